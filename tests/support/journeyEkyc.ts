// The account-opening journey up to its Aadhaar screen, as the e-KYC journeys and the audit walk it:
// a fresh phone registered to nobody with the applicant's SIM, the login page's open-account entry,
// "no" on the zeroth page, the regular account, the digital savings product, mobile and PAN, the
// OTP step with the code of the SMS, then the Aadhaar screen; from there the e-KYC by the OTP of
// the SMS (the customer's phone) or by a fingerprint (the agent's), up to the application form's hub.
import type { Page } from "playwright-core";
import { ACNTOP } from "../../contracts/acntop";
import { DEMO_IDENTITIES, type DemoIdentity } from "../../sandbox/middleware/interfaces/acntop/seed";
import { phonePage, type Session } from "./browser";
import { idle, openApp, otpOf, readSms, typeDigits } from "./journey";

export const FRAME = (name: string) => `#acntop__DedupeCheck__${name}`;
export const EKYC = (name: string) => `#acntop__AadharSearch__${name}`;

/** A demo identity of the sandbox bank by its id (README's applicant table). */
export function applicant(id: string): DemoIdentity {
  const i = DEMO_IDENTITIES.find((x) => x.id === id);
  if (!i) throw new Error(`no identity ${id}`);
  return i;
}

let phones = 0;

/** A fresh phone registered to nobody, its SIM the applicant's number, on the login page. */
export async function applicantPhone(
  s: Session,
  mobile: string,
  scenario: Record<string, unknown> = {},
): Promise<Page> {
  phones += 1;
  const page = await phonePage(s, {
    device: { deviceId: `SIM-NEW-EKYC-${process.pid}-${phones}` },
    deviceType: "ANDROID",
    mobileNumber: mobile,
    ...scenario,
  });
  await openApp(page, s.baseUrl);
  return page;
}

/** The texts in the phone's inbox. */
export const inbox = (page: Page): Promise<string[]> => page.locator(".sim-inbox li:not(.sim-empty)").allTextContents();

/** The first SMS matching `wanted` that was not in the inbox already (`seen`). */
export async function newSms(page: Page, seen: string[], wanted: RegExp, timeout = 10_000): Promise<string> {
  const start = Date.now();
  for (;;) {
    const found = (await inbox(page)).find((t) => wanted.test(t) && !seen.includes(t));
    if (found) return found;
    if (Date.now() - start > timeout) throw new Error(`no new SMS matching ${wanted}`);
    await page.waitForTimeout(100);
  }
}

