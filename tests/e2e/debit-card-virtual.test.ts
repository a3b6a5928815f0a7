// The virtual card and the card screen's refusals after a real MPIN login, from the dashboard's
// card tile: the no-card offer, the one product of the mobile channel kept, the validity held
// within its years, the notes and the fee, the terms, the charges, the OTP, the masked result,
// "View card" and the details with CVV and expiry after the MPIN, which leave the page when the
// view closes or the customer goes home, and come from the first answer when that is lost; the fee
// debited once, also when the issue's answer is lost on its way back, and after another card's
// details in the same visit; a balance that only reaches the fee stops at the
// account check. The checks made before the enquiry (a dormant account, one without balance, a
// child) and the enquiry the bank fails, as the customer sees them. In Urdu the fee, the card
// number and the reference read left to right.
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DBTCRD } from "../../contracts/dbtcrd";
import { expiryAfter } from "../../sandbox/middleware/interfaces/cards/store";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, type Customer, idle, inView, message } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { B, D, dashboardReady } from "../support/journeyDash";
import { confirmOtpFromSms, loseAnswers, movementsOf, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
  // Lakshmi Rao's MPIN has expired, and its forced change is the credentials journey's: here she
  // logs in as before, to reach her dormant current account.
  db().prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(CUSTOMERS.lakshmi.custId);
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const C = (name: string) => `#dbtcrd__DebitCard__${name}`;
const visible = (page: Page, name: string) => page.locator(`${C(name)}:not(.sno)`);
const text = async (page: Page, name: string) => ((await page.locator(C(name)).textContent()) ?? "").trim();
const db = () => (s.server as any).sandbox.db;
const AUTHORISE = "Authentication";

const sentBy = new WeakMap<Page, unknown[]>();
/** The card-service enquiries a page of `openCards` has sent since the login. */
const enquiriesOf = (page: Page): unknown[] => sentBy.get(page) ?? [];

/** Records the card-service enquiries the page sends. */
function enquiries(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on("request", (req: Request) => {
    if (!req.url().endsWith("/orvanta/server")) return;
    const env = req.postDataJSON();
    if (env?.orvantaHeader?.ifaceName === DBTCRD.iface.cardService) sent.push(env.orvantaBody);
  });
  return sent;
}

/** Login in `lang` and the dashboard's card tile, up to the card screen (the account choice, or the one account's stage). */
async function openCards(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  sentBy.set(page, enquiries(page));
  await page.locator(B("tileC")).tap();
  await page.locator("#scr__dbtcrd__DebitCard__main").waitFor({ state: "visible" });
  await idle(page);
  return page;
}

/** The account of `row` picked, up to the no-card offer; then the offer taken, up to the new-card form. */
async function toNewCardForm(page: Page, row: string): Promise<void> {
  await page.locator(C(row)).tap();
  await page.locator(C("newCardBtn")).waitFor({ state: "visible" });
  await page.locator(C("newCardBtn")).tap();
  await visible(page, "newCardStage").waitFor();
  await idle(page);
}

/** The terms ticked, Proceed, the charges (`atCharges` looks at them) accepted, the authorisation's OTP. */
async function acceptAndAuthorise(
  page: Page,
  c: Customer,
  atCharges: () => Promise<void> = async () => {},
): Promise<void> {
  await page.locator(C("termsBox")).check();
  await page.locator(C("proceedNewCard")).tap();
  await visible(page, "pu_mdl_3").waitFor();
  await atCharges();
  await page.locator(C("chargesAccept")).tap();
  await authorise(page, c, "otp");
}

/**
 * The authorisation the hand-over opened: the issue's by the OTP of the bank's SMS (the way a launch
 * without an authentication setting is authorised), the card details' by the customer's MPIN.
 */
async function authorise(page: Page, c: Customer, how: "otp" | "mpin"): Promise<void> {
  if (how === "otp") {
    const methods = "#authsr__TransactionAuthorize__authMethodsList";
    await page.locator(`${methods}:visible, #otpeng__ProcessOTP__refNumber:visible`).first().waitFor();
    if (await page.locator(methods).isVisible())
      await page.locator(methods).getByRole("button", { name: "OTP to registered mobile", exact: true }).tap();
    await confirmOtpFromSms(page);
  } else await typeMpin(page, c.mpin);
}

/** The bank's cards of an account, by their proxy number. */
const cardsOf = (
  accountNo: string,
): { proxy_number: string; card_number: string; status: string; expiry: string; issued_at: number }[] =>
  db()
    .prepare("SELECT proxy_number, card_number, status, expiry, issued_at FROM cards WHERE account_no = ?")
    .all(accountNo);
/** The virtual-card changes of an account, with their reference and fee. */
const issuesOf = (accountNo: string): { txn_ref: string; fee_paise: number }[] =>
  db()
    .prepare(
      `SELECT c.txn_ref, c.fee_paise FROM card_changes c JOIN cards k ON k.proxy_number = c.proxy_number
        WHERE k.account_no = ? AND c.action = ?`,
    )
    .all(accountNo, DBTCRD.requestActions.newCard);
const maskedGroups = (n: string) => `${n.slice(0, 4)} ${n.slice(4, 6)}XX XXXX ${n.slice(12)}`;

/** Where in the page a CVV or an expiry stays: its texts, attributes, fields, screen data and the screen's state. */
async function leftInPage(page: Page, values: string[]): Promise<string[]> {
  return page.evaluate((vs) => {
    const o = (window as any).orv;
    const texts: string[] = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) texts.push((walk.currentNode.textContent ?? "").trim());
    const attrs = Array.from(document.querySelectorAll("*")).flatMap((e) =>
      Array.from(e.attributes).map((a) => a.value),
    );
    const values = Array.from(document.querySelectorAll("input")).map((i) => i.value);
    // Plain data only: no functions, nodes, or the framework object the screen holds.
    const plain = (x: unknown) => {
      const seen = new WeakSet<object>();
      return JSON.stringify(x, (_k, v) => {
        if (typeof v === "function" || v instanceof Node || v === o) return undefined;
        if (v && typeof v === "object") {
          if (seen.has(v)) return undefined;
          seen.add(v);
        }
        return v;
      });
    };
    const { scrdata, ...restOfData } = o.data ?? {};
    const places: [string, (v: string) => boolean][] = [
      ["text", (v) => texts.includes(v)],
      ["attribute", (v) => attrs.includes(v)],
      ["field", (v) => values.includes(v)],
      ...Object.entries(scrdata ?? {}).map(([node, data]): [string, (v: string) => boolean] => [
        `screen data ${node}`,
        (v: string) => plain(data).includes(`"${v}"`),
      ]),
      ["the framework's other data", (v) => plain(restOfData).includes(`"${v}"`)],
      ["the screen's state", (v) => plain(o.dbtcrd?.debitcard).includes(`"${v}"`)],
    ];
    return vs.flatMap((v) => places.filter(([, has]) => has(v)).map(([where]) => `${v} in ${where}`));
  }, values);
}

