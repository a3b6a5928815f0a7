// Payees: the customer's payee list, the add (held behind its own OTP after the customer's proof),
// the deletion, the KOVA account look-up, the branch-code check and the branch directory's search.
// The customer is always the session's: a customer id, a creator's name or a payee id in a request
// must be the session customer's own. The add and the deletion run only through `Authentication`
// (no endpoint of their own); an add is saved only once the OTP it was held behind validates.
import { AUTHSR } from "../../../../contracts/authsr";
import { isIfsc, isIndianMobile } from "../../../../contracts/formats";
import {
  type BranchRecord,
  type DirectoryRow,
  type IfscRow,
  type ListedPayee,
  PAYEES,
} from "../../../../contracts/payees";
import { CODES } from "../../../../orvanta/constants";
import { isAadhaarNumber } from "../../../../orvanta/core/verhoeff";
import type { AnyRecord } from "../../../../orvanta/types";
import {
  type Ctx,
  defineCommand,
  defineInterface,
  type Family,
  type HeldCompletion,
  type InterfaceSpec,
} from "../../registry";
import { randomDigits } from "../../secrets";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, optional, shape, text } from "../../validate";
import { customerSearch, isCustomerSearch } from "../acntop";
import { OWNED_TEXTS, sessionCustomer } from "../owned";
import { likePattern } from "../transfers";
import { PAYEES_MIGRATIONS } from "./schema";
import { PAYEES_SEED } from "./seed";
import { approveWalkInPayee, WALK_IN_PAYEE_INTERFACES } from "./walkIn";

/**
 * Defines the payee requests as specs, each pairing a body schema with a handler, and gathers them
 * in `payeesFamily` for the registry. An add passes through two of its parts: `addPayee` turns the
 * record into a `NewPayee`, looks for a duplicate and hands it to the OTP store, and `completeAdd`
 * later receives it back and inserts the row. The list and the deletion work on the same `payees`
 * table, where a status tells active rows from deleted ones. The branch searches are built by one
 * factory over `ifsc_directory`, which also supplies the bank details of an added account.
 */
export const PAYEE_TEXTS = {
  notThisPayee: "This payee is not one of your saved payees.",
  badName: "The payee's name may hold only letters and spaces.",
  badNickname: "The nickname may hold only letters and spaces.",
  badAccount: "The account number may hold at most 20 letters and digits.",
  unknownIfsc: "No bank branch has this IFSC.",
  badMobile: "The mobile number must have 10 digits, the first of them 6, 7, 8 or 9.",
  badMmid: "The MMID must have 7 digits.",
  badAadhaar: "This is not a valid Aadhaar number.",
  badVpa: "This is not a valid payment address.",
  noKind: "Please give the payee's account, mobile number and MMID, Aadhaar number or payment address.",
  noKovaAccount: "No KOVA account has this number.",
  kovaClosed: "This KOVA account is closed.",
  kovaCannotReceive: "This KOVA account cannot receive money.",
  duplicate: "This payee is already saved.",
  added: "The payee is added.",
  deleted: "The payee is deleted.",
  badLookUp: "Please enter a KOVA account number of 4 to 20 digits.",
  badQuery: "This search is not offered.",
} as const;

/**
 * Ties the two halves of an add together: the OTP is issued under this purpose, and `held` in
 * `payeesFamily` finds `completeAdd` by it.
 */
const OTP_PURPOSE = "PAYEE_ADD";
const OWN_BANK_NAME = "KOVA Payments Bank";
/**
 * Needs at least one character and takes unaccented letters only. It is tested after trimming, so
 * a name made of spaces becomes empty and fails.
 */
const NAME_RULE = /^[A-Za-z ]+$/;
const A = PAYEES.status;

// ---------------------------------------------------------------- payee rows

interface PayeeDbRow {
  payee_id: string;
  customer_id: string;
  name: string;
  nickname: string;
  kind: "I" | "O";
  account_no: string;
  ifsc: string;
  bank_name: string;
  bank_address: string;
  mobile: string;
  mmid: string;
  vpa: string;
  aadhaar: string;
  status: string;
  /**
   * Milliseconds since the epoch, as `new Date` takes them in `listedPayee`.
   */
  created_at: number;
}

