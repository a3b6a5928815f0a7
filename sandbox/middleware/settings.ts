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
  /** A session ends this long after its login, however busy. */
  sessionMaxMs: number;
  /** The server secret that keys the stored hashes and seals held requests; made once beside the store when unset. */
  serverSecret?: string;
  /** Largest request body, in bytes (the upload endpoint has its own limit from `uploadMaxBytes`). */
  bodyMaxBytes: number;
  /** Deepest nesting of records and lists in a request body. */
  bodyMaxDepth: number;
  /** Most record keys and list items in a request body. */
  bodyMaxKeys: number;
  /** Request log rows older than this are removed. */
  requestLogRetentionMs: number;
  /** The only recipient of the mail interface: the bank's own address. */
  bankMailAddress: string;
  /** Test switch: the login fraud check answers this code for every customer (else each customer's own). */
  frmsCode?: string;
  /** Key of the payment QR data's signature; derived from the server secret when unset. */
  qrSigningKey?: string;
  /** Key of the stand-in identity service's signature on captures; derived from the server secret when unset. */
  captureSigningKey?: string;
  /** Key the debit cards' CVVs are computed with; derived from the server secret when unset. */
  cardCvvKey?: string;
  /** Test switch: the post office gives no ZSB balance (every balance enquiry answers "FAILURE"). */
  zsbUnavailable: boolean;
  /**
   * Calls that check a secret (MPIN, password, OTP, security answers) allowed per phone and per
   * address within `rateLimitWindowMs`, in front of the customer's own lock-out.
   */
  rateLimitPerDevice: number;
  rateLimitPerAddress: number;
  rateLimitWindowMs: number;
  /** New codes one OTP request may ask for; the tries of the first code carry over to them. */
  otpMaxResends: number;
  /** OTP SMS sent to one customer per minute at most; further sends are refused. */
  otpSendsPerMinute: number;
  /** Wrong customer checks (customer id, account, date of birth, mobile) per customer and per phone in `customerCheckWindowMs`. */
  customerCheckMaxWrong: number;
  customerCheckWindowMs: number;
  /** Test switch: transfer modes outside their service hours ("IP2A", "NEFT", …); every mode is open by default. */
  closedModes: string[];
  /** Test switch: the stand-in agent host may open an agent session by the agent's id alone. */
  agentSessions: boolean;
  /** The simulated phone may fetch a demo phone's device secret (off: only phones registered here prove a binding). */
  demoPhones: boolean;
  /**
   * Test switch: the bank kills itself (SIGKILL) right after the transaction of a request that wrote
   * a movement of the ledger has committed, before its answer leaves (the crash test's moment).
   */
  crashAfterMovement: boolean;
}

export const DEFAULTS = {
  dbFile: "data/sandbox.db",
  sessionIdleMs: 5 * 60_000,
  otpTtlMs: 300_000,
  otpMaxAttempts: 3,
  idempotencyTtlMs: 24 * 60 * 60_000,
  mpinMaxAttempts: 5,
  uploadMaxBytes: 5 * 1024 * 1024,
  sessionMaxMs: 8 * 60 * 60_000,
  bodyMaxBytes: 1024 * 1024,
  bodyMaxDepth: 32,
  bodyMaxKeys: 10_000,
  requestLogRetentionMs: 30 * 24 * 60 * 60_000,
  bankMailAddress: "care@kovabank.in",
  rateLimitPerDevice: 20,
  rateLimitPerAddress: 100,
  rateLimitWindowMs: 60_000,
  otpMaxResends: 3,
  otpSendsPerMinute: 5,
  customerCheckMaxWrong: 5,
  customerCheckWindowMs: 24 * 60 * 60_000,
} as const;

function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === "") return fallback;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new Error(`${name} must be on or off, not "${raw}"`);
}

function address(name: string, raw: string | undefined, fallback: string): string {
  if (raw === undefined || raw === "") return fallback;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(raw)) throw new Error(`${name} must be a mail address, not "${raw}"`);
  return raw;
}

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

