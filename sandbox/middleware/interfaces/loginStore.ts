// What the login and registration families keep beside the core tables: the fraud-check code and
// the SIM binding of each customer, registrations in progress per phone, the security questions
// drawn for a phone, the registration audit log; and the small rules they share (dates of birth,
// mobile numbers, the SIM binding record).
import type { SimBindingDetails } from "../../../contracts/lgnreg";
import type { AnyRecord } from "../../../orvanta/types";
import { type CustomerRow, customerByUserId } from "../store/customers";
import type { Db, Migration, SeedStep } from "../store/db";
import { optional, shapeOf, text } from "../validate";

export const LOGIN_MIGRATIONS: Migration[] = [
  {
    id: "login:1",
    sql: `
ALTER TABLE customers ADD COLUMN frms_code TEXT NOT NULL DEFAULT '00';   -- the login fraud check's answer
ALTER TABLE customers ADD COLUMN sim_icc_id TEXT;                        -- SIM bound at registration
ALTER TABLE customers ADD COLUMN sim_subscription_id TEXT;
ALTER TABLE customers ADD COLUMN platform TEXT;                          -- ANDROID, IOS
ALTER TABLE customers ADD COLUMN secq_wrong INTEGER NOT NULL DEFAULT 0;  -- wrong random-question checks

-- A registration or MPIN recovery between its customer check and its OTP, one per phone.
CREATE TABLE registrations (
  device_id   TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  checked_at  INTEGER NOT NULL,
  answers     TEXT,                            -- JSON [{questionId, hash}] of the set-up, kept until the OTP
  random_ok   INTEGER NOT NULL DEFAULT 0       -- the stored questions were answered (recovery)
);

-- The security questions last drawn for a phone; only these may be answered.
CREATE TABLE secq_draws (
  device_id    TEXT PRIMARY KEY,
  customer_id  TEXT NOT NULL,
  question_ids TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);

CREATE TABLE registration_audit (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  at            INTEGER NOT NULL,
  device_id     TEXT NOT NULL,
  app_id        TEXT NOT NULL,
  user_id       TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  sim_details   TEXT NOT NULL,
  account_no    TEXT NOT NULL,
  dob           TEXT NOT NULL,
  status        TEXT NOT NULL,
  error_msg     TEXT NOT NULL,
  reason        TEXT NOT NULL,
  stage         TEXT NOT NULL,
  reg_type      TEXT NOT NULL
);
CREATE INDEX registration_audit_device ON registration_audit (device_id);
`,
  },
];

/** The simulated phone's first SIM card. */
export const DEMO_SIM = { iccId: "8991101200003204511", subscriptionId: "1" } as const;

/** Fraud-check codes of the demo customers other than "00". */
export const DEMO_FRMS_CODES: Record<string, string> = { "100200302": "11" };

export const LOGIN_SEED: SeedStep[] = [
  {
    id: "login-seed:1",
    run: (db) => {
      // The demo customers' phones are bound without a SIM card; a customer who registers on
      // Android through the app is bound to the SIM of that registration.
      const frms = db.prepare("UPDATE customers SET frms_code = ? WHERE customer_id = ?");
      db.transaction(() => {
        for (const [id, code] of Object.entries(DEMO_FRMS_CODES)) frms.run(code, id);
      })();
    },
  },
];

/** A customer row with the columns of this family. */
export interface LoginCustomer extends CustomerRow {
  frms_code: string;
  sim_icc_id: string | null;
  sim_subscription_id: string | null;
  platform: string | null;
  secq_wrong: number;
}

/** A customer by customer id, registered mobile number or user name (any case). */
export function customerByLogin(db: Db, userId: string): LoginCustomer | undefined {
  const id = userId.trim();
  if (!id) return undefined;
  return (customerByUserId(db, id) ??
    db.prepare("SELECT * FROM customers WHERE lower(user_name) = lower(?) LIMIT 1").get(id)) as
    | LoginCustomer
    | undefined;
}

export function loginCustomer(db: Db, customerId: string): LoginCustomer | undefined {
  return db.prepare("SELECT * FROM customers WHERE customer_id = ?").get(customerId) as LoginCustomer | undefined;
}

