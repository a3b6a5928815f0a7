// The automatic payments after a real MPIN login: the list from the bill tile with its logos and
// first references, a row deleted through its modal (a double tap sends one request, the control
// off while it is out) and the bank's list without it; a modification (the prefilled locked form,
// the unchanged maximum refused, a new maximum from the current account, the confirmation's
// controls) held by the bank; back while a modification's biller values are awaited, then a delete
// from the modal, sent as a deletion; a modification whose answer is lost, done once; in Urdu, the
// list's, the modal's and the success panel's numbers read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS } from "../../orvanta/constants";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, message, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard, P } from "../support/journeyBills";
import { D, shown } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

/**
 * Drives the automatic-payment list, its delete modal and its modification form in a phone
 * browser, then checks the result on the screen, in the request bodies and in the bbps_autopay
 * table. All cases share one session and its sandbox database, so rows that one case adds or
 * changes can still be there for the next. Cases that need a registration of their own insert it
 * with registerCityPower before logging in, then find its row by consumer number. Request
 * listeners and route handlers are attached before the tap they observe, because they see nothing
 * that was sent earlier.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * The session is handed over as a function because s is assigned in beforeAll, after this line has
 * run; passing s itself would pass undefined.
 */
const pages = casePages(() => s);

/** Element id on the automatic-payment screen. */
const A = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
/**
 * Direct children of the list that carry a rowno, without those marked sno, so count() and the
 * indexes taken from allInnerTexts() cover just the rows on view.
 */
const rows = (page: Page) => page.locator(`${A("autoPayList")} > [rowno]:not(.sno)`);
/**
 * Evaluated at each call, so it follows the session that beforeAll has started. The queries go
 * straight to the sandbox's tables, past the screen, which makes them an independent check of what
 * was kept.
 */
const db = () => (s.server as any).sandbox.db;

/** The customer's registrations the bank still lists, oldest first. */
function registrations(
  c: Customer,
): { reference_name: string; amount_paise: number; debit_no: string; debit_type: string }[] {
  // A deleted registration drops out through the status filter. The reference name breaks ties of
  // created_at, so the order is stable enough for a caller to compare slices of two reads.
  return db()
    .prepare(
      `SELECT reference_name, amount_paise, debit_no, debit_type FROM bbps_autopay
        WHERE customer_id = ? AND status = 'A' ORDER BY created_at, reference_name`,
    )
    .all(c.custId);
}

/** The customer's account of a type ("SBA", "CAA"), the first one. */
const accountOf = (c: Customer, type: string): string =>
  db()
    .prepare("SELECT account_no FROM accounts WHERE customer_id = ? AND type = ? ORDER BY account_no")
    .get(c.custId, type).account_no;

/** A registration of City Power Distribution for `c`, debiting his savings account, as the bank keeps one. */
function registerCityPower(c: Customer, name: string, consumer: string, rupees: number): void {
  // Amounts are kept in paise: 1200 rupees goes in as 120000. The references are a JSON array,
  // here with one consumer number, and debit_type '10' belongs with the savings account picked by
  // accountOf. Insert before the list is opened, or the page will not have the row.
  db()
    .prepare(
      `INSERT INTO bbps_autopay (customer_id, reference_name, biller_id, refs, bill_date, amount_paise, debit_no, debit_type, end_date, created_at)
       VALUES (?, ?, 'BESCOM000KAR01', ?, '05-01-2027', ?, ?, '10', '31-12-2027', ?)`,
    )
    .run(c.custId, name, JSON.stringify([consumer]), rupees * 100, accountOf(c, "SBA"), Date.now());
}

/** The bill tile, then the automatic payments, up to their painted list. */
async function openAutoPayList(page: Page): Promise<void> {
  await openBillsDashboard(page);
  await page.locator(P("SchedulePayment")).tap();
  await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
  // The screen being visible does not mean its rows are painted, so the first row is awaited too.
  // The customer therefore needs at least one registration, otherwise this wait times out.
  await rows(page).first().waitFor({ state: "visible" });
  await idle(page);
}

