// The add-payee wizard. The customer picks a kind of payee, fills its form and continues; the form
// is checked, its values shown for confirmation, and the add request handed to the authorisation
// micro-app, which proves the customer and runs the bank's OTP step. The result shows the
// reference, the new payee's id and the time of the phone.
//
// A KOVA account's holder name comes from the bank (the look-up fills the name field); another
// bank's branch code is typed (checked by the bank when the field is left complete) or found
// through the branch-code search.
import { type BranchRecord, type IfscRow, PAYEES } from "../../../contracts/payees";
import { CODES, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import {
  byId,
  confirmationOf,
  elementIds,
  firstError,
  headerRecord,
  type Intent,
  text,
} from "../../../orvanta/core/screen";
import { resultStamp } from "../../../orvanta/core/stamp";
import { verhoeffValid } from "../../../orvanta/core/verhoeff";
import type { AnyRecord, HeaderRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import {
  aadhaarFromQr,
  accountFilter,
  groupsOf,
  isNumberKeyCode,
  lookUpMessage,
  MSG,
  nameFilter,
  WALK_IN_NAME_MAX,
  type WalkInForm,
  walkInFormCheck,
  walkInLimitCode,
} from "./rules";

export const APP_ID = PAYEES.apps.wizard;
export const SCREEN = PAYEES.screens.wizard;
const el = elementIds(APP_ID, SCREEN);
const field = (name: string) => `${APP_ID}__InterAddBenef__i__beneficiaryDtls__${name}`;
const H = PAYEES.hosts;
const K = PAYEES.kinds;

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  kindStage: el("kindStage"),
  kinds: el("TransactionType"),
  form: el("stage_3"),
  formBox: el("Stage3Form"),
  confirm: el("stage_4"),
  result: el("stage_5"),
  resultRows: el("sc_row_151"),
  auth: el("AuthRegion"),
  search: el("IfscRowDiv"),
  commonRows: el("Add_Beneficiary_Row"),
  nameLabel: el("NameLabel"),
  accountRow: el("AccountNo"),
  reAccountRow: el("ReAccountRow"),
  ifscRow: el("gr_col_17"),
  ifscButton: el("IFSCCode_Button"),
  selectIfsc: el("selectIFSC"),
  mobileRow: el("MobileRow"),
  mmidRow: el("MmidRow"),
  aadhaarRow: el("AadhaarRow"),
  vpaRow: el("VpaRow"),
  continueBtn: el("ContinueBtn"),
  confirmBtn: el("ConfirmBtn"),
  name: field("beneficiaryName"),
  nickname: field("beneficiaryShortName"),
  account: field("beneficiaryAccountNo"),
  reAccount: el("Reenter_Account_Stage_3"),
  ifsc: field("beneficiaryIfsc"),
  mobile: field("beneficiaryMobilenumber"),
  mmid: field("beneficiaryMmid"),
  vpa: field("beneficiaryVpa"),
  type: field("beneficiaryType"),
  bankName: field("beneficiaryBankName"),
  aadhaarNo: field("beneficiaryAadharNo"),
  customerId: field("customerId"),
  createdBy: field("createdBy"),
  authType: field("authenticationType"),
  aadhaar: [el("AadhaarPartOne_Stage3"), el("AadhaarPartTwo_Stage3"), el("AadhaarPartThree_Stage3")],
  aadhaarAgain: [el("ReenterAadhaarPart1_Stage3"), el("ReenterAadhaarPart2_Stage3"), el("ReenterAadhaarPart3_Stage3")],
  aadhaarOk: el("Aadhaar_Success_msg_ul"),
  aadhaarBad: el("Aadhaar_Mismatch"),
  c: {
    name: el("Name_Stage4"),
    nicknameRow: el("NicknameRow_Stage4"),
    nickname: el("stage4_Nickname"),
    accountRow: el("AccountRow_Stage4"),
    accountLabel: el("AccountLabel_Stage4"),
    account: el("AccountNo_Stage4"),
    ifscRow: el("IfscRow_Stage4"),
    ifsc: el("IfscNo_Stage4"),
    branchRow: el("BranchRow_Stage4"),
    branch: el("BranchDetails"),
    mobileRow: el("MobileRow_Stage4"),
    mobile: el("Mobile_Stage4"),
    mmidRow: el("MmidRow_Stage4"),
    mmid: el("Mmid_Stage4"),
    aadhaarRow: el("AadhaarRow_Stage4"),
    aadhaar: el("Aadhaar_Stage4"),
    vpaRow: el("VpaRow_Stage4"),
    vpa: el("Vpa_Stage4"),
  },
  refNo: el("RefNo"),
  benefId: el("BenefId"),
  benefIdRow: el("BenefIdRow"),
  resultName: el("ResultName"),
  stamp: el("el_txt_142"),
  actionBtn: el("AddAnotherBtn"),
  transferBtn: el("TransferNowBtn"),
  failedRow: el("WalkInFailedRow"),
  failedText: el("WalkInFailedText"),
  confirmLi: el("Confirmation_Stage_4_li"),
  confirmRow: el("sc_row_149"),
} as const;

export const LABELS = {
  kindHeading: "LIT_ADDBENEF_HEAD",
  formHeading: "LIT_NEW_BENEF",
  confirmHeading: "LIT_CONFIRM_HEAD",
  result: "LIT_SUCCESS",
  kova: "LIT_KOVAAccount",
  accountIfsc: "LIT_ACCNOIFSC",
  ifsc: "LIT_IFSC",
  sendNow: "LIT_SendMoneyNow",
  spokenPayee: "LIT_SPOKEN_PAYEE",
  spokenAdded: "LIT_SPOKEN_ADDED",
  kovaBranch: "LIT_KOVA_DET",
  walkInFailed: "LIT_WALKIN_FAILED",
  transferNow: "LIT_TRANSFER_NOW",
} as const;

const WI = PAYEES.walkIn;
/** The agent host's login answer in the screen data, and the stand-ins' own node. */
const AGENT_LOGIN_NODES = ["LOGN01__FetchAgentAcc_Res", `${H.agent}__AgentLogin_Res`];

/** The kind rows of the form: the rows each kind shows. */
const KIND_ROWS = {
  own: [IDS.accountRow, IDS.reAccountRow],
  ifsc: [IDS.accountRow, IDS.reAccountRow, IDS.ifscRow],
  mmid: [IDS.mobileRow, IDS.mmidRow],
  aadhaar: [IDS.aadhaarRow],
  vpa: [IDS.vpaRow],
} as const;
const ALL_KIND_ROWS = [
  IDS.accountRow,
  IDS.reAccountRow,
  IDS.ifscRow,
  IDS.mobileRow,
  IDS.mmidRow,
  IDS.aadhaarRow,
  IDS.vpaRow,
];
const CONFIRM_ROWS = [
  IDS.c.nicknameRow,
  IDS.c.accountRow,
  IDS.c.ifscRow,
  IDS.c.branchRow,
  IDS.c.mobileRow,
  IDS.c.mmidRow,
  IDS.c.aadhaarRow,
  IDS.c.vpaRow,
];

/** The kind list of a language, read from the data files when launched from the payee menu. */
export function kindsFile(lang: string): string {
  return lang === "en" ? "TransactionType.json" : `TransactionType_${lang}.json`;
}

/** The language word of the agent host's announcement. */
export function languageWord(lang: string): string {
  if (lang === "hn") return "HINDI";
  if (lang === "bn") return "BENGALI";
  return "ENGLISH";
}

/**
 * The branch-code search's mode: the UPI payee list's search shows the whole directory, the
 * customer's leaves out the bank's own branches, and a typed code is fetched at once.
 */
export function searchMode(upi: boolean, byButton: boolean, typed: string): string {
  const M = PAYEES.searchModes;
  if (typed !== "" && !byButton) return M.details;
  return upi ? M.upiList : M.withoutOwn;
}

interface WorkRecord {
  beneficiaryType: string;
  TransactionType: string;
  Name: string | null;
  Nickname: string | null;
  AccountNo: string | null;
  reAccNum: string | null;
  IFSC: string | null;
  MMID: string | null;
  MobileNo: string | null;
  Aadhaar: string | null;
  VPA: string | null;
  EmailId: string | null;
  aadhaarCheck: boolean;
}

const freshWork = (): WorkRecord => ({
  beneficiaryType: PAYEES.types.other,
  TransactionType: "",
  Name: null,
  Nickname: null,
  AccountNo: null,
  reAccNum: null,
  IFSC: null,
  MMID: null,
  MobileNo: null,
  Aadhaar: null,
  VPA: null,
  EmailId: null,
  aadhaarCheck: true,
});

type HeaderFn = (rec: HeaderRecord) => unknown;
type HomeFn = (rec?: AnyRecord) => unknown;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class AddBeneficiary {
  lParams: AnyRecord = {};
  sParams: WorkRecord = freshWork();
  sIfscParams: Partial<BranchRecord> & AnyRecord = {};
  sIFSCSearch = "";
  /** Set by the search button, emptied when a complete code is typed. */
  searchOrigin = "";
  sAuthentication: unknown = "";
  sAuthMode: unknown = "";
  lcustom360: AnyRecord = {};
  lFromBenefNavigation = false;
  from: unknown = "";
  fromMBDash = false;
  printReq: unknown = "";
  fngoToHome: HomeFn = () => undefined;
  headerCallback: HeaderFn = () => undefined;
  /** The header painter handed to the UPI screen: it paints its own. */
  fnSetHeader: HeaderFn = () => undefined;
  sStage = "";
  parameter = "ENGLISH";
  sEKYCFlag = "";
  /** The payee kept for a UPI payment from the result. */
  upiPayee: AnyRecord = {};
  private lookUpOut = false;
  /** The walk-in customer's record from the agent host, and the details the walk-in requests send. */
  dmtCust360: AnyRecord = {};
  dmtCustDtls: AnyRecord = {};
  /** The walk-in payee as looked up, and its remaining limits from the registration. */
  BeneficiaryDtls: AnyRecord = {};
  DMTBenLimits: AnyRecord = {};
  /** False after a back from the walk-in form to the kind list. */
  dmtBackFromForm: boolean | undefined = undefined;
  /** The walk-in confirmation's intent: its code request, sent once however often it is tapped. */
  private walkInIntent: Intent | undefined;
  /** The add of a payee through the authorisation. */
  private addIntent: Intent | undefined;
  /** The last walk-in name typed within its 20 characters. */
  private walkInName = "";

  constructor(private readonly orv: AppContext) {}

  private get walkIn(): boolean {
    const v = this.lParams.dmtAddBeneficiary;
    return v === true || v === "true" || v === "Y";
  }

  private get kova(): boolean {
    return this.lParams.kovaFlag === true;
  }

  private get upi(): boolean {
    return this.lParams[PAYEES.keys.upi] === true || this.lParams[PAYEES.keys.upi] === "true";
  }

  // ---------------------------------------------------------------- load

  onLoad_addbeneficiary(_userObj?: AnyRecord): void {
    this.showStage(IDS.kindStage);
  }

  onShown_addbeneficiary(userObj?: AnyRecord): void {
    const rec = isRecord(userObj) ? userObj : {};
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    this.lParams = rec;
    this.sParams = freshWork();
    this.sIfscParams = {};
    this.sIFSCSearch = "";
    this.searchOrigin = "";
    this.sStage = "";
    if (typeof rec.headerCallback === "function") this.headerCallback = rec.headerCallback as HeaderFn;
    this.fngoToHome = typeof rec.home === "function" ? (rec.home as HomeFn) : () => undefined;
    this.lFromBenefNavigation = rec[PAYEES.keys.fromMenu] === true;
    this.printReq = rec.printReq ?? "";
    this.from = rec.from ?? "";
    this.fromMBDash = rec[PAYEES.keys.fromDash] === true;
    this.sAuthentication = rec.authentication ?? "";
    this.sAuthMode = o.appId === H.customer ? PAYEES.auth.customer : (rec.authentication ?? "");
    this.fnGetlanguage();
    this.fnIosKeypads();
    if (this.walkIn) {
      this.fnWalkInLoad(rec);
      return;
    }
    if (this.upi) {
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
      this.fnLoadTransactionTypes(rec);
      this.fnClearForm();
      this.sParams.TransactionType = K.ifsc;
      this.setType(PAYEES.types.other);
      this.showForm(KIND_ROWS.ifsc);
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackFromTransactionType());
    this.fnLoadTransactionTypes(rec);
    this.fnClearForm();
    this.fnaddRowClicked();
    this.showStage(IDS.kindStage);
  }

  /** The walk-in load: the kind list for the agent, the walk-in customer's details kept. */
  fnWalkInLoad(rec: AnyRecord): void {
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackManageBeneficiary());
    this.fnLoadTransactionTypes(rec);
    this.fnClearForm();
    this.showStage(IDS.kindStage);
    this.dmtCust360 = isRecord(rec.dmtCust360) ? rec.dmtCust360 : {};
    const d: AnyRecord = isRecord(this.dmtCust360.CustomerDtls) ? this.dmtCust360.CustomerDtls : {};
    this.dmtCustDtls = {
      custId: text(d.DMTCustomerID),
      CustomerName: text(d.CustomerName),
      MobileNumber: text(d.MobileNumber),
      emailID: "",
    };
    this.fnaddRowClicked();
  }

  /** On iPhones the number fields get the digit keypad. */
  fnIosKeypads(): void {
    if (this.orv.deviceType !== "IOS") return;
    for (const e of Array.from(byId(IDS.main)?.querySelectorAll<HTMLInputElement>("input.iosnumber") ?? [])) {
      this.orv.changeTypeToNumber(e);
    }
  }

  fnGetlanguage(): void {
    this.parameter = languageWord(this.orv.language);
  }

  /** The kind list (from the data files from the payee menu, else two rows), and the hidden customer fields. */
  fnLoadTransactionTypes(rec: AnyRecord): void {
    const o = this.orv;
    let rows: unknown[] = [];
    if (this.lFromBenefNavigation) {
      const raw = o.getFile(`${o.getDataFilesPath(APP_ID)}/${kindsFile(o.language)}`);
      try {
        const parsed = raw ? JSON.parse(raw) : {};
        if (Array.isArray(parsed?.TransactionType)) rows = parsed.TransactionType;
      } catch (err) {
        console.error("kind list file is not JSON", err);
      }
    } else {
      const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
      rows = [
        { TypeName: labels[LABELS.kova] ?? "", Icon: "kova" },
        { TypeName: labels[LABELS.accountIfsc] ?? "", Icon: "kova" },
      ];
    }
    o.data.scrdata[PAYEES.nodes.kinds] = { TransactionType: rows };
    o.data.loadData("TransactionType", APP_ID);
    for (const [i, r] of rows.entries()) {
      const icon = text((r as AnyRecord)?.Icon).replace(/[^a-z]/g, "");
      if (icon) byId(`${IDS.kinds}_row_${i}`)?.querySelector(".bnfmnt-icon")?.classList.add(`bnfmnt-ic-${icon}`);
    }
    this.lcustom360 = isRecord(rec.custom360) ? rec.custom360 : {};
    const detail: AnyRecord = isRecord(this.lcustom360.customerDetail) ? this.lcustom360.customerDetail : {};
    o.setElmValue(IDS.createdBy, text(detail.customerName));
    o.setElmValue(IDS.customerId, text(detail.customerID));
    o.setElmValue(IDS.authType, PAYEES.fixed.authenticationType);
  }

  fnaddRowClicked(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnKindChosen(listId, Number(rowNo));
  }

  /** A kind chosen from the list: its form, with the fields of the other kinds put away. */
  fnKindChosen(listId: string, row: number): void {
    if (listId !== IDS.kinds) return;
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    (byId(IDS.name) as HTMLInputElement | null)?.removeAttribute("readonly");
    if (this.walkIn) {
      this.fnWalkInKindChosen(row);
      return;
    }
    this.setType(PAYEES.types.other);
    this.sParams.TransactionType = "";
    if (row === 0) {
      this.setType(PAYEES.types.own);
      this.showForm(KIND_ROWS.own);
    } else if (row === 1) {
      this.sParams.TransactionType = K.ifsc;
      this.showForm(KIND_ROWS.ifsc);
    } else if (row === 2) {
      this.sParams.TransactionType = K.mmid;
      this.showForm(KIND_ROWS.mmid);
    } else if (row === 3) {
      this.sParams.TransactionType = K.aadhaar;
      this.showForm(KIND_ROWS.aadhaar);
    } else if (row === 4) {
      this.sParams.TransactionType = K.vpa;
      this.showForm(KIND_ROWS.vpa);
    }
  }

  /** The agent's two kinds: a KOVA account, or an account with its branch code. */
  fnWalkInKindChosen(row: number): void {
    const o = this.orv;
    o.setElmValue(IDS.reAccount, "");
    this.clearMarks();
    for (const id of [IDS.name, IDS.nickname, IDS.account, IDS.reAccount, IDS.ifsc]) {
      const e = byId(id);
      e?.setAttribute("autocorrect", "off");
      e?.setAttribute("autocapitalize", "off");
      e?.setAttribute("spellcheck", "false");
    }
    this.walkInName = "";
    if (row === 0) {
      this.lParams.kovaFlag = true;
      this.lParams.accIfscFalg = false;
      this.setType(PAYEES.types.own);
      this.showForm(KIND_ROWS.own);
    } else if (row === 1) {
      this.lParams.kovaFlag = false;
      this.lParams.accIfscFalg = true;
      this.setType(PAYEES.types.other);
      this.sParams.TransactionType = K.ifsc;
      this.showForm(KIND_ROWS.ifsc);
    }
  }

  fnBackToTransactionType(): void {
    if (this.walkIn) {
      this.dmtBackFromForm = false;
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackManageBeneficiary());
      this.fnClearForm();
      this.sParams = freshWork();
      this.sIfscParams = {};
      this.fnaddRowClicked();
      this.showStage(IDS.kindStage);
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackFromTransactionType());
    this.fnClearForm();
    this.sParams = freshWork();
    this.sIfscParams = {};
    this.sStage = "";
    this.fnaddRowClicked();
    this.showStage(IDS.kindStage);
  }

  fnhandleBackFunction(menu: string, back: string, home: string, heading: string, backFn: () => void): void {
    this.headerCallback(headerRecord(APP_ID, menu, back, home, heading, backFn));
  }

  /** Empties every form field and takes its error mark off. */
  fnClearForm(): void {
    const ids = [
      IDS.mmid,
      IDS.mobile,
      IDS.name,
      IDS.nickname,
      IDS.account,
      IDS.ifsc,
      ...IDS.aadhaar,
      ...IDS.aadhaarAgain,
      IDS.reAccount,
      IDS.vpa,
      IDS.aadhaarNo,
      IDS.bankName,
    ];
    for (const id of ids) {
      const e = byId(id);
      if (e instanceof HTMLInputElement) e.value = "";
      e?.classList.remove("err");
    }
    byId(IDS.nameLabel)?.classList.remove("flbl-float");
    this.orv.hide(IDS.selectIfsc);
    this.orv.hide(IDS.aadhaarOk);
    this.orv.hide(IDS.aadhaarBad);
  }

  fnHide(ids: readonly string[]): void {
    for (const id of ids) this.orv.hide(id);
  }

  fnShowList(ids: readonly string[]): void {
    for (const id of ids) this.orv.show(id);
  }

  // ---------------------------------------------------------------- field handlers

  fnNameTyped(input: HTMLInputElement): void {
    let kept = nameFilter(input.value);
    if (this.walkIn && input.id === IDS.name) {
      // The agent's form takes 20 characters: typing beyond them keeps the last value that fitted.
      kept = kept.length > WALK_IN_NAME_MAX ? this.walkInName : kept;
      this.walkInName = kept;
    }
    if (kept !== input.value) input.value = kept;
  }

  /** Enter (or key code 39) moves to the next visible field; from the last one it continues. */
  fnNextField(event: KeyboardEvent): void {
    const code = event.keyCode || (event.key === "Enter" ? 13 : 0);
    if (code !== 13 && code !== 39) return;
    const form = byId(IDS.formBox);
    const target = event.target as HTMLElement | null;
    if (!form || !target) return;
    const fields = Array.from(form.querySelectorAll<HTMLInputElement>("input:not([type=hidden])")).filter(
      (e) => !e.disabled && !e.closest(".sno"),
    );
    const at = fields.indexOf(target as HTMLInputElement);
    if (at < 0) return;
    event.preventDefault();
    if (at < fields.length - 1) fields[at + 1].focus();
    else this.fnGoToStage4();
  }

  /** Digit keys only (and the control keys). */
  isNumberKey(event: KeyboardEvent): boolean {
    const code = event.which || event.keyCode;
    if (isNumberKeyCode(code)) return true;
    event.preventDefault();
    return false;
  }

  /**
   * A number field taken up: the telephone keypad on iPhones; for the agent, the account fields
   * after a KOVA look-up give the looked-up name back for a new look-up.
   */
  fnNumberFocus(input: HTMLInputElement): void {
    this.orv.changeTypeToNumber(input);
    if (!this.walkIn || !this.kova) return;
    const name = byId(IDS.name) as HTMLInputElement | null;
    if (!name?.hasAttribute("readonly")) return;
    name.value = "";
    name.removeAttribute("readonly");
    byId(IDS.nameLabel)?.classList.remove("flbl-float");
  }

  fnAccountTyped(input: HTMLInputElement): void {
    const kept = accountFilter(input.value);
    if (kept !== input.value) input.value = kept;
  }

  /** Leaving the account number: a KOVA account is looked up at the bank. */
  fnAccountLeft(): void {
    // The agent's form is looked up by the walk-in look-up at continue.
    if (this.walkIn) return;
    if (this.sParams.beneficiaryType === PAYEES.types.own) this.fnCheckKOVAAccountField();
  }

  fnMobileLeft(input: HTMLInputElement): void {
    if (/^\d{10}$/.test(input.value)) return;
    this.orv.dispMsg({ code: MSG.mobile, type: "E", appId: APP_ID });
    input.value = "";
  }

  /** Four digits move on to the next group; an emptied group goes back to the one before. */
  fnAadhaarTyped(input: HTMLInputElement): void {
    input.value = input.value.replace(/\D/g, "").slice(0, 4);
    const groups = IDS.aadhaar.includes(input.id) ? IDS.aadhaar : IDS.aadhaarAgain;
    const at = groups.indexOf(input.id);
    if (input.value.length === 4 && at < groups.length - 1) byId(groups[at + 1])?.focus();
    if (input.value.length === 0 && at > 0) byId(groups[at - 1])?.focus();
  }

  fnScanAadhaarQR(): void {
    this.orv.ns.startBarcodeScan({
      id: NATIVE_IDS.barcode,
      callBack: (a: NativeAnswer) => this.scanBarcodeCallback(a),
    });
  }

  /** The card's QR text: its twelve digits fill both sets of groups when they read as an Aadhaar number. */
  scanBarcodeCallback(a: NativeAnswer): void {
    if (!a?.status) {
      this.orv.dispMsg({ code: text(a?.errorCode) || CODES.serverError, type: "E" });
      return;
    }
    const n = aadhaarFromQr(a.text);
    if (!n) {
      this.orv.dispMsg({ code: MSG.aadhaarInvalid, type: "E", appId: APP_ID });
      return;
    }
    const g = groupsOf(n);
    for (const [i, id] of IDS.aadhaar.entries()) this.orv.setElmValue(id, g[i]);
    for (const [i, id] of IDS.aadhaarAgain.entries()) this.orv.setElmValue(id, g[i]);
  }

  // ---------------------------------------------------------------- the KOVA account look-up

  fnCheckKOVAAccountField(): void {
    const accountNo = this.orv.getElmValue(IDS.account);
    if (accountNo.length > 3) {
      this.fnsearchExsitsingKOVAaccBeforeCallServer({
        ifaceName: PAYEES.iface.lookUp,
        req: { custDtls: { accountNo }, action: PAYEES.lookUp.action },
      });
      return;
    }
    this.orv.dispMsg({ code: MSG.kovaShort, type: "E", appId: APP_ID });
    this.orv.setElmValue(IDS.account, "");
  }

  fnsearchExsitsingKOVAaccBeforeCallServer(lookUp: { ifaceName: string; req: AnyRecord }): void {
    if (this.lookUpOut) return;
    this.lookUpOut = true;
    this.orv.startLoader();
    this.orv.server.callServer({
      ifaceName: lookUp.ifaceName,
      req: lookUp.req,
      paintResp: "N",
      appId: PAYEES.apps.lookUp,
      buildReq: "N",
      internal: false,
      callBack: (a: ServerAnswer) => this.fnsearchExsitsingKOVAaccBeforeCallServerCB(a),
    });
  }

  fnsearchExsitsingKOVAaccBeforeCallServerCB(a: ServerAnswer): void {
    this.lookUpOut = false;
    const o = this.orv;
    o.stopLoader();
    const first = firstError(a);
    if (!first && a.status === true) {
      const node: AnyRecord = a.resFull?.orvantaBody?.[PAYEES.nodes.lookUp] ?? {};
      if (a.resFull?.orvantaHeader?.status === true && node.status === PAYEES.lookUp.success) {
        o.setElmValue(IDS.name, text(node.customerName));
        byId(IDS.nameLabel)?.classList.add("flbl-float");
      } else {
        o.setElmValue(IDS.name, "");
        byId(IDS.nameLabel)?.classList.remove("flbl-float");
        o.dispMsg({ message: text(node.errorResponse), type: "E", callBack: (r) => this.fnErrBack(r) });
      }
      return;
    }
    // A failed call without a coded error (no network, a time-out) still tells the customer.
    const code = lookUpMessage(text(first?.errorCode) || CODES.serverError, text(first?.errorMessage));
    if (code) o.dispMsg({ code, type: "E", appId: APP_ID, callBack: (r) => this.fnErrBack(r) });
  }

  fnErrBack(_answer?: unknown): void {}

  /**
   * The look-up of the account number kept in the framework's globals (another screen's choice):
   * the continue waits while it is out; nothing on the page changes.
   */
  searchKOVAacc(): void {
    const o = this.orv;
    byId(IDS.continueBtn)?.setAttribute("disabled", "disabled");
    o.startLoader();
    o.server.callServer({
      ifaceName: PAYEES.iface.lookUp,
      req: { custDtls: { accountNo: text(o.globals.accountNo) }, action: PAYEES.lookUp.action },
      paintResp: "N",
      appId: PAYEES.apps.lookUp,
      buildReq: "N",
      internal: false,
      callBack: () => o.stopLoader(),
    });
  }

  // ---------------------------------------------------------------- branch code

  /** The branch-code field: at its 11th character it is upper-cased and checked. */
  fnIFSCEntered(): void {
    const o = this.orv;
    const typed = o.getElmValue(IDS.ifsc);
    if (typed.length !== PAYEES.lengths.ifsc) return;
    const code = typed.toUpperCase();
    o.setElmValue(IDS.ifsc, code);
    this.sIFSCSearch = "Y";
    this.searchOrigin = "";
    if (code.startsWith(PAYEES.ownBank) && !this.upi) {
      o.dispMsg({ code: MSG.ownIfsc, type: "E", appId: APP_ID, callBack: () => this.fnOwnIFSCMsgCallBack() });
      return;
    }
    this.fnOpenIFSCSearch();
  }

  /** Leaving the branch-code field complete: the bank checks the code. */
  fnIFSCLeft(): void {
    const code = this.orv.getElmValue(IDS.ifsc);
    if (code.length !== PAYEES.lengths.ifsc) return;
    if (code.toUpperCase().startsWith(PAYEES.ownBank) && !this.upi) return;
    this.fnValidateIFSC();
  }

  fnOwnIFSCMsgCallBack(): void {
    this.orv.setElmValue(IDS.ifsc, "");
  }

  fnSearchIFSC(): void {
    this.searchOrigin = "Y";
    this.fnOpenIFSCSearch();
  }

  fnOpenIFSCSearch(): void {
    const o = this.orv;
    o.show(IDS.search);
    this.fnHide([IDS.commonRows, ...ALL_KIND_ROWS, IDS.continueBtn]);
    const typed = o.getElmValue(IDS.ifsc);
    o.launchApp({
      appId: PAYEES.apps.search,
      scr: PAYEES.screens.search,
      div: IDS.search,
      userObj: {
        control: {
          callBack: (r?: AnyRecord) => this.fnIFSCSearchCallBack(r),
          destroyDiv: IDS.search,
          headerCallback: this.headerCallback,
        },
        home: this.fngoToHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: searchMode(this.upi, this.searchOrigin === "Y", typed),
        IFSCCode: typed,
      },
    });
  }

  /** The search's answer: the form comes back, with the branch chosen when one was. */
  fnIFSCSearchCallBack(rec?: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    if (this.sStage === "confirm")
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    else this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    this.fnaddRowClicked();
    o.hide(IDS.search);
    byId(IDS.search)?.replaceChildren();
    // Every return shows the form rows again, after a typed code too.
    this.fnShowList([IDS.commonRows, ...KIND_ROWS.ifsc, IDS.continueBtn]);
    if (isRecord(rec) && text(rec.ifsc)) {
      this.sIfscParams = rec as BranchRecord;
      o.setElmValue(IDS.ifsc, text(rec.ifsc));
      o.setElmValue(IDS.bankName, text(rec.bankName));
      this.showBranchLine();
    }
    if (this.upi) this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
  }

  fnCloseIFSCSearch(): void {
    this.fnIFSCSearchCallBack(undefined);
  }

  fnValidateIFSC(): void {
    const o = this.orv;
    o.startLoader();
    o.server.callServer({
      ifaceName: PAYEES.iface.ifsc,
      paintResp: "Y",
      appId: APP_ID,
      buildReq: "N",
      req: { tbDbmiIfscDetails: { ifsc: o.getElmValue(IDS.ifsc) } },
      callBack: (a: ServerAnswer) => this.fnValidateIFSCCallBack(a),
    });
  }

  fnValidateIFSCCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const row = (a.res?.[PAYEES.nodes.ifsc]?.tbDbmiIfscDetails as IfscRow[] | undefined)?.[0];
    if (firstError(a) || a.status !== true || !row) {
      o.setElmValue(IDS.ifsc, "");
      this.sIfscParams = {};
      o.hide(IDS.selectIfsc);
      o.dispMsg({ code: MSG.ifscCheck, type: "E", appId: APP_ID });
      return;
    }
    this.sIfscParams = { ...row };
    o.setElmValue(IDS.bankName, row.bankName);
    this.showBranchLine();
  }

  private showBranchLine(): void {
    const p = this.sIfscParams;
    this.orv.setElmValue(IDS.selectIfsc, `${text(p.bankName)}/${text(p.branch)}/${text(p.city)}`);
    this.orv.show(IDS.selectIfsc);
  }

  // ---------------------------------------------------------------- continue

  /** The account number and its re-entry, and for another bank the branch code. */
  valfield(): boolean {
    const o = this.orv;
    let ok = true;
    const acc = o.getElmValue(IDS.account);
    const again = o.getElmValue(IDS.reAccount);
    const isIfsc = this.sParams.TransactionType === K.ifsc;
    if (acc && again) {
      const differ = acc.toUpperCase() !== again.toUpperCase();
      for (const id of [IDS.account, IDS.reAccount]) byId(id)?.classList.toggle("err", differ);
      if (differ && isIfsc) {
        o.dispMsg({ code: MSG.entryMismatch, type: "E", appId: APP_ID });
        ok = false;
      }
    }
    if (!again && isIfsc) {
      ok = false;
      byId(IDS.reAccount)?.classList.add("err");
      if (acc) o.dispMsg({ code: MSG.reAccountMissing, type: "E", appId: APP_ID });
    }
    if (isIfsc && this.sParams.beneficiaryType === PAYEES.types.other) {
      if (o.getElmValue(IDS.ifsc).length !== PAYEES.lengths.ifsc) {
        byId(IDS.ifsc)?.focus();
        o.dispMsg({ code: MSG.ifscWrong, type: "E", appId: APP_ID });
        o.setElmValue(IDS.ifsc, "");
        ok = false;
      }
    }
    return ok;
  }

  /** The Aadhaar number and its re-entry: twelve digits each, a good check digit, the same. */
  fnValidateAadhaar(): boolean {
    if (this.sParams.TransactionType !== K.aadhaar) return true;
    const o = this.orv;
    const n = IDS.aadhaar.map((id) => o.getElmValue(id)).join("");
    const again = IDS.aadhaarAgain.map((id) => o.getElmValue(id)).join("");
    const good = /^\d+$/.test(n) && verhoeffValid(n);
    if (n.length === 12 && again.length === 12 && good) {
      if (n === again) {
        o.show(IDS.aadhaarOk);
        o.hide(IDS.aadhaarBad);
        return true;
      }
      o.dispMsg({ code: MSG.aadhaarDiffer, type: "E", appId: APP_ID });
      o.show(IDS.aadhaarBad);
      o.hide(IDS.aadhaarOk);
      return false;
    }
    // Each failing condition in turn, the later one shown over the earlier.
    if (n.length !== 12) o.dispMsg({ code: MSG.aadhaarLength, type: "E", appId: APP_ID });
    if (again.length !== 12) o.dispMsg({ code: MSG.aadhaarAgain, type: "E", appId: APP_ID });
    if (!good) o.dispMsg({ code: MSG.aadhaarInvalid, type: "E", appId: APP_ID });
    o.show(IDS.aadhaarBad);
    o.hide(IDS.aadhaarOk);
    return false;
  }

  fnGoToStage4(): void {
    if (this.walkIn) {
      this.continueWalkIn();
      return;
    }
    if (this.sParams.beneficiaryType === PAYEES.types.own) this.continueOwn();
    else this.continueOther();
  }

  private continueOwn(): void {
    const o = this.orv;
    const formOk = o.val.validateContainer(IDS.formBox);
    this.sParams.TransactionType = K.ifsc;
    const fieldsOk = this.valfield();
    if (!formOk) o.dispMsg({ code: MSG.mandatory, type: "E", appId: APP_ID });
    else if (fieldsOk) {
      const acc = o.getElmValue(IDS.account);
      if (acc.toUpperCase() !== o.getElmValue(IDS.reAccount).toUpperCase()) {
        o.dispMsg({ code: MSG.accountsDiffer, type: "E", appId: APP_ID });
      } else {
        this.enterConfirm([IDS.c.accountRow, IDS.c.nicknameRow]);
        this.sParams.AccountNo = acc;
        o.setElmValue(IDS.c.account, acc);
      }
    }
    o.data.buildData("InterAddBenef", APP_ID);
  }

  private continueOther(): void {
    const o = this.orv;
    const kind = this.sParams.TransactionType;
    if (!o.val.validateContainer(IDS.formBox)) {
      if (kind === K.ifsc) byId(IDS.reAccount)?.classList.toggle("err", o.getElmValue(IDS.reAccount) === "");
      o.dispMsg({ code: MSG.reAccountMissing, type: "E", appId: APP_ID });
      return;
    }
    const acc = o.getElmValue(IDS.account);
    if (acc.toUpperCase() !== o.getElmValue(IDS.reAccount).toUpperCase()) {
      o.dispMsg({ code: MSG.accountsDiffer, type: "E", appId: APP_ID });
      return;
    }
    this.sParams.aadhaarCheck = this.fnValidateAadhaar();
    const fieldsOk = this.sParams.aadhaarCheck && this.valfield();
    if (!fieldsOk) {
      o.data.buildData("InterAddBenef", APP_ID);
      return;
    }
    const name = o.getElmValue(IDS.name);
    const nickname = o.getElmValue(IDS.nickname);
    this.sParams.Name = name;
    this.sParams.Nickname = nickname;
    if (kind === K.aadhaar) {
      const n = IDS.aadhaar.map((id) => o.getElmValue(id)).join("");
      this.sParams.Aadhaar = n;
      o.setElmValue(IDS.aadhaarNo, n);
      this.enterConfirm([IDS.c.aadhaarRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.aadhaar, n);
    } else if (kind === K.mmid) {
      this.sParams.MMID = o.getElmValue(IDS.mmid);
      this.sParams.MobileNo = o.getElmValue(IDS.mobile);
      this.enterConfirm([IDS.c.mobileRow, IDS.c.mmidRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.mobile, this.sParams.MobileNo);
      o.setElmValue(IDS.c.mmid, this.sParams.MMID);
    } else if (kind === K.ifsc) {
      this.sParams.AccountNo = acc;
      this.sParams.IFSC = o.getElmValue(IDS.ifsc);
      this.enterConfirm([IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.ifscRow, IDS.c.branchRow]);
      const p = this.sIfscParams;
      const ifscLabel = text(o.lits[APP_ID]?.[o.language]?.[LABELS.ifsc]);
      o.setElmValue(IDS.c.account, acc);
      o.setElmValue(IDS.c.ifsc, `${ifscLabel}: ${text(p.ifsc) || this.sParams.IFSC}`);
      o.setElmValue(IDS.c.branch, `${text(p.bankName)},${text(p.branch)},${text(p.city)}`);
    } else if (kind === K.vpa) {
      this.sParams.VPA = o.getElmValue(IDS.vpa);
      this.enterConfirm([IDS.c.vpaRow, IDS.c.nicknameRow]);
      o.setElmValue(IDS.c.vpa, this.sParams.VPA);
    }
    this.sStage = "confirm";
    o.data.buildData("InterAddBenef", APP_ID);
  }

  /** Shows the confirmation with the given kind rows, the name and nickname filled. */
  private enterConfirm(rows: readonly string[]): void {
    const o = this.orv;
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    this.fnResetConfirmRows();
    this.fnShowList(rows);
    this.sParams.Name = o.getElmValue(IDS.name);
    this.sParams.Nickname = o.getElmValue(IDS.nickname);
    o.setElmValue(IDS.c.name, this.sParams.Name);
    o.setElmValue(IDS.c.nickname, this.sParams.Nickname);
    this.showStage(IDS.confirm);
  }

  fnResetConfirmRows(): void {
    this.fnHide(CONFIRM_ROWS);
  }

  fnGoToStage3(): void {
    this.sStage = "";
    if (this.upi) this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
    else this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    this.showStage(IDS.form);
  }

  fnBackToConfirm(): void {
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    this.showStage(IDS.confirm);
  }

  fnCancelAddBeneficiary(): void {
    this.orv.dispMsg({ code: CODES.confirmCancel, type: "C", callBack: (r) => this.fnCancelAddBeneficiaryCB(r) });
  }

  fnCancelAddBeneficiaryCB(answer?: { choice?: boolean }): void {
    if (answer?.choice === true) this.fngoToHome({ action: PAYEES.targets.auth.cancelAction });
  }

  // ---------------------------------------------------------------- authorisation and result

  fnBuildUserReq(): AnyRecord {
    const node = this.orv.data.buildData("InterAddBenef", APP_ID);
    return { action: PAYEES.fixed.action, beneficiaryDtls: { ...(node.beneficiaryDtls ?? {}) } };
  }

  fnAuthorizeBeneficiary(): void {
    if (this.walkIn) {
      this.fnOTPGenServerCall();
      return;
    }
    const o = this.orv;
    this.showStage(IDS.auth);
    const detail: AnyRecord = isRecord(this.lcustom360.customerDetail) ? this.lcustom360.customerDetail : {};
    const userReq = this.fnBuildUserReq();
    // The same payee confirmed again (back from the authorisation, an unclear failure) is one request.
    this.addIntent = confirmationOf(o.server, this.addIntent, PAYEES.interfaceIds.add, userReq);
    const intent = this.addIntent;
    o.launchApp({
      appId: PAYEES.targets.auth.appId,
      scr: PAYEES.targets.auth.scr,
      div: IDS.auth,
      userObj: {
        userReq,
        iFaceId: PAYEES.interfaceIds.add,
        requestId: intent.id,
        custId: text(detail.customerID),
        userType: "C",
        callingAppId: APP_ID,
        destroyDiv: IDS.auth,
        callBack: (r: AnyRecord) => {
          // The bank's final answer ends the add's confirmation.
          intent.renew();
          this.fnAuthorizeCallBack(r);
        },
        fnBack: () => this.fnBackToConfirm(),
        headerCallback: this.headerCallback,
        authentication: text(this.sAuthMode),
        fnGotoHome: this.fngoToHome,
        EKYCFlag: this.sEKYCFlag,
        addPayee: "Y",
      },
    });
  }

  /** The add's answer: the result, or its reason and a fresh start on the kind list. */
  fnAuthorizeCallBack(answer: AnyRecord): void {
    const o = this.orv;
    o.stopLoader();
    o.resetCurrAppId(APP_ID);
    const node: AnyRecord = isRecord(answer?.[PAYEES.nodes.add]) ? answer[PAYEES.nodes.add] : answer;
    const error = text(node?.Error);
    if (!error) {
      this.fnFillResult(node);
      return;
    }
    o.dispMsg({ message: error, type: "E" });
    // The wizard starts again on its kind list; home is in the header.
    if (!this.upi) this.relaunch();
  }

  private relaunch(): void {
    const div = byId(IDS.main)?.parentElement?.id;
    if (!div) return;
    this.orv.launchSubScreen({
      appId: APP_ID,
      scr: SCREEN,
      div,
      userObj: {
        custom360: this.lParams.custom360,
        headerCallback: this.headerCallback,
        printReq: this.printReq,
        home: this.fngoToHome,
        authentication: this.sAuthentication,
        ...(this.lFromBenefNavigation ? { [PAYEES.keys.fromMenu]: true } : {}),
        ...(this.fromMBDash ? { [PAYEES.keys.fromDash]: true } : {}),
      },
    });
  }

  fnFillResult(node: AnyRecord, at: Date = new Date()): void {
    const o = this.orv;
    o.setElmValue(IDS.stamp, resultStamp(at));
    o.setElmValue(IDS.refNo, text(node.refNo));
    const id = text((node.beneficiaryDtls as AnyRecord | undefined)?.beneficiaryId);
    o.setElmValue(IDS.benefId, id);
    if (id) o.show(IDS.benefIdRow);
    else o.hide(IDS.benefIdRow);
    o.setElmValue(IDS.resultName, text(this.sParams.Name));
    this.fnShowResult();
  }

  fnShowResult(): void {
    const o = this.orv;
    this.showStage(IDS.result);
    o.show(IDS.resultRows);
    this.fnhandleBackFunction("N", "N", "Y", LABELS.result, () => undefined);
    if (o.appId === H.agent) {
      const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
      o.host(H.agent).speak({
        text: `${text(labels[LABELS.spokenPayee])} ${text(this.sParams.Name)} ${text(labels[LABELS.spokenAdded])}`,
        language: this.parameter,
      });
    }
    if (this.upi) {
      const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
      o.setElmValue(IDS.actionBtn, text(labels[LABELS.sendNow]));
    }
  }

  /** The result's action: pay the new payee through UPI, or add another payee. */
  fnResultAction(): void {
    if (this.upi) this.fnSendMoneyUPI();
    else this.relaunch();
  }

  fnResultHome(): void {
    this.fngoToHome();
  }

  fnSendMoneyUPI(): void {
    this.upiPayee = {
      BENEFICIARY_NAME: text(this.sParams.Name),
      BENEFICIARY_ACCOUNT_NO: text(this.sParams.AccountNo),
      BENEFICIARY_IFSC: text(this.sParams.IFSC),
    };
    this.orv.hide(IDS.result);
    this.orv.show(IDS.auth);
    const T = PAYEES.targets.upiPay;
    this.orv.launchSubScreen({
      appId: T.appId,
      scr: T.scr,
      div: IDS.auth,
      userObj: {
        home: this.fngoToHome,
        headerCallback: this.fnSetHeader,
        authentication: this.sAuthMode,
        custom360: this.lcustom360,
        lFromScreen: "ManageBeneficiaryAccIfsc",
        fromBeneficiary: true,
        beneDetails: this.upiPayee,
      },
    });
  }

  // ---------------------------------------------------------------- walk-in customer payees

  private clearMarks(): void {
    for (const e of Array.from(byId(IDS.formBox)?.querySelectorAll(".err") ?? [])) e.classList.remove("err");
  }

  private walkInForm(): WalkInForm {
    const o = this.orv;
    return {
      name: o.getElmValue(IDS.name),
      nickname: o.getElmValue(IDS.nickname),
      account: o.getElmValue(IDS.account),
      again: o.getElmValue(IDS.reAccount),
      ifsc: o.getElmValue(IDS.ifsc),
    };
  }

  /** The agent's continue: the form's checks, then the bank's look-up of the payee's account. */
  private continueWalkIn(): void {
    const o = this.orv;
    const f = this.walkInForm();
    o.setElmValue(IDS.c.accountLabel, text(o.lits[APP_ID]?.[o.language]?.LIT_ACCNO));
    this.sParams.AccountNo = f.account;
    this.sParams.Name = f.name;
    this.sParams.Nickname = f.nickname;
    this.sParams.reAccNum = f.again;
    if (!this.kova) this.sParams.IFSC = f.ifsc;
    this.clearMarks();
    const refused = walkInFormCheck(f, this.kova);
    if (refused) {
      const ids: Record<keyof WalkInForm, string> = {
        name: IDS.name,
        nickname: IDS.nickname,
        account: IDS.account,
        again: IDS.reAccount,
        ifsc: IDS.ifsc,
      };
      for (const k of refused.mark) byId(ids[k])?.classList.add("err");
      o.dispMsg({ code: refused.code, type: "E", appId: APP_ID });
      return;
    }
    this.fnSearchKOVAAcc();
  }

  /** A second way into the walk-in look-up: the account entered twice the same, or a branch code. */
  fnCheckWalkInAccount(): void {
    const o = this.orv;
    this.sParams.AccountNo = o.getElmValue(IDS.account);
    this.sParams.reAccNum = o.getElmValue(IDS.reAccount);
    if (this.kova) {
      // Any difference is refused, as the continue refuses it.
      if (this.sParams.reAccNum !== this.sParams.AccountNo) {
        byId(IDS.reAccount)?.classList.add("err");
        o.dispMsg({ code: MSG.walkInCheck, type: "E", appId: APP_ID });
        return;
      }
      byId(IDS.reAccount)?.classList.remove("err");
      this.fnSearchKOVAAcc();
      return;
    }
    if (o.getElmValue(IDS.ifsc) === "") {
      byId(IDS.ifsc)?.classList.add("err");
      o.dispMsg({ code: MSG.walkInCheck, type: "E", appId: APP_ID });
      return;
    }
    this.clearMarks();
    this.fnSearchKOVAAcc();
  }

  /** The bank's look-up of the walk-in payee's account. */
  fnSearchKOVAAcc(): void {
    if (!this.walkIn) return;
    const o = this.orv;
    const kova = this.kova;
    o.startLoader();
    o.server.callServer({
      ifaceName: WI.iface.fetch,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        DMTFetchBene: {
          custId: text(this.dmtCustDtls.custId),
          BenAcctNo: o.getElmValue(IDS.account),
          BenType: kova ? PAYEES.types.own : "N",
          IFSCCode: kova ? "" : o.getElmValue(IDS.ifsc),
        },
      },
      callBack: (a: ServerAnswer) => this.fnSearchKOVAAccCB(a),
    });
  }

  /** The answer's own text, or the framework's server message when it gave none. */
  private answerMessage(message: unknown): void {
    const m = text(message);
    this.orv.dispMsg(m ? { message: m, type: "E" } : { code: CODES.serverError, type: "E" });
  }

  /** A failed walk-in call: the one code that ends the agent's session goes home, any other is shown. */
  private walkInCallFailed(a: ServerAnswer): boolean {
    const first = firstError(a);
    if (!first && a.status === true) return false;
    const code = text(first?.errorCode) || CODES.serverError;
    if (code === CODES.sessionExpiredSilent) this.fnGoToHome();
    else this.orv.dispMsg({ code, type: "E" });
    return true;
  }

  fnSearchKOVAAccCB(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    if (this.walkInCallFailed(a)) return;
    const resp: AnyRecord = (a.res?.[WI.nodes.fetch] as AnyRecord | undefined)?.DMTFetchBeneResp ?? {};
    this.clearMarks();
    if (resp.status !== WI.ok) {
      this.answerMessage(resp.message);
      return;
    }
    const holder = text((resp.data as AnyRecord | undefined)?.BeneName);
    if (holder) {
      o.setElmValue(IDS.name, holder);
      byId(IDS.name)?.setAttribute("readonly", "readonly");
      byId(IDS.nameLabel)?.classList.add("flbl-float");
    }
    const name = o.getElmValue(IDS.name);
    const p = this.sIfscParams;
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    this.BeneficiaryDtls = {
      BenName: name,
      BenNickName: text(this.sParams.Nickname),
      AccountNo: text(this.sParams.AccountNo),
      BenType: this.kova ? PAYEES.types.own : "N",
      IFSCCode: this.kova ? "" : o.getElmValue(IDS.ifsc),
      BranchAddress: this.kova
        ? text(labels[LABELS.kovaBranch])
        : `${text(p.bankName)},${text(p.branch)},${text(p.city)}`,
    };
    this.sParams.Name = name;
    const rows = this.kova
      ? [IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.branchRow]
      : [IDS.c.accountRow, IDS.c.nicknameRow, IDS.c.ifscRow, IDS.c.branchRow];
    this.enterConfirm(rows);
    this.walkInIntent = o.server.confirmation(WI.iface.register);
    o.setElmValue(IDS.c.account, text(this.sParams.AccountNo));
    if (!this.kova) {
      o.setElmValue(IDS.c.ifsc, `${text(labels[LABELS.ifsc])}: ${text(p.ifsc) || text(this.BeneficiaryDtls.IFSCCode)}`);
    }
    o.setElmValue(IDS.c.branch, text(this.BeneficiaryDtls.BranchAddress));
  }

  /** The agent's id, from the host's login answer. */
  private agentId(): string {
    const data = this.orv.data.scrdata;
    for (const n of AGENT_LOGIN_NODES) {
      const id = (data[n] as AnyRecord | undefined)?.tbAgmiAgentMaster?.agentId;
      if (id) return text(id);
    }
    return text((data.tbAgmiAgentMaster as AnyRecord | undefined)?.agentId);
  }

  /** The walk-in confirmation: the registration code goes to the walk-in customer's mobile. */
  fnOTPGenServerCall(): void {
    const o = this.orv;
    this.walkInIntent ??= o.server.confirmation(WI.iface.register);
    byId(IDS.confirmBtn)?.setAttribute("disabled", "disabled");
    o.startLoader();
    o.server.callServer({
      ifaceName: WI.iface.otp,
      requestId: this.walkInIntent.id,
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        action: WI.otpAction,
        DMTOTPGen: {
          DMTCustomerID: text(this.dmtCustDtls.custId),
          DMTCustName: text(this.dmtCustDtls.CustomerName),
          MobileNumber: text(this.dmtCustDtls.MobileNumber),
          DMTBeneName: text(this.BeneficiaryDtls.BenName),
          emailID: "",
          AgentID: this.agentId(),
          Purpose: WI.purpose,
        },
      },
      callBack: (a: ServerAnswer) => this.fnOTPGenCallBack(a),
    });
  }

  fnOTPGenCallBack(a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    byId(IDS.confirmBtn)?.removeAttribute("disabled");
    // A second tap after an unclear failure is the same request; after an answer it is a new one.
    this.walkInIntent?.settle(a);
    if (this.walkInCallFailed(a)) return;
    const resp: AnyRecord = (a.res?.[WI.nodes.otp] as AnyRecord | undefined)?.DMTOtpResp ?? {};
    if (resp.status === WI.ok) {
      this.fnCallAuthentication(a);
      return;
    }
    // An answer without success still tells the agent why.
    this.answerMessage(resp.message);
  }

  /** The OTP screen for the walk-in customer's code; the reference stays text and must be all digits. */
  fnCallAuthentication(a: ServerAnswer): void {
    const o = this.orv;
    const resp: AnyRecord = (a.res?.[WI.nodes.otp] as AnyRecord | undefined)?.DMTOtpResp ?? {};
    const ref = text(resp.otpRefNo);
    if (!/^\d+$/.test(ref)) {
      o.dispMsg({ code: MSG.walkInNoRef, type: "E", appId: APP_ID });
      return;
    }
    this.showStage(IDS.auth);
    o.launchApp({
      appId: "otpeng",
      scr: "ProcessOTP",
      div: IDS.auth,
      userObj: {
        action: "SetRefNo",
        data: { OTPRefNo: ref },
        control: { callBack: () => this.fnRegisterWalkInPayee(), destroyDiv: IDS.auth },
        headerCallback: this.fnSetHeader,
        home: () => this.fnGoToHome(),
        authentication: PAYEES.auth.customer,
        lauthMethod: "BIOD",
        dmtFlag: "Y",
      } as AnyRecord,
    });
  }

  fnRegisterWalkInPayee(): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    o.hide(IDS.auth);
    byId(IDS.auth)?.replaceChildren();
    const b = this.BeneficiaryDtls;
    o.startLoader();
    this.walkInIntent ??= o.server.confirmation(WI.iface.register);
    o.server.callServer({
      ifaceName: WI.iface.register,
      // The registration is part of the walk-in confirmation that sent its code.
      requestId: this.walkInIntent.part("register"),
      appId: APP_ID,
      paintResp: "N",
      buildReq: "N",
      req: {
        action: WI.registerAction,
        addBeneficiary: {
          DMTCustomerId: text(this.dmtCustDtls.custId),
          BeneficiaryType: text(b.BenType),
          BeneficiaryName: text(b.BenName),
          BeneficiaryNickName: text(b.BenNickName),
          BeneficiaryAccountNo: text(b.AccountNo),
          BeneficiaryIFSC: text(b.IFSCCode),
          AgentID: this.agentId(),
          BranchAddress: text(b.BranchAddress),
        },
      },
      callBack: (r: ServerAnswer) => this.fnRegisterWalkInPayeeCB(r),
    });
  }

  fnRegisterWalkInPayeeCB(a: ServerAnswer, at: Date = new Date()): void {
    const o = this.orv;
    o.stopLoader();
    if (this.walkInCallFailed(a)) return;
    const resp: AnyRecord = (a.res?.[WI.nodes.register] as AnyRecord | undefined)?.DMTBeneRegResp ?? {};
    this.fnHide([IDS.confirm, IDS.confirmLi, IDS.confirmRow]);
    if (resp.status !== WI.ok) {
      this.fnhandleBackFunction("N", "N", "Y", LABELS.walkInFailed, () => undefined);
      this.showStage(IDS.result);
      o.hide(IDS.resultRows);
      o.setElmValue(IDS.failedText, text(resp.extMsg));
      o.show(IDS.failedRow);
      o.hide(IDS.transferBtn);
      return;
    }
    this.DMTBenLimits = isRecord(resp.data) ? resp.data : {};
    this.sParams.Name = text(this.BeneficiaryDtls.BenName);
    o.hide(IDS.failedRow);
    this.fnFillResult({ refNo: "", beneficiaryDtls: { beneficiaryId: text(resp.BeneficiaryId) } }, at);
    this.fnhandleBackFunction("N", "N", "Y", LABELS.result, () => this.fnGoToHome());
    o.setElmValue(IDS.refNo, text(resp.BeneficiaryId));
    o.hide(IDS.benefIdRow);
    o.show(IDS.transferBtn);
  }

  /** Money to the new walk-in payee, once no limit of the walk-in customer or of the payee is used up. */
  fnCheckWalkInLimits(): void {
    const o = this.orv;
    const d: AnyRecord = isRecord(this.dmtCust360.CustomerDtls) ? this.dmtCust360.CustomerDtls : {};
    const code = walkInLimitCode(d, this.DMTBenLimits);
    if (code) {
      o.dispMsg({ code, type: "E", appId: APP_ID });
      return;
    }
    const b = this.BeneficiaryDtls;
    const account = text(b.AccountNo);
    o.hide(IDS.result);
    o.show(IDS.search);
    o.launchApp({
      appId: WI.transfer.appId,
      scr: WI.transfer.scr,
      div: IDS.search,
      userObj: {
        home: () => this.fnGoToHome(),
        headerCallback: this.headerCallback,
        authentication: text(this.sAuthMode),
        transferDMT: true,
        DMTCustomerID: text(d.DMTCustomerID),
        AgentID: this.agentId(),
        BenType: text(b.BenType),
        Name: text(b.BenName),
        BeneName: text(b.BenName),
        AccNum: account,
        IFSC: text(b.IFSCCode),
        MaskedAccNum: `${WI.mask}${account.slice(-4)}`,
        Address: text(b.BranchAddress),
        dmtCust360: this.dmtCust360,
      },
    });
  }

  /** The walk-in customer's transfer menu, with the new payee's customer record. */
  fnTransferNow(): void {
    this.orv.show(IDS.search);
    this.orv.hide(IDS.result);
    this.orv.launchApp({
      appId: WI.menu.appId,
      scr: WI.menu.scr,
      div: IDS.search,
      userObj: { ...this.lParams, transferMoney: true, dmtCust360: this.dmtCust360 },
    });
  }

  /** Back out of the walk-in kind list, to the walk-in customer's transfer menu. */
  fnBackManageBeneficiary(): void {
    const div = byId(WI.menu.main)?.parentElement?.id ?? byId(IDS.main)?.parentElement?.id ?? "";
    this.orv.launchApp({
      appId: WI.menu.appId,
      scr: WI.menu.scr,
      div,
      userObj: {
        ...this.lParams,
        ...(this.dmtBackFromForm === undefined ? {} : { dmtBackFromForm: this.dmtBackFromForm }),
        dmtCust360: this.dmtCust360,
        fromAddBeneficiary: true,
      },
    });
  }

  fnGoToHome(_ignored?: unknown): void {
    this.fngoToHome();
  }

  fnBacktoUPI(): void {
    const T = PAYEES.targets.upiList;
    const div = byId(IDS.main)?.parentElement?.id ?? "";
    this.orv.launchApp({
      appId: T.appId,
      scr: T.scr,
      div,
      userObj: { ...this.lParams, [PAYEES.keys.back]: true },
    });
  }

  /** Leaving the wizard from its kind list, by host. */
  fnBackFromTransactionType(): void {
    const o = this.orv;
    const rec = {
      custom360: this.lParams.custom360,
      printReq: this.printReq,
      home: this.fngoToHome,
      authentication: this.sAuthentication,
    };
    const menuDiv = () =>
      byId(`scr__${PAYEES.apps.menu}__${PAYEES.screens.menu}__main`)?.parentElement?.id ??
      byId(IDS.main)?.parentElement?.id ??
      "";
    if (o.appId === H.agent || o.appId === H.training) {
      o.launchSubScreen({
        appId: PAYEES.apps.menu,
        scr: PAYEES.screens.menu,
        div: menuDiv(),
        userObj: { ...rec, headerCallback: this.headerCallback },
      });
      return;
    }
    if (this.lFromBenefNavigation) {
      this.lFromBenefNavigation = false;
      o.launchSubScreen({
        appId: PAYEES.apps.menu,
        scr: PAYEES.screens.menu,
        div: menuDiv(),
        userObj: {
          ...rec,
          headerCallback: this.headerCallback,
          ...(this.fromMBDash ? { from: PAYEES.fromDashboard } : {}),
        },
      });
    } else if (this.from === PAYEES.fromDashboard) {
      this.fngoToHome();
    } else {
      const T = PAYEES.targets.sendMoney;
      const div = byId(T.main)?.parentElement?.id ?? byId(IDS.main)?.parentElement?.id ?? "";
      o.launchSubScreen({ appId: T.appId, scr: T.scr, div, userObj: { ...rec, headerCallback: this.headerCallback } });
    }
  }

  // ---------------------------------------------------------------- stages

  private setType(type: string): void {
    this.sParams.beneficiaryType = type;
    this.orv.setElmValue(IDS.type, type);
  }

  /** Shows the form with one kind's rows; the other kinds' fields are put away and left out of the check. */
  private showForm(rows: readonly string[]): void {
    for (const id of ALL_KIND_ROWS) {
      const on = rows.includes(id);
      if (on) this.orv.show(id);
      else this.orv.hide(id);
      for (const input of Array.from(byId(id)?.querySelectorAll("input") ?? [])) input.disabled = !on;
    }
    this.fnShowList([IDS.commonRows, IDS.continueBtn]);
    this.showStage(IDS.form);
  }

  private showStage(id: string): void {
    for (const s of [IDS.kindStage, IDS.form, IDS.confirm, IDS.result, IDS.auth]) {
      if (s === id) this.orv.show(s);
      else this.orv.hide(s);
    }
  }
}
