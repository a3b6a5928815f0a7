// My UPI IDs from the UPI menu's profile tile and from the dashboard: the list with the primary
// first, masked numbers and kind labels; a further address made primary, moved to the account of
// the other kind, and deleted; the primary row offers neither; a customer without any address gets
// the mobile number and the handle on the last savings account at once; leaving the list asks first.
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, journal, message, recordCalls, shot } from "../support/journey";
import { B, D, loginToDashboard, shown, textOf } from "../support/journeyDash";

/**
 * The session is shared by the three tests, and the first and third log in the same customer. The
 * first deletes vikram.gupta@kova and relinks vikram.shop@kova; the third opens the shop address,
 * which the first leaves in the list.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const V = (name: string) => `#upitrn__ViewVPA__${name}`;
const MENU = "#scr__upimnu__UPIMenu__main";

/**
 * Reads the list as displayed, one array per row: address, kind, masked number and "primary" or an
 * empty text. It stops at the first missing row index, so an empty list gives an empty array. A
 * cell that does not exist reads as an empty text instead of failing.
 */
async function rows(page: import("playwright-core").Page): Promise<string[][]> {
  return page.evaluate(() => {
    const out: string[][] = [];
    for (let i = 0; document.getElementById(`upitrn__ViewVPA__vpaList_row_${i}`); i++) {
      const cell = (f: string) => document.getElementById(`upitrn__ViewVPADisp__o__VirAdd__${f}_${i}`);
      // The mark can be present in a row that is not primary; with the class "sno" it counts as
      // not set.
      const mark = cell("primary");
      out.push([
        cell("VirAddr")?.textContent ?? "",
        cell("AccountType")?.textContent ?? "",
        cell("maskAccountNo")?.textContent ?? "",
        mark && !mark.classList.contains("sno") ? "primary" : "",
      ]);
    }
    return out;
  });
}

/** The text of the QR code that the image element shows. */
async function qrOf(page: Page, selector: string): Promise<string | undefined> {
  // The drawing is done in the page, where the image and the canvas exist. The pixels return as
  // base64 text, since the result of evaluate is serialised on its way to the test.
  const img = await page.evaluate(async (sel) => {
    const i = document.querySelector(sel) as HTMLImageElement;
    // Without waiting for the decoding, the natural width and height could still be 0 and the
    // canvas would be empty.
    await i.decode();
    const c = document.createElement("canvas");
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const g = c.getContext("2d")!;
    // A new canvas is transparent black. The white ground keeps transparent parts of the image
    // from being read as dark modules.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(i, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height);
    let bin = "";
    // The spread passes every byte as a separate argument, and engines limit how many a call may
    // take, hence blocks of 0x8000 (32,768) bytes. An image of 300 by 300 pixels has 360,000 bytes
    // and takes 11 blocks.
    for (let at = 0; at < d.data.length; at += 0x8000) bin += String.fromCharCode(...d.data.subarray(at, at + 0x8000));
    return { w: d.width, h: d.height, data: btoa(bin) };
  }, selector);
  // jsQR takes four bytes per pixel together with the matching width and height. It returns null
  // when it finds no code, which becomes undefined here and fails the comparison in the test.
  return jsQR(new Uint8ClampedArray(Buffer.from(img.data, "base64")), img.w, img.h)?.data;
}

/**
 * Finds the row by its address, because positions shift when another address becomes primary or
 * one is deleted. The list must be on display. An address that is not listed gives -1 and fails
 * with the address in the message.
 */
async function openDetails(page: import("playwright-core").Page, vpa: string): Promise<void> {
  const i = (await rows(page)).findIndex((r) => r[0] === vpa);
  expect(i, vpa).toBeGreaterThanOrEqual(0);
  await page.locator(`#upitrn__ViewVPA__vpaList_row_${i}`).tap();
  await page.locator(V("details_row")).waitFor({ state: "visible" });
  expect(await textOf(page, V("det_vpa"))).toBe(vpa);
}

/**
 * Goes back one step, from the details to the list. From the QR code a separate step back to the
 * details is needed first, as the payment code test does.
 */
