// The rules of the KRE history, receipts and status, apart from the page: the history request of
// every kind, the status style of a history row, the date range, the detail record, the receipt's
// rows by status and host, the status check, the receipt by SMS and the PDF receipt's request,
// stamp and save command.

import {
  KREINS,
  type KRETransHistRequest,
  type KreReceiptParams,
  type KreRequestType,
} from "../../../../contracts/kreins";
import { safeFileName } from "../../../../orvanta/core/fileName";
import { formatDateLetters } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

// The contract's values are read when a rule runs, not when the module loads: the screen's chunk
// and this part's chunk load each other.

/** The history request: customer id as text, the shown dates as the pickers wrote them, the kind. */
export function historyRequest(
  customerId: unknown,
  fromDate: string,
  toDate: string,
  requestType: KreRequestType,
  transactionId?: unknown,
): KRETransHistRequest {
  const req: KRETransHistRequest["KRETransHistRequest"] = {
    customerId: text(customerId),
    FromDate: fromDate,
    ToDate: toDate,
    requestType,
  };
  if (requestType === KREINS.requestTypes.viewDetail) req.transactionId = text(transactionId);
  return { KRETransHistRequest: req };
}

/** The status styles of the history list. */
export const STATUS_STYLES = { success: "txtgreen", error: "txtred" } as const;

/** The style of a history row's status: success green, "REVERSE" red, any other plain (none). */
export function statusStyle(status: unknown): string | undefined {
  if (status === KREINS.txnStatus.success) return STATUS_STYLES.success;
  if (status === KREINS.txnStatus.reverse) return STATUS_STYLES.error;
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
  const success = mode === "payment" ? status !== KREINS.txnStatus.failure : status === KREINS.txnStatus.success;
  const failure = status === KREINS.txnStatus.failure;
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
  if (status === KREINS.txnStatus.success)
    return { ...base, receiptLines: true, reason: false, customerControls: !agentHost, agentControls: agentHost };
  if (status === KREINS.txnStatus.failure)
    return { ...base, receiptLines: false, reason: true, customerControls: false, agentControls: false };
  if (status === KREINS.txnStatus.pending)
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

/** The save folder by the phone's platform. */
export function saveFolder(deviceType: unknown): string {
  return deviceType === "IOS" ? KREINS.report.folders.IOS : KREINS.report.folders.ANDROID;
}

/** The server's file name reduced to a plain PDF name: no folder, only A-Z a-z 0-9 "_" "-" ".". */
export function receiptFileName(name: unknown): string {
  return safeFileName(name, KREINS.report.extension, KREINS.report.name);
}

/** A field of the receipt's record, or of its `PreAuthData` where the record has none. */
function field(rec: AnyRecord, name: string): string {
  const own = rec[name];
  return text(own !== undefined && own !== null && own !== "" ? own : preAuth(rec)[name]);
}

/**
 * The receipt's lines by element name. The payment receipt takes its policy, instalments, receipt
 * and totals from the paid policy, the rest from its `PreAuthData`; the history receipt all from the
 * row (its own `PreAuthData`).
 */
export function receiptLines(mode: ReceiptMode, rec: AnyRecord, customerId: unknown): Record<string, string> {
  const p = preAuth(rec);
  const top = mode === "payment" ? (name: string) => field(rec, name) : (name: string) => text(p[name]);
  const pre = (name: string) => text(p[name]);
  return {
    policyNoVR: top("PolicyNumber"),
    custIDVR: text(customerId),
    noPremVR: top("NoOfInstallments"),
    PremVR: pre("PremiumAmt"),
    PrmFromVR: pre("FromDate"),
    PrmToVR: pre("ToDate"),
    cgstVR: pre("CGST"),
    sgstVR: pre("SGST_UGST"),
    totalGstVR: pre("Tot_GST"),
    rebateVR: pre("RebateAmount"),
    defaultVR: pre("DefaultAmt"),
    excessVR: pre("ExcessAmt"),
    transNoVR: top("KRETransNo"),
    repNoVR: top("ReceiptNo"),
    repDateVR: top("ReceiptDate"),
    totalPremVR: top("Totpreamt"),
    totalTransactionAmtVR: pre("TranAmt"),
    transactionGST: pre("GSTCharges"),
    transChrgVR: pre("TranCharges"),
    DBSCharge: pre("DoorStepCharges"),
    DBSChargeGST: pre("DoorStepGST"),
    reasonVR: pre("ErrorDescription"),
  };
}

/** The transaction status a receipt is shown by: that of the record's `PreAuthData`. */
export function receiptStatus(rec: AnyRecord | undefined): unknown {
  return preAuth(rec).status ?? rec?.status;
}

/** The receipt report's printed values (the bank prints its own record of `recpNo`). */
export function reportParams(
  mode: ReceiptMode,
  rec: AnyRecord,
  customer: { id: unknown; name: unknown; nameLabel: string; requestType: string },
): KreReceiptParams {
  const p = preAuth(rec);
  const top = mode === "payment" ? (name: string) => field(rec, name) : (name: string) => text(p[name]);
  const pre = (name: string) => text(p[name]);
  return {
    custName: `${customer.nameLabel} ${text(customer.name)}`,
    reqType: customer.requestType,
    policyNo: top("PolicyNumber"),
    custId: text(customer.id),
    noOfInst: top("NoOfInstallments"),
    premium: top("PremiumAmt"),
    premiumFrom: pre("FromDate"),
    premiumTo: pre("ToDate"),
    CGST: pre("CGST"),
    SGST_UGST: pre("SGST_UGST"),
    totalGST: pre("Tot_GST"),
    Rebate: pre("RebateAmount"),
    defaultAmt: pre("DefaultAmt"),
    excessAmt: pre("ExcessAmt"),
    totalPremium: pre("Totpreamt"),
    transactionNo: pre("KRETransNo"),
    recpNo: top("ReceiptNo"),
    receiptDate: top("ReceiptDate"),
    transactionChrg: pre("TranCharges"),
    GSTChrg: pre("GSTCharges"),
    totalTxnAmt: pre("TranAmt"),
  };
}

/** The receipt report's body: the file description and the printed values; empty for any other step. */
export function reportRequest(params: KreReceiptParams | undefined, now: Date): AnyRecord {
  if (!params) return {};
  return {
    reportData: {
      fileName: `${KREINS.report.name}${reportStamp(now)}`,
      fileType: KREINS.report.fileType,
      export: KREINS.report.export,
      params,
    },
  };
}
