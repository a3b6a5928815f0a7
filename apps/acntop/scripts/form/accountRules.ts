// The account-information stage's rules, apart from the page: which benefit-transfer rows the
// de-duplication values offer, what a change of the benefit-transfer option sets, the checks of
// the stage's save in their order, and the length keeper of the operating instructions. Rows are
// named by their `<name>` part (`acntop__accountopening__<name>`).

import { AADH01 } from "../../../../contracts/aadh01";
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";

const C = F.consents;
const S = F.dbtStatuses;
const K = F.accountKinds;

/** The bank's own IIN (a setting shared with the mapper). */
export const OWN_IIN = AADH01.ownBankIin;

/** The rows of the benefit-transfer block by role. */
export const ROWS = {
  /** A: the benefit-transfer panel. */
  panel: "dbtPanel",
  /** B: the receive options. */
  receive: "dbtReceiveRow",
  /** C: the mapping options (with `mappingLabel`). */
  mapping: "dbtMappingRow",
  mappingLabel: "Dbtmappinglbl",
  /** D: the note under the options. */
  note: "dbtNoteRow",
  /** E: the current-account control's row. */
  current: "dbtCurrentRow",
  /** F: the mapping explanation. */
  explain: "dbtExplainRow",
  g1: "consentDBTRow1",
  g2: "consentDBTRow3",
  g3: "consentDBTRow4",
  consent2: "consentDBTRow2",
  r434: "sc_row_434",
  r462: "sc_row_462",
  r515: "sc_row_515",
  r518: "sc_row_518",
  /** V: the verification row. */
  verify: "dbtMapVerify",
  verifyLink: "dbt_verify_link",
  verifyButton: "dbt_map_verify_btn",
  verifyIcon: "dbt_verify_icon",
  iconRow: "el_icn_167_ul",
  /** O: the outcome row. */
  outcome: "dbtMapVerified",
  resultUl: "res_msg_ul",
  result: "res_msg",
  /** K: the bank picker's row, inside `pickerFrame`. */
  picker: "iinPickerRow",
  pickerFrame: "iinPickerFrame",
  /** S: the bank search field (its row takes "err"). */
  bank: "iinBankName",
  bankRow: "iinBankName_ul",
  /** R: the chosen bank's row. */
  chosen: "iinChosenRow",
  /** M: the mapped bank's row and its bank name. */
  mapped: "mappedBankRow",
  mappedName: "mappedBankName",
  /** N: the picker's note. */
  pickerNote: "iinNoteRow",
  verifyBankLink: "verify_bank_link_ul",
  kovaText: "dbt_mapped_kova_txt",
  mappedText: "dbt_mapped_bank_txt",
} as const;

export type Row = (typeof ROWS)[keyof typeof ROWS];

/** The four benefit-transfer options, in the order the option change and the save read them. */
export const OPTIONS = ["receive2", "receive1", "mapping1", "mapping2"] as const;
export type DbtOption = (typeof OPTIONS)[number];

/** Each option's radio (`el_rdo_1_option_<value>`), its consent box and its consent id. */
export const OPTION = {
  receive1: { radio: "el_rdo_1_option_dbtReceive1", box: "dbtConsent1", consent: C.receive },
  receive2: { radio: "el_rdo_1_option_dbtReceive2", box: "dbtConsent4", consent: C.noDbt },
  mapping1: { radio: "el_rdo_1_option_dbtMapping1", box: "dbtConsent2", consent: C.changeMapping },
  mapping2: { radio: "el_rdo_1_option_dbtMapping2", box: "dbtConsent3", consent: C.keepMapping },
} as const satisfies Record<DbtOption, { radio: string; box: string; consent: string }>;

/** The option consents the save withdraws before it records the chosen one again. */
export const OPTION_CONSENTS: readonly string[] = OPTIONS.map((o) => OPTION[o].consent);

/** `dbtChoiceMode`: the options must be chosen, none is needed, or the current account's own IIN. */
export type ChoiceMode = "Y" | "N" | "CA" | undefined;

/** The message codes the description names by role. */
export const MSG = {
  verifyFirst: "ERR_DBT_VERIFYFIRST",
  kitMissing: "ERR_WELCOMEKIT",
  bankMissing: "ERR_IINBANK",
  rule6: "ERR_DBTMAPCONFIRM",
  dbtNull: "ERR_DBTNULL",
  initialDeposit: "ERR_FILLINITIALAMOUNT",
} as const;

// ---------------------------------------------------------------- mapping rules

/** The four de-duplication values of the launch record. */
export interface DbtLaunch {
  customer?: string;
  accountType?: string;
  dbtType?: string;
  dbtStatus?: string;
}