// ---------------------------------------------------------------- form values

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

/**
 * A date of birth as "dd-mm-yyyy", from "14-02-1988", "14-Feb-1988", "14/2/1988" or "1988-02-14";
 * undefined when it is not a real date.
 */
export function normaliseDob(value: string): string | undefined {
  const v = value.trim();
  let d: number;
  let m: number;
  let y: number;
  let parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(v);
  if (parts) [y, m, d] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  else {
    parts = /^(\d{1,2})[-/ ]([A-Za-z]{3}|\d{1,2})[-/ ](\d{4})$/.exec(v);
    if (!parts) return undefined;
    d = Number(parts[1]);
    m = /^\d+$/.test(parts[2]) ? Number(parts[2]) : MONTHS.indexOf(parts[2].toLowerCase()) + 1;
    y = Number(parts[3]);
  }
  const date = new Date(Date.UTC(y, m - 1, d));
  if (m < 1 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return `${String(d).padStart(2, "0")}-${String(m).padStart(2, "0")}-${y}`;
}

/** The ten digits of an Indian mobile number, with or without "+91", "91" or "0" in front. */
export function normaliseMobile(value: string): string {
  const digits = value.replace(/[\s-]/g, "").replace(/^\+/, "");
  if (/^91\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}

// ---------------------------------------------------------------- SIM binding

const simText = (max: number) => optional(text({ max }));

/** The SIM and device binding record of the registration and of the MPIN login. */
export const simBindingRule = optional(
  shapeOf<SimBindingDetails>({
    subscriptionId: simText(40),
    displayName: simText(80),
    iccId: simText(40),
    slot: simText(10),
    imei: simText(40),
    platform: simText(20),
    deviceId: simText(128),
    email: simText(254),
    registrationTs: simText(40),
    mobileNo: simText(20),
    userName: simText(60),
    userId: simText(40),
    appId: simText(20),
  }),
);

export type SimBinding = SimBindingDetails;

/** The SIM's identity: its ICC id, or only the subscription when the phone could not read the ICC id. */
export function simIdentity(sim: SimBinding, deviceId: string): { iccId: string | null; subscriptionId: string } {
  const icc = sim.iccId ?? "";
  return { iccId: icc && icc !== deviceId ? icc : null, subscriptionId: sim.subscriptionId ?? "" };
}

/** Whether the SIM of a login is the one bound at registration. */
export function sameSim(c: LoginCustomer, sim: SimBinding, deviceId: string): boolean {
  if (!c.sim_icc_id && !c.sim_subscription_id) return true;
  const got = simIdentity(sim, deviceId);
  if (got.iccId && c.sim_icc_id) return got.iccId === c.sim_icc_id;
  return got.subscriptionId !== "" && got.subscriptionId === (c.sim_subscription_id ?? "");
}

// ---------------------------------------------------------------- registrations in progress

/** How long an accepted customer check carries the registration or recovery that follows it. */
export const REGISTRATION_TTL_MS = 30 * 60_000;

export interface RegistrationRow {
  device_id: string;
  customer_id: string;
  checked_at: number;
  answers: string | null;
  random_ok: number;
}

/** The phone's registration in progress, when it is still fresh. */
export function registrationOf(db: Db, deviceId: string, now: number): RegistrationRow | undefined {
  if (!deviceId) return undefined;
  const row = db.prepare("SELECT * FROM registrations WHERE device_id = ?").get(deviceId) as
    | RegistrationRow
    | undefined;
  return row && now - row.checked_at < REGISTRATION_TTL_MS ? row : undefined;
}

export function startRegistration(db: Db, deviceId: string, customerId: string, now: number): void {
  db.prepare(
    `INSERT INTO registrations (device_id, customer_id, checked_at) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET customer_id = excluded.customer_id, checked_at = excluded.checked_at,
       answers = NULL, random_ok = 0`,
  ).run(deviceId, customerId, now);
}

export function endRegistration(db: Db, deviceId: string): void {
  db.prepare("DELETE FROM registrations WHERE device_id = ?").run(deviceId);
}

export const asRecord = (v: unknown): AnyRecord =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as AnyRecord) : {};
