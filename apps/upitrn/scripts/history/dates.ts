// The UPI history screen's own addresses and the choice of dates.
import { formatBankTime } from "../../../../orvanta/core/format";
import { byId } from "../../../../orvanta/core/screen";
import { APP_ID, el, HEADINGS, MSG, NODES, UpiHistoryState } from "./state";

/**
 * The date part of the history screen: it sets up the two pickers, mirrors the chosen dates in
 * their labels and starts the history request once both are filled.
 */
export abstract class UpiHistoryDates extends UpiHistoryState {
  // ---------------------------------------------------------------- dates

  protected today(): string {
    // The current day as the bank's date text; it is the upper limit of both pickers, so no future
    // day can be chosen.
    return formatBankTime(new Date(), "d-M-Y");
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

  /**
   * The lower limit is read when this runs, so it must run again whenever the start date changes.
   */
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
    // The old end date may lie before the new start, for example 5 March against 10 March, so it
    // is cleared and must be chosen again.
    const to = byId(el("toDate")) as HTMLInputElement | null;
    if (to) to.value = "";
    this.set("toLbl", "");
  }

  fnToDateChanged(): void {
    this.set("toLbl", this.value("toDate"));
  }

  fnShowHistory(): void {
    // The old rows are cleared before the dates are checked, so they do not stay on show beside
    // the message.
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
    // With the start date just emptied, the end picker is set up without a lower limit;
    // fnFromDateChanged adds one later.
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
    this.set("date_txt", formatBankTime(new Date(), "d M Y"));
  }

  fnbackToTranHis(): void {
    this.hide("DateSelectionRow", "ViewVPARow");
    // Returns to the empty view when the history had no transactions, otherwise to the list.
    this.show(this.sNoTxn ? "NoTxnHistoryRow" : "HistoryRow");
    this.historyHeader();
  }
}
