// Authorisation of a request by a proof of the customer's identity: "Authentication" after login,
// "AuthenticationPreLogin" before it. The request names the interface it wants run
// (`interfaceId`) and carries that interface's body (`txnRequest`); it runs only
//   1. when the interface is on the allow-list of this kind of authorisation (fewer before login),
//   2. when it is for the right customer: the session's (before login: the phone's), whatever the
//      client claims in `authCustId`, and for an account of that customer where it names the
//      account to debit,
//   3. and when the proof is good: the MPIN against the customer's hash (wrong ones are counted,
//      and lock the MPIN at the limit), a complete registered-device capture record, or an OTP.
// An OTP proof is not here yet: the answer gives its reference, the request waits with the OTP,
// and runs once, when the code validates: its slow part (a hash) first, then the rest in the
// transaction that spends the code and keeps the validation's answer.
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
import {
  type Ctx,
  defineInterface,
  type Family,
  type HandlerArgs,
  type HeldPreparation,
  type InterfaceSpec,
} from "../registry";
import { verifySecret } from "../secrets";
import type { Session } from "../sessions";
import { type CustomerRow, customerById } from "../store/customers";
import type { Db } from "../store/db";
import { bodyOf, oneOf, optional, type Rule, text } from "../validate";

export const AUTH_TEXTS = {
  wrongMpin: "The MPIN you entered is not correct.",
  locked: "Your MPIN is locked after too many wrong tries. Please reset it with Forgot MPIN.",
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

/** The values of the debit-account fields, at any depth of the request. */
function debitAccounts(v: unknown, out: string[] = [], depth = 0): string[] {
  if (depth > 8 || typeof v !== "object" || v === null) return out;
  for (const [k, x] of Object.entries(v)) {
    if (
      (AUTHSR.debitAccountFields as readonly string[]).includes(k) &&
      (typeof x === "string" || typeof x === "number")
    ) {
      if (String(x) !== "") out.push(String(x));
    } else debitAccounts(x, out, depth + 1);
  }
  return out;
}

function checkOwnAccounts(db: Db, customerId: string, txnRequest: AnyRecord, ctx: Ctx): void {
  for (const accountNo of debitAccounts(txnRequest)) {
    const row = db.prepare("SELECT customer_id FROM accounts WHERE account_no = ?").get(accountNo) as
      | { customer_id: string }
      | undefined;
    if (row?.customer_id !== customerId) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
  }
}

/**
 * A registered-device capture record the sandbox accepts: a PID record whose device reported a
 * good capture and which carries its device, session key, HMAC and data. The sandbox has no
 * identity service to match the biometric itself against.
 */
export function isGoodCapture(xml: string | undefined): boolean {
  if (!xml || !/^\s*(<\?xml[^>]*\?>\s*)?<PidData[\s>]/.test(xml) || !/<\/PidData>\s*$/.test(xml)) return false;
  const resp = /<Resp\b([^>]*)>/.exec(xml);
  if (!resp || /\berrCode="([^"]*)"/.exec(resp[1])?.[1] !== AUTHSR.capture.good) return false;
  return (
    /<DeviceInfo\b[^>]*\bdpId="[^"]+"/.test(xml) &&
    /<Skey\b[^>]*>[^<]+<\/Skey>/.test(xml) &&
    /<Hmac>[^<]+<\/Hmac>/.test(xml) &&
    /<Data\b[^>]*>[^<]+<\/Data>/.test(xml)
  );
}

const rejected = (authMsg: string, extra: AnyRecord = {}) => ({
  status: false,
  [AUTHSR.fields.rejected]: authMsg,
  ...extra,
});

/**
 * The MPIN proof: a try is taken on the customer before the hash is compared; the limit locks the
 * MPIN and ends the session. Undefined when the MPIN is good; else the rejected proof.
 */
async function mpinProof(db: Db, c: CustomerRow, mpin: string, ctx: Ctx, preLogin: boolean) {
  const max = Math.min(AUTHSR.maxTries, ctx.settings.mpinMaxAttempts);
  const limit = { customerId: c.customer_id, counter: "mpin_attempts", max, locks: true } as const;
  const tried = await withTry(db, limit, async () => /^\d{4}$/.test(mpin) && (await verifySecret(mpin, c.mpin_hash)));
  if (tried.result === "good") return undefined;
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

/** The authorised interface's arguments, as if the caller had called it, and how its answer is filed. */
function authorisedCall(spec: InterfaceSpec, interfaceId: string, txnRequest: AnyRecord, a: RunArgs) {
  const needs = typeof spec.needs === "function" ? spec.needs(txnRequest) : spec.needs;
  if ((needs === "session" || needs === "stepUp") && !a.session) {
    return a.ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.notAllowed);
  }
  if (needs === "stepUp" && !a.session?.stepUp) return a.ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.loginChecks);
  const cut = interfaceId.indexOf("__");
  const header = { ...a.header, ifaceName: interfaceId, microAppId: cut > 0 ? interfaceId.slice(0, cut) : "" };
  const ctx: Ctx = { ...a.ctx, deviceCustomerId: a.ctx.deviceCustomerId ?? a.customerId };
  const body = spec.check ? spec.check(txnRequest) : txnRequest;
  const args = { body, header, session: a.session, db: a.db, ctx, authType: a.authType };
  const node = (answer: AnyRecord) => (spec.answerNode ? { [spec.answerNode]: answer } : answer);
  return { args, node };
}

