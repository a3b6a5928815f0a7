// Picking the payee on the UPI payment screen instead of typing it: the recent payees of each kind,
// the phone's contacts (cleaned, made unique, sorted, searched from three characters) with a
// contact paid through the KOVA UPI ID of its mobile number and another invited through the share,
// and the saved payees found while an address or a payee name is typed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, idle, journal, lastCall, recordCalls } from "../support/journey";
import { B, D, loginToDashboard, textOf } from "../support/journeyDash";

/**
 * Shared by all the cases of this file. The contacts case moves money, so it compares balances
 * with those it read at its own start.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const U = (name: string) => `#upitrn__SendReqMoney__${name}`;
const OTP_BOX = (i: number) => `otpeng__ProcessOTP__otp_${i}`;
/**
 * Looked up on each call because s has no value until beforeAll has run.
 */
const db = () => (s.server as any).sandbox.db;
const balanceOf = (accountNo: string): number =>
  db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo).balance_paise;
const ASHA_SBA = "500100200301";
const RAVI_SBA = "500100200311";

/** The painted rows' texts of a list on the payment screen, the rows a search hides left out. */
async function rowTexts(page: Page, list: string): Promise<string[]> {
  // Runs in the page and counts row ids up from 0 until one is missing, so it relies on numbering
  // without gaps. A list that is not painted yet gives an empty array, just like a list without
  // rows, which is why callers first wait for the list or its first row.
  return page.evaluate((listId) => {
    const out: string[] = [];
    for (let i = 0; ; i++) {
      const row = document.getElementById(`${listId}_row_${i}`);
      if (!row) return out;
      // Rows hidden by a search carry the class ssp. They are skipped but still counted, so a
      // hidden row does not end the loop. Runs of white space become one space, which lets a row
      // be compared as a single line.
      if (!row.classList.contains("ssp")) out.push((row.textContent ?? "").replace(/\s+/g, " ").trim());
    }
  }, `upitrn__SendReqMoney__${list}`);
}

async function openPay(page: Page): Promise<void> {
  await page.locator(B("el_btn_3")).tap();
  await page.locator(U("Stage1")).waitFor({ state: "visible" });
  await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
  await idle(page);
}

/**
 * The option is the end of the radio button's id, so the three allowed names must match the ids on
 * the screen. It must be called while the payee kinds are showing; after a payee is picked, back
 * returns there.
 */
async function kind(page: Page, option: "bhimUpi" | "beneficiary" | "contacts"): Promise<void> {
  await page.locator(U(`BeneTypeSelection_option_${option}`)).check();
  await idle(page);
}

/**
 * The back button belongs to the dashboard's header, not to the payment screen, hence D and not U.
 */
const back = (page: Page) => page.locator(D("backbutton")).tap();

