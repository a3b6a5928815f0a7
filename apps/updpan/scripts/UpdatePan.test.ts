// The PAN update on the page with hand-written answers: a PAN on record shown masked and blocking,
// forgotten at the next launch; the name check's request and how each answer leads on (the
// inoperative notice, the name that differs, a refusal); one check however often continue is
// tapped; the update handed to the authorisation with `panNumber`; and the walk-in road: the code
// to the walk-in customer, its reference kept as digit text, the bank verification, the update.
import { describe, expect, it, vi } from "vitest";
import { UPDPAN } from "../../../contracts/updpan";
import type { AnyRecord } from "../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

/**
 * The region that hostDouble offers and that `open` passes as `div`, so the screen is drawn inside
 * the landing page's area.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `updpan__UpdatePan__${name}`;
/**
 * True only when the element exists and lacks the class "sno". A missing element counts as hidden,
 * so an expectation of false also holds when the markup has no such element.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const said = (name: string) => byId(E(name))?.textContent ?? "";
const field = () => byId(E("setpan")) as HTMLInputElement;

/**
 * The account number comes back in the name check, the update and the doorstep request;
 * `accountPrdct` comes back only in the last, as `schemeCode` "SBREG".
 */
const SAVINGS = { accountNo: "500100200501", accountType: "SBA", AccAuthType: "O", accountPrdct: "SBREG" };
const NISHA = { customerID: "100200501", customerName: "Nisha Rao", panNo: "" };
const WALK_IN = {
  CustomerDtls: { DMTCustomerID: "DMT0000001", CustomerName: "Sita Devi", MobileNumber: "9810000101" },
};

interface Sent {
  ifaceName: string;
  req: AnyRecord;
  requestId?: string;
  callBack: (a: AnyRecord) => void;
}

/**
 * Builds a fresh page and launches the screen on it. Nothing here answers by itself except the
 * optional doorstep double: server requests collect in `sent`, launches of the authorisation, the
 * OTP screen and the walk-in menu in `launches`, and a test plays the other side by running the
 * callback it finds there.
 */
async function open(opts: { pan?: string; walkIn?: boolean; host?: string; doorStep?: () => AnyRecord } = {}) {
  const launches: Launch[] = [];
  const hostRec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  // Only the "drspcr" module is taken from the agent host double, and only when a test supplies an
  // answer for the charge. Its app id must also join `apps` below so that it is loaded before the
  // launch.
  const doorStep = opts.doorStep ? agentHost(hostRec, opts.doorStep).filter((m) => m.appId === "drspcr") : [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    ...doorStep,
    screenDouble("authsr", "TransactionAuthorize", launches),
    screenDouble("otpeng", "ProcessOTP", launches),
    screenDouble("dmttxt", "DMTMenu", launches),
  ]);
  orv.language = "en";
  const apps = ["mblbnk", "updpan", "authsr", "otpeng", "dmttxt", ...doorStep.map((m) => m.appId)];
  await Promise.all(apps.map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // Set between the two launches, so UpdatePan starts with this as the current app. The screen
  // later passes `orv.appId` to doorStepFeeFields, so the fee fields depend on it.
  orv.appId = opts.host ?? "mblbnk";
  const codes: string[] = [];
  // A message is recorded by its code, or by its text when it has no code. That is why the tests
  // can compare `codes` with both UPDPAN codes and the bank's own sentences.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
  });
  const sent: Sent[] = [];
  // The request is kept and left unanswered until a test calls its `callBack`. This holds the
  // screen in its waiting state, which the double-tap tests rely on.
  vi.spyOn(orv.server, "callServer").mockImplementation((rec) => {
    sent.push(rec as unknown as Sent);
  });
  const header = vi.fn();
  const home = vi.fn();
  // The shape of this record chooses the road: `dmtFlag` with the walk-in record, or the customer
  // with an account list. The customer and the account are spread into new objects, so a screen
  // that writes to them does not alter the constants for the next test.
  const userObj = opts.walkIn
    ? { dmtFlag: true, dmtCust360: WALK_IN, headerCallback: header, home, authentication: "MPIN" }
    : {
        custom360: { customerDetail: { ...NISHA, panNo: opts.pan ?? "" }, accountDetail: [{ ...SAVINGS }] },
        headerCallback: header,
        home,
        authentication: "MPIN",
      };
  orv.launchApp({ appId: "updpan", scr: "UpdatePan", div: REGION, userObj: userObj as never });
  // The screen's script is loaded on demand, so `UpdatePan` can be read from `orv.updpan` only
  // after the pending work has settled.
  await settle();
  const screen = (orv as unknown as AnyRecord).updpan.UpdatePan as AnyRecord;
  // Assigning `value` fires no events, so the input and leave handlers are called by hand, in the
  // order a user would cause them.
  const type = (value: string) => {
    field().value = value;
    screen.fnPanInput(field());
    screen.fnPanLeave(field());
  };
  // A control's inline action (happy-dom runs none), or the one the screen set on it.
  const tap = (name: string) => {
    // A disabled control ignores the tap, as in a browser. Without this check, calling the method
    // directly would bypass the button's disabled state.
    const control = byId(E(name)) as HTMLButtonElement;
    if (control.disabled) return;
    // Matches only a call without arguments on this screen:
    // "orv.updpan.UpdatePan.fnDMTUpdatePan()" gives "fnDMTUpdatePan", which is then called on
    // `screen`. Anything else falls through to a real click.
    const inline = /^orv\.updpan\.UpdatePan\.(\w+)\(\)$/.exec(control.getAttribute("onclick") ?? "");
    if (inline) screen[inline[1]]();
    else control.click();
  };
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  return { orv, screen, launches, codes, sent, home, type, tap, lastHeader, hostRec };
}

