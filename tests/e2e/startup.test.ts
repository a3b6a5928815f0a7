import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";

describe("start page", () => {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => endSession(s));

  it("waits for the app token and launches the login screen", async () => {
    // A new phone (no demo phone: those come registered).
    const page = await phonePage(s!, { tokenAnswers: ["N", "N", "N"], device: { deviceId: "SIM-NEW-START" } });
    const missing: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(s!.baseUrl);
    await page.waitForFunction(() => (window as any).orv?.childScr === "Home");
    // A phone without a registration: the login screen shows its start view.
    const landing = page.locator("#lgnreg__Home__Home_Block");
    await landing.waitFor({ state: "visible" });
    for (const name of ["Log in", "Register"]) {
      expect(await landing.getByRole("button", { name, exact: true }).count(), name).toBe(1);
    }
    const launch = await page.evaluate(() => {
      const l = (window as any).orv.launches.lgnreg;
      return {
        scr: l.scr,
        code: l.userObj.DefaultLanguageCode,
        name: l.userObj.DefaultLanguage,
        hasCallBack: typeof l.userObj.control?.callBack,
      };
    });
    expect(launch).toEqual({ scr: "Home", code: "en", name: "English", hasCallBack: "function" });
    const polls = await page.evaluate(
      () => (window as any).simTest.journal().filter((c: string) => c === "PLGN_IS_APPTOKENSET").length,
    );
    expect(polls).toBeGreaterThanOrEqual(2);
    // The page names its icon, and the build ships it: nothing the page loads is missing.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "");
    expect((await fetch(icon)).headers.get("content-type")).toContain("image/svg+xml");
    expect(missing).toEqual([]);
    // The page reaches the phone only through the bridge (and the test control, which holds no store).
    expect(await page.evaluate(() => Object.keys((window as any).simTest).sort())).toEqual([
      "fireBackKey",
      "fireIdleTimeout",
      "journal",
      "pending",
      "setLocationFailure",
      "setMapVariant",
      "setNetwork",
    ]);
    expect(await page.evaluate(() => Object.keys(window).filter((k) => /^sim(?!Scenario$|Test$)/i.test(k)))).toEqual(
      [],
    );
    await page.context().close();
  });
});
