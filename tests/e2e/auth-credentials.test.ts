// Credentials: the forgotten password to its success dialog, the change of MPIN from a logged-in
// session and the forced one after a login whose MPIN has expired, and the change of password with
// each of the bank's refusals as the customer sees it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LGNREG } from "../../contracts/lgnreg";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  ANSWER_BY_QUESTION,
  answer,
  CUSTOMERS,
  enterLoginMpin,
  idle,
  lastCall,
  message,
  openApp,
  readSms,
  recordCalls,
  secureEntry,
  shot,
  storedCredential,
  typeDigits,
} from "../support/journey";
import { customerRow, loggedIn } from "../support/journeyAuth";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** Every string and number the answer holds, however deep. */
function leafValues(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value === "object") return Object.values(value).flatMap(leafValues);
  return [String(value)];
}

const F = (name: string) => `#frgt01__ForgotPassword__${name}`;
const CM = (name: string) => `#cngpwd__ChangeMPIN__${name}`;
const CP = (name: string) => `#cngpwd__ChangePassword__${name}`;

/** Waits until the six boxes starting with `prefix` hold a digit each (the SMS was read). */
async function otpFilled(page: Page, prefix: string): Promise<void> {
  await page.waitForFunction(
    (p) =>
      [1, 2, 3, 4, 5, 6].every((i) =>
        /^\d$/.test((document.getElementById(`${p}${i}`) as HTMLInputElement | null)?.value ?? ""),
      ),
    prefix,
  );
}

/** Old MPIN, new MPIN and the new one again on the change-of-MPIN form, then Confirm. */
async function fillMpinForm(page: Page, oldMpin: string, newMpin: string, again = newMpin): Promise<void> {
  await page.locator(CM("gr_row_1")).waitFor({ state: "visible" });
  await typeDigits(page, CM("oldmpin1"), oldMpin);
  await typeDigits(page, CM("newmpin1"), newMpin);
  await typeDigits(page, CM("reentermpin1"), again);
  await page.locator(CM("confirm")).tap();
}

describe("forgotten password", () => {
  it("resets the password with the OTP read from the SMS and ends at the success dialog", async () => {
    const c = CUSTOMERS.farhan;
    const page = await phonePage(s, {
      device: { deviceId: c.deviceId },
      secureStore: { deviceCredMpin: storedCredential(c) },
    });
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    // From the login with user name and password: "Forgot password?".
    await page.locator('[data-click="fnShowUserNameLogin"]').tap();
    await page.locator('[data-click="fnForgotPassword"]').tap();
    await page.locator(F("userId")).waitFor({ state: "visible" });
    await page.locator(F("userId")).tap();
    await page.keyboard.type(c.custId);
    await shot(page, "auth-forgot-01-userid");
    await page.locator(F("submit")).tap();
    await page.locator(F("otpscreen")).waitFor({ state: "visible" });
    const ref = (await lastCall(calls, "ForgotPassword")).answer.orvantaBody.frgt01__ForgotPassword_Res.RefNo;
    expect(await page.locator(F("refNo")).innerText()).toContain(ref);
    await otpFilled(page, "frgt01__ForgotPassword__otp_");
    await shot(page, "auth-forgot-02-otp");
    await page.locator(F("confirm")).tap();
    await page.locator(F("modellaunch")).waitFor({ state: "visible" });
    await shot(page, "auth-forgot-03-success");
    expect(await page.locator(F("modellaunch")).innerText()).toContain("Your password has been reset.");
    expect((await lastCall(calls, "ForgotPasswordOTP")).body.validateNProcessRequest).toMatchObject({ RefNo: ref });
    // The temporary password reaches the phone's inbox too: the inbox shows every SMS to the number.
    expect(await readSms(page, /temporary login password is \S+/)).toMatch(/^KOVA Bank: /);
    await page.locator(F("successOk")).tap();
    // Back at the host's start screen: the login starts again.
    await page.waitForFunction(() => (window as any).orv?.childScr === "Home");
    await page.context().close();
  });
});

