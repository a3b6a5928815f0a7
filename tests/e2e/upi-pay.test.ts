// UPI payment from the dashboard's pay shortcut: the account line, a payee's UPI ID verified to its
// name, amount and confirmation, the fraud check, the authorisation by the OTP from the phone's
// SMS, the success page with its reference, the new balance at home and in the sandbox's ledger;
// then the save offer, and the refusals the screen makes before anything is sent.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, lastCall, message, recordCalls, shot } from "../support/journey";
import { ACC, B, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";

/**
 * One session serves all the cases here, so what a payment changes stays changed for the cases
 * after it. The first case expects the opening balance of 52,340.75 and therefore has to run
 * before the payments of 10 in the second.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * U gives a selector with its leading #, while OTP_BOX gives a bare id, because the OTP boxes are
 * looked up with getElementById inside the page.
 */
const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
/**
 * A function and not a constant: s is assigned in beforeAll, so reading s.server while the module
 * loads would fail.
 */
const db = () => (s.server as any).sandbox.db;
/**
 * Balances are whole paise, so 1,500.00 is 150,000 here. An account number without a row makes the
 * property read throw instead of giving zero.
 */
const balanceOf = (accountNo: string): number =>
  db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;

/** The send shortcut, up to the payee kinds with the own address known. */
async function openPay(page: Page): Promise<void> {
  await page.locator(B("el_btn_3")).tap();
  await page.locator(U("Stage1")).waitFor({ state: "visible" });
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
}

/** The UPI ID payee: typed, verified on continue, up to the amount page. */
async function payeeByAddress(page: Page, vpa: string): Promise<void> {
  await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
  await page.locator(U("upi_vpamob")).fill(vpa);
  // The name row is awaited between the two taps, so continue acts on a payee that is already
  // verified. The refusal case at the end leaves this tap out and goes straight to continue.
  await page.locator(U("verifyBtn")).tap();
  await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("upi_amt")).waitFor({ state: "visible" });
}

/**
 * Ends at the tap without waiting for a result, because the callers expect different ones: the
 * confirm row after a good amount, a message after a refused one.
 */
async function amount(page: Page, typed: string, remarks = ""): Promise<void> {
  await page.locator(U("upi_amt")).fill(typed);
  // Playwright's fill raises an input event, not a change, so the change is sent by hand before
  // the remarks are typed.
  await page.locator(U("upi_amt")).dispatchEvent("change");
  await page.locator(U("upi_remarks")).fill(remarks);
  await page.locator(U("continuebtn")).tap();
}

