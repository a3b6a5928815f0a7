// The registration of an automatic payment without a page: the registration request's 22 items,
// the maximum amount as the bank takes it, the form's check of the maximum, the success panel's
// biller line and the hand-over of a registered biller to the bill-payment screen's repayment.
import { AUTOPAY_REGISTER_FIELDS, type AutoPaymentRequest, BBPSMB } from "../../../../contracts/bbpsmb";
import { readAmount, ZERO_PAISE } from "../../../../contracts/money";
import { unFormatNumber } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { debitAccType } from "../rules/amounts";
import { MAX_FIELDS } from "../rules/fields";
import { sameMaximum, wireAmount } from "./list";

const AP = BBPSMB.autoPay;
/** The registration's items, in the order they go out. */
export const REGISTRATION_KEYS = AUTOPAY_REGISTER_FIELDS;
export type Registration = AutoPaymentRequest;

/** The typed maximum with two decimals, as the bank takes it ("1,500" → "1500.00", "99.5" → "99.50"). */
export function twoDecimals(typed: unknown): string {
  return wireAmount(unFormatNumber({ value: text(typed), decimalSep: ".", displayAsLiteral: "N" }));
}

export interface RegistrationInput {
  /** The values of the form's eight fields (field n at n − 1; "" for a field the biller lacks). */
  refs: readonly string[];
  /** The maximum as typed. */
  maxAmount: string;
  mobile: string;
  /** The moment as "ymdhis": with the mobile number, the registration's new reference name. */
  stamp: string;
  billerId: unknown;
  accountNo: string;
  /** The chosen account's `accountType` ("CAA": a current account). */
  accountType: unknown;
}

/** The registration request's `autoPaymentRequest`, its 22 items in their order. */
export function registrationRequest(r: RegistrationInput): Registration {
  const out = {} as Record<string, string>;
  for (const k of REGISTRATION_KEYS) out[k] = "";
  for (let n = 1; n <= MAX_FIELDS; n++) out[`refValue${n}`] = text(r.refs[n - 1]);
  out.paymentIP = AP.paymentIP;
  out.amount = twoDecimals(r.maxAmount);
  out.billerReferenceName = `${r.mobile}${r.stamp}`;
  out.billerId = text(r.billerId);
  out.debitAccNum = r.accountNo;
  out.debitAccType = debitAccType(r.accountType);
  return out as Registration;
}

/** The form's maximum-amount codes. */
export const MAX_CODES = { zero: BBPSMB.codes.maxAmountZero, same: AP.labels.sameMaximum } as const;

/**
 * The maximum's check: a number above zero, and in modify mode another than the registration's
 * own. Undefined when it passes, else the message code.
 */
export function maxAmountRefusal(typed: string, record: AnyRecord | undefined, modify: boolean): string | undefined {
  const wire = twoDecimals(typed);
  if (wire === "" || readAmount(wire) === ZERO_PAISE) return MAX_CODES.zero;
  if (modify && sameMaximum(record, wire)) return MAX_CODES.same;
  return undefined;
}

/** The separator between a biller's name and its state on the success panel. */
export const NAME_STATE_SEP = AP.stateSeparator;

/**
 * The success panel's biller line: in the prefilled modes from the biller values record
 * (`BILLER_NAME`, `STATE_NAME`), in a new registration from the picked biller.
 */
export function successBillerName(prefilled: boolean, values: AnyRecord, biller: AnyRecord): string {
  const K = BBPSMB.billerValues.keys;
  const [name, state] = prefilled
    ? [text(values[K.biller]), text(values[K.state])]
    : [text(biller.billerName), text(biller.stateName)];
  return state === "" ? name : `${name}${NAME_STATE_SEP}${state}`;
}

/** Where the repayment returns after a registration's pay now (the repayment then offers no automatic payment). */
export const PAID_FROM_REGISTRATION = AP.successReturn;
/** Where it returns after a modification's: the list panel. */
export const PAID_FROM_LIST = "bbpsmb__ManageAutoPay__dispAutoPay";

/** The biller values copied onto the record a modification hands over, by their record keys. */
const VALUE_COPIES: readonly [string, string][] = [
  ["billerName", "BILLER_NAME"],
  ["billerCategory", "CATEGORY_NAME"],
  ["excessPay", "EXCESS_PAY"],
  ["presentment", "PRESENTMENT"],
  ["stateName", "STATE_NAME"],
  ["adhoc", "ADHOC"],
  ["paymentMode", "PAYMENT_MODE"],
  ["partPay", "PART_PAY"],
];

export interface PayNowInput {
  modify: boolean;
  mobile: string;
  email: string;
  customerId: string;
  /** The registered biller (changed in place, as the screen keeps it). */
  biller: AnyRecord;
  /** The biller values record. */
  values: AnyRecord;
  /** The form's field values, field n at n − 1. */
  refs: readonly string[];
  /** The new registration's reference name (a repaid bill is paid under it). */
  referenceName?: string;
}

/**
 * The arguments of the bill-payment screen's repayment for a biller just registered or changed:
 * mobile, e-mail, "account", the biller's record (its stored labels and values, or in modify mode
 * its current values), the customer id and the return target.
 */
export function payNowArgs(p: PayNowInput): [string, string, string, AnyRecord, string, string] {
  const b = p.biller;
  let target: string;
  if (p.modify) {
    for (const [to, from] of VALUE_COPIES) if (Object.hasOwn(p.values, from)) b[to] = p.values[from];
    target = PAID_FROM_LIST;
  } else {
    const rows = Array.isArray(b.referenceFields) ? b.referenceFields.slice(0, MAX_FIELDS) : [];
    rows.forEach((row: unknown, i: number) => {
      b[`refKey${i + 1}`] = text((row as AnyRecord | null)?.labelName);
      b[`refValue${i + 1}`] = text(p.refs[i]);
    });
    if (p.referenceName) b.billerReferenceName = p.referenceName;
    target = PAID_FROM_REGISTRATION;
  }
  return [p.mobile, p.email, BBPSMB.mode, b, p.customerId, target];
}
