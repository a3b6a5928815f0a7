// The accounts screens on the simulated phone, from a real login: the card's passbook link opens
// that account's statement, paged to its closing row, back to the period choice and the mini
// statement, and home; the services menu's passbook; a range within the pickers' limits; the
// statement downloaded as a PDF on IOS and a workbook on ANDROID, read back from the phone; the
// account details from the tile, with the ZSB balance from the post office and without it; the
// profile with its payment QR card shared and saved, and a profile without a payment address.
import { readFileSync } from "node:fs";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FILE_ROOTS } from "../../sandbox/container/files";
import { DEMO_ADDRESSES } from "../../sandbox/middleware/interfaces/accounts/seed";
import { axeFindings, landmarks, smallTargets } from "../support/a11y";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  idle,
  journal,
  lastCall,
  MSG,
  message,
  phoneFile,
  pickDate,
  recordCalls,
} from "../support/journey";
import { ACC, B, D, dashboardReady, loginToDashboard, registeredPhone, textOf } from "../support/journeyDash";
import { pdfText, workbookRefs } from "../support/statementFiles";

/**
 * One session serves the tests of the file except the post-office block, which starts its own.
 * Each test logs in on a page of its own and closes that page's context at its end, so recorded
 * calls and screen state do not carry over to the next test.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
/**
 * These builders give the id of an element on one screen: ST("tDate") is
 * #accstm__AccStatement__tDate. Rows of a list add their index behind it, as in ct_lst_1 followed
 * by _row_3.
 */
const ST = (name: string) => `#accstm__AccStatement__${name}`;
const MINI = (name: string) => `#accstm__MiniStatement__${name}`;
const AD = (name: string) => `#accsum__AccountDetails__${name}`;
const PR = (name: string) => `#custpr__Profile__${name}`;
/**
 * Answers for this moment and does not wait, so callers let the page settle first. A missing
 * element counts as not visible, and so does anything inside a .sno element, even one the browser
 * would render.
 */
const visible = (page: Page, sel: string) =>
  page.evaluate((q) => {
    const e = document.querySelector(q) as HTMLElement | null;
    return !!e && !e.closest(".sno") && e.checkVisibility();
  }, sel);

/** A phone in India: its calendar is the bank's. */
const INDIA = { timezoneId: "Asia/Kolkata" };

/**
 * Year, month and day, with the month counted from 1. Calls to Date and the picker's month values
 * count from 0, which is why m - 1 appears wherever a Day is handed over.
 */
type Day = readonly [number, number, number];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** The day `n` days after `day`. */
const plus = ([y, m, d]: Day, n: number): Day => {
  // Date.UTC carries a day outside the month into the next or previous one: [2024, 1, 31] plus 1
  // asks for 32 January and gives [2024, 2, 1]. Working in UTC on both sides keeps a
  // daylight-saving change from shifting the day.
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
};
/**
 * Writes a day the way the statement request carries it: [2024, 3, 5] becomes 05-Mar-2024. The
 * month names are fixed here, so the runner's locale has no say.
 */
const dash = ([y, m, d]: Day) => `${String(d).padStart(2, "0")}-${MONTHS[m - 1]}-${y}`;
/**
 * Today by the clock and time zone of the page, not of the machine running the test. Around
 * midnight the two can differ by a day, and the picker's limit follows the page.
 */
const phoneToday = (page: Page): Promise<Day> =>
  page.evaluate(() => {
    const n = new Date();
    return [n.getFullYear(), n.getMonth() + 1, n.getDate()] as const;
  });

/**
 * Whether the customer can pick `day` in the picker of `field`: the picker is opened at that
 * day's month (a year or month it does not offer means no), the day tapped when `tap`, and the
 * picker closed again when it stays open.
 */