/** Confirm, then the OTP from the phone's SMS. */
async function confirmAndAuthorise(page: Page): Promise<void> {
  await page.locator(U("el_btn_8")).tap();
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // Nothing is typed here: the boxes fill from the SMS, and the confirm must wait until all six
  // hold one digit. A missing box reads as empty text and keeps the wait going. The ids are passed
  // as an argument because the callback runs in the page and cannot see OTP_BOX.
  await page.waitForFunction(
    (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
    [1, 2, 3, 4, 5, 6].map(OTP_BOX),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  // The success row marks the end of the payment, so callers may read balances and ledger rows as
  // soon as this returns.
  await page.locator(U("SuccRow")).waitFor({ state: "visible" });
}

const asha = CUSTOMERS.asha;
/**
 * The screen masks an account number down to its last four digits: 500100200301 is shown as
 * XXXXXX0301.
 */
const ASHA_SBA = "500100200301";
const RAVI_SBA = "500100200311";

describe("paying a UPI ID from the dashboard", () => {
  it("pays 1,500.00 to a verified UPI ID once; the result, the new balance and the ledger agree", async () => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    // Both balances are read before the payment, so the checks in the database compare differences
    // and not fixed sums.
    const [from, to] = [balanceOf(ASHA_SBA), balanceOf(RAVI_SBA)];
    await openPay(page);
    // The steps of payeeByAddress are written out here so that the account line and the verified
    // name can be checked between them.
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    expect(await textOf(page, U("el_txt_114"))).toBe("Savings account XXXXXX0301");
    expect(await textOf(page, U("el_txt_115"))).toContain("52,340.75");
    await page.locator(U("upi_vpamob")).fill("ravi.kumar@kova");
    await page.locator(U("verifyBtn")).tap();
    await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
    expect(await textOf(page, U("VPANameBene"))).toBe("Ravi Kumar");
    await page.locator(U("continuebtn")).tap();
    await amount(page, "1500", "Dinner");
    await page.locator(U("confirm_row")).waitFor({ state: "visible" });
    expect(await page.locator(U("upi_amt")).inputValue()).toBe("1,500.00");
    // Promise.all keeps the order of this list, so each text is compared with the field at the
    // same position.
    const rows = ["upi_sentamt", "upi_frmAccNo", "beneficiaryUPIID", "beneficiaryNameConf", "upi_confRem"];
    const shownRows = await Promise.all(rows.map((r) => textOf(page, U(r))));
    expect(shownRows).toEqual(["1,500.00", "Savings account XXXXXX0301", "ravi.kumar@kova", "Ravi Kumar", "Dinner"]);
    await shot(page, "upi-pay-01-confirm");
    await confirmAndAuthorise(page);
    // The amount has two forms: the field shows 1,500.00, while the fraud check and the
    // authorisation both receive 1500 without grouping or decimals.
    const frms = await lastCall(calls, "FRMSImpl");
    expect(frms.body.frmsReqParam).toMatchObject({
      action: "UPI",
      TxnAmt: "1500",
      AccNo: ASHA_SBA,
      BeneVPA: "ravi.kumar@kova",
    });
    const auth = calls.filter((c) => c.iface === "Authentication");
    expect(auth[0].body).toMatchObject({
      interfaceId: "upitrn__SendMoney",
      txnRequest: { SendMoneyDtls: { Amount: "1500", ReceiverVPA: "ravi.kumar@kova", ReceiverName: "Ravi Kumar" } },
    });
    // The reference on the page is also the key for the ledger query below, which ties what the
    // customer sees to what was booked.
    const ref = await textOf(page, U("res_ref"));
    expect(ref).toMatch(/^UPI\d{12}$/);
    expect(await textOf(page, U("res_name"))).toBe("Ravi Kumar");
    await shot(page, "upi-pay-02-success");
    // The sandbox holds one debit of 1,500.00 and the payee's credit, under the reference shown.
    expect(balanceOf(ASHA_SBA)).toBe(from - 150_000);
    expect(balanceOf(RAVI_SBA)).toBe(to + 150_000);
    // The whole result is compared, so a second debit or a missing credit under this reference
    // fails the case.
    expect(db().prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ?").all(ref)).toEqual([
      { account_no: ASHA_SBA, drcr: "D", amount_paise: 150_000 },
      { account_no: RAVI_SBA, drcr: "C", amount_paise: 150_000 },
    ]);
    // Home through the save offer's "not now"; the dashboard reads the new balance.
    await page.locator(U("el_btn_6")).tap();
    await page.locator(U("closeSaveBtn")).tap();
    await dashboardReady(page);
    await page.locator(`${B("showAccNo")}_0`).tap();
    // 52,340.75 less the 1,500.00 paid is 50,840.75.
    expect(await textOf(page, ACC("accountBal", 0))).toBe("₹ 50,840.75 rupees");
    // Each case closes its own context, so no page of Asha's from a passed case is still open when
    // the next one logs in.
    await page.context().close();
  });

  it("saves the payee when offered; the next payment to it offers no save", async () => {
    const page = await loginToDashboard(s, asha);
    await openPay(page);
    // This address must not be saved yet when the case starts, or the first payment would have no
    // save offer to accept.
    await payeeByAddress(page, "sneha.kapoor@oksbi");
    await amount(page, "10");
    await confirmAndAuthorise(page);
    await page.locator(U("el_btn_6")).tap();
    await page.locator(U("saveBeneBtn")).tap();
    expect(await message(page)).toBe("The payee is saved.");
    await answer(page);
    await dashboardReady(page);
    await openPay(page);
    await payeeByAddress(page, "sneha.kapoor@oksbi");
    await amount(page, "10");
    await confirmAndAuthorise(page);
    // isVisible answers at once without waiting. That is sound here because confirmAndAuthorise
    // has already waited for the success row.
    expect(await page.locator(U("savebenecol")).isVisible()).toBe(false);
    await page.locator(U("el_btn_6")).tap();
    await dashboardReady(page);
    await page.context().close();
  });

  // The first column only fills the title. 0.99 is one paisa under the minimum, and 99999 exceeds
  // even the opening balance of 52,340.75, so the earlier payments do not affect either row.
  it.each([
    ["below 1", "0.99", "The amount must be at least 1.00."],
    ["above the balance", "99999", "The amount is above your available balance."],
  ])("refuses an amount %s on the amount page", async (_, typed, text) => {
    const page = await loginToDashboard(s, asha);
    await openPay(page);
    await payeeByAddress(page, "ravi.kumar@kova");
    await amount(page, typed);
    expect(await message(page)).toBe(text);
    await answer(page);
    // The message has been answered by now, so a hidden confirm row means that the refusal kept
    // the customer on the amount page.
    expect(await page.locator(U("confirm_row")).isVisible()).toBe(false);
    await page.context().close();
  });

  it("refuses the own address of the paying account and an unknown address", async () => {
    const page = await loginToDashboard(s, asha);
    await openPay(page);
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    await page.locator(U("upi_vpamob")).fill("asha.verma@kova");
    // Continue is tapped without verifyBtn, so the message comes from the check that continue
    // itself makes.
    await page.locator(U("continuebtn")).tap();
    expect(await message(page)).toBe("This UPI ID is linked to the account you pay from.");
    // The message has to be answered before the field is used again. The next fill replaces the
    // whole address, so nothing of the first one remains.
    await answer(page);
    await page.locator(U("upi_vpamob")).fill("nobody@nowhere");
    await page.locator(U("continuebtn")).tap();
    expect(await message(page)).toBe("The UPI ID could not be verified. Please check it and try again.");
    await answer(page);
    // The amount field marks the next page, as in payeeByAddress; hidden, it shows that neither
    // address got past the payee page.
    expect(await page.locator(U("upi_amt")).isVisible()).toBe(false);
    await page.context().close();
  });
});
