// The account-opening frame in-process, with the bank's answers written by hand: the way from the
// zeroth page to the OTP step and the Aadhaar screen, the staff id, the refusals, a double tap,
// the ways home and cancel through the launch record, and the new-user journey's back icon.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP } from "../../../contracts/acntop";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { AGENT, AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { runMarkupHandler } from "../../../tests/support/dom";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness, msg } from "../../../tests/support/harness";
import { answerMessage } from "../../../tests/support/loginScreen";
import { settle } from "../../../tests/support/settle";
import type { DedupeCheck } from "./DedupeCheck";
import { journeyHolds, journeyValue, keepInJourney } from "./journey";

const $ = (id: string) => document.getElementById(id);
const d = (name: string) => $(`acntop__DedupeCheck__${name}`);
/**
 * A missing element counts as not shown, so an expected false holds for a hidden part and for one
 * that was never rendered. Only the element's own class is read, not that of the parts around it.
 */
const shown = (id: string) => !!$(id) && !$(id)?.classList.contains("sno");
const field = (id: string) => $(id) as HTMLInputElement;
/**
 * Written in full because the fields do not share one prefix: the customer id and the staff id
 * carry other middle parts than DedupeCheck.
 */
const FIELD = {
  product: "acntop__DedupeCheck__i__dedupCheckDtls__productCode",
  mobile: "acntop__DedupeCheck__i__dedupCheckDtls__moblNumber",
  pan: "acntop__DedupeCheck__i__dedupCheckDtls__panNumber",
  zsb: "acntop__DedupeCheck__i__dedupCheckDtls__zsbAccntNumber",
  cif: "acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER",
  staff: "acntop__StaffIdValidation__i__staffDtls__staffId",
} as const;

const dedupeAnswer = (r: AnyRecord): OrvantaEnvelope => env({ [ACNTOP.nodes.dedupe]: { DedupeCheckRespdetails: r } });
/**
 * The leading zeros matter: the reference has to reach the OTP step as the text "00123", not as
 * 123. T-CONFIRM differs from the T-OTP that the tests pass to the OTP callback, so it can be told
 * which of the two references the Aadhaar screen was given.
 */
const OTP_STEP = dedupeAnswer({ status: "success", respCd: "app", respDetail: "00123", txnRefNo: "T-CONFIRM" });

/**
 * What a test can look at after the launch. The header and home mocks go into the launch record of
 * the ordinary journey only; with newUser the agent host's page builds the record, and these two
 * are not part of it.
 */
