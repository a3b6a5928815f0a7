// The frame every service-request screen of the customer-data services stands on: the launch
// record and what is kept of it, the savings and current lists (`<app>__AccountDetail_Res` with
// `Details` and `DetailsCA`) with their masked numbers, the choice of a row, the header of each
// stage, back inside the screen, the hand-off of the request to the transaction authorisation, the
// judgement of the service answer with its result stamp, leaving for the service menu, and cancel.
//
// A screen extends `ServiceRequestScreen` with its settings and fills in its own form: the fields
// of its request, what a chosen account shows, its checks. The rules the frame follows are plain
// functions beside it, so that each can be tested on its own.

import { AUTHSR, type AuthHandOff } from "../../contracts/authsr";
import { CUSTOMER_DATA } from "../../contracts/customerData";
import type { HeaderCallback, HomeCallback } from "../../contracts/launch";
import type { AppContext } from "../core/appContext";
import { maskAccountNo } from "../core/format";
import { lookupMessage } from "../core/messages";
import { bindMethods } from "../core/pageHelpers";
import { byId, confirmationOf, firstError, headerRecord, type Intent, text } from "../core/screen";
import { Screen } from "../core/screenBase";
import { requestStamp } from "../core/stamp";
import type { AccountDetail, AnyRecord, HeaderRecord, ServerCallOf } from "../types";

// ---------------------------------------------------------------- settings

export const SERVICE_FRAME = {
  kinds: CUSTOMER_DATA.accountTypes,
  /** The list record's model; its node is `<app>__AccountDetail_Res`. */
  listModel: "AccountDetail",
  lists: { savings: "Details", current: "DetailsCA" },
  /** The service menu the screens return to under the customer host, and the agent host's. */
  menu: CUSTOMER_DATA.services,
  agentMenu: CUSTOMER_DATA.agentServices,
  action: { key: "action", value: CUSTOMER_DATA.action },
  titles: { confirmation: "LIT_Confirm", success: "LIT_Success", failure: "LIT_failure" },
  status: CUSTOMER_DATA.status,
  codes: { silent: CUSTOMER_DATA.silentCode, serverError: CUSTOMER_DATA.serverError, cancel: CUSTOMER_DATA.cancelCode },
  /** Shown while the customer chooses again; each screen's stages sit under these element names. */
  elements: {
    /** The block holding the lists and their heading. */
    lists: "accountLists",
    savingsList: "SavingsList",
    currentList: "CurrentList",
    form: "stage1",
    confirmation: "stage2",
    chosen: "accdet",
    accountType: "accountType",
    accountNo: "accountNo",
    refnum: "refnum",
  },
  userType: CUSTOMER_DATA.auth.userType,
} as const;

type ListName = (typeof SERVICE_FRAME.lists)[keyof typeof SERVICE_FRAME.lists];

/** A listed row: the customer record's own row, which gains `customerId` and `maskAccountNo`. */
export type ServiceAccount = AccountDetail & { customerId?: string; maskAccountNo?: string; [field: string]: unknown };

/** The list record `<app>__AccountDetail_Res`. */
export interface ServiceAccountLists {
  Details: ServiceAccount[];
  DetailsCA: ServiceAccount[];
}

// ---------------------------------------------------------------- accounts

/**
 * Masks the rows in place (`fnupdateCustomer360Data`): "XXXXXX" and the number's last four
 * characters (a shorter number whole); the same list comes back.
 */
export function maskRows<T extends { accountNo?: unknown; maskAccountNo?: unknown }>(rows: T[]): T[] {
  for (const row of rows) row.maskAccountNo = maskAccountNo(row.accountNo);
  return rows;
}

/**
 * The two lists of a customer record, in its order, of its own rows: each row of `accountDetail`
 * gets the customer id, the savings and current rows their masked numbers; other kinds are left out.
 */
