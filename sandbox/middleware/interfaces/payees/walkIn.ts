// Walk-in customer payees of the agent-assisted host: the agent looks up the payee's account, the
// walk-in customer confirms the registration with the OTP sent to his mobile (typed in on the
// agent's phone), and the payee is registered. Only an agent's session is served; the agent and
// the walk-in customer are the session's and the agent's own, whatever the request names. A
// registration needs a validated, unused code of its walk-in customer and payee name.

import { FNDFTR } from "../../../../contracts/fndftr";
import { isIfsc } from "../../../../contracts/formats";
import { PAYEES, type WalkInPayeeLimits } from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineCommand, defineInterface, type HeldCompletion, type InterfaceSpec } from "../../registry";
import { randomDigits } from "../../secrets";
import { agentIdOf, type Session } from "../../sessions";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, optional, shape, text } from "../../validate";
import { isPanOtp, panOtp } from "../customerUpdates/pan";
import { agentOfSession, dmtOtpGen, walkInOf } from "../transfers/walkIn";

const W = PAYEES.walkIn;

/**
 * These texts go out in two ways: some through ctx.refuse or a thrown Refusal as an error, others
 * as the message or extMsg of an ordinary answer with the refused status. Check where a text is
 * used before moving it from one way to the other.
 */
export const WALK_IN_PAYEE_TEXTS = {
  mobileDiffers: "The mobile number is not the walk-in customer's registered number.",
  noAccount: "No KOVA account has this number.",
  accountClosed: "This KOVA account cannot receive money.",
  unknownIfsc: "No bank branch has this IFSC.",
  ownIfsc: "A KOVA account is added as a KOVA account payee.",
  already: "This payee is already registered for the walk-in customer.",
  badName: "The payee's name may hold only letters and spaces.",
  nameDiffers: "The payee's name is not the account holder's name.",
  noApproval: "The walk-in customer's OTP for this payee has not been validated, or was used already.",
  badAction: "This action is not offered.",
  found: "The account is found.",
  sent: "The OTP is sent to the walk-in customer's mobile number.",
  registered: "The payee is registered.",
} as const;

/** What a new walk-in payee may still receive: the bank's fixed payee limits. */
export const WALK_IN_PAYEE_LIMITS: WalkInPayeeLimits = {
  NoofTxnDaily: 5,
  NoofTxnMnth: 20,
  NoofTxnYearly: 100,
  DailyAmount: 25_000,
  MonthlyAmount: 50_000,
  YearlyAmount: 200_000,
};

/**
 * The anchors make the rule cover the whole name, at most 35 characters. "Asha Rao" passes;
 * "D'Souza" and "Ravi2" do not. The OTP request and the registration both apply it, so a name
 * approved by the first is not turned down for its letters by the second.
 */
const NAME_RULE = /^[A-Za-z ]{1,35}$/;
/**
 * "I" takes the path of an account held here, found in the accounts table; "N" takes the path that
 * checks an IFSC. The look-up and the registration share this validator, so both accept the same
 * two kinds.
 */
const kind = text({ min: 1, max: 1, pattern: /^[IN]$/ });

/**
 * One row of the join in kovaAccount. The name is the customer's, not a label of the account, and
 * the registration compares the payee's name with it.
 */
interface Account {
  status: string;
  freeze_status: string;
  name: string;
}

/**
 * The inner join means an account without a customer row comes back as undefined, just like an
 * unknown number. The caller must handle undefined before it reads a field.
 */
function kovaAccount(db: Db, accountNo: string): Account | undefined {
  return db
    .prepare(
      `SELECT a.status, a.freeze_status, c.name FROM accounts a JOIN customers c ON c.customer_id = a.customer_id
       WHERE a.account_no = ?`,
    )
    .get(accountNo) as Account | undefined;
}

/**
 * Two freeze values, C and T, stop incoming money; an active account with another value, such as
 * "-", still receives. For undefined the first comparison is false, so the later reads of
 * freeze_status are not reached.
 */
const receives = (a: Account | undefined) => a?.status === "A" && a.freeze_status !== "C" && a.freeze_status !== "T";

/**
 * Why the payee cannot be registered for this walk-in customer, or the holder's name of a KOVA
 * account (empty for another bank's).
 */
