// The customer's own UPI addresses: name suggestions, the availability of a name, the creation of
// an address on one of the customer's savings or current accounts, the registration of a further
// account for UPI, the primary address, the move of an address to another account, and the
// deletion of an address that is not the primary one. The customer is always the session's: every
// customer id, account and address in a request must be that customer's own, or the request is
// refused; what a customer may not have (a taken or malformed name, too many addresses, an address
// without account) is answered with a failure and its reason, and changes nothing.
import {
  type CheckAvailabilityReq,
  type CreateVpaReq,
  type DeleteVpaReq,
  isVpa,
  type RegisterBankAccountReq,
  type SuggestUpiReq,
  type SwitchVpaReq,
  UPI_ADDR,
  UPITRN,
  type VpaChangeRecord,
} from "../../../../contracts/upitrn";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineInterface } from "../../registry";
import { randomDigits } from "../../secrets";
import type { Session } from "../../sessions";
import { type AccountRow, accountsOf, customerById } from "../../store/customers";
import type { Db, Migration } from "../../store/db";
import { bodyOf, optional, shapeOf, text } from "../../validate";
import { sessionCustomerRow } from "../owned";

const S = UPITRN.statuses;
const A = UPI_ADDR.actions;
/**
 * Includes the at sign, so a bare name and HANDLE joined together make a full address such as
 * "vikram.gupta@kova".
 */
const HANDLE = UPITRN.handle.value;

/**
 * The texts reach the app in two ways: with a refusal, which ends the request with an error code,
 * or as the `extMsg` of a normal answer whose status is success or failure.
 */
export const ADDRESS_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notOwnAccount: "This account is not one of your accounts.",
  notOwnAddress: "This UPI ID is not one of your own UPI IDs.",
  badAction: "This UPI request is not offered.",
  taken: "This UPI ID is not available. Please choose another name.",
  malformed: "A UPI ID may hold letters, digits and dots before @kova.",
  tooMany: "You already have the largest number of UPI IDs allowed.",
  noAccount: "A UPI ID needs a savings or current account.",
  wrongKind: "The account type does not match the account.",
  available: "This UPI ID is available.",
  created: "Your UPI ID is created.",
  registered: "The account is registered for UPI.",
  primary: "The UPI ID is now your primary UPI ID.",
  alreadyPrimary: "This UPI ID is already your primary UPI ID.",
  switched: "The UPI ID is now linked to the chosen account.",
  sameAccount: "The UPI ID is already linked to this account.",
  primaryKept: "Your primary UPI ID cannot be deleted.",
  deleted: "The UPI ID is deleted.",
} as const;

/** Accounts registered for UPI without an address of their own (they may pay and be credited). */
export const ADDRESS_MIGRATIONS: Migration[] = [
  {
    id: "upi-addresses:1",
    sql: `
CREATE TABLE upi_linked_accounts (
  customer_id TEXT NOT NULL REFERENCES customers (customer_id),
  account_no  TEXT NOT NULL REFERENCES accounts (account_no),
  at          INTEGER NOT NULL,
  PRIMARY KEY (customer_id, account_no)
);`,
  },
];

/**
 * For fields that only one of the two change records carries, so that both records can share one
 * field list.
 */
const t = (max = 80) => optional(text({ max }));
/**
 * Translates the account type code of a request into the type stored with the account. An unknown
 * code gives undefined, which equals no stored type, so callers answer it with wrongKind and need
 * no separate check.
 */
const KINDS: Record<string, AccountRow["type"]> = {
  [UPITRN.accountTypes.savings]: "SBA",
  [UPITRN.accountTypes.current]: "CAA",
};

/**
 * Mirrors the columns selected in ownVpas. The cast there is not checked by the compiler, so the
 * two must be changed together.
 */
interface OwnVpa {
  /**
   * Held in lower case: createVpa lowers the name before it is stored, and the lookups lower what
   * they search for.
   */
  vpa: string;
  account_no: string;
  /**
   * At most one address of a customer is "Y". createVpa sets it only if none has it, makePrimary
   * moves it, and deleteVpa refuses to remove the address that holds it.
   */
  is_default: "Y" | "N";
}

