// The document upload's own rules, apart from the page: the picture's file name from the phone's
// path, the renaming on iOS, the accepted extensions, the preview's data address, the request
// record of both launch modes and what an answer of the document store shows.
import { CUSTOMER_DATA } from "../../../contracts/customerData";
import { type DMSRequestFields, UPLDOC, type UploadDocumentReq } from "../../../contracts/uplDoc";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { judgeServiceAnswer } from "../../../orvanta/widgets/serviceRequest";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** The picture's file name: the last "/"-separated part of its path. */
export function fileNameOf(path: unknown): string {
  const p = typeof path === "string" ? path : "";
  return p.slice(p.lastIndexOf("/") + 1);
}

/** The text after the first "." of a file name ("" when it has none). */
export function extensionOf(name: string): string {
  const dot = name.indexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/** Whether the picture's file name carries one of the accepted extensions. */
export function acceptedName(name: string, accepted: readonly string[]): boolean {
  return accepted.includes(extensionOf(name));
}

/**
 * The file name a picture gets on iOS: the part before the first ".", "_", the account number's
 * first 9 characters and the user's first 7, "_", the clock's year, month (from 1), day, hour,
 * minute, second and millisecond without leading zeros or separators, ".", the part after the
 * first ".". A name without "." is left as it is (it has no extension to keep, and is refused).
 */
export function iosFileName(name: string, accountNo: string, user: string, at: Date): string {
  const dot = name.indexOf(".");
  if (dot < 0) return name;
  const stamp = [
    at.getFullYear(),
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  ].join("");
  return `${name.slice(0, dot)}_${accountNo.slice(0, 9)}${user.slice(0, 7)}_${stamp}.${name.slice(dot + 1)}`;
}

/** The picture's Base64 text as it is kept: every line break removed. */
export function keptImage(encoded: unknown): string {
  return (typeof encoded === "string" ? encoded : "").replace(/[\r\n]/g, "");
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** True for a non-empty text of the Base64 alphabet, padded at the end only. */
export function isBase64(encoded: string): boolean {
  return encoded.length % 4 === 0 && BASE64.test(encoded);
}

/** The preview's data address of a kept picture; undefined when the text is not Base64. */
export function previewSource(prefix: string, encoded: string): string | undefined {
  return isBase64(encoded) ? `${prefix}${encoded}` : undefined;
}

// ---------------------------------------------------------------- document types

/** The names of the rows of a document-type record (`docTypes`), in order. */
export function docTypeNames(node: unknown): string[] {
  const list = (node as { docTypes?: unknown } | undefined)?.docTypes;
  return Array.isArray(list) ? list.map((r) => text((r as { docType?: unknown } | null)?.docType)) : [];
}

/** The first `n` rows of a list (none for what is not a list). */
export function firstRows<T>(list: T[] | unknown, n: number): T[] {
  return Array.isArray(list) ? list.slice(0, n) : [];
}

// ---------------------------------------------------------------- the form and the request

/** What the upload checks read of the form. */
export interface UploadForm {
  docType: string;
  custId: string;
  accountNumber: string;
  purpose: string;
  /** The preview's `src` attribute ("" with no picture). */
  pictureSrc: string;
  /** The shown file name. */
  fileName: string;
}

export type MissingField = "docType" | "custId" | "accountNumber" | "purpose" | "picture";

/** The empty fields of the form, in its order; the picture is missing without a preview or a name. */
export function missingFields(form: UploadForm, noPicture: string): MissingField[] {
  const out: MissingField[] = [];
  for (const f of ["docType", "custId", "accountNumber", "purpose"] as const) if (form[f] === "") out.push(f);
  if (form.pictureSrc === "" || form.fileName === "" || form.fileName === noPicture) out.push("picture");
  return out;
}

/** The request record of an upload: the one entry `DMSRequest`, its constants filled in. */
export function uploadRequest(
  f: Pick<DMSRequestFields, "custId" | "fileName" | "image" | "accNo" | "purpose" | "docType">,
): UploadDocumentReq {
  return {
    DMSRequest: {
      custId: f.custId,
      fileName: f.fileName,
      channel: UPLDOC.channel,
      image: f.image,
      action: UPLDOC.action,
      accNo: f.accNo,
      purpose: f.purpose,
      docType: f.docType,
    },
  };
}

// ---------------------------------------------------------------- the answer

export type UploadVerdict =
  | { kind: "silent" }
  | { kind: "error"; code: string; message: string }
  | { kind: "stored"; fileID: string }
  | { kind: "rejected" }
  /** A pair of no known meaning: the customer is told the bank's answer was not understood. */
  | { kind: "unclear"; code: string };

/** `DMSResponse` of the answer node, or of the node under the interface's answer name. */
function dmsResponse(answer: AnyRecord): AnyRecord | undefined {
  const own = answer.DMSResponse;
  if (isRecord(own)) return own;
  const node = answer[UPLDOC.answerNode];
  return isRecord(node) && isRecord(node.DMSResponse) ? node.DMSResponse : undefined;
}

/**
 * What an upload's answer shows: an error list first (as every service answer, the passed-over
 * code showing nothing); then the pair of `status` and `result`: stored with its file id, or
 * rejected. Any other pair shows the rejected block with "ORV-SVR-ERR": the authorisation has
 * emptied its region and the form is hidden, so the customer must be shown an end.
 */
export function judgeUpload(answer: unknown): UploadVerdict {
  const rec = isRecord(answer) ? answer : {};
  const frame = judgeServiceAnswer(rec);
  if (frame.kind === "silent" || frame.kind === "error") return frame;
  const resp = dmsResponse(rec);
  const pair = { status: text(resp?.status), result: text(resp?.result) };
  const { stored, rejected } = UPLDOC.answers;
  if (pair.status === stored.status && pair.result === stored.result)
    return { kind: "stored", fileID: text(resp?.fileID) };
  if (pair.status === rejected.status && pair.result === rejected.result) return { kind: "rejected" };
  return { kind: "unclear", code: CUSTOMER_DATA.serverError };
}
