// UPI money and payee changes whose answer is lost on the way back after the bank carried them
// out: a collect request paid through the authorisation, a collect request raised, an address
// beneficiary added through the authorisation. The server client sends again under the same
// request id, the bank answers with its first answer, and the customer sees that answer once;
// the ledger and the stored rows change once. While a request is out no confirm can be tapped.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COLLECT } from "../../contracts/upitrnCollect";
import { collectTime } from "../../sandbox/middleware/interfaces/upi/collect";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, message, recordCalls, shot } from "../support/journey";
import { B, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";
import { clearOtpMinute, debitsOf, storeOf } from "../support/journeyNewPayee";
import {
  confirmOtpFromSms,
  doubleTap,
  loseAnswers,
  movementsOf,
  otpCountOf,
  outcomesOf,
  raiseCollect,
} from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
beforeEach(() => clearOtpMinute(s));
// A page left open by a failed case would take the next case's SMS: every page is closed after its case.
const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});
async function phone(c: Customer): Promise<Page> {
  const page = await loginToDashboard(s, c, { timezoneId: "Asia/Kolkata" });
  pages.push(page);
  return page;
}

const { asha, meena, vikram } = CUSTOMERS;
const ASHA_SBA = asha.seed.accounts[0].accountNo;
const VIKRAM_SBA = vikram.seed.accounts[0].accountNo;
const AUTHORISE = "Authentication";
const VALIDATION = "otpeng__ProcessOTP";
const OTP_CONFIRM = "otpeng__ProcessOTP__el_btn_6";

const P = (name: string) => `#upitrn__PndingRequests__${name}`;
const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const MB = (name: string) => `#upitrn__ManageBeneficiary__${name}`;
const M = (name: string) => `#upimnu__UPIMenu__${name}`;
const WITH_ME = (field: string, i: number) => `#upitrn__PendingReqResponse__o__myPendingTranscation__${field}_${i}`;

/**
 * Run in the page as a send reaches the bank: which of the screen's confirm buttons a customer
 * could tap now (shown and enabled). While a request is out the answer must be none.
 */
function tappableConfirms(): string[] {
  const ids = [
    "otpeng__ProcessOTP__el_btn_6",
    "upitrn__PndingRequests__payConfirmBtn",
    "upitrn__SendReqMoney__el_btn_8",
    "upitrn__SendReqMoney__el_btn_11",
    "upitrn__ManageBeneficiary__addBtn",
  ];
  return ids.filter((id) => {
    const b = document.getElementById(id) as HTMLButtonElement | null;
    return b !== null && !b.disabled && b.getClientRects().length > 0;
  });
}

/** The UPI tile's menu, then one of its tiles. */
async function openTile(page: Page, tile: string): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator(M(tile)).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(M(tile)).tap();
}

async function openPending(page: Page): Promise<void> {
  await openTile(page, "PendingReq");
  await page.locator(P("listsView")).waitFor({ state: "visible" });
  await idle(page);
}

/** The with-me rows as "requester amount". */
async function withMeRows(page: Page): Promise<string[]> {
  const rows: string[] = [];
  for (let i = 0; ; i++) {
    const cell = page.locator(WITH_ME("PenPayeeVirAddr", i));
    if ((await cell.count()) === 0) return rows;
    const amount = page.locator(`${WITH_ME("PenAmount", i)}_txtcnt`);
    rows.push(`${(await cell.innerText()).trim()} ${(await amount.innerText()).trim()}`);
  }
}

const collectsFrom = (payee: string, payer: string, amountPaise: number): number =>
  storeOf(s)
    .prepare("SELECT COUNT(*) n FROM upi_collect_requests WHERE payee_vpa = ? AND payer_vpa = ? AND amount_paise = ?")
    .get(payee, payer, amountPaise).n;

/** The pending requests, then the payment view of the with-me row "requester amount". */
async function openRequest(page: Page, row: string): Promise<void> {
  await openPending(page);
  const i = (await withMeRows(page)).indexOf(row);
  expect(i).toBeGreaterThanOrEqual(0);
  await page.locator(`${P("Pay_btn")}_${i}`).tap();
  await page.locator(P("payModalYes")).tap();
  await page.locator(P("ConfirmRow")).waitFor({ state: "visible" });
}

