// The Aadhaar screen launched in-process inside its frame as the frame opens it, under the retail
// host and the agent host, with the bank's answers written by hand: the boxes, the entry checks and
// their order, the scan, the e-KYC OTP with its SMS listener, the captures, every outcome row of the
// e-KYC answer, the existing-customer road and the hand-over to the application form.
import { describe, expect, it, vi } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../../tests/support/agentHost";
import { type Answer, recordingTransport, type SentCall } from "../../../../tests/support/billScreen";
import { env, makeHarness, msg } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { settle } from "../../../../tests/support/settle";
import type { AadharSearch } from "../AadharSearch";
import { clearJourney, journeyValue, keepInJourney } from "../journey";

const A = ACNTOP;
/**
 * The id carries the landing page's prefix because the host double lays out this region and the
 * account-opening frame is then launched into it.
 */
const REGION = "mblbnk__LandingPage__appArea";
/**
 * Covers only elements of the Aadhaar screen, since the prefix is fixed. Elements of the frame,
 * the method table and the message box are looked up by their full ids. The cast gives value,
 * checked and disabled to any element, so it says nothing about what the element really is.
 */
const $ = (name: string) => document.getElementById(`acntop__AadharSearch__${name}`) as HTMLInputElement | null;
/**
 * Looks only at the element's own "sno" class, so an element inside a hidden block still counts as
 * shown. An absent element counts as not shown. Ids are case-sensitive: "errorScreen" and
 * "ErrorScreen" are two different names in the tests below.
 */
const shown = (name: string) => !!$(name) && !$(name)?.classList.contains("sno");
/**
 * Reads the text and not the markup, so a server text such as "<b>41</b>" comes back with its tags
 * only when the screen put it in as plain text. An absent element gives "".
 */
const txt = (name: string) => ($(name)?.textContent ?? "").trim();
/**
 * Has a valid check digit. The tests turn its last digit from 4 to 5 to get a number of the right
 * length that fails only that check.
 */
const GOOD = "234567890124";
/**
 * Must have a valid check digit of its own. Otherwise the test of two differing numbers would stop
 * at the check of the re-entry and never reach the comparison.
 */
const OTHER = "987654321012";
/**
 * Used as the number of a JSON QR. It must pass the check digit, because a QR number that fails it
 * sends no search.
 */
const SYNTHETIC = "012345678906";

/**
 * Puts the result group inside the de-duplication node. The extra fields land beside that group,
 * not in it, which is where the refused search carries its errorCode and errorMessage.
 */
const dedupe = (d: AnyRecord, extra: AnyRecord = {}): OrvantaEnvelope =>
  env({ [A.nodes.dedupe]: { [A.groups.result]: d, ...extra } });
/**
 * Travels as a JSON string in adharData and is compared whole after parsing. Its address also
 * serves as a marker: one test searches the screen data for "Main Road" to prove that the record
 * was not left there.
 */
const IDENTITY = {
  name: "Kavya Rao",
  gender: "F",
  dob: "1990-04-02",
  co: "",
  address: "1 Main Road",
  po: "",
  pincode: "560001",
  state: "KA",
  photo: "",
};
/**
 * The identity and match values sit two respDetail levels deep. The spread of more comes last, so
 * it can add intMsgCd or replace a top-level field, but a respDetail given there would replace the
 * whole nest. adharData is a ready string so that a test can pass text that is not JSON.
 */
const success = (resultMsg: string, more: AnyRecord = {}, adharData = JSON.stringify(IDENTITY)) =>
  dedupe({
    status: "success",
    resultMsg,
    txnRefNo: "EK100",
    respDetail: {
      respDetail: {
        adharData,
        dedupData: { dbtType: "T1", dbtStatus: "MAPPED", status: "NEW", custExists: "N", name: "Kavya Rao" },
        code: "DD-01",
        panName: "KAVYA RAO",
        panMatchPct: "96",
        accountKind: "",
      },
    },
    ...more,
  });
/**
 * Here respDetail is a plain string whose pieces are split by "|" and counted from 0: in
 * "DD|Already applied" piece 1 is the text for the customer.
 */
const failure = (d: AnyRecord) => dedupe({ status: "failure", ...d });
/**
 * The reference is a string with leading zeros. It must reach the screen and the request as
 * "00417"; a conversion to a number on the way would give 417.
 */
const otpSent = env({ [A.nodes.ekycOtp]: { status: true, refNo: "00417" } });

/**
 * sent and launches are live arrays that go on filling after the launch, so a test reads them
 * after its own steps. launches holds only openings of the application form. header and home are
 * the same spies for the frame and the screen.
 */
interface Opened {
  screen: AadharSearch;
  sent: SentCall[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  orv: ReturnType<typeof makeHarness>["orv"];
  sim: ReturnType<typeof makeHarness>["sim"];
  launches: AnyRecord[];
}

/**
 * Builds a fresh harness and goes the real way in: landing page, frame, then the Aadhaar screen in
 * the frame's region. Answers are listed by interface and must be given here, because the
 * transport is set before anything is launched.
 */
async function open(
  opts: { agent?: boolean; newUser?: boolean; answers?: Record<string, Answer[]>; lang?: string } = {},
): Promise<Opened> {
  // The journey functions take no harness as argument, so their values are emptied here. Tests
  // that expect "" would otherwise depend on what an earlier test kept.
  clearJourney();
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv, sim } = makeHarness([hostDouble({ regions: [REGION] }), ...agentHost(rec, () => ({}))]);
  const sent: SentCall[] = [];
  orv.server.transport = recordingTransport(sent, opts.answers ?? {});
  // All four micro-apps are loaded before the first launch. "preotp" is among them because the
  // customer search by QR opens its OTP step there.
  await Promise.all(["mblbnk", A.hosts.agent, A.appId, "preotp"].map((id) => orv.ensureApp(id)));
  // Messages and labels are loaded in English because the tests compare English text. The one test
  // in another language switches after the launch.
  await orv.ensureMessages("en");
  await orv.ensureLabels(A.appId, "en");
  // The only place where the agent option acts. The current host app decides how many consents are
  // needed, whether the SMS is listened for and whether a list of methods follows the proceed.
  orv.appId = opts.agent ? A.hosts.agent : A.hosts.retail;
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({ appId: A.appId, scr: A.screens.dedupe, div: REGION, userObj: { headerCallback: header, home } });
  const launches: AnyRecord[] = [];
  // Taken and bound before the spy replaces the method. Fetched inside the mock, it would be the
  // mock itself and call itself without end.
  const sub = orv.launchSubScreen.bind(orv);
  // A launch of the application form is recorded and goes no further, so the hand-over can be
  // counted and its arguments compared without running the form. Other launches pass through to
  // the real method, including the one of the Aadhaar screen just below.
  vi.spyOn(orv, "launchSubScreen").mockImplementation((r) => {
    if (r.scr === A.screens.form) launches.push(r as AnyRecord);
    else sub(r);
  });
  // Opens the screen in the region the frame keeps for later screens. srcapp is spread in only for
  // a new user, so in the other tests the key is absent and not undefined.
  orv.launchSubScreen({
    scr: A.screens.aadhaar,
    div: "acntop__DedupeCheck__callnextScreen",
    userObj: { headerCallback: header, home, txnRefNo: "TR77", ...(opts.newUser ? { srcapp: A.newUser } : {}) },
  });
  await settle();
  if (opts.lang) {
    // The method list is read in the language of the moment.
    await orv.changeLanguage(opts.lang, A.appId);
  }
  // The screen object is read after the settle, when the launch has had time to create it.
  return { screen: orv.acntop?.AadharSearch as AadharSearch, sent, header, home, orv, sim, launches };
}

