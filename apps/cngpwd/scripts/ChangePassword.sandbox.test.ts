// The change of password against the sandbox bank, in-process: the real server client, the
// simulated phone forwarding the change to the bank, and the bank's interfaces and store. The
// bank's scrypt hashing is slow in a loaded run, hence the longer time-out.
import { afterEach, describe, expect, it } from "vitest";
import type { ServerAnswer } from "../../../orvanta/types";
import { verifySecret } from "../../../sandbox/middleware/secrets";
import { ASHA } from "../../../tests/support/demo";
import { $, msgShown, msgText, until } from "../../../tests/support/dom";
import { hostDouble } from "../../../tests/support/host";
import { type Kit, makeKit, passStepUp, phoneOnSandbox } from "../../../tests/support/sandbox";
import en from "../labels/en.json";
import { IDS } from "./ChangePassword";

let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

const customer = () =>
  kit.app.sandbox.db
    .prepare("SELECT mpin_hash, password_hash FROM customers WHERE customer_id = ?")
    .get(ASHA.customerId) as { mpin_hash: string; password_hash: string };

async function open() {
  kit = await makeKit();
  const { orv } = phoneOnSandbox(kit.app, [hostDouble({ screen: "FirstPage" })]);
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId;
  await Promise.all(["cngpwd", "mblbnk"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  return { orv };
}

describe("change of password with the sandbox bank", () => {
  it("changes the password through the phone: a wrong old password is refused, the right one goes through", async () => {
    const { orv } = await open();
    const login = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: ASHA.customerId, pwd: ASHA.mpin, callBack: resolve }),
    );
    expect(login.res.loginResponse.status).toBe(true);
    // The landing page's fraud check passes the login's checks; the change needs them passed.
    passStepUp(kit.app, ASHA.customerId);
    orv.launchApp({
      appId: "cngpwd",
      scr: "ChangePassword",
      userObj: { sessionId: orv.sessionId, appId: "mblbnk", screen: "FirstPage", headerCallback: () => undefined },
    });
    const submit = (old: string) => {
      $<HTMLInputElement>(IDS.oldPassword).value = old;
      $<HTMLInputElement>(IDS.newPassword).value = "Fresh@2025";
      $<HTMLInputElement>(IDS.confirmPassword).value = "Fresh@2025";
      $(IDS.confirm).click();
    };
    submit("Wrong@1234");
    await until(msgShown);
    expect(msgText()).toBe(en["ORV-DM-032"]);
    $("orv-msg-ok").click();
    submit(ASHA.password!);
    await until(() => !$(IDS.successView).classList.contains("sno"));
    expect(await verifySecret("Fresh@2025", customer().password_hash)).toBe(true);
  }, 15_000);
});
