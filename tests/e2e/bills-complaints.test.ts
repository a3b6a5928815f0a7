// The complaints about bill payments after a real MPIN login, from the bills dashboard's control:
// the last year's complaints with their three statuses; a complaint's detail, the status enquiry
// of its payment, back, back; the date filter refusing a missing date and its back sending
// nothing; a complaint raised (the history in pick mode, a payment, its detail, the form with only
// the transaction sub-types, an empty field refused, a double tap sending one) up to its result
// with Home only; a complaint whose answer is lost, registered once; the Hindi form; and in Urdu
// the dates, amounts and references reading left to right.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENDPOINTS } from "../../orvanta/constants";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, type Customer, idle, message, shot } from "../support/journey";
import { billLabel, casePages, loginOnPhone, openBillsDashboard, P } from "../support/journeyBills";
import { D, shown } from "../support/journeyDash";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";

/**
 * Walks the complaint part of the bill history screen in a phone browser and compares what it
 * shows with the requests sent and with the bbps_complaints table. openComplaints reaches the
 * history, toForm goes from there through a payment's detail to the form, and pickSubType fills
 * the sub-type, so they are called in that order. Cases share one session and its database, so the
 * raising cases count a customer's complaints first and expect one more. Listeners from requests
 * collect from the moment they are attached and must come before the action they count.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

/** Element id on the bill history screen. */
const T = (name: string) => `#bbpsmb__TransactionHistory__${name}`;
/**
 * Serves the complaint history, the payment list and the sub-type picker alike; rows marked sno
 * are left out of counts, texts and first().
 */
const onView = (page: Page, list: string) => page.locator(`${T(list)} > [rowno]:not(.sno)`);
/**
 * A function, because s has no value until beforeAll has run. It gives the tests the bank's side
 * of a complaint without going through the screen.
 */
const db = () => (s.server as any).sandbox.db;

/** The complaints the bank holds for a customer, newest last. */
const complaintsOf = (c: Customer): { complaint_ref: string; sub_type: string; remarks: string }[] =>
  db()
    .prepare("SELECT complaint_ref, sub_type, remarks FROM bbps_complaints WHERE customer_id = ? ORDER BY at, rowid")
    .all(c.custId);

/** The bodies of one interface's requests the page sends from now on, as they leave. */
function requests(page: Page, iface: string): Record<string, any>[] {
  // The array is returned before anything is in it and grows as requests leave. It holds the whole
  // body, so each caller reads the part its interface uses, such as complaintRegistrationRequest.
  const sent: Record<string, any>[] = [];
  page.on("request", (r) => {
    // Other traffic, such as scripts and images, is dropped by address before its body is parsed.
    if (!r.url().endsWith(ENDPOINTS.server)) return;
    const env = r.postDataJSON();
    if (env?.orvantaHeader?.ifaceName === iface) sent.push(env.orvantaBody);
  });
  return sent;
}

/** The bills dashboard, then its complaints control, up to the painted complaint history. */
async function openComplaints(page: Page): Promise<void> {
  await openBillsDashboard(page);
  await page.locator(P("MyComplaints")).tap();
  await page.locator(T("complaintsRow")).waitFor({ state: "visible" });
  // Waits for a painted row, not just the screen, so the customer must already have a complaint or
  // this times out.
  await onView(page, "compHistList").first().waitFor({ state: "visible" });
  await idle(page);
}

/** From the complaint history: raise, a payment of the pick-mode history, its detail, the form. */
async function toForm(page: Page): Promise<void> {
  // Must start on the complaint history, where this control is. It opens the payments to choose
  // from, and the customer needs at least one there.
  await page.locator(T("compRaiseBtn")).tap();
  await onView(page, "txnsHistList").first().waitFor({ state: "visible" });
  await idle(page);
  await onView(page, "txnsHistList").first().locator("button").first().tap();
  await page.locator(T("txnDetailViewRow")).waitFor({ state: "visible" });
  // The form is reached through the payment's detail, so the complaint is tied to that payment and
  // no reference is typed.
  await page.locator(T("raiseCompBtn")).tap();
  await page.locator(T("RegCompRow")).waitFor({ state: "visible" });
}

