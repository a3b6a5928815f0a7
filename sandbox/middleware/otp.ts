// One-time passwords. A code is six random digits, lives for a short while, allows a few wrong
// tries, and goes only to the SMS channel of the customer's registered phone. A reference can hold
// the request it stands for; a good code hands that request back exactly once.
import type { AnyRecord } from "../../orvanta/types";
import { codeHash, randomDigits, randomToken, sameHash } from "./secrets";
import type { Db } from "./store/db";

export interface OtpOptions {
  ttlMs: number;
  maxAttempts: number;
  /** Test-only fixed code. */
  fixedOtp?: string;
  now: () => number;
}

export type OtpResult =
  | { status: "ok"; customerId: string; purpose: string; heldRequest?: AnyRecord }
  | { status: "wrong"; attemptsLeft: number }
  | { status: "locked" }
  | { status: "expired" }
  | { status: "used" }
  | { status: "unknown" };

export interface IssueOptions {
  /**
   * The phone to send to when the customer has no registered phone yet (registration, after the
   * caller has checked the SIM binding). A customer's registered phone always wins.
   */
  deviceId?: string;
}

export interface Sms {
  id: number;
  text: string;
  sentAt: string;
}

interface OtpRow {
  ref: string;
  customer_id: string;
  purpose: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
  held_request: string | null;
}

/** The SMS text. The code comes first so that a reader that takes the first word finds it. */
export function otpSmsText(code: string, ref: string, ttlMs: number): string {
  const minutes = Math.max(1, Math.round(ttlMs / 60_000));
  return `${code} is your KOVA Bank OTP. Ref No ${ref}. Valid for ${minutes} minutes. Do not share it with anyone.`;
}

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly opts: OtpOptions,
  ) {}

  /** Issues a code for `customerId` and sends it by SMS; returns the reference. */
  issue(customerId: string, purpose: string, heldRequest?: AnyRecord, extra: IssueOptions = {}): string {
    const cust = this.db.prepare("SELECT device_id FROM customers WHERE customer_id = ?").get(customerId) as
      | { device_id: string | null }
      | undefined;
    if (!cust) throw new Error(`no customer ${customerId}`);
    const deviceId = cust.device_id ?? extra.deviceId;
    if (!deviceId) throw new Error(`customer ${customerId} has no phone to send an OTP to`);
    const ref = randomRef();
    const code = this.opts.fixedOtp ?? randomDigits(6);
    const t = this.opts.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO otps (ref, customer_id, purpose, device_id, code_hash, expires_at, held_request, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ref,
          customerId,
          purpose,
          deviceId,
          codeHash(ref, code),
          t + this.opts.ttlMs,
          heldRequest === undefined ? null : JSON.stringify(heldRequest),
          t,
        );
      this.db
        .prepare("INSERT INTO sms_outbox (device_id, text, created_at) VALUES (?, ?, ?)")
        .run(deviceId, otpSmsText(code, ref, this.opts.ttlMs), t);
    })();
    return ref;
  }

  /**
   * Checks a code. `customerId`, when given, must own the reference (a session's customer).
   * A good code spends the reference; its held request comes back this once only.
   */
  verify(ref: string, code: string, customerId?: string): OtpResult {
    return this.db.transaction((): OtpResult => {
      const row = this.db.prepare("SELECT * FROM otps WHERE ref = ?").get(ref) as OtpRow | undefined;
      if (!row || (customerId !== undefined && row.customer_id !== customerId)) return { status: "unknown" };
      if (row.used) return { status: "used" };
      if (row.attempts >= this.opts.maxAttempts) return { status: "locked" };
      if (this.opts.now() >= row.expires_at) return { status: "expired" };
      if (!/^\d{6}$/.test(code) || !sameHash(codeHash(ref, code), row.code_hash)) {
        const attempts = row.attempts + 1;
        this.db.prepare("UPDATE otps SET attempts = ? WHERE ref = ?").run(attempts, ref);
        return attempts >= this.opts.maxAttempts
          ? { status: "locked" }
          : { status: "wrong", attemptsLeft: this.opts.maxAttempts - attempts };
      }
      this.db.prepare("UPDATE otps SET used = 1, held_request = NULL WHERE ref = ?").run(ref);
      const held = row.held_request === null ? undefined : (JSON.parse(row.held_request) as AnyRecord);
      return { status: "ok", customerId: row.customer_id, purpose: row.purpose, heldRequest: held };
    })();
  }

  /** The SMS inbox of a phone, emptied as it is read. */
  drainSms(deviceId: string): Sms[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare("SELECT id, text, created_at FROM sms_outbox WHERE device_id = ? ORDER BY id")
        .all(deviceId) as { id: number; text: string; created_at: number }[];
      if (rows.length)
        this.db.prepare("DELETE FROM sms_outbox WHERE device_id = ? AND id <= ?").run(deviceId, rows.at(-1)!.id);
      return rows.map((r) => ({ id: r.id, text: r.text, sentAt: new Date(r.created_at).toISOString() }));
    })();
  }
}

/** A reference the customer can read out: 12 characters, letters and digits. */
function randomRef(): string {
  return randomToken(9).replace(/[-_]/g, "0").toUpperCase().slice(0, 12);
}
