// The PAN update in the browser, from a real MPIN login through the services menu: eleven
// characters refused, "abcpe1234f" passing, the name on record and the inoperative notice on the
// confirmation, the authorised change with its reference; a PAN on record shown masked and
// blocking; a double tap on continue and on confirm sending one request each, and a lost answer
// carrying the change out once, its first answer shown; Urdu numbers left to right. Under the
// stand-in agent host: the walk-in road (the code to the walk-in customer's phone, typed in on the
// agent's, the agent's bank verification, the update) and back to the walk-in menu, which this
// build does not have.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FNDFTR } from "../../contracts/fndftr";
import { UPDPAN } from "../../contracts/updpan";
import FRAMEWORK_EN from "../../orvanta/messages/en.json";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import { WALK_IN } from "../../sandbox/middleware/interfaces/transfers/seed";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";
import { agentHostOnPage } from "../support/agentHost";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  type Customer,
  envelopesOf,
  journey,
  message,
  openApp,
  otpOf,
  readSms,
  recordCalls,
  shot,
  typeDigits,
} from "../support/journey";
import { typeMpin } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

/**
 * The database is shared by all the cases. Leela Menon's PAN, once recorded, would close the field
 * in a later case, which is why two of them blank it first.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession({ agentSessions: true });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const E = (name: string) => `#${UPDPAN.appId}__${UPDPAN.screen}__${name}`;
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
/**
 * Matches the result or the error row, so the wait after an authorisation also ends when the
 * update fails. The wait for stage3 that follows it tells the two apart.
 */
const RESULT = `${E("stage3")}:not(.sno), ${E("error_row")}:not(.sno)`;
/**
 * The key goes in as an argument because the function runs in the browser, where this file's
 * variables do not exist.
 */
const label = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).orv.getLabel(k, "updpan") as string, key);

const demo = (name: string) => journey(DEMO_CUSTOMERS.find((c) => c.name === name)!) as Customer;
const NISHA = demo("Nisha Rao");
const VIKRAM = demo("Vikram Joshi");
const LEELA = demo("Leela Menon");

const db = () => (s.server as any).sandbox.db;
/**
 * Expects the customer to exist: with no such row there is nothing to read `p` from and the call
 * throws.
 */
const panOf = (customerId: string): string | null =>
  db().prepare("SELECT pan_no p FROM customers WHERE customer_id = ?").get(customerId).p;
/**
 * Gives whole rows in the order they were stored, so a comparison with a list of one also proves
 * that there was no second request.
 */
const panRequests = (customerId: string): { sr_number: string }[] =>
  db()
    .prepare("SELECT sr_number FROM service_requests WHERE customer_id = ? AND flag = ? ORDER BY rowid")
    .all(customerId, UPDPAN.flag);

/** Login in `lang`, then the services menu's PAN row, up to the screen. */
async function openPan(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openService(page, "LIT_UPDPAN", UPDPAN.appId, UPDPAN.screen);
  return page;
}

/** Types `pan` into the PAN field and leaves it. */
async function typePan(page: Page, pan: string): Promise<void> {
  // The tap gives the field the focus, which page.keyboard needs as it types into whatever is
  // focused. The field is then emptied, so that text left from an earlier try is not added to.
  await page.locator(E("setpan")).tap();
  await page.locator(E("setpan")).fill("");
  await page.keyboard.type(pan, { delay: 10 });
  // Tapping the heading takes the focus away, and it is on leaving the field that small letters
  // become capitals.
  await page.locator(E("formHead")).tap();
}