/** Sub-type row `row` of the picker, chosen. */
async function pickSubType(page: Page, row: number): Promise<void> {
  // Rows are numbered from zero: row 2 is the third sub-type. Waiting for the modal to go keeps
  // the next step from acting on a form that is still covered.
  await page.locator(T("compSubType")).tap();
  await page.locator(T("complaintSubTypeModal")).waitFor({ state: "visible" });
  await page.locator(`${T("compSubTypeBtn")}_${row}`).tap();
  await page.locator(T("complaintSubTypeModal")).waitFor({ state: "hidden" });
}

describe("the complaint history", () => {
  it("three statuses with their styles; a complaint's detail, its payment's status, back, back; the filter refusing a missing date, its back sending nothing", async () => {
    const asha = CUSTOMERS.asha;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    // Attached before the history is opened, so the first load is counted too: one request now,
    // two after coming back from a detail.
    const history = requests(page, "ComplaintHistory");
    await openComplaints(page);
    expect(history).toHaveLength(1);
    expect(history[0].CommonRequest.TranType).toBe("BP0901");
    // Each status becomes a pair of its text and its style. Without the warn class the full class
    // name is returned, so a failure shows what the element had instead.
    const statuses = await onView(page, "compHistList")
      .locator(".th-comp-status")
      .evaluateAll((es) => es.map((e) => [e.textContent, e.classList.contains("warn") ? "warn" : e.className]));
    // Several complaints may share a status, so sets are compared: all three must occur and no
    // other text may.
    expect(new Set(statuses.map(([t]) => t))).toEqual(new Set(["Open", "In-progress", "Closed"]));
    expect(statuses.find(([t]) => t === "In-progress")?.[1]).toBe("warn");
    expect(await shown(page, P("bbpsmb_dash"))).toBe(false);
    await shot(page, "bills-complaints-01-history");

    // Listening starts before the detail is opened, so the single enquiry expected later covers
    // the detail as well as the payment.
    const enquiry = requests(page, "TxnStatusEnquiry");
    await page.locator(`${T("compRowBtn")}_0`).tap();
    await page.locator(T("complaintDetailViewRow")).waitFor({ state: "visible" });
    const ref = await page.locator(T("cmplntNum")).innerText();
    expect(ref).toMatch(/^CC\d+/);
    expect(await page.locator(T("cmplntBillerMobNum")).innerText()).toBe(`Mobile No. ${asha.mobile}`);
    await shot(page, "bills-complaints-02-detail");
    await page.locator(T("CmptHistDetBtn")).tap();
    await page.locator(T("txnDetailViewRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(enquiry).toHaveLength(1);
    // Checked first because two empty references would also pass the comparison with the screen on
    // the next line.
    expect(enquiry[0].txnStatusEnquiryRequest.txnRefNo).not.toBe("");
    expect(await page.locator(T("tdTxnRefNo")).innerText()).toBe(enquiry[0].txnStatusEnquiryRequest.txnRefNo);
    expect(await shown(page, T("TxnCompPay"))).toBe(false);
    await shot(page, "bills-complaints-03-payment");
    // Back retraces the path one step at a time: from the payment to the same complaint,
    // recognised by the reference kept in ref, then to the history.
    await page.locator(D("backbutton")).tap();
    await page.locator(T("complaintDetailViewRow")).waitFor({ state: "visible" });
    expect(await page.locator(T("cmplntNum")).innerText()).toBe(ref);
    await page.locator(D("backbutton")).tap();
    await page.locator(T("complaintsRow")).waitFor({ state: "visible" });
    await idle(page);
    // Returning to the history asks the bank again, which makes two. This is the baseline for the
    // filter checks that follow.
    expect(history).toHaveLength(2);

    await page.locator(T("compFilterOpenBtn")).tap();
    await page.locator(T("histFilterRow")).waitFor({ state: "visible" });
    // The payment status field does not appear when the filter is opened from the complaints.
    expect(await shown(page, T("txnStatusRow"))).toBe(false);
    await page.locator(T("compFilterBtn")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_MANDATORY"));
    await answer(page);
    expect(history).toHaveLength(2);
    await shot(page, "bills-complaints-04-filter");
    await page.locator(D("backbutton")).tap();
    await page.locator(T("complaintsRow")).waitFor({ state: "visible" });
    // Still two: neither the refused filter nor leaving it asked for the history again, and the
    // rows loaded earlier remain on view.
    expect(history).toHaveLength(2);
    expect(await onView(page, "compHistList").count()).toBeGreaterThanOrEqual(3);
  });
});

describe("raising a complaint", () => {
  it("pick mode, a payment, the form with only transaction sub-types, an empty field refused; a double tap sends one; the result with Home only", async () => {
    const asha = CUSTOMERS.asha;
    // A count taken beforehand, not a fixed number, because the customer already has complaints
    // and other cases may add more.
    const before = complaintsOf(asha).length;
    const page = await loginOnPhone(s, asha);
    pages.push(page);
    await openComplaints(page);
    await toForm(page);
    expect(await page.locator(T("compType")).inputValue()).toBe("Transaction");
    expect(await page.locator(T("compType")).isDisabled()).toBe(true);
    await page.locator(T("compSubType")).tap();
    await page.locator(T("complaintSubTypeModal")).waitFor({ state: "visible" });
    const offered = await onView(page, "compSubTypeList").allInnerTexts();
    // Order counts in this comparison, and later steps rely on it: row 2 is "Amount deducted
    // multiple times", the value expected in the request.
    expect(offered.map((t) => t.trim())).toEqual([
      "Transaction Successful, account not updated",
      "Amount deducted, biller account credited but transaction ID not received",
      "Amount deducted multiple times",
      "Double payment updated",
      "Erroneously paid in wrong account",
      "Others, provide details in description",
    ]);
    await shot(page, "bills-complaints-05-subtypes");
    await page.locator(`${T("compSubTypeBtn")}_2`).tap();
    // Sent with a sub-type chosen but no remarks, so the error mark must land on the remarks alone
    // and the bank's count must stay the same.
    await page.locator(T("el_btn_23")).tap();
    expect(await message(page)).toBe(await billLabel(page, "ERR_MANDATORY"));
    await answer(page);
    expect(await page.locator(T("compRemarks")).evaluate((e) => e.classList.contains("err"))).toBe(true);
    expect(await page.locator(T("compSubType")).evaluate((e) => e.classList.contains("err"))).toBe(false);
    expect(complaintsOf(asha)).toHaveLength(before);

    // The markup is part of the remark on purpose: the request below must carry the text exactly
    // as typed.
    await page.locator(T("compRemarks")).fill("Debited twice for one bill <b>x</b>");
    const sent = requests(page, "RegisterComplaint");
    const offWhileOut: boolean[] = [];
    // The button is read while the request is still held in the handler, before it continues, so
    // true means it was already off when the complaint left. One entry also stands for one
    // request.
    await page.route(`**${ENDPOINTS.server}`, async (route) => {
      if (route.request().postDataJSON()?.orvantaHeader?.ifaceName === "RegisterComplaint") {
        offWhileOut.push(
          await page.evaluate(
            () => (document.getElementById("bbpsmb__TransactionHistory__el_btn_23") as HTMLButtonElement).disabled,
          ),
        );
      }
      await route.continue();
    });
    await doubleTap(page, T("el_btn_23"));
    await page.locator(T("compResultRow")).waitFor({ state: "visible" });
    await idle(page);
    expect(sent).toHaveLength(1);
    expect(offWhileOut).toEqual([true]);
    expect(sent[0].complaintRegistrationRequest).toMatchObject({
      complaintType: "T",
      subType: "Amount deducted multiple times",
      participationType: "",
      complaintRemarks: "Debited twice for one bill <b>x</b>",
    });
    const held = complaintsOf(asha);
    expect(held).toHaveLength(before + 1);
    // The reference on the result panel must be the newest one in the table, which ties the screen
    // to the complaint just stored.
    expect(await page.locator(T("compRegRefNo")).innerText()).toBe(held.at(-1)?.complaint_ref);
    expect(await page.locator(T("succText")).innerText()).toBe(await billLabel(page, "LIT_COMP_SUCC"));
    // With the complaint registered, the result offers no way back to the form.
    expect(await shown(page, D("backbutton"))).toBe(false);
    await shot(page, "bills-complaints-06-result");
  });

  it("a lost answer: the complaint goes again under its id, the bank holds one, the first answer is shown", async () => {
    const ravi = CUSTOMERS.ravi;
    const before = complaintsOf(ravi).length;
    const page = await loginOnPhone(s, ravi);
    pages.push(page);
    await openComplaints(page);
    await toForm(page);
    await pickSubType(page, 0);
    await page.locator(T("compRemarks")).fill("Not updated");
    // Placed after the form is filled, so that the loss hits the registration and the steps
    // leading to it run normally.
    const lost = await loseAnswers(page, "RegisterComplaint");
    await page.locator(T("el_btn_23")).tap();
    await page.locator(T("compResultRow")).waitFor({ state: "visible", timeout: 20_000 });
    expect(new Set(lost.ids).size).toBe(1);
    expect(lost.ids.length).toBeGreaterThan(1);
    // One id for all sendings lets the bank recognise the repeats. Two sendings give ok, replayed,
    // and the table then grows by one, not two.
    expect(outcomesOf(s, "RegisterComplaint", lost.ids[0])).toEqual(["ok", ...lost.ids.slice(1).map(() => "replayed")]);
    const held = complaintsOf(ravi);
    expect(held).toHaveLength(before + 1);
    expect(await page.locator(T("compRegRefNo")).innerText()).toBe(held.at(-1)?.complaint_ref);
  });

  it("in Hindi the form shows the Hindi sub-type and sends the network's value", async () => {
    const meena = CUSTOMERS.meena;
    const page = await loginOnPhone(s, meena, { lang: "hn" });
    pages.push(page);
    await openComplaints(page);
    await toForm(page);
    expect(await page.locator(T("compType")).inputValue()).toBe("लेनदेन");
    // Same row as in the English case, so the Hindi text shown and the English value sent can be
    // matched to one sub-type.
    await pickSubType(page, 2);
    expect(await page.locator(T("compSubType")).inputValue()).toBe("राशि कई बार कटी");
    await page.locator(T("compRemarks")).fill("एक बिल के लिए दो बार कटा");
    const sent = requests(page, "RegisterComplaint");
    await page.locator(T("el_btn_23")).tap();
    await page.locator(T("compResultRow")).waitFor({ state: "visible" });
    // The translation stays on the screen: both the request and the stored complaint hold the
    // English value, whatever the customer's language.
    expect(sent[0].complaintRegistrationRequest.subType).toBe("Amount deducted multiple times");
    expect(complaintsOf(meena).at(-1)?.sub_type).toBe("Amount deducted multiple times");
    await shot(page, "bills-complaints-07-hindi");
  });
});

describe("in Urdu", () => {
  it("the complaint history's, the detail's and the result's dates, amounts and references read left to right", async () => {
    const farhan = CUSTOMERS.farhan;
    const page = await loginOnPhone(s, farhan, { lang: "ud", timezoneId: "Asia/Kolkata" });
    pages.push(page);
    // Each stage stores its result even when it is empty, so the final comparison also proves that
    // all three stages were reached.
    const found: Record<string, string[]> = {};
    await openComplaints(page);
    found.history = await unisolatedNumbers(page);
    await page.locator(`${T("compRowBtn")}_0`).tap();
    await page.locator(T("complaintDetailViewRow")).waitFor({ state: "visible" });
    found.detail = await unisolatedNumbers(page);
    // Back to the history is needed before toForm, because the control that starts a complaint is
    // there and not on the detail.
    await page.locator(D("backbutton")).tap();
    await page.locator(T("complaintsRow")).waitFor({ state: "visible" });
    await idle(page);
    await toForm(page);
    await pickSubType(page, 0);
    await page.locator(T("compRemarks")).fill("ادائیگی درج نہیں ہوئی");
    await page.locator(T("el_btn_23")).tap();
    await page.locator(T("compResultRow")).waitFor({ state: "visible" });
    found.result = await unisolatedNumbers(page);
    await shot(page, "bills-complaints-08-urdu");
    expect(found).toEqual({ history: [], detail: [], result: [] });
  });
});