describe("recent payees", () => {
  it("lists the recent UPI IDs and accounts; a tapped one is verified or filled in", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    await openPay(page);
    // The payment's header from the start, with its back, before any payee kind is chosen.
    expect(await textOf(page, D("CustomerName"))).toBe("Send money");
    await page.locator(D("backbutton")).waitFor({ state: "visible" });

    await kind(page, "bhimUpi");
    await page.locator(U("recentTxnDtls")).waitFor({ state: "visible" });
    // toEqual checks the order as well as the content, and the row indexes tapped later depend on
    // that order.
    expect(await rowTexts(page, "recentTxnDtls")).toEqual([
      "Ravi Kumar ravi.kumar@kova",
      "Chai Point Cafe chai.point@okicici",
      "Meena Iyer meena.iyer@kova",
    ]);
    // The id and TxnType select what the list holds: VPA with SEND_MONEY here, and VPA with
    // REQUEST_MONEY in the collect case below.
    expect((await lastCall(calls, "RecentTransactions")).body.RecentTransactions).toMatchObject({
      id: "VPA",
      TxnType: "SEND_MONEY",
    });
    // Rows count from 0, so row_1 is the second entry, Chai Point Cafe. verifyBtn is not tapped:
    // the tap on the row also starts the verification, and the name row shows its result.
    await page.locator(U("recentTxnDtls_row_1")).tap();
    await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
    expect(await page.locator(U("upi_vpamob")).inputValue()).toBe("chai.point@okicici");
    expect(await textOf(page, U("VPANameBene"))).toBe("Chai Point Cafe");

    await back(page);
    await page.locator(U("Stage1")).waitFor({ state: "visible" });
    await kind(page, "beneficiary");
    await page.locator(U("recentTxnIFSCDtls")).waitFor({ state: "visible" });
    // Changing the payee kind must take the UPI list off the screen, not just add the account list
    // to it.
    expect(await page.locator(U("recentTxnDtls")).isVisible()).toBe(false);
    expect(await rowTexts(page, "recentTxnIFSCDtls")).toEqual([
      "Rahul Mehta 50100012345678 HDFC0000123",
      "Meena Iyer 500100200321 KOVA0000001",
    ]);
    await page.locator(U("recentTxnIFSCDtls_row_1")).tap();
    // The row's three parts fill four fields: the account number goes into both BeneEnteredAccNo
    // and el_inp_2, so it is expected twice.
    const values = await Promise.all(
      ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode"].map((n) =>
        page.locator(U(n)).inputValue(),
      ),
    );
    expect(values).toEqual(["Meena Iyer", "500100200321", "500100200321", "KOVA0000001"]);
    await page.context().close();
  });
});

describe("recent payers of a collect request", () => {
  it("lists the payers of the customer's collect requests among the UPI transactions", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.meena);
    const calls = recordCalls(page);
    // Reached through the UPI menu and not the pay shortcut, but it opens the same SendReqMoney
    // screen, so kind and rowTexts work unchanged.
    await page.locator(B("el_btn_10")).tap();
    await page.locator("#upimnu__UPIMenu__RequestMoney").tap();
    await page.waitForFunction(() => (window as any).orv?.upitrn?.SendReqMoney?.sMyVPA !== "");
    await idle(page);
    await kind(page, "bhimUpi");
    await page.locator(U("recentTxnDtls")).waitFor({ state: "visible" });
    // Meena's history holds the request she raised to Asha.
    expect(await rowTexts(page, "recentTxnDtls")).toEqual(["Asha Verma asha.verma@kova"]);
    expect((await lastCall(calls, "RecentTransactions")).body.RecentTransactions).toMatchObject({
      id: "VPA",
      TxnType: "REQUEST_MONEY",
    });
    await page.context().close();
  });
});

