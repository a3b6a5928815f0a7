// The MMID in the browser, from a real login through the services menu: the account choice, the
// view of the savings account's MMID, a new one for the registered number generated once though
// its answer is lost and the control tapped twice, the result without the print control, Urdu
// numbers read left to right, another number refused with the bank's text, and the cancellation
// with its question and the cancelled MMID in English.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MMIDOP } from "../../contracts/mmidop";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { HARISH } from "../support/demo";
import { MSG, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { MM, MMID_CUSTOMER, mmidShown, mmidText, openMmidFromServices, SERVICE_ROWS } from "../support/journeyMmid";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const harish = MMID_CUSTOMER;
const SAVINGS = HARISH.accounts.find((a) => a.type === "SBA")!.accountNo;

const BACK = "#mblbnk__LandingPage__backbutton";
const E = MM;
const shownAt = mmidShown;
const textOf = mmidText;
const mmidOfSavings = (): string | undefined =>
  (s.server as any).sandbox.db.prepare("SELECT mmid FROM mmids WHERE account_no = ?").get(SAVINGS)?.mmid;

/** A login in `lang`, the services menu and its MMID row (by its text in the language), up to the account choice. */
async function openMmid(lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, harish, { lang });
  pages.push(page);
  await openMmidFromServices(page);
  return page;
}

/** The savings row chosen, up to the view of its MMID. */
async function viewSavings(page: Page): Promise<string> {
  await page.locator(`${E("SavingsList_row_0")}`).tap();
  await shownAt(page, "viewBlock");
  return textOf(page, "mmidValue");
}

describe("the MMID", () => {
  it("views the savings account's MMID and generates a new one once for the registered number, its answer lost", async () => {
    const page = await openMmid();
    // Both kinds held: the customer chooses.
    expect(await page.locator(`${E("CurrentList")} > [rowno]`).count()).toBe(2);
    const before = await viewSavings(page);
    expect(before).toBe(mmidOfSavings());
    expect(await textOf(page, "AccNum")).toBe(`XXXXXX${SAVINGS.slice(-4)}`);
    await shot(page, "mmid-01-view");

    const lost = await loseAnswers(
      page,
      MMIDOP.iface.mmid,
      1,
      () => (document.getElementById("mmidop__MMIDGeneration__generateBtn") as HTMLButtonElement | null)?.disabled,
    );
    await page.locator(E("mobileNo")).fill(HARISH.mobile);
    await doubleTap(page, E("generateBtn"));
    await shownAt(page, "successPage");
    const made = await textOf(page, "mmidNo_txtcnt");
    expect(made).toMatch(/^\d{7}$/);
    expect(made).not.toBe(before);
    expect(mmidOfSavings()).toBe(made);
    // One request, sent again by the server client under the same id: generated once, the first answer shown.
    expect(lost.ids).toHaveLength(2);
    expect(lost.ids[1]).toBe(lost.ids[0]);
    expect(lost.seen).toEqual([true, true]);
    expect(outcomesOf(s, MMIDOP.iface.mmid, lost.ids[0])).toEqual(["ok", "replayed"]);
    // The services menu hands on printReq "N": no print control.
    expect(await page.locator(E("el_btn_2")).isVisible()).toBe(false);
    expect(await page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"))).toBe("true");
    await shot(page, "mmid-02-generated");
  });

  it("in Urdu: the account numbers, the MMID and the new MMID read left to right", async () => {
    const page = await openMmid("ud");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await viewSavings(page);
    expect(await textOf(page, "mmidValue")).toBe(mmidOfSavings());
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "mmid-03-urdu");
    await page.locator(E("mobileNo")).fill(HARISH.mobile);
    await page.locator(E("generateBtn")).tap();
    await shownAt(page, "successPage");
    expect(await textOf(page, "mmidNo_txtcnt")).toBe(mmidOfSavings());
    expect(await unisolatedNumbers(page)).toEqual([]);
  });

  it("refuses another number with the bank's text, then cancels the MMID after its question", async () => {
    const page = await openMmid();
    const held = await viewSavings(page);
    await page.locator(E("mobileNo")).fill("9876500001");
    await page.locator(E("generateBtn")).tap();
    await shownAt(page, "failureBlock");
    expect(await textOf(page, "errorText")).not.toBe("");
    expect(mmidOfSavings()).toBe(held);

    await page.locator(E("failureHome")).tap();
    await openMmidFromServices(page);
    await viewSavings(page);
    await page.locator(E("cancelBtn")).tap();
    await shownAt(page, "confirmationModel");
    await shot(page, "mmid-04-question");
    const cancels: string[] = [];
    page.on("request", (r) => {
      if (r.postDataJSON?.()?.orvantaHeader?.ifaceName === MMIDOP.iface.cancel)
        cancels.push(r.postDataJSON().orvantaHeader.requestId);
    });
    await doubleTap(page, E("cancelYes"));
    await shownAt(page, "successPage");
    expect(await textOf(page, "successText")).toBe("Your MMID has been cancelled.");
    expect(await textOf(page, "mmidNo_txtcnt")).toBe(held);
    expect(cancels).toHaveLength(1);
    expect(mmidOfSavings()).toBeUndefined();
    expect(await page.locator(MSG.box).isVisible()).toBe(false);
    await shot(page, "mmid-05-cancelled");
  });

  it("Back at the account choice returns to the services menu; an account without an MMID shows the bank's text", async () => {
    const page = await openMmid();
    await page.locator(BACK).tap();
    await page.locator(SERVICE_ROWS).first().waitFor({ state: "visible" });
    expect(await page.locator("#scr__mmidop__MMIDGeneration__main").count()).toBe(0);
    // Again, and a current account, which has no MMID: the bank's text.
    await openMmidFromServices(page, true);
    await page.locator(E("CurrentList_row_0")).tap();
    await shownAt(page, "failureBlock");
    expect((await textOf(page, "errorText")).length).toBeGreaterThan(0);
  });
});
