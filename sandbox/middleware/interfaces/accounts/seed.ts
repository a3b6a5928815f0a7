// Seed of the accounts and statements family, on the demo customers of the core seed: branch
// records, postal addresses, each account's branch, opening day and product, months of ledger
// history ending in each account's balance, small JPEG photos, payment addresses and one agent
// with a manager. History is made from a fixed pattern per account, ending shortly before the
// bank's clock at seeding.
import jpeg from "jpeg-js";
import { customerById } from "../../store/customers";
import type { Db, SeedStep } from "../../store/db";
import { recordHistory } from "../../store/ledger";
import { DEMO_CUSTOMERS } from "../../store/seed";

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** India's offset from UTC (the country keeps no summer time). */
export const IST_OFFSET_MS = 5.5 * HOUR;

export const DEMO_BRANCHES = [
  {
    code: "1001",
    name: "New Delhi Main",
    ifsc: "KOVA0000001",
    address1: "Dak Bhawan, Sansad Marg",
    address2: "Connaught Place",
    city: "New Delhi",
    state: "Delhi",
    zip: "110001",
  },
  {
    code: "1002",
    name: "Mumbai Fort",
    ifsc: "KOVA0000002",
    address1: "GPO Building, Walchand Hirachand Marg",
    address2: "Fort",
    city: "Mumbai",
    state: "Maharashtra",
    zip: "400001",
  },
  {
    code: "1003",
    name: "Satara Camp",
    ifsc: "KOVA0000003",
    address1: "Head Post Office, Powai Naka",
    address2: "",
    city: "Satara",
    state: "Maharashtra",
    zip: "415001",
  },
];

type Address = [line1: string, line2: string, line3: string, city: string, state: string, zip: string];

/** Postal addresses by customer id: three lines, city, state and PIN (country India). */
export const DEMO_ADDRESSES: Record<string, Address> = {
  "100200301": ["Flat 12B, Lotus Apartments", "Sector 9", "Dwarka", "New Delhi", "Delhi", "110075"],
  "100200302": ["House 44", "MG Road", "Civil Lines", "Jaipur", "Rajasthan", "302006"],
  "100200303": ["7 Lake View Street", "T Nagar", "Near Panagal Park", "Chennai", "Tamil Nadu", "600017"],
  "100200304": ["22 Mohammed Ali Road", "Bhendi Bazaar", "Mandvi", "Mumbai", "Maharashtra", "400003"],
  "100200305": ["3-5-12 Himayat Nagar", "Street 4", "Near Liberty", "Hyderabad", "Telangana", "500029"],
  "100200306": ["88 Model Town", "Phase 2", "Near Gurudwara", "Ludhiana", "Punjab", "141002"],
  "100200307": ["14 Lake Road", "Ballygunge", "Near Lake Market", "Kolkata", "West Bengal", "700029"],
  "100200308": ["9 Marine Drive", "Churchgate", "Opposite Oval Maidan", "Mumbai", "Maharashtra", "400020"],
  "100200309": ["Shop 5, Bazar Peth", "Main Road", "Near Bus Stand", "Satara", "Maharashtra", "415001"],
  "100200324": ["21 Residency Road", "Shanthala Nagar", "Near Richmond Circle", "Bengaluru", "Karnataka", "560025"],
};

const PRODUCTS = { SBA: "Savings Regular", CAA: "Current Premium", ZSB: "ZSB Linked Savings" } as const;

/** Branch of an account other than the main branch, and accounts with a nominee. */
const OTHER_BRANCH: Record<string, string> = { "500100200371": "1002", "500100200381": "1003" };
const NOMINEE = new Set(["500100200301", "500100200311", "500100200321", "500100200381"]);

/**
 * How an account's history runs: a movement about every `every` days over `spanDays`, ending
 * `endDaysAgo` days before the seeding day. Accounts not named: every 6 days over 180 days.
 */
export const HISTORY: Record<string, { every: number; spanDays: number; endDaysAgo: number }> = {
  // Asha Verma: savings with four statement pages in 90 days, a busy current account, and a ZSB
  // account whose last movement lies before the last 90 days.
  "500100200301": { every: 1.6, spanDays: 200, endDaysAgo: 0 },
  "500100200302": { every: 4, spanDays: 180, endDaysAgo: 1 },
  "500100200303": { every: 9, spanDays: 150, endDaysAgo: 95 },
  // Lakshmi Rao's inactive current account: nothing in the last year.
  "500100200342": { every: 10, spanDays: 200, endDaysAgo: 400 },
};
const DEFAULT_HISTORY = { every: 6, spanDays: 180, endDaysAgo: 0 };

