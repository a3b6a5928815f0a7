// The Aadhaar seeding's own rules, apart from the page: the status texts of the lists, the
// eligibility of a chosen account and what the choice leads to, the benefit-transfer options, the
// checks of Confirm with its consent slots, the reading of a mapping check's answer, the bank row of
// an IIN look-up and the receipt's lines.

import { AADH01 as SEED } from "../../../contracts/aadh01";
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";

export { capturedData, iinByName } from "../../../orvanta/widgets/bankMapping";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

// ---------------------------------------------------------------- status texts

/** The label of each seeding letter in the lists; "-" stays "-". */
export const STATUS_LABEL: Readonly<Record<string, string>> = {
  S: "LIT_SEEDED",
  R: "LIT_REQUESTED",
  T: "LIT_INPROGRESS",
  F: "LIT_FAILURE",
};

/** A list's summary letter: its last account's letter when that is "S", "R" or "T", else its first's. */
export function listSummary(letters: readonly string[]): string {
  const last = letters.at(-1) ?? "";
  return ["S", "R", "T"].includes(last) ? last : (letters[0] ?? "");
}

// ---------------------------------------------------------------- eligibility

export const OUTCOME = SEED.outcomes;

export type Outcome = boolean | (typeof OUTCOME)[keyof typeof OUTCOME];

/** What the rule reads of the chosen account and the lists. */
export interface SeedFacts {
  /** `fnaccountType`: "SBA" or "CAA". */
  T: string;
  /** `noofAccounts`. */
  N: number;
  /** `SeedStatus`, `AccStatus`, `FreezeStatus` of the chosen account. */
  S: string;
  A: string;
  F: string;
  /** `SavingsSeedStatus`, `CurrentSeedStatus`. */
  SS: string;
  CS: string;
}

type Cond = (f: SeedFacts) => boolean;
const SAV: Cond = (f) => f.T === CUSTOMER_DATA.accountTypes.savings;
const CUR: Cond = (f) => f.T === CUSTOMER_DATA.accountTypes.current;
const ANY: Cond = () => true;
const MANY: Cond = (f) => f.N > 1;
const ONE: Cond = (f) => f.N === 1;
const is =
  (field: keyof SeedFacts, ...values: string[]): Cond =>
  (f) =>
    values.includes(String(f[field]));

/** The rows of the rule, in order: the first that matches gives the outcome. */
export const ELIGIBILITY: readonly [kind: Cond, n: Cond, s: Cond, a: Cond, f: Cond, more: Cond, out: Outcome][] = [
  [CUR, MANY, ANY, is("A", "A"), ANY, is("SS", "S"), OUTCOME.currentNotSeedable],
  [SAV, MANY, ANY, is("A", "A"), ANY, is("CS", "R", "Requested"), false],
  [CUR, MANY, is("S", "S"), is("A", "A"), ANY, ANY, false],
  [SAV, MANY, ANY, is("A", "A"), ANY, (f) => ["S", "Success"].includes(f.CS) && f.SS === "-", OUTCOME.currentsSeeded],
  [SAV, MANY, is("S", "-"), is("A", "A"), is("F", "D", "-"), ANY, OUTCOME.savingsConfirm],
  [SAV, MANY, is("S", "F"), is("A", "A"), ANY, ANY, true],
  [CUR, MANY, is("S", "F"), is("A", "A"), ANY, ANY, OUTCOME.currentNotSeedable],
  [SAV, MANY, is("S", "S"), is("A", "A"), ANY, ANY, false],
  [CUR, MANY, is("S", "-"), is("A", "A"), ANY, ANY, OUTCOME.currentNotSeedable],
  [SAV, MANY, is("S", "-"), is("A", "A"), is("F", "C", "T"), ANY, false],
  [SAV, MANY, is("S", "-"), is("A", "D"), ANY, ANY, false],
  [ANY, ONE, is("S", "-"), is("A", "A"), is("F", "D", "-"), ANY, true],
  [ANY, ONE, is("S", "-"), is("A", "D"), ANY, ANY, false],
  [ANY, ONE, is("S", "-"), is("A", "A"), is("F", "T", "C"), ANY, false],
  [ANY, ONE, is("S", "S"), ANY, ANY, ANY, false],
  [ANY, ONE, is("S", "R"), is("A", "A"), is("F", "D", "-"), ANY, false],
  [ANY, ONE, is("S", "T"), is("A", "A"), is("F", "D", "-"), ANY, true],
  [ANY, ONE, is("S", "F"), is("A", "A"), is("F", "-", "D"), ANY, true],
  [SAV, MANY, is("S", "T"), is("A", "A"), is("F", "D", "-"), ANY, OUTCOME.savingsConfirm],
  [CUR, MANY, is("S", "T"), is("A", "A"), ANY, ANY, OUTCOME.currentNotSeedable],
];

