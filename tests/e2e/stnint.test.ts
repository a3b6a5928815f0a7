// Standing instructions on the simulated phone, from a real login: a new instruction from the
// send-money menu (account, list, payee choice narrowed by name, amount, schedule, confirmation,
// MPIN, the OTP from the SMS, result), a change of amount and a deletion from the dashboard's tile,
// each held by the sandbox bank; the tile's way back home, and a savings-only customer's list at once.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, chooseLoginLanguage, enterLoginMpin, idle, pickDate, shot } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { B, D, dashboardReady, loginToDashboard, registeredPhone, shown, textOf } from "../support/journeyDash";

/**
 * Drives the standing instruction screens on one browser session that every case shares, then
 * reads the sandbox bank's table directly to see that what the screen says was also stored.
 * Element ids come from small selector helpers, and confirmOtpFromSms and savingsList hold the
 * steps that cases repeat. The cases build on one customer's stored instructions and run in order:
 * the first expects two rows before it adds a third, and the second changes one row and deletes
 * another.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * Ids have three parts joined by double underscores, so AD("addSI") gives
 * "#stnint__STAccountDetails__addSI". A row or child selector is made by appending to the result.
 */
const AD = (name: string) => `#stnint__STAccountDetails__${name}`;
const SB = (name: string) => `#stnint__SearchBeneficiary__${name}`;
const AM = (name: string) => `#stnint__STAmount__${name}`;
/**
 * Has no leading "#", unlike the selectors above, because the id goes to getElementById.
 */
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
const asha = CUSTOMERS.asha;

const instruction = (ref: string) =>
  (s.server as any).sandbox.db.prepare("SELECT * FROM standing_instructions WHERE si_ref = ?").get(ref);
/**
 * Ordered by reference so that two snapshots can be compared index by index.
 */
const statuses = (customerId: string) =>
  (s.server as any).sandbox.db
    .prepare("SELECT si_ref, status FROM standing_instructions WHERE customer_id = ? ORDER BY si_ref")
    .all(customerId);

/** Waits for the SMS to fill the six OTP boxes and confirms the code. */
async function confirmOtpFromSms(page: Page): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // The predicate runs inside the page and cannot see this module, so the six ids are built here
  // and passed in. A box that is absent or still empty reads as "" and fails the one-digit test,
  // which keeps the wait going until the whole code is in.
  await page
    .waitForFunction(
      (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
      [1, 2, 3, 4, 5, 6].map(OTP_BOX),
    )
    .catch(async (e) => {
      // Takes a picture of the screen as it stood at the timeout, then throws the same error again
      // so that the case still fails.
      await shot(page, "stnint-otp-wait");
      throw e;
    });
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
}

/** The tile, then the savings account of stage 1: its list. */
async function savingsList(page: Page): Promise<void> {
  await page.locator(B("tileStanding")).tap();
  await page.locator(`${AD("savinngsFirst")}_row_0`).tap();
  await page.locator(`${AD("siList")}_row_0`).waitFor({ state: "visible" });
  await idle(page);
}

/**
 * Counts direct children only, so an element deeper in a row whose id also contains "_row_" does
 * not add to the number. Elements with the class sno are left out.
 */
const rowCount = (page: Page, list: string) => page.locator(`${list} > [id*="_row_"]:not(.sno)`).count();