/** Runs the authorised interface with the request's body, as if the caller had called it. */
async function runAuthorised(spec: InterfaceSpec, interfaceId: string, txnRequest: AnyRecord, a: RunArgs) {
  const { args, node } = authorisedCall(spec, interfaceId, txnRequest, a);
  return node(await spec.handle(args));
}

/**
 * The authorised interface in two parts: its slow part (a hash) now, and the rest, synchronous,
 * given back to run within the transaction that spends the OTP it was held behind.
 */
async function prepareAuthorised(
  spec: InterfaceSpec,
  interfaceId: string,
  txnRequest: AnyRecord,
  a: RunArgs,
): Promise<() => AnyRecord> {
  const { args, node } = authorisedCall(spec, interfaceId, txnRequest, a);
  if (spec.prepare) {
    const rest = await spec.prepare(args);
    return () => node(rest());
  }
  return () => {
    const answer = spec.handle(args);
    if (answer instanceof Promise)
      throw new Error(`${interfaceId} has no synchronous part to run within a transaction`);
    return node(answer);
  };
}

function authenticate(preLogin: boolean) {
  const node = preLogin ? AUTHSR.resNodes.preLogin : AUTHSR.resNodes.postLogin;
  const via = preLogin ? AUTHSR.iface.preLogin : AUTHSR.iface.postLogin;
  return async ({ body: b, header, session, db, ctx }: HandlerArgs<Verification>): Promise<AnyRecord> => {
    const customerId = preLogin ? ctx.deviceCustomerId : session?.customerId;
    if (!customerId) return ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    // A proof only (after login): the customer's proof is checked and nothing is run.
    const proofOnly = !preLogin && b.interfaceId === AUTHSR.proofOnly.interfaceId;
    const spec = proofOnly ? undefined : ctx.registry.get(b.interfaceId);
    if (!proofOnly && !spec?.authorisedBy?.includes(via))
      return ctx.refuse(AUTHSR.codes.notAllowed, AUTH_TEXTS.notAllowed);
    if (b.authCustId !== undefined && b.authCustId !== customerId) ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    checkOwnAccounts(db, customerId, b.txnRequest, ctx);
    const c = customerById(db, customerId);
    if (!c) return ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.foreign);
    if (c.status === "L") return { [node]: rejected(AUTH_TEXTS.locked, { [AUTHSR.fields.attemptsLeft]: 0 }) };
    if (c.status !== "A") ctx.refuse(CODES.notAuthorised, AUTH_TEXTS.inactive);

    switch (b.authType) {
      case AUTH_TYPES.mpin: {
        const refused = await mpinProof(db, c, b.mpin ?? "", ctx, preLogin);
        if (refused) return { [node]: refused };
        break;
      }
      case AUTH_TYPES.otp: {
        const held = { interfaceId: b.interfaceId, txnRequest: proofOnly ? {} : b.txnRequest, preLogin, proofOnly };
        const ref = ctx.otp.issue(customerId, AUTHSR.otpPurpose, held);
        return { [node]: { [AUTHSR.fields.otpRef]: ref, [AUTHSR.fields.serverOtp]: AUTHSR.serverOtpSent } };
      }
      case AUTH_TYPES.fingerprint:
      case AUTH_TYPES.iris:
        if (!isGoodCapture(b.authData)) return { [node]: rejected(AUTH_TEXTS.badCapture) };
        break;
      default:
        // No card store is kept for card proofs.
        return ctx.refuse(AUTHSR.codes.methodNotOffered, AUTH_TEXTS.methodNotOffered);
    }
    if (!spec) return { [node]: { [AUTHSR.proofOnly.field]: b.authType } };
    const run = { customerId, header, session, db, ctx, authType: b.authType };
    return { [node]: await runAuthorised(spec, b.interfaceId, b.txnRequest, run) };
  };
}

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
  return prepareAuthorised(spec, interfaceId, txnRequest, { ...args, authType: AUTH_TYPES.otp });
};

export const authenticationFamily: Family = {
  name: "authentication",
  interfaces: {
    [AUTHSR.iface.postLogin]: defineInterface(verification, {
      needs: "stepUp",
      checksSecret: true,
      handle: authenticate(false),
    }),
    [AUTHSR.iface.preLogin]: defineInterface(verification, {
      needs: "device",
      checksSecret: true,
      handle: authenticate(true),
    }),
  },
  heldPrepared: { [AUTHSR.otpPurpose]: prepareHeldAuthorised },
};
