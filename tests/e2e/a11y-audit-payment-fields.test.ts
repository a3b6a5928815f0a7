// The accessibility audit, in every language, the fields and rows a finger taps on the payment screens, each measured and the
// rest of the screen walked: the funds transfer's payee search, the new payee's Aadhaar boxes, the
// pending requests' search and the rows of My UPI IDs (a row whose text takes one line included): in the languages each block names, checked by axe-core (no
// violation of serious or critical impact) and by a walk over their tappable elements (none under
// 44×44 CSS px), each screen with one main landmark and one h1 where the audit asks for them.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LANGUAGES } from "../../orvanta/constants";
import { smallTargets } from "../support/a11y";
import { AADHAAR_BOXES, AUDIT_SANDBOX, dashboardIn, UPI_MENU, undersized } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle } from "../support/journey";
import { B, D, dashboardReady } from "../support/journeyDash";
import { KIND_ROW, P as NEW_PAYEE, openKindMenu } from "../support/journeyNewPayee";
import { openTransfer, F as TRANSFER } from "../support/journeyTransfer";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));
describe.each([...LANGUAGES])("the payment screens' fields and rows in %s", (lang) => {
  it("are each at least 44×44 px, and nothing else on those screens is smaller", async () => {
    const small: Record<string, string[]> = {};
    const check = async (page: Page, screen: string, controls: string) => {
      await idle(page);
      small[screen] = [...new Set([...(await undersized(page, controls)), ...(await smallTargets(page))])];
    };

    const page = await dashboardIn(s, CUSTOMERS.asha, lang);
    await openTransfer(page, "tileOther");
    await check(page, "transfer payee search", TRANSFER("BeneName"));

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await openKindMenu(page);
    const aadhaar = await page.evaluate(() => (window as any).orv.getLabel("LIT_AadhaarNumber", "bensch"));
    await page.locator(KIND_ROW, { hasText: aadhaar }).tap();
    await page.locator(NEW_PAYEE("el_inp_12")).waitFor({ state: "visible" });
    await check(page, "new payee Aadhaar boxes", AADHAAR_BOXES.map(NEW_PAYEE).join(", "));

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(UPI_MENU("countrow")).waitFor({ state: "visible" });
    await idle(page);
    await page.locator(UPI_MENU("PendingReq")).tap();
    await page.locator("#upitrn__PndingRequests__listsView").waitFor({ state: "visible" });
    await check(page, "pending requests search", "#upitrn__PndingRequests__receiver_id");
    await page.context().close();

    const vikram = await dashboardIn(s, CUSTOMERS.vikram, lang);
    await vikram.locator(B("el_btn_10")).tap();
    await vikram.locator("#scr__upimnu__UPIMenu__main").waitFor({ state: "visible" });
    await idle(vikram);
    await vikram.locator(UPI_MENU("ManageProfile")).tap();
    await vikram.locator("#upitrn__ViewVPA__listPart").waitFor({ state: "visible" });
    await check(vikram, "My UPI IDs rows", "#upitrn__ViewVPA__vpaList [rowno]");
    await vikram.context().close();

    for (const [screen, found] of Object.entries(small)) expect(found, `${lang} ${screen}`).toEqual([]);
  });
});