describe("contacts", () => {
  /** Keeps what the screen hands to the phone's share, before it goes. */
  async function watchShares(page: Page): Promise<void> {
    // Replaces two functions of the page's orv.ns with wrappers that note the call and then pass
    // it on. The app must be loaded first, and a page load would drop the wrappers. Calling this
    // twice on one page would wrap the wrappers and note one share twice.
    await page.evaluate(() => {
      const w = window as any;
      w.__shares = [];
      for (const op of ["nativeServiceExt", "nativeShare"]) {
        // bind keeps orv.ns as this for the real function, which the wrapper calls on its own and
        // not as a method.
        const real = w.orv.ns[op].bind(w.orv.ns);
        w.orv.ns[op] = (rec: any) => {
          // Noted before the real call, so the entry is there even if that call throws.
          w.__shares.push({ op, id: rec.id, action: rec.action, textToShare: rec.textToShare });
          return real(rec);
        };
      }
    });
  }

  it("lists the phone's contacts once each, sorted and searched; a KOVA contact is paid, another invited", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const calls = recordCalls(page);
    // Taken before the payment at the end of the case, which is checked against them in paise.
    const [from, to] = [balanceOf(ASHA_SBA), balanceOf(RAVI_SBA)];
    await openPay(page);
    await kind(page, "contacts");
    await page.locator(U("contactsList_row_0")).waitFor({ state: "visible" });
    // The short numbers are gone, Meena's number written two ways is listed once (the later entry),
    // and a contact without a first name stays where it was.
    expect(await rowTexts(page, "contactsList")).toEqual([
      "Dev Malhotra 9876543210",
      "Farhan Sheikh +919810000004",
      "Kavya Nair 9810000008",
      "Lakshmi Rao 9810000005",
      "Meena Iyer Home 9810000003",
      "Ravi Kumar +919810000002",
      "Chopra 9810000010",
    ]);
    const search = page.locator(U("contactSearch"));
    // pressSequentially sends real key events, one character at a time. Two characters leave all
    // seven rows showing although Kavya Nair would match; the third starts the search.
    await search.pressSequentially("ka");
    expect(await rowTexts(page, "contactsList")).toHaveLength(7);
    await search.pressSequentially("v");
    expect(await rowTexts(page, "contactsList")).toEqual(["Kavya Nair 9810000008"]);

    // Kavya Nair banks with KOVA but has no UPI ID: the invitation goes to the share, not the page.
    await watchShares(page);
    // The search hides rows without renumbering them: Kavya Nair is the only row showing but keeps
    // index 2 from the full list.
    await page.locator(U("contactsList_row_2")).tap();
    await page.locator(U("contactModal")).waitFor({ state: "visible" });
    expect(await textOf(page, U("el_btn_34"))).toBe("Invite");
    await page.locator(U("el_btn_34")).tap();
    await page.locator(U("contactModal")).waitFor({ state: "hidden" });
    // The expected text is read from the page itself, so a new wording of the invitation does not
    // break the case. The check that it is not empty keeps an empty share from matching an empty
    // text.
    const invite = await page.evaluate(() => (window as any).INVITE_MSG);
    expect(invite).not.toBe("");
    // The full list is compared: one share through nativeServiceExt and none through nativeShare.
    expect(await page.evaluate(() => (window as any).__shares)).toEqual([
      { op: "nativeServiceExt", id: "NATIVE", action: "share", textToShare: invite },
    ]);
    expect(await journal(page)).toContain("PLGN_NTV_EXT/share");
    expect(await page.evaluate((t) => document.body.textContent?.includes(t), invite)).toBe(false);

    // Emptying the box with fill sends no key events, so the keyup is raised by hand to make the
    // search run again. Ravi's row is hidden by "kav" and could not be tapped until all seven are
    // back.
    await search.fill("");
    await search.dispatchEvent("keyup");
    expect(await rowTexts(page, "contactsList")).toHaveLength(7);
    // Index 5 of the full list above is Ravi Kumar.
    await page.locator(U("contactsList_row_5")).tap();
    await page.locator(U("contactPayee")).waitFor({ state: "visible" });
    expect(await textOf(page, U("contactPayee"))).toBe("✓ Ravi Kumar ravi.kumar@kova");
    // The number is sent as the contact holds it, with its +91, and the answer supplies the UPI ID
    // shown beside the name.
    expect((await lastCall(calls, "PayByContacts")).body.PayToContactDetails.PayeeMobileNo).toBe("+919810000002");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("upi_amt")).waitFor({ state: "visible" });
    expect(await textOf(page, U("SendName"))).toBe("Ravi Kumar");
    await page.locator(U("upi_amt")).fill("10");
    await page.locator(U("continuebtn")).tap();
    await page.locator(U("el_btn_8")).tap();
    await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
    // The six digits arrive from the SMS, and confirming earlier would send an incomplete OTP.
    await page.waitForFunction(
      (ids) => ids.every((id) => /^\d$/.test((document.getElementById(id) as HTMLInputElement | null)?.value ?? "")),
      [1, 2, 3, 4, 5, 6].map(OTP_BOX),
    );
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    await page.locator(U("SuccRow")).waitFor({ state: "visible" });
    expect(await textOf(page, U("res_to"))).toBe("ravi.kumar@kova");
    const auth = await lastCall(calls, "Authentication");
    // The payment goes to the UPI ID found for the number, while TxnMode records that the payee
    // was picked by mobile number.
    expect(auth.body.txnRequest.SendMoneyDtls).toMatchObject({ TxnMode: "MOBILE", ReceiverVPA: "ravi.kumar@kova" });
    // 10.00 is 1,000 paise, taken from Asha and added to Ravi.
    expect([balanceOf(ASHA_SBA), balanceOf(RAVI_SBA)]).toEqual([from - 1000, to + 1000]);
    await page.context().close();
  });
});

