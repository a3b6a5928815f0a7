// The OTP interfaces of the two engines: the validation of the post-login engine
// ("otpeng__ProcessOTP", within a session) and of the pre-login one ("preotp__ProcessOTP", on the
// phone the code was sent to), the new code for a reference ("ProcessOTP", both engines), and the
// life of a pre-login code ("OTPExpiryTime").
//
// A good code completes the request its reference holds, once (by the purpose the holding family
// declared), in the transaction that spends the code and keeps the answer; the answer is that
// request's answer. A completion with a slow part (a hash) runs that part after the code is found
// good and before it is spent. A code is bound to its
// reference and to the phone it went to; a reference of another phone or customer reads as unknown
// and is not spent.
import { OTP, type OtpExpiryReq, type OtpResendReq, type OtpValidateReq } from "../../../contracts/otp";
import { CODES, HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord, OrvantaRequestHeader } from "../../../orvanta/types";
import { Refusal } from "../envelope";
import { type OtpInfo, spentAnswer } from "../otp";
import { type Ctx, defineCommand, defineInterface, type Family, notKept } from "../registry";
import { agentIdOf, type Session } from "../sessions";
import { bodyOf, optional, shapeOf, text } from "../validate";

type Engine = "otpeng" | "preotp";
const ENGINES: readonly Engine[] = ["otpeng", "preotp"];

export const OTP_TEXTS = {
  locked: "The OTP was entered wrongly too many times. Please ask for a new OTP.",
  used: "This OTP has already been used.",
  unknown: "This OTP request is not known on this phone.",
  resendRefused: "A new OTP cannot be sent for this request. Please start again.",
  unreadable: "This request cannot be completed just now. Your OTP has not been used; please try again later.",
  loginChecks: "Please complete the login checks first.",
} as const;

/** `<engine>__ProcessOTP_Res`. */
export const resendNode = (engine: Engine) => `${engine}__${OTP.resendNode}`;

/** The body of an OTP validation: the reference, the code and the step (both engines, and the reset). */
export const otpValidationBody = bodyOf<OtpValidateReq>({
  validateNProcessRequest: shapeOf({
    RefNo: text({ min: 1, max: 40 }),
    otp: text({ max: 12 }),
    action: optional(text({ max: 20 })),
  }),
  action: optional(text({ max: 20 })),
});

/**
 * The reference, when the calling phone may use it: the phone it was sent to, and for the
 * post-login engine a session of its customer.
 */
function usableRef(ctx: Ctx, engine: Engine, ref: string, header: OrvantaRequestHeader, session?: Session) {
  const info: OtpInfo | undefined = ctx.otp.peek(ref);
  if (!info || info.deviceId !== header.deviceId) return undefined;
  if (engine === "otpeng" && session?.customerId !== info.customerId) {
    // A walk-in customer's code is typed in on the agent's phone, within the agent's session.
    if (!(ctx.registry.isOnBehalf(info.purpose) && agentIdOf(session))) return undefined;
  }
  return info;
}

