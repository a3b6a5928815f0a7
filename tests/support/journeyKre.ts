// Steps the KRE life-insurance journeys share: the screen opened as the customer does (the ZEL
// tile, the ZEL menu's product-payments row, the KRE row; or the dashboard's tile B), its elements
// and sub-screens, the menu rows by their text, the premium's fetch form, details and payment, and
// the bank's side (the balance of the debit account, the payments it recorded).
import type { Page } from "playwright-core";
import { KREINS } from "../../contracts/kreins";
import { MAIN_ROWS, PAYMENT_ROWS, ZELMNU } from "../../contracts/zelmnu";
import type { Session } from "./browser";
import { idle, pickDate, shot } from "./journey";
import { typeMpin } from "./journeyAuth";
import { B } from "./journeyDash";

export { balanceOf } from "./journeyZel";

/** The selector of the screen's element `name` (`kreins__KremenLifeInsurance__<name>`). */
export const K = (name: string) => `#kreins__KremenLifeInsurance__${name}`;
/** The selector of element `name` while shown. */
export const shownK = (name: string) => `${K(name)}:not(.sno)`;
/** A shown figure of the details, the confirmation and the result. */
export const DETAIL = (f: string) => `#kreins__KRE_PM_PolicyDetails__o__policyDetails__${f}`;
export const CONFIRM = (f: string) => `#kreins__KRE_PM_Confirmation__o__policyConfirmationDetails__${f}`;
export const RESULT = (f: string) => `#kreins__KRE_PM_Success__o__confirmationDetails__${f}`;
/** A painted row of one of the screen's lists. */
export const kreRow = (list: string, i: number) => `${K(list)} > [rowno="${i}"]`;

export const MENU_ROW = (i: number) => `${K("ct_lst_menu")}_row_${i}`;
export const MENU = shownK("KREMenuList");

export async function kreText(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).textContent()) ?? "").trim();
}

/** From the dashboard: the ZEL tile, the ZEL menu's product-payments row, then its KRE row, up to the menu. */
export async function openKreFromZel(page: Page): Promise<void> {
  await page.locator(B("tileA")).tap();
  await tapZelRow(
    page,
    ZELMNU.lists.main.list,
    MAIN_ROWS.findIndex((r) => r.opens === "submenu"),
  );
  const label = await page.evaluate((k) => (window as any).orv.getLabel(k, "zelmnu") as string, ZELMNU.paymentsRow);
  const payments = page.locator(`#${ZELMNU.lists.submenu.list} > [rowno]:not(.sno)`).filter({ hasText: label });
  await payments.waitFor({ state: "visible" });
  await idle(page);
  await payments.tap();
  await tapZelRow(
    page,
    ZELMNU.lists.payments.list,
    PAYMENT_ROWS.findIndex((r) => r.opens.appId === KREINS.appId),
  );
  await kreMenu(page);
}

async function tapZelRow(page: Page, list: string, i: number): Promise<void> {
  const row = `#${list}_row_${i}`;
  await page.locator(row).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(row).tap();
}

/** From the dashboard's tile B, up to the menu. */
export async function openKreFromTile(page: Page): Promise<void> {
  await page.locator(B("tileB")).tap();
  await kreMenu(page);
}

async function kreMenu(page: Page): Promise<void> {
  await page
    .locator(MENU)
    .waitFor({ state: "visible", timeout: 20_000 })
    .catch(async (e) => {
      await shot(page, "kre-menu");
      throw e;
    });
  await idle(page);
}

/** The menu's row whose text is the label `key` in the language on view. */
export async function tapMenu(page: Page, key: string): Promise<void> {
  const label = await page.evaluate((k) => (window as any).orv.getLabel(k, "kreins") as string, key);
  await page
    .locator(`${K("ct_lst_menu")} button`)
    .filter({ hasText: label })
    .tap();
}

/** The pay-premium row, the notice and its Continue, up to the fetch form with its last payments asked. */
export async function openFetchForm(page: Page): Promise<void> {
  await tapMenu(page, "LIT_PAY_PREMIUM");
  await page.locator(shownK("PolicyInqueryPP")).waitFor();
  await page.locator(K("PolicyInqueryPP_continue")).tap();
  await page.locator(shownK("FetchPolicyPP")).waitFor();
  await idle(page);
}

/** The policy number typed and the date of birth picked ([y, m, d]), Continue, up to the details. */
export async function fetchPolicy(page: Page, policy: string, dob: readonly number[]): Promise<void> {
  await page.locator(K("fetchPolicyPP_policyNo")).fill(policy);
  await pickDate(page, K("fetchPolicyPP_dob"), dob);
  await page.locator(K("fetchPolicyPP_continue")).tap();
  await detailsShown(page);
}

export async function detailsShown(page: Page): Promise<void> {
  await page
    .locator(shownK("PolicyDetailsPP"))
    .waitFor({ timeout: 20_000 })
    .catch(async (e) => {
      await shot(page, "kre-details");
      throw e;
    });
  await idle(page);
}

/** Confirm on the confirmation, the MPIN to `authsr`, up to the result. */
export async function confirmAndAuthorise(page: Page, mpin: string): Promise<void> {
  await page.locator(shownK("KREConfirmation")).waitFor();
  await page.locator(K("confirm_btn")).tap();
  await typeMpin(page, mpin);
  await successShown(page);
}

export async function successShown(page: Page): Promise<void> {
  await page
    .locator(shownK("SuccessPP"))
    .waitFor({ timeout: 30_000 })
    .catch(async (e) => {
      await shot(page, "kre-success");
      throw e;
    });
  await idle(page);
}

const db = (s: Session) => (s.server as any).sandbox.db;

/** The KRE transactions the bank recorded for a customer, in order (every column as stored). */
export function kreTransactions(s: Session, customerId: string): Record<string, unknown>[] {
  return db(s).prepare("SELECT * FROM kre_transactions WHERE customer_id = ? ORDER BY rowid").all(customerId);
}
