// The rules of the complaint stages that need no page: the default range of the complaint
// history, the status table, the sub-type picker's filter, the participation of a sub-type and
// the order in which the complaint form is checked.
import { BBPSMB, type ParticipationType } from "../../../../contracts/bbpsmb";
import { formatBankTime, indiaFields, indiaMoment } from "../../../../orvanta/core/format";
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

const C = BBPSMB.txnHistory.complaints;

/** Dates of the complaint requests, as the bank reads them ("dd-MM-yyyy"). */
export const COMPLAINT_DATE = "d-m-Y";
/** The longest remarks a complaint takes. */
export const REMARKS_MAX = C.remarksMax;
/** The only kind of complaint raised on this screen: about a transaction. */
export const TXN_KIND = C.kinds.transaction;

/**
 * The default range of the complaint history: from the same day one year before today to today,
 * on the bank's clock. The year is lowered and the day kept, so 29 February gives 1 March.
 */
export function complaintRange(now: Date): { startDate: string; endDate: string } {
  const t = indiaFields(now);
  const yearAgo = indiaMoment(t.year - 1, t.month, t.day);
  return { startDate: formatBankTime(yearAgo, COMPLAINT_DATE), endDate: formatBankTime(now, COMPLAINT_DATE) };
}

/** A complaint's status: its label and the style of its line in the list and in the detail. */
export interface ComplaintStatus {
  label: string;
  list: string;
  detail: string;
}

/** The status classes the list and the detail may carry, cleared before a new status is painted. */
export const STATUS_STYLES: readonly string[] = Object.values(C.styles);

export const COMPLAINT_STATUS: Readonly<Record<string, ComplaintStatus>> = Object.fromEntries(
  Object.values(C.statuses).map((code) => [
    code,
    { label: C.statusLabels[code], list: C.styles[code], detail: C.styles[code] },
  ]),
);

/** The status of a complaint row, or undefined for a code the table does not know. */
export function complaintStatus(code: unknown): ComplaintStatus | undefined {
  return Object.hasOwn(COMPLAINT_STATUS, text(code)) ? COMPLAINT_STATUS[text(code)] : undefined;
}

/**
 * Whether the sub-type picker offers a row for the complaint's kind: a transaction complaint
 * ("T") the rows of `type` "T"; a service complaint the rows whose kind is not "T".
 */
export function offersSubType(row: AnyRecord, complaintKind: string): boolean {
  return complaintKind === TXN_KIND ? text(row.type) === TXN_KIND : text(row.kind) !== TXN_KIND;
}

/** The participation a sub-type's kind sends: "agent" for "SA", "customer" for "SB", else empty. */
export function participationOf(kind: unknown): ParticipationType {
  const k = text(kind);
  const P = C.participation;
  return k === C.subKinds.agent ? P.agent : k === C.subKinds.biller ? P.biller : P.none;
}

/** The fields of the complaint form, in the order they are checked. */
export const FORM_FIELDS = ["compType", "compSubType", "compRemarks"] as const;

/**
 * The fields marked in error: the first empty one in the order type, sub-type, remarks and every
 * field after it; none when all are filled.
 */
export function fieldsInError(values: Readonly<Record<(typeof FORM_FIELDS)[number], string>>): string[] {
  const first = FORM_FIELDS.findIndex((f) => text(values[f]).trim() === "");
  return first < 0 ? [] : FORM_FIELDS.slice(first);
}
