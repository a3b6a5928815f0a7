// "Registration": one interface, several operations told apart by `action`:
// - the customer check ("VALIDATECUSTOMER"): customer id, account, date of birth and mobile number
//   must all belong to one customer; an accepted check opens a registration on the calling phone;
// - the registration request (empty `action`): the MPIN to set, with the SIM binding on Android;
//   a new registration (or a registration on a new phone) or an MPIN recovery ("FORGOTPASSWORD"),
//   or, with a user id other than the customer id, a user name and password. The request is held
//   behind an OTP sent to the phone; the pre-login OTP validation completes it once;
// - the notification ("sendSMSEmail") that quick access was switched on, for a bound phone.
// The MPIN and the password are kept only as scrypt hashes, also while they wait for the OTP.
import { passwordKeepsRule } from "../../../../contracts/credentials";
import { LGNREG } from "../../../../contracts/lgnreg";
import { OTP } from "../../../../contracts/otp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { DEVICE_SECRET_COLUMN, issueDeviceSecret, seedDemoDeviceSecrets } from "../../deviceProof";
import { smsToCustomer } from "../../otp";
import { type Ctx, defineCommand, type Family, type HeldCompletion } from "../../registry";
import { hashSecret, verifySecret } from "../../secrets";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import {
  endRegistration,
  loginCustomer,
  normaliseDob,
  normaliseMobile,
  type RegistrationRow,
  registrationOf,
  type SimBinding,
  simIdentity,
  startRegistration,
} from "../loginStore";
import { registrationBody } from "./schema";

const ANSWERS = LGNREG.answers;
const REQUEST_KINDS = LGNREG.request;
const FIELDS = LGNREG.fields;
export const REG_NODE = `${LGNREG.appId}__${LGNREG.iface.registration}_Res`;

/** OTP purposes of the requests this family holds. */
export const REG_PURPOSES = { register: "LGN-REGISTER", recover: "LGN-RECOVER", userPassword: "LGN-USERPASS" } as const;

/** Error codes of `customerDetail` (the app shows `message` with the general refusal path). */
export const REG_CODES = {
  notChecked: "REG_NOT_CHECKED",
  mpin: "REG_MPIN_FORM",
  sim: "REG_SIM_BINDING",
  questions: "REG_SECQ_NOT_SET",
  notAnswered: "REG_SECQ_NOT_ANSWERED",
  notRegisteredHere: "REG_NOT_REGISTERED_HERE",
  sameMpin: OTP.codes.sameMpin,
  userName: "REG_USERNAME",
  userNameTaken: "REG_USERNAME_TAKEN",
  password: "REG_PASSWORD",
} as const;

export const REG_TEXTS = {
  notChecked: "Your details could not be matched to this registration. Please start the registration again.",
  mpin: "The MPIN must be four digits.",
  sim: "The SIM card details do not match the customer and this phone.",
  simMissing: "The SIM card details of this phone are needed to register it.",
  questions: "Please set your security questions first.",
  notAnswered: "Please answer your security question first.",
  notRegisteredHere: "The MPIN can be reset only on the phone that is registered for this customer.",
  sameMpin: "Old and New MPIN is same. Can you please try again",
  userName:
    "The user name must have 4 to 30 letters, digits, spaces, dots or hyphens, starting with a letter or digit.",
  userNameTaken: "This user name is already in use. Please choose another.",
  password:
    "The password must have 8 to 32 characters with a capital letter, a small letter, a digit and a special character.",
  otpSent: "An OTP has been sent to your registered mobile number.",
  registered: "Your phone is registered. You can now log in with your MPIN.",
  recovered: "Your new MPIN is set. You can now log in with it.",
  userPassword: "Your user name and password are set.",
  stale: "This registration is no longer valid. Please start again.",
  checkLimit: "Too many wrong details were entered. Please try again later or visit your branch.",
  notice: (kind: string, device: string) =>
    `KOVA Bank: quick access with ${kind} is now on for mobile banking on ${device}. If you did not do this, please call the bank at once.`,
  noticeSubject: "Quick access switched on",
} as const;

