// The bill-payment screen's frame: its page helpers, the load with its ways in, the header, the
// back, home and cancel steps and the launches of the micro-app's other screens into its region.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { headerRecord, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, el, isRecord, listOf, masked, noop, type PayBillsLaunch } from "./common";
import type { Bills } from "./state";

const BBPS = DASHBOARD.bbps;

/** Element names of the stages; the frame shows one of them at a time. */
export const STAGES = [
  "bbpsmb_dash",
  "billerCategRow",
  "BillerListRow",
  "failureRow",
  "viewBillScreen",
  "chooseAccRow",
  "bbpsChargesScreen",
  "successRow",
  "payFailureRow",
  "favSuccessRow",
  "pendBils",
] as const;
export type Stage = (typeof STAGES)[number];

/** The dashboard stage as other steps name it. */
export const DASH_STAGE = el("bbpsmb_dash");
/** The region the micro-app's other screens open in. */
export const LAUNCH_PAD = "launchPad";

/** The controls a load enables again. */
const ACTION_CONTROLS = [
  "MyComplaints",
  "SchedulePayment",
  "viewAllTxns",
  "regBillers",
  "showUpcmgPay",
  "showRecentPay",
  "viewAllCateg",
  "hideCategRows",
  "upcmgPayViewMore",
  "recPayViewMore",
  "ConfirmTandC",
  "favOptionBtn",
  "el_btn_25",
  "el_btn_27",
  "payNowBtn",
  "callFetchBill",
  "FetchBillButton",
];

/** The customer's accounts split by kind: savings rows and current rows, in the record's order. */
export function splitAccounts(rows: unknown): { savings: AnyRecord[]; current: AnyRecord[] } {
  const all = listOf(rows);
  return {
    savings: all.filter((r) => r.accountType === "SBA"),
    current: all.filter((r) => r.accountType === "CAA"),
  };
}

/** What a load keeps of the customer's accounts (also what the automatic payments need). */
export function accountSummary(rows: unknown): {
  savings: AnyRecord[];
  current: AnyRecord[];
  count: number;
  single: boolean | undefined;
} {
  const { savings, current } = splitAccounts(rows);
  const first = listOf(rows)[0]?.accountType;
  const both = savings.length > 0 && current.length > 0;
  return {
    savings,
    current,
    count: savings.length + current.length,
    single: !both && (first === "SBA" || first === "CAA") ? true : undefined,
  };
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
  /** Shows or hides elements by their whole ids. */
  showIds(...ids: string[]): void;
  hideIds(...ids: string[]): void;
  showIf(on: boolean, ...ids: string[]): void;
  /** Shows the named stages and hides the others. */
  only(...stages: Stage[]): void;
  /** Calls a member of the screen by its name when it is there (stages of other files). */
  run(name: string, ...args: unknown[]): unknown;
  onLoad_PayBills(userObj?: PayBillsLaunch): void;
  fnLoadPayBills(userObj?: PayBillsLaunch): void;
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[];
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back?: (() => unknown) | "",
  ): void;
  fnGetBillerListFromDashboard(): void;
  fnRepayBillUpcomingPaymentsDashBoard(payment: unknown): void;
  fnBackToMBDash(): void;
  fnBackToBBPSDash(): void;
  fnCancelPayBills(): void;
  fnCancelCB(answer: { choice?: boolean }): void;
  fnCloseCallBack(rec?: AnyRecord): void;
  fnupdatecallback(): void;
  fnFormatNumber(v: unknown): string;
  fnAllowAlphaNumeric(input: HTMLInputElement): void;
}

