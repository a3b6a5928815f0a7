// Steps the debit-card journeys share: a demo customer's MPIN login in a language of choice, the
// side menu's debit-card entry, the choose-card menu standing with its rows, and its debit-card row.
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { DEBITC } from "../../contracts/debitc";
import { endSession, type Session, startSession } from "./browser";
import { type Customer, chooseLoginLanguage, enterLoginMpin, idle, view } from "./journey";
import { casePages } from "./journeyBills";
import { D, dashboardReady, registeredPhone } from "./journeyDash";

/** Element id on the debit-card screen. */
export const C = (name: string) => `#${DEBITC.card.appId}__${DEBITC.card.scr}__${name}`;
/** The card screen's element `name` while it is on view (not hidden by the framework). */
export const visible = (page: Page, name: string) => page.locator(`${C(name)}:not(.sno)`);

/**
 * A file of card journeys: one sandbox bank and Chromium for the file (started before its cases,
 * ended after them; `sandbox` as `startSession` takes it), and the pages each case opens, closed
 * after it.
 */
export function cardJourneys(sandbox?: Parameters<typeof startSession>[0]): {
  session: () => Session;
  pages: Page[];
} {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession(sandbox);
  });
  afterAll(() => endSession(s));
  const session = () => {
    if (!s) throw new Error("the card journeys' session has not started");
    return s;
  };
  return { session, pages: casePages(session) };
}

/** Element id on the choose-card menu. */
export const M = (name: string) => `#${DEBITC.appId}__${DEBITC.screen}__${name}`;
export const CARD_MENU = `#scr__${DEBITC.appId}__${DEBITC.screen}__main`;
/** The menu's painted card-type rows. */
export const CARD_ROWS = `#${DEBITC.listId} > [rowno]:not(.sno)`;
/** The card screen's root. */
export const CARD_SCREEN = `#scr__${DEBITC.card.appId}__${DEBITC.card.scr}__main`;

/** The customer's MPIN login on their own phone in `lang` (the phone's language unless given), up to the dashboard. */
export async function dashboardIn(s: Session, c: Customer, lang?: string): Promise<Page> {
  const page = await registeredPhone(s, c);
  if (lang) {
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
  }
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
  return page;
}

/**
 * A label of micro-app `appId` in the language on view, once its labels are in: a micro-app
 * launched from the background queue brings them a moment after the tap that opens it.
 */
export async function labelOf(page: Page, appId: string, key: string): Promise<string> {
  const read = ([k, a]: readonly [string, string]) => (window as any).orv.getLabel(k, a) as string;
  await page.waitForFunction(read, [key, appId] as const, { timeout: 15_000 }).catch(() => undefined);
  return page.evaluate(read, [key, appId] as const);
}

/** From the dashboard: the side menu's debit-card entry, up to the menu with its rows painted. */
export async function openCardMenu(page: Page): Promise<void> {
  const name = await labelOf(page, "mblbnk", "LIT_DEBIT_CARD");
  await page.locator(D("menubutton")).tap();
  const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });
  await entry.waitFor({ state: "visible" });
  await entry.tap();
  await page.locator(CARD_ROWS).first().waitFor({ state: "visible" });
  await idle(page);
}

/** The menu's debit-card row, as shown in the language on view. */
export async function debitCardRow(page: Page) {
  const name = await labelOf(page, DEBITC.appId, DEBITC.debitCardRow);
  return page.locator(CARD_ROWS, { hasText: name });
}

/** A customer's login in `lang`, the menu, and a tap on its debit-card row, up to the card screen. */
export async function openCardFromMenu(s: Session, c: Customer, lang?: string): Promise<Page> {
  const page = await dashboardIn(s, c, lang);
  await openCardMenu(page);
  await (await debitCardRow(page)).tap();
  await page.locator(CARD_SCREEN).waitFor({ state: "attached" });
  return page;
}
