// The UPI history from the UPI menu and the dashboard: the first list with empty dates, status
// styles, masked account payees, the own-payer rule, a chosen period; a transaction's details by
// kind, its live status, a complaint with a reason from the reasons file and its key, the
// complaint list (open first, newest first) and a complaint's details. Then the block list: an
// unblock at a tap, and a typed address with a dot blocked after its verification. The own UPI IDs
// lead to the date selection and its allowed period; in Urdu the statuses read in Urdu.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatBankTime } from "../../orvanta/core/format";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  chooseLoginLanguage,
  enterLoginMpin,
  idle,
  lastCall,
  message,
  pickDate,
  recordCalls,
  shot,
  view,
} from "../support/journey";
import { B, D, dashboardReady, loginToDashboard, registeredPhone } from "../support/journeyDash";

/**
 * One session serves the whole file. Each test takes its own page from it and closes that page's
 * context at the end, so nothing on a page carries over from one test to the next.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/**
 * The history, the complaints, the own UPI IDs and the block list are all parts of one screen and
 * share this id prefix, so H serves both describe blocks.
 */
const H = (name: string) => `#upitrn__UPITransactionHistory__${name}`;
/**
 * The index i counts from zero within the list as it is painted now, not per payment:
 * CELL("Amount", 0) is the in-progress payment in the first list and the 99.00 one after the older
 * period is chosen.
 */
const CELL = (field: string, i: number) => `#upitrn__UPITransactionHistoryDisplay__o__TxnList__${field}_${i}`;
const MENU = "#scr__upimnu__UPIMenu__main";
const meena = CUSTOMERS.meena;
const txt = async (page: Page, sel: string) => (await page.locator(sel).innerText()).trim();
const classes = (page: Page, sel: string) => page.locator(sel).getAttribute("class");

/**
 * Must start on the dashboard, since its first tap is on the dashboard's UPI button. The tile is
 * given as a bare menu name, but ready is a full selector, because tiles lead to different parts.
 * The idle before the second tap lets the menu finish its own loading.
 */
async function openTile(page: Page, tile: string, ready: string): Promise<void> {
  await page.locator(B("el_btn_10")).tap();
  await page.locator(MENU).waitFor({ state: "visible" });
  await idle(page);
  await page.locator(`#upimnu__UPIMenu__${tile}`).tap();
  await page.locator(ready).waitFor({ state: "visible" });
  await idle(page);
}

/**
 * Steps back n times 24 hours and returns year, month and day in the test machine's zone. getMonth
 * counts from zero, hence the added 1: at noon on 10 May, daysAgo(50) gives month 3, day 21. The
 * const assertion keeps a three-part tuple instead of a plain number array.
 */
const daysAgo = (n: number) => {
  const d = new Date(Date.now() - n * 86_400_000);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as const;
};

