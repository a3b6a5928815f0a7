// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { ENDPOINTS } from "../../orvanta/constants";
import { ASHA } from "../../tests/support/demo";
import { type Kit, makeKit } from "../../tests/support/sandbox";
import { MASK, MAX_LOGGED_BODY, maskSecrets } from "./requestLog";

const DAY = 24 * 60 * 60_000;

describe("maskSecrets", () => {
  // Each row is a name, an input and the exact result. A matching key decides first, so
  // `otpDetails` becomes the mask without a look inside, while null and empty strings stay. Under
  // other keys a run of 12 to 19 digits counts: 500100200301 turns into a string of eight X and
  // 0301, but the ten-digit mobile is too short and 1234.5 is no integer.
  it.each([
    ["a password", { pwd: "1357" }, { pwd: MASK }],
    [
      "any spelling of a credential field",
      { newPassword: "x", MPIN: "1", otpValue: "2", cvvNo: "3" },
      {
        newPassword: MASK,
        MPIN: MASK,
        otpValue: MASK,
        cvvNo: MASK,
      },
    ],
    [
      "answers and PINs",
      { secAnswer1: "delhi", atmPin: "1234", cardNumber: "x", CARDNO: "y" },
      {
        secAnswer1: MASK,
        atmPin: MASK,
        cardNumber: MASK,
        CARDNO: MASK,
      },
    ],
    ["a nested record", { a: { b: [{ mpin: "1357", ok: "yes" }] } }, { a: { b: [{ mpin: MASK, ok: "yes" }] } }],
    ["a whole record under a secret name", { otpDetails: { code: "123456" } }, { otpDetails: MASK }],
    ["a card number in free text", { note: "card 4111 1111 1111 1111 lost" }, { note: "card XXXXXXXXXXXX1111 lost" }],
    ["a 12-digit number as a number", { ref: 500100200301 }, { ref: "XXXXXXXX0301" }],
    ["a 19-digit run", { x: "6011000990139424123" }, { x: "XXXXXXXXXXXXXXX4123" }],
    [
      "short numbers and amounts",
      { mobile: "9810000001", amt: 1234.5, n: 42 },
      { mobile: "9810000001", amt: 1234.5, n: 42 },
    ],
    [
      "the account-opening form's PID block, photo and e-KYC record",
      { pidData: "<PidData/>", Custinfo: { image: "iVBORw0", CustName: "Anita" }, adharData: '{"name":"A"}' },
      { pidData: MASK, Custinfo: { image: MASK, CustName: "Anita" }, adharData: MASK },
    ],
    ["empty secret fields", { pwd: "", otp: null }, { pwd: "", otp: null }],
  ])("masks %s", (_name, input, want) => {
    expect(maskSecrets(input)).toEqual(want);
  });

  // CARD_LIKE takes at most 19 digits and its lookarounds refuse a match that touches another
  // digit, so no part of a 20-digit run is masked.
  it("leaves a 20-digit run alone but cuts long texts", () => {
    expect(maskSecrets("12345678901234567890")).toBe("12345678901234567890");
    // Text over 256 characters keeps its first 64 plus `…(5000 chars)`, 77 in all.
    const long = maskSecrets("A".repeat(5000)) as string;
    expect(long.length).toBeLessThan(100);
    expect(long).toContain("5000 chars");
  });
});

describe("request log", () => {
  let kit: Kit;
  afterEach(() => kit.app.close());

  it("writes every request, with no MPIN, OTP or card number in the clear", async () => {
    kit = await makeKit();
    const asha = ASHA;
    const phone = kit.phone(asha.deviceId!);
    await phone.login(asha.customerId, asha.mpin!);
    // `cardNo` and `otp` are masked by field name; the name `remark` matches nothing, so only the
    // digit pattern can catch its card number.
    await phone.call("SomeCardService", { cardNo: "4111111111111111", otp: "123456", remark: "4111-1111-1111-1111" });
    // The payload does not parse as JSON, so its row has no interface name, yet it must still be
    // written.
    await kit.app.inject({
      method: "POST",
      url: ENDPOINTS.server,
      payload: "{broken",
      headers: { "content-type": "application/json" },
    });
    const rows = kit.app.sandbox.db
      .prepare("SELECT iface, customer_id, body, outcome FROM request_log ORDER BY id")
      .all() as {
      iface: string | null;
      customer_id: string | null;
      body: string;
      outcome: string;
    }[];
    expect(rows.map((r) => [r.iface, r.outcome])).toEqual([
      ["orvantaLogin", "ok"],
      ["SomeCardService", "refused"],
      [null, "bad"],
    ]);
    expect(rows[0].customer_id).toBe(asha.customerId);
    // Searches the four selected columns of all rows together, so a secret leaking outside `body`
    // fails too.
    const all = JSON.stringify(rows);
    for (const secret of [asha.mpin!, "123456", "4111111111111111", "4111-1111-1111-1111"]) {
      expect(all).not.toContain(secret);
    }
    // The hyphens vanish because the replacement is built from the digits alone: 16 digits give
    // twelve X and the last four.
    expect(JSON.parse(rows[1].body)).toEqual({ cardNo: MASK, otp: MASK, remark: "XXXXXXXXXXXX1111" });
  });

  it("keeps the first 4 KB of a large body, masked, and no row past the retention period", async () => {
    kit = await makeKit({ requestLogRetentionMs: 30 * DAY });
    const phone = kit.phone("P1");
    // The word `pwd` sits in the values, not in the keys, so these fields stay readable, and the
    // body runs to roughly 93,000 characters.
    const big = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, `pwd-${i}`]));
    await phone.call("Bulky", { mpin: "1357", ...big });
    const body = () => kit.app.sandbox.db.prepare("SELECT body FROM request_log").pluck().all() as string[];
    const [row] = body();
    expect(row.length).toBeLessThan(MAX_LOGGED_BODY + 40);
    expect(row.startsWith(`{"mpin":"${MASK}","k0":"pwd-0"`)).toBe(true);
    expect(row).toMatch(/…\(\d+ chars\)$/);

    // The first row is now 29 days old, inside the 30-day limit, so the purge run by the next
    // write leaves it.
    kit.advance(29 * DAY);
    await phone.call("Later");
    expect(body()).toHaveLength(2);
    // Now 31 days after the first call. Rows are purged only within a write, before its insert, so
    // it takes the `Latest` call to remove `Bulky`.
    kit.advance(2 * DAY);
    await phone.call("Latest");
    expect(kit.app.sandbox.db.prepare("SELECT iface FROM request_log ORDER BY id").pluck().all()).toEqual([
      "Later",
      "Latest",
    ]);
  });
});