async function pickable(page: Page, field: string, [y, m, d]: Day, tap = false): Promise<boolean> {
  // The calendar is found by its open class, so no other calendar may be open at this point. The
  // wait at the end of this function secures that for the next call.
  await page.locator(field).tap();
  const cal = page.locator(".flatpickr-calendar.open");
  await cal.waitFor();
  const year = cal.locator(".cur-year");
  // A picker of one year offers no other: its year field is switched off.
  if ((await year.inputValue()) !== String(y) && (await year.isEnabled())) {
    // The old year is selected first so that the typed digits replace it, and Enter makes the
    // picker take the new value.
    await year.tap();
    await year.press("Control+A");
    await year.pressSequentially(String(y));
    await year.press("Enter");
  }
  // The field is read back after typing: a year the picker did not accept shows as some other
  // value, and the answer is then no. In that case the month list is not consulted either.
  let can = (await year.inputValue()) === String(y);
  const months = cal.locator(".flatpickr-monthDropdown-months");
  can &&= (await months.locator(`option[value="${m - 1}"]`).count()) > 0;
  if (can) {
    await months.selectOption(String(m - 1));
    // The cell is found by its spoken label, such as "August 31, 2023". The date is built and
    // formatted in the same local zone, so the day cannot slip. Searching by day number alone
    // could hit a day of the neighbouring month shown in the same grid.
    const label = new Date(y, m - 1, d).toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
    const cell = cal.locator(`.flatpickr-day[aria-label="${label}"]`).first();
    can = (await cell.count()) > 0 && !(await cell.getAttribute("class"))?.includes("flatpickr-disabled");
    // The tap goes out even when the day is disabled. The range test uses this to show that
    // tapping a forbidden day leaves the field empty.
    if (tap && (await cell.count()) > 0) await cell.tap();
  }
  // A calendar may close by itself once a day is taken, so Escape is sent only while it is still
  // showing.
  if (await cal.isVisible()) await page.keyboard.press("Escape");
  await page.locator(".flatpickr-calendar.open").waitFor({ state: "detached" });
  return can;
}

/** The text of the QR code in a picture: a data address, or the image element `#id` shows. */
async function qrIn(page: Page, src: string): Promise<string | undefined> {
  // The drawing runs inside the page, where the image element and the canvas exist. The decoding
  // runs in the test process, so the pixels have to be carried from one to the other.
  const img = await page.evaluate(async (from) => {
    const i = from.startsWith("#") ? (document.querySelector(from) as HTMLImageElement) : new Image();
    if (!from.startsWith("#")) i.src = from;
    // Waits until the picture can be drawn. A picture that cannot be decoded rejects here, instead
    // of yielding a blank canvas and a puzzling "no code found".
    await i.decode();
    // At most 480 pixels a side: enough for the code's modules, little to carry across.
    const scale = Math.min(1, 480 / Math.max(i.naturalWidth, i.naturalHeight));
    const c = document.createElement("canvas");
    // A 960 by 1200 picture has a scale of 0.4 and becomes 384 by 480. Smaller pictures keep their
    // size, because the scale never exceeds 1.
    c.width = Math.round(i.naturalWidth * scale);
    c.height = Math.round(i.naturalHeight * scale);
    const g = c.getContext("2d")!;
    // White goes down before the picture: transparent pixels would otherwise read as black and
    // could swallow the light parts of the code.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(i, 0, 0, c.width, c.height);
    const d = g.getImageData(0, 0, c.width, c.height);
    // The pixels cross as one Base64 text: a list of millions of numbers crosses slowly.
    let bin = "";
    // Spreading the whole array into one call could exceed the engine's limit on arguments, so it
    // goes in slices of 32768 bytes. A full 480 by 480 picture has 921600 bytes, four per pixel,
    // and takes 29 slices.
    for (let at = 0; at < d.data.length; at += 0x8000) bin += String.fromCharCode(...d.data.subarray(at, at + 0x8000));
    return { w: d.width, h: d.height, data: btoa(bin) };
  }, src);
  // jsQR wants four bytes per pixel and the matching width and height. When it finds no code it
  // returns null, which becomes undefined here, so a comparison with the expected text fails
  // plainly.
  return jsQR(new Uint8ClampedArray(Buffer.from(img.data, "base64")), img.w, img.h)?.data;
}

/** Opens the host's side menu and taps its entry `name`, as the customer does. */
async function openSideMenu(page: Page, name: string): Promise<void> {
  await page.locator(D("menubutton")).tap();
  // The pattern is anchored at both ends, so an entry that merely contains the name is not taken.
  // The name goes into the pattern unescaped: one with characters such as a dot or brackets would
  // need escaping first.
  const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });
  await entry.waitFor({ state: "visible" });
  await entry.tap();
}

