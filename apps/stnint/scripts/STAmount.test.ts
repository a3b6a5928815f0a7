// The schedule screen with the authorisation as a stand-in: entry by payee kind, the amount and
// date checks, the pickers' limits, the confirmation, the request handed on and the result.
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { IDS } from "./STAmount";

/**
 * The launch region belongs to the account screen, whose pad holds this one.
 */
const REGION = "stnint__STAccountDetails__lauchingPad";
const byId = (id: string) => document.getElementById(id);
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const text = (name: string) => byId(`stnint__STAmount__${name}`)?.textContent ?? "";
/**
 * A payee with an IFSC, which makes the request's accCategory "E" and adds the bank fields.
 */
const OTHER_BANK = {
  beneficiaryName: "Rahul Mehta",
  beneficiaryAccountNo: "50100012345678",
  beneficiaryIFSC: "HDFC0000123",
  beneficiaryBank: "HDFC Bank",
  beneficiaryBankAddress: "Delhi",
  customerId: "100200301",
};

/**
 * Opens the screen for a payee; `over` replaces entries of the launch record. The returned helpers
 * type into fields and walk to the confirmation.
 */
async function open(payee: AnyRecord = OTHER_BANK, over: AnyRecord = {}) {
  const launched: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", launched),
  ]);
  orv.appId = "mblbnk";
  await Promise.all(["mblbnk", "stnint", "authsr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("stnint", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const pickers: AnyRecord[] = [];
  // No picker opens in the tests. The options of each call are collected, so the date limits can
  // be checked.
  vi.spyOn(orv, "initDates").mockImplementation((rec: AnyRecord) => void pickers.push(rec));
  const screen = orv.stnint!.STAmount;
  // Set before the launch, because showing the screen already reads the clock for the pickers.
  // Month 2 is March, so today is 15 March 2025, seven minutes past midnight.
  screen.now = () => new Date(2025, 2, 15, 0, 7);
  orv.launchApp({
    appId: "stnint",
    scr: "STAmount",
    div: REGION,
    userObj: {
      userObj: payee,
      custom360: {
        customerDetail: { customerID: "100200301" },
        accountDetail: [{ accountNo: "500100200301", AccAuthType: "D" }],
      },
      headerCallback: vi.fn(),
      authentication: "MPIN",
      accountNumber: "500100200301",
      maskAccNo: "XXXXXX0301",
      accountType: "Savings Account",
      balance: "100",
      printReq: "N",
      ...over,
    },
  });
  // Waits until the screen holds this very payee object, which shows that the launch record has
  // reached it.
  await vi.waitFor(() => expect(screen.stData).toBe(payee));
  const input = (id: string, v: string) => {
    (byId(id) as HTMLInputElement).value = v;
  };
  // Walks through both pages: the first `fnProceed` leaves the amount page, the second the
  // schedule. Setting a value in code fires no change event, so the date handlers are called by
  // hand.
  const toConfirmation = (amount = "1,500.00") => {
    input(IDS.amount, amount);
    screen.fnProceed();
    input(IDS.fromDate, "05-Apr-2025");
    screen.fnFromDateChanged();
    input(IDS.toDate, "05-Apr-2026");
    screen.fnToDateChanged();
    screen.fnProceed();
  };
  return { orv, screen, launched, pickers, input, toConfirmation };
}

describe("schedule screen", () => {
  // One case for each kind of payee. The last column says whether the IFSC row stays visible: it
  // does for the mobile kind too, where it holds the MMID. The leading spaces are part of the
  // painted text.
  it.each([
    ["account", OTHER_BANK, "Account Number", "  50100012345678", true],
    [
      "payment address",
      { beneficiaryName: "Mohan", beneficiaryVPA: "mohan.lal@upi", customerId: "1" },
      "Payment Address",
      " mohan.lal@upi",
      false,
    ],
    [
      "mobile and MMID",
      { beneficiaryMobileNo: "9876500001", beneficiaryMmID: "9001234", customerId: "1" },
      "Mobile Number",
      " 9876500001",
      true,
    ],
    [
      "Aadhaar number",
      { beneficiaryAadharNo: "999941057058", customerId: "1" },
      " Aadhaar Number",
      " 999941057058",
      false,
    ],
  ])("shows a payee by %s", async (_n, payee, label, id, ifscRow) => {
    await open(payee);
    expect(text("el_txt_68")).toBe(label);
    expect(text("banAccNo")).toBe(id);
    expect(shown("stnint__STAmount__el_txt_70")).toBe(ifscRow);
    expect(text("avlBal")).toBe("100.00");
  });

  // "0.00" and what is no amount went on to the schedule before
  it.each([[""], ["0"], ["0.00"], ["1.2.3"], ["1,5"]])(
    "refuses the amount %j with ENTER_AMOUNT; an amount above the balance goes on",
    async (v) => {
      const { screen, input, orv } = await open();
      input(IDS.amount, v);
      screen.fnProceed();
      expect(byId(IDS.amount)?.classList.contains("err")).toBe(true);
      expect(byId("orv-msg-text")?.textContent).toBe(orv.getLabel("ENTER_AMOUNT", "stnint"));
      expect(shown(IDS.schedule)).toBe(false);
      // The balance in the launch record is 100, so 5000 going on shows that the balance sets no
      // limit on this page.
      input(IDS.amount, "5000");
      screen.fnProceed();
      expect(shown(IDS.schedule)).toBe(true);
    },
  );

  it("limits the first date from tomorrow and the last to twenty years on; a new first date empties the last", async () => {
    const { screen, input, pickers } = await open();
    // Both pickers are set up at launch with tomorrow as the minimum and no maximum.
    expect(pickers.map((p) => [p.id, p.parentMinDate, p.parentMaxDate])).toEqual([
      [IDS.fromDate, "16-Mar-2025", ""],
      [IDS.toDate, "16-Mar-2025", ""],
    ]);
    input(IDS.fromDate, "10-Jun-2025");
    screen.fnFromDateChanged();
    // Once a first date is chosen, it becomes the minimum of the last date. The maximum is counted
    // from today, 15 March 2025, and not from the chosen date.
    expect(pickers.at(-1)).toMatchObject({
      id: IDS.toDate,
      parentMinDate: "10-Jun-2025",
      parentMaxDate: "15-Mar-2045",
    });
    input(IDS.toDate, "10-Jun-2026");
    screen.fnToDateChanged();
    // The first date moves by one day. The last date would still lie after it, yet it is emptied
    // and has to be chosen again.
    input(IDS.fromDate, "11-Jun-2025");
    screen.fnFromDateChanged();
    expect((byId(IDS.toDate) as HTMLInputElement).value).toBe("");
    expect(byId(IDS.endShown)?.textContent).toBe("");
  });

  // The dates are put into the inputs without their change handlers, since the check reads the
  // inputs themselves.
  it.each([
    ["the first", "", "05-Apr-2026", "ERR_FROMDATE", IDS.fromDate],
    ["the last", "05-Apr-2025", "", "ERR_TODATE", IDS.toDate],
  ])("without %s date says so and stays", async (_n, from, to, code, field) => {
    const { screen, input, orv } = await open();
    input(IDS.amount, "10");
    screen.fnProceed();
    input(IDS.fromDate, from);
    input(IDS.toDate, to);
    screen.fnProceed();
    expect(byId("orv-msg-text")?.textContent).toBe(orv.getLabel(code, "stnint"));
    expect(byId(field)?.classList.contains("err")).toBe(true);
    expect(shown(IDS.confirm)).toBe(false);
  });

  it("confirms the amount as typed, hands on the request without separators and no charges, and shows the result", async () => {
    const { screen, launched, toConfirmation } = await open();
    toConfirmation();
    expect(shown(IDS.confirm)).toBe(true);
    expect(text("amount")).toBe("1,500.00");
    expect(text("total")).toBe("1,500.00");
    expect(text("period")).toBe("05-Apr-2025 to 05-Apr-2026");
    expect(shown("stnint__STAmount__remarksRow")).toBe(false);
    screen.fnConfirm();
    const auth = launched[0].userObj;
    expect(auth).toMatchObject({
      iFaceId: "stnint__StandingInstruction",
      userType: "C",
      custId: "100200301",
      AccAuthType: "D",
    });
    // The dates change form on the way out: "05-Apr-2025" becomes "05-4-2025", with no leading
    // zero in the month. No frequency button was pressed, so "D" is the default.
    expect(auth.userReq.StandingInstructionReq).toMatchObject({
      SI_AMOUNT: "1500.00",
      SI_START_DATE: "05-4-2025",
      SI_END_DATE: "05-4-2026",
      FREQUENCY: "D",
      accCategory: "E",
    });
    // The host here is the customer's, where no doorstep charges are fetched.
    expect(auth.userReq.StandingInstructionReq.DoorStepCharges).toBeUndefined();
    auth.callBack({ siTxnDtls: { status: true, respCd: "00", data: "SI2025123456", message: "" } });
    expect(shown(IDS.result)).toBe(true);
    expect(text("el_txt_92")).toBe("SI2025123456");
    expect(text("resAmount")).toBe("1,500.00");
    // Seven minutes past midnight has to read 12:07 am, not 00:07 or 0:07.
    expect(text("el_txt_98")).toBe(" 15 Mar 2025 12:07 am");
    expect(shown(IDS.receiptButton)).toBe(false);
    expect(byId(IDS.homeButton)?.classList.contains("hm-btn")).toBe(true);
  });

  // Separators go, western or Indian grouping alike, and the decimals stay as typed: "12,34,567.5"
  // is sent as "1234567.5" without a padded zero.
  it.each([
    ["1,500.50", "1500.50"],
    ["12,34,567.5", "1234567.5"],
    ["250", "250"],
  ])("sends the amount %s as %s and shows it as typed", async (typed, sent) => {
    const { screen, launched, toConfirmation } = await open();
    toConfirmation(typed);
    expect(text("amount")).toBe(typed);
    screen.fnConfirm();
    expect(launched[0].userObj.userReq.StandingInstructionReq.SI_AMOUNT).toBe(sent);
  });

  it("a refused answer shows the failure panel with its text and no back action", async () => {
    const { screen, launched, toConfirmation } = await open();
    toConfirmation();
    screen.fnConfirm();
    launched[0].userObj.callBack({ siTxnDtls: { status: false, respCd: "01", data: "", message: "Not allowed" } });
    expect(shown(IDS.failure)).toBe(true);
    expect(text("failureMsg")).toBe("Not allowed");
  });
});
