// UPI payments: the UPI handle, the verification of a payee's address against the directory (the
// bank's own customers' addresses and those of other banks), the saving of a UPI beneficiary, and
// the payment itself. The customer is the session's (before login the phone's, and only through
// the pre-login authorisation); the paying address must be the customer's own and the account
// one linked to an address of the customer; the payee's name and code come from the directory,
// never from the client; the money moves only through the authorisation family, on a passing
// fraud verdict of the same customer, account, payee and amount.
import { AUTHSR } from "../../../../contracts/authsr";
import { IFSC_ANY_CASE } from "../../../../contracts/formats";
import { readAmount } from "../../../../contracts/money";
import { UPIMNU } from "../../../../contracts/upimnu";
import {
  type SendMoneyReq,
  UPI_BLOCK,
  UPI_QR,
  UPITRN,
  type VpaVerifyReq,
  type VpaVerifyRes,
} from "../../../../contracts/upitrn";
import { COLLECT } from "../../../../contracts/upitrnCollect";
import { QR_RULES } from "../../../../contracts/upitrnScreens";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineCommand, defineInterface, type Family } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import { type AccountRow, accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { bodyOf, optional, type Rule, shape, shapeOf, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { BANK_ACCOUNTS } from "../transfers/seed";
import { spendVerdict } from "../transfers/verdict";
import { ADDRESS_INTERFACES, ADDRESS_MIGRATIONS, isRegistered } from "./addresses";
import { beneficiaryInterfaces } from "./beneficiaries";
import { vpaBlockList, vpaBlockUnBlock } from "./blocks";
import { declinePendingRequest, payPendingRequest, upiRequestMoney } from "./collect";
import { COLLECT_MIGRATIONS, COLLECT_SEED } from "./collectSchema";
import { leftToday } from "./dailyLimit";
import { HISTORY_INTERFACES, recordUpiTxn } from "./history";
import { HISTORY_MIGRATIONS } from "./historySchema";
import { HISTORY_SEED } from "./historySeed";
import { pendingReqUsers } from "./pending";
import { qrValidationInterfaces } from "./qr";
import { PICK_INTERFACES } from "./recent";
import { UPI_MIGRATIONS } from "./schema";
import { UPI_SEED } from "./seed";

/**
 * The statuses of a normal answer. A failure here still goes out as an ordinary body with a
 * reason, unlike a Refusal, which carries an error code.
 */
const S = UPITRN.statuses;

/**
 * Serves both coded refusals and the extMsg of failure answers. The tests match words in some of
 * them (frozen, balance, verified, same account, limit), so a new wording has to keep these or
 * change the tests too.
 */
export const UPI_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notOwnAddress: "This UPI ID is not one of your own UPI IDs.",
  notLinked: "This account is not linked to your UPI IDs.",
  unknownAddress: "The UPI ID could not be verified. Please check it and try again.",
  unknownAccount: "The payee's account could not be found. Please check the account number and IFSC.",
  badAddress: "The payee's UPI ID does not match the account number and IFSC.",
  badAmount: "Please enter an amount of at least 1.00 with at most two decimals.",
  badAction: "This UPI request is not offered.",
  ownAccount: "You cannot pay to the same account that is debited.",
  noVerdict: "The security check of this payment is missing or has expired. Please start again.",
  aboveBalance: "The amount is above the available balance of your account.",
  aboveLimit: "The amount is above what is left of your UPI limit for today.",
  debitFrozen: "Your account is frozen for debits. Please contact your branch.",
  inactive: "Your account is not active. Please contact your branch.",
  creditBlocked: "The payee's account cannot receive money.",
  done: "Your payment is successful.",
  saved: "The payee is saved.",
  preLoginOnly: "This payment can be made before login only through the pre-login authorisation.",
} as const;

/** Fraud codes that let a payment go. */
export const UPI_PASSING: readonly string[] = [UPITRN.frms.go, UPITRN.frms.otp];
/**
 * The credit side of a UPI fraud verdict: the payee's address as the check and the payment name it
 * (addresses are compared without regard to case), marked so that it never stands for an account.
 */
export const upiVerdictPayee = (vpa: string): string => `UPI:${vpa.trim().toLowerCase()}`;

/**
 * An optional text field with a bound on its length, 80 characters unless another is given.
 */
const t = (max = 80) => optional(text({ max }));
/**
 * The minimum is kept in rupees in the contract and compared in paise here. The text badAmount
 * spells out its 1.00 separately, so a new minimum needs both changed.
 */
const MIN_PAISE = UPITRN.minAmount * 100;

/** The requester's customer (`customerId`: the session's, or before login the phone's). */
const ownCustomer = (ctx: Ctx, customerId: string | undefined, claimed: string | undefined) =>
  sessionCustomer(ctx, customerId ? { customerId } : undefined, claimed, UPI_TEXTS.notThisCustomer);

/** The answer of a payment the accounts cannot carry. */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: UPI_TEXTS.inactive,
  debitFrozen: UPI_TEXTS.debitFrozen,
  creditBlocked: UPI_TEXTS.creditBlocked,
  insufficient: UPI_TEXTS.aboveBalance,
};

