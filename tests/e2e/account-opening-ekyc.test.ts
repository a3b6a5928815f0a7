// Account opening from the login page of a phone registered to nobody, from the Aadhaar screen to
// the hand-over to the application form: the Aadhaar number twice with auto-advance and the e-KYC
// OTP read from the SMS; the VID, a wrong OTP, a refused de-duplication and its retry, a PAN
// mismatch settled by the PAN name check, a PAN-less applicant; an existing customer from a JSON
// QR and the letter's XML QR; the agent host's fingerprint e-KYC; and a double tap on Submit.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP } from "../../contracts/acntop";
import { FNDFTR } from "../../contracts/fndftr";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  idle,
  localStorageText,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  type ServerCall,
  shot,
  typeDigits,
} from "../support/journey";
import {
  applicant,
  applicantPhone,
  EKYC,
  FRAME,
  inbox,
  newSms,
  passOtpStep,
  toAadhaarScreen,
} from "../support/journeyEkyc";
import { doubleTap } from "../support/journeyReplay";

const A = ACNTOP;
const S = EKYC;
const D = FRAME;
const identity = applicant;

let s: Session;
const pages: Page[] = [];
beforeAll(async () => {
  s = await startSession({ agentSessions: true });
});
// Each page's whole browser context is closed before the session they were opened from ends.
afterAll(async () => {
  for (const p of pages) await p.context().close();
  await endSession(s);
});

/** A fresh phone for `mobile`, its server calls recorded from the start. */
async function freshPhone(
  mobile: string,
  scenario: Record<string, unknown> = {},
): Promise<{ page: Page; calls: ServerCall[] }> {
  // `scenario` is handed on to the phone unchanged; the QR tests use it to set the texts the
  // scanner returns.
  const page = await applicantPhone(s, mobile, scenario);
  pages.push(page);
  return { page, calls: recordCalls(page) };
}

/** The launches of the application form the framework was asked for. */
async function watchForm(page: Page): Promise<void> {
  // Wraps the framework's launchSubScreen inside the page. It has to run after the framework has
  // loaded and once per page: a second call would wrap the wrapper, and each launch of the form
  // would then be listed twice. A reload would drop both the wrapper and the list.
  await page.evaluate(() => {
    const o = (window as any).orv;
    const w = window as any;
    w.formLaunches = [];
    // The original is called as a bare function below, so it is bound to its object first;
    // otherwise it would lose its `this`.
    const sub = o.launchSubScreen.bind(o);
    o.launchSubScreen = (r: any) => {
      // Launches of other screens pass through unrecorded. The recorded entry is a copy in which
      // the two callbacks are replaced by their type names, because functions do not survive the
      // way from the page to the test. A callback that is present reads "function", a missing one
      // "undefined".
      if (r.scr === "accountopening")
        w.formLaunches.push({
          ...r,
          userObj: { ...r.userObj, home: typeof r.userObj?.home, headerCallback: typeof r.userObj?.headerCallback },
        });
      // The framework gets the request object itself, not the copy, so the form really opens with
      // its working callbacks.
      return sub(r);
    };
  });
}
const formLaunches = (page: Page) => page.evaluate(() => (window as any).formLaunches as any[]);

/** From the login page to the Aadhaar screen, the form's launches watched from there on. */
async function toAadhaar(page: Page, mobile: string, pan: string): Promise<void> {
  // The order matters: the wrapper needs the app to be running, and it must be in place before the
  // e-KYC can launch the form.
  await toAadhaarScreen(page, mobile, pan);
  await watchForm(page);
}

/**
 * Values come back in the order of `ids`, so they can be compared position by position. A box
 * missing from the page makes the call throw instead of reading as empty.
 */
const boxes = (page: Page, ids: string[]) =>
  page.evaluate(
    (list) => list.map((id) => (document.getElementById(`acntop__AadharSearch__${id}`) as HTMLInputElement).value),
    ids,
  );
