// The customer refresh against the sandbox bank, in-process: a logged-in customer's plain refresh
// hands the bank's own customer record to the dashboard's callback.
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOST } from "../../../contracts/host";
import { ASHA, rupees } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../tests/support/sandbox";

const REGION = "mblbnk__LandingPage__CustomerSearchMenu";

/**
 * Made inside the test and closed afterwards, so a further test here would have to make its own
 * kit.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

describe("customer refresh with the sandbox bank", () => {
  it("hands the logged-in customer's record, with their accounts and balances, to the callback", async () => {
    kit = await makeKit();
    // The login happens apart from the harness; its cookie is given to the transport below, so the
    // refresh runs in that customer's session.
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
    orv.appId = "mblbnk";
    orv.deviceId = ASHA.deviceId;
    orv.server.transport = injectTransport(kit.app, phone.cookie);
    // The host page has to be up before the launch, because `REGION`, the launch's `div`, belongs
    // to it.
    await showHost(orv, ["cst360"]);
    const callBack = vi.fn();
    orv.launchApp({
      appId: "cst360",
      scr: "CustomerDetailsAuth",
      div: REGION,
      userObj: {
        callBack,
        [HOST.refresh.custIdKey]: ASHA.customerId,
        [HOST.refresh.flag]: "Y",
        home: () => undefined,
        authentication: "OTP",
      },
    });
    // The answer arrives asynchronously, so the callback is polled every 10 ms for up to three
    // seconds.
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), { timeout: 3000, interval: 10 });
    const record = callBack.mock.calls[0][0];
    expect(record.customerDetail).toMatchObject({ customerID: ASHA.customerId, customerName: ASHA.name });
    // Accounts may come in any order and carry further fields, but each demo account must be there
    // with its number, type and balance, the balance in the form `rupees` gives it.
    expect(record.accountDetail).toEqual(
      expect.arrayContaining(
        ASHA.accounts.map((a) =>
          expect.objectContaining({ accountNo: a.accountNo, accountType: a.type, accountBal: rupees(a.balance) }),
        ),
      ),
    );
  });
});