/**
 * Sets the value without firing an event, so a test must call the screen's key handler itself. A
 * box that is not on the page is skipped silently.
 */
const type = (name: string, v: string) => {
  const e = $(name);
  if (e) e.value = v;
};
/**
 * Cuts each number into boxes of four: "234567890124" gives 2345, 6789 and 0124, and the 11-digit
 * "23456789012" leaves 012 in the third box. With one argument both rows get the same number; an
 * empty second argument clears the re-entry row.
 */
function fillRows(first: string, second = first): void {
  for (let i = 0; i < 3; i++) {
    type(`cstaadh${i + 1}`, first.slice(i * 4, i * 4 + 4));
    type(`reenteraadhaar${i + 1}`, second.slice(i * 4, i * 4 + 4));
  }
}
/**
 * Sets the boxes without firing a change event. It never unticks one, so consents given before a
 * first proceed still stand at the next.
 */
const tick = (...names: string[]) => {
  for (const n of names) {
    const e = $(n);
    if (e) e.checked = true;
  }
};
/**
 * Writes one digit for each character and leaves the remaining boxes as they were: "12345" does
 * not touch the sixth box.
 */
const typeOtp = (otp: string) => {
  for (const [i, d] of otp.split("").entries()) type(`otp_${i + 1}`, d);
};
/**
 * Looks at the latest header call only, since each step paints its heading over the one before.
 * With no call at all the result is undefined and reading a field of it fails the test.
 */
const lastHeader = (o: Opened) => o.header.mock.calls.at(-1)?.[0] as AnyRecord;
/**
 * Reads the request being built in screen data. It is undefined until something has written the
 * request, which is how the tests tell that a number was not written.
 */
const dtls = (o: Opened) =>
  (o.orv.data.scrdata[A.nodes.dedupeReq] as AnyRecord | undefined)?.dedupCheckDtls as AnyRecord | undefined;
/**
 * Falls back to an empty object, so a missing block fails a comparison with a clear difference and
 * does not throw.
 */
const additional = (o: Opened) =>
  ((o.orv.data.scrdata[A.nodes.accOpenReq] as AnyRecord | undefined)?.AdditionalInfo ?? {}) as AnyRecord;
/**
 * Keeps the order in which the platform commands were issued, so both the count and a sequence
 * such as START then STOP can be checked.
 */
const journal = (o: Opened, command: string) => o.sim.journal.filter((c) => c.command === command);

/** Proceeds with a valid matching pair and both consents on the retail host, then the OTP is sent. */
async function toOtp(o: Opened): Promise<void> {
  fillRows(GOOD);
  tick("consent1", "consent2");
  o.screen.fnProceed();
  await settle();
}

