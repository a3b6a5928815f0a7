// The Aadhaar seeding in the browser, from a real MPIN login through the services menu: the lists
// with their statuses and a failed row's reason; a lone unseeded savings account seeded by the
// receive option, checked by the Aadhaar OTP of the bank's SMS (Verify, Submit and Confirm each
// sending once however often tapped), authorised, with reference, masked account, date and time,
// and "Requested" in the lists once the dashboard has refreshed; the refusals (requested, dormant,
// frozen, already seeded, a requested current account); a seeding whose first answer is lost,
// carried out once; the offer to move the seeding to savings,
// declined and accepted; back to the services menu and cancel.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AADH01 } from "../../contracts/aadh01";
import MESSAGES from "../../orvanta/messages/en.json";
import { endSession, type Session, startSession } from "../support/browser";
import { ANITA, IMRAN } from "../support/demo";
import { answer, CUSTOMERS, envelopesOf, journey, message, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import {
  openSeeding,
  openSeedingFromDashboard,
  option,
  S,
  SEED_RESULT,
  seedingsOf,
  seedRows,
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
/**
 * The session is handed over as a function because `s` has no value yet when this line runs;
 * `beforeAll` sets it later, before the first case.
 */
const pages = casePages(() => s);
/**
 * The type takes the leading `Session` off `openSeeding`'s parameters, so a case passes only what
 * follows it, the customer first, and stays in step if that signature changes.
 */
const open = async (...a: Parameters<typeof openSeeding> extends [Session, ...infer R] ? R : never) => {
  const page = await openSeeding(s, ...a);
  pages.push(page);
  return page;
};
/**
 * The key travels as an argument because the callback runs in the browser, where variables of the
 * test are out of reach. Reading the label from the page keeps the expectations in the page's own
 * language.
 */
const lit = (page: Page, key: string): Promise<string> =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "aadh01") as string, key);

