// Credentials: the forgotten password (user-id check, reset, its OTP and resend), the forced MPIN
// change before login (confirmed by an OTP), the normal MPIN change that runs behind an
// authorisation, and the password change behind the phone's change-password operation.
//
// Every check happens here: the customer comes from the session or from the registered phone,
// wrong old credentials are counted, new MPINs and passwords are kept only as scrypt hashes (the
// request held behind an OTP keeps the hash, never the MPIN).
import { randomInt } from "node:crypto";
import { AUTHSR } from "../../../../contracts/authsr";
import { CREDENTIALS, passwordKeepsRule } from "../../../../contracts/credentials";
import { OTP } from "../../../../contracts/otp";
import { CODES, IFACE } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { withTry } from "../../attempts";
import { Refusal } from "../../envelope";
import { smsToCustomer, spentAnswer } from "../../otp";
import {
  type Ctx,
  defineCommand,
  defineInterface,
  type Family,
  type HandlerArgs,
  type InterfaceSpec,
  notKept,
} from "../../registry";
import { hashSecret, verifySecret } from "../../secrets";
import { type CustomerRow, customerById, customerByUserId } from "../../store/customers";
import type { Db } from "../../store/db";
import { otpValidationBody } from "../otpIfaces";
import {
  changePasswordBody,
  checkUserIdBody,
  forgotPasswordBody,
  mpinChangeBody,
  mpinExpiryBody,
  resendBody,
} from "./schema";
import { MIGRATIONS, SEED } from "./seed";

const FORGOT = CREDENTIALS.forgot;
const MPIN_CHANGE = CREDENTIALS.mpin;
const PASSWORD = CREDENTIALS.password;

/** Texts of the answers and refusals of this family. */
export const CREDENTIAL_TEXTS = {
  notYours: "This user id cannot be used on this phone.",
  resetSent: "An OTP has been sent to your registered mobile number.",
  resendRefused: "A new OTP cannot be sent for this request. Please start again.",
  tempPasswordSms: (pwd: string) =>
    `KOVA Bank: your temporary login password is ${pwd} . Please change it after you log in. Do not share it with anyone.`,
  mpinForm: "The MPIN must be four digits.",
  mpinMismatch: "The new MPIN and its confirmation do not match.",
  mpinSame: "Old and New MPIN is same. Can you please try again",
  mpinChanged: "Your MPIN has been changed successfully.",
  mpinOtpSent: "An OTP has been sent to your registered mobile number to confirm the new MPIN.",
  mpinLocked: "Your MPIN is locked after too many wrong tries. Please reset it with Forgot MPIN.",
  notThisCustomer: "This request does not belong to the customer who is logged in.",
  pwdChanged: "Your password has been changed successfully.",
  pwdWrongOld: "The old password you entered is incorrect.",
  pwdMismatch: "The new password and its confirmation do not match.",
  pwdRules: `The new password must have ${PASSWORD.minLength} to ${PASSWORD.maxLength} characters with a capital letter, a small letter, a digit and a special character.`,
  pwdSame: "The new password must be different from the current one.",
  pwdAlready: "Your password has already been changed to the new one.",
  pwdLocked: "Your password is locked after too many wrong tries. Please reset it with Forgot Password.",
  changedMeanwhile: "Your credential was changed by another request just now. Please log in again and check it.",
} as const;

const isMpin = (v: string) => /^\d{4}$/.test(v);

/** A temporary password that keeps the rules (no look-alike characters). */
export function temporaryPassword(): string {
  const pick = (set: string, n: number) => Array.from({ length: n }, () => set[randomInt(set.length)]);
  const chars = [
    ...pick("ABCDEFGHJKLMNPQRSTUVWXYZ", 3),
    ...pick("abcdefghijkmnpqrstuvwxyz", 3),
    ...pick("23456789", 3),
    ...pick("@$%&*", 1),
  ];
  // Shuffled, so that the kinds do not always sit in the same places.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join("");
}

