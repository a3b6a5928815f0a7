// The transfer's rules that depend on no page: the mode a payee implies, the amount bands, the
// charges list, the charges-row choice, the payee-kind rule, the walk-in limits, the receipt clock
// and the input filters.
import { FNDFTR, type PayeeRow } from "../../../contracts/fndftr";
import { type Paise, readAmount, ZERO_PAISE } from "../../../contracts/money";

const MODES = FNDFTR.modes;
const COSTS = FNDFTR.costs;
const ICONS = FNDFTR.icons;

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== "";

/** The contract's rupee limits, in paise. */
export const LIMITS = {
  rtgsAbove: readAmount(FNDFTR.rtgsAbove) as Paise,
  neftUpTo: readAmount(FNDFTR.neftUpTo) as Paise,
  impsMin: readAmount(FNDFTR.impsMin) as Paise,
  /** The least walk-in transfer: one rupee. */
  walkInLeast: readAmount(1) as Paise,
};

/** The mode a chosen payee implies; `current` when the row names none. */
export function modeFromPayee(row: PayeeRow, current: string): string {
  if (given(row.beneficiaryAccountNo) && row.beneficiaryType === FNDFTR.beneList.own) return MODES.intra;
  if (given(row.beneficiaryAccountNo) && given(row.beneficiaryIfsc)) return MODES.neft;
  if (given(row.beneficiaryAadharNo) || given(row.beneficiaryVpa)) return MODES.aadhaarVpa;
  if (given(row.beneficiaryMmid)) return MODES.mmid;
  return current;
}

/** Modes that need no choice of a charges row. */
export function needsNoChoice(mode: string): boolean {
  return mode === MODES.intra || mode === MODES.aadhaarVpa || mode === MODES.mmid;
}

/**
 * The band of an account-and-IFSC transfer: the list to build and the mode the record takes
 * (undefined: it keeps its own).
 */
export function band(amount: Paise, agentHost: boolean): { list: string; mode?: string } {
  if (agentHost) {
    return amount > LIMITS.rtgsAbove ? { list: MODES.rtgs, mode: MODES.rtgs } : { list: MODES.neft, mode: MODES.neft };
  }
  if (amount <= LIMITS.neftUpTo) return { list: MODES.neft };
  if (amount === LIMITS.rtgsAbove) return { list: MODES.threeWay };
  return { list: MODES.rtgs, mode: MODES.rtgs };
}

export interface ChargeRow {
  name: string;
  paymentType: string;
  cost: string;
  icon: string;
}

/** The charges list for `list`, its names and payment types from the English labels `en`. */
export function chargesFor(list: string, en: Record<string, string>): ChargeRow[] {
  const row = (name: string, paymentType: string, cost: string, icon: string) => ({ name, paymentType, cost, icon });
  const immediate = en.LIT_IMMEDIATEPAYMENT;
  const standard = en.LIT_STANDARDPAYMENT;
  if (list === MODES.neft) {
    return [
      row(en.LIT_IMPSNAME, immediate, COSTS.a, ICONS.immediate),
      row(en.LIT_NEFT, standard, COSTS.b, ICONS.standard),
    ];
  }
  if (list === MODES.rtgs) {
    return [
      row(en.LIT_NEFT, standard, COSTS.neftInRtgsBand, ICONS.standard),
      row(en.LIT_RTGS, standard, COSTS.b, ICONS.standard),
    ];
  }
  if (list === MODES.threeWay) {
    return [
      row(en.LIT_IMPSNAME, immediate, COSTS.a, ICONS.immediate),
      row(en.LIT_NEFT, standard, COSTS.b, ICONS.standard),
      row(en.LIT_RTGS, standard, COSTS.neftInRtgsBand, "icon-neft"),
    ];
  }
  if (list === MODES.aadhaarVpa) return [row(en.LIT_IMPSNAME, immediate, COSTS.a, ICONS.imps)];
  if (list === MODES.mmid) return [row(en.LIT_IMPSP2P, immediate, COSTS.a, ICONS.person)];
  return [row("", immediate, COSTS.a, "")];
}

/**
 * What a tap on charges row `row` of the list built for `list` does: the mode, the title and the
 * doorstep `FromScreen`. A row stands for its own mode, whatever an earlier row set on the record.
 */
