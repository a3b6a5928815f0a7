// UPI collect requests. Asha asks Meena for money from the UPI menu's request tile: the payer
// verified, amount and an expiry picked within the allowed days, the fraud check, the success row;
// Meena, logged in on her own phone, finds the request in her pending requests and pays it through
// the authorisation with the OTP from her SMS; both balances change once.
// Then the pending requests of Asha: search, the payer tab, the balance check to the paisa, a decline,
// blocks from a row and from a request (the blocked requester's next request never arrives), and
// the paid request's receipt shared through the phone. Last, Vikram pays a request from the other
// account he picks through the account change: that account alone is debited, once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COLLECT } from "../../contracts/upitrnCollect";
import { collectTime } from "../../sandbox/middleware/interfaces/upi/collect";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, idle, journal, message, recordCalls, shot } from "../support/journey";
import { B, D, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";
import { raiseCollect } from "../support/journeyReplay";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const P = (name: string) => `#upitrn__PndingRequests__${name}`;
const M = (name: string) => `#upimnu__UPIMenu__${name}`;
const WITH_ME = (field: string, i: number) => `#upitrn__PendingReqResponse__o__myPendingTranscation__${field}_${i}`;
const IST = "Asia/Kolkata";
const db = () => (s.server as any).sandbox.db;
const balanceOf = (accountNo: string): number =>
  db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;
const setBalance = (accountNo: string, paise: number) =>
  db().prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?").run(paise, accountNo);

const { asha, meena, ravi } = CUSTOMERS;
const ASHA_SBA = asha.seed.accounts[0].accountNo;
const MEENA_SBA = meena.seed.accounts[0].accountNo;
const RAVI_SBA = ravi.seed.accounts[0].accountNo;

/** Dashboard → UPI tile → the menu → its pending requests tile, up to the painted with-me list. */
async function openPending(page: Page): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator(M("countrow")).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(M("PendingReq")).tap();
  await page.locator(P("listsView")).waitFor({ state: "visible" });
  await idle(page);
}

/** The with-me row whose requester has this address (and asks this amount, when given). */
async function rowOf(page: Page, vpa: string, amount?: string): Promise<number> {
  for (let i = 0; i < 10; i++) {
    const cell = page.locator(WITH_ME("PenPayeeVirAddr", i));
    if ((await cell.count()) === 0) break;
    if ((await cell.innerText()) !== vpa) continue;
    if (amount === undefined || (await page.locator(`${WITH_ME("PenAmount", i)}_txtcnt`).innerText()) === amount)
      return i;
  }
  throw new Error(`no pending request from ${vpa}`);
}

async function openRequest(page: Page, vpa: string, amount?: string): Promise<void> {
  const i = await rowOf(page, vpa, amount);
  await page.locator(`${P("Pay_btn")}_${i}`).tap();
  await page.locator(P("payModalYes")).tap();
  await page.locator(P("ConfirmRow")).waitFor({ state: "visible" });
}

/** Pay, then the OTP from the phone's SMS, up to the receipt. */
async function payWithOtp(page: Page): Promise<void> {
  await page.locator(P("payConfirmBtn")).tap();
  await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
  await page.waitForFunction(() =>
    [1, 2, 3, 4, 5, 6].every((i) =>
      /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
    ),
  );
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  await page.locator(P("receiptRow")).waitFor({ state: "visible" });
}

/** Tomorrow in India, as [year, month, day]. */
function tomorrowInIndia(): [number, number, number] {
  const [d, m, y] = collectTime(Date.now() + 86_400_000)
    .slice(0, 10)
    .split("-")
    .map(Number);
  return [y, m, d];
}

