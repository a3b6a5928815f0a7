// Standing instructions: the list of the customer's instructions, their creation, change of amount
// and deletion, and the payee search of the creation. Instructions are kept, not run. The customer
// is the session's; every account, reference and payee named must be that customer's own.
//
// "V" and the screen's own "D" come straight to `StandingInstruction`. "C", "M" and the first "D"
// run only through the authorisation (`stnint__StandingInstruction`, no endpoint of its own): after
// the MPIN the change waits behind an OTP of its own, sent here, and runs once when that code
// validates; after a fingerprint or iris proof (the Aadhaar method) it runs at once. The method is
// the proof the authorisation verified, never the request's word. The screen sends its deletion
// again after the authorisation: that second "D" hears the first one's answer and applies nothing,
// and a "D" without a first one through the authorisation is refused.
import { AUTHSR } from "../../../../contracts/authsr";
import { type Paise, readAmount, rupeesNumber, toPaise, ZERO_PAISE } from "../../../../contracts/money";
import { CREATE_CHARGE_FIELDS, DELETE_CHARGE_FIELDS, type SiTxnDtls, STNINT } from "../../../../contracts/stnint";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineInterface, type Family, type HeldCompletion } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { body, oneOf, optional, type Rule, shape, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { STANDING_MIGRATIONS } from "./schema";
import { STANDING_SEED } from "./seed";

const A = STNINT.actions;
const N = STNINT.nodes;

export const SI_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notThisInstruction: "This standing instruction is not one of yours, or it is no longer active.",
  authoriseFirst: "Please authorise this request first.",
  notThisPayee: "This payee is not one of your saved payees.",
  payeeAccount: "A standing instruction is made to a payee's account.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  badFrequency: "Please choose how often the instruction runs.",
  badDate: "Please choose valid dates.",
  firstDate: "The first date must be tomorrow or later.",
  lastDate: "The last date must be on or after the first date and at most 20 years from today.",
  created: "Your standing instruction is registered.",
  modified: "The amount of your standing instruction is changed.",
  deleted: "Your standing instruction is deleted.",
  gone: "This standing instruction is no longer active.",
} as const;

const FREQUENCY_TEXT: Record<string, string> = { D: "Daily", W: "Weekly", M: "Monthly", Q: "Quarterly" };
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const t = (max = 80) => optional(text({ max }));
const charges = Object.fromEntries(
  [...new Set([...CREATE_CHARGE_FIELDS, ...DELETE_CHARGE_FIELDS])].map((f) => [f, t(20)]),
) as Record<string, Rule<string | undefined>>;

const siCheck = body({
  [STNINT.reqNode]: shape({
    ACTION: oneOf(A.view, A.modify, A.delete, A.create),
    CUSTOMER_ID: t(20),
    ACCOUNT_NUMBER: optional(text({ max: 20, pattern: /^\d+$/ })),
    SIREFNO: t(20),
    SI_AMOUNT: t(20),
    SI_START_DATE: t(12),
    SI_END_DATE: t(12),
    FREQUENCY: t(2),
    BENEFICIARY_ACCOUNT_NO: t(34),
    accCategory: t(2),
    beneName: t(),
    BENEFICIARY_IFSC: t(11),
    BENEFICIARY_BANK: t(),
    BENEFICIARY_BANK_ADDR: t(160),
    AUTHENTICATION_TYPE: t(20),
    [STNINT.viewMarker.field]: t(10),
    txnType: t(10),
    AADHAAR_NO: t(12),
    AUTH_DATA: t(64 * 1024),
    ...charges,
  }),
});
type SiFields = ReturnType<typeof siCheck>[typeof STNINT.reqNode];

// ---------------------------------------------------------------- dates

/** A local calendar day as "yyyy-mm-dd". */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** "d-M-yyyy" (month 1 to 12, with or without a leading zero) → "yyyy-mm-dd"; undefined when no such day. */
export function requestDate(v: string | undefined): string | undefined {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(v ?? "");
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
  return isoDay(d);
}

