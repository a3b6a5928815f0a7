// The application form's address and nominee stages, from the login page of a phone registered to
// nobody through the e-KYC: another communication address whose PIN code fills city, district and
// state; a nominee of ten with a guardian whose picker stops 18 years back, then an adult nominee
// that hides and empties the guardian; and no nominee, which records its consent.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP_FORM } from "../../contracts/acntop";
import { endSession, type Session, startSession } from "../support/browser";
import { envelopesOf, idle, pickDate, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { applicant, applicantPhone, passEkycToForm, toAadhaarScreen } from "../support/journeyEkyc";

/**
 * Contract constants: the interface name the lookups are filtered by and the consent ids come from
 * here, so the test follows the contract when they change.
 */
const F = ACNTOP_FORM;
const O = (name: string) => `#acntop__accountopening__${name}`;
/**
 * Selector of a form input by record group and field, so `C("city")` gives
 * `#acntop__AccOpen__i__communicationaddr__city`. The same group and field names are the keys
 * checked in the saved request record below.
 */
const B = (group: string, field: string) => `#acntop__AccOpen__i__${group}__${field}`;
const C = (field: string) => B("communicationaddr", field);
const N = (field: string) => B("NomineeDets", field);
/** A PIN code the sandbox bank knows, and what it answers for it. */
const KNOWN_PIN = { pincode: "560025", city: "Bengaluru", district: "Bengaluru Urban", state: "Karnataka" };

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * The session is passed as a function because `s` is still unassigned when this line runs;
 * `beforeAll` sets it later.
 */
const pages = casePages(() => s);

/** The applicant `id` through the e-KYC to the form's hub, the applicant details saved. */
async function toHub(id: string): Promise<Page> {
  const who = applicant(id);
  const page = await applicantPhone(s, who.mobile);
  pages.push(page);
  // An applicant without a PAN is passed on with an empty PAN number.
  await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
  await passEkycToForm(page, who.aadhaar);
  await page.locator(O("personalInfoStage")).tap();
  // The selector matches only once the row has lost the class `sno`, so the wait ends when the
  // stage is really open. The same pattern is used for the other rows.
  await page.locator(`${O("personalInfoRow")}:not(.sno)`).waitFor();
  await page.locator(B("Custinfo", "Title")).selectOption({ index: 1 });
  const father = page.locator(B("Custinfo", "FatherName"));
  // A father's name that is already there is kept; only an empty field gets a made-up one.
  if ((await father.inputValue()) === "") await father.fill("Ramesh");
  await page.locator(O("savePersonal")).tap();
  await page.locator(`${O("personalInfoTickRow_row")}:not(.sno)`).waitFor();
  await idle(page);
  return page;
}

const value = (page: Page, selector: string) => page.locator(selector).inputValue();
/**
 * The reads run together, but the results come back in the order of the selectors, which the array
 * comparisons rely on.
 */
const values = (page: Page, ...selectors: string[]) => Promise.all(selectors.map((x) => value(page, x)));
/** The request record as the screen data holds it. */
const record = (page: Page): Promise<any> =>
  page.evaluate(() => (window as any).orv.data.scrdata.acntop__AccOpen_Req ?? {});
const consents = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as any).orv.acntop.dedupecheck.consentValue as string[])]);

/**
 * Local calendar date as year, month from 1 to 12, and day; `days` moves it further back. `Date`
 * rolls over days that don't exist: on 29 February 2028, `yearsBack(10)` gives 1 March 2018.
 */
function yearsBack(years: number, days = 0): [number, number, number] {
  const t = new Date();
  const d = new Date(t.getFullYear() - years, t.getMonth(), t.getDate() - days);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}
/**
 * Pads month and day to the form the record holds: `[2015, 3, 7]` becomes `2015-03-07`.
 */
