// Seed of the UPI beneficiaries and history: Meena Iyer's saved payees of both kinds (names in
// mixed letter case), a UPI history of every kind and status (both pay kinds, both collect kinds,
// address and account payees, sent and received), complaints open and closed and a block list;
// one payee, one transaction and one complaint of other customers, for the refusals. (Asha
// Verma's UPI payees and history stay as the payment screen's own seed and tests leave them.)
import type { Db, SeedStep } from "../../store/db";

const DAY = 86_400_000;
/**
 * These ids must match those in the customers table: the seed looks each owner up and passes over
 * rows whose customer is not there.
 */
const ASHA = "100200301";
const RAVI = "100200302";
const MEENA = "100200303";
const FARHAN = "100200304";

/** [customer, category, vpa, account, ifsc, name] */
export const DEMO_UPI_BENEFICIARIES: [string, "VPA" | "ACCIFSC", string, string, string, string][] = [
  [MEENA, "VPA", "ravi.kumar@kova", "", "", "Ravi Kumar"],
  [MEENA, "VPA", "sneha.kapoor@oksbi", "", "", "sneha kapoor"],
  [MEENA, "VPA", "chai.point@okicici", "", "", "Chai Point Cafe"],
  [MEENA, "VPA", "asha.verma@kova", "", "", "ASHA VERMA"],
  [MEENA, "ACCIFSC", "", "50100012345678", "HDFC0000123", "rahul mehta"],
  [MEENA, "ACCIFSC", "", "500100200301", "KOVA0000001", "Asha Verma"],
  [RAVI, "VPA", "meena.iyer@kova", "", "", "Meena Iyer"],
];

/**
 * One entry becomes two rows under the same reference: the payment in upi_transactions and what is
 * shown beyond it in upi_txn_extras.
 */
export interface DemoUpiTxn {
  ref: string;
  /**
   * The id that the history shows and that status and complaint requests send. It must be unique,
   * as the extras table demands; with INSERT OR IGNORE a duplicate would silently lose its extras.
   */
  txnId: string;
  custRef: string;
  /**
   * The customer the payment row is stored under, who need not be the payer: the entry ending in
   * 05 is a collect request kept under the customer who receives the money.
   */
  owner: string;
  payerVpa: string;
  payerName: string;
  payeeVpa: string;
  payeeName: string;
  /**
   * Sets both the stored mode, ACCIFSC, and the address type, ACCOUNT; when left out, the payee is
   * treated as an address.
   */
  accountPayee?: boolean;
  kind: "ChSendMoney" | "ChScanPay" | "ChCollectMoney" | "ChCollectPay";
  /**
   * Written unchanged to the extras, which the history prefers, and in lower case to the payment
   * row.
   */
  status: "Success" | "Failure" | "In-Progress" | "Expired" | "Declined";
  /**
   * Whole paise: 75_050 reads as 750.50 rupees.
   */
  paise: number;
  /**
   * Counted back from the moment of seeding, so the demo's history keeps the same age whenever the
   * database is created.
   */
  daysAgo: number;
  errorDesc?: string;
  /** Collect kinds: the request's expiry, days after the transaction. */
  expiresAfterDays?: number;
}

/**
 * An account payee still needs a value in the payee address column, so account number and bank
 * code are joined into the form of an address.
 */
const RAHUL_ACCOUNT = "50100012345678@HDFC0000123.ifsc.npci";

/**
 * The tests rely on details of this list: days ago differ among the first eight rows, so their
 * order is definite; the ninth is 60 days old, outside the default 45; and the tenth is between
 * two other customers, so that it can be refused.
 */
