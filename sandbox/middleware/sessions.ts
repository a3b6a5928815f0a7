// Server sessions. The cookie carries a random secret that only the server and the cookie jar
// know; the app is handed a separate public handle (`publicId`) for the records that echo a
// session value, so the HttpOnly secret never reaches page script.
import { randomToken } from "./secrets";

export interface Session {
  /** The cookie secret. */
  readonly id: string;
  /** The handle echoed in the login answer's header. */
  readonly publicId: string;
  readonly customerId: string;
  readonly deviceId: string;
  readonly createdAt: number;
  lastSeen: number;
  /** The login's step-up checks (fraud check, OTP) have passed on the server. */
  stepUp: boolean;
  /** Per-session state that interface families keep (pending checks and the like). */
  data: Record<string, unknown>;
}

export type Lookup = { state: "none" } | { state: "expired" } | { state: "active"; session: Session };

export class SessionStore {
  private readonly byId = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number,
  ) {}

  /** A new session for a login; every other session of the customer ends. */
  create(customerId: string, deviceId: string): Session {
    for (const s of this.byId.values()) if (s.customerId === customerId) this.byId.delete(s.id);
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
    this.byId.set(session.id, session);
    return session;
  }

  /** Looks a cookie value up. An unknown id reads as expired: the server forgot it or it never was. */
  lookup(cookie: string | undefined): Lookup {
    this.sweep();
    if (!cookie) return { state: "none" };
    const session = this.byId.get(cookie);
    if (!session) return { state: "expired" };
    return { state: "active", session };
  }

  touch(session: Session): void {
    session.lastSeen = this.now();
  }

  destroy(id: string | undefined): void {
    if (id) this.byId.delete(id);
  }

  /** Sessions a customer has open (tests and families read it). */
  ofCustomer(customerId: string): Session[] {
    return [...this.byId.values()].filter((s) => s.customerId === customerId);
  }

  private sweep(): void {
    const limit = this.now() - this.idleMs;
    for (const s of this.byId.values()) if (s.lastSeen <= limit) this.byId.delete(s.id);
  }
}