const USER_NAME = /^[A-Za-z0-9][A-Za-z0-9 .-]{3,29}$/;

type RegistrationBody = ReturnType<typeof registrationBody>;
type UserRequest = NonNullable<RegistrationBody["userRequest"]>;

const detail = (fields: AnyRecord) => ({ [REG_NODE]: { customerDetail: fields } });
const failure = (errorCode: string, message: string) =>
  detail({ status: ANSWERS.detailFailure, errorCode, message, extMsg: message });

/** Whether the four details name one customer: its id, one of its accounts, its date of birth and mobile number. */
function detailsMatch(db: Db, r: UserRequest): boolean {
  const c = customerById(db, r[FIELDS.custId] ?? "");
  if (!c) return false;
  const account = db
    .prepare("SELECT 1 FROM accounts WHERE account_no = ? AND customer_id = ?")
    .get((r[FIELDS.accountNo] ?? "").trim(), c.customer_id);
  return !!account && normaliseDob(r.dob ?? "") === c.dob && normaliseMobile(r.mobileNo ?? "") === c.mobile;
}

/**
 * `detailsMatch`, with the wrong checks counted per claimed customer id and per phone: once either
 * has `customerCheckMaxWrong` wrong checks within `customerCheckWindowMs`, no check is made for it
 * and the request is refused with a code until the window has passed. Counting and comparing are
 * one transaction, so parallel checks cannot pass the limit.
 */
function checkDetails(db: Db, ctx: Ctx, r: UserRequest, deviceId: string): boolean {
  const scopes = [`customer:${(r[FIELDS.custId] ?? "").trim()}`, `device:${deviceId}`];
  const now = ctx.now();
  const since = now - ctx.settings.customerCheckWindowMs;
  return db.transaction(() => {
    db.prepare("DELETE FROM customer_check_misses WHERE at <= ?").run(since);
    const count = db.prepare("SELECT COUNT(*) AS n FROM customer_check_misses WHERE scope = ? AND at > ?");
    const limited = scopes.some((s) => (count.get(s, since) as { n: number }).n >= ctx.settings.customerCheckMaxWrong);
    if (limited) ctx.refuse(CODES.tooManyTries, REG_TEXTS.checkLimit);
    if (detailsMatch(db, r)) return true;
    const miss = db.prepare("INSERT INTO customer_check_misses (scope, at) VALUES (?, ?)");
    for (const s of scopes) miss.run(s, now);
    return false;
  })();
}

function customerCheck(r: UserRequest | undefined, deviceId: string, db: Db, ctx: Ctx): AnyRecord {
  if (!r) return ctx.refuse(CODES.badRequest, "userRequest is required.");
  if (!deviceId) return ctx.refuse(CODES.badRequest, "The device id is required.");
  if (!checkDetails(db, ctx, r, deviceId)) {
    return { [REG_NODE]: { userRequest: { status: ANSWERS.detailFailure, message: ANSWERS.checkRefused } } };
  }
  startRegistration(db, deviceId, r[FIELDS.custId]!, ctx.now());
  return { [REG_NODE]: { userRequest: { status: ANSWERS.checkSuccess, message: "" } } };
}

/** The SIM binding of a registration: the calling phone, the customer, the customer's mobile number. */
function simFits(sim: SimBinding, deviceId: string, customerId: string, mobile: string): boolean {
  return (
    sim.deviceId === deviceId &&
    sim.userId === customerId &&
    normaliseMobile(sim.mobileNo ?? "") === mobile &&
    !!sim.subscriptionId
  );
}

interface HeldRegistration {
  customerId: string;
  deviceId: string;
  checkedAt: number;
  mpinHash?: string;
  platform?: string;
  iccId?: string | null;
  subscriptionId?: string | null;
  userName?: string;
  passwordHash?: string;
}

/** An answer given as it is, within the transaction. */
const at = (answer: AnyRecord) => () => answer;

/**
 * The registration request: its checks and hashes, then the rest that sends its OTP, run within
 * the transaction that keeps the answer.
 */
