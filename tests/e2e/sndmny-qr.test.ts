// Pay by QR from the send-money menu on the simulated phone, from a real login: a bank QR picture
// chosen in the phone's scanner, the amount, the confirmation, the fraud check, the authorisation
// and the receipt; then a merchant QR whose amount is locked. Each moves the ledger once.

import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encryptMerchantQr } from "../../sandbox/middleware/interfaces/transfers";
import { DEMO_MERCHANTS } from "../../sandbox/middleware/interfaces/transfers/seed";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle } from "../support/journey";
import { A, typeMpin } from "../support/journeyAuth";
import { B, loginToDashboard, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const FT = (name: string) => `#fndftr__FundsTransfer__${name}`;
const asha = CUSTOMERS.asha;
const ledgerRows = (ref: string) =>
  (s.server as any).sandbox.db
    .prepare("SELECT drcr, amount_paise FROM ledger WHERE reference = ? ORDER BY id")
    .all(ref);

/** The menu's pay-by-QR row, the savings account, and a picture of `text` chosen in the phone's scanner. */
async function scanFromMenu(page: Page, text: string): Promise<void> {
  await page.locator(B("el_btn_7")).tap();
  await page.locator(".sndmny-row:not(.sno)").filter({ hasText: "Pay by QR" }).tap();
  await page.locator(`${FT("savingsAcountList")}_row_0`).tap();
  await page.locator(FT("scanBtn")).tap();
  const picker = page.locator('input[type="file"][aria-label="Choose a file"]');
  await picker.waitFor({ state: "attached" });
  await picker.setInputFiles({ name: "code.png", mimeType: "image/png", buffer: await QRCode.toBuffer(text) });
  await page.locator(FT("transactionAmountEntryRow")).waitFor({ state: "visible" });
  // The panel goes away again, as the phone's scanner does.
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
  await idle(page);
}

/** Continue, confirm, the fraud check and the authorisation by whichever method the screen offers; the receipt's reference. */
async function payAndReceipt(page: Page): Promise<string> {
  await page.locator(FT("continueBtn")).tap();
  await page.locator(FT("confirmBtn")).waitFor({ state: "visible" });
  await page.locator(FT("confirmBtn")).tap();
  const mpin = page.locator(A("MPINRow"));
  const otp = page.locator("#otpeng__ProcessOTP__refNumber");
  await Promise.race([mpin.waitFor({ state: "visible" }), otp.waitFor({ state: "visible" })]);
  if (await mpin.isVisible()) await typeMpin(page, asha.mpin);
  if (await otp.isVisible().catch(() => false)) {
    await page.waitForFunction(() =>
      [1, 2, 3, 4, 5, 6].every((i) =>
        /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
      ),
    );
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  }
  await page.locator(FT("recieptRow")).waitFor({ state: "visible" });
  return textOf(page, FT("txnRefNo"));
}

describe("pay by QR from the send-money menu", () => {
  it("pays a bank QR, then a merchant QR with its amount locked, each moving the ledger once", async () => {
    const page = await loginToDashboard(s, asha);
    await scanFromMenu(page, JSON.stringify({ qrRefNo: "KQR0001" }));
    await page.locator(FT("Amount")).fill("100");
    await page.locator(FT("remarks")).fill("Loan");
    const ref = await payAndReceipt(page);
    expect(ledgerRows(ref)).toEqual([
      { drcr: "D", amount_paise: 10_000 },
      { drcr: "C", amount_paise: 10_000 },
    ]);

    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
    const merchant = DEMO_MERCHANTS.find((m) => m.amount)!;
    await scanFromMenu(page, encryptMerchantQr(merchant));
    expect(await page.locator(FT("Amount")).inputValue()).toBe(merchant.amount);
    expect(await page.locator(FT("Amount")).isDisabled()).toBe(true);
    await page.locator(FT("remarks")).fill("Cloth");
    const second = await payAndReceipt(page);
    expect(ledgerRows(second)).toEqual([
      { drcr: "D", amount_paise: 25_000 },
      { drcr: "C", amount_paise: 25_000 },
    ]);
    await page.context().close();
  });
});
