// @vitest-environment node

import { afterEach, describe, expect, it } from "vitest";
import { BILLDE } from "../../../../contracts/billde";
import { GATEWAY_PAGE } from "../../../../contracts/sandboxPages";
import { CODES, SESSION_COOKIE } from "../../../../orvanta/constants";
import { ASHA, KAVYA, RAVI } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, type Phone } from "../../../../tests/support/sandbox";
import { CONTENT_SECURITY_POLICY, GATEWAY_PAGE_POLICY } from "../../securityHeaders";

/**
 * Tests the payment gateway from both ends: the interface call that opens a gateway session, and
 * the plain page request that uses it up. Each test starts with `phoneOf`, which builds a fresh
 * sandbox and logs a customer in; the returned phone makes the call and its cookie then fetches
 * the page. Expected balances are read from the sandbox's own database, while the request carries
 * invented ones. The refusals cover foreign ids and accounts, missing or wrong cookies, and a
 * second showing.
 */
type Who = typeof ASHA;
/**
 * Shared by the helpers below and replaced by `phoneOf`. The optional call in `afterEach` covers a
 * first kit that could not be built.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

/**
 * Has to run before `gatewayPage` or `balanceText`, which both read `kit`. Call it once per test:
 * a second call would replace the kit and leave the first app open. A second customer logs in with
 * `loggedIn` on the same kit.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit();
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/** The request as the page builds it, for `accounts` of the customer `c` (or a claimed other id). */
const request = (c: Who, accounts: string[], custId = c.customerId) => ({
  custDtls: {
    custId,
    accCount: String(accounts.length),
    accountNumbers: accounts.join("~"),
    // Balances the client made up: the bank never reads them.
    balances: accounts.map(() => "99999999.00").join("~"),
    mobile: c.mobile,
    Email: c.email,
    channel: "MOB",
    agentId: "NA",
  },
  action: "Confirm",
  appCversion: "1.0.0",
});

/**
 * Without `custId` the request names `c` itself; a refusal test passes another id to claim.
 */
const openSession = (phone: Phone, c: Who, accounts: string[], custId?: string) =>
  phone.call(BILLDE.iface, request(c, accounts, custId));

/**
 * The page is an ordinary GET and not an interface call, so it goes straight to the app, with no
 * cookie header at all when none is given.
 */
const gatewayPage = (cookie?: string) =>
  kit.app.inject({
    method: "GET",
    url: GATEWAY_PAGE,
    headers: cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {},
  });

/** Asha's postal account whose balance the post office gives on demand. */
const POSTAL = "700100200304";

/**
 * Looks in both tables because the on-demand postal account is not among the bank's own. The
 * Indian grouping is applied here independently of the page: 12345678 paise becomes "1,23,456.78".
 */
const balanceText = (accountNo: string) => {
  const paise = (
    kit.app.sandbox.db
      .prepare(
        "SELECT balance_paise FROM accounts WHERE account_no = ? UNION SELECT balance_paise FROM postal_ondemand_accounts WHERE account_no = ?",
      )
      .get(accountNo, accountNo) as { balance_paise: number }
  ).balance_paise;
  return new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2 }).format(paise / 100);
};

describe("BillDeskSession and the gateway page", () => {
  it.each([
    ["one account", (c: Who) => [c.accounts[0].accountNo]],
    [
      "every account of the customer record, the postal one on demand last",
      (c: Who) => [...c.accounts.map((a) => a.accountNo), POSTAL],
    ],
  ])("answers the one listed address for %s; the page shows the bank's balances once", async (_, pick) => {
    const phone = await phoneOf(ASHA);
    const accounts = pick(ASHA);
    const a = await openSession(phone, ASHA, accounts);
    expect(a.env.orvantaErrors).toEqual([]);
    expect(a.env.orvantaBody).toEqual({ [BILLDE.node]: { URL: BILLDE.address } });

    const shown = await gatewayPage(phone.cookie);
    expect(shown.statusCode).toBe(200);
    expect(shown.headers["content-security-policy"]).toBe(GATEWAY_PAGE_POLICY);
    expect(shown.headers["cache-control"]).toBe("no-store");
    // The page shows only the last four digits, so account 700100200304 is looked for as "Account
    // ending 0304".
    for (const no of accounts) expect(shown.body).toContain(`Account ending ${no.slice(-4)}: ₹ ${balanceText(no)}`);
    expect(shown.body).not.toContain("99,999,999");
    expect(shown.body).not.toContain("<script");

    // Used once: the same cookie gets the page no more.
    const again = await gatewayPage(phone.cookie);
    expect(again.statusCode).toBe(403);
    expect(again.body).not.toContain("Account ending");
  });

  it("refuses a customer id or an account that is not the session's, and opens no gateway session", async () => {
    const phone = await phoneOf(ASHA);
    // The first case claims a foreign customer id with an own account. The second mixes an own
    // account with a foreign one, which must refuse the whole request and not just drop that
    // account.
    for (const [claimed, accounts] of [
      [RAVI.customerId, [ASHA.accounts[0].accountNo]],
      [ASHA.customerId, [ASHA.accounts[0].accountNo, RAVI.accounts[0].accountNo]],
    ] as const) {
      const a = await openSession(phone, ASHA, [...accounts], claimed);
      expect(a.env.orvantaErrors[0]?.errorCode).toBe(CODES.notAuthorised);
      expect(a.env.orvantaBody[BILLDE.node]).toBeUndefined();
    }
    // The handler stores the gateway session only after all its checks pass, so the page has
    // nothing to show even with the right cookie.
    expect((await gatewayPage(phone.cookie)).statusCode).toBe(403);
  });

  it("shows the page to no request without the session's cookie, nor to another customer's session", async () => {
    const phone = await phoneOf(ASHA);
    await openSession(phone, ASHA, [ASHA.accounts[0].accountNo]);
    // Logged in on the same kit, so both sessions live in one store and the refusal below is not
    // merely an unknown cookie.
    const other = await loggedIn(kit, KAVYA.customerId, KAVYA.deviceId, KAVYA.mpin);
    expect((await gatewayPage()).statusCode).toBe(403);
    expect((await gatewayPage("made-up")).statusCode).toBe(403);
    expect((await gatewayPage(other.cookie)).statusCode).toBe(403);
    // The customer's own gateway session is still there to be used.
    expect((await gatewayPage(phone.cookie)).statusCode).toBe(200);
    // The app's pages keep their own policy.
    const start = await kit.app.inject({ method: "GET", url: "/sandbox/sms?mobile=9999999999" });
    expect(start.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
  });
});
