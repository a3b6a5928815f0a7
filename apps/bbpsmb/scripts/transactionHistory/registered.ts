// The registered billers of the bill history screen: the list (favourites first), paying a biller
// through the bill-payment screen, its automatic payment, its own history, its deletion with the
// confirmation modal and the success stage.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, confirmationOf, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { askBank, FALLBACK_LOGO, given, isRecord, listOf, ltrDate, withFallback } from "../payBills/common";
import { refText } from "../payBills/dashboard";
import "../../styles/history.registered.css";
import { APP_ID, el } from "./common";
import { askAvailability, availabilityOf, type FavouriteMembers, favouriteMembers } from "./favourite";
import { AUTOPAY_LAUNCH, billerAt, lastPaidLine, orderedBillers, REG, rowNoOf } from "./registeredRules";
import type { History } from "./state";

const B = BBPSMB;

interface OwnMembers {
  /** Starts the wait indicator 10 ms from now, unless an answer comes first (`regLoaderStop`). */
  regLoaderLater(): void;
  regLoaderStop(): void;
  /** The answer rule of the list and the deletion: the record, or undefined when handled. */
  regAnswer(answer: ServerAnswer, node: string): AnyRecord | undefined;
  regLogo(id: string, address: unknown): void;
  fnRegBillerListServerCall(): void;
  fnRegBillerListServerCB(answer: ServerAnswer): void;
  fnFetchBillersServerCall(): void;
  fnFetchBillersClick(event?: unknown): void;
  fnSelRegBillerToPay(elm: Element): void;
  fnPayRegBiller(): void;
  selManageBillerforAutoPay(elm?: Element): void;
  fnCheckBillerAvailability(billerId: string): void;
  fngetSelBillerdataCB(answer: ServerAnswer): void;
  fnLaunchBillerAutoPay(biller: AnyRecord): void;
  fnRegBillerHistory(elm: Element): void;
  fnDelBillerPrompt(elm: Element): void;
  fnDelBillerConfirm(): void;
  fnDelBillerCancel(): void;
  fnDelBillerServerCall(): void;
  fnDelBillerServerCB(answer: ServerAnswer): void;
}

type Reg = History;

/** The stored list's record at a position, the stored order being the painted one. */
const painted = (s: Reg): AnyRecord[] =>
  listOf((s.orv.data.scrdata[REG.node.list] as AnyRecord | undefined)?.[REG.list]);

