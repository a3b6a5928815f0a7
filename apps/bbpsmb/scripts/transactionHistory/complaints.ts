// The complaint stages: the complaint history of the last year or of chosen dates, a complaint's
// detail with the status enquiry of the complained payment, and the raising of a complaint (the
// history in pick mode, the payment's detail, the form, the registration and its result).
import { BBPSMB, type ComplaintRegistrationReq } from "../../../../contracts/bbpsmb";
import { readAmount } from "../../../../contracts/money";
import { formatPaise, readBankTime } from "../../../../orvanta/core/format";
import { byId, confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, given, isRecord, listOf, ltrDate, withFallback } from "../payBills/common";
import { APP_ID, el, MODE, payBillsEl, STAGES, TITLES } from "./common";
import {
  complaintRange,
  complaintStatus,
  FORM_FIELDS,
  fieldsInError,
  offersSubType,
  participationOf,
  STATUS_STYLES,
  TXN_KIND,
} from "./complaintsRules";
import { requestDay } from "./history";
import type { History } from "./state";
import "../../styles/history.complaints.css";

const H = BBPSMB.txnHistory;
const C = H.complaints;
const B = BBPSMB;

/** The complaint stages and the filter's parts they use, by element name. */
export const COMPLAINT_STAGES = {
  list: "complaintsRow",
  detail: "complaintDetailViewRow",
  form: "RegCompRow",
  result: "compResultRow",
} as const;

/**
 * `typeModal` and `subTypeModal` already went through `el`, because they are handed straight to
 * `openModal` and `closeModal`. The other entries are bare names, which `show`, `hide`, `set` and
 * `enable` take as they are. Wrapping a modal id again would name another element.
 */
const ROWS = {
  list: "compHistList",
  head: "compHistHead",
  none: "compHistNoRecords",
  noneText: "compHistNoRecMsg",
  subTypes: "compSubTypeList",
  typeModal: el("complaintTypeModal"),
  subTypeModal: el("complaintSubTypeModal"),
  submit: "el_btn_23",
  enquiry: "CmptHistDetBtn",
} as const;

/** The filter panel's parts the complaint filter uses (the panel is the payment filter's). */
export const FILTER = {
  statusRow: "txnStatusRow",
  paymentApply: "txnFilterBtn",
  complaintApply: "compFilterBtn",
  /** The pickers' fields and the displays of the picked dates ("dd-MMM-yyyy"). */
  fromField: "fDate",
  toField: "tDate",
  fromDate: "START_DATE",
  toDate: "END_DATE",
} as const;

/** Labels of the complaint stages. */
export const COMPLAINT_TITLES = {
  history: "LIT_COMP_HIST",
  detail: "LIT_COMP_DETAILS",
  form: H.titles.raiseComplaint,
  result: H.titles.complaintRegistered,
} as const;
/**
 * Keys, not texts: each goes through `lit` at the moment it is painted.
 */
const L = {
  desc: "LIT_COMP_DESC",
  mobile: "LIT_COMP_MOBILE",
  transaction: "LIT_TRANSACTION",
  service: "LIT_SERVICE",
  none: "LIT_COMP_NONE",
  success: "LIT_COMP_SUCC",
  loading: "LIT_LOADING",
} as const;

/** The fixed picture of a complaint row. */
export const COMPLAINT_LOGO = "apps/styles/themes/Retail/img/temp_CompHistLogo.png";

/** A complaint's date-time from the bank ("dd-MM-yyyy HH:mm:ss") as the screen shows it. */
export function shownComplaintDate(value: unknown, format: (d: Date, pattern: string) => string): string {
  // A value that cannot be read as a bank time is shown as it came, so the line is not left blank.
  const at = readBankTime(value);
  return at ? format(at, H.dates.shownTime) : text(value);
}

/** An amount of the bank ("1234.5") as the screen shows it ("₹ 1,234.50"); other texts as they are. */
export function shownAmount(value: unknown): string {
  // The test is against `undefined`, not for a falsy value, so an amount of zero is still
  // formatted as an amount.
  const p = readAmount(text(value).trim());
  return p === undefined ? text(value) : `₹ ${formatPaise(p)}`;
}

