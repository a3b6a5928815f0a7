// The nominee stage: a nominee or none (the no-nominee consent), the nominee's and the guardian's
// addresses from the applicant's and the nominee's, the guardian of a nominee of ten or younger,
// the two date pickers, the relationship lists, and the installing of the form's list-row hook.
import { ACNTOP_FORM } from "../../../../contracts/acntop";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { addConsent, withdrawConsent } from "../consents";
import { addressSaved, gather, repaint, savedRecord, showCode, showFields } from "./address";
import {
  aadhaarCopy,
  getAge as ageOn,
  latestDates,
  needsGuardian,
  nomineeOpenProblem,
  readDate,
  shownDate,
  toKept,
  toShown,
} from "./addressRules";
import { APP_ID, bindId, type Form, type PickList, STAGES } from "./state";

const F = ACNTOP_FORM;
const N = (field: string) => bindId("NomineeDets", field);
const el = (name: string) => `acntop__accountopening__${name}`;

export const NOMINEE_IDS = {
  choiceAdd: el("nomineeChoiceAdd"),
  choiceNone: el("nomineeChoiceNone"),
  consent: el("nomineeConsent"),
  fields: el("nomineeFields"),
  sameAddress: el("nomineeSameAddress"),
  addressRows: [N("NomineeAdd1_ul"), el("sc_row_442"), el("nomineeAddrRow3")],
  guardian: el("guardianRow"),
  guardianSameAddress: el("guardianSameAddress"),
  guardianRows: [el("guardianAddrRow1"), el("guardianAddrRow2"), el("guardianAddrRow3")],
  save: el("el_btn_39"),
  relationModal: el("modalNomineeRelationship"),
  guardianModal: el("modalGuardianDetails"),
} as const;

/** The two date fields: the picker shown ("dd-MMM-yyyy") and the record's field behind it ("yyyy-MM-dd"). */
export const DATES = {
  nominee: { picker: el("nomineeDob"), kept: N("dob") },
  guardian: { picker: el("guardianDob"), kept: N("guardianDob") },
} as const;

/** Picker ids the load sets up. */
export const PICKERS = [DATES.nominee.picker, DATES.guardian.picker] as const;

/** The relationship lists (data files `<name>_<lang>.json`). */
export const RELATION_FILES = { nominee: "NomineeRelationship", guardian: "GuardianRelationship" } as const;

/** The nominee's own fields of `NomineeDets` (the guardian's follow). */
const NOMINEE_FIELDS = [
  "name",
  "dob",
  "NomineeRelationship",
  "NomineeAdd1",
  "NomineeAdd2",
  "NomineeCity",
  "NomineeDistrict",
  "NomineeState",
  "NomineePincode",
];
const GUARDIAN_FIELDS = [
  "guardianname",
  "guardianDob",
  "Relationship",
  "guardianAddr1",
  "guardianAddr2",
  "guardianPincode",
  "guardianCity",
  "guardianDistrict",
  "guardianState",
];
/** The guardian's address fields and the nominee's they copy. */
const GUARDIAN_FROM_NOMINEE: [string, string][] = [
  ["guardianAddr1", "NomineeAdd1"],
  ["guardianAddr2", "NomineeAdd2"],
  ["guardianPincode", "NomineePincode"],
  ["guardianCity", "NomineeCity"],
  ["guardianDistrict", "NomineeDistrict"],
  ["guardianState", "NomineeState"],
];

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const box = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const checked = (id: string) => box(id)?.checked === true;
function setChecked(id: string, on: boolean): void {
  const b = box(id);
  if (b) b.checked = on;
}

/** `NomineeDets` of the record in the screen data (made when `make` and missing). */
function nomineeGroup(rec: AnyRecord, make: boolean): AnyRecord | undefined {
  if (!isRecord(rec.NomineeDets) && make) rec.NomineeDets = {};
  return isRecord(rec.NomineeDets) ? rec.NomineeDets : undefined;
}

/** The pickers show the record's dates in their own form after the record was painted. */
function showKeptDates(): void {
  for (const d of Object.values(DATES)) {
    const picker = box(d.picker);
    const kept = box(d.kept);
    if (picker && kept) picker.value = toShown(kept.value);
  }
}

/** The record's field behind a picker follows the picked date. */
function keepDate(d: (typeof DATES)[keyof typeof DATES]): void {
  const kept = box(d.kept);
  if (kept) kept.value = toKept(box(d.picker)?.value ?? "");
}

