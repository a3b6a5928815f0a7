// The accessibility audit, the statement option's account lists, form and result; the document upload's form, preview and
// result; the Aadhaar seeding's stages: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AADH01 } from "../../contracts/aadh01";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { ANITA, POOJA, SAMEER } from "../support/demo";
import { CUSTOMERS, chooseLoginLanguage, enterLoginMpin, journey, view } from "../support/journey";
import { labelOf } from "../support/journeyCard";
import { B, dashboardReady, registeredPhone } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";
import {
  openSeedingFromDashboard,
  option,
  S as SEED,
  SEED_RESULT,
  seen,
  typeAadhaarOtp,
} from "../support/journeySeeding";
import { authorise, openService } from "../support/journeyServices";
import { photos, UP, UPLOAD_RESULT, upShown } from "../support/journeyUpload";

/**
 * Walks one phone page per language through three customer services and audits the stages on the
 * way. The suites share a single session, started once before them, while each test logs in on a
 * page of its own and closes that page's context at the end. Each audit call gets the same found
 * record and a screen name, and nothing is asserted until the last line, where the whole record is
 * compared at once. A finding on an early screen therefore doesn't stop the later ones from being
 * audited. The stages depend on each other: a tap opens the next one, so the steps can't be
 * reordered.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each(["en", "hn", "ud"])("the statement option's stages in %s", (lang) => {
  it("the account lists, the form and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const OPT = (name: string) => `#updsto__UpdateAccop__${name}`;
    // An element carrying the class sno doesn't match, so the wait ends only when the stage has
    // lost that class and is visible. Auditing sooner could measure the previous stage.
    const shownAt = (page: Page, name: string) => page.locator(`${OPT(name)}:not(.sno)`).waitFor();
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openService(page, "LIT_STMTOPT", "updsto", "UpdateAccop");
    await shownAt(page, "accountLists");
    await audit(page, found, "statement option account lists");
    await page.locator(OPT("CurrentList_row_0")).tap();
    await shownAt(page, "stage1");
    await page.locator(OPT("el_rdo_2_option_Email")).check();
    await page.locator(OPT("el_rdo_1_option_Two")).check();
    // OTPs are requested by the tap and authorisation that follow, so the clearing has to come
    // before them.
    await audit(page, found, "statement option form");
    // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
    clearOtpMinute(s);
    await page.locator(OPT("el_btn_2")).tap();
    // The selector passed here is that of the result stage; no separate shownAt stands between
    // this call and the audit.
    await authorise(page, CUSTOMERS.asha, `${OPT("stage3")}:not(.sno)`);
    await audit(page, found, "statement option result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // The expected record is built from the names in found: three audits here give three entries,
    // each equal to clean. A new audit call needs no change in this line. The landmark counts are
    // exact, so a second h1 fails just as a missing one does.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("the document upload's stages in %s", (lang) => {
  it("the account choice, the form, the document types, the picture's sources, the preview and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const shownAt = (page: Page, name: string) => upShown(page, name).waitFor();
    const c = CUSTOMERS.asha;
    // The login is spelled out because the page needs a scenario with one picture, which the
    // dashboardIn calls in the other suites don't pass. The language is chosen on the login
    // screen, before the MPIN is typed.
    const page = await registeredPhone(s, c, { scenario: { pictures: photos(1) } });
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    // Waited for a second time, so that the MPIN is entered on the block as it stands after the
    // language change.
    await view(page, "MPINBlock");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await page.locator(B("Services")).tap();
    const services = page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)");
    await services.first().waitFor();
    // The row is found by its text, which differs by language, so the label is read from the
    // running page instead of being written here.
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
    await page.locator(UP("fromCamera")).tap();
    await shownAt(page, "previewRow");
    await audit(page, found, "upload preview");
    await page.locator(UP("upload")).tap();
    await authorise(page, c, UPLOAD_RESULT);
    await shownAt(page, "resultRow");
    await audit(page, found, "upload result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// The third value is the savings row to tap, counted from 0; -1 means that no list is expected, so
// its audit and tap are skipped. The fourth picks the option on the form. The paths differ in
// length: the first two rows audit six screens each, the last one three.
describe.each([
  ["en", ANITA, 1, "receive"],
  ["hn", POOJA, 0, "mapping"],
  // The lone savings account beside a seeded current account is chosen by itself; the number is mapped here.
  ["ud", SAMEER, -1, "receive"],
] as const)("the Aadhaar seeding's stages in %s", (lang, customer, row, choice) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const c = journey(customer);
    const page = await dashboardIn(s, c, lang);
    await openSeedingFromDashboard(page);
    if (row >= 0) {
      await audit(page, found, "seeding lists");
      await page.locator(SEED(`SavingsList_row_${row}`)).tap();
    }
    await seen(page, "stage1").waitFor();
    await audit(page, found, "seeding form");
    await option(page, choice === "receive" ? AADH01.options.receive : AADH01.options.changeMapping);
    // Cleared here for the Aadhaar OTP and again before the final confirmation, since one run goes
    // through both within a short time.
    clearOtpMinute(s);
    await page.locator(SEED("dbtMapVerify")).tap();
    await seen(page, "aadharOTPRow").waitFor();
    await audit(page, found, "seeding OTP row");
    await typeAadhaarOtp(page);
    // The branches compare the customer object from the table, not the journey made from it, so a
    // new table row falls into the last branch unless it gets one of its own.
    if (customer === SAMEER) {
      // Mapped here already: the dialog's OK leaves the seeding.
      await seen(page, "dbt_mapped_kova").waitFor();
      await audit(page, found, "seeding mapped here");
    } else {
      if (customer === ANITA) {
        await seen(page, "dbt_mapped_bank_modal").waitFor();
        await audit(page, found, "seeding mapped elsewhere");
        await page.locator(SEED("mappedBankYes")).tap();
      } else {
        // With the mapping option the bank is picked by hand: the field opens the picker, and
        // nth(1) takes its second row, as the count starts at 0.
        await page.locator(SEED("el_inp_1")).tap();
        await seen(page, "pu_mdl_1").waitFor();
        await audit(page, found, "seeding bank picker");
        await page
          .locator(`${SEED("ct_lst_1")} > [rowno]:not(.sno)`)
          .nth(1)
          .tap();
      }
      // Both remaining paths meet here, one after agreeing to replace the bank mapped elsewhere,
      // the other after picking a bank.
      await audit(page, found, "seeding checked");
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
