// Forgot MPIN on a registered phone: the customer check, the new MPIN, the random security
// questions, the OTP typed from the SMS, and a login with the new MPIN.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  ANSWER_BY_QUESTION,
  answer,
  CUSTOMERS,
  enterLoginMpin,
  fillRegistrationForm,
  handedOver,
  L,
  lastCall,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  secureEntry,
  setMpin,
  shot,
  storedCredential,
  typeDigits,
  view,
  watchHandOver,
} from "../support/journey";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("forgot MPIN", () => {
  it("sets a new MPIN after the security questions and the OTP, then logs in with it", async () => {
    const c = CUSTOMERS.meena;
    const device = c.deviceId;
    const NEW_MPIN = "8642";
    // This phone gives the app no SMS access: the customer types the OTP from the message.
    const page = await phonePage(s, {
      device: { deviceId: device },
      secureStore: { deviceCredMpin: storedCredential(c) },
      failures: { PLGN_SMS_LSTN_START: { errorCode: "SMS_PERMISSION_DENIED" } },
    });
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    await view(page, "MPINBlock");
    await page.getByRole("button", { name: "Forgot MPIN?" }).tap();
    expect(await message(page)).toBe("Do you want to set a new MPIN for this device?");
    await answer(page, "yes");

    await fillRegistrationForm(page, c);
    await setMpin(page, NEW_MPIN);

    // The bank draws some of the stored questions; the answers are compared without regard to case.
    const area = page.locator("#queans__AddSecurityQuestion__randomArea");
    await area.waitFor({ state: "visible" });
    const rows = area.locator(".queans-item:not(.sno)");
    await rows.first().waitFor();
    const questions = await rows.locator(".queans-label").allInnerTexts();
    expect(questions.length).toBeGreaterThan(0);
    await shot(page, "login-forgot-01-questions");
    for (const [i, q] of questions.entries()) {
      expect(ANSWER_BY_QUESTION, q).toHaveProperty([q]);
      await rows.nth(i).locator("input").tap();
      await page.keyboard.type(ANSWER_BY_QUESTION[q].toUpperCase());
    }
    await page.locator("#queans__AddSecurityQuestion__el_btn_5").tap();

    const first = "#preotp__ProcessOTP__otp_1";
    await page.locator(first).waitFor({ state: "visible" });
    const otp = otpOf(await readSms(page));
    await typeDigits(page, first, otp);
    await shot(page, "login-forgot-02-otp");
    await page.locator("#preotp__ProcessOTP__el_btn_6").tap();

    await view(page, "RegistrationSuccessBlock");
    expect(await page.locator(L("recoverySuccessTitle")).innerText()).toBe("MPIN changed");
    expect(await page.locator(L("successMsg")).innerText()).toBe("Your new MPIN is set. Please log in with it.");
    await shot(page, "login-forgot-03-success");
    const recovery = calls.filter((x) => x.iface === "Registration").pop();
    expect(recovery?.body.userRequest).toMatchObject({ custId: c.custId, pwd: NEW_MPIN });
    expect((await lastCall(calls, "preotp__ProcessOTP")).body.validateNProcessRequest).toMatchObject({ otp });
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred).toMatchObject({
      username: c.custId,
      password: NEW_MPIN,
    });

    // The old MPIN no longer opens the account; the new one does.
    await watchHandOver(page);
    await page.getByRole("button", { name: "Log in now" }).tap();
    await enterLoginMpin(page, c.mpin);
    expect(await message(page)).toMatch(/^Wrong MPIN\./);
    await answer(page);
    await enterLoginMpin(page, NEW_MPIN);
    expect((await handedOver(page)).customerDetail.customerID).toBe(c.custId);
    await page.context().close();
  });
});
