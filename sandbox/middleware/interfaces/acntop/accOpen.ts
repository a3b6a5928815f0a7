// The application `AccOpen`, before login. The bank opens the account only for the phone's own
// journey, with that journey's passed e-KYC reference, after a final authentication of that
// journey: on the applicant's phone one fresh, unused `EkycOTPValidate`; in an agent's session a
// good PID block. What the client sends as a verdict counts for nothing: the PAN match is computed
// again from the tax registry, the staff id is checked again, the consents and `IIN` must agree
// with the mapper, the name, birth date, permanent address and photo are the e-KYC's. A success
// writes the customer, the address, the photo, the account, the family's record and an agent's
// initial deposit in one transaction; a journey opens one account.
import { ACNTOP, ACNTOP_FORM, type AccountOpnRespDtls } from "../../../../contracts/acntop";
import { readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { isGoodCapture } from "../../identity";
import { defineCommand, type HandlerArgs, notKept } from "../../registry";
import { randomDigits } from "../../secrets";
import { agentIdOf } from "../../sessions";
import { branchByCode } from "../../store/customers";
import type { Db } from "../../store/db";
import { debitRefusal, moveMoney, openAccount } from "../../store/ledger";
import { body, EMAIL, oneOf, optional, type Rule, shape, text } from "../../validate";
import { IST_OFFSET_MS, istDay } from "../accounts/seed";
import { mappingOf, OWN_BANK_IIN } from "../customerData/mapper";
import { type AgentRow, agentAccountOf } from "../transfers/walkIn";
import { FINAL_AUTH_MS } from "./form";
import { depositLimitOf, finalStateOf, kitById, pincodeOf } from "./formStore";
import { codeOfText } from "./lists";
import { namePercent } from "./names";
import { deviceOf } from "./service";
import { type IdentityRow, identityById, type JourneyRow, liveJourney } from "./store";

const A = ACNTOP;
const F = ACNTOP_FORM;
const C = F.consents;

/**
 * The same texts serve two ways out: thrown in a `Refusal` by the checks, or returned through
 * `failure` once the application counts as an attempt.
 */
export const ACCOPEN_TEXTS = {
  expired: "Your account-opening request has ended. Please start again.",
  finalExpired: "Your authentication has expired. Please confirm the application again.",
  notThisEkyc: "This application does not carry the e-KYC of your account-opening journey on this phone.",
  notThisAadhaar: "The Aadhaar number is not the one of your e-KYC.",
  noFinalAuth: "Please authenticate the application with the OTP sent to your Aadhaar-registered mobile number.",
  agentOnly: "A biometric authentication is accepted only on an agent's phone.",
  badCapture: "The biometric record could not be verified. Please capture again.",
  opened: "An account has already been opened in this journey.",
  product: "The product is not the one chosen for this application.",
  staff: "The staff id could not be verified. Please verify it again.",
  consent: "The consents of the application do not agree with the bank's records.",
  iin: "The bank named for your benefit transfers does not agree with the bank's records.",
  // Takes the field's own name, so a bad `Religion` reads "Religion is not one of the values
  // offered."
  list: (field: string) => `${field} is not one of the values offered.`,
  email: "Please enter a valid e-mail address.",
  pincode: "Please enter a six-digit PIN code.",
  nomineeDob: "Please enter the nominee's date of birth.",
  guardian: "A minor nominee needs a guardian.",
  form60: "Please fill in Form 60.",
  depositRequired: "Please enter the initial deposit.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  agentAccount: "Your agent account cannot be debited. Please contact your branch.",
  aboveBalance: "The initial deposit is above the available balance of your agent account.",
  kit: "This welcome kit cannot be issued.",
  mobileTaken: "This mobile number is registered to another customer of the bank.",
  refusedOnce: "The account could not be opened just now. Please try again.",
} as const;
const T = ACCOPEN_TEXTS;

/** The branch of accounts opened on the applicant's own phone. */
export const DIGITAL_BRANCH = "1001";

// ---------------------------------------------------------------- the body

const field = optional(text({ max: 200 }));
/**
 * Each named field becomes optional text of at most 200 characters, so the body rule alone never
 * demands one. Fields that are needed in some cases are asked for later, in `open`. The cast keeps
 * the literal field names, which `Object.fromEntries` would widen to plain strings.
 */
const group = <K extends string>(...names: K[]) =>
  shape(Object.fromEntries(names.map((n) => [n, field])) as Record<K, typeof field>);

/**
 * Accepts an absent value, an array, or one string with commas or bars between the ids: "a, b"
 * gives ["a", "b"]. Entries that are blank after trimming are dropped.
 */
const consentList: Rule<string[]> = (v, path) => {
  if (v === undefined || v === null || v === "") return [];
  const list = typeof v === "string" ? v.split(/[,|]/) : v;
  // The limit of 30 is tested before blanks are dropped and before repeats are merged, so both
  // count towards it.
  if (!Array.isArray(list) || list.length > 30) throw new Refusal(CODES.badRequest, `${path} must be a list of ids.`);
  return list.map((x, n) => text({ max: 20 })(x, `${path}[${n}]`).trim()).filter(Boolean);
};

/**
 * Passing this rule does not mean a field is used. Of `Custinfo` only `EmailId` is read below;
 * name, mobile number and gender come from the identity and the journey. `PanMatchFlg`,
 * `PanMatchPercentage` and `PAN_NAME` are accepted and then ignored.
 */
const accOpenBody = body({
  AccOpen: shape({
    Custinfo: group(
      "AadhaarNumber",
      "CustName",
      "Gender",
      "EmailId",
      "MobileNumber",
      "IdDocType",
      "ZSBAccount",
      "HousePincode",
    ),
    communicationaddr: group(
      "AdressFlag",
      "addr1",
      "addr2",
      "city",
      "District",
      "state",
      "pincode",
      "Form60AckNo",
      "Form60AgriIncome",
      "Form60NonAgriIncome",
      "Form60Date",
    ),
    NomineeDets: group(
      "name",
      "dob",
      "NomineeRelationship",
      "NomineeAdd1",
      "NomineeAdd2",
      "NomineeCity",
      "NomineeDistrict",
      "NomineeState",
      "NomineePincode",
      "guardianname",
      "guardianDob",
      "Relationship",
      "guardianAddr1",
      "guardianAddr2",
      "guardianCity",
      "guardianDistrict",
      "guardianState",
      "guardianPincode",
    ),
    AdditionalInfo: group(
      "Nationality",
      "ResidentialStatus",
      "MaritalStatus",
      "Religion",
      "EducationLevel",
      "Occupation",
      "GrossAnnualIncome",
      "FacilityId",
      "PEP",
      "PanMatchFlg",
      "PanMatchPercentage",
      "PAN_NAME",
      "PartialDataFlag",
      "StaffFlag",
      "StaffId",
    ),
    AccountInformation: group(
      "ProductName",
      "SMSAlert",
      "EmailAlert",
      "MobileBanking",
      "DebitCard",
      "UPIService",
      "ChequeBook",
      "EStatement",
      "Passbook",
      "DeliveryRequest",
      "ModeOfDelivery",
      "ModeOfOperation",
      "InitialDepAmount",
      "WelcomeKitID",
      "IIN",
    ),
    consentList,
    txnType: oneOf(F.txnTypes.otpAuth, F.txnTypes.bio),
    pidData: optional(text({ max: 64 * 1024 })),
    bioType: optional(oneOf(F.kindValues.fingerprint, F.kindValues.iris)),
    aadhaarNumber: text({ min: 1, max: 16 }),
    ekycRefNo: text({ min: 1, max: 40 }),
    srcapp: optional(text({ max: 20 })),
  }),
});
type AccOpenBody = ReturnType<typeof accOpenBody>["AccOpen"];

/** The part a repeat is recognised by: the PID block of a second capture does not make it new. */
const keyOf = (b: AnyRecord): AnyRecord => {
  // Everything but the PID block stays in the key, so a changed deposit or nominee makes a
  // different request while a repeated capture does not. The empty default covers a body without
  // `AccOpen`.
  const { pidData: _pid, ...rest } = (b.AccOpen ?? {}) as AnyRecord;
  return { AccOpen: rest };
};

// ---------------------------------------------------------------- checks

/** The lists whose texts are kept as codes: the field, and the data files that may hold its rows. */
const LISTS: [group: "AdditionalInfo" | "AccountInformation" | "NomineeDets", field: string, lists: string[]][] = [
  ["AdditionalInfo", "ResidentialStatus", ["ResidentialStatus"]],
  ["AdditionalInfo", "MaritalStatus", ["MaritalStatus"]],
  ["AdditionalInfo", "Religion", ["Religion"]],
  ["AdditionalInfo", "EducationLevel", ["EducationLevel"]],
  ["AdditionalInfo", "Occupation", ["Occupation"]],
  ["AdditionalInfo", "GrossAnnualIncome", ["GrossAnnualIncome"]],
  ["AccountInformation", "ModeOfOperation", ["ModeOfOperation"]],
  ["AccountInformation", "ModeOfDelivery", ["ModeOfDelivery"]],
  ["NomineeDets", "NomineeRelationship", ["NomineeRelationship", "NomineeRelation"]],
  ["NomineeDets", "Relationship", ["GuardianRelationship", "GuardianRelation"]],
];

/**
 * Turns the chosen texts into codes, keyed by field name without the group. Field names in `LISTS`
 * must therefore stay unique across groups, or a later row would overwrite an earlier one.
 */
function codesOf(b: AccOpenBody): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [g, f, lists] of LISTS) {
    const v = (b[g] as Record<string, string | undefined>)[f] ?? "";
    const code = codeOfText(lists, v);
    // Undefined means that no list holds the text, which refuses the application. An empty code is
    // no error: the field is just left out of the result.
    if (code === undefined) throw new Refusal(CODES.badRequest, T.list(f));
    if (code) out[f] = code;
  }
  return out;
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern fixes only the shape, so "2024-13-01" would match it; `Date.parse` turns that month
 * away.
 */
