// The registered-biller form: opened for the catalogue's pick (empty reference rows laid out from
// the biller's fields) or, in its read-only modes, with a registered biller's stored references; its
// custom groups, the typing filters, the sample bill, the reminder frequency and day, the automatic
// payment's switch and maximum, the reference check and the backs.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { isRecord, listOf, noop } from "../payBills/common";
import { fill } from "../payBills/formFields";
import { rowsCall } from "../rules/catalogue";
import {
  type CheckTexts,
  checkFields,
  customGroups,
  type FieldView,
  groupNumbers,
  MAX_FIELDS,
  requiredText,
  type Slot,
  typedValue,
} from "../rules/fields";
import { openSampleBill, pickedBillerName } from "../shared/biller";
import { CAT, CATALOGUE_TITLES } from "./catalogue";
import { APP_ID, el, readDataFile, SCREEN } from "./common";
import { FORM_STAGE, FORM_TITLES, refFieldPattern } from "./formRules";
import { preloadRegistration } from "./register";
import type { History } from "./state";

/**
 * Paints, filters and checks the form of a registered biller. MnBillerCreation resets it and
 * chooses the mode, then fnPaintBillerForm fills it from newBillerData: stored references, locked,
 * or empty inputs for a new biller. For a new biller, painting also stores a typing pattern per
 * reference field, which the keystroke filter and the reference check read, so it has to run
 * before either. The check reads the screen itself, through the classes "sno" for a part not shown
 * and "req" for a required one. The pickers, custom groups and automatic payment change this same
 * form.
 */
const B = BBPSMB;
/**
 * Positions count from 1, as the element names do; index 0 holds position 1.
 */
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);

/** The form's titles. */
export { FORM_STAGE, FORM_TITLES } from "./formRules";
/** The separator of the heading's category and state. */
export const SEPARATOR = " - ";
/** The custom groups' screen record and list (the bill screens paint their own). */
export const GROUPS = {
  node: `${APP_ID}__PaintHistCustomGroup_Res`,
  model: "PaintHistCustomGroup",
  list: "customGroupLabel",
};
/** The reminder data file and its two sections, each a list of rows with a display `text`. */
export const REMINDERS = {
  file: B.txnHistory.files.frequency,
  frequency: { node: B.txnHistory.files.frequencyNode, model: "MngBillFrequency", list: "mngBillerFreq" },
  day: { node: B.txnHistory.files.dayNode, model: "MngBillDayOfWeek", list: "mngBillerDayOfWeek" },
  modals: { frequency: el("MngBillFreqModal"), day: el("MngBillDayModal") },
  field: "text",
} as const;

/**
 * The names of one reference share its number: for n = 3 they are MBrefR3, MBbillerValue3 and
 * MBbillerValue3_grp_lbl.
 */
const rowName = (n: number) => `MBrefR${n}`;
const fieldName = (n: number) => `MBbillerValue${n}`;
const labelName = (n: number) => `${fieldName(n)}_grp_lbl`;
const input = (name: string) => byId(el(name)) as HTMLInputElement | null;
const mark = (name: string, cls: string, on: boolean) => byId(el(name))?.classList.toggle(cls, on);
/** The element two levels up from a row's label: its floating-label container. */
const container = (n: number) => byId(el(labelName(n)))?.parentElement?.parentElement ?? null;
/**
 * A missing row gives NaN, which matches no list entry, so the callers find no record.
 */
const rowNo = (row: Element | null | undefined): number => Number(row?.getAttribute?.("rowno"));

/** A reminder picker (frequency or day) painted from the data file into `list` and opened; a row calls `pick`. */
function openReminders(s: History, section: "frequency" | "day", list: string, pick: string): void {
  const r = REMINDERS[section];
  // The order matters: the list is stored first, the model is painted from it, the row calls are
  // attached by its length, and the picker opens last.
  s.orv.data.scrdata[r.node] = { [r.list]: s.nbReadDataFile(section) };
  s.orv.data.loadData(r.model, APP_ID);
  rowsCall(SCREEN, el(list), listOf(s.orv.data.scrdata[r.node]?.[r.list]).length, pick);
  s.orv.openModal({ targetId: REMINDERS.modals[section] });
}

