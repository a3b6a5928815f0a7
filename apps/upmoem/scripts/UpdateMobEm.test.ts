// The mobile number and e-mail screen on the page: the registered number shown and the e-mail
// filled, refused fields marked and emptied without a message, "VAL_MAN" when both are empty; an
// e-mail alone goes straight to the authorisation, a new number first asks the bank for a code to
// that number and opens the OTP engine, whose success hands the update (with the code's reference
// and the mobile-update flag) to the authorisation once however often Confirm is tapped; a refused
// code request ends on the failure block; the success text by what changed.
import { describe, expect, it, vi } from "vitest";
import { UPMOEM } from "../../../contracts/upmoem";
import type { AnyRecord, ServerCallRecord as ServerCall } from "../../../orvanta/types";
import { markupHandler } from "../../../tests/support/dom";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `upmoem__UpdateMobEm__${name}`;
/**
 * Looks at the element's own class alone, so a hidden ancestor goes unnoticed; an element that is
 * absent counts as not shown.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
/**
 * An absent element also gives "", so an expected empty text does not prove that the element
 * exists.
 */
const said = (name: string) => byId(E(name))?.textContent ?? "";
const field = (name: string) => byId(E(name)) as HTMLInputElement;

/**
 * The sole account in these tests. Its AccAuthType must reach the authorisation unchanged, which
 * the e-mail test checks.
 */
const SAVINGS = { accountNo: "500100200501", accountType: "SBA", AccAuthType: "D", accountPrdct: "SBREG" };
const CUSTOMER = { customerID: "100200501", customerName: "Nisha Rao", mobileNo: "9810000501" };

/**
 * Launches the screen inside the host with recording doubles for the authorisation and the OTP
 * engine, and returns the handles to drive it. The default detail is built anew on each call,
 * which matters because a successful update writes the new values into that record.
 */
async function open(detail: AnyRecord = { ...CUSTOMER, emailId: "nisha.rao@example.com" }, lang = "en") {
  const auth: Launch[] = [];
  const otp: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("otpeng", "ProcessOTP", otp),
  ]);
  orv.language = lang;
  await Promise.all(["mblbnk", "upmoem", "authsr", "otpeng"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // The hand-off replaces OTP by MPIN only while orv.appId is the host's id, so it is set
  // explicitly before the screen opens.
  orv.appId = "mblbnk";
  const codes: string[] = [];
  // Keeps the code, or the text when a message has no code, in one list. The message's callback
  // does not run by itself here; a test that needs it must call it.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
  });
  const sent: ServerCall[] = [];
  // Requests are recorded and left unanswered, so the screen stays in its waiting state until the
  // test runs the callback. That is what makes repeated taps during a request testable.
  vi.spyOn(orv.server, "callServer").mockImplementation((rec: ServerCall) => {
    sent.push(rec);
  });
  const header = vi.fn();
  const userObj = {
    custom360: { customerDetail: detail, accountDetail: [{ ...SAVINGS }] },
    headerCallback: header,
    home: vi.fn(),
    authentication: "OTP",
    printReq: "N",
  };
  orv.launchApp({ appId: "upmoem", scr: "UpdateMobEm", div: REGION, userObj: userObj as never });
  // The screen's code is loaded by a dynamic import, so its instance is read only after the
  // pending work has finished.
  await settle();
  const screen = (orv as unknown as AnyRecord).upmoem.UpdateMobEm as AnyRecord;
  // Runs the method named in the button's own onclick, so the markup's wiring is tested too. A
  // handler with arguments, or for another screen, fails the pattern.
  const tap = (name: string) => {
    const control = byId(E(name)) as HTMLButtonElement;
    const call = /^orv\.upmoem\.UpdateMobEm\.(\w+)\(\)$/.exec(control.getAttribute("onclick") ?? "");
    expect(call, name).not.toBeNull();
    // A disabled button ignores the tap, as in a browser. Calling the method regardless would
    // bypass the lock that fnconfirm puts on the buttons.
    if (!control.disabled) screen[call?.[1] ?? ""]();
  };
  // Leaving the e-mail out keeps the address filled in from the customer's record; passing ""
  // empties it.
  const type = (mobile: string, email?: string) => {
    field("newMob").value = mobile;
    if (email !== undefined) field("emailId").value = email;
  };
  // Answers the latest request, so it must be called while the code request is the last one sent.
  const otpAnswer = (node: AnyRecord) =>
    (sent.at(-1)!.callBack as (a: unknown) => void)({ status: true, res: { [UPMOEM.nodes.otp]: node } });
  // Does nothing when no authorisation was launched, so tests should check the number of launches
  // themselves.
  const authAnswer = (serviceResp: AnyRecord) => auth.at(-1)?.userObj.callBack({ serviceResp });
  return { orv, screen, auth, otp, sent, codes, header, userObj, tap, type, otpAnswer, authAnswer };
}