/** "yyyy-mm-dd" → "dd-Mon-yyyy". */
export function shownDate(iso: string): string {
  const [y, m, d] = iso.split("-");
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/** The first and last days the rules allow on the day of `now`: tomorrow, and the same day twenty years on. */
export function dateLimits(now: number): { first: string; last: string } {
  const today = new Date(now);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const last = new Date(today.getFullYear() + STNINT.maxYears, today.getMonth(), today.getDate());
  return { first: isoDay(tomorrow), last: isoDay(last) };
}

// ---------------------------------------------------------------- ownership

interface SiDbRow {
  si_ref: string;
  customer_id: string;
  debit_no: string;
  payee_id: string | null;
  payee_account: string;
  show_payee: number;
  amount_paise: number;
  frequency: string;
  start_date: string;
  end_date: string;
  end_text: string;
  remarks: string;
  status: "A" | "D";
}

const ownCustomer = (ctx: Ctx, session: Session | undefined, claimed: string | undefined) =>
  sessionCustomer(ctx, session, claimed, SI_TEXTS.notThisCustomer);

const ownAccount = (ctx: Ctx, db: Db, customerId: string, accountNo: string | undefined) =>
  ownBankAccount(ctx, db, customerId, accountNo, SI_TEXTS.notThisAccount);

/** The customer's active instruction of that reference, paid from that account. */
function ownInstruction(ctx: Ctx, db: Db, customerId: string, f: SiFields): SiDbRow {
  const debitNo = ownAccount(ctx, db, customerId, f.ACCOUNT_NUMBER);
  const row = db
    .prepare(
      "SELECT * FROM standing_instructions WHERE si_ref = ? AND customer_id = ? AND debit_no = ? AND status = 'A'",
    )
    .get(f.SIREFNO ?? "", customerId, debitNo) as SiDbRow | undefined;
  if (!row) return ctx.refuse(CODES.notAuthorised, SI_TEXTS.notThisInstruction);
  return row;
}

function amountOf(ctx: Ctx, v: string | undefined): Paise {
  const paise = readAmount(v);
  if (!paise) return ctx.refuse(CODES.badRequest, SI_TEXTS.badAmount);
  return paise;
}

// ---------------------------------------------------------------- the changes

/** A change held until its OTP validates, or applied at once after the Aadhaar method. */
type Change =
  | { action: "C"; customerId: string; row: Omit<SiDbRow, "si_ref" | "status" | "end_text" | "remarks"> }
  | { action: "M"; customerId: string; siRef: string; amountPaise: number }
  | { action: "D"; customerId: string; siRef: string };

const done = (data: string, message: string): SiTxnDtls => ({ status: true, respCd: STNINT.success, data, message });
const failed = (message: string): SiTxnDtls => ({ status: false, respCd: "01", data: "", message });

function newRef(db: Db, now: number): string {
  const taken = db.prepare("SELECT 1 FROM standing_instructions WHERE si_ref = ?");
  let ref = `SI${new Date(now).getFullYear()}${randomDigits(6)}`;
  while (taken.get(ref)) ref = `SI${new Date(now).getFullYear()}${randomDigits(6)}`;
  return ref;
}

/** Carries a change out; the outcome the customer is shown. */
export function applyChange(db: Db, c: Change, now: number): SiTxnDtls {
  if (c.action === A.create) {
    const r = c.row;
    const ref = newRef(db, now);
    db.prepare(
      `INSERT INTO standing_instructions (si_ref, customer_id, debit_no, payee_id, payee_account, show_payee,
         amount_paise, frequency, start_date, end_date, status, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 'A', ?)`,
    ).run(
      ref,
      c.customerId,
      r.debit_no,
      r.payee_id,
      r.payee_account,
      r.amount_paise,
      r.frequency,
      r.start_date,
      r.end_date,
      now,
    );
    return done(ref, SI_TEXTS.created);
  }
  if (c.action === A.modify) {
    const changed = db
      .prepare(
        "UPDATE standing_instructions SET amount_paise = ?, changed_at = ? WHERE si_ref = ? AND customer_id = ? AND status = 'A'",
      )
      .run(c.amountPaise, now, c.siRef, c.customerId).changes;
    return changed ? done(c.siRef, SI_TEXTS.modified) : failed(SI_TEXTS.gone);
  }
  const changed = db
    .prepare(
      "UPDATE standing_instructions SET status = 'D', changed_at = ? WHERE si_ref = ? AND customer_id = ? AND status = 'A'",
    )
    .run(now, c.siRef, c.customerId).changes;
  return changed ? done(c.siRef, SI_TEXTS.deleted) : failed(SI_TEXTS.gone);
}

function creation(ctx: Ctx, db: Db, customerId: string, f: SiFields): Change {
  if (!f.ACCOUNT_NUMBER || !f.BENEFICIARY_ACCOUNT_NO) return ctx.refuse(CODES.badRequest, SI_TEXTS.payeeAccount);
  const debitNo = ownAccount(ctx, db, customerId, f.ACCOUNT_NUMBER);
  const payee = db
    .prepare(
      "SELECT payee_id, account_no FROM payees WHERE customer_id = ? AND status = 'A' AND account_no = ? LIMIT 1",
    )
    .get(customerId, f.BENEFICIARY_ACCOUNT_NO) as { payee_id: string; account_no: string } | undefined;
  if (!payee) return ctx.refuse(CODES.notAuthorised, SI_TEXTS.notThisPayee);
  const amount = amountOf(ctx, f.SI_AMOUNT);
  const frequency = f.FREQUENCY ?? "";
  if (!STNINT.frequencies.includes(frequency as never)) return ctx.refuse(CODES.badRequest, SI_TEXTS.badFrequency);
  const start = requestDate(f.SI_START_DATE);
  const end = requestDate(f.SI_END_DATE);
  if (!start || !end) return ctx.refuse(CODES.badRequest, SI_TEXTS.badDate);
  const limits = dateLimits(ctx.now());
  if (start < limits.first) return ctx.refuse(CODES.badRequest, SI_TEXTS.firstDate);
  if (end < start || end > limits.last) return ctx.refuse(CODES.badRequest, SI_TEXTS.lastDate);
  return {
    action: A.create,
    customerId,
    row: {
      customer_id: customerId,
      debit_no: debitNo,
      payee_id: payee.payee_id,
      payee_account: payee.account_no,
      show_payee: 1,
      amount_paise: amount,
      frequency,
      start_date: start,
      end_date: end,
    },
  };
}

/** A view row as the screen reads it. */
function viewRow(r: SiDbRow) {
  return {
    SIREFNO: r.si_ref,
    ACCOUNT_NUMBER: r.debit_no,
    SI_START_DATE: shownDate(r.start_date),
    SI_END_DATE: shownDate(r.end_date),
    SI_AMOUNT: rupeesNumber(toPaise(r.amount_paise) ?? ZERO_PAISE),
    BENEFICIARY_ACCOUNT_NO: r.payee_account,
    REMARKS: r.remarks,
    BENEFICIARY_FLAG: r.show_payee ? "Y" : "",
    SI_END_TEXT: r.end_text,
    FREQUENCY_DESC: FREQUENCY_TEXT[r.frequency] ?? r.frequency,
  };
}

// ---------------------------------------------------------------- interfaces

/** "V", and the screen's own "D" after the deletion was authorised. */
const standingInstruction = defineInterface(siCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const f = b[STNINT.reqNode];
    const customerId = ownCustomer(ctx, session, f.CUSTOMER_ID);
    if (f.ACTION === A.view) {
      ownAccount(ctx, db, customerId, f.ACCOUNT_NUMBER);
      const rows = db
        .prepare(
          "SELECT * FROM standing_instructions WHERE customer_id = ? AND status = 'A' ORDER BY created_at, si_ref",
        )
        .all(customerId) as SiDbRow[];
      return { [N.standing]: { [STNINT.listNode]: rows.map(viewRow) } };
    }
    if (f.ACTION !== A.delete) return ctx.refuse(CODES.notAuthorised, SI_TEXTS.authoriseFirst);
    const debitNo = ownAccount(ctx, db, customerId, f.ACCOUNT_NUMBER);
    return db.transaction(() => {
      const first = db
        .prepare(
          `SELECT d.answer FROM standing_deletions d JOIN standing_instructions s ON s.si_ref = d.si_ref
           WHERE d.si_ref = ? AND d.customer_id = ? AND s.debit_no = ? AND d.repeated = 0`,
        )
        .get(f.SIREFNO ?? "", customerId, debitNo) as { answer: string } | undefined;
      if (!first) return ctx.refuse(CODES.notAuthorised, SI_TEXTS.authoriseFirst);
      db.prepare("UPDATE standing_deletions SET repeated = 1 WHERE si_ref = ?").run(f.SIREFNO);
      return { [N.standing]: JSON.parse(first.answer) as AnyRecord };
    })();
  },
});

