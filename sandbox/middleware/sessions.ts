// Server sessions, kept in the store so that a restart logs nobody out. The cookie carries a
// random secret that only the server and the cookie jar know (the store keeps its hash only);
// the app is handed a separate public handle (`publicId`) for the records that echo a session
// value, so the HttpOnly secret never reaches page script. A session ends after an idle time and,
// however busy, after an absolute lifetime.
import { createHash } from "node:crypto";
import { randomToken } from "./secrets";
import type { Db } from "./store/db";

export interface Session {
  /** The cookie secret; for a session found by customer, its stored handle (which `destroy` takes too). */
  readonly id: string;
  /** The handle echoed in the login answer's header. */
  readonly publicId: string;
  readonly customerId: string;
  readonly deviceId: string;
  readonly createdAt: number;
  lastSeen: number;
  /** The login's step-up checks (fraud check, OTP) have passed on the server. */
  stepUp: boolean;
  /** Per-session state that interface families keep (pending checks and the like); kept by `save`. */
  data: Record<string, unknown>;
}

/** Where an agent session (the agent-assisted host's) keeps its agent's id; a customer's session has none. */
const AGENT_KEY = "agentId";

/** The agent of an agent session; undefined for a customer's session or none. */
export function agentIdOf(session: Session | undefined): string | undefined {
  const id = session?.data[AGENT_KEY];
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** Marks a new session as the agent's. */
export function markAgentSession(session: Session, agentId: string): void {
  session.data[AGENT_KEY] = agentId;
}

export type Lookup = { state: "none" } | { state: "expired" } | { state: "active"; session: Session };

export interface SessionLimits {
  /** A session unused for this long ends. */
  idleMs: number;
  /** A session ends this long after it began. */
  maxMs: number;
}

interface SessionRow {
  key: string;
  public_id: string;
  customer_id: string;
  device_id: string;
  created_at: number;
  last_seen: number;
  step_up: number;
  data: string;
}

/** Marks a stored handle in place of a cookie secret (cookie secrets are base64url: never "#"). */
const HANDLE = "#";

const keyOf = (cookie: string) => createHash("sha256").update(cookie).digest("base64url");

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly limits: SessionLimits,
    private readonly now: () => number,
  ) {}

  /** A new session for a login; every other session of the customer ends. */
  create(customerId: string, deviceId: string): Session {
    const t = this.now();
    const session: Session = {
      id: randomToken(32),
      publicId: randomToken(18),
      customerId,
      deviceId,
      createdAt: t,
      lastSeen: t,
      stepUp: false,
      data: {},
    };
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM sessions WHERE customer_id = ?").run(customerId);
      this.db
        .prepare(
          `INSERT INTO sessions (key, public_id, customer_id, device_id, created_at, last_seen, step_up, data)
           VALUES (?, ?, ?, ?, ?, ?, 0, '{}')`,
        )
        .run(keyOf(session.id), session.publicId, customerId, deviceId, t, t);
    })();
    return session;
  }

  /** Looks a cookie value up. An unknown id reads as expired: the server forgot it or it never was. */
  lookup(cookie: string | undefined): Lookup {
    this.sweep();
    if (!cookie) return { state: "none" };
    if (cookie.startsWith(HANDLE)) return { state: "expired" };
    const row = this.db.prepare("SELECT * FROM sessions WHERE key = ?").get(keyOf(cookie)) as SessionRow | undefined;
    if (!row) return { state: "expired" };
    return { state: "active", session: fromRow(row, cookie) };
  }

  touch(session: Session): void {
    session.lastSeen = this.now();
    this.db.prepare("UPDATE sessions SET last_seen = ? WHERE key = ?").run(session.lastSeen, keyFor(session.id));
  }

  /** The login's checks have passed for this session. */
  passStepUp(session: Session): void {
    session.stepUp = true;
    this.db.prepare("UPDATE sessions SET step_up = 1 WHERE key = ?").run(keyFor(session.id));
  }

  /** Keeps the session's family state. */
  save(session: Session): void {
    this.db.prepare("UPDATE sessions SET data = ? WHERE key = ?").run(JSON.stringify(session.data), keyFor(session.id));
  }

  destroy(id: string | undefined): void {
    if (id) this.db.prepare("DELETE FROM sessions WHERE key = ?").run(keyFor(id));
  }

  /** Sessions a customer has open (tests and families read it). */
  ofCustomer(customerId: string): Session[] {
    const rows = this.db.prepare("SELECT * FROM sessions WHERE customer_id = ?").all(customerId) as SessionRow[];
    return rows.map((r) => fromRow(r, `${HANDLE}${r.key}`));
  }

  private sweep(): void {
    const t = this.now();
    this.db
      .prepare("DELETE FROM sessions WHERE last_seen <= ? OR created_at <= ?")
      .run(t - this.limits.idleMs, t - this.limits.maxMs);
  }
}

function keyFor(id: string): string {
  return id.startsWith(HANDLE) ? id.slice(HANDLE.length) : keyOf(id);
}

function fromRow(r: SessionRow, id: string): Session {
  return {
    id,
    publicId: r.public_id,
    customerId: r.customer_id,
    deviceId: r.device_id,
    createdAt: r.created_at,
    lastSeen: r.last_seen,
    stepUp: r.step_up === 1,
    data: JSON.parse(r.data) as Record<string, unknown>,
  };
}
