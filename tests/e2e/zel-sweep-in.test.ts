// The sweep from the ZSB account into a KOVA savings account, from a real login through the ZEL
// products menu's ZSB submenu: a customer with both account kinds taps a current row (refused) and
// a savings row; the ZSB balance on demand; the confirmation, Cancel answered no, Confirm, the fraud
// check "00", the OTP read from the SMS, the success with its reference; home, the ZSB balance is
// down and the savings balance up by the amount, once. A double tap on the balance control and on
// Confirm sends one request each; an answer lost after the bank carried the sweep out moves the
// money once and shows the first answer.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import EN from "../../apps/zelswp/labels/en.json";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, envelopesOf, idle, message } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { balanceOf, IN, sweepAmount, sweepFromZsbSubmenu, sweepRow, sweepSuccess, W } from "../support/journeySweep";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const asha = CUSTOMERS.asha;
const SAVINGS = asha.seed.accounts[0].accountNo;
/** Asha's last ZSB row is the on-demand one: the post office keeps its balance. */
const ZSB = "700100200304";
const w = W(IN);

const creditsOf = (accountNo: string): number =>
  (s.server as any).sandbox.db
    .prepare("SELECT COUNT(*) n FROM ledger WHERE account_no = ? AND drcr = 'C'")
    .get(accountNo).n;

describe("the sweep in", () => {
  it("current row refused, savings chosen, ZSB balance, Cancel no, Confirm, OTP, success; balances moved once", async () => {
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    const before = { zsb: balanceOf(s, ZSB), savings: balanceOf(s, SAVINGS), credits: creditsOf(SAVINGS) };
    await sweepFromZsbSubmenu(page, IN);
    await page.locator(w("debitAccSelection")).waitFor({ state: "visible" });

    await page.locator(sweepRow(IN, "currentAccountList", 0)).tap();
    expect(await message(page)).toBe(EN.ERR_SWPCURRENT);
    await answer(page);
    await page.locator(sweepRow(IN, "savingsAcountList", 0)).tap();
    await page.locator(w("amountStage")).waitFor({ state: "visible" });
    expect((await page.locator(w("benificiaryAccountNumber")).textContent())?.trim()).toBe(
      `XXXXXX${SAVINGS.slice(-4)}`,
    );

    // The ZSB balance on demand, one inquiry however often tapped.
    const calls = envelopesOf(page, "ZELSweepInOut");
    await doubleTap(page, w("balanceBtn"));
    await page.locator(w("zsbBalanceRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(calls).toHaveLength(1);
    expect((await page.locator(w("zsbBalance")).textContent())?.trim()).toBe("₹ 12,345.00");

    await sweepAmount(page, IN, "150");
    await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
    expect((await page.locator(w("confBalance")).textContent())?.trim()).toBe("₹ 12,345.00");
    await page.locator(w("el_btn_10")).tap();
    await message(page);
    await answer(page, "no");
    expect(await page.locator(w("transactionConfirmationRow")).isVisible()).toBe(true);

    const checks = envelopesOf(page, "FRMSImpl");
    await doubleTap(page, w("cnfrnBtn"));
    await confirmOtpFromSms(page);
    const result = await sweepSuccess(page, IN);
    expect(checks).toHaveLength(1);
    expect(checks[0].orvantaBody.frmsReqParam).toMatchObject({ AccNo: ZSB, beneAccNum: SAVINGS, TxnType: "SWPIN" });
    expect(result.ref).not.toBe("");
    expect(result.date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(result.time).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);

    expect(await page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"))).toBe("true");
    await page.locator(w("doneBtn")).tap();
    await dashboardReady(page);
    expect(balanceOf(s, ZSB)).toBe(before.zsb - 15_000);
    expect(balanceOf(s, SAVINGS)).toBe(before.savings + 15_000);
    expect(creditsOf(SAVINGS)).toBe(before.credits + 1);
  });

  it("an answer lost after the bank carried the sweep out: the money moves once, the first answer shown", async () => {
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    const before = { zsb: balanceOf(s, ZSB), savings: balanceOf(s, SAVINGS) };
    await sweepFromZsbSubmenu(page, IN);
    await page.locator(sweepRow(IN, "savingsAcountList", 0)).tap();
    await sweepAmount(page, IN, "40");
    await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
    const lost = await loseAnswers(page, "otpeng__ProcessOTP");
    await page.locator(w("cnfrnBtn")).tap();
    await confirmOtpFromSms(page);
    const result = await sweepSuccess(page, IN);
    expect(result.ref).not.toBe("");
    expect(lost.ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(balanceOf(s, ZSB)).toBe(before.zsb - 4_000);
    expect(balanceOf(s, SAVINGS)).toBe(before.savings + 4_000);
  });
});
