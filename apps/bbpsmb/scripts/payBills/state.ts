// The bill-payment screen's state (the members the page, the sub-screens of the micro-app and the
// host read), and the list of its members, which the files of its stages write.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";
import { noop, type PayBillsLaunch } from "./common";

export class PayBillsState {
  /** The launch record, kept whole; the sub-screens get this very record with their flags added. */
  sParams: PayBillsLaunch = {};
  fnSetHeader: HeaderCallback = noop;
  fnhome: HomeCallback = noop;
  sAuthentication = "";
  CustMobileNum = "";
  CustEmailID = "";
  CustomerId = "";
  NumberOfKOVAAccs = 0;
  sSingleAccount: boolean | undefined;
  /** The launch's origin, entry action, tapped host tile and its data record. */
  from: string | undefined;
  sAction: string | undefined;
  selectedRowNoDashBoard: number | string | undefined;
  billerData: unknown;
  billerStateType: string | undefined;
  /** Position of the chosen category in the category list. */
  BillerCategID: number | undefined;
  presentment = "";
  selectedBillerData: AnyRecord = {};
  checkAutoPay = false;
  repaymentBillerFlag: boolean | "" = "";
  /** The stage marker: the stage later steps return to. */
  redirectScr: string | undefined;
  storeUpcomingList: AnyRecord[] = [];
  storeTxnData: AnyRecord[] | undefined;
  storeTxnDataStatus: string | undefined;
  storeTxnDataExtMsg: string | undefined;
  /** The message of the recent payments' answer, shown when its list is empty. */
  recentMessage = "";
  /** The dashboard's answer has been painted since the launch (not after the host's view all). */
  dashboardPainted = false;
  /** Category tiles of the collapsed grid, from the category answer. */
  fnViewMoreCateg: number | "" = "";
  /** 1 after a load; 2 once the recent payments have opened by themselves. */
  recentTabSwitch: number | undefined;
  /** Where a repayment was started; the bill form's back step returns there. */
  backNavto: string | undefined;
  dynamicRefValueRegx1: RegExp | string = "";
  dynamicRefValueRegx2: RegExp | string = "";
  dynamicRefValueRegx3: RegExp | string = "";
  dynamicRefValueRegx4: RegExp | string = "";
  dynamicRefValueRegx5: RegExp | string = "";
  dynamicRefValueRegx6: RegExp | string = "";
  dynamicRefValueRegx7: RegExp | string = "";
  dynamicRefValueRegx8: RegExp | string = "";
  /** The picked state and city of the catalogue. */
  selectedStateName = "";
  selectedCityName = "";
  /** The repaid biller's record (upper-case keys). */
  storeBillerCatgName: AnyRecord = {};
  viewSampleBillorReceipt = "";
  payCashFlag = "";
  adHoc = "";
  /** The fetched bill, the fee answer and the payment answer. */
  CheckFetchBilldata: AnyRecord = {};
  CheckChargesdata: AnyRecord = {};
  CheckPayBilldata: AnyRecord = {};
  /** Position of the chosen biller in the biller list (its id in the repayment view). */
  BillerID: number | string | undefined;
  selCustomGroupParam: string[] = [];
  /** The note under the automatic-payment toggle. */
  fnAutoPayNote = "";
  /** The chosen debit account. */
  KOVAAccType = "";
  KOVAmaskAccNo = "";
  KOVABal = "";
  KOVAAccNo = "";
  KOVAAccAuthType = "";
  KOVAAccStatus = "";
  KOVAFreezeStatus = "";
  /** Values a history entry hands over with a repayment. */
  KOVACustID = "";
  historyCustValue: unknown;
  /** The automatic payment's maximum amount of the payment request. */
  thresholdAmt = "";
  /** The receipt and the bank's document. */
  downloadFilePath = "";
  documentName = "";

  // Bill form, fetch and favourite
  /** The input the next contact pick writes into. */
  contactTarget = "";
  /** The chosen biller's `billerType` (absent or "N": a biller of the network). */
  sBillerType = "";
  /** The form holds a bill fetched for it (not after an ad-hoc biller's failed fetch). */
  billFetched = false;
  /** The favourite request's confirmation: one per question. */
  favIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;

  // Account, fees, payment and result
  /** The chosen account's `accountType` (the payment's debit account type). */
  KOVAAccKind = "";
  /** The payment's confirmation: its id goes to the authorisation; new only when the details change. */
  payIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** The pay tap whose biller-values answer may authorise (once); cleared when the charges are left. */
  payTicket: number | undefined;
  payTickets = 0;
  /** A fee request is on its way: another tap asks nothing more. */
  feesAsked = false;

  constructor(readonly orv: AppContext) {}
}

/**
 * The screen's members: each stage file exports its members and their interface, and the screen
 * (PayBills.ts) adds every stage's interface here, so that a stage file reaches the others' members
 * through `Bills` without importing them.
 */
export interface PayBillsMembers {}

/** The screen object as its members see it. */
export interface Bills extends PayBillsState, PayBillsMembers {}
