// The feedback and complaint form in the browser, from a real MPIN login through the services menu:
// a complaint on the current account with its type (the list opening 200 ms after its answer) and
// sub-type, authorised, with the service-request number, date, time and the complaint's labels,
// then Home; and the form's checks: all three fields empty, feedback without a type, and what the
// kind choices empty.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FBACOM } from "../../contracts/fbacom";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, message, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { labelOf } from "../support/journeyCard";
import { dashboardReady } from "../support/journeyDash";
import { FB, FB_RESULT, FB_SCREEN, fbText, fbVisible, pickFromList } from "../support/journeyFeedback";
import { authorise, openService } from "../support/journeyServices";

/**
 * One session serves both cases, so they log in as the same customer against the same sandbox
 * database, and what the first case stores is still there in the second.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
/**
 * Passed as a function because `s` is assigned only in beforeAll; at this point it is still
 * undefined.
 */
const pages = casePages(() => s);

const SCR = FB_SCREEN;
const E = FB;
const visible = fbVisible;
const textOf = fbText;
const fieldValue = (page: Page, name: string) => page.locator(E(name)).inputValue();
const RESULT = FB_RESULT;
/**
 * Gives the names in the order of this array, not the order of marking, so the expected lists must
 * keep it too. An id absent from the page counts as unmarked.
 */
const marked = (page: Page) =>
  page.evaluate(() =>
    ["el_inp_1", "compType", "subType"].filter((n) =>
      document.getElementById(`fbacom__FeedBackandComp__${n}`)?.classList.contains("err"),
    ),
  );

const db = () => (s.server as any).sandbox.db;
/**
 * Takes in every row of the account whatever its kind, so comparing with a single-element list
 * also proves that nothing else was stored for it. The aliases give the keys the comparison uses.
 */
const storedFor = (accountNo: string) =>
  db()
    .prepare(
      "SELECT sr_number, kind, product_type AS type, sub_type AS subType, text FROM feedback_requests WHERE account_no = ?",
    )
    .all(accountNo);

/**
 * The page joins `pages` before the service is opened, so it is already listed if the opening
 * fails.
 */
async function openForm(c: Customer): Promise<Page> {
  const page = await loginOnPhone(s, c);
  pages.push(page);
  await openService(page, "LIT_FEEDBACK", FBACOM.appId, SCR);
  return page;
}

const asha = CUSTOMERS.asha;
/**
 * A seed without a "CAA" account would throw here, while the file loads, before any case runs.
 */
const ASHA_CURRENT = asha.seed.accounts.find((a) => a.type === "CAA")!.accountNo;

