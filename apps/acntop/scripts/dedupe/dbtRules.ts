// The rules of the benefit-transfer scheme block, free of the page: the beneficiary-id format rule
// and its lengths, the state look-up, what a chosen scheme row copies, the list the applicant is
// offered, the add and remove rules of the added schemes and the numbered request fields built
// from them.
import { text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

/**
 * A beneficiary id is refused when one of these characters is directly followed by a blank (two
 * blanks in a row included). A format rule: the id is checked, never changed.
 */
export const regScheme = /[ `!@#$%^&*_+=[\]{};':"\\|,<>?~] /;

/** The most schemes one account takes. */
export const MAX_SCHEMES = 3;

/** The scheme being entered. */
export interface SchemeEntry {
  SchemeID?: string;
  SchemeName?: string;
  benIDMin: number | string;
  benIDMax: number | string;
  verifyFlag: string;
  schemeDesc?: string;
  schemeCode?: string;
  schemeType?: string;
  schemeAttr?: string;
  department?: string;
  stateCode?: string;
}

export const initialScheme = (): SchemeEntry => ({ benIDMin: 0, benIDMax: 50, verifyFlag: "Y" });

/** An added scheme, as the request and the account-information stage read it. */
export interface AddedScheme {
  schemeName: string;
  schemeID: string;
  beneficiaryName?: string;
  schemeBenID: string;
  stateCode: string;
  schemeState: string;
  schemeCode?: string;
  schemeDesc?: string;
  verifyFlag: string;
  schemeType?: string;
  schemeAttr?: string;
  department?: string;
  labelName: string;
}

/** An entry of the state list `States` of the data file `ChooseStates`. */
export interface StateRow {
  State: string;
  Code: string;
}

/** The id breaks the format rule or lies outside the scheme's lengths. */
export function benIdInvalid(id: string, scheme: Pick<SchemeEntry, "benIDMin" | "benIDMax">): boolean {
  return regScheme.test(id) || id.length < Number(scheme.benIDMin) || id.length > Number(scheme.benIDMax);
}

/**
 * The code of the state entry whose name is `name` as written or in upper case: the first such
 * entry, or the last one with `pick` "last"; undefined when none matches.
 */
export function stateCodeOf(states: unknown, name: string, pick: "first" | "last" = "first"): string | undefined {
  const rows = Array.isArray(states) ? (states as AnyRecord[]) : [];
  const hits = rows.filter((r) => r && (name === text(r.State) || name === text(r.State).toUpperCase()));
  const hit = pick === "first" ? hits[0] : hits[hits.length - 1];
  return hit ? text(hit.Code) : undefined;
}

/** The members a chosen scheme row sets, and the row field each comes from. */
const ROW_FIELDS = [
  ["benIDMin", "BEN_ID_MIN_LEN"],
  ["benIDMax", "BEN_ID_MAX"],
  ["verifyFlag", "BEN_VERIFY_FLG"],
  ["schemeDesc", "SCHM_DESC_TXT"],
  ["schemeCode", "SCHM_FIN_CODE"],
  ["schemeType", "SCHM_TYPE_CD"],
  ["schemeAttr", "SCHM_ATTR"],
  ["department", "SCHM_DEPT"],
] as const;

/**
 * The scheme entry after the choice of `row` (shown as `shownName`): its id and name always; each
 * other member only from a field that is present and neither "" nor 0, else as it was.
 */
export function takeSchemeRow(scheme: SchemeEntry, row: AnyRecord, shownName: string): SchemeEntry {
  const next: SchemeEntry = { ...scheme, SchemeID: text(row.SCHM_ID), SchemeName: shownName };
  const out = next as unknown as AnyRecord;
  for (const [member, field] of ROW_FIELDS) {
    const v = row[field];
    if (v === undefined || v === null || v === "" || v === 0) continue;
    out[member] = member === "benIDMin" || member === "benIDMax" ? v : text(v);
  }
  return next;
}

/** A beneficiary count that lets the verification go on: 0, or a text reading as 0 ("" included). */
export function isZeroCount(v: unknown): boolean {
  if (typeof v === "number") return v === 0;
  if (typeof v === "string") return Number(v.trim()) === 0;
  return v === undefined || v === null;
}

/** The full name of the last validation row of `benId` ("" when none is). */
export function verifiedName(rows: unknown, benId: string): string {
  const list = Array.isArray(rows) ? (rows as AnyRecord[]) : [];
  let name = "";
  for (const r of list) if (r && text(r.BEN_ID_NO) === benId) name = text(r.BEN_FULL_NAME);
  return name;
}

/**
 * The schemes offered in normal mode: with a scheme code already added only its schemes, each
 * scheme id once (its first row), none already added.
 */
export function offeredSchemes(rows: unknown, finSchCode: string, schemes: readonly AddedScheme[]): AnyRecord[] {
  const list = Array.isArray(rows) ? (rows as AnyRecord[]).filter((r) => r && typeof r === "object") : [];
  const seen = new Set<string>();
  const added = new Set(schemes.map((s) => s.schemeID));
  return list.filter((r) => {
    const id = text(r.SCHM_ID);
    if (finSchCode !== "" && text(r.SCHM_FIN_CODE) !== finSchCode) return false;
    if (seen.has(id)) return false;
    seen.add(id);
    return !added.has(id);
  });
}

/** The applicant's existing schemes handed to the add-scheme mode (`sParams`). */
export interface AddModeParams {
  dbtAddSchemeFlag?: unknown;
  state?: { state1?: unknown; state2?: unknown; state3?: unknown };
  scheme?: { scheme1?: unknown; scheme2?: unknown; scheme3?: unknown };
  beneficiary?: { ben1?: unknown; ben2?: unknown; ben3?: unknown };
  SchemeID?: { SchemeID1?: unknown; SchemeID2?: unknown; SchemeID3?: unknown; SchemeIDFlag?: unknown };
  callBack?: unknown;
}

const three = (rec: AnyRecord | undefined, stem: string): string[] =>
  rec
    ? [1, 2, 3]
        .map((n) => rec[`${stem}${n}`])
        .filter((v) => v !== undefined && v !== null && v !== "")
        .map(text)
    : [];

/** The schemes offered in add-scheme mode: all rows but, with existing states given, their scheme ids. */
export function offeredForAddMode(rows: unknown, sParams: AddModeParams): AnyRecord[] {
  const list = Array.isArray(rows) ? (rows as AnyRecord[]).filter((r) => r && typeof r === "object") : [];
  if (!sParams.state) return list;
  const existing = new Set(three(sParams.SchemeID as AnyRecord | undefined, "SchemeID"));
  return list.filter((r) => !existing.has(text(r.SCHM_ID)));
}

/** Message codes of the scheme block. */
export const DBT_MSG = {
  invalidScheme: "ERR_INVALSCHID",
  notVerified: "ERR_DBT_VERIFY",
  exists: "ERR_DBTSCH_EXISTS",
  benUsed: "ERR_DBTBEN_EXISTS",
  missing: "ERR_DBT_MISSING",
  onlyScheme: "ERR_DBT_ONLYSCH",
  full: "ERR_DBT_MAXSCH",
  benLinked: "ERR_DBT_BENLINKED",
} as const;

/**
 * What is missing for an add, if anything: state, scheme and id given pass; so does an empty id
 * when the scheme asks for none (its least length not above 0).
 */
export function entryMissing(stateText: string, schemeText: string, id: string, benIDMin: number | string): boolean {
  if (stateText !== "" && schemeText !== "" && id !== "") return false;
  return !(id === "" && !(Number(benIDMin) > 0));
}

/**
 * Why `candidate` may not join `schemes` in normal mode, if it may not: the list is full; the
 * same scheme is there for the same state; the same scheme is there with the same beneficiary id.
 */
export function addRefusal(
  schemes: readonly AddedScheme[],
  candidate: Pick<AddedScheme, "schemeName" | "schemeState" | "schemeBenID">,
): string | undefined {
  if (schemes.length >= MAX_SCHEMES) return DBT_MSG.full;
  const same = schemes.filter((s) => s.schemeName === candidate.schemeName);
  if (same.some((s) => s.schemeState === candidate.schemeState)) return DBT_MSG.exists;
  if (same.some((s) => s.schemeBenID === candidate.schemeBenID)) return DBT_MSG.benUsed;
  return undefined;
}

/**
 * Why the scheme may not be handed back in add-scheme mode, if it may not: the state is one of the
 * existing ones and the scheme name one of theirs (any with any), or the scheme name and the id are.
 */
export function addModeRefusal(
  sParams: AddModeParams,
  stateCode: string,
  schemeName: string,
  benId: string,
): string | undefined {
  const states = three(sParams.state as AnyRecord | undefined, "state");
  const names = three(sParams.scheme as AnyRecord | undefined, "scheme");
  const bens = three(sParams.beneficiary as AnyRecord | undefined, "ben");
  if (sParams.state && sParams.scheme && states.includes(stateCode) && names.includes(schemeName)) {
    return DBT_MSG.exists;
  }
  if (sParams.beneficiary && sParams.scheme && names.includes(schemeName) && bens.includes(benId)) {
    return DBT_MSG.benUsed;
  }
  return undefined;
}

/**
 * The list without its entry at `position` (1 is the first), later entries moved up; undefined
 * when only one entry is left (the last scheme stays) or the position names none.
 */
export function withoutScheme(schemes: readonly AddedScheme[], position: number): AddedScheme[] | undefined {
  if (schemes.length <= 1 || !Number.isInteger(position) || position < 1 || position > schemes.length) return undefined;
  return schemes.filter((_, i) => i !== position - 1);
}

/** The benefit-transfer section of the de-duplication and account-opening requests. */
export type DbtDetails = Record<string, string>;

/**
 * `DBTDatails` from the added schemes: the first scheme's code and description, then for each
 * scheme n (from 1) its id, state code, name, description, beneficiary id and validation flag.
 */
export function dbtDatails(schemes: readonly AddedScheme[]): DbtDetails {
  const first = schemes[0];
  const out: DbtDetails = { SchemeCode: text(first?.schemeCode), SchemeDesc: text(first?.schemeDesc) };
  schemes.forEach((s, i) => {
    const n = i + 1;
    out[`DBT_SchemeId_${n}`] = text(s.schemeID);
    out[`DBT_StateCode_${n}`] = text(s.stateCode);
    out[`DBT_SchemeName_${n}`] = text(s.schemeName);
    out[`DBT_SchemeDesc_${n}`] = text(s.schemeDesc);
    out[`DBT_BenId_${n}`] = text(s.schemeBenID);
    out[`DBT_BenValFlag_${n}`] = text(s.verifyFlag) === "N" ? "N" : "Y";
  });
  return out;
}
