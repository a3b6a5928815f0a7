// The rules of the new-payee transfer that do not need the page: which kind a row's text names,
// what each kind sets up, the amount's checks, the mode rows an amount allows, the fraud check's
// answer and the result's stamp.
import { BENSCH } from "../../../contracts/bensch";
import { type Paise, readAmount, ZERO_PAISE } from "../../../contracts/money";
import { resultStamp } from "../../../orvanta/core/stamp";
import { isAadhaarNumber } from "../../../orvanta/core/verhoeff";
import type { AnyRecord } from "../../../orvanta/types";

export type Kind = keyof typeof BENSCH.kinds;
const M = BENSCH.modes;

/** The kind whose label, in the labels of the current language, is the tapped row's text. */
export function kindOf(banType: string, labels: AnyRecord | undefined): Kind | undefined {
  const typed = String(banType ?? "").trim();
  if (!typed) return undefined;
  const kinds = Object.entries(BENSCH.kinds) as [Kind, string][];
  return kinds.find(([, key]) => String(labels?.[key] ?? "").trim() === typed)?.[0];
}

/** Groups of the payee form, by role. */
export const GROUPS = {
  name: "nameRow",
  account: "accNumber",
  confirmAccount: "sc_row_40",
  ifsc: "IFSC",
  bankLine: "bankRow",
  vpa: "vpa",
  mobile: "mobileRow",
  mmid: "mmidRow",
  aadhaar: "aadhaarGroup",
} as const;
type Group = keyof typeof GROUPS;

export interface KindSetup {
  /** `bnfType` of the transfer and `beneficiaryType` of the save. */
  bnfType: "E" | "I";
  /** The mode field's preset. */
  mode: string;
  /** The groups of the form the kind shows. */
  shows: Group[];
  /** The menu of modes is offered (else the preset is the mode). */
  menu: boolean;
}

export const KIND_SETUP: Record<Kind, KindSetup> = {
  accountIfsc: { bnfType: "E", mode: M.neft, shows: ["name", "account", "confirmAccount", "ifsc"], menu: true },
  kova: { bnfType: "I", mode: M.intra, shows: ["name", "account", "confirmAccount"], menu: false },
  mmid: { bnfType: "E", mode: M.mmid, shows: ["name", "mobile", "mmid"], menu: false },
  aadhaar: { bnfType: "E", mode: M.aadhaarVpa, shows: ["aadhaar"], menu: false },
  vpa: { bnfType: "E", mode: M.aadhaarVpa, shows: ["name", "vpa", "account", "confirmAccount"], menu: false },
};

export const ALL_GROUPS = Object.keys(GROUPS) as Group[];

const RTGS_ABOVE = readAmount(BENSCH.rtgsAbove) as Paise;
const IMPS_MIN = readAmount(BENSCH.impsMin) as Paise;

/**
 * The message codes of the amount's checks, in the order they show; none when it passes. The
 * amount is typed plain or in Indian groups; a balance that is no amount leaves nothing to send.
 */
export function amountFaults(typed: string, balance: unknown, agentHost: boolean): string[] {
  const t = String(typed ?? "").trim();
  if (!t) return ["ERR_AMOUNT_MISSING"];
  if (t.startsWith("-") && readAmount(t.slice(1), { groups: true })) return ["ERR_AMOUNT_NEGATIVE"];
  const n = readAmount(t, { groups: true });
  if (n === undefined) return ["ERR_AMOUNT_NUMBER"];
  const out: string[] = [];
  if ((readAmount(balance, { groups: true }) ?? ZERO_PAISE) < n) out.push("ERR_BALANCE");
  if (n === 0) out.push(BENSCH.codes.validAmount);
  if (agentHost && n > RTGS_ABOVE) out.push(BENSCH.codes.agentLimit);
  return out;
}

/** The mode rows an amount offers: up to 2,00,000 IMPS and NEFT, above it RTGS alone. */
export function modeRows(amount: Paise): { imps: boolean; neft: boolean; rtgs: boolean } {
  const big = amount > RTGS_ABOVE;
  return { imps: !big, neft: !big, rtgs: big };
}

/** The mode that goes: RTGS above 2,00,000 whatever was chosen. */
export function finalMode(chosen: string, amount: Paise): string {
  return amount > RTGS_ABOVE ? M.rtgs : chosen;
}

/** An IMPS-type mode below the least amount: refused before the authorisation. */
export function belowImpsMinimum(mode: string, amount: Paise): boolean {
  return ([M.imps, M.mmid, M.aadhaarVpa] as string[]).includes(mode) && amount < IMPS_MIN;
}

export type FraudOutcome = { go: true } | { go: false; code?: string; message?: string; silent?: boolean };

interface Answer {
  status?: unknown;
  errors?: { errorCode?: string; errorMessage?: string }[];
  res?: AnyRecord;
}

/** The fraud check's answer: on, or what the customer is told before going home. */
export function fraudOutcome(a: Answer | undefined): FraudOutcome {
  const err = a?.errors?.[0];
  if (err) {
    if (err.errorCode === "$ORV-SMS-EX-003") return { go: false, silent: true };
    return { go: false, code: err.errorCode || BENSCH.codes.serverError };
  }
  // A call that failed without an error is no verdict: it never lets the transfer on.
  if (a?.status !== true) return { go: false, code: BENSCH.codes.serverError };
  const v = (a.res?.[BENSCH.nodes.frms] ?? {}) as AnyRecord;
  if (v.status === true || v.status === "true") {
    if (v.responseCode === "00" || v.responseCode === "11") return { go: true };
  }
  return { go: false, message: String(v.extMsg ?? "") };
}

/** The result's date (" dd MMM yyyy") and 12-hour time (" h:mm am"). */
export function resultDateTime(at: Date): { date: string; time: string } {
  const s = resultStamp(at);
  return { date: s.slice(0, 12), time: s.slice(12) };
}

/** The save answer: saved only when the call succeeded with the node and an empty `Error`. */
export function saveOutcome(a: { status?: unknown; resFull?: AnyRecord | null } | undefined): {
  saved: boolean;
  error: string;
} {
  const node = a?.resFull?.orvantaBody?.[BENSCH.nodes.save] as AnyRecord | undefined;
  if (a?.status === true && node && (node.Error === "" || node.Error === undefined)) return { saved: true, error: "" };
  return { saved: false, error: String(node?.Error ?? "") };
}

/** Refused in the remarks and in names. */
export const SPECIAL_CHARS = /[!$%^@&*()+|~=`\\#{}[\]"'<>/]/;

/** The remarks after an input event: at most 40 characters; a longer paste goes back to the last good text. */
export function limitRemarks(value: string, last: string): { value: string; last: string } {
  if (value.length < 40) return { value, last };
  if (value.length === 40) return { value, last: value };
  return { value: last, last };
}

/**
 * The Aadhaar number in the text of the card's QR code: the twelve characters of its `uid`
 * attribute, kept only when they are digits ending in a good check digit.
 */
export function aadhaarOfQr(scanned: unknown): string | undefined {
  const m = /uid\s*=\s*\\?["']?(\d{12})(?!\d)/.exec(typeof scanned === "string" ? scanned : "");
  return m && isAadhaarNumber(m[1]) ? m[1] : undefined;
}
