// The walk-in transfer of the agent host against the sandbox bank in-process: the stand-in host
// "MICR01" opens the agent's session, the screen asks for the walk-in customer's OTP, the OTP
// engine takes the code of the SMS sent to the customer's mobile, and the transfer is answered
// with the receipt, the second outcome or the failure.
import { afterEach, describe, expect, it } from "vitest";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import { DEMO_AGENT } from "../../../sandbox/middleware/interfaces/accounts/seed";
import { WALK_IN } from "../../../sandbox/middleware/interfaces/transfers/seed";
import { type AgentHostRecord, agentHost, agentLogin } from "../../../tests/support/agentHost";
import { SUNIL } from "../../../tests/support/demo";
import { runMarkupHandler } from "../../../tests/support/dom";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { pass } from "../../../tests/support/otp";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import { id } from "./FundsTransfer";

/**
 * The host double creates this region and the transfer is launched into it, so both places must
 * use the same id.
 */
const REGION = "mblbnk__LandingPage__launch";
const AGENT_PHONE = "AGENT-PHONE-0001";
/**
 * The logged-in agent's debit account; the balance checks below rely on the money leaving this
 * one.
 */
const AGENT_ACC = SUNIL.accounts[0].accountNo;
/** The OTP engine's digit boxes. */
const OTP_BOXES = [1, 2, 3, 4, 5, 6].map((i) => `otpeng__ProcessOTP__otp_${i}`);
/**
 * Fills one box per digit and fires a bubbling input event, as setting `value` alone raises none.
 * There are six boxes, so a longer code would run into a missing element.
 */
const typeCode = (code: string) =>
  [...code].forEach((d, i) => {
    const box = document.getElementById(OTP_BOXES[i]) as HTMLInputElement;
    box.value = d;
    box.dispatchEvent(new Event("input", { bubbles: true }));
  });
const $ = (name: string) => document.getElementById(id(name)) as HTMLElement;
/**
 * An element that is not on the page counts as hidden, so this can be polled before the screen has
 * been built.
 */
const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");
const txt = (name: string) => ($(name)?.textContent ?? "").trim();
/** The page's own handler of an element (the test page runs no inline handlers), as a tap or typing runs it. */
function run(name: string, attr = "onclick", ev: Event = new Event("click")): void {
  runMarkupHandler($(name), attr, ev);
}

let kit: Kit;
// Each test opens a bank of its own through `walkInScreen`. The page is emptied before that bank
// is closed.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * Polls for up to 300 turns of `pass(10)` and tests the condition before each one, so a condition
 * that already holds costs no wait. A time-out fails with the text in `what`.
 */
const until = async (done: () => boolean, what: string) => {
  for (let i = 0; i < 300 && !done(); i++) await pass(10);
  expect(done(), what).toBe(true);
};
/**
 * Reads the bank's own table, in paise, so the tests compare the money actually moved and not what
 * the screen claims.
 */
const balance = (accountNo: string) =>
  (
    kit.app.sandbox.db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as {
      balance_paise: number;
    }
  ).balance_paise;

type Payee = (typeof WALK_IN.payees)[number];
/**
 * Relies on the seed's order: the payee inside the bank first, the other bank's second.
 */
const [IN_BANK, OTHER_BANK] = WALK_IN.payees;

/** The agent's phone on the bank, the agent logged in, the transfer screen opened for the walk-in customer and payee. */
async function walkInScreen(payee: Payee) {
  kit = await makeKit({ agentSessions: true });
  const host: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const landing = hostDouble({ regions: [REGION] });
  const { orv, sim } = makeHarness([landing, ...agentHost(host, () => ({}), { bankLogin: true })]);
  // The listener reports that it started but delivers no SMS here; the test reads the code from
  // the sandbox and types it.
  sim.setAnswer("PLGN_SMS_LSTN_START", () => ({ status: true, event: "started", keepAlive: true }));
  orv.appId = AGENT_HOST_APP;
  orv.deviceId = AGENT_PHONE;
  // Requests go straight into the sandbox app in this process. This has to be set before the
  // login, which is the first call that needs the bank.
  orv.server.transport = injectTransport(kit.app);
  await showHost(orv, ["fndftr", "otpeng", "drspcr", AGENT_HOST_APP]);
  orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage", div: "" });
  const login = await agentLogin(orv, DEMO_AGENT.agentId);
  // Checked here so that a failed login shows as such and not as a time-out in a later step.
  expect(login.status).toBe(true);
  const homes: unknown[] = [];
  // The limits come from the same seed the bank uses. `AgentID` holds a wrong value on purpose,
  // yet the debit must still hit the logged-in agent's account.
  orv.launchApp({
    appId: "fndftr",
    scr: "FundsTransfer",
    div: REGION,
    userObj: {
      transferDMT: true,
      dmtCust360: {
        CustomerDtls: {
          DMTCustomerID: WALK_IN.customerId,
          CustomerName: WALK_IN.name,
          MobileNumber: WALK_IN.mobile,
          MinTranAmount: String(WALK_IN.minRupees),
          DailyAvailableAmount: String(WALK_IN.dailyRupees),
          MonthlyAvailableAmount: String(WALK_IN.monthlyRupees),
        },
      },
      BenType: payee.kind,
      AccNum: payee.accountNo,
      MaskedAccNum: `XXXXXX${payee.accountNo.slice(-4)}`,
      IFSC: payee.ifsc,
      Address: payee.address,
      BeneName: payee.name,
      AgentID: "NOT-THE-AGENT",
      minimumCount: 5,
      minimumCountIndicator: "DAILY",
      amountLeft: String(WALK_IN.dailyRupees),
      amountLeftIndicator: "DAILY",
      home: (...a: unknown[]) => homes.push(a),
      headerCallback: () => undefined,
      authentication: "OTP",
      printReq: "N",
    },
  });
  await pass(20);
  return { orv, homes };
}

