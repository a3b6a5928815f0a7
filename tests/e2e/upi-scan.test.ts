// Scan and pay from the dashboard on the simulated phone, from a real login: a UPI code picture
// decoded by the phone fills the payee with its amount locked and pays once; a Bharat code is
// verified and paid with its category code; the gallery on Android and on iOS; a code of no kind
// answers "ERR_INV_QR" and the same source opens again. Then the customer's own QR code, whose
// picture reads back as the payment string, and the capture and share of a picture.
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bharatQrText, DEMO_SCAN_CODES } from "../../sandbox/middleware/interfaces/upi/qr";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, journal, lastCall, message, recordCalls } from "../support/journey";
import { dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";

let s: Session;
// One session serves every test below, so rows written by one payment stay visible to the next.
// Each test therefore opens its own logged-in page, closes that page's context at the end, and
// looks up the ledger by its own reference.
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
/**
 * A bare id without the "#", because it goes to getElementById inside the browser, while U builds
 * a CSS selector for locators.
 */
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
/**
 * A function rather than a constant, since s is only assigned once beforeAll has run.
 */
const db = () => (s.server as any).sandbox.db;
/**
 * Ordering by id gives the rows in the order they were written, which the exact array comparisons
 * rely on: debit first, then credit.
 */
const ledgerOf = (ref: string) =>
  db().prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ? ORDER BY id").all(ref);
const asha = CUSTOMERS.asha;
const ASHA_SBA = "500100200301";
const RAVI_SBA = "500100200311";
const JUNK = "just some words";

/** The picture of a code chosen at the phone's open prompt of `kind` ("scan" or "picture"). */
async function choose(page: Page, kind: "scan" | "picture", text: string): Promise<void> {
  // The last matching input is taken, so the newest prompt gets the file if several stand in the
  // panel.
  const picker = page.locator(`.sim-prompt[data-kind="${kind}"] input[type="file"]`).last();
  // Attached is enough here: a file input can be given files without being visible, so the panel's
  // state does not matter.
  await picker.waitFor({ state: "attached" });
  await picker.setInputFiles({ name: "code.png", mimeType: "image/png", buffer: await QRCode.toBuffer(text) });
  // Waits until no prompt of this kind is left. A caller that expects the prompt to reopen must
  // answer the message first and then call choose again, which waits for the new prompt.
  await page.waitForFunction((k) => !document.querySelector(`.sim-prompt[data-kind="${k}"]`), kind);
  await closePanel(page);
  await idle(page);
}

/** The dashboard's scan and pay, up to the open camera scanner. */
async function openScan(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fnScanAndPay());
  await page.locator(U("QRRow")).waitFor({ state: "visible" });
  await page.locator('.sim-prompt[data-kind="scan"]').waitFor({ state: "attached" });
  await closePanel(page);
}

/** The phone's panel opens with each prompt; it is closed again to reach the page beneath. */
async function closePanel(page: Page): Promise<void> {
  // The toggle works both ways, so tapping it while the panel is already closed would open it over
  // the page.
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
}

async function payeeFilled(page: Page, vpa: string): Promise<void> {
  // Polls the input's live value. While the field is not in the page yet, the optional chaining
  // yields undefined, which never equals the address, so the wait goes on instead of throwing.
  await page.waitForFunction(
    ([id, v]) => (document.getElementById(id) as HTMLInputElement | null)?.value === v,
    ["upitrn__SendReqMoney__upi_vpamob", vpa],
  );
  await idle(page);
}

/** Continue from the payee, continue from the amount, confirm, the OTP from the SMS; the reference. */
async function payToReceipt(page: Page): Promise<string> {
  await page.locator(U("continuebtn")).tap();
  // The same continue button serves the payee step and the amount step. Without this wait the
  // second tap could still land on the payee step.
  await page.locator(U("detailsPage")).waitFor({ state: "visible" });
  await page.locator(U("upi_remarks")).fill("Scan");
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("el_btn_8")).tap();
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // Nothing here types the OTP, so the confirm button must wait until the six boxes are filled.
  // Each box has to hold exactly one digit; an empty box fails the pattern.
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  await page.locator(U("SuccRow")).waitFor({ state: "visible" });
  return textOf(page, U("res_ref"));
}

