// Funds transfer from the dashboard to the receipt, a demo customer logged in on the simulated phone:
// another bank's payee found by name, the charges list and the immediate row (and, with immediate
// payments closed, the dialog's move to NEFT), the fraud check, the server OTP read from the
// phone's SMS inbox, the receipt and the refreshed balance; the bank moves the money once.
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, envelopesOf, idle, lastCall, postEnvelope, shot } from "../support/journey";
import { loggedIn } from "../support/journeyAuth";
import { dashboardReady } from "../support/journeyDash";
import {
  balancePaise,
  chargeRows,
  chooseCharge,
  choosePayee,
  confirmTransfer,
  dashboardBalance,
  doneToDashboard,
  enterAmount,
  expectReceiptTime,
  F,
  lastLedgerId,
  movements,
  openTransfer,
  otpInInbox,
  payeeRows,
  receipt,
  rupeesShown,
  searchPayee,
  typeOtp,
} from "../support/journeyTransfer";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;
const SBA = asha.seed.accounts[0].accountNo;
const VALIDATION = "otpeng__ProcessOTP";

/** Other-bank tile, the payee Rahul Mehta (NEFT by his saved account), amount and remarks, to the charges list. */
async function toCharges(page: Page, amount: string): Promise<void> {
  await openTransfer(page, "tileOther");
  await searchPayee(page, "Rah");
  await choosePayee(page, "Rahul Mehta");
  await enterAmount(page, amount, "Books");
}

