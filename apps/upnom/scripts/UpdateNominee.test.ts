// The nominee update on the page, around the form: the home call-back the authorisation and the
// doorstep step are handed, the first answer (the OTP step, a refusal, an answer of errors only),
// the final answer's failure title, and the confirmation of an adult after a failed guardian look-up.
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";

/**
 * The host double supplies this region, and open() launches the screen into it.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const E = (name: string) => `upnom__UpdateNominee__${name}`;
/**
 * Shown means that the element exists and lacks the class "sno". A missing element therefore reads
 * as hidden too, so an expected false does not prove that the element is on the page.
 */
const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
const said = (name: string) => byId(E(name))?.textContent ?? "";

const SAVINGS = { accountNo: "500100200501", accountType: "SBA", AccAuthType: "O", accountPrdct: "SBREG" };
const CUSTOMER = { customerID: "100200501", customerName: "Nisha Rao" };

/**
 * Builds the whole stage for one test: doubles for the neighbouring screens, each with an array
 * that collects its launches, then the landing page, then the screen itself with one savings
 * account. A test reads the collected launch records and plays the other side by calling the
 * call-backs inside them.
 */
async function open(host = "mblbnk", doorStep: AnyRecord = { doorstepflag: { DoorStepFlag: "N" } }) {
  const auth: Launch[] = [];
  const otp: Launch[] = [];
  const charge: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("otpeng", "ProcessOTP", otp),
    screenDouble("drspcr", "DoorStepCharge", (l) => {
      // The launch is recorded before it is answered, and the answer waits for a microtask, so the
      // screen first finishes its own launch call and a test can look at the state in between.
      charge.push(l);
      queueMicrotask(() => l.userObj.control.callBack(doorStep));
    }),
  ]);
  orv.language = "en";
  await Promise.all(["mblbnk", "upnom", "authsr", "otpeng", "drspcr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // The host id is switched after the landing page has opened, so the region comes from "mblbnk"
  // while the screen under test sees, for example, "MICR01" when it asks which host it runs under.
  orv.appId = host;
  const codes: string[] = [];
  // Each message is noted by its code, or by its text when it has no code, and is answered at once
  // with a yes. What follows a message, such as the return to the form after a refusal, has thus
  // happened before the next assertion.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: true });
  });
  const header = vi.fn();
  const home = vi.fn();
  const userObj = {
    custom360: { customerDetail: CUSTOMER, accountDetail: [{ ...SAVINGS }] },
    headerCallback: header,
    home,
    authentication: "MPIN",
  };
  orv.launchApp({ appId: "upnom", scr: "UpdateNominee", div: REGION, userObj: userObj as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).upnom.UpdateNominee as AnyRecord;
  const fill = (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) (byId(E(k)) as HTMLInputElement).value = v;
  };
  /** An adult nominee with every field given and the PIN looked up. */
  const adult = () => {
    fill({
      el_inp_11: "Meera Menon",
      el_inp_12: "15-Jan-1980",
      el_dpd_1: "Spouse",
      el_inp_13: "7 Residency Road",
      el_inp_14: "Shanthala Nagar",
      el_inp_15: "560025",
    });
    // Setting a value from script fires no change event, so the date handler and the look-up's
    // answer are called by hand. With no number given, the answer counts as that of the latest
    // look-up and is accepted.
    screen.fnNomineeDOBChanged();
    screen.fnNomineePinAnswer({
      status: true,
      res: { upnom__FetchCity_Res: [{ DISTRICT: "Bengaluru Urban", CITY: "Bengaluru", STATE: "Karnataka" }] },
    });
  };
  // Answers the latest authorisation through the call-back the screen handed it, which leads to
  // fnServerCallBack.
  const firstAnswer = (a: AnyRecord) => auth.at(-1)?.userObj.callBack(a);
  return { orv, screen, auth, otp, charge, codes, header, home, fill, adult, firstAnswer };
}

/**
 * Puts the node at the top of the answer, not under `res`; the screen accepts both places.
 */
const nominee = (rec: AnyRecord) => ({ upnom__UpdateNomineeDet_Res: rec });

