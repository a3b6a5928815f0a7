// The request log. Every request is written with its secrets masked: fields named like a
// credential become "****", card-like digit runs keep only their last four digits, long texts
// (file contents) are cut, and a row keeps at most the first 4 KB of the masked body. Rows older
// than the retention period are removed.
import type { AnyRecord } from "../../orvanta/types";
import type { Db } from "./store/db";

// Aadhaar numbers and VIDs, e-KYC records, PID blocks and uploaded images are never logged either.
export const SECRET_FIELD =
  /pwd|password|mpin|otp|pin|answer|cvv|cardno|cardNumber|authData|extData|aadhaar|adharData|piddata|pidxml|image/i;
export const MASK = "****";

/** 12 to 19 digits, possibly grouped by single spaces or hyphens. */
const CARD_LIKE = /(?<![\d])\d(?:[ -]?\d){11,18}(?![\d])/g;
const MAX_TEXT = 256;
/** Most characters of a masked body a row keeps. */
export const MAX_LOGGED_BODY = 4096;
const PURGE_EVERY_MS = 60_000;

export function maskDigits(text: string): string {
  return text.replace(CARD_LIKE, (run) => {
    const digits = run.replace(/\D/g, "");
    return "X".repeat(digits.length - 4) + digits.slice(-4);
  });
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 12) return "…";
  if (typeof value === "string") {
    const masked = maskDigits(value);
    return masked.length > MAX_TEXT ? `${masked.slice(0, 64)}…(${masked.length} chars)` : masked;
  }
  if (typeof value === "number") {
    const masked = Number.isInteger(value) ? maskDigits(String(value)) : "";
    return masked.includes("X") ? masked : value;
  }
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value && typeof value === "object") {
    const out: AnyRecord = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_FIELD.test(k) && v !== undefined && v !== null && v !== "" ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

export interface LogEntry {
  endpoint: string;
  iface?: string;
  requestId?: string;
  deviceId?: string;
  customerId?: string;
  body: unknown;
  outcome: "ok" | "refused" | "replayed" | "expired" | "fault" | "bad";
  errorCode?: string;
}

/** The masked body as a row keeps it: JSON, or its first 4 KB followed by the full length. */
export function loggedBody(body: unknown): string {
  const text = JSON.stringify(maskSecrets(body ?? {})) ?? "{}";
  return text.length > MAX_LOGGED_BODY ? `${text.slice(0, MAX_LOGGED_BODY)}…(${text.length} chars)` : text;
}

export class RequestLog {
  private lastPurge = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** How long a row is kept. */
    private readonly retentionMs: number = Number.POSITIVE_INFINITY,
  ) {}

  write(e: LogEntry): void {
    const t = this.now();
    if (t - this.lastPurge >= PURGE_EVERY_MS) {
      this.lastPurge = t;
      if (Number.isFinite(this.retentionMs)) {
        this.db.prepare("DELETE FROM request_log WHERE at <= ?").run(t - this.retentionMs);
      }
    }
    this.db
      .prepare(
        `INSERT INTO request_log (at, endpoint, iface, request_id, device_id, customer_id, body, outcome, error_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t,
        e.endpoint,
        e.iface ?? null,
        e.requestId ?? null,
        e.deviceId ?? null,
        e.customerId ?? null,
        loggedBody(e.body),
        e.outcome,
        e.errorCode ?? null,
      );
  }
}
