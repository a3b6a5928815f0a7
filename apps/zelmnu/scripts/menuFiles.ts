// What both menus share: the data file of a list in the current language, read and parsed into its
// rows and painted under the list's screen record, the label a row's text is held to, and the
// region a menu launches into (the one that holds the menu itself).
import { ZELMNU, type ZelMenuList, type ZelTarget } from "../../../contracts/zelmnu";
import { CODES, LANGUAGES } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId } from "../../../orvanta/core/page";
import type { AnyRecord } from "../../../orvanta/types";

export const APP_ID = ZELMNU.appId;

const KNOWN = new Set<string>(LANGUAGES);

export type Fn = (...a: any[]) => unknown;
export const noop = () => undefined;
export const given = (v: unknown) => v !== undefined && v !== null && v !== "";
export const asRecord = (v: unknown): AnyRecord => (v && typeof v === "object" ? (v as AnyRecord) : {});
const isRecord = (v: unknown): v is AnyRecord => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The data file of `list` in language `lang`: the plain name in English, the name with the
 * language code otherwise; undefined for a code that is not one of the screen languages.
 */
export function dataFileName(list: ZelMenuList, lang: string): string | undefined {
  if (!KNOWN.has(lang)) return undefined;
  const stem = ZELMNU.lists[list].file;
  return lang === "en" ? `${stem}.json` : `${stem}_${lang}.json`;
}

/** The rows of `list` in the current language; none when the file cannot be read or parsed. */
export function menuRows(orv: AppContext, list: ZelMenuList): AnyRecord[] {
  const name = dataFileName(list, orv.language);
  if (!name) return [];
  const raw = orv.getFile(`${orv.getDataFilesPath(APP_ID)}/${name}`);
  if (!raw) return [];
  let content: unknown;
  try {
    content = JSON.parse(raw);
  } catch (err) {
    console.error("menu file is not JSON", name, err);
    return [];
  }
  const spec = ZELMNU.lists[list];
  const rows = isRecord(content) && isRecord(content[spec.node]) ? content[spec.node][spec.rows] : undefined;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** Puts the rows of `list` into its screen record and paints them (as text). */
export function paintMenu(orv: AppContext, list: ZelMenuList): AnyRecord[] {
  const spec = ZELMNU.lists[list];
  const rows = menuRows(orv, list);
  orv.data.scrdata[spec.node] = { [spec.rows]: rows };
  orv.data.loadData(spec.data, APP_ID);
  return rows;
}

/** The shown text of row `i` of `list`. */
export function rowText(orv: AppContext, list: ZelMenuList, i: number): string {
  const spec = ZELMNU.lists[list];
  return orv.getElmValue(`${APP_ID}__${spec.data}__o__${spec.rows}__${spec.field}_${i}`).trim();
}

/** Whether `shown` is the text of label `key` of the menus in the current language. */
export function isLabel(orv: AppContext, key: string, shown: string): boolean {
  const label = orv.getLabel(key, APP_ID).trim();
  return label !== "" && label === shown;
}

/** The id of the region that holds the element `rootId` ("" when it is not on the page). */
export function regionOf(rootId: string): string {
  return byId(rootId)?.parentElement?.id ?? "";
}

/** The index of a painted row of list `listId` as the row hook hands it; undefined for any other. */
export function tappedRow(listId: string, rowNo: unknown): number | undefined {
  const no = typeof rowNo === "number" ? String(rowNo) : String(rowNo ?? "");
  if (!/^\d+$/.test(no)) return undefined;
  return byId(`${listId}_row_${Number(no)}`) ? Number(no) : undefined;
}

/**
 * True, after the framework's not-available message, when `target` is not to be opened here: a
 * micro-app of another system, or one this build does not hold. The menu then stays as it is.
 */
export function refusedHere(orv: AppContext, target: ZelTarget): boolean {
  if (!target.outside && orv.hasApp(target.appId)) return false;
  orv.dispMsg({ code: CODES.appMissing, type: "E", appId: "orv" });
  return true;
}