describe("a transfer to another bank's payee", () => {
  it("goes from the dashboard tile to the receipt and the new balance, moving the money once", async () => {
    const { page, calls } = await loggedIn(s, asha, asha.deviceId);
    await dashboardReady(page);
    const before = balancePaise(s, SBA);
    const since = lastLedgerId(s);
    const validations = envelopesOf(page, VALIDATION);

    await openTransfer(page, "tileOther");
    // Three letters search; a KOVA payee found by the bank is not listed for another bank.
    await searchPayee(page, "Kum");
    const found = await lastCall(calls, "BeneficiaryList");
    expect(found.body.tbDbmiBeneficiaryDetails.beneficiaryName).toBe("%Kum%");
    const names = found.answer.orvantaBody.fndftr__BeneficiaryList_Res.tbDbmiBeneficiaryDetails.map(
      (r: any) => r.beneficiaryName,
    );
    expect(names).toEqual(["Ravi Kumar"]);
    expect(await payeeRows(page).count()).toBe(0);
    await searchPayee(page, "Rah");
    expect(await payeeRows(page).allInnerTexts()).toEqual([expect.stringContaining("Rahul Mehta")]);
    await choosePayee(page, "Rahul Mehta");
    await enterAmount(page, "1500.50", "Books");

    expect(await chargeRows(page)).toEqual([
      expect.stringMatching(/Immediate Payment.*5\.00/),
      expect.stringMatching(/NEFT.*Standard Payment.*2\.50/),
    ]);
    await shot(page, "transfer-01-charges");
    await chooseCharge(page, "Immediate Payment");
    expect((await lastCall(calls, "TransactionTiming")).body).toEqual({ transactionTiming: { type: "IP2A" } });
    expect(await page.locator(F("origAmtConf")).innerText()).toBe("1,500.50");
    await shot(page, "transfer-02-confirmation");
    await confirmTransfer(page);
    const frms = await lastCall(calls, "FRMSImpl");
    expect(frms.body.frmsReqParam).toMatchObject({ accountNo: SBA, TxnAmt: "1500.50", mode: "IP2A" });
    expect(frms.answer.orvantaBody.mblbnk__FRMSImpl_Res.responseCode).toBe("00");

    const otp = await otpInInbox(page);
    await typeOtp(page, otp);
    const r = await receipt(page);
    await shot(page, "transfer-03-receipt");
    expect(r.amount).toBe("1,500.50");
    expect(r.payee).toBe("Rahul Mehta");
    expect(r.date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expectReceiptTime(r.time);
    expect(r.ref).toMatch(/^KT\d{12}$/);
    expect(movements(s, SBA, since)).toEqual([{ drcr: "D", amount_paise: 150_050, reference: r.ref }]);

    // The validation that ran the transfer, sent again as it was: the first answer, nothing moved.
    expect(validations).toHaveLength(1);
    const first = await lastCall(calls, VALIDATION);
    const again = await postEnvelope(page, validations[0]);
    expect(again.orvantaBody).toEqual(first.answer.orvantaBody);
    // The used code under a new request id: no second transfer, the first transfer's answer.
    const reused = await postEnvelope(page, {
      ...validations[0],
      orvantaHeader: { ...validations[0].orvantaHeader, requestId: `e2e-again-${Date.now()}` },
    });
    expect(JSON.stringify(reused.orvantaBody)).toContain(r.ref);
    expect(movements(s, SBA, since)).toHaveLength(1);

    await doneToDashboard(page);
    expect(await dashboardBalance(page, 0)).toBe(rupeesShown(before - 150_050));
    await page.context().close();
  });

  it("with immediate payments closed, the dialog moves the transfer to NEFT", async () => {
    const settings = (s.server as any).sandbox.settings;
    settings.closedModes = ["IP2A"];
    try {
      const { page, calls } = await loggedIn(s, asha, asha.deviceId);
      await dashboardReady(page);
      const since = lastLedgerId(s);
      await toCharges(page, "200");
      await chooseCharge(page, "Immediate Payment");
      await page.locator(F("hoursDialog")).waitFor({ state: "visible" });
      await shot(page, "transfer-04-hours");
      await page.locator(F("hoursGo")).tap();
      await confirmTransfer(page);
      expect((await lastCall(calls, "FRMSImpl")).body.frmsReqParam.mode).toBe("NEFT");
      await typeOtp(page, await otpInInbox(page));
      const r = await receipt(page);
      const moved = movements(s, SBA, since);
      expect(moved).toEqual([{ drcr: "D", amount_paise: 20_000, reference: r.ref }]);
      await idle(page);
      await page.context().close();
    } finally {
      settings.closedModes = [];
    }
  });
});

describe("a change of mode on the charges list", () => {
  it("goes back from the immediate row's confirmation to the list; the standard row then sends NEFT once", async () => {
    const { page, calls } = await loggedIn(s, asha, asha.deviceId);
    await dashboardReady(page);
    const since = lastLedgerId(s);
    await toCharges(page, "1000");
    await chooseCharge(page, "Immediate Payment");
    await page.locator(F("transactionConfirmationRow")).waitFor({ state: "visible" });
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await page.locator(F("transactionCharges")).waitFor({ state: "visible" });
    expect(await page.locator(F("transactionAmountEntryRow")).isVisible()).toBe(false);
    await chooseCharge(page, "Standard Payment");
    await page.locator(F("transactionConfirmationRow")).waitFor({ state: "visible" });
    expect(await page.locator(F("title")).innerText()).toBe("Transfer by NEFT");
    await confirmTransfer(page);
    expect((await lastCall(calls, "FRMSImpl")).body.frmsReqParam.mode).toBe("NEFT");
    await typeOtp(page, await otpInInbox(page));
    const r = await receipt(page);
    expect(r.amount).toBe("1,000.00");
    expect(movements(s, SBA, since)).toEqual([{ drcr: "D", amount_paise: 100_000, reference: r.ref }]);
    await page.context().close();
  });
});

describe("a lost answer", () => {
  it("moves the money once when the answer of the validation that ran the transfer is lost", async () => {
    const { page } = await loggedIn(s, asha, asha.deviceId);
    await dashboardReady(page);
    const since = lastLedgerId(s);
    // The first answer to the validation is lost on the way back, after the bank carried it out.
    const sent: string[] = [];
    await page.route("**/orvanta/server", async (route: Route) => {
      const env = route.request().postDataJSON();
      if (env?.orvantaHeader?.ifaceName !== VALIDATION) return route.continue();
      sent.push(String(env.orvantaHeader.requestId));
      if (sent.length > 1) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    await toCharges(page, "750");
    await chooseCharge(page, "NEFT");
    await confirmTransfer(page);
    await typeOtp(page, await otpInInbox(page));
    const r = await receipt(page);
    expect(r.amount).toBe("750.00");
    // The server client sent the validation again under its id and was given the first answer.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    const outcomes = (s.server as any).sandbox.db
      .prepare("SELECT outcome FROM request_log WHERE iface = ? AND request_id = ? ORDER BY id")
      .all(VALIDATION, sent[0])
      .map((row: { outcome: string }) => row.outcome);
    expect(outcomes).toEqual(["ok", "replayed"]);
    expect(movements(s, SBA, since)).toEqual([{ drcr: "D", amount_paise: 75_000, reference: r.ref }]);
    await page.context().close();
  });
});
