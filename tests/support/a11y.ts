// What the accessibility journeys measure on a page: axe-core's findings of serious or critical
// impact, and the tappable elements a thumb cannot hit (under 44×44 CSS px).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The smallest side of a target, in CSS px. */
export const MIN_TARGET = 44;

/** axe-core's serious and critical violations on the page, as "rule: selector" lines. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    // The simulated phone's developer panel is not part of the app.
    const res = await axe.run({ exclude: [".sim-panel", ".sim-toggle"] }, { resultTypes: ["violations"] });
    const out: string[] = [];
    for (const v of res.violations) {
      if (v.impact !== "serious" && v.impact !== "critical") continue;
      for (const n of v.nodes) out.push(`${v.id}: ${n.target.join(" ")}`);
    }
    return out;
  });
}

/**
 * Visible tappable elements under 44×44 px, as "selector w×h". An element counts when it is laid
 * out, not hidden, not inside an inert or aria-hidden region and not off the screen's width (a
 * closed drawer); inline links inside running text are exempt, as the target-size rule allows.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const sel =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      if (el.closest(".sim-panel, .sim-toggle, [inert], [aria-hidden='true']")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === "hidden" || cs.display === "none") continue;
      if (r.right <= 0 || r.left >= innerWidth) continue;
      if (el.tagName === "A" && cs.display === "inline" && el.parentElement?.tagName === "P") continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

/** How many `main` landmarks and `h1` headings the page shows (each should be one). */
export async function landmarks(page: Page): Promise<{ main: number; h1: number }> {
  return page.evaluate(() => {
    const shown = (sel: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
        (e) => e.getClientRects().length > 0 && !e.closest(".sim-panel"),
      ).length;
    return { main: shown('main, [role="main"]'), h1: shown("h1") };
  });
}
