// Debit account, fees and amount checks, the payment request and its hand-off, result and receipt.
//
// The stages come in a chunk of their own (./payStage), loaded at the first call of any of their
// members: the screen's first paint (dashboard, catalogue, form) does not carry them. The first
// call puts the loaded members on the screen object, so that later calls are direct.
import type { BbpsCommonRequest, PaymentRequest } from "../../../../contracts/bbpsmb";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type * as R from "../rules/amounts";
import type { AccountKind } from "./payAccount";
import type { ResultMembers } from "./result";
import type { Bills } from "./state";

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
type Unlisted = Exclude<keyof PayMembers, (typeof NAMES)[number]>;
const allListed: [Unlisted] extends [never] ? true : never = true;
void allListed;

type Fn = (this: Bills, ...args: unknown[]) => unknown;
let loading: Promise<PayMembers> | undefined;
const load = (): Promise<PayMembers> => {
  loading ??= import("./payStage").then((m) => {
    const stage: PayMembers = m.payStage;
    return stage;
  });
  return loading;
};
const installed = new WeakSet<object>();

/** Puts the loaded members on the screen object, bound to it. */
function install(screen: Bills, stage: PayMembers): void {
  if (installed.has(screen)) return;
  installed.add(screen);
  const own = screen as unknown as AnyRecord;
  for (const name of NAMES) own[name] = (stage[name] as unknown as Fn).bind(screen);
}

function lazy(name: (typeof NAMES)[number]): Fn {
  return function (this: Bills, ...args: unknown[]) {
    return load().then((stage) => {
      install(this, stage);
      return (stage[name] as unknown as Fn).apply(this, args);
    });
  };
}

export const payMembers = Object.fromEntries(NAMES.map((n) => [n, lazy(n)])) as unknown as PayMembers;