/**
 * Checks an old MPIN on a try taken before the hash is compared; the customer is locked out at the
 * limit. Gives the tries left after a wrong one (0: locked), or undefined when it is good.
 */
async function oldMpinWrong(db: Db, ctx: Ctx, c: CustomerRow, mpin: string): Promise<number | undefined> {
  const limit = { customerId: c.customer_id, counter: "mpin_attempts", max: ctx.settings.mpinMaxAttempts } as const;
  const tried = await withTry(
    db,
    { ...limit, locks: true },
    async () => isMpin(mpin) && (await verifySecret(mpin, c.mpin_hash)),
  );
  if (tried.result === "good") return undefined;
  return tried.result === "wrong" ? tried.left : 0;
}

/**
 * Sets a new MPIN hash. With `oldHash`, only while the MPIN is still the one the caller checked:
 * of two parallel changes only the first writes. Whether it was written.
 */
function setMpinHash(db: Db, customerId: string, hash: string, oldHash?: string): boolean {
  const sql = `UPDATE customers SET mpin_hash = ?, mpin_attempts = 0, mpin_expired = 0 WHERE customer_id = ?${
    oldHash === undefined ? "" : " AND mpin_hash = ?"
  }`;
  const args = oldHash === undefined ? [hash, customerId] : [hash, customerId, oldHash];
  return db.prepare(sql).run(...args).changes === 1;
}

// ---------------------------------------------------------------- forgotten password

/** A customer by customer id, mobile number or user name (any case). */
function findCustomer(db: Db, userId: string): CustomerRow | undefined {
  const id = userId.trim();
  if (!id) return undefined;
  return (
    customerByUserId(db, id) ??
    (db.prepare("SELECT * FROM customers WHERE upper(user_name) = upper(?) LIMIT 1").get(id) as CustomerRow | undefined)
  );
}

/** The phone's own registered customer, when `userId` names them. */
function ownCustomer(db: Db, ctx: Ctx, userId: string): CustomerRow | undefined {
  const c = findCustomer(db, userId);
  return c && ctx.deviceCustomerId && c.customer_id === ctx.deviceCustomerId && c.registered ? c : undefined;
}

// A user id answers as registered only for the phone's own customer, so this phone cannot be used
// to find out which other user ids exist.
const checkUserId = defineInterface(checkUserIdBody, {
  needs: "device",
  handle: ({ body: b, db, ctx }) => ({
    [FORGOT.nodes.checkUserId]: [{ [FORGOT.countField]: ownCustomer(db, ctx, b.userId) ? 1 : 0 }],
  }),
});

const forgotPassword = defineCommand(forgotPasswordBody, {
  changes: "credential",
  needs: "device",
  handle: ({ body: b, db, ctx }) => {
    const c = ownCustomer(db, ctx, b.forgotPasswordDtls[FORGOT.userIdKey]);
    if (!c) return ctx.refuse(CODES.notAuthorised, CREDENTIAL_TEXTS.notYours);
    const ref = ctx.otp.issue(c.customer_id, FORGOT.otpPurpose, { iface: FORGOT.iface.reset });
    return { [FORGOT.nodes.reset]: { [FORGOT.refField]: ref, status: true, msg: CREDENTIAL_TEXTS.resetSent } };
  },
});

