// The forced change of MPIN against the sandbox bank, in-process: the real server client, the
// real pre-login OTP engine, and the bank's interfaces (its pre-login OTP validation among them)
// and store.
import { afterEach, describe, expect, it } from "vitest";
import { SECURE_KEYS } from "../../../orvanta/constants";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { verifySecret } from "../../../sandbox/middleware/secrets";
import { ASHA } from "../../../tests/support/demo";
import { $, msgShown, msgText, until } from "../../../tests/support/dom";
import { screenDouble } from "../../../tests/support/doubles";
import { type Kit, makeKit, phoneOnSandbox } from "../../../tests/support/sandbox";
import { IDS as MPIN_IDS } from "./ChangeMPIN";

/**
 * Given to the kit as its fixed OTP, so the test can type the code without reading it from the
 * message.
 */
const CODE = "864209";

/**
 * Set by open and closed after each test, so a test must call open before it ends.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * Queries the store on each call, so a call after the change sees the new hash.
 */
const customer = () =>
  kit.app.sandbox.db
    .prepare("SELECT mpin_hash, password_hash FROM customers WHERE customer_id = ?")
    .get(ASHA.customerId) as { mpin_hash: string; password_hash: string };
const fillRow = (ids: readonly string[], digits: string) =>
  [...digits].forEach((d, i) => {
    // Setting a value from code fires no event, so the input event is sent by hand for the box
    // handlers to run. There must be at least as many ids as digits.
    const b = $<HTMLInputElement>(ids[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });

/** Stand-ins of the login (its credential record) and of the host's first page; the questions pass at once. */
function standIns(opened: string[]): MicroAppModule[] {
  // The question double calls fnChangeExpiredMPIN through a zero timeout, which lets the launch
  // finish before the flow goes on.
  return [
    screenDouble("lgnreg", "Home", [], {
      init: (orv) => {
        // The stored credential is later expected to carry this user name and the same "MPIN
        // Expiry" origin.
        (orv as unknown as AnyRecord).lgnreg = {
          home: { userCred: { username: ASHA.customerId, mobileNo: ASHA.mobile, from: "MPIN Expiry" } },
        };
      },
    }),
    screenDouble("mblbnk", "FirstPage", (l) => opened.push(`${l.appId}/${l.scr}`)),
    screenDouble("queans", "AddSecurityQuestion", (_l, orv) =>
      setTimeout(() => orv.cngpwd?.ChangeMPIN.fnChangeExpiredMPIN(), 0),
    ),
  ];
}

async function open() {
  kit = await makeKit({ fixedOtp: CODE });
  const opened: string[] = [];
  const { orv, sim } = phoneOnSandbox(kit.app, standIns(opened));
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId;
  // The apps are loaded before the launch, so the login's credential record is already in place
  // when the screen needs it.
  await Promise.all(["cngpwd", "preotp", "lgnreg", "mblbnk", "queans"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  return { orv, sim, opened };
}

describe("forced change of MPIN with the sandbox bank", () => {
  it("runs the forced MPIN change: expiry request, pre-login OTP, new MPIN at the bank and in the phone's store", async () => {
    const { orv, sim, opened } = await open();
    orv.launchApp({
      appId: "cngpwd",
      scr: "ChangeMPIN",
      userObj: { forceChangePassword: true, sessionId: "", appId: "mblbnk", screen: "FirstPage" },
    });
    fillRow(MPIN_IDS.oldRow, ASHA.mpin!);
    fillRow(MPIN_IDS.newRow, "9753");
    fillRow(MPIN_IDS.againRow, "9753");
    $(MPIN_IDS.confirm).click();
    // A missing element gives undefined, which also differs from the empty text, so the second
    // test is what makes the wait last until the element exists.
    await until(() => $("preotp__ProcessOTP__refNumber")?.textContent !== "" && !!$("preotp__ProcessOTP__refNumber"));
    const ref = $("preotp__ProcessOTP__refNumber").textContent ?? "";
    // Ties the reference on the page to the message sent to the phone.
    expect(kit.app.sandbox.otp.drainSms(ASHA.mobile)[0].text).toContain(ref);

    fillRow(
      ["1", "2", "3", "4", "5", "6"].map((i) => `preotp__ProcessOTP__otp_${i}`),
      CODE,
    );
    $("preotp__ProcessOTP__el_btn_6").click();
    await until(() => msgShown() && msgText() === "Your MPIN has been changed successfully.");
    // The bank keeps a hash, so the new MPIN is verified against it rather than compared.
    expect(await verifySecret("9753", customer().mpin_hash)).toBe(true);
    // An empty store parses as an empty object, and the next line then fails as a plain mismatch.
    const stored = JSON.parse((await sim.secure.get(SECURE_KEYS.deviceCred)) ?? "{}");
    expect(stored.deviceCred).toMatchObject({ username: ASHA.customerId, password: "9753", from: "MPIN Expiry" });
    $("orv-msg-ok").click();
    // The first page opens after the message is confirmed, so the wait follows the click.
    await until(() => opened.length > 0);
    expect(opened).toEqual(["mblbnk/FirstPage"]);
  }, 15_000);
});
