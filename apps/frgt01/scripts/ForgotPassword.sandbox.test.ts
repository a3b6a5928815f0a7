// The forgotten-password screen against the sandbox bank, in-process: the real server client, the
// real interfaces and store.
import { afterEach, describe, expect, it } from "vitest";
import { CREDENTIALS } from "../../../contracts/credentials";
import type { Orv } from "../../../orvanta/core/orv";
import { verifySecret } from "../../../sandbox/middleware/secrets";
import { ASHA } from "../../../tests/support/demo";
import { $, until } from "../../../tests/support/dom";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import en from "../labels/en.json";
import { IDS } from "./ForgotPassword";

/**
 * Runs the forgotten-password screen against a sandbox bank in the same process, with a fixed OTP.
 * open() builds the kit, routes the screen's requests into it and launches the screen. The test
 * then acts through the DOM and checks the outcome in the bank's SMS, customer table and request
 * log.
 */
const CODE = "135790";

/**
 * Held outside open() so that afterEach can close the app; a test has to call open() first.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const firstPage = hostDouble({ screen: "FirstPage" });

async function open(): Promise<Orv> {
  kit = await makeKit({ fixedOtp: CODE });
  const { orv } = makeHarness([firstPage]);
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId!;
  // Set before the launch, so the screen's requests go to the in-process app and not to a network.
  orv.server.transport = injectTransport(kit.app);
  await orv.ensureApp("frgt01");
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "frgt01", scr: "ForgotPassword" });
  return orv;
}

const type = (digits: string) =>
  [...digits].forEach((d, i) => {
    const b = $<HTMLInputElement>(IDS.boxes[i]);
    b.value = d;
    b.dispatchEvent(new Event("input", { bubbles: true }));
  });

describe("forgotten password with the sandbox bank", () => {
  it("resets the password: user id, OTP, success dialog; the temporary password from the SMS works", async () => {
    await open();
    const field = $<HTMLInputElement>(IDS.userId);
    field.value = ASHA.customerId;
    field.dispatchEvent(new Event("change", { bubbles: true }));
    $(IDS.submit).click();
    await until(() => !$(IDS.otpSection).classList.contains("sno"));
    const ref = $(IDS.refNo).textContent ?? "";
    expect(ref).not.toBe("");

    // Differs from the fixed code, so the bank refuses it. The right code then goes into the same
    // boxes.
    type("000000");
    await until(() => !$("orv-msg").classList.contains("sno"));
    expect($("orv-msg-text").textContent).toBe(en.OTP_002);
    $("orv-msg-ok").click();

    type(CODE);
    await until(() => !$(IDS.dialog).classList.contains("sno"));
    // Order matters: the first SMS carries the OTP reference, the second the temporary password.
    const sms = kit.app.sandbox.otp.drainSms(ASHA.mobile).map((m) => m.text);
    expect(sms[0]).toContain(ref);
    const temp = sms[1].match(/password is (\S+) /)?.[1] ?? "";
    const row = kit.app.sandbox.db
      .prepare("SELECT password_hash FROM customers WHERE customer_id = ?")
      .get(ASHA.customerId) as { password_hash: string };
    // The table holds only a hash, so the password from the SMS is verified against it.
    expect(await verifySecret(temp, row.password_hash)).toBe(true);
    // The bodies are joined into one string, so the code would be found at whatever depth it was
    // logged.
    const logged = JSON.stringify(
      kit.app.sandbox.db.prepare("SELECT body FROM request_log WHERE iface = ?").all(CREDENTIALS.forgot.iface.validate),
    );
    expect(logged).not.toContain(CODE);
  });
});
