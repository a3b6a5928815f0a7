// The language chosen on the login screen: the screen comes back in Hindi, and so do its messages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import en from "../../apps/lgnreg/labels/en.json";
import hn from "../../apps/lgnreg/labels/hn.json";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  handedOver,
  idle,
  L,
  message,
  openApp,
  shot,
  storedCredential,
  view,
  watchHandOver,
} from "../support/journey";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * Waits until the app reports the wanted language, has Home as its screen and says the view is
 * ready. While the app's objects are absent the optional chaining gives undefined, so the wait
 * simply goes on. The code is passed as an argument because the function runs in the page and
 * cannot see the test's variables.
 */
const relaunchedIn = (page: import("playwright-core").Page, code: string) =>
  page.waitForFunction((c) => {
    const o = (window as any).orv;
    return o?.language === c && o.childScr === "Home" && o.lgnreg?.home?.shownReady === true;
  }, code);

describe("language", () => {
  it("shows the start view in Hindi once Hindi is chosen", async () => {
    const page = await phonePage(s, { device: { deviceId: "SIM-LANG-0001" } });
    await openApp(page, s.baseUrl);
    await view(page, "Home_Block");
    await page.locator(L("el_dpd_8")).selectOption("hn");
    await relaunchedIn(page, "hn");
    await idle(page);
    await view(page, "Home_Block");
    await shot(page, "login-lang-01-start-hindi");
    const landing = page.locator(L("Home_Block"));
    for (const key of ["LIT_LOGIN", "LIT_REGISTER", "LIT_QUICK_ACCESS"] as const) {
      // Guards the check below: if both languages had the same word, an English screen would pass
      // as Hindi.
      expect(hn[key]).not.toBe(en[key]);
      await expect.poll(() => landing.getByRole("button", { name: hn[key], exact: true }).count()).toBe(1);
    }
    expect((await page.locator(L("el_txt_57")).innerText()).trim()).toBe(hn.LIT_WELCOME);
    expect(await page.locator(L("el_dpd_8")).inputValue()).toBe("hn");
    await page.context().close();
  });

  it("shows the MPIN login and its messages in Hindi, and logs in", async () => {
    const c = CUSTOMERS.asha;
    // The stored credential makes this phone open at the MPIN view instead of the start view.
    const page = await phonePage(s, { secureStore: { deviceCredMpin: storedCredential(c) } });
    await openApp(page, s.baseUrl);
    await view(page, "MPINBlock");
    // The relaunch in Hindi, not the English screen it replaces.
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    await view(page, "MPINBlock");
    // Set up on the relaunched screen and before the login, so that handedOver has something to
    // read at the end.
    await watchHandOver(page);
    await shot(page, "login-lang-02-mpin-hindi");
    expect((await page.locator(L("headingText")).innerText()).trim()).toBe(hn.LIT_LOGIN_MPIN);
    const block = page.locator(L("MPINBlock"));
    await expect.poll(() => block.getByText(hn.LIT_ENTER_MPIN, { exact: true }).count()).toBe(1);
    expect(await block.getByRole("button", { name: hn.LIT_FORGOT_MPIN }).count()).toBe(1);
    // The Hindi text must replace the English one, not stand beside it.
    expect(await block.getByText(en.LIT_ENTER_MPIN).count()).toBe(0);

    await enterLoginMpin(page, "9999");
    // The label holds a {count} placeholder; after the first wrong MPIN it is filled with 4.
    expect(await message(page)).toBe(hn.LIT_WRONG_CRED.replace("{count}", "4"));
    await shot(page, "login-lang-03-wrong-hindi");
    await answer(page);
    await enterLoginMpin(page, c.mpin);
    // The right MPIN still logs in after one wrong try, and the customer handed over is the one
    // whose credential was stored.
    expect((await handedOver(page)).customerDetail.customerID).toBe(c.custId);
    await page.context().close();
  });
});
