// The transfer from a KOVA savings account to the ZSB account, from a real login through the ZSB
// submenu's row 1: a customer with one savings account listed first has it chosen without a tap,
// the masked ZSB number as payee; an amount above the balance is refused and the field marked;
// the fraud check "11" goes on, the OTP from the SMS, the success; the balances moved once; Back
// from the first stage of a new visit returns to the ZSB submenu. In Urdu, a customer whose ZSB
// row comes first taps the savings row, and every amount, number and date stays left to right.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import EN from "../../apps/zelswp/labels/en.json";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { ARJUN, TARA } from "../support/demo";
import { answer, idle, journey, message } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady } from "../support/journeyDash";
import { confirmOtpFromSms } from "../support/journeyReplay";
import {
  balanceOf,
  OUT,
  SUBMENU,
  sweepAmount,
  sweepFromZsbSubmenu,
  sweepRow,
  sweepSuccess,
  W,
} from "../support/journeySweep";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const w = W(OUT);
const tara = journey(TARA);
const arjun = journey(ARJUN);
const accountOf = (c: typeof tara, type: string) => c.seed.accounts.find((a) => a.type === type)?.accountNo ?? "";

describe("the transfer to the ZSB account", () => {
  it("savings taken, the balance refused, fraud 11, OTP, success; Back of a new visit to the submenu", async () => {
    const savings = accountOf(tara, "SBA");
    const zsb = accountOf(tara, "ZSB");
    const page = await loginOnPhone(s, tara);
    pages.push(page);
    const before = { savings: balanceOf(s, savings), zsb: balanceOf(s, zsb) };
    await sweepFromZsbSubmenu(page, OUT);
    await page.locator(w("amountStage")).waitFor({ state: "visible" });
    expect(await page.locator(w("debitAccSelection")).isVisible()).toBe(false);
    expect((await page.locator(w("benificiaryAccountNumber")).textContent())?.trim()).toBe(`XXXXXX${zsb.slice(-4)}`);

    await sweepAmount(page, OUT, String(before.savings / 100 + 1));
    expect(await message(page)).toBe(EN.ERR_SWPBALANCE);
    await answer(page);
    expect(await page.locator(w("Amount")).getAttribute("class")).toContain("err");

    await sweepAmount(page, OUT, "500");
    await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
    await page.locator(w("cnfrnBtn")).tap();
    await confirmOtpFromSms(page);
    const result = await sweepSuccess(page, OUT);
    expect(result.ref).not.toBe("");
    expect(balanceOf(s, savings)).toBe(before.savings - 50_000);
    expect(balanceOf(s, zsb)).toBe(before.zsb + 50_000);

    await page.locator(w("doneBtn")).tap();
    await dashboardReady(page);
    await sweepFromZsbSubmenu(page, OUT);
    await page.locator(w("amountStage")).waitFor({ state: "visible" });
    await page.locator(D("backbutton")).tap();
    await page.locator(`${SUBMENU} > [rowno='1']`).waitFor({ state: "visible" });
    expect(await page.locator("#scr__zelswp__ZelSweepOut__main").count()).toBe(0);
  });

  it("in Urdu: the ZSB row first waits for a tap; amounts, numbers and dates left to right", async () => {
    const savings = accountOf(arjun, "SBA");
    const page = await loginOnPhone(s, arjun, { lang: "ud" });
    pages.push(page);
    const before = balanceOf(s, savings);
    await sweepFromZsbSubmenu(page, OUT);
    await page.locator(w("debitAccSelection")).waitFor({ state: "visible" });
    expect(await page.locator(w("amountStage")).isVisible()).toBe(false);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(sweepRow(OUT, "savingsAcountList", 0)).tap();
    await sweepAmount(page, OUT, "1,250");
    await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(w("cnfrnBtn")).tap();
    await confirmOtpFromSms(page);
    await sweepSuccess(page, OUT);
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(balanceOf(s, savings)).toBe(before - 125_000);
  });
});