describe("seeding by Aadhaar OTP", () => {
  it("seeds a lone savings account by the receive option, each control sending once, and lists it as requested", async () => {
    const ravi = CUSTOMERS.ravi;
    const account = ravi.seed.accounts[0].accountNo;
    const page = await open(ravi);
    // Both collectors are set up before the first tap and read after the steps. The reads further
    // down don't wait for anything, so the envelopes must have arrived by then.
    const checks = envelopesOf(page, AADH01.iface.mapping);
    const handOffs = envelopesOf(page, "Authentication");
    // The one-element array also proves that the account is alone in the list. For an account
    // ending in 1234 the row must start with "XXXXXX1234 | " and have " -" somewhere after that.
    expect(await seedRows(page, "SavingsList")).toEqual([
      expect.stringMatching(new RegExp(`^XXXXXX${account.slice(-4)} \\| .* -`)),
    ]);
    // One account: chosen by a tap, variant A.
    await page.locator(S("SavingsList_row_0")).tap();
    await seen(page, "stage1").waitFor();
    // A count doesn't wait, so zero means something only once the form is on view; hence the wait
    // for `stage1` first.
    expect(await seen(page, `el_rdo_2_option_${AADH01.options.toSavings}_row`).count()).toBe(0);
    expect(await textOf(page, "maskaadharno")).toMatch(/^XXXXXX\d{4}$/);
    await option(page, AADH01.options.receive);
    await doubleTap(page, S("dbtMapVerify"));
    await typeAadhaarOtp(page, true);
    // Each body is reduced to its first key, and the list must match in number and order. A second
    // send from either double tap would add a third entry and fail here.
    expect(checks.map((e) => Object.keys(e.orvantaBody)[0])).toEqual([
      "aadhaarOtpGenRequest",
      "aadhaarOtpValidationRequest",
    ]);
    await seen(page, "dbtMapVerified").waitFor();
    await shot(page, "aadhaar-seeding-01-verified");
    await doubleTap(page, S("el_btn_2"));
    await authorise(page, ravi, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    // At least one hand-off must name the seeding's interface. The set then folds repeats
    // together: two envelopes with one `requestId` give size 1, while a second id gives 2 and
    // fails.
    expect(handOffs.filter((e) => e.orvantaBody.interfaceId === AADH01.interfaceId).length).toBeGreaterThan(0);
    expect(new Set(handOffs.map((e) => e.orvantaHeader.requestId)).size).toBe(1);
    const ref = await textOf(page, "refnum");
    expect(ref).not.toBe("");
    expect(await textOf(page, "successText")).toContain(`XXXXXX${account.slice(-4)}`);
    // Only the shape is checked, since the moment of the run isn't fixed: "05 Mar 2024" fits, "5
    // Mar 2024" doesn't. The time below may have a one-digit hour, such as "9:05 am".
    expect(await textOf(page, "resDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await textOf(page, "resTime")).toMatch(/^\d{1,2}:\d{2} [ap]m$/);
    // This page has no agent host set up, and the result then offers no print button.
    expect(await seen(page, "el_btn_3").count()).toBe(0);
    expect(seedingsOf(s, account)).toEqual([
      expect.objectContaining({ consent_id: AADH01.consents.receive, iin: AADH01.ownBankIin }),
    ]);
    await shot(page, "aadhaar-seeding-02-success");
    // Home: the dashboard refreshes the customer record; the lists show the account requested.
    await page.locator(S("el_btn_5")).tap();
    // The walk starts on the dashboard here; the second argument `true` is passed only where the
    // services menu is already open.
    await openSeedingFromDashboard(page);
    const requested = await lit(page, "LIT_REQUESTED");
    // The condition is polled because the list can be on view before the refreshed record reaches
    // it. A missing row gives undefined, which simply keeps the wait going. Only the first row is
    // read, which is enough for a lone account.
    await page.waitForFunction(
      (t) => document.querySelector("#aadh01__SRAadhaarSeeding__SavingsList > [rowno]")?.textContent?.includes(t),
      requested,
    );
  });
});

describe("a lost answer", () => {
  // The menu hands the seeding to the authorisation in its OTP mode: the seeding runs with the OTP validation.
  it("a seeding whose first answer is lost is carried out once and shows that answer", async () => {
    const anita = journey(ANITA);
    const account = ANITA.accounts[1].accountNo;
    const page = await open(anita);
    await page.locator(S("SavingsList_row_1")).tap();
    await seen(page, "stage1").waitFor();
    await option(page, AADH01.options.receive);
    await page.locator(S("dbtMapVerify")).tap();
    await typeAadhaarOtp(page);
    // This customer's second account meets the question about a mapping at another bank, so Yes
    // must be tapped before Submit.
    await page.locator(S("mappedBankYes")).tap();
    await page.locator(S("el_btn_2")).tap();
    // The loss is arranged after Submit but before `authorise`, so it is in place when the OTP
    // validation goes out.
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await authorise(page, anita, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    // The repeat has to carry the id of the first request. That is how the second outcome becomes
    // "replayed" instead of another "ok", and why a single seeding is recorded.
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(seedingsOf(s, account)).toHaveLength(1);
  });
});

describe("the lists and the refusals", () => {
  it("refuses a requested, a dormant, a frozen and a seeded savings account with their own messages", async () => {
    const page = await open(journey(IMRAN));
    const texts: string[] = [];
    // The rows are taken one after another because they share a page: each message must be
    // answered, and the lists be back, before the next tap.
    for (const row of [0, 1, 2, 3]) {
      await page.locator(S(`SavingsList_row_${row}`)).tap();
      texts.push(await message(page));
      await answer(page);
      await seen(page, "accountLists").waitFor();
    }
    // `Promise.all` keeps the order of the keys, so `t[0]` to `t[3]` line up with rows 0 to 3.
    const t = await Promise.all(
      ["ERR_SEEDREQUESTED", "ERR_DORMANTSB", "ERR_FROZEN", "ERR_ALREADYSEEDED"].map((k) => lit(page, k)),
    );
    const acc = IMRAN.accounts.map((a) => `XXXXXX${a.accountNo.slice(-4)}`);
    // The dormant and frozen messages start with the masked account, the other two stand alone.
    // Row 1 therefore expects "XXXXXX", the last four digits, a space and the label.
    expect(texts).toEqual([t[0], `${acc[1]} ${t[1]}`, `${acc[2]} ${t[2]}`, t[3]]);
    expect(await seen(page, "stage1").count()).toBe(0);
  });

  it("refuses a current account whose seeding was requested", async () => {
    const page = await open(CUSTOMERS.meena);
    await page.locator(S("CurrentList_row_0")).tap();
    expect(await message(page)).toBe(await lit(page, "ERR_REQSEEDED"));
    await answer(page);
  });
});

describe("the move of the seeding to the savings account", () => {
  it("declined: the lists stay; accepted: the form offers only the move, which is seeded", async () => {
    const asha = CUSTOMERS.asha;
    const savings = asha.seed.accounts.find((a) => a.type === "SBA")!.accountNo;
    const current = asha.seed.accounts.find((a) => a.type === "CAA")!.accountNo;
    const page = await open(asha);
    // The seeded current account: the lone savings account is chosen and the move offered.
    const offer = await message(page);
    // The offer names both accounts by their full numbers, unlike the masked rows of the lists.
    expect(offer).toContain(current);
    expect(offer).toContain(savings);
    await answer(page, "no");
    await seen(page, "accountLists").waitFor();
    expect(await seen(page, "stage1").count()).toBe(0);
    // Declining doesn't settle the matter for good: choosing the same row brings the offer up
    // again.
    await page.locator(S("SavingsList_row_0")).tap();
    await message(page);
    await answer(page, "yes");
    await seen(page, "stage1").waitFor();
    expect(await seen(page, `el_rdo_2_option_${AADH01.options.toSavings}_row`).count()).toBe(1);
    expect(await seen(page, `el_rdo_2_option_${AADH01.options.receive}_row`).count()).toBe(0);
    expect(await seen(page, `el_rdo_2_option_${AADH01.options.changeMapping}_row`).count()).toBe(0);
    await shot(page, "aadhaar-seeding-03-move");
    await option(page, AADH01.options.toSavings);
    await page.locator(S("dbtMapVerify")).tap();
    await typeAadhaarOtp(page);
    await seen(page, "dbtMapVerified").waitFor();
    // The move must still be ticked after the check, because the consent recorded below depends on
    // the option.
    expect(await page.locator(S(`el_rdo_2_option_${AADH01.options.toSavings}`)).isChecked()).toBe(true);
    await page.locator(S("el_btn_2")).tap();
    await authorise(page, asha, SEED_RESULT);
    await seen(page, "stage2").waitFor();
    // The seeding is looked up under the savings number, the account that receives it, and not
    // under the current account it leaves.
    expect(seedingsOf(s, savings)).toEqual([
      expect.objectContaining({ consent_id: AADH01.consents.toSavings, iin: AADH01.ownBankIin }),
    ]);
  });
});

describe("a failed seeding and leaving", () => {
  it("shows a failed row's reason; back from the lists returns to the services menu; cancel asks before going home", async () => {
    const page = await open(journey(ANITA));
    const rows = await seedRows(page, "SavingsList");
    expect(rows[0]).toContain(await lit(page, "LIT_FAILURE"));
    expect(rows[0]).toContain("The name on the account does not match the Aadhaar record");
    // The second row, which hasn't failed, must not carry the reason label either.
    expect(rows[1]).not.toContain(await lit(page, "LIT_REASON"));
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1").waitFor();
    await openSeedingFromDashboard(page, true);
    // A failed seeding may be asked for again.
    await page.locator(S("SavingsList_row_0")).tap();
    await seen(page, "stage1").waitFor();
    await page.locator(S("el_btn_1")).tap();
    expect(await message(page)).toBe(MESSAGES["ORV-CONF-CAN"]);
    await answer(page, "no");
    await seen(page, "stage1").waitFor();
    // The first answer closed the question and kept the form, so Cancel is tapped again to reach
    // the accepting branch.
    await page.locator(S("el_btn_1")).tap();
    await message(page);
    await answer(page, "yes");
    await dashboardReady(page);
  });
});
