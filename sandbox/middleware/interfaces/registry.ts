// Interface handlers by `ifaceName`, grouped in families. A family may bring its own tables and
// seed rows; adding a family is one import and one entry in `./index.ts`.
import type { AnyRecord, OrvantaRequestHeader } from "../../../orvanta/types";
import type { IdempotencyStore } from "../idempotency";
import type { OtpService } from "../otp";
import type { Session, SessionStore } from "../sessions";
import type { SandboxSettings } from "../settings";
import type { Db, Migration, SeedStep } from "../store/db";

/**
 * What a handler needs before it runs:
 * - "nothing": anyone may call it (login, logout);
 * - "device": the header's `deviceId` is a phone some customer registered (pre-login services);
 * - "session": a logged-in session on this device, step-up checks not yet needed (the step-up
 *   interfaces themselves);
 * - "stepUp": a logged-in session whose step-up checks have passed (everything else).
 */
export type Needs = "nothing" | "device" | "session" | "stepUp";

/** Services shared by every handler. */
export interface Services {
  db: Db;
  settings: SandboxSettings;
  sessions: SessionStore;
  otp: OtpService;
  idempotency: IdempotencyStore;
  now: () => number;
  /** The served interfaces (the authorisation family runs the one a request names). */
  registry?: Registry;
}

/** Helpers a handler gets for this one request. */
export interface Ctx extends Services {
  /** Throws a coded refusal (answered with HTTP 200 and the error in the envelope). */
  refuse(code: string, message: string, nodes?: AnyRecord): never;
  /** Starts a new session for the customer on the request's device (cookie set on the reply). */
  startSession(customerId: string): Session;
  /** Ends the request's session, if any, and clears the cookie. */
  endSession(): void;
  /** Marks the request's session as past its step-up checks. */
  passStepUp(): void;
  /** Extra fields for the answer header. */
  answerHeader: AnyRecord;
  /** With needs "device": the customer the phone belongs to. */
  deviceCustomerId?: string;
  /** The endpoint the request came through. */
  endpoint: string;
  /** Where the first-answer memory keeps this request's answer. */
  requestKey: RequestKey;
}

/** The key of a request's first answer: its scope (customer or device) and its request id. */
export interface RequestKey {
  scope: string;
  requestId: string;
}

export interface HandlerArgs<B = AnyRecord> {
  body: B;
  header: OrvantaRequestHeader;
  /** Present when the request carries a live session of this device. */
  session?: Session;
  db: Db;
  ctx: Ctx;
}

export interface InterfaceSpec<B = any> {
  /** What the call needs; an interface that serves several steps may choose by the raw body. */
  needs: Needs | ((body: AnyRecord) => Needs);
  /** Checks and narrows the body; throws a `Refusal` (see `../validate`) when it does not fit. */
  check?: (body: AnyRecord) => B;
  /** Endpoints other than the server endpoint that may carry this interface. */
  endpoints?: string[];
  handle: (args: HandlerArgs<B>) => AnyRecord | Promise<AnyRecord>;
}

/**
 * Declares an interface. With a body check first, `handle` gets the checked body's type:
 * `defineInterface(body({...}), { needs, handle })`.
 */
export function defineInterface<B>(
  check: (body: AnyRecord) => B,
  spec: Omit<InterfaceSpec<B>, "check">,
): InterfaceSpec<B>;
export function defineInterface(spec: InterfaceSpec<AnyRecord>): InterfaceSpec<AnyRecord>;
export function defineInterface(a: any, b?: any): InterfaceSpec {
  return typeof a === "function" ? { ...b, check: a } : a;
}

export interface Family {
  name: string;
  interfaces: Record<string, InterfaceSpec>;
  migrations?: Migration[];
  seed?: SeedStep[];
}

export class Registry {
  private readonly specs = new Map<string, InterfaceSpec>();
  readonly families: Family[] = [];

  register(family: Family): this {
    for (const [name, spec] of Object.entries(family.interfaces)) {
      if (this.specs.has(name)) throw new Error(`interface ${name} is registered twice (family ${family.name})`);
      this.specs.set(name, spec);
    }
    this.families.push(family);
    return this;
  }

  get(ifaceName: string): InterfaceSpec | undefined {
    return this.specs.get(ifaceName);
  }

  get migrations(): Migration[] {
    return this.families.flatMap((f) => f.migrations ?? []);
  }

  get seeds(): SeedStep[] {
    return this.families.flatMap((f) => f.seed ?? []);
  }
}
