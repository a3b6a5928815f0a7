// The customer-data updates' demo data: three customers of their own (with and without a PAN on
// record, one with an empty e-mail address) whose accounts carry product codes across the
// upgrade's cases (regular, premium, digital and basic savings, a frozen and a dormant one, a
// current account); the PIN-code table; the PAN registry with names and statuses; the account the
// upgrade's charges are credited to (the charge itself is an application parameter of the host). The README's demo table lists them.
import { seedDemoDeviceSecrets } from "../../deviceProof";
import type { SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { type DemoCustomer, insertCustomers } from "../../store/seed";
import { BANK_HOLDER } from "../transfers/seed";

/** Where the upgrade charges go. */
export const UPGRADE_FEE_ACCOUNT = "500100000006";

interface UpdateCustomer extends DemoCustomer {
  address: [line1: string, line2: string, city: string, state: string, zip: string];
  pan?: string;
  /** Account number → product code. */
  products: Record<string, string>;
}

export const UPDATE_CUSTOMERS: readonly UpdateCustomer[] = [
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
    answers: { "1": "delhi", "2": "blue", "3": "tiger", "4": "mango" },
    accounts: [{ accountNo: "500100200501", type: "SBA", balance: 1_250_000 }],
    address: ["12 Palm Grove", "Panampilly Nagar", "Kochi", "Kerala", "682036"],
    products: { "500100200501": "SBREG" },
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
    answers: { "1": "delhi", "2": "blue", "3": "tiger", "4": "mango" },
    accounts: [
      { accountNo: "500100200511", type: "SBA", balance: 5_400_000 },
      { accountNo: "500100200512", type: "SBA", balance: 320_000 },
      { accountNo: "500100200513", type: "SBA", balance: 780_000 },
      { accountNo: "500100200514", type: "SBA", balance: 960_000, freeze: "T" },
      { accountNo: "500100200515", type: "SBA", balance: 150_000, status: "D" },
      { accountNo: "500100200516", type: "CAA", balance: 12_300_000 },
    ],
    address: ["44 Shivaji Park Road", "Dadar West", "Mumbai", "Maharashtra", "400028"],
    pan: "BCDPJ2345G",
    products: {
      "500100200511": "SBPRM",
      "500100200512": "BSBDA",
      "500100200513": "SBKOV",
      "500100200514": "SBREG",
      "500100200515": "SBREG",
      "500100200516": "CAREG",
    },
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
    answers: { "1": "delhi", "2": "blue", "3": "tiger", "4": "mango" },
    accounts: [{ accountNo: "500100200521", type: "SBA", balance: 2_200_000 }],
    address: ["7 Residency Road", "Shanthala Nagar", "Bengaluru", "Karnataka", "560025"],
    products: { "500100200521": "SBREG" },
  },
];

/** PIN code, district, city, state. */
export const DEMO_PIN_CODES: readonly [string, string, string, string][] = [
  ["110075", "South West Delhi", "New Delhi", "Delhi"],
  ["302006", "Jaipur", "Jaipur", "Rajasthan"],
  ["400020", "Mumbai", "Mumbai", "Maharashtra"],
  ["400028", "Mumbai", "Mumbai", "Maharashtra"],
  ["415001", "Satara", "Satara", "Maharashtra"],
  ["560025", "Bengaluru Urban", "Bengaluru", "Karnataka"],
  ["600017", "Chennai", "Chennai", "Tamil Nadu"],
  ["682016", "Ernakulam", "Kochi", "Kerala"],
  ["682036", "Ernakulam", "Kochi", "Kerala"],
];

/** PAN, name on record, category, holder type, status. */
export const DEMO_PAN_REGISTRY: readonly [string, string, string, string, string][] = [
  // Nisha Rao's own PAN, inoperative (not linked with Aadhaar): the notice rows.
  ["ABCPE1234F", "NISHA RAO", "Individual", "P", "INOPERATIVE"],
  ["BCDPJ2345G", "VIKRAM JOSHI", "Individual", "P", "VALID"],
  ["CDEPM3456H", "LEELA MENON", "Individual", "P", "VALID"],
  // Someone else's PAN: the name on record differs.
  ["DEFPK4567J", "KIRAN KUMAR", "Individual", "P", "VALID"],
  ["ABCPV1234D", "ASHA VERMA", "Individual", "P", "VALID"],
];

export const CUSTOMER_UPDATES_SEED: SeedStep[] = [
  {
    id: "customerUpdates-seed:1",
    run: async (db, now) => {
      await insertCustomers(db, [...UPDATE_CUSTOMERS]);
      // Their demo phones carry the secret every demo phone proves its binding with.
      seedDemoDeviceSecrets(db);
      const opened = new Date(now - 400 * 86_400_000).toISOString().slice(0, 10);
      const setAccount = db.prepare(
        "UPDATE accounts SET product = ?, branch_cd = '1001', opened_on = ? WHERE account_no = ?",
      );
      const address = db.prepare(
        `INSERT OR IGNORE INTO customer_addresses (customer_id, line1, line2, line3, line4, city, state, country, zip)
         VALUES (?, ?, ?, '', '', ?, ?, 'India', ?)`,
      );
      const pan = db.prepare("UPDATE customers SET pan_no = ? WHERE customer_id = ?");
      const pin = db.prepare("INSERT OR IGNORE INTO pin_codes (pincode, district, city, state) VALUES (?, ?, ?, ?)");
      const registry = db.prepare(
        "INSERT OR IGNORE INTO pan_registry (pan, name, category, holder_type, status) VALUES (?, ?, ?, ?, ?)",
      );
      db.transaction(() => {
        for (const c of UPDATE_CUSTOMERS) {
          for (const [no, code] of Object.entries(c.products)) setAccount.run(code, opened, no);
          address.run(c.customerId, ...c.address);
          if (c.pan) pan.run(c.pan, c.customerId);
        }
        for (const row of DEMO_PIN_CODES) pin.run(...row);
        for (const row of DEMO_PAN_REGISTRY) registry.run(...row);
        openAccount(db, {
          accountNo: UPGRADE_FEE_ACCOUNT,
          customerId: BANK_HOLDER.customerId,
          type: "CAA",
          balance: 0,
          ifsc: "KOVA0000001",
          branch: "New Delhi Main",
          branchCd: "1001",
          product: "Upgrade charge income",
        });
      })();
    },
  },
];
