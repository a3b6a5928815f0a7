// The walk-in customer transfer of the agent-assisted host: a bank agent sends money for a
// customer who holds no account, from the agent's own account, to a payee the customer registered
// with the agent. The agent is the agent session's (opened by the stand-in host only under the
// test switch); the walk-in customer's OTP goes by SMS to the customer's mobile number and is
// typed in on the agent's phone; the transfer runs once per validated code, for the customer,
// payee and amount the code was asked for.
import { FNDFTR } from "../../../../contracts/fndftr";
import { type Paise, readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineCommand, defineInterface, type HeldCompletion } from "../../registry";
import { randomDigits } from "../../secrets";
import { agentIdOf, markAgentSession, type Session } from "../../sessions";
import { accountsOf, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { body, optional, type Rule, shape, text } from "../../validate";
import { BANK_ACCOUNTS } from "./seed";

const W = FNDFTR.walkIn;
const N = FNDFTR.nodes;

/** The OTP purpose of a walk-in transfer: its held request is the approval, completed once. */
export const WALK_IN_PURPOSE = "walkInTransfer";

export const WALK_IN_TEXTS = {
  sessionsOff: "Agent sessions are not open on this bank.",
  notAgent: "This is not an agent of the bank.",
  agentOnly: "Only an agent may send money for a walk-in customer.",
  notServed: "This walk-in customer is not registered with you.",
  mobileDiffers: "The mobile number is not the walk-in customer's registered number.",
  notPayee: "This payee is not one of the walk-in customer's payees.",
  payeeDiffers: "The payee's details do not match the walk-in customer's payee.",
  notAgentAccount: "The debit account must be your agent account.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  badMode: "This mode of transfer is not offered for this payee.",
  noApproval: "The walk-in customer's OTP for this transfer has not been validated, or was used already.",
  belowMinimum: "The amount is below the least amount of a walk-in transfer.",
  dailyLimit: "The amount is above the walk-in customer's limit for today.",
  monthlyLimit: "The amount is above the walk-in customer's limit for this month.",
  aboveBalance: "The amount is above the available balance of your agent account.",
  debitFrozen: "Your agent account cannot be debited. Please contact your branch.",
  creditBlocked: "The payee's account cannot receive money. Please contact the bank.",
  done: "The money has been sent.",
  pending: "The transfer was accepted and is pending at the payee's bank.",
} as const;

export interface AgentRow {
  agent_id: string;
  customer_id: string;
}
export interface WalkInRow {
  customer_id: string;
  agent_id: string;
  min_paise: number;
  daily_paise: number;
  monthly_paise: number;
}
interface WalkInPayeeRow {
  payee_id: string;
  customer_id: string;
  name: string;
  kind: "I" | "N";
  account_no: string;
  ifsc: string;
  address: string;
  status: "A" | "I";
}

/** The agent's own account: the first active account of the agent's customer record. */
export function agentAccountOf(db: Db, agent: AgentRow) {
  return accountsOf(db, agent.customer_id).find((a) => a.status === "A");
}

/** The session's agent; any other session (a customer's) is refused. */
export function agentOfSession(ctx: Ctx, db: Db, session: Session | undefined): AgentRow {
  const id = agentIdOf(session);
  const agent = id
    ? (db.prepare("SELECT agent_id, customer_id FROM agents WHERE agent_id = ?").get(id) as AgentRow | undefined)
    : undefined;
  if (!agent) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.agentOnly);
  return agent;
}

/** A walk-in customer whom the session's agent serves; any other is refused. */
export function walkInOf(ctx: Ctx, db: Db, agent: AgentRow, customerId: string): WalkInRow {
  const w = db.prepare("SELECT * FROM walkin_customers WHERE customer_id = ?").get(customerId) as WalkInRow | undefined;
  if (w?.agent_id !== agent.agent_id) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.notServed);
  return w;
}

function payeeOf(ctx: Ctx, db: Db, walkIn: WalkInRow, accountNo: string): WalkInPayeeRow {
  const p = db
    .prepare("SELECT * FROM walkin_payees WHERE customer_id = ? AND account_no = ? AND status = 'A'")
    .get(walkIn.customer_id, accountNo) as WalkInPayeeRow | undefined;
  if (!p) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.notPayee);
  return p;
}

/** The amount as the agent typed it (Indian group commas allowed). */
function amountOf(ctx: Ctx, v: string): Paise {
  const paise = readAmount(v, { groups: true });
  if (!paise) return ctx.refuse(CODES.badRequest, WALK_IN_TEXTS.badAmount);
  return paise;
}

/** The answer of a walk-in transfer the agent's account or the payee's cannot carry. */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  // The agent's account is the agent's first active one: it is never inactive.
  inactive: WALK_IN_TEXTS.debitFrozen,
  debitFrozen: WALK_IN_TEXTS.debitFrozen,
  creditBlocked: WALK_IN_TEXTS.creditBlocked,
  insufficient: WALK_IN_TEXTS.aboveBalance,
};

