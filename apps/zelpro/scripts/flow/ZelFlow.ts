// The ZEL deposit flow every product screen of `zelpro` runs: the debit-account choice, the recent
// ZEL accounts, the entry and the fetch through `cbszel`, the details and the confirmation, the
// agent host's charges, the hand-off to the authorisation, the outcome with its reference and
// stamp, the receipt, and the Back chain. A product screen is this class with its product record
// (./product.ts); its member names are those the product screens share.

import { AUTHSR, type AuthHandOff } from "../../../../contracts/authsr";
import { ZELPRO } from "../../../../contracts/zelpro";
import { AGENT_HOST_APP } from "../../../../orvanta/constants";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { bindMethods } from "../../../../orvanta/core/pageHelpers";
import { byId, confirmationOf, headerRecord, type Intent, text } from "../../../../orvanta/core/screen";
import { Screen } from "../../../../orvanta/core/screenBase";
import { type Clock, phoneClock, requestStampNow } from "../../../../orvanta/core/stamp";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import {
  chosenAccountOf,
  DEBIT_LISTS,
  type DebitList,
  debitAccountLists,
  firstRowChoice,
} from "../../../../orvanta/widgets/debitAccount";
import { type DoorStepAnswer, launchDoorStep } from "../../../../orvanta/widgets/doorStep";
import { maskRows, type ServiceAccountLists } from "../../../../orvanta/widgets/serviceRequest";
import type { ZelCheck, ZelContext, ZelFields, ZelProduct, ZelView } from "./product";
import {
  isNumberKeyCode,
  judgeZelAnswer,
  keyCodeOf,
  onlyAmountChars,
  ZEL_FLOW,
  zelChargeFields,
  zelChargeLines,
  zelReceipt,
} from "./rules";

type Fn = (...a: any[]) => unknown;
const noop = (): undefined => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The element names every product screen has (`zelpro__<Screen>__<name>`). */
export const FLOW_ELEMENTS = {
  choice: "stage1",
  savingsList: "SavingsList",
  currentList: "CurrentList",
  entry: "gr_row_10",
  recent: "RecentTransactions",
  recentList: "recentList",
  details: "detailsrow",
  /** The fetched values and the product's inputs of the details stage. */
  entryRow: "custrow",
  detailsControls: "detailsControls",
  confirm: "confirmSection",
  status: "acStatus",
  cifLine: "cifid",
  confStatus: "confStatus",
  confCif: "confCif",
  confName: "confName",
  confAmount: "confAmount",
  payable: "pybleamt",
  charges: "sc_row_121_row",
  totalDebit: "totalDebit",
  totalFee: "totalTxnFee",
  doorStepFee: "doorStepChrg",
  doorStepLine: "doorStepLine",
  transactionLine: "txnLine",
  confirmButton: "btnConfirm",
  payButton: "btnPay",
  continueButton: "btnContinue",
  region: "lauchingPad",
  chargesRegion: "chargesPad",
  success: "successSection",
  refnum: "refnum",
  date: "date",
  time: "time",
  successAmount: "successAmt",
  print: "btnPrint",
  failure: "failureSection",
  failureText: "failureText",
} as const;

/** The recent-accounts record: painted request-side, rows read back by cell id. */
export const RECENT = {
  model: "PaintRecentDtls",
  list: "recentDtls",
  account: "accountNumber",
  cif: "ZELCifId",
  recentAction: ZELPRO.actions.recent,
} as const;

const RECENT_CELL = (field: string, row: string | number) =>
  `${ZEL_FLOW.appId}__${RECENT.model}__i__${RECENT.list}__${field}_${row}`;

/** The cell of a painted account row holding the full number. */
const ACCOUNT_CELL = (list: DebitList, row: string | number) =>
  `${ZEL_FLOW.appId}__AccountDetail__o__${list}__accountNo_${row}`;

