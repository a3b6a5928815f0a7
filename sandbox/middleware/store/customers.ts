// Reading customers and accounts, and the customer record the app keeps (`custom360`).
import { type Paise, rupeesText } from "../../../contracts/money";
import type { AccountDetail, Custom360, CustomerAddress } from "../../../orvanta/types";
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
  /** "Y": a staff member of the bank. */
  staff_indicator: "Y" | "N";
  aadhaar: string;
  /** The PAN (customer-data services' column; absent without that family). */
  pan_no?: string;
}

export interface AccountRow {
  account_no: string;
  customer_id: string;
  type: "SBA" | "CAA" | "ZSB";
  /** Never below zero: only the ledger writes it (./ledger.ts). */
  balance_paise: Paise;
  status: string;
  freeze_status: "-" | "D" | "C" | "T";
  ifsc: string;
  branch: string;
  branch_cd: string;
  /** yyyy-mm-dd */
  opened_on: string;
  product: string;
  nominee: "Y" | "N";
  /** How the account's transactions are authorised ("D", "O", "B", "U" or "M"). */
  auth_type: string;
  /**
   * Aadhaar seeding ("S" seeded, "R" requested, "T" in progress, "F" failed, "-" none), the day
   * (dd-MM-yyyy) it was last set and a failure's reason; and the statement option (the
   * customer-data services' columns: absent without that family).
   */
  seed_status?: "S" | "R" | "T" | "F" | "-";
  seed_status_date?: string;
  seed_reject_reason?: string;
  stmt_frequency?: string;
  stmt_delivery?: string;
}

export interface BranchRow {
  branch_cd: string;
  name: string;
  ifsc: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
}

export interface AddressRow {
  customer_id: string;
  line1: string;
  line2: string;
  line3: string;
  line4: string;
  city: string;
  state: string;
  country: string;
  zip: string;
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

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "2016-03-12" → "12-Mar-2016" ("" stays ""). */
export function dashDate(isoDay: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return m ? `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}` : "";
}

/** "14-02-1988" → "14-Feb-1988" (anything else stays as it is). */
export function dmyDashDate(day: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(day);
  return m && MONTHS[Number(m[2]) - 1] ? `${m[1]}-${MONTHS[Number(m[2]) - 1]}-${m[3]}` : day;
}

export function branchByCode(db: Db, branchCd: string): BranchRow | undefined {
  return db.prepare("SELECT * FROM branches WHERE branch_cd = ?").get(branchCd) as BranchRow | undefined;
}

/** An account row of the customer record: kind, balance, status, branch, opening day and product. */
export function accountDetail(a: AccountRow, branch?: BranchRow): AccountDetail {
  return {
    accountNo: a.account_no,
    accountType: a.type,
    accountBal: rupeesText(a.balance_paise),
    accountStatus: a.status,
    FreezeStatus: a.freeze_status,
    accountBrnCd: a.branch_cd,
    accountBrnName: branch?.name ?? a.branch,
    accountBrnIFSC: branch?.ifsc ?? a.ifsc,
    accountOpnDt: dashDate(a.opened_on),
    accountPrdct: a.product,
    nomineeFlag: a.nominee,
    AccAuthType: a.auth_type,
    BranchAddress1: branch?.address1 ?? "",
    BranchAddress2: branch?.address2 ?? "",
    BranchCity: branch?.city ?? "",
    BranchState: branch?.state ?? "",
    BranchZip: branch?.zip ?? "",
    SeedStatus: a.seed_status ?? "-",
    StatusDate: a.seed_status_date ?? "",
    RejectReason: a.seed_reject_reason ?? "",
  };
}

/** The customer's postal address as the customer record carries it (empty parts when none is kept). */
export function customerAddress(db: Db, customerId: string): CustomerAddress {
  const r = db.prepare("SELECT * FROM customer_addresses WHERE customer_id = ?").get(customerId) as
    | AddressRow
    | undefined;
  return {
    addressline1: r?.line1 ?? "",
    addressline2: r?.line2 ?? "",
    addressline3: r?.line3 ?? "",
    addressline4: r?.line4 ?? "",
    city: r?.city ?? "",
    state: r?.state ?? "",
    country: r?.country ?? "",
    zip: r?.zip ?? "",
  };
}

export function customer360(db: Db, customerId: string): Custom360 | undefined {
  const c = customerById(db, customerId);
  if (!c) return undefined;
  const accounts = accountsOf(db, customerId);
  return {
    customerDetail: {
      customerID: c.customer_id,
      customerName: c.name,
      mobileNo: c.mobile,
      emailId: c.email,
      email: c.email,
      DOB: c.dob,
      staffIndicator: c.staff_indicator,
      customerAadhaar: c.aadhaar,
      accountCount: accounts.length,
      panNo: c.pan_no ?? "",
    },
    customerAddress: customerAddress(db, customerId),
    accountDetail: accounts.map((a) => accountDetail(a, branchByCode(db, a.branch_cd))),
  };
}
