// The account-opening interfaces before login. Every step runs in the requesting phone's journey:
// "Confirm" checks the applicant's product, mobile number, PAN, staff id and ZSB link against the
// bank's records and sends the applicant an OTP (to the number typed, for this phone alone); its
// good code, validated by the pre-login OTP engine, opens the journey for the e-KYC. The e-KYC
// OTP goes to the number the identity is registered with; "Verify" takes only this journey's code,
// the biometric e-KYC only an agent's session and a good capture (checked, then dropped). Nothing
// the client claims (a PAN match, a verified staff id, `srcapp`) counts.
import {
  ACNTOP,
  type DedupeCheckRespdetails,
  type EkycData,
  type EkycIdentity,
  type SchemeRow,
} from "../../../../contracts/acntop";
import { CODES } from "../../../../orvanta/constants";
import { verhoeffValid } from "../../../../orvanta/core/verhoeff";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { isGoodCapture } from "../../identity";
import type { Ctx, HeldCompletion, HeldContextCheck } from "../../registry";
import { defineInterface } from "../../registry";
import { agentIdOf } from "../../sessions";
import type { Db } from "../../store/db";
import { body, oneOf, optional, type Rule, shape, text } from "../../validate";
import { setFinalOtp } from "./formStore";
import { namePercent, namesAgree, PAN_MATCH_PERCENT } from "./names";
import {
  type IdentityRow,
  identityById,
  identityByNumber,
  JOURNEY_IDLE_MS,
  type JourneyRow,
  journeyByRef,
  journeyOf,
  liveJourney,
  newRef,
  type SchemeDbRow,
  updateJourney,
} from "./store";

const A = ACNTOP;
const O = A.outcomes;

/** The purposes of the family's codes. */
export const PURPOSES = {
  /** The applicant's code of "Confirm". */
  confirm: "acntop-confirm",
  /** The existing customer's code of the search by Aadhaar number. */
  search: "acntop-search",
  /** The e-KYC OTP: checked by "Verify" alone. */
  ekyc: "acntop-ekyc",
  /** The Aadhaar OTP of the form's bank check on the applicant's own phone. */
  bankCheck: "acntop-bank-check",
} as const;

/**
 * Two kinds of use share these texts: some go out in refusals that end the request (`ctx.refuse`,
 * `Refusal`), others inside an ordinary answer whose status is a failure. Changing a text changes
 * what the applicant reads, not which outcome code is sent, since the codes come from `O` and `A`.
 */
export const ACNTOP_TEXTS = {
  noPhone: "The phone could not be identified. Please restart the app.",
  journeyOver: "Your account-opening request has ended. Please start again.",
  notThisJourney: "This request does not belong to your account-opening journey on this phone.",
  product: "Please choose one of the products offered.",
  mobile: "Please enter a valid 10-digit mobile number.",
  panRequired: "A PAN is required for this product.",
  panForm: "Please enter a valid PAN.",
  panUnknown: "This PAN could not be verified. Please check it and try again.",
  panNotJourney: "This PAN is not the one given for this account.",
  staffFirst: "Please verify your staff id before you proceed.",
  staffUnknown: "This staff id is not known.",
  staffInactive: "This staff id is not active.",
  zsbCif: "Please enter the customer id of your ZSB account.",
  zsbAccount: "Please enter your ZSB account number.",
  zsbForeign: "This ZSB account does not belong to the customer id given.",
  dbtSchemes: "Please add at least one benefit-transfer scheme.",
  dbtScheme: "A benefit-transfer scheme could not be verified. Please choose it again.",
  dbtBeneficiary: "A beneficiary id could not be verified. Please verify it again.",
  identityUnknown: "This Aadhaar number or VID could not be verified.",
  ekycOnly: "This OTP is checked by the e-KYC alone.",
  agentOnly: "A biometric e-KYC is done only on an agent's phone.",
  badCapture: "The biometric record could not be verified. Please capture again.",
  badMode: "This kind of e-KYC is not offered.",
  // The one text built at run time: 1 left gives "1 try left.", while 2 or 0 give "2 tries left."
  // and "0 tries left."
  wrongOtp: (left: number) => `The e-KYC OTP is not correct. ${left} ${left === 1 ? "try" : "tries"} left.`,
  otpLocked: "The e-KYC OTP was entered wrongly too many times. Please enter your Aadhaar number again.",
  otpExpired: "The e-KYC OTP has expired. Please enter your Aadhaar number again.",
  otpUsed: "This e-KYC OTP has already been used. Please enter your Aadhaar number again.",
  dedupeFailed: "The de-duplication check could not be completed. Please try again.",
  refusal1: "This Aadhaar number is not active. Please contact the Aadhaar help line.",
  refusal2: "The Aadhaar e-KYC could not be completed. Please enter your Aadhaar number again.",
  refusal3: "The Aadhaar service refused the e-KYC. Please try again later.",
  refusal4: "The e-KYC details could not be read. Please visit the nearest KOVA access point.",
  refusal5: "This biometric device is not registered for e-KYC.",
  bioLocked: "The biometrics of this Aadhaar number are locked. Please unlock them and try again.",
  bioFailed: "The biometric authentication failed. Please try again.",
  retry: "The fingerprint did not match. Please capture it again.",
  end: "The e-KYC attempts of this journey are over.",
  searchNone: "No KOVA customer was found for this Aadhaar number.",
  searchFailed: "The PAN details do not match the bank's records.",
  refusal6: "Your customer record cannot be used to open an account. Please visit the branch.",
  exists: "You already hold a KOVA savings account.",
  noSchemes: "No benefit-transfer scheme is offered in this state.",
  schemeUnknown: "This scheme is not offered.",
  beneficiaryUnknown: "This beneficiary id is not registered for the scheme.",
} as const;
const T = ACNTOP_TEXTS;

// ---------------------------------------------------------------- journeys

