// What the transfer journeys share: the transfer screen's element ids, the customer's steps from a
// dashboard tile to the confirmation, the server OTP read from the phone's SMS inbox, and what the
// sandbox bank's ledger holds.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Session } from "./browser";
import { idle, otpOf, readSms } from "./journey";
import { ACC, B, dashboardReady } from "./journeyDash";

/** Element id on the transfer screen. */
export const F = (name: string) => `#fndftr__FundsTransfer__${name}`;
const OTP = (name: string) => `#otpeng__ProcessOTP__${name}`;
const OTP_BOXES = [1, 2, 3, 4, 5, 6].map((i) => `#otpeng__ProcessOTP__otp_${i}`);

/** Taps a transfer tile of the dashboard ("tileOwn", "tileKova", "tileOther") and waits for the screen. */
export async function openTransfer(page: Page, tile: string): Promise<void> {
  await page.locator(B(tile)).tap();
  await page.locator("#scr__fndftr__FundsTransfer__main").waitFor({ state: "visible" });
  await idle(page);
}

/** The payee rows shown. */
export const payeeRows = (page: Page) => page.locator(`${F("detailsPage")} button:not(.sno)`);

/** Types a search into the payee field, letter by letter as the customer does. */
export async function searchPayee(page: Page, typed: string): Promise<void> {
  const field = page.locator(F("BeneName"));
  await field.fill("");
  await field.pressSequentially(typed, { delay: 30 });
  await idle(page);
}

export async function choosePayee(page: Page, name: string): Promise<void> {
  await payeeRows(page).filter({ hasText: name }).first().tap();
  await page.locator(F("transactionAmountEntryRow")).waitFor({ state: "visible" });
}

/** Types amount and remarks and taps continue. */
export async function enterAmount(page: Page, amount: string, remarks: string): Promise<void> {
  await page.locator(F("Amount")).fill("");
  await page.locator(F("Amount")).pressSequentially(amount, { delay: 20 });
  await page.locator(F("remarks")).fill(remarks);
  await page.locator(F("continueBtn")).tap();
  await idle(page);
}

/** The charges rows shown, as text. */
export async function chargeRows(page: Page): Promise<string[]> {
  const rows = page.locator(`${F("transactionChargesList")} button:not(.sno)`);
  await rows.first().waitFor({ state: "visible" });
  return (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
}

export async function chooseCharge(page: Page, name: string): Promise<void> {
  await page
    .locator(`${F("transactionChargesList")} button:not(.sno)`)
    .filter({ hasText: name })
    .first()
    .tap();
  await idle(page);
}

/** Waits for the confirmation and taps confirm. */
export async function confirmTransfer(page: Page): Promise<void> {
  await page.locator(F("transactionConfirmationRow")).waitFor({ state: "visible" });
  await page.locator(F("confirmBtn")).tap();
}

/** Waits for the OTP screen; the code of the SMS in the phone's inbox that names its reference. */
export async function otpInInbox(page: Page): Promise<string> {
  await page.locator(OTP("refNumber")).waitFor({ state: "visible", timeout: 15_000 });
  const ref = (await page.locator(OTP("refNumber")).innerText()).replace(/\D/g, "");
  return otpOf(await readSms(page, new RegExp(ref)));
}

/**
 * Types six digits into the OTP boxes as the customer does, over what the phone's SMS reading may
 * have filled in; the sixth digit confirms.
 */
export async function typeOtp(page: Page, otp: string): Promise<void> {
  // Boxes filled in are emptied from the last one back; after a refusal they stand empty.
  if (await page.locator(OTP_BOXES[5]).isEnabled()) {
    await page.locator(OTP_BOXES[5]).tap();
    for (let i = 0; i < 7; i++) await page.keyboard.press("Backspace");
  }
  await page.locator(OTP_BOXES[0]).tap();
  await page.keyboard.type(otp, { delay: 30 });
}

/** Waits for the receipt and returns its lines. */
export async function receipt(page: Page): Promise<Record<string, string>> {
  await page.locator(F("recieptRow")).waitFor({ state: "visible", timeout: 15_000 });
  const read = async (n: string) => ((await page.locator(F(n)).textContent()) ?? "").trim();
  return {
    amount: await read("recieptSendingAmount"),
    payee: await read("beniNameReciept"),
    date: await read("DateFT"),
    time: await read("TimeFT"),
    ref: await read("txnRefNo"),
  };
}

/** Done on the receipt (or the failure page), back to the enabled dashboard. */
export async function doneToDashboard(page: Page, button = "doneBtn"): Promise<void> {
  await page.locator(F(button)).tap();
  await dashboardReady(page);
}

/** The balance the dashboard's account card shows for row `row`, once opened. */
export async function dashboardBalance(page: Page, row: number): Promise<string> {
  await page.locator(`${B("showAccNo")}_${row}`).tap();
  return ((await page.locator(ACC("accountBal", row)).textContent()) ?? "").replace(/\s+/g, " ").trim();
}

// ---------------------------------------------------------------- the bank's side

const db = (s: Session) => (s.server as any).sandbox.db;

export function balancePaise(s: Session, accountNo: string): number {
  return db(s).prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;
}

/** Ledger rows of an account after row `sinceId`. */
export function movements(
  s: Session,
  accountNo: string,
  sinceId: number,
): { drcr: string; amount_paise: number; reference: string }[] {
  return db(s)
    .prepare("SELECT drcr, amount_paise, reference FROM ledger WHERE account_no = ? AND id > ? ORDER BY id")
    .all(accountNo, sinceId);
}

export function lastLedgerId(s: Session): number {
  return db(s).prepare("SELECT COALESCE(MAX(id), 0) AS id FROM ledger").get().id;
}

/** "₹ 52,340.75 rupees" for 5234075 paise, as the dashboard shows a balance. */
export function rupeesShown(paise: number): string {
  const r = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(paise / 100);
  return `₹ ${r} rupees`;
}

export function expectReceiptTime(time: string): void {
  expect(time).toMatch(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
}
