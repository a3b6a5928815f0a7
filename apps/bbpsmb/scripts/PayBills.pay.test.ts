// The payment road of the bill-payment screen with hand-written bank answers: the debit account's
// choice, the charges, the pay tap and its hand-off to the authorisation, the result panels, the
// receipt and the screen's document on the simulated phone.
import { describe, expect, it, vi } from "vitest";
import { BBPSMB } from "../../../contracts/bbpsmb";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { billsAnswer, documentPush, fileCommands, nextAnswer, readyBills } from "../../../tests/support/billScreen";
import type { Launch } from "../../../tests/support/doubles";
import { screenDouble } from "../../../tests/support/doubles";
import { makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { paidBiller } from "./payBills/result";

/**
 * The host's region that the screen is launched into; one test below empties it to act as the host
 * taking its page back.
 */
const REGION = "mblbnk__LandingPage__appArea";
const byId = (id: string) => document.getElementById(id);
const P = (name: string) => `bbpsmb__PayBills__${name}`;
const txt = (name: string) => byId(P(name))?.textContent ?? "";
const shown = (name: string) => !!byId(P(name)) && !byId(P(name))?.classList.contains("sno");
/**
 * The header's status follows from the errors list. The tests here pass no errors, so each answer
 * counts as delivered, and a refusal is told by the status inside its node.
 */
const envelope = (nodes: unknown, errors: AnyRecord[] = []): OrvantaEnvelope => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: nodes as AnyRecord,
  orvantaErrors: errors as never,
});

/**
 * An account that may pay: the tests of refused accounts spread this one and change a single
 * field, accountStatus or FreezeStatus. Its AccAuthType comes back in the launch record of the
 * authorisation.
 */
const SAVINGS = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "52340.75",
  accountStatus: "A",
  FreezeStatus: "-",
  AccAuthType: "O",
};
const CURRENT = {
  accountNo: "500100200302",
  accountType: "CAA",
  accountBal: "125000.00",
  accountStatus: "A",
  FreezeStatus: "-",
  AccAuthType: "B",
};
/**
 * Each account is copied, so that a change the screen makes to its account rows cannot reach the
 * shared constants and the next test.
 */
const customer = (accounts: AnyRecord[]) => ({
  customerDetail: { customerId: "100200301", mobileNo: "9810000001", emailId: "asha@example.in" },
  accountDetail: accounts.map((a) => ({ ...a })),
});

/**
 * With partPay and excessPay both "0", an amount other than the bill's is not held against the
 * bill; the tests of those limits switch one of them on. paymentMode is a comma-separated list,
 * and the pay tap needs "Internet Banking" in it.
 */
const BILLER = {
  billerId: "ELEC01",
  billerName: "City Power",
  billerType: "N",
  presentment: "1",
  partPay: "0",
  excessPay: "0",
  paymentMode: "Cash,Internet Banking",
  stateName: "Delhi",
  referenceFields: [
    { position: "1", labelName: "Consumer Number", labelType: "N", minLength: "4", maxLength: "12", mandatory: "1" },
  ],
};
/**
 * The two amounts are written differently on purpose of the checks: the fees are asked for "250",
 * while the charges screen and the payment show "250.00".
 */
const FETCHED_ROW = {
  billerId: "ELEC01",
  payableAmount: "250",
  billAmount: "250.00",
  minAmount: "0",
  customerName: "Asha Rao",
  billNumber: "BN1",
  billDate: "01-12-2026",
  billPeriod: "MONTHLY",
};
const fetched = billsAnswer([FETCHED_ROW]);

/**
 * The parts add up: fee 5.00 and GST 0.90 make charges of 5.90, and with the bill of 250.00 the
 * total is 255.90. The overrides replace whole fields of FetchFeeResp and recompute nothing, so a
 * test that changes the total leaves the other figures as they are.
 */
const fees = (over: AnyRecord = {}) =>
  envelope({
    [BBPSMB.nodes.fees]: {
      [BBPSMB.fees.respNode]: {
        status: "success",
        data: {
          FetchFeeResp: {
            totalCharges: "5.90",
            fee: "5.00",
            totalGST: "0.90",
            totaldoorstepcrgs: "0.00",
            totalPayableAmount: "255.90",
            doorStepCharge: "0.00",
            doorStepFlag: "N",
            feeBreakUpResponse: {
              txnAmount: "250.00",
              cessCCF1: "0.00",
              cessCCF2: "0.00",
              fee1: "5.00",
              fee2: "0.00",
              fee3: "0.00",
              fee4: "0.00",
              gst1: "0.90",
              gst2: "0.00",
              gst3: "0.00",
              favouriteFlag: "N",
            },
            ...over,
          },
        },
      },
    },
  });
/**
 * An empty array makes the answer that arrives in order but carries no record, which the screen
 * has to treat as a fault.
 */
const values = (records: AnyRecord[]) => envelope({ [BBPSMB.nodes.billerValues]: records });
const ELEC_VALUES = [
  {
    PAYMENT_MODE: "Internet Banking",
    PRESENTMENT: "1",
    ADHOC: "0",
    CATEGORY_NAME: "Electricity",
    BILLER_NAME: "City Power",
    AVAILABLE: "1",
  },
];

/**
 * What a test holds after opening the screen. The arrays are live: later server calls and launches
 * of the authorisation are added to them, so they are read after the screen has settled.
 */
interface Opened {
  orv: AnyRecord;
  screen: AnyRecord;
  sim: AnyRecord;
  sent: { iface: string; requestId: string; body: AnyRecord }[];
  auth: Launch[];
  home: ReturnType<typeof vi.fn>;
  heading: () => AnyRecord | undefined;
}