/** A payee as the list answers it: every field as text, `beneficiaryVpa` only on payment-address payees. */
export function listedPayee(p: PayeeDbRow): ListedPayee {
  // The stored kind is not sent as it is: any kind but the bank's own goes out as the contract's
  // "other" type, and an own-bank payee's IFSC goes out blank.
  const own = p.kind === PAYEES.types.own;
  const row: ListedPayee = {
    beneficiaryId: p.payee_id,
    customerId: p.customer_id,
    beneficiaryStatus: p.status,
    beneficiaryName: p.name,
    beneficiaryShortName: p.nickname,
    beneficiaryType: own ? PAYEES.types.own : PAYEES.types.other,
    beneficiaryAccountNo: p.account_no,
    beneficiaryIfsc: own ? "" : p.ifsc,
    beneficiaryBankName: p.bank_name,
    beneficiaryBankAddress: p.bank_address,
    beneficiaryMobileNo: p.mobile,
    beneficiaryMmid: p.mmid,
    beneficiaryAadharNo: p.aadhaar,
    beneficiaryCreatedTs: new Date(p.created_at).toISOString(),
  };
  // The column is an empty string for the other kinds, and the key is then left out of the answer
  // altogether.
  if (p.vpa) row.beneficiaryVpa = p.vpa;
  return row;
}

const listBody = body({
  tbDbmiBeneficiaryDetails: shape({
    customerId: optional(text({ max: 20 })),
    beneficiaryStatus: optional(text({ max: 2 })),
    beneficiaryName: optional(text({ max: 60 })),
  }),
});

/**
 * Builds the same list for two interfaces. The name matters only for the node the answer is put
 * under.
 */
function payeeList(ifaceName: string): InterfaceSpec {
  return defineInterface(listBody, {
    needs: "stepUp",
    handle: ({ body: b, header, session, db, ctx }) => {
      const f = b.tbDbmiBeneficiaryDetails;
      const customerId = sessionCustomer(ctx, session, f.customerId);
      // The app named in the header goes into the answer's node if it is one of the known callers;
      // otherwise the default list app is used, so free header text cannot become a key.
      const caller = (PAYEES.listCallers as readonly string[]).includes(String(header.microAppId))
        ? String(header.microAppId)
        : PAYEES.apps.list;
      // A missing status means active, and any other status gives an empty list without a query.
      // `payee_id` settles the order of equal names. The doubled backslash reaches SQL as a single
      // one, the escape character for wildcards that were typed as text.
      const rows =
        f.beneficiaryStatus !== undefined && f.beneficiaryStatus !== A.active
          ? []
          : (db
              .prepare(
                `SELECT * FROM payees WHERE customer_id = ? AND status = 'A' AND name LIKE ? ESCAPE '\\'
                 ORDER BY name, payee_id`,
              )
              .all(customerId, likePattern(f.beneficiaryName ?? "%")) as PayeeDbRow[]);
      return { [`${caller}__${ifaceName}_Req`]: { tbDbmiBeneficiaryDetails: rows.map(listedPayee) } };
    },
  });
}

// ---------------------------------------------------------------- the add

const field = (max: number) => optional(text({ max }));

/**
 * The lengths here are looser than the real rules on purpose of the answer: an account of 21
 * characters passes the limit of 40 and reaches `newPayeeOf`, which gives the customer a text
 * about the account number.
 */
const addBody = body({
  action: text({ min: 1, max: 20 }),
  beneficiaryDtls: shape({
    beneficiaryType: text({ min: 1, max: 1 }),
    beneficiaryName: text({ min: 1, max: 60 }),
    beneficiaryShortName: field(60),
    beneficiaryAccountNo: field(40),
    beneficiaryIfsc: field(20),
    beneficiaryBankName: field(80),
    beneficiaryMobilenumber: field(20),
    beneficiaryMmid: field(20),
    beneficiaryAadharNo: field(20),
    beneficiaryVpa: field(100),
    customerId: field(20),
    createdBy: field(80),
    authenticationType: field(20),
    otpRequired: field(2),
  }),
});
type AddBody = ReturnType<typeof addBody>;