const ymd = ([y, m, d]: readonly number[]) => `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;

describe("the communication address", () => {
  it("is the e-KYC address until another is given, whose PIN code fills city, district and state", async () => {
    const page = await toHub("ID01");
    // Collected from before the first digit is typed, so a lookup sent too early would be seen
    // too.
    const geo = envelopesOf(page, F.iface.geo);
    await page.locator(O("panCommunicationStage")).tap();
    await page.locator(`${O("panAndCommunicationAddress")}:not(.sno)`).waitFor();
    expect(await page.locator(O("sameAddress")).isChecked()).toBe(true);
    expect((await page.locator(O("aadhaarAddressText")).textContent())?.length).toBeGreaterThan(5);
    await page.locator(O("sameAddress")).uncheck();
    await page.locator(`${O("newCommunicationAddressRow")}:not(.sno)`).waitFor();
    expect(await values(page, C("addr1"), C("pincode"), C("city"))).toEqual(["", "", ""]);
    await page.locator(C("addr1")).fill("4 Lake View Road");
    await page.locator(C("pincode")).tap();
    // Typed key by key and in two parts: after `56002` no lookup may have gone out, and the last
    // `5` must trigger it.
    await page.keyboard.type(KNOWN_PIN.pincode.slice(0, 5), { delay: 20 });
    await idle(page);
    expect(geo).toEqual([]);
    await page.keyboard.type(KNOWN_PIN.pincode.slice(5), { delay: 20 });
    // The answer arrives asynchronously, so the city must be filled before the three fields are
    // read. The function runs in the browser, hence the selector goes in as an argument.
    await page.waitForFunction((id) => (document.querySelector(id) as HTMLInputElement).value !== "", C("city"));
    expect(await values(page, C("city"), C("District"), C("state"))).toEqual([
      KNOWN_PIN.city,
      KNOWN_PIN.district,
      KNOWN_PIN.state,
    ]);
    // Exactly one lookup for the whole entry, carrying nothing but the PIN code.
    expect(geo.map((e) => e.orvantaBody)).toEqual([{ tbBamiGeoMaster: { pincode: KNOWN_PIN.pincode } }]);
    await shot(page, "acntop-form-address-01-other");
    await page.locator(O("panSave")).tap();
    await page.locator(`${O("panCommunicationTickRow_row")}:not(.sno)`).waitFor();
    expect((await record(page)).communicationaddr).toMatchObject({
      AdressFlag: "n",
      addr1: "4 Lake View Road",
      pincode: KNOWN_PIN.pincode,
      city: KNOWN_PIN.city,
      District: KNOWN_PIN.district,
      state: KNOWN_PIN.state,
    });
  });
});

describe("the nominee", () => {
  it("of ten asks for a guardian of at least 18; an adult nominee drops the guardian; no nominee records its consent", async () => {
    const page = await toHub("ID02");
    await page.locator(O("panCommunicationStage")).tap();
    // The address stage is saved as it stands, without giving another address, before the nominee
    // stage is opened.
    await page.locator(O("panSave")).tap();
    await page.locator(`${O("panCommunicationTickRow_row")}:not(.sno)`).waitFor();
    await page.locator(O("nomineeStage")).tap();
    await page.locator(`${O("NomineeDetailsRow")}:not(.sno)`).waitFor();
    await page.locator(O("nomineeChoiceAdd")).check();
    // Adding a nominee leaves the no-nominee consent unticked; the last part of the test shows the
    // opposite.
    expect(await page.locator(O("nomineeConsent")).isChecked()).toBe(false);
    await page.locator(N("name")).fill("Meera");
    // Ten is under 18, so picking this date is what brings up the guardian row.
    const ten = yearsBack(10);
    await pickDate(page, O("nomineeDob"), ten);
    await page.locator(`${O("guardianRow")}:not(.sno)`).waitFor();
    await page.locator(O("chooseNomineeRelation")).tap();
    // The anchors demand the whole label, so an entry such as "Daughter-in-law" would not match.
    await page.locator(`${O("listNomineeRelationship")} button:not(.sno)`, { hasText: /^\s*Daughter\s*$/ }).tap();
    expect(await value(page, N("NomineeRelationship"))).toBe("Daughter");
    await page.locator(O("nomineeSameAddress")).check();

    await page.locator(N("guardianname")).fill("Ravi");
    // The guardian's picker offers nothing later than today 18 years back.
    const latest = await page.evaluate(() =>
      (
        document.getElementById("acntop__accountopening__guardianDob") as any
      )._flatpickr?.config.maxDate?.toDateString(),
    );
    const [gy, gm, gd] = yearsBack(18);
    // Compared as date strings so that the time of day doesn't matter; `gm - 1` turns the month
    // back into the zero-based one `Date` expects. Without a picker or a limit, `latest` is
    // undefined and the check fails.
    expect(latest).toBe(new Date(gy, gm - 1, gd).toDateString());
    await pickDate(page, O("guardianDob"), yearsBack(40));
    await page.locator(O("chooseGuardianRelation")).tap();
    await page.locator(`${O("listGuardianRelationship")} button:not(.sno)`, { hasText: /^\s*Father\s*$/ }).tap();
    await page.locator(O("guardianSameAddress")).check();
    await shot(page, "acntop-form-address-02-guardian");
    // This button saves the nominee stage, in all three rounds of the test.
    await page.locator(O("el_btn_39")).tap();
    await page.locator(`${O("nomineeDtlsCheckRow_row")}:not(.sno)`).waitFor();
    expect((await record(page)).NomineeDets).toMatchObject({
      name: "Meera",
      dob: ymd(ten),
      NomineeRelationship: "Daughter",
      guardianname: "Ravi",
      guardianDob: ymd(yearsBack(40)),
      Relationship: "Father",
    });

    // An adult nominee: the guardian goes, on the page and in the record.
    await page.locator(O("nomineeStage")).tap();
    // The saved nominee is still ten, so the guardian row is there again on reopening.
    await page.locator(`${O("guardianRow")}:not(.sno)`).waitFor();
    await pickDate(page, O("nomineeDob"), yearsBack(30));
    await page.locator(O("guardianRow")).waitFor({ state: "hidden" });
    // Hiding the row is not enough: leftover values could still reach the record, so the inputs
    // themselves must be empty.
    expect(await values(page, N("guardianname"), O("guardianDob"), N("Relationship"), N("guardianAddr1"))).toEqual([
      "",
      "",
      "",
      "",
    ]);
    await page.locator(O("el_btn_39")).tap();
    // Waits for the next stage's row rather than the nominee's tick, which had already appeared
    // after the first save.
    await page.locator(`${O("otherDetailsRow")}:not(.sno)`).waitFor();
    expect((await record(page)).NomineeDets).toMatchObject({
      dob: ymd(yearsBack(30)),
      guardianname: "",
      guardianDob: "",
    });
    // The starting point for the last part: the consent is absent until no nominee is chosen.
    expect(await consents(page)).not.toContain(F.consents.noNominee);

    // No nominee: everything of the nominee goes and the consent is recorded.
    await page.locator(O("nomineeStage")).tap();
    await page.locator(O("nomineeChoiceNone")).check();
    // The choice itself ticks the consent; the test never taps that box.
    expect(await page.locator(O("nomineeConsent")).isChecked()).toBe(true);
    await page.locator(O("nomineeFields")).waitFor({ state: "hidden" });
    await page.locator(O("el_btn_39")).tap();
    await page.locator(`${O("otherDetailsRow")}:not(.sno)`).waitFor();
    // The nominee group stays in the record with its values blanked, including the name and
    // relationship saved earlier.
    expect(Object.values((await record(page)).NomineeDets).every((v) => v === "")).toBe(true);
    expect(await consents(page)).toContain(F.consents.noNominee);
  });
});
