// Account opening from the login page of a phone registered to nobody: product choice, the
// applicant checks and the de-duplication request, the OTP read from the SMS, and the Aadhaar
// screen opened with the OTP step's reference; the staff product's staff id, the ZSB link and its
// consents; cancel from the OTP step back to the login page; a double tap on Proceed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP } from "../../contracts/acntop";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { APPLICANTS, ZEL_STAFF, ZSB_LINK } from "../support/demo";
import {
  answer,
  chooseLoginLanguage,
  idle,
  lastCall,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  type ServerCall,
  view,
} from "../support/journey";
import { casePages } from "../support/journeyBills";
import { doubleTap } from "../support/journeyReplay";

/**
 * Builds the selector of an element on the DedupeCheck screen: D("proceedBtn") gives
 * "#acntop__DedupeCheck__proceedBtn".
 */
const D = (name: string) => `#acntop__DedupeCheck__${name}`;
/**
 * The customer id and the staff id inputs carry the prefixes of other screens, so their selectors
 * are spelled out in full instead of going through D.
 */
const FIELD = {
  mobile: D("i__dedupCheckDtls__moblNumber"),
  pan: D("i__dedupCheckDtls__panNumber"),
  zsb: D("i__dedupCheckDtls__zsbAccntNumber"),
  cif: "#acntop__AccOpen__i__AdditionalInfo__ZSBCIFNUMBER",
  staff: "#acntop__StaffIdValidation__i__staffDtls__staffId",
};
/**
 * Boxes count from 1, not 0, so callers map over 1 to 6.
 */
const OTP_BOX = (n: number) => `#preotp__ProcessOTP__otp_${n}`;

let s: Session;
// One session serves all the tests here. What keeps them apart is the fresh phone each test opens,
// with a device id of its own.
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * Takes a function instead of `s` itself, because this line runs while the module loads and `s`
 * gets its value later, in beforeAll.
 */
const pages = casePages(() => s);

let phoneNo = 0;
/** A phone registered to nobody, with the applicant's SIM, on the login page. */
async function freshPhone(mobile: string): Promise<{ page: Page; calls: ServerCall[] }> {
  // The counter keeps two phones of one run apart even if they open in the same millisecond; the
  // time in the device id keeps separate runs apart.
  phoneNo += 1;
  const page = await phonePage(s, {
    device: { deviceId: `SIM-ACNTOP-${phoneNo}-${Date.now()}` },
    deviceType: "ANDROID",
    mobileNumber: mobile,
  });
  // Registered before the app opens, so the page is in the list even when openApp or the wait for
  // the home view throws.
  pages.push(page);
  // Recording has to start before openApp, or requests sent while the app starts would be missing
  // from `calls`.
  const calls = recordCalls(page);
  await openApp(page, s.baseUrl);
  await view(page, "Home_Block");
  return { page, calls };
}

/** From the login page's open-account entry to the regular form with product `product` chosen. */
async function toForm(page: Page, product: string): Promise<void> {
  await page.locator('[data-click="fnOpenAccount"]').tap();
  // The question page comes up after the tap on the entry, so its "no" is tapped once the page is
  // on view.
  await page.locator(D("zerothPage")).waitFor({ state: "visible" });
  await page.locator(D("zerothNo")).tap();
  await page.locator(D("accKindList_row_0")).tap();
  await page.locator(D("dedupeCheckRow")).waitFor({ state: "visible" });
  await page.locator(D("chooseProduct")).tap();
  // The row is found by its accessible name, so `product` must match the text on the button. The
  // same constants are expected as productCode in the request further down.
  await page.locator(D("productList")).getByRole("button", { name: product }).tap();
  // Returning after the modal has gone lets callers type into the form straight away.
  await page.locator(D("productModal")).waitFor({ state: "hidden" });
}

/**
 * The mobile number is set in one go, the PAN key by key, so that handlers listening for single
 * keys run as they do for a person typing. An empty `pan` presses no key and leaves the field as
 * it was, which the PAN-less tests rely on.
 */