/**
 * By default the answer is a valid PAN whose name matches. `resp` is spread last, so a test states
 * only the fields that differ, such as `panStatus: "INOPERATIVE"`.
 */
const check = (resp: AnyRecord) => ({
  status: true,
  res: {
    [UPDPAN.nodes.nameCheck]: {
      PanCheckResponse: {
        status: "success",
        kycName: "NISHA RAO",
        panCategory: "Individual",
        panHolderType: "P",
        panStatus: "VALID",
        nameStatus: "success",
        message: "",
        ...resp,
      },
    },
  },
});

describe("a PAN on record", () => {
  it("shows masked in a closed field and stops continue; the next launch without one starts open", async () => {
    let s = await open({ pan: "BCDPJ2345G" });
    // Of the ten characters the first six are replaced by X and the last four stay: "BCDPJ2345G"
    // becomes "XXXXXX345G".
    expect([shown("stage1"), field().value, field().disabled]).toEqual([true, "XXXXXX345G", true]);
    s.tap("el_btn_2");
    expect(s.codes).toEqual([UPDPAN.codes.held]);
    expect(s.sent).toEqual([]);

    // The flag belongs to the launch: the script stays loaded, the next customer holds none.
    s = await open({ pan: "BCDPJ2345" });
    // This record holds only nine characters, which does not count as a PAN on record: the field
    // is empty and open instead of masked.
    expect([field().value, field().disabled]).toEqual(["", false]);
    s.type("abcpe1234f");
    s.tap("el_btn_2");
    expect(s.codes).toEqual([]);
    expect(s.sent.map((x) => x.ifaceName)).toEqual([UPDPAN.iface.nameCheck]);
  });
});

