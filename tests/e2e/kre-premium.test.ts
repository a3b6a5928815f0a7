// The premium of a KRE policy, from a real MPIN login through the ZEL menu's product payments: the
// notice, the fetch form with the last payments, a typed policy with a picked date of birth, the
// details, the instalments changed once to 3 (the amounts recomputed, Edit dead), Pay with the only
// savings account chosen without a tap, the confirmation, the MPIN, the result with its receipt
// number and time, Home with the balance debited once. A policy picked from the last payments is
// asked and paid with its date of birth in the pickers' form. A double tap on Pay and on Confirm
// sends one payment; a lost answer debits once and the first answer is shown.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { MANOJ } from "../support/demo";
import { envelopesOf, journey } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import {
  balanceOf,
  confirmAndAuthorise,
  DETAIL,
  detailsShown,
  fetchPolicy,
  K,
  kreRow,
  kreText,
  kreTransactions,
  openFetchForm,
  openKreFromZel,
  RESULT,
  shownK,
} from "../support/journeyKre";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const manoj = journey(MANOJ);
const POLICY = "KR80100001";
const paise = (shown: string) => Math.round(Number(shown.replace(/,/g, "")) * 100);
const payments = () => kreTransactions(s, manoj.custId).filter((t) => t.status === "SUCCESS");

describe("the KRE premium", () => {
  it("fetched, 3 instalments once, paid by MPIN from the account chosen without a tap; debited once", async () => {
    const page = await loginOnPhone(s, manoj);
    pages.push(page);
    const before = balanceOf(s, manoj.account);
    const paidBefore = payments().length;
    await openKreFromZel(page);
    await openFetchForm(page);
    await page.locator(shownK("lastFiveBlock")).waitFor();
    expect(await page.locator(`${K("lastFiveList")} > [rowno]:not(.sno)`).count()).toBeGreaterThan(0);

    await fetchPolicy(page, POLICY, [1980, 3, 5]);
    expect(await kreText(page, DETAIL("PolicyNum"))).toBe(POLICY);
    expect(await kreText(page, DETAIL("noOfInstallments"))).toBe("1");
    const one = await kreText(page, DETAIL("Totpreamt"));

    await page.locator(K("details_edit")).tap();
    await page.locator(shownK("PolicyDetailsEditInstallaments")).waitFor();
    await page.locator("#kreins__KRE_PM_NoOfInstallments__o__noOfInstallments__installments").fill("3");
    await page.locator(K("instalments_continue")).tap();
    await detailsShown(page);
    expect(await kreText(page, DETAIL("noOfInstallments"))).toBe("3");
    const total = await kreText(page, DETAIL("TranAmt"));
    expect(paise(total)).toBeGreaterThan(2 * paise(one));
    // Edit is dead now: marked so, and a click on it opens nothing.
    expect(await page.locator(K("details_edit")).getAttribute("aria-disabled")).toBe("true");
    await page.locator(K("details_edit")).dispatchEvent("click");
    expect(await page.locator(shownK("PolicyDetailsEditInstallaments")).count()).toBe(0);

    await page.locator(K("details_pay")).tap();
    await page.locator(shownK("KREConfirmation")).waitFor();
    await confirmAndAuthorise(page, manoj.mpin);
    const receipt = await kreText(page, RESULT("ReceiptNo"));
    expect(receipt).toMatch(/\S/);
    expect(await kreText(page, RESULT("time"))).toMatch(/^\d{2} {2}[A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} [AP]M$/);
    expect(await kreText(page, RESULT("PolicyNumber"))).toBe(POLICY);

    await page.locator(K("success_home")).tap();
    await dashboardReady(page);
    expect(balanceOf(s, manoj.account)).toBe(before - paise(total));
    expect(payments().length).toBe(paidBefore + 1);
  });

  it("asks and pays a policy picked from the last payments with the date of birth as the pickers write it", async () => {
    const page = await loginOnPhone(s, manoj);
    pages.push(page);
    const sent = envelopesOf(page, "KREInquiryReq");
    await openKreFromZel(page);
    await openFetchForm(page);
    await page.locator(shownK("lastFiveBlock")).waitFor();
    const rows = page.locator(`${K("lastFiveList")} > [rowno]:not(.sno)`);
    const texts = await rows.allTextContents();
    const at = texts.findIndex((t) => t.includes(POLICY));
    expect(at).toBeGreaterThanOrEqual(0);
    await page.locator(kreRow("lastFiveList", at)).tap();
    await detailsShown(page);
    expect(sent.at(-1)?.orvantaBody?.KREInquiryReq).toMatchObject({ PolicyNum: POLICY, DateOfBirth: "05-Mar-1980" });

    const paidBefore = payments().length;
    await page.locator(K("details_pay")).tap();
    await confirmAndAuthorise(page, manoj.mpin);
    const paid = payments();
    expect(paid.length).toBe(paidBefore + 1);
    expect(JSON.parse(String(paid.at(-1)?.record)).DateOfBirth).toBe("05-Mar-1980");
  });

  it("pays once for a double tap on Pay and on Confirm, and once when the answer is lost", async () => {
    const page = await loginOnPhone(s, manoj);
    pages.push(page);
    const before = balanceOf(s, manoj.account);
    const paidBefore = payments().length;
    await openKreFromZel(page);
    await openFetchForm(page);
    await fetchPolicy(page, POLICY, [1980, 3, 5]);
    const total = await kreText(page, DETAIL("TranAmt"));
    await doubleTap(page, K("details_pay"));
    await page.locator(shownK("KREConfirmation")).waitFor();
    const lost = await loseAnswers(page, "Authentication", 1);
    await doubleTap(page, K("confirm_btn"));
    const { typeMpin } = await import("../support/journeyAuth");
    await typeMpin(page, manoj.mpin);
    await page.locator(shownK("SuccessPP")).waitFor({ timeout: 30_000 });

    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "Authentication", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(payments().length).toBe(paidBefore + 1);
    expect(balanceOf(s, manoj.account)).toBe(before - paise(total));
    expect(await kreText(page, RESULT("ReceiptNo"))).toBe(String(payments().at(-1)?.receipt_no));
  });
});
