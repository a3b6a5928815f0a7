// The debit-card screen under a stand-in agent host "MICR01", after a real MPIN login of the
// customer the agent serves: the active card of the agent's list blocked for good, the confirmation
// naming that card by its proxy and masked number and no account, authorised by the OTP the agent types; a
// blocked card's row with its bank reference; the ways out: the card view's Back to the
// card-management double (or, for a customer of current accounts only, to the host's back
// function), the card history's Back to the card view and on, with no report of a virtual card
// never asked for, and the choose-card menu's Back to the agent's customer menu double.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AGENT_PAGE, agentHostOnPage, hostBacks } from "../support/agentHost";
import { answer, CUSTOMERS, type Customer, idle, message, otpOf, readSms } from "../support/journey";
import { loginOnPhone } from "../support/journeyBills";
import { C, CARD_MENU, cardJourneys, openCardMenu, visible } from "../support/journeyCard";
import { B, D, doubleLaunches, registerDouble } from "../support/journeyDash";

const { session, pages } = cardJourneys();
const db = () => (session().server as any).sandbox.db;
const card = (proxy: string) => db().prepare("SELECT * FROM cards WHERE proxy_number = ?").get(proxy);
/** Sunil's active card in the agent's list (beside a blocked and a hot-listed one). */
const SUNIL_ACTIVE = "PRX1003810001";
const { appId: MNG, scr: MNG_SCR } = AGENT_PAGE.manageCards;
const { appId: MENU, scr: MENU_SCR } = AGENT_PAGE.menu;

/** The customer's login, the stand-in host and its two screens' doubles on the page. */
async function underAgent(c: Customer): Promise<Page> {
  const page = await loginOnPhone(session(), c);
  pages.push(page);
  await registerDouble(page, MNG, MNG_SCR, false);
  await registerDouble(page, MENU, MENU_SCR, false);
  await agentHostOnPage(page);
  return page;
}

/** The dashboard's card tile, up to the card view of the agent's usable card. */
async function openAgentCard(page: Page): Promise<void> {
  await page.locator(B("tileC")).tap();
  await visible(page, "cardView").waitFor();
  await idle(page);
}

const OTP_ASK = "#authsr__TransactionAuthorize__modalOtpConfirm";

