// The PAN update: the customer's own, inside the authorisation; and the agent host's walk-in road,
// where the agent's phone asks for a code to the walk-in customer's mobile (`DMTOTPGen`, PAN
// purpose), validates it there, gives the bank verification, and sends the update, which spends
// both (the validated code of this agent session for that customer, and that session's proof).
import { PAN_UPDATE_AUTHORISED, UPDPAN } from "../../../../contracts/updpan";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, type HeldCompletion } from "../../registry";
import { randomDigits } from "../../secrets";
import { agentIdOf, type Session } from "../../sessions";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, optional, shape, text } from "../../validate";
import { spendAgentProof } from "../authentication";
import { done, recordRequest, serviceAccount } from "../customerData/service";
import { sessionCustomer } from "../owned";
import { agentOfSession, walkInOf } from "../transfers/walkIn";
import {
  ACCOUNT_NO,
  ACTION,
  CUSTOMER_ID,
  findProof,
  type HeldProof,
  newProof,
  proofValidated,
  recordProof,
  sessionOf,
  spendProof,
} from "./common";
import { PAN } from "./lookups";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

const panBody = body({
  action: ACTION,
  serviceReq: shape({
    flag: oneOf(UPDPAN.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPDPAN.appId),
    accountNo: ACCOUNT_NO,
    panNumber: PAN,
  }),
});

export const updatePan = defineCommand(panBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: PAN_UPDATE_AUTHORISED.endpoints,
  authorisedBy: PAN_UPDATE_AUTHORISED.authorisedBy,
  answerNode: PAN_UPDATE_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const s = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, s.custId);
    const account = serviceAccount(args, customerId, s.accountNo);
    db.prepare("UPDATE customers SET pan_no = ? WHERE customer_id = ?").run(s.panNumber, customerId);
    const sr = recordRequest(db, customerId, account.account_no, UPDPAN.flag, { panNumber: s.panNumber }, ctx.now());
    return done(sr, T.panUpdated);
  },
});

// ---------------------------------------------------------------- the walk-in road

const panOtpBody = body({
  action: oneOf(UPDPAN.otp.action),
  DMTOTPGen: shape({
    MobileNumber: text({ min: 10, max: 15, pattern: /^\d+$/ }),
    DMTCustomerID: CUSTOMER_ID,
    DMTCustName: optional(text({ max: 80 })),
    agentID: optional(text({ max: 20 })),
    Purpose: oneOf(UPDPAN.otp.purpose),
  }),
});

/** Whether a `DMTOTPGen` request asks for a walk-in PAN update's code. */
export const isPanOtp = (raw: AnyRecord) => (raw?.DMTOTPGen as AnyRecord | undefined)?.Purpose === UPDPAN.otp.purpose;

/** `DMTOTPGen`, PAN purpose: a code to the walk-in customer's registered number, for this agent session. */
export function panOtp(raw: AnyRecord, session: Session | undefined, db: Db, ctx: Ctx): AnyRecord {
  const b = panOtpBody(raw);
  const r = b.DMTOTPGen;
  // The agent is the session's: `agentID` is not read.
  const agent = agentOfSession(ctx, db, session);
  const walkIn = walkInOf(ctx, db, agent, r.DMTCustomerID);
  const mobile = customerById(db, walkIn.customer_id)?.mobile;
  if (mobile !== r.MobileNumber) return ctx.refuse(CODES.notAuthorised, T.badMobile);
  const held = newProof();
  const ref = ctx.otp.issue(walkIn.customer_id, UPDPAN.otp.purpose, held as unknown as AnyRecord, {
    deviceId: session!.deviceId,
    newPhone: true,
  });
  recordProof(db, ref, held, {
    purpose: UPDPAN.otp.purpose,
    session: session!.publicId,
    customer_id: walkIn.customer_id,
    agent_id: agent.agent_id,
    mobile,
  });
  return { [UPDPAN.nodes.otpGen]: { DMTOtpResp: { status: UPDPAN.otp.sent, otpRefNo: ref, message: T.panOtpSent } } };
}

/** The walk-in PAN code's validation: only in the agent session that asked for it. */
export const validatePanOtp: HeldCompletion = (held, args) => {
  if (!agentIdOf(args.session)) return args.ctx.refuse(CODES.notAuthorised, T.notThisSession);
  return proofValidated({})(held as HeldProof as unknown as AnyRecord, args);
};

const agentUpdateBody = body({
  action: oneOf(UPDPAN.agentAction),
  panDtls: shape({
    custId: CUSTOMER_ID,
    pan: PAN,
    otpRefNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
  }),
});

export const agentUpdatePan = defineCommand(agentUpdateBody, {
  needs: "stepUp",
  changes: "customer",
  handle: ({ body: b, session, db, ctx }) => {
    const s = sessionOf(ctx, session);
    const agent = agentOfSession(ctx, db, s);
    const d = b.panDtls;
    const walkIn = walkInOf(ctx, db, agent, d.custId);
    const proof = findProof(db, {
      ref: d.otpRefNo,
      purpose: UPDPAN.otp.purpose,
      session: s.publicId,
      customer_id: walkIn.customer_id,
      agent_id: agent.agent_id,
    });
    if (!proof) return ctx.refuse(UPDPAN.codes.noProof, T.panNoOtp);
    const taken = db.prepare("SELECT 1 FROM walkin_pan_updates WHERE sr_number = ?");
    let sr = `SR${randomDigits(10)}`;
    while (taken.get(sr)) sr = `SR${randomDigits(10)}`;
    // The bank verification is spent only with the code, and the code only with it.
    if (!spendAgentProof(db, s, agent.agent_id, ctx.now(), sr)) {
      return ctx.refuse(UPDPAN.codes.noProof, T.panNoVerification);
    }
    spendProof(db, proof, sr);
    db.prepare("UPDATE customers SET pan_no = ? WHERE customer_id = ?").run(d.pan, walkIn.customer_id);
    db.prepare("INSERT INTO walkin_pan_updates (sr_number, agent_id, customer_id, pan, at) VALUES (?, ?, ?, ?, ?)").run(
      sr,
      agent.agent_id,
      walkIn.customer_id,
      d.pan,
      ctx.now(),
    );
    return { [UPDPAN.nodes.agentUpdate]: { status: "success", SRNumber: sr, extMsg: T.panUpdated } };
  },
});
