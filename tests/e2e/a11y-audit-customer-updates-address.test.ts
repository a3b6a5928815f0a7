// The accessibility audit of the address update: the account lists (a customer of several
// accounts), the form with its kind and PIN code, the proof types, the photo's sources, the
// preview, the confirmation and the result, in English, Hindi and Urdu, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each with one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPADDR } from "../../contracts/upaddr";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { chooseLoginLanguage, enterLoginMpin, journey, view } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { dashboardReady, registeredPhone } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { authorise, openService } from "../support/journeyServices";
import { photos } from "../support/journeyUpload";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const E = (name: string) => `#${UPADDR.appId}__${UPADDR.screen}__${name}`;
const shownAt = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`).waitFor();
const demo = (name: string) => journey(DEMO_CUSTOMERS.find((c) => c.name === name)!);
/** Savings and current accounts: the lists wait for a tap. */
const vikram = demo("Vikram Joshi");
/** One savings account: the form at once. */
const leela = demo("Leela Menon");
const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };

describe.each(["en", "hn", "ud"])("the address update's stages in %s", (lang) => {
  it("the lists, the form, the proof types, the sources, the preview, the confirmation and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    let page = await dashboardIn(s, vikram, lang);
    pages.push(page);
    await openService(page, "LIT_UPDADD", UPADDR.appId, UPADDR.screen);
    await shownAt(page, "accountLists");
    await audit(page, found, "address account lists");

    page = await registeredPhone(s, leela, { scenario: { pictures: photos(1) } });
    pages.push(page);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", lang);
    await view(page, "MPINBlock");
    await enterLoginMpin(page, leela.mpin);
    await dashboardReady(page);
    await openService(page, "LIT_UPDADD", UPADDR.appId, UPADDR.screen);
    await shownAt(page, "stage1");
    await page.locator(E("kindPermanent")).check();
    await page.locator(E("addressLine1")).fill("3 Marine Lines");
    await page.locator(E("addrLocation2")).fill("Near the jetty");
    await page.locator(E("pincode")).pressSequentially("682016");
    await page.waitForFunction(
      (id) => document.getElementById(id)?.textContent !== "",
      E("areaLocation_txtcnt").slice(1),
    );
    await audit(page, found, "address form");
    await page.locator(E("proofType")).tap();
    await shownAt(page, "proofModal");
    await audit(page, found, "address proof types");
    await page
      .locator(`${E("proofList")} > [rowno]:not(.sno)`)
      .first()
      .tap();
    await page.locator(E("el_btn_3")).tap();
    await shownAt(page, "sourceModal");
    await audit(page, found, "address photo sources");
    await page.locator(E("fromCamera")).tap();
    await shownAt(page, "previewRow");
    await audit(page, found, "address preview");
    await page.locator(E("el_btn_4")).tap();
    await shownAt(page, "stage2");
    await audit(page, found, "address confirmation");
    // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
    clearOtpMinute(s);
    await page.locator(E("el_btn_7")).tap();
    await authorise(page, leela, `${E("stage3")}:not(.sno)`);
    await audit(page, found, "address result");

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