describe("the complaint", () => {
  it("on the current account, with a type and a sub-type from the lists, authorised, shows its number, date, time and labels; Home leaves", async () => {
    const page = await openForm(asha);
    await visible(page, "gr_row_1").waitFor();
    await page.locator(E("CurrentList_row_0")).tap();
    await visible(page, "stage1").waitFor();
    // Six X's and the last four digits, whatever the number's length: an account ending in 1234
    // reads XXXXXX1234. It also proves that the tapped row was this account.
    expect(await textOf(page, "accountNo")).toBe(`XXXXXX${ASHA_CURRENT.slice(-4)}`);
    expect(await textOf(page, "el_rdo_1_option_complaint_span_")).toBe(await labelOf(page, "fbacom", "LIT_Complaint"));
    await page.locator(E("el_rdo_1_option_complaint")).check();
    const waited = await pickFromList(page, "type", 0);
    // 10 ms of slack below the 200 ms delay, so a slightly short measurement does not fail the
    // case.
    expect(waited).toBeGreaterThanOrEqual(190);
    expect(await fieldValue(page, "compType")).toBe("Account Related");
    await pickFromList(page, "subType", 1);
    expect(await fieldValue(page, "subType")).toBe("Charges deducted");
    await page.locator(E("el_inp_1")).fill("Charged twice for one SMS alert");
    await shot(page, "feedback-01-complaint");
    await page.locator(E("el_btn_5")).tap();
    await authorise(page, asha, RESULT);
    await visible(page, "stage2").waitFor();
    const ref = await textOf(page, "refnum");
    expect(ref).toMatch(/^SR\d{10}$/);
    // "05 Mar 2025" passes and "5 Mar 2025" does not; for the time below, "9:05 am" passes and
    // "9:05 AM" does not.
    expect(await textOf(page, "srDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(await textOf(page, "srTime")).toMatch(/^\d{1,2}:\d{2} [ap]m$/);
    expect(await textOf(page, "el_txt_20")).toBe(await labelOf(page, "fbacom", "LIT_ComplaintSucce"));
    expect(await textOf(page, "el_txt_19")).toBe(await labelOf(page, "fbacom", "LIT_ComplaintSuccesMess"));
    // `ref` was read from the screen, so the number shown must be the one stored.
    expect(storedFor(ASHA_CURRENT)).toEqual([
      {
        sr_number: ref,
        kind: "COMPLAINT",
        type: "Account Related",
        subType: "Charges deducted",
        text: "Charged twice for one SMS alert",
      },
    ]);
    // The flag is compared as the string "true"; a boolean would fail. It is read before Home
    // leaves the form.
    expect(await page.evaluate(() => (window as any).orv.retrieve("FBACOM_SUCCESS"))).toBe("true");
    await shot(page, "feedback-02-result");
    await page.locator(E("el_btn_6")).tap();
    await dashboardReady(page);
  });
});

describe("the form's checks", () => {
  it("marks all three empty fields with one message, refuses feedback without a type, and empties what each kind choice empties", async () => {
    const page = await openForm(asha);
    // This case takes a savings account and stops short of authorisation throughout.
    await page.locator(E("SavingsList_row_0")).tap();
    await visible(page, "stage1").waitFor();
    await page.locator(E("el_btn_5")).tap();
    const missing = await labelOf(page, "fbacom", FBACOM.codes.missing);
    expect(await message(page)).toBe(missing);
    await answer(page);
    expect(await marked(page)).toEqual(["el_inp_1", "compType", "subType"]);
    // Three fields were empty, yet after one answer no message is left showing. The count is read
    // once, without retrying.
    await expect(page.locator("#orv-msg:not(.sno)").count()).resolves.toBe(0);

    // Feedback with remarks and no type is refused as any kind is.
    await page.locator(E("el_rdo_1_option_feedback")).check();
    // Typed after the kind is chosen, since choosing feedback empties the remarks, as the end of
    // this case shows.
    await page.locator(E("el_inp_1")).fill("Good service");
    await page.locator(E("el_btn_5")).tap();
    expect(await message(page)).toBe(missing);
    await answer(page);
    // The remarks lose their mark once filled; the message is the same with two fields missing as
    // with three.
    expect(await marked(page)).toEqual(["compType", "subType"]);

    // A complaint's type and sub-type, then the request: both emptied, the remarks kept.
    await page.locator(E("el_rdo_1_option_complaint")).check();
    // Positions count from 0 and the type goes first, as the sub-types differ by type: position 0
    // gives "Card not received" under "Debit Card", while position 1 gave "Charges deducted" under
    // "Account Related".
    await pickFromList(page, "type", 1);
    await pickFromList(page, "subType", 0);
    expect([await fieldValue(page, "compType"), await fieldValue(page, "subType")]).toEqual([
      "Debit Card",
      "Card not received",
    ]);
    await page.locator(E("el_rdo_1_option_request")).check();
    // The remarks typed under feedback have now outlived two changes of kind, to complaint and to
    // request.
    expect([
      await fieldValue(page, "compType"),
      await fieldValue(page, "subType"),
      await fieldValue(page, "el_inp_1"),
    ]).toEqual(["", "", "Good service"]);
    // The request's own lists; feedback then empties the remarks and keeps them.
    await pickFromList(page, "type", 0);
    await pickFromList(page, "subType", 0);
    await page.locator(E("el_rdo_1_option_feedback")).check();
    // The reverse of the change to request: type and sub-type stay, although picked under another
    // kind, and only the remarks go.
    expect([
      await fieldValue(page, "compType"),
      await fieldValue(page, "subType"),
      await fieldValue(page, "el_inp_1"),
    ]).toEqual(["Account Services", "Cheque book not received", ""]);
    await shot(page, "feedback-03-checks");
  });
});
