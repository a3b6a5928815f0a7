// Steps the KRE standing-instruction and favourite journeys add to the KRE journeys' own
// (./journeyKre.ts): a sub-screen waited for with a shot when it does not come, and a policy paid
// from the menu up to the payment's result (the fetch form, Pay with the one account, the
// confirmation and the MPIN).
import type { Page } from "playwright-core";
import { idle, shot } from "./journey";
import { confirmAndAuthorise, fetchPolicy, K, openFetchForm, shownK } from "./journeyKre";

export {
  K,
  kreRow,
  kreText,
  openKreFromZel as openKreThroughZel,
  shownK,
  tapMenu as tapKreMenu,
} from "./journeyKre";

/** Waits for `selector`, with a shot of the page when it does not come. */
export async function kreShown(page: Page, selector: string, name: string, timeout = 20_000): Promise<void> {
  await page
    .locator(selector)
    .waitFor({ state: "visible", timeout })
    .catch(async (e) => {
      await shot(page, name);
      throw e;
    });
  await idle(page);
}

/** From the menu: a policy fetched by number and picked date of birth, paid with the one account, up to its result. */
export async function payPolicy(page: Page, policy: string, dob: readonly number[], mpin: string): Promise<void> {
  await openFetchForm(page);
  await fetchPolicy(page, policy, dob);
  await page.locator(K("details_pay")).tap();
  await kreShown(page, shownK("KREConfirmation"), "kre-confirmation");
  await confirmAndAuthorise(page, mpin);
}
