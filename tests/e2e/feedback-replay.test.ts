// The feedback and complaint form's one request: a double tap on Submit hands one request to the
// authorisation and, with the first answer lost after the bank carried it out, one service request is
// stored and the first answer shown; in Urdu the account numbers, the service-request number, the
// date and the time read left to right.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FBACOM } from "../../contracts/fbacom";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, type Customer, recordCalls, shot } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import { FB, FB_RESULT, FB_SCREEN, fbText, fbVisible, fillComplaint } from "../support/journeyFeedback";
import { doubleTap, loseAnswers, outcomesOf } from "../support/journeyReplay";
import { authorise, openService } from "../support/journeyServices";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

const db = () => (s.server as any).sandbox.db;
const storedFor = (accountNo: string): { sr_number: string }[] =>
  db().prepare("SELECT sr_number FROM feedback_requests WHERE account_no = ?").all(accountNo);

async function openForm(c: Customer, lang = "en") {
  const page = await loginOnPhone(s, c, { lang });
  pages.push(page);
  await openService(page, "LIT_FEEDBACK", FBACOM.appId, FB_SCREEN);
  return page;
}

describe("one request", () => {
  it("a double tap on Submit sends one request, and with its first answer lost one service request is stored", async () => {
    // A current account and a postal one: the current account is chosen without asking.
    const c = CUSTOMERS.meena;
    const account = c.seed.accounts.find((a) => a.type === "CAA")!.accountNo;
    const page = await openForm(c);
    await fbVisible(page, "stage1").waitFor();
    await fillComplaint(page, "Interest not credited for March", 0, 2);
    const calls = recordCalls(page);
    const lost = await loseAnswers(page, "otpeng__ProcessOTP", 1);
    await doubleTap(page, FB("el_btn_5"));
    await authorise(page, c, FB_RESULT);
    await fbVisible(page, "stage2").waitFor();
    expect(calls.filter((x) => x.iface === "Authentication")).toHaveLength(1);
    expect(lost.ids).toHaveLength(2);
    expect(new Set(lost.ids).size).toBe(1);
    expect(outcomesOf(s, "otpeng__ProcessOTP", lost.ids[0])).toEqual(["ok", "replayed"]);
    expect(storedFor(account).map((r) => r.sr_number)).toEqual([await fbText(page, "refnum")]);
  });

  it("in Urdu the numbers, the reference, the date and the time read left to right", async () => {
    const c = CUSTOMERS.harish;
    const page = await openForm(c, "ud");
    await fbVisible(page, "gr_row_1").waitFor();
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(FB("CurrentList_row_1")).tap();
    await fbVisible(page, "stage1").waitFor();
    await fillComplaint(page, "Card not received yet", 1, 0);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await page.locator(FB("el_btn_5")).tap();
    await authorise(page, c, FB_RESULT);
    await fbVisible(page, "stage2").waitFor();
    expect(await fbText(page, "refnum")).toMatch(/^SR\d{10}$/);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await shot(page, "feedback-04-urdu");
  });
});