describe("statements", () => {
  it("passbook link → statement to its closing row → period choice → mini statement → home; services menu passbook; account-number link", async () => {
    const page = await loginToDashboard(s, asha);
    // The number is read from the dashboard card before leaving it. Its last four digits are the
    // yardstick for the masked number on both the statement and the mini statement.
    const full = await textOf(page, ACC("accountNo", 0));
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    expect(await textOf(page, ST("accountNo"))).toBe(`XXXXXX${full.slice(-4)}`);
    await page.locator(`${ST("ct_lst_1")}_row_2 button`).tap();
    await page.locator(ST("el_btn_2")).tap();
    await page.locator(`${ST("accordList_lst")}_row_0`).waitFor({ state: "visible" });
    // Taps for more rows until the button is gone. The page must be idle before the button is
    // looked at again, because visible does not wait. The limit of 20 keeps a list that never ends
    // from looping for ever.
    for (let i = 0; i < 20 && (await visible(page, ST("el_btn_more"))); i++) {
      await page.locator(ST("el_btn_more")).tap();
      await idle(page);
    }
    expect(await visible(page, ST("gr_row_3"))).toBe(true);
    const amounts = await page.locator(`${ST("accordList_lst")} .accstm-amount`).allTextContents();
    // Exactly one amount cell may lack a sign followed by a digit: with 12 cells, 11 must look
    // like +250.00 or -40.00. Hidden cells are counted too, since allTextContents reads them as
    // well.
    expect(amounts.filter((a) => /^[+-]\d/.test(a)).length).toBe(amounts.length - 1);
    // Back: the period choice afresh; a range's to-date stops at six months or today.
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    await page.locator(`${ST("ct_lst_1")}_row_3 button`).tap();
    expect(await visible(page, ST("dateRange"))).toBe(true);
    // Back again: the mini statement of the same account.
    await page.evaluate(() => (window as any).orv.accstm.accstatement.fnback());
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("i__miniStmtMaster__accountNo"))).toBe(`XXXXXX${full.slice(-4)}`);
    expect(await textOf(page, MINI("AccountType"))).toBe("Savings Account");
    // Blank cells are dropped before the signs are checked, as allTextContents also returns the
    // text of cells that are not shown.
    const mini = await page.locator(`${MINI("ct_lst_1")} .accstm-amount`).allTextContents();
    expect(mini.filter((a) => a).every((a) => /^[+-]\d/.test(a))).toBe(true);
    await page.evaluate(() => (window as any).orv.mblbnk.LandingPage.fngoToHome());
    await dashboardReady(page);
    // The services menu's passbook opens the mini statement of the first account.
    await page.evaluate(() =>
      (window as any).orv.mblbnk.LandingPage.fnSideMenuClick(
        [...document.querySelectorAll("#mblbnk__LandingPage__sideMenu .mblbnk-entry")].find(
          (e) => e.textContent?.trim() === "Services",
        ),
      ),
    );
    await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row", { hasText: "View passbook" }).first().tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    // Here just the shape of the mask is checked, while the links before and after this step are
    // held to a particular account's last four digits.
    expect(await textOf(page, MINI("i__miniStmtMaster__accountNo"))).toMatch(/^XXXXXX\d{4}$/);
    // The host's account-number link opens the statement of the record's first account.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(D("AccNoHyperLink")).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    // Compared with the customer's account in the test data rather than with the number read from
    // the card, as this link does not start from a card.
    expect(await textOf(page, ST("accountNo"))).toBe(`XXXXXX${asha.account.slice(-4)}`);
    expect(await textOf(page, ST("AccountType"))).toBe("Savings Account");
    await page.context().close();
  });

  it("a range: the from-date stops at today, the to-date at six months on or today; the bank takes the range to its last day", async () => {
    // The page runs on Indian time, so that "today" in the picker and the today computed below are
    // the same day as the bank's.
    const page = await loginToDashboard(s, asha, INDIA);
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    await page.locator(`${ST("ct_lst_1")}_row_3 button`).tap();
    await page.locator(ST("dateRange")).waitFor({ state: "visible" });
    // The to-date cannot be used until a from-date is chosen, because its limits depend on that
    // date.
    expect(await page.locator(ST("tDate")).isDisabled()).toBe(true);
    const today = await phoneToday(page);
    expect(await pickable(page, ST("fmDate"), today)).toBe(true);
    expect(await pickable(page, ST("fmDate"), plus(today, 1))).toBe(false);
    // 31 August runs six months on into March: 3 March, or 2 March when February has 29 days.
    const years = [1, 2, 3, 4].map((k) => today[0] - 1 - k);
    // The candidates are four years in a row, so one of them is followed by a leap year. In 2025
    // they are 2023, 2022, 2021 and 2020: leap becomes 2023, with February 2024, and plain becomes
    // 2022. The latest March tested then lies in last year, so the limit of today cannot interfere
    // with the six-month limit.
    const leap = years.find((y) => (y + 1) % 4 === 0) ?? 0;
    const plain = years.find((y) => (y + 1) % 4 !== 0) ?? 0;
    // The order matters: the plain year comes last, so its 31 August is still the from-date when
    // the loop ends, and the step after the loop picks 3 March of the following year against it.
    for (const [y, last] of [
      [leap, 2],
      [plain, 3],
    ] as const) {
      await pickDate(page, ST("fmDate"), [y, 8, 31]);
      expect(await textOf(page, ST("START_DATE"))).toBe(`31-Aug-${y}`);
      expect(await page.locator(ST("tDate")).inputValue()).toBe("");
      expect(await textOf(page, ST("END_DATE"))).toBe("DD MMM YYYY");
      // The day before the from-date is refused, which fixes the lower end of the to-date. The
      // next lines fix the upper end from both sides: the day after the limit is refused, the
      // limit itself is offered.
      expect(await pickable(page, ST("tDate"), [y, 8, 30])).toBe(false);
      // The forbidden day is really tapped here, and the empty field on the next line shows that
      // the tap had no effect.
      expect(await pickable(page, ST("tDate"), [y + 1, 3, last + 1], true)).toBe(false);
      expect(await page.locator(ST("tDate")).inputValue()).toBe("");
      expect(await pickable(page, ST("tDate"), [y + 1, 3, last])).toBe(true);
    }
    // The last day the picker offers is one the bank takes: that far back the account has no movements.
    await pickDate(page, ST("tDate"), [plain + 1, 3, 3]);
    expect(await textOf(page, ST("END_DATE"))).toBe(`03-Mar-${plain + 1}`);
    await page.locator(ST("el_btn_2")).tap();
    expect(await message(page)).toBe("There are no transactions on this account yet.");
    // The message has to be answered before the form is used again for the second range.
    await answer(page);
    // A from-date less than six months back: the to-date stops at today, and the range lists its rows.
    const from = plus(today, -60);
    await pickDate(page, ST("fmDate"), from);
    expect(await pickable(page, ST("tDate"), plus(today, 1))).toBe(false);
    await pickDate(page, ST("tDate"), today);
    // Recording starts after the empty range was requested, so the call examined below belongs to
    // the 60-day range.
    const calls = recordCalls(page);
    await page.locator(ST("el_btn_2")).tap();
    await page.locator(`${ST("accordList_lst")}_row_0`).waitFor({ state: "visible" });
    const sent = (await lastCall(calls, "AccountStatement")).body.accStmtMaster;
    expect(sent).toMatchObject({ fromDate: dash(from), toDate: dash(today) });
    expect(sent.periodText).toBe(`${dash(from)} to ${dash(today)}`);
    await page.context().close();
  });

  // Each row gives the phone type, the position of the format in the download list, the interface
  // called, the first characters of the file and its extension. A workbook is a ZIP archive, hence
  // PK.
  it.each([
    ["IOS", 0, "AccountStatement_Report", "%PDF", "pdf"],
    ["ANDROID", 1, "AccountStatement_Report_XLSX", "PK", "xlsx"],
  ] as const)(
    "downloads the 30-day statement on %s (row %i: %s): the file under docs holds the listed rows",
    async (device, row, iface, magic, ext) => {
      const page = await loginToDashboard(s, asha, { scenario: { deviceType: device, testControl: true }, ...INDIA });
      // Recording must be on before the download is asked for, or lastCall would have no report to
      // find.
      const calls = recordCalls(page);
      await page.locator(`${B("passbook")}_0`).tap();
      await page.locator(`${ST("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
      // The 30 days as listed, every page.
      await page.locator(`${ST("ct_lst_1")}_row_0 button`).tap();
      await page.locator(ST("el_btn_2")).tap();
      await page.locator(`${ST("accordList_lst")}_row_0`).waitFor({ state: "visible" });
      for (let i = 0; i < 20 && (await visible(page, ST("el_btn_more"))); i++) {
        await page.locator(ST("el_btn_more")).tap();
        await idle(page);
      }
      // Empty references are dropped, leaving those of real movements. They are collected before
      // going back, since the list is no longer on screen when the file is read.
      const listed = (await page.locator(`${ST("accordList_lst")} .accstm-ref`).allTextContents()).filter(Boolean);
      // Without this check an empty list would let the PDF comparison pass without comparing
      // anything.
      expect(listed.length).toBeGreaterThan(0);
      await page.locator(D("backbutton")).tap();
      await page.locator(`${ST("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
      // Going back leads to the period choice, so the same 30 days are chosen a second time, now
      // for the download.
      await page.locator(`${ST("ct_lst_1")}_row_0 button`).tap();
      await page.locator(ST("el_btn_3")).tap();
      await page.locator(`${ST("ct_lst_3")}_row_${row} button`).tap();
      const report = await lastCall(calls, iface);
      const node = report.answer.orvantaBody[`accstm__${iface}_Res`];
      // The two reports carry their Base64 content under different names, file or content.
      // Whichever is present is decoded, and the first bytes are then checked against the format.
      const content = Buffer.from(node.file ?? node.content, "base64");
      expect(content.subarray(0, magic.length).toString()).toBe(magic);
      expect(node.fileName).toMatch(new RegExp(`^AccStmt_${asha.custId}_\\d{8}_\\d{2}_\\d{2}\\.${ext}$`));
      // The two phones end differently: on IOS the file is handed over to be opened, on ANDROID a
      // message reports it saved. The journal is polled on IOS because the opening follows the
      // bank's answer with some delay.
      if (device === "IOS") {
        await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_OPN_FILE/OPENFILE"));
      } else {
        expect(await message(page)).toBe("The statement has been saved in your documents.");
        // The two entries may stand in any order and among others. The message was awaited just
        // before, so the journal is read without polling.
        expect(await journal(page)).toEqual(expect.arrayContaining(["PLGN_NTV_EXT/storagep", "PLGN_B64_TO_FILE"]));
      }
      // The file the phone holds under docs is the bank's, and it holds the rows the list showed.
      const written = await phoneFile(page, `${FILE_ROOTS[device]}docs/${node.fileName}`);
      // A file that was not written becomes an empty buffer, which cannot equal content that has
      // already shown its format's first characters.
      expect(Buffer.from(written ?? "", "base64").equals(content)).toBe(true);
      if (ext === "pdf") {
        // In the PDF each listed reference is searched for in the extracted text, so extra text
        // does no harm. The workbook's references are compared as sorted lists, so neither side
        // may have one the other lacks.
        const text = pdfText(content);
        for (const ref of listed) expect(text).toContain(ref);
      } else expect([...(await workbookRefs(content))].sort()).toEqual([...listed].sort());
      await page.context().close();
    },
  );
});

describe("account details and profile", () => {
  it("tile → masked rows, one balance, a row's details, ZSB balance, photo, statement in stage 2 and back; the dashboard keeps its codes", async () => {
    const page = await loginToDashboard(s, asha);
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    const masked = await page.locator(`${AD("ct_lst_2")} .accsum-number`).allTextContents();
    // Blank entries are removed first. Every number left must be six X and four digits, for
    // example XXXXXX1234.
    expect(masked.filter(Boolean).every((m) => /^XXXXXX\d{4}$/.test(m))).toBe(true);
    // One balance at a time: the second one shown puts the first away.
    const balance = (i: number) => `#accsum__AccountDetails__i__accSummary__accountBal_${i}`;
    // Row 1 is opened before row 0 so that the second tap has something to put away. Afterwards
    // balance 1 must be hidden and its button visible again.
    await page.locator(`${AD("ViewBlnce")}_1`).tap();
    expect(await visible(page, balance(1))).toBe(true);
    await page.locator(`${AD("ViewBlnce")}_0`).tap();
    expect(await visible(page, balance(0))).toBe(true);
    expect(await visible(page, balance(1))).toBe(false);
    expect(await visible(page, `${AD("ViewBlnce")}_1`)).toBe(true);
    // The photo arrives after the rows, so its source is polled until it holds a JPEG data
    // address. The id is written out because this element spells the screen name in small letters,
    // which AD would not produce.
    await page.waitForFunction(() =>
      (document.getElementById("accsum__accountdetails__el_img_4") as HTMLImageElement)?.src.startsWith(
        "data:image/jpeg;base64,",
      ),
    );
    await page.locator(`${AD("accordDownBtn")}_0`).tap();
    await page.locator(`${AD("el_btn_1")}_0`).tap();
    await idle(page);
    expect(await textOf(page, "#accsum__AccountDetails__i__accSummary__accountBrnIFSC_0")).toMatch(/^KOVA/);
    const kinds = await page.locator(`${AD("ct_lst_2")} .accsum-kind`).allTextContents();
    // With blank entries removed, the position in this list equals the row index used in the ids,
    // so z can be attached to ViewBlnce and to the balance.
    const z = kinds.filter(Boolean).indexOf("ZSB");
    await page.locator(`${AD("ViewBlnce")}_${z}`).tap();
    await idle(page);
    // The amount must have the rupee sign, a space, digits with optional commas and two decimals,
    // as in ₹ 1,234.50.
    expect(await textOf(page, balance(z))).toMatch(/^₹ \d[\d,]*\.\d{2}$/);
    await page.locator(AD("sigdown")).tap();
    expect(await visible(page, AD("sigPanel"))).toBe(true);
    await page.locator(`${AD("el_btn_stmt")}_0`).tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("AccountType"))).toBe("Savings Account");
    // Calls the mini statement's own back function, which must lead to the account details it was
    // opened from and not to the dashboard.
    await page.evaluate(() => (window as any).orv.accstm.ministatement.fnMiniBack());
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    // Left by back and by home: the dashboard's record keeps its kind codes both times.
    const codes = () =>
      page.evaluate(() =>
        (window as any).orv.mblbnk.LandingPage.custom360().accountDetail.map((r: any) => r.accountType),
      );
    // The record is read after leaving by the back button, then the screen is opened again and
    // left by the home button. Codes such as SBA must still be there, not the names the customer
    // reads, such as Savings Account.
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await codes()).toEqual(expect.arrayContaining(["SBA", "CAA", "ZSB", "ZSBD"]));
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    expect(await codes()).toEqual(expect.arrayContaining(["SBA", "CAA", "ZSB", "ZSBD"]));
    await page.context().close();
  });

  it.each(["IOS", "ANDROID"] as const)(
    "profile on %s: fields and masks, the primary address, a QR card of the bank's signed data, shared and saved under docs",
    async (device) => {
      const page = await loginToDashboard(s, asha, { scenario: { deviceType: device } });
      await openSideMenu(page, "My profile");
      await page.locator(PR("primvpa")).waitFor({ state: "visible" });
      // An image without a source also reports complete, so the natural width is checked too: it
      // is above zero once a real picture has loaded.
      await page.waitForFunction(() => {
        const i = document.getElementById("custpr__Profile__qrImg") as HTMLImageElement | null;
        return !!i?.complete && i.naturalWidth > 0;
      });
      // The third part of the stored address is skipped, and the expected text below joins the
      // other four with commas.
      const [line1, line2, , city, state] = DEMO_ADDRESSES[asha.custId];
      // The fields are gathered into one object, so a failure shows all the differences at once
      // instead of stopping at the first.
      expect({
        caption: await textOf(page, PR("idCaption")),
        id: await textOf(page, PR("custid")),
        name: await textOf(page, PR("custname")),
        address: await textOf(page, PR("address")),
        mobile: await textOf(page, PR("mobile")),
        cardMobile: await textOf(page, PR("cardMobile")),
        vpa: await textOf(page, PR("primvpa")),
        cardVpa: await textOf(page, PR("cardVpa")),
        cardName: await textOf(page, PR("cardName")),
      }).toEqual({
        caption: "Customer ID",
        id: asha.custId,
        name: asha.seed.name,
        address: [line1, line2, city, state].join(","),
        mobile: `XXXXXX${asha.mobile.slice(-4)}`,
        cardMobile: `XXXXXX${asha.mobile.slice(-4)}`,
        vpa: "asha.verma@kova",
        cardVpa: "asha.verma@kova",
        cardName: asha.seed.name,
      });
      const signed = await page.evaluate(() => (window as any).orv.custpr.Profile.intend);
      // The @ of the payment address is percent-encoded in the link, so asha.verma@kova stands
      // there as asha.verma%40kova.
      expect(signed).toMatch(/^upi:\/\/pay\?pa=asha\.verma%40kova&/);
      // The picture is decoded and must give the very text the screen holds, so the code shown and
      // the signed data cannot drift apart.
      expect(await qrIn(page, PR("qrImg"))).toBe(signed);
      // Shared as a picture of the card written under docs; saved as its own file and opened.
      const cardFiles = ["PLGN_B64_TO_FILE", "PLGN_NATVE_SHARE/image", "PLGN_OPN_FILE/OPENFILE"];
      const offered: string[] = [];
      // The listener is attached before the first tap, since a download that starts earlier would
      // not be counted.
      page.on("download", (d) => offered.push(d.suggestedFilename()));
      await page.locator(PR("shareBtn")).tap();
      // The share must be in the journal before Save is tapped. Otherwise the entries of the two
      // actions could mix and the exact order checked below would not be stable.
      await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_NATVE_SHARE/image"));
      await page.locator(PR("saveBtn")).tap();
      await page.waitForFunction(() => (window as any).simTest.journal().includes("PLGN_OPN_FILE/OPENFILE"));
      // Other journal entries are filtered out, then order and number must match exactly: the file
      // is written first and handed over second, once for sharing and once for saving.
      expect((await journal(page)).filter((j) => cardFiles.includes(j))).toEqual([
        "PLGN_B64_TO_FILE",
        "PLGN_NATVE_SHARE/image",
        "PLGN_B64_TO_FILE",
        "PLGN_OPN_FILE/OPENFILE",
      ]);
      const shared = await phoneFile(page, `${FILE_ROOTS[device]}docs/SuccessFile.jpg`);
      const saved = await phoneFile(page, `${FILE_ROOTS[device]}docs/QRCard.jpg`);
      // Both files must begin with the bytes ff d8 ff, the start of a JPEG. A missing file gives
      // an empty text and fails here.
      for (const jpeg of [shared, saved]) {
        expect(
          Buffer.from(jpeg ?? "", "base64")
            .subarray(0, 3)
            .toString("hex"),
        ).toBe("ffd8ff");
      }
      // The code is read once more from the saved file, which shows that it survives being drawn
      // into the card and compressed as a JPEG.
      expect(await qrIn(page, `data:image/jpeg;base64,${saved}`)).toBe(signed);
      // Each time the page also offers the card as a download of its own.
      expect(offered).toEqual(["image.jpeg", "image.jpeg"]);
      expect(await visible(page, MSG.box)).toBe(false);
      await page.context().close();
    },
  );

  it("profile of a current-account customer without a payment address: no card and no message", async () => {
    const kavya = CUSTOMERS.kavya;
    const page = await loginToDashboard(s, kavya);
    // Recording starts before the profile is opened, because the screen asks for the payment
    // address while it loads.
    const calls = recordCalls(page);
    await openSideMenu(page, "My profile");
    await page.locator(PR("custid")).waitFor({ state: "visible" });
    const vpa = await lastCall(calls, "ViewVPA");
    expect(vpa.answer.orvantaBody.custpr__ViewVPA_Res.ViewVpaDetails.extMsg).toBe("VPA_NOT_FOUND");
    // The checks that follow are mostly about things that must not appear, and these mean
    // something only once the page has finished its work.
    await idle(page);
    expect(await textOf(page, PR("custid"))).toBe(kavya.custId);
    expect(await textOf(page, PR("email"))).toBe("-");
    expect(await visible(page, PR("sc_row_26"))).toBe(false);
    // The current account number is expected in full here, unlike the masked numbers on the
    // statement screens.
    expect(await textOf(page, PR("currentAcc"))).toBe(kavya.account);
    expect(await visible(page, PR("vpaSection"))).toBe(false);
    expect(await visible(page, PR("toShare"))).toBe(false);
    // Without a payment address there is nothing to put into a code, so the bank must not even be
    // asked for one.
    expect(calls.some((c) => c.iface === "QRGeneration")).toBe(false);
    expect(await visible(page, MSG.box)).toBe(false);
    await page.context().close();
  });
});