/** The payee to save, as the record's kind gives it; a fault text for the customer when it does not fit. */
interface NewPayee {
  kind: "I" | "O";
  name: string;
  nickname: string;
  accountNo: string;
  /**
   * Upper case, and filled only for an account at another bank; `newPayeeOf` blanks it for the
   * other kinds.
   */
  ifsc: string;
  /**
   * Comes from the branch directory or is this bank's own name. The bank name sent in the request
   * is not used.
   */
  bankName: string;
  bankAddress: string;
  mobile: string;
  mmid: string;
  aadhaar: string;
  vpa: string;
}

const trimmed = (v: string | undefined) => (v ?? "").trim();

/**
 * Codes are looked up in upper case, so "hdfc0000123" finds HDFC0000123. Gives undefined when
 * there is no such branch.
 */
function branchOf(db: Db, ifsc: string): AnyRecord | undefined {
  return db.prepare("SELECT * FROM ifsc_directory WHERE ifsc = ?").get(ifsc.toUpperCase()) as AnyRecord | undefined;
}

/** Reads the add record by its kind; a text for the customer when it does not fit. */
export function newPayeeOf(db: Db, d: AddBody["beneficiaryDtls"]): NewPayee | string {
  const name = trimmed(d.beneficiaryName);
  const nickname = trimmed(d.beneficiaryShortName);
  if (!NAME_RULE.test(name) || name.length > PAYEES.lengths.nameMax) return PAYEE_TEXTS.badName;
  // The nickname may be left empty; the rules apply once there is one.
  if (nickname && (!NAME_RULE.test(nickname) || nickname.length > PAYEES.lengths.nameMax))
    return PAYEE_TEXTS.badNickname;
  // Collects all the fields as sent, trimmed. The branches below keep those of one kind and blank
  // the rest, which `alreadySaved` relies on when it compares column by column.
  const p: NewPayee = {
    kind: "O",
    name,
    nickname,
    accountNo: trimmed(d.beneficiaryAccountNo),
    ifsc: trimmed(d.beneficiaryIfsc).toUpperCase(),
    bankName: "",
    bankAddress: "",
    mobile: trimmed(d.beneficiaryMobilenumber),
    mmid: trimmed(d.beneficiaryMmid),
    aadhaar: trimmed(d.beneficiaryAadharNo),
    vpa: trimmed(d.beneficiaryVpa),
  };
  const accountFits = /^[A-Za-z0-9]{1,20}$/.test(p.accountNo);
  if (d.beneficiaryType === PAYEES.types.own) {
    // Narrower than for other banks: an account here has digits only, so "AB12" is refused without
    // a query.
    if (!/^\d{1,20}$/.test(p.accountNo)) return PAYEE_TEXTS.badAccount;
    const acc = db.prepare("SELECT status, freeze_status FROM accounts WHERE account_no = ?").get(p.accountNo) as
      | { status: string; freeze_status: string }
      | undefined;
    if (!acc) return PAYEE_TEXTS.noKovaAccount;
    if (acc.status === "C") return PAYEE_TEXTS.kovaClosed;
    // Any status but A is refused, and so is an active account whose freeze status is C or T.
    // Closed accounts were answered above with their own text.
    if (acc.status !== "A" || acc.freeze_status === "C" || acc.freeze_status === "T")
      return PAYEE_TEXTS.kovaCannotReceive;
    return { ...p, kind: "I", ifsc: "", mobile: "", mmid: "", aadhaar: "", vpa: "", bankName: OWN_BANK_NAME };
  }
  if (d.beneficiaryType !== PAYEES.types.other) return PAYEE_TEXTS.noKind;
  // The first way that is filled in wins, in the order account, mobile with MMID, Aadhaar, payment
  // address. A record with both an account and a mobile number is thus saved as an account payee
  // with an empty mobile number.
  if (p.accountNo) {
    if (!accountFits) return PAYEE_TEXTS.badAccount;
    // A malformed code skips the query and ends in the same text as a well-formed code that no
    // branch has.
    const branch = isIfsc(p.ifsc) ? branchOf(db, p.ifsc) : undefined;
    if (!branch) return PAYEE_TEXTS.unknownIfsc;
    return {
      ...p,
      mobile: "",
      mmid: "",
      aadhaar: "",
      vpa: "",
      bankName: String(branch.bank_name),
      bankAddress: String(branch.address),
    };
  }
  // One of the two is enough to enter, so that a half-filled pair gets a text about what is wrong:
  // a good mobile number with no MMID gives `badMmid`, not `noKind`.
  if (p.mobile || p.mmid) {
    if (!isIndianMobile(p.mobile)) return PAYEE_TEXTS.badMobile;
    if (!/^\d{7}$/.test(p.mmid)) return PAYEE_TEXTS.badMmid;
    return { ...p, ifsc: "", aadhaar: "", vpa: "" };
  }
  if (p.aadhaar) return isAadhaarNumber(p.aadhaar) ? { ...p, ifsc: "", vpa: "" } : PAYEE_TEXTS.badAadhaar;
  // Two to 64 characters, an @, then letters only: "kiran.shah@kova" has ten before the @ and four
  // after, and fits.
  if (p.vpa) return /^[A-Za-z0-9._-]{2,64}@[A-Za-z]{2,32}$/.test(p.vpa) ? { ...p, ifsc: "" } : PAYEE_TEXTS.badVpa;
  return PAYEE_TEXTS.noKind;
}

