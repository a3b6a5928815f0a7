// The money roads when an answer is lost on its way back after the bank carried the request out:
// a funds transfer, a UPI payment, the payment of a pending collect request, a transfer to an
// unsaved payee, a bill payment and the creation of a standing instruction. Every road is held behind the
// server OTP from the phone's SMS (the standing instruction's after its MPIN), so each meets the
// same losses:
//
// | road                    | authorisation's answer | OTP validation's answer | every answer of the first OTP confirm | every answer of the authorisation      |
// |-------------------------|------------------------|-------------------------|---------------------------------------|----------------------------------------|
// | funds transfer          | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: told, home; the held one not run |
// | UPI payment             | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: told, home; the held one not run |
// | pending-request payment | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: told, home; the held one not run |
// | transfer to a new payee | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: told, home; the held one not run |
// | bill payment            | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: told, home; the held one not run |
// | standing instruction    | lost once: sent again  | lost once: sent again   | lost: the customer taps confirm again | lost: the MPIN submitted again         |
//
// Each time: one id for every send of the request (the server client's retries, the second tap),
// the OTP validation under an id of the authorisation's, the bank carried it out once and answered
// every repeat with its first answer, one OTP, one debit (one instruction) under the reference the
// customer is shown, and no message over the result. The OTP screen offers no way back to the
// road's confirmation, nor does a server OTP's failed authorisation: a customer who leaves goes
// home and starts again, a new request.
import type { Page, Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, message, pickDate } from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { B, dashboardReady, loginToDashboard, textOf } from "../support/journeyDash";
import { clearOtpMinute, debitsOf, P as NP, storeOf, toConfirm } from "../support/journeyNewPayee";
import { confirmOtpFromSms, loseAnswers, otpCountOf, outcomesOf, raiseCollect } from "../support/journeyReplay";
import {
  chooseCharge,
  choosePayee,
  confirmTransfer,
  enterAmount,
  openTransfer,
  receipt,
  searchPayee,
} from "../support/journeyTransfer";

