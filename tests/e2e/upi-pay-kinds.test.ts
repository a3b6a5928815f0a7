// The other payee kinds of the payment screen: an account with IFSC (the re-entry must match, an
// IFSC of another bank goes through the IFSC search, the bank's own starts none, and the account
// address is sent as the payee) and the request shortcut up to its confirmation with the expiry.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatBankTime } from "../../orvanta/core/format";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, lastCall, message, recordCalls } from "../support/journey";
import { B, loginToDashboard, textOf } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
const BRANCH = { ifsc: "HDFC0000123", bankName: "HDFC Bank", address: "Connaught Place, New Delhi" };

/** A stand-in of the IFSC search that hands back the branch of the code it was given. */
async function ifscDouble(page: Page): Promise<void> {
  // Call it after the login and before another bank's IFSC is typed, since the module is
  // registered in the running page. BRANCH is passed as an argument because the function cannot
  // reach this file's constants from there.
  await page.evaluate((branch) => {
    const w = window as any;
    w.__ifscLaunches = [];
    w.orv.registerModule({
      appId: "ifscsh",
      screens: { IfscSearch: `<div id="scr__ifscsh__IfscSearch__main"></div>` },
      init(orv: any) {
        orv.app.onLoad_IfscSearch = (rec: any) => {
          // Keeps only three fields of the launch record, so the test can compare the whole entry
          // exactly and leave out the control with its callback.
          w.__ifscLaunches.push({ IFSCCode: rec.IFSCCode, previousApp: rec.previousApp, fromScreen: rec.fromScreen });
          // The answer is put off until the load handler has returned, so the payment screen gets
          // it as a later event, as from a real search.
          setTimeout(() => rec.control.callBack({ ...branch, ifsc: rec.IFSCCode }), 0);
        };
      },
    });
  }, BRANCH);
}

/**
 * fill sets the value and fires an input event but no key events. The screen's checks, such as the
 * re-entry comparison and the IFSC handling, are set off by the keyup sent here.
 */
async function typeInto(page: Page, name: string, value: string): Promise<void> {
  await page.locator(U(name)).fill(value);
  await page.locator(U(name)).dispatchEvent("keyup");
}

/**
 * Serves both the pay and the request shortcut, since both open the same screen. It returns once
 * the customer's own address is set and the page is idle.
 */
async function openShortcut(page: Page, tile: string): Promise<void> {
  await page.locator(B(tile)).tap();
  await page.locator(U("Stage1")).waitFor({ state: "visible" });
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
}

describe("an account and IFSC payee", () => {
  it("needs matching account numbers, searches another bank's IFSC, and pays the account address", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    await ifscDouble(page);
    await openShortcut(page, "el_btn_3");
    await page.locator(U("BeneTypeSelection_option_beneficiary")).check();
    await typeInto(page, "BeneEnteredName", "Rahul Mehta");
    await typeInto(page, "BeneEnteredAccNo", "50100012345678");
    // Same length as the first entry and different only in the last digit, 9 for 8, so a check of
    // length alone would not catch it. Continue stays disabled after the message is answered,
    // until the numbers agree.
    await typeInto(page, "el_inp_2", "50100012345679");
    expect(await message(page)).toBe("The account numbers do not match.");
    await answer(page);
    expect(await page.locator(U("continuebtn")).isDisabled()).toBe(true);
    await typeInto(page, "el_inp_2", "50100012345678");
    expect(await page.locator(U("continuebtn")).isDisabled()).toBe(false);
    // The bank's own code starts no search; another bank's does.
    await typeInto(page, "BeneEnteredIFSCCode", "kova0000001");
    // Typed in small letters and expected in capitals. The launch record below shows that the
    // search also gets the code in capitals.
    expect(await page.locator(U("BeneEnteredIFSCCode")).inputValue()).toBe("KOVA0000001");
    expect(await page.evaluate(() => (window as any).__ifscLaunches)).toEqual([]);
    await typeInto(page, "BeneEnteredIFSCCode", "hdfc0000123");
    await page.waitForFunction(() => (window as any).__ifscLaunches.length === 1);
    expect(await page.evaluate(() => (window as any).__ifscLaunches[0])).toEqual({
      IFSCCode: "HDFC0000123",
      previousApp: "upitrn",
      fromScreen: "UPIPayDetails",
    });
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    expect(await textOf(page, U("SentBankAddress"))).toBe(BRANCH.address);
    expect(await textOf(page, U("SendName"))).toBe("Rahul Mehta");
    await page.locator(U("upi_amt")).fill("100");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("el_btn_8")).tap();
    await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
    await page.waitForFunction(
      (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
      [1, 2, 3, 4, 5, 6].map(OTP_BOX),
    );
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await page.locator(U("SuccRow")).waitFor({ state: "visible" });
    const auth = await lastCall(calls, "Authentication");
    // The payee address is put together from the account number, an @ sign and the IFSC:
    // 50100012345678 and HDFC0000123 give 50100012345678@HDFC0000123. The two parts are also sent
    // on their own.
    expect(auth.body.txnRequest.SendMoneyDtls).toMatchObject({
      TxnMode: "ACCIFSC",
      ReceiverVPA: "50100012345678@HDFC0000123",
      ReceiverAccNo: "50100012345678",
      ReceiverIFSCCode: "HDFC0000123",
      PayeeCode: "",
    });
    // The result page names the plain account number, not the joined address that was sent.
    expect(await textOf(page, U("res_to"))).toBe("50100012345678");
    await page.context().close();
  });
});