describe("inside the host", () => {
  it("each accounts screen keeps the host's one main landmark and one h1, with no serious axe finding or small target", async () => {
    const page = await loginToDashboard(s, asha);
    const found: Record<string, unknown> = {};
    // Stores the findings under the screen's name instead of checking them at once, so one run
    // reports on all four screens. The landmark counts are spread in as main and h1, the names
    // used in the expected object.
    const audit = async (screen: string) => {
      await idle(page);
      found[screen] = { axe: await axeFindings(page), small: await smallTargets(page), ...(await landmarks(page)) };
    };
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    await audit("statement");
    await page.locator(D("backbutton")).tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    await audit("mini statement");
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    await audit("account details");
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await openSideMenu(page, "My profile");
    await page.locator(PR("primvpa")).waitFor({ state: "visible" });
    await audit("profile");
    const clean = { axe: [], small: [], main: 1, h1: 1 };
    expect(found).toEqual({
      statement: clean,
      "mini statement": clean,
      "account details": clean,
      profile: clean,
    });
    await page.context().close();
  });
});

describe("account details while the post office gives no balance", () => {
  // This block needs a sandbox started with a different environment, so it has its own session and
  // leaves the shared one alone. The rest of the environment is copied, since env would otherwise
  // hold just the one switch.
  let off: Session;
  beforeAll(async () => {
    off = await startSession({ env: { ...process.env, SANDBOX_ZSB_UNAVAILABLE: "on" } });
  });
  afterAll(() => endSession(off));

  it("shows N/A for the ZSB balance and the bank's balances of the other accounts", async () => {
    const page = await loginToDashboard(off, asha);
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    const kinds = (await page.locator(`${AD("ct_lst_2")} .accsum-kind`).allTextContents()).filter(Boolean);
    const z = kinds.indexOf("ZSB");
    await page.locator(`${AD("ViewBlnce")}_${z}`).tap();
    await idle(page);
    expect(await textOf(page, `#accsum__AccountDetails__i__accSummary__accountBal_${z}`)).toBe("N/A");
    // The missing balance is told by N/A in the row itself, so no message may interrupt the
    // customer.
    expect(await visible(page, MSG.box)).toBe(false);
    // Another account's balance is then asked for in the same session, to show that the outage
    // stays with the one row.
    await page.locator(`${AD("ViewBlnce")}_0`).tap();
    expect(await textOf(page, "#accsum__AccountDetails__i__accSummary__accountBal_0")).toMatch(/\d\.\d{2}$/);
    await page.context().close();
  });
});

