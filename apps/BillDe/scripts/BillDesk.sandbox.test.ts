// The gateway page against the sandbox bank, in-process: the customer record the bank gives opens
// the gateway's page for this session; a record of another customer opens nothing.

import { afterEach, describe, expect, it, vi } from "vitest";
import { BILLDE } from "../../../contracts/billde";
import { GATEWAY_PAGE } from "../../../contracts/sandboxPages";
import { projectConfig } from "../../../orvanta/config";
import { SESSION_COOKIE } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { accountsOnSandbox, HOST_REGION } from "../../../tests/support/accounts";
import { ASHA, RAVI } from "../../../tests/support/demo";
import { msg } from "../../../tests/support/harness";
import { type Kit, makeKit } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";

/**
 * Set by open() and closed after each test, so each test here must call open(): without it the
 * teardown has no kit of its own to close.
 */
let kit: Kit;
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

/**
 * `over` edits a deep clone, so a changed record reaches the launch while the bank's own
 * `custom360` stays as it was handed out.
 */
async function open(over: (custom360: AnyRecord) => void = () => undefined) {
  kit = await makeKit();
  const { orv, sim, phone, custom360 } = await accountsOnSandbox(kit, ASHA, [BILLDE.appId]);
  // fnOpenBillDesk holds the bank's address against this list before it opens anything, so the
  // success case needs the installation's own entries here.
  orv.urlWhiteList = projectConfig.urlWhiteList ?? "";
  const record = structuredClone(custom360) as unknown as AnyRecord;
  over(record);
  const home = vi.fn();
  orv.launchApp({
    appId: BILLDE.appId,
    scr: BILLDE.screen,
    div: HOST_REGION,
    userObj: { custom360: record as never, home, headerCallback: () => undefined, authentication: "ALL" },
  });
  const opened = () => (sim.journal as AnyRecord[]).filter((c) => c.command === "PLGN_MLTVW_OPEN");
  // Asks the bank for the page directly with this session's cookie, so the status tells what the
  // bank grants and not merely what the app chose to open.
  const page = () =>
    kit.app.inject({
      method: "GET",
      url: GATEWAY_PAGE,
      headers: { cookie: `${SESSION_COOKIE}=${phone.cookie}` },
    });
  return { opened, page, home, record };
}

describe("the gateway page with the sandbox bank", () => {
  it("opens the bank's gateway address for the customer record it gave, once for the session", async () => {
    const { opened, page, record } = await open();
    await vi.waitFor(() => expect(opened()).toHaveLength(1), { timeout: 3000 });
    expect(opened()[0].launchPage).toBe(BILLDE.address);
    const shown = await page();
    expect(shown.statusCode).toBe(200);
    expect(shown.body.match(/<li>/g)).toHaveLength((record.accountDetail as unknown[]).length);
    // The first fetch used up the grant: the same session asking again without a new gateway
    // request is refused.
    expect((await page()).statusCode).toBe(403);
  });

  it("opens nothing for another customer's record: the error, then home", async () => {
    const { opened, page, home } = await open((r) => {
      // Only the id changes; the session stays ASHA's. The record and the login now disagree, and
      // the bank must refuse the request.
      r.customerDetail.customerID = RAVI.customerId;
    });
    await vi.waitFor(() => expect(msg()).toBe("The payment gateway could not be opened. Please try again later."), {
      timeout: 3000,
    });
    expect(opened()).toEqual([]);
    expect((await page()).statusCode).toBe(403);
    // The way home runs in the message's callback, so `home` can be expected only after OK is
    // clicked.
    document.getElementById("orv-msg-ok")?.click();
    await settle();
    expect(home).toHaveBeenCalledOnce();
  });
});
