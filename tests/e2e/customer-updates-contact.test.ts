// The mobile number and e-mail, and the e-mail alone, in the browser, from a real MPIN login through
// the services menu: the registered number shown and the e-mail filled; a number starting with 5
// emptied, both empty "VAL_MAN"; a new number and address confirmed once however often tapped, the
// code to the new number (its first answer lost) read from the SMS on the phone that now has that
// SIM, the MPIN, the text for both, home, and after the dashboard's refresh the screen shows both;
// an e-mail alone skips the code, its authorisation's first answer lost changes it once, and Urdu
// keeps the numbers left to right; the e-mail screen in Hindi shows the English text and the
// refreshed record holds the address.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DOOR_STEP_FEE_FIELDS } from "../../contracts/customerUpdates";
import { UPEMID } from "../../contracts/upemid";
import { UPMOEM } from "../../contracts/upmoem";
import { UPDATE_CUSTOMERS } from "../../sandbox/middleware/interfaces/customerUpdates";
import { customer360 } from "../../sandbox/middleware/store/customers";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, envelopesOf, journey, message, recordCalls, shot } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { agentRecord, authoriseUnderAgent, standInAgentHost } from "../support/journeyCheques";
import { dashboardReady } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

/**
 * The tests share this session and its database, so their order matters: VIKRAM's exact request
 * list is compared before the agent host cases submit more changes for him.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/**
 * The names are bound by position, so reordering UPDATE_CUSTOMERS would silently give each test
 * another customer's accounts and contact details.
 */
const [NISHA, VIKRAM, LEELA] = UPDATE_CUSTOMERS.map((c) => journey(c));
const NEW_NUMBER = "9876500001";

const M = (name: string) => `#${UPMOEM.appId}__${UPMOEM.screen}__${name}`;
const EM = (name: string) => `#${UPEMID.appId}__${UPEMID.screen}__${name}`;
/**
 * Matches the element only while it lacks the class sno. Waiting on it therefore waits for a stage
 * to be shown, and a count of 0 means hidden or absent.
 */
const on = (page: Page, id: string) => page.locator(`${id}:not(.sno)`);
/**
 * Direction marks are stripped so that a number wrapped for right-to-left text still equals its
 * plain digits: U+2066, 9876500001, U+2069 reads as "9876500001". Text in hidden elements is
 * returned too, so callers wait for the stage first.
 */
