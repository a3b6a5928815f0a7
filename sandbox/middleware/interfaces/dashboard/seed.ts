// The dashboard family's tables and demo data: on-demand postal accounts, bill categories, billers
// and the demo customers' upcoming bills.
import { customerById } from "../../store/customers";
import type { Migration, SeedStep } from "../../store/db";

export const MIGRATIONS: Migration[] = [
  {
    id: "dashboard:1",
    sql: `
CREATE TABLE postal_ondemand_accounts (
  account_no    TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  balance_paise INTEGER NOT NULL,
  status        TEXT NOT NULL DEFAULT 'A'
);
CREATE INDEX postal_ondemand_customer ON postal_ondemand_accounts (customer_id);

CREATE TABLE bbps_categories (
  category_id TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  priority    INTEGER NOT NULL,
  state_type  TEXT NOT NULL DEFAULT 'N' CHECK (state_type IN ('N', 'S')),
  logo        TEXT NOT NULL
);

CREATE TABLE bbps_billers (
  biller_id   TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES bbps_categories (category_id),
  name        TEXT NOT NULL,
  logo        TEXT NOT NULL
);

CREATE TABLE bbps_upcoming_bills (
  bill_id      INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  biller_id    TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  ref_key      TEXT NOT NULL,
  ref_value    TEXT NOT NULL,
  bill_number  TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  due_date     TEXT NOT NULL              -- dd-MM-yyyy HH:mm
);
CREATE INDEX bbps_upcoming_customer ON bbps_upcoming_bills (customer_id);
`,
  },
];

/** A small round badge with two letters, as a data: address. */
export function badgeLogo(letters: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="23" fill="${colour}"/>` +
    `<text x="24" y="30" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#fff">${letters}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface DemoCategory {
  id: string;
  name: string;
  priority: number;
  stateType?: "N" | "S";
  letters: string;
  colour: string;
}

/** Categories of the demo bank; priority 10 and 12 come after 9 when read as numbers. */
export const DEMO_CATEGORIES: DemoCategory[] = [
  { id: "ELECTRICITY", name: "Electricity", priority: 1, stateType: "S", letters: "EL", colour: "#e6a100" },
  { id: "MOBILEPOSTPAID", name: "Mobile Postpaid", priority: 2, letters: "MP", colour: "#1f6fd1" },
  { id: "DTH", name: "DTH", priority: 3, letters: "TV", colour: "#7b3fbf" },
  { id: "BROADBAND", name: "Broadband Postpaid", priority: 4, letters: "BB", colour: "#00897b" },
  { id: "WATER", name: "Water", priority: 5, stateType: "S", letters: "WA", colour: "#0288d1" },
  { id: "GAS", name: "Piped Gas", priority: 6, letters: "GS", colour: "#d84315" },
  { id: "LPG", name: "LPG Cylinder", priority: 7, letters: "LP", colour: "#c62828" },
  { id: "FASTAG", name: "FASTag", priority: 9, letters: "FT", colour: "#2e7d32" },
  { id: "INSURANCE", name: "Insurance", priority: 10, letters: "IN", colour: "#5d4037" },
  { id: "LANDLINE", name: "Landline Postpaid", priority: 12, letters: "LL", colour: "#455a64" },
  { id: "LOAN", name: "Loan Repayment", priority: 14, letters: "LR", colour: "#6a1b9a" },
  { id: "EDUCATION", name: "Education Fees", priority: 15, letters: "ED", colour: "#ad1457" },
];

