// The rules of the payment screen that need no page: key and field filters, list de-duplication,
// the own-address rules, the amount checks, the payment record by payee kind, and the decisions
// taken on the fraud-check and payment answers and on the back key.

import { readAmount, shortRupeesText, ZERO_PAISE } from "../../../contracts/money";
import { type SendMoneyDtls, UPITRN, type UpiViewVpaData, type UpiVirAdd } from "../../../contracts/upitrn";
import { UPIHIST } from "../../../contracts/upitrnHistory";
import type { AnyRecord } from "../../../orvanta/types";

export const KINDS = { vpa: "bhimUPI", account: "AccIFSC", contacts: "contacts" } as const;
export const MODES = {
  send: "SendMoney",
  request: "RequestMoney",
  scanDashboard: "ScanPayFromDashboard",
  scanPreLogin: "PreLoginScanPay",
} as const;

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));

// ---------------------------------------------------------------- filters

/** Digits and backspace pass; every other key (space included) is refused. */
export function digitsOnly(keyCode: number): boolean {
  return keyCode === 8 || (keyCode >= 48 && keyCode <= 57);
}

/** The payee address as kept: its first 45 characters. */
export function cutAddress(v: string): string {
  return v.slice(0, UPITRN.vpaMax);
}

const NAME_SYMBOLS = "+×÷=%♤♡☆♧()*&^/~#@;,?_|{}¥£€$◇■□●○•°※¤《》¡¿₩[]\\<>`\"'";

function allowedInName(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  if (/[A-Za-z0-9 ]/.test(ch)) return true;
  if (c >= 0x3131 && c <= 0xd7a3) return true;
  if (c >= 0x21 && c <= 0x3a) return true;
  return NAME_SYMBOLS.includes(ch);
}

/** The payee-name filter: characters outside the set go; any left non-plain text loses its last character. */
export function filterName(v: string): string {
  const kept = Array.from(v).filter(allowedInName).join("");
  return /[^A-Za-z0-9 ]/.test(kept) ? Array.from(kept).slice(0, -1).join("") : kept;
}

/** An amount being typed: digits with an optional point and at most two decimals. */
export const AMOUNT_TYPED = /^\d*\.?\d{0,2}$/;

/** An IFSC of 11 characters, upper-cased; `search` when it is not the bank's own. */
export function ifscRule(v: string): { value: string; complete: boolean; search: boolean } {
  const value = v.length === 11 ? v.toUpperCase() : v;
  const complete = v.length === 11;
  return { value, complete, search: complete && !isOwnBank(value) };
}

export function isOwnBank(ifsc: string): boolean {
  return ifsc.slice(0, 4).toUpperCase() === UPITRN.ownBankCode;
}

/**
 * One entry per value of `field`; the last entry of a value wins, at the place where the value
 * first appeared, and values that are whole numbers below 2^32 - 1 come first, in rising order.
 */
export function uniqueBy<T extends AnyRecord>(list: T[], field: string): T[] {
  const byKey: Record<string, T> = {};
  for (const item of list) byKey[str(item[field])] = item;
  return Object.values(byKey);
}

// ---------------------------------------------------------------- amounts

/** The least amount a payment or a request takes. */
const MIN_AMOUNT = readAmount(UPITRN.minAmount) ?? ZERO_PAISE;

/**
 * The amount input's display text through the host's formatter; no amount, or none at all, empties
 * it. A point the customer left at either end reads as the amount around it ("5." is 5, ".5" is 0.50).
 */
export function validateAmount(v: string, formatAmount: (s: string) => string): string {
  const amount = readAmount(v.replace(/^\./, "0.").replace(/\.$/, ""), { groups: true });
  if (amount === undefined || amount === 0) return "";
  const shown = formatAmount(shortRupeesText(amount));
  return shown === "0" ? "" : shown;
}

/** The amount as the payment sends it: its shortest decimal text ("1500", "1500.5"); "0" when it is none. */
export function amountText(v: unknown): string {
  return shortRupeesText(readAmount(v, { groups: true }) ?? ZERO_PAISE);
}

export type AmountCheck = "ok" | "empty" | "min" | "balance" | "noExpiry" | "expired";

/** The amount page's checks, in their order. Before login there is no balance to check. */
export function checkAmount(o: {
  amount: string;
  balance: string;
  mode: string;
  preLogin: boolean;
  expiry?: Date | null;
  now?: Date;
}): AmountCheck {
  if (o.amount === "") return "empty";
  const amount = readAmount(o.amount, { groups: true });
  if (amount === undefined || amount < MIN_AMOUNT) return "min";
  if (o.mode === MODES.send) {
    if (o.preLogin) return "ok";
    const balance = readAmount(o.balance, { groups: true });
    return balance === undefined || balance < amount ? "balance" : "ok";
  }
  if (o.mode === MODES.request) {
    if (!o.expiry) return "noExpiry";
    if ((o.now ?? new Date()).getTime() > o.expiry.getTime()) return "expired";
  }
  return "ok";
}

