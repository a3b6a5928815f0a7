// The ZSB sweeps' demo data: the bank's postal savings pool, which pays a sweep out of an on-demand
// ZSB account (whose balance the post office keeps) and receives a sweep into one, and the
// fraud-check codes of the sweeps of some demo ZSB accounts. The sweeps' demo customers are among
// the core demo customers (store/seed.ts); the README's demo table lists them.
import type { SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { BANK_HOLDER } from "../transfers/seed";

/** The bank's pool account of the on-demand postal savings. */
export const POSTAL_POOL_ACCOUNT = "500100000021";
/** What the pool holds at the start, paise. */
export const POSTAL_POOL_OPENING = 500_000_000;

/**
 * The fraud check's code for every sweep of these ZSB accounts, whatever the customer's own code
 * (the test switch SANDBOX_FRMS_CODE still comes first).
 */
export const SWEEP_FRMS_CODES: Readonly<Record<string, string>> = {
  // Tara Bose: "11", which lets the sweep go on to the authorisation.
  "500100200702": "11",
  // Ritu Malhotra: "22", refused.
  "500100200722": "22",
};

export const SWEEP_SEED: SeedStep[] = [
  {
    id: "zelswp-seed:1",
    run: (db) => {
      openAccount(db, {
        accountNo: POSTAL_POOL_ACCOUNT,
        customerId: BANK_HOLDER.customerId,
        type: "CAA",
        balance: POSTAL_POOL_OPENING,
        ifsc: "KOVA0000001",
        branch: "New Delhi Main",
        product: "Postal savings pool",
      });
    },
  },
];
