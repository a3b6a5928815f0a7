// The accessibility audit of the KRE screen's frame and premium payment: the menu, the notice, the
// fetch form with the last payments, the details, the instalments, the confirmation and the result,
// in English, Hindi and Urdu, checked by axe-core (no violation of serious or critical impact) and
// by a walk over their tappable elements (none under 44×44 CSS px), each with one main landmark and
// one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, type Findings, undersized } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { MANOJ } from "../support/demo";
import { journey } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import {
  confirmAndAuthorise,
  detailsShown,
  fetchPolicy,
  K,
  openKreFromZel,
  shownK,
  tapMenu,
} from "../support/journeyKre";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
const pages = casePages(() => s);
const manoj = journey(MANOJ);

/** The tappable elements of the sub-screen `name` while shown. */
const targets = (name: string) => `${shownK(name)} button:visible, ${shownK(name)} input:visible`;

describe.each(["en", "hn", "ud"])("the KRE premium in %s", (lang) => {
  it("has no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const small: string[] = [];
    const page: Page = await loginOnPhone(s, manoj, { lang });
    pages.push(page);
    const step = async (name: string, screen: string) => {
      await audit(page, found, screen);
      small.push(...(await undersized(page, targets(name))));
    };
    await openKreFromZel(page);
    await step("KREMenuList", "menu");
    await tapMenu(page, "LIT_PAY_PREMIUM");
    await page.locator(shownK("PolicyInqueryPP")).waitFor();
    await step("PolicyInqueryPP", "notice");
    await page.locator(K("PolicyInqueryPP_continue")).tap();
    await page.locator(shownK("lastFiveBlock")).waitFor();
    await step("FetchPolicyPP", "fetch form");
    await fetchPolicy(page, "KR80100001", [1980, 3, 5]);
    await step("PolicyDetailsPP", "details");
    await page.locator(K("details_edit")).tap();
    await page.locator(shownK("PolicyDetailsEditInstallaments")).waitFor();
    await step("PolicyDetailsEditInstallaments", "instalments");
    await page.locator("#kreins__KRE_PM_NoOfInstallments__o__noOfInstallments__installments").fill("2");
    await page.locator(K("instalments_continue")).tap();
    await detailsShown(page);
    await page.locator(K("details_pay")).tap();
    await page.locator(shownK("KREConfirmation")).waitFor();
    await step("KREConfirmation", "confirmation");
    await confirmAndAuthorise(page, manoj.mpin);
    await step("SuccessPP", "result");

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(
      Object.fromEntries(
        ["menu", "notice", "fetch form", "details", "instalments", "confirmation", "result"].map((n) => [n, clean]),
      ),
    );
    expect(small).toEqual([]);
  });
});