/** `fnCheckSeedEligibility` without its side effect: the outcome for the facts. */
export function seedEligibility(f: SeedFacts): Outcome {
  let out: Outcome = false;
  if (f.CS === "S" && (SAV(f) || CUR(f)) && f.N > 1 && f.A === "A") out = OUTCOME.seededOnCurrent;
  const row = ELIGIBILITY.find((r) => r.slice(0, 6).every((c) => (c as Cond)(f)));
  return row ? row[6] : out;
}

/** A message of the choice: a code alone, or a text composed of codes and values. */
export type Said = { code: string } | { parts: readonly ({ code: string } | { value: string } | { raw: string })[] };

/** The refusal of an account the rule gave false, by its list: the first row that applies. */
export function refusal(list: "savings" | "current", f: SeedFacts, masked: string, firstCurrent: string): Said {
  const M = SEED.messages;
  if (f.S === "R") return { code: list === "savings" ? M.requestedSavings : M.requestedCurrent };
  if (f.A === "D")
    return {
      parts: [{ value: masked }, { raw: " " }, { code: list === "savings" ? M.dormantSavings : M.dormantCurrent }],
    };
  if (f.F === "T" || f.F === "C") return { parts: [{ value: masked }, { raw: " " }, { code: M.frozen }] };
  if (list === "savings" && (f.CS === "R" || f.CS === "Requested"))
    return { parts: [{ code: M.requestedOnCurrent }, { raw: " " }, { value: firstCurrent }, { raw: ">" }] };
  return { code: M.alreadySeeded };
}

/** The offer to move the seeding: text 1, the first account, text 2 (or `second`), the second account. */
export function switchOffer(from: string, to: string, second: string = SEED.messages.switchText2): Said {
  return {
    parts: [
      { code: SEED.messages.switchText1 },
      { raw: " " },
      { value: from },
      { raw: " ." },
      { code: second },
      { raw: " " },
      { value: to },
      { raw: "?" },
    ],
  };
}

export type ChoiceStep =
  | { step: "form"; variant: "A" | "B" | "C" }
  | { step: "refuse"; said: Said }
  | { step: "offer"; said: Said }
  | { step: "message"; said: Said };

/** Where a choice leads: a form variant, a refusal, the offer to switch, or the current list's message. */
export function choiceStep(
  list: "savings" | "current",
  out: Outcome,
  f: SeedFacts,
  n: { masked: string; firstSavings: string; firstCurrent: string },
): ChoiceStep {
  if (out === false) return { step: "refuse", said: refusal(list, f, n.masked, n.firstCurrent) };
  if (list === "savings") {
    if (out === true) return { step: "form", variant: "A" };
    if (out === OUTCOME.seededOnCurrent) return { step: "offer", said: switchOffer(n.firstCurrent, n.firstSavings) };
    return { step: "form", variant: "B" };
  }
  if (out === true) return { step: "form", variant: "C" };
  if (out === OUTCOME.currentNotSeedable) return { step: "message", said: { code: SEED.messages.currentNotSeedable } };
  if (out === OUTCOME.currentsSeeded)
    return { step: "offer", said: switchOffer(n.masked, n.firstSavings, SEED.messages.switchAccount) };
  return { step: "offer", said: switchOffer(n.masked, n.firstSavings) };
}

