// The cheque-book request after a real MPIN login, opened from the dashboard (the savings-only
// customer from the services menu's cheque services): a customer of both kinds refused on a
// savings row, the form's leaves asked for when none is chosen, 25 leaves collected at the branch,
// the authorisation with the MPIN and the result with the bank's date and time; a savings-only
// customer refused and back on the menu; a double tap on Proceed and a lost answer each order one
// book; in Urdu the numbers read left to right. Under a stand-in agent host: the doorstep charges
// and their confirmation, the spoken result and the printed receipt.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHEQUES } from "../../contracts/cheques";
import { NCHQBK } from "../../contracts/nchqbk";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, message } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { standInAgentHost } from "../support/journeyCheques";
import { B, dashboardReady } from "../support/journeyDash";
import { storeOf } from "../support/journeyNewPayee";
import { confirmOtpFromSms, doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const C = (name: string) => `#nchqbk__ChequeBookRequest__${name}`;
const visible = (page: Page, name: string) => page.locator(`${C(name)}:not(.sno)`);
const text = async (page: Page, name: string) =>
  ((await page.locator(C(name)).textContent()) ?? "").replace(/[\u2066-\u2069]/g, "").trim();
const MENU_ROWS = "#chckbk__CheckServices__chqMenuList > [rowno]:not(.sno)";

/** The orders the bank holds for a customer, in their order. */
const ordersOf = (c: Customer): { account_no: string; leaves: number; books: number; delivery_mode: string }[] =>
  storeOf(s)
    .prepare(
      "SELECT account_no, leaves, books, delivery_mode FROM cheque_book_orders WHERE customer_id = ? ORDER BY at, rowid",
    )
    .all(c.custId);

/**
 * Login in `lang`, then the cheque book from the dashboard: the dashboard's own record, its
 * authentication the MPIN.
 */
async function openChequeBook(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await page.evaluate(
    ([appId, scr]) => {
      const dash = (window as any).orv.ctmnrt.CstMnuRtl;
      const rec = dash.standardRecord();
      dash.fnHideElements();
      dash.fnLaunchCstMicroApp(appId, scr, rec);
      // The launch takes the dashboard's mode: the MPIN is asked for here. A screen whose chunk is
      // still on its way reads it from the record; one already loaded took the record's mode.
      rec.authentication = "MPIN";
      const screen = (window as any).orv.nchqbk?.chequebookrequest;
      if (screen) screen.authentication = "MPIN";
    },
    [NCHQBK.appId, NCHQBK.screen] as const,
  );
  await page.locator(`#scr__${NCHQBK.appId}__${NCHQBK.screen}__main`).waitFor({ state: "attached" });
  await idle(page);
  return page;
}

/** Login, the services menu, its cheque services and the menu's first row (the cheque book). */
async function openFromMenu(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await page.locator(B("Services")).tap();
  await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 > [rowno]:not(.sno)").first().waitFor();
  await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 > [rowno]:not(.sno)").first().tap();
  await page.locator(MENU_ROWS).first().waitFor();
  await page.locator(MENU_ROWS).first().tap();
  await page.locator(`#scr__${NCHQBK.appId}__${NCHQBK.screen}__main`).waitFor({ state: "attached" });
  await idle(page);
  return page;
}

/** The form of the account numbered `row` of the current list, with `leaves`. */
async function formWith(page: Page, leaves: "tenLeaves" | "twentyFiveLeaves" | "fiftyLeaves", row = 0) {
  await page.locator(C(`debAcc_row_${row}`)).tap();
  await visible(page, "chequeBookRequest").waitFor();
  await page.locator(C(leaves)).tap();
}

/** The MPIN, and the OTP from the SMS where the bank holds the request behind one. */
async function authorise(page: Page, c: Customer): Promise<void> {
  await typeMpin(page, c.mpin);
  const otp = page.locator("#otpeng__ProcessOTP__refNumber");
  await Promise.race([visible(page, "successBlock").waitFor({ timeout: 20_000 }), otp.waitFor({ timeout: 20_000 })]);
  if (await otp.isVisible()) await confirmOtpFromSms(page);
  await visible(page, "successBlock").waitFor({ timeout: 20_000 });
}

/** A customer of both kinds: a savings account and two current ones. */
const who = CUSTOMERS.harish;

describe("the cheque-book request", () => {
  it("a savings row refused, no leaves refused, 25 leaves at the branch through the MPIN to the result", async () => {
    const page = await openChequeBook(who);
    const before = ordersOf(who).length;
    await visible(page, "authenticationPage").waitFor();
    await page.locator(C("savAcc_row_0")).tap();
    expect(await message(page)).toBe(
      "Cheque books are not issued for savings accounts. Please choose a current account.",
    );
    await answer(page);
    await page.locator(C("debAcc_row_0")).tap();
    await visible(page, "chequeBookRequest").waitFor();
    expect(await text(page, "customerName")).toBe(who.seed.name);
    // The address the book goes to, as the bank keeps it.
    const home = storeOf(s).prepare("SELECT line1, city FROM customer_addresses WHERE customer_id = ?").get(who.custId);
    expect(home.line1).not.toBe("");
    expect(await text(page, "address")).toContain(`${home.line1},`);
    expect(await text(page, "address")).toContain(home.city);
    expect(await text(page, "accountLine")).toMatch(/^XXXXXX\d{4}$/);
    await page.locator(C("proceed")).tap();
    expect(await message(page)).toBe("Please choose the number of cheque leaves.");
    await answer(page);
    await page.locator(C("twentyFiveLeaves")).tap();
    await page.locator(C("delTo_option_branch")).tap();
    expect(await page.locator(C("sc_row_37")).isVisible()).toBe(false);
    await page.locator(C("proceed")).tap();
    await authorise(page, who);
    expect(await text(page, "resDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await text(page, "resTime")).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    expect([await text(page, "resLeaves"), await text(page, "resBooks")]).toEqual(["25", "1"]);
    expect(await text(page, "el_txt_12")).not.toBe("");
    expect(ordersOf(who).slice(before)).toEqual([
      expect.objectContaining({ leaves: 25, books: 1, delivery_mode: "Collect at Branch" }),
    ]);
    expect(await page.evaluate((k) => (window as any).orv.retrieve(k), CHEQUES.balanceRefresh.key)).toBe("true");
    // Home reads the mark: the dashboard asks the bank for the balances again.
    const refreshed = page.waitForRequest((r) => (r.postData() ?? "").includes('"CustomerDetailsRefresh"'));
    await page.locator(C("homeOk")).tap();
    await refreshed;
    await dashboardReady(page);
  });

  it("a savings-only customer is told and is back on the cheque services menu", async () => {
    const page = await openFromMenu(CUSTOMERS.ravi);
    expect(await message(page)).toBe("Cheque books are issued only for current accounts. You hold no current account.");
    await answer(page);
    await page.locator(MENU_ROWS).first().waitFor();
    expect(await page.locator(`#scr__${NCHQBK.appId}__${NCHQBK.screen}__main`).count()).toBe(0);
  });

  it("a double tap on Proceed hands over once and orders one book", async () => {
    const page = await openChequeBook(CUSTOMERS.kavya);
    const before = ordersOf(CUSTOMERS.kavya).length;
    await visible(page, "chequeBookRequest").waitFor();
    await page.locator(C("tenLeaves")).tap();
    await doubleTap(page, C("proceed"));
    expect(await page.locator(C("proceed")).isDisabled()).toBe(true);
    await authorise(page, CUSTOMERS.kavya);
    expect(ordersOf(CUSTOMERS.kavya).length - before).toBe(1);
  });

  it("a lost answer: sent again under its id, the first answer shown, one book ordered", async () => {
    const page = await openChequeBook(who);
    const before = ordersOf(who).length;
    await formWith(page, "fiftyLeaves", 1);
    const lost = await loseAnswers(page, "Authentication", 1);
    await page.locator(C("proceed")).tap();
    await authorise(page, who);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "Authentication", lost.ids[0])).toEqual(["ok", "replayed"]);
    const second = await text(page, "resAccount");
    const orders = ordersOf(who).slice(before);
    expect(orders).toEqual([expect.objectContaining({ leaves: 50, books: 1, delivery_mode: "CUSTOMER ADDRESS" })]);
    // On the account shown: the second current one.
    expect(orders[0].account_no.slice(-4)).toBe(second.slice(-4));
  });

  it("in Urdu the account number, the counts, the reference, the date and the time read left to right", async () => {
    const page = await openChequeBook(CUSTOMERS.kavya, "ud");
    await visible(page, "chequeBookRequest").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(C("tenLeaves")).tap();
    await page.locator(C("proceed")).tap();
    await authorise(page, CUSTOMERS.kavya);
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});

describe("the cheque-book request under the agent host", () => {
  it("the charges page, its confirmation, the request with the charge fields, the spoken result in Hindi and the English receipt", async () => {
    const page = await openChequeBook(CUSTOMERS.kavya, "hn");
    const before = ordersOf(CUSTOMERS.kavya).length;
    await standInAgentHost(page, {
      doorstepflag: {
        DoorStepFlag: "Y",
        data: {
          TotalDoorStepFee: "59.00",
          DoorStepCharges: "50.00",
          DoorStepGST: "9.00",
          TransactionCharges: "100.00",
          TransactionGST: "18.00",
          OtherChargesForFutureUse: "0",
          OtherChargeTypeForFutureUse: "",
          TotalTransactionFee: "177.00",
          TotalDebitAmount: "177.00",
          rrn: "RRN5501",
        },
      },
    });
    // The agent host's launch record asks for the printer (the customer's dashboard gives "N").
    await page.evaluate(() => {
      (window as any).orv.nchqbk.chequebookrequest.printReq = "Y";
    });
    await visible(page, "chequeBookRequest").waitFor();
    await page.locator(C("tenLeaves")).tap();
    await page.locator(C("proceed")).tap();
    await visible(page, "chargesPage").waitFor();
    expect(await page.locator(C("chargeDtlTxn")).isVisible()).toBe(false);
    expect(await text(page, "totalTxnFee")).toBe("177.00");
    const agent = () => page.evaluate(() => (window as any).__agent);
    expect((await agent()).doorStep).toEqual([
      expect.objectContaining({
        methodType: "DoorstepCharge",
        fromScreen: "ChequeBook",
        RequestField: { amount: "0.00", accountNo: expect.stringMatching(/^\d+$/), productCode: expect.any(String) },
      }),
    ]);
    const sent = page.waitForRequest((r) => r.postDataJSON()?.orvantaHeader?.ifaceName === "Authentication");
    await page.locator(C("el_btn_5")).tap();
    await authorise(page, CUSTOMERS.kavya);
    const req = (await sent).postDataJSON().orvantaBody.txnRequest.chqBookReq;
    expect(req).toMatchObject({
      noOfLeaves: "10",
      TotalTransactionFee: "177.00",
      rrn: "RRN5501",
      DoorStepCharges: "50.00",
    });
    expect(ordersOf(CUSTOMERS.kavya).length - before).toBe(1);
    const { spoken } = await agent();
    expect(spoken).toEqual([{ text: expect.any(String), lang: "HINDI" }]);
    expect(spoken[0].text).not.toMatch(/[A-Za-z]{3}/);
    await page.locator(C("print")).tap();
    const { printed } = await agent();
    expect(printed).toHaveLength(1);
    expect(printed[0].logo).toBe("kova_logo.png");
    const lines = printed[0].texts.map((l: { text: string }) => l.text).join("\n");
    expect(lines).toContain("Number of cheque leaves                10");
    expect(lines).not.toMatch(/[\u0900-\u097F]/);
  });
});
