// The dashboard after a real MPIN login: the account card, the last login, the billers and the
// upcoming bills; balances per row and the postal balance on demand; a tile's micro-app that moves
// money and sends the customer home to a refreshed record; quick access switched from the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import {
  answer,
  CUSTOMERS,
  idle,
  lastCall,
  message,
  recordCalls,
  secureEntry,
  shot,
  touchSensor,
} from "../support/journey";
import {
  ACC,
  B,
  D,
  dashboardReady,
  doubleLaunches,
  loginToDashboard,
  registerDouble,
  shown,
  textOf,
} from "../support/journeyDash";

/**
 * One session, and so one sandbox database, serves every test in this file, while each test logs
 * in on its own page and closes that page's context at the end. Whatever a test changes in the
 * database is still there for the next one.
 */
let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

const asha = CUSTOMERS.asha;

describe("the dashboard", () => {
  it("shows the card, the name, the last login, the billers and the upcoming bills, and no full number", async () => {
    const page = await loginToDashboard(s, asha);
    expect(await textOf(page, D("el_txt_2"))).toBe("Savings Account");
    expect(await textOf(page, D("AccNoHyperLink"))).toBe("XXXXXX0301");
    expect(await textOf(page, D("el_txt_3"))).toBe("52,340.75");
    expect(await textOf(page, D("CustomerName"))).toBe("Asha Verma");
    expect(await textOf(page, D("el_txt_10_txtcnt"))).toBe("Asha Verma");
    expect(await textOf(page, D("lastLogin"))).toMatch(/^Last login \d\d [A-Z][a-z]{2} \d{4} \d{1,2}:\d\d (AM|PM)$/);

    // The body's carousel: every account masked, number and balance alike.
    for (const [row, last4] of [
      [0, "0301"],
      [1, "0302"],
      [2, "0303"],
    ] as const) {
      // The row number picks one account's elements, so 0 goes with the number ending in 0301 and
      // 2 with 0303.
      expect(await textOf(page, ACC("maskAccountNo", row))).toBe(`XXXXXX${last4}`);
      expect(await shown(page, ACC("accountBal", row))).toBe(false);
      // The pattern takes any number of X before the point, so the length of the mask is left
      // open, but a single digit in it fails the test.
      expect(await textOf(page, ACC("maskAccountBal", row))).toMatch(/^X+\.XX$/);
    }
    // innerText leaves out text that styles hide, so this looks for full account numbers in what
    // the customer can see, not in the whole document.
    const visible = await page.locator("body").innerText();
    for (const full of asha.seed.accounts.map((a) => a.accountNo)) expect(visible).not.toContain(full);

    // Biller categories: eight tiles with their logos and "More"; the six upcoming bills.
    await page.locator(B("billerBlock")).waitFor({ state: "visible" });
    const cats = page.locator(`${B("billerCatList")} .ctmnrt-cat:not(.sno)`);
    // Eight categories and "More" make nine; rows carrying the class "sno" are left out of the
    // count.
    expect(await cats.count()).toBe(9);
    expect((await cats.last().innerText()).trim()).toBe("More");
    // A broken image also reports complete, so its natural width must be above zero to prove that
    // the picture was decoded. The nine results cover the "More" tile too.
    const logos = await page.$$eval(`${B("billerCatList")} .ctmnrt-cat:not(.sno) img`, (imgs) =>
      imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );
    expect(logos).toEqual(Array(9).fill(true));
    await page.locator(B("upcomingBlock")).waitFor({ state: "visible" });
    const bills = page.locator(`${B("upcomingList")} .ctmnrt-bill:not(.sno)`);
    expect(await bills.count()).toBe(6);
    expect(await bills.first().innerText()).toContain("City Power Distribution");
    await shot(page, "dash-01-dashboard");
    await shot(page, "dash-01-dashboard-full", { fullPage: true });
    await page.context().close();
  });

  it("shows and hides each row's balance, cycles the card through the accounts and fetches the postal balance", async () => {
    const page = await loginToDashboard(s, asha);
    // Recording starts after the login, so the calls looked at below are only those that this
    // test's own taps bring about.
    const calls = recordCalls(page);

    // Row 0 open, row 1 still masked; closed again.
    await page.locator(`${B("showAccNo")}_0`).tap();
    expect(await textOf(page, ACC("accountBal", 0))).toBe("₹ 52,340.75 rupees");
    expect(await shown(page, ACC("maskAccountBal", 0))).toBe(false);
    expect(await shown(page, ACC("accountBal", 1))).toBe(false);
    await page.locator(`${B("hideAccNo")}_0`).tap();
    expect(await shown(page, ACC("accountBal", 0))).toBe(false);
    expect(await shown(page, ACC("maskAccountBal", 0))).toBe(true);

    // Next account on the host card: current account, then round to the savings account again.
    const seen: string[] = [];
    // Only the first stop is pinned, to the account ending in 0302. The savings account must then
    // turn up again somewhere within four taps, which leaves the order of the cards in between
    // open.
    for (let i = 0; i < 4; i++) {
      await page.locator(D("el_hpl_2")).tap();
      seen.push(`${await textOf(page, D("el_txt_2"))} ${await textOf(page, D("AccNoHyperLink"))}`);
    }
    expect(seen.slice(0, 1)).toEqual(["Current Account XXXXXX0302"]);
    expect(seen).toContain("Savings Account XXXXXX0301");

    // The postal savings rows: the kept balance of the first; the on-demand one asks the bank.
    await page.locator(B("accNext")).tap();
    await page.locator(B("accNext")).tap();
    await page.locator(`${B("showAccNo")}_2`).tap();
    expect(await textOf(page, ACC("accountBal", 2))).toBe("₹ 8,450.00 rupees");
    // Row 2 has shown its balance by now, so an empty list here means that the figure came without
    // an enquiry. The check has to stand before row 3 is opened, because that one does send the
    // call.
    expect(calls.filter((c) => c.iface === "ZSBBalanceEnquiry")).toEqual([]);
    await page.locator(B("accNext")).tap();
    expect(await textOf(page, ACC("maskAccountNo", 3))).toBe("XXXXXX0304");
    await page.locator(`${B("showAccNo")}_3`).tap();
    const zsb = await lastCall(calls, "ZSBBalanceEnquiry");
    expect(zsb.answer.errors ?? []).toEqual([]);
    await idle(page);
    // The answer's arrival does not yet mean that the row is drawn, and the checks below read the
    // page once. This waits until the balance element has lost "sno". The selector is handed in as
    // an argument because the function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (sel) => {
        const e = document.querySelector(sel) as HTMLElement | null;
        return !!e && !e.classList.contains("sno");
      },
      ACC("accountBal", 3),
    );
    expect(await textOf(page, ACC("accountBal", 3))).toBe("₹ 12,345.00 rupees");
    expect(await shown(page, ACC("maskAccountBal", 3))).toBe(false);
    // The other rows stayed as they were.
    expect(await shown(page, ACC("accountBal", 0))).toBe(false);
    await shot(page, "dash-02-zsb-balance");
    await page.context().close();
  });
});