describe("the load and the boxes", () => {
  it("opens on the entry with the Aadhaar number chosen, the entry heading and the reference kept", async () => {
    const o = await open();
    expect([shown("entryBlock"), shown("otpRow"), shown("errorScreen"), shown("vidRow")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(lastHeader(o)).toMatchObject({ showBack: "Y", headingLIT: "LIT_AADHAR_NO", appId: "acntop", baseApp: "N" });
    expect([o.screen.txnRefNo, $("txnRefNo")?.value]).toEqual(["TR77", "TR77"]);
    expect(document.activeElement?.id).toBe("acntop__AadharSearch__cstaadh1");
  });

  // The two rows behave as one chain of six boxes. A full box moves on. Backspace, key 8, in an
  // empty box moves back, even from the first re-entry box to the third box of the first row. The
  // very first box has nothing before it and keeps the focus. fillThree is left to the next test
  // because it also checks the number.
  it.each([
    ["fillOne", "cstaadh1", "1234", 0, "cstaadh2"],
    ["fillTwo", "cstaadh2", "1234", 0, "cstaadh3"],
    ["fillTwo", "cstaadh2", "", 8, "cstaadh1"],
    ["fillOne", "cstaadh1", "", 8, "cstaadh1"],
    ["fillFour", "reenteraadhaar1", "", 8, "cstaadh3"],
    ["fillFive", "reenteraadhaar2", "5678", 0, "reenteraadhaar3"],
    ["fillSix", "reenteraadhaar3", "", 8, "reenteraadhaar2"],
  ] as const)("%s: %s holding %j, key %d, moves the focus to %s", async (member, box, value, which, to) => {
    const o = await open();
    // Gives each row the same starting point, so the forward moves are real ones and the backspace
    // in the empty first box shows that the focus stays there.
    $("cstaadh1")?.focus();
    type(box, value);
    o.screen[member]($(box), { which });
    expect(document.activeElement?.id).toBe(`acntop__AadharSearch__${to}`);
  });

  it("the third box checks the number: a good one goes on to the re-entry, a bad one is told", async () => {
    const o = await open();
    fillRows("234567890125", "");
    // Key 52 is the digit 4, an ordinary digit, so the check runs as it would after typing the
    // last box.
    o.screen.fillThree($("cstaadh3"), { which: 52 });
    expect(msg()).toContain("valid Aadhaar number");
    fillRows(GOOD, "");
    o.screen.fillThree($("cstaadh3"), { which: 52 });
    expect(document.activeElement?.id).toBe("acntop__AadharSearch__reenteraadhaar1");
  });

  // 48 and 57 are the codes of 0 and 9, the two ends of the range. 8, 9 and 46 pass beside them,
  // so backspace and tab keep working in the boxes. A space, 32, and the letter A, 65, are held
  // back. Both filter methods must agree on each key.
  it.each([
    [8, true],
    [9, true],
    [46, true],
    [48, true],
    [57, true],
    [32, false],
    [65, false],
  ])("key %d passes the digit filter: %s", async (which, ok) => {
    const o = await open();
    expect([o.screen.isNumber({ which }), o.screen.isNumberKey({ which })]).toEqual([ok, ok]);
  });
});

describe("the proceed: checks in order, then the host's verification", () => {
  // The rows follow the order of the checks: length, check digit, the same two for the re-entry,
  // equality, consent. Several inputs break a later rule as well: "234567890125" against the good
  // number fails its check digit and also differs, and the check digit's message must win.
  it.each([
    ["11 digits", "23456789012", GOOD, true, "all 12 digits of the Aadhaar number."],
    ["a wrong check digit", "234567890125", GOOD, true, "Please enter a valid Aadhaar number."],
    ["a short re-entry", GOOD, "23456789012", true, "all 12 digits of the Aadhaar number again."],
    ["a re-entry with a wrong check digit", GOOD, "234567890125", true, "entered again is not valid"],
    ["two numbers that differ", GOOD, OTHER, true, "do not match"],
    ["no consent", GOOD, GOOD, false, "consent"],
  ])("%s: its message, no OTP asked and the number not written", async (_n, first, second, consent, text) => {
    const o = await open();
    fillRows(first, second);
    if (consent) tick("consent1", "consent2");
    o.screen.fnProceed();
    await settle();
    expect(msg()).toContain(text);
    expect(o.sent).toEqual([]);
    // The number is checked in the rows that fail before the consent. In the last row the numbers
    // are equal and the consent is missing, so the condition is false and nothing is claimed about
    // the number there.
    if (first !== second || consent) expect(dtls(o)?.aadhaarNumber).toBeUndefined();
  });

  // The retail host needs both boxes ticked. The agent host goes on with the first alone, as the
  // fingerprint test shows.
  it("one retail consent is not enough", async () => {
    const o = await open();
    fillRows(GOOD);
    tick("consent1");
    o.screen.fnProceed();
    expect(msg()).toContain("consent");
  });

  it("a good pair on the retail host records both consents once, writes the number and asks the e-KYC OTP", async () => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    await toOtp(o);
    // The second pass asks for a new OTP, hence two equal requests, but the consent list must
    // still hold each consent once.
    await toOtp(o);
    expect(o.orv.acntop?.dedupecheck?.consentValue).toEqual([...A.consents.retailAadhaar]);
    expect(dtls(o)?.aadhaarNumber).toBe(GOOD);
    expect(o.sent.map((s) => s.body)).toEqual([
      { otpGen: { action: "GenOtp", aadhaarNumber: GOOD } },
      { otpGen: { action: "GenOtp", aadhaarNumber: GOOD } },
    ]);
    expect(lastHeader(o)).toMatchObject({ showBack: "N", headingLIT: "LIT_AADHAAROTP" });
    expect([shown("otpRow"), shown("AadhaarOtpRow"), shown("entryBlock")]).toEqual([true, true, false]);
    // The reference is shown to the customer and also kept as txnID with the type "OtpEkyc",
    // because the later verification request is built from these fields.
    expect([txt("otpRefNo"), dtls(o)?.txnID, dtls(o)?.txnType]).toEqual(["00417", "00417", "OtpEkyc"]);
  });

  // A VID is checked for its length alone: 15 and 17 characters are refused, and 16 pass with no
  // check digit looked at.
  it.each([
    ["15 characters", "123456789012345", false],
    ["17 characters", "12345678901234567", false],
    ["16 characters, no check digit asked", "1234567890123455", true],
  ])("the VID of %s", async (_n, vid, passes) => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    const radio = document.querySelector<HTMLInputElement>('input[value="vid"]');
    if (radio) radio.checked = true;
    // Setting checked from code fires no change event, so the handler is called by hand. It swaps
    // the rows and disables the number box, which then takes no part in the entry.
    o.screen.fnChangeIdType();
    expect([shown("vidRow"), shown("sc_row_31"), $("cstaadh1")?.disabled]).toEqual([true, false, true]);
    type("vidValue", vid);
    o.screen.fnProceed();
    await settle();
    expect(msg().includes("16-digit VID")).toBe(!passes);
    if (passes) {
      // The consent comes after the length.
      expect(msg()).toContain("consent");
      tick("consent1", "consent2");
      o.screen.fnProceed();
      await settle();
      // The VID goes out under the same field name as a number does, so the request has one shape
      // for both kinds of identifier.
      expect(o.sent.map((s) => s.body)).toEqual([{ otpGen: { action: "GenOtp", aadhaarNumber: vid } }]);
    }
  });

  // The two answers are used in turn, the first by the proceed and the second by the retry. That
  // is why genericError is first expected hidden and then shown.
  it("a refused generation shows the server's text on the error screen, or the generic error without one", async () => {
    const o = await open({
      answers: {
        [A.iface.ekycOtp]: [
          env({ [A.nodes.ekycOtp]: { status: false, errorMessage: "<b>Aadhaar service busy</b>" } }),
          env({ [A.nodes.ekycOtp]: { status: false } }),
        ],
      },
    });
    await toOtp(o);
    expect([shown("errorScreen"), txt("errorMsg"), shown("genericError")]).toEqual([
      true,
      "<b>Aadhaar service busy</b>",
      false,
    ]);
    // No b element may exist: the server's text has to appear as characters, never as markup built
    // into the page.
    expect(document.querySelector("#acntop__AadharSearch__errorMsg b")).toBeNull();
    expect(lastHeader(o).headingLIT).toBe("LIT_FAILURE");
    o.screen.fnDedupeRetry();
    await settle();
    expect(shown("genericError")).toBe(true);
  });
});