describe("the request shortcut", () => {
  it("verifies the payer on continue and confirms with an expiry 24 hours ahead; past it, continue is refused", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    await openShortcut(page, "RequestMoney");
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    await page.locator(U("upi_vpamob")).fill("ravi.kumar@kova");
    // Taken before the tap, so that the expected expiry is reckoned from the moment the amount
    // page is asked for. The same instant is the base for the clock moved later on.
    const opened = Date.now();
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    expect((await lastCall(calls, "VPAVerifyDetails")).body.VPAVerifyDetails.ReceiverVPA).toBe("ravi.kumar@kova");
    expect(await textOf(page, U("SendName"))).toBe("Ravi Kumar");
    const shown = await textOf(page, U("startDate"));
    // 24 hours ahead on the bank's clock, India's, whatever the phone's zone.
    const expected = formatBankTime(new Date(opened + 86_400_000), "d-M-Y");
    // Only the date at the start is compared; whatever follows it in the shown text is left open.
    expect(shown.startsWith(expected)).toBe(true);
    await page.locator(U("upi_amt")).fill("99999");
    await page.locator(U("continuebtn")).tap();
    // No balance check in request mode.
    await page.locator(U("confirm_row")).waitFor({ state: "visible" });
    // The confirmation must repeat the expiry exactly as the amount page showed it, not one
    // reckoned afresh.
    expect(await textOf(page, U("expiryConf"))).toBe(shown);
    expect(await textOf(page, U("collectFromVPAconf"))).toBe("ravi.kumar@kova");
    // Back to the amount page; with the page clock a day and more ahead, continue is refused.
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    // 25 hours after opening is one hour past the 24-hour expiry. Only the page's clock moves; the
    // test process and the server keep their own time.
    await page.clock.setSystemTime(opened + 25 * 3_600_000);
    await page.locator(U("continuebtn")).tap();
    expect(await message(page)).toBe("The validity of the request has already passed.");
    await page.context().close();
  });
});

describe("back and leave", () => {
  // The button belongs to the landing page and not to the payment screen, so one selector serves
  // every stage.
  const back = (page: Page) => page.locator("#mblbnk__LandingPage__backbutton").tap();

  it("goes back one stage at a time, asks before leaving the confirmation, and leaves home from the first stage", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    await openShortcut(page, "el_btn_3");
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    // Choosing a payee kind counts as a step of its own: the first back only takes the choice away
    // and hides the input row, so the kind has to be picked again.
    await back(page);
    await page.locator(U("Stage1")).waitFor({ state: "visible" });
    expect(await page.locator(U("inputRow")).isVisible()).toBe(false);
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    await page.locator(U("upi_vpamob")).fill("ravi.kumar@kova");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    await back(page);
    await page.locator(U("upi_vpamob")).waitFor({ state: "visible" });
    // The address is not typed again, so this continue works only if going back has kept it.
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).fill("5");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("confirm_row")).waitFor({ state: "visible" });
    await back(page);
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    // The amount also survives the way back, now written with two decimals: 5 was typed and 5.00
    // is read.
    expect(await page.locator(U("upi_amt")).inputValue()).toBe("5.00");
    await page.locator(U("continuebtn")).tap();
    // Unlike the back button, which went to the amount page without asking, this one leaves the
    // payment altogether and asks first. No must keep the confirmation open; only yes leads home.
    await page.locator(U("leaveBtn")).tap();
    expect(await message(page)).toBe("Do you want to leave this payment?");
    await answer(page, "no");
    expect(await page.locator(U("confirm_row")).isVisible()).toBe(true);
    await page.locator(U("leaveBtn")).tap();
    await answer(page, "yes");
    await page.locator(B("el_btn_3")).waitFor({ state: "visible" });
    // From the first stage, back leaves for home.
    await openShortcut(page, "el_btn_3");
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    // Two backs are needed: the first undoes the choice of payee kind, the second leaves the
    // screen. No question is answered in between, as nothing has reached the confirmation.
    await back(page);
    await back(page);
    await page.locator(B("el_btn_3")).waitFor({ state: "visible" });
    await page.context().close();
  });
});
