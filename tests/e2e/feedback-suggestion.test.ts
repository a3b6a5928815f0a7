// The suggestion form in the browser, for the savings-only customer after a real login: the account
// chosen without a tap under the suggestion's heading, Back from it to the services menu, digits and
// punctuation gone from the suggestion as they are typed, Enter moving to Submit, the authorised
// suggestion with its number in the reference field, and the services menu again from the result.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FBACOM } from "../../contracts/fbacom";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { SERVICE_ROWS } from "../support/journeyMmid";
import { authorise, openService } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const SCR = FBACOM.screens.suggestions;
const E = (name: string) => `#${FBACOM.appId}__${SCR}__${name}`;
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const BACK = "#mblbnk__LandingPage__backbutton";
const TITLE = "#mblbnk__LandingPage__CustomerName";
const RESULT = `${E("stage2")}:not(.sno), ${E("failRow")}:not(.sno)`;
const db = () => (s.server as any).sandbox.db;

const ravi = CUSTOMERS.ravi;
const RAVI_SAVINGS = ravi.seed.accounts.find((a) => a.type === "SBA")!.accountNo;

describe("the suggestion", () => {
  it("chooses the lone account without a tap, keeps letters only, and is authorised with its number", async () => {
    const page = await loginOnPhone(s, ravi);
    pages.push(page);
    await openService(page, "LIT_SUGGESTIONS", FBACOM.appId, SCR);
    await visible(page, "stage1").waitFor();
    expect(await page.locator(`${E("gr_row_1")}.sno`).count()).toBe(1);
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${RAVI_SAVINGS.slice(-4)}`);
    expect((await page.locator(TITLE).innerText()).trim()).toBe(await labelOf(page, "fbacom", "LIT_Suggestions"));
    // Back from the automatically chosen account leads to the services menu.
    await page.locator(BACK).tap();
    await page.locator(SERVICE_ROWS).first().waitFor();
    await openService(page, "LIT_SUGGESTIONS", FBACOM.appId, SCR, true);
    await visible(page, "stage1").waitFor();

    const submit = page.locator(E("el_btn_5"));
    expect(await submit.isDisabled()).toBe(true);
    const input = page.locator(E("el_inp_1"));
    await input.tap();
    for (const [key, after] of [
      ["M", "M"],
      ["4", "M"],
      ["o", "Mo"],
      ["!", "Mo"],
      ["r", "Mor"],
      [",", "Mor"],
      ["e", "More"],
    ]) {
      await page.keyboard.type(key);
      expect(await input.inputValue()).toBe(after);
    }
    await page.keyboard.type(" ATMs near Pune station 24x7");
    expect(await input.inputValue()).toBe("More ATMs near Pune station x");
    expect(await submit.isEnabled()).toBe(true);
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(`${FBACOM.appId}__${SCR}__el_btn_5`);
    await shot(page, "suggestion-01-form");
    await submit.tap();
    await authorise(page, ravi, RESULT);
    await visible(page, "stage2").waitFor();
    const ref = await textOf(page, "refnum");
    expect(ref).toMatch(/^SR\d{10}$/);
    expect(db().prepare("SELECT kind, text, account_no FROM feedback_requests WHERE sr_number = ?").get(ref)).toEqual({
      kind: "SUGGESTION",
      text: "More ATMs near Pune station x",
      account_no: RAVI_SAVINGS,
    });
    await shot(page, "suggestion-02-result");
    // The result has no Back; its services control returns to the menu.
    expect(await page.locator(BACK).isVisible()).toBe(false);
    await page.locator(E("el_btn_7")).tap();
    await page.locator(SERVICE_ROWS).first().waitFor();
  });
});
