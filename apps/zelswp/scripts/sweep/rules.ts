// The rules of the two sweeps, as plain functions: the account lists and the ZSB account of a
// customer record, the automatic choice, the fraud-check body, the sweep and balance requests,
// the fraud-check verdict, the sweep's outcome and the agent host's receipt.

import type { SweepFrmsReq, SweepReq, ZsbBalanceInquiryReq } from "../../../../contracts/zelswp";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import { maskAccountNo, unFormatNumber } from "../../../../orvanta/core/format";
import { firstError, text } from "../../../../orvanta/core/screen";
import { resultStamp } from "../../../../orvanta/core/stamp";
import type { AccountDetail, AnyRecord } from "../../../../orvanta/types";
import { DEBIT_LISTS, firstRowChoice } from "../../../../orvanta/widgets/debitAccount";
import { type DoorStepAnswer, doorStepFeeFields } from "../../../../orvanta/widgets/doorStep";
import { maskRows, SERVICE_FRAME } from "../../../../orvanta/widgets/serviceRequest";
import { SWEEP, type SweepDirection } from "./settings";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** A listed row: the customer record's own row, with its masked number. */
export type SweepAccount = AccountDetail & { maskAccountNo?: string; [field: string]: unknown };

/** The list record `zelswp__DebitAccount_Res`. */
export interface SweepLists {
  SavingsAccount: SweepAccount[];
  CurrentAccount: SweepAccount[];
}

/** The customer's ZSB account: the last ZSB (or on-demand ZSB) row of the record. */
export interface ZsbAccount {
  accountNo: string;
  masked: string;
  balance: string;
}

/** Whether a row is the customer's ZSB account ("ZSB", or the on-demand "ZSBD"). */
export function isZsbRow(row: unknown): boolean {
  return isRecord(row) && SWEEP.zsbTypes.includes(text(row.accountType));
}

function rowsOf(custom360: unknown): SweepAccount[] {
  const rec = isRecord(custom360) ? custom360 : {};
  return (Array.isArray(rec.accountDetail) ? rec.accountDetail : []).filter(isRecord) as SweepAccount[];
}

/**
 * The savings and current lists of a customer record, in its order, masked in place
 * (`fnupdateCustomer360Data`), and its ZSB account (the last ZSB row wins; none without one).
 */
export function sweepLists(custom360: unknown): { lists: SweepLists; zsb: ZsbAccount | undefined } {
  const rows = rowsOf(custom360);
  let zsb: ZsbAccount | undefined;
  for (const r of rows) {
    if (isZsbRow(r))
      zsb = { accountNo: text(r.accountNo), masked: maskAccountNo(r.accountNo), balance: text(r.accountBal) };
  }
  return {
    lists: {
      SavingsAccount: maskRows(rows.filter((r) => r.accountType === SERVICE_FRAME.kinds.savings)),
      CurrentAccount: maskRows(rows.filter((r) => r.accountType === SERVICE_FRAME.kinds.current)),
    },
    zsb,
  };
}

/**
 * The list whose first row the screen takes itself: the payment screens' rule (none when the
 * customer holds both kinds; otherwise the kind of the record's FIRST row, so that a ZSB row first
 * takes nothing), on the sweep's own list names.
 */
export function sweepAutomaticChoice(custom360: unknown, lists: SweepLists): keyof SweepLists | undefined {
  const kind = firstRowChoice(custom360, { Details: lists.SavingsAccount, DetailsCA: lists.CurrentAccount });
  if (kind === DEBIT_LISTS.savings) return "SavingsAccount";
  if (kind === DEBIT_LISTS.current) return "CurrentAccount";
  return undefined;
}

/** The savings row of the record with that number (the last one when it is listed twice). */
export function savingsRowOf(custom360: unknown, accountNo: string): SweepAccount | undefined {
  let found: SweepAccount | undefined;
  for (const r of rowsOf(custom360)) {
    if (text(r.accountNo) === accountNo && r.accountType === SERVICE_FRAME.kinds.savings) found = r;
  }
  return found;
}

// ---------------------------------------------------------------- requests

