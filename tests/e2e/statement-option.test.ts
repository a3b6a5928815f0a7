// The statement option in the browser, from a real MPIN login through the services menu: the
// account lists, "VAL-MAN" with one group answered, back from the authorisation with the choices
// kept, the authorised change with its reference, date and time; a double tap on Confirm with the
// first answer lost carries the change out once; Urdu numbers read left to right; back from the
// lists returns to the services menu with the same record, and cancel asks "ORV-CONF-CAN".
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UPDSTO } from "../../contracts/updsto";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, message, recordCalls, shot } from "../support/journey";
import { A } from "../support/journeyAuth";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { dashboardReady } from "../support/journeyDash";
import { SERVICE_ROWS } from "../support/journeyMmid";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const E = (name: string) => `#${UPDSTO.appId}__${UPDSTO.screen}__${name}`;
const visible = (page: Page, name: string) => page.locator(`${E(name)}:not(.sno)`);
const textOf = async (page: Page, name: string) =>
  ((await page.locator(E(name)).textContent()) ?? "").replace(/[\u2066-\u2069\u200e]/g, "").trim();
const BACK = "#mblbnk__LandingPage__backbutton";
const RESULT = `${E("stage3")}:not(.sno), ${E("failRow")}:not(.sno)`;

const db = () => (s.server as any).sandbox.db;
/** What the bank keeps of an account's statement option. */
const optionOf = (accountNo: string): { frequency: string; delivery: string } =>
  db()
    .prepare("SELECT stmt_frequency AS frequency, stmt_delivery AS delivery FROM accounts WHERE account_no = ?")
    .get(accountNo);
/** The service requests the bank recorded for an account, in order. */
const requestsOf = (accountNo: string): { sr_number: string; flag: string }[] =>
  db().prepare("SELECT sr_number, flag FROM service_requests WHERE account_no = ? ORDER BY at, rowid").all(accountNo);

/** Login in `lang`, then the services menu's statement-option row, up to the screen. */
async function openOption(c: Customer, lang = "en"): Promise<Page> {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openService(page, "LIT_STMTOPT", UPDSTO.appId, UPDSTO.screen);
  return page;
}

const asha = CUSTOMERS.asha;
const ASHA_CURRENT = asha.seed.accounts.find((a) => a.type === "CAA")!.accountNo;

