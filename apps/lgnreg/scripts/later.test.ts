import { describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { LATER_PART } from "../../../orvanta/core/microApp";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { makeHarness } from "../../../tests/support/harness";
import lgnreg from "../index";
import en from "../labels/en.json";
import { installAnswer } from "./answer";
import { installChecks } from "./checks";
import { installFrameLater } from "./frameLater";
import { createHome } from "./home";
import { LATER_MEMBERS } from "./laterMembers";
import { installLoginLater } from "./loginLater";
import { installPrelogin } from "./prelogin";
import { installQuickLater } from "./quickLater";
import { installRegistration } from "./registration";

const lbl = (key: string) => (en as Record<string, string>)[key];

/**
 * Runs an installer on an empty object and lists the members it left there. The orv given here has
 * isNull and nothing else, so an installer that calls another of its methods while installing, not
 * later inside a member, throws.
 */
const keysOf = (install: (h: never, orv: never) => void) => {
  const h = {};
  install(h as never, { isNull: () => true } as never);
  return Object.keys(h);
};

describe("the login's later chunk", () => {
  it("names exactly the members it installs, none of which the first view installs itself", () => {
    const installed = [
      ...keysOf(installRegistration),
      ...keysOf(installChecks),
      ...keysOf(installPrelogin),
      ...keysOf(installQuickLater),
      ...keysOf(installLoginLater),
      ...keysOf(installAnswer),
      ...keysOf(installFrameLater),
    ];
    // The Set folds a name that two installers share, but the list is not folded: a name written
    // twice in LATER_MEMBERS fails here.
    expect([...LATER_MEMBERS].sort()).toEqual([...new Set(installed)].sort());
    const { orv } = makeHarness();
    const first = createHome(orv) as unknown as AnyRecord;
    // createHome skips a slot that already holds a function, so finding a function called standIn
    // proves the first view did not install that member.
    for (const name of LATER_MEMBERS) expect(first[name]?.name, name).toBe("standIn");
  });

  it("puts the registration views into a screen already up when it arrives, labelled, with their digit rows", async () => {
    const { orv } = makeHarness();
    let arrive = () => {};
    const gate = new Promise<void>((r) => {
      arrive = r;
    });
    const parts = lgnreg.parts ?? {};
    // The later part's loader is not called until the gate resolves. The spreads make new objects,
    // so the shared lgnreg module keeps its own loader for the next test.
    const held: MicroAppModule = { ...lgnreg, parts: { ...parts, [LATER_PART]: () => gate.then(parts[LATER_PART]) } };
    expect(orv.registerModule(held, "lgnreg")).toBe(true);
    await orv.ensureMessages("en");
    await orv.ensureLabels("lgnreg", "en");
    vi.spyOn(console, "info").mockImplementation(() => {});
    orv.launchApp({ appId: "lgnreg", scr: "Home" });
    const home = orv.lgnreg!.home;
    const form = () => document.getElementById("lgnreg__Home__RegisterationBlock");
    expect(form()).toBeNull();
    // Nor are the user-name view and the dialogs there before the chunk.
    const later = ["UserNameBlock", "VersionModal", "accOpenErrorModal", "LoginAlert", "quickAccessModal"];
    for (const id of later) expect(document.getElementById(`lgnreg__Home__${id}`), id).toBeNull();
    // The form asked for before its markup came shows once it has.
    home.fnRender({ action: LGNREG.views.registration });
    arrive();
    // The chunk's module is transformed on first import, which takes a while on a busy machine.
    await vi.waitFor(() => expect(form()?.classList.contains("sno")).toBe(false), { timeout: 10_000 });
    const order = Array.from(document.querySelectorAll("section[id]"), (e) => e.id.replace("lgnreg__Home__", ""));
    // Document order counts: RegisterationBlock and UserNameBlock, both absent a moment ago, must
    // stand second and seventh, not at the end.
    expect(order).toEqual([
      "Home_Block",
      "RegisterationBlock",
      "PasswordBlock",
      "SetMPINBlock",
      "OTPBlock",
      "MPINBlock",
      "UserNameBlock",
      "RegistrationSuccessBlock",
    ]);
    expect(document.querySelector('label[for="lgnreg__Home__CustID"]')?.textContent).toBe(lbl("LIT_CUSTOMER_ID"));
    // The dialogs close the screen, labelled; the user-name view's language list is filled, on the
    // current language, and answers a change.
    const root = document.getElementById("scr__lgnreg__Home__main")!;
    // The first entry of later is a view, so slice(1) leaves the four dialogs, which must be the
    // root's last children in this order.
    expect(Array.from(root.children, (e) => e.id.replace("lgnreg__Home__", "")).slice(-4)).toEqual(later.slice(1));
    expect(document.querySelector("#lgnreg__Home__quickAccessModal [data-lit]")?.textContent).toBe(
      lbl("LIT_QUICK_OFFER"),
    );
    const list = document.getElementById("lgnreg__Home__el_dpd_6") as HTMLSelectElement;
    expect(list.options).toHaveLength(13);
    expect(list.value).toBe(orv.language);
    // The spy replaces the member after the list was wired, so the change handler must look the
    // member up on home when the event comes.
    const changed = vi.spyOn(home, "fn_change_langThree").mockImplementation(() => {});
    list.dispatchEvent(new Event("change"));
    expect(changed).toHaveBeenCalledOnce();
    changed.mockRestore();
    // The MPIN to set is a row of digit boxes: a digit moves on to the next box.
    const first = document.getElementById("lgnreg__Home__setMPIN1") as HTMLInputElement;
    first.focus();
    first.value = "4";
    first.dispatchEvent(new Event("input", { bubbles: true }));
    expect(document.activeElement?.id).toBe("lgnreg__Home__setMPIN2");
    // A new launch carries the views at once.
    orv.launchApp({ appId: "lgnreg", scr: "Home" });
    // Read straight after the launch with no wait, so the views must go in synchronously, and
    // once.
    expect(document.querySelectorAll("#lgnreg__Home__RegisterationBlock")).toHaveLength(1);
    // The screen's own start (its phone questions) ends here, not in the next test.
    await new Promise((r) => setTimeout(r, 200));
  });

  it("a member called before the chunk arrives waits behind the loader, then runs with its arguments", async () => {
    const { orv, sim } = makeHarness();
    let arrive = () => {};
    const gate = new Promise<void>((r) => {
      arrive = r;
    });
    const parts = lgnreg.parts ?? {};
    const held: MicroAppModule = { ...lgnreg, parts: { ...parts, [LATER_PART]: () => gate.then(parts[LATER_PART]) } };
    expect(orv.registerModule(held, "lgnreg")).toBe(true);
    orv.deviceId = "SIM-DEVICE-0001";
    const home = orv.lgnreg!.home as unknown as AnyRecord;
    const standIn = home.test;
    home.test();
    const loader = document.getElementById("orv-loader")!;
    expect(loader.classList.contains("sno")).toBe(false);
    // The empty journal shows that the real member has not run yet.
    expect(sim.journal).toHaveLength(0);
    arrive();
    await vi.waitFor(() => expect(loader.classList.contains("sno")).toBe(true));
    // The chunk has overwritten the slot, so further calls reach the member directly.
    expect(home.test).not.toBe(standIn);
    // Which command it is does not matter here; the single entry shows that the held call ran
    // once.
    expect(sim.journal.map((c) => c.command)).toEqual([expect.any(String)]);
  });
});