describe("the e-KYC SMS and the OTP boxes", () => {
  const started = (o: Opened) => journal(o, "PLGN_SMS_LSTN_START").length;
  const stopped = (o: Opened) => journal(o, "PLGN_SMS_LSTN_STOP").length;

  // The first SMS also holds six digits, but in a login text, so it must not fill the boxes. Only
  // the e-KYC text does, and filling is not submitting: the single request sent is still the one
  // that generated the OTP.
  it("the listener fills the boxes from the e-KYC SMS only, then stops; nothing is sent until submit", async () => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    await toOtp(o);
    expect(started(o)).toBe(1);
    o.sim.pushSms("KOVA-LOGIN-OTP: Your login OTP 999999. Valid for 5 minutes.");
    await settle();
    expect($("otp_1")?.value).toBe("");
    o.sim.pushSms(A.sms.text("481516"));
    await settle();
    expect([1, 2, 3, 4, 5, 6].map((n) => $(`otp_${n}`)?.value).join("")).toBe("481516");
    expect(document.activeElement?.id).toBe("acntop__AadharSearch__otp_6");
    expect(stopped(o)).toBe(1);
    expect(o.sent).toHaveLength(1);
  });

  // Each way out of the OTP step must send exactly one stop, including the submit, which leaves
  // the step without leaving the screen.
  it.each([
    [
      "submit",
      (o: Opened) => {
        typeOtp("123456");
        o.screen.fnSubmitOTP();
      },
    ],
    ["back to the product block", (o: Opened) => o.screen.fnBackToDedupe()],
    ["home", (o: Opened) => o.screen.fnGoHome()],
    ["cancel confirmed", (o: Opened) => o.screen.fnCancelCB({ choice: true })],
    ["the screen left", (o: Opened) => o.screen.onLeave_AadharSearch()],
  ])("the listener stops on %s", async (_n, act) => {
    // Only the submit row uses the de-duplication answer; the other rows send nothing after the
    // OTP was generated.
    const o = await open({
      answers: {
        [A.iface.ekycOtp]: [otpSent],
        [A.iface.dedupe]: [failure({ resultMsg: "EKYC-REF2", respDetail: "x" })],
      },
    });
    await toOtp(o);
    act(o);
    await settle();
    expect(stopped(o)).toBe(1);
    o.sim.pushSms(A.sms.text("654321"));
    await settle();
    // Compared with "6", the first digit of the late SMS, and not with an empty value, because the
    // submit row has typed its own digit 1 into this box.
    expect($("otp_1")?.value).not.toBe("6");
  });

  it("a stop of the shared listener id that another screen sent just before does not silence it", async () => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    o.orv.ns.startSMSListener({ id: A.sms.listenerId, callBack: () => undefined });
    // No settle stands between this stop and the proceed, so the screen goes on while the other
    // stop of the same listener id has not been waited for. The SMS must still arrive in the
    // boxes.
    o.orv.ns.stopSMSListener({ id: A.sms.listenerId, callBack: () => undefined });
    await toOtp(o);
    o.sim.pushSms(A.sms.text("246810"));
    await settle();
    expect([1, 2, 3, 4, 5, 6].map((n) => $(`otp_${n}`)?.value).join("")).toBe("246810");
  });

  // The start function is called directly, without an OTP having been asked, so the absence of a
  // listener comes from the host and not from a step that was never reached.
  it("no listener outside the retail host", async () => {
    const o = await open({ agent: true });
    expect(o.screen.fnCheckAutoRead()).toBe("N");
    o.screen.fnAadhaarotpFunction();
    await settle();
    expect(started(o)).toBe(0);
  });

  // A digit moves the focus on. In an empty box, keys 8 and 46 move it back and disable the box
  // that was left, except for the sixth, which stays enabled. An empty box with any other key
  // keeps the focus, and a character that is no digit is wiped and keeps it too.
  it.each([
    ["fillOneOtp", 1, "7", 0, 2, false],
    ["fillThreeOtp", 3, "", 8, 2, true],
    ["fillTwoOtp", 2, "", 0, 2, false],
    ["fillFourOtp", 4, "", 46, 3, true],
    ["fillFiveOtp", 5, "x", 65, 5, false],
    ["fillSixOtp", 6, "", 8, 5, false],
  ] as const)(
    "%s on box %d holding %j, key %d: focus to box %d, the box disabled: %s",
    async (member, n, value, which, to, disabled) => {
      const o = await open();
      // A disabled box cannot take the focus, so all six are enabled first. This also makes a
      // disabled box at the end the work of the handler under test.
      for (const b of [1, 2, 3, 4, 5, 6]) {
        const e = $(`otp_${b}`);
        if (e) e.disabled = false;
      }
      type(`otp_${n}`, value);
      o.screen[member]($(`otp_${n}`), { which });
      expect(document.activeElement?.id).toBe(`acntop__AadharSearch__otp_${to}`);
      expect([$(`otp_${n}`)?.value, $(`otp_${n}`)?.disabled]).toEqual([/^\d$/.test(value) ? value : "", disabled]);
    },
  );

  it('submit sends "Verify" with the six digits once; five digits send nothing; the OTP stays out of screen data', async () => {
    // The promise never settles, which keeps the verification open while submit is called a second
    // time. With an immediate answer the guard against a double submit would not be tested.
    const o = await open({
      answers: { [A.iface.ekycOtp]: [otpSent], [A.iface.dedupe]: [() => new Promise(() => undefined)] },
    });
    await toOtp(o);
    typeOtp("12345");
    o.screen.fnSubmitOTP();
    // Still one request, the generation: five digits are not enough to send.
    expect(o.sent).toHaveLength(1);
    typeOtp("123456");
    o.screen.fnSubmitOTP();
    o.screen.fnSubmitOTP();
    await settle();
    expect(o.sent.slice(1).map((s) => s.body)).toEqual([
      {
        action: "Verify",
        DedupeCheck: {
          dedupCheckDtls: expect.objectContaining({
            aadhaarNumber: GOOD,
            txnID: "00417",
            txnType: "OtpEkyc",
            otp: "123456",
          }),
        },
      },
    ]);
    // The OTP was in the request body just compared, so it has to be added to what is sent and not
    // written to the stored request. The good number does not contain "123456", so the search
    // cannot hit it by chance.
    expect(JSON.stringify(o.orv.data.scrdata)).not.toContain("123456");
  });
});

