// A benefit-transfer account opened from the login page of a phone registered to nobody: the
// consent modal, the state picker, the scheme list, a beneficiary verified with the name shown, add,
// add more to three, remove one; the de-duplication request and the account-opening record both
// carry `DBTDatails`, the consent "CONSID10220" is given once, and the OTP read from the SMS opens
// the Aadhaar entry.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP } from "../../contracts/acntop";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { APPLICANTS } from "../support/demo";
import {
  chooseLoginLanguage,
  idle,
  lastCall,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  typeDigits,
  view,
} from "../support/journey";
import { casePages } from "../support/journeyBills";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const D = (name: string) => `#acntop__DedupeCheck__${name}`;
const applicant = APPLICANTS.dbt;
/** Positions in the state list (English). */
const STATE = { maharashtra: 13, tamilNadu: 22, uttarPradesh: 25 } as const;

async function closePanel(page: Page): Promise<void> {
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
}

const visible = (page: Page, name: string) => page.locator(D(name)).isVisible();

/** A phone registered to nobody with the applicant's SIM, on the login page, up to the consent modal. */
async function toConsent(deviceId: string, lang = "en"): Promise<Page> {
  const page = await phonePage(s, { device: { deviceId }, deviceType: "ANDROID", mobileNumber: applicant.mobile });
  pages.push(page);
  await openApp(page, s.baseUrl);
  await view(page, "Home_Block");
  await chooseLoginLanguage(page, "el_dpd_8", lang);
  await view(page, "Home_Block");
  await page.locator('[data-click="fnOpenAccount"]').tap();
  await page.locator(D("zerothNo")).tap();
  await page.locator(D("accKindList_row_1")).tap();
  await page.locator(D("dbt_consent_modal")).waitFor({ state: "visible" });
  return page;
}

/** The state field's picker, then the state at `row`. */
async function pickState(page: Page, row: number): Promise<void> {
  await page.locator(D("choosen_state")).tap();
  await page.locator(D(`stateList_row_${row}`)).tap();
}

/** The scheme list, its only row offered (the later lists keep to the first scheme's code), the id verified. */
async function pickAndVerify(page: Page, benId: string): Promise<string> {
  await page.locator(D("choosen_scheme")).tap();
  await idle(page);
  await page.locator(D("schemeList_row_0")).tap();
  await page.locator(D("scheme_ID_val")).fill(benId);
  await page.locator(D("scheme_ID_verify")).tap();
  await idle(page);
  await page.locator(D("ben_name_row")).waitFor({ state: "visible" });
  return (await page.locator(D("view_beneficiary_name")).innerText()).trim();
}

