// Quick access: the customer switches it on with the phone's sensor on the MPIN view, later starts
// log in with the sensor alone, and falls back to the MPIN when the sensor check is declined.
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  enterLoginMpin,
  handedOver,
  journal,
  L,
  lastCall,
  message,
  recordCalls,
  secureEntry,
  shot,
  storedCredential,
  touchSensor,
  view,
  watchHandOver,
} from "../support/journey";
import { D, dashboardReady, registeredPhone } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("quick access", () => {
  const c = CUSTOMERS.asha;
  let phone: BrowserContext;
  afterAll(() => phone?.close());

  /** A start of the app on the phone of this journey. */
  async function start() {
    const page = await phone.newPage();
    const calls = recordCalls(page);
    await page.goto(s.baseUrl);
    await page.waitForFunction(() => (window as any).orv?.lgnreg?.home?.shownReady === true);
    await watchHandOver(page);
    return { page, calls };
  }

  it("is switched on with the sensor on the MPIN view, and the login follows with the sensor", async () => {
    const first = await phonePage(s, { secureStore: { deviceCredMpin: storedCredential(c, "N") } });
    phone = first.context();
    await first.close();
    const { page, calls } = await start();
    await view(page, "MPINBlock");
    await shot(page, "login-quick-01-mpin-view");
    await page.locator(L("quickAccessOn")).tap();
    // One approval for one action: the login that follows uses the credential the check just stored.
    await touchSensor(page, "Approve");

    expect((await handedOver(page)).customerDetail.customerID).toBe(c.custId);
    expect(await page.evaluate(() => (window as any).simTest.pending().length)).toBe(0);
    const sent = await journal(page);
    expect(sent.filter((x) => x === "PLGN_BIO_AUTH/BIO_AUTH")).toHaveLength(1);
    expect(sent.filter((x) => x.endsWith("/RETRIEVECREDENTIALSSECURELY"))).toHaveLength(0);
    const login = await lastCall(calls, "orvantaLogin");
    // The phone released the enrolled credential to the passed check; the MPIN was never typed.
    expect(login.body).toMatchObject({ isBiometric: "Y", userId: c.custId });
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred.quickAccess).toBe("Y");
    await page.close();
  });

  it("logs in with the sensor alone at the next start", async () => {
    expect(phone, "quick access was switched on first").toBeDefined();
    const { page, calls } = await start();
    // The quick-access view asks for the sensor at once.
    await view(page, "MPINBlock");
    await shot(page, "login-quick-02-sensor");
    await touchSensor(page, "Approve");
    expect((await handedOver(page)).customerDetail.customerID).toBe(c.custId);
    expect((await lastCall(calls, "orvantaLogin")).body).toMatchObject({ isBiometric: "Y", userId: c.custId });
    await page.close();
  });

  it("falls back to the MPIN when the sensor check is declined", async () => {
    expect(phone, "quick access was switched on first").toBeDefined();
    const { page, calls } = await start();
    await touchSensor(page, "Decline");
    await view(page, "MPINBlock");
    await shot(page, "login-quick-03-declined");
    expect(calls.filter((x) => x.iface === "orvantaLogin")).toHaveLength(0);
    await enterLoginMpin(page, c.mpin);
    expect((await handedOver(page)).customerDetail.customerID).toBe(c.custId);
    expect((await lastCall(calls, "orvantaLogin")).body).toMatchObject({
      isBiometric: "N",
      userId: c.custId,
      pwd: c.mpin,
    });
    await page.close();
  });
});

describe("quick access after a log-out", () => {
  it("asks for the finger at the login screen again; declining it leaves the MPIN view", async () => {
    const c = CUSTOMERS.asha;
    const page = await registeredPhone(s, c, {
      quickAccess: "Y",
      scenario: {
        secureStore: { deviceCredMpin: storedCredential(c, "Y"), __credential: { userId: c.custId, password: c.mpin } },
      },
    });
    // The quick-access login reads the saved credential: the phone's prompt.
    await touchSensor(page, "Approve");
    await dashboardReady(page);
    await page.locator(D("menubutton")).tap();
    await page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: "Log out" }).tap();
    expect(await message(page)).toBe("Do you want to log out?");
    await answer(page, "yes");
    // Back at the login the phone shows its prompt and waits: nobody is logged in without a finger.
    await page.waitForFunction(() => (window as any).simTest.pending().some((p: any) => p.kind === "biometric"), null, {
      timeout: 15_000,
    });
    await page.waitForTimeout(3_000);
    expect(await page.locator("#scr__mblbnk__LandingPage__main").count()).toBe(0);
    await shot(page, "login-quick-04-after-logout");
    await touchSensor(page, "Decline");
    await view(page, "MPINBlock");
    await page.context().close();
  });
});