export function serviceAccountLists(custom360: unknown): ServiceAccountLists {
  const rec = (custom360 ?? {}) as { customerDetail?: AnyRecord; accountDetail?: unknown };
  const rows = (Array.isArray(rec.accountDetail) ? rec.accountDetail : []) as ServiceAccount[];
  const customerId = text(rec.customerDetail?.customerID);
  for (const row of rows) row.customerId = customerId;
  return {
    Details: maskRows(rows.filter((r) => r.accountType === SERVICE_FRAME.kinds.savings)),
    DetailsCA: maskRows(rows.filter((r) => r.accountType === SERVICE_FRAME.kinds.current)),
  };
}

/**
 * The account the screen chooses itself: only when the customer holds exactly one listed account,
 * so that a customer with several of one kind is asked which one.
 */
export function automaticChoice(lists: ServiceAccountLists): ListName | undefined {
  if (lists.Details.length + lists.DetailsCA.length !== 1) return undefined;
  return lists.Details.length === 1 ? SERVICE_FRAME.lists.savings : SERVICE_FRAME.lists.current;
}

/** The `AccAuthType` of the account numbered `accountNo`; the last matching row wins. */
export function authTypeOf(rows: readonly AccountDetail[] | undefined, accountNo: string): string {
  let found = "";
  for (const r of rows ?? []) if (r.accountNo === accountNo) found = text(r.AccAuthType);
  return found;
}

// ---------------------------------------------------------------- headers

export type ServiceStage = "lists" | "form" | "confirmation" | "result";

/**
 * The header record of a stage: no menu; Back on every stage but the result; Home everywhere
 * but on a confirmation whose screen hides it. The result's back action is "".
 */
export function serviceHeader(
  appId: string,
  stage: ServiceStage,
  headingLIT: string,
  back: HeaderRecord["backFunction"] = "",
  confirmationHome: "Y" | "N" = "Y",
): HeaderRecord {
  if (stage === "result") return headerRecord(appId, "N", "N", "Y", headingLIT, "");
  return headerRecord(appId, "N", "Y", stage === "confirmation" ? confirmationHome : "Y", headingLIT, back);
}

// ---------------------------------------------------------------- the answer

export type ServiceVerdict =
  /** The passed-over code: nothing changes. */
  | { kind: "silent" }
  /** A failed call: the envelope's first message (else the code's text) over the screen. */
  | { kind: "error"; code: string; message: string }
  | { kind: "success"; resp: AnyRecord; SRNumber: string }
  /** The failure block with `extMsg`, or with the text of `code` when the bank gave none. */
  | { kind: "failure"; extMsg: string; code?: string };

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The service answer's `serviceResp`, in the answer node or one level below it. */
function serviceResp(answer: AnyRecord): AnyRecord | undefined {
  if (isRecord(answer.serviceResp)) return answer.serviceResp;
  for (const v of Object.values(answer)) if (isRecord(v) && isRecord(v.serviceResp)) return v.serviceResp;
  return undefined;
}

/**
 * The judgement of a service answer (`fnCallServerCallBack`): an error list before anything else;
 * then "success" and "failure" of `serviceResp`. Any other status (or none) is a failure under
 * "ORV-SVR-ERR": the authorisation has already emptied its region, and the customer must see an end.
 */
export function judgeServiceAnswer(answer: unknown): ServiceVerdict {
  const rec = isRecord(answer) ? answer : {};
  const err = firstError(rec);
  if (err) {
    const code = text(err.errorCode);
    if (code === SERVICE_FRAME.codes.silent) return { kind: "silent" };
    const envelope = rec.resFull as AnyRecord | undefined;
    const listed = Array.isArray(envelope?.orvantaErrors) ? (envelope.orvantaErrors[0] as AnyRecord) : undefined;
    return { kind: "error", code, message: text(listed?.errorMessage ?? err.errorMessage) };
  }
  const resp = serviceResp(rec);
  const status = text(resp?.status);
  if (resp && status === SERVICE_FRAME.status.success) return { kind: "success", resp, SRNumber: text(resp.SRNumber) };
  if (resp && status === SERVICE_FRAME.status.failure) return { kind: "failure", extMsg: text(resp.extMsg) };
  return { kind: "failure", extMsg: "", code: SERVICE_FRAME.codes.serverError };
}