describe("a benefit-transfer account", () => {
  it("declares three schemes, removes one, and sends DBTDatails in both records with CONSID10220 once", async () => {
    const page = await toConsent("SIM-NEW-DBT01");
    const calls = recordCalls(page);
    await page.locator(D("dbtConsentProceed")).tap();
    await page.locator(D("dbt_acc_open")).waitFor({ state: "visible" });
    expect(await visible(page, "dbt_consent_modal")).toBe(false);

    // The first scheme: Maharashtra's list, every scheme of the state once.
    await pickState(page, STATE.maharashtra);
    await expect.poll(() => page.locator(D("choosen_state")).inputValue()).toBe("Maharashtra");
    await page.locator(D("choosen_scheme")).tap();
    await idle(page);
    const list = await page
      .locator(`${D("schemeList")} [id^="acntop__DedupeCheck__schemeList_row_"]:visible`)
      .allInnerTexts();
    expect(list.map((t) => t.trim())).toEqual([
      "PAHAL LPG Subsidy",
      "Old Age Pension",
      "PM Kisan Samman Nidhi",
      "Post Matric Scholarship",
    ]);
    await page.locator(D("schemeList_row_2")).tap();
    expect(await page.locator(D("scheme_ID_val_grp_lbl")).innerText()).toBe("Farmer Registration No");
    await page.locator(D("scheme_ID_val")).fill("MH12345678");
    await page.locator(D("scheme_ID_verify")).tap();
    await page.locator(D("ben_name_row")).waitFor({ state: "visible" });
    expect((await page.locator(D("view_beneficiary_name")).innerText()).trim()).toBe("Lakshmi Devi");
    const verify = await lastCall(calls, "DBTSchemeDetails");
    expect(verify.body).toEqual({ BenVal: { SchemeIdentifier: "MH-PMKISAN", BeneficiaryId: "MH12345678" } });
    await page.locator(D("add_scheme_1")).tap();
    await page.locator(D("scheme_row_1")).waitFor({ state: "visible" });
    expect(await page.locator(D("scheme_name_1")).innerText()).toBe("PM Kisan Samman Nidhi");

    // Two more, each in another state, then the add-more row goes.
    for (const [state, id] of [
      [STATE.uttarPradesh, "UP55667788"],
      [STATE.tamilNadu, "TN44556677"],
    ] as const) {
      await page.locator(D("add_more_scheme_btn")).tap();
      await page.locator(D("dbt_acc_open")).waitFor({ state: "visible" });
      expect(await page.locator(D("choosen_state")).inputValue()).not.toBe("");
      await pickState(page, state);
      expect(await pickAndVerify(page, id)).toBe("Lakshmi Devi");
      await page.locator(D("add_scheme_1")).tap();
    }
    await page.locator(D("scheme_row_3")).waitFor({ state: "visible" });
    expect(await visible(page, "add_more_row")).toBe(false);

    // Remove the second: the third moves up, the add-more row comes back.
    await page.locator(D("scheme_del_2")).tap();
    await page.locator(D("schemeDelYes")).tap();
    await page.locator(D("scheme_row_3")).waitFor({ state: "hidden" });
    expect(await page.locator(D("scheme_benid_2")).innerText()).toBe("TN44556677");
    expect(await visible(page, "add_more_row")).toBe(true);

    // The applicant's details, then Proceed: the request carries the two schemes.
    await page.locator(D("i__dedupCheckDtls__moblNumber")).fill(applicant.mobile);
    await page.locator(D("i__dedupCheckDtls__panNumber")).fill(String(applicant.pan?.number ?? "").toLowerCase());
    await page.locator(D("proceedBtn")).tap();
    const confirm = await lastCall(calls, ACNTOP.iface.dedupe);
    const sent = confirm.body.DedupeCheck.DBTDatails;
    expect(sent).toMatchObject({
      SchemeCode: "PMK01",
      DBT_SchemeId_1: "MH-PMKISAN",
      DBT_StateCode_1: "27",
      DBT_BenId_1: "MH12345678",
      DBT_SchemeId_2: "TN-PMKISAN",
      DBT_StateCode_2: "33",
      DBT_BenId_2: "TN44556677",
      DBT_BenValFlag_2: "Y",
    });
    expect(Object.keys(sent).some((k) => k.endsWith("_3"))).toBe(false);
    expect(confirm.body.DedupeCheck.dedupCheckDtls.productCode).toBe(ACNTOP.products.dbt);

    // The OTP from the SMS opens the Aadhaar entry; the account-opening record holds the same section.
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    const otp = otpOf(await readSms(page));
    await closePanel(page);
    const boxes = () =>
      page.evaluate(() =>
        [1, 2, 3, 4, 5, 6]
          .map((i) => (document.getElementById(`preotp__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? "")
          .join(""),
      );
    // The phone fills the boxes from the SMS it reads, given a moment; else the applicant types the code.
    await expect
      .poll(boxes, { timeout: 1500 })
      .toBe(otp)
      .catch(() => typeDigits(page, "#preotp__ProcessOTP__otp_1", otp));
    const submit = page.locator("#preotp__ProcessOTP__el_btn_6");
    if (await submit.isVisible()) await submit.tap();
    await page.locator("#scr__acntop__AadharSearch__main").waitFor({ state: "attached" });
    const kept = await page.evaluate(() => {
      const o = (window as any).orv;
      return {
        accOpen: o.data.scrdata.acntop__AccOpen_Req?.DBTDatails,
        consents: o.acntop.dedupecheck.consentValue as string[],
      };
    });
    expect(kept.accOpen).toEqual(sent);
    expect(kept.consents.filter((c) => c === ACNTOP.consents.dbtAccount)).toHaveLength(1);
  });

  it("refuses an add before verification and an id already receiving the scheme", async () => {
    const page = await toConsent("SIM-NEW-DBT02");
    await page.locator(D("dbtConsentProceed")).tap();
    await pickState(page, STATE.maharashtra);
    await page.locator(D("choosen_scheme")).tap();
    await idle(page);
    await page.locator(D("schemeList_row_2")).tap();
    await page.locator(D("scheme_ID_val")).fill("MH87654321");
    await page.locator(D("add_scheme_1")).tap();
    expect(await message(page)).toBe("Verify the beneficiary ID first.");
    await page.locator("#orv-msg-ok").tap();
    await page.locator(D("scheme_ID_verify")).tap();
    expect(await message(page)).toBe("MH87654321 is already linked to another account.");
    await page.locator("#orv-msg-ok").tap();
    await expect.poll(() => page.locator(D("scheme_ID_val")).inputValue()).toBe("");
    expect(await visible(page, "ben_name_row")).toBe(false);
  });

  it("in Urdu keeps the beneficiary ids left to right, in the field and the list", async () => {
    const page = await toConsent("SIM-NEW-DBT03", "ud");
    await page.locator(D("dbtConsentProceed")).tap();
    await pickState(page, STATE.maharashtra);
    await page.locator(D("choosen_scheme")).tap();
    await idle(page);
    await page.locator(D("schemeList_row_2")).tap();
    await page.locator(D("scheme_ID_val")).fill("MH12345678");
    await page.locator(D("scheme_ID_verify")).tap();
    await page.locator(D("ben_name_row")).waitFor({ state: "visible" });
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(D("add_scheme_1")).tap();
    await page.locator(D("scheme_row_1")).waitFor({ state: "visible" });
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