describe("the e-KYC answer on the OTP road", () => {
  // Runs the whole OTP road up to the given answer, so each outcome is judged from the state a
  // customer would be in and not from a freshly opened screen.
  async function answered(answer: OrvantaEnvelope): Promise<Opened> {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent], [A.iface.dedupe]: [answer] } });
    await toOtp(o);
    typeOtp("123456");
    o.screen.fnSubmitOTP();
    await settle();
    return o;
  }

  // Each row gives the answer, the text expected in errorMsg, and the names that must be shown and
  // hidden. The outcome may be named in resultMsg or in intMsgCd. The text is piece 1, the whole
  // detail or, for refusal 4, the data field. An unlisted refusal shows no server text here, only
  // the generic error.
  it.each([
    [
      '"Dedupe check failed" with a text',
      { resultMsg: "Dedupe check failed", respDetail: "DD|<i>Already applied</i>" },
      "<i>Already applied</i>",
      ["launchAadhar", "launchDedupe"],
      [],
    ],
    [
      '"Dedupe check failed" without piece 1',
      { resultMsg: "Dedupe check failed", respDetail: "DD" },
      "",
      ["launchAadhar", "launchDedupe", "genericError"],
      [],
    ],
    [
      "refusal 1",
      { intMsgCd: "EKYC-REF1", respDetail: "Aadhaar is locked" },
      "Aadhaar is locked",
      [],
      ["launchDedupe", "launchAadhar"],
    ],
    [
      '"Biometric Locked"',
      { resultMsg: "Biometric Locked", respDetail: "Locked for a day" },
      "Locked for a day",
      ["launchDedupe"],
      ["launchAadhar"],
    ],
    [
      "refusal 2",
      { resultMsg: "EKYC-REF2", respDetail: "Identity not found" },
      "Identity not found",
      ["launchAadhar"],
      ["launchDedupe"],
    ],
    [
      "refusal 3",
      { resultMsg: "EKYC-REF3", respDetail: "Too many tries" },
      "Too many tries",
      ["launchAadhar", "launchDedupe"],
      ["sc_row_37"],
    ],
    ["refusal 4", { intMsgCd: "EKYC-REF4", data: "Try at a branch" }, "Try at a branch", [], []],
    ["any other", { resultMsg: "EKYC-REF5", respDetail: "not shown" }, "", ["sc_row_37", "genericError"], []],
  ])("%s", async (_n, d, text, on: string[], off: string[]) => {
    const o = await answered(failure(d));
    expect(lastHeader(o).headingLIT).toBe("LIT_FAILURE");
    expect([shown("errorScreen"), txt("errorMsg")]).toEqual([true, text]);
    // The name is passed as the message of the expectation, so a failure in the loop says which
    // element was wrong.
    for (const n of on) expect(shown(n), n).toBe(true);
    for (const n of off) expect(shown(n), n).toBe(false);
    expect(o.launches).toEqual([]);
  });

  // Of "PM|RAVI K|Ravi Kumar|extra", piece 1 is shown as the PAN name and piece 2 as the e-KYC
  // name; piece 3 has no effect. The block replaces the error screen and waits for a PAN.
  it("PAN mismatch: the two names of the detail, a fourth piece ignored, then the PAN name check hands over", async () => {
    const o = await open({
      answers: {
        [A.iface.ekycOtp]: [otpSent],
        [A.iface.dedupe]: [
          failure({ resultMsg: "PAN-MISMATCH", txnRefNo: "EK9", respDetail: "PM|RAVI K|Ravi Kumar|extra" }),
        ],
        [A.iface.panCheck]: [
          env({
            [A.nodes.panCheck]: {
              NameCheckServiceResp: {
                status: "success",
                panName: "RAVI KUMAR",
                panMatchPct: "88",
                adharData: JSON.stringify(IDENTITY),
              },
            },
          }),
        ],
      },
    });
    await toOtp(o);
    typeOtp("123456");
    o.screen.fnSubmitOTP();
    await settle();
    expect([shown("panMismatchBlock"), shown("ErrorScreen"), txt("NamePan"), txt("KYCName")]).toEqual([
      true,
      false,
      "RAVI K",
      "Ravi Kumar",
    ]);
    o.screen.fnPanNameCheck("abcde1234f");
    await settle();
    // The PAN typed in small letters goes out in capitals. The reference is the "EK9" of the
    // refused answer, so the check refers to the same e-KYC.
    expect(o.sent.at(-1)?.body).toEqual({
      NameCheckService: { panNumber: "ABCDE1234F", panName: "~", txnRefNo: "EK9" },
    });
    // The flag is "Y" when the match comes from this separate check, against "S" when the e-KYC
    // answer itself matched.
    expect(additional(o)).toMatchObject({ PAN_NAME: "RAVI KUMAR", PanMatchPercentage: "88", PanMatchFlg: "Y" });
    expect(o.launches).toHaveLength(1);
    // The form is filled from the e-KYC data the passed check brought.
    expect(JSON.parse(journeyValue("aadharData"))).toEqual(IDENTITY);
  });

  it("a failed PAN name check shows its match as text and stays", async () => {
    const o = await open({
      answers: {
        [A.iface.panCheck]: [
          env({ [A.nodes.panCheck]: { NameCheckServiceResp: { status: "failure", matchValue: "<b>41</b>" } } }),
        ],
      },
    });
    o.screen.fnPanNameCheck("ABCDE1234F");
    await settle();
    expect([shown("panMismatchBlock"), txt("percentageMatch"), o.launches.length]).toEqual([true, "<b>41</b>", 0]);
  });

  // A wrong OTP is not treated as a failure of the e-KYC: the customer stays on the OTP row with
  // empty boxes and a message, and gets no error screen.
  it("a wrong OTP empties the six boxes and shows the OTP row again with its message", async () => {
    const o = await answered(failure({ resultMsg: "WRONG-OTP" }));
    expect([1, 2, 3, 4, 5, 6].map((n) => $(`otp_${n}`)?.value).join("")).toBe("");
    expect([shown("AadhaarOtpRow"), shown("ErrorScreen"), shown("ekycRetryBtn"), shown("errorScreen")]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(msg()).toContain("OTP is not correct");
    expect(lastHeader(o).headingLIT).toBe("LIT_EKYC_RETRYOTP");
  });

  // Each row lists the extra fields of the request, the journey values and the customer flag. Not
  // all the answer offers is kept: it holds a match of "96" and the status "NEW" each time, yet
  // the PAN-less row keeps an empty percentage and the de-duplication success an empty status and
  // no PAN fields.
  it.each([
    [
      "PAN match",
      "PAN-MATCH",
      { PAN_NAME: "KAVYA RAO", PanMatchPercentage: "96", PanMatchFlg: "S", PartialDataFlag: "N" },
      { name: "Kavya Rao", status: "NEW", PanPercentage: "96", code: "DD-01" },
      "N",
    ],
    [
      "PAN-less",
      "PAN-LESS",
      { PanMatchFlg: "L", PartialDataFlag: "N" },
      { status: "NEW", code: "DD-01", PanPercentage: "" },
      "",
    ],
    ["de-duplication success", "SUC-001", { PartialDataFlag: "N" }, { code: "DD-01", status: "" }, "N"],
  ])(
    "%s keeps its values in the journey memory and hands over once",
    async (_n, resultMsg, fields, kept: AnyRecord, exists) => {
      const o = await answered(success(resultMsg));
      // Compared whole, so a PAN field that a row does not list must be absent, not just
      // different.
      expect(additional(o)).toEqual(fields);
      for (const [k, v] of Object.entries(kept)) expect(journeyValue(k as never), k).toBe(v);
      expect(JSON.parse(journeyValue("aadharData"))).toEqual(IDENTITY);
      // An exact list of one launch proves that the hand-over happens once. The home and header
      // callbacks are passed on unchanged, so the form can end the journey and paint the header in
      // turn.
      expect(o.launches).toEqual([
        {
          appId: "acntop",
          scr: "accountopening",
          div: "acntop__DedupeCheck__callnextScreen",
          userObj: expect.objectContaining({ Customerexist: exists, home: o.home, headerCallback: o.header }),
        },
      ]);
      // The identity record goes to the journey memory only. The address stands for the record in
      // this search of the screen data.
      expect(JSON.stringify(o.orv.data.scrdata)).not.toContain("Main Road");
      expect(Object.values({ ...localStorage })).not.toContain(GOOD);
    },
  );

  it("a malformed e-KYC record gives the bare error screen and keeps nothing", async () => {
    // The outcome is a success and only the record inside it cannot be parsed. It must be read
    // before anything is kept or launched, otherwise the form would open on a broken record.
    const o = await answered(success("PAN-MATCH", {}, "{not json"));
    expect([shown("errorScreen"), shown("genericError"), txt("errorMsg"), o.launches.length]).toEqual([
      true,
      true,
      "",
      0,
    ]);
    expect(journeyValue("aadharData")).toBe("");
  });
});

