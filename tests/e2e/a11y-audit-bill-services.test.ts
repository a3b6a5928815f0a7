// The accessibility audit, the automatic payments; the bill history's list, filter, biller modal and a payment's detail; the
// complaints' stages; the registered billers: their list, the favourite prompt, the delete modal and
// the deletion's success stage, and a new registered biller: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BBPSMB } from "../../contracts/bbpsmb";
import { AUDIT_SANDBOX, audit, BILLS, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle } from "../support/journey";
import { billLabel, openBillsDashboard } from "../support/journeyBills";
import { D } from "../support/journeyDash";

/**
 * Assigned in beforeAll, so the describe callbacks, which run earlier, must not read it; the tests
 * do.
 */
let s: Session;
beforeAll(async () => {
  // The sandbox is shared by all the cases below, and most of them act as the same customer.
  // Registrations, deletions and complaints made in one language are still there in the next,
  // which is why several cases use numbers of their own.
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each(["en", "hn", "ud"])("the automatic payments' list, delete modal and success panel in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const AUTO = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
    const c = CUSTOMERS.asha;
    // The language's position goes into the number: CN4430903 for en, CN4430913 for hn, CN4430923
    // for ud. The same text is stored in the registration's refs and later finds its row in the
    // list.
    const consumer = `CN44309${["en", "hn", "ud"].indexOf(lang)}3`;
    // The sandbox server runs in the test's own process, so its database can be reached directly.
    // The cast gets past the session's type, which does not offer it.
    const db = (s.server as any).sandbox.db;
    // The customer's savings account with the lowest number; ORDER BY makes the choice the same on
    // each run.
    const savings = db
      .prepare("SELECT account_no FROM accounts WHERE customer_id = ? AND type = 'SBA' ORDER BY account_no")
      .get(c.custId).account_no;
    // A registration of the customer's own for each language: each audit deletes its own.
    db.prepare(
      `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, amount_paise, debit_no, debit_type, created_at)
       VALUES (?, ?, 'BESCOM000KAR01', ?, 150000, ?, '10', ?)`,
    ).run(c.custId, `a11y-${lang}`, JSON.stringify([consumer]), savings, Date.now());
    // Opened after the insert, so the registration is already in the database when the page asks
    // for the list. Its 150000 paise are ₹1,500.
    const page = await dashboardIn(s, c, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page
      .locator(`${AUTO("autoPayList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "list");
    // The row is found by its consumer number and the button by the start of its id, as the end of
    // the id differs from row to row. Tapping the first delete button instead could remove a
    // registration that another case needs.
    await page
      .locator(`${AUTO("autoPayList")} > [rowno]:not(.sno)`, { hasText: consumer })
      .locator(`[id^="bbpsmb__ManageAutoPay__AutoPayDelBtn_"]`)
      .tap();
    await page.locator(AUTO("deleteAutoPayBiller")).waitFor({ state: "visible" });
    await audit(page, found, "delete modal");
    await page.locator(AUTO("APDelModalBtn")).tap();
    await page.locator(AUTO("AutoPaySuccDelMod")).waitFor({ state: "visible" });
    await audit(page, found, "success panel");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the automatic payments' catalogue in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const AP = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
    // Counts only direct children with a rowno attribute, and leaves out rows carrying the class
    // sno or ssp, so first() and the text filters act on rows that are on show.
    const rows = (page: Page, list: string) => page.locator(`${AP(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    // Asks the page itself for the label, so the category tiles can be found by their text in
    // whichever language is running.
    const label = (k: string) => page.evaluate((key) => (window as any).orv.getLabel(key, "bbpsmb"), k);
    const category = async (id: string) => {
      await rows(page, "APCategList")
        .filter({ hasText: await label(`LIT_BBPS_CAT_${id}`) })
        .tap();
    };
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page.locator(AP("dispAutoPay")).waitFor({ state: "visible" });
    await idle(page);
    await page.locator(AP("APAddNewBtn")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    await audit(page, found, "categories");

    await category("ELECTRICITY");
    await page.locator(AP("SelectStateForm")).waitFor({ state: "visible" });
    await audit(page, found, "state field");
    await page.locator(AP("choosenBillerState")).tap();
    await page.locator(AP("ChooseStateModal")).waitFor({ state: "visible" });
    await audit(page, found, "state modal");
    // State, city and biller names are matched by their English text in all three languages; only
    // the categories go through label. With this choice the billers follow directly, with no city
    // to pick.
    await rows(page, "stateList").filter({ hasText: "ALL INDIA" }).tap();
    await rows(page, "billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "billers");

    // The city-wise category: its city modal, then a long list offered through the search.
    await page.locator(D("backbutton")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    // Taken from the contract instead of being written out, so the test follows the category that
    // the application treats as city-wise. The label key is built from it in the same way as for
    // the others.
    await category(BBPSMB.category.cityWise);
    await page.locator(AP("choosenBillerState")).tap();
    await rows(page, "stateList").filter({ hasText: "Maharashtra" }).tap();
    await page.locator(AP("SelectCityForm")).waitFor({ state: "visible" });
    await page.locator(AP("choosenBillerCity")).tap();
    await page.locator(AP("ChooseCityModal")).waitFor({ state: "visible" });
    await audit(page, found, "city modal");
    await rows(page, "cityList").filter({ hasText: "Mumbai" }).tap();
    // For this city the search field is what appears, not the list. Rows are expected only after
    // something is typed, and the three letters below are enough to bring some.
    await page.locator(AP("APsmartSearchBiller")).waitFor({ state: "visible" });
    await page.locator(AP("APsmartSerBillerInput")).fill("Dad");
    await rows(page, "billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "biller search");

    await page.locator(D("backbutton")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    // This category goes straight to the empty state: no state or city is chosen on the way. It
    // must stay without billers in the sandbox for the wait below to end.
    await category("EDUCATION");
    await page.locator(AP("noBillersAvai")).waitFor({ state: "visible" });
    await audit(page, found, "no billers");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the automatic payment's registration in %s", (lang) => {
  it("the form, the confirmation and the success panel have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const AP = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
    // Uses page, which is declared on the next line. That works because the function is first
    // called after page has its value; a call placed between the two would throw.
    const rowsOf = (list: string) => page.locator(`${AP(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page.locator(AP("dispAutoPay")).waitFor({ state: "visible" });
    await page.locator(AP("APAddNewBtn")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    // The tile's text in the running language, read from the page's own labels; a fixed English
    // word would find no tile in Hindi or Urdu.
    const electricity = await page.evaluate(() => (window as any).orv.getLabel("LIT_BBPS_CAT_ELECTRICITY", "bbpsmb"));
    await rowsOf("APCategList").filter({ hasText: electricity }).tap();
    await page.locator(AP("choosenBillerState")).tap();
    await rowsOf("stateList").filter({ hasText: "Karnataka" }).tap();
    // first() is there because tap fails when a locator matches more than one element, and the
    // filter accepts any row that contains the name.
    await rowsOf("billerListList").filter({ hasText: "City Power Distribution" }).first().tap();
    await page.locator(AP("AutoPayCreate")).waitFor({ state: "visible" });
    // A consumer number of its own in each language: each registration is a new one.
    await page
      .locator(AP("APbillerValue1"))
      .fill(`CN88301${String(["en", "hn", "ud"].indexOf(lang)).padStart(2, "0")}`);
    await page.locator(AP("APMaxAmt")).fill("1500");
    await audit(page, found, "registration form");
    await page.locator(AP("APcontinueBtn")).tap();
    await page.locator(AP("APchooseAccRow")).waitFor({ state: "visible" });
    // Tapping an account is itself the choice: the confirmation follows without a further button.
    // Row 0 is the first savings account offered.
    await page.locator(`${AP("APSavingsList")}_row_0`).tap();
    await page.locator(AP("AutoPayConfirmation")).waitFor({ state: "visible" });
    await audit(page, found, "registration confirmation");
    await page.locator(AP("APregisterBtn")).tap();
    await page.locator(AP("AutoPaySuccReg")).waitFor({ state: "visible" });
    await audit(page, found, "registration success");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the bill history in %s", (lang) => {
  it("the history, the filter, the biller modal and a payment's detail have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const TH = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("viewAllTxns")).tap();
    await page
      .locator(`${TH("txnsHistList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "payment history");
    await page.locator(TH("histFilterBtn")).tap();
    await page.locator(TH("histFilterRow")).waitFor({ state: "visible" });
    // A status is tapped before the audit, so the filter is checked with a choice marked and not
    // only in its opening state.
    await page.locator(TH("txnStatusS")).tap();
    await audit(page, found, "history filter");
    await page.locator(TH("billerField")).tap();
    await page.locator(TH("billerSearchModal")).waitFor({ state: "visible" });
    // Typed key by key, as a person would, so that the page's key handlers run for each letter;
    // fill would put in the whole text at once.
    await page.locator(TH("billerSearchInput")).pressSequentially("cit");
    await page
      .locator(`${TH("fullBillerList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "biller modal");
    // Two steps back: the modal closes onto the filter, and the back button then leaves the filter
    // for the history. No biller is picked and the filter is not applied, so the first row below
    // comes from the list as it was.
    await page.locator(TH("billerModalClose")).tap();
    await page.locator(D("backbutton")).tap();
    await page
      .locator(`${TH("txnsHistList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await page.locator(TH("txnRowBtn_0")).tap();
    await page.locator(TH("txnDetailViewRow")).waitFor({ state: "visible" });
    await audit(page, found, "payment detail");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the complaints' stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const TH = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
    const rows = (page: Page, list: string) => page.locator(`${TH(list)} > [rowno]:not(.sno)`);
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("MyComplaints")).tap();
    await rows(page, "compHistList").first().waitFor({ state: "visible" });
    await audit(page, found, "complaint history");
    await page.locator(`${TH("compRowBtn")}_0`).tap();
    await page.locator(TH("complaintDetailViewRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint detail");
    // The detail, the filter and the complaint form are all reached from the complaint history, so
    // the walk comes back to it between them.
    await page.locator(D("backbutton")).tap();
    await page.locator(TH("compFilterOpenBtn")).tap();
    // The complaints' filter opens the same row as the payment history's, so a change to that row
    // affects both audits.
    await page.locator(TH("histFilterRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint filter");
    await page.locator(D("backbutton")).tap();
    // A complaint is raised against a payment, so this button leads to the payment list. The first
    // payment's detail then holds the button that opens the form.
    await page.locator(TH("compRaiseBtn")).tap();
    await rows(page, "txnsHistList").first().waitFor({ state: "visible" });
    await idle(page);
    await rows(page, "txnsHistList").first().locator("button").first().tap();
    await page.locator(TH("raiseCompBtn")).tap();
    await page.locator(TH("RegCompRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint form");
    await page.locator(TH("compSubType")).tap();
    await page.locator(TH("complaintSubTypeModal")).waitFor({ state: "visible" });
    await audit(page, found, "sub-type picker");
    await page.locator(`${TH("compSubTypeBtn")}_0`).tap();
    await page.locator(TH("compRemarks")).fill("a11y");
    // Sends the complaint with the sub-type and the remarks given above. It is really registered
    // in the sandbox, so the history is one longer in the next language; the walk depends only on
    // there being a first row.
    await page.locator(TH("el_btn_23")).tap();
    await page.locator(TH("compResultRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint registered");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the registered billers in %s", (lang) => {
  it("the list, the favourite prompt, the delete modal and its success stage have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const TH = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("regBillers")).tap();
    await page
      .locator(`${TH("manageBillerList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "registered billers");
    await page.locator(`${TH("RegBillFavBtn")}_0`).tap();
    await page.locator(TH("favToggleOption")).waitFor({ state: "visible" });
    await audit(page, found, "favourite prompt");
    // Answered with no, so the biller is not made a favourite and the list comes back for the
    // delete step.
    await page.locator(TH("favNoBtn")).tap();
    await page.locator(TH("manageBillersRow")).waitFor({ state: "visible" });
    // Deletes whichever biller is first at that moment. The deletion is confirmed and stays in the
    // shared sandbox, so the customer needs a registered biller left for each of the three
    // languages.
    await page.locator(`${TH("RegBillDelBtn")}_0`).tap();
    await page.locator(TH("delBillerModal")).waitFor({ state: "visible" });
    await audit(page, found, "delete modal");
    await page.locator(TH("delBillerConfirmBtn")).tap();
    await page.locator(TH("delBillerSuccRow")).waitFor({ state: "visible" });
    await audit(page, found, "deletion success");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("a new registered biller in %s", (lang) => {
  it("the catalogue, the form, the account list and the success stage have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const TH = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    // Takes only the list's name, since page is already set here; it leaves out the same sno and
    // ssp rows as the catalogue block does.
    const shownRows = (list: string) => page.locator(`${TH(list)} > [rowno]:not(.sno):not(.ssp)`);
    await openBillsDashboard(page);
    await page.locator(BILLS("regBillers")).tap();
    await page.locator(TH("manageBillersRow")).waitFor({ state: "visible" });
    await page.locator(TH("addBillerBtn")).tap();
    await shownRows("billerCatList").first().waitFor({ state: "visible" });
    await audit(page, found, "new biller categories");
    await shownRows("billerCatList")
      .filter({ hasText: await billLabel(page, "LIT_BBPS_CAT_GAS") })
      .tap();
    await shownRows("billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "new biller list");
    await shownRows("billerListList").filter({ hasText: "Capital Gas Limited" }).tap();
    await page.locator(TH("MngBillerCreate")).waitFor({ state: "visible" });
    // A different number for each language, so none repeats a registration made by an earlier
    // case: BP07770005, BP17770005 and BP27770005.
    await page.locator(TH("MBbillerValue1")).fill(`BP${["en", "hn", "ud"].indexOf(lang)}7770005`);
    await page.locator(TH("MBbillerValue2")).fill("9810000001");
    // Switched on before the limit is filled, so the form is audited in its longer state, with the
    // automatic payment's maximum amount.
    await page.locator(TH("MBautoPaySwitch")).check();
    await page.locator(TH("APMaxAmtField")).fill("1200");
    await audit(page, found, "new biller form");
    // With the automatic payment on, registering first asks for the account to debit. Tapping the
    // first savings account completes the registration, and the success stage follows with no
    // other button.
    await page.locator(TH("MBregisterBtn")).tap();
    await page.locator(TH("MBAccountList")).waitFor({ state: "visible" });
    await audit(page, found, "new biller account list");
    await page
      .locator(`${TH("SavingsList")} > [rowno]`)
      .first()
      .tap();
    await page.locator(TH("MBRegSucc")).waitFor({ state: "visible" });
    await audit(page, found, "new biller success");
    await page.context().close();

    // The same record is expected of all five screens of this walk; the landmark counts are exact,
    // so a second h1 on the account list would fail the case.
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