/** The bodies of the modify and delete requests the page sends from now on, as they leave. */
function modifyRequests(page: Page): Record<string, any>[] {
  // Returned empty and filled later by the listener, so the caller keeps the reference, acts on
  // the page and reads the array afterwards.
  const sent: Record<string, any>[] = [];
  page.on("request", (r) => {
    if (!r.url().endsWith(ENDPOINTS.server)) return;
    const env = r.postDataJSON();
    // The optional chaining covers a request without a body, for which postDataJSON gives null.
    // Deletions and modifications share this interface, so the caller tells them apart by
    // actionType, "D" or "M".
    if (env?.orvantaHeader?.ifaceName === "ModifyDeleteAutoPay") sent.push(env.orvantaBody.autoPayModifyRequest);
  });
  return sent;
}

describe("the list and a delete from it", () => {
  it("rows with logos and first references; the modal's delete tapped twice sends one deletion; the bank lists it no more", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    // Read before anything is touched. The third entry is the one deleted below, and the first two
    // are what must be left at the end.
    const before = registrations(asha);
    expect(before).toHaveLength(3);
    await openAutoPayList(page);
    expect(await rows(page).count()).toBe(3);
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_0`).innerText()).toBe("Customer Id: SKY301A1");
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_1`).innerText()).toBe("Consumer Number: CN4430103");
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_2`).innerText()).toBe("Mobile Number: 9810000001");
    // An image that failed to load also reports complete, so its natural width must be above zero
    // as well to prove that a picture was decoded.
    const logos = await page
      .locator(`${A("autoPayList")} > [rowno]:not(.sno) img`)
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
    expect(logos).toEqual([true, true, true]);
    await shot(page, "bills-autopay-01-list");

    // Row controls end in a zero-based index, so _2 is the third row, the mobile bill whose
    // reference was checked above.
    await page.locator(`${A("AutoPayDelBtn")}_2`).tap();
    await page.locator(A("deleteAutoPayBiller")).waitFor({ state: "visible" });
    expect(await page.locator(A("AutoPayDelBillerName")).innerText()).toBe("Skyline Mobile Postpaid");
    expect(await page.locator(A("AutoPayDelRefValue1")).innerText()).toBe("9810000001");
    expect(await shown(page, A("dispAutoPay"))).toBe(false);
    await shot(page, "bills-autopay-02-modal");

    const sent = modifyRequests(page);
    const offWhileOut: boolean[] = [];
    // The handler reads the button's state before it lets the request continue. No answer can have
    // come back at that moment, so the value shows the control while the deletion is out. It adds
    // one entry per matching request, so [true] also means that a single one was sent.
    await page.route(`**${ENDPOINTS.server}`, async (route) => {
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName === "ModifyDeleteAutoPay") {
        offWhileOut.push(
          await page.evaluate(
            () => (document.getElementById("bbpsmb__ManageAutoPay__APDelModalBtn") as HTMLButtonElement).disabled,
          ),
        );
      }
      await route.continue();
    });
    await doubleTap(page, A("APDelModalBtn"));
    await page.locator(A("AutoPaySuccDelMod")).waitFor({ state: "visible" });
    // The count is taken after the page has settled, to give a second request from the double tap
    // time to show up.
    await idle(page);
    expect(sent).toHaveLength(1);
    expect(offWhileOut).toEqual([true]);
    // The deletion carries the registration's own debit account and maximum. The amount travels as
    // rupees in text with two decimals, unlike the paise in the table.
    expect(sent[0]).toMatchObject({
      actionType: "D",
      billerId: "JIOPOST00NAT01",
      debitAccNum: "500100200301",
      debitAccType: "10",
      amount: "1000.00",
    });
    expect(await page.locator(A("modDelAutoPayBillerSucc")).innerText()).toBe(
      await billLabel(page, "LIT_BILL_DELSUCC_AUTOPAY"),
    );
    expect(await page.locator(A("modDelAutoPayBillerName")).innerText()).toBe("Skyline Mobile Postpaid");
    expect(await shown(page, A("deleteAutoPayBiller"))).toBe(false);
    await shot(page, "bills-autopay-03-deleted");
    expect(registrations(asha).map((r) => r.reference_name)).toEqual(before.slice(0, 2).map((r) => r.reference_name));
  });
});

/** The form's continue, the account of `list` when asked, up to the confirmation. */
async function toConfirmation(page: Page, list: "APSavingsList" | "APCurrentList"): Promise<void> {
  await page.locator(A("APcontinueBtn")).tap();
  // The form may lead to the account choice or straight to the confirmation. The union waits for
  // whichever comes, and leaving out sno elements matters because waitFor is strict and fails when
  // more than one element matches.
  await page.locator(`${A("APchooseAccRow")}:not(.sno), ${A("AutoPayConfirmation")}:not(.sno)`).waitFor();
  // Read after the wait, when one of the two is on view. If the account was not asked for, the
  // list argument has no effect.
  if (await shown(page, A("APchooseAccRow"))) await page.locator(`${A(list)}_row_0`).tap();
  await page.locator(A("AutoPayConfirmation")).waitFor({ state: "visible" });
  await idle(page);
}

/** A list row tapped, up to its prefilled form. */
async function toModification(page: Page, row: number): Promise<void> {
  await page.locator(`${A("AutoPayRowBtn")}_${row}`).tap();
  await page.locator(A("AutoPayCreate")).waitFor({ state: "visible" });
  await idle(page);
}

describe("a modification", () => {
  it("the prefilled locked form, the unchanged maximum refused, a new one from the current account, modified at the bank", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    await openAutoPayList(page);
    // The row is looked up by its text instead of a fixed index, so the case does not depend on
    // the list's order. A missing row gives -1, and the later tap would then time out on an id
    // that does not exist.
    const skyDish = (await rows(page).allInnerTexts()).findIndex((t) => t.includes("SkyDish TV"));
    const before = registrations(asha).find((r) => r.reference_name === "981000000120250111101500");
    // 80000 paise is 800 rupees, which is why typing 800 below counts as the unchanged maximum and
    // is refused.
    expect(before).toMatchObject({ amount_paise: 80_000, debit_no: "500100200301", debit_type: "10" });
    await toModification(page, skyDish);
    expect(await page.locator(A("APbillerValue1")).inputValue()).toBe("SKY301A1");
    expect(await page.locator(A("APbillerValue1")).isDisabled()).toBe(true);
    await shot(page, "bills-autopay-04-form");

    await page.locator(A("APMaxAmt")).fill("800");
    await page.locator(A("APcontinueBtn")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_MAXAMT_SAME"));
    await answer(page);
    // Typed key by key: the field keeps the digits and drops the group comma as it comes.
    await page.locator(A("APMaxAmt")).fill("");
    await page.locator(A("APMaxAmt")).pressSequentially("1,500");
    expect(await page.locator(A("APMaxAmt")).inputValue()).toBe("1500");
    // Taking the current account changes the debit side along with the amount: type 10 becomes 20
    // in both the request and the table.
    await toConfirmation(page, "APCurrentList");
    expect(await shown(page, A("APModifyButtons"))).toBe(true);
    expect(await shown(page, A("APModifyBtn"))).toBe(true);
    expect(await shown(page, A("APConfDeleteBtn"))).toBe(true);
    await shot(page, "bills-autopay-05-confirmation");

    const sent = modifyRequests(page);
    await doubleTap(page, A("APModifyBtn"));
    await page.locator(A("AutoPaySuccDelMod")).waitFor({ state: "visible" });
    await idle(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      actionType: "M",
      amount: "1500.00",
      debitAccNum: "500100200302",
      debitAccType: "20",
    });
    expect(await page.locator(A("modDelAutoPayBillerSucc")).innerText()).toBe(
      await billLabel(page, "LIT_APAY_MODSUCC"),
    );
    await shot(page, "bills-autopay-06-modified");
    // Found again under the same reference name, so the modification must have changed the
    // existing registration: 1500 rupees is now 150000 paise.
    expect(registrations(asha).find((r) => r.reference_name === before?.reference_name)).toMatchObject({
      amount_paise: 150_000,
      debit_no: "500100200302",
      debit_type: "20",
    });
  });

  it("back while its biller values are awaited, then a delete from the modal: a deletion of the row's own", async () => {
    const ravi = CUSTOMERS.ravi;
    registerCityPower(ravi, "981000000220270106101500", "CN4430213", 1200);
    const page = await loginOnPhone(s, ravi);
    pages.push(page);
    await openAutoPayList(page);
    const row = (await rows(page).allInnerTexts()).findIndex((t) => t.includes("CN4430213"));
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anyone can call it; the !
    // tells the type checker what it cannot work out itself.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${ENDPOINTS.server}`, async (route) => {
      // Just the biller values are held back; other requests pass at once, so the list can still
      // come back while this answer is pending.
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName === "RepayValues") await held;
      await route.continue();
    });
    await page.locator(`${A("AutoPayRowBtn")}_${row}`).tap();
    await page.locator(D("backbutton")).tap();
    await page.locator(A("dispAutoPay")).waitFor({ state: "visible" });
    // Let go after the list is on view again, so the values arrive for a modification the customer
    // has already left.
    release();
    await idle(page);
    // The left modification's values came: they open no form.
    expect(await shown(page, A("AutoPayCreate"))).toBe(false);
    expect(await shown(page, A("dispAutoPay"))).toBe(true);

    const sent = modifyRequests(page);
    await page.locator(`${A("AutoPayDelBtn")}_${row}`).tap();
    await page.locator(A("APDelModalBtn")).tap();
    await page.locator(A("AutoPaySuccDelMod")).waitFor({ state: "visible" });
    // The whole array is compared, so exactly one request may leave. It must be a deletion with
    // the row's stored maximum, 1200 rupees, and its savings account, with nothing carried over
    // from the abandoned modification.
    expect(sent).toEqual([
      expect.objectContaining({
        actionType: "D",
        amount: "1200.00",
        debitAccNum: accountOf(ravi, "SBA"),
        debitAccType: "10",
      }),
    ]);
    expect(registrations(ravi).map((r) => r.reference_name)).not.toContain("981000000220270106101500");
  });

  it("its answer lost: one change at the bank, the first answer shown", async () => {
    const ravi = CUSTOMERS.ravi;
    // A consumer number different from the previous case's keeps the text search on this row even
    // if the other registration were still listed.
    registerCityPower(ravi, "981000000220270107101500", "CN4430223", 900);
    const page = await loginOnPhone(s, ravi);
    pages.push(page);
    await openAutoPayList(page);
    await toModification(
      page,
      (await rows(page).allInnerTexts()).findIndex((t) => t.includes("CN4430223")),
    );
    await page.locator(A("APMaxAmt")).fill("950");
    await toConfirmation(page, "APSavingsList");
    // Set up at the confirmation, just before the tap, so that the modification is the request
    // whose answer gets lost.
    const lost = await loseAnswers(page, "ModifyDeleteAutoPay");
    await page.locator(A("APModifyBtn")).tap();
    // The longer timeout leaves room for the request to be sent again before the success panel can
    // appear.
    await page.locator(A("AutoPaySuccDelMod")).waitFor({ state: "visible", timeout: 20_000 });
    expect(new Set(lost.ids).size).toBe(1);
    expect(lost.ids.length).toBeGreaterThan(1);
    // The first sending does the work and each later one is answered from it. With three sendings
    // the expected outcomes are ok, replayed, replayed.
    expect(outcomesOf(s, "ModifyDeleteAutoPay", lost.ids[0])).toEqual([
      "ok",
      ...lost.ids.slice(1).map(() => "replayed"),
    ]);
    expect(await page.locator(A("modDelAutoPayBillerSucc")).innerText()).toBe(
      await billLabel(page, "LIT_APAY_MODSUCC"),
    );
    // 950 rupees is 95000 paise, up from the 90000 inserted at the start of the case.
    expect(registrations(ravi).find((r) => r.reference_name === "981000000220270107101500")).toMatchObject({
      amount_paise: 95_000,
    });
  });
});

