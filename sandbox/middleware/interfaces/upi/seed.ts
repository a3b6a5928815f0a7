// Seed of the UPI family: payment addresses and one account of other banks in the directory (the
// demo customers' own addresses are seeded with the accounts family). Bank codes are not "KOVA".
import type { Db, SeedStep } from "../../store/db";
import { RECENT_SEED } from "./seedRecent";

/** [address, name, payee code] of other banks' customers. */
export const EXTERNAL_ADDRESSES: [string, string, string][] = [
  ["rahul.mehta@okhdfc", "Rahul Mehta", "0000"],
  ["sneha.kapoor@oksbi", "Sneha Kapoor", "0000"],
  ["chai.point@okicici", "Chai Point Cafe", "5812"],
];

/** An account of another bank that a UPI payment may reach by account number and IFSC. */
export const EXTERNAL_ACCOUNT = { accountNo: "50100012345678", ifsc: "HDFC0000123", name: "Rahul Mehta" };

const HOUR = 3_600_000;

/** Own UPI IDs of the demo customers seeded here: [address, account, primary flag], in list order. */
export const OWN_ADDRESSES: Record<string, [string, string, "Y" | "N"][]> = {
  "100200321": [
    ["vikram.gupta@kova", "500100200411", "Y"],
    ["vikram.shop@kova", "500100200412", "N"],
    ["vikram.home@kova", "500100200411", "N"],
  ],
};

/** Collect requests open at seed time: two waiting for Asha (one near its expiry), one she raised. */
export const COLLECT_REQUESTS = [
  {
    txnId: "KOVACR000000000001",
    txnRefId: "601000000001",
    payeeVpa: "ravi.kumar@kova",
    payeeName: "Ravi Kumar",
    payeeCode: "0000",
    payeeCustomerId: "100200302",
    payerVpa: "asha.verma@kova",
    payerCustomerId: "100200301",
    amountPaise: 45_000,
    remarks: "Movie tickets",
    expiresInMinutes: 3 * 24 * 60,
  },
  {
    txnId: "KOVACR000000000002",
    txnRefId: "601000000002",
    payeeVpa: "rahul.mehta@okhdfc",
    payeeName: "Rahul Mehta",
    payeeCode: "0000",
    payeeCustomerId: null,
    payerVpa: "asha.verma@kova",
    payerCustomerId: "100200301",
    amountPaise: 120_000,
    remarks: "Rent share",
    expiresInMinutes: 40,
  },
  {
    txnId: "KOVACR000000000003",
    txnRefId: "601000000003",
    payeeVpa: "asha.verma@kova",
    payeeName: "Asha Verma",
    payeeCode: "0000",
    payeeCustomerId: "100200301",
    payerVpa: "meena.iyer@kova",
    payerCustomerId: "100200303",
    amountPaise: 30_000,
    remarks: "Lunch",
    expiresInMinutes: 2 * 24 * 60,
  },
] as const;

export const UPI_SEED: SeedStep[] = [
  {
    id: "upi-seed:1",
    run: (db: Db) => {
      const add = db.prepare(
        "INSERT OR IGNORE INTO upi_directory (vpa, name, payee_code, account_no, ifsc) VALUES (?, ?, ?, ?, ?)",
      );
      db.transaction(() => {
        for (const [vpa, name, code] of EXTERNAL_ADDRESSES) add.run(vpa, name, code, "", "");
        const a = EXTERNAL_ACCOUNT;
        add.run(`${a.accountNo}@${a.ifsc}`, a.name, "0000", a.accountNo, a.ifsc);
      })();
    },
  },
  {
    id: "upi-seed:2",
    run: (db: Db, now: number) => {
      const add = db.prepare(
        `INSERT OR IGNORE INTO upi_collect_requests (txn_id, txn_ref_id, payee_vpa, payee_name, payee_code,
           payee_customer_id, payer_vpa, payer_customer_id, amount_paise, remarks, status, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
      );
      db.transaction(() => {
        for (const r of COLLECT_REQUESTS) {
          add.run(
            r.txnId,
            r.txnRefId,
            r.payeeVpa,
            r.payeeName,
            r.payeeCode,
            r.payeeCustomerId,
            r.payerVpa,
            r.payerCustomerId,
            r.amountPaise,
            r.remarks,
            now - HOUR,
            now + r.expiresInMinutes * 60_000,
          );
        }
      })();
    },
  },
  {
    id: "upi-seed:addresses",
    run: (db: Db) => {
      const add = db.prepare(
        `INSERT OR IGNORE INTO payment_addresses (vpa, customer_id, account_no, is_default, position)
         SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM accounts WHERE account_no = ? AND customer_id = ?)`,
      );
      db.transaction(() => {
        for (const [customerId, rows] of Object.entries(OWN_ADDRESSES)) {
          rows.forEach(([vpa, accountNo, flag], i) => {
            add.run(vpa, customerId, accountNo, flag, i, accountNo, customerId);
          });
        }
      })();
    },
  },
  // Recent payees and saved payees of the payment screen's pickers.
  ...RECENT_SEED,
];
