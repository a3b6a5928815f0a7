// The bill screen's other journeys after a real MPIN login: a direct-payment biller with custom
// groups paid from the only account, back from the charges to the form; the ad-hoc biller's failed
// fetch paid as a direct payment; the favourite after a payment, not offered again; the host
// dashboard's upcoming tile and a recent payment repaid through the repayment view; the bank's
// terms downloaded once and then opened from the phone; in Urdu, the numbers of those stages read
// left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, enterLoginMpin, idle, journal, message, openApp, shot } from "../support/journey";
import {
  billLabel,
  billPayments,
  billStatus,
  casePages,
  loginOnPhone,
  onView,
  openBillsDashboard,
  P,
  payFromCharges,
  pickBiller,
  rowTexts,
} from "../support/journeyBills";
import { B, D, dashboardReady, registeredPhone, shown } from "../support/journeyDash";
import { clearOtpMinute } from "../support/journeyNewPayee";

/**
 * Assigned in `beforeAll` and shared by the cases below, so bills, favourites and balances changed
 * by one case are still changed for the next, unless that case puts them back.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * Takes a function rather than `s` itself: this line runs while the tests are being collected,
 * before `beforeAll` has given `s` a value.
 */
const pages = casePages(() => s);

describe("a direct-payment biller with custom groups", () => {
  it("the chooser, the group's fields, the amount rule, one account, back from the charges", async () => {
    // Taken before the login and handed to `billPayments` at the end, where `toEqual` with a
    // one-element array means that exactly one payment may come back.
    const since = Date.now();
    const page = await loginOnPhone(s, CUSTOMERS.kavya);
    pages.push(page);
    await openBillsDashboard(page);
    await pickBiller(page, "DTH", "SkyDish TV");
    // The biller goes straight to the payment form with no fetch step. Until a group is chosen
    // only the group row is there, and the first reference row stays hidden.
    expect(await shown(page, P("ViewFetchBillCmnParams"))).toBe(true);
    expect(await shown(page, P("customGroupRow"))).toBe(true);
    expect(await shown(page, P("refR1"))).toBe(false);
    expect(await shown(page, P("hideFB"))).toBe(false);

    await page.locator(P("customGroupField")).tap();
    await page.locator(P("customGroupModal")).waitFor({ state: "visible" });
    // `toEqual` on the array fixes both the number of groups and their order, while
    // `stringContaining` leaves room for other text in each row.
    expect(await rowTexts(page, "customGroupList")).toEqual([
      expect.stringContaining("Customer Id and Smart Card"),
      expect.stringContaining("Mobile Number"),
    ]);
    await onView(page, "customGroupList").filter({ hasText: "Customer Id and Smart Card" }).locator("button").tap();
    expect(await shown(page, P("customGroupModal"))).toBe(false);
    expect(await page.locator(P("customGroupField")).inputValue()).toBe("Customer Id and Smart Card");
    // A group's fields keep their own slots instead of moving up: this group uses slots 1 and 3,
    // so row 2 stays hidden and the smart card number is filled into `refValue3`, not `refValue2`.
    expect(await shown(page, P("refR1"))).toBe(true);
    expect(await shown(page, P("refR2"))).toBe(false);
    expect(await shown(page, P("refR3"))).toBe(true);
    expect(await page.locator(P("refValue1_grp_lbl")).innerText()).toBe("Customer Id");
    expect(await page.locator(P("refValue3_grp_lbl")).innerText()).toBe("Smart Card Number");
    await shot(page, "bills-more-01-group");

    await page.locator(P("refValue1")).fill("SKY12345");
    await page.locator(P("refValue3")).fill("40112233445");
    // Both references are filled first, so the zero amount is the one thing left for the form to
    // refuse.
    await page.locator(P("AmtField")).fill("0");
    await page.locator(P("payNowBtn")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_AMT_ZERO"));
    // The message is answered before the field is looked at; the error class has to outlast the
    // message, and the form stays open for a corrected amount.
    await answer(page);
    await shot(page, "bills-more-02-amount");
    expect(await page.locator(P("AmtField")).getAttribute("class")).toContain("err");

    await page.locator(P("AmtField")).fill("350");
    await page.locator(P("payNowBtn")).tap();
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    await idle(page);
    // With a single account there is nothing to choose, so pay now leads directly to the charges,
    // which show the account with part of its number masked by "XXXX".
    expect(await shown(page, P("chooseAccRow"))).toBe(false);
    expect(await page.locator(P("accLine")).innerText()).toContain("XXXX");
    await shot(page, "bills-more-03-charges", { fullPage: true });

    // Back from the charges: the form as it was left, the account choice skipped both ways.
    await page.locator(D("backbutton")).tap();
    await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
    expect(await shown(page, P("bbpsChargesScreen"))).toBe(false);
    expect(await shown(page, P("chooseAccRow"))).toBe(false);
    expect(await page.locator(P("refValue1")).inputValue()).toBe("SKY12345");
    expect(await page.locator(P("AmtField")).inputValue()).toBe("350");
    await page.locator(P("payNowBtn")).tap();
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    // `payFromCharges` finishes the payment and returns the name of the result row that appeared:
    // "successRow" here, "payFailureRow" in the refused payment of the Urdu case.
    expect(await payFromCharges(page)).toBe("successRow");
    // Amounts are stored in paise: 350 rupees becomes 35000, and the charges of 5.90 are kept
    // apart as 590 rather than added in. `bill_id` is null because no fetched bill stands behind a
    // direct payment.
    expect(billPayments(s, CUSTOMERS.kavya.custId, since)).toEqual([
      expect.objectContaining({
        biller_id: "SKYDISH0NAT01",
        debit_no: "500100200371",
        amount_paise: 35000,
        charges_paise: 590,
        bill_id: null,
      }),
    ]);
  });
});

/** The savings account on the account choice, up to the charges. */
async function fromSavings(page: Page): Promise<void> {
  // Callers must already have tapped pay now, for a customer with more than one account. With a
  // single account this row does not appear and the wait would time out.
  await page.locator(P("chooseAccRow")).waitFor({ state: "visible" });
  await shot(page, "bills-more-05-accounts");
  await onView(page, "SavingsList").first().tap();
  await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
  // Lets the charges settle, since callers read the total or start the payment as soon as this
  // returns.
  await idle(page);
}

const ASHA = CUSTOMERS.asha;
/**
 * The account expected as the debit in the stored payment; it is the first row of the savings
 * list, the one `fromSavings` taps.
 */
const ASHA_SAVINGS = "500100200301";

describe("the ad-hoc biller", () => {
  it("its failed fetch becomes the direct-payment form, paid; a biller without bills ends on the failure panel", async () => {
    const since = Date.now();
    const page = await loginOnPhone(s, ASHA);
    pages.push(page);
    await openBillsDashboard(page);
    await pickBiller(page, "MOBILEPOSTPAID", "Airwave Postpaid");
    await page.locator(P("FBbillerValue1")).fill(ASHA.mobile);
    await page.locator(P("FetchBillButton")).tap();
    // The fetch brings back no bill, yet the journey goes on: the form for a typed amount opens in
    // place of a failure panel.
    await page.locator(P("ViewFetchBillCmnParams")).waitFor({ state: "visible" });
    await page.locator(P("AmtField")).fill("249");
    await page.locator(P("payNowBtn")).tap();
    await fromSavings(page);
    // The total equals the typed 249, so nothing is added for charges; the same payment is stored
    // as 24900 paise.
    expect(await page.locator(P("totalPayable")).innerText()).toBe("249.00");
    expect(await payFromCharges(page)).toBe("successRow");
    await shot(page, "bills-more-06-success", { fullPage: true });
    expect(await page.locator(P("amtPaidSuc")).innerText()).toBe("249.00");
    expect(await page.locator(P("MobNoSuc")).innerText()).toBe(ASHA.mobile);
    expect(billPayments(s, ASHA.custId, since)).toEqual([
      expect.objectContaining({
        biller_id: "AIRWAVE0NAT01",
        debit_no: ASHA_SAVINGS,
        amount_paise: 24900,
        bill_id: null,
      }),
    ]);

    // The second biller is tried in the same login, so the journey first returns to the host
    // dashboard, where `openBillsDashboard` starts.
    await page.locator(`${P("HomeRow")} button`).tap();
    await dashboardReady(page);
    await openBillsDashboard(page);
    await pickBiller(page, "GAS", "Metro Gas Mumbai");
    await page.locator(P("FBbillerValue1")).fill("210000000301");
    await page.locator(P("FetchBillButton")).tap();
    // The counterpart of the postpaid biller above: here a fetch without a bill is final, so
    // neither the direct-payment form nor the bill screen may be showing behind the failure panel.
    await page.locator(P("failureRow")).waitFor({ state: "visible" });
    expect(await shown(page, P("ViewFetchBillCmnParams"))).toBe(false);
    expect(await shown(page, P("viewBillScreen"))).toBe(false);
  });
});

describe("the favourite", () => {
  /** StarView DTH by its subscriber id, ₹150 from the savings account, up to the result. */
  async function payStarView(page: Page): Promise<void> {
    // Starts from the host dashboard, so a caller that has just paid must go home first. The
    // subscriber id is the same on each call, which makes the second payment one for an existing
    // favourite.
    await openBillsDashboard(page);
    await pickBiller(page, "DTH", "StarView DTH");
    await page.locator(P("customGroupField")).tap();
    await onView(page, "customGroupList").filter({ hasText: "Subscriber Id" }).locator("button").tap();
    await page.locator(P("refValue1")).fill("1040030155");
    await page.locator(P("AmtField")).fill("150");
    await page.locator(P("payNowBtn")).tap();
    await fromSavings(page);
    expect(await payFromCharges(page)).toBe("successRow");
  }
  // The offer can sit in one of three rows of the success stage. `count()` counts elements in the
  // page whether displayed or not, so rows carrying `sno` are excluded in the selector; otherwise
  // unused rows would be counted as offers.
  const offers = (page: Page) =>
    page.locator(
      `${P("successRow")} :is(#bbpsmb__PayBills__sucFavRow, #bbpsmb__PayBills__viewRecAndFavRow, #bbpsmb__PayBills__sucRepayFavRow):not(.sno)`,
    );

  it("the question, yes, its success panel; the next payment offers none", async () => {
    const page = await loginOnPhone(s, ASHA);
    pages.push(page);
    await payStarView(page);
    expect(await offers(page).count()).toBe(1);
    // The row is narrowed to the button with the add-favourite label, because `tap` fails when its
    // locator matches more than one element.
    await offers(page)
      .locator("button")
      .filter({ hasText: await billLabel(page, "LIT_ADD_FAV") })
      .tap();
    await page.locator(P("favToggleOption")).waitFor({ state: "visible" });
    expect(await page.locator(P("favQuestion")).innerText()).toContain("StarView DTH");
    expect(await page.locator(P("favrefValue1")).innerText()).toBe("1040030155");
    await page.locator(P("favYesBtn")).tap();
    await page.locator(P("favSuccessRow")).waitFor({ state: "visible" });
    expect(await shown(page, P("successRow"))).toBe(false);
    expect(await shown(page, P("favToggleOption"))).toBe(false);
    expect(await page.locator(P("favSucRefValue")).innerText()).toBe("1040030155");
    await shot(page, "bills-more-04-favourite");

    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await payStarView(page);
    // `count()` does not wait, so a zero could also come from a stage not yet drawn. It is
    // meaningful here because `payStarView` returns only after the success row has been reported.
    expect(await offers(page).count()).toBe(0);
  });
});

describe("the host's ways in and the repayment view", () => {
  it("an upcoming tile of the host dashboard opens its bill fetched at once, back leaves for the host, then paid", async () => {
    const meena = CUSTOMERS.meena;
    const since = Date.now();
    const page = await loginOnPhone(s, meena);
    pages.push(page);
    // A locator is looked up afresh at each use, so this one still finds the tile after the
    // dashboard has been left and shown again.
    const tile = page.locator(`${B("upcomingList")} > [rowno]:not(.sno)`, { hasText: "Highway FASTag" });
    // Back from the bill opened by the tile leaves for the host dashboard.
    await tile.tap();
    await page.locator(P("RepayDetails")).waitFor({ state: "visible" });
    await idle(page);
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    // Neither the bill screen nor the bills dashboard may remain: a bill opened from the host
    // skips the bills dashboard on the way back as well.
    expect(await shown(page, P("viewBillScreen"))).toBe(false);
    expect(await shown(page, P("bbpsmb_dash"))).toBe(false);

    await tile.tap();
    await page.locator(P("RepayDetails")).waitFor({ state: "visible" });
    // The details can be visible before the amount is written. This waits until the field's
    // `value` attribute is no longer empty, so the checks below don't read a blank amount.
    await page.locator(P("AmtField")).and(page.locator(":not([value=''])")).waitFor();
    await idle(page);
    expect(await page.locator(P("billerValue1")).innerText()).toBe("DL01AB3034");
    expect(await page.locator(P("AmtField")).inputValue()).toBe("500.00");
    await page.locator(P("payNowBtn")).tap();
    // No account choice comes in between for this customer, so `fromSavings` is not used. The
    // 500.00 shown is stored as 50000 paise.
    await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    expect(await payFromCharges(page)).toBe("successRow");
    expect(billStatus(s, meena.custId, "DL01AB3034")).toBe("P");
    expect(billPayments(s, meena.custId, since)).toEqual([expect.objectContaining({ amount_paise: 50000 })]);
  });

  it("a recent payment of the biller paid twice repays its own consumer number", async () => {
    const since = Date.now();
    const page = await loginOnPhone(s, ASHA);
    pages.push(page);
    await openBillsDashboard(page);
    await page.locator(P("showRecentPay")).tap();
    // Picked by consumer number, not by biller name, because the biller has payments for two
    // numbers and its name would not tell them apart.
    await onView(page, "recPayList").filter({ hasText: "CN5230118" }).tap();
    await page.locator(P("RepayDetails")).waitFor({ state: "visible" });
    await page.locator(P("AmtField")).and(page.locator(":not([value=''])")).waitFor();
    await idle(page);
    expect(await page.locator(P("billerValue1")).innerText()).toBe("CN5230118");
    expect(await page.locator(P("AmtField")).inputValue()).toBe("960.40");
    await page.locator(P("payNowBtn")).tap();
    await fromSavings(page);
    expect(await payFromCharges(page)).toBe("successRow");
    expect(await page.locator(P("MobNoSuc")).innerText()).toBe("CN5230118");
    expect(billStatus(s, ASHA.custId, "CN5230118")).toBe("P");
    // The other number's bill must still read "U" while the repaid one reads "P". Without this
    // check, a repayment that settled both bills would pass.
    expect(billStatus(s, ASHA.custId, "CN4430103")).toBe("U");
    expect(billPayments(s, ASHA.custId, since)).toEqual([expect.objectContaining({ amount_paise: 96040 })]);
  });
});

describe.each(["ANDROID", "IOS"])("a phone switched to %s in the simulated phone's panel", (deviceType) => {
  // Counts journal entries by prefix, since an entry may carry more text after the command name.
  // The count covers the whole journal so far, so callers compare it with an earlier count.
  const commands = async (page: Page, name: string) => (await journal(page)).filter((c) => c.startsWith(name)).length;

  it("the contact pick writes the number; the bank's terms are downloaded once, then opened from the phone", async () => {
    const page = await registeredPhone(s, ASHA);
    pages.push(page);
    await page.locator(".sim-toggle").tap();
    // The type is switched before the app is opened and checked once it is up, so the login and
    // everything after it run as the chosen device.
    await page.locator("label.sim-field", { hasText: "Device type" }).locator("select").selectOption(deviceType);
    await openApp(page, s.baseUrl);
    expect(await page.evaluate(() => (window as any).orv.deviceType)).toBe(deviceType);
    await enterLoginMpin(page, ASHA.mpin);
    await dashboardReady(page);
    await openBillsDashboard(page);
    await pickBiller(page, "MOBILEPOSTPAID", "Skyline Mobile Postpaid");

    await page.locator(P("FBbillerValue1C")).tap();
    await page.locator(P("SelContact")).waitFor({ state: "visible" });
    // Drops the space and ten-digit number at the end of each row, so "Kavya 9810000008" becomes
    // "Kavya" and the order is judged on names alone.
    const names = (await rowTexts(page, "contactList")).map((t) => t.replace(/ \d{10}$/, ""));
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in whatever order the contacts came.
    expect(names).toEqual([...names].sort((a, b) => (a > b ? 1 : -1)));
    await onView(page, "contactList").filter({ hasText: "Kavya" }).locator("button").tap();
    expect(await page.locator(P("FBbillerValue1")).inputValue()).toBe("9810000008");

    // The picked number has served its purpose; the customer's own mobile replaces it, and the
    // fetch with that number brings up bill details to pay.
    await page.locator(P("FBbillerValue1")).fill(ASHA.mobile);
    await page.locator(P("FetchBillButton")).tap();
    await page.locator(P("FetchBillDetails")).waitFor({ state: "visible" });
    await page.locator(P("payNowBtn")).tap();
    await fromSavings(page);

    // Both counts are taken just before the first tap, and both taps are measured against them.
    // Totals of 2 and then 3 mean that the second tap adds one download and one open.
    const before = { fetched: await commands(page, "PLGN_DWLD_FILE"), opened: await commands(page, "PLGN_OPN_FILE") };
    // The first tap: the small file that names the document, the document not yet on the phone,
    // fetched, then opened.
    await page.locator(P("ConfirmTandC")).tap();
    // The files are handled after the tap returns, so the count is polled. The download count is
    // read once the page is idle, when an extra download would show up too.
    await expect.poll(() => commands(page, "PLGN_OPN_FILE")).toBe(before.opened + 2);
    await idle(page);
    expect(await commands(page, "PLGN_DWLD_FILE")).toBe(before.fetched + 2);
    // The second: the small file again, and the document opened from the phone.
    await page.locator(P("ConfirmTandC")).tap();
    await expect.poll(() => commands(page, "PLGN_OPN_FILE")).toBe(before.opened + 3);
    await idle(page);
    expect(await commands(page, "PLGN_DWLD_FILE")).toBe(before.fetched + 3);
    expect(await shown(page, "#orv-msg")).toBe(false);
    expect(await shown(page, P("bbpsChargesScreen"))).toBe(true);
  });
});

describe("in Urdu", () => {
  it("the custom-group charges, the success, the favourite's question and panel and the failure read their numbers left to right", async () => {
    const kavya = CUSTOMERS.kavya;
    const current = "500100200371";
    // Maps a stage to the numbers found there that are not isolated. Stages with none are left
    // out, so an empty object at the end means that each checked stage passed, and a failure lists
    // all the faulty stages at once.
    const found: Record<string, string[]> = {};
    const check = async (page: Page, stage: string) => {
      await idle(page);
      const texts = await unisolatedNumbers(page);
      if (texts.length) found[stage] = texts;
    };
    const page = await loginOnPhone(s, kavya, { lang: "ud", timezoneId: "Asia/Kolkata" });
    pages.push(page);
    /** SkyDish TV by its customer id and smart card, ₹275, up to the charges. */
    const toCharges = async (customerId: string) => {
      await openBillsDashboard(page);
      await pickBiller(page, "DTH", "SkyDish TV");
      await page.locator(P("customGroupField")).tap();
      // The group is taken by position, not by its text: it is the customer id and smart card
      // group, listed first, which is why slots 1 and 3 are filled next.
      await onView(page, "customGroupList").first().locator("button").tap();
      await page.locator(P("refValue1")).fill(customerId);
      await page.locator(P("refValue3")).fill("40112233446");
      await page.locator(P("AmtField")).fill("275");
      await page.locator(P("payNowBtn")).tap();
      await page.locator(P("bbpsChargesScreen")).waitFor({ state: "visible" });
    };

    await toCharges("SKY77001");
    await check(page, "charges");
    expect(await payFromCharges(page)).toBe("successRow");
    await check(page, "success");
    // Found by the handler it calls instead of its label, within the actions row that is not
    // marked `sno`.
    await page.locator(`${P("successRow")} .bbpsmb-actions:not(.sno) button[onclick*="FavOptionPopUp"]`).tap();
    await page.locator(P("favToggleOption")).waitFor({ state: "visible" });
    await check(page, "favourite question");
    await page.locator(P("favYesBtn")).tap();
    await page.locator(P("favSuccessRow")).waitFor({ state: "visible" });
    await check(page, "favourite success");
    await shot(page, "bills-more-07-favourite-ud");

    // The bank finds the balance gone by the time the payment runs.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    // A different customer id from the first payment. The charges are reached while the balance is
    // still there, so the refusal comes from the payment itself and not from an earlier step.
    await toCharges("SKY77002");
    const db = (s.server as any).sandbox.db;
    // Read before the update, because the row is about to be overwritten and `finally` needs the
    // old figure.
    const balance = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(current).balance_paise;
    db.prepare("UPDATE accounts SET balance_paise = 0 WHERE account_no = ?").run(current);
    // From here a failed expectation must not leave the account at zero, as the session's database
    // is shared with the other cases.
    try {
      clearOtpMinute(s);
      expect(await payFromCharges(page)).toBe("payFailureRow");
      await check(page, "failure");
      // The bank's refusal: the note says the payment was not made; the bank's English reason is
      // laid out in its own direction, its full stop at its end.
      expect(await page.locator(P("failNote")).innerText()).toBe(await billLabel(page, "LIT_FAIL_REFUSED"));
      const reason = page.locator(P("failReason"));
      // Tests the order of the characters: a Latin capital first, a full stop last. Text order is
      // the same whichever way it is laid out, so the computed direction is checked separately; in
      // a right-to-left layout the full stop would be drawn at the wrong end.
      expect(await reason.innerText()).toMatch(/^[A-Z].*\.$/);
      expect(await reason.evaluate((e) => getComputedStyle(e).direction)).toBe("ltr");
      await shot(page, "bills-more-08-failure-ud");
    } finally {
      db.prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?").run(balance, current);
    }
    // Checked last, outside the `try`, so the balance is already restored and the stages from both
    // payments are reported together.
    expect(found).toEqual({});
  });
});
