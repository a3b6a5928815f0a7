// Payees under a stand-in agent host "MICR01": the agent opens the bank's agent session and
// registers a walk-in customer's KOVA and other-bank payees (the bank's look-up, the registration
// code by SMS to the walk-in customer's own phone, typed in on the agent's phone, the
// registration, the spoken result); a walk-in customer with no transfer left this month is stopped
// before the transfer opens. A customer served at the agent who deletes a payee takes the
// authentication step first.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import bnfmntEn from "../../apps/bnfmnt/labels/en.json";
import bnfnvgEn from "../../apps/bnfnvg/labels/en.json";
import viwbnfEn from "../../apps/viwbnf/labels/en.json";
import { FNDFTR } from "../../contracts/fndftr";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import { WALK_IN_CUSTOMERS } from "../../sandbox/middleware/interfaces/payees/seed";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, message, openApp, otpOf, readSms, shot, typeDigits } from "../support/journey";
import { B, doubleLaunches, loginToDashboard, registerDouble } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession({ agentSessions: true });
});
afterAll(() => endSession(s));

const W = (name: string) => `#bnfmnt__addbeneficiary__${name}`;
const F = (name: string) => `#bnfmnt__InterAddBenef__i__beneficiaryDtls__${name}`;
const KIND_ROW = "#bnfmnt__addbeneficiary__TransactionType .bnfmnt-row:not(.sno)";
const [SITA, MEERA] = WALK_IN_CUSTOMERS;
/** Asha Verma's savings account, and an account at another bank. */
const ASHA_ACC = "500100200301";
const OTHER_ACC = "00998877";

const db = () => (s.server as any).sandbox.db;
const walkInPayees = (customerId: string) =>
  db()
    .prepare("SELECT name, kind, account_no, ifsc, address FROM walkin_payees WHERE customer_id = ? ORDER BY name")
    .all(customerId) as any[];

/** The walk-in customer's record as the agent host hands it on, with the counts the bank keeps. */
function cust360(w: (typeof WALK_IN_CUSTOMERS)[number]) {
  return {
    CustomerDtls: {
      DMTCustomerID: w.customerId,
      CustomerName: w.name,
      MobileNumber: w.mobile,
      DailyAvailableCount: w.counts.daily,
      MonthlyAvailableCount: w.counts.monthly,
      YearlyAvailableCount: w.counts.yearly,
      DailyAvailableAmount: w.dailyRupees,
      MonthlyAvailableAmount: w.monthlyRupees,
      YearlyAvailableAmount: w.monthlyRupees * 12,
    },
  };
}

/**
 * The stand-in host "MICR01" on the page: its first page, and the read-aloud and printer of that
 * page recording what they are handed (in `window.__host`).
 */
async function standInHost(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__host = { spoken: [], printed: [] };
    w.orv.registerModule({
      appId: "MICR01",
      screens: {
        FirstPage: `<div id="scr__MICR01__FirstPage__main"><div id="MICR01__FirstPage__launch"></div></div>`,
      },
      init(o: any) {
        o.MICR01 = {
          FirstPage: {
            speakaloud: (r: any) => w.__host.spoken.push(r),
            fncallPrinter: (r: any) => w.__host.printed.push(r),
          },
        };
        o.app.onLoad_FirstPage = () => undefined;
      },
    });
    w.orv.appId = "MICR01";
  });
}

/**
 * The agent's phone: the stand-in host (its first page, read-aloud and printer recording what
 * they are handed), the agent's session at the bank, and the wizard opened for a walk-in customer.
 */
async function agentPhone(): Promise<Page> {
  const page = await phonePage(s);
  await openApp(page, s.baseUrl);
  await registerDouble(page, "dmttxt", "DMTMenu", false);
  await standInHost(page);
  const login = await page.evaluate(
    ([agentId, iface, node]) => {
      const orv = (window as any).orv;
      orv.launchApp({ appId: "MICR01", scr: "FirstPage" });
      return new Promise<any>((resolve) =>
        orv.server.callServer({
          ifaceName: iface,
          appId: "MICR01",
          paintResp: "N",
          req: { agentLogin: { agentId } },
          callBack: (a: any) => {
            // The host keeps its login answer in the screen data.
            orv.data.scrdata.LOGN01__FetchAgentAcc_Res = a.res?.[node];
            resolve({ status: a.status });
          },
        }),
      );
    },
    [DEMO_AGENT.agentId, FNDFTR.iface.agentLogin, FNDFTR.nodes.agentLogin] as const,
  );
  expect(login.status).toBe(true);
  return page;
}

