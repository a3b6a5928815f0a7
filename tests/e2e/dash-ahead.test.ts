// The dashboard's code comes while the customer types the MPIN: on a registered phone, once the MPIN
// view stands, the dashboard's screen and body are asked for ahead of the micro-apps that the
// dashboard does not show, and the submit then fetches none of them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { CUSTOMERS, enterLoginMpin, openApp, storedCredential } from "../support/journey";
import { dashboardReady } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** A chunk of the built app by its micro-app (or screen part) name. */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);
const DASHBOARD = { screen: chunk("mblbnk-landingScreen"), body: chunk("ctmnrt") };
/** Micro-apps of the background group that no first view of the dashboard shows. */
const ELSEWHERE = ["bnfmnt", "bnfnvg", "cngpwd", "fndftr"].map(chunk);

describe("the dashboard's code", () => {
  it("is asked for while the MPIN view stands, before the micro-apps the dashboard does not show", async () => {
    const asha = CUSTOMERS.asha;
    const page = await phonePage(s, {
      device: { deviceId: asha.deviceId },
      secureStore: { deviceCredMpin: storedCredential(asha) },
    });
    const asked: string[] = [];
    let submitted = false;
    const afterSubmit: string[] = [];
    page.on("request", (r) => {
      asked.push(r.url());
      if (submitted) afterSubmit.push(r.url());
    });
    await openApp(page, s.baseUrl);
    const firstOf = (re: RegExp) => asked.findIndex((u) => re.test(u));
    await expect
      .poll(() => [DASHBOARD.screen, DASHBOARD.body].map(firstOf).every((i) => i >= 0), { timeout: 10_000 })
      .toBe(true);
    const elsewhere = ELSEWHERE.map(firstOf).filter((i) => i >= 0);
    for (const re of [DASHBOARD.screen, DASHBOARD.body]) {
      const at = firstOf(re);
      for (const other of elsewhere) expect(at, `${re} before ${asked[other]}`).toBeLessThan(other);
    }
    submitted = true;
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    expect(afterSubmit.filter((u) => DASHBOARD.screen.test(u) || DASHBOARD.body.test(u))).toEqual([]);
    await page.context().close();
  });
});