/** An active payee of the customer with the same identifying fields. */
function alreadySaved(db: Db, customerId: string, p: NewPayee): boolean {
  // Name and nickname are not compared, so the same account under a new name is still a duplicate.
  // The IFSC is ignored for the bank's own accounts. Deleted payees do not count, so a payee can
  // be added again after its deletion.
  return (
    db
      .prepare(
        `SELECT 1 FROM payees WHERE customer_id = ? AND status = 'A' AND kind = ?
           AND account_no = ? AND (kind = 'I' OR ifsc = ?) AND mobile = ? AND mmid = ? AND aadhaar = ? AND vpa = ?`,
      )
      .get(customerId, p.kind, p.accountNo, p.ifsc, p.mobile, p.mmid, p.aadhaar, p.vpa) !== undefined
  );
}

/**
 * Both halves of the add answer in this node, so a refusal text and the final success are read
 * from the same place.
 */
const addAnswer = (fields: AnyRecord) => ({ [PAYEES.nodes.add]: fields });

/** Refuses a record that names another customer, by id or by the creator's name. */
function addCustomer(ctx: Ctx, db: Db, session: Parameters<typeof sessionCustomer>[1], d: AddBody["beneficiaryDtls"]) {
  // An empty customer id becomes undefined, meaning no claim. Passed on as an empty string it
  // would count as naming someone else and be refused.
  const customerId = sessionCustomer(ctx, session, d.customerId || undefined);
  const createdBy = trimmed(d.createdBy);
  // An empty creator is skipped; otherwise the name must equal the customer's registered name
  // exactly, capitals included.
  if (createdBy && createdBy !== customerById(db, customerId)?.name) {
    ctx.refuse(CODES.notAuthorised, OWNED_TEXTS.notThisCustomer);
  }
  return customerId;
}

/**
 * The add, run by the authorisation once the customer's proof is good: the record is checked and
 * held behind an OTP sent to the customer; the answer gives its reference at the top.
 */
