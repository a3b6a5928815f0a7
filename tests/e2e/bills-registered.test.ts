// The registered billers after a real MPIN login, from the bills dashboard's control: favourites
// first, each part by character codes, with the last-paid line "d M Y h:i:s A"; a plain biller's
// star, yes (tapped twice: one change, the control off while it is out) and the list reloaded with
// it among the favourites; a deletion (tapped twice: one request) and its success stage; one
// biller's history; pay, the bill form of the bill screen and back to the list; the automatic
// payment of the second of two billers of one name, with that row's references, registered; a
// biller not available; a deletion whose answer is lost, done once; in Hindi; in Urdu, the list's,
// the modal's and the success stage's numbers read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS } from "../../orvanta/constants";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, envelopesOf, idle, MSG, message, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard, P } from "../support/journeyBills";
import { D, shown } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** Element id on the bill history screen. */
const T = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
const rows = (page: Page) => page.locator(`${T("manageBillerList")} > [rowno]:not(.sno)`);

interface Row {
  name: string;
  ref: string;
  fav: boolean;
  paid: string;
}

/** The painted rows, in order: name, reference line, star and last-paid line. */
function listed(page: Page): Promise<Row[]> {
  return page.evaluate(() => {
    const out: { name: string; ref: string; fav: boolean; paid: string }[] = [];
    const t = (id: string) => document.getElementById(`bbpsmb__TransactionHistory__${id}`);
    for (let n = 0; t(`RegBilName_${n}`); n++) {
      out.push({
        name: t(`RegBilName_${n}`)?.textContent ?? "",
        ref: t(`RegBillRef_${n}`)?.textContent ?? "",
        fav: !t(`fav-active_${n}`)?.classList.contains("sno"),
        paid: t(`RegBillLastPaidDt_${n}`)?.textContent ?? "",
      });
    }
    return out;
  });
}

/** The bills dashboard, then its registered billers, up to the painted list. */
async function openRegistered(page: Page): Promise<void> {
  await openBillsDashboard(page);
  await page.locator(P("regBillers")).tap();
  await page.locator(T("manageBillersRow")).waitFor({ state: "visible" });
  await rows(page).first().waitFor({ state: "visible" });
  await idle(page);
}

/** The list's order: every favourite before every other biller, each part ascending by character codes. */
function expectOrdered(list: Row[]): void {
  const favs = list.filter((r) => r.fav);
  expect(list.slice(0, favs.length).every((r) => r.fav)).toBe(true);
  for (const part of [favs, list.filter((r) => !r.fav)]) {
    for (let i = 1; i < part.length; i++)
      expect(part[i - 1].name <= part[i].name, `${part[i - 1].name} ≤ ${part[i].name}`).toBe(true);
  }
}

/** The first row whose name another row shares, and that other row: [first, second]. */
function twins(list: Row[]): [number, number] {
  for (let i = 0; i < list.length; i++) {
    const j = list.findIndex((r, k) => k > i && r.name === list[i].name);
    if (j > 0) return [i, j];
  }
  throw new Error("no biller is registered twice");
}

/** The registered billers the bank keeps for the customer. */
const saved = (c: Customer): { reference_name: string; favourite: string }[] =>
  (s.server as any).sandbox.db
    .prepare("SELECT reference_name, favourite FROM bbps_saved_billers WHERE customer_id = ?")
    .all(c.custId);

/** While the next request to `iface` is out: whether the control `id` is off. */
async function offWhileOut(page: Page, iface: string, id: string): Promise<boolean[]> {
  const seen: boolean[] = [];
  await page.route(`**${ENDPOINTS.server}`, async (route) => {
    if (route.request().postDataJSON()?.orvantaHeader?.ifaceName === iface) {
      seen.push(await page.evaluate((b) => (document.getElementById(b) as HTMLButtonElement).disabled, id));
    }
    await route.continue();
  });
  return seen;
}

