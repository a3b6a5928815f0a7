/*
 * Drives the login screen's frame on a simulated phone and checks what the page then shows. Tests
 * open the screen with a chosen stored credential, call the renderer or fire a native event, and
 * read the DOM, the screen object and sometimes the simulator's journal. With settle set to false
 * a test gets the screen while its start is still running, so it can slow a native answer or set a
 * flag before the first view is chosen; the others begin on a settled screen.
 */
import { describe, expect, it, vi } from "vitest";
import { LGNREG } from "../../../contracts/lgnreg";
import { QUEANS } from "../../../contracts/queans";
import { ASHA } from "../../../tests/support/demo";
import { answerMessage, message, openLogin, shown, typeInto, until, wait } from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";

const VIEWS = LGNREG.views;
const CRED_READ = "PLGN_STORE_RETRIEVE_SECURE/RETRIEVESECURELY";

describe("first view", () => {
  it.each([
    ["no stored credential", null, "Home_Block", "MPINBlock"],
    ["quick access off", { quickAccess: "N" }, "MPINBlock", "Home_Block"],
    ["quick access never decided", { quickAccess: "" }, "Home_Block", "MPINBlock"],
  ])("%s", async (_name, cred, visible, hidden) => {
    // With quickAccess "N" checkFirstLogin picks the MPIN login; null and "" both end on the
    // landing, the first through NotRegisteredFlag, the second through the last branch, which sets
    // that flag.
    await openLogin({ cred });
    expect(shown(visible)).toBe(true);
    expect(shown(hidden)).toBe(false);
    // The class sno marks a hidden element, so the loader must be gone once the view stands.
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
  });

  it("is chosen when a slow credential read answers, not 50 ms after the screen shows", async () => {
    // The read answers after 250 ms, well past the 50 ms timer of onShown_Home, so at the 150 ms
    // check the timer has fired and found afterCredRead still pending.
    const s = await openLogin({ cred: { quickAccess: "N" }, settle: false, phone: (sim) => sim.delay(CRED_READ, 250) });
    // The frame calls h.checkFirstLogin through the object, so a spy put there after opening still
    // catches the call, provided it is in place before the read answers.
    const choose = vi.spyOn(s.home, "checkFirstLogin");
    await wait(150);
    expect(choose).not.toHaveBeenCalled();
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(false);
    await until(() => shown("MPINBlock"));
    expect(s.home.sAction).toBe(VIEWS.mpinLogin);
    // Both the timer and the read's answer can choose the view; exactly one of them may.
    expect(choose).toHaveBeenCalledTimes(1);
  });

  it("is the start view when the slow read finds nothing", async () => {
    const s = await openLogin({ settle: false, phone: (sim) => sim.delay(CRED_READ, 150) });
    // Both conditions are needed: afterCredRead is also undefined early in the load, and only
    // shownReady tells that the timer has passed.
    await until(() => s.home.shownReady && !s.home.afterCredRead);
    expect(s.home.sAction).toBe(VIEWS.home);
    expect(s.home.NotRegisteredFlag).toBe(true);
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
  });

  it("waits for the first read of a slow phone, then logs in by quick access", async () => {
    const s = await openLogin({ cred: { quickAccess: "Y" }, settle: false });
    s.sim.delay("PLGN_DEV_INFO", 1000);
    // Quick access needs both quickAccess "Y" and fnLoginBiometricFlagCheck; without the second,
    // "Y" would lead to the plain MPIN login.
    await until(() => s.home.sAction === VIEWS.quickAccess);
    // checkFirstLogin sets from to "Login", and the quick-access view empties it again in the same
    // call.
    expect(s.home.from).toBe("");
    expect(shown("MPINBlock")).toBe(true);
    // The quick-access view starts the login at once: the network check went out.
    expect(s.sim.journal.some((c) => c.command === "PLGN_DEV_INFO" && c.id === LGNREG.nativeIds.netCheck)).toBe(true);
  });

  it("leads an expired MPIN into registration once", async () => {
    const s = await openLogin({ cred: { quickAccess: "" }, userObj: { isfromMPINExpiry: true } });
    expect(s.home.sAction).toBe(VIEWS.registration);
    expect(s.home.from).toBe(VIEWS.registration);
    expect(shown("RegisterationBlock")).toBe(true);
    // The first choice set this flag, which alone would lead to the start view. Clearing it sends
    // the second call through the launch parameters, where isfromMPINExpiry has been deleted, so
    // the result proves the one-time use.
    s.home.NotRegisteredFlag = false;
    s.home.checkFirstLogin();
    expect(s.home.sAction).toBe(VIEWS.home);
  });

  it("forces re-registration when the bridge says so", async () => {
    const s = await openLogin({ settle: false });
    // onShown_Home looks at this flag only when its 50 ms timer fires, so it must be set before
    // the screen settles.
    s.orv.ns.reRegisterFlag = "Y";
    await until(() => message() !== "");
    expect(message()).toBe(s.orv.getLabel("LIT_REREGISTER", "lgnreg"));
    answerMessage();
    expect(s.home.from).toBe(VIEWS.registration);
    expect(shown("RegisterationBlock")).toBe(true);
  });
});