const addPayee = defineCommand(addBody, {
  changes: "payee",
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  // The order matters: whose record it is comes first, then its fields, then the duplicate check,
  // and the OTP last, so a record that cannot be saved sends no SMS.
  handle: ({ body: b, session, db, ctx }) => {
    if (b.action !== PAYEES.fixed.action) ctx.refuse(CODES.badRequest, PAYEE_TEXTS.noKind);
    const customerId = addCustomer(ctx, db, session, b.beneficiaryDtls);
    const p = newPayeeOf(db, b.beneficiaryDtls);
    // A string is a fault text and goes back as an ordinary answer, so the customer can correct
    // the field; it is not an error code.
    if (typeof p === "string") return addAnswer({ Error: p });
    if (alreadySaved(db, customerId, p)) return addAnswer({ Error: PAYEE_TEXTS.duplicate });
    // The checked payee is held with the OTP and comes back to `completeAdd` as `held.payee`, so
    // what is saved is what was checked here and not something sent again by the client.
    const ref = ctx.otp.issue(customerId, OTP_PURPOSE, { payee: p });
    return { [AUTHSR.fields.otpRef]: ref, [AUTHSR.fields.serverOtp]: AUTHSR.serverOtpSent };
  },
});

/** Saves `p` as an active payee of the customer: its new id and the reference of the add. */
export function insertPayee(db: Db, customerId: string, p: NewPayee, at: number): { payeeId: string; refNo: string } {
  const payeeId = `BN${randomDigits(10)}`;
  const refNo = `PA${randomDigits(10)}`;
  // The values are bound by position: thirteen up to `aadhaar`, then the time and the reference
  // after the fixed 'A'. A new column must be added at the same place in the list, the
  // placeholders and the arguments.
  db.prepare(
    `INSERT INTO payees (payee_id, customer_id, name, nickname, kind, account_no, ifsc, bank_name, bank_address,
       mobile, mmid, vpa, aadhaar, status, created_at, added_ref)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'A', ?, ?)`,
  ).run(
    payeeId,
    customerId,
    p.name,
    p.nickname,
    p.kind,
    p.accountNo,
    p.ifsc,
    p.bankName,
    p.bankAddress,
    p.mobile,
    p.mmid,
    p.vpa,
    p.aadhaar,
    at,
    refNo,
  );
  return { payeeId, refNo };
}

/** The held add, once its OTP validated: saved unless the same payee was saved meanwhile. */
const completeAdd: HeldCompletion = (held, { customerId, db, ctx }) => {
  // Held data has no type of its own, so the cast is backed by the check for a name on the next
  // line.
  const p = held.payee as NewPayee | undefined;
  if (!p?.name) return ctx.refuse(CODES.badRequest, PAYEE_TEXTS.noKind);
  // Two adds of the same payee can both be waiting for their OTPs, and neither sees the other when
  // it is issued. The first to validate is saved and the second gets the duplicate text.
  if (alreadySaved(db, customerId, p)) return addAnswer({ Error: PAYEE_TEXTS.duplicate });
  const { payeeId, refNo } = insertPayee(db, customerId, p, ctx.now());
  return addAnswer({ refNo, beneficiaryDtls: { beneficiaryId: payeeId }, Error: "" });
};

// ---------------------------------------------------------------- the deletion

const deleteBody = body({
  action: text({ min: 1, max: 20 }),
  mode: text({ min: 1, max: 20 }),
  beneficiaryDtls: shape({
    customerId: optional(text({ max: 20 })),
    beneficiaryName: optional(text({ max: 60 })),
    beneficiaryId: text({ min: 1, max: 20 }),
  }),
});

/**
 * `answerNode` names the node for the deletion's answer, so the handler returns just the content.
 * The add sets none, because its first answer has to stand at the top.
 */
