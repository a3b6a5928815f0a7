// Authorisation by the other proofs: the server OTP read from the SMS (the held request runs when
// the code validates, and its answer reaches the caller), the fingerprint approved and declined on
// the phone, and the method list in Hindi with its rows chosen by their text.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, lastCall, message, shot, touchSensor } from "../support/journey";
import { A, callerResults, detailsOf, launchCaller, loggedIn } from "../support/journeyAuth";

/**
 * One session serves the whole file. Each test logs in on a page of its own and closes that page's
 * context at the end, so the tests share the sandbox but not a page.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const c = CUSTOMERS.asha;
/**
 * Gives the bare id, without a leading "#", because it goes to getElementById and not to a
 * locator: OTP_BOX(1) is "otpeng__ProcessOTP__otp_1".
 */
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;

/** Taps the method row whose text is `text`. */
async function chooseMethod(page: Page, text: string): Promise<void> {
  const list = page.locator(A("authMethodsList"));
  await list.waitFor({ state: "visible" });
  // With exact set, the whole text has to match; by default Playwright would also take a row that
  // merely contains it.
  await list.getByRole("button", { name: text, exact: true }).tap();
}

/** Waits for the SMS to fill the six OTP boxes and confirms the code. */
async function confirmOtpFromSms(page: Page): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // The predicate runs inside the browser, where OTP_BOX does not exist, so the finished ids are
  // passed in as an argument. A box that is missing or empty yields "", which fails the digit
  // test, and the wait goes on. Tapping before all six boxes hold a digit would confirm an
  // incomplete code.
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
}

describe("authorisation by server OTP", () => {
  it("sends the request with the OTP from the SMS; the caller receives the held request's answer", async () => {
    const { page, calls } = await loggedIn(s, c, c.deviceId);
    await launchCaller(page, { authentication: "METHODLIST", custId: c.custId, accountNo: c.account });
    await chooseMethod(page, "OTP to registered mobile");
    // The reference number is taken from the server's answer and then looked for on the OTP
    // screen, which ties the screen to this very request.
    const auth = await lastCall(calls, "Authentication");
    const ref = auth.answer.orvantaBody.authsr__Authentication_Res.OTPRefNo;
    expect(ref).toMatch(/^\d+$/);
    // Nothing has run yet: the request waits for the code.
    expect(await page.evaluate(() => (window as any).__authResults)).toEqual([]);
    expect(await page.locator("#otpeng__ProcessOTP__refNumber").innerText()).toContain(ref);
    await shot(page, "auth-otp-01-sms");
    await confirmOtpFromSms(page);
    const [result] = await callerResults(page);
    // The held request's own answer, at the top as on the MPIN path.
    expect(detailsOf(result).status).toBe("SUCCESS");
    expect(detailsOf(result).custom360.customerDetail.customerID).toBe(c.custId);
    await page.context().close();
  });
});

describe("authorisation by fingerprint", () => {
  it("an approved capture authorises the request", async () => {
    // With "prompt" the capture stays open until touchSensor picks an outcome, so the test itself
    // decides between approval and refusal.
    const { page, calls } = await loggedIn(s, c, c.deviceId, { captureResult: "prompt" });
    await launchCaller(page, { authentication: "METHODLIST", custId: c.custId, accountNo: c.account });
    await chooseMethod(page, "Fingerprint");
    await page.locator(A("modalAuthentication")).waitFor({ state: "visible" });
    await page.locator(A("deviceList")).selectOption("RD_BLE");
    await shot(page, "auth-fp-01-device");
    await page.locator(A("el_btn_7")).tap();
    await touchSensor(page, "Approve");
    const [result] = await callerResults(page);
    expect(detailsOf(result)).toMatchObject({ status: "SUCCESS" });
    const sent = await lastCall(calls, "Authentication");
    expect(sent.body.authType).toBe("FINGERPRINT");
    // Only the start of the captured data is matched, so the test does not depend on what the
    // capture contains.
    expect(sent.body.authData).toMatch(/^<PidData/);
    await page.context().close();
  });

  it("a declined capture shows the device's failure and sends nothing", async () => {
    const { page, calls } = await loggedIn(s, c, c.deviceId, { captureResult: "prompt" });
    await launchCaller(page, { authentication: "METHODLIST", custId: c.custId, accountNo: c.account });
    await chooseMethod(page, "Fingerprint");
    // No device is picked here, so the capture runs with whatever the device list already has
    // selected.
    await page.locator(A("el_btn_7")).tap();
    await touchSensor(page, "Decline");
    // The device's own error text.
    expect(await message(page)).toBe("Capture cancelled or timed out");
    await shot(page, "auth-fp-02-declined");
    await answer(page);
    // The calls are filtered by interface because the list can hold other requests of the page.
    // The check comes after the message is closed, so a request recorded on closing it would fail
    // the test too.
    expect(calls.filter((x) => x.iface === "Authentication")).toEqual([]);
    expect(await page.evaluate(() => (window as any).__authResults)).toEqual([]);
    await page.context().close();
  });
});

describe("the method list in Hindi", () => {
  it("shows the Hindi rows, and a row chosen by its text starts its method", async () => {
    // With "approve" the capture succeeds without a touchSensor step. The last argument selects
    // Hindi for the session on the phone.
    const { page, calls } = await loggedIn(s, c, c.deviceId, { captureResult: "approve" }, "hn");
    await launchCaller(page, { authentication: "METHODLIST", custId: c.custId, accountNo: c.account });
    const rows = page.locator(`${A("authMethodsList")} button:visible`);
    // allInnerTexts does not wait for elements, so without this wait the list could be read while
    // still empty. The comparison then fixes the number of visible rows as well as their order.
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual(["फिंगरप्रिंट", "आइरिस स्कैन", "पंजीकृत मोबाइल पर ओटीपी"]);
    await shot(page, "auth-list-01-hindi");
    await chooseMethod(page, "आइरिस स्कैन");
    const [result] = await callerResults(page);
    expect(detailsOf(result)).toMatchObject({ status: "SUCCESS" });
    // The row is chosen by its Hindi text, yet the request must carry the same
    // language-independent code, IRIS.
    expect((await lastCall(calls, "Authentication")).body.authType).toBe("IRIS");
    await page.context().close();
  });
});
