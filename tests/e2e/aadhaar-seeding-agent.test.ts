// The Aadhaar seeding under a stand-in agent host "MICR01", after a real MPIN login of the customer
// the agent serves: the mapping check by fingerprint through the authorisation in bank-verify mode
// (the capture comes back to the seeding, which sends it to the bank itself), the seeding authorised
// by the bank's OTP the agent sends, and the receipt's six lines on the host's printer; with `printReq` "N" the result
// has no print button.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AADH01 } from "../../contracts/aadh01";
import { AUTHSR } from "../../contracts/authsr";
import { agentHostOnPage, hostPrints } from "../support/agentHost";
import { endSession, type Session, startSession } from "../support/browser";
import { ANITA } from "../support/demo";
import {
  CUSTOMERS,
  type Customer,
  envelopesOf,
  fillServerOtp,
  journey,
  otpOf,
  readSms,
  shot,
  touchSensor,
} from "../support/journey";
import { A } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { B } from "../support/journeyDash";
import { SERVICE_ROWS } from "../support/journeyMmid";
import { openSeedingFromDashboard, option, S, SEED_RESULT, seedingsOf, seen, textOf } from "../support/journeySeeding";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** The customer's login on a phone whose capture asks the sensor, under the stand-in host, up to the seeding's lists. */
async function underAgent(c: Customer, printReq: string): Promise<Page> {
  const page = await loginOnPhone(s, c, { scenario: { captureResult: "prompt" } });
  pages.push(page);
  await agentHostOnPage(page);
  // The agent's menu hands its print flag on: set on the services menu once it is on view.
  await page.locator(B("Services")).tap();
  await page.locator(SERVICE_ROWS).first().waitFor();
  await page.evaluate((p) => {
    (window as any).orv.ctsrrt.CstMnuSrvcRtl.printReq = p;
  }, printReq);
  await openSeedingFromDashboard(page, true);
  return page;
}

/** The seeding's authorisation in the menu's OTP mode: the agent sends the bank's OTP, read from the SMS. */
async function byServerOtp(page: Page): Promise<void> {
  await page.locator(A("modalOtpConfirm")).waitFor({ state: "visible", timeout: 15_000 });
  await page.locator(A("el_btn_10")).tap();
  const ref = page.locator("#otpeng__ProcessOTP__refNumber");
  await ref.waitFor({ state: "visible" });
  const refNo = ((await ref.textContent()) ?? "").replace(/[^\w]/g, "");
  await fillServerOtp(page, otpOf(await readSms(page, new RegExp(`Ref\\.${refNo}\\b`))));
  // A full row confirms itself; Confirm is tapped only where it waits.
  const confirm = page.locator("#otpeng__ProcessOTP__el_btn_6:enabled");
  await Promise.race([page.locator(SEED_RESULT).first().waitFor(), confirm.waitFor()]);
  if (await confirm.isVisible().catch(() => false)) await confirm.tap();
}

/** A fingerprint on the authorisation in the launching pad, approved on the phone's sensor. */
async function fingerprint(page: Page): Promise<void> {
  const list = page.locator(A("authMethodsList"));
  await list.waitFor({ state: "visible", timeout: 15_000 });
  await list.getByRole("button", { name: "Fingerprint", exact: true }).tap();
  await page.locator(A("modalAuthentication")).waitFor({ state: "visible" });
  await page.locator(A("deviceList")).selectOption("RD_BLE");
  await page.locator(A("el_btn_7")).tap();
  await touchSensor(page, "Approve");
}

describe("the seeding under the agent host", () => {
  it("checks the mapping by fingerprint, seeds, and prints the six receipt lines", async () => {
    const ravi = CUSTOMERS.ravi;
    const account = ravi.seed.accounts[0].accountNo;
    const page = await underAgent(ravi, "Y");
    const checks = envelopesOf(page, AADH01.iface.mapping);
    await page.locator(S("SavingsList_row_0")).tap();
    await seen(page, "stage1").waitFor();
    await option(page, AADH01.options.receive);
    await page.locator(S("dbtMapVerify")).tap();
    await fingerprint(page);
    await seen(page, "dbtMapVerified").waitFor();
    expect(checks.map((e) => e.orvantaBody.aadhaarBioAuthRequest)).toEqual([
      expect.objectContaining({
        txnType: AADH01.txnType.bio,
        ServiceType: AUTHSR.authTypes.fingerprint,
        extData: expect.stringContaining("PidData"),
      }),
    ]);
    await page.locator(S("el_btn_2")).tap();
    await byServerOtp(page);
    await page.locator(SEED_RESULT).first().waitFor();
    await seen(page, "stage2").waitFor();
    expect(seedingsOf(s, account)).toHaveLength(1);
    const ref = await textOf(page, "refnum");
    await seen(page, "el_btn_3").tap();
    const label = (k: string) => page.evaluate((key) => (window as any).orv.getLabel(key, "aadh01") as string, k);
    expect(await hostPrints(page)).toEqual([
      {
        logo: AADH01.receipt.logo,
        texts: [
          { text: `  ${await label("LIT_ChooseFromAccount")}`, font: 3 },
          { text: `${await label("LIT_REFNO")}: ${ref}`, font: 3 },
          { text: "\n", font: 1 },
          { text: `*** ${await label("LIT_RECEIPT_THANKS")} ***`, font: 1 },
          { text: AADH01.receipt.rule, font: 3 },
          { text: "\n", font: 1 },
        ],
      },
    ]);
    await shot(page, "aadhaar-seeding-agent-01-receipt");
  });

  it('has no print button with printReq "N"', async () => {
    const anita = journey(ANITA);
    const page = await underAgent(anita, "N");
    await page.locator(S("SavingsList_row_1")).tap();
    await seen(page, "stage1").waitFor();
    await option(page, AADH01.options.receive);
    await page.locator(S("dbtMapVerify")).tap();
    await fingerprint(page);
    await seen(page, "dbt_mapped_bank_modal").waitFor();
    await page.locator(S("mappedBankYes")).tap();
    await page.locator(S("el_btn_2")).tap();
    await byServerOtp(page);
    await seen(page, "stage2").waitFor();
    expect(await seen(page, "el_btn_3").count()).toBe(0);
  });
});