/** The row position a control of a painted list stands in, or -1. */
const rowOf = (elm: Element | null | undefined): number => {
  // `closest` starts at the element itself and climbs, so a tap on something inside a row finds
  // the row too. A `rowno` of "2" gives 2; a missing one gives NaN and so -1, and indexing a list
  // with -1 yields `undefined`, which the callers treat as no row.
  const n = Number(elm?.closest?.("[rowno]")?.getAttribute("rowno") ?? Number.NaN);
  return Number.isInteger(n) && n >= 0 ? n : -1;
};

/**
 * The signatures as callers see them, without the `this: History` parameter that the
 * implementations below declare. A change to a member has to be made in both places.
 */
export interface ComplaintsMembers {
  /** A call that did not reach the bank ("ORV-SVR-ERR"): the loader stops and `leave` runs. */
  failedCall(answer: ServerAnswer, leave: () => unknown): boolean;
  /** Out through the bill-payment screen's close callback, with the cancel action. */
  leaveThroughBills(): void;
  fnLoadComplaintHistory(): void;
  fnPaintComplaintHistory(answer: ServerAnswer): void;
  /** Writes a complaint status's text and style into an element of the page. */
  paintComplaintStatus(name: string, code: unknown): void;
  /** Back from the complaint history: the bills dashboard. */
  fnLeaveComplaintHistory(): void;
  fnComplaintFilter(): void;
  fnLoadComplaintHistoryByDate(): void;
  fnBackFromComplaintFilter(): void;
  /** Empties the filter's pickers and date displays. */
  clearFilterDates(): void;
  /** The filter panel as the payment filter shows it: its status row and its own apply. */
  restoreFilterPanel(): void;
  fnComplaintDetailsforSelComplaint(elm: Element): void;
  fnShowComplaintDetail(): void;
  fnBackToCmplntList(): void;
  fnFetchComplaintTxn(): void;
  fnFetchComplaintTxnCB(answer: ServerAnswer): void;
  fnBacktoComplaintDetails(): void;
  fnBackToComplaintHistory(): void;
  fnPickTxnForComplaint(): void;
  fnRaiseComplaint(): void;
  fnOpenComplaintTypes(): void;
  /**
   * The element may be passed, but the implementation does not read it.
   */
  fnSelComplaintType(elm?: Element): void;
  /** The sub-type rows of the types file of the customer's language. */
  subTypeRows(): AnyRecord[];
  fnOpenComplaintSubTypes(): void;
  fnSelComplaintSubType(elm: Element): void;
  /** The dismissal of a picker: it closes and nothing is chosen. */
  fnCloseComplaintModal(control: Element): void;
  fnValidateComplaint(): void;
  fnRegisterComplaint(): void;
  fnRaiseComplaintServerCB(answer: ServerAnswer): void;
  fnBackToPaymentDetail(): void;
  fnBackComplDetails(): void;
  /** The result's Home. */
  fnExitComplaint(): void;
}

/**
 * The functions work on the `History` object they are called on and share its state:
 * `complaintList` and `selectedComplaintTxnData` for viewing, `complaintSubType`,
 * `participationType`, `complaintOut` and `complaintIntent` for raising. Called without that
 * object as `this` they fail, which is why the callbacks given to `askBank` are arrow functions.
 */