describe("the form", () => {
  it("shows the registered number and fills the e-mail from `email`, else `emailId`", async () => {
    await open();
    expect([said("regMob"), field("emailId").value, shown("stage1")]).toEqual([
      "9810000501",
      "nisha.rao@example.com",
      true,
    ]);
    // With both names present, `email` wins; `emailId` is read only when `email` is null or
    // undefined.
    await open({ ...CUSTOMER, email: "n.rao@example.com", emailId: "old@example.com" });
    expect(field("emailId").value).toBe("n.rao@example.com");
  });

  it.each<[string, string, string, string[], string[]]>([
    [
      "a number starting with 5 is emptied and marked, without a message",
      "5876500001",
      "n@example.com",
      ["newMob"],
      [],
    ],
    ["text around an address is emptied and marked", "", "write to n@example.com now", ["emailId"], []],
    ["both empty ask VAL_MAN", "", "", [], ["VAL_MAN"]],
  ])("%s", async (_case, mobile, email, marked, messages) => {
    const s = await open();
    s.type(mobile, email);
    s.tap("el_btn_2");
    // Both fields are looked at in each case, so a mark on the wrong field fails as well as a
    // missing one.
    for (const name of ["newMob", "emailId"]) {
      expect(field(name).classList.contains("err"), name).toBe(marked.includes(name));
      if (marked.includes(name)) expect(field(name).value).toBe("");
    }
    // A refused format shows nothing but the mark; VAL_MAN belongs to the case where both fields
    // are empty.
    expect(s.codes).toEqual(messages);
    expect([shown("stage1"), shown("stage2")]).toEqual([true, false]);
  });

  it("takes digits only in the new number; Enter moves to the e-mail, and Enter there continues", async () => {
    const s = await open();
    // The field's own markup handler, with what it answers (false keeps the key out).
    const key = (name: string, type: string, k: string, keyCode: number): unknown =>
      markupHandler(field(name), `on${type}`, new KeyboardEvent(type, { key: k, keyCode, cancelable: true }));
    expect([
      key("newMob", "keypress", "a", 97),
      key("newMob", "keypress", " ", 32),
      key("newMob", "keypress", "7", 55),
    ]).toEqual([false, false, true]);
    // The right arrow stays within the text.
    expect(key("emailId", "keydown", "ArrowRight", 39)).toBe(true);
    // Both fields are emptied so that VAL_MAN below can serve as proof that Enter in the e-mail
    // field really ran the continue.
    s.type("", "");
    // fnKeyHandler moves the focus to the id it is given and runs the continue only if that
    // element is the continue button, so this first Enter raises no message.
    key("newMob", "keydown", "Enter", 13);
    expect(document.activeElement).toBe(field("emailId"));
    key("emailId", "keydown", "Enter", 13);
    expect(s.codes).toEqual(["VAL_MAN"]);
  });

  it("confirms what will change; back keeps the texts and clears the kept values", async () => {
    const s = await open();
    // No e-mail is passed, so the address on record goes along with the new number and both
    // confirmation rows appear.
    s.type("9876500001");
    s.tap("el_btn_2");
    expect([shown("stage2"), said("mobno"), said("emailVal"), shown("mobRowVal"), shown("emRowVal")]).toEqual([
      true,
      "9876500001",
      "nisha.rao@example.com",
      true,
      true,
    ]);
    // The doorstep charge belongs to the agent host; here the confirmation comes up without that
    // step.
    expect(shown("gr_row_10")).toBe(false);
    expect(s.header.mock.calls.at(-1)?.[0]).toMatchObject({ headingLIT: "LIT_Confirm", showHome: "N" });
    // Calls the back function handed to the header, as the header's back control would.
    s.header.mock.calls.at(-1)?.[0].backFunction();
    // Going back clears the values kept in sParams but leaves the inputs alone; the next continue
    // reads the inputs again.
    expect([shown("stage1"), field("newMob").value, s.screen.sParams.MobileNumber]).toEqual([true, "9876500001", ""]);
  });
});

