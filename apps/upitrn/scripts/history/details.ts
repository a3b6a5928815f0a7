// The UPI history screen's transaction details with their live status.
import { UPITRN } from "../../../../contracts/upitrn";
import { UPIHIST } from "../../../../contracts/upitrnHistory";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { detailsView, statusClass, statusRequest } from "../txnHistory";
import { commonAnswer, settleCommon } from "../upiCommon";
import { UpiHistoryList } from "./list";
import { el, HEADINGS } from "./state";

/**
 * Shows one entry of the history list in full and lets its status be asked again. Opening keeps a
 * reference to the tapped entry of sResp in sRowVal; the painting, the status request and its
 * answer all work on that object. A fresh status is written back into it, so the list's data holds
 * it too until the next history answer replaces sResp. Going back to the list asks for the history
 * again.
 */
export abstract class UpiHistoryDetails extends UpiHistoryList {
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
    // The three optional rows are hidden first and shown again only where the view has data for
    // them, so a row filled for an earlier transaction can't linger.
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
    // This must follow the own-address step, which empties name2_resp; the other way round the
    // payer's name would be lost when both are present.
    if (v.payer) {
      this.set("newupi2_resp", v.payer.vpa);
      this.set("name2_resp", v.payer.name);
      this.show("name2_resp_row_row");
    }
    this.set("expLabel", this.lit(v.expiry.label));
    this.set("expdate", v.expiry.value);
    if (v.expiry.shown) this.show("expRow");
    else this.hide("expRow");
    // Only undefined hides the row: a reason that is an empty string would still show it.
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
    // Beyond this line the answer is of kind "ok", which still covers a status other than success;
    // that one only shows the bank's message and leaves the painted status alone.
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
}
