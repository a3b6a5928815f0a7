/*
 * Runs the send and request money screen against a doubled host and a scripted server, and checks
 * its load, its server calls, its ways back, the payment's result and the branch-code search. Each
 * test starts with open, which loads the apps, puts its own transport in place, launches the
 * screen and waits until it is quiet. The World it returns holds the screen together with live
 * records of what was sent and launched. Tests then call the screen's methods directly and read
 * the page or those records. An answer must be queued in replies before the call that is to
 * receive it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { UPITRN } from "../../../contracts/upitrn";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import { pageReload } from "../../../orvanta/core/screen";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { id, type SendReqMoney } from "./SendReqMoney";

/**
 * Given to the host double as a region and used as the launch div, so the screen under test is
 * painted inside the landing page.
 */
const REGION = "mblbnk__LandingPage__launch";
const $ = (name: string) => document.getElementById(id(name));
/**
 * An element that is not on the page counts as not shown, and only the element's own class is
 * looked at, not that of a parent row.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
/**
 * Text left in a hidden message box reads as empty, so an empty result means that no message is
 * showing.
 */
const msg = () =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");

/**
 * The customer record and the own-address answer both carry this number, which lets the load test
 * expect it as the chosen account.
 */
const SBA = ASHA.accounts[0].accountNo;
/** The host's eligibility, as far as these tests need it: an active account frozen as `barred` says. */
const frozen = (barred: string[]) => (accountNo: string, rows: AnyRecord[]) => {
  // An account with no row gives an undefined status, which is not "A", so it counts as frozen.
  // The customer's one account has status "A" and freeze mark "-", which is in neither ["D", "T"]
  // nor ["C", "T"], so it passes for debit and for credit.
  const row = rows.find((r) => r.accountNo === accountNo);
  return row?.accountStatus !== "A" || barred.includes(String(row.FreezeStatus));
};
/**
 * The launch record carries this as custom360, so the screen has its customer and one usable
 * account from the start.
 */
const CUSTOMER = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name, mobileNo: ASHA.mobile },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", accountStatus: "A", FreezeStatus: "-" },
  ],
};
/**
 * The default reply to the own-address call: a single address, marked as default and tied to the
 * customer's account.
 */
const ADDRESSES = {
  [UPITRN.nodes.viewVpa]: {
    ViewVpaDetails: {
      status: "success",
      extMsg: "",
      data: {
        VirList: {
          VirAdd: [{ VirAddr: "asha.verma@kova", AccountNo: SBA, AccountType: "SAVINGS", VPADefaultFlag: "Y" }],
        },
      },
    },
  },
};

/**
 * The transport and the screen doubles go on writing to sent, ids and launched after open has
 * returned, so a test can act first and read them later. Replies works the other way: the test
 * fills it and the transport empties it.
 */
interface World {
  orv: Orv;
  screen: SendReqMoney;
  sent: string[];
  ids: Record<string, string[]>;
  replies: Record<string, OrvantaEnvelope[]>;
  home: ReturnType<typeof vi.fn>;
  header: ReturnType<typeof vi.fn>;
  launched: Record<string, AnyRecord[]>;
}

