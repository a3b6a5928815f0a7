// Dates and hyphenated numbers in a right-to-left page. After Arabic letters the bidi algorithm takes digits
// for Arabic numbers, which a hyphen does not join: "28-01-2025" is then drawn "2025-01-28", and
// "28-Jan-2025" and "28 Jan 2025" break the same way around their Latin month. Commas, periods,
// colons and slashes do join, so amounts, times and "2/3" are safe. A date or code is drawn as written only inside a
// left-to-right isolate: an element (or ancestor) with `.orv-ltr` or `dir="ltr"`, a left-to-right
// block, or U+2066 … U+2069 (LRI … PDI) around it in the text, or a U+200E mark right before it.
// Left to right is not enough where Arabic letters come first in the same text, or where a month is
// written in Arabic letters ("28-جنوری-2025" is drawn "28-2025-جنوری"): there each part needs its
// U+200E mark, which also ends the run; so too a day, such a month and a year between blanks in a
// left-to-right run ("03 جنوری 2027" is drawn "03 2027 جنوری"). A reference of letters then digits
// ("CN4430103") holds together, but outside a left-to-right element an Urdu page draws its digits in
// the Urdu font and its letters in a Latin one: it too needs `.orv-ltr` or `dir="ltr"`. A field's
// value is a paragraph of its own, in the field's direction.
import type { Page } from "playwright-core";

/**
 * A digit, a hyphen and a digit; a day, a month's name and a year joined by hyphens; a day, an
 * English month and a year with blanks between ("28 Jan 2025", drawn "Jan 2025 28" right to left);
 * a day, an Urdu month and a year with blanks between; or a letter followed by a digit (a reference).
 */
export const NUMBER_RUN =
  /\d-\d|\d-[A-Za-z\u0600-\u06FF]+-\d|\d (?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]* \d|\d [\u0600-\u06FF]+ \d|[A-Za-z]\d/;

/**
 * Every visible text of the page (and field value) with a hyphenated number that is not drawn as
 * written, as `<element id or short path>: <text>`. The simulated phone's own panel is left out.
 */
export async function unisolatedNumbers(page: Page): Promise<string[]> {
  return page.evaluate((src) => {
    const run = new RegExp(src, "g");
    const holds = new RegExp(src);
    const ISOLATING = new Set(["isolate", "isolate-override", "plaintext", "embed", "bidi-override"]);
    const [LRI, RLI, FSI, PDI, LRM] = ["\u2066", "\u2067", "\u2068", "\u2069", "\u200e"];
    const ARABIC = /[\u0590-\u08ff\u200f]/;
    const STRONG = /[\p{L}\u200e\u200f]/u;

    /** The direction of the paragraph or isolate that lays out the element's inline text. */
    const contextDirection = (from: Element): string => {
      for (let e: Element | null = from; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (ISOLATING.has(cs.unicodeBidi) || !["inline", "contents"].includes(cs.display)) return cs.direction;
      }
      return getComputedStyle(document.documentElement).direction;
    };

    /** Whether the run text[at, end) is drawn other than written, in a context of direction `dir`. */
    const broken = (text: string, at: number, end: number, dir: string): boolean => {
      // The isolates of the text itself that are open where the run starts.
      const open: [string, number][] = [];
      for (let i = 0; i < at; i++) {
        if (text[i] === LRI || text[i] === RLI || text[i] === FSI) open.push([text[i], i + 1]);
        else if (text[i] === PDI) open.pop();
      }
      const [mark, from] = open.at(-1) ?? ["", 0];
      if (mark && text.indexOf(PDI, end) < 0) return true;
      // A reference: its letters and digits stay together, but only a left-to-right element gives
      // both the same font.
      if (/^[A-Za-z]\d$/.test(text.slice(at, end))) return dir === "rtl";
      const inner = mark === LRI ? "ltr" : mark === RLI ? "rtl" : mark === FSI ? "ltr" : dir;
      const arabicMonth = ARABIC.test(text.slice(at, end));
      // An Urdu month between blanks reads as Urdu words right to left; left to right it breaks.
      if (inner === "rtl" && /\d [\u0600-\u06FF]+ \d$/.test(text.slice(at, end))) return false;
      if (inner === "rtl") return text[at - 1] !== LRM || arabicMonth;
      const before = Array.from(text.slice(from, at)).filter((c) => STRONG.test(c));
      return arabicMonth || ARABIC.test(before.at(-1) ?? "");
    };

    const shortPath = (e: Element): string => {
      const steps: string[] = [];
      for (let c: Element | null = e; c && c !== document.body; c = c.parentElement) {
        if (c.id) return [`#${c.id}`, ...steps].join(" > ");
        steps.unshift(
          c.className && typeof c.className === "string" ? `${c.localName}.${c.classList[0]}` : c.localName,
        );
      }
      return steps.join(" > ");
    };

    const anyBroken = (text: string, dir: string): boolean => {
      for (const m of text.matchAll(run)) {
        // The run starts at its first row of digits ("01-2025" is the end of "28-01-2025").
        let at = m.index;
        while (at > 0 && /[\d-]/.test(text[at - 1])) at--;
        if (broken(text, at, m.index + m[0].length, dir)) return true;
      }
      return false;
    };

    const out: string[] = [];
    const shown = (e: Element) =>
      !e.closest("script, style, template, .sim-dock, [hidden], .sno") &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility === "visible";
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const host = n.parentElement;
      if (!host || !holds.test(text) || !shown(host)) continue;
      if (anyBroken(text, contextDirection(host))) out.push(`${shortPath(host)}: ${text.replace(/\s+/g, " ").trim()}`);
    }
    for (const f of Array.from(document.querySelectorAll<HTMLInputElement>("input:not([type=password]), textarea"))) {
      if (holds.test(f.value) && shown(f) && anyBroken(f.value, getComputedStyle(f).direction))
        out.push(`${shortPath(f)}: ${f.value}`);
    }
    return out;
  }, NUMBER_RUN.source);
}