async function applicant(page: Page, mobile: string, pan: string): Promise<void> {
  await page.locator(FIELD.mobile).fill(mobile);
  await page.locator(FIELD.pan).pressSequentially(pan);
}

/** The OTP step: the phone reads the bank's SMS naming the reference on show into the six boxes; confirmed. */
async function otpFromSms(page: Page): Promise<void> {
  // The reference on show decides which SMS counts. The word boundary at the end of the pattern
  // keeps a reference 12 from matching an SMS that names 123.
  const ref = (await page.locator("#preotp__ProcessOTP__refNumber").innerText()).trim();
  const sms = await readSms(page, new RegExp(`Ref\\.${ref}\\b`));
  // The phone fills the boxes, not the test, so this waits until each of the six holds exactly one
  // digit. A box not yet in the page reads as empty and keeps the wait going instead of throwing.
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.querySelector(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  // Reads the boxes back in order as one string: 4, 8, 2, 0, 1, 7 become "482017", which must
  // equal the SMS's code before the step is confirmed.
  const typed = await page.evaluate(
    (ids) => ids.map((id) => (document.querySelector(id) as HTMLInputElement).value).join(""),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  expect(typed).toBe(otpOf(sms));
  await page.locator("#preotp__ProcessOTP__el_btn_6").tap();
}

/**
 * Reads the framework's record of the launch of `appId`. Four plain values are picked out because
 * the result has to be serialised on its way from the page to the test; an app with no launch on
 * record gives undefined.
 */
const launchOf = (page: Page, appId: string) =>
  page.evaluate((a) => {
    const l = (window as any).orv.launches[a];
    return l ? { scr: l.scr, div: l.div, txnRefNo: l.userObj?.txnRefNo, srcapp: l.userObj?.srcapp } : undefined;
  }, appId);

describe("a digital savings account on Android", () => {
  it("product, mobile, PAN typed in lower case, the OTP from the SMS, then AadharSearch with the new reference", async () => {
    const a = APPLICANTS.panMatch;
    const { page, calls } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.digital);
    await applicant(page, a.mobile, (a.pan?.number ?? "").toLowerCase());
    // The style changes how the letters look and leaves the value alone, so this check says
    // nothing about what is sent. The request body and the field's value are compared separately
    // below.
    expect(await page.locator(FIELD.pan).evaluate((e) => getComputedStyle(e).textTransform)).toBe("uppercase");
    await page.locator(D("proceedBtn")).tap();

    const confirm = await lastCall(calls, "DedupeCheck");
    // toEqual covers the whole body: an extra key with a value would fail here, and with no ZSB
    // link the account number must go out as an empty string, not be left out.
    expect(confirm.body).toEqual({
      action: "Confirm",
      journey: "ACCOUNTOPENING",
      DedupeCheck: {
        dedupCheckDtls: {
          productCode: ACNTOP.products.digital,
          moblNumber: a.mobile,
          panNumber: a.pan?.number,
          zsbAccntNumber: "",
        },
      },
    });
    // After Proceed the field itself holds the PAN in the form that was sent, although it was
    // typed in lower case.
    expect(await page.locator(FIELD.pan).inputValue()).toBe(a.pan?.number);
    // The details sit under the dedupe node in this answer, whereas the OTP step's answer, read
    // below, has them directly under orvantaBody.
    const first = confirm.answer.orvantaBody[ACNTOP.nodes.dedupe].DedupeCheckRespdetails;
    expect(first).toMatchObject({ status: "success", respCd: "app" });
    // The reference on the OTP step must be the one this answer brought, since otpFromSms uses it
    // to find the SMS.
    expect(await page.locator("#preotp__ProcessOTP__refNumber").innerText()).toContain(String(first.respDetail));

    await otpFromSms(page);
    const validated = await lastCall(calls, "preotp__ProcessOTP");
    const result = validated.answer.orvantaBody.DedupeCheckRespdetails;
    expect(result).toMatchObject({ status: "success", respCd: "app" });
    // Waits for the screen's markup inside the frame before the launch record is read; "attached"
    // is enough, as visibility is not what is tested here.
    await page.locator(`${D("callnextScreen")} #scr__acntop__AadharSearch__main`).waitFor({ state: "attached" });
    // The reference expected here comes from the OTP step's answer, not from the first one. The
    // srcapp is undefined because this opening starts from the login page, with no host app
    // handing one over.
    expect(await launchOf(page, "acntop")).toEqual({
      scr: "AadharSearch",
      div: "acntop__DedupeCheck__callnextScreen",
      txnRefNo: result.txnRefNo,
      srcapp: undefined,
    });
    expect(await page.locator(D("dedupeCheckRow")).isHidden()).toBe(true);
    expect(await page.locator(D("subScreenRow")).innerHTML()).toBe("");
  });

  it("a double tap on Proceed sends one Confirm", async () => {
    const a = APPLICANTS.vid;
    const { page, calls } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.digital);
    await applicant(page, a.mobile, a.pan?.number ?? "");
    await doubleTap(page, D("proceedBtn"));
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    // Waiting for the page to go idle gives a second request time to show up. Counting as soon as
    // the OTP step appears could miss one sent late.
    await idle(page);
    expect(calls.filter((c) => c.iface === "DedupeCheck")).toHaveLength(1);
  });

  it("the form's home control returns to the login page, and the next opening starts empty", async () => {
    const a = APPLICANTS.panLess;
    const { page } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.digital);
    await applicant(page, a.mobile, "");
    await page.locator("#lgnreg__Home__homebutton").tap();
    await view(page, "Home_Block");
    expect(await page.evaluate(() => (window as any).orv.currAppId)).toBe("lgnreg");
    // The form is opened again on the same page without a reload, so a mobile number left over in
    // memory or in the markup would show in the field.
    await toForm(page, ACNTOP.products.digital);
    expect(await page.locator(FIELD.mobile).inputValue()).toBe("");
  });

  it("cancel from the OTP step returns to the login page", async () => {
    const a = APPLICANTS.panLess;
    const { page } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.digital);
    await applicant(page, a.mobile, "");
    await page.locator(D("proceedBtn")).tap();
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    await page.locator("#preotp__ProcessOTP__el_btn_5").tap();
    // Cancel asks for confirmation first; the question has to be on view before it can be
    // answered.
    await message(page);
    await answer(page, "yes");
    await view(page, "Home_Block");
    // A container that is gone from the page counts as hidden just like one that is present but
    // not shown, and a query that rejects is taken as hidden too.
    expect(
      await page
        .locator("#lgnreg__Home__launchMicroApp")
        .isHidden()
        .catch(() => true),
    ).toBe(true);
    expect(await page.evaluate(() => (window as any).orv.currAppId)).toBe("lgnreg");
  });
});

