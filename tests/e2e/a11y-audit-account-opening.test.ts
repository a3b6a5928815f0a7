// The accessibility audit, account opening's Aadhaar entry, product choice and applicant checks, benefit-transfer schemes, and the application form's hub, applicant details, additional information, account information, address and nominee, summary, final OTP and answer: in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, type Findings } from "../support/a11yAudit";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { APPLICANTS, ZEL_STAFF, ZSB_LINK } from "../support/demo";
import { answer, chooseLoginLanguage, MSG, openApp, pickDate, view } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { applicant, applicantPhone, EKYC, passEkycToForm, toAadhaarScreen } from "../support/journeyEkyc";
import { finalOtpFilled, toFormHub, toSummary } from "../support/journeyForm";

/**
 * Set in beforeAll, so it is still undefined while vitest collects the describe blocks. Read it
 * only inside a test or through a closure, as casePages gets it above.
 */
let s: Session;
beforeAll(async () => {
  // One session serves the whole file, so what a case does in the sandbox is still there for the
  // cases after it. Applicants and devices are therefore chosen per block and language, not reset
  // between cases.
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
// Each case's phones close after it: a phone left open on an applicant's number would take the
// next case's SMS to that number off the network.
const pages = casePages(() => s);

/** The applicant's phone on the login page, in the language chosen there. */
async function phoneIn(lang: string, who: ReturnType<typeof applicant>) {
  const page = await applicantPhone(s, who.mobile);
  // Registered before the next await, so a phone that fails on its way through the language choice
  // is already in the list of pages to close.
  pages.push(page);
  await view(page, "Home_Block");
  await chooseLoginLanguage(page, "el_dpd_8", lang);
  // Home_Block is waited for a second time because the language choice comes between. Callers
  // therefore start from the login page after the change, not from the one shown before it.
  await view(page, "Home_Block");
  return page;
}

/** The applicant's phone through the product choice and the e-KYC to the form's hub. */
async function formHubIn(lang: string, who: ReturnType<typeof applicant>) {
  const page = await phoneIn(lang, who);
  // pan is optional on an applicant; the ?. and ?? keep this argument a string for one who has
  // none.
  await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
  await passEkycToForm(page, who.aadhaar);
  return page;
}
// Each row pairs a language with an applicant of its own. The ids cannot be swapped freely: the
// case ends on the e-KYC error screen, so an applicant whose e-KYC goes through would leave the
// last wait to time out.
describe.each([
  ["en", "ID08"],
  ["hn", "ID09"],
  ["ud", "ID10"],
])("the Aadhaar entry and e-KYC in %s", (lang, id) => {
  it("the entry, the VID, the e-KYC OTP and the error screen have no serious axe finding and no target under 44×44 px", async () => {
    // Gathers the result of each audited screen under the name passed to audit. Nothing is
    // compared until the end of the case, so one failing run can report several screens together.
    const found: Findings = {};
    const who = applicant(id);
    const page = await phoneIn(lang, who);
    await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
    await audit(page, found, "Aadhaar entry");
    // The VID choice is only looked at. The entry is switched back to the Aadhaar number
    // afterwards, because that is what gets typed below.
    await page.locator(`${EKYC("authRadioValue")} input[value="vid"]`).check();
    await audit(page, found, "Aadhaar VID");
    await page.locator(`${EKYC("authRadioValue")} input[value="aadharNumber"]`).check();
    await page.locator(EKYC("cstaadh1")).tap();
    // The number goes in twice in one stream after a single tap on the first box: 12 digits and
    // then the same 12 again, 24 keystrokes 10 ms apart. The test never moves the focus itself, so
    // it relies on the page to carry it from box to box and into the repeated entry.
    await page.keyboard.type(who.aadhaar + who.aadhaar, { delay: 10 });
    await page.locator(EKYC("consent1")).check();
    await page.locator(EKYC("consent2")).check();
    await page.locator(EKYC("proceedBtn")).tap();
    await page.locator(EKYC("AadhaarOtpRow")).waitFor({ state: "visible" });
    // Nothing here types the code; the page fills it in. Waiting for the box numbered 6 to hold a
    // digit means the audit sees the row filled, and the submit below does not go out with a
    // partial code.
    await page.waitForFunction(
      () => (document.getElementById("acntop__AadharSearch__otp_6") as HTMLInputElement | null)?.value !== "",
    );
    await audit(page, found, "Aadhaar OTP");
    // The OTP's reference reads left to right in a right-to-left page.
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(EKYC("submitOtp")).tap();
    await page.locator(EKYC("errorScreen")).waitFor({ state: "visible" });
    await audit(page, found, "e-KYC error screen");
    await page.context().close();

    // What each screen must come back with: no axe finding, no undersized target, and exactly one
    // main landmark and one h1. Zero landmarks fails just as two do.
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    // The expected object takes its keys from found, so a new audit call in the walk needs no
    // change here. Each screen is compared with the same clean record, and a failure shows the
    // screen's name beside its findings.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each(["en", "hn", "ud"])("account opening's product choice and applicant checks in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    // Builds an id selector: ACN("zerothNo") gives #acntop__DedupeCheck__zerothNo. The input
    // fields below have other prefixes, such as acntop__StaffIdValidation__i__, and so are written
    // out in full.
    const ACN = (name: string) => `#acntop__DedupeCheck__${name}`;
    // The three languages share one mobile number, so the device id carries the language to keep
    // them apart: SIM-A11Y-ACNTOP-en, then -hn, then -ud.
    const page = await phonePage(s, {
      device: { deviceId: `SIM-A11Y-ACNTOP-${lang}` },
      deviceType: "ANDROID",
      mobileNumber: APPLICANTS.staff.mobile,
    });
    pages.push(page);
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
    await page.locator('[data-click="fnOpenAccount"]').tap();
    await page.locator(ACN("zerothPage")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, zeroth page");
    await page.locator(ACN("zerothNo")).tap();
    // Rows count from 0, so waiting for row_1 makes sure the second kind is drawn before the
    // audit. Row 0, tapped next, leads to the plain applicant form; row 1 is the way into the
    // benefit-transfer block further down.
    await page.locator(ACN("accKindList_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, account kinds");
    await page.locator(ACN("accKindList_row_0")).tap();
    await page.locator(ACN("dedupeCheckRow")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, applicant form");
    await page.locator(ACN("chooseProduct")).tap();
    await page.locator(ACN("productList_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, product list");
    // The second product is the one that brings up the staff id row. A change in the order of the
    // product list would send this walk to another form and stop it at the next wait.
    await page.locator(ACN("productList_row_1")).tap();
    await page.locator(ACN("staffIdRow")).waitFor({ state: "visible" });
    await page.locator("#acntop__DedupeCheck__i__dedupCheckDtls__moblNumber").fill(APPLICANTS.staff.mobile);
    await page.locator("#acntop__DedupeCheck__i__dedupCheckDtls__zsbAccntNumber").fill(ZSB_LINK.accountNo);
    await page.locator("#acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER").fill(ZSB_LINK.customerId);
    // The consent row is waited for only after the mobile number, the account number and the
    // customer id are all filled. The staff id is still empty at this audit and is entered
    // afterwards.
    await page.locator(ACN("zsbConsentRow2")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, staff id and ZSB link");
    // The staff id is verified before the first proceed, so that the unticked consents are what is
    // left for the page to refuse.
    await page.locator("#acntop__StaffIdValidation__i__staffDtls__staffId").fill(ZEL_STAFF.active.staffId);
    await page.locator(ACN("verifyStaffId")).tap();
    await page.locator(ACN("staffVerified")).waitFor({ state: "visible" });
    // Pressed on purpose with both consents unticked, to bring up the message box for its audit.
    // The box has to be answered before the consents can be ticked and the same button pressed
    // again.
    await page.locator(ACN("proceedBtn")).tap();
    await page.locator(MSG.box).waitFor({ state: "visible" });
    await audit(page, found, "account opening, refused consents");
    await answer(page);
    await page.locator(ACN("zsbConsent1")).check();
    await page.locator(ACN("zsbConsent2")).check();
    await page.locator(ACN("proceedBtn")).tap();
    // This screen is not audited. Reaching the OTP's reference number shows that the checks were
    // accepted once the consents were given, so the refusal above came from them alone.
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
    // Another device id and another applicant than in the staff block, so the two walks do not
    // share a phone. The language again keeps the three cases apart.
    const page = await phonePage(s, {
      device: { deviceId: `SIM-A11Y-ACNTOP-DBT-${lang}` },
      deviceType: "ANDROID",
      mobileNumber: APPLICANTS.dbt.mobile,
    });
    pages.push(page);
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
    await page.locator('[data-click="fnOpenAccount"]').tap();
    await page.locator(ACN("zerothNo")).tap();
    // The second account kind opens the consent modal first; the scheme entry appears only after
    // that consent is given.
    await page.locator(ACN("accKindList_row_1")).tap();
    await page.locator(ACN("dbt_consent_modal")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, benefit-transfer consent");
    await page.locator(ACN("dbtConsentProceed")).tap();
    await page.locator(ACN("dbt_acc_open")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme entry");
    await page.locator(ACN("choosen_state")).tap();
    // Rows are picked by position, which works in all three languages without knowing the
    // translated text. It also ties the walk to the order of the lists: row_13 is the fourteenth
    // state and row_2, below, the third scheme. Reordering either would choose something else.
    await page.locator(ACN("stateList_row_13")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, state list");
    await page.locator(ACN("stateList_row_13")).tap();
    await page.locator(ACN("choosen_scheme")).tap();
    await page.locator(ACN("schemeList_row_2")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme list");
    await page.locator(ACN("schemeList_row_2")).tap();
    // The id has to be verified before the scheme is added: the walk waits for the beneficiary's
    // name row and only then taps add_scheme_1.
    await page.locator(ACN("scheme_ID_val")).fill("MH12345678");
    await page.locator(ACN("scheme_ID_verify")).tap();
    await page.locator(ACN("ben_name_row")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, beneficiary verified");
    await page.locator(ACN("add_scheme_1")).tap();
    await page.locator(ACN("scheme_row_1")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, schemes added");
    // The removal goes no further than its confirmation, which is the last screen to audit. The
    // added scheme is still listed when the phone closes.
    await page.locator(ACN("scheme_del_1")).tap();
    await page.locator(ACN("scheme_del_confirm")).waitFor({ state: "visible" });
    await audit(page, found, "account opening, scheme removal");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each([
  ["en", "ID02"],
  ["hn", "ID05"],
  ["ud", "ID06"],
])("the application form's hub, applicant details and additional information in %s", (lang, id) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const FORM = (name: string) => `#acntop__accountopening__${name}`;
    const who = applicant(id);
    const page = await formHubIn(lang, who);
    await audit(page, found, "application form, hub");
    await page.locator(FORM("personalInfoStage")).tap();
    await page.locator(FORM("personalInfoRow")).waitFor({ state: "visible" });
    await audit(page, found, "application form, applicant details");
    // unisolatedNumbers must come back empty. Of the three languages only Urdu is written right to
    // left, where a number without isolation can be reordered by the text around it, so the other
    // two skip the check.
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    // Saved with the details left as the page offers them, which brings up the message about what
    // is missing. The address and nominee block fills in the title and the father's name before
    // the same button, and there the save goes through.
    await page.locator(FORM("savePersonal")).tap();
    await page.locator(MSG.box).waitFor({ state: "visible" });
    await audit(page, found, "application form, details incomplete");
    await answer(page);
    // Goes back to the hub by calling the page's own function, since the incomplete details cannot
    // be saved to leave the stage. The cast is needed because orv is not part of the Window type.
    await page.evaluate(() => (window as any).orv.acntop.accountopening.fnPersonalInfoback());
    await page.locator(FORM("addInfoStage")).tap();
    await page.locator(FORM("RowAdditionalInfo")).waitFor({ state: "visible" });
    await audit(page, found, "application form, additional information");
    await page.locator("#acntop__AccOpen__i__AdditionalInfo__Occupation").tap();
    await page.locator(FORM("listOccupation_row_0")).waitFor({ state: "visible" });
    await audit(page, found, "application form, occupation list");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// English and Urdu only, as in the blocks that follow: one language for each writing direction.
describe.each([
  ["en", "ID01"],
  ["ud", "ID02"],
])("the application form's account information in %s", (lang, id) => {
  it("the stage, the bank picker, its bank list, a list modal and a message have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const FORM = (name: string) => `#acntop__accountopening__${name}`;
    const who = applicant(id);
    const page = await formHubIn(lang, who);
    await page.locator(FORM("accInfoStage")).tap();
    await page.locator(FORM("accountInfoRow")).waitFor({ state: "visible" });
    await audit(page, found, "application form, account information");
    // Pressed before any benefit-transfer option is chosen, to audit the refusal. The option
    // checked after the message is answered is what reveals the bank picker.
    await page.locator(FORM("accInfoProceed")).tap();
    await page.locator(MSG.box).waitFor({ state: "visible" });
    await audit(page, found, "application form, no benefit-transfer option");
    await answer(page);
    await page.locator(FORM("el_rdo_1_option_dbtMapping1")).check();
    await page.locator(FORM("iinPickerRow")).waitFor({ state: "visible" });
    await audit(page, found, "application form, bank picker");
    await page.locator(FORM("iinBankName")).tap();
    await page.locator(FORM("iin_list_modal")).waitFor({ state: "visible" });
    await audit(page, found, "application form, bank list");
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    // The bank list is closed without a choice; left open, it would still be over the stage when
    // the mode of operation is tapped.
    await page.locator(FORM("iin_list_modal_close")).tap();
    await page.locator("#acntop__AccOpen__i__AccountInformation__ModeOfOperation").tap();
    await page.locator(FORM("listMOO_row_0")).waitFor({ state: "visible" });
    await audit(page, found, "application form, mode of operation");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

// Identities of their own: the bank sends one applicant five codes a minute at most.
describe.each([
  ["en", "ID06"],
  ["ud", "ID07"],
])("the application form's address and nominee stages in %s", (lang, id) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const O = (name: string) => `#acntop__accountopening__${name}`;
    const who = applicant(id);
    const page = await formHubIn(lang, who);
    await page.locator(O("personalInfoStage")).tap();
    // Chosen by position, not by text, so the same line works in both languages.
    await page.locator("#acntop__AccOpen__i__Custinfo__Title").selectOption({ index: 1 });
    const father = page.locator("#acntop__AccOpen__i__Custinfo__FatherName");
    // The name may already be filled in when the stage opens. It is typed only when empty, so a
    // value that came with the applicant is kept.
    if ((await father.inputValue()) === "") await father.fill("Ramesh");
    await page.locator(O("savePersonal")).tap();
    await page.locator(O("panCommunicationStage")).tap();
    await page.locator("#acntop__accountopening__sameAddress").uncheck();
    await page.locator(`${O("newCommunicationAddressRow")}:not(.sno)`).waitFor();
    await audit(page, found, "application form, communication address");
    // Ticked again so that the stage can be saved without typing the new address that was opened
    // only for the audit.
    await page.locator("#acntop__accountopening__sameAddress").check();
    await page.locator(O("panSave")).tap();
    await page.locator(O("nomineeStage")).tap();
    await page.locator(O("nomineeChoiceAdd")).check();
    const t = new Date();
    // Makes the nominee eight years old, a minor, which is what brings up the guardian row.
    // getMonth counts from 0, hence the + 1, and the day is capped at 28 so that it exists in any
    // month and year: run on 31 March 2030, this picks [2022, 3, 28]. The cap only moves the
    // birthday earlier in the month, so the age stays eight.
    await pickDate(page, O("nomineeDob"), [t.getFullYear() - 8, t.getMonth() + 1, Math.min(t.getDate(), 28)]);
    await page.locator(`${O("guardianRow")}:not(.sno)`).waitFor();
    await audit(page, found, "application form, nominee and guardian");
    await page.locator(O("chooseGuardianRelation")).tap();
    await page
      .locator(`${O("listGuardianRelationship")} button:not(.sno)`)
      .first()
      .waitFor();
    await audit(page, found, "application form, guardian's relationship");
    // Dates and PIN codes keep left to right in a right-to-left page.
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});

describe.each([
  ["en", "ID17"],
  ["ud", "ID03"],
])("the application form's summary, final OTP and answer in %s", (lang, id) => {
  it("have no serious axe finding and no target under 44×44 px; numbers read left to right", async () => {
    const found: Findings = {};
    const FORM = (name: string) => `#acntop__accountopening__${name}`;
    const who = applicant(id);
    const page = await phoneIn(lang, who);
    await toFormHub(page, who);
    await toSummary(page, who);
    await audit(page, found, "form summary");
    await page.locator(FORM("showMoreBtn")).tap();
    await audit(page, found, "form summary, more");
    await page.locator(FORM("confirmSummaryBtn")).tap();
    await finalOtpFilled(page);
    await audit(page, found, "form final OTP");
    await page.locator(FORM("otpConfirmBtn")).tap();
    // ID17's first application is refused: the failure block, then the way back and a second one.
    const failed = page.locator(FORM("accountOpeningFailRow"));
    // Locators look up the page only when used, so both can be made here before either row is
    // shown.
    const opened = page.locator(FORM("accountOpeningSucRow"));
    // Waits for whichever answer comes first. The :not(.sno) parts matter: without them first()
    // could settle on a row that is in the page but hidden, and the wait would hang although the
    // other row is showing.
    await page
      .locator(`${FORM("accountOpeningFailRow")}:not(.sno), ${FORM("accountOpeningSucRow")}:not(.sno)`)
      .first()
      .waitFor({ state: "visible" });
    // isVisible answers at once without waiting, so it is reliable only after the wait above. An
    // applicant accepted the first time skips the block, and then found has no "form failure"
    // entry.
    if (await failed.isVisible()) {
      await audit(page, found, "form failure");
      await page.locator(FORM("failBackBtn")).tap();
      // The way back leads to the summary, so the second try confirms it again and waits for a
      // code again before the application is sent.
      await page.locator(FORM("confirmSummaryBtn")).tap();
      await finalOtpFilled(page);
      await page.locator(FORM("otpConfirmBtn")).tap();
    }
    // Both paths meet here. A second refusal is not handled: this wait would time out and fail the
    // case.
    await opened.waitFor({ state: "visible" });
    await audit(page, found, "form account opened");
    // The customer id, the account number and the opening time read left to right.
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
