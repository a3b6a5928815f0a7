// The funds-transfer screen's state (the members other micro-apps and the page read), and the
// list of its members, which the files of its stages write.
import type { FNDFTR, PayeeRow, TransferAccountRow, TransferDtls, TransferLaunch } from "../../../../contracts/fndftr";
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import { type Paise, ZERO_PAISE } from "../../../../contracts/money";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { HostPort } from "../../../../orvanta/core/context";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { emptyTransfer, noop, type Stage } from "./common";

export class TransferState {
  sParams: TransferLaunch = {};
  sHome: HomeCallback = noop;
  sHeaderCallback: HeaderCallback = noop;
  authentication = "";
  printReq = "";
  sFrom = "";
  selectedRow = "";
  /** The chosen debit account's full number (sent as `fromAccountNo`; only its mask is shown). */
  sDebitAcc = "";
  /** The number by which the chosen account is found in the customer record. */
  sDebitAccNo = "";
  sDebitAvlAmt = "";
  sDebitAccountType = "";
  sAccAuthType = "";
  sBeniAcc = "";
  sBeniAccountType = "";
  sBeniAccNo = "";
  sSingleAccount = false;
  /** The fraud check's account values: those of the chosen debit account. */
  frmsAccount = { accountNo: "", balance: "", schemeCode: "" };
  FRMSSchemeType = "";
  beniAccNo = "";
  beniCreateTs = "";
  sActualDebitAcc = "";
  swithdrawal: Paise = ZERO_PAISE;
  sAction: string | null = null;
  modeChosen = false;
  /** The value the shown charges list was built for: its rows mean the modes of that list. */
  chargesList = "";
  remarksKept = "";
  sDoorStepFlag: AnyRecord | "" = "";
  QrFlag = "";
  sBeneData: PayeeRow[] = [];
  sGLAccNo = "";
  sQrMerchant = "";
  selectionFrom = "";
  sProdctCode = "";
  dmtCustDtls: AnyRecord = {};
  dmtCust360: AnyRecord = {};
  dmtCess = "";
  parameter = "";
  sLocationAddress = "";
  /** The transfer record (`fndftr__TransferDetails_Req`). */
  transferDtls: TransferDtls = emptyTransfer();
  /** Values held from a merchant QR code for the merchant payment. */
  heldQr: string[] = [];
  /** The confirmation's intent: the fraud check and the walk-in transfer are each sent under one id. */
  intent: Intent | undefined;
  locationWait: Promise<void> | undefined;
  lastSearchLength = 0;

  constructor(readonly orv: AppContext) {}
}

