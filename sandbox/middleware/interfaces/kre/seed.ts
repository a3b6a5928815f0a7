// The KRE family's tables and demo data (README's KRE table): the policies linked to the demo
// customers, their standing instructions and favourites, the payments they made lately, and the
// bank's account that premiums are credited to until the insurer settles.
import { KREINS, type KreTxnStatus } from "../../../../contracts/kreins";
import type { Db, Migration, SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { BANK_HOLDER } from "../transfers/seed";
import { addDays, addMonths, addYears, indiaStamp, indiaToday, monthNameDay, numericDay, readDay } from "./dates";
import { quoteOf } from "./quote";
import { type FREQUENCIES, type PolicyRow, recordTxn, termsOf, txnRecord } from "./store";

/** Credited with every KRE premium, until the insurer settles. */
export const KRE_COLLECTION_ACCOUNT = "500100000031";

/** A seeded pending payment settles at its first status check this long after the store was seeded. */
export const KRE_PENDING_SETTLE_MS = 24 * 60 * 60_000;

/**
 * Ages in days are multiplied by this, as `now` and the `at` columns count milliseconds. Due dates
 * go through addDays on calendar days instead.
 */
const DAY = 86_400_000;
const T = KREINS.txnStatus;

/**
 * kre_policies is created first because the other tables refer to it; customers and accounts must
 * exist as well. Amounts are whole paise and days are text, while `at` and settle_at are
 * milliseconds. The index on receipt_no is not unique, since the seeded payments without a receipt
 * share an empty receipt number.
 */
export const KRE_MIGRATIONS: Migration[] = [
  {
    id: "kre:1",
    sql: `
-- A policy as the insurer keeps it, linked to the customer who pays it.
CREATE TABLE kre_policies (
  policy_no        TEXT PRIMARY KEY,
  customer_id      TEXT NOT NULL REFERENCES customers (customer_id),
  insured_name     TEXT NOT NULL,
  insured_dob      TEXT NOT NULL,
  product          TEXT NOT NULL,
  freq             TEXT NOT NULL,
  instalment_paise INTEGER NOT NULL,
  overdue          INTEGER NOT NULL,
  late_fee_paise   INTEGER NOT NULL,
  excess_paise     INTEGER NOT NULL,
  gst_kind         TEXT NOT NULL CHECK (gst_kind IN ('S', 'U')),
  gst_bp           INTEGER NOT NULL,
  remaining        INTEGER NOT NULL,
  next_due         TEXT NOT NULL,
  notice           TEXT NOT NULL DEFAULT ''
);
CREATE INDEX kre_policies_customer ON kre_policies (customer_id);

-- The latest quote each session was given for a policy and a number of instalments.
CREATE TABLE kre_quotes (
  session_id  TEXT NOT NULL,
  policy_no   TEXT NOT NULL REFERENCES kre_policies (policy_no),
  instalments INTEGER NOT NULL,
  quote       TEXT NOT NULL,
  at          INTEGER NOT NULL,
  PRIMARY KEY (session_id, policy_no, instalments)
);

-- Every premium payment with its record as the history, the receipt and the status check show it.
CREATE TABLE kre_transactions (
  transaction_id TEXT PRIMARY KEY,
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  policy_no      TEXT NOT NULL REFERENCES kre_policies (policy_no),
  status         TEXT NOT NULL CHECK (status IN ('SUCCESS', 'FAILURE', 'REVERSE', 'PENDING')),
  at             INTEGER NOT NULL,
  receipt_no     TEXT NOT NULL,
  settle_at      INTEGER,
  record         TEXT NOT NULL
);
CREATE INDEX kre_transactions_customer ON kre_transactions (customer_id, at);
CREATE INDEX kre_transactions_receipt ON kre_transactions (receipt_no);

-- A policy's standing instruction: its premium debited from the account on the day each period.
CREATE TABLE kre_standing (
  policy_no    TEXT PRIMARY KEY REFERENCES kre_policies (policy_no),
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  account_no   TEXT NOT NULL REFERENCES accounts (account_no),
  amount_paise INTEGER NOT NULL,
  from_date    TEXT NOT NULL,
  to_date      TEXT NOT NULL,
  debit_day    TEXT NOT NULL,
  ref_no       TEXT NOT NULL,
  at           INTEGER NOT NULL
);

CREATE TABLE kre_favourites (
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  policy_no   TEXT NOT NULL REFERENCES kre_policies (policy_no),
  at          INTEGER NOT NULL,
  PRIMARY KEY (customer_id, policy_no)
);
`,
  },
];

/**
 * seedKre turns an entry into one kre_policies row and, where asked, a standing instruction and a
 * favourite. Left out, overdue, lateFee and excess become 0 and gstKind becomes "S".
 */
export interface DemoKrePolicy {
  policyNo: string;
  product: string;
  /**
   * "Self" is compared literally and replaced by the customer's own name. Other words are taken as
   * a relation, so "Spouse" is stored as "Spouse of" and that name.
   */
  insured: string;
  /** "dd-MM-yyyy". */
  dob: string;
  /**
   * FREQUENCIES is a Record keyed by string, so the compiler accepts any text here. termsOf counts
   * a frequency missing from it as 12 months, so the spelling must match a key exactly.
   */
  freq: keyof typeof FREQUENCIES;
  /** Paise. */
  instalment: number;
  overdue?: number;
  /** Paise, on each overdue instalment. */
  lateFee?: number;
  /** Paise. */
  excess?: number;
  gstKind?: "S" | "U";
  remaining: number;
  /** The first unpaid instalment's due date: this many days from the seeding (negative: past). */
  dueInDays: number;
  /** A standing instruction from this savings or current account of the customer's, on that day. */
  standing?: { accountNo: string; debitDay: string };
  favourite?: boolean;
}

/**
 * An entry's place in the history array matters: seedKre numbers the transactions by it, so moving
 * an entry changes its transaction and receipt numbers.
 */
export interface DemoKrePayment {
  policyNo: string;
  status: KreTxnStatus;
  daysAgo: number;
  /**
   * Passed to quoteOf to price the payment. No amount is given here, so the record's sums follow
   * from the policy.
   */
  instalments: number;
  error?: string;
}

/**
 * The customer must be in the customers table before the KRE seed runs: seedKre reads the name
 * from there and fails on a missing row.
 */
export interface DemoKreCustomer {
  customerId: string;
  /** The account the history's payments came from. */
  accountNo: string;
  policies: DemoKrePolicy[];
  history: DemoKrePayment[];
}

const REVERSED = "The insurer returned the premium; the amount was credited back.";
const REFUSED = "The debit account had not enough balance for this payment.";

/**
 * One of the four customers alike: a policy due (two monthly instalments overdue), one with a
 * standing instruction (quarterly, union-territory GST), one favourite (yearly, an earlier
 * overpayment), and a history of every transaction status.
 */
function fullCustomer(n: number, customerDob: string): DemoKreCustomer {
  // With n = 1 the customer is 100200801, the account 500100200801 and the second policy
  // KR80100002. The lengths hold only for a one-digit n.
  const id = `10020080${n}`;
  const accountNo = `50010020080${n}`;
  const no = (k: number) => `KR80${n}0000${k}`;
  return {
    customerId: id,
    accountNo,
    policies: [
      {
        policyNo: no(1),
        product: "KRE Jeevan Suraksha",
        insured: "Spouse",
        dob: "05-03-1980",
        freq: "Monthly",
        instalment: 150_000,
        overdue: 2,
        lateFee: 2_500,
        remaining: 96,
        dueInDays: -62,
      },
      {
        policyNo: no(2),
        product: "KRE Bal Vikas",
        insured: "Self",
        dob: customerDob,
        freq: "Quarterly",
        instalment: 420_000,
        gstKind: "U",
        remaining: 40,
        dueInDays: 20,
        standing: { accountNo, debitDay: "10" },
      },
      {
        policyNo: no(3),
        product: "KRE Grameen Santosh",
        insured: "Parent",
        dob: "05-01-1980",
        freq: "Yearly",
        instalment: 1_200_000,
        excess: 25_000,
        remaining: 12,
        dueInDays: 45,
        favourite: true,
      },
    ],
    history: [
      { policyNo: no(2), status: T.success, daysAgo: 70, instalments: 1 },
      { policyNo: no(1), status: T.success, daysAgo: 40, instalments: 1 },
      { policyNo: no(3), status: T.failure, daysAgo: 20, instalments: 1, error: REFUSED },
      { policyNo: no(2), status: T.reverse, daysAgo: 12, instalments: 1, error: REVERSED },
      { policyNo: no(1), status: T.pending, daysAgo: 1, instalments: 1 },
    ],
  };
}

/**
 * The small case: one monthly policy with nothing overdue, due five days after the seeding,
 * without a standing instruction. Its history is empty, so no kre_transactions row is written for
 * it.
 */
const onePolicy = (
  customerId: string,
  accountNo: string,
  policyNo: string,
  dob: string,
  instalment: number,
): DemoKreCustomer => ({
  customerId,
  accountNo,
  policies: [
    {
      policyNo,
      product: "KRE Jeevan Suraksha",
      insured: "Self",
      dob,
      freq: "Monthly",
      instalment,
      remaining: 120,
      dueInDays: 5,
    },
  ],
  history: [],
});

/**
 * The last three digits of the customer ids must differ across this list, because the transaction
 * ids are built from them. The premium of 2,090.00 noted below is 200_000 paise plus 450 basis
 * points of GST: 200_000 × 450 / 10_000 = 9_000, together 209_000 paise.
 */
export const DEMO_KRE: DemoKreCustomer[] = [
  fullCustomer(1, "18-08-1982"),
  fullCustomer(2, "02-04-1987"),
  fullCustomer(3, "11-11-1978"),
  fullCustomer(5, "07-07-1985"),
  // Geeta Bhatia: her one savings account holds 500.00, the premium is 2,090.00.
  onePolicy("100200804", "500100200804", "KR80400001", "24-10-1989", 200_000),
  // Farhan Sheikh (savings frozen for debits) and Lakshmi Rao (savings frozen, current not active).
  onePolicy("100200304", "500100200331", "KR30400001", "09-05-1992", 100_000),
  onePolicy("100200305", "500100200342", "KR30500001", "30-08-1958", 100_000),
];

/** GST on premiums, in basis points. */
export const KRE_GST_BP = 450;

/**
 * Everything is dated from the one `now`, so the demo data keeps its shape whenever the store is
 * seeded. A customer's policies go in before the history, which reads them back to price its
 * payments.
 */
function seedKre(db: Db, now: number): void {
  // Opened at zero, and the history below leaves it there: recordTxn writes only transaction
  // records and posts nothing to the ledger.
  openAccount(db, {
    accountNo: KRE_COLLECTION_ACCOUNT,
    customerId: BANK_HOLDER.customerId,
    type: "CAA",
    balance: 0,
    ifsc: "KOVA0000001",
    branch: "New Delhi Main",
    branchCd: "1001",
    product: "KRE premium collection",
  });
  // The calendar day in India, from which due dates are counted. Seeded on 15-01-2025, a dueInDays
  // of -62 gives 14-11-2024 and one of 20 gives 04-02-2025.
  const today = indiaToday(now);
  // OR IGNORE leaves a policy already stored under that number as it is.
  const addPolicy = db.prepare(
    `INSERT OR IGNORE INTO kre_policies (policy_no, customer_id, insured_name, insured_dob, product, freq,
       instalment_paise, overdue, late_fee_paise, excess_paise, gst_kind, gst_bp, remaining, next_due, notice)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
  );
  const addStanding = db.prepare(
    `INSERT OR IGNORE INTO kre_standing (policy_no, customer_id, account_no, amount_paise, from_date, to_date,
       debit_day, ref_no, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addFavourite = db.prepare("INSERT OR IGNORE INTO kre_favourites (customer_id, policy_no, at) VALUES (?, ?, ?)");
  for (const c of DEMO_KRE) {
    const holder = db.prepare("SELECT name FROM customers WHERE customer_id = ?").get(c.customerId) as {
      name: string;
    };
    for (const p of c.policies) {
      // The values are bound by position, so their order must follow the column list in addPolicy.
      addPolicy.run(
        p.policyNo,
        c.customerId,
        p.insured === "Self" ? holder.name : `${p.insured} of ${holder.name}`,
        p.dob,
        p.product,
        p.freq,
        p.instalment,
        p.overdue ?? 0,
        p.lateFee ?? 0,
        p.excess ?? 0,
        p.gstKind ?? "S",
        KRE_GST_BP,
        p.remaining,
        numericDay(addDays(today, p.dueInDays)),
      );
      // Read back instead of built from p: termsOf takes the columns of a stored row, and a row
      // kept by OR IGNORE is then priced as it stands.
      const row = db.prepare("SELECT * FROM kre_policies WHERE policy_no = ?").get(p.policyNo) as PolicyRow;
      if (p.standing) {
        // Six months back, so that the instruction is already running. Seeded on 15-01-2025, it
        // goes from 15-07-2024 to 15-07-2034.
        const from = addMonths(today, -6);
        // The amount is the total premium of one instalment, from the same quote that
        // oneInstalment in the store gives. The reference swaps "KR" for "KSI": KR80100002 becomes
        // KSI80100002.
        addStanding.run(
          p.policyNo,
          c.customerId,
          p.standing.accountNo,
          quoteOf(termsOf(row), 1).totalPremium,
          monthNameDay(from),
          monthNameDay(addYears(from, 10)),
          p.standing.debitDay,
          `KSI${p.policyNo.slice(2)}`,
          now - 180 * DAY,
        );
      }
      if (p.favourite) addFavourite.run(c.customerId, p.policyNo, now - 90 * DAY);
    }
    c.history.forEach((h, i) => {
      const policy = db.prepare("SELECT * FROM kre_policies WHERE policy_no = ?").get(h.policyNo) as PolicyRow;
      const at = now - h.daysAgo * DAY;
      // Only a success gets a transaction number, a receipt number and a receipt date; the other
      // statuses store empty strings.
      const paid = h.status === T.success;
      // The first payment of customer 100200801 gets "801" and "001", so KRETXN801001, KT801001
      // and RC801001. recordTxn uses a plain INSERT, so a repeated serial fails on the primary key
      // and is not skipped.
      const serial = `${c.customerId.slice(-3)}${String(i + 1).padStart(3, "0")}`;
      // The `!` on readDay relies on every dob in DEMO_KRE being a readable "dd-MM-yyyy" day.
      const record = txnRecord(policy, quoteOf(termsOf(policy), h.instalments), {
        transactionId: `KRETXN${serial}`,
        status: h.status,
        at: indiaStamp(at),
        dateOfBirth: monthNameDay(readDay(policy.insured_dob)!),
        accountNo: c.accountNo,
        transNo: paid ? `KT${serial}` : "",
        receiptNo: paid ? `RC${serial}` : "",
        receiptDate: paid ? monthNameDay(indiaToday(at)) : "",
        error: h.error,
      });
      // The settling time counts from the seeding and not from the payment: a pending payment
      // dated one day ago settles at the first status check 24 hours after `now`. The null keeps
      // the other statuses from settling by themselves.
      recordTxn(db, c.customerId, record, at, h.status === T.pending ? now + KRE_PENDING_SETTLE_MS : null);
    });
  }
}

/**
 * db.transaction returns a function, hence the second pair of brackets. The account, the policies
 * and the history are written together or not at all.
 */
export const KRE_SEED: SeedStep[] = [{ id: "kre-seed:1", run: (db, now) => db.transaction(() => seedKre(db, now))() }];