/** A product screen of `zelpro` on the shared flow. */
export class ZelFlowScreen extends Screen<AppContext> {
  sParams: AnyRecord = {};
  fnhome: Fn = noop;
  fnSetHeader: Fn = noop;
  sAuthentication: unknown = "";
  printReq: unknown = "";
  sSingleAccount: boolean | "" = "";
  AccountNumber = "";
  sAccAuthType = "";
  sProdctCode = "";
  FavoFlag = false;
  sAction = "";
  FetchResult: AnyRecord = {};
  scstAcct = "";
  sDoorStepFlag: DoorStepAnswer | undefined;
  /** The amount has passed the product's check since the last fetch (products with a check). */
  sValidFlag = false;
  /** The payment's confirmation: its id goes with every send of it. */
  sIntent: Intent | undefined;
  /** The payment is with the authorisation; Confirm does nothing until it hands back. */
  sOut = false;
  /** A fetch or the charges step is out: a second tap sends nothing. */
  sFetchOut = false;
  sChargesOut = false;
  /** The phone's clock, for the success stamp. */
  clock: Clock = phoneClock;

  constructor(
    orv: AppContext,
    readonly product: ZelProduct,
  ) {
    super(orv, ZEL_FLOW.appId, product.screen);
    bindMethods(this);
  }

  // ---------------------------------------------------------------- load

