// The SSA deposit and the loan-against-RD repayment after a real login, each opened through the ZEL
// tile, the ZSB submenu and the product payments, for a customer whose one savings account is
// chosen without a tap. SSA: a tapped recent account fetched at once; a multiple of 50 below the account's minimum refused with
// "ERR_MINLIMITSS" (the amount emptied and marked); "1,000.50" paid as the whole-rupee 1000.
// LoanARD: Pay with no repayment gives "ERR_PAYAMT"; "1253" refused as no multiple of 5 and kept,
// Pay then doing nothing; "1,255.50" paid as `LRDPnplAmt` "1255", the bank recording that figure;
// a repayment whose OTP answer is lost once on its way back debits once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZELMNU } from "../../contracts/zelmnu";
import { endSession, type Session, startSession } from "../support/browser";
import { POOJA, zelOf } from "../support/demo";
import { answer, journey, message, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { B } from "../support/journeyDash";
import { loseAnswers, movementsOf, outcomesOf } from "../support/journeyReplay";
import { authoriseZel, balanceOf, shownZ, Z, type ZelScreen, zelPayments, zelText } from "../support/journeyZel";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const pooja = journey(POOJA);
const zel = zelOf(POOJA);
const accountOf = (product: string) => zel.accounts.find((a) => a.product === product)!;

const menuRow = (list: keyof typeof ZELMNU.lists, i: number) =>
  `#${ZELMNU.lists[list].list} > [rowno]:not(.sno) >> nth=${i}`;
/** The product payments' row of each screen. */
const PAYMENTS_ROW: Partial<Record<ZelScreen, number>> = { SSA: 2, LoanARD: 3 };

/**
 * The product screen opened through the ZEL tile, the ZSB submenu and the product payments, the one
 * savings account chosen itself, a recent account tapped: the details.
 */
async function fetchedOn(scr: ZelScreen, accountNo: string): Promise<Page> {
  const page = await loginOnPhone(s, pooja);
  pages.push(page);
  await page.locator(B("tileA")).tap();
  await page.locator(menuRow("main", 0)).tap();
  await page.locator(menuRow("submenu", 2)).tap();
  await page.locator(menuRow("payments", PAYMENTS_ROW[scr] ?? -1)).tap();
  await page.locator(`#scr__zelpro__${scr}__main`).waitFor({ state: "visible" });
  await page.locator(shownZ(scr, "RecentTransactions")).waitFor();
  expect(await page.locator(Z(scr, "stage1")).isVisible()).toBe(false);
  await page.locator(`${Z(scr, "recentList")} > [rowno]:not(.sno)`, { hasText: accountNo }).tap();
  await page.locator(shownZ(scr, "detailsrow")).waitFor();
  return page;
}

async function typeAmount(page: Page, selector: string, amount: string): Promise<void> {
  await page.locator(selector).fill(amount);
  await page.locator(selector).blur();
}

/** Pay, Confirm, the OTP from the phone's SMS: the reference of the success. */
async function payAndConfirm(page: Page, scr: ZelScreen): Promise<string> {
  await page.locator(Z(scr, "btnPay")).tap();
  await page.locator(shownZ(scr, "confirmSection")).waitFor();
  await page.locator(Z(scr, "btnConfirm")).tap();
  await authoriseZel(page, pooja.mpin);
  await page.locator(shownZ(scr, "successSection")).waitFor({ timeout: 20_000 });
  return zelText(page, scr, "refnum");
}

const sentPayments = (calls: ReturnType<typeof recordCalls>) =>
  calls.filter((c) => c.iface === "Authentication").map((c) => c.body?.txnRequest?.ZELRequest);

describe("the SSA deposit", () => {
  it("refuses a multiple of 50 below the minimum with ERR_MINLIMITSS, then pays 1,000.50 as 1000", async () => {
    const ssa = accountOf("SSA");
    const page = await fetchedOn("SSA", ssa.accountNo);
    const calls = recordCalls(page);
    const amount = Z("SSA", "el_inp_1");
    expect(await zelText(page, "SSA", "minLimit")).toBe("₹250.00");

    await typeAmount(page, amount, "200");
    expect(await message(page)).toBe("The amount is below the least deposit this account takes.");
    await answer(page);
    expect(await page.locator(amount).inputValue()).toBe("");
    expect(await page.locator(amount).getAttribute("class")).toContain("err");

    await typeAmount(page, amount, "1,000.50");
    expect(await zelText(page, "SSA", "tranamt")).toBe("₹ 1000");
    const before = balanceOf(s, pooja.account);
    const ref = await payAndConfirm(page, "SSA");
    expect(sentPayments(calls)).toEqual([
      expect.objectContaining({ AccNo: ssa.accountNo, ZELProduct: "SSA", DepAmt: "1000", TotalAmt: "1000" }),
    ]);
    expect(zelPayments(s, pooja.custId).filter((p) => p.tran_id === ref)).toEqual([
      expect.objectContaining({ product: "SSA", paid_text: "1000", total_paise: 100_000 }),
    ]);
    expect(balanceOf(s, pooja.account)).toBe(before - 100_000);
  });
});

describe("the loan against RD", () => {
  it("asks for a repayment on Pay, refuses 1253, and pays 1,255.50 as LRDPnplAmt 1255", async () => {
    const loan = accountOf("LARD");
    const page = await fetchedOn("LoanARD", loan.accountNo);
    const calls = recordCalls(page);
    const repay = Z("LoanARD", "repayAmt");
    expect(await zelText(page, "LoanARD", "loanAmt")).toBe("₹ 8000.00");

    await page.locator(Z("LoanARD", "btnPay")).tap();
    expect(await message(page)).toBe("Please enter the repayment amount.");
    await answer(page);
    expect(await page.locator(repay).getAttribute("class")).toContain("err");

    // Not a multiple of 5: the message, the text kept; Pay then does nothing.
    await typeAmount(page, repay, "1253");
    expect(await message(page)).toBe("The amount must be a multiple of 5.");
    await answer(page);
    expect(await page.locator(repay).inputValue()).toBe("1253");
    await page.locator(Z("LoanARD", "btnPay")).tap();
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
    expect(await page.locator(Z("LoanARD", "confirmSection")).isVisible()).toBe(false);

    await typeAmount(page, repay, "1,255.50");
    const before = balanceOf(s, pooja.account);
    await page.locator(Z("LoanARD", "btnPay")).tap();
    await page.locator(shownZ("LoanARD", "confirmSection")).waitFor();
    expect(await zelText(page, "LoanARD", "EnteredAmt")).toBe("₹ 1,255.50");
    expect(await zelText(page, "LoanARD", "confName")).toBe(zel.holder);
    await page.locator(Z("LoanARD", "btnConfirm")).tap();
    await authoriseZel(page, pooja.mpin);
    await page.locator(shownZ("LoanARD", "successSection")).waitFor({ timeout: 20_000 });
    const ref = await zelText(page, "LoanARD", "refnum");
    // The success shows what was debited: the whole rupees.
    expect(await zelText(page, "LoanARD", "successAmt")).toBe("₹ 1,255.00");

    expect(sentPayments(calls)).toEqual([
      expect.objectContaining({ ZELAccNo: loan.accountNo, LRDPnplAmt: "1255", ZELProduct: "LARD", action: "confirm" }),
    ]);
    expect(zelPayments(s, pooja.custId).filter((p) => p.tran_id === ref)).toEqual([
      expect.objectContaining({ product: "LARD", paid_text: "1255", total_paise: 125_500 }),
    ]);
    expect(balanceOf(s, pooja.account)).toBe(before - 125_500);
  });

  it("with the OTP validation's answer lost once, repays once under one request id and shows the first answer", async () => {
    const loan = accountOf("LARD");
    const page = await fetchedOn("LoanARD", loan.accountNo);
    const before = balanceOf(s, pooja.account);
    await typeAmount(page, Z("LoanARD", "repayAmt"), "500");
    await page.locator(Z("LoanARD", "btnPay")).tap();
    await page.locator(shownZ("LoanARD", "confirmSection")).waitFor();
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await page.locator(Z("LoanARD", "btnConfirm")).tap();
    await authoriseZel(page, pooja.mpin);
    await page.locator(shownZ("LoanARD", "successSection")).waitFor({ timeout: 20_000 });
    const ref = await zelText(page, "LoanARD", "refnum");
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(movementsOf(s, ref).filter((m) => m.drcr === "D")).toEqual([
      { account_no: pooja.account, drcr: "D", amount_paise: 50_000 },
    ]);
    expect(balanceOf(s, pooja.account)).toBe(before - 50_000);
  });
});