// ---------------------------------------------------------------- addresses and the directory

interface OwnAddress {
  /**
   * Compared exactly, including case, with the sender address of a request.
   */
  vpa: string;
  /**
   * The account linked to this address; an account linked to none of the customer's addresses must
   * be registered to pay.
   */
  account_no: string;
}

/**
 * The customer's addresses in their stored order. A customer without any gets an empty list, so a
 * sender address then never matches and the request is refused.
 */
function ownAddresses(db: Db, customerId: string): OwnAddress[] {
  return db
    .prepare("SELECT vpa, account_no FROM payment_addresses WHERE customer_id = ? ORDER BY position")
    .all(customerId) as OwnAddress[];
}

/** The customer's account linked to one of the customer's addresses, or registered for UPI. */
function linkedAccount(db: Db, customerId: string, accountNo: string | undefined): AccountRow | undefined {
  // A missing or empty account number counts as not linked, without a query.
  if (!accountNo) return undefined;
  // The registration is looked up only when no address leads to the account.
  const linked =
    ownAddresses(db, customerId).some((a) => a.account_no === accountNo) || isRegistered(db, customerId, accountNo);
  if (!linked) return undefined;
  // The link alone is not enough: the account must also be among the customer's own accounts.
  // Otherwise the result is undefined, and the payment is refused as not linked.
  return accountsOf(db, customerId).find((a) => a.account_no === accountNo);
}

/**
 * What the directory says about a payee and where the money for it goes. The two lookups below set
 * creditNo and outward together: outward is true exactly when creditNo is the clearing account.
 */
export interface Payee {
  /**
   * This name goes into the ledger, the history and the saved payee, in place of the one the
   * client typed.
   */
  name: string;
  /**
   * The fixed KOVA code for one of the bank's own addresses, the directory's code for another
   * bank's address, and empty for an account payee.
   */
  payeeCode: string;
  /** The account credited: the payee's KOVA account, or the outward clearing account. */
  creditNo: string;
  /**
   * Handed to moveMoney as bankSide, to mark a credit that goes to the bank's clearing account and
   * not to a customer's.
   */
  outward: boolean;
}

/**
 * The bank's own addresses have no code read from a table, so all of them answer with this one.
 */
const KOVA_PAYEE_CODE = "0000";

/** The directory's entry of an address: a KOVA customer's, or another bank's. */
export function payeeOfAddress(db: Db, vpa: string): Payee | undefined {
  // The bank's own addresses come first, so an address known in both places leads to the KOVA
  // account. The search uses small letters, so these addresses have to be stored that way to be
  // found.
  const own = db
    .prepare(
      `SELECT c.name, p.account_no FROM payment_addresses p JOIN customers c ON c.customer_id = p.customer_id
       WHERE p.vpa = ?`,
    )
    .get(vpa.toLowerCase()) as { name: string; account_no: string } | undefined;
  if (own) return { name: own.name, payeeCode: KOVA_PAYEE_CODE, creditNo: own.account_no, outward: false };
  // The table holds account payees as well. The condition on an empty account_no keeps them out,
  // as they are found by account number and IFSC in payeeOfAccount.
  const ext = db.prepare("SELECT name, payee_code FROM upi_directory WHERE vpa = ? AND account_no = ''").get(vpa) as
    | { name: string; payee_code: string }
    | undefined;
  // Another bank's payee keeps its own name, but the credit goes to the clearing account. An
  // address found nowhere gives undefined, which callers turn into a failure answer.
  return ext
    ? { name: ext.name, payeeCode: ext.payee_code, creditNo: BANK_ACCOUNTS.outwardClearing, outward: true }
    : undefined;
}