async function registrationRequest(
  r: UserRequest | undefined,
  deviceId: string,
  deviceType: string,
  db: Db,
  ctx: Ctx,
): Promise<() => AnyRecord> {
  if (!r) return ctx.refuse(CODES.badRequest, "userRequest is required.");
  const row = registrationOf(db, deviceId, ctx.now());
  const custId = r[FIELDS.custId] ?? "";
  if (!row || row.customer_id !== custId || !checkDetails(db, ctx, r, deviceId))
    return at(failure(REG_CODES.notChecked, REG_TEXTS.notChecked));
  const c = loginCustomer(db, custId)!;
  const pwd = r.pwd ?? "";
  const base = { customerId: c.customer_id, deviceId, checkedAt: row.checked_at };

  const issue = (purpose: string, held: HeldRegistration) => () => {
    const ref = ctx.otp.issue(c.customer_id, purpose, held as unknown as AnyRecord, { deviceId, newPhone: true });
    return detail({
      status: ANSWERS.detailSuccess,
      errorCode: "",
      message: REG_TEXTS.otpSent,
      extMsg: "",
      data: { RefNo: ref },
    });
  };

  // A user id other than the customer id: the user name and password of the checked customer.
  if ((r.userID ?? custId) !== custId) {
    const userName = (r.userID ?? "").trim();
    if (!USER_NAME.test(userName)) return at(failure(REG_CODES.userName, REG_TEXTS.userName));
    if (!passwordKeepsRule(pwd)) return at(failure(REG_CODES.password, REG_TEXTS.password));
    if (userNameTaken(db, userName, c.customer_id))
      return at(failure(REG_CODES.userNameTaken, REG_TEXTS.userNameTaken));
    return issue(REG_PURPOSES.userPassword, { ...base, userName, passwordHash: await hashSecret(pwd) });
  }

  if (!/^\d{4}$/.test(pwd)) return at(failure(REG_CODES.mpin, REG_TEXTS.mpin));
  const sim = r.simBindingDetails;
  if (sim && !simFits(sim, deviceId, c.customer_id, c.mobile)) return at(failure(REG_CODES.sim, REG_TEXTS.sim));
  if (!sim && deviceType === "ANDROID") return at(failure(REG_CODES.sim, REG_TEXTS.simMissing));

  let recovery: boolean;
  if (r.requestFor === REQUEST_KINDS.recoveryFor) recovery = true;
  else if (r.requestFor === REQUEST_KINDS.registrationFor) recovery = false;
  else if (r.requestFor === undefined) {
    // Without the marker (platforms without SIM binding) the steps already taken tell the two apart.
    recovery = !row.answers && row.random_ok === 1;
  } else return ctx.refuse(CODES.badRequest, "requestFor is not offered.");

  if (recovery) {
    if (!c.registered || c.device_id !== deviceId)
      return at(failure(REG_CODES.notRegisteredHere, REG_TEXTS.notRegisteredHere));
    if (row.random_ok !== 1) return at(failure(REG_CODES.notAnswered, REG_TEXTS.notAnswered));
    if (await verifySecret(pwd, c.mpin_hash)) return at(failure(REG_CODES.sameMpin, REG_TEXTS.sameMpin));
    return issue(REG_PURPOSES.recover, { ...base, mpinHash: await hashSecret(pwd) });
  }
  if (!row.answers) return at(failure(REG_CODES.questions, REG_TEXTS.questions));
  const identity = sim ? simIdentity(sim, deviceId) : { iccId: null, subscriptionId: null };
  return issue(REG_PURPOSES.register, {
    ...base,
    mpinHash: await hashSecret(pwd),
    platform: deviceType || (sim ? "ANDROID" : "IOS"),
    iccId: identity.iccId,
    subscriptionId: identity.subscriptionId,
  });
}

function userNameTaken(db: Db, userName: string, customerId: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM customers WHERE lower(user_name) = lower(?) AND customer_id <> ?")
    .get(userName, customerId);
}

