// The bill history screen's frame: its page helpers, the load with the stage each way in opens,
// the customer's values and accounts, the complaint lists, the header, the answer rule, the close
// and the way back to the bills dashboard.
import { BBPSMB, type BbpsCommonRequest } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { pageHelpers } from "../../../../orvanta/core/pageHelpers";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { isRecord, listOf, masked } from "../payBills/common";
import { type BillFrame, billFrameMembers, customerOf, loadAccounts } from "../shared/frame";
import {
  APP_ID,
  el,
  LAUNCH,
  OPENERS,
  payBillsEl,
  readDataFile,
  SCREEN,
  STAGE_CLASS,
  STAGES,
  TH,
  TITLES,
} from "./common";
import type { History } from "./state";

const BBPS = DASHBOARD.bbps;

/** The bill-payment dashboard's parts the history hides and shows again. */
const PB = {
  dash: payBillsEl("bbpsmb_dash"),
  title: payBillsEl("title"),
  launchPad: BBPSMB.launchPad,
  upcoming: payBillsEl("upcmgPayList"),
  recent: payBillsEl("recPayList"),
};

/** The controls a load enables again. */
const ACTION_CONTROLS = ["el_btn_23", "CmptHistDetBtn", "applyFilterBtn", "viewReceiptLink"];

/** The stage a launch record opens: the complaints flag first, then the registered billers, else the history. */
export type EntryStage = "complaints" | "registered" | "history";
export function entryStageOf(rec: AnyRecord): EntryStage {
  if (rec[LAUNCH.complaints] === true) return "complaints";
  // The registered billers' entry sets its own flag; `ManagerBillerFlag` names the same way in.
  if (rec[LAUNCH.registered] === true || rec[LAUNCH.managerBiller] === true) return "registered";
  return "history";
}

/** The dashboard views the further optional value names. */
export function historyViewOf(v: unknown): { dash: boolean | undefined; agent: boolean | undefined } {
  return {
    dash: v === LAUNCH.views.dash ? true : undefined,
    agent: v === LAUNCH.views.agent ? true : undefined,
  };
}

/** The amount field's key-up filter: digits, one point, two decimals, at most six characters. */
export function amountKeyUp(v: string): string {
  if (v === "") return v;
  if (!/^[0-9][0-9]*[.]?[0-9]{0,2}$/.test(v)) return v.slice(0, -1);
  return v.length > 6 ? v.slice(0, -1) : v;
}

/** `only` shows the named stages (elements of the class `STAGE_CLASS`) and hides the others. */
export interface FrameMembers extends BillFrame {
  onLoad_TransactionHistory(userObj?: AnyRecord): void;
  onShown_TransactionHistory(): void;
  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[];
  /** The `CommonRequest` of a request of this screen (`mode` the screen's unless given). */
  commonRequest(tranType: string, mode?: string): BbpsCommonRequest;
  /**
   * The answer rule: the loader stops; a failed call leaves through `leave`; an error list shows
   * its first message (none for the silent code), `after` when closed; otherwise the result record
   * found at `path` under the answer's node (an empty record when it is missing).
   */
  historyAnswer(
    answer: ServerAnswer,
    node: string,
    path: readonly string[],
    leave?: () => unknown,
    after?: () => unknown,
  ): AnyRecord | undefined;
  fnConfirmClose(): void;
  fnConfirmCloseCB(answer: { choice?: boolean }): void;
  valKeyUpAmount(field: HTMLInputElement): void;
  /** Back to the bills dashboard, collapsed as it is when first painted. */
  fnBackToBBPSDash(): void;
}