export function deviceOf(ctx: Ctx, deviceId: string | undefined): string {
  // The phone's id is the key under which its journey is found, so an empty string is refused just
  // as a missing one is; otherwise requests without an id would meet in one journey.
  if (typeof deviceId !== "string" || !deviceId) return ctx.refuse(CODES.badRequest, T.noPhone);
  return deviceId;
}

/** The phone's journey whose applicant's OTP has passed. */
export function verifiedJourney(db: Db, ctx: Ctx, deviceId: string): JourneyRow {
  // No live journey and a journey at another stage end in the same refusal. A journey reaches
  // "verified" when the code of "Confirm" completes (`confirmed`), and a new "Confirm" takes it
  // back to "confirmed", which shuts the handlers that start here until the new code has passed.
  const j = liveJourney(db, deviceId, ctx.now());
  if (j?.stage !== "verified") return ctx.refuse(CODES.notAuthorised, T.journeyOver);
  return j;
}

/**
 * `extra` lands beside the result group, not in it, and is spread first so that it cannot replace
 * the result. The search uses it to send `errorCode` and `errorMessage` next to a result whose
 * status is false.
 */
const node = (r: DedupeCheckRespdetails, extra: AnyRecord = {}) => ({
  [A.nodes.dedupe]: { ...extra, [A.groups.result]: r },
});
/**
 * The type leaves `status` out of the argument, so a caller cannot turn a failure into another
 * status by passing one.
 */
const failure = (r: Omit<DedupeCheckRespdetails, "status">) => node({ status: A.status.failure, ...r });

/** Twelve digits (an Aadhaar number) or sixteen (a VID) ending in their check digit. */
export const wellFormedNumber = (n: string) => /^(\d{12}|\d{16})$/.test(n) && verhoeffValid(n);

// ---------------------------------------------------------------- bodies

const dtls = shape({
  productCode: optional(text({ max: 80 })),
  moblNumber: optional(text({ max: 20 })),
  panNumber: optional(text({ max: 20 })),
  zsbAccntNumber: optional(text({ max: 20 })),
  zsbCifNumber: optional(text({ max: 20 })),
  aadhaarNumber: optional(text({ max: 16 })),
  otp: optional(text({ max: 12 })),
  txnID: optional(text({ max: 40 })),
  txnType: optional(text({ max: 20 })),
  extData: optional(text({ max: 64 * 1024 })),
  ekycMode: optional(text({ max: 10 })),
});

/**
 * The number at the end is limited to 1, 2 or 3, so `DBT_SchemeId_3` is a field and
 * `DBT_SchemeId_4` is not. `dbtRefusal` loops over the same three slots: a change to the range has
 * to be made in both places.
 */
const DBT_FIELD = /^(SchemeCode|SchemeDesc|DBT_(SchemeId|StateCode|BenId|SchemeName|SchemeDesc|BenValFlag)_([1-3]))$/;

/** `DBTDatails`: its fixed and numbered fields (three schemes at most), each a text. */
const dbtDatails: Rule<Record<string, string> | undefined> = (v, path) => {
  // A product without schemes may send nothing, null or an empty text here; each becomes
  // undefined, and `confirm` carries on without a schemes record.
  if (v === undefined || v === null || v === "") return undefined;
  // An array is an object to `typeof`, so it needs its own test.
  if (typeof v !== "object" || Array.isArray(v)) throw new Refusal(CODES.badRequest, `${path} must be a record.`);
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v as AnyRecord)) {
    if (!DBT_FIELD.test(k)) throw new Refusal(CODES.badRequest, `${path}.${k} is not a field of the schemes.`);
    // A null field becomes an empty text, which `dbtRefusal` reads as a slot not filled in; each
    // value may hold 120 characters at most.
    out[k] = text({ max: 120 })(x ?? "", `${path}.${k}`);
  }
  return out;
};

/**
 * One body serves three actions that need different fields, so the fields of `dedupCheckDtls` are
 * optional here and each handler tests the ones it needs. The same goes for `journey`, which
 * `confirm` alone insists on.
 */
const dedupeBody = body({
  action: oneOf(A.actions.confirm, A.actions.verify, A.actions.bioVerify),
  DedupeCheck: shape({ dedupCheckDtls: dtls, DBTDatails: dbtDatails }),
  journey: optional(oneOf(A.journey.value)),
});
type DedupeBody = ReturnType<typeof dedupeBody>;
type Dtls = DedupeBody["DedupeCheck"]["dedupCheckDtls"];

// ---------------------------------------------------------------- "Confirm"

const PRODUCTS: readonly string[] = Object.values(A.products);

/** Why the bank's records refuse the applicant's details; undefined when they pass. */
function confirmRefusal(db: Db, j: JourneyRow, d: Dtls, dbt: Record<string, string> | undefined): string | undefined {
  // The first failing check decides the text, so the order is what the applicant notices. The
  // product comes first because the rules for the PAN, the staff id, the ZSB link and the schemes
  // depend on it.
  const product = d.productCode ?? "";
  if (!PRODUCTS.includes(product)) return T.product;
  // Ten digits starting with 6 to 9: "9876500001" passes, "5876500001" and "+919876500001" do not.
  if (!/^[6-9]\d{9}$/.test(d.moblNumber ?? "")) return T.mobile;
  // `confirm` stores the PAN after the same trimming and upper-casing, so the value looked up here
  // is the value kept: " abcps1234k " becomes "ABCPS1234K" in both places.
  const pan = (d.panNumber ?? "").trim().toUpperCase();
  // For the other products an empty PAN is allowed and leads to the PAN-less outcome in
  // `ekycAnswer`.
  if (!pan && product === A.products.regular) return T.panRequired;
  if (pan && !A.panPattern.test(pan)) return T.panForm;
  // Later steps rely on this look-up: `ekycAnswer` and `panCheck` read the registry's name for the
  // journey's PAN without testing whether a row came back.
  if (pan && !db.prepare("SELECT 1 FROM acntop_pans WHERE pan = ?").get(pan)) return T.panUnknown;
  // `staffIdValidation` writes the staff id to the journey, so it has to succeed on this phone
  // before "Confirm" is sent for the staff product.
  if (product === A.products.staff && !j.staff_id) return T.staffFirst;
  // The ZSB link is optional, but its two numbers come together: one without the other is refused,
  // both missing is fine. For the current account they are not checked, and `confirm` then does
  // not store them.
  if (product !== A.products.current) {
    const acc = d.zsbAccntNumber ?? "";
    const cif = d.zsbCifNumber ?? "";
    if (acc && !cif) return T.zsbCif;
    if (!acc && cif) return T.zsbAccount;
    if (acc) {
      const row = db.prepare("SELECT customer_id, type FROM accounts WHERE account_no = ?").get(acc) as
        | { customer_id: string; type: string }
        | undefined;
      // An unknown account number leaves `row` undefined and fails the type test, so it gets the
      // same text as an account of another type or another customer.
      if (row?.type !== "ZSB" || row.customer_id !== cif) return T.zsbForeign;
    }
  }
  // The schemes are checked last, once the rules shared with other products have passed; a missing
  // record is treated as one with no scheme in it.
  if (product === A.products.dbt) return dbtRefusal(db, dbt ?? {});
  return undefined;
}