/** What a request of the sweep is built from. */
export interface SweepFacts {
  customerId: string;
  mobileNo: string;
  staffIndicator: string;
  /** The chosen KOVA savings account (full number), its balance and scheme. */
  kovaAccount: string;
  kovaBalance: string;
  kovaScheme: string;
  kovaKind: string;
  zsbAccount: string;
  /** The amount as typed. */
  amount: string;
}

/** The paying and the receiving account of a direction. */
export function sides(dir: SweepDirection, f: SweepFacts): { from: string; to: string } {
  return dir.kovaReceives ? { from: f.zsbAccount, to: f.kovaAccount } : { from: f.kovaAccount, to: f.zsbAccount };
}

/** The fraud check's `frmsReqParam`, in the order the check takes its fields. */
export function frmsBody(dir: SweepDirection, f: SweepFacts, decimalSep = "."): SweepFrmsReq {
  const F = SWEEP.frms;
  const { from, to } = sides(dir, f);
  return {
    frmsReqParam: {
      beneAccNum: to,
      beneCreateTs: "",
      UserID: f.customerId,
      MobNo: f.mobileNo,
      staffIndicator: f.staffIndicator,
      AccNo: from,
      TxnAmt: unFormatNumber({ value: f.amount, decimalSep, displayAsLiteral: "N" }),
      CustType: F.custType,
      AvilBal: f.kovaBalance,
      schemeCode: f.kovaScheme,
      TxnType: dir.txnType,
      sweepInOutFlag: F.sweepInOutFlag,
      NonFinTxn: F.nonFinancial,
      TxnDetails: dir.txnType,
      action: F.action,
      schemeType: f.kovaKind,
    },
  };
}

/**
 * The sweep request (`fnFetchReq`): `action` and `serviceReq` in the order built; under the
 * agent host the charge fields of a charged answer follow.
 */
export function sweepRequest(dir: SweepDirection, f: SweepFacts, hostAppId: string, door?: DoorStepAnswer): SweepReq {
  return {
    action: SWEEP.action,
    serviceReq: {
      flag: SWEEP.flags.sweep,
      appId: SWEEP.appId,
      accountNo: f.kovaAccount,
      custId: f.customerId,
      KOVAAccNo: f.kovaAccount,
      ZSBAccount: f.zsbAccount,
      bnfId: "",
      txnAmt: f.amount,
      consent: SWEEP.consent,
      sweepFlag: dir.sweepFlag,
      ...doorStepFeeFields(hostAppId, door),
    },
  };
}

/** The ZSB balance inquiry: `accountNo` the KOVA account going in, the ZSB account going out. */
export function balanceRequest(dir: SweepDirection, f: SweepFacts): ZsbBalanceInquiryReq {
  return {
    action: SWEEP.action,
    serviceReq: {
      flag: SWEEP.flags.balance,
      appId: SWEEP.appId,
      accountNo: dir.kovaReceives ? f.kovaAccount : f.zsbAccount,
      custId: f.customerId,
      ZSBAccount: f.zsbAccount,
    },
  };
}

// ---------------------------------------------------------------- answers

export type FraudVerdict =
  /** "00" or "11": on to the authorisation. */
  | { kind: "pass" }
  /** The passed-over code: nothing is shown and the sweep stops. */
  | { kind: "silent" }
  /** A coded message, then home. */
  | { kind: "code"; code: string }
  /** The bank's text, then home. */
  | { kind: "text"; message: string };

/**
 * The fraud check's verdict (`fnFRMSValidationCB`). An answer without a status (the call did not
 * reach the bank, or its answer was lost) is no verdict: the sweep stops with "ORV-SVR-ERR" rather
 * than going on to the authorisation unchecked.
 */
export function judgeFraudCheck(answer: unknown): FraudVerdict {
  const rec = isRecord(answer) ? answer : {};
  const err = firstError(rec);
  if (err) {
    const code = text(err.errorCode);
    return code === SWEEP.frms.ignoredError
      ? { kind: "silent" }
      : { kind: "code", code: code || SWEEP.codes.serverError };
  }
  if (rec.status !== true && rec.status !== "true") return { kind: "code", code: SWEEP.codes.serverError };
  const v = isRecord(rec.res) ? rec.res[SWEEP.nodes.frms] : undefined;
  if (!isRecord(v) || (v.status !== true && v.status !== "true")) {
    const message = isRecord(v) ? text(v.extMsg) : "";
    return message ? { kind: "text", message } : { kind: "code", code: SWEEP.codes.serverError };
  }
  const code = text(v.responseCode);
  if (code === SWEEP.frms.go || code === SWEEP.frms.otp) return { kind: "pass" };
  const message = text(v.extMsg);
  return message ? { kind: "text", message } : { kind: "code", code: SWEEP.codes.serverError };
}

