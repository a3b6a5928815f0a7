// What the bill form's stages use of the screen: its state and the frame's page helpers, named
// here so that the form's files need not import the screen's own (which lists theirs).

import type { BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import type { FieldView, Slot } from "../rules/fields";
import type { BillFrame } from "../shared/frame";
import type { BillFormState } from "../shared/state";

/** The two sets of reference inputs: the bill-fetch form's and the direct-payment form's. */
export type RefPrefix = "FBbillerValue" | "refValue";

export interface FormState extends BillFormState {
  sAction: string | undefined;
  billerData: unknown;
  presentment: string;
  selectedBillerData: AnyRecord;
  checkAutoPay: boolean;
  repaymentBillerFlag: boolean | "";
  redirectScr: string | undefined;
  backNavto: string | undefined;
  storeBillerCatgName: AnyRecord;
  viewSampleBillorReceipt: string;
  payCashFlag: string;
  adHoc: string;
  CheckFetchBilldata: AnyRecord;
  CheckPayBilldata: AnyRecord;
  BillerID: number | string | undefined;
  fnAutoPayNote: string;
  // The form's own.
  contactTarget: string;
  sBillerType: string;
  billFetched: boolean;
  favIntent: Intent | undefined;
}

/** The frame's members the form calls. */
export interface FrameHelpers extends BillFrame {
  /** The common header of the screen's requests. */
  commonRequest(tranType: string, withEmail?: boolean): BbpsCommonRequest;
}

/** Members of the reference fields, their check, the contact pick and the sample bill. */
export interface FieldMembers {
  fnFetchPayBills(chosen: Element | AnyRecord): void;
  fnSetupBillerForm(): void;
  layFields(prefix: RefPrefix, contacts: boolean): void;
  fnResetBillerForm(): void;
  showRepayment(): void;
  showCustomGpLabel(): void;
  selCustomGp(tapped: HTMLElement): void;
  fnCloseCustomGroup(): void;
  getKeyboardType(kind: unknown, selector: string, pattern: unknown): Slot;
  dynamicFieldRegx(input: HTMLInputElement, n: number): void;
  fnAmountTyping(input: HTMLInputElement): void;
  fnSetNumberType(input: HTMLInputElement): void;
  fnToggleAutoPay(): void;
  fnMaxAmtLabel(): void;
  requireAmount(): void;
  fnViewSampleBill(): void;
  launchWeb(address: string): void;
  fnSearchContact(button: HTMLElement): void;
  fnSearchContactCallBack(answer: AnyRecord): void;
  fnPickContact(tapped: HTMLElement): void;
  fnCloseContacts(): void;
  readFields(prefix: RefPrefix): FieldView[];
  fnCheckRefFields(prefix: RefPrefix): boolean;
  fnCheckFieldsForPay(): boolean;
  validateFetchBillInputData(): void;
  fnCloseAppCallBack(): void;
  fnProceed(): void;
}

/** Members of the bill fetch, the fetched bill and the favourite. */
export interface FetchMembers {
  refValues(): Record<string, string>;
  answerOf(answer: ServerAnswer, node: string, resp: string): AnyRecord | undefined;
  showFailure(message: unknown): void;
  shownDate(v: unknown): string;
  fnFetchBillServerCall(): void;
  fnFetchBillServerCB(answer: ServerAnswer): void;
  showBill(bill: AnyRecord, row: AnyRecord): void;
  fnAdHocForm(): void;
  FavOptionPopUp(): void;
  FavOptionPopUpYes(): void;
  FavOptionPopUpNo(): void;
  FavOptionPopUpYesCB(answer: ServerAnswer): void;
}

/** The screen as the form's members see it. */
export interface Form extends FormState, FrameHelpers, FieldMembers, FetchMembers {}