/**
 * The screen on the host's page, at the bill form of a fetched bill; server calls are answered in
 * turn, per interface, from `answers` (a function answers as the test likes).
 */
async function open(
  answers: Record<string, OrvantaEnvelope[] | (() => OrvantaEnvelope | Promise<OrvantaEnvelope>)>,
  accounts: AnyRecord[] = [SAVINGS, CURRENT],
  opts: { lang?: string; deviceType?: "ANDROID" | "IOS"; biller?: AnyRecord } = {},
): Promise<Opened> {
  // The authorisation is a double that only notes its launches here. No OTP is asked for, and the
  // tests of the result call the payment's callback themselves.
  const auth: Launch[] = [];
  const { orv, sim } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", auth),
  ]);
  // Language and device are set before the apps are readied and the screen is launched, so its
  // first drawing already uses them.
  if (opts.lang) orv.language = opts.lang;
  // The app and the simulated phone each keep their own device type, and the two have to agree for
  // the file commands to fit the platform.
  if (opts.deviceType) {
    orv.deviceType = opts.deviceType;
    sim.deviceType = opts.deviceType;
  }
  await readyBills(orv, ["mblbnk", "bbpsmb", "authsr"]);
  const sent: Opened["sent"] = [];
  // Each request is noted before it is answered, so a call whose answer is held back is already in
  // the list. The body is copied through JSON, as a later change to the same object would
  // otherwise rewrite what was sent.
  orv.server.transport = async (_url, env) => {
    const iface = env.orvantaHeader.ifaceName;
    sent.push({ iface, requestId: env.orvantaHeader.requestId, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    return nextAnswer(answers, iface);
  };
  const headerCallback = vi.fn();
  const home = vi.fn();
  // An entry the screen does not know asks for nothing: the test takes it to the bill form itself.
  orv.launchApp({
    appId: "bbpsmb",
    scr: "PayBills",
    div: REGION,
    userObj: {
      custom360: customer(accounts),
      headerCallback,
      home,
      from: BBPSMB.origin,
      sAction: "elsewhere",
    } as never,
  });
  await settle({ ms: 50 });
  // The bill form as the customer fills it: the biller picked, its reference typed, the bill fetched.
  const screen = (orv as unknown as AnyRecord).bbpsmb.PayBills as AnyRecord;
  // The biller is copied because tests change rules on the selected biller. The copy is shallow:
  // its referenceFields are still those of the constant.
  orv.data.scrdata[BBPSMB.nodes.billerList] = { [BBPSMB.billerList.respNode]: [{ ...(opts.biller ?? BILLER) }] };
  screen.BillerID = 0;
  (screen.fnSetupBillerForm as () => void)();
  (byId(P("FBbillerValue1")) as HTMLInputElement).value = "44550012";
  // Filled in only when the test brought no fetch answer of its own, and before the fetch is
  // started. A test with its own list must therefore put the successful answer for this opening
  // first.
  answers[BBPSMB.iface.fetch] ??= [fetched];
  (screen.validateFetchBillInputData as () => void)();
  await settle({ ms: 20 });
  // Stops a test at once if the opening itself failed, rather than at some later step that would
  // look like the cause.
  expect(screen.billFetched).toBe(true);
  // Emptied in place, since the transport goes on pushing to this same array. From here on,
  // sent[0] is the first call made after the bill form stood ready.
  sent.length = 0;
  // Read at the time of asking, so it gives the heading set last; undefined if none was set.
  const heading = () => headerCallback.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  return { orv: orv as unknown as AnyRecord, screen, sim: sim as unknown as AnyRecord, sent, auth, home, heading };
}

const ifaces = (o: Opened) => o.sent.map((s) => s.iface);
/** A member of the screen, as the page calls it (the payment's members load on their first call). */
const call = async (o: Opened, name: string, ...args: unknown[]) => {
  // Awaiting covers members that return a promise as well as plain ones. The pause after it leaves
  // time for answers and drawing that the member does not wait for itself.
  await (o.screen[name] as (...a: unknown[]) => unknown)(...args);
  await settle({ ms: 20 });
};
/**
 * The row handler is set up first, then the tap is passed in through the app's shared rowClicked,
 * with the list's full element id and a row counted from 0.
 */
const tapAccount = async (o: Opened, list: "SavingsList" | "CurrentList", row: number) => {
  (o.screen.fnSetAccRowClick as () => void)();
  (o.orv.data as AnyRecord).rowClicked(P(list), row);
  await settle({ ms: 20 });
};
/** From the bill form to the charges screen with the savings account. */
const toCharges = async (o: Opened) => {
  // With one account the charges follow directly. With two the choice stands in between, and the
  // fees are not asked for until a row is tapped.
  await call(o, "TxnCharges");
  if (shown("chooseAccRow")) await tapAccount(o, "SavingsList", 0);
};

describe("the debit account", () => {
  // Each row gives the customer's accounts, whether the choice must appear, and the account that
  // has to be debited in the end.
  it.each<[string, AnyRecord[], boolean, string]>([
    ["two accounts: the choice, then the tapped current account", [SAVINGS, CURRENT], true, "500100200302"],
    ["one account: taken without asking", [SAVINGS], false, "500100200301"],
    ["only a current account: taken with its kind", [CURRENT], false, "500100200302"],
  ])("%s", async (_n, accounts, choice, debited) => {
    const o = await open({ FeeBreakUp: [fees()] }, accounts);
    await call(o, "TxnCharges");
    expect(shown("chooseAccRow")).toBe(choice);
    if (choice) {
      // The lists show each balance as an amount; the balance kept for the check is the bank's.
      expect(txt("SavingsList_row_0")).toContain("₹ 52,340.75");
      expect(txt("CurrentList_row_0")).toContain("₹ 1,25,000.00");
      expect(o.heading()?.headingLIT).toBe(BBPSMB.titles.account);
      // Still no server call while the choice is open: the fees are asked for only once the
      // account is known.
      expect(ifaces(o)).toEqual([]);
      await tapAccount(o, "CurrentList", 0);
    }
    expect(ifaces(o)).toEqual(["FeeBreakUp"]);
    // An unused reference goes out as an empty text, not left out. Of the biller's modes
    // "Cash,Internet Banking" only the app's own is sent.
    expect(o.sent[0].body.feeBreakUpRequest).toMatchObject({
      billerId: "ELEC01",
      amount: "250",
      refValue1: "44550012",
      refValue2: "",
      paymentMode: "Internet Banking",
    });
    expect(o.screen.KOVAAccNo).toBe(debited);
    // The expected line is worked out from the number: 500100200302 ends in 02, so it reads
    // "Current Account - XXXXXX0302"; the other account gives "Savings Account - XXXXXX0301".
    expect(txt("accLine")).toBe(
      `${debited.startsWith("5001002003") && debited.endsWith("02") ? "Current Account" : "Savings Account"} - XXXXXX${debited.slice(-4)}`,
    );
  });

  // Each case has a single account, which is taken without a choice, so this shows that the status
  // is tested on that path as well.
  it.each<[string, AnyRecord, string]>([
    ["a frozen account", { FreezeStatus: "D" }, "ERR_FROZEN"],
    ["an account that is not active", { accountStatus: "I" }, "ERR_DORMANT"],
  ])("%s is refused and asks for nothing", async (_n, over, code) => {
    const o = await open({ FeeBreakUp: [fees()] }, [{ ...SAVINGS, ...over }]);
    // The wording comes from the label file, so the test holds to the error code and not to a
    // sentence that may be reworded.
    const labels = await import("../labels/en.json");
    await call(o, "TxnCharges");
    expect(msg()).toBe((labels.default as Record<string, string>)[code]);
    expect(ifaces(o)).toEqual([]);
    expect(shown("bbpsChargesScreen")).toBe(false);
  });

  it("refuses a tapped frozen account and goes on with the next one tapped", async () => {
    // Another freeze code than in the table above: both "D" and "A" are refused, while "-" lets
    // the account pay.
    const o = await open({ FeeBreakUp: [fees()] }, [{ ...SAVINGS, FreezeStatus: "A" }, CURRENT]);
    await call(o, "TxnCharges");
    await tapAccount(o, "SavingsList", 0);
    expect(msg()).toContain("frozen");
    expect(shown("chooseAccRow")).toBe(true);
    // The message is closed before the next tap, as a customer would have to do; the choice
    // beneath it has stayed open.
    byId("orv-msg-ok")?.click();
    await tapAccount(o, "CurrentList", 0);
    expect(ifaces(o)).toEqual(["FeeBreakUp"]);
    expect(o.screen.KOVAAccNo).toBe("500100200302");
  });
});

describe("the charges", () => {
  it.each<[string, AnyRecord[]]>([
    ["one account", [SAVINGS]],
    ["two accounts", [SAVINGS, CURRENT]],
  ])("%s: a double tap on the form's pay and on the account asks for the fees once", async (_n, accounts) => {
    const o = await open({ FeeBreakUp: [fees()] }, accounts);
    // Taken off the screen object and called bare, so the member must keep its own tie to the
    // screen. The second call comes before anything could be awaited, which is when a guard set
    // too late would let two requests out.
    const pay = o.screen.fnProceed as () => void;
    pay();
    pay();
    await settle({ ms: 30 });
    // With two accounts the first pair of taps only opens the choice. The request could then be
    // doubled on the row instead, so the row is tapped twice as well.
    if (accounts.length > 1) {
      (o.screen.fnSetAccRowClick as () => void)();
      (o.orv.data as AnyRecord).rowClicked(P("SavingsList"), 0);
      (o.orv.data as AnyRecord).rowClicked(P("SavingsList"), 0);
    }
    await settle({ ms: 30 });
    expect(ifaces(o)).toEqual(["FeeBreakUp"]);
    expect(shown("bbpsChargesScreen")).toBe(true);
  });

  it("show the fee, GST, total, masked account and balance as the answer gives them", async () => {
    const o = await open({ FeeBreakUp: [fees()] });
    await toCharges(o);
    expect(shown("bbpsChargesScreen")).toBe(true);
    expect(o.heading()?.headingLIT).toBe(BBPSMB.titles.confirm);
    // The operator line joins the biller's name and its state.
    expect(txt("KOVAOperator")).toBe("City Power - Delhi");
    expect(txt("KOVABillerValLabel1")).toBe("Consumer Number");
    expect(txt("KOVABillerValue1")).toBe("44550012");
    // The biller has a single reference field, so the second row has to stay hidden and not stand
    // there empty.
    expect(shown("KOVABillerValLabelR2_row")).toBe(false);
    expect(txt("KOVABillerCustName")).toBe("Asha Rao");
    expect(txt("chargesAmt")).toBe("250.00");
    expect(txt("totalTransactionChargesDisp")).toBe("5.90");
    expect(txt("transactionChargesDisp")).toBe("₹ 5.00 (GST ₹ 0.90)");
    expect(txt("totalPayable")).toBe("255.90");
    expect(txt("accLine")).toBe("Savings Account - XXXXXX0301");
    expect(txt("accBal")).toBe("Available Balance ₹ 52,340.75");
  });

  it("list only the references that carry a value: the other group's field has no row", async () => {
    // Either group identifies the customer. The opening fills only the first field, and the second
    // is not mandatory, so it reaches the charges screen without a value.
    const biller = {
      ...BILLER,
      referenceFields: [
        ...BILLER.referenceFields,
        { position: "2", labelName: "Card Number", labelType: "AN", minLength: "4", maxLength: "12", mandatory: "0" },
      ],
      customParamGroup: [
        { groupName: "Consumer Number", labelInput: "1" },
        { groupName: "Card", labelInput: "2" },
      ],
    };
    const o = await open({ FeeBreakUp: [fees()] }, [SAVINGS], { biller });
    await toCharges(o);
    expect(shown("bbpsChargesScreen")).toBe(true);
    expect([1, 2].map((n) => shown(`KOVABillerValLabelR${n}_row`))).toEqual([true, false]);
    expect(txt("KOVABillerValue1")).toBe("44550012");
  });

  it("a refused fee answer shows its message on the failure panel, home only", async () => {
    const o = await open({
      FeeBreakUp: [
        envelope({ [BBPSMB.nodes.fees]: { fetchFeesResp: { status: "failure", extMsg: "<b>Biller offline</b>" } } }),
      ],
    });
    await toCharges(o);
    expect(shown("failureRow")).toBe(true);
    // textContent would read "Biller offline" if the message had been put in as markup. Finding
    // the tags in it proves that the bank's text is shown as plain text.
    expect(txt("failureMsg")).toBe("<b>Biller offline</b>");
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_FAILURE" });
  });

  it.each<[string, number, string]>([
    ["one account: back to the bill form", 1, "viewBillScreen"],
    ["two accounts: back to the choice", 2, "chooseAccRow"],
  ])("%s", async (_n, count, stage) => {
    // Back leads to the step the customer came from: with one account there was no choice to
    // return to, so the bill form is next.
    const o = await open({ FeeBreakUp: [fees()] }, count === 1 ? [SAVINGS] : [SAVINGS, CURRENT]);
    await toCharges(o);
    await call(o, "fnBackFromCharges");
    expect(shown(stage)).toBe(true);
    expect(shown("bbpsChargesScreen")).toBe(false);
  });
});

describe("the pay tap", () => {
  it("hands the payment to the authorisation under the confirmation's id, once for a double tap", async () => {
    const o = await open({ FeeBreakUp: [fees()], RepayValues: [values(ELEC_VALUES)] });
    await toCharges(o);
    const pay = o.screen.fnValidateKOVABal as () => void;
    pay();
    // Checked right after the first tap and before any await: the button must be disabled in the
    // same turn, not when the answer arrives.
    expect((byId(P("confirmPayBtn")) as HTMLButtonElement).disabled).toBe(true);
    pay();
    await settle({ ms: 30 });
    // The pay tap asks for the biller's values anew before it hands over, and the second tap adds
    // neither a request nor a launch.
    expect(ifaces(o)).toEqual(["FeeBreakUp", "RepayValues"]);
    expect(o.sent[1].body).toEqual({ currBillerId: "ELEC01" });
    expect(o.auth).toHaveLength(1);
    const rec = o.auth[0].userObj;
    expect(rec).toMatchObject({
      iFaceId: "bbpsmb__PayBill",
      authentication: "OTP",
      destroyDiv: BBPSMB.launchPad,
      AccAuthType: "O",
      userType: "C",
      custId: "100200301",
      callingAppId: "bbpsmb",
      requestId: (o.screen.payIntent as AnyRecord).id,
    });
    expect(rec.userReq.CommonRequest).toMatchObject({ TranType: "BP0601", mode: "account", customerId: "100200301" });
    expect(rec.userReq.paymentRequest).toMatchObject({
      refValue1: "44550012",
      paymentType: "P",
      amount: "250.00",
      billerId: "ELEC01",
      debitAccNum: "500100200301",
      debitAccType: "10",
      totalPayableAmount: "255.90",
    });
    // The charges give way once the authorisation has been launched, which leaves no pay button to
    // tap behind it.
    expect(shown("bbpsChargesScreen")).toBe(false);
  });

  it("keeps its id for the same details and takes a new one when they change", async () => {
    const o = await open({ FeeBreakUp: [fees()], RepayValues: [values(ELEC_VALUES)] }, [SAVINGS]);
    await toCharges(o);
    const first = (o.screen.payIntent as AnyRecord).id;
    await call(o, "fnBackFromCharges");
    await toCharges(o);
    // Going back and confirming the same details again is still the same payment, so it must not
    // get a second id.
    expect((o.screen.payIntent as AnyRecord).id).toBe(first);
    await call(o, "fnBackFromCharges");
    // Only the typed amount changes. The fee answer listed for this test still names 250.00, so
    // the new id has to come from what the customer entered.
    (byId(P("AmtField")) as HTMLInputElement).value = "240";
    await toCharges(o);
    expect((o.screen.payIntent as AnyRecord).id).not.toBe(first);
  });

  it.each<[string, AnyRecord, string]>([
    [
      "the balance below the total",
      { totalPayableAmount: "60000.00" },
      "The account balance is not enough for this payment.",
    ],
  ])("refuses %s and leaves through home", async (_n, over, text) => {
    // The total of 60000.00 is above the savings balance of 52340.75. The balance is tested before
    // the biller's values are asked for, so the fee request stays the only call.
    const o = await open({ FeeBreakUp: [fees(over)], RepayValues: [values(ELEC_VALUES)] }, [SAVINGS]);
    await toCharges(o);
    await call(o, "fnValidateKOVABal");
    expect(msg()).toBe(text);
    // Home is left to the message's OK button: the customer reads the reason first.
    byId("orv-msg-ok")?.click();
    expect(o.home).toHaveBeenCalled();
    expect(ifaces(o)).toEqual(["FeeBreakUp"]);
  });

  it("tells a biller without the app's mode that it is not allowed", async () => {
    const o = await open({ FeeBreakUp: [fees()] }, [SAVINGS]);
    // Changed after the bill was fetched and before the charges. The charges are still shown for
    // such a biller; the refusal comes at the pay tap.
    o.screen.selectedBillerData = { ...BILLER, paymentMode: "Cash" };
    await toCharges(o);
    await call(o, "fnValidateKOVABal");
    expect(msg()).toBe("The biller is not allowed for Internet Banking payment.");
  });

  it.each<[string, (o: Opened) => Promise<void>]>([
    [
      "a repayment tap's answer while the charges show",
      async (o) => {
        // A repayment asks the same interface as the pay tap. Its answer arrives while the charges
        // are on show, and must not be taken for the go-ahead of a payment.
        o.screen.selectedBillerData = { ...BILLER, refValue1: "44550012" };
        await call(o, "fngetBillerValues", "ELEC01");
      },
    ],
    [
      "the pay tap's answer after back from the charges",
      async (o) => {
        (o.screen.fnValidateKOVABal as () => void)();
        (o.screen.fnBackFromCharges as () => void)();
        await settle({ ms: 30 });
      },
    ],
    [
      "the pay tap's answer after the host's home took the page",
      async (o) => {
        (o.screen.fnValidateKOVABal as () => void)();
        // The page is emptied without telling the screen, so no back step of its own has run when
        // the answer comes in.
        byId(REGION)?.replaceChildren();
        await settle({ ms: 30 });
      },
    ],
    [
      "the pay tap's answer after back and a new charges screen",
      async (o) => {
        // The hardest case: when the old answer arrives, a charges screen may be showing again.
        // Testing for a visible screen is then not enough; the answer has to belong to the tap
        // that asked for it.
        (o.screen.fnValidateKOVABal as () => void)();
        (o.screen.fnBackFromCharges as () => void)();
        await toCharges(o);
      },
    ],
  ])("authorises nothing on %s", async (_n, act) => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is the real resolver before the screen is
    // opened.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const o = await open(
      {
        FeeBreakUp: [fees()],
        RepayValues: async () => {
          await held;
          return values(ELEC_VALUES);
        },
      },
      [SAVINGS],
    );
    await toCharges(o);
    // Started but not awaited: it runs up to its first await, so the tap and the step after it
    // have happened before the answer is let go. Awaiting it here could hang on a member that
    // itself waits for the held answer.
    const running = act(o);
    release();
    await running;
    await settle({ ms: 30 });
    expect(o.auth).toEqual([]);
  });

  it("an answer without a record shows the server fault, stays and may be tapped again", async () => {
    // The first answer has no record and the second has one, so the same screen goes through the
    // fault and then the successful second tap.
    const o = await open({ FeeBreakUp: [fees()], RepayValues: [values([]), values(ELEC_VALUES)] }, [SAVINGS]);
    await toCharges(o);
    await call(o, "fnValidateKOVABal");
    expect(msg()).toBe("We could not reach the bank. Please try again.");
    expect(shown("bbpsChargesScreen")).toBe(true);
    // The tap disabled the button; the fault has to give it back, or the customer could not try
    // again.
    expect((byId(P("confirmPayBtn")) as HTMLButtonElement).disabled).toBe(false);
    expect(o.auth).toEqual([]);
    byId("orv-msg-ok")?.click();
    await call(o, "fnValidateKOVABal");
    expect(o.auth).toHaveLength(1);
  });
});

