// The accessibility audit of the PPF, SSA and loan-against-RD screens: the account choice, the
// entry with the recent accounts, the details with the amount and the confirmation, in English,
// Hindi and Urdu, checked by axe-core (no violation of serious or critical impact) and by a walk
// over their tappable elements (none under 44×44 CSS px), with one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { zelOf } from "../support/demo";
import { CUSTOMERS } from "../support/journey";
import { openZelProduct, shownZ, Z, type ZelScreen } from "../support/journeyZel";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const zel = zelOf(asha.seed);
const accountOf = (product: string) => zel.accounts.find((a) => a.product === product && !a.fetchFault)!;

/** The amount input and a valid amount of each screen, and the product code of its account. */
const SCREENS: [ZelScreen, string, string, string][] = [
  ["PPF", "PPF", "el_inp_1", "1000"],
  ["SSA", "SSA", "el_inp_1", "500"],
  ["LoanARD", "LARD", "repayAmt", "505"],
];

describe.each(["en", "hn", "ud"])("the PPF, SSA and loan screens in %s", (lang) => {
  it("have no serious axe finding, no target under 44×44 px, and numbers left to right", async () => {
    const found: Findings = {};
    const mixed: string[] = [];
    for (const [scr, product, amount, valid] of SCREENS) {
      const page: Page = await dashboardIn(s, asha, lang);
      await openZelProduct(page, scr);
      await page.locator(shownZ(scr, "stage1")).waitFor();
      await audit(page, found, `${scr} account choice`);
      await page.locator(Z(scr, "SavingsList_row_0")).tap();
      await page.locator(shownZ(scr, "RecentTransactions")).waitFor();
      await audit(page, found, `${scr} entry`);
      await page
        .locator(`${Z(scr, "recentList")} > [rowno]:not(.sno)`, { hasText: accountOf(product).accountNo })
        .tap();
      await page.locator(shownZ(scr, "detailsrow")).waitFor();
      await page.locator(Z(scr, amount)).fill(valid);
      await page.locator(Z(scr, amount)).blur();
      await audit(page, found, `${scr} details`);
      mixed.push(...(await unisolatedNumbers(page)).map((t) => `${scr}: ${t}`));
      await page.locator(Z(scr, "btnPay")).tap();
      await page.locator(shownZ(scr, "confirmSection")).waitFor();
      await audit(page, found, `${scr} confirmation`);
      mixed.push(...(await unisolatedNumbers(page)).map((t) => `${scr}: ${t}`));
      await page.context().close();
    }

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
    expect(mixed).toEqual([]);
  });
});
