// The biller catalogue's rules, shared by its two copies (the bill payment's and the automatic
// payments'): the request of each question, the state and city lists with the screen's own state
// entry, the search steps, the automatic payments' offer filter and what its biller answer shows,
// and the list helpers both copies paint their rows with, each over its own element ids.
import { BBPSMB, type BbpsCommonRequest, type BillerListReq, type BillerQuestion } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { byCodes, given, isRecord, withFallback } from "../payBills/common";

const L = BBPSMB.billerList;
const AP = BBPSMB.autoPay;

/** The catalogue request of one question. */
export function catalogueRequest(
  common: BbpsCommonRequest,
  question: BillerQuestion,
  categoryId: string,
  stateId = "",
  cityId?: string,
): BillerListReq {
  const list: BillerListReq[typeof L.reqNode] = { action: question, categoryId, stateId };
  if (cityId !== undefined) list[L.cityField] = cityId;
  return { CommonRequest: common, [L.reqNode]: list, action: L.action };
}

/** The `stateId` of a chosen state: the screen's own entry goes as its id. */
export const stateIdOf = (chosen: string): string => (chosen === L.allStates ? L.allStatesId : chosen);

/** The names of a state answer with the screen's own entry, sorted by character codes. */
export function stateNames(answer: AnyRecord | undefined): string[] {
  const data = answer?.status === BBPSMB.status.success && isRecord(answer.data) ? answer.data : {};
  const names = Array.isArray(data[L.stateList]) ? data[L.stateList].map(text) : [];
  return [...names, L.allStates].sort(byCodes);
}

/** The names of a city answer, sorted by character codes (the answer's status is not read). */
export function cityNames(answer: AnyRecord | undefined): string[] {
  const data = isRecord(answer?.data) ? answer.data : {};
  return (Array.isArray(data[L.cityList]) ? data[L.cityList].map(text) : []).sort(byCodes);
}

/** What a search text does: filter (three characters or more), show every row (empty), or nothing. */
export function searchStep(t: string): "all" | "filter" | "none" {
  if (t === "") return "all";
  return t.length >= L.searchFrom ? "filter" : "none";
}

/** Categories by priority read as numbers, lowest first. */
export function byPriority(rows: readonly AnyRecord[]): AnyRecord[] {
  return [...rows].sort((a, b) => (Number(a.categoryPriority) > Number(b.categoryPriority) ? 1 : -1));
}

/** Whether the list of a category is shown before a search: at most `longList` billers. */
export const shortCategory = (category: AnyRecord | undefined): boolean => Number(category?.billerCount) <= L.longList;

// ---------------------------------------------------------------- the automatic payments' copy

/** Whether a biller may be registered for automatic payment: every offer flag but "0". */
export const offered = (biller: AnyRecord | undefined): boolean => text(biller?.autoDebitFlag) !== AP.notOffered;

/** The offer filter of a biller list: the positions of the billers not offered, and whether none is. */
export function offerFilter(billers: readonly AnyRecord[]): { hidden: number[]; none: boolean } {
  const hidden: number[] = [];
  billers.forEach((b, i) => {
    if (!offered(b)) hidden.push(i);
  });
  return { hidden, none: hidden.length === billers.length };
}

/** What the automatic payments' biller answer shows (a long list only once a search has three characters). */
export function autoPayDisplay(
  count: number,
  none: boolean,
  categoryId: string,
): { list: boolean; search: boolean; heading: boolean; noBillers: boolean; city: boolean } {
  const city = categoryId === BBPSMB.category.cityWise;
  if (none) return { list: false, search: false, heading: false, noBillers: true, city };
  const long = count > L.longList;
  return { list: !long, search: long, heading: !long, noBillers: false, city };
}

/**
 * The automatic payments' search: whether the list shows, whether the rows are filtered (and the
 * logos then set by name) and whether the no-match row may show.
 */
export function autoPaySearch(
  t: string,
  none: boolean,
  category: AnyRecord | undefined,
): { list: boolean; filter: boolean; byName: boolean } {
  const step = searchStep(t);
  if (step === "all") return { list: !none, filter: true, byName: false };
  if (step === "filter") return { list: !none, filter: true, byName: true };
  return { list: shortCategory(category) && !none, filter: false, byName: false };
}

// ---------------------------------------------------------------- list helpers over a copy's ids

/** The painted rows of a list, in order. */
export function paintedRows(listId: string): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let i = 0; ; i++) {
    const r = byId(`${listId}_row_${i}`);
    if (!r) return out;
    out.push(r);
  }
}

/** Points the painted rows of a list at a member of a `bbpsmb` screen, which gets the tapped row. */
export function rowsCall(screen: string, listId: string, count: number, member: string): void {
  for (let i = 0; i < count; i++) {
    byId(`${listId}_row_${i}`)?.setAttribute("onclick", `orv.bbpsmb.${screen}.${member}(this)`);
  }
}

/** Whether a search left no row on view among `rows` (a row filtered out carries "ssp"). */
export const noneLeft = (rows: readonly Element[]): boolean =>
  rows.length > 0 && rows.every((r) => r.classList.contains("ssp"));

/**
 * Logos by position: row i's image (`logoId`, "_" and i) gets biller i's logo, the alternative
 * text and the fallback picture. `set` writes the address (the framework's element value).
 */
export function logosByPosition(
  billers: readonly AnyRecord[],
  logoId: string,
  alt: string,
  set: (id: string, src: string) => void,
): void {
  billers.forEach((b, i) => {
    const img = byId(`${logoId}_${i}`);
    if (given(b.billerLogo) && withFallback(img, alt)) set(img.id, text(b.billerLogo));
  });
}

/** Logos by name, after a search: each painted row gets the logo of the (last) biller of its name. */
export function logosByName(
  billers: readonly AnyRecord[],
  listId: string,
  logoId: string,
  set: (id: string, src: string) => void,
): void {
  for (let j = 0; j < billers.length; j++) {
    const shown = (byId(`${listId}_row_${j}`)?.textContent ?? "").trim();
    let logo = "";
    for (const b of billers) if (text(b.billerName) === shown && given(b.billerLogo)) logo = text(b.billerLogo);
    const img = byId(`${logoId}_${j}`);
    if (logo && img) set(img.id, logo);
  }
}
