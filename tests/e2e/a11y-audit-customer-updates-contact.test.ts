// The accessibility audit of the mobile number and e-mail screen (account lists, form with a refused
// field, confirmation, result) and of the e-mail screen (form, confirmation, result), in English,
// Hindi and Urdu: no axe violation of serious or critical impact, no tappable element under 44×44
// CSS px, one main landmark and one h1 on each.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPEMID } from "../../contracts/upemid";
import { UPMOEM } from "../../contracts/upmoem";
import { UPDATE_CUSTOMERS } from "../../sandbox/middleware/interfaces/customerUpdates";
import { AUDIT_SANDBOX, audit, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { journey } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { authorise, openService } from "../support/journeyServices";

/**
 * Takes two customers through two contact screens in each language, one test per screen, auditing
 * each stage into a record that is checked at the end of the test. The session is shared, but each
 * test logs in on its own page and hands it to pages instead of closing it. The first test
 * confirms with the MPIN, the second through authorise.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
/**
 * Given a function because s has no value yet when this line runs; beforeAll assigns it later.
 */
const pages = casePages(() => s);

/**
 * Taken by position: the first entry is skipped and the next two are used. Reordering
 * UPDATE_CUSTOMERS would change who is tested.
 */
const [, VIKRAM, LEELA] = UPDATE_CUSTOMERS.map((c) => journey(c));
const M = (name: string) => `#${UPMOEM.appId}__${UPMOEM.screen}__${name}`;
const EM = (name: string) => `#${UPEMID.appId}__${UPEMID.screen}__${name}`;
/**
 * Takes a whole selector, not a bare name, because it serves both screens, through M and EM.
 */
const shownAt = (page: Page, id: string) => page.locator(`${id}:not(.sno)`).waitFor();
const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
/**
 * Makes the assertion itself, so a test has to call it last, after its final audit.
 */
const allClean = (found: Findings) =>
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));

describe.each(["en", "hn", "ud"])("the contact updates in %s", (lang) => {
  it("the mobile number and e-mail stages have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await loginOnPhone(s, VIKRAM, { lang });
    pages.push(page);
    await openService(page, "LIT_UPDMOBEM", UPMOEM.appId, UPMOEM.screen);
    await shownAt(page, M("accountLists"));
    await audit(page, found, "mobile and e-mail account lists");
    await page.locator(M("SavingsList_row_0")).tap();
    await shownAt(page, M("stage1"));
    await page.locator(M("newMob")).fill("5876500001");
    await page.locator(M("el_btn_2")).tap();
    // No new stage is awaited after the tap: the refusal leaves the form open, and that state is
    // what gets audited.
    await audit(page, found, "mobile and e-mail form, a refused number");
    // The language code makes the address different in each of the three runs.
    await page.locator(M("emailId")).fill(`vikram.${lang}@example.in`);
    await page.locator(M("el_btn_2")).tap();
    await shownAt(page, M("stage2"));
    await audit(page, found, "mobile and e-mail confirmation");
    await page.locator(M("el_btn_4")).tap();
    await typeMpin(page, VIKRAM.mpin);
    await shownAt(page, M("stage3"));
    await audit(page, found, "mobile and e-mail result");
    allClean(found);
  });

  it("the e-mail stages have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await loginOnPhone(s, LEELA, { lang });
    pages.push(page);
    await openService(page, "LIT_UPDEMAIL", UPEMID.appId, UPEMID.screen);
    await shownAt(page, EM("stage1"));
    await page.locator(EM("up_em")).fill(`leela.${lang}@example.in`);
    await audit(page, found, "e-mail form");
    await page.locator(EM("el_btn_4")).tap();
    await shownAt(page, EM("stage2"));
    await audit(page, found, "e-mail confirmation");
    await page.locator(EM("el_btn_6")).tap();
    // The selector names both outcomes, the result and the failure row. The wait after it accepts
    // only stage3, so a failed update ends the test there and is not audited as a result.
    await authorise(page, LEELA, `${EM("stage3")}:not(.sno), ${EM("failRow")}:not(.sno)`);
    await shownAt(page, EM("stage3"));
    await audit(page, found, "e-mail result");
    allClean(found);
  });
});
