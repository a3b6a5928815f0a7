// The payee-details screen's element ids and small helpers, shared by the files of its stages.
import { BENSCH } from "../../../../contracts/bensch";
import { elementIds } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import { GROUPS } from "../rules";

/**
 * Gives the stages one place for the page ids they read, write, show and hide, so that an id
 * changed in the markup is changed once here. The ids are built by `el` for this app and screen,
 * and the small helpers below guard the loosely typed records that arrive from launches and
 * callbacks.
 */
export const APP_ID = BENSCH.appId;
export const SCREEN = BENSCH.screens.details;
export const el = elementIds(APP_ID, SCREEN);
export const M = BENSCH.modes;

/**
 * The ids in `aadhaar` and `aadhaarAgain` stand in reading order: the number is joined, grouped,
 * filled and hopped through by position, so reordering them would scramble it.
 */
export const IDS = {
  stage1: el("stage1"),
  newBeneficiary: el("newBeneficiary"),
  form: el("formBox"),
  buttonRow: el("buttonRow"),
  name: el("el_inp_1"),
  mobile: el("el_inp_6"),
  mmid: el("el_inp_3"),
  vpa: el("el_inp_2"),
  account: el("el_inp_15"),
  confirmAccount: el("el_inp_19"),
  ifsc: el("el_inp_8"),
  bankRow: el("bankRow"),
  bankName: el("bankName"),
  branchName: el("branchName"),
  aadhaarName: el("el_inp_11"),
  aadhaar: [el("el_inp_12"), el("el_inp_13"), el("el_inp_14")],
  aadhaarAgain: [el("el_inp_20"), el("el_inp_21"), el("el_inp_22")],
  nickname: el("banNickName"),
  ifscRegion: el("ifscRegion"),
  amountStage: el("amount"),
  sum1: el("el_txt_sum1"),
  sum2: el("el_txt_sum2"),
  sum3: el("el_txt_62"),
  accType: el("el_txt_acctype"),
  maskedAcc: el("el_txt_3"),
  balanceLine: el("el_txt_balance"),
  amount: el("el_inp_4"),
  remarks: el("el_inp_5"),
  confirmation: el("confirmation"),
  line1: el("el_txt_12"),
  line2: el("el_txt_39"),
  mmidLine: el("el_txt_40"),
  line3: el("el_txt_63"),
  confAmount: el("el_txt_amount"),
  confRemarks: el("el_txt_remarks"),
  remarksRow: el("sc_row_67_row"),
  confAccType: el("el_txt_confacctype"),
  confAcc: el("el_txt_confacc"),
  paymentMenu: el("paymentMenu"),
  modeList: el("ct_lst_1"),
  // Builds the id of one row in the mode list from its number, so `modeRow(2)` ends in
  // `ct_lst_1_row_2`.
  modeRow: (n: number) => el(`ct_lst_1_row_${n}`),
  charges: el("charges"),
  txnChargeRow: el("sc_row_194_row"),
  txnChargeLine: el("el_txt_txncharges"),
  txnFee: el("el_txt_84"),
  doorstepRow: el("sc_row_195_row"),
  doorstepLine: el("el_txt_doorstep"),
  doorstepFee: el("el_txt_85"),
  total: el("el_txt_83"),
  confirmBtn: el("button"),
  result: el("result"),
  successRow: el("successRow"),
  resAmount: el("sendingAmount_txtcnt"),
  resName: el("resName"),
  resRef: el("resRef"),
  resDate: el("resDate"),
  resTime: el("succime"),
  errorRow: el("ftErrorRow"),
  resError: el("resError"),
  printCol: el("sc_col_176"),
  homeBtn: el("el_btn_18"),
  printBtn: el("el_btn_17"),
  failHomeBtn: el("el_btn_19"),
  saveModal: el("saveBeneficiary"),
  saveBtn: el("el_btn_16"),
  timeModal: el("transactionErrModal"),
  launchingPad: el("launchingPad"),
  launchCharges: el("launchCharges"),
} as const;

/** The groups of the form by role, as page ids. */
export const groupId = (g: keyof typeof GROUPS) => el(GROUPS[g]);
/**
 * English uses the bare file name and other languages add their code: "en" gives the base name,
 * "hi" gives the base name followed by `_hi`.
 */
export const modesFile = (lang: string) => (lang === "en" ? BENSCH.files.modes : `${BENSCH.files.modes}_${lang}`);
/**
 * Null needs its own test because `typeof null` is "object", and arrays are turned away so that a
 * list is not read as a record.
 */
export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The result is `unknown`, so a caller cannot build on what the header function returns.
 */
export type HeaderFn = (rec: HeaderRecord) => unknown;
export type HomeFn = (rec?: AnyRecord) => unknown;
/**
 * Stands in for the home function when the launch brings none, which lets the stages call `sHome`
 * without testing it.
 */
export const noop = () => undefined;