describe("continue and the name check", () => {
  it("sends the check once however often continue is tapped, with the PAN in capitals", async () => {
    const s = await open();
    expect(field().value).toBe("");
    s.type("abcpe1234f");
    expect(field().value).toBe("ABCPE1234F");
    s.tap("el_btn_2");
    s.tap("el_btn_2");
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].req).toEqual({
      serviceReq: {
        flag: "PANCHK",
        custId: NISHA.customerID,
        pan: "ABCPE1234F",
        callingApp: "updpan",
        accountNo: SAVINGS.accountNo,
      },
    });
  });

  it("refuses eleven characters and an empty field, marking and emptying the field", async () => {
    const s = await open();
    // The first value is a well-formed PAN with one character too many. It must be refused, not
    // cut to ten characters and sent.
    for (const [typed, code] of [
      ["ABCPE1234FZ", UPDPAN.codes.badPan],
      ["", UPDPAN.codes.empty],
    ] as const) {
      s.type(typed);
      s.tap("el_btn_2");
      expect(s.codes.at(-1)).toBe(code);
      expect([field().value, field().classList.contains("err")]).toEqual(["", true]);
    }
    expect(s.sent).toEqual([]);
  });

  // [case, answer, notices shown, name note shown, confirmation shown, message]
  const answers: [string, AnyRecord, boolean, boolean, boolean, string | undefined][] = [
    ["an inoperative PAN shows the notice rows", { panStatus: "INOPERATIVE" }, true, false, true, undefined],
    ["a valid PAN with the customer's name", {}, false, true, true, undefined],
    [
      "a name that differs still offers the confirmation, with the bank's text",
      { nameStatus: "failure", message: "The name differs." },
      false,
      false,
      true,
      "The name differs.",
    ],
    [
      "a PAN the registry lacks keeps the form",
      { status: "failure", message: "Not found." },
      false,
      false,
      false,
      "Not found.",
    ],
  ];
  it.each(answers)("%s", async (_case, resp, notices, note, confirmation, message) => {
    const s = await open();
    s.type("ABCPE1234F");
    s.tap("el_btn_2");
    // `kycName` is set after the case's own fields, so each case carries markup in the name and
    // the innerHTML check below can prove that it is escaped.
    s.sent[0].callBack(check({ ...resp, kycName: "<b>NISHA RAO</b>" }));
    expect([shown("sc_row_44_row"), shown("sc_row_45")]).toEqual([notices, notices]);
    expect(shown("nameNote")).toBe(note);
    expect(shown("stage2")).toBe(confirmation);
    expect(shown("stage1")).toBe(!confirmation);
    // With no message shown, `codes` is empty and `at(-1)` gives undefined, which is what the
    // first two cases expect.
    expect(s.codes.at(-1)).toBe(message);
    if (confirmation) {
      // The bank's names are text, never markup.
      expect(byId(E("kycname"))?.innerHTML).toBe("&lt;b&gt;NISHA RAO&lt;/b&gt;");
      expect([said("confPan"), said("panCategory"), said("panHolderType")]).toEqual(["ABCPE1234F", "Individual", "P"]);
      expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_Confirm", showHome: "N" });
      expect(shown("doorStepRow")).toBe(false);
    }
  });

  it("hands the update to the authorisation once with `panNumber`, and shows the result", async () => {
    const s = await open();
    s.type("ABCPE1234F");
    s.tap("el_btn_2");
    // An inoperative PAN brings up the notice but does not block the update, so this case also
    // shows that the hand-off still takes place.
    s.sent[0].callBack(check({ panStatus: "INOPERATIVE" }));
    s.tap("el_btn_4");
    s.tap("el_btn_4");
    const auth = s.launches.filter((l) => l.appId === "authsr");
    expect(auth).toHaveLength(1);
    expect(auth[0].userObj).toMatchObject({
      iFaceId: UPDPAN.interfaceId,
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: UPDPAN.flag,
          custId: NISHA.customerID,
          appId: "updpan",
          accountNo: SAVINGS.accountNo,
          panNumber: "ABCPE1234F",
        },
      },
    });
    // toMatchObject tolerates extra fields, so the count is what proves that no fee fields were
    // added outside the agent host.
    expect(Object.keys(auth[0].userObj.userReq.serviceReq)).toHaveLength(5);
    expect([shown("stage2"), shown("updaccdet")]).toEqual([false, false]);
    auth[0].userObj.callBack({
      updpan__UpdatePan_Res: { serviceResp: { status: "success", SRNumber: "SR0000000042" } },
    });
    expect([shown("stage3"), said("refnum"), said("el_txt_19")]).toEqual([true, "SR0000000042", EN.LIT_PanUpdSuccess]);
  });
});

