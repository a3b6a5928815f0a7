// The Aadhaar screen's names and small helpers, shared by the files of its steps: element ids, the
// host kinds, the frame's members it calls, the de-duplication request's fields and the painting.
import { ACNTOP, type DedupCheckDtls } from "../../../../contracts/acntop";
import type { HeaderCallback } from "../../../../contracts/launch";
import { elementIds, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord, ServerAnswer } from "../../../../orvanta/types";
import english from "../../labels/en.json";
import type { Aadhaar } from "./state";

export const APP_ID = ACNTOP.appId;
export const SCREEN = ACNTOP.screens.aadhaar;
/** Ids of the page by their `<name>` part: `acntop__AadharSearch__<name>`. */
export const el = elementIds(APP_ID, SCREEN);
/** Ids of the frame's page. */
export const frameEl = elementIds(APP_ID, ACNTOP.screens.dedupe);

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;

/** The page's blocks named by role. */
export const BLOCK = {
  entry: el("entryBlock"),
  scan: el("scanRegion"),
  methods: el("methodBlock"),
  otpRow: el("otpRow"),
  otpBoxes: el("AadhaarOtpRow"),
  error: el("errorScreen"),
  errorInner: el("ErrorScreen"),
  panMismatch: el("panMismatchBlock"),
  bioFailed: el("bioFailedBlock"),
  accountExists: el("accountexistsRow"),
  generic: el("genericError"),
  newUser: el("newUserNote"),
  vidRow: el("vidRow"),
  aadhaarRow: el("aadhaarRow"),
  reentryRow: el("sc_row_31"),
  consent2Row: el("consent2Row"),
  modal: el("modalAuthentication"),
  authError: el("authErrorModal"),
} as const;

export const ENTRY_BOXES = [el("cstaadh1"), el("cstaadh2"), el("cstaadh3")] as const;
export const REENTRY_BOXES = [el("reenteraadhaar1"), el("reenteraadhaar2"), el("reenteraadhaar3")] as const;
export const OTP_BOXES = [1, 2, 3, 4, 5, 6].map((n) => el(`otp_${n}`));

/** Labels of the headings. */
export const HEADINGS = {
  entry: "LIT_AADHAR_NO",
  otp: "LIT_AADHAAROTP",
  methods: "LIT_AUTHMETHOD",
  scan: "LIT_PAYBYQR",
  failure: "LIT_FAILURE",
  dedupe: "LIT_DEDUPECHECK",
  modal: "LIT_BIO_CAPTURE",
  wrongOtp: "LIT_EKYC_RETRYOTP",
} as const;

/** The messages of the screen that are ours. */
export const CODES = {
  wrongOtp: "ERR_EKYC_WRONGOTP",
  cancel: "ERR_EKYC_CANCEL",
} as const;

export const isRetail = (c: Aadhaar): boolean => c.orv.appId === ACNTOP.hosts.retail;
export const isAgentHost = (c: Aadhaar): boolean =>
  c.orv.appId === ACNTOP.hosts.agent || c.orv.appId === ACNTOP.hosts.training;
export const isNewUser = (c: Aadhaar): boolean => c.sParams.srcapp === ACNTOP.newUser;

/** What this screen calls of the frame `orv.acntop.dedupecheck`. */
export interface FrameView {
  fnShowHeadDtls?(showMenu: string, showBack: string, showHome: string, headingLIT: string, back?: unknown): void;
  addRowClicked?(): void;
  fnCheckConsentValue?(id: string): void;
}
export const frame = (c: Aadhaar): FrameView =>
  ((c.orv.acntop as AnyRecord | undefined)?.[ACNTOP.objects.dedupe] as FrameView | undefined) ?? {};

/** The framework's current-screen marker of the new-user journey. */
export function setCurrScr(c: Aadhaar, name: string): void {
  (c.orv as unknown as { currScr: string }).currScr = name;
}

/** The new-user journey's heading text, from a label in English or in the current language. */
export function newUserHeading(c: Aadhaar, key: string, english = false): void {
  if (!isNewUser(c)) return;
  const current = c.orv.getLabel(key, APP_ID);
  c.orv.setElmValue(frameEl("headerIdDedupeCheck_txtcnt"), english ? englishLabel(c, key) || current : current);
}