/** An account payee: a KOVA account by its number, or another bank's account in the directory. */
export function payeeOfAccount(db: Db, accountNo: string, ifsc: string): Payee | undefined {
  // The start of the IFSC decides where to look. An account under the bank's own code that is not
  // found is unknown; the search does not go on to the directory of other banks.
  if (ifsc.toUpperCase().startsWith(UPITRN.ownBankCode)) {
    // Number and IFSC must both fit the same account, so a right number with the IFSC of another
    // branch finds nothing.
    const a = db
      .prepare(
        `SELECT c.name, a.account_no FROM accounts a JOIN customers c ON c.customer_id = a.customer_id
         WHERE a.account_no = ? AND a.ifsc = ?`,
      )
      .get(accountNo, ifsc.toUpperCase()) as { name: string; account_no: string } | undefined;
    return a ? { name: a.name, payeeCode: "", creditNo: a.account_no, outward: false } : undefined;
  }
  // The IFSC is put in capitals for the search, because the request may carry small letters:
  // hdfc0000123 is looked up as HDFC0000123.
  const ext = db
    .prepare("SELECT name FROM upi_directory WHERE account_no = ? AND ifsc = ?")
    .get(accountNo, ifsc.toUpperCase()) as { name: string } | undefined;
  return ext ? { name: ext.name, payeeCode: "", creditNo: BANK_ACCOUNTS.outwardClearing, outward: true } : undefined;
}

// ---------------------------------------------------------------- the UPI handle

const appParam = defineInterface(
  (b: AnyRecord) =>
    shape({ tbAgmiAppParams: optional(shape({ appId: t(20), appParamCode: t(40) })) })(b, "") as {
      tbAgmiAppParams?: { appId?: string; appParamCode?: string };
    },
  {
    needs: "device",
    // No code or the handle's code gives the handle, and the QR rule's code gives the collection
    // account. Another code gives an empty list and not an error.
    handle: ({ body: b }) => {
      const code = b.tbAgmiAppParams?.appParamCode;
      const rows =
        code === undefined || code === UPITRN.handle.code
          ? [{ APP_PARAM_CODE: UPITRN.handle.code, APP_PARAM_VALUE: UPITRN.handle.value }]
          : code === QR_RULES.gl.appParamCode
            ? [{ APP_PARAM_CODE: code, APP_PARAM_VALUE: BANK_ACCOUNTS.collection }]
            : [];
      return { [UPITRN.nodes.appParam]: { AppParams: rows } };
    },
  },
);

// ---------------------------------------------------------------- verification and saving

const verifyCheck = (action: string) => {
  // Built once when the interface is defined; the returned function uses it again for each
  // request.
  const check = bodyOf<VpaVerifyReq>({
    VPAVerifyDetails: shapeOf({
      SenderAccNumber: t(20),
      CustomerId: text({ min: 1, max: 20 }),
      SenderVPA: t(100),
      ReceiverVPA: t(100),
      location: t(400),
      imeiNo: t(128),
      BeniName: t(100),
      PayeeCode: t(10),
      BeneCategory: t(10),
      BeneAccNo: optional(text({ max: 20, pattern: /^\d+$/ })),
      BeneIFSC: optional(text({ max: 11, pattern: IFSC_ANY_CASE })),
    }),
    action: text({ min: 1, max: 20 }),
  });
  return (b: AnyRecord): VpaVerifyReq => {
    const out = check(b);
    // Verification and saving share one body shape, so the action is what tells them apart. A save
    // record sent to the verification is refused here, and the other way round.
    if (out.action !== action) throw new Refusal(CODES.badRequest, UPI_TEXTS.badAction);
    return out;
  };
};

/** The sender fields of a verification or save record: when sent (not empty), the customer's own. */
function checkSender(ctx: Ctx, db: Db, customerId: string, d: VpaVerifyReq["VPAVerifyDetails"]): void {
  // An empty or missing address is passed over. One that is sent must equal an own address
  // exactly, with the same case.
  if (d.SenderVPA && !ownAddresses(db, customerId).some((a) => a.vpa === d.SenderVPA)) {
    ctx.refuse(CODES.notAuthorised, UPI_TEXTS.notOwnAddress);
  }
  // Checked separately from the address, so a request that leaves the address out still cannot
  // name another customer's account.
  if (d.SenderAccNumber !== undefined) ownBankAccount(ctx, db, customerId, d.SenderAccNumber, UPI_TEXTS.notLinked);
}

