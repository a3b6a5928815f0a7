// Hyphenated numbers in a right-to-left page. After Arabic letters the bidi algorithm takes digits
// for Arabic numbers, which a hyphen does not join: "28-01-2025" is then drawn "2025-01-28", and
// "28-Jan-2025" breaks the same way around its Latin month. Commas, periods, colons and slashes do
// join, so amounts, times and "2/3" are safe. A date or code is drawn as written only inside a
// left-to-right isolate: an element (or ancestor) with `.orv-ltr` or `dir="ltr"`, a left-to-right
// block, or U+2066 … U+2069 (LRI … PDI) around it in the text, or a U+200E mark right before it.
// A field's value is a paragraph of its own: a date field takes `.orv-ltr`.
import type { Page } from "playwright-core";

/** A digit, a hyphen and a digit, or a day, a month's name and a year joined by hyphens. */
export const HYPHENATED = /\d-\d|\d-[A-Za-z\u0600-\u06FF]+-\d/;

/**
 * Every visible text of the page with a hyphenated number laid out right to left without
 * isolation, as `<element id or short path>: <text>`. The simulated phone's own panel is left out.
 */
export async function unisolatedNumbers(page: Page): Promise<string[]> {
  return page.evaluate((src) => {
    const run = new RegExp(src, "g");
    const holds = new RegExp(src);
    const ISOLATING = new Set(["isolate", "isolate-override", "plaintext", "embed", "bidi-override"]);
    const [LRI, RLI, FSI, PDI, LRM] = ["\u2066", "\u2067", "\u2068", "\u2069", "\u200e"];

    /** The direction of the paragraph or isolate that lays out the element's inline text. */
    const contextDirection = (from: Element): string => {
      for (let e: Element | null = from; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (ISOLATING.has(cs.unicodeBidi) || !["inline", "contents"].includes(cs.display)) return cs.direction;
      }
      return getComputedStyle(document.documentElement).direction;
    };

    /** Whether the text at `at` sits inside an LRI … PDI pair, or right after a U+200E mark. */
    const marked = (text: string, at: number, end: number): boolean => {
      if (text[at - 1] === LRM) return true;
      const open: string[] = [];
      for (const ch of text.slice(0, at)) {
        if (ch === LRI || ch === RLI || ch === FSI) open.push(ch);
        else if (ch === PDI) open.pop();
      }
      return open.at(-1) === LRI && text.indexOf(PDI, end) >= 0;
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

    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const host = n.parentElement;
      if (!host || !holds.test(text)) continue;
      if (host.closest("script, style, template, .sim-dock, [hidden], .sno") || host.getClientRects().length === 0)
        continue;
      if (getComputedStyle(host).visibility !== "visible") continue;
      if (contextDirection(host) !== "rtl") continue;
      for (const m of text.matchAll(run)) {
        // The run starts at its first digit's row of digits.
        let at = m.index;
        while (at > 0 && /\d/.test(text[at - 1])) at--;
        if (!marked(text, at, m.index + m[0].length)) {
          out.push(`${shortPath(host)}: ${text.replace(/\s+/g, " ").trim()}`);
          break;
        }
      }
    }
    // A field's value is a paragraph of its own, laid out in the field's direction.
    for (const f of Array.from(document.querySelectorAll<HTMLInputElement>("input:not([type=password]), textarea"))) {
      if (!holds.test(f.value) || f.closest(".sim-dock, .sno") || f.getClientRects().length === 0) continue;
      if (getComputedStyle(f).visibility === "visible" && getComputedStyle(f).direction === "rtl")
        out.push(`${shortPath(f)}: ${f.value}`);
    }
    return out;
  }, HYPHENATED.source);
}
