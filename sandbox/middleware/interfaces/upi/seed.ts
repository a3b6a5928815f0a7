// Seed of the UPI family: payment addresses and one account of other banks in the directory (the
// demo customers' own addresses are seeded with the accounts family). Bank codes are not "KOVA".
import type { Db, SeedStep } from "../../store/db";

/** [address, name, payee code] of other banks' customers. */
export const EXTERNAL_ADDRESSES: [string, string, string][] = [
  ["rahul.mehta@okhdfc", "Rahul Mehta", "0000"],
  ["sneha.kapoor@oksbi", "Sneha Kapoor", "0000"],
  ["chai.point@okicici", "Chai Point Cafe", "5812"],
];

/** An account of another bank that a UPI payment may reach by account number and IFSC. */
export const EXTERNAL_ACCOUNT = { accountNo: "50100012345678", ifsc: "HDFC0000123", name: "Rahul Mehta" };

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
];