// ---------------------------------------------------------------- options and Confirm

/** The members the options, the dialogs and Confirm read and write. */
export interface ChoiceState {
  gReceiveSel: string;
  gMappingSel: string;
  gConsentSel: string;
  consID: string;
  gDbtVerified: boolean;
  gIINRequired: boolean;
  gIIN: string;
  gDbtCnsnt1: string;
  gDbtCnsnt2: string;
  fnCheckSavings: string;
}

export type DbtOption = "receive" | "mapping" | "savings";

/** What the page shows of the choice: the ticked option and the two consents ("Yes"/"No"). */
export interface ChoiceView {
  ticked: DbtOption | "";
  consent1: string;
  consent2: string;
}

/**
 * `fnCheckRadioValue` on the state: both consents "No", then the ticked option's row. Gives the
 * consents to show and whether the bank field and the check's marks are to be cleared.
 */
export function chooseOption(s: ChoiceState, ticked: DbtOption | ""): { view: ChoiceView; clearCheck: boolean } {
  const view: ChoiceView = { ticked, consent1: "No", consent2: "No" };
  if (ticked === "receive") {
    s.gReceiveSel = "Y";
    s.gMappingSel = "";
    s.gIIN = SEED.ownBankIin;
    s.gDbtVerified = false;
    s.consID = SEED.consents.receive;
    s.gIINRequired = false;
    view.consent1 = "Yes";
    return { view, clearCheck: true };
  }
  if (ticked === "mapping") {
    s.gMappingSel = "Y";
    s.gReceiveSel = "";
    s.gConsentSel = "";
    s.gDbtVerified = false;
    s.consID = SEED.consents.changeMapping;
    view.consent2 = "Yes";
    return { view, clearCheck: true };
  }
  if (ticked === "savings") {
    s.gIIN = SEED.ownBankIin;
    view.consent1 = "Yes";
  }
  return { view, clearCheck: false };
}

/**
 * "Yes" of the mapped-to-another-bank dialog: the change of mapping ticked and the check done. The
 * change-mapping flag is set, so that Confirm goes on by case c.
 */
export function changeToKova(s: ChoiceState): ChoiceView {
  s.consID = SEED.consents.transfer;
  s.gDbtVerified = true;
  s.gReceiveSel = "";
  s.gMappingSel = "Y";
  return { ticked: "mapping", consent1: "No", consent2: "Yes" };
}

/**
 * "Yes" of the no-mapping dialog: the receive option ticked, with the bank's own IIN; the check
 * found no mapping, so it is done, and the receive flag is set, so that Confirm goes on by case b.
 */
export function proceedWithKova(s: ChoiceState): ChoiceView {
  s.consID = SEED.consents.receive;
  s.gIIN = SEED.ownBankIin;
  s.gConsentSel = "Y";
  s.gMappingSel = "";
  s.gReceiveSel = "Y";
  s.gDbtVerified = true;
  return { ticked: "receive", consent1: "Yes", consent2: "No" };
}

export type ConfirmStep =
  { step: "refuse"; code: string } | { step: "authorise" } | { step: "lookUpIin" } | { step: "none" };

/**
 * `fnconfirm` after the bank field was taken: the check, the required bank, the consent slots (in
 * this order, a later one overriding), then cases a to e.
 */