/** A benefit-transfer account: each scheme offered in its state, each beneficiary to verify on record. */
function dbtRefusal(db: Db, dbt: Record<string, string>): string | undefined {
  // The first slot has to be filled. The second and third may be empty, and the loop skips an
  // empty slot without stopping, so slots 1 and 3 filled with 2 empty is accepted.
  if (!dbt.DBT_SchemeId_1) return T.dbtSchemes;
  for (let n = 1; n <= 3; n++) {
    const id = dbt[`DBT_SchemeId_${n}`];
    if (!id) continue;
    // The id and the state have to fit together: "MH-LPG" sent with the state code of Uttar
    // Pradesh finds no row and is refused, although both exist.
    const s = db
      .prepare("SELECT * FROM acntop_schemes WHERE scheme_id = ? AND state_code = ?")
      .get(id, dbt[`DBT_StateCode_${n}`] ?? "") as SchemeDbRow | undefined;
    if (!s) return T.dbtScheme;
    // A scheme marked "N", such as "MH-SCHOL", passes with whatever beneficiary id was typed, or
    // none. For one marked "Y", such as "MH-PMKISAN", "MH12345678" is on record and passes, while
    // an empty id matches no row and is refused.
    if (s.verify === "Y") {
      const ben = dbt[`DBT_BenId_${n}`] ?? "";
      if (!db.prepare("SELECT 1 FROM acntop_beneficiaries WHERE scheme_id = ? AND ben_id = ?").get(id, ben))
        return T.dbtBeneficiary;
    }
  }
  return undefined;
}

/**
 * Runs in three steps: check the details, issue the code, then write the journey. The code's
 * reference goes back to the phone, and the journey moves on to "verified" later, when the OTP
 * engine completes the held code through `confirmed`.
 */
function confirm(b: DedupeBody, deviceId: string, db: Db, ctx: Ctx): AnyRecord {
  if (b.journey !== A.journey.value) ctx.refuse(CODES.badRequest, "journey is required.");
  // `journeyOf` is used here rather than `verifiedJourney`, because this step is the one that
  // leads to a verified journey and cannot ask for it beforehand.
  const j = journeyOf(db, deviceId, ctx.now());
  const d = b.DedupeCheck.dedupCheckDtls;
  const refusal = confirmRefusal(db, j, d, b.DedupeCheck.DBTDatails);
  // A refusal returns before a code is issued and before the attempt number rises, so the stage
  // and details of the journey are not rewritten by a "Confirm" that failed.
  if (refusal) return failure({ respCd: A.respCd.disp, respDetail: refusal });
  // The cast holds because `confirmRefusal` has already matched the number against its pattern.
  const mobile = d.moblNumber as string;
  // The same number goes into the held code and into the journey, and `heldJourney` compares the
  // two. After a second "Confirm" the journey says 2, so the code held with attempt 1 no longer
  // completes.
  const attempt = j.attempt + 1;
  // The OTP step is launched with `callFrom` "Y": its SMS comes in the fixed-prefix form.
  const ref = ctx.otp.issueToApplicant({ deviceId, mobile, smsForm: "prefixed" }, PURPOSES.confirm, {
    journeyRef: j.journey_ref,
    attempt,
  });
  // `confirmRefusal` skips the ZSB check for the current account, so the number is replaced by an
  // empty text below instead of being stored unchecked.
  const current = d.productCode === A.products.current;
  // A new "Confirm" starts the e-KYC afresh: the identity, the customer, the references and the
  // result of an earlier round are emptied, and the failure count returns to 0. A field not listed
  // here, such as `staff_id`, keeps its value, which the staff product needs.
  updateJourney(db, j.journey_ref, {
    stage: "confirmed",
    attempt,
    product: d.productCode ?? "",
    mobile,
    pan: (d.panNumber ?? "").trim().toUpperCase(),
    zsb_account: current ? "" : (d.zsbAccntNumber ?? ""),
    identity_id: null,
    customer_id: null,
    ekyc_otp_ref: "",
    ekyc_txn_ref: "",
    ekyc_result: "",
    failures: 0,
  });
  return node({ status: A.status.success, respCd: A.respCd.app, respDetail: ref, txnRefNo: ref });
}

// ---------------------------------------------------------------- the e-KYC answer

const ekycIdentity = (i: IdentityRow): EkycIdentity => ({
  name: i.name,
  gender: i.gender,
  dob: i.dob,
  co: i.co,
  address: i.address,
  po: i.po,
  pincode: i.pincode,
  state: i.state,
  photo: i.photo,
});

/** The account kind an existing customer already holds: the first active account's type. */
function accountKindOf(db: Db, customerId: string): string {
  // Accounts of other types sort before ZSB ones, and the lowest account number decides among the
  // rest: a customer with an active ZSB account and an active savings account is reported with the
  // savings type. With no active account the answer is an empty text.
  const row = db
    .prepare(
      `SELECT type FROM accounts WHERE customer_id = ? AND status = 'A'
       ORDER BY CASE type WHEN 'ZSB' THEN 1 ELSE 0 END, account_no LIMIT 1`,
    )
    .get(customerId) as { type: string } | undefined;
  return row?.type ?? "";
}

