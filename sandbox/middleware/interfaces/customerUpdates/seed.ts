// The customer-data updates' demo data: for three demo customers of their own (with and without a
// PAN on record, one with an empty e-mail address) accounts that carry product codes across the
// upgrade's cases (regular, premium, digital and basic savings, a frozen and a dormant one, a
// current account); the PIN-code table; the PAN registry with names and statuses; the account the
// upgrade's charges are credited to (the charge itself is an application parameter of the host). The README's demo table lists them.
import type { SeedStep } from "../../store/db";
import { openAccount } from "../../store/ledger";
import { DEMO_CUSTOMERS, type DemoCustomer } from "../../store/seed";
import { BANK_HOLDER } from "../transfers/seed";

/** Where the upgrade charges go. */
export const UPGRADE_FEE_ACCOUNT = "500100000006";

/** What the customer-data updates add to their demo customers (store/seed.ts): address, PAN, product codes. */
interface UpdateExtras {
  address: [line1: string, line2: string, city: string, state: string, zip: string];
  pan?: string;
  /** Account number → product code. */
  products: Record<string, string>;
}

export const UPDATE_EXTRAS: Readonly<Record<string, UpdateExtras>> = {
  // One regular savings account: the upgrade goes straight to the charge notice. No PAN on record.
  "100200501": {
    address: ["12 Palm Grove", "Panampilly Nagar", "Kochi", "Kerala", "682036"],
    products: { "500100200501": "SBREG" },
  },
  // A PAN on record; premium, basic, digital, frozen and dormant savings and a current account.
  "100200502": {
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
  // An empty e-mail address, no PAN on record, one regular savings account.
  "100200503": {
    address: ["7 Residency Road", "Shanthala Nagar", "Bengaluru", "Karnataka", "560025"],
    products: { "500100200521": "SBREG" },
  },
};

/** The demo customers of the updates, in their order. */
export const UPDATE_CUSTOMERS: readonly DemoCustomer[] = DEMO_CUSTOMERS.filter((c) =>
  Object.hasOwn(UPDATE_EXTRAS, c.customerId),
);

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
    run: (db, now) => {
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
        const exists = db.prepare("SELECT 1 FROM customers WHERE customer_id = ?");
        for (const [id, x] of Object.entries(UPDATE_EXTRAS)) {
          // A store seeded with other customers (a test's) has none of these.
          if (!exists.get(id)) continue;
          for (const [no, code] of Object.entries(x.products)) setAccount.run(code, opened, no);
          address.run(id, ...x.address);
          if (x.pan) pan.run(x.pan, id);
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
