// The request log. Every request is written with its secrets masked: fields named like a
// credential become "****", card-like digit runs keep only their last four digits, long texts
// (file contents) are cut.
import type { AnyRecord } from "../../orvanta/types";
import type { Db } from "./store/db";

export const SECRET_FIELD = /pwd|password|mpin|otp|pin|answer|cvv|cardno|cardNumber|authData|extData/i;
export const MASK = "****";

/** 12 to 19 digits, possibly grouped by single spaces or hyphens. */
const CARD_LIKE = /(?<![\d])\d(?:[ -]?\d){11,18}(?![\d])/g;
const MAX_TEXT = 256;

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

export class RequestLog {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  write(e: LogEntry): void {
    this.db
      .prepare(
        `INSERT INTO request_log (at, endpoint, iface, request_id, device_id, customer_id, body, outcome, error_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        this.now(),
        e.endpoint,
        e.iface ?? null,
        e.requestId ?? null,
        e.deviceId ?? null,
        e.customerId ?? null,
        JSON.stringify(maskSecrets(e.body ?? {})),
        e.outcome,
        e.errorCode ?? null,
      );
  }
}
