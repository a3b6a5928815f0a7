// The nominee update in the browser, from a real login through the services menu: a minor of ten
// with a guardian (the guardian's PIN by GeoMaster, the nominee's by FetchCity, the pickers'
// latest dates), the confirmation, the authorisation, the OTP that holds the update read from the
// SMS, the result; an adult nominee after a bad guardian PIN goes through, the confirm tapped twice
// sending one request and the OTP's first answer lost changing the nominee once; the stand-in agent
// host's doorstep charge with and without a fee; Urdu numbers and dates left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REQUEST_KEYS } from "../../apps/upnom/scripts/nomineeRules";
import { DOOR_STEP_FEE_FIELDS } from "../../contracts/customerUpdates";
import { UPNOM } from "../../contracts/upnom";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { type Customer, envelopesOf, journey, message, pickDate, recordCalls, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { agentRecord, authoriseUnderAgent, standInAgentHost } from "../support/journeyCheques";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

/**
 * One server and one database serve all the cases below, so what a case applies stays for the
 * later ones. The first case expects no nominee on Nisha Rao's account, and the second expects
 * exactly one request on Leela Menon's; a case that updates either account must not be put ahead
 * of them.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
/**
 * Handed over as a function because `s` has no value until beforeAll has run.
 */
const pages = casePages(() => s);

const byName = (name: string): Customer => journey(DEMO_CUSTOMERS.find((c) => c.name === name)!);
const nisha = byName("Nisha Rao");
const leela = byName("Leela Menon");

/**
 * Gives an id selector with its leading "#", so code that calls getElementById has to cut the
 * first character off with slice(1).
 */
const E = (name: string) => `#${UPNOM.appId}__${UPNOM.screen}__${name}`;
/**
 * Matches only while the element lacks the class `sno`. Waiting on it therefore waits for the
 * class to go, not just for the element to be in the page.
 */
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
/**
 * Takes out the direction marks (U+2066 to U+2069 and U+200E) that may surround a number, so the
 * text can be compared with plain strings; missing text becomes "".
 */
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const OTP_REF = "#otpeng__ProcessOTP__refNumber";

/**
 * Read afresh on each call, since the session exists only once beforeAll is done.
 */
const db = () => (s.server as any).sandbox.db;
const nomineeOf = (accountNo: string): { sr_number: string; details: string } | undefined =>
  db().prepare("SELECT sr_number, details FROM account_nominees WHERE account_no = ?").get(accountNo);
/**
 * The rowid settles the order of two requests with the same time, so the list runs in the order
 * they were stored.
 */
const requestsOf = (accountNo: string): string[] =>
  db()
    .prepare("SELECT sr_number FROM service_requests WHERE account_no = ? AND flag = ? ORDER BY at, rowid")
    .all(accountNo, UPNOM.flag)
    .map((r: { sr_number: string }) => r.sr_number);

/** `years` years and a month before today, as the pickers' [year, month, day]. */
function bornYearsAgo(years: number): [number, number, number] {
  const t = new Date();
  // The extra month puts the birthday safely in the past, so the age in full years is exactly
  // `years`. The day stops at 28 so a short month cannot roll over: with 10, a run on 31 March
  // gives 28 February ten years earlier. In January the month becomes -1, which Date turns into
  // December of the year before.
  const d = new Date(t.getFullYear() - years, t.getMonth() - 1, Math.min(t.getDate(), 28));
  // Date counts months from 0 and the picker helper from 1.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

async function openNominee(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  // Listed before the service is opened, so the page is on the list even when openService fails.
  pages.push(page);
  await openService(page, "LIT_UPDTNMN", UPNOM.appId, UPNOM.screen);
  return page;
}

/** A relationship by its row in the pop-up the field opens. */
async function relation(page: Page, field: string, list: string, row: number): Promise<void> {
  await page.locator(E(field)).tap();
  await page.locator(`${E(list)}_row_${row}`).tap();
  // The next step must wait until the pop-up has closed, or its tap could land on the list instead
  // of the form.
  await page.locator(`${E(list)}_row_${row}`).waitFor({ state: "hidden" });
}

/** The nominee's own part of the form; the PIN looked up. */
async function nomineePart(page: Page, name: string, born: readonly number[]): Promise<void> {
  await visible(page, "stage1").waitFor();
  // Typed key by key, so the field's own handling of keys takes part; fill would set the whole
  // value at once.
  await page.locator(E("el_inp_11")).pressSequentially(name);
  await pickDate(page, E("el_inp_12"), born);
  await relation(page, "el_dpd_1", "RelationList", 3);
  await page.locator(E("el_inp_13")).fill("12 Palm Grove");
  await page.locator(E("el_inp_14")).fill("Panampilly Nagar");
  await page.locator(E("el_inp_15")).pressSequentially("682036");
  // The place is the look-up's answer. Without this wait the caller could tap continue while the
  // PIN is still being looked up.
  await page.locator(E("nomPlace"), { hasText: "Kochi" }).waitFor();
}

/** Confirm, the authorisation, up to the OTP that holds the update (its reference on view). */
async function upToNomineeOtp(page: Page, c: Customer, tap = () => page.locator(E("el_btn_8")).tap()) {
  // The caller may pass its own way to tap, which is how the double tap goes through the same
  // steps as a single one.
  await tap();
  // The selector handed over is the OTP's reference inside the authorisation row, the point up to
  // which the helper goes.
  await authorise(page, c, `${E("authRow")} ${OTP_REF}`);
  // Polls until the screen holds a reference; while the OTP response is absent the optional
  // chaining gives undefined and the polling goes on.
  const ref = await page.waitForFunction(() => (window as any).orv.upnom.UpdateNominee.sOtpResData?.OTPRefNo);
  const no = String(await ref.jsonValue());
  // The reference the screen holds must also be the one the customer can read.
  await page.locator(OTP_REF, { hasText: no }).waitFor();
  return no;
}

describe("the nominee update", () => {
  it("a minor of ten with a guardian: both PIN look-ups, the pickers' bounds, confirmation, authorisation, the OTP from the SMS, the result", async () => {
    const page = await openNominee(nisha);
    const account = nisha.seed.accounts[0].accountNo;
    // Her one account is chosen for her.
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${account.slice(-4)}`);
    // Started after the login and the menu, so the list holds the form's own calls.
    const calls = recordCalls(page);
    await nomineePart(page, "Arjun. Rao", bornYearsAgo(10));
    // The name keeps its letters and blanks only.
    expect(await page.locator(E("el_inp_11")).inputValue()).toBe("Arjun Rao");
    // Ten years is under eighteen, so the guardian's part opens.
    await visible(page, "guardBlock").waitFor();
    // The function runs in the browser and cannot see `E`, so the two ids go in as arguments. Each
    // date comes back as plain numbers, its month counted from 0 as in the expected values.
    const latest = await page.evaluate(
      ([n, g]) =>
        [n, g].map((id) => {
          const d: Date = (document.getElementById(id) as any)._flatpickr.config.maxDate;
          return [d.getFullYear(), d.getMonth(), d.getDate()];
        }),
      [E("el_inp_12").slice(1), E("GuardDte").slice(1)],
    );
    const t = new Date();
    // A nominee may be born as late as today, a guardian no later than eighteen years ago.
    expect(latest).toEqual([
      [t.getFullYear(), t.getMonth(), t.getDate()],
      [t.getFullYear() - 18, t.getMonth(), t.getDate()],
    ]);
    await page.locator(E("guardName")).fill("Nisha Rao");
    await pickDate(page, E("GuardDte"), [1990, 9, 5]);
    // The picker was given month 9, counted from 1, and the field shows it as "Sep".
    expect(await page.locator(E("GuardDte")).inputValue()).toBe("05-Sep-1990");
    await relation(page, "GuardNmne", "GuardRelationList", 1);
    await page.locator(E("guardaddr1")).fill("7 Residency Road");
    await page.locator(E("guardaddr2")).fill("Shanthala Nagar");
    // The blank after the second digit is deliberate: the look-up must still find Bengaluru.
    await page.locator(E("guardaddrpincode")).pressSequentially("56 0025");
    await page.locator(E("guardiancity"), { hasText: "Bengaluru" }).waitFor();
    // Each PIN is looked up once although it was typed key by key; a call for every key would make
    // this list longer.
    expect(calls.map((c) => c.iface).filter((i) => i === "FetchCity" || i === "GeoMaster")).toEqual([
      "FetchCity",
      "GeoMaster",
    ]);
    await page.locator(E("el_btn_6")).tap();
    await visible(page, "stage2").waitFor();
    await visible(page, "cnfGuard").waitFor();
    expect(await page.locator(E("gr_row_15")).isVisible()).toBe(false);
    expect(await textOf(page, "cnfAddr")).toBe("12 Palm Grove Panampilly Nagar 682036");
    await shot(page, "nominee-01-confirmation");

    // Has to be listening before the confirm is tapped, as the request is sent during the
    // authorisation.
    const sent = envelopesOf(page, "Authentication");
    await upToNomineeOtp(page, nisha);
    // The OTP holds the update: nothing is applied before it.
    expect(nomineeOf(account)).toBeUndefined();
    const req = JSON.stringify(sent.at(-1));
    // The look-up's district and state travel as one value joined by "~", though the form showed
    // only the place.
    expect(req).toContain('"NomDistState":"Ernakulam~Kerala"');
    expect(req).toContain('"GuardDistState":"Bengaluru Urban~Karnataka"');
    await confirmOtpFromSms(page);
    await visible(page, "stage3").waitFor();
    // The expected text is read from the page's own labels, so a change of wording does not break
    // the case.
    const english = await page.evaluate(() => (window as any).orv.getLabel("LIT_UppSucceMessg", "upnom"));
    expect(await textOf(page, "upmess")).toBe(english);
    const ref = await textOf(page, "refnum");
    expect(ref).toMatch(/^SR\d+$/);
    const kept = JSON.parse(nomineeOf(account)!.details);
    expect(kept).toMatchObject({ NomName: "Arjun Rao", GuardName: "Nisha Rao", GuardDOB: "05-Sep-1990" });
    // One request is on record, and its number is the one shown to the customer.
    expect(requestsOf(account)).toEqual([ref]);
    await shot(page, "nominee-02-result");
  });

  it("an adult after a bad guardian PIN goes through; confirm tapped twice sends one request, and the OTP's lost answer changes the nominee once", async () => {
    const page = await openNominee(leela);
    const account = leela.seed.accounts[0].accountNo;
    await visible(page, "stage1").waitFor();
    // A minor first: a guardian PIN that the bank does not know.
    await pickDate(page, E("el_inp_12"), bornYearsAgo(5));
    await visible(page, "guardBlock").waitFor();
    const calls = recordCalls(page);
    await page.locator(E("guardaddrpincode")).pressSequentially("999999");
    // The refusal arrives some time after the last digit, so the flag is polled and not read once.
    await expect.poll(() => page.evaluate(() => (window as any).orv.upnom.UpdateNominee.fnPincodeGurderror)).toBe(true);
    // The new date of birth makes the nominee an adult. The guardian's part closes, and the PIN
    // error left in it must no longer hold up continue.
    await nomineePart(page, "Meera Menon", [1980, 1, 15]);
    expect(await page.locator(E("guardBlock")).isVisible()).toBe(false);
    await page.locator(E("el_btn_6")).tap();
    await visible(page, "stage2").waitFor();
    expect(await page.locator(E("cnfGuard")).isVisible()).toBe(false);

    const no = await upToNomineeOtp(page, leela, () => doubleTap(page, E("el_btn_8")));
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(no).not.toBe("");
    // Set up before the code is sent, so that the first answer to it is the one that gets lost.
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await confirmOtpFromSms(page);
    await visible(page, "stage3").waitFor({ timeout: 20_000 });
    expect(lost.ids).toHaveLength(2);
    // Both sendings carry the same id. That is how the server knows the second one and gives back
    // the first outcome ("ok", then "replayed") without changing the nominee again.
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    const kept = JSON.parse(nomineeOf(account)!.details);
    // The guardian PIN "999999" typed earlier is not kept. District and state are both blank,
    // which leaves only the joining " ~ ".
    expect(kept).toMatchObject({ NomName: "Meera Menon", GuardName: "", GuardPincode: "", GuardDistState: " ~ " });
    expect(requestsOf(account)).toEqual([await textOf(page, "refnum")]);
  });

  it("the form's checks: one message for a missing value before a PIN-code problem, the faulty fields marked", async () => {
    const page = await openNominee(leela);
    await visible(page, "stage1").waitFor();
    // Five digits, so the PIN code is faulty while the other fields are still empty.
    await page.locator(E("el_inp_15")).pressSequentially("68203");
    await page.locator(E("el_btn_6")).tap();
    const mandatory = await page.evaluate(() => (window as any).orv.getLabel("VAL_MAN", "upnom"));
    expect(await message(page)).toBe(mandatory);
    // The PIN field is marked along with the empty ones, though the message speaks only of the
    // missing values.
    for (const f of ["el_inp_11", "el_inp_12", "el_dpd_1", "el_inp_13", "el_inp_14", "el_inp_15"])
      expect(await page.locator(E(f)).getAttribute("class")).toContain("err");
  });
});

describe("the nominee update under the stand-in agent host", () => {
  // The sums agree: 50.00 + 9.00 = 59.00 at the doorstep, 10.00 + 1.80 = 11.80 for the
  // transaction, 70.80 together. The total is given as "70.8" so that the case can see the screen
  // write two decimals.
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
        DoorStepResponse: "DS7701",
        rrn: "RRN7701",
      },
    },
  };

  it.each([
    ["a fee: the charge row and the fee fields", CHARGED, true],
    ["no fee: neither", { doorstepflag: { DoorStepFlag: "N" } }, false],
  ])("%s", async (_case, charge, charged) => {
    const page = await openNominee(nisha);
    // Must be in place before continue, which is when the screen asks for the doorstep charge.
    await standInAgentHost(page, charge);
    await nomineePart(page, "Arjun Rao", [1985, 6, 10]);
    await page.locator(E("el_btn_6")).tap();
    await visible(page, "stage2").waitFor();
    const { doorStep } = await agentRecord(page);
    // The charge is asked for exactly once in both cases, with the amount "0.00" as a nominee
    // update moves no money; only the answer decides whether there is a fee.
    expect(doorStep).toEqual([
      expect.objectContaining({
        methodType: "DoorstepCharge",
        fromScreen: UPNOM.fromScreen,
        RequestField: { amount: "0.00", accountNo: nisha.seed.accounts[0].accountNo, schemeCode: expect.any(String) },
      }),
    ]);
    expect(await page.locator(E("gr_row_15")).isVisible()).toBe(charged);
    if (charged) {
      expect(await textOf(page, "TotalTxnFee")).toBe("11.80");
      expect(await textOf(page, "TotalDebitAmount")).toBe("70.80");
      expect(await textOf(page, "chargeDtlsTxn")).toBe("Charges = ₹ 10.00 + GST: 1.80");
      await shot(page, "nominee-03-agent-charge");
    }
    const sent = envelopesOf(page, "Authentication");
    await page.locator(E("el_btn_8")).tap();
    await authoriseUnderAgent(page, nisha.mpin, `${E("authRow")} ${OTP_REF}`);
    await page.waitForFunction(() => (window as any).orv.upnom.UpdateNominee.sOtpResData?.OTPRefNo);
    // Searches the envelope depth first for the serviceReq that carries this service's flag, so
    // the case does not depend on how deep it lies. The check on `v` is needed because typeof null
    // is "object" too.
    const findReq = (v: any): any =>
      v && typeof v === "object"
        ? v.serviceReq?.flag === UPNOM.flag
          ? v.serviceReq
          : Object.values(v).map(findReq).find(Boolean)
        : undefined;
    const serviceReq = findReq(sent[0]);
    // Compares the order of the keys as well as their names: the fee fields come after the usual
    // ones, and without a fee they are absent, not empty.
    expect(Object.keys(serviceReq)).toEqual(charged ? [...REQUEST_KEYS, ...DOOR_STEP_FEE_FIELDS] : [...REQUEST_KEYS]);
    if (charged)
      expect(serviceReq).toMatchObject({ TotalTransactionFee: "11.80", TransactionGST: "1.80", rrn: "RRN7701" });
  });
});

describe("the nominee update in Urdu", () => {
  it("keeps the account number, the PIN codes, the dates and the reference left to right", async () => {
    const page = await openNominee(nisha, "ud");
    await nomineePart(page, "Arjun Rao", [1985, 6, 10]);
    // The same check runs on the form, the confirmation and the result, since each stage brings
    // numbers of its own.
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_6")).tap();
    await visible(page, "stage2").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await upToNomineeOtp(page, nisha);
    await confirmOtpFromSms(page);
    await visible(page, "stage3").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "nominee-04-urdu");
  });
});