/**
 * How the e-KYC was done. Both roads meet in `ekycAnswer`, but some outcomes travel in different
 * fields depending on it: `refusal1` is in `intMsgCd` after an OTP and in `resultMsg` after a
 * biometric capture.
 */
type Road = "otp" | "bio";

/** A seeded refusal of the identity's e-KYC, on the road it came by; undefined when it passes. */
function refusalOf(db: Db, j: JourneyRow, i: IdentityRow, road: Road): AnyRecord | undefined {
  const otp = road === "otp";
  // Refuses one time and then lets the e-KYC through. With `failures` at 0 it writes 1 and returns
  // true; the next request reads 1, gets false, and the case yields undefined. The count belongs
  // to the journey, and `confirm` sets it back to 0, so the refusal comes again after a new
  // "Confirm".
  const once = () => {
    if (j.failures > 0) return false;
    updateJourney(db, j.journey_ref, { failures: j.failures + 1 });
    return true;
  };
  // An outcome with no case here, the empty one included, falls through to undefined, and
  // `ekycAnswer` goes on to the customer and PAN checks.
  switch (i.outcome) {
    case "dedupeFailedOnce":
      return once() ? failure({ resultMsg: A.texts.dedupeFailed, respDetail: `DDP-01|${T.dedupeFailed}` }) : undefined;
    case "retryOnce":
      return once() ? failure({ intMsgCd: O.retry, respDetail: T.retry }) : undefined;
    case "refusal1":
      return failure(
        otp ? { intMsgCd: O.refusal1, respDetail: T.refusal1 } : { resultMsg: O.refusal1, respDetail: T.refusal1 },
      );
    case "refusal2":
      return failure({ resultMsg: O.refusal2, respDetail: T.refusal2 });
    case "refusal3":
      return failure({ resultMsg: O.refusal3, respDetail: T.refusal3 });
    case "refusal4":
      return failure(
        otp ? { intMsgCd: O.refusal4, data: T.refusal4 } : { resultMsg: O.refusal4, respDetail: T.refusal4 },
      );
    case "refusal5":
      return failure({ resultMsg: O.refusal5, respDetail: T.refusal5 });
    case "bioLocked":
      return failure({ resultMsg: A.texts.bioLocked, respDetail: T.bioLocked });
    case "bioFailed":
      return failure({ resultMsg: A.texts.bioFailed, data: T.bioFailed });
    case "end":
      // The journey is over: its phone starts again with "Confirm".
      updateJourney(db, j.journey_ref, { stage: "open" });
      throw new Refusal(O.end, T.end);
  }
  return undefined;
}

/**
 * The answer of an e-KYC that the identity passed or failed: a seeded refusal, an existing
 * customer's de-duplication success, or the PAN's outcome (none given, matching the e-KYC name,
 * or not). The journey keeps the identity and the e-KYC's reference (for the PAN name check).
 */
function ekycAnswer(db: Db, j: JourneyRow, i: IdentityRow, road: Road): AnyRecord {
  // Written before the refusals are looked at, so the journey holds the identity even when the
  // e-KYC is refused. On the biometric road this is the step that ties the number in the request
  // to the journey.
  updateJourney(db, j.journey_ref, { identity_id: i.identity_id });
  const refused = refusalOf(db, j, i, road);
  if (refused) return refused;
  // One reference is both sent to the phone and stored in the journey, because `panCheck` accepts
  // a request only when the two are equal.
  const txnRefNo = newRef();
  // `pct` is compared with the empty text instead of being tested for truth, so a real 0 percent
  // goes out as "0" and an absent percentage stays empty. `adharData` is a JSON text inside the
  // answer, not a nested record.
  const data = (panName: string, pct: number | ""): { respDetail: EkycData } => ({
    respDetail: {
      adharData: JSON.stringify(ekycIdentity(i)),
      dedupData: {
        dbtType: i.dbt_type,
        dbtStatus: i.dbt_status,
        status: i.dedup_status,
        custExists: i.customer_id ? "Y" : "N",
        name: i.name,
      },
      code: i.dedup_code,
      panName,
      panMatchPct: pct === "" ? "" : String(pct),
      accountKind: i.customer_id ? accountKindOf(db, i.customer_id) : "",
    },
  });
  // Records the pass and builds the answer together, so a success does not leave without its
  // reference being stored. `r` is spread last and adds the outcome code in the field that the
  // road calls for.
  const success = (r: Partial<DedupeCheckRespdetails>, panName: string, pct: number | "") => {
    updateJourney(db, j.journey_ref, { ekyc_txn_ref: txnRefNo, ekyc_result: "pass" });
    return node({ status: A.status.success, txnRefNo, respDetail: data(panName, pct), ...r });
  };
  // An existing customer passes before the PAN is considered, so a PAN given at "Confirm" is not
  // compared and the name and percentage stay empty.
  if (i.customer_id) return success({ resultMsg: A.texts.success }, "", "");
  if (!j.pan) return success(road === "otp" ? { resultMsg: O.panLess } : { intMsgCd: O.panLess }, "", "");
  // The cast holds because `confirmRefusal` let the PAN into the journey only after finding it in
  // this table.
  const panName = (db.prepare("SELECT name FROM acntop_pans WHERE pan = ?").get(j.pan) as { name: string }).name;
  // For ID04 the registry has "R C YADAV" and the e-KYC "Ramesh Chandra Yadav": one word of three
  // in common gives 33, below the limit of 70. For ID01 both words agree and the result is 100.
  const pct = namePercent(panName, i.name);
  // The limit itself passes. With whole words, 2 of 3 rounds to 67 and fails, 3 of 4 gives 75 and
  // passes.
  if (pct >= PAN_MATCH_PERCENT) return success({ resultMsg: O.panMatch }, panName, pct);
  // A mismatch still stores its reference, unlike the refusals above, because the applicant may go
  // on to `panCheck`, which needs it and can turn "mismatch" into "pass".
  updateJourney(db, j.journey_ref, { ekyc_txn_ref: txnRefNo, ekyc_result: "mismatch" });
  return failure({
    resultMsg: road === "otp" ? O.panMismatch : A.texts.panPercentLess,
    respDetail: `PMM|${panName}|${i.name}`,
    txnRefNo,
  });
}

