// The cheque family's demo data: a book of 25 leaves on every current account of the demo
// customers (README's cheque table), the leaves that were paid, returned or stopped, and the MMIDs
// already generated.
import { CHEQUE_STATUSES } from "../../../../contracts/chqsts";
import type { Db, SeedStep } from "../../store/db";
import { DEMO_CUSTOMERS } from "../../store/seed";
import { issueBook } from "./store";

const DAY = 86_400_000;
const S = CHEQUE_STATUSES;

/** A leaf whose status changed: its number, status, amount (paise; paid and returned) and when. */
export interface DemoLeaf {
  chequeNumber: string;
  status: string;
  amount?: number;
  daysAgo: number;
  reason?: string;
}

export interface DemoChequeBook {
  accountNo: string;
  firstLeaf: number;
  leaves: number;
  issuedDaysAgo: number;
  /** Every other leaf of the book is unpaid. */
  changed: DemoLeaf[];
}

/** The book of a current account the table below does not name: 25 unpaid leaves from this number. */
export const OTHER_BOOKS_FIRST_LEAF = 400001;

export const DEMO_CHEQUE_BOOKS: DemoChequeBook[] = [
  // Harish Bhat's first current account: leaves of every status.
  {
    accountNo: "500100200442",
    firstLeaf: 100001,
    leaves: 25,
    issuedDaysAgo: 90,
    changed: [
      { chequeNumber: "100001", status: S.paid, amount: 1_250_000, daysAgo: 60 },
      { chequeNumber: "100002", status: S.paid, amount: 482_050, daysAgo: 41 },
      { chequeNumber: "100003", status: S.returned, amount: 2_000_000, daysAgo: 30 },
      { chequeNumber: "100004", status: S.stopped, daysAgo: 21, reason: "Cheque Lost" },
      { chequeNumber: "100005", status: S.paid, amount: 75_000, daysAgo: 12 },
      { chequeNumber: "100006", status: S.stopped, daysAgo: 5, reason: "Cheque Damaged" },
    ],
  },
  // His second current account: one paid leaf.
  {
    accountNo: "500100200443",
    firstLeaf: 200001,
    leaves: 25,
    issuedDaysAgo: 40,
    changed: [{ chequeNumber: "200001", status: S.paid, amount: 310_000, daysAgo: 9 }],
  },
  // Kavya Nair's only account: a paid and a stopped leaf.
  {
    accountNo: "500100200371",
    firstLeaf: 300001,
    leaves: 25,
    issuedDaysAgo: 120,
    changed: [
      { chequeNumber: "300001", status: S.paid, amount: 990_000, daysAgo: 70 },
      { chequeNumber: "300002", status: S.stopped, daysAgo: 50, reason: "Cheque Stolen" },
    ],
  },
];

/** MMIDs already generated: account, MMID, for the holder's registered mobile number. */
export const DEMO_MMIDS: { accountNo: string; mmid: string }[] = [
  { accountNo: "500100200441", mmid: "9055441" },
  { accountNo: "500100200443", mmid: "9055443" },
];

export const CHEQUES_SEED: SeedStep[] = [
  {
    id: "cheques-seed:1",
    run: (db: Db, now: number) => {
      const named = new Map(DEMO_CHEQUE_BOOKS.map((b) => [b.accountNo, b]));
      const exists = db.prepare("SELECT 1 FROM accounts WHERE account_no = ?");
      const hasBook = db.prepare("SELECT 1 FROM cheque_books WHERE account_no = ?");
      const change = db.prepare(
        `UPDATE cheque_leaves SET status = ?, amount_paise = ?, status_at = ?, stop_reason = ?
         WHERE account_no = ? AND cheque_number = ?`,
      );
      const addMmid = db.prepare(
        "INSERT OR IGNORE INTO mmids (account_no, mmid, mobile, created_at) VALUES (?, ?, ?, ?)",
      );
      db.transaction(() => {
        for (const c of DEMO_CUSTOMERS) {
          for (const a of c.accounts) {
            if (a.type !== "CAA" || !exists.get(a.accountNo) || hasBook.get(a.accountNo)) continue;
            const book = named.get(a.accountNo) ?? {
              accountNo: a.accountNo,
              firstLeaf: OTHER_BOOKS_FIRST_LEAF,
              leaves: 25,
              issuedDaysAgo: 60,
              changed: [],
            };
            issueBook(db, a.accountNo, book.firstLeaf, book.leaves, now - book.issuedDaysAgo * DAY);
            for (const l of book.changed) {
              change.run(
                l.status,
                l.amount ?? null,
                now - l.daysAgo * DAY,
                l.reason ?? null,
                a.accountNo,
                l.chequeNumber,
              );
            }
          }
          for (const m of DEMO_MMIDS) {
            if (c.accounts.some((a) => a.accountNo === m.accountNo) && exists.get(m.accountNo)) {
              addMmid.run(m.accountNo, m.mmid, c.mobile, now - 30 * DAY);
            }
          }
        }
      })();
    },
  },
];
