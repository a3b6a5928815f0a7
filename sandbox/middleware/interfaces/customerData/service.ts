// The customer-data service requests, each run only inside the authorisation once the customer's
// proof is good: the statement option, the document upload and the Aadhaar seeding. Nothing the
// phone names is taken on trust: the customer is the session's, the account one of his savings or
// current accounts; a picture is filed under the bank's own id and only when it decodes; a seeding
// is accepted for an eligible account only, after this session's own fresh mapping check, with
// the consent and the IIN that check's answer allows. A refusal changes nothing and is not kept as
// the request id's answer, so the customer may put it right and confirm again.
import { AADH01, SEEDING_AUTHORISED } from "../../../../contracts/aadh01";
import { CUSTOMER_DATA } from "../../../../contracts/customerData";
import { STATEMENT_OPTION_AUTHORISED, UPDSTO } from "../../../../contracts/updsto";
import {
  CURRENT_DOC_TYPES,
  type DMSResponse,
  DOC_TYPES,
  UPLDOC,
  UPLOAD_DOCUMENT_AUTHORISED,
} from "../../../../contracts/uplDoc";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineCommand, type HandlerArgs, notKept } from "../../registry";
import { randomDigits } from "../../secrets";
import { type AccountRow, accountsOf, customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { body, oneOf, optional, shape, text } from "../../validate";
import { wireDate } from "../billpay/store";
import { ownBankAccount, sessionCustomer } from "../owned";
import { pictureKind } from "./image";
import { bankByIin, OWN_BANK_IIN } from "./mapper";
import { CHECK_LIFE_MS, CUSTOMER_DATA_TEXTS as T } from "./store";

const CD = CUSTOMER_DATA;
const CUSTOMER_ID = text({ min: 1, max: 20 });
const ACCOUNT_NO = text({ min: 1, max: 20, pattern: /^\d{6,20}$/ });

type Args<B = AnyRecord> = HandlerArgs<B>;

/** The account a request names: one of the session customer's savings or current accounts. */
export function serviceAccount(args: Args<unknown>, customerId: string, accountNo: string): AccountRow {
  const no = ownBankAccount(args.ctx, args.db, customerId, accountNo, T.notThisAccount);
  const account = accountsOf(args.db, customerId).find((a) => a.account_no === no)!;
  const kinds: readonly string[] = [CD.accountTypes.savings, CD.accountTypes.current];
  if (!kinds.includes(account.type)) args.ctx.refuse(CODES.badRequest, T.notServiceAccount);
  return account;
}

/** A new service-request reference, recorded with what was asked. */
export function recordRequest(
  db: Db,
  customerId: string,
  accountNo: string,
  flag: string,
  details: AnyRecord,
  at: number,
) {
  const taken = db.prepare("SELECT 1 FROM service_requests WHERE sr_number = ?");
  let sr = `SR${randomDigits(10)}`;
  while (taken.get(sr)) sr = `SR${randomDigits(10)}`;
  db.prepare(
    "INSERT INTO service_requests (sr_number, customer_id, account_no, flag, details, at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(sr, customerId, accountNo, flag, JSON.stringify(details), at);
  return sr;
}

export const done = (SRNumber: string, extMsg: string): AnyRecord => ({
  serviceResp: { status: CD.status.success, SRNumber, extMsg },
});
/** A refusal of the service: shown by the screen, nothing changed, not kept for the request id. */
export const refused = (extMsg: string): AnyRecord => notKept({ serviceResp: { status: CD.status.failure, extMsg } });

// ---------------------------------------------------------------- the statement option

const F = UPDSTO.frequency;
const statementBody = body({
  action: oneOf(CD.action),
  serviceReq: shape({
    flag: oneOf(UPDSTO.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPDSTO.appId),
    accountNo: ACCOUNT_NO,
    stmtFrequency: oneOf(F.monthly, F.quarterly, F.yearly),
    stmtDelivery: oneOf(UPDSTO.delivery.email, UPDSTO.delivery.post),
    statReq: oneOf(UPDSTO.statReq),
  }),
});

export const updateStatementOption = defineCommand(statementBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: STATEMENT_OPTION_AUTHORISED.endpoints,
  authorisedBy: STATEMENT_OPTION_AUTHORISED.authorisedBy,
  answerNode: STATEMENT_OPTION_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const s = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, s.custId);
    const account = serviceAccount(args, customerId, s.accountNo);
    const at = ctx.now();
    db.prepare("UPDATE accounts SET stmt_frequency = ?, stmt_delivery = ? WHERE account_no = ?").run(
      s.stmtFrequency,
      s.stmtDelivery,
      account.account_no,
    );
    const sr = recordRequest(db, customerId, account.account_no, UPDSTO.flag, s, at);
    return done(sr, T.statementUpdated);
  },
});

