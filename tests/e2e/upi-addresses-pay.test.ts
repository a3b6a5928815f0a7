// The payment screen and the customer's own addresses: a customer without any address gets the
// mobile number and the handle, and the screen loads with it; the account change hands back a
// linked account at once and registers another after the dialogue; the address picker lists both
// groups with balances, and the lines follow the choice.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, message, recordCalls, shot } from "../support/journey";
import { B, loginToDashboard, shown, textOf } from "../support/journeyDash";

/**
 * One session is started before the tests and ended after them. Both tests log in through it with
 * different customers, and each closes its page's context as its last step.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * Element ids join app, screen and element name with double underscores, so P("el_txt_114") gives
 * "#upitrn__SendReqMoney__el_txt_114".
 */
const P = (name: string) => `#upitrn__SendReqMoney__${name}`;
const CA = (name: string) => `#upitrn__ChangeAccount__${name}`;
const M = (name: string) => `#upimnu__UPIMenu__${name}`;

/**
 * Goes from the dashboard through the UPI menu to the payment screen, so the page must stand on
 * the dashboard when this is called. The tile decides between sending and requesting; both tiles
 * lead to the same screen element.
 */
async function openPayment(page: Page, tile: "SendMoney" | "RequestMoney"): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator("#scr__upimnu__UPIMenu__main").waitFor({ state: "visible" });
  await idle(page);
  await page.locator(M(tile)).tap();
  await page.locator("#scr__upitrn__SendReqMoney__main").waitFor({ state: "visible" });
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
}

/**
 * Reads a field of the screen's own object inside the page. The name travels as an argument
 * because the function runs in the browser and cannot see variables of the test. The cast to
 * string is not checked at run time: a field that does not exist comes back undefined.
 */
const member = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).orv.upitrn.SendReqMoney[n], name) as Promise<string>;

