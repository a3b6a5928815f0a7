// The mobile number and e-mail updates. A new number is proved first: "UpdateMobOtpAuth" sends a
// code to it, bound to this session's phone, and the OTP engine's validation in this session marks
// it proved. The update (inside the authorisation, so with the customer's proof too) changes the
// number only with that proof, unused, for that number, and only when no other customer holds it;
// from then on every SMS goes to the new number. The phone and SIM binding stay as they are.
import { EMAIL_UPDATE_AUTHORISED, UPEMID } from "../../../../contracts/upemid";
import { MOBILE_EMAIL_AUTHORISED, UPMOEM } from "../../../../contracts/upmoem";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand } from "../../registry";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, shape, text } from "../../validate";
import { done, recordRequest, serviceAccount } from "../customerData/service";
import { sessionCustomer } from "../owned";
import {
  ACCOUNT_NO,
  ACTION,
  CUSTOMER_ID,
  findProof,
  type NumberProof,
  newProof,
  proofValidated,
  recordProof,
  sessionOf,
  spendProof,
} from "./common";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

/** The e-mail rule: the whole trimmed value, a final label of two or more letters. */
export const isEmail = (v: string) => UPMOEM.email.test(v.trim());
export const isNewMobile = (v: string) => UPMOEM.mobile.test(v);

/** Whether another customer holds the number. */
const heldByOther = (db: Db, customerId: string, mobile: string) =>
  db.prepare("SELECT 1 FROM customers WHERE mobile = ? AND customer_id <> ?").get(mobile, customerId) !== undefined;

export const mobileOtp = defineCommand(body({ OtpGenrationRequest: shape({ mobileNo: text({ max: 15 }) }) }), {
  needs: "stepUp",
  changes: "carried",
  handle: ({ body: b, session, db, ctx }) => {
    const s = sessionOf(ctx, session);
    const customerId = sessionCustomer(ctx, s, undefined);
    const mobile = b.OtpGenrationRequest.mobileNo;
    const failed = (message: string) => ({
      [UPMOEM.nodes.otp]: { OTPResp: { status: UPMOEM.otpStatus.failure, message } },
    });
    if (!isNewMobile(mobile)) return ctx.refuse(CODES.badRequest, T.badMobile);
    if (customerById(db, customerId)?.mobile === mobile) return failed(T.sameMobile);
    if (heldByOther(db, customerId, mobile)) return failed(T.numberTaken);
    const held = newProof();
    const ref = ctx.otp.issueToNewNumber(
      customerId,
      mobile,
      s.deviceId,
      UPMOEM.otpPurpose,
      held as unknown as AnyRecord,
      // The screen opens the OTP engine on the fixed-prefix SMS form.
      "prefixed",
    );
    recordProof(db, ref, held, {
      purpose: UPMOEM.otpPurpose,
      session: s.publicId,
      customer_id: customerId,
      agent_id: "",
      mobile,
    });
    return {
      [UPMOEM.nodes.otp]: { OTPResp: { status: UPMOEM.otpStatus.success, message: T.mobileOtpSent }, otpRefNum: ref },
    };
  },
});

/** The new number's code validated in its session: the proof is kept for the update. */
export const validateMobileOtp = proofValidated({
  OTPResp: { status: UPMOEM.otpStatus.success, message: T.mobileProved },
});

const mobileEmailBody = body({
  action: ACTION,
  serviceReq: shape({
    flag: oneOf(UPMOEM.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPMOEM.appId),
    accountNo: ACCOUNT_NO,
    newMobileNo: text({ max: 15 }),
    newEmailId: text({ max: 100 }),
    otpRefNum: text({ max: 20 }),
  }),
});

export const updateMobileEmail = defineCommand(mobileEmailBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: MOBILE_EMAIL_AUTHORISED.endpoints,
  authorisedBy: MOBILE_EMAIL_AUTHORISED.authorisedBy,
  answerNode: MOBILE_EMAIL_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db } = args;
    const session = sessionOf(ctx, args.session);
    const r = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, r.custId);
    const account = serviceAccount(args, customerId, r.accountNo);
    const mobile = r.newMobileNo.trim();
    const email = r.newEmailId.trim();
    if (!mobile && !email) return ctx.refuse(UPMOEM.codes.mandatory, T.nothingToChange);
    if (email && !isEmail(email)) return ctx.refuse(CODES.badRequest, T.badEmail);
    // Every check before anything is written: a refusal leaves the proof for a corrected request.
    let proof: NumberProof | undefined;
    if (mobile) {
      if (!isNewMobile(mobile)) return ctx.refuse(CODES.badRequest, T.badMobile);
      if (heldByOther(db, customerId, mobile)) return ctx.refuse(UPMOEM.codes.numberTaken, T.numberTaken);
      proof = findProof(db, {
        ref: r.otpRefNum,
        purpose: UPMOEM.otpPurpose,
        session: session.publicId,
        customer_id: customerId,
        agent_id: "",
        mobile,
      });
      if (!proof) return ctx.refuse(UPMOEM.codes.noProof, T.noNumberProof);
    }
    const sr = recordRequest(
      db,
      customerId,
      account.account_no,
      UPMOEM.flag,
      { newMobileNo: mobile, newEmailId: email },
      ctx.now(),
    );
    if (proof) {
      spendProof(db, proof, sr);
      db.prepare("UPDATE customers SET mobile = ? WHERE customer_id = ?").run(mobile, customerId);
    }
    if (email) db.prepare("UPDATE customers SET email = ? WHERE customer_id = ?").run(email, customerId);
    return done(sr, mobile ? T.mobileEmailUpdated : T.emailUpdated);
  },
});

const emailBody = body({
  action: ACTION,
  serviceReq: shape({
    flag: oneOf(UPEMID.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPEMID.appId),
    accountNo: ACCOUNT_NO,
    emailId: text({ max: 100 }),
    // The number on record as the screen holds it: the bank changes no number here.
    mobileNo: text({ max: 15 }),
  }),
});

export const updateEmail = defineCommand(emailBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: EMAIL_UPDATE_AUTHORISED.endpoints,
  authorisedBy: EMAIL_UPDATE_AUTHORISED.authorisedBy,
  answerNode: EMAIL_UPDATE_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const r = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, r.custId);
    const account = serviceAccount(args, customerId, r.accountNo);
    const email = r.emailId.trim();
    if (!isEmail(email)) return ctx.refuse(UPEMID.codes.badEmail, T.badEmail);
    db.prepare("UPDATE customers SET email = ? WHERE customer_id = ?").run(email, customerId);
    const sr = recordRequest(db, customerId, account.account_no, UPEMID.flag, { emailId: email }, ctx.now());
    return done(sr, T.emailUpdated);
  },
});