describe("change of MPIN", () => {
  it("from a logged-in session: the fraud check, the authorisation by server OTP, the new MPIN in the bank", async () => {
    const c = CUSTOMERS.asha;
    const NEW = "2580";
    const { page, calls } = await loggedIn(s, c, c.deviceId);
    await page.locator("#mblbnk__LandingPage__menubutton").tap();
    await page.locator("#mblbnk__LandingPage__sideMenu").getByRole("button", { name: "Change MPIN" }).tap();
    await shot(page, "auth-cmpin-01-form");
    await fillMpinForm(page, c.mpin, NEW);
    // The fraud check goes out for this customer on this phone.
    expect((await lastCall(calls, "FRMSImpl")).body).toMatchObject({
      [LGNREG.nodes.frms]: { custId: c.custId, mobileNo: c.mobile, deviceId: c.deviceId },
    });
    // On the customer host the authorisation proves the customer by the server OTP.
    await otpFilled(page, "otpeng__ProcessOTP__otp_");
    await shot(page, "auth-cmpin-02-otp");
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await page.locator(CM("result")).waitFor({ state: "visible" });
    expect(await page.locator(CM("resultText")).innerText()).toBe("Your MPIN has been changed successfully.");
    await shot(page, "auth-cmpin-03-done");
    const auth = await lastCall(calls, "Authentication");
    expect(auth.body).toMatchObject({ authType: "OTP", interfaceId: "cngpwd__chngepwd" });
    // The answers echo no MPIN back: no value in the answer is the MPIN. (Compared whole: request ids and
    // OTP reference numbers are random digits and may hold the same four by chance.)
    expect(leafValues(auth.answer)).not.toContain(NEW);
    // The bank now takes the new MPIN: a fresh login with it.
    expect(customerRow(s, c.custId).status).toBe("A");
    await page.context().close();
    const again = await loggedIn(s, { ...c, mpin: NEW }, c.deviceId);
    await again.page.context().close();
  });

  it("forced after a login with an expired MPIN: questions, the expiry change, the pre-login OTP, the new credential stored", async () => {
    const c = CUSTOMERS.lakshmi;
    const NEW = "7391";
    const page = await phonePage(s, {
      device: { deviceId: c.deviceId },
      secureStore: { deviceCredMpin: storedCredential(c) },
    });
    const calls = recordCalls(page);
    await openApp(page, s.baseUrl);
    await enterLoginMpin(page, c.mpin);
    const expiry = await message(page);
    expect(expiry).toMatch(/expired/i);
    await answer(page);
    await page.waitForFunction(() => (window as any).orv?.childScr === "ChangeMPIN");
    await idle(page);
    await shot(page, "auth-fmpin-01-form");
    await fillMpinForm(page, c.mpin, NEW);

    const area = page.locator("#queans__AddSecurityQuestion__randomArea");
    await area.waitFor({ state: "visible" });
    const rows = area.locator(".queans-item:not(.sno)");
    await rows.first().waitFor();
    const questions = await rows.locator(".queans-label").allInnerTexts();
    expect(questions.length).toBeGreaterThan(0);
    for (const [i, q] of questions.entries()) {
      expect(ANSWER_BY_QUESTION, q).toHaveProperty([q]);
      await rows.nth(i).locator("input").tap();
      await page.keyboard.type(ANSWER_BY_QUESTION[q]);
    }
    await shot(page, "auth-fmpin-02-questions");
    await page.locator("#queans__AddSecurityQuestion__el_btn_5").tap();

    const change = await lastCall(calls, "changempin");
    expect(change.body).toMatchObject({ userId: c.custId });
    const ref = change.answer.orvantaBody.cngpwd__changempin_Res;
    // The pre-login OTP engine reads the code from the SMS and sends it at once.
    expect(await message(page, 15_000)).toBe("Your MPIN has been changed successfully.");
    expect(ref.status).toBe("OTP_PENDING");
    expect((await lastCall(calls, "preotp__ProcessOTP")).body.validateNProcessRequest).toMatchObject({
      RefNo: ref.otpDetail.RefNo,
    });
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred).toMatchObject({
      username: c.custId,
      password: NEW,
    });
    await shot(page, "auth-fmpin-03-done");
    await answer(page);
    await page.context().close();
    const again = await loggedIn(s, { ...c, mpin: NEW }, c.deviceId);
    await again.page.context().close();
  });
});

