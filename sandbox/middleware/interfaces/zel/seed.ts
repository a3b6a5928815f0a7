// The ZEL family's tables and demo data: the ZEL customer ids linked to demo customers, their RD,
// PPF, SSA and loan-against-RD accounts as the post office keeps them (README's ZEL table), the
// accounts each customer paid into lately, and the bank's account that ZEL payments are credited
// to until the post office settles.
import { ZELPRO } from "../../../../contracts/zelpro";
import type { Db, Migration, SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { BANK_HOLDER } from "../transfers/seed";

/** Credited with every ZEL payment, until the post office settles. */
export const ZEL_SETTLEMENT_ACCOUNT = "500100000011";

/**
 * The zel_accounts table lists the four product codes again in its CHECK, so the values behind
 * this name and that list must stay the same.
 */
const P = ZELPRO.products;
/**
 * Milliseconds in a day (24 × 60 × 60 × 1000), because `now` and the stored `used_at` are counted
 * in milliseconds.
 */
const DAY = 86_400_000;

/**
 * One wide account table serves the four products. Its link to a KOVA customer runs only through
 * zel_customers, which is why the reads join or look up that table to decide ownership. The
 * primary key of zel_recent (customer and account) is what recordPayment's upsert relies on to
 * move the time of an existing row instead of adding a second one. A `tran_id` can be recorded
 * once; a second insert with it fails.
 */
export const ZEL_MIGRATIONS: Migration[] = [
  {
    id: "zel:1",
    sql: `
CREATE TABLE zel_customers (
  zel_cif_id  TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id)
);
CREATE INDEX zel_customers_customer ON zel_customers (customer_id);

-- A ZEL account as the post office keeps it; the columns of the other products stay NULL.
CREATE TABLE zel_accounts (
  account_no         TEXT PRIMARY KEY,
  zel_cif_id         TEXT NOT NULL REFERENCES zel_customers (zel_cif_id),
  product            TEXT NOT NULL CHECK (product IN ('RD', 'PPF', 'SSA', 'LARD')),
  holder_name        TEXT NOT NULL,
  status             TEXT NOT NULL,
  -- The post office's text when it cannot serve the account now (the fetch answers it).
  fetch_fault        TEXT,
  -- RD: the instalment, the overdue instalments, the default fee on each, the instalments left.
  instalment_paise   INTEGER,
  overdue            INTEGER,
  fee_paise          INTEGER,
  remaining          INTEGER,
  -- PPF and SSA: the least deposit, the year's limit, this year's deposits, arrears, late fee.
  min_paise          INTEGER,
  year_limit_paise   INTEGER,
  year_deposit_paise INTEGER,
  arrears_paise      INTEGER,
  late_fee_paise     INTEGER,
  -- The loan: the outstanding, and the RD it stands against.
  loan_paise         INTEGER,
  against_account    TEXT
);
CREATE INDEX zel_accounts_cif ON zel_accounts (zel_cif_id, product);

-- The ZEL accounts a customer paid into lately, newest first.
CREATE TABLE zel_recent (
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES zel_accounts (account_no),
  used_at     INTEGER NOT NULL,
  PRIMARY KEY (customer_id, account_no)
);

-- What was paid: the figure the request carried (whole rupees), the part that went into the
-- account, and the whole debit.
CREATE TABLE zel_payments (
  tran_id       TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  zel_cif_id    TEXT NOT NULL,
  account_no    TEXT NOT NULL REFERENCES zel_accounts (account_no),
  product       TEXT NOT NULL,
  debit_no      TEXT NOT NULL,
  paid_text     TEXT NOT NULL,
  deposit_paise INTEGER NOT NULL,
  total_paise   INTEGER NOT NULL,
  instalments   INTEGER,
  at            INTEGER NOT NULL
);
CREATE INDEX zel_payments_customer ON zel_payments (customer_id, at);
`,
  },
];

/**
 * One account as the demo data writes it. By convention an entry fills the one block that fits its
 * product: `rd`, `deposit` (PPF and SSA) or `loan`. The type does not enforce this pairing.
 * seedZel stores the blocks left out as NULL, and the record builders of the store read those
 * NULLs as 0.
 */
export interface DemoZelAccount {
  accountNo: string;
  /**
   * The union of the values in the contract's product table. A product added there is accepted
   * here at once, but its row also needs the code in the table's CHECK: INSERT OR IGNORE skips a
   * row that breaks it without an error.
   */
  product: (typeof P)[keyof typeof P];
  status: string;
  fetchFault?: string;
  /**
   * `instalment` and `fee` are paise, `overdue` and `remaining` are counts. An instalment of 2_500
   * is 25 rupees, and a fee of 100 is 1 rupee for each overdue instalment.
   */
  rd?: { instalment: number; overdue: number; fee: number; remaining: number };
  /**
   * All five are paise. With 2_000_000 deposited this year against a limit of 15_000_000,
   * 13_000_000 paise (130,000 rupees) are left under the limit.
   */
  deposit?: { min: number; yearLimit: number; yearDeposit: number; arrears: number; lateFee: number };
  /**
   * `against` holds the number of an RD account. The column has no foreign key, so the database
   * does not notice a number that matches no account.
   */
  loan?: { outstanding: number; against: string };
  /** Days since the customer last paid into it; absent: not among the recent accounts. */
  recentDaysAgo?: number;
}

export interface DemoZelCustomer {
  customerId: string;
  /**
   * Primary key of zel_customers: an id belongs to one customer, while a customer may have
   * several, which is why zelCifsOf returns a list.
   */
  zelCifId: string;
  /**
   * Stored on every account row of this customer, as zel_customers has no name column.
   */
  holder: string;
  accounts: DemoZelAccount[];
}

/** The post office's text of an account it cannot serve now. */
export const ZEL_FETCH_FAULT = "This account is being updated at the post office. Please try after some time.";

/**
 * Paise: at least 500 rupees a deposit and at most 150,000 rupees a year.
 */
const PPF_LIMITS = { min: 50_000, yearLimit: 15_000_000 };
/**
 * The same yearly limit as PPF with a lower least deposit, 250 rupees.
 */
const SSA_LIMITS = { min: 25_000, yearLimit: 15_000_000 };

/** Amounts in paise. */
export const DEMO_ZEL: DemoZelCustomer[] = [
  {
    // Asha Verma: every product, an RD that has matured, and a PPF the post office cannot serve now.
    customerId: "100200301",
    zelCifId: "ZL100301",
    holder: "ASHA VERMA",
    accounts: [
      {
        accountNo: "2030100001",
        product: P.rd,
        status: ZELPRO.activeStatus,
        rd: { instalment: 2_500, overdue: 2, fee: 100, remaining: 60 },
        recentDaysAgo: 20,
      },
      {
        accountNo: "2030100002",
        product: P.rd,
        status: "MATURED",
        rd: { instalment: 10_000, overdue: 0, fee: 100, remaining: 0 },
        recentDaysAgo: 400,
      },
      {
        accountNo: "3030100001",
        product: P.ppf,
        status: ZELPRO.activeStatus,
        deposit: { ...PPF_LIMITS, yearDeposit: 0, arrears: 100_000, lateFee: 10_000 },
        recentDaysAgo: 35,
      },
      {
        accountNo: "3030100002",
        product: P.ppf,
        status: ZELPRO.activeStatus,
        fetchFault: ZEL_FETCH_FAULT,
        deposit: { ...PPF_LIMITS, yearDeposit: 0, arrears: 0, lateFee: 0 },
        recentDaysAgo: 90,
      },
      {
        accountNo: "4030100001",
        product: P.ssa,
        status: ZELPRO.activeStatus,
        deposit: { ...SSA_LIMITS, yearDeposit: 0, arrears: 25_000, lateFee: 5_000 },
        recentDaysAgo: 60,
      },
      {
        accountNo: "5030100001",
        product: P.loan,
        status: ZELPRO.activeStatus,
        loan: { outstanding: 1_500_000, against: "2030100001" },
        recentDaysAgo: 15,
      },
    ],
  },
  {
    // Pooja Sharma (one savings account): every product, none overdue but the RD's.
    customerId: "100200326",
    zelCifId: "ZL100326",
    holder: "POOJA SHARMA",
    accounts: [
      {
        accountNo: "2032600001",
        product: P.rd,
        status: ZELPRO.activeStatus,
        rd: { instalment: 2_500, overdue: 2, fee: 100, remaining: 58 },
        recentDaysAgo: 40,
      },
      {
        accountNo: "3032600001",
        product: P.ppf,
        status: ZELPRO.activeStatus,
        deposit: { ...PPF_LIMITS, yearDeposit: 2_000_000, arrears: 50_000, lateFee: 5_000 },
        recentDaysAgo: 10,
      },
      {
        accountNo: "4032600001",
        product: P.ssa,
        status: ZELPRO.activeStatus,
        deposit: { ...SSA_LIMITS, yearDeposit: 0, arrears: 0, lateFee: 0 },
        recentDaysAgo: 12,
      },
      {
        accountNo: "5032600001",
        product: P.loan,
        status: ZELPRO.activeStatus,
        loan: { outstanding: 800_000, against: "2032600001" },
        recentDaysAgo: 5,
      },
    ],
  },
  {
    // Meena Iyer (current account only): an RD and a PPF, no recent account.
    customerId: "100200303",
    zelCifId: "ZL100303",
    holder: "MEENA IYER",
    accounts: [
      {
        accountNo: "2030300001",
        product: P.rd,
        status: ZELPRO.activeStatus,
        rd: { instalment: 50_000, overdue: 1, fee: 500, remaining: 30 },
      },
      {
        accountNo: "3030300001",
        product: P.ppf,
        status: ZELPRO.activeStatus,
        deposit: { ...PPF_LIMITS, yearDeposit: 500_000, arrears: 0, lateFee: 0 },
      },
    ],
  },
];

/**
 * Writes the settlement account, then each customer's link, accounts and recent entries. The ZEL
 * rows go in with INSERT OR IGNORE, so a row whose key is already there keeps its present values,
 * and changed demo data does not reach it.
 */
function seedZel(db: Db, now: number): void {
  // Held by the bank's own holder and opened at 0, so whatever stands on it later came from
  // movements after the seed.
  openAccount(db, {
    accountNo: ZEL_SETTLEMENT_ACCOUNT,
    customerId: BANK_HOLDER.customerId,
    type: "CAA",
    balance: 0,
    ifsc: "KOVA0000001",
    branch: "New Delhi Main",
    branchCd: "1001",
    product: "ZEL settlement",
  });
  const cif = db.prepare("INSERT OR IGNORE INTO zel_customers (zel_cif_id, customer_id) VALUES (?, ?)");
  // Seventeen columns bound by position: a column added or moved here needs the same change in the
  // `run` call below, or values land in the wrong fields.
  const account = db.prepare(
    `INSERT OR IGNORE INTO zel_accounts (account_no, zel_cif_id, product, holder_name, status, fetch_fault,
       instalment_paise, overdue, fee_paise, remaining, min_paise, year_limit_paise, year_deposit_paise,
       arrears_paise, late_fee_paise, loan_paise, against_account)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Unlike recordPayment's upsert, this ignores a conflict, so a later time left by a real payment
  // is not set back to the demo one.
  const recent = db.prepare("INSERT OR IGNORE INTO zel_recent (customer_id, account_no, used_at) VALUES (?, ?, ?)");
  for (const c of DEMO_ZEL) {
    // Goes before the accounts, whose `zel_cif_id` refers to this row.
    cif.run(c.zelCifId, c.customerId);
    for (const a of c.accounts) {
      account.run(
        a.accountNo,
        c.zelCifId,
        a.product,
        c.holder,
        a.status,
        a.fetchFault ?? null,
        a.rd?.instalment ?? null,
        a.rd?.overdue ?? null,
        a.rd?.fee ?? null,
        a.rd?.remaining ?? null,
        a.deposit?.min ?? null,
        a.deposit?.yearLimit ?? null,
        a.deposit?.yearDeposit ?? null,
        a.deposit?.arrears ?? null,
        a.deposit?.lateFee ?? null,
        a.loan?.outstanding ?? null,
        a.loan?.against ?? null,
      );
      // The test is against undefined, so 0 would count as paid into today. For 20 days the time
      // is `now` less 1_728_000_000 ms; recentAccounts sorts on it, newest first.
      if (a.recentDaysAgo !== undefined) recent.run(c.customerId, a.accountNo, now - a.recentDaysAgo * DAY);
    }
  }
}

/**
 * `db.transaction` returns a function, hence the second pair of parentheses that runs it. If any
 * insert throws, the whole seed is rolled back and no half-filled customer remains.
 */
export const ZEL_SEED: SeedStep[] = [{ id: "zel-seed:1", run: (db, now) => db.transaction(() => seedZel(db, now))() }];