describe("renderer views", () => {
  const header = () => ({
    strip: shown("headerStrip"),
    back: shown("backbutton"),
    home: shown("homebutton"),
    menu: shown("menubutton"),
    heading: document.getElementById("lgnreg__Home__headingText_txtcnt")?.textContent,
  });
  // Each row holds the action, the blocks that must show, the blocks that must not, the header
  // parts to compare (null for no check) and whether the body carries the class bg.
  const cases: [string, string[], string[], Partial<ReturnType<typeof header>> | null, boolean][] = [
    [
      VIEWS.registration,
      ["RegisterationBlock"],
      ["MPINBlock", "Home_Block"],
      { strip: true, menu: true, back: false },
      false,
    ],
    [VIEWS.forgotMpin, ["RegisterationBlock"], ["SetMPINBlock"], { strip: true, menu: true }, false],
    [VIEWS.home, ["Home_Block"], ["MPINBlock", "OTPBlock", "SetMPINBlock"], { strip: false }, false],
    [VIEWS.reset, ["Home_Block"], ["MPINBlock"], { strip: false }, false],
    [VIEWS.password, ["PasswordBlock"], ["RegisterationBlock", "OTPBlock"], { strip: false }, false],
    [
      VIEWS.setMpin,
      ["SetMPINBlock", "sc_col_61"],
      ["PasswordBlock", "RegisterationBlock"],
      { strip: true, back: true },
      false,
    ],
    [VIEWS.otp, ["OTPBlock"], ["RegisterationBlock"], { strip: true, back: false, home: false }, false],
    [VIEWS.success, ["RegistrationSuccessBlock"], ["gr_row_3"], { strip: true, home: true, back: false }, false],
    [VIEWS.mpinLogin, ["MPINBlock"], ["OTPBlock", "UserNameBlock", "Home_Block", "gr_row_9"], { strip: true }, true],
    [VIEWS.userNameLogin, ["UserNameBlock"], ["MPINBlock", "Home_Block"], { strip: true }, true],
    [VIEWS.quickAccess, ["MPINBlock"], ["Home_Block", "gr_row_9", "UserNameBlock"], { strip: true }, true],
    [VIEWS.darkLanding, [], ["RegisterationBlock", "sc_col_61", "SetMPINBlock"], null, false],
  ];

  it.each(cases)("%s", async (action, visible, hidden, head, bg) => {
    // Quick access "N" starts every row on the MPIN login with bg set, so a hidden MPINBlock or a
    // false bg proves that the view removed it.
    const s = await openLogin({ cred: { quickAccess: "N" } });
    // The checks follow at once, so the later markup must already be mounted; before that fnRender
    // only queues views such as otp.
    s.home.fnRender({ action });
    for (const b of visible) expect(shown(b), b).toBe(true);
    for (const b of hidden) expect(shown(b), b).toBe(false);
    if (head) expect(header()).toMatchObject(head);
    expect(document.body.classList.contains("bg")).toBe(bg);
  });

  it("empties the form and prefixes the mobile number on the registration view", async () => {
    const s = await openLogin();
    for (const [id, v] of [
      ["CustID", ASHA.customerId],
      ["accountNumber", ASHA.accounts[0].accountNo],
      ["MobileNo", ASHA.mobile],
    ]) {
      (document.getElementById(`lgnreg__Home__${id}`) as HTMLInputElement).value = v;
    }
    document.getElementById("lgnreg__Home__CustID")?.classList.add("err");
    s.home.fnRender({ action: VIEWS.registration });
    expect(s.orv.getElmValue("lgnreg__Home__CustID")).toBe("");
    expect(s.orv.getElmValue("lgnreg__Home__MobileNo")).toBe("");
    // The renderer writes the prefix before it calls fnClearRegistrationFields, so this also shows
    // that the clearing leaves it alone.
    expect(s.orv.getElmValue("lgnreg__Home__el_txt_15")).toBe("91");
    expect(document.getElementById("lgnreg__Home__CustID")?.classList.contains("err")).toBe(false);
  });

  it("empties the login boxes and the set-MPIN rows on their views", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    typeInto(["lgnreg__Home__setMPIN1", "lgnreg__Home__setMPIN2"], "12");
    s.home.fnRender({ action: VIEWS.setMpin });
    expect(s.home.fnSetPin()).toBe("");
    s.home.fnRender({ action: VIEWS.mpinLogin });
    expect(s.home.fnLoginPin()).toBe("");
    expect(document.activeElement?.id).toBe("lgnreg__Home__MPIN1");
  });

  it("stores a credential without MPIN and user name on the reset view", async () => {
    const s = await openLogin({ cred: { quickAccess: "Y" }, settle: false });
    // The stored name must have been read first, or the empty name below would prove nothing.
    await until(() => s.home.userCred.username === ASHA.customerId);
    s.home.fnRender({ action: VIEWS.reset });
    await settle({ ms: 60 });
    const stored = JSON.parse((await s.sim.secure.get("deviceCredMpin")) ?? "{}").deviceCred;
    expect(stored).toMatchObject({ username: "", password: "", quickAccess: "" });
    expect(s.home.gFirstTymLogin).toBe(true);
  });

  it("changes nothing but the header strip for an unknown action", async () => {
    const s = await openLogin({ cred: { quickAccess: "N" } });
    // fnRender hides the strip before its switch, and the default branch shows nothing again, so
    // the MPIN block stays and the strip goes.
    s.home.fnRender({ action: "Unknown" });
    expect(shown("MPINBlock")).toBe(true);
    expect(shown("headerStrip")).toBe(false);
  });

  it.each([
    [QUEANS.loginActions.back, "SetMPINBlock"],
    [QUEANS.loginActions.cancel, "Home_Block"],
    [QUEANS.loginActions.reRegister, "RegisterationBlock"],
  ])("shows the view that the security questions' %s names", async (action, block) => {
    const s = await openLogin();
    // Puts the launch row on screen as if the questions had been launched there; the renderer must
    // hide it before it shows the view the action maps to.
    s.orv.show("lgnreg__Home__gr_row_3");
    s.home.fnRender({ action });
    expect(shown(block)).toBe(true);
    expect(shown("gr_row_3")).toBe(false);
  });

  it("gives numeric fields the telephone keypad on iOS after every render", async () => {
    const s = await openLogin({ deviceType: "IOS" });
    const mobile = document.getElementById("lgnreg__Home__MobileNo") as HTMLInputElement;
    // The type is set back to text so that only the render's own fnApplyIosTypes can make it tel.
    mobile.type = "text";
    s.home.fnRender({ action: VIEWS.registration });
    expect(mobile.type).toBe("tel");
  });
});

