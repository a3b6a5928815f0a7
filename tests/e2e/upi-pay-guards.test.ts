// What guards a UPI payment in the browser: the fraud check's stop and its missing answer (a
// message, home, nothing paid), a debit-frozen account, a double tap on confirm and a lost answer
// (one debit, the first answer shown), the receipt shared through the phone's file and share
// services, and the screen in Hindi.
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, journal, message, recordCalls, shot } from "../support/journey";
import { B, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";

/**
 * All tests here share one server and its sandbox database. Payments and changed customer settings
 * outlive a test, so the counts are compared before and after, and a changed setting is put back.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
/**
 * Returns a bare id without the leading #, unlike U, because it goes to document.getElementById
 * inside the page.
 */
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
/**
 * A function and not a constant, because s is set only in beforeAll; reading it while the file
 * loads would fail.
 */
const db = () => (s.server as any).sandbox.db;
/**
 * Counts the rows of every customer together, so the tests compare it with an earlier reading and
 * never with a fixed number.
 */
const upiCount = (): number => db().prepare("SELECT COUNT(*) n FROM upi_transactions").get().n;
const setFrms = (customerId: string, code: string) =>
  db().prepare("UPDATE customers SET frms_code = ? WHERE customer_id = ?").run(code, customerId);

/**
 * Goes from the dashboard to the confirmation and stops there with nothing paid; the caller taps
 * el_btn_8 to go on. The same continue button is tapped twice, first for the payee and then for
 * the amount.
 */
async function toConfirmation(page: Page, vpa = "ravi.kumar@kova", amount = "25"): Promise<void> {
  await page.locator(B("el_btn_3")).tap();
  await page.locator(U("Stage1")).waitFor({ state: "visible" });
  // A missing screen object gives undefined, which also differs from the empty string, so the wait
  // for Stage1 has to come first. After that the condition holds only once the customer's own
  // address is set.
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
  await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
  await page.locator(U("upi_vpamob")).fill(vpa);
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("upi_amt")).waitFor({ state: "visible" });
  await page.locator(U("upi_amt")).fill(amount);
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("confirm_row")).waitFor({ state: "visible" });
}

/**
 * Types nothing: it waits until each of the six boxes holds one digit and then confirms. A box not
 * yet in the page counts as empty. The ids go in as an argument, because the function runs in the
 * page and cannot see this file's constants.
 */
async function otpFromSms(page: Page): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
}

const asha = CUSTOMERS.asha;

describe("the fraud check stops a payment", () => {
  // Each case gives a name, the code stored for the customer, whether the fraud check's request is
  // dropped, and the message expected. The second case keeps 00, so only the dropped request can
  // stop the payment.
  it.each([
    ["its stop (22)", "22", false, "The bank has stopped this request for your security. Please contact the bank."],
    ["no answer", "00", true, "We could not reach the bank. Please try again."],
  ])("on %s: a message, home, nothing paid", async (_, code, lose, text) => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    setFrms(asha.custId, code);
    if (lose) {
      // The interfaces share one address, so the request body decides: the connection is cut for
      // FRMSImpl alone, and everything else, such as the loading of the screen, goes through.
      await page.route("**/orvanta/server", (route: Route) =>
        route.request().postDataJSON()?.orvantaHeader?.ifaceName === "FRMSImpl"
          ? route.abort("connectionreset")
          : route.continue(),
      );
    }
    const before = upiCount();
    try {
      await toConfirmation(page);
      await page.locator(U("el_btn_8")).tap();
      expect(await message(page, 20_000)).toBe(text);
      // The loader is down under the message.
      expect(await page.locator("#orv-loader").getAttribute("class")).toContain("sno");
      await answer(page);
      await dashboardReady(page);
    } finally {
      // Put back even when a check fails, since the later tests pay as the same customer and would
      // be stopped by a left-over 22.
      setFrms(asha.custId, "00");
    }
    // Checked on both sides: the browser never sent the Authentication request that follows the
    // fraud check, and the bank's table has no new row.
    expect(calls.some((c) => c.iface === "Authentication")).toBe(false);
    expect(upiCount()).toBe(before);
    await page.context().close();
  });
});

describe("the paying account", () => {
  it("refuses to pay from a debit-frozen account", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.farhan);
    await page.locator(B("el_btn_3")).tap();
    await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
    await idle(page);
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    await page.locator(U("upi_vpamob")).fill("ravi.kumar@kova");
    await page.locator(U("continuebtn")).tap();
    // The refusal comes at the first continue, before an amount is asked for, so toConfirmation
    // cannot be used here.
    expect(await message(page)).toBe("Payments cannot be made from this account.");
    await page.context().close();
  });
});