describe("the registered billers", () => {
  it("a biller not available; the automatic payment of the second of two billers of one name: that row's references, registered", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha);
    pages.push(page);
    await openRegistered(page);
    const AP = (name: string) => `#bbpsmb__ManageAutoPay__${name}`;
    // The bank says the biller is not available now: the message, nothing opened.
    await page.route(`**${ENDPOINTS.server}`, async (route) => {
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName !== "RepayValues") return route.continue();
      const res = await route.fetch();
      const body = await res.json();
      for (const r of body?.orvantaBody?.bbpsmb__RepayValues_Res ?? []) r.AVAILABLE = "0";
      await route.fulfill({ response: res, json: body });
    });
    await page.locator(`${T("RegBillAutoPayBtn")}_0`).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_BILLER_NA"));
    await answer(page);
    expect(await shown(page, AP("AutoPayCreate"))).toBe(false);
    await page.unroute(`**${ENDPOINTS.server}`);

    const list = await listed(page);
    const [, second] = twins(list);
    const ref = list[second].ref.split(": ").pop();
    await page.locator(`${T("RegBillAutoPayBtn")}_${second}`).tap();
    await page.locator(AP("AutoPayCreate")).waitFor({ state: "visible" });
    expect(await page.locator(AP("APbillerValue1")).inputValue()).toBe(ref);
    expect(await page.locator(AP("APbillerValue1")).isDisabled()).toBe(true);
    await shot(page, "bills-registered-06-autopay");
    await page.locator(AP("APMaxAmt")).fill("1500");
    await page.locator(AP("APcontinueBtn")).tap();
    await page.locator(AP("APchooseAccRow")).waitFor({ state: "visible" });
    await page.locator(`${AP("APSavingsList")}_row_0`).tap();
    await page.locator(AP("AutoPayConfirmation")).waitFor({ state: "visible" });
    const regs = envelopesOf(page, "RegisterAutoPay");
    await page.locator(AP("APregisterBtn")).tap();
    await page.locator(AP("AutoPaySuccReg")).waitFor({ state: "visible" });
    expect(regs).toHaveLength(1);
    expect(regs[0].orvantaBody.autoPaymentRequest.refValue1).toBe(ref);
  });

  it("in order with their last payments; the star's yes moves the biller up; a deletion once; its success stage", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    await openRegistered(page);
    const list = await listed(page);
    expect(list.length).toBeGreaterThan(2);
    expectOrdered(list);
    const paidOn = await billLabel(page, "LIT_LAST_PAIDON");
    const never = `${await billLabel(page, "LIT_NO_PAYMENT")} ${await billLabel(page, "LIT_RECORDED")}`;
    for (const r of list) {
      if (r.paid !== never)
        expect(r.paid).toMatch(
          new RegExp(`^${paidOn} \\d{2} [A-Z][a-z]{2} \\d{4} (0[1-9]|1[0-2]):\\d{2}:\\d{2} [AP]M$`),
        );
    }
    expect(list.some((r) => r.paid === never)).toBe(true);
    await shot(page, "bills-registered-01-list");

    // The star of the first plain biller: the prompt asks to add it; yes tapped twice.
    const plain = list.findIndex((r) => !r.fav);
    const moved = list[plain];
    const changes = envelopesOf(page, "DeleteRegisteredBiller");
    await page.locator(`${T("RegBillFavBtn")}_${plain}`).tap();
    await page.locator(T("favToggleOption")).waitFor({ state: "visible" });
    expect(await page.locator(T("favAddDelBiller")).innerText()).toBe(
      `Do you want to add ${moved.name} to your favorite biller list ?`,
    );
    await shot(page, "bills-registered-02-favourite");
    const off = await offWhileOut(page, "DeleteRegisteredBiller", "bbpsmb__TransactionHistory__favYesBtn");
    const lists = envelopesOf(page, "RegisteredBillerList");
    await doubleTap(page, T("favYesBtn"));
    await expect.poll(() => lists.length).toBe(1);
    await rows(page).first().waitFor({ state: "visible" });
    await idle(page);
    expect(changes).toHaveLength(1);
    expect(changes[0].orvantaBody.CommonRequest.TranType).toBe("BP0203");
    expect(changes[0].orvantaBody.billerRegistrationRequest).toMatchObject({ status: "M", favouriteFlag: "Y" });
    expect(off).toEqual([true]);
    const after = await listed(page);
    expectOrdered(after);
    const now = after.find((r) => r.name === moved.name && r.ref === moved.ref);
    expect(now?.fav).toBe(true);
    expect(after.filter((r) => r.fav)).toHaveLength(list.filter((r) => r.fav).length + 1);
    await page.unroute(`**${ENDPOINTS.server}`);

    // The last biller deleted: its modal, delete tapped twice, one request, the success stage.
    const last = after.length - 1;
    const before = saved(asha).length;
    await page.locator(`${T("RegBillDelBtn")}_${last}`).tap();
    await page.locator(T("delBillerModal")).waitFor({ state: "visible" });
    expect(await page.locator(T("delBillerName")).innerText()).toBe(after[last].name);
    await shot(page, "bills-registered-03-delete");
    const deletions = envelopesOf(page, "DeleteRegisteredBiller");
    const offDel = await offWhileOut(page, "DeleteRegisteredBiller", "bbpsmb__TransactionHistory__delBillerConfirmBtn");
    await doubleTap(page, T("delBillerConfirmBtn"));
    await page.locator(T("delBillerSuccRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(deletions).toHaveLength(1);
    expect(deletions[0].orvantaBody.billerRegistrationRequest.status).toBe("D");
    expect(offDel).toEqual([true]);
    expect(saved(asha)).toHaveLength(before - 1);
    expect(await page.locator(T("delSuccText")).innerText()).toBe(await billLabel(page, "LIT_BILLER_DELETED"));
    expect(await page.locator(T("delSuccBillerName")).innerText()).toBe(after[last].name);
    await shot(page, "bills-registered-04-deleted");
  });

  it("one biller's history; pay: the bill form, back to the list", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha);
    pages.push(page);
    await openRegistered(page);
    const list = await listed(page);
    // A registered biller with a bill due: its bill fetched, the form shows it.
    const due = (s.server as any).sandbox.db
      .prepare("SELECT biller_id, refs FROM bbps_upcoming_bills WHERE customer_id = ? AND status = 'U'")
      .all(CUSTOMERS.asha.custId)
      .map((r: { biller_id: string; refs: string }) => `${r.biller_id}|${JSON.parse(r.refs)[0]}`);
    const stored: { billerId: string; refValue1: string }[] = await page.evaluate(
      () => (window as any).orv.bbpsmb.TransactionHistory.fnStoreManageBillerData,
    );
    const at = stored.findIndex((r) => due.includes(`${r.billerId}|${r.refValue1}`));
    expect(at).toBeGreaterThanOrEqual(0);
    await page.locator(`${T("RegBillPayBtn")}_${at}`).tap();
    await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
    expect(await page.locator(P("viewBillScreen")).innerText()).toContain(list[at].name);
    await shot(page, "bills-registered-05-pay");
    await page.locator(D("backbutton")).tap();
    await page.locator(T("manageBillersRow")).waitFor({ state: "visible" });
    expect(await shown(page, P("viewBillScreen"))).toBe(false);
    // The list's back leads to the bills dashboard; its control to the list again.
    await page.locator(D("backbutton")).tap();
    await page.locator(P("bbpsmb_dash")).waitFor({ state: "visible" });
    await page.locator(P("regBillers")).tap();
    await rows(page).first().waitFor({ state: "visible" });
    await idle(page);
    const billerId = await page.evaluate(
      () => (window as any).orv.bbpsmb.TransactionHistory.fnStoreManageBillerData[0].billerId,
    );
    const histories = envelopesOf(page, "BillPaymentHistory", "RecentTransactions");
    await page.locator(`${T("RegBillHistBtn")}_0`).tap();
    await expect.poll(() => histories.length).toBe(1);
    expect(JSON.stringify(histories[0].orvantaBody)).toContain(`"billerId":"${billerId}"`);
    expect(await shown(page, T("manageBillersRow"))).toBe(false);
  });

  it("a deletion whose answer is lost: tapped again, the same request, done once", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    await openRegistered(page);
    const before = saved(asha).length;
    const lost = await loseAnswers(page, "DeleteRegisteredBiller");
    const name = (await listed(page))[0].name;
    await page.locator(`${T("RegBillDelBtn")}_0`).tap();
    await page.locator(T("delBillerConfirmBtn")).tap();
    const success = page.locator(T("delBillerSuccRow"));
    await Promise.race([success.waitFor({ state: "visible" }), page.locator(MSG.box).waitFor({ state: "visible" })]);
    if (!(await success.isVisible())) {
      // The answer did not come: the customer deletes the same biller again.
      await answer(page);
      await page.locator(`${T("RegBillDelBtn")}_0`).tap();
      await page.locator(T("delBillerConfirmBtn")).tap();
      await success.waitFor({ state: "visible" });
    }
    expect(await page.locator(T("delSuccBillerName")).innerText()).toBe(name);
    expect(lost.ids).toHaveLength(2);
    expect(lost.ids[1]).toBe(lost.ids[0]);
    expect(outcomesOf(s, "DeleteRegisteredBiller", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(saved(asha)).toHaveLength(before - 1);
  });
});

