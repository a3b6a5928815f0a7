// The accessibility audit of the feedback and complaint form (account lists, form, the type list,
// result) and of the suggestion form (form, result), in English, Hindi and Urdu: no axe finding of
// serious or critical impact, no tappable element under 44×44 CSS px, one main landmark and one h1
// (the host's) on each.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FBACOM } from "../../contracts/fbacom";
import { AUDIT_SANDBOX, audit, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS } from "../support/journey";
import { loginOnPhone } from "../support/journeyBills";
import { FB, FB_RESULT, FB_SCREEN, fbVisible, fillComplaint } from "../support/journeyFeedback";
import { clearOtpMinute } from "../support/journeyNewPayee";
import { authorise, openService } from "../support/journeyServices";

/**
 * Files a complaint and then a suggestion in one login per language, auditing six screens into one
 * record that is compared at the end. Both forms belong to the same app id but are separate
 * screens, so each has its own selector helper. The second form is reached by going back through
 * the home button, which makes its steps depend on the first having finished.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const SG = (name: string) => `#${FBACOM.appId}__${FBACOM.screens.suggestions}__${name}`;

describe.each(["en", "hn", "ud"])("the feedback and suggestion forms in %s", (lang) => {
  it("have no serious axe finding, no target under 44×44 px, one main and one h1 at each stage", async () => {
    const found: Findings = {};
    const c = CUSTOMERS.asha;
    clearOtpMinute(s);
    const page = await loginOnPhone(s, c, { lang });
    // The finally block closes the page's context even when a step throws, so a failed language
    // leaves no page open in the shared session. The comparison stands after it and runs only if
    // all steps passed.
    try {
      await openService(page, "LIT_FEEDBACK", FBACOM.appId, FB_SCREEN);
      await fbVisible(page, "gr_row_1").waitFor();
      await audit(page, found, "feedback account lists");
      await page.locator(FB("SavingsList_row_0")).tap();
      await fbVisible(page, "stage1").waitFor();
      await audit(page, found, "feedback form");
      await page.locator(FB("el_rdo_1_option_complaint")).check();
      // The type list is opened here just to be audited, then closed again, so that fillComplaint
      // starts from the form.
      await page.locator(FB("el_btn_1")).tap();
      await fbVisible(page, "pu_mdl_1").waitFor();
      await audit(page, found, "feedback type list");
      await page.locator(FB("closeTypes")).tap();
      await fillComplaint(page, "Audit remarks");
      await page.locator(FB("el_btn_5")).tap();
      await authorise(page, c, FB_RESULT);
      await fbVisible(page, "stage2").waitFor();
      await audit(page, found, "feedback result");

      // The same customer authorises twice in one run, so the limit is cleared again before the
      // second form.
      clearOtpMinute(s);
      await page.locator("#mblbnk__LandingPage__homebutton").tap();
      await openService(page, "LIT_SUGGESTIONS", FBACOM.appId, FBACOM.screens.suggestions);
      await page.locator(`${SG("CurrentList_row_0")}`).tap();
      await page.locator(`${SG("stage1")}:not(.sno)`).waitFor();
      await page.locator(SG("el_inp_1")).fill("Audit suggestion");
      await page.locator(SG("el_inp_1")).dispatchEvent("input");
      await audit(page, found, "suggestion form");
      await page.locator(SG("el_btn_5")).tap();
      // Either outcome matches this selector; the next wait insists on stage2, so a failed
      // submission can't be audited as the result.
      await authorise(page, c, `${SG("stage2")}:not(.sno), ${SG("failRow")}:not(.sno)`);
      await page.locator(`${SG("stage2")}:not(.sno)`).waitFor();
      await audit(page, found, "suggestion result");
    } finally {
      await page.context().close();
    }
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
