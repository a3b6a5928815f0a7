// The bill form after a real MPIN login: a biller's references with the sample bill (and the message
// without one), a value too short refused, the bill fetched (references locked, the amount filled
// and closed without part payment), a fetch the bank cannot answer ending on the failure panel, the
// ad-hoc biller's failed fetch turned into the direct-payment form, the fetched bill in Urdu read
// left to right, and a telephone field filled from the phone's contacts on Android and on iOS.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, journal, message, shot } from "../support/journey";
import { fetchBill, loginOnPhone, onView, openBillsDashboard, P, pickBiller } from "../support/journeyBills";
import { shown } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** Asha's bills dashboard on her phone (`scenario` sets the phone), then the biller of `category`. */
async function billerForm(
  category: string,
  biller: string,
  state?: string,
  scenario?: Record<string, unknown>,
  lang = "en",
) {
  const page = await loginOnPhone(s, CUSTOMERS.asha, { scenario, lang });
  await openBillsDashboard(page);
  await pickBiller(page, category, biller, state);
  return page;
}

describe("the bill form", () => {
  it("the sample bill, a value too short, a bill the bank cannot find", async () => {
    const page = await billerForm("ELECTRICITY", "City Power Distribution", "Karnataka");
    expect(await page.locator(P("FBbillerValue1_grp_lbl")).innerText()).toBe("Consumer Number");
    await page.locator(P("sampleBillLink")).tap();
    await idle(page);
    expect(await journal(page)).toContain("PLGN_LNCH_WEBVW/Open");

    await fetchBill(page, ["CN44"], false);
    expect(await message(page)).toBe("Please enter valid Consumer Number, MaxLength: 12, MinLength: 7");
    await answer(page);
    await fetchBill(page, ["CN0000000"], false);
    await page.locator(P("failureRow")).waitFor({ state: "visible" });
    expect((await page.locator(P("failureMsg")).innerText()).length).toBeGreaterThan(0);
    expect(await shown(page, P("viewBillScreen"))).toBe(false);
    await shot(page, "bills-form-01-failure");

    // A biller without a sample bill offers no link, and asking anyway says so.
    await page.evaluate(() => {
      const w = window as any;
      w.orv.bbpsmb.PayBills.viewSampleBillorReceipt = "";
      w.orv.bbpsmb.PayBills.fnViewSampleBill();
    });
    expect(await message(page)).toBe("No sample bill is available for this biller.");
    await answer(page);
    await page.context().close();
  });

  it("the fetched bill: references locked, the amount as presented and closed", async () => {
    const page = await billerForm("ELECTRICITY", "City Power Distribution", "Karnataka");
    await fetchBill(page, ["CN4430103"], false);
    await page.locator(P("FetchBillDetails")).waitFor({ state: "visible" });
    expect(await page.locator(P("FBbillerValue1")).isDisabled()).toBe(true);
    expect(await page.locator(P("AmtField")).inputValue()).toBe("1842.50");
    expect(await page.locator(P("AmtField")).isDisabled()).toBe(true);
    expect(await page.locator(P("payNowBtn")).isEnabled()).toBe(true);
    expect(await shown(page, P("callFetchBill"))).toBe(false);
    await shot(page, "bills-form-02-fetched", { fullPage: true });
    await page.context().close();
  });

  it("in Urdu the fetched bill's dates, references and amount read left to right", async () => {
    const page = await billerForm("ELECTRICITY", "City Power Distribution", "Karnataka", undefined, "ud");
    await fetchBill(page, ["CN4430103"], false);
    await page.locator(P("FetchBillDetails")).waitFor({ state: "visible" });
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "bills-form-02-fetched-ud", { fullPage: true });
    await page.context().close();
  });

  it("the ad-hoc biller's failed fetch becomes the direct-payment form", async () => {
    const page = await billerForm("MOBILEPOSTPAID", "Airwave Postpaid");
    await fetchBill(page, [CUSTOMERS.asha.mobile], false);
    await page.locator(P("ViewFetchBillCmnParams")).waitFor({ state: "visible" });
    expect(await shown(page, P("failureRow"))).toBe(false);
    expect(await page.locator(P("refValue1")).inputValue()).toBe(CUSTOMERS.asha.mobile);
    expect(await page.locator(P("AmtField")).isEditable()).toBe(true);
    expect(await page.locator(P("AmtField")).getAttribute("placeholder")).toBe("Amount*");
    await page.context().close();
  });
});

describe.each([
  ["ANDROID", ["Chopra", "Dev", "Farhan", "Kavya", "Lakshmi", "Meena", "Ravi"]],
  ["IOS", ["Chopra", "DevMalhotra", "FarhanSheikh", "KavyaNair", "LakshmiRao", "MeenaIyer Home", "RaviKumar"]],
])("the contact pick on %s", (deviceType, names) => {
  it("lists the contacts cleaned, unique and sorted, and writes the pick", async () => {
    const page = await billerForm("MOBILEPOSTPAID", "Skyline Mobile Postpaid", undefined, { deviceType });
    await page.locator(P("FBbillerValue1C")).tap();
    await page.locator(P("SelContact")).waitFor({ state: "visible" });
    const rows = onView(page, "contactList");
    const listed = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
    expect(listed.map((t) => t.replace(/ \d{10}$/, ""))).toEqual(names);
    expect(listed.every((t) => /\d{10}$/.test(t))).toBe(true);
    await shot(page, `bills-form-03-contacts-${deviceType}`);
    await rows.filter({ hasText: "Kavya" }).locator("button").tap();
    expect(await shown(page, P("SelContact"))).toBe(false);
    expect(await page.locator(P("FBbillerValue1")).inputValue()).toBe("9810000008");
    await page.context().close();
  });
});