describe("the card screen under the agent host", () => {
  it("blocks the agent's active card for good: the confirmation names it by its proxy and masked number, without an account", async () => {
    const page = await underAgent(CUSTOMERS.sunil);
    await openAgentCard(page);
    await visible(page, "sc_row_219").waitFor();
    await page.locator(C("agentHotlistBtn")).tap();
    await visible(page, "blockStage").waitFor();
    await page.locator(C("el_btn_42")).tap();
    await message(page);
    await answer(page, "yes");
    await page.locator(C("el_inp_4")).tap();
    await page
      .locator(`${C("reasonList")} > [rowno]`)
      .first()
      .tap();
    await page.locator(C("blockProceed")).tap();
    await visible(page, "confirmationScreen").waitFor();
    expect((await page.locator(C("cnfCardNo")).textContent())?.trim()).toMatch(/^5081 26XX XXXX \d{4}$/);
    // What the confirmation hands to the authorisation for the bank.
    const record = await page.evaluate(() => (window as any).orv.dbtcrd.debitcard.fnSubmit().debitCardDtls);
    expect(record).not.toHaveProperty("accountNo");
    expect(record).toMatchObject({
      action: "HotList",
      proxyNumber: SUNIL_ACTIVE,
      cardNumber: expect.stringMatching(/^508126X{6}\d{4}$/),
      reason: expect.stringMatching(/\S/),
    });
    await page.locator(C("confirmButton")).tap();
    await page.locator(`${C("Stage3")} ${OTP_ASK}`).waitFor({ state: "visible" });
    expect(card(SUNIL_ACTIVE).status).toBe("ACTIVE");
    // The agent asks for the OTP, and types the one the customer reads out from the phone's SMS.
    await page.locator(`${OTP_ASK} #authsr__TransactionAuthorize__el_btn_10`).tap();
    await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
    const ref = (await page.locator("#otpeng__ProcessOTP__refNumber").textContent())?.trim() ?? "";
    const sms = await readSms(page, new RegExp(`Ref\\.${ref}\\b`));
    await page.locator("#otpeng__ProcessOTP__otp_1").tap();
    await page.keyboard.type(otpOf(sms), { delay: 30 });
    await visible(page, "permanentBlockRow").waitFor();
    expect(card(SUNIL_ACTIVE).status).toBe("HOTLISTED");
    // The other cases of this file serve the same card: it is put back as it was.
    db().prepare("UPDATE cards SET status = 'ACTIVE' WHERE proxy_number = ?").run(SUNIL_ACTIVE);
  });

  it("a blocked card with no active one: its row in the blocked list shows the card's bank reference", async () => {
    const page = await underAgent(CUSTOMERS.asha);
    await page.locator(B("tileC")).tap();
    await page.locator(C("CurrentList_row_0")).tap();
    await visible(page, "gr_row_9").waitFor();
    await idle(page);
    expect(await visible(page, "unblockRow").isVisible()).toBe(true);
    const rows = page.locator(`${C("ct_lst_11")} > [rowno]:not(.sno)`);
    expect(await rows.allInnerTexts()).toEqual([expect.stringMatching(/5081 26XX XXXX \d{4}\s+Blocked for now/)]);
    await rows.first().tap();
    const ref = db().prepare("SELECT ext_ref FROM cards WHERE proxy_number = ?").get("PRX1003020001").ext_ref;
    expect(ref).not.toBe("");
    expect((await page.locator(C("extRefNumber")).textContent())?.trim()).toBe(ref);
  });

  it("the card history's Back returns to the card view, whose Back leaves for manage cards", async () => {
    const page = await underAgent(CUSTOMERS.sunil);
    await openAgentCard(page);
    await page.locator(C("historyBtn")).tap();
    await visible(page, "historyStage").waitFor();
    await idle(page);
    await page.locator(D("backbutton")).tap();
    await visible(page, "cardView").waitFor();
    expect(await visible(page, "historyStage").count()).toBe(0);
    // The history's Back has led to the card view, not out of the screen.
    expect(await doubleLaunches(page)).toEqual([]);
    await idle(page);
    await page.locator(D("backbutton")).tap();
    await page.locator(`#scr__${MNG}__${MNG_SCR}__main`).waitFor({ state: "visible" });
    expect(await doubleLaunches(page)).toEqual([
      expect.objectContaining({ appId: MNG, scr: MNG_SCR, homeIsFunction: true, customerID: expect.any(String) }),
    ]);
    expect(await hostBacks(page)).toBe(0);
    // No virtual-card request was started, so none is reported as left.
    expect(
      db().prepare("SELECT COUNT(*) AS n FROM card_reports WHERE customer_id = ?").get(CUSTOMERS.sunil.custId),
    ).toEqual({ n: 0 });
  });

  it("a customer of current accounts only leaves the card view for the host's back function", async () => {
    const page = await underAgent(CUSTOMERS.kavya);
    await openAgentCard(page);
    await page.locator(D("backbutton")).tap();
    await page.waitForFunction(() => (window as any).__hostBacks > 0);
    expect(await hostBacks(page)).toBe(1);
    expect(await doubleLaunches(page)).toEqual([]);
  });

  it("the choose-card menu's Back brings back the agent's customer menu with the menu's launch record", async () => {
    const page = await loginOnPhone(session(), CUSTOMERS.sunil);
    pages.push(page);
    await registerDouble(page, MENU, MENU_SCR, false);
    await openCardMenu(page);
    await agentHostOnPage(page);
    // The menu shows Home only; its Back is the host's (its back key).
    await page.evaluate(() => (window as any).orv.debitc.DebitCardMenu.fnBack());
    await page.locator(`#scr__${MENU}__${MENU_SCR}__main`).waitFor({ state: "visible" });
    expect(await doubleLaunches(page)).toEqual([
      expect.objectContaining({ appId: MENU, scr: MENU_SCR, homeIsFunction: true, customerID: expect.any(String) }),
    ]);
    expect(await page.locator(CARD_MENU).isVisible()).toBe(false);
  });
});