describe("standing instructions", () => {
  it("creates one from the send-money menu; the sandbox holds it and the list shows it", async () => {
    const page = await loginToDashboard(s, asha);
    await page.locator(B("el_btn_7")).tap();
    await page.locator(".sndmny-row:not(.sno)").filter({ hasText: "Standing Instructions" }).tap();
    await page.locator(`${AD("savinngsFirst")}_row_0`).tap();
    await page.locator(`${AD("siList")}_row_0`).waitFor({ state: "visible" });
    // Holds only while no earlier case has added to or deleted from this customer's savings list.
    expect(await rowCount(page, AD("siList"))).toBe(2);
    await page.locator(AD("addSI")).tap();

    await page.locator(`${SB("ct_lst_1")}_row_0`).waitFor({ state: "visible" });
    // The full count is the yardstick for the search below; with more than three payees, narrowing
    // to one is a real change.
    const all = await rowCount(page, SB("ct_lst_1"));
    expect(all).toBeGreaterThan(3);
    await page.locator(SB("Beneficiary_Name")).fill("Rah");
    // Half a second after typing, the list must still be whole: the search acts with a delay, not
    // on the keystroke. The wait that follows gives it up to eight seconds to come down to the
    // single match.
    await page.waitForTimeout(500);
    expect(await rowCount(page, SB("ct_lst_1"))).toBe(all);
    await page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} > [id*="_row_"]:not(.sno)`).length === 1,
      SB("ct_lst_1"),
      { timeout: 8000 },
    );
    expect(await textOf(page, `${SB("ct_lst_1")}_row_0`)).toContain("Rahul Mehta");
    await page.locator(`${SB("ct_lst_1")}_row_0`).tap();

    await page.locator(AM("amountField")).fill("1,500.50");
    await page.locator(AM("remarksField")).fill("Gym fees");
    await page.locator(AM("el_btn_10")).tap();
    // This button stands for the frequency stored as "M", as the database check below shows. The
    // button el_btn_10 is tapped before it to leave the amount and again after the dates to reach
    // the confirmation.
    await page.locator(AM("btn3")).tap();
    // Months count from 1 here: [2027, 1, 10] is stored as 2027-01-10.
    await pickDate(page, AM("fromDate"), [2027, 1, 10]);
    await pickDate(page, AM("toDate"), [2028, 1, 10]);
    await page.locator(AM("el_btn_10")).tap();
    await page.locator(AM("stage3")).waitFor({ state: "visible" });
    expect(await textOf(page, AM("amount"))).toBe("1,500.50");
    expect(await textOf(page, AM("el_txt_85"))).toBe("Gym fees");
    await page.locator(AM("el_btn_4")).tap();
    await typeMpin(page, asha.mpin);
    await confirmOtpFromSms(page);
    await page.locator(AM("resultSection")).waitFor({ state: "visible" });
    // The reference shown to the customer is the key for the database lookup, so a wrong one on
    // the screen fails the case too.
    const ref = await textOf(page, AM("el_txt_92"));
    expect(ref).toMatch(/^SI\d{10}$/);
    expect(await textOf(page, AM("el_txt_98"))).toMatch(/^\d{2} \w{3} \d{4} \d{1,2}:\d{2} (am|pm)$/);
    // Amounts are stored as whole paise: 1,500.50 typed with its comma becomes 150050. Columns not
    // named here are not compared.
    expect(instruction(ref)).toMatchObject({
      debit_no: asha.seed.accounts[0].accountNo,
      payee_account: "50100012345678",
      amount_paise: 150_050,
      frequency: "M",
      start_date: "2027-01-10",
      end_date: "2028-01-10",
      status: "A",
    });

    await page.locator(AM("homeBtn")).tap();
    await dashboardReady(page);
    await savingsList(page);
    expect(await page.locator(AD("siList")).innerText()).toContain(ref);
    await page.context().close();
  });

  it("changes an instruction's amount, and deletes one exactly once", async () => {
    const page = await loginToDashboard(s, asha);
    await savingsList(page);
    // Row ids count from 0. The reference is read while the list is open, to be compared with the
    // one on the result panel later.
    const ref = await textOf(page, "#stnint__StandingInstruction__o__StandingInstructionRes__SIREFNO_0");
    await page.locator(`${AD("openSI_0")}`).tap();
    await page.locator(AD("detailsArea")).waitFor({ state: "visible" });
    // The starting amount of the first row, which the instruction of 1,500.50 added by the case
    // before must not have displaced.
    expect(await page.locator(AD("siAmount")).inputValue()).toBe("2,500.00");
    await page.locator(AD("editBtn")).tap();
    await page.locator(AD("siAmount")).fill("3,000.25");
    await page.locator(AD("modifyBtn")).tap();
    await typeMpin(page, asha.mpin);
    await confirmOtpFromSms(page);
    await page.locator(AD("resultPanel")).waitFor({ state: "visible" });
    expect(await textOf(page, AD("el_txt_44"))).toBe("3,000.25");
    expect(await textOf(page, AD("el_txt_47"))).toBe(ref);
    // 3,000.25 is 300025 paise, so the fraction survives the change.
    expect(instruction(ref).amount_paise).toBe(300_025);

    await page.locator(AD("el_btn_13")).tap();
    await dashboardReady(page);
    await savingsList(page);
    // Taken after the amount change and just before the deletion, so any difference found later
    // comes from the deletion.
    const before = statuses(asha.custId);
    const gone = await textOf(page, "#stnint__StandingInstruction__o__StandingInstructionRes__SIREFNO_1");
    await page.locator(AD("deleteButtonSI_1")).tap();
    await typeMpin(page, asha.mpin);
    await confirmOtpFromSms(page);
    await page.locator(AD("resultPanel")).waitFor({ state: "visible" });
    expect(await textOf(page, AD("el_txt_41"))).toBe(gone);
    const after = statuses(asha.custId);
    // A deletion keeps the row and sets its status to "D", so both snapshots have the same length
    // and order. Exactly one differing entry proves that the chosen instruction went and no other
    // status changed.
    expect(after.filter((r: any, i: number) => r.status !== before[i].status)).toEqual([{ si_ref: gone, status: "D" }]);
    await page.locator(AD("el_btn_13")).tap();
    await dashboardReady(page);
    await savingsList(page);
    expect(await page.locator(AD("siList")).innerText()).not.toContain(gone);
    await page.context().close();
  });

  it("from the tile, back from stage 1 goes home; a savings-only customer sees the list at once", async () => {
    const page = await loginToDashboard(s, asha);
    await page.locator(B("tileStanding")).tap();
    await page.locator(AD("stage1")).waitFor({ state: "visible" });
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    await page.context().close();

    const sunil = await loginToDashboard(s, CUSTOMERS.sunil);
    await sunil.locator(B("tileStanding")).tap();
    // No account is tapped here. The wait for the first row must come before the check on stage 1,
    // which could otherwise pass before the screen has drawn anything.
    await sunil.locator(`${AD("siList")}_row_0`).waitFor({ state: "visible" });
    expect(await shown(sunil, AD("stage1"))).toBe(false);
    await sunil.locator(D("backbutton")).tap();
    await dashboardReady(sunil);
    await sunil.context().close();
  });
});

describe("in Hindi", () => {
  it("the menu and a creation speak Hindi", async () => {
    // Expected texts come from the apps' own label files, so a reworded label needs no change
    // here. The paths are relative, so the tests must be started from the repository root.
    const hn = JSON.parse(readFileSync("apps/stnint/labels/hn.json", "utf8"));
    const menu = JSON.parse(readFileSync("apps/sndmny/labels/hn.json", "utf8"));
    const page = await registeredPhone(s, asha);
    // The language is picked on the login screen, before the MPIN is entered.
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    await enterLoginMpin(page, asha.mpin);
    await dashboardReady(page);
    await page.locator(B("el_btn_7")).tap();
    await page.locator("#sndmny__SendMoneyMenu__menuList_row_0").waitFor({ state: "visible" });
    const names = await page.locator(".sndmny-row:not(.sno) .sndmny-name").allTextContents();
    expect(names[0]).toBe(menu.LIT_FUNDTRANSFER);
    await page.locator(".sndmny-row:not(.sno)").filter({ hasText: menu.LIT_SNDSTNINT }).tap();
    await page.locator(`${AD("savinngsFirst")}_row_0`).tap();
    await page.locator(`${AD("siList")}_row_0`).waitFor({ state: "visible" });
    expect(await textOf(page, AD("accType"))).toBe(hn.LIT_SAVINGACCNT);
    await page.locator(AD("addSI")).tap();
    // Picks the payee from the unfiltered list by name. A tap needs exactly one matching element,
    // so a second row with this name would make it fail.
    await page
      .locator(`${SB("ct_lst_1")} > [id*="_row_"]:not(.sno)`)
      .filter({ hasText: "Meena Iyer" })
      .tap();
    // No remarks are typed in this case, and the form still goes on. A whole amount is stored in
    // paise as well: 750 becomes 75000.
    await page.locator(AM("amountField")).fill("750");
    await page.locator(AM("el_btn_10")).tap();
    // Ties the weekly label to the button before tapping it; the stored frequency "W" at the end
    // confirms the same choice.
    expect(await textOf(page, AM("btn2"))).toBe(hn.LIT_FREQ_W);
    await page.locator(AM("btn2")).tap();
    await pickDate(page, AM("fromDate"), [2027, 2, 1]);
    await pickDate(page, AM("toDate"), [2027, 8, 1]);
    await page.locator(AM("el_btn_10")).tap();
    await page.locator(AM("el_btn_4")).tap();
    await typeMpin(page, asha.mpin);
    await confirmOtpFromSms(page);
    await page.locator(AM("resultSection")).waitFor({ state: "visible" });
    expect(await textOf(page, `${AM("resultSection")} .stnint-result-label`)).toBe(hn.LIT_SICREATED);
    expect(instruction(await textOf(page, AM("el_txt_92")))).toMatchObject({ amount_paise: 75_000, frequency: "W" });
    await page.context().close();
  });
});
