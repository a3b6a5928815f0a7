// The automatic payment's registration after a real MPIN login: from the list's add, a state-wise
// category and a biller, a reference too short and a zero maximum refused, the current account,
// the confirmation's rows, register (tapped twice, sent once), the success panel and pay now into
// the bill screen's repayment without its automatic-payment option, paid with the OTP from the
// phone's inbox; after a payment, the paid biller's prefilled form registered, and back from a
// prefilled form to a freshly asked list; a lost answer of the registration; the document
// downloaded once and then opened from the phone; in Urdu, the numbers read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoRefs } from "../../sandbox/middleware/interfaces/billpay/seed";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, journal, message, recordCalls, shot } from "../support/journey";
import {
  billLabel,
  casePages,
  fetchBill,
  loginOnPhone,
  openBillsDashboard,
  P,
  payFromCharges,
  pickBiller,
  toCharges,
} from "../support/journeyBills";
import { D, shown, textOf } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** Element id on the automatic-payment screen. */
const A = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
const rows = (page: Page, list: string) => page.locator(`${A(list)} > [rowno]:not(.sno):not(.ssp)`);
const db = () => (s.server as any).sandbox.db;
/** The customer's active registrations of a biller, as the bank keeps them. */
const registrations = (customerId: string, billerId: string) =>
  db()
    .prepare(
      `SELECT reference_name, refs, amount_paise, debit_no, debit_type FROM bbps_autopay
        WHERE customer_id = ? AND biller_id = ? AND status = 'A' ORDER BY created_at`,
    )
    .all(customerId, billerId);

const { asha } = CUSTOMERS;
const POWER = "BESCOM000KAR01";
/** Asha's second electricity bill: a consumer number not registered yet. */
const consumer = (c: Customer) => demoRefs(c.seed.customerId, c.seed.mobile, 1)[0];

/** The customer's phone logged in (in `lang`), up to the automatic payments' list. */
async function autoPayList(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openBillsDashboard(page);
  await page.locator(P("SchedulePayment")).tap();
  await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
  await idle(page);
  return page;
}

/** From the list: add, Electricity, the state, the biller; up to its form. */
async function toForm(page: Page, state = "Karnataka", biller = "City Power Distribution"): Promise<void> {
  await page.locator(A("APAddNewBtn")).tap();
  await page.locator(A("APCategoryRow")).waitFor({ state: "visible" });
  await rows(page, "APCategList")
    .filter({ hasText: await billLabel(page, "LIT_BBPS_CAT_ELECTRICITY") })
    .tap();
  await page.locator(A("choosenBillerState")).tap();
  await rows(page, "stateList").filter({ hasText: state }).tap();
  await rows(page, "billerListList").filter({ hasText: biller }).first().tap();
  await page.locator(A("AutoPayCreate")).waitFor({ state: "visible" });
  await idle(page);
}

/** The form's continue, the account of `list` when asked, up to the confirmation. */
async function toConfirmation(page: Page, list: "APSavingsList" | "APCurrentList" = "APCurrentList"): Promise<void> {
  await page.locator(A("APcontinueBtn")).tap();
  await page.locator(`${A("APchooseAccRow")}:not(.sno), ${A("AutoPayConfirmation")}:not(.sno)`).waitFor();
  if (await shown(page, A("APchooseAccRow"))) await page.locator(`${A(list)}_row_0`).tap();
  await page.locator(A("AutoPayConfirmation")).waitFor({ state: "visible" });
  await idle(page);
}

