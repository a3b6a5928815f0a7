// One-time passwords. A code is six random digits, lives for a short while, allows a few wrong
// tries, and goes by SMS to the customer's registered mobile number. An applicant, who is no
// customer yet, gets the code at the number the journey gave, on the phone the journey runs on; a
// customer proving a new number gets it at that number, bound to the phone of the session asking.
// A reference can hold the request it stands for; a good code hands that request back exactly once.
import { createCipheriv, createDecipheriv, randomBytes, randomInt } from "node:crypto";
import { ACNTOP } from "../../contracts/acntop";
import { OTP_SMS } from "../../contracts/otp";
import { CODES } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { Refusal } from "./envelope";
import type { IdempotencyStore, RequestKey } from "./idempotency";
import { codeHash, randomDigits, sameHash, sealKey } from "./secrets";
import type { Db } from "./store/db";

export interface OtpOptions {
  ttlMs: number;
  maxAttempts: number;
  /** Test-only fixed code. */
  fixedOtp?: string;
  now: () => number;
  /** New codes one request may ask for (3 when unset). */
  maxResends?: number;
  /** Codes sent to one customer per minute at most (5 when unset). */
  sendsPerMinute?: number;
}

/** Texts of the refusals the OTP service answers itself. */
export const OTP_SERVICE_TEXTS = {
  tooManySends: "Too many OTPs were sent to your mobile number. Please wait a minute and try again.",
} as const;

export type OtpResult =
  | { status: "ok"; customerId: string; purpose: string; heldRequest?: AnyRecord }
  | { status: "wrong"; attemptsLeft: number }
  | { status: "locked" }
  | { status: "expired" }
  | { status: "used" }
  | { status: "unknown" }
  /** The code is right but its held request does not open (sealed under another server secret): nothing is spent. */
  | { status: "unreadable" };

export interface IssueOptions {
  /**
   * The phone the reference is for when the customer has no registered phone yet (registration,
   * after the caller has checked the SIM binding). A customer's registered phone wins unless
   * `newPhone`. The SMS itself goes to the customer's registered mobile number whatever the phone.
   */
  deviceId?: string;
  /**
   * The reference is for `deviceId` even when the customer has a registered phone: a registration on a new
   * phone (whose SIM binding names the customer's mobile number), or a new code for a reference.
   */
  newPhone?: boolean;
  /** The form of the SMS (kept with the reference: a new code goes in the same form). */
  smsForm?: SmsForm;
}

/**
 * The forms of an OTP SMS: the standard one, which every reading rule of the OTP engines accepts;
 * the fixed-prefix one, for the flows that launch an engine with `callFrom` "Y"; the e-KYC one,
 * which account opening's Aadhaar screen reads.
 */
export type SmsForm = "standard" | "prefixed" | "ekyc";

/**
 * An applicant's code: bound to the phone the journey runs on, sent to the number the journey gave
 * (the number typed, or the one an identity is registered with).
 */
export interface ApplicantTarget {
  deviceId: string;
  mobile: string;
  smsForm?: SmsForm;
}

/** What a reference stands for, read without spending it. */
export interface OtpInfo {
  /** "" for an applicant's code. */
  customerId: string;
  /** The number an applicant's code went to; undefined for a customer's. */
  applicantMobile?: string;
  purpose: string;
  deviceId: string;
  used: boolean;
  expired: boolean;
  locked: boolean;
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
  spent_by: string | null;
  resends: number;
  mobile: string | null;
  sms_form: SmsForm;
}

/** What a new code for a reference takes over from it: its tries and how many new codes came before. */
interface Carried {
  attempts: number;
  resends: number;
}

/** Whom a code goes to: a customer (at the registered number, or at a new one to prove) or an applicant. */
type Recipient = { customerId: string; newNumber?: string } | { applicant: ApplicantTarget };

// A held request can carry the customer's secrets (an MPIN, passwords) until its code validates:
// the store keeps it sealed (AES-256-GCM) under a key derived from the server secret, so that it
// opens again after a restart but not from the store file alone.
export function sealHeld(held: AnyRecord): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", sealKey(), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(held), "utf8"), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
}

