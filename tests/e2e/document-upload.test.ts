// The document upload in the browser, from a real MPIN login through the services menu: the
// account, the document type (three rows under the customer's host), the purpose, a photo from the
// simulated camera with its preview and file name, the upload tapped twice and handed over once,
// the authorisation and the stored document's file id with date and time, filed once though the
// bank's first answer is lost; a picture whose name has
// a refused extension; Urdu numbers left to right; and the account-opening form's launch, sent
// by a test caller with that form's record, which files the document against the account it names.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPLDOC } from "../../contracts/uplDoc";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, message, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";
import { PHOTO, photos, takePhoto, UP, UPLOAD_RESULT, upShown } from "../support/journeyUpload";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const E = UP;
const visible = upShown;
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const RESULT = UPLOAD_RESULT;
const pictures = photos;

/** Login in `lang` on a phone with `scenario`, then the services menu's upload row, up to the screen. */
async function openUpload(c: Customer, opts: { lang?: string; scenario?: Record<string, unknown> } = {}) {
  const page = await loginOnPhone(s, c, { lang: opts.lang, scenario: opts.scenario ?? { pictures: pictures(2) } });
  pages.push(page);
  await openService(page, "LIT_UPLOADDOC", UPLDOC.appId, UPLDOC.screen);
  return page;
}

/** Counts the screen's launches of the authorisation from now on. */
async function countHandOffs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__handOffs = [];
    const launch = w.orv.launchApp.bind(w.orv);
    w.orv.launchApp = (rec: any) => {
      if (rec.appId === "authsr") w.__handOffs.push(rec.userObj.userReq);
      return launch(rec);
    };
  });
}
const handOffs = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__handOffs);

/** What the bank filed for an account, newest first. */
const filedFor = (accountNo: string): { file_id: string; doc_type: string; purpose: string }[] =>
  (s.server as any).sandbox.db
    .prepare("SELECT file_id, doc_type, purpose FROM customer_documents WHERE account_no = ? ORDER BY rowid DESC")
    .all(accountNo);

const asha = CUSTOMERS.asha;
const ravi = CUSTOMERS.ravi;
const RAVI_SAVINGS = ravi.seed.accounts.find((a) => a.type === "SBA")!.accountNo;

