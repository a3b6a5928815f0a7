// The screens a customer meets first, in English, Hindi and Urdu, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each with one main landmark and one h1: the login start view, registration, an error dialog, the MPIN login, the
// dashboard, the side menu, the services menu and the bills dashboard with its catalogue. Then, in every language, the fields and rows a
// finger taps on the payment screens, each measured and the rest of the screen walked: the funds
// transfer's payee search, the new payee's Aadhaar boxes, the pending requests' search and the
// rows of My UPI IDs (a row whose text takes one line included). Last, the bill form's stages in
// English, Hindi and Urdu: the bill-fetch form, the contact pick, the fetched bill, the failure
// panel, the custom-group chooser and the direct-payment form; and the payment's stages: the
// account choice, the charges, the success panel, the favourite's question and success panel and
// the failure panel; the pending bills the host's view all opens; and the payment gateway's page,
// with the gateway open beside it and with its error; the automatic payments; the bill history's
// list, filter, biller modal and a payment's detail; the complaints' stages: their history,
// a complaint's detail, the date filter, the form with its sub-type picker and the registered result;
// and the registered billers: their list, the favourite prompt, the delete modal and the
// deletion's success stage; the choose-card menu in English and Urdu; the debit card's account
// choice, card view, blocked card and no-card offer, its limit form, international usage, card
// history and the virtual card's charges; the new-card form with its product picker open, its
// validity and notes, and the card details; the cheque services menu and the cheque status stages;
// the cheque-book request's account choice, form, charges, success and failure; the MMID's account
// choice, view, cancellation question, failure and result; the debit card's block options, the
// hot-listing with its reasons open, the temporary block, its confirmation and result; the stop
// cheque's stages, its charges confirmation among them; account opening's product choice, schemes and
// Aadhaar entry; the statement option's account lists, form and result; the document upload's form,
// preview and result; the Aadhaar seeding's stages.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AADH01 } from "../../contracts/aadh01";
import { BBPSMB } from "../../contracts/bbpsmb";
import { LANGUAGES } from "../../orvanta/constants";
import { axeFindings, landmarks, MIN_TARGET, smallTargets } from "../support/a11y";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { ANITA, APPLICANTS, HARISH, POOJA, SAMEER, ZEL_STAFF, ZSB_LINK } from "../support/demo";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  idle,
  journey,
  L,
  MSG,
  openApp,
  view,
} from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { billLabel, onView, openBillsDashboard, payFromCharges, pickBiller } from "../support/journeyBills";
import { labelOf, openCardMenu } from "../support/journeyCard";
import { B, D, dashboardReady, registeredPhone } from "../support/journeyDash";
import { applicant, applicantPhone, EKYC, toAadhaarScreen } from "../support/journeyEkyc";
import { MM, MMID_CUSTOMER, mmidShown, openMmidFromServices } from "../support/journeyMmid";
import { clearOtpMinute, KIND_ROW, P as NEW_PAYEE, openKindMenu } from "../support/journeyNewPayee";
import { confirmOtpFromSms } from "../support/journeyReplay";
import {
  openSeedingFromDashboard,
  option,
  S as SEED,
  SEED_RESULT,
  seen,
  typeAadhaarOtp,
} from "../support/journeySeeding";
import { authorise, openService } from "../support/journeyServices";
import { openTransfer, F as TRANSFER } from "../support/journeyTransfer";
import { photos, UP, UPLOAD_RESULT, upShown } from "../support/journeyUpload";

/**
 * One server session serves all the blocks below, so what a test writes to the sandbox database is
 * still there for the tests after it. That is why several runs pick a number of their own per
 * language, or put a balance or a card's status back once they are done.
 */
let s: Session;
beforeAll(async () => {
  // The audit logs the same demo phones in again and again and pays with their OTPs within a
  // minute: the phone's limit of tries per minute (not what is looked at here) is lifted.
  s = await startSession({ rateLimitPerDevice: 1000 });
});
// The session ends once, after the last test. The tests close just their own browser contexts and
// leave the server up for the next one.
afterAll(() => endSession(s));

/**
 * Builds the id selector of an element on the bill payment screen, so BILLS("regBillers") gives
 * "#bbpsmb__PayBills__regBillers". The screen prefix is part of the id, which is why other screens
 * such as the automatic payments and the bill history need builders of their own.
 */
const BILLS = (name: string) => `#bbpsmb__PayBills__${name}`;

/**
 * Results are keyed by the screen name given to audit. A screen passes when axe and small are both
 * empty lists and both landmark counts are exactly 1, so a missing h1 and a second h1 fail alike.
 */
type Findings = Record<string, { axe: string[]; small: string[]; landmarks: { main: number; h1: number } }>;

/**
 * Records and asserts nothing: a bad screen is noted and the walk goes on to the later ones, and
 * the test judges everything at its end. The page must already show the wanted screen, since idle
 * lets it settle but does not check which screen it is.
 */
async function audit(page: Page, found: Findings, screen: string): Promise<void> {
  await idle(page);
  // The three measurements are awaited one after another on the same settled page. The screen name
  // is the key, so a second audit under a name already used replaces the first result instead of
  // adding to it.
  found[screen] = { axe: await axeFindings(page), small: await smallTargets(page), landmarks: await landmarks(page) };
}

/** How many visible buttons carry the login screen's Help name. */
async function helpButtons(page: Page): Promise<number> {
  // The name is read from the page's own labels in the language on view, so the count works in
  // Hindi and Urdu as well as in English.
  const name = await page.evaluate(() => (window as any).orv.getLabel("LIT_HELP", "lgnreg"));
  // With exact set, the whole accessible name has to match, so a button whose name merely contains
  // the help word is not counted.
  const all = page.getByRole("button", { name, exact: true });
  let n = 0;
  // A role lookup can still match a button that has no visible box, so each match is asked whether
  // it is visible before it counts. The awaits keep the checks in sequence.
  for (let i = 0; i < (await all.count()); i++) if (await all.nth(i).isVisible()) n++;
  return n;
}

