import { describe, expect, it } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { answerMessage, message, type OpenOptions, openLogin, shown, until } from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";

const VIEWS = LGNREG.views;
const lgn = (s: { orv: { getLabel(k: string, a: string): string } }, key: string) => s.orv.getLabel(key, "lgnreg");

/** The login with doubles for every micro-app it opens. */
async function withApps(opts: OpenOptions = {}) {
  const launches: Record<string, AnyRecord[]> = {};
  const doubles = [
    screenDouble("otpeng", "ProcessOTP", byApp(launches)),
    screenDouble("preotp", "ProcessOTP", byApp(launches)),
    screenDouble("queans", "AddSecurityQuestion", byApp(launches)),
    screenDouble("Contac", "ContactUs", byApp(launches)),
    screenDouble("LocUS", "Locate", byApp(launches)),
    screenDouble("upitrn", "SendReqMoney", byApp(launches)),
    screenDouble("acntop", "DedupeCheck", byApp(launches)),
  ];
  const s = await openLogin({ ...opts, doubles });
  s.orv.urlWhiteList = JSON.stringify(Object.values(LGNREG.urls).map((URL) => ({ URL })));
  return { ...s, launches };
}

const clickEntry = (key: string) =>
  (document.querySelector(`[data-click="fnHelpMenuClicked"][data-lit="${key}"]`) as HTMLElement).click();
const urls = (s: { sim: { journal: AnyRecord[] } }) =>
  s.sim.journal.filter((c) => c.command === "PLGN_OPEN_URL").map((c) => c.url);

describe("language lists", () => {
  it("holds the thirteen languages and takes the launch language without restarting", async () => {
    const launches: Record<string, AnyRecord[]> = {};
    const s = await openLogin({
      userObj: { DefaultLanguage: "Hindi", DefaultLanguageCode: "hn" },
      doubles: [screenDouble("mblbnk", "FirstPage", byApp(launches))],
    });
    for (const id of ["el_dpd_8", "el_dpd_5", "el_dpd_6"]) {
      const list = document.getElementById(`lgnreg__Home__${id}`) as HTMLSelectElement;
      expect(list.options).toHaveLength(13);
      expect(list.value).toBe("hn");
    }
    expect(launches.mblbnk).toBeUndefined();
    const list = document.getElementById("lgnreg__Home__el_dpd_5") as HTMLSelectElement;
    list.value = "tm";
    list.dispatchEvent(new Event("change"));
    await until(() => (launches.mblbnk?.length ?? 0) > 0);
    expect(launches.mblbnk[0]).toEqual({ DefaultLanguage: "Tamil", DefaultLanguageCode: "tm" });
    expect(s.orv.language).toBe("tm");
    expect(document.body.classList.contains("language")).toBe(true);
  });
});

describe("version check", () => {
  const published = (appParamValue: string) => () => ({
    body: { lgnreg__AppVersionCheck_Res: { appVersionRequest: [{ appParamValue, description: "Faster login" }] } },
  });

  it("says nothing when the installed version is the published one, and then sends it in every header", async () => {
    const s = await withApps();
    s.orv.appId = "mblbnk";
    s.routes[LGNREG.iface.version] = published(s.orv.appVersion);
    expect(s.orv.server.getHeader({ ifaceName: "X" }).appVersion).toBe("");
    s.home.fnCheckAppVersion();
    await until(() => s.home.VersionOkFlag);
    expect(message()).toBe("");
    const call = s.calls.find((c) => c.ifaceName === LGNREG.iface.version)!;
    expect(call.body).toEqual({ appVersionRequest: { appId: "mblbnkANDROID", paramCode: "APP_VERSION" } });
    expect(s.orv.server.getHeader({ ifaceName: "X", appId: "otpeng" }).appVersion).toBe(s.orv.appVersion);
  });

  it("offers the update for another version and opens the store before the app closes", async () => {
    const s = await withApps();
    s.routes[LGNREG.iface.version] = published("9.9.9");
    s.home.fnCheckAppVersion();
    await until(() => message() !== "");
    expect(message()).toBe(lgn(s, "LIT_UPDATE_APP"));
    expect(s.home.VersionOkFlag).toBe(false);
    answerMessage(true);
    const order = s.sim.journal.map((c) => c.command).filter((c) => c === "PLGN_OPEN_URL" || c === "PLGN_CLS_APPCTN");
    expect(order).toEqual(["PLGN_OPEN_URL", "PLGN_CLS_APPCTN"]);
    expect(urls(s)).toEqual([LGNREG.urls.store]);
  });

  it("shows the bank's error and keeps the version it had", async () => {
    const s = await withApps();
    s.routes[LGNREG.iface.version] = () => ({ errors: [{ errorCode: "V1", errorMessage: "Version service down." }] });
    s.home.fnCheckAppVersion();
    await until(() => message() !== "");
    expect(message()).toBe("Version service down.");
    expect(s.home.sAppVersion).toBe("");
  });
});

