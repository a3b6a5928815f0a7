// The history, receipts and status: the history list and its date range, the detail of one
// transaction, the receipt of the payment just made or of a history row, the status check with its
// window, the receipt by SMS, and the PDF receipt saved and opened on the phone.
import type { KreReceiptRes } from "../../../../contracts/kreins";
import { firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../../orvanta/types";
import type { KremenLifeInsurance } from "../../scripts/KremenLifeInsurance";
import type { KrePart } from "../../scripts/part";
import { HEADINGS, KRE, STEP } from "../../scripts/settings";
import "./history.css";
import markup from "./history.html?raw";
import {
  checkedRows,
  checkStatusRequest,
  detailRecord,
  fromDateChosen,
  historyRequest,
  type ReceiptMode,
  type ReceiptRows,
  rangeComplete,
  receiptFileName,
  receiptLines,
  receiptRows,
  receiptStatus,
  reportParams,
  reportRequest,
  reportStamp,
  STATUS_STYLES,
  saveFolder,
  smsRequest,
  statusStyle,
} from "./rules";

/** The history's sub-screens, fields and rows (under `kreins__KremenLifeInsurance__`). */
export const TH = {
  history: "TransactionHistory",
  range: "TransactionHistoryDateRange",
  receipt: "ViewReceipt",
  window: "CheckTransactionStatus",
  success: "SuccessPP",
  list: "historyList",
  empty: "ct_frm_44",
  emptyText: "el_txt_283",
  from: "frmdate",
  to: "todate",
  shownFrom: "START_DATE",
  shownTo: "END_DATE",
  reqType: "ReqTypeVR",
  reason: "sc_row_527",
  statusRows: ["sc_row_676", "sc_row_677"],
  statusValue: "statusVR",
  receiptRows: ["transNoRow", "repNoRow", "repDateRow"],
  customerControls: "ct_nav_40",
  agentControls: "ct_nav_43",
  doorStepRows: ["sc_row_684", "sc_row_685"],
  windowFields: { policy: "chkPolicyNo", date: "chkReceiptDate", receipt: "chkReceiptNo" },
  /** The history's screen record, its node and list, and a row's status cell. */
  model: "KRE_TH_TransactionHistory",
  node: "kreins__KRE_TH_TransactionHistory_Res",
  rows: "policyHistory",
  statusCell: "kreins__KRE_TH_TransactionHistory__o__policyHistory__status",
} as const;

/** Labels and message codes of the history. */
export const TH_LITS = {
  heading: "LIT_TRANSACTION_HISTORY",
  receipt: "LIT_KRETH_RECEIPT",
  detail: "LIT_TRANSACTIONHISTORYDETAILS",
  payPremium: "LIT_PAY_PREMIUM",
  premiumPayment: "LIT_PremiumPayment",
  custName: "LIT_KRETH_CUSTNAME",
  smsSent: "INF_KRETH_SMSSENT",
  datesMissing: "ERR_KRE_DATES",
} as const;

/** The label of a transaction status ("LIT_KRETH_ST_SUCCESS" …); undefined for another value. */
function statusLit(status: unknown): string | undefined {
  // The match is strict and case-sensitive, so a status in another letter case gives undefined.
  // Callers then keep or paint the raw text instead of asking for a label that may not exist. The
  // cast to unknown[] lets includes take a value of unknown type.
  const known = Object.values(KRE.txnStatus) as unknown[];
  return known.includes(status) ? `LIT_KRETH_ST_${String(status)}` : undefined;
}

/** Native ids of the receipt's save and open. */
const SAVE_ID = "KRE_RECEIPT_SAVE";
const OPEN_ID = "KRE_RECEIPT_OPEN";

/**
 * The state and methods this part adds to the screen. historyRows links a tapped row to its
 * record, chosenTransactionId carries that row's id into the detail request, and receiptShown is
 * the starting point when a status check changes the visible rows.
 */
export interface HistoryMembers {
  /** The records of the last history answer, by row. */
  historyRows: AnyRecord[];
  /** The transaction id of the history row last tapped. */
  chosenTransactionId: string;
  /** The rows the receipt on view shows. */
  receiptShown: ReceiptRows | undefined;

  fnOpenHistory(): void;
  fnHistoryHeader(): void;
  transactionHistoryToKREMenuList(): void;
  KRETransactionHistory_getLastTransactions(type: string, callBack: (answer: unknown) => void): void;
  getLastAllTransactionHistory(answer: unknown): void;
  fnHistoryPickers(): void;
  fnOpenDateRange(): void;
  transactionHistoryDateRangeTotransactionHistory(): void;
  fnFromDateChange(): void;
  fnToDateChange(): void;
  onClick_ViewStatement_TransactionHistoryDateRange(): void;
  fnHistoryRow(row: number): void;
  getTxnDet(answer: unknown): void;
  receiptMode(): ReceiptMode | undefined;
  onClick_ViewPolicy_SuccessPP(): void;
  /**
   * The implementation does not read origin: what is shown follows from receiptMode(), so the step
   * must be set before the call.
   */
  selectViewReceipt(origin?: unknown): void;
  fnShowReceiptRows(rows: ReceiptRows): void;
  viewReceiptToSuccessPP(): void;
  viewReceiptTotransactionHistory(): void;
  fnReceiptHeader(): void;
  onClick_CheckStatus_ViewReceipt(): void;
  fnCheckStatusCallBack(answer: unknown): void;
  onClick_Confirm_CheckTransactionStatus(): void;
  onClick_Close_CheckTransactionStatus(): void;
  onClick_SMS_ViewReceipt(): void;
  fnReceiptSMSCallBack(answer: unknown): void;
  onClick_Download_ViewReceipt(): void;
  fnprepareReportDateTS(): string;
  fnReceiptFileCallBack(answer: unknown): void;
  fnSaveReceiptFile(base64: string, fileName: string): void;
  fnReceiptSavedCallBack(answer: NativeAnswer): void;
  onClick_Print_ViewReceipt(): void;
}

/**
 * Declaration merging makes these members visible on the screen's type, both for `this` below and
 * for code elsewhere. It adds types only; the values come from `members`, handed over through the
 * part at the end.
 */
declare module "../../scripts/KremenLifeInsurance" {
  interface KremenLifeInsurance extends HistoryMembers {}
}

type S = KremenLifeInsurance;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The picker of a history date: none before `min` ("" for none), none after today. */
function pickerSettings(s: S, name: string, min: string): AnyRecord {
  return {
    id: s.id(name),
    mode: "DATE",
    lookAndFeel: "ORVANTA",
    parentDisplay: "BOTTOM",
    theme: "ANDROID-HOLO",
    parentPreset: "CALENDAR",
    parentMinDate: min,
    parentMaxDate: s.now(),
    closeOnSel: "Y",
    multiSel: "N",
    parentStartYear: "",
    parentEndYear: "",
    showYear: "N",
    secInputId: "",
    parentMultiInput: "N",
    dateType: "GENERIC",
  };
}

/** A history answer that failed: the list and the range go, and the failure screen shows its text. */
function failHistory(screen: S, extMsg: string): void {
  // Both screens are hidden because the same request can start from the list or from the date
  // range, and the failure does not tell which one was on view.
  screen.shown(false, TH.history, TH.range);
  screen.failureScreen(extMsg);
}

/**
 * ThisType makes `this` inside these methods the whole screen, so they can call shared helpers
 * such as send, put and shown as well as one another.
 */
const members: HistoryMembers & ThisType<S> = {
  historyRows: [],
  chosenTransactionId: "",
  receiptShown: undefined,

  // ---------------------------------------------------------------- the history list

  fnOpenHistory() {
    // The screen and its header change at once; the list is filled later, when the answer reaches
    // getLastAllTransactionHistory.
    this.showHideScreens("KREMenuList", TH.history);
    this.fnHistoryHeader();
    this.KRETransactionHistory_getLastTransactions(KRE.requestTypes.viewAll, this.getLastAllTransactionHistory);
  },

  fnHistoryHeader() {
    this.fnhandleBackFunction("N", "Y", "Y", TH_LITS.heading, this.transactionHistoryToKREMenuList);
  },

  transactionHistoryToKREMenuList() {
    this.fnToMenu(TH.history, true);
  },

  // The one sender for the full list, the list by date, the default list and a single detail. The
  // caller picks the handler, because a list and a detail come back under the same node and are
  // told apart by callBack alone.
  KRETransactionHistory_getLastTransactions(type, callBack) {
    // The dates come from the shown texts, not from the picker inputs. The chosen id is passed for
    // each type, but the body carries it for viewDetail alone, so an id left from an earlier tap
    // does not affect a list request. The cast on type is for the compiler and checks nothing at
    // run time.
    const body = historyRequest(
      this.customerId(),
      this.shownText(this.id(TH.shownFrom)),
      this.shownText(this.id(TH.shownTo)),
      type as typeof KRE.requestTypes.viewAll,
      this.chosenTransactionId,
    );
    this.send({ ifaceName: KRE.iface.history, appId: KRE.appId, paintResp: "N", req: body, callBack });
  },

  getLastAllTransactionHistory(answer) {
    this.fnReadAnswer(answer, KRE.nodes.history, KRE.answers.history, {
      byText: true,
      failure: (extMsg) => failHistory(this, extMsg),
      success: (rec) => {
        this.showHideScreens(TH.range, TH.history);
        // Data that is not an array counts as an empty history. Entries that are not records are
        // dropped before numbering, so the index is the same in historyRows, in the painted list
        // and in the status cell ids: [a, "x", b] becomes rows 0 and 1, and a tap on row 1 finds
        // b.
        const rows = (Array.isArray(rec.data) ? rec.data : []).filter(isRecord);
        this.historyRows = rows;
        this.shown(rows.length > 0, TH.list);
        this.shown(rows.length === 0, TH.empty);
        // The data layer receives the rows under the history's node, and loadData then loads that
        // model. This has to come before the loop below, which looks up status cells by row
        // number.
        this.orv.data.scrdata[TH.node] = { [TH.rows]: rows };
        this.orv.data.loadData(TH.model, this.appId);
        if (rows.length === 0) {
          // The bank's own text for an empty history, painted as text; ours when it sends none.
          this.put(TH.emptyText, text(rec.extMsg) || this.label("LIT_KRETH_NOHISTORY"));
          return;
        }
        // A row without a cell is skipped, so a partly painted list does not stop the others from
        // being styled.
        rows.forEach((r, i) => {
          const cell = document.getElementById(`${TH.statusCell}_${i}`);
          if (!cell) return;
          // A cell may still carry the class of an earlier load. Without this removal, a row that
          // was SUCCESS and is now REVERSE would hold both txtgreen and txtred.
          cell.classList.remove(...Object.values(STATUS_STYLES));
          const style = statusStyle(r.status);
          if (style) cell.classList.add(style);
          // An unknown status leaves the cell's text as it was loaded.
          const shown = statusLit(r.status);
          if (shown) cell.textContent = this.label(shown);
        });
      },
    });
  },

  // ---------------------------------------------------------------- the date range

  fnHistoryPickers() {
    // Both pickers start without a lower bound; the to-date gets one once a from-date is chosen.
    for (const f of [TH.from, TH.to]) this.orv.initDates(pickerSettings(this, f, ""));
  },

  fnOpenDateRange() {
    this.showHideScreens(TH.history, TH.range);
    this.fnhandleBackFunction("N", "Y", "Y", TH_LITS.heading, this.transactionHistoryDateRangeTotransactionHistory);
  },

  transactionHistoryDateRangeTotransactionHistory() {
    // Going back sends no request, so the list loaded earlier is shown again as it was. The header
    // is set again because its back handler still points at the date range.
    this.showHideScreens(TH.range, TH.history);
    this.fnHistoryHeader();
  },

  fnFromDateChange() {
    // Choosing 03-Dec-2026 makes that day the earliest to-date and empties the to-date, since the
    // one chosen before might now lie ahead of the range's start.
    const r = fromDateChosen(this.value(TH.from));
    this.put(TH.shownFrom, r.shownFrom);
    // The lower bound is part of the picker's settings, so the to-date picker is initialised
    // again. The value follows the spread so that it is set along with the new bound.
    this.orv.initDates({ ...pickerSettings(this, TH.to, r.toMin), value: r.toValue });
    const to = this.input(TH.to);
    if (to) to.value = r.toValue;
    // The input and the shown text are separate. The range check and the request read the shown
    // text, so emptying it is what makes the user choose a to-date again.
    this.put(TH.shownTo, r.shownTo);
  },

  fnToDateChange() {
    this.put(TH.shownTo, this.value(TH.to));
  },

  onClick_ViewStatement_TransactionHistoryDateRange() {
    // The check reads the same two shown texts that the request will send. Blank text counts as
    // missing, so a date of " " gives the message and nothing is sent.
    if (!rangeComplete(this.shownText(this.id(TH.shownFrom)), this.shownText(this.id(TH.shownTo)))) {
      this.say(TH_LITS.datesMissing);
      return;
    }
    this.KRETransactionHistory_getLastTransactions(KRE.requestTypes.viewByDate, this.getLastAllTransactionHistory);
  },

  // ---------------------------------------------------------------- the detail

  fnHistoryRow(row) {
    // A row number without a record, as after the list was replaced by a shorter one, does
    // nothing.
    const r = this.historyRows[row];
    if (!r) return;
    // The id must be stored before the request below, which reads it from this field and not from
    // an argument.
    this.chosenTransactionId = text(r.transactionId);
    this.SITHPolicyNumber = text(r.PolicyNumber);
    this.SITHDateOfBirth = text(r.DateOfBirth);
    this.KRETransactionHistory_getLastTransactions(KRE.requestTypes.viewDetail, this.getTxnDet);
  },

  getTxnDet(answer) {
    this.fnReadAnswer(answer, KRE.nodes.history, KRE.answers.history, {
      byText: true,
      failure: (extMsg) => failHistory(this, extMsg),
      success: (rec) => {
        // The detail is the first record of the data. With none, or with an empty one, the user
        // stays on the history and the record on view is not touched.
        const current = detailRecord(rec.data);
        if (!current) return;
        // The detail replaces the current record: nothing of the record shown before stays.
        this.responseData = current;
        // The step must be set before the receipt is opened: selectViewReceipt derives from it the
        // screen to hide, the source of the lines and the back handler.
        this.passingBetweenFunctions = STEP.history;
        this.selectViewReceipt();
      },
    });
  },

  // ---------------------------------------------------------------- the receipt

  receiptMode() {
    // The step decides whose receipt is on view. Another step gives undefined, on which
    // selectViewReceipt shows nothing and the SMS and PDF requests get an empty body.
    if (this.passingBetweenFunctions === STEP.payment) return "payment";
    if (this.passingBetweenFunctions === STEP.history) return "history";
    return undefined;
  },

  onClick_ViewPolicy_SuccessPP() {
    this.passingBetweenFunctions = STEP.payment;
    this.selectViewReceipt();
  },

  selectViewReceipt() {
    const mode = this.receiptMode();
    if (!mode) return;
    // The screen to hide depends on where the receipt was opened: the success screen after a
    // payment, the history after a row.
    this.showHideScreens(mode === "payment" ? TH.success : TH.history, TH.receipt);
    this.put(TH.reqType, this.label(TH_LITS.payPremium));
    // The keys of the lines are the names of the fields they go into, such as transNoVR, so a new
    // line needs a field of the same name in the markup.
    const lines = receiptLines(mode, this.responseData, this.customerId());
    for (const [name, value] of Object.entries(lines)) this.put(name, value);
    this.fnShowReceiptRows(receiptRows(mode, receiptStatus(this.responseData), this.isAgent()));
    this.fnReceiptHeader();
  },

  fnShowReceiptRows(rows) {
    // Kept so that a later status check can start from the rows now on view.
    this.receiptShown = rows;
    this.shown(rows.receiptLines, ...TH.receiptRows);
    this.shown(rows.reason, TH.reason);
    this.shown(rows.statusLines, ...TH.statusRows);
    this.shown(rows.customerControls, TH.customerControls);
    this.shown(rows.agentControls, TH.agentControls);
    this.shown(rows.doorStepLines, ...TH.doorStepRows);
  },

  fnReceiptHeader() {
    // The mode also decides the way back: a payment receipt returns to the success screen, a
    // history receipt to a newly requested list.
    if (this.receiptMode() === "payment")
      this.fnhandleBackFunction("N", "Y", "Y", TH_LITS.receipt, this.viewReceiptToSuccessPP);
    else this.fnhandleBackFunction("N", "Y", "Y", TH_LITS.detail, this.viewReceiptTotransactionHistory);
  },

  viewReceiptToSuccessPP() {
    this.showHideScreens(TH.receipt, TH.success);
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.success, "");
  },

  viewReceiptTotransactionHistory() {
    this.fnResetScreen();
    // The transaction on view is dropped, so its values cannot reach a later receipt. The list is
    // then requested again, and its answer repaints the history shown below.
    this.responseData = { SIFlg: KRE.no };
    this.KRETransactionHistory_getLastTransactions(KRE.requestTypes.viewByDefault, this.getLastAllTransactionHistory);
    this.showHideScreens(TH.receipt, TH.history);
    this.fnHistoryHeader();
  },

  // ---------------------------------------------------------------- the status check

  onClick_CheckStatus_ViewReceipt() {
    this.send({
      ifaceName: KRE.iface.status,
      appId: KRE.appId,
      paintResp: "N",
      req: checkStatusRequest(this.customerId(), this.responseData) as never,
      callBack: this.fnCheckStatusCallBack,
    });
  },

  fnCheckStatusCallBack(answer) {
    this.fnReadAnswer(answer, KRE.nodes.status, KRE.answers.status, {
      hide: TH.receipt,
      success: (rec) => {
        // Each missing layer becomes an empty record, so an answer without details opens the
        // window with undefined values instead of throwing.
        const checked = ((rec.data as AnyRecord | undefined)?.ChkKREStsResp ?? {}) as AnyRecord;
        // Kept for Confirm, which applies the checked status to the receipt once the user accepts
        // it.
        this.CheckStatusdata = checked;
        const d = (checked.custDtls ?? {}) as AnyRecord;
        this.put(TH.windowFields.policy, d.PolicyNumber);
        this.put(TH.windowFields.date, d.ReceiptDate);
        this.put(TH.windowFields.receipt, d.ReceiptNo);
        // The receipt is hidden while the window is open. Confirm and Close each toggle the window
        // once and show the receipt again, so a new way out must do both.
        this.shown(false, TH.receipt);
        this.toggleModal(TH.window);
      },
    });
  },

  onClick_Confirm_CheckTransactionStatus() {
    // The receipt is first painted again from the current record. This resets receiptShown, so the
    // checked status is applied to the record's own rows and not to those left by an earlier
    // check.
    this.selectViewReceipt();
    const d = ((this.CheckStatusdata as AnyRecord | undefined)?.custDtls ?? {}) as AnyRecord;
    // A status that checkedRows does not handle, such as REVERSE, gives undefined, and the receipt
    // stays as just repainted. A PENDING receipt checked as SUCCESS on the customer's host gains
    // the receipt lines and the customer controls.
    const rows = this.receiptShown && checkedRows(d.status, this.receiptShown, this.isAgent());
    if (rows) {
      this.fnShowReceiptRows(rows);
      if (d.status === KRE.txnStatus.success) {
        this.put("repNoVR", d.ReceiptNo);
        this.put("repDateVR", d.ReceiptDate);
        // The transaction number is replaced when the check brings one; otherwise the number
        // already painted stays.
        if (text(d.KRETransNo)) this.put("transNoVR", d.KRETransNo);
      } else if (d.status === KRE.txnStatus.failure) {
        // The check's own reason comes first, then the one in the record.
        this.put("reasonVR", text(d.ErrorDescription) || text(this.responseData.ErrorDescription));
      } else {
        // Here a status without a label is shown as its raw text, so the line is not left without
        // the answer's value.
        const lit = statusLit(d.status);
        this.put(TH.statusValue, lit ? this.label(lit) : text(d.status));
      }
    }
    this.toggleModal(TH.window);
    this.shown(true, TH.receipt);
  },

  onClick_Close_CheckTransactionStatus() {
    this.toggleModal(TH.window);
    this.shown(true, TH.receipt);
    this.fnReceiptHeader();
  },

  // ---------------------------------------------------------------- the receipt by SMS

  onClick_SMS_ViewReceipt() {
    // The mode picks the source fields: a payment sends PolicyNumber and Totpreamt, a history row
    // sends PolicyNum and PremiumAmt.
    this.send({
      ifaceName: KRE.iface.sms,
      appId: KRE.appId,
      paintResp: "N",
      req: smsRequest(this.receiptMode(), this.customerId(), this.responseData) as never,
      callBack: this.fnReceiptSMSCallBack,
    });
  },

  fnReceiptSMSCallBack(answer) {
    this.fnReadAnswer(answer, KRE.nodes.sms, KRE.answers.sms, {
      hide: TH.receipt,
      success: () => {
        // Clearing the step ends the receipt: receiptMode() no longer reports a payment or a
        // history row, so a further SMS request would have an empty body.
        this.passingBetweenFunctions = "";
        // Closing the message leaves the screen for the dashboard.
        this.say(TH_LITS.smsSent, this.fnhome);
      },
    });
  },

  // ---------------------------------------------------------------- the PDF receipt

  onClick_Download_ViewReceipt() {
    const mode = this.receiptMode();
    const c = this.customerDetail();
    // Without a mode, params stays undefined and reportRequest turns it into an empty body. The
    // request type is worded by mode, with one label for a payment and another for a history row.
    const params =
      mode &&
      reportParams(mode, this.responseData, {
        id: this.customerId(),
        name: c.customerName,
        nameLabel: this.label(TH_LITS.custName),
        requestType: this.label(mode === "payment" ? TH_LITS.premiumPayment : TH_LITS.payPremium),
      });
    this.send({
      ifaceName: KRE.iface.receipt,
      appId: KRE.appId,
      paintResp: "N",
      buildReq: "N",
      async: true,
      req: reportRequest(params, this.now()) as never,
      callBack: this.fnReceiptFileCallBack,
    });
  },

  fnprepareReportDateTS() {
    return reportStamp(this.now());
  },

  fnReceiptFileCallBack(answer) {
    // The loader is stopped before the early returns below, so a failed answer does not leave it
    // running.
    this.orv.stopLoader();
    const a = (answer ?? {}) as AnyRecord;
    const err = firstError(a as never) as AnyRecord | undefined;
    // The silent code ends the download without a message. For other errors the code itself is
    // shown when there is no message text.
    if (err) {
      if (text(err.errorCode) !== KRE.silentCode)
        this.orv.dispMsg({ message: text(err.errorMessage) || text(err.errorCode) });
      return;
    }
    // An answer with a code but no error found above leads to the dashboard.
    if (a.code) {
      this.fnhome();
      return;
    }
    const res = ((a.res as AnyRecord | undefined)?.[KRE.nodes.receipt] ?? {}) as KreReceiptRes;
    // A file is written on the success status alone. Another status shows the server's text, and
    // without text nothing happens.
    if (res.status === KRE.status.success) this.fnSaveReceiptFile(text(res.fileContent), text(res.fileName));
    else if (text(res.extMsg)) this.orv.dispMsg({ message: text(res.extMsg) });
  },

  fnSaveReceiptFile(base64, fileName) {
    // The server's name is reduced before it is used: "../../sdcard/evil.pdf" is saved as
    // "evil.pdf". The folder depends on the device type, docs on IOS and Download otherwise.
    this.orv.ns.base64ToFile({
      id: SAVE_ID,
      callBack: this.fnReceiptSavedCallBack,
      base64,
      fileName: receiptFileName(fileName),
      filePath: saveFolder(this.orv.deviceType),
    });
  },

  fnReceiptSavedCallBack(answer) {
    // A status that is merely truthy, such as "true", does not count as saved. The file is opened
    // at the path the native answer reports, which need not match the folder and name asked for.
    if (answer?.status !== true) return;
    this.orv.ns.openFile({ id: OPEN_ID, filePath: text(answer.filePath), callBack: () => undefined });
  },

  // ---------------------------------------------------------------- the agent's print

  onClick_Print_ViewReceipt() {
    const lines: { text: string; font: 1 | 3 }[] = [{ text: this.label(TH_LITS.receipt), font: 3 }];
    // The lines are read from the page and not from the record, so the print includes values that
    // a confirmed status check has put on the receipt.
    for (const row of Array.from(document.querySelectorAll(`#${this.id(TH.receipt)} dl > div:not(.sno)`))) {
      const [dt, dd] = [row.querySelector("dt"), row.querySelector("dd")];
      // A row lacking its label or its value is left out. A pair prints as "label: value", with
      // the spaces around both trimmed.
      if (dt && dd) lines.push({ text: `${(dt.textContent ?? "").trim()}: ${(dd.textContent ?? "").trim()}`, font: 1 });
    }
    this.orv.host(this.orv.appId).print({ texts: lines });
  },
};

/**
 * Ties the part to the screen: the menu entry opens the history, a tap on a list row passes its
 * number to fnHistoryRow, and loading sets up the date pickers. The row key must match the list's
 * full id.
 */
const part: KrePart = {
  name: "history",
  markup,
  members,
  menu: { LIT_TRANSACTION_HISTORY: (s) => s.fnOpenHistory() },
  rows: { [`kreins__KremenLifeInsurance__${TH.list}`]: (s, row) => s.fnHistoryRow(row) },
  load: (s) => s.fnHistoryPickers(),
};
export default part;
