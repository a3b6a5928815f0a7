// Collect requests beyond their first table: the requester's credit account (the account linked
// to the address the money goes to), and the seed rows that the demo's journeys answer.
import type { Db, Migration, SeedStep } from "../../store/db";
import type { COLLECT_REQUESTS } from "./seed";

export const COLLECT_MIGRATIONS: Migration[] = [
  {
    id: "upi-collect:1",
    sql: `ALTER TABLE upi_collect_requests ADD COLUMN payee_account_no TEXT NOT NULL DEFAULT '';`,
  },
];

/** The credit account of each seeded request whose requester banks with KOVA. */
export const COLLECT_CREDIT_ACCOUNTS: Record<(typeof COLLECT_REQUESTS)[number]["txnId"], string> = {
  KOVACR000000000001: "500100200311",
  KOVACR000000000002: "",
  KOVACR000000000003: "500100200301",
};

export const COLLECT_SEED: SeedStep[] = [
  {
    id: "upi-collect-seed:1",
    run: (db: Db) => {
      const set = db.prepare("UPDATE upi_collect_requests SET payee_account_no = ? WHERE txn_id = ?");
      db.transaction(() => {
        for (const [txnId, accountNo] of Object.entries(COLLECT_CREDIT_ACCOUNTS)) set.run(accountNo, txnId);
      })();
    },
  },
];