function payeeCheck(
  db: Db,
  customerId: string,
  p: { kind: string; accountNo: string; ifsc: string },
): { refused: string } | { name: string } {
  // Rows with another status do not count, which lets a deleted payee be added again. The match is
  // on customer and account number, the same pair by which the registration clears old rows. As
  // this test comes first, a registered payee hears "already" even when its account has been
  // closed since.
  const taken = db
    .prepare("SELECT 1 FROM walkin_payees WHERE customer_id = ? AND account_no = ? AND status = 'A'")
    .get(customerId, p.accountNo);
  if (taken) return { refused: WALK_IN_PAYEE_TEXTS.already };
  // For an account held here the IFSC is not looked at; the account row alone decides, and its
  // holder's name goes back to the caller.
  if (p.kind === "I") {
    const acc = kovaAccount(db, p.accountNo);
    if (!acc) return { refused: WALK_IN_PAYEE_TEXTS.noAccount };
    if (!receives(acc)) return { refused: WALK_IN_PAYEE_TEXTS.accountClosed };
    return { name: acc.name };
  }
  // Upper case first, so that both the own-bank prefix test and the directory look-up see one
  // spelling: "abcd0123456" is checked as "ABCD0123456".
  const code = p.ifsc.toUpperCase();
  // The own-bank test stands before the directory test so that a customer who picked the wrong
  // kind is told to use the other one, instead of hearing that the branch is unknown.
  if (code.startsWith(PAYEES.ownBank)) return { refused: WALK_IN_PAYEE_TEXTS.ownIfsc };
  // The format is tested first, so a malformed code is refused without a query; a well-formed one
  // must still be in the directory.
  if (!isIfsc(code) || !db.prepare("SELECT 1 FROM ifsc_directory WHERE ifsc = ?").get(code)) {
    return { refused: WALK_IN_PAYEE_TEXTS.unknownIfsc };
  }
  // No holder's name is known for an account at another bank, so the look-up answers without
  // BeneName and the registration skips its name comparison.
  return { name: "" };
}

// ---------------------------------------------------------------- the look-up

export const walkInFetch = defineInterface(
  body({
    DMTFetchBene: shape({
      custId: text({ min: 1, max: 20 }),
      BenAcctNo: text({ min: 1, max: 20, pattern: /^[A-Za-z0-9]+$/ }),
      BenType: kind,
      IFSCCode: optional(text({ max: 11 })),
    }),
  }),
  {
    needs: "stepUp",
    // The look-up writes nothing and leaves no trace that the registration relies on;
    // walkInRegister runs payeeCheck again for itself.
    handle: ({ body: b, session, db, ctx }) => {
      const r = b.DMTFetchBene;
      const walkIn = walkInOf(ctx, db, agentOfSession(ctx, db, session), r.custId);
      // The customer id comes from the row walkInOf returned, not straight from the request, so
      // the "already" test concerns the customer this agent may act for.
      const found = payeeCheck(db, walkIn.customer_id, {
        kind: r.BenType,
        accountNo: r.BenAcctNo,
        ifsc: r.IFSCCode ?? "",
      });
      // A payee that cannot be registered is a normal answer with the refused status, not an
      // error. The key "refused" tells the two shapes of payeeCheck's result apart.
      const resp =
        "refused" in found
          ? { status: W.refused, message: found.refused }
          : { status: W.ok, data: found.name ? { BeneName: found.name } : {}, message: WALK_IN_PAYEE_TEXTS.found };
      return { [W.nodes.fetch]: { DMTFetchBeneResp: resp } };
    },
  },
);

// ---------------------------------------------------------------- the registration code

interface Approval {
  /**
   * This record travels with the issued code from payeeOtp to approveWalkInPayee, which writes it
   * as a row. The agent id lets the validation reject a different agent's session.
   */
  agentId: string;
  customerId: string;
  name: string;
}

const payeeOtpBody = body({
  action: text({ min: 1, max: 20 }),
  DMTOTPGen: shape({
    DMTCustomerID: text({ min: 1, max: 20 }),
    DMTCustName: optional(text({ max: 80 })),
    MobileNumber: text({ min: 10, max: 15, pattern: /^\d+$/ }),
    DMTBeneName: text({ min: 1, max: 35 }),
    emailID: optional(text({ max: 80 })),
    AgentID: optional(text({ max: 20 })),
    Purpose: text({ min: 1, max: 20 }),
  }),
});

/**
 * The checks run before the code is issued, so a refused request sends no SMS. Nothing is
 * registered here: the approval is only held with the code until approveWalkInPayee receives it.
 * The steps rely on ctx.refuse not returning.
 */