// ---------------------------------------------------------------- the screen

/** What a screen tells the frame about itself. */
export interface ServiceSettings {
  /** `<app>__<Interface>` of the service request (the authorisation's `iFaceId`). */
  iface: string;
  /** The service-request flag of every request. */
  flag: string;
  titles: {
    /** The account lists' title. */
    lists: string;
    /** The form's title. */
    form: string;
    confirmation?: string;
    success?: string;
    failure?: string;
  };
  /** The element name of the authorisation region. */
  authRegion: string;
  /** Home on the confirmation stage ("Y" unless the screen hides it). */
  confirmationHome?: "Y" | "N";
  /** The form keeps Back to the lists after an automatic choice. */
  keepListsBack?: boolean;
  /** The result's element names beyond the frame's (`refnum`). */
  result: { success: string; failure: string; failureText: string; date: string; time: string; message?: string };
  /** The success text's label, written into `result.message`. */
  successText?: string;
  /** The list record's model when the screen has its own (`<app>__<listModel>_Res`; "AccountDetail" when absent). */
  listModel?: string;
  /** The element names of the painted savings and current lists ("SavingsList", "CurrentList" when absent). */
  listElements?: { savings: string; current: string };
  /** The menu returned to under a host other than the customer host (the agent's service menu when absent). */
  otherHostMenu?: { appId: string; scr: string };
}

type Fn = (...a: any[]) => unknown;
const noop = (): undefined => undefined;

/**
 * A service-request screen (the frame's members under the names the screens share). A subclass
 * names the screen, its settings and its form: `serviceFields` (the request's own fields),
 * `fnShowAccount` (what a chosen row shows beyond the frame's), and calls `fnFrameLoad` from its
 * load hook.
 */
export abstract class ServiceRequestScreen extends Screen<AppContext> {
  /** The launch record as received; handed back to the service menu on leaving. */
  sparams: AnyRecord = {};
  /** The customer record of the launch record, with the screen's scratch fields. */
  sParams: AnyRecord = {};
  lCustomerId = "";
  AccountNumber = "";
  /** The chosen account's masked number and its list. */
  sMaskedAccountNo = "";
  sChosenList: ListName | "" = "";
  sAccAuthType = "";
  sSingleAccount: boolean | "" = "";
  sAuthentication: unknown = "";
  printReq: unknown = "";
  readonly flag: string;
  fnSetHeader: HeaderCallback = noop;
  fnhome: HomeCallback = noop;
  /** The request's confirmation: its id goes with every send of the request. */
  sIntent: Intent | undefined;
  /** The request is with the authorisation: confirm does nothing until it hands back. */
  sOut = false;

  protected constructor(
    orv: AppContext,
    appId: string,
    screenName: string,
    protected readonly settings: ServiceSettings,
  ) {
    super(orv, appId, screenName);
    this.flag = settings.flag;
    // The members are handed out as callbacks (the header's back, the authorisation's callBack).
    bindMethods(this);
  }

  // ---------------------------------------------------------------- what a screen fills in

  /** The screen's own fields of `serviceReq`. */
  protected abstract serviceFields(): AnyRecord;

  /** A row was chosen: what the screen shows beyond the chosen-account block and the form. */
  protected fnShowAccount(_list: ListName): void {}

  /** The result stage has been painted (a success or a failure). */
  protected fnResultShown(_verdict: ServiceVerdict): void {}

  // ---------------------------------------------------------------- load and lists

  /** What every screen's load hook does: the stages hidden, the row hook, the initialiser. */
  protected fnFrameLoad(userObj: unknown): void {
    const rec = isRecord(userObj) ? userObj : {};
    const { form, confirmation, chosen } = SERVICE_FRAME.elements;
    this.sOut = false;
    this.sIntent = undefined;
    this.shown(false, form, confirmation, chosen, this.settings.result.success, this.settings.result.failure);
    this.shown(false, this.settings.authRegion);
    this.shown(true, SERVICE_FRAME.elements.lists);
    this.fnaddRowClicked();
    this.fnInitialise(rec);
    if (typeof rec.home === "function") this.fnhome = rec.home as HomeCallback;
    this.sAuthentication = rec.authentication ?? "";
  }

