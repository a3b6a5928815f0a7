// The account-information stage on the customer's phone, from the login page of a phone registered
// to nobody through the e-KYC of a benefit-transfer applicant: the declared scheme on the stage,
// map to this bank without a bank (the bank-missing message), then through the bank picker (search,
// pick, the bank's IIN from the bank), the stage ticked on the hub; the terms at the configured
// address, and the terms document downloaded, fetched again after the failed first open, and opened.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP_FORM } from "../../contracts/acntop";
import { ADDRESSES } from "../../contracts/addresses";
import { endSession, type Session, startSession } from "../support/browser";
import { APPLICANTS } from "../support/demo";
import { answer, idle, journal, message } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { applicant, applicantPhone, passEkycToForm, toAadhaarScreen } from "../support/journeyEkyc";

const F = (name: string) => `#acntop__accountopening__${name}`;
const A = (field: string) => `#acntop__AccOpen__i__AccountInformation__${field}`;
/** Maharashtra's PM Kisan scheme, and a farmer id it knows. */
const SCHEME = { stateRow: 13, schemeRow: 2, benId: "MH12345678" };

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

async function toAccountStage(who: ReturnType<typeof applicant>, scheme?: typeof SCHEME): Promise<Page> {
  const page = await applicantPhone(s, who.mobile);
  pages.push(page);
  await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "", scheme);
  await passEkycToForm(page, who.aadhaar);
  await page.locator(F("accInfoStage")).tap();
  await page.locator(F("accountInfoRow")).waitFor({ state: "visible" });
  await idle(page);
  return page;
}

describe("the account information of a benefit-transfer applicant", () => {
  it("shows the scheme, asks for the bank, and maps to this bank through the bank picker", async () => {
    const page = await toAccountStage(APPLICANTS.dbt, SCHEME);
    await page.locator("#acntop__DedupeCheck__scheme_view_details_1").waitFor({ state: "visible" });
    expect(await page.locator(F("scheme_name_1")).innerText()).toBe("PM Kisan Samman Nidhi");
    expect(await page.locator(F("scheme_ben_1")).innerText()).toContain(SCHEME.benId);

    await page.locator(F("el_rdo_1_option_dbtMapping1")).check();
    await page.locator(F("iinPickerRow")).waitFor({ state: "visible" });
    await page.locator(F("accInfoTerms")).check();
    await page.locator(F("accInfoProceed")).tap();
    expect(await message(page)).toBe("Please choose the bank your Aadhaar number is mapped to.");
    await answer(page);
    expect(await page.locator(F("iinBankName_ul")).getAttribute("class")).toContain("err");

    await page.locator(F("iinBankName")).tap();
    await page.locator(F("iin_list_modal")).waitFor({ state: "visible" });
    await page.locator(F("IINinptsrch")).fill("canara");
    const offered = page.locator(`${F("listIIN")} [id^="acntop__accountopening__listIIN_row_"]:not(.ssp):not(.sno)`);
    await expect.poll(() => offered.count()).toBe(1);
    await offered.first().tap();
    await page.locator(F("iin_list_modal")).waitFor({ state: "hidden" });
    await idle(page);
    expect(await page.locator(F("iinBankName")).inputValue()).toBe("Canara Bank");
    await expect.poll(() => page.locator(A("IIN")).inputValue()).toMatch(/^\d{6}$/);

    await page.locator(F("accInfoProceed")).tap();
    await page.locator(F("accInfoTickRow_row")).waitFor({ state: "visible" });
    const kept = await page.evaluate(() => {
      const o = (window as any).orv;
      return { iin: o.acntop.accountopening.sIINCode, consents: o.acntop.dedupecheck.consentValue as string[] };
    });
    expect(kept.iin).toBe(await page.locator(A("IIN")).inputValue());
    expect(kept.consents).toContain(ACNTOP_FORM.consents.changeMapping);
  });
});

describe("the terms of the account", () => {
  it("opens the configured address, and downloads the document, fetched again after the failed first open", async () => {
    const page = await toAccountStage(applicant("ID01"));
    await page.evaluate(() => {
      const w = window as any;
      w.__urls = [];
      const open = w.orv.ns.openUrl.bind(w.orv.ns);
      w.orv.ns.openUrl = (rec: { url: string }) => {
        w.__urls.push(rec.url);
        return open(rec);
      };
    });
    await page.locator(F("termsView")).tap();
    expect(await page.evaluate(() => (window as any).__urls)).toEqual([ADDRESSES.accountTerms]);

    const count = async (cmd: string) => (await journal(page)).filter((j) => j.startsWith(cmd)).length;
    const before = { fetched: await count("PLGN_DWLD_FILE"), opened: await count("PLGN_OPN_FILE") };
    await page.locator(F("termsDownload")).tap();
    await expect.poll(() => count("PLGN_OPN_FILE")).toBe(before.opened + 2);
    await idle(page);
    // The name file, then the document itself after the first open found nothing on the phone.
    expect(await count("PLGN_DWLD_FILE")).toBe(before.fetched + 2);
    expect(await count("PLGN_FILE_CONTENT")).toBeGreaterThanOrEqual(1);
    expect(await page.locator("#orv-msg").isVisible()).toBe(false);
  });
});