describe("the result", () => {
  const paid = {
    paymentRecord: { amount: "250.00", refLabel1: "Consumer Number", refValue1: "44550012", billerName: "City Power" },
    paymentResponse: { bbpsRefNo: "BBPS7788", receipt: btoa("%PDF-1.4 receipt"), billerName: "City Power" },
  };
  // The bare body node without an envelope, since it is handed straight to the payment's callback
  // and does not pass through the transport.
  const answer = (resp: AnyRecord) => ({ [BBPSMB.nodes.pay]: { PayBillResp: resp } });

  // Two things pick the panel's text: the outer status and what lies under data. With BBPSPayBill
  // present, failStatus "F" is a failure and "P" a pending payment; without it the refusal is the
  // bank's own. Any case but the unknown status hides the way to the history.
  it.each<[string, AnyRecord, string, string, boolean]>([
    [
      "a failure at the network",
      {
        status: "failure",
        data: { BBPSPayBill: {}, failureRecord: { failStatus: "F", failReason: "Biller refused" } },
      },
      "Your payment could not be completed.",
      "Biller refused",
      false,
    ],
    [
      "a payment pending at the biller",
      { status: "failure", data: { BBPSPayBill: {}, failureRecord: { failStatus: "P", failReason: "x" } } },
      "Your payment is pending with the biller. Please check its status in the bill history.",
      "",
      false,
    ],
    [
      "a refusal of the bank's, without the network's record",
      { status: "failure", data: { failureRecord: { failReason: "Insufficient balance." } } },
      "The bank refused this payment: it was not made and no money left your account.",
      "Insufficient balance.",
      false,
    ],
    [
      "a status of neither value",
      { status: "in progress", data: {} },
      "The outcome of your payment is not yet known.",
      "",
      true,
    ],
  ])("%s shows the failure panel, home only", async (_n, resp, note, reason, history) => {
    const o = await open({});
    await call(o, "fnPayBillResultCB", answer(resp));
    expect(shown("payFailureRow")).toBe(true);
    expect(o.heading()).toMatchObject({ headingLIT: "LIT_FAILURE", backFunction: "" });
    expect(txt("failNote")).toBe(note);
    expect(txt("failReason")).toBe(reason);
    // The pending case brings the reason "x", yet expects an empty text and no row: a reason would
    // read as a failure that has not been decided.
    expect(shown("PayFailRow")).toBe(reason !== "");
    expect(shown("failHistoryRow")).toBe(history);
    expect(txt("failDate").trim()).not.toBe("");
    // The mark for a balance refresh is left unset by all four outcomes, the pending and the
    // unknown one included.
    expect((o.orv.retrieve as (k: string) => unknown).call(o.orv, "sbalancerefrsh")).toBeNull();
  });

  it("a success shows amount and reference, and marks the balance for a refresh", async () => {
    const o = await open({});
    // The charges were skipped in this test, so the record they leave behind is set by hand; its
    // favouriteFlag "N" goes with the offer to save a favourite.
    o.screen.CheckChargesdata = { feeBreakUpResponse: { favouriteFlag: "N" } };
    await call(o, "fnPayBillResultCB", answer({ status: "success", data: { BBPSPayBill: paid } }));
    expect(shown("successRow")).toBe(true);
    expect(o.heading()?.headingLIT).toBe("LIT_SUCCESS");
    expect(txt("amtPaidSuc")).toBe("250.00");
    // In spite of its id, this field shows the first reference value paid, here a consumer number.
    expect(txt("MobNoSuc")).toBe("44550012");
    expect(txt("refNoSuc")).toBe("BBPS7788");
    expect(shown("viewReceiptRow")).toBe(true);
    expect(shown("sucFavRow")).toBe(true);
    expect((o.orv.retrieve as (k: string) => unknown).call(o.orv, "sbalancerefrsh")).toBe("true");
  });

  it.each<[string, AnyRecord, AnyRecord]>([
    [
      "a biller paid from its form: its fields' labels",
      {
        billerId: "IGL00000DEL01",
        billerName: "Capital Gas Limited",
        billerLogo: "/gas.svg",
        referenceFields: [{ labelName: "BP Number" }, { labelName: "Registered Mobile Number" }],
      },
      {
        amount: "975.60",
        billerId: "IGL00000DEL01",
        billerName: "Capital Gas Limited",
        billerLogo: "/gas.svg",
        refKey1: "BP Number",
        refValue1: "BP50003011",
        refKey2: "Registered Mobile Number",
        refValue2: "9810000001",
      },
    ],
    [
      "a repaid bill: its own labels, the values paid",
      { billerId: "BESCOM000KAR01", refKey1: "Consumer Number", refValue1: "CN0000000" },
      {
        amount: "975.60",
        billerId: "BESCOM000KAR01",
        billerName: "Paid",
        refKey1: "Consumer Number",
        refValue1: "BP50003011",
      },
    ],
  ])("hands the automatic payments the paid biller: %s", (_n, biller, want) => {
    // Values pair with labels by number. The empty third value yields no pair, and in the repaid
    // case the second value has no label, so it is dropped although it was sent. The value paid,
    // BP50003011, wins over the stored CN0000000, and the payment's name "Paid" fills in only
    // where the biller has none.
    const sent = { refValue1: "BP50003011", refValue2: "9810000001", refValue3: "" };
    expect(paidBiller(biller, sent, { amount: "975.60", billerName: "Paid" })).toEqual(want);
  });

  it("offers the automatic payment on the launch record itself: the automatic payments open for the paid biller", async () => {
    const o = await open({});
    await call(o, "fnPayBillResultCB", answer({ status: "success", data: { BBPSPayBill: paid } }));
    const launch = o.screen.sParams as AnyRecord;
    await call(o, "fnAutoPayAfterPayment");
    // Compared by identity: the marks have to be written on the record the screen was launched
    // with, as a copy would leave its other holders without them.
    expect(o.screen.sParams).toBe(launch);
    expect(launch).toMatchObject({ fromPayBillSucScree: true, selBillerDetails: paid.paymentRecord });
    expect(launch[BBPSMB.autoPay.paidBiller]).toMatchObject({ billerName: paid.paymentRecord.billerName });
    // They ask for the paid biller's values, to open its form.
    expect((o.orv as AnyRecord).bbpsmb.ManageAutoPay.fromPayBillSucScree).toBe(true);
    // Only its presence is tested, as opening the automatic payments may send other requests as
    // well.
    expect(o.sent.map((c: AnyRecord) => c.iface)).toContain(BBPSMB.iface.billerValues);
  });

  it("in Urdu the amount, reference and date read left to right", async () => {
    const o = await open({}, [SAVINGS, CURRENT], { lang: "ud" });
    await call(o, "fnPayBillResultCB", answer({ status: "success", data: { BBPSPayBill: paid } }));
    // In a right-to-left page these values need a left-to-right element around them, or their
    // digits and signs could be reordered.
    for (const id of ["amtPaidSuc", "refNoSuc", "MobNoSuc"]) {
      expect(byId(P(id))?.closest("[dir=ltr]"), id).not.toBeNull();
    }
    // The date has no such element to test for; it carries the Unicode isolate marks in the text
    // itself, left-to-right isolate before and its closing mark after.
    expect(txt("sucDate")).toMatch(/\u2066.*\u2069/);
  });

  it("dates the result on the bank's clock, India's, as the other result panels do", async () => {
    // 20:20 UTC on the last day of the year is already 01:50 on New Year's Day in India.
    vi.useFakeTimers({ toFake: ["Date"] });
    // India is five and a half hours ahead of UTC, so day, month and year all change here. Only
    // Date is faked: the timers stay real, because settle waits on them.
    vi.setSystemTime(new Date("2026-12-31T20:20:00Z"));
    try {
      const o = await open({});
      await call(o, "fnPayBillResultCB", answer({ status: "success", data: { BBPSPayBill: paid } }));
      expect(txt("sucDate").trim()).toBe("01 Jan 2027 01:50 AM");
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run with the
      // frozen date.
      vi.useRealTimers();
    }
  });
});

