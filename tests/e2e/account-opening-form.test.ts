// The application form on the customer's phone, from the login page of a phone registered to
// nobody through the e-KYC to the form's hub: the applicant details prefilled from the e-KYC (name,
// gender, father's name from the care-of text, address, photo, the PAN name or its fixed text), an
// e-mail typed, the additional information picked from its lists and saved, each stage ticked on
// the hub; a PAN-less applicant's Form 60 block; and the same form in Urdu, its dates and numbers
// drawn left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PLACEHOLDER_PHOTO } from "../../sandbox/middleware/interfaces/acntop/seed";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, chooseLoginLanguage, idle, localStorageText, message, shot, view } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { applicant, applicantPhone, passEkycToForm, toAadhaarScreen } from "../support/journeyEkyc";

/**
 * `F` addresses the screen's own controls and `B` the inputs bound to the request. `B("Custinfo",
 * "Title")` gives `#acntop__AccOpen__i__Custinfo__Title`, and its group and field names are the
 * same ones the cases look up in the record.
 */
const F = (name: string) => `#acntop__accountopening__${name}`;
const B = (group: string, field: string) => `#acntop__AccOpen__i__${group}__${field}`;

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * `s` is read through a function because it is assigned only when `beforeAll` runs.
 */
const pages = casePages(() => s);

/** From the login page through the OTP e-KYC to the form's hub, in `lang`. */
async function toForm(id: string, lang = "en"): Promise<Page> {
  const who = applicant(id);
  const page = await applicantPhone(s, who.mobile);
  pages.push(page);
  // The login page is awaited on both sides of the language choice: first so that the list can be
  // used, then so that the e-KYC starts from a page that is showing again.
  if (lang !== "en") {
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", lang);
    await view(page, "Home_Block");
  }
  // An applicant without a PAN gives an empty string here; the Form 60 case depends on that path.
  await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
  await passEkycToForm(page, who.aadhaar);
  return page;
}

/**
 * All values are read in one call and come back in the order of `ids`, so the expected list must
 * keep that order. A selector that matches nothing throws instead of passing as a blank.
 */
const values = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.map((id) => (document.querySelector(id) as HTMLInputElement).value), ids);
/**
 * Gives a copy of the application's data as the page holds it at that moment; read it again after
 * a further save.
 */
const record = (page: Page) => page.evaluate(() => (window as any).orv.data.scrdata.acntop__AccOpen_Req);

/** Picks row `row` of the list its field opens. */
async function pick(page: Page, field: string, row: number): Promise<void> {
  // The field's name builds all three ids: the input, its list's row and its modal. Waiting for
  // the modal to close keeps the next field's tap from meeting a list that is still open.
  await page.locator(B("AdditionalInfo", field)).tap();
  await page.locator(F(`list${field}_row_${row}`)).tap();
  await page.locator(F(`modal${field}`)).waitFor({ state: "hidden" });
}

/**
 * Starts from the hub and stops with every list picked but nothing saved, so the caller can look
 * at the filled stage first.
 */
async function fillAdditional(page: Page): Promise<void> {
  await page.locator(F("addInfoStage")).tap();
  await page.locator(F("RowAdditionalInfo")).waitFor({ state: "visible" });
  // Rows count from 0, and the first case checks the texts they stand for: row 0 of
  // `ResidentialStatus` is "Resident Indian", row 1 of `MaritalStatus` is "Married", row 2 of
  // `EducationLevel` is "Graduate". Reordering a list changes those expectations.
  for (const [field, row] of [
    ["ResidentialStatus", 0],
    ["MaritalStatus", 1],
    ["Religion", 2],
    ["EducationLevel", 2],
    ["Occupation", 0],
    ["GrossAnnualIncome", 1],
  ] as const)
    await pick(page, field, row);
}

