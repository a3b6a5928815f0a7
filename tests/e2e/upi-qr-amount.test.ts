// The own payment QR code with an amount, made by one demo customer on the address details and
// scanned by another on the payment screen: the payee and the locked amount are filled from the
// bank's signed code, and the same code with its signature changed is refused.
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, message, recordCalls } from "../support/journey";
import { B, loginToDashboard, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const V = (name: string) => `#upitrn__ViewVPA__${name}`;
const U = (name: string) => `#upitrn__SendReqMoney__${name}`;

/** The text that the QR picture of `selector` reads as. */
async function qrOf(page: Page, selector: string): Promise<string | undefined> {
  const img = await page.evaluate(async (sel) => {
    const i = document.querySelector(sel) as HTMLImageElement;
    await i.decode();
    const c = document.createElement("canvas");
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const g = c.getContext("2d")!;
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(i, 0, 0);
    return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
  }, selector);
  return jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)?.data;
}

/** Vikram's QR code with an amount for his shop address, as its picture reads. */
async function amountCode(): Promise<string> {
  const page = await loginToDashboard(s, CUSTOMERS.vikram);
  await page.locator(B("el_btn_74")).tap();
  await page.locator(V("listPart")).waitFor({ state: "visible" });
  await idle(page);
  const i = await page.evaluate(() => {
    for (let r = 0; document.getElementById(`upitrn__ViewVPA__vpaList_row_${r}`); r++) {
      if (document.getElementById(`upitrn__ViewVPADisp__o__VirAdd__VirAddr_${r}`)?.textContent === "vikram.shop@kova")
        return r;
    }
    return -1;
  });
  expect(i).toBeGreaterThanOrEqual(0);
  await page.locator(`#upitrn__ViewVPA__vpaList_row_${i}`).tap();
  await page.locator(V("details_row")).waitFor({ state: "visible" });
  await page.locator(V("amountQrBtn")).tap();
  await page.locator(V("amount_row")).waitFor({ state: "visible" });
  await page.locator(V("qrAmount")).fill("1234.5");
  await page.locator(V("qrAmount")).dispatchEvent("change");
  await page.locator(V("qrGenerate")).tap();
  await page.locator(V("QrAmount")).waitFor({ state: "visible" });
  await idle(page);
  const text = await qrOf(page, V("myQR_img"));
  await page.context().close();
  expect(text).toMatch(/^upi:\/\/pay\?pa=vikram\.shop%40kova&pn=Vikram%20Gupta&am=1234\.50&cu=INR&.*&sign=[\w-]+$/);
  return text!;
}

async function closePanel(page: Page): Promise<void> {
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
}

/** The payment screen's camera scanner, shown the picture of `text`. */
async function scan(page: Page, text: string): Promise<void> {
  const picker = page.locator('.sim-prompt[data-kind="scan"] input[type="file"]').last();
  await picker.waitFor({ state: "attached" });
  await picker.setInputFiles({ name: "code.png", mimeType: "image/png", buffer: await QRCode.toBuffer(text) });
  await page.waitForFunction(() => !document.querySelector('.sim-prompt[data-kind="scan"]'));
  await closePanel(page);
  await idle(page);
}

describe("the own QR code with an amount, scanned by another customer", () => {
  it("fills the payee and locks the amount; the code with a changed signature is refused", async () => {
    const code = await amountCode();
    const sign = code.slice(code.lastIndexOf("&sign=") + 6);
    // Another signature of the same length: one character of it changed.
    const tampered = `${code.slice(0, code.length - sign.length)}${sign[0] === "A" ? "B" : "A"}${sign.slice(1)}`;

    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fnScanAndPay());
    await page.locator(U("QRRow")).waitFor({ state: "visible" });
    await scan(page, tampered);
    expect(await message(page)).toBe("This QR code has been changed since it was issued and cannot be used.");
    await answer(page);
    expect(await page.locator(U("upi_vpamob")).inputValue()).toBe("");

    // The camera opens again; the genuine code fills the payee and the locked amount.
    await scan(page, code);
    await page.waitForFunction(
      (id) => (document.getElementById(id) as HTMLInputElement | null)?.value === "vikram.shop@kova",
      "upitrn__SendReqMoney__upi_vpamob",
    );
    await idle(page);
    const asked = calls.filter((c) => c.iface === "QRGeneration").map((c) => c.body.QRCodeReq.QRString);
    expect(asked).toEqual([tampered, code]);
    expect(await textOf(page, U("VPANameBene"))).toBe("Vikram Gupta");
    expect(await page.locator(U("upi_amt")).inputValue()).toBe("1234.50");
    expect(await page.locator(U("upi_amt")).isDisabled()).toBe(true);
    await page.context().close();
  });
});
