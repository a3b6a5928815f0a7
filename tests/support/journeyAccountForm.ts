// The application form of account opening as its journeys walk it, by its visible controls: the
// hub, each stage opened from its row and saved by its own control (the applicant details with an
// e-mail, the communication address, the nominee, the additional information from its pick lists,
// the account information with its option and the terms), the summary, the confirm, the final OTP
// from the SMS and the answer block. Controls are found by the member of `accountopening` their
// tap runs, fields by their binding `acntop__AccOpen__i__<group>__<field>`.
import type { Page } from "playwright-core";
import { answer, idle, message, otpOf, pickDate } from "./journey";
import { FORM_HUB, inbox, newSms } from "./journeyEkyc";

/** An element of the form by its `<name>` part. */
export const AO = (name: string) => `#acntop__accountopening__${name}`;

/** The form field bound to `field` of `group`. */
export const FIELD = (group: string, field: string) => `#acntop__AccOpen__i__${group}__${field}`;

/** The controls whose tap runs member `member` of the form's screen object. */
export const MEMBER = (member: string) => `[onclick*="accountopening.${member}("]`;

/** The form's blocks, tick rows and answer elements the journeys wait on. */
export const FORM = {
  hub: FORM_HUB,
  personal: AO("personalInfoRow"),
  personalTick: AO("personalInfoTickRow_row"),
  address: AO("panAndCommunicationAddress"),
  otherAddress: AO("newCommunicationAddressRow"),
  addressTick: AO("panCommunicationTickRow_row"),
  nominee: AO("NomineeDetailsRow"),
  /** The nominee's and the guardian's date pickers, as shown. */
  nomineeDob: AO("nomineeDob"),
  guardianDob: AO("guardianDob"),
  guardian: AO("guardianRow"),
  nomineeSave: AO("el_btn_39"),
  nomineeTick: AO("nomineeDtlsCheckRow_row"),
  additional: AO("RowAdditionalInfo"),
  additionalTick: AO("addInfoTickRow_row"),
  account: AO("accountInfoRow"),
  terms: AO("accInfoTerms"),
  accountSave: AO("accInfoProceed"),
  accountTick: AO("accInfoTickRow_row"),
  continueRow: AO("continueRow"),
  summary: AO("confirmationRow"),
  consents: AO("consentRow"),
  methods: AO("chooseFinalAuthMethods"),
  methodList: AO("authlistmethodsFinal"),
  success: AO("accountOpeningSucRow"),
  failure: AO("accountOpeningFailRow"),
  failureText: AO("accountOpeningErrorMsg"),
  customerId: AO("customerId"),
  accountNumber: AO("accountNumber"),
  upload: AO("el_btn_26"),
  esign: AO("el_btn_57"),
  otpRef: AO("otpRefNo"),
} as const;

/** The one visible control of the form that runs `member`. */
/** The row of the final method list that shows `text`. */
export const methodRow = (page: Page, text: string) =>
  page.locator(`${FORM.methodList} [rowno]:not(.sno)`).filter({ hasText: text }).first();

/** A label of account opening in the language on view (its key when there is none). */
export const label = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "acntop") || k, key);

export const control = (page: Page, member: string) => page.locator(`${MEMBER(member)}:visible`).first();

/** Taps the visible control that runs `member`. */
export async function tapMember(page: Page, member: string): Promise<void> {
  await control(page, member).tap();
}

/** Whether the element is on view (not hidden by "sno", nor inside a hidden block). */
export const shown = (page: Page, selector: string): Promise<boolean> => page.locator(selector).first().isVisible();

/** Waits until the element is on view. */
export const waitShown = (page: Page, selector: string, timeout = 10_000) =>
  page.locator(selector).first().waitFor({ state: "visible", timeout });

/**
 * The ids of the mandatory controls of `block` that are enabled and still empty: a save of that
 * block would be refused for them (the same rule as the framework's container check).
 */
export function emptyMandatory(page: Page, block: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const box = document.querySelector(sel);
    if (!box) return [`${sel} missing`];
    return Array.from(box.querySelectorAll("input, select, textarea"))
      .filter((e) => {
        const c = e as HTMLInputElement;
        const mandatory = c.hasAttribute("required") || c.getAttribute("data-orv-mandatory") === "Y";
        const skipped = c.type === "checkbox" || c.type === "radio" || c.type === "hidden";
        return mandatory && !c.disabled && !skipped && c.value.trim() === "";
      })
      .map((e) => e.id || e.getAttribute("name") || e.tagName);
  }, block);
}