  fnInitialise(rec: AnyRecord): void {
    this.sparams = rec;
    this.sParams = isRecord(rec.custom360) ? rec.custom360 : {};
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderCallback;
    if (typeof rec.home === "function") this.fnhome = rec.home as HomeCallback;
    if (rec.printReq !== undefined) this.printReq = rec.printReq;
    this.fnListsHeader();
    this.fnLoadData(this.customerRecord());
  }

  /** The customer record of the launch (`custom360`). */
  protected customerRecord(): AnyRecord {
    return isRecord(this.sparams.custom360) ? this.sparams.custom360 : {};
  }

  protected get listModel(): string {
    return this.settings.listModel ?? SERVICE_FRAME.listModel;
  }

  /** The node of the list record. */
  protected get listNode(): string {
    return `${this.appId}__${this.listModel}_Res`;
  }

  /** The element name of the painted list `list`. */
  protected listElement(list: ListName): string {
    const names = this.settings.listElements ?? {
      savings: SERVICE_FRAME.elements.savingsList,
      current: SERVICE_FRAME.elements.currentList,
    };
    return list === SERVICE_FRAME.lists.savings ? names.savings : names.current;
  }

  /** The painted list element of `list`. */
  protected listId(list: ListName): string {
    return this.elId(this.listElement(list));
  }

  /** The list whose first row the screen chooses itself, if any (`automaticChoice`). */
  protected fnAutomaticChoice(lists: ServiceAccountLists): ListName | undefined {
    return automaticChoice(lists);
  }

  fnLoadData(custom360: AnyRecord): void {
    this.lCustomerId = text((custom360.customerDetail as AnyRecord | undefined)?.customerID);
    const lists = serviceAccountLists(custom360);
    this.orv.data.scrdata[this.listNode] = lists;
    this.shown(lists.Details.length > 0, this.listElement(SERVICE_FRAME.lists.savings));
    this.shown(lists.DetailsCA.length > 0, this.listElement(SERVICE_FRAME.lists.current));
    this.orv.data.loadData(this.listModel, this.appId);
    this.sSingleAccount = "";
    const auto = this.fnAutomaticChoice(lists);
    if (!auto) return;
    this.sSingleAccount = true;
    this.orv.data.selectRow(this.listId(auto), 0);
  }

  fnupdateCustomer360Data<T extends { accountNo?: unknown; maskAccountNo?: unknown }>(rows: T[]): T[] {
    return maskRows(rows);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowChosen(listId, rowNo);
  }

  /** A row of one of the account lists; rows of other lists are left to `fnOtherRow`. */
  fnRowChosen(listId: string, rowNo: string | number): boolean | undefined {
    const list = (Object.values(SERVICE_FRAME.lists) as ListName[]).find((l) => this.listId(l) === listId);
    if (!list) return this.fnOtherRow(listId, rowNo);
    const row = (this.orv.data.scrdata[this.listNode] as ServiceAccountLists | undefined)?.[list]?.[Number(rowNo)];
    if (!row) return undefined;
    this.sParams.rowNo = String(rowNo);
    this.sParams.containerId = listId;
    this.AccountNumber = text(row.accountNo);
    this.sMaskedAccountNo = text(row.maskAccountNo);
    this.sChosenList = list;
    this.fnFormHeader(this.sSingleAccount === true && !this.settings.keepListsBack);
    this.put(SERVICE_FRAME.elements.accountNo, this.sMaskedAccountNo);
    this.shown(false, SERVICE_FRAME.elements.lists);
    this.shown(true, SERVICE_FRAME.elements.chosen, SERVICE_FRAME.elements.form);
    this.sAccAuthType = authTypeOf(this.accountRows(), this.AccountNumber);
    this.fnShowAccount(list);
    return true;
  }

