// The dashboard against the sandbox bank in-process: device identity and application parameters.
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOST } from "../../../contracts/host";
import type { AnyRecord, ServerAnswer } from "../../../orvanta/types";
import { APP_PARAMS } from "../../../sandbox/middleware/interfaces/host";
import { ASHA } from "../../../tests/support/demo";
import { records, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { injectTransport, type Kit, makeKit, passStepUp } from "../../../tests/support/sandbox";

/**
 * The body double adds its launch record here when it loads. The last entry shows which customer
 * record the dashboard passed on.
 */
const bodies: AnyRecord[] = [];
const body = screenDouble("ctmnrt", "CstMnuRtl", records(bodies));

let kit: Kit;
// The kit is made inside the test but closed here, so a failed expectation does not leave the
// in-process bank open.
afterEach(() => kit.app.close());

describe("dashboard with the sandbox bank", () => {
  it("records the device for the logged-in customer and takes the bank's application parameters", async () => {
    kit = await makeKit();
    const { orv } = makeHarness([body]);
    orv.appId = "mblbnk";
    orv.currAppId = "mblbnk";
    orv.deviceId = ASHA.deviceId!;
    orv.server.transport = injectTransport(kit.app);
    const login = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: ASHA.customerId, pwd: ASHA.mpin!, callBack: resolve }),
    );
    passStepUp(kit.app, ASHA.customerId);
    const custom360 = login.res.loginResponse.cust360.cust360Details["360Response"];
    // Both modules are loaded before the launch because `launchApp` is not awaited and the
    // expectations below start straight after it.
    await Promise.all([orv.ensureApp("mblbnk"), orv.ensureApp("ctmnrt")]);

    orv.launchApp({ appId: "mblbnk", scr: "LandingPage", userObj: { custom360 } });

    const g = globalThis as AnyRecord;
    // The launch returns before the bank has answered, so this polls. `ALLOWEDDATE` is then read
    // without a wait, which relies on one answer setting both values.
    await vi.waitFor(() => expect(g.INVITE_MSG).toBe(APP_PARAMS[HOST.params.invite]));
    expect(g.ALLOWEDDATE).toBe(APP_PARAMS[HOST.params.allowedDays]);
    // The device is recorded by a separate request, so it gets its own wait. Comparing the whole
    // list also fails on a second row for the same phone.
    await vi.waitFor(() =>
      expect(kit.app.sandbox.db.prepare("SELECT customer_id, imei FROM device_identities").all()).toEqual([
        { customer_id: ASHA.customerId, imei: ASHA.deviceId },
      ]),
    );
    expect(orv.data.scrdata[HOST.nodes.storeImei]).toEqual({ status: HOST.imeiStored });
    expect(bodies.at(-1)!.custom360.customerDetail.customerName).toBe(ASHA.name);
    expect(document.getElementById("orv-msg")!.classList.contains("sno")).toBe(true);
  });
});
