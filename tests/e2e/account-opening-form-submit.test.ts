// The application form's last steps on the customer's phone, from the login page of a phone
// registered to nobody through the e-KYC: the summary, confirm, the final Aadhaar OTP read from
// the SMS, the account opened with its customer id, account number and time; a refusal, then the
// way back to the summary and an account; a wrong final OTP ending on the failure block, then a
// double tap on confirm sending one application; an answer lost on its way back: the first
// answer shown, one account.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP_FORM } from "../../contracts/acntop";
import { endSession, type Session, startSession } from "../support/browser";
import { idle, recordCalls, type ServerCall, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { applicant, applicantPhone } from "../support/journeyEkyc";
import { FORM, finalOtpBoxes, finalOtpFilled, toFormHub, toSummary } from "../support/journeyForm";
import { doubleTap, loseAnswers } from "../support/journeyReplay";

const F = ACNTOP_FORM;

/**
 * One server session serves all four cases, so the bank's data carries over from one case to the
 * next. Each case therefore uses an applicant of its own; sharing one would upset the account
 * counts taken by Aadhaar number.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * The session is passed as a function because `s` is still unassigned when this line runs;
 * `beforeAll` fills it later.
 */
const pages = casePages(() => s);

/**
 * The array behind `ids` is returned while the listener keeps filling it, so a case reads it after
 * its taps and sees every application sent by then. `pages` gets the page at once, before anything
 * later in the case can fail.
 */
async function freshPhone(mobile: string): Promise<{ page: Page; calls: ServerCall[]; ids: string[] }> {
  const page = await applicantPhone(s, mobile);
  pages.push(page);
  // The request ids of the applications sent.
  const ids: string[] = [];
  page.on("request", (r) => {
    // Only a POST is parsed, and the optional chaining below lets bodies without the header pass
    // by. Turning the id into a string lets the ids be compared in a Set.
    const env = r.method() === "POST" ? (r.postDataJSON() as any) : undefined;
    if (env?.orvantaHeader?.ifaceName === F.iface.accOpen) ids.push(String(env.orvantaHeader.requestId));
  });
  return { page, calls: recordCalls(page), ids };
}

/**
 * A function for the same reason as above: the session has no server until `beforeAll` has run.
 */
const db = () => (s.server as any).sandbox.db;
/** The accounts the bank opened for an Aadhaar number. */
const accountsOf = (aadhaar: string): number =>
  db()
    .prepare(
      "SELECT COUNT(*) AS n FROM accounts a JOIN customers c ON c.customer_id = a.customer_id WHERE c.aadhaar = ?",
    )
    .get(aadhaar).n;
/**
 * `textContent` does not wait for visibility, so callers first wait for the block that holds the
 * element. Absent text becomes an empty string, which the `/\S/` checks then refuse.
 */
const textOf = async (page: Page, name: string) => ((await page.locator(FORM(name)).textContent()) ?? "").trim();
const sends = (calls: ServerCall[], iface: string) => calls.filter((c) => c.iface === iface);

/** Confirm on the summary; the final OTP arrives by SMS and the phone fills the boxes. */
async function confirmAndReadOtp(page: Page): Promise<void> {
  // The case must stand on the summary, either for the first time or after the failure block's
  // back button. The row is awaited before the boxes are read; the confirm button of the OTP
  // itself is left to the caller, which may first change the code.
  await page.locator(FORM("confirmSummaryBtn")).tap();
  await page.locator(FORM("finalOtpRow")).waitFor({ state: "visible" });
  await finalOtpFilled(page);
}

/**
 * Checks both sides of a success: what the screen shows and what the bank holds. A time such as
 * "05-Mar-2027 09:15 AM" fits the pattern, while "5-Mar-2027 9:15" does not. Exactly one account
 * must exist for the Aadhaar number, so a repeated application that opened a second one fails
 * here.
 */
async function expectOpened(page: Page, aadhaar: string): Promise<void> {
  await page.locator(FORM("accountOpeningSucRow")).waitFor({ state: "visible" });
  expect(await textOf(page, "customerId")).toMatch(/\S/);
  expect(await textOf(page, "accountNumber")).toMatch(/^\d+$/);
  expect(await textOf(page, "openingTime")).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} [AP]M$/);
  expect(accountsOf(aadhaar)).toBe(1);
  // `isVisible` answers at once without waiting, so the page has to settle before the loader is
  // looked at.
  await idle(page);
  expect(await page.locator("#orv-loader").isVisible()).toBe(false);
}

