// The automatic-payment screen's frame: its page helpers, the load with its three ways in (the
// dashboard, a payment's result, a registered biller), the header, the answer rule, the cancel and the back steps.
import { BBPSMB, type BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { isRecord, listOf } from "../payBills/common";
import { type BillFrame, billFrameMembers, customerOf, inrAmount, loadAccounts, shownAccounts } from "../shared/frame";
import { AUTOPAY_LAUNCH } from "../transactionHistory/registeredRules";
import { AP, APP_ID, CONTROLS, el, LIST_STAGE, payBillsEl, SCREEN, STAGE_CLASS } from "./common";
import type { AutoPay } from "./state";

const BBPS = DASHBOARD.bbps;
const L = AP.labels;

/** The bill-payment dashboard's lists and how many rows each shows collapsed. */
const PB = {
  dash: payBillsEl("bbpsmb_dash"),
  title: payBillsEl("title"),
  /** The payment's success panel. */
  success: payBillsEl("successRow"),
  launchPad: BBPSMB.launchPad,
  upcoming: payBillsEl("upcmgPayList"),
  recent: payBillsEl("recPayList"),
};

/** The debit-account type of an account of the customer: "20" a current account, else "10". */
export function accountTypeOf(custom360: unknown, accountNo: string): string {
  const rows = listOf(isRecord(custom360) ? custom360.accountDetail : undefined);
  const row = rows.find((r) => text(r.accountNo) === accountNo);
  const T = BBPSMB.pay.accTypes;
  return row?.accountType === BBPSMB.pay.currentAccount ? T.current : T.other;
}

/** `only` shows the named stages (elements of the class `STAGE_CLASS`) and hides the others. */
export interface FrameMembers extends BillFrame {
  onLoad_ManageAutoPay(userObj?: AnyRecord): void;
  fnLoadManageAutoPay(userObj?: AnyRecord): void;
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[];
  /** The `CommonRequest` of every request of this screen. */
  commonRequest(tranType: string): BbpsCommonRequest;
  /**
   * The answer rule: the loader stops; a server error leaves through home with the cancel action;
   * an error list shows its first message (none for the silent code) and goes home after it;
   * otherwise the answer's `autoPayResp` record under `node`.
   */
  autoPayAnswer(answer: ServerAnswer, node: string): AnyRecord | undefined;
  /** The debit-account type of one of the customer's accounts ("20" current, else "10"). */
  debitAccTypeOf(accountNo: string): string;
  fnExitAutoPay(): void;
  fnCancelAutoPay(): void;
  fnCancelCB(answer: { choice?: boolean }): void;
  /** The list panel, its header, and the list itself when it was never requested. */
  showList(): void;
  fnBackToBBPSDash(): void;
  fnBackToMngAutoPay(): void;
  fnBackToListAutoPay(): void;
  fnBackFromAutoPayForm(): void;
}

export const frameMembers = {
  ...pageHelpers(APP_ID, el),
  ...billFrameMembers,

  only(this: AutoPay, ...stages: string[]): void {
    const root = byId(`scr__${APP_ID}__${SCREEN}__main`);
    if (!root) return;
    const shown = new Set(stages.map(el));
    for (const s of Array.from(root.querySelectorAll<HTMLElement>(`.${STAGE_CLASS}`))) {
      (shown.has(s.id) ? this.orv.show : this.orv.hide).call(this.orv, s.id);
    }
  },

  onLoad_ManageAutoPay(this: AutoPay, userObj?: AnyRecord): void {
    this.fnLoadManageAutoPay(userObj);
  },

  fnLoadManageAutoPay(this: AutoPay, userObj: AnyRecord = {}): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as AutoPay["fnSetHeader"];
    if (typeof rec.home === "function") this.fnhome = rec.home as AutoPay["fnhome"];
    // A new launch starts afresh: nothing of an earlier visit's list or modification goes on.
    this.ModifyBillerData = false;
    this.storeAutoPayList = undefined;
    this.selBillerDetails = undefined;
    this.selectedAutoPayBillerData = undefined;
    this.storeBillerCatgName = undefined;
    this.APModFlowDelBtnID = "";
    this.modDelOut = false;
    this.modDelIntent = undefined;
    this.billerValuesTicket++;

    const fromRegistered = rec[AUTOPAY_LAUNCH.flag] === true;
    // The record is the bill-payment screen's own: the registered biller's way in is this launch's
    // alone, or the dashboard's next launch would open that biller again.
    rec[AUTOPAY_LAUNCH.flag] = false;
    const custom360: AnyRecord = isRecord(rec.custom360)
      ? rec.custom360
      : fromRegistered && isRecord(rec[AUTOPAY_LAUNCH.customer])
        ? (rec[AUTOPAY_LAUNCH.customer] as AnyRecord)
        : {};
    const cust = customerOf(custom360);
    this.CustMobileNum = cust.mobile;
    this.CustEmailID = cust.email;
    this.CustomerId = cust.id;

    // The pickers start over; the controls that send are on again.
    this.hide("SelectCityRow");
    for (const c of [CONTROLS.modalDelete, CONTROLS.modify, CONTROLS.confirmDelete, CONTROLS.add]) this.enable(c);
    this.orv.resetCurrAppId(APP_ID);

    const sections = { savings: "APSavingsSection", current: "APCurrentSection" };
    const acc = loadAccounts(this, custom360.accountDetail, sections, (rows) => this.fnupdateCustomer360Data(rows));
    this.NumberOfKOVAAccs = acc.count;
    if (acc.count === 0) return;

    this.orv.hide(PB.title);
    // After a payment, or for a registered biller: the biller's values, then the form prefilled
    // and locked with its references, then the registration.
    if (rec.fromPayBillSucScree === true || fromRegistered) {
      this.orv.hide(PB.success);
      this.only();
      this.fromPayBillSucScree = true;
      const paid = fromRegistered ? rec[AUTOPAY_LAUNCH.biller] : (rec[AP.paidBiller] ?? rec.selBillerDetails);
      this.selBillerDetails = isRecord(paid) ? paid : {};
      this.run("fngetAutopayBillerValues", text(this.selBillerDetails.billerId));
      return;
    }
    this.orv.hide(PB.dash);
    this.fromPayBillSucScree = false;
    this.only(LIST_STAGE);
    this.fnhandleBackFunction("N", "Y", "Y", L.manage, this.fnBackToBBPSDash);
    this.run("fnListAutoPayServerCall");
  },

  fnupdateCustomer360Data(this: AutoPay, rows: AnyRecord[]): AnyRecord[] {
    return shownAccounts(rows, (v) => inrAmount(this.orv, v));
  },

  commonRequest(this: AutoPay, tranType: string): BbpsCommonRequest {
    return {
      [BBPS.mobileField]: this.CustMobileNum,
      [BBPS.emailField]: this.CustEmailID,
      customerId: this.CustomerId,
      mode: BBPSMB.mode,
      TranType: tranType,
    };
  },

  autoPayAnswer(this: AutoPay, answer: ServerAnswer, node: string): AnyRecord | undefined {
    this.orv.stopLoader();
    if (answer?.code === BBPSMB.homeCode) {
      this.fnhome({ action: BBPSMB.cancelAction });
      return undefined;
    }
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== BBPSMB.silentCode) this.say(text(first.errorMessage), () => this.fnhome());
      return undefined;
    }
    if (answer?.status === false) {
      this.fnhome({ action: BBPSMB.cancelAction });
      return undefined;
    }
    const rec = (answer?.res as AnyRecord | undefined)?.[node];
    return isRecord(rec) && isRecord(rec[AP.resp]) ? rec[AP.resp] : {};
  },

  debitAccTypeOf(this: AutoPay, accountNo: string): string {
    return accountTypeOf(this.sParams.custom360, accountNo);
  },

  fnExitAutoPay(this: AutoPay): void {
    this.fnhome();
  },

  fnCancelAutoPay(this: AutoPay): void {
    this.orv.dispMsg({ code: L.cancel, appId: APP_ID, type: "C", callBack: this.fnCancelCB });
  },

  fnCancelCB(this: AutoPay, answer: { choice?: boolean }): void {
    if (answer?.choice) this.fnhome({ action: BBPSMB.cancelAction });
  },

  showList(this: AutoPay): void {
    this.only(LIST_STAGE);
    this.fnhandleBackFunction("N", "Y", "Y", L.manage, this.fnBackToBBPSDash);
    // After a payment the screen opened on the form: its list comes now, fresh.
    if (this.storeAutoPayList === undefined) this.run("fnListAutoPayServerCall");
  },

  fnBackToBBPSDash(this: AutoPay): void {
    this.only();
    this.orv.hide(PB.launchPad);
    this.orv.show(PB.dash);
    this.orv.show(PB.title);
    const bills = this.orv.bbpsmb?.PayBills;
    this.fnhandleBackFunction("N", "Y", "N", BBPSMB.titles.payment, this.fnhome);
    if (!bills) return;
    bills.set("title", bills.lit(BBPSMB.titles.payment));
    bills.collapseCategories();
    bills.collapseRows(PB.upcoming, bills.storeUpcomingList.length, "upcmgPayViewMore");
    bills.collapseRows(PB.recent, (bills.storeTxnData ?? []).length, "recPayViewMore");
  },

  fnBackToMngAutoPay(this: AutoPay): void {
    this.showList();
  },

  fnBackToListAutoPay(this: AutoPay): void {
    // The modification is left: its biller values, when they come, open nothing.
    this.ModifyBillerData = false;
    this.billerValuesTicket++;
    this.showList();
  },

  fnBackFromAutoPayForm(this: AutoPay): void {
    this.ModifyBillerData = false;
    this.billerValuesTicket++;
    this.showList();
  },
};