/** The value of a form field. */
export const fieldValue = (page: Page, group: string, field: string) => page.locator(FIELD(group, field)).inputValue();

/** The text of an element, blanks folded. */
export async function textOf(page: Page, selector: string): Promise<string> {
  return (await page.locator(selector).first().innerText()).replace(/\s+/g, " ").trim();
}

/**
 * Opens a pick list by the control that runs `opener`, taps its row holding `text` (the first row
 * when none is given) and waits for the list to close. Resolves with the row's text.
 */
export async function pick(page: Page, opener: string, text?: string): Promise<string> {
  await tapMember(page, opener);
  const rows = page.locator(".orv-modal.in [rowno]:not(.sno)");
  const row = text ? rows.filter({ hasText: text }).first() : rows.first();
  await row.waitFor({ state: "visible" });
  const chosen = (await row.innerText()).replace(/\s+/g, " ").trim();
  await row.tap();
  await page.waitForFunction(() => !document.querySelector(".orv-modal.in"));
  return chosen;
}

/**
 * Saves a stage by the control that runs `member`; waits for the hub and the stage's tick row. A
 * refused save fails with the message on view and the stage's mandatory fields still empty.
 */
async function saveTo(page: Page, member: string, tick: string, block?: string): Promise<void> {
  await tapMember(page, member);
  const saved = await waitShown(page, tick).then(
    () => true,
    () => false,
  );
  if (!saved) {
    const shownText = (await page.locator("#orv-msg:not(.sno) #orv-msg-text").allInnerTexts()).join(" ");
    const empty = block ? await emptyMandatory(page, block) : [];
    throw new Error(`the save by ${member} was refused: "${shownText}"; empty: ${empty.join(", ") || "none"}`);
  }
  await waitShown(page, FORM.hub);
}

/**
 * The applicant-details stage: opened from the hub, a title chosen when none is, the e-mail typed,
 * with `form60` (an applicant without a PAN) the Form 60 values and its declaration; saved.
 */
export async function saveDetails(
  page: Page,
  opts: { email?: string; title?: string; form60?: Form60 } = {},
): Promise<void> {
  await tapMember(page, "fnGetPersonalInfo");
  await waitShown(page, FORM.personal);
  await chooseTitle(page, opts.title);
  if (opts.email !== undefined) await page.locator(FIELD("Custinfo", "EmailId")).fill(opts.email);
  if (opts.form60) {
    const f = opts.form60;
    await waitShown(page, AO("form60Block"));
    await page.locator(FIELD("communicationaddr", "Form60AckNo")).fill(f.ackNo);
    await page.locator(FIELD("communicationaddr", "Form60AgriIncome")).fill(f.agriIncome);
    await page.locator(FIELD("communicationaddr", "Form60NonAgriIncome")).fill(f.nonAgriIncome);
    await page.locator(FIELD("communicationaddr", "Form60Date")).fill(f.date);
    await page.locator(AO("form60Consent")).check();
  }
  await saveTo(page, "fnSavePersonalInfo", FORM.personalTick, FORM.personal);
}

/** The applicant's title: `title`, or, when the field is empty, the first one offered. */
export async function chooseTitle(page: Page, title?: string): Promise<void> {
  const field = page.locator(FIELD("Custinfo", "Title"));
  if (title) await field.selectOption(title);
  else if ((await field.inputValue()) === "") await field.selectOption({ index: 1 });
}

/** Another communication address than the e-KYC one; its PIN code fills city, district and state. */
export interface OtherAddress {
  addr1: string;
  addr2: string;
  pincode: string;
}