/**
 * A label's English text, whatever the current language. The English table comes with the screen's
 * code: in another language the framework holds only that language's table, and the method rows and
 * the agent's heading are compared and shown in English.
 */
export function englishLabel(_c: Aadhaar, key: string): string {
  return text((english as Record<string, unknown>)[key]);
}

/** The header record of this screen, handed to the header painter. */
export function headerOf(
  showMenu: string,
  showBack: string,
  showHome: string,
  headingLIT: string,
  backFunction: HeaderRecord["backFunction"] | "",
): HeaderRecord {
  return { showMenu, showBack, showHome, headingLIT, appId: APP_ID, baseApp: "N", backFunction } as HeaderRecord;
}

export type Painter = HeaderCallback;

/** Writes `v` into the element `name` of the screen as text. */
export function put(c: Aadhaar, name: string, v: unknown): void {
  c.orv.setElmValue(el(name), text(v));
}

export function shown(c: Aadhaar, on: boolean, ...ids: string[]): void {
  for (const id of ids) (on ? c.orv.show : c.orv.hide).call(c.orv, id);
}

export function message(c: Aadhaar, code: string, callBack?: () => unknown): void {
  c.orv.dispMsg({ code, appId: APP_ID, type: "E", callBack: callBack ? () => callBack() : undefined });
}
/** A text of the server, the phone or the scanner, shown as it came (as text). */
export function messageText(c: Aadhaar, msg: unknown): void {
  c.orv.dispMsg({ message: text(msg), appId: APP_ID, type: "E" });
}

const DTLS = ACNTOP.groups.dedupe;

/** `dedupCheckDtls` of the de-duplication request in screen data (made when missing). */
export function dedupDtls(c: Aadhaar): DedupCheckDtls {
  const data = c.orv.data.scrdata;
  if (!isRecord(data[ACNTOP.nodes.dedupeReq])) data[ACNTOP.nodes.dedupeReq] = {};
  const node = data[ACNTOP.nodes.dedupeReq] as AnyRecord;
  if (!isRecord(node[DTLS])) node[DTLS] = {};
  return node[DTLS] as DedupCheckDtls;
}

/** Writes a field of `dedupCheckDtls`: its screen field when the frame has one, and the record. */
export function setDedup(c: Aadhaar, field: string, value: string): void {
  const id = frameEl(`i__${DTLS}__${field}`);
  if (document.getElementById(id)) c.orv.setElmValue(id, value);
  dedupDtls(c)[field] = value;
}

/** Gathers the frame's fields of the de-duplication request into screen data. */
export function gatherDedup(c: Aadhaar): void {
  c.orv.data.buildData(ACNTOP.screens.dedupe, APP_ID);
}

/** Writes a field of `AdditionalInfo` of the application request (its screen field when there is one). */
export function setAdditional(c: Aadhaar, field: string, value: string): void {
  const id = `${APP_ID}__AccOpen__i__${ACNTOP.groups.additional}__${field}`;
  if (document.getElementById(id)) c.orv.setElmValue(id, value);
  const data = c.orv.data.scrdata;
  if (!isRecord(data[ACNTOP.nodes.accOpenReq])) data[ACNTOP.nodes.accOpenReq] = {};
  const node = data[ACNTOP.nodes.accOpenReq] as AnyRecord;
  if (!isRecord(node[ACNTOP.groups.additional])) node[ACNTOP.groups.additional] = {};
  (node[ACNTOP.groups.additional] as AnyRecord)[field] = value;
}

/** A request of the screen to the bank under the loader; its answer goes to `callBack`. */
export function callBank(
  c: Aadhaar,
  rec: { ifaceName: string; req: AnyRecord },
  callBack: (a: ServerAnswer) => void,
): void {
  c.orv.startLoader();
  c.orv.server.callServer({
    ifaceName: rec.ifaceName,
    req: rec.req,
    paintResp: "N",
    appId: APP_ID,
    callBack,
    internal: false,
  });
}
