// Transfers to a payee who is not saved (`bensch`), and the save of that payee right after. The
// customer is the session's; the debit account must be one of the customer's, and the money
// moves only through the authorisation family, on an unspent passing fraud verdict of the same
// debit account, payee account and amount. A KOVA payee's account is credited in the same
// transaction; other payees go to the outward clearing account. Charge fields of the request are
// never read: the bank debits the amount alone.
import { AUTHSR } from "../../../../contracts/authsr";
import { BENSCH } from "../../../../contracts/bensch";
import { readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineInterface, type Family } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { body, optional, shape, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { insertPayee, newPayeeOf } from "../payees";
import { PASSING } from "../transfers";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { spendVerdict } from "../transfers/verdict";
import { NEW_PAYEE_MIGRATIONS } from "./schema";

const M = BENSCH.modes;

export const NEW_PAYEE_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  badMode: "This mode of transfer is not offered.",
  impsMinimum: "An immediate payment must be at least 5.00.",
  impsCap: "An immediate payment may not be above 2,00,000.",
  rtgsMinimum: "An RTGS transfer must be above 2,00,000.",
  noVerdict: "The security check of this transfer is missing, used or expired. Please start again.",
  noKovaAccount: "No KOVA account has this number.",
  ownAccount: "Please choose another account than the one you pay from.",
  aboveBalance: "The amount is above the available balance of your account.",
  debitFrozen: "Your account is frozen for debits. Please contact your branch.",
  creditBlocked: "The payee's account cannot receive money. Please contact the bank.",
  inactive: "Your account is not active. Please contact your branch.",
  done: "Your transfer is successful.",
  saveFromMenu: "Please add this payee from the payee menu.",
  saved: "The payee is saved.",
} as const;

/** A transfer may be saved as a payee for this long after it. */
export const SAVE_WINDOW_MS = 10 * 60_000;
const RTGS_ABOVE_PAISE = BENSCH.rtgsAbove * 100;
const IMPS_MIN_PAISE = BENSCH.impsMin * 100;
const IMPS_MODES: string[] = [M.imps, M.mmid, M.aadhaarVpa];
const ALL_MODES: string[] = [M.intra, M.neft, M.rtgs, ...IMPS_MODES];

/** The customer's; an empty customer id counts as none sent. */
const ownCustomer = (ctx: Ctx, session: Session | undefined, claimed: string | undefined) =>
  sessionCustomer(ctx, session, claimed || undefined, NEW_PAYEE_TEXTS.notThisCustomer);

/** The answer of a transfer the accounts cannot carry. */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: NEW_PAYEE_TEXTS.inactive,
  debitFrozen: NEW_PAYEE_TEXTS.debitFrozen,
  creditBlocked: NEW_PAYEE_TEXTS.creditBlocked,
  insufficient: NEW_PAYEE_TEXTS.aboveBalance,
};

const t = (max = 80) => optional(text({ max }));

const transferCheck = body({
  action: text({ min: 1, max: 20 }),
  transferDtls: shape({
    customerId: t(20),
    fromAccountNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    modeOfTransfer: text({ min: 1, max: 10 }),
    transferAmount: text({ min: 1, max: 24 }),
    bnfType: t(2),
    bnfAccountNo: t(34),
    bnfIfsc: t(11),
    bnfImpsMobNo: t(15),
    bnfImpsMmid: t(10),
    bnfImpsAadharNo: t(12),
    bnfImpsVpa: t(),
    bnfName: t(),
    bnfNickName: t(),
    remarks: t(60),
  }),
});
type Dtls = ReturnType<typeof transferCheck>["transferDtls"];

const failed = (extMsg: string) => ({ transferDtls: { status: "failure", responseCode: "", txnRefNo: "", extMsg } });

interface Destination {
  kind: string;
  accountNo: string;
  ifsc: string;
  mobile: string;
  mmid: string;
  vpa: string;
  aadhaar: string;
}

