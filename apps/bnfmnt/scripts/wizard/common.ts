// The add-payee wizard's element ids, labels, kinds of payee and small helpers, shared by the files
// of its stages.
import { PAYEES } from "../../../../contracts/payees";
import { elementIds } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";

/**
 * Fixes the element ids, label codes and row lists that the wizard's stages share, and holds a few
 * pure helpers for choosing a file or search mode and testing values. The ids are built from the
 * app and screen names in PAYEES, and the row lists are built from IDS, so an id changed there
 * reaches the lists too. These constants are evaluated top to bottom as the module loads, so each
 * must stay below the ones it uses. No payee's data is kept here; freshWork hands out a new record
 * to its caller.
 */
export const APP_ID = PAYEES.apps.wizard;
export const SCREEN = PAYEES.screens.wizard;
export const el = elementIds(APP_ID, SCREEN);
/**
 * The middle of the id names the same InterAddBenef node and beneficiaryDtls record that
 * fnBuildUserReq reads through buildData. For example, field("customerId") gives the app id
 * followed by "__InterAddBenef__i__beneficiaryDtls__customerId".
 */
export const field = (name: string) => `${APP_ID}__InterAddBenef__i__beneficiaryDtls__${name}`;
export const H = PAYEES.hosts;
export const K = PAYEES.kinds;

/**
 * Ids made with field carry the beneficiaryDtls path; those made with el do not. The re-entered
 * account and the split Aadhaar parts use el, while account and aadhaarNo use field. The group c
 * holds the elements of the confirmation.
 */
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

export const WI = PAYEES.walkIn;
/** The agent host's login answer in the screen data, and the stand-ins' own node. */
export const AGENT_LOGIN_NODES = ["LOGN01__FetchAgentAcc_Res", `${H.agent}__AgentLogin_Res`];

/** The kind rows of the form: the rows each kind shows. */
export const KIND_ROWS = {
  own: [IDS.accountRow, IDS.reAccountRow],
  ifsc: [IDS.accountRow, IDS.reAccountRow, IDS.ifscRow],
  mmid: [IDS.mobileRow, IDS.mmidRow],
  aadhaar: [IDS.aadhaarRow],
  vpa: [IDS.vpaRow],
} as const;
/**
 * Must contain each row named in KIND_ROWS, once. fnOpenIFSCSearch hides the form through this
 * list, so a row added to a kind but not here would stay visible beside the search.
 */
export const ALL_KIND_ROWS = [
  IDS.accountRow,
  IDS.reAccountRow,
  IDS.ifscRow,
  IDS.mobileRow,
  IDS.mmidRow,
  IDS.aadhaarRow,
  IDS.vpaRow,
];
/**
 * Holds each row id of IDS.c. The name has no row id there, so it is not in this list.
 */
export const CONFIRM_ROWS = [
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
  // The code is compared and inserted as given: "en" gives TransactionType.json and "hi" gives
  // TransactionType_hi.json, but "EN" would give TransactionType_EN.json.
  return lang === "en" ? "TransactionType.json" : `TransactionType_${lang}.json`;
}

/**
 * The branch-code search's mode: the UPI payee list's search shows the whole directory, the
 * customer's leaves out the bank's own branches, and a typed code is fetched at once.
 */
export function searchMode(upi: boolean, byButton: boolean, typed: string): string {
  const M = PAYEES.searchModes;
  // Tested before upi, so a typed code gives the details mode on both roads. With "ABCD0123456"
  // typed and byButton false the result is details; with byButton true, or with nothing typed, upi
  // decides between the two lists.
  if (typed !== "" && !byButton) return M.details;
  return upi ? M.upiList : M.withoutOwn;
}

/**
 * The entries for one payee while the form is filled. Null marks a value not yet set, which
 * differs from an empty string, so readers must handle both.
 */
export interface WorkRecord {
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

/**
 * A function and not a shared constant, so each call returns a separate object and one payee's
 * entries cannot show up in the next. The type starts as PAYEES.types.other and aadhaarCheck as
 * true.
 */
export const freshWork = (): WorkRecord => ({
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

export type HeaderFn = (rec: HeaderRecord) => unknown;
/**
 * The record is optional, so a home function can be called bare, as fnGoToHome does with
 * fngoToHome.
 */
export type HomeFn = (rec?: AnyRecord) => unknown;
/**
 * Null needs its own test because typeof null is "object", and arrays are refused for the same
 * reason: {} passes, while null, [] and "x" do not. It says nothing about which keys exist, so
 * callers still check each value they read.
 */
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