/** Payment addresses: [address, account, default flag]; Kavya Nair has none. */
export const DEMO_PAYMENT_ADDRESSES: Record<string, [string, string, "Y" | "N"][]> = {
  "100200301": [
    ["asha.verma@kova", "500100200301", "Y"],
    ["9810000001@kova", "500100200302", "N"],
  ],
  "100200302": [["ravi.kumar@kova", "500100200311", "Y"]],
  "100200303": [["meena.iyer@kova", "500100200321", "Y"]],
  "100200304": [["farhan.sheikh@kova", "500100200331", "Y"]],
  "100200305": [["lakshmi.rao@kova", "500100200341", "Y"]],
  "100200309": [["sunil.patil@kova", "500100200381", "Y"]],
};

/** The agent of the agent-assisted host: Sunil Patil, with one manager. */
export const DEMO_AGENT = {
  agentId: "KVAG000101",
  customerId: "100200309",
  accessPoint: "KOVA-AP-0112",
  pan: "ABCPP1234K",
  bcName: "KOVA Business Correspondent Services",
  district: "Satara",
  state: "Maharashtra",
  managers: [{ firstName: "Anita", mobile: "9820000101" }],
};

const CREDITS = ["Salary credit", "NEFT from Rahul Mehta", "UPI from Sneha Kapoor", "Cash deposit", "Interest credit"];
const DEBITS = [
  "UPI to Fresh Mart",
  "ATM withdrawal",
  "Electricity bill",
  "NEFT to Anil Traders",
  "Mobile recharge",
  "POS Metro Store",
];

/** A small fixed pseudo-random sequence per account, so that every store gets the same history. */
function sequence(seedText: string): () => number {
  let a = 0;
  for (const ch of seedText) a = (Math.imul(a, 31) + ch.charCodeAt(0)) | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The India calendar day of an instant as "yyyy-mm-dd". */
export function istDay(at: number): string {
  return new Date(at + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight in India of the day of `at`, as epoch ms. */
export function istMidnight(at: number): number {
  return Math.floor((at + IST_OFFSET_MS) / DAY) * DAY - IST_OFFSET_MS;
}

interface SeedMovement {
  at: number;
  drcr: "C" | "D";
  amount: number;
  balance: number;
  narration: string;
  reference: string;
}

/**
 * The history of an account, oldest first, whose last balance is `balance`: made backwards from
 * the balance, so that no balance on the way is below zero, and opened by a first credit.
 */
export function historyOf(accountNo: string, balance: number, now: number): SeedMovement[] {
  const h = HISTORY[accountNo] ?? DEFAULT_HISTORY;
  const rnd = sequence(accountNo);
  const today = istMidnight(now);
  const back: SeedMovement[] = [];
  let cur = balance;
  let day = h.endDaysAgo;
  let n = 0;
  while (day < h.endDaysAgo + h.spanDays) {
    // Between 09:00 and 19:00 India time, never later than an hour before now.
    let at = today - day * DAY + 9 * HOUR + Math.floor(rnd() * 10 * HOUR);
    if (at > now - HOUR) at -= DAY;
    if (back.length && at >= back[back.length - 1].at) at = back[back.length - 1].at - HOUR;
    const credit = cur > 0 && rnd() < 0.35;
    let amount = credit
      ? Math.min(cur, (500 + Math.floor(rnd() * 24_500)) * 100)
      : (100 + Math.floor(rnd() * 7_900)) * 100 + Math.floor(rnd() * 4) * 25;
    if (amount <= 0) amount = 100;
    const names = credit ? CREDITS : DEBITS;
    back.push({
      at,
      drcr: credit ? "C" : "D",
      amount,
      balance: cur,
      narration: names[Math.floor(rnd() * names.length)],
      reference: `KV${istDay(at).replace(/-/g, "")}${accountNo.slice(-4)}${String(++n).padStart(3, "0")}`,
    });
    cur += credit ? -amount : amount;
    day += Math.max(1, Math.round(h.every * (0.5 + rnd())));
  }
  const history = back.reverse();
  const first = history[0]?.at ?? now - HOUR;
  if (cur > 0) {
    const at = first - DAY;
    history.unshift({
      at,
      drcr: "C",
      amount: cur,
      balance: cur,
      narration: "Opening deposit",
      reference: `KV${istDay(at).replace(/-/g, "")}${accountNo.slice(-4)}000`,
    });
  }
  return history;
}

// Portraits are encoded once per process: every throw-away store of a test run shares them.
const portraits = new Map<string, Buffer>();

/** A small JPEG portrait in the customer's own colour (head and shoulders on a plain ground). */
export function portraitJpeg(seedText: string, size = 48): Buffer {
  const key = `${seedText}:${size}`;
  let p = portraits.get(key);
  if (!p) {
    p = encodePortrait(seedText, size);
    portraits.set(key, p);
  }
  return p;
}

function encodePortrait(seedText: string, size: number): Buffer {
  const rnd = sequence(seedText);
  const bg = [120 + Math.floor(rnd() * 100), 140 + Math.floor(rnd() * 80), 170 + Math.floor(rnd() * 70)];
  const fg = [60 + Math.floor(rnd() * 60), 40 + Math.floor(rnd() * 40), 30 + Math.floor(rnd() * 30)];
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.2) ** 2;
      const body = y > size * 0.68 && (x - size / 2) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
      const c = head || body ? fg : bg;
      const i = (y * size + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width: size, height: size }, 80).data);
}