/**
 * Gives the customer id to work with, after the claimed id and, if passed, the mobile number were
 * held against the session. Handlers use this result in their queries and not the id from the
 * request.
 */
const customerOf = (ctx: Ctx, session: Session | undefined, claimed: string, mobile?: string): string =>
  sessionCustomerRow(ctx, ctx.db, session, claimed, { mobile, refusal: ADDRESS_TEXTS.notThisCustomer }).customer_id;

/**
 * Sorted by position, which is the order of creation, since createVpa gives each new address a
 * position above the customer's highest.
 */
function ownVpas(db: Db, customerId: string): OwnVpa[] {
  return db
    .prepare("SELECT vpa, account_no, is_default FROM payment_addresses WHERE customer_id = ? ORDER BY position")
    .all(customerId) as OwnVpa[];
}

/**
 * Finds the address among the customer's own rows only, so a foreign address and one that does not
 * exist get the same refusal. The result is never undefined, and callers go on without a null
 * check.
 */
function ownVpa(ctx: Ctx, customerId: string, vpa: string): OwnVpa {
  // Only the input is lowered: "Vikram.Shop@kova" finds the stored "vikram.shop@kova".
  const own = ownVpas(ctx.db, customerId).find((r) => r.vpa === vpa.toLowerCase());
  return own ?? ctx.refuse(CODES.notAuthorised, ADDRESS_TEXTS.notOwnAddress);
}

/** The customer's savings or current account by number; any other number is refused. */
function ownUpiAccount(ctx: Ctx, customerId: string, accountNo: string): AccountRow {
  // Searching the customer's own accounts, instead of all accounts by number, makes ownership part
  // of the lookup.
  const a = accountsOf(ctx.db, customerId).find((r) => r.account_no === accountNo);
  // After this line the type is "SBA" or "CAA", the two values KINDS can yield, so the callers'
  // comparison is between like things.
  if (!a || (a.type !== "SBA" && a.type !== "CAA")) return ctx.refuse(CODES.notAuthorised, ADDRESS_TEXTS.notOwnAccount);
  return a;
}

/** Whether an address is taken: by a KOVA customer, or in the directory of other banks. */
export function isTaken(db: Db, vpa: string): boolean {
  // The customers' table is compared directly because its addresses are stored in lower case; the
  // directory column is lowered in the query, so an entry in mixed case matches as well. The
  // directory is asked only if the first query finds no row.
  const v = vpa.toLowerCase();
  return !!(
    db.prepare("SELECT 1 FROM payment_addresses WHERE vpa = ?").get(v) ??
    db.prepare("SELECT 1 FROM upi_directory WHERE lower(vpa) = ?").get(v)
  );
}

/** An address the bank gives out: the shared address rule, behind the bank's own handle. */
const isOwnBankAddress = (vpa: string) =>
  isVpa(vpa) && vpa.toLowerCase().endsWith(HANDLE) && vpa.length - HANDLE.length <= UPI_ADDR.nameMax;

/**
 * Returns a checker for one action. It throws the Refusal itself because it has no ctx at hand.
 * Handlers call it before anything else is looked up, so a request sent to the wrong interface
 * touches no data.
 */
function actionOf(want: string) {
  return (got: string) => {
    if (got !== want) throw new Refusal(CODES.badRequest, ADDRESS_TEXTS.badAction);
  };
}

// ---------------------------------------------------------------- suggestions

const suggestCheck = bodyOf<SuggestUpiReq>({
  VpaSuggestion: shapeOf({
    MobileNo: text({ max: 15 }),
    AccountNumber: text({ max: 20 }),
    CustomerId: text({ min: 1, max: 20 }),
    defaultVPA: text({ max: 100 }),
    vpaCount: text({ max: 4 }),
    maxVpaCount: text({ max: 4 }),
    custName: text({ max: 120 }),
    location: text({ max: 400 }),
  }),
  action: text({ max: 20 }),
});

