// The accessibility audit of the account upgrade: the account choice, the upgrade view with its
// notice and consents, the OTP step and the result, in English, Hindi and Urdu, checked by axe-core
// (no violation of serious or critical impact) and by a walk over their tappable elements (none
// under 44×44 CSS px), each with one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACCUGD } from "../../contracts/accugd";
import { UPDATE_CUSTOMERS } from "../../sandbox/middleware/interfaces/customerUpdates";
import { AUDIT_SANDBOX, audit, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { idle, journey } from "../support/journey";
import { loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { D } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { confirmOtpFromSms } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const E = (name: string) => `#${ACCUGD.appId}__${ACCUGD.screen}__${name}`;
const shownAt = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`).waitFor();
const byName = (name: string) => journey(UPDATE_CUSTOMERS.find((c) => c.name === name)!);

describe.each([
  // Each language upgrades an account of its own: the only savings accounts of two customers, and
  // the current account of the one who holds several.
  ["en", "Nisha Rao", false],
  ["hn", "Leela Menon", false],
  ["ud", "Vikram Joshi", true],
] as const)("the account upgrade's stages in %s", (lang, name, choose) => {
  it("have no serious axe finding and no target under 44×44 px", async () => {
    const found: Findings = {};
    const c = byName(name);
    const page = await loginOnPhone(s, c, { lang });
    const entry = await labelOf(page, "mblbnk", "LIT_ACC_UPGRADE");
    await page.locator(D("menubutton")).tap();
    const row = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${entry}$`) });
    await row.waitFor({ state: "visible" });
    await row.tap();
    if (choose) {
      await shownAt(page, "chooseAccRow");
      await audit(page, found, "upgrade account choice");
      await page.locator(E("CurrentList_row_0")).tap();
    }
    await shownAt(page, "upgradeView");
    await page.locator(E("termsConsent")).check();
    await page.locator(E("subscriptionsConsent")).check();
    await audit(page, found, "upgrade view");
    clearOtpMinute(s);
    await page.locator(E("btnConfirm")).tap();
    await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
    await idle(page);
    await audit(page, found, "upgrade OTP");
    await confirmOtpFromSms(page);
    await shownAt(page, "resultRow");
    await audit(page, found, "upgrade result");
    await page.context().close();

    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
