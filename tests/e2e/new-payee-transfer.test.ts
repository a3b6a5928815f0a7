// Transfer to a payee who is not saved: from the funds transfer's pay-to-a-new-payee action to the
// kind menu, another bank's account with a typed branch code, the amount, IMPS, the fraud check,
// the MPIN and the OTP read from the phone's SMS inbox, the receipt, saving the payee, and home with
// the balance down by the amount; the bank debits once.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../apps/bensch/labels/en.json";
import hn from "../../apps/bensch/labels/hn.json";
import fw from "../../orvanta/messages/en.json";
import { FRMS_TEXTS } from "../../sandbox/middleware/interfaces/frms";
import { FRMS_REFUSED_ACCOUNTS } from "../../sandbox/middleware/interfaces/transfers/seed";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  lastCall,
  message,
  recordCalls,
  shot,
  view,
} from "../support/journey";
import { ACC, B, dashboardReady, loginToDashboard, registeredPhone, textOf } from "../support/journeyDash";
import {
  authorise,
  clearOtpMinute,
  debitsOf,
  KIND_ROW,
  MODE_ROW,
  openKindMenu,
  P,
  ROHAN,
  storeOf,
  toConfirm,
} from "../support/journeyNewPayee";

/**
 * One session serves the whole file, so ledger rows, saved payees and account changes left by one
 * case are still there for the next. That is why the cases compare with a count taken at their own
 * start rather than with an empty ledger.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
// A phone left open by a failed case would take the next case's SMS: none outlives its case.
afterEach(async () => {
  for (const context of s.browser.contexts()) await context.close();
});

/**
 * A function rather than a constant: `s` is unset until beforeAll has run, so opening the store
 * while the module loads would fail.
 */
const db = () => storeOf(s);
const debits = (accountNo: string) => debitsOf(s, accountNo);

