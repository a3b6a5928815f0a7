// Interface handlers by `ifaceName`, grouped in families. A family may bring its own tables and
// seed rows, and says how the requests it holds behind an OTP complete; adding a family is one
// import and one entry in `./interfaces/index.ts`.
import type { AnyRecord, OrvantaRequestHeader } from "../../orvanta/types";
import { Refusal } from "./envelope";
import type { IdempotencyStore, RequestKey } from "./idempotency";
import type { OtpResult, OtpService } from "./otp";
import type { Session, SessionStore } from "./sessions";
import type { SandboxSettings } from "./settings";
import type { Db, Migration, SeedStep } from "./store/db";

export type { RequestKey };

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
  registry: Registry;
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
  /**
   * Where the first-answer memory keeps this request's answer (a command's is kept within the
   * transaction of what it did).
   */
  requestKey: RequestKey;
}

export interface HandlerArgs<B = AnyRecord> {
  body: B;
  header: OrvantaRequestHeader;
  /** Present when the request carries a live session of this device. */
  session?: Session;
  db: Db;
  ctx: Ctx;
  /** Run through an authorisation: the proof it verified (`authType` of the verification). */
  authType?: string;
}

export interface InterfaceSpec<B = any> {
  /** What the call needs; an interface that serves several steps may choose by the raw body (and header). */
  needs: Needs | ((body: AnyRecord, header?: OrvantaRequestHeader) => Needs);
  /** Checks and narrows the body; throws a `Refusal` (see `../validate`) when it does not fit. */
  check?: (body: AnyRecord) => B;
  /** Endpoints other than the server endpoint that may carry this interface. */
  endpoints?: string[];
  /**
   * The authorising interfaces (`Authentication`, `AuthenticationPreLogin`) that may run this one
   * once the customer's proof is good. An interface meant only for them has `endpoints: []`.
   */
  authorisedBy?: readonly string[];
  /** Run through an authorisation: the node its answer goes under (else its nodes as they are). */
  answerNode?: string;
  /**
   * A command (declared with `defineCommand`): what it changes. A command's handler and the keeping
   * of its first answer commit in one transaction. Absent: a query.
   */
  changes?: Change;
  /** A command's field naming the account it debits: a dotted path into its checked body. */
  debitAccount?: string;
  /**
   * A command's part of the request that its first answer is kept under (the whole body when
   * absent): a repeat under the request id with the same part gets the first answer.
   */
  keyOf?: (body: AnyRecord) => AnyRecord;
  /**
   * The call checks a secret (MPIN, password, OTP, security answers): it passes the per-phone and
   * per-address rate limit first, so that one source cannot spend a customer's tries in a burst.
   */
  checksSecret?: boolean | ((body: AnyRecord) => boolean);
  handle: (args: HandlerArgs<B>) => AnyRecord | Promise<AnyRecord>;
  /**
   * The slow part of `handle` (a hash to compare or make), for an interface whose rest must run
   * in a transaction opened after it (the one that spends the OTP it was held behind): it gives
   * the synchronous rest. `handle` is then the two run one after the other.
   */
  prepare?: (args: HandlerArgs<B>) => Promise<() => AnyRecord>;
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

/**
 * What a command changes: money, a mandate, a payee, an address, a card, a cheque (a book ordered,
 * a payment stopped), an MMID, a credential or customer data; "verdict": it gives a one-use verdict that a later command spends (a fraud check);
 * "carried": it carries another command, held or run (an authorisation, an OTP and its validation).
 */
export type Change =
  | "money"
  | "mandate"
  | "payee"
  | "address"
  | "card"
  | "cheque"
  | "mmid"
  | "credential"
  | "customer"
  | "verdict"
  | "carried";

type Depth = [never, 0, 1, 2, 3];

/** The dotted paths of a body's text and number fields, through records (not lists), a few levels deep. */
export type FieldPath<B, D extends number = 4> = [D] extends [never]
  ? never
  : {
      [K in keyof B & string]: NonNullable<B[K]> extends string | number
        ? K
        : NonNullable<B[K]> extends readonly unknown[]
          ? never
          : NonNullable<B[K]> extends object
            ? `${K}.${FieldPath<NonNullable<B[K]>, Depth[D]>}`
            : never;
    }[keyof B & string];

/** The value at a dotted path of a record, when it is a text or a number ("" and absent: undefined). */
export function fieldAt(v: unknown, path: string): string | undefined {
  let at: unknown = v;
  for (const k of path.split(".")) {
    if (typeof at !== "object" || at === null || Array.isArray(at)) return undefined;
    at = (at as AnyRecord)[k];
  }
  return (typeof at === "string" || typeof at === "number") && String(at) !== "" ? String(at) : undefined;
}

/**
 * A command's answer that is not kept as its request id's first answer: nothing was done (a
 * rejected proof, a "try again"), and the same request id may be sent again.
 */
export class Unkept {
  constructor(readonly answer: AnyRecord | Refusal) {}
}

/** Answers `answer` without keeping it as the request id's first answer (see `Unkept`). */
export const notKept = (answer: AnyRecord | Refusal): AnyRecord => new Unkept(answer) as unknown as AnyRecord;

/** The answer filed under a node (`into`); an answer not to be kept stays one. */
export function fileAnswer(answer: AnyRecord, into: (a: AnyRecord) => AnyRecord): AnyRecord {
  if (!((answer as unknown) instanceof Unkept)) return into(answer);
  const inner = (answer as unknown as Unkept).answer;
  return notKept(inner instanceof Refusal ? inner : into(inner));
}

/** A handler that answers at once: it runs within the transaction that keeps its answer. */
type SyncHandler<B> = (args: HandlerArgs<B>) => AnyRecord & { then?: never };

/** A command's declaration: what it changes, and its synchronous handler or its slow part and rest. */
export type CommandDecl<B> = Omit<InterfaceSpec<B>, "check" | "handle" | "prepare" | "changes" | "debitAccount"> & {
  changes: Change;
  /** The field of the checked body naming the account it debits (a command that moves money and is authorised has one). */
  debitAccount?: FieldPath<B>;
} & (
    | { handle: SyncHandler<B>; prepare?: never }
    | {
        /** The slow part (a hash), run before the transaction; it gives the synchronous rest, run within it. */
        prepare: (args: HandlerArgs<B>) => Promise<() => AnyRecord>;
        handle?: never;
      }
  );

/**
 * Declares a command: a request that moves money or changes a mandate, payee, address, card,
 * credential or customer data. Its handler (or the rest its `prepare` gives) runs in one SQLite
 * transaction with the keeping of its first answer, so that a crash leaves both or neither; a
 * repeat under the request id with the same body gets that answer, another body is refused.
 * `defineCommand(body({...}), { needs, changes: "money", debitAccount: "transferDtls.fromAccountNo", handle })`.
 */
export function defineCommand<B>(check: (body: AnyRecord) => B, spec: CommandDecl<B>): InterfaceSpec<B> {
  const { prepare } = spec;
  const handle = prepare ? async (args: HandlerArgs<B>) => (await prepare(args))() : spec.handle!;
  return { ...spec, check, handle, prepare } as InterfaceSpec<B>;
}

/** The checked body of an interface spec. */
export type BodyOf<S> = S extends InterfaceSpec<infer B> ? B : never;

/** A request run through an authorisation, typed by what it authorises: the command and its checked body. */
export interface Authorised<S extends InterfaceSpec = InterfaceSpec> {
  interfaceId: string;
  spec: S;
  body: BodyOf<S>;
}

/** The account an authorised command debits, from its declared field; undefined when it names none. */
export function debitAccountOf<S extends InterfaceSpec>(a: Authorised<S>): string | undefined {
  return a.spec.debitAccount ? fieldAt(a.body, a.spec.debitAccount) : undefined;
}

/** The request that validated a code, as a held request's completion sees it. */
export interface HeldArgs {
  /** The customer the reference belongs to. */
  customerId: string;
  header: OrvantaRequestHeader;
  session?: Session;
  db: Db;
  ctx: Ctx;
}

/** Runs a held request; gives the answer nodes of the request it stands for. */
export type HeldCompletion = (held: AnyRecord, args: HeldArgs) => AnyRecord;

/**
 * The slow part of a held request (a hash), run after its code was found good but before the
 * transaction that spends the code; gives the synchronous rest, which that transaction runs.
 */
export type HeldPreparation = (held: AnyRecord, args: HeldArgs) => Promise<() => AnyRecord>;

/**
 * Whether the validating request's context (its session, its phone) may carry a held request out:
 * refuses (throws a refusal) when it may not. Run before the code is looked at, so that a refusal
 * leaves the code, its tries and its held request as they were.
 */
export type HeldContextCheck = (held: AnyRecord, args: HeldArgs) => void;

export interface Family {
  name: string;
  /** Families whose tables or interfaces this one uses: they must be registered before it. */
  dependsOn?: readonly string[];
  interfaces: Record<string, InterfaceSpec>;
  /**
   * How the requests this family holds behind an OTP complete, by OTP purpose. A completion is
   * synchronous: it runs in the transaction that spends the code and keeps the validation's
   * answer, so that a crash leaves all three or none.
   */
  held?: Record<string, HeldCompletion>;
  /**
   * Purposes whose completion has a slow part (a hash): it runs before that transaction, and the
   * rest it gives runs inside it, as a completion in `held` would.
   */
  heldPrepared?: Record<string, HeldPreparation>;
  /** Purposes among `held` and `heldPrepared` whose requests run only in a context of their own. */
  heldContext?: Record<string, HeldContextCheck>;
  /**
   * Purposes among `held` that are login checks themselves: a session still restricted may
   * validate their codes. The code of any other purpose needs a session past its checks.
   */
  loginChecks?: readonly string[];
  /**
   * Purposes among `held` whose codes go to a walk-in customer whom an agent serves: the agent's
   * session, on the phone the code was sent to, validates them in the customer's place.
   */
  onBehalf?: readonly string[];
  migrations?: Migration[];
  seed?: SeedStep[];
}

/** Why an interface's declaration cannot be served: its command road does not hold. */
function commandFault(name: string, spec: InterfaceSpec): void {
  const via = spec.authorisedBy ?? [];
  if (!spec.changes) return;
  if (via.length && spec.changes === "money" && !spec.debitAccount) {
    throw new Error(`command ${name} moves money when authorised but names no debit account field`);
  }
  if (!spec.prepare && spec.handle.constructor.name === "AsyncFunction") {
    throw new Error(`command ${name} has an asynchronous handler: give its slow part as prepare, its rest synchronous`);
  }
}

export class Registry {
  private readonly specs = new Map<string, InterfaceSpec>();
  private readonly held = new Map<string, HeldCompletion>();
  private readonly prepared = new Map<string, HeldPreparation>();
  private readonly contexts = new Map<string, HeldContextCheck>();
  private readonly loginChecks = new Set<string>();
  private readonly onBehalf = new Set<string>();
  readonly families: Family[] = [];