// Each language gets a run of its own with fresh pages, and the language ends up in the test's
// title. One language failing does not stop the other two.
describe.each(["en", "hn", "ud"])("the first screens in %s", (lang) => {
  // The whole walk is one test because each screen is reached from the one before it. A step that
  // cannot find its element ends the run there, while an accessibility finding is just stored
  // until the loop at the end.
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};

    // A new phone: the start view, the registration form and the message its empty submit shows.
    const fresh = await phonePage(s, { device: { deviceId: `SIM-A11Y-${lang}` } });
    await openApp(fresh, s.baseUrl);
    await view(fresh, "Home_Block");
    // The start view's language picker is el_dpd_8, while the MPIN login's is el_dpd_5. The same
    // view is waited for again after the choice, before anything is measured in the new language.
    await chooseLoginLanguage(fresh, "el_dpd_8", lang);
    await view(fresh, "Home_Block");
    await audit(fresh, found, "login start");
    // nth counts from zero, so this is the second button inside registerPage. It is picked by
    // position because its text changes with the language.
    await fresh
      .locator(`${L("registerPage")} button`)
      .nth(1)
      .tap();
    await view(fresh, "RegisterationBlock");
    await audit(fresh, found, "registration");
    // Asserted on the spot, unlike the audit results: no Help button in view, or two of them, ends
    // this language's run here. The count has to be taken while the registration form is still on
    // view.
    expect(await helpButtons(fresh)).toBe(1);
    // No field has been filled in, so the first action button submits an empty form and brings up
    // the message that is audited next.
    await fresh
      .locator(`${L("RegisterationBlock")} .lgnreg-actions button`)
      .first()
      .tap();
    await fresh.locator(MSG.box).waitFor({ state: "visible" });
    await audit(fresh, found, "error dialog");
    // The dialog is answered after its audit, because the audit has to see it open over the form.
    await answer(fresh);
    await fresh.context().close();

    // A registered phone: the MPIN login, then the dashboard and its menus.
    const c = CUSTOMERS.asha;
    // A second phone with a registered customer: the first one never registered, so it could not
    // reach the MPIN login or anything behind it.
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
    // The MPIN login is audited before any digit is typed, since entering the MPIN moves on to the
    // dashboard.
    await audit(page, found, "MPIN login");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await audit(page, found, "dashboard");
    // The tap starts the drawer's slide. A visible first entry is not enough to measure by, as the
    // entries are already visible while the drawer moves, hence the second wait below for the
    // slide's end.
    await page.locator(D("menubutton")).tap();
    await page
      .locator(`${D("sideMenu")} .mblbnk-entry`)
      .first()
      .waitFor({ state: "visible" });
    // The drawer's slide has ended: open, and no longer moved off its place.
    await page.waitForFunction((sel) => {
      // This function runs inside the browser, where the test's own variables do not exist, so the
      // selector is handed over as an argument.
      const menu = document.querySelector(sel);
      // While the drawer slides, its computed transform is a matrix and not "none", so the wait
      // goes on. If the element is missing, the optional chain gives undefined, which counts as
      // not yet open, and polling continues until the timeout.
      return !!menu?.classList.contains("open") && getComputedStyle(menu).transform === "none";
    }, D("sideMenu"));
    await audit(page, found, "side menu");
    // The drawer is closed with the key and then through the app's own closeSidebar. It has to be
    // out of the way, because a tap waits until its target is no longer covered by something else.
    await page.keyboard.press("Escape");
    await page.evaluate(() => (window as any).orv.closeSidebar());
    await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
    // Rows with the sno class are passed over, so the wait ends on a row that is really shown.
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)").first().waitFor({ state: "visible" });
    await audit(page, found, "services menu");
    // The bills tile sits on the dashboard, so the walk returns home and waits for the dashboard
    // before tapping it.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_12")).tap();
    await page
      .locator(`${BILLS("upcmgPayList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "bills dashboard");
    await page.locator(BILLS("showRecentPay")).tap();
    // No particular element is waited for after the tap. The idle step inside audit is what gives
    // the recent payments time to appear.
    await audit(page, found, "bills dashboard, recent payments");
    await page
      .locator(`${BILLS("billerCatList")} > [rowno]`)
      .first()
      .tap();
    // The state picker is reached through the first category in the list. Taking rows by position
    // keeps this walk free of translated names.
    await page.locator(BILLS("choosenBillerState")).tap();
    await page
      .locator(`${BILLS("stateList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    // The state list is audited while it is open, before a row is chosen, because choosing one
    // leads on to the biller list.
    await audit(page, found, "bill states");
    await page
      .locator(`${BILLS("stateList")} > [rowno]`)
      .first()
      .tap();
    await page
      .locator(`${BILLS("billerListList")} > [rowno]`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "biller list");
    await page.context().close();

    // Screens are judged in the order they were first audited. The message carries the language
    // and the screen name, and the first expectation that fails ends the loop.
    for (const [screen, f] of Object.entries(found)) {
      expect(f.axe, `${lang} ${screen}`).toEqual([]);
      expect(f.small, `${lang} ${screen}`).toEqual([]);
      // An exact comparison: zero, two or more of either landmark fails, so a dialog or menu must
      // not bring an extra h1 or main with it.
      expect(f.landmarks, `${lang} ${screen}`).toEqual({ main: 1, h1: 1 });
    }
  });
});

/** A registered phone of `c` in `lang`, logged in up to the dashboard. */
async function dashboardIn(c: (typeof CUSTOMERS)[keyof typeof CUSTOMERS], lang: string): Promise<Page> {
  // The customer's phone is registered already, so the app opens on the MPIN login and not on the
  // start view.
  const page = await registeredPhone(s, c);
  await view(page, "MPINBlock");
  // The language is chosen before the MPIN is entered, because this picker belongs to the MPIN
  // view. The dashboard and what is opened from it are then met in that language.
  await chooseLoginLanguage(page, "el_dpd_5", lang);
  await view(page, "MPINBlock");
  await enterLoginMpin(page, c.mpin);
  // Callers tap dashboard tiles straight after this function returns, so it returns only once the
  // dashboard is ready.
  await dashboardReady(page);
  return page;
}

/** "selector w×h" of each element of `selector` whose box is under 44 px in either direction. */
async function undersized(page: Page, selector: string): Promise<string[]> {
  // All matches are measured in one call inside the page. Elements cannot be passed back to the
  // test, so each is reduced to its id, width and height. evaluateAll does not wait for a match,
  // so the caller must have waited for the screen first.
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      // This is the box as laid out on the page, in CSS pixels. An element that is not displayed
      // measures 0×0 and would therefore be reported as too small.
      const r = e.getBoundingClientRect();
      return { id: e.id, w: r.width, h: r.height };
    }),
  );
  // A selector that matches nothing would give an empty list and look like a pass, so at least one
  // match is demanded. For a comma-joined selector this covers the group as a whole, not each of
  // its parts.
  expect(boxes.length, `${selector} shown`).toBeGreaterThan(0);
  // Half a pixel of tolerance absorbs fractional layout. With a minimum of 44, a width of 43.6
  // becomes 44.1 and passes, while 43.4 becomes 43.9 and is reported, shown rounded as 43. Failing
  // one direction is enough, so a wide but flat field is listed too.
  return boxes
    .filter((b) => b.w + 0.5 < MIN_TARGET || b.h + 0.5 < MIN_TARGET)
    .map((b) => `#${b.id} ${Math.round(b.w)}×${Math.round(b.h)}`);
}

/**
 * Ids without their screen prefix. The test maps them through NEW_PAYEE and joins them with
 * commas, so all six boxes are measured by one selector.
 */
const AADHAAR_BOXES = ["el_inp_12", "el_inp_13", "el_inp_14", "el_inp_20", "el_inp_21", "el_inp_22"];
/**
 * Builds the id selector of an element on the UPI menu: UPI_MENU("PendingReq") gives
 * "#upimnu__UPIMenu__PendingReq".
 */
const UPI_MENU = (name: string) => `#upimnu__UPIMenu__${name}`;

// This block covers every entry of LANGUAGES, not just the three used by most others, since the
// size of a field or row can change with the script and the length of its text.
describe.each([...LANGUAGES])("the payment screens' fields and rows in %s", (lang) => {
  // Two customers are needed: the first is used for the transfer, new payee and pending request
  // screens, the second for the list of UPI IDs. Sizes are gathered per screen and compared at the
  // end.
  it("are each at least 44×44 px, and nothing else on those screens is smaller", async () => {
    const small: Record<string, string[]> = {};
    // The lighter counterpart of audit: it measures sizes only, without axe or landmarks. The
    // named controls are measured explicitly, so they are covered even if the general walk does
    // not regard them as tappable.
    const check = async (page: Page, screen: string, controls: string) => {
      await idle(page);
      // Both measurements can report the same element, and the Set drops a repeat when the two
      // texts are identical. What remains is one list per screen, empty when nothing is too small.
      small[screen] = [...new Set([...(await undersized(page, controls)), ...(await smallTargets(page))])];
    };

    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openTransfer(page, "tileOther");
    await check(page, "transfer payee search", TRANSFER("BeneName"));

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await openKindMenu(page);
    // The menu row is found by its translated label, read from the page at that moment. The row's
    // position is not relied on, and the same code works in every language.
    const aadhaar = await page.evaluate(() => (window as any).orv.getLabel("LIT_AadhaarNumber", "bensch"));
    await page.locator(KIND_ROW, { hasText: aadhaar }).tap();
    await page.locator(NEW_PAYEE("el_inp_12")).waitFor({ state: "visible" });
    // The six ids become one comma-separated selector, so a box that is too small shows up under
    // its own id in the result.
    await check(page, "new payee Aadhaar boxes", AADHAAR_BOXES.map(NEW_PAYEE).join(", "));

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(UPI_MENU("countrow")).waitFor({ state: "visible" });
    // The count row can be visible while the menu is still loading, so the page is left to settle
    // before the pending requests are tapped.
    await idle(page);
    await page.locator(UPI_MENU("PendingReq")).tap();
    await page.locator("#upitrn__PndingRequests__listsView").waitFor({ state: "visible" });
    await check(page, "pending requests search", "#upitrn__PndingRequests__receiver_id");
    // The first customer's context is closed before the second logs in, so two phones are never
    // open side by side in this test.
    await page.context().close();

    const vikram = await dashboardIn(CUSTOMERS.vikram, lang);
    await vikram.locator(B("el_btn_10")).tap();
    // For this customer the wait is on the menu's main block and not on the count row used above.
    await vikram.locator("#scr__upimnu__UPIMenu__main").waitFor({ state: "visible" });
    await idle(vikram);
    await vikram.locator(UPI_MENU("ManageProfile")).tap();
    await vikram.locator("#upitrn__ViewVPA__listPart").waitFor({ state: "visible" });
    // The selector takes every element with a rowno attribute under the list, at any depth, so
    // each ID's row is measured. The size check itself fails if the list is empty.
    await check(vikram, "My UPI IDs rows", "#upitrn__ViewVPA__vpaList [rowno]");
    await vikram.context().close();

    // The comparison is with an empty list, so a failure prints the offending selectors with their
    // sizes beside the language and the screen.
    for (const [screen, found] of Object.entries(small)) expect(found, `${lang} ${screen}`).toEqual([]);
  });
});