async function open(launch: AnyRecord, doubles: string[][] = []): Promise<World> {
  const launched: Record<string, AnyRecord[]> = {};
  const mods: MicroAppModule[] = [
    hostDouble({
      regions: [REGION],
      members: {
        LandingPage: {
          checkDebitFrozen: frozen(["D", "T"]),
          checkCreditFrozen: frozen(["C", "T"]),
          // Keeps the last four characters behind a fixed mask: "123456789012" becomes
          // "XXXXXX9012".
          fnupdateCustomer360Data: (n: string) => `XXXXXX${n.slice(-4)}`,
          formatAmount: (v: string) => v,
        },
      },
    }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
    ...doubles.map(([app, scr]) => screenDouble(app, scr, byApp(launched))),
  ];
  const { orv } = makeHarness(mods);
  // The apps and the English messages are loaded before any launch, since later checks compare
  // exact message texts.
  await Promise.all(["mblbnk", "upitrn", AUTHSR.appId, ...doubles.map((d) => d[0])].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: string[] = [];
  const ids: Record<string, string[]> = {};
  const replies: Record<string, OrvantaEnvelope[]> = {};
  // Set before the screen is launched, so the calls made during its load are recorded too. A
  // queued reply goes first, then the two standing answers for the load, and anything else fails.
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push(iface);
    ids[iface] ??= [];
    // Request ids are kept per interface in sending order, which lets a test compare the id of a
    // repeated call with that of the first.
    ids[iface].push(e.orvantaHeader.requestId);
    // Each queued reply serves one call. With two queued, the third call falls through to the
    // defaults below.
    const queued = replies[iface]?.shift();
    if (queued) return queued;
    if (e.orvantaHeader.ifaceName === UPITRN.iface.appParam) {
      return env({
        [UPITRN.nodes.appParam]: { AppParams: [{ APP_PARAM_CODE: "UPI_HANDLE", APP_PARAM_VALUE: "@kova" }] },
      });
    }
    if (e.orvantaHeader.ifaceName === UPITRN.iface.viewVpa) return env(ADDRESSES);
    // A rejected transport stands for an answer that never came back. The save test relies on this
    // for its first attempt, for which it queues nothing.
    throw new Error("answer lost");
  };
  const home = vi.fn();
  const header = vi.fn();
  orv.launchApp({
    appId: "upitrn",
    scr: "SendReqMoney",
    div: REGION,
    userObj: { custom360: CUSTOMER, home, headerCallback: header, ...launch },
  });
  // A real pause comes before settle, giving timers started during the load time to fire before
  // the test looks at the page.
  await new Promise((r) => setTimeout(r, 80));
  await settle();
  const screen = (orv as unknown as AnyRecord).upitrn.SendReqMoney;
  return { orv, screen, sent, ids, replies, home, header, launched };
}

// The reload spy sits on a module object that all tests share, so without this it would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe("load", () => {
  it("the dashboard's pay shortcut: the send mode with the payment's header and its back; handle, then own addresses", async () => {
    const w = await open({ fromDashboard: "Y", payMode: "VPA" });
    expect(w.header).toHaveBeenCalledTimes(1);
    const head = w.header.mock.calls[0][0];
    expect(head).toMatchObject({ showBack: "Y", showHome: "Y", headingLIT: "LIT_SendMoney", appId: "upitrn" });
    head.backFunction();
    expect(w.home).toHaveBeenCalledTimes(1);
    expect(w.screen.sAction).toBe("SendMoney");
    // An exact list: it fixes the order, handle before addresses, and fails if the load sends any
    // further call.
    expect(w.sent).toEqual([UPITRN.iface.appParam, UPITRN.iface.viewVpa]);
    expect([w.screen.sUpiHandler, w.screen.sMyVPA, w.screen.sAccountNo]).toEqual(["@kova", "asha.verma@kova", SBA]);
    expect(shown("Stage1")).toBe(true);
  });
});

describe("the server-call wrapper", () => {
  it.each([
    ["VERIFY", "fnCallServerCallBack"],
    ["VerifyonContinue", "fnVerifyonContinueCB"],
    ["ViewVPA", "fnViewVPAAcctsCB"],
    ["SearchBene", "fnBeneCallBack"],
    ["UPISearchBene", "fnUPIBeneCallBack"],
    ["ScanQR", "fnQrCodeScannerCallback"],
    ["AddBene", "fnAddBeneCallBack"],
  ])("routes %s to %s", async (action, member) => {
    const w = await open({ action: "SendMoney" });
    // The stub keeps the record from being sent, so the test can inspect what the wrapper built
    // without an answer coming in.
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    w.screen.sCallServerAction = action;
    w.screen.fnBeforeCallServer({ ifaceName: "X", req: {} });
    const rec = call.mock.calls[0][0] as AnyRecord;
    // Compared by identity: the handler has to be the very function held on the screen, not a new
    // wrapper around it.
    expect(rec.callBack).toBe((w.screen as unknown as AnyRecord)[member]);
    expect(rec).toMatchObject({ appId: "upitrn", paintResp: "N", buildReq: "N", internal: false });
  });

  it("sets no answer handler for another action", async () => {
    const w = await open({ action: "SendMoney" });
    const call = vi.spyOn(w.orv.server, "callServer").mockImplementation(() => undefined);
    w.screen.sCallServerAction = "Other";
    w.screen.fnBeforeCallServer({ ifaceName: "X", req: {} });
    const handler = (call.mock.calls[0][0] as AnyRecord).callBack;
    // Leaves open what the handler is, and checks only that it is none of the values held on the
    // screen object.
    const members = Object.values(w.screen as unknown as AnyRecord);
    expect(members.includes(handler)).toBe(false);
  });
});