function validation(engine: Engine) {
  return async (args: {
    body: ReturnType<typeof otpValidationBody>;
    header: OrvantaRequestHeader;
    session?: Session;
    ctx: Ctx;
  }): Promise<() => AnyRecord> => {
    const { body: b, header, session, ctx } = args;
    const { RefNo: ref, otp } = b.validateNProcessRequest;
    if (b.action !== undefined && b.action !== OTP.actions.validate) {
      ctx.refuse(CODES.badRequest, "This OTP action is not offered.");
    }
    const info = usableRef(ctx, engine, ref, header, session);
    if (!info) return ctx.refuse(OTP.codes.unknown, OTP_TEXTS.unknown);
    // Within a session still restricted, only the login's own check goes on; its code is not spent.
    if (engine === "otpeng" && !session?.stepUp && !ctx.registry.isLoginCheck(info.purpose)) {
      return ctx.refuse(CODES.notAuthorised, OTP_TEXTS.loginChecks);
    }
    const heldArgs = { header, session, db: ctx.db, ctx };
    // A request held for another context (a session's, say) is refused here before the code is
    // looked at: the code, its tries and its request stay for the validation in the right context.
    ctx.registry.checkHeldContext(info.purpose, ctx.otp.heldOf(ref), { ...heldArgs, customerId: info.customerId });
    const done = (nodes: AnyRecord | undefined) => nodes ?? { [resendNode(engine)]: { status: "SUCCESS" } };
    // The slow part of the held request first, once the code is found good (it stays unspent).
    let rest: (() => AnyRecord) | undefined;
    const checked = ctx.registry.isPrepared(info.purpose) ? ctx.otp.check(ref, otp, info.customerId) : undefined;
    if (checked?.status === "ok") rest = await ctx.registry.prepareHeld(checked, heldArgs);
    // Within the transaction that keeps the answer: the code spent and its held request carried out.
    return () => {
      let carried: AnyRecord | Refusal | undefined;
      let result = checked;
      if (result === undefined || result.status === "ok") {
        result = ctx.otp.verify(ref, otp, info.customerId, ctx.requestKey, (ok) => {
          carried = ctx.registry.completeWithin(ok, heldArgs, done, rest);
        });
      }
      switch (result.status) {
        case "wrong":
          // A rejected proof: the customer types the code again under the same request id.
          return notKept(
            engine === "otpeng"
              ? {
                  [OTP.nodes.postRejected]: {
                    [OTP.resultField]: "Y",
                    status: OTP.rejectedStatus,
                    attemptsLeft: result.attemptsLeft,
                  },
                }
              : { [OTP.nodes.preRejected]: { status: OTP.rejectedStatus, attemptsLeft: result.attemptsLeft } },
          );
        case "locked":
          return ctx.refuse(OTP.codes.locked, OTP_TEXTS.locked);
        case "expired":
          return ctx.refuse(OTP.codes.expired, OTP.expiredText);
        case "used":
          return spentAnswer(ctx, ref) ?? ctx.refuse(OTP.codes.used, OTP_TEXTS.used);
        case "unknown":
          return ctx.refuse(OTP.codes.unknown, OTP_TEXTS.unknown);
        case "unreadable":
          return ctx.refuse(OTP.codes.unreadable, OTP_TEXTS.unreadable);
      }
      if (carried instanceof Refusal) throw carried;
      return carried ?? done(undefined);
    };
  };
}

const validatePost = defineCommand(otpValidationBody, {
  needs: "session",
  changes: "carried",
  checksSecret: true,
  prepare: validation("otpeng"),
});
const validatePre = defineCommand(otpValidationBody, {
  needs: "nothing",
  changes: "carried",
  checksSecret: true,
  prepare: validation("preotp"),
});

const resend = defineCommand(
  bodyOf<OtpResendReq>({ action: text({ min: 1, max: 20 }), RefNo: text({ min: 1, max: 40 }) }),
  {
    needs: "nothing",
    changes: "carried",
    handle: ({ body: b, header, session, ctx }) => {
      if (b.action !== OTP.actions.resend) ctx.refuse(CODES.badRequest, "This OTP action is not offered.");
      const engine = ENGINES.find((e) => e === header.microAppId);
      if (!engine) return ctx.refuse(CODES.badRequest, "A new OTP is sent only to the OTP screens.");
      const info = usableRef(ctx, engine, b.RefNo, header, session);
      if (!info || info.used) {
        return ctx.refuse(OTP.codes.unknown, OTP_TEXTS.resendRefused);
      }
      // A new code spends the old reference: only where the held request could be carried out.
      const heldArgs = { header, session, db: ctx.db, ctx, customerId: info.customerId };
      ctx.registry.checkHeldContext(info.purpose, ctx.otp.heldOf(b.RefNo), heldArgs);
      const ref = ctx.otp.resend(b.RefNo);
      if (!ref) return ctx.refuse(OTP.codes.unknown, OTP_TEXTS.resendRefused);
      // The code travels only by SMS; only the fixed test code is ever put in an answer.
      const answer: AnyRecord = { RefNo: ref };
      if (ctx.settings.fixedOtp) answer.otp = ctx.settings.fixedOtp;
      const node = engine === "otpeng" ? OTP.nodes.regenerate : OTP.nodes.generate;
      return { [resendNode(engine)]: { [node]: answer } };
    },
  },
);

const expiry = defineInterface(bodyOf<OtpExpiryReq>({ [OTP.expiryField]: text({ min: 1, max: 20 }) }), {
  needs: "nothing",
  handle: ({ body: b, header, ctx }) => {
    if (b[OTP.expiryField] !== HOST_APP) ctx.refuse(CODES.badRequest, "This app has no OTP settings.");
    const engine = ENGINES.find((e) => e === header.microAppId) ?? "preotp";
    const seconds = Math.round(ctx.settings.otpTtlMs / 1000);
    return { [`${engine}__${OTP.iface.expiry}_Res`]: [{ [OTP.expiryRowField]: String(seconds) }] };
  },
});

export const otpFamily: Family = {
  name: "otp",
  interfaces: {
    [OTP.iface.validatePost]: validatePost,
    [OTP.iface.validatePre]: validatePre,
    [OTP.iface.resend]: resend,
    [OTP.iface.expiry]: expiry,
  },
};