describe("the staff product and the ZSB link", () => {
  it("a refused staff id, then the verified one lets Proceed through", async () => {
    const a = APPLICANTS.staff;
    const { page, calls } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.staff);
    await applicant(page, a.mobile, a.pan?.number ?? "");
    await page.locator(FIELD.staff).fill(String(ZEL_STAFF.inactive.staffId));
    await page.locator(D("verifyStaffId")).tap();
    expect(await message(page)).toBe("This staff id is not active.");
    await answer(page);
    // The refused id is wiped, so the next Proceed meets an empty, unverified field and must ask
    // for verification.
    expect(await page.locator(FIELD.staff).inputValue()).toBe("");
    await page.locator(D("proceedBtn")).tap();
    expect(await message(page)).toBe("Please verify your staff ID first.");
    await answer(page);

    await page.locator(FIELD.staff).fill(String(ZEL_STAFF.active.staffId));
    await page.locator(D("verifyStaffId")).tap();
    await page.locator(D("staffVerified")).waitFor({ state: "visible" });
    // Once verified, the field is locked, so the id cannot be edited between its verification and
    // Proceed.
    expect(await page.locator(FIELD.staff).isDisabled()).toBe(true);
    await page.locator(D("proceedBtn")).tap();
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    expect((await lastCall(calls, "DedupeCheck")).body.DedupeCheck.dedupCheckDtls.productCode).toBe(
      ACNTOP.products.staff,
    );
  });

  it("a pasted PAN is filtered; a ZSB link with one consent is refused with ERR_ACCCKBOX, with both it goes to the OTP step", async () => {
    const a = APPLICANTS.panMatch;
    const { page, calls } = await freshPhone(a.mobile);
    await toForm(page, ACNTOP.products.digital);
    // A pasted PAN with a character it may not hold keeps every other character.
    const pan = a.pan?.number ?? "";
    // fill puts the whole text in at once, as a paste does. With a PAN of ABCDE1234F the field
    // receives ABCDE<1234F, and after the message it must hold ABCDE1234F again, with nothing cut
    // off at the end.
    await page.locator(FIELD.pan).fill(`${pan.slice(0, 5)}<${pan.slice(5)}`);
    expect(await message(page)).toBe("Only letters, digits and spaces are allowed here.");
    await answer(page);
    expect(await page.locator(FIELD.pan).inputValue()).toBe(pan);
    // The mobile number is filled directly here, since `applicant` would type the PAN a second
    // time into a field that already holds it.
    await page.locator(FIELD.mobile).fill(a.mobile);
    await page.locator(FIELD.zsb).fill(ZSB_LINK.accountNo);
    await page.locator(FIELD.cif).fill(ZSB_LINK.customerId);
    // The consents are looked for once both the account number and the customer id are in.
    await page.locator(D("zsbConsentRow1")).waitFor({ state: "visible" });
    await page.locator(D("zsbConsent1")).check();
    await page.locator(D("proceedBtn")).tap();
    expect(await message(page)).toBe("Please tick both consents to link your ZSB account.");
    await answer(page);
    // An empty list shows that the missing consent stopped the form before any de-duplication
    // request went out.
    expect(calls.filter((c) => c.iface === "DedupeCheck")).toHaveLength(0);

    // The first consent is still ticked from before the message, so the second completes the pair.
    await page.locator(D("zsbConsent2")).check();
    await page.locator(D("proceedBtn")).tap();
    await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
    // toMatchObject is used because the same object also carries the product, the mobile number
    // and the PAN.
    expect((await lastCall(calls, "DedupeCheck")).body.DedupeCheck.dedupCheckDtls).toMatchObject({
      zsbAccntNumber: ZSB_LINK.accountNo,
      zsbCifNumber: ZSB_LINK.customerId,
    });
    expect(await page.evaluate(() => (window as any).orv.acntop.dedupecheck.consentValue)).toEqual(ACNTOP.consents.zsb);
  });
});

describe("in Urdu", () => {
  it("the form's PAN, mobile number, ZSB link and staff id read left to right", async () => {
    const a = APPLICANTS.staff;
    const { page } = await freshPhone(a.mobile);
    await chooseLoginLanguage(page, "el_dpd_8", "ud");
    // The login page has to be back on view after the language change before its open-account
    // entry is tapped.
    await view(page, "Home_Block");
    await page.locator('[data-click="fnOpenAccount"]').tap();
    await page.locator(D("zerothNo")).tap();
    await page.locator(D("accKindList_row_0")).tap();
    await page.locator(D("chooseProduct")).tap();
    // The product is picked by its row, not by its text as in toForm, so the choice does not
    // depend on the language of the label.
    await page.locator(D("productList_row_1")).tap();
    await applicant(page, a.mobile, a.pan?.number ?? "");
    await page.locator(FIELD.zsb).fill(ZSB_LINK.accountNo);
    await page.locator(FIELD.cif).fill(ZSB_LINK.customerId);
    await page.locator(FIELD.staff).fill(ZEL_STAFF.active.staffId);
    // The direction is checked first: on a left-to-right page an empty list from the next check
    // would prove little.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
