// The rules of the UPI history screen that need no page: the history, status and complaint
// records, how a history row is presented, what the details view shows by kind and status, the
// order of the complaint list, and the date texts.
import type { UpiVirAdd } from "../../../contracts/upitrn";
import {
  type ComplaintListDetails,
  type ComplaintRaiseDetails,
  type ComplaintReq,
  type ComplaintRow,
  type TxnDetails,
  type TxnHistReq,
  type TxnStatusReq,
  UPIHIST,
} from "../../../contracts/upitrnHistory";
import { formatBankTime, formatDate, readBankTime } from "../../../orvanta/core/format";

const T = UPIHIST.txnStatuses;
const K = UPIHIST.txnKinds;

/** The date picker's text ("05-Jan-2025"), the answer's date-time, the display date-time. */
export const FORMATS = { picker: "dd-MMM-yyyy", answer: UPIHIST.formats.answer, display: "d M Y h:i A" } as const;

// ---------------------------------------------------------------- dates

/**
 * The bank's "dd-MM-yyyy HH:mm:ss" (India time) → "d M Y h:i A" on India's clock ("05 Jan 2025
 * 09:07 AM"); "" for an empty or odd text.
 */
export function displayDateTime(wire: unknown): string {
  const d = readBankTime(typeof wire === "string" ? wire.trim() : "");
  return d ? formatBankTime(d, FORMATS.display) : "";
}

/** A display date-time back to a number, for ordering; 0 when it does not read. */
export function displayTime(shown: unknown): number {
  const d = readBankTime(String(shown ?? ""), "dd MMM yyyy hh:mm a");
  return d ? d.getTime() : 0;
}

/** The picker's "dd-Mon-yyyy" as the request's "dd-MM-yyyy". */
export function requestDate(picked: string): string {
  return picked ? formatDate({ val: picked, fromFormat: FORMATS.picker, toFormat: UPIHIST.formats.request }) : "";
}

// ---------------------------------------------------------------- requests

export interface Who {
  mobile: string;
  customerId: string;
  location: string;
}

/** The first request of a visit goes out with empty dates, the later ones with the range. */
export function historyRequest(w: Who, first: boolean, from: string, to: string): TxnHistReq {
  return {
    VPATxnHistDetails: {
      startDate: first ? "" : requestDate(from),
      endDate: first ? "" : requestDate(to),
      MobileNo: w.mobile,
      CustomerId: w.customerId,
      location: w.location,
      Reserved1: "",
    },
  };
}

export function statusRequest(w: Who, txn: TxnDetails): TxnStatusReq {
  return {
    tranStatusDtls: {
      operation: UPIHIST.statusOperation,
      TxnId: txn.TxnId,
      MobileNo: w.mobile,
      CustomerId: w.customerId,
    },
  };
}

export function raiseRequest(w: Who, txn: TxnDetails, text: string): ComplaintReq {
  const d: ComplaintRaiseDetails = {
    ComplaintText: text,
    MobileNo: w.mobile,
    CustomerId: w.customerId,
    TxnId: txn.TxnId,
    TxnRefId: txn.TxnRefId,
    TxnType: txn.TxnType,
    CustRefId: txn.CustRefId,
    Reserved1: "",
    location: w.location,
    Reserved2: "",
  };
  return { operation: UPIHIST.complaintOps.raise, ComplaintDetails: d };
}

/** The list names the customer by the framework's user value; the bank takes the session's. */
export function complaintListRequest(w: Who, userValue: string): ComplaintReq {
  const d: ComplaintListDetails = {
    mobileNum: w.mobile,
    CustomerId: userValue,
    txnType: "",
    MerchantId: "",
    EndDt: "",
    StartDt: "",
    location: w.location,
  };
  return { operation: UPIHIST.complaintOps.list, ComplaintDetails: d };
}

// ---------------------------------------------------------------- the list

/** The status style of a row or cell: "suc", "err", "war", "exp", or none. */
export function statusClass(status: string): string {
  if (status === T.success) return "suc";
  if (status === T.failure) return "err";
  if (status === T.pending) return "war";
  if (status === T.expired || status === T.declined) return "exp";
  return "";
}

