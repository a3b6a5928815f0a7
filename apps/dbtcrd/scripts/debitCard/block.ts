// The temporary block, its lifting and the hot-listing with its reasons.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el, STAGE } from "./common";
import { markFields } from "./newCard";
import type { Card } from "./state";

/**
 * Runs the block stage, from choosing a block type to leaving it again. The two option buttons
 * first ask for confirmation; the callbacks put the chosen action in sParams.Action and set
 * sTermsAccepted. Unblocking skips that question and goes straight to its rows. The header's Back
 * is registered again at each step, so it undoes what that step has opened. The picked reason
 * lives in sReasonval and sOtherReason, which must be emptied together with the fields that show
 * them.
 */
export interface BlockMembers {
  fnBlockDebitCard(this: Card): void;
  fnTempBlock(this: Card): void;
  fnTempBlockCB(this: Card, answer: AnyRecord): void;
  fnHotList(this: Card): void;
  fnHotListCB(this: Card, answer: AnyRecord): void;
  fnUnblockCard(this: Card): void;
  fndispUnblockReason(this: Card): void;
  fndispUnblockReasonCB(this: Card): void;
  fnBlockClickBack(this: Card): void;
  fnBlockcardCallBack(this: Card): void;
  fnSelectBlockType(this: Card, kind: string): void;
  fnClearBlockType(this: Card): void;
  fnReason(this: Card, value: string): void;
  fnRemoveClassReason(this: Card): void;
  /** A row of the reason list (`LISTS.reasons`), from the screen's row hook. */
  fnReasonRowClicked(this: Card, row: number): void;
  fnStage2(this: Card): void;
}

const A = DBTCRD.actions;
/** The reason code that asks for remarks. */
export const OTHER_REASON = "OT";
/** The value of the first reason button. */
export const FIRST_REASON = "LOST";
const TEMP_BUTTON = el("el_btn_41");
const HOTLIST_BUTTON = el("el_btn_42");
/** The rows of the block stage, hidden again whenever it is left. */
const BLOCK_ROWS = ["sc_row_161", "sc_row_162", "blockKindRow", "reasonButtons"].map(el);

/**
 * Gives undefined for an element that is not in the page, so callers chain with ?. and the
 * highlight is simply skipped.
 */
const cls = (id: string) => document.getElementById(id)?.classList;

/** The card view comes back with the front of its picture, under the card view's header. */
function backToCardView(card: Card): void {
  card.orv.hide(el("blockStage"));
  card.fnCloseCardDetails();
}