function whole(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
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
    secureCookie: opts.secureCookie ?? flag("COOKIE_SECURE", env.COOKIE_SECURE, false),
    sessionMaxMs: opts.sessionMaxMs ?? positive("SESSION_MAX_MS", env.SESSION_MAX_MS, DEFAULTS.sessionMaxMs),
    serverSecret: opts.serverSecret ?? (env.SANDBOX_SECRET || undefined),
    bodyMaxBytes: opts.bodyMaxBytes ?? positive("BODY_MAX_BYTES", env.BODY_MAX_BYTES, DEFAULTS.bodyMaxBytes),
    bodyMaxDepth: opts.bodyMaxDepth ?? positive("BODY_MAX_DEPTH", env.BODY_MAX_DEPTH, DEFAULTS.bodyMaxDepth),
    bodyMaxKeys: opts.bodyMaxKeys ?? positive("BODY_MAX_KEYS", env.BODY_MAX_KEYS, DEFAULTS.bodyMaxKeys),
    requestLogRetentionMs:
      opts.requestLogRetentionMs ??
      positive("REQUEST_LOG_RETENTION_MS", env.REQUEST_LOG_RETENTION_MS, DEFAULTS.requestLogRetentionMs),
    bankMailAddress:
      opts.bankMailAddress ?? address("BANK_MAIL_ADDRESS", env.BANK_MAIL_ADDRESS, DEFAULTS.bankMailAddress),
    frmsCode: frmsCode("SANDBOX_FRMS_CODE", opts.frmsCode ?? env.SANDBOX_FRMS_CODE),
    qrSigningKey: opts.qrSigningKey ?? (env.QR_SIGNING_KEY || undefined),
    captureSigningKey: opts.captureSigningKey ?? (env.CAPTURE_SIGNING_KEY || undefined),
    cardCvvKey: opts.cardCvvKey ?? (env.CARD_CVV_KEY || undefined),
    zsbUnavailable: opts.zsbUnavailable ?? flag("SANDBOX_ZSB_UNAVAILABLE", env.SANDBOX_ZSB_UNAVAILABLE, false),
    rateLimitPerDevice:
      opts.rateLimitPerDevice ??
      positive("SANDBOX_RATE_PER_DEVICE", env.SANDBOX_RATE_PER_DEVICE, DEFAULTS.rateLimitPerDevice),
    rateLimitPerAddress:
      opts.rateLimitPerAddress ??
      positive("SANDBOX_RATE_PER_ADDRESS", env.SANDBOX_RATE_PER_ADDRESS, DEFAULTS.rateLimitPerAddress),
    rateLimitWindowMs:
      opts.rateLimitWindowMs ??
      positive("SANDBOX_RATE_WINDOW_MS", env.SANDBOX_RATE_WINDOW_MS, DEFAULTS.rateLimitWindowMs),
    otpMaxResends:
      opts.otpMaxResends ?? whole("SANDBOX_OTP_MAX_RESENDS", env.SANDBOX_OTP_MAX_RESENDS, DEFAULTS.otpMaxResends),
    otpSendsPerMinute:
      opts.otpSendsPerMinute ??
      positive("SANDBOX_OTP_PER_MINUTE", env.SANDBOX_OTP_PER_MINUTE, DEFAULTS.otpSendsPerMinute),
    customerCheckMaxWrong:
      opts.customerCheckMaxWrong ??
      positive("SANDBOX_CHECK_MAX_WRONG", env.SANDBOX_CHECK_MAX_WRONG, DEFAULTS.customerCheckMaxWrong),
    customerCheckWindowMs:
      opts.customerCheckWindowMs ??
      positive("SANDBOX_CHECK_WINDOW_MS", env.SANDBOX_CHECK_WINDOW_MS, DEFAULTS.customerCheckWindowMs),
    closedModes:
      opts.closedModes ??
      (env.SANDBOX_CLOSED_MODES ?? "")
        .split(",")
        .map((m) => m.trim())
        .filter(Boolean),
    agentSessions: opts.agentSessions ?? flag("SANDBOX_AGENT_SESSIONS", env.SANDBOX_AGENT_SESSIONS, false),
    demoPhones: opts.demoPhones ?? flag("SANDBOX_DEMO_PHONES", env.SANDBOX_DEMO_PHONES, true),
    crashAfterMovement:
      opts.crashAfterMovement ?? flag("SANDBOX_CRASH_AFTER_MOVEMENT", env.SANDBOX_CRASH_AFTER_MOVEMENT, false),
  };
}
