// The accessibility audit, the choose-card menu; the debit card's account choice, card view, blocked card and no-card offer, its
// limit form, international usage, card history and the virtual card's charges; the new-card form
// and the card details; the block options, the hot-listing, the temporary block and their results: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { openCardMenu } from "../support/journeyCard";
import { B, D } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { confirmOtpFromSms } from "../support/journeyReplay";

/**
 * Walks customer journeys through the card screens in a browser and stops at each stage to record
 * an audit of what is on view. One session, started before the first test and ended after the
 * last, serves all the blocks, so what one run changes on its server is still there for the next
 * language. Each test opens its pages through dashboardIn, collects the results by screen name in
 * found, and compares them with the clean result only at the end.
 */
let s: Session;
beforeAll(async () => {
  // The describe bodies run while the tests are being collected, before this hook, so s may be
  // read only inside tests and hooks.
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each(["en", "ud"])("the choose-card menu in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openCardMenu(page);
    await audit(page, found, "choose-card menu");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // With a single screen the expected map is written out, so a missing record fails here just as
    // a finding does.
    expect(found).toEqual({ "choose-card menu": clean });
  });
});

describe.each(["en", "hn", "ud"])("the debit card's entry stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    // Filled by the audit calls and compared once after the last screen, so a finding on an early
    // screen does not keep the later ones from being visited.
    const found: Findings = {};
    // Builds an id selector from the part after the screen's prefix: CARD("limitsBtn") gives
    // #dbtcrd__DebitCard__limitsBtn.
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    // Waits until the element is visible and no longer carries the class sno. An audit taken
    // before this could look at the stage that was on view before the tap.
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    await shownAt(page, "accountChoice");
    await audit(page, found, "card account choice");
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await audit(page, found, "card view");
    // Back to the account choice within the same visit: this customer's savings account leads to
    // the card services and the current account to the blocked card, so one login covers both
    // views.
    await page.locator(D("backbutton")).tap();
    await shownAt(page, "accountChoice");
    await page.locator(CARD("CurrentList_row_0")).tap();
    await shownAt(page, "unblockRow");
    await audit(page, found, "blocked card view");
    await page.context().close();

    // A second customer is needed for the offer: the savings account opened here leads to
    // newCardOffer instead of the card services.
    const rohan = await dashboardIn(s, CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await shownAt(rohan, "accountChoice");
    await rohan.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(rohan, "newCardOffer");
    await audit(rohan, found, "no card, the offer");
    await rohan.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // The expected map takes its names from the screens recorded, each paired with the clean
    // result. A new audit call therefore needs no second list to be kept in step.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the debit card's limit, usage, history and charges stages in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const CARD = (name: string) => `#dbtcrd__DebitCard__${name}`;
    const shownAt = (page: Page, name: string) => page.locator(`${CARD(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("limitsBtn")).tap();
    await shownAt(page, "stageLimit");
    await audit(page, found, "card limits");
    await page.locator(CARD("limitCancel")).tap();
    // Cancelling the limit form is followed by a question, and only after the yes is the card
    // view's usage button tapped.
    await answer(page, "yes");
    await page.locator(CARD("usageBtn")).tap();
    await shownAt(page, "stageUsage");
    await audit(page, found, "card international usage");
    // Leaving the usage stage takes the back button alone, with no question to answer before the
    // history is opened.
    await page.locator(D("backbutton")).tap();
    await page.locator(CARD("historyBtn")).tap();
    await shownAt(page, "historyStage");
    await audit(page, found, "card history");
    await page.context().close();

    const rohan = await dashboardIn(s, CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await rohan.locator(CARD("SavingsList_row_0")).tap();
    await rohan.locator(CARD("newCardBtn")).tap();
    await shownAt(rohan, "newCardStage");
    await idle(rohan);
    // check() leaves the box ticked whatever its state was, where a tap would toggle it. It comes
    // before the proceed tap that leads to the charges.
    await rohan.locator(CARD("termsBox")).check();
    await rohan.locator(CARD("proceedNewCard")).tap();
    // The visit ends on this popup with nothing further tapped, so the run does not go on to order
    // the card and the next language can start from the same offer.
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
    const rohan = await dashboardIn(s, CUSTOMERS.rohan, lang);
    await rohan.locator(B("tileC")).tap();
    await rohan.locator(CARD("CurrentList_row_0")).tap();
    await rohan.locator(CARD("newCardBtn")).tap();
    // From the current account the new-card button leads to the product picker, while the savings
    // account in the block above leads straight to newCardStage.
    await shownAt(rohan, "pu_mdl_2");
    await audit(rohan, found, "new card, the product picker");
    // Only direct children with a rowno and without sno count as products on offer. The first
    // one's button is enough, since the test does not depend on which product is picked.
    await rohan
      .locator(`${CARD("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    // The picker has to be gone before the form is audited, or its buttons would be measured too.
    // The hidden state is also met when the element has left the DOM.
    await rohan.locator(CARD("pu_mdl_2")).waitFor({ state: "hidden" });
    await shownAt(rohan, "NoteValue");
    // Raises the validity once, so the audit sees the form after a change and not just as it
    // opened.
    await rohan.locator(CARD("plusExpiry")).tap();
    await audit(rohan, found, "new card, the validity and notes");
    await rohan.context().close();

    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await page.locator(B("tileC")).tap();
    await page.locator(CARD("SavingsList_row_0")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("detailsBtn")).tap();
    // The details are shown only after the MPIN, so the wait for CVVImg_ul must follow it.
    await typeMpin(page, CUSTOMERS.asha.mpin);
    await shownAt(page, "CVVImg_ul");
    await audit(page, found, "card details");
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
    // The same record logs in here and, at the end, supplies the account number by which the
    // card's row is reset.
    const meena = CUSTOMERS.meena;
    // Both languages request an OTP for this one customer from the same server, so the count for
    // the minute is cleared before each run.
    clearOtpMinute(s);
    const page = await dashboardIn(s, meena, lang);
    // Her only card account is a current one: the enquiry runs at once.
    await page.locator(B("tileC")).tap();
    await shownAt(page, "cardServices");
    await page.locator(CARD("blockBtn")).tap();
    await shownAt(page, "BlockinOptionsRow");
    await audit(page, found, "block options");
    await page.locator(CARD("el_btn_42")).tap();
    await answer(page, "yes");
    // Both block choices, el_btn_42 and el_btn_41, arrive at this same row. The wait shows that a
    // form is open, not which one, so the test returns to cardServices between the two.
    await shownAt(page, "sc_row_162");
    await page.locator(CARD("el_inp_4")).tap();
    await shownAt(page, "pu_mdl_4");
    await audit(page, found, "hot-listing, its reasons");
    // The reasons are closed before the back button is used. The hot-listing is left unsubmitted,
    // so the card is still there to be blocked temporarily below.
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
    // The temporary block is the one change carried through to the server, and its result appears
    // only once the OTP has been confirmed.
    await confirmOtpFromSms(page);
    await shownAt(page, "tempBlockSuc");
    await audit(page, found, "block result");
    await page.context().close();
    // The card is active again for the next language.
    (s.server as any).sandbox.db
      .prepare("UPDATE cards SET status = 'ACTIVE' WHERE account_no = ?")
      .run(meena.seed.accounts[0].accountNo);

    // The comparison stands after the card's reset, so findings on these screens fail the test
    // without leaving the card blocked for the next language.
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
