// The accessibility audit of the KRE standing-instruction and favourite sub-screens: the list of
// instructions, the new-instruction form, the period and first-debit-day details, the
// confirmation, the registration's result, the removal window and its result, the favourites and
// their removal window, in English and in Urdu, checked by axe-core (no violation of serious or
// critical impact) and by a walk over their tappable elements (none under 44×44 CSS px), each with
// one main landmark and one h1.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUDIT_SANDBOX, audit, dashboardIn, type Findings } from "../support/a11yAudit";
import { endSession, type Session, startSession } from "../support/browser";
import { SNEHA } from "../support/demo";
import { journey, pickDate } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { K, kreShown, openKreThroughZel, shownK, tapKreMenu } from "../support/journeyKreParts";

let s: Session;
beforeAll(async () => {
  s = await startSession(AUDIT_SANDBOX);
});
afterAll(() => endSession(s));

const sneha = journey(SNEHA);

/** [y, m, d] of the phone's today moved by `days` and `years`. */
async function dayFromToday(page: Page, days: number, years = 0): Promise<[number, number, number]> {
  return page.evaluate(
    ([n, y]) => {
      const t = new Date();
      const d = new Date(t.getFullYear() + y, t.getMonth(), t.getDate() + n);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as [number, number, number];
    },
    [days, years] as const,
  );
}

describe.each(["en", "ud"])("the standing instructions and favourites in %s", (lang) => {
  it("have no serious axe finding and no target under 44×44 px on any sub-screen", async () => {
    const found: Findings = {};
    const page = await dashboardIn(s, sneha, lang);
    try {
      await openKreThroughZel(page);
      await tapKreMenu(page, "LIT_STANDING_INSTRUCTIONS");
      await kreShown(page, shownK("ct_lst_7"), "a11y-si-list");
      await audit(page, found, "SI list");

      await page.locator(K("siNew")).tap();
      await kreShown(page, shownK("fetchPolicySI"), "a11y-si-form");
      await audit(page, found, "SI new-instruction form");
      await page.locator(K("fetchPolicySI_policyNo")).fill("KR80200001");
      await pickDate(page, K("fetchPolicySI_dob"), [1980, 3, 5]);
      await page.locator(K("fetchPolicySI_yes")).check();
      await page.locator(K("siFetchContinue")).tap();
      await kreShown(page, shownK("policydetailsSI"), "a11y-si-details");
      await pickDate(page, K("fromdateSI"), await dayFromToday(page, 1));
      await pickDate(page, K("todateSI"), await dayFromToday(page, 1, 2));
      await page.locator(K("firstDebitDate15")).tap();
      await audit(page, found, "SI details");
      await page.locator(K("siDetailsContinue")).tap();
      await kreShown(page, shownK("KREConfirmationSI"), "a11y-si-confirm");
      await audit(page, found, "SI confirmation");
      await page.locator(K("siConfirm")).tap();
      await typeMpin(page, sneha.mpin);
      await kreShown(page, shownK("SuccessSI"), "a11y-si-registered", 30_000);
      await audit(page, found, "SI registered");

      await page.locator(K("siRegHome")).tap();
      await tapKreMenu(page, "LIT_STANDING_INSTRUCTIONS");
      await kreShown(page, shownK("ct_lst_7"), "a11y-si-list-2");
      const row = page.locator(`${K("ct_lst_7")} > [rowno]:not(.sno)`).filter({ hasText: "KR80200001" });
      await row.locator('button[id^="kreins__KremenLifeInsurance__siDelete_"]').tap();
      await kreShown(page, shownK("DeleteSIWindow"), "a11y-si-delete");
      await audit(page, found, "SI removal window");
      await page.locator(K("siDeleteYes")).tap();
      await kreShown(page, shownK("DeleteSuccessfullySI"), "a11y-si-removed");
      await audit(page, found, "SI removed");

      await page.locator(K("siDeletedHome")).tap();
      await tapKreMenu(page, "LIT_VIEW_POLICY");
      await kreShown(page, shownK("myPolicies_FavouritePolicy"), "a11y-favourites");
      await audit(page, found, "favourites");
      await page.locator('button[id^="kreins__KremenLifeInsurance__favDelete_"]').first().tap();
      await kreShown(page, shownK("DeleteFavouriteWindow"), "a11y-favourite-delete");
      await audit(page, found, "favourite removal window");
    } finally {
      await page.context().close();
    }
    const clean = { axe: [], small: [], landmarks: { main: 1, h1: 1 } };
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, clean])));
  });
});