describe("files on the phone", () => {
  const commands = (o: Opened) => fileCommands(o.sim);

  it.each<[string, "ANDROID" | "IOS", string, string]>([
    ["on Android into Download", "ANDROID", "BBPS7788", "BBPS7788_receipt.pdf"],
    ["on iOS into Documents", "IOS", "BBPS7788", "BBPS7788_receipt.pdf"],
    ["a reference that is no plain name", "ANDROID", "../../x y", "x_y_receipt.pdf"],
  ])("the receipt is written %s and opened", async (_n, device, ref, name) => {
    const o = await open({}, [SAVINGS], { deviceType: device });
    // The receipt and the reference are put in place by hand, so no payment is needed. The file's
    // name is built from the reference as the page shows it.
    o.screen.viewSampleBillorReceipt = btoa("%PDF-1.4 receipt");
    byId(P("refNoSuc"))!.textContent = ref;
    await call(o, "fnViewReceipt");
    const journal = o.sim.journal as AnyRecord[];
    const write = journal.find((c) => c.command === "PLGN_B64_TO_FILE");
    // The folder follows the platform, and "../../x y" becomes "x_y": the parts that would lead
    // out of the folder are gone and the blank is replaced.
    expect(write).toMatchObject({ fileName: name, filePath: device === "IOS" ? "Documents" : "Download" });
    const open_ = journal.find((c) => c.command === "PLGN_OPN_FILE");
    // The pattern is tied to the end of the path, with the dot of ".pdf" escaped. The file that is
    // opened must therefore be the one just written, in the same folder.
    expect(String(open_?.filePath)).toMatch(
      new RegExp(`/${device === "IOS" ? "Documents" : "Download"}/${name.replace(".", "\\.")}$`),
    );
  });

  /** The bank's file push: the small file names the document. */
  const push = (named: string) => documentPush(BBPSMB.document.descName, named);

  it("downloads the document once, then opens it from the phone", async () => {
    const o = await open({});
    o.sim.post = push("BBPS_Terms.pdf");
    await call(o, "fnDownloadDocument");
    await settle({ ms: 30 });
    await call(o, "fnDownloadDocument");
    await settle({ ms: 30 });
    const downloads = commands(o)
      .filter(([c]) => c === "PLGN_DWLD_FILE")
      .map(([, n]) => n);
    // The small file is fetched on both taps, since it tells which document is current. The
    // document itself is fetched on the first tap only and is then found on the phone.
    expect(downloads).toEqual(["bbpsdoc01.txt", "BBPS_Terms.pdf", "bbpsdoc01.txt"]);
    const opened = (o.sim.journal as AnyRecord[]).filter((c) => c.command === "PLGN_OPN_FILE").map((c) => c.filePath);
    expect(opened.at(-1)).toMatch(/\/Documents\/BBPS_Terms\.pdf$/);
    expect(msg()).toBe("");
  });

  it.each(["../../secret.pdf", "docs/BBPS_Terms.pdf", "BBPS..pdf"])(
    "opens nothing the small file names as %s",
    async (named) => {
      const o = await open({});
      o.sim.post = push(named);
      await call(o, "fnDownloadDocument");
      await settle({ ms: 30 });
      const cmds = commands(o).map(([c]) => c);
      expect(cmds).not.toContain("PLGN_OPN_FILE");
      // The one download is the small file. Its content is refused before a second request goes
      // out; two dots in a row are enough for that, even without a slash.
      expect(cmds.filter((c) => c === "PLGN_DWLD_FILE")).toHaveLength(1);
    },
  );
});

