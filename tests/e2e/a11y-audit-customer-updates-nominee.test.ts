// The accessibility audit of the nominee update: the account lists, the form with the guardian's
// block, the relationship pop-up, the confirmation, the OTP step and the result, in English, Hindi
// and Urdu, checked by axe-core (no violation of serious or critical impact) and by a walk over
// their tappable elements (none under 44×44 CSS px), with one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPNOM } from "../../contracts/upnom";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { journey, pickDate } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { confirmOtpFromSms } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const vikram = journey(DEMO_CUSTOMERS.find((c) => c.name === "Vikram Joshi")!);
const N = (name: string) => `#${UPNOM.appId}__${UPNOM.screen}__${name}`;
const shownAt = (page: Page, name: string) => page.locator(`${N(name)}:not(.sno)`).waitFor();

describe.each(["en", "hn", "ud"])("the nominee update's stages in %s", (lang) => {
  it("the lists, the form with the guardian, the relationship list, the confirmation, the OTP step and the result have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, vikram as never, lang);
    pages.push(page);
    await openService(page, "LIT_UPDTNMN", UPNOM.appId, UPNOM.screen);
    await shownAt(page, "accountLists");
    await audit(page, found, "nominee account lists");
    await page.locator(N("SavingsList_row_0")).tap();
    await shownAt(page, "stage1");
    await page.locator(N("el_inp_11")).fill("Arjun Joshi");
    const t = new Date();
    await pickDate(page, N("el_inp_12"), [t.getFullYear() - 6, 1, 10]);
    await shownAt(page, "guardBlock");
    await audit(page, found, "nominee form with the guardian");
    await page.locator(N("el_dpd_1")).tap();
    await shownAt(page, "relModal");
    await audit(page, found, "nominee relationship list");
    await page.locator(N("RelationList_row_3")).tap();
    await page.locator(N("el_inp_13")).fill("14 Marine Drive");
    await page.locator(N("el_inp_14")).fill("Churchgate");
    await page.locator(N("el_inp_15")).pressSequentially("400020");
    await page.locator(N("nomPlace"), { hasText: "Mumbai" }).waitFor();
    await page.locator(N("guardName")).fill("Vikram Joshi");
    await pickDate(page, N("GuardDte"), [1980, 4, 12]);
    await page.locator(N("GuardNmne")).tap();
    await page.locator(N("GuardRelationList_row_0")).tap();
    await page.locator(N("guardSameAddress")).check();
    await page.locator(N("el_btn_6")).tap();
    await shownAt(page, "stage2");
    await audit(page, found, "nominee confirmation");
    // Each language's run asks the same customer for OTPs: the bank's limit per minute is not looked at here.
    clearOtpMinute(s);
    await page.locator(N("el_btn_8")).tap();
    await authorise(page, vikram, `${N("authRow")} #otpeng__ProcessOTP__refNumber`);
    await page.waitForFunction(() => (window as any).orv.upnom.UpdateNominee.sOtpResData?.OTPRefNo);
    await audit(page, found, "nominee OTP step");
    await confirmOtpFromSms(page);
    await shownAt(page, "stage3");
    await audit(page, found, "nominee result");

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
