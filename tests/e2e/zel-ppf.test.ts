// The PPF deposit after a real login, through the ZEL tile, the ZSB submenu and the product
// payments (or opened with the record their row hands on): the savings account tapped, a recent
// PPF account tapped and fetched at once; the outstanding-amount option fills the amount and
// checks it, and unticked empties it; "1020" refused as no multiple of 50 (the
// amount emptied and marked), "1,050.75" accepted as 1050 with the total of arrears, late fee and
// deposit; Pay and Confirm tapped twice, the authorisation by the OTP from the phone's SMS, the
// success with its reference; the bank records the whole-rupee 1050 and debits the total once.
// Then an account the post office cannot serve now (its text shown, the entry kept), and a new
// fetch that asks for the amount to be checked again before Pay.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZELMNU } from "../../contracts/zelmnu";
import { ZEL_FETCH_FAULT } from "../../sandbox/middleware/interfaces/zel/seed";
import { endSession, type Session, startSession } from "../support/browser";
import { zelOf } from "../support/demo";
import { answer, CUSTOMERS, message, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { B, D } from "../support/journeyDash";
import { doubleTap } from "../support/journeyReplay";
import { authoriseZel, balanceOf, openZelProduct, shownZ, Z, zelPayments, zelText } from "../support/journeyZel";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const PPF = "PPF" as const;
const asha = CUSTOMERS.asha;
const zel = zelOf(asha.seed);
const [ppf, busy] = zel.accounts.filter((a) => a.product === "PPF");

const menuRow = (list: keyof typeof ZELMNU.lists, i: number) =>
  `#${ZELMNU.lists[list].list} > [rowno]:not(.sno) >> nth=${i}`;

/**
 * Asha's PPF screen, her savings account tapped, up to the recent accounts: opened through the ZEL
 * tile, the ZSB submenu and the product payments, or as their PPF row would open it.
 */
async function openPpf(throughMenus = false): Promise<Page> {
  const page = await loginOnPhone(s, asha);
  pages.push(page);
  if (throughMenus) {
    await page.locator(B("tileA")).tap();
    await page.locator(menuRow("main", 0)).tap();
    await page.locator(menuRow("submenu", 2)).tap();
    await page.locator(menuRow("payments", 1)).tap();
    await page.locator("#scr__zelpro__PPF__main").waitFor({ state: "visible" });
  } else await openZelProduct(page, PPF);
  await page.locator(shownZ(PPF, "stage1")).waitFor();
  await page.locator(Z(PPF, "SavingsList_row_0")).tap();
  await page.locator(shownZ(PPF, "RecentTransactions")).waitFor();
  return page;
}

/** Taps the recent account `accountNo`: the fetch goes at once, without Continue. */
async function tapRecent(page: Page, accountNo: string): Promise<void> {
  await page.locator(`${Z(PPF, "recentList")} > [rowno]:not(.sno)`, { hasText: accountNo }).tap();
}

/** Types an amount and leaves the field, which runs the check. */
async function typeAmount(page: Page, amount: string): Promise<void> {
  await page.locator(Z(PPF, "el_inp_1")).fill(amount);
  await page.locator(Z(PPF, "el_inp_1")).blur();
}

describe("the PPF deposit", () => {
  it("fetches a tapped recent account, fills the outstanding amount, refuses 1020 and pays 1,050.75 as 1050", async () => {
    const page = await openPpf(true);
    const calls = recordCalls(page);
    const debit = asha.seed.accounts[0].accountNo;
    const before = balanceOf(s, debit);

    await tapRecent(page, ppf.accountNo);
    await page.locator(shownZ(PPF, "detailsrow")).waitFor();
    const fetch = calls.find((c) => c.iface === "cbszel" && c.body?.ZELRequest?.action === "fetch");
    expect(fetch?.body.ZELRequest).toEqual({
      ZELProduct: "PPF",
      ZELCifId: zel.zelCifId,
      ZELAccNo: ppf.accountNo,
      KOVAAccNo: debit,
      CustID: asha.custId,
      action: "fetch",
    });
    expect(await page.locator(Z(PPF, "btnContinue")).isVisible()).toBe(false);
    expect({
      holder: await zelText(page, PPF, "accName"),
      cif: await zelText(page, PPF, "cifid"),
      min: await zelText(page, PPF, "minLimit"),
      max: await zelText(page, PPF, "maxLimit"),
      arrears: await zelText(page, PPF, "arrears"),
      lateFee: await zelText(page, PPF, "lateFee"),
      outstanding: await zelText(page, PPF, "outstandingAmt_txtcnt"),
    }).toEqual({
      holder: zel.holder,
      cif: `ZEL customer id : ${zel.zelCifId}`,
      min: "₹500.00",
      max: "₹150000.00",
      arrears: "₹ 1000.00",
      lateFee: "₹ 100.00",
      outstanding: "₹ 500.00",
    });

    // The outstanding-amount option fills the amount and runs the check; unticked, it empties it.
    await page.locator(Z(PPF, "outstandingChk")).check();
    expect(await page.locator(Z(PPF, "el_inp_1")).inputValue()).toBe("500.00");
    expect(await zelText(page, PPF, "tranamt")).toBe("₹ 1600");
    await page.locator(Z(PPF, "outstandingChk")).uncheck();
    expect(await page.locator(Z(PPF, "el_inp_1")).inputValue()).toBe("");

    await typeAmount(page, "1020");
    expect(await message(page)).toBe("The amount must be a multiple of ₹50.");
    await answer(page);
    expect(await page.locator(Z(PPF, "el_inp_1")).inputValue()).toBe("");
    expect(await page.locator(Z(PPF, "el_inp_1")).getAttribute("class")).toContain("err");
    expect(await zelText(page, PPF, "tranamt")).toBe("");

    await typeAmount(page, "1,050.75");
    expect(await zelText(page, PPF, "tranamt")).toBe("₹ 2150");
    expect(await page.locator(Z(PPF, "el_inp_1")).getAttribute("class")).not.toContain("err");

    await doubleTap(page, Z(PPF, "btnPay"));
    await page.locator(shownZ(PPF, "confirmSection")).waitFor();
    expect(await zelText(page, PPF, "pybleamt")).toBe("₹ 2150");
    expect(await zelText(page, PPF, "confDepAmt")).toBe("₹ 1050");
    expect(await zelText(page, PPF, "confName")).toBe(zel.holder);
    await doubleTap(page, Z(PPF, "btnConfirm"));
    await authoriseZel(page, asha.mpin);
    await page.locator(shownZ(PPF, "successSection")).waitFor({ timeout: 20_000 });
    const ref = await zelText(page, PPF, "refnum");
    expect(ref).toMatch(/^\S+$/);
    expect(await zelText(page, PPF, "successAmt")).toBe("₹ 2,150.00");

    // The authorisation sent the deposit in whole rupees, once; the bank kept that figure.
    const sent = calls.filter((c) => c.iface === "Authentication").map((c) => c.body?.txnRequest?.ZELRequest);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ DepAmt: "1050", TotalAmt: "2150", ZELAccNo: ppf.accountNo, action: "confirm" });
    expect(zelPayments(s, asha.custId).filter((p) => p.tran_id === ref)).toEqual([
      expect.objectContaining({ product: "PPF", paid_text: "1050", deposit_paise: 105_000, total_paise: 215_000 }),
    ]);
    expect(balanceOf(s, debit)).toBe(before - 215_000);
  });

  it("shows the post office's text for an account it cannot serve now, and keeps the entry", async () => {
    const page = await openPpf();
    await tapRecent(page, busy.accountNo);
    expect(await message(page)).toBe(ZEL_FETCH_FAULT);
    await answer(page);
    expect(await page.locator(shownZ(PPF, "gr_row_10")).isVisible()).toBe(true);
    expect(await page.locator(Z(PPF, "detailsrow")).isVisible()).toBe(false);
    expect(await page.locator(Z(PPF, "PPFAccNo")).inputValue()).toBe(busy.accountNo);
    expect(await page.locator(Z(PPF, "custID")).inputValue()).toBe(zel.zelCifId);
  });

  it("asks for the amount again after a new fetch, however valid it was before", async () => {
    const page = await openPpf();
    await tapRecent(page, ppf.accountNo);
    await page.locator(shownZ(PPF, "detailsrow")).waitFor();
    await typeAmount(page, "1000");
    // (arrears and late fee as the earlier case left them)
    expect(await zelText(page, PPF, "tranamt")).toMatch(/^₹ \d+$/);

    // Back to the entry, and the same account fetched again: the check has to run again.
    await page.locator(D("backbutton")).tap();
    await page.locator(shownZ(PPF, "RecentTransactions")).waitFor();
    await tapRecent(page, ppf.accountNo);
    await page.locator(shownZ(PPF, "detailsrow")).waitFor();
    expect(await page.locator(Z(PPF, "el_inp_1")).inputValue()).toBe("");
    await page.locator(Z(PPF, "btnPay")).tap();
    expect(await message(page)).toBe("Please enter the amount.");
    await answer(page);
    expect(await page.locator(Z(PPF, "el_inp_1")).getAttribute("class")).toContain("err");
    expect(await page.locator(Z(PPF, "confirmSection")).isVisible()).toBe(false);
  });
});