describe("the biller values of a repayment", () => {
  it("open the repayment view with the biller's record", async () => {
    const o = await open({ RepayValues: [values(ELEC_VALUES)] });
    const pick = vi.fn();
    // Set on the screen itself, this stands in for the step that opens the repayment, so the test
    // sees what is passed on without drawing the form.
    o.screen.fnFetchPayBills = pick;
    o.screen.selectedBillerData = {
      billerId: "ELEC01",
      billerName: "City Power",
      refKey1: "Consumer Number",
      refValue1: "CN-2",
    };
    await call(o, "fngetBillerValues", "ELEC01");
    expect(o.sent[0]).toMatchObject({ iface: "RepayValues", body: { currBillerId: "ELEC01" } });
    expect(o.screen).toMatchObject({
      repaymentBillerFlag: true,
      redirectScr: "viewBillScreen",
      storeBillerCatgName: ELEC_VALUES[0],
    });
    expect(pick).toHaveBeenCalledWith(o.screen.selectedBillerData);
    // The pay tap uses the same interface, but here the answer may only open the repayment and
    // launch no authorisation.
    expect(o.auth).toEqual([]);
  });

  it("an answer without a record shows the server fault and opens nothing", async () => {
    const o = await open({ RepayValues: [values([])] });
    const pick = vi.fn();
    o.screen.fnFetchPayBills = pick;
    await call(o, "fngetBillerValues", "ELEC01");
    expect(msg()).toBe("We could not reach the bank. Please try again.");
    expect(pick).not.toHaveBeenCalled();
    // The flag stays empty on a fault; set, it would make the next back step take the form for a
    // repayment.
    expect(o.screen.repaymentBillerFlag).toBe("");
  });
});

