// MPIN logins on phones registered before: wrong MPINs and the lock-out, and the bank's fraud
// check after a good MPIN ("11" asks for an OTP sent by SMS, "22" refuses the login).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  type Customer,
  enterLoginMpin,
  handedOver,
  handOvers,
  journal,
  L,
  lastCall,
  message,
  openApp,
  recordCalls,
  shot,
  storedCredential,
  view,
  watchHandOver,
} from "../support/journey";

/**
 * One session serves all four cases, so what a case changes in the server's database is still
 * there for the next. Each case therefore logs in as a customer of its own: farhan's lock-out
 * cannot spoil the logins of asha, ravi or meena.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** A phone on which `c` registered before (its device id and stored credential), at the MPIN view. */
async function registeredPhone(c: Customer, device: string) {
  const page = await phonePage(s, {
    device: { deviceId: device },
    secureStore: { deviceCredMpin: storedCredential(c) },
  });
  // Recording starts before the app opens, so calls made while it loads are in the list too.
  const calls = recordCalls(page);
  await openApp(page, s.baseUrl);
  // The watch must be in place before an MPIN is typed: the cases that expect an empty handOvers
  // list rely on it to show that no login got through.
  await watchHandOver(page);
  await view(page, "MPINBlock");
  return { page, calls };
}

/**
 * The noun follows the count: 4 gives "4 attempts left.", 1 gives "1 attempt left."
 */
const wrongCount = (left: number) => `Wrong MPIN. ${left} ${left === 1 ? "attempt" : "attempts"} left.`;

describe("wrong MPINs", () => {
  it("shows the tries left after a wrong MPIN; the next, right one logs in", async () => {
    const c = CUSTOMERS.asha;
    const { page, calls } = await registeredPhone(c, c.deviceId);
    await enterLoginMpin(page, "9999");
    expect(await message(page)).toBe(wrongCount(4));
    await shot(page, "login-mpin-01-wrong");
    expect(await handOvers(page)).toEqual([]);
    // The message has to be answered before the boxes can be used again.
    await answer(page);

    // Back at empty, unlocked boxes.
    await view(page, "MPINBlock");
    expect(await page.locator(L("MPIN1")).inputValue()).toBe("");
    await enterLoginMpin(page, c.mpin);
    const result = await handedOver(page);
    expect(result.customerDetail.customerID).toBe(c.custId);
    // Both the wrong and the right MPIN went to the server, one orvantaLogin call each; a wrong
    // one is not turned down on the phone.
    expect(calls.filter((x) => x.iface === "orvantaLogin")).toHaveLength(2);
    await page.context().close();
  });

  it("locks the MPIN after the last wrong try, and then refuses even the right one", async () => {
    const c = CUSTOMERS.farhan;
    const { page } = await registeredPhone(c, c.deviceId);
    // The count must start untouched: four wrong tries leave 4, 3, 2 and 1, and the fifth, after
    // the loop, brings the lock text instead of a count.
    for (const left of [4, 3, 2, 1]) {
      await enterLoginMpin(page, "0000");
      expect(await message(page)).toBe(wrongCount(left));
      await answer(page);
    }
    await enterLoginMpin(page, "0000");
    const locked = "Your MPIN is locked after too many wrong attempts. Please use Forgot MPIN.";
    expect(await message(page)).toBe(locked);
    await shot(page, "login-mpin-02-locked");
    await answer(page);
    // The right MPIN gets the same lock text as a wrong one, so the reply does not reveal that it
    // was right.
    await enterLoginMpin(page, c.mpin);
    expect(await message(page)).toBe(locked);
    expect(await handOvers(page)).toEqual([]);
    await page.context().close();
  });
});

describe("fraud check after the MPIN", () => {
  it('"11": the OTP engine opens with the reference, the OTP arrives by SMS and the login goes on', async () => {
    const c = CUSTOMERS.ravi; // the bank asks this customer for an OTP at login
    const { page, calls } = await registeredPhone(c, c.deviceId);
    await enterLoginMpin(page, c.mpin);
    // The verdict's OTPRefNo is the thread of this case: the OTP screen must show it and the
    // validation request must send it back.
    const frms = await lastCall(calls, "FRMSImpl");
    const verdict = frms.answer.orvantaBody.mblbnk__FRMSImpl_Res;
    expect(verdict.responseCode).toBe("11");
    await page.locator("#otpeng__ProcessOTP__refNumber").waitFor({ state: "visible" });
    expect(await page.locator("#otpeng__ProcessOTP__refNumber").innerText()).toContain(verdict.OTPRefNo);
    // The SMS fills the six boxes; the customer confirms.
    await page.waitForFunction(() =>
      [1, 2, 3, 4, 5, 6].every((i) =>
        /^\d$/.test((document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? ""),
      ),
    );
    await shot(page, "login-mpin-03-stepup-otp");
    await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();

    // The hand-over comes only after the OTP is validated, hence the longer wait of 15 seconds.
    const result = await handedOver(page, 15_000);
    expect(result.customerDetail.customerID).toBe(c.custId);
    // Picked by its body rather than its interface name; pop takes the latest such call.
    const validate = calls.filter((x) => x.body?.validateNProcessRequest).pop();
    expect(validate?.body.validateNProcessRequest).toMatchObject({ RefNo: verdict.OTPRefNo });
    expect(await journal(page)).toContain("PLGN_SMS_LSTN_START/STARTLISTENER");
    await page.context().close();
  });

  it('"22": the login is refused and the MPIN view offered again', async () => {
    const c = CUSTOMERS.meena;
    // The code is set before the phone logs in, since the fraud check answers from this customer's
    // row.
    s.server.sandbox.db.prepare("UPDATE customers SET frms_code = '22' WHERE customer_id = ?").run(c.custId);
    try {
      const { page, calls } = await registeredPhone(c, c.deviceId);
      await enterLoginMpin(page, c.mpin);
      // The shown text is compared with the answer's extMsg, so the case holds whatever wording
      // the server sends.
      const text = await message(page);
      expect((await lastCall(calls, "FRMSImpl")).answer.orvantaBody.mblbnk__FRMSImpl_Res).toMatchObject({
        responseCode: "22",
        extMsg: text,
      });
      await shot(page, "login-mpin-04-refused");
      await answer(page);
      await view(page, "MPINBlock");
      expect(await handOvers(page)).toEqual([]);
      await page.context().close();
    } finally {
      // Runs even when an expectation above fails, so the refusal does not stay on meena's row in
      // the shared database.
      s.server.sandbox.db.prepare("UPDATE customers SET frms_code = '00' WHERE customer_id = ?").run(c.custId);
    }
  });
});
