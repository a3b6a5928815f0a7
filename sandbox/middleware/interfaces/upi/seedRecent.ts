// Seed of the payee pickers: Asha Verma's recent UPI payments to payees of both kinds (days ago, so
// that today's limits stay whole; kept as UPI records only, the statements already hold their
// money) and her saved UPI payees of both kinds, their names in mixed letter case.
import type { Db, SeedStep } from "../../store/db";
import { BANK_ACCOUNTS } from "../transfers/seed";

const DAY = 86_400_000;
const ASHA = { customerId: "100200301", vpa: "asha.verma@kova", accountNo: "500100200301" };

const OUTWARD = BANK_ACCOUNTS.outwardClearing;

/**
 * [reference, payee address, payee name, account credited, mode, rupees, days ago]; an account
 * payee's address is "account@IFSC", another bank's payee is credited to the outward clearing.
 */
export const RECENT_PAYMENTS: [string, string, string, string, string, number, number][] = [
  ["UPIRC0000000001", "ravi.kumar@kova", "Ravi Kumar", "500100200311", "VPA", 250, 2],
  ["UPIRC0000000002", "50100012345678@HDFC0000123", "Rahul Mehta", OUTWARD, "ACCIFSC", 1500, 3],
  ["UPIRC0000000003", "chai.point@okicici", "Chai Point Cafe", OUTWARD, "VPA", 120, 4],
  ["UPIRC0000000004", "meena.iyer@kova", "Meena Iyer", "500100200321", "MOBILE", 600, 10],
  ["UPIRC0000000005", "500100200321@KOVA0000001", "Meena Iyer", "500100200321", "ACCIFSC", 2000, 8],
  ["UPIRC0000000006", "ravi.kumar@kova", "Ravi Kumar", "500100200311", "VPA", 90, 11],
];

/** Saved UPI payees: [name as saved, address] or [name, account, IFSC]. */
export const SAVED_ADDRESS_PAYEES: [string, string][] = [
  ["RAHUL MEHTA", "rahul.mehta@okhdfc"],
  ["chai point cafe", "chai.point@okicici"],
  ["FARHAN sheikh", "farhan.sheikh@kova"],
];
export const SAVED_ACCOUNT_PAYEES: [string, string, string][] = [
  ["Rahul Mehta", "50100012345678", "HDFC0000123"],
  ["RAVI kumar", "500100200311", "KOVA0000001"],
];

export const RECENT_SEED: SeedStep[] = [
  {
    id: "upi-seed:recent",
    run: (db: Db, now: number) => {
      if (!db.prepare("SELECT 1 FROM customers WHERE customer_id = ?").get(ASHA.customerId)) return;
      const pay = db.prepare(
        `INSERT OR IGNORE INTO upi_transactions (txn_ref, customer_id, payer_vpa, debit_no, payee_vpa, payee_name,
           credit_no, txn_mode, txn_type, amount_paise, remarks, status, at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'SEND_MONEY', ?, '', 'success', ?)`,
      );
      const save = db.prepare(
        `INSERT OR IGNORE INTO upi_beneficiaries (customer_id, category, vpa, account_no, ifsc, name, payee_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const [ref, payee, name, credit, mode, rupees, daysAgo] of RECENT_PAYMENTS) {
          pay.run(
            ref,
            ASHA.customerId,
            ASHA.vpa,
            ASHA.accountNo,
            payee,
            name,
            credit,
            mode,
            rupees * 100,
            now - daysAgo * DAY,
          );
        }
        for (const [name, vpa] of SAVED_ADDRESS_PAYEES)
          save.run(ASHA.customerId, "VPA", vpa, "", "", name, "0000", now);
        for (const [name, acc, ifsc] of SAVED_ACCOUNT_PAYEES) {
          save.run(ASHA.customerId, "ACCIFSC", "", acc, ifsc, name, "", now);
        }
      })();
    },
  },
];