/**
 * Two rows of three boxes with four digits each: the number, then its repetition. The order
 * follows the typing, so 24 digits typed in a row fill the list from start to end.
 */
const ENTRY = ["cstaadh1", "cstaadh2", "cstaadh3", "reenteraadhaar1", "reenteraadhaar2", "reenteraadhaar3"];
const OTPS = [1, 2, 3, 4, 5, 6].map((n) => `otp_${n}`);

describe("the Aadhaar number and the e-KYC OTP on the customer's phone", () => {
  it("twice with auto-advance, both consents, the OTP from the SMS, a PAN match and the hand-over", async () => {
    const who = identity("ID01");
    const { page, calls } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, (who.pan?.number ?? "").toLowerCase());
    await shot(page, "acntop-ekyc-01-entry");
    await page.locator(S("cstaadh1")).tap();
    // The first box is the last one the test taps. The other boxes get their digits because the
    // screen moves the focus on, so after 12 digits the focus must stand in the first box of the
    // second row.
    await page.keyboard.type(who.aadhaar, { delay: 15 });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("acntop__AadharSearch__reenteraadhaar1");
    await page.keyboard.type(who.aadhaar, { delay: 15 });
    // The number is cut into groups of four: 111122223333 gives 1111, 2222, 3333, expected once
    // for each row.
    expect(await boxes(page, ENTRY)).toEqual([...who.aadhaar.match(/\d{4}/g)!, ...who.aadhaar.match(/\d{4}/g)!]);
    await page.locator(S("consent1")).check();
    await page.locator(S("consent2")).check();
    await page.locator(S("proceedBtn")).tap();
    const sms = await readSms(page, /KOVA-EKYC-OTP/);
    // Waits for six characters in total, not for a particular code. A wrong code filled in by the
    // phone then fails the comparison below with both values in the message, instead of ending in
    // a timeout.
    await page.waitForFunction(
      (ids) =>
        ids.map((id) => (document.getElementById(`acntop__AadharSearch__${id}`) as HTMLInputElement).value).join("")
          .length === 6,
      OTPS,
    );
    expect((await boxes(page, OTPS)).join("")).toBe(otpOf(sms));
    await shot(page, "acntop-ekyc-02-otp");
    await page.locator(S("submitOtp")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length > 0);
    // Comparing the whole list also proves that the form was launched exactly once.
    // objectContaining leaves room for other entries in userObj.
    expect(await formLaunches(page)).toEqual([
      {
        appId: "acntop",
        scr: "accountopening",
        div: "acntop__DedupeCheck__callnextScreen",
        userObj: expect.objectContaining({ Customerexist: "N", home: "function", headerCallback: "function" }),
      },
    ]);
    // The form opens on its hub.
    await page.locator("#acntop__accountopening__otherDetailsRow").waitFor({ state: "visible" });
    // "Confirm" comes from the applicant's details and "Verify" from the submitted OTP; the exact
    // list shows that neither was sent twice.
    expect(calls.filter((c) => c.iface === A.iface.dedupe).map((c) => c.body.action)).toEqual(["Confirm", "Verify"]);
    // The number stays out of the framework's store and the bank's request log; the e-KYC data
    // are in the journey memory alone.
    expect(await localStorageText(page)).not.toContain(who.aadhaar);
    // The log is read straight from the sandbox's database, and all bodies are joined into one
    // text, so a single search covers each request logged during the session so far.
    const logged = ((s.server as any).sandbox.db.prepare("SELECT body FROM request_log").all() as { body: string }[])
      .map((r) => r.body)
      .join("\n");
    expect(logged).not.toContain(who.aadhaar);
    expect(logged).not.toContain(otpOf(sms));
    // The address serves as the probe: all screen data are turned into one string, so it would be
    // found at whatever depth it was stored.
    expect(await page.evaluate(() => JSON.stringify((window as any).orv.data.scrdata))).not.toContain(who.address);
  });
});

