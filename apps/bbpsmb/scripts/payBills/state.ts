// The bill-payment screen's state (the members the page, the sub-screens of the micro-app and the
// host read), and the list of its members, which the files of its stages write.
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";
import { BillScreenState } from "../shared/state";
import type { PayBillsLaunch } from "./common";

export class PayBillsState extends BillScreenState {
  /** The launch record, kept whole; the sub-screens get this very record with their flags added. */
  sParams: PayBillsLaunch = {};
  sAuthentication = "";
  NumberOfKOVAAccs = 0;
  sSingleAccount: boolean | undefined;
  /** The launch's origin, entry action, tapped host tile and its data record. */
  from: string | undefined;
  sAction: string | undefined;
  selectedRowNoDashBoard: number | string | undefined;
  billerData: unknown;
  billerStateType: string | undefined;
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
  /** The picked state of the catalogue (the city's is `selectedCityName`). */
  selectedStateName = "";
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
  /** The note under the automatic-payment toggle. */
  fnAutoPayNote = "";
  /** Values a history entry hands over with a repayment. */
  KOVACustID = "";
  historyCustValue: unknown;
  /** The automatic payment's maximum amount of the payment request. */
  thresholdAmt = "";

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
  /** The payment's confirmation: its id goes to the authorisation; new only when the details change. */
  payIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** The pay tap whose biller-values answer may authorise (once); cleared when the charges are left. */
  payTicket: number | undefined;
  payTickets = 0;
  /** A fee request is on its way: another tap asks nothing more. */
  feesAsked = false;
}

/**
 * The screen's members: each stage file exports its members and their interface, and the screen
 * (PayBills.ts) adds every stage's interface here, so that a stage file reaches the others' members
 * through `Bills` without importing them.
 */
export interface PayBillsMembers {}

/** The screen object as its members see it. */
export interface Bills extends PayBillsState, PayBillsMembers {}