describe("register and login menu", () => {
  it("leads an unregistered device from the login entry into registration", async () => {
    const s = await withApps();
    s.home.fnMenuClicked(VIEWS.quickAccess);
    expect(message()).toBe(lgn(s, "ERR_USRNTREGISTERED"));
    expect(shown("RegisterationBlock")).toBe(true);
    expect(s.home.from).toBe(VIEWS.registration);
  });

  it("offers quick access over the MPIN view when it is on", async () => {
    const s = await withApps({ cred: { quickAccess: "N" } });
    await until(() => !s.home.NotRegisteredFlag); // the stored credential has been read
    s.home.quickAccessEnabled = "Y";
    s.home.fnMenuClicked(VIEWS.quickAccess);
    expect(shown("MPINBlock")).toBe(true);
    expect(shown("quickAccessModal")).toBe(true);
    expect(s.home.alreadyAskedForFP).toBe(true);
  });
});

describe("help menu", () => {
  it("says on its button whether it is open; Escape or a tap elsewhere closes it, Escape with the focus back on the button", async () => {
    await withApps();
    const button = document.getElementById("lgnreg__Home__helpMenuButton") as HTMLButtonElement;
    const state = () => [button.getAttribute("aria-expanded"), shown("helpMenuPanel")];
    const pressEscape = () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(state()).toEqual(["false", false]);
    button.click();
    expect(state()).toEqual(["true", true]);
    (document.querySelector('[data-click="fnHelpMenuClicked"]') as HTMLElement).focus();
    pressEscape();
    expect(state()).toEqual(["false", false]);
    expect(document.activeElement).toBe(button);
    button.click();
    button.click();
    expect(state()).toEqual(["false", false]);
    button.click();
    document.getElementById("lgnreg__Home__appVersion")?.click();
    expect(state()).toEqual(["false", false]);
  });

  it("opens the FAQ page and the second web page outside the app", async () => {
    const s = await withApps();
    clickEntry("LIT_FAQ");
    clickEntry("LIT_WEBPAGE");
    await settle({ ms: 60 });
    expect(urls(s)).toEqual([LGNREG.urls.faq, LGNREG.urls.webPage]);
  });

  it("only explains scan and pay", async () => {
    const s = await withApps();
    clickEntry("LIT_SCANPAY");
    expect(message()).toBe(lgn(s, "LIT_SCANPAY_INFO"));
    expect(Object.keys(s.launches)).toEqual([]);
  });

  it("opens the branch locator in the launch area", async () => {
    const s = await withApps();
    clickEntry("LIT_BRANCH_LOCATOR");
    expect(s.launches.LocUS?.[0]).toEqual({ loginStatus: "N", fromLogin: true });
    expect(shown("launchMicroApp")).toBe(true);
    expect(s.orv.getElmValue("lgnreg__Home__launchTitle")).toBe(lgn(s, "LIT_BRANCH_LOCATOR"));
  });

  it("opens the contact page and restores the login when the launch area closes", async () => {
    const s = await withApps({ cred: { quickAccess: "N" } });
    clickEntry("LIT_CONTACTUS");
    const rec = s.launches.Contac?.[0];
    expect(rec).toMatchObject({ loginStatus: "N", fromMenu: true });
    expect(rec?.headerCallback).toBe(s.home.fnSetHeader);
    expect(rec?.fnback).toBe(s.home.fnReturnToStart);
    expect(s.home.ContactFlag).toBe(true);
    expect(shown("gr_row_9")).toBe(false);
    // The page paints the login's own header strip, whose back button leads out of it.
    expect([shown("headerStrip"), shown("launchBar")]).toEqual([true, false]);
    s.home.fnCloseLaunchArea();
    expect(s.home.ContactFlag).toBe(false);
    expect(document.body.getAttribute("style")).toBe("background-color: rgb(63, 17, 40)");
    expect(shown("launchMicroApp")).toBe(false);
    expect(shown("MPINBlock")).toBe(true);
    const before = s.home.sAction;
    s.home.sAction = "untouched";
    s.home.fnCloseLaunchArea();
    expect(s.home.sAction).toBe("untouched");
    s.home.sAction = before;
  });
});

