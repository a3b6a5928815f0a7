// Steps the customer-data service journeys share: a row of the services menu (by its text in the
// language on view) up to the service screen's root, and the authorisation of a hand-off in the mode
// the menu launched it with (the MPIN when it is asked for, else the OTP of the bank's SMS).
import type { Page } from "playwright-core";
import { type Customer, idle } from "./journey";
import { A, typeMpin } from "./journeyAuth";
import { labelOf } from "./journeyCard";
import { B } from "./journeyDash";
import { SERVICE_ROWS } from "./journeyMmid";
import { confirmOtpFromSms } from "./journeyReplay";

/** From the dashboard (or the services menu on view): the menu's row `labelKey`, up to `appId/scr` on the page. */
export async function openService(page: Page, labelKey: string, appId: string, scr: string, menuOnView = false) {
  if (!menuOnView) await page.locator(B("Services")).tap();
  await page.locator(SERVICE_ROWS).first().waitFor();
  const name = await labelOf(page, "ctsrrt", labelKey);
  await page.locator(SERVICE_ROWS, { hasText: name }).first().tap();
  await page.locator(`#scr__${appId}__${scr}__main`).waitFor({ state: "attached" });
  await idle(page);
}

const OTP_REF = "#otpeng__ProcessOTP__refNumber";
/** What the authorisation shows first: its methods, the MPIN boxes or the OTP step. */
export const AUTH_ASKED = `${A("authMethodsList")}:visible, ${A("MPINRow")}:visible, ${OTP_REF}:visible`;

/** The methods' row of the OTP to the registered mobile. */
const OTP_METHOD_ROW = A("authMethodsList_row_2");

/**
 * The authorisation the hand-off opened, up to `done` on the page: the MPIN when it is asked for,
 * else the OTP to the registered mobile chosen from the methods and read from the bank's SMS (and
 * an OTP step the bank asks for behind the MPIN).
 */
export async function authorise(page: Page, c: Customer, done: string): Promise<void> {
  await page.locator(AUTH_ASKED).first().waitFor();
  if (await page.locator(A("authMethodsList")).isVisible()) await page.locator(OTP_METHOD_ROW).tap();
  if (await page.locator(A("MPINRow")).isVisible()) await typeMpin(page, c.mpin);
  const otp = page.locator(OTP_REF);
  const end = page.locator(done).first();
  await Promise.race([end.waitFor({ timeout: 20_000 }), otp.waitFor({ state: "visible", timeout: 20_000 })]);
  if (await otp.isVisible()) await confirmOtpFromSms(page);
  await end.waitFor({ timeout: 20_000 });
}
