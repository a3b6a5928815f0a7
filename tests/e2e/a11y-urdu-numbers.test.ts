// Dates, date ranges and hyphenated codes in Urdu. The page runs right to left, where neither a
// hyphen nor an English month between blanks holds a date together: first the check itself on small pages (what it flags and what it
// leaves alone), then screens in Urdu, each run through the check: the registration form with its
// date of birth; Asha's dashboard with its upcoming bills, the statement, a range's first date and
// the mini statement, the standing instructions, one's details and a new one's picked dates,
// confirmation and result, the pending requests, a request paid and its receipt, a transfer's receipt;
// Meena's UPI history, a collect request's details, a period's first date and a complaint; Asha's
// bills dashboard with its upcoming and recent payments.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  CUSTOMERS,
  type Customer,
  chooseLoginLanguage,
  enterLoginMpin,
  idle,
  L,
  openApp,
  pickDate,
  view,
} from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { B, D, dashboardReady, registeredPhone } from "../support/journeyDash";
import {
  choosePayee,
  confirmTransfer,
  enterAmount,
  F,
  openTransfer,
  otpInInbox,
  receipt,
  searchPayee,
  typeOtp,
} from "../support/journeyTransfer";

/**
 * One browser session serves the whole file. It is filled in by the hook below, so it may be read
 * only inside hooks, tests and helpers that run later, not while the describe blocks are being
 * collected.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

// A reported entry is a short selector, a colon and the text: the element's own id where it has
// one, otherwise a path such as "#a > span.x" or "div > b". An empty list means nothing was
// flagged. These cases give the empty results expected from the screens further down their
// meaning.
describe("the check for dates and hyphenated numbers", () => {
  // Each case: the body's markup in an Urdu page, and what the check reports.
  const CASES: [string, string, string[]][] = [
    ["a date after Urdu words", `<p id="a">واجب الادا 28-01-2025</p>`, ["#a: واجب الادا 28-01-2025"]],
    [
      "a date with an English month's name, with hyphens or blanks",
      `<p id="a">تاریخ 28-Jan-2025</p><p id="b">28 Jan 2025 09:01 AM</p>`,
      ["#a: تاریخ 28-Jan-2025", "#b: 28 Jan 2025 09:01 AM"],
    ],
    [
      "a range in a span without an id",
      `<p id="a">مدت <span class="x">01-02-2025 سے 28-02-2025</span></p>`,
      ["#a > span.x: 01-02-2025 سے 28-02-2025"],
    ],
    ["a hyphenated code", `<div><b>حوالہ SI-2025-0042</b></div>`, ["div > b: حوالہ SI-2025-0042"]],
    ["a date in its own isolate", `<p>تاریخ <span class="orv-ltr">28-01-2025</span></p>`, []],
    ["a date in a dir=ltr span", `<p>تاریخ <span dir="ltr">28-01-2025</span></p>`, []],
    ["a left-to-right block", `<div style="direction: ltr">Due 28-01-2025</div>`, []],
    ["LRI … PDI around the date", `<p>تاریخ \u206628-01-2025\u2069</p>`, []],
    ["an LRI left open", `<p id="a">تاریخ \u206628-01-2025</p>`, ["#a: تاریخ \u206628-01-2025"]],
    ["a U+200E mark before the date", `<p>تاریخ \u200e28-01-2025</p>`, []],
    [
      "amounts, times, fractions, phone numbers and a minus",
      `<p>رقم 52,340.75 وقت 23:59 حصہ 2/3 فون 9876543210 +91 98765 43210 کمی -500 تاریخ 28 جنوری 2025</p>`,
      [],
    ],
    [
      "a hidden date",
      `<p hidden>تاریخ 28-01-2025</p><p style="display:none">28-01-2025</p><p class="sno">28-01-2025</p>`,
      [],
    ],
    [
      "a date field",
      `<input id="f" value="28-Jan-2025"><input class="orv-ltr" value="28-Jan-2025">`,
      ["#f: 28-Jan-2025"],
    ],
    ["an invisible date", `<p style="visibility:hidden">تاریخ 28-01-2025</p>`, []],
    [
      "Urdu words first inside the left-to-right isolate",
      `<p id="a" class="orv-ltr">واجب 28-01-2025</p><p id="b">\u2066تاریخ 28-01-2025\u2069</p>`,
      ["#a: واجب 28-01-2025", "#b: \u2066تاریخ 28-01-2025\u2069"],
    ],
    [
      "an Urdu month in a left-to-right field, without and with its marks",
      `<input id="f" dir="ltr" value="28-جنوری-2025"><input dir="ltr" value="28-\u200eجنوری-\u200e2025">`,
      ["#f: 28-جنوری-2025"],
    ],
    [
      "an Urdu month between blanks in a left-to-right isolate, without and with its marks",
      `<p id="a" class="orv-ltr">03 جنوری 2027 11:59 PM</p><p id="b">\u206603 جنوری 2027\u2069</p>` +
        `<p class="orv-ltr">\u206603 \u200eجنوری \u200e2027 \u200e11:59 \u200ePM\u2069</p>`,
      ["#a: 03 جنوری 2027 11:59 PM", "#b: \u206603 جنوری 2027\u2069"],
    ],
    [
      "a reference of letters then digits, outside and inside a left-to-right element",
      `<p id="a">Consumer Number: CN4430103</p><p id="b">حوالہ \u2066CN4430103\u2069</p>` +
        `<p>حوالہ <span class="orv-ltr">CN4430103</span></p><p dir="ltr">Consumer Number: CN4430103</p>`,
      ["#a: Consumer Number: CN4430103", "#b: حوالہ \u2066CN4430103\u2069"],
    ],
  ];
  // The cases share this page. Each one replaces the whole document with setContent, so nothing
  // carries over and their order does not matter.
  let page: Page;
  beforeAll(async () => {
    // The outer beforeAll has already run here, so the session exists. This is a plain browser
    // page without the app, and it gets a context of its own, which the afterAll below closes
    // along with it.
    page = await s.browser.newPage();
  });
  afterAll(() => page.context().close());

  // Only the first element of a case goes into the test's title; the body receives it as the
  // ignored first argument.
  it.each(CASES)("%s", async (_, body, found) => {
    // The app's stylesheet is not loaded here, so the two classes the cases use are defined
    // inline: sno hides an element, orv-ltr makes it a left-to-right isolate. Without these rules
    // the hidden and isolated cases would be ordinary right-to-left text.
    await page.setContent(
      `<html lang="ur" dir="rtl"><style>.sno{display:none}.orv-ltr{direction:ltr;unicode-bidi:isolate}</style><body>${body}</body></html>`,
    );
    // The comparison is exact in text and order. For the case with an English month, the paragraph
    // with id a must come first and then b, each with its full text, including any invisible
    // direction marks.
    expect(await unisolatedNumbers(page)).toEqual(found);
  });

  // The sentence holds four forms that the cases above expect to be flagged in Urdu: a numeric
  // date, a hyphenated code, a date with an English month and a reference of letters then digits.
  // Only the page's direction differs, so the result must be empty.
  it("leaves a left-to-right page alone", async () => {
    await page.setContent(
      `<html lang="en" dir="ltr"><body><p>Due on 28-01-2025, SI-2025-0042, 28 Jan 2025, CN4430103</p></body></html>`,
    );
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});

/** A registered demo customer logged in in Urdu, on the dashboard. */
async function inUrdu(c: Customer): Promise<Page> {
  // The time zone decides which month the page's own clock is in, and firstOfMonth reads that
  // clock. At 20:00 UTC on 31 January it is already 01:30 on 1 February in Kolkata.
  const page = await registeredPhone(s, c, { timezoneId: "Asia/Kolkata" });
  await view(page, "MPINBlock");
  // The language is chosen before logging in, on the MPIN view's own list, el_dpd_5. The start
  // view has a different list, el_dpd_8, which the registration test uses.
  await chooseLoginLanguage(page, "el_dpd_5", "ud");
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
  return page;
}

