import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "./browser";

describe("start page", () => {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => endSession(s));

  it("waits for the app token and launches the login", async () => {
    const page = await phonePage(s!, { tokenAnswers: ["N", "N", "N", "N", "N", "N", "N", "N", "N", "N"] });
    await page.goto(s!.baseUrl);
    await page.waitForFunction(() => (window as any).orv?.childScr === "FirstPage");
    // A stand-in login records its launch record.
    await page.evaluate(() => {
      const w = window as any;
      w.orv.registerModule({
        appId: "lgnreg",
        screens: { Home: '<div id="scr__lgnreg__Home__main"><p id="lgnreg-double">login</p></div>' },
        init(orv: any) {
          orv.app.onLoad_Home = (u: any) => {
            w.loginLaunch = {
              code: u.DefaultLanguageCode,
              name: u.DefaultLanguage,
              hasCallBack: typeof u.control?.callBack,
            };
          };
        },
      });
      w.orv.addLabels("lgnreg", "en", {});
      w.simContainer.tokenAnswers = [];
    });
    await page.waitForSelector("#lgnreg-double");
    const launch = await page.evaluate(() => (window as any).loginLaunch);
    expect(launch).toEqual({ code: "en", name: "English", hasCallBack: "function" });
    const polls = await page.evaluate(
      () => (window as any).simContainer.journal.filter((c: any) => c.command === "PLGN_IS_APPTOKENSET").length,
    );
    expect(polls).toBeGreaterThanOrEqual(2);
  });
});
