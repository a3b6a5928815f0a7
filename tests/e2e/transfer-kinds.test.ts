// Transfers of the other kinds and their refusals, a demo customer logged in on the simulated phone:
// own account to own account, a KOVA payee (the other customer's balance rises), the amount and
// remarks checks, the fraud check's refusal, a wrong OTP before the right one, a balance spent
// meanwhile, and the screen in Hindi with the charges rows in English.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postMovements } from "../../sandbox/middleware/store/ledger";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, lastCall, message, shot } from "../support/journey";
import { loggedIn } from "../support/journeyAuth";
import { casePages } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import {
  balancePaise,
  chargeRows,
  choosePayee,
  confirmTransfer,
  doneToDashboard,
  enterAmount,
  F,
  lastLedgerId,
  movements,
  openTransfer,
  otpInInbox,
  payeeRows,
  receipt,
  searchPayee,
  typeOtp,
} from "../support/journeyTransfer";

/**
 * Runs transfers through the phone's screens and compares the outcome with the sandbox bank's
 * ledger and balances. A case logs in through atDashboard, opens the transfer screen from a tile,
 * picks accounts or a payee, enters the amount and, if nothing refuses it first, confirms with the
 * OTP from the inbox. The session and its ledger are shared, so cases read balances and the last
 * ledger id themselves and look only at what changed since; spending by an earlier case then does
 * not disturb them.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
// A case that fails before its own close still closes its phone, which would otherwise take the
// next case's SMS to the same number.
const pages = casePages(() => s);

const asha = CUSTOMERS.asha;
/**
 * Takes the first two seeded accounts by position, so the order of the seed matters: the first is
 * debited in these cases and the second receives the own-account transfer.
 */
const [SBA, CAA] = asha.seed.accounts.map((a) => a.accountNo);
const MEENA_CAA = CUSTOMERS.meena.seed.accounts[0].accountNo;

async function atDashboard(
  language = "",
): Promise<{ page: Page; calls: Awaited<ReturnType<typeof loggedIn>>["calls"] }> {
  const r = await loggedIn(s, asha, asha.deviceId, {}, language);
  // Registered before the wait for the dashboard, so a phone whose login stalls there is still
  // closed.
  pages.push(r.page);
  await dashboardReady(r.page);
  return r;
}

/** Taps the debit account's row (savings or current list) by the last digits it shows. */
async function chooseDebit(page: Page, accountNo: string): Promise<void> {
  // Rows are matched by the last four digits. Taking the first match avoids the error a tap gives
  // when several elements fit.
  await page.locator(F("debitAccSelection")).waitFor({ state: "visible" });
  await page
    .locator(`${F("debitAccSelection")} button:not(.sno)`, { hasText: accountNo.slice(-4) })
    .first()
    .tap();
}

const refreshFlag = (page: Page) => page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"));

describe("own account and KOVA payee", () => {
  it("moves both own accounts once, under one reference", async () => {
    const { page } = await atDashboard();
    const [sba, caa] = [balancePaise(s, SBA), balancePaise(s, CAA)];
    // Marks the ledger's end before the transfer, so movements counts only entries written after
    // it.
    const since = lastLedgerId(s);
    await openTransfer(page, "tileOwn");
    await chooseDebit(page, SBA);
    await page.locator(F("transactionAmountEntryRow")).waitFor({ state: "visible" });
    // The credit account is never tapped: once the debit account is chosen, the other own account
    // is already filled in, masked down to its last four digits.
    expect(await page.locator(F("creditAcnt")).innerText()).toBe(`XXXXXX${CAA.slice(-4)}`);
    await enterAmount(page, "2000", "Savings to current");
    await confirmTransfer(page);
    await typeOtp(page, await otpInInbox(page));
    const r = await receipt(page);
    // 2000 rupees are 200000 paise, and the two balances change by exactly that, so no charge is
    // taken.
    expect([balancePaise(s, SBA), balancePaise(s, CAA)]).toEqual([sba - 200_000, caa + 200_000]);
    // One debit and one credit under the receipt's reference; a transfer carried out twice would
    // add entries and fail here.
    expect([...movements(s, SBA, since), ...movements(s, CAA, since)]).toEqual([
      { drcr: "D", amount_paise: 200_000, reference: r.ref },
      { drcr: "C", amount_paise: 200_000, reference: r.ref },
    ]);
    await page.context().close();
  });

  it("lists only KOVA payees and raises the other customer's balance by the amount", async () => {
    const { page } = await atDashboard();
    const meena = balancePaise(s, MEENA_CAA);
    await openTransfer(page, "tileKova");
    await chooseDebit(page, SBA);
    await payeeRows(page).first().waitFor({ state: "visible" });
    // A row's text spans several lines and the name is the first. The comparison after it is
    // exact, so an extra payee or another order fails.
    const listed = (await payeeRows(page).allInnerTexts()).map((t) => t.split("\n")[0].trim());
    expect(listed).toEqual(["Meena Iyer", "Ravi Kumar"]);
    await choosePayee(page, "Meena Iyer");
    await enterAmount(page, "999.99", "Gift");
    await confirmTransfer(page);
    await typeOtp(page, await otpInInbox(page));
    expect((await receipt(page)).payee).toBe("Meena Iyer");
    // 999.99 rupees are 99999 paise, credited without rounding.
    expect(balancePaise(s, MEENA_CAA)).toBe(meena + 99_999);
    await page.context().close();
  });
});