interface Opened {
  screen: DedupeCheck;
  sent: SentCall[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  otp: Launch[];
  rec: AgentHostRecord;
  orv: ReturnType<typeof makeHarness>["orv"];
}

async function open(opts: { answers?: Record<string, Answer[]>; newUser?: boolean } = {}): Promise<Opened> {
  const otp: Launch[] = [];
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  // ProcessOTP is a double that records its launches in otp. No OTP is entered: a test plays the
  // outcome by calling the callBack or home found in the recorded launch.
  const { orv } = makeHarness([screenDouble("preotp", "ProcessOTP", otp), ...agentHost(rec, () => ({}))]);
  const sent: SentCall[] = [];
  // The case's answers are spread last, so a list given for the dedupe interface replaces the
  // default OTP_STEP as a whole instead of adding to it.
  orv.server.transport = recordingTransport(sent, { [ACNTOP.iface.dedupe]: [OTP_STEP], ...opts.answers });
  // Micro-apps, messages and labels are awaited before any launch, because the tests compare
  // English texts as soon as the screen has settled.
  await Promise.all(["acntop", "preotp", AGENT_HOST_APP].map((id) => orv.ensureApp(id)));
  orv.language = "en";
  await orv.ensureMessages("en");
  await orv.ensureLabels("acntop", "en");
  const header = vi.fn();
  const home = vi.fn();
  if (opts.newUser) {
    orv.appId = AGENT_HOST_APP;
    orv.launchApp({ appId: AGENT_HOST_APP, scr: AGENT_PAGE.first.scr });
    // Starts the journey through the host page's own method, so the launch record under test is
    // the one the host builds, not one written here.
    (orv as unknown as AnyRecord)[AGENT_HOST_APP][AGENT_PAGE.first.scr][AGENT_PAGE.first.openAccount]();
  } else {
    orv.appId = "mblbnk";
    orv.launchApp({
      appId: "acntop",
      scr: "DedupeCheck",
      userObj: { headerCallback: header, home, defaultCode: ACNTOP.products.digital },
    });
  }
  // The screens load from chunks of their own, so the instance is read from orv only after the
  // pending work has run.
  await settle();
  return { screen: orv.acntop?.dedupecheck as DedupeCheck, sent, header, home, otp, rec, orv };
}

/** Runs the handler the markup gives element `id` for `on` (the test page runs no inline code itself). */
const fire = (id: string, on = "onclick", event: Event = new Event(on.slice(2))) => {
  // Makes an element without a handler for this event fail with its id and event name, instead of
  // passing as a tap that did nothing.
  expect(runMarkupHandler($(id) as HTMLElement, on, event), `${id} ${on}`).toBe(true);
};
const tap = (id: string) => fire(id);
const type = (id: string, value: string) => {
  // The value is set before the handler runs, as in a browser, since the handler checks and may
  // rewrite what stands in the field.
  field(id).value = value;
  fire(id, "oninput");
};

/** From the zeroth page to a filled regular form. */
async function fill(o: Opened, product: string = ACNTOP.products.digital, pan = "abcde1234f"): Promise<void> {
  tap("acntop__DedupeCheck__zerothNo");
  o.orv.data.rowClicked("acntop__DedupeCheck__accKindList", 0);
  tap("acntop__DedupeCheck__chooseProduct");
  const rows = Array.from(document.querySelectorAll('[id^="acntop__ProductList__o__Products__productCode_"]'));
  // The row is found by its text, so the tests do not depend on the order of the product list. The
  // text must equal the product code exactly.
  const row = rows.findIndex((r) => r.textContent === product);
  o.orv.data.rowClicked("acntop__DedupeCheck__productList", row);
  type(FIELD.mobile, "9810000001");
  // The default PAN is in lower case, so the upper-case value expected in the request shows that
  // the screen converts it.
  type(FIELD.pan, pan);
}

const proceed = async () => {
  // Waiting after the tap lets the answer be handled too, so the checks that follow see the
  // finished step. The double-tap test leaves this helper out for that reason.
  tap("acntop__DedupeCheck__proceedBtn");
  await settle();
};

describe("from the zeroth page to the Aadhaar screen", () => {
  it("a digital savings applicant: Confirm, the OTP step with the reference as digits, then AadharSearch", async () => {
    const o = await open();
    expect([shown("acntop__DedupeCheck__zerothPage"), shown("acntop__DedupeCheck__dedupeCheckRow")]).toEqual([
      true,
      false,
    ]);
    await fill(o);
    // The login's preset is emptied by the regular form and the list row's text is the product.
    expect(field(FIELD.product).value).toBe(ACNTOP.products.digital);
    expect(shown("acntop__DedupeCheck__productModal")).toBe(false);
    await proceed();
    // Comparing the whole list proves that there was one request, and that without a ZSB link the
    // account number goes as empty text with no customer id beside it.
    expect(o.sent.map((s) => s.body)).toEqual([
      {
        action: "Confirm",
        journey: "ACCOUNTOPENING",
        DedupeCheck: {
          dedupCheckDtls: {
            productCode: ACNTOP.products.digital,
            moblNumber: "9810000001",
            panNumber: "ABCDE1234F",
            zsbAccntNumber: "",
          },
        },
      },
    ]);
    expect(field(FIELD.pan).value).toBe("ABCDE1234F");
    const launch = o.otp[0].userObj;
    // The reference is the respDetail of the Confirm answer with its zeros kept, and destroyDiv
    // names the frame's row for the sub-screen.
    expect(launch).toMatchObject({
      action: "SetRefNo",
      data: { OTPRefNo: "00123" },
      authentication: "OTP",
      callFrom: "Y",
      control: { destroyDiv: "acntop__DedupeCheck__subScreenRow" },
    });
    // These two members mark the agent host's journey; the new-user test further down expects
    // both, so here they must be absent.
    expect(launch.data).not.toHaveProperty("preLoginOTP");
    expect(launch).not.toHaveProperty("srcapp");
    // The OTP step has made its own micro-app current. The check for acntop at the end of this
    // test means something only because of this change.
    expect(o.orv.currAppId).toBe("preotp");

    // Plays a successful OTP validation. From here on T-OTP replaces the reference of the Confirm
    // answer.
    launch.control.callBack({ DedupeCheckRespdetails: { status: "success", respCd: "app", txnRefNo: "T-OTP" } });
    await settle();
    expect(shown("acntop__DedupeCheck__dedupeCheckRow")).toBe(false);
    // The Aadhaar screen is drawn inside the frame's own container, so the frame stays in the
    // document and only its form row is hidden.
    expect($("acntop__DedupeCheck__callnextScreen")?.querySelector("#scr__acntop__AadharSearch__main")).not.toBeNull();
    const aadhaar = o.orv.acntop?.AadharSearch as unknown as { sParams: AnyRecord };
    // The header callback has to be the very function the login handed in, passed on through the
    // frame, so that the inner screen can change the same header.
    expect(aadhaar.sParams).toMatchObject({ txnRefNo: "T-OTP", headerCallback: o.header });
    expect(aadhaar.sParams).not.toHaveProperty("srcapp");
    expect(o.orv.currAppId).toBe("acntop");
  });

  it("a double tap on Proceed sends one request", async () => {
    const o = await open();
    await fill(o);
    // Both taps come before the wait, so the second arrives while the first request is still
    // unanswered. With a wait between them the test would not touch the double-tap case.
    tap("acntop__DedupeCheck__proceedBtn");
    tap("acntop__DedupeCheck__proceedBtn");
    await settle();
    expect(o.sent).toHaveLength(1);
    expect(o.otp).toHaveLength(1);
  });

  it.each<[string, () => Promise<void> | void, string, string[]]>([
    ["a PAN ending in a digit", () => type(FIELD.pan, "ABCDE12345"), "five letters, four digits and a letter", []],
    [
      "a ZSB link with one consent",
      () => {
        type(FIELD.zsb, "500100200301");
        type(FIELD.cif, "100200301");
        // Only the first of the two boxes is ticked, and the expected list is empty: a refused
        // Proceed must not leave half of the consents recorded.
        field("acntop__DedupeCheck__zsbConsent1").checked = true;
      },
      "tick both consents",
      [],
    ],
  ])("%s is refused before any request", async (_n, change, text, consents) => {
    const o = await open();
    await fill(o);
    await change();
    await proceed();
    expect(msg()).toContain(text);
    expect(o.sent).toHaveLength(0);
    expect(o.screen.consentValue).toEqual(consents);
    // The PAN case is recognised by the start of its message; there the refused value is also
    // cleared from the field.
    if (text.startsWith("five")) expect(field(FIELD.pan).value).toBe("");
  });

  it("a ZSB link with both consents records them and sends the customer id with the account", async () => {
    const o = await open();
    await fill(o);
    type(FIELD.zsb, "500100200301");
    // The account number alone does not bring up the consent rows; they appear once the customer
    // id is filled in as well.
    expect(shown("acntop__DedupeCheck__zsbConsentRow1")).toBe(false);
    type(FIELD.cif, "100200301");
    expect([shown("acntop__DedupeCheck__zsbConsentRow1"), shown("acntop__DedupeCheck__zsbConsentRow2")]).toEqual([
      true,
      true,
    ]);
    // The boxes are set without running a handler, so the recorded codes can only come from the
    // screen reading the boxes itself during Proceed.
    field("acntop__DedupeCheck__zsbConsent1").checked = true;
    field("acntop__DedupeCheck__zsbConsent2").checked = true;
    await proceed();
    expect(o.screen.consentValue).toEqual(["CONSID10137", "CONSID10138"]);
    expect(o.sent[0].body.DedupeCheck.dedupCheckDtls).toMatchObject({
      zsbAccntNumber: "500100200301",
      zsbCifNumber: "100200301",
    });
  });

  it("a pasted disallowed character in the PAN goes wherever it stands", async () => {
    await open();
    // The "<" stands in the middle, so cutting off the end would not be enough: the eleven
    // characters must become the ten around it, in their order.
    type(FIELD.pan, "AB<CDE1234F");
    expect(field(FIELD.pan).value).toBe("ABCDE1234F");
    expect(msg()).toContain("Only letters, digits and spaces");
  });
});

describe("the staff product", () => {
  // The bank's text travels beside the StaffIdValidate node, not inside it, and extMsg is left out
  // altogether when a case gives none.
  const staffAnswer = (status: string, extMsg?: string) =>
    env({ [ACNTOP.nodes.staffId]: { StaffIdValidate: { status } }, ...(extMsg ? { extMsg } : {}) });

  it("a verified staff id is disabled and lets Proceed through; before that the form check refuses", async () => {
    const o = await open({ answers: { [ACNTOP.iface.staffId]: [staffAnswer("success")] } });
    await fill(o, ACNTOP.products.staff);
    expect(shown("acntop__DedupeCheck__staffIdRow")).toBe(true);
    // Proceed before the verification has to be refused by the form check, so the staff id request
    // below is the first one sent.
    await proceed();
    expect(msg()).toContain("verify your staff ID");
    answerMessage();
    type(FIELD.staff, "ZEL01");
    tap("acntop__DedupeCheck__verifyStaffId");
    await settle();
    expect(o.sent.at(-1)).toMatchObject({ iface: "StaffIdValidation", body: { staffDtls: { staffId: "ZEL01" } } });
    expect([
      field(FIELD.staff).disabled,
      shown("acntop__DedupeCheck__staffVerified"),
      shown("acntop__DedupeCheck__verifyStaffId"),
    ]).toEqual([true, true, false]);
    await proceed();
    // With the staff id verified, the same button now sends the dedupe request, so the last call
    // changes from StaffIdValidation to DedupeCheck.
    expect(o.sent.at(-1)?.iface).toBe("DedupeCheck");
  });

  it("a refused staff id shows the bank's text as text and empties the field once read", async () => {
    const text = "<b>Staff id ZEL99 is not known</b>";
    const o = await open({ answers: { [ACNTOP.iface.staffId]: [staffAnswer("failure", text)] } });
    await fill(o, ACNTOP.products.staff);
    type(FIELD.staff, "ZEL99");
    tap("acntop__DedupeCheck__verifyStaffId");
    await settle();
    expect(msg()).toContain(text);
    // The message holds the tags as characters while no b element exists, which together prove
    // that the bank's text is not read as markup.
    expect($("orv-msg-text")?.querySelector("b")).toBeNull();
    // The field is checked after the message has been answered, because emptying it belongs to
    // that answer. It stays enabled so that another id can be typed.
    answerMessage();
    expect([field(FIELD.staff).value, field(FIELD.staff).disabled]).toEqual(["", false]);
    await proceed();
    expect(msg()).toContain("verify your staff ID");
    // Filtered by interface, since the refused staff id check is itself among the sent calls and a
    // plain count would not be zero.
    expect(o.sent.filter((s) => s.iface === "DedupeCheck")).toHaveLength(0);
  });
});

describe("the bank's answer to Confirm", () => {
  it.each<[string, Answer, string, boolean]>([
    [
      "a refusal to show",
      dedupeAnswer({ status: "failure", respCd: "disp", respDetail: "<i>Already a customer</i>" }),
      "<i>Already a customer</i>",
      true,
    ],
    ["a refusal with another code", dedupeAnswer({ status: "failure", respCd: "app" }), "", false],
    [
      "a failed call",
      env({}, [{ errorCode: "ERR_ACN_PRODUCT", errorMessage: "Unknown product" }]),
      "ERR_ACN_PRODUCT",
      false,
    ],
  ])("%s", async (_n, answer, shownText, errorBlock) => {
    const o = await open({ answers: { [ACNTOP.iface.dedupe]: [answer] } });
    await fill(o);
    await proceed();
    // Compared exactly: "disp" shows the bank's respDetail, a failure with "app" shows no message
    // at all, and for the failed call the error code is what msg() reads.
    expect(msg()).toBe(shownText);
    // The loader has to be gone on each of these ways out, or the form could not be corrected and
    // sent again.
    expect(shown("orv-loader")).toBe(false);
    expect(o.otp).toHaveLength(0);
    expect(shown("acntop__Dedupecheck__errorDisplay")).toBe(errorBlock);
    if (errorBlock) {
      expect(d("errorText")?.textContent).toBe(shownText);
      expect(d("errorText")?.children).toHaveLength(0);
      // The last header call is the one that counts, as earlier steps set the header too. The
      // error block takes the back icon away with showBack "N".
      expect(o.header.mock.calls.at(-1)?.[0]).toMatchObject({ headingLIT: "LIT_DEDUPE_ERROR", showBack: "N" });
    }
    // The form stays as filled, and a corrected Proceed asks again.
    expect(field(FIELD.mobile).value).toBe("9810000001");
  });

  it("a failed OTP validation shows the error block and opens nothing", async () => {
    const o = await open();
    await fill(o);
    await proceed();
    // The Confirm answer was a success and the OTP step was opened; the failure comes only from
    // the validation, so the callback has to check the status again.
    o.otp[0].userObj.control.callBack({ DedupeCheckRespdetails: { status: "failure", respCd: "disp" } });
    await settle();
    expect(shown("acntop__Dedupecheck__errorDisplay")).toBe(true);
    expect($("scr__acntop__AadharSearch__main")).toBeNull();
  });
});

describe("the benefit-transfer consent page", () => {
  it("one option at a time, none refused, proceed to the form and back again", async () => {
    const o = await open();
    o.screen.fnOpenConsentPage();
    expect(shown("acntop__DedupeCheck__consignment")).toBe(true);
    // Setting checked from a script raises no change event, so the handler in the markup is run by
    // hand afterwards.
    const option = (n: 1 | 2) => {
      field(`acntop__DedupeCheck__dbtConsnt_option_consent${n}`).checked = true;
      fire(`acntop__DedupeCheck__dbtConsnt_option_consent${n}`, "onchange");
    };
    // Another micro-app is made current on purpose: the refusal must first make acntop current
    // again, which the second value of the next check shows.
    o.orv.resetCurrAppId("preotp");
    tap("acntop__DedupeCheck__consentProceed");
    expect([msg(), o.orv.currAppId]).toEqual(["Please choose one of the options.", "acntop"]);
    answerMessage();
    // The second choice has to replace the first, so one consent code is left in the list and not
    // two.
    option(1);
    option(2);
    expect(o.screen.consentValue).toEqual(["CONSID10124"]);
    tap("acntop__DedupeCheck__consentProceed");
    expect([shown("acntop__DedupeCheck__dedupeCheckRow"), shown("acntop__DedupeCheck__consignment")]).toEqual([
      true,
      false,
    ]);
    const header = o.header.mock.calls.at(-1)?.[0];
    expect(header).toMatchObject({ showBack: "Y", headingLIT: "LIT_DEDUPECHECK", appId: "acntop", baseApp: "N" });
    // Calls the function the header was given, as the back icon would, and expects the two parts
    // to swap places again.
    header.backFunction();
    expect([shown("acntop__DedupeCheck__dedupeCheckRow"), shown("acntop__DedupeCheck__consignment")]).toEqual([
      false,
      true,
    ]);
  });
});

describe("home and cancel", () => {
  it("cancel from the OTP step reaches the login's home with the frame's micro-app current, the journey memory emptied", async () => {
    const o = await open();
    await fill(o);
    await proceed();
    // The content is of no matter here; the test only asks whether the key is still held after the
    // cancel.
    keepInJourney("aadharData", "{}");
    let appAtHome = "";
    // The current micro-app is noted inside the mock, at the moment home is called. Read
    // afterwards, it would not show whether the switch came before or after the call.
    o.home.mockImplementation(() => {
      appAtHome = o.orv.currAppId;
    });
    expect(o.orv.currAppId).toBe("preotp");
    // The home given to the OTP step is more than the login's function passed on: it first makes
    // acntop current, and the journey memory is empty by the end.
    o.otp[0].userObj.home({ action: "cancel" });
    expect(o.home).toHaveBeenCalledWith({ action: "cancel" });
    expect([appAtHome, journeyHolds("aadharData")]).toEqual(["acntop", false]);
  });

  it.each([
    ["confirmed", true, 1],
    ["declined", false, 0],
  ])("cancel from the form, %s", async (_n, choice, calls) => {
    const o = await open();
    await fill(o);
    o.screen.fnHomeOrCancel();
    expect(msg()).toContain("stop opening your account");
    answerMessage(choice);
    // The question alone must not leave the screen: home is called once after a yes and not at all
    // after a no.
    expect(o.home).toHaveBeenCalledTimes(calls);
    if (calls) expect(o.home).toHaveBeenCalledWith({ action: "cancel" });
  });

  it("leaving the frame and a new launch empty the journey memory", async () => {
    const o = await open();
    keepInJourney("PanPercentage", "92");
    o.orv.launchApp({ appId: "acntop", scr: "DedupeCheck", userObj: {} });
    expect(journeyValue("PanPercentage")).toBe("");
    // Kept a second time, because the relaunch has just emptied the memory; without this line the
    // check after leaving for the OTP screen would pass whatever happened.
    keepInJourney("PanPercentage", "92");
    o.orv.launchApp({ appId: "preotp", scr: "ProcessOTP", userObj: {} });
    expect(journeyValue("PanPercentage")).toBe("");
  });
});

describe("the new-user journey of the agent host", () => {
  it("heading, staff id from the agent login, the OTP hand-off and AadharSearch with the journey kind", async () => {
    const o = await open({ newUser: true });
    expect([shown("acntop__DedupeCheck__iconSection"), d("headerIdDedupeCheck_txtcnt")?.textContent]).toEqual([
      true,
      "Applicant check",
    ]);
    // Nothing has been typed yet: the staff id comes from the agent's login, and the product is
    // already set by the launch.
    expect([field(FIELD.staff).value, field(FIELD.product).value]).toEqual([AGENT.id, ACNTOP.products.digital]);
    // The agent host goes straight to the regular form, its product kept.
    tap("acntop__DedupeCheck__zerothNo");
    expect([shown("acntop__DedupeCheck__dedupeCheckRow"), field(FIELD.product).value]).toEqual([
      true,
      ACNTOP.products.digital,
    ]);
    type(FIELD.mobile, "9810000001");
    type(FIELD.pan, "abcde1234f");
    await proceed();
    const launch = o.otp[0].userObj;
    // The members the ordinary journey must not have: srcapp and userKind name the journey, and
    // preLoginOTP joins the reference in data.
    expect(launch).toMatchObject({
      srcapp: "newUser",
      userKind: "newUser",
      data: { OTPRefNo: "00123", preLoginOTP: "Y" },
    });
    launch.control.callBack({ DedupeCheckRespdetails: { status: "success", respCd: "app", txnRefNo: "T-OTP" } });
    await settle();
    const aadhaar = o.orv.acntop?.AadharSearch as unknown as { sParams: AnyRecord };
    expect(aadhaar.sParams).toMatchObject({ srcapp: "newUser", txnRefNo: "T-OTP" });
    // Its home leaves for the host's start screen.
    const before = o.rec.firstPages ?? 0;
    aadhaar.sParams.home();
    // Compared with the count taken just before, because opening the journey went through the
    // host's pages too and the counter need not start at zero.
    expect(o.rec.firstPages).toBe(before + 1);
    expect($(`scr__${AGENT_HOST_APP}__FirstPage__main`)).not.toBeNull();
  });

  it.each<[string, string, string[], string[], string]>([
    [
      "AadharSeacrch",
      "AadharSeacrch",
      ["acntop__DedupeCheck__dedupeCheckRow"],
      ["acntop__DedupeCheck__callnextScreen", "acntop__DedupeCheck__subScreenRow", "acntop__DedupeCheck__el_icn_2"],
      "Applicant check",
    ],
    [
      "PanCommunication",
      "OtherDetails",
      ["acntop__accountopening__otherDetailsRow"],
      ["acntop__accountopening__panAndCommunicationAddress"],
      "",
    ],
    [
      "Confirmation",
      "OtherDetails",
      ["acntop__accountopening__otherDetailsRow", "acntop__DedupeCheck__el_icn_2"],
      ["acntop__accountopening__confirmationRow"],
      "",
    ],
    ["SomethingElse", "SomethingElse", [], ["acntop__accountopening__otherDetailsRow"], "unchanged"],
  ])("back icon at %s: currScr after %s", async (at, after, showsIds, hidesIds, heading) => {
    const o = await open({ newUser: true });
    // The application form is not opened in these cases. Bare elements with its ids take its
    // place, each starting in the state opposite to the one expected, so a handler that does
    // nothing fails.
    const stage = document.createElement("div");
    for (const [name, hidden] of [
      ["otherDetailsRow", true],
      ["panAndCommunicationAddress", false],
      ["confirmationRow", false],
    ] as const) {
      const part = document.createElement("div");
      part.id = `acntop__accountopening__${name}`;
      if (hidden) part.className = "sno";
      stage.appendChild(part);
    }
    $("acntop__DedupeCheck__callnextScreen")?.appendChild(stage);
    // The icon stands as the step before left it: shown on the Aadhaar entry, hidden elsewhere.
    if (at === "AadharSeacrch") o.orv.show("acntop__DedupeCheck__el_icn_2");
    else o.orv.hide("acntop__DedupeCheck__el_icn_2");
    o.orv.hide("acntop__DedupeCheck__dedupeCheckRow");
    // A marker text: the SomethingElse row expects it to survive, which shows that an unknown step
    // leaves the heading alone.
    o.orv.setElmValue("acntop__DedupeCheck__headerIdDedupeCheck_txtcnt", "unchanged");
    // The back icon chooses its action by currScr, so setting the value puts the journey at that
    // step. The names are compared as spelled, "AadharSeacrch" included.
    (o.orv as unknown as AnyRecord).currScr = at;
    tap("acntop__DedupeCheck__el_icn_2");
    expect((o.orv as unknown as AnyRecord).currScr).toBe(after);
    for (const id of showsIds) expect(shown(id), id).toBe(true);
    for (const id of hidesIds) expect(shown(id), id).toBe(false);
    // An empty heading in the table means that the row makes no claim about it, not that the
    // heading is expected to be empty.
    if (heading) expect(d("headerIdDedupeCheck_txtcnt")?.textContent).toBe(heading);
  });
  it.each([
    ["AadharScan", "AadharSearch", "fnCloseScan", "AadharSeacrch"],
    ["ConsentInfo", "accountopening", "fnConsentInfoback", "Confirmation"],
  ])("back icon at %s runs %s's %s and shows the icon; currScr after %s", async (at, object, member, after) => {
    const o = await open({ newUser: true });
    const step = vi.fn();
    const app = (o.orv as unknown as AnyRecord).acntop;
    // The object may not exist yet, as neither screen has been opened, so it is built from its own
    // members, if there are any, with the one under test replaced by the mock.
    app[object] = { ...(app[object] ?? {}), [member]: step };
    o.orv.hide("acntop__DedupeCheck__el_icn_2");
    (o.orv as unknown as AnyRecord).currScr = at;
    tap("acntop__DedupeCheck__el_icn_2");
    // Checked in one list: the inner screen's own step ran once, the icon hidden above is back,
    // and currScr has moved to the step before.
    expect([
      step.mock.calls.length,
      shown("acntop__DedupeCheck__el_icn_2"),
      (o.orv as unknown as AnyRecord).currScr,
    ]).toEqual([1, true, after]);
  });
});