describe("paying a pending collect request when an answer is lost", () => {
  it.each([
    // The authorisation holds the payment and sends the OTP: its repeat is the same hold, one OTP.
    ["the authorisation's answer, lost once", AUTHORISE, 1, "111.11"],
    // The validation carries the payment out: its repeat gets the first answer.
    ["the OTP validation's answer, lost once", VALIDATION, 1, "122.22"],
    // Every send of the first tap lost: the customer is told, taps again, and the same request is answered.
    ["every answer of the first confirm of the OTP", VALIDATION, 3, "133.33"],
  ])("%s: one payment, the first answer shown", async (_, iface, times, amount) => {
    const paise = Math.round(Number(amount) * 100);
    await raiseCollect(s, asha, "vikram.gupta@kova", amount);
    const page = await phone(vikram);
    await openRequest(page, `asha.verma@kova ${amount}`);

    const lost = await loseAnswers(page, iface, times, tappableConfirms);
    const [debitsFrom, ashaFrom, otpsFrom] = [
      debitsOf(s, VIKRAM_SBA).length,
      storeOf(s).prepare("SELECT balance_paise b FROM accounts WHERE account_no = ?").get(ASHA_SBA).b,
      otpCountOf(s, vikram.seed.customerId),
    ];
    await page.locator(P("payConfirmBtn")).tap();
    await confirmOtpFromSms(page);
    if (times > 1) {
      expect(await message(page, 20_000)).toBe("We could not verify the OTP right now. Please try again later.");
      await answer(page);
      await page.locator(`#${OTP_CONFIRM}`).tap();
    }
    await page.locator(P("receiptRow")).waitFor({ state: "visible" });
    const ref = await textOf(page, P("succRef"));
    expect(ref).toMatch(/^UPI\d{12}$/);
    await shot(page, `upi-replay-paid-${iface}-${times}`);

    // One id for every send; the bank carried it out once and answered every repeat with that answer.
    expect(lost.ids).toHaveLength(times + 1);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, iface, lost.ids[0])).toEqual(["ok", ...Array(times).fill("replayed")]);
    expect(lost.seen).toEqual(Array(times + 1).fill([]));
    // One OTP for the one held payment.
    expect(otpCountOf(s, vikram.seed.customerId)).toBe(otpsFrom + 1);
    // One debit of the payer and one credit of the requester, under the reference shown.
    expect(movementsOf(s, ref)).toEqual([
      { account_no: VIKRAM_SBA, drcr: "D", amount_paise: paise },
      { account_no: ASHA_SBA, drcr: "C", amount_paise: paise },
    ]);
    expect(storeOf(s).prepare("SELECT balance_paise b FROM accounts WHERE account_no = ?").get(ASHA_SBA).b).toBe(
      ashaFrom + paise,
    );
    expect(debitsOf(s, VIKRAM_SBA).slice(debitsFrom)).toEqual([{ amount_paise: paise, reference: ref }]);
    // No message over the receipt, and the paid request waits no more.
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
    await page.locator(P("receiptHomeBtn")).tap();
    await dashboardReady(page);
    await openPending(page);
    expect(await withMeRows(page)).not.toContain(`asha.verma@kova ${amount}`);
  });
});

