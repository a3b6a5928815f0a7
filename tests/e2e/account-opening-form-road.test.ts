// Account opening's whole road, from the login page of a phone registered to nobody through the
// e-KYC, each stage of the application form, the summary and the final authentication to the
// answer: the retail digital savings account, whose new customer then registers and logs in to a
// dashboard that shows the account; the agent host's new user in Hindi, its facility id from the
// host's stored service-request reference, the initial deposit, the consent block, the method list,
// the iris capture, the receipt and the way back to the host's start screen; the agent's
// fingerprint bank check of a mapping elsewhere; and, in Urdu, every date and number of the
// summary and the answer drawn left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP_FORM } from "../../contracts/acntop";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import { PLACEHOLDER_PHOTO } from "../../sandbox/middleware/interfaces/acntop/seed";
import { agentNewUserOnPage, firstPages, HOST_SR_REF, hostPrints } from "../support/agentHost";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answerSetupQuestions,
  type Customer,
  chooseLoginLanguage,
  enterLoginMpin,
  fillRegistrationForm,
  openApp,
  recordCalls,
  setMpin,
  shot,
  view,
} from "../support/journey";
import {
  ADULT_NOMINEE,
  AO,
  acceptTerms,
  acknowledge,
  answerBlock,
  chooseTitle,
  confirmWithOtp,
  DBT_OPTIONS,
  emptyMandatory,
  FIELD,
  FORM,
  fieldValue,
  fillNominee,
  label,
  methodRow,
  openAccountInfo,
  opened,
  retailFormToSummary,
  saveAccountInfo,
  saveAccountStage,
  saveAdditional,
  saveAddress,
  saveDetails,
  saveNominee,
  submitAccountInfo,
  tapMember,
  textOf,
  toSummary,
  waitShown,
} from "../support/journeyAccountForm";
import { casePages } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import { agentToFormHub, applicant, applicantPhone, toFormHub } from "../support/journeyEkyc";
import { clearOtpMinute } from "../support/journeyNewPayee";