describe("change of password", () => {
  const c = CUSTOMERS.meena;

  async function passwordScreen(scenario: Record<string, unknown> = {}) {
    const { page, calls } = await loggedIn(s, c, c.deviceId, scenario);
    // No entry of the dashboard opens it: launched as the change of MPIN's caller would.
    await page.evaluate(() => {
      const o = (window as any).orv;
      o.launchApp({
        appId: "cngpwd",
        scr: "ChangePassword",
        div: "mblbnk__LandingPage__appArea",
        userObj: { sessionId: "S", headerCallback: () => {}, home: () => {} },
      });
    });
    await page.locator(CP("form")).waitFor({ state: "visible" });
    return { page, calls };
  }

  async function submit(page: Page, oldPwd: string, newPwd: string, confirm = newPwd): Promise<void> {
    for (const [id, v] of [
      ["oldpassword", oldPwd],
      ["newpassword", newPwd],
      ["confirmpass", confirm],
    ] as const) {
      await page.locator(CP(id)).tap();
      await page.keyboard.type(v);
    }
    await page.locator(CP("confirm")).tap();
  }

  it.each([
    ["a wrong old password", "Kova@0000", "Kova@7777", "The old password you entered is incorrect."],
    [
      "a new password against the rules",
      "Kova@1122",
      "kova12345",
      "The new password must have 8 to 32 characters with a capital letter, a small letter, a digit and a special character.",
    ],
  ])("shows the bank's refusal of %s and keeps the typed values to be corrected", async (_, oldPwd, newPwd, shown) => {
    const { page } = await passwordScreen();
    await submit(page, oldPwd, newPwd);
    expect(await message(page)).toBe(shown);
    await answer(page);
    for (const [id, typed] of [
      ["oldpassword", oldPwd],
      ["newpassword", newPwd],
      ["confirmpass", newPwd],
    ])
      expect(await page.locator(CP(id)).inputValue(), id).toBe(typed);
    await page.context().close();
  });

  it("marks the empty confirmation field, not the new-password field", async () => {
    const { page } = await passwordScreen();
    await submit(page, "Kova@1122", "Kova@7777", "");
    expect(await message(page)).toBe("Please fill in the old password, the new password and its confirmation.");
    expect(await page.locator(CP("confirmpass")).getAttribute("class")).toContain("err");
    expect(await page.locator(CP("newpassword")).getAttribute("class")).not.toContain("err");
    await shot(page, "auth-pwd-01-empty");
    await answer(page);
    await page.context().close();
  });

  it("changes the password; a repeat of the same change is shown as already done", async () => {
    const { page } = await passwordScreen();
    await submit(page, "Kova@1122", "Kova@7777");
    await page.locator(CP("successView")).waitFor({ state: "visible" });
    await shot(page, "auth-pwd-02-done");
    await page.context().close();

    const again = await passwordScreen();
    await submit(again.page, "Kova@1122", "Kova@7777");
    expect(await message(again.page)).toBe("Your password has already been changed to the new one.");
    await answer(again.page);
    await again.page.locator(CP("successView")).waitFor({ state: "visible" });
    await again.page.context().close();
  });

  it.each([
    ["ORV-PWD-SAME", "The new password must be different from your current password."],
    ["ORV-SOMETHING-ELSE", "Your password could not be changed. Please try again later."],
  ])("shows the bank's code %s as the screen's text", async (code, shown) => {
    // The bank's answer as the phone hands it over (the sandbox gives these two codes no cause).
    const refusal = {
      status: true,
      errors: [{ errorCode: code, errorMessage: "refused" }],
      res: { cngpwd__ChangePassword_Res: { status: false } },
    };
    const { page } = await passwordScreen({ answers: { ORV_CHANG_PCHANGE: refusal } });
    await submit(page, "Kova@9999", "Kova@8888");
    expect(await message(page)).toBe(shown);
    await answer(page);
    await page.context().close();
  });
});
