// The pending bills (the customer's unpaid bills, from the host's "view all" of upcoming bills),
// a tap on one of them, and the repayment of a bill from the bill history or right after an
// automatic payment was registered.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import {
  APP_ID,
  answerRefused,
  askBank,
  el,
  given,
  HISTORY_VIEWS,
  isRecord,
  listOf,
  PENDING_STAGE,
  rowsCall,
  withFallback,
} from "./common";
import { allBillsRequest, shownDate } from "./dashboard";
import type { Bills } from "./state";

const B = BBPSMB;

/** Members of the pending-bills stage and of the repayment from the history. */
export interface PendingMembers {
  fnPendingBillsRequest(): void;
  fnPendingPaymentsListCB(answer: ServerAnswer): void;
  paintPending(bills: AnyRecord[]): void;
  fnPayPendingBill(row: Element): void;
  fnBackFromPendingBills(): void;
  /** Mobile number, e-mail, the value kept as `KOVACustID`, the record, a further customer value, the view to return to. */
  fnRepayFromHistory(
    mobile: unknown,
    email: unknown,
    custId: unknown,
    record: unknown,
    custValue: unknown,
    returnTo: unknown,
  ): void;
}
/** The pending list's header: after the host's view all its back goes home, else back from the list. */
export function pendingHeader(s: Bills): void {
  const viewAll = s.sAction === B.actions.viewAll;
  s.fnhandleBackFunction(
    "N",
    "Y",
    "Y",
    viewAll ? B.titles.allUpcoming : B.titles.pending,
    viewAll ? s.fnhome : s.fnBackFromPendingBills,
  );
}

/** The screen data the pending list is painted from, and the list. */
export const PENDING = { model: "PendingBills", node: "bbpsmb__PendingBills_Res", list: el("pendBilsList") } as const;

/** A pending bill's reference text: the first reference's label, the separator and its value. */
export const pendingRef = (bill: AnyRecord): string =>
  `${text(bill.refKey1)}${B.pendingList.separator}${text(bill.refValue1)}`;

export const pendingStage: PendingMembers = {
  fnPendingBillsRequest(this: Bills): void {
    askBank(this.orv, {
      ifaceName: B.iface.fetch,
      req: allBillsRequest(this.commonRequest(B.tranTypes.pending)),
      callBack: (a: ServerAnswer) => this.fnPendingPaymentsListCB(a),
    });
  },

  fnPendingPaymentsListCB(this: Bills, answer: ServerAnswer): void {
    this.orv.stopLoader();
    if (answerRefused(this, answer)) return;
    const resp = answer.res?.[B.nodes.fetch]?.[B.fetch.respNode];
    if (resp?.status === B.status.success) {
      this.only("pendBils");
      this.show("pendBilsList");
      this.hide("PendBilsNoRecords");
      pendingHeader(this);
      this.paintPending(listOf(resp.data?.BBPSViewBillResp?.viewBill));
    } else if (resp?.status === B.status.failure) {
      this.fnhandleBackFunction("N", "Y", "Y", B.titles.allUpcoming, this.fnBackFromPendingBills);
      this.hide("failDateRow_row", "PayFailRow_row");
      this.only("pendBils");
      this.hide("pendBilsList");
      this.show("PendBilsNoRecords");
      this.set("PendBilsNoRecords", text(resp.message));
    }
  },

  paintPending(this: Bills, bills: AnyRecord[]): void {
    const o = this.orv;
    o.data.scrdata[PENDING.node] = { UpcomingPayments: bills };
    o.data.loadData(PENDING.model, APP_ID);
    rowsCall(PENDING.list, bills.length, "fnPayPendingBill");
    const alt = this.lit("LIT_LOADING");
    const due = this.lit(B.pendingList.dueOn);
    bills.forEach((bill, i) => {
      const img = byId(`${el("PenBillPayLogo")}_${i}`);
      if (given(bill.billerLogo) && withFallback(img, alt)) o.setElmValue(img.id, bill.billerLogo);
      this.enable(`pendBilsList_row_${i}`);
      this.set(`PenBillRef_${i}`, pendingRef(bill));
      this.set(`PenBillDue_${i}`, `${due} ${shownDate(o, bill.dueDate, false)}`);
    });
  },

  fnPayPendingBill(this: Bills, row: Element): void {
    const at = Number(row?.closest?.("[rowno]")?.getAttribute("rowno"));
    const bills = listOf((this.orv.data.scrdata[PENDING.node] as AnyRecord | undefined)?.UpcomingPayments);
    const bill = Number.isInteger(at) ? bills[at] : undefined;
    if (!isRecord(bill)) return;
    this.selectedBillerData = bill;
    this.backNavto = PENDING_STAGE;
    this.fngetBillerValues(text(bill.billerId));
  },

  fnBackFromPendingBills(this: Bills): void {
    this.hide("pendBils");
    this.show("bbpsmb_dash");
    this.fnhandleBackFunction("N", "Y", "N", B.titles.payment, this.fnBackToMBDash);
    // Entered by the host's view all, the screen has not asked for its dashboard yet.
    if (!this.dashboardPainted) this.fnDashboardRequest();
  },

  fnRepayFromHistory(
    this: Bills,
    mobile: unknown,
    email: unknown,
    custId: unknown,
    record: unknown,
    custValue: unknown,
    returnTo: unknown,
  ): void {
    const bill = isRecord(record) ? record : {};
    this.CustMobileNum = text(mobile);
    this.CustEmailID = text(email);
    this.KOVACustID = text(custId);
    this.historyCustValue = custValue;
    this.backNavto = text(returnTo);
    this.selectedBillerData = bill;
    if (!Object.hasOwn(HISTORY_VIEWS, this.backNavto)) {
      this.fngetBillerValues(text(bill.billerId));
      return;
    }
    // The history's record holds the biller's two flags: the values of the biller repaid before
    // (its payment modes among them) are no longer this biller's.
    const K = B.billerValues.keys;
    this.storeBillerCatgName = { [K.presentment]: text(bill.presentment), [K.adhoc]: text(bill.adhoc) };
    this.repaymentBillerFlag = true;
    this.redirectScr = B.stages.form;
    this.fnSetupBillerForm();
  },
};
