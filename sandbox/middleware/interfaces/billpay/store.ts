// What the bill family's interfaces share: the session customer of `CommonRequest`, answer nodes
// by the calling micro-app, biller and bill rows as the wire carries them, the reference check,
// the fees, and the bank's texts.
import { BBPSMB, type BillerRow, type BillRow, type ReferenceField } from "../../../../contracts/bbpsmb";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { type Paise, rupeesText, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import type { AnyRecord } from "../../../../orvanta/types";
import type { Ctx } from "../../registry";
import type { Db } from "../../store/db";
import { type Requester, sessionCustomerRow } from "../owned";

const BBPS = DASHBOARD.bbps;

/** Texts of the refusals and failure answers. */
export const BILL_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  noCategories: "Bill categories are not available right now.",
  noRecent: "You have not paid any bills yet.",
  noBills: "You have no upcoming bills.",
  noBillers: "No billers are available for this choice.",
  unknownBiller: "This biller is not available.",
  badQuestion: "This biller list is not offered.",
  notPresented: "This biller does not present bills. Please enter the amount to pay.",
  fetchDown: "The biller could not present the bill right now. Please try again later.",
  badReferences: "Please check the details you entered.",
  noBillDue: "No bill is due for these details.",
  badAmount: "Please enter a valid amount.",
  badMode: "The biller is not allowed for Internet Banking payment.",
  onlyFavourite: "Only a favourite biller can be marked here.",
  notYourBiller: "This biller is not one of your saved billers.",
  favourite: "The biller is added to your favourite billers.",
  needsOtp: "A bill payment is made only with the OTP sent to your mobile number.",
  notYourBill: "No unpaid bill of yours matches these details.",
  alreadyPaid: "This bill has already been paid.",
  notAdhoc: "This biller takes payments only against a bill.",
  aboveBill: "The amount is more than the bill amount.",
  notAboveMinimum: "The amount must be more than the minimum amount due.",
  belowBill: "The amount must be at least the bill amount.",
  notBill: "The amount must be the bill amount.",
  chargesChanged: "The charges have changed. Please start the payment again.",
  debitMismatch: "The payment names two different debit accounts.",
  inactive: "The account is not active.",
  debitFrozen: "The account is frozen for debits.",
  creditBlocked: "The payment could not be credited.",
  insufficient: "The account does not have enough balance for this payment.",
  noAutoPays: "You have no automatic payments registered.",
  notYourAutoPay: "This automatic payment is not one of yours.",
  autoPayNotOffered: "Automatic payment is not offered for this biller.",
  autoPayExists: "This automatic payment is already registered.",
  maximumZero: "The maximum amount must be more than zero.",
  debitTypeMismatch: "The account type does not match the debit account.",
  autoPayRegistered: "The automatic payment is registered.",
  autoPayModified: "The automatic payment is changed.",
  autoPayDeleted: "The automatic payment is deleted.",
} as const;

/** The session's customer of `CommonRequest`; a mobile number sent with it must be theirs. */
export function commonCustomer(ctx: Ctx, db: Db, session: Requester, req: AnyRecord): string {
  const mobile = req[BBPS.mobileField];
  return sessionCustomerRow(ctx, db, session, String(req.customerId), {
    mobile: mobile === undefined ? undefined : String(mobile),
    refusal: BILL_TEXTS.notThisCustomer,
  }).customer_id;
}

/** Answer nodes carry the calling micro-app's name; callers other than the known ones get the dashboard's. */
export function nodeName(microAppId: unknown, iface: string): string {
  const app = (BBPS.callers as readonly string[]).includes(String(microAppId)) ? String(microAppId) : BBPS.callers[0];
  return `${app}__${iface}_Res`;
}

export const money = (paise: number) => rupeesText(toPaise(paise) ?? ZERO_PAISE);

// ---------------------------------------------------------------- billers

export interface BillerDbRow {
  biller_id: string;
  category_id: string;
  category_name: string;
  name: string;
  logo: string;
  biller_type: string;
  presentment: string;
  adhoc: string;
  part_pay: string;
  excess_pay: string;
  payment_modes: string;
  state_name: string | null;
  city_name: string | null;
  sample_bill: string | null;
  fetch_fails: number;
  fee_paise: number;
  auto_debit: string;
  ref_fields: string;
  groups: string;
}