/** Form 60 values of an applicant without a PAN (they are part of the applicant details). */
export interface Form60 {
  ackNo: string;
  agriIncome: string;
  nonAgriIncome: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/**
 * The PAN and communication-address stage: opened from the hub; with `other` the same-address box
 * unticked, the other address typed and its PIN code looked up; saved.
 */
export async function saveAddress(page: Page, opts: { other?: OtherAddress } = {}): Promise<void> {
  await tapMember(page, "fnShowPANCommunication");
  await waitShown(page, FORM.address);
  if (opts.other) {
    await page.locator(AO("sameAddress")).uncheck();
    await waitShown(page, FORM.otherAddress);
    await page.locator(FIELD("communicationaddr", "addr1")).fill(opts.other.addr1);
    await page.locator(FIELD("communicationaddr", "addr2")).fill(opts.other.addr2);
    await page.locator(FIELD("communicationaddr", "pincode")).pressSequentially(opts.other.pincode, { delay: 20 });
    await page.waitForFunction(
      (id) => (document.getElementById(id) as HTMLInputElement | null)?.value !== "",
      "acntop__AccOpen__i__communicationaddr__city",
    );
    await idle(page);
  }
  await saveTo(page, "fnPANCommunicationSave", FORM.addressTick, FORM.address);
}

/** A nominee: name, date of birth (year, month, day) and relationship (a row of the list; the first when none). */
export interface Nominee {
  name: string;
  dob: readonly [number, number, number];
  relationship?: string;
}

/** The nominee choice's two ways. */
async function nomineeChoice(page: Page, add: boolean): Promise<void> {
  await page.locator(AO(add ? "nomineeChoiceAdd" : "nomineeChoiceNone")).check();
}

/**
 * The nominee stage: opened from the hub; a nominee (with the same address as the applicant) or,
 * with `null`, no nominee; not saved (`saveNominee` saves).
 */
export async function fillNominee(page: Page, nominee: Nominee | null): Promise<void> {
  await tapMember(page, "fnShowNominee");
  await waitShown(page, FORM.nominee);
  if (!nominee) {
    await nomineeChoice(page, false);
    return;
  }
  await nomineeChoice(page, true);
  await page.locator(FIELD("NomineeDets", "name")).fill(nominee.name);
  await pickDate(page, FORM.nomineeDob, nominee.dob);
  await pick(page, "fnNomineeRelationList", nominee.relationship);
  await page.locator(AO("nomineeSameAddress")).check();
}

/** Saves the nominee stage by its save button. */
export const saveNominee = (page: Page) => saveTo(page, "fnNomineeSave", FORM.nomineeTick, FORM.nominee);

/** The pick lists of the additional-information stage, by the members that open them. */
export const ADDITIONAL_LISTS = [
  "fnResidentialStatus",
  "fnMaritalStatus",
  "fnReligion",
  "fnAdditionalList",
  "fnGrossIncome",
  "fnEducation",
] as const;

/**
 * The additional-information stage: opened from the hub, every list on view answered with its
 * first row (or the row of `choices`), saved. Resolves with the nationality it showed.
 */
export async function saveAdditional(page: Page, choices: Partial<Record<string, string>> = {}): Promise<string> {
  await tapMember(page, "fnGetAdditionalInfo");
  await waitShown(page, FORM.additional);
  const nationality = await fieldValue(page, "AdditionalInfo", "Nationality");
  for (const opener of ADDITIONAL_LISTS) {
    if (await control(page, opener).isVisible()) await pick(page, opener, choices[opener]);
  }
  await saveTo(page, "fnSaveAdditionalInfo", FORM.additionalTick, FORM.additional);
  return nationality;
}

/** The benefit-transfer options of the account information, by their element names. */
export const DBT_OPTIONS = {
  /** Do not receive benefit transfers here. */
  notHere: "el_rdo_1_option_dbtReceive2",
  receiveHere: "el_rdo_1_option_dbtReceive1",
  mapHere: "el_rdo_1_option_dbtMapping1",
  keepMapping: "el_rdo_1_option_dbtMapping2",
} as const;

/** Ticks the account information's terms box. */
export const acceptTerms = (page: Page) => page.locator(FORM.terms).check();

/**
 * The account-information stage: opened from the hub, the benefit-transfer option (when on view),
 * the agent's initial deposit, the terms ticked, saved. Waits for the tick and the hub.
 */
export async function saveAccountInfo(
  page: Page,
  opts: { option?: keyof typeof DBT_OPTIONS; deposit?: string } = {},
): Promise<void> {
  await openAccountInfo(page);
  const option = page.locator(AO(DBT_OPTIONS[opts.option ?? "notHere"]));
  if (await option.isVisible()) await option.check();
  if (opts.deposit !== undefined)
    await page.locator(FIELD("AccountInformation", "InitialDepAmount")).fill(opts.deposit);
  await acceptTerms(page);
  await saveAccountStage(page);
}

/** Saves the account-information stage by its save control, up to its tick row and the hub. */
export const saveAccountStage = (page: Page) => saveTo(page, "fnProceedAccInfoSave", FORM.accountTick, FORM.account);

/** Opens the account-information stage from the hub. */
export async function openAccountInfo(page: Page): Promise<void> {
  await tapMember(page, "fnGetAccountInfo");
  await waitShown(page, FORM.account);
}

/** The account-information stage's save control. */
export const submitAccountInfo = (page: Page) => page.locator(FORM.accountSave).tap();

/** From the hub's continue control to the painted summary. */
export async function toSummary(page: Page): Promise<void> {
  await waitShown(page, FORM.continueRow);
  await tapMember(page, "fnShowConfirmation");
  await waitShown(page, FORM.summary);
  await idle(page);
}

/** The summary's confirm; on the customer's phone the final OTP block follows. */
export const confirmSummary = (page: Page) => tapMember(page, "fnConfirmSummary");

/** The six final OTP boxes. */
export const FINAL_OTP = [1, 2, 3, 4, 5, 6].map((n) => AO(`checkOtp${n}`));

/**
 * The final OTP on the customer's phone: the new e-KYC SMS after `seen` (the inbox before the
 * confirm), its code in the six boxes (as the phone fills them, or typed; `code` types another),
 * then the OTP's confirm. Resolves with the SMS's code.
 */
export async function finalOtp(page: Page, seen: string[], code?: string): Promise<string> {
  const sms = otpOf(await newSms(page, seen, /KOVA-EKYC-OTP/, 15_000));
  await waitShown(page, FINAL_OTP[0]);
  const typed = code ?? sms;
  const now = await page.evaluate(
    (ids) => ids.map((s) => (document.querySelector(s) as HTMLInputElement | null)?.value ?? "").join(""),
    FINAL_OTP,
  );
  if (now !== typed) {
    for (const box of [...FINAL_OTP].reverse()) await page.locator(box).fill("");
    await page.locator(FINAL_OTP[0]).tap();
    await page.keyboard.type(typed, { delay: 20 });
  }
  await tapMember(page, "fnConfirmOtp");
  return sms;
}

/** Waits for one of the answer blocks and tells which. */
export async function answerBlock(page: Page, timeout = 20_000): Promise<"success" | "failure"> {
  await page.locator(`${FORM.success}:visible, ${FORM.failure}:visible`).first().waitFor({ timeout });
  return (await shown(page, FORM.success)) ? "success" : "failure";
}

/** The success block's values. */
export async function opened(page: Page): Promise<{ customerId: string; accountNumber: string }> {
  return { customerId: await textOf(page, FORM.customerId), accountNumber: await textOf(page, FORM.accountNumber) };
}

/** Everything from the summary's confirm on the customer's phone to the answer block. */
export async function confirmWithOtp(page: Page, code?: string): Promise<"success" | "failure"> {
  const seen = await inbox(page);
  await confirmSummary(page);
  await finalOtp(page, seen, code);
  return answerBlock(page);
}

/** The whole form of a retail applicant with a PAN, from the hub to the painted summary. */
export async function retailFormToSummary(
  page: Page,
  opts: { email?: string; other?: OtherAddress; nominee?: Nominee | null } = {},
): Promise<void> {
  await saveDetails(page, { email: opts.email });
  await saveAddress(page, { other: opts.other });
  await fillNominee(page, opts.nominee === undefined ? ADULT_NOMINEE : opts.nominee);
  await saveNominee(page);
  await saveAdditional(page);
  await saveAccountInfo(page);
  await toSummary(page);
}

/** An adult nominee (born 1970). */
export const ADULT_NOMINEE: Nominee = { name: "Kiran Sharma", dob: [1970, 5, 15] };

/** The message shown now, acknowledged; resolves with its text. */
export async function acknowledge(page: Page, button: "ok" | "yes" | "no" = "ok"): Promise<string> {
  const text = await message(page);
  await answer(page, button);
  return text;
}