describe("the doorstep charge under the agent host", () => {
  // The sums agree: 10.00 + 1.80 = 11.80, 50.00 + 9.00 = 59.00, and together 70.80. The total is
  // written "70.8" on purpose of the check: the row shows it with two decimals as "70.80", while
  // the update sends the text unchanged.
  const DATA = {
    TransactionCharges: "10.00",
    TransactionGST: "1.80",
    DoorStepCharges: "50.00",
    DoorStepGST: "9.00",
    TotalDoorStepFee: "59.00",
    TotalTransactionFee: "11.80",
    TotalDebitAmount: "70.8",
    OtherChargesForFutureUse: "0",
    OtherChargeTypeForFutureUse: "",
    DoorStepResponse: "DS0001",
    rrn: "RRN42",
  };
  // [flag, charge row shown, fee fields sent]
  it.each([
    ["Y", true, 11],
    ["N", false, 0],
  ])('DoorStepFlag "%s": charge row %s, %i fee fields', async (flag, row, fees) => {
    const s = await open({ host: "MICR01", doorStep: () => ({ doorstepflag: { DoorStepFlag: flag, data: DATA } }) });
    s.type("ABCPE1234F");
    s.tap("el_btn_2");
    s.sent[0].callBack(check({}));
    // The confirmation waits for the charge.
    expect(shown("stage2")).toBe(false);
    await settle();
    expect(s.hostRec.doorStep).toEqual([
      expect.objectContaining({
        methodType: "DoorstepCharge",
        fromScreen: UPDPAN.fromScreen,
        RequestField: { amount: "0.00", accountNo: SAVINGS.accountNo, schemeCode: "SBREG" },
      }),
    ]);
    expect([shown("stage2"), shown("doorStepRow")]).toEqual([true, row]);
    if (row) {
      expect([said("txnFee"), said("DoorstpChrg"), said("debitAmount")]).toEqual(["11.80", "59.00", "70.80"]);
      expect(said("doorStepLine")).toContain("50.00");
    }
    s.tap("el_btn_4");
    const req = s.launches.find((l) => l.appId === "authsr")?.userObj.userReq.serviceReq;
    // With the flag "Y" the request has 5 + 11 = 16 fields, one for each entry of DATA; with "N"
    // it keeps the plain five.
    expect(Object.keys(req)).toHaveLength(5 + fees);
    if (fees) expect(req).toMatchObject({ TotalDebitAmount: "70.8", TotalDoorStepFee: "59.00", rrn: "RRN42" });
  });
});

it("under the agent host an inoperative PAN checked after a charged one sends no fee fields", async () => {
  const s = await open({ host: "MICR01", doorStep: () => ({ doorstepflag: { DoorStepFlag: "Y", data: {} } }) });
  s.type("CDEPM3456H");
  s.tap("el_btn_2");
  s.sent[0].callBack(check({}));
  await settle();
  expect(shown("doorStepRow")).toBe(true);
  // Going back reopens the form while the first charge's answer has already been stored. The
  // second check must drop it, or fnFeeFields would add the old fees to the new PAN's update.
  s.lastHeader().backFunction();
  s.type("ABCPE1234F");
  s.tap("el_btn_2");
  s.sent[1].callBack(check({ panStatus: "INOPERATIVE" }));
  // The doorstep count stays at 1: the inoperative PAN asks for no charge, so its confirmation
  // appears at once, without another settle.
  expect([shown("stage2"), shown("doorStepRow"), s.hostRec.doorStep.length]).toEqual([true, false, 1]);
  s.tap("el_btn_4");
  const req = s.launches.find((l) => l.appId === "authsr")?.userObj.userReq.serviceReq;
  expect(Object.keys(req).sort()).toEqual(["accountNo", "appId", "custId", "flag", "panNumber"]);
});

