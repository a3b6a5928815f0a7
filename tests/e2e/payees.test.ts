// Payees: from the dashboard to the payee menu and back; a KOVA-account payee whose holder's name
// the bank fills in, and another bank's payee by a typed branch code, each authorised with the MPIN
// and the OTP the phone read from the bank's SMS (the OTP view in place of the MPIN boxes, the
// result alone); the list, a search by name and a deletion; the menu and the kind list in Hindi.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import bnfmntEn from "../../apps/bnfmnt/labels/en.json";
import bnfmntHn from "../../apps/bnfmnt/labels/hn.json";
import bnfnvgEn from "../../apps/bnfnvg/labels/en.json";
import bnfnvgHn from "../../apps/bnfnvg/labels/hn.json";
import viwbnfEn from "../../apps/viwbnf/labels/en.json";
import type { AnyRecord } from "../../orvanta/types";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  fillServerOtp,
  idle,
  message,
  otpOf,
  readSms,
  shot,
  view,
} from "../support/journey";
import { A, typeMpin } from "../support/journeyAuth";
import { B, D, dashboardReady, loginToDashboard, registeredPhone } from "../support/journeyDash";

/**
 * One session serves the whole file, so the tests share one server and its database. A test
 * therefore looks up its own payee by name or id and never counts rows.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * Builds the id of an element on the wizard's screen: W("stage_3") gives
 * #bnfmnt__addbeneficiary__stage_3. In the tests below, stage_3 is the form, stage_4 the
 * confirmation and stage_5 the result.
 */
const W = (name: string) => `#bnfmnt__addbeneficiary__${name}`;
/**
 * The form's input fields carry a longer prefix than the rest of the wizard, so they have their
 * own builder.
 */
const F = (name: string) => `#bnfmnt__InterAddBenef__i__beneficiaryDtls__${name}`;
const V = (name: string) => `#viwbnf__ViewBeneficiary__${name}`;
/**
 * Rows with the class sno are left out. The tests compare row texts as exact lists, so one extra
 * row would fail them.
 */
const MENU_ROW = "#bnfnvg__BeneficiaryNavigation__optionList .bnfnvg-row:not(.sno)";
const KIND_ROW = "#bnfmnt__addbeneficiary__TransactionType .bnfmnt-row:not(.sno)";
const PAYEE_ROW = "#viwbnf__ViewBeneficiary__payeeList .viwbnf-row:not(.sno)";
/**
 * Read from the seed, so the typed account number and the expected one change together with it.
 */
const GURPREET_SBA = CUSTOMERS.gurpreet.seed.accounts[0].accountNo;

/**
 * A function and not a constant, because s gets its value in beforeAll, after this line has run.
 */
const db = () => (s.server as any).sandbox.db;
/**
 * Reads the server's table directly, past the screens. Rows with a status other than 'A' are
 * filtered out, so a payee that has lost that status counts as gone even if its row is still
 * stored.
 */
const payeesOf = (customerId: string) =>
  db().prepare("SELECT * FROM payees WHERE customer_id = ? AND status = 'A' ORDER BY name").all(customerId) as any[];

/**
 * Expects the dashboard to be on show, and returns once a menu row can be tapped.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator(B("tilePayees")).tap();
  await page.locator(MENU_ROW).first().waitFor({ state: "visible" });
}

/**
 * The text has to be in the language on show, as rows are found by what they display. Waiting for
 * the form keeps the caller from filling fields before they appear.
 */
async function chooseKind(page: Page, name: string): Promise<void> {
  await page.locator(KIND_ROW, { hasText: name }).tap();
  await page.locator(W("stage_3")).waitFor({ state: "visible" });
}

/**
 * Confirms, authorises with the MPIN and the OTP of the bank's SMS (read by the phone into the
 * boxes, or typed from the phone's inbox when the phone has not read it yet), and waits for the result.
 */