describe("scan and pay from the dashboard", () => {
  it("pays a UPI code once with its amount locked and its reference carried", async () => {
    const page = await loginToDashboard(s, asha);
    // Recording starts after the login, so the first Authentication call found below belongs to
    // the payment.
    const calls = recordCalls(page);
    await openScan(page);
    await choose(page, "scan", "upi://pay?pa=ravi.kumar%40kova&pn=Ravi&am=250.00&tr=SHOP42&cu=INR");
    await payeeFilled(page, "ravi.kumar@kova");
    const validation = await lastCall(calls, "QRGeneration");
    expect(validation.body.QRCodeReq).toMatchObject({ QRType: "UPI", action: "CameraValidation", medium: 1 });
    // The bank's name for the address, not the code's.
    expect(await textOf(page, U("VPANameBene"))).toBe("Ravi Kumar");
    expect(await page.locator(U("upi_amt")).inputValue()).toBe("250.00");
    expect(await page.locator(U("upi_amt")).isDisabled()).toBe(true);
    const ref = await payToReceipt(page);
    const auth = calls.filter((c) => c.iface === "Authentication");
    // The code's am=250.00 is shown as "250.00" in the field, travels as "250" in the request and
    // is posted as 25,000 paise. Its tr value, SHOP42, must arrive unchanged as txnRefId.
    expect(auth[0].body.txnRequest.SendMoneyDtls).toMatchObject({
      Amount: "250",
      ReceiverVPA: "ravi.kumar@kova",
      TxnMode: "QR",
      txnRefId: "SHOP42",
    });
    // An exact comparison: a second posting under the same reference would add rows and fail the
    // test.
    expect(ledgerOf(ref)).toEqual([
      { account_no: ASHA_SBA, drcr: "D", amount_paise: 25_000 },
      { account_no: RAVI_SBA, drcr: "C", amount_paise: 25_000 },
    ]);
    await page.context().close();
  });

  it("verifies a Bharat code, then pays it with its category code as the payee code", async () => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    await openScan(page);
    await choose(page, "scan", bharatQrText(DEMO_SCAN_CODES.bharat));
    await payeeFilled(page, DEMO_SCAN_CODES.bharat.vpa);
    // A filled address does not yet mean that the payee's name is on the page, so its row is
    // awaited before the name is read.
    await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
    expect((await lastCall(calls, "BharatQRValidation")).body.QRCodeReq.QRType).toBe("BHARATH");
    expect((await lastCall(calls, "VPAVerifyDetails")).body.VPAVerifyDetails).toMatchObject({
      ReceiverVPA: DEMO_SCAN_CODES.bharat.vpa,
      ScanFlag: "BQR",
    });
    expect(await textOf(page, U("VPANameBene"))).toBe("Chai Point Cafe");
    expect(await page.locator(U("upi_amt")).inputValue()).toBe("120.00");
    const ref = await payToReceipt(page);
    const auth = calls.filter((c) => c.iface === "Authentication");
    expect(auth[0].body.txnRequest.SendMoneyDtls).toMatchObject({ PayeeCode: "5812", ReceiverName: "Chai Point Cafe" });
    // Just the side and the amount are compared here: 120.00 in the field becomes 12,000 paise on
    // both rows.
    expect(ledgerOf(ref).map((r: any) => [r.drcr, r.amount_paise])).toEqual([
      ["D", 12_000],
      ["C", 12_000],
    ]);
    await page.context().close();
  });

  // The gallery button leads to a "picture" prompt on Android and to a "scan" prompt on iOS. The
  // const assertion keeps these as literal types, which the kind parameter of choose requires.
  it.each([
    ["ANDROID", "picture"],
    ["IOS", "scan"],
  ] as const)(
    "reads a picture from the gallery on %s, and opens the gallery again after a code of no kind",
    async (device, prompt) => {
      const page = await loginToDashboard(s, asha);
      const calls = recordCalls(page);
      await openScan(page);
      // The device type is switched after the camera scanner has opened and before the gallery
      // button is tapped, so the gallery step runs under the new value.
      await page.evaluate((d) => {
        (window as any).orv.deviceType = d;
      }, device);
      await page.locator(U("qrGalleryBtn")).tap();
      await choose(page, prompt, JUNK);
      expect(await message(page)).toBe("This QR code cannot be used for a payment. Please scan another code.");
      await answer(page);
      // The gallery again, not the camera.
      await choose(page, prompt, DEMO_SCAN_CODES.upi);
      await payeeFilled(page, "rahul.mehta@okhdfc");
      const validation = await lastCall(calls, "QRGeneration");
      // These values tell the gallery from the camera, which on iOS share the same prompt kind:
      // the gallery sends "Validation" with the string "01", the camera "CameraValidation" with
      // the number 1.
      expect(validation.body.QRCodeReq).toMatchObject({ QRType: "UPI", action: "Validation", medium: "01" });
      // Absence needs its own check, because toMatchObject ignores extra properties.
      expect(validation.body.QRCodeReq.location).toBeUndefined();
      expect(await page.locator(U("upi_amt")).isDisabled()).toBe(false);
      // Two pictures were chosen but one call was made: the junk text was refused before any
      // QRGeneration request.
      expect(calls.filter((c) => c.iface === "QRGeneration")).toHaveLength(1);
      await page.context().close();
    },
  );

  it("answers a camera scan of no kind with ERR_INV_QR and opens the camera again", async () => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    await openScan(page);
    // Well-formed JSON, yet not a payment code, so it must be refused just as plain words are.
    await choose(page, "scan", '{"qrRefNo":"KQR0001"}');
    expect(await message(page)).toBe("This QR code cannot be used for a payment. Please scan another code.");
    await answer(page);
    await choose(page, "scan", DEMO_SCAN_CODES.upi);
    await payeeFilled(page, "rahul.mehta@okhdfc");
    expect(calls.filter((c) => c.iface === "QRGeneration")).toHaveLength(1);
    await page.context().close();
  });

  it("ends a camera scan whose position cannot be read: the location message, the scanner stopped, home", async () => {
    const page = await loginToDashboard(s, asha);
    // Set before the scanner opens, so that the position lookup of this scan fails. No picture is
    // chosen afterwards; the failure alone has to end the scan.
    await page.evaluate(() => (window as any).simTest.setLocationFailure(true));
    await openScan(page);
    expect(await message(page)).toBe("Your location is not available right now. Please try again.");
    await answer(page);
    await dashboardReady(page);
    // The dashboard stands under the scanner; the scanner goes once the home's relaunch has run.
    await page.locator(U("QRRow")).waitFor({ state: "detached", timeout: 5_000 });
    const sent = await journal(page);
    // Comparing the last positions proves that no START follows the final STOP. If STOP was never
    // sent, its index is -1 and the check fails.
    expect(sent.lastIndexOf("PLGN_SCN_BARCODE/STOP")).toBeGreaterThan(sent.lastIndexOf("PLGN_SCN_BARCODE/START"));
    expect(await page.locator('.sim-prompt[data-kind="scan"]').count()).toBe(0);
    await page.context().close();
  });
});

