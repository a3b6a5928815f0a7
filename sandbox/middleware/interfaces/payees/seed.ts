// Seed of the payees family: Ravi Kumar's payees of every kind (the payment-address one is left
// out of the payee list), a closed KOVA account to look up, and a branch directory of a few banks
// over two states: the bank's own "KOVZ" branches, two same-named branches of one bank in one
// district, and a bank with no branch in one of the states. Asha Verma's and Meena Iyer's payees
// come from the transfers family; Kavya Nair has none. The demo agent serves two walk-in
// customers, one with no transfer left this month.
import { customerById } from "../../store/customers";
import type { Db, SeedStep } from "../../store/db";
import { openAccount, type PastMovement, recordHistory } from "../../store/ledger";
import { WALK_IN } from "../transfers/seed";

/** [ifsc, bank, state, district, branch, address, contact] */
export const DIRECTORY: [string, string, string, string, string, string, string][] = [
  [
    "KOVZ0000001",
    "KOVA Payments Bank",
    "Delhi",
    "New Delhi",
    "New Delhi Main",
    "Barakhamba Road, New Delhi",
    "01140000001",
  ],
  ["KOVZ0000002", "KOVA Payments Bank", "Maharashtra", "Mumbai", "Mumbai Fort", "Fort, Mumbai", "02240000002"],
  ["HDFC0000123", "HDFC Bank", "Delhi", "New Delhi", "Connaught Place", "Connaught Place, New Delhi", "01141000123"],
  [
    "HDFC0000456",
    "HDFC Bank",
    "Maharashtra",
    "Mumbai",
    "Andheri West",
    "Lokhandwala, Andheri West, Mumbai",
    "02241000456",
  ],
  [
    "SBIN0001234",
    "State Bank of India",
    "Delhi",
    "New Delhi",
    "Karol Bagh",
    "Ajmal Khan Road, Karol Bagh, New Delhi",
    "01142001234",
  ],
  [
    "SBIN0005678",
    "State Bank of India",
    "Maharashtra",
    "Mumbai",
    "Andheri",
    "Station Road, Andheri East, Mumbai",
    "02242005678",
  ],
  [
    "SBIN0005679",
    "State Bank of India",
    "Maharashtra",
    "Mumbai",
    "Andheri",
    "Versova Road, Andheri West, Mumbai",
    "02242005679",
  ],
  [
    "SBIN0007001",
    "State Bank of India",
    "Maharashtra",
    "Pune",
    "Shivajinagar",
    "FC Road, Shivajinagar, Pune",
    "02042007001",
  ],
  ["ICIC0000006", "ICICI Bank", "Maharashtra", "Mumbai", "Fort", "Dalal Street, Fort, Mumbai", "02243000006"],
  ["ICIC0000007", "ICICI Bank", "Maharashtra", "Pune", "Camp", "MG Road, Camp, Pune", "02043000007"],
  ["UTIB0000912", "Axis Bank", "Delhi", "New Delhi", "Saket", "Press Enclave Marg, Saket, New Delhi", "01144000912"],
];

/** The bank that has no branch in Delhi. */
export const ONE_STATE_BANK = "ICICI Bank";

/** KOVA accounts the look-up tells apart (besides the demo customers' open accounts). */
export const LOOK_UP = {
  /** Gurpreet Singh's closed savings account. */
  closed: "500100200352",
  /** Lakshmi Rao's totally frozen savings account. */
  frozen: "500100200341",
  /** No KOVA account has this number. */
  unknown: "500100299999",
} as const;

/** The closed account's movements: [dr/cr, paise, narration], ending at 0. */
const CLOSED_HISTORY: ["C" | "D", number, string][] = [
  ["C", 500_000, "Cash deposit at branch"],
  ["D", 120_000, "ATM withdrawal"],
  ["C", 250_000, "NEFT from Gurpreet Singh"],
  ["D", 300_000, "IMPS to Harjit Kaur"],
  ["D", 200_000, "ATM withdrawal"],
  ["D", 130_000, "Account closure payout"],
];

const RAVI = "100200302";

