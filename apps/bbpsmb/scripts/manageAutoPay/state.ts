// The automatic-payment screen's state (the members its stages and the bill-payment screen read),
// and the list of its members, which the files of its stages write.
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";
import { BillScreenState } from "../shared/state";

export class ManageAutoPayState extends BillScreenState {
  /** The bill-payment screen's launch record, kept whole. */
  sParams: AnyRecord = {};
  /** Id of the control that sent the last modify or delete request. */
  APModFlowDelBtnID = "";
  /** Opened from the payment success panel (true) or from the dashboard (false). */
  fromPayBillSucScree: boolean | undefined;
  /** True while an existing automatic payment is being modified. */
  ModifyBillerData: boolean | undefined;
  /** The records of the last list answer, in answer order; undefined until a list has come. */
  storeAutoPayList: AnyRecord[] | undefined;
  /** The record of the row last chosen. */
  selectedAutoPayBillerData: AnyRecord | undefined;
  /** The record being deleted or modified; from the payment success panel, the paid biller's. */
  selBillerDetails: AnyRecord | undefined;
  /** The biller's master values for the form (upper-case keys). */
  storeBillerCatgName: AnyRecord | undefined;
  /** Count of the customer's savings and current accounts. */
  NumberOfKOVAAccs: number | undefined;

  // ---- list, modify and delete
  /** The modify or delete request's confirmation: its id goes with every send of the same details. */
  modDelIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** A modify or delete request is out: another tap sends nothing. */
  modDelOut = false;
  /** Counts the biller-values requests; an answer to an earlier one is dropped. */
  billerValuesTicket = 0;

  // ---- catalogue: its own members below this line
  /** The text of the state row tapped (the city row's is `selectedCityName`). */
  StateSelected = "";
  /** The last biller answer holds no biller that may be registered. */
  noBillersPresent = false;

  // ---- registration: its own members below this line
  /** Position of the picked biller in the biller list (a new registration). */
  apBillerPosition: number | undefined;
  /** The registration's confirmation: its id goes with every send of the same details. */
  regIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** The moment ("ymdhis") of the registration's reference name, taken with the confirmation's id. */
  regStamp = "";
  regStampOf = "";
}

/**
 * The screen's members: each stage file exports its members and their interface, and the screen
 * (ManageAutoPay.ts) adds every stage's interface here, so that a stage file reaches the others'
 * members through `AutoPay` without importing them.
 */
export interface ManageAutoPayMembers {}

/** The screen object as its members see it. */
export interface AutoPay extends ManageAutoPayState, ManageAutoPayMembers {}