describe("every answer of the authorisation lost", () => {
  it("the customer is told and taken home, nothing is paid, and the request is paid once later", async () => {
    await raiseCollect(s, asha, "vikram.gupta@kova", "166.66");
    const page = await phone(vikram);
    await openRequest(page, "asha.verma@kova 166.66");
    const debitsFrom = debitsOf(s, VIKRAM_SBA).length;
    const lost = await loseAnswers(page, AUTHORISE, 3, tappableConfirms);
    await page.locator(P("payConfirmBtn")).tap();
    expect(await message(page, 20_000)).toBe("We could not reach the bank. Please try again.");
    expect(await page.locator("#orv-loader").getAttribute("class")).toContain("sno");
    await answer(page);
    await dashboardReady(page);
    expect(lost.ids).toHaveLength(3);
    expect(new Set(lost.ids).size).toBe(1);
    expect(lost.seen).toEqual([[], [], []]);
    // The held payment runs only on its OTP: none came, nothing moved.
    expect(debitsOf(s, VIKRAM_SBA).length).toBe(debitsFrom);

    // The request still waits; paid now, it is paid once.
    await openRequest(page, "asha.verma@kova 166.66");
    await page.locator(P("payConfirmBtn")).tap();
    await confirmOtpFromSms(page);
    await page.locator(P("receiptRow")).waitFor({ state: "visible" });
    expect(debitsOf(s, VIKRAM_SBA).slice(debitsFrom)).toEqual([
      { amount_paise: 16_666, reference: await textOf(page, P("succRef")) },
    ]);
  });
});

/** Tomorrow in India, as the picker's day label. */
function tomorrowLabel(): string {
  const [d, m, y] = collectTime(Date.now() + 86_400_000)
    .slice(0, 10)
    .split("-")
    .map(Number);
  return new Date(y, m - 1, d).toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
}

/** The request tile: Meena's address verified, the amount, an expiry of tomorrow, up to the confirm. */
async function toRequestConfirm(page: Page, amount: string): Promise<void> {
  await openTile(page, "RequestMoney");
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
  await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
  await page.locator(U("upi_vpamob")).fill("meena.iyer@kova");
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("upi_amt")).waitFor({ state: "visible" });
  await page.locator(U("upi_amt")).fill(amount);
  await page.locator(U("upi_amt")).dispatchEvent("change");
  await page.locator(U("fromDate")).tap();
  const cal = page.locator(".flatpickr-calendar.open");
  await cal.waitFor();
  await cal.locator(`.flatpickr-day[aria-label="${tomorrowLabel()}"]`).tap();
  await cal.waitFor({ state: "hidden" });
  await page.locator(U("continuebtn")).tap();
  await page.locator(U("confirm_row")).waitFor({ state: "visible" });
}

