// Authorisation of a request by a proof of the customer's identity: "Authentication" after login,
// "AuthenticationPreLogin" before it. The request names the interface it wants run
// (`interfaceId`) and carries that interface's body (`txnRequest`); it runs only
//   1. when the interface is on the allow-list of this kind of authorisation (fewer before login),
//   2. when it is for the right customer: the session's (before login: the phone's), whatever the
//      client claims in `authCustId`, and for an account of that customer where it names the
//      account to debit,
//   3. and when the proof is good: the MPIN against the customer's hash (wrong ones are counted,
//      and lock the MPIN at the limit), a capture record signed for the customer by the stand-in
//      identity service, fresh and used once (identity.ts), or an OTP.
// An OTP proof is not here yet: the answer gives its reference, the request waits with the OTP,
// and runs once, when the code validates: its slow part (a hash) first, then the rest in the
// transaction that spends the code and keeps the validation's answer.
//
// A proof only within an agent session (the agent host's bank verification) proves the agent, on
// the agent's own customer record, and leaves a proof of that session which one walk-in request
// spends (`spendAgentProof`).
//
// An interface that may be authorised this way is an ordinary interface spec of its family that
// names these interfaces in its `authorisedBy` (the allow-lists are built from the specs), and
// `endpoints: []` when no call may reach it without a proof; it gets the request's body through
// its own check, the session, and a header that names it, and its `answerNode`, if any, holds
// its answer.
import { AUTHSR, type VerificationReq } from "../../../contracts/authsr";
import { CODES } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaRequestHeader } from "../../../orvanta/types";
import { withTry } from "../attempts";
import { Refusal } from "../envelope";
import { acceptCapture, IDENTITY_MIGRATIONS } from "../identity";
import {
  type Authorised,
  type Ctx,
  debitAccountOf,
  defineCommand,
  type Family,
  fileAnswer,
  type HandlerArgs,
  type HeldContextCheck,
  type HeldPreparation,
  type InterfaceSpec,
  notKept,
} from "../registry";
import { verifySecret } from "../secrets";
import { agentIdOf, type Session } from "../sessions";
import { type CustomerRow, customerById } from "../store/customers";
import type { Db, Migration } from "../store/db";
import { bodyOf, oneOf, optional, type Rule, text } from "../validate";

export const AUTH_TEXTS = {
  wrongMpin: "The MPIN you entered is not correct.",
  locked: "Your MPIN is locked after too many wrong tries. Please reset it with Forgot MPIN.",
  busy: "Your MPIN is still being checked for another request. Please try again.",
  badCapture: "The biometric record could not be verified. Please try again.",
  notAllowed: "This request cannot be authorised here.",
  foreign: "This request is not for your account.",
  inactive: "This customer cannot be authorised. Please contact the bank.",
  methodNotOffered: "This way of authorisation is not available.",
  notOffered: "This service is not available yet.",
  loginChecks: "Please complete the login checks first.",
} as const;

const record: Rule<AnyRecord> = (v, path) => {
  if (v === undefined || v === null || v === "") return {};
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  return v as AnyRecord;
};

const AUTH_TYPES = AUTHSR.authTypes;

const verification = bodyOf<VerificationReq>({
  authType: oneOf(AUTH_TYPES.mpin, AUTH_TYPES.otp, AUTH_TYPES.fingerprint, AUTH_TYPES.iris, AUTH_TYPES.debitCard),
  authData: optional(text({ max: 64 * 1024 })),
  mpin: optional(text({ max: 8 })),
  authRef: optional(text({ max: 64 })),
  txnRequest: record,
  interfaceId: text({ max: 80 }),
  authCustId: optional(text({ max: 40 })),
  authAppId: optional(text({ max: 40 })),
  preLoginScan: optional(oneOf("Y", "N")),
});
type Verification = ReturnType<typeof verification>;

/** How long an agent session's bank verification stays good for the walk-in request that spends it. */
export const AGENT_PROOF_LIFE_MS = 10 * 60_000;

const AGENT_PROOF_MIGRATIONS: Migration[] = [
  {
    id: "authentication:agent-proofs",
    sql: `
-- A bank verification given in an agent session: one walk-in request spends it.
CREATE TABLE agent_bank_proofs (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  session   TEXT NOT NULL,
  agent_id  TEXT NOT NULL,
  auth_type TEXT NOT NULL,
  at        INTEGER NOT NULL,
  used_by   TEXT
);
CREATE INDEX agent_bank_proofs_session ON agent_bank_proofs (session, agent_id, at);`,
  },
];

