// The framework's login ("orvantaLogin"): a registered customer, on the phone and SIM they bound at
// registration, with their MPIN (typed, or released by the phone's biometric check) or their user
// name and password. A good login starts a new session in the restricted state: the fraud check
// (and its OTP when the bank asks for one) opens it up.
//
// Refusals follow the login answer's two forms: a refused login inside a good envelope
// (`loginResponse.respCd`), or a refused envelope whose error code names the case.
import { CREDENTIALS } from "../../../contracts/credentials";
import { LGNREG } from "../../../contracts/lgnreg";
import { APP_VERSION, CODES, IFACE, LOGIN } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { withTry } from "../attempts";
import { provenCustomer } from "../deviceProof";
import { type Ctx, defineInterface, type Family } from "../registry";
import { verifySecret } from "../secrets";
import { customerByDevice } from "../store/customers";
import type { Db } from "../store/db";
import { body, oneOf, optional, text } from "../validate";
import { dashboardCustomer360 } from "./dashboard";
import {
  customerByLogin,
  LOGIN_MIGRATIONS,
  LOGIN_SEED,
  type LoginCustomer,
  sameSim,
  simBindingRule,
} from "./loginStore";

const RESP_CD = LGNREG.respCd;
const LOGIN_ERRORS = LGNREG.loginErrors;

/** Texts of the refused logins. */
export const LOGIN_TEXTS = {
  wrongCredential: "The MPIN or password you entered is not correct.",
  wrongPassword: "The password you entered is not correct.",
  passwordLocked: "Your password is locked after too many wrong tries. Please reset it with Forgot Password.",
  noCredential: "A biometric login must carry the credential that the phone released.",
  rebindDevice: "This phone is not registered for this customer. Please register again.",
  rebindSim: "The SIM card in this phone is not the one registered. Please register again.",
  locked: "Your MPIN is locked after too many wrong tries. Please reset it with Forgot MPIN.",
  inactive: "This customer cannot log in. Please contact the bank.",
  action: "This login action is not offered.",
  mpinExpired: "Your MPIN has expired. Please set a new MPIN.",
  versionNotice: `Version ${APP_VERSION} of the app is available. Please update the app.`,
} as const;