describe("raising a collect request when its answer is lost", () => {
  it("one request stored, the payer sees it once, the requester sees the success row", async () => {
    const page = await phone(asha);
    await toRequestConfirm(page, "211.10");
    const lost = await loseAnswers(page, COLLECT.iface.request, 1, tappableConfirms);
    await page.locator(U("el_btn_11")).tap();
    await page.locator(U("ReqMoneySuccRow")).waitFor({ state: "visible" });
    expect(await textOf(page, U("req_amt"))).toBe("211.10");
    expect(await textOf(page, U("req_ref"))).toMatch(/^\d{12}$/);
    expect(await textOf(page, U("req_payer"))).toBe("meena.iyer@kova");
    expect(await page.locator(U("FailRow")).isVisible()).toBe(false);
    await shot(page, "upi-replay-requested");
    expect(lost.ids).toHaveLength(2);
    expect(lost.ids[1]).toBe(lost.ids[0]);
    expect(outcomesOf(s, COLLECT.iface.request, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(lost.seen).toEqual([[], []]);
    expect(collectsFrom("asha.verma@kova", "meena.iyer@kova", 21_110)).toBe(1);

    const payer = await phone(meena);
    await openPending(payer);
    expect((await withMeRows(payer)).filter((r) => r === "asha.verma@kova 211.10")).toHaveLength(1);
  });
});

/** The beneficiaries tile, then an address typed and verified: its confirmation. */
async function toAddConfirm(page: Page, vpa: string): Promise<void> {
  await openTile(page, "ManageBene");
  await page.locator(MB("beneficiary_list_row_0")).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(MB("addUpiBtn")).tap();
  await page.locator(MB("inpUPIID")).fill(vpa);
  await page.locator(MB("verifyBtn")).tap();
  await page.locator(MB("gr_row_9")).waitFor({ state: "visible" });
}

const beneficiariesOf = (customerId: string, vpa: string): number =>
  storeOf(s).prepare("SELECT COUNT(*) n FROM upi_beneficiaries WHERE customer_id = ? AND vpa = ?").get(customerId, vpa)
    .n;

describe("adding a UPI beneficiary when an answer is lost", () => {
  it.each([
    ["the authorisation's answer", AUTHORISE, "rahul.mehta@okhdfc"],
    ["the OTP validation's answer", VALIDATION, "vikram.gupta@kova"],
  ])("%s, lost once: one beneficiary stored, the success shown", async (_, iface, vpa) => {
    const page = await phone(meena);
    const otpsFrom = otpCountOf(s, meena.seed.customerId);
    const lost = await loseAnswers(page, iface, 1, tappableConfirms);
    await toAddConfirm(page, vpa);
    await page.locator(MB("addBtn")).tap();
    await confirmOtpFromSms(page);
    await page.locator(MB("success_delete_row")).waitFor({ state: "visible" });
    expect(await textOf(page, MB("successMsg"))).toBe("The beneficiary is added.");
    expect(await textOf(page, MB("sucVpa"))).toBe(vpa);
    expect(await page.locator(MB("FailureRow")).isVisible()).toBe(false);
    expect(lost.ids).toHaveLength(2);
    expect(lost.ids[1]).toBe(lost.ids[0]);
    expect(outcomesOf(s, iface, lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(lost.seen).toEqual([[], []]);
    expect(otpCountOf(s, meena.seed.customerId)).toBe(otpsFrom + 1);
    expect(beneficiariesOf(meena.seed.customerId, vpa)).toBe(1);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
  });
});

describe("a double tap on a confirm", () => {
  // What the tap sends, how the customer reaches its result, and the stored rows it changes.
  interface DoubleTap {
    who: Customer;
    open: (page: Page) => Promise<void>;
    confirm: string;
    sends: string;
    otp: boolean;
    result: string;
    stored: () => number;
  }
  const ROWS: [string, DoubleTap][] = [
    [
      "Pay of a pending request",
      {
        who: vikram,
        open: async (page) => {
          await raiseCollect(s, asha, "vikram.gupta@kova", "144.44");
          await openRequest(page, "asha.verma@kova 144.44");
        },
        confirm: P("payConfirmBtn"),
        sends: AUTHORISE,
        otp: true,
        result: P("receiptRow"),
        stored: () => debitsOf(s, VIKRAM_SBA).length,
      },
    ],
    [
      "Add of a beneficiary",
      {
        who: meena,
        open: (page) => toAddConfirm(page, "vikram.shop@kova"),
        confirm: MB("addBtn"),
        sends: AUTHORISE,
        otp: true,
        result: MB("success_delete_row"),
        stored: () => beneficiariesOf(meena.seed.customerId, "vikram.shop@kova"),
      },
    ],
    [
      "Confirm of a collect request",
      {
        who: asha,
        open: (page) => toRequestConfirm(page, "155.50"),
        confirm: U("el_btn_11"),
        sends: COLLECT.iface.request,
        otp: false,
        result: U("ReqMoneySuccRow"),
        stored: () => collectsFrom("asha.verma@kova", "meena.iyer@kova", 15_550),
      },
    ],
  ];
  it.each(ROWS)("%s sends one request and changes the bank once", async (_, row) => {
    const page = await phone(row.who);
    const calls = recordCalls(page);
    await row.open(page);
    const [storedFrom, otpsFrom] = [row.stored(), otpCountOf(s, row.who.seed.customerId)];
    await doubleTap(page, row.confirm);
    if (row.otp) await confirmOtpFromSms(page);
    await page.locator(row.result).waitFor({ state: "visible" });
    expect(calls.filter((c) => c.iface === row.sends)).toHaveLength(1);
    expect(otpCountOf(s, row.who.seed.customerId)).toBe(otpsFrom + (row.otp ? 1 : 0));
    expect(row.stored()).toBe(storedFrom + 1);
  });
});