/**
 * Spends the latest unused bank verification of this agent session, while it is fresh, for the
 * request `usedBy`; false when there is none.
 */
export function spendAgentProof(db: Db, session: Session, agentId: string, now: number, usedBy: string): boolean {
  const row = db
    .prepare(
      `SELECT id FROM agent_bank_proofs WHERE session = ? AND agent_id = ? AND used_by IS NULL AND at >= ? AND at <= ?
       ORDER BY at DESC, id DESC LIMIT 1`,
    )
    .get(session.publicId, agentId, now - AGENT_PROOF_LIFE_MS, now) as { id: number } | undefined;
  if (!row) return false;
  db.prepare("UPDATE agent_bank_proofs SET used_by = ? WHERE id = ?").run(usedBy, row.id);
  return true;
}

/** The customer record an agent proves with: the agent's own. */
function agentCustomerId(db: Db, agentId: string): string | undefined {
  const a = db.prepare("SELECT customer_id FROM agents WHERE agent_id = ?").get(agentId) as
    | { customer_id: string }
    | undefined;
  return a?.customer_id;
}

/** The account an authorised command debits, when it names one, must be the customer's own. */
function checkOwnAccount(db: Db, customerId: string, accountNo: string | undefined, ctx: Ctx): void {
  if (accountNo === undefined) return;
  const row = db.prepare("SELECT customer_id FROM accounts WHERE account_no = ?").get(accountNo) as
    | { customer_id: string }
    | undefined;
  if (row?.customer_id !== customerId) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
}

export { isGoodCapture } from "../identity";

const rejected = (authMsg: string, extra: AnyRecord = {}) => ({
  status: false,
  [AUTHSR.fields.rejected]: authMsg,
  ...extra,
});

/**
 * The MPIN proof: a try is taken on the customer before the hash is compared; the limit locks the
 * MPIN and ends the session. Undefined when the MPIN is good; else the rejected proof, or the
 * refusal "try again" when every try is held by proofs still being checked (nothing was checked,
 * and the answer is not kept: the same request may be sent again).
 */
async function mpinProof(db: Db, c: CustomerRow, mpin: string, ctx: Ctx, preLogin: boolean) {
  const max = Math.min(AUTHSR.maxTries, ctx.settings.mpinMaxAttempts);
  const limit = { customerId: c.customer_id, counter: "mpin_attempts", max, locks: true, busy: true } as const;
  const tried = await withTry(db, limit, async () => /^\d{4}$/.test(mpin) && (await verifySecret(mpin, c.mpin_hash)));
  if (tried.result === "good") return undefined;
  if (tried.result === "busy") return new Refusal(AUTHSR.codes.busy, AUTH_TEXTS.busy);
  if (tried.result === "wrong" && tried.left > 0) {
    return rejected(AUTH_TEXTS.wrongMpin, { [AUTHSR.fields.attemptsLeft]: tried.left });
  }
  if (!preLogin) ctx.endSession();
  return rejected(AUTH_TEXTS.locked, { [AUTHSR.fields.attemptsLeft]: 0 });
}

interface RunArgs {
  customerId: string;
  /** The proof that passed (`authType` of the verification; "OTP" for a held request). */
  authType?: string;
  header: OrvantaRequestHeader;
  session?: Session;
  db: Db;
  ctx: Ctx;
}

/** Refuses an authorised interface that needs a session (past the login's checks) where there is none. */
function checkCallContext(spec: InterfaceSpec, txnRequest: AnyRecord, session: Session | undefined, ctx: Ctx): void {
  const needs = typeof spec.needs === "function" ? spec.needs(txnRequest) : spec.needs;
  if ((needs === "session" || needs === "stepUp") && !session) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.notAllowed);
  if (needs === "stepUp" && !session?.stepUp) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.loginChecks);
}

/**
 * The authorised interface's arguments, as if the caller had called it, and how its answer is
 * filed: the request typed by what it authorises, its body checked by the interface's own check.
 */
