// Roads of the login screen a customer walks a second time: a date of birth picked again, a wrong
// password on the password view, a user name typed on the forgotten-password road, and the one
// menu button of each view.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, L, message, openApp, pickDate, shot, view } from "../support/journey";
import { registeredPhone } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("the date of birth on the registration form", () => {
  it("opens the calendar on every tap, so a picked date can be changed", async () => {
    // This phone has an id but no stored credential, and the test starts from the Register button
    // of its first view.
    const page = await phonePage(s, { device: { deviceId: "SIM-NEW-AGAIN-1" } });
    await openApp(page, s.baseUrl);
    await page.getByRole("button", { name: "Register", exact: true }).tap();
    await view(page, "RegisterationBlock");
    const dates = [
      [1990, 1, 17],
      [1985, 6, 3],
      [2001, 11, 30],
    ] as const;
    // Each pass has to open the calendar anew on a field that, from the second pass on, already
    // holds a date.
    for (const d of dates) await pickDate(page, L("DOB"), d);
    // The last pick wins. Months count from 1 here, so 2001, 11, 30 reads 30-Nov-2001.
    expect(await page.locator(L("DOB")).inputValue()).toBe("30-Nov-2001");
    // Closed without a pick (a tap on another field), it opens again on the next tap.
    await page.locator(L("DOB")).tap();
    await page.locator(".flatpickr-calendar.open").waitFor();
    await page.locator(L("CustID")).tap();
    // The calendar must be seen closed first; otherwise the last wait could be met by the one
    // opened before, and prove nothing about the third tap.
    await page.locator(".flatpickr-calendar.open").waitFor({ state: "hidden" });
    await page.locator(L("DOB")).tap();
    await page.locator(".flatpickr-calendar.open").waitFor();
    await page.context().close();
  });
});

describe("the login with user name and password", () => {
  it("says a wrong password was wrong, with the password's own tries left, and stays on the password view", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    await page.locator('[data-click="fnShowUserNameLogin"]').tap();
    await view(page, "UserNameBlock");
    await page.locator(L("LoginUserId")).tap();
    await page.keyboard.type("asha.verma");
    // The count runs down across the passes: the first wrong password leaves 4 attempts, the
    // second 3. This holds only if no wrong password was spent on this customer earlier in the
    // session.
    for (const left of ["4 attempts", "3 attempts"]) {
      // The tap gives the field the focus, which keyboard.type needs, as it types into whatever
      // element is focused.
      await page.locator(L("LoginPassword")).tap();
      await page.keyboard.type("Wrong@1234");
      await page.locator(L("UserNameBlock")).getByRole("button", { name: "Log in", exact: true }).tap();
      expect(await message(page)).toBe(`Wrong password. ${left} left.`);
      await shot(page, "login-again-wrong-password");
      // The message is answered before the view is checked, and before the next pass taps the
      // password field again.
      await answer(page);
      await view(page, "UserNameBlock");
      // A failed password must not drop the customer back to the MPIN view.
      expect(await page.locator(L("MPINBlock")).isVisible()).toBe(false);
    }
    await page.context().close();
  });
});

describe("the forgotten password", () => {
  it("takes a user name as typed, dots and small letters, and reaches the OTP", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    await page.locator('[data-click="fnShowUserNameLogin"]').tap();
    await page.locator('[data-click="fnForgotPassword"]').tap();
    const field = page.locator("#frgt01__ForgotPassword__userId");
    await field.waitFor({ state: "visible" });
    await field.tap();
    // Typed key by key, not filled in, so that any handling of single keys runs; the value must
    // come out with its dot and small letters unchanged.
    await page.keyboard.type("asha.verma");
    expect(await field.inputValue()).toBe("asha.verma");
    await page.locator("#frgt01__ForgotPassword__submit").tap();
    // The test ends when the OTP screen shows; no code is entered and the password stays as it
    // was.
    await page.locator("#frgt01__ForgotPassword__otpscreen").waitFor({ state: "visible" });
    await page.context().close();
  });
});

describe("the login views' header", () => {
  /** The "⋮" menu buttons a customer sees. */
  const menuButtons = (page: import("playwright-core").Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLButtonElement>('button[data-click="fnLoginRightAlign"]'))
        .filter((b) => b.checkVisibility())
        .map((b) => b.id),
    );

  it("carries one menu button on each view", async () => {
    const page = await registeredPhone(s, CUSTOMERS.asha);
    await view(page, "MPINBlock");
    // A length of exactly 1 fails both for a missing button and for a doubled one; the second
    // argument names the view in the failure.
    expect(await menuButtons(page), "MPIN view").toHaveLength(1);
    await page.locator('[data-click="fnShowUserNameLogin"]').tap();
    await view(page, "UserNameBlock");
    expect(await menuButtons(page), "password view").toHaveLength(1);
    await page.context().close();

    // The first view and the registration form need a second phone, because a registered one opens
    // at the MPIN view.
    const fresh = await phonePage(s, { device: { deviceId: "SIM-NEW-AGAIN-2" } });
    await openApp(fresh, s.baseUrl);
    await view(fresh, "Home_Block");
    expect(await menuButtons(fresh), "first view").toHaveLength(1);
    await fresh.getByRole("button", { name: "Register", exact: true }).tap();
    await view(fresh, "RegisterationBlock");
    expect(await menuButtons(fresh), "registration").toHaveLength(1);
    await fresh.context().close();
  });
});