describe("a virtual card", () => {
  it("is issued from the no-card offer with its one mobile product, the fee debited once, and its details leave the page when closed", async () => {
    const c = CUSTOMERS.rohan;
    const ACCOUNT = "500100200391";
    const page = await openCards(c);
    await toNewCardForm(page, "SavingsList_row_0");

    // Of the account's three products, only the virtual one of the mobile channel is kept: it is the card type, locked.
    const type = page.locator(C("cardtype"));
    expect([await type.inputValue(), await type.isDisabled()]).toEqual(["KOVA Virtual RuPay", true]);
    expect(await page.locator(C("expirydur")).inputValue()).toBe("5");
    // The validity stays within the product's 1 to 5 years.
    const validity = async (button: string, taps: number) => {
      for (let i = 0; i < taps; i++) await page.locator(C(button)).tap();
      return page.locator(C("expirydur")).inputValue();
    };
    expect(await validity("plusExpiry", 1)).toBe("5");
    expect(await validity("minusExpiry", 5)).toBe("1");
    expect(await validity("plusExpiry", 2)).toBe("3");
    expect(await text(page, "limitNote")).toBe("Online transaction limit for your card is ₹ 50000 per day.");
    expect(await text(page, "feeNote")).toBe("A card fee of ₹236.00 will be debited from your account.");

    const reports = () =>
      (db().prepare("SELECT aborted_reason FROM card_reports WHERE account_no = ?").all(ACCOUNT) as any[]).map(
        (r) => r.aborted_reason,
      );
    await acceptAndAuthorise(page, c);
    // The account check passed, and its report was in before the authorisation.
    expect(reports()).toEqual([DBTCRD.reportReasons.proceed]);

    await visible(page, "NewDebitCard").waitFor({ timeout: 20_000 });
    const [card] = cardsOf(ACCOUNT);
    expect(card.status).toBe(DBTCRD.cardStatus.active);
    expect(await text(page, "newCardType")).toBe("KOVA Virtual RuPay");
    // Home only: the card is issued, there is no way back into the form.
    expect([await page.locator(D("backbutton")).isVisible(), await page.locator(D("homebutton")).isVisible()]).toEqual([
      false,
      true,
    ]);
    const [issued] = issuesOf(ACCOUNT);
    expect(await text(page, "CardNoTwoFinal")).toBe(maskedGroups(card.card_number));
    expect(await text(page, "refNo")).toBe(issued.txn_ref);
    expect(await text(page, "datesisplay")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await page.locator("body").textContent()).not.toContain(card.card_number);
    // The fee left the account once, under the issue's reference, to the bank's fee account.
    expect(movementsOf(s, issued.txn_ref).map((m) => [m.drcr, m.amount_paise, m.account_no === ACCOUNT])).toEqual([
      ["D", 23_600, true],
      ["C", 23_600, false],
    ]);

    // "View card": the card view of the new card, then its details after the MPIN.
    await page.locator(C("viewCardBtn")).tap();
    await authorise(page, c, "mpin");
    await visible(page, "CVVImg_ul").waitFor({ timeout: 20_000 });
    const cvv = await text(page, "dtlCvv");
    const expiry = await text(page, "dtlExpiry");
    expect(cvv).toMatch(/^\d{3}$/);
    expect(expiry).toMatch(/^(0[1-9]|1[0-2])\/\d{2}$/);
    const groups = await Promise.all([1, 2, 3, 4].map((i) => text(page, `dtlNo${i}`)));
    expect(groups.join(" ")).toBe(maskedGroups(card.card_number));
    expect(await text(page, "dtlName")).toBe(c.seed.name);
    const rawExpiry = `20${expiry.slice(3)}-${expiry.slice(0, 2)}`;
    // The card runs for the three years chosen on the form.
    expect([rawExpiry, card.expiry]).toEqual([card.expiry, expiryAfter(card.issued_at, 3)]);
    // While on view they are in the view's text, and nowhere else.
    expect(await leftInPage(page, [cvv, expiry, rawExpiry])).toEqual([`${cvv} in text`, `${expiry} in text`]);

    await page.locator(C("closeDetails")).tap();
    await visible(page, "cardServices").waitFor();
    expect(await page.locator(C("CVVImg")).isVisible()).toBe(false);
    expect(await leftInPage(page, [cvv, expiry, rawExpiry])).toEqual([]);
    // Still one card and one fee.
    expect([cardsOf(ACCOUNT).length, issuesOf(ACCOUNT).length]).toEqual([1, 1]);
  });

  it("on a current account offers both mobile virtual products, and the picked one's years bound the validity", async () => {
    const page = await openCards(CUSTOMERS.rohan);
    await toNewCardForm(page, "CurrentList_row_0");
    // Two products: the picker opens for a pick.
    await visible(page, "pu_mdl_2").waitFor();
    const rows = page.locator(`${C("ct_lst_5")} > [rowno]:not(.sno)`);
    expect((await rows.allInnerTexts()).map((t) => t.trim())).toEqual([
      "KOVA Virtual Business",
      "KOVA Virtual Business Plus",
    ]);
    await rows.nth(1).locator("button").tap();
    await page.locator(C("pu_mdl_2")).waitFor({ state: "hidden" });
    await idle(page);
    expect(await page.locator(C("cardtype")).inputValue()).toBe("KOVA Virtual Business Plus");
    expect(await text(page, "validityNote")).toBe("You can choose a validity in years from 2 to 5");
    expect(await text(page, "feeNote")).toBe("A card fee of ₹177.00 will be debited from your account.");
    for (const [button, taps, shown] of [
      ["plusExpiry", 1, "5"],
      ["minusExpiry", 4, "2"],
    ] as const) {
      for (let i = 0; i < taps; i++) await page.locator(C(button)).tap();
      expect(await page.locator(C("expirydur")).inputValue(), `${button} ×${taps}`).toBe(shown);
    }
  });

  it("is issued once when the issue's answer is lost on its way back, and the first answer is shown", async () => {
    const c = CUSTOMERS.divya;
    const ACCOUNT = "500100200432";
    const page = await openCards(c);
    await toNewCardForm(page, "CurrentList_row_0");
    await visible(page, "pu_mdl_2").waitFor();
    await page
      .locator(`${C("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    await idle(page);
    const lost = await loseAnswers(page, AUTHORISE, 1);
    await acceptAndAuthorise(page, c);
    await visible(page, "NewDebitCard").waitFor({ timeout: 30_000 });

    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, AUTHORISE, lost.ids[0])).toEqual(["ok", "replayed"]);
    const cards = cardsOf(ACCOUNT);
    const issues = issuesOf(ACCOUNT);
    expect([cards.length, issues.length]).toEqual([1, 1]);
    expect(await text(page, "CardNoTwoFinal")).toBe(maskedGroups(cards[0].card_number));
    expect(await text(page, "refNo")).toBe(issues[0].txn_ref);
    expect(movementsOf(s, issues[0].txn_ref).filter((m) => m.account_no === ACCOUNT)).toEqual([
      { account_no: ACCOUNT, drcr: "D", amount_paise: 17_700 },
    ]);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
  });

  it("leaves no CVV or expiry in the page when the customer goes home from the details", async () => {
    const c = CUSTOMERS.asha;
    const page = await openCards(c);
    await page.locator(C("SavingsList_row_0")).tap();
    await visible(page, "cardServices").waitFor();
    await page.locator(C("detailsBtn")).tap();
    await authorise(page, c, "mpin");
    await visible(page, "CVVImg_ul").waitFor({ timeout: 20_000 });
    const [cvv, expiry] = [await text(page, "dtlCvv"), await text(page, "dtlExpiry")];
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    // The dashboard is entered again once it has been painted; the card screen leaves then.
    await idle(page);
    await expect
      .poll(() => leftInPage(page, [cvv, expiry, `20${expiry.slice(3)}-${expiry.slice(0, 2)}`]), { timeout: 5000 })
      .toEqual([]);
  });

  it("brings the details into view below the card's services, in Urdu's longer lines too", async () => {
    const c = CUSTOMERS.vikram;
    const page = await openCards(c, "ud");
    await page
      .locator(`${C("cardServices")}:not(.sno), ${C("SavingsList_row_0")}:visible`)
      .first()
      .waitFor();
    if (await page.locator(C("SavingsList_row_0")).isVisible()) await page.locator(C("SavingsList_row_0")).tap();
    await visible(page, "cardServices").waitFor();
    await page.locator(C("detailsBtn")).tap();
    await authorise(page, c, "mpin");
    await visible(page, "CVVImg_ul").waitFor({ timeout: 20_000 });
    expect(await inView(page, C("closeDetails"))).toBe(true);
  });

  it("shows the card details of the first answer when that answer is lost on its way back", async () => {
    const c = CUSTOMERS.meena;
    const page = await openCards(c);
    await visible(page, "cardServices").waitFor();
    await page.locator(C("detailsBtn")).tap();
    const lost = await loseAnswers(page, AUTHORISE, 1);
    await authorise(page, c, "mpin");
    await visible(page, "CVVImg_ul").waitFor({ timeout: 30_000 });
    expect(outcomesOf(s, AUTHORISE, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect([await text(page, "dtlCvv"), await text(page, "dtlExpiry")]).toEqual([
      expect.stringMatching(/^\d{3}$/),
      expect.stringMatching(/^\d{2}\/\d{2}$/),
    ]);
  });

  it("is issued after the details of another card were seen in the same visit", async () => {
    // The authorisation is loaded already when the issue hands over to it.
    const c = CUSTOMERS.vikram;
    const page = await openCards(c);
    await page.locator(C("SavingsList_row_0")).tap();
    await visible(page, "cardServices").waitFor();
    await page.locator(C("detailsBtn")).tap();
    await authorise(page, c, "mpin");
    await visible(page, "CVVImg_ul").waitFor({ timeout: 20_000 });
    await page.locator(C("closeDetails")).tap();
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await visible(page, "accountChoice").waitFor();
    await toNewCardForm(page, "CurrentList_row_0");
    await visible(page, "pu_mdl_2").waitFor();
    await page
      .locator(`${C("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    await idle(page);
    await acceptAndAuthorise(page, c);
    await visible(page, "NewDebitCard").waitFor({ timeout: 20_000 });
    expect(issuesOf("500100200412")).toHaveLength(1);
  });

  it("is not handed over when the balance only reaches the fee: the low balance reported and told", async () => {
    // Neha Joshi's current account, its balance brought down to the fee of ₹177.00 before she logs in.
    const c = CUSTOMERS.neha;
    const ACCOUNT = "500100200403";
    db().prepare("UPDATE accounts SET balance_paise = 17700 WHERE account_no = ?").run(ACCOUNT);
    const page = await openCards(c);
    await toNewCardForm(page, "CurrentList_row_0");
    await visible(page, "pu_mdl_2").waitFor();
    await page
      .locator(`${C("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    await idle(page);
    expect(await text(page, "feeNote")).toContain("₹177.00");
    await page.locator(C("termsBox")).check();
    await page.locator(C("proceedNewCard")).tap();
    await visible(page, "pu_mdl_3").waitFor();
    await page.locator(C("chargesAccept")).tap();
    expect(await message(page)).toBe(await labelOf(page, DBTCRD.appId, "ERR_LOW_BALANCE"));
    const reasons = db().prepare("SELECT aborted_reason FROM card_reports WHERE account_no = ?").all(ACCOUNT) as any[];
    expect(reasons.map((r) => r.aborted_reason)).toEqual([DBTCRD.reportReasons.lowBalance]);
    expect(
      await page.locator("#authsr__TransactionAuthorize__authMethodsList, #otpeng__ProcessOTP__refNumber").count(),
    ).toBe(0);
    expect([cardsOf(ACCOUNT).length, issuesOf(ACCOUNT).length]).toEqual([0, 0]);
  });

  it("in Urdu shows the fee, the new card's number and its reference left to right", async () => {
    const c = CUSTOMERS.rohan;
    const page = await openCards(c, "ud");
    await toNewCardForm(page, "CurrentList_row_0");
    await visible(page, "pu_mdl_2").waitFor();
    await page
      .locator(`${C("ct_lst_5")} > [rowno]:not(.sno) button`)
      .first()
      .tap();
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await acceptAndAuthorise(page, c, async () => {
      expect(await text(page, "chargesNote")).toContain("177.00");
      expect(await unisolatedNumbers(page)).toEqual([]);
    });
    await visible(page, "NewDebitCard").waitFor({ timeout: 20_000 });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});

describe("the card screen's refusals", () => {
  const { lakshmi, divya, aarav, neha } = CUSTOMERS;
  const R = DBTCRD.reportReasons;
  // [case, customer, account, its row tapped (none: the one kind is taken at once), what is shown and where, the reports].
  const REFUSALS: [
    string,
    Customer,
    string,
    string | undefined,
    string,
    "message" | "messageBlock" | "FailBlock",
    string[],
  ][] = [
    [
      "a dormant account",
      lakshmi,
      "500100200342",
      "CurrentList_row_0",
      "ERR_DORMANTINACTIVE",
      "message",
      [R.accInactive],
    ],
    [
      "an account without balance",
      divya,
      "500100200431",
      "SavingsList_row_0",
      "ERR_BALANCECHECK",
      "message",
      [R.balance],
    ],
    ["a customer of nine", aarav, "500100200421", undefined, "LIT_MINORRESTRICT", "messageBlock", []],
    ["an enquiry the bank fails", neha, "500100200402", "SavingsList_row_1", "", "FailBlock", []],
  ];

  it.each(REFUSALS)("%s", async (_case, c, account, row, key, where, reported) => {
    const page = await openCards(c);
    if (row) await page.locator(C(row)).tap();
    const sent = enquiriesOf(page);
    if (where === "message") {
      expect(await message(page)).toBe(await labelOf(page, DBTCRD.appId, key));
      expect(sent).toEqual([]);
      expect(await page.locator(C("cardStage")).isVisible()).toBe(false);
    } else if (where === "messageBlock") {
      await visible(page, "messageBlock").waitFor();
      expect(await text(page, "messageText")).toBe(await labelOf(page, DBTCRD.appId, key));
      expect(sent).toEqual([]);
      expect(await page.locator(C("cardServices")).isVisible()).toBe(false);
    } else {
      // The bank's own words in the failure block, with Home only.
      await visible(page, "FailBlock").waitFor();
      expect(sent).toHaveLength(1);
      expect(await text(page, "FailureErrorMsg")).toBe(
        "The card system cannot be reached for this account. Please try later.",
      );
      expect(await page.locator(D("backbutton")).isVisible()).toBe(false);
      expect(await page.locator(D("homebutton")).isVisible()).toBe(true);
    }
    // A refused account is reported before the customer is told; the others are not.
    const reports = db().prepare("SELECT aborted_reason FROM card_reports WHERE account_no = ?").all(account) as any[];
    expect(reports.map((r) => r.aborted_reason)).toEqual(reported);
  });
});
