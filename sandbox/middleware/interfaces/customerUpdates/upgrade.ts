// The account upgrade ("AccUpgradeFetchCharges"): the enquiry and the submission, both for the
// session customer's own account and only after the bank's own eligibility rule (active, not
// dormant, not frozen, a product of the charge parameter's list, not yet the target, the target
// that fits the account). The submission's OTP holds the upgrade; its validation rechecks the
// rule, charges the parameter's amount through the ledger (with the shared debit-account check)
// and changes the product code, once, in the transaction that spends the code.
import { ACCUGD, type UpgradeRes, type UpgradeResult } from "../../../../contracts/accugd";
import { CUSTOMER_DATA } from "../../../../contracts/customerData";
import { readAmount, rupeesText } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, type HeldCompletion, notKept } from "../../registry";
import { randomDigits } from "../../secrets";
import { accountsOf, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { debitRefusal, moveMoney } from "../../store/ledger";
import { oneOf, optional, shape, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { ACCOUNT_NO, CUSTOMER_ID } from "./common";
import { upgradeParam } from "./lookups";
import { UPGRADE_FEE_ACCOUNT } from "./seed";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

const P = ACCUGD.products;
const TYPES = CUSTOMER_DATA.accountTypes;

/** The product an account of this kind is upgraded to; undefined for a kind that is not. */
export const targetOf = (type: string) =>
  type === TYPES.savings ? P.savingsTarget : type === TYPES.current ? P.currentTarget : undefined;

/**
 * Why the account may not be upgraded (the refusal text); undefined when it may. In this order:
 * dormant, not active, frozen, already the target, the product that cannot be, not in the list.
 */
export function upgradeRefusal(
  account: { status: string; freeze_status: string; product: string; type: string },
  eligible: readonly string[],
): string | undefined {
  if (account.status === ACCUGD.accountStatus.dormant) return T.dormant;
  if (account.status !== ACCUGD.accountStatus.active) return T.inactive;
  if (account.freeze_status !== ACCUGD.freeze.none) return T.frozen;
  const target = targetOf(account.type);
  if (!target) return T.notEligible;
  if (account.product === target) return T.upgraded;
  if (account.product === P.notUpgradable || !eligible.includes(account.product)) return T.notEligible;
  return undefined;
}

const fields = {
  accountNo: ACCOUNT_NO,
  bankCode: oneOf(ACCUGD.bankCode),
  custId: CUSTOMER_ID,
  productCode: text({ min: 1, max: 10 }),
  mobileNo: text({ max: 15 }),
};
const enquiry = shape({
  ...fields,
  channelId: oneOf(ACCUGD.channel.enquiry),
  reqType: oneOf(ACCUGD.reqType.enquiry),
});
const final = shape({
  ...fields,
  kovaAccountNumber: ACCOUNT_NO,
  channelId: oneOf(ACCUGD.channel.final),
  type: oneOf(ACCUGD.type),
  reqType: oneOf(ACCUGD.reqType.final),
});
const upgradeBody = (raw: AnyRecord) => ({
  enquiry: optional(enquiry)(raw.fetchAccUpgradeChargesReq, "fetchAccUpgradeChargesReq"),
  final: optional(final)(raw.finalAccUpgradeReq, "finalAccUpgradeReq"),
});

const answer = (r: UpgradeRes): AnyRecord => ({ [ACCUGD.nodes.upgrade]: r });
const failed = (errorMessage: string) => notKept(answer({ status: false, errorMessage }));

interface HeldUpgrade {
  customerId: string;
  accountNo: string;
  target: string;
}

/** The account, its eligibility and the parameter: the refusal text, or what the upgrade needs. */
function eligibleAccount(ctx: Ctx, db: Db, customerId: string, accountNo: string) {
  ownBankAccount(ctx, db, customerId, accountNo);
  const account = accountsOf(db, customerId).find((a) => a.account_no === accountNo)!;
  const param = upgradeParam(db);
  if (!param) return { why: T.noParam } as const;
  const why = upgradeRefusal(account, param.products);
  if (why) return { why } as const;
  const amount = readAmount(param.amount);
  if (!amount) return { why: T.noParam } as const;
  return { account, target: targetOf(account.type)!, amount } as const;
}

export const accountUpgrade = defineCommand(upgradeBody, {
  needs: "stepUp",
  changes: "carried",
  handle: ({ body: b, session, db, ctx }) => {
    const r = b.final ?? b.enquiry;
    if (!r || (b.final && b.enquiry)) return ctx.refuse(CODES.badRequest, T.wrongTarget);
    const customerId = sessionCustomer(ctx, session, r.custId);
    if (b.final && b.final.kovaAccountNumber !== b.final.accountNo) return ctx.refuse(CODES.badRequest, T.wrongTarget);
    const found = eligibleAccount(ctx, db, customerId, r.accountNo);
    if ("why" in found) return failed(found.why!);
    if (r.productCode !== found.target) return ctx.refuse(CODES.badRequest, T.wrongTarget);
    if (!b.final) return answer({ status: true, errorMessage: "", KOVABal: rupeesText(found.account.balance_paise) });
    if (debitRefusal(db, customerId, found.account.account_no) || found.account.balance_paise < found.amount) {
      return failed(T.funds);
    }
    const held: HeldUpgrade = { customerId, accountNo: found.account.account_no, target: found.target };
    const ref = ctx.otp.issue(customerId, ACCUGD.otp.purpose, held as unknown as AnyRecord);
    return answer({ status: true, errorMessage: "", OTPRefNo: ref });
  },
});

const result = (r: UpgradeResult): AnyRecord => ({ [ACCUGD.nodes.upgrade]: r });

/** The upgrade's OTP validated: the rule again, the bank's charge, the new product; all or nothing. */
export const completeUpgrade: HeldCompletion = (raw, { customerId, db, ctx }) => {
  const held = raw as unknown as HeldUpgrade;
  if (held.customerId !== customerId) return ctx.refuse(CODES.notAuthorised, T.notThisSession);
  const found = eligibleAccount(ctx, db, customerId, held.accountNo);
  if ("why" in found) return result({ STATUS: false, resultValue: "", message: found.why! });
  if (found.target !== held.target) return result({ STATUS: false, resultValue: "", message: T.notEligible });
  const holder = customerById(db, customerId)!.name;
  const moved = moveMoney(db, {
    customerId,
    debitNo: held.accountNo,
    credits: [{ accountNo: UPGRADE_FEE_ACCOUNT, bankSide: true }],
    amount: found.amount,
    kind: "UPGRADE CHARGE",
    reference: `UPG${randomDigits(10)}`,
    payee: ACCUGD.productNames[held.target] ?? held.target,
    payer: holder,
    at: ctx.now(),
  });
  if (!moved.ok) return result({ STATUS: false, resultValue: "", message: T.funds });
  db.prepare("UPDATE accounts SET product = ? WHERE account_no = ?").run(held.target, held.accountNo);
  return result({ STATUS: true, resultValue: ACCUGD.productNames[held.target] ?? held.target, message: T.upgradeDone });
};
