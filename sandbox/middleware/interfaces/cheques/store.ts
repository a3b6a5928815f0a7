// The cheque family's tables and what reads them: the cheque books issued on current accounts and
// their leaves (paid, unpaid, stopped, returned), the cheque books ordered, the stops asked for,
// and each account's MMID with the mobile number it was generated for.
import { CHEQUE_STATUSES, type ChequeStatusRow } from "../../../../contracts/chqsts";
import type { Db, Migration } from "../../store/db";
import { wireDate } from "../billpay/store";

/**
 * Applied as one step under its id, this creates the family's five tables. The constraints hold
 * rules that code elsewhere can lean on: a cheque number has exactly six characters, a leaf has
 * one of four statuses, an order asks for 10, 25 or 50 leaves in 1 to 5 books. As account_no is
 * the primary key of mmids, an account has one MMID at most, and UNIQUE keeps two accounts from
 * sharing one.
 */
export const CHEQUES_MIGRATIONS: Migration[] = [
  {
    id: "cheques:1",
    sql: `
-- A book of consecutive leaves issued on a current account.
CREATE TABLE cheque_books (
  book_id     INTEGER PRIMARY KEY AUTOINCREMENT,
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  first_leaf  INTEGER NOT NULL,
  leaves      INTEGER NOT NULL CHECK (leaves > 0),
  issued_at   INTEGER NOT NULL
);

-- A leaf of a book: the cheque number is unique on its account.
CREATE TABLE cheque_leaves (
  account_no    TEXT NOT NULL REFERENCES accounts (account_no),
  cheque_number TEXT NOT NULL CHECK (length(cheque_number) = 6),
  book_id       INTEGER NOT NULL REFERENCES cheque_books (book_id),
  status        TEXT NOT NULL CHECK (status IN ('PAID', 'UNPAID', 'STOPPED', 'RETURNED')),
  amount_paise  INTEGER,
  status_at     INTEGER,
  stop_ref      TEXT,
  stop_reason   TEXT,
  PRIMARY KEY (account_no, cheque_number)
);

-- A cheque book the customer ordered.
CREATE TABLE cheque_book_orders (
  request_ref   TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  account_no    TEXT NOT NULL REFERENCES accounts (account_no),
  leaves        INTEGER NOT NULL CHECK (leaves IN (10, 25, 50)),
  books         INTEGER NOT NULL CHECK (books BETWEEN 1 AND 5),
  delivery_mode TEXT NOT NULL,
  branch_cd     TEXT NOT NULL,
  at            INTEGER NOT NULL
);

-- A stop the customer asked for: one cheque (end = start) or a run of them.
CREATE TABLE cheque_stops (
  stop_ref    TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  first_leaf  TEXT NOT NULL,
  last_leaf   TEXT NOT NULL,
  reason      TEXT NOT NULL,
  at          INTEGER NOT NULL
);

-- The account's current MMID, for the mobile number it was generated for.
CREATE TABLE mmids (
  account_no  TEXT PRIMARY KEY REFERENCES accounts (account_no),
  mmid        TEXT NOT NULL UNIQUE CHECK (length(mmid) = 7),
  mobile      TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
`,
  },
];

/**
 * The texts that need a cheque number are functions and the rest plain strings, so a caller has to
 * know which kind it reads. With `as const` the properties are read-only and the plain strings
 * keep their literal types.
 */
export const CHEQUE_TEXTS = {
  notThisAccount: "This account does not belong to the customer who is logged in.",
  noChequeFacility: "Cheque services are available only for a current account.",
  onlyAuthorised: "This request is run only after you authorise it.",
  noSuchCheque: "No cheque with this number was issued for this account.",
  noSuchRange: "No cheque in this range was issued for this account.",
  badRange: "The last cheque number must not be below the first.",
  // The number is put in as given, so pass it in the six-digit form to have it read as it is
  // stored, such as 000101.
  notLeaf: (n: string) => `Cheque ${n} was not issued for this account.`,
  paid: (n: string) => `Cheque ${n} has already been paid.`,
  returned: (n: string) => `Cheque ${n} has been returned and cannot be stopped.`,
  alreadyStopped: (n: string) => `Payment of cheque ${n} has already been stopped.`,
  stopped: "Payment of the cheque has been stopped.",
  stoppedRange: "Payment of the cheques has been stopped.",
  inactive: "This account is not active. Please contact your branch.",
  ordered: "Your cheque book request has been accepted.",
  noMmid: "No MMID has been generated for this account.",
  otherMobile: "An MMID can be generated only for the mobile number registered with the bank.",
  otherMmid: "This MMID is not the current MMID of the account.",
  cancelled: "The MMID has been cancelled.",
  otherCustomerMobile: "This mobile number is not the one registered with the bank.",
} as const;