export const DEMO_UPI_HISTORY: DemoUpiTxn[] = [
  {
    ref: "UPI900000000001",
    txnId: "KOVATX900000000001",
    custRef: "700000000001",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: RAHUL_ACCOUNT,
    payeeName: "Rahul Mehta",
    accountPayee: true,
    kind: "ChSendMoney",
    status: "In-Progress",
    paise: 500_000,
    daysAgo: 1,
  },
  {
    ref: "UPI900000000002",
    txnId: "KOVATX900000000002",
    custRef: "700000000002",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "ravi.kumar@kova",
    payeeName: "Ravi Kumar",
    kind: "ChSendMoney",
    status: "Success",
    paise: 25_000,
    daysAgo: 2,
  },
  {
    ref: "UPI900000000003",
    txnId: "KOVATX900000000003",
    custRef: "700000000003",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "sneha.kapoor@oksbi",
    payeeName: "Sneha Kapoor",
    kind: "ChSendMoney",
    status: "Failure",
    paise: 120_000,
    daysAgo: 3,
    errorDesc: "The payee's bank did not answer in time.",
  },
  {
    ref: "UPI900000000004",
    txnId: "KOVATX900000000004",
    custRef: "700000000004",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "chai.point@okicici",
    payeeName: "Chai Point Cafe",
    kind: "ChScanPay",
    status: "Success",
    paise: 18_000,
    daysAgo: 4,
  },
  {
    ref: "UPI900000000005",
    txnId: "KOVATX900000000005",
    custRef: "700000000005",
    owner: MEENA,
    payerVpa: "asha.verma@kova",
    payerName: "Asha Verma",
    payeeVpa: "meena.iyer@kova",
    payeeName: "Meena Iyer",
    kind: "ChCollectMoney",
    status: "Expired",
    paise: 60_000,
    daysAgo: 5,
    expiresAfterDays: 2,
  },
  {
    ref: "UPI900000000006",
    txnId: "KOVATX900000000006",
    custRef: "700000000006",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "rahul.mehta@okhdfc",
    payeeName: "Rahul Mehta",
    kind: "ChCollectPay",
    status: "Success",
    paise: 75_050,
    daysAgo: 6,
    expiresAfterDays: 3,
  },
  {
    ref: "UPI900000000007",
    txnId: "KOVATX900000000007",
    custRef: "700000000007",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "ravi.kumar@kova",
    payeeName: "Ravi Kumar",
    kind: "ChCollectPay",
    status: "Declined",
    paise: 40_000,
    daysAgo: 7,
    expiresAfterDays: 3,
    errorDesc: "Declined by the payer.",
  },
  {
    ref: "UPI900000000008",
    txnId: "KOVATX900000000008",
    custRef: "700000000008",
    owner: RAVI,
    payerVpa: "ravi.kumar@kova",
    payerName: "Ravi Kumar",
    payeeVpa: "meena.iyer@kova",
    payeeName: "Meena Iyer",
    kind: "ChSendMoney",
    status: "Success",
    paise: 150_000,
    daysAgo: 8,
  },
  {
    ref: "UPI900000000009",
    txnId: "KOVATX900000000009",
    custRef: "700000000009",
    owner: MEENA,
    payerVpa: "meena.iyer@kova",
    payerName: "Meena Iyer",
    payeeVpa: "ravi.kumar@kova",
    payeeName: "Ravi Kumar",
    kind: "ChSendMoney",
    status: "Success",
    paise: 9_900,
    daysAgo: 60,
  },
  {
    ref: "UPI900000000010",
    txnId: "KOVATX900000000010",
    custRef: "700000000010",
    owner: FARHAN,
    payerVpa: "farhan.sheikh@kova",
    payerName: "Farhan Sheikh",
    payeeVpa: "ravi.kumar@kova",
    payeeName: "Ravi Kumar",
    kind: "ChSendMoney",
    status: "Success",
    paise: 5_000,
    daysAgo: 2,
  },
];

/** [complaint id, customer, transaction ref, text, status, raised hours ago, closed hours ago, bank response] */
export const DEMO_UPI_COMPLAINTS: [string, string, string, string, "OPEN" | "CLOSED", number, number | null, string][] =
  [
    [
      "KVC000000000001",
      MEENA,
      "UPI900000000003",
      "Amount debited but the payee did not receive it.",
      "CLOSED",
      70,
      40,
      "The amount was reversed to your account.",
    ],
    ["KVC000000000002", MEENA, "UPI900000000001", "The payment is still in progress.", "OPEN", 12, null, ""],
    [
      "KVC000000000003",
      MEENA,
      "UPI900000000004",
      "Paid twice at the counter.",
      "CLOSED",
      90,
      80,
      "Only one payment reached the merchant.",
    ],
    ["KVC000000000004", ASHA, "UPI900000000005", "I did not ask for this request.", "OPEN", 30, null, ""],
  ];

/** [customer, blocked address, name, blocked days ago] */
export const DEMO_UPI_BLOCKS: [string, string, string, number][] = [
  [MEENA, "prize.offer@okaxis", "Prize Offer", 9],
  [MEENA, "quick.loan@ybl", "Quick Loan", 20],
];

/**
 * The entries name tables made by other migrations, among them upi_txn_extras and upi_complaints,
 * so the schema has to be in place before this step runs.
 */