  /** A row of a list of the screen's own (a picker). */
  protected fnOtherRow(_listId: string, _rowNo: string | number): boolean | undefined {
    return undefined;
  }

  protected accountRows(): AccountDetail[] {
    const rows = this.customerRecord().accountDetail;
    return Array.isArray(rows) ? (rows as AccountDetail[]) : [];
  }

  // ---------------------------------------------------------------- headers and back

  fnhandleBackFunction(menu: string, back: string, home: string, title: string, backFunction?: Fn | ""): void {
    this.fnSetHeader(headerRecord(this.appId, menu, back, home, title, backFunction ?? ""));
  }

  protected fnListsHeader(): void {
    this.fnSetHeader(serviceHeader(this.appId, "lists", this.settings.titles.lists, this.fnLoadPageBack));
  }

  /** The form's header: Back leaves the screen after an automatic choice, else returns to the lists. */
  protected fnFormHeader(leaves = false): void {
    const back = leaves ? this.fnLoadPageBack : this.fnPreviousPage;
    this.fnSetHeader(serviceHeader(this.appId, "form", this.settings.titles.form, back));
  }

  protected fnConfirmationHeader(): void {
    const title = this.settings.titles.confirmation ?? SERVICE_FRAME.titles.confirmation;
    this.fnSetHeader(
      serviceHeader(this.appId, "confirmation", title, this.fnupdatecallback, this.settings.confirmationHome ?? "Y"),
    );
  }

  fnPreviousPage(): void {
    this.fnaddRowClicked();
    this.shown(false, SERVICE_FRAME.elements.form, SERVICE_FRAME.elements.chosen);
    this.shown(true, SERVICE_FRAME.elements.lists);
    this.fnListsHeader();
    this.fnLoadData(this.customerRecord());
  }

  /** Back from the confirmation or the authorisation: the form again, with what was chosen. */
  fnupdatecallback(): void {
    this.sOut = false;
    this.orv.stopLoader();
    this.shown(false, SERVICE_FRAME.elements.confirmation, this.settings.authRegion);
    this.shown(true, SERVICE_FRAME.elements.form);
    this.fnFormHeader(false);
  }

  // ---------------------------------------------------------------- request

  fnFetchReq(): AnyRecord {
    return {
      [SERVICE_FRAME.action.key]: SERVICE_FRAME.action.value,
      serviceReq: {
        flag: this.flag,
        custId: this.lCustomerId,
        appId: this.appId,
        accountNo: this.AccountNumber,
        ...this.serviceFields(),
      },
    };
  }

  /** The hand-off to the authorisation; a second tap while it is out sends nothing. */
  fnconfirm(): void {
    if (this.sOut) return;
    const userReq = this.fnFetchReq();
    this.sIntent = confirmationOf(this.orv.server, this.sIntent, this.settings.iface, userReq);
    const intent = this.sIntent;
    this.sOut = true;
    this.shown(false, SERVICE_FRAME.elements.confirmation, SERVICE_FRAME.elements.chosen, SERVICE_FRAME.elements.form);
    const region = this.elId(this.settings.authRegion);
    this.shown(true, this.settings.authRegion);
    // No loader here: it would lie over the authorisation's own views while the customer chooses
    // and types; the authorisation shows it while its request is out.
    const handOff = this.fnHandOff(userReq, intent, region);
    this.launch({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: region, userObj: handOff });
  }

  /** The authorisation's launch record (`userObj`). */
  protected fnHandOff(userReq: AnyRecord, intent: Intent, region: string): AuthHandOff {
    const mode = text(this.sAuthentication);
    return {
      ...(mode ? { authentication: mode } : {}),
      destroyDiv: region,
      ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
      fnGotoHome: this.fnhome,
      callBack: (answer) => this.fnCallServerCallBack(answer),
      headerCallback: this.fnSetHeader,
      fnBack: () => this.fnupdatecallback(),
      userReq,
      iFaceId: this.settings.iface,
      requestId: intent.id,
      userType: SERVICE_FRAME.userType,
      custId: this.lCustomerId,
      callingAppId: this.appId,
    };
  }