// ---------------------------------------------------------------- the address form

/**
 * The one form of a payment address, for every address the customer types to verify, add or
 * block: letters, digits, ".", "_" and "-" before a single "@", letters and digits after it.
 */
export function isVpaForm(v: string): boolean {
  return UPIHIST.vpaPattern.test(v);
}

/** The first problem of a typed payee address (empty, not of the form, the customer's own), or none. */
export function typedAddressProblem(
  vpa: string,
  isOwn: (v: string) => boolean,
): "ERR_VPA_EMPTY" | "ERR_INVALID_VPA" | "ERR_OWN_VPA" | undefined {
  if (vpa === "") return "ERR_VPA_EMPTY";
  if (!isVpaForm(vpa)) return "ERR_INVALID_VPA";
  return isOwn(vpa) ? "ERR_OWN_VPA" : undefined;
}

// ---------------------------------------------------------------- own addresses

export function addressesOf(data: UpiViewVpaData | undefined): UpiVirAdd[] {
  const list = data?.VirList?.VirAdd;
  return Array.isArray(list) ? list : [];
}

/** Whether `vpa` is one of the customer's own addresses linked to `accountNo`. */
export function isOwnVpa(data: UpiViewVpaData | undefined, vpa: string, accountNo: string): boolean {
  if (!data) return false;
  return addressesOf(data).some((a) => a.AccountNo === accountNo && a.VirAddr === vpa);
}

/** The primary address (the last entry flagged "Y"), if any. */
export function primaryOf(data: UpiViewVpaData | undefined): UpiVirAdd | undefined {
  let found: UpiVirAdd | undefined;
  for (const a of addressesOf(data)) if (a.VPADefaultFlag === "Y") found = a;
  return found;
}

export type ViewVpaOutcome =
  | { kind: "serverError" }
  | { kind: "error"; code: string }
  | { kind: "silent" }
  | { kind: "failure" }
  | { kind: "noAddress" }
  | { kind: "noPrimary"; data: UpiViewVpaData }
  | { kind: "primary"; data: UpiViewVpaData; vpa: string; accountNo: string };

/** What the own-address answer means for the screen. */
export function viewVpaOutcome(answer: AnyRecord | undefined): ViewVpaOutcome {
  const first = firstErrorCode(answer);
  if (answer?.code === "ORV-SVR-ERR" && first === "ORV-SVR-ERR") return { kind: "serverError" };
  if (first !== undefined) return first === UPITRN.ignoredError ? { kind: "silent" } : { kind: "error", code: first };
  if (answer?.status !== true) return { kind: "serverError" };
  const d = (answer?.res?.[UPITRN.nodes.viewVpa] as AnyRecord | undefined)?.ViewVpaDetails as AnyRecord | undefined;
  if (d?.status !== UPITRN.statuses.success) return { kind: "failure" };
  if (d.extMsg === UPITRN.noAddress) return { kind: "noAddress" };
  const data = (d.data ?? {}) as UpiViewVpaData;
  const p = primaryOf(data);
  return p ? { kind: "primary", data, vpa: p.VirAddr, accountNo: p.AccountNo } : { kind: "noPrimary", data };
}

export function firstErrorCode(answer: AnyRecord | undefined): string | undefined {
  for (const list of [answer?.errors, answer?.resFull?.orvantaErrors]) {
    if (Array.isArray(list) && list.length > 0) return str((list[0] as AnyRecord)?.errorCode);
  }
  return undefined;
}

// ---------------------------------------------------------------- the payment record

export interface PaymentInputs {
  kind: string;
  scanned: boolean;
  qrType: string;
  accountNo: string;
  myVpa: string;
  customerId: string;
  customerName: string;
  amount: string;
  remarks: string;
  location: string;
  txnMode: string;
  imei: string;
  payeeVpa: string;
  verifiedName: string;
  verifyResp: AnyRecord | undefined;
  typedName: string;
  typedAccNo: string;
  typedIfsc: string;
  contact: AnyRecord | undefined;
  qr: AnyRecord | undefined;
  mcc: string;
}

/** `SendMoneyDtls` by payee kind (the scanned columns while the payee came from a QR code). */
export function sendMoneyDtls(i: PaymentInputs): SendMoneyDtls {
  const d: SendMoneyDtls = {
    SenderAccNumber: i.accountNo,
    SenderVPA: i.myVpa,
    CustomerId: i.customerId,
    Amount: amountText(i.amount),
    Remarks: i.remarks,
    ReqMethodType: UPITRN.reqMethod,
    ChannelId: UPITRN.channel,
    location: "",
    TxnMode: "",
    Reserved1: "",
    TxnType: "",
    imei: "",
    SenderName: "",
  };
  const payee = payeeFields(i);
  if (payee) Object.assign(d, payee);
  Object.assign(d, {
    location: i.location,
    TxnMode: i.txnMode,
    Reserved1: "",
    TxnType: UPITRN.txnType,
    imei: i.imei,
    SenderName: i.customerName,
  });
  const ref = str(i.qr?.txnRef ?? i.qr?.txnRefId ?? i.qr?.tr);
  if (i.scanned && ref) d.txnRefId = ref;
  return d;
}