/**
 * A missing address and an unknown one get the same failure, without data. Nothing is thrown,
 * because an unknown payee is an ordinary result here.
 */
function verifyAnswer(db: Db, vpa: string | undefined): VpaVerifyRes {
  const p = vpa ? payeeOfAddress(db, vpa) : undefined;
  return p
    ? { VPAVerfyResp: { status: S.success, data: { AccVerifiedName: p.name, PayeeCode: p.payeeCode }, extMsg: "" } }
    : { VPAVerfyResp: { status: S.failure, extMsg: UPI_TEXTS.unknownAddress } };
}

const verify = defineInterface(verifyCheck(UPITRN.actions.verify), {
  needs: "stepUp",
  // The directory is read last, after the customer and the sender fields have been accepted, so a
  // refused request carries no payee name.
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPAVerifyDetails;
    const customerId = ownCustomer(ctx, session?.customerId, d.CustomerId);
    checkSender(ctx, db, customerId, d);
    return { [UPITRN.nodes.verify]: verifyAnswer(db, d.ReceiverVPA) };
  },
});

// Before login: for the phone bound at registration only (the device check), for its customer.
const verifyPreLogin = defineInterface(verifyCheck(UPITRN.actions.verify), {
  needs: "device",
  handle: ({ body: b, db, ctx }) => {
    const d = b.VPAVerifyDetails;
    // There is no session yet, so the customer comes from the binding of the phone. The id in the
    // body is only compared with it and cannot choose another customer.
    const customerId = ownCustomer(ctx, ctx.deviceCustomerId, d.CustomerId);
    checkSender(ctx, db, customerId, d);
    return { [UPITRN.nodes.verifyPreLogin]: verifyAnswer(db, d.ReceiverVPA) };
  },
});

/** Whether the customer has saved this payee (an address, or an account and IFSC). */
export function isSaved(db: Db, customerId: string, vpa: string, accountNo = "", ifsc = ""): boolean {
  // Searches in the form in which save writes its rows: an account payee has an empty address, an
  // address payee an empty account number and IFSC. When an account number is given, the address
  // passed in is therefore ignored.
  return !!db
    .prepare("SELECT 1 FROM upi_beneficiaries WHERE customer_id = ? AND vpa = ? AND account_no = ? AND ifsc = ?")
    .get(customerId, accountNo ? "" : vpa, accountNo, ifsc.toUpperCase());
}

/**
 * Runs the same customer and sender checks as the verification, then looks the payee up again
 * itself. The client cannot save a payee the directory does not know, even if it skipped the
 * verification.
 */