function notification(b: RegistrationBody, db: Db, ctx: Ctx): AnyRecord {
  const n = b.smsEmailRequest;
  if (!n) return ctx.refuse(CODES.badRequest, "smsEmailRequest is required.");
  const c = customerById(db, ctx.deviceCustomerId!)!;
  // The screen may send its (emptied) form fields: what it names must be this phone's customer.
  if (n.userId && n.userId !== c.customer_id) {
    return ctx.refuse(CODES.notAuthorised, "This device is not registered for this customer.");
  }
  if (n.mobileNumber && normaliseMobile(n.mobileNumber) !== c.mobile) {
    return ctx.refuse(CODES.notAuthorised, "The mobile number is not the customer's registered one.");
  }
  const kinds: Record<string, string> = {
    [LGNREG.biometricKinds.fingerprint]: "fingerprint",
    [LGNREG.biometricKinds.face]: "face recognition",
  };
  const kind = kinds[n.messageFor ?? ""] ?? "biometrics";
  const device = (n.deviceName ?? "").replace(/[^\w .()-]/g, "").trim() || "your phone";
  const message = REG_TEXTS.notice(kind, device);
  const now = ctx.now();
  db.transaction(() => {
    smsToCustomer(db, c.customer_id, message, now);
    // The notice goes to the address the bank holds, never to one the request names.
    if (c.email) {
      db.prepare(
        "INSERT INTO mail_outbox (customer_id, recipient, cc, subject, body, created_at) VALUES (?, ?, '', ?, ?, ?)",
      ).run(c.customer_id, c.email, REG_TEXTS.noticeSubject, message, now);
    }
  })();
  return { [REG_NODE]: { smsEmailResponse: { status: ANSWERS.detailSuccess } } };
}

const registration = defineCommand(registrationBody, {
  changes: "customer",
  needs: (raw) => (raw?.action === REQUEST_KINDS.notification ? "device" : "nothing"),
  prepare: async ({ body: b, header, db, ctx }) => {
    const deviceId = typeof header.deviceId === "string" ? header.deviceId : "";
    const action = b.action ?? "";
    if (action === REQUEST_KINDS.customerCheck) return () => customerCheck(b.userRequest, deviceId, db, ctx);
    if (action === REQUEST_KINDS.registration) {
      return registrationRequest(b.userRequest, deviceId, String(header.deviceType ?? ""), db, ctx);
    }
    if (action === REQUEST_KINDS.notification) return () => notification(b, db, ctx);
    return ctx.refuse(CODES.badRequest, "This registration action is not offered.");
  },
});

// ---------------------------------------------------------------- completion after the OTP

/** The registration the held request was made in, when it is still the phone's current one. */
function sameRegistration(db: Db, held: HeldRegistration, ctx: Ctx): RegistrationRow | undefined {
  const row = registrationOf(db, held.deviceId, ctx.now());
  return row && row.customer_id === held.customerId && row.checked_at === held.checkedAt ? row : undefined;
}

const done = (message: string, data?: AnyRecord) =>
  detail({ status: ANSWERS.detailSuccess, errorCode: "", message, extMsg: "", ...(data ? { data } : {}) });
const stale = () => failure(REG_CODES.notChecked, REG_TEXTS.stale);

/** Ends every session of the customers named: their binding changed. */
function endSessionsOf(ctx: Ctx, customerIds: string[]): void {
  for (const id of customerIds) for (const s of ctx.sessions.ofCustomer(id)) ctx.sessions.destroy(s.id);
}

