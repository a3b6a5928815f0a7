// Account opening's journeys not walked elsewhere, each from the login page of a fresh phone: the
// agent host's new user opening a current account (the consent block's three boxes, the e-sign
// block, the e-sign not available, the back icon stepping through the stages); the agent host's
// new user whose benefit transfers are mapped to another bank (a refused capture of the bank
// check, after which the next capture is a bank check again, then the check and the other-bank
// modal's change here); the agent host's new user whose PAN name has initials and whose transfers
// come here already (the PAN name check on the way to the form, the form filled from the e-KYC,
// the bank check's already-here modal); and the retail applicant without a PAN (the Form 60
// block, its consent and its values on the summary) who, after the answer, cancels and is back
// on the login page.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP, ACNTOP_FORM } from "../../contracts/acntop";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import { agentNewUserOnPage, firstPages } from "../support/agentHost";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { openApp, recordCalls, type ServerCall, shot, touchSensor, view } from "../support/journey";
import {
  ADULT_NOMINEE,
  AO,
  acceptTerms,
  acknowledge,
  answerBlock,
  confirmWithOtp,
  DBT_OPTIONS,
  FIELD,
  FORM,
  fieldValue,
  fillNominee,
  label,
  methodRow,
  openAccountInfo,
  opened,
  saveAccountInfo,
  saveAccountStage,
  saveAdditional,
  saveAddress,
  saveDetails,
  saveNominee,
  shown,
  tapMember,
  textOf,
  toSummary,
  waitShown,
} from "../support/journeyAccountForm";
import { casePages } from "../support/journeyBills";
import { agentToFormHub, applicant, applicantPhone, EKYC, toFormHub } from "../support/journeyEkyc";

let s: Session;
beforeAll(async () => {
  s = await startSession({ agentSessions: true });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const C = ACNTOP_FORM.consents;
const CURRENT = ACNTOP.products.current;
const BACK_ICON = "#acntop__DedupeCheck__el_icn_2";
/** The Form 60 of an applicant without a PAN. */
const FORM60 = { ackNo: "F60ACK2027", agriIncome: "20000", nonAgriIncome: "90000", date: "2026-12-30" };

const consents = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as any).orv.acntop.dedupecheck.consentValue as string[])]);

/**
 * The agent's phone (its SIM the number typed for the applicant) under the stand-in host's
 * new-user road; its capture approves at once or waits for the sensor.
 */
async function agentPhone(
  mobile: string,
  captureResult: "approve" | "prompt",
  /** The product the host launches account opening with. */
  product?: string,
): Promise<{ page: Page; calls: ServerCall[] }> {
  const page = await phonePage(s, { mobileNumber: mobile, captureResult });
  pages.push(page);
  await openApp(page, s.baseUrl);
  const calls = recordCalls(page);
  await agentNewUserOnPage(page, { agentId: DEMO_AGENT.agentId, product });
  return { page, calls };
}

const currScr = (page: Page): Promise<string> => page.evaluate(() => (window as any).orv.currScr);
const sends = (calls: ServerCall[], iface: string) => calls.filter((c) => c.iface === iface);
const heading = (page: Page) => textOf(page, "#acntop__DedupeCheck__headerIdDedupeCheck_txtcnt");

/** Taps the back icon of the new-user heading; resolves with `currScr` after it. */
async function back(page: Page): Promise<string> {
  await page.locator(BACK_ICON).tap();
  await waitShown(page, FORM.hub);
  return currScr(page);
}