export const HISTORY_SEED: SeedStep[] = [
  {
    id: "upi-history-seed:1",
    // The ages in the lists above are subtracted from the now passed in, which makes the result
    // repeatable for a given clock.
    run: (db: Db, now: number) => {
      // Asked before each insert group because OR IGNORE passes over duplicate keys but not over a
      // foreign key failure, so a missing customer has to be skipped by hand.
      const exists = db.prepare("SELECT 1 FROM customers WHERE customer_id = ?");
      const bene = db.prepare(
        `INSERT OR IGNORE INTO upi_beneficiaries (customer_id, category, vpa, account_no, ifsc, name, payee_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, '0000', ?)`,
      );
      // Both account numbers are left empty, so these payments do not count towards an account's
      // daily limit, which is summed by debit account. The type is SEND_MONEY even for collect
      // kinds; the kind the history shows comes from the extras.
      const txn = db.prepare(
        `INSERT OR IGNORE INTO upi_transactions (txn_ref, customer_id, payer_vpa, debit_no, payee_vpa, payee_name,
           credit_no, txn_mode, txn_type, amount_paise, remarks, status, at)
         VALUES (?, ?, ?, '', ?, ?, '', ?, 'SEND_MONEY', ?, '', ?, ?)`,
      );
      // These columns take precedence over what txnDetails would derive from the payment row,
      // which is how a seeded row can show kinds such as ChCollectPay.
      const extra = db.prepare(
        `INSERT OR IGNORE INTO upi_txn_extras (txn_ref, txn_id, cust_ref, kind, status, payer_name, payee_addr_type,
           error_desc, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const complaint = db.prepare(
        `INSERT OR IGNORE INTO upi_complaints (complaint_id, customer_id, txn_ref, text, status, raised_at, approved_at,
           bank_response) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Blocks stand apart from the payments, so their place in the order below does not matter.
      const block = db.prepare(
        "INSERT OR IGNORE INTO upi_vpa_blocks (customer_id, vpa, verified_name, blocked_at) VALUES (?, ?, ?, ?)",
      );
      // Everything is written in one transaction, so a failure part way leaves no half-seeded
      // history. db.transaction returns a function, and the empty call at the end is what runs it.
      db.transaction(() => {
        for (const [c, vpa, name, days] of DEMO_UPI_BLOCKS)
          if (exists.get(c)) block.run(c, vpa, name, now - days * DAY);
        // The position sets the age, giving the saved payees distinct creation times: the first is
        // one day old, the seventh seven days. Rows that are skipped still take up their position,
        // so the others keep their dates.
        DEMO_UPI_BENEFICIARIES.forEach(([c, cat, vpa, acc, ifsc, name], i) => {
          if (exists.get(c)) bene.run(c, cat, vpa, acc, ifsc, name, now - (i + 1) * DAY);
        });
        for (const t of DEMO_UPI_HISTORY) {
          // Skips the payment and its extras together, so no extras row is left without its
          // payment.
          if (!exists.get(t.owner)) continue;
          const at = now - t.daysAgo * DAY;
          // An account payee is tested first, then a scan; the rest, both collect kinds included,
          // are stored as VPA. The entry ending in 01 becomes ACCIFSC, 04 becomes QR and 05
          // becomes VPA.
          const mode = t.accountPayee ? "ACCIFSC" : t.kind === "ChScanPay" ? "QR" : "VPA";
          // Must come before the extras and the complaints, whose txn_ref refers to this row.
          txn.run(t.ref, t.owner, t.payerVpa, t.payeeVpa, t.payeeName, mode, t.paise, t.status.toLowerCase(), at);
          // Counted from the transaction, not from now: a request made 5 days ago that runs for 2
          // days expired 3 days ago. Kinds without an expiry store null, which the history shows
          // as an empty string.
          const expires = t.expiresAfterDays === undefined ? null : at + t.expiresAfterDays * DAY;
          extra.run(
            t.ref,
            t.txnId,
            t.custRef,
            t.kind,
            t.status,
            t.payerName,
            t.accountPayee ? "ACCOUNT" : "VPA",
            t.errorDesc ?? "",
            expires,
          );
        }
        // Comes after the loop over the payments because each complaint refers to one of them.
        for (const [id, c, ref, text, status, raised, closed, response] of DEMO_UPI_COMPLAINTS) {
          if (!exists.get(c)) continue;
          // Complaint ages are in hours, not days. One raised 70 hours ago and closed 40 hours ago
          // was open for 30, so the closing figure must be the smaller of the two. Null keeps an
          // open complaint without a closing time.
          const closedAt = closed === null ? null : now - closed * 3_600_000;
          complaint.run(id, c, ref, text, status, now - raised * 3_600_000, closedAt, response);
        }
      })();
    },
  },
];