/** Free names made from the customer's name and mobile number, at most five. */
export function suggestionsFor(db: Db, name: string, mobile: string): string[] {
  // Whatever is not a letter from a to z or a digit separates words, and the filter removes the
  // empty pieces at the ends. "Vikram Gupta" becomes "vikram" and "gupta".
  const words = name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // A middle name is left out of `first` and `last`. With a single word both are the same, which
  // the templates below test for; with no usable word they are "upi" and empty.
  const [first = "upi", last = ""] = [words[0], words[words.length - 1]];
  // "Vikram Gupta" with a mobile number ending in 4321 gives vikram.gupta, vikramgupta,
  // gupta.vikram, vikram4321, vikram.gupta21 and vikramgupta321. The single word "asha" gives
  // asha, asha.kova, asha4321 twice, asha.asha21 and asha321; the repeat is dropped in the loop.
  const raw = [
    last && last !== first ? `${first}.${last}` : first,
    last && last !== first ? `${first}${last}` : `${first}.kova`,
    last && last !== first ? `${last}.${first}` : `${first}${mobile.slice(-4)}`,
    `${first}${mobile.slice(-4)}`,
    `${first}.${last || "upi"}${mobile.slice(-2)}`,
    `${words.join("")}${mobile.slice(-3)}`,
  ];
  const out: string[] = [];
  for (const n of raw) {
    // The database is asked last, only for names that are long enough and not yet listed. The
    // handle is added for that question because the tables hold full addresses, while the list
    // returns bare names.
    if (n.length >= UPI_ADDR.nameMin && !out.includes(n) && !isTaken(db, `${n}${HANDLE}`)) out.push(n);
  }
  // There are six candidates, so the last one shows up only when an earlier one was too short,
  // repeated or taken.
  return out.slice(0, 5);
}

export const suggestUpi = defineInterface(suggestCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    actionOf(A.suggest)(b.action);
    const d = b.VpaSuggestion;
    const customerId = customerOf(ctx, session, d.CustomerId, d.MobileNo);
    // An empty account number is allowed and skips the check; one that is given must be the
    // customer's own, though the names do not depend on it.
    if (d.AccountNumber) ownUpiAccount(ctx, customerId, d.AccountNumber);
    // The id comes from the customer row that customerOf has just found, which is why the result
    // is taken as present.
    const c = customerById(db, customerId)!;
    // Uses the stored name and mobile number, not the `custName` of the request. An empty list is
    // still answered as a success, with `noList` telling the app that there is nothing to show.
    const list = suggestionsFor(db, c.name, c.mobile);
    return {
      [UPI_ADDR.nodes.suggest]: {
        SuggestionVPADetails: {
          status: S.success,
          noList: list.length ? "N" : UPI_ADDR.noList,
          extMsg: "",
          SuggestionData: { SuggestionList: list },
        },
      },
    };
  },
});

// ---------------------------------------------------------------- availability

const availabilityCheck = bodyOf<CheckAvailabilityReq>({
  VPACheckAvailability: shapeOf({
    VirAddr: text({ min: 1, max: 120 }),
    CustomerId: text({ min: 1, max: 20 }),
    MobileNo: text({ max: 15 }),
    location: text({ max: 400 }),
  }),
  action: text({ max: 20 }),
});

export const checkAvailability = defineInterface(availabilityCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    actionOf(A.check)(b.action);
    const d = b.VPACheckAvailability;
    // Called for its refusal alone; the result is not needed, as the answer is the same for
    // whoever asks.
    customerOf(ctx, session, d.CustomerId, d.MobileNo);
    // Form comes before the lookup, so a malformed name is reported as such and causes no query. A
    // free name is not reserved by this answer, and createVpa therefore repeats both checks.
    const answer = !isOwnBankAddress(d.VirAddr)
      ? { status: S.failure, extMsg: ADDRESS_TEXTS.malformed }
      : isTaken(db, d.VirAddr)
        ? { status: S.failure, extMsg: ADDRESS_TEXTS.taken }
        : { status: S.success, extMsg: ADDRESS_TEXTS.available };
    return { [UPI_ADDR.nodes.check]: { VPAAvailabilityResp: answer } };
  },
});

// ---------------------------------------------------------------- creation

const createCheck = bodyOf<CreateVpaReq>({
  VPARequest: shapeOf({
    action: text({ max: 20 }),
    CustomerId: text({ min: 1, max: 20 }),
    AccNo: text({ max: 20 }),
    VirAddr: text({ max: 120 }),
    MobileNo: text({ max: 15 }),
    custName: text({ max: 120 }),
    DOB: text({ max: 20 }),
    Email: text({ max: 120 }),
    imeiNo: text({ max: 128 }),
    Reserved1: text({ max: 40 }),
    IFSC: text({ max: 11 }),
    AccType: text({ max: 10 }),
    location: text({ max: 400 }),
  }),
});