const BILLER_SELECT = `SELECT b.*, c.name AS category_name FROM bbps_billers b
  JOIN bbps_categories c ON c.category_id = b.category_id`;

export function billerById(db: Db, billerId: string): BillerDbRow | undefined {
  return db.prepare(`${BILLER_SELECT} WHERE b.biller_id = ?`).get(billerId) as BillerDbRow | undefined;
}

export function billersWhere(db: Db, where: string, ...args: unknown[]): BillerDbRow[] {
  return db.prepare(`${BILLER_SELECT} WHERE ${where} ORDER BY b.name, b.biller_id`).all(...args) as BillerDbRow[];
}

export const referenceFields = (b: BillerDbRow): ReferenceField[] => JSON.parse(b.ref_fields) as ReferenceField[];

export function billerRow(b: BillerDbRow): BillerRow {
  const groups = JSON.parse(b.groups) as BillerRow["customParamGroup"];
  return {
    billerId: b.biller_id,
    billerName: b.name,
    billerLogo: b.logo,
    billerType: b.biller_type,
    presentment: b.presentment,
    adhoc: b.adhoc,
    partPay: b.part_pay,
    excessPay: b.excess_pay,
    amountFlag: b.part_pay === "1" || b.excess_pay === "1" ? "1" : "0",
    paymentMode: b.payment_modes,
    referenceFields: referenceFields(b),
    customParamGroup: groups,
    ...(b.sample_bill ? { sampleBill: b.sample_bill } : {}),
    ...(b.state_name ? { stateName: b.state_name } : {}),
    categoryName: b.category_name,
    autoDebitFlag: b.auto_debit,
  };
}

/** Whether the biller takes the channel's payment mode (one of its comma-separated modes). */
export const takesOurMode = (b: BillerDbRow) =>
  b.payment_modes
    .split(",")
    .map((m) => m.trim())
    .includes(BBPSMB.paymentMode);

// ---------------------------------------------------------------- references

/** The eight reference values of a request, "" where absent. */
export function refValuesOf(req: AnyRecord): string[] {
  return Array.from({ length: BBPSMB.maxRefFields }, (_, i) => String(req[`refValue${i + 1}`] ?? "").trim());
}

/**
 * The characters each kind of field takes, as the bank checks them (the screen's typing rules are
 * its own): letters and digits, digits, and their forms with symbols; blanks in every kind.
 */
const KIND_PATTERNS: Record<string, RegExp> = {
  AN: /^[A-Za-z0-9 ]+$/,
  ANWO: /^[A-Za-z0-9 ]+$/,
  N: /^[0-9 ]+$/,
  NWO: /^[0-9 ]+$/,
  NS: /^[0-9\s\p{P}\p{S}]+$/u,
  AS: /^[A-Za-z\s\p{P}\p{S}]+$/u,
  AWO: /^[A-Za-z ]+$/,
};

function patternOf(f: ReferenceField): RegExp {
  if (f.regex) {
    try {
      return new RegExp(`^(?:${f.regex})$`);
    } catch {
      // A pattern that does not compile counts as the kind's.
    }
  }
  return KIND_PATTERNS[f.labelType] ?? KIND_PATTERNS.AN;
}

/**
 * Whether the values fit the biller's fields: each given value its length and pattern, and every
 * mandatory field given, or, with custom groups, every field of one group.
 */
export function referencesFit(b: BillerDbRow, values: string[]): boolean {
  const fields = referenceFields(b);
  if (values.slice(fields.length).some((v) => v !== "")) return false;
  const fits = (f: ReferenceField, v: string) =>
    v.length >= Number(f.minLength) && v.length <= Number(f.maxLength) && patternOf(f).test(v);
  if (!fields.every((f, i) => values[i] === "" || fits(f, values[i]))) return false;
  const groups = JSON.parse(b.groups) as { labelInput: string }[];
  if (groups.length) {
    return groups.some((g) =>
      g.labelInput
        .split(",")
        .map((n) => Number(n.trim()) - 1)
        .every((i) => values[i] !== undefined && values[i] !== ""),
    );
  }
  return fields.every((f, i) => f.mandatory !== "1" || values[i] !== "");
}

// ---------------------------------------------------------------- bills

export interface BillDbRow {
  bill_id: number;
  customer_id: string;
  biller_id: string;
  refs: string;
  customer_name: string;
  bill_number: string;
  bill_date: number;
  due_at: number;
  bill_period: string;
  amount_paise: number;
  min_paise: number | null;
  status: string;
}

