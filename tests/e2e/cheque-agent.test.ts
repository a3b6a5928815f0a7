// The cheque services and the MMID under a stand-in agent host "MICR01", after a real MPIN login of
// the customer the agent serves: the cheque book with no doorstep charge goes straight to the
// authorisation; the stop cheque with its charges and their confirmation, tapped twice and sent
// once; the results spoken in
// the customer's language; the receipts of the status enquiry, the cheque book, the stop and the
// MMID as the host's printer receives them, in English; the Back of the cheque services menu and
// of the MMID to the host's customer service requests screen.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHEQUES } from "../../contracts/cheques";
import { endSession, type Session, startSession } from "../support/browser";
import { HARISH } from "../support/demo";
import { CUSTOMERS, type Customer, idle, recordCalls } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import {
  agentRecord,
  authoriseUnderAgent,
  chequeRow,
  openChequeServices,
  receiptLines,
  standInAgentHost,
} from "../support/journeyCheques";
import { D, doubleLaunches } from "../support/journeyDash";
import { MM, MMID_CUSTOMER, mmidShown, mmidText, openMmidFromServices } from "../support/journeyMmid";
import { doubleTap } from "../support/journeyReplay";

/**
 * Assigned in beforeAll, so at module level it is still undefined; helpers that need it read it
 * inside a function when a case runs.
 */