const save = defineCommand(verifyCheck(UPITRN.actions.save), {
  changes: "payee",
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPAVerifyDetails;
    const customerId = ownCustomer(ctx, session?.customerId, d.CustomerId);
    checkSender(ctx, db, customerId, d);
    // Anything but the account category, a missing one included, is handled as an address.
    const byAccount = d.BeneCategory === UPITRN.txnModes.account;
    // A missing account number, IFSC or address leaves the payee undefined, so an incomplete
    // request ends in the same failure answer as an unknown payee.
    const payee = byAccount
      ? d.BeneAccNo && d.BeneIFSC
        ? payeeOfAccount(db, d.BeneAccNo, d.BeneIFSC)
        : undefined
      : d.ReceiverVPA
        ? payeeOfAddress(db, d.ReceiverVPA)
        : undefined;
    const node = UPITRN.nodes.save;
    // Returns before the insert, so a failed lookup stores nothing.
    if (!payee) {
      const extMsg = byAccount ? UPI_TEXTS.unknownAccount : UPI_TEXTS.unknownAddress;
      return { [node]: { VPAVerfyResp: { status: S.failure, extMsg } } };
    }
    // With OR IGNORE, a row that would break a uniqueness rule of the table is left out without an
    // error, and the answer is still success. The IFSC is stored in capitals because isSaved
    // searches for it that way.
    db.prepare(
      `INSERT OR IGNORE INTO upi_beneficiaries (customer_id, category, vpa, account_no, ifsc, name, payee_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      byAccount ? UPITRN.txnModes.account : UPITRN.txnModes.vpa,
      byAccount ? "" : (d.ReceiverVPA ?? ""),
      byAccount ? (d.BeneAccNo ?? "") : "",
      byAccount ? (d.BeneIFSC ?? "").toUpperCase() : "",
      // The directory's name, never the typed one (the account payee's typed name is shown only).
      payee.name,
      payee.payeeCode,
      ctx.now(),
    );
    return { [node]: { VPAVerfyResp: { status: S.success, data: { AccVerifiedName: payee.name }, extMsg: "" } } };
  },
});

// ---------------------------------------------------------------- the payment

const flag: Rule<boolean> = (v, path) => {
  // A field that is missing, null or empty means no. A value outside these two lists, such as "Y"
  // or 1, is refused rather than read as false.
  if (v === undefined || v === null || v === "" || v === false || v === "false") return false;
  if (v === true || v === "true") return true;
  throw new Refusal(CODES.badRequest, `${path} must be true or false.`);
};

/**
 * Checks the form only; whether the values belong to the customer is decided in the handler.
 * Amount stays text until readAmount turns it into paise. ReceiverName and PayeeCode are accepted,
 * but sendMoney does not use them.
 */
const paymentCheck = bodyOf<SendMoneyReq>({
  action: text({ min: 1, max: 20 }),
  PRELOGINSCAN: flag,
  SendMoneyDtls: shapeOf({
    SenderAccNumber: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    SenderVPA: text({ min: 1, max: 100 }),
    CustomerId: text({ min: 1, max: 20 }),
    Amount: text({ min: 1, max: 20 }),
    Remarks: text({ max: 60 }),
    ReqMethodType: text({ max: 30 }),
    ChannelId: text({ max: 10 }),
    ReceiverVPA: t(100),
    ReceiverName: t(100),
    PayeeCode: t(10),
    ReceiverAccNo: optional(text({ max: 20, pattern: /^\d+$/ })),
    ReceiverIFSCCode: optional(text({ max: 11, pattern: IFSC_ANY_CASE })),
    location: text({ max: 400 }),
    TxnMode: text({ min: 1, max: 10 }),
    Reserved1: text({ max: 40 }),
    TxnType: text({ min: 1, max: 20 }),
    imei: text({ max: 128 }),
    SenderName: text({ max: 100 }),
    txnRefId: t(40),
  }),
});

/**
 * Has the same fields as a successful answer, with an empty reference and empty data, so a client
 * can read both in one way.
 */
const failed = (extMsg: string) => ({ VPAResponse: { status: S.failure, txnRefNo: "", extMsg, data: {} } });

/** The customer of the payment: the session's; before login (the pre-login flag) the phone's. */
function payingCustomer(ctx: Ctx, session: Session | undefined, preLogin: boolean): string | undefined {
  // A session decides even when the pre-login flag is set, so the flag cannot switch a logged-in
  // request to the phone's customer.
  if (session) return session.customerId;
  // Without a session and without the flag there is no customer to pay for, even if the phone is
  // bound to one.
  return preLogin ? ctx.deviceCustomerId : undefined;
}

/**
 * Finds the payee by the mode of the payment. A mode other than the account one is treated as an
 * address, and a missing address gives undefined.
 */
function payeeOf(ctx: Ctx, db: Db, d: SendMoneyReq["SendMoneyDtls"]): Payee | undefined {
  if (d.TxnMode === UPITRN.txnModes.account) {
    const acc = d.ReceiverAccNo ?? "";
    const ifsc = (d.ReceiverIFSCCode ?? "").toUpperCase();
    // The fraud verdict is tied to the address, but the money goes by account number and IFSC.
    // Demanding that the address is made of these two keeps the credited account the same as the
    // checked one: 1234 with HDFC0000123 must come as 1234@HDFC0000123. Both sides are put in
    // capitals, so case does not matter.
    if (!acc || !ifsc || d.ReceiverVPA?.toUpperCase() !== UPITRN.accountAddress(acc, ifsc).toUpperCase()) {
      return ctx.refuse(CODES.badRequest, UPI_TEXTS.badAddress);
    }
    return payeeOfAccount(db, acc, ifsc);
  }
  return d.ReceiverVPA ? payeeOfAddress(db, d.ReceiverVPA) : undefined;
}

/**
 * The payment, run by the authorisation family once the customer's proof is good (no endpoint of
 * its own). Refusals of the request's right to run are coded refusals; a payment the accounts
 * cannot carry answers a failure with its reason and moves nothing.
 */
export const sendMoney = defineCommand(paymentCheck, {
  changes: "money",
  debitAccount: "SendMoneyDtls.SenderAccNumber",
  // This looks at the body before flag has turned the field into a boolean, so it tests the text
  // "true" as well. The two accepted values must stay the same as those flag reads as true, or the
  // level asked for and the customer chosen would disagree.
  needs: (b) => (b.PRELOGINSCAN === true || b.PRELOGINSCAN === "true" ? "device" : "stepUp"),
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin, AUTHSR.iface.preLogin],
  // The order matters: first the right to make the request, then amount and limit, then the fraud
  // verdict, and only then the payee and the move. The earlier steps refuse or fail without
  // touching the verdict.
  handle: ({ body: b, session, db, ctx }) => {
    // Calls such as this one, without a return, rely on ctx.refuse not coming back; otherwise the
    // steps below would run for a refused request.
    if (b.action !== UPITRN.actions.pay) ctx.refuse(CODES.badRequest, UPI_TEXTS.badAction);
    const d = b.SendMoneyDtls;
    if (d.TxnType !== UPITRN.txnType) ctx.refuse(CODES.badRequest, UPI_TEXTS.badAction);
    // The CustomerId in the body is a claim that must agree with the customer of the session or
    // the phone. The steps below use the result and not the claim.
    const customerId = ownCustomer(ctx, payingCustomer(ctx, session, b.PRELOGINSCAN), d.CustomerId);
    if (!ownAddresses(db, customerId).some((a) => a.vpa === d.SenderVPA)) {
      ctx.refuse(CODES.notAuthorised, UPI_TEXTS.notOwnAddress);
    }
    // The account must be linked to one of the customer's addresses or registered, not necessarily
    // to the SenderVPA of this payment.
    const debit = linkedAccount(db, customerId, d.SenderAccNumber);
    if (!debit) return ctx.refuse(CODES.notAuthorised, UPI_TEXTS.notLinked);
    const paise = readAmount(d.Amount);
    // An amount that cannot be read is undefined and is refused like one that is too small: "0.99"
    // is 99 paise, below the 100 of a 1.00 minimum.
    if (paise === undefined || paise < MIN_PAISE) return ctx.refuse(CODES.badRequest, UPI_TEXTS.badAmount);
    // Paying exactly the rest is allowed: with 40000.00 left, 40000 passes and 40000.01 (4_000_001
    // paise against 4_000_000) fails. This comes before the verdict is spent, so a payment above
    // the limit does not use it up.
    if (paise > leftToday(db, debit.account_no, ctx.now())) return failed(UPI_TEXTS.aboveLimit);
    // The receiver address as the client sent it, trimmed and in small letters: "Ravi.Kumar@kova"
    // becomes "UPI:ravi.kumar@kova". The fraud check has to build its key in the same way, or no
    // verdict would be found.
    const creditNo = upiVerdictPayee(d.ReceiverVPA ?? "");
    const key = { customerId, debitNo: debit.account_no, creditNo, amountPaise: paise };
    // A verdict serves one payment, so a second payment needs a new check even if all four values
    // are equal. It is spent outside the transaction below, so a failure answered later does not
    // undo that by itself.
    if (!spendVerdict(db, key, UPI_PASSING, ctx.now())) ctx.refuse(CODES.notAuthorised, UPI_TEXTS.noVerdict);

    const payee = payeeOf(ctx, db, d);
    if (!payee) {
      return failed(d.TxnMode === UPITRN.txnModes.account ? UPI_TEXTS.unknownAccount : UPI_TEXTS.unknownAddress);
    }
    // Compares the resolved accounts and not the addresses, so paying to another own address that
    // leads to the debited account is caught as well.
    if (payee.creditNo === debit.account_no) return failed(UPI_TEXTS.ownAccount);
    // One time for both the ledger and the history, so the two records of a payment cannot fall on
    // different days.
    const at = ctx.now();
    // Joins the ledger entries, the history row and the answer to the client.
    const txnRef = `UPI${randomDigits(12)}`;
    const payeeVpa = d.ReceiverVPA ?? "";
    const byAccount = d.TxnMode === UPITRN.txnModes.account;
    // Money and history go together: if writing the history throws, the move is rolled back too.
    // The function that db.transaction returns is called at once by the brackets at the end.
    const moved = db.transaction(() => {
      const r = moveMoney(db, {
        customerId,
        debitNo: debit.account_no,
        credits: [{ accountNo: payee.creditNo, bankSide: payee.outward }],
        amount: paise,
        kind: "UPI",
        reference: txnRef,
        payee: payee.name,
        payer: d.SenderVPA,
        at,
      });
      // A move that was turned down is returned and not thrown, and no history row is written for
      // it.
      if (!r.ok) return r;
      recordUpiTxn(db, {
        txnRef,
        customerId,
        payerVpa: d.SenderVPA,
        debitNo: debit.account_no,
        payeeVpa,
        payeeName: payee.name,
        creditNo: payee.creditNo,
        mode: d.TxnMode,
        type: d.TxnType,
        amountPaise: paise,
        remarks: d.Remarks,
        status: S.success,
        at,
      });
      return r;
    })();
    // The first two reasons repeat checks made above and stay coded refusals. The remaining ones
    // are about the state of the accounts and become failure answers; because MOVE_FAILURES is a
    // Record over MoveFailure, a new reason in that type does not compile until it has a text.
    if (!moved.ok) {
      if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, UPI_TEXTS.notLinked);
      if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, UPI_TEXTS.badAmount);
      return failed(MOVE_FAILURES[moved.reason]);
    }
    // Looked up after the money has moved, only to tell the client whether saving the payee still
    // makes sense. For an account payee the address is left empty, since isSaved goes by number
    // and IFSC.
    const saved = byAccount
      ? isSaved(db, customerId, "", d.ReceiverAccNo, d.ReceiverIFSCCode)
      : isSaved(db, customerId, payeeVpa);
    return {
      VPAResponse: {
        status: S.success,
        txnRefNo: txnRef,
        extMsg: UPI_TEXTS.done,
        data: { alreadySaved: saved ? "Y" : "N" },
      },
    };
  },
});

export { leftToday } from "./dailyLimit";

/**
 * The QR interfaces are given the same directory lookup that payments use, so a scanned address
 * leads to the same payee.
 */
const QR = qrValidationInterfaces(payeeOfAddress);

/**
 * Joins the interfaces of this folder under their ids. A later entry with the same id would
 * silently replace an earlier one, the spread groups at the end included, so ids must not repeat.
 * sendMoney is listed although it has no endpoint, as the authorisation family runs it by its
 * interface id. The clearing account and the fraud verdicts used here come from the transfers
 * code, which the family names among its dependencies.
 */
export const upiFamily: Family = {
  name: "upi",
  dependsOn: ["accounts", "transfers", "frms"],
  migrations: [...UPI_MIGRATIONS, ...COLLECT_MIGRATIONS, ...HISTORY_MIGRATIONS, ...ADDRESS_MIGRATIONS],
  seed: [...UPI_SEED, ...COLLECT_SEED, ...HISTORY_SEED],
  interfaces: {
    [UPITRN.iface.appParam]: appParam,
    [UPITRN.iface.verify]: verify,
    [UPITRN.iface.verifyPreLogin]: verifyPreLogin,
    [UPITRN.iface.save]: save,
    [UPITRN.interfaceId]: sendMoney,
    [UPIMNU.iface.pending]: pendingReqUsers,
    [UPI_QR.iface.bharat]: QR.bharat,
    [UPI_QR.iface.preLogin]: QR.preLogin,
    [UPI_QR.iface.bharatPreLogin]: QR.bharatPreLogin,
    [UPI_BLOCK.iface.list]: vpaBlockList,
    [UPI_BLOCK.iface.blockUnblock]: vpaBlockUnBlock,
    [COLLECT.iface.request]: upiRequestMoney,
    [COLLECT.payInterfaceId]: payPendingRequest,
    [COLLECT.iface.confirm]: declinePendingRequest,
    ...beneficiaryInterfaces(payeeOfAddress),
    ...HISTORY_INTERFACES,
    ...ADDRESS_INTERFACES,
    ...PICK_INTERFACES,
  },
};
