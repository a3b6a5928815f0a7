// The KRE life-insurance screen's frame: one page whose sub-screens are shown in turn. The frame
// holds the screen's state, the header and the ways back, the sub-screen switch, the menu and the
// row hook, the debit-account choice with its checks, the cancel dialog, the failure panel, the way
// out, the location and device identity the requests carry, the common reading of server answers,
// the hand-off to the authorisation, and the input filters. The features come as parts (./part.ts),
// each adding its sub-screens and members.
import { AUTHSR } from "../../../contracts/authsr";
import { HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { byId, headerRecord, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import type { AnyRecord, NativeAnswer, ServerCallOf } from "../../../orvanta/types";
import { accountRows, DEBIT_LISTS, debitAccountLists, firstRowChoice } from "../../../orvanta/widgets/debitAccount";
import { onDoorStepHost } from "../../../orvanta/widgets/doorStep";
import { maskRows, type ServiceAccount } from "../../../orvanta/widgets/serviceRequest";
import { accountRefusal, allowAlphaNumeric, allowDigits, type KreVerdict, linkedNumbersOf, readAnswer } from "./rules";
import { CODES, FRAME, HEADINGS, KIND_LABELS, KRE, kreId, MENU_ROWS, type MenuRow, STEP, WAY_OUT } from "./settings";

// ---------------------------------------------------------------- how a part joins (see ./part.ts)
/** The request, the id and the result of an authorisation the screen hands to `authsr`. */
export interface KreAuthStep {
  /** The `iFaceId` the authorisation runs. */
  iFaceId: string;
  /** The confirmation's request id, which every send of it carries. */
  requestId(s: KremenLifeInsurance): string;
  /** The request body (`fnBuildAuthRequest`). */
  request(s: KremenLifeInsurance): AnyRecord;
  /** The authorisation's answer (`fnAuthCallBack`, after the frame stopped the loader). */
  result(s: KremenLifeInsurance, answer: unknown): void;
}

/** What a step marker (`passingBetweenFunctions`) of a part does at the frame's shared steps. */
export interface KreStepHooks {
  /** The policy inquiry's success answer when this step asked (`getResponseData`). */
  policy?(s: KremenLifeInsurance): void;
  /** The account choice passed while this step was under way (`userSelectionAccount`). */
  confirm?(s: KremenLifeInsurance): void;
  /** The step is authorised through `authsr`. */
  auth?: KreAuthStep;
  /** Back from the account choice or the authorisation while this step is under way. */
  back?(s: KremenLifeInsurance): void;
}

export interface KrePart {
  /** The part's name (its sub-screens' chunk and fragment). */
  name: string;
  /** Its sub-screens' markup: elements `kreins__KremenLifeInsurance__<name>`, hidden ("sno") at start. */
  markup: string;
  /** Its members, put on the screen object's prototype and bound to it: `this` is the screen. */
  members: object;
  /** The menu rows it serves. */
  menu?: Partial<Record<MenuRow, (s: KremenLifeInsurance) => void>>;
  /** Its lists' row taps, by the list's element id. */
  rows?: Record<string, (s: KremenLifeInsurance, row: number) => void>;
  /** Its step markers. */
  steps?: Record<string, KreStepHooks>;
  /** Its share of the load (date pickers of its fields, say), before the reset step. */
  load?(s: KremenLifeInsurance): void;
  /** Its share of the reset step (run at load, before each account choice and by the ways back). */
  reset?(s: KremenLifeInsurance): void;
}

export type Fn = (...a: any[]) => unknown;
const noop = (): undefined => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The native id of the location command. */
const LOCATION_ID = "KRE_LOCATION";

// True while the debit account is chosen for a premium (the checks apply), false for a standing
// instruction: a variable of the screen's script, read and set through the two functions below.
let chooseFromAccountuePP = false;

/** Whether the account choice is a premium payment's. */
export const choosingForPremium = (): boolean => chooseFromAccountuePP;
/** Sets what the account choice is for: true a premium (with the checks), false a standing instruction. */
export function chooseAccountFor(premium: boolean): void {
  chooseFromAccountuePP = premium;
}

/** Handlers of a server answer's outcomes; a missing one falls back to the frame's. */
export interface AnswerHandlers {
  success(rec: AnyRecord): void;
  /** A "failure" answer: the sub-screen to hide before the failure panel. */
  hide?: string;
  failure?(extMsg: string): void;
  /** An error shown by its message text rather than its code. */
  byText?: boolean;
}

export class KremenLifeInsurance extends Screen<AppContext> {
  // ---------------------------------------------------------------- state

  sParams: AnyRecord = {};
  fnhome: Fn = noop;
  fnSetHeader: Fn = noop;
  sAuthentication: unknown = {};
  responseData: AnyRecord = { SIFlg: KRE.no };
  saveAllPreviousResponseData: unknown = [];
  passingBetweenFunctions = "";
  checkRequestFrom = "";
  sPolicyFrom = "";
  cancelScreenFrom = "";
  SITHPolicyNumber = "";
  SITHDateOfBirth = "";
  AccountNumber = "";
  MaskAccNo = "";
  AccountType = "";
  AccountBalance = "";
  sAccAuthType = "";
  sAccStaus = "";
  sFreezeStatus = "";
  sSingleAccount = false;
  sLocation = "";
  sRepeatPay = "";
  sActionFav = "";
  sPolicyNoFav = "";
  firstDebitDateSelected = "";
  CheckStatusdata: unknown = {};
  afterCheckStatusService = "";
  /** The phone's clock (a test sets its own). */
  now: () => Date = () => new Date();

  constructor(
    orv: AppContext,
    readonly parts: readonly KrePart[],
  ) {
    super(orv, KRE.appId, KRE.screen);
    bindMethods(this);
  }

  // ---------------------------------------------------------------- page helpers (for the parts too)

  /** The id of the screen's element `name`. */
  id(name: string): string {
    return kreId(name);
  }

  put(name: string, value: unknown): void {
    const e = byId(kreId(name)) ?? byId(name);
    if (e) e.textContent = text(value);
  }

  shown(on: boolean, ...names: string[]): void {
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, kreId(n));
  }

  input(name: string): HTMLInputElement | null {
    return (byId(kreId(name)) ?? byId(name)) as HTMLInputElement | null;
  }

  /** The text of a field, read as the framework reads it (a picked date in its sent form). */
  value(name: string): string {
    const e = this.input(name);
    return e ? this.orv.getElmValue(e.id).trim() : "";
  }

  /** The text an element shows (a figure painted from an answer). */
  shownText(id: string): string {
    return (byId(id)?.textContent ?? "").trim();
  }

  enable(name: string, on = true): void {
    const b = byId(kreId(name)) as HTMLButtonElement | null;
    if (b) b.disabled = !on;
  }

  label(key: string): string {
    return this.lit(key);
  }

  /** A server call behind the loader. */
  send<N extends string>(rec: ServerCallOf<N>): void {
    this.call(rec);
  }

  /** A message of the screen's labels by code, home as its callback unless told otherwise. */
  say(code: string, callBack?: Fn, type?: string): void {
    this.message({ code, appId: this.appId, ...(type ? { type } : {}), ...(callBack ? { callBack } : {}) });
  }

  isAgent(): boolean {
    return onDoorStepHost(this.orv);
  }

  customerDetail(): AnyRecord {
    const c = this.sParams.custom360;
    return isRecord(c) && isRecord(c.customerDetail) ? c.customerDetail : {};
  }

  customerId(): string {
    return text(this.customerDetail().customerID);
  }

  /** The device identity the requests carry: `IMEINumber` in the customer host, `IMEI` in the agent host. */
  deviceId(): string {
    return this.orv.retrieve(this.isAgent() ? STORE_KEYS.imeiAgent : STORE_KEYS.imeiNumber) ?? "";
  }

  // ---------------------------------------------------------------- load and header

  onLoad_KremenLifeInsurance(userObj?: AnyRecord): void {
    this.orv.data.loadData(undefined, this.appId);
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    this.fnSetHeader = typeof rec.headerCallback === "function" ? (rec.headerCallback as Fn) : noop;
    this.fnhome = typeof rec.home === "function" ? (rec.home as Fn) : noop;
    this.sAuthentication = rec.authentication ?? {};
    this.fnaddRowClicked();
    this.fnMenuHeader();
    this.fnGetCompleteLocation();
    for (const p of this.parts) p.load?.(this);
    this.fnResetScreen();
  }

  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back?: Fn | ""): void {
    this.fnSetHeader(headerRecord(this.appId, showMenu, showBack, showHome, heading, back ?? ""));
  }

  /** The menu's header: back leaves the screen. */
  fnMenuHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.menu, this.fnBackToProducts);
  }

  /** Hides `kreins__KremenLifeInsurance__<hide>` and shows `…<show>`. */
  showHideScreens(hide: string, show: string): void {
    this.orv.hide(kreId(hide));
    this.orv.show(kreId(show));
  }

  /** Opens or closes the modal `name`. */
  toggleModal(name: string): void {
    this.orv.toggleModal({ targetId: kreId(name) });
  }

  /** Back to the menu from the sub-screen `from` (with the reset step first when `reset`). */
  fnToMenu(from: string, reset = false): void {
    if (reset) this.fnResetScreen();
    this.fnaddRowClicked();
    this.showHideScreens(from, FRAME.menu);
    this.fnMenuHeader();
  }

  /** The reset step: each part's share of it. */
  fnResetScreen(): void {
    for (const p of this.parts) p.reset?.(this);
  }

  // ---------------------------------------------------------------- rows

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  fnRowClicked(listId: string, rowNo: string | number): void {
    const row = Number(rowNo);
    if (listId === kreId(FRAME.menuList)) {
      this.fnMenuRow(row);
      return;
    }
    if (listId === kreId(FRAME.savingsList) || listId === kreId(FRAME.currentList)) {
      this.fnAccountRow(listId === kreId(FRAME.savingsList) ? "savings" : "current", row);
      return;
    }
    for (const p of this.parts) {
      const hook = p.rows?.[listId];
      if (hook) {
        hook(this, row);
        return;
      }
    }
  }

  /** A menu row, told by its label text in the current language; a text that matches none does nothing. */
  fnMenuRow(row: number): void {
    const shown = (byId(`${kreId(FRAME.menuList)}_row_${row}`)?.textContent ?? "").trim();
    const labels = (this.orv.lits?.[this.appId] as AnyRecord | undefined)?.[this.orv.language] as AnyRecord | undefined;
    const key = MENU_ROWS.find((k) => shown !== "" && text(labels?.[k]).trim() === shown);
    if (!key) return;
    this.fnMenuAction(key);
  }

  fnMenuAction(key: MenuRow): void {
    for (const p of this.parts) {
      const open = p.menu?.[key];
      if (open) {
        open(this);
        return;
      }
    }
  }

  /**
   * A tapped row of a policy list: its policy number from the row's cell `cellPrefix`_<row> into
   * `SITHPolicyNumber`, and the date of birth of the first row of the last list with that number.
   */
  pickPolicy(cellPrefix: string, row: number, policyField: string, dobField: string): void {
    this.SITHPolicyNumber = this.shownText(`${cellPrefix}_${row}`);
    const rows = Array.isArray(this.saveAllPreviousResponseData) ? this.saveAllPreviousResponseData : [];
    const hit = rows.find((r) => isRecord(r) && text(r[policyField]) === this.SITHPolicyNumber) as
      | AnyRecord
      | undefined;
    this.SITHDateOfBirth = text(hit?.[dobField]);
  }

  // ---------------------------------------------------------------- debit account

  /** Paints the two lists of the customer record and chooses the account when the kinds decide it. */
  fnSplitAccounts(custom360: unknown): void {
    const lists = debitAccountLists(custom360);
    this.orv.data.scrdata[FRAME.accountNode] = lists;
    this.shown(lists.Details.length > 0, FRAME.savingsList);
    this.shown(lists.DetailsCA.length > 0, FRAME.currentList);
    this.orv.data.loadData(FRAME.accountModel, this.appId);
    const auto = firstRowChoice(custom360, lists);
    if (!auto) return;
    this.sSingleAccount = true;
    this.orv.data.selectRow(kreId(auto === DEBIT_LISTS.savings ? FRAME.savingsList : FRAME.currentList), 0);
  }

  /** The rows with their masked numbers. */
  fnMaskAccounts<T extends ServiceAccount>(rows: T[]): T[] {
    return maskRows(rows);
  }

  /** Opens the account choice for a premium (`premium` true, with the checks) or a standing instruction. */
  fnOpenAccountChoice(from: string, premium: boolean, step: string): void {
    this.fnResetScreen();
    this.showHideScreens(from, FRAME.choose);
    this.fnChooseHeader();
    chooseAccountFor(premium);
    this.passingBetweenFunctions = step;
    this.fnaddRowClicked();
    this.fnSplitAccounts(this.sParams.custom360);
  }

  fnChooseHeader(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.choose, this.fnChooseBack);
  }

  /** Back from the account choice: the details the choice was opened from. */
  fnChooseBack(): void {
    const back = this.parts.map((p) => p.steps?.[this.passingBetweenFunctions]).find((h) => h?.back);
    if (back?.back) {
      back.back(this);
      return;
    }
  }

  private fnAccountRow(kind: "savings" | "current", row: number): void {
    const node = (this.orv.data.scrdata[FRAME.accountNode] ?? {}) as { Details?: AnyRecord[]; DetailsCA?: AnyRecord[] };
    const listRow = (kind === "savings" ? node.Details : node.DetailsCA)?.[row];
    if (!listRow) return;
    this.AccountNumber = text(listRow.accountNo);
    this.MaskAccNo = text(listRow.maskAccountNo);
    this.AccountType = this.lit(kind === "savings" ? KIND_LABELS.savings : KIND_LABELS.current);
    this.AccountBalance = text(listRow.accountBal);
    let own: AnyRecord | undefined;
    for (const r of accountRows(this.sParams.custom360)) if (text(r.accountNo) === this.AccountNumber) own = r;
    this.sAccAuthType = text(own?.AccAuthType);
    this.sAccStaus = text(own?.accountStatus);
    this.sFreezeStatus = text(own?.FreezeStatus);
    if (!chooseFromAccountuePP) {
      this.userSelectionAccount();
      return;
    }
    const refusal = accountRefusal({
      agent: this.isAgent(),
      linkedNumbers: linkedNumbersOf(this.customerDetail()),
      status: this.sAccStaus,
      debitFrozen: this.debitFrozen(own),
      balance: this.AccountBalance,
      totalPremium: this.totalPremiumShown(),
    });
    if (refusal === CODES.multipleNumbers) {
      this.say(refusal, this.fnAgentCustomerMenu);
      return;
    }
    if (refusal) {
      this.say(refusal);
      return;
    }
    this.userSelectionAccount();
  }

  /**
   * The dashboard's freeze rule on the chosen row, its status set aside (the status has a message
   * of its own). A host without a dashboard has no rule to ask: the bank's own check of the debit
   * account then decides.
   */
  private debitFrozen(row: AnyRecord | undefined): boolean {
    if (!row) return true;
    return this.hostPort().debitFrozen(this.AccountNumber, [{ ...row, accountStatus: "A" }]) === true;
  }

  /** The total premium the details show (the premium payment's part paints it). */
  totalPremiumShown(): string {
    return this.shownText(TOTAL_PREMIUM_ID);
  }

  /** The account passed (or needs no checks): the confirmation of the step under way. */
  userSelectionAccount(): void {
    const hooks = this.stepHooks(this.passingBetweenFunctions);
    this.orv.hide(kreId(FRAME.choose));
    hooks?.confirm?.(this);
    this.passingBetweenFunctions = "";
  }

  /** The agent host's customer menu, into the parent region of the screen's container. */
  fnAgentCustomerMenu(): void {
    this.orv.launchSubScreen({ ...WAY_OUT.agentMenu, div: this.outerRegion(), userObj: this.sParams });
  }

  stepHooks(step: string): KreStepHooks | undefined {
    for (const p of this.parts) {
      const h = p.steps?.[step];
      if (h) return h;
    }
    return undefined;
  }

  // ---------------------------------------------------------------- cancel, failure, way out

  fnCancel(): void {
    this.message({ code: CODES.cancel, appId: this.appId, type: "C", callBack: this.fnCancelCallBack });
  }

  fnCancelCallBack(result?: { choice?: boolean }): void {
    if (result?.choice !== true) return;
    this.fnToMenu(this.cancelScreenFrom);
    this.cancelScreenFrom = "";
  }

  /** Cancel on the sub-screen `name`. */
  fnCancelFrom(name: string): void {
    this.cancelScreenFrom = name;
    this.fnCancel();
  }

  failureScreen(message: string): void {
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure, "");
    this.shown(true, FRAME.failure);
    this.put(FRAME.failureText, message);
    this.enable(FRAME.failureBtn);
  }

  /** Leaves the screen: home when the dashboard's tile opened it, else the ZEL menu of the host. */
  fnBackToProducts(): void {
    if (this.sParams[KRE.launchFlag] === true) {
      this.fnhome();
      return;
    }
    const target = this.isAgent() ? WAY_OUT.agent : WAY_OUT.customer;
    this.orv.launchSubScreen({ ...target, div: this.outerRegion(), userObj: this.sParams });
  }

  /** The region that holds the screen's own container (where the screen was launched). */
  outerRegion(): string {
    return byId(KRE.main)?.parentElement?.id ?? "";
  }

  // ---------------------------------------------------------------- location

  fnGetCompleteLocation(): void {
    this.orv.ns.getLocation({ id: LOCATION_ID, callBack: this.fnLocationCallBack });
  }

  fnLocationCallBack(answer: NativeAnswer): void {
    if (answer?.status) this.sLocation = text((answer as AnyRecord).address);
  }

  // ---------------------------------------------------------------- answers

  /**
   * The common reading of a server answer: loader down; home on "ORV-SVR-ERR" without a status;
   * an error's message (by code, or by text) with home as its callback, the silent code shown by
   * none; the record's "success" to `on.success`, its "failure" to the failure panel with `extMsg`.
   */
  fnReadAnswer(answer: unknown, node: string, record: string, on: AnswerHandlers): KreVerdict {
    this.orv.stopLoader();
    const v = readAnswer(answer, node, record);
    switch (v.kind) {
      case "home":
        this.fnhome();
        break;
      case "error":
        if (on.byText && v.message) this.message({ message: v.message, callBack: this.fnhome });
        else this.say(v.code, this.fnhome);
        break;
      case "success":
        on.success(v.rec);
        break;
      case "failure":
        if (on.failure) on.failure(v.extMsg);
        else {
          if (on.hide) this.shown(false, on.hide);
          this.failureScreen(v.extMsg);
        }
        break;
      default:
        break;
    }
    return v;
  }

  // ---------------------------------------------------------------- authorisation

  /** Hands the step under way to `authsr`, in the screen's authorisation region. */
  callOTPAuth(): void {
    const hooks = this.stepHooks(this.passingBetweenFunctions);
    if (!hooks?.auth) return;
    const region = kreId(AUTH_REGION);
    this.shown(true, AUTH_REGION);
    this.launch({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: region,
      userObj: {
        authentication: this.orv.appId === HOST_APP ? KRE.authentication : this.sAuthentication,
        destroyDiv: region,
        AccAuthType: this.sAccAuthType,
        fnGotoHome: this.fnhome,
        callBack: this.fnAuthCallBack,
        headerCallback: this.fnSetHeader,
        fnBack: this.fnAuthBack,
        userReq: this.fnBuildAuthRequest(),
        iFaceId: hooks.auth.iFaceId,
        requestId: hooks.auth.requestId(this),
        userType: "C",
        custId: this.customerId(),
        callingAppId: this.appId,
      },
    } as never);
  }

  fnBuildAuthRequest(): AnyRecord {
    return this.stepHooks(this.passingBetweenFunctions)?.auth?.request(this) ?? {};
  }

  fnAuthCallBack(answer: unknown): void {
    this.orv.resetCurrAppId(this.appId);
    this.orv.stopLoader();
    this.shown(false, AUTH_REGION);
    this.stepHooks(this.passingBetweenFunctions)?.auth?.result(this, answer);
  }

  /** Back from the authorisation: the step's own way back, else the menu. */
  fnAuthBack(): void {
    this.shown(false, AUTH_REGION);
    const hooks = this.stepHooks(this.passingBetweenFunctions);
    if (hooks?.back) hooks.back(this);
    else this.fnToMenu(FRAME.menu);
  }

  // ---------------------------------------------------------------- input filters

  /** Letters, digits and "-": every refused character is removed, a pasted one as a typed one. */
  fnAllowAlphaNumeric(field: HTMLInputElement | null, _event?: Event): void {
    if (field) field.value = allowAlphaNumeric(field.value);
  }

  fnAllowDigits(field: HTMLInputElement | null, _event?: Event): void {
    if (field) field.value = allowDigits(field.value);
  }
}

/** The region the authorisation is launched into. */
export const AUTH_REGION = "authRegion";

/** The total premium shown on the details (painted by the premium payment). */
export const TOTAL_PREMIUM_ID = "kreins__KRE_PM_PolicyDetails__o__policyDetails__Totpreamt";

/** The step markers of the frame itself. */
export const FRAME_STEPS = STEP;