describe("UPI history", () => {
  it("list, period, details by kind, live status, a complaint and the complaint list", async () => {
    const page = await loginToDashboard(s, meena);
    // Recording starts after the login and before the tile is tapped, so the first history
    // request, picked with find below, is the one the tile causes.
    const calls = recordCalls(page);
    await openTile(page, "TxnHistory", H("TxnHistoeyList_row_0"));
    const first = calls.find((c) => c.iface === "UPITransactionHistory");
    expect(first?.body.VPATxnHistDetails).toMatchObject({ startDate: "", endDate: "", CustomerId: meena.custId });
    await shot(page, "upi-history-list");

    // Row 0: in progress, to an account payee, masked; row 2 failed; row 4 expired; row 7 received.
    expect(await classes(page, CELL("Amount", 0))).toContain("war");
    // The match is exact: six X characters, the last four digits of the account, then the IFSC
    // after a slash. One more readable digit would fail it.
    expect(await txt(page, CELL("payeeVirAddr", 0))).toBe("XXXXXX5678 / HDFC0000123");
    expect(await classes(page, CELL("Status", 2))).toContain("err");
    expect(await classes(page, CELL("Status", 4))).toContain("exp");
    expect(await txt(page, CELL("payerName", 7))).toBe("Ravi Kumar");
    // Row 7 was received and row 1 was sent, so each shows only the other party. isVisible answers
    // at once and is false for an absent element too, so it relies on the list having been waited
    // for above.
    expect(await page.locator(CELL("payeeName", 7)).isVisible()).toBe(false);
    expect(await page.locator(CELL("payerName", 1)).isVisible()).toBe(false);

    // Details by kind: the customer's own collect request, expired.
    await page.locator(H("TxnHistoeyList_row_4")).tap();
    await page.locator(H("TxnDetailsRow")).waitFor({ state: "visible" });
    expect(await txt(page, H("trantype"))).toBe("Collect request");
    expect(await txt(page, H("counterLabel"))).toBe("Request sent to");
    expect(await txt(page, H("counterVpa"))).toBe("asha.verma@kova");
    expect(await page.locator(H("expRow")).isVisible()).toBe(true);
    await page.locator(D("backbutton")).tap();
    // The details and the list take turns on one screen. The list row has to be back and the page
    // idle before the next row is tapped.
    await page.locator(H("TxnHistoeyList_row_1")).waitFor({ state: "visible" });
    await idle(page);
    // A payment sent: no expiry, no reason.
    await page.locator(H("TxnHistoeyList_row_1")).tap();
    await page.locator(H("TxnDetailsRow")).waitFor({ state: "visible" });
    expect(await txt(page, H("trantype"))).toBe("Send money");
    expect(await page.locator(H("expRow")).isVisible()).toBe(false);
    expect(await page.locator(H("reasondiv_row")).isVisible()).toBe(false);
    await page.locator(D("backbutton")).tap();
    await page.locator(H("TxnHistoeyList_row_0")).waitFor({ state: "visible" });
    await idle(page);

    // A chosen period reaches the older payment only.
    await page.locator(H("rangeOpenBtn")).tap();
    await page.locator(H("DateSelectionRow")).waitFor({ state: "visible" });
    // The window runs from 70 to 50 days ago. The payment of 99.00 lies inside it and the recent
    // ones of the first list do not, which is why a single row is expected below.
    await pickDate(page, H("fromDate"), daysAgo(70));
    await pickDate(page, H("toDate"), daysAgo(50));
    await page.locator(H("showBtn")).tap();
    await page.locator(H("HistoryRow")).waitFor({ state: "visible" });
    await idle(page);
    // The recorded calls already hold the first list's request with its empty dates, so the last
    // one is taken here; find would return the wrong one.
    const ranged = calls.filter((c) => c.iface === "UPITransactionHistory").at(-1);
    expect(ranged?.body.VPATxnHistDetails.startDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // Counts only direct children of the list and leaves out those with the class sno, so nested
    // elements and rows put out of sight do not raise the number.
    expect(await page.locator(`${H("TxnHistoeyList")} > .upih-row:not(.sno)`).count()).toBe(1);
    expect(await txt(page, CELL("Amount", 0))).toBe("99.00");

    // Back to the default list, then the in-progress payment: live status and a complaint.
    await page.locator(H("rangeOpenBtn")).tap();
    // Three days ago up to today is enough to bring the in-progress payment back to row 0. The
    // TxnId checked in the status request below confirms that the right row was opened.
    await pickDate(page, H("fromDate"), daysAgo(3));
    await pickDate(page, H("toDate"), daysAgo(0));
    await page.locator(H("showBtn")).tap();
    await page.locator(H("TxnHistoeyList_row_0")).waitFor({ state: "visible" });
    await idle(page);
    await page.locator(H("TxnHistoeyList_row_0")).tap();
    await page.locator(H("statusBtn")).tap();
    const status = await lastCall(calls, "TransactionStatus");
    expect(status.body.tranStatusDtls).toMatchObject({ operation: "STATUS", TxnId: "KOVATX900000000001" });
    // A recorded request does not mean that its answer has been painted, so the page must be idle
    // before the status text and its class are read.
    await idle(page);
    expect(await txt(page, H("det_status"))).toBe("In-Progress");
    expect(await classes(page, H("det_status"))).toContain("war");

    await page.locator(H("complaintBtn")).tap();
    await page.locator(H("rs_complaint_row")).waitFor({ state: "visible" });
    // Submitted empty on purpose: the required-fields message must come up, and it has to be
    // answered before the form can be used again.
    await page.locator(H("submitComplaint")).tap();
    expect(await message(page)).toBe("Please fill in the required fields.");
    await answer(page);
    await page.locator(H("reasonsBtn")).tap();
    await page.locator(H("complaintsDescriptionList_row_1")).waitFor({ state: "visible" });
    await page.locator(H("complaintsDescriptionList_row_1")).tap();
    // Picking the second reason, index 1, writes its text into the comments box. Nothing is typed
    // by hand, so this text is what lets the second submit through.
    expect(await page.locator(H("complaint_comments")).inputValue()).toBe("Payment shows pending for a long time");
    await page.locator(H("submitComplaint")).tap();
    await page.locator(H("SuccessRow")).waitFor({ state: "visible" });
    // The key is new on each run, so only its form can be checked: KVC and twelve digits. It is
    // kept because the list below must show this very complaint first.
    const key = await txt(page, H("complaintKey"));
    expect(key).toMatch(/^KVC\d{12}$/);
    await shot(page, "upi-complaint-raised");

    // The complaint list: open ones first, newest first, then the closed ones newest first.
    await page.locator(H("el_btn_5")).tap();
    await page.locator(H("complist_row_0")).waitFor({ state: "visible" });
    await idle(page);
    const ids = await page.locator(`${H("complist")} > .upih-row:not(.sno) [id*="ComplaintId_"]`).allInnerTexts();
    // The new complaint and number 2 are open and lead; 1 and 3 are closed and follow. That 1
    // stands before 3 shows that the order does not come from the key's number. Index 2 in the
    // checks below is therefore complaint 1, the first closed one.
    expect(ids).toEqual([key, "KVC000000000002", "KVC000000000001", "KVC000000000003"]);
    expect(await classes(page, "#upitrn__PaintComplaints__o__CompTxnList__Status_0")).toContain("war");
    expect(await classes(page, "#upitrn__PaintComplaints__o__CompTxnList__Status_2")).toContain("suc");
    await page.locator(`${H("complist_row_2")} .upih-row-main`).tap();
    await page.locator(H("compDetailsRow")).waitFor({ state: "visible" });
    expect(await txt(page, H("bankResponse"))).toBe("The amount was reversed to your account.");
    await page.context().close();
  });

  it("the dashboard's history shortcut opens the list, and back goes home", async () => {
    const page = await loginToDashboard(s, meena);
    await page.locator(B("el_btn_5")).tap();
    await page.locator(H("TxnHistoeyList_row_0")).waitFor({ state: "visible" });
    await idle(page);
    // A count of zero means that the menu is not in the page at all, not merely hidden. The
    // shortcut goes round it, and so the back button below leads to the dashboard and not to the
    // menu.
    expect(await page.locator(MENU).count()).toBe(0);
    await page.locator(D("backbutton")).tap();
    await dashboardReady(page);
    expect(await page.locator(H("TxnHistoeyList")).isVisible()).toBe(false);
    await page.context().close();
  });

  it("own UPI IDs lead to the date selection, whose allowed period lists the last days", async () => {
    const page = await loginToDashboard(s, meena);
    const calls = recordCalls(page);
    await openTile(page, "TxnHistory", H("TxnHistoeyList_row_0"));
    await page.locator(H("ownVpaBtn")).tap();
    await page.locator(H("VPAList_row_0")).waitFor({ state: "visible" });
    // The list, the own UPI IDs and the date selection replace one another within the screen, so
    // each step checks that the part before it has gone.
    expect(await page.locator(H("HistoryRow")).isVisible()).toBe(false);
    await page.locator(H("VPAList_row_0")).tap();
    await page.locator(H("DateSelectionRow")).waitFor({ state: "visible" });
    expect(await page.locator(H("ViewVPARow")).isVisible()).toBe(false);
    await page.locator(H("allowedBtn")).tap();
    await page.locator(H("HistoryRow")).waitFor({ state: "visible" });
    await idle(page);
    const allowed = calls.filter((c) => c.iface === "UPITransactionHistory").at(-1);
    // The period ends on the bank's day, India's, whatever the machine's zone.
    const today = formatBankTime(new Date(), "d-m-Y");
    expect(allowed?.body.VPATxnHistDetails).toMatchObject({ endDate: today, MobileNo: meena.mobile });
    expect(allowed?.body.VPATxnHistDetails.startDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    const amounts = await page.locator(`${H("TxnHistoeyList")} > .upih-row:not(.sno) [id*="TxnList__Amount_"]`);
    // Without this line the next check would also pass on an empty list. The 99.00 payment was
    // found between 70 and 50 days back, so its absence shows that the allowed period does not
    // reach that far.
    expect(await amounts.count()).toBeGreaterThan(0);
    expect(await amounts.allInnerTexts()).not.toContain("99.00");
    await page.context().close();
  });

  it("in Urdu the statuses read as Urdu words; their styles stay those of the bank's values", async () => {
    // The language is chosen beside the MPIN entry, before the login, so this test starts from a
    // registered phone and logs in by itself instead of using loginToDashboard.
    const page = await registeredPhone(s, meena);
    await view(page, "MPINBlock");
    await chooseLoginLanguage(page, "el_dpd_5", "ud");
    await enterLoginMpin(page, meena.mpin);
    await dashboardReady(page);
    await openTile(page, "TxnHistory", H("TxnHistoeyList_row_0"));
    expect([await txt(page, CELL("Status", 0)), await txt(page, CELL("Status", 2))]).toEqual(["زیرِ عمل", "ناکام"]);
    // The same two rows as in the first test keep war and err although their words are now Urdu,
    // so the style must not be chosen from the translated text.
    expect(await classes(page, CELL("Status", 0))).toContain("war");
    expect(await classes(page, CELL("Status", 2))).toContain("err");
    await page.context().close();
  });

  it("the complaint tile opens the complaint list", async () => {
    const page = await loginToDashboard(s, meena);
    await openTile(page, "UpiComplaint", H("complist_row_0"));
    // A lower bound, not an exact count: three complaints are there from the start, and the first
    // test raises one more for the same customer.
    expect(await page.locator(`${H("complist")} > .upih-row:not(.sno)`).count()).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });
});

describe("UPI block list", () => {
  it("unblocks at a tap; blocks a typed address with a dot after its verification and the confirmation", async () => {
    const page = await loginToDashboard(s, meena);
    const calls = recordCalls(page);
    await openTile(page, "UpiBlock", H("blockList_row_0"));
    // A function, so that each call reads the list anew. allInnerTexts does not wait for rows to
    // appear, so callers first wait for a row of the freshly painted list.
    const rows = () =>
      page.locator(`${H("blockList")} > .upih-row:not(.sno) [id*="SpamList__VirAddr_"]`).allInnerTexts();
    expect(await rows()).toEqual(["prize.offer@okaxis", "quick.loan@ybl"]);
    // Index 1 is the second row, quick.loan@ybl. Unblocking goes straight to the result row, while
    // blocking, further down, passes through a confirmation first.
    await page.locator(H("unblockBtn_1")).tap();
    await page.locator(H("blockResultRow")).waitFor({ state: "visible" });
    expect(await txt(page, H("blockResVpa"))).toBe("quick.loan@ybl");
    const unblock = calls.find((c) => c.iface === "VpaBlockUnBlock");
    expect(unblock?.body.VpaBlock).toMatchObject({ BlockFlag: "N", BlockVPA: "quick.loan@ybl" });

    await page.locator(H("el_btn_16")).tap();
    await page.locator(H("blockList_row_0")).waitFor({ state: "visible" });
    await idle(page);
    expect(await rows()).toEqual(["prize.offer@okaxis"]);

    await page.locator(H("openBlockForm")).tap();
    // An own address is refused at the verification, before any block request. The form stays open
    // after the message, so the next address is typed into the same field.
    await page.locator(H("inpUPIID")).fill("meena.iyer@kova");
    await page.locator(H("verifyBlockBtn")).tap();
    expect(await message(page)).toBe("This is one of your own UPI IDs.");
    await answer(page);
    await page.locator(H("inpUPIID")).fill("rahul.mehta@okhdfc");
    await page.locator(H("verifyBlockBtn")).tap();
    await page.locator(H("ct_frm_12")).waitFor({ state: "visible" });
    expect(await txt(page, H("el_txt_108"))).toBe("Rahul Mehta");
    await page.locator(H("blockBtn")).tap();
    await page.locator(H("blockModal")).waitFor({ state: "visible" });
    expect(await txt(page, H("blockModalText"))).toBe(
      "Block this UPI ID? Its payment requests will no longer reach you.",
    );
    await page.locator(H("blockModalYes")).tap();
    await page.locator(H("blockResultRow")).waitFor({ state: "visible" });
    expect(await txt(page, H("blockResVpa"))).toBe("rahul.mehta@okhdfc");
    // The unblock from earlier in this test is also among the calls, so the last one is read. The
    // flag is Y for a block and N for an unblock.
    expect(calls.filter((c) => c.iface === "VpaBlockUnBlock").at(-1)?.body.VpaBlock).toMatchObject({
      BlockFlag: "Y",
      BlockVPA: "rahul.mehta@okhdfc",
    });
    await page.locator(H("el_btn_16")).tap();
    // After the unblock the list held one row, so a second row appearing shows that the new list
    // is painted. The check below does not depend on where the new address stands.
    await page.locator(H("blockList_row_1")).waitFor({ state: "visible" });
    expect(await rows()).toContain("rahul.mehta@okhdfc");
    await page.context().close();
  });
});
