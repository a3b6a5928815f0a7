// The form's last steps launched in-process inside the account-opening frame, on a record as the
// stages gather it, with the bank's answers written by hand: the summary painted from the record,
// the consent block, the retail OTP (its SMS, a failed generation), the agent hosts' captures, one
// application at a time with its request id, the loader in every branch of the dispatcher, and the
// success and failure blocks with the follow-ups.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import type { AccountOpening } from "../accountopening";
import { clearJourney, journeyHolds, keepInJourney } from "../journey";

const A = ACNTOP;
const F = ACNTOP_FORM;
const REGION = "mblbnk__LandingPage__appArea";
/**
 * The element is typed as an input so that tests can set `value`, `checked` and `disabled`, even
 * though the same lookup also serves rows, buttons and text cells. An absent element gives null.
 */
const $ = (name: string) => document.getElementById(`acntop__accountopening__${name}`) as HTMLInputElement | null;
/**
 * An absent element counts as not shown, so a false result alone does not prove that the row
 * exists. Just the element's own `sno` class is read: a row inside a hidden block still counts as
 * shown.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
const txt = (name: string) => ($(name)?.textContent ?? $(name)?.value ?? "").trim();
/**
 * With no loader element in the page this gives true, so the checks that the loader is off fail
 * instead of passing unnoticed.
 */
const loaderOn = () => !document.getElementById("orv-loader")?.classList.contains("sno");

const AADHAAR = "234567890124";
/**
 * Built anew on each call, because tests change the groups in place and one test's edits must not
 * reach the next.
 */
const baseRecord = (): AnyRecord => ({
  Custinfo: {
    AadhaarNumber: AADHAAR,
    CustName: "Kavya Rao",
    Gender: "F",
    DOB: "1990-04-02",
    MobileNo: "9876500001",
    EmailId: "kavya@example.in",
    HouseNumber: "1",
    HouseStreet: "Main Road",
    HouseCity: "Bengaluru",
    HouseState: "Karnataka",
    HousePincode: "560001",
    IdDocType: "adhaarCode",
    ZSBAccount: "",
    image: "",
  },
  communicationaddr: {
    AdressFlag: "n",
    addr1: "12 MG Road",
    addr2: "",
    city: "Pune",
    District: "Pune",
    state: "Maharashtra",
    pincode: "411001",
    Form60AckNo: "F60-778",
    Form60AgriIncome: "10000",
    Form60NonAgriIncome: "20000",
    Form60Date: "2026-12-01",
  },
  NomineeDets: { name: "", dob: "", guardianname: "" },
  AdditionalInfo: { Nationality: "INDIAN", PanMatchPercentage: "100" },
  AccountInformation: { ProductName: A.products.digital, IVREnrollment: "Yes", DoorStepBanking: "Yes" },
});

/**
 * The two reference numbers differ on purpose: `refNo` (00417) has to come back as the `txnID` of
 * the validation, while `dispRefNo` (417) is what the page shows. A mix-up of the two fails a
 * test.
 */
const otpSent = env({ [F.nodes.ekycOtp]: { status: true, refNo: "00417", dispRefNo: "417" } });
const validated = env({ [F.nodes.ekycValidate]: { status: true } });
/**
 * `more` is spread last, so a field given there replaces the default answer's field of the same
 * name.
 */
const opened = (more: AnyRecord = {}) =>
  env({
    [F.nodes.accOpen]: {
      accountOpnRespDtls: {
        status: "success",
        resultCode: "00",
        customerId: "C900001",
        accountNumber: "50100000900001",
        openingTime: "2027-01-01 14:05:09",
        ekycRefNo: "EK100",
        ...more,
      },
    },
  });
const failed = (failureText: string, failureText2 = "") =>
  env({
    [F.nodes.accOpen]: { accountOpnRespDtls: { status: "failure", resultCode: "01", failureText, failureText2 } },
  });

/**
 * What one launched form hands to its test: the screen to drive, the calls it sent, the framework
 * and device simulator behind it, the `home` spy, and what the agent host was asked to print.
 */
interface Opened {
  screen: AccountOpening;
  sent: SentCall[];
  orv: ReturnType<typeof makeHarness>["orv"];
  sim: ReturnType<typeof makeHarness>["sim"];
  home: ReturnType<typeof vi.fn>;
  host: AgentHostRecord;
}