function repaintNominee(form: Form): void {
  repaint(form);
  showKeptDates();
}

function showGuardian(form: Form, shown: boolean): void {
  showFields(form, NOMINEE_IDS.guardian, shown);
  if (!shown) return;
  // The guardian's own address rows stay hidden while it is the nominee's.
  const same = checked(NOMINEE_IDS.guardianSameAddress);
  for (const id of NOMINEE_IDS.guardianRows) showFields(form, id, !same);
}

function showNomineeFields(form: Form, shown: boolean): void {
  showFields(form, NOMINEE_IDS.fields, shown);
  if (!shown) return;
  const same = checked(NOMINEE_IDS.sameAddress);
  for (const id of NOMINEE_IDS.addressRows) showFields(form, id, !same);
}

const relationList = (name: string, modal: string, field: string): PickList => ({
  name,
  modal: el(modal),
  listId: el(`list${name}`),
  valueCell: `${APP_ID}__${name}__o__Relations__relation`,
  field: N(field),
});

/** The two relationship lists of the stage, answered by the form's row hook like every pick list. */
export const RELATION_LISTS = {
  nominee: relationList(RELATION_FILES.nominee, "modalNomineeRelationship", "NomineeRelationship"),
  guardian: relationList(RELATION_FILES.guardian, "modalGuardianDetails", "Relationship"),
} as const;

/** The form's pick lists with the relationship lists among them. */
function withRelationLists(form: Form): void {
  for (const l of Object.values(RELATION_LISTS)) if (!form.pickLists.includes(l)) form.pickLists.push(l);
}

export interface NomineeMembers {
  fnShowNominee(this: Form): void;
  fnNomineeChoice(this: Form): void;
  fnNomineeAdress(this: Form): void;
  fnGuardianAdress(this: Form): void;
  fnNomineeAgeCheck(this: Form, date?: unknown): void;
  /** Completed years of a birth on `date` today (NaN for a date that cannot be read). */
  getAge(this: Form, date: string | Date): number;
  fnGuardianDobChange(this: Form): void;
  fnNomineeSave(this: Form): void;
  fnNomineeStageBack(this: Form): void;
  fnSetDatePicker(this: Form, fieldId: string): void;
  fnNomineeRelationList(this: Form): void;
  fnGuardianRelationList(this: Form): void;
  addRowClicked(this: Form): void;
}