describe("the walk-in road", () => {
  const otpAnswer = (otpRefNo: string) => ({
    status: true,
    res: { [UPDPAN.nodes.otpGen]: { DMTOtpResp: { status: "00", otpRefNo } } },
  });

  it("has no account lists; the code goes to the walk-in customer; a reference with leading zeros stays as it is", async () => {
    const s = await open({ walkIn: true, host: "MICR01" });
    expect([shown("accountLists"), shown("stage1"), said("formHead")]).toEqual([false, true, EN.LIT_UpdatePanWalkIn]);
    s.type("cdepm3456h");
    s.tap("el_btn_2");
    s.tap("el_btn_2");
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].req).toEqual({
      action: "otpgen",
      DMTOTPGen: {
        MobileNumber: "9810000101",
        DMTCustomerID: "DMT0000001",
        DMTCustName: "Sita Devi",
        agentID: "",
        Purpose: UPDPAN.otp.purpose,
      },
    });
    s.sent[0].callBack(otpAnswer("004512"));
    const otp = s.launches.find((l) => l.appId === "otpeng");
    // As a number "004512" would become 4512 and no longer match the bank's reference, so the
    // digits travel as text here and in the update below.
    expect(otp?.userObj).toMatchObject({ action: "SetRefNo", data: { OTPRefNo: "004512" }, callFrom: "Y" });
    expect(shown("stage1")).toBe(false);

    // The code accepted: the bank verification, a proof only.
    otp?.userObj.control.callBack({});
    const verify = s.launches.find((l) => l.appId === "authsr");
    expect(verify?.userObj).toMatchObject({ bankVerify: true, callingAppId: "updpan", authentication: "MPIN" });
    // Without `userReq` the authorisation has nothing to send. The screen sends the update itself
    // once the verification calls back.
    expect(verify?.userObj.userReq).toBeUndefined();
    verify?.userObj.control.callBack({ authenticationType: "MPIN" });
    const update = s.sent[1];
    expect(update.ifaceName).toBe(UPDPAN.iface.agentUpdate);
    expect(update.req).toEqual({
      action: "updpan",
      panDtls: { custId: "DMT0000001", pan: "CDEPM3456H", otpRefNo: "004512" },
    });
    expect(update.requestId).toBeTruthy();
    // The code and the update are separate confirmations, each with its own request id.
    expect(update.requestId).not.toBe(s.sent[0].requestId);
    update.callBack({
      status: true,
      res: { [UPDPAN.nodes.agentUpdate]: { status: "success", SRNumber: "SR0000000077" } },
    });
    expect([shown("stage3"), said("refnum"), shown("lauchingPad")]).toEqual([true, "SR0000000077", false]);
  });

  it("a second tap after an unclear failure asks for the code under the same id; after an answer, a new one", async () => {
    const s = await open({ walkIn: true, host: "MICR01" });
    s.type("CDEPM3456H");
    s.tap("el_btn_2");
    // The failure leaves open whether the bank acted, so the confirmation stays unsettled. The
    // callback still enables continue, and the same customer and PAN then reuse the id.
    s.sent[0].callBack({ status: false, errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "" }] });
    s.tap("el_btn_2");
    expect(s.sent[1].requestId).toBe(s.sent[0].requestId);
    // "12A" is unusable as a reference, yet it is an answer from the bank. It settles the
    // confirmation, so the next tap gets a new id.
    s.sent[1].callBack(otpAnswer("12A"));
    s.tap("el_btn_2");
    expect(s.sent[2].requestId).not.toBe(s.sent[0].requestId);
  });

  it("a reference that is not all digits launches nothing; a refusal of the update shows its text", async () => {
    const s = await open({ walkIn: true, host: "MICR01" });
    s.type("CDEPM3456H");
    s.tap("el_btn_2");
    s.sent[0].callBack(otpAnswer("12A"));
    expect(s.codes).toEqual([UPDPAN.codes.badRef]);
    expect(s.launches.filter((l) => l.appId === "otpeng")).toEqual([]);
    expect(shown("stage1")).toBe(true);

    // The refused reference left the form open and the waiting flag cleared, so continue works
    // again without retyping the PAN.
    s.tap("el_btn_2");
    s.sent[1].callBack(otpAnswer("123"));
    s.launches.find((l) => l.appId === "otpeng")?.userObj.control.callBack({});
    s.launches.find((l) => l.appId === "authsr")?.userObj.control.callBack({});
    // Entries 0 and 1 are the two requests for a code; entry 2 is the update sent after the
    // verification.
    s.sent[2].callBack({
      status: true,
      res: { [UPDPAN.nodes.agentUpdate]: { status: "failure", extMsg: "<i>No</i>" } },
    });
    expect([shown("error_row"), byId(E("el_txt_26"))?.innerHTML]).toEqual([true, "&lt;i&gt;No&lt;/i&gt;"]);
  });

  it("goes back to the walk-in menu with the walk-in customer's record", async () => {
    const s = await open({ walkIn: true, host: "MICR01" });
    // Runs the back action last given to the header, which on this road is fnBackToWalkInMenu.
    s.lastHeader().backFunction();
    const menu = s.launches.find((l) => l.appId === "dmttxt");
    expect(menu?.userObj).toMatchObject({ dmtCust360: WALK_IN, authentication: "MPIN" });
    expect(shown("stage1")).toBe(false);
  });
});
