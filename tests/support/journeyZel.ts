// Steps the ZEL deposit journeys share: a product screen opened from the dashboard's ZEL tile and
// the ZEL menu, its elements, the stages waited for, the entry filled, the authorisation
// by the OTP the phone reads from the bank's SMS, and the bank's side (the payments it recorded,
// the debit account's balance).
import type { Page } from "playwright-core";
import { MAIN_ROWS, ZELMNU } from "../../contracts/zelmnu";
import { ZELPRO } from "../../contracts/zelpro";
import type { Session } from "./browser";
import { idle, shot } from "./journey";
import { A, typeMpin } from "./journeyAuth";
import { B } from "./journeyDash";
import { confirmOtpFromSms } from "./journeyReplay";

export type ZelScreen = (typeof ZELPRO.screens)[keyof typeof ZELPRO.screens];

/** The selector of a product screen's element `name`. */
export const Z = (scr: ZelScreen, name: string) => `#zelpro__${scr}__${name}`;

/** The selector of element `name` while it and its sections are shown. */
export const shownZ = (scr: ZelScreen, name: string) => `${Z(scr, name)}:not(.sno)`;

export async function zelText(page: Page, scr: ZelScreen, name: string): Promise<string> {
  return ((await page.locator(Z(scr, name)).textContent()) ?? "").trim();
}

/**
 * Opens product screen `scr` as the customer does: the dashboard's ZEL tile, then the ZEL menu's
 * main row that opens it (RD, PPF, SSA and the loan each have one).
 */
export async function openZelProduct(page: Page, scr: ZelScreen): Promise<void> {
  await page.locator(B("tileA")).tap();
  await openZelRow(page, scr);
}

/** On the ZEL menu's main list: the row that opens product screen `scr`, up to the screen. */
export async function openZelRow(page: Page, scr: ZelScreen): Promise<void> {
  const row = MAIN_ROWS.findIndex(
    (r) => r.opens !== "submenu" && r.opens.appId === ZELPRO.appId && r.opens.scr === scr,
  );
  await page.locator(`#${ZELMNU.lists.main.list}_row_${row}`).tap();
  await page.locator(`#scr__zelpro__${scr}__main`).waitFor({ state: "visible" });
  await idle(page);
}

/** Fills the entry stage's inputs by element name. */
export async function fillZel(page: Page, scr: ZelScreen, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.locator(Z(scr, name)).fill(value);
}

const OTP_REF = "#otpeng__ProcessOTP__refNumber";
const ASKED = `${A("authMethodsList")}:visible, ${A("MPINRow")}:visible, ${OTP_REF}:visible`;

/**
 * The authorisation the confirmation opened, in the launch record's mode: the OTP the phone reads
 * from the bank's SMS (the dashboard launches with "OTP"), else the MPIN.
 */
export async function authoriseZel(page: Page, mpin: string): Promise<"otp" | "mpin"> {
  await page
    .locator(ASKED)
    .first()
    .waitFor()
    .catch(async (e) => {
      await shot(page, "zel-authorise");
      throw e;
    });
  if (await page.locator(A("authMethodsList")).isVisible())
    await page
      .locator(A("authMethodsList"))
      .getByRole("button", { name: "OTP to registered mobile", exact: true })
      .tap();
  if (await page.locator(A("MPINRow")).isVisible()) {
    await typeMpin(page, mpin);
    return "mpin";
  }
  await confirmOtpFromSms(page);
  return "otp";
}

const db = (s: Session) => (s.server as any).sandbox.db;

/** The ZEL payments the bank recorded for a customer, in order (every column as stored). */
export function zelPayments(s: Session, customerId: string): Record<string, unknown>[] {
  return db(s).prepare("SELECT * FROM zel_payments WHERE customer_id = ? ORDER BY at, tran_id").all(customerId);
}

/** The debit account's balance in the bank, in paise. */
export function balanceOf(s: Session, accountNo: string): number {
  return db(s).prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;
}