// ---------------------------------------------------------------- "Verify" and the biometric e-KYC

function verify(b: DedupeBody, deviceId: string, db: Db, ctx: Ctx): AnyRecord {
  // The checks of journey, code and number come before `ctx.otp.verify`, so a request that does
  // not belong to this journey is refused without its code being tried.
  const j = verifiedJourney(db, ctx, deviceId);
  const d = b.DedupeCheck.dedupCheckDtls;
  const ref = d.txnID ?? "";
  // An empty reference is not looked up. It also has its own test below, because `ekyc_otp_ref` is
  // empty after "Confirm" and a missing `txnID` would otherwise equal it.
  const info = ref ? ctx.otp.peek(ref) : undefined;
  // Only this journey's own e-KYC OTP, on this phone, for the number it was sent for.
  if (!ref || ref !== j.ekyc_otp_ref || info?.deviceId !== deviceId || info.purpose !== PURPOSES.ekyc) {
    return ctx.refuse(CODES.notAuthorised, T.notThisJourney);
  }
  // The number is sent again with the code and has to lead to the identity that `ekycOtpGenerate`
  // stored, so a code sent for one identity does not complete the e-KYC of another.
  const i = identityByNumber(db, d.aadhaarNumber ?? "");
  if (!i || i.identity_id !== j.identity_id) return ctx.refuse(CODES.notAuthorised, T.notThisJourney);
  const r = ctx.otp.verify(ref, d.otp ?? "", "");
  switch (r.status) {
    case "ok":
      return ekycAnswer(db, j, i, "otp");
    // A wrong code has its own outcome and leaves the journey alone, so the applicant can type
    // again. Locked, expired and used codes share `refusal2` and differ in the text, each asking
    // for the Aadhaar number again.
    case "wrong":
      return failure({ resultMsg: O.wrongOtp, respDetail: T.wrongOtp(r.attemptsLeft) });
    case "locked":
      return failure({ resultMsg: O.refusal2, respDetail: T.otpLocked });
    case "expired":
      return failure({ resultMsg: O.refusal2, respDetail: T.otpExpired });
    case "used":
      return failure({ resultMsg: O.refusal2, respDetail: T.otpUsed });
    default:
      return ctx.refuse(CODES.notAuthorised, T.notThisJourney);
  }
}

const CAPTURE_MODES: readonly string[] = Object.values(A.capture.actions);

/**
 * The agent comes from the session, not from the body, and is tested before the journey is read.
 * No OTP reference is involved here: the capture takes the place of the code, and the identity is
 * found from the number in the request.
 */
function bioVerify(b: DedupeBody, deviceId: string, db: Db, ctx: Ctx, agent: string | undefined): AnyRecord {
  if (!agent) return ctx.refuse(CODES.notAuthorised, T.agentOnly);
  const j = verifiedJourney(db, ctx, deviceId);
  const d = b.DedupeCheck.dedupCheckDtls;
  // Both fields have to fit: the biometric transaction type, and a mode among the app's capture
  // actions. A missing mode becomes an empty text for the look-up in that list.
  if (d.txnType !== A.txnTypes.bio || !CAPTURE_MODES.includes(d.ekycMode ?? "")) {
    return ctx.refuse(CODES.badRequest, T.badMode);
  }
  // The PID block is looked at here and kept nowhere.
  if (!isGoodCapture(d.extData)) return ctx.refuse(CODES.badRequest, T.badCapture);
  // A number with a wrong length or check digit is not looked up and gets the same answer as one
  // that is unknown. That answer is a failure inside the node, not a refusal of the request.
  const number = d.aadhaarNumber ?? "";
  const i = wellFormedNumber(number) ? identityByNumber(db, number) : undefined;
  if (!i) return failure({ resultMsg: O.refusal1, respDetail: T.identityUnknown });
  return ekycAnswer(db, j, i, "bio");
}

/**
 * The three actions share one interface and one body; `action` picks the handler. Each of them
 * works on the journey of the phone named in the header.
 */
export const dedupeCheck = defineInterface(dedupeBody, {
  needs: "nothing",
  // "Verify" is the action that carries a code to be compared; "Confirm" only asks for one, and
  // the biometric e-KYC has none.
  checksSecret: (b) => b.action === A.actions.verify,
  handle: ({ body: b, header, session, db, ctx }) => {
    const deviceId = deviceOf(ctx, header.deviceId);
    if (b.action === A.actions.confirm) return confirm(b, deviceId, db, ctx);
    if (b.action === A.actions.verify) return verify(b, deviceId, db, ctx);
    // `oneOf` in the body admits just three actions, so what remains at this point is the
    // biometric one.
    return bioVerify(b, deviceId, db, ctx, agentIdOf(session));
  },
});

// ---------------------------------------------------------------- the e-KYC OTP