const forgotPasswordOtp = defineCommand(otpValidationBody, {
  needs: "device",
  changes: "credential",
  checksSecret: true,
  prepare: async ({ body: b, db, ctx }) => {
    const { RefNo: ref, otp } = b.validateNProcessRequest;
    const node = (fields: AnyRecord) => ({ [FORGOT.nodes.validate]: fields });
    const customerId = ctx.deviceCustomerId!;
    // Only this phone's reset references are taken; any other reads as unknown and is not spent.
    const info = ctx.otp.peek(ref);
    if (!info || info.customerId !== customerId || info.purpose !== FORGOT.otpPurpose) {
      return () => node({ [FORGOT.resultField]: FORGOT.resultCodes.unknown, status: "" });
    }
    // The reset: a temporary password, sent by SMS to the registered phone; a lock-out ends. The
    // code is spent, the password set and the answer kept in one transaction.
    const pwd = temporaryPassword();
    const hash = await hashSecret(pwd);
    const done = node({ status: FORGOT.doneStatus });
    return () => {
      const r = ctx.otp.verify(ref, otp, customerId, ctx.requestKey, () => {
        db.prepare("UPDATE customers SET password_hash = ?, password_attempts = 0 WHERE customer_id = ?").run(
          hash,
          customerId,
        );
        smsToCustomer(db, customerId, CREDENTIAL_TEXTS.tempPasswordSms(pwd), ctx.now());
      });
      switch (r.status) {
        case "wrong":
          // A rejected proof: the customer types the code again under the same request id.
          return notKept(node({ [FORGOT.retryNode]: { [FORGOT.retryCountField]: r.attemptsLeft }, status: "" }));
        case "locked":
          return node({ [FORGOT.retryNode]: { [FORGOT.retryCountField]: 0 }, status: "" });
        case "expired":
          return node({ [FORGOT.resultField]: FORGOT.resultCodes.expired, status: "" });
        case "used":
          return spentAnswer(ctx, ref) ?? node({ [FORGOT.resultField]: FORGOT.resultCodes.used, status: "" });
        case "unknown":
        case "unreadable":
          return node({ [FORGOT.resultField]: FORGOT.resultCodes.unknown, status: "" });
      }
      return done;
    };
  },
});

const forgotPasswordResend = defineInterface(resendBody, {
  needs: "device",
  handle: ({ body: b, ctx }) => {
    if (b.action !== FORGOT.resendAction) return ctx.refuse(CODES.badRequest, "action is not the resend action.");
    const info = ctx.otp.peek(b.RefNo);
    if (!info || info.customerId !== ctx.deviceCustomerId || info.purpose !== FORGOT.otpPurpose || info.used) {
      return ctx.refuse(OTP.codes.unknown, CREDENTIAL_TEXTS.resendRefused);
    }
    // The old code is spent by its successor.
    const ref = ctx.otp.resend(b.RefNo);
    if (!ref) return ctx.refuse(OTP.codes.unknown, CREDENTIAL_TEXTS.resendRefused);
    return { [FORGOT.nodes.resend]: { [FORGOT.refField]: ref, status: true } };
  },
});

// ---------------------------------------------------------------- MPIN changes

/** The new MPIN's form and confirmation; a text for the customer when they do not fit. */
function newMpinFault(newPassword: string, confirmPassword: string): string | undefined {
  if (!isMpin(newPassword)) return CREDENTIAL_TEXTS.mpinForm;
  if (newPassword !== confirmPassword) return CREDENTIAL_TEXTS.mpinMismatch;
  return undefined;
}

/** The request held behind the forced change's OTP: the new MPIN's hash only. */
interface HeldMpinExpiry {
  iface: string;
  mpinHash: string;
  /** The new MPIN is the old one: the completion refuses it. */
  sameAsOld: boolean;
}

