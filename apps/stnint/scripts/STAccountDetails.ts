// The standing instructions of an account: the account choice (stage 1, skipped when the customer
// has one kind of account), the account's instructions (stage 2), one instruction's details with
// the change of its amount and its deletion, and the result or failure panels. The agent host adds
// the doorstep charges of a deletion (stage 3), speech and a printed receipt.
import { readAmount, ZERO_PAISE } from "../../../contracts/money";
import { DELETE_CHARGE_FIELDS, type SiTxnDtls, STNINT } from "../../../contracts/stnint";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText } from "../../../orvanta/core/format";
import { byId, confirmationOf, elementIds, firstError, type Intent, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import {
  APP_ID,
  agentDevice,
  EN_LABELS,
  type Fn,
  fnFormatNumber,
  given,
  header,
  isAgentHost,
  isNumberKey,
  isRecord,
  masked,
  noop,
  resultDateTime,
  serverErrorText,
  speechLanguage,
  unformatted,
  valMob,
} from "./common";

export const SCREEN = STNINT.screens.accounts;
const el = elementIds(APP_ID, SCREEN);
const A = STNINT.actions;
const N = STNINT.nodes;
const SI_ROW = `${APP_ID}__StandingInstruction__o__${STNINT.listNode}__`;

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  stage1: el("stage1"),
  stage2: el("stage2"),
  stage3: el("stage3"),
  savings: el("savinngsFirst"),
  current: el("currentFirst"),
  siList: el("siList"),
  listPanel: el("pl_pnl_2_div"),
  emptyPanel: el("emptyPanel"),
  emptyMsg: el("emptyMsg"),
  emptyForm: el("ct_frm_4"),
  emptyFormText: el("el_txt_49"),
  details: el("detailsArea"),
  editSection: el("editSI"),
  editControl: el("editBtn"),
  buttonRow: el("el_btn_4_ul"),
  amountField: el("siAmount"),
  remarksRow: el("remarksRow"),
  result: el("resultPanel"),
  failure: el("failurePanel"),
  failureMsg: el("failureMsg"),
  printColumn: el("sc_col_82"),
  homeButton: el("el_btn_13"),
  resultAmountRow: el("resAmountRow"),
  launchPad: el("lauchingPad"),
  chargesPad: el("chargesPad"),
  deletePrefix: el("deleteButtonSI_"),
  openPrefix: el("openSI_"),
} as const;

export const HEADINGS = {
  accounts: "LIT_STACCOUNTS",
  list: "LIT_StandingInstructionWord",
  agent: "LIT_SIAGENTHEAD",
  details: "LIT_SIDETAILS",
  result: "LIT_SIRESULT",
  failure: "LIT_SIFAILED",
} as const;

/** One row of the view answer after formatting: the displayed fields beside the kept ones. */
export type SiRow = AnyRecord;

/**
 * The rows of the chosen account, in answer order, formatted for the list: the date range in the
 * start-date field, the amount with the rupee label, the payee's account where the row names it,
 * and the end date replaced by its text where it has one. In the range, each date runs left to
 * right in a right-to-left `lang`.
 */
export function fnModifyData(
  rows: AnyRecord[],
  accountNo: string,
  to: string,
  rupee: string,
  fmt: Fn,
  lang = "en",
): SiRow[] {
  return rows
    .filter((r) => text(r.ACCOUNT_NUMBER) === accountNo)
    .map((r) => {
      const row: AnyRecord = { ...r };
      row.SI_START_DATE = `${ltrInText(text(r.SI_START_DATE), lang)} ${to} ${ltrInText(text(r.SI_END_DATE), lang)}`;
      row.SI_AMOUNT = `${rupee} ${fmt(r.SI_AMOUNT)}`;
      if (given(r.BENEFICIARY_FLAG)) row.ACCOUNT_NUMBER = text(r.BENEFICIARY_ACCOUNT_NO);
      if (given(r.SI_END_TEXT)) row.SI_END_DATE = text(r.SI_END_TEXT);
      return row;
    });
}

/** The outcome of an answer node: success only when the flag is true and the code is the success code. */
export function succeeded(d: SiTxnDtls | AnyRecord | undefined): boolean {
  return (d?.status === true || d?.status === "true") && d?.respCd === STNINT.success;
}