  register(family: Family): this {
    const known = new Set(this.families.map((f) => f.name));
    if (known.has(family.name)) throw new Error(`family ${family.name} is registered twice`);
    const missing = (family.dependsOn ?? []).filter((d) => !known.has(d));
    if (missing.length) {
      throw new Error(`family ${family.name} needs ${missing.join(", ")} registered before it`);
    }
    const names = Object.keys(family.interfaces);
    const taken = names.find((n) => this.specs.has(n));
    if (taken) throw new Error(`interface ${taken} is registered twice (family ${family.name})`);
    const purposes = Object.keys(family.held ?? {});
    const preparedPurposes = Object.keys(family.heldPrepared ?? {});
    const held = [...purposes, ...preparedPurposes].find(
      (p, i, all) => this.held.has(p) || this.prepared.has(p) || all.indexOf(p) !== i,
    );
    if (held) throw new Error(`held requests of ${held} complete in two families (family ${family.name})`);
    for (const n of names) commandFault(n, family.interfaces[n]);
    for (const n of names) this.specs.set(n, family.interfaces[n]);
    for (const p of purposes) this.held.set(p, family.held![p]);
    for (const p of preparedPurposes) this.prepared.set(p, family.heldPrepared![p]);
    for (const [p, check] of Object.entries(family.heldContext ?? {})) {
      if (!this.held.has(p) && !this.prepared.has(p))
        throw new Error(`held context ${p} is not held by family ${family.name}`);
      this.contexts.set(p, check);
    }
    for (const p of family.loginChecks ?? []) {
      if (!this.held.has(p) && !this.prepared.has(p))
        throw new Error(`login check ${p} is not held by family ${family.name}`);
      this.loginChecks.add(p);
    }
    for (const p of family.onBehalf ?? []) {
      if (!this.held.has(p)) throw new Error(`walk-in purpose ${p} is not held by family ${family.name}`);
      this.onBehalf.add(p);
    }
    this.families.push(family);
    return this;
  }

