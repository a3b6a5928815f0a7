// Steps the MMID journeys share: the demo customer with a savings account that has an MMID and
// two current accounts, the MMID screen's elements, and the services menu's MMID row (by its text
// in the language on view) up to the account choice.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { MMIDOP } from "../../contracts/mmidop";
import { dobParts, HARISH } from "./demo";
import { type Customer, idle } from "./journey";
import { labelOf } from "./journeyCard";
import { B } from "./journeyDash";

/** Two current accounts and a savings one; the savings account has an MMID. */
export const MMID_CUSTOMER: Customer = {
  custId: HARISH.customerId,
  account: HARISH.accounts[0].accountNo,
  dob: dobParts(HARISH),
  mobile: HARISH.mobile,
  mpin: HARISH.mpin ?? "",
  deviceId: HARISH.deviceId ?? "",
  seed: HARISH,
};

/** Element id on the MMID screen. */
export const MM = (name: string) => `#${MMIDOP.appId}__${MMIDOP.screen}__${name}`;
/** The services menu's painted rows. */
export const SERVICE_ROWS = "#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)";

/** Waits for the MMID screen's element `name` to be shown. */
export const mmidShown = (page: Page, name: string) => page.locator(`${MM(name)}:not(.sno)`).waitFor();

/** The element's text without the marks that keep numbers left to right. */
export async function mmidText(page: Page, name: string): Promise<string> {
  return ((await page.locator(MM(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
}

/** From the dashboard (or the services menu on view): the services menu's MMID row, up to the account choice. */
export async function openMmidFromServices(page: Page, menuOnView = false): Promise<void> {
  if (!menuOnView) await page.locator(B("Services")).tap();
  // The menu's labels are there once its rows are painted; an empty name would match every row.
  await page.locator(SERVICE_ROWS).first().waitFor({ state: "visible" });
  const name = await labelOf(page, "ctsrrt", "LIT_MMID");
  expect(name).not.toBe("");
  await page.locator(SERVICE_ROWS, { hasText: name }).tap();
  await mmidShown(page, "debitAccSelection");
  await idle(page);
}