async function openWizard(page: Page, w: (typeof WALK_IN_CUSTOMERS)[number]): Promise<void> {
  await page.evaluate((c360) => {
    const win = window as any;
    win.__homes = 0;
    win.orv.launchApp({
      appId: "bnfmnt",
      scr: "addbeneficiary",
      div: "MICR01__FirstPage__launch",
      userObj: {
        dmtAddBeneficiary: true,
        dmtCust360: c360,
        headerCallback: () => undefined,
        home: () => {
          win.__homes += 1;
        },
        authentication: "ALL",
      },
    });
  }, cust360(w));
  await page.locator(KIND_ROW).first().waitFor({ state: "visible" });
}

/** The walk-in customer's own phone, whose inbox gets the bank's SMS to his number. */
async function walkInPhone(w: (typeof WALK_IN_CUSTOMERS)[number]): Promise<Page> {
  const page = await phonePage(s, { mobileNumber: w.mobile });
  await openApp(page, s.baseUrl);
  return page;
}

/** Confirms, types in the code the walk-in customer reads from his phone, and waits for the result. */
async function register(agent: Page, customerPhone: Page): Promise<void> {
  await agent.locator(W("ConfirmBtn")).tap();
  const ref = agent.locator("#otpeng__ProcessOTP__refNumber");
  await expect.poll(async () => (await ref.textContent())?.trim() ?? "").toMatch(/^\d+$/);
  const code = otpOf(await readSms(customerPhone, new RegExp(`Ref\\.${(await ref.textContent())?.trim()}`), 15_000));
  await typeDigits(agent, "#otpeng__ProcessOTP__otp_1", code);
  // The OTP screen sends a complete code by itself; its confirm button is the way when it has not.
  const result = agent.locator(W("stage_5"));
  try {
    await result.waitFor({ state: "visible", timeout: 5000 });
  } catch {
    await agent.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await result.waitFor({ state: "visible" });
  }
}

describe("walk-in payees under the agent host", () => {
  it("registers a KOVA payee and another bank's payee, each with the walk-in customer's OTP, and speaks the result", async () => {
    const agent = await agentPhone();
    const customerPhone = await walkInPhone(SITA);

    await openWizard(agent, SITA);
    expect((await agent.locator(KIND_ROW).allInnerTexts()).map((t) => t.replace("›", "").trim())).toEqual([
      bnfmntEn.LIT_KOVAAccount,
      bnfmntEn.LIT_ACCNOIFSC,
    ]);
    await agent.locator(KIND_ROW, { hasText: bnfmntEn.LIT_KOVAAccount }).tap();
    await agent.locator(F("beneficiaryName")).fill("Asha");
    await agent.locator(F("beneficiaryShortName")).fill("Asha");
    await agent.locator(F("beneficiaryAccountNo")).fill(ASHA_ACC);
    await agent.locator(W("Reenter_Account_Stage_3")).fill(ASHA_ACC);
    await agent.locator(W("ContinueBtn")).tap();
    await agent.locator(W("stage_4")).waitFor({ state: "visible" });
    // The bank's look-up gives the holder's name and locks it.
    expect(await agent.locator(W("Name_Stage4")).innerText()).toBe("Asha Verma");
    expect(await agent.locator(F("beneficiaryName")).getAttribute("readonly")).not.toBeNull();
    expect(await agent.locator(W("BranchDetails")).innerText()).toBe(bnfmntEn.LIT_KOVA_DET);
    await shot(agent, "payees-07-walkin-confirm");
    await register(agent, customerPhone);
    expect((await agent.locator(W("RefNo")).innerText()).trim()).toMatch(/^WP\d{8}$/);
    expect(await agent.locator(W("ResultName")).innerText()).toBe("Asha Verma");
    expect(await agent.evaluate(() => (window as any).__host.spoken)).toEqual([
      { text: `${bnfmntEn.LIT_SPOKEN_PAYEE} Asha Verma ${bnfmntEn.LIT_SPOKEN_ADDED}`, language: "ENGLISH" },
    ]);
    await shot(agent, "payees-07-walkin-result");

    // Another bank's payee, its code typed in small letters.
    await openWizard(agent, SITA);
    await agent.locator(KIND_ROW, { hasText: bnfmntEn.LIT_ACCNOIFSC }).tap();
    await agent.locator(F("beneficiaryName")).fill("Pal Singh");
    await agent.locator(F("beneficiaryShortName")).fill("Pal");
    await agent.locator(F("beneficiaryAccountNo")).fill(OTHER_ACC);
    await agent.locator(W("Reenter_Account_Stage_3")).fill(OTHER_ACC);
    await agent.locator(F("beneficiaryIfsc")).tap();
    await agent.keyboard.type("hdfc0000123", { delay: 10 });
    await expect.poll(() => agent.locator(W("selectIFSC")).innerText()).toBe("HDFC Bank/Connaught Place/New Delhi");
    await agent.locator(W("ContinueBtn")).tap();
    await agent.locator(W("stage_4")).waitFor({ state: "visible" });
    expect(await agent.locator(W("BranchDetails")).innerText()).toBe("HDFC Bank,Connaught Place,New Delhi");
    await register(agent, customerPhone);

    expect(walkInPayees(SITA.customerId)).toEqual(
      expect.arrayContaining([
        { name: "Asha Verma", kind: "I", account_no: ASHA_ACC, ifsc: "", address: "" },
        {
          name: "Pal Singh",
          kind: "N",
          account_no: OTHER_ACC,
          ifsc: "HDFC0000123",
          address: "HDFC Bank,Connaught Place,New Delhi",
        },
      ]),
    );
    // The walk-in transfer opens with the new payee.
    await agent.locator(W("TransferNowBtn")).tap();
    await agent.locator("#scr__fndftr__FundsTransfer__main").waitFor({ state: "attached" });
    await customerPhone.context().close();
    await agent.context().close();
  });

  it("a walk-in customer with no transfer left this month is told so, and no transfer opens", async () => {
    const agent = await agentPhone();
    const customerPhone = await walkInPhone(MEERA);
    await openWizard(agent, MEERA);
    await agent.locator(KIND_ROW, { hasText: bnfmntEn.LIT_KOVAAccount }).tap();
    await agent.locator(F("beneficiaryName")).fill("Asha");
    await agent.locator(F("beneficiaryShortName")).fill("Asha");
    await agent.locator(F("beneficiaryAccountNo")).fill(ASHA_ACC);
    await agent.locator(W("Reenter_Account_Stage_3")).fill(ASHA_ACC);
    await agent.locator(W("ContinueBtn")).tap();
    await agent.locator(W("stage_4")).waitFor({ state: "visible" });
    await register(agent, customerPhone);
    await agent.locator(W("TransferNowBtn")).tap();
    expect(await message(agent)).toBe(bnfmntEn.CUSTMNTH_CNT);
    await answer(agent);
    expect(await agent.locator("#scr__fndftr__FundsTransfer__main").count()).toBe(0);
    expect(await doubleLaunches(agent)).toEqual([]);
    await customerPhone.context().close();
    await agent.context().close();
  });
});

