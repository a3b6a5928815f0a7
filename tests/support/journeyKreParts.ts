// Steps the KRE standing-instruction and favourite journeys share: the screen opened as the
// customer does (the ZEL tile, the ZSB submenu's product payments, the KRE row), a menu row by its
// text, a policy paid up to the payment's result (the fetch form, Pay with the one account, the
// confirmation and the MPIN), and the text of an element.
import type { Page } from "playwright-core";
import { KREINS } from "../../contracts/kreins";
import { MAIN_ROWS, PAYMENT_ROWS, SUBMENU_ROWS, ZELMNU } from "../../contracts/zelmnu";
import { idle, pickDate, shot } from "./journey";
import { typeMpin } from "./journeyAuth";
import { B } from "./journeyDash";

/** The selector of the screen's element `name`, and of it while shown. */
export const K = (name: string) => `#kreins__KremenLifeInsurance__${name}`;
export const shownK = (name: string) => `${K(name)}:not(.sno)`;
/** A painted row of one of the screen's lists. */
export const kreRow = (list: string, i: number) => `${K(list)} > [rowno="${i}"]`;

export async function kreText(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).textContent()) ?? "").trim();
}

/** Waits for `selector`, with a shot of the page when it does not come. */
export async function kreShown(page: Page, selector: string, name: string, timeout = 20_000): Promise<void> {
  await page
    .locator(selector)
    .waitFor({ state: "visible", timeout })
    .catch(async (e) => {
      await shot(page, name);
      throw e;
    });
  await idle(page);
}

async function tapRow(page: Page, list: string, i: number): Promise<void> {
  const row = `#${list}_row_${i}`;
  await page.locator(row).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(row).tap();
}

/** From the dashboard: the ZEL tile, the ZSB submenu, its product payments, the KRE row: the KRE menu. */
export async function openKreThroughZel(page: Page): Promise<void> {
  await page.locator(B("tileA")).tap();
  await tapRow(
    page,
    ZELMNU.lists.main.list,
    MAIN_ROWS.findIndex((r) => r.opens === "submenu"),
  );
  await tapRow(
    page,
    ZELMNU.lists.submenu.list,
    SUBMENU_ROWS.findIndex((r) => r.key === ZELMNU.paymentsRow),
  );
  await tapRow(
    page,
    ZELMNU.lists.payments.list,
    PAYMENT_ROWS.findIndex((r) => r.opens.appId === KREINS.appId),
  );
  await kreShown(page, shownK("KREMenuList"), "kre-menu");
}

/** The menu's row whose text is the label `key` in the language on view. */
export async function tapKreMenu(page: Page, key: string): Promise<void> {
  const label = await page.evaluate((k) => (window as any).orv.getLabel(k, "kreins") as string, key);
  await page
    .locator(`${K("ct_lst_menu")} button`)
    .filter({ hasText: label })
    .tap();
}

/** From the menu: a policy fetched by number and picked date of birth, paid with the one account, up to its result. */
export async function payPolicy(page: Page, policy: string, dob: readonly number[], mpin: string): Promise<void> {
  await tapKreMenu(page, "LIT_PAY_PREMIUM");
  await kreShown(page, shownK("PolicyInqueryPP"), "kre-notice");
  await page.locator(K("PolicyInqueryPP_continue")).tap();
  await kreShown(page, shownK("FetchPolicyPP"), "kre-fetch");
  await page.locator(K("fetchPolicyPP_policyNo")).fill(policy);
  await pickDate(page, K("fetchPolicyPP_dob"), dob);
  await page.locator(K("fetchPolicyPP_continue")).tap();
  await kreShown(page, shownK("PolicyDetailsPP"), "kre-details");
  await page.locator(K("details_pay")).tap();
  await kreShown(page, shownK("KREConfirmation"), "kre-confirmation");
  await page.locator(K("confirm_btn")).tap();
  await typeMpin(page, mpin);
  await kreShown(page, shownK("SuccessPP"), "kre-success", 30_000);
}
