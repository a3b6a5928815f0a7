// What the cheque screens and the MMID screen share: the customer's accounts split into savings
// and current lists with their masked numbers, the choice made for a customer holding one kind
// only, the header record of a working or a result stage, the language name of the spoken
// results, the printed receipt's frame and the charge lines of the agent host's confirmation.
// Each screen keeps its own rules and hands its differences in as parameters.

import { CHEQUES } from "../../contracts/cheques";
import { maskAccountNo } from "../core/format";
import { headerRecord, text } from "../core/screen";
import type { AccountDetail, HeaderRecord } from "../types";

// ---------------------------------------------------------------- accounts

export const ACCOUNT_KIND = CHEQUES.accountTypes;

/** The label of each account kind; its English text is what the receipts and `sAccTypeVal` carry. */
export const ACCOUNT_KIND_LABEL: Readonly<Record<string, string>> = {
  [ACCOUNT_KIND.savings]: "LIT_SAVINGACCNT",
  [ACCOUNT_KIND.current]: "LIT_CURRENTACCNT",
};

export type MaskedAccount = AccountDetail & { maskAccountNo: string };

/** The two lists of the account stage, in the order of the customer record. */
export interface AccountLists {
  SavingsAccount: MaskedAccount[];
  CurrentAccount: MaskedAccount[];
}

/** Every row keeps its fields and gains its masked number; the rows themselves are not changed. */
export function withMaskedNumbers(rows: readonly AccountDetail[]): MaskedAccount[] {
  return rows.map((r) => ({ ...r, maskAccountNo: maskAccountNo(r.accountNo) }));
}

/** Savings and current rows of `accountDetail`; rows of any other kind are left out. */
export function splitAccounts(rows: readonly AccountDetail[] | undefined): AccountLists {
  const all = rows ?? [];
  return {
    SavingsAccount: withMaskedNumbers(all.filter((r) => r.accountType === ACCOUNT_KIND.savings)),
    CurrentAccount: withMaskedNumbers(all.filter((r) => r.accountType === ACCOUNT_KIND.current)),
  };
}

/**
 * What a screen does for a customer without both kinds, when the first account is a savings one:
 * "refuse" (the cheque screens: no cheque facility, back to the menu) or "choose" (it is chosen).
 * A first current account is always chosen.
 */
export interface LoneKindRule {
  savings: "refuse" | "choose";
}

/** The cheque screens: cheques are drawn on current accounts only. */
export const CURRENT_ONLY: LoneKindRule = { savings: "refuse" };
/** A screen serving both kinds. */
export const EITHER_KIND: LoneKindRule = { savings: "choose" };

export type LoneKindStep =
  /** The customer chooses from the lists. */
  | { step: "wait" }
  /** No account of the kind the screen serves. */
  | { step: "refuse" }
  /** Row 0 of this list is chosen as if tapped. */
  | { step: "choose"; list: keyof AccountLists };

/**
 * The account stage's step after painting: a customer holding both kinds chooses; otherwise the
 * first row of `accountDetail` decides by the screen's rule, and a row of another kind waits.
 */
export function loneKindStep(rows: readonly AccountDetail[] | undefined, rule: LoneKindRule): LoneKindStep {
  const all = rows ?? [];
  const kinds = new Set(all.map((r) => r.accountType));
  if (kinds.has(ACCOUNT_KIND.savings) && kinds.has(ACCOUNT_KIND.current)) return { step: "wait" };
  const first = all[0]?.accountType;
  if (first === ACCOUNT_KIND.current) return { step: "choose", list: "CurrentAccount" };
  if (first === ACCOUNT_KIND.savings) {
    return rule.savings === "refuse" ? { step: "refuse" } : { step: "choose", list: "SavingsAccount" };
  }
  return { step: "wait" };
}

/** The kind label of the account numbered `accountNo` in the customer record ("" when none). */
export function accountKindLabel(rows: readonly AccountDetail[] | undefined, accountNo: string): string {
  const row = (rows ?? []).find((r) => r.accountNo === accountNo);
  return (row && ACCOUNT_KIND_LABEL[row.accountType]) ?? "";
}

// ---------------------------------------------------------------- header

/**
 * The header record of a stage (`fnShowHeadDtls`): menu, Back and Home flags, the heading (a
 * label of `appId`) and Back's action; the base-app flag is "N".
 */
export function stageHeader(
  appId: string,
  flags: readonly [menu: string, back: string, home: string],
  headingLIT: string,
  backFunction?: HeaderRecord["backFunction"],
): HeaderRecord {
  return headerRecord(appId, flags[0], flags[1], flags[2], headingLIT, backFunction);
}

/** A working stage: Back and Home. */
export function workingHeader(appId: string, headingLIT: string, back: () => unknown): HeaderRecord {
  return stageHeader(appId, ["N", "Y", "Y"], headingLIT, back);
}

/** A result stage: Home only, no Back. */
export function resultHeader(appId: string, headingLIT: string): HeaderRecord {
  return stageHeader(appId, ["N", "N", "Y"], headingLIT);
}