describe("the payment screen's own addresses and accounts", () => {
  it("no address: one made from the mobile number; the account change hands back or registers", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.neha);
    // Recording starts before the payment screen opens, because the CreateVPA request checked
    // below is sent while that screen loads.
    const calls = recordCalls(page);
    await openPayment(page, "SendMoney");
    const created = calls.filter((c) => c.iface === "CreateVPA").map((c) => c.body.VPARequest);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ VirAddr: "9810000020@kova", AccNo: "500100200402", AccType: "SAVINGS" });
    expect(await member(page, "sMyVPA")).toBe("9810000020@kova");
    expect(await textOf(page, P("el_txt_114"))).toBe("Savings account XXXXXX0402");

    // A linked account comes back at once, without a request.
    await page.locator(P("el_hpl_2")).tap();
    await page.locator(CA("savingsList")).waitFor({ state: "visible" });
    // The payment form's input row is hidden while the account change is open, so its lines are
    // read again only after that screen has gone.
    expect(await shown(page, P("inputRow"))).toBe(false);
    await page.locator("#upitrn__ChangeAccount__savingsList_row_1").tap();
    // Waits until the screen's element is removed from the document; a screen that was merely
    // hidden would not end this wait.
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ChangeAccount__main"));
    // This has to be checked before the second pass: calls keeps growing, and the registration
    // made there would be found here.
    expect(calls.some((c) => c.iface === "RegisterBankAccount")).toBe(false);
    expect(await member(page, "sAccountNo")).toBe("500100200402");

    // Another account: the dialogue, the registration, then the lines follow it.
    await page.locator(P("el_hpl_2")).tap();
    await page.locator(CA("currentList")).waitFor({ state: "visible" });
    await page.locator("#upitrn__ChangeAccount__currentList_row_0").tap();
    await page.locator(CA("confirmModal")).waitFor({ state: "visible" });
    expect(await textOf(page, CA("confirmAcc"))).toBe("XXXXXX0403");
    await shot(page, "upi-change-account-dialog");
    await page.locator(CA("confirmBtn")).tap();
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ChangeAccount__main"));
    await idle(page);
    // The list holds the calls since the payment screen was opened, so one entry here covers both
    // passes: nothing for the linked account, a single registration for the new one.
    const reg = calls.filter((c) => c.iface === "RegisterBankAccount").map((c) => c.body.registerBankAccountDetails);
    expect(reg).toEqual([
      expect.objectContaining({ AccNo: "500100200403", LinkAccNo: "500100200403", AccType: "CURRENT" }),
    ]);
    expect(await member(page, "sAccountNo")).toBe("500100200403");
    expect(await member(page, "sChangeAcc")).toBe("changeAcc");
    expect(await textOf(page, P("el_txt_114"))).toBe("Current account XXXXXX0403");
    expect(await textOf(page, P("el_txt_115"))).toMatch(/91,200\.00/);

    // A further address from the payment screen, then the payment from it.
    await page.locator(P("createVpaBtn")).tap();
    await page.locator("#upitrn__CreateVPA__gr_row_5").waitFor({ state: "visible" });
    // From the payment screen the account choice has no back.
    expect(await shown(page, "#mblbnk__LandingPage__backbutton")).toBe(false);
    // Choosing the account in gr_row_5 opens the name step in gr_row_6. The name is typed without
    // the handle: "neha.pay" becomes neha.pay@kova.
    await page.locator("#upitrn__CreateVPA__savingsList_row_0").tap();
    await page.locator("#upitrn__CreateVPA__gr_row_6").waitFor({ state: "visible" });
    await idle(page);
    await page.locator("#upitrn__CreateVPA__vpanme").fill("neha.pay");
    await page.locator("#upitrn__CreateVPA__continueBtn").tap();
    // Continue is refused until the name has been checked. The message is answered before the
    // check button is tapped, and the availability note is awaited before continuing again.
    expect(await message(page)).toBe("Please check the name's availability first.");
    await answer(page);
    await page.locator("#upitrn__CreateVPA__checkBtn").tap();
    await page.locator("#upitrn__CreateVPA__availNote").waitFor({ state: "visible" });
    await page.locator("#upitrn__CreateVPA__continueBtn").tap();
    await page.locator("#upitrn__CreateVPA__create_vpa_btn").tap();
    await page.locator("#upitrn__CreateVPA__nextBtn").waitFor({ state: "visible" });
    await page.locator("#upitrn__CreateVPA__nextBtn").tap();
    await page.waitForFunction(() => (window as any).orv.upitrn.SendReqMoney.sParams.lFromScreen === "CreateVPA");
    // Until now the field held 9810000020@kova, so the wait names the exact new address; a test
    // for any address would pass at once.
    await page.waitForFunction(() => (window as any).orv.upitrn.SendReqMoney.sMyVPA === "neha.pay@kova");
    await idle(page);
    expect(await textOf(page, P("MySelectVPAID"))).toBe("neha.pay@kova");
    await page.context().close();
  });

  it("request mode: the address picker lists both groups with balances and the lines follow", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.vikram);
    await openPayment(page, "RequestMoney");
    expect(await shown(page, P("el_hpl_3"))).toBe(true);
    await page.locator(P("el_hpl_3")).tap();
    await page.locator("#upitrn__ChangeVPA__ct_lst_2").waitFor({ state: "visible" });
    // Collects the row texts of one list, counting up from row 0 until an id is missing, so an
    // absent list gives an empty array. Runs of white space become one blank, which lets a row
    // compare as a single line.
    const list = (id: string) =>
      page.evaluate((l) => {
        const out: string[] = [];
        for (let i = 0; document.getElementById(`upitrn__ChangeVPA__${l}_row_${i}`); i++) {
          out.push(
            (document.getElementById(`upitrn__ChangeVPA__${l}_row_${i}`)?.textContent ?? "")
              .replace(/\s+/g, " ")
              .trim(),
          );
        }
        return out;
      }, id);
    // The order of the rows is checked too. Both savings addresses are linked to the account
    // ending in 0411 and therefore show the same balance.
    expect(await list("ct_lst_1")).toEqual([
      "vikram.gupta@kova XXXXXX0411 Available balance 24750.00",
      "vikram.home@kova XXXXXX0411 Available balance 24750.00",
    ]);
    expect(await list("ct_lst_2")).toEqual(["vikram.shop@kova XXXXXX0412 Available balance 63000.00"]);
    await shot(page, "upi-change-vpa");
    await page.locator("#upitrn__ChangeVPA__ct_lst_2_row_0").tap();
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ChangeVPA__main"));
    // One choice must change the address, the account number and the visible line together: the
    // shop address brings account 500100200412 and its "Current account" label.
    expect(await member(page, "sMyVPA")).toBe("vikram.shop@kova");
    expect(await member(page, "sAccountNo")).toBe("500100200412");
    expect(await textOf(page, P("el_txt_114"))).toBe("Current account XXXXXX0412");
    await page.context().close();
  });
});