describe("confirm", () => {
  it("sends an e-mail alone straight to the authorisation, by MPIN, with an empty number", async () => {
    const s = await open();
    s.tap("el_btn_2");
    s.tap("el_btn_4");
    // With an empty MobileNumber, fnconfirm skips the code request and goes directly to the
    // frame's hand-off.
    expect(s.sent.filter((c) => c.ifaceName === UPMOEM.iface.otp)).toHaveLength(0);
    expect(s.auth).toHaveLength(1);
    // The screen was launched with "OTP", yet MPIN is expected, because fnHandOff overrides it on
    // the customer's own host. The reference is empty since serviceFields sends one only along
    // with a new number.
    expect(s.auth[0].userObj).toMatchObject({
      authentication: "MPIN",
      UpdMobFlag: "Y",
      iFaceId: UPMOEM.interfaceId,
      AccAuthType: "D",
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: UPMOEM.flag,
          custId: "100200501",
          appId: "upmoem",
          accountNo: SAVINGS.accountNo,
          newMobileNo: "",
          newEmailId: "nisha.rao@example.com",
          otpRefNum: "",
        },
      },
    });
    s.authAnswer({ status: "success", SRNumber: "SR1001" });
    expect([shown("stage3"), said("refnum"), said("upmess")]).toEqual([true, "SR1001", EN.LIT_SUCEESEMAIL]);
    // The flag is stored as the text "true", not as a boolean.
    expect(s.orv.retrieve("sbalancerefrsh")).toBe("true");
  });

  it("proves a new number by its code first, then hands the update with the reference over once", async () => {
    // An empty address on record leaves the e-mail field empty, so the number is the only change.
    const s = await open({ ...CUSTOMER, emailId: "" });
    s.type("9876500001");
    s.tap("el_btn_2");
    s.tap("el_btn_4");
    // The first tap disabled the buttons before the request went out, so this one must not ask for
    // a second code.
    s.tap("el_btn_4");
    const asked = s.sent.filter((c) => c.ifaceName === UPMOEM.iface.otp);
    expect(asked).toHaveLength(1);
    expect(asked[0].req).toEqual({ OtpGenrationRequest: { mobileNo: "9876500001" } });
    expect(asked[0].requestId).toBeTruthy();
    // Both the success status and a non-empty otpRefNum are needed to open the OTP engine; without
    // either the screen ends on the failure block.
    s.otpAnswer({ OTPResp: { status: "success", message: "sent" }, otpRefNum: "123456789012" });
    expect(s.otp).toHaveLength(1);
    expect(s.otp[0].userObj).toMatchObject({
      action: "SetRefNo",
      authentication: "OTP",
      callFrom: "Y",
      data: { OTPRefNo: "123456789012" },
      control: { destroyDiv: E("OTPLaunch") },
    });
    // A sent code proves nothing yet: the authorisation waits until the engine reports success.
    expect(s.auth).toHaveLength(0);
    s.otp[0].userObj.control.callBack({ OTPResp: { status: "success" } });
    // fnOtpCallBack has cleared sOtpOut but does not turn the buttons back on itself, so a late
    // tap here must still leave one hand-off.
    s.tap("el_btn_4");
    expect(s.auth).toHaveLength(1);
    // The reference is the one from the bank's answer to the code request, kept in sOtpRefNum
    // while the engine ran; the engine's own result carries none.
    expect(s.auth[0].userObj.userReq.serviceReq).toMatchObject({
      newMobileNo: "9876500001",
      newEmailId: "",
      otpRefNum: "123456789012",
    });
    s.authAnswer({ status: "success", SRNumber: "SR1002" });
    expect(said("upmess")).toBe(EN.LIT_SUCEESMOBILE);
  });

  it("shows both changed, in English whatever the language, after a number with the e-mail on record", async () => {
    // undefined selects the default detail with its e-mail, so typing a number alone changes both
    // values.
    const s = await open(undefined, "hn");
    s.type("9876500001");
    s.tap("el_btn_2");
    s.tap("el_btn_4");
    s.otpAnswer({ OTPResp: { status: "success", message: "" }, otpRefNum: "123456789012" });
    s.otp[0].userObj.control.callBack({ OTPResp: { status: "success" } });
    s.authAnswer({ status: "success", SRNumber: "SR1003" });
    // Only the text for both changes is taken from the English labels directly; the other success
    // texts follow the language in use.
    expect(said("upmess")).toBe(EN.LIT_UpMobAndEmailSucce);
    // The login's record names the new number at once.
    expect(s.screen.sparams.custom360.customerDetail).toMatchObject({
      mobileNo: "9876500001",
      emailId: "nisha.rao@example.com",
    });
  });

  it("goes home after the message of a refused code request's error", async () => {
    const s = await open();
    s.type("9876500001");
    s.tap("el_btn_2");
    s.tap("el_btn_4");
    // The short error has an empty text while the full answer carries one. The listed text is
    // preferred, and the code would be shown only if no text were found.
    (s.sent.at(-1)!.callBack as (a: unknown) => void)({
      status: false,
      errors: [{ errorCode: "ORV-MOB-TAKEN", errorMessage: "" }],
      resFull: { orvantaErrors: [{ errorCode: "ORV-MOB-TAKEN", errorMessage: "Another customer holds this number." }] },
    });
    expect(s.codes).toEqual(["Another customer holds this number."]);
    expect(s.auth).toHaveLength(0);
    const shownMsg = vi.mocked(s.orv.dispMsg).mock.calls.at(-1)![0];
    // The message is a spy, so its callback is run by hand. Leaving for home hangs on that
    // callback and not on the error itself.
    (shownMsg.callBack as () => void)();
    expect(s.userObj.home).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a refused code request",
      (s: Awaited<ReturnType<typeof open>>) =>
        s.otpAnswer({ OTPResp: { status: "failure", message: "This number is <b>taken</b>." } }),
    ],
    [
      "a failure handed back by the OTP engine",
      (s: Awaited<ReturnType<typeof open>>) => {
        // The code request has to succeed first, or the engine is not launched and there is no
        // callback to hand a failure to.
        s.otpAnswer({ OTPResp: { status: "success", message: "" }, otpRefNum: "123456789012" });
        s.otp[0].userObj.control.callBack({ OTPResp: { status: "failure", message: "This number is <b>taken</b>." } });
      },
    ],
  ])("ends on the failure block, as text, with nothing authorised: %s", async (_case, answer) => {
    const s = await open();
    s.type("9876500001");
    s.tap("el_btn_2");
    s.tap("el_btn_4");
    answer(s);
    // The bank's message is written as text: the tags stay readable in the content and create no
    // child elements. Were it set as markup, the count would be 1 and the "<b>" would vanish from
    // the text.
    expect([shown("error_row"), said("failText"), byId(E("failText"))?.children.length]).toEqual([
      true,
      "This number is <b>taken</b>.",
      0,
    ]);
    // Neither failure may reach the authorisation, since the new number was not proved.
    expect(s.auth).toHaveLength(0);
  });
});