  /** The load hook (`onLoad_<Screen>`). */
  fnLoad(userObj: unknown): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    this.fnEnableButtons();
    if (typeof rec.home === "function") this.fnhome = rec.home as Fn;
    if (rec.authentication !== undefined) this.sAuthentication = rec.authentication;
    if (rec.printReq !== undefined) this.setPrintFlag(rec.printReq);
    this.sOut = false;
    this.sFetchOut = false;
    this.sChargesOut = false;
    this.sIntent = undefined;
    // A new visit: no account chosen and no recent accounts painted yet, whatever the last visit had.
    this.sSingleAccount = "";
    this.FavoFlag = false;
    this.fnaddRowClicked();
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    const E = FLOW_ELEMENTS;
    this.shown(false, E.details, E.entry, E.recent, E.confirm, E.charges, E.success, E.failure, E.region);
    this.shown(true, E.choice);
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnLoadPageBack);
    this.fnIosInputs();
    this.fnLoadAccounts();
  }

  /** The launch record's `printReq`, under the product's member. */
  private setPrintFlag(v: unknown): void {
    const member = this.product.printMember ?? "printReq";
    (this as unknown as AnyRecord)[member] = v;
  }

  private printFlag(): string {
    return text((this as unknown as AnyRecord)[this.product.printMember ?? "printReq"]);
  }

  fnEnableButtons(): void {
    for (const b of Array.from(this.root()?.querySelectorAll("button") ?? [])) b.disabled = false;
  }

  /** On iPhones the number fields take the digit keypad; the body is marked while a field has focus. */
  private fnIosInputs(): void {
    if (this.orv.deviceType !== "IOS") return;
    const root = this.root();
    for (const e of Array.from(root?.querySelectorAll<HTMLInputElement>("input.iosnumber") ?? [])) {
      e.onfocus = null;
      e.ontouchstart = null;
      this.orv.changeTypeToNumber(e);
    }
    root?.addEventListener("focusin", () => document.body.classList.add("iosposfix"));
    root?.addEventListener("focusout", () => document.body.classList.remove("iosposfix"));
  }

  // ---------------------------------------------------------------- debit-account choice

  private customer(): AnyRecord {
    return isRecord(this.sParams.custom360) ? this.sParams.custom360 : {};
  }

  customerId(): string {
    return text((this.customer().customerDetail as AnyRecord | undefined)?.customerID);
  }

  fnupdateCustomer360Data<T extends { accountNo?: unknown; maskAccountNo?: unknown }>(rows: T[]): T[] {
    return maskRows(rows);
  }

  /** Fills and paints the two lists, and chooses the account itself where the rule says so. */
  fnLoadAccounts(): void {
    const node = `${ZEL_FLOW.appId}__AccountDetail`;
    this.orv.data.scrdata[`${node}_Req`] = { Details: [], DetailsCA: [] };
    const lists: ServiceAccountLists = debitAccountLists(this.customer());
    this.orv.data.scrdata[`${node}_Res`] = lists;
    this.shown(lists.Details.length > 0, FLOW_ELEMENTS.savingsList);
    this.shown(lists.DetailsCA.length > 0, FLOW_ELEMENTS.currentList);
    this.orv.data.loadData("AccountDetail", ZEL_FLOW.appId);
    const auto = firstRowChoice(this.customer(), lists);
    if (!auto) return;
    this.sSingleAccount = true;
    this.fnRowClicked(this.elId(this.listElement(auto)), 0);
  }

  private listElement(list: DebitList): string {
    return list === DEBIT_LISTS.savings ? FLOW_ELEMENTS.savingsList : FLOW_ELEMENTS.currentList;
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** A tap on a painted row: an account of the two lists, or a recent ZEL account. */
  fnRowClicked(listId: string, rowNo: string | number): boolean | undefined {
    if (listId === this.elId(FLOW_ELEMENTS.recentList)) return this.fnRecentPicked(rowNo);
    const list = [DEBIT_LISTS.savings, DEBIT_LISTS.current].find((l) => this.elId(this.listElement(l)) === listId);
    if (!list) return undefined;
    this.sParams.rowNo = String(rowNo);
    this.sParams.containerId = listId;
    this.fnhandleBackFunction(
      "N",
      "Y",
      "Y",
      this.product.heading,
      this.sSingleAccount === true ? this.fnLoadPageBack : this.fnPreviousPage,
    );
    const painted = byId(ACCOUNT_CELL(list, rowNo))?.textContent ?? "";
    const rows = (this.orv.data.scrdata[`${ZEL_FLOW.appId}__AccountDetail_Res`] as ServiceAccountLists | undefined)?.[
      list
    ];
    this.AccountNumber = painted || text(rows?.[Number(rowNo)]?.accountNo);
    this.shown(false, FLOW_ELEMENTS.choice);
    this.shown(true, FLOW_ELEMENTS.entry);
    const chosen = chosenAccountOf(this.customer(), this.AccountNumber);
    this.sAccAuthType = chosen.AccAuthType;
    this.sProdctCode = chosen.accountPrdct;
    this.fnRecentTransactions();
    return true;
  }

  // ---------------------------------------------------------------- recent accounts

  fnRecentTransactions(): void {
    this.call({
      ifaceName: ZEL_FLOW.iface,
      buildReq: "N",
      req: { ZELRequest: { action: RECENT.recentAction, custId: this.customerId(), prdType: this.product.code } },
      paintResp: "Y",
      appId: ZEL_FLOW.appId,
      internal: false,
      callBack: (answer: unknown) => this.fnRecentTransactionsCB(answer),
    } as never);
  }

  fnRecentTransactionsCB(answer: unknown): void {
    this.orv.stopLoader();
    const verdict = judgeZelAnswer(answer);
    if (verdict.kind !== "success") return;
    const rows = Array.isArray(verdict.data.ZelData) ? verdict.data.ZelData : [];
    const rec = { [RECENT.list]: rows };
    this.orv.data.scrdata[`${ZEL_FLOW.appId}__${RECENT.model}_Req`] = rec;
    this.orv.data.scrdata[`${ZEL_FLOW.appId}__${RECENT.model}__Req`] = rec;
    this.orv.data.loadData(RECENT.model, ZEL_FLOW.appId);
    this.shown(rows.length > 0, FLOW_ELEMENTS.recent);
    this.FavoFlag = rows.length > 0;
  }

  /** A recent account fills the account and customer-id fields; some products then fetch at once. */
  fnRecentPicked(rowNo: string | number): boolean {
    const { account, cif } = this.product.elements;
    this.orv.setElmValue(this.elId(account), byId(RECENT_CELL(RECENT.account, rowNo))?.textContent ?? "");
    this.orv.setElmValue(this.elId(cif), byId(RECENT_CELL(RECENT.cif, rowNo))?.textContent ?? "");
    for (const name of [account, cif]) {
      this.el(name)?.classList.remove("err");
      byId(`${this.elId(name)}_lbl`)?.classList.add("flbl-float");
    }
    if (this.product.fetchOnPick) this.fnContinue();
    return true;
  }

  // ---------------------------------------------------------------- entry and fetch

  /** What the product's rules read of the screen. */
  context(): ZelContext {
    return {
      value: (name) => this.orv.getElmValue(this.elId(name)),
      AccountNumber: this.AccountNumber,
      customerId: this.customerId(),
      productCode: this.sProdctCode,
      fetched: this.FetchResult,
      host: this.orv.appId,
    };
  }

  /** The page as a product paints it. */
  view(): ZelView {
    return {
      put: (name, value) => this.put(name, value),
      shown: (on, ...names) => this.shown(on, ...names),
      mark: (name, on) => this.el(name)?.classList.toggle("err", on),
      setValue: (name, value) => this.orv.setElmValue(this.elId(name), value),
      lit: (key) => this.lit(key),
      format: (value) => this.fnFormatNumber(value),
    };
  }

  /** Shows a failed check: its marks, its message, and the amount emptied after it when it says so. */
  private fnShowCheck(check: ZelCheck): void {
    for (const name of check.checked ?? []) this.el(name)?.classList.remove("err");
    for (const name of check.marks ?? []) this.el(name)?.classList.add("err");
    this.message({
      code: check.code,
      appId: ZEL_FLOW.appId,
      ...(check.emptyAmount ? { callBack: this.fnEmptyInp } : {}),
    });
  }

  fnContinue(): void {
    if (this.sFetchOut) return;
    const ctx = this.context();
    const failed = this.product.entryCheck(ctx);
    if (failed) {
      this.fnShowCheck(failed);
      return;
    }
    this.fnInputerr([this.product.elements.account, this.product.elements.cif]);
    this.sAction = this.product.states.fetch;
    this.sFetchOut = true;
    this.fnBeforeServerCall({ ifaceName: ZEL_FLOW.iface, req: { ZELRequest: this.product.fetchRequest(ctx) } });
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnAccNoBack);
  }

  /** A `cbszel` request the screen sends itself, with the flow's call settings. */
  fnBeforeServerCall(rec: { ifaceName: string; req: AnyRecord }): void {
    this.call({
      ifaceName: rec.ifaceName,
      buildReq: "N",
      req: rec.req,
      paintResp: "N",
      callBack: (answer: unknown) => this.fnCallServerCallBack(answer),
      appId: ZEL_FLOW.appId,
      internal: false,
    } as never);
  }

  /** The fetch answer and the payment answer, told apart by `sAction`. */
  fnCallServerCallBack(answer: unknown): void {
    this.orv.stopLoader();
    if (this.sAction === this.product.states.pay) this.fnPaymentAnswer(answer);
    else this.fnFetchAnswer(answer);
  }

  private fnFetchAnswer(answer: unknown): void {
    this.sFetchOut = false;
    const verdict = judgeZelAnswer(answer);
    if (verdict.kind === "silent") return;
    if (verdict.kind === "error") {
      this.message(verdict.message ? { message: verdict.message } : { code: verdict.code });
      return;
    }
    if (verdict.kind === "failure") {
      this.message({ message: verdict.extMsg });
      return;
    }
    const E = FLOW_ELEMENTS;
    this.shown(false, E.entry, E.recent, E.confirm, E.charges);
    this.shown(true, E.details, E.entryRow, E.detailsControls);
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnAccNoBack);
    // A new account's figures: the amount is checked again against them before Pay.
    this.sValidFlag = false;
    this.sIntent = undefined;
    if (this.product.clearAmountOnFetch) {
      this.orv.setElmValue(this.elId(this.product.elements.amount), "");
      this.el(this.product.elements.amount)?.classList.remove("err");
    }
    this.FetchResult = verdict.data;
    this.scstAcct = this.product.statusOf ? this.product.statusOf(verdict.data) : text(verdict.data.Accounstat);
    this.fnShowStatus(E.status);
    this.fnCifLine(E.cifLine);
    this.product.showFetched(this.view(), verdict.data, this.context());
  }

  /** The customer-id line: a label, " : ", the ZEL customer id (kept left to right in its own span). */
  private fnCifLine(name: string): void {
    const e = this.el(name);
    if (!e) return;
    const id = document.createElement("span");
    id.className = "orv-ltr";
    id.dir = "ltr";
    id.textContent = this.orv.getElmValue(this.elId(this.product.elements.cif));
    e.replaceChildren(`${this.lit("LIT_ZELCUSTID")} : `, id);
  }

  private fnShowStatus(name: string): void {
    this.put(name, this.scstAcct);
    const active = this.scstAcct === ZEL_FLOW.active;
    this.el(name)?.classList.toggle("txtred", !active);
    this.el(name)?.classList.toggle("txtgreen", active);
  }

  // ---------------------------------------------------------------- amount

  /** The product's amount check (products with a valid flag); the flag follows its outcome. */
  fnCheckAmount(): boolean {
    const check = this.product.amountCheck;
    if (!check) return true;
    const verdict = check(this.context());
    this.sValidFlag = verdict === true;
    if (verdict !== true) this.fnShowCheck(verdict);
    else this.el(this.product.elements.amount)?.classList.remove("err");
    return this.sValidFlag;
  }

  fnEmptyInp(): void {
    this.orv.setElmValue(this.elId(this.product.elements.amount), "");
  }

  // ---------------------------------------------------------------- confirmation

  /** Pay on the details stage: the confirmation (after the charges under the agent host). */
  fnPay(): void {
    if (this.product.amountCheck && !this.sValidFlag) {
      const amount = this.product.elements.amount;
      if (this.orv.isNull(this.orv.getElmValue(this.elId(amount))) && this.product.emptyAmountCode) {
        this.el(amount)?.classList.add("err");
        this.message({ code: this.product.emptyAmountCode, appId: ZEL_FLOW.appId });
      }
      return;
    }
    if (this.sChargesOut || this.sOut) return;
    const E = FLOW_ELEMENTS;
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnConfrmBack);
    this.shown(false, E.detailsControls, E.entryRow);
    const ctx = this.context();
    this.product.showConfirmation(this.view(), this.FetchResult, ctx);
    this.put(E.confName, this.product.holderOf(this.FetchResult));
    this.fnCifLine(E.confCif);
    this.fnShowStatus(E.confStatus);
    if (this.orv.appId === AGENT_HOST_APP) {
      this.fnDoorStepCharge({ FromScreen: ZEL_FLOW.fromScreen });
      return;
    }
    this.sDoorStepFlag = undefined;
    this.shown(true, E.confirm);
    this.shown(false, E.charges);
    this.put(E.confAmount, this.fnAmountText(this.product.amountOf(ctx)));
  }

  /** The agent host's charges step, in a region of the screen. */
  fnDoorStepCharge(rec: { FromScreen: string }): void {
    this.sChargesOut = true;
    const ctx = this.context();
    const region = this.elId(FLOW_ELEMENTS.chargesRegion);
    launchDoorStep(this.orv, ZEL_FLOW.appId, {
      region,
      fromScreen: rec.FromScreen,
      requestField: {
        amount: this.product.amountOf(ctx),
        accountNo: this.AccountNumber,
        [this.product.schemeKey ?? "schemeCode"]: this.sProdctCode,
      },
      authentication: this.sAuthentication,
      headerCallback: this.fnSetHeader as never,
      home: this.fnhome as never,
      callBack: (answer) => this.fnDoorStepChargeCallBack(answer),
    });
  }

  fnDoorStepChargeCallBack(answer: DoorStepAnswer): void {
    this.sChargesOut = false;
    this.fnaddRowClicked();
    this.sDoorStepFlag = answer;
    const E = FLOW_ELEMENTS;
    this.shown(true, E.confirm);
    this.put(E.confAmount, this.fnAmountText(this.product.amountOf(this.context())));
    if (answer?.doorstepflag?.DoorStepFlag !== "Y") {
      this.shown(false, E.charges);
      return;
    }
    const data = (answer.doorstepflag.data ?? {}) as AnyRecord;
    this.shown(true, E.charges);
    this.put(E.totalDebit, this.fnFormatNumber(data.TotalDebitAmount));
    this.put(E.totalFee, data.TotalTransactionFee);
    this.put(E.doorStepFee, data.TotalDoorStepFee);
    const lines = zelChargeLines(this.lit.bind(this), data);
    this.put(E.doorStepLine, lines.doorStep);
    this.put(E.transactionLine, lines.transaction);
  }

  /** The payment's `ZELRequest`; the flow is in the pay state from here on. */
  fnFetchReq(): AnyRecord {
    this.sAction = this.product.states.pay;
    const charges = zelChargeFields(this.orv.appId, this.sDoorStepFlag) as ZelFields;
    return { ZELRequest: this.product.payRequest(this.context(), charges) };
  }

  /** Confirm: the hand-off to the authorisation; a second tap while it is out sends nothing. */
  fnConfirm(): void {
    if (this.sOut) return;
    if (this.product.recheckOnConfirm && !this.fnCheckAmount()) return;
    const userReq = this.fnFetchReq();
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, this.product.payIface, userReq);
    const intent = this.sIntent;
    this.sOut = true;
    this.fnConfirmDisabled(true);
    this.shown(false, FLOW_ELEMENTS.detailsControls, FLOW_ELEMENTS.confirm);
    const region = this.elId(FLOW_ELEMENTS.region);
    this.shown(true, FLOW_ELEMENTS.region);
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: region,
      userObj: this.fnHandOff(userReq, intent, region),
    });
  }

  private fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    const mode = text(this.sAuthentication);
    return {
      ...(mode ? { authentication: mode } : {}),
      fnGotoHome: this.fnhome as never,
      callBack: (answer) => this.fnCallServerCallBack(answer),
      destroyDiv: region,
      ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
      headerCallback: this.fnSetHeader as never,
      fnBack: () => this.fnAuthBack(),
      userReq,
      iFaceId: this.product.payIface,
      requestId: intent.id,
      userType: ZEL_FLOW.userType,
      custId: this.customerId(),
      callingAppId: ZEL_FLOW.appId,
    };
  }

  /** Back from the authorisation: the confirmation again, with the same request. */
  fnAuthBack(): void {
    this.sOut = false;
    this.fnConfirmDisabled(false);
    this.orv.stopLoader();
    this.shown(false, FLOW_ELEMENTS.region);
    this.shown(true, FLOW_ELEMENTS.confirm);
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnConfrmBack);
  }

  private fnConfirmDisabled(off: boolean): void {
    const b = this.el(FLOW_ELEMENTS.confirmButton);
    if (b instanceof HTMLButtonElement) b.disabled = off;
  }

  // ---------------------------------------------------------------- outcome

  private fnPaymentAnswer(answer: unknown): void {
    this.sOut = false;
    this.fnConfirmDisabled(false);
    const verdict = judgeZelAnswer(answer);
    const E = FLOW_ELEMENTS;
    if (verdict.kind === "silent") return;
    if (verdict.kind === "error") {
      // The outcome is unknown: the same confirmation (and its id) stays for a second tap.
      this.shown(false, E.region);
      this.shown(true, E.confirm);
      this.message(verdict.message ? { message: verdict.message } : { code: verdict.code });
      return;
    }
    this.sIntent?.renew();
    this.sIntent = undefined;
    this.shown(false, E.region, E.details, E.entry, E.recent, E.choice);
    if (verdict.kind === "failure") {
      this.fnhandleBackFunction("N", "N", "Y", ZEL_FLOW.titles.failure, "");
      this.put(E.failureText, verdict.extMsg);
      this.shown(false, E.success);
      this.shown(true, E.failure);
      this.fnEnableButtons();
      return;
    }
    // The receipt prints on the agent host's printer; the customer's phone has none.
    this.shown(this.orv.appId === AGENT_HOST_APP && this.printFlag() !== "N", E.print);
    this.hostPort().markBalancesStale();
    this.fnhandleBackFunction("N", "N", "Y", ZEL_FLOW.titles.success, "");
    this.put(E.refnum, verdict.data.ZelTranId);
    const stamp = requestStampNow(this.clock);
    this.put(E.date, stamp.date);
    this.put(E.time, stamp.time);
    this.put(E.successAmount, this.fnAmountText(this.product.amountOf(this.context())));
    this.shown(false, E.failure);
    this.shown(true, E.success);
  }

  /** The agent host's receipt of the payment, to its printer. */
  fnPrintReceipt(): void {
    const ref = this.el(FLOW_ELEMENTS.refnum)?.textContent ?? "";
    this.hostPort(AGENT_HOST_APP).print(zelReceipt(this.lit.bind(this), this.product.heading, ref) as never);
  }

  // ---------------------------------------------------------------- header and back

  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction: Fn | "",
  ): void {
    const rec: HeaderRecord = headerRecord(
      ZEL_FLOW.appId,
      showMenu,
      showBack,
      showHome,
      headingLIT,
      backFunction as never,
    );
    this.fnSetHeader(rec);
  }

  /** Back to the ZEL menu (the agent host's customer menu there), with the launch record received. */
  fnLoadPageBack(): void {
    const menu = this.orv.appId === AGENT_HOST_APP ? ZEL_FLOW.agentMenu : ZEL_FLOW.menu;
    const main = `scr__${menu.appId}__${menu.scr}__main`;
    const region =
      byId(main)?.parentElement?.id ||
      byId(`scr__${ZEL_FLOW.appId}__${this.screenName}__main`)?.parentElement?.id ||
      "";
    this.orv.launchSubScreen({ appId: menu.appId, scr: menu.scr, div: region, userObj: this.sParams });
  }

  /** From the entry stage back to the account choice. */
  fnPreviousPage(): void {
    this.shown(false, FLOW_ELEMENTS.entry, FLOW_ELEMENTS.recent);
    this.shown(true, FLOW_ELEMENTS.choice);
    this.fnaddRowClicked();
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnLoadPageBack);
  }

  /** From the details stage back to the entry stage. */
  fnAccNoBack(): void {
    this.shown(true, FLOW_ELEMENTS.entry);
    this.shown(false, FLOW_ELEMENTS.details);
    if (this.FavoFlag) this.shown(true, FLOW_ELEMENTS.recent);
    this.fnhandleBackFunction(
      "N",
      "Y",
      "Y",
      this.product.heading,
      this.sSingleAccount === true ? this.fnLoadPageBack : this.fnPreviousPage,
    );
  }

  /** From the confirmation back to the details stage. */
  fnConfrmBack(): void {
    this.sChargesOut = false;
    this.shown(true, FLOW_ELEMENTS.entryRow, FLOW_ELEMENTS.detailsControls);
    this.shown(false, FLOW_ELEMENTS.confirm, FLOW_ELEMENTS.charges);
    this.fnhandleBackFunction("N", "Y", "Y", this.product.heading, this.fnAccNoBack);
  }

  gotohome(): void {
    this.fnhome();
  }

  fnCancel(): void {
    this.message({ code: ZEL_FLOW.codes.cancel, appId: ZEL_FLOW.appId, type: "C", callBack: this.fnCancelCB });
  }

  fnCancelCB(answer?: { choice?: unknown }): void {
    if (answer?.choice) this.fnhome();
  }

  // ---------------------------------------------------------------- page helpers

  fnFormatNumber(value: unknown): string {
    return this.orv.formatNumber({
      value: text(value),
      decimalSep: ".",
      decimals: 2,
      displayAsLiteral: "N",
      mask: this.product.groupingMask ?? "LAKH",
    });
  }

  /** An amount after the currency label and a blank, two decimals. */
  fnAmountText(value: unknown): string {
    return `${this.lit("LIT_INR")} ${this.fnFormatNumber(value)}`;
  }

  /** Empties an input holding anything but digits, "." and ",". */
  fnRestrictSplChar(input: HTMLInputElement | null | undefined): void {
    if (input && !onlyAmountChars(input.value)) input.value = "";
  }

  /** Marks each empty field of `names` "err", and clears the mark of the filled ones. */
  fnInputerr(names: readonly string[]): void {
    for (const name of names) {
      const empty = this.orv.isNull(this.orv.getElmValue(this.elId(name)));
      this.el(name)?.classList.toggle("err", empty);
    }
  }

  /** The page's key filter: digits, "." and control keys. */
  isNumberKey(event: { which?: number; keyCode?: number }): boolean {
    return isNumberKeyCode(keyCodeOf(event));
  }

  private root(): HTMLElement | null {
    return byId(`scr__${ZEL_FLOW.appId}__${this.screenName}__main`);
  }

  protected put(name: string, value: unknown): void {
    const e = this.el(name);
    if (e) e.textContent = text(value);
  }

  protected shown(on: boolean, ...names: string[]): void {
    for (const n of names) {
      if (on) this.orv.show(this.elId(n));
      else this.orv.hide(this.elId(n));
    }
  }
}
