// Leaving the dashboard: log-out from the back key and from the side menu on each kind of network,
// and the ends a session comes to without the customer: the phone's idle time-out and the bank's
// session time-out. Each ends on FirstPage.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, MSG, message, shot } from "../support/journey";
import { B, backOnFirstPage, D, loginToDashboard, sim, watchFirstPage } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const sessions = () => s.server.sandbox.sessions.ofCustomer(asha.custId).length;

type Way = "back key" | "side menu";

/** Asks for the log-out the customer's way and answers the question with yes. */
async function askLogout(page: import("playwright-core").Page, way: Way): Promise<void> {
  if (way === "back key") await sim(page, "back");
  else {
    await page.locator(D("menubutton")).tap();
    await page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: "Log out" }).tap();
  }
  expect(await message(page)).toBe("Do you want to log out?");
  await answer(page, "yes");
}

describe("log-out", () => {
  it.each<[Way, string]>([
    ["back key", "4G"],
    ["side menu", "4G"],
    ["back key", "2G"],
    ["side menu", "2G"],
  ])("from the %s on %s ends the bank's session and shows FirstPage", async (way, network) => {
    const page = await loginToDashboard(s, asha, { scenario: { connectionType: network } });
    await watchFirstPage(page);
    expect(sessions()).toBe(1);
    await askLogout(page, way);
    if (network === "2G") {
      // The slow-network notice goes away by itself and the log-out goes on.
      expect(await message(page)).toBe("Your network is slow. Please wait.");
    }
    await backOnFirstPage(page);
    expect(sessions()).toBe(0);
    if (way === "side menu" && network === "4G") await shot(page, "dash-05-logged-out");
    await page.context().close();
  });

  it.each<Way>(["back key", "side menu"])(
    "from the %s without a network keeps the customer on the dashboard",
    async (way) => {
      const page = await loginToDashboard(s, asha);
      await watchFirstPage(page);
      await sim(page, { network: "-" });
      await askLogout(page, way);
      expect(await message(page)).toBe("There is no network connection. Please connect and try again.");
      await answer(page);
      await idle(page);
      expect(await page.evaluate(() => (window as any).__firstPageLoads)).toBe(0);
      expect(await page.locator(B("el_btn_1")).isEnabled()).toBe(true);
      expect(sessions()).toBe(1);
      await page.context().close();
    },
  );

  it("answered no stays on the dashboard", async () => {
    const page = await loginToDashboard(s, asha);
    await watchFirstPage(page);
    await sim(page, "back");
    await message(page);
    await answer(page, "no");
    await idle(page);
    expect(await page.locator(MSG.box).isVisible()).toBe(false);
    expect(await page.evaluate(() => (window as any).__firstPageLoads)).toBe(0);
    expect(sessions()).toBe(1);
    await page.context().close();
  });
});

/** The message shown on the way to FirstPage, answered; "" when FirstPage came without one. */
async function endMessage(page: import("playwright-core").Page): Promise<string> {
  await page.waitForFunction(
    () => (window as any).__firstPageLoads > 0 || !document.getElementById("orv-msg")?.classList.contains("sno"),
  );
  if (!(await page.locator(MSG.box).isVisible())) return "";
  const text = await message(page);
  await answer(page);
  return text;
}

describe("time-outs", () => {
  it("the phone's idle time-out ends on FirstPage", async () => {
    const page = await loginToDashboard(s, asha);
    await watchFirstPage(page);
    await sim(page, "idle");
    expect(await endMessage(page)).toBe("Your session has expired. Please log in again.");
    await backOnFirstPage(page);
    await page.context().close();
  });

  it("the bank's session time-out ends on FirstPage at the next request", async () => {
    const page = await loginToDashboard(s, asha);
    await watchFirstPage(page);
    // The bank forgets the session, as it does after its idle time.
    for (const x of s.server.sandbox.sessions.ofCustomer(asha.custId)) s.server.sandbox.sessions.destroy(x.id);
    for (let i = 0; i < 3; i++) await page.locator(B("accNext")).tap();
    await page.locator(`${B("showAccNo")}_3`).tap();
    await endMessage(page);
    await backOnFirstPage(page);
    // A new login works on the same phone.
    expect(sessions()).toBe(0);
    await page.context().close();
  });
});
