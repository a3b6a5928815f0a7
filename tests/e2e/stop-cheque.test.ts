// Stop cheque after a real MPIN login, from the services menu and the cheque services menu: a
// customer with current accounts only lands on the form; one cheque with a reason tile is stopped
// through the authorisation (the server OTP of the customer's host), the success view shown and Done leading home with the
// balances marked for a refresh; a reversed range, a missing reason and a cheque stopped already
// are refused; a double tap on Proceed sends one request; a lost answer stops the cheque once; in
// Urdu the cheque and account numbers read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, type Customer, idle, message, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { D } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const C = (name: string) => `#stpchq__StopCheque__${name}`;
const visible = (page: Page, name: string) => page.locator(`${C(name)}:not(.sno)`);
const text = async (page: Page, name: string) => ((await page.locator(C(name)).textContent()) ?? "").trim();
const KAVYA = CUSTOMERS.kavya;
const KAVYA_CURRENT = "500100200371";

const db = () => (s.server as any).sandbox.db;
const leafStatus = (no: string) =>
  db().prepare("SELECT status FROM cheque_leaves WHERE account_no = ? AND cheque_number = ?").get(KAVYA_CURRENT, no)
    ?.status;
const stopsOf = (no: string) =>
  db().prepare("SELECT COUNT(*) n FROM cheque_stops WHERE account_no = ? AND first_leaf = ?").get(KAVYA_CURRENT, no).n;

/** Login in `lang`, the services menu, its cheque services row and the stop row, up to the stop screen. */
async function openStop(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await page.locator("#ctmnrt__CstMnuRtl__Services").tap();
  const services = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
  await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)", { hasText: services }).first().tap();
  const stop = await labelOf(page, "chckbk", "LIT_STOPCHEQUEPAYMENT");
  const row = page.locator("#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)", { hasText: stop });
  await row.first().tap();
  await page.locator("#scr__stpchq__StopCheque__main").waitFor({ state: "visible" });
  await idle(page);
  return page;
}

/** The mode, the cheque numbers typed box by box from the first box, and a reason tile. */
async function fill(page: Page, single: boolean, digits: string, tile?: number): Promise<void> {
  await page.locator(C(single ? "el_rdo_1_option_SingleCheque" : "el_rdo_1_option_MultipleCheque")).check();
  await page.locator(C(single ? "chequeInpu1" : "strtChqnum_1")).tap();
  await page.keyboard.type(digits, { delay: 20 });
  if (tile) await page.locator(C(`reason${tile}`)).tap();
}

/** The authorisation the hand-over opened: the customer host's server OTP, read from the bank's SMS. */
async function authorise(page: Page): Promise<void> {
  await confirmOtpFromSms(page);
}

describe("stop cheque", () => {
  it("a current-only customer lands on the form; one cheque with a tile is stopped through the authorisation, Done goes home", async () => {
    const page = await openStop(KAVYA);
    await visible(page, "form").waitFor();
    expect(await page.locator(`${C("accountSection")}:not(.sno)`).count()).toBe(0);
    expect(await text(page, "debitAccNum_txtcnt")).toBe("XXXXXX0371");
    await fill(page, true, "300010");
    // The focus went box to box and stays in the last one.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("stpchq__StopCheque__chequeInpu6");
    await page.locator(C("reason1")).tap();
    await page.locator(C("el_btn_1")).tap();
    await authorise(page);
    await visible(page, "statusRow").waitFor();
    expect(await text(page, "chqNo")).toBe("300010");
    expect(await text(page, "reason")).toBe("Cheque lost");
    expect(await text(page, "resultDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(leafStatus("300010")).toBe("STOPPED");
    await page.locator(C("el_btn_2")).tap();
    await page.locator(D("homebutton")).waitFor({ state: "attached" });
    await page.waitForFunction(() => document.querySelector("#scr__stpchq__StopCheque__main") === null);
  });

  it("a reversed range, a missing reason and a cheque stopped already are refused", async () => {
    const page = await openStop(KAVYA);
    await visible(page, "form").waitFor();
    await fill(page, false, "300009300003", 2);
    await page.locator(C("el_btn_1")).tap();
    expect(await message(page)).toContain("not below the first one");
    await page.locator("#orv-msg-ok").tap();
    await page.locator(C("el_rdo_1_option_SingleCheque")).check();
    await page.locator(C("chequeInpu1")).tap();
    await page.keyboard.type("300002", { delay: 20 });
    // The reason chosen before stays: the stopped cheque reaches the bank and is refused there.
    await page.locator(C("el_btn_1")).tap();
    await authorise(page);
    expect(await message(page)).toBe("Payment of this cheque has already been stopped.");
    await page.locator("#orv-msg-ok").tap();

    const fresh = await openStop(KAVYA);
    await visible(fresh, "form").waitFor();
    await fill(fresh, true, "300011");
    await fresh.locator(C("el_btn_1")).tap();
    expect(await message(fresh)).toBe("Please choose a reason.");
    expect(leafStatus("300011")).toBe("UNPAID");
  });

  it("a double tap on Proceed sends one request", async () => {
    const page = await openStop(KAVYA);
    const calls = recordCalls(page);
    await visible(page, "form").waitFor();
    await fill(page, true, "300012", 3);
    await doubleTap(page, C("el_btn_1"));
    await authorise(page);
    await visible(page, "statusRow").waitFor();
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(stopsOf("300012")).toBe(1);
  });

  it("a lost answer stops the cheque once, and the first answer is shown", async () => {
    const page = await openStop(KAVYA);
    await visible(page, "form").waitFor();
    await fill(page, false, "300013300014", 4);
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await page.locator(C("el_btn_1")).tap();
    await authorise(page);
    await visible(page, "statusRow").waitFor();
    // The validation sent again under its one id: carried out once, the repeat given the first answer.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(stopsOf("300013")).toBe(1);
    expect([leafStatus("300013"), leafStatus("300014")]).toEqual(["STOPPED", "STOPPED"]);
  });

  it("in Urdu the cheque and account numbers read left to right", async () => {
    const page = await openStop(KAVYA, "ud");
    await visible(page, "form").waitFor();
    await fill(page, false, "300015300016", 1);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(C("el_btn_1")).tap();
    await authorise(page);
    await visible(page, "statusRow").waitFor();
    expect(await text(page, "startChqNo")).toContain("300015");
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