/** Holds the page's "CustomerDetailsRefresh" calls until `release` (or fails them with `abort`). */
async function holdRefresh(page: import("playwright-core").Page, mode: "hold" | "abort") {
  // The promise's executor runs at once, so release is set before the function returns, which is
  // what the "!" tells the type checker.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let held = 0;
  await page.route("**/orvanta/server", async (route) => {
    // Calls to this address are told apart by their body: one that does not hold the quoted name
    // goes straight on, and so does a request without a body.
    if (!(route.request().postData() ?? "").includes('"CustomerDetailsRefresh"')) return route.continue();
    // Counted before the call is held or failed, so a test can see that a refresh has left while
    // its answer is still outstanding. A call sent again counts again.
    held += 1;
    if (mode === "abort") return route.abort("failed");
    // The gate opens once and stays open: after release, later refreshes pass without waiting.
    await gate;
    return route.continue();
  });
  // held is a function because a plain number would stay at the value it had on return, which is
  // 0.
  return { release, held: () => held };
}

/**
 * Gives undefined when the tile is not in the page, so a missing tile does not pass for a disabled
 * or an enabled one.
 */
const tileDisabled = (page: import("playwright-core").Page) =>
  page.evaluate(() => (document.getElementById("ctmnrt__CstMnuRtl__el_btn_1") as HTMLButtonElement | null)?.disabled);