describe("a collect request from one demo customer to another", () => {
  it("Asha asks Meena from the menu; Meena pays it through the authorisation; both balances change once", async () => {
    const [ashaFrom, meenaFrom] = [balanceOf(ASHA_SBA), balanceOf(MEENA_SBA)];
    const page = await loginToDashboard(s, asha, { timezoneId: IST });
    const calls = recordCalls(page);
    await page.locator(B("el_btn_10")).tap();
    await page.locator(M("countrow")).waitFor({ state: "visible" });
    expect(await textOf(page, M("countbadge"))).toBe("2");
    await idle(page);
    await page.locator(M("RequestMoney")).tap();
    await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
    await idle(page);
    await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
    await page.locator(U("upi_vpamob")).fill("meena.iyer@kova");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    expect(await textOf(page, U("SendName"))).toBe("Meena Iyer");
    await page.locator(U("upi_amt")).fill("250");
    await page.locator(U("upi_amt")).dispatchEvent("change");
    await page.locator(U("upi_remarks")).fill("Concert");
    // The expiry: tomorrow, at now plus 30 minutes.
    const [y, m, d] = tomorrowInIndia();
    await page.locator(U("fromDate")).tap();
    const cal = page.locator(".flatpickr-calendar.open");
    await cal.waitFor();
    const label = new Date(y, m - 1, d).toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" });
    await cal.locator(`.flatpickr-day[aria-label="${label}"]`).tap();
    await cal.waitFor({ state: "hidden" });
    // The picker offers today up to today plus the allowed days, and the second date input shows the pick.
    const picked = await page.evaluate(() => {
      const from = document.getElementById("upitrn__SendReqMoney__fromDate") as HTMLInputElement & {
        _flatpickr?: { config: { minDate?: Date; maxDate?: Date } };
      };
      const to = document.getElementById("upitrn__SendReqMoney__toDate") as HTMLInputElement;
      const { minDate, maxDate } = from._flatpickr?.config ?? {};
      return {
        days: minDate && maxDate ? Math.round((maxDate.getTime() - minDate.getTime()) / 86_400_000) : -1,
        allowed: Number.parseInt(String((window as { ALLOWEDDATE?: unknown }).ALLOWEDDATE), 10) || 45,
        from: from.value,
        to: to.value,
      };
    });
    expect(picked.days).toBe(picked.allowed);
    expect(picked.to).toBe(picked.from);
    expect(picked.from).toBe(`${String(d).padStart(2, "0")}-${label.slice(0, 3)}-${y}`);
    const expiry = await textOf(page, U("startDate"));
    expect(expiry).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}$/);
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("confirm_row")).waitFor({ state: "visible" });
    expect(await textOf(page, U("expiryConf"))).toBe(expiry);
    await shot(page, "upi-collect-01-confirm");
    await page.locator(U("el_btn_11")).tap();
    await page.locator(U("ReqMoneySuccRow")).waitFor({ state: "visible" });
    expect(calls.map((c) => c.iface)).toEqual(expect.arrayContaining(["FRMSImpl", COLLECT.iface.request]));
    expect(await textOf(page, U("req_amt"))).toBe("250.00");
    const ref = await textOf(page, U("req_ref"));
    expect(ref).toMatch(/^\d{12}$/);
    expect(await textOf(page, U("req_payer"))).toBe("meena.iyer@kova");
    expect(await textOf(page, U("PayeeVpaNameSucc"))).toBe("Meena Iyer");
    expect(await textOf(page, U("stat_exp"))).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/);
    await shot(page, "upi-collect-02-sent");
    await page.context().close();

    // Meena on her own phone: the request waits in her list and is paid once.
    const payer = await loginToDashboard(s, meena, { timezoneId: IST });
    await openPending(payer);
    // The amount as the app shows amounts: the rupee sign to the eye, "rupees" to a screen reader.
    const row = await rowOf(payer, "asha.verma@kova", "250.00");
    expect(await payer.locator(WITH_ME("PenAmount", row)).textContent()).toBe("₹ 250.00 rupees");
    await openRequest(payer, "asha.verma@kova", "250.00");
    expect(await textOf(payer, P("payTxnRef"))).toBe(ref);
    expect(await payer.locator(P("payAmount")).textContent()).toBe("₹ 250.00 rupees");
    await payWithOtp(payer);
    expect(await textOf(payer, P("succRef"))).toMatch(/^UPI\d{12}$/);
    await shot(payer, "upi-collect-03-paid");
    expect(balanceOf(ASHA_SBA)).toBe(ashaFrom + 25_000);
    expect(balanceOf(MEENA_SBA)).toBe(meenaFrom - 25_000);
    await payer.context().close();
  });
});

