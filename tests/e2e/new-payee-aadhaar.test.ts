// A transfer to an Aadhaar number read from the card's QR code: the picture chosen in the simulated
// phone's scanner fills both sets of boxes, the transfer goes through the fraud check and the OTP,
// and the result shows the Aadhaar-transfer message without offering to save the payee.
import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import en from "../../apps/bensch/labels/en.json";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, lastCall, message, recordCalls } from "../support/journey";
import { loginToDashboard } from "../support/journeyDash";
import { authorise, clearOtpMinute, debitsOf, KIND_ROW, openKindMenu, P } from "../support/journeyNewPayee";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});

const asha = CUSTOMERS.asha;
const SBA = asha.seed.accounts[0].accountNo;
/** The text of a card's QR code: the holder's details with the number in `uid`. */
const CARD_QR =
  '<?xml version="1.0" encoding="UTF-8"?><PrintLetterBarcodeData uid="234123412346" name="Sita Devi" gender="F" yob="1990" pc="110001"/>';
const BOXES = ["el_inp_12", "el_inp_13", "el_inp_14", "el_inp_20", "el_inp_21", "el_inp_22"];

/** The picture of `text` chosen in the phone's scanner; the panel closed again, as the scanner goes away. */
async function scan(page: Page, text: string): Promise<void> {
  await page.locator(P("scanBtn")).tap();
  const picker = page.locator('input[type="file"][aria-label="Choose a file"]');
  await picker.waitFor({ state: "attached" });
  await picker.setInputFiles({ name: "card.png", mimeType: "image/png", buffer: await QRCode.toBuffer(text) });
  await expect.poll(() => page.locator(P("el_inp_22")).inputValue()).not.toBe("");
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
  await idle(page);
}

describe("a transfer to an Aadhaar number", () => {
  it("the card's QR read by the phone fills the six boxes; the result shows the Aadhaar message and no save offer", async () => {
    clearOtpMinute(s);
    const page = await loginToDashboard(s, asha);
    pages.push(page);
    const calls = recordCalls(page);
    const before = debitsOf(s, SBA).length;
    await openKindMenu(page);
    await page.locator(KIND_ROW, { hasText: en.LIT_AadhaarNumber }).tap();
    await page.locator(P("el_inp_11")).fill("SITA DEVI");
    await scan(page, CARD_QR);
    const boxes = await Promise.all(BOXES.map((b) => page.locator(P(b)).inputValue()));
    expect(boxes).toEqual(["2341", "2341", "2346", "2341", "2341", "2346"]);
    await page.locator(P("el_btn_6")).tap();
    await page.locator(P("el_inp_4")).fill("100");
    await page.locator(P("el_btn_amount")).tap();
    await page.locator(P("button")).waitFor({ state: "visible" });
    expect(await page.locator(P("el_txt_12")).innerText()).toBe("2341 2341 2346");
    expect(await page.locator(P("paymentMenu")).isVisible()).toBe(false);
    await page.locator(P("button")).tap();
    expect((await lastCall(calls, "FRMSImpl")).body.frmsReqParam.mode).toBe("IP2U");
    await authorise(page);
    expect(await message(page)).toBe(en.MSG_AADHAAR_DONE);
    await answer(page);
    expect(await page.locator(P("successRow")).isVisible()).toBe(true);
    expect(await page.locator(P("resName")).innerText()).toBe("SITA DEVI");
    expect(await page.locator(P("saveBeneficiary")).isVisible()).toBe(false);
    const ref = (await page.locator(P("resRef")).innerText()).trim();
    expect(debitsOf(s, SBA).slice(before)).toEqual([{ amount_paise: 10_000, reference: ref }]);
  });
});
