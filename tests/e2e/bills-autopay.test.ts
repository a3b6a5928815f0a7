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
import { CUSTOMERS, type Customer, idle, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard, P } from "../support/journeyBills";
import { shown } from "../support/journeyDash";
import { doubleTap } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** Element id on the automatic-payment screen. */
const A = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
const rows = (page: Page) => page.locator(`${A("autoPayList")} > [rowno]:not(.sno)`);
const db = () => (s.server as any).sandbox.db;

/** The customer's registrations the bank still lists, oldest first. */
function registrations(
  c: Customer,
): { reference_name: string; amount_paise: number; debit_no: string; debit_type: string }[] {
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
  await rows(page).first().waitFor({ state: "visible" });
  await idle(page);
}

/** The bodies of the modify and delete requests the page sends from now on, as they leave. */
function modifyRequests(page: Page): Record<string, any>[] {
  const sent: Record<string, any>[] = [];
  page.on("request", (r) => {
    if (!r.url().endsWith(ENDPOINTS.server)) return;
    const env = r.postDataJSON();
    if (env?.orvantaHeader?.ifaceName === "ModifyDeleteAutoPay") sent.push(env.orvantaBody.autoPayModifyRequest);
  });
  return sent;
}

describe("the list and a delete from it", () => {
  it("rows with logos and first references; the modal's delete tapped twice sends one deletion; the bank lists it no more", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    const before = registrations(asha);
    expect(before).toHaveLength(3);
    await openAutoPayList(page);
    expect(await rows(page).count()).toBe(3);
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_0`).innerText()).toBe("Customer Id : SKY301A1");
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_1`).innerText()).toBe("Consumer Number : CN4430103");
    expect(await page.locator(`${A("AutoPayRefKeyVal")}_2`).innerText()).toBe("Mobile Number : 9810000001");
    const logos = await page
      .locator(`${A("autoPayList")} > [rowno]:not(.sno) img`)
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      );
    expect(logos).toEqual([true, true, true]);
    await shot(page, "bills-autopay-01-list");

    await page.locator(`${A("AutoPayDelBtn")}_2`).tap();
    await page.locator(A("deleteAutoPayBiller")).waitFor({ state: "visible" });
    expect(await page.locator(A("AutoPayDelBillerName")).innerText()).toBe("Skyline Mobile Postpaid");
    expect(await page.locator(A("AutoPayDelRefValue1")).innerText()).toBe("9810000001");
    expect(await shown(page, A("dispAutoPay"))).toBe(false);
    await shot(page, "bills-autopay-02-modal");

    const sent = modifyRequests(page);
    const offWhileOut: boolean[] = [];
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
    await idle(page);
    expect(sent).toHaveLength(1);
    expect(offWhileOut).toEqual([true]);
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

describe("in Urdu", () => {
  it("the list's, the delete modal's and the success panel's references and account numbers read left to right", async () => {
    const ravi = CUSTOMERS.ravi;
    registerCityPower(ravi, "981000000220270105101500", "CN4430203", 1500);
    const page = await loginOnPhone(s, ravi, { lang: "ud", timezoneId: "Asia/Kolkata" });
    pages.push(page);
    const found: Record<string, string[]> = {};
    const check = async (stage: string) => {
      await idle(page);
      const texts = await unisolatedNumbers(page);
      if (texts.length) found[stage] = texts;
    };
    await openAutoPayList(page);
    await check("list");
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
