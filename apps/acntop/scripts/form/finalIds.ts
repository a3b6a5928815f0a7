// The names the form's last steps share: the blocks and controls of the summary, the consent
// block, the final authentication, the answer and the welcome-kit scan; the labels and messages
// that are ours; and the small page helpers of these steps.
import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import english from "../../labels/en.json";
import { APP_ID, el, type Form } from "./state";

export const F = ACNTOP_FORM;

export const IDS = {
  summary: el("confirmationRow"),
  summaryMore: el("summaryMore"),
  showMore: el("showMoreBtn"),
  showLess: el("showLessBtn"),
  confirmSummary: el("confirmSummaryBtn"),
  photo: el("summaryPhoto"),
  photoBox: el("summaryPhotoBox"),
  nomineeConsent: el("nomineeConsent"),
  consents: el("consentRow"),
  consentGeneralRow: el("consentGeneral"),
  consentGeneral: el("el_cbx_2"),
  consentCA1Row: el("consentCA1"),
  consentCA1: el("el_cbx_3"),
  consentCA2Row: el("consentCA2"),
  consentCA2: el("el_cbx_4"),
  consentCondRow: el("consentConditional"),
  consentCond: el("el_cbx_5"),
  methods: el("chooseFinalAuthMethods"),
  methodList: el("authlistmethodsFinal"),
  otpBlock: el("finalOtpRow"),
  otpRefNo: el("otpRefNo"),
  otpConfirm: el("otpConfirmBtn"),
  otpGenFailed: el("otpGenFailedRow"),
  otpGenFailedMsg: el("otpGenFailedMsg"),
  otpRetry: el("otpRetryBtn"),
  fpModal: el("fingerprintModal"),
  fpDevice: el("fpDevice"),
  fpConfirm: el("fpConfirmBtn"),
  fpClose: el("fpCloseBtn"),
  failure: el("accountOpeningFailRow"),
  failureMsg: el("accountOpeningErrorMsg"),
  failureBack: el("failBackBtn"),
  success: el("accountOpeningSucRow"),
  openingTime: el("openingTime"),
  customerId: el("customerId"),
  accountNumber: el("accountNumber"),
  reference: el("ekycRefNoValue"),
  successText: el("successText"),
  upload: el("el_btn_26"),
  esign: el("el_btn_57"),
  receipt: el("el_btn_58"),
  done: el("el_btn_59"),
  launchMicroApp: el("launchMicroApp"),
  esignNote: el("esignNote"),
  followUp: el("followUpRegion"),
  kitScan: el("kitScanRow"),
  kitLookup: el("kitLookupBtn"),
} as const;

/** The six boxes of the final OTP. */
export const OTP_BOX_IDS = [1, 2, 3, 4, 5, 6].map((n) => el(`checkOtp${n}`));

/** Headings and texts of these steps. */
export const LITS = {
  confirmation: "LIT_CONFIRMATION",
  consents: "LIT_CONSENTS",
  otp: "LIT_FINALOTP",
  methods: "LIT_AUTHMETHOD",
  failure: "LIT_FAILURE",
  success: "LIT_ACCOPENSUCCESSHEAD",
  kitScan: "LIT_KITSCAN",
  /** The two method rows, compared in English whatever the language. */
  fingerprint: "LIT_FINAL_FP",
  iris: "LIT_FINAL_IRIS",
  depositLimit: "LIT_DEPOSITLIMIT",
} as const;

/** Our messages. */
export const MSGS = {
  consent: "ERR_CONSENTBLOCK",
  expired: "ERR_AOEXPIRED",
  failed: "ERR_AOFAILED",
  deviceNotSupported: "ERR_DEVICENOTSUPPORTS",
  kitQr: "ERR_KITQR",
  kitIssued: "ERR_KITISSUED",
  kitNotFound: "ERR_KITNOTFOUND",
  refusedSuffix: "ERR_AOREFUSEDSUFFIX",
} as const;

/** The final method list (data file). */
export const METHOD_FILE = "FinalAuthMethods";
export const METHOD_CELL = `${APP_ID}__${METHOD_FILE}__o__${METHOD_FILE}__authMethod_`;

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export const isRetail = (c: Form): boolean => c.orv.appId === ACNTOP.hosts.retail;
export const isAgentHost = (c: Form): boolean =>
  c.orv.appId === ACNTOP.hosts.agent || c.orv.appId === ACNTOP.hosts.training;
export const isNewUser = (c: Form): boolean => c.sParams.srcapp === ACNTOP.newUser;

export const input = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;
export const isTicked = (id: string): boolean => input(id)?.checked === true;
export function setDisabled(id: string, on: boolean): void {
  const e = document.getElementById(id) as HTMLButtonElement | HTMLInputElement | null;
  if (e) e.disabled = on;
}

export function shown(c: Form, on: boolean, ...ids: string[]): void {
  for (const id of ids) (on ? c.orv.show : c.orv.hide).call(c.orv, id);
}

/** Writes `v` into the element `id` as text. */
export function put(c: Form, id: string, v: unknown): void {
  c.orv.setElmValue(id, text(v));
}

export function message(c: Form, code: string, callBack?: () => unknown, type = "E"): void {
  c.orv.dispMsg({ code, appId: APP_ID, type, callBack: callBack ? () => callBack() : undefined });
}

/** A label's English text, whatever the current language (method rows, the receipt). */
export function englishLabel(key: string): string {
  return text((english as Record<string, unknown>)[key]);
}

/** The framework's new-user step marker. */
export function setCurrScr(c: Form, name: string): void {
  (c.orv as unknown as { currScr: string }).currScr = name;
}

/** The new-user journey's heading text in the current language. */
export function newUserHeading(c: Form, key: string): void {
  if (!isNewUser(c)) return;
  c.orv.setElmValue(`${APP_ID}__${ACNTOP.screens.dedupe}__headerIdDedupeCheck_txtcnt`, c.orv.getLabel(key, APP_ID));
}

/** The heading of a step: the new user's header text, or the host header. */
export function heading(
  c: Form,
  flags: [string, string, string],
  key: string,
  back?: Parameters<Form["fnhandleBackFunction"]>[4],
): void {
  if (isNewUser(c)) newUserHeading(c, key);
  else c.fnhandleBackFunction(flags[0], flags[1], flags[2], key, back ?? "");
}
