// The UPI history screen: one page of views: the customer's UPI transactions over a date range,
// one transaction's details with its live status, the complaint form and the complaint list, and
// the list of blocked UPI IDs with block and unblock. The UPI menu opens it in history, complaint
// or block-list mode; the dashboard opens it with its own marker, and back then goes home.
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { UPI_BLOCK, UPITRN, type UpiVirAdd, type VpaBlockListReq, type VpaBlockReq } from "../../../contracts/upitrn";
import { type ComplaintRow, type TxnDetails, UPIHIST, type UpiHistoryLaunch } from "../../../contracts/upitrnHistory";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { formatDateLetters } from "../../../orvanta/core/format";
import { byId, elementIds, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import * as R from "./rules";
import {
  complaintClass,
  complaintListRequest,
  detailsView,
  displayDateTime,
  historyRequest,
  raiseRequest,
  reasonsOf,
  rowView,
  type ShownComplaint,
  STATUS_CLASSES,
  shownComplaints,
  statusClass,
  statusRequest,
  statusWord,
  type Who,
} from "./txnHistory";
import { commonAnswer, headerRecord, host, loaderLater, locationText, settleCommon, viewVpaRequest } from "./upiCommon";
import { isRecord, noop, UpiScreen } from "./upiScreen";

export const APP_ID = UPITRN.appId;
export const SCREEN = UPIHIST.screens.history;
const el = elementIds(APP_ID, SCREEN);
export const id = el;
const UI_IFACE = UPI_BLOCK.iface;
const yes = (v: unknown) => v === true || v === "true" || v === "Y";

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
  unblocked: "LIT_UNBLOCK_SUCC",
  success: "LIT_SUCCESS",
  failure: "LIT_FAILURE",
} as const;

export const REASONS_FILE = "ComplaintReasons.json";

const LISTS = {
  vpa: el("VPAList"),
  history: el("TxnHistoeyList"),
  reasons: el("complaintsDescriptionList"),
  complaints: el("complist"),
  blocks: el("blockList"),
} as const;
const NODES = {
  display: `${APP_ID}__UPITransactionHistoryDisplay_Res`,
  vpaDisplay: `${APP_ID}__ViewVPADisp_Res`,
  reasons: `${APP_ID}__RaiseComplaintComments_Res`,
  complaints: `${APP_ID}__PaintComplaints_Res`,
} as const;
const histCell = (field: string, i: number) => `${APP_ID}__UPITransactionHistoryDisplay__o__TxnList__${field}_${i}`;

/** History requests of this visit; 0 makes the next one go out with empty dates. */
let default_transaction_flag = 0;

