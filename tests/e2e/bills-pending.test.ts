// The pending bills after a real MPIN login: the host dashboard's "view all" of upcoming bills
// opens the customer's nine unpaid bills; a tap pays one again through the repayment view, whose
// back returns to the list, whose back leaves for the host dashboard. A customer whose bills were
// all paid meanwhile gets the bank's no-records row, whose back is the bills dashboard. In Urdu the
// list's references and due dates read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, type Customer, idle, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, onView, P, rowTexts } from "../support/journeyBills";
import { B, D, dashboardReady, shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** The customer's login in `lang`, up to the pending list the host's view all opens. */
async function pendingList(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await page.locator(B("viewAll")).waitFor({ state: "visible" });
  await page.locator(B("viewAll")).tap();
  await page.locator(`${P("pendBils")}:not(.sno)`).waitFor();
  await idle(page);
  return page;
}

describe("the host's view all of upcoming bills", () => {
  it("nine pending bills; a tap to the repayment view, back to the list, back to the host dashboard", async () => {
    const page = await pendingList(CUSTOMERS.rohan);
    const rows = await rowTexts(page, "pendBilsList");
    expect(rows).toHaveLength(9);
    const due = await billLabel(page, "LIT_DUE_ON");
    for (const r of rows) expect(r).toMatch(new RegExp(`.+ : .+${due} \\d{2} [A-Z][a-z]{2} \\d{4}$`));
    expect(rows.some((r) => r.includes("CityTel Landline"))).toBe(true);
    expect(await shown(page, P("bbpsmb_dash"))).toBe(false);
    await shot(page, "bills-pending-01-list", { fullPage: true });

    await onView(page, "pendBilsList").first().tap();
    await page.locator(`${P("viewBillScreen")}:not(.sno)`).waitFor();
    await page.locator(`${P("RepayDetails")}:not(.sno)`).waitFor();
    await idle(page);
    expect(await shown(page, P("pendBils"))).toBe(false);
    await shot(page, "bills-pending-02-repayment");

    await page.locator(D("backbutton")).tap();
    await page.locator(`${P("pendBils")}:not(.sno)`).waitFor();
    expect(await rowTexts(page, "pendBilsList")).toEqual(rows);
    expect(await shown(page, P("viewBillScreen"))).toBe(false);

    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await shown(page, P("pendBils"))).toBe(false);
  });

  it("bills paid meanwhile: the bank's no-records row; its back is the bills dashboard", async () => {
    const c = CUSTOMERS.ravi;
    const page = await loginOnPhone(s, c);
    pages.push(page);
    await page.locator(B("viewAll")).waitFor({ state: "visible" });
    const db = (s.server as any).sandbox.db;
    const unpaid = db
      .prepare("SELECT bill_id FROM bbps_upcoming_bills WHERE customer_id = ? AND status = 'U'")
      .all(c.custId)
      .map((r: { bill_id: number }) => r.bill_id);
    db.prepare("UPDATE bbps_upcoming_bills SET status = 'P' WHERE customer_id = ?").run(c.custId);
    try {
      await page.locator(B("viewAll")).tap();
      await page.locator(`${P("PendBilsNoRecords")}:not(.sno)`).waitFor();
      expect(await page.locator(P("PendBilsNoRecords")).innerText()).toBe("You have no upcoming bills.");
      expect(await shown(page, P("pendBilsList"))).toBe(false);
      await shot(page, "bills-pending-03-none");
      await page.locator(D("backbutton")).tap();
      await page.locator(`${P("bbpsmb_dash")}:not(.sno)`).waitFor();
      // Asked for now: its categories, and no upcoming bills.
      await onView(page, "billerCatList").first().waitFor({ state: "visible" });
      // The two answers come in either order: the message is read once the upcoming bills' is in.
      await expect.poll(() => page.locator(P("upcmgPayMsg")).innerText()).toBe("You have no upcoming bills.");
      expect(await shown(page, P("pendBils"))).toBe(false);
    } finally {
      const paid = db.prepare("UPDATE bbps_upcoming_bills SET status = 'U' WHERE bill_id = ?");
      for (const id of unpaid) paid.run(id);
    }
  });

  it("in Urdu the references and due dates read left to right", async () => {
    const page = await pendingList(CUSTOMERS.rohan, "ud");
    expect(await rowTexts(page, "pendBilsList")).toHaveLength(9);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "bills-pending-04-ud", { fullPage: true });
  });
});
