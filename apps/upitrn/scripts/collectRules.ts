// The rules of collect requests that need no page: the expiry of a request the customer raises,
// its record by payer kind and the reading of its answer; for the requests waiting for the
// customer, the date texts shown, the paying account, the balance check and the answer record.

import { readAmount } from "../../../contracts/money";
import { UPITRN } from "../../../contracts/upitrn";
import { COLLECT, type ConfirmCollectReq, type PendingEntry, type VpaRequest } from "../../../contracts/upitrnCollect";
import { formatBankTime, indiaFields, indiaMoment, readBankTime } from "../../../orvanta/core/format";
import type { AnyRecord } from "../../../orvanta/types";
import { amountText, firstErrorCode, KINDS } from "./rules";

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const DAY_MS = 86_400_000;

// ---------------------------------------------------------------- the expiry

// The expiry is the bank's date and time: its day, its time and its text are India's, whatever
// zone the phone keeps.

/** The number of India's day a moment falls on (days since 1 January 1970). */
const dayNumber = (d: Date) => {
  const f = indiaFields(d);
  return Date.UTC(f.year, f.month - 1, f.day) / DAY_MS;
};

/**
 * The expiry after "set expiry time": now plus the given minutes as a full date and time, on the
 * chosen day; when the minutes carry past midnight the chosen day moves on with them.
 */
export function expiryWithTime(chosenDay: Date, now: Date, minutes: number = COLLECT.expiryTimeMinutes): Date {
  const later = new Date(now.getTime() + minutes * 60_000);
  const shift = dayNumber(later) - dayNumber(now);
  const day = indiaFields(chosenDay);
  const at = indiaFields(later);
  return indiaMoment(day.year, day.month, day.day + shift, at.hour, at.minute);
}

/** The expiry line's text: "dd-Mon-yyyy HH:mm". */
export const expiryLine = (d: Date) => formatBankTime(d, "d-M-Y H:i");

/** Reads the expiry line ("dd-Mon-yyyy", optionally " HH:mm") into its moment; null otherwise. */
export function readExpiryLine(v: string): Date | null {
  return readBankTime(v, "dd-MMM-yyyy HH:mm") ?? readBankTime(v, "dd-MMM-yyyy");
}

/** The bank's date-time text of a moment: "dd-MM-yyyy HH:mm:ss". */
export const wireTime = (d: Date) => formatBankTime(d);

/** "dd-Mon-yyyy" of India's day (5 March 2027 gives "05-Mar-2027"). */
export const pickerDay = (d: Date) => formatBankTime(d, "d-M-Y");

/** The days of the expiry's date range after today: the host's `ALLOWEDDATE`, 45 when it has none. */
export function allowedDays(v: unknown): number {
  const n = Number.parseInt(str(v).trim(), 10);
  return Number.isFinite(n) && n >= 0 ? n : COLLECT.allowedDaysDefault;
}

/** The record of the first date picker: the given field, showing today, from today to `days` later. */
export function calendarRecord(id: string, today: Date, days: number = COLLECT.allowedDaysDefault): AnyRecord {
  const last = new Date(today.getTime() + days * DAY_MS);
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
  const t = indiaFields(today);
  const max = indiaMoment(t.year + COLLECT.picker.years, t.month, t.day);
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
 * A bank date-time ("dd-MM-yyyy HH:mm[:ss]", India time) in the display pattern, on India's
 * clock; the text unchanged when it is not one.
 */
export function displayDateTime(v: unknown): string {
  const s = str(v).trim();
  const d = readBankTime(s, "dd-MM-yyyy HH:mm:ss") ?? readBankTime(s, "dd-MM-yyyy HH:mm");
  return d ? formatBankTime(d, COLLECT.displayPattern) : s;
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