/** Types the number twice, ticks both consents and proceeds; resolves with the e-KYC SMS's OTP. */
async function proceedWith(page: Page, number: string, opts: { vid?: boolean } = {}): Promise<string> {
  // The VID goes into one field in a single fill, while the Aadhaar number is typed twice in one
  // run over the six boxes, again relying on the auto-advance.
  if (opts.vid) {
    await page.locator(`${S("authRadioValue")} input[value="vid"]`).check();
    await page.locator(S("vidValue")).fill(number);
  } else {
    await page.locator(S("cstaadh1")).tap();
    await page.keyboard.type(number + number, { delay: 10 });
  }
  await page.locator(S("consent1")).check();
  await page.locator(S("consent2")).check();
  await page.locator(S("proceedBtn")).tap();
  // Cuts the SMS down to its code before otpOf sees it. In "KOVA-EKYC-OTP: Your e-KYC OTP 482913
  // ..." the first "OTP" is followed by a colon and is skipped, the second by a space and six
  // digits, which leaves "482913". The s flag lets the dots run across line breaks. A text that
  // does not fit the pattern goes to otpOf unchanged.
  return otpOf((await readSms(page, /KOVA-EKYC-OTP/)).replace(/^.*?OTP (\d{6}).*$/s, "$1"));
}

/** Waits until the six OTP boxes hold `code`. */
const otpFilled = (page: Page, code: string) =>
  page.waitForFunction(
    ([ids, c]) =>
      ids.map((id) => (document.getElementById(`acntop__AadharSearch__${id}`) as HTMLInputElement).value).join("") ===
      c,
    [OTPS, code] as const,
  );

