// The direct look-ups of the Aadhaar seeding, shared with the account-opening form: the customer's
// Aadhaar number, the bank list, a bank's IIN by its name, and the mapping check. The check proves
// the Aadhaar holder present, by an Aadhaar OTP sent to the customer's registered mobile number
// (single use, within its life) or by a capture the stand-in identity service signed, and answers
// what the mapper holds for the number; a passed check is recorded for this session, and one
// seeding may then spend it. The number is always the bank's own record of the customer's.
import {
  AADH01,
  type AadhaarBioAuthRequest,
  type AadhaarOtpValidationRequest,
  type MappingRes,
} from "../../../../contracts/aadh01";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { acceptCapture } from "../../identity";
import type { OtpResult } from "../../otp";
import { type Ctx, defineInterface, type HandlerArgs } from "../../registry";
import type { Session } from "../../sessions";
import { type CustomerRow, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, optional, shape, text } from "../../validate";
import { sessionCustomer } from "../owned";
import { BANKS, bankByIin, bankByName, type Mapping, mappingOf, OWN_BANK_IIN, OWN_BANK_NAME } from "./mapper";
import { AADHAAR_OTP_PURPOSE, CUSTOMER_DATA_TEXTS as T } from "./store";

const A = AADH01;

/** The answer node of a look-up: named for the calling micro-app when it is one of the callers. */
function node(header: HandlerArgs["header"], iface: string): string {
  const app = (A.callers as readonly string[]).includes(String(header.microAppId)) ? header.microAppId : A.callers[0];
  return `${app}__${iface}_Res`;
}

function sessionRow(ctx: Ctx, db: Db, session: Session | undefined, claimed?: string): CustomerRow {
  return customerById(db, sessionCustomer(ctx, session, claimed))!;
}

// ---------------------------------------------------------------- the Aadhaar number

export const fetchAadhaarNumber = defineInterface(
  body({ CustomerId: shape({ custId: text({ min: 1, max: 20 }) }), aadhaarReq: oneOf(A.aadhaarReq) }),
  {
    needs: "stepUp",
    handle: ({ body: b, header, session, db, ctx }) => {
      const c = sessionRow(ctx, db, session, b.CustomerId.custId);
      if (!c.aadhaar) ctx.refuse(A.codes.aadhaarRefused, T.noAadhaar);
      return { [node(header, A.iface.aadhaar)]: { status: A.aadhaarFound, aadhaarNo: c.aadhaar } };
    },
  },
);

// ---------------------------------------------------------------- banks

export const fetchIinList = defineInterface(body({}), {
  needs: "stepUp",
  handle: ({ header }) => ({ [node(header, A.iface.iinList)]: { IINNode: BANKS.map((b) => ({ ...b })) } }),
});

export const fetchIinValue = defineInterface(body({ iinname: text({ min: 1, max: 100 }) }), {
  needs: "stepUp",
  handle: ({ body: b, header, ctx }) => {
    const bank = bankByName(b.iinname);
    if (!bank) return ctx.refuse(A.codes.unknownBank, T.unknownBank);
    return { [node(header, A.iface.iinValue)]: { IINNode: [{ ...bank }] } };
  },
});

// ---------------------------------------------------------------- the mapping check

const own = { KOVAIIN: OWN_BANK_IIN, ownBankIIN: OWN_BANK_IIN };

/** What a passed check answers for the mapper's entry of the number. */
export function mappingAnswer(m: Mapping): MappingRes {
  switch (m.state) {
    case "none":
      return {
        status: true,
        ...own,
        mappedBankText: "",
        mappedIIN: "",
        message: T.noMapping,
        resultCode: A.codes.noMapping,
      };
    case "here":
      return {
        status: true,
        ...own,
        mappedBankText: OWN_BANK_NAME,
        mappedIIN: m.iin,
        BankIIN: m.iin,
        BankName: OWN_BANK_NAME,
        message: T.mappedHere,
        OnScreenMsg: T.mappedHere,
      };
    case "other": {
      const name = bankByIin(m.iin)?.IIN_NAME ?? m.iin;
      return {
        status: true,
        ...own,
        mappedBankText: name,
        mappedIIN: m.iin,
        BankIIN: m.iin,
        BankName: name,
        message: T.mappedOther(name),
        OnScreenMsg: T.mappedOther(name),
      };
    }
    case "refused":
      return {
        status: false,
        ...own,
        errorText: T.mapperRefused,
        resultCode: A.codes.mapperRefused,
        RESPONSE_CODE: A.codes.mapperRefused,
        RESPONSE_MSG: T.mapperRefused,
      };
  }
}