describe("the scan", () => {
  // Queues the text before the scan starts, because the simulator takes its answer from that list.
  async function scanned(text: string, status = true, answers: Record<string, Answer[]> = {}): Promise<Opened> {
    const o = await open({ answers });
    o.sim.scanTexts = [text];
    if (!status) o.sim.scanTexts = [];
    o.screen.fnScanQr();
    // Checked before the settle, while the scan is still running: the scan region has taken the
    // place of the entry until the result comes.
    expect([shown("scanRegion"), shown("entryBlock")]).toEqual([true, false]);
    await settle();
    return o;
  }
  const rows = () =>
    ["cstaadh1", "cstaadh2", "cstaadh3", "reenteraadhaar1", "reenteraadhaar2", "reenteraadhaar3"].map(
      (n) => $(n)?.value,
    );

  // The uid of the letter fills the entry and the re-entry, but the customer still has to give
  // consent and proceed, so nothing is sent. The scanner is also stopped after its one reading.
  it("the letter's XML fills both rows and starts nothing", async () => {
    const o = await scanned(`<?xml version="1.0"?><PrintLetterBarcodeData uid="${GOOD}" name="Kavya"/>`);
    expect(rows()).toEqual(["2345", "6789", "0124", "2345", "6789", "0124"]);
    expect([shown("scanRegion"), shown("entryBlock"), o.sent.length]).toEqual([false, true, 0]);
    expect(journal(o, "PLGN_SCN_BARCODE").map((c) => c.action)).toEqual(["START", "STOP"]);
  });

  it("a text of neither form is told, nothing is filled or sent", async () => {
    const o = await scanned("upi://pay?pa=x@kova");
    expect([msg().includes("cannot be read"), rows().join(""), o.sent.length]).toEqual([true, "", 0]);
  });

  it("a JSON QR with a wrong check digit sends no search", async () => {
    const o = await scanned(JSON.stringify({ aadhaarNumber: "234567890125" }));
    expect([msg().includes("cannot be read"), o.sent.length]).toEqual([true, 0]);
  });

  // Unlike the letter's XML, this QR starts the search by itself. The respDetail "00991" is the
  // reference of the OTP sent for it, and it is handed as OTPRefNo to the OTP step, which opens in
  // the frame's region and not inside this screen.
  it("a JSON QR: the number into the request and both rows, the search sent, then its OTP step into the frame", async () => {
    const o = await scanned(JSON.stringify({ aadhaarNumber: SYNTHETIC }), true, {
      [A.iface.customerSearch]: [dedupe({ status: "success", respCd: "app", respDetail: "00991" })],
    });
    expect(dtls(o)?.aadhaarNumber).toBe(SYNTHETIC);
    expect(rows().join("")).toBe(SYNTHETIC + SYNTHETIC);
    // Filtered by interface, so a request from the OTP step that opens afterwards cannot upset the
    // comparison.
    expect(o.sent.filter((s) => s.iface === A.iface.customerSearch).map((s) => s.body)).toEqual([
      { custSearch: { aadhaarNumber: SYNTHETIC } },
    ]);
    const otp = o.orv.launches.preotp;
    expect(otp).toMatchObject({
      scr: "ProcessOTP",
      div: "acntop__DedupeCheck__subScreenRow",
      userObj: { action: "SetRefNo", authentication: "OTP", callFrom: "Y", data: { OTPRefNo: "00991" } },
    });
  });

  it.each([
    ["a refused search: its code asked as a question", { status: false }, { errorCode: "CDS-ERR", errorMessage: "x" }],
  ])("%s", async (_n, d, extra) => {
    const o = await scanned(JSON.stringify({ aadhaarNumber: SYNTHETIC }), true, {
      [A.iface.customerSearch]: [dedupe(d, extra)],
    });
    // The visible yes button is what tells a question from a plain message. The message box is not
    // part of this screen, hence the full id.
    expect(document.getElementById("orv-msg-yes")?.classList.contains("sno")).toBe(false);
    expect(o.orv.launches.preotp).toBeUndefined();
  });
});