function payeeOtp(b: ReturnType<typeof payeeOtpBody>, session: Session | undefined, db: Db, ctx: Ctx): AnyRecord {
  if (b.action !== W.otpAction) ctx.refuse(CODES.badRequest, WALK_IN_PAYEE_TEXTS.badAction);
  const r = b.DMTOTPGen;
  // The agent is the session's: `AgentID` is not read.
  const agent = agentOfSession(ctx, db, session);
  const walkIn = walkInOf(ctx, db, agent, r.DMTCustomerID);
  // The number in the request is compared with the stored one as text, so it must be typed in the
  // stored form. A customer that is not found gives undefined and is refused by the same test.
  if (customerById(db, walkIn.customer_id)?.mobile !== r.MobileNumber) {
    ctx.refuse(CODES.notAuthorised, WALK_IN_PAYEE_TEXTS.mobileDiffers);
  }
  if (!NAME_RULE.test(r.DMTBeneName)) ctx.refuse(CODES.badRequest, WALK_IN_PAYEE_TEXTS.badName);
  const approval: Approval = { agentId: agent.agent_id, customerId: walkIn.customer_id, name: r.DMTBeneName };
  // The code is issued for the walk-in customer, while the device is the phone of the agent's
  // session, where the code will be typed in. The session is asserted present because the command
  // needs stepUp.
  const ref = ctx.otp.issue(walkIn.customer_id, W.purpose, approval as unknown as AnyRecord, {
    deviceId: session!.deviceId,
    newPhone: true,
  });
  return { [W.nodes.otp]: { DMTOtpResp: { status: W.ok, otpRefNo: ref, message: WALK_IN_PAYEE_TEXTS.sent } } };
}

/**
 * This runs on the raw body before validation, hence the optional chaining: a body without
 * DMTOTPGen gives false and goes on to the next test instead of throwing.
 */
const isPayeeOtp = (raw: AnyRecord) => (raw?.DMTOTPGen as AnyRecord | undefined)?.Purpose === W.purpose;

/**
 * `DMTOTPGen`: a walk-in payee's registration code or a walk-in PAN update's when the request
 * names that purpose, else the walk-in transfer's code. The code holds the approval its validation writes; a repeat of the
 * request gets the first code, and no second SMS goes.
 */
export const walkInOtpGen = defineCommand(
  (raw: AnyRecord): { payee?: ReturnType<typeof payeeOtpBody>; pan?: AnyRecord; transfer?: AnyRecord } =>
    isPayeeOtp(raw) ? { payee: payeeOtpBody(raw) } : isPanOtp(raw) ? { pan: raw } : { transfer: dmtOtpGen.check!(raw) },
  {
    needs: "stepUp",
    changes: "carried",
    handle: (args) => {
      // The check step has set exactly one of payee, pan and transfer. The transfer case goes
      // through dmtOtpGen's own check and handler, so the transfer rules stay in one place.
      const { body: b, session, db, ctx } = args;
      if (b.payee) return payeeOtp(b.payee, session, db, ctx);
      if (b.pan) return panOtp(b.pan, session, db, ctx);
      return dmtOtpGen.handle({ ...args, body: b.transfer as never }) as AnyRecord;
    },
  },
);

/** A good registration code: the approval of its walk-in customer and payee name, for the agent who asked. */
export const approveWalkInPayee: HeldCompletion = (held, { session, db, ctx }) => {
  const a = held as unknown as Approval;
  // The code must be validated in a session of the agent who asked for it. Without this test
  // another agent's session could write an approval under the first agent's id.
  if (agentIdOf(session) !== a.agentId) return ctx.refuse(CODES.notAuthorised, WALK_IN_PAYEE_TEXTS.noApproval);
  // The insert names no used flag, so the column's default has to give the 0 that walkInRegister
  // searches for. The time stored here starts the period in which the approval can be spent.
  db.prepare("INSERT INTO walkin_payee_approvals (agent_id, customer_id, name, validated_at) VALUES (?, ?, ?, ?)").run(
    a.agentId,
    a.customerId,
    a.name,
    ctx.now(),
  );
  return {};
};

// ---------------------------------------------------------------- the registration

const failed = (extMsg: string) => ({ [W.nodes.register]: { DMTBeneRegResp: { status: W.refused, extMsg } } });

/**
 * Refusals leave here in two forms: a bad action or a missing approval is an error, while a
 * problem with the payee's own details is an ordinary answer built by failed.
 */