/**
 * Launches the form inside its frame and leaves it as if the stages were already filled in. The
 * order matters: transport, apps, messages and labels, host, landing page, de-duplication frame,
 * form, and last the data the summary reads.
 */
async function open(
  opts: {
    agent?: boolean;
    /**
     * A list holds the answers of one interface in the order of its calls; a function can return a
     * promise that the test settles later, which keeps a call out for as long as needed.
     */
    answers?: Record<string, Answer[] | (() => OrvantaEnvelope | Promise<OrvantaEnvelope>)>;
    rec?: AnyRecord;
    pan?: string;
    product?: string;
  } = {},
): Promise<Opened> {
  // The journey's store is reached without a framework object, so what one test kept there has to
  // be cleared before the next one starts.
  clearJourney();
  const host: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  // The agent host's doubles are installed for both kinds of host; `orv.appId` below is what makes
  // a run retail or agent-assisted.
  const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] }), ...agentHost(host, () => ({}))]);
  const sent: SentCall[] = [];
  // Set before the first launch, so that calls made while the screens load are recorded and
  // answered as well.
  orv.server.transport = recordingTransport(sent, opts.answers ?? {});
  await Promise.all(["mblbnk", A.hosts.agent, A.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels(A.appId, "en");
  orv.appId = opts.agent ? A.hosts.agent : A.hosts.retail;
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const home = vi.fn();
  // The form is a sub-screen: its `div` belongs to the de-duplication screen, which therefore has
  // to be launched first. The form also reads its consent list from that frame.
  orv.launchApp({ appId: A.appId, scr: A.screens.dedupe, div: REGION, userObj: { headerCallback: vi.fn(), home } });
  orv.launchSubScreen({
    scr: A.screens.form,
    div: "acntop__DedupeCheck__callnextScreen",
    userObj: { headerCallback: vi.fn(), home },
  });
  await settle();
  // The caller's object itself goes into the screen data, not a copy, so a test that keeps `rec`
  // can change it later and paint the summary again.
  orv.data.scrdata[A.nodes.accOpenReq] = opts.rec ?? baseRecord();
  orv.data.scrdata[A.nodes.dedupeReq] = {
    [A.groups.dedupe]: {
      productCode: opts.product ?? A.products.digital,
      panNumber: opts.pan ?? "",
      zsbAccntNumber: "",
    },
  };
  // The e-KYC reference is read from the Aadhaar search object. If that object exists just its
  // reference is set; otherwise one is made with the same reference, so the application carries
  // EK100 either way.
  const aadhaar = (orv.acntop as AnyRecord | undefined)?.AadharSearch as AnyRecord | undefined;
  if (aadhaar) aadhaar.sEkycRefNo = "EK100";
  else (orv.acntop as AnyRecord).AadharSearch = { sEkycRefNo: "EK100", gAuthDevice: "MANTRA", sAuthDevice: "MANTRA" };
  // The record as the stages leave it: in the screen data and in the form's fields.
  orv.data.loadData("AccOpen", A.appId);
  // Kept so that the success test can see it gone once the account is opened.
  keepInJourney("aadharData", "{}");
  return { screen: orv.acntop?.accountopening as AccountOpening, sent, orv, sim, home, host };
}

/**
 * Puts one digit in each box, so "482913" gives 4 to `checkOtp1` and 3 to `checkOtp6`. The boxes
 * are enabled first and no input event is fired, so this skips whatever typing by hand would
 * trigger.
 */
const typeOtp = (otp: string) => {
  for (const [i, d] of otp.split("").entries()) {
    const b = $(`checkOtp${i + 1}`);
    if (b) {
      b.disabled = false;
      b.value = d;
    }
  }
};
const sentOf = (sent: SentCall[], iface: string) => sent.filter((s) => s.iface === iface);
/**
 * The application's body is wrapped under the interface's own name.
 */
const accOpenBody = (s: SentCall) => (s.body as AnyRecord)[F.iface.accOpen] as AnyRecord;

/** To the OTP block of the retail host, the OTP generated. */
async function toOtp(o: Opened): Promise<void> {
  o.screen.fnShowConfirmation();
  o.screen.fnConfirmSummary();
  // Waits for the answer to the OTP generation. With a failing answer the same steps end on the
  // failed-generation row, which the generation tests below use.
  await settle();
}

describe("the summary", () => {
  it.each([
    [
      "without a PAN: the Form 60 values, the PAN row hidden",
      "",
      { valuePAN: "F60-778", valueNonAgriIncome: "20000", sum_Form60Date: "01-Dec-2026" },
      { sumPanRow: false, form60Rows: true, form60LabelId: true },
    ],
    [
      "with a PAN: the PAN shown, the Form 60 items hidden",
      "ABCDE1234F",
      { sum_pan: "ABCDE1234F" },
      { sumPanRow: true, form60Rows: false, form60LabelId: false },
    ],
  ])("%s", async (_name, pan, values, visible) => {
    const o = await open({ pan });
    o.screen.fnShowConfirmation();
    for (const [id, v] of Object.entries(values)) expect(txt(id)).toBe(v);
    for (const [id, v] of Object.entries(visible)) expect(shown(id)).toBe(v);
    // Empty parts are dropped: `addr2` is "" and leaves no double comma. Pune stands twice because
    // the city and the district are both Pune, and the pincode is joined with a hyphen.
    expect(txt("sum_commAddress")).toBe("12 MG Road,Pune,Pune,Maharashtra-411001");
    expect(txt("sum_aadhaarAddress")).toBe("1,Main Road,Bengaluru,Karnataka-560001");
    // Of the twelve digits the last four stay readable: 234567890124 is painted as eight X and
    // 0124.
    expect(txt("aadhaarNumberValue")).toBe("XXXXXXXX0124");
    // The birth date and the mobile number under the names the applicant-details stage binds.
    expect([txt("sum_DOB"), txt("sum_MobileNo")]).toEqual(["1990-04-02", "9876500001"]);
    expect(shown("confirmationRow")).toBe(true);
  });

  it("paints a minor nominee with the guardian, and hides the guardian part for an adult", async () => {
    const rec = baseRecord();
    rec.NomineeDets = {
      name: "Asha Rao",
      dob: "2017-05-09",
      NomineeRelationship: "Daughter",
      NomineeAdd1: "1 Main Road",
      NomineePincode: "560001",
      guardianname: "Ravi Rao",
      guardianDob: "1985-02-11",
      Relationship: "Father",
      guardianAddr1: "2 Hill Road",
      guardianCity: "Mysuru",
      guardianPincode: "570001",
    };
    const o = await open({ rec });
    o.screen.fnShowConfirmation();
    // The nominee's dates are reformatted, 2017-05-09 to 09-May-2017, unlike the applicant's birth
    // date above, which is painted as it is stored.
    expect([txt("sum_name"), txt("sum_nomineeDob"), txt("valueNomineeRelationship")]).toEqual([
      "Asha Rao",
      "09-May-2017",
      "Daughter",
    ]);
    expect(shown("sc_col_691_li")).toBe(true);
    // The guardian's address has just a first line, a city and a pincode here, and the parts that
    // are missing leave no gap in the text.
    expect([txt("sum_guardianDob"), txt("valueRelationshipWithNominee"), txt("sum_guardianAddress")]).toEqual([
      "11-Feb-1985",
      "Father",
      "2 Hill Road,Mysuru-570001",
    ]);
    // Just the guardian's name is emptied; the nominee's birth date and the other guardian values
    // stay. So the guardian part follows the name, and a second painting has to hide what the
    // first one showed.
    (rec.NomineeDets as AnyRecord).guardianname = "";
    o.screen.fnShowConfirmation();
    expect(shown("sc_col_691_li")).toBe(false);
  });

  it("records the no-nominee consent while its box is ticked and withdraws it otherwise", async () => {
    const o = await open();
    const box = $("nomineeConsent") as HTMLInputElement;
    box.checked = true;
    o.screen.fnShowConfirmation();
    expect(o.screen.consentValue).toContain("CONSID10135");
    // The list lives in the de-duplication frame and outlasts a repaint, so the second pass has to
    // take out the code that the first one added.
    box.checked = false;
    o.screen.fnShowConfirmation();
    expect(o.screen.consentValue).not.toContain("CONSID10135");
  });

  it.each([
    ["retail", false, "No"],
    ["agent", true, "Yes"],
  ])("sets the service flags of the %s host on the record whatever the form held", async (_h, agent, v) => {
    const rec = baseRecord();
    // Starts from the opposite of the expected value, so the check passes just if the form
    // overwrites the flag. `MissedCallBanking` is not in the record at all and still has to come
    // out as "Yes" on both hosts.
    (rec.AccountInformation as AnyRecord).IVREnrollment = agent ? "No" : "Yes";
    const o = await open({ agent, rec });
    o.screen.fnShowConfirmation();
    o.screen.fnConfirmSummary();
    const g = o.orv.data.scrdata[A.nodes.accOpenReq].AccountInformation as AnyRecord;
    expect([g.IVREnrollment, g.DoorStepBanking, g.MissedCallBanking]).toEqual([v, v, "Yes"]);
  });

  it("shows the photo only through a checked base64 image address", async () => {
    const rec = baseRecord();
    // The quote and bracket would end an attribute if this value were pasted into markup. The
    // expected result is no photo element at all and no inline script in the page.
    (rec.Custinfo as AnyRecord).image = '"><script>alert(1)</script>';
    const o = await open({ rec });
    o.screen.fnShowConfirmation();
    expect($("summaryPhoto")).toBeNull();
    expect(document.querySelector("script:not([src])")).toBeNull();
    // Made of base64 characters alone, so the same summary, painted again, now builds the image
    // with a JPEG data address.
    (rec.Custinfo as AnyRecord).image = "QUJD";
    o.screen.fnShowConfirmation();
    expect(($("summaryPhoto") as unknown as HTMLImageElement).getAttribute("src")).toBe("data:image/jpeg;base64,QUJD");
  });
});

describe("the consent block of the agent-assisted hosts", () => {
  // A current account needs all three boxes, and one missing box stops it; another product needs
  // just `el_cbx_2`.
  it.each([
    ["current account with every box", A.products.current, ["el_cbx_2", "el_cbx_3", "el_cbx_4"], true],
    ["current account without its second box", A.products.current, ["el_cbx_2", "el_cbx_3"], false],
    ["another product with the general box", A.products.digital, ["el_cbx_2"], true],
    ["another product without a box", A.products.digital, [], false],
  ])("%s", async (_name, product, ticks, proceeds) => {
    const o = await open({ agent: true, product });
    o.screen.fnShowConfirmation();
    o.screen.fnConfirmSummary();
    expect(shown("consentRow")).toBe(true);
    expect(shown("consentCA2")).toBe(product === A.products.current);
    // The boxes are ticked once the consent block is open, and are read when the user proceeds.
    for (const t of ticks) ($(t) as HTMLInputElement).checked = true;
    o.screen.fnConsentProceed();
    await settle();
    expect(shown("chooseFinalAuthMethods")).toBe(proceeds);
    // CONSID10135 is left out because it is the no-nominee consent recorded by the summary.
    // Without that exclusion its shared prefix could pass for a consent given in this block.
    expect(o.screen.consentValue.some((c) => c.startsWith("CONSID1013") && c !== "CONSID10135")).toBe(proceeds);
    if (!proceeds) expect(msg()).not.toBe("");
  });
});

describe("the retail host's final OTP and the application", () => {
  it("fills the boxes from the e-KYC SMS and sends one application with the added fields and the confirmation's id", async () => {
    const o = await open({
      answers: { [F.iface.ekycOtp]: [otpSent], [F.iface.ekycValidate]: [validated], [F.iface.accOpen]: [opened()] },
    });
    // Set on the screen, not on the record, to show that the submission copies it into
    // `AccountInformation.IIN`.
    o.screen.sIINCode = "607001";
    await toOtp(o);
    // Read before the OTP is entered: the request id belongs to the confirmation of the summary,
    // and the application sent later has to carry that same id.
    const confirmed = o.screen.accOpenIntent?.id;
    expect(txt("otpRefNo")).toBe("417");
    o.sim.pushSms(A.sms.text("482913"));
    await settle();
    expect([1, 2, 3, 4, 5, 6].map((n) => $(`checkOtp${n}`)?.value).join("")).toBe("482913");
    o.screen.fnConfirmOtp();
    // The second press comes before the first validation has been answered, as in a double tap. It
    // must lead to neither a second validation nor a second application.
    o.screen.fnConfirmOtp();
    await settle();
    const validations = sentOf(o.sent, F.iface.ekycValidate);
    expect(validations).toHaveLength(1);
    expect((validations[0].body as AnyRecord).eKyc).toEqual({
      txnType: "OtpEkyc",
      txnID: "00417",
      aadhaarNumber: AADHAAR,
      otp: "482913",
      extData: "",
    });
    const apps = sentOf(o.sent, F.iface.accOpen);
    expect(apps).toHaveLength(1);
    const body = accOpenBody(apps[0]);
    expect({
      txnType: body.txnType,
      pidData: body.pidData,
      aadhaarNumber: body.aadhaarNumber,
      ekycRefNo: body.ekycRefNo,
      IIN: (body.AccountInformation as AnyRecord).IIN,
    }).toEqual({ txnType: "OtpAuth", pidData: "", aadhaarNumber: AADHAAR, ekycRefNo: "EK100", IIN: "607001" });
    expect(Array.isArray(body.consentList)).toBe(true);
    // `srcapp` belongs to the launch record and must not travel with the application.
    expect(body.srcapp).toBeUndefined();
    // Without this check, two undefined ids would count as equal in the next line.
    expect(confirmed).toBeDefined();
    expect(apps[0].id).toBe(confirmed);
    // The OTP must not stay behind in the request record in the screen data.
    expect(o.orv.data.scrdata[A.nodes.accOpenReq]).not.toHaveProperty("otp");

    expect(shown("accountOpeningSucRow")).toBe(true);
    // The opening time is painted in twelve-hour form without seconds: 14:05:09 becomes 02:05 PM.
    expect([txt("customerId"), txt("accountNumber"), txt("openingTime"), txt("ekycRefNoValue")]).toEqual([
      "C900001",
      "50100000900001",
      "01-Jan-2027 02:05 PM",
      "EK100",
    ]);
    expect(txt("successText")).toBe(o.orv.getLabel("LIT_ACCOPENSUCCESS", "acntop"));
    expect(loaderOn()).toBe(false);
    expect(journeyHolds("aadharData")).toBe(false);
  });

  it("keeps the controls disabled while the application is out, and sends nothing more", async () => {
    // The promise below runs its function at once, so `release` is the real resolver before the
    // form is opened; the empty function just gives the variable a value to start with.
    let release: (e: OrvantaEnvelope) => void = () => undefined;
    const pending = new Promise<OrvantaEnvelope>((r) => {
      release = r;
    });
    const o = await open({
      answers: { [F.iface.ekycOtp]: [otpSent], [F.iface.ekycValidate]: [validated], [F.iface.accOpen]: () => pending },
    });
    await toOtp(o);
    typeOtp("482913");
    o.screen.fnConfirmOtp();
    await settle();
    expect(sentOf(o.sent, F.iface.accOpen)).toHaveLength(1);
    expect($("otpConfirmBtn")?.disabled).toBe(true);
    // Calls the methods directly, past the disabled button. The count must still be one, so the
    // lock has to hold in the code and not just on the control.
    o.screen.fnSubmitAccOpen({});
    o.screen.fnConfirmOtp();
    await settle();
    expect(sentOf(o.sent, F.iface.accOpen)).toHaveLength(1);
    // The answer ends the lock: the button is usable again and the waiting application ends on the
    // success block.
    release(opened());
    await settle();
    expect($("otpConfirmBtn")?.disabled).toBe(false);
    expect(shown("accountOpeningSucRow")).toBe(true);
  });

  it("after a refusal goes back to the summary and sends the next application under a new id", async () => {
    const o = await open({
      answers: {
        [F.iface.ekycOtp]: [otpSent],
        [F.iface.ekycValidate]: [validated],
        [F.iface.accOpen]: [failed("Amount Exceeding the Available Limit"), opened()],
      },
    });
    await toOtp(o);
    typeOtp("482913");
    o.screen.fnConfirmOtp();
    await settle();
    expect(shown("accountOpeningFailRow")).toBe(true);
    // The bank's wording is not shown as it came: this refusal text is replaced by the form's own
    // label.
    expect(txt("accountOpeningErrorMsg")).toBe(o.orv.getLabel("LIT_DEPOSITLIMIT", "acntop"));
    expect(loaderOn()).toBe(false);
    o.screen.fnBackToConfirmation();
    expect(shown("confirmationRow")).toBe(true);
    o.screen.fnConfirmSummary();
    await settle();
    typeOtp("482913");
    o.screen.fnConfirmOtp();
    await settle();
    const ids = sentOf(o.sent, F.iface.accOpen).map((s) => s.id);
    expect(ids).toHaveLength(2);
    // A refusal is a final answer, so confirming the summary again has to make a new request id;
    // reusing the old one would present the new application as the refused one.
    expect(ids[0]).not.toBe(ids[1]);
    expect(shown("accountOpeningSucRow")).toBe(true);
  });

  // The two failures arrive differently: a wrong OTP as a false status in the answer's own node, a
  // failed call as an error code on the envelope. Just the first has a text for the failure block.
  it.each([
    ["a wrong OTP", env({ [F.nodes.ekycValidate]: { status: false, errorMessage: "Invalid OTP" } }), "Invalid OTP"],
    ["a failed call", env({}, [{ errorCode: "ORV-SVR-ERR" }]), ""],
  ])("ends %s on the failure block without an application", async (_name, answer, shownText) => {
    const o = await open({ answers: { [F.iface.ekycOtp]: [otpSent], [F.iface.ekycValidate]: [answer] } });
    await toOtp(o);
    typeOtp("482913");
    o.screen.fnConfirmOtp();
    await settle();
    expect(shown("accountOpeningFailRow")).toBe(true);
    expect(txt("accountOpeningErrorMsg")).toBe(shownText);
    expect(sentOf(o.sent, F.iface.accOpen)).toHaveLength(0);
    expect(loaderOn()).toBe(false);
  });

  it.each([
    [
      "status false with its text",
      env({ [F.nodes.ekycOtp]: { status: false, errorMessage: "Mobile not linked" } }),
      "Mobile not linked",
    ],
    ["status false without a text", env({ [F.nodes.ekycOtp]: { status: false } }), "ORV-SVR-ERR"],
  ])("a failed OTP generation (%s) says why and offers a new request", async (_n, answer, why) => {
    const o = await open({ answers: { [F.iface.ekycOtp]: [answer, otpSent] } });
    await toOtp(o);
    expect(shown("otpGenFailedRow")).toBe(true);
    // For the row without a text this looks for "", which any text contains, so the next line is
    // what demands that some reason is shown.
    expect(txt("otpGenFailedMsg")).toContain(why === "ORV-SVR-ERR" ? "" : why);
    expect(txt("otpGenFailedMsg")).not.toBe("");
    o.screen.fnRetryFinalOtp();
    await settle();
    // The retry makes a second generation call, and its good answer has to remove the failure row
    // and show the new reference.
    expect(sentOf(o.sent, F.iface.ekycOtp)).toHaveLength(2);
    expect(shown("otpGenFailedRow")).toBe(false);
    expect(txt("otpRefNo")).toBe("417");
  });
});

describe("the dispatcher", () => {
  it.each([
    ["an answer while the marker is neither view nor the submission", null, env({}), ""],
    ["code A", "SUBMIT", env({}, [{ errorCode: "AO-EXPIRED" }]), "ERR_AOEXPIRED"],
    ["code B", "view", env({}, [{ errorCode: "GEO-404" }]), "ERR_PINCODEUNABLE"],
    // The silent code is the framework's own: its session handling answers it.
    ["the silent code", "SUBMIT", env({}, [{ errorCode: "$ORV-SMS-EX-003" }]), null],
  ])("stops the loader on %s", async (_name, marker, answer, code) => {
    const o = await open({ answers: { Probe: [answer] } });
    // The marker is set before the call because the dispatcher decides by it how to treat the
    // answer.
    o.screen.sAction = marker;
    o.screen.fnBeforeCallServer({ ifaceName: "Probe", req: {} });
    await settle();
    expect(loaderOn()).toBe(false);
    // A null code leaves the message unchecked, since that case is just about the loader; an empty
    // code demands that no message is shown.
    if (code) expect(msg()).toBe(o.orv.getLabel(code, "acntop") || msg());
    else if (code === "") expect(msg()).toBe("");
  });

  it("shows another code and leads home once acknowledged, the training host with the home action", async () => {
    const o = await open({ answers: { Probe: [env({}, [{ errorCode: "AO-OTHER", errorMessage: "Stopped" }])] } });
    // The host is changed after the form was opened on the retail one, so it has to be read when
    // the answer is handled and not at launch.
    o.orv.appId = A.hosts.training;
    o.screen.sAction = "SUBMIT";
    o.screen.fnBeforeCallServer({ ifaceName: "Probe", req: {} });
    await settle();
    expect(msg()).not.toBe("");
    // The way home waits for this press: the message has to be acknowledged before `home` is
    // called.
    (document.querySelector("#orv-msg button") as HTMLButtonElement | null)?.click();
    await settle();
    expect(o.home).toHaveBeenCalledWith({ action: "home" });
  });
});

describe("the agent-assisted hosts' captures", () => {
  it("hands a good fingerprint capture to the bank check while it waits, and submits the next one", async () => {
    const o = await open({ agent: true, answers: { [F.iface.accOpen]: [opened()] } });
    const check = vi.fn();
    // Replaces the bank check's callback with a spy, so the test sees what the capture hands over
    // without running the check itself.
    (o.screen as unknown as AnyRecord).fnBankVerifyCallBack = check;
    o.screen.bioForBankVerify = true;
    o.screen.fnLoadFinalMethods();
    o.screen.fnFingerPrint();
    o.screen.fnConfirmBioAuth();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0]).toMatchObject({ captureMode: "BioAuth", authType: "FINGERPRINT" });
    // While the bank check is waiting, a good capture is its answer and must not open an account.
    expect(sentOf(o.sent, F.iface.accOpen)).toHaveLength(0);
    o.screen.fnShowConfirmation();
    o.screen.fnConfirmSummary();
    ($("el_cbx_2") as HTMLInputElement).checked = true;
    o.screen.fnConsentProceed();
    // The test does not reset `bioForBankVerify` itself, yet this capture has to go out as the
    // application.
    o.screen.fnIrisScan();
    await settle();
    const apps = sentOf(o.sent, F.iface.accOpen);
    expect(apps).toHaveLength(1);
    const body = accOpenBody(apps[0]);
    expect([body.txnType, body.bioType, String(body.pidData).includes("PidData")]).toEqual(["BioAuth", "IRIS", true]);
    expect(shown("accountOpeningSucRow")).toBe(true);
    expect(shown("el_btn_58")).toBe(true);
  });

  it("a refused fingerprint capture keeps the modal open for another try; a good one submits and the answer closes it", async () => {
    const o = await open({ agent: true, answers: { [F.iface.accOpen]: [opened()] } });
    o.screen.fnLoadFinalMethods();
    o.screen.fnFingerPrint();
    (o.sim as unknown as AnyRecord).captureResult = "decline";
    o.screen.fnConfirmBioAuth();
    await settle();
    // After a refused capture the modal stays, its button is enabled again and the loader is gone,
    // so the user can try once more without starting over.
    expect([shown("fingerprintModal"), $("fpConfirmBtn")?.disabled, loaderOn()]).toEqual([true, false, false]);
    expect(msg()).not.toBe("");
    expect(sentOf(o.sent, F.iface.accOpen)).toHaveLength(0);
    (document.querySelector("#orv-msg button") as HTMLButtonElement | null)?.click();
    (o.sim as unknown as AnyRecord).captureResult = "approve";
    o.screen.fnConfirmBioAuth();
    await settle();
    const apps = sentOf(o.sent, F.iface.accOpen);
    // One entry proves two things: the refused capture sent nothing, and the good one sent a
    // single application.
    expect(apps.map((a) => accOpenBody(a).bioType)).toEqual(["FINGERPRINT"]);
    expect([shown("fingerprintModal"), shown("accountOpeningSucRow"), loaderOn()]).toEqual([false, true, false]);
  });

  it("prints eleven receipt lines in English from the success block", async () => {
    const o = await open({ agent: true, answers: { [F.iface.accOpen]: [opened()] } });
    o.screen.sDevice = "IR";
    // Submits directly, without a capture or an OTP, since just the answer and its receipt matter
    // here.
    o.screen.fnSubmitAccOpen({ piddata: "<PidData/>" });
    await settle();
    o.screen.fnPrintReceipt();
    expect(o.host.printed).toHaveLength(1);
    const lines = o.host.printed[0].texts as { text: string }[];
    expect(lines).toHaveLength(11);
    // Counted from zero: the customer id is on the second line and the account number on the
    // fourth.
    expect(lines[1].text).toContain("C900001");
    expect(lines[3].text).toContain("50100000900001");
  });
});