/** The pre-login OTP step: the code the phone fills in from `sms`, or typed; confirmed. */
export async function passOtpStep(page: Page, sms: string): Promise<void> {
  await page.locator("#preotp__ProcessOTP__otp_1").waitFor({ state: "visible" });
  const filled = await page
    .waitForFunction(
      () => (document.getElementById("preotp__ProcessOTP__otp_6") as HTMLInputElement | null)?.value !== "",
      null,
      { timeout: 1500 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!filled) await typeDigits(page, "#preotp__ProcessOTP__otp_1", otpOf(sms));
  // Six digits are validated by themselves, or with the confirm button.
  const confirm = page.locator("#preotp__ProcessOTP__el_btn_6");
  if (await confirm.isVisible().catch(() => false)) await confirm.tap().catch(() => undefined);
}

/** A benefit-transfer scheme to declare: its rows in the state and scheme lists, and the beneficiary id. */
export interface DeclaredScheme {
  stateRow: number;
  schemeRow: number;
  benId: string;
}

/** From the login page to the Aadhaar screen with the applicant's mobile and PAN. */
export async function toAadhaarScreen(
  page: Page,
  mobile: string,
  pan: string,
  /** A benefit-transfer account with this scheme, instead of the digital savings account. */
  scheme?: DeclaredScheme,
): Promise<void> {
  await page.locator('[data-click="fnOpenAccount"]').first().tap();
  await page.locator(FRAME("zerothNo")).tap();
  if (scheme) {
    await page.locator(FRAME("accKindList_row_1")).tap();
    await page.locator(FRAME("dbtConsentProceed")).tap();
    await page.locator(FRAME("choosen_state")).tap();
    await page.locator(FRAME(`stateList_row_${scheme.stateRow}`)).tap();
    await page.locator(FRAME("choosen_scheme")).tap();
    await idle(page);
    await page.locator(FRAME(`schemeList_row_${scheme.schemeRow}`)).tap();
    await page.locator(FRAME("scheme_ID_val")).fill(scheme.benId);
    await page.locator(FRAME("scheme_ID_verify")).tap();
    await page.locator(FRAME("ben_name_row")).waitFor({ state: "visible" });
    await page.locator(FRAME("add_scheme_1")).tap();
    await page.locator(FRAME("scheme_row_1")).waitFor({ state: "visible" });
  } else {
    await page
      .locator(`${FRAME("accKindList")} button:not(.sno)`)
      .first()
      .tap();
    await page.locator(FRAME("chooseProduct")).tap();
    await page.locator(`${FRAME("productList")} button:not(.sno)`, { hasText: ACNTOP.products.digital }).tap();
  }
  await page.locator(FRAME("i__dedupCheckDtls__moblNumber")).fill(mobile);
  await page.locator(FRAME("i__dedupCheckDtls__panNumber")).fill(pan);
  const seen = await inbox(page);
  await page.locator(FRAME("proceedBtn")).tap();
  await passOtpStep(page, await newSms(page, seen, /^(?!KOVA-EKYC).*\b\d{6}\b/));
  await page.locator(EKYC("cstaadh1")).waitFor({ state: "visible" });
  await idle(page);
}

/** The application form's hub, shown once the e-KYC has handed the applicant over. */
export const FORM_HUB = "#acntop__accountopening__otherDetailsRow";

/** The six OTP boxes of the e-KYC screen hold `code`. */
export const ekycOtpFilled = (page: Page, code: string) =>
  page.waitForFunction(
    (c) =>
      [1, 2, 3, 4, 5, 6]
        .map((n) => (document.getElementById(`acntop__AadharSearch__otp_${n}`) as HTMLInputElement | null)?.value ?? "")
        .join("") === c,
    code,
  );

/**
 * On the Aadhaar screen of the customer's phone: the number twice, both consents, proceed; the
 * phone reads the e-KYC OTP from the SMS into the boxes. Resolves with that OTP, not yet submitted.
 */
export async function ekycOtpOnScreen(page: Page, aadhaar: string): Promise<string> {
  await page.locator(EKYC("cstaadh1")).tap();
  await page.keyboard.type(aadhaar + aadhaar, { delay: 10 });
  await page.locator(EKYC("consent1")).check();
  await page.locator(EKYC("consent2")).check();
  await page.locator(EKYC("proceedBtn")).tap();
  const code = (await readSms(page, /KOVA-EKYC-OTP/)).replace(/^.*?OTP (\d{6}).*$/s, "$1");
  await ekycOtpFilled(page, code);
  return code;
}

/**
 * On the Aadhaar screen: the number typed twice, both consents, the e-KYC OTP the phone reads from
 * its SMS, submitted; resolves once the application form's hub is shown.
 */
export async function passEkycToForm(page: Page, aadhaar: string): Promise<void> {
  await ekycOtpOnScreen(page, aadhaar);
  await page.locator(EKYC("submitOtp")).tap();
  await page.locator(FORM_HUB).waitFor({ state: "visible" });
  await idle(page);
}

/**
 * From the login page of a fresh phone to the application form's hub: the applicant's mobile and
 * PAN (`pan` overrides the identity's, "" for none), the e-KYC by the OTP of the SMS, submitted.
 */
export async function toFormHub(page: Page, who: DemoIdentity, pan: string = who.pan?.number ?? ""): Promise<void> {
  await toAadhaarScreen(page, who.mobile, pan);
  await passEkycToForm(page, who.aadhaar);
}

/**
 * Under the agent host's new-user journey (its start screen launched account opening): the
 * applicant's mobile and PAN, the OTP step, the Aadhaar number twice with the agent's consent, the
 * first method of the list (fingerprint) and its capture, up to the application form's hub. The
 * product is the one the host launched with (`agentNewUserOnPage`).
 */
export async function agentToFormHub(page: Page, who: DemoIdentity, mobile: string): Promise<void> {
  await page.locator(FRAME("zerothNo")).tap();
  await page.locator(FRAME("i__dedupCheckDtls__moblNumber")).fill(mobile);
  await page.locator(FRAME("i__dedupCheckDtls__panNumber")).fill(who.pan?.number ?? "");
  const seen = await inbox(page);
  await page.locator(FRAME("proceedBtn")).tap();
  await passOtpStep(page, await newSms(page, seen, /^(?!KOVA-EKYC).*\b\d{6}\b/));
  await page.locator(EKYC("cstaadh1")).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(EKYC("cstaadh1")).tap();
  await page.keyboard.type(who.aadhaar + who.aadhaar, { delay: 10 });
  await page.locator(EKYC("consent1")).check();
  await page.locator(EKYC("proceedBtn")).tap();
  const first = page.locator(`${EKYC("chooseAuth")} [rowno]:not(.sno)`).first();
  await first.waitFor({ state: "visible" });
  await first.tap();
  await page.locator(EKYC("captureBtn")).tap();
  await page.locator(FORM_HUB).waitFor({ state: "visible" });
  await idle(page);
}
