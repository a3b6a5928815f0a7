// Steps the bill-payment journeys share: the bill tile up to the painted bills dashboard, a
// category and a biller from its list, and the element ids of the bill screen.
import type { Page } from "playwright-core";
import type { Session } from "./browser";
import { type Customer, enterLoginMpin, idle } from "./journey";
import { B, dashboardReady, registeredPhone } from "./journeyDash";
import { confirmOtpFromSms } from "./journeyReplay";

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

/** The customer's MPIN login on their phone (`scenario` sets the phone) up to the enabled dashboard. */
export async function loginOnPhone(s: Session, c: Customer, scenario?: Record<string, unknown>): Promise<Page> {
  const page = await registeredPhone(s, c, { scenario });
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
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
  await onView(page, "billerCatList").filter({ hasText: tile }).tap();
  if (state) {
    await page.locator(P("choosenBillerState")).tap();
    await onView(page, "stateList").filter({ hasText: state }).tap();
  }
  await onView(page, "billerListList").filter({ hasText: biller }).first().tap();
  await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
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