/** The screen's members, each written in the file named above it. */
export interface TransferMembers {
  // page.ts
  isAgent(): boolean;
  lit(key: string): string;
  set(name: string, v: unknown): void;
  value(name: string): string;
  show(...names: string[]): void;
  hide(...names: string[]): void;
  only(...stages: Stage[]): void;
  enable(name: string, on?: boolean): void;
  fmt(v: unknown): string;
  unfmt(v: unknown): string;
  mark(name: string): void;
  focus(name: string): void;
  message(code: string, callBack?: () => unknown, type?: string): void;
  say(message: string, callBack?: () => unknown): void;
  customer(): AnyRecord;
  accounts(): TransferAccountRow[];
  typeLabel(english: string): string;
  rebuild(): void;
  setMode(mode: string): void;
  fnhandleBackFunction(first: string, back: string, home: string, title: string, backFunction?: () => unknown): void;
  header(title: string, back: () => unknown): void;
  singleOr(back: () => unknown): () => unknown;
  // debit.ts
  onLoad_FundsTransfer(userObj?: TransferLaunch): void;
  isWalkIn(): boolean;
  addRowClicked(listId: string, rowNo: string | number): boolean | undefined;
  fnInitialise(rec: TransferLaunch): void;
  debitLists(): { SavingsAccount: AnyRecord[]; CurrentAccount: AnyRecord[] };
  paintDebitLists(): void;
  keepFrms(row: TransferAccountRow): void;
  fnFirstAccount(): void;
  fnAutoChoice(): void;
  fnGoToStage1(): void;
  fnChooseDebit(list: "SavingsAccount" | "CurrentAccount", i: number): void;
  // payees.ts
  fnChoosePayee(i: number): void;
  fnSetScreenValues(counterpart: "OWN" | PayeeRow): void;
  payeeNumber(row: PayeeRow): [string, string];
  fnBeneSearch(): void;
  fnAutoSrchBene(input: HTMLInputElement): void;
  fnBeneSearchClick(): void;
  fnServerRequest(rec: { ifaceName: typeof FNDFTR.iface.beneList; req: AnyRecord }): void;
  fnBeneListCallBack(answer: ServerAnswer): void;
  restoreOwnBank(): void;
  fnBenError(answer: { choice: boolean }): void;
  fnVAPTError(answer: { choice: boolean }): void;
  fnPayToNewBenificiary(): void;
  fnAddNewBeneficiary(): void;
  fnCallNewBeniCallBack(): void;
  // amount.ts
  isNumberKey(ev: KeyboardEvent): boolean;
  fnNextField(ev: KeyboardEvent, next: string): void;
  fnAmountFilter(input: HTMLInputElement): void;
  fnRemarksLength(input: HTMLInputElement): void;
  fnCheckLettersOnly(input: HTMLInputElement): boolean;
  fnAlphaNumFilter(input: HTMLInputElement): boolean;
  fnValidateAmount(): void;
  fnBuildCharges(list: string): void;
  fnShowTransactionCharges(mode: string): void;
  fnChooseCharge(row: number): void;
  goConfirm(): void;
  fnCheckTimeLimit(): void;
  fnConfirmTransactionDetails(): void;
  fnChangePaymentType(): void;
  // confirm.ts
  fnviewTransactionDetails(): void;
  fnOtpCall(): void;
  fnFRMSValidationCB(answer: ServerAnswer): void;
  fnHandOff(): void;
  // receipt.ts
  fnOtpProcessCallBack(result: AnyRecord): void;
  receiptDate(d: Date): string;
  agentHost(): HostPort;
  speak(first: string, last: string): void;
  fnPrintReceipt(): void;
  fnPDoneFTCall(): void;
  fnCancelTransfer(): void;
  fnCancelConfirm(answer: { choice: boolean }): void;
  // qr.ts
  fnScanQR(): void;
  fnGetGLAccount(): void;
  getGLAccountCB(answer: ServerAnswer): void;
  fnStopScanBarcode(): void;
  fnStopCB(): void;
  fnQRScanCallBack(scan: AnyRecord): void;
  fillQr(account: string, merchant: boolean): void;
  fnQRDecryptCallBack(answer: ServerAnswer): void;
  fnQRInvalidBack(): void;
  // back.ts
  fnPaySendBack(): void;
  subLaunch(main: string, appId: string, scr: string, parent?: boolean): void;
  fnBeneSelBack(): void;
  fnAmtBack(): void;
  fnChargesBack(): void;
  fnConfirmBack(): void;
  fnbackPay(): void;
  // doorstep.ts
  fnDoorStepCharge(rec: { FromScreen: string }): void;
  fnDoorStepChargeCallBack(answer: AnyRecord): void;
  // walkIn.ts
  walkIn(): AnyRecord;
  fnPrepareWalkIn(): void;
  fnWalkInContinue(): void;
  agentAccount(): string;
  agentMaster(): AnyRecord;
  fnShowWalkInConfirm(): void;
  fnDMTConfirmBack(): void;
  doorData(): AnyRecord | undefined;
  fnDMTOTPAuthorise(): void;
  fnOTPGenServerCallBack(answer: ServerAnswer): void;
  fnCallAuthentication(resp: AnyRecord): void;
  fnGetLocation(): void;
  fnLocationCallBack(a: AnyRecord): void;
  fnDMTTransfer(): Promise<void>;
  fnDMTTransferCallBack(answer: ServerAnswer): void;
  fnBackToViewBenef(): void;
}

/** The screen object as its members see it. */
export interface Transfer extends TransferState, TransferMembers {}
