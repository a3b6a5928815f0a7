// @vitest-environment node
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ASHA } from "../../../tests/support/demo";
import { buildSandbox } from "../app";
import { FAMILIES } from "../interfaces";
import { BANK_HOLDER } from "../interfaces/transfers/seed";
import type { Family } from "../registry";
import { verifySecret } from "../secrets";
import { DEMO_CUSTOMERS } from "./seed";

/**
 * Lives outside the database, so it counts the seed's runs across both openings of the store in
 * the first test.
 */
let seedRuns = 0;
/**
 * A family with one migration and one seed step. Its CREATE TABLE has no IF NOT EXISTS, so
 * applying the migration twice would throw.
 */
const extra: Family = {
  name: "extra",
  interfaces: {},
  migrations: [{ id: "extra:1", sql: "CREATE TABLE extra_notes (id INTEGER PRIMARY KEY, customer_id TEXT NOT NULL)" }],
  seed: [
    {
      id: "extra-seed:1",
      run: (db) => {
        seedRuns += 1;
        // The table puts no unique rule on customer_id, so a second run would add a second row
        // instead of failing.
        db.prepare("INSERT INTO extra_notes (customer_id) VALUES (?)").run(ASHA.customerId);
      },
    },
  ],
};

describe("store", () => {
  it("creates the folder, and on reopening keeps the data and applies no step twice", async () => {
    // mkdtempSync makes only the outer folder; "nested" is left for openDb to create.
    const file = join(mkdtempSync(join(tmpdir(), "kova-db-")), "nested", "sandbox.db");
    const open = () => buildSandbox({ dbFile: file, staticDir: "/nonexistent", families: [...FAMILIES, extra] });
    const first = await open();
    expect(existsSync(file)).toBe(true);
    // A change made after seeding: the second opening must find it on disk, not a freshly seeded
    // balance.
    first.sandbox.db
      .prepare(`UPDATE accounts SET balance_paise = 1 WHERE account_no = '${ASHA.accounts[0].accountNo}'`)
      .run();
    await first.close();

    const second = await open();
    try {
      const db = second.sandbox.db;
      expect(
        db.prepare(`SELECT balance_paise FROM accounts WHERE account_no = '${ASHA.accounts[0].accountNo}'`).get(),
      ).toEqual({
        balance_paise: 1,
      });
      expect(
        db
          // The bank's own holder and the walk-in customers are no demo customers.
          .prepare(
            "SELECT COUNT(*) n FROM customers WHERE customer_id <> ? AND customer_id NOT IN (SELECT customer_id FROM walkin_customers)",
          )
          .get(BANK_HOLDER.customerId),
      ).toEqual({
        n: DEMO_CUSTOMERS.length,
      });
      // Both checks are needed: a store lost and seeded afresh would also hold one row, but
      // seedRuns would then be 2.
      expect(db.prepare("SELECT COUNT(*) n FROM extra_notes").get()).toEqual({ n: 1 });
      expect(seedRuns).toBe(1);
    } finally {
      await second.close();
    }
  });

  it("keeps credentials only as salted scrypt hashes", async () => {
    const app = await buildSandbox({ dbFile: ":memory:", staticDir: "/nonexistent" });
    try {
      const rows = app.sandbox.db
        .prepare("SELECT customer_id, mpin_hash, password_hash FROM customers WHERE registered = 1")
        .all() as { customer_id: string; mpin_hash: string; password_hash: string }[];
      // Split on "$", a hash gives "scrypt-hmac", "16384", "8", "1" and then the salt at index 4;
      // a salt shared by two customers would make the set smaller than the rows.
      const salts = new Set(rows.map((r) => r.mpin_hash.split("$")[4]));
      expect(salts.size).toBe(rows.length);
      for (const r of rows) {
        const c = DEMO_CUSTOMERS.find((d) => d.customerId === r.customer_id)!;
        expect(r.mpin_hash).toMatch(/^scrypt-hmac\$16384\$8\$1\$/);
        expect(await verifySecret(c.mpin!, r.mpin_hash)).toBe(true);
        expect(await verifySecret(c.password!, r.password_hash)).toBe(true);
        // Holds only while no registered demo customer has 9999 as MPIN.
        expect(await verifySecret("9999", r.mpin_hash)).toBe(false);
      }
    } finally {
      await app.close();
    }
  });
});