function authorisedCall(spec: InterfaceSpec, interfaceId: string, txnRequest: AnyRecord, a: RunArgs) {
  checkCallContext(spec, txnRequest, a.session, a.ctx);
  const cut = interfaceId.indexOf("__");
  const header = { ...a.header, ifaceName: interfaceId, microAppId: cut > 0 ? interfaceId.slice(0, cut) : "" };
  const ctx: Ctx = { ...a.ctx, deviceCustomerId: a.ctx.deviceCustomerId ?? a.customerId };
  const authorised: Authorised = { interfaceId, spec, body: spec.check ? spec.check(txnRequest) : txnRequest };
  const args = { body: authorised.body, header, session: a.session, db: a.db, ctx, authType: a.authType };
  const node = (answer: AnyRecord) => (spec.answerNode ? { [spec.answerNode]: answer } : answer);
  return { authorised, args, node };
}

/**
 * The authorised command in two parts: its slow part (a hash) now, and the rest, synchronous,
 * given back to run within the transaction that keeps the answer (and, for a request held behind
 * an OTP, spends the code).
 */
async function prepareCall({ authorised, args, node }: ReturnType<typeof authorisedCall>): Promise<() => AnyRecord> {
  const { spec, interfaceId } = authorised;
  if (spec.prepare) {
    const rest = await spec.prepare(args);
    return () => fileAnswer(rest(), node);
  }
  return () => {
    const answer = spec.handle(args);
    if (answer instanceof Promise)
      throw new Error(`${interfaceId} has no synchronous part to run within a transaction`);
    return fileAnswer(answer, node);
  };
}

/**
 * The verification: the request's right to run and the customer's proof (the slow hash of an
 * MPIN), then, as the synchronous rest run within the transaction that keeps the answer, the
 * authorised command, or the OTP that holds it. A rejected proof is not kept as the request id's
 * answer: the customer tries again under the same id.
 */
function authenticate(preLogin: boolean) {
  const node = preLogin ? AUTHSR.resNodes.preLogin : AUTHSR.resNodes.postLogin;
  const via = preLogin ? AUTHSR.iface.preLogin : AUTHSR.iface.postLogin;
  return async ({ body: b, header, session, db, ctx }: HandlerArgs<Verification>): Promise<() => AnyRecord> => {
    // A proof only (after login): the customer's proof is checked and nothing is run.
    const proofOnly = !preLogin && b.interfaceId === AUTHSR.proofOnly.interfaceId;
    // In an agent session only a proof only is offered, the agent's, and never by a held OTP.
    const agentId = preLogin ? undefined : agentIdOf(session);
    if (agentId && !proofOnly) return ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    if (agentId && b.authType === AUTH_TYPES.otp) {
      return ctx.refuse(AUTHSR.codes.methodNotOffered, AUTH_TEXTS.methodNotOffered);
    }
    const customerId = preLogin ? ctx.deviceCustomerId : agentId ? agentCustomerId(db, agentId) : session?.customerId;
    if (!customerId) return ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    const spec = proofOnly ? undefined : ctx.registry.get(b.interfaceId);
    if (!proofOnly && !spec?.authorisedBy?.includes(via))
      return ctx.refuse(AUTHSR.codes.notAllowed, AUTH_TEXTS.notAllowed);
    if (b.authCustId !== undefined && b.authCustId !== customerId) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    const run: RunArgs = { customerId, header, session, db, ctx, authType: b.authType };
    const call = spec ? authorisedCall(spec, b.interfaceId, b.txnRequest, run) : undefined;
    if (call) checkOwnAccount(db, customerId, debitAccountOf(call.authorised), ctx);
    const c = customerById(db, customerId);
    if (!c) return ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    const rejectedProof = (answer: AnyRecord) => () => notKept({ [node]: answer });
    if (c.status === "L") return rejectedProof(rejected(AUTH_TEXTS.locked, { [AUTHSR.fields.attemptsLeft]: 0 }));
    if (c.status !== "A") ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.inactive);

    switch (b.authType) {
      case AUTH_TYPES.mpin: {
        const refused = await mpinProof(db, c, b.mpin ?? "", ctx, preLogin);
        if (refused instanceof Refusal) return () => notKept(refused);
        if (refused) return rejectedProof(refused);
        break;
      }
      case AUTH_TYPES.otp: {
        // The answer that holds the request is kept: a repeat gets the same reference, no second SMS.
        const held = { interfaceId: b.interfaceId, txnRequest: proofOnly ? {} : b.txnRequest, preLogin, proofOnly };
        return () => {
          const ref = ctx.otp.issue(customerId, AUTHSR.otpPurpose, held);
          return { [node]: { [AUTHSR.fields.otpRef]: ref, [AUTHSR.fields.serverOtp]: AUTHSR.serverOtpSent } };
        };
      }
      case AUTH_TYPES.fingerprint:
      case AUTH_TYPES.iris:
        // Only a capture the stand-in identity service signed for this customer, fresh and unused.
        if (!acceptCapture(db, ctx.settings, c, b.authType, b.authData, ctx.now()))
          return rejectedProof(rejected(AUTH_TEXTS.badCapture));
        break;
      default:
        // No card store is kept for card proofs.
        return ctx.refuse(AUTHSR.codes.methodNotOffered, AUTH_TEXTS.methodNotOffered);
    }
    if (!call && agentId) {
      return () => {
        db.prepare("INSERT INTO agent_bank_proofs (session, agent_id, auth_type, at) VALUES (?, ?, ?, ?)").run(
          session!.publicId,
          agentId,
          b.authType,
          ctx.now(),
        );
        return { [node]: { [AUTHSR.proofOnly.field]: b.authType } };
      };
    }
    if (!call) return () => ({ [node]: { [AUTHSR.proofOnly.field]: b.authType } });
    const rest = await prepareCall(call);
    return () => fileAnswer(rest(), (answer) => ({ [node]: answer }));
  };
}