export const complaintsMembers = {
  // True means the answer has been dealt with and the caller must return at once. Any other
  // answer, a missing one included, gives false and goes on to `historyAnswer`.
  failedCall(this: History, answer: ServerAnswer, leave: () => unknown): boolean {
    if (answer?.code !== B.homeCode) return false;
    this.orv.stopLoader();
    leave();
    return true;
  },

  leaveThroughBills(this: History): void {
    // Without a bill-payment screen to call back, the same cancel action goes to this screen's own
    // `fnhome`.
    const bills = this.orv.bbpsmb?.PayBills;
    if (bills) bills.fnCloseCallBack({ action: B.cancelAction });
    else this.fnhome({ action: B.cancelAction });
  },

  // ---------------------------------------------------------------- complaint history

  fnLoadComplaintHistory(this: History): void {
    // On 15 July 2026 this gives `startDate` "15-07-2025" and `endDate` "15-07-2026". The object
    // is spread into the request, so its property names are the request's field names.
    const range = complaintRange(new Date());
    askBank(this.orv, {
      ifaceName: B.iface.complaintHistory,
      req: {
        CommonRequest: this.commonRequest(B.tranTypes.complaintHistory),
        [C.reqNode]: { count: C.count, ...range },
        action: B.iface.complaintHistory,
      },
      callBack: (a: ServerAnswer) => this.fnPaintComplaintHistory(a),
    });
  },

  // Both the default range and the chosen dates end here. The stage is switched only after the two
  // checks of the answer, so a failed call does not first flash an empty list.
  fnPaintComplaintHistory(this: History, answer: ServerAnswer): void {
    const leave = () => this.leaveThroughBills();
    if (this.failedCall(answer, leave)) return;
    const resp = this.historyAnswer(answer, B.nodes.complaintHistory, [C.resp], leave, () =>
      this.fnCloseCallBack({ action: B.cancelAction }),
    );
    if (!resp) return;
    this.orv.hide(payBillsEl("bbpsmb_dash"));
    this.only(COMPLAINT_STAGES.list);
    // After a search by dates the shared filter panel still carries the complaint's apply button.
    // It is put back here so that the payment filter finds its own controls.
    this.restoreFilterPanel();
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.history, this.fnLeaveComplaintHistory);
    // When the bank refuses, its own message takes the list's place. `complaintList` is emptied
    // too, so a row position cannot lead to a record of an earlier answer.
    if (resp.status !== B.status.success) {
      this.hide(ROWS.list, ROWS.head);
      this.show(ROWS.none);
      this.set(ROWS.noneText, text(resp.message));
      this.complaintList = [];
      return;
    }
    const rows = listOf(isRecord(resp.data) ? resp.data[C.list] : undefined);
    // The same array is kept here and given to the template, so the row painted at position i is
    // `complaintList[i]`. Sorting or filtering one of them alone would open the wrong complaint.
    this.complaintList = rows;
    this.orv.data.scrdata[C.paintNode] = { [C.list]: rows };
    // The template has to be painted before the loop, which looks up elements by position, such as
    // `compStatus_0` and `compDate_0`.
    this.orv.data.loadData("ComplaintsHistory", APP_ID);
    const lang = this.orv.language;
    rows.forEach((r, i) => {
      this.paintComplaintStatus(`compStatus_${i}`, r.complaintStatus);
      this.set(`compDate_${i}`, ltrDate(shownComplaintDate(r.complaintDate, this.orv.formatBankTime), lang));
      this.set(`compDesc_${i}`, `${this.lit(L.desc)}: ${text(r.complaintDesc)}`);
      this.set(`compAmount_${i}`, shownAmount(r.billAmount));
      const img = byId(el(`compLogo_${i}`));
      // The fallback is arranged before `src` is set, so it is in place when loading starts. Its
      // result also guards against a row that has no image.
      if (withFallback(img, this.lit(L.loading))) img.setAttribute("src", COMPLAINT_LOGO);
    });
    // A successful answer without rows shows the screen's own text, not the bank's message, and
    // returns before `isComplaintTxnView` is set.
    if (rows.length === 0) {
      this.hide(ROWS.list, ROWS.head);
      this.show(ROWS.none);
      this.set(ROWS.noneText, this.lit(L.none));
      return;
    }
    this.hide(ROWS.none);
    this.show(ROWS.list, ROWS.head);
    this.isComplaintTxnView = true;
  },

  paintComplaintStatus(this: History, name: string, code: unknown): void {
    const e = byId(el(name));
    if (!e) return;
    // The element may still carry the style of an earlier status, and adding the new one alone
    // would leave both.
    e.classList.remove(...STATUS_STYLES);
    // Code "1" gives the label `LIT_CMP_INPROG` and the style "warn". A code missing from the
    // table, such as "3", is shown as it is and gets no style.
    const st = complaintStatus(code);
    this.set(name, st ? this.lit(st.label) : text(code));
    if (st) e.classList.add(st.list);
  },

  fnLeaveComplaintHistory(this: History): void {
    this.fnBackToBBPSDash();
  },

  // ---------------------------------------------------------------- the date filter

  fnComplaintFilter(this: History): void {
    this.only(STAGES.filter);
    this.clearFilterDates();
    // The panel is shared with the payment filter, whose status row and apply button do not belong
    // to a complaint search. `restoreFilterPanel` undoes this, both on the way back and when an
    // answer is painted.
    this.hide(FILTER.statusRow, FILTER.paymentApply);
    this.show(FILTER.complaintApply);
    this.fnInitDatePicker(el(FILTER.toField));
    this.fnhandleBackFunction("N", "Y", "Y", TITLES.filter, this.fnBackFromComplaintFilter);
  },

  fnLoadComplaintHistoryByDate(this: History): void {
    // The dates are read from the displays, not from the pickers' fields. An absent element counts
    // as empty text, and if either day comes out empty only the message appears and no request is
    // sent.
    const from = requestDay(byId(el(FILTER.fromDate))?.textContent ?? "");
    const to = requestDay(byId(el(FILTER.toDate))?.textContent ?? "");
    if (!from || !to) {
      this.message(H.codes.mandatory);
      return;
    }
    // The request uses the transaction type for dates and passes `MODE`, unlike the default
    // history, but the answer goes to the same painter.
    askBank(this.orv, {
      ifaceName: B.iface.complaintHistory,
      req: {
        CommonRequest: this.commonRequest(B.tranTypes.byDates, MODE),
        [C.reqNode]: { count: C.count, startDate: from, endDate: to },
        action: B.iface.complaintHistory,
      },
      callBack: (a: ServerAnswer) => this.fnPaintComplaintHistory(a),
    });
  },

  // Shows the list as it was last painted; no new request is made.
  fnBackFromComplaintFilter(this: History): void {
    this.clearFilterDates();
    this.restoreFilterPanel();
    this.only(COMPLAINT_STAGES.list);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.history, this.fnLeaveComplaintHistory);
  },

  clearFilterDates(this: History): void {
    for (const f of [FILTER.fromField, FILTER.toField]) {
      const i = byId(el(f));
      if (i instanceof HTMLInputElement) i.value = "";
    }
    // The displays must be emptied along with the fields: the search reads them, so a date left
    // over from an earlier visit would be sent again.
    this.set(FILTER.fromDate, "");
    this.set(FILTER.toDate, "");
  },

  restoreFilterPanel(this: History): void {
    this.show(FILTER.statusRow, FILTER.paymentApply);
    this.hide(FILTER.complaintApply);
  },

  // ---------------------------------------------------------------- a complaint's detail

  fnComplaintDetailsforSelComplaint(this: History, elm: Element): void {
    // A control outside any row gives -1 and hence no record; the earlier selection then stays
    // untouched.
    const rec = this.complaintList[rowOf(elm)];
    if (!isRecord(rec)) return;
    // The detail and the status enquiry both read the complaint from here, so it has to be set
    // before the detail is shown.
    this.selectedComplaintTxnData = rec;
    this.fnShowComplaintDetail();
  },

  fnShowComplaintDetail(this: History): void {
    const c = this.selectedComplaintTxnData ?? {};
    this.only(COMPLAINT_STAGES.detail);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.detail, this.fnBackToCmplntList);
    const lang = this.orv.language;
    this.set("cmplntNum", c[B.txnHistory.complaint.refField]);
    this.set("cmplntDate", ltrDate(shownComplaintDate(c.complaintDate, this.orv.formatBankTime), lang));
    this.set("cmplntBillerName", c.billerName);
    this.set("cmplntBillerMobNum", `${this.lit(L.mobile)} ${this.CustMobileNum}`);
    const kind = text(c.complaintType);
    // Every kind other than the transaction's is labelled as a service complaint, an empty one
    // included.
    this.set("cmplntType", kind === C.kinds.transaction ? this.lit(L.transaction) : this.lit(L.service));
    // The network's sub-type in the customer's language, where the types file has it.
    const sub = this.subTypeRows().find((r) => text(r.value) === text(c.complaintSubType));
    // Both sides were compared as text, so a number matches the same digits in a string. Without a
    // match, or with a row that has no text, the network's own value is shown.
    this.set("cmplntSubType", given(sub?.text) ? sub?.text : c.complaintSubType);
    this.set("cmplntDesc", c.complaintDesc);
    this.set("cmplntAmount", shownAmount(c.billAmount));
    this.paintComplaintStatus("cmplntStatus", c.complaintStatus);
    this.enable(ROWS.enquiry);
  },

  // Returns to the painted rows without asking the bank again, in contrast to
  // `fnBackToComplaintHistory`.
  fnBackToCmplntList(this: History): void {
    this.only(COMPLAINT_STAGES.list);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.history, this.fnLeaveComplaintHistory);
  },

  // ---------------------------------------------------------------- the status enquiry

  fnFetchComplaintTxn(this: History): void {
    // Needs a selected complaint; without one nothing is sent. Both references go out as text.
    const c = this.selectedComplaintTxnData;
    if (!isRecord(c)) return;
    askBank(this.orv, {
      ifaceName: B.iface.statusEnquiry,
      req: {
        CommonRequest: this.commonRequest(B.tranTypes.statusEnquiry),
        [H.statusEnquiry.reqNode]: { bbpsRefNo: text(c.bbpsRefNo), txnRefNo: text(c.txnRefNo) },
      },
      callBack: (a: ServerAnswer) => this.fnFetchComplaintTxnCB(a),
    });
  },

  fnFetchComplaintTxnCB(this: History, answer: ServerAnswer): void {
    const close = () => this.fnCloseCallBack({ action: B.cancelAction });
    if (this.failedCall(answer, close)) return;
    const resp = this.historyAnswer(answer, B.nodes.statusEnquiry, [H.statusEnquiry.resp], close, close);
    if (!resp) return;
    // The answer holds a list, but only its first payment is used. An empty list is handled like a
    // refusal: the message is shown and the way leads home.
    const first = listOf(isRecord(resp.data) ? resp.data[H.statusEnquiry.list] : undefined)[0];
    if (resp.status !== B.status.success || !first) {
      this.say(text(resp.message), () => this.fnhome());
      return;
    }
    // Both flags are set before `fnTxnDetailView` runs, so they already hold while the payment is
    // painted. `fnBackToComplaintHistory` clears `fromComplaintScreenFlag` again.
    this.fromComplaintScreenFlag = true;
    this.isComplaintTxnView = true;
    this.only(STAGES.detail);
    this.run("fnTxnDetailView", first);
  },

  // Back now leads to a freshly loaded history, whereas the same stage opened from the list
  // returns to the rows already painted.
  fnBacktoComplaintDetails(this: History): void {
    this.only(COMPLAINT_STAGES.detail);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.detail, this.fnBackToComplaintHistory);
  },

  // `only()` without a name leaves no stage chosen until the new answer is painted. The reload
  // uses the default range, so dates picked earlier are not kept.
  fnBackToComplaintHistory(this: History): void {
    this.fromComplaintScreenFlag = undefined;
    this.isComplaintPick = false;
    this.only();
    this.fnLoadComplaintHistory();
  },

  // ---------------------------------------------------------------- raising a complaint

  fnPickTxnForComplaint(this: History): void {
    // The flag goes up before the payment history is loaded, so that the history is already in
    // pick mode when it starts. `fnBackToComplaintHistory` lowers it.
    this.isComplaintPick = true;
    this.hide(COMPLAINT_STAGES.list);
    this.run("fnLoadPaymentHistory");
  },

  fnRaiseComplaint(this: History): void {
    this.only(COMPLAINT_STAGES.form);
    this.set("compSubType", "");
    this.set("compType", "");
    this.set("compRemarks", "");
    for (const f of FORM_FIELDS) byId(el(f))?.classList.remove("err");
    byId(el("compRemarks"))?.setAttribute("maxlength", String(C.remarksMax));
    // The values sent are held apart from the text in the field. They are cleared with it, or the
    // sub-type of an earlier complaint could go out with this one.
    this.complaintSubType = "";
    this.participationType = "";
    // This field is also the source of `txnRefNo` in the request: `fnRegisterComplaint` reads it
    // back from the page.
    this.set("compTxnRef", this.selCompTxnData?.txnRefNo);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.form, this.fnBackToPaymentDetail);
    this.set("compType", this.lit(L.transaction));
    this.enable("compType", false);
    this.complaintKind = TXN_KIND;
    // If an earlier registration is still unanswered, the button stays disabled even though the
    // form was opened anew.
    this.enable(ROWS.submit, !this.complaintOut);
  },

  // Opening the type picker drops the chosen sub-type, because which sub-types are offered depends
  // on the kind. The check then marks the field until one is chosen again.
  fnOpenComplaintTypes(this: History): void {
    this.set("compSubType", "");
    this.complaintSubType = "";
    this.orv.openModal({ targetId: ROWS.typeModal });
  },

  fnSelComplaintType(this: History): void {
    // The kind stays the transaction's: this screen raises no other.
    this.orv.closeModal({ targetId: ROWS.typeModal });
  },

  subTypeRows(this: History): AnyRecord[] {
    return listOf((this.orv.data.scrdata[H.files.subTypeNode] as AnyRecord | undefined)?.[H.files.rows]);
  },

  fnOpenComplaintSubTypes(this: History): void {
    if (this.value("compType") === "") return;
    this.subTypeRows().forEach((r, i) => {
      const row = byId(`${el(ROWS.subTypes)}_row_${i}`);
      if (!row) return;
      // The class may remain from an earlier opening, so it is removed before the row is judged
      // again.
      row.classList.remove("sno");
      // Rows that are not offered are marked, not taken out, so a row's position stays its index
      // in `subTypeRows()`. If rows 1 and 2 of four are not offered, the last is still row 3, and
      // `fnSelComplaintSubType` finds the right record.
      if (!offersSubType(r, this.complaintKind)) row.classList.add("sno");
    });
    this.orv.openModal({ targetId: ROWS.subTypeModal });
  },

  fnSelComplaintSubType(this: History, elm: Element): void {
    const row = this.subTypeRows()[rowOf(elm)];
    // The picker closes even when the tap matched no row; in that case the earlier choice stays.
    this.orv.closeModal({ targetId: ROWS.subTypeModal });
    if (!isRecord(row)) return;
    // The field shows the sub-type in the customer's language; the network's value is sent.
    this.set("compSubType", given(row.text) ? row.text : row.value);
    this.complaintSubType = text(row.value);
    // Kind "SA" gives "agent", "SB" gives "customer" and any other kind an empty participation. It
    // is stored together with the value so that the two sent fields belong to the same row.
    this.participationType = participationOf(row.kind);
    byId(el("compSubType"))?.focus();
  },

  fnCloseComplaintModal(this: History, control: Element): void {
    // The modal is found from the control itself, so one handler serves both pickers. The focus
    // goes to the sub-type field in either case.
    const modal = control?.closest?.(".orv-modal");
    if (modal?.id) this.orv.closeModal({ targetId: modal.id });
    byId(el("compSubType"))?.focus();
  },

  fnValidateComplaint(this: History): void {
    if (this.complaintOut) return;
    const values = {
      compType: this.value("compType"),
      compSubType: this.complaintSubType ? this.value("compSubType") : "",
      compRemarks: this.value("compRemarks"),
    };
    // Marks of the previous attempt are removed first, or a field corrected since then would stay
    // marked.
    for (const f of FORM_FIELDS) byId(el(f))?.classList.remove("err");
    // With the sub-type missing and remarks of "late", both `compSubType` and `compRemarks` are
    // marked: the first empty field takes those after it along.
    const marked = fieldsInError(values);
    if (marked.length > 0) {
      for (const f of marked) byId(el(f))?.classList.add("err");
      this.message(H.codes.mandatory);
      return;
    }
    this.fnRegisterComplaint();
  },

  fnRegisterComplaint(this: History): void {
    // The same guard as in `fnValidateComplaint`, repeated because this member can be called on
    // its own. It does not check the fields.
    if (this.complaintOut) return;
    const body: ComplaintRegistrationReq[typeof H.complaint.reqNode] = {
      paymentId: this.complaintTxnId,
      complaintType: C.kinds.transaction,
      subType: this.complaintSubType,
      complaintRemarks: this.value("compRemarks"),
      participationType: this.participationType,
      disposition: "",
      txnRefNo: this.value("compTxnRef"),
    };
    // One complaint however often it is sent: the same details keep the confirmation's id.
    this.complaintIntent = confirmationOf(this.orv.server, this.complaintIntent, B.iface.complaint, body);
    // Raised before the request leaves, so a second tap in the meantime stops at the guards. The
    // callback lowers it.
    this.complaintOut = true;
    this.enable(ROWS.submit, false);
    const req: ComplaintRegistrationReq = {
      CommonRequest: this.commonRequest(B.tranTypes.complaint),
      [H.complaint.reqNode]: body,
      action: B.iface.complaint,
    };
    askBank(this.orv, {
      ifaceName: B.iface.complaint,
      req,
      requestId: this.complaintIntent.id,
      callBack: (a: ServerAnswer) => this.fnRaiseComplaintServerCB(a),
    });
  },

  fnRaiseComplaintServerCB(this: History, answer: ServerAnswer): void {
    // The lock is released before any of the returns below; otherwise a failed call or a refusal
    // would leave the form unable to send again.
    this.complaintOut = false;
    this.enable(ROWS.submit);
    // The confirmation is told of every answer, failures included, so this too stands before the
    // returns.
    this.complaintIntent?.settle(answer);
    const leave = () => this.leaveThroughBills();
    if (this.failedCall(answer, leave)) return;
    const resp = this.historyAnswer(answer, B.nodes.complaint, [H.complaint.resp], leave, () =>
      this.fnCloseCallBack({ action: B.cancelAction }),
    );
    if (!resp) return;
    if (resp.status !== B.status.success) {
      // The form stays filled for another try.
      this.say(text(resp.message));
      return;
    }
    const ref = isRecord(resp.data) ? resp.data[H.complaint.refField] : undefined;
    this.only(COMPLAINT_STAGES.result);
    // Unlike the other stages, the result passes no back method.
    this.fnhandleBackFunction("N", "N", "Y", COMPLAINT_TITLES.result, "");
    this.set("succText", this.lit(L.success));
    this.set("compRegRefNo", ref);
    // The date is the moment the answer is painted, taken from the device's clock and not from the
    // bank's answer.
    this.set("compRegDate", ltrDate(this.orv.formatBankTime(new Date(), H.dates.success), this.orv.language));
  },

  // The form is only hidden here; `fnRaiseComplaint` empties it when it is opened again.
  fnBackToPaymentDetail(this: History): void {
    this.only(STAGES.detail);
    this.fnhandleBackFunction("N", "Y", "Y", TITLES.detail, this.fnBackToPaymentHistory);
  },

  // Leaves the same stage, title and back method as `fnBacktoComplaintDetails`, so a change to one
  // usually concerns both.
  fnBackComplDetails(this: History): void {
    this.only(COMPLAINT_STAGES.detail);
    this.fnhandleBackFunction("N", "Y", "Y", COMPLAINT_TITLES.detail, this.fnBackToComplaintHistory);
  },

  fnExitComplaint(this: History): void {
    this.fnhome();
  },
};