function payeeFields(i: PaymentInputs): Partial<SendMoneyDtls> | undefined {
  const none = { ReceiverAccNo: "", ReceiverIFSCCode: "" };
  if (i.kind === KINDS.vpa) {
    if (i.scanned && i.qrType === "BHARATH") {
      return { ReceiverVPA: i.payeeVpa, ReceiverName: str(i.qr?.Name), PayeeCode: i.mcc, ...none };
    }
    if (i.scanned) {
      return { ReceiverVPA: i.payeeVpa, ReceiverName: str(i.qr?.payeeName), PayeeCode: str(i.qr?.payeeCode), ...none };
    }
    return { ReceiverVPA: i.payeeVpa, ReceiverName: i.verifiedName, PayeeCode: str(i.verifyResp?.PayeeCode), ...none };
  }
  if (i.kind === KINDS.account) {
    return {
      ReceiverVPA: UPITRN.accountAddress(i.typedAccNo, i.typedIfsc),
      ReceiverName: i.typedName,
      PayeeCode: "",
      ReceiverAccNo: i.typedAccNo,
      ReceiverIFSCCode: i.typedIfsc,
    };
  }
  if (i.kind === KINDS.contacts) {
    const c = (i.contact?.data ?? {}) as AnyRecord;
    return { ReceiverVPA: str(c.VirAddr), ReceiverName: str(c.AccVerifiedName), PayeeCode: str(c.PayeeCode), ...none };
  }
  return undefined;
}

// ---------------------------------------------------------------- answers

export type FrmsOutcome =
  | { kind: "go" }
  | { kind: "error"; code: string }
  | { kind: "silent" }
  | { kind: "stop"; message: string; home: "fnHome" | "home" }
  | { kind: "unclear" };

/** The fraud check's answer: only "00" and "11" let the payment go; no verdict stops it. */
export function frmsOutcome(answer: AnyRecord | undefined): FrmsOutcome {
  const first = firstErrorCode(answer);
  if (first !== undefined) {
    if (first === UPITRN.ignoredError) return { kind: "silent" };
    return first === "ORV-SVR-ERR" ? { kind: "unclear" } : { kind: "error", code: first };
  }
  if (answer?.status !== true) return { kind: "unclear" };
  const v = answer?.res?.[UPITRN.nodes.frms] as AnyRecord | undefined;
  if (!v || v.status === undefined || v.status === null || v.status === "") return { kind: "unclear" };
  const message = str(v.extMsg ?? v.message);
  if (v.status === false || v.status === "false") return { kind: "stop", message, home: "fnHome" };
  if (v.responseCode === UPITRN.frms.go || v.responseCode === UPITRN.frms.otp) return { kind: "go" };
  if (v.responseCode === UPITRN.frms.refused) return { kind: "stop", message, home: "fnHome" };
  return { kind: "stop", message, home: "home" };
}

export type PaymentOutcome =
  | { kind: "serverError" }
  | { kind: "error"; code: string }
  | { kind: "silent" }
  | { kind: "success"; txnRefNo: string; alreadySaved: boolean }
  | { kind: "failure"; message: string };

/** The payment's answer as the authorisation hands it over. An unknown status is a failure. */
export function paymentOutcome(answer: AnyRecord | undefined): PaymentOutcome {
  if (answer?.code === "ORV-SVR-ERR") return { kind: "serverError" };
  const first = firstErrorCode(answer);
  if (first !== undefined) return first === UPITRN.ignoredError ? { kind: "silent" } : { kind: "error", code: first };
  const r = (answer?.VPAResponse ?? {}) as AnyRecord;
  if (r.status === UPITRN.statuses.success) {
    const data = (r.data ?? {}) as AnyRecord;
    return { kind: "success", txnRefNo: str(r.txnRefNo), alreadySaved: data.alreadySaved === "Y" };
  }
  return { kind: "failure", message: str(r.extMsg) };
}

// ---------------------------------------------------------------- back

export type BackTarget = "upiMenu" | "home" | "preLoginExit" | "relaunch";

/** Where back from the first stage goes, by origin (`lFromScreen`, or the dashboard flag). */
export function backTarget(p: { lFromScreen?: unknown; fromDashboard?: unknown }): BackTarget {
  const from = str(p.lFromScreen);
  if (from === "lgnreg") return "preLoginExit";
  if (from === "dashboard" || (from === "" && p.fromDashboard === "Y")) return "home";
  if (/^[a-z0-9]{6}__\w+$/.test(from)) return "relaunch";
  return "upiMenu";
}
