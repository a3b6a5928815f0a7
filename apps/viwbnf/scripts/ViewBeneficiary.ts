// The payee list. The customer's saved payees come from the bank by name (payees with a payment
// address are left out); a tapped payee opens a pop-up whose delete action hands the deletion to
// the authorisation micro-app. The result shows the deleted payee and the bank's reference.
import { AUTHSR } from "../../../contracts/authsr";
import { type ListedPayee, PAYEES } from "../../../contracts/payees";
import { CODES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import type { HostPort } from "../../../orvanta/core/context";
import { askVoices, speechOf } from "../../../orvanta/core/readAloud";
import { byId, elementIds, firstError, headerRecord, text } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../orvanta/types";
import english from "../labels/en.json";

/** The methods the authentication step answers once it has verified the customer. */
const VERIFIED_METHODS: ReadonlySet<string> = new Set(Object.values(AUTHSR.authTypes));

export const APP_ID = PAYEES.apps.list;
export const SCREEN = PAYEES.screens.list;
const el = elementIds(APP_ID, SCREEN);
const H = PAYEES.hosts;
const ROW = "tbDbmiBeneficiaryDetails";
/**
 * Must give the same id as the painted markup, since fitRow hides and fills cells through it. For
 * row 2 and field beneficiaryIfsc the id ends in
 * `__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_2`.
 */
const cell = (field: string, i: number) => `${APP_ID}__${SCREEN}__i__${ROW}__${field}_${i}`;

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  mainPage: el("mainPage"),
  nameBox: el("Beneficiary_Name"),
  listArea: el("listArea"),
  details: el("detailsPage"),
  list: el("payeeList"),
  failure: el("failureRow"),
  popup: el("pu_mdl_1"),
  popupName: el("PopupName"),
  popupId: el("PopupId"),
  launch: el("otpLaunch"),
  result: el("resultPage"),
  resultName: el("ResultName"),
  detailLine: el("BenDetail"),
  idLine: el("ResultId"),
  refNo: el("ResultRef"),
  printColumn: el("sc_col_40"),
  print: el("PrintBtn"),
  homeBtn: el("el_btn_5"),
  agentBlock: el("view_beneficiary_dmt"),
  // Takes the row's index in sBeneData, so the third payee's icon id ends in `_2`.
  icon: (i: number) => `${el("payeeIcon")}_${i}`,
  cell,
} as const;

export const LABELS = {
  heading: "LIT_VIEWBENEF_HEAD",
  result: "LIT_DELETED_HEAD",
  kovaIfsc: "LIT_IFSCACCOUNT",
  refNo: "LIT_REFNO",
  thanks: "LIT_THANKS",
  spokenPayee: "LIT_SPOKEN_PAYEE",
  spokenDeleted: "LIT_SPOKEN_DELETED",
} as const;

export const MSG = { enterName: "ERR_ENTER_NAME", deleteFailed: "ERR_DELETE_FAILED" } as const;

/** The identifying fields, in the order the icon and the result's identifier line take them. */
export const ID_FIELDS = ["beneficiaryAccountNo", "beneficiaryMmid", "beneficiaryAadharNo"] as const;
/**
 * The key type is taken from ID_FIELDS, so a field added there does not compile until it has an
 * icon here. fitRow puts each value behind `viwbnf-ic-` to form a style class.
 */
export const ICONS: Record<(typeof ID_FIELDS)[number], string> = {
  beneficiaryAccountNo: "account",
  beneficiaryMmid: "mobile",
  beneficiaryAadharNo: "aadhaar",
};

/** The rows the list shows: every row that carries a payment address at all is left out. */
export function fnFilterBeneficiary(rows: unknown): ListedPayee[] {
  // Anything but an array counts as no rows. The `in` test looks for the key and not its value, so
  // a row with an empty or null beneficiaryVpa is dropped too.
  return (Array.isArray(rows) ? rows : []).filter(
    (r): r is ListedPayee => typeof r === "object" && r !== null && !("beneficiaryVpa" in r),
  );
}