describe("the other roads of the OTP e-KYC", () => {
  it("the VID: a wrong OTP empties the boxes, the next try passes", async () => {
    const who = identity("ID02");
    const { page, calls } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, who.pan?.number ?? "");
    const code = await proceedWith(page, who.vid ?? "", { vid: true });
    await otpFilled(page, code);
    // The wrong code must differ from the real one: 000000 is used unless that happens to be the
    // code sent, then 111111.
    const wrong = code === "000000" ? "111111" : "000000";
    // The applicant deletes the code the phone filled in and types another.
    await page.locator(S("otp_6")).tap();
    // One tap in the last box and six Backspaces: the test relies on the screen moving the focus
    // back a box by itself, since nothing here taps boxes 5 to 1.
    for (let i = 0; i < 6; i++) await page.keyboard.press("Backspace");
    await typeDigits(page, S("otp_1"), wrong);
    await page.locator(S("submitOtp")).tap();
    expect(await message(page)).toContain("OTP is not correct");
    await answer(page);
    expect((await boxes(page, OTPS)).join("")).toBe("");
    await shot(page, "acntop-ekyc-03-wrong-otp");
    // The same code is typed again, with no new SMS requested: a wrong try must leave the OTP
    // already sent valid.
    await typeDigits(page, S("otp_1"), code);
    await page.locator(S("submitOtp")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length === 1);
    const verifies = calls.filter((c) => c.iface === A.iface.dedupe && c.body.action === "Verify");
    // Two entries, one for the wrong OTP and one for the right one. The VID travels in the
    // aadhaarNumber field, just as an Aadhaar number does.
    expect(verifies.map((c) => c.body.DedupeCheck.dedupCheckDtls.aadhaarNumber)).toEqual([who.vid, who.vid]);
  });

  it('"Dedupe check failed" shows its text, then the retry passes', async () => {
    const who = identity("ID03");
    const { page } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, who.pan?.number ?? "");
    const code = await proceedWith(page, who.aadhaar);
    await otpFilled(page, code);
    await page.locator(S("submitOtp")).tap();
    await page.locator(S("errorScreen")).waitFor({ state: "visible" });
    expect((await page.locator(S("errorMsg")).innerText()).trim()).not.toBe("");
    await shot(page, "acntop-ekyc-04-dedupe-failed");
    await page.locator(S("launchAadhar")).tap();
    // Neither the number nor the consents are entered again before this tap, so the entry screen
    // must have kept them through the error screen.
    await page.locator(S("proceedBtn")).tap();
    // The first SMS is still in the inbox, so the pattern refuses its code: with a first code of
    // 111111, "OTP 111111" is passed over and "OTP 222222" matches.
    const again = otpOf(
      (await readSms(page, new RegExp(`KOVA-EKYC-OTP: Your e-KYC OTP (?!${code})\\d{6}`))).replace(
        /^.*?OTP (\d{6}).*$/s,
        "$1",
      ),
    );
    await otpFilled(page, again);
    await page.locator(S("submitOtp")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length === 1);
  });

  it("a PAN mismatch, settled by the PAN name check, then the form", async () => {
    const who = identity("ID04");
    const { page, calls } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, who.pan?.number ?? "");
    await otpFilled(page, await proceedWith(page, who.aadhaar));
    await page.locator(S("submitOtp")).tap();
    await page.locator(S("panMismatchBlock")).waitFor({ state: "visible" });
    // The block sets the two names side by side, the one held for the PAN and the one from the
    // e-KYC, so that the difference can be seen.
    expect(await page.locator(S("NamePan")).innerText()).toBe(who.pan?.name);
    expect(await page.locator(S("KYCName")).innerText()).toBe(who.name);
    await shot(page, "acntop-ekyc-05-pan-mismatch");
    // The form is launched after this check, not by the OTP alone; the request must carry the
    // applicant's PAN.
    await page.locator(S("panCheckBtn")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length === 1);
    // If no PAN check was sent, the optional chaining yields undefined and the comparison fails
    // with a readable result instead of a thrown error.
    expect((await calls.find((c) => c.iface === A.iface.panCheck)?.body)?.NameCheckService?.panNumber).toBe(
      who.pan?.number,
    );
  });

  it('a PAN-less applicant is handed over with "L"; a double tap on Submit sends one e-KYC', async () => {
    const who = identity("ID05");
    const { page, calls } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, "");
    await otpFilled(page, await proceedWith(page, who.aadhaar));
    await doubleTap(page, S("submitOtp"));
    await page.waitForFunction(() => (window as any).formLaunches.length === 1);
    // The flag is read from the request kept in screen data for the application form, where the
    // e-KYC step leaves it.
    const flag = await page.evaluate(
      () => (window as any).orv.data.scrdata.acntop__AccOpen_Req.AdditionalInfo.PanMatchFlg,
    );
    expect(flag).toBe("L");
    // The filter on "Verify" is needed because the "Confirm" from the applicant's details goes
    // through the same interface.
    expect(calls.filter((c) => c.iface === A.iface.dedupe && c.body.action === "Verify")).toHaveLength(1);
  });
});

