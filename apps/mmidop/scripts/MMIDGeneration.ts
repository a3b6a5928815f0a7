// The MMID of one of the customer's accounts: the account choice, the view of its MMID, a new MMID
// for the registered mobile number, the cancellation with its question, the result with its
// receipt, and the way back to the menu the screen was opened from. The generation and the
// cancellation are each carried out once however often they are tapped: every send of one carries
// its confirmation's id, and its control stays off while the request is out.
import { CHEQUES } from "../../../contracts/cheques";
import { isIndianMobile } from "../../../contracts/formats";
import type { HeaderCallback } from "../../../contracts/launch";
import { MMIDOP, type MmidDltFields, type MmidGenFields } from "../../../contracts/mmidop";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { Confirmation } from "../../../orvanta/core/context";
import { ltrInText } from "../../../orvanta/core/format";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { byId, confirmationOf, type Intent, send, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AccountDetail, AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";
import {
  type AccountLists,
  accountKindLabel,
  EITHER_KIND,
  loneKindStep,
  type PrintRecord,
  receiptRecord,
  splitAccounts,
  stageHeader,
} from "../../../orvanta/widgets/chequeServices";
// The receipt and the cancellation's success text read the English labels whatever the language.
import EN from "../labels/en.json";
import { judgeAnswer, type MmidAction, type Verdict } from "./mmidAnswer";

const M = MMIDOP;
export const APP_ID = M.appId;
export const SCREEN = M.screen;
const el = (name: string): string => `${APP_ID}__${SCREEN}__${name}`;

export const LISTS = { SavingsAccount: el("SavingsList"), CurrentAccount: el("CurrentList") } as const;

/** The blocks of the stages; each stage shows its own and hides the others'. */
const BLOCKS = {
  choice: "debitAccSelection",
  view: "viewBlock",
  generation: "generationRow",
  dialog: "confirmationModel",
  result: "successPage",
  failure: "failureBlock",
} as const;

export const TITLES = {
  choice: "LIT_CHOOSE_ACCOUNT",
  mmid: "LIT_MMID_TITLE",
  success: M.labels.success,
  failure: M.labels.failure,
} as const;

export const MESSAGES = {
  mobileRequired: CHEQUES.messages.mobileRequired,
  mobileInvalid: "ERR_MOBILE_INVALID",
  confirmExit: "CNF_EXIT_MMID",
  failure: CHEQUES.messages.generalFailure,
} as const;

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const english = (key: string): string => (EN as Record<string, string>)[key] ?? "";

/** One request the screen sends: its interface, body and the confirmation id it goes under. */
export interface MmidCall {
  iface: (typeof M.iface)[keyof typeof M.iface];
  req: AnyRecord;
  requestId: string;
}

export class MMIDGeneration extends Screen<AppContext> {
  /** The launch record as received; the chosen account's kind label goes into its `sAccTypeVal`. */
  sParams: AnyRecord = {};
  sAction: MmidAction | "" = "";
  sAccNo = "";
  /** The chosen row's masked number. */
  sMaskedAccNo = "";
  /** The account's MMID as the last view gave it (`data`). */
  sMMID = "";
  /** The MMID the result shows: the new one, or the one cancelled. */
  sResultMMID = "";
  sSingleAccount = false;
  printReq: unknown = "";
  fnDoneMMID: Fn = noop;
  fnSetHeader: HeaderCallback = noop;
  /** A request is out: generate and the cancellation's Yes do nothing until it is answered. */
  sOut = false;
  /** The confirmations of the generation and the cancellation; a view opens one of its own. */
  genIntent: Intent | undefined;
  cancelIntent: Intent | undefined;
  private sentIntent: Confirmation | undefined;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    bindMethods(this);
  }

  // ---------------------------------------------------------------- load and account choice

  onLoad_MMIDGeneration(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.fnaddRowClicked();
    if (given(rec.printReq)) this.printReq = rec.printReq;
    this.sParams = rec;
    this.fnInitialise(rec);
  }

  /** The screen is left (Home from the header, say): the cancellation question goes with it. */
  onLeave_MMIDGeneration(): void {
    this.orv.closeModal({ targetId: el(BLOCKS.dialog) });
  }

  fnInitialise(rec: AnyRecord): void {
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderCallback;
    if (typeof rec.home === "function") this.fnDoneMMID = rec.home as Fn;
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.choice, this.fnback);
    const rows = this.accountRows();
    const lists: AccountLists = splitAccounts(rows);
    this.orv.data.scrdata[M.accountsNode] = lists;
    this.shown(lists.SavingsAccount.length > 0, "SavingsSection");
    this.shown(lists.CurrentAccount.length > 0, "CurrentSection");
    this.orv.data.loadData(CHEQUES.accountsModel, APP_ID);
    this.shown(false, BLOCKS.result, BLOCKS.failure, BLOCKS.view, BLOCKS.dialog);
    this.shown(true, BLOCKS.choice);
    const step = loneKindStep(rows, EITHER_KIND);
    if (step.step !== "choose") return;
    this.sSingleAccount = true;
    this.orv.data.selectRow(LISTS[step.list], 0);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** A row of the savings or the current list: its account is chosen; other lists change nothing. */
  fnRowClicked(listId: string, rowNo: string | number): boolean | undefined {
    const list = (Object.keys(LISTS) as (keyof AccountLists)[]).find((k) => LISTS[k] === listId);
    if (!list) return undefined;
    const row = (this.orv.data.scrdata[M.accountsNode] as AccountLists | undefined)?.[list]?.[Number(rowNo)];
    if (!row) return undefined;
    this.sAccNo = text(row.accountNo);
    this.sMaskedAccNo = text(row.maskAccountNo);
    this.fnFromAccSel();
    return true;
  }

  fnFromAccSel(): void {
    this.shown(false, BLOCKS.choice);
    this.sParams.sAccTypeVal = this.lit(accountKindLabel(this.accountRows(), this.sAccNo));
    this.fnMMIDViewing();
  }

  // ---------------------------------------------------------------- requests

  /** The view of the chosen account's MMID, under a confirmation of its own. */
  fnMMIDViewing(): void {
    if (this.sOut) return;
    this.sAction = M.sActions.view;
    const intent = this.confirmation(M.iface.mmid).open();
    this.fnSendRequest(
      {
        iface: M.iface.mmid,
        req: { mmidGen: this.genFields(text(this.customer().mobileNo), M.actions.view) },
        requestId: intent.id,
      },
      intent,
    );
  }

  /** A new MMID for the typed mobile number, which must be ten digits. */
  fnGenerateMMID(): void {
    if (this.sOut) return;
    const mobileNo = this.orv.getElmValue(el("mobileNo")).trim();
    const refusal = !mobileNo ? MESSAGES.mobileRequired : isIndianMobile(mobileNo) ? "" : MESSAGES.mobileInvalid;
    if (refusal) {
      this.say(refusal);
      return;
    }
    this.sAction = M.sActions.generate;
    this.shown(false, BLOCKS.generation);
    const fields = this.genFields(mobileNo, M.actions.generate);
    this.genIntent = confirmationOf(this.orv.server, this.genIntent, M.iface.mmid, fields);
    this.fnSendRequest({ iface: M.iface.mmid, req: { mmidGen: fields }, requestId: this.genIntent.id }, this.genIntent);
  }

  fnAskCancelMMID(): void {
    if (this.sOut) return;
    this.orv.openModal({ targetId: el(BLOCKS.dialog) });
    byId(el("cancelYes"))?.focus();
  }

  fnSendMMIDCancel(): void {
    if (this.sOut) return;
    this.shown(false, BLOCKS.view);
    this.orv.closeModal({ targetId: el(BLOCKS.dialog) });
    this.sAction = M.sActions.cancel;
    this.sendCancel(this.cancelFields());
  }

  fnCloseConfirmation(): void {
    this.orv.toggleModal({ targetId: el(BLOCKS.dialog) });
  }

  /** A cancellation with a field of `result` (its reason) copied; `sAction` stays as it is. */
  fnMMIDCallBack(result?: AnyRecord): void {
    const fields: MmidDltFields = { ...this.cancelFields(), mmid: text(this.sMMID) };
    const field = M.callBackField;
    if (isRecord(result) && result[field] !== undefined) fields[field] = text(result[field]);
    this.sendCancel(fields);
  }

  fnSendRequest(call: MmidCall, intent?: Confirmation): void {
    this.sOut = true;
    this.sentIntent = intent;
    this.enable(false);
    send(this.orv, {
      ifaceName: call.iface,
      req: call.req,
      paintResp: "N",
      appId: APP_ID,
      requestId: call.requestId,
      callBack: (answer: ServerAnswer) => this.fnCallServerCallBack(answer),
    } as never);
  }

  fnCallServerCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    this.sOut = false;
    this.enable(true);
    this.sentIntent?.settle(answer);
    this.sentIntent = undefined;
    this.show(judgeAnswer(this.sAction || M.sActions.view, answer));
  }

  // ---------------------------------------------------------------- what an answer shows

  private show(v: Verdict): void {
    switch (v.kind) {
      case "silent":
      case "none":
        return;
      case "home":
        this.fnDoneMMID();
        return;
      case "failure":
        this.shown(false, BLOCKS.view, BLOCKS.choice, BLOCKS.result);
        this.put("errorText", v.text || this.lit(MESSAGES.failure));
        this.shown(true, BLOCKS.failure);
        this.fnShowHeadDtls("N", "N", "Y", v.title);
        return;
      case "viewed":
        this.put("AccTypeVal", this.sParams.sAccTypeVal);
        this.putLtr("AccNum", this.sMaskedAccNo);
        this.putLtr("mmidValue", v.shown);
        this.sMMID = v.held;
        this.orv.setElmValue(el("mobileNo"), "");
        this.shown(true, BLOCKS.view, BLOCKS.generation);
        this.fnShowHeadDtls("N", "Y", "Y", TITLES.mmid, this.sSingleAccount ? this.fnback : this.fnBackToAccounts);
        this.refreshBalances();
        return;
      case "cancelled":
        this.result(this.sMMID, english(M.labels.cancelled));
        return;
      case "generated":
        this.result(v.mmid, "");
    }
  }

  /** The result page with `mmid` and the success text; the print control unless printing is off. */
  private result(mmid: string, successText: string): void {
    const off = text(this.printReq) === "N";
    this.shown(!off, "el_btn_2");
    byId(el("el_btn_3"))?.classList.toggle("hm-btn", off);
    this.shown(false, BLOCKS.view, BLOCKS.choice, BLOCKS.failure);
    this.put("successText", successText);
    this.shown(successText !== "", "successText");
    this.sResultMMID = mmid;
    this.putLtr("mmidNo_txtcnt", mmid);
    this.putLtr("sc_col_50", this.sMaskedAccNo);
    for (const b of ["el_btn_2", "el_btn_3"]) byId(el(b))?.removeAttribute("disabled");
    this.shown(true, BLOCKS.result);
    this.fnShowHeadDtls("N", "N", "Y", TITLES.success);
    this.refreshBalances();
  }

  // ---------------------------------------------------------------- receipt, header, ways out

  /** The receipt of the result, in English, to the agent host's printer. */
  fnPrintMMIDReceipt(): void {
    this.orv.host(AGENT_HOST_APP).print(this.receipt());
  }

  /** The receipt's record: the title, the result's MMID and the masked account under English labels. */
  receipt(): PrintRecord {
    return receiptRecord(
      [
        { text: `${" ".repeat(17)}${english(TITLES.mmid)}`, font: 2 },
        { text: `${english(M.labels.number)} : ${this.sResultMMID}`, font: 2 },
        { text: `${english("LIT_ACCOUNT_NO")}${" ".repeat(9)}${this.sMaskedAccNo}`, font: 2 },
      ],
      english("LIT_THANKS"),
    );
  }

  fnShowHeadDtls(menu: string, back: string, home: string, title: string, backHandler?: () => unknown): void {
    this.fnSetHeader(stageHeader(APP_ID, [menu, back, home], title, backHandler) as HeaderRecord);
  }

  /** Out of the micro-app: the services menu under the customer host, else its service requests. */
  fnback(): void {
    const o = this.orv;
    if (o.appId === CHEQUES.homeApp) {
      const S = CHEQUES.services;
      const div = byId(S.main)?.parentElement?.id;
      if (!div) {
        this.fnDoneMMID();
        return;
      }
      o.show(S.list);
      o.hide(S.launchRegion);
      o.launchApp({ appId: S.appId, scr: S.scr, div, userObj: this.sParams } as never);
      return;
    }
    const A = CHEQUES.agentServices;
    const div = byId(A.main)?.parentElement?.id ?? byId(`scr__${APP_ID}__${SCREEN}__main`)?.parentElement?.id ?? "";
    o.launchSubScreen({ appId: A.appId, scr: A.scr, div, userObj: this.sParams });
  }

  fnBackToAccounts(): void {
    this.shown(false, BLOCKS.view, BLOCKS.failure);
    this.orv.closeModal({ targetId: el(BLOCKS.dialog) });
    this.shown(true, BLOCKS.choice);
    this.fnShowHeadDtls("N", "Y", "Y", TITLES.choice, this.fnback);
  }

  fnConfirmExit(): void {
    this.orv.dispMsg({ code: MESSAGES.confirmExit, appId: APP_ID, type: "C", callBack: this.fnConfirmExitCB });
  }

  fnConfirmExitCB(result?: { choice?: boolean }): void {
    if (result?.choice) this.fnDoneMMID();
  }

  /** The result's and the failure's Done: home. */
  fnDoneMMIDClick(): void {
    this.fnDoneMMID();
  }

  // ---------------------------------------------------------------- helpers

  private sendCancel(fields: MmidDltFields): void {
    if (this.sOut) return;
    this.cancelIntent = confirmationOf(this.orv.server, this.cancelIntent, M.iface.cancel, fields);
    this.fnSendRequest(
      { iface: M.iface.cancel, req: { mmidDlt: fields }, requestId: this.cancelIntent.id },
      this.cancelIntent,
    );
  }

  private customer(): AnyRecord {
    const c = (this.sParams.custom360 as AnyRecord | undefined)?.customerDetail;
    return isRecord(c) ? c : {};
  }

  private accountRows(): AccountDetail[] {
    const rows = (this.sParams.custom360 as AnyRecord | undefined)?.accountDetail;
    return Array.isArray(rows) ? rows.filter(isRecord).map((r) => r as AccountDetail) : [];
  }

  private genFields(mobileNo: string, action: MmidGenFields["action"]): MmidGenFields {
    return { mobileNo, customerId: text(this.customer().customerID), accountNo: this.sAccNo, action };
  }

  private cancelFields(): MmidDltFields {
    return {
      mobileNo: text(this.customer().mobileNo),
      customerId: text(this.customer().customerID),
      accountNo: this.sAccNo,
      mmid: this.sMMID,
      action: M.actions.cancel,
    };
  }

  private refreshBalances(): void {
    this.orv.store(CHEQUES.balanceRefresh.key, CHEQUES.balanceRefresh.value);
  }

  private enable(on: boolean): void {
    for (const b of ["generateBtn", "cancelYes", "cancelBtn"]) {
      const e = byId(el(b)) as HTMLButtonElement | null;
      if (e) e.disabled = !on;
    }
  }

  private say(code: string): void {
    this.message({ code, appId: APP_ID, type: "E" });
  }

  private shown(on: boolean, ...names: string[]): void {
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, el(n));
  }

  private put(name: string, v: unknown): void {
    this.orv.setElmValue(el(name), text(v));
  }

  /** A number: left to right inside a right-to-left text. */
  private putLtr(name: string, v: unknown): void {
    this.put(name, ltrInText(text(v), this.orv.language));
  }
}