async function authorise(page: Page, mpin: string): Promise<void> {
  await page.locator(W("ConfirmBtn")).tap();
  await typeMpin(page, mpin);
  const ref = page.locator("#otpeng__ProcessOTP__refNumber");
  // The reference has to hold digits before it is used. Read too early it would be empty, and the
  // SMS pattern below would then match any message with "Ref.", including one from an earlier
  // authorisation.
  await expect.poll(async () => (await ref.textContent())?.trim() ?? "").toMatch(/^\d+$/);
  // The OTP view takes the place of the MPIN boxes.
  expect(await page.locator(A("MPINRow")).isVisible()).toBe(false);
  // Tied to this authorisation's reference: 123456 on the screen gives the pattern Ref\.123456, so
  // older codes in the same inbox are passed over.
  const code = otpOf(await readSms(page, new RegExp(`Ref\\.${(await ref.textContent())?.trim()}`)));
  await fillServerOtp(page, code);
  await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
  await page.locator(W("stage_5")).waitFor({ state: "visible" });
  // The result alone: no MPIN box stays under it.
  expect(await page.locator(A("MPINRow")).isVisible()).toBe(false);
}

/**
 * Checks the shape and not the ranges: a two-digit day, a capitalised three-letter month, a
 * four-digit year, then an hour of one or two digits, so both 9:05 am and 10:05 pm fit. The
 * anchors refuse extra text, which is why the caller trims first.
 */
const STAMP = /^\d\d [A-Z][a-z]{2} \d{4} \d{1,2}:\d\d (am|pm)$/;

describe("the payee menu", () => {
  it("opens from the dashboard in English and goes back to it", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    await openMenu(page);
    // The array fixes the number and order of the rows, while stringContaining leaves room for
    // other text inside a row.
    expect(await page.locator(MENU_ROW).allInnerTexts()).toEqual([
      expect.stringContaining(bnfnvgEn.LIT_ADD_BENEF),
      expect.stringContaining(bnfnvgEn.LIT_VIEW_BENEF),
    ]);
    await shot(page, "payees-01-menu");
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    await page.context().close();
  });

  it("shows the menu and the kind list in Hindi, and takes a row by its Hindi text", async () => {
    const c = CUSTOMERS.asha;
    // Starts at the login and not on the dashboard, because the language has to be chosen before
    // the MPIN is entered.
    const page = await registeredPhone(s, c);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", "hn");
    // Waited for again after the language change, so that the MPIN is not typed before the block
    // is back on show.
    await view(page, "MPINBlock");
    await enterLoginMpin(page, c.mpin);
    await dashboardReady(page);
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgHn.LIT_ADD_BENEF }).tap();
    await page.locator(KIND_ROW).first().waitFor({ state: "visible" });
    // The arrow at the end of a row is cut off, so that "label ›" compares equal to the bare
    // label. The exact list also fixes the count and the order: five kinds for a logged-in
    // customer.
    expect((await page.locator(KIND_ROW).allInnerTexts()).map((t) => t.replace("›", "").trim())).toEqual([
      bnfmntHn.LIT_KOVAAccount,
      bnfmntHn.LIT_ACCNOIFSC,
      bnfmntHn.LIT_MOBILE_MMID,
      bnfmntHn.LIT_AADHAAR,
      bnfmntHn.LIT_VPA,
    ]);
    await chooseKind(page, bnfmntHn.LIT_ACCNOIFSC);
    expect(await page.locator(W("gr_col_17")).isVisible()).toBe(true);
    await shot(page, "payees-05-hindi");
    await page.context().close();
  });
});

