// Demo customers of the sandbox bank. Later families seed their own rows (payees, billers, cards,
// cheques, ZEL and KRE products) against these customers through their own seed steps.
import { hashSecret, keyId, normaliseAnswer } from "../secrets";
import type { Db, SeedStep } from "./db";
import { openAccount } from "./ledger";

export interface DemoAccount {
  accountNo: string;
  type: "SBA" | "CAA" | "ZSB";
  /** Balance in paise. */
  balance: number;
  status?: string;
  freeze?: "-" | "D" | "C" | "T";
}

export interface DemoCustomer {
  customerId: string;
  name: string;
  mobile: string;
  email: string;
  /** dd-mm-yyyy */
  dob: string;
  registered: boolean;
  /** The phone this customer registered (the simulated phone's device id). */
  deviceId?: string;
  mpin?: string;
  userName?: string;
  password?: string;
  /** Security question id → answer. */
  answers?: Record<string, string>;
  accounts: DemoAccount[];
}

export const DEMO_IFSC = "KOVA0000001";
export const DEMO_BRANCH = "New Delhi Main";

const ANSWERS = { "1": "delhi", "2": "blue", "3": "tiger", "4": "mango" };

/**
 * "dd-mm-yyyy" of the day `years` years and `months` months before today: the birthday of a demo
 * customer who stays a child of that age for a while, whenever the bank is started.
 */
