// The dashboard family's tables and demo data: on-demand postal accounts (the bill catalogue and
// bills are the bill family's, ../billpay/seed.ts).
import { customerById } from "../../store/customers";
import type { Migration, SeedStep } from "../../store/db";

export const MIGRATIONS: Migration[] = [
  {
    id: "dashboard:1",
    sql: `
CREATE TABLE postal_ondemand_accounts (
  account_no    TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  balance_paise INTEGER NOT NULL,
  status        TEXT NOT NULL DEFAULT 'A'
);
CREATE INDEX postal_ondemand_customer ON postal_ondemand_accounts (customer_id);
`,
  },
];

/** Postal savings accounts whose balance the post office gives on demand. */
export const DEMO_POSTAL_ONDEMAND = [
  { accountNo: "700100200304", customerId: "100200301", balance: 1_234_500, status: "A" },
  { accountNo: "700100200323", customerId: "100200303", balance: 305_075, status: "A" },
  { accountNo: "700100200333", customerId: "100200304", balance: 10_000, status: "C" },
];

export const SEED: SeedStep[] = [
  {
    id: "dashboard-seed:1",
    run: (db) => {
      const addPostal = db.prepare(
        "INSERT OR IGNORE INTO postal_ondemand_accounts (account_no, customer_id, balance_paise, status) VALUES (?, ?, ?, ?)",
      );
      const known = (id: string) => customerById(db, id) !== undefined;
      db.transaction(() => {
        for (const p of DEMO_POSTAL_ONDEMAND) {
          if (known(p.customerId)) addPostal.run(p.accountNo, p.customerId, p.balance, p.status);
        }
      })();
    },
  },
];
