// The UPI history screen: one page of views: the customer's UPI transactions over a date range,
// one transaction's details with its live status, the complaint form and the complaint list, and
// the list of blocked UPI IDs with block and unblock. The UPI menu opens it in history, complaint
// or block-list mode; the dashboard opens it with its own marker, and back then goes home.
// Its views are classes in history/ over the screen's state (history/state.ts); this class, the
// last of them, holds the list of blocked UPI IDs.
import { UPI_BLOCK, UPITRN, type VpaBlockListReq, type VpaBlockReq } from "../../../contracts/upitrn";
import { STORE_KEYS } from "../../../orvanta/constants";
import { byId, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { UpiHistoryComplaints } from "./history/complaints";
import { APP_ID, el, HEADINGS, UI_IFACE } from "./history/state";
import * as R from "./rules";
import { displayDateTime } from "./txnHistory";
import { commonAnswer, host, locationText } from "./upiCommon";

export { APP_ID, HEADINGS, id, MSG, REASONS_FILE, SCREEN } from "./history/state";

/**
 * Unblocking starts from a row of the painted list. Blocking goes through the form, a verify
 * request, a question in a modal and then the request itself. Both use the same interface and
 * request shape, and each callback takes the address to show from a field set before sending, not
 * from the answer. After a refusal the customer is brought back to a freshly fetched list.
 */
export class UPITransactionHistory extends UpiHistoryComplaints {
  // ---------------------------------------------------------------- the block list

  protected blockWho(): { CustomerId: string; MobNo: string } {
    const w = this.who();
    return { CustomerId: w.customerId, MobNo: w.mobile };
  }

  /**
   * Also serves as the back action of the block form and as the follow-up to a refused request, so
   * it hides whichever of those views was open.
   */
  fetchBlockList(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockList, this.fnback);
    this.orv.startLoader();
    // The list's own row is not shown here but in the callback, once the bank has answered with
    // success.
    this.hide("HistoryRow", "blockFormRow", "DateSelectionRow", "blockResultRow");
    const req: VpaBlockListReq = { VpaBlockList: this.blockWho(), action: UPI_BLOCK.actions.list };
    this.send(UI_IFACE.list, req, this.fetchBlockListCB);
  }

  /**
   * Sorts the answer from the most general failure to the most specific: no usable server answer,
   * an error code, a refusal by the bank, then the list, empty or not.
   */
  fetchBlockListCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const first = R.firstErrorCode(answer as AnyRecord);
    // A server error with no more precise code leaves the screen as a cancel. If another code
    // comes first in the answer, the branch below shows its message instead.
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
    // A missing or malformed list counts as empty and ends in the note, not in an exception.
    const list = Array.isArray(r.data?.SpamList) ? (r.data.SpamList as AnyRecord[]) : [];
    // Kept in the painted order, because fnUnBlockUPIID uses a row's number as the index into it.
    this.spamList = list;
    if (list.length === 0) {
      this.hide("blockFrame");
      this.show("noBlockData");
      this.hide("HistoryRow");
      return;
    }
    // The display time is added to copies, so the entries in spamList stay as the bank sent them.
    o.data.scrdata[UPI_BLOCK.nodes.list] = {
      SpamList: list.map((e) => ({ ...e, BlockedShown: displayDateTime(e.BlockedTs) })),
    };
    o.data.loadData("VpaBlockList", APP_ID);
    // Runs after loadData, since the buttons belong to the rows it has just painted.
    list.forEach((_e, i) => {
      this.enable(el(`unblockBtn_${i}`));
    });
    this.hide("noBlockData");
    this.show("blockFrame", "blockList");
  }

  /**
   * Blocking and unblocking send the same request; the flag and the address are all that differ.
   */
  protected blockRequest(flag: string, vpa: string): VpaBlockReq {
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
    // closest looks at the control itself and then at its ancestors, so a tap on a button inside a
    // row finds that row's number.
    const rowNo = Number(control?.closest("[rowno]")?.getAttribute("rowno") ?? control?.getAttribute("rowno"));
    const entry = this.spamList[rowNo];
    // No request will go out and so no callback will stop the loader; it has to be stopped here.
    if (!entry) {
      this.orv.stopLoader();
      return;
    }
    // Kept for the result view, which the callback fills from this field.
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
    // The loader is already off at this point, and nothing on the page has been changed.
    if (c.kind !== "ok") return;
    const r = ((answer as AnyRecord)?.res?.[UPI_BLOCK.nodes.blockUnblock] ?? {}) as AnyRecord;
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.say(text(r.message), this.fetchBlockList);
      return;
    }
    // Unlike the list and the form, the result is given no back handler.
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.unblocked);
    this.hide("BlockListRow");
    this.enable("el_btn_16");
    this.set("blockResMsg", this.lit("LIT_UNBLOCK_SUCC"));
    this.set("blockResVpa", this.unBlockID);
    this.set("el_txt_97", this.now());
    this.show("blockResultRow");
  }

  /**
   * Starts the form at its first step: the input is shown, while the verified name and the block
   * button stay hidden until the address has been verified.
   */
  fnOpenBlockUPIIDForm(): void {
    this.set("el_txt_106", this.lit("LIT_ENTER_BLOCK_ID"));
    this.show("blockFormRow", "sc_row_188", "sc_row_189");
    this.hide("BlockListRow", "ct_frm_12", "blockBtnRow");
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.blockForm, this.fetchBlockList);
    const i = byId(el("inpUPIID")) as HTMLInputElement | null;
    // Empties the field and removes the error mark, so nothing remains of an earlier attempt.
    if (i) {
      i.value = "";
      i.classList.remove("flbl-float", "err");
    }
  }

  fnVerifyUPIID(): void {
    const i = byId(el("inpUPIID")) as HTMLInputElement | null;
    const vpa = (i?.value ?? "").trim();
    // The rules return a message code, or nothing when the address may be verified. The check
    // against the customer's own addresses is handed in as a function because the list lives on
    // the screen.
    const problem = R.typedAddressProblem(vpa, (v) => this.checkOwnPayer(v));
    if (problem) {
      i?.classList.add("err");
      this.message(problem);
      return;
    }
    i?.classList.remove("err");
    this.orv.startLoader();
    // Stored before sending, so the callback paints the address that was verified even if the
    // input has changed since.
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
      // From here back leads to the typing step, no longer straight to the list.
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

  /**
   * Returns to the typing step with the address still in the field, whereas fnOpenBlockUPIIDForm
   * would empty it.
   */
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

  /**
   * Declining the question restarts the form with an empty field, so the address has to be typed
   * and verified again.
   */
  fnCancelBlockUPIID(): void {
    this.orv.closeModal({ targetId: el("blockModal") });
    this.fnOpenBlockUPIIDForm();
  }

  fnBlockUPIIDServerCall(): void {
    this.orv.closeModal({ targetId: el("blockModal") });
    this.orv.startLoader();
    // Takes the address from the page, where fnVerifyUPIIDCB put it after a successful
    // verification. That step therefore has to come first.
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
    // The modal is already closed, so the bank's message stands alone and is followed by a new
    // list.
    if (r.status !== UPI_BLOCK.statuses.success) {
      this.say(text(r.message), this.fetchBlockList);
      return;
    }
    this.enable("el_btn_16");
    // The form is hidden only on success.
    this.hide("blockFormRow");
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.blocked);
    this.set("blockResMsg", this.lit("LIT_BLOCK_SUCC"));
    this.set("blockResVpa", this.blockUPIID);
    this.set("el_txt_97", this.now());
    this.show("blockResultRow");
  }

  fnOKVerify(): void {
    host(this.orv).backPress();
  }
}
