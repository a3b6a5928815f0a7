// The nominee update, run only inside the authorisation: the form's values are checked (names,
// dates, the PIN codes; a guardian only for a minor nominee), then an OTP to the customer's
// registered number holds the update, and the validation that spends the code applies it once:
// the account's nominee, a service-request reference.
import { CUSTOMER_DATA } from "../../../../contracts/customerData";
import { NOMINEE_UPDATE_AUTHORISED, UPNOM } from "../../../../contracts/upnom";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, type HeldCompletion, notKept } from "../../registry";
import { body, oneOf, shape, text } from "../../validate";
import { recordRequest, serviceAccount } from "../customerData/service";
import { ownBankAccount, sessionCustomer } from "../owned";
import { ACCOUNT_NO, ACTION, CUSTOMER_ID, line, pinRows } from "./common";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

const blank = line(50);
const nomineeBody = body({
  action: ACTION,
  serviceReq: shape({
    flag: oneOf(UPNOM.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPNOM.appId),
    accountNo: ACCOUNT_NO,
    NomName: text({ max: 50 }),
    NomDOB: text({ max: 11 }),
    NomRel: line(40),
    NomPincode: text({ max: 10 }),
    NomCity: blank,
    NomDistState: line(101),
    NomAddr1: line(60),
    NomAddr2: line(60),
    GuardRel: line(40),
    GuardName: line(50),
    GuardAddrL1: line(60),
    GuardAddrL2: line(60),
    GuardAddrL3: line(60),
    GuardDistState: line(101),
    GuardCity: blank,
    GuardDOB: line(11),
    GuardPincode: line(10),
    NomReserved: line(20),
  }),
});
type NomineeReq = ReturnType<typeof nomineeBody>["serviceReq"];

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "dd-MMM-yyyy" (the pickers' form) or "dd/MM/yyyy" as a calendar day; undefined when it is no day. */
export function dayOf(v: string): Date | undefined {
  const m = /^(\d{2})(?:\/(\d{2})\/|-([A-Z][a-z]{2})-)(\d{4})$/.exec(v);
  if (!m) return undefined;
  const month = m[2] ? Number(m[2]) - 1 : MONTHS.indexOf(m[3]);
  if (month < 0) return undefined;
  const d = new Date(Date.UTC(Number(m[4]), month, Number(m[1])));
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === month ? d : undefined;
}

/** Whole years from `born` to `at`. */
export function ageAt(born: Date, at: Date): number {
  let years = at.getUTCFullYear() - born.getUTCFullYear();
  const m = at.getUTCMonth() - born.getUTCMonth();
  if (m < 0 || (m === 0 && at.getUTCDate() < born.getUTCDate())) years--;
  return years;
}

interface HeldNominee {
  customerId: string;
  accountNo: string;
  nominee: AnyRecord;
}

/** Why the form cannot be taken; undefined when it can. The guardian is checked only for a minor. */
function nomineeFault(ctx: Ctx, db: Parameters<typeof pinRows>[1], s: NomineeReq, now: number): string | undefined {
  if (!UPNOM.name.test(s.NomName)) return T.badName;
  const born = dayOf(s.NomDOB);
  const today = new Date(now);
  if (!born || born > today) return T.badDate;
  if (!s.NomRel.trim()) return T.badRelation;
  pinRows(ctx, db, s.NomPincode);
  if (!s.NomAddr1.trim()) return T.badAddress;
  if (ageAt(born, today) > UPNOM.minorUpTo) return undefined;
  const guardianBorn = dayOf(s.GuardDOB);
  if (!UPNOM.name.test(s.GuardName)) return T.noGuardian;
  if (!guardianBorn || ageAt(guardianBorn, today) < UPNOM.guardianMinAge) return T.noGuardian;
  if (!s.GuardRel.trim() || !s.GuardAddrL1.trim()) return T.noGuardian;
  pinRows(ctx, db, s.GuardPincode);
  return undefined;
}

export const updateNominee = defineCommand(nomineeBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: NOMINEE_UPDATE_AUTHORISED.endpoints,
  authorisedBy: NOMINEE_UPDATE_AUTHORISED.authorisedBy,
  answerNode: NOMINEE_UPDATE_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const s = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, s.custId);
    const account = serviceAccount(args, customerId, s.accountNo);
    const why = nomineeFault(ctx, db, s, ctx.now());
    if (why) return notKeptFailure(why);
    const minor = ageAt(dayOf(s.NomDOB)!, new Date(ctx.now())) <= UPNOM.minorUpTo;
    const { flag: _f, custId: _c, appId: _a, accountNo: _n, ...fields } = s;
    // An adult nominee has no guardian, whatever the hidden block held.
    const nominee = minor
      ? fields
      : { ...fields, GuardRel: "", GuardName: "", GuardAddrL1: "", GuardAddrL2: "", GuardDOB: "", GuardPincode: "" };
    const held: HeldNominee = { customerId, accountNo: account.account_no, nominee };
    const ref = ctx.otp.issue(customerId, UPNOM.otpPurpose, held as unknown as AnyRecord);
    return { serviceResp: { status: CUSTOMER_DATA.status.success, data: { OTPRefNo: ref } } };
  },
});

const FAULT_CODES: Readonly<Record<string, string>> = {
  [T.badName]: UPNOM.codes.badName,
  [T.badDate]: UPNOM.codes.badDob,
  [T.badRelation]: UPNOM.codes.badRelation,
  [T.noGuardian]: UPNOM.codes.noGuardian,
  [T.badAddress]: UPNOM.codes.badAddress,
};

/** A refusal of the form: the service answer's failure and its code, not kept for the request id. */
function notKeptFailure(extMsg: string): AnyRecord {
  return notKept({
    serviceResp: { status: CUSTOMER_DATA.status.failure, extMsg },
    [UPNOM.errorField]: FAULT_CODES[extMsg] ?? UPNOM.codes.badName,
  });
}

/** The validation of the nominee OTP: the update it holds, applied once. */
export const completeNominee: HeldCompletion = (raw, { customerId, db, ctx }) => {
  const held = raw as unknown as HeldNominee;
  if (held.customerId !== customerId) return ctx.refuse(CODES.notAuthorised, T.notThisSession);
  ownBankAccount(ctx, db, customerId, held.accountNo);
  const at = ctx.now();
  const sr = recordRequest(db, customerId, held.accountNo, UPNOM.flag, held.nominee, at);
  db.prepare(
    `INSERT INTO account_nominees (account_no, sr_number, details, at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_no) DO UPDATE SET sr_number = excluded.sr_number, details = excluded.details, at = excluded.at`,
  ).run(held.accountNo, sr, JSON.stringify(held.nominee), at);
  db.prepare("UPDATE accounts SET nominee = 'Y' WHERE account_no = ?").run(held.accountNo);
  return {
    [UPNOM.answerNode]: {
      serviceResp: { status: CUSTOMER_DATA.status.success, SRNumber: sr, extMsg: T.nomineeUpdated },
    },
  };
};
