// The automatic payments' catalogue against the sandbox bank in-process: what the bank sends paints
// the category list, the states and the billers offered as the hand-written answers do.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../../orvanta/types";
import { NO_AUTOPAY_BILLERS, NO_AUTOPAY_CATEGORY } from "../../../../sandbox/middleware/interfaces/billpay/seed";
import { customer360 } from "../../../../sandbox/middleware/store/customers";
import { bankStep, readyBills } from "../../../../tests/support/billScreen";
import { ASHA } from "../../../../tests/support/demo";
import { makeHarness } from "../../../../tests/support/harness";
import { hostDouble } from "../../../../tests/support/host";
import { injectTransport, type Kit, loggedIn, makeKit } from "../../../../tests/support/sandbox";
import { settle } from "../../../../tests/support/settle";

/**
 * The same id names the host's region and the launch target, so the screen has somewhere to paint;
 * the two uses must stay equal.
 */
const REGION = "mblbnk__LandingPage__appArea";
const A = (name: string) => `bbpsmb__ManageAutoPay__${name}`;
const byId = (id: string) => document.getElementById(id);
/**
 * A missing element counts as not shown, so a false result does not prove that the element was
 * painted.
 */
const shown = (id: string) => !!byId(id) && !byId(id)?.classList.contains("sno");
/**
 * Only direct children with a row number count, which keeps nested elements out; an absent list
 * gives an empty array.
 */
const rows = (list: string) => Array.from(byId(A(list))?.querySelectorAll<HTMLElement>(":scope > [rowno]") ?? []);
/**
 * Looks at each row's own class only: a row inside a hidden list still counts as on view.
 */
const onView = (list: string) =>
  rows(list)
    .filter((r) => !r.classList.contains("sno"))
    .map((r) => (r.textContent ?? "").trim());

let kit: Kit;
afterEach(async () => {
  vi.restoreAllMocks();
  await kit?.app.close();
});

describe("the automatic payments' catalogue from the bank", () => {
  it("categories but the last, ALL INDIA among the states, the billers offered, the no-billers row", async () => {
    kit = await makeKit();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    const { orv } = makeHarness([hostDouble({ regions: [REGION] })]);
    orv.deviceId = ASHA.deviceId;
    await readyBills(orv);
    // The transport carries the logged-in phone's cookie and goes in before the launch, so the
    // screen's calls reach the in-process bank in that session.
    orv.server.transport = injectTransport(kit.app, phone.cookie);
    const custom360 = customer360(kit.app.sandbox.db, ASHA.customerId) as unknown as AnyRecord;
    orv.launchApp({
      appId: "bbpsmb",
      scr: "PayBills",
      div: REGION,
      userObj: { custom360, home: vi.fn(), headerCallback: () => undefined } as never,
    });
    const apps = (orv as unknown as AnyRecord).bbpsmb;
    // The launch paints after its answers arrive, so the upcoming bills must be there before the
    // automatic payments are opened.
    await vi.waitFor(() => expect(byId("bbpsmb__PayBills__upcmgPayList_row_0")).not.toBeNull());
    await settle();
    await bankStep(() => apps.PayBills.fnOpenAutoPayList());
    await vi.waitFor(() => expect(apps.ManageAutoPay).toBeDefined());
    const ap = apps.ManageAutoPay as AnyRecord;
    await bankStep(() => ap.fnAddNewAutoPay());

    const categories = orv.data.scrdata.bbpsmb__DownloadBillerCategory_Res.BBPSBillerCategory as AnyRecord[];
    expect(onView("APCategList")).toHaveLength(categories.length - 1);
    expect(rows("APCategList").at(-1)?.classList.contains("sno")).toBe(true);
    // Row ids follow the stored record's order, so the index is looked up there; an unknown
    // category gives row -1 and hence null.
    const at = (id: string) => byId(A(`APCategList_row_${categories.findIndex((c) => c.categoryId === id)}`));

    // This tap is not awaited as a bank step: the category is state-wise, and the states are asked
    // for by the next call.
    ap.fnAPCategoryTapped(at("ELECTRICITY"));
    await bankStep(() => ap.fnChooseBillerStateServerCall());
    expect(onView("stateList").slice(0, 2)).toEqual(["ALL INDIA", "Assam"]);
    await bankStep(() => ap.fnAPStatePicked(rows("stateList")[0]));
    const billers = orv.data.scrdata.bbpsmb__DownloadBillerList_Res.BBPSBillerListResp as AnyRecord[];
    const offered = billers.filter((b) => !(NO_AUTOPAY_BILLERS as readonly string[]).includes(b.billerId));
    // Proves that the bank's list holds at least one biller to hide; without it the next check
    // would pass with no filtering.
    expect(offered.length).toBeLessThan(billers.length);
    expect(onView("billerListList")).toEqual(offered.map((b) => b.billerName));

    ap.fnBackToAPCategory();
    // This category needs no state, so the tap itself fetches the billers.
    await bankStep(() => ap.fnAPCategoryTapped(at(NO_AUTOPAY_CATEGORY)));
    expect([shown(A("noBillersAvai")), shown(A("billerListList"))]).toEqual([true, false]);
  });
});
