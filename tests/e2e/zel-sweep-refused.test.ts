// The sweeps that end before the authorisation, from a real login: the fraud check "22" shows the
// bank's text and goes home, no money moved and no authorisation asked; a customer without a ZSB
// row gets "NoZEL" and is returned to the menu that opened the sweep: the ZSB submenu, or the
// send-money menu.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import EN from "../../apps/zelswp/labels/en.json";
import { FRMS_TEXTS } from "../../sandbox/middleware/interfaces/frms";
import { endSession, type Session, startSession } from "../support/browser";
import { RITU } from "../support/demo";
import { answer, CUSTOMERS, envelopesOf, journey, message } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import {
  balanceOf,
  IN,
  OUT,
  SUBMENU,
  sweepAmount,
  sweepFromSendMoney,
  sweepFromZsbSubmenu,
  W,
} from "../support/journeySweep";

let s: Session;
// One sandbox session serves both cases, so money assertions compare with a balance read inside
// the case, not with a fixed figure.
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const ritu = journey(RITU);

describe("sweeps that stop early", () => {
  it("fraud 22: the bank's text, then home; nothing authorised, nothing moved", async () => {
    const savings = ritu.seed.accounts.find((a) => a.type === "SBA")?.accountNo ?? "";
    const page = await loginOnPhone(s, ritu);
    pages.push(page);
    // Balances are in paise: had the 200 rupees moved, the closing check would find this figure
    // down by 20,000.
    const before = balanceOf(s, savings);
    // The list fills as the page sends, so recording has to start before the sweep opens; started
    // later, an empty list would prove nothing about the earlier steps.
    const authorised = envelopesOf(page, "Authentication");
    await sweepFromZsbSubmenu(page, OUT);
    await sweepAmount(page, OUT, "200");
    // Reaching the confirmation shows that the amount was accepted, so the refusal below comes
    // from Confirm.
    await page.locator(W(OUT)("transactionConfirmationRow")).waitFor({ state: "visible" });
    await page.locator(W(OUT)("cnfrnBtn")).tap();
    expect(await message(page)).toBe(FRMS_TEXTS.refused);
    await answer(page);
    // Home is awaited before counting, which gives a late authorisation request time to show up in
    // the list.
    await dashboardReady(page);
    expect(authorised).toHaveLength(0);
    expect(balanceOf(s, savings)).toBe(before);
  });

  it("no ZSB row: NoZEL, then the ZSB submenu, or the send-money menu", async () => {
    const page = await loginOnPhone(s, CUSTOMERS.ravi);
    pages.push(page);
    await sweepFromZsbSubmenu(page, IN);
    expect(await message(page)).toBe(EN.NoZEL);
    await answer(page);
    await page.locator(`${SUBMENU} > [rowno='0']`).waitFor({ state: "visible" });
    // The count is read at once without retrying, hence the wait for the submenu row first; zero
    // means the sweep screen has left the DOM, not merely been hidden.
    expect(await page.locator("#scr__zelswp__ZelSweepInOut__main").count()).toBe(0);

    // Back twice, submenu to ZEL menu to dashboard; the wait between them keeps the second tap
    // from landing before the first has taken effect.
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await page.locator("#zelmnu__ZELMenu__ct_lst_2 > [rowno='0']").waitFor({ state: "visible" });
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    await dashboardReady(page);
    // Same login, other entry: the return must now follow the send-money menu, not repeat the
    // submenu.
    await sweepFromSendMoney(page, OUT);
    expect(await message(page)).toBe(EN.NoZEL);
    await answer(page);
    await page.locator("#sndmny__SendMoneyMenu__menuList_row_0").waitFor({ state: "visible" });
    expect(await page.locator("#scr__zelswp__ZelSweepOut__main").count()).toBe(0);
  });
});