describe("adding a payee", () => {
  it("a KOVA account: the holder's name from the bank, the MPIN and the SMS's OTP, the result; the bank holds it", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_ADD_BENEF }).tap();
    await chooseKind(page, "KOVA Account");
    await page.locator(F("beneficiaryAccountNo")).fill(GURPREET_SBA);
    // Moves the focus off the account number before the name is awaited. The test never types a
    // name, so the value polled for next can come only from the bank's answer.
    await page.locator(F("beneficiaryShortName")).tap();
    await expect.poll(() => page.locator(F("beneficiaryName")).inputValue()).toBe("Gurpreet Singh");
    // The app filled this field and nobody typed in it, so the label must have taken its floating
    // class without a keystroke there.
    expect(await page.locator(W("NameLabel")).getAttribute("class")).toContain("flbl-float");
    await page.locator(F("beneficiaryShortName")).fill("Gurpreet");
    await page.locator(W("Reenter_Account_Stage_3")).fill(GURPREET_SBA);
    await page.locator(W("ContinueBtn")).tap();
    await page.locator(W("stage_4")).waitFor({ state: "visible" });
    expect(await page.locator(W("Name_Stage4")).innerText()).toBe("Gurpreet Singh");
    expect(await page.locator(W("AccountNo_Stage4")).innerText()).toBe(GURPREET_SBA);
    // A KOVA account is confirmed without a branch code. The other-bank test below reads that code
    // on the same screen.
    expect(await page.locator(W("IfscRow_Stage4")).isVisible()).toBe(false);
    await authorise(page, c.mpin);
    // Both numbers are read while the result is on show; the payee id then serves as the key into
    // the database.
    const refNo = (await page.locator(W("RefNo")).innerText()).trim();
    const payeeId = (await page.locator(W("BenefId")).innerText()).trim();
    expect(refNo).toMatch(/^PA\d{10}$/);
    expect(payeeId).toMatch(/^BN\d{10}$/);
    expect((await page.locator(W("el_txt_142")).innerText()).trim()).toMatch(STAMP);
    await shot(page, "payees-02-kova-result");
    const saved = payeesOf(c.custId).find((p) => p.payee_id === payeeId);
    expect(saved).toMatchObject({ name: "Gurpreet Singh", nickname: "Gurpreet", kind: "I", account_no: GURPREET_SBA });
    await page.context().close();
  });

  it("another bank's account by a typed code: upper-cased at its 11th character, its branch on the confirmation; add another; the bank's own code refused", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_ADD_BENEF }).tap();
    await chooseKind(page, "Account Number and IFSC");
    await page.locator(F("beneficiaryName")).fill("Kiran Shah");
    await page.locator(F("beneficiaryShortName")).fill("Kiran");
    await page.locator(F("beneficiaryAccountNo")).fill("000401234567");
    await page.locator(W("Reenter_Account_Stage_3")).fill("000401234567");
    // The code is typed key by key and not set with fill, because the field's behaviour depends on
    // how many characters it holds so far.
    await page.locator(F("beneficiaryIfsc")).tap();
    await page.keyboard.type("sbin000567", { delay: 10 });
    // Ten characters, one short of a whole code, so the text must still be as typed. The next key
    // makes it eleven, and sbin0005679 turns into SBIN0005679.
    expect(await page.locator(F("beneficiaryIfsc")).inputValue()).toBe("sbin000567");
    await page.keyboard.type("9");
    await expect.poll(() => page.locator(F("beneficiaryIfsc")).inputValue()).toBe("SBIN0005679");
    // The form joins bank, branch and city with slashes; the confirmation below joins the same
    // three with commas and no spaces.
    await expect.poll(() => page.locator(W("selectIFSC")).innerText()).toBe("State Bank of India/Andheri/Mumbai");
    await page.locator(W("ContinueBtn")).tap();
    await page.locator(W("stage_4")).waitFor({ state: "visible" });
    expect(await page.locator(W("IfscNo_Stage4")).innerText()).toBe("IFSC: SBIN0005679");
    expect(await page.locator(W("BranchDetails")).innerText()).toBe("State Bank of India,Andheri,Mumbai");
    await shot(page, "payees-03-other-bank-confirm");
    await authorise(page, c.mpin);
    expect((await page.locator(W("RefNo")).innerText()).trim()).toMatch(/^PA\d{10}$/);
    // The stored code is the upper-cased one, not the small letters that were typed.
    expect(payeesOf(c.custId).find((p) => p.name === "Kiran Shah")).toMatchObject({
      kind: "O",
      ifsc: "SBIN0005679",
      bank_name: "State Bank of India",
    });

    // Another payee: the wizard starts again on its kind list, with empty fields.
    await page.locator(W("AddAnotherBtn")).tap();
    await page.locator(KIND_ROW).first().waitFor({ state: "visible" });
    await chooseKind(page, "Account Number and IFSC");
    // What was typed for Kiran Shah must not carry over into the next payee.
    for (const f of ["beneficiaryName", "beneficiaryAccountNo", "beneficiaryIfsc"]) {
      expect(await page.locator(F(f)).inputValue()).toBe("");
    }
    await page.locator(F("beneficiaryIfsc")).tap();
    // Eleven characters again, so the last key completes the code and brings up the refusal
    // without a tap on Continue.
    await page.keyboard.type("kovz0000001", { delay: 10 });
    expect(await message(page)).toContain("KOVA branch code");
    await answer(page);
    // Once the message is answered the field is emptied, so the refused code cannot go on to the
    // confirmation. The wizard opened for the UPI payee list, tested further down, does take a
    // KOVA code.
    await expect.poll(() => page.locator(F("beneficiaryIfsc")).inputValue()).toBe("");
    await page.context().close();
  });
});

