// The demo customers' Aadhaar seeding and DBT mappings, on the core seed's customers and accounts:
// statuses across the accounts (none, seeded, requested, failed with its reason) and the mapper's
// entries across their Aadhaar numbers (none, here, another bank, refused). The README's demo
// table lists them.
import type { SeedStep } from "../../store/db";
import { type Mapping, OWN_BANK_IIN, setMapping } from "./mapper";

/** Aadhaar numbers of the customers the core seed gives none (only those of this family's cases). */
export const DEMO_AADHAAR: Readonly<Record<string, string>> = {
  "100200325": "545678901234",
  "100200326": "656789012345",
  "100200327": "767890123456",
  "100200328": "878901234567",
};

export interface DemoSeeding {
  accountNo: string;
  status: "S" | "R" | "T" | "F";
  /** dd-MM-yyyy */
  date: string;
  reason?: string;
}

/** Every account not listed is not seeded ("-"). */
export const DEMO_SEEDING: readonly DemoSeeding[] = [
  // Asha: savings requested while her current account is seeded (the move to savings is offered).
  { accountNo: "500100200301", status: "R", date: "02-12-2026" },
  { accountNo: "500100200302", status: "S", date: "18-03-2025" },
  // Meena: her current account's seeding is requested.
  { accountNo: "500100200321", status: "R", date: "20-12-2026" },
  // Imran: requested, and seeded (his dormant and frozen accounts are not seeded).
  { accountNo: "500100200451", status: "R", date: "28-12-2026" },
  { accountNo: "500100200454", status: "S", date: "14-01-2026" },
  // Sameer: current account seeded, savings not.
  { accountNo: "500100200472", status: "S", date: "09-08-2024" },
  // Anita: one savings account failed, with its reason.
  {
    accountNo: "500100200481",
    status: "F",
    date: "11-11-2026",
    reason: "The name on the account does not match the Aadhaar record",
  },
];

/** The State Bank of India's IIN in the sandbox's list: Anita's benefits go there. */
export const DEMO_OTHER_BANK_IIN = "607505";

/**
 * The mapper's entries by Aadhaar number: Asha's, Imran's and Sameer's here, Anita's at another
 * bank, Pooja's refused; Ravi's (345678901234) and Meena's (456789012345) mapped nowhere.
 */
export const DEMO_MAPPINGS: Readonly<Record<string, Mapping>> = {
  "234567890123": { state: "here", iin: OWN_BANK_IIN },
  "545678901234": { state: "here", iin: OWN_BANK_IIN },
  "767890123456": { state: "here", iin: OWN_BANK_IIN },
  "878901234567": { state: "other", iin: DEMO_OTHER_BANK_IIN },
  "656789012345": { state: "refused" },
};

/** Demo PAN numbers. */
export const DEMO_PAN: Readonly<Record<string, string>> = {
  "100200301": "ABCPV1234D",
  "100200302": "BCDPK2345E",
  "100200327": "CDEPK3456F",
};

export const CUSTOMER_DATA_SEED: SeedStep[] = [
  {
    id: "customerData-seed:1",
    run: (db) => {
      const aadhaar = db.prepare("UPDATE customers SET aadhaar = ? WHERE customer_id = ? AND aadhaar = ''");
      const pan = db.prepare("UPDATE customers SET pan_no = ? WHERE customer_id = ?");
      const seeding = db.prepare(
        "UPDATE accounts SET seed_status = ?, seed_status_date = ?, seed_reject_reason = ? WHERE account_no = ?",
      );
      db.transaction(() => {
        for (const [id, no] of Object.entries(DEMO_AADHAAR)) aadhaar.run(no, id);
        for (const [id, no] of Object.entries(DEMO_PAN)) pan.run(no, id);
        for (const s of DEMO_SEEDING) seeding.run(s.status, s.date, s.reason ?? "", s.accountNo);
        for (const [no, m] of Object.entries(DEMO_MAPPINGS)) setMapping(db, no, m);
      })();
    },
  },
];