async function backToList(page: import("playwright-core").Page): Promise<void> {
  await page.locator(D("backbutton")).tap();
  await page.locator(V("listPart")).waitFor({ state: "visible" });
  await idle(page);
}

describe("my UPI IDs", () => {
  it("profile tile → list → make primary → switch kind → delete; the primary row offers neither", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.vikram);
    const calls = recordCalls(page);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(MENU).waitFor({ state: "visible" });
    await idle(page);
    await page.locator("#upimnu__UPIMenu__ManageProfile").tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    await idle(page);
    expect(await rows(page)).toEqual([
      ["vikram.gupta@kova", "Savings account", "XXXXXX0411", "primary"],
      ["vikram.shop@kova", "Current account", "XXXXXX0412", ""],
      ["vikram.home@kova", "Savings account", "XXXXXX0411", ""],
    ]);
    expect(calls.find((c) => c.iface === "ViewVPA")?.body.action).toBe("manageVPAView");
    await shot(page, "upi-addresses-list");

    // The primary row: neither delete nor make primary.
    await openDetails(page, "vikram.gupta@kova");
    // This address gets deleted further down, which works only because another one is made primary
    // in between.
    expect(await shown(page, V("delete_btn"))).toBe(false);
    expect(await shown(page, V("primary_btn"))).toBe(false);
    expect(await shown(page, V("primaryNote"))).toBe(true);
    await backToList(page);

    // Make a further address primary: the dialog, then the reloaded list with it first.
    await openDetails(page, "vikram.home@kova");
    expect(await shown(page, V("delete_btn"))).toBe(true);
    await page.locator(V("primary_btn")).tap();
    await page.locator(V("set_primary_mdl")).waitFor({ state: "visible" });
    expect(await textOf(page, V("primaryText"))).toBe("vikram.home@kova is now your primary UPI ID.");
    await page.locator(V("primaryOk")).tap();
    // Row 0 already exists with the old primary, so the wait is for its new text; waiting for the
    // element alone would end before the list is reloaded.
    await page.waitForFunction(
      () => document.getElementById("upitrn__ViewVPADisp__o__VirAdd__VirAddr_0")?.textContent === "vikram.home@kova",
    );
    await idle(page);
    // The new primary moves to the top and the other two keep their order behind it.
    expect((await rows(page)).map((r) => [r[0], r[3]])).toEqual([
      ["vikram.home@kova", "primary"],
      ["vikram.gupta@kova", ""],
      ["vikram.shop@kova", ""],
    ]);

    // Move the current-account address to savings: the update control only for the other kind.
    await openDetails(page, "vikram.shop@kova");
    expect(await shown(page, V("switch_link"))).toBe(true);
    await page.locator(V("switch_link")).tap();
    await page.locator(V("switch_row")).waitFor({ state: "visible" });
    // The toggle starts on the kind the address has now. The update control stays hidden until the
    // other kind is chosen, so a move to the same kind cannot be sent from here.
    expect(await page.locator(V("current_tgl_0")).isChecked()).toBe(true);
    expect(await shown(page, V("chose_acn_nav"))).toBe(false);
    await page.locator(V("savings_tgl_0_ctrl_label")).tap();
    await page.locator(V("chose_acn_nav")).waitFor({ state: "visible" });
    await page.locator(V("chose_acn_nav")).tap();
    await page.locator(V("switch_result")).waitFor({ state: "visible" });
    expect(await textOf(page, V("linked_vpa"))).toBe("vikram.shop@kova");
    expect(await textOf(page, V("linked_acc"))).toBe("XXXXXX0411");
    expect(await textOf(page, V("switch_time"))).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} (am|pm)$/);
    // Making primary and moving to another account use the same interface, so the two requests are
    // told apart by order: sw[0] is the dialog's, with DefaultType "VPA", and sw[1] the account
    // move, with "ACC". A further SwitchVPA call before them would shift both.
    const sw = calls.filter((c) => c.iface === "SwitchVPA").map((c) => c.body);
    expect(sw[0].VpaPrimary).toMatchObject({ action: "PRIMARY", VirAddr: "vikram.home@kova", DefaultType: "VPA" });
    expect(sw[1].VpaSwitch).toMatchObject({
      action: "SWITCH",
      DefaultType: "ACC",
      switchFlag: "Y",
      AccNo: "500100200411",
      AccType: "SAVINGS",
    });
    await shot(page, "upi-addresses-switched");

    // Back into the list from the dashboard's shortcut, and delete the old primary.
    await page.locator(D("homebutton")).tap();
    await idle(page);
    await page.locator(B("el_btn_74")).tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    await idle(page);
    // The list is opened anew from the dashboard, so this shows that the move lasted: the shop
    // address now reads "Savings account". The slice leaves out the masked number and the mark.
    expect((await rows(page)).map((r) => r.slice(0, 2))).toEqual([
      ["vikram.home@kova", "Savings account"],
      ["vikram.gupta@kova", "Savings account"],
      ["vikram.shop@kova", "Savings account"],
    ]);
    await openDetails(page, "vikram.gupta@kova");
    await page.locator(V("delete_btn")).tap();
    await page.locator(V("delete_mdl")).waitFor({ state: "visible" });
    expect(await textOf(page, V("deleteText"))).toBe("vikram.gupta@kova");
    await page.locator(V("delete_confirm")).tap();
    await page.locator(V("DeleteSuccess")).waitFor({ state: "visible" });
    expect(await textOf(page, V("deletedVpa"))).toBe("vikram.gupta@kova");
    expect(await textOf(page, V("deleteRef"))).toMatch(/^DEL\d{9}$/);
    await shot(page, "upi-addresses-deleted");
    await page.context().close();
  });

  it("a customer without any address gets mobile number and handle on the last savings account", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.neha);
    const calls = recordCalls(page);
    await page.locator(B("el_btn_74")).tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    // The list part can be visible before it has a row; the first row appears once the address has
    // been created and the list filled.
    await page.waitForFunction(() => !!document.getElementById("upitrn__ViewVPADisp__o__VirAdd__VirAddr_0"));
    await idle(page);
    expect(await rows(page)).toEqual([["9810000020@kova", "Savings account", "XXXXXX0402", "primary"]]);
    const created = calls.filter((c) => c.iface === "CreateVPA").map((c) => c.body.VPARequest);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      action: "CREATE",
      AccNo: "500100200402",
      VirAddr: "9810000020@kova",
      AccType: "SAVINGS",
    });
    // The list is requested twice: the first answer has no address, and after the creation it is
    // asked for again.
    expect(calls.filter((c) => c.iface === "ViewVPA")).toHaveLength(2);
    // The header's back button closes the list without a question here, unlike exitBtn in the next
    // test.
    await page.locator(D("backbutton")).tap();
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ViewVPA__main"));
    await page.context().close();
  });

  it("the payment QR code without and with amount decodes to the bank's signed data; shared and saved", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.vikram);
    const calls = recordCalls(page);
    await page.locator(B("el_btn_74")).tap();
    await page.locator(V("listPart")).waitFor({ state: "visible" });
    await idle(page);
    await openDetails(page, "vikram.shop@kova");
    await page.locator(V("myQrBtn")).tap();
    // The src property is an empty text until a code is set, so this keeps qrOf from decoding an
    // image without a source.
    await page.waitForFunction(() => !!(document.getElementById("upitrn__ViewVPA__myQR_img") as HTMLImageElement)?.src);
    await idle(page);
    // Takes the latest QR request. The filter makes a new array, so pop leaves calls unchanged,
    // and the recorded answer is a promise that has to be awaited.
    const signed = (await calls.filter((c) => c.iface === "QRGeneration").pop()!.answer).orvantaBody
      .upitrn__QRGeneration_Res.QRGenerationResponse.SignedData as string;
    // The code without amount has no "am" part: "cu" follows the name directly. The pattern is
    // open at the end because the signature's value is not fixed here.
    expect(signed).toMatch(/^upi:\/\/pay\?pa=vikram\.shop%40kova&pn=Vikram%20Gupta&cu=INR&mode=02&orgid=KOVA&sign=/);
    expect(await qrOf(page, V("myQR_img"))).toBe(signed);
    // Two ids differ only in the case of one letter: QrAmount is the part shown with a code that
    // carries an amount, qrAmount the input field.
    expect(await shown(page, V("QrAmount"))).toBe(false);
    expect(await textOf(page, V("qrVpa"))).toBe("vikram.shop@kova");

    await page.locator(D("backbutton")).tap();
    await page.locator(V("details_row")).waitFor({ state: "visible" });
    await page.locator(V("amountQrBtn")).tap();
    await page.locator(V("amount_row")).waitFor({ state: "visible" });
    // No amount: refused before any request.
    const asked = calls.filter((c) => c.iface === "QRGeneration").length;
    // The request for the plain code is already counted in asked, so an equal count afterwards
    // proves that the empty amount sent nothing.
    await page.locator(V("qrGenerate")).tap();
    expect(await message(page)).toBe("Please enter the amount.");
    await answer(page);
    expect(calls.filter((c) => c.iface === "QRGeneration")).toHaveLength(asked);
    await page.locator(V("qrAmount")).fill("1234.5");
    // The fill raises an input event, while the formatting hangs on change, which is therefore
    // sent by hand. It turns "1234.5" into "1,234.50".
    await page.locator(V("qrAmount")).dispatchEvent("change");
    expect(await page.locator(V("qrAmount")).inputValue()).toBe("1,234.50");
    await page.locator(V("qrGenerate")).tap();
    // The image still has the source of the first code, so a wait on src would pass at once; the
    // amount part shows that the second code is up.
    await page.locator(V("QrAmount")).waitFor({ state: "visible" });
    await idle(page);
    const withAmount = (await calls.filter((c) => c.iface === "QRGeneration").pop()!.answer).orvantaBody
      .upitrn__QRGeneration_Res.QRGenerationResponse.SignedData as string;
    // The signed data carries the amount without a thousands separator, 1234.50, while the text on
    // the screen groups it as 1,234.50.
    expect(withAmount).toContain("&pn=Vikram%20Gupta&am=1234.50&cu=INR");
    expect(await textOf(page, V("qrAmountText"))).toBe("₹ 1,234.50");
    expect(await qrOf(page, V("myQR_img"))).toBe(withAmount);
    await shot(page, "upi-addresses-qr-amount");

    await page.locator(V("qrShare")).tap();
    // The share must be in the journal before the download is tapped, because the order of the
    // entries is checked below.
    await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_NATVE_SHARE/file"));
    await page.locator(V("qrDownload")).tap();
    await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_OPN_FILE/OPENFILE"));
    const card = ["PLGN_B64_TO_FILE", "PLGN_NATVE_SHARE/file", "PLGN_OPN_FILE/OPENFILE"];
    // Sharing and saving each write the card to a file first, so the file entry appears twice,
    // once before each action.
    expect((await journal(page)).filter((j) => card.includes(j))).toEqual([
      "PLGN_B64_TO_FILE",
      "PLGN_NATVE_SHARE/file",
      "PLGN_B64_TO_FILE",
      "PLGN_OPN_FILE/OPENFILE",
    ]);

    // Leaving from the list asks first: "no" stays on the list, "yes" goes home.
    await page.locator(D("backbutton")).tap();
    await page.locator(V("details_row")).waitFor({ state: "visible" });
    await backToList(page);
    await page.locator(V("exitBtn")).tap();
    expect(await message(page)).toBe("Do you want to leave My UPI IDs?");
    // After "no" the list must still be there, and the button has to be tapped again to bring up
    // the question that "yes" answers.
    await answer(page, "no");
    expect(await shown(page, V("listPart"))).toBe(true);
    await page.locator(V("exitBtn")).tap();
    await answer(page, "yes");
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ViewVPA__main"));
    await page.context().close();
  });
});
