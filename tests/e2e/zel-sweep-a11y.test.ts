// The accessibility audit of the two sweep screens: the account choice, the amount stage with the
// ZSB balance shown and the confirmation of the sweep in (a customer with both account kinds), and
// the amount stage, the confirmation and the success of the transfer to the ZSB account, in English
// and Urdu, checked by axe-core (no violation of serious or critical impact) and by a walk over
// their tappable elements (none under 44×44 CSS px), each with one main landmark and one h1.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { TARA } from "../support/demo";
import { CUSTOMERS, journey } from "../support/journey";
import { confirmOtpFromSms } from "../support/journeyReplay";
import { IN, OUT, sweepAmount, sweepFromZsbSubmenu, sweepRow, sweepSuccess, W } from "../support/journeySweep";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };

describe.each(["en", "ud"])("the sweep screens in %s", (lang) => {
  it("sweep in: no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    const w = W(IN);
    try {
      await sweepFromZsbSubmenu(page, IN);
      await page.locator(w("debitAccSelection")).waitFor({ state: "visible" });
      await audit(page, found, "account choice");
      await page.locator(sweepRow(IN, "savingsAcountList", 0)).tap();
      await page.locator(w("balanceBtn")).tap();
      await page.locator(w("zsbBalanceRow")).waitFor({ state: "visible" });
      await audit(page, found, "amount");
      await sweepAmount(page, IN, "10");
      await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
      await audit(page, found, "confirmation");
    } finally {
      await page.context().close();
    }
    expect(found).toEqual({ "account choice": clean, amount: clean, confirmation: clean });
  });

  it("transfer to the ZSB account: no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, journey(TARA), lang);
    const w = W(OUT);
    try {
      await sweepFromZsbSubmenu(page, OUT);
      await page.locator(w("amountStage")).waitFor({ state: "visible" });
      await audit(page, found, "amount");
      await sweepAmount(page, OUT, "10");
      await page.locator(w("transactionConfirmationRow")).waitFor({ state: "visible" });
      await audit(page, found, "confirmation");
      await page.locator(w("cnfrnBtn")).tap();
      await confirmOtpFromSms(page);
      await sweepSuccess(page, OUT);
      await audit(page, found, "success");
    } finally {
      await page.context().close();
    }
    expect(found).toEqual({ amount: clean, confirmation: clean, success: clean });
  });
});
