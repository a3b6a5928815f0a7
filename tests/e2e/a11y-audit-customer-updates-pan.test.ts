// The accessibility audit of the PAN update: the account lists, the form with a PAN on record, the
// open form, the confirmation with the inoperative notice and the result, in English, Hindi and
// Urdu, checked by axe-core (no violation of serious or critical impact) and by a walk over their
// tappable elements (none under 44×44 CSS px), each with one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPDPAN } from "../../contracts/updpan";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { type Customer, journey } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { authorise, openService } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const P = (name: string) => `#${UPDPAN.appId}__${UPDPAN.screen}__${name}`;
const shownAt = (page: Page, name: string) => page.locator(`${P(name)}:not(.sno)`).waitFor();
const demo = (name: string) => journey(DEMO_CUSTOMERS.find((c) => c.name === name)!) as Customer;
const NISHA = demo("Nisha Rao");
const VIKRAM = demo("Vikram Joshi");

describe.each(["en", "hn", "ud"])("the PAN update's stages in %s", (lang) => {
  it("the lists, the forms, the confirmation with its notice and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    // A PAN on record and two kinds of account: the lists, then the closed field.
    let page = await dashboardIn(s, VIKRAM, lang);
    pages.push(page);
    await openService(page, "LIT_UPDPAN", UPDPAN.appId, UPDPAN.screen);
    await shownAt(page, "accountLists");
    await audit(page, found, "PAN account lists");
    await page.locator(P("SavingsList_row_0")).tap();
    await shownAt(page, "stage1");
    await audit(page, found, "PAN form with a PAN on record");
    // No PAN on record (each language's run starts without the one the last recorded).
    const db = (s.server as any).sandbox.db;
    db.prepare("UPDATE customers SET pan_no = '' WHERE customer_id = ?").run(NISHA.custId);
    page = await dashboardIn(s, NISHA, lang);
    pages.push(page);
    await openService(page, "LIT_UPDPAN", UPDPAN.appId, UPDPAN.screen);
    await shownAt(page, "stage1");
    await page.locator(P("setpan")).fill("ABCPE1234F");
    await audit(page, found, "PAN form");
    await page.locator(P("el_btn_2")).tap();
    await shownAt(page, "sc_row_45");
    await audit(page, found, "PAN confirmation with the inoperative notice");
    clearOtpMinute(s);
    await page.locator(P("el_btn_4")).tap();
    await authorise(page, NISHA, `${P("stage3")}:not(.sno)`);
    await audit(page, found, "PAN result");

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
