// The cheque status enquiry on the simulated phone, from a real login of a customer with a savings
// and two current accounts: the services menu, its cheque services row, the cheque services menu of
// the language's file (rows chosen by text), the status row; a savings row refused, a current
// account, one cheque typed box by box (the focus moving on, back on Backspace, a letter removed),
// five digits refused, the status; a range from the start's sixth box to the end's first; an
// unknown cheque's message as its status; Back to the menu. In English and Urdu (numbers left to
// right), the menu file also in Hindi; opened from the side menu, the menu's Back goes home.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHCKBK } from "../../contracts/chckbk";
import { CHQSTS } from "../../contracts/chqsts";
import { CHEQUE_TEXTS } from "../../sandbox/middleware/interfaces/cheques";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, envelopesOf, idle, message, shot } from "../support/journey";
import { casePages } from "../support/journeyBills";
import { dashboardIn, labelOf } from "../support/journeyCard";
import { B, D, dashboardReady, shown } from "../support/journeyDash";
import { doubleTap } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const Q = (name: string) => `#${CHQSTS.appId}__${CHQSTS.screen}__${name}`;
const MENU_ROWS = `#${CHCKBK.listId} > [rowno]:not(.sno)`;
const box = (row: "chqNo" | "fromChqNo" | "toChqNo", n: number) => Q(`${row}${n}`);
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? "");

function fileRows(lang: string): string[] {
  const name = lang === "en" ? CHCKBK.file.english : `${CHCKBK.file.prefix}${lang}${CHCKBK.file.suffix}`;
  return JSON.parse(readFileSync(`apps/chckbk/datafiles/${name}`, "utf8")).chqMenu.rows.map(
    (r: { text: string }) => r.text,
  );
}

/** Harish Bhat's login in `lang`, the services menu, its cheque services row, up to the cheque services menu. */
async function chequeMenu(lang: string): Promise<Page> {
  const page = await dashboardIn(s, CUSTOMERS.harish, lang);
  pages.push(page);
  await page.locator(B("Services")).tap();
  const services = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
  await page.locator(".ctsrrt-row:not(.sno)", { hasText: services }).tap();
  await page.locator(MENU_ROWS).first().waitFor({ state: "visible" });
  await idle(page);
  return page;
}

/** From the cheque services menu: the status row, chosen by its text. */
async function statusEnquiry(page: Page): Promise<void> {
  const row = await labelOf(page, CHCKBK.appId, CHCKBK.rows.status.label);
  await page.locator(MENU_ROWS, { hasText: row }).tap();
  await page.locator(`${Q("accSel")}:not(.sno)`).waitFor();
}

/** The first current account (500100200442) and the mode option. */
async function entry(page: Page, mode: "singleOpt" | "rangeOpt"): Promise<void> {
  await page.locator(Q("debAcc_row_0")).tap();
  await page.locator(`${Q("chqNoEntering")}:not(.sno)`).waitFor();
  await page.locator(Q(mode)).check();
}

async function statuses(page: Page): Promise<string[]> {
  await page.locator(`${Q("resultArea")}:not(.sno)`).waitFor();
  const cells = page.locator(`${Q("statusList")} > [rowno]:not(.sno) [id*="__chequeStatus_"][id$="_txtcnt"]`);
  return (await cells.allInnerTexts()).map((t) => t.trim());
}

async function submit(page: Page): Promise<void> {
  await page.locator(Q("submitBtn")).tap();
}

describe("the cheque services menu", () => {
  it.each(["en", "hn", "ud"])("in %s shows the rows of the language's file", async (lang) => {
    const page = await chequeMenu(lang);
    const rows = (await page.locator(MENU_ROWS).allInnerTexts()).map((t) => t.replace(/[›\s]+/g, " ").trim());
    expect(rows).toEqual(fileRows(lang));
    if (lang !== "en") expect(rows[0]).not.toBe(fileRows("en")[0]);
    await shot(page, `cheque-menu-${lang}`);
  });

  it("opened from the side menu, its Back goes home: there is no services menu to go back to", async () => {
    const page = await dashboardIn(s, CUSTOMERS.harish);
    pages.push(page);
    const name = await labelOf(page, "mblbnk", "LIT_CHEQUE_SERVICES");
    await page.locator(D("menubutton")).tap();
    const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });
    await entry.waitFor({ state: "visible" });
    await entry.tap();
    await page.locator(MENU_ROWS).first().waitFor({ state: "visible" });
    expect((await page.locator(MENU_ROWS).allInnerTexts()).map((t) => t.replace(/[›\s]+/g, " ").trim())).toEqual(
      fileRows("en"),
    );
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(`#${CHCKBK.main}`).isVisible()).toBe(false);
  });
});