describe("in Hindi", () => {
  it("shows Hindi period rows, labels and kinds, and the profile's id caption in English", async () => {
    // The login is done step by step here because the language has to be chosen before the MPIN is
    // entered.
    const page = await registeredPhone(s, asha);
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    await page.locator(`${B("passbook")}_0`).tap();
    await page.locator(`${ST("ct_lst_1")}_row_3`).waitFor({ state: "visible" });
    const rows = await page.locator(`${ST("ct_lst_1")} .accstm-period:not(.sno)`).allTextContents();
    // The path is relative to the working directory, so the tests must be started from the folder
    // that contains apps.
    const file = JSON.parse(readFileSync("apps/accstm/datafiles/PassBookstmt_hn.json", "utf8"));
    // The rows must match the data file in text and in order. The hidden .sno row was left out by
    // the selector, as it would make the lists differ in length.
    expect(rows.map((r) => r.trim())).toEqual(file.PassBookNode.map((r: { period: string }) => r.period));
    expect(await textOf(page, ST("el_btn_2"))).toBe("विवरण देखें");
    // The mini statement and the account details name the kinds in Hindi too.
    await page.locator(D("backbutton")).tap();
    await page.locator(`${MINI("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, MINI("AccountType"))).toBe("बचत खाता");
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await page.locator(B("el_btn_1")).tap();
    await page.locator(`${AD("ct_lst_2")}_row_0`).waitFor({ state: "visible" });
    const kinds = (await page.locator(`${AD("ct_lst_2")} .accsum-kind`).allTextContents()).filter(Boolean);
    // The savings and current kinds appear in Hindi, while ZSB is expected unchanged.
    expect(kinds).toEqual(expect.arrayContaining(["बचत खाता", "चालू खाता", "ZSB"]));
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await openSideMenu(page, "मेरी प्रोफ़ाइल");
    await page.locator(PR("custid")).waitFor({ state: "visible" });
    // This caption is expected in English even though the menu entry that led here was in Hindi.
    expect(await textOf(page, PR("idCaption"))).toBe("Customer ID");
    await page.context().close();
  });
});