describe("the QR code of the Aadhaar letter", () => {
  it("an existing customer's JSON QR: the search, its OTP, \"S\", then the e-KYC OTP for the QR's number", async () => {
    const who = identity("ID21");
    const { page, calls } = await freshPhone(who.mobile, {
      scanTexts: [JSON.stringify({ aadhaarNumber: who.aadhaar })],
    });
    await toAadhaar(page, who.mobile, "");
    // The inbox is noted before the scan, so that newSms can tell the search's SMS from those of
    // the earlier OTP step.
    const seen = await inbox(page);
    await page.locator(S("scanBtn")).tap();
    // Takes an SMS with a six-digit number that does not begin with KOVA-EKYC. The search's OTP
    // and the e-KYC OTP both have six digits, and mixing them up would put the wrong code into the
    // OTP step.
    const search = await newSms(page, seen, /^(?!KOVA-EKYC).*\b\d{6}\b/);
    await passOtpStep(page, search);
    // The test taps no Proceed and ticks no consent on this road: the e-KYC SMS must follow from
    // the completed search by itself.
    const sms = await readSms(page, /KOVA-EKYC-OTP/);
    await otpFilled(page, sms.replace(/^.*?OTP (\d{6}).*$/s, "$1"));
    // The exact list shows one search, made with the number alone, and the next check shows one
    // OTP request for that same number.
    expect(calls.filter((c) => c.iface === A.iface.customerSearch).map((c) => c.body)).toEqual([
      { custSearch: { aadhaarNumber: who.aadhaar } },
    ]);
    expect(calls.filter((c) => c.iface === A.iface.ekycOtp).map((c) => c.body.otpGen.aadhaarNumber)).toEqual([
      who.aadhaar,
    ]);
    expect(await boxes(page, ENTRY)).toEqual([...who.aadhaar.match(/\d{4}/g)!, ...who.aadhaar.match(/\d{4}/g)!]);
    await shot(page, "acntop-ekyc-06-existing");
  });

  it("the letter's XML QR fills both rows of boxes and starts nothing", async () => {
    const who = identity("ID07");
    const xml = `<?xml version="1.0" encoding="UTF-8"?><PrintLetterBarcodeData uid="${who.aadhaar}" name="${who.name}" gender="F" yob="1992" pc="411005"/>`;
    const { page, calls } = await freshPhone(who.mobile, { scanTexts: [xml] });
    await toAadhaar(page, who.mobile, who.pan?.number ?? "");
    // Marks how many calls were made before the scan, so that the slice below holds just those
    // made after it.
    const before = calls.length;
    await page.locator(S("scanBtn")).tap();
    // The last box of the second row is taken as the sign that both rows have been filled.
    await page.waitForFunction(
      (id) => (document.getElementById(id) as HTMLInputElement).value !== "",
      "acntop__AadharSearch__reenteraadhaar3",
    );
    expect(await boxes(page, ENTRY)).toEqual([...who.aadhaar.match(/\d{4}/g)!, ...who.aadhaar.match(/\d{4}/g)!]);
    // Without this wait, a request started by the scan but sent a moment later would go unnoticed.
    await idle(page);
    expect(calls.slice(before)).toEqual([]);
    expect(await page.locator(S("entryBlock")).isVisible()).toBe(true);
  });
});

/**
 * The agent's phone (its SIM the applicant's number, so that the applicant's SMS reach its inbox):
 * the stand-in host "MICR01" with its start screen, the agent's session at the bank and its login
 * record in screen data, then the account opening of a new user launched into the start screen.
 */
async function agentOpening(
  mobile: string,
  scenario: Record<string, unknown> = {},
  lang = "en",
): Promise<{ page: Page; calls: ServerCall[] }> {
  const page = await phonePage(s, { mobileNumber: mobile, ...scenario });
  pages.push(page);
  await openApp(page, s.baseUrl);
  // Recording starts after the app has opened here, so the list leaves out the start-up requests
  // but includes the agent's login below.
  const calls = recordCalls(page);
  const login = await page.evaluate(
    ([agentId, iface, node]) => {
      const w = window as any;
      const o = w.orv;
      w.__firstPage = 0;
      // The host is registered in the running page. Its one screen holds an empty div, into which
      // the account opening is launched further down.
      o.registerModule({
        appId: "MICR01",
        screens: {
          FirstPage: `<div id="scr__MICR01__FirstPage__main"><div id="MICR01__FirstPage__launch"></div></div>`,
        },
        init(orv: any) {
          orv.MICR01 = { FirstPage: { fnBackFromMicroApp: () => undefined } };
          orv.app.onLoad_FirstPage = () => {
            w.__firstPage += 1;
          };
        },
      });
      o.appId = "MICR01";
      o.launchApp({ appId: "MICR01", scr: "FirstPage" });
      // The promise resolves after the login answer has been put into screen data, so the account
      // opening launched later finds it there. A failed answer without a body stores undefined
      // instead of throwing, which would leave the promise pending; the status checked afterwards
      // then reports the failure.
      return new Promise<any>((resolve) =>
        o.server.callServer({
          ifaceName: iface,
          appId: "MICR01",
          paintResp: "N",
          req: { agentLogin: { agentId } },
          callBack: (a: any) => {
            o.data.scrdata.LOGN01__FetchAgentAcc_Res = a.res?.[node];
            resolve({ status: a.status });
          },
        }),
      );
    },
    [DEMO_AGENT.agentId, FNDFTR.iface.agentLogin, FNDFTR.nodes.agentLogin] as const,
  );
  expect(login.status).toBe(true);
  // The language is set before the launch, so the account opening is drawn in it from its first
  // screen.
  await page.evaluate((l) => (window as any).orv.changeLanguage(l), lang);
  // The srcapp given here is what marks the opening as the host's; the hand-over test expects the
  // same value in the form's launch.
  await page.evaluate(() =>
    (window as any).orv.launchApp({
      appId: "acntop",
      scr: "DedupeCheck",
      div: "MICR01__FirstPage__launch",
      userObj: { srcapp: "newUser" },
    }),
  );
  return { page, calls };
}