describe("header painter", () => {
  it("keeps the earlier back function when the record has none", async () => {
    const s = await openLogin();
    let backs = 0;
    s.home.fnSetHeader({ showBack: "Y", backFunction: () => backs++, headingLIT: "LIT_SETPIN", appId: "lgnreg" });
    // Without a function the button stays hidden although showBack is "Y", and h.fnback is not
    // overwritten, so the header's back still runs the first function.
    s.home.fnSetHeader({ showBack: "Y", appId: "lgnreg" });
    expect(shown("backbutton")).toBe(false);
    s.home.fnHeaderBack();
    expect(backs).toBe(1);
  });

  it("reads the heading in the current language only", async () => {
    const s = await openLogin();
    s.orv.language = "hn";
    // With baseApp "N" the label is looked up under the language; a missing Hindi label gives an
    // empty text, not the label of another language.
    expect(s.home.fnGetLitDesc({ appId: "lgnreg", lang: "hn", LIT: "LIT_SETPIN", baseApp: "N" })).toBe("");
    s.orv.addLabels("lgnreg", "hn", { LIT_SETPIN: "एमपिन सेट करें" });
    expect(s.home.fnGetLitDesc({ appId: "lgnreg", lang: "hn", LIT: "LIT_SETPIN", baseApp: "N" })).toBe("एमपिन सेट करें");
  });
});

describe("back key", () => {
  it("asks before closing on the login screen and does nothing on other screens", async () => {
    const s = await openLogin();
    const back = { id: "LGNREG_BACK_ID", status: true, event: "backButton", keepAlive: true };
    s.sim.fire(back);
    expect(message()).toBe(s.orv.getLabel("LIT_EXIT_APP", "lgnreg"));
    answerMessage(false);
    expect(s.sim.journal.some((c) => c.command === "PLGN_CLS_APPCTN")).toBe(false);
    // A refusal leaves the key listener in place, so a second press asks again.
    s.sim.fire(back);
    answerMessage(true);
    expect(s.sim.journal.some((c) => c.command === "PLGN_CLS_APPCTN")).toBe(true);
    // fnBackPressCB acts only for the child screens Home and SendReqMoney; any other name opens no
    // message.
    s.orv.childScr = "AddSecurityQuestion";
    s.sim.fire(back);
    expect(message()).toBe("");
  });
});