/** The tapped row of a reminder picker: its text into the form's `field`; the picker closes. */
function pickReminder(s: History, section: "frequency" | "day", row: Element, field: string): void {
  const r = REMINDERS[section];
  // The row number indexes the list stored by openReminders. A number without an entry leaves the
  // form's field as it was, and the picker closes all the same.
  const picked = listOf(s.orv.data.scrdata[r.node]?.[r.list])[rowNo(row)];
  if (picked) s.set(field, picked[REMINDERS.field]);
  s.orv.closeModal({ targetId: REMINDERS.modals[section] });
}

export interface FormMembers {
  MnBillerCreation(entry: unknown): void;
  fnPaintBillerForm(): void;
  /** The read-only modes: a registered biller's stored references, locked. */
  nbReadOnly(): boolean;
  /**
   * Sets the input's type to fit the field type and returns the pattern for its typing.
   */
  fnGetRefFieldRegx(type: unknown, field: HTMLInputElement | null, regex: unknown): Slot;
  fnShowStoredRefs(record: AnyRecord): void;
  fnToggleAutoPay(): void;
  fnMaxAmtLabel(): void;
  /** Makes a field's input type "Tel" (the numeric keypad). */
  fnSetTelType(field: HTMLInputElement | string): void;
  fnOpenSampleBill(): void;
  fnOpenSampleBillWeb(address: string): void;
  launchWebCallback(result?: unknown): void;
  nbReadDataFile(section: "frequency" | "day"): AnyRecord[];
  dispMngBillerFrequency(): void;
  fnSelFrequency(row: Element): void;
  dispMngBillerDayOfWeek(): void;
  fnSelDayOfWeek(row: Element): void;
  fnOpenCustomGroups(): void;
  fnCloseCustomGroups(): void;
  selCustomGp(row: Element): void;
  /** The keystroke filter of reference input n. */
  dynamicFieldRegx(field: HTMLInputElement, n: number): void;
  /**
   * The eight numbered forms each fix one position, so an input can pass just itself.
   */
  dynamicFieldRegx1(field: HTMLInputElement): void;
  dynamicFieldRegx2(field: HTMLInputElement): void;
  dynamicFieldRegx3(field: HTMLInputElement): void;
  dynamicFieldRegx4(field: HTMLInputElement): void;
  dynamicFieldRegx5(field: HTMLInputElement): void;
  dynamicFieldRegx6(field: HTMLInputElement): void;
  dynamicFieldRegx7(field: HTMLInputElement): void;
  dynamicFieldRegx8(field: HTMLInputElement): void;
  nbFieldViews(): FieldView[];
  /** The reference check: true when every checked field passes, else its message is shown. */
  fnCheckBillerRefs(): boolean;
  fnValidateBillerForm(): void;
  /** The reference check's message closes: the customer stays on the form to correct it. */
  fnCloseAppCallBack(): void;
  fnBackFromBillerForm(): void;
  fnResetBillerForm(): void;
}

/**
 * fnValidateBillerForm is left out of the type here, so the object that joins the members has to
 * get it from elsewhere.
 */
