// The bill history screen's state (the members its stages and the bill-payment screen read), and
// the list of its members, which the files of its stages write.
import type { ParticipationType } from "../../../../contracts/bbpsmb";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { Intent } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { BillScreenState } from "../shared/state";
import { MODE } from "./common";

const noop = () => undefined;

/**
 * The header and home, the customer's details, the registration's debit account, the form's pattern
 * slots and custom group are the bill screens' shared state.
 */
export class TransactionHistoryState extends BillScreenState {
  /** The launch record as received, kept whole. */
  sUserObj: AnyRecord = {};
  /** The close callback: error and cancel messages hand it on; here it does nothing. */
  fnCloseCallBack: (rec?: AnyRecord) => void = noop;
  /** Sent as the mode of `CommonRequest`. */
  mode: string = MODE;
  sParams: AnyRecord = {};
  /** Every registration sent from the form goes field by field. */
  BillerRegFlow = false;
  storeDBData = "";
  /** The customer holds only one kind of account (savings or current). */
  sSingleAccount: boolean | undefined;
  /** Count of the customer's savings and current accounts. */
  sAccCount: number | undefined;
  /** The launch record's further optional value ("DASH", "AGENT"). */
  histView: unknown;
  bbpsHistFromDash: boolean | undefined;
  isDashAgentView: boolean | undefined;

  // ---- payment history and filter
  /** The statuses chosen in the filter, in the order pressed. */
  selStatusList: string[] = [];
  isFilteredHistory: boolean | undefined;
  isFilterStage: boolean | undefined;
  isBillerHistory: boolean | undefined;
  isBillerFilterReset: boolean | undefined;
  ClearHistForm: boolean | undefined;
  /** The chosen status letters joined by commas ("" for all). */
  selStatusValue = "";
  /** The id of the biller chosen in the filter. */
  storeBillerID = "";
  multiFilter: AnyRecord = {};
  /** Counts the biller searches; an answer to an earlier one is dropped. */
  searchTicket = 0;
  /** The billers of the last search answer (three or four letters); longer texts narrow them here. */
  searchedBillers: AnyRecord[] = [];
  /** Counts the history requests; an answer to an earlier one is dropped. */
  historyTicket = 0;

  // ---- payment detail and receipt
  /** The payment shown in the detail. */
  selCompTxnData: AnyRecord | undefined;
  /** The payment's biller record when the detail comes from a status enquiry. */
  txnDet: AnyRecord | undefined;
  /** The shown payment's biller record (the sample bill and receipt view reads it). */
  viewSampleBillorReceipt: AnyRecord | undefined;
  /** The shown payment's identifier, which a complaint sends. */
  complaintTxnId = "";

  // ---- complaints: their own members below this line
  isComplaintPick = false;
  isComplaintTxnView: boolean | undefined;
  fromComplaintScreenFlag: boolean | undefined;
  /** The rows of the last complaint-history answer, and the complaint shown. */
  complaintList: AnyRecord[] = [];
  selectedComplaintTxnData: AnyRecord | undefined;
  /** The kind of the complaint being raised ("T" once the form opens). */
  complaintKind = "";
  /** The chosen sub-type's network value (the field shows its text) and the participation it gives. */
  complaintSubType = "";
  participationType: ParticipationType = "";
  /** The complaint's confirmation: its id goes with every send of the same details. */
  complaintIntent: Intent | undefined;
  /** A complaint is out: another tap sends nothing. */
  complaintOut = false;

  // ---- registered billers and favourites: their own members below this line
  /** The ordered list of the last successful list answer; row n of the page is entry n. */
  fnStoreManageBillerData: AnyRecord[] | undefined;
  /** The registered biller chosen for payment, automatic payment, history or a favourite change. */
  selectedBillerData: AnyRecord | undefined;
  /** The row of the biller offered for deletion (and of the star tapped). */
  delBillerRow: number | undefined;
  /** The record sent for deletion; the success stage shows it. */
  delBillerData: AnyRecord | undefined;
  /** The deletion's confirmation: its id goes with every send of the same deletion. */
  delIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** A deletion is out: another tap sends nothing. */
  delOut = false;
  /** The wait indicator's late start (10 ms) of the list and deletion requests. */
  regLoaderTimer: ReturnType<typeof setTimeout> | undefined;
  /** The biller whose favourite mark changes: a list row, or the registration form's biller. */
  favTarget: AnyRecord | undefined;
  /** The prompt was opened from the list (true) or from the registration's success stage (false). */
  favFromList = true;
  /** The mark the change sends: "Y" adds, "N" removes. */
  favNewFlag: "Y" | "N" | undefined;
  /** The first record of the availability answer (its category is shown on the result). */
  favAvailability: AnyRecord | undefined;
  /** The favourite change's confirmation, and whether the change (or its availability) is out. */
  favIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  favOut = false;

  // ---- new biller, catalogue and form: their own members below this line
  /** Position of the chosen category in the ordered category list. */
  selCategoryIndex: number | undefined;
  /** The texts of the state row and of the city row tapped. */
  StateSelected = "";
  CitySelected = "";
  /** The form's biller record (the catalogue entry picked). */
  newBillerData: AnyRecord | undefined;
  /** The reference name of the last registration (the favourite from its success stage sends it). */
  generatedRefName = "";
  /** The automatic payment's switch is on. */
  isAutoPay = false;
  /** The sample bill's address of the form's biller. */
  sampleBillUrl = "";
  /** The last pattern slot looked up (the eight reference inputs' own are the shared state's). */
  dynamicRefValueRegx: RegExp | string | undefined;
  /** The form's read-only modes (a registered biller's stored references); no stage sets them yet. */
  ModifyBillerData: boolean | undefined;
  FromManageBillerScr: boolean | undefined;
  /** The biller's master values for the read-only modes' heading (upper-case keys). */
  storeBillerCatgName: AnyRecord | undefined;
  /** The registration's confirmation: its id goes with every send of the same details. */
  regIntent: ReturnType<AppContext["server"]["confirmation"]> | undefined;
  /** A registration is out: another tap sends nothing. */
  regOut = false;
  /** The moment of the reference name, taken with the confirmation's id. */
  regStamp = "";
  regStampOf = "";
}

/**
 * The screen's members: each stage file exports its members and their interface, and the screen
 * (TransactionHistory.ts) adds every stage's interface here, so that a stage file reaches the
 * others' members through `History` without importing them.
 */
export interface TransactionHistoryMembers {}

/** The screen object as its members see it. */
export interface History extends TransactionHistoryState, TransactionHistoryMembers {}
