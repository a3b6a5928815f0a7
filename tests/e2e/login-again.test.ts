// Roads of the login screen a customer walks a second time: a date of birth picked again, a wrong
// password on the password view, a user name typed on the forgotten-password road.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "./browser";
import { CUSTOMERS, L, openApp, pickDate, view } from "./support/app";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("the date of birth on the registration form", () => {
  it("opens the calendar on every tap, so a picked date can be changed", async () => {
    const page = await phonePage(s, { device: { deviceId: "SIM-NEW-AGAIN-1" } });
    await openApp(page, s.baseUrl);
    await page.getByRole("button", { name: "Register", exact: true }).tap();
    await view(page, "RegisterationBlock");
    const dates = [
      [1990, 1, 17],
      [1985, 6, 3],
      [2001, 11, 30],
    ] as const;
    for (const d of dates) await pickDate(page, L("DOB"), d);
    expect(await page.locator(L("DOB")).inputValue()).toBe("30-Nov-2001");
    // Closed without a pick (a tap on another field), it opens again on the next tap.
    await page.locator(L("DOB")).tap();
    await page.locator(".flatpickr-calendar.open").waitFor();
    await page.locator(L("CustID")).tap();
    await page.locator(".flatpickr-calendar.open").waitFor({ state: "hidden" });
    await page.locator(L("DOB")).tap();
    await page.locator(".flatpickr-calendar.open").waitFor();
    await page.context().close();
  });
});
