// The cheque-book request: the account choice, the form (leaves, books, delivery), under the agent
// host the doorstep charges, the hand-over to the authorisation, and the result. The form's Proceed
// opens the confirmation of the request: the same request id while its details stay, a new one
// once the bank has answered or the customer changed them, so that a request sent again (a second
// tap, a lost answer) orders one book.
import { AUTHSR, type AuthHandOff } from "../../../contracts/authsr";
import { CHEQUES } from "../../../contracts/cheques";
import { NCHQBK } from "../../../contracts/nchqbk";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { ltrInText } from "../../../orvanta/core/format";
import { bindMethods } from "../../../orvanta/core/pageHelpers";
import { byId, confirmationOf, type Intent, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import { resultStamp } from "../../../orvanta/core/stamp";
import type { AccountDetail, AnyRecord } from "../../../orvanta/types";
import {
  accountKindLabel,
  CURRENT_ONLY,
  chequeBookChargeLines,
  languageName,
  loneKindStep,
  resultHeader,
  splitAccounts,
  stageHeader,
} from "../../../orvanta/widgets/chequeServices";
// Receipts print the English labels whatever the language on view.
import ENGLISH from "../labels/en.json";
import { bankStamp, chargeAmount, chequeBookRequest, doorStepCharge, judge, missingChoices, receipt } from "./rules";

type Fn = (...a: any[]) => unknown;
const noop = () => undefined;
/**
 * Null also has typeof "object" and arrays do too, so both are ruled out by name before fields are
 * read.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Only undefined, null and the empty string count as absent; 0 and false are values and pass.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

/**
 * Option names to the count each stands for. missingChoices accepts a count only if NCHQBK.leaves
 * (for the books, NCHQBK.books) lists it, so a new option needs its value there too.
 */
const LEAF_IDS: Record<string, string> = { tenLeaves: "10", twentyFiveLeaves: "25", fiftyLeaves: "50" };
const BOOK_IDS: Record<string, string> = { oneBk: "1", twoBk: "2", threeBk: "3", fourBk: "4", fiveBk: "5" };
/**
 * The blocks that only() switches between. A stage block left out of this list would stay on view
 * beside the next one.
 */
const STAGES = ["authenticationPage", "chequeBookRequest", "chargesPage", "successBlock", "failureBlock"];
/** The controls that send the request: off while it is out. */
const SENDERS = ["proceed", "el_btn_5"];

export class ChequeBookRequest extends Screen<AppContext> {
  /** The launch record as received; the customer's choices go into it. */
  sParams: AnyRecord = {};
  home: Fn = noop;
  authentication: unknown = "";
  printReq: unknown = "";
  fnSetHeader: Fn = noop;
  parameter = "ENGLISH";
  sAccNo = "";
  sMaskedAcc = "";
  sProdctCode = "";
  sAccAuthType = "";
  sBalance = "";
  /**
   * Set by fnInitChequeBook when it picks the account itself. Back on the form then leads to the
   * menu, because the customer never had a list to choose from.
   */
  sSingleAccount = false;
  /**
   * The charges screen's answer as received. doorStepCharge reads it twice: to decide whether the
   * charges page is shown, and in fetchReq to add the charge fields to the request.
   */
  sDoorStepFlag: AnyRecord | undefined;
  /** The confirmation of the request: its id goes to the authorisation as the request id. */
  bookIntent: Intent | undefined;
  /** The hand-over to the authorisation (or the charges) is out: Proceed and Confirm do nothing. */
  sHandOffOut = false;

  constructor(orv: AppContext) {
    super(orv, NCHQBK.appId, NCHQBK.screen);
    // The page's handlers and the launched micro-apps call the members without their object.
    bindMethods(this);
  }

  private put(name: string, v: unknown, ltr = false): void {
    this.orv.setElmValue(this.elId(name), ltr ? ltrInText(text(v), this.orv.language) : text(v));
  }
  /**
   * Picking show or hide by a condition detaches the method from its object, hence the call with
   * this.orv.
   */
  private shown(on: boolean, ...names: string[]): void {
    for (const n of names) (on ? this.orv.show : this.orv.hide).call(this.orv, this.elId(n));
  }
  private only(stage: string): void {
    for (const s of STAGES) this.shown(s === stage, s);
  }
  private say(code: string): void {
    this.message({ code, appId: this.appId, type: "E" });
  }
  private senders(off: boolean): void {
    for (const n of SENDERS) {
      const b = this.el(n) as HTMLButtonElement | null;
      if (b) b.disabled = off;
    }
  }
  /**
   * Read afresh from sParams at each use. Anything but a record becomes {}, so the getters below
   * find undefined instead of throwing.
   */
  private get custom360(): AnyRecord {
    return isRecord(this.sParams.custom360) ? this.sParams.custom360 : {};
  }
  private get customer(): AnyRecord {
    const c = this.custom360.customerDetail;
    return isRecord(c) ? c : {};
  }
  /**
   * Entries that are not records are dropped. Positions here are not the row numbers of a click:
   * those count within the CurrentAccount list alone.
   */
  private get accountRows(): AccountDetail[] {
    const rows = this.custom360.accountDetail;
    return Array.isArray(rows) ? (rows.filter(isRecord) as AccountDetail[]) : [];
  }
  private get agentHost(): boolean {
    return this.orv.appId === AGENT_HOST_APP;
  }

  onLoad_ChequeBookRequest(userObj?: AnyRecord): void {
    this.fnaddRowClicked();
    // The caller's own object is kept, not a copy, so the choices written to it later are visible
    // to the caller as well.
    this.sParams = isRecord(userObj) ? userObj : {};
    // Delivery starts at the customer's address. fnRenderStage1 resets leaves and books but not
    // this, so the default has to be set here.
    this.sParams.sDelMode = NCHQBK.delivery.address;
    this.fnInitChequeBook(this.sParams);
  }

  /**
   * Takes over what the launch record supplies and keeps the present value of a field where it
   * does not. Then it fills the two account lists, shows the first stage and settles whether the
   * customer has to choose at all.
   */
  fnInitChequeBook(userObj: AnyRecord): void {
    if (typeof userObj.home === "function") this.home = userObj.home as Fn;
    if (given(userObj.authentication)) this.authentication = userObj.authentication;
    if (typeof userObj.headerCallback === "function") this.fnSetHeader = userObj.headerCallback as Fn;
    if (given(userObj.printReq)) this.printReq = userObj.printReq;
    this.fnGetlanguage();
    const rows = this.accountRows;
    const lists = splitAccounts(rows);
    // The row handler looks up the tapped account in this node by its row number, so the lists
    // stored here must keep the order of the rows on the page.
    this.orv.data.scrdata[NCHQBK.accountsNode] = lists;
    this.shown(lists.SavingsAccount.length > 0, "savAccBlock");
    this.shown(lists.CurrentAccount.length > 0, "debAccBlock");
    this.orv.data.loadData(CHEQUES.accountsModel, this.appId);
    this.fnShowHeadDtls("N", "Y", "Y", "LIT_CHOOSEFROMACC", this.fnBack);
    this.fnRenderStage1();
    const next = loneKindStep(rows, CURRENT_ONLY);
    if (next.step === "refuse") {
      this.message({
        code: CHEQUES.messages.noChequeUser,
        appId: this.appId,
        type: "E",
        callBack: () => this.fnBack(),
      });
    } else if (next.step === "choose") {
      // The flag comes before the simulated click on row 0, since fnShowRequestForm, reached
      // through the row handler, reads it to decide where Back goes.
      this.sSingleAccount = true;
      this.orv.data.rowClicked(this.elId("debAcc"), "0");
    }
  }

  fnGetlanguage(): void {
    this.parameter = languageName(this.orv.language);
  }

  /**
   * Installs the row handler in a slot of the app object rather than of this screen. It is
   * therefore put in place at load and again when the charges answer or the customer returns to
   * the accounts. A savings row only brings up a message; a current row opens the form; rows of
   * other lists get undefined.
   */
  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      const row = Number(rowNo);
      if (listId === this.elId("savAcc")) {
        this.sParams.listId = "savAcc";
        this.sParams.pRowNo = row;
        this.say(CHEQUES.messages.noChequeFacility);
        return true;
      }
      if (listId !== this.elId("debAcc")) return undefined;
      this.sParams.listId = "debAcc";
      this.sParams.pRowNo = row;
      const rows = (this.orv.data.scrdata[NCHQBK.accountsNode]?.CurrentAccount ?? []) as AnyRecord[];
      const picked = rows[row];
      // A row number outside the list, or one that is not a number, finds no account: the tap
      // counts as handled and the earlier choice stands.
      if (!picked) return true;
      this.sAccNo = text(picked.accountNo);
      this.sMaskedAcc = text(picked.maskAccountNo);
      this.fnShowRequestForm();
      return true;
    };
  }

  /**
   * Fills the form from the account whose number equals sAccNo. The branch code goes on to the
   * request, the product code to the charges, and the authorisation type to the hand-over.
   */
  fnShowRequestForm(): void {
    this.only("chequeBookRequest");
    const rows = this.accountRows;
    const acct = (rows.find((r) => text(r.accountNo) === this.sAccNo) ?? {}) as AnyRecord;
    const current = acct.accountType === CHEQUES.accountTypes.current;
    const kind = accountKindLabel(rows, this.sAccNo);
    this.sParams.sAccTypeVal = kind ? this.lit(kind) : "";
    this.sParams.sBrnchCd = text(acct.accountBrnCd);
    this.sAccAuthType = text(acct.AccAuthType);
    this.sProdctCode = text(acct.accountPrdct);
    if (current) this.sBalance = text(acct.accountBal);
    this.put("customerName", this.customer.customerName);
    this.put("accTypeVal", this.sParams.sAccTypeVal);
    this.put("accountLine", this.sMaskedAcc, true);
    this.put("mobileNo", this.customer.mobileNo, true);
    const addr = (isRecord(this.custom360.customerAddress) ? this.custom360.customerAddress : {}) as AnyRecord;
    const parts = [addr.addressline1, addr.addressline2, addr.city, addr.addressline3]
      .map(text)
      .filter((p) => p !== "");
    this.put("address", parts.join(","));
    this.fnShowHeadDtls("N", "Y", "Y", NCHQBK.title, this.sSingleAccount ? this.fnBack : this.fnAccSelBack);
  }

  /** Marks `chosen` alone among the options `ids` (class "active", pressed). */
  private choose(ids: readonly string[], chosen: string): void {
    // An empty `chosen` matches no option and so clears them all, as fnRenderStage1 does for the
    // leaves.
    for (const id of ids) {
      const b = this.el(id);
      b?.classList.toggle("active", id === chosen);
      b?.setAttribute("aria-pressed", String(id === chosen));
    }
  }

  fnLeafCountChange(element: HTMLElement): void {
    // elId("") is the prefix the screen's element ids share; cutting it off leaves the bare name.
    // The element for tenLeaves thus yields "tenLeaves" and the count "10", while an unlisted name
    // changes nothing.
    const name = element.id.slice(this.elId("").length);
    const leaves = LEAF_IDS[name];
    if (!leaves) return;
    this.sParams.sChqLeaf = leaves;
    this.choose(Object.keys(LEAF_IDS), name);
  }

  fnBookCountChange(element: HTMLElement): void {
    const name = element.id.slice(this.elId("").length);
    const books = BOOK_IDS[name];
    if (!books) return;
    this.sParams.sNoOfBook = books;
    this.choose(Object.keys(BOOK_IDS), name);
  }

  fnDelAddrChange(element: HTMLElement): void {
    const name = element.id.slice(this.elId("").length);
    const toAddress = name === "delTo_option_customeraddress";
    if (!toAddress && name !== "delTo_option_branch") return;
    this.sParams.sDelMode = toAddress ? NCHQBK.delivery.address : NCHQBK.delivery.branch;
    // This row belongs to delivery to the address and is hidden for collection at the branch.
    this.shown(toAddress, "sc_row_37");
    this.choose(["delTo_option_customeraddress", "delTo_option_branch"], name);
  }

  /** The stages reset: the account choice only; no leaves chosen, one book. */
  fnRenderStage1(): void {
    this.only("authenticationPage");
    this.sParams.sNoOfBook = "1";
    this.sParams.sChqLeaf = "";
    this.choose(Object.keys(LEAF_IDS), "");
    this.choose(Object.keys(BOOK_IDS), "oneBk");
  }

  /**
   * Builds the request from the present choices. Proceed calls it before the charges are known and
   * fnAuthentication calls it again afterwards, so that the charge fields get into the body that
   * is sent. Outside the agent host no charge is passed and the record keeps its eight basic
   * fields.
   */
  fetchReq(): AnyRecord {
    const charge = this.agentHost ? doorStepCharge(this.sDoorStepFlag) : undefined;
    return chequeBookRequest(
      {
        customerId: text(this.customer.customerID),
        accountNo: this.sAccNo,
        leaves: text(this.sParams.sChqLeaf),
        books: text(this.sParams.sNoOfBook),
        branchCode: text(this.sParams.sBrnchCd),
        deliveryMode: text(this.sParams.sDelMode),
      },
      charge,
    );
  }

  fnProceedChequeBook(): void {
    if (this.sHandOffOut) return;
    // Each missing choice gets its own message. Straight after fnRenderStage1 the leaves are ""
    // and the books "1", so only the leaves are asked for.
    const missing = missingChoices({ leaves: text(this.sParams.sChqLeaf), books: text(this.sParams.sNoOfBook) });
    if (missing.length > 0) {
      for (const code of missing) this.say(code);
      return;
    }
    // The confirmation stands for what the customer chose; the charges do not change it.
    this.bookIntent = confirmationOf(this.orv.server, this.bookIntent, NCHQBK.interfaceId, this.fetchReq());
    this.shown(false, "chequeBookRequest");
    if (this.agentHost) this.fnFetchCharges({ FromScreen: NCHQBK.fromScreen });
    else this.fnAuthentication();
  }

  fnFetchCharges(args: AnyRecord): void {
    // The flag is raised before the launch, so a second tap on Proceed returns at once.
    // fnChargesResult lowers it again.
    this.sHandOffOut = true;
    this.senders(true);
    const region = this.elId("appLauncher");
    const D = CHEQUES.doorStep;
    this.orv.launchApp({
      appId: D.appId,
      scr: D.scr,
      div: region,
      type: D.type,
      userObj: {
        control: { callBack: this.fnChargesResult, headerCallback: this.fnSetHeader, destroyDiv: region },
        home: this.home,
        RequestField: { amount: "0.00", accountNo: this.sAccNo, productCode: this.sProdctCode },
        authentication: this.authentication,
        methodType: D.methodType,
        fromScreen: text(args.FromScreen),
      },
    } as never);
  }

  /**
   * Takes control back from the charges screen: the row handler and the current app id are
   * restored first, then the answer decides between the charges page and going straight to the
   * authorisation.
   */
  fnChargesResult(answer: AnyRecord): void {
    this.fnaddRowClicked();
    this.orv.currAppId = this.appId;
    this.sDoorStepFlag = answer;
    // Must be lowered before the call to fnAuthentication below, which returns without doing
    // anything while the flag is up.
    this.sHandOffOut = false;
    this.senders(false);
    // Undefined means no charge is asked for. A charge asked for without a data record gives {},
    // so the page still appears, with "0.00" for both fees.
    const data = doorStepCharge(answer);
    if (!data) {
      this.fnAuthentication();
      return;
    }
    this.only("chargesPage");
    this.put("accTypeConf", this.sParams.sAccTypeVal);
    this.put("AccNoConf", this.sAccNo, true);
    this.put("balanceConf", this.fnFormatAmount(this.sBalance), true);
    this.put("leavesConf", this.sParams.sChqLeaf, true);
    this.put("booksConf", this.sParams.sNoOfBook, true);
    this.put("totalTxnFee", this.fnFormatAmount(data.TotalTransactionFee), true);
    this.put("doorStepChrg", this.fnFormatAmount(data.TotalDoorStepFee), true);
    const lines = chequeBookChargeLines((k) => this.lit(k), data);
    this.put("chargesLine", lines.charges);
    this.put("noteLine", lines.note);
    this.put("chargeDtlTxn", lines.detail ?? "");
    // Without a detail text the line is emptied and hidden, so nothing remains from an earlier
    // answer.
    this.shown(lines.detail !== undefined, "chargeDtlTxn");
    this.fnShowHeadDtls("N", "Y", "Y", NCHQBK.title, this.fnContineBack);
  }

  /**
   * Thousands commas are removed before the conversion: "1,250.5" becomes 1250.5 and is shown as
   * "1250.50". Empty or non-numeric input gives "0.00".
   */
  fnFormatAmount(value: unknown): string {
    return chargeAmount(value);
  }

  fnContineBack(): void {
    this.only("chequeBookRequest");
    this.fnShowHeadDtls("N", "Y", "Y", NCHQBK.title, this.sSingleAccount ? this.fnBack : this.fnAccSelBack);
  }

  fnConfirmCharges(): void {
    if (this.sHandOffOut) return;
    this.shown(false, "chequeBookRequest", "chargesPage");
    this.fnAuthentication();
  }

  fnAuthentication(): void {
    if (this.sHandOffOut) return;
    const body = { chqBookReq: this.fetchReq() };
    const iface = NCHQBK.interfaceId;
    // Normally Proceed has already made the confirmation, and it is kept although the body may now
    // carry charge fields. One is created here only if none exists.
    this.bookIntent ??= confirmationOf(this.orv.server, undefined, iface, body.chqBookReq);
    // Held in a local constant so that the callback renews the confirmation this request was sent
    // under, whatever bookIntent refers to by then.
    const intent = this.bookIntent;
    this.sHandOffOut = true;
    this.senders(true);
    const region = this.elId("appLauncher");
    // An empty mode is left out of the hand-over altogether, as is an empty AccAuthType further
    // down, instead of being sent as a blank.
    const mode = text(this.authentication);
    const handOff: AuthHandOff = {
      ...(mode ? { authentication: mode } : {}),
      destroyDiv: region,
      fnGotoHome: this.home,
      headerCallback: this.fnSetHeader,
      // Coming back without an answer does not renew the confirmation, so Proceed hands the same
      // one to confirmationOf again.
      fnBack: () => this.fnBackFromAuthorisation(),
      callBack: (answer) => {
        // The bank has answered this request: the next one is a new confirmation.
        intent.renew();
        this.fnCallServerCallBack(answer as AnyRecord);
      },
      userReq: body,
      iFaceId: iface,
      requestId: intent.id,
      userType: "C",
      custId: text(this.customer.customerID),
      callingAppId: this.appId,
      ...(this.sAccAuthType ? { AccAuthType: this.sAccAuthType } : {}),
    } as AuthHandOff;
    this.orv.launchApp({ appId: AUTHSR.appId, scr: AUTHSR.screen, div: region, userObj: handOff });
  }

  fnBackFromAuthorisation(): void {
    this.sHandOffOut = false;
    this.senders(false);
    this.only("chequeBookRequest");
    this.fnShowHeadDtls("N", "Y", "Y", NCHQBK.title, this.fnAccSelBack);
  }

  /**
   * Lowers the flag and frees the buttons whatever the outcome, then shows the stage that judge
   * picks.
   */
  fnCallServerCallBack(answer: AnyRecord): void {
    this.orv.stopLoader();
    this.sHandOffOut = false;
    this.senders(false);
    // A non-empty errors list decides first. Otherwise reqStatus must be the completed marker
    // before status is looked at. For a failed status, a filled respCd gives the failure view;
    // without it a msgCode gives a message over the form; with neither the answer is unclear.
    const v = judge(answer);
    switch (v.kind) {
      case "error":
      case "message":
        // A refusal of the bank: its message over the form, which the customer may send again.
        if (v.code !== CHEQUES.silentCode) this.say(v.code);
        this.fnBackFromAuthorisation();
        return;
      case "success":
        this.fnShowSuccess(v.answer);
        return;
      case "failure":
        // The `||` matters: an empty extMsg also falls back to the general text, where `??` would
        // show a blank line.
        this.fnShowFailure(v.extMsg || this.lit(CHEQUES.messages.generalFailure));
        return;
      default:
        this.fnShowFailure(this.lit(CHEQUES.messages.generalFailure));
    }
  }

  private fnShowSuccess(r: AnyRecord): void {
    this.only("successBlock");
    // Only "N" hides this block; the empty default leaves it on view.
    this.shown(text(this.printReq) !== "N", "sc_col_20");
    this.put("resAccount", this.sMaskedAcc, true);
    this.put("resLeaves", this.sParams.sChqLeaf, true);
    this.put("el_txt_12", r.requestRefNo, true);
    this.put("resBooks", this.sParams.sNoOfBook, true);
    // A stamp that is malformed or no real date falls back to the phone's present time.
    // "31-02-2024 10:00:00" rolls over to 2 March, fails the month check in bankStamp, and is
    // therefore not used.
    const at = bankStamp(r.timestamp) ?? new Date();
    this.put("resDate", resultStamp(at, "date"), true);
    this.put("resTime", resultStamp(at, "time"), true);
    this.fnSetHeader(resultHeader(this.appId, "LIT_REQ_SUCCESS_TITLE"));
    if (this.agentHost)
      this.hostPort(AGENT_HOST_APP).speak({ text: this.lit(NCHQBK.speech.success), lang: this.parameter });
    // Done on success alone; the failure view leaves the balances as they are.
    this.hostPort().markBalancesStale();
  }

  private fnShowFailure(message: string): void {
    this.only("failureBlock");
    this.put("failureText", message);
    this.fnSetHeader(resultHeader(this.appId, "LIT_REQ_FAILED_TITLE"));
    if (this.agentHost)
      this.hostPort(AGENT_HOST_APP).speak({ text: this.lit(NCHQBK.speech.failure), lang: this.parameter });
  }

  fnprintRecipt(): void {
    // The receipt is read from the result on the page, so it prints what the customer sees. The
    // invisible direction marks U+2066 to U+2069 are stripped, and a missing element gives an
    // empty string.
    const shownText = (n: string) => byId(this.elId(n))?.textContent?.replace(/[\u2066-\u2069]/g, "") ?? "";
    const rec = receipt(ENGLISH as Record<string, string>, {
      account: shownText("resAccount"),
      leaves: shownText("resLeaves"),
      books: shownText("resBooks"),
      reference: shownText("el_txt_12"),
    });
    this.hostPort(AGENT_HOST_APP).print(rec);
  }

  fnShowHeadDtls(menu: string, back: string, homeFlag: string, title: string, backHandler?: () => void): void {
    this.fnSetHeader(stageHeader(this.appId, [menu, back, homeFlag], title, backHandler ?? ""));
  }

  fnBack(): void {
    // The menu's region, else the region this screen stands in (the menu gave it its own).
    const region =
      byId(CHEQUES.menu.main)?.parentElement?.id ||
      byId(`scr__${this.appId}__${this.screenName}__main`)?.parentElement?.id ||
      "";
    this.orv.launchSubScreen({
      appId: CHEQUES.menu.appId,
      scr: CHEQUES.menu.scr,
      div: region,
      userObj: this.sParams,
    });
  }

  /**
   * Shows the accounts without calling fnRenderStage1, so leaves, books and delivery chosen
   * earlier are still set when an account is tapped again.
   */
  fnAccSelBack(): void {
    this.fnaddRowClicked();
    this.only("authenticationPage");
    this.fnShowHeadDtls("N", "Y", "Y", "LIT_CHOOSEFROMACC", this.fnBack);
  }

  fnGoHome(): void {
    this.home();
  }

  fnConfirmExit(): void {
    this.message({ code: CHEQUES.messages.confirmExit, appId: this.appId, type: "C", callBack: this.fnConfirmExitCB });
  }

  fnConfirmExitCB(result: { choice: boolean }): void {
    // A dialog closed without a result is treated like a refusal: the customer stays on the
    // screen.
    if (result?.choice) this.home();
  }
}