export function birthdayBefore(years: number, months: number, today: Date = new Date()): string {
  const d = new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth() - months, 1));
  const day = Math.min(today.getUTCDate(), new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate());
  const p2 = (n: number) => String(n).padStart(2, "0");
  return `${p2(day)}-${p2(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

export const DEMO_CUSTOMERS: DemoCustomer[] = [
  {
    customerId: "100200301",
    name: "Asha Verma",
    mobile: "9810000001",
    email: "asha.verma@example.com",
    dob: "14-02-1988",
    registered: true,
    deviceId: "SIM-DEVICE-0001",
    mpin: "1357",
    userName: "asha.verma",
    password: "Kova@2468",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200301", type: "SBA", balance: 5_234_075 },
      { accountNo: "500100200302", type: "CAA", balance: 12_500_000 },
      { accountNo: "500100200303", type: "ZSB", balance: 845_000 },
    ],
  },
  {
    customerId: "100200302",
    name: "Ravi Kumar",
    mobile: "9810000002",
    email: "ravi.kumar@example.com",
    dob: "03-07-1975",
    registered: true,
    deviceId: "SIM-DEVICE-0002",
    mpin: "2468",
    userName: "ravi.kumar",
    password: "Kova@1357",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200311", type: "SBA", balance: 1_500_000 }],
  },
  {
    customerId: "100200303",
    name: "Meena Iyer",
    mobile: "9810000003",
    email: "meena.iyer@example.com",
    dob: "21-11-1969",
    registered: true,
    deviceId: "SIM-DEVICE-0003",
    mpin: "1122",
    userName: "meena.iyer",
    password: "Kova@1122",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200321", type: "CAA", balance: 24_050_050 },
      { accountNo: "500100200322", type: "ZSB", balance: 120_000 },
    ],
  },
  {
    customerId: "100200304",
    name: "Farhan Sheikh",
    mobile: "9810000004",
    email: "farhan.sheikh@example.com",
    dob: "09-05-1992",
    registered: true,
    deviceId: "SIM-DEVICE-0004",
    mpin: "3344",
    userName: "farhan.sheikh",
    password: "Kova@3344",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200331", type: "SBA", balance: 780_000, freeze: "D" },
      { accountNo: "500100200332", type: "ZSB", balance: 50_000, freeze: "C" },
    ],
  },
  {
    customerId: "100200305",
    name: "Lakshmi Rao",
    mobile: "9810000005",
    email: "lakshmi.rao@example.com",
    dob: "30-08-1958",
    registered: true,
    deviceId: "SIM-DEVICE-0005",
    mpin: "5566",
    userName: "lakshmi.rao",
    password: "Kova@5566",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200341", type: "SBA", balance: 3_210_000, freeze: "T" },
      { accountNo: "500100200342", type: "CAA", balance: 0, status: "I" },
    ],
  },
  {
    customerId: "100200306",
    name: "Gurpreet Singh",
    mobile: "9810000006",
    email: "gurpreet.singh@example.com",
    dob: "17-01-1990",
    registered: false,
    accounts: [{ accountNo: "500100200351", type: "SBA", balance: 410_025 }],
  },
  {
    customerId: "100200307",
    name: "Priya Das",
    mobile: "9810000007",
    email: "priya.das@example.com",
    dob: "25-12-1995",
    registered: false,
    accounts: [
      { accountNo: "500100200361", type: "SBA", balance: 96_000 },
      { accountNo: "500100200362", type: "ZSB", balance: 25_000 },
    ],
  },
  {
    customerId: "100200308",
    name: "Kavya Nair",
    mobile: "9810000008",
    email: "-",
    dob: "11-04-1984",
    registered: true,
    deviceId: "SIM-DEVICE-0008",
    mpin: "7788",
    userName: "kavya.nair",
    password: "Kova@7788",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200371", type: "CAA", balance: 8_765_400 }],
  },
  {
    customerId: "100200309",
    name: "Sunil Patil",
    mobile: "9810000009",
    email: "sunil.patil@example.com",
    dob: "02-10-1980",
    registered: true,
    deviceId: "SIM-DEVICE-0009",
    mpin: "9900",
    userName: "sunil.patil",
    password: "Kova@9900",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200381", type: "SBA", balance: 2_250_000 }],
  },
  {
    customerId: "100200310",
    name: "Rohan Mehta",
    mobile: "9810000010",
    email: "rohan.mehta@example.com",
    dob: "19-06-1979",
    registered: true,
    deviceId: "SIM-DEVICE-0010",
    mpin: "4455",
    userName: "rohan.mehta",
    password: "Kova@4455",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200391", type: "SBA", balance: 37_500_000 },
      { accountNo: "500100200392", type: "CAA", balance: 5_000_000 },
    ],
  },
  // Two savings accounts and a current account, and no UPI ID yet.
  {
    customerId: "100200320",
    name: "Neha Joshi",
    mobile: "9810000020",
    email: "neha.joshi@example.com",
    dob: "06-06-1991",
    registered: true,
    deviceId: "SIM-DEVICE-0020",
    mpin: "4826",
    userName: "neha.joshi",
    password: "Kova@4826",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200401", type: "SBA", balance: 1_840_000 },
      { accountNo: "500100200402", type: "SBA", balance: 655_050 },
      { accountNo: "500100200403", type: "CAA", balance: 9_120_000 },
    ],
  },
  // Several UPI IDs: a primary and a further one on savings, one on current.
  {
    customerId: "100200321",
    name: "Vikram Gupta",
    mobile: "9810000021",
    email: "vikram.gupta@example.com",
    dob: "19-09-1986",
    registered: true,
    deviceId: "SIM-DEVICE-0021",
    mpin: "5937",
    userName: "vikram.gupta",
    password: "Kova@5937",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200411", type: "SBA", balance: 2_475_000 },
      { accountNo: "500100200412", type: "CAA", balance: 6_300_000 },
    ],
  },
  // A child of nine years (a minor for the debit card), with a savings account.
  {
    customerId: "100200322",
    name: "Aarav Kulkarni",
    mobile: "9810000022",
    email: "aarav.kulkarni@example.com",
    dob: birthdayBefore(9, 3),
    registered: true,
    deviceId: "SIM-DEVICE-0022",
    mpin: "6813",
    userName: "aarav.kulkarni",
    password: "Kova@6813",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200421", type: "SBA", balance: 1_200_000 }],
  },
  // An active savings account at zero balance beside a current account without a card.
  {
    customerId: "100200323",
    name: "Divya Menon",
    mobile: "9810000023",
    email: "divya.menon@example.com",
    dob: "08-03-1993",
    registered: true,
    deviceId: "SIM-DEVICE-0023",
    mpin: "7924",
    userName: "divya.menon",
    password: "Kova@7924",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200431", type: "SBA", balance: 0 },
      { accountNo: "500100200432", type: "CAA", balance: 4_500_000 },
    ],
  },
  // A savings account with an MMID and two current accounts with cheque books (leaves of every
  // status on the first).
  {
    customerId: "100200324",
    name: "Harish Bhat",
    mobile: "9810000024",
    email: "harish.bhat@example.com",
    dob: "27-07-1983",
    registered: true,
    deviceId: "SIM-DEVICE-0024",
    mpin: "8035",
    userName: "harish.bhat",
    password: "Kova@8035",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200441", type: "SBA", balance: 2_150_000 },
      { accountNo: "500100200442", type: "CAA", balance: 18_400_000 },
      { accountNo: "500100200443", type: "CAA", balance: 3_275_050 },
    ],
  },
  // Four savings accounts that the Aadhaar seeding refuses: seeding requested, dormant, credit
  // frozen, already seeded (the customer-data services' seed sets the statuses).
  {
    customerId: "100200325",
    name: "Imran Qureshi",
    mobile: "9810000025",
    email: "imran.qureshi@example.com",
    dob: "15-09-1986",
    registered: true,
    deviceId: "SIM-DEVICE-0025",
    mpin: "9146",
    userName: "imran.qureshi",
    password: "Kova@9146",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200451", type: "SBA", balance: 1_425_000 },
      { accountNo: "500100200452", type: "SBA", balance: 310_000, status: "D" },
      { accountNo: "500100200453", type: "SBA", balance: 560_000, freeze: "C" },
      { accountNo: "500100200454", type: "SBA", balance: 2_080_000 },
    ],
  },
  // One unseeded savings account; the DBT mapper refuses to answer for her Aadhaar number.
  {
    customerId: "100200326",
    name: "Pooja Sharma",
    mobile: "9810000026",
    email: "pooja.sharma@example.com",
    dob: "04-12-1994",
    registered: true,
    deviceId: "SIM-DEVICE-0026",
    mpin: "1593",
    userName: "pooja.sharma",
    password: "Kova@1593",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200461", type: "SBA", balance: 935_000 }],
  },
  // A seeded current account beside an unseeded savings account (the seeding offers the move).
  {
    customerId: "100200327",
    name: "Sameer Khan",
    mobile: "9810000027",
    email: "sameer.khan@example.com",
    dob: "22-02-1981",
    registered: true,
    deviceId: "SIM-DEVICE-0027",
    mpin: "2684",
    userName: "sameer.khan",
    password: "Kova@2684",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200471", type: "SBA", balance: 4_610_000 },
      { accountNo: "500100200472", type: "CAA", balance: 7_250_000 },
    ],
  },
  // A savings account whose seeding failed and an unseeded one; her benefits go to another bank.
  {
    customerId: "100200328",
    name: "Anita Desai",
    mobile: "9810000028",
    email: "anita.desai@example.com",
    dob: "30-06-1977",
    registered: true,
    deviceId: "SIM-DEVICE-0028",
    mpin: "3715",
    userName: "anita.desai",
    password: "Kova@3715",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200481", type: "SBA", balance: 1_975_000 },
      { accountNo: "500100200482", type: "SBA", balance: 420_000 },
    ],
  },
  // The customer-data updates' customers (their addresses, PAN and product codes: that family's seed).
  {
    // One regular savings account: the upgrade goes straight to the charge notice. No PAN on record.
    customerId: "100200501",
    name: "Nisha Rao",
    mobile: "9810000501",
    email: "nisha.rao@example.com",
    dob: "05-09-1990",
    registered: true,
    deviceId: "SIM-DEVICE-0501",
    mpin: "2580",
    userName: "nisha.rao",
    password: "Kova@2580",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200501", type: "SBA", balance: 1_250_000 }],
  },
  {
    // A PAN on record; premium, basic, digital, frozen and dormant savings and a current account.
    customerId: "100200502",
    name: "Vikram Joshi",
    mobile: "9810000502",
    email: "vikram.joshi@example.com",
    dob: "17-01-1982",
    registered: true,
    deviceId: "SIM-DEVICE-0502",
    mpin: "3691",
    userName: "vikram.joshi",
    password: "Kova@3691",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200511", type: "SBA", balance: 5_400_000 },
      { accountNo: "500100200512", type: "SBA", balance: 320_000 },
      { accountNo: "500100200513", type: "SBA", balance: 780_000 },
      { accountNo: "500100200514", type: "SBA", balance: 960_000, freeze: "T" },
      { accountNo: "500100200515", type: "SBA", balance: 150_000, status: "D" },
      { accountNo: "500100200516", type: "CAA", balance: 12_300_000 },
    ],
  },
  {
    // An empty e-mail address, no PAN on record, one regular savings account.
    customerId: "100200503",
    name: "Leela Menon",
    mobile: "9810000503",
    email: "",
    dob: "23-11-1975",
    registered: true,
    deviceId: "SIM-DEVICE-0503",
    mpin: "4826",
    userName: "leela.menon",
    password: "Kova@4826",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200521", type: "SBA", balance: 2_200_000 }],
  },
  // The ZSB sweeps' customers (their fraud-check codes for sweeps: that family's seed).
  {
    // One savings account, listed first, and a ZSB account: the sweeps choose the savings at once.
    customerId: "100200701",
    name: "Tara Bose",
    mobile: "9810000701",
    email: "tara.bose@example.com",
    dob: "09-06-1986",
    registered: true,
    deviceId: "SIM-DEVICE-0701",
    mpin: "5173",
    userName: "tara.bose",
    password: "Kova@5173",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200701", type: "SBA", balance: 2_500_000 },
      { accountNo: "500100200702", type: "ZSB", balance: 1_200_000 },
    ],
  },
  {
    // The ZSB account's number comes first, so its row leads the record: nothing is chosen at once.
    customerId: "100200702",
    name: "Arjun Reddy",
    mobile: "9810000702",
    email: "arjun.reddy@example.com",
    dob: "27-03-1979",
    registered: true,
    deviceId: "SIM-DEVICE-0702",
    mpin: "6284",
    userName: "arjun.reddy",
    password: "Kova@6284",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200711", type: "ZSB", balance: 640_000 },
      { accountNo: "500100200712", type: "SBA", balance: 1_850_000 },
    ],
  },
  {
    // Savings and ZSB; the fraud check refuses ("22") every sweep of this ZSB account.
    customerId: "100200703",
    name: "Ritu Malhotra",
    mobile: "9810000703",
    email: "ritu.malhotra@example.com",
    dob: "12-12-1991",
    registered: true,
    deviceId: "SIM-DEVICE-0703",
    mpin: "7395",
    userName: "ritu.malhotra",
    password: "Kova@7395",
    answers: ANSWERS,
    accounts: [
      { accountNo: "500100200721", type: "SBA", balance: 1_100_000 },
      { accountNo: "500100200722", type: "ZSB", balance: 300_000 },
    ],
  },
  // The KRE life-insurance customers (their policies, standing instructions, favourites and
  // history: that family's seed). Four alike, one savings account each, so that journeys of the
  // payment, the standing instructions, the history and the audits each log in a customer of their own.
  ...(
    [
      [1, "Manoj Pillai", "18-08-1982", "8402"],
      [2, "Sneha Kapoor", "02-04-1987", "8513"],
      [3, "Deepak Chawla", "11-11-1978", "8624"],
      [5, "Rahul Saxena", "07-07-1985", "8846"],
    ] as const
  ).map(
    ([n, name, dob, mpin]): DemoCustomer => ({
      customerId: `10020080${n}`,
      name,
      mobile: `981000080${n}`,
      email: `${name.toLowerCase().replace(" ", ".")}@example.com`,
      dob,
      registered: true,
      deviceId: `SIM-DEVICE-080${n}`,
      mpin,
      userName: name.toLowerCase().replace(" ", "."),
      password: `Kova@${mpin}`,
      answers: ANSWERS,
      accounts: [{ accountNo: `50010020080${n}`, type: "SBA", balance: 6_000_000 }],
    }),
  ),
  {
    // One savings account that holds less than her policy's premium.
    customerId: "100200804",
    name: "Geeta Bhatia",
    mobile: "9810000804",
    email: "geeta.bhatia@example.com",
    dob: "24-10-1989",
    registered: true,
    deviceId: "SIM-DEVICE-0804",
    mpin: "8735",
    userName: "geeta.bhatia",
    password: "Kova@8735",
    answers: ANSWERS,
    accounts: [{ accountNo: "500100200804", type: "SBA", balance: 50_000 }],
  },
];

// Hashes are worked out once per process, server secret and record (each with its own salt), so
// that every throw-away store of a test run does not pay for them again. They are keyed the way
// every later credential is (`hashSecret`), so the demo logins work.
const hashMemo = new Map<string, Promise<string>>();
function hashFor(key: string, secret: string): Promise<string> {
  const k = `${keyId()}:${key}`;
  let h = hashMemo.get(k);
  if (!h) {
    h = hashSecret(secret);
    hashMemo.set(k, h);
  }
  return h;
}

/**
 * The hashes worked out so far in this process, with their keys, for another process of the same
 * server secret to take (`useCredentialHashes`): a test run makes them once for all its workers.
 */
export async function credentialHashes(): Promise<[string, string][]> {
  return Promise.all([...hashMemo].map(async ([k, h]) => [k, await h] as [string, string]));
}

/** Takes hashes that `credentialHashes` gave in a process of the same server secret. */
export function useCredentialHashes(entries: readonly (readonly [string, string])[]): void {
  for (const [k, h] of entries) if (!hashMemo.has(k)) hashMemo.set(k, Promise.resolve(h));
}

export async function insertCustomers(db: Db, customers: DemoCustomer[]): Promise<void> {
  const hashed = await Promise.all(
    customers.map(async (c) => ({
      c,
      mpin: c.mpin ? await hashFor(`${c.customerId}:mpin:${c.mpin}`, c.mpin) : null,
      password: c.password ? await hashFor(`${c.customerId}:pwd:${c.password}`, c.password) : null,
      answers: await Promise.all(
        Object.entries(c.answers ?? {}).map(async ([q, a]) => {
          const norm = normaliseAnswer(a);
          return [q, await hashFor(`${c.customerId}:ans:${q}:${norm}`, norm)] as const;
        }),
      ),
    })),
  );
  const addCustomer = db.prepare(
    `INSERT OR IGNORE INTO customers
       (customer_id, name, mobile, email, dob, registered, mpin_hash, user_name, password_hash, device_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAnswer = db.prepare(
    "INSERT OR IGNORE INTO security_answers (customer_id, question_id, answer_hash) VALUES (?, ?, ?)",
  );
  db.transaction(() => {
    for (const { c, mpin, password, answers } of hashed) {
      addCustomer.run(
        c.customerId,
        c.name,
        c.mobile,
        c.email,
        c.dob,
        c.registered ? 1 : 0,
        mpin,
        c.userName ?? null,
        password,
        c.deviceId ?? null,
      );
      for (const a of c.accounts) {
        openAccount(db, {
          accountNo: a.accountNo,
          customerId: c.customerId,
          type: a.type,
          balance: a.balance,
          status: a.status,
          freeze: a.freeze,
          ifsc: DEMO_IFSC,
          branch: DEMO_BRANCH,
        });
      }
      for (const [q, h] of answers) addAnswer.run(c.customerId, q, h);
    }
  })();
}