// ---------------------------------------------------------------- the agent session

export const agentLogin = defineInterface(body({ agentLogin: shape({ agentId: text({ min: 1, max: 20 }) }) }), {
  needs: "nothing",
  handle: ({ body: b, db, ctx }) => {
    if (!ctx.settings.agentSessions) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.sessionsOff);
    const agent = db
      .prepare(
        "SELECT a.agent_id, a.customer_id, c.name FROM agents a JOIN customers c USING (customer_id) WHERE agent_id = ?",
      )
      .get(b.agentLogin.agentId) as (AgentRow & { name: string }) | undefined;
    if (!agent) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.notAgent);
    // The session is the agent's, not the customer's: no customer service answers it.
    const session = ctx.startSession(agent.agent_id);
    markAgentSession(session, agent.agent_id);
    ctx.sessions.save(session);
    ctx.passStepUp();
    return {
      [N.agentLogin]: {
        agentAccount: { agentAccount: agentAccountOf(db, agent)?.account_no ?? "" },
        tbAgmiAgentMaster: { agentId: agent.agent_id, agentName: agent.name },
      },
    };
  },
});

// ---------------------------------------------------------------- the walk-in customer's OTP

interface Approval {
  agentId: string;
  customerId: string;
  payeeId: string;
  amountPaise: number;
}

const amountText = (max = 20) => text({ min: 1, max });
const t = (max = 80) => optional(text({ max }));