// Three bill forms are walked on one phone: a biller whose bill is fetched, the same biller with a
// number that fails, and one that asks for a custom group before a direct payment.
describe.each(["en", "hn", "ud"])("the bill form's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const BILLS = (name: string) => `#bbpsmb__PayBills__${name}`;
    // Takes direct children of the list that carry a rowno, leaving out those with the class sno
    // or ssp. Without these exclusions, first() could settle on a row that cannot be tapped.
    const rows = (page: Page, list: string) => page.locator(`${BILLS(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    let first = true;
    // Opens a named biller's form from the dashboard. The variable first remembers whether a form
    // has been opened yet: the first call starts on the dashboard, and each later one has to go
    // home before it can tap the bills tile.
    const biller = async (category: string, name: string) => {
      if (!first) {
        await page.locator(D("homebutton")).tap();
        await dashboardReady(page);
      }
      first = false;
      await page.locator(B("el_btn_12")).tap();
      await rows(page, "billerCatList").first().waitFor({ state: "visible" });
      // The category is found by its translated label, so MOBILEPOSTPAID becomes
      // LIT_BBPS_CAT_MOBILEPOSTPAID and then the text on view. The biller's name, in contrast, is
      // matched by the same literal text in all three languages.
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
    // Picking a contact closes the chooser and returns to the form. The number field is then
    // filled outright, so the fetch does not depend on which contact came first.
    await rows(page, "contactList").first().locator("button").tap();
    await page.locator(BILLS("FBbillerValue1")).fill(CUSTOMERS.asha.mobile);
    await page.locator(BILLS("FetchBillButton")).tap();
    await page.locator(BILLS("FetchBillDetails")).waitFor({ state: "visible" });
    await audit(page, found, "fetched bill");

    await biller("MOBILEPOSTPAID", "Skyline Mobile Postpaid");
    // The same biller with another number: this one leads to the failure panel instead of a bill,
    // and only the number decides which.
    await page.locator(BILLS("FBbillerValue1")).fill("9000000000");
    await page.locator(BILLS("FetchBillButton")).tap();
    await page.locator(BILLS("failureRow")).waitFor({ state: "visible" });
    await audit(page, found, "failure panel");

    await biller("DTH", "StarView DTH");
    // The group chooser is audited while open. A group is then picked from it, and the
    // direct-payment form is audited with that choice in place.
    await page.locator(BILLS("customGroupField")).tap();
    await page.locator(BILLS("customGroupModal")).waitFor({ state: "visible" });
    await audit(page, found, "group chooser");
    await rows(page, "customGroupList").first().locator("button").tap();
    await audit(page, found, "direct-payment form");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // The expected object is built from the names that were audited, so all screens are compared
    // in one go. A failure shows each faulty screen with its findings, not just the first, and a
    // screen that a run skips needs no entry here.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// The payment is made twice on one phone: once with enough money, for the success panel and the
// favourite, and once with the balance emptied, for the failure panel.
describe.each(["en", "hn", "ud"])("the bill payment's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    // The test reaches straight into the running server's database. What it changes takes effect
    // at once for the open page and for the later tests as well.
    const db = (s.server as any).sandbox.db;
    const savings = "500100200301";
    // A number of its own in each language: a favourite made in one is not offered again in the next.
    const mobile = `98765000${String(["en", "hn", "ud"].indexOf(lang)).padStart(2, "0")}`;
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    /** The ad-hoc biller's direct-payment form after its failed fetch, ₹120, up to the account choice. */
    const toAccounts = async () => {
      await openBillsDashboard(page);
      await pickBiller(page, "MOBILEPOSTPAID", "Airwave Postpaid");
      // The number ends in 00, 01 or 02 for English, Hindi and Urdu. Both payments of one run use
      // the same number, so the favourite made after the first already exists by the second.
      await page.locator(BILLS("FBbillerValue1")).fill(mobile);
      await page.locator(BILLS("FetchBillButton")).tap();
      await page.locator(BILLS("ViewFetchBillCmnParams")).waitFor({ state: "visible" });
      await page.locator(BILLS("AmtField")).fill("120");
      await page.locator(BILLS("payNowBtn")).tap();
      await page.locator(BILLS("chooseAccRow")).waitFor({ state: "visible" });
    };
    // Picks the first savings account on view and waits for the charges. It is kept apart from
    // toAccounts so that the account choice can be audited in between.
    const toCharges = async () => {
      await onView(page, "SavingsList").first().tap();
      await page.locator(BILLS("bbpsChargesScreen")).waitFor({ state: "visible" });
    };

    await toAccounts();
    await audit(page, found, "account choice");
    await toCharges();
    await audit(page, found, "charges");
    // Paying asks for an OTP, and earlier runs have already asked for some within the same minute,
    // so the count is cleared first.
    clearOtpMinute(s);
    // payFromCharges reports which panel the payment ended on. Checking it here makes sure the
    // next audit looks at the success panel and not at a failure under the wrong name.
    expect(await payFromCharges(page)).toBe("successRow");
    await audit(page, found, "payment success");
    // The button is found by the function named in its onclick attribute, which stays the same in
    // all languages. The sno exclusion leaves out an action block that is not in use.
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
    // The balance is read after the first payment, so the value put back later already has that
    // payment taken off.
    const balance = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(savings).balance_paise;
    // The account is emptied only once the charges are on view. Account choice and charges are
    // thus passed with money in the account, and it is the payment itself that fails.
    db.prepare("UPDATE accounts SET balance_paise = 0 WHERE account_no = ?").run(savings);
    try {
      clearOtpMinute(s);
      expect(await payFromCharges(page)).toBe("payFailureRow");
      await audit(page, found, "payment failure");
    } finally {
      // Placed in finally so that the balance returns even when the payment or its audit throws.
      // Otherwise the other runs would find this savings account at zero and fail for a reason
      // that has nothing to do with them.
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
    const page = await dashboardIn(CUSTOMERS.rohan, lang);
    // The link has to be waited for: it belongs to the pending bills shown on the dashboard, and
    // it is the only way this test enters the list.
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
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    // Opens the gateway by calling the dashboard's own launch function with a new standard record,
    // not by tapping a tile. It is kept as a helper because the page is opened twice, with a
    // genuine answer and with an altered one.
    const launch = () =>
      page.evaluate(() => {
        const body = (window as any).orv.ctmnrt.CstMnuRtl;
        body.fnLaunchCstMicroApp("BillDe", "BillDesk", body.standardRecord());
      });
    await launch();
    // The gateway is shown in a frame beside the app. Waiting for a heading inside that frame
    // makes sure its document has loaded before the app's page is audited.
    await page.frameLocator(".sim-second-view iframe").locator("h1").waitFor();
    await audit(page, found, "gateway open");

    // The bank answers an address off the allowed list: the page's error over it.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    // The interception is set up only after the first launch is over, so that one got the server's
    // own answer. From here on each call to the server passes through this handler, on this page
    // alone.
    await page.route("**/orvanta/server", async (route) => {
      const res = await route.fetch();
      // Calls of any other interface are answered with the server's response untouched. Without
      // this branch the dashboard's own requests would go through the rewriting below and break on
      // the missing session body.
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName !== "BillDeskSession")
        return route.fulfill({ response: res });
      const env = await res.json();
      env.orvantaBody.BillDe__BillDeskSession_Res.URL = "https://pay.example.com/billdesk";
      // The original response supplies the status and headers, and only the JSON body is replaced.
      // The app thus sees an ordinary successful answer in which just the address is wrong.
      return route.fulfill({ response: res, json: env });
    });
    await launch();
    // The message box is matched only without the sno class, which is how the error is told apart
    // from a box that is in the page but not on view.
    await page.locator("#orv-msg:not(.sno)").waitFor();
    await audit(page, found, "gateway error");
    await answer(page);
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the automatic payments' list, delete modal and success panel in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const AUTO = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
    const c = CUSTOMERS.asha;
    // The language's index sits before the last digit, giving CN4430903, CN4430913 and CN4430923.
    // The list is later filtered by this text, so the run deletes its own registration and leaves
    // the others alone.
    const consumer = `CN44309${["en", "hn", "ud"].indexOf(lang)}3`;
    const db = (s.server as any).sandbox.db;
    // The query returns the first savings account in account number order, so the choice is the
    // same in each run. The customer must have at least one, because the account number is read
    // from the row directly.
    const savings = db
      .prepare("SELECT account_no FROM accounts WHERE customer_id = ? AND type = 'SBA' ORDER BY account_no")
      .get(c.custId).account_no;
    // A registration of the customer's own for each language: each audit deletes its own.
    db.prepare(
      `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, amount_paise, debit_no, debit_type, created_at)
       VALUES (?, ?, 'BESCOM000KAR01', ?, 150000, ?, '10', ?)`,
    ).run(c.custId, `a11y-${lang}`, JSON.stringify([consumer]), savings, Date.now());
    // Login comes after the insert, so the new registration is in the table before the list is
    // first opened. Its amount is stored in paise: 150000 stands for ₹1,500.
    const page = await dashboardIn(c, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page
      .locator(`${AUTO("autoPayList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "list");
    await page
      .locator(`${AUTO("autoPayList")} > [rowno]:not(.sno)`, { hasText: consumer })
      .locator(`[id^="bbpsmb__ManageAutoPay__AutoPayDelBtn_"]`)
      .tap();
    await page.locator(AUTO("deleteAutoPayBiller")).waitFor({ state: "visible" });
    await audit(page, found, "delete modal");
    // This deletes the registration for real, which is what brings up the success panel. The row
    // made at the start is used up, so nothing needs to be tidied away.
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
    // Same exclusions as in the bill form's block, but on the automatic payment screen, whose
    // lists have ids of their own.
    const rows = (page: Page, list: string) => page.locator(`${AP(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    // The key is passed into the page as an argument, because the function given to evaluate runs
    // in the browser and cannot see the test's variables.
    const label = (k: string) => page.evaluate((key) => (window as any).orv.getLabel(key, "bbpsmb"), k);
    // Turns a category id into its translated label and taps the matching row. The tap expects a
    // single match: if two rows contained the label, Playwright would throw instead of guessing.
    const category = async (id: string) => {
      await rows(page, "APCategList")
        .filter({ hasText: await label(`LIT_BBPS_CAT_${id}`) })
        .tap();
    };
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page.locator(AP("dispAutoPay")).waitFor({ state: "visible" });
    await idle(page);
    // The list has been waited for and the page has settled before this tap, so the start of a new
    // registration does not run into the loading of the existing ones.
    await page.locator(AP("APAddNewBtn")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    await audit(page, found, "categories");

    await category("ELECTRICITY");
    await page.locator(AP("SelectStateForm")).waitFor({ state: "visible" });
    await audit(page, found, "state field");
    await page.locator(AP("choosenBillerState")).tap();
    await page.locator(AP("ChooseStateModal")).waitFor({ state: "visible" });
    await audit(page, found, "state modal");
    // State and city names are matched by the same literal text in all three languages, unlike the
    // categories, whose labels are looked up.
    await rows(page, "stateList").filter({ hasText: "ALL INDIA" }).tap();
    await rows(page, "billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "billers");

    // The city-wise category: its city modal, then a long list offered through the search.
    await page.locator(D("backbutton")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    // This category asks for a city after the state, which the electricity category above did not.
    // The city form therefore has to be waited for before its field is tapped.
    await category(BBPSMB.category.cityWise);
    await page.locator(AP("choosenBillerState")).tap();
    await rows(page, "stateList").filter({ hasText: "Maharashtra" }).tap();
    await page.locator(AP("SelectCityForm")).waitFor({ state: "visible" });
    await page.locator(AP("choosenBillerCity")).tap();
    await page.locator(AP("ChooseCityModal")).waitFor({ state: "visible" });
    await audit(page, found, "city modal");
    await rows(page, "cityList").filter({ hasText: "Mumbai" }).tap();
    await page.locator(AP("APsmartSearchBiller")).waitFor({ state: "visible" });
    // In this category the rows are offered through the search, so the text is typed first and the
    // list is waited for afterwards. Waiting for rows before typing would not show what is audited
    // here.
    await page.locator(AP("APsmartSerBillerInput")).fill("Dad");
    await rows(page, "billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "biller search");

    await page.locator(D("backbutton")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    // A category picked for having nothing to list: the wait is on the message about missing
    // billers, and waiting for a row instead would run into the timeout.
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
    // The arrow function uses page although page is declared on the next line. That works because
    // it is first called after the login has finished; calling it any earlier would throw.
    const rowsOf = (list: string) => page.locator(`${AP(list)} > [rowno]:not(.sno):not(.ssp)`);
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("SchedulePayment")).tap();
    await page.locator(AP("dispAutoPay")).waitFor({ state: "visible" });
    await page.locator(AP("APAddNewBtn")).tap();
    await page.locator(AP("APCategoryRow")).waitFor({ state: "visible" });
    const electricity = await page.evaluate(() => (window as any).orv.getLabel("LIT_BBPS_CAT_ELECTRICITY", "bbpsmb"));
    await rowsOf("APCategList").filter({ hasText: electricity }).tap();
    await page.locator(AP("choosenBillerState")).tap();
    // The walk narrows down from category to state to biller, each step waiting for the list the
    // previous choice produced. The taps wait for their targets by themselves, so no separate
    // waits are needed in between.
    await rowsOf("stateList").filter({ hasText: "Karnataka" }).tap();
    await rowsOf("billerListList").filter({ hasText: "City Power Distribution" }).first().tap();
    await page.locator(AP("AutoPayCreate")).waitFor({ state: "visible" });
    // A consumer number of its own in each language: each registration is a new one.
    await page
      .locator(AP("APbillerValue1"))
      .fill(`CN88301${String(["en", "hn", "ud"].indexOf(lang)).padStart(2, "0")}`);
    // By now the consumer number is filled with CN8830100, CN8830101 or CN8830102, depending on
    // the language. The form is audited with both fields filled, before it moves on to the account
    // list.
    await page.locator(AP("APMaxAmt")).fill("1500");
    await audit(page, found, "registration form");
    await page.locator(AP("APcontinueBtn")).tap();
    await page.locator(AP("APchooseAccRow")).waitFor({ state: "visible" });
    // The row's id is the list's id with a suffix, so this resolves to
    // "#bbpsmb__ManageAutoPay__APSavingsList_row_0", the first savings account.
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
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("viewAllTxns")).tap();
    await page
      .locator(`${TH("txnsHistList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "payment history");
    await page.locator(TH("histFilterBtn")).tap();
    await page.locator(TH("histFilterRow")).waitFor({ state: "visible" });
    // A status is ticked before the audit, so the filter is checked with a chosen option on view
    // and not just in its untouched state.
    await page.locator(TH("txnStatusS")).tap();
    await audit(page, found, "history filter");
    await page.locator(TH("billerField")).tap();
    await page.locator(TH("billerSearchModal")).waitFor({ state: "visible" });
    // The letters are sent as single key presses, where fill would set the value in one step. A
    // search that reacts to typing thus sees "c", "ci" and "cit" before the list is waited for.
    await page.locator(TH("billerSearchInput")).pressSequentially("cit");
    await page
      .locator(`${TH("fullBillerList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    await audit(page, found, "biller modal");
    // The modal has to be closed first, so that the back button leaves the filter and returns to
    // the history list.
    await page.locator(TH("billerModalClose")).tap();
    await page.locator(D("backbutton")).tap();
    await page
      .locator(`${TH("txnsHistList")} > [rowno]:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    // The row buttons are numbered from zero, so this opens the topmost payment. The list was
    // waited for again just before, because returning from the filter shows it anew.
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
    // This version leaves out sno rows only, while the builders for the catalogue lists also leave
    // out ssp rows.
    const rows = (page: Page, list: string) => page.locator(`${TH(list)} > [rowno]:not(.sno)`);
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openBillsDashboard(page);
    await page.locator(BILLS("MyComplaints")).tap();
    await rows(page, "compHistList").first().waitFor({ state: "visible" });
    await audit(page, found, "complaint history");
    await page.locator(`${TH("compRowBtn")}_0`).tap();
    await page.locator(TH("complaintDetailViewRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint detail");
    await page.locator(D("backbutton")).tap();
    await page.locator(TH("compFilterOpenBtn")).tap();
    // The complaints use the same filter element as the payment history, histFilterRow, but reach
    // it through a button of their own. It is audited again here because it is opened in another
    // setting.
    await page.locator(TH("histFilterRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint filter");
    await page.locator(D("backbutton")).tap();
    // Raising a complaint starts from a payment, so this button leads to the transaction list, and
    // the complaint is then raised from one payment's detail.
    await page.locator(TH("compRaiseBtn")).tap();
    await rows(page, "txnsHistList").first().waitFor({ state: "visible" });
    // The list is left to settle after its first row appears, so that the tap lands on a finished
    // row.
    await idle(page);
    await rows(page, "txnsHistList").first().locator("button").first().tap();
    await page.locator(TH("raiseCompBtn")).tap();
    await page.locator(TH("RegCompRow")).waitFor({ state: "visible" });
    await audit(page, found, "complaint form");
    await page.locator(TH("compSubType")).tap();
    await page.locator(TH("complaintSubTypeModal")).waitFor({ state: "visible" });
    await audit(page, found, "sub-type picker");
    // A sub-type and a remark are entered before the form is submitted. The submit button is then
    // el_btn_23, and its result row is the last stage audited.
    await page.locator(`${TH("compSubTypeBtn")}_0`).tap();
    await page.locator(TH("compRemarks")).fill("a11y");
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
    const page = await dashboardIn(CUSTOMERS.asha, lang);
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
    // Answering no leaves the biller as it was and returns to the list, which has to be back on
    // view before its delete button can be tapped.
    await page.locator(TH("favNoBtn")).tap();
    await page.locator(TH("manageBillersRow")).waitFor({ state: "visible" });
    await page.locator(`${TH("RegBillDelBtn")}_0`).tap();
    await page.locator(TH("delBillerModal")).waitFor({ state: "visible" });
    await audit(page, found, "delete modal");
    // The deletion is carried out, and no step here puts the biller back. The next language's run
    // therefore works with whichever biller is first in the list by then.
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
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    // Uses the page declared on the line above, so it needs only a list name. Rows with sno or ssp
    // are left out, as in the other catalogue lists.
    const shownRows = (list: string) => page.locator(`${TH(list)} > [rowno]:not(.sno):not(.ssp)`);
    await openBillsDashboard(page);
    await page.locator(BILLS("regBillers")).tap();
    await page.locator(TH("manageBillersRow")).waitFor({ state: "visible" });
    await page.locator(TH("addBillerBtn")).tap();
    await shownRows("billerCatList").first().waitFor({ state: "visible" });
    await audit(page, found, "new biller categories");
    // The category's label comes from a helper that takes the page and the key, so the GAS tile is
    // found by its text in the language on view.
    await shownRows("billerCatList")
      .filter({ hasText: await billLabel(page, "LIT_BBPS_CAT_GAS") })
      .tap();
    await shownRows("billerListList").first().waitFor({ state: "visible" });
    await audit(page, found, "new biller list");
    await shownRows("billerListList").filter({ hasText: "Capital Gas Limited" }).tap();
    await page.locator(TH("MngBillerCreate")).waitFor({ state: "visible" });
    // The language's index follows the letters, giving BP07770005, BP17770005 and BP27770005. Each
    // run thus registers a biller under a number not used by the other two.
    await page.locator(TH("MBbillerValue1")).fill(`BP${["en", "hn", "ud"].indexOf(lang)}7770005`);
    await page.locator(TH("MBbillerValue2")).fill("9810000001");
    // Switched on before the maximum amount is filled in, so that the form is audited in its
    // longest state, with the automatic payment's field included.
    await page.locator(TH("MBautoPaySwitch")).check();
    await page.locator(TH("APMaxAmtField")).fill("1200");
    await audit(page, found, "new biller form");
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

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "ud"])("the choose-card menu in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openCardMenu(page);
    await audit(page, found, "choose-card menu");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // The expected object names its one screen outright, so this comparison would also fail if the
    // audit had been stored under another name or not at all.
    expect(found).toEqual({ "choose-card menu": clean });
  });
});

describe.each(["en", "hn", "ud"])("the debit card's entry stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    // waitFor without options waits until the element is visible, and the selector also demands
    // that the sno class is gone. Together they tell the stage on view from the others that sit in
    // the same page.
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    await shownAt(page, "accountChoice");
    await audit(page, found, "card account choice");
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await audit(page, found, "card view");
    // The account choice has to come back on view before a second account is picked. The savings
    // account leads to the ordinary card view, the current account to a blocked card, so one
    // customer covers both.
    await page.locator(D("backbutton")).tap();
    await shownAt(page, "accountChoice");
    await page.locator(CARD("CurrentList_row_0")).tap();
    await shownAt(page, "unblockRow");
    await audit(page, found, "blocked card view");
    await page.context().close();

    // A second customer is needed for the offer: the savings account chosen here has no card, so
    // the same taps end on newCardOffer instead of the card services.
    const rohan = await dashboardIn(CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await shownAt(rohan, "accountChoice");
    await rohan.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(rohan, "newCardOffer");
    await audit(rohan, found, "no card, the offer");
    await rohan.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the debit card's limit, usage, history and charges stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    // No explicit wait for the account choice is needed here, because a tap waits for its target
    // by itself. The stage is audited in the block above, so this walk just passes through.
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("limitsBtn")).tap();
    await shownAt(page, "stageLimit");
    await audit(page, found, "card limits");
    await page.locator(CARD("limitCancel")).tap();
    // Leaving the limit form raises a question. It has to be answered with yes before the usage
    // button behind it can be reached.
    await answer(page, "yes");
    await page.locator(CARD("usageBtn")).tap();
    await shownAt(page, "stageUsage");
    await audit(page, found, "card international usage");
    await page.locator(D("backbutton")).tap();
    await page.locator(CARD("historyBtn")).tap();
    await shownAt(page, "historyStage");
    await audit(page, found, "card history");
    await page.context().close();

    const rohan = await dashboardIn(CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await rohan.locator(CARD("SavingsList_row_0")).tap();
    await rohan.locator(CARD("newCardBtn")).tap();
    await shownAt(rohan, "newCardStage");
    // The new card stage can be on view while its data is still arriving, so the page settles
    // before the terms are ticked.
    await idle(rohan);
    await rohan.locator(CARD("termsBox")).check();
    // Proceeding comes after the terms are ticked, and it opens the charges in a modal. The audit
    // stops at that modal, so no card is ordered by this run.
    await rohan.locator(CARD("proceedNewCard")).tap();
    await shownAt(rohan, "pu_mdl_3");
    await audit(rohan, found, "virtual card charges");
    await rohan.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "ud"])("the debit card's new-card form and card details in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    // Two virtual products of the mobile channel on Rohan's current account: the picker opens for a pick.
    const rohan = await dashboardIn(CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await rohan.locator(CARD("CurrentList_row_0")).tap();
    await rohan.locator(CARD("newCardBtn")).tap();
    await shownAt(rohan, "pu_mdl_2");
    // The picker opens without a tap of its own, so it is audited first and a product is chosen
    // from it afterwards.
    await audit(rohan, found, "new card, the product picker");
    await rohan
      .locator(`${CARD("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    // The picker lies over the form, so it has to be gone before the validity is changed and the
    // form is audited. Otherwise the second audit could still measure the modal.
    await rohan.locator(CARD("pu_mdl_2")).waitFor({ state: "hidden" });
    await shownAt(rohan, "NoteValue");
    // One tap raises the validity by a step, so the form is audited after a change and not only
    // with its starting value.
    await rohan.locator(CARD("plusExpiry")).tap();
    await audit(rohan, found, "new card, the validity and notes");
    await rohan.context().close();

    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("detailsBtn")).tap();
    // The card details are asked for first and the MPIN second: the tap brings up the MPIN entry,
    // and the details appear only once it has been accepted.
    await typeMpin(page, CUSTOMERS.asha.mpin);
    await shownAt(page, "CVVImg_ul");
    await audit(page, found, "card details");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the cheque services menu and the cheque status stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const Q = (name: string) => `#chqsts__ChequeStatusEnquiry__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${Q(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(CUSTOMERS.harish, lang);
    await page.locator(B("Services")).tap();
    // The services menu is searched by the translated label. The cheque menu reached through it is
    // then used by position, where row_2 is the third entry because rows count from zero.
    const services = await page.evaluate(() => (window as any).orv.getLabel("LIT_CHQSERVICES", "ctsrrt"));
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: services }).tap();
    await page.locator("#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)").first().waitFor();
    await audit(page, found, "cheque services menu");
    await page.locator("#chckbk__CheckServices__chqMenuList_row_2").tap();
    await shownAt(page, "accSel");
    await audit(page, found, "cheque status account choice");
    await page.locator(Q("debAcc_row_0")).tap();
    await shownAt(page, "chqNoEntering");
    // The range option is audited first and the single option chosen afterwards, so the form ends
    // up in the state needed for one cheque number.
    await page.locator(Q("rangeOpt")).check();
    await audit(page, found, "cheque status range entry");
    await page.locator(Q("singleOpt")).check();
    await page.locator(Q("chqNo1")).tap();
    // keyboard.type sends keys to whatever has the focus, so the first box must be tapped
    // beforehand. The short delay between keys leaves the page time to react to each digit.
    await page.keyboard.type("100001", { delay: 20 });
    await audit(page, found, "cheque status single entry");
    await page.locator(Q("submitBtn")).tap();
    await shownAt(page, "resultArea");
    await audit(page, found, "cheque status result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the cheque-book request's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const BOOK = (name: string) => `#nchqbk__ChequeBookRequest__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${BOOK(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    // Opened from the dashboard with its own record, the MPIN asked for.
    await page.evaluate(() => {
      // The screen is launched from inside the page because the authentication mode has to be set
      // around the launch, which a tap on a menu entry could not do.
      const o = (window as any).orv;
      const dash = o.ctmnrt.CstMnuRtl;
      dash.fnHideElements();
      const rec = dash.standardRecord();
      dash.fnLaunchCstMicroApp("nchqbk", "ChequeBookRequest", rec);
      // A screen whose chunk is still on its way reads the mode from the record.
      rec.authentication = "MPIN";
      // Covers the other order of events: if the screen's code is loaded by now, it may have read
      // the record already, so the mode is set on the screen object too. The optional chain skips
      // this when the object does not exist yet.
      if (o.nchqbk?.chequebookrequest) o.nchqbk.chequebookrequest.authentication = "MPIN";
    });
    await shownAt(page, "authenticationPage");
    await audit(page, found, "cheque book: account choice");
    await page.locator(BOOK("debAcc_row_0")).tap();
    await shownAt(page, "chequeBookRequest");
    await page.locator(BOOK("twentyFiveLeaves")).tap();
    await audit(page, found, "cheque book: form");
    // The charges page as the agent host's charge step's answer paints it.
    await page.evaluate(() =>
      (window as any).orv.nchqbk.chequebookrequest.fnChargesResult({
        doorstepflag: {
          DoorStepFlag: "Y",
          data: {
            TotalDoorStepFee: "59.00",
            DoorStepCharges: "50.00",
            DoorStepGST: "9.00",
            TransactionCharges: "100.00",
            TransactionGST: "18.00",
            OtherChargesForFutureUse: "10.00",
            TotalTransactionFee: "187.00",
            rrn: "RRN1",
          },
        },
      }),
    );
    // The painted figures add up: 50.00 and 9.00 make the doorstep fee of 59.00, and 100.00,
    // 18.00, 10.00 and that 59.00 make the total of 187.00.
    await shownAt(page, "chargesPage");
    await audit(page, found, "cheque book: charges");
    await page.locator(BOOK("el_btn_4")).tap();
    await shownAt(page, "chequeBookRequest");
    // The flag is emptied before the form is sent, so that no value left over from the painted
    // charges can go into the real request. The run then continues to the MPIN and the success
    // block.
    await page.evaluate(() => {
      (window as any).orv.nchqbk.chequebookrequest.sDoorStepFlag = undefined;
    });
    await page.locator(BOOK("proceed")).tap();
    await typeMpin(page, CUSTOMERS.asha.mpin);
    await shownAt(page, "successBlock");
    await audit(page, found, "cheque book: success");
    // An answer that fits no row: the failure view.
    await page.evaluate(() =>
      (window as any).orv.nchqbk.chequebookrequest.fnCallServerCallBack({ chqBookReq: { status: "pending" } }),
    );
    // The failure view is produced after the success on the same open screen, by handing the
    // callback an answer directly. No second request is sent, so only one cheque book is ordered
    // per run.
    await shownAt(page, "failureBlock");
    await audit(page, found, "cheque book: failure");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the MMID's stages in %s", (lang) => {
  it("the account choice, the view, the cancellation question, the failure and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const MMID = MM;
    const shownAt = mmidShown;
    const page = await dashboardIn(MMID_CUSTOMER, lang);
    // Opens the screen from the services menu and picks the first savings account. It is called
    // twice, since the failure ends on the dashboard and the result needs a fresh start.
    const openMmid = async () => {
      await openMmidFromServices(page);
      await audit(page, found, "MMID account choice");
      await page.locator(MMID("SavingsList_row_0")).tap();
      await shownAt(page, "viewBlock");
    };
    await openMmid();
    await audit(page, found, "MMID view");
    await page.locator(MMID("cancelBtn")).tap();
    await shownAt(page, "confirmationModel");
    await audit(page, found, "MMID cancellation question");
    // The question is declined, so the MMID on view is kept and the form below it can still be
    // used.
    await page.locator(MMID("cancelNo")).tap();
    // This number leads to the failure block. The second visit repeats the same steps with the
    // demo customer's own number and ends on the success page, so the number alone makes the
    // difference.
    await page.locator(MMID("mobileNo")).fill("9876500001");
    await page.locator(MMID("generateBtn")).tap();
    await shownAt(page, "failureBlock");
    await audit(page, found, "MMID failure");
    await page.locator(MMID("failureHome")).tap();
    await dashboardReady(page);
    await openMmid();
    await page.locator(MMID("mobileNo")).fill(HARISH.mobile);
    await page.locator(MMID("generateBtn")).tap();
    await shownAt(page, "successPage");
    await audit(page, found, "MMID result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "ud"])("the debit card's block stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    const meena = CUSTOMERS.meena;
    // Cleared before the login, since the block further down has to be confirmed with an OTP and
    // runs for other customers or languages may have used up the minute's allowance.
    clearOtpMinute(s);
    const page = await dashboardIn(meena, lang);
    // Her only card account is a current one: the enquiry runs at once.
    await page.locator(B("tileC")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("blockBtn")).tap();
    await shownAt(page, "BlockinOptionsRow");
    await audit(page, found, "block options");
    // The two kinds of block share the row sc_row_162. Which form it shows depends on the button
    // that led there, here the hot-listing and further down the temporary block.
    await page.locator(CARD("el_btn_42")).tap();
    await answer(page, "yes");
    await shownAt(page, "sc_row_162");
    await page.locator(CARD("el_inp_4")).tap();
    await shownAt(page, "pu_mdl_4");
    await audit(page, found, "hot-listing, its reasons");
    // The hot-listing is left without being sent: the reasons are closed and the walk goes back to
    // the card services. The card stays active, which the temporary block afterwards needs.
    await page.locator(CARD("closeReasons")).tap();
    await page.locator(D("backbutton")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("blockBtn")).tap();
    await page.locator(CARD("el_btn_41")).tap();
    await answer(page, "yes");
    await shownAt(page, "sc_row_162");
    await audit(page, found, "temporary block");
    await page.locator(CARD("blockProceed")).tap();
    await shownAt(page, "confirmationScreen");
    await audit(page, found, "block confirmation");
    await page.locator(CARD("confirmButton")).tap();
    // The code is taken from the message the simulated phone receives, so the block goes through
    // the real confirmation and the result panel reflects a card that is now blocked.
    await confirmOtpFromSms(page);
    await shownAt(page, "tempBlockSuc");
    await audit(page, found, "block result");
    await page.context().close();
    // The card is active again for the next language.
    (s.server as any).sandbox.db
      .prepare("UPDATE cards SET status = 'ACTIVE' WHERE account_no = ?")
      .run(meena.seed.accounts[0].accountNo);

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the stop cheque's stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const STOP = (name: string) => `#stpchq__StopCheque__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${STOP(name)}:not(.sno)`).waitFor();
    // Goes from the dashboard through services and cheque services to the stop cheque screen. It
    // is used twice, as a failed attempt ends back on the dashboard. Both menus are searched by
    // translated label, and each label is read only after its menu has painted.
    const openStop = async (page: Page) => {
      await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
      const services = page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)");
      await services.first().waitFor();
      const chequeServices = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
      await services.filter({ hasText: chequeServices }).first().tap();
      // The menu's labels in the language on view are in once its rows are painted.
      const rows = page.locator("#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)");
      await rows.first().waitFor();
      const stop = await labelOf(page, "chckbk", "LIT_STOPCHEQUEPAYMENT");
      await rows.filter({ hasText: stop }).first().tap();
      await shownAt(page, "accountSection");
    };
    // Fills in and sends a stop for one cheque, up to the OTP. It does not wait for an outcome,
    // because the callers expect different ones: first a failure, later a success.
    const single = async (page: Page, cheque: string) => {
      await page.locator(STOP("el_rdo_1_option_SingleCheque")).check();
      await page.locator(STOP("chequeInpu1")).tap();
      await page.keyboard.type(cheque, { delay: 20 });
      await page.locator(STOP("reason1")).tap();
      // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
      clearOtpMinute(s);
      await page.locator(STOP("el_btn_1")).tap();
      await confirmOtpFromSms(page);
    };
    const page = await dashboardIn(CUSTOMERS.harish, lang);
    await openStop(page);
    await audit(page, found, "stop cheque account choice");
    await page.locator(STOP("debAcc_row_0")).tap();
    await shownAt(page, "form");
    await page.locator(STOP("el_rdo_1_option_SingleCheque")).check();
    await audit(page, found, "stop cheque, one cheque");
    await page.locator(STOP("el_rdo_1_option_MultipleCheque")).check();
    await page.locator(STOP("reason2")).tap();
    await audit(page, found, "stop cheque, a run");
    // The charges and their confirmation, as the agent host's charge step's answer paints them.
    await page.locator(STOP("strtChqnum_1")).tap();
    // Twelve digits are typed in one go after a single tap: 100020 as the start of the run and
    // 100021 as its end. The page has to carry the focus from box to box for the second half to
    // land in the right place.
    await page.keyboard.type("100020100021", { delay: 20 });
    await page.evaluate(() => {
      const o = (window as any).orv;
      // The app id is changed just for this one call, so the screen handles the charges as the
      // agent host would. It is set back right afterwards, because the remaining steps run in the
      // ordinary host.
      o.appId = "MICR01";
      o.stpchq.stopcheque.fnChargesResult({
        doorstepflag: {
          DoorStepFlag: "Y",
          data: {
            TotalDoorStepFee: "59.00",
            DoorStepCharges: "50.00",
            DoorStepGST: "9.00",
            TransactionCharges: "20.00",
            TransactionGST: "3.60",
            OtherChargesForFutureUse: "5.00",
            TotalTransactionFee: "28.60",
            TotalDebitAmount: "87.60",
            ChargeText: "Doorstep charges",
          },
        },
      });
      o.appId = "mblbnk";
    });
    // The painted figures agree: 20.00, 3.60 and 5.00 make 28.60, 50.00 and 9.00 make 59.00, and
    // the two sums together give the 87.60 to be debited.
    await shownAt(page, "stage2");
    await audit(page, found, "stop cheque charges confirmation");
    await page.locator(STOP("confBackBtn")).tap();
    await shownAt(page, "form");
    await page.locator(STOP("reasonListBtn")).tap();
    await shownAt(page, "modalReason");
    await audit(page, found, "stop cheque reason list");
    await page.locator(STOP("modalReason_close")).tap();
    // This cheque number is refused by the bank, so the attempt ends on the error row, although
    // its form and OTP were in order.
    await single(page, "100001");
    await shownAt(page, "statusErrRow");
    await audit(page, found, "stop cheque failure");
    await page.locator(STOP("el_btn_3")).tap();
    await dashboardReady(page);
    await openStop(page);
    await page.locator(STOP("debAcc_row_0")).tap();
    // A stopped cheque stays stopped in the shared database, so each language stops one of its
    // own: 100010, 100011 or 100012. The fallback 100013 would serve only a language missing from
    // the table, and the three used here are all in it.
    await single(page, { en: "100010", hn: "100011", ud: "100012" }[lang] ?? "100013");
    await shownAt(page, "statusRow");
    await audit(page, found, "stop cheque success");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// Each language is paired with an applicant of its own, so what one run leaves behind for an
// applicant cannot affect the next.
describe.each([
  ["en", "ID08"],
  ["hn", "ID09"],
  ["ud", "ID10"],
])("the Aadhaar entry and e-KYC in %s", (lang, id) => {
  it("the entry, the VID, the e-KYC OTP and the error screen have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const who = applicant(id);
    const page = await applicantPhone(s, who.mobile);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
    await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
    await audit(page, found, "Aadhaar entry");
    // The VID is chosen only to be audited. The walk then switches back to the Aadhaar number,
    // since that is what the following steps type in.
    await page.locator(`${EKYC("authRadioValue")} input[value="vid"]`).check();
    await audit(page, found, "Aadhaar VID");
    await page.locator(`${EKYC("authRadioValue")} input[value="aadharNumber"]`).check();
    await page.locator(EKYC("cstaadh1")).tap();
    // The number is typed twice without a pause, as the entry and its repetition: 24 digits for a
    // 12-digit number. Only the first box is tapped, so the page has to move the focus along by
    // itself.
    await page.keyboard.type(who.aadhaar + who.aadhaar, { delay: 10 });
    await page.locator(EKYC("consent1")).check();
    await page.locator(EKYC("consent2")).check();
    await page.locator(EKYC("proceedBtn")).tap();
    await page.locator(EKYC("AadhaarOtpRow")).waitFor({ state: "visible" });
    // The test types no OTP here: it waits until the sixth box has been filled, so the audit sees
    // the row complete. The row itself is waited for beforehand, because a box that does not exist
    // would also satisfy this condition.
    await page.waitForFunction(
      () => (document.getElementById("acntop__AadharSearch__otp_6") as HTMLInputElement | null)?.value !== "",
    );
    await audit(page, found, "Aadhaar OTP");
    // The OTP's reference reads left to right in a right-to-left page.
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    // Submitting leads these applicants to the error screen, which is the last stage to be
    // audited. Any other outcome would leave this wait to run into its timeout.
    await page.locator(EKYC("submitOtp")).tap();
    await page.locator(EKYC("errorScreen")).waitFor({ state: "visible" });
    await audit(page, found, "e-KYC error screen");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("account opening's product choice and applicant checks in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const ACN = (name: string) => `#acntop__DedupeCheck__${name}`;
    const page = await phonePage(s, {
      device: { deviceId: `SIM-A11Y-ACNTOP-${lang}` },
      deviceType: "ANDROID",
      mobileNumber: APPLICANTS.staff.mobile,
    });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
    await page.locator('[data-click="fnOpenAccount"]').tap();
    await page.locator(ACN("zerothPage")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, zeroth page");
    await page.locator(ACN("zerothNo")).tap();
    await page.locator(ACN("accKindList_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, account kinds");
    // The first account kind leads to the applicant form. The second leads to the benefit-transfer
    // consent, which the next block walks through.
    await page.locator(ACN("accKindList_row_0")).tap();
    await page.locator(ACN("dedupeCheckRow")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, applicant form");
    await page.locator(ACN("chooseProduct")).tap();
    await page.locator(ACN("productList_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, product list");
    // Choosing the second product is what brings up the staff id row, so the row is waited for
    // before any of the fields is filled.
    await page.locator(ACN("productList_row_1")).tap();
    await page.locator(ACN("staffIdRow")).waitFor({ state: "visible" });
    await page.locator("#acntop__DedupeCheck__i__dedupCheckDtls__moblNumber").fill(APPLICANTS.staff.mobile);
    await page.locator("#acntop__DedupeCheck__i__dedupCheckDtls__zsbAccntNumber").fill(ZSB_LINK.accountNo);
    await page.locator("#acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER").fill(ZSB_LINK.customerId);
    // The second consent is waited for after the account and customer numbers are in, so the audit
    // covers the form with both consents on view.
    await page.locator(ACN("zsbConsentRow2")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, staff id and ZSB link");
    await page.locator("#acntop__StaffIdValidation__i__staffDtls__staffId").fill(ZEL_STAFF.active.staffId);
    await page.locator(ACN("verifyStaffId")).tap();
    await page.locator(ACN("staffVerified")).waitFor({ state: "visible" });
    // Proceeding with a verified staff id but without the consents brings up the refusal message.
    // Verification comes first, so that the consents are what is still outstanding.
    await page.locator(ACN("proceedBtn")).tap();
    await page.locator(MSG.box).waitFor({ state: "visible" });
    await audit(page, found, "account opening, refused consents");
    await answer(page);
    await page.locator(ACN("zsbConsent1")).check();
    await page.locator(ACN("zsbConsent2")).check();
    // With both consents ticked, the same button goes on to the OTP. Its reference number is only
    // waited for, which proves that the form was accepted; that screen is not audited here.
    await page.locator(ACN("proceedBtn")).tap();
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("account opening's benefit-transfer schemes in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const ACN = (name: string) => `#acntop__DedupeCheck__${name}`;
    const page = await phonePage(s, {
      device: { deviceId: `SIM-A11Y-ACNTOP-DBT-${lang}` },
      deviceType: "ANDROID",
      mobileNumber: APPLICANTS.dbt.mobile,
    });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
    await page.locator('[data-click="fnOpenAccount"]').tap();
    await page.locator(ACN("zerothNo")).tap();
    // The second account kind opens the consent modal for benefit transfers, and the scheme entry
    // appears only after that consent has been accepted.
    await page.locator(ACN("accKindList_row_1")).tap();
    await page.locator(ACN("dbt_consent_modal")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, benefit-transfer consent");
    await page.locator(ACN("dbtConsentProceed")).tap();
    await page.locator(ACN("dbt_acc_open")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme entry");
    await page.locator(ACN("choosen_state")).tap();
    // Rows count from zero, so this waits for the fourteenth state. Waiting for the very row that
    // will be tapped makes sure the list has filled that far.
    await page.locator(ACN("stateList_row_13")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, state list");
    await page.locator(ACN("stateList_row_13")).tap();
    // The scheme list is opened after a state has been chosen, and the third scheme is then taken
    // from it.
    await page.locator(ACN("choosen_scheme")).tap();
    await page.locator(ACN("schemeList_row_2")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme list");
    await page.locator(ACN("schemeList_row_2")).tap();
    await page.locator(ACN("scheme_ID_val")).fill("MH12345678");
    // The beneficiary's name row appears only after the scheme id has been verified, and the
    // scheme is added after that.
    await page.locator(ACN("scheme_ID_verify")).tap();
    await page.locator(ACN("ben_name_row")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, beneficiary verified");
    await page.locator(ACN("add_scheme_1")).tap();
    await page.locator(ACN("scheme_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, schemes added");
    await page.locator(ACN("scheme_del_1")).tap();
    // The question about removing the scheme is audited and left unanswered. Closing the context
    // ends the application without storing an account.
    await page.locator(ACN("scheme_del_confirm")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme removal");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the statement option's stages in %s", (lang) => {
  it("the account lists, the form and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const OPT = (name: string) => `#updsto__UpdateAccop__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${OPT(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(CUSTOMERS.asha, lang);
    await openService(page, "LIT_STMTOPT", "updsto", "UpdateAccop");
    await shownAt(page, "accountLists");
    await audit(page, found, "statement option account lists");
    // A current account is chosen here, while most of the other walks take the first savings
    // account.
    await page.locator(OPT("CurrentList_row_0")).tap();
    await shownAt(page, "stage1");
    // Both choices are made before the audit, so the form is checked as the customer would send
    // it.
    await page.locator(OPT("el_rdo_2_option_Email")).check();
    await page.locator(OPT("el_rdo_1_option_Two")).check();
    await audit(page, found, "statement option form");
    // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
    clearOtpMinute(s);
    await page.locator(OPT("el_btn_2")).tap();
    // The selector of the result stage is handed to authorise, without the sno class, so the audit
    // afterwards finds the result on view.
    await authorise(page, CUSTOMERS.asha, `${OPT("stage3")}:not(.sno)`);
    await audit(page, found, "statement option result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the document upload's stages in %s", (lang) => {
  it("the account choice, the form, the document types, the picture's sources, the preview and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const shownAt = (page: Page, name: string) => upShown(page, name).waitFor();
    const c = CUSTOMERS.asha;
    // The login is written out here because dashboardIn has no way to pass a scenario. The
    // scenario gives the phone one picture, which the camera step further down delivers.
    const page = await registeredPhone(s, c, { scenario: { pictures: photos(1) } });
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await page.locator(B("Services")).tap();
    const services = page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)");
    await services.first().waitFor();
    const upload = await labelOf(page, "ctsrrt", "LIT_UPLOADDOC");
    await services.filter({ hasText: upload }).first().tap();
    await shownAt(page, "chooseAccountRow");
    await audit(page, found, "upload account choice");
    await page.locator(UP("savingsList_row_0")).tap();
    await shownAt(page, "gr_row_1");
    await audit(page, found, "upload form");
    await page.locator(UP("docType")).tap();
    await shownAt(page, "modalSigType");
    await audit(page, found, "upload document types");
    await page
      .locator(`${UP("listDocs")} > [rowno]`)
      .first()
      .tap();
    await page.locator(UP("purpose")).fill("KYC");
    await page.locator(UP("attach")).tap();
    await shownAt(page, "signUploadModal");
    await audit(page, found, "upload picture sources");
    // The simulated camera supplies the prepared picture at once, so the next thing to wait for is
    // the preview row and not a picture dialog.
    await page.locator(UP("fromCamera")).tap();
    await shownAt(page, "previewRow");
    await audit(page, found, "upload preview");
    await page.locator(UP("upload")).tap();
    // The upload is sent only after the customer has authorised it, and UPLOAD_RESULT tells the
    // helper which element marks the end.
    await authorise(page, c, UPLOAD_RESULT);
    await shownAt(page, "resultRow");
    await audit(page, found, "upload result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// Each row gives the language, the customer, the savings account to pick and the option to choose.
// The three customers end on different stages: mapped at another bank, a mapping to be changed,
// and mapped here already. A row of -1 means that no list is shown.
describe.each([
  ["en", ANITA, 1, "receive"],
  ["hn", POOJA, 0, "mapping"],
  // The lone savings account beside a seeded current account is chosen by itself; the number is mapped here.
  ["ud", SAMEER, -1, "receive"],
] as const)("the Aadhaar seeding's stages in %s", (lang, customer, row, choice) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const c = journey(customer);
    const page = await dashboardIn(c, lang);
    await openSeedingFromDashboard(page);
    // English picks SavingsList_row_1 and Hindi SavingsList_row_0. For Urdu the value is -1, so
    // the list is neither audited nor tapped and the walk starts at the form.
    if (row >= 0) {
      await audit(page, found, "seeding lists");
      await page.locator(SEED(`SavingsList_row_${row}`)).tap();
    }
    await seen(page, "stage1").waitFor();
    await audit(page, found, "seeding form");
    // The word in the table is turned into the contract's own option value, so "receive" and
    // "mapping" are names used by this test alone.
    await option(page, choice === "receive" ? AADH01.options.receive : AADH01.options.changeMapping);
    clearOtpMinute(s);
    await page.locator(SEED("dbtMapVerify")).tap();
    await seen(page, "aadharOTPRow").waitFor();
    await audit(page, found, "seeding OTP row");
    await typeAadhaarOtp(page);
    // The customer decides which of three ways the check ends. This one stops at the dialog, so
    // the Urdu run has three screens to compare, while the other two runs have six each.
    if (customer === SAMEER) {
      // Mapped here already: the dialog's OK leaves the seeding.
      await seen(page, "dbt_mapped_kova").waitFor();
      await audit(page, found, "seeding mapped here");
    } else {
      if (customer === ANITA) {
        await seen(page, "dbt_mapped_bank_modal").waitFor();
        await audit(page, found, "seeding mapped elsewhere");
        // Confirming that the number may be moved from the other bank closes the question and
        // brings the form back in its checked state.
        await page.locator(SEED("mappedBankYes")).tap();
      } else {
        await page.locator(SEED("el_inp_1")).tap();
        // The Hindi run names the bank the mapping moves from, so a bank is picked from the list
        // before the form counts as checked. The second row is taken.
        await seen(page, "pu_mdl_1").waitFor();
        await audit(page, found, "seeding bank picker");
        await page
          .locator(`${SEED("ct_lst_1")} > [rowno]:not(.sno)`)
          .nth(1)
          .tap();
      }
      await audit(page, found, "seeding checked");
      // Cleared a second time within the same run: the Aadhaar check used the allowance first, and
      // the authorisation that follows may ask for another code within the same minute.
      clearOtpMinute(s);
      await page.locator(SEED("el_btn_2")).tap();
      await authorise(page, c, SEED_RESULT);
      await seen(page, "stage2").waitFor();
      await audit(page, found, "seeding success");
    }
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