/** A file the bank has ready for its owner to fetch through the file push interface. */
export const DEMO_PUSH_FILE = {
  fileRef: "F-100200301-WELCOME",
  customerId: "100200301",
  fileName: "KOVA-Welcome.txt",
  text: "Welcome to KOVA Payments Bank.\n",
};

/** The customer record's staff indicator and Aadhaar number, and accounts whose authorisation type is not "D". */
export const DEMO_RECORD_EXTRAS: {
  staff: Record<string, "Y" | "N">;
  aadhaar: Record<string, string>;
  authType: Record<string, "O" | "B" | "U" | "M">;
} = {
  staff: { "100200307": "Y" },
  aadhaar: {
    "100200301": "234567890123",
    "100200302": "345678901234",
    "100200303": "456789012345",
    "100200304": "567890123456",
    "100200305": "678901234567",
    "100200306": "789012345678",
    "100200307": "890123456789",
    "100200308": "901234567890",
    "100200309": "212345678901",
  },
  authType: { "500100200302": "O", "500100200321": "B", "500100200371": "M" },
};

export const CORE_SEED: SeedStep[] = [
  { id: "core-seed:1", run: (db) => insertCustomers(db, DEMO_CUSTOMERS) },
  {
    id: "core-seed:2",
    run: (db) => {
      const f = DEMO_PUSH_FILE;
      const content = Buffer.from(f.text, "utf8");
      db.prepare(
        `INSERT OR IGNORE INTO files (file_ref, customer_id, file_name, origin, size, content, created_at)
         VALUES (?, ?, ?, 'push', ?, ?, ?)`,
      ).run(f.fileRef, f.customerId, f.fileName, content.length, content, Date.now());
    },
  },
  {
    id: "core-seed:3",
    run: (db) => {
      const x = DEMO_RECORD_EXTRAS;
      db.transaction(() => {
        const staff = db.prepare("UPDATE customers SET staff_indicator = ? WHERE customer_id = ?");
        for (const [id, v] of Object.entries(x.staff)) staff.run(v, id);
        const aadhaar = db.prepare("UPDATE customers SET aadhaar = ? WHERE customer_id = ?");
        for (const [id, v] of Object.entries(x.aadhaar)) aadhaar.run(v, id);
        const auth = db.prepare("UPDATE accounts SET auth_type = ? WHERE account_no = ?");
        for (const [no, v] of Object.entries(x.authType)) auth.run(v, no);
      })();
    },
  },
];