/**
 * Used for success and failure alike; the status and text tell them apart.
 */
const created = (status: string, extMsg: string) => ({
  [UPI_ADDR.nodes.create]: { VPACreateDeleteResp: { status, extMsg } },
});

export const createVpa = defineInterface(createCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPARequest;
    actionOf(A.create)(d.action);
    const customerId = customerOf(ctx, session, d.CustomerId, d.MobileNo);
    // Must precede ownUpiAccount, which would turn a missing account into a refusal with an error
    // code instead of this failure with its reason.
    if (!d.AccNo) return created(S.failure, ADDRESS_TEXTS.noAccount);
    const account = ownUpiAccount(ctx, customerId, d.AccNo);
    if (KINDS[d.AccType] !== account.type) return created(S.failure, ADDRESS_TEXTS.wrongKind);
    // Lowered once here, and this is the form that gets stored. isTaken and ownVpa rely on it when
    // they compare without lowering the column.
    const vpa = d.VirAddr.toLowerCase();
    if (!isOwnBankAddress(vpa)) return created(S.failure, ADDRESS_TEXTS.malformed);
    // The checks for a taken name and for the limit, the new position and the insert belong
    // together, so they run in one transaction. An early return inside it leaves without having
    // written anything. The final pair of brackets runs the wrapped function.
    return db.transaction(() => {
      const own = ownVpas(db, customerId);
      // Tested before the limit: a customer with the full number of addresses who repeats an
      // existing name is told that it is taken.
      if (isTaken(db, vpa)) return created(S.failure, ADDRESS_TEXTS.taken);
      if (own.length >= UPITRN.maxVpaCount) return created(S.failure, ADDRESS_TEXTS.tooMany);
      // Takes the highest position plus one and not the number of rows, because deletions leave
      // gaps: with 0 and 2 left, a count would give 2 again, while this gives 3. Without any rows
      // it starts at 0.
      const pos = db
        .prepare("SELECT COALESCE(MAX(position), -1) + 1 p FROM payment_addresses WHERE customer_id = ?")
        .get(customerId) as { p: number };
      // The new address becomes primary only if none of the customer's rows is marked, which is
      // the case for the first one.
      db.prepare(
        "INSERT INTO payment_addresses (vpa, customer_id, account_no, is_default, position) VALUES (?, ?, ?, ?, ?)",
      ).run(vpa, customerId, account.account_no, own.some((r) => r.is_default === "Y") ? "N" : "Y", pos.p);
      return created(S.success, ADDRESS_TEXTS.created);
    })();
  },
});

// ---------------------------------------------------------------- account registration

const registerCheck = bodyOf<RegisterBankAccountReq>({
  registerBankAccountDetails: shapeOf({
    action: text({ max: 20 }),
    CustomerId: text({ min: 1, max: 20 }),
    AccNo: text({ min: 1, max: 20 }),
    custName: text({ max: 120 }),
    AccType: text({ max: 10 }),
    IFSC: text({ max: 11 }),
    MobileNo: text({ max: 15 }),
    imeiNo: text({ max: 128 }),
    LinkAccNo: text({ max: 20 }),
    location: text({ max: 400 }),
  }),
});

/** Whether the customer's account was registered for UPI. */
export function isRegistered(db: Db, customerId: string, accountNo: string): boolean {
  // The primary key allows one row for each pair of customer and account, so finding a row is the
  // whole answer.
  return !!db
    .prepare("SELECT 1 FROM upi_linked_accounts WHERE customer_id = ? AND account_no = ?")
    .get(customerId, accountNo);
}