/**
 * Goes back through the app's script object instead of a tap, so it does not depend on what the
 * screen being left offers. Waiting for the dashboard lets the caller tap a tile straight away.
 */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
  await dashboardReady(page);
}

/** What the check finds on each screen visited, by screen; screens without a finding are left out. */
function findings() {
  // The returned object is the same one that check writes to, so a test can take both out by
  // destructuring and compare it at the end. Each call of findings starts a fresh record.
  const found: Record<string, string[]> = {};
  return {
    found,
    // Records instead of asserting, so one run lists the findings of all the screens a test
    // reaches, not just the first. Screen names must differ within a test, because a later finding
    // under the same name replaces the earlier one.
    async check(page: Page, screen: string): Promise<void> {
      await idle(page);
      const texts = await unisolatedNumbers(page);
      // An empty list must not be stored: a key with an empty array would make the final
      // comparison with an empty object fail.
      if (texts.length) found[screen] = texts;
    },
  };
}

/** The first day of the phone's month, as [year, month, day]. */
const firstOfMonth = (page: Page): Promise<[number, number, number]> =>
  page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, 1] as [number, number, number]);

/** Waits for the phone to read the SMS into the six OTP boxes, and confirms the code. */
async function otpFromSms(page: Page): Promise<void> {
  await page.locator(OTP("refNumber")).waitFor({ state: "visible" });
  // Nothing is typed here. The wait ends once each of the six boxes holds exactly one digit; a box
  // not yet in the document counts as an empty string, which fails the pattern, so polling goes
  // on. Confirming earlier could send an incomplete code.
  await page.waitForFunction(() =>
    [1, 2, 3, 4, 5, 6].every((i) =>
      /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
    ),
  );
  await page.locator(OTP("el_btn_6")).tap();
}

