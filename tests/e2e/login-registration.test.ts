// A customer who is not yet registered registers a phone (Android with SIM binding, iOS without),
// then logs in on it with the new MPIN and reaches the host's first page with the customer record.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { pickerDob } from "../support/demo";
import {
  answer,
  answerSetupQuestions,
  autofillCode,
  CUSTOMERS,
  customerOf,
  enterLoginMpin,
  fillRegistrationForm,
  handedOver,
  journal,
  L,
  lastCall,
  localStorageText,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  secureEntry,
  setMpin,
  shot,
  view,
  watchHandOver,
} from "../support/journey";

const NEW_MPIN = "2580";
const ANSWERS = ["Jaipur", "green", "lion", "guava"];

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("registration on Android, then the first login", () => {
  const c = CUSTOMERS.gurpreet;
  const device = "SIM-NEW-0306";
  let phone: BrowserContext;

  afterAll(() => phone?.close());

  it("registers: form checks, customer check, MPIN twice, questions, SIM binding, OTP from the SMS, success", async () => {
    // A new phone with the customer's own SIM in it.
    const page = await phonePage(s, { device: { deviceId: device }, deviceType: "ANDROID", mobileNumber: c.mobile });
    phone = page.context();
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await shot(page, "login-reg-01-start");

    await page.getByRole("button", { name: "Register", exact: true }).tap();
    await fillRegistrationForm(page, c, { wrongMobile: "98100" });
    const check = await lastCall(calls, "Registration");
    expect(check.body).toMatchObject({
      action: "VALIDATECUSTOMER",
      userRequest: { custId: c.custId, accountNo: c.account, dob: pickerDob(c.seed), mobileNo: c.mobile },
    });

    // The MPIN and its re-entry must match.
    await view(page, "SetMPINBlock");
    await shot(page, "login-reg-02-set-mpin");
    await setMpin(page, NEW_MPIN, "2581");
    expect(await message(page)).toBe("The two MPINs do not match.");
    await answer(page);
    await page.locator(L("setMPIN1")).fill("");
    for (const name of [
      "setMPIN2",
      "setMPIN3",
      "setMPIN4",
      "ReenterMPIN1",
      "ReenterMPIN2",
      "ReenterMPIN3",
      "ReenterMPIN4",
    ])
      await page.locator(L(name)).fill("");
    await setMpin(page, NEW_MPIN);

    await page.locator("#queans__AddSecurityQuestion__ans1").waitFor({ state: "visible" });
    await shot(page, "login-reg-03-questions");
    await answerSetupQuestions(page, ANSWERS);

    // SIM binding, the registration request, the OTP read from the SMS: the success view.
    await view(page, "RegistrationSuccessBlock", 15_000);
    await shot(page, "login-reg-04-success");
    expect(await page.locator(L("regSuccessTitle")).innerText()).toBe("Registration complete");

    const saved = await lastCall(calls, "SecurityQuestions");
    expect(saved.body.securityQuestionReq).toMatchObject({ requestType: "saveAnswers", agentId: c.custId });
    expect(saved.body.securityQuestionReq.questionsAnswersArr).toHaveLength(4);
    const registration = calls.find((x) => x.iface === "Registration" && x.body?.userRequest?.simBindingDetails);
    expect(registration?.body.userRequest).toMatchObject({
      custId: c.custId,
      mobileNo: c.mobile,
      simBindingDetails: { deviceId: device, platform: "ANDROID", mobileNo: c.mobile, userId: c.custId },
    });
    expect((await registration?.answer)?.orvantaBody?.lgnreg__Registration_Res?.customerDetail?.data?.RefNo).toMatch(
      /^\d+$/,
    );
    const cmds = await journal(page);
    expect(cmds).toContain("PLGN_SIM_DETAILS/SIMDET");
    expect(cmds).toContain("PLGN_SMS_LSTN_START/STARTLISTENER");
    // The OTP went in from the SMS, not from the keyboard; the listener stopped after it.
    const validate = await lastCall(calls, "preotp__ProcessOTP");
    expect(validate.body.validateNProcessRequest).toMatchObject({ action: "Validate" });
    expect(validate.body.validateNProcessRequest.otp).toMatch(/^\d{6}$/);
    expect(cmds.lastIndexOf("PLGN_SMS_LSTN_STOP/STOPLISTENER")).toBeGreaterThan(
      cmds.lastIndexOf("PLGN_SMS_LSTN_START/STARTLISTENER"),
    );

    // The credential is in the phone's secure store; nothing of it is in the clear in the page's storage.
    const cred = await secureEntry(page, "deviceCredMpin");
    expect(cred.deviceCred).toMatchObject({ username: c.custId, mobileNo: c.mobile, password: NEW_MPIN });
    for (const entry of (await localStorageText(page)).split("\n")) {
      const [key, value = ""] = entry.split(/=(.*)/s);
      expect(value, key).not.toMatch(/deviceCred|"password"/);
      // Secure entries are cipher texts; nothing else holds the MPIN.
      if (key.startsWith("sim.secure.")) expect(value, key).not.toContain(c.custId);
      // The MPIN as a number of its own: times and ids are digits too and may hold the same four inside.
      else expect(value, key).not.toMatch(new RegExp(`(?<!\\d)${NEW_MPIN}(?!\\d)`));
    }
    await page.close();
  });

  it("logs in with the new MPIN after a restart: fraud check 00, the customer record handed to the first page", async () => {
    expect(phone, "the registration journey ran first").toBeDefined();
    const page: Page = await phone.newPage();
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    await watchHandOver(page);
    await view(page, "MPINBlock");
    await shot(page, "login-reg-05-mpin");
    await enterLoginMpin(page, NEW_MPIN);

    const result = await handedOver(page);
    expect(result.customerDetail).toMatchObject({ customerID: c.custId, customerName: "Gurpreet Singh" });
    expect(
      customerOf({ cust360: (await lastCall(calls, "orvantaLogin")).answer?.orvantaBody?.loginResponse?.cust360 }),
    ).toEqual(result.customerDetail);
    const frms = await lastCall(calls, "FRMSImpl");
    expect(frms.body.frmsReqParam).toMatchObject({ custId: c.custId, action: "LOGIN", deviceId: device });
    expect(frms.answer.orvantaBody.mblbnk__FRMSImpl_Res.responseCode).toBe("00");
    // The host opens its landing page with the record.
    await page.waitForFunction(() => (window as any).orv.launches.mblbnk?.scr === "LandingPage");
    const launched = await page.evaluate(() => (window as any).orv.launches.mblbnk.userObj.custom360.customerDetail);
    expect(launched.customerID).toBe(c.custId);
    await page.close();
  });
});