describe("in other languages", () => {
  it("Hindi: the list, its last-paid line and the prompt in Hindi", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha, { lang: "hn" });
    pages.push(page);
    await openRegistered(page);
    const list = await listed(page);
    expectOrdered(list);
    const paidOn = await billLabel(page, "LIT_LAST_PAIDON");
    expect(paidOn).toBe("अंतिम भुगतान");
    expect(list.some((r) => r.paid.startsWith(paidOn))).toBe(true);
    expect(await page.locator(T("title")).innerText()).toBe("पंजीकृत बिलर");
    await page.locator(`${T("RegBillFavBtn")}_0`).tap();
    await page.locator(T("favToggleOption")).waitFor({ state: "visible" });
    expect(await page.locator(T("favAddDelBiller")).innerText()).toContain(list[0].name);
    expect(await page.locator(T("favAddDelBiller")).innerText()).toContain("पसंदीदा बिलर सूची");
    await shot(page, "bills-registered-07-hindi");
  });

  it("Urdu: the list's, the delete modal's and the success stage's numbers read left to right", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha, { lang: "ud" });
    pages.push(page);
    await openRegistered(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(`${T("RegBillDelBtn")}_0`).tap();
    await page.locator(T("delBillerModal")).waitFor({ state: "visible" });
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(T("delBillerConfirmBtn")).tap();
    await page.locator(T("delBillerSuccRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "bills-registered-08-urdu");
  });
});
