// Steps the bill-payment journeys share: the login in a language, the bill tile up to the painted
// bills dashboard, a category and a biller from its list, the bill fetched, the charges, the
// payment's OTP, and the element ids of the bill screen.
import type { Page } from "playwright-core";
import { afterEach, beforeEach } from "vitest";
import type { Session } from "./browser";
import { type Customer, chooseLoginLanguage, enterLoginMpin, idle, shot, view } from "./journey";
import { B, dashboardReady, registeredPhone, shown } from "./journeyDash";
import { clearOtpMinute } from "./journeyNewPayee";
import { confirmOtpFromSms } from "./journeyReplay";

/**
 * The pages a file's cases open, to be pushed here: each is closed after its case, since a page a
 * failed case leaves open would read the next case's SMS. Before each case the session's OTP minute
 * is cleared, so that each case may ask for an OTP of its own.
 */
export function casePages(session: () => Session): Page[] {
  const pages: Page[] = [];
  beforeEach(() => clearOtpMinute(session()));
  afterEach(async () => {
    for (const p of pages.splice(0)) await p.context().close();
  });
  return pages;
}

/** Element id on the bill screen. */
export const P = (name: string) => `#bbpsmb__PayBills__${name}`;

/** The painted rows of a list of the bill screen that are on view. */
export const onView = (page: Page, list: string) => page.locator(`${P(list)} > [rowno]:not(.sno):not(.ssp)`);

/** The texts of a list's rows on view, blanks folded. */
export async function rowTexts(page: Page, list: string): Promise<string[]> {
  return (await onView(page, list).allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
}

/** A label of the bill micro-app in the language on view. */
export function billLabel(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window as any).orv.getLabel(k, "bbpsmb"), key);
}

/**
 * The customer's MPIN login on their phone (`scenario` sets the phone, `timezoneId` its clock) in
 * `lang`, chosen on the login screen, up to the enabled dashboard; the OTP of the bank's SMS too
 * when the bank asks for one after the MPIN.
 */
export async function loginOnPhone(
  s: Session,
  c: Customer,
  opts: { scenario?: Record<string, unknown>; lang?: string; timezoneId?: string } = {},
): Promise<Page> {
  const page = await registeredPhone(s, c, { scenario: opts.scenario, timezoneId: opts.timezoneId });
  if (opts.lang && opts.lang !== "en") {
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", opts.lang);
    await view(page, "MPINBlock");
  }
  await enterLoginMpin(page, c.mpin);
  const stepUp = page.locator("#otpeng__ProcessOTP__refNumber");
  await Promise.race([dashboardReady(page), stepUp.waitFor({ state: "visible", timeout: 15_000 })]).catch(async (e) => {
    await shot(page, "bills-login-stuck");
    throw e;
  });
  if (await stepUp.isVisible()) {
    await confirmOtpFromSms(page);
    await dashboardReady(page);
  }
  return page;
}

/** The host dashboard's bill tile, up to the painted category grid. */
export async function openBillsDashboard(page: Page): Promise<void> {
  await page.locator(B("el_btn_12")).tap();
  await onView(page, "billerCatList").first().waitFor({ state: "visible" });
  await idle(page);
}

/** From the bills dashboard: the category's tile, its state when it has states, then the biller. */
export async function pickBiller(page: Page, category: string, biller: string, state?: string): Promise<void> {
  const tile = await billLabel(page, `LIT_BBPS_CAT_${category}`);
  const tiles = onView(page, "billerCatList");
  // A category beyond the collapsed grid: its more tile, last, first.
  if ((await tiles.filter({ hasText: tile }).count()) === 0) await tiles.last().tap();
  await tiles.filter({ hasText: tile }).tap();
  if (state) {
    await page.locator(P("choosenBillerState")).tap();
    await onView(page, "stateList").filter({ hasText: state }).tap();
  }
  await onView(page, "billerListList").filter({ hasText: biller }).first().tap();
  await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
  await idle(page);
}

/** The references typed and the fetch tapped; with `bill`, up to the fetched bill. */
export async function fetchBill(page: Page, refs: string[], bill = true): Promise<void> {
  for (const [i, v] of refs.entries()) await page.locator(P(`FBbillerValue${i + 1}`)).fill(v);
  await page.locator(P("FetchBillButton")).tap();
  if (bill) await page.locator(P("FetchBillDetails")).waitFor({ state: "visible" });
  await idle(page);
}

/** Pay on the bill form, the account of `list` when asked, up to the charges. */
export async function toCharges(page: Page, list: "SavingsList" | "CurrentList" = "SavingsList"): Promise<void> {
  await page.locator(P("payNowBtn")).tap();
  await page.locator(`${P("chooseAccRow")}:not(.sno), ${P("bbpsChargesScreen")}:not(.sno)`).waitFor();
  if (await shown(page, P("chooseAccRow"))) await page.locator(`${P(list)}_row_0`).tap();
  await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
  await idle(page);
}

/** Pay now on the charges, the OTP the phone reads from the bank's SMS, up to the result panel. */
export async function payFromCharges(page: Page): Promise<"successRow" | "payFailureRow"> {
  await page.locator(P("confirmPayBtn")).tap();
  await confirmOtpFromSms(page);
  const panel = page.locator(`${P("successRow")}:not(.sno), ${P("payFailureRow")}:not(.sno)`);
  await panel.waitFor({ state: "visible", timeout: 30_000 });
  await idle(page);
  return (await panel.getAttribute("id"))?.endsWith("successRow") ? "successRow" : "payFailureRow";
}

// ---------------------------------------------------------------- the bank's side

const db = (s: Session) => (s.server as any).sandbox.db;

/** The customer's bill payments made after `since` (epoch ms), oldest first. */
export function billPayments(
  s: Session,
  customerId: string,
  since: number,
): {
  biller_id: string;
  refs: string;
  debit_no: string;
  amount_paise: number;
  charges_paise: number;
  bill_id: number | null;
}[] {
  return db(s)
    .prepare(
      `SELECT biller_id, refs, debit_no, amount_paise, charges_paise, bill_id FROM bbps_payments
        WHERE customer_id = ? AND at >= ? ORDER BY at`,
    )
    .all(customerId, since);
}

/** The status ("U" unpaid, "P" paid) of the customer's bill whose first reference is `ref`. */
export function billStatus(s: Session, customerId: string, ref: string): string | undefined {
  const rows = db(s).prepare("SELECT refs, status FROM bbps_upcoming_bills WHERE customer_id = ?").all(customerId) as {
    refs: string;
    status: string;
  }[];
  return rows.find((r) => (JSON.parse(r.refs) as string[])[0] === ref)?.status;
}