export const registerBankAccount = defineInterface(registerCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.registerBankAccountDetails;
    actionOf(A.register)(d.action);
    const customerId = customerOf(ctx, session, d.CustomerId, d.MobileNo);
    const account = ownUpiAccount(ctx, customerId, d.AccNo);
    const node = UPI_ADDR.nodes.register;
    // The request names the account twice and both must agree; the row below is written for that
    // one account.
    if (d.LinkAccNo !== d.AccNo) return ctx.refuse(CODES.badRequest, ADDRESS_TEXTS.notOwnAccount);
    if (KINDS[d.AccType] !== account.type) {
      return { [node]: { BankRegisterResponse: { status: S.failure, extMsg: ADDRESS_TEXTS.wrongKind } } };
    }
    // Registering the same account again hits the primary key and is ignored: the first time in
    // `at` stays, and the customer still gets a success.
    db.prepare("INSERT OR IGNORE INTO upi_linked_accounts (customer_id, account_no, at) VALUES (?, ?, ?)").run(
      customerId,
      account.account_no,
      ctx.now(),
    );
    return { [node]: { BankRegisterResponse: { status: S.success, extMsg: ADDRESS_TEXTS.registered } } };
  },
});

// ---------------------------------------------------------------- primary and switch

const changeFields = {
  action: text({ max: 20 }),
  CustomerId: text({ min: 1, max: 20 }),
  VirAddr: text({ min: 1, max: 120 }),
  MobileNo: text({ max: 15 }),
  DefaultType: text({ max: 10 }),
  AccNo: text({ max: 20 }),
  Reserved1: text({ max: 40 }),
  custName: text({ max: 120 }),
  DOB: text({ max: 20 }),
  Email: text({ max: 120 }),
  imeiNo: text({ max: 128 }),
  IFSC: text({ max: 11 }),
  location: text({ max: 400 }),
  indicator: t(4),
  switchFlag: t(4),
  AccType: t(10),
};
/**
 * Both records are held to the same fields and differ only in the name around them, which later
 * picks the handler's branch.
 */
const primaryCheck = bodyOf<{ VpaPrimary: VpaChangeRecord }>({ VpaPrimary: shapeOf(changeFields) });
const switchCheck = bodyOf<{ VpaSwitch: VpaChangeRecord }>({ VpaSwitch: shapeOf(changeFields) });

/**
 * The text is sent under two names, `extMsg` and `message`, with the same content.
 */
const switchAnswer = (status: string, extMsg: string) => ({
  [UPI_ADDR.nodes.switchVpa]: { VPASwitchResp: { status, extMsg, message: extMsg } },
});

/**
 * Moves the primary mark to an address the customer already has. The account sent must be the one
 * it is linked to, so this path cannot change the account; that is left to moveAddress.
 */
function makePrimary(ctx: Ctx, customerId: string, d: VpaChangeRecord) {
  const own = ownVpa(ctx, customerId, d.VirAddr);
  if (d.DefaultType !== UPI_ADDR.defaultTypes.vpa || d.AccNo !== own.account_no) {
    return ctx.refuse(CODES.badRequest, ADDRESS_TEXTS.badAction);
  }
  if (own.is_default === "Y") return switchAnswer(S.failure, ADDRESS_TEXTS.alreadyPrimary);
  // Clearing comes first, because the first update covers all the customer's rows and would
  // otherwise wipe the new mark as well. The transaction keeps a failure between the two from
  // leaving the customer without a primary address.
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE payment_addresses SET is_default = 'N' WHERE customer_id = ?").run(customerId);
    ctx.db.prepare("UPDATE payment_addresses SET is_default = 'Y' WHERE vpa = ?").run(own.vpa);
  })();
  return switchAnswer(S.success, ADDRESS_TEXTS.primary);
}

/**
 * Links an address to another of the customer's accounts. There is no test of the primary mark, so
 * a primary address can be moved too.
 */
function moveAddress(ctx: Ctx, customerId: string, d: VpaChangeRecord) {
  const own = ownVpa(ctx, customerId, d.VirAddr);
  if (d.DefaultType !== UPI_ADDR.defaultTypes.account) return ctx.refuse(CODES.badRequest, ADDRESS_TEXTS.badAction);
  const account = ownUpiAccount(ctx, customerId, d.AccNo);
  // AccType is optional in the shared field list; if it is missing, no kind is found and the
  // request fails here. This comes before the comparison of accounts, so a wrong code is reported
  // even for the account already linked.
  if (KINDS[d.AccType ?? ""] !== account.type) return switchAnswer(S.failure, ADDRESS_TEXTS.wrongKind);
  if (account.account_no === own.account_no) return switchAnswer(S.failure, ADDRESS_TEXTS.sameAccount);
  // Changes the account only; the position and the primary mark stay with the address.
  ctx.db.prepare("UPDATE payment_addresses SET account_no = ? WHERE vpa = ?").run(account.account_no, own.vpa);
  return switchAnswer(S.success, ADDRESS_TEXTS.switched);
}