export function confirmStep(s: ChoiceState, view: ChoiceView, bankName: string): ConfirmStep {
  const M = SEED.messages;
  if (!s.gDbtVerified) return { step: "refuse", code: M.verifyFirst };
  if (s.gIINRequired && bankName === "") return { step: "refuse", code: M.incomplete };
  if (view.consent1 === "Yes") {
    s.gDbtCnsnt1 = s.consID;
    s.gDbtCnsnt2 = " ";
  }
  if (view.consent2 === "Yes") {
    s.gDbtCnsnt2 = s.consID;
    s.gDbtCnsnt1 = " ";
  }
  if (view.consent1 === "Yes" && view.ticked === "savings") {
    s.gDbtCnsnt1 = SEED.consents.toSavings;
    s.gDbtCnsnt2 = " ";
  }
  if (s.fnCheckSavings === "Y") {
    return view.ticked !== "savings" && view.consent1 === "No"
      ? { step: "refuse", code: M.incomplete }
      : { step: "authorise" };
  }
  if (s.gReceiveSel === "Y") {
    return view.ticked !== "receive" || view.consent1 === "No"
      ? { step: "refuse", code: M.mandatory }
      : { step: "authorise" };
  }
  if (s.gMappingSel === "Y") {
    if (view.ticked !== "mapping" || view.consent2 === "No") return { step: "refuse", code: M.incomplete };
    // A bank named in the picker is looked up by its name; a mapping the check found goes as it is.
    return bankName === "" ? { step: "authorise" } : { step: "lookUpIin" };
  }
  if (s.gConsentSel === "" || s.gReceiveSel === "") return { step: "refuse", code: M.mandatory };
  return { step: "none" };
}

/** The request's `ConsentId` from the two slots (a single blank marks the slot not used). */
export function consentId(c1: string, c2: string): string {
  if (c1 === " ") return c2;
  if (c2 === " ") return c1;
  return `${c1}|${c2}`;
}

// ---------------------------------------------------------------- mapping check answer

/** What the answer table reads of a check's answer and the state before it. */
export interface CheckAnswer {
  status: unknown;
  mappedText: string;
  mappedIin: string;
  kovaIin: string;
  bankIin: string;
  ownBankIin: string;
  resultCode: string;
  responseCode: string;
}

/** The answer record's fields, as texts. */
export function checkAnswer(body: unknown): CheckAnswer & AnyRecord {
  const b = isRecord(body) ? body : {};
  return {
    ...b,
    status: b.status,
    mappedText: text(b.mappedBankText),
    mappedIin: text(b.mappedIIN),
    kovaIin: text(b.KOVAIIN),
    bankIin: text(b.BankIIN),
    ownBankIin: text(b.ownBankIIN),
    resultCode: text(b.resultCode),
    responseCode: text(b.RESPONSE_CODE),
  };
}

const yes = (v: unknown) => v === true || v === "true";
const no = (v: unknown) => v === false || v === "false";

/** The row (1 to 11) of the answer table that applies, 0 for a status neither true nor false. */
export function checkRow(a: CheckAnswer, consID: string): number {
  const R = SEED.consents.receive;
  const T = SEED.consents.transfer;
  const C = SEED.codes;
  if (yes(a.status)) {
    if (consID === R && a.mappedText !== "") return a.mappedIin === a.kovaIin ? 1 : 2;
    if (consID === T && a.mappedText === "") return 3;
    if (consID === T) return a.bankIin === a.ownBankIin ? 4 : 5;
    return 6;
  }
  if (!no(a.status)) return 0;
  if (a.resultCode === C.noMapping && consID === R) return 7;
  if (consID === T && a.resultCode === C.noMapping) return 8;
  if (a.responseCode === C.mapperRefused) return 9;
  if (a.resultCode === C.wrongOtp) return 10;
  return 11;
}

// ---------------------------------------------------------------- IIN look-up and receipt

export interface PrintLine {
  text: string;
  font: 1 | 3;
}

/** The receipt's six lines in the labels `lits` of the language on view. */
export function receiptLines(lits: (key: string) => string, reference: string): PrintLine[] {
  return [
    { text: `  ${lits("LIT_ChooseFromAccount")}`, font: 3 },
    { text: `${lits("LIT_REFNO")}: ${reference}`, font: 3 },
    { text: "\n", font: 1 },
    { text: `${SEED.receipt.before}${lits("LIT_RECEIPT_THANKS")}${SEED.receipt.after}`, font: 1 },
    { text: SEED.receipt.rule, font: 3 },
    { text: "\n", font: 1 },
  ];
}