describe("the existing-customer road after its OTP step", () => {
  // The callback receives the content of the node and not a whole envelope, so the result group
  // stands at the top here.
  const result = (respDetail: string, status = "success") => ({
    [A.groups.result]: { status, respCd: "app", txnRefNo: "CS5", respDetail },
  });

  // Counted from 0, the detail has "S" as piece 2, "MEENA S" as piece 3 and "Meena Sharma" as
  // piece 6. Pieces 3 and 6 are joined by "~" into PAN_NAME; the empty piece 4 and the "x" are not
  // used in it.
  it('"S": the PAN name with the NSDL name, then the e-KYC OTP for the QR\'s number', async () => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    // The scan that would have stored the number is not run here, so it is put in by hand. The OTP
    // request takes the number from this place and not from the empty boxes.
    o.orv.data.scrdata[A.nodes.dedupeReq] = { dedupCheckDtls: { aadhaarNumber: SYNTHETIC } };
    o.screen.fnOtpProcessCallBack(result("CDS-000|Success|S|MEENA S||x|Meena Sharma"));
    await settle();
    expect(additional(o)).toMatchObject({ PAN_NAME: "MEENA S~Meena Sharma", PartialDataFlag: "N" });
    expect(o.sent.map((s) => s.body)).toEqual([{ otpGen: { action: "GenOtp", aadhaarNumber: SYNTHETIC } }]);
    expect(o.screen.sEkycRefNo).toBe("CS5");
  });

  // Both rows start with "OLD" as the kept name. With "L" it becomes "OLD~", with nothing after
  // the sign; without a flag the name is emptied first and only "~" is left.
  it.each([
    ['"L": the kept PAN name stays', "CDS-000|Success|L", { PanMatchFlg: "L", PAN_NAME: "OLD~" }],
    ["no flag: the PAN name emptied first", "CDS-000|Success", { PAN_NAME: "~" }],
  ])("%s", async (_n, detail, fields) => {
    const o = await open({ answers: { [A.iface.ekycOtp]: [otpSent] } });
    o.screen.sPanName = "OLD";
    o.screen.fnOtpProcessCallBack(result(detail));
    await settle();
    expect(additional(o)).toMatchObject(fields);
    expect(o.sent).toHaveLength(1);
  });

  // The three texts go to three different elements. For "F" the text is piece 5, after two empty
  // pieces; for the refusal and the existing account it is piece 1. None of them goes on to ask an
  // OTP.
  it.each([
    ['"F": the PAN failure text', "CDS-000|Success|F|||PAN not linked|", "el_txt_25", "PAN not linked"],
    ["refusal 6", "CDS-REF6|Refused for now", "errorMsg", "Refused for now"],
    [
      "the account exists",
      "CDS-EXISTS|You already hold an account",
      "accountexistsText",
      "You already hold an account",
    ],
  ])("%s", async (_n, detail, field, text) => {
    const o = await open();
    o.screen.fnOtpProcessCallBack(result(detail));
    expect([shown("errorScreen"), txt(field)]).toEqual([true, text]);
    expect(o.sent).toEqual([]);
  });

  // The status decides before the detail does: with "failure" the code in piece 0 is not one of
  // the known ones, and piece 1 is still shown.
  it("a failure: piece 1 as the error, the retry row hidden", async () => {
    const o = await open();
    o.screen.fnOtpProcessCallBack(result("X|Search failed", "failure"));
    expect([shown("errorScreen"), txt("errorMsg"), shown("sc_row_37")]).toEqual([true, "Search failed", false]);
  });
});