describe("registration on iOS", () => {
  it("registers without SIM binding, with numeric keypads on the numeric fields (the secret ones masked)", async () => {
    const c = CUSTOMERS.priya;
    const device = "SIM-IOS-0307";
    const page = await phonePage(s, { device: { deviceId: device }, deviceType: "IOS", mobileNumber: c.mobile });
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    await page.getByRole("button", { name: "Register", exact: true }).tap();
    await view(page, "RegisterationBlock");
    for (const name of ["accountNumber", "MobileNo"])
      expect(await page.locator(L(name)).getAttribute("type"), name).toBe("tel");
    // The MPIN boxes are password fields with the numeric keypad: no digit reaches the accessibility tree.
    for (const name of ["setMPIN1", "ReenterMPIN4", "MPIN1"]) {
      expect(await page.locator(L(name)).getAttribute("type"), name).toBe("password");
      expect(await page.locator(L(name)).getAttribute("inputmode"), name).toBe("numeric");
    }
    await fillRegistrationForm(page, c);
    await setMpin(page, "9753");
    await answerSetupQuestions(page, ANSWERS);
    // No SMS listener on iOS: the OTP reaches the phone's inbox all the same, the keyboard offers its
    // code in the one-time-code field, and a full code goes for validation at once.
    const field = "#preotp__ProcessOTP__autoReadOtp";
    await page.locator(field).waitFor({ state: "visible" });
    await shot(page, "login-reg-06-ios-otp");
    expect(await page.locator(field).getAttribute("autocomplete")).toBe("one-time-code");
    expect(await page.locator("#preotp__ProcessOTP__otp_1").getAttribute("type")).toBe("password");
    expect(await page.locator("#preotp__ProcessOTP__otp_1").getAttribute("inputmode")).toBe("numeric");
    const otp = otpOf(await readSms(page));
    await autofillCode(page, field, otp);
    await view(page, "RegistrationSuccessBlock");
    expect((await lastCall(calls, "preotp__ProcessOTP")).body.validateNProcessRequest).toMatchObject({ otp });
    await shot(page, "login-reg-07-ios-success");

    const registration = calls.filter((x) => x.iface === "Registration").pop();
    expect(registration?.body.userRequest).toMatchObject({ custId: c.custId, mobileNo: c.mobile, pwd: "9753" });
    expect(registration?.body.userRequest).not.toHaveProperty("simBindingDetails");
    expect(await journal(page)).not.toContain("PLGN_SIM_DETAILS/SIMDET");
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred).toMatchObject({ username: c.custId });
    await page.context().close();
  });
});
