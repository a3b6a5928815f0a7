// The payee-details screen's state (the members other micro-apps and the page read), and the list
// of its members, which the files of its stages write.
import { type Paise, ZERO_PAISE } from "../../../../contracts/money";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { HostPort } from "../../../../orvanta/core/context";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import type { Kind } from "../rules";
import { type HeaderFn, type HomeFn, noop } from "./common";

export class DetailsState {
  lParams: AnyRecord = {};
  sParentParams: AnyRecord = {};
  sCustomer360Data: AnyRecord | "" = "";
  fnSetHeader: HeaderFn = noop;
  sHome: HomeFn = noop;
  printReq: unknown = "";
  authentication: unknown;
  accountNumber = "";
  maskAccNo = "";
  accountType = "";
  selectedRow: unknown;
  balance: unknown;
  sAccAuthType = "";
  sSchemeCode = "";
  parameter = "ENGLISH";
  FRMSAccountNo = "";
  FRMSMobNo = "";
  FRMSSchemeType = "";
  FRMSBalance = "";
  FRMSSchemeCode = "";
  sAvailableBalance = "";
  sIfscEntered = "";
  sIfscSearchFrom: string | undefined;
  banAmount = "";
  benName = "";
  sAction = "";
  sRemarks = "";
  withDrawalAMT: Paise = ZERO_PAISE;
  /** The last doorstep-charge result of the agent host. */
  sDoorStepChrg: AnyRecord | "" = "";
  kind: Kind | undefined;
  /** The transfer record (`bensch__TransferDetails__i__transferDtls__*`). */
  transferDtls: Record<string, string> = {};
  /** The branch chosen in the branch-code search. */
  branch: AnyRecord = {};
  /** The confirmation's intent: the fraud check is sent under one id until the bank answers. */
  intent: Intent | undefined;
  /** The saving of the payee after the transfer. */
  saveIntent: Intent | undefined;
  saving = false;

  constructor(readonly orv: AppContext) {}
}

/** The screen's members, each written in the file named above it. */
export interface DetailsMembers {
  // page.ts
  lit(key: string): string;
  customer(): AnyRecord;
  rows(): AnyRecord[];
  showAll(ids: string[], on: boolean): void;
  message(code: string, callBack?: (r?: unknown) => void): void;
  mark(id: string): void;
  isAgent(): boolean;
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    heading: string,
    back: (() => unknown) | "",
  ): void;
  fnClearErrors(): void;
  fnHideAllFields(): void;
  joined(ids: readonly string[]): string;
  // entry.ts
  onLoad_BeneficiaryDetails(): void;
  onShown_BeneficiaryDetails(rec?: AnyRecord): void;
  accountTypeLabel(): string;
  fnSetLanguageParameter(): void;
  fnLoadData(): void;
  // payee.ts
  fnBenDetailsNext(): void;
  aadhaarGroups(): string;
  fnAadharValidation(value: string): boolean;
  fnUpperCaseName(): void;
  fnAccountLimit(input: HTMLInputElement): void;
  fnAccountLeft(): void;
  fnCheckConfirmAccount(): void;
  fnValidateMobile(input: HTMLInputElement): void;
  fnAadhaarHop(input: HTMLInputElement): void;
  fnCheckKOVAAccountField(): void;
  fnLookUpCallBack(a: ServerAnswer): void;
  fnBarcode(): void;
  fnBarcodeCallBack(a: NativeAnswer): void;
  // branch.ts
  fnIfscKeyUp(): void;
  IfscMsghandling(_r?: unknown): void;
  fnSearchByBank(): void;
  fnIfscSearch(): void;
  fnIfscSearchCallBack(rec?: AnyRecord): void;
  // amount.ts
  fnAmountChars(input: HTMLInputElement): void;
  fnFormatAmountOnBlur(input: HTMLInputElement): void;
  fnFormatNumber(amount: string): string;
  fnRemarksLimit(input: HTMLInputElement): void;
  fnHasSpecialChars(value: string): boolean;
  fnAmountNext(): void;
  // mode.ts
  fnPaymentMenu(): void;
  fnInitPaymentMenu(): void;
  agentDevice(): HostPort;
  fnModeChosen(row: number): void;
  fnModeGoes(): void;
  fnCheckTimeLimit(): void;
  fnCheckTimeLimitCallBack(a: ServerAnswer): void;
  fnTransactionErrContinue(): void;
  // doorstep.ts
  fnLaunchDoorStepCharge(modeName: string): void;
  fnDoorStepChargeCallback(result?: AnyRecord): void;
  // confirm.ts
  fnConfirmationLines(): void;
  fnSpeakConfirmation(): void;
  fnShowConfirm(): void;
  fnConfirm(): void;
  fnFraudCheck(): void;
  fnFRMSValidationCB(a: ServerAnswer): void;
  // transfer.ts
  fnCaptureBenData(): void;
  fnSubmitTransfer(authenticationType: string): void;
  fnTransferResultCB(answer?: AnyRecord): void;
  fnPrintTransferReceipt(): AnyRecord;
  // save.ts
  fnSaveBeneficiary(): void;
  fnSaveBeneficiaryCallServerCallBack(a: ServerAnswer): void;
  fnCloseSaveModal(): void;
  // back.ts
  fnLoadPageBack(): void;
  fnBenDetailsBack(): void;
  fnCancelTransfer(): void;
  fnCancelCB(r?: unknown): void;
  fnGoHomeTransfer(): void;
  fnPaymentBack(): void;
  fnConfirmBack(): void;
}

/** The screen object as its members see it. */
export interface Details extends DetailsState, DetailsMembers {}