describe("the PAN update", () => {
  it('refuses eleven characters; "abcpe1234f" passes, the name on record and the inoperative notice show, and the change is authorised', async () => {
    // One savings account and no PAN on record: the form at once, the field open.
    const page = await openPan(NISHA);
    await visible(page, "stage1").waitFor();
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${NISHA.seed.accounts[0].accountNo.slice(-4)}`);
    // Recording starts before the first try, so a name check sent for the bad PAN would be seen.
    const calls = recordCalls(page);

    await typePan(page, "ABCPE1234FZ");
    // The field itself takes all eleven characters; the refusal comes at continue.
    expect(await page.locator(E("setpan")).inputValue()).toBe("ABCPE1234FZ");
    await page.locator(E("el_btn_2")).tap();
    expect(await message(page)).toBe(await label(page, UPDPAN.codes.badPan));
    // The message has to be answered before the form can be used again.
    await answer(page);
    // After the refusal the field is emptied and marked, and the next line proves that the bank
    // was not asked for a name.
    expect(await page.locator(E("setpan")).inputValue()).toBe("");
    expect(await page.locator(`${E("setpan")}.err`).count()).toBe(1);
    expect(calls.filter((c) => c.iface === UPDPAN.iface.nameCheck)).toHaveLength(0);

    // Typed in small letters: upper case once the field is left.
    await typePan(page, "abcpe1234f");
    expect(await page.locator(E("setpan")).inputValue()).toBe("ABCPE1234F");
    await page.locator(E("el_btn_2")).tap();
    await visible(page, "stage2").waitFor();
    // The name comes from the bank's name check; the customer typed only the PAN.
    expect(await textOf(page, "kycname")).toBe("NISHA RAO");
    expect(await textOf(page, "confPan")).toBe("ABCPE1234F");
    await visible(page, "sc_row_44_row").waitFor();
    await visible(page, "sc_row_45").waitFor();
    expect(await textOf(page, "sc_row_45")).toBe(await label(page, "LIT_PanInoperativeNote"));
    await shot(page, "customer-updates-pan-01-inoperative");

    await page.locator(E("el_btn_4")).tap();
    // RESULT lets the authorisation end on either outcome, and the next line insists on the good
    // one.
    await authorise(page, NISHA, RESULT);
    await visible(page, "stage3").waitFor();
    expect(await textOf(page, "el_txt_19")).toBe(await label(page, "LIT_PanUpdSuccess"));
    const ref = await textOf(page, "refnum");
    // The reference on the screen is that of the only request stored for her.
    expect(panRequests(NISHA.custId)).toEqual([{ sr_number: ref }]);
    expect(panOf(NISHA.custId)).toBe("ABCPE1234F");
    // A date such as "05 Sep 1990": two digits, a three-letter month, four digits.
    expect(await textOf(page, "el_txt_21")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    await shot(page, "customer-updates-pan-02-result");
  });

  it("a PAN on record shows masked in a closed field, and continue goes no further", async () => {
    const page = await openPan(VIKRAM);
    // Set up before the account is chosen, so it also covers a name check sent as soon as the form
    // opens.
    const calls = recordCalls(page);
    // Savings and current accounts: the customer chooses.
    await visible(page, "accountLists").waitFor();
    await page.locator(E("SavingsList_row_0")).tap();
    await visible(page, "stage1").waitFor();
    // Of the ten characters only the last four are readable; the first six are replaced by X.
    expect(await page.locator(E("setpan")).inputValue()).toBe("XXXXXX345G");
    expect(await page.locator(E("setpan")).isDisabled()).toBe(true);
    await page.locator(E("el_btn_2")).tap();
    expect(await message(page)).toBe(await label(page, UPDPAN.codes.held));
    await answer(page);
    // The refusal happens on the phone: the confirmation does not open and no name check is sent.
    expect(await visible(page, "stage2").count()).toBe(0);
    expect(calls.filter((c) => c.iface === UPDPAN.iface.nameCheck)).toHaveLength(0);
    await shot(page, "customer-updates-pan-03-held");
  });

  it("a double tap on continue and on confirm sends one request each; with the first answer lost the PAN changes once", async () => {
    const page = await openPan(LEELA);
    const calls = recordCalls(page);
    await visible(page, "stage1").waitFor();
    await typePan(page, "CDEPM3456H");
    // The second tap comes before the confirmation has opened, so the screen itself has to hold it
    // back; one name check shows that it did.
    await doubleTap(page, E("el_btn_2"));
    await visible(page, "stage2").waitFor();
    expect(calls.filter((c) => c.iface === UPDPAN.iface.nameCheck)).toHaveLength(1);
    // The name on record is Leela Menon's own: no notice.
    expect(await textOf(page, "kycname")).toBe("LEELA MENON");
    expect(await visible(page, "sc_row_45").count()).toBe(0);
    await visible(page, "nameNote").waitFor();

    // Set up before confirm, because the OTP is sent within the authorisation and its first answer
    // is the one to lose.
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await doubleTap(page, E("el_btn_4"));
    await authorise(page, LEELA, RESULT);
    await visible(page, "stage3").waitFor();
    expect(calls.filter((c) => c.iface === "Authentication")).toHaveLength(1);
    expect(lost.ids).toHaveLength(2);
    // One id for two sendings: the server carries out the first ("ok") and answers the second from
    // what it kept ("replayed").
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    // One change, and the first answer's reference on the screen.
    expect(panRequests(LEELA.custId).map((r) => r.sr_number)).toEqual([await textOf(page, "refnum")]);
    expect(panOf(LEELA.custId)).toBe("CDEPM3456H");
  });

  it("in Urdu the account number, the PAN, the reference, the date and the time read left to right", async () => {
    // Leela Menon again, without the PAN an earlier case recorded.
    db().prepare("UPDATE customers SET pan_no = '' WHERE customer_id = ?").run(LEELA.custId);
    const page = await openPan(LEELA, "ud");
    await visible(page, "stage1").waitFor();
    // The field can be typed into only because the PAN was blanked above; with one on record it
    // would be closed, as in Vikram Joshi's case.
    await typePan(page, "CDEPM3456H");
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_2")).tap();
    await visible(page, "stage2").waitFor();
    // Checked again at each stage, as the confirmation and the result show numbers the form does
    // not have.
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_4")).tap();
    await authorise(page, LEELA, RESULT);
    await visible(page, "stage3").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "customer-updates-pan-04-urdu");
  });
});

// ---------------------------------------------------------------- the agent host

const FEES = {
  TransactionCharges: "10.00",
  TransactionGST: "1.80",
  DoorStepCharges: "50.00",
  DoorStepGST: "9.00",
  TotalDoorStepFee: "59.00",
  TotalTransactionFee: "11.80",
  TotalDebitAmount: "70.8",
  OtherChargesForFutureUse: "0",
  OtherChargeTypeForFutureUse: "",
  DoorStepResponse: "DS0001",
  rrn: "RRN42",
};

/**
 * The stand-in's doorstep charge on the page: it keeps each launch record (`window.__doorSteps`)
 * and answers with `window.__doorStepFlag` and the fees above.
 */
async function doorStepDouble(page: Page): Promise<void> {
  await page.evaluate((data) => {
    const w = window as any;
    w.__doorSteps = [];
    // Read at the moment of each answer, so a case can switch from "N" to "Y" between two launches
    // without registering the module again.
    w.__doorStepFlag = "N";
    w.orv.registerModule({
      appId: "drspcr",
      screens: { DoorStepCharge: `<div id="scr__drspcr__DoorStepCharge__main"></div>` },
      init(o: any) {
        o.app.onLoad_DoorStepCharge = (rec: any) => {
          // Only the two fields the case compares are kept. The record's callback stays out, as a
          // function could not be carried back from the browser.
          w.__doorSteps.push({ fromScreen: rec.fromScreen, RequestField: rec.RequestField });
          // The answer waits for a microtask, so the load handler returns before the callback
          // runs. The fees go along even with "N", so the screen must go by the flag and not by
          // the presence of amounts.
          queueMicrotask(() => rec.control.callBack({ doorstepflag: { DoorStepFlag: w.__doorStepFlag, data } }));
        };
      },
    });
  }, FEES);
}

describe("the doorstep charge under the agent host", () => {
  it('shows no charge row with DoorStepFlag "N", the row with "Y", and sends the fee fields with the update', async () => {
    // Leela Menon without the PAN an earlier case recorded: the name check passes with her name.
    db().prepare("UPDATE customers SET pan_no = '' WHERE customer_id = ?").run(LEELA.custId);
    const page = await loginOnPhone(s, LEELA);
    pages.push(page);
    await agentHostOnPage(page);
    await doorStepDouble(page);
    await openService(page, "LIT_UPDPAN", UPDPAN.appId, UPDPAN.screen);
    await visible(page, "stage1").waitFor();
    const auths = envelopesOf(page, "Authentication");
    await typePan(page, "CDEPM3456H");
    await page.locator(E("el_btn_2")).tap();
    await visible(page, "stage2").waitFor();
    // The answer carried amounts together with "N", and still no charge row shows.
    expect(await visible(page, "doorStepRow").count()).toBe(0);

    // Back to the form, and again with a fee.
    await page.locator("#mblbnk__LandingPage__backbutton").tap();
    // The PAN typed before is still in the form, so continue can be tapped again without typing.
    await visible(page, "stage1").waitFor();
    await page.evaluate(() => {
      (window as any).__doorStepFlag = "Y";
    });
    await page.locator(E("el_btn_2")).tap();
    await visible(page, "doorStepRow").waitFor();
    expect([await textOf(page, "DoorstpChrg"), await textOf(page, "debitAmount")]).toEqual(["59.00", "70.80"]);
    expect(await textOf(page, "doorStepLine")).toContain("50.00");
    // Two records for two taps on continue: going back and on again asks for the charge afresh and
    // does not reuse the first answer.
    expect(await page.evaluate(() => (window as any).__doorSteps)).toEqual([
      {
        fromScreen: UPDPAN.fromScreen,
        RequestField: { amount: "0.00", accountNo: LEELA.seed.accounts[0].accountNo, schemeCode: "SBREG" },
      },
      expect.objectContaining({ fromScreen: UPDPAN.fromScreen }),
    ]);
    await shot(page, "customer-updates-pan-06-doorstep");

    // The agent's customer authorises by MPIN.
    await page.evaluate(() => {
      // Set before confirm, as the choice of authorisation has to be there when the confirm is
      // handled.
      (window as any).orv.updpan.UpdatePan.sAuthentication = "MPIN";
    });
    await page.locator(E("el_btn_4")).tap();
    await authorise(page, LEELA, RESULT);
    await visible(page, "stage3").waitFor();
    expect(auths).toHaveLength(1);
    // The request carries the total as the host gave it, "70.8", and not in the two-decimal form
    // of the screen.
    expect(auths[0].orvantaBody.txnRequest.serviceReq).toMatchObject({
      panNumber: "CDEPM3456H",
      TotalDoorStepFee: "59.00",
      TotalDebitAmount: "70.8",
    });
    expect(panOf(LEELA.custId)).toBe("CDEPM3456H");
  });
});

/** The stand-in agent host "MICR01" on the page: its first page, whose region the screen opens in. */
async function standInHost(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__homes = 0;
    w.orv.registerModule({
      appId: "MICR01",
      screens: {
        FirstPage: `<div id="scr__MICR01__FirstPage__main"><div id="MICR01__FirstPage__launch"></div></div>`,
      },
      init(o: any) {
        o.MICR01 = { FirstPage: {} };
        // The host's page needs nothing done on loading; the handler is there only for the launch
        // to call.
        o.app.onLoad_FirstPage = () => undefined;
      },
    });
    // Names the host as the running app before its first page is launched. That page holds the
    // empty region into which openWalkIn later puts the PAN screen.
    w.orv.appId = "MICR01";
    w.orv.launchApp({ appId: "MICR01", scr: "FirstPage" });
  });
}

/** The agent's phone: the stand-in host and the agent's session at the bank. */
async function agentPhone(): Promise<Page> {
  const page = await phonePage(s);
  pages.push(page);
  await openApp(page, s.baseUrl);
  // The host comes first, as the login call below is made under its app id.
  await standInHost(page);
  // callServer answers through a callback, so the call is wrapped in a promise and evaluate waits
  // until the answer is in.
  const status = await page.evaluate(
    ([agentId, iface, node]) =>
      new Promise<boolean>((resolve) => {
        const orv = (window as any).orv;
        orv.server.callServer({
          ifaceName: iface,
          appId: "MICR01",
          paintResp: "N",
          req: { agentLogin: { agentId } },
          callBack: (a: any) => {
            // Stored before the promise resolves, so the agent's account data is in place when the
            // case goes on. An answer without a body stores undefined.
            orv.data.scrdata.LOGN01__FetchAgentAcc_Res = a.res?.[node];
            resolve(a.status === true);
          },
        });
      }),
    [DEMO_AGENT.agentId, FNDFTR.iface.agentLogin, FNDFTR.nodes.agentLogin] as const,
  );
  // A refused login stops the case here, and not later on a screen that has no agent.
  expect(status).toBe(true);
  return page;
}

/** The walk-in road of the screen, as the walk-in menu opens it. */
async function openWalkIn(page: Page): Promise<void> {
  // The flag's name is used as a computed key in userObj, and that entry together with the
  // customer's details puts the screen on the walk-in road.
  await page.evaluate(
    ([flag, c]) => {
      const w = window as any;
      w.orv.launchApp({
        appId: "updpan",
        scr: "UpdatePan",
        div: "MICR01__FirstPage__launch",
        userObj: {
          [flag]: true,
          dmtCust360: { CustomerDtls: c },
          // The screen hands over its header here; it is kept on the window so that a case can
          // call its back function without the host having a header of its own.
          headerCallback: (h: any) => {
            w.__header = h;
          },
          // Counts the returns to the host's home in place of going there.
          home: () => {
            w.__homes += 1;
          },
          authentication: "MPIN",
        },
      });
    },
    [
      UPDPAN.agentFlag,
      { DMTCustomerID: WALK_IN.customerId, CustomerName: WALK_IN.name, MobileNumber: WALK_IN.mobile },
    ] as const,
  );
  await visible(page, "stage1").waitFor();
}

describe("the walk-in PAN update under the agent host", () => {
  it("sends the code to the walk-in customer, takes it on the agent's phone, verifies the agent and records the PAN", async () => {
    const agent = await agentPhone();
    // A second phone with the walk-in customer's number, opened before the code is sent, because
    // the SMS goes there and not to the agent's phone.
    const customerPhone = await phonePage(s, { mobileNumber: WALK_IN.mobile });
    pages.push(customerPhone);
    await openApp(customerPhone, s.baseUrl);

    await openWalkIn(agent);
    // The walk-in customer is not asked to choose an account: the form opens directly.
    expect(await visible(agent, "accountLists").count()).toBe(0);
    expect(await textOf(agent, "formHead")).toBe(await label(agent, "LIT_UpdatePanWalkIn"));
    await typePan(agent, "defpk4567j");
    await agent.locator(E("el_btn_2")).tap();
    const ref = agent.locator("#otpeng__ProcessOTP__refNumber");
    // The reference element may be there before its number is, so its text is polled until it
    // holds digits.
    await expect.poll(async () => (await ref.textContent())?.replace(/\D/g, "") ?? "").toMatch(/^\d+$/);
    const refNo = ((await ref.textContent()) ?? "").replace(/\D/g, "");
    // The reference picks the right message, and the \b after it keeps a reference such as 12 from
    // matching 123.
    const code = otpOf(await readSms(customerPhone, new RegExp(`Ref\\.${refNo}\\b`), 15_000));
    await typeDigits(agent, "#otpeng__ProcessOTP__otp_1", code);
    const mpin = agent.locator("#authsr__TransactionAuthorize__MPINRow");
    // The MPIN row may open by itself once the last digit is in. If it has not done so within five
    // seconds, the OTP's button is tapped and the wait starts again, so both ways lead on.
    try {
      await mpin.waitFor({ state: "visible", timeout: 5000 });
    } catch {
      await agent.locator("#otpeng__ProcessOTP__el_btn_6").tap();
      await mpin.waitFor({ state: "visible" });
    }
    // The bank verification: the agent's own MPIN.
    await typeMpin(agent, CUSTOMERS.sunil.mpin);
    // RESULT can match two elements and a locator's wait accepts only one, hence first().
    await agent.locator(RESULT).first().waitFor({ timeout: 20_000 });
    await visible(agent, "stage3").waitFor();
    expect(await textOf(agent, "refnum")).toMatch(/^SR\d{10}$/);
    // Typed as "defpk4567j" and stored in capitals.
    expect(panOf(WALK_IN.customerId)).toBe("DEFPK4567J");
    const kept = db()
      .prepare("SELECT agent_id, pan FROM walkin_pan_updates WHERE customer_id = ?")
      .all(WALK_IN.customerId);
    // One row, which ties the change to the agent who made it as well as to the PAN.
    expect(kept).toEqual([{ agent_id: DEMO_AGENT.agentId, pan: "DEFPK4567J" }]);
    await shot(agent, "customer-updates-pan-05-walk-in");
  });

  it("back from the form leads to the walk-in menu, which this build does not have", async () => {
    const agent = await agentPhone();
    await openWalkIn(agent);
    // Calls the back function the screen handed to its host, the same step a tap on the host's
    // back button would take.
    await agent.evaluate(() => (window as any).__header.backFunction());
    // Back tries to open the walk-in menu's app, and the framework answers with its own message
    // for an app it cannot find.
    expect(await message(agent)).toBe(FRAMEWORK_EN["ORV-APP-404"]);
    await answer(agent);
  });
});