describe("the hand-offs", () => {
  it("hands the launch record's home to the authorisation", async () => {
    const s = await open();
    s.adult();
    s.screen.fnValidateNominee();
    expect(shown("stage2")).toBe(true);
    expect(shown("gr_row_15")).toBe(false);
    s.screen.fnconfirm();
    // The second confirm comes while the request is out and must not open another authorisation,
    // hence the length of one below.
    s.screen.fnconfirm();
    expect(s.auth).toHaveLength(1);
    const handOff = s.auth[0].userObj;
    expect(handOff).toMatchObject({ iFaceId: "upnom__UpdateNomineeDet", callingAppId: "upnom", custId: "100200501" });
    handOff.fnGotoHome();
    expect(s.home).toHaveBeenCalledTimes(1);
  });

  it("under the agent host hands the doorstep step the home too, and shows the confirmation on its answer", async () => {
    const s = await open("MICR01");
    s.adult();
    s.screen.fnValidateNominee();
    // The form is already gone, but the confirmation waits for the charge step's answer, which
    // arrives during settle().
    expect(shown("stage2")).toBe(false);
    await settle();
    expect(shown("stage2")).toBe(true);
    expect(s.charge[0].userObj).toMatchObject({
      RequestField: { amount: "0.00", accountNo: SAVINGS.accountNo, schemeCode: "SBREG" },
      fromScreen: "UpdateNominee",
    });
    s.charge[0].userObj.home();
    expect(s.home).toHaveBeenCalledTimes(1);
  });
});

describe("the first answer", () => {
  // The form is expected back only after a refusal, because only that branch runs
  // fnupdatecallback. In the other two cases stage1 stays hidden, as Continue left it.
  it.each([
    [
      "an OTP step: the engine opens with the reference under the request's id",
      nominee({ serviceResp: { status: "success", data: { OTPRefNo: "123456" } } }),
      { otp: true, codes: [] as string[], form: false },
    ],
    [
      "a refusal: its code, no OTP, the form again",
      nominee({ serviceResp: { status: "failure", extMsg: "x" }, errorCode: "ORV-NOM-GRD" }),
      { otp: false, codes: ["ORV-NOM-GRD"], form: true },
    ],
    [
      "errors only: the envelope's message, no OTP and no crash",
      { errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "Service down" }] },
      { otp: false, codes: ["Service down"], form: false },
    ],
  ])("%s", async (_n, answer, want) => {
    const s = await open();
    s.adult();
    s.screen.fnValidateNominee();
    s.screen.fnconfirm();
    s.firstAnswer(answer);
    expect(s.otp.length > 0).toBe(want.otp);
    expect(s.codes).toEqual(want.codes);
    expect(shown("stage1")).toBe(want.form);
    if (want.otp) {
      expect(s.otp[0].userObj).toMatchObject({
        action: "SetRefNo",
        data: { OTPRefNo: "123456" },
        requestId: s.auth[0].userObj.requestId,
        home: s.home,
      });
    }
  });

  it("a final failure shows the failure block under LIT_Failure, a success the reference and the text", async () => {
    const s = await open();
    s.adult();
    s.screen.fnValidateNominee();
    s.screen.fnconfirm();
    s.firstAnswer(nominee({ serviceResp: { status: "success", data: { OTPRefNo: "1" } } }));
    // The OTP engine's control call-back delivers the final answer, so this failure goes to the
    // frame's failure block and not back to the form as a first refusal does.
    s.otp[0].userObj.control.callBack(nominee({ serviceResp: { status: "failure", extMsg: "Not now" } }));
    expect(s.header.mock.calls.at(-1)?.[0]).toMatchObject({ headingLIT: "LIT_Failure", showBack: "N" });
    expect([shown("failRow"), said("failText")]).toEqual([true, "Not now"]);
  });
});

describe("the form", () => {
  it("an adult goes on after a failed guardian look-up in the hidden block", async () => {
    const s = await open();
    s.fill({ el_inp_12: "10-Mar-2020" });
    s.screen.fnNomineeDOBChanged();
    expect(shown("guardBlock")).toBe(true);
    s.fill({ guardaddrpincode: "99999" });
    // The marker is set by hand because no look-up was sent here; without it fnCallServerCallBack
    // would return at once and the fault flag would stay false.
    s.screen.sAction = "GuardPincode";
    s.screen.fnCallServerCallBack({ status: false, errors: [{ errorCode: "ORV-PIN-NF" }] });
    expect(s.screen.fnPincodeGurderror).toBe(true);
    // Turning to an adult hides the guardian block but leaves the fault flag true and "99999" in
    // its field. Continue must get past both, and must send the guardian's values empty.
    s.adult();
    expect(shown("guardBlock")).toBe(false);
    s.screen.fnValidateNominee();
    expect(s.codes).toEqual([]);
    expect(shown("stage2")).toBe(true);
    expect(s.screen.sParams).toMatchObject({ GuardPincode: "", GuardCity: "", GuardName: "" });
  });
});