export const DEMO_BILLERS = [
  { id: "BESCOM000KAR01", category: "ELECTRICITY", name: "City Power Distribution", letters: "CP", colour: "#e6a100" },
  {
    id: "JIOPOST00NAT01",
    category: "MOBILEPOSTPAID",
    name: "Skyline Mobile Postpaid",
    letters: "SM",
    colour: "#1f6fd1",
  },
  { id: "TATASKY0NAT01", category: "DTH", name: "StarView DTH", letters: "SV", colour: "#7b3fbf" },
  { id: "DJB00000DEL01", category: "WATER", name: "Metro Water Board", letters: "MW", colour: "#0288d1" },
  { id: "IGL00000DEL01", category: "GAS", name: "Capital Gas Limited", letters: "CG", colour: "#d84315" },
];

/** Upcoming bills of the demo customers (amounts in paise). */
export const DEMO_BILLS = [
  {
    customerId: "100200301",
    billerId: "BESCOM000KAR01",
    refKey: "Consumer Number",
    refValue: "CN4471203",
    billNumber: "EB250112001",
    amount: 184_250,
    due: "28-01-2025 23:59",
  },
  {
    customerId: "100200301",
    billerId: "JIOPOST00NAT01",
    refKey: "Mobile Number",
    refValue: "9810000001",
    billNumber: "MP250110877",
    amount: 59_900,
    due: "24-01-2025 23:59",
  },
  {
    customerId: "100200301",
    billerId: "DJB00000DEL01",
    refKey: "K Number",
    refValue: "KN20041187",
    billNumber: "WB250105442",
    amount: 42_075,
    due: "05-02-2025 23:59",
  },
  {
    customerId: "100200302",
    billerId: "TATASKY0NAT01",
    refKey: "Subscriber Id",
    refValue: "SV1002003",
    billNumber: "DT250111020",
    amount: 35_000,
    due: "22-01-2025 23:59",
  },
  {
    customerId: "100200303",
    billerId: "IGL00000DEL01",
    refKey: "BP Number",
    refValue: "BP5000123",
    billNumber: "GS250109311",
    amount: 97_560,
    due: "30-01-2025 23:59",
  },
];

/** Postal savings accounts whose balance the post office gives on demand. */
export const DEMO_POSTAL_ONDEMAND = [
  { accountNo: "700100200304", customerId: "100200301", balance: 1_234_500, status: "A" },
  { accountNo: "700100200323", customerId: "100200303", balance: 305_075, status: "A" },
  { accountNo: "700100200333", customerId: "100200304", balance: 10_000, status: "C" },
];

export const SEED: SeedStep[] = [
  {
    id: "dashboard-seed:1",
    run: (db) => {
      const addCategory = db.prepare(
        "INSERT OR IGNORE INTO bbps_categories (category_id, name, priority, state_type, logo) VALUES (?, ?, ?, ?, ?)",
      );
      const addBiller = db.prepare(
        "INSERT OR IGNORE INTO bbps_billers (biller_id, category_id, name, logo) VALUES (?, ?, ?, ?)",
      );
      const addBill = db.prepare(
        `INSERT INTO bbps_upcoming_bills (customer_id, biller_id, ref_key, ref_value, bill_number, amount_paise, due_date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const addPostal = db.prepare(
        "INSERT OR IGNORE INTO postal_ondemand_accounts (account_no, customer_id, balance_paise, status) VALUES (?, ?, ?, ?)",
      );
      const known = (id: string) => customerById(db, id) !== undefined;
      db.transaction(() => {
        for (const c of DEMO_CATEGORIES) {
          addCategory.run(c.id, c.name, c.priority, c.stateType ?? "N", badgeLogo(c.letters, c.colour));
        }
        for (const b of DEMO_BILLERS) addBiller.run(b.id, b.category, b.name, badgeLogo(b.letters, b.colour));
        for (const b of DEMO_BILLS) {
          if (known(b.customerId))
            addBill.run(b.customerId, b.billerId, b.refKey, b.refValue, b.billNumber, b.amount, b.due);
        }
        for (const p of DEMO_POSTAL_ONDEMAND) {
          if (known(p.customerId)) addPostal.run(p.accountNo, p.customerId, p.balance, p.status);
        }
      })();
    },
  },
];