export const frameMembers = {
  ...pageHelpers(APP_ID, el),

  showIds(this: Bills, ...ids: string[]): void {
    for (const id of ids) this.orv.show(id);
  },

  hideIds(this: Bills, ...ids: string[]): void {
    for (const id of ids) this.orv.hide(id);
  },

  showIf(this: Bills, on: boolean, ...ids: string[]): void {
    for (const id of ids) (on ? this.orv.show : this.orv.hide).call(this.orv, id);
  },

  only(this: Bills, ...stages: Stage[]): void {
    for (const s of STAGES) (stages.includes(s) ? this.orv.show : this.orv.hide).call(this.orv, el(s));
  },

  run(this: Bills, name: string, ...args: unknown[]): unknown {
    const f = (this as unknown as AnyRecord)[name];
    return typeof f === "function" ? f.apply(this, args) : undefined;
  },

  onLoad_PayBills(this: Bills, userObj?: PayBillsLaunch): void {
    this.fnLoadPayBills(userObj);
  },

  fnLoadPayBills(this: Bills, userObj: PayBillsLaunch = {}): void {
    const rec = isRecord(userObj) ? userObj : {};
    // A launch that does not carry them must not inherit an earlier launch's way in.
    this.from = undefined;
    this.sAction = undefined;
    this.selectedRowNoDashBoard = undefined;
    this.billerData = undefined;
    this.billerStateType = undefined;
    this.redirectScr = undefined;
    this.repaymentBillerFlag = "";
    this.backNavto = undefined;
    this.dashboardPainted = false;

    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback;
    const home = rec.home;
    if (typeof home === "function") {
      // Leaving the screen ends a payment on its way: its stage marker goes with it.
      this.fnhome = (action?: AnyRecord) => {
        this.redirectScr = undefined;
        return home(action);
      };
    }
    if (rec.authentication !== undefined) this.sAuthentication = text(rec.authentication);
    if (rec.from !== undefined) this.from = text(rec.from);
    if (rec.selectedRowNoDashBoard !== undefined) this.selectedRowNoDashBoard = rec.selectedRowNoDashBoard;
    if (rec.sAction !== undefined) this.sAction = text(rec.sAction);
    const data = rec[BBPS.dataKey];
    if (isRecord(data)) {
      if (BBPS.dataKey in data) this.billerData = data[BBPS.dataKey];
      if (BBPS.stateTypeKey in data) this.billerStateType = text(data[BBPS.stateTypeKey]);
    }

    this.fnhandleBackFunction("N", "Y", "N", BBPSMB.titles.payment, this.fnBackToMBDash);
    this.recentTabSwitch = 1;
    for (const c of ACTION_CONTROLS) this.enable(c);
    this.only();
    this.hide(LAUNCH_PAD);

    const custom360: AnyRecord = isRecord(rec.custom360) ? rec.custom360 : {};
    const cust = isRecord(custom360.customerDetail) ? custom360.customerDetail : {};
    this.CustMobileNum = text(cust.mobileNo ?? cust.mobileNumber);
    const mail = text(cust.emailId ?? cust.emailID ?? cust.email);
    this.CustEmailID = mail === "-" ? "" : mail;
    this.CustomerId = text(cust.customerID ?? cust.customerId);
    this.orv.resetCurrAppId(APP_ID);

    const acc = accountSummary(custom360.accountDetail);
    const lists: AnyRecord = { Details: [], DetailsCA: [] };
    if (acc.savings.length > 0) lists.Details = this.fnupdateCustomer360Data(acc.savings);
    if (acc.current.length > 0) lists.DetailsCA = this.fnupdateCustomer360Data(acc.current);
    (acc.savings.length > 0 ? this.show : this.hide).call(this, "SavingsSection");
    (acc.current.length > 0 ? this.show : this.hide).call(this, "CurrentSection");
    this.orv.data.scrdata.bbpsmb__AccountDetail_Res = lists;
    this.orv.data.loadData("AccountDetail", APP_ID);
    this.sSingleAccount = acc.single;
    this.NumberOfKOVAAccs = acc.count;
    if (acc.count === 0) return;

    if (this.from === BBPS.origin) {
      if (this.sAction === BBPS.actions.category) {
        this.orv.data.scrdata.bbpsmb__DownloadBillerCategory_Res = { BBPSBillerCategory: listOf(this.billerData) };
        this.fnGetBillerListFromDashboard();
      } else if (this.sAction === BBPS.actions.upcoming) {
        this.fnRepayBillUpcomingPaymentsDashBoard(this.billerData);
      } else if (this.sAction === BBPS.actions.viewAll) {
        this.fnPendingBillsRequest();
      }
      return;
    }
    this.fnDashboardRequest();
  },

  fnupdateCustomer360Data(this: Bills, rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) {
      r.maskAccountNo = masked(r.accountNo);
      // The balance as the lists show it; the row's own balance stays as the bank gave it.
      r.shownBal = `₹ ${this.fnFormatNumber(r.accountBal ?? r.balance)}`;
    }
    return rows;
  },

  fnhandleBackFunction(
    this: Bills,
    showMenu: string,
    showBack: string,
    showHome: string,
    title: string,
    back: (() => unknown) | "" = "",
  ): void {
    this.set("title", title ? this.lit(title) : "");
    this.fnSetHeader(headerRecord(APP_ID, showMenu, showBack, showHome, title, back));
  },

  fnGetBillerListFromDashboard(this: Bills): void {
    this.BillerCategID = Number(this.selectedRowNoDashBoard);
    this.hide("bbpsmb_dash");
    this.set("smartSerBillerInput", "");
    this.fnOpenCategory(this.BillerCategID, this.billerStateType, true);
    this.orv.stopLoader();
  },

  fnRepayBillUpcomingPaymentsDashBoard(this: Bills, payment: unknown): void {
    this.hide("bbpsmb_dash");
    const bill = isRecord(payment) ? payment : {};
    this.run("fngetBillerValues", text(bill.billerId));
  },

  fnBackToMBDash(this: Bills): void {
    this.fnhome();
  },

  fnBackToBBPSDash(this: Bills): void {
    this.only("bbpsmb_dash");
    this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.payment, this.fnBackToMBDash);
  },

  fnCancelPayBills(this: Bills): void {
    this.orv.dispMsg({ code: "CNF_CANCEL_PAY", appId: APP_ID, type: "C", callBack: this.fnCancelCB });
  },

  fnCancelCB(this: Bills, answer: { choice?: boolean }): void {
    if (answer?.choice) {
      this.redirectScr = undefined;
      this.fnhome({ action: BBPS.homeAction });
    }
  },

  fnCloseCallBack(this: Bills, rec?: AnyRecord): void {
    this.fnhome(rec);
  },

  fnupdatecallback: noop,

  fnFormatNumber(this: Bills, v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
  },

  fnAllowAlphaNumeric(this: Bills, input: HTMLInputElement): void {
    if (input.value !== "" && /[^A-Za-z0-9]/.test(input.value)) input.value = input.value.slice(0, -1);
  },
};