describe("the summary, the final OTP and the answer on the customer's phone", () => {
  it("summary, confirm, the final OTP from the SMS and the account opened; upload documents follows", async () => {
    const who = applicant("ID01");
    const { page, calls } = await freshPhone(who.mobile);
    await toFormHub(page, who);
    await toSummary(page, who);
    expect(await textOf(page, "sum_name")).toBe("Kiran Sharma");
    expect(await textOf(page, "aadhaarNumberValue")).toBe(`XXXXXXXX${who.aadhaar.slice(-4)}`);
    await shot(page, "acntop-form-submit-01-summary");
    await confirmAndReadOtp(page);
    expect(await page.locator(FORM("otpRefNo")).textContent()).toMatch(/\S/);
    await page.locator(FORM("otpConfirmBtn")).tap();
    await expectOpened(page, who.aadhaar);
    await shot(page, "acntop-form-submit-02-opened");
    const app = sends(calls, F.iface.accOpen);
    expect(app).toHaveLength(1);
    // The summary masks all but the last four digits, yet the application carries the full Aadhaar
    // number. `toMatchObject` ignores the other fields of the body.
    expect(app[0].body.AccOpen).toMatchObject({ txnType: "OtpAuth", pidData: "", aadhaarNumber: who.aadhaar });
    // The OTP went with its validation alone.
    expect(JSON.stringify(app[0].body)).not.toContain(`"otp"`);
    const accountNo = await textOf(page, "accountNumber");
    // The launcher is replaced by a recorder, so the tap below leaves this screen in place and
    // only notes what would be launched. `home` and `headerCallback` are overwritten with 0, so
    // that whatever they hold need not be carried out of the page by the next `evaluate`.
    await page.evaluate(() => {
      const o = (window as any).orv;
      const w = window as any;
      w.launches = [];
      o.launchApp = (r: any) =>
        w.launches.push({ appId: r.appId, scr: r.scr, userObj: { ...r.userObj, home: 0, headerCallback: 0 } });
    });
    await page.locator(FORM("el_btn_26")).tap();
    // Nothing waits between the tap and this read, so the launch has to be made by the time the
    // tap returns.
    const launches = await page.evaluate(() => (window as any).launches);
    expect(launches[0]).toMatchObject({
      appId: "uplDoc",
      scr: "UploadDoc",
      userObj: { accountNo, callingApp: "acntop" },
    });
  });

  it("a refusal shows the failure block; back to the summary, confirm again, and one account", async () => {
    const who = applicant("ID17");
    const { page, ids } = await freshPhone(who.mobile);
    await toFormHub(page, who);
    await toSummary(page, who);
    await confirmAndReadOtp(page);
    await page.locator(FORM("otpConfirmBtn")).tap();
    await page.locator(FORM("accountOpeningFailRow")).waitFor({ state: "visible" });
    expect(await textOf(page, "accountOpeningErrorMsg")).toMatch(/\S/);
    // The refusal must leave nothing behind at the bank; otherwise the count of one after the
    // second attempt would not prove that the retry opened the account.
    expect(accountsOf(who.aadhaar)).toBe(0);
    await shot(page, "acntop-form-submit-03-refused");
    await page.locator(FORM("failBackBtn")).tap();
    await page.locator(FORM("confirmationRow")).waitFor({ state: "visible" });
    await confirmAndReadOtp(page);
    await page.locator(FORM("otpConfirmBtn")).tap();
    await expectOpened(page, who.aadhaar);
    expect(ids).toHaveLength(2);
    // Confirming again after a refusal is a new application with a new request id. This is the
    // opposite of the lost answer in the last case, where the id has to stay the same.
    expect(new Set(ids).size).toBe(2);
  });

  it("a wrong final OTP ends on the failure block; then a double tap on confirm sends one application", async () => {
    const who = applicant("ID02");
    const { page, calls } = await freshPhone(who.mobile);
    await toFormHub(page, who);
    await toSummary(page, who);
    await confirmAndReadOtp(page);
    const good = await finalOtpBoxes(page);
    // The wrong code is chosen against the real one so that the two can never match: for 482913 it
    // is 000000, and only for 000000 is it 111111.
    const wrong = good === "000000" ? "111111" : "000000";
    await page.evaluate((w) => {
      // The characters are counted from 0 but the boxes from 1, so the first digit goes to
      // `checkOtp1`. Setting `value` by script replaces the digits that the SMS filled in.
      for (const [i, d] of [...w].entries())
        (document.getElementById(`acntop__accountopening__checkOtp${i + 1}`) as HTMLInputElement).value = d;
    }, wrong);
    await page.locator(FORM("otpConfirmBtn")).tap();
    await page.locator(FORM("accountOpeningFailRow")).waitFor({ state: "visible" });
    // A failed OTP check has to stop the road before the application is sent.
    expect(sends(calls, F.iface.accOpen)).toHaveLength(0);
    await page.locator(FORM("failBackBtn")).tap();
    await confirmAndReadOtp(page);
    await doubleTap(page, FORM("otpConfirmBtn"));
    await expectOpened(page, who.aadhaar);
    // Recording began in `freshPhone`, so this count and the next cover the whole case, the wrong
    // code included, and not just the double tap.
    expect(sends(calls, F.iface.ekycValidate).length).toBe(2);
    expect(sends(calls, F.iface.accOpen)).toHaveLength(1);
  });

  it("an answer lost on its way back: the same request again, the first answer shown, one account", async () => {
    const who = applicant("ID03");
    const { page } = await freshPhone(who.mobile);
    await toFormHub(page, who);
    await toSummary(page, who);
    // Set up before the confirm, so that the first application is already covered. The function
    // runs in the page and reads whether the confirm button is disabled; it gives undefined when
    // the button is not there.
    const lost = await loseAnswers(
      page,
      F.iface.accOpen,
      1,
      () => (document.getElementById("acntop__accountopening__otpConfirmBtn") as HTMLButtonElement | null)?.disabled,
    );
    await confirmAndReadOtp(page);
    await page.locator(FORM("otpConfirmBtn")).tap();
    await expectOpened(page, who.aadhaar);
    expect(lost.ids.length).toBeGreaterThanOrEqual(2);
    // Ids A, A, A would pass and A, B would fail: a repeat must carry the first id, whatever the
    // number of repeats.
    expect(new Set(lost.ids).size).toBe(1);
    expect(lost.seen[0]).toBe(true);
  });
});
