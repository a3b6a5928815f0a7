// The KRE standing instructions after a real MPIN login, opened through the ZEL menu and its
// product payments: the list, New, the form with "y", the details; today cannot be the start date,
// tomorrow can; an end date and the day "10"; the one savings account taken without checks, the
// confirmation, Register tapped twice and the MPIN to the authorisation, the registration's result;
// the list holds it; its removal (sent directly, Yes tapped twice) ends on the removal's result.
// The registration's answer lost once registers one instruction and shows the first answer. An
// instruction set up from a payment's result sends the payment's date of birth. In Urdu the dates
// and numbers read left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KREINS } from "../../contracts/kreins";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { SNEHA } from "../support/demo";
import { envelopesOf, idle, journey, pickDate, recordCalls, shot } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import {
  K,
  kreRow,
  kreShown,
  kreText,
  openKreThroughZel,
  payPolicy,
  shownK,
  tapKreMenu as tapMenu,
} from "../support/journeyKreParts";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const sneha = journey(SNEHA);
/** Sneha's policies (README's KRE table): no instruction yet, with one on the 10th. */
const OPEN = { no: "KR80200001", dob: [1980, 3, 5] as const, sent: "05-Mar-1980" };
const STANDING = "KR80200002";

const db = () => (s.server as any).sandbox.db;
const standingOf = (policy: string) =>
  db().prepare("SELECT * FROM kre_standing WHERE policy_no = ?").all(policy) as Record<string, unknown>[];

/** The phone's today and the days after it, as [y, m, d] and as the pickers write them. */
async function days(page: Page): Promise<{ at: (n: number, years?: number) => [number, number, number] }> {
  const today = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  return {
    at: (n, years = 0) => {
      const d = new Date(today[0] + years, today[1], today[2] + n);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    },
  };
}

async function openSi(lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, sneha, { lang });
  pages.push(page);
  await openKreThroughZel(page);
  await tapMenu(page, "LIT_STANDING_INSTRUCTIONS");
  await page.locator(shownK("ct_lst_7")).waitFor();
  await idle(page);
  return page;
}

const listed = (page: Page) =>
  page
    .locator(
      `${K("ct_lst_7")} > [rowno]:not(.sno) [id^="kreins__KRE_SI_StandingInstruction__o__SIList__PolicyNumber_"]`,
    )
    .allInnerTexts();

/** New, the policy, its date of birth picked, "y", Continue: up to the instruction's details. */
async function newInstruction(page: Page, policy: string, dob: readonly number[]): Promise<void> {
  await page.locator(K("siNew")).tap();
  await page.locator(shownK("fetchPolicySI")).waitFor();
  await page.locator(K("fetchPolicySI_policyNo")).fill(policy);
  await pickDate(page, K("fetchPolicySI_dob"), dob);
  await page.locator(K("fetchPolicySI_yes")).check();
  await page.locator(K("siFetchContinue")).tap();
  await detailsSi(page);
}

const detailsSi = (page: Page) => kreShown(page, shownK("policydetailsSI"), "kre-si-details");

/** The period from tomorrow for three years and the day "10": up to the confirmation (one account, no tap). */
async function periodAndDay(page: Page): Promise<void> {
  const d = await days(page);
  await pickDate(page, K("fromdateSI"), d.at(1));
  await pickDate(page, K("todateSI"), d.at(1, 3));
  await page.locator(K("firstDebitDate10")).tap();
  await page.locator(K("siDetailsContinue")).tap();
  await page.locator(shownK("KREConfirmationSI")).waitFor();
  await idle(page);
}

const registered = (page: Page) => kreShown(page, shownK("SuccessSI"), "kre-si-registered", 30_000);