export const ekycOtpGenerate = defineInterface(
  body({ otpGen: shape({ action: oneOf(A.genOtpAction), aadhaarNumber: text({ min: 1, max: 16 }) }) }),
  {
    needs: "nothing",
    handle: ({ body: b, header, db, ctx }) => {
      const deviceId = deviceOf(ctx, header.deviceId);
      const j = verifiedJourney(db, ctx, deviceId);
      const number = b.otpGen.aadhaarNumber;
      // The form of the number is tested first, and a badly formed number ends like an unknown
      // one: a false status in this interface's own node, with no code issued.
      const i = wellFormedNumber(number) ? identityByNumber(db, number) : undefined;
      if (!i) return { [A.nodes.ekycOtp]: { status: false, errorMessage: T.identityUnknown } };
      const ref = ctx.otp.issueToApplicant({ deviceId, mobile: i.mobile, smsForm: "ekyc" }, PURPOSES.ekyc, {
        journeyRef: j.journey_ref,
        identityId: i.identity_id,
      });
      // After a passed e-KYC the same identity's code is also the form's final authentication
      // (`EkycOTPValidate`); the passed e-KYC stays. Another identity starts the e-KYC again.
      const passed = j.identity_id === i.identity_id && j.ekyc_result === "pass" && j.ekyc_txn_ref !== "";
      // The new reference replaces the earlier one, so `verify` refuses a code sent before it. If
      // ID01 has passed and asks again, its e-KYC reference and result stay; if ID02 is asked for
      // instead, both are emptied.
      updateJourney(db, j.journey_ref, {
        identity_id: i.identity_id,
        ekyc_otp_ref: ref,
        ...(passed ? {} : { ekyc_txn_ref: "", ekyc_result: "" }),
      });
      // Called in either case: when the e-KYC has not passed, the empty text clears a final code
      // left from an earlier request.
      setFinalOtp(db, j.journey_ref, passed ? ref : "");
      return { [A.nodes.ekycOtp]: { status: true, refNo: ref, dispRefNo: ref } };
    },
  },
);

// ---------------------------------------------------------------- the search by Aadhaar number

const searchBody = body({ custSearch: shape({ aadhaarNumber: text({ min: 1, max: 16 }) }) });

/** `CustomerDetailSearch` with `custSearch`: an existing customer's OTP, within the journey. */
export const customerSearch = defineInterface(searchBody, {
  needs: "nothing",
  // Finds the customer behind the number, issues a code to that customer and remembers both in the
  // journey. The outcome itself is not told here: `searched` sends it once the code has passed.
  handle: ({ body: b, header, db, ctx }) => {
    const deviceId = deviceOf(ctx, header.deviceId);
    const j = verifiedJourney(db, ctx, deviceId);
    const number = b.custSearch.aadhaarNumber;
    // Narrower than `wellFormedNumber`: twelve digits only, so a sixteen-digit VID finds nobody
    // here even if it is on record.
    const i = /^\d{12}$/.test(number) && verhoeffValid(number) ? identityByNumber(db, number) : undefined;
    // An identity that is no customer gets the same answer as an unknown number.
    if (!i?.customer_id) {
      return node({ status: false }, { errorCode: O.cdsError, errorMessage: T.searchNone });
    }
    const attempt = j.attempt + 1;
    // The code is issued for the customer's id, where `confirm` issues one for a mobile number
    // that was typed. What is held with it includes the identity, which `searched` needs to build
    // its answer.
    const ref = ctx.otp.issue(
      i.customer_id,
      PURPOSES.search,
      { journeyRef: j.journey_ref, attempt, identityId: i.identity_id },
      { deviceId, newPhone: true, smsForm: "prefixed" },
    );
    // The raised attempt makes the code of an earlier search useless. The stage stays "verified",
    // which is what the context check for this purpose expects.
    updateJourney(db, j.journey_ref, { attempt, identity_id: i.identity_id, customer_id: i.customer_id });
    return node({ status: A.status.success, respCd: A.respCd.app, respDetail: ref, txnRefNo: ref });
  },
});

/** The body of a search by Aadhaar number (the payees' look-up takes every other body). */
export const isCustomerSearch = (b: AnyRecord): boolean => A.groups.custSearch in b;

// ---------------------------------------------------------------- the held codes

interface HeldJourney {
  /**
   * What `confirm` and `customerSearch` hand to the OTP engine to hold with the code, and what
   * comes back when the code is completed.
   */
  journeyRef: string;
  attempt: number;
  /**
   * Set by the search alone; a held "Confirm" has no identity yet.
   */
  identityId?: string;
}

/**
 * A cast without a check at run time: a field renamed where the code is issued has to be renamed
 * in `HeldJourney` too.
 */
const heldOf = (held: AnyRecord): HeldJourney => held as unknown as HeldJourney;

/** A held "Confirm" or search completes only on its journey's phone, for the journey's latest one. */
const heldJourney =
  (stage: JourneyRow["stage"]): HeldContextCheck =>
  (held, { header, db, ctx }) => {
    // The stage is a parameter because the two purposes wait at different points. A "Confirm" is
    // held at "confirmed" and completing it moves the journey to "verified", so the same held code
    // no longer fits afterwards.
    const h = heldOf(held);
    const j = journeyByRef(db, h.journeyRef);
    if (!j || j.device_id !== header.deviceId || j.attempt !== h.attempt || j.stage !== stage) {
      throw new Refusal(CODES.notAuthorised, T.notThisJourney);
    }
    // A journey idle for exactly `JOURNEY_IDLE_MS` is already over. This is tested after
    // ownership, so another phone learns nothing about the journey's age.
    if (ctx.now() - j.touched_at >= JOURNEY_IDLE_MS) throw new Refusal(CODES.notAuthorised, T.journeyOver);
  };

/**
 * This is where the journey becomes "verified", the stage that `verifiedJourney` asks for.
 * `touched_at` is renewed with it, so the idle time counts from the good code. The reference sent
 * back is the journey's, not the one of the OTP.
 */
const confirmed: HeldCompletion = (held, { db, ctx }) => {
  const h = heldOf(held);
  updateJourney(db, h.journeyRef, { stage: "verified", touched_at: ctx.now() });
  return {
    [A.groups.result]: { status: A.status.success, respCd: A.respCd.app, txnRefNo: h.journeyRef },
  };
};