describe("a new registration", () => {
  it("refuses a short reference and a zero maximum, registers once, then pays the biller at once", async () => {
    const page = await autoPayList(asha);
    await toForm(page);
    expect(await textOf(page, A("APbillerValue1_grp_lbl"))).toBe("Consumer Number");

    await page.locator(A("APbillerValue1")).fill("CN52");
    await page.locator(A("APMaxAmt")).fill("1500");
    await page.locator(A("APcontinueBtn")).tap();
    expect(await message(page)).toBe("Please enter valid Consumer Number, MaxLength: 12, MinLength: 7");
    await answer(page);
    await page.locator(A("APbillerValue1")).fill(consumer(asha));
    expect(await page.locator(A("APbillerRow1")).getAttribute("class")).toContain("flbl-float");
    await page.locator(A("APMaxAmt")).fill("0");
    await page.locator(A("APcontinueBtn")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_MAXAMT_ZERO"));
    await answer(page);
    expect(await shown(page, A("AutoPayCreate"))).toBe(true);

    await page.locator(A("APMaxAmt")).fill("1500");
    await shot(page, "autopay-register-01-form");
    await toConfirmation(page);
    expect(await textOf(page, A("AutoPayrefKey1"))).toBe("Consumer Number");
    expect(await textOf(page, A("AutoPayrefValue1"))).toBe(consumer(asha));
    expect(await shown(page, A("AutoPayrefKeyValueR2"))).toBe(false);
    expect(await textOf(page, A("APconfAccLine"))).toBe("Current Account - XXXXXX0302");
    expect(await textOf(page, A("APconfMaxAmt"))).toBe("1500.00");
    await shot(page, "autopay-register-02-confirmation", { fullPage: true });

    const calls = recordCalls(page);
    await doubleTap(page, A("APregisterBtn"));
    await page.locator(A("AutoPaySuccReg")).waitFor({ state: "visible" });
    await idle(page);
    expect(calls.filter((c) => c.iface === "RegisterAutoPay")).toHaveLength(1);
    expect(await shown(page, A("APRegFlow"))).toBe(true);
    expect(await shown(page, A("APPayBillSuccFlow"))).toBe(false);
    expect(await textOf(page, A("AutoPaySuccBillername"))).toBe("City Power Distribution , Karnataka");
    const [reg] = registrations(asha.seed.customerId, POWER).filter(
      (r: any) => JSON.parse(r.refs)[0] === consumer(asha),
    );
    expect(reg).toMatchObject({ amount_paise: 150_000, debit_no: "500100200302", debit_type: "20" });
    await shot(page, "autopay-register-03-success");

    // Pay now: the bill screen's repayment of this biller, without its automatic-payment option.
    await doubleTap(page, A("APpayNowBtn"));
    await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
    await page.locator(P("payNowBtn")).waitFor({ state: "visible" });
    await idle(page);
    expect(calls.filter((c) => c.iface === "RepayValues")).toHaveLength(1);
    expect(await shown(page, P("AutoPayOption"))).toBe(false);
    await toCharges(page);
    expect(await payFromCharges(page)).toBe("successRow");
  });

  it("a lost answer of the registration: one registration, the first answer shown", async () => {
    const page = await autoPayList(asha);
    await toForm(page, "Kerala", "Kerala State Power");
    await page.locator(A("APbillerValue1")).fill("3010000000451");
    await page.locator(A("APMaxAmt")).fill("99.5");
    await toConfirmation(page, "APSavingsList");
    const lost = await loseAnswers(page, "RegisterAutoPay");
    await page.locator(A("APregisterBtn")).tap();
    await page.locator(A("AutoPaySuccReg")).waitFor({ state: "visible", timeout: 20_000 });
    // The server client sent it again under the same id; the bank answered it from the first.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "RegisterAutoPay", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(await textOf(page, A("AutoPaySuccBillername"))).toBe("Kerala State Power , Kerala");
    expect(registrations(asha.seed.customerId, "KERALAPOWER001")).toEqual([
      expect.objectContaining({ amount_paise: 9_950, debit_no: "500100200301", debit_type: "10" }),
    ]);
  });
});

describe("after a payment", () => {
  /** The customer's gas bill paid on the bill screen, then its automatic-payment row: the prefilled form. */
  async function paidGas(page: Page, c: Customer): Promise<void> {
    await openBillsDashboard(page);
    await pickBiller(page, "GAS", "Capital Gas Limited");
    await fetchBill(page, demoRefs(c.seed.customerId, c.seed.mobile, 3));
    await toCharges(page);
    expect(await payFromCharges(page)).toBe("successRow");
    await page.locator(`${P("AutoPayHomeRow")} button`).tap();
    await page.locator(A("AutoPayCreate")).waitFor({ state: "visible" });
    await idle(page);
  }

  it("the paid biller's prefilled form is registered; its success shows the paid flow", async () => {
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    await paidGas(page, asha);
    expect(await page.locator(A("APbillerValue1")).isDisabled()).toBe(true);
    expect(await page.locator(A("APbillerValue1")).inputValue()).toBe(
      demoRefs(asha.seed.customerId, asha.seed.mobile, 3)[0],
    );
    await page.locator(A("APMaxAmt")).fill("2000");
    await toConfirmation(page, "APSavingsList");
    await page.locator(A("APregisterBtn")).tap();
    await page.locator(A("AutoPaySuccReg")).waitFor({ state: "visible" });
    expect(await shown(page, A("APPayBillSuccFlow"))).toBe(true);
    expect(await shown(page, A("APRegFlow"))).toBe(false);
    expect(registrations(asha.seed.customerId, "IGL00000DEL01")).toEqual([
      expect.objectContaining({ amount_paise: 200_000, debit_no: "500100200301", debit_type: "10" }),
    ]);
  });

  it("back from the prefilled form shows the list, asked for afresh", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.ravi);
    pages.push(page);
    await paidGas(page, CUSTOMERS.ravi);
    const calls = recordCalls(page);
    await page.locator(D("backbutton")).tap();
    await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
    await idle(page);
    expect(calls.filter((c) => c.iface === "ListAutoPay")).toHaveLength(1);
    expect(await shown(page, A("AutoPayCreate"))).toBe(false);
  });
});