export const formMembers: Omit<FormMembers, "fnValidateBillerForm"> = {
  nbReadOnly(this: History): boolean {
    return this.ModifyBillerData === true || this.FromManageBillerScr === true;
  },

  MnBillerCreation(this: History, entry: unknown): void {
    // Started without waiting for its result, so the form opens without delay.
    void preloadRegistration(this);
    // The reset comes before the mode is chosen, so an earlier biller's values, locks and error
    // marks do not reach this one.
    this.fnResetBillerForm();
    // Tested first, so this mode wins when both flags are set. The two read-only modes differ here
    // in their title alone; both expect newBillerData to be set already.
    if (this.ModifyBillerData === true) {
      this.only(FORM_STAGE);
      this.fnhandleBackFunction("N", "Y", "Y", FORM_TITLES.bill, this.fnBackToMngBillerList);
    } else if (this.FromManageBillerScr === true) {
      this.only(FORM_STAGE);
      this.fnhandleBackFunction("N", "Y", "Y", FORM_TITLES.form, this.fnBackToMngBillerList);
    } else {
      // The entry may be a catalogue pick or a plain name, so its text is the fallback. The name
      // must match exactly, and the first of two billers with the same name is taken.
      const name = pickedBillerName(entry) ?? text(entry);
      const picked = this.nbBillers().find((b) => text(b.billerName) === name);
      // An unknown name leaves the stage and the title alone, though the form has already been
      // reset.
      if (!picked) return;
      this.newBillerData = picked;
      // A new biller starts without automatic payment, and the painting copies this value to the
      // switch. The read-only modes keep the value they came with.
      this.isAutoPay = false;
      this.only(FORM_STAGE);
      this.fnhandleBackFunction("N", "Y", "Y", FORM_TITLES.form, this.fnBackFromBillerForm);
    }
    this.fnPaintBillerForm();
  },

  fnPaintBillerForm(this: History): void {
    const b = this.newBillerData ?? {};
    if (this.nbReadOnly()) {
      // The names stored with the chosen biller come first; the record's own fill in for those
      // that are null or undefined.
      const v = this.storeBillerCatgName ?? {};
      this.set("MngBillerName", v.BILLER_NAME ?? b.billerName);
      const category = text(v.CATEGORY_NAME ?? b.categoryName);
      const state = text(v.STATE_NAME ?? b.stateName);
      // The separator appears only with a state: "Water" and "Kerala" give "Water - Kerala", and
      // "Water" without a state stays "Water".
      this.set("MngBillerCategoryState", state === "" ? category : `${category}${SEPARATOR}${state}`);
      this.fnShowStoredRefs(b);
    } else {
      this.set("MngBillerName", b.billerName);
      const state = text(b.stateName);
      this.set(
        "MngBillerCategoryState",
        state === "" ? text(b.categoryName) : `${text(b.categoryName)}${SEPARATOR}${state}`,
      );
      // The form has MAX_FIELDS inputs, so further entries are dropped.
      const rows = listOf(b.referenceFields).slice(0, MAX_FIELDS);
      // Runs over all positions, not just the biller's fields, so that the rows left over are
      // hidden.
      POSITIONS.forEach((i) => {
        const e = rows[i - 1];
        if (!e) {
          this.hide(rowName(i));
          return;
        }
        // The field's own position is used when it lies from 1 to MAX_FIELDS. Otherwise its place
        // in the list counts: a second entry with position 0 or none goes to input 2.
        const n = Number(e.position) >= 1 && Number(e.position) <= MAX_FIELDS ? Number(e.position) : i;
        const label = byId(el(labelName(n)));
        label?.classList.remove("sno");
        this.set(labelName(n), e.labelName);
        container(n)?.classList.add("flbl");
        const field = input(fieldName(n));
        // Inside forEach this return skips one field, and the others are still painted.
        if (!field) return;
        let placeholder = text(e.labelName);
        if (text(e.mandatory) === "1") {
          // nbFieldViews reads this class back as `required`, so it carries the rule as well as
          // the look.
          label?.classList.add("req");
          placeholder = requiredText(placeholder);
        }
        field.placeholder = placeholder;
        field.minLength = Number(e.minLength) || 0;
        // The limit is removed when none is given, since a maxLength of 0 would let nothing be
        // typed and an earlier biller's limit would otherwise stay on the reused input.
        if (Number(e.maxLength) > 0) field.maxLength = Number(e.maxLength);
        else field.removeAttribute("maxlength");
        // The pattern's property name is built from a number at run time, hence the cast; the
        // filter and the check build the same kind of name to find it.
        (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${i}`] = this.fnGetRefFieldRegx(
          e.labelType,
          field,
          e.regex ?? "",
        );
        // The reset hid the input and its label with this class, and both must lose it to appear.
        field.classList.remove("sno");
      });
    }
    const img = byId(el("MngBillerLogo"));
    if (img instanceof HTMLImageElement) {
      // Without a logo the source is removed, or the previous biller's picture would stay.
      if (text(b.billerLogo)) img.src = text(b.billerLogo);
      else img.removeAttribute("src");
    }
    this.sampleBillUrl = text(b.sampleBill);
    // An earlier biller's group choice may have hidden the link; this biller's form offers it again.
    this.show("FBSampleBillhpl");
    // An earlier biller's group must not decide which fields of this one are checked.
    this.selCustomGroupParam = [];
    // A biller with custom groups starts with its reference rows hidden; selCustomGp shows those
    // of the chosen group.
    if (customGroups(b).length > 0) {
      this.show("MBcustomGroupRow");
      this.hide(...POSITIONS.map(rowName));
    } else this.hide("MBcustomGroupRow");
    (text(b.presentment) === "1" ? this.show : this.hide).call(this, "MBpresentmentRow");
    const sw = input("MBautoPaySwitch");
    // Setting `checked` from code fires no change event, so fnToggleAutoPay does not run here.
    if (sw) sw.checked = this.isAutoPay;
    this.enable("MBregisterBtn");
  },

  fnGetRefFieldRegx(this: History, type: unknown, field: HTMLInputElement | null, regex: unknown): Slot {
    const { slot, inputType } = refFieldPattern(type, regex);
    field?.setAttribute("type", inputType);
    // The latest pattern is also kept without a number, in addition to the one the caller stores
    // per field.
    this.dynamicRefValueRegx = slot;
    return slot;
  },

  fnShowStoredRefs(this: History, record: AnyRecord): void {
    for (const n of POSITIONS) {
      const value = record[`refValue${n}`];
      // Only undefined, null and an empty string count as absent; a stored 0 is still shown.
      if (value === undefined || value === null || value === "") {
        this.hide(rowName(n));
        continue;
      }
      byId(el(labelName(n)))?.classList.remove("sno");
      // The label is the stored key, or the labelName of the same number when the record has no
      // key.
      this.set(labelName(n), record[`refKey${n}`] ?? record[`labelName${n}`]);
      input(fieldName(n))?.classList.remove("sno");
      this.set(fieldName(n), value);
      // Locked because stored references are for reading here; fnResetBillerForm lifts the lock
      // for the next biller.
      this.enable(fieldName(n), false);
    }
  },

  fnToggleAutoPay(this: History): void {
    // A missing switch counts as off.
    const on = input("MBautoPaySwitch")?.checked === true;
    this.isAutoPay = on;
    // Switching off hides the rows but leaves the typed maximum in its input; it is emptied when
    // the switch is turned on again.
    if (!on) {
      this.hide("APMaxAmtRow", "APNoteRow");
      return;
    }
    this.show("APMaxAmtRow", "APNoteRow");
    const bills = this.orv.bbpsmb?.PayBills as unknown as { fnAutoPayNote?: unknown } | undefined;
    // The bill screens' note is used when they are present and have one, this module's own text
    // otherwise.
    this.set("APNoteRow", text(bills?.fnAutoPayNote) || this.lit("LIT_AUTOPAY_NOTE"));
    byId(el("maxAmtLabel"))?.classList.add("flbl-float");
    const box = input("APMaxAmtField");
    if (box) {
      // Keeps the stars from piling up: "Amount" becomes "Amount*" the first time, and once a star
      // is there the placeholder is replaced by the fixed text.
      box.placeholder = box.placeholder.includes("*") ? this.lit("LIT_MAXAMT_REQ") : `${box.placeholder}*`;
      box.value = "";
    }
    // Called after the input is emptied, so the label hides until something is typed.
    this.fnMaxAmtLabel();
  },

  fnMaxAmtLabel(this: History): void {
    (this.value("APMaxAmtField").length > 0 ? this.show : this.hide).call(this, "maxAmtLabel");
  },

  fnSetTelType(this: History, field: HTMLInputElement | string): void {
    // A string is looked up as a complete element id, without the prefixing by `el` that the other
    // lookups here use.
    const box = typeof field === "string" ? byId(field) : field;
    box?.setAttribute("type", "Tel");
  },

  fnOpenSampleBill(this: History): void {
    // Uses the address kept by the last painting, so the link follows the biller on screen.
    if (this.sampleBillUrl) this.fnOpenSampleBillWeb(this.sampleBillUrl);
    else this.message(B.codes.noSampleBill);
  },

  fnOpenSampleBillWeb(this: History, address: string): void {
    openSampleBill(this, address, (r) => this.launchWebCallback(r));
  },

  launchWebCallback: noop,

  nbReadDataFile(this: History, section: "frequency" | "day"): AnyRecord[] {
    const content = readDataFile(this.orv, REMINDERS.file, "reminder");
    const s = REMINDERS[section];
    // A section that is not a record is passed on as undefined, so a damaged data file does not
    // break the picker on a property read.
    return listOf(isRecord(content[s.node]) ? content[s.node][s.list] : undefined);
  },

  dispMngBillerFrequency(this: History): void {
    openReminders(this, "frequency", "freqList", "fnSelFrequency");
  },

  fnSelFrequency(this: History, row: Element): void {
    pickReminder(this, "frequency", row, "MBbillerSelFreq");
  },

  dispMngBillerDayOfWeek(this: History): void {
    openReminders(this, "day", "dayList", "fnSelDayOfWeek");
  },

  fnSelDayOfWeek(this: History, row: Element): void {
    pickReminder(this, "day", row, "MBbillerSelDay");
  },

  fnOpenCustomGroups(this: History): void {
    const b = this.newBillerData ?? {};
    this.orv.data.scrdata[GROUPS.node] = { [GROUPS.list]: customGroups(b) };
    this.orv.data.loadData(GROUPS.model, APP_ID);
    // The row calls are counted from the same list that was stored for painting, so row r is entry
    // r in selCustomGp.
    rowsCall(SCREEN, el("customGroupList"), customGroups(b).length, "selCustomGp");
    this.selectedBillerData = b;
    // The form is hidden while the popup is open; closing it and picking a group must each show
    // the form again.
    this.hide(FORM_STAGE);
    this.orv.openModal({ targetId: el("customGroupPopup") });
  },

  fnCloseCustomGroups(this: History): void {
    this.orv.closeModal({ targetId: el("customGroupPopup") });
    this.show(FORM_STAGE);
  },

  selCustomGp(this: History, row: Element): void {
    const r = rowNo(row);
    // The groups are worked out again from newBillerData, so the row number fits as long as the
    // biller has not changed since the popup opened.
    const group = customGroups(this.newBillerData)[r];
    if (!group) return;
    // The painted row's element name drops the node's "_Res": for row 2 it ends in
    // "PaintHistCustomGroup__o__customGroupLabel__labelInput_2". If that element gives no value,
    // the group's own record is used.
    const v =
      this.orv.getElmValue(`${GROUPS.node.replace(/_Res$/, "")}__o__${GROUPS.list}__labelInput_${r}`) ||
      text(group.labelInput);
    this.selCustomGroupParam = groupNumbers(v);
    this.orv.closeModal({ targetId: el("customGroupPopup") });
    this.show(FORM_STAGE);
    // All rows are hidden first, so a second choice does not keep rows from the first group.
    this.hide(...POSITIONS.map(rowName));
    for (const p of this.selCustomGroupParam) {
      const n = Number(p);
      // Group entries that are not whole numbers from 1 to MAX_FIELDS are skipped: "3" shows row
      // 3, while "0" shows nothing.
      if (Number.isInteger(n) && n >= 1 && n <= MAX_FIELDS) this.show(rowName(n));
    }
    this.set("MBcustomGroupField", group.groupName);
    byId(el("MBcustomGroupLabel"))?.classList.add("flbl-float");
    // Only a biller with autoDebitFlag "1" has its sample bill link decided anew here; for the
    // others it stays as it was.
    if (text(this.newBillerData?.autoDebitFlag) === "1") {
      (text(this.newBillerData?.sampleBill) === "" ? this.hide : this.show).call(this, "FBSampleBillhpl");
    }
  },

  dynamicFieldRegx(this: History, field: HTMLInputElement, n: number): void {
    if (!field) return;
    const v = field.value;
    // The label floats above the input while there is text and drops back when it is empty.
    container(n)?.classList.toggle("flbl-float", v !== "");
    const slot = (this as unknown as Record<string, Slot | undefined>)[`dynamicRefValueRegx${n}`];
    const kept = typedValue(v, slot);
    // Written back only when the filter changed something, because assigning a value can move the
    // caret while the customer types.
    if (kept !== v) field.value = kept;
  },
  dynamicFieldRegx1(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 1);
  },
  dynamicFieldRegx2(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 2);
  },
  dynamicFieldRegx3(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 3);
  },
  dynamicFieldRegx4(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 4);
  },
  dynamicFieldRegx5(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 5);
  },
  dynamicFieldRegx6(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 6);
  },
  dynamicFieldRegx7(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 7);
  },
  dynamicFieldRegx8(this: History, f: HTMLInputElement) {
    this.dynamicFieldRegx(f, 8);
  },

  nbFieldViews(this: History): FieldView[] {
    // Gives one entry per position, hidden ones included, so entry n - 1 belongs to input n; the
    // reference check relies on this.
    return POSITIONS.map((n) => {
      const label = byId(el(labelName(n)));
      const row = byId(el(rowName(n)));
      // A field counts as shown when its label exists and neither label nor row has the class
      // "sno"; a missing row does not hide it. A missing input reads as an empty value.
      return {
        shown: !!label && !label.classList.contains("sno") && !row?.classList.contains("sno"),
        label: (label?.textContent ?? "").trim(),
        required: label?.classList.contains("req") === true,
        value: input(fieldName(n))?.value ?? "",
      };
    });
  },

  fnCheckBillerRefs(this: History): boolean {
    const b = this.newBillerData ?? {};
    const fields = this.nbFieldViews();
    // The messages are built on demand because the label and limits are known only for the field
    // that fails; the length text takes the maximum before the minimum.
    const texts: CheckTexts = {
      pattern: (label) => fill(this.lit("ERR_REF_PATTERN"), label),
      length: (label, max, min) => fill(this.lit("ERR_REF_LENGTH"), label, max, min),
    };
    // The rules themselves are in checkFields; this call gives it the biller's fields, the chosen
    // group and ways to read each input and its pattern.
    const result = checkFields({
      rows: b.referenceFields,
      grouped: customGroups(b).length > 0,
      group: this.selCustomGroupParam,
      field: (n) => fields[n - 1],
      slot: (n) => (this as unknown as Record<string, Slot | undefined>)[`dynamicRefValueRegx${n}`],
      texts,
    });
    // A mark can be on or off, so the same pass that flags a failing input can clear a corrected
    // one. It runs before the result is judged.
    for (const [n, on] of result.marks) mark(fieldName(n), "err", on);
    if (result.failures.length === 0) return true;
    // One message covers the whole check, while the marks show which inputs it concerns.
    this.orv.dispMsg({ message: result.message, appId: APP_ID, type: "E", callBack: this.fnCloseAppCallBack });
    return false;
  },

  fnCloseAppCallBack: noop,

  fnBackFromBillerForm(this: History): void {
    // Clears the form before the biller list returns, so nothing typed waits there for the next
    // pick.
    this.fnResetBillerForm();
    this.only(CAT.billerStage);
    this.fnhandleBackFunction("N", "Y", "Y", CATALOGUE_TITLES.billers, this.fnBackToCategoryList);
  },

  fnResetBillerForm(this: History): void {
    for (const n of POSITIONS) {
      const box = input(fieldName(n));
      if (box) {
        box.value = "";
        // Undoes the lock set by fnShowStoredRefs; without this, a new biller's inputs could not
        // be typed in after a registered one was viewed.
        box.disabled = false;
        box.removeAttribute("placeholder");
        box.classList.remove("err");
        box.classList.add("sno");
      }
      this.set(labelName(n), "");
      const label = byId(el(labelName(n)));
      label?.classList.remove("req");
      label?.classList.add("sno");
      container(n)?.classList.remove("flbl-float");
      // The row is shown while its input and label are hidden, since an earlier biller may have
      // hidden it; the painting then reveals the parts it uses and hides unused rows.
      this.show(rowName(n));
    }
    this.set("MBcustomGroupField", "");
    byId(el("MBcustomGroupLabel"))?.classList.remove("flbl-float");
    this.set("APMaxAmtField", "");
    // These rows are hidden here because the painting does not touch them; they return through
    // fnToggleAutoPay.
    this.hide("APMaxAmtRow", "APNoteRow");
  },
};
