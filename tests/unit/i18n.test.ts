// Every text table (the framework's messages and each micro-app's labels) must be complete and
// translated in all thirteen screen languages. Tables are found on disk, so a new micro-app is
// checked as soon as it has a labels folder.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CODES, CONTAINER_CODES, LANGUAGES } from "../../orvanta/constants";

const ROOT = resolve(__dirname, "../..");

/** English texts a language may keep as they are: brand and product names. */
const SAME_IN_EVERY_LANGUAGE = new Set(["KOVA", "ZEL", "KRE", "UPI"]);

/** Codes that are never shown (logged at most), so need no text. */
const SILENT_CODES = new Set<string>([CODES.sessionExpiredSilent, CODES.appIdMismatch, CODES.screenRootMismatch]);

interface TextTable {
  name: string;
  dir: string;
  files: string[];
}

/**
 * The framework's folders are added unconditionally, so a missing one throws at once; a micro-app
 * may have no labels folder and is then passed over.
 */
function tables(): TextTable[] {
  const out: TextTable[] = [];
  const add = (name: string, dir: string) => {
    const files = readdirSync(dir).filter((f) => f.endsWith(".json"));
    // A folder without JSON files makes no table, so it gets no tests of its own.
    if (files.length > 0) out.push({ name, dir, files });
  };
  add("orvanta/messages", join(ROOT, "orvanta/messages"));
  add("orvanta/messages/bridge", join(ROOT, "orvanta/messages/bridge"));
  add("orvanta/container/map/labels", join(ROOT, "orvanta/container/map/labels"));
  const appsDir = join(ROOT, "apps");
  for (const app of readdirSync(appsDir).sort()) {
    const dir = join(appsDir, app, "labels");
    if (existsSync(dir) && statSync(dir).isDirectory()) add(`apps/${app}/labels`, dir);
  }
  return out;
}

/**
 * Goes by the list of languages, not by the files present: a missing file leaves its language out
 * of the result, and the tests below report it instead of this function throwing.
 */
function load(table: TextTable): Record<string, Record<string, unknown>> {
  const byLang: Record<string, Record<string, unknown>> = {};
  for (const lang of LANGUAGES) {
    const file = join(table.dir, `${lang}.json`);
    if (existsSync(file)) byLang[lang] = JSON.parse(readFileSync(file, "utf8"));
  }
  return byLang;
}

/**
 * Read at module load because describe.each needs its rows while the tests are being collected.
 */
const TABLES = tables();

describe("text tables in all languages", () => {
  it("finds the framework catalogue, the map page's labels and the host's labels", () => {
    const names = TABLES.map((t) => t.name);
    expect(names).toContain("orvanta/messages");
    expect(names).toContain("apps/mblbnk/labels");
    expect(names).toContain("orvanta/container/map/labels");
  });

  describe.each(TABLES.map((t) => [t.name, t] as const))("%s", (_name, table) => {
    const byLang = load(table);

    it("has one file per screen language and no stray file", () => {
      const expected = LANGUAGES.map((l) => `${l}.json`).sort();
      // Sorts a copy, since the table object is shared with the other tests.
      expect([...table.files].sort()).toEqual(expected);
    });

    it("holds every key, with a non-empty text, in every language", () => {
      // Keys are gathered from all languages, not from English alone. A key that only one file has
      // is therefore reported for each of the other languages, English included.
      const keys = new Set(Object.values(byLang).flatMap((t) => Object.keys(t)));
      const gaps: string[] = [];
      for (const lang of LANGUAGES) {
        for (const key of keys) {
          const text = byLang[lang]?.[key];
          // For a language whose file is missing, the optional access gives undefined, so each key
          // counts as a gap.
          if (typeof text !== "string" || text.trim() === "") gaps.push(`${lang}: ${key}`);
        }
      }
      expect(gaps).toEqual([]);
    });

    it("translates every English text that has letters", () => {
      const en = byLang.en ?? {};
      const copies: string[] = [];
      for (const [key, text] of Object.entries(en)) {
        // Texts without Latin letters, such as bare digits or punctuation, may rightly be the same
        // everywhere; so may the listed names, compared without surrounding spaces.
        if (typeof text !== "string" || !/[A-Za-z]/.test(text) || SAME_IN_EVERY_LANGUAGE.has(text.trim())) continue;
        for (const lang of LANGUAGES) {
          if (lang !== "en" && byLang[lang]?.[key] === text) copies.push(`${lang}: ${key}`);
        }
      }
      expect(copies).toEqual([]);
    });
  });

  it("has a framework text for every code the framework or the phone can show", () => {
    const catalogue = (name: string) => load(TABLES.find((t) => t.name === name)!).en;
    // The phone's messages are in a table of their own, so both are merged before the codes are
    // looked up.
    const en = { ...catalogue("orvanta/messages"), ...catalogue("orvanta/messages/bridge") };
    const codes: string[] = [...Object.values(CODES), ...Object.values(CONTAINER_CODES)];
    // Looking at English is enough: the tests above require each table to hold the same keys in
    // every language.
    const missing = codes.filter((code) => !SILENT_CODES.has(code) && !(code in en));
    expect(missing).toEqual([]);
  });

  it("gives both spellings of the cancel question the same text", () => {
    const byLang = load(TABLES.find((t) => t.name === "orvanta/messages")!);
    // The two keys differ only in underscore and hyphen. The language is passed as the message, so
    // a failure tells which file differs.
    for (const lang of LANGUAGES) expect(byLang[lang]["ORV_CONF_CAN"], lang).toBe(byLang[lang]["ORV-CONF-CAN"]);
  });
});