describe("the document", () => {
  it("is downloaded once, then opened from the phone", async () => {
    const page = await autoPayList(asha);
    await toForm(page, "Assam", "Brahmaputra Power");
    await page.locator(A("APbillerValue1")).fill("301000045");
    await page.locator(A("APMaxAmt")).fill("500");
    await toConfirmation(page);
    const count = async (name: string) => (await journal(page)).filter((c) => c.startsWith(name)).length;
    const before = { fetched: await count("PLGN_DWLD_FILE"), opened: await count("PLGN_OPN_FILE") };
    await page.locator(A("APtermsBtn")).tap();
    await expect.poll(() => count("PLGN_OPN_FILE")).toBe(before.opened + 2);
    await idle(page);
    expect(await count("PLGN_DWLD_FILE")).toBe(before.fetched + 2);
    // The second time: the small file again, and the document opened from the phone.
    await page.locator(A("APtermsBtn")).tap();
    await expect.poll(() => count("PLGN_OPN_FILE")).toBe(before.opened + 3);
    await idle(page);
    expect(await count("PLGN_DWLD_FILE")).toBe(before.fetched + 3);
  });
});

describe("in Urdu", () => {
  it("the maximum, the references and the account number read left to right", async () => {
    const page = await autoPayList(asha, "ud");
    await toForm(page, "Karnataka", "City Power Distribution");
    await page.locator(A("APbillerValue1")).fill("CN7730188");
    await page.locator(A("APMaxAmt")).fill("1200.5");
    await toConfirmation(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    const outsideLtr = (names: string[]) =>
      page.evaluate(
        (ids) => ids.filter((id) => !document.getElementById(id)?.closest("[dir=ltr], .orv-ltr")),
        names.map((n) => `bbpsmb__ManageAutoPay__${n}`),
      );
    expect(await outsideLtr(["AutoPayrefValue1", "APconfMaxAmt", "APconfAccLine", "APconfAccBal"])).toEqual([]);
    await shot(page, "autopay-register-04-confirmation-ud", { fullPage: true });
    await page.locator(A("APregisterBtn")).tap();
    await page.locator(A("AutoPaySuccReg")).waitFor({ state: "visible" });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(await outsideLtr(["APsuccDate", "AutoPaySuccRefVal", "AutoPaySuccMaxAmt"])).toEqual([]);
  });
});