  get(ifaceName: string): InterfaceSpec | undefined {
    return this.specs.get(ifaceName);
  }

  /** Whether a code of `purpose` is a login check, which a restricted session may validate. */
  isLoginCheck(purpose: string): boolean {
    return this.loginChecks.has(purpose);
  }

  /** Whether codes of `purpose` are validated by the agent serving a walk-in customer. */
  isOnBehalf(purpose: string): boolean {
    return this.onBehalf.has(purpose);
  }

  /** The interfaces that `via` (an authorising interface) may run, as their specs declare. */
  authorisable(via: string): string[] {
    return [...this.specs].filter(([, spec]) => spec.authorisedBy?.includes(via)).map(([name]) => name);
  }

  /** Every registered interface with its spec. */
  entries(): [string, InterfaceSpec][] {
    return [...this.specs];
  }

  /**
   * Before a code of `purpose` is checked: refuses when the validating request's context may not
   * carry out the request the code holds (`held`, read without spending anything).
   */
  checkHeldContext(purpose: string, held: AnyRecord | undefined, args: HeldArgs): void {
    if (held !== undefined) this.contexts.get(purpose)?.(held, args);
  }

  /** Whether the completion of `purpose` has a slow part, to run before the code is spent (`prepareHeld`). */
  isPrepared(purpose: string): boolean {
    return this.prepared.has(purpose);
  }

