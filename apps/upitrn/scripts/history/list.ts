// The UPI history screen's load (by mode), the history list and its search, and leaving the screen.
import { UPITRN } from "../../../../contracts/upitrn";
import { type TxnDetails, UPIHIST, type UpiHistoryLaunch } from "../../../../contracts/upitrnHistory";
import { formatBankTime } from "../../../../orvanta/core/format";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules";
import { displayDateTime, historyRequest, rowView } from "../txnHistory";
import { commonAnswer, host, loaderLater, locationText, settleCommon, viewVpaRequest } from "../upiCommon";
import { isRecord, noop } from "../upiScreen";
import { UpiHistoryDates } from "./dates";
import { APP_ID, el, HEADINGS, histCell, LISTS, MSG, NODES, SCREEN, yes } from "./state";

/** History requests of this visit; 0 makes the next one go out with empty dates. */
let default_transaction_flag = 0;

/**
 * Loads the UPI history screen, paints its list and routes row taps. A load clears the visit's
 * data, asks for the customer's own addresses, then goes on to the block list, the complaint form
 * or the history. The address and history answers may come in either order: paintHistory needs
 * both, so it runs again when the addresses come last. A module-level counter of history requests
 * decides which dates are sent and how the answer is shown. A tapped history row is an index into
 * sResp, so the painted order must stay that of the array.
 */
export abstract class UpiHistoryList extends UpiHistoryDates {
  // ---------------------------------------------------------------- load

