// Settings of the sandbox bank: build options first, then the environment, then the defaults.

export interface SandboxSettings {
  dbFile: string;
  /** A session unused for this long is ended. */
  sessionIdleMs: number;
  /** Life of an OTP. */
  otpTtlMs: number;
  /** Wrong tries an OTP allows before it is spent. */
  otpMaxAttempts: number;
  /** Test-only: every OTP is this code instead of a random one. */
  fixedOtp?: string;
  /** How long a request id's first answer is kept for retries. */
  idempotencyTtlMs: number;
  /** Wrong MPINs before the customer is locked out. */
  mpinMaxAttempts: number;
  /** Largest file the upload endpoint keeps, in bytes (decoded). */
  uploadMaxBytes: number;
  /** The cookie also carries the Secure flag (behind HTTPS). */
  secureCookie: boolean;
  /** Test switch: the login fraud check answers this code for every customer (else each customer's own). */
  frmsCode?: string;
}

export const DEFAULTS = {
  dbFile: "data/sandbox.db",
  sessionIdleMs: 5 * 60_000,
  otpTtlMs: 300_000,
  otpMaxAttempts: 3,
  idempotencyTtlMs: 24 * 60 * 60_000,
  mpinMaxAttempts: 5,
  uploadMaxBytes: 5 * 1024 * 1024,
} as const;

function frmsCode(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === "") return undefined;
  if (!/^\d{2}$/.test(raw)) throw new Error(`${name} must be two digits, such as 00, 11 or 22`);
  return raw;
}

function positive(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return n;
}

function otpCode(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === "") return undefined;
  if (!/^\d{6}$/.test(raw)) throw new Error(`${name} must be six digits`);
  return raw;
}

export function resolveSettings(
  opts: Partial<SandboxSettings> = {},
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  return {
    dbFile: opts.dbFile ?? (env.SANDBOX_DB || DEFAULTS.dbFile),
    sessionIdleMs: opts.sessionIdleMs ?? positive("SESSION_IDLE_MS", env.SESSION_IDLE_MS, DEFAULTS.sessionIdleMs),
    otpTtlMs: opts.otpTtlMs ?? DEFAULTS.otpTtlMs,
    otpMaxAttempts: opts.otpMaxAttempts ?? DEFAULTS.otpMaxAttempts,
    fixedOtp: otpCode("SANDBOX_FIXED_OTP", opts.fixedOtp ?? env.SANDBOX_FIXED_OTP),
    idempotencyTtlMs: opts.idempotencyTtlMs ?? DEFAULTS.idempotencyTtlMs,
    mpinMaxAttempts: opts.mpinMaxAttempts ?? DEFAULTS.mpinMaxAttempts,
    uploadMaxBytes: opts.uploadMaxBytes ?? DEFAULTS.uploadMaxBytes,
    secureCookie: opts.secureCookie ?? false,
    frmsCode: frmsCode("SANDBOX_FRMS_CODE", opts.frmsCode ?? env.SANDBOX_FRMS_CODE),
  };
}