describe("the applicant details and the additional information", () => {
  it("prefilled from the e-KYC, an e-mail typed, both stages saved and ticked on the hub", async () => {
    const who = applicant("ID01");
    const page = await toForm("ID01");
    // The host header shows the hub's heading.
    await shot(page, "acntop-form-01-hub");
    await page.locator(F("personalInfoStage")).tap();
    await page.locator(F("personalInfoRow")).waitFor({ state: "visible" });
    // Two values are reshaped before comparing. `slice(4)` drops the relation prefix, so a care-of
    // text "D/O Mohan" leaves "Mohan"; the Aadhaar number is cut into groups of four, so
    // 123456789012 is expected as "1234 5678 9012".
    expect(
      await values(page, [
        B("Custinfo", "CustName"),
        B("Custinfo", "Gender"),
        B("Custinfo", "FatherName"),
        B("Custinfo", "HouseNumber"),
        B("Custinfo", "HousePO"),
        B("Custinfo", "HouseState"),
        B("Custinfo", "HousePincode"),
        F("aadhaarNumberShown"),
      ]),
    ).toEqual([
      who.name,
      "FEMALE",
      who.co.slice(4),
      who.address,
      who.po,
      who.state,
      who.pincode,
      (who.aadhaar.match(/\d{4}/g) ?? []).join(" "),
    ]);
    expect(await page.locator(F("applicantPhoto")).getAttribute("src")).toBe(
      `data:image/jpeg;base64,${PLACEHOLDER_PHOTO}`,
    );
    expect(await page.locator(F("panNameShown")).innerText()).toBe(who.pan?.name);
    expect(await page.locator(F("form60Block")).isVisible()).toBe(false);
    await shot(page, "acntop-form-02-details");
    // Saving without the title asks for it and keeps the stage open.
    await page.locator(F("savePersonal")).tap();
    // The expected text comes from the framework's own labels, so a change of wording does not
    // break the case while a different message does.
    expect(await message(page)).toBe(
      await page.evaluate(() => (window as any).orv.getLabel("ERR_MANDATORY", "acntop")),
    );
    // The message is answered before the form is touched again.
    await answer(page);
    await page.locator(B("Custinfo", "Title")).selectOption("MS");
    // With the title now chosen, the address is all that can hold the save back. The plus sign is
    // refused, while the dots in the address typed next are accepted.
    await page.locator(B("Custinfo", "EmailId")).fill("anita+bank@mail.example.in");
    await page.locator(F("savePersonal")).tap();
    expect(await message(page)).toBe(await page.evaluate(() => (window as any).orv.getLabel("ERR_EMAILID", "acntop")));
    await answer(page);
    await page.locator(B("Custinfo", "EmailId")).fill("anita.sharma@mail.example.in");
    await page.locator(F("savePersonal")).tap();
    await page.locator(F("personalInfoTickRow_row")).waitFor({ state: "visible" });
    expect(await page.locator(F("personalInfoRow")).isVisible()).toBe(false);

    await fillAdditional(page);
    // Nationality is not among the lists picked above; the form supplies it.
    expect(await values(page, [B("AdditionalInfo", "Nationality")])).toEqual(["INDIAN"]);
    await shot(page, "acntop-form-03-additional");
    await page.locator(F("saveAdditional")).tap();
    await page.locator(F("addInfoTickRow_row")).waitFor({ state: "visible" });
    await page.locator(F("otherDetailsRow")).waitFor({ state: "visible" });
    const rec = await record(page);
    expect(rec.Custinfo).toMatchObject({
      CustName: who.name,
      EmailId: "anita.sharma@mail.example.in",
      Title: "MS",
      IdDocType: "adhaarCode",
      image: PLACEHOLDER_PHOTO,
    });
    // The record keeps the texts of the picked rows, not their row numbers.
    // `PoliticallyExposedPerson`, `StaffFlag` and `PanMatchFlg` are present although this case
    // never sets them.
    expect(rec.AdditionalInfo).toMatchObject({
      Nationality: "INDIAN",
      ResidentialStatus: "Resident Indian",
      MaritalStatus: "Married",
      Religion: "Christian",
      EducationLevel: "Graduate",
      Occupation: "Salaried",
      GrossAnnualIncome: "One to five lakh rupees",
      PoliticallyExposedPerson: "No",
      StaffFlag: "N",
      PanMatchFlg: "S",
    });
    // The applicant's number, address and photo stay out of the framework's store.
    const stored = await localStorageText(page);
    // The record in memory does hold the photo, as checked above, so this shows that it is kept
    // from being written to local storage along with the rest.
    for (const secret of [who.aadhaar, who.address, PLACEHOLDER_PHOTO]) expect(stored).not.toContain(secret);
    // Two of the four required stages are done: the continue control waits.
    expect(await page.locator(F("continueRow")).isVisible()).toBe(false);
    await shot(page, "acntop-form-04-ticked");
  });

  it("a PAN-less applicant: the fixed PAN-name text, and the Form 60 block with its consent", async () => {
    const page = await toForm("ID05");
    await page.locator(F("personalInfoStage")).tap();
    // Waiting for the block itself, not just the stage, shows that the missing PAN brought it up;
    // the first case checks that it stays hidden when there is a PAN.
    await page.locator(F("form60Block")).waitFor({ state: "visible" });
    expect(await page.locator(F("panNameShown")).innerText()).toBe("Pan Name Not Found");
    await page.locator(B("Custinfo", "Title")).selectOption("MS");
    await page.locator(B("communicationaddr", "Form60AckNo")).fill("F60ACK2027");
    await page.locator(B("communicationaddr", "Form60AgriIncome")).fill("20000");
    await page.locator(B("communicationaddr", "Form60NonAgriIncome")).fill("90000");
    await page.locator(B("communicationaddr", "Form60Date")).fill("2026-12-30");
    await page.locator(F("form60Consent")).check();
    await page.locator(F("savePersonal")).tap();
    await page.locator(F("personalInfoTickRow_row")).waitFor({ state: "visible" });
    // The Form 60 answers are typed in the applicant details but are kept in the
    // `communicationaddr` group, beside the address. `Form60Flag` is set by the form, as nothing
    // here types it.
    expect((await record(page)).communicationaddr).toMatchObject({
      Form60Flag: "Yes",
      Form60AckNo: "F60ACK2027",
      Form60NonAgriIncome: "90000",
      Form60Date: "2026-12-30",
    });
    // The ticked consent is looked for in the value held by `dedupecheck`, apart from the request
    // record read above.
    expect(await page.evaluate(() => (window as any).orv.acntop.dedupecheck.consentValue)).toContain("CONSID10130");
  });
});

describe("the form in Urdu", () => {
  it("draws the Aadhaar number, the date of birth and the PIN code left to right", async () => {
    const page = await toForm("ID02", "ud");
    await page.locator(F("personalInfoStage")).tap();
    await page.locator(F("personalInfoRow")).waitFor({ state: "visible" });
    // The numbers are measured on the painted page, so it has to settle first.
    await idle(page);
    // In a right-to-left line the digit groups of a number can swap places: "1234 5678 9012" would
    // be drawn as "9012 5678 1234" unless it is isolated. An empty list means that no such number
    // was found.
    expect(await unisolatedNumbers(page)).toEqual([]);
    // Returns to the hub through the screen's own back function without saving, so the mandatory
    // title can stay empty. `fillAdditional` needs the hub, because it begins by tapping a stage
    // there.
    await page.evaluate(() => (window as any).orv.acntop.accountopening.fnPersonalInfoback());
    await fillAdditional(page);
    await idle(page);
    // Checked again because the additional information is a different painted view, which the
    // first check did not see.
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "acntop-form-05-urdu");
  });
});