export interface MappingRule {
  rule: number;
  show: readonly Row[];
  hide: readonly Row[];
  /** The picker frame gets "sno". */
  frame: boolean;
  /** The new mode; absent: unchanged. */
  mode?: ChoiceMode;
  /** Rule 6: a confirmation only. */
  confirm?: boolean;
}

/** The launch flags are "Y"/"N" on the wire and "Yes"/"No" in the form: both read the same. */
const isNo = (v: string | undefined) => v === F.no || v === "N";
const isYes = (v: string | undefined) => v === F.yes || v === "Y";
const R = ROWS;

type Cond = (l: DbtLaunch) => boolean;
const existing: Cond = (l) => isYes(l.customer);
const kind =
  (k: string): Cond =>
  (l) =>
    l.accountType === k;
const typeYes: Cond = (l) => isYes(l.dbtType);
const typeNo: Cond = (l) => isNo(l.dbtType);
const status =
  (...v: string[]): Cond =>
  (l) =>
    v.includes(l.dbtStatus ?? "");

/** The rules in order; the first whose conditions all hold applies. */
export const MAPPING_RULES: readonly [conds: Cond[], out: Omit<MappingRule, "rule">][] = [
  [
    [(l) => isNo(l.customer)],
    { show: [R.receive, R.mapping, R.mappingLabel, R.note], hide: [R.current], frame: false, mode: "Y" },
  ],
  [
    [existing, kind(K.p), typeYes, status(S.failed, S.s1)],
    { show: [R.receive, R.mapping, R.explain, R.note], hide: [R.r518, R.picker], frame: true, mode: "Y" },
  ],
  [
    [existing, kind(K.savings), typeYes, status(S.failed)],
    { show: [], hide: [R.r434, R.mapping, R.explain, R.current, R.picker], frame: true, mode: "N" },
  ],
  [
    [existing, kind(K.q), typeYes, status(S.seeded, S.s2, S.inProgress, S.s1)],
    { show: [], hide: [R.receive, R.mapping, R.explain, R.r518, R.picker], frame: true },
  ],
  [
    [existing, kind(K.current), typeYes, status(S.s3)],
    {
      show: [R.r434, R.current],
      hide: [R.g1, R.consent2, R.g2, R.g3, R.note, R.mapping, R.picker, R.mappingLabel],
      frame: true,
      mode: "CA",
    },
  ],
  [[existing, kind(K.p), typeYes, status(S.s2, S.s4)], { show: [], hide: [], frame: false, confirm: true }],
  [
    [existing, kind(K.p), typeNo],
    { show: [R.r434, R.mapping, R.mappingLabel], hide: [R.current, R.picker], frame: true, mode: "Y" },
  ],
  [[existing, kind(K.q), typeNo], { show: [], hide: [R.receive, R.r518, R.r462, R.explain, R.r515], frame: true }],
];

/** `fnShowDBTMapping`'s choice: the first rule that holds, undefined when none does. */
export function mappingRule(l: DbtLaunch): MappingRule | undefined {
  const at = MAPPING_RULES.findIndex(([conds]) => conds.every((c) => c(l)));
  return at < 0 ? undefined : { rule: at + 1, ...MAPPING_RULES[at][1] };
}

// ---------------------------------------------------------------- option change

/** The stage's members the option change, the save and the bank check read and write. */
export interface DbtState {
  consID: string | undefined;
  dbtVerified: boolean | undefined;
  iinRequired: boolean;
  dbtMapping: boolean;
  sIINCode: string;
  dbtChoiceMode: ChoiceMode;
}

export interface OptionEffect {
  show: Row[];
  hide: Row[];
  /** The consent box set to the affirmative value (the other three are "No"). */
  box?: string;
  /** The IIN field emptied. */
  clearIIN?: boolean;
  /** The bank search field S emptied. */
  clearBank?: boolean;
  /** No option: the full save runs. */
  save?: boolean;
}