/**
 * The columns leavesBetween selects, named as in the table because the rows are cast to this type
 * without conversion. A field added here has to be added to that SELECT as well, or it will be
 * undefined at run time.
 */
export interface LeafRow {
  account_no: string;
  cheque_number: string;
  /**
   * Typed as a plain string, though the table's CHECK admits only PAID, UNPAID, STOPPED and
   * RETURNED.
   */
  status: string;
  /**
   * Whole paise, so no fraction is lost in storage. Null on a leaf fresh from issueBook, which
   * sets no amount.
   */
  amount_paise: number | null;
  /**
   * Null until something records a change of status; issueBook leaves it unset.
   */
  status_at: number | null;
}

/** The leaves of an account from `first` to `last` (six-digit numbers), in order. */
export function leavesBetween(db: Db, accountNo: string, first: string, last: string): LeafRow[] {
  // BETWEEN includes both ends and compares text here. That agrees with number order only because
  // the numbers are padded to six digits: "000099" sorts before "000100", while "99" would sort
  // after "100". Equal ends give one leaf at most, and a first above the last gives an empty list.
  // Numbers never issued are just absent, so a caller that needs a full run must compare the count
  // itself.
  return db
    .prepare(
      `SELECT account_no, cheque_number, status, amount_paise, status_at FROM cheque_leaves
       WHERE account_no = ? AND cheque_number BETWEEN ? AND ? ORDER BY cheque_number`,
    )
    .all(accountNo, first, last) as LeafRow[];
}

/** A leaf as the status enquiry answers it: its amount once paid or returned, the day its status changed. */
export function statusRow(l: LeafRow): ChequeStatusRow {
  const S = CHEQUE_STATUSES;
  // An amount that is stored on an unpaid or stopped leaf is held back: only these two statuses
  // let it through.
  const withAmount = l.status === S.paid || l.status === S.returned;
  // Paise become rupees with two decimals, so 1234550 gives "12345.50". The test is against null
  // and not for truth, so an amount of 0 on a paid leaf shows as "0.00" and not as a blank. A
  // missing amount or date goes out as an empty string, never as null.
  return {
    chequeNumber: l.cheque_number,
    chequeStatus: l.status,
    amount: withAmount && l.amount_paise !== null ? (l.amount_paise / 100).toFixed(2) : "",
    statusDate: l.status_at === null ? "" : wireDate(l.status_at),
  };
}

/** Issues a book of `leaves` leaves from `firstLeaf` on an account; every leaf unpaid. */
export function issueBook(db: Db, accountNo: string, firstLeaf: number, leaves: number, at: number): number {
  // The book goes in before its leaves because each leaf row carries the book's id, which the
  // database gives out here. A count of zero or less breaks the table's CHECK and throws before
  // any leaf is written.
  const book = db
    .prepare("INSERT INTO cheque_books (account_no, first_leaf, leaves, issued_at) VALUES (?, ?, ?, ?)")
    .run(accountNo, firstLeaf, leaves, at);
  // The driver types the row id as number or bigint; Number makes it the plain number this
  // function promises.
  const id = Number(book.lastInsertRowid);
  // Prepared once and run for each leaf. The columns left out, amount, status time and the two
  // stop fields, start as null.
  const leaf = db.prepare(
    "INSERT INTO cheque_leaves (account_no, cheque_number, book_id, status) VALUES (?, ?, ?, 'UNPAID')",
  );
  // With firstLeaf 101 and 3 leaves this writes 000101, 000102 and 000103. Padding never shortens,
  // so the leaf after 999999 would have seven digits and fail the length CHECK. A number the
  // account already has breaks the primary key and throws.
  for (let i = 0; i < leaves; i++) leaf.run(accountNo, String(firstLeaf + i).padStart(6, "0"), id);
  return id;
}

/**
 * What mmidOf reads of an account's row; the creation time is left out.
 */
export interface MmidRow {
  account_no: string;
  mmid: string;
  mobile: string;
}

/**
 * The account number is the table's primary key, so there is one row or none. Callers must handle
 * undefined, the answer for an account without an MMID.
 */
export const mmidOf = (db: Db, accountNo: string): MmidRow | undefined =>
  db.prepare("SELECT account_no, mmid, mobile FROM mmids WHERE account_no = ?").get(accountNo) as MmidRow | undefined;
