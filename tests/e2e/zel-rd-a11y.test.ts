// The accessibility audit of the RD instalment: the account choice, the entry with the recent ZEL
// accounts, the details, the confirmation and the success, in English and in Urdu, checked by
// axe-core (no violation of serious or critical impact) and by a walk over their tappable
// elements (none under 44×44 CSS px), each with one main landmark and one h1.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { zelOf } from "../support/demo";
import { CUSTOMERS } from "../support/journey";
import { authoriseZel, fillZel, openZelProduct, shownZ, Z } from "../support/journeyZel";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

describe.each(["en", "ud"])("the RD instalment in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px on any stage", async () => {
    const found: Findings = {};
    const c = CUSTOMERS.asha;
    const zel = zelOf(c.seed);
    const rd = zel.accounts.find((a) => a.product === "RD" && a.status === "ACTIVE");
    const page = await dashboardIn(s, c, lang);
    try {
      await openZelProduct(page, "RD");
      await page.locator(shownZ("RD", "stage1")).waitFor();
      await audit(page, found, "RD account choice");
      await page.locator(Z("RD", "SavingsList_row_0")).tap();
      await page.locator(shownZ("RD", "RecentTransactions")).waitFor();
      await audit(page, found, "RD entry and recent accounts");
      await fillZel(page, "RD", { RDAccNo: rd?.accountNo ?? "", ZELCifId: zel.zelCifId, installamt: "25" });
      await page.locator(Z("RD", "btnContinue")).tap();
      await page.locator(shownZ("RD", "detailsrow")).waitFor();
      await audit(page, found, "RD details");
      await page.locator(Z("RD", "btnPay")).tap();
      await page.locator(shownZ("RD", "confirmSection")).waitFor();
      await audit(page, found, "RD confirmation");
      await page.locator(Z("RD", "btnConfirm")).tap();
      await authoriseZel(page, c.mpin);
      await page.locator(shownZ("RD", "successSection")).waitFor({ timeout: 20_000 });
      await audit(page, found, "RD success");
    } finally {
      await page.context().close();
    }
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
