// Steps the sweep journeys share: the sweep screens opened from the send-money menu or from the
// ZEL products menu's ZSB submenu, the amount, the confirmation, the result, and the balances the
// bank keeps for the KOVA and ZSB accounts.
import type { Page } from "playwright-core";
import { ZELSWP } from "../../contracts/zelswp";
import type { Session } from "./browser";
import { idle } from "./journey";
import { B, D } from "./journeyDash";

export type SweepName = (typeof ZELSWP.screens)[keyof typeof ZELSWP.screens];
export const IN: SweepName = ZELSWP.screens.sweepIn;
export const OUT: SweepName = ZELSWP.screens.sweepOut;

/** Element id on a sweep screen. */
export const W = (screen: SweepName) => (name: string) => `#zelswp__${screen}__${name}`;

/** A painted row of the sweep screen's savings or current list. */
export const sweepRow = (screen: SweepName, list: "savingsAcountList" | "currentAccountList", i: number) =>
  `${W(screen)(list)} [rowno="${i}"]`;

/** The ZEL products menu's main list and its ZSB submenu. */
const MAIN_LIST = "#zelmnu__ZELMenu__ct_lst_2";
export const SUBMENU = "#zelmnu__ZELMenu__ct_lst_1";

const SEND_ROWS = { [IN]: "Sweep In from ZSB", [OUT]: "Sweep Out to ZSB" } as const;

/** The send-money menu's sweep row, up to the sweep screen. */
export async function sweepFromSendMoney(page: Page, screen: SweepName): Promise<void> {
  await page.locator(B("el_btn_7")).tap();
  await page.locator("#sndmny__SendMoneyMenu__menuList_row_0").waitFor({ state: "visible" });
  await idle(page);
  await page
    .locator("#scr__sndmny__SendMoneyMenu__main .sndmny-row:not(.sno)")
    .filter({ has: page.getByText(SEND_ROWS[screen], { exact: true }) })
    .tap();
  await page.locator(`#scr__zelswp__${screen}__main`).waitFor({ state: "attached" });
  await idle(page);
}

/** The ZEL products menu from the side menu (its entry in the language on view), on its ZSB submenu. */
export async function zsbSubmenu(page: Page): Promise<void> {
  const entry = await page.evaluate(() => (window as any).orv.getLabel("LIT_ZEL_PRODUCTS", "mblbnk") as string);
  await page.locator(D("menubutton")).tap();
  await page
    .locator(`${D("sideMenu")} .mblbnk-entry`)
    .filter({ hasText: entry })
    .first()
    .tap();
  await page.locator(`${MAIN_LIST} > [rowno='0']`).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(`${MAIN_LIST} > [rowno='0']`).tap();
  await page.locator(`${SUBMENU} > [rowno='0']`).waitFor({ state: "visible" });
  await idle(page);
}

/** The ZSB submenu's row of a sweep (row 0 in, row 1 out), up to the sweep screen. */
export async function sweepFromZsbSubmenu(page: Page, screen: SweepName): Promise<void> {
  await zsbSubmenu(page);
  await page.locator(`${SUBMENU} > [rowno='${screen === IN ? 0 : 1}']`).tap();
  await page.locator(`#scr__zelswp__${screen}__main`).waitFor({ state: "attached" });
  await idle(page);
}

/** The amount typed and Continue, up to the confirmation. */
export async function sweepAmount(page: Page, screen: SweepName, amount: string): Promise<void> {
  const w = W(screen);
  await page.locator(w("amountStage")).waitFor({ state: "visible" });
  await page.locator(w("Amount")).fill(amount);
  await page.locator(w("continueBtn")).tap();
}

/** The success stage: the reference, the date and the time it shows. */
export async function sweepSuccess(
  page: Page,
  screen: SweepName,
): Promise<{ ref: string; date: string; time: string }> {
  const w = W(screen);
  await page.locator(w("successRow")).waitFor({ state: "visible", timeout: 20_000 });
  const text = async (name: string) => ((await page.locator(w(name)).textContent()) ?? "").trim();
  return { ref: await text("el_txt_129"), date: await text("DateFT"), time: await text("timeFT") };
}

const dbOf = (s: Session) => (s.server as any).sandbox.db;

/** The balance the bank keeps for an account, in paise: the ledger's or the post office's. */
export function balanceOf(s: Session, accountNo: string): number {
  const db = dbOf(s);
  const row =
    db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) ??
    db.prepare("SELECT balance_paise FROM postal_ondemand_accounts WHERE account_no = ?").get(accountNo);
  return Number(row?.balance_paise);
}

/** How many ledger rows carry a reference that holds the sweep's service-request number. */
export function ledgerRowsOf(s: Session, accountNo: string): number {
  return dbOf(s).prepare("SELECT COUNT(*) n FROM ledger WHERE account_no = ?").get(accountNo).n;
}