describe("the branch-code search", () => {
  const S = (name: string) => `#ifscsh__IfscSearch__${name}`;
  const ROW = "#ifscsh__IfscSearch__listBank .ifscsh-row:not(.sno)";
  // Opens the list of one field, notes what it offers, takes the first row with the given text and
  // returns the noted texts, so that a caller can also check what was not offered.
  async function choose(page: Page, field: string, text: string): Promise<string[]> {
    await page.locator(S(field)).tap();
    await page.locator(S("ListToggle")).waitFor({ state: "visible" });
    // Read before the tap, because choosing a row closes the list.
    const offered = (await page.locator(ROW).allInnerTexts()).map((t) => t.trim());
    // Without first() Playwright refuses to tap when several rows match, as with the two Andheri
    // rows below.
    await page.locator(ROW, { hasText: text }).first().tap();
    // The four fields share one list element and one row selector. If the list were still open,
    // the next call could read the rows of the field before.
    await page.locator(S("ListToggle")).waitFor({ state: "hidden" });
    return offered;
  }

  it("finds another bank's branch by bank, state, district and branch (no KOVA branch offered) and adds the payee", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_ADD_BENEF }).tap();
    await chooseKind(page, "Account Number and IFSC");
    await page.locator(F("beneficiaryName")).fill("Vikram Rao");
    await page.locator(F("beneficiaryShortName")).fill("Vikram");
    await page.locator(F("beneficiaryAccountNo")).fill("778899001122");
    await page.locator(W("Reenter_Account_Stage_3")).fill("778899001122");
    await page.locator(W("IFSCCode_Button")).tap();
    await page.locator(S("ct_frm_2")).waitFor({ state: "visible" });
    // The order matters: bank, state, district, branch, each choice narrowing the next list.
    // Maharashtra, for example, leaves Mumbai and Pune.
    const banks = await choose(page, "BankName", "State Bank of India");
    expect(banks).toContain("HDFC Bank");
    expect(banks).not.toContain("KOVA Payments Bank");
    await choose(page, "State", "Maharashtra");
    expect(await choose(page, "City", "Mumbai")).toEqual(["Mumbai", "Pune"]);
    expect(await choose(page, "Branch", "Andheri")).toEqual(["Andheri", "Andheri"]);
    // Two branches of one name: the code of the last is taken.
    expect(await page.locator(S("IFSC")).innerText()).toBe("SBIN0005679");
    await shot(page, "payees-03-cascade");
    await page.locator(S("SelectBtn")).tap();
    await page.locator(W("ContinueBtn")).waitFor({ state: "visible" });
    // The search hands its code back to the form, and from here on the path is the same as for a
    // typed code.
    expect(await page.locator(F("beneficiaryIfsc")).inputValue()).toBe("SBIN0005679");
    await page.locator(W("ContinueBtn")).tap();
    await page.locator(W("stage_4")).waitFor({ state: "visible" });
    expect(await page.locator(W("IfscNo_Stage4")).innerText()).toBe("IFSC: SBIN0005679");
    expect(await page.locator(W("BranchDetails")).innerText()).toBe("State Bank of India,Andheri,Mumbai");
    await authorise(page, c.mpin);
    expect(payeesOf(c.custId).find((p) => p.name === "Vikram Rao")).toMatchObject({ ifsc: "SBIN0005679" });
    await page.context().close();
  });
});

