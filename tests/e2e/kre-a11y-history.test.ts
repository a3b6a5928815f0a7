// The accessibility audit of the KRE history: the list, the date range, a receipt and the status
// window, in English and in Urdu, checked by axe-core (no violation of serious or critical impact)
// and by a walk over their tappable elements (none under 44×44 CSS px), each with one main landmark
// and one h1.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { RAHUL } from "../support/demo";
import { idle, journey } from "../support/journey";
import { K, openKreFromZel, shownK, tapMenu } from "../support/journeyKre";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const ROWS = `${K("historyList")} > [rowno]:not(.sno)`;

describe.each(["en", "ud"])("the KRE history in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px on any of its sub-screens", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, journey(RAHUL), lang);
    try {
      await openKreFromZel(page);
      await tapMenu(page, "LIT_TRANSACTION_HISTORY");
      await page.locator(ROWS).first().waitFor();
      await audit(page, found, "KRE history");
      await page.locator(K("historyRangeBtn")).tap();
      await page.locator(shownK("TransactionHistoryDateRange")).waitFor();
      await audit(page, found, "KRE history date range");
      await page.locator("#mblbnk__LandingPage__backbutton").tap();
      await page.locator(shownK("TransactionHistory")).waitFor();
      await page.locator(ROWS).last().tap();
      await page.locator(shownK("ViewReceipt")).waitFor();
      await audit(page, found, "KRE receipt");
      await page.locator(K("checkStatusBtn")).tap();
      await page.locator(shownK("CheckTransactionStatus")).waitFor();
      await idle(page);
      await audit(page, found, "KRE status window");
    } finally {
      await page.context().close();
    }
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
