// The rules of the KRE history, receipts and status, apart from the page: the history request of
// every kind, the status style of a history row, the date range, the detail record, the receipt's
// rows by status and host, the status check, the receipt by SMS and the PDF receipt's request,
// stamp and save command.
import { safeFileName } from "../../../orvanta/core/fileName";
import { formatDateLetters } from "../../../orvanta/core/format";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";

/** The kinds of history request. */
export const REQUEST_TYPES = {
  /** The last five, on entering the fetch form. */
  last5: "last5",
  /** The last five again, on coming back to the fetch form. */
  viewLast5: "viewLast5",
  /** The whole history, from the menu. */
  viewAll: "viewAll",
  /** The history between the chosen dates. */
  viewByDate: "viewByDate",
  /** The history again, on Back from a history receipt. */
  viewByDefault: "viewByDefault",
  /** One transaction, by its id. */
  viewDetail: "viewDetail",
} as const;
export type RequestType = (typeof REQUEST_TYPES)[keyof typeof REQUEST_TYPES];

/** Transaction statuses. */
export const TXN = { success: "SUCCESS", failure: "FAILURE", reverse: "REVERSE", pending: "PENDING" } as const;

/** The history request: customer id as text, the shown dates as the pickers wrote them, the kind. */
export function historyRequest(
  customerId: unknown,
  fromDate: string,
  toDate: string,
  requestType: RequestType,
  transactionId?: unknown,
): AnyRecord {
  const req: AnyRecord = { customerId: text(customerId), FromDate: fromDate, ToDate: toDate, requestType };
  if (requestType === REQUEST_TYPES.viewDetail) req.transactionId = text(transactionId);
  return { KRETransHistRequest: req };
}

/** The status styles of the history list. */
export const STATUS_STYLES = { success: "txtgreen", error: "txtred" } as const;

/** The style of a history row's status: success green, "REVERSE" red, any other plain (none). */
export function statusStyle(status: unknown): string | undefined {
  if (status === TXN.success) return STATUS_STYLES.success;
  if (status === TXN.reverse) return STATUS_STYLES.error;
  return undefined;
}

/** What a new from-date does to the range: shown from-date, the to-date's earliest day, the to-date emptied. */
export function fromDateChosen(from: string): { shownFrom: string; toMin: string; toValue: ""; shownTo: "" } {
  return { shownFrom: from, toMin: from, toValue: "", shownTo: "" };
}

/** Whether the range can be viewed: both shown dates chosen. */
export function rangeComplete(shownFrom: string, shownTo: string): boolean {
  return shownFrom.trim() !== "" && shownTo.trim() !== "";
}

/**
 * The record a detail answer makes current: its first record, which is also its own `PreAuthData`.
 * Nothing of the record shown before stays on it (a receipt shows one transaction's values only).
 */
export function detailRecord(data: unknown): AnyRecord | undefined {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!first || typeof first !== "object") return undefined;
  const rec: AnyRecord = { ...(first as AnyRecord) };
  delete rec.PreAuthData;
  rec.PreAuthData = { ...rec };
  return rec;
}

/** Which receipt is built: the payment just made, or a history row. */
export type ReceiptMode = "payment" | "history";

/** The rows and control groups a receipt shows. */
export interface ReceiptRows {
  /** Transaction number, receipt number and receipt date. */
  receiptLines: boolean;
  /** The failure reason. */
  reason: boolean;
  /** The pending status rows (a status check only). */
  statusLines: boolean;
  /** The customer's controls (download, SMS) and the agent's controls (print). */
  customerControls: boolean;
  agentControls: boolean;
  /** The agent's door-step charge rows. */
  doorStepLines: boolean;
}

/**
 * The receipt's rows by its status and host. A payment receipt shows its receipt lines; a history
 * receipt shows them on success only, the reason on failure, neither while pending (or reversed).
 * The controls of the running host only, on success only: a receipt not yet made has nothing to
 * download, send or print.
 */
export function receiptRows(mode: ReceiptMode, status: unknown, agentHost: boolean): ReceiptRows {
  const success = mode === "payment" ? status !== TXN.failure : status === TXN.success;
  const failure = status === TXN.failure;
  return {
    receiptLines: success,
    reason: mode === "history" && failure,
    statusLines: false,
    customerControls: !agentHost && success,
    agentControls: agentHost && success,
    doorStepLines: agentHost,
  };
}

/**
 * The receipt's rows after a status check, by the checked status; undefined where the check
 * changes nothing ("REVERSE", an unknown status).
 */
export function checkedRows(status: unknown, rows: ReceiptRows, agentHost: boolean): ReceiptRows | undefined {
  const base = { ...rows, statusLines: false };
  if (status === TXN.success)
    return { ...base, receiptLines: true, reason: false, customerControls: !agentHost, agentControls: agentHost };
  if (status === TXN.failure)
    return { ...base, receiptLines: false, reason: true, customerControls: false, agentControls: false };
  if (status === TXN.pending)
    return {
      ...base,
      receiptLines: false,
      reason: false,
      statusLines: true,
      customerControls: false,
      agentControls: false,
    };
  return undefined;
}

/** The status check of the current record, from its `PreAuthData`. */
export function checkStatusRequest(customerId: unknown, current: AnyRecord | undefined): AnyRecord {
  const p = preAuth(current);
  return {
    KRECheckStatus: {
      customerId: text(customerId),
      PolicyNum: text(p.PolicyNumber),
      AcctNo: text(p.AcctNo),
      DateOfBirth: text(p.DateOfBirth),
      KRETransNo: text(p.KRETransNo),
      transactionId: text(p.transactionId),
    },
  };
}

/** The `PreAuthData` of a record (an empty record when it has none). */
export function preAuth(rec: AnyRecord | undefined): AnyRecord {
  const p = rec?.PreAuthData;
  return p && typeof p === "object" ? (p as AnyRecord) : {};
}

/** The receipt by SMS: from the payment just made or the history row; empty for any other step. */
export function smsRequest(mode: ReceiptMode | undefined, customerId: unknown, rec: AnyRecord | undefined): AnyRecord {
  if (!mode || !rec) return {};
  const p = preAuth(rec);
  const payment = mode === "payment";
  return {
    KREPolicySMSReq: {
      customerId: text(customerId),
      PolicyNum: text(payment ? rec.PolicyNumber : rec.PolicyNum),
      AcctNo: text(p.AcctNo),
      TranAmt: text(payment ? rec.Totpreamt : rec.PremiumAmt),
      ReceiptDate: text(rec.ReceiptDate),
      ReceiptNo: text(rec.ReceiptNo),
    },
  };
}

/** The report's stamp from the phone's clock: "ddMMyyyy_HH_mm", the hour and minute as they stand. */
export function reportStamp(now: Date): string {
  return formatDateLetters(now, "dmY_H_i");
}

/** The name of the receipt report, also its interface and the start of its file name. */
export const RECEIPT_REPORT = "ViewReciptFile";

/** The save folder by the phone's platform. */
export function saveFolder(deviceType: unknown): string {
  return deviceType === "IOS" ? "docs" : "Download";
}

/** The server's file name reduced to a plain PDF name: no folder, only A-Z a-z 0-9 "_" "-" ".". */
export function receiptFileName(name: unknown): string {
  return safeFileName(name, ".pdf", RECEIPT_REPORT);
}