describe("the document upload", () => {
  it("uploads a photographed signature for a chosen account once, however often Upload is tapped, and shows its file id", async () => {
    const page = await openUpload(asha);
    // Savings and current held: the customer chooses.
    await visible(page, "chooseAccountRow").waitFor();
    expect(await page.locator(`${E("currentList")} > [rowno]`).count()).toBeGreaterThan(0);
    await page.locator(E("savingsList_row_0")).tap();
    await visible(page, "gr_row_1").waitFor();
    const savings = asha.seed.accounts.find((a) => a.type === "SBA")!.accountNo;
    expect(await page.locator(E("accountNumber")).inputValue()).toBe(`XXXXXX${savings.slice(-4)}`);
    expect(await page.locator(E("custId")).inputValue()).toBe(asha.seed.customerId);

    await page.locator(E("docType")).tap();
    await visible(page, "modalSigType").waitFor();
    const rows = page.locator(`${E("listDocs")} > [rowno]`);
    expect(await rows.allTextContents().then((t) => t.map((x) => x.trim()))).toEqual([
      "Photograph",
      "Signature",
      "Photograph and Signature",
    ]);
    await rows.nth(1).tap();
    expect(await page.locator(E("docType")).inputValue()).toBe("Signature");
    await page.locator(E("purpose")).fill("<b>New</b> signature");

    await takePhoto(page);
    expect(await textOf(page, "filename_txtcnt")).toBe("uplDocImage.jpg");
    expect(await page.locator(E("proof")).getAttribute("src")).toBe(`data:image/jpeg;base64,${PHOTO}`);
    await shot(page, "document-upload-01-form");

    await countHandOffs(page);
    // The bank's first answer is lost on its way back: the server client sends the upload again.
    const lost = await loseAnswers(page, "Authentication", 1);
    await doubleTap(page, E("upload"));
    const sent = await handOffs(page);
    expect(sent).toHaveLength(1);
    expect(sent[0].DMSRequest).toMatchObject({
      accNo: savings,
      docType: "Signature",
      purpose: "<b>New</b> signature",
      fileName: "uplDocImage.jpg",
      channel: "MB",
      action: "Add",
    });
    await authorise(page, asha, RESULT);
    await visible(page, "resultRow").waitFor();
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "Authentication", lost.ids[0])).toEqual(["ok", "replayed"]);
    const fileId = await textOf(page, "fileId");
    expect(fileId).not.toBe("");
    expect(await textOf(page, "el_txt_8")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await textOf(page, "el_txt_10")).toMatch(/^\d{1,2}:\d{2} [ap]m$/);
    // Filed once, against the chosen account.
    expect(filedFor(savings)).toEqual([{ file_id: fileId, doc_type: "SIGN", purpose: "<b>New</b> signature" }]);
    await shot(page, "document-upload-02-result");
  });

  it("refuses a picture whose name has another extension with ERR_IMAGE_TYPE, and keeps none", async () => {
    const page = await openUpload(ravi, {
      scenario: { answers: { PLGN_OPN_CAMERA: { status: true, filePath: "Pictures/scan.png", encodedImage: PHOTO } } },
    });
    // One savings account: chosen without asking.
    await visible(page, "gr_row_1").waitFor();
    await page.locator(E("attach")).tap();
    await page.locator(E("fromGallery")).tap();
    const refusal = await page.evaluate(() => (window as any).orv.getLabel("ERR_IMAGE_TYPE", "uplDoc"));
    expect(await message(page)).toBe(refusal);
    await answer(page);
    expect(await textOf(page, "filename_txtcnt")).toBe(UPLDOC.noPicture);
    expect(await visible(page, "previewRow").count()).toBe(0);
  });

  it("in Urdu the account numbers, the file id, the date and the time read left to right", async () => {
    const page = await openUpload(asha, { lang: "ud" });
    await visible(page, "chooseAccountRow").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("currentList_row_0")).tap();
    await page.locator(E("docType")).tap();
    await page
      .locator(`${E("listDocs")} > [rowno]`)
      .first()
      .tap();
    await page.locator(E("purpose")).fill("نئی تصویر");
    await takePhoto(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("upload")).tap();
    await authorise(page, asha, RESULT);
    await visible(page, "resultRow").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "document-upload-03-urdu");
  });

  it("opened by the account-opening form's record, files a photograph against the account it names", async () => {
    const page = await openUpload(ravi);
    await visible(page, "gr_row_1").waitFor();
    // The test stands in for the account-opening form: its launch record, into the same region.
    await page.evaluate(
      ({ accountNo, custId }) => {
        const w = window as any;
        const given = w.orv.uplDoc.UploadDoc.sparams;
        const div = document.getElementById("scr__uplDoc__UploadDoc__main")?.parentElement?.id;
        w.orv.launchApp({
          appId: "uplDoc",
          scr: "UploadDoc",
          div,
          userObj: {
            headerCallback: given.headerCallback,
            home: given.home,
            accountNo,
            custId,
            userId: w.orv.userId,
            callingApp: "acntop",
          },
        });
      },
      { accountNo: RAVI_SAVINGS, custId: ravi.seed.customerId },
    );
    await visible(page, "gr_row_1").waitFor();
    expect(await visible(page, "chooseAccountRow").count()).toBe(0);
    expect(await page.locator(E("custId")).inputValue()).toBe(ravi.seed.customerId);
    expect(await page.locator(E("accountNumber")).inputValue()).toBe(RAVI_SAVINGS);
    expect(await page.locator(E("docType")).inputValue()).toBe("Photograph");
    expect(await page.locator(E("docType")).isDisabled()).toBe(true);
    await page.locator(E("purpose")).fill("Account opening");
    await takePhoto(page);
    await page.locator(E("upload")).tap();
    await authorise(page, ravi, RESULT);
    await visible(page, "resultRow").waitFor();
    const fileId = await textOf(page, "fileId");
    expect(fileId).not.toBe("");
    expect(filedFor(RAVI_SAVINGS)[0]).toMatchObject({ file_id: fileId, doc_type: "PHOTO" });
    await shot(page, "document-upload-04-account-opening");
  });
});