export const STATUS_CLASSES = ["suc", "war", "err", "exp"] as const;

/** The label of each status value the bank sends, of transactions and of complaints. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  [T.success]: "LIT_TXN_SUCCESS",
  [T.failure]: "LIT_TXN_FAILURE",
  [T.pending]: "LIT_TXN_INPROGRESS",
  [T.expired]: "LIT_TXN_EXPIRED",
  [T.declined]: "LIT_TXN_DECLINED",
  [UPIHIST.complaintStatuses.open]: "LIT_COMP_OPEN",
  [UPIHIST.complaintStatuses.closed]: "LIT_COMP_CLOSED",
};

/**
 * The word shown for a status value: its label in the current language. The value itself stays
 * the bank's (styles, ordering and rules key on it); a value without a label is shown as sent.
 */
export function statusWord(status: unknown, lit: (key: string) => string): string {
  const v = typeof status === "string" ? status : status === undefined || status === null ? "" : String(status);
  const key = Object.hasOwn(STATUS_LABELS, v) ? STATUS_LABELS[v] : undefined;
  return key ? lit(key) : v;
}

/** An account payee's address "account@IFSC…" shows as "XXXXXX" + last four + " / " + IFSC. */
export function maskAccountPayee(address: string): string {
  const parts = address.split(/[@.]/);
  return `XXXXXX${parts[0].slice(-4)} / ${parts[1] ?? ""}`;
}

/** Exact (letter case included) membership in the customer's own addresses. */
export function checkOwnPayer(own: UpiVirAdd[], address: string): boolean {
  for (const a of own) if (a.VirAddr === address) return true;
  return false;
}

export type Family = "collect" | "send" | "other";

export interface RowView {
  statusClass: string;
  /** The side shown: the payee when the customer paid, else the payer. */
  side: "payee" | "payer";
  family: Family;
  /** The icon class of the row: `<family>-sent` or `<family>-received`. */
  icon: string;
  /** The row as painted: the hidden side's cells empty, an account payee masked. */
  shown: TxnDetails;
}

export function rowView(txn: TxnDetails, own: UpiVirAdd[]): RowView {
  const family: Family = txn.TxnType === K.collectMoney ? "collect" : txn.TxnType === K.send ? "send" : "other";
  const paid = checkOwnPayer(own, txn.PayerVirAddr);
  const shown = { ...txn };
  if (txn.payeeAddressType === UPIHIST.accountPayee) shown.payeeVirAddr = maskAccountPayee(txn.payeeVirAddr);
  if (paid) Object.assign(shown, { PayerVirAddr: "", payerName: "" });
  else Object.assign(shown, { payeeVirAddr: "", payeeName: "" });
  return {
    statusClass: statusClass(txn.Status),
    side: paid ? "payee" : "payer",
    family,
    icon: `${family}-${paid ? "sent" : "received"}`,
    shown,
  };
}

// ---------------------------------------------------------------- the details

export interface DetailsView {
  /** A label key, or the kind as sent (`kindIsLabel` false). */
  kindText: string;
  kindIsLabel: boolean;
  /** Collect kinds: the other party of the request, under its label. */
  counterparty?: { label: string; name: string; vpa: string };
  /** The customer paid: the own address the money left from. */
  ownAddress?: string;
  /** The customer received: the payer. */
  payer?: { name: string; vpa: string };
  dateLabel: string;
  expiry: { shown: boolean; label: string; value: string };
  /** The failure reason, or undefined when the status hides it. */
  reason?: string;
  statusClass: string;
  dateTime: string;
}

const isCollect = (k: string) => k === K.collectMoney || k === K.collectPay;
const isPay = (k: string) => k === K.send || k === K.scan;