describe("back from the bill form", () => {
  it.each<[string, AnyRecord, string, boolean]>([
    ["a biller of the list: the list again", { repaymentBillerFlag: "" }, "BillerListRow", false],
    [
      "a repayment from the dashboard: the dashboard",
      { repaymentBillerFlag: true, backNavto: P("bbpsmb_dash") },
      "bbpsmb_dash",
      false,
    ],
    [
      "a host's upcoming bill: out of the screen",
      { repaymentBillerFlag: true, sAction: BBPSMB.actions.upcoming },
      "bbpsmb_dash",
      true,
    ],
  ])("%s", async (_n, state, stage, left) => {
    const o = await open({});
    const reset = vi.fn();
    // The states are written straight onto the screen in place of walking each road to the form.
    // Note that backNavto holds a full element id, while the expected stage is the short name.
    Object.assign(o.screen, state, { fnResetBillerForm: reset });
    await call(o, "fnBackToBillerList");
    expect(shown(stage)).toBe(true);
    expect(shown("viewBillScreen")).toBe(false);
    expect(o.home).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(reset).toHaveBeenCalled();
    // Both marks are cleared on the way out, so that a biller opened from the list next does not
    // lead back to the dashboard.
    expect(o.screen).toMatchObject({ repaymentBillerFlag: "", backNavto: undefined });
  });
});

