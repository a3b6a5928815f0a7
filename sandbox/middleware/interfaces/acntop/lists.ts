// The form's pick lists send the text of the row chosen, in the applicant's language; the bank
// keeps the row's code. The lists are the app's own data files (English and one per language, the
// rows in the same order): a row's code is its code field (`code`, `kindCode`, ...), or else the English row's text. A
// list the app does not carry keeps the text as it came.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The app's data files: beside this module in the repository (or from the working folder). */
function folder(app: string): string {
  const here = new URL(`../../../../apps/${app}/datafiles/`, import.meta.url);
  return here.protocol === "file:" ? fileURLToPath(here) : `${resolve(`apps/${app}/datafiles`)}/`;
}

type Codes = ReadonlyMap<string, string>;

const key = (t: string) => t.trim().replace(/\s+/g, " ").toLocaleLowerCase();

/** The rows of a data file: the first list it holds. */
function rowsOf(app: string, file: string): Record<string, unknown>[] {
  const data = JSON.parse(readFileSync(`${folder(app)}${file}`, "utf8")) as Record<string, unknown>;
  const list = Object.values(data).find(Array.isArray) as unknown[] | undefined;
  return (list ?? []).filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null);
}

/** A row's code field: one whose name ends in "code" (any case). */
const isCodeKey = (k: string) => /code$/i.test(k);

/** A row's text: its first text field that is not its code. */
function textOf(row: Record<string, unknown>): string | undefined {
  const entry = Object.entries(row).find(([k, v]) => !isCodeKey(k) && typeof v === "string");
  return entry?.[1] as string | undefined;
}

function codeOf(row: Record<string, unknown>, english: Record<string, unknown> | undefined): string | undefined {
  const own = Object.entries(row).find(([k, v]) => isCodeKey(k) && typeof v === "string" && v);
  if (own) return own[1] as string;
  return english ? textOf(english) : undefined;
}

const cache = new Map<string, Codes | null>();

/** Text (any language, any case) → code of a list of `app`; null when the app carries no such list. */
export function listCodes(name: string, app = "acntop"): Codes | null {
  const at = `${app}/${name}`;
  if (cache.has(at)) return cache.get(at)!;
  let files: string[] = [];
  try {
    files = readdirSync(folder(app)).filter(
      (f) => f === `${name}.json` || new RegExp(`^${name}_[a-z]{2}\\.json$`).test(f),
    );
  } catch {
    files = [];
  }
  if (!files.includes(`${name}.json`)) {
    cache.set(at, null);
    return null;
  }
  const english = rowsOf(app, `${name}.json`);
  const codes = new Map<string, string>();
  for (const f of files) {
    rowsOf(app, f).forEach((row, i) => {
      const text = textOf(row);
      const code = codeOf(row, english[i]);
      if (text && code) codes.set(key(text), code);
    });
  }
  cache.set(at, codes);
  return codes;
}

/** The code of a row's text (any language, any case) in `app`'s list `name`; undefined for none. */
export function codeInList(app: string, name: string, text: string): string | undefined {
  return listCodes(name, app)?.get(key(text));
}

/**
 * The code of a row's text in the first of the named lists the app carries: undefined when that
 * list has no such row; the text itself when the app carries none of them (or the text is empty).
 */
export function codeOfText(lists: readonly string[], text: string, app = "acntop"): string | undefined {
  if (!text.trim()) return text;
  for (const name of lists) {
    const codes = listCodes(name, app);
    if (codes) return codes.get(key(text));
  }
  return text;
}