/** The stored values padded to eight. */
export const storedRefs = (refs: string) =>
  refValuesOf(Object.fromEntries((JSON.parse(refs) as string[]).map((v, i) => [`refValue${i + 1}`, v])));

/** The customer's unpaid bill of the biller whose references are the given ones. */
export function unpaidBill(db: Db, customerId: string, billerId: string, values: string[]): BillDbRow | undefined {
  const rows = db
    .prepare(
      "SELECT * FROM bbps_upcoming_bills WHERE customer_id = ? AND biller_id = ? AND status = 'U' ORDER BY due_at",
    )
    .all(customerId, billerId) as BillDbRow[];
  const want = values.join("\u0000");
  return rows.find((r) => storedRefs(r.refs).join("\u0000") === want);
}

const IST = 19_800_000;
const two = (n: number) => String(n).padStart(2, "0");

/** "dd-MM-yyyy" in India's calendar. */
export function wireDate(at: number): string {
  const d = new Date(at + IST);
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/** "dd-MM-yyyy HH:mm:ss" in India's time. */
export function wireDateTime(at: number): string {
  const d = new Date(at + IST);
  return `${wireDate(at)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The labels and values of the references, as `refKey`n and `refValue`n. */
export function refRecord(b: BillerDbRow, values: string[]): AnyRecord {
  const rec: AnyRecord = {};
  referenceFields(b).forEach((f, i) => {
    rec[`refKey${i + 1}`] = f.labelName;
  });
  values.forEach((v, i) => {
    rec[`refValue${i + 1}`] = v;
  });
  return rec;
}

/**
 * The registration a bill is paid under: the customer's saved biller with the bill's references,
 * else one named after the bill.
 */
export function referenceNameOf(db: Db, bill: BillDbRow): string {
  const saved = db
    .prepare("SELECT reference_name, refs FROM bbps_saved_billers WHERE customer_id = ? AND biller_id = ?")
    .all(bill.customer_id, bill.biller_id) as { reference_name: string; refs: string }[];
  const want = storedRefs(bill.refs).join("\u0000");
  return saved.find((r) => storedRefs(r.refs).join("\u0000") === want)?.reference_name ?? `R${bill.bill_number}`;
}

export function billRow(b: BillerDbRow, bill: BillDbRow, referenceName: string): BillRow {
  const values = storedRefs(bill.refs);
  return {
    billId: String(bill.bill_id),
    billerId: b.biller_id,
    billerName: b.name,
    billerLogo: b.logo,
    categoryId: b.category_id,
    billerReferenceName: referenceName,
    ...(refRecord(b, values) as Pick<BillRow, `refValue${number}`>),
    customerName: bill.customer_name,
    billNumber: bill.bill_number,
    billDate: wireDate(bill.bill_date),
    dueDate: wireDateTime(bill.due_at),
    billPeriod: bill.bill_period,
    payableAmount: money(bill.amount_paise),
    billAmount: money(bill.amount_paise),
    minAmount: money(bill.min_paise ?? 0),
    autoPay: "N",
    presentment: b.presentment,
    adhoc: b.adhoc,
  };
}

// ---------------------------------------------------------------- fees

export interface Fees {
  fee: Paise;
  gst: Paise;
  charges: Paise;
  total: Paise;
}

/** The biller's convenience fee on a payment, with 18% GST on it. */
export function feesOf(b: BillerDbRow, amount: Paise): Fees {
  const fee = b.fee_paise;
  const gst = Math.round((fee * 18) / 100);
  const charges = fee + gst;
  return {
    fee: toPaise(fee) ?? ZERO_PAISE,
    gst: toPaise(gst) ?? ZERO_PAISE,
    charges: toPaise(charges) ?? ZERO_PAISE,
    total: toPaise(amount + charges) ?? ZERO_PAISE,
  };
}

/** Whether the customer keeps this biller with these references as a favourite. */
export function isFavourite(db: Db, customerId: string, billerId: string, values: string[]): boolean {
  const rows = db
    .prepare("SELECT refs FROM bbps_saved_billers WHERE customer_id = ? AND biller_id = ? AND favourite = 'Y'")
    .all(customerId, billerId) as { refs: string }[];
  const want = values.join("\u0000");
  return rows.some((r) => storedRefs(r.refs).join("\u0000") === want);
}