export class UPITransactionHistory extends UpiScreen<UpiHistoryLaunch> {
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
  private word(status: unknown): string {
    return statusWord(status, this.lit);
  }
  private styleStatus(elementId: string, cls: string): void {
    const e = byId(elementId);
    if (!e) return;
    e.classList.remove(...STATUS_CLASSES);
    if (cls) e.classList.add(cls);
  }
  private who(): Who {
    const c = this.customer();
    return { mobile: text(c.mobileNo), customerId: text(c.customerID), location: locationText(this.orv) };
  }
  private send(ifaceName: string, req: unknown, callBack: (a: ServerAnswer) => void, internal = true): void {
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

  private historyHeader(): void {
    if (this.sComplaintFlag) this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnbackToComplaint);
    else this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnback);
  }

  // ---------------------------------------------------------------- load

  onLoad_UPITransactionHistory(params: UpiHistoryLaunch = {}): void {
    const p = isRecord(params) ? params : {};
    this.sParams = p;
    this.fnHome = typeof p.home === "function" ? p.home : noop;
    this.fnSetHeader = typeof p.headerCallback === "function" ? p.headerCallback : noop;
    if (p.printReq !== undefined) this.printReq = p.printReq;
    if (p.authentication !== undefined) this.authentication = text(p.authentication);
    Object.assign(this, { sRowVal: undefined, sResp: [], sMyVPA: "", sNoTxn: false, sComplaintFlag: false });
    Object.assign(this, { ownData: {}, ownAddresses: [], complaints: [], spamList: [] });
    this.fnCalender(el("fromDate"));
    this.fnCalender(el("toDate"));
    this.fnViewVpaHistReq();
    this.fnSetHistoryRowHook();
    if (yes(p[UPIHIST.flags.block])) {
      this.hide("launch_div");
      this.fetchBlockList();
    } else if (!yes(p[UPIHIST.flags.complaint])) {
      default_transaction_flag = 0;
      this.fnGetTxnHistory();
    } else {
      this.sComplaintFlag = true;
      default_transaction_flag = 1;
      this.hide("HistoryRow", "DateSelectionRow");
      this.fnGetComplaintList();
      this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaintForm, this.fnback);
    }
  }

  fnViewVpaHistReq(): void {
    loaderLater(this.orv, true);
    const req = viewVpaRequest(this.custom360(), UPITRN.views.history, locationText(this.orv));
    this.send(UPITRN.iface.viewVpa, req, this.fnViewCallServerCallBack);
  }

  fnViewCallServerCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    const out = R.viewVpaOutcome(answer as AnyRecord);
    if (out.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (out.kind === "silent") return;
    if (out.kind === "error") {
      loaderLater(o, false);
      this.message(out.code);
      return;
    }
    loaderLater(o, false);
    if (out.kind === "failure") {
      const d = (answer as AnyRecord)?.res?.[UPITRN.nodes.viewVpa]?.ViewVpaDetails as AnyRecord | undefined;
      this.set("errorMsg", text(d?.extMsg));
      this.show("FailureRow");
      this.hide("ViewVPARow");
      this.enable("homeBtn");
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure);
      return;
    }
    if (out.kind === "noAddress") return;
    this.ownData = out.data as AnyRecord;
    this.ownAddresses = R.addressesOf(out.data).map((a) => ({
      ...a,
      AvalLmtShown: o.formatNumber({
        value: text(a.AvalLmt),
        decimalSep: ".",
        decimalPoints: 2,
        displayAsLiteral: "N",
      }),
    }));
    this.sMyVPA = out.kind === "primary" ? out.vpa : "";
    o.data.scrdata[NODES.vpaDisplay] = { VirAdd: this.ownAddresses };
    o.data.loadData("ViewVPADisp", APP_ID);
    // An answer that comes after the list repaints its sides by the own addresses.
    if (this.sResp.length) this.paintHistory();
  }

  fnSetHistoryRowHook(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      (globalThis as AnyRecord).userRow = rowNo;
      this.sParams.rowNo = rowNo;
      this.sParams.containerId = listId;
      const n = Number(rowNo);
      if (listId === LISTS.vpa) {
        this.chosenVpa = this.ownAddresses[n];
        this.show("DateSelectionRow");
        this.hide("ViewVPARow", "TxnDetailsRow", "rs_complaint_row");
        this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnback);
      } else if (listId === LISTS.history) this.fnOpenTxnDetails(n);
      else if (listId === LISTS.reasons) this.fnTakeReason(n);
    };
  }

  // ---------------------------------------------------------------- dates

  private today(): string {
    return formatDateLetters(new Date(), "d-M-Y");
  }

  fnCalender(fieldId: string): void {
    this.orv.initDates({
      id: fieldId,
      dateType: "DATE",
      style: "CALENDAR",
      parentMaxDate: this.today(),
      closeOnSelect: "Y",
      multiSel: "N",
      parentRangePick: "N",
      parentMultiInput: "N",
    });
  }

  fnCalenderTo(): void {
    this.orv.initDates({
      id: el("toDate"),
      dateType: "DATE",
      style: "CALENDAR",
      parentMinDate: this.value("fromDate"),
      parentMaxDate: this.today(),
      closeOnSelect: "Y",
      multiSel: "N",
      parentRangePick: "N",
      parentMultiInput: "N",
    });
  }

  fnFromDateChanged(): void {
    this.set("fromLbl", this.value("fromDate"));
    this.fnCalenderTo();
    const to = byId(el("toDate")) as HTMLInputElement | null;
    if (to) to.value = "";
    this.set("toLbl", "");
  }

  fnToDateChanged(): void {
    this.set("toLbl", this.value("toDate"));
  }

  fnShowHistory(): void {
    this.orv.data.scrdata[NODES.display] = { TxnList: [] };
    this.orv.data.loadData("UPITransactionHistoryDisplay", APP_ID);
    this.set("toLbl", this.value("toDate"));
    if (this.value("toDate") === "" || this.value("fromDate") === "") {
      this.message(MSG.mandatory);
      return;
    }
    this.fnGetTxnHistory();
  }

  fnCustomRange(): void {
    for (const f of ["fromDate", "toDate"]) {
      const i = byId(el(f)) as HTMLInputElement | null;
      if (i) i.value = "";
    }
    this.set("fromLbl", "");
    this.set("toLbl", "");
    this.fnCalender(el("toDate"));
    this.hide("range_btn", "range_btn_row", "HistoryRow", "NoTxnHistoryRow", "TxnDetailsRow", "complaintRow");
    this.show("DateSelectionRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnbackToTranHis);
  }

  /** The customer's own addresses; a tapped one opens the range view. */
  fnOpenOwnAddresses(): void {
    this.hide("HistoryRow", "NoTxnHistoryRow", "DateSelectionRow", "TxnDetailsRow");
    this.show("ViewVPARow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.ownAddresses, this.fnbackToTranHis);
  }

  fnOpenDateSelection(): void {
    this.show("DateSelectionRow");
    this.hide("HistoryRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.dates, this.fnback);
  }

  fnCloseDateSelection(): void {
    this.hide("DateSelectionRow", "FailureRow", "rs_complaint_row");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.history, this.fnback);
  }

  fnSetTodayText(): void {
    this.set("date_txt", formatDateLetters(new Date(), "d M Y"));
  }

  fnbackToTranHis(): void {
    this.hide("DateSelectionRow", "ViewVPARow");
    this.show(this.sNoTxn ? "NoTxnHistoryRow" : "HistoryRow");
    this.historyHeader();
  }

  // ---------------------------------------------------------------- history

  fnGetTxnHistory(): void {
    loaderLater(this.orv, true);
    const first = default_transaction_flag === 0;
    default_transaction_flag += 1;
    const req = historyRequest(this.who(), first, this.value("fromDate"), this.value("toDate"));
    this.send(UPIHIST.iface.history, req, this.fnTxnHistoryCallBack);
  }

  /** The allowed period: today minus the host's allowed days to today. */
  fnGetAllowedTxnHistory(): void {
    loaderLater(this.orv, true);
    const first = default_transaction_flag === 0;
    default_transaction_flag += 1;
    const days = Number.parseInt(text((globalThis as AnyRecord).ALLOWEDDATE), 10) || 45;
    const from = formatDateLetters(new Date(Date.now() - days * 86_400_000), "d-M-Y");
    const req = historyRequest(this.who(), first, from, this.today());
    this.send(UPIHIST.iface.history, req, this.fnCallServerCallBack);
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.fnTxnHistoryCallBack(answer);
  }

  fnTxnHistoryCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    (globalThis as AnyRecord).serverdata = answer;
    for (const n of ["det_status", "det_amount", "complaint_status", "compStatus"]) this.styleStatus(el(n), "");
    loaderLater(o, false);
    const c = commonAnswer(answer as AnyRecord, UPIHIST.nodes.history, "VPATxnHistResp");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind === "error" || c.kind === "silent") {
      o.stopLoader();
      settleCommon(o, c, this.fnHome);
      return;
    }
    const list = (c.node.data as AnyRecord | undefined)?.TxnList?.TxnDetails;
    if (c.status === UPITRN.statuses.success && (!Array.isArray(list) || list.length === 0)) {
      this.hide("DateSelectionRow", "complaintRow", "gr_row_29", "HistoryRow");
      this.set("noTxnText", this.lit("LIT_NOTXNFOUND"));
      this.show("NoTxnHistoryRow");
      this.sNoTxn = true;
    } else if (c.status === UPITRN.statuses.success) {
      if (default_transaction_flag <= 1) {
        this.hide("DateSelectionRow");
        this.show("HistoryRow", "gr_row_29");
        this.enable("rangeOpenBtn");
      } else {
        this.show("HistoryRow", "gr_row_29");
        this.hide("DateSelectionRow");
      }
      this.sNoTxn = false;
      this.sResp = list as TxnDetails[];
      this.hide("NoTxnHistoryRow", "complaintRow", "noCompRow", "no_comp_raisecomp");
      this.paintHistory();
    } else {
      o.stopLoader();
      this.hide("complaintRow", "DateSelectionRow", "HistoryRow");
      this.set("errorMsg", text(c.node.message));
      this.show("FailureRow");
      this.enable("failBtn");
    }
    this.historyHeader();
  }

  /** Paints the list in the server's order: status styles, masked account payees, the other party. */
  private paintHistory(): void {
    const o = this.orv;
    const views = this.sResp.map((t) => rowView(t, this.ownAddresses));
    o.data.scrdata[NODES.display] = {
      TxnList: views.map((v, i) => ({
        ...v.shown,
        Status: this.word(v.shown.Status),
        TxnDateShown: displayDateTime(this.sResp[i].TxnDate),
      })),
    };
    o.data.loadData("UPITransactionHistoryDisplay", APP_ID);
    views.forEach((v, i) => {
      for (const f of ["Amount", "Status"]) this.styleStatus(histCell(f, i), v.statusClass);
      const icon = byId(el(`txnIcon_${i}`));
      if (icon) {
        icon.className = `upih-icon ${v.icon} ${v.side === "payee" ? "sent" : "received"}`;
        if (v.statusClass) icon.classList.add(v.statusClass);
      }
      const hidden = v.side === "payee" ? ["payerName", "PayerVirAddr"] : ["payeeName", "payeeVirAddr"];
      const shown = v.side === "payee" ? ["payeeName", "payeeVirAddr"] : ["payerName", "PayerVirAddr"];
      for (const f of hidden) o.hide(histCell(f, i));
      for (const f of shown) o.show(histCell(f, i));
    });
  }

  checkOwnPayer(address: string): boolean {
    return this.ownAddresses.some((a) => a.VirAddr === address);
  }

  fnSearchHistory(): void {
    this.orv.searchRecords(LISTS.history, this.value("searchHistory"));
  }

  fnSearchSecondList(): void {
    this.orv.searchRecords(LISTS.complaints, this.value("searchHistory"));
  }

  fnFilterByField(list: AnyRecord[], field: string, value: string): AnyRecord[] {
    const v = text(value).toLowerCase();
    return (Array.isArray(list) ? list : []).filter((r) => text(r?.[field]).toLowerCase().includes(v));
  }

  // ---------------------------------------------------------------- leaving

  fnback(): void {
    if (text(this.sParams[UPIHIST.flags.dashboard]) === "Y") {
      this.fnHome();
      return;
    }
    const region = byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    this.orv.launchApp({ appId: "upimnu", scr: "UPIMenu", div: region, userObj: this.sParams } as never);
  }

  fnGoToHome(): void {
    this.fnHome();
  }

  fnConfirmLeave(): void {
    this.orv.dispMsg({
      code: MSG.leave,
      type: "C",
      callBack: (r) => {
        if (r?.choice === true) this.fnHome();
      },
    });
  }

  fnHostBack(): void {
    host(this.orv).backPress();
  }

  // ---------------------------------------------------------------- details and status

  fnOpenTxnDetails(rowNo: number): void {
    this.hide("HistoryRow");
    this.sRowVal = this.sResp[rowNo];
    if (!this.sRowVal) return;
    this.show("TxnDetailsRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.details, this.fnbackTransactionDetails);
    this.enable("statusBtn");
    this.fnShowTxnDetails(rowNo);
    this.show("complaintBtn");
  }

  fnShowTxnDetails(_rowNo?: number): void {
    const t = this.sRowVal;
    if (!t) return;
    const v = detailsView(t, this.ownAddresses);
    this.set("det_payeeName", t.payeeName);
    this.set("det_payeeVpa", t.payeeVirAddr);
    this.set("det_amount", t.Amount);
    this.set("det_ref", t.TxnRefId);
    this.set("det_custRef", t.CustRefId);
    this.set("det_status", this.word(t.Status));
    this.styleStatus(el("det_status"), v.statusClass);
    this.styleStatus(el("det_amount"), v.statusClass);
    this.set("det_date", v.dateTime);
    this.set("trantype", v.kindIsLabel ? this.lit(v.kindText) : v.kindText);
    this.set("el_label_5", this.lit(v.dateLabel));
    this.hide("newupi_resp", "sc_row_84_row", "name2_resp_row_row");
    if (v.counterparty) {
      this.set("counterLabel", this.lit(v.counterparty.label));
      this.set("counterName", v.counterparty.name);
      this.set("counterVpa", v.counterparty.vpa);
      this.show("newupi_resp");
    }
    if (v.ownAddress !== undefined) {
      this.set("name2_resp", "");
      this.set("ownVpa", v.ownAddress);
      this.show("sc_row_84_row");
    }
    if (v.payer) {
      this.set("newupi2_resp", v.payer.vpa);
      this.set("name2_resp", v.payer.name);
      this.show("name2_resp_row_row");
    }
    this.set("expLabel", this.lit(v.expiry.label));
    this.set("expdate", v.expiry.value);
    if (v.expiry.shown) this.show("expRow");
    else this.hide("expRow");
    if (v.reason === undefined) this.hide("reasondiv_row");
    else {
      this.set("errorReason", v.reason);
      this.show("reasondiv_row");
    }
  }

  fnbackTransactionDetails(): void {
    this.show("HistoryRow");
    this.hide("TxnDetailsRow");
    this.fnGetTxnHistory();
    this.historyHeader();
  }

  fnbackToTxnDetails(): void {
    this.show("TxnDetailsRow");
    this.hide("rs_complaint_row");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.details, this.fnbackTransactionDetails);
  }

  fnTransactionStatus(): void {
    if (!this.sRowVal) return;
    this.send(UPIHIST.iface.status, statusRequest(this.who(), this.sRowVal), this.fnTxnStsCallBack);
  }

  fnTxnStsCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPIHIST.nodes.status, "tranStatusResp");
    if (settleCommon(this.orv, c, this.fnHome) || c.kind !== "ok") return;
    if (c.status !== UPITRN.statuses.success) {
      this.say(text(c.node.message));
      return;
    }
    const st = text(c.node.TxnStatus);
    this.set("det_status", this.word(st));
    this.styleStatus(el("det_status"), statusClass(st));
    if (this.sRowVal) this.sRowVal.Status = st;
  }

  // ---------------------------------------------------------------- complaints

  fnOpenComplaintForm(): void {
    const t = this.sRowVal;
    if (!t) return;
    this.hide("NoTxnHistoryRow", "TxnDetailsRow");
    this.show("rs_complaint_row", "reasonHint");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaintForm, this.fnbackToTxnDetails);
    const icon = byId(el("complaint_icon"));
    if (icon) icon.className = `upih-icon ${t.TxnType === UPIHIST.txnKinds.send ? "sent" : "received"}`;
    this.fnFillComplaintForm();
  }

  fnFillComplaintForm(): void {
    const t = this.sRowVal;
    if (!t) return;
    this.set("complaint_payee_name", t.payeeName);
    this.set("complaint_payee_vpa", `(${t.payeeVirAddr})`);
    this.set("complaint_amount", t.Amount);
    this.set("complaint_status", this.word(t.Status));
    this.styleStatus(el("complaint_status"), statusClass(t.Status));
    this.set("complaint_ref", t.TxnRefId);
    this.set("complaint_date", displayDateTime(t.TxnDate));
    const box = byId(el("complaint_comments")) as HTMLTextAreaElement | null;
    if (box) {
      box.value = "";
      box.classList.remove("err");
    }
  }

  fnOpenComplaintReasons(): void {
    const o = this.orv;
    const raw = o.getFile(`${o.getDataFilesPath(APP_ID)}/${REASONS_FILE}`);
    const list = reasonsOf(raw, o.language);
    if (list.length === 0) return;
    o.data.scrdata[NODES.reasons] = { ReasonList: list };
    o.data.loadData("RaiseComplaintComments", APP_ID);
    o.openModal({ targetId: el("complaintsDescriptionModal") });
  }

  fnTakeReason(rowNo: number): void {
    this.hide("reasonHint");
    const reason = byId(`${APP_ID}__RaiseComplaintComments__o__ReasonList__reason_${rowNo}`)?.textContent ?? "";
    const box = byId(el("complaint_comments")) as HTMLTextAreaElement | null;
    if (box) {
      box.value = reason;
      box.classList.remove("err");
    }
    this.fnCloseReasons();
  }

  fnCloseReasons(): void {
    this.orv.closeModal({ targetId: el("complaintsDescriptionModal") });
  }

  fnViewCVVReq(): AnyRecord {
    return raiseRequest(this.who(), this.sRowVal as TxnDetails, this.value("complaint_comments").trim()) as never;
  }

  fnSubmitComplaint(): void {
    const box = byId(el("complaint_comments"));
    if (this.value("complaint_comments").trim() === "") {
      box?.classList.add("err");
      this.message(MSG.mandatory);
      return;
    }
    box?.classList.remove("err");
    this.orv.startLoader();
    this.enable("submitComplaint", false);
    this.send(UPIHIST.iface.complaint, this.fnViewCVVReq(), this.fnRaiseComplaintCallBack, false);
  }

  fnRaiseComplaintCallBack(answer: ServerAnswer): void {
    this.enable("submitComplaint");
    this.raised(answer as AnyRecord, (a) => a?.res?.[UPIHIST.nodes.complaint]?.ComplaintResp, false);
  }

  /** A result holder that carries the complaint answer itself (as an authorisation hands it back). */
  fnComplaintResultCallBack(holder: AnyRecord): void {
    this.raised(holder, (a) => a?.ComplaintResp ?? a, true);
  }

  private raised(answer: AnyRecord, read: (a: AnyRecord) => AnyRecord | undefined, direct: boolean): void {
    const o = this.orv;
    o.stopLoader();
    const first = R.firstErrorCode(answer);
    if (answer?.code === "ORV-SVR-ERR" && (first === undefined || first === "ORV-SVR-ERR")) {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      if (first !== UPITRN.ignoredError) this.message(first, this.fnback);
      return;
    }
    const r = read(answer) ?? {};
    this.hide("rs_complaint_row");
    if (r.status === UPITRN.statuses.success) {
      if (direct) {
        this.set("complaintSuccessText", text(r.message));
        this.show("complaint_success_row");
        this.enable("complaintSuccessBtn");
      } else {
        this.hide("TxnDetailsRow");
        this.set("successText", text(r.message));
        this.set("complaintKey", text((r.data as AnyRecord | undefined)?.ComplaintId));
        this.show("SuccessRow");
        this.enable("el_btn_5");
      }
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.success);
      return;
    }
    if (direct) this.hide("launch_div");
    this.hide("TxnDetailsRow");
    this.set("errorMsg", text(direct ? r.message : (r.extMsg ?? r.message)));
    this.show("FailureRow");
    this.enable("failBtn");
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure);
  }

  /** From a raised complaint's result to the complaint list. */
  fnShowComplaints(): void {
    this.hide("SuccessRow");
    this.sComplaintFlag = true;
    this.fnGetComplaintList();
  }

  fnGetComplaintList(): void {
    const userValue = text((this.orv as unknown as AnyRecord).userId);
    this.send(UPIHIST.iface.complaint, complaintListRequest(this.who(), userValue), this.fnComplaintListCallBack);
  }

  fnComplaintListCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    loaderLater(o, false);
    const c = commonAnswer(answer as AnyRecord, UPIHIST.nodes.complaint, "ComplaintResp");
    if (settleCommon(o, c, this.fnHome) || c.kind !== "ok") return;
    const data = (c.node.data ?? {}) as AnyRecord;
    if (c.status === UPITRN.statuses.success) {
      this.hide("HistoryRow", "NoTxnHistoryRow", "compDetailsRow", "DateSelectionRow");
      if ((Number.parseInt(text(data.Count), 10) || 0) < 1) {
        this.set("noCompText", text(c.node.message));
        this.show("noCompRow", "no_comp_raisecomp");
        this.hide("complaintRow");
        this.enable("el_btn_13");
      } else {
        this.complaints = shownComplaints((data.List?.ComplaintList ?? []) as ComplaintRow[]);
        this.hide("noCompRow");
        o.data.scrdata[NODES.complaints] = { CompTxnList: this.complaints };
        o.data.loadData("PaintComplaints", APP_ID);
        this.show("complaintRow", "no_comp_raisecomp");
        this.enable("el_btn_13");
        this.complaints.forEach((r, i) => {
          const cellId = `${APP_ID}__PaintComplaints__o__CompTxnList__Status_${i}`;
          this.orv.setElmValue(cellId, this.word(r.Status));
          this.styleStatus(cellId, complaintClass(r.Status));
        });
      }
      this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaints, this.fnback);
      return;
    }
    this.set("errorMsg", text(c.node.message));
    this.show("FailureRow");
    this.enable("failBtn");
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure);
  }

  /** The complaint list's button: the history, to pick the transaction of a new complaint. */
  fnRaiseFromList(): void {
    this.hide("complaintRow", "noCompRow", "no_comp_raisecomp", "compDetailsRow");
    this.sComplaintFlag = true;
    this.fnGetTxnHistory();
  }

  getComplaint(key: string): ShownComplaint | AnyRecord {
    return this.complaints.find((c) => c.ComplaintId === key) ?? {};
  }

  fnShowComplaintDetails(element: Element | null | undefined): void {
    const rowNo = element?.closest("[rowno]")?.getAttribute("rowno") ?? "";
    const key = byId(`${APP_ID}__PaintComplaints__o__CompTxnList__ComplaintId_${rowNo}`)?.textContent ?? "";
    const c = this.getComplaint(key) as Partial<ShownComplaint>;
    this.hide("complaintRow", "no_comp_raisecomp");
    this.show("compDetailsRow");
    this.set("compId", c.ComplaintId ?? "");
    this.set("compAmount", c.ctxnAmount ?? "");
    this.set("compRaised", c.raisedOn ?? "");
    this.set("compCustRef", c.CustRefId ?? "");
    const kind = c.TxnType ?? "";
    this.set(
      "ctrantype",
      kind === UPIHIST.txnKinds.send
        ? this.lit("LIT_SendMoney")
        : kind === UPIHIST.txnKinds.collectMoney
          ? this.lit("LIT_COLLECT")
          : kind,
    );
    this.set("compTxnRef", c.TxnRefId ?? "");
    this.set("compText", c.ComplaintText ?? "");
    this.set("compTxnDate", c.txnDate ?? "");
    this.set("compApproved", c.ReqApprTime ?? "");
    this.set("compStatus", this.word(c.Status));
    this.styleStatus(el("compStatus"), complaintClass(c.Status ?? ""));
    if (c.Status === UPIHIST.complaintStatuses.closed) {
      this.set("bankResponse", c.BankResponse ?? "");
      this.show("resFromBankRow_row", "compApprovedRow");
    } else this.hide("resFromBankRow_row", "compApprovedRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaintDetails, this.fnbackToComplaint);
  }

  fnbackToComplaint(): void {
    this.hide("compDetailsRow", "HistoryRow", "NoTxnHistoryRow", "TxnDetailsRow", "DateSelectionRow");
    this.show("complaintRow", "no_comp_raisecomp");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaints, this.fnback);
  }

  // ---------------------------------------------------------------- the block list

  private blockWho(): { CustomerId: string; MobNo: string } {
    const w = this.who();
    return { CustomerId: w.customerId, MobNo: w.mobile };
  }

  fetchBlockList(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockList, this.fnback);
    this.orv.startLoader();
    this.hide("HistoryRow", "blockFormRow", "DateSelectionRow", "blockResultRow");
    const req: VpaBlockListReq = { VpaBlockList: this.blockWho(), action: UPI_BLOCK.actions.list };
    this.send(UI_IFACE.list, req, this.fetchBlockListCB);
  }

  fetchBlockListCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const first = R.firstErrorCode(answer as AnyRecord);
    if ((answer as AnyRecord)?.code === "ORV-SVR-ERR" && (first === undefined || first === "ORV-SVR-ERR")) {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      this.message(first, this.fnGoToHome);
      return;
    }
    const r = ((answer as AnyRecord)?.res?.[UPI_BLOCK.nodes.list] ?? {}) as AnyRecord;
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.say(text(r.message), this.fnback);
      return;
    }
    this.show("BlockListRow");
    const list = Array.isArray(r.data?.SpamList) ? (r.data.SpamList as AnyRecord[]) : [];
    this.spamList = list;
    if (list.length === 0) {
      this.hide("blockFrame");
      this.show("noBlockData");
      this.hide("HistoryRow");
      return;
    }
    o.data.scrdata[UPI_BLOCK.nodes.list] = {
      SpamList: list.map((e) => ({ ...e, BlockedShown: displayDateTime(e.BlockedTs) })),
    };
    o.data.loadData("VpaBlockList", APP_ID);
    list.forEach((_e, i) => {
      this.enable(el(`unblockBtn_${i}`));
    });
    this.hide("noBlockData");
    this.show("blockFrame", "blockList");
  }

  private blockRequest(flag: string, vpa: string): VpaBlockReq {
    return {
      VpaBlock: {
        ...this.blockWho(),
        BlockFlag: flag,
        BlockVPA: vpa,
        location: locationText(this.orv),
        Remarks: "",
        Remarks2: "",
        imeiNo: text(this.orv.retrieve(STORE_KEYS.imeiNumber)),
      },
      action: UPI_BLOCK.actions.block,
    };
  }

  fnUnBlockUPIID(control: Element | null | undefined): void {
    this.orv.startLoader();
    const rowNo = Number(control?.closest("[rowno]")?.getAttribute("rowno") ?? control?.getAttribute("rowno"));
    const entry = this.spamList[rowNo];
    if (!entry) {
      this.orv.stopLoader();
      return;
    }
    this.unBlockID = text(entry.VirAddr);
    this.send(UI_IFACE.blockUnblock, this.blockRequest(UPI_BLOCK.flags.unblock, this.unBlockID), this.fnUnBlockUPIIDCB);
  }

  fnUnBlockUPIIDCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPI_BLOCK.nodes.blockUnblock, "");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind !== "ok") return;
    const r = ((answer as AnyRecord)?.res?.[UPI_BLOCK.nodes.blockUnblock] ?? {}) as AnyRecord;
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.say(text(r.message), this.fetchBlockList);
      return;
    }
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.unblocked);
    this.hide("BlockListRow");
    this.enable("el_btn_16");
    this.set("blockResMsg", this.lit("LIT_UNBLOCK_SUCC"));
    this.set("blockResVpa", this.unBlockID);
    this.set("el_txt_97", this.now());
    this.show("blockResultRow");
  }

  fnOpenBlockUPIIDForm(): void {
    this.set("el_txt_106", this.lit("LIT_ENTER_BLOCK_ID"));
    this.show("blockFormRow", "sc_row_188", "sc_row_189");
    this.hide("BlockListRow", "ct_frm_12", "blockBtnRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockForm, this.fetchBlockList);
    const i = byId(el("inpUPIID")) as HTMLInputElement | null;
    if (i) {
      i.value = "";
      i.classList.remove("flbl-float", "err");
    }
  }

  fnVerifyUPIID(): void {
    const i = byId(el("inpUPIID")) as HTMLInputElement | null;
    const vpa = (i?.value ?? "").trim();
    const problem = R.typedAddressProblem(vpa, (v) => this.checkOwnPayer(v));
    if (problem) {
      i?.classList.add("err");
      this.message(problem);
      return;
    }
    i?.classList.remove("err");
    this.orv.startLoader();
    this.blockUPIID = vpa;
    const req = {
      VPAVerifyDetails: {
        SenderAccNumber: this.firstAccount(),
        CustomerId: this.who().customerId,
        SenderVPA: this.sMyVPA,
        ReceiverVPA: vpa,
        location: locationText(this.orv),
        imeiNo: text(this.orv.retrieve(STORE_KEYS.imeiNumber)),
      },
      action: UPITRN.actions.verify,
    };
    this.send(UPITRN.iface.verify, req, this.fnVerifyUPIIDCB, false);
  }

  fnVerifyUPIIDCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPITRN.nodes.verify, "VPAVerfyResp");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind !== "ok") return;
    if (c.status === UPITRN.statuses.success) {
      this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockForm, this.fnBackBlockUPIIDForm);
      this.hide("sc_row_188", "sc_row_189");
      this.set("el_txt_108", text((c.node.data as AnyRecord | undefined)?.AccVerifiedName));
      this.set("blockVpa", this.blockUPIID);
      this.show("ct_frm_12", "blockBtnRow");
      return;
    }
    host(this.orv).beforeVerifyMessage();
    this.say(c.extMsg, this.fetchBlockList);
  }

  fnBackBlockUPIIDForm(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockForm, this.fetchBlockList);
    this.show("sc_row_188", "sc_row_189");
    this.hide("ct_frm_12", "blockBtnRow");
  }

  fnConfirmBlockUPIID(): void {
    this.set("blockModalText", this.lit("LIT_CONF_BLOCKUPI"));
    this.orv.openModal({ targetId: el("blockModal") });
  }

  fnBlockModalConfirm(): void {
    this.fnBlockUPIIDServerCall();
  }

  fnCancelBlockUPIID(): void {
    this.orv.closeModal({ targetId: el("blockModal") });
    this.fnOpenBlockUPIIDForm();
  }

  fnBlockUPIIDServerCall(): void {
    this.orv.closeModal({ targetId: el("blockModal") });
    this.orv.startLoader();
    this.BlockID = byId(el("blockVpa"))?.textContent ?? "";
    this.send(
      UI_IFACE.blockUnblock,
      this.blockRequest(UPI_BLOCK.flags.block, this.BlockID),
      this.fnBlockUPIIDServerCallCB,
    );
  }

  fnBlockUPIIDServerCallCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPI_BLOCK.nodes.blockUnblock, "");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind !== "ok") return;
    const r = ((answer as AnyRecord)?.res?.[UPI_BLOCK.nodes.blockUnblock] ?? {}) as AnyRecord;
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.say(text(r.message), this.fetchBlockList);
      return;
    }
    this.enable("el_btn_16");
    this.hide("blockFormRow");
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.success);
    this.set("blockResMsg", this.lit("LIT_BLOCK_SUCC"));
    this.set("blockResVpa", this.blockUPIID);
    this.set("el_txt_97", this.now());
    this.show("blockResultRow");
  }

  fnOKVerify(): void {
    host(this.orv).backPress();
  }
}