/** Where the money goes, as the record names it (the mode says the kind). */
function destinationOf(d: Dtls): Destination {
  const v = (x: string | undefined) => (x ?? "").trim();
  const kind = d.modeOfTransfer === M.intra ? "I" : "O";
  return {
    kind,
    accountNo: v(d.bnfAccountNo),
    ifsc: kind === "I" ? "" : v(d.bnfIfsc).toUpperCase(),
    mobile: d.modeOfTransfer === M.mmid ? v(d.bnfImpsMobNo) : "",
    mmid: d.modeOfTransfer === M.mmid ? v(d.bnfImpsMmid) : "",
    vpa: v(d.bnfImpsVpa),
    aadhaar: v(d.bnfImpsAadharNo),
  };
}

/**
 * The transfer, run by the authorisation family once the customer's proof is good (no endpoint of
 * its own). Refusals of the request's right to run are coded; a transfer the accounts cannot
 * carry answers a failure with its reason and moves nothing.
 */
export const newPayeeTransfer = defineInterface(transferCheck, {
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: BENSCH.nodes.transfer,
  handle: ({ body: b, session, db, ctx }) => {
    const T = NEW_PAYEE_TEXTS;
    if (b.action !== BENSCH.action) ctx.refuse(CODES.badRequest, T.badMode);
    const d = b.transferDtls;
    const customerId = ownCustomer(ctx, session, d.customerId);
    const debitNo = ownBankAccount(ctx, db, customerId, d.fromAccountNo, T.notThisAccount);
    // The amount as the customer typed it ("1500", "1,500.50", "2,50,000.00").
    const paise = readAmount(d.transferAmount, { groups: true });
    if (!paise) return ctx.refuse(CODES.badRequest, T.badAmount);
    const mode = d.modeOfTransfer;
    if (!ALL_MODES.includes(mode)) ctx.refuse(CODES.badRequest, T.badMode);
    if (IMPS_MODES.includes(mode) && paise < IMPS_MIN_PAISE) ctx.refuse(CODES.badRequest, T.impsMinimum);
    if (IMPS_MODES.includes(mode) && paise > RTGS_ABOVE_PAISE) ctx.refuse(CODES.badRequest, T.impsCap);
    if (mode === M.rtgs && paise <= RTGS_ABOVE_PAISE) ctx.refuse(CODES.badRequest, T.rtgsMinimum);
    const dest = destinationOf(d);
    let creditNo: string = BANK_ACCOUNTS.outwardClearing;
    if (dest.kind === "I") {
      if (dest.accountNo === debitNo) ctx.refuse(CODES.badRequest, T.ownAccount);
      const to = db.prepare("SELECT 1 FROM accounts WHERE account_no = ?").get(dest.accountNo);
      if (!to) ctx.refuse(CODES.notAuthorised, T.noKovaAccount);
      creditNo = dest.accountNo;
    }
    const key = { customerId, debitNo, creditNo: dest.accountNo, amountPaise: paise };
    if (!spendVerdict(db, key, PASSING, ctx.now())) ctx.refuse(CODES.notAuthorised, T.noVerdict);

    const at = ctx.now();
    const txnRef = `KN${randomDigits(12)}`;
    const remarks = (d.remarks ?? "").slice(0, 40);
    const payee = (d.bnfNickName || d.bnfName || dest.accountNo || dest.vpa || dest.mobile).slice(0, 40);
    const moved = db.transaction(() => {
      const r = moveMoney(db, {
        customerId,
        debitNo,
        credits: [{ accountNo: creditNo, bankSide: dest.kind !== "I" }],
        amount: paise,
        kind: mode,
        reference: txnRef,
        payee,
        payer: customerId,
        at,
      });
      if (!r.ok) return r;
      db.prepare(
        `INSERT INTO transfers (txn_ref, customer_id, debit_no, credit_no, payee_id, mode, amount_paise, remarks, at)
         VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
      ).run(txnRef, customerId, debitNo, creditNo, mode, paise, remarks, at);
      db.prepare(
        `INSERT INTO new_payee_transfers (txn_ref, customer_id, kind, account_no, ifsc, mobile, mmid, vpa, aadhaar, at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        txnRef,
        customerId,
        dest.kind,
        dest.accountNo,
        dest.ifsc,
        dest.mobile,
        dest.mmid,
        dest.vpa,
        dest.aadhaar,
        at,
      );
      return r;
    })();
    if (!moved.ok) {
      if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, T.notThisAccount);
      if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, T.badAmount);
      return failed(MOVE_FAILURES[moved.reason]);
    }
    return {
      transferDtls: {
        status: BENSCH.result.success,
        responseCode: BENSCH.result.code,
        txnRefNo: txnRef,
        extMsg: T.done,
      },
    };
  },
});

