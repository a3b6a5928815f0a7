// Steps the feedback and suggestion journeys share: the screens' element ids, the form's result,
// and a type or sub-type picked from its list, with the time from the list's answer to its modal.
import type { Page } from "playwright-core";
import { FBACOM } from "../../contracts/fbacom";

export const FB_SCREEN = FBACOM.screens.feedback;
/** An element of the feedback and complaint form, as a selector. */
export const FB = (name: string) => `#${FBACOM.appId}__${FB_SCREEN}__${name}`;
export const fbVisible = (page: Page, name: string) => page.locator(`${FB(name)}:not(.sno)`);
/** The success stage or the failure block. */
export const FB_RESULT = `${FB("stage2")}:not(.sno), ${FB("failRow")}:not(.sno)`;
/** An element's text without the direction marks a number is isolated with. */
export const fbText = async (page: Page, name: string) =>
  ((await page.locator(FB(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();

/**
 * Opens a list by its control (`el_btn_1` types, `el_btn_2` sub-types) and taps its row `row`;
 * gives the ms from the list's answer to its modal opening.
 */
export async function pickFromList(page: Page, which: "type" | "subType", row: number): Promise<number> {
  const [control, list, modal] =
    which === "type" ? ["el_btn_1", "typeList", "pu_mdl_1"] : ["el_btn_2", "subTypeList", "pu_mdl_2"];
  await page.evaluate(
    ([modalId]) => {
      const w = window as any;
      const screen = w.orv.fbacom.FeedBackandComp;
      w.__answered = 0;
      w.__opened = 0;
      for (const cb of ["fnProductTypeCallback", "fnSubProductTypeCallback"]) {
        const own = Object.getPrototypeOf(screen)[cb];
        screen[cb] = (a: unknown) => {
          w.__answered = performance.now();
          own.call(screen, a);
        };
      }
      const el = document.getElementById(modalId)!;
      new MutationObserver((_m, o) => {
        if (!el.classList.contains("sno")) {
          w.__opened = performance.now();
          o.disconnect();
        }
      }).observe(el, { attributes: true, attributeFilter: ["class"] });
    },
    [`${FBACOM.appId}__${FB_SCREEN}__${modal}`] as const,
  );
  await page.locator(FB(control)).tap();
  await fbVisible(page, modal).waitFor();
  const waited = await page.evaluate(() => (window as any).__opened - (window as any).__answered);
  await page.locator(FB(`${list}_row_${row}`)).tap();
  await page.locator(FB(modal)).waitFor({ state: "hidden" });
  return waited;
}

/** A complaint on the account on view: the type and sub-type rows given, and the remarks. */
export async function fillComplaint(page: Page, remarks: string, type = 0, subType = 0): Promise<void> {
  await page.locator(FB("el_rdo_1_option_complaint")).check();
  await pickFromList(page, "type", type);
  await pickFromList(page, "subType", subType);
  await page.locator(FB("el_inp_1")).fill(remarks);
}