describe("the own QR code", () => {
  it("shows a picture that reads as the payment string, then captures and shares a picture", async () => {
    const page = await loginToDashboard(s, asha);
    await openScan(page);
    await page.locator(U("el_rdo_3_option_myqr")).check();
    await page.locator(U("qrGoBtn")).tap();
    await page.locator(U("GenerateQRCode")).waitFor({ state: "visible" });
    // The picture is read inside the browser: decode() waits until the image is ready, as its
    // natural size could otherwise still be 0, and the canvas takes that size so nothing is
    // rescaled. The RGBA bytes come back as a plain array and are turned into the clamped array
    // that jsQR expects.
    const pixels = await page.evaluate(async () => {
      const img = document.getElementById("upitrn__SendReqMoney__el_img_10") as HTMLImageElement;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return { w: c.width, h: c.height, data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data) };
    });
    const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h);
    // The address and name are percent-encoded, and there is no am parameter, so the code fixes no
    // amount. If jsQR finds no code it returns null, and the comparison fails on undefined.
    expect(read?.data).toBe("upi://pay?pa=asha.verma%40kova&pn=Asha%20Verma&cu=INR&mode=01");
    await page.locator(U("myQrClose")).tap();

    await page.locator(U("el_rdo_3_option_other")).check();
    await page.locator(U("qrAction")).selectOption("share");
    await page.locator(U("qrGoBtn")).tap();
    // The helper draws any text as a QR picture. Its content plays no part in the checks here,
    // which look at the journal of phone calls.
    await choose(page, "picture", "a picture of the shop's counter");
    await page.locator(U("ct_lst_21")).waitFor({ state: "hidden" });
    const sent = await journal(page);
    // arrayContaining accepts other entries and any order, so this shows that each of the three
    // calls was sent, not their sequence.
    expect(sent).toEqual(
      expect.arrayContaining(["PLGN_GEN_BARCODE", "PLGN_OPN_CAMERA/base64_Save", "PLGN_NATVE_SHARE/file"]),
    );
    await page.context().close();
  });
});
