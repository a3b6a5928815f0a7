// Debit account, fees and amount checks, the payment request and its hand-off, result and receipt.
//
// The stages come in a chunk of their own (./payStage), loaded at the first call of any of their
// members (./lazy): the screen's first paint (dashboard, catalogue, form) does not carry them.
import type { BbpsCommonRequest, PaymentRequest } from "../../../../contracts/bbpsmb";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type * as R from "../rules/amounts";
import { type AllListed, lazyMembers } from "./lazy";
import type { AccountKind } from "./payAccount";
import type { ResultMembers } from "./result";

/** Members of the account, fees, payment and result stages. */
export interface PayMembers extends ResultMembers {
  fnSetAccRowClick(): void;
  fnAccRowClicked(listId: string, rowNo: string | number): boolean | undefined;
  SelAcc(): void;
  fnTakeAccount(row: AnyRecord, kind: AccountKind): boolean;
  fnBackToViewBill(): void;
  TxnCharges(): void;
  billRules(): { bill?: AnyRecord; rules: R.BillRules };
  fetchedBill(): AnyRecord | undefined;
  fnRefValues(): R.RefValues;
  checkTotalCharges(): void;
  checkTotalChargesCB(answer: ServerAnswer): void;
  fnPaintCharges(): void;
  fnBackFromCharges(): void;
  fnValidateKOVABal(): void;
  fnPayHome(): void;
  fngetBillerValues(billerId: string, forPayment?: number): void;
  fnRepayBillRecentPaymentsCB(answer: ServerAnswer, forPayment?: number): void;
  fnFetchReqParams(): { CommonRequest: BbpsCommonRequest; paymentRequest: PaymentRequest };
  fnLaunchAuthorisation(): void;
  fnBackToBillerList(): void;
  returnFromRepayment(to: string): void;
  fnAnswerRefused(answer: ServerAnswer): boolean;
}

/** Every member of the stages, by name. */
const NAMES = [
  "fnSetAccRowClick",
  "fnAccRowClicked",
  "SelAcc",
  "fnTakeAccount",
  "fnBackToViewBill",
  "TxnCharges",
  "billRules",
  "fetchedBill",
  "fnRefValues",
  "checkTotalCharges",
  "checkTotalChargesCB",
  "fnPaintCharges",
  "fnBackFromCharges",
  "fnValidateKOVABal",
  "fnPayHome",
  "fngetBillerValues",
  "fnRepayBillRecentPaymentsCB",
  "fnFetchReqParams",
  "fnLaunchAuthorisation",
  "fnBackToBillerList",
  "returnFromRepayment",
  "fnAnswerRefused",
  "fnPayBillResultCB",
  "fnShowPaySuccess",
  "fnShowPayFailure",
  "fnViewReceipt",
  "fnReceiptToFile",
  "fnBase64tofilecallBack",
  "fnShareRecpCB",
  "fnDownloadDocument",
  "fnDocumentDownloadedCB",
  "fnDocumentReadCB",
  "fnDocumentOpenedCB",
  "fnDownloadFileThatNotAvlbl",
  "fnDownloadFileThatNotAvlblCB",
  "fnAutoPayAfterPayment",
  "fnPayResultHome",
] as const satisfies readonly (keyof PayMembers)[];

// Each member is in NAMES.
const allListed: AllListed<PayMembers, typeof NAMES> = true;
void allListed;

export const payMembers = lazyMembers<PayMembers>(NAMES, () => import("./payStage").then((m) => m.payStage));