/** A first answer of "M" or "D" is accepted when its flag is true. */
export function accepted(d: SiTxnDtls | AnyRecord | undefined): boolean {
  return d?.status === true || d?.status === "true";
}

export class STAccountDetails {
  stData: AnyRecord = {};
  l360Data: AnyRecord = {};
  lCustomerId = "";
  lScrData: AnyRecord = {};
  sAccNo = "";
  sMaskAccNo = "";
  sBalance = "";
  sAccType = "";
  sAccAuthType = "";
  sProdctCode = "";
  sSingleAccount = false;
  authentication = "";
  sHome: Fn = noop;
  fnSetHeader: Fn = noop;
  from = "";
  printReq = "";
  lSiData: AnyRecord[] = [];
  fnViewSiInst: SiRow[] = [];
  parameter = "";
  /** The reference of the instruction whose details are shown. */
  sRefNo = "";
  /** The account shown on the details stage. */
  sShownAcc = "";
  sAmount = "";
  lReqs: AnyRecord = {};
  sMethodUsed = "";
  sViewSTAmt = "";
  sSelectedRowDtls: AnyRecord = {};
  sDoorStepFlag: AnyRecord | "" = "";
  fnback: Fn = noop;
  /** The deletion's own send: one request id for every send of it. */
  private deleteIntent: Intent | undefined;
  /** The change of an instruction, through the authorisation. */
  private modifyIntent: Intent | undefined;

  constructor(private readonly orv: AppContext) {
    for (const k of Object.getOwnPropertyNames(STAccountDetails.prototype)) {
      const v = (this as unknown as AnyRecord)[k];
      if (typeof v === "function" && k !== "constructor") (this as unknown as AnyRecord)[k] = v.bind(this);
    }
  }

  private lit(key: string): string {
    return this.orv.getLabel(key, APP_ID);
  }
  private head(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    header(this.fnSetHeader, showMenu, showBack, showHome, heading, back);
  }
  /** The list heading of the host. */
  private listHeading(): string {
    return isAgentHost(this.orv) ? HEADINGS.agent : HEADINGS.list;
  }
  private homeShown(): string {
    return isAgentHost(this.orv) ? "N" : "Y";
  }
  private only(...ids: string[]): void {
    for (const id of [IDS.stage1, IDS.stage2, IDS.stage3, IDS.details, IDS.result, IDS.failure]) {
      if (ids.includes(id)) this.orv.show(id);
      else this.orv.hide(id);
    }
  }

  // ---------------------------------------------------------------- entry

  onLoad_STAccountDetails(userObj?: AnyRecord): void {
    const o = this.orv;
    const rec = isRecord(userObj) ? userObj : {};
    o.currAppId = APP_ID;
    this.fnaddRowClicked();
    this.stData = isRecord(rec.custom360) ? rec.custom360 : {};
    this.l360Data = this.stData;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as Fn;
    if (given(rec.printReq)) this.printReq = text(rec.printReq);
    if (given(rec.from)) this.from = text(rec.from);
    if (typeof rec.home === "function") this.sHome = rec.home as Fn;
    this.authentication = text(rec.authentication);
    this.fnGetlanguage();
    if (!isAgentHost(o)) this.authentication = STNINT.hostMode;
    this.head("N", "Y", this.homeShown(), HEADINGS.accounts, this.fnLoadPageBack);
    this.only();
    this.fnSplitAccounts(this.stData);
  }

  fnGetlanguage(): void {
    this.parameter = speechLanguage(this.orv.language);
  }

  fnupdateCustomer360Data(rows: AnyRecord[]): AnyRecord[] {
    for (const r of rows) r.maskAccountNo = masked(r.accountNo);
    return rows;
  }

