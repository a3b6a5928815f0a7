// The RD instalment after a real login, opened from the dashboard's ZEL tile and the ZEL menu: the one savings account chosen without a tap and the recent ZEL accounts shown; "12"
// refused as no multiple of 5, "25" fetched; the details, Pay and Confirm each tapped twice, the
// authorisation by the OTP the phone reads from the bank's SMS, the success with the reference,
// the date and the time; Home, and the bank's balance debited once. The payment's answer lost once
// on its way back debits once and shows the first answer. In Urdu the amounts, numbers and dates
// read left to right, and Back from the entry of an automatic choice returns to the ZEL menu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZELMNU } from "../../contracts/zelmnu";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { POOJA, zelOf } from "../support/demo";
import { answer, CUSTOMERS, type Customer, journey, message, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady } from "../support/journeyDash";
import { doubleTap, loseAnswers, movementsOf, outcomesOf } from "../support/journeyReplay";
import { dashboardBalance, rupeesShown } from "../support/journeyTransfer";
import {
  authoriseZel,
  balanceOf,
  fillZel,
  openZelProduct,
  openZelRow,
  shownZ,
  Z,
  zelText,
} from "../support/journeyZel";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const pooja = journey(POOJA);
const RD = "RD" as const;
const FACTS = {
  ref: expect.stringMatching(/^\S+$/),
  date: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/),
  time: expect.stringMatching(/^(1[0-2]|[0-9]):[0-5]\d (am|pm)$/),
};

async function openRd(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openZelProduct(page, RD);
  return page;
}

/** The RD of `zelCifId` with `amount`, up to the details stage. */
async function fetchRd(page: Page, rdAccount: string, zelCifId: string, amount: string): Promise<void> {
  await fillZel(page, RD, { RDAccNo: rdAccount, ZELCifId: zelCifId, installamt: amount });
  await page.locator(Z(RD, "btnContinue")).tap();
  await page.locator(shownZ(RD, "detailsrow")).waitFor();
}

async function success(page: Page): Promise<{ ref: string; date: string; time: string }> {
  await page.locator(shownZ(RD, "successSection")).waitFor({ timeout: 20_000 });
  return {
    ref: await zelText(page, RD, "refnum"),
    date: await zelText(page, RD, "date"),
    time: await zelText(page, RD, "time"),
  };
}

describe("the RD instalment", () => {
  it("chooses the one savings account itself, refuses 12, fetches 25, pays once however often Pay and Confirm are tapped", async () => {
    const zel = zelOf(POOJA);
    const rd = zel.accounts.find((a) => a.product === "RD")!;
    const before = balanceOf(s, pooja.account);
    const page = await openRd(pooja);
    const calls = recordCalls(page);
    // No tap: the entry stage with the recent accounts.
    await page.locator(shownZ(RD, "gr_row_10")).waitFor();
    expect(await page.locator(Z(RD, "stage1")).isVisible()).toBe(false);
    await page.locator(shownZ(RD, "RecentTransactions")).waitFor();
    const recent = await page.locator(`${Z(RD, "recentList")} > [rowno]:not(.sno)`).allInnerTexts();
    expect(recent.join(" ")).toContain(rd.accountNo);

    // A tapped recent account fills the account and the customer id; RD waits for an amount.
    await page.locator(`${Z(RD, "recentList")} > [rowno]:not(.sno)`, { hasText: rd.accountNo }).tap();
    expect([
      await page.locator(Z(RD, "RDAccNo")).inputValue(),
      await page.locator(Z(RD, "ZELCifId")).inputValue(),
    ]).toEqual([rd.accountNo, zel.zelCifId]);
    expect(await page.locator(Z(RD, "gr_row_10")).isVisible()).toBe(true);
    await fillZel(page, RD, { installamt: "12" });
    await page.locator(Z(RD, "btnContinue")).tap();
    expect(await message(page)).toBe("The amount must be a multiple of 5.");
    await answer(page);
    expect(await page.locator(Z(RD, "detailsrow")).isVisible()).toBe(false);

    await fetchRd(page, rd.accountNo, zel.zelCifId, "25");
    expect(await zelText(page, RD, "acStatus")).toBe("ACTIVE");
    expect(await zelText(page, RD, "cifid")).toBe(`ZEL customer id : ${zel.zelCifId}`);
    const payable = await zelText(page, RD, "payableAmt");
    expect(payable).toMatch(/^₹ [\d,]+\.\d{2}$/);

    await doubleTap(page, Z(RD, "btnPay"));
    await page.locator(shownZ(RD, "confirmSection")).waitFor();
    expect(await zelText(page, RD, "pybleamt")).toBe(payable);
    expect(await zelText(page, RD, "confName")).toBe(zel.holder);
    await doubleTap(page, Z(RD, "btnConfirm"));
    // The dashboard's record asks for the OTP, which the phone reads from the bank's SMS.
    expect(await authoriseZel(page, pooja.mpin)).toBe("otp");
    const facts = await success(page);
    expect(facts).toEqual(FACTS);
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);

    const paid = Math.round(Number(payable.replace(/[^\d.]/g, "")) * 100);
    expect(movementsOf(s, facts.ref).filter((m) => m.drcr === "D")).toEqual([
      { account_no: pooja.account, drcr: "D", amount_paise: paid },
    ]);
    expect(balanceOf(s, pooja.account)).toBe(before - paid);
    // Home: the dashboard fetches the balances again and shows the one debit.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    expect(await dashboardBalance(page, 0)).toBe(rupeesShown(before - paid));
  });

  it("with the payment's answer lost once, debits once under one request id and shows the first answer", async () => {
    const c = CUSTOMERS.asha;
    const zel = zelOf(c.seed);
    const rd = zel.accounts.find((a) => a.product === "RD" && a.status === "ACTIVE")!;
    const page = await openRd(c);
    // Savings and current: the customer chooses.
    await page.locator(shownZ(RD, "stage1")).waitFor();
    await page.locator(Z(RD, "SavingsList_row_0")).tap();
    await fetchRd(page, rd.accountNo, zel.zelCifId, "25");
    await page.locator(Z(RD, "btnPay")).tap();
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await page.locator(Z(RD, "btnConfirm")).tap();
    await authoriseZel(page, c.mpin);
    const facts = await success(page);
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(movementsOf(s, facts.ref).filter((m) => m.drcr === "D")).toHaveLength(1);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
  });

  it("in Urdu keeps the amounts, the numbers and the dates left to right", async () => {
    const zel = zelOf(POOJA);
    const rd = zel.accounts.find((a) => a.product === "RD")!;
    const page = await openRd(pooja, "ud");
    await page.locator(shownZ(RD, "gr_row_10")).waitFor();
    // The account was chosen without a tap: Back from the entry returns straight to the ZEL menu.
    await page.locator(D("backbutton")).tap();
    await page.locator(`#${ZELMNU.lists.main.list} > [rowno]:not(.sno)`).first().waitFor();
    expect(await page.locator("#scr__zelpro__RD__main").count()).toBe(0);
    await openZelRow(page, RD);
    await page.locator(shownZ(RD, "gr_row_10")).waitFor();
    await fetchRd(page, rd.accountNo, zel.zelCifId, "25");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(Z(RD, "btnPay")).tap();
    await page.locator(shownZ(RD, "confirmSection")).waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(Z(RD, "btnConfirm")).tap();
    await authoriseZel(page, pooja.mpin);
    await success(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