/** The detail of a search's outcome: code|text|PAN flag|PAN name|-|failure text|second name. */
function searchDetail(i: IdentityRow): string {
  // Fields are found by position, so empty ones in the middle keep their bars: "S" fills the
  // fourth and seventh fields and leaves two empty between them, "F" leaves the fourth and fifth
  // empty before its failure text. Empty fields at the end are left off, as in "L".
  const name = i.name.toUpperCase();
  const ok = `${O.cdsSuccess}|${A.cdsSuccessText}`;
  switch (i.search_outcome) {
    case "S":
      return `${ok}|${A.panFlags.match}|${name}|||${name}`;
    case "L":
      return `${ok}|${A.panFlags.panLess}`;
    case "F":
      return `${ok}|${A.panFlags.failed}|||${T.searchFailed}`;
    case "refusal6":
      return `${O.cdsRefusal}|${T.refusal6}`;
    default:
      return `${O.cdsExists}|${T.exists}`;
  }
}

/**
 * Completes a search with a fresh reference, stored in the field the e-KYC uses, so `panCheck`
 * accepts it in the same way. `ekyc_result` is not changed here.
 */
const searched: HeldCompletion = (held, { db, ctx }) => {
  const h = heldOf(held);
  const i = identityById(db, h.identityId ?? null);
  if (!i) throw new Refusal(CODES.notAuthorised, T.notThisJourney);
  const txnRefNo = newRef();
  updateJourney(db, h.journeyRef, { ekyc_txn_ref: txnRefNo, touched_at: ctx.now() });
  return {
    [A.groups.result]: { status: A.status.success, respCd: A.respCd.app, txnRefNo, respDetail: searchDetail(i) },
  };
};

/**
 * Refuses whatever is held, so an e-KYC code cannot be completed through the pre-login OTP step;
 * `verify` is its way in.
 */
const ekycOnly: HeldContextCheck = () => {
  throw new Refusal(CODES.notAuthorised, T.ekycOnly);
};

/**
 * Keyed by the purpose the code was issued with. The purposes here and in `ACNTOP_HELD_CONTEXT`
 * have to stay the same, so that a completion keeps its check of phone, attempt and stage.
 */
export const ACNTOP_HELD: Record<string, HeldCompletion> = {
  [PURPOSES.confirm]: confirmed,
  [PURPOSES.search]: searched,
  // Refuses just as `ekycOnly` does, so neither the check nor the completion lets this purpose
  // through.
  [PURPOSES.ekyc]: () => {
    throw new Refusal(CODES.notAuthorised, T.ekycOnly);
  },
};

export const ACNTOP_HELD_CONTEXT: Record<string, HeldContextCheck> = {
  [PURPOSES.confirm]: heldJourney("confirmed"),
  [PURPOSES.search]: heldJourney("verified"),
  [PURPOSES.ekyc]: ekycOnly,
};

// ---------------------------------------------------------------- the PAN name check

export const panCheck = defineInterface(
  body({
    NameCheckService: shape({
      panNumber: text({ min: 1, max: 10 }),
      panName: optional(text({ max: 200 })),
      txnRefNo: text({ min: 1, max: 40 }),
    }),
  }),
  {
    needs: "nothing",
    // The second chance after a PAN mismatch. It takes the reference from the last e-KYC or
    // search, compares the names with the looser `namesAgree`, and on agreement marks the
    // journey's e-KYC as passed.
    handle: ({ body: b, header, db, ctx }) => {
      const deviceId = deviceOf(ctx, header.deviceId);
      const j = verifiedJourney(db, ctx, deviceId);
      const q = b.NameCheckService;
      // The reference is empty after "Confirm" and until an e-KYC or search stores one, so the
      // name check cannot come before them.
      if (!j.ekyc_txn_ref || q.txnRefNo !== j.ekyc_txn_ref) return ctx.refuse(CODES.notAuthorised, T.notThisJourney);
      if (!j.pan || q.panNumber.toUpperCase() !== j.pan) return ctx.refuse(CODES.notAuthorised, T.panNotJourney);
      // The cast holds because the steps that store a reference have an identity in the journey by
      // then: `ekycAnswer` writes it first, and `customerSearch` writes it before `searched` runs.
      const i = identityById(db, j.identity_id) as IdentityRow;
      const panName = (db.prepare("SELECT name FROM acntop_pans WHERE pan = ?").get(j.pan) as { name: string }).name;
      const res = (r: AnyRecord) => ({ [A.nodes.panCheck]: { [A.groups.nameCheckResp]: r } });
      // ID04 shows the difference: "R C YADAV" shares a third of its words with the e-KYC name,
      // yet the surname is equal and R and C are initials of the other two, so the names agree.
      // The percentage is then sent as a fixed "100".
      if (namesAgree(panName, i.name)) {
        updateJourney(db, j.journey_ref, { ekyc_result: "pass" });
        return res({
          status: A.nameCheckStatus.success,
          panName,
          panMatchPct: "100",
          adharData: JSON.stringify(ekycIdentity(i)),
        });
      }
      // On disagreement the journey is left as it is and the word share is sent twice, as "33" and
      // "33%" for one word in three.
      const pct = String(namePercent(panName, i.name));
      return res({ status: A.nameCheckStatus.failure, panName, panMatchPct: pct, matchValue: `${pct}%` });
    },
  },
);

// ---------------------------------------------------------------- the staff id

export const staffIdValidation = defineInterface(body({ staffDtls: shape({ staffId: text({ min: 1, max: 20 }) }) }), {
  needs: "nothing",
  // Works on a journey that need not be verified, because the staff product needs the id before
  // its "Confirm".
  handle: ({ body: b, header, db, ctx }) => {
    const deviceId = deviceOf(ctx, header.deviceId);
    const j = journeyOf(db, deviceId, ctx.now());
    // " zel10001 " is looked up, and stored, as "ZEL10001".
    const id = b.staffDtls.staffId.trim().toUpperCase();
    const row = db.prepare("SELECT active FROM acntop_staff WHERE staff_id = ?").get(id) as
      | { active: number }
      | undefined;
    // An unknown id gives undefined and an inactive one 0, so neither is good; the two differ in
    // the text sent as `extMsg`.
    const good = row?.active === 1;
    // A failed check writes an empty id, which also removes a good one from before: the staff
    // product then needs a new successful check.
    updateJourney(db, j.journey_ref, { staff_id: good ? id : "" });
    const status = good ? A.staffStatus.success : A.staffStatus.failure;
    return {
      [A.nodes.staffId]: { [A.groups.staffResult]: { status } },
      ...(good ? {} : { extMsg: row ? T.staffInactive : T.staffUnknown }),
    };
  },
});

