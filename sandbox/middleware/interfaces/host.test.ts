// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { HOST } from "../../../contracts/host";
import { CODES } from "../../../orvanta/constants";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone, T0 } from "../../../tests/support/sandbox";
import { APP_PARAMS } from "./host";

/**
 * Checks the stored device identity and the application parameters through calls from a phone, and
 * reads the identity table directly to see what was really kept. `setup` fills the shared `kit`
 * and `asha` with a customer already past the login checks. Tests about missing or restricted
 * sessions build only the kit and take a fresh phone from it.
 */
let kit: Kit;
let asha: Phone;
const setup = async () => {
  kit = await makeKit();
  asha = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
};
afterEach(() => kit.app.close());

/**
 * Reads the table without a filter, so a row kept under a wrong customer or device would show up
 * too.
 */
const identities = () =>
  kit.app.sandbox.db
    .prepare("SELECT customer_id, device_id, imei, app_id, device_type, app_version, stored_at FROM device_identities")
    .all();

/**
 * `extra` is spread last, so a case can replace a default such as `IMEI` as well as add a key. The
 * made-up `sessionId` does no harm: the handler takes customer and device from the real session.
 */
const imeiBody = (extra: Record<string, string> = {}) => ({
  appId: "mblbnk",
  sessionId: "whatever-the-app-says",
  deviceType: "ANDROID",
  IMEI: ASHA.deviceId!,
  version: "4.2.0",
  ...extra,
});

describe("StoreIMEI", () => {
  it("keeps the device identity under the session's customer and device, once per device", async () => {
    await setup();
    const a = await asha.call(HOST.iface.storeImei, imeiBody());
    expect(a.env.orvantaErrors).toEqual([]);
    expect(a.env.orvantaBody).toEqual({ [HOST.nodes.storeImei]: { status: HOST.imeiStored } });
    kit.advance(1000);
    // The second call has the same customer and device, so it updates the row instead of adding
    // one: version 4.2.0 becomes 4.3.0 and the time moves to T0 + 1000. It also shows that a
    // customer id matching the session's is accepted.
    await asha.call(HOST.iface.storeImei, imeiBody({ version: "4.3.0", customerId: ASHA.customerId }));
    expect(identities()).toEqual([
      {
        customer_id: ASHA.customerId,
        device_id: ASHA.deviceId,
        imei: ASHA.deviceId,
        app_id: "mblbnk",
        device_type: "ANDROID",
        app_version: "4.3.0",
        stored_at: T0 + 1000,
      },
    ]);
  });

  // The empty identity and the markup fail the body's length and pattern rules; the other phone's
  // identity is compared with the session's device in the handler.
  it.each([
    ["another customer's id", { customerId: RAVI.customerId }, CODES.notAuthorised],
    ["another customer's id under the second key", { custId: RAVI.customerId }, CODES.notAuthorised],
    ["another phone's identity", { IMEI: RAVI.deviceId! }, CODES.badRequest],
    ["no identity", { IMEI: "" }, CODES.badRequest],
    ["an identity with markup", { IMEI: "<script>" }, CODES.badRequest],
  ])("refuses %s and keeps nothing", async (_case, extra, code) => {
    await setup();
    const a = await asha.call(HOST.iface.storeImei, imeiBody(extra));
    expect(a.env.orvantaErrors[0].errorCode).toBe(code);
    expect(identities()).toEqual([]);
  });

  it("needs a logged-in session past the login checks", async () => {
    kit = await makeKit();
    const phone = kit.phone(ASHA.deviceId!);
    const before = await phone.call(HOST.iface.storeImei, imeiBody());
    expect(before.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    // A login alone gives a restricted session, which is still refused because the interface needs
    // step-up.
    await phone.login(ASHA.customerId, ASHA.mpin!);
    const restricted = await phone.call(HOST.iface.storeImei, imeiBody());
    expect(restricted.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
    expect(identities()).toEqual([]);
  });
});

describe("FetchAppParams", () => {
  it("answers the parameter rows", async () => {
    await setup();
    const a = await asha.call(HOST.iface.appParams, {});
    const rows = a.env.orvantaBody[HOST.nodes.appParams];
    expect(rows).toEqual(
      expect.arrayContaining([
        { APP_PARAM_CODE: HOST.params.allowedDays, APP_PARAM_VALUE: APP_PARAMS[HOST.params.allowedDays] },
        { APP_PARAM_CODE: HOST.params.invite, APP_PARAM_VALUE: APP_PARAMS[HOST.params.invite] },
      ]),
    );
    // The rows named above are only some of the parameters; the count shows that the answer has as
    // many rows as there are parameters.
    expect(rows).toHaveLength(Object.keys(APP_PARAMS).length);
  });

  it("needs a session", async () => {
    kit = await makeKit();
    // The empty body is valid here, as its one field is optional, so the refusal comes from the
    // missing session.
    const a = await kit.phone(ASHA.deviceId!).call(HOST.iface.appParams, {});
    expect(a.env.orvantaErrors[0].errorCode).toBe(CODES.notAuthorised);
  });
});