/** [id, name, nickname, kind, account, IFSC, bank, bank address, mobile, MMID, VPA, Aadhaar, days ago] */
export const RAVI_PAYEES: [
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
  number,
][] = [
  ["BN302001", "Asha Verma", "Asha", "I", "500100200301", "", "KOVA Payments Bank", "", "", "", "", "", 90],
  [
    "BN302002",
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
    80,
  ],
  ["BN302003", "Anil Traders", "Anil", "O", "", "", "", "", "9876500001", "9001234", "", "", 70],
  ["BN302004", "Sita Devi", "Sita", "O", "", "", "", "", "", "", "", "498765432102", 60],
  ["BN302005", "Mohan Lal", "Mohan", "O", "", "", "", "", "", "", "mohan.lal@upi", "", 50],
];

const DAY = 86_400_000;

/**
 * The walk-in customers of the demo agent with their remaining transfer counts: the transfers'
 * walk-in customer, and one whose monthly count is used up.
 */
export const WALK_IN_CUSTOMERS = [
  { ...WALK_IN, counts: { daily: 5, monthly: 18, yearly: 90 } },
  {
    customerId: "DMT0000002",
    name: "Meera Joshi",
    mobile: "9810000102",
    agentId: WALK_IN.agentId,
    minRupees: WALK_IN.minRupees,
    dailyRupees: WALK_IN.dailyRupees,
    monthlyRupees: WALK_IN.monthlyRupees,
    counts: { daily: 3, monthly: 0, yearly: 40 },
  },
] as const;

export const PAYEES_SEED: SeedStep[] = [
  {
    id: "payees-seed:1",
    run: (db: Db, now: number) => {
      db.transaction(() => {
        const addBranch = db.prepare(
          `INSERT OR IGNORE INTO ifsc_directory (ifsc, bank_name, state, city, branch, address, contact_no)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const row of DIRECTORY) addBranch.run(...row);
        if (customerById(db, "100200306")) {
          openAccount(db, {
            accountNo: LOOK_UP.closed,
            customerId: "100200306",
            type: "SBA",
            balance: 0,
            status: "C",
            ifsc: "KOVA0000001",
            branch: "New Delhi Main",
          });
          // Its history: opened, used, emptied and closed a year ago.
          const hasMovements = db.prepare("SELECT 1 FROM ledger WHERE account_no = ? LIMIT 1").get(LOOK_UP.closed);
          let balance = 0;
          const history = CLOSED_HISTORY.map(([drcr, paise, narration], i): PastMovement => {
            balance += drcr === "C" ? paise : -paise;
            const at = now - (400 - i * 5) * DAY;
            return { at, drcr, amountPaise: paise, balancePaise: balance, narration, reference: `KC${10001 + i}` };
          });
          if (!hasMovements) recordHistory(db, LOOK_UP.closed, history);
        }
        if (!customerById(db, RAVI)) return;
        const addPayee = db.prepare(
          `INSERT OR IGNORE INTO payees (payee_id, customer_id, name, nickname, kind, account_no, ifsc, bank_name,
             bank_address, mobile, mmid, vpa, aadhaar, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'A', ?)`,
        );
        for (const r of RAVI_PAYEES) addPayee.run(r[0], RAVI, ...r.slice(1, 12), now - r[12] * DAY);
      })();
    },
  },
  {
    id: "payees-seed:2",
    run: (db: Db) => {
      if (!db.prepare("SELECT 1 FROM agents WHERE agent_id = ?").get(WALK_IN.agentId)) return;
      db.transaction(() => {
        for (const w of WALK_IN_CUSTOMERS) {
          db.prepare(
            `INSERT OR IGNORE INTO customers (customer_id, name, mobile, dob, registered, status)
             VALUES (?, ?, ?, '01-01-1985', 0, 'A')`,
          ).run(w.customerId, w.name, w.mobile);
          db.prepare(
            `INSERT OR IGNORE INTO walkin_customers (customer_id, agent_id, min_paise, daily_paise, monthly_paise)
             VALUES (?, ?, ?, ?, ?)`,
          ).run(w.customerId, w.agentId, w.minRupees * 100, w.dailyRupees * 100, w.monthlyRupees * 100);
          db.prepare(
            `INSERT OR IGNORE INTO walkin_counts (customer_id, daily_count, monthly_count, yearly_count)
             VALUES (?, ?, ?, ?)`,
          ).run(w.customerId, w.counts.daily, w.counts.monthly, w.counts.yearly);
        }
      })();
    },
  },
];