describe("the pending requests of a customer", () => {
  it("search, payer tab, the balance to the paisa, decline, blocks from a row and a request, receipt shared", async () => {
    // Meena asks Asha too, so that Asha has a third request to block from its row.
    await raiseCollect(s, meena, "asha.verma@kova", "75");
    setBalance(ASHA_SBA, 44_999);
    const page = await loginToDashboard(s, asha, { timezoneId: IST });
    await openPending(page);
    expect(await page.locator(`${P("PendingWithMeList")} [rowno]`).count()).toBe(3);
    await shot(page, "upi-collect-00-list");

    // Search filters the painted rows only.
    await page.locator(P("receiver_id")).fill("rahul");
    const visible = await page.locator(`${P("PendingWithMeList")} [rowno]:not(.ssp)`).allInnerTexts();
    expect(visible).toHaveLength(1);
    expect(visible[0]).toContain("rahul.mehta@okhdfc");
    await page.locator(P("receiver_id")).fill("");

    // The payer tab: Asha's own request waiting for Meena.
    await page.locator(P("el_btn_11")).tap();
    await page.locator(P("PendingWithPayerList")).waitFor({ state: "visible" });
    expect(await textOf(page, "#upitrn__PendingReqResponse__o__otherPendingTransaction__PenPayerVirAddr_0")).toBe(
      "meena.iyer@kova",
    );
    await page.locator(P("withMeTab")).tap();
    await page.locator(P("PendingWithMeList")).waitFor({ state: "visible" });
    await idle(page);

    // 450.00 from a balance of 449.99: refused before anything is sent.
    await openRequest(page, "ravi.kumar@kova");
    await page.locator(P("payConfirmBtn")).tap();
    expect(await message(page)).toBe("The amount is above the available balance of the paying account.");
    await answer(page);
    await page.locator(D("backbutton")).tap();
    await page.locator(P("PendingWithMeList")).waitFor({ state: "visible" });
    await idle(page);

    // Block Meena from her row: the lists go, the block row shows her address.
    await page.locator(`${P("Block_btn")}_${await rowOf(page, "meena.iyer@kova")}`).tap();
    expect(await textOf(page, P("blockUPIID"))).toBe("meena.iyer@kova");
    await page.locator(P("blockYes")).tap();
    await page.locator(P("gr_row_14")).waitFor({ state: "visible" });
    expect(await textOf(page, P("succ_upiID"))).toBe("meena.iyer@kova");
    await shot(page, "upi-collect-04-blocked");
    await page.context().close();

    // Decline Rahul's request, then block him from the declined request.
    const again = await loginToDashboard(s, asha, { timezoneId: IST });
    await openPending(again);
    expect(await again.locator(`${P("PendingWithMeList")} [rowno]`).count()).toBe(2);
    await again.locator(`${P("Decline_btn")}_${await rowOf(again, "rahul.mehta@okhdfc")}`).tap();
    await again.locator(P("declineYes")).tap();
    await again.locator(P("declineResRow")).waitFor({ state: "visible" });
    expect(await textOf(again, P("declVpa"))).toBe("rahul.mehta@okhdfc");
    await again.locator(P("declBlockBtn")).tap();
    await again.locator(P("blockYes")).tap();
    await again.locator(P("gr_row_14")).waitFor({ state: "visible" });
    expect(await textOf(again, P("succ_upiID"))).toBe("rahul.mehta@okhdfc");
    await again.context().close();

    // Meena asks again: her request never reaches Asha. 450.00 from exactly 450.00 is paid.
    await raiseCollect(s, meena, "asha.verma@kova", "80");
    setBalance(ASHA_SBA, 45_000);
    const ravisFrom = balanceOf(RAVI_SBA);
    const last = await loginToDashboard(s, asha, { timezoneId: IST });
    await openPending(last);
    expect(await last.locator(`${P("PendingWithMeList")} [rowno]`).count()).toBe(1);
    await openRequest(last, "ravi.kumar@kova");
    await payWithOtp(last);
    expect(balanceOf(ASHA_SBA)).toBe(0);
    expect(balanceOf(RAVI_SBA)).toBe(ravisFrom + 45_000);
    await last.locator(P("shareBtn")).tap();
    await last.waitForFunction(() =>
      (window as any).simTest.journal().some((e: string) => e.startsWith("PLGN_NATVE_SHARE")),
    );
    const seen = (await journal(last)).filter((e) => /B64_TO_FILE|NATVE_SHARE/.test(e));
    expect(seen).toEqual(["PLGN_B64_TO_FILE", "PLGN_NATVE_SHARE/file"]);
    await shot(last, "upi-collect-05-receipt");
    await last.context().close();
  });
});