describe("pre-login scan and pay", () => {
  it("stops with a message when the device has no customer id", async () => {
    const s = await withApps();
    s.routes[LGNREG.iface.fetchCustId] = () => ({
      errors: [{ errorCode: "NF", errorMessage: "This device is not registered." }],
    });
    s.home.fnFetchCustID();
    await until(() => message() !== "");
    expect(message()).toBe("This device is not registered.");
    expect(s.calls.map((c) => c.ifaceName)).toEqual([LGNREG.iface.fetchCustId]);
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
  });

  it("launches the payment with the customer record of this device", async () => {
    const s = await withApps();
    const record = { customerDetail: { customerID: ASHA.customerId }, accountDetail: [] };
    s.routes[LGNREG.iface.fetchCustId] = () => ({
      body: { lgnreg__fetchCustID_Res: [{ customerId: ASHA.customerId }] },
    });
    s.routes[LGNREG.iface.customer360] = () => ({
      body: { lgnreg__Customer360Data_Res: { cust360Details: { "360Response": record } } },
    });
    s.home.fnFetchCustID();
    await until(() => (s.launches.upitrn?.length ?? 0) > 0);
    expect(s.calls[0].body).toEqual({ deviceId: s.orv.deviceId });
    expect(s.calls[1].body).toEqual({ customer360Request: { userId: ASHA.customerId }, action: "MPINLOGIN" });
    expect(s.launches.upitrn[0]).toMatchObject({ action: "PreLoginScanPay", custom360: record, lFromScreen: "lgnreg" });
    expect(typeof s.launches.upitrn[0].home).toBe("function");
  });
});

describe("account opening and the way back", () => {
  it("launches account opening and returns to the start view", async () => {
    const s = await withApps();
    s.home.fnOpenAccount();
    expect(s.launches.acntop?.[0]).toMatchObject({ defaultCode: "DGSBA - Digital Savings Account" });
    expect(shown("RegistrationLaunchArea")).toBe(true);
    s.launches.acntop[0].home();
    expect(s.orv.currAppId).toBe("lgnreg");
    expect(shown("Home_Block")).toBe(true);
    expect(shown("gr_row_3")).toBe(false);
  });

  it("asks before leaving a micro-app it does not know", async () => {
    const s = await withApps({ cred: { quickAccess: "N" } });
    await until(() => !s.home.NotRegisteredFlag); // the stored credential has been read
    s.orv.currAppId = "upitrn";
    s.home.fnGotoHome();
    expect(message()).toBe(s.orv.msgs.orv.en["ORV-CONF-CAN"]);
    answerMessage(true);
    await settle({ ms: 60 });
    expect(shown("MPINBlock")).toBe(true);
  });
});

describe("copy and paste", () => {
  it("is blocked in the login's own fields, not in the micro-apps launched into it", async () => {
    await withApps();
    const paste = () => new Event("paste", { bubbles: true, cancelable: true });
    const own = paste();
    document.getElementById("lgnreg__Home__CustID")?.dispatchEvent(own);
    expect(own.defaultPrevented).toBe(true);
    const area = document.getElementById("lgnreg__Home__RegistrationLaunchArea")!;
    const box = document.createElement("input");
    area.appendChild(box);
    const launched = paste();
    box.dispatchEvent(launched);
    expect(launched.defaultPrevented).toBe(false);
  });

  it("lets a code pasted into a row of digit boxes through to the row", async () => {
    await withApps();
    const seen: boolean[] = [];
    const first = document.getElementById("lgnreg__Home__MPIN1")!;
    first.addEventListener("paste", () => seen.push(true));
    first.dispatchEvent(new Event("paste", { bubbles: true, cancelable: true }));
    expect(seen).toEqual([true]);
  });
});