export function detailsView(txn: TxnDetails, own: UpiVirAdd[]): DetailsView {
  const paid = checkOwnPayer(own, txn.PayerVirAddr);
  const st = txn.Status;
  const done = st === T.success || st === T.failure;
  const v: DetailsView = {
    kindText: txn.TxnType,
    kindIsLabel: false,
    counterparty: undefined,
    ownAddress: undefined,
    payer: undefined,
    reason: undefined,
    dateLabel: "LIT_DATE",
    expiry: { shown: false, label: "LIT_EXPIRY_DATE", value: "" },
    statusClass: statusClass(st),
    dateTime: displayDateTime(txn.TxnDate),
  };
  if (isCollect(txn.TxnType)) {
    Object.assign(v, { kindText: "LIT_COLLECT", kindIsLabel: true });
    v.counterparty = paid
      ? { label: "LIT_REQ_RECV_FROM", name: txn.payeeName, vpa: txn.payeeVirAddr }
      : { label: "LIT_REQ_SENT_TO", name: txn.payerName, vpa: txn.PayerVirAddr };
    v.dateLabel = done ? "LIT_TRANSDATE" : st === T.pending ? "LIT_REQ_DATE" : "LIT_DATE";
    v.expiry.shown = true;
  } else {
    if (isPay(txn.TxnType)) {
      Object.assign(v, { kindText: paid ? "LIT_SendMoney" : "LIT_CREDIT", kindIsLabel: true });
      v.dateLabel = done ? "LIT_TRANSDATE" : "LIT_REQ_DATE";
    }
    if (paid) v.ownAddress = txn.PayerVirAddr;
    else v.payer = { name: txn.payerName, vpa: txn.PayerVirAddr };
  }
  if (st === T.success || st === T.pending) {
    v.expiry = { shown: true, label: "LIT_REQ_DATE", value: displayDateTime(txn.expiryDate) };
  } else if (v.expiry.shown) v.expiry.value = displayDateTime(txn.expiryDate);
  if (txn.TxnType === K.send) v.expiry.shown = false;
  if (st !== T.success && st !== T.declined) v.reason = txn.errorDesc;
  return v;
}

// ---------------------------------------------------------------- complaints

export interface ShownComplaint extends ComplaintRow {
  raisedOn: string;
  txnDate: string;
  ReqApprTime: string;
}

/** A comparator, descending by `field`. */
export function GetSortOrder<T>(field: keyof T): (a: T, b: T) => number {
  return (a, b) => {
    const x = String(a[field] ?? "");
    const y = String(b[field] ?? "");
    return x < y ? 1 : x > y ? -1 : 0;
  };
}

/** Newest `raisedOn` first. */
export function sortByDateTime(a: { raisedOn: string }, b: { raisedOn: string }): number {
  return displayTime(b.raisedOn) - displayTime(a.raisedOn);
}

/** The rows with their display dates, "OPEN" before "CLOSED", newest first within a status. */
export function shownComplaints(rows: ComplaintRow[]): ShownComplaint[] {
  const shown = rows.map((r) => ({
    ...r,
    raisedOn: displayDateTime(r.RaisedTs),
    txnDate: r.cTxnDate ? displayDateTime(r.cTxnDate) : "",
    ReqApprTime: r.ApprovedTs ? displayDateTime(r.ApprovedTs) : "",
  }));
  return shown.sort(sortByDateTime).sort(GetSortOrder<ShownComplaint>("Status"));
}

/** The complaint style: "war" for an open complaint, "suc" for a closed one. */
export function complaintClass(status: string): string {
  return status === UPIHIST.complaintStatuses.open ? "war" : status === UPIHIST.complaintStatuses.closed ? "suc" : "";
}

/** The reasons of one language from the reasons file; [] when the file or the language is missing. */
export function reasonsOf(raw: string, lang: string): { reason: string }[] {
  if (!raw) return [];
  try {
    const all = JSON.parse(raw) as Record<string, { RaiseComplaintComments?: { ReasonList?: { reason: string }[] } }>;
    const list = (all[lang] ?? all.en)?.RaiseComplaintComments?.ReasonList;
    return Array.isArray(list) ? list.filter((r) => typeof r?.reason === "string") : [];
  } catch {
    return [];
  }
}