describe("saved payees while typing", () => {
  it("suggests saved UPI IDs from three characters and verifies a tapped one; a name search fills account and IFSC", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    // Recording starts before anything is typed, so the check after two characters can show that
    // no search was sent.
    const calls = recordCalls(page);
    await openPay(page);
    await kind(page, "bhimUpi");
    const vpa = page.locator(U("upi_vpamob"));
    await vpa.pressSequentially("Ra");
    // The field turns what is typed into lower case, so Ra reads back as ra.
    expect(await vpa.inputValue()).toBe("ra");
    expect(calls.some((c) => c.iface === "UPIBeneficiaryFetching")).toBe(false);
    await vpa.pressSequentially("h");
    await page.locator(U("vpaBeneList_row_0")).waitFor({ state: "visible" });
    // The typed text goes out between percent signs, once as it stands in the field and once in
    // upper case. The upper-case form is the one that fits the saved name RAHUL MEHTA.
    expect((await lastCall(calls, "UPIBeneficiaryFetching")).body).toMatchObject({
      beneficiaryName: "%rah%",
      lcaps: "%RAH%",
    });
    // Saved as "RAHUL MEHTA"; the account payee of the same name is not an address suggestion.
    expect(await rowTexts(page, "vpaBeneList")).toEqual(["RAHUL MEHTA rahul.mehta@okhdfc"]);
    await page.locator(U("vpaBeneList_row_0")).tap();
    await page.locator(U("VPANameBene_ul")).waitFor({ state: "visible" });
    expect(await vpa.inputValue()).toBe("rahul.mehta@okhdfc");
    // The name shown after verification is Rahul Mehta, not the saved spelling RAHUL MEHTA, so it
    // does not come from the suggestion row.
    expect(await textOf(page, U("VPANameBene"))).toBe("Rahul Mehta");
    // A picked suggestion closes the list, so the old rows do not stay beside the verified payee.
    expect(await page.locator(U("VPARow")).isVisible()).toBe(false);

    // Back to the payee kinds, because the name search belongs to the beneficiary kind.
    await back(page);
    await page.locator(U("Stage1")).waitFor({ state: "visible" });
    await kind(page, "beneficiary");
    const name = page.locator(U("BeneEnteredName"));
    await name.pressSequentially("rav");
    await page.locator(U("accBeneList_row_0")).waitFor({ state: "visible" });
    expect(await rowTexts(page, "accBeneList")).toEqual(["RAVI kumar 500100200311 KOVA0000001"]);
    await page.locator(U("accBeneList_row_0")).tap();
    const values = await Promise.all(
      ["BeneEnteredName", "BeneEnteredAccNo", "el_inp_2", "BeneEnteredIFSCCode"].map((n) =>
        page.locator(U(n)).inputValue(),
      ),
    );
    // The saved spelling, RAVI kumar, is filled in unchanged, unlike the UPI ID pick above, where
    // verification supplied the name. The account number again fills two fields.
    expect(values).toEqual(["RAVI kumar", "500100200311", "500100200311", "KOVA0000001"]);
    expect(await page.locator(U("AccNoIFSCRow")).isVisible()).toBe(false);
    await page.context().close();
  });
});
