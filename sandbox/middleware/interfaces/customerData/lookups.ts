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
import { ACNTOP } from "../../../../contracts/acntop";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { acceptCapture, isGoodCapture } from "../../identity";
import type { OtpResult } from "../../otp";
import { type Ctx, defineInterface, type HandlerArgs, type InterfaceSpec } from "../../registry";
import type { Session } from "../../sessions";
import { agentIdOf } from "../../sessions";
import { type CustomerRow, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, optional, shape, text } from "../../validate";
import { ACNTOP_TEXTS, deviceOf, verifiedJourney } from "../acntop/service";
import { identityById } from "../acntop/store";
import { sessionCustomer } from "../owned";
import {
  BANKS,
  bankByIin,
  bankByName,
  type Mapping,
  mappingOf,
  npciCodeOf,
  OWN_BANK_IIN,
  OWN_BANK_NAME,
} from "./mapper";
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

const seedingIinList = defineInterface(body({}), {
  needs: "stepUp",
  handle: ({ header }) => ({ [node(header, A.iface.iinList)]: { IINNode: BANKS.map((b) => ({ ...b })) } }),
});

function iinValueAnswer(header: HandlerArgs["header"], ctx: Ctx, name: string) {
  const bank = bankByName(name);
  if (!bank) return ctx.refuse(A.codes.unknownBank, T.unknownBank);
  return { [node(header, A.iface.iinValue)]: { IINNode: [{ ...bank }] } };
}

const seedingIinValue = defineInterface(body({ iinname: text({ min: 1, max: 100 }) }), {
  needs: "stepUp",
  handle: ({ body: b, header, ctx }) => iinValueAnswer(header, ctx, b.iinname),
});

// ---------------------------------------------------------------- the mapping check

const own = { KOVAIIN: OWN_BANK_IIN, ownBankIIN: OWN_BANK_IIN };

/** What a passed check answers for the mapper's entry of the number (with the national mapper's code). */
export function mappingAnswer(m: Mapping, npciCode = ""): MappingRes {
  const answer = entryAnswer(m);
  return npciCode ? { ...answer, NPCI_CODE: npciCode } : answer;
}

function entryAnswer(m: Mapping): MappingRes {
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
  return mappingAnswer(m, npciCodeOf(db, c.aadhaar));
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

const seedingMapping = defineInterface(mappingBody, {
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

// ---------------------------------------------------------------- the account-opening journey

// The same look-ups for an applicant before login: the body carries the journey field, and the
// bank answers within the phone's journey, whose e-KYC must have passed. The bank check there is
// the biometric one, in an agent's session, for the journey's own identity.

const JOURNEY = ACNTOP.journey.value;

/** The form's bank check: the seeding's biometric record without a customer (the applicant has none). */
const isFormBankCheck = (b: AnyRecord): boolean => {
  const r = b.aadhaarBioAuthRequest as AnyRecord | undefined;
  return typeof r === "object" && r !== null && !r.custId;
};

/** The journey's road by the body: its journey field, or the form's bank check. */
const bodyOnJourney = (b: AnyRecord): boolean => b.journey === JOURNEY || isFormBankCheck(b);

/** The journey's road: by the body, or a request of the account-opening micro-app. */
const onJourney = (b: AnyRecord, h?: { microAppId?: unknown }): boolean =>
  bodyOnJourney(b) || h?.microAppId === ACNTOP.appId;

function applicantOf({ header, db, ctx }: Pick<HandlerArgs, "header" | "db" | "ctx">) {
  const j = verifiedJourney(db, ctx, deviceOf(ctx, header.deviceId));
  const i = identityById(db, j.identity_id);
  if (!i || j.ekyc_result !== "pass") return ctx.refuse(CODES.notAuthorised, ACNTOP_TEXTS.notThisJourney);
  return { j, i };
}

const journeyIinList = defineInterface(body({ journey: optional(oneOf(JOURNEY)) }), {
  needs: "nothing",
  handle: (args) => {
    applicantOf(args);
    return { [node(args.header, A.iface.iinList)]: { IINNode: BANKS.map((b) => ({ ...b })) } };
  },
});

const journeyIinValue = defineInterface(
  body({ journey: optional(oneOf(JOURNEY)), iinname: text({ min: 1, max: 100 }) }),
  {
    needs: "nothing",
    handle: (args) => {
      applicantOf(args);
      return iinValueAnswer(args.header, args.ctx, args.body.iinname);
    },
  },
);

const journeyMapping = defineInterface(
  body({
    journey: optional(oneOf(JOURNEY)),
    aadhaarBioAuthRequest: shape({
      txnType: oneOf(A.txnType.bio),
      ServiceType: text({ min: 1, max: 20 }),
      extData: text({ min: 1, max: 64 * 1024 }),
      aadhaarNo: text({ min: 1, max: 16 }),
      custId: optional(text({ max: 0 })),
      otp: optional(text({ max: 0 })),
      txnID: optional(text({ max: 0 })),
    }),
  }),
  {
    needs: "nothing",
    handle: (args) => {
      const { body: b, header, session, db, ctx } = args;
      if (!agentIdOf(session)) return ctx.refuse(CODES.notAuthorised, ACNTOP_TEXTS.agentOnly);
      const { j, i } = applicantOf(args);
      const r = b.aadhaarBioAuthRequest;
      if (!r) return ctx.refuse(CODES.badRequest, "The bank check of the form is the biometric one.");
      if (r.aadhaarNo !== i.aadhaar && r.aadhaarNo !== i.vid) {
        return ctx.refuse(CODES.notAuthorised, ACNTOP_TEXTS.notThisJourney);
      }
      // The PID block is looked at here and kept nowhere.
      if (!isGoodCapture(r.extData)) return { [node(header, A.iface.mapping)]: failed(T.badCapture) };
      const m = mappingOf(db, i.aadhaar);
      db.prepare("UPDATE acntop_journeys SET bank_check = ? WHERE journey_ref = ?").run(m.state, j.journey_ref);
      return { [node(header, A.iface.mapping)]: mappingAnswer(m, npciCodeOf(db, i.aadhaar)) };
    },
  },
);

/**
 * One interface, two roads: the journey's before login (the form's micro-app, or a body that says
 * so), the seeding's in a session. The body is checked by the road its shape names.
 */
function byRoad(journey: InterfaceSpec, seeding: InterfaceSpec): InterfaceSpec {
  const pick = (b: AnyRecord, h?: { microAppId?: unknown }) => (onJourney(b, h) ? journey : seeding);
  const byBody = (b: AnyRecord) => (bodyOnJourney(b) ? journey : seeding);
  return {
    needs: (b, h) => {
      const n = pick(b, h).needs;
      return typeof n === "function" ? n(b, h) : n;
    },
    checksSecret: (b) => {
      const c = byBody(b).checksSecret;
      return typeof c === "function" ? c(b) : !!c;
    },
    check: (b) => byBody(b).check!(b),
    handle: (args) => pick(args.body, args.header).handle(args),
  };
}

export const fetchIinList = byRoad(journeyIinList, seedingIinList);
export const fetchIinValue = byRoad(journeyIinValue, seedingIinValue);
export const aadhaarMapping = byRoad(journeyMapping, seedingMapping);