describe("exactly once", () => {
  it("a double tap on confirm sends one fraud check and pays once", async () => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    const before = upiCount();
    await toConfirmation(page);
    // Both clicks run inside one call in the page, so no answer from the server can arrive between
    // them. Two separate taps would leave time for the screen to change.
    await page.evaluate(() => {
      const b = document.getElementById("upitrn__SendReqMoney__el_btn_8") as HTMLButtonElement;
      b.click();
      b.click();
    });
    await otpFromSms(page);
    await page.locator(U("SuccRow")).waitFor({ state: "visible" });
    expect(calls.filter((c) => c.iface === "FRMSImpl")).toHaveLength(1);
    expect(upiCount()).toBe(before + 1);
    await page.context().close();
  });

  it("a lost answer after the bank paid: one debit, and the first answer shown", async () => {
    const page = await loginToDashboard(s, asha);
    const before = upiCount();
    const sent: string[] = [];
    let lose = true;
    await page.route("**/orvanta/server", async (route: Route) => {
      const env = route.request().postDataJSON();
      if (env?.orvantaHeader?.ifaceName !== "otpeng__ProcessOTP") return route.continue();
      sent.push(String(env.orvantaHeader.requestId));
      if (!lose) return route.continue();
      // The server handles the request in full and only then is the connection cut, so the payment
      // is booked but the phone never hears of it. Aborting without the fetch would test an unpaid
      // request instead.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await toConfirmation(page);
    await page.locator(U("el_btn_8")).tap();
    await otpFromSms(page);
    await message(page, 20_000);
    await answer(page);
    // Must come before the second tap, or the repeated request would lose its answer as well.
    lose = false;
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await page.locator(U("SuccRow")).waitFor({ state: "visible" });
    // Every attempt has to carry the same requestId; with a new id the repeat could not be told
    // from a second payment.
    expect(new Set(sent).size).toBe(1);
    expect(upiCount()).toBe(before + 1);
    const ref = await textOf(page, U("res_ref"));
    // The reference on the screen leads to exactly two ledger rows, which ties the answer shown to
    // the one payment booked.
    expect(db().prepare("SELECT COUNT(*) n FROM ledger WHERE reference = ?").get(ref).n).toBe(2);
    await page.context().close();
  });
});

describe("the receipt", () => {
  it.each([
    ["shares the written file", {}, true],
    [
      "reports a file that was not written and shares nothing",
      { failures: { PLGN_B64_TO_FILE: { errorCode: "ORV-CNT-100", errorMessage: "Storage full" } } },
      false,
    ],
  ])("%s", async (_, scenario, shares) => {
    const page = await loginToDashboard(s, asha, { scenario });
    await toConfirmation(page);
    await page.locator(U("el_btn_8")).tap();
    await otpFromSms(page);
    await page.locator(U("SuccRow")).waitFor({ state: "visible" });
    await page.locator(U("el_btn_7")).tap();
    if (shares) {
      await page.waitForFunction(() =>
        (window as any).simTest.journal().some((e: string) => e.startsWith("PLGN_NATVE_SHARE")),
      );
      const seen = (await journal(page)).filter((e) => /B64_TO_FILE|NATVE_SHARE/.test(e));
      // The comparison fixes both order and number: the file is written once, then shared once. In
      // the failing case below no share may be tried at all.
      expect(seen).toEqual(["PLGN_B64_TO_FILE", "PLGN_NATVE_SHARE/file"]);
    } else {
      expect(await message(page)).toBe("Storage full");
      expect((await journal(page)).some((e) => /NATVE_SHARE/.test(e))).toBe(false);
    }
    await page.context().close();
  });
});

describe("in Hindi", () => {
  it("shows the screen's labels in Hindi", async () => {
    const page = await loginToDashboard(s, asha);
    // Switched on the dashboard before the payment screen is opened, so the screen is built with
    // Hindi already set.
    await page.evaluate(() => (window as any).orv.changeLanguage("hn"));
    await page.locator(B("el_btn_3")).tap();
    await page.locator(U("Stage1")).waitFor({ state: "visible" });
    expect(await textOf(page, `${U("BeneTypeSelection")} legend`)).toBe("किसे भुगतान करें");
    await shot(page, "upi-pay-hindi");
    await page.context().close();
  });
});