/** The held request of a sealed text; undefined when the text does not open under the server's key. */
export function openHeld(sealed: string | null): AnyRecord | undefined {
  if (sealed === null) return undefined;
  try {
    const raw = Buffer.from(sealed, "base64");
    const decipher = createDecipheriv("aes-256-gcm", sealKey(), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString("utf8");
    return JSON.parse(text) as AnyRecord;
  } catch {
    return undefined;
  }
}

/** The SMS text, in the standard form that every reading rule of the two OTP engines accepts. */
export function otpSmsText(code: string, ref: string, ttlMs: number, form: SmsForm = "standard"): string {
  const minutes = Math.max(1, Math.round(ttlMs / 60_000));
  if (form === "prefixed") return OTP_SMS.prefixedText(code, ref, minutes);
  if (form === "ekyc") return ACNTOP.sms.text(code, minutes);
  return OTP_SMS.text(code, ref, minutes);
}

/** Queues an SMS to the customer's registered mobile number (the only number the bank sends to). */
export function smsToCustomer(db: Db, customerId: string, text: string, at: number): void {
  const c = db.prepare("SELECT mobile FROM customers WHERE customer_id = ?").get(customerId) as
    | { mobile: string }
    | undefined;
  if (!c) throw new Error(`no customer ${customerId}`);
  db.prepare("INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)").run(c.mobile, text, at);
}

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly opts: OtpOptions,
  ) {}

  /** Issues a code for `customerId` and sends it by SMS to the registered mobile number; returns the reference. */
  issue(customerId: string, purpose: string, heldRequest?: AnyRecord, extra: IssueOptions = {}): string {
    return this.send({ customerId }, purpose, heldRequest, extra, { attempts: 0, resends: 0 });
  }

  /**
   * Issues a code for the customer that goes to `mobile`, a number the customer wants to register
   * (not the one on record), for the session's phone `deviceId` alone; returns the reference.
   */
  issueToNewNumber(
    customerId: string,
    mobile: string,
    deviceId: string,
    purpose: string,
    heldRequest?: AnyRecord,
    smsForm?: SmsForm,
  ): string {
    if (!/^\d{10}$/.test(mobile)) throw new Error("a new number's code needs a ten-digit mobile number");
    return this.send(
      { customerId, newNumber: mobile },
      purpose,
      heldRequest,
      { deviceId, newPhone: true, smsForm },
      {
        attempts: 0,
        resends: 0,
      },
    );
  }

  /**
   * Issues a code for an applicant: the reference is for the journey's phone alone and the SMS
   * goes to `to.mobile`; returns the reference. Its holder reads as the customer "".
   */
  issueToApplicant(to: ApplicantTarget, purpose: string, heldRequest?: AnyRecord): string {
    if (!/^\d{10}$/.test(to.mobile)) throw new Error("an applicant's code needs a ten-digit mobile number");
    return this.send({ applicant: to }, purpose, heldRequest, { smsForm: to.smsForm }, { attempts: 0, resends: 0 });
  }

  private send(
    to: Recipient,
    purpose: string,
    heldRequest: AnyRecord | undefined,
    extra: IssueOptions,
    carried: Carried,
  ): string {
    const applicant = "applicant" in to ? to.applicant : undefined;
    const customerId = "customerId" in to ? to.customerId : "";
    const newNumber = "customerId" in to ? to.newNumber : undefined;
    let deviceId = applicant?.deviceId;
    if (!applicant) {
      const cust = this.db.prepare("SELECT device_id FROM customers WHERE customer_id = ?").get(customerId) as
        | { device_id: string | null }
        | undefined;
      if (!cust) throw new Error(`no customer ${customerId}`);
      deviceId = (extra.newPhone ? extra.deviceId : undefined) ?? cust.device_id ?? extra.deviceId;
    }
    if (!deviceId) throw new Error(`customer ${customerId} has no phone to send an OTP to`);
    const taken = this.db.prepare("SELECT 1 FROM otps WHERE ref = ?");
    let ref = randomRef();
    while (taken.get(ref)) ref = randomRef();
    const code = this.opts.fixedOtp ?? randomDigits(6);
    const form = extra.smsForm ?? "standard";
    const t = this.opts.now();
    this.db.transaction(() => {
      // Sends to one customer (or one applicant's number) are limited, whoever asks for them.
      const recent = (
        applicant
          ? this.db
              .prepare("SELECT COUNT(*) AS n FROM otps WHERE mobile = ? AND created_at > ?")
              .get(applicant.mobile, t - 60_000)
          : this.db
              .prepare("SELECT COUNT(*) AS n FROM otps WHERE customer_id = ? AND created_at > ?")
              .get(customerId, t - 60_000)
      ) as { n: number };
      if (recent.n >= (this.opts.sendsPerMinute ?? 5)) {
        throw new Refusal(CODES.tooManyTries, OTP_SERVICE_TEXTS.tooManySends);
      }
      this.db
        .prepare(
          `INSERT INTO otps (ref, customer_id, purpose, device_id, code_hash, expires_at, held_request, created_at,
             attempts, resends, mobile, sms_form)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ref,
          customerId,
          purpose,
          deviceId,
          codeHash(ref, code),
          t + this.opts.ttlMs,
          heldRequest === undefined ? null : sealHeld(heldRequest),
          t,
          carried.attempts,
          carried.resends,
          applicant?.mobile ?? newNumber ?? null,
          form,
        );
      const sms = otpSmsText(code, ref, this.opts.ttlMs, form);
      const to = applicant?.mobile ?? newNumber;
      if (to) {
        this.db.prepare("INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)").run(to, sms, t);
      } else {
        smsToCustomer(this.db, customerId, sms, t);
      }
    })();
    return ref;
  }

  /**
   * Checks a code. `customerId`, when given, must own the reference (a session's customer).
   * A good code spends the reference; its held request comes back this once only. `spentBy` is
   * the validating request, whose first answer a later repeat of the validation gets.
   */
  verify(
    ref: string,
    code: string,
    customerId?: string,
    spentBy?: RequestKey,
    /** Runs in the same transaction as the spending of a good code: a fault in it leaves the code unspent. */
    carryOut?: (ok: OtpResult & { status: "ok" }) => void,
  ): OtpResult {
    return this.db.transaction((): OtpResult => {
      const found = this.tryCode(ref, code, customerId);
      if (found.status !== "ok") return found;
      this.db
        .prepare("UPDATE otps SET used = 1, held_request = NULL, spent_by = ? WHERE ref = ?")
        .run(spentBy ? JSON.stringify(spentBy) : null, ref);
      carryOut?.(found);
      return found;
    })();
  }

  /**
   * Checks a code as `verify` does (a wrong one is counted) but spends no good one: its held
   * request comes back for the work that must be done before the spending (a hash), and `verify`
   * then spends the code and carries the request out.
   */
  check(ref: string, code: string, customerId?: string): OtpResult {
    return this.db.transaction(() => this.tryCode(ref, code, customerId))();
  }

  /** Within a transaction: the code against the reference, counting a wrong one. */
  private tryCode(ref: string, code: string, customerId?: string): OtpResult {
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
    const held = openHeld(row.held_request);
    // A request that cannot be carried out must not cost the customer the code.
    if (row.held_request !== null && held === undefined) return { status: "unreadable" };
    return { status: "ok", customerId: row.customer_id, purpose: row.purpose, heldRequest: held };
  }

  /**
   * The request an unused reference holds, read without trying a code or counting a try: what the
   * validating request's context must be able to carry out. Undefined when it holds none (or is used).
   */
  heldOf(ref: string): AnyRecord | undefined {
    const row = this.db.prepare("SELECT used, held_request FROM otps WHERE ref = ?").get(ref) as
      | { used: number; held_request: string | null }
      | undefined;
    return row && !row.used ? openHeld(row.held_request) : undefined;
  }

  /** The request whose good code spent `ref`; undefined when none did (unused, resent, or no key given). */
  spentBy(ref: string): RequestKey | undefined {
    const row = this.db.prepare("SELECT used, spent_by FROM otps WHERE ref = ?").get(ref) as
      | { used: number; spent_by: string | null }
      | undefined;
    if (!row?.used || !row.spent_by) return undefined;
    return JSON.parse(row.spent_by) as RequestKey;
  }

  /** What a reference stands for; undefined when there is no such reference. */
  peek(ref: string): OtpInfo | undefined {
    const row = this.db.prepare("SELECT * FROM otps WHERE ref = ?").get(ref) as
      | (OtpRow & { device_id: string })
      | undefined;
    if (!row) return undefined;
    return {
      customerId: row.customer_id,
      applicantMobile: row.customer_id === "" ? (row.mobile ?? undefined) : undefined,
      purpose: row.purpose,
      deviceId: row.device_id,
      used: row.used === 1,
      expired: this.opts.now() >= row.expires_at,
      locked: row.attempts >= this.opts.maxAttempts,
    };
  }

  /**
   * A new code for a reference not yet used: the old reference is spent and a new one, holding the
   * same request, goes to the same phone. The tries belong to the request, so the new code has only
   * the tries the old one had left. Undefined when the reference is unknown, used or locked, or the
   * request has had all its new codes.
   */
  resend(ref: string): string | undefined {
    return this.db.transaction(() => {
      const row = this.db.prepare("SELECT * FROM otps WHERE ref = ?").get(ref) as
        | (OtpRow & { device_id: string })
        | undefined;
      if (!row || row.used || row.attempts >= this.opts.maxAttempts) return undefined;
      if (row.resends >= (this.opts.maxResends ?? 3)) return undefined;
      const held = openHeld(row.held_request);
      // A new code for a request that cannot be opened would validate to nothing.
      if (row.held_request !== null && held === undefined) return undefined;
      this.db.prepare("UPDATE otps SET used = 1, held_request = NULL WHERE ref = ?").run(ref);
      const to: Recipient =
        row.mobile === null
          ? { customerId: row.customer_id }
          : row.customer_id !== ""
            ? { customerId: row.customer_id, newNumber: row.mobile }
            : { applicant: { deviceId: row.device_id, mobile: row.mobile } };
      return this.send(
        to,
        row.purpose,
        held,
        { deviceId: row.device_id, newPhone: true, smsForm: row.sms_form },
        { attempts: row.attempts, resends: row.resends + 1 },
      );
    })();
  }

  /** The SMS sent to a mobile number, emptied as they are read (the phone network hands each over once). */
  drainSms(mobile: string): Sms[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare("SELECT id, text, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id")
        .all(mobile) as { id: number; text: string; created_at: number }[];
      if (rows.length)
        this.db.prepare("DELETE FROM sms_outbox WHERE mobile = ? AND id <= ?").run(mobile, rows.at(-1)!.id);
      return rows.map((r) => ({ id: r.id, text: r.text, sentAt: new Date(r.created_at).toISOString() }));
    })();
  }
}

/** A reference the customer can read out: twelve digits, the first not a zero. */
function randomRef(): string {
  return `${randomInt(1, 10)}${randomDigits(11)}`;
}

/** What `spentAnswer` needs of a request's context. */
interface SpendingContext {
  otp: Pick<OtpService, "spentBy">;
  idempotency: Pick<IdempotencyStore, "keptAnswer">;
}

/**
 * For a validation that found `ref` spent: the answer nodes of the first answer of the request that
 * spent it (a refusal is thrown as that refusal), so that a validation repeated under a new request
 * id, after the first answer was lost, hears what the first one did instead of "used". The code is
 * spent in the transaction that keeps that answer, so a spent code has its answer kept. Undefined
 * when no such answer is kept; the caller answers "used" then. The caller has checked that the
 * reference belongs to the calling customer and phone.
 */
export function spentAnswer(ctx: SpendingContext, ref: string): AnyRecord | undefined {
  const key = ctx.otp.spentBy(ref);
  if (!key) return undefined;
  const first: OrvantaEnvelope | undefined = ctx.idempotency.keptAnswer(key.scope, key.requestId);
  if (!first) return undefined;
  const err = first.orvantaErrors?.[0];
  if (err) throw new Refusal(err.errorCode, err.errorMessage, first.orvantaBody);
  return first.orvantaBody;
}
