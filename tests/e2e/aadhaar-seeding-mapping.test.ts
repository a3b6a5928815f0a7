// The benefit-transfer choices of the Aadhaar seeding in the browser, after a real MPIN login
// through the services menu, each checked by the Aadhaar OTP of the bank's SMS: a change of mapping
// the mapper refuses asks for the bank (list, search, pick) and sends that bank's IIN, looked up by
// its exact name; a number mapped to another bank under the receive option moves by "Yes" and is
// seeded with that bank's IIN; a change of mapping with no mapping anywhere goes on by "Yes" as a
// receive, in Urdu, whose account numbers, reference, date and time read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AADH01 } from "../../contracts/aadh01";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { ANITA, POOJA } from "../support/demo";
import { answer, CUSTOMERS, type Customer, envelopesOf, journey, message, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import {
  openSeeding,
  option,
  S,
  SEED_RESULT,
  seedingsOf,
  seen,
  textOf,
  typeAadhaarOtp,
} from "../support/journeySeeding";
import { authorise } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

async function open(c: Customer, lang = "en"): Promise<Page> {
  const page = await openSeeding(s, c, lang);
  pages.push(page);
  return page;
}

/** The chosen account's form, the option ticked and the check by the Aadhaar OTP run. */
async function checked(page: Page, row: number, value: string): Promise<void> {
  await page.locator(S(`SavingsList_row_${row}`)).tap();
  await seen(page, "stage1").waitFor();
  await option(page, value);
  await page.locator(S("dbtMapVerify")).tap();
  await typeAadhaarOtp(page);
}

const lit = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "aadh01") as string, key);

describe("the bank's IIN", () => {
  it("a mapping the mapper refuses asks for the bank, and the seeding carries the IIN of the bank picked", async () => {
    const pooja = journey(POOJA);
    const account = POOJA.accounts[0].accountNo;
    const page = await open(pooja);
    const lookUps = envelopesOf(page, AADH01.iface.iinValue);
    await checked(page, 0, AADH01.options.changeMapping);
    await seen(page, "sc_row_18").waitFor();
    expect(await textOf(page, "res_msg")).not.toBe("");
    expect(await page.locator(S(`el_rdo_2_option_${AADH01.options.receive}`)).isDisabled()).toBe(true);
    await page.locator(S("el_btn_2")).tap();
    expect(await message(page)).toBe(await lit(page, AADH01.messages.incomplete));
    await answer(page);
    await page.locator(S("el_inp_1")).tap();
    await seen(page, "pu_mdl_1").waitFor();
    const banks = page.locator(`${S("ct_lst_1")} > [rowno]:not(.ssp)`);
    const all = await banks.count();
    expect(all).toBeGreaterThan(40);
    await page.locator(S("IINinptsrch")).fill("state bank");
    await page.locator(S("IINinptsrch")).press("a");
    await page.locator(S("IINinptsrch")).press("Backspace");
    const narrowed = await banks.count();
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(all);
    const name = ((await banks.first().textContent()) ?? "").trim();
    await banks.first().tap();
    await seen(page, "pu_mdl_1")
      .waitFor({ state: "detached" })
      .catch(() => undefined);
    expect(await page.locator(S("el_inp_1")).inputValue()).toBe(name);
    await shot(page, "aadhaar-seeding-mapping-01-bank");
    await page.locator(S("el_btn_2")).tap();
    await authorise(page, pooja, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    expect(lookUps.map((e) => e.orvantaBody)).toEqual([{ iinname: name }]);
    const rows = await page.evaluate(() => (window as any).orv.data.scrdata.aadh01__IIN_Res.IINNode);
    const iin = rows.find((r: any) => r.IIN_NAME === name)?.IIN;
    expect(seedingsOf(s, account)).toEqual([
      expect.objectContaining({ consent_id: AADH01.consents.changeMapping, iin }),
    ]);
  });

  it("a number mapped to another bank moves by Yes and is seeded with that bank's IIN", async () => {
    const anita = journey(ANITA);
    const account = ANITA.accounts[1].accountNo;
    const page = await open(anita);
    await checked(page, 1, AADH01.options.receive);
    await seen(page, "dbt_mapped_bank_modal").waitFor();
    expect(await textOf(page, "onScreenMsg")).not.toBe("");
    await page.locator(S("mappedBankYes")).tap();
    await seen(page, "dbtMapVerified").waitFor();
    expect(await page.locator(S(`el_rdo_2_option_${AADH01.options.changeMapping}`)).isChecked()).toBe(true);
    await page.locator(S("el_btn_2")).tap();
    await authorise(page, anita, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    expect(seedingsOf(s, account)).toEqual([
      expect.objectContaining({ consent_id: AADH01.consents.transfer, iin: "607505" }),
    ]);
  });
});

describe("no mapping anywhere", () => {
  it("a change of mapping goes on by Yes as a receive; in Urdu numbers read left to right", async () => {
    const ravi = CUSTOMERS.ravi;
    const account = ravi.seed.accounts[0].accountNo;
    const page = await open(ravi, "ud");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await checked(page, 0, AADH01.options.changeMapping);
    await seen(page, "no_dbt_map_modal").waitFor();
    await page.locator(S("noMapYes")).tap();
    expect(await page.locator(S(`el_rdo_2_option_${AADH01.options.receive}`)).isChecked()).toBe(true);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(S("el_btn_2")).tap();
    await authorise(page, ravi, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(seedingsOf(s, account)).toEqual([
      expect.objectContaining({ consent_id: AADH01.consents.receive, iin: AADH01.ownBankIin }),
    ]);
    await shot(page, "aadhaar-seeding-mapping-02-urdu");
  });
});