// ---------------------------------------------------------------- the save after a transfer

const f = (max: number) => optional(text({ max }));
const saveCheck = body({
  action: text({ min: 1, max: 20 }),
  stage: text({ min: 1, max: 20 }),
  beneficiaryDtls: shape({
    beneficiaryType: text({ min: 1, max: 1 }),
    beneficiaryName: text({ min: 1, max: 60 }),
    beneficiaryShortName: f(60),
    beneficiaryAccountNo: f(40),
    beneficiaryIfsc: f(20),
    beneficiaryBankName: f(80),
    beneficiaryBankAddress: f(200),
    beneficiaryMobilenumber: f(20),
    beneficiaryMmid: f(20),
    beneficiaryAadharNo: f(20),
    beneficiaryVpa: f(100),
    beneficiaryStatus: f(2),
    customerId: f(20),
    createdBy: f(80),
    authenticationType: f(20),
    otpRequired: f(2),
  }),
});

const saveAnswer = (fields: AnyRecord) => ({ [BENSCH.nodes.save]: fields });

interface UnsavedTransfer {
  txn_ref: string;
}

/** The newest transfer of the last ten minutes to the same destination that is not saved yet. */
function unsavedTransfer(db: Db, customerId: string, p: Destination, now: number): UnsavedTransfer | undefined {
  return db
    .prepare(
      `SELECT txn_ref FROM new_payee_transfers
       WHERE customer_id = ? AND saved_as IS NULL AND at > ? AND kind = ? AND account_no = ? AND ifsc = ?
         AND mobile = ? AND mmid = ? AND vpa = ? AND aadhaar = ''
       ORDER BY at DESC LIMIT 1`,
    )
    .get(customerId, now - SAVE_WINDOW_MS, p.kind, p.accountNo, p.ifsc, p.mobile, p.mmid, p.vpa) as
    | UnsavedTransfer
    | undefined;
}

/** Saves the payee of a transfer just made, without an OTP, once; anything else goes to the payee menu. */
export const postTransferSave = defineInterface(saveCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const S = BENSCH.save;
    if (b.action !== S.action || b.stage !== S.stage) return saveAnswer({ Error: NEW_PAYEE_TEXTS.saveFromMenu });
    const customerId = ownCustomer(ctx, session, b.beneficiaryDtls.customerId);
    const p = newPayeeOf(db, b.beneficiaryDtls);
    if (typeof p === "string") return saveAnswer({ Error: p });
    const dest: Destination = { ...p, kind: p.kind, aadhaar: p.aadhaar };
    const now = ctx.now();
    const made = p.aadhaar ? undefined : unsavedTransfer(db, customerId, dest, now);
    if (!made) return saveAnswer({ Error: NEW_PAYEE_TEXTS.saveFromMenu });
    let saved = { payeeId: "", refNo: "" };
    db.transaction(() => {
      saved = insertPayee(db, customerId, p, now);
      db.prepare("UPDATE new_payee_transfers SET saved_as = ? WHERE txn_ref = ?").run(saved.payeeId, made.txn_ref);
    })();
    return saveAnswer({ Error: "", refNo: saved.refNo, beneficiaryDtls: { beneficiaryId: saved.payeeId } });
  },
});

export const newPayeeFamily: Family = {
  name: "newPayee",
  dependsOn: ["accounts", "frms", "transfers", "payees"],
  migrations: NEW_PAYEE_MIGRATIONS,
  interfaces: {
    [BENSCH.interfaceId]: newPayeeTransfer,
    [BENSCH.iface.save]: postTransferSave,
  },
};