const changeMpinExpired = defineCommand(mpinExpiryBody, {
  needs: "device",
  changes: "credential",
  checksSecret: true,
  prepare: async ({ body: b, db, ctx }) => {
    const node = (fields: AnyRecord) => ({ [MPIN_CHANGE.expiryNode]: fields });
    if (b.requestFor !== MPIN_CHANGE.requestFor) return ctx.refuse(CODES.badRequest, "requestFor is not offered.");
    const c = ownCustomer(db, ctx, b.userId);
    if (!c) return ctx.refuse(CODES.notAuthorised, CREDENTIAL_TEXTS.notYours);
    if (c.status === "L") return ctx.refuse(MPIN_CHANGE.lockedCode, CREDENTIAL_TEXTS.mpinLocked);
    const left = await oldMpinWrong(db, ctx, c, b.oldPassword);
    if (left === 0) return ctx.refuse(MPIN_CHANGE.lockedCode, CREDENTIAL_TEXTS.mpinLocked);
    if (left !== undefined)
      return () => notKept(node({ status: true, result: false, userResp: MPIN_CHANGE.wrongOld, attemptsLeft: left }));
    const fault = newMpinFault(b.newPassword, b.confirmPassword);
    if (fault) return () => node({ status: false, result: false, msg: fault });
    const held: HeldMpinExpiry = {
      iface: MPIN_CHANGE.iface.expiry,
      mpinHash: await hashSecret(b.newPassword),
      sameAsOld: b.newPassword === b.oldPassword,
    };
    return () => {
      const ref = ctx.otp.issue(c.customer_id, MPIN_CHANGE.otpPurpose, held as unknown as AnyRecord);
      return node({
        status: MPIN_CHANGE.otpPending,
        result: true,
        msg: CREDENTIAL_TEXTS.mpinOtpSent,
        [MPIN_CHANGE.refPart]: { RefNo: ref },
      });
    };
  },
});

/**
 * The forced change once its OTP is good (the pre-login OTP validation runs it): the new MPIN's
 * hash takes the old one's place. The answer carries the result at its top, `status` and `msg`.
 */
export function completeMpinExpiry(held: AnyRecord, customerId: string, db: Db, ctx: Ctx): AnyRecord {
  const h = held as Partial<HeldMpinExpiry>;
  if (!h.mpinHash) return ctx.refuse(OTP.codes.unknown, "This OTP request is no longer valid.");
  if (h.sameAsOld) return ctx.refuse(OTP.codes.sameMpin, CREDENTIAL_TEXTS.mpinSame);
  setMpinHash(db, customerId, h.mpinHash);
  const answer = { status: true, msg: CREDENTIAL_TEXTS.mpinChanged };
  return { ...answer, [MPIN_CHANGE.expiryNode]: answer };
}

/**
 * The normal MPIN change. It is not reachable by itself (no endpoint): the authorisation family
 * runs it once the customer's proof is good, with the caller's `userReq` as body. Its answer is the
 * record the caller reads: `status`, `msg` (the retry text after a wrong old MPIN).
 */
export const changeMpinAuthorised: InterfaceSpec = defineCommand(mpinChangeBody, {
  needs: "stepUp",
  changes: "credential",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  prepare: (args) => prepareMpinChange(args),
});

/**
 * The MPIN change's hashes (the old MPIN's check, the new one's hash), then the write, which the
 * caller may run within the transaction that spends the OTP the change was held behind.
 */
async function prepareMpinChange({
  body: b,
  session,
  db,
  ctx,
}: HandlerArgs<ReturnType<typeof mpinChangeBody>>): Promise<() => AnyRecord> {
  const customerId = session!.customerId;
  if (b.userId !== undefined && b.userId !== customerId) {
    return ctx.refuse(CODES.notAuthorised, CREDENTIAL_TEXTS.notThisCustomer);
  }
  const c = customerById(db, customerId)!;
  if (c.status === "L") return ctx.refuse(MPIN_CHANGE.lockedCode, CREDENTIAL_TEXTS.mpinLocked);
  const left = await oldMpinWrong(db, ctx, c, b.oldPassword);
  if (left === 0) return ctx.refuse(MPIN_CHANGE.lockedCode, CREDENTIAL_TEXTS.mpinLocked);
  if (left !== undefined) return () => notKept({ status: false, msg: MPIN_CHANGE.retryText, attemptsLeft: left });
  const fault = newMpinFault(b.newPassword, b.confirmPassword);
  if (fault) return () => ({ status: false, msg: fault });
  if (b.newPassword === b.oldPassword) return () => ({ status: false, msg: CREDENTIAL_TEXTS.mpinSame });
  const hash = await hashSecret(b.newPassword);
  return () => {
    // The old MPIN was checked against this hash: the new one is written only while it is still the current one.
    if (!setMpinHash(db, customerId, hash, c.mpin_hash ?? "")) {
      return { status: false, msg: CREDENTIAL_TEXTS.changedMeanwhile };
    }
    return { status: true, msg: CREDENTIAL_TEXTS.mpinChanged };
  };
}

