// The card's limits, its international use, a virtual card's charges, the card document and the
// card history after a real MPIN login, from the dashboard's card tile: the bounds of the card's
// product in the note, the same and an out-of-range limit refused, a domestic limit straight to the
// authorisation and changed in the bank, both limits through the confirmation; the usage toggle tapped twice sends one request; the
// charges accepted twice report once and hand over once, declined they report "Charge"; the
// document downloaded once, then opened from the phone; the earlier cards masked; in Urdu the
// limits, card numbers and dates read left to right.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { unisolatedNumbers } from "../support/bidi";
import { answer, CUSTOMERS, type Customer, idle, journal, message } from "../support/journey";
import { loginOnPhone } from "../support/journeyBills";
import { C, cardJourneys, visible } from "../support/journeyCard";
import { B } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap } from "../support/journeyReplay";

const { session, pages } = cardJourneys();

const db = () => (session().server as any).sandbox.db;

/** Login in `lang`, the dashboard's card tile, the account of `row` when asked: the card view (or the no-card offer). */
async function openCard(c: Customer, lang = "en", row = "SavingsList_row_0"): Promise<Page> {
  const page = await loginOnPhone(session(), c, { lang });
  pages.push(page);
  await page.locator(B("tileC")).tap();
  await page.locator("#scr__dbtcrd__DebitCard__main").waitFor({ state: "visible" });
  await idle(page);
  if (await page.locator(`${C("accountChoice")}:not(.sno) ${C(row)}`).isVisible()) await page.locator(C(row)).tap();
  await page
    .locator(`${C("cardServices")}:not(.sno), ${C("newCardBtn")}:visible`)
    .first()
    .waitFor();
  await idle(page);
  return page;
}

const METHODS = "#authsr__TransactionAuthorize__authMethodsList";
const OTP_REF = "#otpeng__ProcessOTP__refNumber";

/** The authorisation the hand-over opened: the OTP to the registered mobile, read from the bank's SMS. */
async function authorise(page: Page): Promise<void> {
  await page.locator(`${METHODS}:visible, ${OTP_REF}:visible`).first().waitFor();
  if (await page.locator(METHODS).isVisible())
    await page.locator(METHODS).getByRole("button", { name: "OTP to registered mobile", exact: true }).tap();
  await confirmOtpFromSms(page);
}

const card = (proxy: string) => db().prepare("SELECT * FROM cards WHERE proxy_number = ?").get(proxy);
const reports = (customerId: string) =>
  (db().prepare("SELECT aborted_reason FROM card_reports WHERE customer_id = ?").all(customerId) as any[]).map(
    (r) => r.aborted_reason,
  );
const ASHA_CARD = "PRX1003010001";

describe("the card's limits", () => {
  it("shows the product's bounds, refuses the same and an out-of-range limit, and hands a domestic limit straight to the authorisation", async () => {
    const page = await openCard(CUSTOMERS.asha);
    await page.locator(C("limitsBtn")).tap();
    await visible(page, "stageLimit").waitFor();
    expect(await page.locator(C("limFormNote")).textContent()).toMatch(/₹5000 .* ₹200000\.$/);
    for (const [typed, says] of [
      ["50000", "same as the current one"],
      ["300000", "5000 - 200000"],
    ]) {
      await page.locator(C("el_inp_7")).fill(typed);
      await page.locator(C("limitProceed")).tap();
      expect(await message(page)).toContain(says);
      await answer(page);
    }
    await page.locator(C("el_inp_7")).fill("60000");
    await page.locator(C("limitProceed")).tap();
    await authorise(page);
    await visible(page, "mangeLimitsSuc").waitFor({ timeout: 20_000 });
    expect(card(ASHA_CARD).domestic_limit).toBe(60000);
  });

  it("leads both limits of a card with international use through the confirmation", async () => {
    const page = await openCard(CUSTOMERS.meena);
    await page.locator(C("limitsBtn")).tap();
    await visible(page, "stageLimit").waitFor();
    await page.locator(C("el_inp_7")).fill("80000");
    await page.locator(C("el_inp_8")).fill("40000");
    await page.locator(C("limitProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    expect([
      await page.locator(C("cnfDomLimit")).textContent(),
      await page.locator(C("cnfIntLimit")).textContent(),
    ]).toEqual(["80000", "40000"]);
    await page.locator(C("confirmButton")).tap();
    await authorise(page);
    await visible(page, "mangeLimitsSuc").waitFor({ timeout: 20_000 });
    const changed = card("PRX1003210001");
    expect([changed.domestic_limit, changed.intl_limit]).toEqual([80000, 40000]);
  });

  it("takes a key of digits only into a limit field", async () => {
    const page = await openCard(CUSTOMERS.asha);
    await page.locator(C("limitsBtn")).tap();
    await visible(page, "stageLimit").waitFor();
    await page.locator(C("el_inp_7")).pressSequentially("7 5,a0");
    expect(await page.locator(C("el_inp_7")).inputValue()).toBe("750");
  });
});