export type SweepOutcome =
  | { kind: "silent" }
  | { kind: "error"; code: string; message: string }
  | { kind: "success"; SRNumber: string }
  | { kind: "failure"; extMsg: string };

/** `serviceResp` of the answer, in the answer or one node below it. */
export function serviceRespOf(answer: unknown): AnyRecord | undefined {
  if (!isRecord(answer)) return undefined;
  if (isRecord(answer.serviceResp)) return answer.serviceResp;
  for (const v of Object.values(answer)) if (isRecord(v) && isRecord(v.serviceResp)) return v.serviceResp;
  return undefined;
}

/** The sweep's outcome: done only on the success status and the direction's second sign. */
export function judgeSweep(dir: SweepDirection, answer: unknown): SweepOutcome {
  const err = firstError(isRecord(answer) ? answer : {});
  if (err) {
    const code = text(err.errorCode);
    if (code === SWEEP.frms.ignoredError) return { kind: "silent" };
    return { kind: "error", code: code || SWEEP.codes.serverError, message: text(err.errorMessage) };
  }
  const resp = serviceRespOf(answer);
  const R = SWEEP.result;
  const done =
    text(resp?.status) === R.success &&
    (dir.kovaReceives ? text(resp?.txnStatus) === R.txnStatus : text(resp?.respCd) === R.respCd);
  if (done) return { kind: "success", SRNumber: text(resp?.SRNumber) };
  return { kind: "failure", extMsg: text(resp?.extMsg) };
}

/** The balance a ZSB balance answer carries; undefined unless the bank answered one. */
export function balanceOf(answer: unknown): string | undefined {
  const rec = isRecord(answer) ? answer : {};
  if (firstError(rec) || (rec.status !== true && rec.status !== "true")) return undefined;
  const node = isRecord(rec.res) ? rec.res[SWEEP.node] : undefined;
  const resp = serviceRespOf(isRecord(node) ? node : {});
  const bal = text(resp?.SRNumber).trim();
  return bal && text(resp?.status) !== SWEEP.result.failure ? bal : undefined;
}

// ---------------------------------------------------------------- result

/** The success stage's date ("05 Mar 2026") and time ("12:05 AM") of the phone's clock. */
export function sweepStamp(at: Date): { date: string; time: string } {
  return { date: resultStamp(at, "date"), time: resultStamp(at, "time") };
}

/** What the receipt prints, as the success stage shows it. */
export interface ReceiptFacts {
  heading: string;
  sentTo: string;
  date: string;
  amount: string;
  reference: string;
}

/** The agent host's receipt: English labels, whatever the screen's language. */
export function sweepReceipt(en: (key: string) => string, f: ReceiptFacts): AnyRecord {
  const R = SWEEP.receipt;
  return {
    logo: R.logo,
    texts: [
      { text: "\n", font: 2 },
      { text: `${R.headingPrefix}${f.heading}`, font: 3 },
      { text: `${en("LIT_SENTTO")}${R.separator}${f.sentTo}`, font: 3 },
      { text: `${en("LIT_DATE")}${R.separator}${f.date}`, font: 3 },
      { text: `${en("LIT_SENTAMOUNT")}${" ".repeat(16)}${f.amount}`, font: 3 },
      { text: "\n", font: 3 },
      { text: `${en("LIT_Refnum")}${" ".repeat(9)}${f.reference}`, font: 3 },
      { text: "\n", font: 1 },
      { text: `${R.thanksPrefix}${en("LIT_THANKS")}....`, font: 1 },
      { text: "-".repeat(41), font: 3 },
      { text: "\n", font: 1 },
    ],
  };
}

/** Whether the screen runs under the agent host. */
export const onAgentHost = (hostAppId: string): boolean => hostAppId === AGENT_HOST_APP;