describe("paying a request from another account", () => {
  it("the account changed through ChangeAccount is debited, once; the addressed one stays", async () => {
    const { vikram } = CUSTOMERS;
    const [VIKRAM_SBA, VIKRAM_CA] = ["500100200411", "500100200412"];
    await raiseCollect(s, ravi, "vikram.gupta@kova", "321.50");
    const [sbaFrom, caFrom, raviFrom] = [balanceOf(VIKRAM_SBA), balanceOf(VIKRAM_CA), balanceOf(RAVI_SBA)];
    const debits = () =>
      db()
        .prepare("SELECT account_no, amount_paise FROM ledger WHERE drcr = 'D' AND account_no IN (?, ?) ORDER BY id")
        .all(VIKRAM_SBA, VIKRAM_CA);
    const before = debits().length;
    const page = await loginToDashboard(s, vikram, { timezoneId: IST });
    const calls = recordCalls(page);
    await openPending(page);
    await openRequest(page, "ravi.kumar@kova", "321.50");
    expect(await textOf(page, P("payAccount"))).toBe("Savings account XXXXXX0411");
    await page.locator(P("changeAccBtn")).tap();
    await page.locator("#upitrn__ChangeAccount__currentList").waitFor({ state: "visible" });
    await page.locator("#upitrn__ChangeAccount__currentList_row_0").tap();
    await page.waitForFunction(() => !document.getElementById("scr__upitrn__ChangeAccount__main"));
    await page.locator(P("ConfirmRow")).waitFor({ state: "visible" });
    expect(await textOf(page, P("payAccount"))).toBe("Current account XXXXXX0412");
    await payWithOtp(page);
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(balanceOf(VIKRAM_CA)).toBe(caFrom - 32_150);
    expect(balanceOf(VIKRAM_SBA)).toBe(sbaFrom);
    expect(balanceOf(RAVI_SBA)).toBe(raviFrom + 32_150);
    expect(debits().slice(before)).toEqual([{ account_no: VIKRAM_CA, amount_paise: 32_150 }]);
    await page.context().close();
  });
});

describe("the dashboard's pending shortcut", () => {
  it("opens the pending requests, whose back goes home to the dashboard", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.farhan, { timezoneId: IST });
    await page.locator(B("PendingReq")).tap();
    await page.locator(P("listsView")).waitFor({ state: "visible" });
    await idle(page);
    // Nobody asked Farhan for money.
    expect(await textOf(page, P("el_txt_18"))).toBe("There are no pending requests.");
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    // The dashboard stands under the list; the list goes once the home's relaunch has run.
    await page.locator(P("listsView")).waitFor({ state: "detached", timeout: 5_000 });
    await page.context().close();
  });
});