describe("the international usage", () => {
  it("hands one change over however often the toggle is tapped, and the bank switches it on", async () => {
    const page = await openCard(CUSTOMERS.asha);
    await page.locator(C("usageBtn")).tap();
    await visible(page, "stageUsage").waitFor();
    expect(await page.locator(C("el_tgl_1")).isChecked()).toBe(false);
    await doubleTap(page, C("el_tgl_1"));
    await authorise(page);
    await visible(page, "usageSuc").waitFor({ timeout: 20_000 });
    expect(card(ASHA_CARD).intl_switch).toBe("Y");
    expect(
      db()
        .prepare("SELECT COUNT(*) AS n FROM card_changes WHERE proxy_number = ? AND action = 'IntlUsage'")
        .get(ASHA_CARD).n,
    ).toBe(1);
  });
});

describe("a virtual card's charges", () => {
  /** Rohan's account without a card: the offer, the product, the terms ticked, Proceed: the charges. */
  async function toCharges(): Promise<Page> {
    const page = await openCard(CUSTOMERS.rohan);
    await page.locator(C("newCardBtn")).tap();
    await visible(page, "newCardStage").waitFor();
    await idle(page);
    await page.locator(C("termsBox")).check();
    await page.locator(C("proceedNewCard")).tap();
    await visible(page, "pu_mdl_3").waitFor();
    expect(await page.locator(C("chargesNote")).textContent()).toContain("₹236.00");
    return page;
  }

  it("accepted twice, reports once that it proceeds and hands over once", async () => {
    const page = await toCharges();
    await doubleTap(page, C("chargesAccept"));
    await page.locator(`${METHODS}:visible, ${OTP_REF}:visible`).first().waitFor();
    expect(reports(CUSTOMERS.rohan.custId)).toEqual(["Proceed"]);
  });

  it("declined, reports the charge and returns to the card stage", async () => {
    const page = await toCharges();
    await page.locator(C("chargesDecline")).tap();
    await page.locator(C("pu_mdl_3")).waitFor({ state: "hidden" });
    expect(reports(CUSTOMERS.rohan.custId).at(-1)).toBe("Charge");
    expect(await page.locator(C("newCardBtn")).isVisible()).toBe(true);
  });
});

describe("the card document and the card history", () => {
  it("downloads the document once, then opens it from the phone", async () => {
    const page = await openCard(CUSTOMERS.asha);
    const count = async (cmd: string) => (await journal(page)).filter((j) => j.startsWith(cmd)).length;
    const before = { fetched: await count("PLGN_DWLD_FILE"), opened: await count("PLGN_OPN_FILE") };
    await page.locator(C("documentBtn")).tap();
    await page.waitForFunction(() => document.getElementById("orv-loader")?.classList.contains("sno"));
    await idle(page);
    // The description, then the document itself, which was not on the phone yet.
    expect(await count("PLGN_DWLD_FILE")).toBe(before.fetched + 2);
    await page.locator(C("documentBtn")).tap();
    await page.waitForFunction(() => document.getElementById("orv-loader")?.classList.contains("sno"));
    await idle(page);
    expect(await count("PLGN_DWLD_FILE")).toBe(before.fetched + 3);
    expect(await count("PLGN_OPN_FILE")).toBe(before.opened + 3);
  });

  it("lists the earlier card masked, and Back returns to the card view", async () => {
    const page = await openCard(CUSTOMERS.asha);
    await page.locator(C("historyBtn")).tap();
    await visible(page, "historyStage").waitFor();
    const rows = page.locator(`${C("historyList")} > [rowno]:not(.sno)`);
    expect(await rows.count()).toBe(1);
    expect((await rows.first().textContent()) ?? "").toMatch(/5081 26XX XXXX \d{4}/);
    expect(await page.locator("body").textContent()).not.toMatch(/508126\d{6}/);
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await visible(page, "cardServices").waitFor();
  });

  it("in Urdu the limits, the card numbers and the dates read left to right", async () => {
    const page = await openCard(CUSTOMERS.asha, "ud");
    await page.locator(C("limitsBtn")).tap();
    await visible(page, "stageLimit").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(C("limitCancel")).tap();
    await answer(page, "yes");
    await page.locator(C("historyBtn")).tap();
    await visible(page, "historyStage").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