  /** A request the screen sends itself, without the authorisation. */
  fnBeforeServerCall<N extends string>(call: ServerCallOf<N>): void {
    const rec = {
      ...call,
      buildReq: "N",
      paintResp: "N",
      callBack: (answer: unknown) => this.fnCallServerCallBack(answer),
      appId: this.appId,
      internal: false,
    } as ServerCallOf<N>;
    this.call(rec);
  }

  // ---------------------------------------------------------------- answer

  fnCallServerCallBack(answer: unknown): void {
    this.orv.stopLoader();
    this.sOut = false;
    const verdict = judgeServiceAnswer(answer);
    const r = this.settings.result;
    switch (verdict.kind) {
      case "silent":
        return;
      case "error":
        this.message(verdict.message ? { message: verdict.message } : { code: verdict.code, appId: this.appId });
        return;
      case "success":
        // The bank has carried the request out: a new one is a new confirmation.
        this.sIntent?.renew();
        this.sIntent = undefined;
        this.shown(false, r.failure, this.settings.authRegion);
        this.put(SERVICE_FRAME.elements.refnum, verdict.SRNumber);
        this.fnSetHeader(
          serviceHeader(this.appId, "result", this.settings.titles.success ?? SERVICE_FRAME.titles.success),
        );
        this.todaydateandtime();
        if (r.message && this.settings.successText) this.put(r.message, this.lit(this.settings.successText));
        this.shown(true, r.success);
        this.hostPort().markBalancesStale();
        break;
      case "failure":
        this.sIntent?.renew();
        this.sIntent = undefined;
        this.shown(false, r.success, this.settings.authRegion);
        this.fnSetHeader(
          serviceHeader(this.appId, "result", this.settings.titles.failure ?? SERVICE_FRAME.titles.failure),
        );
        this.put(r.failureText, verdict.code ? this.codeText(verdict.code) : verdict.extMsg);
        this.shown(true, r.failure);
        break;
    }
    this.fnResultShown(verdict);
  }

  /** The text of message `code` (the screen's, else the framework's). */
  protected codeText(code: string): string {
    return lookupMessage(this.orv, code, this.appId) ?? code;
  }

  todaydateandtime(at: Date = new Date()): void {
    const stamp = requestStamp(at);
    this.put(this.settings.result.date, stamp.date);
    this.put(this.settings.result.time, stamp.time);
  }

  // ---------------------------------------------------------------- leaving

  fnLoadPageBack(): void {
    const menu =
      this.orv.appId === CUSTOMER_DATA.homeApp
        ? SERVICE_FRAME.menu
        : (this.settings.otherHostMenu ?? SERVICE_FRAME.agentMenu);
    const main = `scr__${menu.appId}__${menu.scr}__main`;
    const region =
      byId(main)?.parentElement?.id || byId(`scr__${this.appId}__${this.screenName}__main`)?.parentElement?.id || "";
    this.orv.launchSubScreen({ appId: menu.appId, scr: menu.scr, div: region, userObj: this.sparams });
  }

  fnCancel(): void {
    this.message({ code: SERVICE_FRAME.codes.cancel, type: "C", callBack: this.fnCancelCB });
  }

  fnCancelCB(result?: { choice?: boolean }): void {
    if (result?.choice === true) this.fnhome();
  }

  gotohome(): void {
    this.fnhome();
  }

  // ---------------------------------------------------------------- page helpers

  /** Writes `value` as text into the screen's element `name`. */
  protected put(name: string, value: unknown): void {
    const e = this.el(name);
    if (e) e.textContent = text(value);
  }

  /** Shows or hides (class "sno") the screen's elements. */
  protected shown(on: boolean, ...names: string[]): void {
    for (const n of names) {
      if (on) this.orv.show(this.elId(n));
      else this.orv.hide(this.elId(n));
    }
  }
}