const textAt = async (page: Page, id: string) =>
  ((await page.locator(id).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const HOME = "#mblbnk__LandingPage__homebutton";

/**
 * Looked up at each call, since the server exists only after beforeAll has run.
 */
const db = () => (s.server as any).sandbox.db;
const recordOf = (customerId: string) => customer360(db(), customerId)!.customerDetail;
/**
 * Reference numbers in the order the rows were inserted. Comparing the result with a one-element
 * list therefore also proves that no second request was written.
 */
const requestsOf = (customerId: string, flag: string): string[] =>
  db()
    .prepare("SELECT sr_number FROM service_requests WHERE customer_id = ? AND flag = ? ORDER BY rowid")
    .all(customerId, flag)
    .map((r: { sr_number: string }) => r.sr_number);
/**
 * The expected text comes from the running app, so it follows the language of the page. evaluate
 * passes a single argument, hence the pair, and getLabel takes the key before the app id.
 */
const labelIn = (page: Page, appId: string, key: string) =>
  page.evaluate(([a, k]) => (window as any).orv.getLabel(k, a), [appId, key]);

/** The phone takes another SIM: the bank's SMS to that number reach it from now on. */
async function simNumber(page: Page, number: string): Promise<void> {
  // Setting value from a script fires no event, so the change event is dispatched by hand to let
  // the page's listener learn of the new number.
  await page.evaluate((n) => {
    const field = document.querySelector(".sim-number") as HTMLInputElement;
    field.value = n;
    field.dispatchEvent(new Event("change"));
  }, number);
}

/**
 * Does not wait for the form, because what comes first depends on the customer: NISHA lands on
 * stage1, while VIKRAM must pick an account before it appears.
 */
async function openContact(c: typeof NISHA, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openService(page, "LIT_UPDMOBEM", UPMOEM.appId, UPMOEM.screen);
  return page;
}

describe("the mobile number and e-mail", () => {
  it("changes both: the rules, one code to the new number read from its SMS, the MPIN, the text for both, and the refreshed screen", async () => {
    const page = await openContact(NISHA);
    // Recording starts after the login, so the counts below concern only what this screen and the
    // later dashboard send.
    const calls = recordCalls(page);
    // One account: chosen without asking.
    await on(page, M("stage1")).waitFor();
    expect(await textAt(page, M("regMob"))).toBe(NISHA.seed.mobile);
    expect(await page.locator(M("emailId")).inputValue()).toBe(NISHA.seed.email);

    // Ten digits, but with a leading 5. The refusal shows only on the field, which is emptied and
    // marked err; no message box opens.
    await page.locator(M("newMob")).fill("5876500001");
    await page.locator(M("el_btn_2")).tap();
    expect(await page.locator(M("newMob")).inputValue()).toBe("");
    expect(await page.locator(M("newMob")).getAttribute("class")).toContain("err");
    expect(await page.locator("#orv-msg:not(.sno)").count()).toBe(0);
    // The new number is already empty from the refusal above, so clearing the e-mail gives the
    // case with nothing to change.
    await page.locator(M("emailId")).fill("");
    await page.locator(M("el_btn_2")).tap();
    expect(await message(page)).toBe(await labelIn(page, UPMOEM.appId, "VAL_MAN"));
    await answer(page);

    await page.locator(M("newMob")).fill(NEW_NUMBER);
    await page.locator(M("emailId")).fill("nisha.new@example.com");
    await page.locator(M("el_btn_2")).tap();
    await on(page, M("stage2")).waitFor();
    expect([await textAt(page, M("mobno")), await textAt(page, M("emailVal"))]).toEqual([
      NEW_NUMBER,
      "nisha.new@example.com",
    ]);
    await shot(page, "contact-01-confirmation");

    // The code goes to the new number: the phone now holds that SIM (the old one's SMS stop here).
    await simNumber(page, NEW_NUMBER);
    // Set up before the tap, because the code request leaves with it. Only the first answer is
    // lost, so the second send can succeed.
    const lost = await loseAnswers(page, UPMOEM.iface.otp, 1);
    await doubleTap(page, M("el_btn_4"));
    // The code from the SMS comes before the MPIN; the authorisation request is the later of the
    // two steps.
    await confirmOtpFromSms(page);
    await typeMpin(page, NISHA.mpin);
    await on(page, M("stage3")).waitFor({ timeout: 20_000 });
    expect(await textAt(page, M("upmess"))).toBe(await labelIn(page, UPMOEM.appId, "LIT_UpMobAndEmailSucce"));
    expect(await textAt(page, M("refnum"))).not.toBe("");
    await shot(page, "contact-02-result");

    // One code request under one id (its lost answer given again), one authorisation, one change.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    // The first send did its work although its answer never reached the phone; the second, under
    // the same id, was recognised as a repeat and not carried out again.
    expect(outcomesOf(s, UPMOEM.iface.otp, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(recordOf(NISHA.seed.customerId)).toMatchObject({ mobileNo: NEW_NUMBER, emailId: "nisha.new@example.com" });
    expect(requestsOf(NISHA.seed.customerId, UPMOEM.flag)).toEqual([await textAt(page, M("refnum"))]);

    await page.locator(HOME).tap();
    await dashboardReady(page);
    // The dashboard refreshes the customer's record, and no request of it names the old number.
    await page.waitForTimeout(500);
    expect(calls.filter((c) => c.iface === "CustomerDetailsRefresh")).toHaveLength(1);
    // Earlier requests may rightly carry the old number, so only those after the authorisation are
    // examined. With it at index 4, the slice starts at 5. The check above has already proved that
    // it is in the list, so findIndex cannot give -1 here.
    const after = calls.slice(calls.findIndex((c) => c.iface === "Authentication") + 1);
    // The body is searched as serialised text, which finds the number at any depth. Mapping to the
    // interface names makes a failure say which request still carried it.
    expect(after.filter((c) => JSON.stringify(c.body).includes(NISHA.seed.mobile)).map((c) => c.iface)).toEqual([]);
    expect(await page.locator("#orv-msg:not(.sno)").count()).toBe(0);
    await openService(page, "LIT_UPDMOBEM", UPMOEM.appId, UPMOEM.screen);
    await on(page, M("stage1")).waitFor();
    expect(await textAt(page, M("regMob"))).toBe(NEW_NUMBER);
    expect(await page.locator(M("emailId")).inputValue()).toBe("nisha.new@example.com");
  });

  it("an e-mail alone in Urdu skips the code, its lost answer changes it once, and numbers read left to right", async () => {
    const page = await openContact(VIKRAM, "ud");
    const calls = recordCalls(page);
    // Savings and current accounts: the customer chooses.
    await on(page, M("accountLists")).waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(M("SavingsList_row_0")).tap();
    await on(page, M("stage1")).waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    // The new number stays empty, which is what makes this an e-mail-only change: no number row on
    // the confirmation and no code request.
    await page.locator(M("emailId")).fill("vikram.j@example.in");
    await page.locator(M("el_btn_2")).tap();
    await on(page, M("stage2")).waitFor();
    expect(await on(page, M("mobRowVal")).count()).toBe(0);
    // With no code to send, the authorisation is the request that carries the change, so it is the
    // one whose answer is lost.
    const lost = await loseAnswers(page, "Authentication", 1);
    await doubleTap(page, M("el_btn_4"));
    await typeMpin(page, VIKRAM.mpin);
    await on(page, M("stage3")).waitFor({ timeout: 20_000 });
    expect(await textAt(page, M("upmess"))).toBe(await labelIn(page, UPMOEM.appId, "LIT_SUCEESEMAIL"));
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "contact-03-urdu-email");

    expect(calls.filter((c) => c.iface === UPMOEM.iface.otp)).toHaveLength(0);
    // One send and the server client's retry of it, under one id.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "Authentication", lost.ids[0])).toEqual(["ok", "replayed"]);
    // The number must still be the seeded one: leaving the field empty must not blank the number
    // on record.
    expect(recordOf(VIKRAM.seed.customerId)).toMatchObject({
      mobileNo: VIKRAM.seed.mobile,
      emailId: "vikram.j@example.in",
    });
    expect(requestsOf(VIKRAM.seed.customerId, UPMOEM.flag)).toEqual([await textAt(page, M("refnum"))]);
  });
});

describe("the mobile number and e-mail under the stand-in agent host", () => {
  // The amounts add up: 50.00 + 9.00 is the door step fee of 59.00, 10.00 + 1.80 is the
  // transaction fee of 11.80, and together they make 70.80. The total is given as "70.8" so that
  // the screen has to supply the second decimal.
  const CHARGED = {
    doorstepflag: {
      DoorStepFlag: "Y",
      data: {
        TotalDoorStepFee: "59.00",
        DoorStepCharges: "50.00",
        DoorStepGST: "9.00",
        TransactionCharges: "10.00",
        TransactionGST: "1.80",
        OtherChargesForFutureUse: "0",
        OtherChargeTypeForFutureUse: "",
        TotalTransactionFee: "11.80",
        TotalDebitAmount: "70.8",
        DoorStepResponse: "DS7702",
        rrn: "RRN7702",
      },
    },
  };
  // Searches an envelope depth first for the serviceReq with this screen's flag, so the test does
  // not depend on how deeply it is nested. A serviceReq with another flag is searched through like
  // any other object; null and plain values end a branch, and no match gives undefined.
  const findReq = (v: any): any =>
    v && typeof v === "object"
      ? v.serviceReq?.flag === UPMOEM.flag
        ? v.serviceReq
        : Object.values(v).map(findReq).find(Boolean)
      : undefined;

  it.each([
    ["a fee: the charge row, and the fee fields in the request", CHARGED, true],
    ["no fee: neither", { doorstepflag: { DoorStepFlag: "N" } }, false],
  ])("%s", async (_case, charge, charged) => {
    const page = await openContact(VIKRAM);
    // The host has to be in place before the form is submitted, since its record already holds the
    // door step request when the confirmation shows.
    await standInAgentHost(page, charge);
    await page.locator(M("SavingsList_row_0")).tap();
    // Each case submits its own address, so the second is still a change from what the first left
    // on record.
    await page.locator(M("emailId")).fill(charged ? "vikram.fee@example.in" : "vikram.nofee@example.in");
    await page.locator(M("el_btn_2")).tap();
    await on(page, M("stage2")).waitFor();
    const { doorStep } = await agentRecord(page);
    // A one-element list: the agent host is asked about the fee once. fromScreen is the e-mail
    // variant because no new number was entered, and the account is the one picked from the list.
    expect(doorStep).toEqual([
      expect.objectContaining({
        methodType: UPMOEM.methodType,
        fromScreen: UPMOEM.fromScreen.email,
        RequestField: {
          amount: UPMOEM.amount,
          accountNo: VIKRAM.seed.accounts[0].accountNo,
          schemeCode: expect.any(String),
        },
      }),
    ]);
    expect(await page.locator(M("gr_row_10")).isVisible()).toBe(charged);
    if (charged) {
      expect(await textAt(page, M("DoorStepChrg"))).toBe("59.00");
      expect(await textAt(page, M("totalDebit"))).toBe("70.80");
      await shot(page, "contact-05-agent-charge");
    }
    // Taken before the tap so that the authorisation is captured; the array is still empty here
    // and is read only after stage3 shows.
    const sent = envelopesOf(page, "Authentication");
    await page.locator(M("el_btn_4")).tap();
    await authoriseUnderAgent(page, VIKRAM.mpin, `${M("stage3")}:not(.sno)`);
    await on(page, M("stage3")).waitFor({ timeout: 20_000 });
    const serviceReq = findReq(sent[0]);
    const own = ["flag", "custId", "appId", "accountNo", "newMobileNo", "newEmailId", "otpRefNum"];
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // presence, with the fee fields last. newMobileNo and otpRefNum are expected even though only
    // the e-mail changes.
    expect(Object.keys(serviceReq)).toEqual(charged ? [...own, ...DOOR_STEP_FEE_FIELDS] : own);
    if (charged) expect(serviceReq).toMatchObject({ TotalDoorStepFee: "59.00", TransactionGST: "1.80" });
  });
});

describe("the e-mail", () => {
  it("in Hindi: the empty address refused, the English success text, and the refreshed record holds the address", async () => {
    const page = await loginOnPhone(s, LEELA, { lang: "hn" });
    pages.push(page);
    await openService(page, "LIT_UPDEMAIL", UPEMID.appId, UPEMID.screen);
    await on(page, EM("stage1")).waitFor();
    // LEELA starts with no e-mail on record, so tapping straight away submits an empty address.
    expect(await page.locator(EM("up_em")).inputValue()).toBe("");
    await page.locator(EM("el_btn_4")).tap();
    expect(await message(page)).toBe(await labelIn(page, UPEMID.appId, UPEMID.codes.badEmail));
    await answer(page);

    await page.locator(EM("up_em")).fill("leela@example.in");
    await page.locator(EM("el_btn_4")).tap();
    await on(page, EM("stage2")).waitFor();
    await doubleTap(page, EM("el_btn_6"));
    // The selector matches either ending, success or failure; the wait for stage3 that follows
    // accepts only success.
    await authorise(page, LEELA, `${EM("stage3")}:not(.sno), ${EM("failRow")}:not(.sno)`);
    await on(page, EM("stage3")).waitFor();
    // The wording is spelled out instead of read through labelIn, which pins the exact English
    // sentence on a Hindi login.
    expect(await textAt(page, EM("upmess"))).toBe(
      "Your mobile number and e-mail address have been updated successfully.",
    );
    // The stored flag is the string "true", not a boolean, and it is read before going home, while
    // the result is still on screen.
    expect(await page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"))).toBe("true");
    // Despite the double tap on confirm, a single request exists, and its number is the one shown
    // to the customer.
    expect(requestsOf(LEELA.seed.customerId, UPEMID.flag)).toEqual([await textAt(page, EM("refnum"))]);
    await shot(page, "contact-04-email-hindi");

    await page.locator(HOME).tap();
    await dashboardReady(page);
    expect(recordOf(LEELA.seed.customerId).emailId).toBe("leela@example.in");
    await openService(page, "LIT_UPDEMAIL", UPEMID.appId, UPEMID.screen);
    await on(page, EM("stage1")).waitFor();
    // The field was empty on the first visit, so a filled one shows that the screen now works from
    // the refreshed record.
    expect(await page.locator(EM("up_em")).inputValue()).toBe("leela@example.in");
  });
});
