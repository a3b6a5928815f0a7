// The accessibility audit, the bill form's stages: the bill-fetch form, the contact pick, the fetched bill, the failure panel,
// the custom-group chooser and the direct-payment form; the payment's stages: the account choice, the
// charges, the success panel, the favourite's question and success panel and the failure panel; the
// pending bills the host's view all opens; the payment gateway's page, open and with its error: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, BILLS, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS } from "../support/journey";
import { onView, openBillsDashboard, payFromCharges, pickBiller } from "../support/journeyBills";
import { B, D, dashboardReady } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each(["en", "hn", "ud"])("the bill form's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const BILLS = (name: string) => `#bbpsmb__PayBills__${name}`;
    const rows = (page: Page, list: string) => page.locator(`${BILLS(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    let first = true;
    const biller = async (category: string, name: string) => {
      if (!first) {
        await page.locator(D("homebutton")).tap();
        await dashboardReady(page);
      }
      first = false;
      await page.locator(B("el_btn_12")).tap();
      await rows(page, "billerCatList").first().waitFor({ state: "visible" });
      const tile = await page.evaluate((k) => (window as any).orv.getLabel(k, "bbpsmb"), `LIT_BBPS_CAT_${category}`);
      await rows(page, "billerCatList").filter({ hasText: tile }).tap();
      await rows(page, "billerListList").filter({ hasText: name }).first().tap();
      await page.locator(BILLS("viewBillScreen")).waitFor({ state: "visible" });
    };

    await biller("MOBILEPOSTPAID", "Skyline Mobile Postpaid");
    await audit(page, found, "bill-fetch form");
    await page.locator(BILLS("FBbillerValue1C")).tap();
    await page.locator(BILLS("SelContact")).waitFor({ state: "visible" });
    await audit(page, found, "contact pick");
    await rows(page, "contactList").first().locator("button").tap();
    await page.locator(BILLS("FBbillerValue1")).fill(CUSTOMERS.asha.mobile);
    await page.locator(BILLS("FetchBillButton")).tap();
    await page.locator(BILLS("FetchBillDetails")).waitFor({ state: "visible" });
    await audit(page, found, "fetched bill");

    await biller("MOBILEPOSTPAID", "Skyline Mobile Postpaid");
    await page.locator(BILLS("FBbillerValue1")).fill("9000000000");
    await page.locator(BILLS("FetchBillButton")).tap();
    await page.locator(BILLS("failureRow")).waitFor({ state: "visible" });
    await audit(page, found, "failure panel");

    await biller("DTH", "StarView DTH");
    await page.locator(BILLS("customGroupField")).tap();
    await page.locator(BILLS("customGroupModal")).waitFor({ state: "visible" });
    await audit(page, found, "group chooser");
    await rows(page, "customGroupList").first().locator("button").tap();
    await audit(page, found, "direct-payment form");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the bill payment's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const db = (s.server as any).sandbox.db;
    const savings = "500100200301";
    // A number of its own in each language: a favourite made in one is not offered again in the next.
    const mobile = `98765000${String(["en", "hn", "ud"].indexOf(lang)).padStart(2, "0")}`;
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    /** The ad-hoc biller's direct-payment form after its failed fetch, ₹120, up to the account choice. */
    const toAccounts = async () => {
      await openBillsDashboard(page);
      await pickBiller(page, "MOBILEPOSTPAID", "Airwave Postpaid");
      await page.locator(BILLS("FBbillerValue1")).fill(mobile);
      await page.locator(BILLS("FetchBillButton")).tap();
      await page.locator(BILLS("ViewFetchBillCmnParams")).waitFor({ state: "visible" });
      await page.locator(BILLS("AmtField")).fill("120");
      await page.locator(BILLS("payNowBtn")).tap();
      await page.locator(BILLS("chooseAccRow")).waitFor({ state: "visible" });
    };
    const toCharges = async () => {
      await onView(page, "SavingsList").first().tap();
      await page.locator(BILLS("bbpsChargesScreen")).waitFor({ state: "visible" });
    };

    await toAccounts();
    await audit(page, found, "account choice");
    await toCharges();
    await audit(page, found, "charges");
    clearOtpMinute(s);
    expect(await payFromCharges(page)).toBe("successRow");
    await audit(page, found, "payment success");
    await page.locator(`${BILLS("successRow")} .bbpsmb-actions:not(.sno) button[onclick*="FavOptionPopUp"]`).tap();
    await page.locator(BILLS("favToggleOption")).waitFor({ state: "visible" });
    await audit(page, found, "favourite question");
    await page.locator(BILLS("favYesBtn")).tap();
    await page.locator(BILLS("favSuccessRow")).waitFor({ state: "visible" });
    await audit(page, found, "favourite success");

    // The bank finds the balance gone by the time the payment runs: the failure panel.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await toAccounts();
    await toCharges();
    const balance = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(savings).balance_paise;
    db.prepare("UPDATE accounts SET balance_paise = 0 WHERE account_no = ?").run(savings);
    try {
      clearOtpMinute(s);
      expect(await payFromCharges(page)).toBe("payFailureRow");
      await audit(page, found, "payment failure");
    } finally {
      db.prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?").run(balance, savings);
    }
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the pending bills in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, CUSTOMERS.rohan, lang);
    await page.locator(B("viewAll")).waitFor({ state: "visible" });
    await page.locator(B("viewAll")).tap();
    await onView(page, "pendBilsList").first().waitFor({ state: "visible" });
    await audit(page, found, "pending bills");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the payment gateway's page in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px, with the gateway open and with its error", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    const launch = () =>
      page.evaluate(() => {
        const body = (window as any).orv.ctmnrt.CstMnuRtl;
        body.fnLaunchCstMicroApp("BillDe", "BillDesk", body.standardRecord());
      });
    await launch();
    await page.frameLocator(".sim-second-view iframe").locator("h1").waitFor();
    await audit(page, found, "gateway open");

    // The bank answers an address off the allowed list: the page's error over it.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.route("**/orvanta/server", async (route) => {
      const res = await route.fetch();
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName !== "BillDeskSession")
        return route.fulfill({ response: res });
      const env = await res.json();
      env.orvantaBody.BillDe__BillDeskSession_Res.URL = "https://pay.example.com/billdesk";
      return route.fulfill({ response: res, json: env });
    });
    await launch();
    await page.locator("#orv-msg:not(.sno)").waitFor();
    await audit(page, found, "gateway error");
    await answer(page);
    // The dashboard may still be asking the bank: its answers are dropped with the page, not fulfilled.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