describe("the agent host's new user opening a current account", () => {
  it("the back icon through the stages, the consent block's three boxes, the e-sign block and e-sign not available", async () => {
    const who = applicant("ID01");
    const mobile = "9876599921";
    const { page, calls } = await agentPhone(mobile, "approve", CURRENT);
    await agentToFormHub(page, who, mobile);
    expect(await page.locator("#acntop__DedupeCheck__i__dedupCheckDtls__productCode").inputValue()).toBe(CURRENT);
    expect(await currScr(page)).toBe("OtherDetails");

    // The back icon of the heading steps back from an open stage to the hub.
    await tapMember(page, "fnGetPersonalInfo");
    await waitShown(page, FORM.personal);
    expect(await currScr(page)).toBe("PersonalInfo");
    expect(await back(page)).toBe("OtherDetails");
    expect(await shown(page, FORM.personal)).toBe(false);
    expect(await heading(page)).toBe(await label(page, "LIT_OTHERDETAILS"));

    await saveDetails(page);
    await tapMember(page, "fnShowPANCommunication");
    await waitShown(page, FORM.address);
    expect(await currScr(page)).toBe("PanCommunication");
    expect(await back(page)).toBe("OtherDetails");
    expect(await shown(page, FORM.address)).toBe(false);

    await saveAddress(page);
    await fillNominee(page, ADULT_NOMINEE);
    await saveNominee(page);
    await saveAdditional(page);
    await saveAccountInfo(page, { deposit: "1000" });
    await toSummary(page);
    expect(await currScr(page)).toBe("Confirmation");
    // From the summary, back to the hub; its continue leads to the summary again.
    expect(await back(page)).toBe("OtherDetails");
    expect(await shown(page, FORM.summary)).toBe(false);
    await toSummary(page);

    // The consent block of a current account: the general box and the two current-account boxes.
    await tapMember(page, "fnConfirmSummary");
    await waitShown(page, FORM.consents);
    expect(await currScr(page)).toBe("ConsentInfo");
    const boxes = page.locator(`${FORM.consents} input[type="checkbox"]:visible`);
    expect(await boxes.count()).toBe(3);
    await boxes.nth(0).check();
    await tapMember(page, "fnConsentProceed");
    expect(await acknowledge(page)).toMatch(/\S/);
    for (const box of await boxes.all()) await box.check();
    await shot(page, "acntop-form-agent-01-current-consents");
    await tapMember(page, "fnConsentProceed");
    await waitShown(page, FORM.methods);
    // The method list and the answer have no way back through the icon.
    expect(await shown(page, BACK_ICON)).toBe(false);
    await methodRow(page, "Iris").tap();
    expect(await answerBlock(page)).toBe("success");
    expect(await shown(page, BACK_ICON)).toBe(false);

    const open = sends(calls, ACNTOP_FORM.iface.accOpen);
    expect(open).toHaveLength(1);
    const sent: string[] = open[0].body.AccOpen.consentList;
    for (const id of C.currentBlock) expect(sent).toContain(id);
    expect(sent).not.toContain(C.general);
    const { customerId, accountNumber } = await opened(page);
    const product = (s.server as any).sandbox.db
      .prepare("SELECT product FROM accounts WHERE account_no = ? AND customer_id = ?")
      .get(accountNumber, customerId)?.product;
    expect(product).toBe("CAREG");

    // The e-sign block is the current account's; the e-sign app is not on this phone.
    expect(await shown(page, AO("launchMicroApp"))).toBe(true);
    expect(await page.locator(FORM.esign).isEnabled()).toBe(true);
    await shot(page, "acntop-form-agent-02-current-success");
    await page.locator(FORM.esign).tap();
    expect(await acknowledge(page)).toBe("This service is not available yet.");
    // The answer stays on view: the receipt and the upload can still be started.
    expect(await shown(page, FORM.success)).toBe(true);
    expect(await textOf(page, FORM.accountNumber)).toBe(accountNumber);

    // The new user's cancel leaves for the host's start screen, unasked.
    const before = await firstPages(page);
    await tapMember(page, "fncancel");
    await page.waitForFunction((n) => (window as any).__firstPages > n, before);
    expect(await page.locator("#orv-msg:not(.sno)").count()).toBe(0);
  });
});

describe("the agent host's new user whose benefit transfers are mapped to another bank", () => {
  it("a refused capture keeps the bank check; the next capture checks the bank; the other-bank modal's change here", async () => {
    const who = applicant("ID07");
    const mobile = "9876599923";
    const { page, calls } = await agentPhone(mobile, "prompt");
    // The e-KYC's own fingerprint, approved on the sensor.
    await Promise.all([agentToFormHub(page, who, mobile), touchSensor(page, "Approve")]);
    await saveDetails(page);
    await saveAddress(page);
    await fillNominee(page, null);
    await saveNominee(page);
    await saveAdditional(page);
    await openAccountInfo(page);
    await page.locator(AO(DBT_OPTIONS.receiveHere)).check();
    await page.locator(AO("dbt_verify_link")).tap();
    await waitShown(page, FORM.methods);
    expect(await shown(page, BACK_ICON)).toBe(false);

    // The capture is refused on the sensor: nothing is sent, the method list stays.
    await methodRow(page, "Fingerprint").tap();
    await page.locator(AO("fpConfirmBtn")).tap();
    await touchSensor(page, "Decline");
    expect(await acknowledge(page)).toMatch(/\S/);
    expect(sends(calls, ACNTOP_FORM.iface.mapping)).toEqual([]);
    // The next capture from the method list is a bank check again, never the application.
    if (!(await page.locator(AO("fpConfirmBtn")).isVisible())) await methodRow(page, "Fingerprint").tap();
    await page.locator(AO("fpConfirmBtn")).tap();
    await touchSensor(page, "Approve");
    await waitShown(page, AO("dbt_mapped_bank_modal"));
    expect(sends(calls, ACNTOP_FORM.iface.mapping)).toHaveLength(1);
    expect(sends(calls, ACNTOP_FORM.iface.accOpen)).toEqual([]);
    expect(await textOf(page, AO("dbt_mapped_bank_modal"))).toContain("State Bank of India");
    await shot(page, "acntop-form-agent-03-other-bank");

    // Change here: the mapping to this bank, verified; the stage saves.
    await tapMember(page, "fnChangeDBTKVOA");
    await page.locator(AO("dbt_mapped_bank_modal")).waitFor({ state: "hidden" });
    expect(await page.locator(AO(DBT_OPTIONS.mapHere)).isChecked()).toBe(true);
    expect(await shown(page, BACK_ICON)).toBe(true);
    const state = await page.evaluate(() => {
      const f = (window as any).orv.acntop.accountopening;
      return { verified: f.dbtVerified, consID: f.consID };
    });
    expect(state).toEqual({ verified: true, consID: C.changeMapping });
    await page.locator(FIELD("AccountInformation", "InitialDepAmount")).fill("500");
    await acceptTerms(page);
    await saveAccountStage(page);
    expect(sends(calls, ACNTOP_FORM.iface.accOpen)).toEqual([]);
  });
});

