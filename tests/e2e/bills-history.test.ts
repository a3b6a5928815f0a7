// The bill history after a real MPIN login, from the bills dashboard's history control: the last
// twenty with the four status texts and styles; the filter (the to-date picker bounded by the from
// date and today, "S" then "F", a biller found by three letters with one request and narrowed by
// five with none, apply, back to the unfiltered list); a success's detail (the masked account, the
// pairs, the receipt written and shared), a failed one's reason without a receipt, pay again and
// the bill form's back into the detail; the history in Hindi; in Urdu its dates, amounts,
// references and masked account read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, envelopesOf, idle, journal, pickDate, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard, P } from "../support/journeyBills";
import { D, shown } from "../support/journeyDash";

/**
 * Shared by all cases and set in beforeAll; each case logs in anew through openHistory, so no
 * filter or opened detail carries over from one to the next.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * Takes a function because `s` is still unset when this line runs. openHistory adds each page it
 * opens to the list, and the cases here close no context themselves.
 */
const pages = casePages(() => s);

/** Element id on the bill history screen. */
const H = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
const histRows = (page: Page) => page.locator(`${H("txnsHistList")} > [rowno]:not(.sno)`);
/**
 * `i` is the record's position in the painted Transactions array, so an index found with findIndex
 * on painted() addresses the matching row on the screen.
 */
const STATUS = (i: number) => `#bbpsmb__PaintTransaction__o__Transactions__status_${i}`;

/** The painted history's records, as the screen keeps them. */
const painted = (page: Page): Promise<any[]> =>
  page.evaluate(() => (window as any).orv.data.scrdata.bbpsmb__PaintTransaction_Res?.Transactions ?? []);

/**
 * Year, month and day in local time, with the month counted from 1: on 10 March of a non-leap
 * year, daysAgo(40) gives 29 January as [year, 1, 29].
 */
const daysAgo = (n: number): [number, number, number] => {
  const d = new Date(Date.now() - n * 86_400_000);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
};

/** Login in `lang`, the bill tile, the dashboard's history control, up to the painted history. */
async function openHistory(lang = "en"): Promise<Page> {
  // The page is registered right after login, before the steps that may time out, so it is in
  // `pages` even when one of them fails.
  const page = await loginOnPhone(s, CUSTOMERS.asha, { lang });
  pages.push(page);
  await openBillsDashboard(page);
  await page.locator(P("viewAllTxns")).tap();
  await histRows(page).first().waitFor({ state: "visible" });
  await idle(page);
  return page;
}

/** Opens the detail of the first painted payment that `pick` accepts; its index. */
async function openDetail(page: Page, pick: (r: any) => boolean): Promise<number> {
  // The position in the painted records doubles as the number in the row button's id. Checking it
  // first makes a missing kind of payment fail here, rather than as a timeout on a button numbered
  // -1. Callers use the returned index to read the same record back.
  const rows = await painted(page);
  const at = rows.findIndex(pick);
  expect(at).toBeGreaterThanOrEqual(0);
  await page.locator(H(`txnRowBtn_${at}`)).tap();
  await page.locator(`${H("txnDetailViewRow")}:not(.sno)`).waitFor();
  await idle(page);
  return at;
}