export const nomineeMembers: NomineeMembers = {
  fnShowNominee() {
    const problem = nomineeOpenProblem(savedRecord(this), addressSaved(this));
    if (problem) {
      showCode(this, problem);
      return;
    }
    this.fnOpenStage("nominee");
    // The load sets both up; again here, so that "today" is the day the stage is opened.
    for (const id of PICKERS) this.fnSetDatePicker(id);
    this.addRowClicked();
    showKeptDates();
    if (checked(NOMINEE_IDS.choiceAdd)) {
      showNomineeFields(this, true);
      const group = nomineeGroup(savedRecord(this) ?? {}, false);
      if (text(group?.dob) !== "") this.fnNomineeAgeCheck();
      else showGuardian(this, false);
      setChecked(NOMINEE_IDS.consent, false);
    } else {
      showNomineeFields(this, false);
      showGuardian(this, false);
      setChecked(NOMINEE_IDS.consent, checked(NOMINEE_IDS.choiceNone));
    }
  },

  fnNomineeChoice() {
    showGuardian(this, false);
    if (checked(NOMINEE_IDS.choiceAdd)) {
      setChecked(NOMINEE_IDS.consent, false);
      showNomineeFields(this, true);
      document.getElementById(N("name"))?.focus();
      return;
    }
    setChecked(NOMINEE_IDS.consent, true);
    showNomineeFields(this, false);
    const group = nomineeGroup(savedRecord(this) ?? {}, false);
    // No nominee: nothing of one entered before stays, on the form or in the record.
    for (const f of [...NOMINEE_FIELDS, ...GUARDIAN_FIELDS]) {
      if (group) group[f] = "";
      this.orv.setElmValue(N(f), "");
    }
    for (const d of Object.values(DATES)) this.orv.setElmValue(d.picker, "");
    setChecked(NOMINEE_IDS.sameAddress, false);
    setChecked(NOMINEE_IDS.guardianSameAddress, false);
    if (group) repaintNominee(this);
  },

  fnNomineeAdress() {
    keepDate(DATES.nominee);
    keepDate(DATES.guardian);
    const rec = gather(this);
    const group = nomineeGroup(rec, true) as AnyRecord;
    const custinfo = rec.Custinfo;
    const same = checked(NOMINEE_IDS.sameAddress);
    if (same && isRecord(custinfo)) {
      const a = aadhaarCopy(custinfo);
      Object.assign(group, {
        NomineeAdd1: a.addr1,
        NomineeAdd2: a.addr2,
        NomineePincode: a.pincode,
        NomineeDistrict: a.District,
        NomineeState: a.state,
        NomineeCity: a.city,
      });
    } else if (!same) {
      for (const f of [
        "NomineeAdd1",
        "NomineeAdd2",
        "NomineePincode",
        "NomineeCity",
        "NomineeDistrict",
        "NomineeState",
      ])
        group[f] = "";
    }
    repaintNominee(this);
    for (const id of NOMINEE_IDS.addressRows) showFields(this, id, !same);
  },

  fnGuardianAdress() {
    keepDate(DATES.nominee);
    keepDate(DATES.guardian);
    const rec = gather(this);
    const group = nomineeGroup(rec, false);
    if (!group) return;
    const same = checked(NOMINEE_IDS.guardianSameAddress);
    for (const [g, n] of GUARDIAN_FROM_NOMINEE) group[g] = same ? text(group[n]) : "";
    repaintNominee(this);
    for (const id of NOMINEE_IDS.guardianRows) showFields(this, id, !same);
  },

  fnNomineeAgeCheck() {
    keepDate(DATES.nominee);
    const shown = this.orv.getElmValue(DATES.nominee.picker);
    const born = readDate(shown);
    if (born && needsGuardian(born, new Date())) {
      showGuardian(this, true);
      return;
    }
    showGuardian(this, false);
    // An adult nominee has no guardian: what was entered for one goes.
    if (nomineeGroup(savedRecord(this) ?? {}, false) || born) {
      for (const f of GUARDIAN_FIELDS) this.orv.setElmValue(N(f), "");
      this.orv.setElmValue(DATES.guardian.picker, "");
      setChecked(NOMINEE_IDS.guardianSameAddress, false);
    }
  },

  getAge(date) {
    const born = date instanceof Date ? date : readDate(date);
    return born ? ageOn(born, new Date()) : Number.NaN;
  },

  fnGuardianDobChange() {
    keepDate(DATES.guardian);
  },

  fnNomineeSave() {
    const o = this.orv;
    keepDate(DATES.nominee);
    keepDate(DATES.guardian);
    if (!o.val.validateContainer(STAGES.nominee.block)) {
      showCode(this, "ERR_MANDATORY");
      return;
    }
    gather(this);
    showKeptDates();
    if (checked(NOMINEE_IDS.consent)) addConsent(this.consentValue, F.consents.noNominee);
    else withdrawConsent(this.consentValue, F.consents.noNominee);
    this.fnStageSaved("nominee");
    this.fnCheckStagesDone();
  },

  fnNomineeStageBack() {
    this.fnStageBack("nominee");
  },

  fnSetDatePicker(fieldId) {
    // The record's field (yyyy-MM-dd) or its picker (dd-MMM-yyyy): the picker is set up.
    const date = Object.values(DATES).find((d) => d.kept === fieldId || d.picker === fieldId);
    if (!date) return;
    const latest = latestDates(new Date());
    const max = date === DATES.guardian ? latest.guardian : latest.nominee;
    this.orv.initDates({
      id: date.picker,
      dataType: "DATE",
      parentMaxDate: shownDate(max),
      closeOnSel: "Y",
      parentRangePick: "N",
      parentMultiInput: "N",
      parentStartYear: "",
    });
  },

  fnNomineeRelationList() {
    keepDate(DATES.nominee);
    keepDate(DATES.guardian);
    withRelationLists(this);
    this.fnOpenList(RELATION_LISTS.nominee);
    showKeptDates();
  },

  fnGuardianRelationList() {
    keepDate(DATES.nominee);
    keepDate(DATES.guardian);
    withRelationLists(this);
    this.fnOpenList(RELATION_LISTS.guardian);
    showKeptDates();
  },

  addRowClicked() {
    withRelationLists(this);
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnListRowClicked(listId, rowNo);
  },
};