  /**
   * For a code found good but not yet spent: runs the slow part of its held request and gives the
   * rest, for `completeWithin`. A refusal of the slow part is the request's answer: the rest
   * throws it, so that it is kept with the spending like any other answer. Undefined when the
   * code holds nothing or its purpose has no slow part.
   */
  async prepareHeld(
    result: OtpResult & { status: "ok" },
    args: Omit<HeldArgs, "customerId">,
  ): Promise<(() => AnyRecord) | undefined> {
    const prepare = this.prepared.get(result.purpose);
    if (!prepare || result.heldRequest === undefined) return undefined;
    try {
      return await prepare(result.heldRequest, { ...args, customerId: result.customerId });
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      return () => {
        throw err;
      };
    }
  }

  /**
   * Within the transaction that spends a good code: runs its held request (`rest`, the part left
   * by `prepareHeld`, or else the purpose's completion) and gives the validation's answer
   * (`answer` of the completion's nodes, or a refusal, to be thrown by the validation), which the
   * validation's command keeps in that same transaction. A code that holds nothing, or a purpose
   * that completes nothing, answers `answer(undefined)`.
   */
  completeWithin(
    result: OtpResult & { status: "ok" },
    args: Omit<HeldArgs, "customerId">,
    answer: (nodes: AnyRecord | undefined) => AnyRecord,
    rest?: () => AnyRecord,
  ): AnyRecord | Refusal {
    const complete = result.heldRequest === undefined ? undefined : this.held.get(result.purpose);
    if (!rest && result.heldRequest !== undefined && this.prepared.has(result.purpose)) {
      throw new Error(`held requests of ${result.purpose} need their slow part run first`);
    }
    let out: AnyRecord | Refusal;
    try {
      let nodes = rest ? rest() : complete?.(result.heldRequest!, { ...args, customerId: result.customerId });
      if ((nodes as unknown) instanceof Promise) {
        throw new Error(`held requests of ${result.purpose} complete asynchronously`);
      }
      // The code is spent whatever its request answered: that answer is kept, even a rejection.
      if ((nodes as unknown) instanceof Unkept) {
        const inner = (nodes as unknown as Unkept).answer;
        if (inner instanceof Refusal) throw inner;
        nodes = inner;
      }
      out = answer(nodes);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      out = err;
    }
    return out;
  }

  get migrations(): Migration[] {
    return this.families.flatMap((f) => f.migrations ?? []);
  }

  get seeds(): SeedStep[] {
    return this.families.flatMap((f) => f.seed ?? []);
  }
}