/** `fnDBTOptionChange` on the state (the page shows the IIN row first): the first selected option decides. */
export function optionChange(s: DbtState, selected: ReadonlySet<DbtOption>, retail: boolean): OptionEffect {
  const chosen = OPTIONS.find((o) => selected.has(o));
  const fx: OptionEffect = { show: [], hide: [] };
  if (chosen === undefined) return { ...fx, save: true };
  fx.box = OPTION[chosen].box;
  s.consID = OPTION[chosen].consent;
  s.iinRequired = false;
  if (chosen === "receive2") {
    fx.hide.push(R.verifyLink, R.chosen);
    fx.clearIIN = true;
  } else if (chosen === "receive1") {
    fx.hide.push(R.r515, R.pickerNote, R.resultUl, R.outcome);
    fx.show.push(R.verify);
    fx.clearBank = true;
    s.dbtVerified = false;
    if (retail) {
      s.dbtMapping = true;
      fx.hide.push(R.verifyLink);
    }
  } else if (chosen === "mapping1") {
    fx.clearBank = true;
    fx.hide.push(R.picker, R.mapped, R.outcome);
    fx.show.push(R.iconRow, R.verify);
    s.dbtMapping = false;
    if (retail) {
      // The applicant names the present bank in the picker instead of the biometric check.
      s.dbtVerified = true;
      s.iinRequired = true;
      fx.hide.push(R.verifyLink);
      fx.show.push(R.picker);
    }
  } else {
    fx.hide.push(R.chosen, R.pickerNote, R.verifyLink);
    fx.clearBank = true;
  }
  // A row both hidden and shown ends shown: the later step of the description wins.
  fx.hide = fx.hide.filter((r) => !fx.show.includes(r));
  return fx;
}

// ---------------------------------------------------------------- save

/** What the save reads of the page. */
export interface SaveFacts {
  /** The block passed the container validation. */
  valid: boolean;
  selected: ReadonlySet<DbtOption>;
  /** The current-account control's value ("y"/"n"). */
  currentControl: string;
  kitTicked: boolean;
  kitId: string;
  bankName: string;
  agentHost: boolean;
  initialDeposit: string;
}

export type SaveEnd =
  | { step: "invalid" }
  | { step: "stop"; code: string; mark?: "iin" | "deposit" }
  /** Past every check of the stage: the header becomes the hub's and the terms are checked. */
  | { step: "terms" };

export interface SaveOutcome {
  /** Consent ids withdrawn from `consentValue`, then those recorded, in order. */
  withdraw: string[];
  record: string[];
  /** The option whose label text becomes `consentxtVal`. */
  consentText?: DbtOption;
  show: Row[];
  /** The IIN field takes the bank's own IIN (current-account mode). */
  ownIIN?: boolean;
  /** The welcome-kit id is emptied and disabled (box not ticked). */
  kitOff?: boolean;
  /** The bank search field's row loses "err" (a bank is chosen). */
  bankOk?: boolean;
  end: SaveEnd;
}

/** `fnProceedAccInfoSave` and the checks after it (`fnCheckIINChosen`, `fnAccInfoPrecheck`). */
export function saveStep(s: DbtState, f: SaveFacts): SaveOutcome {
  const out: SaveOutcome = { withdraw: [], record: [], show: [], end: { step: "terms" } };
  if (!f.valid) return { ...out, end: { step: "invalid" } };
  const stop = (code: string, mark?: "iin" | "deposit"): SaveOutcome => ({ ...out, end: { step: "stop", code, mark } });
  if (s.dbtChoiceMode === "Y") {
    out.withdraw.push(...OPTION_CONSENTS);
    const chosen = OPTIONS.find((o) => f.selected.has(o));
    if (chosen === undefined) return stop(MSG.dbtNull);
    if (chosen === "receive1") out.show.push(R.r515);
    if (chosen === "mapping1") out.show.push(R.verifyButton);
    if ((chosen === "receive1" || chosen === "mapping1") && s.dbtVerified !== true) return stop(MSG.verifyFirst);
    out.consentText = chosen;
    out.record.push(OPTION[chosen].consent);
  } else if (s.dbtChoiceMode === "CA") {
    s.sIINCode = OWN_IIN;
    out.ownIIN = true;
    out.record.push(C.current);
    if (f.currentControl === "n") return stop(MSG.dbtNull);
  }
  if (!f.kitTicked) out.kitOff = true;
  else if (f.kitId.trim() === "") return stop(MSG.kitMissing);
  if (s.iinRequired) {
    if (f.bankName.trim() === "") return stop(MSG.bankMissing, "iin");
    out.bankOk = true;
  }
  if (f.agentHost && f.initialDeposit.trim() === "") return stop(MSG.initialDeposit, "deposit");
  return out;
}

// ---------------------------------------------------------------- operating instructions

/** The operating instructions' length. */
export const INSTRUCTIONS_MAX = 20;

/** `fnLimitInstructions`: a longer value, typed or pasted, is cut to its first 20 characters. */
export function limitInstructions(value: string, max: number = INSTRUCTIONS_MAX): string {
  const chars = Array.from(value);
  return chars.length > max ? chars.slice(0, max).join("") : value;
}