describe("in Urdu", () => {
  it("the list's, the delete modal's and the success panel's references and account numbers read left to right", async () => {
    const ravi = CUSTOMERS.ravi;
    registerCityPower(ravi, "981000000220270105101500", "CN4430203", 1500);
    const page = await loginOnPhone(s, ravi, { lang: "ud", timezoneId: "Asia/Kolkata" });
    pages.push(page);
    // A stage gets an entry when it has offending texts, so the final comparison with an empty
    // object reports every failing stage together with its texts instead of stopping at the first.
    const found: Record<string, string[]> = {};
    const check = async (stage: string) => {
      await idle(page);
      const texts = await unisolatedNumbers(page);
      if (texts.length) found[stage] = texts;
    };
    await openAutoPayList(page);
    await check("list");
    // Any row will do here: the case looks at how the modal and the panel are painted, not at
    // which registration goes.
    await page.locator(`${A("AutoPayDelBtn")}_0`).tap();
    await page.locator(A("deleteAutoPayBiller")).waitFor({ state: "visible" });
    await check("modal");
    await page.locator(A("APDelModalBtn")).tap();
    await page.locator(A("AutoPaySuccDelMod")).waitFor({ state: "visible" });
    await check("success");
    await shot(page, "bills-autopay-ud-success");
    expect(found).toEqual({});
  });
});