describe("the wizard for the UPI payee list", () => {
  /** A test caller in the UPI payee list's place: it launches the wizard as that list does and notes its relaunches. */
  async function launchUpiCaller(page: Page, custom360: AnyRecord): Promise<void> {
    // The callback runs inside the page and cannot see this file's variables, so the customer
    // record is passed in as an argument.
    await page.evaluate(async (c360) => {
      const w = window as any;
      const orv = w.orv;
      // The real micro-app first, whole: a screen of it still on its way would put its own hooks
      // back over the stand-in's when it arrives.
      await orv.ensureApp("upitrn");
      // Emptied on each call, so a second launch does not see the entries of the first.
      w.__upiLaunches = [];
      orv.registerModule({
        appId: "upitrn",
        screens: {
          ManageBeneficiary: `<div id="scr__upitrn__ManageBeneficiary__main"><div id="upitrn__ManageBeneficiary__launch"></div></div>`,
          SendReqMoney: `<div id="scr__upitrn__SendReqMoney__main"></div>`,
        },
        init(o: any) {
          // Runs on the first launch and again when the wizard goes back. It notes the launch,
          // with null where no marker came, before it decides whether to open the wizard.
          o.app.onLoad_ManageBeneficiary = (rec: any) => {
            w.__upiLaunches.push({ scr: "ManageBeneficiary", backFromBeneficiary: rec.backFromBeneficiary ?? null });
            // Without this return, going back would open the wizard again at once and the caller
            // could never be reached.
            if (rec.backFromBeneficiary) return;
            // Spreading rec passes on the customer record and the header and home callbacks this
            // screen was given; upiAddBeneficiary is the one thing added.
            o.launchApp({
              appId: "bnfmnt",
              scr: "addbeneficiary",
              div: "upitrn__ManageBeneficiary__launch",
              userObj: { ...rec, upiAddBeneficiary: true },
            });
          };
          // Opens nothing further: it records what the wizard handed over, for the test to
          // compare.
          o.app.onLoad_SendReqMoney = (rec: any) =>
            w.__upiLaunches.push({ scr: "SendReqMoney", beneDetails: rec.beneDetails, from: rec.lFromScreen });
        },
      });
      orv.addLabels("upitrn", orv.language, {});
      orv.launchApp({
        appId: "upitrn",
        scr: "ManageBeneficiary",
        div: "ctmnrt__CstMnuRtl__CstlnchMnu",
        userObj: {
          custom360: c360,
          // The landing page's own header and home functions, which reach the wizard through rec.
          headerCallback: (h: any) => orv.mblbnk.LandingPage.fnSetHeader(h),
          home: () => orv.mblbnk.LandingPage.fngoToHome(),
        },
      });
    }, custom360);
  }
  const upiLaunches = (page: Page) => page.evaluate(() => (window as any).__upiLaunches);

  it("opens on the form, takes a KOVA branch code, offers to send money, and back relaunches the caller", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await launchUpiCaller(page, { customerDetail: { customerID: c.custId, customerName: c.seed.name } });
    await page.locator(W("stage_3")).waitFor({ state: "visible" });
    // This caller's wizard skips the kind list, so the test fills the form without calling
    // chooseKind.
    expect(await page.locator(W("kindStage")).isVisible()).toBe(false);
    await page.locator(F("beneficiaryName")).fill("Neha Kapoor");
    await page.locator(F("beneficiaryShortName")).fill("Neha");
    await page.locator(F("beneficiaryAccountNo")).fill("500100200371");
    await page.locator(W("Reenter_Account_Stage_3")).fill("500100200371");
    await page.locator(F("beneficiaryIfsc")).tap();
    await page.keyboard.type("KOVZ0000002", { delay: 10 });
    await expect.poll(() => page.locator(W("selectIFSC")).innerText()).toBe("KOVA Payments Bank/Mumbai Fort/Mumbai");
    await page.locator(W("ContinueBtn")).tap();
    await page.locator(W("stage_4")).waitFor({ state: "visible" });
    await authorise(page, c.mpin);
    // The button that reads as "add another" in the customer's own wizard carries the send-money
    // label here, and its tap leads to SendReqMoney instead of an empty form.
    expect((await page.locator(W("AddAnotherBtn")).innerText()).trim()).toBe(bnfmntEn.LIT_SendMoneyNow);
    await page.locator(W("AddAnotherBtn")).tap();
    // Looks for the entry anywhere in the list, since the caller's own first launch is already
    // noted ahead of it.
    await expect
      .poll(() => upiLaunches(page))
      .toContainEqual({
        scr: "SendReqMoney",
        from: "ManageBeneficiaryAccIfsc",
        beneDetails: {
          BENEFICIARY_NAME: "Neha Kapoor",
          BENEFICIARY_ACCOUNT_NO: "500100200371",
          BENEFICIARY_IFSC: "KOVZ0000002",
        },
      });

    // A second add, left by the header's back: the caller comes back with the marker.
    await launchUpiCaller(page, { customerDetail: { customerID: c.custId, customerName: c.seed.name } });
    await page.locator(W("stage_3")).waitFor({ state: "visible" });
    await page.locator(D("backbutton")).tap();
    // Until the back has taken effect, the last entry is still the first launch with a null
    // marker, so the check is polled until the relaunch is noted.
    await expect
      .poll(async () => (await upiLaunches(page)).at(-1))
      .toEqual({
        scr: "ManageBeneficiary",
        backFromBeneficiary: true,
      });
    await page.context().close();
  });
});