const deletePayee = defineCommand(deleteBody, {
  changes: "payee",
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: PAYEES.nodes.delete,
  handle: ({ body: b, session, db, ctx }) => {
    const D = PAYEES.deletion;
    if (b.action !== D.action || b.mode !== D.mode) ctx.refuse(CODES.badRequest, PAYEE_TEXTS.notThisPayee);
    const customerId = sessionCustomer(ctx, session, b.beneficiaryDtls.customerId);
    // Made before the update because the same statement stores it in the row.
    const refNo = `PD${randomDigits(10)}`;
    // Ownership and the active status are conditions of the update itself, so no earlier read can
    // go stale between check and change.
    const done = db
      .prepare(
        `UPDATE payees SET status = 'I', deleted_at = ?, deleted_ref = ?
         WHERE payee_id = ? AND customer_id = ? AND status = 'A'`,
      )
      .run(ctx.now(), refNo, b.beneficiaryDtls.beneficiaryId, customerId);
    // Zero rows changed covers an unknown id, another customer's payee and one already deleted,
    // all with the same refusal.
    if (done.changes !== 1) return ctx.refuse(CODES.notAuthorised, PAYEE_TEXTS.notThisPayee);
    return {
      beneficiaryDtls: {
        status: D.success,
        data: { responseCode: D.okCode, refNo },
        message: PAYEE_TEXTS.deleted,
      },
    };
  },
});

// ---------------------------------------------------------------- the KOVA account look-up

const accountLookUp = defineInterface(
  body({ custDtls: shape({ accountNo: text({ max: 40 }) }), action: optional(text({ max: 20 })) }),
  {
    needs: "stepUp",
    handle: ({ body: b, db, ctx }) => {
      const L = PAYEES.lookUp;
      if (b.action !== undefined && b.action !== L.action) ctx.refuse(CODES.badRequest, PAYEE_TEXTS.badQuery);
      const accountNo = b.custDtls.accountNo.trim();
      // Surrounding spaces were trimmed off first. "12a4" fails for its letter and "123" for its
      // length.
      if (!/^\d{4,20}$/.test(accountNo)) ctx.refuse(L.codes.malformed, PAYEE_TEXTS.badLookUp);
      const acc = db
        .prepare(
          `SELECT a.status, a.freeze_status, c.name FROM accounts a JOIN customers c ON c.customer_id = a.customer_id
           WHERE a.account_no = ?`,
        )
        .get(accountNo) as { status: string; freeze_status: string; name: string } | undefined;
      if (!acc) return { [PAYEES.nodes.lookUp]: { status: L.failure, errorResponse: PAYEE_TEXTS.noKovaAccount } };
      // Closed is tested before frozen, so an account that is both is reported as closed. Whatever
      // other status is not A ends in the FAILURE answer below.
      if (acc.status === "C") ctx.refuse(L.codes.closed, PAYEE_TEXTS.kovaClosed);
      if (acc.freeze_status === "T" || acc.freeze_status === "C") ctx.refuse(L.codes.frozen, L.frozenText);
      if (acc.status !== "A") {
        return { [PAYEES.nodes.lookUp]: { status: L.failure, errorResponse: PAYEE_TEXTS.kovaCannotReceive } };
      }
      // The holder's name only: nothing else of the account is given out.
      return { [PAYEES.nodes.lookUp]: { status: L.success, customerName: acc.name } };
    },
  },
);

/**
 * The look-up by account number within a session, and account opening's search by Aadhaar number
 * before login (a body with `custSearch`), each with its own needs and check.
 */
const lookUp = defineInterface({
  // All three members ask `isCustomerSearch` about the body, so one request gets its needs, its
  // check and its handler from the same spec. Changing the test in one of them alone could run a
  // handler without the login step it needs.
  needs: (b) => (isCustomerSearch(b) ? "nothing" : "stepUp"),
  check: (b) => (isCustomerSearch(b) ? customerSearch : accountLookUp).check!(b) as AnyRecord,
  // The two handlers expect different body types, which the compiler cannot tell apart here, hence
  // the cast.
  handle: (args) => (isCustomerSearch(args.body) ? customerSearch : accountLookUp).handle(args as never),
});

// ---------------------------------------------------------------- branch codes

interface DirectoryDbRow {
  ifsc: string;
  bank_name: string;
  state: string;
  city: string;
  branch: string;
  address: string;
  contact_no: string;
}

const IFSC_CALLERS = ["bnfmnt", "bensch", "upitrn"];

