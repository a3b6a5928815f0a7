// UPI beneficiaries: two tabs (by UPI ID, by account and IFSC), a search of either list, the
// delete of one entry, a payment from a row, the add of an account beneficiary through the payee
// micro-app, and the add of a UPI ID beneficiary: typed, verified, confirmed and authorised.
import { AUTHSR } from "../../../contracts/authsr";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { PAYEES } from "../../../contracts/payees";
import { UPITRN, type UpiVirAdd } from "../../../contracts/upitrn";
import { type ManageBeneficiaryLaunch, UPIHIST, type UpiBeneEntry } from "../../../contracts/upitrnHistory";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, confirmationOf, elementIds, type Intent, pageReload, text } from "../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import {
  addBeneRequest,
  beneDeleteRequest,
  beneListRequest,
  isOwnAddress,
  isSavedVpa,
  sortBene,
  splitBene,
  VERIFY_ACTION,
  verifyDetails,
} from "./beneficiaries";
import * as R from "./rules";
import { commonAnswer, headerRecord, host, loaderLater, locationText, settleCommon, viewVpaRequest } from "./upiCommon";
import { isRecord, noop, UpiScreen } from "./upiScreen";

export const APP_ID = UPITRN.appId;
export const SCREEN = UPIHIST.screens.beneficiaries;
const el = elementIds(APP_ID, SCREEN);
export const id = el;
const K = UPIHIST.kinds;

export const MSG = {
  empty: "ERR_VPA_EMPTY",
  malformed: "ERR_INVALID_VPA",
  own: "ERR_OWN_VPA",
  exists: "ERR_BENE_EXISTS",
  leave: "ORV-CONF-CAN",
} as const;

export const HEADINGS = {
  list: "LIT_Manage_UPI",
  add: "LIT_ADD_UPI_BENE",
  confirm: "LIT_CONFIRM",
  /** The result of an add says what was added. */
  added: "LIT_UPI_BENE_ADDED",
  failure: "LIT_FAILURE",
  deleted: "LIT_DELETE_SUCC",
  notDeleted: "LIT_DELETE_FAIL",
} as const;

/**
 * The model name is used three ways: in the scrdata key that holds the rows, as the argument of
 * loadData, and inside the cell ids built by cell. All three must change together, or rows are
 * painted that the tap handlers cannot read back.
 */
const LISTS = {
  vpa: { id: el("beneficiary_list"), model: "Paint_Beneficiary" },
  account: { id: el("ifsc_list"), model: "Paint_Beneficiary_ifsc" },
} as const;
/**
 * For the address list, BENEFICIARY_NAME in row 2 gives
 * upitrn__Paint_Beneficiary__o__BeneficiaryData__BENEFICIARY_NAME_2. The row tap handlers read the
 * painted text through these ids.
 */
const cell = (model: string, field: string, row: number | string) =>
  `${APP_ID}__${model}__o__BeneficiaryData__${field}_${row}`;

/**
 * A load sends two independent requests: one answer fills the lists, the other the customer's own
 * addresses, and neither waits for the other. The views are parts of one page, switched by showing
 * and hiding rows, so each step must hide what the step before it showed. Methods are handed out
 * as bare references (callBack: this.fndelbenCB) and use this inside, so they depend on being
 * bound to the instance.
 */
export class ManageBeneficiary extends UpiScreen<ManageBeneficiaryLaunch> {
  fnHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  authentication = "";
  printReq: unknown = "";
  upibene: UpiBeneEntry[] = [];
  ifscbene: UpiBeneEntry[] = [];
  details: UpiBeneEntry[] = [];
  allBene: UpiBeneEntry[] = [];
  /** The name filter of the list request; the row hook sets it, a load clears it. */
  sBeneName = "";
  /**
   * The row number awaiting the delete dialogue's answer, as the text of its rowno attribute;
   * empty when no row was found or the dialogue was cancelled.
   */
  lrowNo = "";
  category = "";
  beneDetails: Record<string, string> = {};
  /**
   * The address that last passed the checks on typing. The confirmation, the add request, the
   * receipt and the payment offered afterwards read this field and not the input, which can change
   * after the check.
   */
  addUPIID = "";
  /**
   * The customer's primary address, sent with the verification and add requests. It is an empty
   * string when the view answer reports no primary one.
   */
  sMyVPA = "";
  ownAddresses: UpiVirAdd[] = [];
  /** The delete is out: its confirm does nothing meanwhile. */
  private deleting = false;
  /** The addition's confirmation: the same address confirmed again is the same request, until the bank's answer. */
  private adding: Intent | undefined;

