// The UPI history screen's complaint form, its reasons, and the complaint list with its details.
import { UPITRN } from "../../../../contracts/upitrn";
import { type ComplaintRow, type TxnDetails, UPIHIST } from "../../../../contracts/upitrnHistory";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import * as R from "../rules";
import {
  complaintClass,
  complaintListRequest,
  displayDateTime,
  raiseRequest,
  reasonsOf,
  type ShownComplaint,
  shownComplaints,
  statusClass,
} from "../txnHistory";
import { commonAnswer, loaderLater, settleCommon } from "../upiCommon";
import { UpiHistoryDetails } from "./details";
import { APP_ID, el, HEADINGS, MSG, NODES, REASONS_FILE } from "./state";

/**
 * The complaint part of the history screen, built on the transaction details. A complaint is
 * raised about the transaction held in sRowVal, and the complaints last listed are kept in
 * this.complaints for the details view. The views are rows of one page, so each step hides the
 * rows it leaves, shows its own and then sets the heading and the back action to match.
 */
export abstract class UpiHistoryComplaints extends UpiHistoryDetails {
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

  /**
   * Fills the form from the open transaction. The comment box is emptied, with its error mark, so
   * that text typed for one transaction is not sent with another.
   */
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

  /**
   * Offers the reasons in the current language. When the file yields none, no window opens and the
   * customer can still type a comment.
   */
  fnOpenComplaintReasons(): void {
    const o = this.orv;
    const raw = o.getFile(`${o.getDataFilesPath(APP_ID)}/${REASONS_FILE}`);
    const list = reasonsOf(raw, o.language);
    if (list.length === 0) return;
    // The list goes into scrdata first, because loadData is given only the names of the template
    // and the app.
    o.data.scrdata[NODES.reasons] = { ReasonList: list };
    o.data.loadData("RaiseComplaintComments", APP_ID);
    o.openModal({ targetId: el("complaintsDescriptionModal") });
  }

  /**
   * Copies the reason from the painted cell of the tapped row, replacing whatever the box held. It
   * clears the error mark too, since the box is no longer empty.
   */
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

  /**
   * Needs an open transaction in sRowVal; the cast does not check for one.
   */
  fnViewCVVReq(): AnyRecord {
    return raiseRequest(this.who(), this.sRowVal as TxnDetails, this.value("complaint_comments").trim()) as never;
  }

  /**
   * The empty check comes before the loader and the disabled button, so a refused form stays
   * usable. While the request runs the button is off, which keeps a second tap from sending the
   * complaint twice; the callback turns it on again.
   */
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
    // The holder may wrap the answer in ComplaintResp or be the answer itself, hence the fallback
    // to the holder.
    this.raised(holder, (a) => a?.ComplaintResp ?? a, true);
  }

  /**
   * Common end of both callbacks: read finds the complaint's node in the answer, and direct
   * selects the rows and message used for a handed-back result. The loader stops before any
   * branch, so no outcome leaves it running.
   */
  protected raised(answer: AnyRecord, read: (a: AnyRecord) => AnyRecord | undefined, direct: boolean): void {
    const o = this.orv;
    o.stopLoader();
    const first = R.firstErrorCode(answer);
    // Goes home only when the error list is empty or repeats the server code. A more specific
    // first code falls through to the message below.
    if (answer?.code === "ORV-SVR-ERR" && (first === undefined || first === "ORV-SVR-ERR")) {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      // The ignored code ends here without a message, leaving the form open.
      if (first !== UPITRN.ignoredError) this.message(first, this.fnback);
      return;
    }
    // A missing node becomes an empty record, whose status is not success, so it ends in the
    // failure view.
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
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.complaintRaised);
      return;
    }
    if (direct) this.hide("launch_div");
    this.hide("TxnDetailsRow");
    // The bank's extMsg is preferred for an ordinary answer, with message as the fallback; a
    // direct result is read from message alone.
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
    // When settleCommon returns true the answer has been dealt with. The test of kind also narrows
    // the type, so that node and status can be read below.
    if (settleCommon(o, c, this.fnHome) || c.kind !== "ok") return;
    const data = (c.node.data ?? {}) as AnyRecord;
    if (c.status === UPITRN.statuses.success) {
      this.hide("HistoryRow", "NoTxnHistoryRow", "compDetailsRow", "DateSelectionRow");
      // Count is read as text: "3" leads to the list, while an empty or unreadable value becomes 0
      // and shows the empty view.
      if ((Number.parseInt(text(data.Count), 10) || 0) < 1) {
        this.set("noCompText", text(c.node.message));
        this.show("noCompRow", "no_comp_raisecomp");
        this.hide("complaintRow");
        this.enable("el_btn_13");
      } else {
        // Kept on the screen object because getComplaint searches it when a row is tapped.
        this.complaints = shownComplaints((data.List?.ComplaintList ?? []) as ComplaintRow[]);
        this.hide("noCompRow");
        o.data.scrdata[NODES.complaints] = { CompTxnList: this.complaints };
        o.data.loadData("PaintComplaints", APP_ID);
        this.show("complaintRow", "no_comp_raisecomp");
        this.enable("el_btn_13");
        // Runs after the painting, since it rewrites painted cells with the status word and its
        // style. Cell ids end in the row's index, so the list must keep the order in which it was
        // painted.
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

  /**
   * An unknown key gives an empty record, so the details view shows blanks instead of failing.
   */
  getComplaint(key: string): ShownComplaint | AnyRecord {
    return this.complaints.find((c) => c.ComplaintId === key) ?? {};
  }

  /**
   * Goes from the tapped element to its enclosing row number, then to the painted ComplaintId
   * cell, then to the stored complaint.
   */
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
    // The bank's answer and the approval time are shown only for a closed complaint. The other
    // branch must hide them, as an earlier closed complaint may have left them visible.
    if (c.Status === UPIHIST.complaintStatuses.closed) {
      this.set("bankResponse", c.BankResponse ?? "");
      this.show("resFromBankRow_row", "compApprovedRow");
    } else this.hide("resFromBankRow_row", "compApprovedRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaintDetails, this.fnbackToComplaint);
  }

  /**
   * Shows the list as it was last painted, without asking the server again.
   */
  fnbackToComplaint(): void {
    this.hide("compDetailsRow", "HistoryRow", "NoTxnHistoryRow", "TxnDetailsRow", "DateSelectionRow");
    this.show("complaintRow", "no_comp_raisecomp");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.complaints, this.fnback);
  }
}