/** Under the agent host: the applicant's mobile and PAN, proceed, the OTP step, then the Aadhaar screen. */
async function agentToAadhaar(page: Page, mobile: string, pan: string): Promise<void> {
  // Unlike the login page's road, the test picks no account kind and no product here: after the
  // "no" it goes straight to the applicant's fields.
  await page.locator(D("zerothNo")).tap();
  await page.locator(D("i__dedupCheckDtls__moblNumber")).fill(mobile);
  await page.locator(D("i__dedupCheckDtls__panNumber")).fill(pan);
  // Taken before Proceed, because that tap sends the SMS; an inbox noted afterwards could already
  // contain it and newSms would wait for another.
  const seen = await inbox(page);
  await page.locator(D("proceedBtn")).tap();
  await passOtpStep(page, await newSms(page, seen, /^(?!KOVA-EKYC).*\b\d{6}\b/));
  await page.locator(S("cstaadh1")).waitFor({ state: "visible" });
  await idle(page);
  // Set up last, once the Aadhaar screen is at rest, so an empty list later means no form was
  // launched from that point on.
  await watchForm(page);
}

/**
 * The heading belongs to the surrounding frame, not to the Aadhaar screen inside it, so it changes
 * as the steps do while the frame stays.
 */
const heading = (page: Page) => page.locator(D("headerIdDedupeCheck_txtcnt")).innerText();

/** The Aadhaar number twice and the agent host's consent, then the method list. */
async function toMethods(page: Page, aadhaar: string): Promise<void> {
  await page.locator(S("cstaadh1")).tap();
  await page.keyboard.type(aadhaar + aadhaar, { delay: 10 });
  // One consent is ticked on this road, where the customer's own phone asks for two.
  await page.locator(S("consent1")).check();
  await page.locator(S("proceedBtn")).tap();
  // The rows are the elements with a rowno attribute, without those of class sno. Several match,
  // and Playwright refuses to wait on a locator with more than one match, hence the first.
  await page
    .locator(`${S("chooseAuth")} [rowno]:not(.sno)`)
    .first()
    .waitFor({ state: "visible" });
}