  /** Splits the accounts into the savings and current lists; one kind chooses its first account at once. */
  fnSplitAccounts(c360: AnyRecord): void {
    const o = this.orv;
    const detail = isRecord(c360.customerDetail) ? c360.customerDetail : {};
    this.lCustomerId = text(detail.customerID);
    const rows = Array.isArray(c360.accountDetail) ? (c360.accountDetail as AnyRecord[]) : [];
    for (const r of rows) r.customerId = this.lCustomerId;
    const savings = rows.filter((r) => r.accountType === STNINT.kinds.savings).map((r) => ({ ...r }));
    const current = rows.filter((r) => r.accountType === STNINT.kinds.current).map((r) => ({ ...r }));
    o.data.scrdata[N.accountsReq] = { Details: [], DetailsCA: [] };
    o.data.scrdata[N.accounts] = {
      Details: this.fnupdateCustomer360Data(savings).map((r) => ({
        ...r,
        accountBal: fnFormatNumber(o, r.accountBal),
      })),
      DetailsCA: this.fnupdateCustomer360Data(current).map((r) => ({
        ...r,
        accountBal: fnFormatNumber(o, r.accountBal),
      })),
    };
    o.data.loadData("AccountDetail", APP_ID);
    (savings.length ? o.show : o.hide).call(o, IDS.savings);
    (current.length ? o.show : o.hide).call(o, IDS.current);
    if (savings.length && current.length) {
      this.only(IDS.stage1);
      return;
    }
    const first = rows[0]?.accountType;
    if (first === STNINT.kinds.savings) {
      this.sSingleAccount = true;
      this.fnAccountChosen(IDS.savings, "0");
    } else if (first === STNINT.kinds.current) {
      this.sSingleAccount = true;
      this.fnAccountChosen(IDS.current, "0");
    }
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnAccountChosen(listId, rowNo);
  }

  /** An account row chosen: its instructions are asked for. */
  fnAccountChosen(listId: string, rowNo: string | number): void {
    const savings = listId === IDS.savings;
    if (!savings && listId !== IDS.current) return;
    const n = Number(rowNo);
    const list = (this.orv.data.scrdata[N.accounts]?.[savings ? "Details" : "DetailsCA"] ?? []) as AnyRecord[];
    const row = list[n];
    if (!row) return;
    const kind = savings ? EN_LABELS.LIT_SAVINGACCNT : EN_LABELS.LIT_CURRENTACCNT;
    this.sAccNo = text(row.accountNo);
    this.sMaskAccNo = text(row.maskAccountNo);
    this.sBalance = text(row.accountBal);
    this.sAccType = kind;
    this.lScrData = {
      accountNo: this.sAccNo,
      maskAccountNo: this.sMaskAccNo,
      accountBal: this.sBalance,
      accountType: kind,
      customerId: this.lCustomerId,
    };
    this.l360Data.selectedAccount = n;
    this.l360Data.accountType = kind;
    const detail = isRecord(this.stData.customerDetail) ? this.stData.customerDetail : {};
    const skipped = savings ? this.sSingleAccount : Number(detail.accountCount) === 1 || this.sSingleAccount;
    this.head("N", "Y", this.homeShown(), this.listHeading(), skipped ? this.fnLoadPageBack : this.fnLoadSIBack);
    const accounts = Array.isArray(this.stData.accountDetail) ? (this.stData.accountDetail as AnyRecord[]) : [];
    const found = accounts.find((a) => text(a.accountNo) === this.sAccNo);
    this.sAccAuthType = text(found?.AccAuthType);
    this.sProdctCode = text(found?.accountPrdct);
    this.fnViewStandingInstruction(this.lScrData);
  }

  // ---------------------------------------------------------------- list