/**
 * These helpers turn a short name into an id selector for one screen. List rows and numbered
 * buttons add a suffix afterwards: ST("ct_lst_1") followed by "_row_3" gives
 * "#accstm__AccStatement__ct_lst_1_row_3".
 */
const BILLS = (name: string) => `#bbpsmb__PayBills__${name}`;
const ST = (name: string) => `#accstm__AccStatement__${name}`;
const OTP = (name: string) => `#otpeng__ProcessOTP__${name}`;
const MINI = (name: string) => `#accstm__MiniStatement__${name}`;
const SI = (name: string) => `#stnint__STAccountDetails__${name}`;
const SB = (name: string) => `#stnint__SearchBeneficiary__${name}`;
const AM = (name: string) => `#stnint__STAmount__${name}`;
const P = (name: string) => `#upitrn__PndingRequests__${name}`;
const H = (name: string) => `#upitrn__UPITransactionHistory__${name}`;

describe("in Urdu every date and hyphenated number reads left to right", () => {
  it("on the registration form, with its date of birth picked", async () => {
    const { found, check } = findings();
    const page = await phonePage(s, { device: { deviceId: "SIM-URDU-NUMBERS" } });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", "ud");
    // The index counts from zero in document order, which right-to-left layout does not change, so
    // 1 is still Register although it now stands to the left of Log in.
    await page.locator(`${L("registerPage")} button >> nth=1`).tap();
    await view(page, "RegisterationBlock");
    // The check also reads the values of input fields, so the date has to be picked first; an
    // empty field would give it nothing to judge.
    await pickDate(page, L("DOB"), CUSTOMERS.asha.dob);
    await check(page, "registration");
    expect(found).toEqual({});
    await page.context().close();
  });

  it("on Asha's dashboard, statement, mini statement, standing instructions, pending requests and receipt", async () => {
    const { found, check } = findings();
    const page = await inUrdu(CUSTOMERS.asha);
    // Checking before this block is shown could pass simply because its dates were not on the
    // screen yet. The waits before the other checks serve the same purpose.
    await page.locator(B("upcomingBlock")).waitFor({ state: "visible" });
    await check(page, "dashboard");

    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    await page.locator(`${ST("ct_lst_1")}_row_2 button`).tap();
    await page.locator(ST("el_btn_2")).tap();
    await page.locator(`${ST("accordList_lst")}_row_0`).waitFor({ state: "visible" });
    await check(page, "statement");
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${ST("ct_lst_1")}_row_3 button`).tap();
    // The first of the current month cannot lie in the future, whatever day the test runs. On 17
    // March 2026 the helper gives [2026, 3, 1], having added 1 to the zero-based month.
    await pickDate(page, ST("fmDate"), await firstOfMonth(page));
    await check(page, "statement range");
    // Going back from the range leads to the mini statement, whose first row is awaited next. The
    // earlier call, made from the statement, led back to the list of choices instead.
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    await check(page, "mini statement");
    await home(page);

    await page.locator(B("tileStanding")).tap();
    await page.locator(`${SI("savinngsFirst")}_row_0`).tap();
    await page.locator(`${SI("siList")}_row_0`).waitFor({ state: "visible" });
    await check(page, "standing instructions");
    await page.locator(SI("openSI_0")).tap();
    await page.locator(SI("el_txt_37")).waitFor({ state: "visible" });
    await check(page, "standing instruction's details");
    await page.locator(D("backbutton")).tap();
    await page.locator(`${SI("siList")}_row_0`).waitFor({ state: "visible" });
    // A new instruction to Rahul: its first and last dates picked, its confirmation and result.
    await page.locator(SI("addSI")).tap();
    await page.locator(`${SB("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    await page.locator(SB("Beneficiary_Name")).fill("Rah");
    // Waits until the typed filter leaves exactly one row that is not hidden. Tapping sooner could
    // hit a row of the unfiltered list. The selector is passed as an argument because the function
    // runs in the page, where the test's helpers do not exist.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} > [id*="_row_"]:not(.sno)`).length === 1,
      SB("ct_lst_1"),
      { timeout: 8000 },
    );
    await page.locator(`${SB("ct_lst_1")}_row_0`).tap();
    await page.locator(AM("amountField")).fill("500");
    await page.locator(AM("remarksField")).fill("Rent");
    await page.locator(AM("el_btn_10")).tap();
    await page.locator(AM("btn3")).tap();
    // Dates are given as year, month and day with January as 1, so the instruction runs from 10
    // January 2027 to 10 January 2028.
    await pickDate(page, AM("fromDate"), [2027, 1, 10]);
    await pickDate(page, AM("toDate"), [2028, 1, 10]);
    await check(page, "new standing instruction's dates");
    await page.locator(AM("el_btn_10")).tap();
    await page.locator(AM("stage3")).waitFor({ state: "visible" });
    await check(page, "new standing instruction's confirmation");
    await page.locator(AM("el_btn_4")).tap();
    // The MPIN comes first and the SMS code after it; the result section is awaited only once both
    // are confirmed. The pending request paid below goes straight to the code.
    await typeMpin(page, CUSTOMERS.asha.mpin);
    await otpFromSms(page);
    await page.locator(AM("resultSection")).waitFor({ state: "visible" });
    await check(page, "new standing instruction's result");
    await home(page);

    await page.locator(B("PendingReq")).tap();
    await page
      .locator(`${P("PendingWithMeList")} [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await check(page, "pending requests");
    await page.locator(`${P("Pay_btn")}_0`).tap();
    await page.locator(P("payModalYes")).tap();
    await page.locator(P("ConfirmRow")).waitFor({ state: "visible" });
    await check(page, "pending request to pay");
    await page.locator(P("payConfirmBtn")).tap();
    await otpFromSms(page);
    await page.locator(P("receiptRow")).waitFor({ state: "visible" });
    await check(page, "paid request's receipt");
    await home(page);

    await openTransfer(page, "tileOther");
    await searchPayee(page, "Rah");
    await choosePayee(page, "Rahul Mehta");
    await enterAmount(page, "120", "Books");
    // Hidden buttons in the list carry the class sno, so this takes the first one on offer. The
    // page must settle before the transfer is confirmed.
    await page
      .locator(`${F("transactionChargesList")} button:not(.sno)`)
      .first()
      .tap();
    await idle(page);
    await confirmTransfer(page);
    // Unlike otpFromSms, this path reads the code from the inbox and enters it itself. The inner
    // await finishes first, so typing starts with the code in hand.
    await typeOtp(page, await otpInInbox(page));
    await receipt(page);
    await check(page, "transfer receipt");

    // On failure the difference shows each screen's name with the texts flagged there.
    expect(found).toEqual({});
    await page.context().close();
  });

  it("on Meena's UPI history and a collect request's details", async () => {
    const { found, check } = findings();
    const page = await inUrdu(CUSTOMERS.meena);
    await page.locator(B("el_btn_5")).tap();
    // Rows count from zero, so this is the fifth. It is the row opened next, and waiting for it
    // also means the list is filled that far before the check.
    await page.locator(H("TxnHistoeyList_row_4")).waitFor({ state: "visible" });
    await check(page, "UPI history");
    await page.locator(H("TxnHistoeyList_row_4")).tap();
    await page.locator(H("TxnDetailsRow")).waitFor({ state: "visible" });
    await check(page, "UPI transaction details");
    await page.locator(D("backbutton")).tap();
    await page.locator(H("ownVpaBtn")).tap();
    await page.locator(H("VPAList_row_0")).tap();
    await page.locator(H("DateSelectionRow")).waitFor({ state: "visible" });
    await pickDate(page, H("fromDate"), await firstOfMonth(page));
    await check(page, "UPI history's period");
    await home(page);

    await page.locator(B("el_btn_10")).tap();
    await page.locator("#upimnu__UPIMenu__UpiComplaint").tap();
    await page.locator(`${H("complist_row_2")} .upih-row-main`).tap();
    await page.locator(H("compDetailsRow")).waitFor({ state: "visible" });
    await check(page, "UPI complaint's details");
    expect(found).toEqual({});
    await page.context().close();
  });

  it("on Asha's bills dashboard: the upcoming bills' dates, references and amounts, the recent payments'", async () => {
    const { found, check } = findings();
    const page = await inUrdu(CUSTOMERS.asha);
    await page.locator(B("el_btn_12")).tap();
    // Only direct children with a rowno count as rows. Taking the first is needed because
    // Playwright's waitFor rejects a locator that matches several elements.
    await page
      .locator(`${BILLS("upcmgPayList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await check(page, "bills dashboard");
    // The recent payments are asked for only after the upcoming bills have been checked, so each
    // list gets its own entry in the findings.
    await page.locator(BILLS("showRecentPay")).tap();
    await page
      .locator(`${BILLS("recPayList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await check(page, "recent bill payments");
    expect(found).toEqual({});
    await page.context().close();
  });
});