describe("the payment history", () => {
  it("the last twenty with four statuses; the filter's pickers, statuses and biller search; apply; back", async () => {
    const page = await openHistory();
    expect(await histRows(page).count()).toBe(20);
    expect(await shown(page, P("bbpsmb_dash"))).toBe(false);
    const texts = await Promise.all(
      ["LIT_TXN_SUCCESS", "LIT_TXN_FAILED", "LIT_TXN_INPROG", "LIT_TXN_FAILURE"].map((k) => billLabel(page, k)),
    );
    const rows = await painted(page);
    // Status code to expected text and style class. F and RS have different label keys but share
    // the "fail" class, so the text is checked as well as the style. The twenty records must
    // contain each of the four codes, and the code is passed to expect to name the one that is
    // absent.
    const byCode: Record<string, [string, string]> = {
      S: [texts[0], "suc"],
      F: [texts[1], "fail"],
      I: [texts[2], "warn"],
      RS: [texts[3], "fail"],
    };
    for (const code of Object.keys(byCode)) {
      const at = rows.findIndex((r) => r.txnStatus === code);
      expect(at, code).toBeGreaterThanOrEqual(0);
      const status = page.locator(STATUS(at));
      expect(await status.textContent()).toBe(byCode[code][0]);
      expect(await status.getAttribute("class")).toContain(byCode[code][1]);
    }
    await shot(page, "bills-history-01-list", { fullPage: true });

    await page.locator(H("histFilterBtn")).tap();
    await page.locator(`${H("histFilterRow")}:not(.sno)`).waitFor();
    await pickDate(page, H("fDate"), daysAgo(40));
    // Read only after the from date is picked, because that pick sets the lower bound of the
    // to-date picker. toDateString drops the time of day, so the bounds are compared by calendar
    // day.
    const bounds = await page.evaluate(() => {
      const fp = (document.getElementById("bbpsmb__TransactionHistory__tDate") as any)._flatpickr;
      return { min: fp?.config.minDate?.toDateString(), max: fp?.config.maxDate?.toDateString() };
    });
    const [fy, fm, fd] = daysAgo(40);
    // The month goes down by one because daysAgo counts from 1 and the Date constructor from 0.
    expect(bounds).toEqual({ min: new Date(fy, fm - 1, fd).toDateString(), max: new Date().toDateString() });
    await pickDate(page, H("tDate"), daysAgo(0));

    // Both lists are taken before the filter is used and read after it, so the lengths checked
    // below cover the requests sent in between.
    const searches = envelopesOf(page, "SearchBiller");
    const recent = envelopesOf(page, "RecentTransactions");
    await page.locator(H("txnStatusS")).tap();
    await page.locator(H("txnStatusF")).tap();
    // Picks a name whose first five characters are letters or spaces, so both search prefixes are
    // plain text. "City Power Distribution" would give "Cit" and then "City " with its space.
    const name: string = rows.find((r) => /^[A-Za-z ]{5}/.test(r.billerName)).billerName;
    await page.locator(H("billerField")).tap();
    const input = page.locator(H("billerSearchInput"));
    await input.pressSequentially(name.slice(0, 3));
    const list = page.locator(`${H("fullBillerList")} > [rowno]:not(.sno):not(.ssp)`);
    await list.first().waitFor({ state: "visible" });
    await idle(page);
    const found = await list.count();
    // Five letters at once (pasted): narrowed on the page, nothing asked.
    await input.fill(name.slice(0, 5));
    await idle(page);
    // One entry in total, for the three-letter prefix, lower-cased and ended with a percent sign:
    // "Cit" is sent as "cit%". A second entry would mean that the five letters had asked the bank
    // again.
    expect(searches.map((e) => e.orvantaBody.billerName)).toEqual([`${name.slice(0, 3).toLowerCase()}%`]);
    expect(await list.count()).toBeLessThanOrEqual(found);
    await shot(page, "bills-history-02-biller-search");
    await list.filter({ hasText: name }).first().tap();
    expect(await page.locator(H("billerField")).inputValue()).toBe(name);

    await page.locator(H("txnFilterBtn")).tap();
    await page.locator(`${H("paymentHistRow")}:not(.sno)`).waitFor();
    await idle(page);
    // Applying the filter sends a single request, with both statuses joined in one field and the
    // count as a string.
    expect(recent).toHaveLength(1);
    expect(recent[0].orvantaBody).toMatchObject({
      categoryType: "S,F",
      billerId: expect.any(String),
      retrievecount: "20",
    });
    expect(recent[0].orvantaBody.startDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    for (const r of await painted(page)) {
      expect(["S", "F"]).toContain(r.txnStatus);
      expect(r.billerName).toBe(name);
    }
    expect(await shown(page, H("transHist_row"))).toBe(false);
    await shot(page, "bills-history-03-filtered");

    // Back from the filtered result shows the list without the filter, so the count must be twenty
    // again.
    await page.locator(D("backbutton")).tap();
    await page.locator(`${H("transHist_row")}:not(.sno)`).waitFor();
    await idle(page);
    expect(await histRows(page).count()).toBe(20);
  });
});

describe("a payment's detail", () => {
  it("a success: masked account, the pairs, the receipt written and shared; a failure: its reason, no receipt", async () => {
    const page = await openHistory();
    const rows = await painted(page);
    // Prefers a success without a cbsTxnId when the history has one, so that the "-" shown in its
    // place gets checked; otherwise any success will do.
    const noCbs = rows.some((r) => r.txnStatus === "S" && !r.cbsTxnId);
    const at = await openDetail(page, (r) => r.txnStatus === "S" && (!noCbs || !r.cbsTxnId));
    const p = rows[at];
    // The mask is six X's whatever the account's length, followed by the last four digits: an
    // account ending in 4321 reads XXXXXX4321.
    expect(await page.locator(H("tdDebitAcc")).textContent()).toBe(`XXXXXX${String(p.debitAccNum).slice(-4)}`);
    // A record has up to eight numbered pairs, and those without a key are skipped. The row count
    // below then proves that unused rows stay hidden.
    const pairs = [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => p[`refKey${n}`]);
    for (const n of pairs) expect(await page.locator(H(`tdRefVal${n}`)).textContent()).toBe(String(p[`refValue${n}`]));
    expect(await page.locator(`${H("txnDetailViewRow")} [id*="tdRefRow"]:not(.sno)`).count()).toBe(pairs.length);
    expect(await page.locator(H("tdCbsTxnId")).textContent()).toBe(p.cbsTxnId ?? "-");
    expect(await shown(page, H("txnFailureResMsg"))).toBe(false);
    await shot(page, "bills-history-04-detail", { fullPage: true });

    // The journal also holds earlier calls, so its length is noted before the tap and only later
    // entries are examined. Polling is needed because the calls arrive after the tap returns; the
    // exact array demands one write followed by one share.
    const before = (await journal(page)).length;
    await page.locator(H("viewReceiptLink")).tap();
    await expect
      .poll(async () => (await journal(page)).slice(before).filter((c) => /B64_TO_FILE|NATVE_SHARE/.test(c)))
      .toEqual([expect.stringMatching(/^PLGN_B64_TO_FILE/), expect.stringMatching(/^PLGN_NATVE_SHARE/)]);

    // openDetail taps a row of the list, so the list has to be back on screen before the failed
    // payment can be opened.
    await page.locator(D("backbutton")).tap();
    await histRows(page).first().waitFor({ state: "visible" });
    await idle(page);
    const failed = await openDetail(page, (r) => r.txnStatus === "F");
    expect(await page.locator(H("txnFailureResMsg")).textContent()).toBe((await painted(page))[failed].failureReason);
    expect(await shown(page, H("viewReceiptLink"))).toBe(false);
  });

  it("pay again: the bill form for that biller; its back returns to the detail", async () => {
    const page = await openHistory();
    const at = await openDetail(page, (r) => r.txnStatus === "S");
    const biller = (await painted(page))[at].billerName;
    await page.locator(H("payAgainBtn")).tap();
    await page.locator(`${P("viewBillScreen")}:not(.sno)`).waitFor();
    await idle(page);
    expect(await shown(page, H("txnDetailViewRow"))).toBe(false);
    expect(await page.locator(P("viewBillScreen")).innerText()).toContain(biller);
    await shot(page, "bills-history-05-pay-again");
    // Two backs undo two steps: the first leaves the bill form for the detail it was opened from,
    // the second leaves the detail for the list.
    await page.locator(D("backbutton")).tap();
    await page.locator(`${H("txnDetailViewRow")}:not(.sno)`).waitFor();
    expect(await shown(page, P("viewBillScreen"))).toBe(false);
    await page.locator(D("backbutton")).tap();
    await histRows(page).first().waitFor({ state: "visible" });
  });
});

describe("the history in other languages", () => {
  it("Hindi: the status texts and the title in Hindi", async () => {
    const page = await openHistory("hn");
    const success = await billLabel(page, "LIT_TXN_SUCCESS");
    // Guards the comparison below: if the label came back in English, the screen and the label
    // could agree without anything being in Hindi.
    expect(success).not.toBe("Success");
    const rows = await painted(page);
    const at = rows.findIndex((r) => r.txnStatus === "S");
    expect(await page.locator(STATUS(at)).textContent()).toBe(success);
    expect(await page.locator(H("title")).textContent()).toBe(await billLabel(page, "LIT_PAYMENT_HISTORY"));
    await shot(page, "bills-history-06-hindi");
  });

  it("Urdu: the list's and the detail's dates, amounts, references and masked account read left to right", async () => {
    const page = await openHistory("ud");
    expect(await unisolatedNumbers(page)).toEqual([]);
    // The detail is painted only when opened, so the check on the list does not cover it and is
    // repeated here.
    await openDetail(page, (r) => r.txnStatus === "S");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "bills-history-07-urdu-detail");
  });
});
