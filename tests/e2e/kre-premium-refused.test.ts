// The debit-account checks of the KRE premium as the account choice opens, from a real MPIN login
// through the ZEL menu's product payments: the customer whose only account holds less than the
// premium gets "ERR_LOW_BALANCE", the one whose savings are frozen for debits "ERR_FROZEN", and
// neither reaches the confirmation. In Urdu the fetch form and the details keep every amount,
// number and date left to right.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import EN from "../../apps/kreins/labels/en.json";
import { unisolatedNumbers } from "../support/bidi";
import { endSession, type Session, startSession } from "../support/browser";
import { FARHAN, GEETA } from "../support/demo";
import { answer, idle, journey, message } from "../support/journey";
import { casePages, loginOnPhone } from "../support/journeyBills";
import {
  balanceOf,
  DETAIL,
  fetchPolicy,
  K,
  kreText,
  openFetchForm,
  openKreFromZel,
  shownK,
} from "../support/journeyKre";

let s: Session;
beforeAll(async () => {
  s = await startSession({ rateLimitPerDevice: 1000 });
});
afterAll(() => endSession(s));
const pages = casePages(() => s);

describe("the KRE premium's account checks", () => {
  it.each([
    ["the balance below the premium", GEETA, "KR80400001", [1989, 10, 24], EN.ERR_LOW_BALANCE],
    ["the savings frozen for debits", FARHAN, "KR30400001", [1992, 5, 9], EN.ERR_FROZEN],
  ] as const)("refuses %s as the choice opens", async (_n, c, policy, dob, text) => {
    const who = journey(c);
    const page = await loginOnPhone(s, who);
    pages.push(page);
    const before = balanceOf(s, who.account);
    await openKreFromZel(page);
    await openFetchForm(page);
    await fetchPolicy(page, policy, dob);
    await page.locator(K("details_pay")).tap();
    expect(await message(page)).toBe(text);
    await answer(page);
    expect(await page.locator(shownK("ChooseFromAccount")).isVisible()).toBe(true);
    expect(await page.locator(shownK("KREConfirmation")).count()).toBe(0);
    expect(balanceOf(s, who.account)).toBe(before);
  });

  it("keeps the numbers and dates left to right in Urdu", async () => {
    const page = await loginOnPhone(s, journey(GEETA), { lang: "ud" });
    pages.push(page);
    await openKreFromZel(page);
    await openFetchForm(page);
    expect(await unisolatedNumbers(page)).toEqual([]);
    await fetchPolicy(page, "KR80400001", [1989, 10, 24]);
    await idle(page);
    expect(await kreText(page, DETAIL("PolicyNum"))).toBe("KR80400001");
    expect(await unisolatedNumbers(page)).toEqual([]);
  });
});
