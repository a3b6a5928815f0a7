// A new registered biller after a real MPIN login, from the bills dashboard's registered billers and
// their add control: the categories by priority with the last one hidden; Electricity by state with
// "ALL INDIA" among the states; the city category (state, then city) with its long list found by a
// search; a pick of a biller with custom groups (its group's rows only, typing filtered); a biller
// with a sample bill in the second view, the reminder frequency and day, the automatic payment with
// a maximum, two accounts, the registration and its success stage; its favourite (the request
// carries "BP0202" and the generated reference name). A double tap on register sends one request;
// pay now opens the bill form and its back returns to the registered billers; a lost answer
// registers once; in Urdu the success stage's date and reference read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS } from "../../orvanta/constants";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, answer as closeMessage, envelopesOf, idle, journal, message } from "../support/journey";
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
const onView = (page: Page, list: string) => page.locator(`${T(list)} > [rowno]:not(.sno):not(.ssp)`);
const texts = async (page: Page, list: string) =>
  (await onView(page, list).allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
const db = () => (s.server as any).sandbox.db;
const registered = (customerId: string, billerId: string) =>
  db()
    .prepare(
      "SELECT reference_name, refs, auto_flag, max_paise FROM bbps_saved_billers WHERE customer_id = ? AND biller_id = ?",
    )
    .all(customerId, billerId) as {
    reference_name: string;
    refs: string;
    auto_flag: string;
    max_paise: number | null;
  }[];
const autoPays = (customerId: string, billerId: string) =>
  db()
    .prepare("SELECT debit_no, debit_type, amount_paise FROM bbps_autopay WHERE customer_id = ? AND biller_id = ?")
    .all(customerId, billerId) as { debit_no: string; debit_type: string; amount_paise: number }[];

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

const back = async (page: Page) => {
  await page.locator(D("backbutton")).tap();
  await idle(page);
};

/** The bills dashboard's registered billers, then their add control, up to the categories. */
async function openCatalogue(page: Page): Promise<void> {
  await openBillsDashboard(page);
  await page.locator(P("regBillers")).tap();
  await page.locator(T("manageBillersRow")).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(T("addBillerBtn")).tap();
  await page.locator(T("billerCategRow")).waitFor({ state: "visible" });
  await idle(page);
}

async function category(page: Page, id: string): Promise<void> {
  await onView(page, "billerCatList")
    .filter({ hasText: await billLabel(page, `LIT_BBPS_CAT_${id}`) })
    .first()
    .tap();
  await idle(page);
}

async function pick(page: Page, list: string, name: string): Promise<void> {
  await onView(page, list).filter({ hasText: name }).first().tap();
  await idle(page);
}

/** From the categories: Piped Gas, its biller with a sample bill, up to its form. */
async function gasForm(page: Page): Promise<void> {
  await category(page, "GAS");
  await pick(page, "billerListList", "Capital Gas Limited");
  await page.locator(T("MngBillerCreate")).waitFor({ state: "visible" });
}

async function fillGas(page: Page, bp: string, mobile = "9810000001"): Promise<void> {
  await page.locator(T("MBbillerValue1")).fill(bp);
  await page.locator(T("MBbillerValue2")).fill(mobile);
}

describe("a new registered biller", () => {
  it("the catalogue, a grouped biller's form, and a registration with automatic payment, its success stage and favourite", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginOnPhone(s, c);
    pages.push(page);
    const sent = envelopesOf(page, "DeleteRegisteredBiller", "DownloadBillerList");
    await openCatalogue(page);

    // Every category by priority, the last one (the more tile) not offered.
    const categories = db()
      .prepare("SELECT category_id FROM bbps_categories ORDER BY priority")
      .all()
      .map((r: { category_id: string }) => r.category_id);
    const labels = await Promise.all(categories.map((id: string) => billLabel(page, `LIT_BBPS_CAT_${id}`)));
    expect(await texts(page, "billerCatList")).toEqual(labels.slice(0, -1));

    // Electricity by state: nothing asked until the state modal; ALL INDIA among the states, sent as ALL.
    await category(page, "ELECTRICITY");
    expect(await shown(page, T("SelectStateForm"))).toBe(true);
    await page.locator(T("choosenBillerState")).tap();
    await page.locator(T("ChooseStateModal")).waitFor({ state: "visible" });
    const states = await texts(page, "stateList");
    expect(states).toContain("ALL INDIA");
    expect([...states].sort((a, b) => (a > b ? 1 : -1))).toEqual(states);
    await pick(page, "stateList", "ALL INDIA");
    expect(sent.at(-1).orvantaBody.BBPSBillerListReq).toMatchObject({ action: "statebillers", stateId: "ALL" });
    await onView(page, "billerListList").first().waitFor({ state: "visible" });
    await back(page);

    // The city category: the state, then the city; twenty-five billers wait for three letters.
    await category(page, "211060428676");
    await page.locator(T("choosenBillerState")).tap();
    await pick(page, "stateList", "Maharashtra");
    expect(await shown(page, T("SelectCityForm"))).toBe(true);
    await page.locator(T("choosenBillerCity")).tap();
    await pick(page, "cityList", "Mumbai");
    expect(sent.at(-1).orvantaBody.BBPSBillerListReq).toMatchObject({ stateId: "Maharashtra", cityId: "Mumbai" });
    expect(await shown(page, T("billerListList"))).toBe(false);
    await page.locator(T("smartSerBillerInput")).pressSequentially("Mal");
    expect(await texts(page, "billerListList")).toEqual(
      expect.arrayContaining([expect.stringContaining("Malabar Hill")]),
    );
    await back(page);

    // A biller with custom groups: the group's rows only; an "N" field drops a letter typed.
    await category(page, "DTH");
    await pick(page, "billerListList", "SkyDish TV");
    expect(await shown(page, T("MBcustomGroupRow"))).toBe(true);
    await page.locator(T("MBcustomGroupField")).tap();
    await pick(page, "customGroupList", "Customer Id and Smart Card");
    expect(await Promise.all([1, 2, 3].map((n) => shown(page, T(`MBrefR${n}`))))).toEqual([true, false, true]);
    await page.locator(T("MBbillerValue3")).pressSequentially("12a");
    expect(await page.locator(T("MBbillerValue3")).inputValue()).toBe("12");
    await back(page);
    await back(page);

    // Piped gas: the sample bill in the second view, frequency and day, automatic payment of 1500.
    await gasForm(page);
    await page.locator(T("FBSampleBillhpl")).tap();
    expect(await journal(page)).toContain("PLGN_LNCH_WEBVW/Open");
    await page.locator(T("MBbillerSelFreq")).tap();
    await pick(page, "freqList", "Monthly");
    await page.locator(T("MBbillerSelDay")).tap();
    await pick(page, "dayList", "Friday");
    expect(await page.locator(T("MBbillerSelFreq")).inputValue()).toBe("Monthly");
    await fillGas(page, "BP77770001");
    await page.locator(T("MBautoPaySwitch")).check();
    await page.locator(T("APMaxAmtField")).pressSequentially("1500.555");
    expect(await page.locator(T("APMaxAmtField")).inputValue()).toBe("1500.5");
    await page.locator(T("APMaxAmtField")).fill("1500");
    await page.locator(T("MBregisterBtn")).tap();
    // Two accounts: the list; the current account.
    await page.locator(T("MBAccountList")).waitFor({ state: "visible" });
    await page
      .locator(`${T("CurrentList")} > [rowno]`)
      .first()
      .tap();
    await page.locator(T("MBRegSucc")).waitFor({ state: "visible" });
    await idle(page);

    const reg = sent.filter((e) => e.orvantaHeader.ifaceName === "DeleteRegisteredBiller").at(-1);
    const body = reg.orvantaBody.billerRegistrationRequest;
    expect(body).toMatchObject({
      billerId: "IGL00000DEL01",
      autoFlg: "Y",
      maxAmount: "1500",
      debitAccType: "20",
      debitAccNum: "500100200302",
      reminderDays: "3",
      refValue1: "BP77770001",
      refValue2: "9810000001",
      status: "A",
    });
    expect(registered(c.custId, "IGL00000DEL01").map((r) => r.reference_name)).toContain(body.billerReferenceName);
    expect(autoPays(c.custId, "IGL00000DEL01")).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ debit_no: "500100200302", debit_type: "20", amount_paise: 150000 }),
      ]),
    );
    expect(await page.locator(T("MBRegSuccDate")).innerText()).toMatch(/^\d{1,2} \w{3} \d{4} \d{2}:\d{2} (AM|PM)$/);
    expect(await page.locator(T("MBRegSuccMaxAmt")).innerText()).toBe("1500");
    expect(await page.locator(T("MBRegSuccRefValue1")).innerText()).toBe("BP77770001");

    // Its favourite: the success stage's code and the generated reference name.
    await page.locator(T("MBRegSuccFavBtn")).tap();
    await page.locator(T("favYesBtn")).tap();
    await page.locator(T("favSucDelScr")).waitFor({ state: "visible" });
    const fav = sent.filter((e) => e.orvantaHeader.ifaceName === "DeleteRegisteredBiller").at(-1);
    expect(fav.orvantaBody.CommonRequest.TranType).toBe("BP0202");
    expect(fav.orvantaBody.billerRegistrationRequest).toMatchObject({
      billerReferenceName: body.billerReferenceName,
      status: "M",
      favouriteFlag: "Y",
    });
  });

  it("a refused maximum sends nothing; a double tap on register sends one request; pay now, the bill form, back to the registered billers", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginOnPhone(s, c);
    pages.push(page);
    const sent = envelopesOf(page, "DeleteRegisteredBiller");
    await openCatalogue(page);
    // A biller that asks for no bill: the bill form opens at once for it.
    await category(page, "DTH");
    await pick(page, "billerListList", "Sunrise DTH");
    await page.locator(T("MBbillerValue1")).fill("40000000002");
    await page.locator(T("MBautoPaySwitch")).check();
    await page.locator(T("APMaxAmtField")).fill("0");
    await page.locator(T("MBregisterBtn")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_MAXAMT_ZERO"));
    await closeMessage(page);
    await page.locator(T("MBautoPaySwitch")).uncheck();
    expect(sent).toHaveLength(0);

    const off = await offWhileOut(page, "DeleteRegisteredBiller", "bbpsmb__TransactionHistory__MBregisterBtn");
    await doubleTap(page, T("MBregisterBtn"));
    await page.locator(T("MBRegSucc")).waitFor({ state: "visible" });
    await idle(page);
    expect(sent).toHaveLength(1);
    expect(off).toEqual([true]);
    expect(sent[0].orvantaBody.billerRegistrationRequest).toMatchObject({
      autoFlg: "N",
      debitAccNum: "",
      debitAccType: "",
    });
    expect(registered(c.custId, "SUNRISEDTH0001").filter((r) => r.refs.includes("40000000002"))).toHaveLength(1);

    await page.locator(T("MBRegSuccPayBtn")).tap();
    await page.locator(P("viewBillScreen")).waitFor({ state: "visible" });
    await idle(page);
    await back(page);
    await page.locator(T("manageBillersRow")).waitFor({ state: "visible" });
  });

  it("a registration whose answer is lost is carried out once and its first answer shown", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginOnPhone(s, c);
    pages.push(page);
    await openCatalogue(page);
    await gasForm(page);
    await fillGas(page, "BP77770003");
    const lost = await loseAnswers(page, "DeleteRegisteredBiller");
    await page.locator(T("MBregisterBtn")).tap();
    await page.locator(T("MBRegSucc")).waitFor({ state: "visible", timeout: 15_000 });
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "DeleteRegisteredBiller", lost.ids[0])[0]).toBe("ok");
    expect(registered(c.custId, "IGL00000DEL01").filter((r) => r.refs.includes("BP77770003"))).toHaveLength(1);
  });

  it("in Urdu the success stage's date, reference and maximum read left to right", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.asha, { lang: "ud" });
    pages.push(page);
    await openCatalogue(page);
    await gasForm(page);
    await fillGas(page, "BP77770004");
    await page.locator(T("MBautoPaySwitch")).check();
    await page.locator(T("APMaxAmtField")).fill("2500");
    await page.locator(T("MBregisterBtn")).tap();
    await page
      .locator(`${T("SavingsList")} > [rowno]`)
      .first()
      .tap();
    await page.locator(T("MBRegSucc")).waitFor({ state: "visible" });
    await idle(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
