// The account upgrade in the browser, from a demo customer's real MPIN login through the side menu:
// the only regular savings account goes straight to the charge notice with its amount; the terms
// through the download chain; both consents asked for; a double tap on Confirm sends one
// submission; the OTP read from the bank's SMS, its first answer lost, carries the upgrade out once
// with one charge; the result with the masked number and the date; after the dashboard's refresh
// the account is on the premium product. Several accounts: a frozen one shows "ERR_FROZEN" and a
// dormant one "ERR_DORMANT" and the choice stays; basic savings is not eligible; premium savings
// shows "LIT_ACC_UPGRADED_ERR" and goes home. The submission's answer lost: one OTP, one upgrade.
// In Urdu the numbers and the date read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACCUGD } from "../../contracts/accugd";
import { UPDATE_CUSTOMERS } from "../../sandbox/middleware/interfaces/customerUpdates";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, idle, journal, journey, message, recordCalls, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { D, dashboardReady } from "../support/journeyDash";
import { confirmOtpFromSms, doubleTap, loseAnswers, otpCountOf, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const byName = (name: string) => journey(UPDATE_CUSTOMERS.find((c) => c.name === name)!);
const nisha = byName("Nisha Rao");
const vikram = byName("Vikram Joshi");
const leela = byName("Leela Menon");

const E = (name: string) => `#${ACCUGD.appId}__${ACCUGD.screen}__${name}`;
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const label = (page: Page, key: string) => labelOf(page, ACCUGD.appId, key);
const OTP_REF = "#otpeng__ProcessOTP__refNumber";
const RESULT = `${E("resultRow")}:not(.sno), ${E("failRow")}:not(.sno)`;

const db = () => (s.server as any).sandbox.db;
const productOf = (accountNo: string): string =>
  db().prepare("SELECT product FROM accounts WHERE account_no = ?").get(accountNo).product;
const debitsOf = (accountNo: string): { amount_paise: number; narration: string }[] =>
  db()
    .prepare("SELECT amount_paise, narration FROM ledger WHERE account_no = ? AND drcr = 'D' ORDER BY id")
    .all(accountNo);

/** The side menu's upgrade entry, up to the screen in the page. */
async function openUpgrade(page: Page): Promise<void> {
  const name = await labelOf(page, "mblbnk", "LIT_ACC_UPGRADE");
  await page.locator(D("menubutton")).tap();
  const entry = page.locator(`${D("sideMenu")} .mblbnk-entry`, { hasText: new RegExp(`^${name}$`) });
  await entry.waitFor({ state: "visible" });
  await entry.tap();
  await page.locator(`#scr__${ACCUGD.appId}__${ACCUGD.screen}__main`).waitFor({ state: "attached" });
  await idle(page);
}

async function loggedIn(c: typeof nisha, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openUpgrade(page);
  return page;
}

describe("the account upgrade", () => {
  it("one regular savings account: the charge notice, the terms, both consents, one submission, the OTP carried out once, the result, and the premium product after the refresh", async () => {
    const accountNo = nisha.seed.accounts[0].accountNo;
    const page = await loggedIn(nisha);
    const calls = recordCalls(page);
    const debitsBefore = debitsOf(accountNo).length;
    // Straight to the upgrade view: no list to choose from.
    await visible(page, "upgradeView").waitFor();
    expect(await visible(page, "chooseAccRow").count()).toBe(0);
    const notice = await textOf(page, "AccUpgradechargeModalText");
    expect(notice).toBe((await label(page, "LIT_UPG_CHARGE")).replace("$$", "250.00"));
    expect(await textOf(page, "accValue")).toBe(`XXXXXX${accountNo.slice(-4)}`);
    expect([await textOf(page, "prdName"), await textOf(page, "prdCode"), await textOf(page, "accToTextSB")]).toEqual([
      "Regular Savings",
      "(SBREG)",
      "Premium Savings",
    ]);
    await shot(page, "upgrade-01-view");

    // The terms: the name file, its text, the document opened after it was fetched into the folder.
    const count = async (cmd: string) => (await journal(page)).filter((j) => j.startsWith(cmd)).length;
    await page.locator(E("btnTerms")).tap();
    await expect.poll(() => count("PLGN_OPN_FILE")).toBe(2);
    await idle(page);
    expect([await count("PLGN_DWLD_FILE"), await count("PLGN_FILE_CONTENT")]).toEqual([2, 1]);
    expect(await page.locator("#orv-msg").isVisible()).toBe(false);

    // Each consent is asked for in turn.
    await page.locator(E("btnConfirm")).tap();
    expect(await message(page)).toBe(await label(page, "ORV-UPG-TC"));
    await answer(page);
    await page.locator(E("termsConsent")).check();
    await page.locator(E("btnConfirm")).tap();
    expect(await message(page)).toBe(await label(page, "ORV-UPG-SUB"));
    await answer(page);
    await page.locator(E("subscriptionsConsent")).check();

    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await doubleTap(page, E("btnConfirm"));
    await page.locator(OTP_REF).waitFor({ state: "visible" });
    // The loader is down while the customer reads the OTP.
    expect(await page.locator("#orv-loader").evaluate((e) => e.classList.contains("sno"))).toBe(true);
    await confirmOtpFromSms(page);
    await page.locator(RESULT).first().waitFor();
    await visible(page, "resultRow").waitFor();
    const submissions = calls.filter((c) => c.iface === ACCUGD.iface.upgrade && c.body?.finalAccUpgradeReq);
    expect(submissions).toHaveLength(1);
    expect(submissions[0].body.finalAccUpgradeReq).toMatchObject({ channelId: "MOB", reqType: "FINALUPGRADE" });
    // The validation sent again under its one id: carried out once, the repeat given the first answer.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(await textOf(page, "resAccNo")).toBe(`XXXXXX${accountNo.slice(-4)}`);
    expect(await textOf(page, "resText")).toBe(`${await label(page, "LIT_UPG_RESULT")} Premium Savings`);
    expect(await textOf(page, "dateSuc")).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    expect(productOf(accountNo)).toBe("SBPRM");
    // One charge, of the bank's own amount.
    expect(debitsOf(accountNo).slice(debitsBefore)).toEqual([expect.objectContaining({ amount_paise: 25_000 })]);
    await shot(page, "upgrade-02-result");

    // Home: the dashboard reads the accounts again, and the account is on the premium product.
    await page.locator(D("homebutton")).tap();
    await dashboardReady(page);
    await expect
      .poll(() =>
        page.evaluate(
          (no) =>
            (window as any).orv.mblbnk.LandingPage.custom360().accountDetail.find((a: any) => a.accountNo === no)
              ?.accountPrdct,
          accountNo,
        ),
      )
      .toBe("SBPRM");
    await openUpgrade(page);
    expect(await message(page)).toBe(await label(page, "LIT_ACC_UPGRADED_ERR"));
    await answer(page);
    await dashboardReady(page);
    expect(debitsOf(accountNo)).toHaveLength(debitsBefore + 1);
  });

  it("several accounts: frozen and dormant keep the choice, basic savings is not eligible, premium savings goes home", async () => {
    const page = await loggedIn(vikram);
    await visible(page, "chooseAccRow").waitFor();
    const rows = page.locator(`${E("SavingsList")} > [rowno]:not(.sno)`);
    const masks = (await rows.allInnerTexts()).map((t) => t.replace(/[\u2066-\u2069\u200e]/g, "").trim());
    const rowOf = (no: string) => masks.findIndex((m) => m.endsWith(no.slice(-4)));
    const [premium, basic, , frozen, dormant] = vikram.seed.accounts.map((a) => a.accountNo);
    const all = recordCalls(page);
    const ours: string[] = [ACCUGD.iface.charges, ACCUGD.iface.upgrade];
    const calls = () => all.filter((c) => ours.includes(c.iface));

    await page.locator(E(`SavingsList_row_${rowOf(frozen)}`)).tap();
    expect(await message(page)).toBe(await label(page, "ERR_FROZEN"));
    await answer(page);
    await page.locator(E(`SavingsList_row_${rowOf(dormant)}`)).tap();
    expect(await message(page)).toBe(await label(page, "ERR_DORMANT"));
    await answer(page);
    await visible(page, "chooseAccRow").waitFor();
    expect(calls()).toHaveLength(0);

    await page.locator(E(`SavingsList_row_${rowOf(basic)}`)).tap();
    expect(await message(page)).toBe(await label(page, "ORV-UPG-NOTELIG"));
    await answer(page);
    await dashboardReady(page);
    // Refused after the charge parameter: the enquiry never left.
    expect(calls().map((c) => c.iface)).toEqual([ACCUGD.iface.charges]);

    await openUpgrade(page);
    await visible(page, "chooseAccRow").waitFor();
    await page.locator(E(`SavingsList_row_${rowOf(premium)}`)).tap();
    expect(await message(page)).toBe(await label(page, "LIT_ACC_UPGRADED_ERR"));
    await answer(page);
    await dashboardReady(page);
    expect(productOf(basic)).toBe("BSBDA");
    expect(productOf(frozen)).toBe("SBREG");
  });

  it("a lost submission answer: the same request sent again, one OTP, one upgrade and one charge", async () => {
    const accountNo = leela.seed.accounts[0].accountNo;
    const page = await loggedIn(leela);
    await visible(page, "upgradeView").waitFor();
    const debitsBefore = debitsOf(accountNo).length;
    const otpsBefore = otpCountOf(s, leela.custId);
    await page.locator(E("termsConsent")).check();
    await page.locator(E("subscriptionsConsent")).check();
    const lost = await loseAnswers(page, ACCUGD.iface.upgrade, 1);
    await page.locator(E("btnConfirm")).tap();
    await confirmOtpFromSms(page);
    await visible(page, "resultRow").waitFor();
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, ACCUGD.iface.upgrade, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(otpCountOf(s, leela.custId)).toBe(otpsBefore + 1);
    expect(productOf(accountNo)).toBe("SBPRM");
    expect(debitsOf(accountNo).slice(debitsBefore)).toEqual([expect.objectContaining({ amount_paise: 25_000 })]);
  });

  it("in Urdu the masked numbers, the amount and the date read left to right", async () => {
    const page = await loggedIn(vikram, "ud");
    await visible(page, "chooseAccRow").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("CurrentList_row_0")).tap();
    await visible(page, "upgradeView").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    expect(await textOf(page, "accToText")).toBe("Premium Current");
    await page.locator(E("termsConsent")).check();
    await page.locator(E("subscriptionsConsent")).check();
    await page.locator(E("btnConfirm")).tap();
    await confirmOtpFromSms(page);
    await visible(page, "resultRow").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    const current = vikram.seed.accounts.find((a) => a.type === "CAA")!.accountNo;
    expect(productOf(current)).toBe("CAPRM");
    await shot(page, "upgrade-03-urdu");
  });
});