describe("the statement option", () => {
  it("one group asks VAL-MAN, back from the authorisation keeps both, and the change is authorised with its reference, date and time", async () => {
    const page = await openOption(asha);
    // Savings and current held: the customer chooses.
    await visible(page, "accountLists").waitFor();
    expect(await page.locator(`${E("SavingsList")} > [rowno]:not(.sno)`).count()).toBeGreaterThan(0);
    await page.locator(E("CurrentList_row_0")).tap();
    await visible(page, "stage1").waitFor();
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${ASHA_CURRENT.slice(-4)}`);
    await page.locator(E("el_rdo_2_option_Post")).check();
    await page.locator(E("el_btn_2")).tap();
    expect(await message(page)).toBe(await page.evaluate(() => (window as any).orv.getLabel("VAL-MAN", "updsto")));
    await answer(page);
    await page.locator(E("el_rdo_1_option_Three")).check();
    // The menu hands on the dashboard's "OTP", whose step has no way back; the methods' list has
    // one once the customer has looked at a method (the fingerprint here) and come back to it.
    await page.evaluate(() => {
      (window as any).orv.updsto.UpdateAccop.sAuthentication = "METHODLIST";
    });
    await page.locator(E("el_btn_2")).tap();
    await page.locator(`${A("authMethodsList")}:visible`).waitFor();
    await shot(page, "statement-option-01-authorisation");
    await page.locator(A("authMethodsList_row_0")).tap();
    await page.locator(A("el_btn_6")).tap();
    await page.locator(BACK).tap();
    await page.locator(`${A("authMethodsList")}:visible`).waitFor();
    await page.locator(BACK).tap();
    await visible(page, "stage1").waitFor();
    expect(await page.locator(E("el_rdo_2_option_Post")).isChecked()).toBe(true);
    expect(await page.locator(E("el_rdo_1_option_Three")).isChecked()).toBe(true);

    await page.locator(E("el_btn_2")).tap();
    await authorise(page, asha, RESULT);
    await visible(page, "stage3").waitFor();
    const ref = await textOf(page, "refnum");
    expect(ref).not.toBe("");
    expect(await textOf(page, "el_txt_16")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await textOf(page, "el_txt_18")).toMatch(/^\d{1,2}:\d{2} [ap]m$/);
    expect(optionOf(ASHA_CURRENT)).toEqual({ frequency: "QUARTERLY", delivery: "POST" });
    expect(requestsOf(ASHA_CURRENT)).toEqual([{ sr_number: ref, flag: UPDSTO.flag }]);
    expect(await page.evaluate(() => (window as any).orv.retrieve("sbalancerefrsh"))).toBe("true");
    await shot(page, "statement-option-02-result");
  });

  it("a double tap on Confirm sends one request, and with its first answer lost the option changes once", async () => {
    // One savings account: chosen without asking.
    const c = CUSTOMERS.ravi;
    const page = await openOption(c);
    const calls = recordCalls(page);
    await visible(page, "stage1").waitFor();
    await page.locator(E("el_rdo_2_option_Email")).check();
    await page.locator(E("el_rdo_1_option_Four")).check();
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await doubleTap(page, E("el_btn_2"));
    await authorise(page, c, RESULT);
    await visible(page, "stage3").waitFor();
    expect(calls.filter((x) => x.iface === "Authentication")).toHaveLength(1);
    // The validation sent again under its one id: carried out once, the repeat given the first answer.
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    const account = c.seed.accounts.find((a) => a.type === "SBA")!.accountNo;
    expect(optionOf(account)).toEqual({ frequency: "YEARLY", delivery: "EMAIL" });
    expect(requestsOf(account).map((r) => r.sr_number)).toEqual([await textOf(page, "refnum")]);
  });

  it("in Urdu the account numbers, the reference, the date and the time read left to right", async () => {
    const page = await openOption(asha, "ud");
    await visible(page, "accountLists").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("SavingsList_row_0")).tap();
    await page.locator(E("el_rdo_2_option_Email")).check();
    await page.locator(E("el_rdo_1_option_Two")).check();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(E("el_btn_2")).tap();
    await authorise(page, asha, RESULT);
    await visible(page, "stage3").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "statement-option-03-urdu");
  });

  it("back from the lists returns to the services menu with its record, and cancel asks before going home", async () => {
    const page = await openOption(asha);
    await visible(page, "accountLists").waitFor();
    const given = await page.evaluate(() => {
      const w = window as any;
      w.__given = w.orv.updsto.UpdateAccop.sparams;
      return Object.keys(w.__given).sort();
    });
    expect(given).toEqual(
      expect.arrayContaining(["custom360", "headerCallback", "home", "authentication", "printReq"]),
    );
    await page.locator(BACK).tap();
    await page.locator(SERVICE_ROWS).first().waitFor();
    expect(await page.evaluate(() => (window as any).orv.launches.ctsrrt.userObj === (window as any).__given)).toBe(
      true,
    );

    await openService(page, "LIT_STMTOPT", UPDSTO.appId, UPDSTO.screen, true);
    await page.locator(E("SavingsList_row_0")).tap();
    await page.locator(E("el_btn_3")).tap();
    const question = await page.evaluate(() => (window as any).orv.msgs.orv.en["ORV-CONF-CAN"]);
    expect(await message(page)).toBe(question);
    await answer(page, "no");
    await visible(page, "stage1").waitFor();
    await page.locator(E("el_btn_3")).tap();
    await message(page);
    await answer(page, "yes");
    await dashboardReady(page);
  });
});
