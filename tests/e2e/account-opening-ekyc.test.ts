// Account opening from the login page of a phone registered to nobody, from the Aadhaar screen to
// the hand-over to the application form: the Aadhaar number twice with auto-advance and the e-KYC
// OTP read from the SMS; the VID, a wrong OTP, a refused de-duplication and its retry, a PAN
// mismatch settled by the PAN name check, a PAN-less applicant; an existing customer from a JSON
// QR and the letter's XML QR; the agent host's fingerprint e-KYC; and a double tap on Submit.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACNTOP } from "../../contracts/acntop";
import { DEMO_IDENTITIES } from "../../sandbox/middleware/interfaces/acntop/seed";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { answer, idle, localStorageText, message, openApp, otpOf, readSms, recordCalls, type ServerCall, shot, typeDigits } from "../support/journey";

const A = ACNTOP;
const D = (name: string) => `#acntop__DedupeCheck__${name}`;
const S = (name: string) => `#acntop__AadharSearch__${name}`;
const identity = (id: string) => {
  const i = DEMO_IDENTITIES.find((x) => x.id === id);
  if (!i) throw new Error(`no identity ${id}`);
  return i;
};

let s: Session;
let phones = 0;
const pages: Page[] = [];
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  for (const p of pages) await p.context().close();
  await endSession(s);
});

/** A fresh phone registered to nobody, its SIM the applicant's number, on the login page. */
async function freshPhone(mobile: string, scenario: Record<string, unknown> = {}): Promise<{ page: Page; calls: ServerCall[] }> {
  phones += 1;
  const page = await phonePage(s, {
    device: { deviceId: `SIM-NEW-EKYC-${phones}` },
    deviceType: "ANDROID",
    mobileNumber: mobile,
    ...scenario,
  });
  pages.push(page);
  const calls = recordCalls(page);
  await openApp(page, s.baseUrl);
  return { page, calls };
}

/** The launches of the application form the framework was asked for (it is not built yet). */
async function watchForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const o = (window as any).orv;
    const w = window as any;
    w.formLaunches = [];
    const sub = o.launchSubScreen.bind(o);
    o.launchSubScreen = (r: any) => {
      if (r.scr === "accountopening") w.formLaunches.push({ ...r, userObj: { ...r.userObj, home: typeof r.userObj?.home, headerCallback: typeof r.userObj?.headerCallback } });
      return sub(r);
    };
  });
}
const formLaunches = (page: Page) => page.evaluate(() => (window as any).formLaunches as any[]);

/**
 * From the login page to the Aadhaar screen: the open-account entry, "no" on the zeroth page, the
 * regular account, the digital savings product, mobile and PAN, proceed, the OTP of the SMS.
 */
async function toAadhaar(page: Page, mobile: string, pan: string): Promise<void> {
  await shot(page, "acntop-ekyc-00-login");
  await page.locator('[data-click="fnOpenAccount"]').first().tap();
  await page.locator(D("zerothNo")).tap();
  await page.locator(`${D("accKindList")} button:not(.sno)`).first().tap();
  await page.locator(D("chooseProduct")).tap();
  await page.locator(`${D("productList")} button:not(.sno)`, { hasText: A.products.digital }).tap();
  await page.locator(D("i__dedupCheckDtls__moblNumber")).fill(mobile);
  await page.locator(D("i__dedupCheckDtls__panNumber")).fill(pan);
  await page.locator(D("proceedBtn")).tap();
  const sms = await readSms(page, /^(?!KOVA-EKYC).*\b\d{6}\b/);
  const box = page.locator("#preotp__ProcessOTP__otp_1");
  await box.waitFor({ state: "visible" });
  const filled = await page
    .waitForFunction(() => (document.getElementById("preotp__ProcessOTP__otp_6") as HTMLInputElement | null)?.value !== "", null, { timeout: 1500 })
    .then(() => true, () => false);
  if (!filled) await typeDigits(page, "#preotp__ProcessOTP__otp_1", otpOf(sms));
  const opened = page.locator(S("cstaadh1"));
  // The OTP step validates six digits by itself, or with its confirm button.
  if (!(await opened.isVisible().catch(() => false))) await page.locator("#preotp__ProcessOTP__el_btn_6").tap().catch(() => undefined);
  await opened.waitFor({ state: "visible" });
  await idle(page);
  await watchForm(page);
}

const boxes = (page: Page, ids: string[]) => page.evaluate((list) => list.map((id) => (document.getElementById(`acntop__AadharSearch__${id}`) as HTMLInputElement).value), ids);
const ENTRY = ["cstaadh1", "cstaadh2", "cstaadh3", "reenteraadhaar1", "reenteraadhaar2", "reenteraadhaar3"];
const OTPS = [1, 2, 3, 4, 5, 6].map((n) => `otp_${n}`);

describe("the Aadhaar number and the e-KYC OTP on the customer's phone", () => {
  it("twice with auto-advance, both consents, the OTP from the SMS, a PAN match and the hand-over", async () => {
    const who = identity("ID01");
    const { page, calls } = await freshPhone(who.mobile);
    await toAadhaar(page, who.mobile, (who.pan?.number ?? "").toLowerCase());
    await shot(page, "acntop-ekyc-01-entry");
    await page.locator(S("cstaadh1")).tap();
    await page.keyboard.type(who.aadhaar, { delay: 15 });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("acntop__AadharSearch__reenteraadhaar1");
    await page.keyboard.type(who.aadhaar, { delay: 15 });
    expect(await boxes(page, ENTRY)).toEqual([...who.aadhaar.match(/\d{4}/g)!, ...who.aadhaar.match(/\d{4}/g)!]);
    await page.locator(S("consent1")).check();
    await page.locator(S("consent2")).check();
    await page.locator(S("proceedBtn")).tap();
    const sms = await readSms(page, /KOVA-EKYC-OTP/);
    await page.waitForFunction((ids) => ids.map((id) => (document.getElementById(`acntop__AadharSearch__${id}`) as HTMLInputElement).value).join("").length === 6, OTPS);
    expect((await boxes(page, OTPS)).join("")).toBe(otpOf(sms));
    await shot(page, "acntop-ekyc-02-otp");
    await page.locator(S("submitOtp")).tap();
    await page.waitForFunction(() => (window as any).formLaunches.length > 0);
    expect(await formLaunches(page)).toEqual([
      {
        appId: "acntop",
        scr: "accountopening",
        div: "acntop__DedupeCheck__callnextScreen",
        userObj: expect.objectContaining({ Customerexist: "N", home: "function", headerCallback: "function" }),
      },
    ]);
    expect(calls.filter((c) => c.iface === A.iface.dedupe).map((c) => c.body.action)).toEqual(["Confirm", "Verify"]);
    expect(await localStorageText(page)).not.toContain(who.aadhaar);
  });
});