describe("a payee deleted under the agent host", () => {
  const MENU_ROW = "#bnfnvg__BeneficiaryNavigation__optionList .bnfnvg-row:not(.sno)";
  const PAYEE_ROW = "#viwbnf__ViewBeneficiary__payeeList .viwbnf-row:not(.sno)";
  const V = (name: string) => `#viwbnf__ViewBeneficiary__${name}`;

  it("takes the authentication step first; passed by OTP, the deletion is authorised and spoken", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await standInHost(page);
    await page.locator(B("tilePayees")).tap();
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_VIEW_BENEF }).tap();
    // On the agent host the list opens on the search: a name first.
    expect(await message(page)).toBe(viwbnfEn.ERR_ENTER_NAME);
    await answer(page);
    await page.locator(V("Beneficiary_Name")).fill("rahul");
    await page.locator(V("Beneficiary_Name")).dispatchEvent("input");
    await page.locator(V("SearchBtn")).tap();
    await page.locator(PAYEE_ROW, { hasText: "Rahul Mehta" }).tap();
    await page.locator(V("pu_mdl_1")).waitFor({ state: "visible" });
    await page.locator(V("DeleteBtn")).tap();
    // The authentication step comes first: the agent host's methods, not the MPIN; then the
    // deletion's own authorisation. Each code comes from the phone's inbox.
    const byOtp = async (name: string) => {
      await page.locator("#authsr__TransactionAuthorize__authMethodsList").waitFor({ state: "visible" });
      await shot(page, name);
      await page.locator("#authsr__TransactionAuthorize__authMethodsList").getByText("OTP to registered mobile").tap();
      await page.locator("#authsr__TransactionAuthorize__el_btn_10").tap();
      const ref = page.locator("#otpeng__ProcessOTP__refNumber");
      await expect.poll(async () => (await ref.textContent())?.trim() ?? "").toMatch(/^\d+$/);
      const code = otpOf(await readSms(page, new RegExp(`Ref\\.${(await ref.textContent())?.trim()}`), 15_000));
      await typeDigits(page, "#otpeng__ProcessOTP__otp_1", code);
    };
    await byOtp("payees-07-agent-auth-step");
    await byOtp("payees-07b-agent-delete-authorisation");
    await page.locator(V("resultPage")).waitFor({ state: "visible" });
    expect(
      db().prepare("SELECT status FROM payees WHERE customer_id = ? AND name = 'Rahul Mehta'").get(c.custId),
    ).toEqual({ status: "I" });
    // The receipt prints only when the launch asks for printing (its unit test covers the print).
    const host = await page.evaluate(() => (window as any).__host);
    expect(host.spoken).toHaveLength(1);
    expect(host.spoken[0].text).toContain("Rahul Mehta");
    await shot(page, "payees-07c-agent-deleted");
    await page.context().close();
  });
});