  onLoad_UPITransactionHistory(params: UpiHistoryLaunch = {}): void {
    const p = isRecord(params) ? params : {};
    this.sParams = p;
    this.fnHome = typeof p.home === "function" ? p.home : noop;
    this.fnSetHeader = typeof p.headerCallback === "function" ? p.headerCallback : noop;
    // The print request and the authentication change only when the launch brings them; otherwise
    // the values already held stay.
    if (p.printReq !== undefined) this.printReq = p.printReq;
    if (p.authentication !== undefined) this.authentication = text(p.authentication);
    // Rows, addresses and flags of an earlier load are dropped before any request goes out,
    // because the address answer repaints the list whenever sResp has entries.
    Object.assign(this, { sRowVal: undefined, sResp: [], sMyVPA: "", sNoTxn: false, sComplaintFlag: false });
    Object.assign(this, { ownData: {}, ownAddresses: [], complaints: [], spamList: [] });
    this.fnCalender(el("fromDate"));
    this.fnCalender(el("toDate"));
    this.fnViewVpaHistReq();
    this.fnSetHistoryRowHook();
    // The block flag is tested first, so it wins when a launch carries the complaint flag as well.
    if (yes(p[UPIHIST.flags.block])) {
      this.hide("launch_div");
      this.fetchBlockList();
    } else if (!yes(p[UPIHIST.flags.complaint])) {
      default_transaction_flag = 0;
      this.fnGetTxnHistory();
    } else {
      this.sComplaintFlag = true;
      // Starting at 1 makes the first history request of a complaint visit send the dates in the
      // fields; with 0 it would count as the opening request and go out with empty ones.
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
    // A failure replaces the address row with the bank's message and a header that has only the
    // home button.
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
    // AvalLmtShown is added beside AvalLmt for display, so the server's own figure stays as it
    // came.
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
    // loadData is given no rows, only a name, so the addresses have to be in scrdata before it is
    // called.
    o.data.scrdata[NODES.vpaDisplay] = { VirAdd: this.ownAddresses };
    o.data.loadData("ViewVPADisp", APP_ID);
    // An answer that comes after the list repaints its sides by the own addresses.
    if (this.sResp.length) this.paintHistory();
  }

  fnSetHistoryRowHook(): void {
    // One hook serves the lists compared here by their full element ids. The row number may come
    // as a string, so "2" is turned into 2 before it is used as an index; the global and sParams
    // keep it as it came.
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

  // ---------------------------------------------------------------- history

  fnGetTxnHistory(): void {
    loaderLater(this.orv, true);
    // The counter is read before it is raised. From 0, the opening request has first true and
    // leaves the counter at 1; the next has first false, sends the chosen dates and leaves it at
    // 2.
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
    // A missing, unreadable or zero ALLOWEDDATE falls back to 45 days. The start is then 45 ×
    // 86,400,000 = 3,888,000,000 milliseconds before now.
    const days = Number.parseInt(text((globalThis as AnyRecord).ALLOWEDDATE), 10) || 45;
    const from = formatBankTime(new Date(Date.now() - days * 86_400_000), "d-M-Y");
    const req = historyRequest(this.who(), first, from, this.today());
    this.send(UPIHIST.iface.history, req, this.fnCallServerCallBack);
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.fnTxnHistoryCallBack(answer);
  }

  fnTxnHistoryCallBack(answer: ServerAnswer): void {
    const o = this.orv;
    (globalThis as AnyRecord).serverdata = answer;
    // Colours left by a transaction or complaint opened earlier are taken off before the new
    // answer is handled.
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
    // Success with a missing list counts the same as success with an empty one: both show the "no
    // transactions" row. sResp is not touched here.
    if (c.status === UPITRN.statuses.success && (!Array.isArray(list) || list.length === 0)) {
      this.hide("DateSelectionRow", "complaintRow", "gr_row_29", "HistoryRow");
      this.set("noTxnText", this.lit("LIT_NOTXNFOUND"));
      this.show("NoTxnHistoryRow");
      this.sNoTxn = true;
    } else if (c.status === UPITRN.statuses.success) {
      // A counter of 1 means that only the opening request has gone out; that is when the button
      // for choosing a range is enabled.
      if (default_transaction_flag <= 1) {
        this.hide("DateSelectionRow");
        this.show("HistoryRow", "gr_row_29");
        this.enable("rangeOpenBtn");
      } else {
        this.show("HistoryRow", "gr_row_29");
        this.hide("DateSelectionRow");
      }
      this.sNoTxn = false;
      // Set before painting, since paintHistory reads its rows from here and later taps look up
      // the same array.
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
    // Reached after a filled list, an empty one and a bank failure; the error kinds above have
    // returned by then and leave the header as it was.
    this.historyHeader();
  }

  /** Paints the list in the server's order: status styles, masked account payees, the other party. */
  protected paintHistory(): void {
    const o = this.orv;
    // Each view tells which side the other party is on, judged by the own addresses. The painted
    // rows are copies, so putting the status into words doesn't alter the bank's value in sResp,
    // which the details and the status request still use.
    const views = this.sResp.map((t) => rowView(t, this.ownAddresses));
    o.data.scrdata[NODES.display] = {
      TxnList: views.map((v, i) => ({
        ...v.shown,
        Status: this.word(v.shown.Status),
        TxnDateShown: displayDateTime(this.sResp[i].TxnDate),
      })),
    };
    // The cells and icons styled below are found by ids that end in the row number, so the rows
    // have to be painted first.
    o.data.loadData("UPITransactionHistoryDisplay", APP_ID);
    views.forEach((v, i) => {
      for (const f of ["Amount", "Status"]) this.styleStatus(histCell(f, i), v.statusClass);
      const icon = byId(el(`txnIcon_${i}`));
      if (icon) {
        // Assigning className wipes every class the icon had, so the status class can only be
        // added afterwards.
        icon.className = `upih-icon ${v.icon} ${v.side === "payee" ? "sent" : "received"}`;
        if (v.statusClass) icon.classList.add(v.statusClass);
      }
      // With side "payee" the money was sent, so row 0 hides payerName_0 and PayerVirAddr_0 and
      // shows the payee's pair; any other side does the reverse.
      const hidden = v.side === "payee" ? ["payerName", "PayerVirAddr"] : ["payeeName", "payeeVirAddr"];
      const shown = v.side === "payee" ? ["payeeName", "payeeVirAddr"] : ["payerName", "PayerVirAddr"];
      for (const f of hidden) o.hide(histCell(f, i));
      for (const f of shown) o.show(histCell(f, i));
    });
  }

  /**
   * The match is exact, letter case included, and the result is false as long as the own addresses
   * haven't arrived.
   */
  checkOwnPayer(address: string): boolean {
    return this.ownAddresses.some((a) => a.VirAddr === address);
  }

  fnSearchHistory(): void {
    this.orv.searchRecords(LISTS.history, this.value("searchHistory"));
  }

  /**
   * Both searches read the same input, searchHistory; only the list they search differs.
   */
  fnSearchSecondList(): void {
    this.orv.searchRecords(LISTS.complaints, this.value("searchHistory"));
  }

  fnFilterByField(list: AnyRecord[], field: string, value: string): AnyRecord[] {
    // Both sides are lowered, so letter case doesn't matter, and part of the field is enough. An
    // empty value keeps every entry, and a list that is no array gives an empty result.
    const v = text(value).toLowerCase();
    return (Array.isArray(list) ? list : []).filter((r) => text(r?.[field]).toLowerCase().includes(v));
  }

  // ---------------------------------------------------------------- leaving

  fnback(): void {
    if (text(this.sParams[UPIHIST.flags.dashboard]) === "Y") {
      this.fnHome();
      return;
    }
    // The menu is launched into the element that holds this screen, found as the parent of its
    // main element. It gets the launch parameters back, including the row number and list id the
    // tap hook added.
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
        // Only an explicit true leaves; any other way of closing the message keeps the customer on
        // the screen.
        if (r?.choice === true) this.fnHome();
      },
    });
  }

  fnHostBack(): void {
    host(this.orv).backPress();
  }
}