export const walkInRegister = defineCommand(
  body({
    action: text({ min: 1, max: 20 }),
    addBeneficiary: shape({
      DMTCustomerId: text({ min: 1, max: 20 }),
      BeneficiaryType: kind,
      BeneficiaryName: text({ min: 1, max: 35 }),
      BeneficiaryNickName: optional(text({ max: 35 })),
      BeneficiaryAccountNo: text({ min: 1, max: 20, pattern: /^[A-Za-z0-9]+$/ }),
      BeneficiaryIFSC: optional(text({ max: 11 })),
      AgentID: optional(text({ max: 20 })),
      BranchAddress: optional(text({ max: 200 })),
    }),
  }),
  {
    changes: "payee",
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      if (b.action !== W.registerAction) ctx.refuse(CODES.badRequest, WALK_IN_PAYEE_TEXTS.badAction);
      const r = b.addBeneficiary;
      const agent = agentOfSession(ctx, db, session);
      const walkIn = walkInOf(ctx, db, agent, r.DMTCustomerId);
      if (!NAME_RULE.test(r.BeneficiaryName)) return failed(WALK_IN_PAYEE_TEXTS.badName);
      // An IFSC sent with an account held here is dropped and not stored. For another bank the
      // upper-case form is both checked and stored, so the saved code matches the directory.
      const ifsc = r.BeneficiaryType === "I" ? "" : (r.BeneficiaryIFSC ?? "").toUpperCase();
      // Finding the approval, spending it and writing the payee form one transaction. If the
      // insert throws, the used flag is rolled back too, and the customer's consent is not lost
      // without a payee.
      const run = db.transaction((): AnyRecord => {
        // Agent, customer and name must all match an unused approval, and the newest is taken. The
        // time limit is strict: with a life of 300,000 ms, an approval validated at 1,000,000
        // serves up to 1,299,999 and fails at 1,300,000.
        const approval = db
          .prepare(
            `SELECT id FROM walkin_payee_approvals WHERE agent_id = ? AND customer_id = ? AND name = ? AND used = 0
               AND validated_at > ? ORDER BY id DESC LIMIT 1`,
          )
          .get(agent.agent_id, walkIn.customer_id, r.BeneficiaryName, ctx.now() - ctx.settings.otpTtlMs) as
          | { id: number }
          | undefined;
        if (!approval) throw new Refusal(CODES.notAuthorised, WALK_IN_PAYEE_TEXTS.noApproval);
        // The payee is checked again even if the agent looked it up before, because the look-up is
        // not required and the account or the payee list may have changed since.
        const found = payeeCheck(db, walkIn.customer_id, {
          kind: r.BeneficiaryType,
          accountNo: r.BeneficiaryAccountNo,
          ifsc,
        });
        // Returning here, before the approval is marked, commits a transaction that wrote nothing.
        // The agent can correct the details and try again with the same approval while it lasts.
        if ("refused" in found) return failed(found.refused);
        // The comparison is exact, capitals and spaces included: for the holder "Asha Rao", a
        // payee sent as "ASHA RAO" is refused.
        if (found.name && found.name !== r.BeneficiaryName) return failed(WALK_IN_PAYEE_TEXTS.nameDiffers);
        // Spent only after the last refusal, and inside the transaction, so one validated code
        // registers at most one payee.
        db.prepare("UPDATE walkin_payee_approvals SET used = 1 WHERE id = ?").run(approval.id);
        const payeeId = `WP${randomDigits(8)}`;
        // A branch address is kept just for another bank's account; for one held here, whatever
        // was sent is dropped.
        const address = r.BeneficiaryType === "I" ? "" : (r.BranchAddress ?? "");
        // A payee deleted once may be registered again: the old row gives way.
        db.prepare("DELETE FROM walkin_payees WHERE customer_id = ? AND account_no = ? AND status <> 'A'").run(
          walkIn.customer_id,
          r.BeneficiaryAccountNo,
        );
        // No status is written, yet payeeCheck recognises a registered payee by status 'A', so the
        // column's default must supply it. The delete above has to come first, or an old row for
        // the same account would remain beside the new one.
        db.prepare(
          `INSERT INTO walkin_payees (payee_id, customer_id, name, kind, account_no, ifsc, address)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(payeeId, walkIn.customer_id, r.BeneficiaryName, r.BeneficiaryType, r.BeneficiaryAccountNo, ifsc, address);
        return {
          [W.nodes.register]: {
            DMTBeneRegResp: {
              status: W.ok,
              data: WALK_IN_PAYEE_LIMITS,
              BeneficiaryId: payeeId,
              extMsg: WALK_IN_PAYEE_TEXTS.registered,
            },
          },
        };
      });
      // db.transaction only wraps the function; this call runs it and passes its answer, or its
      // Refusal, on.
      return run();
    },
  },
);

/**
 * The OTP entry is keyed by the transfer contract's interface name, because one interface serves
 * transfers, payees and PAN updates. Registering dmtOtpGen under the same name elsewhere would
 * compete with this entry.
 */
export const WALK_IN_PAYEE_INTERFACES: Record<string, InterfaceSpec> = {
  [W.iface.fetch]: walkInFetch,
  [FNDFTR.iface.dmtOtp]: walkInOtpGen as InterfaceSpec,
  [W.iface.register]: walkInRegister,
};