describe("the follow-ups and the welcome kit", () => {
  it("launches the document upload with the new account and customer", async () => {
    const o = await open({ answers: { [F.iface.accOpen]: [opened()] } });
    // The summary and OTP steps are skipped, so the test puts the submission marker in place
    // itself.
    o.screen.sAction = "SUBMIT";
    o.screen.fnSubmitAccOpen({});
    await settle();
    // Replaced just now because opening the form needs the real `launchApp`. From here on the
    // launch is recorded but nothing is loaded.
    const launch = vi.spyOn(o.orv, "launchApp").mockImplementation(() => undefined);
    o.screen.fnUploadDocuments();
    expect(launch.mock.calls[0][0]).toMatchObject({
      appId: "uplDoc",
      scr: "UploadDoc",
      userObj: { accountNo: "50100000900001", custId: "C900001", callingApp: "acntop" },
    });
    expect(shown("accountOpeningSucRow")).toBe(false);
  });

  it.each([
    ["absent: the launch says it is not available, the answer stays", false],
    ["present: the answer gives way to it", true],
  ])("the e-sign of a current account, its app %s", async (_name, present) => {
    const o = await open({ answers: { [F.iface.accOpen]: [opened()] }, product: A.products.current });
    o.screen.sAction = "SUBMIT";
    o.screen.fnSubmitAccOpen({});
    await settle();
    expect(shown("launchMicroApp")).toBe(true);
    // When present, the app is made to look loaded: the waiting work runs at once, the app is
    // reported as there and its launch does nothing. When absent, the framework's own launch runs
    // and gives the message checked below.
    if (present) {
      vi.spyOn(o.orv, "whenLoaded").mockImplementation((_id, work) => work());
      vi.spyOn(o.orv, "hasApp").mockReturnValue(true);
      vi.spyOn(o.orv, "launchApp").mockImplementation(() => undefined);
    }
    o.screen.fnEsign();
    await settle();
    // The success block may give way just when the app can open; otherwise the user would lose
    // sight of the new account's numbers.
    expect(shown("accountOpeningSucRow")).toBe(!present);
    expect(msg()).toBe(present ? "" : "This service is not available yet.");
  });

  it.each([
    ['{"kitId":"WK000123"}', "WK000123", false],
    ["not json", "", true],
  ])("reads the kit's QR %j", async (qr, kit, warned) => {
    const o = await open();
    // The whole id is needed because this field is bound to the request record and does not carry
    // the `acntop__accountopening__` prefix that `$` adds.
    const field = document.getElementById("acntop__AccOpen__i__AccountInformation__WelcomeKitID") as HTMLInputElement;
    field.value = "";
    // The scan itself succeeds in both cases, so just the text decides: a readable kit id fills
    // the field, anything else leaves it empty and warns.
    o.screen.fnScanWelcomeKitCB({ status: true, text: qr } as never);
    expect(field.value).toBe(kit);
    expect(msg() !== "").toBe(warned);
  });

  // Just a found kit changes the field. In the other cases the typed serial stays for correction,
  // whether the refusal comes as a false status or as an error code.
  it.each([
    ["a kit found", env({ [F.nodes.welcomeKit]: { status: true, kitId: "WK000777" } }), "WK000777", false],
    [
      "a kit not found",
      env({ [F.nodes.welcomeKit]: { status: false, errorResponse: "No such kit" } }),
      "WK-SER-1",
      true,
    ],
    ["a kit already issued", env({}, [{ errorCode: "909" }]), "WK-SER-1", true],
    ["a failed call", env({}, [{ errorCode: "ORV-SVR-ERR" }]), "WK-SER-1", true],
  ])("looks up the typed kit serial: %s", async (_name, answer, kit, warned) => {
    const o = await open({ answers: { [F.iface.welcomeKit]: [answer] } });
    const field = document.getElementById("acntop__AccOpen__i__AccountInformation__WelcomeKitID") as HTMLInputElement;
    field.value = "WK-SER-1";
    o.screen.fnWelcomeKitLookup();
    await settle();
    // Checks the count and the content together: one lookup, carrying the serial as it was typed.
    expect(sentOf(o.sent, F.iface.welcomeKit).map((c) => (c.body as AnyRecord).welcomeKit)).toEqual([
      { kitSerial: "WK-SER-1" },
    ]);
    expect(field.value).toBe(kit);
    expect(msg() !== "").toBe(warned);
    expect(loaderOn()).toBe(false);
  });
});