/** Amount, confirmation, the walk-in OTP from the customer's SMS, and the transfer's answer on the page. */
async function sendWalkIn(amount: string) {
  // Assigning the value does not run the page's handler, so the `oninput` attribute is run by hand
  // before Continue.
  ($("Amount") as HTMLInputElement).value = amount;
  run("Amount", "oninput", new Event("input"));
  run("continueBtn");
  await until(() => shown("transaction_confirm_row"), "the walk-in confirmation");
  run("dmtConfirmBtn");
  await until(() => !!document.getElementById(OTP_BOXES[0]), "the OTP screen");
  // Exactly one SMS is expected; a second would mean that the OTP was requested twice.
  const sms = kit.app.sandbox.otp.drainSms(WALK_IN.mobile);
  expect(sms).toHaveLength(1);
  // The word boundaries take only a number of exactly six digits, so a ten-digit mobile number in
  // the text would not be mistaken for the code.
  typeCode(/\b(\d{6})\b/.exec(sms[0].text)![1]);
  // Waits for any of the three outcomes, so a wrong one fails at once in the test's own check and
  // not by running out of time.
  await until(() => ["recieptRow", "pendingRow", "ftErrorRow"].some(shown), "the transfer's answer");
}

describe("walk-in transfer under the stand-in agent host, against the bank", () => {
  it("sends money from the agent's account to the KOVA payee, with the receipt", async () => {
    await walkInScreen(IN_BANK);
    // Both balances are read before the transfer, as the later check compares differences and not
    // fixed seed amounts.
    const [before, ravi] = [balance(AGENT_ACC), balance(IN_BANK.accountNo)];
    await sendWalkIn("1000");
    expect([shown("recieptRow"), txt("recieptSendingAmount"), txt("beniNameReciept"), txt("recieptAccNo")]).toEqual([
      true,
      "1000",
      IN_BANK.name,
      IN_BANK.accountNo,
    ]);
    expect(txt("txnRefNo")).toMatch(/^KD\d{12}$/);
    expect(txt("TimeFT")).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    // 1,000 rupees are 100,000 paise: what leaves the agent's account arrives in full at the
    // payee's.
    expect([balance(AGENT_ACC), balance(IN_BANK.accountNo)]).toEqual([before - 100_000, ravi + 100_000]);
  });

  it("shows the second outcome for the other bank's payee, the money on its way", async () => {
    await walkInScreen(OTHER_BANK);
    const before = balance(AGENT_ACC);
    await sendWalkIn("2500");
    expect([shown("pendingRow"), shown("recieptRow")]).toEqual([true, false]);
    expect(txt("pendingMsg")).toBe("The transfer was accepted and is pending at the payee's bank.");
    // The 2,500 rupees, 250,000 paise, are already debited although the payee's bank has not
    // finished.
    expect(balance(AGENT_ACC)).toBe(before - 250_000);
  });

  it("shows the failure with the bank's text when the agent's balance does not carry the amount", async () => {
    await walkInScreen(IN_BANK);
    const before = balance(AGENT_ACC);
    // Turns the balance from paise into rupees and goes 500 above it. The screen lets this through
    // to the OTP, so the refusal comes from the bank.
    await sendWalkIn(String(before / 100 + 500));
    expect([shown("ftErrorRow"), txt("errorResponse")]).toEqual([
      true,
      "The amount is above the available balance of your agent account.",
    ]);
    // A refused transfer must leave the balance exactly as it was.
    expect(balance(AGENT_ACC)).toBe(before);
  });
});
