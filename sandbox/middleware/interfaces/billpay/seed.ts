// The bill family's tables and demo data: categories (with the dashboard's more tile), billers
// with their reference fields, groups and payment rules, the demo customers' bills (due from the
// day the store is first opened), their recent payments and the billers they saved.
import { ADDRESSES } from "../../../../contracts/addresses";
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { customerById } from "../../store/customers";
import type { Db, Migration, SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { DEMO_CUSTOMERS } from "../../store/seed";
import { BANK_HOLDER } from "../transfers/seed";
import { wireDate } from "./store";

/** Credited with every bill payment, until the network settles with the billers. */
export const BILL_SETTLEMENT_ACCOUNT = "500100000003";

export const BILLPAY_MIGRATIONS: Migration[] = [
  {
    // The catalogue and the bills were the dashboard's first; their demo rows are seeded anew below.
    id: "billpay:1",
    sql: `
DROP TABLE IF EXISTS bbps_upcoming_bills;
DROP TABLE IF EXISTS bbps_billers;
DROP TABLE IF EXISTS bbps_categories;

CREATE TABLE bbps_categories (
  category_id    TEXT PRIMARY KEY,
  name           TEXT NOT NULL,
  priority       INTEGER NOT NULL,
  state_type     TEXT NOT NULL DEFAULT 'N' CHECK (state_type IN ('N', 'S')),
  logo           TEXT NOT NULL,
  dashboard_flag TEXT NOT NULL DEFAULT ''
);

CREATE TABLE bbps_billers (
  biller_id     TEXT PRIMARY KEY,
  category_id   TEXT NOT NULL REFERENCES bbps_categories (category_id),
  name          TEXT NOT NULL,
  logo          TEXT NOT NULL,
  biller_type   TEXT NOT NULL DEFAULT 'N',
  presentment   TEXT NOT NULL CHECK (presentment IN ('0', '1')),
  adhoc         TEXT NOT NULL DEFAULT '0' CHECK (adhoc IN ('0', '1')),
  part_pay      TEXT NOT NULL DEFAULT '0' CHECK (part_pay IN ('0', '1')),
  excess_pay    TEXT NOT NULL DEFAULT '0' CHECK (excess_pay IN ('0', '1')),
  payment_modes TEXT NOT NULL,
  state_name    TEXT,
  city_name     TEXT,
  sample_bill   TEXT,
  fetch_fails   INTEGER NOT NULL DEFAULT 0,
  fee_paise     INTEGER NOT NULL DEFAULT 0,
  auto_debit    TEXT NOT NULL DEFAULT 'N',
  ref_fields    TEXT NOT NULL,            -- JSON: the reference fields in field order
  groups        TEXT NOT NULL DEFAULT '[]' -- JSON: the custom parameter groups
);
CREATE INDEX bbps_billers_category ON bbps_billers (category_id, state_name, city_name);

-- A bill the network presents for a customer's references; paid once.
CREATE TABLE bbps_upcoming_bills (
  bill_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  biller_id     TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  refs          TEXT NOT NULL,            -- JSON: the reference values, field 1 first
  customer_name TEXT NOT NULL,
  bill_number   TEXT NOT NULL,
  bill_date     INTEGER NOT NULL,         -- epoch ms
  due_at        INTEGER NOT NULL,         -- epoch ms
  bill_period   TEXT NOT NULL,
  amount_paise  INTEGER NOT NULL,
  min_paise     INTEGER,
  status        TEXT NOT NULL DEFAULT 'U' CHECK (status IN ('U', 'P')),
  paid_ref      TEXT
);
CREATE INDEX bbps_bills_customer ON bbps_upcoming_bills (customer_id, status);

-- The billers a customer has paid (a registration by its reference name), favourite or not.
CREATE TABLE bbps_saved_billers (
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  reference_name TEXT NOT NULL,
  biller_id      TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  refs           TEXT NOT NULL,
  favourite      TEXT NOT NULL DEFAULT 'N' CHECK (favourite IN ('Y', 'N')),
  PRIMARY KEY (customer_id, reference_name)
);

CREATE TABLE bbps_payments (
  txn_ref        TEXT PRIMARY KEY,
  bbps_ref       TEXT NOT NULL UNIQUE,
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  biller_id      TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  bill_id        INTEGER REFERENCES bbps_upcoming_bills (bill_id),
  reference_name TEXT NOT NULL,
  refs           TEXT NOT NULL,
  debit_no       TEXT,
  amount_paise   INTEGER NOT NULL,
  charges_paise  INTEGER NOT NULL,
  status         TEXT NOT NULL,
  at             INTEGER NOT NULL
);
CREATE INDEX bbps_payments_customer ON bbps_payments (customer_id, at);
`,
  },
  {
    // Automatic payments: a customer's registration of a biller's references, paid from one of
    // his accounts up to a maximum. The bank keeps them; running them on due dates is not done here.
    id: "billpay:2",
    sql: `
CREATE TABLE bbps_autopay (
  customer_id    TEXT NOT NULL REFERENCES customers (customer_id),
  reference_name TEXT NOT NULL,
  biller_id      TEXT NOT NULL REFERENCES bbps_billers (biller_id),
  refs           TEXT NOT NULL,            -- JSON: the reference values, field 1 first
  bill_date      TEXT NOT NULL DEFAULT '', -- "dd-MM-yyyy" or ''
  amount_paise   INTEGER NOT NULL CHECK (amount_paise > 0),
  threshold      TEXT NOT NULL DEFAULT '',
  debit_no       TEXT NOT NULL REFERENCES accounts (account_no),
  debit_type     TEXT NOT NULL CHECK (debit_type IN ('10', '20')),
  end_date       TEXT NOT NULL DEFAULT '', -- "dd-MM-yyyy" or ''
  status         TEXT NOT NULL DEFAULT 'A' CHECK (status IN ('A', 'D')),
  created_at     INTEGER NOT NULL,
  changed_at     INTEGER,
  PRIMARY KEY (customer_id, reference_name)
);
CREATE INDEX bbps_autopay_customer ON bbps_autopay (customer_id, status);
`,
  },
  {
    // The payment history: a payment's own id, its core-banking transaction (none when the core
    // booked nothing), why it failed and the network's text; the registered billers' customer
    // name, registration time and automatic-payment wishes; the complaints about payments.
    id: "billpay:3",
    sql: `
ALTER TABLE bbps_payments ADD COLUMN payment_id TEXT;
ALTER TABLE bbps_payments ADD COLUMN cbs_txn_id TEXT;
ALTER TABLE bbps_payments ADD COLUMN failure_reason TEXT;
ALTER TABLE bbps_payments ADD COLUMN response_message TEXT;
CREATE UNIQUE INDEX bbps_payments_id ON bbps_payments (payment_id);

ALTER TABLE bbps_saved_billers ADD COLUMN customer_name TEXT;
ALTER TABLE bbps_saved_billers ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE bbps_saved_billers ADD COLUMN auto_flag TEXT NOT NULL DEFAULT 'N';
ALTER TABLE bbps_saved_billers ADD COLUMN max_paise INTEGER;
ALTER TABLE bbps_saved_billers ADD COLUMN reminder_days INTEGER NOT NULL DEFAULT 3;

CREATE TABLE bbps_complaints (
  complaint_ref TEXT PRIMARY KEY,
  customer_id   TEXT NOT NULL REFERENCES customers (customer_id),
  txn_ref       TEXT NOT NULL REFERENCES bbps_payments (txn_ref),
  kind          TEXT NOT NULL,
  sub_type      TEXT NOT NULL,
  participation TEXT NOT NULL DEFAULT '',
  remarks       TEXT NOT NULL,
  status        TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2')),
  at            INTEGER NOT NULL
);
CREATE INDEX bbps_complaints_customer ON bbps_complaints (customer_id, at);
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
  flag?: string;
  letters: string;
  colour: string;
}

/** Categories of the demo bank, the more tile last (the highest priority); 10 and 12 come after 9 as numbers. */
export const DEMO_CATEGORIES: DemoCategory[] = [
  { id: "ELECTRICITY", name: "Electricity", priority: 1, stateType: "S", letters: "EL", colour: "#e6a100" },
  { id: "MOBILEPOSTPAID", name: "Mobile Postpaid", priority: 2, letters: "MP", colour: "#1f6fd1" },
  { id: "DTH", name: "DTH", priority: 3, letters: "TV", colour: "#7b3fbf" },
  { id: "BROADBAND", name: "Broadband Postpaid", priority: 4, letters: "BB", colour: "#00897b" },
  { id: BBPSMB.category.cityWise, name: "Water", priority: 5, stateType: "S", letters: "WA", colour: "#0288d1" },
  { id: "GAS", name: "Piped Gas", priority: 6, letters: "GS", colour: "#d84315" },
  { id: "LPG", name: "LPG Cylinder", priority: 7, letters: "LP", colour: "#c62828" },
  { id: "FASTAG", name: "FASTag", priority: 9, letters: "FT", colour: "#2e7d32" },
  { id: "INSURANCE", name: "Insurance", priority: 10, letters: "IN", colour: "#5d4037" },
  { id: "LANDLINE", name: "Landline Postpaid", priority: 12, letters: "LL", colour: "#455a64" },
  { id: "LOAN", name: "Loan Repayment", priority: 14, letters: "LR", colour: "#6a1b9a" },
  { id: "EDUCATION", name: "Education Fees", priority: 15, letters: "ED", colour: "#ad1457" },
  { id: "MORE", name: "More", priority: 99, flag: BBPSMB.category.more, letters: "··", colour: "#607d8b" },
];

/** Tiles of the dashboard's collapsed grid: eight categories and the more tile. */
export const DISPLAY_LIMIT = 9;

/** [label, kind, min, max, mandatory, regex, contact pick] */
type Field = [string, string, number, number, boolean, string?, boolean?];

export interface DemoBiller {
  id: string;
  category: string;
  name: string;
  letters: string;
  colour: string;
  presentment: "0" | "1";
  adhoc?: boolean;
  partPay?: boolean;
  excessPay?: boolean;
  /** Comma-separated; "Internet Banking" and more unless given. */
  modes?: string;
  state?: string;
  city?: string;
  sampleBill?: string;
  fetchFails?: boolean;
  feePaise?: number;
  fields: Field[];
  groups?: [string, string][];
}

const ALL_MODES = "Internet Banking,UPI,Debit Card,Cash";
const mobileField = (label = "Mobile Number"): Field => [label, "N", 10, 10, true, "^[6-9][0-9]{9}$", true];

const BROADBAND_NAMES = [
  "Aero Fibre",
  "Airlink Broadband",
  "Alpha Fibernet",
  "Apex Broadband",
  "Bharat Netways",
  "Blue Wave Internet",
  "Broadlink Cable",
  "City Fibre Net",
  "Comet Broadband",
  "Delta Netcom",
  "Echo Fibre",
  "Falcon Broadband",
  "Fastway Net",
  "Galaxy Fibre",
  "Hathway Lines",
  "Infinity Broadband",
  "Jet Fibre",
  "Kite Internet",
  "Lightspeed Net",
  "Metro Broadband",
  "Nova Fibre",
  "Orbit Netlink",
];

/** Water boards of Mumbai's wards: twenty-five billers in one city. */
const MUMBAI_WARDS = [
  "Andheri",
  "Bandra",
  "Borivali",
  "Byculla",
  "Chembur",
  "Colaba",
  "Dadar",
  "Dahisar",
  "Ghatkopar",
  "Goregaon",
  "Jogeshwari",
  "Juhu",
  "Kandivali",
  "Kurla",
  "Malabar Hill",
  "Malad",
  "Matunga",
  "Mulund",
  "Parel",
  "Powai",
  "Santacruz",
  "Sion",
  "Vikhroli",
  "Wadala",
  "Worli",
];

export const DEMO_BILLERS: DemoBiller[] = [
  // Electricity, by state.
  {
    id: "BESCOM000KAR01",
    category: "ELECTRICITY",
    name: "City Power Distribution",
    letters: "CP",
    colour: "#e6a100",
    presentment: "1",
    state: "Karnataka",
    sampleBill: ADDRESSES.sampleBillPower,
    fields: [["Consumer Number", "AN", 7, 12, true]],
  },
  {
    id: "DELPOWER0DEL01",
    category: "ELECTRICITY",
    name: "Capital Power Delhi",
    letters: "DP",
    colour: "#f9a825",
    presentment: "1",
    state: "Delhi",
    fields: [["CA Number", "N", 9, 12, true]],
  },
  {
    id: "WESTPOWERMAH01",
    category: "ELECTRICITY",
    name: "Western Power Maharashtra",
    letters: "WP",
    colour: "#ef6c00",
    presentment: "1",
    state: "Maharashtra",
    fields: [
      ["Consumer Number", "N", 12, 12, true],
      ["Billing Unit", "NWO", 4, 4, true],
    ],
  },
  {
    id: "SOUTHGRIDTAM01",
    category: "ELECTRICITY",
    name: "Southern Grid Tamil Nadu",
    letters: "SG",
    colour: "#ff8f00",
    presentment: "1",
    state: "Tamil Nadu",
    fields: [["Service Number", "ANWO", 9, 15, true]],
  },
  {
    id: "KERALAPOWER001",
    category: "ELECTRICITY",
    name: "Kerala State Power",
    letters: "KP",
    colour: "#fbc02d",
    presentment: "1",
    state: "Kerala",
    fields: [["Consumer Number", "N", 13, 13, true]],
  },
  {
    id: "ASSAMPOWER0001",
    category: "ELECTRICITY",
    name: "Brahmaputra Power",
    letters: "BP",
    colour: "#ffa000",
    presentment: "1",
    state: "Assam",
    fields: [["Consumer Id", "N", 9, 11, true]],
  },
  // Mobile postpaid: the number may come from the phone's contacts.
  {
    id: "JIOPOST00NAT01",
    category: "MOBILEPOSTPAID",
    name: "Skyline Mobile Postpaid",
    letters: "SM",
    colour: "#1f6fd1",
    presentment: "1",
    fields: [mobileField()],
  },
  {
    id: "AIRWAVE0NAT01",
    category: "MOBILEPOSTPAID",
    name: "Airwave Postpaid",
    letters: "AW",
    colour: "#1565c0",
    presentment: "1",
    adhoc: true,
    fetchFails: true,
    fields: [mobileField()],
  },
  // DTH: direct payment, the references chosen by group.
  {
    id: "TATASKY0NAT01",
    category: "DTH",
    name: "StarView DTH",
    letters: "SV",
    colour: "#7b3fbf",
    presentment: "0",
    fields: [["Subscriber Id", "N", 10, 10, true], mobileField("Registered Mobile Number")],
    groups: [
      ["Subscriber Id", "1"],
      ["Registered Mobile Number", "2"],
    ],
  },
  {
    id: "SKYDISH0NAT01",
    category: "DTH",
    name: "SkyDish TV",
    letters: "SD",
    colour: "#6a1b9a",
    presentment: "0",
    feePaise: 500,
    fields: [["Customer Id", "AN", 6, 12, true], mobileField(), ["Smart Card Number", "N", 11, 11, true]],
    groups: [
      ["Customer Id and Smart Card", "1,3"],
      ["Mobile Number", "2"],
    ],
  },
  {
    id: "SUNRISEDTH0001",
    category: "DTH",
    name: "Sunrise DTH",
    letters: "SR",
    colour: "#8e24aa",
    presentment: "0",
    modes: "UPI,Cash",
    fields: [["Smart Card Number", "N", 11, 11, true]],
  },
  // Broadband: more billers than the list shows without a search.
  ...BROADBAND_NAMES.map(
    (name, i): DemoBiller => ({
      id: `BROADBAND${String(i + 1).padStart(4, "0")}`,
      category: "BROADBAND",
      name,
      letters: name.slice(0, 2).toUpperCase(),
      colour: "#00897b",
      presentment: "1",
      fields: [["Account Number", "AN", 6, 12, true]],
    }),
  ),
  // Water, by state and city.
  ...MUMBAI_WARDS.map(
    (ward, i): DemoBiller => ({
      id: `MUMWATER${String(i + 1).padStart(4, "0")}`,
      category: BBPSMB.category.cityWise,
      name: `${ward} Water Supply`,
      letters: ward.slice(0, 2).toUpperCase(),
      colour: "#0288d1",
      presentment: "1",
      state: "Maharashtra",
      city: "Mumbai",
      fields: [["Connection Number", "N", 8, 10, true]],
    }),
  ),
  {
    id: "PUNEWATER00001",
    category: BBPSMB.category.cityWise,
    name: "Pune Municipal Water",
    letters: "PW",
    colour: "#0277bd",
    presentment: "1",
    state: "Maharashtra",
    city: "Pune",
    fields: [["Connection Number", "N", 8, 10, true]],
  },
  {
    id: "BLRWATER000001",
    category: BBPSMB.category.cityWise,
    name: "Bengaluru Water Board",
    letters: "BW",
    colour: "#01579b",
    presentment: "1",
    state: "Karnataka",
    city: "Bengaluru",
    fields: [["RR Number", "AN", 6, 10, true]],
  },
  // Piped gas: two mandatory references, and a fee.
  {
    id: "IGL00000DEL01",
    category: "GAS",
    name: "Capital Gas Limited",
    letters: "CG",
    colour: "#d84315",
    presentment: "1",
    feePaise: 1000,
    sampleBill: ADDRESSES.sampleBillGas,
    fields: [["BP Number", "AN", 9, 10, true], mobileField("Registered Mobile Number")],
  },
  {
    id: "METROGAS0MUM01",
    category: "GAS",
    name: "Metro Gas Mumbai",
    letters: "MG",
    colour: "#bf360c",
    presentment: "1",
    fields: [["Customer Account Number", "N", 12, 12, true]],
  },
  {
    id: "BLUEFLAME0LPG1",
    category: "LPG",
    name: "BlueFlame LPG",
    letters: "BF",
    colour: "#c62828",
    presentment: "1",
    fields: [["LPG Id", "N", 17, 17, true]],
  },
  // FASTag: more than the bill may be paid.
  {
    id: "HIGHWAYTAG0001",
    category: "FASTAG",
    name: "Highway FASTag",
    letters: "HF",
    colour: "#2e7d32",
    presentment: "1",
    excessPay: true,
    fields: [["Vehicle Number", "AN", 8, 10, true, "^[A-Z]{2}[0-9]{1,2}[A-Z]{0,3}[0-9]{4}$"]],
  },
  {
    id: "SURAKSHALIFE01",
    category: "INSURANCE",
    name: "Suraksha Life Insurance",
    letters: "SL",
    colour: "#5d4037",
    presentment: "1",
    fields: [
      ["Policy Number", "N", 8, 10, true],
      ["Policy Holder Name", "AS", 2, 40, false],
    ],
  },
  {
    id: "CITYTEL000NAT1",
    category: "LANDLINE",
    name: "CityTel Landline",
    letters: "CT",
    colour: "#455a64",
    presentment: "1",
    fields: [
      ["Telephone Number", "NS", 8, 13, true],
      ["Account Number", "N", 10, 10, true],
    ],
  },
  // Loans: part payments above the bill's minimum.
  {
    id: "KISANFIN00001",
    category: "LOAN",
    name: "Kisan Finance Loan",
    letters: "KF",
    colour: "#6a1b9a",
    presentment: "1",
    partPay: true,
    fields: [["Loan Account Number", "AN", 8, 16, true]],
  },
  {
    id: "VIDYASCHOOL001",
    category: "EDUCATION",
    name: "Vidya Public School",
    letters: "VS",
    colour: "#ad1457",
    presentment: "0",
    fields: [
      ["Student Id", "AN", 5, 10, true],
      ["Student Name", "AWO", 2, 40, false],
    ],
  },
];

const DAY = 86_400_000;

/** [biller, reference values, amount paise, minimum paise, days to due] */
type DemoBill = [string, (suffix: string, mobile: string) => string[], number, number | null, number];

/**
 * Every demo customer's six bills: two consumer numbers of one power biller, the mobile, the gas
 * connection, a loan (part payment) and a FASTag (excess payment).
 */
const DEMO_BILLS: DemoBill[] = [
  ["BESCOM000KAR01", (s) => [`CN44${s}03`], 184_250, null, 3],
  ["BESCOM000KAR01", (s) => [`CN52${s}18`], 96_040, null, 5],
  ["JIOPOST00NAT01", (_s, mobile) => [mobile], 59_900, null, 7],
  ["IGL00000DEL01", (s, mobile) => [`BP5000${s}1`, mobile], 97_560, null, 9],
  ["KISANFIN00001", (s) => [`KFL00${s}77`], 1_850_000, 250_000, 12],
  ["HIGHWAYTAG0001", (s) => [`DL01AB${s}4`], 50_000, null, 15],
];

/** Recent payments: [bill index whose biller and references were paid, days ago, amount paise]. */
const DEMO_PAYMENTS: [number, number, number][] = [
  [0, 20, 176_000],
  [1, 34, 88_120],
  [2, 48, 59_900],
];

/** The customers with bills: the last three digits of the customer id make their references. */
export const BILL_CUSTOMERS = ["100200301", "100200302", "100200303", "100200304", "100200305"];

/** A customer's demo references of bill `index` (the README's table lists Asha Verma's). */
export function demoRefs(customerId: string, mobile: string, index: number): string[] {
  return DEMO_BILLS[index][1](customerId.slice(-3), mobile);
}

const billPeriod = (due: number) => {
  const d = new Date(due);
  return `${d.toLocaleString("en-IN", { month: "short", timeZone: "Asia/Kolkata" })} ${d.getUTCFullYear()}`;
};

/** A bill to seed: [biller, references, amount paise, minimum paise, days to due]. */
type SeedBill = [string, string[], number, number | null, number];

/** Bill `index` of a customer. */
function addDemoBill(
  db: Db,
  now: number,
  c: { customer_id: string; name: string },
  index: number,
  [billerId, refs, amount, min, days]: SeedBill,
): void {
  const suffix = c.customer_id.slice(-3);
  const due = dayEnd(now, days);
  db.prepare(
    `INSERT INTO bbps_upcoming_bills (customer_id, biller_id, refs, customer_name, bill_number, bill_date,
       due_at, bill_period, amount_paise, min_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.customer_id,
    billerId,
    JSON.stringify(refs),
    c.name.toUpperCase(),
    `BL${suffix}${String(index + 1).padStart(2, "0")}${String(days).padStart(3, "0")}`,
    dayEnd(now, days - 20),
    due,
    billPeriod(due),
    amount,
    min,
  );
}

/** The end of India's day `days` after `now`. */
function dayEnd(now: number, days: number): number {
  const IST = 19_800_000;
  const start = Math.floor((now + IST) / DAY) * DAY - IST;
  return start + (days + 1) * DAY - 1000;
}

/** Billers whose automatic payment the catalogue does not offer ("autoDebitFlag" "0"); all others offer it. */
export const NO_AUTOPAY_BILLERS = ["DELPOWER0DEL01", "VIDYASCHOOL001"] as const;
/** The category none of whose billers offers automatic payment. */
export const NO_AUTOPAY_CATEGORY = "EDUCATION";

export interface DemoAutoPay {
  biller: string;
  refs: (mobile: string) => string[];
  amountPaise: number;
  /** The customer's account it debits, by type. */
  account: "SBA" | "CAA";
  /** Days from the store's first opening: the last bill's date and the end date (none: ""). */
  billDays?: number;
  endDays?: number;
}

/** The customer with demo automatic payments: Asha Verma. */
export const AUTOPAY_CUSTOMER = "100200301";

/** Asha Verma's automatic payments, in the order they were registered. */
export const DEMO_AUTOPAYS: DemoAutoPay[] = [
  // Three reference fields, from her savings account.
  { biller: "SKYDISH0NAT01", refs: (m) => ["SKY301A1", m, "30100000451"], amountPaise: 80_000, account: "SBA" },
  // From her current account.
  {
    biller: "BESCOM000KAR01",
    refs: (m) => demoRefs(AUTOPAY_CUSTOMER, m, 0),
    amountPaise: 250_000,
    account: "CAA",
    billDays: -17,
  },
  { biller: "JIOPOST00NAT01", refs: (m) => [m], amountPaise: 100_000, account: "SBA", billDays: -13, endDays: 365 },
];

/** A demo registration's reference name: the mobile number and the time it was registered ("ymdhis"). */
export const autoPayName = (mobile: string, index: number) => `${mobile}202501${String(11 + index)}101500`;

/** The customer with nine pending bills (the dashboard's "view all"): Rohan Mehta. */
export const PENDING_CUSTOMER = "100200310";

/** Rohan Mehta's bills beyond the six every customer with bills has: [biller, references, amount paise, days to due]. */
const MORE_PENDING: [string, string[], number, number][] = [
  ["CITYTEL000NAT1", ["011-24310455", "3100045512"], 124_900, 18],
  ["SURAKSHALIFE01", ["31000455"], 1_200_000, 21],
  ["BLUEFLAME0LPG1", ["31000000000004551"], 90_350, 25],
];

/** The network's complaint sub-types (the values a complaint sends), by kind: "T", "SA", "SB". */
export const COMPLAINT_SUB_TYPES = {
  T: [
    "Transaction Successful, account not updated",
    "Amount deducted, biller account credited but transaction ID not received",
    "Amount deducted multiple times",
    "Double payment updated",
    "Erroneously paid in wrong account",
    "Others, provide details in description",
  ],
  SA: ["Agent not willing to print receipt", "Agent misbehaved", "Agent outlet closed"],
  SB: ["Biller not responding", "Incorrect bill details", "Bill not generated"],
} as const;

/**
 * A customer's further payments of the history, beyond the three successful ones: [saved biller
 * (below), status, days ago, amount paise, failure reason]. With the three, twenty-two payments;
 * the newest twenty hold every status. No successful one is added: the bills dashboard's recent
 * payments are the three.
 */
const HISTORY_PAYMENTS: [number, "F" | "I" | "RS", number, number, string?][] = [
  [0, "I", 2, 145_000],
  [1, "F", 5, 62_500, "Biller unavailable"],
  [0, "RS", 9, 99_000, "Payment reversed by the biller"],
  [1, "I", 13, 48_000],
  [0, "F", 16, 210_000, "Transaction timed out"],
  [1, "RS", 24, 51_000, "Duplicate payment reversed"],
  [0, "F", 27, 87_500, "Invalid consumer details"],
  [1, "I", 31, 30_000],
  [0, "RS", 38, 112_000, "Payment reversed by the biller"],
  [1, "F", 41, 75_000, "Biller unavailable"],
  [0, "I", 45, 64_000],
  [1, "F", 52, 40_000, "Transaction timed out"],
  [0, "RS", 57, 133_000, "Amount not accepted by the biller"],
  [1, "F", 63, 55_000, "Biller unavailable"],
  [0, "I", 70, 71_000],
  [1, "F", 80, 92_000, "Invalid consumer details"],
  [0, "RS", 95, 118_000, "Payment reversed by the biller"],
  [1, "F", 110, 66_000, "Transaction timed out"],
  [0, "F", 130, 150_000, "Biller unavailable"],
];

/**
 * Every demo customer's further registered billers: [biller, references, favourite, customer
 * name shown]. Two favourites, and a biller never paid whose registration has no customer name.
 */
const HISTORY_BILLERS: [string, (suffix: string) => string[], boolean, boolean][] = [
  ["DELPOWER0DEL01", (s) => [`4100${s}055`], true, true],
  ["METROGAS0MUM01", (s) => [`7100${s}00045`], true, true],
  ["PUNEWATER00001", (s) => [`88${s}123`], false, false],
];

/** Complaints of each customer: [history payment (index in `HISTORY_PAYMENTS`), status, days after it, sub-type]. */
const DEMO_COMPLAINTS: [number, "0" | "1" | "2", number, string][] = [
  [1, "0", 1, COMPLAINT_SUB_TYPES.T[0]],
  [5, "1", 2, COMPLAINT_SUB_TYPES.T[3]],
  [9, "2", 1, COMPLAINT_SUB_TYPES.T[2]],
];

/** A registered biller's demo reference name: the mobile number and a time in 2025 ("ymdhis"). */
export const historyBillerName = (mobile: string, index: number) =>
  `${mobile}2025${String(index + 2).padStart(2, "0")}10101500`;

/** A customer's seeded complaint reference. */
export const complaintRef = (customerId: string, index: number) => `CC0${customerId.slice(-3)}${index + 1}000000`;

export const BILLPAY_SEED: SeedStep[] = [
  {
    id: "billpay-seed:1",
    run: (db: Db, now: number) => {
      const addCategory = db.prepare(
        `INSERT OR IGNORE INTO bbps_categories (category_id, name, priority, state_type, logo, dashboard_flag)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const addBiller = db.prepare(
        `INSERT OR IGNORE INTO bbps_billers (biller_id, category_id, name, logo, presentment, adhoc, part_pay,
           excess_pay, payment_modes, state_name, city_name, sample_bill, fetch_fails, fee_paise, ref_fields, groups)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addSaved = db.prepare(
        `INSERT OR IGNORE INTO bbps_saved_billers (customer_id, reference_name, biller_id, refs) VALUES (?, ?, ?, ?)`,
      );
      const addPayment = db.prepare(
        `INSERT INTO bbps_payments (txn_ref, bbps_ref, customer_id, biller_id, reference_name, refs, amount_paise,
           charges_paise, status, at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 'S', ?)`,
      );
      const flag = (b: boolean | undefined) => (b ? "1" : "0");
      db.transaction(() => {
        openAccount(db, {
          accountNo: BILL_SETTLEMENT_ACCOUNT,
          customerId: BANK_HOLDER.customerId,
          type: "CAA",
          balance: 0,
          ifsc: "KOVA0000001",
          branch: "New Delhi Main",
          branchCd: "1001",
          product: "Bill payment settlement",
        });
        for (const c of DEMO_CATEGORIES) {
          addCategory.run(c.id, c.name, c.priority, c.stateType ?? "N", badgeLogo(c.letters, c.colour), c.flag ?? "");
        }
        for (const b of DEMO_BILLERS) {
          const fields = b.fields.map(([labelName, labelType, min, max, mandatory, regex, tel], i) => ({
            position: String(i + 1),
            labelName,
            labelType,
            minLength: String(min),
            maxLength: String(max),
            regex: regex ?? "",
            mandatory: mandatory ? "1" : "0",
            telephoneType: tel ? BBPSMB.telephone : "N",
          }));
          addBiller.run(
            b.id,
            b.category,
            b.name,
            badgeLogo(b.letters, b.colour),
            b.presentment,
            flag(b.adhoc),
            flag(b.partPay),
            flag(b.excessPay),
            b.modes ?? ALL_MODES,
            b.state ?? null,
            b.city ?? null,
            b.sampleBill ?? null,
            b.fetchFails ? 1 : 0,
            b.feePaise ?? 0,
            JSON.stringify(fields),
            JSON.stringify((b.groups ?? []).map(([groupName, labelInput]) => ({ groupName, labelInput }))),
          );
        }
        for (const customerId of BILL_CUSTOMERS) {
          const c = customerById(db, customerId);
          if (!c) continue;
          const suffix = customerId.slice(-3);
          DEMO_BILLS.forEach(([billerId, refs, amount, min, days], i) => {
            addDemoBill(db, now, c, i, [billerId, refs(suffix, c.mobile), amount, min, days]);
          });
          DEMO_PAYMENTS.forEach(([bill, daysAgo, amount], i) => {
            const [billerId, refs] = DEMO_BILLS[bill];
            const values = JSON.stringify(refs(suffix, c.mobile));
            const name = `${c.mobile}2024${String(i + 1).padStart(2, "0")}01093000`;
            addSaved.run(customerId, name, billerId, values);
            addPayment.run(
              `KB${suffix}${i + 1}${"0".repeat(8)}`,
              `KVB${suffix}${i + 1}${"0".repeat(9)}`,
              customerId,
              billerId,
              name,
              values,
              amount,
              now - daysAgo * DAY,
            );
          });
        }
      })();
    },
  },
  {
    // Automatic payments: the catalogue's offer flags, Asha Verma's registrations, and Rohan
    // Mehta's nine pending bills.
    id: "billpay-seed:2",
    run: (db: Db, now: number) => {
      const noAutoPay = NO_AUTOPAY_BILLERS.map(() => "?").join(", ");
      const addAutoPay = db.prepare(
        `INSERT OR IGNORE INTO bbps_autopay (customer_id, reference_name, biller_id, refs, bill_date, amount_paise,
           debit_no, debit_type, end_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        db.prepare(
          `UPDATE bbps_billers SET auto_debit = CASE WHEN biller_id IN (${noAutoPay}) THEN '0' ELSE '1' END`,
        ).run(...NO_AUTOPAY_BILLERS);
        const asha = customerById(db, AUTOPAY_CUSTOMER);
        if (asha) {
          const accounts = db
            .prepare("SELECT account_no, type FROM accounts WHERE customer_id = ? ORDER BY account_no")
            .all(AUTOPAY_CUSTOMER) as { account_no: string; type: string }[];
          DEMO_AUTOPAYS.forEach((a, i) => {
            const debit = accounts.find((x) => x.type === a.account);
            if (!debit) return;
            const date = (days: number | undefined) => (days === undefined ? "" : wireDate(dayEnd(now, days)));
            addAutoPay.run(
              AUTOPAY_CUSTOMER,
              autoPayName(asha.mobile, i),
              a.biller,
              JSON.stringify(a.refs(asha.mobile)),
              date(a.billDays),
              a.amountPaise,
              debit.account_no,
              a.account === BBPSMB.pay.currentAccount ? BBPSMB.pay.accTypes.current : BBPSMB.pay.accTypes.other,
              date(a.endDays),
              now - (DEMO_AUTOPAYS.length - i) * 30 * DAY,
            );
          });
        }
        const rohan = customerById(db, PENDING_CUSTOMER);
        if (rohan) {
          const suffix = PENDING_CUSTOMER.slice(-3);
          const bills: SeedBill[] = [
            ...DEMO_BILLS.map(
              ([b, refs, amount, min, days]): SeedBill => [b, refs(suffix, rohan.mobile), amount, min, days],
            ),
            ...MORE_PENDING.map(([b, refs, amount, days]): SeedBill => [b, refs, amount, null, days]),
          ];
          bills.forEach((bill, i) => {
            addDemoBill(db, now, rohan, i, bill);
          });
        }
      })();
    },
  },
  {
    // The payment history of every demo customer: the three successful payments of the bills
    // dashboard (made now for those without bills), the further payments of the other statuses,
    // the further registered billers and the complaints.
    id: "billpay-seed:3",
    run: (db: Db, now: number) => {
      const addSaved = db.prepare(
        `INSERT OR IGNORE INTO bbps_saved_billers (customer_id, reference_name, biller_id, refs, favourite,
           customer_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const addPayment = db.prepare(
        `INSERT OR IGNORE INTO bbps_payments (txn_ref, bbps_ref, customer_id, biller_id, reference_name, refs,
           debit_no, amount_paise, charges_paise, status, at, payment_id, cbs_txn_id, failure_reason, response_message)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
      );
      const addComplaint = db.prepare(
        `INSERT OR IGNORE INTO bbps_complaints (complaint_ref, customer_id, txn_ref, kind, sub_type, remarks, status, at)
         VALUES (?, ?, ?, 'T', ?, ?, ?, ?)`,
      );
      const messages: Record<string, string> = {
        S: "Payment successful",
        F: "Payment failed",
        I: "Payment is being processed",
        RS: "Payment reversed",
      };
      db.transaction(() => {
        for (const d of DEMO_CUSTOMERS) {
          const c = customerById(db, d.customerId);
          if (!c) continue;
          const suffix = c.customer_id.slice(-3);
          const debit = db
            .prepare("SELECT account_no FROM accounts WHERE customer_id = ? ORDER BY account_no LIMIT 1")
            .get(c.customer_id) as { account_no: string } | undefined;
          const shownName = c.name.toUpperCase();
          // The dashboard's three successful payments, and their registrations.
          DEMO_PAYMENTS.forEach(([bill, daysAgo, amount], i) => {
            const [billerId, refs] = DEMO_BILLS[bill];
            const values = JSON.stringify(refs(suffix, c.mobile));
            const name = `${c.mobile}2024${String(i + 1).padStart(2, "0")}01093000`;
            addSaved.run(c.customer_id, name, billerId, values, "N", shownName, now - (daysAgo + 30) * DAY);
            // Registrations seeded before this step get their customer name and time.
            db.prepare(
              `UPDATE bbps_saved_billers SET customer_name = ?, created_at = ?
                WHERE customer_id = ? AND reference_name = ? AND created_at = 0`,
            ).run(shownName, now - (daysAgo + 30) * DAY, c.customer_id, name);
            const txnRef = `KB${suffix}${i + 1}${"0".repeat(8)}`;
            addPayment.run(
              txnRef,
              `KVB${suffix}${i + 1}${"0".repeat(9)}`,
              c.customer_id,
              billerId,
              name,
              values,
              debit?.account_no ?? null,
              amount,
              "S",
              now - daysAgo * DAY,
              null,
              null,
              null,
              messages.S,
            );
          });
          // Ids, core-banking transactions and texts of the payments seeded before; the oldest
          // successful one has no core-banking transaction.
          db.prepare(
            `UPDATE bbps_payments SET payment_id = 'PMT' || txn_ref, response_message = ?,
               debit_no = COALESCE(debit_no, ?),
               cbs_txn_id = CASE WHEN txn_ref = ? THEN NULL ELSE 'CBS' || substr(txn_ref, 3) END
             WHERE customer_id = ? AND payment_id IS NULL`,
          ).run(
            messages.S,
            debit?.account_no ?? null,
            `KB${suffix}${DEMO_PAYMENTS.length}${"0".repeat(8)}`,
            c.customer_id,
          );
          HISTORY_BILLERS.forEach(([billerId, refs, favourite, named], i) => {
            addSaved.run(
              c.customer_id,
              historyBillerName(c.mobile, i),
              billerId,
              JSON.stringify(refs(suffix)),
              favourite ? "Y" : "N",
              named ? shownName : null,
              now - (200 - i) * DAY,
            );
          });
          HISTORY_PAYMENTS.forEach(([saved, status, daysAgo, amount, reason], i) => {
            const [billerId, refs] = HISTORY_BILLERS[saved];
            const n = String(i + 1).padStart(2, "0");
            const txnRef = `KB${suffix}H${n}${"0".repeat(6)}`;
            addPayment.run(
              txnRef,
              `KVB${suffix}H${n}${"0".repeat(7)}`,
              c.customer_id,
              billerId,
              historyBillerName(c.mobile, saved),
              JSON.stringify(refs(suffix)),
              debit?.account_no ?? null,
              amount,
              status,
              now - daysAgo * DAY - i * 60_000,
              `PMT${txnRef}`,
              `CBS${suffix}H${n}000000`,
              reason ?? null,
              messages[status],
            );
          });
          DEMO_COMPLAINTS.forEach(([payment, status, after, subType], i) => {
            const n = String(payment + 1).padStart(2, "0");
            addComplaint.run(
              complaintRef(c.customer_id, i),
              c.customer_id,
              `KB${suffix}H${n}${"0".repeat(6)}`,
              subType,
              "Please look into this payment.",
              status,
              now - (HISTORY_PAYMENTS[payment][2] - after) * DAY,
            );
          });
        }
      })();
    },
  },
];