describe("refusals", () => {
  it("asks for remarks, then refuses an amount above the balance, on the amount stage", async () => {
    const { page } = await atDashboard();
    await openTransfer(page, "tileOther");
    await searchPayee(page, "Sne");
    await choosePayee(page, "Sneha Kapoor");
    // The amount is fine here, so the empty remarks alone cause the refusal. The second attempt
    // has remarks and thus gets as far as the balance check.
    await enterAmount(page, "100", "");
    expect(await message(page)).toBe("Please enter remarks.");
    await answer(page);
    await enterAmount(page, "9999999", "Fees");
    expect(await message(page)).toBe("The amount is more than the available balance.");
    await answer(page);
    await expect(page.locator(F("transactionAmountEntryRow")).isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it("ends a transfer the fraud check stops with the bank's text and goes home; nothing moves", async () => {
    const { page, calls } = await atDashboard();
    const since = lastLedgerId(s);
    await openTransfer(page, "tileOther");
    await searchPayee(page, "Vik");
    await choosePayee(page, "Vikram Sood");
    await enterAmount(page, "300", "Rent");
    await page
      .locator(`${F("transactionChargesList")} button:not(.sno)`)
      .filter({ hasText: "NEFT" })
      .first()
      .tap();
    await confirmTransfer(page);
    // Checks the fraud check's own answer first, so that the message below is known to follow from
    // it and not from some other refusal.
    expect((await lastCall(calls, "FRMSImpl")).answer.orvantaBody.mblbnk__FRMSImpl_Res.responseCode).toBe("22");
    expect(await message(page)).toBe("The bank has stopped this request for your security. Please contact the bank.");
    // The message has to be answered before the app returns to the dashboard.
    await answer(page);
    await dashboardReady(page);
    expect(movements(s, SBA, since)).toEqual([]);
    await page.context().close();
  });

  it("refuses a wrong OTP and takes the right one after it", async () => {
    const { page } = await atDashboard();
    const since = lastLedgerId(s);
    await openTransfer(page, "tileOther");
    await searchPayee(page, "Rah");
    await choosePayee(page, "Rahul Mehta");
    await enterAmount(page, "125", "Tuition");
    await page
      .locator(`${F("transactionChargesList")} button:not(.sno)`)
      .filter({ hasText: "NEFT" })
      .first()
      .tap();
    await confirmTransfer(page);
    const otp = await otpInInbox(page);
    // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
    await typeOtp(page, otp === "000000" ? "111111" : "000000");
    expect(await message(page)).toBe("The OTP you entered is incorrect. Please try again.");
    await answer(page);
    expect(movements(s, SBA, since)).toEqual([]);
    // The same code is typed again, without asking for a new one: one wrong attempt does not use
    // it up.
    await typeOtp(page, otp);
    const r = await receipt(page);
    expect(movements(s, SBA, since)).toEqual([{ drcr: "D", amount_paise: 12_500, reference: r.ref }]);
    await page.context().close();
  });

  it("shows the failure page with the bank's text when the balance was spent meanwhile, without a refresh", async () => {
    const { page } = await atDashboard();
    await openTransfer(page, "tileOther");
    await searchPayee(page, "Rah");
    await choosePayee(page, "Rahul Mehta");
    const balance = balancePaise(s, SBA);
    // Ten rupees below the whole-rupee balance, so the amount stage accepts it. With 5000050
    // paise, the floor gives 50000 and the amount typed is 49990.
    await enterAmount(page, String(Math.floor(balance / 100) - 10), "Car");
    await page
      .locator(`${F("transactionChargesList")} button:not(.sno)`)
      .filter({ hasText: "NEFT" })
      .first()
      .tap();
    await confirmTransfer(page);
    const otp = await otpInInbox(page);
    // Spent elsewhere before the code is typed.
    const db = (s.server as any).sandbox.db;
    // Written straight to the ledger, so the page does not learn of it. In the example above,
    // taking 500000 paise leaves 4500050, less than the 4999000 the transfer needs, and the bank
    // refuses it at the last step.
    postMovements(db, [
      {
        accountNo: SBA,
        drcr: "D",
        amountPaise: 500_000,
        narration: "ATM withdrawal",
        reference: "E2E-ATM",
        at: Date.now(),
      },
    ]);
    // Read after the withdrawal on purpose; taken earlier, the list of movements would hold that
    // debit and not be empty.
    const since = lastLedgerId(s);
    await typeOtp(page, otp);
    await page.locator(F("ftErrorRow")).waitFor({ state: "visible", timeout: 15_000 });
    expect(await page.locator(F("errorResponse")).innerText()).toBe(
      "The amount is above the available balance of your account.",
    );
    await shot(page, "transfer-kinds-01-failure");
    // The flag is compared as text, and one that was never set passes too. A failed transfer must
    // not mark the balances for a refresh.
    expect(await refreshFlag(page)).not.toBe("true");
    expect(movements(s, SBA, since)).toEqual([]);
    await doneToDashboard(page, "el_btn_10");
    await page.context().close();
  });
});

describe("in Hindi", () => {
  it("shows the transfer screen in Hindi with the charges rows in English", async () => {
    const { page } = await atDashboard("hn");
    await openTransfer(page, "tileOther");
    await searchPayee(page, "Rah");
    await choosePayee(page, "Rahul Mehta");
    expect(await page.locator(F("continueBtn")).innerText()).toBe("आगे बढ़ें");
    await enterAmount(page, "100", "किताबें");
    // Exactly two rows in this order. The patterns are tied to the start of the text only, so
    // whatever follows the name in a row is free to vary.
    expect(await chargeRows(page)).toEqual([
      expect.stringMatching(/^IMPS Immediate Payment/),
      expect.stringMatching(/^NEFT Standard Payment/),
    ]);
    expect(await page.locator(F("title")).innerText()).toBe("अंतरण का तरीका और शुल्क");
    await shot(page, "transfer-kinds-02-hindi");
    await page.context().close();
  });
});