let s: Session;
beforeAll(async () => {
  // Every case in this file logs in afresh against the one server started here, so the per-device
  // limit is set to 1000 to keep the later logins from being refused.
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
/**
 * Takes a function rather than `s` itself, because this line runs before beforeAll has assigned
 * the session. Each case pushes the page it opened onto this list.
 */
const pages = casePages(() => s);

const BOOK = (name: string) => `#nchqbk__ChequeBookRequest__${name}`;
const STOP = (name: string) => `#stpchq__StopCheque__${name}`;
const STATUS = (name: string) => `#chqsts__ChequeStatusEnquiry__${name}`;
/**
 * The suffix is appended to the string as given, so pass a single selector: in a comma-separated
 * list, just the last part would get `:not(.sno)`.
 */
const shownOn = (page: Page, selector: string) => page.locator(`${selector}:not(.sno)`).waitFor();
/**
 * Drops the invisible direction marks (U+2066 to U+2069, U+200E), which would make an exact
 * comparison such as "300020" fail although the text looks the same.
 */
const plain = async (page: Page, selector: string) =>
  ((await page.locator(selector).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const db = () => (s.server as any).sandbox.db;
const KAVYA_CURRENT = "500100200371";
/**
 * Reads the leaf from the server's database, not from the screen. A number with no row gives
 * undefined, which fails the comparisons below instead of passing for a status.
 */
const leafStatus = (no: string) =>
  db().prepare("SELECT status FROM cheque_leaves WHERE account_no = ? AND cheque_number = ?").get(KAVYA_CURRENT, no)
    ?.status;
/** Hindi on the page: the receipts stay in English. */
const NOT_ENGLISH = /[\u0900-\u097F]/;

/** The doorstep step's answers: no charge, and a charge with every fee above 0. */
const NO_CHARGE = { doorstepflag: { DoorStepFlag: "N" } };
/**
 * The parts add up: 50.00 + 9.00 = 59.00 for the doorstep, 20.00 + 3.60 + 5.00 = 28.60 for the
 * transaction, and 59.00 + 28.60 = 87.60 in total. The three totals differ, so a figure shown in
 * the wrong place fails the test.
 */
const CHARGED = {
  doorstepflag: {
    DoorStepFlag: "Y",
    data: {
      TotalDoorStepFee: "59.00",
      DoorStepCharges: "50.00",
      DoorStepGST: "9.00",
      TransactionCharges: "20.00",
      TransactionGST: "3.60",
      OtherChargesForFutureUse: "5.00",
      OtherChargeTypeForFutureUse: "Courier",
      TotalTransactionFee: "28.60",
      TotalDebitAmount: "87.60",
      ChargeText: "Doorstep and stop charges",
      rrn: "RRN7702",
    },
  },
};

/** The customer's login in `lang`, the cheque services menu, then the stand-in host answering `charge`. */
async function chequeMenuUnderAgent(c: Customer, lang: string, charge: unknown = NO_CHARGE): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openChequeServices(page);
  await standInAgentHost(page, charge);
  // The agent host's launch record asks for the printer (the customer's services menu gives "N").
  await page.evaluate(() => {
    // Set on the menu before a row is tapped: the cases then print from the screens launched from
    // it, without setting the flag there.
    (window as any).orv.chckbk.CheckServices.printReq = "Y";
  });
  return page;
}

describe("the cheque services under the agent host", () => {
  it("the cheque book with no doorstep charge: no charges page, the authorisation, the English result spoken, its receipt", async () => {
    const c = CUSTOMERS.kavya;
    const page = await chequeMenuUnderAgent(c, "en");
    await chequeRow(page, "LIT_NEWCHEQUEBOOK");
    await shownOn(page, BOOK("chequeBookRequest"));
    await page.locator(BOOK("tenLeaves")).tap();
    await page.locator(BOOK("proceed")).tap();
    await authoriseUnderAgent(page, c.mpin, BOOK("successBlock"));
    const agent = await agentRecord(page);
    // The host is asked about the doorstep charge exactly once even when the answer is "N"; that
    // answer is what skips the charges page.
    expect(agent.doorStep).toEqual([expect.objectContaining({ fromScreen: "ChequeBook" })]);
    expect(await page.locator(BOOK("chargesPage")).isVisible()).toBe(false);
    // Three Latin letters in a row rule out a text made of digits and signs alone. The host gets
    // the language's name, "ENGLISH", not the login's code "en".
    expect(agent.spoken).toEqual([{ text: expect.stringMatching(/[A-Za-z]{3}/), lang: "ENGLISH" }]);
    await page.locator(BOOK("print")).tap();
    const { printed } = await agentRecord(page);
    expect(printed).toHaveLength(1);
    expect(printed[0].logo).toBe(CHEQUES.logo);
    // The run of spaces is part of the check: it places the count in its column on the receipt.
    expect(receiptLines(printed[0])).toContain("Number of cheque leaves                10");
  });

  it("the stop cheque in Hindi: the charges and their confirmation, the authorisation, the result spoken in Hindi, the English receipt", async () => {
    const c = CUSTOMERS.kavya;
    const page = await chequeMenuUnderAgent(c, "hn", CHARGED);
    await chequeRow(page, "LIT_STOPCHEQUEPAYMENT");
    await shownOn(page, STOP("form"));
    await page.locator(STOP("el_rdo_1_option_MultipleCheque")).check();
    await page.locator(STOP("strtChqnum_1")).tap();
    // Twelve digits go in as one run after a tap on the first box: the focus moves on by itself,
    // so the first six become the start number and the last six the end number.
    await page.keyboard.type("300020300022", { delay: 20 });
    await page.locator(STOP("reason2")).tap();
    await page.locator(STOP("el_btn_1")).tap();
    await shownOn(page, STOP("stage2"));
    // The range counts both ends: 300020 to 300022 is 3 cheques, sent as the string "3". Comparing
    // the whole array also proves that the host was asked once.
    expect((await agentRecord(page)).doorStep).toEqual([
      expect.objectContaining({
        methodType: "DoorstepCharge",
        fromScreen: "StopCheque",
        RequestField: {
          serviceCode: "STOPCHQ",
          chequeCount: "3",
          accountNo: KAVYA_CURRENT,
          productCode: expect.any(String),
        },
      }),
    ]);
    expect([await plain(page, STOP("StartChqNoConf")), await plain(page, STOP("EndChqNoConf"))]).toEqual([
      "300020",
      "300022",
    ]);
    expect(await plain(page, STOP("TotalDoorStepFee"))).toBe("₹ 59.00");
    expect(await plain(page, STOP("totalAmtDbtd"))).toBe("₹ 87.60");
    // Nothing is stopped before the agent confirms the charges.
    expect(leafStatus("300020")).toBe("UNPAID");
    // Recording has to start before the taps, or a call sent by the first of them could be missed.
    const calls = recordCalls(page);
    await doubleTap(page, STOP("confirmBtn"));
    await authoriseUnderAgent(page, c.mpin, `${STOP("statusRow")}:not(.sno)`);
    expect(calls.filter((k) => k.iface === "Authentication")).toHaveLength(1);
    // 300021 was never typed; checking it shows that the stop covers the inside of the range and
    // not just its two ends.
    expect(["300020", "300021", "300022"].map(leafStatus)).toEqual(["STOPPED", "STOPPED", "STOPPED"]);
    const { spoken } = await agentRecord(page);
    expect(spoken).toEqual([{ text: expect.stringMatching(/[\u0900-\u097F]/), lang: "HINDI" }]);
    await page.locator(STOP("printBtn")).tap();
    const { printed } = await agentRecord(page);
    expect(printed).toHaveLength(1);
    expect(printed[0].logo).toBe(CHEQUES.logo);
    const lines = receiptLines(printed[0]);
    expect(lines).toContain("300020 - 300022");
    // The receipt masks the account to its last four digits: 500100200371 is printed as
    // XXXXXX0371.
    expect(lines).toContain(`XXXXXX${KAVYA_CURRENT.slice(-4)}`);
    expect(lines).not.toMatch(NOT_ENGLISH);
  });

  it("the status enquiry's receipt: each cheque's number and status, in English", async () => {
    const page = await chequeMenuUnderAgent(CUSTOMERS.harish, "hn");
    await chequeRow(page, "LIT_VIWCHEQSTS");
    // This customer holds more than one account, so a current one is chosen first; the cases with
    // the other customer go straight to the form.
    await page.locator(STATUS("debAcc_row_0")).tap();
    await shownOn(page, STATUS("chqNoEntering"));
    await page.locator(STATUS("rangeOpt")).check();
    await page.locator(STATUS("fromChqNo1")).tap();
    await page.keyboard.type("100003100004", { delay: 20 });
    await page.locator(STATUS("submitBtn")).tap();
    await shownOn(page, STATUS("resultArea"));
    await page.locator(STATUS("printBtn")).tap();
    const { printed } = await agentRecord(page);
    expect(printed).toHaveLength(1);
    expect(printed[0].logo).toBe(CHEQUES.logo);
    const lines = receiptLines(printed[0]);
    // `[\s\S]*` also crosses line breaks, so the pattern fixes the order: each number has to come
    // before its own status, and 100003 before 100004.
    expect(lines).toMatch(/100003[\s\S]*RETURNED[\s\S]*100004[\s\S]*STOPPED/);
    expect(lines).not.toMatch(NOT_ENGLISH);
  });

  it("the MMID's receipt: the new MMID and the masked account, in English", async () => {
    const page = await loginOnPhone(s, MMID_CUSTOMER, { lang: "hn" });
    pages.push(page);
    await openMmidFromServices(page);
    await standInAgentHost(page, NO_CHARGE);
    await page.evaluate(() => {
      // The receipt is printed from this same screen, so the flag is set on it directly and not on
      // a menu before it.
      (window as any).orv.mmidop.mmidgeneration.printReq = "Y";
    });
    await page.locator(MM("SavingsList_row_0")).tap();
    await mmidShown(page, "viewBlock");
    await page.locator(MM("mobileNo")).fill(HARISH.mobile);
    await page.locator(MM("generateBtn")).tap();
    await mmidShown(page, "successPage");
    // The MMID is created during the run, so it is read from the success page and then looked for
    // on the receipt.
    const made = await mmidText(page, "mmidNo_txtcnt");
    await page.locator(MM("el_btn_2")).tap();
    const { printed } = await agentRecord(page);
    expect(printed).toHaveLength(1);
    expect(printed[0].logo).toBe(CHEQUES.logo);
    const lines = receiptLines(printed[0]);
    expect(lines).toContain(made);
    const savings = HARISH.accounts.find((a) => a.type === "SBA")!.accountNo;
    expect(lines).toContain(`XXXXXX${savings.slice(-4)}`);
    expect(lines).not.toMatch(NOT_ENGLISH);
  });

  // The title's %s takes the first entry of each pair; the second opens the screen from which Back
  // is tapped.
  it.each([
    ["the cheque services menu", (page: Page) => openChequeServices(page)],
    ["the MMID's account choice", (page: Page) => openMmidFromServices(page)],
  ])("Back from %s leads to the host's customer service requests", async (_, open) => {
    const page = await loginOnPhone(s, MMID_CUSTOMER);
    pages.push(page);
    await open(page);
    // Installed once the screen is open but before Back is tapped, so the screen is reached by the
    // customer's own route and left under the host.
    await standInAgentHost(page, NO_CHARGE);
    await page.locator(D("backbutton")).tap();
    const { appId, scr, main } = CHEQUES.agentServices;
    await page.locator(`#${main}`).waitFor({ state: "attached" });
    // Waiting for the page to settle gives a second launch time to show up; the comparison below
    // accepts exactly one.
    await idle(page);
    expect(await doubleLaunches(page)).toEqual([expect.objectContaining({ appId, scr })]);
  });
});