const AADHAAR_PROOFS: string[] = [AUTHSR.authTypes.fingerprint, AUTHSR.authTypes.iris];

/** "C", "M" and the first "D", run by the authorisation once the customer's proof is good. */
export const standingAuthorised = defineInterface(siCheck, {
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  handle: ({ body: b, session, db, ctx, authType }) => {
    const f = b[STNINT.reqNode];
    const customerId = ownCustomer(ctx, session, f.CUSTOMER_ID);
    const aadhaar = AADHAAR_PROOFS.includes(authType ?? "");
    let change: Change;
    if (f.ACTION === A.create) change = creation(ctx, db, customerId, f);
    else if (f.ACTION === A.modify) {
      const row = ownInstruction(ctx, db, customerId, f);
      change = { action: A.modify, customerId, siRef: row.si_ref, amountPaise: amountOf(ctx, f.SI_AMOUNT) };
    } else if (f.ACTION === A.delete)
      change = { action: A.delete, customerId, siRef: ownInstruction(ctx, db, customerId, f).si_ref };
    else return ctx.refuse(CODES.badRequest, SI_TEXTS.authoriseFirst);

    return db.transaction(() => {
      let answer: AnyRecord;
      if (aadhaar) answer = { siTxnDtls: applyChange(db, change, ctx.now()) };
      else {
        const ref = ctx.otp.issue(customerId, STNINT.otpPurpose, change as unknown as AnyRecord);
        const first: SiTxnDtls = { status: true, respCd: STNINT.success, data: { OTPRefNo: ref }, message: "" };
        // "C" and "M": the authorisation runs the OTP step itself; a deletion's screen does.
        answer =
          change.action === A.delete
            ? { siTxnDtls: first }
            : { [AUTHSR.fields.otpRef]: ref, [AUTHSR.fields.serverOtp]: AUTHSR.serverOtpSent, siTxnDtls: first };
      }
      if (change.action !== A.delete) return answer;
      answer.authenticationType = aadhaar ? STNINT.methods.aadhaar : STNINT.methods.mpin;
      db.prepare(
        "INSERT OR REPLACE INTO standing_deletions (si_ref, customer_id, answer, repeated, at) VALUES (?, ?, ?, 0, ?)",
      ).run(change.siRef, customerId, JSON.stringify(answer), ctx.now());
      return answer;
    })();
  },
});

/** A validated OTP carries out the change it held, once. */
const completeChange: HeldCompletion = (held, { customerId, db, ctx }) => {
  const c = held as Change;
  if (c.customerId !== customerId) return ctx.refuse(CODES.notAuthorised, SI_TEXTS.notThisCustomer);
  return { siTxnDtls: applyChange(db, c, ctx.now()) };
};

export const standingFamily: Family = {
  name: "standing",
  // The payee choice's search is the payees family's list, answered under this micro-app's node.
  dependsOn: ["accounts", "transfers", "payees"],
  migrations: STANDING_MIGRATIONS,
  seed: STANDING_SEED,
  held: { [STNINT.otpPurpose]: completeChange },
  interfaces: {
    [STNINT.iface.standing]: standingInstruction,
    [STNINT.interfaceId]: standingAuthorised,
  },
};