// ---------------------------------------------------------------- password change

const changePassword = defineCommand(changePasswordBody, {
  needs: "stepUp",
  changes: "credential",
  checksSecret: true,
  prepare: async ({ body: b, session, db, ctx }) => {
    const refuse = (code: string, message: string): never =>
      ctx.refuse(code, message, { [PASSWORD.node]: { status: false } });
    const customerId = session!.customerId;
    if (b.userId !== undefined && b.userId !== customerId)
      refuse(CODES.notAuthorised, CREDENTIAL_TEXTS.notThisCustomer);
    const c = customerById(db, customerId) as (CustomerRow & { password_attempts: number }) | undefined;
    if (!c) return refuse(CODES.notAuthorised, CREDENTIAL_TEXTS.notThisCustomer);
    // The try is taken before the old password's hash is compared.
    const tried = await withTry(
      db,
      { customerId, counter: "password_attempts", max: PASSWORD.maxAttempts },
      async (): Promise<"old" | "already" | false> => {
        if (await verifySecret(b.oldPassword, c.password_hash)) return "old";
        // A repeat of a change that already went through: the new password is the current one.
        const repeat = b.newPassword === b.confirmPassword && (await verifySecret(b.newPassword, c.password_hash));
        return repeat ? "already" : false;
      },
    );
    if (tried.result === "locked" || (tried.result === "wrong" && tried.left === 0)) {
      refuse(PASSWORD.codes.serviceText, CREDENTIAL_TEXTS.pwdLocked);
    }
    // A rejected proof is not the request id's answer: the customer types the old password again.
    if (tried.result === "wrong") {
      return () =>
        notKept(
          new Refusal(PASSWORD.codes.wrongOld, CREDENTIAL_TEXTS.pwdWrongOld, { [PASSWORD.node]: { status: false } }),
        );
    }
    if (tried.result === "good" && tried.value === "already")
      refuse(PASSWORD.codes.alreadyChanged, CREDENTIAL_TEXTS.pwdAlready);
    if (b.newPassword !== b.confirmPassword) refuse(PASSWORD.codes.serviceText, CREDENTIAL_TEXTS.pwdMismatch);
    if (!passwordKeepsRule(b.newPassword)) refuse(PASSWORD.codes.serviceText, CREDENTIAL_TEXTS.pwdRules);
    if (b.newPassword === b.oldPassword) refuse(PASSWORD.codes.sameAsOld, CREDENTIAL_TEXTS.pwdSame);
    const hash = await hashSecret(b.newPassword);
    return () => {
      // Written only while the password is still the one whose old value was checked.
      const written = db
        .prepare("UPDATE customers SET password_hash = ? WHERE customer_id = ? AND password_hash = ?")
        .run(hash, customerId, c.password_hash).changes;
      if (!written) refuse(PASSWORD.codes.serviceText, CREDENTIAL_TEXTS.changedMeanwhile);
      return { [PASSWORD.node]: { status: true, msg: CREDENTIAL_TEXTS.pwdChanged } };
    };
  },
});

export const credentialsFamily: Family = {
  name: "credentials",
  migrations: MIGRATIONS,
  seed: SEED,
  held: { [MPIN_CHANGE.otpPurpose]: (held, { customerId, db, ctx }) => completeMpinExpiry(held, customerId, db, ctx) },
  interfaces: {
    [FORGOT.iface.checkUserId]: checkUserId,
    [FORGOT.iface.reset]: forgotPassword,
    [FORGOT.iface.validate]: forgotPasswordOtp,
    [FORGOT.iface.resend]: forgotPasswordResend,
    [MPIN_CHANGE.iface.expiry]: changeMpinExpired,
    [MPIN_CHANGE.iface.change]: changeMpinAuthorised,
    [IFACE.changePassword]: changePassword,
  },
};
