// The KRE history from a real MPIN login, through the dashboard's ZEL tile, the ZSB submenu and
// the product payments: the status styles of the list, the date range (a new from-date empties the
// to-date), a row's receipt, a pending row's status check before and after the bank settles it,
// the receipt by SMS arriving in the phone's inbox and its message leaving for the dashboard; in
// Urdu, the dates and figures run left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KREINS } from "../../contracts/kreins";
import { settlePending } from "../../sandbox/middleware/interfaces/kre";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { DEEPAK } from "../support/demo";
import { answer, idle, journey, message, pickDate, readSms, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { D, dashboardReady } from "../support/journeyDash";
import { K, openKreFromZel, shownK, tapMenu } from "../support/journeyKre";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const deepak = journey(DEEPAK);
const ROWS = `${K("historyList")} > [rowno]:not(.sno)`;
const label = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "kreins"), key);
const textOf = async (page: Page, sel: string) => ((await page.locator(sel).textContent()) ?? "").trim();

async function openHistory(page: Page): Promise<void> {
  await openKreFromZel(page);
  await tapMenu(page, "LIT_TRANSACTION_HISTORY");
  await page.locator(shownK("TransactionHistory")).waitFor();
  await page.locator(ROWS).first().waitFor();
  await idle(page);
}

/** The list's rows as [status shown, its style]. */
async function statusRows(page: Page): Promise<[string, string][]> {
  return page
    .locator(`${ROWS} .kre-row-status`)
    .evaluateAll((els) =>
      els.map((e) => [
        (e.textContent ?? "").trim(),
        e.classList.contains("txtgreen") ? "green" : e.classList.contains("txtred") ? "red" : "plain",
      ]),
    ) as Promise<[string, string][]>;
}

/** Today's date `days` back, as the picker takes it. */
const daysAgo = (days: number): [number, number, number] => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
};

const back = (page: Page) => page.locator(D("backbutton")).tap();

describe("the KRE history", () => {
  it("styles, the date range, a receipt, a pending payment's status, the receipt by SMS", async () => {
    const page = await loginOnPhone(s, deepak);
    pages.push(page);
    await openHistory(page);

    const st = Object.fromEntries(
      await Promise.all(
        (["success", "failure", "reverse", "pending"] as const).map(
          async (k) => [k, await label(page, `LIT_KRETH_ST_${k.toUpperCase()}`)] as const,
        ),
      ),
    );
    expect(await statusRows(page)).toEqual([
      [st.pending, "plain"],
      [st.reverse, "red"],
      [st.failure, "plain"],
      [st.success, "green"],
      [st.success, "green"],
    ]);
    await shot(page, "kre-history-list");

    // The date range: a from-date, a to-date; a new from-date empties the to-date.
    await page.locator(K("historyRangeBtn")).tap();
    await page.locator(shownK("TransactionHistoryDateRange")).waitFor();
    await pickDate(page, K("frmdate"), daysAgo(30));
    await pickDate(page, K("todate"), daysAgo(5));
    expect(await textOf(page, K("END_DATE"))).not.toBe("");
    await pickDate(page, K("frmdate"), daysAgo(25));
    expect([await page.locator(K("todate")).inputValue(), await textOf(page, K("END_DATE"))]).toEqual(["", ""]);
    // Without a to-date: the dates-missing message (the standing instructions' code); the range stays.
    await page.locator(K("rangeViewBtn")).tap();
    expect(await message(page)).not.toBe("");
    await answer(page);
    expect(await page.locator(shownK("TransactionHistoryDateRange")).count()).toBe(1);
    await pickDate(page, K("todate"), daysAgo(0));
    await page.locator(K("rangeViewBtn")).tap();
    await page.locator(shownK("TransactionHistory")).waitFor();
    await idle(page);
    expect(await statusRows(page)).toEqual([
      [st.pending, "plain"],
      [st.reverse, "red"],
      [st.failure, "plain"],
    ]);
    await shot(page, "kre-history-range");

    // The pending row's receipt: no receipt lines; its status check answers pending and shows it.
    await page.locator(ROWS, { hasText: st.pending }).tap();
    await page.locator(shownK("ViewReceipt")).waitFor();
    await idle(page);
    expect(await page.locator(shownK("repNoRow")).count()).toBe(0);
    expect(await page.locator(shownK("sc_row_527")).count()).toBe(0);
    await page.locator(K("checkStatusBtn")).tap();
    await page.locator(shownK("CheckTransactionStatus")).waitFor();
    expect(await textOf(page, K("chkPolicyNo"))).toBe("KR80300001");
    await page.locator(K("checkConfirmBtn")).tap();
    await page.locator(shownK("sc_row_676")).waitFor();
    expect(await textOf(page, K("statusVR"))).toBe(st.pending);
    await shot(page, "kre-history-pending");

    // Settled by the bank: the next check shows the receipt number and date it answers.
    const db = (s.server as any).sandbox.db;
    const pending = db
      .prepare("SELECT transaction_id FROM kre_transactions WHERE customer_id = ? AND status = ?")
      .get(DEEPAK.customerId, KREINS.txnStatus.pending);
    settlePending(db, pending.transaction_id);
    await page.locator(K("checkStatusBtn")).tap();
    await page.locator(shownK("CheckTransactionStatus")).waitFor();
    await page.locator(K("checkConfirmBtn")).tap();
    await page.locator(shownK("repNoRow")).waitFor();
    expect(await textOf(page, K("repNoVR"))).not.toBe("");
    expect(await page.locator(shownK("sc_row_676")).count()).toBe(0);

    // Back to the history for the same dates; a successful payment's receipt, then by SMS.
    await back(page);
    await page.locator(shownK("TransactionHistory")).waitFor();
    await idle(page);
    await page.locator(K("historyRangeBtn")).tap();
    await pickDate(page, K("frmdate"), daysAgo(60));
    await pickDate(page, K("todate"), daysAgo(0));
    await page.locator(K("rangeViewBtn")).tap();
    await page.locator(shownK("TransactionHistory")).waitFor();
    await idle(page);
    await page.locator(ROWS, { hasText: st.success }).first().tap();
    await page.locator(shownK("ViewReceipt")).waitFor();
    await idle(page);
    const receipt = await textOf(page, K("repNoVR"));
    expect(receipt).toMatch(/^RC\w+$/);
    expect(await page.locator(shownK("ct_nav_40")).count()).toBe(1);
    await shot(page, "kre-history-receipt", { fullPage: true });
    await page.locator(K("smsBtn")).tap();
    expect(await message(page)).toBe(await label(page, "INF_KRETH_SMSSENT"));
    expect(await readSms(page, new RegExp(receipt))).toContain("KR80300001");
    await answer(page);
    await dashboardReady(page);
  });

  it("in Urdu the history's dates and figures run left to right", async () => {
    const page = await loginOnPhone(s, deepak, { lang: "ud" });
    pages.push(page);
    await openHistory(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(ROWS).first().tap();
    await page.locator(shownK("ViewReceipt")).waitFor();
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "kre-history-ud", { fullPage: true });
  });
});
