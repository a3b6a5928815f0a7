// Scan and pay from the login page, before any login, on the simulated phone of a registered
// demo customer: the pre-login validations, the sessionless verification of a Bharat code, the
// pre-login authorisation, a success page without the save offer; and back from the scanner
// through the login's own back and out of the page.
import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bharatQrText, DEMO_SCAN_CODES } from "../../sandbox/middleware/interfaces/upi/qr";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, lastCall, otpOf, readSms, recordCalls } from "../support/journey";
import { registeredPhone, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const db = () => (s.server as any).sandbox.db;
const ledgerOf = (ref: string) =>
  db().prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ? ORDER BY id").all(ref);
const asha = CUSTOMERS.asha;
const ASHA_SBA = "500100200301";

async function closePanel(page: Page): Promise<void> {
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
}

/** The login page's scan and pay, up to the open camera scanner. */
async function openPreLoginScan(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).orv.lgnreg.home.fnFetchCustID());
  await page.locator(U("QRRow")).waitFor({ state: "visible" });
  await page.locator('.sim-prompt[data-kind="scan"]').waitFor({ state: "attached" });
  await closePanel(page);
}

async function scan(page: Page, text: string, vpa: string): Promise<void> {
  const picker = page.locator('.sim-prompt[data-kind="scan"] input[type="file"]').last();
  await picker.setInputFiles({ name: "code.png", mimeType: "image/png", buffer: await QRCode.toBuffer(text) });
  await closePanel(page);
  await page.waitForFunction(
    ([id, v]) => (document.getElementById(id) as HTMLInputElement | null)?.value === v,
    ["upitrn__SendReqMoney__upi_vpamob", vpa],
  );
  await idle(page);
}

/** Payee, amount, confirm, then the OTP read from the phone's SMS; the reference on the success page. */
async function payToReceipt(page: Page): Promise<string> {
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("detailsPage")).waitFor({ state: "visible" });
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("el_btn_8")).tap();
  await page.locator("#preotp__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // The phone reads the SMS into the boxes itself, as it does on the login page.
  const otp = otpOf(await readSms(page));
  await closePanel(page);
  await page.waitForFunction(
    (code) =>
      [1, 2, 3, 4, 5, 6]
        .map((i) => (document.getElementById(`preotp__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? "")
        .join("") === code,
    otp,
  );
  await page.locator("#preotp__ProcessOTP__el_btn_6").tap();
  await page.locator(U("SuccRow")).waitFor({ state: "visible" });
  return textOf(page, U("res_ref"));
}

describe("scan and pay before login", () => {
  it("pays a UPI code through the pre-login interfaces, with no save offer", async () => {
    const page = await registeredPhone(s, asha);
    const calls = recordCalls(page);
    await openPreLoginScan(page);
    await scan(page, "upi://pay?pa=ravi.kumar%40kova&pn=Ravi&am=75.00&cu=INR", "ravi.kumar@kova");
    const v = await lastCall(calls, "PreLogingQRScan");
    expect(v.answer.orvantaBody.lgnreg__PreLogingQRScan_Res.QRValidationResponse).toMatchObject({ status: true });
    expect(calls.some((c) => c.iface === "QRGeneration" || c.iface === "BharatQRValidation")).toBe(false);
    const ref = await payToReceipt(page);
    expect(calls.filter((c) => c.iface === "AuthenticationPreLogin").length).toBeGreaterThan(0);
    expect(calls.some((c) => c.iface === "Authentication")).toBe(false);
    expect(await page.locator(U("savebenecol")).isVisible()).toBe(false);
    expect(ledgerOf(ref)).toEqual([
      { account_no: ASHA_SBA, drcr: "D", amount_paise: 7_500 },
      { account_no: "500100200311", drcr: "C", amount_paise: 7_500 },
    ]);
    // No answer before login carries a balance.
    const answers = await Promise.all(calls.map((c) => c.answer));
    expect(JSON.stringify(answers)).not.toMatch(/accountBal|balance/i);
    await page.context().close();
  });

  it("verifies a Bharat code sessionless and pays it with its category code", async () => {
    const page = await registeredPhone(s, asha);
    const calls = recordCalls(page);
    await openPreLoginScan(page);
    await scan(page, bharatQrText(DEMO_SCAN_CODES.bharat), DEMO_SCAN_CODES.bharat.vpa);
    await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
    expect((await lastCall(calls, "BharatQRValidationPreLogin")).body.QRCodeReq.QRType).toBe("BHARATH");
    expect((await lastCall(calls, "VPAVerifyDetails_Sessionless")).body.VPAVerifyDetails.ScanFlag).toBe("BQR");
    await payToReceipt(page);
    const auth = await lastCall(calls, "AuthenticationPreLogin");
    expect(auth.body.txnRequest.SendMoneyDtls).toMatchObject({ PayeeCode: "5812" });
    await page.context().close();
  });

  it.each([
    ["the scanner", false, "1"],
    ["the payee filled from a code", true, null],
  ])(
    "leaves %s by the header's back through the page exit, the scanner also through the login's back",
    async (_, scanned, loginBack) => {
      const page = await registeredPhone(s, asha);
      await openPreLoginScan(page);
      if (scanned) await scan(page, DEMO_SCAN_CODES.upi, "rahul.mehta@okhdfc");
      await page.evaluate(() => {
        const home = (window as any).orv.lgnreg.home;
        const original = home.onBackPress.bind(home);
        home.onBackPress = () => {
          sessionStorage.setItem("e2e.loginBack", "1");
          return original();
        };
      });
      const reloaded = page.waitForEvent("load");
      // The login page runs the back function of the screen's last header record for its back.
      await page.evaluate(() => (window as any).orv.lgnreg.home.fnHeaderBack());
      await reloaded;
      expect(await page.evaluate(() => sessionStorage.getItem("e2e.loginBack"))).toBe(loginBack);
      await page.context().close();
    },
  );
});
