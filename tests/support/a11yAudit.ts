// What the accessibility audit's files share: the sandbox they start, the audit of one screen (axe
// findings, targets under 44 px, landmarks), and the steps and ids several of them use.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { axeFindings, landmarks, MIN_TARGET, smallTargets } from "./a11y";
import type { Session } from "./browser";
import { type CUSTOMERS, chooseLoginLanguage, enterLoginMpin, idle, view } from "./journey";
import { dashboardReady, registeredPhone } from "./journeyDash";

/**
 * The audit logs the same demo phones in again and again and pays with their OTPs within a minute:
 * the phone's limit of tries per minute (not what is looked at here) is lifted.
 */
export const AUDIT_SANDBOX = { rateLimitPerDevice: 1000 };

export const BILLS = (name: string) => `#bbpsmb__PayBills__${name}`;

export type Findings = Record<string, { axe: string[]; small: string[]; landmarks: { main: number; h1: number } }>;

export async function audit(page: Page, found: Findings, screen: string): Promise<void> {
  await idle(page);
  found[screen] = { axe: await axeFindings(page), small: await smallTargets(page), landmarks: await landmarks(page) };
}

/** How many visible buttons carry the login screen's Help name. */
export async function helpButtons(page: Page): Promise<number> {
  const name = await page.evaluate(() => (window as any).orv.getLabel("LIT_HELP", "lgnreg"));
  const all = page.getByRole("button", { name, exact: true });
  let n = 0;
  for (let i = 0; i < (await all.count()); i++) if (await all.nth(i).isVisible()) n++;
  return n;
}

/** A registered phone of `c` in `lang`, logged in up to the dashboard. */
export async function dashboardIn(
  s: Session,
  c: (typeof CUSTOMERS)[keyof typeof CUSTOMERS],
  lang: string,
): Promise<Page> {
  const page = await registeredPhone(s, c);
  await view(page, "MPINBlock");
  await chooseLoginLanguage(page, "el_dpd_5", lang);
  await view(page, "MPINBlock");
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
  return page;
}

/** "selector w×h" of each element of `selector` whose box is under 44 px in either direction. */
export async function undersized(page: Page, selector: string): Promise<string[]> {
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { id: e.id, w: r.width, h: r.height };
    }),
  );
  expect(boxes.length, `${selector} shown`).toBeGreaterThan(0);
  return boxes
    .filter((b) => b.w + 0.5 < MIN_TARGET || b.h + 0.5 < MIN_TARGET)
    .map((b) => `#${b.id} ${Math.round(b.w)}×${Math.round(b.h)}`);
}

export const AADHAAR_BOXES = ["el_inp_12", "el_inp_13", "el_inp_14", "el_inp_20", "el_inp_21", "el_inp_22"];
export const UPI_MENU = (name: string) => `#upimnu__UPIMenu__${name}`;
