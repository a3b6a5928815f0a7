// The UPI menu from the dashboard's UPI tile: the badge counts the collect requests waiting for the
// customer (from the sandbox), the pay tile opens the payment screen in the menu's place, its back
// brings the menu again with the badge asked anew (the request tile likewise), and the menu's back
// leaves for the dashboard.
// A tile whose screen is not built yet shows the framework's not-available message.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, recordCalls, shot } from "../support/journey";
import { B, D, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const M = (name: string) => `#upimnu__UPIMenu__${name}`;
const MENU = "#scr__upimnu__UPIMenu__main";
const PAY = "#scr__upitrn__SendReqMoney__main";

describe("the UPI menu", () => {
  it("dashboard → UPI tile → menu with the badge → pay → back to the menu → back to the dashboard", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(MENU).waitFor({ state: "visible" });
    await page.locator(M("countrow")).waitFor({ state: "visible" });
    expect(await textOf(page, M("countbadge"))).toBe("2");
    expect(calls.filter((c) => c.iface === "PendingReqUsers")).toHaveLength(1);
    await idle(page);
    await shot(page, "upi-menu-badge");

    // The mandate tile does nothing: no message, and the menu stays.
    await page.locator(M("UpiMandate")).tap();
    await idle(page);
    expect(await page.locator("#orv-msg").isVisible()).toBe(false);
    expect(await page.locator(MENU).isVisible()).toBe(true);

    await page.locator(M("SendMoney")).tap();
    await page.locator(PAY).waitFor({ state: "visible" });
    expect(await page.locator(MENU).count()).toBe(0);
    await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
    await idle(page);
    expect(await page.evaluate(() => (window as any).orv.upitrn.SendReqMoney.sParams.action)).toBe("SendMoney");

    await page.locator(D("backbutton")).tap();
    await page.locator(M("countrow")).waitFor({ state: "visible" });
    expect(await page.locator(PAY).count()).toBe(0);
    expect(await textOf(page, M("countbadge"))).toBe("2");
    expect(calls.filter((c) => c.iface === "PendingReqUsers")).toHaveLength(2);
    await idle(page);

    // The request tile opens the same screen in request mode; its back brings the menu again.
    await page.locator(M("RequestMoney")).tap();
    await page.locator(PAY).waitFor({ state: "visible" });
    await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
    await idle(page);
    expect(await page.evaluate(() => (window as any).orv.upitrn.SendReqMoney.sParams.action)).toBe("RequestMoney");
    await page.locator(D("backbutton")).tap();
    await page.locator(M("countrow")).waitFor({ state: "visible" });
    await idle(page);

    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(MENU).isVisible()).toBe(false);
    await page.context().close();
  });

  it("a customer nobody asked for money sees no badge", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.farhan);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(MENU).waitFor({ state: "visible" });
    await idle(page);
    expect(await page.locator(M("countrow")).isVisible()).toBe(false);
    await page.context().close();
  });
});