/** One interface for both: the record's name says which (`VpaPrimary` or `VpaSwitch`). */
export const switchVpa = defineInterface(
  (b: AnyRecord): SwitchVpaReq => ("VpaSwitch" in b ? switchCheck(b) : primaryCheck(b)) as SwitchVpaReq,
  {
    needs: "stepUp",
    handle: ({ body: b, session, ctx }) => {
      // The record name chosen by the app decides the branch, and each branch then demands its own
      // action, so a VpaSwitch record with the action for a primary change is refused.
      if ("VpaPrimary" in b) {
        const d = b.VpaPrimary as VpaChangeRecord;
        actionOf(A.primary)(d.action);
        // customerOf runs while the arguments are evaluated, so the session is checked before
        // makePrimary reads any address.
        return makePrimary(ctx, customerOf(ctx, session, d.CustomerId, d.MobileNo), d);
      }
      const d = b.VpaSwitch as VpaChangeRecord;
      actionOf(A.switchVpa)(d.action);
      return moveAddress(ctx, customerOf(ctx, session, d.CustomerId, d.MobileNo), d);
    },
  },
);

// ---------------------------------------------------------------- deletion

const deleteCheck = bodyOf<DeleteVpaReq>({
  action: text({ max: 20 }),
  VPARequest: shapeOf({
    action: text({ max: 20 }),
    CustomerId: text({ min: 1, max: 20 }),
    VirAddr: text({ min: 1, max: 120 }),
    MobileNo: text({ max: 15 }),
    Reserved1: text({ max: 40 }),
    location: text({ max: 400 }),
    custName: text({ max: 120 }),
    DOB: text({ max: 20 }),
    Email: text({ max: 120 }),
    imeiNo: text({ max: 128 }),
    IFSC: text({ max: 11 }),
  }),
});

export const deleteVpa = defineInterface(deleteCheck, {
  needs: "stepUp",
  handle: ({ body: b, session, db, ctx }) => {
    const d = b.VPARequest;
    // The action is sent twice, outside and inside the record, and either one being wrong refuses
    // the deletion.
    actionOf(A.del)(b.action);
    actionOf(A.del)(d.action);
    const customerId = customerOf(ctx, session, d.CustomerId, d.MobileNo);
    // Ownership comes before the primary rule: somebody else's primary address is answered as not
    // the customer's own, which does not reveal that it is a primary.
    const own = ownVpa(ctx, customerId, d.VirAddr);
    if (own.is_default === "Y") return ctx.refuse(CODES.notAuthorised, ADDRESS_TEXTS.primaryKept);
    // Uses the stored spelling of the address and repeats the customer id as a second condition.
    // Once the row is gone, isTaken no longer finds the name among the customers' addresses, and
    // its position stays a gap.
    db.prepare("DELETE FROM payment_addresses WHERE vpa = ? AND customer_id = ?").run(own.vpa, customerId);
    // The reference is made for this answer and not stored, so it cannot be looked up afterwards.
    return {
      [UPI_ADDR.nodes.del]: {
        VPACreateDeleteResp: { status: S.success, extMsg: ADDRESS_TEXTS.deleted, refNo: `DEL${randomDigits(9)}` },
      },
    };
  },
});

/**
 * Links the interface names of the contract to their handlers. The change of primary and the move
 * to another account share the one entry for switchVpa, which tells them apart by the record.
 */
export const ADDRESS_INTERFACES = {
  [UPI_ADDR.iface.suggest]: suggestUpi,
  [UPI_ADDR.iface.check]: checkAvailability,
  [UPI_ADDR.iface.create]: createVpa,
  [UPI_ADDR.iface.register]: registerBankAccount,
  [UPI_ADDR.iface.switchVpa]: switchVpa,
  [UPI_ADDR.iface.del]: deleteVpa,
};
