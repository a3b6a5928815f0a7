// Steps the new-payee transfer journeys share: the kind menu reached from the funds transfer, the
// dashboard's server OTP read from the phone's SMS inbox, and the ledger's debits of an account.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import en from "../../apps/bensch/labels/en.json";
import type { Session } from "./browser";
import { dobParts, ROHAN as ROHAN_SEED } from "./demo";
import { fillServerOtp, otpOf, readSms } from "./journey";
import { B } from "./journeyDash";

/** Element of the new-payee transfer screen. */
export const P = (name: string) => `#bensch__BeneficiaryDetails__${name}`;
export const KIND_ROW = "#bensch__AddBeneficiary__kindList .bensch-row:not(.sno)";
export const MODE_ROW = (n: number) => P(`ct_lst_1_row_${n}`);

/** The customer with savings above ₹2,00,000, as the journeys type him in. */
export const ROHAN = {
  custId: ROHAN_SEED.customerId,
  account: ROHAN_SEED.accounts[0].accountNo,
  mobile: ROHAN_SEED.mobile,
  mpin: ROHAN_SEED.mpin,
  deviceId: ROHAN_SEED.deviceId,
  dob: dobParts(ROHAN_SEED),
  seed: ROHAN_SEED,
};

const dbOf = (s: Session) => (s.server as any).sandbox.db;

/** The sandbox store of the session. */
export const storeOf = dbOf;

/** The debits of an account in the ledger, oldest first. */
export function debitsOf(s: Session, accountNo: string): { amount_paise: number; reference: string }[] {
  return dbOf(s)
    .prepare("SELECT amount_paise, reference FROM ledger WHERE account_no = ? AND drcr = 'D' ORDER BY id")
    .all(accountNo);
}

/** The bank's per-minute OTP count clear for a journey that follows another of the same customer. */
export function clearOtpMinute(s: Session): void {
  dbOf(s).prepare("UPDATE otps SET created_at = created_at - 60000").run();
}

/** The dashboard's KOVA tile, the debit account, then pay to a new payee: the kind menu. */
export async function openKindMenu(page: Page): Promise<void> {
  await page.locator(B("tileKova")).tap();
  await page.locator("#fndftr__FundsTransfer__savingsAcountList_row_0").tap();
  await page.locator("#fndftr__FundsTransfer__proceedWithNew").tap();
  await page.locator(KIND_ROW).first().waitFor({ state: "visible" });
}

/** The dashboard's server OTP: the code the bank sent by SMS, to the result. */
export async function authorise(page: Page): Promise<void> {
  const ref = page.locator("#otpeng__ProcessOTP__refNumber");
  await expect.poll(async () => (await ref.textContent())?.trim() ?? "").toMatch(/^\d+$/);
  const code = otpOf(await readSms(page, new RegExp(`Ref\\.${(await ref.textContent())?.trim()}`)));
  await fillServerOtp(page, code);
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  await page.locator(P("result")).waitFor({ state: "visible" });
}

/** The account and IFSC kind's form filled and accepted, then the amount and IMPS: the confirm button. */
export async function toConfirm(page: Page, account: string, amount: string): Promise<void> {
  await openKindMenu(page);
  await page.locator(KIND_ROW, { hasText: en.LIT_Account_IFSC }).tap();
  await page.locator(P("el_inp_1")).fill("ANIL DAS");
  await page.locator(P("el_inp_15")).fill(account);
  await page.locator(P("el_inp_19")).fill(account);
  await page.locator(P("el_inp_8")).fill("SBIN0005679");
  await page.locator(P("bankRow")).waitFor({ state: "visible" });
  await page.locator(P("el_btn_6")).tap();
  await page.locator(P("el_inp_4")).fill(amount);
  await page.locator(P("el_btn_amount")).tap();
  await page.locator(MODE_ROW(0)).tap();
  await page.locator(P("button")).waitFor({ state: "visible" });
}