describe("the agent host's new user whose benefit transfers are mapped to this bank already", () => {
  it("the bank check's already-here modal: its OK keeps the mapping, verified, and the stage saves", async () => {
    const who = applicant("ID04");
    const mobile = "9876599925";
    const { page, calls } = await agentPhone(mobile, "approve");
    // The name on the PAN has initials only: the PAN name check settles it on the way to the form.
    const panCheck = page.locator(EKYC("panCheckBtn"));
    await Promise.all([
      agentToFormHub(page, who, mobile),
      panCheck.waitFor({ state: "visible" }).then(() => panCheck.tap()),
    ]);
    // The details come from the e-KYC data that the passed name check brought.
    await saveDetails(page);
    expect(await fieldValue(page, "Custinfo", "CustName")).toBe(who.name);
    expect(await fieldValue(page, "Custinfo", "HousePincode")).toBe(who.pincode);
    await saveAddress(page);
    await fillNominee(page, null);
    await saveNominee(page);
    await saveAdditional(page);
    await openAccountInfo(page);
    await page.locator(AO(DBT_OPTIONS.receiveHere)).check();
    await page.locator(AO("dbt_verify_link")).tap();
    await waitShown(page, FORM.methods);
    await methodRow(page, "Fingerprint").tap();
    await page.locator(AO("fpConfirmBtn")).tap();
    await waitShown(page, AO("dbt_mapped_kova"));
    expect(await textOf(page, AO("dbt_mapped_kova"))).toMatch(/\S/);
    await tapMember(page, "fnOkKovaModal");
    await page.locator(AO("dbt_mapped_kova")).waitFor({ state: "hidden" });
    expect(await page.locator(AO(DBT_OPTIONS.keepMapping)).isChecked()).toBe(true);
    expect(
      await page.evaluate(() => {
        const f = (window as any).orv.acntop.accountopening;
        return { verified: f.dbtVerified, mapping: f.dbtMapping, consID: f.consID };
      }),
    ).toEqual({ verified: true, mapping: true, consID: C.keepMapping });
    await page.locator(FIELD("AccountInformation", "InitialDepAmount")).fill("500");
    await acceptTerms(page);
    await saveAccountStage(page);
    expect(sends(calls, ACNTOP_FORM.iface.mapping)).toHaveLength(1);
    expect(sends(calls, ACNTOP_FORM.iface.accOpen)).toEqual([]);
  });
});

describe("the retail applicant without a PAN, who cancels after the answer", () => {
  it("the Form 60 block, its consent and its values on the summary; the answer; cancel asks, yes is the login page", async () => {
    const who = applicant("ID05");
    const page = await applicantPhone(s, who.mobile);
    pages.push(page);
    const calls = recordCalls(page);
    await toFormHub(page, who);
    await saveDetails(page, { email: "pooja.nair@example.in", form60: FORM60 });
    expect(await consents(page)).toContain(C.form60);
    await saveAddress(page);
    await fillNominee(page, ADULT_NOMINEE);
    await saveNominee(page);
    await saveAdditional(page);
    await saveAccountInfo(page);
    await toSummary(page);
    await shot(page, "acntop-form-agent-04-form60-summary");
    expect(await textOf(page, AO("valuePAN"))).toBe(FORM60.ackNo);
    const summary = await textOf(page, FORM.summary);
    for (const v of [FORM60.agriIncome, FORM60.nonAgriIncome]) expect(summary).toContain(v);
    expect(await textOf(page, AO("sum_Form60Date"))).toMatch(/^\d{2}-[A-Za-z]{3}-2026$|^2026-12-30$/);

    expect(await confirmWithOtp(page)).toBe("success");
    const open = sends(calls, ACNTOP_FORM.iface.accOpen);
    expect(open).toHaveLength(1);
    expect(open[0].body.AccOpen.consentList).toContain(C.form60);
    expect(open[0].body.AccOpen.communicationaddr).toMatchObject({
      Form60AckNo: FORM60.ackNo,
      Form60AgriIncome: FORM60.agriIncome,
      Form60NonAgriIncome: FORM60.nonAgriIncome,
      Form60Date: FORM60.date,
    });

    await tapMember(page, "fncancel");
    expect(await acknowledge(page, "no")).toBe("Do you want to cancel this transaction?");
    expect(await shown(page, FORM.success)).toBe(true);
    await tapMember(page, "fncancel");
    expect(await acknowledge(page, "yes")).toBe("Do you want to cancel this transaction?");
    await view(page, "Home_Block");
    expect(await shown(page, FORM.success)).toBe(false);
  });
});
