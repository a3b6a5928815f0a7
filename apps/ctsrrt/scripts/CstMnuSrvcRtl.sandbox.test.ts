// The services menu with the record the sandbox bank gives at login: the customer record the host
// holds from the bank's login answer reaches the service the customer opens, unchanged.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import type { ServerAnswer } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { injectTransport, type Kit, makeKit, passStepUp } from "../../../tests/support/sandbox";
import { ENTRIES, IDS } from "./CstMnuSrvcRtl";

const SERVICES = DASHBOARD.services;
const REGION = DASHBOARD.body.launchRegion;

let kit: Kit;
// The page is emptied before the sandbox app is closed, and kit is assigned anew inside the test,
// so nothing painted carries over.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

describe("services menu with the sandbox bank", () => {
  it("opens a service with the customer record of the bank's login answer", async () => {
    kit = await makeKit();
    const launched: Launch[] = [];
    // The entry is taken from the menu's own table, so the double below is registered under the
    // same app id and screen that the menu will launch.
    const passbook = ENTRIES.find((e) => e.appId === "accstm")!;
    const { orv } = makeHarness([
      hostDouble({ regions: [REGION], members: { LandingPage: { fngoToHome: vi.fn() } } }),
      screenDouble(passbook.appId!, passbook.scr!, launched),
    ]);
    // App id, device id and transport are set before login, because the login request is sent
    // through this transport.
    orv.appId = "mblbnk";
    orv.deviceId = ASHA.deviceId;
    orv.server.transport = injectTransport(kit.app);
    // The login reports through a callback; wrapping it in a promise lets the test wait for the
    // answer.
    const login = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: ASHA.customerId, pwd: ASHA.mpin, callBack: resolve }),
    );
    passStepUp(kit.app, ASHA.customerId);
    const custom360 = login.res.loginResponse.cust360.cust360Details["360Response"];
    expect(custom360.customerDetail.customerID).toBe(ASHA.customerId);

    await showHost(orv, ["ctsrrt", passbook.appId!]);
    orv.launchApp({
      appId: SERVICES.appId,
      scr: SERVICES.scr,
      div: REGION,
      userObj: {
        custom360,
        headerCallback: vi.fn(() => undefined),
        authentication: "OTP",
        printReq: "N",
        home: vi.fn(() => undefined),
        flag: "N",
      },
    });
    // Rows appear some time after the launch. A tap before that would find no shown name, and the
    // menu would ignore it.
    await vi.waitFor(() => expect(orv.scrMetaData.containersMap[IDS.list]).toBe(ENTRIES.length));
    // The entry's index serves as the row number, which holds because the data file lists its rows
    // in the order of ENTRIES.
    orv.data.rowClicked(IDS.list, String(ENTRIES.indexOf(passbook)));
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatchObject({ appId: passbook.appId, scr: passbook.scr, userObj: passbook.extra });
    // Identity is checked, not equality: the menu must hand on the very object it was given, so a
    // copy with the same content would fail here.
    expect(launched[0].userObj.custom360).toBe(custom360);
  });
});
