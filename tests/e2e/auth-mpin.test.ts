// A request authorised by MPIN: the caller receives the request's own answer; three wrong MPINs
// reach the attempt limit, and the sandbox counted the same three.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { answer, CUSTOMERS, lastCall, message, shot } from "../support/journey";
import { callerResults, customerRow, detailsOf, launchCaller, loggedIn, typeMpin } from "../support/journeyAuth";

/**
 * Both tests share this session's sandbox but use different customers. The second test leaves its
 * customer with three counted attempts and status "L", so a test added after it for that customer
 * would start from that row.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

describe("authorisation by MPIN", () => {
  it("authorises the caller's request; the caller receives its answer", async () => {
    const c = CUSTOMERS.asha;
    const { page, calls } = await loggedIn(s, c, c.deviceId);
    await launchCaller(page, { authentication: "MPIN", custId: c.custId, accountNo: c.account });
    await shot(page, "auth-mpin-01-entry");
    await typeMpin(page, c.mpin);
    const [result] = await callerResults(page);
    expect(detailsOf(result)).toMatchObject({ status: "SUCCESS" });
    expect(detailsOf(result).custom360.customerDetail.customerID).toBe(c.custId);
    const sent = await lastCall(calls, "Authentication");
    // One request carries both the proof and the name of the interface it authorises;
    // toMatchObject ignores its other fields.
    expect(sent.body).toMatchObject({ authType: "MPIN", interfaceId: "cst360__CustomerDetailsAuth" });
    // The boxes were emptied and the region of the caller given back.
    expect(await page.locator("#tstpay__Pay__authLaunch").innerHTML()).toBe("");
    await page.context().close();
  });

  it("reaches the attempt limit after three wrong MPINs; the sandbox agrees", async () => {
    const c = CUSTOMERS.meena;
    const { page, calls } = await loggedIn(s, c, c.deviceId);
    await launchCaller(page, { authentication: "MPIN", custId: c.custId, accountNo: c.account });
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // This value has to differ from the customer's real MPIN, or the attempt would succeed.
      await typeMpin(page, "0000");
      shown.push(await message(page));
      // The first two messages are closed so that the next MPIN can be typed. The third stays
      // open: it announces a restart, and the checks below still read values from the running
      // page.
      if (i < 2) await answer(page);
    }
    await shot(page, "auth-mpin-02-limit");
    expect(shown[0]).toBe("The MPIN you entered is not correct.");
    expect(shown[2]).toBe("You have reached the limit of attempts. The app will now restart.");
    expect(customerRow(s, c.custId)).toEqual({ mpin_attempts: 3, status: "L" });
    // Promise.all keeps the order of the calls, so the attempts left can be compared as a
    // sequence: 2 after the first wrong MPIN, 1 after the second, 0 after the third.
    const answers = await Promise.all(calls.filter((x) => x.iface === "Authentication").map((x) => x.answer));
    expect(answers.map((a) => a.orvantaBody.authsr__Authentication_Res.attemptsLeft)).toEqual([2, 1, 0]);
    // The page keeps a count of its own, which has to agree with the sandbox's mpin_attempts.
    expect(await page.evaluate(() => (window as any).orv.authsr.COUNT)).toBe(3);
    expect(await page.evaluate(() => (window as any).__authResults)).toEqual([]);
    await page.context().close();
  });
});