let s: Session;
beforeAll(async () => {
  // Twenty journeys of the same phones log in and send their secrets within a minute: the phone's
  // limit of tries per minute (not what is looked at here) is lifted.
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
beforeEach(() => clearOtpMinute(s));
// A page left open by a failed case would take the next case's SMS: every page is closed after its case.
const pages: Page[] = [];
afterEach(async () => {
  for (const p of pages.splice(0)) await p.context().close();
});

const { asha, vikram } = CUSTOMERS;
const ASHA_SBA = asha.seed.accounts[0].accountNo;
const VIKRAM_SBA = vikram.seed.accounts[0].accountNo;
const AUTHORISE = "Authentication";
const VALIDATION = "otpeng__ProcessOTP";
const OTP_CONFIRM = "#otpeng__ProcessOTP__el_btn_6";
const OTP_FAILED = "We could not verify the OTP right now. Please try again later.";
const NO_BANK = "We could not reach the bank. Please try again.";

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const PR = (name: string) => `#upitrn__PndingRequests__${name}`;
const M = (name: string) => `#upimnu__UPIMenu__${name}`;
const AD = (name: string) => `#stnint__STAccountDetails__${name}`;
const SB = (name: string) => `#stnint__SearchBeneficiary__${name}`;
const AM = (name: string) => `#stnint__STAmount__${name}`;
const BP = (name: string) => `#bbpsmb__PayBills__${name}`;
const WITH_ME = (field: string, i: number) => `#upitrn__PendingReqResponse__o__myPendingTranscation__${field}_${i}`;

/** The request ids of every server call of the page, by interface, in order. */
function requestIds(page: Page): Record<string, string[]> {
  const ids: Record<string, string[]> = {};
  page.on("request", (req: Request) => {
    if (!req.url().endsWith("/orvanta/server")) return;
    const h = req.postDataJSON()?.orvantaHeader;
    if (!h?.ifaceName) return;
    ids[h.ifaceName] = [...(ids[h.ifaceName] ?? []), String(h.requestId)];
  });
  return ids;
}

const instructionsOf = (customerId: string): { si_ref: string; amount_paise: number }[] =>
  storeOf(s)
    .prepare("SELECT si_ref, amount_paise FROM standing_instructions WHERE customer_id = ? ORDER BY rowid")
    .all(customerId);

/** What a road changes at the bank, under the reference the customer is shown. */
interface Change {
  amount_paise: number;
  reference: string;
}

/** A money road, from the dashboard to its confirmation, and what it shows and changes. */
interface Road {
  who: Customer;
  /** The dashboard up to the confirmation of `rupees`. */
  open: (page: Page, rupees: string) => Promise<void>;
  /** The confirm of the confirmation, up to the OTP screen. */
  confirm: (page: Page) => Promise<void>;
  /** The result the customer is shown: its reference. */
  result: (page: Page) => Promise<string>;
  /** The road's changes at the bank, oldest first. */
  changes: () => Change[];
  /** The proof the authorisation asks for before the OTP: the MPIN, or none (the server OTP at once). */
  mpin?: boolean;
  /** The road's amount field takes whole rupees only. */
  wholeRupees?: boolean;
}

// ---------------------------------------------------------------- the roads

/** The UPI tile's menu, then one of its tiles. */
async function upiTile(page: Page, tile: string): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator(M(tile)).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(M(tile)).tap();
}

async function withMeRow(page: Page, row: string): Promise<number> {
  for (let i = 0; ; i++) {
    const cell = page.locator(WITH_ME("PenPayeeVirAddr", i));
    if ((await cell.count()) === 0) return -1;
    const amount = (await page.locator(`${WITH_ME("PenAmount", i)}_txtcnt`).innerText()).trim();
    if (`${(await cell.innerText()).trim()} ${amount}` === row) return i;
  }
}

/** The debits of a bill payment, under the payment's reference the customer is shown. */
const billDebitsOf = (accountNo: string): Change[] =>
  debitsOf(s, accountNo).map((d) => ({
    amount_paise: d.amount_paise,
    reference:
      storeOf(s).prepare("SELECT bbps_ref FROM bbps_payments WHERE txn_ref = ?").get(d.reference)?.bbps_ref ??
      d.reference,
  }));

/** A new payee's account per case: the bank's payee verdict is its own for each. */
let newPayeeAccount = 778899002200;

const ROADS: [string, Road][] = [
  [
    "funds transfer",
    {
      who: asha,
      open: async (page, rupees) => {
        await openTransfer(page, "tileOther");
        await searchPayee(page, "Rah");
        await choosePayee(page, "Rahul Mehta");
        await enterAmount(page, rupees, "Books");
        await chooseCharge(page, "NEFT");
      },
      confirm: async (page) => {
        await confirmTransfer(page);
      },
      result: async (page) => (await receipt(page)).ref,
      changes: () => debitsOf(s, ASHA_SBA),
    },
  ],
  [
    "UPI payment",
    {
      who: asha,
      open: async (page, rupees) => {
        await page.locator(B("el_btn_3")).tap();
        await page.locator(U("Stage1")).waitFor({ state: "visible" });
        await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
        await idle(page);
        await page.locator(U("BeneTypeSelection_option_bhimUpi")).check();
        await page.locator(U("upi_vpamob")).fill("ravi.kumar@kova");
        await page.locator(U("verifyBtn")).tap();
        await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
        await page.locator(U("continuebtn")).tap();
        await page.locator(U("upi_amt")).waitFor({ state: "visible" });
        await page.locator(U("upi_amt")).fill(rupees);
        await page.locator(U("upi_amt")).dispatchEvent("change");
        await page.locator(U("continuebtn")).tap();
        await page.locator(U("confirm_row")).waitFor({ state: "visible" });
      },
      confirm: (page) => page.locator(U("el_btn_8")).tap(),
      result: async (page) => {
        await page.locator(U("SuccRow")).waitFor({ state: "visible", timeout: 15_000 });
        return textOf(page, U("res_ref"));
      },
      changes: () => debitsOf(s, ASHA_SBA),
    },
  ],
  [
    "pending-request payment",
    {
      who: vikram,
      open: async (page, rupees) => {
        await raiseCollect(s, asha, "vikram.gupta@kova", rupees);
        await upiTile(page, "PendingReq");
        await page.locator(PR("listsView")).waitFor({ state: "visible" });
        await idle(page);
        const i = await withMeRow(page, `asha.verma@kova ${rupees}`);
        expect(i).toBeGreaterThanOrEqual(0);
        await page.locator(`${PR("Pay_btn")}_${i}`).tap();
        await page.locator(PR("payModalYes")).tap();
        await page.locator(PR("ConfirmRow")).waitFor({ state: "visible" });
      },
      confirm: (page) => page.locator(PR("payConfirmBtn")).tap(),
      result: async (page) => {
        await page.locator(PR("receiptRow")).waitFor({ state: "visible", timeout: 15_000 });
        return textOf(page, PR("succRef"));
      },
      changes: () => debitsOf(s, VIKRAM_SBA),
    },
  ],
  [
    "transfer to a new payee",
    {
      who: asha,
      open: async (page, rupees) => {
        newPayeeAccount += 1;
        await toConfirm(page, String(newPayeeAccount), rupees);
      },
      confirm: (page) => page.locator(NP("button")).tap(),
      result: async (page) => {
        await page.locator(NP("successRow")).waitFor({ state: "visible", timeout: 15_000 });
        return (await page.locator(NP("resRef")).innerText()).trim();
      },
      changes: () => debitsOf(s, ASHA_SBA),
    },
  ],
  [
    "bill payment",
    {
      who: asha,
      // The ad-hoc biller's bill is not fetched: it is paid with the amount the customer types.
      open: async (page, rupees) => {
        await page.locator(B("el_btn_12")).tap();
        const tiles = page.locator(`${BP("billerCatList")} > [rowno]:not(.sno):not(.ssp)`);
        await tiles.first().waitFor({ state: "visible" });
        await idle(page);
        const tile = await page.evaluate(() => (window as any).orv.getLabel("LIT_BBPS_CAT_MOBILEPOSTPAID", "bbpsmb"));
        await tiles.filter({ hasText: tile }).tap();
        await page
          .locator(`${BP("billerListList")} > [rowno]:not(.sno)`)
          .filter({ hasText: "Airwave Postpaid" })
          .tap();
        await page.locator(BP("FBbillerValue1")).fill(asha.seed.mobile);
        await page.locator(BP("FetchBillButton")).tap();
        await page.locator(BP("ViewFetchBillCmnParams")).waitFor({ state: "visible" });
        await page.locator(BP("AmtField")).fill(rupees);
        await page.locator(BP("payNowBtn")).tap();
        await page.locator(`${BP("SavingsList")}_row_0`).tap();
        await page.locator(BP("bbpsChargesScreen")).waitFor({ state: "visible" });
        await idle(page);
      },
      confirm: (page) => page.locator(BP("confirmPayBtn")).tap(),
      result: async (page) => {
        await page.locator(BP("successRow")).waitFor({ state: "visible", timeout: 15_000 });
        return textOf(page, BP("refNoSuc"));
      },
      changes: () => billDebitsOf(ASHA_SBA),
      wholeRupees: true,
    },
  ],
  [
    "standing instruction",
    {
      who: asha,
      open: async (page, rupees) => {
        await page.locator(B("tileStanding")).tap();
        await page.locator(`${AD("savinngsFirst")}_row_0`).tap();
        await page.locator(`${AD("siList")}_row_0`).waitFor({ state: "visible" });
        await idle(page);
        await page.locator(AD("addSI")).tap();
        await page
          .locator(`${SB("ct_lst_1")} > [id*="_row_"]:not(.sno)`)
          .filter({ hasText: "Meena Iyer" })
          .tap();
        await page.locator(AM("amountField")).fill(rupees);
        await page.locator(AM("el_btn_10")).tap();
        await page.locator(AM("btn3")).tap();
        await pickDate(page, AM("fromDate"), [2027, 3, 10]);
        await pickDate(page, AM("toDate"), [2028, 3, 10]);
        await page.locator(AM("el_btn_10")).tap();
        await page.locator(AM("stage3")).waitFor({ state: "visible" });
      },
      // The creation is authorised by the MPIN, then held behind the OTP.
      confirm: async (page) => {
        await page.locator(AM("el_btn_4")).tap();
        await typeMpin(page, asha.mpin);
      },
      result: async (page) => {
        await page.locator(AM("resultSection")).waitFor({ state: "visible", timeout: 15_000 });
        return textOf(page, AM("el_txt_92"));
      },
      changes: () => instructionsOf(asha.custId).map((r) => ({ amount_paise: r.amount_paise, reference: r.si_ref })),
      mpin: true,
    },
  ],
];

// ---------------------------------------------------------------- the losses

interface Loss {
  /** The request whose answers are lost. */
  iface: string;
  /** How many of its answers are lost: the server client sends it three times before it gives up. */
  lost: number;
  /**
   * Every send was lost: the customer is told, and taps the OTP confirm again ("otp"); or, the
   * authorisation's ("authorisation"), submits the MPIN again, or is taken home by a server OTP.
   */
  again?: "otp" | "authorisation";
}

const LOSSES: [string, Loss][] = [
  ["the authorisation's answer lost once: one change, the first answer shown", { iface: AUTHORISE, lost: 1 }],
  ["the OTP validation's answer lost once: one change, the first answer shown", { iface: VALIDATION, lost: 1 }],
  [
    "every answer of the first OTP confirm lost, confirm tapped again: one change, the first answer shown",
    { iface: VALIDATION, lost: 3, again: "otp" },
  ],
  [
    "every answer of the authorisation lost: told; the MPIN again gives one change, a server OTP goes home with none",
    { iface: AUTHORISE, lost: 3, again: "authorisation" },
  ],
];

let amountSeq = 0;

describe.each(ROADS)("%s", (_road, road) => {
  it.each(LOSSES)("%s", async (_loss, loss) => {
    amountSeq += 1;
    const rupees = road.wholeRupees ? `${100 + amountSeq}` : `${100 + amountSeq}.${String(10 + amountSeq).slice(-2)}`;
    const paise = Math.round(Number(rupees) * 100);
    const page = await loginToDashboard(s, road.who, { timezoneId: "Asia/Kolkata" });
    pages.push(page);
    const ids = requestIds(page);
    await road.open(page, rupees);
    const [changesFrom, otpsFrom] = [road.changes().length, otpCountOf(s, road.who.seed.customerId)];

    const lost = await loseAnswers(page, loss.iface, loss.lost);
    await road.confirm(page);
    if (loss.again === "authorisation") {
      expect(await message(page, 20_000)).toBe(NO_BANK);
      await answer(page);
      if (!road.mpin) {
        // Home, with the request held behind the code of an SMS the customer never confirms.
        await dashboardReady(page);
        expect(lost.ids).toHaveLength(3);
        expect(new Set(lost.ids).size).toBe(1);
        expect(outcomesOf(s, AUTHORISE, lost.ids[0])).toEqual(["ok", "replayed", "replayed"]);
        expect(otpCountOf(s, road.who.seed.customerId)).toBe(otpsFrom + 1);
        expect(road.changes().length).toBe(changesFrom);
        return;
      }
      await typeMpin(page, road.who.mpin);
    }
    await confirmOtpFromSms(page);
    if (loss.again === "otp") {
      expect(await message(page, 20_000)).toBe(OTP_FAILED);
      await answer(page);
      await page.locator(OTP_CONFIRM).tap();
    }
    const ref = await road.result(page);

    // One id for every send of the request; the bank carried it out once and answered each repeat.
    expect(lost.ids).toHaveLength(loss.lost + 1);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, loss.iface, lost.ids[0])).toEqual(["ok", ...Array(loss.lost).fill("replayed")]);
    // The authorisation went under one id, and the validation under an id of the authorisation's.
    const [authorisation] = new Set(ids[AUTHORISE]);
    expect(new Set(ids[AUTHORISE]).size).toBe(1);
    expect(new Set(ids[VALIDATION]).size).toBe(1);
    expect(ids[VALIDATION][0].startsWith(`${authorisation}:`)).toBe(true);
    // One OTP for the one held request; one change, under the reference shown, and no message over it.
    expect(otpCountOf(s, road.who.seed.customerId)).toBe(otpsFrom + 1);
    expect(road.changes().slice(changesFrom)).toEqual([{ amount_paise: paise, reference: ref }]);
    expect(await page.locator("#orv-msg").getAttribute("class")).toContain("sno");
  });
});