let s: Session;
beforeAll(async () => {
  s = await startSession({ agentSessions: true });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** A fresh phone of the applicant on the login page, closed after its case. */
async function freshPhone(mobile: string, scenario: Record<string, unknown> = {}): Promise<Page> {
  const page = await applicantPhone(s, mobile, scenario);
  pages.push(page);
  return page;
}

/** The launch records of the framework for micro-app `appId` since the page started. */
const launchOf = (page: Page, appId: string) =>
  page.evaluate((a) => {
    const l = (window as any).orv.launches[a];
    return l ? { scr: l.scr, userObj: JSON.parse(JSON.stringify(l.userObj ?? {})) } : null;
  }, appId);

/** The accounts the bank holds for a customer. */
const accountsOf = (customerId: string) =>
  (s.server as any).sandbox.db
    .prepare("SELECT account_no FROM accounts WHERE customer_id = ? ORDER BY account_no")
    .all(customerId)
    .map((r: { account_no: string }) => r.account_no) as string[];

describe("the retail digital savings account, then the new customer's first login", () => {
  it("every stage, the summary, the final OTP from the SMS, success, the upload, registration and the dashboard", async () => {
    const who = applicant("ID01");
    const page = await freshPhone(who.mobile);
    const calls = recordCalls(page);
    await toFormHub(page, who);
    await shot(page, "acntop-form-road-01-hub");

    // The applicant details come from the e-KYC.
    await tapMember(page, "fnGetPersonalInfo");
    await waitShown(page, FORM.personal);
    expect(await fieldValue(page, "Custinfo", "CustName")).toBe(who.name);
    expect(await fieldValue(page, "Custinfo", "FatherName")).toBe(who.co.slice(4));
    expect(await fieldValue(page, "Custinfo", "HousePincode")).toBe(who.pincode);
    expect(await fieldValue(page, "Custinfo", "HousePO")).toBe(who.po);
    const photo = await page.locator(`${FORM.personal} img`).first().getAttribute("src");
    expect(photo).toBe(`data:image/jpeg;base64,${PLACEHOLDER_PHOTO}`);
    const panName = await page.evaluate(
      () => (window as any).orv.data.scrdata.acntop__AccOpen_Req?.AdditionalInfo?.PAN_NAME ?? "",
    );
    expect(await page.locator(FORM.personal).innerText()).toContain(panName || "Pan Name Not Found");
    await shot(page, "acntop-form-road-02-details");
    await chooseTitle(page, "MS");
    await page.locator(FIELD("Custinfo", "EmailId")).fill("anita.sharma@example.in");
    await tapMember(page, "fnSavePersonalInfo");
    await waitShown(page, FORM.personalTick);

    // The e-KYC address first, then another whose PIN code fills city, district and state.
    await saveAddress(page, { other: { addr1: "Flat 4, Lake View", addr2: "MG Road", pincode: "560025" } });
    expect(calls.filter((c) => c.iface === "GeoMaster").map((c) => c.body)).toEqual([
      { tbBamiGeoMaster: { pincode: "560025" } },
    ]);
    const comm = await page.evaluate(() => (window as any).orv.data.scrdata.acntop__AccOpen_Req.communicationaddr);
    expect(comm).toMatchObject({ AdressFlag: "n", addr1: "Flat 4, Lake View", addr2: "MG Road", pincode: "560025" });
    for (const f of ["city", "District", "state"]) expect(comm[f], f).not.toBe("");

    await fillNominee(page, ADULT_NOMINEE);
    expect(await page.locator(FORM.guardian).isVisible()).toBe(false);
    await saveNominee(page);
    expect(await saveAdditional(page)).toBe("INDIAN");
    await saveAccountInfo(page, { option: "notHere" });
    await toSummary(page);
    await shot(page, "acntop-form-road-03-summary");
    const summary = await textOf(page, FORM.summary);
    for (const shownValue of [who.name, "anita.sharma@example.in", "Flat 4, Lake View", ADULT_NOMINEE.name])
      expect(summary).toContain(shownValue);
    await tapMember(page, "fnShowMore");
    expect(await textOf(page, AO("summaryMore"))).toContain("INDIAN");

    expect(await confirmWithOtp(page)).toBe("success");
    await shot(page, "acntop-form-road-04-success");
    const { customerId, accountNumber } = await opened(page);
    expect(customerId).toMatch(/^\d+$/);
    expect(accountNumber).toMatch(/^\d+$/);
    expect(accountsOf(customerId)).toEqual([accountNumber]);
    expect(await textOf(page, FORM.success)).toMatch(/\d{2}-[A-Za-z]{3}-\d{4} \d{2}:\d{2} [AP]M/);
    const open = calls.filter((c) => c.iface === "AccOpen");
    expect(open).toHaveLength(1);
    expect(open[0].body.AccOpen).toMatchObject({ txnType: "OtpAuth", pidData: "" });

    // The documents go up through the upload screen in its account-opening mode.
    await page.locator(FORM.upload).tap();
    await page.locator("#uplDoc__UploadDoc__docType").waitFor({ state: "visible" });
    expect((await launchOf(page, "uplDoc"))?.userObj).toMatchObject({ accountNo: accountNumber, custId: customerId });
    expect(await page.locator("#uplDoc__UploadDoc__docType").isDisabled()).toBe(true);

    // The new customer registers the app on a phone of their own and logs in (the registration's
    // OTP asked for a minute after the final one, as the bank's one-a-minute rule lets it).
    // The SIM moves to that phone: the phone the account was opened on is closed first, or it
    // would take the registration's SMS off the network before the new one polls.
    clearOtpMinute(s);
    await page.close();
    const own = await freshPhone(who.mobile);
    await view(own, "Home_Block");
    await own.getByRole("button", { name: "Register", exact: true }).tap();
    const [y, m, d] = who.dob.split("-").map(Number);
    const newCustomer = { custId: customerId, account: accountNumber, dob: [y, m, d], mobile: who.mobile };
    await fillRegistrationForm(own, newCustomer as unknown as Customer);
    await setMpin(own, "2468");
    await answerSetupQuestions(own, ["Pune", "blue", "tiger", "mango"]);
    await view(own, "RegistrationSuccessBlock", 30_000);
    const again = await own.context().newPage();
    pages.push(again);
    await openApp(again, s.baseUrl);
    await view(again, "MPINBlock");
    await enterLoginMpin(again, "2468");
    await dashboardReady(again);
    const rows = await again.evaluate(
      () => (window as any).orv.launches.mblbnk.userObj.custom360.accountDetail as { accountNo?: string }[],
    );
    expect(JSON.stringify(rows)).toContain(accountNumber);
    expect(await again.locator("body").innerText()).toContain(accountNumber.slice(-4));
    await shot(again, "acntop-form-road-05-dashboard");
  });
});

describe("the agent host's new user, in Hindi", () => {
  it("the facility id from the stored reference, the deposit asked for, the consent block, the method list in Hindi, iris, the receipt", async () => {
    const who = applicant("ID06");
    const mobile = "9876599911";
    const page = await phonePage(s, { mobileNumber: mobile, captureResult: "approve" });
    pages.push(page);
    await openApp(page, s.baseUrl);
    const calls = recordCalls(page);
    await agentNewUserOnPage(page, { agentId: DEMO_AGENT.agentId, lang: "hn" });
    await agentToFormHub(page, who, mobile);
    expect(await fieldValue(page, "AdditionalInfo", "FacilityId")).toBe(HOST_SR_REF);
    expect(await page.evaluate(() => (window as any).orv.currScr)).toBe("OtherDetails");

    await saveDetails(page, {});
    await saveAddress(page);
    await fillNominee(page, null);
    await saveNominee(page);
    await saveAdditional(page);
    // The initial deposit is asked for on the agent's phone.
    await tapMember(page, "fnGetAccountInfo");
    await waitShown(page, FORM.account);
    expect(await page.evaluate(() => (window as any).orv.currScr)).toBe("AccountInfo");
    await page.locator(AO(DBT_OPTIONS.notHere)).check();
    await acceptTerms(page);
    await submitAccountInfo(page);
    expect(await acknowledge(page)).toBe(await label(page, "ERR_FILLINITIALAMOUNT"));
    await page.locator(FIELD("AccountInformation", "InitialDepAmount")).fill("500");
    await saveAccountStage(page);
    await toSummary(page);
    await tapMember(page, "fnConfirmSummary");
    await waitShown(page, FORM.consents);
    expect(await page.evaluate(() => (window as any).orv.currScr)).toBe("ConsentInfo");
    for (const box of await page.locator(`${FORM.consents} input[type="checkbox"]:visible`).all()) await box.check();
    await tapMember(page, "fnConsentProceed");
    await waitShown(page, FORM.methods);
    expect(await page.locator(`${FORM.methodList} [rowno]:not(.sno) [id*="authText"]`).allInnerTexts()).toEqual([
      "फिंगरप्रिंट",
      "आइरिस",
    ]);
    await methodRow(page, "आइरिस").tap();
    expect(await answerBlock(page)).toBe("success");
    const open = calls.filter((c) => c.iface === "AccOpen");
    expect(open).toHaveLength(1);
    expect(open[0].body.AccOpen).toMatchObject({ txnType: "BioAuth", bioType: "IRIS", srcapp: "newUser" });
    expect(open[0].body.AccOpen.AdditionalInfo.FacilityId).toBe(HOST_SR_REF);
    expect(open[0].body.AccOpen.consentList).toContain(ACNTOP_FORM.consents.noNominee);
    const { customerId, accountNumber } = await opened(page);
    expect(accountsOf(customerId)).toEqual([accountNumber]);

    await tapMember(page, "fnPrintReceipt");
    const printed = await hostPrints(page);
    expect(printed).toHaveLength(1);
    expect(printed[0].texts).toHaveLength(11);
    expect(printed[0].texts[1].text).toContain(customerId);
    expect(printed[0].texts[3].text).toContain(accountNumber);
    await shot(page, "acntop-form-road-06-agent-success");

    // Leaving the answer reaches the host's start screen without a question.
    const before = await firstPages(page);
    await tapMember(page, "fnDone");
    await page.waitForFunction((n) => (window as any).__firstPages > n, before);
    expect(await page.locator("#orv-msg:not(.sno)").count()).toBe(0);
  });
});

describe("the agent host's new user whose benefit transfers are mapped to another bank", () => {
  it("the fingerprint bank check from the method list sends the check, not the application", async () => {
    const who = applicant("ID07");
    const mobile = "9876599913";
    const page = await phonePage(s, { mobileNumber: mobile, captureResult: "approve" });
    pages.push(page);
    await openApp(page, s.baseUrl);
    const calls = recordCalls(page);
    await agentNewUserOnPage(page, { agentId: DEMO_AGENT.agentId });
    await agentToFormHub(page, who, mobile);
    await saveDetails(page);
    await saveAddress(page);
    await fillNominee(page, null);
    await saveNominee(page);
    await saveAdditional(page);
    await openAccountInfo(page);
    await page.locator(AO(DBT_OPTIONS.mapHere)).check();
    await page.locator(AO("dbt_verify_link")).tap();
    await waitShown(page, FORM.methods);
    await methodRow(page, "Fingerprint").tap();
    await page.locator(AO("fpConfirmBtn")).tap();
    // The bank's answer brings the stage back; the capture of the bank check sent no application.
    await waitShown(page, FORM.account);
    expect(calls.filter((c) => c.iface === ACNTOP_FORM.iface.mapping)).toHaveLength(1);
    expect(calls.filter((c) => c.iface === ACNTOP_FORM.iface.accOpen)).toEqual([]);
  });
});

describe("in Urdu: the summary and the answer read left to right", () => {
  it("every hyphenated number and date of the summary and the answer isolated", async () => {
    const who = applicant("ID02");
    const page = await freshPhone(who.mobile);
    // Urdu chosen on the login page, as the applicant would.
    await view(page, "Home_Block");
    await chooseLoginLanguage(page, "el_dpd_8", "ud");
    await view(page, "Home_Block");
    await toFormHub(page, who);
    await retailFormToSummary(page, { email: "vijay.reddy@example.in" });
    expect(await emptyMandatory(page, FORM.summary)).toEqual([]);
    // Each painted view is checked, and the road goes on past a finding to the answer and the cancel.
    expect.soft(await unisolatedNumbers(page)).toEqual([]);
    expect(await confirmWithOtp(page)).toBe("success");
    expect.soft(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "acntop-form-road-07-urdu-success");
    expect(await textOf(page, FORM.accountNumber)).toMatch(/^\d+$/);
    // The answer's own labels are Urdu too.
    const opened = await label(page, "LIT_SUC_TIME");
    expect(opened).not.toBe("Opened on");
    expect(
      await page.locator('#acntop__accountopening__accountOpeningSucRow [data-lit="LIT_SUC_TIME"]').innerText(),
    ).toBe(opened);
  });
});