const isDay = (d: string | undefined) => !!d && DAY_RE.test(d) && !Number.isNaN(Date.parse(d));

/** Whole years from a birth day (yyyy-MM-dd) to the India day of `now`. */
export function ageOn(dob: string, now: number): number {
  // Needs a well-formed day, which callers check with `isDay` first; other text would give NaN,
  // and a comparison such as `< 18` would then be false.
  const [y, m, d] = dob.split("-").map(Number);
  // The India day decides, not the UTC day: at 19:00 UTC on 14 March it is already 00:30 on 15
  // March in India, and a birthday on the 15th counts.
  const [ty, tm, td] = istDay(now).split("-").map(Number);
  // One year comes off while this year's birthday is still ahead. Born 2007-03-15, on 2025-03-14:
  // 2025 - 2007 - 1 = 17; a day later it is 18.
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

/**
 * An id outside this set refuses the whole application, so a consent newly offered on the form has
 * to be added here as well.
 */
const KNOWN_CONSENTS: ReadonlySet<string> = new Set<string>([
  ...A.consents.retailAadhaar,
  A.consents.agentAadhaar,
  A.consents.dbtOption1,
  A.consents.dbtOption2,
  ...A.consents.zsb,
  A.consents.dbtAccount,
  C.receive,
  C.iinMatch,
  C.keepMapping,
  C.noDbt,
  C.changeMapping,
  C.current,
  C.form60,
  ...C.currentBlock,
  C.general,
  C.noNominee,
]);

/** The consents and the `IIN` against the bank's records: the PAN, the nominee, the mapper. */
function checkConsents(db: Db, i: IdentityRow, j: JourneyRow, b: AccOpenBody, hasNominee: boolean): string {
  // Repeated ids collapse here. The function throws on the first disagreement and otherwise
  // returns the trimmed `IIN`, which `open` stores with the opening.
  const ids = new Set(b.consentList);
  if ([...ids].some((id) => !KNOWN_CONSENTS.has(id))) throw new Refusal(CODES.notAuthorised, T.consent);
  // "No nominee" beside a nominee contradicts it (a form whose nominee stage was never opened has neither).
  if (ids.has(C.noNominee) && hasNominee) throw new Refusal(CODES.notAuthorised, T.consent);
  // Works in both directions: without a PAN the Form 60 consent must be there, and with a PAN it
  // must not.
  if (ids.has(C.form60) !== !j.pan) throw new Refusal(CODES.notAuthorised, T.consent);
  const m = mappingOf(db, i.aadhaar);
  // `mapped` is empty for every other state, and the tests below read that as "no mapping to keep
  // or to name".
  const mapped = m.state === "other" || m.state === "here" ? m.iin : "";
  // This consent fits only a mapping at another bank; one that is already here refuses it.
  if (ids.has(C.iinMatch) && m.state !== "other") throw new Refusal(CODES.notAuthorised, T.consent);
  if (ids.has(C.keepMapping) && !mapped) throw new Refusal(CODES.notAuthorised, T.consent);
  // `IIN` names the bank of the present mapping: the bank's own when there is none or it is here.
  const iin = (b.AccountInformation.IIN ?? "").trim();
  // Three values pass: blank, the bank's own `IIN`, and that of the present mapping.
  if (iin && iin !== OWN_BANK_IIN && iin !== mapped) throw new Refusal(CODES.notAuthorised, T.iin);
  // Stricter than the line above: with this consent a blank `IIN`, or any other than the mapped
  // one, is refused.
  if (ids.has(C.iinMatch) && iin !== mapped) throw new Refusal(CODES.notAuthorised, T.iin);
  return iin;
}

/**
 * An ordinary answer with a failure status, not a thrown `Refusal`. It is used only after the
 * final authentication has been spent, when the application has become an attempt.
 */
const failure = (failureText: string): AnyRecord =>
  notKept({
    [F.nodes.accOpen]: {
      accountOpnRespDtls: {
        status: F.status.failure,
        resultCode: F.resultCodes.failure,
        failureText,
        failureText2: "",
      },
    },
  });

/** The India time of an instant as "yyyy-MM-dd HH:mm:ss". */
export const openingTime = (at: number): string =>
  new Date(at + IST_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");

/**
 * Customers keep the birth date day first: "1990-04-07" becomes "07-04-1990".
 */
const ddmmyyyy = (iso: string) => iso.split("-").reverse().join("-");

/**
 * Draws "3" and eight random digits until the number is free. It is called inside the opening
 * transaction, so the test and the insert that uses the number belong together.
 */
function newCustomerId(db: Db): string {
  const taken = db.prepare("SELECT 1 FROM customers WHERE customer_id = ?");
  let id = `3${randomDigits(8)}`;
  while (taken.get(id)) id = `3${randomDigits(8)}`;
  return id;
}

/**
 * Builds "50", the customer id and the first free counter. Customer 312345678 gets 503123456781
 * for a first account, and 503123456782 if that one is taken. The loop has no bound because it
 * ends at the first free number.
 */
function newAccountNo(db: Db, customerId: string): string {
  const taken = db.prepare("SELECT 1 FROM accounts WHERE account_no = ?");
  for (let n = 1; ; n++) {
    const no = `50${customerId}${n}`;
    if (!taken.get(no)) return no;
  }
}

// ---------------------------------------------------------------- the interface

class RolledBack extends Error {
  /**
   * Thrown inside the transaction to undo all its writes; the text travels with it to the `catch`
   * in `open`, which answers with `failure`.
   */
  constructor(readonly text: string) {
    super(text);
  }
}

/**
 * Runs in three stages, and their order matters. First come checks that throw a `Refusal` and
 * leave the final authentication unspent. Then that authentication is spent, and business problems
 * are returned as `failure`. Last, one transaction makes all the records of the opening. A new
 * check belongs before or after the spending depending on whether it should cost the applicant the
 * authentication.
 */
function open(args: HandlerArgs<ReturnType<typeof accOpenBody>>): AnyRecord {
  const { body: raw, header, session, db, ctx } = args;
  const b = raw.AccOpen;
  const now = ctx.now();
  const deviceId = deviceOf(ctx, header.deviceId);
  const j = liveJourney(db, deviceId, now);
  // Having no live journey gives undefined here, so it meets the same refusal as a journey in
  // another stage.
  if (j?.stage !== "verified") throw new Refusal(F.codes.expired, T.expired);
  const i = identityById(db, j.identity_id);
  if (!i || j.ekyc_result !== "pass" || !j.ekyc_txn_ref || b.ekycRefNo !== j.ekyc_txn_ref) {
    throw new Refusal(CODES.notAuthorised, T.notThisEkyc);
  }
  // Either number of the identity is accepted, but the customer record and the mapper lookup use
  // `i.aadhaar` whichever was sent.
  if (b.aadhaarNumber !== i.aadhaar && b.aadhaarNumber !== i.vid)
    throw new Refusal(CODES.notAuthorised, T.notThisAadhaar);
  const f = finalStateOf(db, j.journey_ref);
  // `opened_customer` is set in the same transaction as the account, so it is filled exactly when
  // an opening has been committed. This holds a journey to one account even when the second
  // request differs from the first.
  if (f.opened_customer) throw new Refusal(CODES.notAuthorised, T.opened);

  // The final authentication.
  const agentId = agentIdOf(session);
  // An agent id without a row in `agents` leaves this undefined, and the request is then judged by
  // the rules of the applicant's own phone.
  const agent = agentId
    ? (db.prepare("SELECT agent_id, customer_id FROM agents WHERE agent_id = ?").get(agentId) as AgentRow | undefined)
    : undefined;
  if (agent) {
    if (b.txnType !== F.txnTypes.bio || !b.bioType) throw new Refusal(CODES.badRequest, T.badCapture);
    // The PID block is looked at here and kept nowhere.
    if (!isGoodCapture(b.pidData)) throw new Refusal(CODES.notAuthorised, T.badCapture);
  } else {
    if (b.txnType !== F.txnTypes.otpAuth || b.pidData || b.bioType) throw new Refusal(CODES.notAuthorised, T.agentOnly);
    // Null covers both cases: never authenticated, and already spent by an earlier attempt.
    if (f.final_passed_at === null) throw new Refusal(CODES.notAuthorised, T.noFinalAuth);
    // The limit itself is too late: an age of exactly `FINAL_AUTH_MS` counts as expired.
    if (now - f.final_passed_at >= FINAL_AUTH_MS) throw new Refusal(F.codes.expired, T.finalExpired);
  }

  // The product of the journey, and the staff id again for the staff product.
  const productName = b.AccountInformation.ProductName ?? "";
  const product = F.productCodes[j.product];
  // The name must equal the journey's exactly, with no trimming. A product without an entry in
  // `productCodes` stops here too, so `product.kind` can be read further down.
  if (!product || productName !== j.product) throw new Refusal(CODES.notAuthorised, T.product);
  const staff = j.product === A.products.staff;
  const staffId = (b.AdditionalInfo.StaffId ?? "").trim().toUpperCase();
  if (staff) {
    const row = db.prepare("SELECT active FROM acntop_staff WHERE staff_id = ?").get(staffId) as
      | { active: number }
      | undefined;
    // The id must be the one recorded in the journey and must still be active now; a missing staff
    // row fails the last test as undefined.
    if (!staffId || staffId !== j.staff_id || row?.active !== 1) throw new Refusal(CODES.notAuthorised, T.staff);
  }

  // The form's own details.
  const email = (b.Custinfo.EmailId ?? "").trim();
  // An absent e-mail is fine and is stored as empty text; only a filled one has to match.
  if (email && !EMAIL.test(email)) throw new Refusal(CODES.badRequest, T.email);
  const comm = b.communicationaddr;
  // Only "n" selects the address typed in the form. Any other value, or none, means the e-KYC
  // address, so the form's PIN code is not looked at then.
  const otherAddress = comm.AdressFlag === "n";
  if (otherAddress && !F.pinPattern.test(comm.pincode ?? "")) throw new Refusal(CODES.badRequest, T.pincode);
  // Any one of the three entries is enough; a Form 60 date alone is not.
  if (!j.pan && !(comm.Form60AckNo || comm.Form60NonAgriIncome || comm.Form60AgriIncome)) {
    throw new Refusal(CODES.badRequest, T.form60);
  }
  const n = b.NomineeDets;
  // The name alone decides whether there is a nominee. Without it the other nominee fields are not
  // stored, though `codesOf` still refuses a relationship text that is on no list.
  const hasNominee = !!n.name?.trim();
  if (hasNominee) {
    if (!isDay(n.dob) || Date.parse(n.dob!) > now) throw new Refusal(CODES.badRequest, T.nomineeDob);
    if (ageOn(n.dob!, now) < 18 && !n.guardianname?.trim()) throw new Refusal(CODES.badRequest, T.guardian);
  }
  // Both calls can throw, so they stand before the final authentication is spent: a wrong list
  // text or consent can be corrected without a new OTP.
  const codes = codesOf(b);
  const iin = checkConsents(db, i, j, b, hasNominee);

  // Nothing of the client's PAN verdict counts: the match is computed from the tax registry.
  const panName = j.pan
    ? (db.prepare("SELECT name FROM acntop_pans WHERE pan = ?").get(j.pan) as { name: string } | undefined)?.name
    : undefined;
  // Null means no PAN or no registry row, as distinct from a computed percentage. The figure is
  // stored with the opening and does not stop it.
  const panPct = panName === undefined ? null : namePercent(panName, i.name);

  // From here on the application is an attempt: the final authentication is spent.
  db.prepare("UPDATE acntop_journeys SET final_passed_at = NULL WHERE journey_ref = ?").run(j.journey_ref);

  // The reset above lies outside the transaction further down, so rolling that back does not
  // restore the authentication. On the applicant's phone each `failure` from here on calls for a
  // new one. A deposit of 0 stands for "none", as on that phone.
  let deposit = 0;
  let debitNo = "";
  if (agent) {
    const amount = readAmount(b.AccountInformation.InitialDepAmount ?? "", { groups: true });
    if (!b.AccountInformation.InitialDepAmount) return failure(T.depositRequired);
    if (!amount) return failure(T.badAmount);
    // A deposit equal to the limit passes.
    if (amount > depositLimitOf(db, agent.agent_id)) return failure(F.depositLimitText);
    const acc = agentAccountOf(db, agent);
    // Tests whether the agent's account may be debited at all. Whether the balance covers the
    // deposit shows only in `moveMoney`.
    if (!acc || debitRefusal(db, agent.customer_id, acc.account_no)) return failure(T.agentAccount);
    deposit = amount;
    debitNo = acc.account_no;
  }
  const kitId = (b.AccountInformation.WelcomeKitID ?? "").trim();
  const kit = kitId ? kitById(db, kitId) : undefined;
  // A blank kit id means no kit; a named one must exist and not yet belong to an account.
  if (kitId && (!kit || kit.issued_to)) return failure(T.kit);
  // An identity with this outcome fails exactly one attempt: the flag set here lets later ones
  // through.
  if (i.open_outcome === "refusedOnce" && !i.open_refused) {
    db.prepare("UPDATE acntop_identities SET open_refused = 1 WHERE identity_id = ?").run(i.identity_id);
    return failure(T.refusedOnce);
  }
  // An identity already linked to a customer gets a further account under that customer. The
  // mobile test and the customer, address and photo inserts are then skipped, so the form's e-mail
  // and address change nothing in the customer's record.
  const existing = i.customer_id;
  if (!existing && db.prepare("SELECT 1 FROM customers WHERE mobile = ?").get(j.mobile)) return failure(T.mobileTaken);

  const branchCd = agent ? (agentAccountOf(db, agent)?.branch_cd ?? DIGITAL_BRANCH) : DIGITAL_BRANCH;
  // An agent's branch code without a branch record falls back to the digital branch.
  const branch = branchByCode(db, branchCd) ?? branchByCode(db, DIGITAL_BRANCH);
  try {
    // Everything written in here stands or falls together: any throw undoes it all. The inner
    // function's return value becomes `opened`.
    const opened = db.transaction(() => {
      const customerId = existing ?? newCustomerId(db);
      if (!existing) {
        db.prepare(
          `INSERT INTO customers (customer_id, name, mobile, email, dob, registered, staff_indicator, aadhaar)
           VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
        ).run(customerId, i.name, j.mobile, email, ddmmyyyy(i.dob), staff ? "Y" : "N", i.aadhaar);
        // The PIN code record supplies district and city for the e-KYC address. Without one the
        // post office serves as the city and the district line stays empty.
        const home = pincodeOf(db, i.pincode);
        const address = otherAddress
          ? {
              line1: comm.addr1 ?? "",
              line2: comm.addr2 ?? "",
              line3: comm.District ?? "",
              city: comm.city ?? "",
              state: comm.state ?? "",
              zip: comm.pincode ?? "",
            }
          : {
              line1: i.address,
              line2: i.po,
              line3: home?.district ?? "",
              city: home?.city ?? i.po,
              state: i.state,
              zip: i.pincode,
            };
        db.prepare(
          `INSERT INTO customer_addresses (customer_id, line1, line2, line3, line4, city, state, country, zip)
           VALUES (?, ?, ?, ?, '', ?, ?, 'India', ?)`,
        ).run(customerId, address.line1, address.line2, address.line3, address.city, address.state, address.zip);
        // The identity holds the photo as base64 text, while the column is a BLOB, so it is
        // decoded first.
        db.prepare("INSERT INTO customer_photos (customer_id, photo_jpeg) VALUES (?, ?)").run(
          customerId,
          Buffer.from(i.photo, "base64"),
        );
      }
      const accountNo = newAccountNo(db, customerId);
      // Opened with a balance of 0 even when there is a deposit: the money comes in through
      // `moveMoney` below, and giving it here as well would count it twice.
      openAccount(db, {
        accountNo,
        customerId,
        type: product.kind,
        balance: 0,
        ifsc: branch?.ifsc ?? "",
        branch: branch?.name ?? "",
        branchCd: branch?.branch_cd ?? branchCd,
        product: product.product,
      });
      db.prepare("UPDATE accounts SET opened_on = ?, nominee = ? WHERE account_no = ?").run(
        istDay(now),
        hasNominee ? "Y" : "N",
        accountNo,
      );
      // For account 503123456781 on 14 March 2025 this gives "AO20250314456781".
      const reference = `AO${istDay(now).replace(/-/g, "")}${accountNo.slice(-6)}`;
      if (deposit) {
        const moved = moveMoney(db, {
          customerId: agent!.customer_id,
          debitNo,
          credits: [{ accountNo }],
          amount: deposit as never,
          kind: "Initial deposit",
          reference,
          payee: i.name,
          payer: "KOVA agent",
          at: now,
        });
        // It has to throw: a plain return would commit a new account without its deposit.
        if (!moved.ok) throw new RolledBack(moved.reason === "insufficient" ? T.aboveBalance : T.agentAccount);
      }
      // `issued_to` is what the kit test above reads, so the kit cannot be given out a second time
      // once this commits.
      if (kit)
        db.prepare("UPDATE acntop_welcome_kits SET issued_to = ? WHERE kit_serial = ?").run(accountNo, kit.kit_serial);
      // The values follow the order of the column list. In the nominee's JSON the two relationship
      // codes come after the spread, so they replace the texts the client sent.
      db.prepare(
        `INSERT INTO acntop_openings (customer_id, account_no, journey_ref, identity_id, gender, pan, pan_match_pct,
           form60, nominee, details, consents, staff_id, iin, agent_id, deposit_paise, kit_id, opened_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        customerId,
        accountNo,
        j.journey_ref,
        i.identity_id,
        i.gender,
        j.pan,
        panPct,
        j.pan
          ? ""
          : JSON.stringify({
              ackNo: comm.Form60AckNo ?? "",
              agriIncome: comm.Form60AgriIncome ?? "",
              nonAgriIncome: comm.Form60NonAgriIncome ?? "",
              date: comm.Form60Date ?? "",
            }),
        hasNominee
          ? JSON.stringify({
              ...n,
              NomineeRelationship: codes.NomineeRelationship ?? "",
              Relationship: codes.Relationship ?? "",
            })
          : "",
        JSON.stringify({
          ...codes,
          Nationality: b.AdditionalInfo.Nationality ?? "",
          FacilityId: b.AdditionalInfo.FacilityId ?? "",
        }),
        [...new Set(b.consentList)].join(","),
        staff ? staffId : "",
        iin,
        agent?.agent_id ?? "",
        deposit,
        kit?.kit_id ?? "",
        now,
      );
      // Inside the transaction on purpose: after a rollback the journey stays unopened and may try
      // again.
      db.prepare("UPDATE acntop_journeys SET opened_customer = ? WHERE journey_ref = ?").run(customerId, j.journey_ref);
      return { customerId, accountNo };
    })();
    const r: AccountOpnRespDtls = {
      status: F.status.success,
      resultCode: F.resultCodes.success,
      customerId: opened.customerId,
      accountNumber: opened.accountNo,
      openingTime: openingTime(now),
      ekycRefNo: j.ekyc_txn_ref,
      failureText: "",
      failureText2: "",
    };
    // Unlike `failure`, the success is returned without `notKept`.
    return { [F.nodes.accOpen]: { accountOpnRespDtls: r } };
  } catch (e) {
    // Only the deliberate rollback becomes an answer to the client; other errors go on to the
    // caller.
    if (e instanceof RolledBack) return failure(e.text);
    throw e;
  }
}

/**
 * Asks for no login; the device's journey, its e-KYC and the final authentication take that place
 * inside `open`.
 */
export const accOpen = defineCommand(accOpenBody, {
  needs: "nothing",
  changes: "customer",
  keyOf,
  handle: (args) => {
    try {
      return open(args);
    } catch (e) {
      // A refused application did nothing: the same request may come again once it can pass.
      if (e instanceof Refusal) return notKept(e);
      // An error that is not a `Refusal` is unexpected and passes on unchanged.
      throw e;
    }
  },
});