// ---------------------------------------------------------------- the document upload

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DOC_CODES = new Map<string, string>(
  [...DOC_TYPES, ...CURRENT_DOC_TYPES].flatMap((d) => Object.values(d.names).map((n) => [n, d.code] as const)),
);

/** A document type's code from its name in any language; undefined for a name not offered. */
export function docTypeCode(name: string): string | undefined {
  return DOC_CODES.get(name.trim());
}

const uploadBody = body({
  DMSRequest: shape({
    custId: CUSTOMER_ID,
    fileName: text({ min: 1, max: 255 }),
    channel: oneOf(UPLDOC.channel),
    // Within the request body's own limit; the decoded picture has the upload's.
    image: text({ min: 1, max: 2 * 1024 * 1024 }),
    action: oneOf(UPLDOC.action),
    accNo: ACCOUNT_NO,
    purpose: text({ min: 1, max: 100 }),
    docType: text({ min: 1, max: 100 }),
  }),
});

const dms = (r: DMSResponse): AnyRecord => ({ DMSResponse: r });

export const uploadDocument = defineCommand(uploadBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "DMSRequest.accNo",
  endpoints: UPLOAD_DOCUMENT_AUTHORISED.endpoints,
  authorisedBy: UPLOAD_DOCUMENT_AUTHORISED.authorisedBy,
  answerNode: UPLOAD_DOCUMENT_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const d = args.body.DMSRequest;
    const customerId = sessionCustomer(ctx, session, d.custId);
    const account = serviceAccount(args, customerId, d.accNo);
    const code = docTypeCode(d.docType);
    if (!code) return ctx.refuse(CODES.badRequest, T.unknownDocType);
    const rejected = notKept(dms({ ...UPLDOC.answers.rejected }));
    const data = d.image.replace(/\s+/g, "");
    if (data.length % 4 !== 0 || !BASE64.test(data)) return rejected;
    const content = Buffer.from(data, "base64");
    if (content.length > ctx.settings.uploadMaxBytes) return rejected;
    const kind = pictureKind(content);
    if (!kind) return rejected;
    const taken = db.prepare("SELECT 1 FROM customer_documents WHERE file_id = ?");
    let fileID = `DOC${randomDigits(12)}`;
    while (taken.get(fileID)) fileID = `DOC${randomDigits(12)}`;
    db.prepare(
      `INSERT INTO customer_documents (file_id, customer_id, account_no, doc_type, purpose, file_name, kind, size, content, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      fileID,
      customerId,
      account.account_no,
      code,
      d.purpose,
      d.fileName,
      kind,
      content.length,
      content,
      ctx.now(),
    );
    return dms({ ...UPLDOC.answers.stored, fileID });
  },
});

// ---------------------------------------------------------------- the Aadhaar seeding

const S = AADH01.seedStatus;
const C = AADH01.consents;

/** Why the account may not be seeded under the consent; undefined when it may. */
function ineligible(db: Db, account: AccountRow, toSavings: boolean): string | undefined {
  if (account.status === AADH01.accountStatus.dormant) return T.dormant;
  if (account.status !== AADH01.accountStatus.active) return T.inactive;
  if (account.freeze_status === AADH01.freeze.credit || account.freeze_status === AADH01.freeze.total) return T.frozen;
  if (account.seed_status === S.seeded) return T.seeded;
  // The move of a mapping from a seeded current account may go to a savings account already asked for.
  if (account.seed_status === S.requested && !toSavings) return T.requested;
  if (toSavings) {
    const seededCurrent = accountsOf(db, account.customer_id).some(
      (a) => a.type === CD.accountTypes.current && a.seed_status === S.seeded,
    );
    if (account.type !== CD.accountTypes.savings || !seededCurrent) return T.noSeededCurrent;
  }
  return undefined;
}

export interface CheckRow {
  id: number;
  state: "none" | "here" | "other" | "refused";
  mapped_iin: string;
}

/** This session's latest unused mapping check of the customer's Aadhaar number, while it is fresh. */
function freshCheck(db: Db, session: string, customerId: string, aadhaar: string, now: number): CheckRow | undefined {
  return db
    .prepare(
      `SELECT id, state, mapped_iin FROM mapping_checks
       WHERE session = ? AND customer_id = ? AND aadhaar = ? AND used_by IS NULL AND at >= ? AND at <= ?
       ORDER BY at DESC, id DESC LIMIT 1`,
    )
    .get(session, customerId, aadhaar, now - CHECK_LIFE_MS, now) as CheckRow | undefined;
}

/**
 * Whether the consent and the IIN agree with the check's answer: receiving here (or moving the
 * mapping from the customer's current account) goes to the bank's own IIN, unless the check found
 * the number mapped to another bank; a transfer goes from the bank the check found, or, when the
 * mapper would not say, from a bank of the list the customer named.
 */
export function consentFits(consent: string, iin: string, check: Pick<CheckRow, "state" | "mapped_iin">): boolean {
  if (consent === C.receive || consent === C.toSavings) return check.state !== "other" && iin === OWN_BANK_IIN;
  if (consent === C.transfer) {
    if (check.state === "other") return iin === check.mapped_iin;
    if (check.state === "refused") return iin !== OWN_BANK_IIN && bankByIin(iin) !== undefined;
  }
  return false;
}

const seedingBody = body({
  action: oneOf(CD.action),
  serviceReq: shape({
    flag: oneOf(AADH01.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(AADH01.appId),
    accountNo: ACCOUNT_NO,
    ConsentId: text({ min: 1, max: 40 }),
    iin: optional(text({ max: 20 })),
    // The bank seeds its own record of the customer's number, whatever this says.
    aadhaarNo: optional(text({ max: 20 })),
  }),
});

function seedAccount(args: Args<ReturnType<typeof seedingBody>>): AnyRecord {
  const { ctx, db, session } = args;
  const s = args.body.serviceReq;
  const customerId = sessionCustomer(ctx, session, s.custId);
  const account = serviceAccount(args, customerId, s.accountNo);
  const consents = s.ConsentId.split(AADH01.consentJoin)
    .map((x) => x.trim())
    .filter(Boolean);
  if (consents.length !== 1) return refused(T.oneConsent);
  const consent = consents[0];
  const why = ineligible(db, account, consent === C.toSavings);
  if (why) return refused(why);
  const c = customerById(db, customerId)!;
  const now = ctx.now();
  const check = c.aadhaar ? freshCheck(db, session!.publicId, customerId, c.aadhaar, now) : undefined;
  if (!check) return refused(T.noCheck);
  const iin = s.iin ?? "";
  if (!consentFits(consent, iin, check)) return refused(T.contradicts);
  const sr = recordRequest(db, customerId, account.account_no, AADH01.flag, { ConsentId: consent, iin }, now);
  db.prepare(
    "INSERT INTO seeding_requests (sr_number, customer_id, account_no, consent_id, iin, check_id, at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(sr, customerId, account.account_no, consent, iin, check.id, now);
  db.prepare("UPDATE mapping_checks SET used_by = ? WHERE id = ?").run(sr, check.id);
  db.prepare(
    "UPDATE accounts SET seed_status = ?, seed_status_date = ?, seed_reject_reason = '' WHERE account_no = ?",
  ).run(S.requested, wireDate(now), account.account_no);
  return done(sr, T.seedingRequested);
}

export const seedAadhaar = defineCommand(seedingBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: SEEDING_AUTHORISED.endpoints,
  authorisedBy: SEEDING_AUTHORISED.authorisedBy,
  answerNode: SEEDING_AUTHORISED.answerNode,
  handle: seedAccount,
});