export const blockMembers: BlockMembers = {
  fnBlockDebitCard() {
    const o = this.orv;
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnBlockClickBack());
    this.fnClearCardDetails();
    for (const id of ["newCardStage", "confirmationScreen", "CVVImg"]) o.hide(el(id));
    // Rows left open by an earlier visit are hidden before the options appear, so the stage starts
    // with just the choice.
    for (const id of BLOCK_ROWS) o.hide(id);
    o.show(el("sc_row_221"));
    o.show(el("BlockinOptionsRow"));
    o.show(el("blockStage"));
    o.show(STAGE.two);
  },

  fnTempBlock() {
    cls(TEMP_BUTTON)?.add("active");
    cls(HOTLIST_BUTTON)?.remove("active");
    this.orv.hide(el("sc_row_221"));
    this.orv.dispMsg({ code: "CNF_TEMPBLOCK", appId: APP_ID, type: "C", callBack: (a) => this.fnTempBlockCB(a) });
  },

  fnTempBlockCB(answer) {
    // Declining changes neither the action nor Back; they are set only after a yes.
    if (!answer?.choice) return;
    this.sParams.Action = A.tempBlock;
    this.sTermsAccepted = true;
    // From here Back has a chosen action's rows and highlight to clear, which fnBlockClickBack
    // does not do.
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnBlockcardCallBack());
    this.orv.show(el("sc_row_162"));
  },

  fnHotList() {
    cls(HOTLIST_BUTTON)?.add("active");
    cls(TEMP_BUTTON)?.remove("active");
    this.orv.dispMsg({ code: "CNF_HOTLIST", appId: APP_ID, type: "C", callBack: (a) => this.fnHotListCB(a) });
  },

  fnHotListCB(answer) {
    if (!answer?.choice) return;
    const o = this.orv;
    this.sParams.Action = A.hotList;
    o.setElmValue(el("remarks"), "");
    o.setElmValue(el("el_inp_4"), "");
    // The code is emptied along with its visible text; otherwise a reason from an earlier pick
    // would remain stored behind an empty field.
    this.sReasonval = "";
    markFields([], ["remarks", "reason"]);
    this.sOtherReason = false;
    this.sTermsAccepted = true;
    o.show(el("sc_row_221"));
    o.show(el("sc_row_162"));
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnBlockcardCallBack());
  },

  fnUnblockCard() {
    this.sParams.Action = A.unblock;
    this.fndispUnblockReason();
  },

  fndispUnblockReason() {
    const o = this.orv;
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fndispUnblockReasonCB());
    o.setElmValue(el("remarks"), "");
    for (const id of ["BlockinOptionsRow", "sc_row_221", "newCardStage", "confirmationScreen"]) o.hide(el(id));
    o.show(el("sc_row_161"));
    o.show(el("sc_row_162"));
    o.show(el("blockStage"));
    o.show(STAGE.two);
  },

  fndispUnblockReasonCB() {
    const o = this.orv;
    o.setElmValue(el("remarks"), "");
    o.setElmValue(el("el_inp_4"), "");
    this.sReasonval = "";
    for (const id of BLOCK_ROWS) o.hide(id);
    backToCardView(this);
    // The stage had replaced the card view's Back, so it is put back here: sSingleCurrent leaves
    // the screen, other cases go to the previous page.
    if (this.sSingleCurrent) this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnLeaveScreen());
    else this.fnhandleBackFunction("N", "Y", "Y", "LIT_DebitCard", () => this.fnPreviousPage());
  },

  fnBlockClickBack() {
    backToCardView(this);
  },

  fnBlockcardCallBack() {
    const o = this.orv;
    o.setElmValue(el("el_inp_4"), "");
    o.setElmValue(el("remarks"), "");
    this.sReasonval = "";
    this.sOtherReason = false;
    markFields([], ["remarks", "reason"]);
    for (const id of BLOCK_ROWS) o.hide(id);
    cls(TEMP_BUTTON)?.remove("active");
    cls(HOTLIST_BUTTON)?.remove("active");
    backToCardView(this);
  },

  fnSelectBlockType(kind) {
    this.fnClearBlockType();
    // Any kind other than "UnBlock" lights the block button, while the value is stored exactly as
    // given.
    cls(el(kind === "UnBlock" ? "kindUnblock" : "kindBlock"))?.add("active");
    this.sBlockType = kind;
    this.orv.setElmValue(el("blockKind"), kind);
    this.orv.setElmValue(el("action"), kind);
  },

  fnClearBlockType() {
    cls(el("kindBlock"))?.remove("active");
    cls(el("kindUnblock"))?.remove("active");
  },

  fnReason(value) {
    this.fnRemoveClassReason();
    // "LOST" lights the first button and any other value lights the second; the code goes to
    // reason, not to the sReasonval of the list.
    cls(el(value === FIRST_REASON ? "LostButton" : "OtherButton"))?.add("active");
    this.reason = value;
    this.orv.setElmValue(el("reason"), value);
  },

  fnRemoveClassReason() {
    cls(el("LostButton"))?.remove("active");
    cls(el("OtherButton"))?.remove("active");
  },

  fnReasonRowClicked(row) {
    const list = (this.orv.data.scrdata[`${APP_ID}__Reasoncode_Res`] as AnyRecord | undefined)?.Reason;
    const picked = Array.isArray(list) ? (list[row] as AnyRecord | undefined) : undefined;
    // With no list, or a row outside it, nothing is changed and the dialogue stays open.
    if (!picked) return;
    this.orv.setElmValue(el("el_inp_4"), text(picked.reasonText));
    this.sReasonval = text(picked.reasonCode);
    markFields([], ["remarks", "reason"]);
    // Compared after sReasonval has been set: "OT" gives true, and another code resets an earlier
    // true to false.
    this.sOtherReason = this.sReasonval === OTHER_REASON;
    this.orv.closeModal({ targetId: el("pu_mdl_4") });
  },

  fnStage2() {
    const acct = this.lScrData;
    // The bank's own mask is preferred; without it, 500100200301 becomes XXXXXX0301.
    const shown = text(acct.maskAccountNo) || `XXXXXX${text(acct.accountNo).slice(-4)}`;
    this.orv.setElmValue(el("accountNoStg2"), shown);
    this.orv.show(STAGE.two);
  },
};