/** A row's icon: by its first filled identifying field; none without one. */
export function iconOf(row: AnyRecord): string {
  // The order of ID_FIELDS decides: a row with both an account number and an MMID gets "account".
  const f = ID_FIELDS.find((k) => text(row[k]) !== "");
  return f ? ICONS[f] : "";
}

/** The result's identifier line: each filled identifying field overwrites the one before. */
export function identifierOf(row: AnyRecord): string {
  let id = "";
  // There is no early exit, so the last filled field wins, while iconOf takes the first. A row
  // with account 123 and MMID 456 has the account icon but the identifier 456.
  for (const k of ID_FIELDS) if (text(row[k])) id = text(row[k]);
  return id;
}

/** The name filter: "%" for no text, else the text between two "%". */
export const namePattern = (typed: string): string => (typed === "" ? "%" : `%${typed}%`);

type HeaderFn = (rec: HeaderRecord) => unknown;
type HomeFn = (rec?: AnyRecord) => unknown;
/**
 * Arrays are ruled out because typeof gives "object" for them too; a list passed where a record
 * belongs is then treated as absent.
 */
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class ViewBeneficiary {
  /**
   * The launch record itself and not a copy: fnBackToMenu clears its flags in place, so whoever
   * holds the same record sees the change.
   */
  sParams: AnyRecord = {};
  lParams: AnyRecord = {};
  authenticationType = "";
  /**
   * Index of the tapped payee in sBeneData. The empty string stands for no choice, because 0 is a
   * valid row.
   */
  lrowNo: number | "" = "";
  printReq: unknown = "";
  authentication: unknown = "";
  sEKYCFlag = "";
  fnSetHeader: HeaderFn = () => undefined;
  fngoToHome: HomeFn = () => undefined;
  /**
   * The filtered rows in the order they were painted. Row numbers from the screen index straight
   * into this array, so it must be replaced together with the painted list.
   */
  sBeneData: ListedPayee[] = [];
  /**
   * True from the sending of a list request until its answer; a second request in that time is
   * dropped.
   */
  private listing = false;

  constructor(private readonly orv: AppContext) {
    // The method is handed to the header as a bare function, so it is bound once here to keep its
    // `this`.
    this.fnBackToMenu = this.fnBackToMenu.bind(this);
  }

  /**
   * Puts the screen back to its starting state, takes over the launch record and ends by asking
   * for the list. The record's values must be stored before the header is painted and the
   * customer's details are read, since both work from the fields.
   */
  onLoad_ViewBeneficiary(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    askVoices(o);
    for (const id of [IDS.listArea, IDS.failure, IDS.agentBlock, IDS.result, IDS.launch]) o.hide(id);
    o.show(IDS.mainPage);
    // The two callbacks are replaced only when the record brings functions; otherwise those of an
    // earlier launch, or the do-nothing defaults, stay. The values below are reset on each launch.
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderFn;
    if (typeof rec.home === "function") this.fngoToHome = rec.home as HomeFn;
    this.printReq = rec.printReq ?? "";
    this.authentication = rec.authentication ?? "";
    this.authenticationType = "";
    this.lrowNo = "";
    this.sParams = rec;
    this.lParams = isRecord(rec.custom360) ? rec.custom360 : {};
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.heading, this.fnBackToMenu);
    // Reads through detail(), so lParams must already be set.
    this.sEKYCFlag = text(this.detail().EKYCFlag);
    // Replaces whatever row handler the app held before. Comparing the list id keeps taps in other
    // lists from opening a payee here.
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => {
      if (listId === IDS.list) this.fnShowDetails(byId(`${IDS.list}_row_${rowNo}`));
    };
    this.fnListBeneficiary();
  }

  /**
   * Gives an empty record when the launch brought no customer, so callers can read fields without
   * a check of their own.
   */
  private detail(): AnyRecord {
    return isRecord(this.lParams.customerDetail) ? this.lParams.customerDetail : {};
  }

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFn: () => unknown): void {
    this.fnSetHeader(headerRecord(APP_ID, menu, back, home, heading, backFn));
  }

  // ---------------------------------------------------------------- the list

  fnListBeneficiary(): void {
    const o = this.orv;
    // Outside the customer host a name is required, and blanks alone do not count as one. In the
    // customer host an empty box passes and namePattern turns it into "%".
    if (o.appId !== H.customer && o.getElmValue(IDS.nameBox).trim() === "") {
      o.dispMsg({ code: MSG.enterName, type: "E", appId: APP_ID });
      return;
    }
    this.fnViewBeneficiaryServerCall();
  }

  fnViewBeneficiaryServerCall(): void {
    if (this.listing) return;
    // Set before the call, so that even an answer delivered at once finds the flag up and clears
    // it.
    this.listing = true;
    const o = this.orv;
    o.startLoader();
    o.server.callServer({
      ifaceName: PAYEES.iface.list,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        tbDbmiBeneficiaryDetails: {
          customerId: text(this.detail().customerID),
          beneficiaryStatus: PAYEES.status.active,
          beneficiaryName: namePattern(o.getElmValue(IDS.nameBox)),
        },
      },
      callBack: (a: ServerAnswer) => this.fnViewBeneficiaryCallBack(a),
    });
  }

  fnViewBeneficiaryCallBack(a: ServerAnswer): void {
    // Cleared before the answer is looked at, so a failed request does not block the next one.
    this.listing = false;
    const o = this.orv;
    o.stopLoader();
    // The box is emptied on success and on failure alike, so each search outside the customer host
    // needs its name typed again.
    o.setElmValue(IDS.nameBox, "");
    const first = firstError(a);
    // Two kinds of failure end here: an answer carrying an error, shown with its own message, and
    // one without an error whose status is not exactly true, shown with the general server code.
    if (first || a.status !== true) {
      o.hide(IDS.listArea);
      o.show(IDS.failure);
      o.dispMsg({
        message: text(first?.errorMessage) || undefined,
        code: first ? undefined : CODES.serverError,
        type: "E",
      });
      return;
    }
    o.show(IDS.listArea);
    o.show(IDS.details);
    const rows = fnFilterBeneficiary(a.res?.[PAYEES.nodes.list]?.[ROW]);
    this.sBeneData = rows;
    // Rows and icons are stored under separate nodes but share their index, so both come from the
    // same filtered array. They must be in place before loadData, which takes no rows itself.
    o.data.scrdata[PAYEES.nodes.list] = { [ROW]: rows };
    o.data.scrdata[PAYEES.nodes.icons] = { ViwBnf: rows.map((r) => ({ Icon: iconOf(r) })) };
    o.data.loadData(SCREEN, APP_ID);
    // An empty list uses the same row as a failed request, but here the list area stays visible
    // and no message is raised. Payees that all carry a payment address end here too.
    if (rows.length === 0) o.show(IDS.failure);
    else o.hide(IDS.failure);
    // Runs after loadData because fitRow changes cells that must already be painted.
    for (const [i, r] of rows.entries()) this.fitRow(r, i);
  }

  /** One painted row: its icon, its empty lines hidden, the KOVA account's text in the code line. */
  private fitRow(r: ListedPayee, i: number): void {
    const o = this.orv;
    const icon = iconOf(r);
    // The class name goes in as a spread list because classList.add throws on an empty string; a
    // row without an icon adds nothing.
    byId(IDS.icon(i))?.classList.add(...(icon ? [`viwbnf-ic-${icon}`] : []));
    for (const f of [
      "beneficiaryAccountNo",
      "beneficiaryIfsc",
      "beneficiaryMobileNo",
      "beneficiaryMmid",
      "beneficiaryAadharNo",
    ]) {
      if (!text((r as AnyRecord)[f])) o.hide(cell(f, i));
    }
    // The bank's name belongs to the account, so it goes when there is no account number.
    if (!text(r.beneficiaryAccountNo)) {
      o.hide(cell("beneficiaryAccountNo", i));
      o.hide(cell("beneficiaryBankName", i));
    } else if (!text(r.beneficiaryIfsc)) {
      // An account without an IFSC is a KOVA account. The loop above has already hidden its empty
      // code line, so the line is filled and then shown again; this must stay after the loop.
      o.setElmValue(cell("beneficiaryIfsc", i), english[LABELS.kovaIfsc]);
      o.show(cell("beneficiaryIfsc", i));
    }
    // Rows of the mobile-number kind show the number beside the MMID; an account row does not.
    if (text(r.beneficiaryAccountNo)) o.hide(cell("beneficiaryMobileNo", i));
    // Hidden on every row, since the filter lets no row with a payment address through.
    o.hide(cell("beneficiaryVpa", i));
  }

  fnUpperCaseBanName(input: HTMLInputElement): void {
    // The field is written only when the text changes, so input that is already in capitals is
    // left alone.
    const up = input.value.toUpperCase();
    if (up !== input.value) input.value = up;
  }

  // ---------------------------------------------------------------- a payee

  fnShowDetails(rowEl: Element | null): void {
    // A missing row element gives NaN, which indexes no payee, so the method returns with the
    // earlier choice and the pop-up untouched.
    const n = Number(rowEl?.getAttribute("rowno"));
    const row = this.sBeneData[n];
    if (!row) return;
    this.lrowNo = n;
    this.orv.setElmValue(IDS.popupName, text(row.beneficiaryName));
    this.orv.setElmValue(IDS.popupId, identifierOf(row));
    this.orv.openModal({ targetId: IDS.popup });
  }

  fnCloseDetails(): void {
    this.orv.closeModal({ targetId: IDS.popup });
  }

  private chosen(): ListedPayee | undefined {
    // Compared with the empty string and not tested for truth, because the first payee has index
    // 0.
    return this.lrowNo === "" ? undefined : this.sBeneData[this.lrowNo];
  }

  /** The customer host's authentication needs no step of its own: straight to the authorisation. */
  fnDeleteBeneficiary(): void {
    // There are two routes. The customer host's kind goes straight to fnAuthorizeDelete; any other
    // kind first launches the authorisation app for authentication, and its callback launches the
    // same app again to carry out the deletion.
    const o = this.orv;
    if (this.authentication === PAYEES.auth.customer) {
      this.authenticationType = PAYEES.auth.customer;
      this.fnAuthorizeDelete();
      return;
    }
    o.closeModal({ targetId: IDS.popup });
    o.show(IDS.launch);
    o.hide(IDS.mainPage);
    o.launchApp({
      appId: PAYEES.targets.auth.appId,
      scr: PAYEES.targets.auth.scr,
      div: IDS.launch,
      type: "CF",
      userObj: {
        control: { callBack: (r: AnyRecord) => this.fnAuthenticationNavigationCallBack(r) },
        aadhaar: text(this.detail().customerAadhaar),
        lauthMethod: "BIOD",
        authentication: text(this.authentication),
        parentAppId: APP_ID,
      },
    } as never);
  }

  /**
   * The authentication step's answer: the deletion goes on behind a method the step verified. The
   * agent hosts' step offers fingerprint, iris and OTP but never the MPIN, so the MPIN alone would
   * leave an agent unable to delete a payee at all.
   */
  fnAuthenticationNavigationCallBack(answer: AnyRecord): void {
    // Only a method found in VERIFIED_METHODS lets the deletion go on. A null answer, or one
    // without a method, falls through to the lines that bring back the payee.
    const o = this.orv;
    const method = text(answer?.authenticationType);
    if (VERIFIED_METHODS.has(method)) {
      this.authenticationType = method;
      o.resetCurrAppId(APP_ID);
      this.fnAuthorizeDelete();
      return;
    }
    // Any other answer: the list and the payee come back, so the customer is never left on a blank page.
    o.hide(IDS.launch);
    o.show(IDS.mainPage);
    // lrowNo is still set, so the reopened pop-up belongs to the same payee and delete can be
    // tapped again.
    o.openModal({ targetId: IDS.popup });
  }

  fnDeleteRequest(): AnyRecord {
    // Read when the authorisation is launched, so lrowNo must still point at the tapped payee in
    // the current sBeneData.
    const row = this.chosen();
    return {
      action: PAYEES.deletion.action,
      mode: PAYEES.deletion.mode,
      beneficiaryDtls: {
        customerId: text(this.detail().customerID),
        beneficiaryName: text(row?.beneficiaryName),
        beneficiaryId: text(row?.beneficiaryId),
      },
    };
  }

  fnAuthorizeDelete(): void {
    const o = this.orv;
    // On the direct route the pop-up is still open at this point; after an authentication step it
    // has been closed already.
    o.closeModal({ targetId: IDS.popup });
    o.hide(IDS.mainPage);
    o.show(IDS.launch);
    o.launchApp({
      appId: PAYEES.targets.auth.appId,
      scr: PAYEES.targets.auth.scr,
      div: IDS.launch,
      userObj: {
        authentication: text(this.authentication),
        destroyDiv: IDS.launch,
        // The callbacks are wrapped in arrows because the other app calls them as plain functions
        // and they need this instance.
        callBack: (r: AnyRecord) => this.fnDeleteCallBack(r),
        headerCallback: this.fnSetHeader,
        userReq: this.fnDeleteRequest(),
        EKYCFlag: this.sEKYCFlag,
        iFaceId: PAYEES.interfaceIds.delete,
        requestId: o.server.confirmation(PAYEES.interfaceIds.delete).id,
        userType: "C",
        custId: text(this.detail().customerID),
        callingAppId: APP_ID,
        fnGotoHome: () => this.fnGoHome(),
        fnBack: () => this.fnViewBack(),
      },
    });
  }

  /**
   * Takes the screen back from the authorisation app and sorts the outcome into three: deleted,
   * accepted but not carried out, and refused. The host's button changes come first, as they apply
   * whatever the outcome.
   */
  fnDeleteCallBack(answer: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    o.hide(IDS.launch);
    if (this.printReq === "N") o.hide(IDS.print);
    if (o.appId === H.customer) {
      o.hide(IDS.printColumn);
      byId(IDS.homeBtn)?.classList.add("hm-btn");
    }
    // The details may sit under the delete node or directly in the answer. If neither holds them,
    // d is empty and the last branch below reports the failure.
    const node: AnyRecord = isRecord(answer?.[PAYEES.nodes.delete]) ? answer[PAYEES.nodes.delete] : answer;
    const d: AnyRecord = isRecord(node?.beneficiaryDtls) ? node.beneficiaryDtls : {};
    const row = this.chosen() ?? {};
    // Success needs both the status and the response code. A success status with another code
    // means the deletion did not go through, and it gets its own message further down.
    if (d.status === PAYEES.deletion.success && text(d.data?.responseCode) === PAYEES.deletion.okCode) {
      o.hide(IDS.mainPage);
      // Name, short name and identifier come from the tapped row; only the reference number is
      // taken from the answer.
      o.setElmValue(IDS.resultName, text((row as AnyRecord).beneficiaryName));
      o.setElmValue(IDS.refNo, text(d.data?.refNo));
      o.setElmValue(IDS.detailLine, text((row as AnyRecord).beneficiaryShortName));
      o.setElmValue(IDS.idLine, identifierOf(row as AnyRecord));
      o.show(IDS.result);
      // The header's Back is switched off and its back function leads home, so the customer does
      // not return to a list that still holds the deleted payee.
      this.fnhandleBackFunction("N", "N", "Y", LABELS.result, () => this.fnGoHome());
      if (o.appId === H.agent) {
        // In the app's language where the phone has its voice, else in English.
        const { lang, voice } = speechOf(o);
        // speechOf may fall back to another language than the app's. The words must match the
        // voice, so the app's own labels are used only when the two languages agree.
        const labels: AnyRecord = (lang === o.language ? o.lits[APP_ID]?.[o.language] : english) ?? {};
        this.agentPage().speak({
          text: `${text(labels[LABELS.spokenPayee])} ${text((row as AnyRecord).beneficiaryName)} ${text(labels[LABELS.spokenDeleted])}`,
          language: voice,
        });
      }
      return;
    }
    // Both failures bring back the list with the payee's pop-up open; the branches below differ
    // only in the message.
    o.show(IDS.mainPage);
    o.openModal({ targetId: IDS.popup });
    if (d.status === PAYEES.deletion.success) {
      o.dispMsg({ code: MSG.deleteFailed, type: "E", appId: APP_ID });
      return;
    }
    const message = text(d.message);
    o.dispMsg({
      ...(message ? { message } : { code: CODES.serverError }),
      type: "E",
      // Once the message is answered, the launch region is hidden and the list shown again.
      callBack: () => this.fnViewBack(),
    });
  }

  fnViewBack(): void {
    this.orv.hide(IDS.launch);
    this.orv.show(IDS.mainPage);
  }

  private agentPage(): HostPort {
    return this.orv.host(H.agent);
  }

  /** The agent host's printed receipt of the deletion, its labels in English. */
  fnPrintDeleteReceipt(): void {
    // The reference is read back from the result page, so this prints a number only after
    // fnDeleteCallBack has filled it in.
    const ref = this.orv.getElmValue(IDS.refNo);
    this.agentPage().print({
      logo: "KOVA",
      texts: [
        { text: `  ${english[LABELS.result]}`, font: 3 },
        { text: `${english[LABELS.refNo]} : ${ref}`, font: 3 },
        { text: "\n", font: 1 },
        { text: `*** ${english[LABELS.thanks]} ***`, font: 1 },
        { text: "KOVA Payments Bank", font: 3 },
        { text: "\n", font: 1 },
      ],
    });
  }

  /**
   * The host is asked first; when its home() gives a falsy answer, the home callback from the
   * launch record is used instead.
   */
  fnGoHome(): void {
    // The running host's dashboard.
    if (!this.orv.host(String(this.orv.appId)).home()) this.fngoToHome();
  }

  /** Back from the list: to the payee menu that opened it, or to the host's menu. */
  fnBackToMenu(): void {
    const o = this.orv;
    if (this.sParams[PAYEES.keys.fromMenu]) {
      // The flag is cleared on the shared launch record before the menu opens, so it serves for
      // one Back only.
      this.sParams[PAYEES.keys.fromMenu] = false;
      // The menu is to reopen in the region that holds it now, found as the parent of its main
      // element; without that element the region is the empty string.
      const div = byId(`scr__${PAYEES.apps.menu}__${PAYEES.screens.menu}__main`)?.parentElement?.id ?? "";
      o.launchSubScreen({
        appId: PAYEES.apps.menu,
        scr: PAYEES.screens.menu,
        div,
        userObj: {
          custom360: this.lParams,
          headerCallback: this.fnSetHeader,
          home: this.fngoToHome,
          printReq: this.printReq,
          ...(this.sParams.fromMBDashb === true ? { from: PAYEES.fromDashboard } : {}),
        },
      });
    } else if (this.sParams.fromMenu) {
      // A second, separate flag, also used up once. When neither flag is set, Back does nothing.
      this.sParams.fromMenu = false;
      o.host().home();
    }
  }
}