// ---------------------------------------------------------------- the benefit-transfer schemes

const code = text({ min: 1, max: 40 });
/**
 * Each key is both the name of a section in the request and the name of an operation, with the
 * rule for its fields. A new operation needs an entry here and a case in the switch of
 * `dbtSchemeDetails`.
 */
const SECTIONS = {
  SchemeInfo: shape({ State: code }),
  FinSchemeInfo: shape({ State: code, FinSchemeId: code }),
  FinSchemeName: shape({ State: code, SchemeId: code }),
  Count: shape({ SchemeIdentifier: code, BeneficiaryId: text({ min: 1, max: 50 }) }),
  BenVal: shape({ SchemeIdentifier: code, BeneficiaryId: text({ min: 1, max: 50 }) }),
};
type Section = keyof typeof SECTIONS;

/** Exactly one section, which chooses the operation. */
const schemesBody = (b: AnyRecord): { section: Section; q: AnyRecord } => {
  // Two sections in one request are refused like none at all, so the answer does not depend on
  // which would be picked first.
  const given = (Object.keys(SECTIONS) as Section[]).filter((k) => b[k] !== undefined);
  if (given.length !== 1) throw new Refusal(CODES.badRequest, "The request names one scheme operation.");
  const section = given[0];
  return { section, q: SECTIONS[section](b[section], section) as AnyRecord };
};

/**
 * Translates a stored scheme into the field names of the contract; the app reads the length
 * limits, the label and the verify flag of the beneficiary id from it.
 */
const schemeRow = (s: SchemeDbRow): SchemeRow => ({
  SCHM_ID: s.scheme_id,
  SCHM_NAME: s.name,
  BEN_ID_MIN_LEN: s.ben_min,
  BEN_ID_MAX: s.ben_max,
  BEN_VERIFY_FLG: s.verify,
  BEN_ID_LABEL: s.label,
  SCHM_DESC_TXT: s.descr,
  SCHM_FIN_CODE: s.fin_code,
  SCHM_TYPE_CD: s.type_cd,
  SCHM_ATTR: s.attr,
  SCHM_DEPT: s.dept,
  SCHM_EXTRA_INFO: s.extra,
});

export const dbtSchemeDetails = defineInterface(schemesBody, {
  needs: "nothing",
  handle: ({ body: { section, q }, header, db, ctx }) => {
    // The journey returned is not used, as the answers below depend on the scheme tables alone; a
    // request without a phone id is refused here.
    journeyOf(db, deviceOf(ctx, header.deviceId), ctx.now());
    // `over` goes into the status node and `rest` beside it. The lists and the beneficiary's name
    // use `rest`, the count uses `over`.
    const ok = (rest: AnyRecord = {}, over: AnyRecord = {}) => ({
      [A.nodes.schemes]: { status: A.schemeStatus.success, ...over },
      ...rest,
    });
    const refused = (statusText: string) => ({ [A.nodes.schemes]: { status: A.schemeStatus.failure, statusText } });
    // An empty list is sent as a failure with a text, not as a success without rows.
    const list = (rows: SchemeDbRow[]) =>
      rows.length ? ok({ [A.nodes.schemeInfo]: rows.map(schemeRow) }) : refused(T.noSchemes);
    const byId = (id: string) =>
      db.prepare("SELECT * FROM acntop_schemes WHERE scheme_id = ?").get(id) as SchemeDbRow | undefined;
    const ofState = db.prepare("SELECT * FROM acntop_schemes WHERE state_code = ? ORDER BY scheme_id");
    switch (section) {
      case "SchemeInfo":
        return list(ofState.all(q.State) as SchemeDbRow[]);
      // Either a scheme id or a scheme code may be given: "UP-PMKISAN" is turned into "PMK01", and
      // for Tamil Nadu that finds "TN-PMKISAN". A value that is no known id is taken as the code
      // itself.
      case "FinSchemeInfo": {
        // The state's schemes of the same scheme code as the one named.
        const finCode = byId(q.FinSchemeId)?.fin_code ?? q.FinSchemeId;
        return list((ofState.all(q.State) as SchemeDbRow[]).filter((s) => s.fin_code === finCode));
      }
      case "FinSchemeName":
        return list(ofState.all(q.State) as SchemeDbRow[]);
      // An unknown scheme is refused, but an unknown beneficiary of a known scheme counts as 0.
      // For "MH-PMKISAN", "MH87654321" gives 1 and "MH12345678" gives 0.
      case "Count": {
        if (!byId(q.SchemeIdentifier)) return refused(T.schemeUnknown);
        const row = db
          .prepare("SELECT mapped FROM acntop_beneficiaries WHERE scheme_id = ? AND ben_id = ?")
          .get(q.SchemeIdentifier, q.BeneficiaryId) as { mapped: number } | undefined;
        return ok({}, { BenCountDtls: [{ BEN_COUNT: row?.mapped ?? 0 }] });
      }
      // Here, unlike in the count, a beneficiary who is not on record is a failure, since there is
      // no name to send back. The id has to belong to the scheme named: "UP55667788" is found
      // under "UP-PMKISAN" and not under "MH-PMKISAN".
      case "BenVal": {
        if (!byId(q.SchemeIdentifier)) return refused(T.schemeUnknown);
        const row = db
          .prepare("SELECT ben_id, full_name FROM acntop_beneficiaries WHERE scheme_id = ? AND ben_id = ?")
          .get(q.SchemeIdentifier, q.BeneficiaryId) as { ben_id: string; full_name: string } | undefined;
        if (!row) return refused(T.beneficiaryUnknown);
        return ok({ [A.nodes.schemeVerify]: [{ BEN_ID_NO: row.ben_id, BEN_FULL_NAME: row.full_name }] });
      }
    }
  },
});