const completeRegister: HeldCompletion = (raw, { db, ctx, header }) => {
  const held = raw as unknown as HeldRegistration;
  const row = sameRegistration(db, held, ctx);
  if (!row?.answers || header.deviceId !== held.deviceId) return stale();
  const answers = JSON.parse(row.answers) as { questionId: string; hash: string }[];
  const others = (
    db
      .prepare("SELECT customer_id FROM customers WHERE device_id = ? AND customer_id <> ?")
      .all(held.deviceId, held.customerId) as { customer_id: string }[]
  ).map((o) => o.customer_id);
  let secret = "";
  db.transaction(() => {
    // A phone is bound to one customer: whoever had it before must register again.
    db.prepare(
      `UPDATE customers SET device_id = NULL, ${DEVICE_SECRET_COLUMN} = NULL WHERE device_id = ? AND customer_id <> ?`,
    ).run(held.deviceId, held.customerId);
    db.prepare(
      `UPDATE customers SET registered = 1, device_id = ?, mpin_hash = ?, mpin_attempts = 0,
         status = CASE WHEN status = 'L' THEN 'A' ELSE status END,
         sim_icc_id = ?, sim_subscription_id = ?, platform = ?, secq_wrong = 0
       WHERE customer_id = ?`,
    ).run(
      held.deviceId,
      held.mpinHash,
      held.iccId ?? null,
      held.subscriptionId ?? null,
      held.platform ?? null,
      held.customerId,
    );
    db.prepare("DELETE FROM security_answers WHERE customer_id = ?").run(held.customerId);
    const add = db.prepare("INSERT INTO security_answers (customer_id, question_id, answer_hash) VALUES (?, ?, ?)");
    for (const a of answers) add.run(held.customerId, a.questionId, a.hash);
    db.prepare("DELETE FROM secq_draws WHERE device_id = ?").run(held.deviceId);
    // The phone's proof of the binding from now on; any phone bound before has none.
    secret = issueDeviceSecret(db, held.customerId);
    endRegistration(db, held.deviceId);
  })();
  endSessionsOf(ctx, [held.customerId, ...others]);
  return done(REG_TEXTS.registered, { [LGNREG.deviceProof.answerField]: secret });
};

const completeRecover: HeldCompletion = (raw, { db, ctx, header }) => {
  const held = raw as unknown as HeldRegistration;
  const c = loginCustomer(db, held.customerId);
  if (!sameRegistration(db, held, ctx) || header.deviceId !== held.deviceId || c?.device_id !== held.deviceId) {
    return stale();
  }
  db.transaction(() => {
    db.prepare(
      `UPDATE customers SET mpin_hash = ?, mpin_attempts = 0, status = CASE WHEN status = 'L' THEN 'A' ELSE status END
       WHERE customer_id = ?`,
    ).run(held.mpinHash, held.customerId);
    endRegistration(db, held.deviceId);
  })();
  endSessionsOf(ctx, [held.customerId]);
  return done(REG_TEXTS.recovered);
};

const completeUserPassword: HeldCompletion = (raw, { db, ctx, header }) => {
  const held = raw as unknown as HeldRegistration;
  if (!sameRegistration(db, held, ctx) || header.deviceId !== held.deviceId) return stale();
  if (userNameTaken(db, held.userName!, held.customerId))
    return failure(REG_CODES.userNameTaken, REG_TEXTS.userNameTaken);
  db.transaction(() => {
    db.prepare("UPDATE customers SET user_name = ?, password_hash = ? WHERE customer_id = ?").run(
      held.userName,
      held.passwordHash,
      held.customerId,
    );
    endRegistration(db, held.deviceId);
  })();
  return done(REG_TEXTS.userPassword);
};

export const registrationFamily: Family = {
  name: "registration",
  dependsOn: ["login"],
  migrations: [
    {
      // One row per wrong customer check, under the claimed customer and under the phone.
      id: "registration:check-misses",
      sql: `CREATE TABLE customer_check_misses (scope TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX customer_check_misses_scope ON customer_check_misses (scope, at);`,
    },
    {
      // The keyed hash of the device secret that the customer's phone proves its binding with.
      id: "registration:device-secret",
      sql: `ALTER TABLE customers ADD COLUMN ${DEVICE_SECRET_COLUMN} TEXT;`,
    },
  ],
  seed: [{ id: "registration-seed:demo-device-secrets", run: seedDemoDeviceSecrets }],
  interfaces: { [LGNREG.iface.registration]: registration },
  held: {
    [REG_PURPOSES.register]: completeRegister,
    [REG_PURPOSES.recover]: completeRecover,
    [REG_PURPOSES.userPassword]: completeUserPassword,
  },
};
