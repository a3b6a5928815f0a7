// The bill-payment screen's frame: its page helpers, the load with its ways in, the header, the
// back, home and cancel steps and the launches of the micro-app's other screens into its region.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { type BillFrame, billFrameMembers, customerOf, inrAmount, loadAccounts, shownAccounts } from "../shared/frame";
import { APP_ID, el, isRecord, listOf, noop, type PayBillsLaunch } from "./common";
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

export { accountSummary, splitAccounts } from "../shared/frame";

export interface FrameMembers extends BillFrame<Stage> {
  /** Shows or hides elements by their whole ids. */
  showIds(...ids: string[]): void;
  hideIds(...ids: string[]): void;
  showIf(on: boolean, ...ids: string[]): void;
  onLoad_PayBills(userObj?: PayBillsLaunch): void;
  fnLoadPayBills(userObj?: PayBillsLaunch): void;
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[];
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
  ...billFrameMembers,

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
    const cust = customerOf(custom360);
    this.CustMobileNum = cust.mobile;
    this.CustEmailID = cust.email;
    this.CustomerId = cust.id;
    this.orv.resetCurrAppId(APP_ID);

    const sections = { savings: "SavingsSection", current: "CurrentSection" };
    const acc = loadAccounts(this, custom360.accountDetail, sections, (rows) => this.fnupdateCustomer360Data(rows));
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
    return shownAccounts(rows, (v) => this.fnFormatNumber(v));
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
    return inrAmount(this.orv, v);
  },

  fnAllowAlphaNumeric(this: Bills, input: HTMLInputElement): void {
    if (input.value !== "" && /[^A-Za-z0-9]/.test(input.value)) input.value = input.value.slice(0, -1);
  },
};
