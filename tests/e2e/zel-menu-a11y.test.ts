// The accessibility audit of the ZEL products menus: the main menu, the ZSB submenu and the product
// payments, in English, Hindi and Urdu, checked by axe-core (no violation of serious or critical
// impact) and by a walk over their tappable elements (none under 44×44 CSS px), each with one main
// landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZELMNU } from "../../contracts/zelmnu";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings, undersized } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS } from "../support/journey";
import { B } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const L = ZELMNU.lists;
const rows = (list: keyof typeof L) => `#${L[list].list} > [rowno]:not(.sno)`;
const tapRow = (page: Page, list: keyof typeof L, i: number) => page.locator(rows(list)).nth(i).tap();

describe.each(["en", "hn", "ud"])("the ZEL products menus in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const small: string[] = [];
    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await page.locator(B("tileA")).tap();
    await page.locator(rows("main")).first().waitFor({ state: "visible" });
    await audit(page, found, "ZEL main menu");
    small.push(...(await undersized(page, rows("main"))));
    await tapRow(page, "main", 0);
    await page.locator(rows("submenu")).first().waitFor({ state: "visible" });
    await audit(page, found, "ZSB submenu");
    small.push(...(await undersized(page, rows("submenu"))));
    await tapRow(page, "submenu", 2);
    await page.locator(rows("payments")).first().waitFor({ state: "visible" });
    await audit(page, found, "product payments");
    small.push(...(await undersized(page, rows("payments"))));
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual({ "ZEL main menu": clean, "ZSB submenu": clean, "product payments": clean });
    expect(small).toEqual([]);
  });
});