const ownMembers: OwnMembers = {
  regLoaderLater(this: Reg): void {
    // Drops a start still pending from an earlier call, so at most one timer runs and
    // `regLoaderTimer` always names the one that regLoaderStop has to cancel.
    clearTimeout(this.regLoaderTimer);
    this.regLoaderTimer = setTimeout(() => {
      this.regLoaderTimer = undefined;
      this.orv.startLoader();
    }, 10);
  },

  regLoaderStop(this: Reg): void {
    // An answer before the late start: the start does not come after it.
    clearTimeout(this.regLoaderTimer);
    this.regLoaderTimer = undefined;
    this.orv.stopLoader();
  },

  // Undefined means the answer has been dealt with and the caller must stop. An error is shown and
  // closes the screen on OK, except the silent code, which does neither; without an error, a
  // status other than true closes the screen at once.
  regAnswer(this: Reg, answer: ServerAnswer, node: string): AnyRecord | undefined {
    this.regLoaderStop();
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== B.silentCode)
        this.say(text(first.errorMessage), () => this.fnCloseCallBack({ action: B.cancelAction }));
      return undefined;
    }
    if (answer?.status !== true) {
      this.fnCloseCallBack({ action: B.cancelAction });
      return undefined;
    }
    const rec = (answer.res as AnyRecord | undefined)?.[node];
    // An answer without the expected record becomes an empty one. Its status is then undefined, so
    // callers take their "not success" branch and do not fail on a missing object.
    return isRecord(rec) && isRecord(rec[REG.resp]) ? (rec[REG.resp] as AnyRecord) : {};
  },

  regLogo(this: Reg, id: string, address: unknown): void {
    const img = byId(el(id));
    if (!withFallback(img, this.lit(REG.lits.logo))) return;
    if (given(address)) this.orv.setElmValue(img.id, address);
    else if (FALLBACK_LOGO) img.setAttribute("src", FALLBACK_LOGO);
  },

  fnRegBillerListServerCall(this: Reg): void {
    const iface: string = REG.iface.list;
    this.regLoaderLater();
    askBank(this.orv, {
      ifaceName: iface,
      req: { CommonRequest: this.commonRequest(REG.tranTypes.list), [REG.listReq]: {} },
      callBack: (a: ServerAnswer) => this.fnRegBillerListServerCB(a),
    });
  },

  // The dashboard is hidden only once there is something to show, a list or a refusal. When
  // regAnswer has handled the answer, the stages are left as they were.
  fnRegBillerListServerCB(this: Reg, answer: ServerAnswer): void {
    const resp = this.regAnswer(answer, REG.node.answer);
    if (!resp) return;
    this.orv.hide("bbpsmb__PayBills__bbpsmb_dash");
    this.only(REG.stage);
    if (resp.status !== B.status.success) {
      this.fnhandleBackFunction("N", "Y", "Y", REG.titles.list, () => this.fnBackToBBPSDash());
      this.show("noBillersRow");
      this.set("noBillersMsg", text(resp.message));
      this.hide(REG.listEl);
      return;
    }
    const rows = orderedBillers(listOf(resp.data));
    this.hide("noBillersRow");
    this.show(REG.listEl);
    // The same ordered array is kept here and, below, in the screen data that is painted. A row
    // number therefore finds the same record in both, which the pay, history and delete actions
    // rely on.
    this.fnStoreManageBillerData = rows;
    // Emptied before the early return, so an empty answer leaves no rows of an earlier list in the
    // screen data for a later deletion to find.
    this.orv.data.scrdata[REG.node.list] = { [REG.list]: [] };
    if (rows.length === 0) return;
    this.orv.data.scrdata[REG.node.list] = { [REG.list]: rows };
    // Must come before the loop below: it paints the rows, and the loop then fills and switches
    // their elements by position, such as RegBillRef_2 for the third biller.
    this.orv.data.loadData(REG.model, APP_ID);
    this.fnhandleBackFunction("N", "Y", "Y", REG.titles.list, () => this.fnBackToBBPSDash());
    const names = this.orv.dateNames();
    const lits = {
      paidOn: this.lit(REG.lits.paidOn),
      never: REG.lits.never.map((k) => this.lit(k)) as [string, string],
    };
    rows.forEach((r, n) => {
      if (given(r.billerLogo)) this.regLogo(`RegBillLogo_${n}`, r.billerLogo);
      else this.hide(`RegBillLogo_${n}`);
      // Only the date runs left to right: the words around it stay in the language's own order.
      const line = lastPaidLine(r.lastPaidDate, names, lits, (d) => ltrDate(d, this.orv.language));
      this.set(`RegBillLastPaidDt_${n}`, line);
      this.set(`${REG.nameEl}${n}`, r.billerName);
      this.set(`RegBillRef_${n}`, refText(r.refKey1, r.refValue1));
      if (given(r.customerName)) this.set(`RegBillCustName_${n}`, r.customerName);
      else byId(el(`RegBillCustName_${n}`))?.parentElement?.parentElement?.classList.add("sno");
      this.enable(`RegBillPayBtn_${n}`);
      this.enable(`RegBillAutoPayBtn_${n}`);
      const fav = r.favouriteFlag === "Y";
      // The method is picked first and called afterwards, which loses its object, so `this` is
      // passed explicitly. Any flag other than "Y", a missing one included, shows the inactive
      // star.
      (fav ? this.show : this.hide).call(this, `fav-active_${n}`);
      (fav ? this.hide : this.show).call(this, `fav-inactive_${n}`);
    });
    this.show(REG.stage);
    this.hide("bill_dash");
  },

  fnFetchBillersServerCall(this: Reg): void {
    this.fnRegBillerListServerCall();
  },

  fnFetchBillersClick(this: Reg): void {
    this.fnFetchBillersServerCall();
  },

  fnSelRegBillerToPay(this: Reg, elm: Element): void {
    const rec = billerAt(this.fnStoreManageBillerData, rowNoOf(elm));
    if (!rec) return;
    this.selectedBillerData = rec;
    this.fnPayRegBiller();
  },

  fnPayRegBiller(this: Reg): void {
    // The bill screen's own stages show the form: this screen's stage and title give way.
    this.hide(REG.stage, "title");
    const bills = this.orv.bbpsmb?.PayBills as unknown as AnyRecord | undefined;
    // Opening the bill for a biller is preferred, and the repay entry is used when that member is
    // absent. Picked off its object this way, it needs `bills` passed back as `this`.
    const open = (bills?.fnOpenBillForBiller ?? bills?.fnRepayFromHistory) as ((...a: unknown[]) => void) | undefined;
    open?.call(
      bills,
      this.CustMobileNum,
      this.CustEmailID,
      REG.mode,
      this.selectedBillerData,
      this.CustomerId,
      REG.payReturn,
    );
  },

  selManageBillerforAutoPay(this: Reg): void {
    // The row's own tap follows the control's: the row hook takes the biller of that position,
    // once (the row's other controls are not automatic payments).
    const hook = (listId: string, rowNo: string | number) => {
      if (listId !== el(REG.listEl)) return undefined;
      // Spent before the checks, so a refused attempt also uses it up. The comparison leaves a
      // hook set by someone else in place, and a tap in another list returns above without
      // spending this one.
      if (this.orv.app.preRowClicked === hook) this.orv.app.preRowClicked = undefined;
      const rec = billerAt(this.fnStoreManageBillerData, rowNo);
      if (!rec) return undefined;
      this.selectedBillerData = rec;
      const accounts = listOf((this.sUserObj?.custom360 as AnyRecord | undefined)?.accountDetail).filter((a) =>
        REG.accountKinds.includes(text(a.accountType)),
      );
      // Both counts must be above zero: the stored sAccCount, when there is one, and the accounts
      // of a suitable kind in the customer's record. A stored count alone does not let a customer
      // without such an account through.
      if ((this.sAccCount ?? accounts.length) === 0 || accounts.length === 0) {
        // Nothing to debit: nothing is asked of the bank.
        this.message(REG.lits.noAccount);
        return undefined;
      }
      this.fnCheckBillerAvailability(text(rec.billerId));
      return undefined;
    };
    this.orv.app.preRowClicked = hook;
  },

  fnCheckBillerAvailability(this: Reg, billerId: string): void {
    askAvailability(this, billerId, (a) => this.fngetSelBillerdataCB(a));
  },

  fngetSelBillerdataCB(this: Reg, answer: ServerAnswer): void {
    this.orv.stopLoader();
    const first = availabilityOf(answer);
    // Needs an answer free of errors and a first record with the available flag. An empty list, a
    // different flag and a failed call all end in the same "not available" message.
    const ok = !firstError(answer) && first?.[B.billerValues.keys.available] === B.billerValues.available;
    if (ok && this.selectedBillerData) this.fnLaunchBillerAutoPay(this.selectedBillerData);
    else this.message(REG.lits.notAvailable);
  },

  fnLaunchBillerAutoPay(this: Reg, biller: AnyRecord): void {
    // This is the screen's own launch record and not a copy, so the flag, biller and customer set
    // here stay on it after the launch. A new object is used only when the screen has none.
    const rec = this.sUserObj ?? {};
    rec[AUTOPAY_LAUNCH.flag] = true;
    rec[AUTOPAY_LAUNCH.biller] = biller;
    rec[AUTOPAY_LAUNCH.customer] = rec.custom360;
    this.hide(REG.stage);
    this.orv.show(REG.autoPay.region);
    this.orv.launchApp({ appId: APP_ID, scr: REG.autoPay.screen, div: REG.autoPay.region, userObj: rec as never });
  },

  fnRegBillerHistory(this: Reg, elm: Element): void {
    const rec = billerAt(this.fnStoreManageBillerData, rowNoOf(elm));
    if (!rec) return;
    this.isBillerHistory = true;
    this.hide(REG.stage);
    this.selectedBillerData = rec;
    // The history asks for the biller the launch record holds under its key.
    this.sParams[B.history.biller] = rec;
    this.run("fnLoadPaymentHistory");
  },

  fnDelBillerPrompt(this: Reg, elm: Element): void {
    const n = rowNoOf(elm);
    const rec = billerAt(painted(this), n);
    if (!rec) return;
    // Only the position is kept while the modal is open. The record is looked up again from it
    // when the deletion is sent.
    this.delBillerRow = n;
    this.set("delBillerName", rec.billerName);
    this.set("delBillerRefKey", rec.refKey1);
    this.set("delBillerRefValue", rec.refValue1);
    this.enable("delBillerConfirmBtn", this.delOut !== true);
    this.orv.openModal({ targetId: el(REG.deleteModal) });
  },

  fnDelBillerConfirm(this: Reg): void {
    const btn = byId(el("delBillerConfirmBtn")) as HTMLButtonElement | null;
    // Two guards against a double tap: the disabled button, and `delOut`, which still holds if the
    // control is missing or has been enabled again.
    if (btn?.disabled || this.delOut) return;
    this.orv.closeModal({ targetId: el(REG.deleteModal) });
    this.fnDelBillerServerCall();
  },

  fnDelBillerCancel(this: Reg): void {
    this.orv.closeModal({ targetId: el(REG.deleteModal) });
  },

  fnDelBillerServerCall(this: Reg): void {
    const rec = billerAt(painted(this), this.delBillerRow);
    if (!rec || this.delOut) return;
    this.delBillerData = rec;
    // Written on the list's own record, which is then sent whole as the request body. The
    // confirmation below takes just the biller id, the reference name and this status, so other
    // fields of the record do not change its id.
    rec.status = REG.status.delete;
    // The same biller deleted again (after an unclear answer) is the same request.
    this.delIntent = confirmationOf(this.orv.server, this.delIntent, REG.iface.maintain, {
      billerId: text(rec.billerId),
      billerReferenceName: text(rec.billerReferenceName),
      status: REG.status.delete,
    });
    this.delOut = true;
    this.enable("delBillerConfirmBtn", false);
    const iface: string = REG.iface.maintain;
    this.regLoaderLater();
    askBank(this.orv, {
      ifaceName: iface,
      req: { CommonRequest: this.commonRequest(REG.tranTypes.maintain), [REG.changeReq]: rec },
      requestId: this.delIntent.id,
      callBack: (a: ServerAnswer) => this.fnDelBillerServerCB(a),
    });
  },

  fnDelBillerServerCB(this: Reg, answer: ServerAnswer): void {
    // Released before the answer is judged, because the paths below may return early. After a lost
    // call or a refusal the customer can then confirm again.
    this.delOut = false;
    this.enable("delBillerConfirmBtn");
    this.delIntent?.settle(answer);
    const resp = this.regAnswer(answer, REG.node.maintain);
    if (!resp) return;
    // A refusal only shows the bank's text: the stage stays as it is and the list is not reloaded.
    // An answer without the expected record also ends here, with whatever text an absent extMsg
    // gives.
    if (resp.status !== B.status.success) {
      this.say(text(resp.extMsg));
      return;
    }
    const rec = this.delBillerData ?? {};
    this.only(REG.deleteSuccess);
    this.set("delSuccText", this.lit(REG.lits.deleted));
    this.set("delSuccDate", ltrDate(this.orv.formatBankTime(new Date(), REG.dateTime), this.orv.language));
    this.set("delSuccRefKey", rec.refKey1);
    this.set("delSuccRefValue", rec.refValue1);
    this.set("delSuccBillerName", rec.billerName);
    this.regLogo("delSuccLogo", rec.billerLogo);
    this.fnhandleBackFunction("N", "N", "Y", REG.titles.success, "");
  },
};

/** The registered billers' members with the favourites'. */
export interface RegisteredMembers extends OwnMembers, FavouriteMembers {}

/**
 * Favourites are spread last, so they would win over a member of the same name. The members work
 * through `this`, so they have to be called on the history screen that holds the shared state.
 */
export const registeredMembers: RegisteredMembers = { ...ownMembers, ...favouriteMembers };
