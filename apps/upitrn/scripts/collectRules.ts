// The rules of collect requests that need no page: the expiry of a request the customer raises,
// its record by payer kind and the reading of its answer; for the requests waiting for the
// customer, the date texts shown, the paying account, the balance check and the answer record.

import { readAmount } from "../../../contracts/money";
import { UPITRN } from "../../../contracts/upitrn";
import { COLLECT, type ConfirmCollectReq, type PendingEntry, type VpaRequest } from "../../../contracts/upitrnCollect";
import type { AnyRecord } from "../../../orvanta/types";
import { amountText, firstErrorCode, KINDS } from "./rules";

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const pad = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

// ---------------------------------------------------------------- the expiry

/** A local day at midnight. */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The expiry after "set expiry time": now plus the given minutes as a full date and time, on the
 * chosen day; when the minutes carry past midnight the chosen day moves on with them.
 */
export function expiryWithTime(chosenDay: Date, now: Date, minutes: number = COLLECT.expiryTimeMinutes): Date {
  const later = new Date(now.getTime() + minutes * 60_000);
  const shift = Math.round((dayOf(later).getTime() - dayOf(now).getTime()) / 86_400_000);
  const day = dayOf(chosenDay);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift, later.getHours(), later.getMinutes());
}

/** The expiry line's text: "dd-Mon-yyyy HH:mm". */
export function expiryLine(d: Date): string {
  return `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Reads the expiry line ("dd-Mon-yyyy", optionally " HH:mm") into a local date; null otherwise. */
export function readExpiryLine(v: string): Date | null {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})(?: (\d{1,2}):(\d{2}))?$/.exec(v.trim());
  if (!m) return null;
  const mon = MONTHS.findIndex((x) => x.toLowerCase() === m[2].toLowerCase());
  if (mon < 0) return null;
  const d = new Date(Number(m[3]), mon, Number(m[1]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return d.getMonth() === mon && d.getDate() === Number(m[1]) ? d : null;
}

/** The bank's date-time text of a local date: "dd-MM-yyyy HH:mm:ss". */
export function wireTime(d: Date): string {
  return (
    `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "dd-Mon-yyyy" of a day (5 March 2027 gives "05-Mar-2027"). */
export const pickerDay = (d: Date) => `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** The days of the expiry's date range after today: the host's `ALLOWEDDATE`, 45 when it has none. */
export function allowedDays(v: unknown): number {
  const n = Number.parseInt(str(v).trim(), 10);
  return Number.isFinite(n) && n >= 0 ? n : COLLECT.allowedDaysDefault;
}

/** The record of the first date picker: the given field, showing today, from today to `days` later. */
export function calendarRecord(id: string, today: Date, days: number = COLLECT.allowedDaysDefault): AnyRecord {
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return {
    id,
    value: pickerDay(today),
    parentMinDate: pickerDay(today),
    parentMaxDate: pickerDay(last),
    style: "ORVANTA",
    theme: COLLECT.picker.style,
    dateType: "CALENDAR",
    parentRangePick: "N",
    parentStartYear: "",
    parentEndYear: "",
  };
}

/** The record of the second date picker: showing the chosen date, up to twenty years ahead. */
export function calendar1Record(fromDate: string, today: Date): AnyRecord {
  const max = new Date(today.getFullYear() + COLLECT.picker.years, today.getMonth(), today.getDate());
  return {
    id: COLLECT.picker.secondInput,
    dataType: COLLECT.picker.dateType,
    dateType: COLLECT.picker.dateType,
    style: COLLECT.picker.style,
    view: "CALENDAR",
    value: fromDate,
    parentMaxDate: pickerDay(max),
  };
}

// ---------------------------------------------------------------- the request

export interface CollectInputs {
  kind: string;
  scanned: boolean;
  customer: AnyRecord;
  myVpa: string;
  accountNo: string;
  amount: string;
  remarks: string;
  expiry: Date;
  location: string;
  txnMode: string;
  imei: string;
  payerVpa: string;
  verifiedName: string;
  verifyResp: AnyRecord | undefined;
  contact: AnyRecord | undefined;
  qr: AnyRecord | undefined;
}

/** `VPARequest` of a collect request; the payer's fields only for an address or a contact. */
export function vpaRequest(i: CollectInputs): VpaRequest {
  const payer: Partial<VpaRequest> = {};
  if (i.kind === KINDS.vpa) {
    payer.payer_addr = i.payerVpa;
    payer.payerName = i.scanned ? str(i.qr?.payeeName) : i.verifiedName;
    payer.PayeeCode = i.scanned ? str(i.qr?.payeeCode) : str(i.verifyResp?.PayeeCode);
  } else if (i.kind === KINDS.contacts) {
    const c = (i.contact?.data ?? {}) as AnyRecord;
    payer.payer_addr = str(c.VirAddr);
    payer.payerName = str(c.AccVerifiedName);
    payer.PayeeCode = str(c.PayeeCode);
  }
  return {
    action: COLLECT.actions.collect,
    MobileNo: str(i.customer.mobileNo),
    CustomerId: str(i.customer.customerID),
    ...payer,
    Expdate: wireTime(i.expiry),
    payee_addr: i.myVpa,
    Remarks: i.remarks,
    Amount: amountText(i.amount),
    AccNo: i.accountNo,
    location: i.location,
    TxnMode: i.txnMode,
    Reserved1: "",
    TxnType: COLLECT.txnType,
    imeiNo: i.imei,
    payeeName: str(i.customer.customerName),
  };
}

export type RequestOutcome =
  | { kind: "serverError" }
  | { kind: "error"; code: string }
  | { kind: "silent" }
  | { kind: "success"; txnRefNo: string; alreadySaved: boolean }
  | { kind: "failure"; message: string };

/** The collect request's answer. Errors and an unknown status are failures the customer is shown. */
export function requestOutcome(answer: AnyRecord | undefined): RequestOutcome {
  const first = firstErrorCode(answer);
  if (answer?.code === "ORV-SVR-ERR" && (first === undefined || first === "ORV-SVR-ERR"))
    return { kind: "serverError" };
  if (first !== undefined) return first === UPITRN.ignoredError ? { kind: "silent" } : { kind: "error", code: first };
  const r = ((answer?.res?.[COLLECT.nodes.request] as AnyRecord | undefined)?.VPAResponse ?? {}) as AnyRecord;
  if (r.status === UPITRN.statuses.success) {
    const data = (r.data ?? {}) as AnyRecord;
    return { kind: "success", txnRefNo: str(r.txnRefNo), alreadySaved: data.alreadySaved === "Y" };
  }
  return { kind: "failure", message: str(r.extMsg) };
}

// ---------------------------------------------------------------- the requests waiting for the customer

/**
 * A bank date-time ("dd-MM-yyyy HH:mm[:ss]") in the display pattern; the text unchanged when it
 * is not one. `format` writes a date with a letter pattern (the framework's).
 */
export function displayDateTime(v: unknown, format: (d: Date, pattern: string) => string): string {
  const s = str(v).trim();
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(s);
  if (!m) return s;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  if (d.getDate() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1) return s;
  return format(d, COLLECT.displayPattern);
}

/**
 * The account a request is paid from: the customer's account it is addressed to; when it is not
 * one of the customer's, the first savings account, else the first current account; else none.
 */
export function payingAccount(accounts: AnyRecord[], addressedTo: string): AnyRecord | undefined {
  return (
    accounts.find((a) => str(a.accountNo) === addressedTo && addressedTo !== "") ??
    accounts.find((a) => str(a.accountType) === "SBA") ??
    accounts.find((a) => str(a.accountType) === "CAA")
  );
}

/** True when the amount does not exceed the balance; an unknown balance, or no amount, is never enough. */
export function hasSufficientBalance(amount: unknown, balance: unknown): boolean {
  const a = readAmount(amount, { groups: true });
  const b = readAmount(balance, { groups: true });
  return a !== undefined && b !== undefined && a <= b;
}

/** `confirmCollectDtls` of the chosen request: its payment (`pay`) or its decline. */
export function confirmCollect(
  e: PendingEntry,
  o: { customer: AnyRecord; pay: boolean; imei: string; location: string },
): ConfirmCollectReq {
  const d: ConfirmCollectReq["confirmCollectDtls"] = {
    CustomerId: str(o.customer.customerID),
    mobileNumber: str(o.customer.mobileNo),
    PayerAccNo: str(e.PenPayerAccNo),
    PayeeAccNo: str(e.PenPayeeAccNo),
    PayeeVirAddr: str(e.PenPayeeVirAddr),
    Amount: str(e.PenAmount),
    Remarks: str(e.PenRemarks),
    TxnId: str(e.PenTxnId),
    TxnRefId: str(e.PenTxnRefId),
    PayeeCode: str(e.PenPayeeCode),
    PenTs: str(e.PenTs),
    PenExpiryPeriod: str(e.PenExpiryPeriod),
    PenPayerVirAddr: str(e.PenPayerVirAddr),
    ChannelId: COLLECT.channel,
    imei: o.imei,
    location: o.location,
  };
  if (o.pay) {
    d.TxnType = COLLECT.confirmTxnType;
    d.ApproveFlag = COLLECT.yes;
  } else d.DeclineFlag = COLLECT.yes;
  return { confirmCollectDtls: d, action: o.pay ? COLLECT.actions.pay : COLLECT.actions.decline };
}