export const dmtOtpGen = defineInterface(
  body({
    action: text({ min: 1, max: 20 }),
    DMTOTPGen: shape({
      MobileNumber: text({ min: 10, max: 15, pattern: /^\d+$/ }),
      DMTCustomerID: text({ min: 1, max: 20 }),
      DMTCustName: t(),
      emailID: t(),
      AgentName: t(),
      channel: t(4),
      DMTTotalAmount: amountText(),
      DMTCharges: t(20),
      DMTGst: t(20),
      DMTTax: t(20),
      DMTOtherAmount: t(20),
      DMTCess: t(80),
      bnfAccountNo: text({ min: 1, max: 34 }),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      if (b.action !== W.otpAction) ctx.refuse(CODES.badRequest, "This OTP action is not offered.");
      const r = b.DMTOTPGen;
      const agent = agentOfSession(ctx, db, session);
      const walkIn = walkInOf(ctx, db, agent, r.DMTCustomerID);
      if (customerById(db, walkIn.customer_id)?.mobile !== r.MobileNumber) {
        ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.mobileDiffers);
      }
      const payee = payeeOf(ctx, db, walkIn, r.bnfAccountNo);
      const approval: Approval = {
        agentId: agent.agent_id,
        customerId: walkIn.customer_id,
        payeeId: payee.payee_id,
        amountPaise: amountOf(ctx, r.DMTTotalAmount),
      };
      // The code goes to the walk-in customer's mobile number; it is typed in on the agent's phone.
      const ref = ctx.otp.issue(walkIn.customer_id, WALK_IN_PURPOSE, approval as unknown as AnyRecord, {
        deviceId: session!.deviceId,
        newPhone: true,
      });
      return { [N.dmtOtp]: { DMTOtpResp: { status: W.otpOk, otpRefNo: ref } } };
    },
  },
);

/** A good walk-in code: the approval of its customer, payee and amount, for the agent who asked. */
export const approveWalkIn: HeldCompletion = (held, { session, db, ctx }) => {
  const a = held as unknown as Approval;
  if (agentIdOf(session) !== a.agentId) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.agentOnly);
  db.prepare(
    `INSERT INTO walkin_approvals (agent_id, customer_id, payee_id, amount_paise, validated_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(a.agentId, a.customerId, a.payeeId, a.amountPaise, ctx.now());
  return {};
};

// ---------------------------------------------------------------- the transfer

/** A record of short texts (the doorstep step's answer), kept as it came. */
const textRecord: Rule<AnyRecord | undefined> = (v, path) => {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "object" || Array.isArray(v) || JSON.stringify(v).length > 2000) {
    throw new Refusal(CODES.badRequest, `${path} must be a short record.`);
  }
  return v as AnyRecord;
};

const outcome = (status: string, extMsg: string, txnRefNo = "", pendingFlag = "N") => ({
  [N.dmtTransfer]: { status, txnRefNo, extMsg, pendingFlag },
});

export const dmtTransferMoney = defineCommand(
  body({
    action: text({ min: 1, max: 20 }),
    DMTtransferDtls: shape({
      DMTCustomerID: text({ min: 1, max: 20 }),
      AgentID: t(20),
      DMTCustName: t(),
      MobileNumber: t(15),
      emailID: t(),
      bnfAccountNo: text({ min: 1, max: 34 }),
      BeneficiaryName: t(),
      BeneficiaryType: text({ min: 1, max: 2 }),
      bnfIfsc: t(11),
      modeOfTransfer: text({ min: 1, max: 10 }),
      agentDebitAccNo: t(20),
      DoorStepResponse: textRecord,
      transferAmount: amountText(),
      totalAmount: t(20),
      remarks: t(60),
      deviceId: t(80),
      txnType: t(10),
      location: t(200),
    }),
  }),
  {
    changes: "money",
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      if (b.action !== W.transferAction) ctx.refuse(CODES.badRequest, WALK_IN_TEXTS.badMode);
      const d = b.DMTtransferDtls;
      // The agent and the agent's account are the session's; `AgentID` is not read.
      const agent = agentOfSession(ctx, db, session);
      const debit = agentAccountOf(db, agent);
      if (!debit || (d.agentDebitAccNo !== undefined && d.agentDebitAccNo !== debit.account_no)) {
        return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.notAgentAccount);
      }
      const walkIn = walkInOf(ctx, db, agent, d.DMTCustomerID);
      const payee = payeeOf(ctx, db, walkIn, d.bnfAccountNo);
      if (d.BeneficiaryType !== payee.kind || (d.bnfIfsc !== undefined && d.bnfIfsc !== payee.ifsc)) {
        ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.payeeDiffers);
      }
      const mode = payee.kind === "I" ? FNDFTR.modes.intra : FNDFTR.modes.walkInOther;
      if (d.modeOfTransfer !== mode) ctx.refuse(CODES.badRequest, WALK_IN_TEXTS.badMode);
      const paise = amountOf(ctx, d.transferAmount);

      const at = ctx.now();
      const txnRef = `KD${randomDigits(12)}`;
      const otherBank = payee.kind === "N";
      const credit = otherBank ? BANK_ACCOUNTS.outwardClearing : payee.account_no;
      const spent = (since: number) =>
        (
          db
            .prepare(
              "SELECT COALESCE(SUM(amount_paise), 0) AS s FROM walkin_transfers WHERE customer_id = ? AND at >= ?",
            )
            .get(walkIn.customer_id, since) as { s: number }
        ).s;
      const day = new Date(at);
      const dayStart = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
      const monthStart = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1);

      // The approval is spent with the money, in one transaction; a refusal leaves both.
      const run = db.transaction((): AnyRecord => {
        const approval = db
          .prepare(
            `SELECT id FROM walkin_approvals WHERE agent_id = ? AND customer_id = ? AND payee_id = ? AND amount_paise = ?
               AND used = 0 AND validated_at > ? ORDER BY id DESC LIMIT 1`,
          )
          .get(agent.agent_id, walkIn.customer_id, payee.payee_id, paise, at - ctx.settings.otpTtlMs) as
          | { id: number }
          | undefined;
        if (!approval) return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.noApproval);
        if (paise < walkIn.min_paise) return outcome("failure", WALK_IN_TEXTS.belowMinimum);
        if (spent(dayStart) + paise > walkIn.daily_paise) return outcome("failure", WALK_IN_TEXTS.dailyLimit);
        if (spent(monthStart) + paise > walkIn.monthly_paise) return outcome("failure", WALK_IN_TEXTS.monthlyLimit);
        const moved = moveMoney(db, {
          customerId: agent.customer_id,
          debitNo: debit.account_no,
          credits: [{ accountNo: credit, bankSide: otherBank }],
          amount: paise,
          kind: `DMT ${mode}`,
          reference: txnRef,
          payee: payee.name,
          payer: walkIn.customer_id,
          at,
        });
        if (!moved.ok) {
          if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, WALK_IN_TEXTS.notAgentAccount);
          if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, WALK_IN_TEXTS.badAmount);
          return outcome("failure", MOVE_FAILURES[moved.reason]);
        }
        db.prepare("UPDATE walkin_approvals SET used = 1 WHERE id = ?").run(approval.id);
        // The doorstep fields and the total are recorded as sent; only the amount is moved.
        db.prepare(
          `INSERT INTO walkin_transfers (txn_ref, agent_id, customer_id, payee_id, debit_no, credit_no, mode,
             amount_paise, total_text, doorstep, location, remarks, pending, at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          txnRef,
          agent.agent_id,
          walkIn.customer_id,
          payee.payee_id,
          debit.account_no,
          credit,
          mode,
          paise,
          d.totalAmount ?? "",
          JSON.stringify(d.DoorStepResponse ?? {}),
          d.location ?? "",
          (d.remarks ?? "").slice(0, FNDFTR.remarksMax),
          otherBank ? 1 : 0,
          at,
        );
        return otherBank
          ? outcome(W.pendingStatus, WALK_IN_TEXTS.pending, txnRef, W.pending)
          : outcome(W.transferOk, WALK_IN_TEXTS.done, txnRef);
      });
      return run();
    },
  },
);