const ifscCheck = defineInterface(
  body({ tbDbmiIfscDetails: shape({ ifsc: text({ min: 1, max: 11, pattern: /^[A-Za-z0-9]+$/ }) }) }),
  {
    needs: "stepUp",
    handle: ({ body: b, header, db, ctx }) => {
      // The schema allows short codes too; they match no row and are refused as unknown.
      const row = branchOf(db, b.tbDbmiIfscDetails.ifsc) as DirectoryDbRow | undefined;
      if (!row) return ctx.refuse(PAYEES.codes.unknownIfsc, PAYEE_TEXTS.unknownIfsc);
      const app = IFSC_CALLERS.includes(String(header.microAppId)) ? String(header.microAppId) : PAYEES.apps.wizard;
      const found: IfscRow = { ifsc: row.ifsc, bankName: row.bank_name, branch: row.branch, city: row.city };
      return { [`${app}__SearchIFSC_Res`]: { tbDbmiIfscDetails: [found] } };
    },
  },
);

const directoryRow = (r: DirectoryDbRow): DirectoryRow => ({
  BANK_NAME: r.bank_name,
  STATE: r.state,
  CITY: r.city,
  BRANCH: r.branch,
  ADDRESS: r.address,
  IFSC: r.ifsc,
  CONTACT_NO: r.contact_no,
});

const q = (max = 80) => optional(text({ max }));
/**
 * One body serves all the directory queries, so every filter is optional. A query that needs a
 * missing one compares with an empty string.
 */
const directoryBody = body({
  bankName: q(),
  state: q(),
  city: q(),
  IFSCCode: q(11),
  tbDbmiIfscDetails: optional(shape({ ifsc: text({ max: 11 }) })),
});
type DirectoryBody = ReturnType<typeof directoryBody>;

/** One cascade step of the search: its column, the filters it needs, the rows it gives. */
function directoryQuery(
  ifaceName: string,
  pick: (db: Db, b: DirectoryBody, own: boolean) => DirectoryRow[] | AnyRecord,
  node = `${PAYEES.apps.search}__${ifaceName}_Res`,
): [string, InterfaceSpec] {
  // The suffix in the interface's name is what switches the bank's own branches off; `pick`
  // receives the result as `own`.
  const withoutOwn = ifaceName.endsWith(PAYEES.queries.withoutOwn);
  return [
    ifaceName,
    defineInterface(directoryBody, {
      needs: "stepUp",
      handle: ({ body: b, db }) => ({ [node]: pick(db, b, !withoutOwn) }),
    }),
  ];
}

/**
 * The placeholder takes 1 to let every branch through or 0 to drop those whose IFSC starts with
 * the bank's own prefix. It stands first in each query, so its value must be bound first.
 */
const OWN_FILTER = `(? = 1 OR ifsc NOT LIKE '${PAYEES.ownBank}%')`;

/**
 * Makes the query for one step of the cascade. Column and filter names go into the SQL as text,
 * but they come from the fixed list below; the request's values are bound.
 */
function distinct(column: "bank_name" | "state" | "city", key: keyof DirectoryRow, filters: (keyof DirectoryBody)[]) {
  return (db: Db, b: DirectoryBody, own: boolean): DirectoryRow[] => {
    // For cities with `bankName` and `state` this gives the own-bank filter, then `bank_name = ?`
    // and `state = ?`. With State Bank of India and Maharashtra the seeded result is Mumbai and
    // Pune.
    const where = [OWN_FILTER, ...filters.map((f) => `${f === "bankName" ? "bank_name" : f} = ?`)].join(" AND ");
    const rows = db
      .prepare(`SELECT DISTINCT ${column} v FROM ifsc_directory WHERE ${where} ORDER BY ${column}`)
      .all(own ? 1 : 0, ...filters.map((f) => b[f] ?? "")) as { v: string }[];
    return rows.map((r) => ({ [key]: r.v }));
  };
}

/**
 * The last step needs all three filters. Ordering by IFSC after the branch name keeps branches
 * that share a name in a fixed order.
 */