export function chargeChoice(
  rows: number,
  list: string,
  row: number,
): { mode?: string; title?: string; fromScreen: string } {
  if (rows === 0) return { fromScreen: MODES.neft };
  if (rows === 1) return { mode: MODES.rtgs, title: "LIT_RTGSTITLE", fromScreen: "RTGS" };
  // The lists of the NEFT band and of the band limit open with the immediate row; the RTGS band's with NEFT.
  if (list !== MODES.rtgs) {
    if (row === 0) return { mode: MODES.impsAccount, title: "LIT_IMPSTITLE", fromScreen: MODES.impsAccount };
    if (row === 1) return { mode: MODES.neft, title: "LIT_NEFTTITLE", fromScreen: "NEFT" };
    return { mode: MODES.rtgs, title: "LIT_RTGSTITLE", fromScreen: MODES.rtgs };
  }
  if (row === 0) return { mode: MODES.neft, title: "LIT_OTHERBANKNEFT", fromScreen: MODES.neft };
  return { mode: MODES.rtgs, title: "LIT_RTGSTITLE", fromScreen: MODES.rtgs };
}

/** Whether a payee row is listed for the transfer kind: bank payees only for the KOVA kind, the others otherwise. */
export function payeeListed(accType: string, row: PayeeRow): boolean {
  const own = row.beneficiaryType === FNDFTR.beneList.own;
  return accType === FNDFTR.accTypes.kova ? own : !own;
}

/** The identifier cells of a payee row that stay visible. */
export function payeeCells(row: PayeeRow): {
  account: boolean;
  ifsc: boolean;
  mmid: boolean;
  vpa: boolean;
  aadhaar: boolean;
  ownBank: boolean;
} {
  const account = given(row.beneficiaryAccountNo);
  return {
    account,
    ifsc: account,
    mmid: given(row.beneficiaryMmid),
    vpa: given(row.beneficiaryVpa),
    aadhaar: given(row.beneficiaryAadharNo),
    ownBank: account && !given(row.beneficiaryIfsc),
  };
}

/** The receipt's time: the hour without a leading zero on a 12-hour clock, two-digit minutes, "AM"/"PM". */
export function clock12(d: Date): string {
  const h = d.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(d.getMinutes()).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
}

/** The receipt's eight-digit date: year, month, day. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
}

/** The amount field: anything but digits, "." and "," empties it (digits only for a walk-in transfer). */
export function amountFilter(value: string, walkIn: boolean): string {
  if (value === "") return value;
  return (walkIn ? /^\d+$/ : /^[\d.,]+$/).test(value) ? value : "";
}

/** The remarks: at most 40 characters; a longer value takes the kept 40 characters. */
export function remarksLength(value: string, kept: string): { value: string; kept: string } {
  if (value.length === FNDFTR.remarksMax) return { value, kept: value };
  if (value.length > FNDFTR.remarksMax) return { value: kept, kept };
  return { value, kept };
}

/** Letters and white space only (empty passes). */
export function lettersOnly(value: string): boolean {
  return /^[A-Za-z\s]*$/.test(value);
}

/** Letters, digits and spaces: the disallowed characters are removed; one lone space is emptied. */
export function alphaNum(value: string): { value: string; changed: boolean } {
  if (value === " ") return { value: "", changed: false };
  const kept = value.replace(/[^A-Za-z0-9 ]/g, "");
  return { value: kept, changed: kept !== value };
}

/** The number key filter: control codes, digits and the point. */
export function isNumberCode(code: number): boolean {
  return code <= 31 || (code >= 48 && code <= 57) || code === 46;
}

/**
 * The walk-in limits in order; the coded message of the first that fails, "" when all pass. No
 * amount is below the least; a limit that is no amount leaves no room.
 */
export function walkInRefusal(
  amount: Paise | undefined,
  rec: {
    minimumCount: unknown;
    minimumCountIndicator: unknown;
    amountLeft: unknown;
    amountLeftIndicator: unknown;
    minTranAmount: unknown;
    dailyLimit: unknown;
    monthlyLimit: unknown;
  },
): string {
  const W = FNDFTR.walkIn;
  const period = (ind: unknown, suffix: string) => {
    const t = String(ind ?? "").toUpperCase();
    return `${W.periodPrefix}${t.charAt(0)}_${t.charAt(2)}${suffix}`;
  };
  const count = (v: unknown) => Number(String(v ?? "").replace(/,/g, ""));
  const limit = (v: unknown) => readAmount(v, { groups: true }) ?? ZERO_PAISE;
  if (amount === undefined || amount < LIMITS.walkInLeast) return FNDFTR.codes.amountInvalid;
  if (count(rec.minimumCount) <= 0) return period(rec.minimumCountIndicator, W.countSuffix);
  if (limit(rec.amountLeft) < amount) return period(rec.amountLeftIndicator, W.amountSuffix);
  if (limit(rec.minTranAmount) > amount) return FNDFTR.codes.belowMinimum;
  if (limit(rec.dailyLimit) < amount) return FNDFTR.codes.dmtDaily;
  if (limit(rec.monthlyLimit) < amount) return FNDFTR.codes.dmtMonthly;
  return "";
}
