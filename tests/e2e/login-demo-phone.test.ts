// The README's demo customers as a new user meets them: a fresh browser, no scenario, the
// simulated phone as it comes. A demo phone is a phone its demo customer registered before, so the
// login opens at the MPIN view and the customer's MPIN logs in; the phone's panel says which demo
// phone it is and turns it into another.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, type Customer, enterLoginMpin, openApp, view } from "../support/journey";
import { D, dashboardReady, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** What the phone's panel says of the phone it is (the panel opened, then closed again). */
async function panelText(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Phone panel" }).tap();
  const text = page.locator(".sim-whose");
  await expect.poll(async () => (await text.textContent()) ?? "").toMatch(/demo phone of|no demo/);
  const said = (await text.textContent()) ?? "";
  await page.getByRole("button", { name: "Phone panel" }).tap();
  return said;
}

async function logsIn(page: Page, c: Customer, name: string) {
  await view(page, "MPINBlock");
  expect(await page.locator("#lgnreg__Home__Home_Block").isVisible()).toBe(false);
  await enterLoginMpin(page, c.mpin);
  await dashboardReady(page);
  expect(await textOf(page, D("CustomerName"))).toBe(name);
}

describe("a demo phone in a fresh browser", () => {
  it("opens at the MPIN view, logs in with the README's MPIN, and shows Asha's dashboard", async () => {
    const page = await phonePage(s, null);
    await openApp(page, s.baseUrl);
    expect(await panelText(page)).toBe(
      `This phone is ${CUSTOMERS.asha.deviceId}, the demo phone of Asha Verma (customer ${CUSTOMERS.asha.custId}).`,
    );
    await logsIn(page, CUSTOMERS.asha, "Asha Verma");
    await page.context().close();
  });

  it("becomes the demo phone chosen in its panel: Meena's, with her MPIN", async () => {
    const page = await phonePage(s, null);
    await openApp(page, s.baseUrl);
    await page.getByRole("button", { name: "Phone panel" }).tap();
    const reloaded = page.waitForEvent("load");
    await page.getByLabel("Demo phone").selectOption(CUSTOMERS.meena.deviceId);
    await reloaded;
    await page.waitForFunction(() => (window as any).orv?.lgnreg?.home?.shownReady === true);
    expect(await panelText(page)).toBe(
      `This phone is ${CUSTOMERS.meena.deviceId}, the demo phone of Meena Iyer (customer ${CUSTOMERS.meena.custId}).`,
    );
    await logsIn(page, CUSTOMERS.meena, "Meena Iyer");
    await page.context().close();
  });
});
