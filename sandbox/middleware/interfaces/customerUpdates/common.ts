// What the customer-data updates share: the field rules, the PIN table, the service request's
// base fields, and the codes that prove a number (sent, validated in this session, spent once).
import { CUSTOMER_DATA } from "../../../../contracts/customerData";
import { CUSTOMER_UPDATES } from "../../../../contracts/customerUpdates";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import type { Ctx, HeldCompletion } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { oneOf, text } from "../../validate";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

export const CUSTOMER_ID = text({ min: 1, max: 20 });
export const ACCOUNT_NO = text({ min: 1, max: 20, pattern: /^\d{6,20}$/ });
export const ACTION = oneOf(CUSTOMER_DATA.action);
/** A free text of the forms, at most `max` characters, no control characters. */
export const line = (max: number, min = 0) => text({ min, max, pattern: /^[^\p{Cc}]*$/u });

export interface PinRow {
  district: string;
  city: string;
  state: string;
}

/** The PIN code's rows; a PIN code that is not six digits is refused before any look-up. */
export function pinRows(ctx: Ctx, db: Db, pincode: string): PinRow[] {
  if (!CUSTOMER_UPDATES.pincode.test(pincode)) {
    return ctx.refuse(CUSTOMER_UPDATES.codes.badPincode, T.badPincode);
  }
  return db
    .prepare("SELECT district, city, state FROM pin_codes WHERE pincode = ? ORDER BY rowid")
    .all(pincode) as PinRow[];
}

/** The session a request runs in; every update here needs one. */
export function sessionOf(ctx: Ctx, session: Session | undefined): Session {
  if (!session) return ctx.refuse(CODES.notAuthorised, T.notThisSession);
  return session;
}

// ---------------------------------------------------------------- proofs of a number

export interface NumberProof {
  ref: string;
  purpose: string;
  session: string;
  customer_id: string;
  agent_id: string;
  mobile: string;
  validated_at: number | null;
  used_by: string | null;
}

/** What the code holds: the nonce of its proof row (its reference is not known until it is issued). */
export interface HeldProof {
  nonce: string;
}

/** Files the proof row of a code about to be issued; gives what the code holds. */
export function newProof(): HeldProof {
  return { nonce: randomDigits(16) };
}

export function recordProof(
  db: Db,
  ref: string,
  held: HeldProof,
  p: Pick<NumberProof, "purpose" | "session" | "customer_id" | "agent_id" | "mobile">,
): void {
  db.prepare(
    `INSERT INTO number_proofs (ref, nonce, purpose, session, customer_id, agent_id, mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(ref, held.nonce, p.purpose, p.session, p.customer_id, p.agent_id, p.mobile);
}

/**
 * The validation of a proving code: only within the session that asked for it; marks the proof
 * validated and answers `answer`.
 */
export function proofValidated(answer: AnyRecord): HeldCompletion {
  return (held, { session, db, ctx }) => {
    const nonce = String((held as AnyRecord).nonce ?? "");
    const row = db.prepare("SELECT * FROM number_proofs WHERE nonce = ?").get(nonce) as NumberProof | undefined;
    if (!row || row.session !== session?.publicId) return ctx.refuse(CODES.notAuthorised, T.notThisSession);
    db.prepare("UPDATE number_proofs SET validated_at = ? WHERE nonce = ?").run(ctx.now(), nonce);
    return answer;
  };
}

/** The validated, unused proof `ref` of this session for the purpose, customer and number; undefined when none. */
export function findProof(
  db: Db,
  want: Pick<NumberProof, "ref" | "purpose" | "session" | "customer_id" | "agent_id"> & { mobile?: string },
): NumberProof | undefined {
  const row = db.prepare("SELECT * FROM number_proofs WHERE ref = ?").get(want.ref) as NumberProof | undefined;
  if (
    !row ||
    row.purpose !== want.purpose ||
    row.session !== want.session ||
    row.customer_id !== want.customer_id ||
    row.agent_id !== want.agent_id ||
    (want.mobile !== undefined && row.mobile !== want.mobile) ||
    row.validated_at === null ||
    row.used_by !== null
  ) {
    return undefined;
  }
  return row;
}

/** Spends a proof `findProof` found, for the request `usedBy`. */
export function spendProof(db: Db, proof: NumberProof, usedBy: string): void {
  db.prepare("UPDATE number_proofs SET used_by = ? WHERE ref = ? AND used_by IS NULL").run(usedBy, proof.ref);
}
