// The UPI history screen's state: its constants, its fields and its page helpers. Each view of the
// screen is a class over it in a file of its own (dates.ts, list.ts, details.ts, complaints.ts,
// each extending the one before); UPITransactionHistory.ts, the last of them, builds the object.
import type { HeaderCallback, HomeCallback } from "../../../../contracts/launch";
import { UPI_BLOCK, UPITRN, type UpiVirAdd } from "../../../../contracts/upitrn";
import { type TxnDetails, UPIHIST, type UpiHistoryLaunch } from "../../../../contracts/upitrnHistory";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { byId, elementIds, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { type ShownComplaint, STATUS_CLASSES, statusWord, type Who } from "../txnHistory";
import { headerRecord, locationText } from "../upiCommon";
import { noop, UpiScreen } from "../upiScreen";

export const APP_ID = UPITRN.appId;
export const SCREEN = UPIHIST.screens.history;
export const el = elementIds(APP_ID, SCREEN);
export const id = el;
export const UI_IFACE = UPI_BLOCK.iface;
export const yes = (v: unknown) => v === true || v === "true" || v === "Y";

export const MSG = {
  mandatory: "ERR_MANDATORY",
  empty: "ERR_VPA_EMPTY",
  malformed: "ERR_INVALID_VPA",
  own: "ERR_OWN_VPA",
  leave: "ORV-CONF-CAN",
} as const;

export const HEADINGS = {
  history: "LIT_TRANSACTIONHISTORY",
  ownAddresses: "LIT_MY_VPA",
  dates: "LIT_SELECT_DATES",
  details: "LIT_TransactionDetails",
  complaintForm: "LIT_Raise_Complaint",
  complaints: "LIT_UPI_COMPLAINT",
  complaintDetails: "LIT_UPI_COMP_DETAIL",
  blockList: "LIT_BLOCK_LIST",
  blockForm: "LIT_BLOCK_UPI",
  /** The results say what happened: a complaint raised, an address blocked or unblocked. */
  complaintRaised: "LIT_COMPLAINT_RAISED",
  blocked: "LIT_UPI_BLOCKED",
  unblocked: "LIT_UPI_UNBLOCKED",
  failure: "LIT_FAILURE",
} as const;

export const REASONS_FILE = "ComplaintReasons.json";

export const LISTS = {
  vpa: el("VPAList"),
  history: el("TxnHistoeyList"),
  reasons: el("complaintsDescriptionList"),
  complaints: el("complist"),
  blocks: el("blockList"),
} as const;
export const NODES = {
  display: `${APP_ID}__UPITransactionHistoryDisplay_Res`,
  vpaDisplay: `${APP_ID}__ViewVPADisp_Res`,
  reasons: `${APP_ID}__RaiseComplaintComments_Res`,
  complaints: `${APP_ID}__PaintComplaints_Res`,
} as const;
export const histCell = (field: string, i: number) =>
  `${APP_ID}__UPITransactionHistoryDisplay__o__TxnList__${field}_${i}`;

export abstract class UpiHistoryState extends UpiScreen<UpiHistoryLaunch> {
  fnHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  sRowVal: TxnDetails | undefined;
  sResp: TxnDetails[] = [];
  sAction = "";
  authentication = "";
  printReq: unknown = "";
  sMyVPA = "";
  sNoTxn = false;
  sComplaintFlag = false;
  ownData: AnyRecord = {};
  ownAddresses: UpiVirAdd[] = [];
  chosenVpa: UpiVirAdd | undefined;
  complaints: ShownComplaint[] = [];
  blockUPIID = "";
  BlockID = "";
  unBlockID = "";
  spamList: AnyRecord[] = [];

  constructor(orv: AppContext) {
    super(orv, SCREEN);
  }

  // ---------------------------------------------------------------- page helpers

  /** A status as the customer reads it; the value itself stays the bank's. */
  protected word(status: unknown): string {
    return statusWord(status, this.lit);
  }
  protected styleStatus(elementId: string, cls: string): void {
    const e = byId(elementId);
    if (!e) return;
    e.classList.remove(...STATUS_CLASSES);
    if (cls) e.classList.add(cls);
  }
  protected who(): Who {
    const c = this.customer();
    return { mobile: text(c.mobileNo), customerId: text(c.customerID), location: locationText(this.orv) };
  }
  protected send(ifaceName: string, req: unknown, callBack: (a: ServerAnswer) => void, internal = true): void {
    const rec: AnyRecord = { ifaceName, req, buildReq: "N", paintResp: "N", appId: APP_ID, callBack };
    if (internal) rec.internal = false;
    // A block or unblock is a command: each tap is a confirmation of its own.
    if (ifaceName === UI_IFACE.blockUnblock) rec.requestId = this.orv.server.confirmation(ifaceName).id;
    this.orv.server.callServer(rec as never);
  }

  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    heading: string,
    back?: () => unknown,
  ): void {
    this.fnSetHeader(headerRecord(showMenu, showBack, showHome, heading, back));
  }

  protected historyHeader(): void {
    if (this.sComplaintFlag) this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnbackToComplaint);
    else this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnback);
  }

  // ---------------------------------------------------------------- members of the later parts

  // Declared here for the parts that call them before the class that defines them.
  abstract fetchBlockList(): void;
  abstract fnGetComplaintList(): void;
  abstract fnGetTxnHistory(): void;
  abstract fnOpenTxnDetails(rowNo: number): void;
  abstract fnTakeReason(rowNo: number): void;
  abstract fnback(): void;
  abstract fnbackToComplaint(): void;
}
