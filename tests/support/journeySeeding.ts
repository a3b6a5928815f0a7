// Steps the Aadhaar seeding journeys share: the screen from the services menu, its elements, a row
// of the lists, an option, the mapping check by the Aadhaar OTP of the bank's SMS, and what the bank
// kept of a seeding.
import type { Page } from "playwright-core";
import { AADH01 } from "../../contracts/aadh01";
import type { Session } from "./browser";
import { type Customer, idle, otpOf, readSms, typeDigits } from "./journey";
import { loginOnPhone } from "./journeyBills";
import { openService } from "./journeyServices";

export const S = (name: string) => `#${AADH01.appId}__${AADH01.screen}__${name}`;
export const seen = (page: Page, name: string) => page.locator(`${S(name)}:not(.sno)`);
export const textOf = async (page: Page, name: string): Promise<string> =>
  ((await page.locator(S(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
/** The success stage or the failure block. */
export const SEED_RESULT = `${S("stage2")}:not(.sno), ${S("error_row")}:not(.sno)`;

/** Logs `c` in (in `lang`) and opens the seeding from the services menu, up to its first view. */
export async function openSeeding(s: Session, c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  await openSeedingFromDashboard(page);
  return page;
}

export async function openSeedingFromDashboard(page: Page, menuOnView = false): Promise<void> {
  await openService(page, "LIT_AADHAAR_SEEDING", AADH01.appId, AADH01.screen, menuOnView);
  // The lists, or the form of an account chosen by itself, or the offer to move a seeding.
  await page
    .locator(`${S("accountLists")}:not(.sno), ${S("stage1")}:not(.sno), #orv-msg:not(.sno)`)
    .first()
    .waitFor();
  await idle(page);
}

/** The painted rows of a list: masked number, status text and (for a failed row) its reason. */
export async function seedRows(page: Page, list: "SavingsList" | "CurrentList"): Promise<string[]> {
  return page.locator(`${S(list)} > [rowno]:not(.sno)`).evaluateAll((rows) =>
    rows.map((r) =>
      Array.from(r.children)
        .filter((c) => !c.classList.contains("sno"))
        .map((c) =>
          (c.textContent ?? "")
            .replace(/[\u2066-\u2069\u200e]/g, "")
            .replace(/\s+/g, " ")
            .trim(),
        )
        .join(" | "),
    ),
  );
}

/** Ticks an option of the form ("dbtReceive1", "dbtMapping1", "dbtMapping2"). */
export async function option(page: Page, value: string): Promise<void> {
  await page.locator(S(`el_rdo_2_option_${value}`)).check();
}

/**
 * The check by Aadhaar OTP after Verify was tapped: the code of the bank's SMS for this
 * generation's reference typed into the six boxes (the sixth sends it); with `submitTwice` the
 * sixth digit and two taps on Submit come in one turn of the page.
 */
export async function typeAadhaarOtp(page: Page, submitTwice = false): Promise<void> {
  await seen(page, "aadharOTPRow").waitFor();
  const ref = await page.evaluate(() => (window as any).orv.aadh01.SRAadhaarSeeding.refNo as string);
  const code = otpOf(await readSms(page, new RegExp(`Ref\\.${ref}\\b`)));
  if (!submitTwice) await typeDigits(page, S("otp_1"), code);
  else {
    await typeDigits(page, S("otp_1"), code.slice(0, 5));
    await page.evaluate(
      ([last, box, submit]) => {
        const b = document.querySelector(box) as HTMLInputElement;
        b.value = last;
        b.dispatchEvent(new Event("input", { bubbles: true }));
        const go = document.querySelector(submit) as HTMLButtonElement;
        go.click();
        go.click();
      },
      [code.slice(5), S("otp_6"), S("el_btn_14")] as const,
    );
  }
  await seen(page, "stage1").waitFor();
  await idle(page);
}

/** The seeding requests the bank kept for an account, newest first. */
export function seedingsOf(s: Session, accountNo: string): { consent_id: string; iin: string }[] {
  return (s.server as any).sandbox.db
    .prepare("SELECT * FROM seeding_requests WHERE account_no = ? ORDER BY at DESC")
    .all(accountNo);
}