  fnViewStandingInstruction(acc: AnyRecord): void {
    send(this.orv, {
      ifaceName: STNINT.iface.standing,
      // A read of the command's interface: a confirmation of its own, ended by its answer.
      requestId: this.orv.server.confirmation(STNINT.iface.standing).id,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        [STNINT.reqNode]: {
          ACCOUNT_NUMBER: text(acc.accountNo),
          CUSTOMER_ID: text(acc.customerId),
          ACTION: A.view,
          [STNINT.viewMarker.field]: STNINT.viewMarker.value,
        },
      },
      callBack: (a: ServerAnswer) => this.fnViewStandingInstructionCallBack(a),
    } as never);
  }

  fnViewStandingInstructionCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    o.hide(IDS.stage1);
    const first = firstError(a);
    if (a.status !== true) {
      this.fail(text(first?.errorMessage) || serverErrorText(o));
      return;
    }
    if (first) {
      // The rows of an earlier answer are not this account's.
      this.lSiData = [];
      this.fnViewSiInst = [];
      o.data.scrdata[N.standing] = { [STNINT.listNode]: [] };
      o.data.loadData("StandingInstruction", APP_ID);
      o.setElmValue(IDS.emptyMsg, text(first.errorMessage));
      this.showStage2(false);
      o.show(IDS.emptyPanel);
      return;
    }
    o.hide(IDS.emptyPanel);
    const node = a.res?.[N.standing] as AnyRecord | undefined;
    const rows = Array.isArray(node?.[STNINT.listNode]) ? (node![STNINT.listNode] as AnyRecord[]) : [];
    this.lSiData = rows;
    if (!rows.length) {
      this.showStage2(false);
      o.show(IDS.emptyForm);
      return;
    }
    o.data.scrdata[N.kept] = { [STNINT.listNode]: rows.map((r) => ({ ...r })) };
    const shown = fnModifyData(
      rows,
      this.sAccNo,
      this.lit("LIT_TO"),
      this.lit("LIT_RUPEE"),
      (v) => fnFormatNumber(o, v),
      o.language,
    );
    this.fnViewSiInst = shown;
    o.data.scrdata[N.standing] = { [STNINT.listNode]: shown };
    o.data.loadData("StandingInstruction", APP_ID);
    if (!shown.length) {
      this.showStage2(false);
      o.show(IDS.emptyPanel);
      o.setElmValue(IDS.emptyMsg, this.lit("LIT_NOSI"));
      return;
    }
    this.showStage2(true);
  }

  private showStage2(withList: boolean): void {
    const o = this.orv;
    this.only(IDS.stage2);
    o.hide(IDS.emptyForm);
    o.hide(IDS.emptyPanel);
    (withList ? o.show : o.hide).call(o, IDS.listPanel);
    o.setElmValue(el("maskAccNo"), this.sMaskAccNo);
    o.setElmValue(el("accType"), this.shownKind(this.sAccType));
  }

  /** An account kind held by its English label, in the current language. */
  private shownKind(kind: string): string {
    if (kind === EN_LABELS.LIT_SAVINGACCNT) return this.lit("LIT_SAVINGACCNT");
    if (kind === EN_LABELS.LIT_CURRENTACCNT) return this.lit("LIT_CURRENTACCNT");
    return kind;
  }

  private fail(message: string): void {
    this.head("N", "N", "Y", HEADINGS.failure, this.fnLoadSIBack);
    this.only(IDS.failure);
    this.orv.setElmValue(IDS.failureMsg, message);
  }

  // ---------------------------------------------------------------- add, back and out

  fnAddStandingIntruction(): void {
    this.orv.hide(IDS.stage2);
    this.head("N", "Y", "N", this.listHeading(), this.fnLoadSIBack);
    this.orv.launchApp({
      appId: APP_ID,
      scr: STNINT.screens.payees,
      div: IDS.launchPad,
      userObj: {
        custom360: this.stData,
        headerCallback: this.fnSetHeader,
        modified360: this.l360Data,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.sAccNo,
        maskAccNo: this.sMaskAccNo,
        accountType: this.sAccType,
        balance: this.sBalance,
        from: this.from,
      },
    });
  }

  /** Out of the micro-app: home from the dashboard, else the send-money menu (the agent's menu in its host). */
  fnLoadPageBack(): void {
    const o = this.orv;
    const rec = {
      home: this.sHome,
      authentication: this.authentication,
      custom360: this.stData,
      headerCallback: this.fnSetHeader,
    };
    if (isAgentHost(o)) {
      o.launchApp({
        appId: STNINT.targets.agentMenu.appId,
        scr: STNINT.targets.agentMenu.scr,
        div: this.region(),
        userObj: rec,
      });
      return;
    }
    if (this.from === STNINT.dashboardOrigin) {
      this.sHome();
      return;
    }
    const menu = byId(STNINT.targets.sendMoney.main)?.parentElement?.id;
    if (!menu) {
      this.sHome();
      return;
    }
    o.launchApp({ appId: STNINT.targets.sendMoney.appId, scr: STNINT.targets.sendMoney.scr, div: menu, userObj: rec });
  }

  /** The region that holds this screen. */
  private region(): string {
    return byId(IDS.main)?.parentElement?.id ?? "";
  }

  fnLoadSIBack(): void {
    this.only(IDS.stage1);
    this.head("N", "Y", this.homeShown(), HEADINGS.accounts, this.fnLoadPageBack);
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    this.head(showMenu, showBack, showHome, heading, back);
  }

  fnCancel(): void {
    this.orv.dispMsg({
      code: STNINT.codes.cancel,
      appId: APP_ID,
      type: "C",
      callBack: (r?: { choice?: boolean }) => {
        if (r?.choice === true) this.sHome();
      },
    });
  }

  // ---------------------------------------------------------------- details and modification

  /** Row n opened: its amount, remarks and account. */
  fnDetails(element: Element | string): void {
    const o = this.orv;
    const id = typeof element === "string" ? element : element.id;
    const n = Number(id.slice(IDS.openPrefix.length));
    const row = this.fnViewSiInst[n];
    if (!row) return;
    this.head("N", "Y", "N", HEADINGS.details, this.fnDetailsBack);
    this.only(IDS.details);
    this.sRefNo = o.getElmValue(`${SI_ROW}SIREFNO_${n}`) || text(row.SIREFNO);
    this.sShownAcc = text(row.ACCOUNT_NUMBER);
    o.setElmValue(el("el_txt_31"), this.sMaskAccNo);
    o.setElmValue(el("el_txt_33"), this.sBalance);
    o.setElmValue(el("el_txt_35"), this.sShownAcc);
    o.setElmValue(el("el_txt_37"), text(row.SI_START_DATE));
    o.setElmValue(el("el_txt_39"), text(row.FREQUENCY_DESC));
    if (given(row.REMARKS)) {
      o.show(IDS.remarksRow);
      o.setElmValue(el("remarks"), text(row.REMARKS));
    } else o.hide(IDS.remarksRow);
    const amount = byId(IDS.amountField) as HTMLInputElement | null;
    if (amount) {
      amount.value = text(row.SI_AMOUNT).replace(/^\S+\s/, "");
      amount.readOnly = true;
    }
    o.show(IDS.editSection);
    o.show(IDS.editControl);
    o.hide(IDS.buttonRow);
  }

  fnEdit(): void {
    const amount = byId(IDS.amountField) as HTMLInputElement | null;
    if (amount) {
      amount.readOnly = false;
      amount.focus();
    }
    this.orv.hide(IDS.editControl);
    this.orv.show(IDS.buttonRow);
  }

  fnDetailsBack(): void {
    this.only(IDS.stage2);
    this.head("N", "Y", this.homeShown(), this.listHeading(), this.fnLoadPageBack);
  }

  valMob(field: HTMLInputElement): void {
    valMob(field);
  }
  isNumberKey(event: { which?: number; keyCode?: number }): boolean {
    return isNumberKey(event);
  }

  /** The new amount confirmed: the change is authorised and sent by the authorisation. */
  fnModify(): void {
    const o = this.orv;
    const field = byId(IDS.amountField) as HTMLInputElement | null;
    this.sAmount = field?.value ?? "";
    o.hide(IDS.editSection);
    this.lReqs = {
      [STNINT.reqNode]: {
        ACCOUNT_NUMBER: this.sAccNo,
        SI_AMOUNT: unformatted(o, this.sAmount),
        SIREFNO: this.sRefNo,
        CUSTOMER_ID: this.lCustomerId,
        AUTHENTICATION_TYPE: this.authentication,
        ACTION: A.modify,
      },
    };
    this.authorise(this.fnModifyStandingInstructionFinalCallBack, false);
  }

  private authorise(callBack: Fn, deletion: boolean): void {
    const userObj: AnyRecord = {
      userReq: this.lReqs,
      iFaceId: STNINT.interfaceId,
      userType: "C",
      custId: this.lCustomerId,
      callingAppId: APP_ID,
      destroyDiv: IDS.launchPad,
      authentication: this.authentication,
      fnGotoHome: this.sHome,
      headerCallback: this.fnSetHeader,
      fnBack: this.fnback,
      callBack,
    };
    if (deletion) userObj.AccAuthType = this.sAccAuthType;
    // A deletion's proof is a part of the deletion's confirmation; a change is authorised as one
    // request, the same while its details are.
    if (deletion && this.deleteIntent) userObj.requestId = this.deleteIntent.part("auth");
    else {
      this.modifyIntent = confirmationOf(this.orv.server, this.modifyIntent, STNINT.interfaceId, this.lReqs);
      userObj.requestId = this.modifyIntent.id;
    }
    this.orv.launchApp({
      appId: STNINT.targets.auth.appId,
      scr: STNINT.targets.auth.scr,
      div: IDS.launchPad,
      userObj: userObj as never,
    });
  }

  fnModifyStandingInstructionFinalCallBack(node: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the change's confirmation has ended.
    this.modifyIntent?.renew();
    o.stopLoader();
    const d = node?.siTxnDtls as AnyRecord | undefined;
    if (!isRecord(d)) {
      this.fail(serverErrorText(o));
      return;
    }
    if (!succeeded(d)) {
      this.fail(text(d.message));
      return;
    }
    this.resultButtons();
    this.head("N", "N", this.homeShown(), HEADINGS.result, this.fnLoadPageBack);
    this.only(IDS.result);
    o.show(IDS.resultAmountRow);
    o.setElmValue(el("el_txt_43"), resultDateTime(o));
    o.setElmValue(el("el_txt_47"), ` ${text(d.data)}`);
    o.setElmValue(el("el_txt_40_txtcnt"), this.lit("LIT_SIMODIFIED"));
    o.setElmValue(el("el_txt_44"), this.sAmount);
    o.setElmValue(el("el_txt_45"), this.sShownAcc);
    if (isAgentHost(o))
      agentDevice(o).speak({
        text: `${this.lit("LIT_SIMODIFIED")} ${this.sAmount}`,
        lang: STNINT.speechFixed,
      });
  }

  private resultButtons(): void {
    const o = this.orv;
    if (!isAgentHost(o) || this.printReq === "N") {
      o.hide(IDS.printColumn);
      byId(IDS.homeButton)?.classList.add("hm-btn");
    } else o.show(IDS.printColumn);
  }

  // ---------------------------------------------------------------- deletion

  /** A delete button of a row: the agent host asks for the doorstep charges first. */
  fnDeleteButton(button: Element | string): void {
    const o = this.orv;
    const id = typeof button === "string" ? button : button.id;
    const n = Number(id.slice(IDS.deletePrefix.length));
    if (isAgentHost(o)) {
      const row = this.fnViewSiInst[n] ?? {};
      this.sViewSTAmt = text(row.SI_AMOUNT).replace(/^\S+\s/, "");
      this.sSelectedRowDtls = row;
      this.fnDoorStepCharge({ FromScreen: STNINT.fromScreen.deletion });
      return;
    }
    o.hide(IDS.stage2);
    this.fnDeleteAuthorisation(id);
  }

  fnDeleteAuthorisation(button?: string): void {
    this.orv.hide(IDS.stage3);
    this.fnFetchReq(button);
    this.deleteIntent = confirmationOf(this.orv.server, this.deleteIntent, STNINT.iface.standing, this.lReqs);
    this.authorise(this.fnDeleteNavigationpageCallBack, true);
  }

  /** The delete request of the pressed button's row, or of the row held for the doorstep charges. */
  fnFetchReq(button?: string): AnyRecord {
    const o = this.orv;
    const ref = button
      ? o.getElmValue(`${SI_ROW}SIREFNO_${Number(button.slice(IDS.deletePrefix.length))}`)
      : text(this.sSelectedRowDtls.SIREFNO);
    const fields: AnyRecord = {
      ACCOUNT_NUMBER: this.sAccNo,
      SIREFNO: ref,
      CUSTOMER_ID: this.lCustomerId,
      AUTHENTICATION_TYPE: this.authentication,
      ACTION: A.delete,
    };
    const ds = isRecord(this.sDoorStepFlag) ? (this.sDoorStepFlag.doorstepflag as AnyRecord | undefined) : undefined;
    if (ds?.DoorStepFlag === "Y") {
      const data = isRecord(ds.data) ? ds.data : {};
      for (const f of DELETE_CHARGE_FIELDS) fields[f] = text(data[f]);
    }
    this.lReqs = { [STNINT.reqNode]: fields };
    return this.lReqs;
  }

  /** After the authorisation of a deletion: the method it reports, then the screen's own send. */
  fnDeleteNavigationpageCallBack(result: AnyRecord): void {
    const o = this.orv;
    const fields = this.lReqs[STNINT.reqNode] as AnyRecord;
    this.sMethodUsed = text(result?.authenticationType);
    fields.AUTHENTICATION_TYPE = this.sMethodUsed;
    if (this.sMethodUsed === STNINT.methods.aadhaar) {
      fields.txnType = STNINT.aadhaarTxnType;
      fields.AADHAAR_NO = text((this.stData.customerDetail as AnyRecord | undefined)?.customerAadhaar);
      fields.AUTH_DATA = text(result?.authData ?? result?.AUTH_DATA);
    }
    o.currAppId = APP_ID;
    o.hide(IDS.stage2);
    this.fnSendDelete();
  }

  /** The deletion's send; a second tap after an unclear failure sends the same request again. */
  fnSendDelete(): void {
    this.deleteIntent ??= this.orv.server.confirmation(STNINT.iface.standing);
    const intent = this.deleteIntent;
    send(this.orv, {
      ifaceName: STNINT.iface.standing,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      requestId: intent.id,
      req: this.lReqs,
      callBack: (a: ServerAnswer) => {
        intent.settle(a);
        this.fnDeleteStandingInstructionCallBack(a);
      },
    } as never);
  }

  fnDeleteStandingInstructionCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const node = a.res?.[N.standing] as AnyRecord | undefined;
    const d = node?.siTxnDtls as AnyRecord | undefined;
    if (a.status !== true || !isRecord(d)) {
      const first = firstError(a);
      this.fail(text(first?.errorMessage) || serverErrorText(o));
      return;
    }
    if (!accepted(d)) {
      this.fail(text(d.message));
      return;
    }
    const deletion = (this.lReqs[STNINT.reqNode] as AnyRecord | undefined)?.ACTION === A.delete;
    if (this.sMethodUsed === STNINT.methods.aadhaar) {
      if (deletion) this.fnDeleteStandingInstructionOTPCallBack(node!);
      else this.fnModifyStandingInstructionFinalCallBack(node!);
      return;
    }
    o.hide(IDS.stage2);
    const t = STNINT.targets.otp;
    o.launchApp({
      appId: t.appId,
      scr: t.scr,
      div: IDS.launchPad,
      type: "CF",
      callBack: this.fnDeleteNavigationpageCallBack,
      userObj: {
        action: t.action,
        data: structuredClone(d.data),
        control: {
          callBack: deletion
            ? this.fnDeleteStandingInstructionOTPCallBack
            : this.fnModifyStandingInstructionFinalCallBack,
          destroyDiv: IDS.launchPad,
        },
        headerCallback: this.fnSetHeader,
        lauthMethod: t.lauthMethod,
        authentication: t.authentication,
        home: this.sHome,
      },
    } as never);
  }

  fnDeleteStandingInstructionOTPCallBack(node: AnyRecord): void {
    const o = this.orv;
    o.stopLoader();
    const d = node?.siTxnDtls as AnyRecord | undefined;
    if (!isRecord(d)) {
      this.fail(serverErrorText(o));
      return;
    }
    if (!succeeded(d)) {
      this.fail(text(d.message));
      return;
    }
    this.resultButtons();
    this.head("N", "N", this.homeShown(), HEADINGS.result, this.fnLoadPageBack);
    this.only(IDS.result);
    o.hide(IDS.resultAmountRow);
    o.setElmValue(el("el_txt_43"), resultDateTime(o));
    o.setElmValue(el("el_txt_41"), ` ${text(d.data)}`);
    o.setElmValue(el("el_txt_40_txtcnt"), this.lit("LIT_SIDELETED"));
    o.setElmValue(el("el_txt_45"), this.sAccNo ? masked(this.sAccNo) : "");
    if (isAgentHost(o)) agentDevice(o).speak({ text: this.lit("LIT_SPEAK_MSG_DEL"), lang: this.parameter });
  }

  // ---------------------------------------------------------------- agent host: doorstep charges and receipt

  fnDoorStepCharge(rec: { FromScreen: string }): void {
    const t = STNINT.targets.doorStep;
    this.orv.launchApp({
      appId: t.appId,
      scr: t.scr,
      type: t.type,
      div: IDS.chargesPad,
      userObj: {
        control: {
          callBack: this.fnDoorStepChargeCallBack,
          headerCallback: this.fnSetHeader,
          destroyDiv: IDS.chargesPad,
        },
        home: this.sHome,
        RequestField: { amount: this.sViewSTAmt, accountNo: this.sAccNo, schemeCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: t.methodType,
        fromScreen: rec.FromScreen,
      },
    } as never);
  }

  fnDoorStepChargeCallBack(answer: AnyRecord): void {
    const o = this.orv;
    this.fnaddRowClicked();
    document.body.classList.remove("modal-open");
    o.currAppId = APP_ID;
    this.sDoorStepFlag = isRecord(answer) ? answer : "";
    o.hide(IDS.stage2);
    const ds = isRecord(answer?.doorstepflag) ? (answer.doorstepflag as AnyRecord) : {};
    if (ds.DoorStepFlag !== "Y") {
      o.hide(el("gr_row_8"));
      o.hide(IDS.stage3);
      this.fnDeleteAuthorisation();
      return;
    }
    const data = isRecord(ds.data) ? ds.data : {};
    const row = this.sSelectedRowDtls;
    this.only(IDS.stage3);
    o.setElmValue(el("AccountType"), this.shownKind(text(this.l360Data.accountType)));
    o.setElmValue(el("st3AccNo"), this.sMaskAccNo);
    o.setElmValue(el("st3Bal"), text(this.lScrData.accountBal));
    o.setElmValue(el("st3Shown"), text(row.ACCOUNT_NUMBER));
    o.setElmValue(el("dateRange"), text(row.SI_START_DATE));
    o.setElmValue(el("st3Detail"), text(row.FREQUENCY_DESC));
    if (given(row.REMARKS)) {
      o.show(el("sc_row_79_row"));
      o.setElmValue(el("st3Remarks"), text(row.REMARKS));
    } else o.hide(el("sc_row_79_row"));
    o.setElmValue(el("st3Amount"), this.sViewSTAmt);
    o.setElmValue(el("st3Formatted"), fnFormatNumber(o, data.TotalDebitAmount));
    o.setElmValue(el("chargeLine1"), chargeLines(this.lit.bind(this), data)[0]);
    o.setElmValue(el("chargeLine2"), chargeLines(this.lit.bind(this), data)[1]);
    o.setElmValue(el("doorStepChrg"), text(data.DoorStepCharges));
    o.setElmValue(el("TotalTxnFee"), text(data.TotalTransactionFee));
    o.show(el("gr_row_8"));
    this.head("N", "Y", "Y", "LIT_LastTransactions", this.fnStage3Back);
  }

  fnStage3Back(): void {
    this.only(IDS.stage2);
    const detail = isRecord(this.stData.customerDetail) ? this.stData.customerDetail : {};
    const back = Number(detail.accountCount) === 1 ? this.fnLoadPageBack : this.fnLoadSIBack;
    this.head("N", "Y", this.homeShown(), this.listHeading(), back);
  }

  /** The printed receipt of a result, in English whatever the app's language. */
  fnPrintReciept(): AnyRecord {
    const o = this.orv;
    const en = (k: string) => EN_LABELS[k] ?? k;
    const deletion = (this.lReqs[STNINT.reqNode] as AnyRecord | undefined)?.ACTION === A.delete;
    const receipt = {
      logo: "kova_logo",
      texts: [
        { text: `  ${en("LIT_StandingInstructionWord")}`, font: 3 },
        { text: o.getElmValue(el("el_txt_43")), font: 3 },
        { text: `${en("LIT_Amount")}: ${o.getElmValue(el("el_txt_44"))}`, font: 3 },
        { text: `${en("LIT_ACCOUNT")}: ${o.getElmValue(el("el_txt_45"))}`, font: 3 },
        { text: `${en("LIT_REFNO")}: ${o.getElmValue(el(deletion ? "el_txt_41" : "el_txt_47")).trim()}`, font: 3 },
        { text: "\n", font: 1 },
        { text: `*** ${en("LIT_THANKS")} ***`, font: 1 },
        { text: "-".repeat(41), font: 3 },
        { text: "\n", font: 1 },
      ],
    };
    agentDevice(o).print(receipt);
    return receipt;
  }
}

/** The two charge lines of stage 3; the cess joins the first when it is above zero. */
export function chargeLines(lit: (k: string) => string, data: AnyRecord): [string, string] {
  const cess = readAmount(data.Cess ?? data.OtherChargesForFutureUse) ?? ZERO_PAISE;
  let first = `${lit("LIT_Charges")}: ${text(data.TransactionCharges)} + ${lit("LIT_GST")}: ${text(data.TransactionGST)}`;
  if (cess > 0)
    first = `${lit("LIT_Charges")}: ${text(data.TransactionCharges)} + ${lit("LIT_GST")} ₹ ${text(data.TransactionGST)}: ${lit("LIT_CESS")}: ₹ ${text(data.Cess ?? data.OtherChargesForFutureUse)}`;
  const second = `${lit("LIT_Charges")}: ${text(data.DoorStepCharges)}: ${lit("LIT_GST")} ₹ ${text(data.DoorStepGST)}`;
  return [first, second];
}
