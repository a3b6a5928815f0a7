// The bill payment after a real MPIN login, from the bill tile to the receipt and home: a biller with
// two mandatory references, a value too short refused, the bill fetched (references locked, the
// amount filled and closed), the choice of two accounts, the charges, pay, the OTP from the phone's
// SMS, the success with its reference, the receipt on the phone and the new balance at home; the
// bank debits once and marks the bill paid. Then the refusals before any money moves (a frozen
// account, one not active, a balance below the total, a biller without the app's mode), cancel
// declined and confirmed, a double tap on pay and on the OTP confirm, and the road in Urdu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoRefs } from "../../sandbox/middleware/interfaces/billpay/seed";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  type Customer,
  idle,
  journal,
  message,
  otpOf,
  readSms,
  recordCalls,
  shot,
} from "../support/journey";
import {
  casePages,
  fetchBill,
  loginOnPhone,
  openBillsDashboard,
  P,
  pickBiller,
  toCharges,
} from "../support/journeyBills";
import { ACC, B, dashboardReady, shown, textOf } from "../support/journeyDash";
import { debitsOf } from "../support/journeyNewPayee";
import { doubleTap } from "../support/journeyReplay";

/**
 * One session serves the whole file, so money moved by one test can still count in the next. The
 * tests therefore compare with a balance or a debit count they read themselves, not with fixed
 * totals.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * The getter is needed because `s` is still unset when this line runs; `beforeAll` gives it a
 * value later. Pages pushed here by `billsDashboard` belong to the running case.
 */
const pages = casePages(() => s);

/**
 * A function for the same reason: the session must exist before its database is reached. The
 * checks built on it read the bank's own rows, independent of what the screen claims.
 */
const db = () => (s.server as any).sandbox.db;
const balanceOf = (accountNo: string): number =>
  db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;
/**
 * Indian grouping with exactly two decimals, to match the painted text: 12345678 paise gives
 * "1,23,456.78" and 98700 gives "987.00".
 */
const rupees = (paise: number) =>
  (paise / 100).toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** The bill's payment as the bank keeps it, under the reference the customer is shown. */
const paymentOf = (bbpsRef: string) =>
  db()
    .prepare("SELECT txn_ref, debit_no, amount_paise, charges_paise FROM bbps_payments WHERE bbps_ref = ?")
    .get(bbpsRef);
/**
 * Returns every matching row, not the first, so comparing it with a one-element array also proves
 * that the customer has a single bill of that biller.
 */
const billStatus = (customerId: string, billerId: string) =>
  db()
    .prepare("SELECT status, paid_ref FROM bbps_upcoming_bills WHERE customer_id = ? AND biller_id = ?")
    .all(customerId, billerId);

const { asha } = CUSTOMERS;
/**
 * The payment request and the bill's row are checked under this id, while the picker is driven by
 * the biller's displayed name.
 */
const GAS = "IGL00000DEL01";
/** The demo bills of the seed, by their place in each customer's list. */
const BILL = { gas: 3, loan: 4, fastag: 5 } as const;
/**
 * The references come from the seed's own function, so what the tests type agrees with the seeded
 * bills. The result is in field order: for gas, the BP number and then the mobile number.
 */
const refsOf = (c: Customer, bill: number) => demoRefs(c.seed.customerId, c.seed.mobile, bill);

/** The customer's phone logged in (in `lang`), up to the painted bills dashboard. */
async function billsDashboard(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  // Registered before the dashboard is opened, so the page is already in the list if that step
  // fails.
  pages.push(page);
  await openBillsDashboard(page);
  return page;
}

