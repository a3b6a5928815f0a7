// The receipt of a premium just paid, from a real MPIN login through the ZEL menu and the product
// payments: the result's View receipt shows the paid policy's receipt, Download has the bank make the
// PDF, the phone saves it (its journal: the save, then the open) under a plain name in the
// platform's folder and opens the saved path; the saved PDF holds the receipt number.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { DEEPAK } from "../support/demo";
import { idle, journal, journey, phoneFile, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import {
  confirmAndAuthorise,
  fetchPolicy,
  K,
  kreText,
  openFetchForm,
  openKreFromZel,
  RESULT,
  shownK,
} from "../support/journeyKre";
import { pdfText } from "../support/statementFiles";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const deepak = journey(DEEPAK);

/** Keeps the record of every file the app asks the phone to open, in `window.__opened`. */
async function watchOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__opened = [];
    const ns = w.orv.ns;
    const original = ns.openFile.bind(ns);
    ns.openFile = (rec: any) => {
      w.__opened.push({ filePath: rec.filePath });
      return original(rec);
    };
  });
}

describe("the receipt of a premium just paid", () => {
  it("View receipt, then Download: the PDF saved with the receipt number and opened from its saved path", async () => {
    const page = await loginOnPhone(s, deepak);
    pages.push(page);
    await openKreFromZel(page);
    await openFetchForm(page);
    await fetchPolicy(page, "KR80300001", [1980, 3, 5]);
    await page.locator(K("details_pay")).tap();
    await confirmAndAuthorise(page, deepak.mpin);
    const receipt = await kreText(page, RESULT("ReceiptNo"));
    expect(receipt).toMatch(/^RC\w+$/);

    await page.locator(K("success_receipt")).tap();
    await page.locator(shownK("ViewReceipt")).waitFor();
    expect(await kreText(page, K("repNoVR"))).toBe(receipt);
    expect(await kreText(page, K("policyNoVR"))).toBe("KR80300001");
    expect(await kreText(page, K("ReqTypeVR"))).toBe(
      await page.evaluate(() => (window as any).orv.getLabel("LIT_PAY_PREMIUM", "kreins")),
    );
    expect(await page.locator(shownK("sc_row_527")).count()).toBe(0);
    await shot(page, "kre-history-payment-receipt", { fullPage: true });

    await watchOpens(page);
    const before = (await journal(page)).length;
    await page.locator(K("downloadBtn")).tap();
    await page.waitForFunction(() => ((window as any).__opened ?? []).length > 0, undefined, { timeout: 20_000 });
    await idle(page);
    const cmds = (await journal(page)).slice(before).map((c) => c.split("/")[0]);
    expect(cmds.filter((c) => c.startsWith("PLGN_B64") || c.startsWith("PLGN_OPN"))).toEqual([
      "PLGN_B64_TO_FILE",
      "PLGN_OPN_FILE",
    ]);
    const [opened] = await page.evaluate(() => (window as any).__opened as { filePath: string }[]);
    const device = await page.evaluate(() => (window as any).orv.deviceType as string);
    expect(opened.filePath).toMatch(
      new RegExp(`/${device === "IOS" ? "docs" : "Download"}/ViewReciptFile\\d{8}_\\d{2}_\\d{2}\\.pdf$`),
    );
    const saved = await phoneFile(page, opened.filePath);
    expect(saved).not.toBeNull();
    const pdf = Buffer.from(saved ?? "", "base64");
    expect(pdf.subarray(0, 5).toString()).toBe("%PDF-");
    expect(pdfText(pdf)).toContain(receipt);

    // Back on the result from the receipt.
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await page.locator(shownK("SuccessPP")).waitFor();
  });
});