describe("a transfer to a new payee", () => {
  // The journeys share one customer: the codes of earlier journeys do not count against the
  // bank's per-minute limit of OTP sends.
  beforeEach(() => {
    clearOtpMinute(s);
  });

  it("in Hindi: the kind menu from the Hindi file, a kind known by its Hindi text", async () => {
    const c = CUSTOMERS.asha;
    // The case stops at the login screen instead of using loginToDashboard, because the language
    // has to be chosen there before the MPIN goes in.
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    // The login block is awaited again after the language change, so the MPIN is typed into the
    // screen as it stands in the new language.
    await view(page, "MPINBlock");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await openKindMenu(page);
    // The arrow at the end of a row is part of its text and is stripped before comparing. toEqual
    // also fixes the order and the number of rows, so an added or moved kind fails here.
    expect((await page.locator(KIND_ROW).allInnerTexts()).map((t) => t.replace("›", "").trim())).toEqual([
      hn.LIT_Account_IFSC,
      hn.LIT_KOVAAccount,
      hn.LIT_Mobile_MMID,
      hn.LIT_AadhaarNumber,
      hn.LIT_VPA,
    ]);
    await page.locator(KIND_ROW, { hasText: hn.LIT_Account_IFSC }).tap();
    await page.locator(P("IFSC")).waitFor({ state: "visible" });
    // isVisible answers at once without waiting, so the check is polled until the field of the
    // other kind has gone.
    await expect.poll(() => page.locator(P("vpa")).isVisible()).toBe(false);
    await shot(page, "bensch-03-hindi");
    await page.context().close();
  });

  it("another bank's account by a typed IFSC, IMPS, fraud check, OTP from the SMS, receipt, saved payee, balance down once", async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    // Recording starts before the journey so that the calls it makes can be looked up later by
    // interface name.
    const calls = recordCalls(page);
    // Debits already in the ledger are counted first; `slice(before)` later drops that many rows
    // and leaves what this case added.
    const before = debits(SBA).length;
    await openKindMenu(page);
    expect((await page.locator(KIND_ROW).allInnerTexts()).map((t) => t.replace("›", "").trim())).toEqual([
      en.LIT_Account_IFSC,
      en.LIT_KOVAAccount,
      en.LIT_Mobile_MMID,
      en.LIT_AadhaarNumber,
      en.LIT_VPA,
    ]);
    await page.locator(KIND_ROW, { hasText: en.LIT_Account_IFSC }).tap();
    await page.locator(P("el_inp_1")).waitFor({ state: "visible" });
    await expect.poll(() => page.locator(P("vpa")).isVisible()).toBe(false);
    await page.locator(P("el_inp_1")).fill("VIKRAM RAO");
    await page.locator(P("el_inp_15")).fill("778899001122");
    await page.locator(P("el_inp_19")).fill("778899001122");
    // The typed code is looked up through the branch-code search, which hands the branch back.
    await page.locator(P("el_inp_8")).fill("sbin0005679");
    await page.locator(P("bankRow")).waitFor({ state: "visible" });
    // The code was typed in lower case; the box holds it in upper case once the branch has been
    // found, and that form is also what the saved payee carries.
    expect(await page.locator(P("el_inp_8")).inputValue()).toBe("SBIN0005679");
    expect(await page.locator(P("bankName")).innerText()).toBe("State Bank of India");
    await page.locator(P("el_btn_6")).tap();
    await page.locator(P("amount")).waitFor({ state: "visible" });
    // The amount is typed with a grouping comma and followed through its forms: "1,500" here,
    // "1500.00" in the fraud check, "1,500.00" on the receipt and 150,000 paise in the ledger.
    await page.locator(P("el_inp_4")).fill("1,500");
    await page.locator(P("el_inp_5")).fill("Books");
    await page.locator(P("el_btn_amount")).tap();
    await page.locator(P("paymentMenu")).waitFor({ state: "visible" });
    expect(await page.locator(P("el_txt_12")).innerText()).toBe("VIKRAM RAO");
    expect(await page.locator(P("el_txt_39")).innerText()).toBe(`${en.LIT_ACCOUNT_NO} 778899001122 / SBIN0005679`);
    expect(await page.locator(P("el_txt_remarks")).innerText()).toBe("Books");
    // At 1,500 the first two modes are offered and the third is not. The RTGS case below expects
    // the reverse for 2,50,000.00, so the two together pin how the amount decides the menu.
    expect([
      await page.locator(MODE_ROW(0)).isVisible(),
      await page.locator(MODE_ROW(1)).isVisible(),
      await page.locator(MODE_ROW(2)).isVisible(),
    ]).toEqual([true, true, false]);
    await shot(page, "bensch-01-modes");
    await page.locator(MODE_ROW(0)).tap();
    await page.locator(P("button")).waitFor({ state: "visible" });
    // Choosing the mode asks the bank about its timing. toEqual compares the whole body, so an
    // extra field would fail, whereas the fraud-check request below is matched on the listed
    // fields alone.
    expect((await lastCall(calls, "TransactionTiming")).body).toEqual({ transactionTiming: { type: "IP2A" } });
    await page.locator(P("button")).tap();
    const frms = await lastCall(calls, "FRMSImpl");
    expect(frms.body.frmsReqParam).toMatchObject({
      beneAccNum: "778899001122",
      accountNo: SBA,
      TxnAmt: "1500.00",
      mode: "IP2A",
      TxnDetails: "IP2A",
      txnType: "TXN",
      action: "TXN",
    });
    // "00" is the answer that lets the journey go on to the authorisation; the case with a refused
    // account shows the other path, which ends at home.
    expect(frms.answer.orvantaBody.mblbnk__FRMSImpl_Res.responseCode).toBe("00");
    await authorise(page);
    expect(await page.locator(P("sendingAmount_txtcnt")).innerText()).toBe("1,500.00");
    expect(await page.locator(P("resName")).innerText()).toBe("VIKRAM RAO");
    const ref = (await page.locator(P("resRef")).innerText()).trim();
    // The reference is read from the receipt and matched with the ledger row below, which ties
    // what the customer sees to what the bank booked.
    expect(ref).toMatch(/^KN\d{12}$/);
    expect((await page.locator(P("resDate")).innerText()).trim()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // A twelve-hour clock with no leading zero: "9:05 am" passes, while "09:05 am" and "0:05 am"
    // do not.
    expect((await page.locator(P("succime")).innerText()).trim()).toMatch(/^(1[0-2]|[1-9]):\d{2} (am|pm)$/);
    expect(debits(SBA).slice(before)).toEqual([{ amount_paise: 150_000, reference: ref }]);
    await shot(page, "bensch-02-result");

    await page.locator(P("saveBeneficiary")).waitFor({ state: "visible" });
    await page.locator(P("el_btn_16")).tap();
    expect(await message(page)).toBe(en.MSG_PAYEE_SAVED);
    await answer(page);
    // The payee is read from the bank's store, so the saved message alone is not taken as proof.
    // toEqual on the list also fails if saving made two rows.
    const saved = db()
      .prepare("SELECT name, ifsc, status FROM payees WHERE customer_id = ? AND account_no = ?")
      .all(c.custId, "778899001122");
    expect(saved).toEqual([{ name: "VIKRAM RAO", ifsc: "SBIN0005679", status: "A" }]);

    await page.locator(P("el_btn_18")).tap();
    await dashboardReady(page);
    await page.locator(`${B("showAccNo")}_0`).tap();
    // This is a fixed figure, not a difference: 50,840.75 after 1,500.00 means 52,340.75 before. A
    // case that debits this account must therefore not run ahead of this one, and a change to the
    // amount changes this line.
    expect(await textOf(page, ACC("accountBal", 0))).toBe("₹ 50,840.75 rupees");
    // Counted again at the end, because saving the payee and going home must not add a debit.
    expect(debits(SBA).slice(before)).toHaveLength(1);
    await page.context().close();
  });

  it("a KOVA account: the bank fills the holder's name, no mode menu, both accounts move under one reference", async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    // The payee is another seeded customer's account, so the credit side can be seen in the same
    // ledger.
    const MEENA_CAA = CUSTOMERS.meena.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const calls = recordCalls(page);
    await openKindMenu(page);
    await page.locator(KIND_ROW, { hasText: en.LIT_KOVAAccount }).tap();
    await expect.poll(() => page.locator(P("IFSC")).isVisible()).toBe(false);
    await page.locator(P("el_inp_15")).fill(MEENA_CAA);
    // Moving to the second box takes the focus off the first. The holder's name is awaited before
    // the number is repeated, and it is never typed by the test.
    await page.locator(P("el_inp_19")).tap();
    await expect.poll(() => page.locator(P("el_inp_1")).inputValue()).toBe("MEENA IYER");
    await page.locator(P("el_inp_19")).fill(MEENA_CAA);
    await page.locator(P("el_btn_6")).tap();
    await page.locator(P("el_inp_4")).fill("250.75");
    await page.locator(P("el_btn_amount")).tap();
    await page.locator(P("button")).waitFor({ state: "visible" });
    // The confirm button is already visible here, so a hidden mode menu means it was not offered,
    // not that the step is still loading.
    expect(await page.locator(P("paymentMenu")).isVisible()).toBe(false);
    await page.locator(P("button")).tap();
    expect((await lastCall(calls, "FRMSImpl")).body.frmsReqParam.mode).toBe("INTR");
    await authorise(page);
    const ref = (await page.locator(P("resRef")).innerText()).trim();
    // Looked up by reference instead of by account, to catch both sides. Ordered by id, the debit
    // comes first and then the credit, each 25,075 paise for 250.75.
    const rows = db()
      .prepare("SELECT account_no, drcr, amount_paise FROM ledger WHERE reference = ? ORDER BY id")
      .all(ref);
    expect(rows).toEqual([
      { account_no: SBA, drcr: "D", amount_paise: 25_075 },
      { account_no: MEENA_CAA, drcr: "C", amount_paise: 25_075 },
    ]);
    await page.context().close();
  });

  it('a fraud check of "22": its own text, then home, and nothing debited', async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const before = debits(SBA).length;
    // The account comes from the bank's own list of refused ones, so the test follows that list if
    // its numbers change.
    await toConfirm(page, FRMS_REFUSED_ACCOUNTS[0], "100");
    await page.locator(P("button")).tap();
    expect(await message(page)).toBe(FRMS_TEXTS.refused);
    await answer(page);
    await dashboardReady(page);
    expect(debits(SBA)).toHaveLength(before);
    await page.context().close();
  });

  it("a fraud-check call that fails: the server-error message, and nothing debited", async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const before = debits(SBA).length;
    await toConfirm(page, "778899001199", "100");
    // Set up after the confirm step is reached. Calls to the server share one address, so the
    // interface name in the body picks out the one to abort; the rest must be continued or they
    // would hang.
    await page.route("**/orvanta/server", async (route) => {
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName === "FRMSImpl") await route.abort("failed");
      else await route.continue();
    });
    await page.locator(P("button")).tap();
    expect(await message(page, 30_000)).toBe(fw["ORV-SVR-ERR"]);
    await answer(page);
    await dashboardReady(page);
    expect(debits(SBA)).toHaveLength(before);
    await page.context().close();
  });

  it("mobile and MMID: 4.99 is refused before the authorisation and back on the amount; 5.00 goes", async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const before = debits(SBA).length;
    await openKindMenu(page);
    await page.locator(KIND_ROW, { hasText: en.LIT_Mobile_MMID }).tap();
    await page.locator(P("el_inp_1")).fill("SUNITA");
    await page.locator(P("el_inp_6")).fill("9876543210");
    await page.locator(P("el_inp_3")).fill("9001234");
    await page.locator(P("el_btn_6")).tap();
    // The payee is entered once, and the second round starts from the amount box the refusal leads
    // back to. fill replaces the old text, so 5.00 does not join on to 4.99.
    for (const amount of ["4.99", "5.00"]) {
      await page.locator(P("el_inp_4")).fill(amount);
      await page.locator(P("el_btn_amount")).tap();
      expect(await page.locator(P("el_txt_40")).innerText()).toBe("9001234");
      await page.locator(P("button")).tap();
      if (amount === "4.99") {
        expect(await message(page)).toBe(en["ORV-VAL-IMPSAMT"]);
        await answer(page);
        await page.locator(P("amount")).waitFor({ state: "visible" });
      }
    }
    await authorise(page);
    // A single row of 500 paise proves two things: 5.00 went through, and the refused 4.99 left
    // nothing in the ledger.
    expect(
      debits(SBA)
        .slice(before)
        .map((d) => d.amount_paise),
    ).toEqual([500]);
    await page.context().close();
  });

  it("a debit-frozen account: the bank's reason in the error row, no save offer, no refresh flag", async () => {
    const c = CUSTOMERS.asha;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const before = debits(SBA).length;
    await toConfirm(page, "778899001144", "100");
    // The account is frozen for debits while the customer confirms.
    db().prepare("UPDATE accounts SET freeze_status = 'D' WHERE account_no = ?").run(SBA);
    // The fraud check and the authorisation still go through with the account frozen; the refusal
    // shows on the result page, not as a message before it.
    await page.locator(P("button")).tap();
    await authorise(page);
    expect(await page.locator(P("resError")).innerText()).toMatch(/frozen for debits/);
    expect(await page.locator(P("saveBeneficiary")).isVisible()).toBe(false);
    // The flag is read inside the page through the app's own storage. Comparing with "true" lets
    // both an absent flag and any other value pass.
    expect(await page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"))).not.toBe("true");
    expect(debits(SBA)).toHaveLength(before);
    // The store is shared by the cases, so a freeze left in place would reach any later one that
    // debits this account.
    db().prepare("UPDATE accounts SET freeze_status = '-' WHERE account_no = ?").run(SBA);
    await page.context().close();
  });

  it("2,50,000.00 from the customer who has it: only RTGS is offered and sent", async () => {
    const c = ROHAN;
    const SBA = c.seed.accounts[0].accountNo;
    const page = await loginToDashboard(s, c);
    const calls = recordCalls(page);
    await openKindMenu(page);
    await page.locator(KIND_ROW, { hasText: en.LIT_Account_IFSC }).tap();
    await page.locator(P("el_inp_1")).fill("ANIL DAS");
    await page.locator(P("el_inp_15")).fill("778899001133");
    await page.locator(P("el_inp_19")).fill("778899001133");
    await page.locator(P("el_inp_8")).fill("SBIN0005679");
    await page.locator(P("bankRow")).waitFor({ state: "visible" });
    await page.locator(P("el_btn_6")).tap();
    // Indian grouping: 2,50,000.00 is two hundred and fifty thousand rupees, which the ledger
    // check at the end expects as 25,000,000 paise.
    await page.locator(P("el_inp_4")).fill("2,50,000.00");
    await page.locator(P("el_btn_amount")).tap();
    await page.locator(P("paymentMenu")).waitFor({ state: "visible" });
    expect([
      await page.locator(MODE_ROW(0)).isVisible(),
      await page.locator(MODE_ROW(1)).isVisible(),
      await page.locator(MODE_ROW(2)).isVisible(),
    ]).toEqual([false, false, true]);
    await page.locator(MODE_ROW(2)).tap();
    await page.locator(P("button")).tap();
    expect((await lastCall(calls, "FRMSImpl")).body.frmsReqParam.mode).toBe("RTGS");
    await authorise(page);
    expect(await page.locator(P("successRow")).isVisible()).toBe(true);
    // The newest debit is compared instead of a count. With no debit at all, `at(-1)` gives
    // undefined and the expectation fails instead of throwing on the property.
    expect(debits(SBA).at(-1)?.amount_paise).toBe(25_000_000);
    await page.context().close();
  });
});