export const ACCOUNTS_SEED: SeedStep[] = [
  {
    id: "accounts-seed:1",
    run: (db: Db, now: number) => {
      const addBranch = db.prepare(
        `INSERT OR IGNORE INTO branches (branch_cd, name, ifsc, address1, address2, city, state, zip)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addAddress = db.prepare(
        `INSERT OR IGNORE INTO customer_addresses (customer_id, line1, line2, line3, line4, city, state, country, zip)
         VALUES (?, ?, ?, ?, '', ?, ?, 'India', ?)`,
      );
      const setAccount = db.prepare(
        `UPDATE accounts SET branch_cd = ?, ifsc = ?, branch = ?, opened_on = ?, product = ?, nominee = ?
         WHERE account_no = ?`,
      );
      const hasMovements = db.prepare("SELECT 1 FROM ledger WHERE account_no = ? LIMIT 1");
      const addPhoto = db.prepare("INSERT OR IGNORE INTO customer_photos (customer_id, photo_jpeg) VALUES (?, ?)");
      const addVpa = db.prepare(
        `INSERT OR IGNORE INTO payment_addresses (vpa, customer_id, account_no, is_default, position)
         VALUES (?, ?, ?, ?, ?)`,
      );
      const branches = new Map(DEMO_BRANCHES.map((b) => [b.code, b]));
      db.transaction(() => {
        for (const b of DEMO_BRANCHES) {
          addBranch.run(b.code, b.name, b.ifsc, b.address1, b.address2, b.city, b.state, b.zip);
        }
        for (const c of DEMO_CUSTOMERS) {
          if (!customerById(db, c.customerId)) continue;
          const addr = DEMO_ADDRESSES[c.customerId];
          if (addr) addAddress.run(c.customerId, ...addr);
          addPhoto.run(c.customerId, portraitJpeg(c.customerId));
          for (const a of c.accounts) {
            const current = db.prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(a.accountNo) as
              | { balance_paise: number }
              | undefined;
            if (!current) continue;
            const history = hasMovements.get(a.accountNo) ? [] : historyOf(a.accountNo, current.balance_paise, now);
            const branch = branches.get(OTHER_BRANCH[a.accountNo] ?? "1001")!;
            const opened = history[0] ? istDay(history[0].at) : istDay(now);
            setAccount.run(
              branch.code,
              branch.ifsc,
              branch.name,
              opened,
              PRODUCTS[a.type],
              NOMINEE.has(a.accountNo) ? "Y" : "N",
              a.accountNo,
            );
            recordHistory(
              db,
              a.accountNo,
              history.map((m) => ({ ...m, amountPaise: m.amount, balancePaise: m.balance })),
            );
          }
          (DEMO_PAYMENT_ADDRESSES[c.customerId] ?? []).forEach(([vpa, accountNo, flag], i) => {
            addVpa.run(vpa, c.customerId, accountNo, flag, i);
          });
        }
        const a = DEMO_AGENT;
        if (customerById(db, a.customerId)) {
          db.prepare(
            `INSERT OR IGNORE INTO agents (agent_id, customer_id, access_point, pan, bc_name, district, state)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(a.agentId, a.customerId, a.accessPoint, a.pan, a.bcName, a.district, a.state);
          a.managers.forEach((m, i) => {
            db.prepare(
              "INSERT OR IGNORE INTO agent_managers (agent_id, first_name, mobile, position) VALUES (?, ?, ?, ?)",
            ).run(a.agentId, m.firstName, m.mobile, i);
          });
        }
      })();
    },
  },
];
