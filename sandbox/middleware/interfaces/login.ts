// The framework's login ("orvantaLogin"): a registered customer, on the phone they registered,
// with their MPIN. A good login starts a new session in the restricted state: the step-up checks
// (fraud check, OTP) open it up.
import { IFACE, LOGIN } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { verifySecret } from "../secrets";
import { customer360, customerByUserId } from "../store/customers";
import { body, oneOf, optional, text } from "../validate";
import { type Ctx, defineInterface, type Family } from "./registry";

/** Codes of a refused login, in `loginResponse.errorCode` and in the envelope's errors. */
export const LOGIN_ERRORS = {
  notRegistered: {
    code: "LGN-NOTREG",
    text: "This device is not registered for this customer. Please register first.",
  },
  wrongMpin: { code: "LGN-BADMPIN", text: "The MPIN you entered is not correct." },
  locked: {
    code: "LGN-LOCKED",
    text: "Your MPIN is locked after too many wrong tries. Please reset it with Forgot MPIN.",
  },
  inactive: { code: "LGN-INACTIVE", text: "This customer cannot log in. Please contact the bank." },
  action: { code: "LGN-ACTION", text: "This login action is not offered." },
} as const;

type LoginError = (typeof LOGIN_ERRORS)[keyof typeof LOGIN_ERRORS];

function refuse(ctx: Ctx, e: LoginError, extra: AnyRecord = {}): never {
  return ctx.refuse(e.code, e.text, {
    loginResponse: { status: false, errorCode: e.code, errorMessage: e.text, ...extra },
  });
}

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

const flag = optional(text({ max: 4 }));

const login = defineInterface(
  body({
    userId: text({ min: 1, max: 40 }),
    pwd: text({ max: 64 }),
    action: optional(text({ max: 40 })),
    isBiometric: optional(oneOf("Y", "N")),
    appVersion: optional(text({ max: 20 })),
    channelType: optional(text({ max: 20 })),
    loginFlag1: flag,
    loginFlag2: flag,
    loginFlag3: flag,
  }),
  {
    needs: "nothing",
    handle: async ({ body: b, header, db, ctx }) => {
      if (b.action !== undefined && b.action !== LOGIN.action) refuse(ctx, LOGIN_ERRORS.action);
      const c = customerByUserId(db, b.userId);
      // An unknown customer and a phone the customer never registered answer alike.
      if (!c?.registered || c.device_id !== header.deviceId || !c.device_id) refuse(ctx, LOGIN_ERRORS.notRegistered);
      if (c.status === "L") refuse(ctx, LOGIN_ERRORS.locked);
      if (c.status !== "A") refuse(ctx, LOGIN_ERRORS.inactive);

      // A biometric login carries the credential the phone's secure store released; a bare flag
      // has no MPIN and fails like a wrong one.
      const good = /^\d{4}$/.test(b.pwd) && (await verifySecret(b.pwd, c.mpin_hash));
      const max = ctx.settings.mpinMaxAttempts;
      if (!good) {
        const row = db
          .prepare(
            `UPDATE customers SET mpin_attempts = mpin_attempts + 1,
             status = CASE WHEN mpin_attempts + 1 >= ? THEN 'L' ELSE status END
           WHERE customer_id = ? RETURNING mpin_attempts`,
          )
          .get(max, c.customer_id) as { mpin_attempts: number };
        if (row.mpin_attempts >= max) refuse(ctx, LOGIN_ERRORS.locked);
        refuse(ctx, LOGIN_ERRORS.wrongMpin, { attemptsLeft: max - row.mpin_attempts });
      }

      const now = ctx.now();
      const last = c.last_login ? Number(c.last_login) : now;
      db.prepare("UPDATE customers SET mpin_attempts = 0, last_login = ? WHERE customer_id = ?").run(
        String(now),
        c.customer_id,
      );
      ctx.startSession(c.customer_id);
      return {
        loginResponse: {
          status: true,
          cust360: { cust360Details: { "360Response": customer360(db, c.customer_id) } },
          lastLogin: loginTimeText(last),
        },
        versionMsg: {},
      };
    },
  },
);

export const loginFamily: Family = {
  name: "login",
  interfaces: { [IFACE.login]: login },
};
