// The benefit-transfer mapper's answers as the screens read them, shared by every screen that
// checks to which bank an Aadhaar number is mapped or lets the customer name a bank: the mapper
// record of a bank check, the bank list's rows, a bank's IIN by its name, and the PID block of a
// capture as the bank reads it. Texts from the bank are returned as plain strings; the screens
// paint them as text.
import { text } from "../core/screen";
import type { AnyRecord } from "../types";

const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** A bank of the picker: its six-digit IIN and its name. */
export interface BankRow {
  IIN: string;
  IIN_NAME: string;
}

/** The mapper record of a bank check, every field as text but `status`. */
export interface MapperRecord {
  /** true: the mapper holds a record; false: it does not; anything else: nothing to act on. */
  status: boolean | undefined;
  bankName: string;
  mappedIIN: string;
  /** The bank's own IIN as the mapper knows it. */
  kovaIIN: string;
  /** The reference IIN compared with the mapped one for a change of mapping. */
  ownBankIIN: string;
  /** The other bank's IIN. */
  bankIIN: string;
  mappedText: string;
  npciCode: string;
  responseMsg: string;
  errorText: string;
  resultCode: string;
  onScreenMsg: string;
}

const flag = (v: unknown): boolean | undefined =>
  v === true || v === "true" ? true : v === false || v === "false" ? false : undefined;

/** The mapper record of an answer node (a missing node reads as a record without status). */
export function mapperRecord(node: unknown): MapperRecord {
  const b = isRecord(node) ? node : {};
  return {
    status: flag(b.status),
    bankName: text(b.BankName),
    mappedIIN: text(b.mappedIIN),
    kovaIIN: text(b.KOVAIIN),
    ownBankIIN: text(b.ownBankIIN),
    bankIIN: text(b.BankIIN),
    mappedText: text(b.mappedBankText),
    npciCode: text(b.NPCI_CODE),
    responseMsg: text(b.RESPONSE_MSG),
    errorText: text(b.errorText),
    resultCode: text(b.resultCode),
    onScreenMsg: text(b.OnScreenMsg),
  };
}

/** The bank rows of a list node (`IINNode`), rows without a name or IIN left out. */
export function bankRows(node: unknown): BankRow[] {
  const list = isRecord(node) && Array.isArray(node.IINNode) ? node.IINNode : [];
  return list
    .filter(isRecord)
    .map((r) => ({ IIN: text(r.IIN), IIN_NAME: text(r.IIN_NAME) }))
    .filter((r) => r.IIN !== "" && r.IIN_NAME !== "");
}

/** The IIN of the row whose bank name is exactly `name` (none: ""). */
export function iinByName(rows: unknown, name: string): string {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  return text(list.find((r) => text(r.IIN_NAME) === name)?.IIN);
}

/**
 * The captured data of a capture record as the bank reads it: the PID XML. The registered-device
 * path hands the XML (`extData`); the fingerprint path hands it Base64-encoded (`authData`).
 */
export function capturedData(capture: unknown): string {
  const c = isRecord(capture) ? capture : {};
  const raw = text(c.extData) || text(c.authData);
  if (raw.trimStart().startsWith("<") || !/^[A-Za-z0-9+/]+={0,2}$/.test(raw)) return raw;
  try {
    const bytes = Uint8Array.from(atob(raw), (ch) => ch.charCodeAt(0));
    const xml = new TextDecoder().decode(bytes);
    return xml.trimStart().startsWith("<") ? xml : raw;
  } catch {
    return raw;
  }
}