describe("the agent host", () => {
  it('the method list in the current language, compared in English; fingerprint approved goes to "BioVerify"', async () => {
    const o = await open({
      agent: true,
      newUser: true,
      lang: "hn",
      answers: { [A.iface.dedupe]: [success("PAN-MATCH")] },
    });
    fillRows(GOOD);
    // Only the first consent is ticked, which is enough under the agent host and is recorded as
    // its single consent.
    tick("consent1");
    o.screen.fnProceed();
    expect(o.orv.acntop?.dedupecheck?.consentValue).toEqual([A.consents.agentAadhaar]);
    expect([shown("methodBlock"), shown("entryBlock")]).toEqual([true, false]);
    const cell = (f: string) =>
      document.getElementById(`acntop__AuthMethodsPrimary__o__AuthMethodsPrimary__${f}_0`)?.textContent;
    // The row shows the translated name but keeps the English one beside it. The choice is made by
    // the English value, so it works in any display language.
    expect([cell("authText"), cell("authMethod")]).toEqual(["फिंगरप्रिंट", "Fingerprint"]);
    o.orv.data.rowClicked("acntop__AadharSearch__chooseAuth", 0);
    expect(shown("modalAuthentication")).toBe(true);
    o.screen.fnCaptureFingerPrint();
    await settle();
    const capture = journal(o, "PLGN_NTV_EXT")[0];
    expect(capture).toMatchObject({
      id: "RD_CAPTURE_ID",
      captureAction: "FMR",
      txnType: "BioEkyc",
      authenticationDevice: "RD_USB",
    });
    // The verification has the same shape as on the OTP road, with the action "BioVerify", the
    // capture kind and the captured block in place of the OTP.
    expect(o.sent.at(-1)?.body).toMatchObject({
      action: "BioVerify",
      DedupeCheck: {
        dedupCheckDtls: {
          aadhaarNumber: GOOD,
          txnType: "BioEkyc",
          ekycMode: "FMR",
          extData: expect.stringContaining("<PidData>"),
        },
      },
    });
    // The captured block follows the rule of the OTP: it is in the request just compared but never
    // in the stored screen data.
    expect(JSON.stringify(o.orv.data.scrdata)).not.toContain("PidData");
    expect(o.launches[0]?.userObj).toMatchObject({ srcapp: "newUser" });
    expect(shown("modalAuthentication")).toBe(false);
  });

  it("a refused capture is told and leaves the capture button usable; nothing is sent", async () => {
    const o = await open({ agent: true });
    o.sim.captureResult = "decline";
    o.screen.fnFingerPrint();
    o.screen.fnCaptureFingerPrint();
    // Checked before the settle, while the capture is open: the button is disabled so that a
    // second capture cannot start. After the refusal it must be enabled again, or the agent could
    // not retry.
    expect($("captureBtn")?.disabled).toBe(true);
    await settle();
    expect([msg().includes("Capture cancelled"), $("captureBtn")?.disabled, o.sent.length]).toEqual([true, false, 0]);
  });

  it('an unsupported device: "ERR_DEVICENOTSUPPORTS", no PID block read', async () => {
    const o = await open({ agent: true });
    o.sim.captureSupported = false;
    o.screen.fnCapturePid();
    await settle();
    expect([msg().includes("not supported"), o.sent.length]).toEqual([true, 0]);
  });

  // The same outcomes read differently from the OTP road. "Biometric Locked" shows the result text
  // and not the detail, a failed de-duplication without piece 1 falls back to the result text, and
  // refusal 5 shows its detail, which the OTP road withholds.
  it.each([
    [
      '"Biometric Locked" shows its text',
      { resultMsg: "Biometric Locked", respDetail: "x" },
      "Biometric Locked",
      ["launchDedupe"],
    ],
    [
      '"Dedupe check failed" without piece 1 keeps the result text',
      { resultMsg: "Dedupe check failed", respDetail: "DD" },
      "Dedupe check failed",
      ["launchAadhar"],
    ],
    [
      "retry: capture again",
      { intMsgCd: "EKYC-RETRY", respDetail: "Poor quality" },
      "Poor quality",
      ["ekycRetryBtn", "launchAadhar"],
    ],
    ["refusal 5", { resultMsg: "EKYC-REF5", respDetail: "Not allowed" }, "Not allowed", []],
  ])("%s", async (_n, d, text, on: string[]) => {
    const o = await open({ agent: true, answers: { [A.iface.dedupe]: [failure(d)] } });
    o.screen.fnCapturePid();
    await settle();
    expect([shown("errorScreen"), txt("errorMsg")]).toEqual([true, text]);
    for (const n of on) expect(shown(n), n).toBe(true);
  });

  // The first half puts the code in the error list of the envelope with no result at all. In the
  // second half the result text is meaningless, so the hand-over can only come from intMsgCd.
  it('a journey-ending error returns through home; a PAN-less answer by its internal code hands over with "L"', async () => {
    const ended = await open({
      agent: true,
      answers: { [A.iface.dedupe]: [env({}, [{ errorCode: "EKYC-END", errorMessage: "x" }])] },
    });
    ended.screen.fnCapturePid();
    await settle();
    expect(ended.home).toHaveBeenCalledWith({ action: "Home" });
    const less = await open({
      agent: true,
      answers: { [A.iface.dedupe]: [success("whatever", { intMsgCd: "PAN-LESS" })] },
    });
    less.screen.fnCapturePid();
    await settle();
    expect([additional(less).PanMatchFlg, less.launches.length]).toEqual(["L", 1]);
  });
});

describe("the ways back and out", () => {
  it("back to the product block paints the frame's heading; home and cancel end the journey through the launch's home", async () => {
    const o = await open();
    keepInJourney("aadharData", "{}");
    o.screen.fnBackToDedupe();
    expect(document.getElementById("acntop__DedupeCheck__dedupeCheckRow")?.classList.contains("sno")).toBe(false);
    o.screen.fnGoHome();
    expect(o.home).toHaveBeenLastCalledWith({ action: "Home" });
    expect(journeyValue("aadharData")).toBe("");
    o.screen.fnCancelCB({ choice: false });
    // Still one call, the one from fnGoHome: going back to the product block does not end the
    // journey, and neither does a cancel that was answered with no.
    expect(o.home).toHaveBeenCalledTimes(1);
  });

  it("the OTP step's home while the OTP micro-app is current makes this micro-app current first", async () => {
    const o = await open();
    o.orv.resetCurrAppId("preotp");
    // The expectation runs inside the callback because the order is the point: the current app
    // must already be switched when home is called. A check after fnOtpHome would also pass if the
    // switch came too late.
    o.home.mockImplementation(() => expect(o.orv.currAppId).toBe("acntop"));
    o.screen.fnOtpHome();
    expect(o.home).toHaveBeenCalledWith({ action: "Home" });
  });

  // The dates are day first and the reference day is 1 January 2027, as months count from 0 in the
  // Date constructor. Born on 1 January 2000 gives the full 27 years; born one day later the
  // birthday is still to come, so one year less.
  it.each([
    ["a birthday today", "01-01-2000", 27],
    ["a birthday tomorrow", "02-01-2000", 26],
  ])("fnGetAge of %s", async (_n, date, years) => {
    const o = await open();
    expect(o.screen.fnGetAge(date, new Date(2027, 0, 1))).toBe(years);
  });
});