/** The OTP the bank sent to the phone, read from its inbox, in the six boxes; then confirm. */
async function authoriseWithSms(page: Page, confirm: (sel: string) => Promise<void>): Promise<void> {
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  // The reference on the screen picks the right SMS, as the inbox may hold codes of earlier
  // payments. It is trimmed because stray spaces would become part of the search pattern.
  const ref = (await page.locator("#otpeng__ProcessOTP__refNumber").innerText()).trim();
  const otp = otpOf(await readSms(page, new RegExp(ref)));
  // Nothing here types the code: the boxes have to fill by themselves, and confirming earlier
  // would send an incomplete OTP. A box not yet in the page joins as an empty string, so the
  // comparison fails and the wait goes on.
  await page.waitForFunction(
    (code) =>
      [1, 2, 3, 4, 5, 6]
        .map((i) => (document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value)
        .join("") === code,
    otp,
  );
  // The caller decides how the button is pressed, which lets the single tap and the double tap
  // share all the other steps.
  await confirm("#otpeng__ProcessOTP__el_btn_6");
  await page.locator(P("successRow")).waitFor({ state: "visible", timeout: 15_000 });
  await idle(page);
}

describe("the main road", () => {
  it("pays Asha's gas bill from the bill tile to the receipt and home; one debit, the bill paid", async () => {
    const sba = asha.seed.accounts[0].accountNo;
    // Read before anything is paid; the account list, the charges, the bank's balance and the home
    // screen are all compared with this figure.
    const before = balanceOf(sba);
    const page = await billsDashboard(asha);
    await pickBiller(page, "GAS", "Capital Gas Limited");
    const labels = [1, 2].map((n) => P(`FBbillerValue${n}_grp_lbl`));
    expect(await Promise.all(labels.map((l) => textOf(page, l)))).toEqual(["BP Number", "Registered Mobile Number"]);
    expect(await Promise.all(labels.map((l) => page.locator(l).getAttribute("class")))).toEqual([
      expect.stringContaining("req"),
      expect.stringContaining("req"),
    ]);

    // A value too short is refused before anything is asked of the bank.
    const [bp, mobile] = refsOf(asha, BILL.gas);
    await page.locator(P("FBbillerValue1")).fill(bp.slice(0, 5));
    // The second reference is valid, so the message can only come from the five characters in the
    // first, where at least nine are needed.
    await page.locator(P("FBbillerValue2")).fill(mobile);
    await page.locator(P("FetchBillButton")).tap();
    expect(await message(page)).toBe("Please enter valid BP Number, MaxLength: 10, MinLength: 9");
    await answer(page);
    expect(await shown(page, P("FetchBillDetails"))).toBe(false);

    // Both fields are filled again, now with the full values. From here the form must hold exactly
    // what was fetched, so the references and the amount are disabled.
    await fetchBill(page, [bp, mobile]);
    expect(await page.locator(P("FBbillerValue1")).isDisabled()).toBe(true);
    expect(await page.locator(P("FBbillerValue2")).isDisabled()).toBe(true);
    expect(await page.locator(P("AmtField")).inputValue()).toBe("975.60");
    expect(await page.locator(P("AmtField")).isDisabled()).toBe(true);

    // Two accounts: the choice of savings and current, masked.
    await page.locator(P("payNowBtn")).tap();
    await page.locator(P("chooseAccRow")).waitFor({ state: "visible" });
    expect(await textOf(page, `${P("SavingsList")}_row_0`)).toBe(`Savings Account XXXXXX0301 ₹ ${rupees(before)}`);
    expect(await textOf(page, `${P("CurrentList")}_row_0`)).toContain("XXXXXX0302");
    await shot(page, "bills-pay-01-accounts");
    await page.locator(`${P("SavingsList")}_row_0`).tap();
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    await idle(page);
    // The sum runs through the next lines: the fee of 10.00 and its GST of 1.80 make 11.80, and
    // 975.60 + 11.80 gives the 987.40 payable.
    expect(await textOf(page, P("chargesAmt"))).toBe("975.60");
    expect(await textOf(page, P("transactionChargesDisp"))).toBe("₹ 10.00 (GST ₹ 1.80)");
    expect(await textOf(page, P("totalTransactionChargesDisp"))).toBe("11.80");
    expect(await textOf(page, P("totalPayable"))).toBe("987.40");
    expect(await textOf(page, P("accLine"))).toBe("Savings Account - XXXXXX0301");
    expect(await textOf(page, P("accBal"))).toBe(`Available Balance ₹ ${rupees(before)}`);
    await shot(page, "bills-pay-02-charges", { fullPage: true });

    // Recording starts before the tap, or the first request could be missed, and after the charges
    // are shown, so the first Authentication in the list is this payment's.
    const calls = recordCalls(page);
    await page.locator(P("confirmPayBtn")).tap();
    await authoriseWithSms(page, (sel) => page.locator(sel).tap());
    // The request carries the bill's amount, 975.60, and not the total of 987.40. Only the listed
    // fields are compared; others may be present.
    expect(calls.filter((c) => c.iface === "Authentication")[0].body).toMatchObject({
      interfaceId: "bbpsmb__PayBill",
      txnRequest: { paymentRequest: { billerId: GAS, amount: "975.60", debitAccNum: sba, refValue1: bp } },
    });
    expect(await textOf(page, P("amtPaidSuc"))).toBe("975.60");
    const ref = await textOf(page, P("refNoSuc"));
    expect(ref).toMatch(/^KVB\d{13}$/);
    await shot(page, "bills-pay-03-success");

    await page.locator(`${P("viewReceiptRow")} button`).tap();
    await page.waitForFunction(() =>
      ((window as any).simTest.journal() as string[]).some((c) => c.startsWith("PLGN_OPN_FILE")),
    );
    // Each entry is cut at its first slash, leaving the command name. The slice from the last file
    // write to the end must hold just two commands, so the receipt is written before it is opened
    // and nothing follows.
    const cmds = (await journal(page)).map((c) => c.split("/")[0]);
    expect(cmds.slice(cmds.lastIndexOf("PLGN_B64_TO_FILE"))).toEqual(["PLGN_B64_TO_FILE", "PLGN_OPN_FILE"]);

    // One debit of the total, under the payment the customer was shown; the bill paid.
    const paid = paymentOf(ref);
    // The bank keeps the bill and the charges apart: 97,560 + 1,180 = 98,740 paise, which is the
    // one debit checked next.
    expect(paid).toMatchObject({ debit_no: sba, amount_paise: 97_560, charges_paise: 1_180 });
    expect(debitsOf(s, sba).filter((d) => d.reference === paid.txn_ref)).toEqual([
      { amount_paise: 98_740, reference: paid.txn_ref },
    ]);
    // The filter above sees only debits under this payment's reference; the balance also shows
    // that nothing else was taken from the account.
    expect(balanceOf(sba)).toBe(before - 98_740);
    expect(billStatus(asha.seed.customerId, GAS)).toEqual([{ status: "P", paid_ref: ref }]);

    await page.locator(`${P("HomeRow")} button`).tap();
    await dashboardReady(page);
    await page.locator(`${B("showAccNo")}_0`).tap();
    expect(await textOf(page, ACC("accountBal", 0))).toBe(`₹ ${rupees(before - 98_740)} rupees`);
  });
});

describe("refused before any money moves", () => {
  const { farhan, lakshmi, ravi } = CUSTOMERS;
  const FROZEN = "This account is frozen and cannot be debited.";
  const DORMANT = "This account is not active and cannot be debited.";

  // Each case gives the account lists to tap, in order, and the message due after each tap. An
  // empty list of taps means that pay itself must bring the message, with no choice of account.
  it.each<[string, Customer, ("SavingsList" | "CurrentList")[], string[]]>([
    ["a debit-frozen account, the only one, is refused", farhan, [], [FROZEN]],
    [
      "of two accounts, the frozen one and then the inactive one are refused",
      lakshmi,
      ["SavingsList", "CurrentList"],
      [FROZEN, DORMANT],
    ],
  ])("%s; no fee is asked", async (_n, who, taps, messages) => {
    // Lakshmi's MPIN has expired in the demo store; her accounts, not her login, are looked at here.
    db().prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(who.seed.customerId);
    const page = await billsDashboard(who);
    await pickBiller(page, "GAS", "Capital Gas Limited");
    await fetchBill(page, refsOf(who, BILL.gas));
    const calls = recordCalls(page);
    await page.locator(P("payNowBtn")).tap();
    const seen: string[] = [];
    if (taps.length === 0) {
      seen.push(await message(page));
      await answer(page);
    }
    // The choice must still be on the screen after each refusal, since the next round taps another
    // account in it.
    for (const list of taps) {
      await page.locator(`${P(list)}_row_0`).tap();
      seen.push(await message(page));
      await answer(page);
      expect(await shown(page, P("chooseAccRow"))).toBe(true);
    }
    expect(seen).toEqual(messages);
    expect(await shown(page, P("bbpsChargesScreen"))).toBe(false);
    // Empty for every interface, not just the fee: both refusals come without a single recorded
    // request after pay is tapped.
    expect(calls.map((c) => c.iface)).toEqual([]);
  });

  it("a balance below the total is refused on pay, then home; nothing is authorised", async () => {
    const page = await billsDashboard(ravi);
    await pickBiller(page, "LOAN", "Kisan Finance Loan");
    await fetchBill(page, refsOf(ravi, BILL.loan));
    expect(await page.locator(P("AmtField")).inputValue()).toBe("18500.00");
    // Reaching the charges is part of the check: the low balance does not stop the customer here,
    // only at pay.
    await toCharges(page);
    const calls = recordCalls(page);
    await page.locator(P("confirmPayBtn")).tap();
    expect(await message(page)).toBe("The account balance is not enough for this payment.");
    await answer(page);
    await dashboardReady(page);
    // Only the two payment requests are looked for, because the return to the dashboard may bring
    // requests of its own.
    expect(calls.filter((c) => ["RepayValues", "Authentication"].includes(c.iface))).toEqual([]);
  });

  it("a biller that does not take Internet Banking is refused on pay, then home", async () => {
    const page = await billsDashboard(asha);
    await pickBiller(page, "DTH", "Sunrise DTH");
    // This biller has no bill to fetch, so the reference and the amount are typed by hand into
    // open fields.
    await page.locator(P("refValue1")).fill("40012345678");
    await page.locator(P("AmtField")).fill("350");
    await toCharges(page);
    const calls = recordCalls(page);
    await page.locator(P("confirmPayBtn")).tap();
    expect(await message(page)).toBe("The biller is not allowed for Internet Banking payment.");
    await answer(page);
    await dashboardReady(page);
    expect(calls.filter((c) => ["RepayValues", "Authentication"].includes(c.iface))).toEqual([]);
  });

  it("cancel on the charges: declined, the charges stay; confirmed, home", async () => {
    const page = await billsDashboard(asha);
    await pickBiller(page, "LOAN", "Kisan Finance Loan");
    await fetchBill(page, refsOf(asha, BILL.loan));
    await toCharges(page);
    // Outlined on white as the other screens' secondary actions, not lost in the page.
    expect(
      await page.locator(P("cancelPayBtn")).evaluate((e) => {
        const cs = getComputedStyle(e);
        return [cs.borderTopStyle, cs.borderTopColor, cs.backgroundColor, cs.color];
      }),
    ).toEqual(["solid", "rgb(11, 92, 173)", "rgb(255, 255, 255)", "rgb(11, 92, 173)"]);
    await page.locator(P("cancelPayBtn")).tap();
    expect(await message(page)).toBe("Do you want to cancel this bill payment?");
    await answer(page, "no");
    expect(await shown(page, P("bbpsChargesScreen"))).toBe(true);
    await page.locator(P("cancelPayBtn")).tap();
    // Waits for the second prompt to appear before it is answered; its text was checked the first
    // time.
    await message(page);
    await answer(page, "yes");
    await dashboardReady(page);
    expect(await shown(page, P("bbpsChargesScreen"))).toBe(false);
  });
});

describe("one payment however often it is tapped", () => {
  it("a double tap on the form's pay, the account, pay and the OTP confirm sends each request once; one debit", async () => {
    const sba = asha.seed.accounts[0].accountNo;
    const page = await billsDashboard(asha);
    await pickBiller(page, "LOAN", "Kisan Finance Loan");
    await fetchBill(page, refsOf(asha, BILL.loan));
    // Counts the debits already on the account, so that the slice at the end holds only those this
    // test made.
    const from = debitsOf(s, sba).length;
    const calls = recordCalls(page);
    await doubleTap(page, P("payNowBtn"));
    // The finger's first touch on the list, then two clicks on the row before any answer.
    await page.locator(`${P("SavingsList")}_row_0`).dispatchEvent("pointerdown");
    await doubleTap(page, `${P("SavingsList")}_row_0`);
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    await idle(page);
    await doubleTap(page, P("confirmPayBtn"));
    await authoriseWithSms(page, (sel) => doubleTap(page, sel));
    const count = (iface: string) => calls.filter((c) => c.iface === iface).length;
    // One count per request type, in the order listed. A second tap that got through would show as
    // a 2 in its place.
    const sent = ["FeeBreakUp", "RepayValues", "Authentication", "otpeng__ProcessOTP"].map(count);
    expect(sent).toEqual([1, 1, 1, 1]);
    const paid = paymentOf(await textOf(page, P("refNoSuc")));
    // The debit equals the bill, 18,500.00 or 1,850,000 paise, with no charge on top as the gas
    // bill had. A second debit would make the slice longer and fail the comparison.
    expect(debitsOf(s, sba).slice(from)).toEqual([{ amount_paise: 1_850_000, reference: paid.txn_ref }]);
  });
});

describe("the road in Urdu", () => {
  /** The elements of dates, amounts, references and account numbers, each inside a left-to-right run. */
  const outsideLtr = (page: Page, names: string[]) =>
    page.evaluate(
      (ids) => ids.filter((id) => !document.getElementById(id)?.closest("[dir=ltr], .orv-ltr")),
      names.map((n) => `bbpsmb__PayBills__${n}`),
    );

  it("the bill, the accounts, the charges and the success read their numbers left to right", async () => {
    const page = await billsDashboard(asha, "ud");
    await pickBiller(page, "FASTAG", "Highway FASTag");
    await fetchBill(page, refsOf(asha, BILL.fastag));
    expect(await unisolatedNumbers(page)).toEqual([]);
    // An empty answer also proves that the named elements exist: an id not found in the page is
    // reported just like one outside a left-to-right run.
    expect(await outsideLtr(page, ["FBbillDate", "FBdueDate", "FBbillerValue1", "AmtField"])).toEqual([]);

    await page.locator(P("payNowBtn")).tap();
    await page.locator(P("chooseAccRow")).waitFor({ state: "visible" });
    // The numbers are scanned only once the page is quiet, as text painted later would escape the
    // check.
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(await textOf(page, `${P("SavingsList")}_row_0`)).toContain("XXXXXX0301");
    await page.locator(`${P("SavingsList")}_row_0`).tap();
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    const charges = ["KOVABillerValue1", "chargesAmt", "transactionChargesDisp", "totalPayable", "accLine", "accBal"];
    expect(await outsideLtr(page, charges)).toEqual([]);
    await shot(page, "bills-pay-04-charges-ud", { fullPage: true });

    await page.locator(P("confirmPayBtn")).tap();
    await authoriseWithSms(page, (sel) => page.locator(sel).tap());
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(await outsideLtr(page, ["sucDate", "amtPaidSuc", "MobNoSuc", "refNoSuc"])).toEqual([]);
    // The success stage shows the first reference of the bill in this field, so it is compared
    // with that and not with the customer's mobile number.
    expect(await textOf(page, P("MobNoSuc"))).toBe(refsOf(asha, BILL.fastag)[0]);
    await shot(page, "bills-pay-05-success-ud");
  });
});
