// A change of MPIN whose answer is lost on the way back: the bank carried it out, the phone heard
// nothing. The server client sends the validation again under the same request id, the customer,
// told that it failed, taps Confirm again, and sees the success once; the bank changed the MPIN once.
import type { Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, message, shot, typeDigits } from "../support/journey";
import { loggedIn } from "../support/journeyAuth";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const CM = (name: string) => `#cngpwd__ChangeMPIN__${name}`;
const VALIDATION = "otpeng__ProcessOTP";

/** How the bank logged the validations: carried out ("ok") or answered with the first answer ("replayed"). */
function validationOutcomes(requestIds: string[]): string[] {
  const rows = (s.server as any).sandbox.db
    .prepare("SELECT request_id, outcome FROM request_log WHERE iface = ? ORDER BY id")
    .all(VALIDATION) as { request_id: string; outcome: string }[];
  return rows.filter((r) => requestIds.includes(r.request_id)).map((r) => r.outcome);
}

describe("a lost answer", () => {
  it("changes the MPIN once: the customer taps again after the failure and sees the success once", async () => {
    const c = CUSTOMERS.asha;
    const NEW = "8642";
    const { page } = await loggedIn(s, c, "SIM-DEVICE-0001");

    // Every answer to the first confirm of the code is lost after the bank has carried it out.
    const sent: string[] = [];
    let lose = true;
    await page.route("**/orvanta/server", async (route: Route) => {
      const env = route.request().postDataJSON();
      if (env?.orvantaHeader?.ifaceName !== VALIDATION) return route.continue();
      sent.push(String(env.orvantaHeader.requestId));
      if (!lose) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });

    await page.locator("#mblbnk__LandingPage__menubutton").tap();
    await page.locator("#mblbnk__LandingPage__sideMenu").getByRole("button", { name: "Change MPIN" }).tap();
    await page.locator(CM("gr_row_1")).waitFor({ state: "visible" });
    await typeDigits(page, CM("oldmpin1"), c.mpin);
    await typeDigits(page, CM("newmpin1"), NEW);
    await typeDigits(page, CM("reentermpin1"), NEW);
    await page.locator(CM("confirm")).tap();
    // The phone reads the code from the bank's SMS into the boxes.
    await page.waitForFunction(() =>
      [1, 2, 3, 4, 5, 6].every((i) =>
        /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
      ),
    );
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();

    // The server client tried three times under one id; then the customer hears of the failure.
    expect(await message(page, 15_000)).toBe("We could not verify the OTP right now. Please try again later.");
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(1);
    await shot(page, "auth-lost-01-failure");
    await answer(page);

    // The customer taps Confirm again: the same request, answered with the bank's first answer.
    lose = false;
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await page.locator(CM("result")).waitFor({ state: "visible" });
    expect(await page.locator(CM("resultText")).innerText()).toBe("Your MPIN has been changed successfully.");
    await shot(page, "auth-lost-02-done");
    expect(sent).toHaveLength(4);
    expect(sent[3]).toBe(sent[0]);
    // No message follows the success.
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
    // The bank carried the validation out once and answered the three repeats with its first answer.
    expect(validationOutcomes(sent)).toEqual(["ok", "replayed", "replayed", "replayed"]);
    await page.context().close();

    // The new MPIN opens the next login.
    const again = await loggedIn(s, { ...c, mpin: NEW }, "SIM-DEVICE-0001");
    await again.page.context().close();
  });
});
