// The add-payee wizard's state (the members other micro-apps and the page read), and the list of
// its members, which the files of its stages write.
import { type BranchRecord, PAYEES } from "../../../../contracts/payees";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import type { WalkInForm } from "../rules";
import { freshWork, type HeaderFn, type HomeFn, type WorkRecord } from "./common";

export class WizardState {
  lParams: AnyRecord = {};
  sParams: WorkRecord = freshWork();
  sIfscParams: Partial<BranchRecord> & AnyRecord = {};
  sIFSCSearch = "";
  /** Set by the search button, emptied when a complete code is typed. */
  searchOrigin = "";
  sAuthentication: unknown = "";
  sAuthMode: unknown = "";
  lcustom360: AnyRecord = {};
  lFromBenefNavigation = false;
  from: unknown = "";
  fromMBDash = false;
  printReq: unknown = "";
  fngoToHome: HomeFn = () => undefined;
  headerCallback: HeaderFn = () => undefined;
  /** The header painter handed to the UPI screen: it paints its own. */
  fnSetHeader: HeaderFn = () => undefined;
  sStage = "";
  parameter = "ENGLISH";
  sEKYCFlag = "";
  /** The payee kept for a UPI payment from the result. */
  upiPayee: AnyRecord = {};
  lookUpOut = false;
  /** The walk-in customer's record from the agent host, and the details the walk-in requests send. */
  dmtCust360: AnyRecord = {};
  dmtCustDtls: AnyRecord = {};
  /** The walk-in payee as looked up, and its remaining limits from the registration. */
  BeneficiaryDtls: AnyRecord = {};
  DMTBenLimits: AnyRecord = {};
  /** False after a back from the walk-in form to the kind list. */
  dmtBackFromForm: boolean | undefined = undefined;
  /** The walk-in confirmation's intent: its code request, sent once however often it is tapped. */
  walkInIntent: Intent | undefined;
  /** The add of a payee through the authorisation. */
  addIntent: Intent | undefined;
  /** The last walk-in name typed within its 20 characters. */
  walkInName = "";

  constructor(readonly orv: AppContext) {}

  get walkIn(): boolean {
    const v = this.lParams.dmtAddBeneficiary;
    return v === true || v === "true" || v === "Y";
  }

  get kova(): boolean {
    return this.lParams.kovaFlag === true;
  }

  get upi(): boolean {
    return this.lParams[PAYEES.keys.upi] === true || this.lParams[PAYEES.keys.upi] === "true";
  }
}

/** The screen's members, each written in the file named above it. */
export interface WizardMembers {
  // page.ts
  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFn: () => void): void;
  fnClearForm(): void;
  fnHide(ids: readonly string[]): void;
  fnShowList(ids: readonly string[]): void;
  setType(type: string): void;
  showForm(rows: readonly string[]): void;
  showStage(id: string): void;
  // load.ts
  onLoad_addbeneficiary(_userObj?: AnyRecord): void;
  onShown_addbeneficiary(userObj?: AnyRecord): void;
  fnWalkInLoad(rec: AnyRecord): void;
  fnIosKeypads(): void;
  fnGetlanguage(): void;
  // kinds.ts
  fnLoadTransactionTypes(rec: AnyRecord): void;
  fnaddRowClicked(): void;
  fnKindChosen(listId: string, row: number): void;
  fnWalkInKindChosen(row: number): void;
  fnBackToTransactionType(): void;
  // fields.ts
  fnNameTyped(input: HTMLInputElement): void;
  fnNextField(event: KeyboardEvent): void;
  isNumberKey(event: KeyboardEvent): boolean;
  fnNumberFocus(input: HTMLInputElement): void;
  fnAccountTyped(input: HTMLInputElement): void;
  fnAccountLeft(): void;
  fnMobileLeft(input: HTMLInputElement): void;
  fnAadhaarTyped(input: HTMLInputElement): void;
  fnScanAadhaarQR(): void;
  scanBarcodeCallback(a: NativeAnswer): void;
  // lookUp.ts
  fnCheckKOVAAccountField(): void;
  fnsearchExsitsingKOVAaccBeforeCallServer(lookUp: { ifaceName: string; req: AnyRecord }): void;
  fnsearchExsitsingKOVAaccBeforeCallServerCB(a: ServerAnswer): void;
  fnErrBack(_answer?: unknown): void;
  searchKOVAacc(): void;
  // branch.ts
  fnIFSCEntered(): void;
  fnIFSCLeft(): void;
  fnOwnIFSCMsgCallBack(): void;
  fnSearchIFSC(): void;
  fnOpenIFSCSearch(): void;
  fnIFSCSearchCallBack(rec?: AnyRecord): void;
  fnCloseIFSCSearch(): void;
  fnValidateIFSC(): void;
  fnValidateIFSCCallBack(a: ServerAnswer): void;
  showBranchLine(): void;
  // confirm.ts
  valfield(): boolean;
  fnValidateAadhaar(): boolean;
  fnGoToStage4(): void;
  continueOwn(): void;
  continueOther(): void;
  enterConfirm(rows: readonly string[]): void;
  fnResetConfirmRows(): void;
  fnGoToStage3(): void;
  fnBackToConfirm(): void;
  fnCancelAddBeneficiary(): void;
  fnCancelAddBeneficiaryCB(answer?: { choice?: boolean }): void;
  // authorise.ts
  fnBuildUserReq(): AnyRecord;
  fnAuthorizeBeneficiary(): void;
  fnAuthorizeCallBack(answer: AnyRecord): void;
  relaunch(): void;
  // result.ts
  fnFillResult(node: AnyRecord, at?: Date): void;
  fnShowResult(): void;
  fnResultAction(): void;
  fnResultHome(): void;
  fnSendMoneyUPI(): void;
  // walkIn.ts
  clearMarks(): void;
  walkInForm(): WalkInForm;
  continueWalkIn(): void;
  fnCheckWalkInAccount(): void;
  fnSearchKOVAAcc(): void;
  answerMessage(message: unknown): void;
  walkInCallFailed(a: ServerAnswer): boolean;
  fnSearchKOVAAccCB(a: ServerAnswer): void;
  agentId(): string;
  // walkInRegister.ts
  fnOTPGenServerCall(): void;
  fnOTPGenCallBack(a: ServerAnswer): void;
  fnCallAuthentication(a: ServerAnswer): void;
  fnRegisterWalkInPayee(): void;
  fnRegisterWalkInPayeeCB(a: ServerAnswer, at?: Date): void;
  fnCheckWalkInLimits(): void;
  fnTransferNow(): void;
  // back.ts
  fnBackManageBeneficiary(): void;
  fnGoToHome(_ignored?: unknown): void;
  fnBacktoUPI(): void;
  fnBackFromTransactionType(): void;
}

/** The screen object as its members see it. */
export interface Wizard extends WizardState, WizardMembers {}
