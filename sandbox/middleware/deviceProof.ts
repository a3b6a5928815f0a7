// A phone's proof of its binding. A completed registration issues the phone a device secret (32
// random bytes) that the phone keeps in its secure store and sends in the header of its pre-login
// and login requests; the store keeps only a keyed hash of it, beside the device id and the
// customer. A device id alone is a claim anybody can make: only id and secret together name the
// customer of a phone.
import { LGNREG } from "../../contracts/lgnreg";
import type { OrvantaRequestHeader } from "../../orvanta/types";
import { demoDeviceSecret, deviceSecretHash, randomToken, sameHash } from "./secrets";
import { accountsOf, type CustomerRow, customerByDevice, dmyDashDate } from "./store/customers";
import type { Db } from "./store/db";
import { DEMO_PHONES } from "./store/phones";

const FIELD = LGNREG.deviceProof.header;

/** The column that keeps the hash (added by the registration family). */
export const DEVICE_SECRET_COLUMN = "device_secret_hash";

function storedHash(db: Db, customerId: string): string | null {
  const row = db.prepare(`SELECT ${DEVICE_SECRET_COLUMN} AS h FROM customers WHERE customer_id = ?`).get(customerId) as
    | { h: string | null }
    | undefined;
  return row?.h ?? null;
}

function proves(db: Db, c: CustomerRow, secret: unknown): boolean {
  if (typeof secret !== "string" || secret === "" || secret.length > 128) return false;
  const stored = storedHash(db, c.customer_id);
  return stored !== null && sameHash(deviceSecretHash(secret), stored);
}

/** The registered customer of the calling phone, when the header proves the binding; else undefined. */
export function provenCustomer(db: Db, header: OrvantaRequestHeader): CustomerRow | undefined {
  return customerOfPhone(db, header.deviceId, header[FIELD]);
}

/** The registered customer of the phone `deviceId`, when `secret` is its device secret; else undefined. */
export function customerOfPhone(db: Db, deviceId: unknown, secret: unknown): CustomerRow | undefined {
  const c = customerByDevice(db, typeof deviceId === "string" ? deviceId : "");
  return c && proves(db, c, secret) ? c : undefined;
}

/** Makes a new device secret for the customer's phone and keeps its hash; the caller hands it to the phone. */
export function issueDeviceSecret(db: Db, customerId: string): string {
  const secret = randomToken(32);
  db.prepare(`UPDATE customers SET ${DEVICE_SECRET_COLUMN} = ? WHERE customer_id = ?`).run(
    deviceSecretHash(secret),
    customerId,
  );
  return secret;
}

/** The demo phones' secrets, bound to the demo customers registered on them (seed). */
export function seedDemoDeviceSecrets(db: Db): void {
  const rows = db
    .prepare("SELECT customer_id, device_id FROM customers WHERE registered = 1 AND device_id IS NOT NULL")
    .all() as {
    customer_id: string;
    device_id: string;
  }[];
  const set = db.prepare(`UPDATE customers SET ${DEVICE_SECRET_COLUMN} = ? WHERE customer_id = ?`);
  db.transaction(() => {
    for (const r of rows) set.run(deviceSecretHash(demoDeviceSecret(r.device_id)), r.customer_id);
  })();
}

/** What a demo phone's registration left on it besides its secret, as the registration form had it. */
export interface DemoRegistration {
  customerId: string;
  name: string;
  mobileNo: string;
  accountNo: string;
  /** "14-Feb-1988", as the form's date picker gives it. */
  dob: string;
}

export interface DemoPhoneAnswer {
  deviceId: string;
  deviceSecret: string;
  registration: DemoRegistration;
}

/**
 * What a demo phone is provisioned with, as a phone registered before holds it: the device secret
 * and the details its registration was made with (the customer's first account), while its demo
 * customer is still bound to it with that secret; undefined for any other phone, or once the phone
 * was registered again.
 */
export function demoPhone(db: Db, deviceId: string): DemoPhoneAnswer | undefined {
  if (!(deviceId in DEMO_PHONES)) return undefined;
  const c = customerByDevice(db, deviceId);
  const secret = demoDeviceSecret(deviceId);
  if (!c || !proves(db, c, secret)) return undefined;
  return {
    deviceId,
    deviceSecret: secret,
    registration: {
      customerId: c.customer_id,
      name: c.name,
      mobileNo: c.mobile,
      accountNo: accountsOf(db, c.customer_id)[0]?.account_no ?? "",
      dob: dmyDashDate(c.dob),
    },
  };
}