/** What a verification's first answer is kept under: what it authorises, not the proof (a retry types it anew). */
const authorisedPart = (b: AnyRecord): AnyRecord => ({
  interfaceId: b.interfaceId,
  txnRequest: b.txnRequest,
  authCustId: b.authCustId,
  authAppId: b.authAppId,
  preLoginScan: b.preLoginScan,
  authType: b.authType,
});

// A validated OTP of this purpose runs the request it held, for the customer the OTP belongs to:
// the interface's slow part before the code is spent, its rest in the transaction that spends it.
// A proof only runs nothing: its answer is the method that passed.
const prepareHeldAuthorised: HeldPreparation = async (held, args) => {
  if (held.proofOnly === true) {
    return () => ({ [AUTHSR.resNodes.postLogin]: { [AUTHSR.proofOnly.field]: AUTHSR.authTypes.otp } });
  }
  const interfaceId = String(held.interfaceId ?? "");
  const spec = args.ctx.registry.get(interfaceId);
  if (!spec) return args.ctx.refuse(CODES.unknownInterface, AUTH_TEXTS.notOffered);
  const txnRequest = (held.txnRequest as AnyRecord | undefined) ?? {};
  return prepareCall(authorisedCall(spec, interfaceId, txnRequest, { ...args, authType: AUTH_TYPES.otp }));
};

// A request held after login is carried out only within its customer's session, past the login's
// checks (whichever OTP engine validates it), and never where its interface could not run.
const heldAuthorisedContext: HeldContextCheck = (held, { customerId, session, ctx }) => {
  if (held.preLogin !== true) {
    if (session?.customerId !== customerId) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.notAllowed);
    if (!session?.stepUp) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.loginChecks);
  }
  if (held.proofOnly === true) return;
  const txnRequest = (held.txnRequest as AnyRecord | undefined) ?? {};
  const spec = ctx.registry.get(String(held.interfaceId ?? ""));
  if (spec) checkCallContext(spec, txnRequest, session, ctx);
};

export const authenticationFamily: Family = {
  name: "authentication",
  interfaces: {
    [AUTHSR.iface.postLogin]: defineCommand(verification, {
      needs: "stepUp",
      changes: "carried",
      checksSecret: true,
      keyOf: authorisedPart,
      prepare: authenticate(false),
    }),
    [AUTHSR.iface.preLogin]: defineCommand(verification, {
      needs: "device",
      changes: "carried",
      checksSecret: true,
      keyOf: authorisedPart,
      prepare: authenticate(true),
    }),
  },
  heldPrepared: { [AUTHSR.otpPurpose]: prepareHeldAuthorised },
  heldContext: { [AUTHSR.otpPurpose]: heldAuthorisedContext },
  migrations: [...IDENTITY_MIGRATIONS, ...AGENT_PROOF_MIGRATIONS],
};
