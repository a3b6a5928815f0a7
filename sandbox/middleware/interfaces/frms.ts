// The host's fraud check ("FRMSImpl", in the name of `mblbnk`). For the login ("LOGIN") it decides
// the restricted session: "00" lets it past the step-up checks at once, "11" sends an OTP whose
// validation does so, "22" (or any other code) ends it. Other actions (checks of later
// operations) answer the same codes and leave the session as it is.
//
// A transfer's check ("TXN", with the transfer keys) must name the session's customer and one of
// the customer's accounts; its verdict is remembered for that debit account, credit account and
// amount, and the transfer runs only on a passing one (see ./transfers).
//
// A UPI payment's check ("UPI", with the payment keys) must name the session's customer and one of
// the customer's accounts; its verdict is remembered for that customer, account, payee and amount,
// and the payment runs only on a passing one (see ./upi).
//
// A ZSB sweep's check ("SWEEP", with the sweep keys) must name the session's customer, one of the
// customer's savings accounts and the customer's ZSB account; its verdict is remembered for that
// session, paying account, receiving account and amount, and the sweep runs only on a passing one
// (see ./zelswp).
//
// The code is the customer's own (`customers.frms_code`, seeded per demo customer), unless the
// test switch `frmsCode` (SANDBOX_FRMS_CODE) names one for everybody.
import { FNDFTR, type FrmsTransferReq } from "../../../contracts/fndftr";
import { type FrmsReq, LGNREG } from "../../../contracts/lgnreg";
import { readAmount } from "../../../contracts/money";
import { OTP } from "../../../contracts/otp";
import { UPITRN, type UpiFrmsReq } from "../../../contracts/upitrn";
import { type SweepFrmsReq, ZELSWP } from "../../../contracts/zelswp";
import { CODES, HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { defineCommand, type Family, type HeldCompletion } from "../registry";
import { bodyOf, optional, shapeOf, text } from "../validate";
import { loginCustomer } from "./loginStore";
import { ownBankAccount, sessionCustomer } from "./owned";
import { FRMS_REFUSED_ACCOUNTS } from "./transfers/seed";
import { rememberVerdict } from "./transfers/verdict";
import { upiVerdictPayee } from "./upi";
import { sweepCheck, sweepFrmsBody } from "./zelswp/accounts";

const FR = LGNREG.frms;
export const FRMS_NODE = `${HOST_APP}__${LGNREG.iface.frms}_Res`;
/** OTP purpose of the login's step-up. */
export const STEP_UP_PURPOSE = "LGN-STEPUP";
/** OTP purpose of the fraud check of other operations (the code proves presence; nothing is held). */
export const FRMS_OTP_PURPOSE = "FRMS-CHECK";

export const FRMS_TEXTS = {
  otpSent: "An OTP has been sent to your registered mobile number.",
  refused: "The bank has stopped this request for your security. Please contact the bank.",
  earlierLogin: "This OTP belongs to an earlier login. Please log in again.",
  notYours: "The fraud check does not match the customer who is logged in.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
} as const;

const field = (max: number) => optional(text({ max }));

const loginCheck = bodyOf<FrmsReq>({
  [LGNREG.nodes.frms]: shapeOf({
    custId: text({ min: 1, max: 20 }),
    mobileNo: field(20),
    // The app sends the name as the store holds it, and the store sets it no length: only the
    // envelope's own bound applies.
    customerName: optional(text({ max: Number.POSITIVE_INFINITY })),
    NonFinTxn: field(40),
    txnDateTime: field(40),
    ipAddress: field(60),
    countryCode: field(10),
    deviceId: field(128),
    LatLong: field(60),
    channel: field(10),
    action: text({ min: 1, max: 40 }),
  }),
});

const transferCheck = bodyOf<FrmsTransferReq>({
  [FNDFTR.frms.node]: shapeOf({
    beneAccNum: text({ max: 34 }),
    beneCreateTs: text({ max: 40 }),
    custId: text({ min: 1, max: 20 }),
    MobNo: text({ max: 20 }),
    staffIndicator: text({ max: 5 }),
    accountNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    TxnAmt: text({ min: 1, max: 20 }),
    channel: text({ max: 10 }),
    balance: text({ max: 24 }),
    schemeCode: text({ max: 20 }),
    mode: text({ min: 1, max: 10 }),
    sweepInOutFlag: text({ max: 5 }),
    NonFinTxn: text({ max: 5 }),
    TxnDetails: text({ max: 40 }),
    txnType: text({ max: 10 }),
    schemeType: text({ max: 20 }),
    action: text({ min: 1, max: 40 }),
  }),
});

const upiCheck = bodyOf<UpiFrmsReq>({
  [UPITRN.frms.node]: shapeOf({
    custId: text({ min: 1, max: 20 }),
    MobNo: text({ max: 20 }),
    AccNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    staffIndicator: text({ max: 5 }),
    TxnAmt: text({ min: 1, max: 20 }),
    CustType: text({ max: 5 }),
    AvilBal: text({ max: 24 }),
    schemeCode: text({ max: 20 }),
    modeOfTransfer: text({ max: 10 }),
    sweepInOutFlag: text({ max: 5 }),
    NonFinantialTxn: text({ max: 5 }),
    TxnDetails: text({ max: 40 }),
    action: text({ min: 1, max: 40 }),
    AccSchemeType: text({ max: 10 }),
    BeneVPA: text({ min: 1, max: 100 }),
  }),
});

const actionOf = (b: AnyRecord) => (b[FNDFTR.frms.node] as AnyRecord | undefined)?.action;

/**
 * A fraud check: its verdict (a one-use one for a transfer or a UPI payment, which the payment
 * spends), its OTP or the login's step-up, kept with its answer in one transaction.
 */
const frms = defineCommand(
  (b: AnyRecord): FrmsReq | FrmsTransferReq | UpiFrmsReq | SweepFrmsReq =>
    actionOf(b) === FNDFTR.frms.action
      ? transferCheck(b)
      : actionOf(b) === UPITRN.frms.action
        ? upiCheck(b)
        : actionOf(b) === ZELSWP.frms.action
          ? sweepFrmsBody(b)
          : loginCheck(b),
  {
    // A UPI payment may be checked before login too (scan and pay from the login page): then the
    // registered phone names the customer. Every other check belongs to a session.
    needs: (b) => (actionOf(b) === UPITRN.frms.action ? "device" : "session"),
    changes: "verdict",
    handle: ({ body: b, header, session, db, ctx }) => {
      const p = b[LGNREG.nodes.frms] as AnyRecord;
      if (session && !session.stepUp && p.action === UPITRN.frms.action) {
        ctx.refuse(CODES.notAuthorised, "Please complete the login checks first.");
      }
      const s = session ?? { customerId: ctx.deviceCustomerId ?? "", stepUp: true, publicId: "" };
      sessionCustomer(ctx, s, p.custId, FRMS_TEXTS.notYours);
      if (p.deviceId !== undefined && p.deviceId !== header.deviceId)
        ctx.refuse(CODES.notAuthorised, FRMS_TEXTS.notYours);
      const login = p.action === FR.action;
      // Checks of other operations belong to a session that is already past the login's checks.
      if (!login && !s.stepUp) ctx.refuse(CODES.notAuthorised, "Please complete the login checks first.");
      const code = ctx.settings.frmsCode ?? loginCustomer(db, s.customerId)?.frms_code ?? FR.go;
      const verdict = (fields: Record<string, unknown>) => ({
        [FRMS_NODE]: { status: true, responseCode: code, extMsg: "", ...fields },
      });
      if (p.action === FNDFTR.frms.action) {
        const t = p as FrmsTransferReq["frmsReqParam"];
        ownBankAccount(ctx, db, s.customerId, t.accountNo, FRMS_TEXTS.notYours);
        const amountPaise = readAmount(t.TxnAmt);
        if (!amountPaise) return ctx.refuse(CODES.badRequest, FRMS_TEXTS.badAmount);
        const key = { customerId: s.customerId, debitNo: t.accountNo, creditNo: t.beneAccNum, amountPaise };
        const txnCode = FRMS_REFUSED_ACCOUNTS.includes(t.beneAccNum) ? FR.refused : code;
        rememberVerdict(db, key, txnCode, ctx.now());
        const go = txnCode === FR.go || txnCode === FR.otp;
        return { [FRMS_NODE]: { status: true, responseCode: txnCode, extMsg: go ? "" : FRMS_TEXTS.refused } };
      }
      if (p.action === UPITRN.frms.action) {
        const u = p as UpiFrmsReq["frmsReqParam"];
        ownBankAccount(ctx, db, s.customerId, u.AccNo, FRMS_TEXTS.notYours);
        const amountPaise = readAmount(u.TxnAmt);
        if (!amountPaise) return ctx.refuse(CODES.badRequest, FRMS_TEXTS.badAmount);
        const key = { customerId: s.customerId, debitNo: u.AccNo, creditNo: upiVerdictPayee(u.BeneVPA), amountPaise };
        rememberVerdict(db, key, code, ctx.now());
        const go = code === FR.go || code === FR.otp;
        return { [FRMS_NODE]: { status: true, responseCode: code, extMsg: go ? "" : FRMS_TEXTS.refused } };
      }
      if (p.action === ZELSWP.frms.action && session) {
        const sweepCode = sweepCheck(ctx, db, session, p as SweepFrmsReq["frmsReqParam"], code);
        const go = sweepCode === FR.go || sweepCode === FR.otp;
        return { [FRMS_NODE]: { status: true, responseCode: sweepCode, extMsg: go ? "" : FRMS_TEXTS.refused } };
      }
      if (code === FR.go) {
        if (login) ctx.passStepUp();
        return verdict({});
      }
      if (code === FR.otp) {
        const held = login ? { sessionId: s.publicId } : {};
        const ref = ctx.otp.issue(s.customerId, login ? STEP_UP_PURPOSE : FRMS_OTP_PURPOSE, held);
        return verdict({ extMsg: FRMS_TEXTS.otpSent, OTPRefNo: ref });
      }
      // A refused login leaves no restricted session behind.
      if (login) ctx.endSession();
      return verdict({ extMsg: FRMS_TEXTS.refused });
    },
  },
);

// The step-up OTP passes the session it was sent for, and no other (a later login starts afresh).
const completeStepUp: HeldCompletion = (held, { session, ctx }) => {
  if (!session || session.publicId !== held.sessionId) ctx.refuse(OTP.codes.unknown, FRMS_TEXTS.earlierLogin);
  ctx.passStepUp();
  return { [FRMS_NODE]: { status: true, responseCode: FR.go, extMsg: "" } };
};

export const frmsFamily: Family = {
  name: "frms",
  dependsOn: ["login"],
  interfaces: { [LGNREG.iface.frms]: frms },
  held: { [STEP_UP_PURPOSE]: completeStepUp },
  loginChecks: [STEP_UP_PURPOSE],
};