/** Records a passed check for the session and answers the mapper's entry. */
function passCheck(db: Db, session: Session, c: CustomerRow, via: "otp" | "bio", now: number): MappingRes {
  const m = mappingOf(db, c.aadhaar);
  db.prepare(
    "INSERT INTO mapping_checks (session, customer_id, aadhaar, via, state, mapped_iin, at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(session.publicId, c.customer_id, c.aadhaar, via, m.state, "iin" in m ? m.iin : "", now);
  return mappingAnswer(m);
}

const failed = (errorText: string, resultCode?: string): MappingRes => ({
  status: false,
  errorText,
  ...(resultCode ? { resultCode } : {}),
});

function otpFailure(r: Exclude<OtpResult, { status: "ok" }>): MappingRes {
  switch (r.status) {
    case "wrong":
      return failed(T.wrongOtp(r.attemptsLeft), A.codes.wrongOtp);
    case "locked":
      return failed(T.otpLocked);
    case "expired":
      return failed(T.otpExpired);
    case "used":
      return failed(T.otpUsed);
    default:
      return failed(T.otpUnknown);
  }
}

const AADHAAR_TEXT = optional(text({ max: 20 }));

const mappingBody = body({
  aadhaarOtpGenRequest: optional(shape({ txnType: oneOf(A.txnType.generate), aadhaarNo: AADHAAR_TEXT })),
  aadhaarOtpValidationRequest: optional(
    shape({
      otp: text({ max: 10 }),
      txnID: text({ min: 1, max: 64 }),
      aadhaarNo: AADHAAR_TEXT,
      authType: oneOf(A.otpAuthType),
      extData: optional(text({ max: 0 })),
    }),
  ),
  aadhaarBioAuthRequest: optional(
    shape({
      txnType: oneOf(A.txnType.bio),
      ServiceType: text({ min: 1, max: 20 }),
      extData: text({ min: 1, max: 64 * 1024 }),
      aadhaarNo: AADHAAR_TEXT,
      custId: text({ min: 1, max: 20 }),
      otp: optional(text({ max: 0 })),
      txnID: optional(text({ max: 0 })),
    }),
  ),
});

type MappingBody = ReturnType<typeof mappingBody>;

function validateOtp(args: HandlerArgs<MappingBody>, r: Pick<AadhaarOtpValidationRequest, "otp" | "txnID">) {
  const { ctx, db, session } = args;
  const c = sessionRow(ctx, db, session);
  // A reference of another purpose (a login's, a transfer's) is no Aadhaar OTP, and is not spent here.
  const info = ctx.otp.peek(r.txnID);
  if (!info || info.purpose !== AADHAAR_OTP_PURPOSE || info.customerId !== c.customer_id) {
    return failed(T.otpUnknown);
  }
  let answer: MappingRes | undefined;
  const result = ctx.otp.verify(r.txnID, r.otp, c.customer_id, undefined, () => {
    answer = passCheck(db, session!, c, "otp", ctx.now());
  });
  return result.status === "ok" ? answer! : otpFailure(result);
}

function bioCheck(
  args: HandlerArgs<MappingBody>,
  r: Pick<AadhaarBioAuthRequest, "ServiceType" | "extData" | "custId">,
) {
  const { ctx, db, session } = args;
  const c = sessionRow(ctx, db, session, r.custId);
  if (!acceptCapture(db, ctx.settings, c, r.ServiceType, r.extData, ctx.now())) return failed(T.badCapture);
  return passCheck(db, session!, c, "bio", ctx.now());
}

export const aadhaarMapping = defineInterface(mappingBody, {
  needs: "stepUp",
  checksSecret: (b: AnyRecord) => b.aadhaarOtpValidationRequest !== undefined,
  handle: (args) => {
    const { body: b, header, ctx, db, session } = args;
    const sections = [b.aadhaarOtpGenRequest, b.aadhaarOtpValidationRequest, b.aadhaarBioAuthRequest];
    if (sections.filter((x) => x !== undefined).length !== 1) {
      return ctx.refuse(CODES.badRequest, "Give one of the generation, the validation or the biometric check.");
    }
    let res: MappingRes;
    if (b.aadhaarOtpGenRequest) {
      const c = sessionRow(ctx, db, session);
      res = c.aadhaar
        ? { status: true, refNo: ctx.otp.issue(c.customer_id, AADHAAR_OTP_PURPOSE), message: T.otpSent }
        : failed(T.noAadhaar);
    } else if (b.aadhaarOtpValidationRequest) {
      res = validateOtp(args, b.aadhaarOtpValidationRequest);
    } else {
      res = bioCheck(args, b.aadhaarBioAuthRequest!);
    }
    return { [node(header, A.iface.mapping)]: res };
  },
});
