// Demo standing instructions: Asha Verma's savings and current accounts (with and without remarks,
// one shown by its payee's account, one whose end date reads as a text) and Sunil Patil's savings
// account. The payees are the transfers family's.
import { customerById } from "../../store/customers";
import type { SeedStep } from "../../store/db";

/** ref, customer, debit account, payee id, payee account, shown by payee, paise, frequency, start, end, end text, remarks */
type SiSeed = [string, string, string, string, string, 0 | 1, number, string, string, string, string, string];

export const DEMO_INSTRUCTIONS: SiSeed[] = [
  [
    "SI2026000101",
    "100200301",
    "500100200301",
    "BN301003",
    "50100012345678",
    1,
    250_000,
    "M",
    "2027-01-05",
    "2028-01-05",
    "",
    "House rent",
  ],
  [
    "SI2026000102",
    "100200301",
    "500100200301",
    "BN301001",
    "500100200321",
    0,
    50_000,
    "W",
    "2027-01-10",
    "2046-12-10",
    "Until cancelled",
    "",
  ],
  [
    "SI2026000103",
    "100200301",
    "500100200302",
    "BN301004",
    "30012345678",
    1,
    1_000_000,
    "Q",
    "2027-02-01",
    "2030-02-01",
    "",
    "Office supplies",
  ],
  [
    "SI2026000201",
    "100200309",
    "500100200381",
    "",
    "500100200311",
    0,
    75_000,
    "M",
    "2027-01-15",
    "2029-01-15",
    "",
    "Monthly savings",
  ],
];

export const STANDING_SEED: SeedStep[] = [
  {
    id: "standing:demo",
    run: (db, now) => {
      db.transaction(() => {
        const add = db.prepare(
          `INSERT OR IGNORE INTO standing_instructions (si_ref, customer_id, debit_no, payee_id, payee_account,
             show_payee, amount_paise, frequency, start_date, end_date, end_text, remarks, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'A', ?)`,
        );
        for (const r of DEMO_INSTRUCTIONS) {
          if (!customerById(db, r[1])) continue;
          add.run(r[0], r[1], r[2], r[3] || null, ...r.slice(4), now);
        }
      })();
    },
  },
];