// ---------------------------------------------------------------- spoken results

/**
 * The language name handed to the agent host's read-aloud (`fnGetlanguage`): "ENGLISH" for a
 * language without a voice of its own; `exceptions` holds a screen's own names by code.
 */
export function languageName(code: string, exceptions: Readonly<Record<string, string>> = {}): string {
  return exceptions[code] ?? CHEQUES.voices[code] ?? CHEQUES.defaultVoice;
}

// ---------------------------------------------------------------- receipt

export const RECEIPT_LOGO: string = CHEQUES.logo;

/** Printer font codes; some lines give the code as a one-digit text, which means the same. */
export type PrintFont = 1 | 2 | 3 | "1" | "2" | "3";

export interface PrintLine {
  text: string;
  font: PrintFont;
}

/** What the agent host's printer takes: the logo, then one printed line per entry. */
export interface PrintRecord {
  logo: string;
  texts: PrintLine[];
}

/** A line holding only a line break prints an empty line. */
export function lineBreak(font: PrintFont = 1): PrintLine {
  return { text: "\n", font };
}

export const RECEIPT_CLOSING = "Kova Bank - banking at your doorstep";

/**
 * A receipt: an empty line, the screen's own lines, an empty line, the thanks line (the English
 * text of `LIT_THANKS`), the closing line and an empty line. Labels are the English ones whatever
 * the language, so the agent's printed copy reads the same for every customer.
 */
export function receiptRecord(body: readonly PrintLine[], thanks: string): PrintRecord {
  return {
    logo: RECEIPT_LOGO,
    texts: [
      lineBreak(1),
      ...body,
      lineBreak("1"),
      { text: `....${thanks}....`, font: "1" },
      { text: RECEIPT_CLOSING, font: "3" },
      lineBreak("1"),
    ],
  };
}

// ---------------------------------------------------------------- charges (agent host)

/** The labels the charge lines use; each screen has them in its own label files. */
export const CHARGE_LABELS = {
  charges: "LIT_Charges",
  tax: "LIT_GST",
  other: "LIT_OTHERCHARGES",
  doorStep: "LIT_DOORSTEPCHARGES",
  note: "LIT_ChargesNote",
} as const;

/** The `data` of the doorstep-charge answer, as far as the charge lines read it. */
export interface ChargeData {
  TransactionCharges?: unknown;
  TransactionGST?: unknown;
  DoorStepCharges?: unknown;
  DoorStepGST?: unknown;
  OtherChargesForFutureUse?: unknown;
  [field: string]: unknown;
}

type Lit = (key: string) => string;

/** True when the other charges are a number above 0. */
export function hasOtherCharges(data: ChargeData): boolean {
  const v = Number(text(data.OtherChargesForFutureUse));
  return Number.isFinite(v) && v > 0;
}

function chargeLine(lit: Lit, label: string, charge: unknown, tax: unknown): string {
  return `${lit(label)} = ₹ ${text(charge)} + ${lit(CHARGE_LABELS.tax)}: ${text(tax)}`;
}

/** The transaction charge with its tax, then the other charges only when they are above 0. */
export function transactionChargeLine(lit: Lit, data: ChargeData): string {
  const line = chargeLine(lit, CHARGE_LABELS.charges, data.TransactionCharges, data.TransactionGST);
  return hasOtherCharges(data)
    ? `${line}: ${lit(CHARGE_LABELS.other)}: ₹ ${text(data.OtherChargesForFutureUse)}`
    : line;
}

/** The doorstep charge with its tax. */
export function doorStepChargeLine(lit: Lit, data: ChargeData): string {
  return chargeLine(lit, CHARGE_LABELS.doorStep, data.DoorStepCharges, data.DoorStepGST);
}

/** Stop cheque's confirmation: the transaction line and the doorstep line. */
export function stopChequeChargeLines(lit: Lit, data: ChargeData): { charges: string; doorStep: string } {
  return { charges: transactionChargeLine(lit, data), doorStep: doorStepChargeLine(lit, data) };
}

/**
 * The cheque book's charges page: the transaction line without the other charges, the note line
 * (the doorstep charge and the note with its tax) and the detail line, present only when the other
 * charges are above 0.
 */
export function chequeBookChargeLines(
  lit: Lit,
  data: ChargeData,
): { charges: string; note: string; detail: string | undefined } {
  return {
    charges: chargeLine(lit, CHARGE_LABELS.charges, data.TransactionCharges, data.TransactionGST),
    note: `${lit(CHARGE_LABELS.doorStep)} = ₹ ${text(data.DoorStepCharges)} + ${lit(CHARGE_LABELS.note)} ₹ ${text(data.DoorStepGST)}`,
    detail: hasOtherCharges(data) ? transactionChargeLine(lit, data) : undefined,
  };
}

/** A single cheque's number: the boxes' digits in order, up to the first box that is empty or holds no digit. */
export function joinSingle(values: readonly string[]): string {
  let out = "";
  for (const v of values) {
    if (!/^\d$/.test(v)) break;
    out += v;
  }
  return out;
}