describe("the agent host: a new user's biometric e-KYC", () => {
  it("the heading, the method list in Hindi, fingerprint approved and the hand-over", async () => {
    const who = identity("ID01");
    // This is the agent phone's own SIM number and is also entered as the applicant's mobile, so
    // both OTP messages can be read on this phone. Each agent test has a different number.
    const mobile = "9876599901";
    const { page, calls } = await agentOpening(mobile, { captureResult: "approve" }, "hn");
    await agentToAadhaar(page, mobile, who.pan?.number ?? "");
    // The entry's heading in the language on view; the method heading's in English.
    expect((await heading(page)).trim()).toBe("आधार नंबर");
    await toMethods(page, who.aadhaar);
    expect((await heading(page)).trim()).toBe("Choose how to verify");
    // The two labels read "Fingerprint" and "Fingerprint (registered device)". The exact order
    // matters, because the tests choose the method by taking the first row.
    expect(await page.locator(`${S("chooseAuth")} [rowno]:not(.sno)`).allInnerTexts()).toEqual([
      "फिंगरप्रिंट",
      "फिंगरप्रिंट (पंजीकृत डिवाइस)",
    ]);
    await shot(page, "acntop-ekyc-07-methods");
    await page
      .locator(`${S("chooseAuth")} [rowno]:not(.sno)`)
      .first()
      .tap();
    await page.locator(S("captureBtn")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length === 1);
    // Filtering on the action leaves out the "Confirm" sent through the same interface. The single
    // entry expected shows that one capture led to one request, in the mode of the first method.
    const bio = calls.filter((c) => c.iface === A.iface.dedupe && c.body.action === A.actions.bioVerify);
    expect(bio.map((c) => c.body.DedupeCheck.dedupCheckDtls.ekycMode)).toEqual([A.capture.actions.fingerprint]);
    // The srcapp set when the host launched the account opening has to survive all the steps up to
    // the form.
    expect((await formLaunches(page))[0].userObj).toMatchObject({ srcapp: "newUser" });
  });

  it("a refused capture leaves the capture button usable", async () => {
    const who = identity("ID15");
    const mobile = "9876599902";
    const { page } = await agentOpening(mobile, { captureResult: "decline" });
    await agentToAadhaar(page, mobile, who.pan?.number ?? "");
    await toMethods(page, who.aadhaar);
    await page
      .locator(`${S("chooseAuth")} [rowno]:not(.sno)`)
      .first()
      .tap();
    await page.locator(S("captureBtn")).tap();
    expect(await message(page)).toContain("Capture cancelled");
    await answer(page);
    // An enabled button lets the applicant capture again at once, without typing the number or
    // choosing the method a second time.
    expect(await page.locator(S("captureBtn")).isEnabled()).toBe(true);
  });

  it('a locked identity: "Biometric Locked" on the error screen, with the way back to the applicant\'s details', async () => {
    const who = identity("ID13");
    const mobile = "9876599904";
    const { page } = await agentOpening(mobile, { captureResult: "approve" });
    // The locked identity has no PAN of its own; the applicant's check takes a PAN the bank knows.
    await agentToAadhaar(page, mobile, identity("ID15").pan?.number ?? "");
    // From here on the locked identity's number is used, while the PAN given earlier belongs to
    // another applicant; the refusal comes at the capture, before the form.
    await toMethods(page, who.aadhaar);
    await page
      .locator(`${S("chooseAuth")} [rowno]:not(.sno)`)
      .first()
      .tap();
    await page.locator(S("captureBtn")).tap();
    await page.locator(S("errorScreen")).waitFor({ state: "visible" });
    expect((await page.locator(S("errorMsg")).innerText()).trim()).toBe(A.texts.bioLocked);
    // The error screen must offer the way back, and the empty list below shows that the form was
    // not opened behind it.
    expect(await page.locator(S("launchDedupe")).isVisible()).toBe(true);
    expect(await formLaunches(page)).toEqual([]);
  });

  it("the back icon of the Aadhaar entry returns to the applicant's details", async () => {
    const who = identity("ID06");
    const mobile = "9876599903";
    // No capture result is set, as this test turns back before a capture is reached.
    const { page } = await agentOpening(mobile);
    await agentToAadhaar(page, mobile, who.pan?.number ?? "");
    expect(await page.evaluate(() => (window as any).orv.currScr)).toBe("AadharSeacrch");
    await page.locator(D("el_icn_2")).tap();
    // The applicant's row is hidden while the Aadhaar screen is open, so its being visible again
    // shows that the step back took place.
    await page.locator(D("dedupeCheckRow")).waitFor({ state: "visible" });
  });
});