describe("the standing instructions", () => {
  it("registers one from the list's New and removes it again, each sent once however often it is tapped", async () => {
    const page = await openSi();
    const calls = recordCalls(page);
    expect(await listed(page)).toEqual([STANDING]);
    await newInstruction(page, OPEN.no, OPEN.dob);
    expect(await kreText(page, "#kreins__KRE_SI_SetSIValidyPeriod__o__SIpolicyDetails__PolicyNum")).toBe(OPEN.no);

    // Today cannot be the start date; tomorrow can.
    const d = await days(page);
    await page.locator(K("fromdateSI")).tap();
    const cal = page.locator(".flatpickr-calendar.open");
    await cal.waitFor();
    expect(await cal.locator(".flatpickr-day.today").getAttribute("class")).toContain("flatpickr-disabled");
    await page.keyboard.press("Escape");
    await cal.waitFor({ state: "hidden" }).catch(() => page.locator(K("siDetailsHead")).tap());
    await periodAndDay(page);
    const tomorrow = await kreText(page, "#kreins__KRE_SI_Confirmation__o__SIPolicyConfirmation__fromDate");
    const [y, m, day] = d.at(1);
    expect(tomorrow).toBe(
      `${String(day).padStart(2, "0")}-${new Date(y, m - 1, 1).toLocaleString("en", { month: "short" })}-${y}`,
    );
    expect(await kreText(page, "#kreins__KRE_SI_Confirmation__o__SIPolicyConfirmation__firstDebitDate")).toBe("10");
    expect(await kreText(page, "#kreins__KRE_SI_Confirmation__o__SIPolicyConfirmation__MaskAccNo")).toBe(
      `XXXXXX${sneha.account.slice(-4)}`,
    );

    await doubleTap(page, K("siConfirm"));
    await typeMpin(page, sneha.mpin);
    await registered(page);
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(await kreText(page, "#kreins__KRE_SI_Registered__o__siRegDetails__PolicyNumber")).toBe(OPEN.no);
    expect(await kreText(page, K("SIRegistrationSuccessDate"))).toMatch(
      /^\d{2} {2}[A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} (AM|PM)$/,
    );
    expect(standingOf(OPEN.no)).toEqual([expect.objectContaining({ debit_day: "10", account_no: sneha.account })]);

    // The list holds it; its removal is sent by the screen itself, once.
    await page.locator(K("siRegHome")).tap();
    await tapMenu(page, "LIT_STANDING_INSTRUCTIONS");
    await page.locator(shownK("ct_lst_7")).waitFor();
    await expect.poll(() => listed(page)).toContain(OPEN.no);
    const rows = await listed(page);
    expect(rows.sort()).toEqual([OPEN.no, STANDING].sort());
    const i = rows.indexOf(OPEN.no);
    await page.locator(`${kreRow("ct_lst_7", i)} button[id^="kreins__KremenLifeInsurance__siDelete_"]`).tap();
    await page.locator(shownK("DeleteSIWindow")).waitFor();
    await doubleTap(page, K("siDeleteYes"));
    await page.locator(shownK("DeleteSuccessfullySI")).waitFor({ timeout: 20_000 });
    expect(calls.filter((c) => c.iface === KREINS.iface.siDeregister)).toHaveLength(1);
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(await kreText(page, "#kreins__KRE_SI_Success__o__policySuccessDetails__PolicyNumber")).toBe(OPEN.no);
    expect(standingOf(OPEN.no)).toEqual([]);
    await page.locator(K("siDeletedHome")).tap();
    await page.locator(shownK("KREMenuList")).waitFor();
  });

  it("with the registration's answer lost once, registers one instruction under one request id", async () => {
    const page = await openSi();
    await newInstruction(page, OPEN.no, OPEN.dob);
    await periodAndDay(page);
    const lost = await loseAnswers(page, "Authentication", 1);
    await page.locator(K("siConfirm")).tap();
    await typeMpin(page, sneha.mpin);
    await registered(page);
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "Authentication", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(standingOf(OPEN.no)).toHaveLength(1);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
    db().prepare("DELETE FROM kre_standing WHERE policy_no = ?").run(OPEN.no);
  });

  it("set up from a payment's result, the registration sends the date of birth the payment sent", async () => {
    const page = await loginOnPhone(s, sneha);
    pages.push(page);
    const sent = envelopesOf(page, "Authentication");
    await openKreThroughZel(page);
    await payPolicy(page, OPEN.no, OPEN.dob, sneha.mpin);
    await page.locator(K("success_si")).tap();
    await detailsSi(page);
    await periodAndDay(page);
    await page.locator(K("siConfirm")).tap();
    await typeMpin(page, sneha.mpin);
    await registered(page);
    const texts = sent.map((e) => JSON.stringify(e.orvantaBody));
    const paid = texts.find((t) => t.includes(KREINS.iface.payment));
    const reg = texts.find((t) => t.includes(KREINS.iface.siRegister));
    expect(paid).toContain(`"DateOfBirth":"${OPEN.sent}"`);
    expect(reg).toContain(`"DateOfBirth":"${OPEN.sent}"`);
    expect(standingOf(OPEN.no)).toHaveLength(1);
  });

  it("in Urdu the list, the details and the confirmation keep their dates and numbers left to right", async () => {
    const page = await openSi("ud");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await newInstruction(page, "KR80200003", [1980, 1, 5]);
    await periodAndDay(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "kre-si-ud-confirmation");
  });
});
