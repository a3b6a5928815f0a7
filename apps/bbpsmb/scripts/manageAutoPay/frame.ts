// The automatic-payment screen's frame: its page helpers, the load with its three ways in (the
// dashboard, a payment's result, a registered biller), the header, the answer rule, the cancel and the back steps.
import { BBPSMB, type BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { byId, firstError, headerRecord, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { isRecord, listOf, masked } from "../payBills/common";
import { accountSummary } from "../payBills/frame";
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

export interface FrameMembers {
  lit(key: string): string;
  set(name: string, v: unknown): void;
  value(name: string): string;
  show(...names: string[]): void;
  hide(...names: string[]): void;
  enable(name: string, on?: boolean): void;
  message(code: string, callBack?: () => unknown, type?: string): void;
  say(message: string, callBack?: () => unknown): void;
  /** Shows the named stages (elements of the class `STAGE_CLASS`) and hides the others. */
  only(...stages: string[]): void;
  /** Calls a member of the screen by its name when it is there (stages of other files). */
  run(name: string, ...args: unknown[]): unknown;
  onLoad_ManageAutoPay(userObj?: AnyRecord): void;
  fnLoadManageAutoPay(userObj?: AnyRecord): void;
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[];
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back?: (() => unknown) | "",
  ): void;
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

  only(this: AutoPay, ...stages: string[]): void {
    const root = byId(`scr__${APP_ID}__${SCREEN}__main`);
    if (!root) return;
    const shown = new Set(stages.map(el));
    for (const s of Array.from(root.querySelectorAll<HTMLElement>(`.${STAGE_CLASS}`))) {
      (shown.has(s.id) ? this.orv.show : this.orv.hide).call(this.orv, s.id);
    }
  },

  run(this: AutoPay, name: string, ...args: unknown[]): unknown {
    const f = (this as unknown as AnyRecord)[name];
    return typeof f === "function" ? f.apply(this, args) : undefined;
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
    const cust = isRecord(custom360.customerDetail) ? custom360.customerDetail : {};
    this.CustMobileNum = text(cust.mobileNo ?? cust.mobileNumber);
    const mail = text(cust.emailId ?? cust.emailID ?? cust.email);
    this.CustEmailID = mail === "-" ? "" : mail;
    this.CustomerId = text(cust.customerID ?? cust.customerId);

    // The pickers start over; the controls that send are on again.
    this.hide("SelectCityRow");
    for (const c of [CONTROLS.modalDelete, CONTROLS.modify, CONTROLS.confirmDelete, CONTROLS.add]) this.enable(c);
    this.orv.resetCurrAppId(APP_ID);

    const acc = accountSummary(custom360.accountDetail);
    const lists: AnyRecord = { Details: [], DetailsCA: [] };
    if (acc.savings.length > 0) lists.Details = this.fnupdateCustomer360Data(acc.savings);
    if (acc.current.length > 0) lists.DetailsCA = this.fnupdateCustomer360Data(acc.current);
    this.orv.data.scrdata[BBPSMB.nodes.accounts] = lists;
    this.orv.data.loadData("AccountDetail", APP_ID);
    (acc.savings.length > 0 ? this.show : this.hide).call(this, "APSavingsSection");
    (acc.current.length > 0 ? this.show : this.hide).call(this, "APCurrentSection");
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
    for (const r of rows) {
      r.maskAccountNo = masked(r.accountNo);
      const bal = this.orv.formatNumber({
        value: r.accountBal ?? r.balance,
        decimalSep: ".",
        decimals: 2,
        displayAsLiteral: "N",
        mask: "INR",
      });
      r.shownBal = `₹ ${bal}`;
    }
    return rows;
  },

  fnhandleBackFunction(
    this: AutoPay,
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back: (() => unknown) | "" = "",
  ): void {
    this.set("title", title ? this.lit(title) : "");
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, title, back));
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