export const frameMembers = {
  ...pageHelpers(APP_ID, el),
  run: billFrameMembers.run,

  only(this: History, ...stages: string[]): void {
    const root = byId(`scr__${APP_ID}__${SCREEN}__main`);
    if (!root) return;
    const shown = new Set(stages.map(el));
    for (const s of Array.from(root.querySelectorAll<HTMLElement>(`.${STAGE_CLASS}`))) {
      (shown.has(s.id) ? this.orv.show : this.orv.hide).call(this.orv, s.id);
    }
  },

  onLoad_TransactionHistory(this: History, userObj: AnyRecord = {}): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sUserObj = rec;
    this.sParams = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as History["fnSetHeader"];
    if (typeof rec.home === "function") this.fnhome = rec.home as History["fnhome"];
    if (LAUNCH.view in rec) this.histView = rec[LAUNCH.view];
    const view = historyViewOf(this.histView);
    this.bbpsHistFromDash = view.dash;
    this.isDashAgentView = view.agent;

    const custom360: AnyRecord = isRecord(rec.custom360) ? rec.custom360 : {};
    const cust = customerOf(custom360);
    this.CustMobileNum = cust.mobile;
    this.CustEmailID = cust.email;
    this.CustomerId = cust.id;

    this.run("fnInitDatePicker");
    for (const c of ACTION_CONTROLS) this.enable(c);
    this.orv.hide(el(STAGES.launchPad));
    const pad = byId(el(STAGES.launchPad));
    if (pad) pad.replaceChildren();
    this.orv.resetCurrAppId(APP_ID);
    // A new launch starts afresh: no earlier visit's pick, filter or detail goes on.
    this.isComplaintPick = false;
    this.isComplaintTxnView = undefined;
    this.isFilterStage = undefined;
    this.isBillerHistory = undefined;
    this.selStatusList = [];
    this.selCompTxnData = undefined;

    const sections = { savings: "SavingsList", current: "CurrentList" };
    const acc = loadAccounts(this, custom360.accountDetail, sections, (rows) => this.fnupdateCustomer360Data(rows));
    this.sSingleAccount = acc.single;
    this.sAccCount = acc.count;

    this.orv.hide(PB.title);
    this.orv.hide(PB.dash);
    this.only();
    const stage = entryStageOf(rec);
    if (stage === "complaints") this.run(OPENERS.complaints);
    else if (stage === "registered") this.run(OPENERS.registered);
    else {
      this.isFilteredHistory = false;
      this.run("fnLoadPaymentHistory");
    }
  },

  onShown_TransactionHistory(this: History): void {
    const o = this.orv;
    const F = TH.files;
    const content = readDataFile(o, F.complaintTypes, "complaint types");
    for (const node of [F.typeNode, F.subTypeNode]) {
      const section = content[node];
      const rows = listOf(isRecord(section) ? section[F.rows] : undefined);
      o.data.scrdata[node] = { [F.rows]: rows };
      o.data.loadData(node.replace(`${APP_ID}__`, "").replace(/_Res$/, ""), APP_ID);
    }
  },

  fnupdateCustomer360Data(this: History, rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskAccountNo = masked(r.accountNo);
    return rows;
  },

  fnhandleBackFunction(this: History, ...header: Parameters<BillFrame["fnhandleBackFunction"]>): void {
    // The screen's title shows with every header (paying a registered biller hides it).
    this.orv.show(el("title"));
    billFrameMembers.fnhandleBackFunction.apply(this, header);
  },

  commonRequest(this: History, tranType: string, mode?: string): BbpsCommonRequest {
    return {
      [BBPS.mobileField]: this.CustMobileNum,
      [BBPS.emailField]: this.CustEmailID,
      customerId: this.CustomerId,
      mode: mode ?? this.mode,
      TranType: tranType,
    };
  },

  historyAnswer(
    this: History,
    answer: ServerAnswer,
    node: string,
    path: readonly string[],
    leave?: () => unknown,
    after?: () => unknown,
  ): AnyRecord | undefined {
    this.orv.stopLoader();
    const out = leave ?? (() => this.fnhome());
    const first = firstError(answer);
    if (first) {
      if (first.errorCode !== BBPSMB.silentCode) this.say(text(first.errorMessage), after ?? out);
      return undefined;
    }
    if (answer?.status !== true) {
      out();
      return undefined;
    }
    let rec: unknown = (answer.res as AnyRecord | undefined)?.[node];
    for (const k of path) rec = isRecord(rec) ? rec[k] : undefined;
    return isRecord(rec) ? rec : {};
  },

  fnConfirmClose(this: History): void {
    this.orv.dispMsg({ code: "CNF_CLOSE_HIST", appId: APP_ID, type: "C", callBack: this.fnConfirmCloseCB });
  },

  fnConfirmCloseCB(this: History, answer: { choice?: boolean }): void {
    if (answer?.choice) this.fnCloseCallBack({ action: BBPSMB.cancelAction });
  },

  valKeyUpAmount(this: History, field: HTMLInputElement): void {
    if (!field) return;
    const v = amountKeyUp(field.value);
    if (v !== field.value) field.value = v;
  },

  fnBackToBBPSDash(this: History): void {
    this.only();
    this.isFilteredHistory = false;
    this.isFilterStage = false;
    this.isComplaintPick = false;
    this.orv.hide(PB.launchPad);
    this.orv.show(PB.dash);
    this.orv.show(PB.title);
    const bills = this.orv.bbpsmb?.PayBills;
    if (!bills) {
      this.fnhandleBackFunction("N", "Y", "N", TITLES.payment, this.fnhome);
      return;
    }
    bills.fnBackToBBPSDash();
    bills.set("title", bills.lit(TITLES.payment));
    bills.collapseCategories();
    bills.collapseRows(PB.upcoming, bills.storeUpcomingList.length, "upcmgPayViewMore");
    bills.collapseRows(PB.recent, (bills.storeTxnData ?? []).length, "recPayViewMore");
  },
};