describe("a tile's micro-app and the refresh on the way home", () => {
  it("launches the micro-app with the dashboard's record; home comes back disabled, refreshes and shows the new balance", async () => {
    const page = await loginToDashboard(s, asha);
    const calls = recordCalls(page);
    // The double has to be registered before the tile is tapped, since the tap launches it. Its
    // "done" button is the way home used below.
    await registerDouble(page, "accsum", "AccountDetails");
    await page.locator(B("el_btn_1")).tap();
    await page.locator("#accsum__AccountDetails__done").waitFor({ state: "visible" });
    expect(await shown(page, B("dashContent"))).toBe(false);
    const [launch] = await doubleLaunches(page);
    expect(launch).toMatchObject({ appId: "accsum", homeIsFunction: true, customerID: asha.custId });
    expect(launch.keys).toEqual(expect.arrayContaining(["authentication", "printReq", "home", "fromDashboard"]));

    // Money moves while the customer is in the micro-app.
    s.server.sandbox.db
      .prepare("UPDATE accounts SET balance_paise = balance_paise - 250000 WHERE account_no = ?")
      .run(asha.account);
    // The hold must be in place before the tap on "done", or the refresh could be answered before
    // the disabled state is looked at.
    const refresh = await holdRefresh(page, "hold");
    await page.locator("#accsum__AccountDetails__done").tap();

    // Back on the dashboard, disabled while the record is fetched again.
    await expect.poll(() => refresh.held(), { timeout: 10_000 }).toBe(1);
    await page.locator(B("el_btn_1")).waitFor({ state: "visible" });
    expect(await tileDisabled(page)).toBe(true);
    // Until this point the refresh cannot be answered, which keeps the tile's disabled state
    // steady for the check above.
    refresh.release();
    await dashboardReady(page);
    const answered = await lastCall(calls, "CustomerDetailsRefresh");
    expect(answered.answer.errors ?? []).toEqual([]);
    expect(await textOf(page, D("el_txt_3"))).toBe("49,840.75");
    await page.locator(`${B("showAccNo")}_0`).tap();
    expect(await textOf(page, ACC("accountBal", 0))).toBe("₹ 49,840.75 rupees");
    await shot(page, "dash-03-refreshed");
    // Puts the 2,500.00 back, because the database is shared: the failed-refresh test below
    // expects 52,340.75 again.
    s.server.sandbox.db
      .prepare("UPDATE accounts SET balance_paise = balance_paise + 250000 WHERE account_no = ?")
      .run(asha.account);
    await page.context().close();
  });
});

describe("a refresh that fails", () => {
  it("shows the message and enables the dashboard again with the kept record", async () => {
    const page = await loginToDashboard(s, asha);
    await registerDouble(page, "accsum", "AccountDetails");
    await page.locator(B("el_btn_1")).tap();
    const refresh = await holdRefresh(page, "abort");
    await page.locator("#accsum__AccountDetails__done").tap();
    // The longer wait leaves time for the repeated calls, which come before the message. Its
    // wording is left open; it only must not be empty.
    const text = await message(page, 15_000);
    expect(text.length).toBeGreaterThan(0);
    await answer(page);
    await dashboardReady(page);
    // The lost call was sent again twice, by the server client, before the failure was shown.
    expect(refresh.held()).toBe(3);
    expect(await textOf(page, D("el_txt_3"))).toBe("52,340.75");
    await page.context().close();
  });
});

describe("quick access from the dashboard", () => {
  it("is switched on with the sensor and off again; the stored credential follows", async () => {
    const page = await loginToDashboard(s, asha);
    const toggle = page.locator(D("fingerprintValue"));
    await toggle.waitFor({ state: "visible" });
    expect(await toggle.isChecked()).toBe(false);

    await toggle.tap();
    expect(await message(page)).toContain("fingerprint");
    await answer(page, "yes");
    await touchSensor(page, "Approve");
    // The credential is written some time after the sensor's approval, so the entry is polled, and
    // the "?." lets a poll find no entry yet.
    await expect.poll(async () => (await secureEntry(page, "deviceCredMpin"))?.deviceCred.quickAccess).toBe("Y");
    await idle(page);
    expect(await toggle.isChecked()).toBe(true);
    // Switching on must keep the customer id and the MPIN in the entry beside the new flag.
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred).toMatchObject({
      username: asha.custId,
      password: asha.mpin,
      quickAccess: "Y",
    });
    await shot(page, "dash-04-quick-on");

    await toggle.tap();
    // Switching off is expected to go through without a question or the sensor, so the test waits
    // for the stored flag straight after the tap.
    await expect.poll(async () => (await secureEntry(page, "deviceCredMpin"))?.deviceCred.quickAccess).toBe("N");
    await idle(page);
    expect(await toggle.isChecked()).toBe(false);
    // Only the flag goes back; the MPIN stays stored.
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred.password).toBe(asha.mpin);
    await page.context().close();
  });

  it("stays off when the customer declines the question", async () => {
    const page = await loginToDashboard(s, asha);
    const toggle = page.locator(D("fingerprintValue"));
    await toggle.tap();
    // Waits for the question to stand before it is answered; the text was checked in the test
    // above.
    await message(page);
    await answer(page, "no");
    expect(await toggle.isChecked()).toBe(false);
    // Declining leaves the flag at "N", and no sensor touch is given on this path.
    expect((await secureEntry(page, "deviceCredMpin")).deviceCred.quickAccess).toBe("N");
    await page.context().close();
  });
});
