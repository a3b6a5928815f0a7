// The account-opening journey from the login page to the application form's hub (the e-KYC by
// Aadhaar OTP read from the SMS), the form's stages left as their saves leave them, and the
// summary opened: what the journeys of the form's last steps and the audit walk.
import type { Page } from "playwright-core";
import type { DemoIdentity } from "../../sandbox/middleware/interfaces/acntop/seed";
import { idle, readSms } from "./journey";
import { EKYC, toAadhaarScreen } from "./journeyEkyc";

export const FORM = (name: string) => `#acntop__accountopening__${name}`;

/** From the login page through the e-KYC by Aadhaar OTP to the form's hub. */
export async function toFormHub(page: Page, who: DemoIdentity): Promise<void> {
  await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
  await page.locator(EKYC("cstaadh1")).tap();
  await page.keyboard.type(who.aadhaar + who.aadhaar, { delay: 10 });
  await page.locator(EKYC("consent1")).check();
  await page.locator(EKYC("consent2")).check();
  await page.locator(EKYC("proceedBtn")).tap();
  const first = await readSms(page, /KOVA-EKYC-OTP/);
  await ekycOtpFilled(page, first);
  await page.locator(EKYC("submitOtp")).tap();
  // A de-duplication that fails the first time (the README's ID03) is tried again.
  const hub = page.locator(FORM("otherDetailsRow"));
  const failed = page.locator(EKYC("errorScreen"));
  await page
    .locator(`${FORM("otherDetailsRow")}:not(.sno), ${EKYC("errorScreen")}:not(.sno)`)
    .first()
    .waitFor();
  if (await failed.isVisible()) {
    await page.locator(EKYC("launchAadhar")).tap();
    await page.locator(EKYC("proceedBtn")).tap();
    const again = await readSms(page, new RegExp(`KOVA-EKYC-OTP: Your e-KYC OTP (?!${otpIn(first)})\\d{6}`));
    await ekycOtpFilled(page, again);
    await page.locator(EKYC("submitOtp")).tap();
    await hub.waitFor({ state: "visible" });
  }
  await idle(page);
}

const otpIn = (sms: string): string => sms.replace(/^.*?OTP (\d{6}).*$/s, "$1");

/** Waits until the phone has put the OTP of `sms` into the e-KYC boxes. */
const ekycOtpFilled = (page: Page, sms: string): Promise<unknown> =>
  page.waitForFunction(
    (code) =>
      [1, 2, 3, 4, 5, 6]
        .map((n) => (document.getElementById(`acntop__AadharSearch__otp_${n}`) as HTMLInputElement | null)?.value)
        .join("") === code,
    otpIn(sms),
  );

/**
 * The stages' records as their saves leave them (the applicant's e-KYC details kept, an e-mail,
 * the e-KYC address, an adult nominee, the additional information and the digital savings
 * options), painted into the stages' fields; then the hub's continue opens the summary.
 */
export async function toSummary(page: Page, who: DemoIdentity): Promise<void> {
  await page.evaluate(
    (w) => {
      const o = (window as any).orv;
      o.data.buildData("AccOpen", "acntop");
      const rec = o.data.scrdata.acntop__AccOpen_Req;
      const keep = (g: string, v: Record<string, string>) => {
        rec[g] = rec[g] ?? {};
        for (const [k, x] of Object.entries(v)) if (!rec[g][k]) rec[g][k] = x;
      };
      keep("Custinfo", {
        AadhaarNumber: w.aadhaar,
        CustName: w.name,
        Gender: w.gender,
        EmailId: "applicant@example.in",
        IdDocType: "adhaarCode",
        HousePincode: w.pincode,
      });
      keep("communicationaddr", { AdressFlag: "y", addr1: w.address, pincode: w.pincode });
      keep("NomineeDets", {
        name: "Kiran Sharma",
        dob: "1990-01-01",
        NomineeRelationship: "Spouse",
        NomineeAdd1: "12 Gandhi Road",
        NomineeCity: "Pune",
        NomineePincode: "411005",
      });
      keep("AdditionalInfo", { Nationality: "INDIAN", FacilityId: "RETAIL", StaffFlag: "N" });
      keep("AccountInformation", {
        ProductName: "DGSBA - Digital Savings Account",
        SMSAlert: "Yes",
        ChequeBook: "No",
      });
      o.data.loadData("AccOpen", "acntop");
      o.acntop.accountopening.fnShowConfirmation();
    },
    who as unknown as Record<string, string>,
  );
  await page.locator(FORM("confirmationRow")).waitFor({ state: "visible" });
}

/** The six boxes of the final OTP as they stand. */
export const finalOtpBoxes = (page: Page): Promise<string> =>
  page.evaluate(() =>
    [1, 2, 3, 4, 5, 6]
      .map((n) => (document.getElementById(`acntop__accountopening__checkOtp${n}`) as HTMLInputElement).value)
      .join(""),
  );

/** Waits until the phone's SMS listener has put the final OTP into the boxes. */
export const finalOtpFilled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() =>
    [1, 2, 3, 4, 5, 6].every(
      (n) => (document.getElementById(`acntop__accountopening__checkOtp${n}`) as HTMLInputElement | null)?.value,
    ),
  );