describe("the payee list", () => {
  it("lists the payees without the payment address, searches by name, deletes one with the MPIN; a fresh list has it no more", async () => {
    const c = CUSTOMERS.asha;
    const page = await loginToDashboard(s, c);
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_VIEW_BENEF }).tap();
    await page.locator(PAYEE_ROW).first().waitFor({ state: "visible" });
    const names = await page.locator(`${PAYEE_ROW} .viwbnf-name`).allInnerTexts();
    expect(names).toContain("Meena Iyer");
    expect(names).toContain("Rahul Mehta");
    // The title's rule on payment addresses is checked through this name, which must be missing
    // from the list.
    expect(names).not.toContain("Mohan Lal");
    const meena = page.locator(PAYEE_ROW, { hasText: "Meena Iyer" });
    expect(await meena.innerText()).toContain(viwbnfEn.LIT_IFSCACCOUNT);
    await shot(page, "payees-04-list");

    await page.locator(V("Beneficiary_Name")).fill("rahul");
    await page.locator(V("Beneficiary_Name")).dispatchEvent("input");
    // The field turns rahul into RAHUL, yet the search below finds "Rahul Mehta", so the match
    // does not depend on case.
    expect(await page.locator(V("Beneficiary_Name")).inputValue()).toBe("RAHUL");
    await page.locator(V("SearchBtn")).tap();
    // Polled for the exact list, because the unfiltered rows, Meena Iyer among them, may still be
    // on show just after the tap.
    await expect.poll(() => page.locator(`${PAYEE_ROW} .viwbnf-name`).allInnerTexts()).toEqual(["Rahul Mehta"]);
    await page.locator(PAYEE_ROW, { hasText: "Rahul Mehta" }).tap();
    await page.locator(V("pu_mdl_1")).waitFor({ state: "visible" });
    await page.locator(V("DeleteBtn")).tap();
    // The customer's own deletion goes from the MPIN straight to the result, with no OTP step in
    // between.
    await typeMpin(page, c.mpin);
    await page.locator(V("resultPage")).waitFor({ state: "visible" });
    expect(await page.locator(V("ResultName")).innerText()).toBe("Rahul Mehta");
    expect((await page.locator(V("ResultRef")).innerText()).trim()).toMatch(/^PD\d{10}$/);
    await shot(page, "payees-04-deleted");
    // payeesOf returns rows of status 'A', so this holds whether the row was removed or just given
    // another status.
    expect(payeesOf(c.custId).map((p) => p.name)).not.toContain("Rahul Mehta");

    await page.locator(V("el_btn_5")).tap();
    await dashboardReady(page);
    // The list is opened anew from the dashboard, so its rows do not come from the filtered view
    // used for the deletion.
    await openMenu(page);
    await page.locator(MENU_ROW, { hasText: bnfnvgEn.LIT_VIEW_BENEF }).tap();
    await page.locator(PAYEE_ROW).first().waitFor({ state: "visible" });
    // One visible row does not prove that the list is complete. A check that a name is absent
    // would pass too soon on a half-filled list, so the page is left to settle first.
    await idle(page);
    expect(await page.locator(`${PAYEE_ROW} .viwbnf-name`).allInnerTexts()).not.toContain("Rahul Mehta");
    await page.context().close();
  });
});