function branches(db: Db, b: DirectoryBody, own: boolean): DirectoryRow[] {
  const rows = db
    .prepare(
      `SELECT * FROM ifsc_directory WHERE ${OWN_FILTER} AND bank_name = ? AND state = ? AND city = ?
       ORDER BY branch, ifsc`,
    )
    .all(own ? 1 : 0, b.bankName ?? "", b.state ?? "", b.city ?? "") as DirectoryDbRow[];
  return rows.map(directoryRow);
}

/**
 * An unknown or missing code gives an empty list, not a refusal, and the bank's own branches are
 * included.
 */
function details(db: Db, b: DirectoryBody): DirectoryRow[] {
  const row = b.IFSCCode ? (branchOf(db, b.IFSCCode) as DirectoryDbRow | undefined) : undefined;
  return row ? [directoryRow(row)] : [];
}

/** The second details mode: branch records under their own keys, in `tbDbmiIfscDetails`. */
function branchRecords(db: Db, b: DirectoryBody): AnyRecord {
  // The nested code comes first and `IFSCCode` stands in when it is absent.
  const code = b.tbDbmiIfscDetails?.ifsc ?? b.IFSCCode ?? "";
  const r = code ? (branchOf(db, code) as DirectoryDbRow | undefined) : undefined;
  const rec: BranchRecord[] = r
    ? [
        {
          bankName: r.bank_name,
          state: r.state,
          city: r.city,
          branch: r.branch,
          address: r.address,
          contactNo: r.contact_no,
          ifsc: r.ifsc,
        },
      ]
    : [];
  return { tbDbmiIfscDetails: rec };
}

const Q = PAYEES.queries;
/**
 * The four cascade steps are each registered twice, plain and with the suffix that leaves the own
 * bank out. Each step filters by the choices made before it. The last entry names its node itself,
 * because its answer is not called after its interface.
 */
const DIRECTORY_QUERIES: [string, InterfaceSpec][] = [
  ...[Q.banks, `${Q.banks}${Q.withoutOwn}`].map((n) => directoryQuery(n, distinct("bank_name", "BANK_NAME", []))),
  ...[Q.states, `${Q.states}${Q.withoutOwn}`].map((n) => directoryQuery(n, distinct("state", "STATE", ["bankName"]))),
  ...[Q.cities, `${Q.cities}${Q.withoutOwn}`].map((n) =>
    directoryQuery(n, distinct("city", "CITY", ["bankName", "state"])),
  ),
  ...[Q.branches, `${Q.branches}${Q.withoutOwn}`].map((n) => directoryQuery(n, branches)),
  directoryQuery(Q.details, details),
  directoryQuery(Q.upiDetails, branchRecords, `${PAYEES.apps.search}__IifscDetails_Res`),
];

/**
 * The tables and helpers of the families in `dependsOn` are used here, such as `accounts` for
 * own-bank payees. Each key in `held` must equal the purpose its OTP was issued under, or a
 * validated code would not find its completion.
 */
export const payeesFamily: Family = {
  name: "payees",
  dependsOn: ["accounts", "transfers", "acntop"],
  migrations: PAYEES_MIGRATIONS,
  seed: PAYEES_SEED,
  interfaces: {
    [PAYEES.iface.list]: payeeList(PAYEES.iface.list),
    [PAYEES.iface.search]: payeeList(PAYEES.iface.search),
    [PAYEES.interfaceIds.add]: addPayee,
    [PAYEES.interfaceIds.delete]: deletePayee,
    [PAYEES.iface.lookUp]: lookUp,
    [PAYEES.iface.ifsc]: ifscCheck,
    ...Object.fromEntries(DIRECTORY_QUERIES),
    ...WALK_IN_PAYEE_INTERFACES,
  },
  held: { [OTP_PURPOSE]: completeAdd, [PAYEES.walkIn.purpose]: approveWalkInPayee },
  onBehalf: [PAYEES.walkIn.purpose],
};
