// Reading customers and accounts, and the customer record the app keeps (`custom360`).
import type { AccountDetail, Custom360 } from "../../../orvanta/types";
import type { Db } from "./db";

export interface CustomerRow {
  customer_id: string;
  name: string;
  mobile: string;
  email: string;
  dob: string;
  registered: number;
  mpin_hash: string | null;
  user_name: string | null;
  password_hash: string | null;
  device_id: string | null;
  status: string;
  mpin_attempts: number;
  last_login: string | null;
}

export interface AccountRow {
  account_no: string;
  customer_id: string;
  type: "SBA" | "CAA" | "ZSB";
  balance_paise: number;
  status: string;
  freeze_status: "-" | "D" | "C" | "T";
  ifsc: string;
  branch: string;
}

export function customerById(db: Db, customerId: string): CustomerRow | undefined {
  return db.prepare("SELECT * FROM customers WHERE customer_id = ?").get(customerId) as CustomerRow | undefined;
}

/** A customer by customer id or by registered mobile number. */
export function customerByUserId(db: Db, userId: string): CustomerRow | undefined {
  return db.prepare("SELECT * FROM customers WHERE customer_id = ? OR mobile = ? LIMIT 1").get(userId, userId) as
    | CustomerRow
    | undefined;
}

/** The registered customer whose phone this is. */
export function customerByDevice(db: Db, deviceId: string): CustomerRow | undefined {
  if (!deviceId) return undefined;
  return db.prepare("SELECT * FROM customers WHERE device_id = ? AND registered = 1").get(deviceId) as
    | CustomerRow
    | undefined;
}

export function accountsOf(db: Db, customerId: string): AccountRow[] {
  return db.prepare("SELECT * FROM accounts WHERE customer_id = ? ORDER BY account_no").all(customerId) as AccountRow[];
}

/** Paise as plain rupees text with two decimals: 1234567 → "12345.67". */
export function paiseText(paise: number): string {
  const sign = paise < 0 ? "-" : "";
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

export function accountDetail(a: AccountRow): AccountDetail {
  return {
    accountNo: a.account_no,
    accountType: a.type,
    accountBal: paiseText(a.balance_paise),
    accountStatus: a.status,
    FreezeStatus: a.freeze_status,
  };
}

export function customer360(db: Db, customerId: string): Custom360 | undefined {
  const c = customerById(db, customerId);
  if (!c) return undefined;
  return {
    customerDetail: { customerID: c.customer_id, customerName: c.name, mobileNo: c.mobile, emailId: c.email },
    accountDetail: accountsOf(db, customerId).map(accountDetail),
  };
}