describe("back from the first stage", () => {
  it.each([
    ["the dashboard", { lFromScreen: "dashboard" }, "home"],
    ["the dashboard flag", { fromDashboard: "Y" }, "home"],
    ["the login page", { lFromScreen: "lgnreg" }, "exit"],
  ])("from %s", async (_, from, want) => {
    // A real reload would act on the test page itself, so it is replaced and merely counted.
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => undefined);
    const w = await open({ action: "SendMoney", ...from });
    const onBackPress = vi.fn();
    // The screen looks up the login app under this name on orv when it leaves, so a small
    // substitute is enough to see its back handler called.
    (w.orv as unknown as AnyRecord).lgnreg = { home: { onBackPress } };
    w.screen.fnBack();
    expect(w.home).toHaveBeenCalledTimes(want === "home" ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(want === "exit" ? 1 : 0);
    expect(onBackPress).toHaveBeenCalledTimes(want === "exit" ? 1 : 0);
  });

  it("relaunches the screen that opened it, in its region, with the action emptied", async () => {
    const w = await open({ action: "SendMoney", lFromScreen: "upimnu__UPIMenu" }, [["upimnu", "UPIMenu"]]);
    // The menu has been loaded but not launched, so the region has to come from this launch
    // record.
    w.orv.launches.upimnu = { scr: "UPIMenu", div: REGION } as never;
    w.screen.fnBack();
    await settle();
    expect(w.launched.upimnu?.[0]).toMatchObject({ action: "", lFromScreen: "upimnu__UPIMenu" });
  });

  it("is refused while the first stage carries an error mark", async () => {
    const w = await open({ action: "SendMoney", lFromScreen: "dashboard" });
    // The refusal looks for the mark anywhere inside the first stage, so marking one row within it
    // is enough.
    $("BeneTypeSelection")?.classList.add("err");
    expect(w.screen.fnBack()).toBe(false);
    expect(w.home).not.toHaveBeenCalled();
  });
});

describe("the payment's answer and the result page", () => {
  it("an answer with an unknown status shows the failure page, never a blank one", async () => {
    const w = await open({ action: "SendMoney" });
    // The callback is called directly with a status that is neither success nor failure; the page
    // must still end on a definite result.
    w.screen.fnSendMoneyCallBack({ VPAResponse: { status: "PENDING" } });
    expect(shown("FailRow")).toBe(true);
    expect($("errormessg")?.textContent).toBe("Payment not made");
  });

  it.each([
    ["not saved yet", "N", true],
    ["already saved", "Y", false],
  ])("payee %s: the home button opens the save offer %s (whatever the caption says)", async (_, saved, offer) => {
    const w = await open({ action: "SendMoney" });
    // With the captions in another language, a choice based on the button's text would go wrong;
    // the saved flag in the answer has to decide.
    await w.orv.changeLanguage("hn");
    w.screen.fnSendMoneyCallBack({
      VPAResponse: { status: "success", txnRefNo: "UPI1", data: { alreadySaved: saved } },
    });
    w.screen.fnGotoHome();
    expect(shown("pu_mdl_2")).toBe(offer);
    // While the offer is open, going home waits; with the payee already saved, the same button
    // goes home at once.
    expect(w.home).toHaveBeenCalledTimes(offer ? 0 : 1);
  });

  it("sends the save of the payee under one request id, also after its answer was lost", async () => {
    const w = await open({ action: "SendMoney" });
    w.screen.fnSendMoneyCallBack({ VPAResponse: { status: "success", txnRefNo: "UPI1", data: { alreadySaved: "N" } } });
    w.screen.fnGotoHome();
    w.screen.fnSaveBene();
    await settle();
    // The first save had no queued reply and failed in the transport, yet no message is shown for
    // it.
    expect(msg()).toBe("");
    w.replies[UPITRN.iface.save] = [env({ [UPITRN.nodes.save]: { VPAVerfyResp: { status: "success" } } })];
    w.screen.fnGotoHome();
    w.screen.fnSaveBene();
    await settle();
    expect(msg()).toBe("The payee is saved.");
    const sent = w.ids[UPITRN.iface.save];
    expect(sent).toHaveLength(2);
    // Two sends but one distinct id: the retry has to repeat the first request's id, so that both
    // count as the same request.
    expect(new Set(sent).size).toBe(1);
  });

  it("paints the server's texts as text", async () => {
    const w = await open({ action: "SendMoney" });
    w.screen.fnSendMoneyCallBack({ VPAResponse: { status: "failure", extMsg: "<img src=x onerror=alert(1)>" } });
    expect($("errormessg")?.textContent).toBe("<img src=x onerror=alert(1)>");
    // The text check alone does not settle it; the absence of an img element shows that the markup
    // was not parsed.
    expect($("errormessg")?.querySelector("img")).toBeNull();
  });
});

describe("the IFSC search", () => {
  it("opens the branch-code search with the screen's callback, in the screen's own region", async () => {
    const w = await open({ action: "SendMoney" }, [["ifscsh", "IfscSearch"]]);
    w.screen.fnIfscSearchClick();
    await settle();
    expect(msg()).toBe("");
    // A partial match: the launch record may hold more, but it must name the element to clear and
    // carry a callback.
    expect(w.launched.ifscsh?.[0]).toMatchObject({
      methodType: "ifscSearch",
      control: { destroyDiv: id("otpLaunch"), callBack: expect.any(Function) },
    });
  });
});