describe.each(["en", "ud"])("the cheque status enquiry in %s", (lang) => {
  it("a savings row refused; one cheque typed box by box; five digits refused; the status; Back to the menu", async () => {
    const page = await chequeMenu(lang);
    await statusEnquiry(page);
    await page.locator(Q("savAcc_row_0")).tap();
    expect(await message(page)).toBe(await labelOf(page, CHQSTS.appId, "ERR_NOCHQFAC"));
    await answer(page);

    await entry(page, "singleOpt");
    await page.locator(box("chqNo", 1)).tap();
    await page.keyboard.type("1");
    expect(await focused(page)).toBe(box("chqNo", 2).slice(1));
    // A letter is removed where it was typed.
    await page.keyboard.type("x");
    expect(await page.locator(box("chqNo", 2)).inputValue()).toBe("");
    expect(await focused(page)).toBe(box("chqNo", 2).slice(1));
    await page.keyboard.type("0000", { delay: 20 });
    expect(await focused(page)).toBe(box("chqNo", 6).slice(1));
    expect(await page.locator(box("chqNo", 6)).isDisabled()).toBe(false);
    await page.keyboard.press("Backspace");
    expect(await focused(page)).toBe(box("chqNo", 5).slice(1));
    await submit(page);
    expect(await message(page)).toBe(await labelOf(page, CHQSTS.appId, "VAL-CHQNUMB"));
    await answer(page);
    await page.locator(box("chqNo", 6)).tap();
    await page.keyboard.type("1");
    await submit(page);
    expect(await statuses(page)).toEqual(["PAID"]);
    expect(await page.locator(Q("resAccNo")).innerText()).toBe("XXXXXX0442");
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, `cheque-status-single-${lang}`);
    expect(await shown(page, D("backbutton"))).toBe(false);

    // Home, and the enquiry again: from the entry stage, Back twice leads to the menu.
    await page.locator(D("homebutton")).tap();
    await page.locator(B("Services")).waitFor({ state: "visible" });
    await page.locator(B("Services")).tap();
    const services = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: services }).tap();
    await statusEnquiry(page);
    await entry(page, "singleOpt");
    await page.locator(D("backbutton")).tap();
    await page.locator(`${Q("accSel")}:not(.sno)`).waitFor();
    await page.locator(D("backbutton")).tap();
    await page.locator(MENU_ROWS).first().waitFor({ state: "visible" });
    expect((await page.locator(MENU_ROWS).allInnerTexts()).map((t) => t.replace(/[›\s]+/g, " ").trim())).toEqual(
      fileRows(lang),
    );
  });

  it("a range from the start's sixth box to the end's first, asked once on a double tap; an unknown cheque's message as its status", async () => {
    const page = await chequeMenu(lang);
    const sent = envelopesOf(page, CHQSTS.iface);
    await statusEnquiry(page);
    await entry(page, "rangeOpt");
    await page.locator(box("fromChqNo", 1)).tap();
    await page.keyboard.type("100001", { delay: 20 });
    expect(await focused(page)).toBe(box("toChqNo", 1).slice(1));
    await page.keyboard.type("100006", { delay: 20 });
    await doubleTap(page, Q("submitBtn"));
    expect(await statuses(page)).toEqual(["PAID", "PAID", "RETURNED", "STOPPED", "PAID", "STOPPED"]);
    expect(sent.map((e) => e.orvantaBody.chqStatusReq)).toEqual([
      {
        startChequeNumber: "100001",
        endChequeNumber: "100006",
        customerId: CUSTOMERS.harish.custId,
        accountNo: "500100200442",
      },
    ]);
    if (lang === "ud") expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, `cheque-status-range-${lang}`);

    await page.locator(D("homebutton")).tap();
    await page.locator(B("Services")).waitFor({ state: "visible" });
    await page.locator(B("Services")).tap();
    const services = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
    await page.locator(".ctsrrt-row:not(.sno)", { hasText: services }).tap();
    await statusEnquiry(page);
    await entry(page, "singleOpt");
    await page.locator(box("chqNo", 1)).tap();
    await page.keyboard.type("999999", { delay: 20 });
    await submit(page);
    const [status] = await statuses(page);
    expect(status).toBe(CHEQUE_TEXTS.noSuchCheque);
    expect(await page.locator(`${Q("statusList")} [id*="__chequeNumber_0"]`).innerText()).toBe("999999");
  });
});