/** "dd-MM-yyyy HH:mm:ss" in India time. */
export function loginTimeText(ms: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone: "Asia/Kolkata",
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** A refused login inside a good envelope: no session, no version notice. */
function refusedLogin(respCd: string, respMsg: string, extra: AnyRecord = {}): AnyRecord {
  return { loginResponse: { status: false, respCd, respMsg, ...extra } };
}

/** A refused envelope; the login answer carries the same code. */
function refuseEnvelope(ctx: Ctx, code: string, message: string): never {
  return ctx.refuse(code, message, { loginResponse: { status: false, errorCode: code, errorMessage: message } });
}

/** Ends every session of a customer just locked out. */
function endSessionsOf(ctx: Ctx, customerId: string): void {
  for (const s of ctx.sessions.ofCustomer(customerId)) ctx.sessions.destroy(s.id);
}

const flag = optional(text({ max: 4 }));

const login = defineInterface(
  body({
    userId: optional(text({ max: 60 })),
    pwd: optional(text({ max: 64 })),
    action: optional(text({ max: 40 })),
    isBiometric: optional(oneOf("Y", "N")),
    appVersion: optional(text({ max: 20 })),
    channelType: optional(text({ max: 20 })),
    loginFlag1: flag,
    loginFlag2: flag,
    loginFlag3: flag,
    simBindingDetails: simBindingRule,
  }),
  {
    needs: "nothing",
    checksSecret: true,
    handle: async ({ body: b, header, db, ctx }) => {
      if (b.action !== undefined && b.action !== LOGIN.action) ctx.refuse(CODES.badRequest, LOGIN_TEXTS.action);
      const userId = (b.userId ?? "").trim();
      const pwd = b.pwd ?? "";
      // A biometric login carries the credential the phone's secure store released after the check;
      // a bare flag proves nothing and is refused without counting a try.
      if (b.isBiometric === "Y" && (!userId || !pwd))
        return refusedLogin(RESP_CD.wrongCredential, LOGIN_TEXTS.noCredential);
      if (!userId || !pwd) return refusedLogin(RESP_CD.wrongCredential, LOGIN_TEXTS.wrongCredential);

      const deviceId = typeof header.deviceId === "string" ? header.deviceId : "";
      const c = customerByLogin(db, userId);
      // A password login: the user name, or any user id with a credential that is no MPIN.
      const byPassword = (!!c?.user_name && c.user_name.toLowerCase() === userId.toLowerCase()) || !/^\d{4}$/.test(pwd);
      // An unknown customer, one never registered and a phone the customer never bound answer alike:
      // by what the calling phone is, never by whether the name or number exists. A password login
      // on a phone registered to somebody hears of a wrong credential (a mistyped user name must
      // not make the phone forget its registration).
      // The phone proves its binding with its device secret; a claimed device id alone is not it.
      if (!c?.registered || !c.device_id || c.device_id !== deviceId || provenCustomer(db, header) === undefined) {
        if (byPassword && customerByDevice(db, deviceId))
          return refusedLogin(RESP_CD.wrongCredential, LOGIN_TEXTS.wrongCredential);
        return refusedLogin(RESP_CD.rebindDevice, LOGIN_TEXTS.rebindDevice);
      }
      if (c.status === "L") refuseEnvelope(ctx, LOGIN_ERRORS.locked, LOGIN_TEXTS.locked);
      if (c.status !== "A") refuseEnvelope(ctx, LOGIN_ERRORS.wrongCif, LOGIN_TEXTS.inactive);
      const simFault = simProblem(c, b.simBindingDetails, deviceId, byPassword);
      if (simFault)
        return refusedLogin(
          simFault,
          simFault === RESP_CD.rebindSim ? LOGIN_TEXTS.rebindSim : LOGIN_TEXTS.rebindDevice,
        );

      // The try is taken before the hash is compared. Wrong passwords are counted apart from the
      // MPIN's: at their limit the password is locked until it is reset, and the MPIN keeps working.
      // At the MPIN's limit the customer is locked out and logged out.
      if (byPassword) {
        const limit = {
          customerId: c.customer_id,
          counter: "password_attempts",
          max: CREDENTIALS.password.maxAttempts,
        } as const;
        const tried = await withTry(db, limit, () => verifySecret(pwd, c.password_hash));
        if (tried.result === "locked") refuseEnvelope(ctx, LOGIN_ERRORS.passwordLocked, LOGIN_TEXTS.passwordLocked);
        if (tried.result === "wrong") {
          if (tried.left === 0) refuseEnvelope(ctx, LOGIN_ERRORS.passwordLocked, LOGIN_TEXTS.passwordLocked);
          return refusedLogin(RESP_CD.wrongCredential, LOGIN_TEXTS.wrongPassword, { attemptsLeft: tried.left });
        }
      } else {
        const limit = {
          customerId: c.customer_id,
          counter: "mpin_attempts",
          max: ctx.settings.mpinMaxAttempts,
        } as const;
        const tried = await withTry(db, { ...limit, locks: true }, () => verifySecret(pwd, c.mpin_hash));
        if (tried.result === "locked") refuseEnvelope(ctx, LOGIN_ERRORS.locked, LOGIN_TEXTS.locked);
        if (tried.result === "wrong") {
          if (tried.left === 0) {
            endSessionsOf(ctx, c.customer_id);
            refuseEnvelope(ctx, LOGIN_ERRORS.locked, LOGIN_TEXTS.locked);
          }
          return refusedLogin(RESP_CD.wrongCredential, LOGIN_TEXTS.wrongCredential, { attemptsLeft: tried.left });
        }
      }

      // An expired MPIN: the right MPIN opens no session; the customer must change it first.
      if (!byPassword && mpinExpired(db, c.customer_id))
        refuseEnvelope(ctx, LOGIN_ERRORS.mpinExpired, LOGIN_TEXTS.mpinExpired);

      const now = ctx.now();
      const last = c.last_login ? Number(c.last_login) : now;
      // A good password also starts the MPIN's count again (the MPIN's own try reset it already).
      db.prepare("UPDATE customers SET last_login = ? WHERE customer_id = ?").run(String(now), c.customer_id);
      if (byPassword) db.prepare("UPDATE customers SET mpin_attempts = 0 WHERE customer_id = ?").run(c.customer_id);
      ctx.startSession(c.customer_id);
      const record = dashboardCustomer360(db, c.customer_id)!;
      record.customerDetail.customerStatus = c.status;
      const versionMsg =
        b.appVersion && b.appVersion !== APP_VERSION ? LOGIN_TEXTS.versionNotice : LGNREG.answers.noVersionNotice;
      return {
        loginResponse: {
          status: true,
          loginDetails: { lastLogin: loginTimeText(last) },
          cust360: { cust360Details: { "360Response": record } },
        },
        versionMsg,
      };
    },
  },
);

/** The expiry is kept by the credentials family. */
function mpinExpired(db: Db, customerId: string): boolean {
  const row = db.prepare("SELECT mpin_expired AS expired FROM customers WHERE customer_id = ?").get(customerId) as
    | { expired: number }
    | undefined;
  return row?.expired === 1;
}

/**
 * The phone and SIM of a login against the binding: the record's device must be the calling phone,
 * and its SIM the one bound. The MPIN login of a customer bound to a SIM (a registration on
 * Android) must carry the record, whatever platform the header names; the password login carries
 * none.
 */
function simProblem(
  c: LoginCustomer,
  sim: ReturnType<typeof simBindingRule>,
  deviceId: string,
  byPassword: boolean,
): string | undefined {
  if (sim) {
    if (sim.deviceId !== undefined && sim.deviceId !== deviceId) return RESP_CD.rebindDevice;
    return sameSim(c, sim, deviceId) ? undefined : RESP_CD.rebindSim;
  }
  const bound = !!(c.sim_icc_id || c.sim_subscription_id);
  return bound && !byPassword ? RESP_CD.rebindSim : undefined;
}

export const loginFamily: Family = {
  name: "login",
  // The MPIN's expiry (credentials) and the customer record with the postal accounts (dashboard).
  dependsOn: ["credentials", "dashboard"],
  migrations: LOGIN_MIGRATIONS,
  seed: LOGIN_SEED,
  interfaces: { [IFACE.login]: login },
};