describe("the amount against the fetched bill", () => {
  // The fetched bill is for 250. With partPay on, 300 is too much; with excessPay on, 200 is too
  // little. "250abc" would pass as 250 if only its leading digits were read, so the whole text
  // must be a number.
  it.each<[string, AnyRecord, string, string]>([
    ["a part payment above the bill", { partPay: "1" }, "300", "Entered amount is more then the bill amount."],
    [
      "an excess payment below the bill",
      { excessPay: "1" },
      "200",
      "Please enter an amount not less than the bill amount.",
    ],
    ["a text that starts with digits", {}, "250abc", "Please enter a valid amount."],
  ])("refuses %s and keeps the form", async (_n, rules, amount, text) => {
    const o = await open({ FeeBreakUp: [fees()] });
    Object.assign(o.screen.selectedBillerData as AnyRecord, rules);
    (byId(P("AmtField")) as HTMLInputElement).value = amount;
    await call(o, "TxnCharges");
    expect(msg()).toBe(text);
    expect(byId(P("AmtField"))?.classList.contains("err")).toBe(true);
    expect(shown("viewBillScreen")).toBe(true);
    // The amount is settled before any account or fee step, so a refused one costs no server call.
    expect(ifaces(o)).toEqual([]);
  });

  it("after the ad-hoc fall-back only the positive-amount tests run, no earlier bill shows, and it pays as a direct payment", async () => {
    // The envelope itself is in order and only the node inside says failure: the bank answered,
    // and there is no bill.
    const failed = envelope({
      [BBPSMB.nodes.fetch]: { [BBPSMB.fetch.respNode]: { status: "failure", message: "No bill due" } },
    });
    const o = await open(
      { FeeBreakUp: [fees()], [BBPSMB.iface.fetch]: [fetched, failed], RepayValues: [values(ELEC_VALUES)] },
      [SAVINGS],
    );
    // Back to the list, and the same biller again as an ad-hoc one whose fetch now fails: the
    // earlier answer's bill is still on the screen.
    await call(o, "fnBackToBillerList");
    // partPay is on, so 300 would be refused if the earlier bill of 250 still counted. That it
    // passes shows that the old bill no longer sets the limit.
    const adHoc = { ...BILLER, adhoc: "1", partPay: "1" };
    (o.orv.data as AnyRecord).scrdata[BBPSMB.nodes.billerList] = { [BBPSMB.billerList.respNode]: [adHoc] };
    (o.screen.fnSetupBillerForm as () => void)();
    (byId(P("FBbillerValue1")) as HTMLInputElement).value = "44550012";
    (o.screen.validateFetchBillInputData as () => void)();
    await settle({ ms: 20 });
    expect(shown("ViewFetchBillCmnParams")).toBe(true);
    (byId(P("AmtField")) as HTMLInputElement).value = "300";
    // Cleared again, because the second fetch was noted too and only the calls of the payment are
    // to be compared.
    o.sent.length = 0;
    await call(o, "TxnCharges");
    expect(msg()).toBe("");
    expect(ifaces(o)).toEqual(["FeeBreakUp"]);
    expect(shown("bbpsChargesScreen")).toBe(true);
    // The customer's name came with the earlier bill, so its row is hidden and its text emptied; a
    // name left there would belong to another answer.
    expect(shown("KOVABillerCustNameR_row")).toBe(false);
    expect(txt("KOVABillerCustName")).toBe("");
    await call(o, "fnValidateKOVABal");
    expect(o.auth).toHaveLength(1);
    // The payment goes out with type "A", where the one with a fetched bill above carries "P".
    expect(o.auth[0].userObj.userReq.paymentRequest).toMatchObject({ paymentType: "A", refValue1: "44550012" });
  });
});
