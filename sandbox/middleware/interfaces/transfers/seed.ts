// Seed of the transfers family: the bank's own accounts (the QR collection account and the
// outward clearing account of other-bank transfers, held by the bank itself), the payees of Asha
// Verma and Meena Iyer, two bank-QR references and two merchants.
import { customerById } from "../../store/customers";
import type { Db, SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";

/** The bank itself, as the holder of its own accounts (never a login). */
export const BANK_HOLDER = { customerId: "100200000", name: "KOVA Payments Bank", mobile: "0000000000" };

export const BANK_ACCOUNTS = {
  /** Credited by a payment to the bank's own QR code (the app parameter "QR_COLLECTION_ACC"). */
  collection: "500100000001",
  /** Credited by a transfer to another bank, until it clears. */
  outwardClearing: "500100000002",
} as const;

/** [id, name, nickname, kind, account, IFSC, bank, bank address, mobile, MMID, VPA, Aadhaar, status, days ago] */
type PayeeSeed = [
  string,
  string,
  string,
  "I" | "O",
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  "A" | "I",
  number,
];

export const DEMO_PAYEES: Record<string, PayeeSeed[]> = {
  "100200301": [
    [
      "BN301001",
      "Meena Iyer",
      "Meena",
      "I",
      "500100200321",
      "KOVA0000001",
      "KOVA Payments Bank",
      "New Delhi Main",
      "",
      "",
      "",
      "",
      "A",
      120,
    ],
    [
      "BN301002",
      "Ravi Kumar",
      "Ravi",
      "I",
      "500100200311",
      "KOVA0000001",
      "KOVA Payments Bank",
      "New Delhi Main",
      "",
      "",
      "",
      "",
      "A",
      60,
    ],
    [
      "BN301003",
      "Rahul Mehta",
      "Rahul",
      "O",
      "50100012345678",
      "HDFC0000123",
      "HDFC Bank",
      "Connaught Place, New Delhi",
      "",
      "",
      "",
      "",
      "A",
      200,
    ],
    [
      "BN301004",
      "Sneha Kapoor",
      "Sneha",
      "O",
      "30012345678",
      "SBIN0001234",
      "State Bank of India",
      "Karol Bagh, New Delhi",
      "",
      "",
      "",
      "",
      "A",
      90,
    ],
    ["BN301005", "Anil Traders", "Anil", "O", "", "", "", "", "9876500001", "9001234", "", "", "A", 45],
    ["BN301006", "Mohan Lal", "Mohan", "O", "", "", "", "", "", "", "mohan.lal@upi", "", "A", 30],
    [
      "BN301007",
      "Rahul Old Account",
      "Rahul old",
      "O",
      "00601234567",
      "ICIC0000006",
      "ICICI Bank",
      "Fort, Mumbai",
      "",
      "",
      "",
      "",
      "I",
      400,
    ],
    [
      "BN301008",
      "Vikram Sood",
      "Vikram",
      "O",
      "912345678901",
      "UTIB0000912",
      "Axis Bank",
      "Sector 17, Chandigarh",
      "",
      "",
      "",
      "",
      "A",
      2,
    ],
  ],
  "100200303": [
    [
      "BN303001",
      "Asha Verma",
      "Asha",
      "I",
      "500100200301",
      "KOVA0000001",
      "KOVA Payments Bank",
      "New Delhi Main",
      "",
      "",
      "",
      "",
      "A",
      150,
    ],
    [
      "BN303002",
      "Kiran Shah",
      "Kiran",
      "O",
      "000401234567",
      "ICIC0000004",
      "ICICI Bank",
      "T Nagar, Chennai",
      "",
      "",
      "",
      "",
      "A",
      75,
    ],
  ],
};

/** Payee accounts the fraud check refuses ("22") whoever pays them. */
export const FRMS_REFUSED_ACCOUNTS: readonly string[] = ["912345678901"];

/** The bank's own QR codes: JSON text with the reference, credited to the collection account. */
export const BANK_QR_REFS = [
  { ref: "KQR0001", label: "KOVA loan repayment" },
  { ref: "KQR0002", label: "KOVA card bill" },
];

/** Merchants paid by a signed merchant QR: the merchant's KOVA account and its entries. */
export const DEMO_MERCHANTS = [
  {
    merAccNo: "500100200371",
    merName: "Nair Textiles",
    merId: "KMER0001",
    mcc: "5651",
    terminalId: "KT0001",
    storeId: "KS0001",
    userId: "nairtextiles",
    amount: "",
  },
  {
    merAccNo: "500100200371",
    merName: "Nair Textiles Counter 2",
    merId: "KMER0002",
    mcc: "5651",
    terminalId: "KT0002",
    storeId: "KS0001",
    userId: "nairtextiles2",
    amount: "250.00",
  },
];

/** A walk-in customer of the agent Sunil Patil (no account, no login) and the two payees he registered. */
export const WALK_IN = {
  customerId: "DMT0000001",
  name: "Sita Devi",
  mobile: "9810000101",
  agentId: "KVAG000101",
  minRupees: 100,
  dailyRupees: 25_000,
  monthlyRupees: 50_000,
  payees: [
    {
      payeeId: "WP000101",
      name: "Ravi Kumar",
      kind: "I",
      accountNo: "500100200311",
      ifsc: "KOVA0000001",
      address: "New Delhi Main",
    },
    {
      payeeId: "WP000102",
      name: "Neha Shah",
      kind: "N",
      accountNo: "001122334455",
      ifsc: "HDFC0000123",
      address: "Fort, Mumbai",
    },
  ],
} as const;

const DAY = 86_400_000;

export const TRANSFERS_SEED: SeedStep[] = [
  {
    id: "transfers-seed:1",
    run: (db: Db, now: number) => {
      db.transaction(() => {
        const b = BANK_HOLDER;
        db.prepare(
          `INSERT OR IGNORE INTO customers (customer_id, name, mobile, dob, registered, status)
           VALUES (?, ?, ?, '01-01-2017', 0, 'A')`,
        ).run(b.customerId, b.name, b.mobile);
        const addAccount = (accountNo: string, product: string) =>
          openAccount(db, {
            accountNo,
            customerId: b.customerId,
            type: "CAA",
            balance: 0,
            ifsc: "KOVA0000001",
            branch: "New Delhi Main",
            branchCd: "1001",
            product,
          });
        addAccount(BANK_ACCOUNTS.collection, "QR collection");
        addAccount(BANK_ACCOUNTS.outwardClearing, "Outward clearing");
        const addPayee = db.prepare(
          `INSERT OR IGNORE INTO payees (payee_id, customer_id, name, nickname, kind, account_no, ifsc, bank_name,
             bank_address, mobile, mmid, vpa, aadhaar, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const [customerId, rows] of Object.entries(DEMO_PAYEES)) {
          if (!customerById(db, customerId)) continue;
          for (const r of rows) addPayee.run(r[0], customerId, ...r.slice(1, 13), now - r[13] * DAY);
        }
        const addRef = db.prepare("INSERT OR IGNORE INTO bank_qr_refs (qr_ref, account_no, label) VALUES (?, ?, ?)");
        for (const q of BANK_QR_REFS) addRef.run(q.ref, BANK_ACCOUNTS.collection, q.label);
      })();
    },
  },
  {
    id: "transfers-seed:2",
    run: (db: Db) => {
      const w = WALK_IN;
      if (!db.prepare("SELECT 1 FROM agents WHERE agent_id = ?").get(w.agentId)) return;
      db.transaction(() => {
        db.prepare(
          `INSERT OR IGNORE INTO customers (customer_id, name, mobile, dob, registered, status)
           VALUES (?, ?, ?, '01-01-1980', 0, 'A')`,
        ).run(w.customerId, w.name, w.mobile);
        db.prepare(
          `INSERT OR IGNORE INTO walkin_customers (customer_id, agent_id, min_paise, daily_paise, monthly_paise)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(w.customerId, w.agentId, w.minRupees * 100, w.dailyRupees * 100, w.monthlyRupees * 100);
        const add = db.prepare(
          `INSERT OR IGNORE INTO walkin_payees (payee_id, customer_id, name, kind, account_no, ifsc, address)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const p of w.payees) add.run(p.payeeId, w.customerId, p.name, p.kind, p.accountNo, p.ifsc, p.address);
      })();
    },
  },
];