  constructor(orv: AppContext) {
    super(orv, SCREEN);
  }

  // ---------------------------------------------------------------- page helpers

  private input(): HTMLInputElement | null {
    return byId(el("inpUPIID")) as HTMLInputElement | null;
  }
  private customerId(): string {
    return text(this.customer().customerID);
  }

  /**
   * The first three arguments are "Y" or "N" for menu, back and home. The list and typing views
   * use N, Y, Y with a back handler; the result views use N, N, Y and pass none, so a finished add
   * or delete cannot be stepped back into from the header.
   */
  fnhandleBackFunction(
    showMenu: string,
    showBack: string,
    showHome: string,
    heading: string,
    back?: () => unknown,
  ): void {
    this.fnSetHeader(headerRecord(showMenu, showBack, showHome, heading, back));
  }

  /** The page carries the keypad class while one of its inputs has focus. */
  fnKeypad(on: boolean): void {
    document.body.classList.toggle("keppadopen", on);
  }

  // ---------------------------------------------------------------- load

  onLoad_ManageBeneficiary(params: ManageBeneficiaryLaunch = {}): void {
    const p = isRecord(params) ? params : {};
    // The launch record is kept by reference. Keys written to sParams later, such as rowNo by the
    // row hook or beneficiaryType by addBeneAccIFSC, therefore land on the launcher's object too.
    this.sParams = p;
    // Both callbacks fall back to a function that does nothing, so the rest of the class can call
    // them without a check.
    this.fnHome = typeof p.home === "function" ? p.home : noop;
    this.fnSetHeader = typeof p.headerCallback === "function" ? p.headerCallback : noop;
    this.authentication = text(p.authentication);
    this.printReq = p.printReq ?? "";
    // A filter the row hook left from an earlier visit would narrow every later list.
    Object.assign(this, { sBeneName: "", lrowNo: "", category: "", upibene: [], ifscbene: [], details: [] });
    // The delete flag is reset with the rest, so a delete that never got its answer does not block
    // the confirm button on the next visit. The adding field is not reset: the confirmation of an
    // unanswered addition outlives a reload of the screen.
    Object.assign(this, { addUPIID: "", sMyVPA: "", ownAddresses: [], deleting: false });
    this.fnSetRowHook();
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.list, this.fnback);
    this.fnFetchBeneficiaries();
    // The tab buttons are set for the address list straight away; select sets them again once the
    // lists have arrived.
    byId(el("upibtn"))?.classList.add("active");
    byId(el("ifscbtn"))?.classList.remove("active");
    this.enable("el_btn_13", false);
    this.fnViewVPAAccts();
    // The list answer comes later and chooses a tab as well. It reads the same flag, otherwise it
    // would put the address tab back over this choice.
    if (this.backFromBeneficiary()) this.select(K.account);
  }

  /**
   * The flag counts both as a boolean and as the text "true". A missing key becomes the text
   * "undefined" and so gives false.
   */
  private backFromBeneficiary(): boolean {
    const v = this.sParams[UPIHIST.backFromBeneficiary];
    return v === true || String(v) === "true";
  }

  /** The row hook keeps the tapped row and its name; nothing is fetched again. */
  fnSetRowHook(): void {
    // The app has a single preRowClicked hook, so each load replaces whatever handler was there. A
    // row without a name cell leaves the filter empty.
    this.orv.app.preRowClicked = (value: string, rowNo: string | number) => {
      this.sParams.rowNo = rowNo;
      this.sParams.containerId = value;
      this.sBeneName = byId(cell(LISTS.vpa.model, "BENEFICIARY_NAME", rowNo))?.textContent ?? "";
    };
  }

  fnback(): void {
    // The menu goes back into the region that already holds it, if its main element is in the
    // page. The || also catches a parent without an id, whose id is an empty string; this screen's
    // own region is used then.
    const region = byId("scr__upimnu__UPIMenu__main")?.parentElement?.id || this.region();
    this.orv.launchApp({ appId: "upimnu", scr: "UPIMenu", div: region, userObj: this.sParams } as never);
  }

  // ---------------------------------------------------------------- the lists

  fnFetchBeneficiaries(): void {
    loaderLater(this.orv, true);
    this.orv.server.callServer({
      ifaceName: UPIHIST.iface.beneList,
      // A read of the command's interface: a confirmation of its own, ended by its answer.
      requestId: this.orv.server.confirmation(UPIHIST.iface.beneList).id,
      req: beneListRequest(this.customerId(), this.sBeneName),
      buildReq: "N",
      paintResp: "Y",
      appId: APP_ID,
      callBack: this.fnFetchBeneficiariesCB,
    });
  }

  /**
   * A server error leaves the screen through home with a cancel action, and a silent answer
   * changes nothing. A "no record" error is treated as an empty list, while any other error shows
   * its message and leaves the lists as they were. Only a good answer reaches the splitting and
   * painting below.
   */
  fnFetchBeneficiariesCB(answer: ServerAnswer): void {
    const o = this.orv;
    loaderLater(o, false);
    const a = answer as AnyRecord;
    const first = (Array.isArray(a?.errors) ? a.errors[0] : undefined) as AnyRecord | undefined;
    const c = commonAnswer(a, UPIHIST.nodes.beneList, "");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind === "silent") return;
    if (c.kind === "error") {
      // The no-record case is recognised by the first error's errorType, whereas the message shown
      // for other errors comes from the code that commonAnswer returned.
      if (text(first?.errorType) === UPIHIST.noRecord) {
        this.show("listsRow", "beneficiary_row");
        this.hide("beneficiary_row_ifsc", "beneficiary_list");
        this.noRecord("LIT_NOVPADISP");
      } else this.message(c.code);
      return;
    }
    const list = a?.res?.[UPIHIST.nodes.beneList];
    this.show("beneficiary_row");
    // Anything but an array counts as an empty list, so the split below always gets an array.
    this.details = Array.isArray(list) ? (list as UpiBeneEntry[]) : [];
    this.allBene = this.details;
    const { upibene, ifscbene } = splitBene(this.details);
    this.upibene = upibene;
    this.ifscbene = ifscbene;
    // Both results are stored before loadData runs, because loadData is given only a model name
    // and the app id, not the rows.
    o.data.scrdata[`${APP_ID}__${LISTS.vpa.model}_Res`] = { BeneficiaryData: sortBene(this.upibene) };
    o.data.scrdata[`${APP_ID}__${LISTS.account.model}_Res`] = { BeneficiaryData: sortBene(this.ifscbene) };
    o.data.loadData(LISTS.vpa.model, APP_ID);
    o.data.loadData(LISTS.account.model, APP_ID);
    // This runs last, since select decides from the freshly filled arrays whether a tab shows its
    // list or the no-record text.
    this.select(this.backFromBeneficiary() ? K.account : K.vpa);
  }

  private noRecord(key: string): void {
    this.set("NoRecordText", this.lit(key));
    this.show("NoRecordFound");
  }

  fnSearchUPIBene(): void {
    // A missing search box counts as an empty search text.
    const v = (byId(el("searchUPI")) as HTMLInputElement | null)?.value ?? "";
    this.orv.searchRecords(LISTS.vpa.id, v);
  }

  fnSearchIfscBene(): void {
    const v = (byId(el("searchIFSC")) as HTMLInputElement | null)?.value ?? "";
    this.orv.searchRecords(LISTS.account.id, v);
  }

  /** Tab switch: "UPI" the address tab, any other value the account tab. */
  select(tab: string): void {
    const vpa = tab === K.vpa;
    byId(el("upibtn"))?.classList.toggle("active", vpa);
    byId(el("ifscbtn"))?.classList.toggle("active", !vpa);
    byId(el("upibtn"))?.setAttribute("aria-selected", String(vpa));
    byId(el("ifscbtn"))?.setAttribute("aria-selected", String(!vpa));
    // Both tabs share one no-record text, so it is cleared first and only the branch with an empty
    // list brings it back.
    this.hide("NoRecordFound");
    if (vpa) {
      this.show("beneficiary_row");
      this.hide("beneficiary_row_ifsc");
      // The test is on the fetched array and not on the visible rows: a search that hides every
      // row does not bring up the no-record text.
      if (this.upibene.length === 0) {
        this.hide("beneficiary_list");
        this.noRecord("LIT_NOVPADISP");
      } else this.show("gr_row_2", "beneficiary_list");
      return;
    }
    this.show("beneficiary_row_ifsc");
    this.hide("beneficiary_row");
    if (this.ifscbene.length === 0) {
      this.hide("ifsc_list");
      this.noRecord("LIT_NOACCBENE");
    } else this.show("gr_row_14", "ifsc_list");
  }

  // ---------------------------------------------------------------- delete

  private rowOf(element: Element | null | undefined): string {
    // The tap may land on something nested in the row, so the search climbs to the nearest
    // ancestor with a rowno attribute. Row "0" is a real row; only an empty string means no row.
    return element?.closest("[rowno]")?.getAttribute("rowno") ?? "";
  }

  /**
   * Nothing is sent yet. The row and its kind are remembered here because the dialogue's confirm
   * button calls fnDeleteBene, which takes no arguments.
   */
  fnDeleteBeneConfirm(element: Element | null | undefined, kind: string): void {
    this.lrowNo = this.rowOf(element);
    this.category = text(kind);
    this.orv.openModal({ targetId: el("pu_mdl_1") });
  }

  fnDeleteBeneCancel(): void {
    this.lrowNo = "";
    this.category = "";
    this.orv.closeModal({ targetId: el("pu_mdl_1") });
  }

  fnDeleteBene(): void {
    if (this.deleting) return;
    // The row number does not say which tab it came from, so the remembered kind picks the array.
    // Any kind other than the account one means the address list.
    const rows = this.category === K.account ? this.ifscbene : this.upibene;
    const req = beneDeleteRequest(this.customerId(), this.category, rows[Number(this.lrowNo)]);
    // The flag is set only after the request has been built: if building it throws, the confirm
    // button is not left dead.
    this.deleting = true;
    this.orv.server.callServer({
      ifaceName: UPIHIST.iface.beneDelete,
      requestId: this.orv.server.confirmation(UPIHIST.iface.beneDelete).id,
      req,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fndelbenCB,
    });
  }

  fndelbenCB(answer: ServerAnswer): void {
    // The flag is released before the answer is looked at, so every outcome, errors included,
    // allows another delete.
    this.deleting = false;
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPIHIST.nodes.beneDelete, "beneficiaryDtls");
    // settleCommon deals with the shared outcomes. The second test narrows the type, so that node
    // and status can be read below.
    if (settleCommon(this.orv, c, this.fnHome) || c.kind !== "ok") return;
    this.hide("listsRow");
    this.orv.closeModal({ targetId: el("pu_mdl_1") });
    const message = text(c.node.message);
    // An "ok" answer only means that the bank replied properly; its status says whether the entry
    // was deleted.
    if (c.status === UPITRN.statuses.success) {
      // The success row is shared with the add of a UPI ID. The address block and the send-money
      // button belong to that use and are hidden for a delete.
      this.hide("beneficiary_row", "beneficiary_row_ifsc", "beneSucIDRow", "sendNowBtn");
      this.set("successMsg", message);
      this.show("success_delete_row");
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.deleted);
    } else {
      this.set("errorMsg", message);
      this.show("FailureRow");
      this.enable("failBtn");
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.notDeleted);
    }
  }

  // ---------------------------------------------------------------- account beneficiary and payments

  addBeneAccIFSC(): void {
    this.hide("listsRow", "beneficiary_row", "beneficiary_row_ifsc", "NoRecordFound");
    const p = this.sParams;
    // The keys are written onto the launch record itself, which is then passed on whole, so home
    // and the header callback travel with it.
    p[PAYEES.keys.upi] = true;
    p.beneficiaryType = PAYEES.types.other;
    p.authentication = this.authentication;
    p.custom360 = this.custom360();
    this.orv.launchApp({
      appId: PAYEES.apps.wizard,
      scr: PAYEES.screens.wizard,
      div: this.region(),
      userObj: p,
    } as never);
  }

  private pay(origin: string, beneDetails: Record<string, string>): void {
    this.beneDetails = beneDetails;
    this.hide("beneficiary_row", "beneficiary_row_ifsc");
    const p = this.sParams;
    // A new record is built from chosen keys instead of passing sParams on, so leftovers of this
    // screen such as rowNo or containerId do not reach the payment screen.
    const userObj: AnyRecord = {
      home: p.home,
      headerCallback: p.headerCallback,
      authentication: p.authentication,
      custom360: p.custom360,
      action: UPIHIST.sendAction,
      lFromScreen: origin,
      beneDetails,
    };
    this.orv.launchApp({ appId: APP_ID, scr: UPITRN.screen, div: this.region(), userObj } as never);
  }

  /**
   * A tap outside any row is ignored. The payee is read from the painted cells and not from the
   * arrays, so the payment carries what the customer sees in the row.
   */
  fnBeneRowClicked(event: Event | undefined, kind: string): void {
    const rowNo = this.rowOf(event?.target as Element | null);
    if (rowNo === "") return;
    this.hide("listsRow");
    if (kind === K.vpa) {
      const vpa = byId(cell(LISTS.vpa.model, "BENEFICIARY_VPA", rowNo))?.textContent ?? "";
      this.pay(UPIHIST.origins.vpa, { BENEFICIARY_VPA: vpa });
      return;
    }
    this.fnNextAccIfsc(rowNo);
  }

  fnNextAccIfsc(rowNo: string | number): void {
    const f = (field: string) => byId(cell(LISTS.account.model, field, rowNo))?.textContent ?? "";
    this.pay(UPIHIST.origins.account, {
      BENEFICIARY_NAME: f("BENEFICIARY_NAME"),
      BENEFICIARY_ACCOUNT_NO: f("BENEFICIARY_ACCOUNT_NO"),
      BENEFICIARY_IFSC: f("BENEFICIARY_IFSC"),
    });
  }

  fnCancel(): void {
    this.orv.dispMsg({ code: MSG.leave, type: "C", callBack: (r) => this.fnCancelCB(r) });
  }

  fnCancelCB(r: { choice?: boolean } | undefined): void {
    // Only an explicit true leaves the screen; a dialogue closed without a choice counts as
    // staying.
    if (r?.choice !== true) return;
    // A visit launched with PRELOGINSCAN set reloads the page, where others go home.
    if (this.sParams.PRELOGINSCAN) pageReload.reload();
    else this.fnHome();
  }

  fnViewBack(): void {
    // returnHome is tried first; backPress runs only when it reports that it did not handle the
    // step.
    const h = host(this.orv);
    if (!h.returnHome()) h.backPress();
  }

  // ---------------------------------------------------------------- add a UPI ID beneficiary

  addUPIBene(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.add, this.addUPIBeneBack);
    this.hide("listsRow", "beneficiary_row", "beneficiary_row_ifsc", "NoRecordFound", "gr_row_9");
    this.show("addUPIbeneRow", "sc_row_49", "gr_row_25");
    const i = this.input();
    // The text and error mark of an earlier attempt are removed, so the form opens clean each
    // time.
    if (i) {
      i.value = "";
      i.classList.remove("err", "flbl-float");
    }
  }

  /**
   * Returns to the address tab using the lists already held, without a new request, and points the
   * header's back control at the menu again.
   */
  private backToLists(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.list, this.fnback);
    this.hide("addUPIbeneRow");
    this.show("listsRow");
    this.select(K.vpa);
  }

  addUPIBeneBack(): void {
    this.backToLists();
  }

  /**
   * Used from the confirmation view when the address is already saved. The typing part is restored
   * before leaving, because the next add would otherwise start from the confirmation's layout.
   */
  fnBackToBeneList(): void {
    this.hide("gr_row_9");
    this.show("sc_row_49");
    this.backToLists();
  }

  fnIsOwnVPA(vpa: string): boolean {
    return isOwnAddress(this.ownAddresses, vpa);
  }

  /**
   * Verification and add build their details here, so both requests carry the same set of fields.
   * Location and device number are read at the moment of each call.
   */
  private details4(vpa: string) {
    return verifyDetails({
      accountNo: this.firstAccount(),
      customerId: this.customerId(),
      myVpa: this.sMyVPA,
      vpa,
      location: locationText(this.orv),
      imei: text(this.orv.retrieve(STORE_KEYS.imeiNumber)),
    });
  }

  fnVerifyUPIBene(): void {
    const i = this.input();
    const vpa = (i?.value ?? "").trim();
    // The check works on the trimmed text and gets the own-address test as a function, since that
    // test depends on the addresses this screen fetched.
    const problem = R.typedAddressProblem(vpa, (v) => this.fnIsOwnVPA(v));
    if (problem) {
      i?.classList.add("err");
      this.message(problem);
      return;
    }
    i?.classList.remove("err");
    this.orv.startLoader();
    // Kept before the call because the answer handler shows this address on the confirmation view.
    // A text that failed the check never gets here, so the field keeps its former value.
    this.addUPIID = vpa;
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.verify,
      req: { VPAVerifyDetails: this.details4(vpa), action: VERIFY_ACTION },
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fnVerifyUPIBeneCB,
    });
  }

  fnVerifyUPIBeneCB(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const c = commonAnswer(answer as AnyRecord, UPITRN.nodes.verify, "VPAVerfyResp");
    if (c.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (c.kind !== "ok") return;
    if (c.status === UPITRN.statuses.success) {
      this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.confirm, this.fnBackAddUPIBeneConfirm);
      this.hide("sc_row_49", "gr_row_25");
      // The name from the verification is put on the page, and fnAddUPIBeneSubmit reads it back
      // from there. This element therefore feeds the add request and is not just for display.
      this.set("el_txt_34", text((c.node.data as AnyRecord | undefined)?.AccVerifiedName));
      this.set("el_txt_35", this.addUPIID);
      this.show("gr_row_9", "sc_row_51", "gr_row_21");
      // fnAddUPIBeneSubmit disables this button, so each successful verification has to enable it
      // again.
      this.enable("addBtn");
      return;
    }
    host(this.orv).beforeVerifyMessage();
    this.orv.dispMsg({ message: c.extMsg, type: "E", callBack: () => this.fnHostBack() });
  }

  fnHostBack(): void {
    host(this.orv).backPress();
  }

  fnAddUPIBeneSubmit(): void {
    // The saved list fetched by this screen is checked before anything is locked or launched, so a
    // duplicate never reaches the authorisation.
    if (isSavedVpa(this.upibene, this.addUPIID)) {
      this.message(MSG.exists, this.fnBackToBeneList);
      return;
    }
    // One authorisation at a time: a second tap before the view changes holds no second change.
    this.enable("addBtn", false);
    this.orv.startLoader();
    const name = byId(el("el_txt_34"))?.textContent ?? "";
    const req = addBeneRequest(this.details4(this.addUPIID), name);
    // The typing and confirmation rows make way for launch_div, the region the authorisation is
    // launched into and later asked to clear through destroyDiv.
    this.hide("addUPIbeneRow");
    this.show("launch_div");
    // The previous confirmation is passed in, so a repeat of the same addition keeps its request
    // id and the bank can recognise it as one request.
    this.adding = confirmationOf(this.orv.server, this.adding, UPIHIST.interfaceIds.addBene, req);
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: el("launch_div"),
      userObj: {
        userReq: req,
        iFaceId: UPIHIST.interfaceIds.addBene,
        requestId: this.adding.id,
        custId: this.customerId(),
        callingAppId: APP_ID,
        userType: "C",
        authentication: this.authentication,
        destroyDiv: el("launch_div"),
        fnGotoHome: this.fnHome,
        headerCallback: this.fnSetHeader,
        callBack: this.fnAddUPIBeneCB,
        fnBack: this.fnBackAddUPIBeneConfirm,
      },
    });
    this.orv.stopLoader();
  }

  fnAddUPIBeneCB(answer: AnyRecord | undefined): void {
    this.orv.stopLoader();
    // The authorisation hands back the bank's final answer: the addition's confirmation has ended.
    this.adding?.renew();
    const first = R.firstErrorCode(answer);
    // A server error goes home only if no more specific code came with it. With code ORV-SVR-ERR
    // and a first error of ERR_BENE_EXISTS, for example, the test fails and the message branch
    // below shows ERR_BENE_EXISTS.
    if (answer?.code === "ORV-SVR-ERR" && (first === undefined || first === "ORV-SVR-ERR")) {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (first !== undefined) {
      // The ignored code ends the handling without a message, and the views stay as they are.
      if (first !== UPITRN.ignoredError) this.message(first);
      return;
    }
    this.hide("gr_row_9", "launch_div");
    // An answer without VPAVerfyResp becomes an empty record. Its status then matches nothing, so
    // it is shown as a failure and never as an added beneficiary.
    const r = (answer?.VPAVerfyResp ?? {}) as AnyRecord;
    if (r.status === UPITRN.statuses.success) {
      this.hide("addUPIbeneRow");
      this.show("success_delete_row", "beneSucIDRow", "sendNowBtn");
      this.fnhandleBackFunction("N", "N", "Y", HEADINGS.added);
      this.set("successMsg", this.lit("LIT_BENADD_SUCC"));
      this.set("sendNowBtn", this.lit("LIT_SendMoneyNow"));
      this.set("sucVpa", this.addUPIID);
      this.set("sucDate", this.now());
      return;
    }
    this.set("errorMsg", text(r.message ?? r.extMsg));
    this.show("FailureRow");
    this.enable("failBtn");
    this.fnhandleBackFunction("N", "N", "Y", HEADINGS.failure);
  }

  /**
   * Reached from the header's back control on the confirmation view and from the authorisation's
   * own back. Unlike addUPIBene it leaves the typed address in the input; the add button stays as
   * it was until a new verification succeeds.
   */
  fnBackAddUPIBeneConfirm(): void {
    this.fnhandleBackFunction("N", "Y", "Y", HEADINGS.add, this.fnback);
    this.show("addUPIbeneRow", "sc_row_49", "gr_row_25");
    this.hide("gr_row_9", "launch_div");
  }

  fnSendMoneyNow(): void {
    this.hide("success_delete_row");
    // The same origin and detail key as a tap on an address row, so the payment screen need not
    // know that the beneficiary is new.
    this.pay(UPIHIST.origins.vpa, { BENEFICIARY_VPA: this.addUPIID });
  }

  // ---------------------------------------------------------------- own addresses

  fnViewVPAAccts(): void {
    loaderLater(this.orv, true);
    const req = viewVpaRequest(this.custom360(), UPITRN.views.history, locationText(this.orv));
    this.fnViewBeforeCallServer(req as unknown as AnyRecord);
  }

  fnViewBeforeCallServer(req: AnyRecord): void {
    this.orv.server.callServer({
      ifaceName: UPITRN.iface.viewVpa,
      req: req as never,
      buildReq: "N",
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: this.fnViewVPAAcctsCB,
    });
  }

  /**
   * An error or failure shows its text and leaves the own addresses empty, as the load set them.
   * The beneficiary lists are not touched, because they come from the other request.
   */
  fnViewVPAAcctsCB(answer: ServerAnswer): void {
    loaderLater(this.orv, false);
    const out = R.viewVpaOutcome(answer as AnyRecord);
    if (out.kind === "serverError") {
      this.fnHome({ action: "cancel" });
      return;
    }
    if (out.kind === "error") {
      this.message(out.code);
      return;
    }
    if (out.kind === "failure") {
      const d = (answer as AnyRecord)?.res?.[UPITRN.nodes.viewVpa]?.ViewVpaDetails as AnyRecord | undefined;
      this.orv.dispMsg({ message: text(d?.extMsg), type: "E" });
      return;
    }
    if (out.kind === "primary" || out.kind === "noPrimary") {
      // Own addresses are kept whether or not one of them is primary; without a primary only
      // sMyVPA is emptied.
      this.ownAddresses = R.addressesOf(out.data);
      this.sMyVPA = out.kind === "primary" ? out.vpa : "";
      this.orv.data.scrdata[`${APP_ID}__ViewVPADisp_Res`] = { VirAdd: this.ownAddresses };
    }
  }
}
