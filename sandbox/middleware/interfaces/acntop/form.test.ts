// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AADH01 } from "../../../../contracts/aadh01";
import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import { CODES, FILE_NODES, IFACE } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import {
  accOpenBody,
  agentPhone,
  bioEkyc,
  dedupeResult,
  ekycCode,
  finalOtp,
  openJourney,
  openResult,
  otpEkyc,
  sendWithId,
} from "../../../../tests/support/accountOpening";
import { APPLICANTS, type DemoIdentity, ZEL_STAFF } from "../../../../tests/support/demo";
import { type Kit, makeKit, newRequestId } from "../../../../tests/support/sandbox";
import { type AppPhone, appPhone, register, simRecord } from "../../../../tests/support/sandboxLogin";
import { pidXml } from "../../../container/commands/device";
import { DEMO_AGENT } from "../accounts/seed";
import { FORM_TEXTS } from "./form";
import { DEMO_DEPOSIT_LIMIT, DEMO_KITS } from "./formSeed";
import { codeOfText } from "./lists";

const A = ACNTOP;
const F = ACNTOP_FORM;

/**
 * Both are set anew before each test, and the counts below rely on it: a check such as openings()
 * being 1 only holds when the test starts from a database without openings.
 */
let kit: Kit;
let phone: AppPhone;
beforeEach(async () => {
  kit = await makeKit({ agentSessions: true });
  phone = appPhone(kit, "APPLICANT-PHONE-1");
});
afterEach(() => kit.app.close());

/**
 * A function and not a constant, because kit is assigned in beforeEach; reading it while the
 * module loads would find it undefined, and a stored handle would still point at an earlier test's
 * closed app.
 */
const db = () => kit.app.sandbox.db;
/**
 * An answer without errors gives undefined here, so a case that expects a refusal code fails on
 * the comparison instead of throwing.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The table name goes into the SQL as text, since a placeholder cannot stand for a table; pass
 * only literal names. It takes one parameter, so it can go straight into map(count), which also
 * hands over an index.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const openings = () => count("acntop_openings");
/**
 * Passing the same requestId twice makes the second call a repeat of the envelope. The other tests
 * leave it out, so two calls with an equal body count as two requests.
 */
const accOpen = (p: AppPhone, body: AnyRecord, requestId?: string) =>
  sendWithId(kit, p, F.iface.accOpen, body, requestId);

/** A retail applicant with a passed e-KYC and a good final OTP: the e-KYC reference. */
async function readyToSubmit(i: DemoIdentity, over: AnyRecord = {}, p = phone): Promise<string> {
  // The e-KYC has to come first: EkycOTPValidate works only within a verified journey, and the
  // code it accepts is the one requested after the e-KYC.
  const ref = await otpEkyc(kit, p, i, over);
  const v = await finalOtp(kit, p, i);
  // Checked here so that a failed set-up shows as itself and not as a puzzling refusal of AccOpen
  // later in the test.
  expect(v.orvantaBody[F.nodes.ekycValidate]).toEqual({ status: true });
  return ref;
}

describe("AccOpen opens one account, after the journey's own final authentication", () => {
  it("writes the customer, address, photo, account and the family's record in one go, and answers them", async () => {
    const i = APPLICANTS.panMatch;
    const ref = await readyToSubmit(i);
    // Counted after the e-KYC and the final OTP, so the rise by one belongs to AccOpen alone. The
    // customers table is compared with an earlier count, not with zero as the openings are.
    const before = count("customers");
    const env = await accOpen(phone, accOpenBody(i, ref));
    const r = openResult(env);
    expect(r, JSON.stringify(env)).toMatchObject({
      status: F.status.success,
      resultCode: F.resultCodes.success,
      ekycRefNo: ref,
    });
    expect(r?.openingTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(count("customers")).toBe(before + 1);
    // The row is found by the customer id in the answer, which ties the answer to what was stored.
    // The expected birth date is the identity's with its three parts turned round, A-B-C to C-B-A.
    const c = db().prepare("SELECT * FROM customers WHERE customer_id = ?").get(r?.customerId) as AnyRecord;
    // The e-KYC's name and birth date, the de-duplication mobile, the form's e-mail; not registered.
    expect(c).toMatchObject({
      name: i.name,
      dob: i.dob.split("-").reverse().join("-"),
      mobile: i.mobile,
      email: "applicant@example.in",
      aadhaar: i.aadhaar,
      staff_indicator: "N",
      registered: 0,
    });
    const acc = db().prepare("SELECT * FROM accounts WHERE account_no = ?").get(r?.accountNumber) as AnyRecord;
    expect(acc).toMatchObject({ customer_id: c.customer_id, type: "SBA", product: "SBKOV", nominee: "Y" });
    // The first ten characters of the opening time are its YYYY-MM-DD part, so the account's
    // opening day and the answered time must come from the same day.
    expect(acc.opened_on).toBe(String(r?.openingTime).slice(0, 10));
    expect(acc.branch_cd).not.toBe("");
    expect(db().prepare("SELECT zip FROM customer_addresses WHERE customer_id = ?").get(c.customer_id)).toEqual({
      zip: i.pincode,
    });
    // SELECT 1 shows that a photo row exists without loading the picture; with no row, get returns
    // undefined and the comparison fails.
    expect(db().prepare("SELECT 1 AS y FROM customer_photos WHERE customer_id = ?").get(c.customer_id)).toEqual({
      y: 1,
    });
    // The family's own record is keyed here by account number and holds what the general tables
    // are not asked for above: gender, PAN and the name match.
    const o = db().prepare("SELECT * FROM acntop_openings WHERE account_no = ?").get(r?.accountNumber) as AnyRecord;
    expect(o).toMatchObject({ gender: i.gender, pan: i.pan!.number, pan_match_pct: 100 });
    // The account row carries only the nominee flag "Y"; the nominee's details are kept as JSON
    // text in the opening, hence the parse before comparing.
    expect(JSON.parse(String(o.nominee))).toMatchObject({ name: "Kiran Sharma", dob: "1990-01-01" });
  });

  it("opens each product as its scheme code and kind", async () => {
    // Each row holds the product sent, the applicant, extra e-KYC fields, then the expected
    // account type and scheme code. The current product, for example, must be stored as type CAA
    // with product CAREG.
    const cases: [string, DemoIdentity, AnyRecord, string, string][] = [
      [A.products.current, APPLICANTS.vid, {}, "CAA", "CAREG"],
      [A.products.regular, APPLICANTS.panMatch, {}, "SBA", "SBREG"],
    ];
    // The clock moves by 61,000 ms, one second more than the minute over which codes are counted,
    // so the codes of one case do not use up the allowance of the next.
    for (const [product, i, over, kind, scheme] of cases) {
      // A new minute: the bank sends a mobile number at most five OTPs a minute.
      kit.advance(61_000);
      // A phone of its own gives each product a journey of its own; a journey that has opened an
      // account refuses another one.
      const p = appPhone(kit, `PRODUCT-${scheme}`);
      // The product is named twice, as productCode during the e-KYC and as ProductName in the
      // application, and both come from the same row of the table.
      const ref = await readyToSubmit(i, { productCode: product, ...over }, p);
      const r = openResult(await accOpen(p, accOpenBody(i, ref, { AccountInformation: { ProductName: product } })));
      expect(
        db().prepare("SELECT type, product FROM accounts WHERE account_no = ?").get(r?.accountNumber),
        product,
      ).toEqual({
        type: kind,
        product: scheme,
      });
    }
  });

  it("refuses an application without this journey's passed e-KYC and a valid unused final OTP, and opens nothing", async () => {
    const i = APPLICANTS.panMatch;
    const other = APPLICANTS.vid;
    const otherPhone = appPhone(kit, "APPLICANT-PHONE-2");
    // This reference is real and its e-KYC passed, but on another phone. The case that uses it
    // therefore tests whose journey the reference belongs to, not whether it exists.
    const otherRef = await otpEkyc(kit, otherPhone, other);
    // Each case holds a function that builds its body, not the body itself, so its OTPs are
    // requested inside the loop, after the clock has moved on and just before the application is
    // sent.
    const cases: [string, () => Promise<AnyRecord>, string][] = [
      [
        "no e-KYC in the journey",
        async () => {
          // Opening the journey runs no e-KYC, so the reference in the body below is just a
          // literal that nothing issued.
          await openJourney(kit, phone, i);
          return accOpenBody(i, "AO000000000001");
        },
        CODES.notAuthorised,
      ],
      [
        "another journey's e-KYC reference",
        async () => {
          await readyToSubmit(i);
          return accOpenBody(other, otherRef);
        },
        CODES.notAuthorised,
      ],
      ["no final OTP validated", async () => accOpenBody(i, await otpEkyc(kit, phone, i)), CODES.notAuthorised],
      [
        "a final OTP generated but not validated",
        async () => {
          const ref = await otpEkyc(kit, phone, i);
          // Requests the final code but never sends it to EkycOTPValidate. The journey then has a
          // pending code and no passed time, and a pending code must not be enough.
          await ekycCode(kit, phone, i);
          return accOpenBody(i, ref);
        },
        CODES.notAuthorised,
      ],
      [
        "a final validation older than 300 s",
        async () => {
          const ref = await readyToSubmit(i);
          // Moves the clock by the validity itself, 300 s or 300,000 ms, which is the figure of
          // FINAL_AUTH_MS. Reaching the limit is enough to be late, and the answer is the expired
          // code, not the general refusal, so the two can be told apart.
          kit.advance(A.otp.validitySeconds * 1000);
          return accOpenBody(i, ref);
        },
        F.codes.expired,
      ],
      [
        "a PID block on the applicant's own phone",
        async () => {
          // Everything an OTP application needs is in place here, so the refusal can only come
          // from sending a biometric block from a phone without an agent session.
          const ref = await readyToSubmit(i);
          return accOpenBody(i, ref, {
            txnType: F.txnTypes.bio,
            pidData: pidXml("finger"),
            bioType: F.kindValues.fingerprint,
          });
        },
        CODES.notAuthorised,
      ],
      [
        "another Aadhaar number than the e-KYC's",
        async () => accOpenBody(i, await readyToSubmit(i), { aadhaarNumber: other.aadhaar }),
        CODES.notAuthorised,
      ],
    ];
    for (const [name, make, expected] of cases) {
      // A new minute: the bank sends a mobile number at most five OTPs a minute.
      kit.advance(61_000);
      const body = await make();
      const env = await accOpen(phone, body);
      expect(code(env), name).toBe(expected);
      // Checked after every case and not once at the end, so the message names the case that
      // opened an account.
      expect(openings(), name).toBe(0);
    }
  });

  it("takes the final validation once: a second application needs a new OTP", async () => {
    const i = APPLICANTS.refusedOnce;
    // One e-KYC reference serves all three applications of this test; only the final
    // authentication has to be renewed between them.
    const ref = await readyToSubmit(i);
    // The seeded refusal spends the validation and answers the failure block's text.
    const first = openResult(await accOpen(phone, accOpenBody(i, ref)));
    // The refusal is an ordinary answer with a failure status and a text, so openResult finds it.
    // The next application is turned down with an error code instead, because it never gets as far
    // as being decided.
    expect(first).toMatchObject({ status: F.status.failure, resultCode: F.resultCodes.failure });
    expect(first?.failureText).not.toBe("");
    const again = await accOpen(phone, accOpenBody(i, ref));
    expect(code(again)).toBe(CODES.notAuthorised);
    expect(openings()).toBe(0);
    // The summary's confirm again: a new final OTP, then one account.
    await finalOtp(kit, phone, i);
    // The body is the same as in the two attempts before. What changed is the new final OTP, which
    // shows that the e-KYC itself outlives a failed application.
    expect(openResult(await accOpen(phone, accOpenBody(i, ref)))?.status).toBe(F.status.success);
    expect(openings()).toBe(1);
  });

  it("answers a repeat of the envelope with the first answer, and a new request of the journey with a refusal", async () => {
    const i = APPLICANTS.panMatch;
    const ref = await readyToSubmit(i);
    // Fixed once and used for both sends, so the second is recognised as a repeat. It must return
    // the same customer and account, and the count of openings must stay at one.
    const id = newRequestId();
    const first = await accOpen(phone, accOpenBody(i, ref), id);
    const repeat = await accOpen(phone, accOpenBody(i, ref), id);
    expect(openResult(repeat)).toEqual(openResult(first));
    expect(openings()).toBe(1);
    // A new final OTP is validated first, so the refusal that follows cannot be put down to a
    // spent validation: the journey has already opened its account.
    await finalOtp(kit, phone, i);
    const second = await accOpen(phone, accOpenBody(i, ref));
    expect(code(second)).toBe(CODES.notAuthorised);
    expect(openings()).toBe(1);
  });

  it("recomputes the PAN match: the client's flags change nothing", async () => {
    // Each row holds the applicant, the flags the client claims, and the percentage that must be
    // stored. The claims point the wrong way in both: 10 is claimed where 100 is right, and 100
    // where 33 is right.
    const cases: [DemoIdentity, AnyRecord, number][] = [
      // A match the client calls a failure.
      [APPLICANTS.panMatch, { PanMatchFlg: "F", PanMatchPercentage: "10", PAN_NAME: "SOMEONE ELSE" }, 100],
      // Initials on the PAN (the name check passed): the client claims a full match.
      [APPLICANTS.panMismatch, { PanMatchFlg: "S", PanMatchPercentage: "100" }, 33],
    ];
    for (const [i, flags, pct] of cases) {
      // A new minute: the bank sends a mobile number at most five OTPs a minute.
      kit.advance(61_000);
      const p = appPhone(kit, `PAN-${i.id}`);
      await openJourney(kit, p, i);
      // This first code belongs to the e-KYC and is spent by the verify call below. The final OTP
      // is another code, requested further down by finalOtp.
      const { ref, otp } = await ekycCode(kit, p, i);
      const verified = await p.call(A.iface.dedupe, {
        action: A.actions.verify,
        DedupeCheck: { dedupCheckDtls: { aadhaarNumber: i.aadhaar, txnID: ref, otp, txnType: A.txnTypes.otp } },
      });
      // The verify answer's txnRefNo replaces the OTP's own reference from here on: both the PAN
      // check and the application are tied to the e-KYC through it.
      const ekycRef = String(dedupeResult(verified).txnRefNo);
      // A PAN in initials passes the journey's name check.
      await p.call(A.iface.panCheck, {
        NameCheckService: { panNumber: i.pan!.number, panName: `${i.pan!.name}~${i.name}`, txnRefNo: ekycRef },
      });
      await finalOtp(kit, p, i);
      const r = openResult(await accOpen(p, accOpenBody(i, ekycRef, { AdditionalInfo: flags })));
      expect(r?.status, i.id).toBe(F.status.success);
      // The stored percentage is read from the database, because the point is what the bank keeps
      // on record and not what it tells the client. Both applications succeed, so a low match
      // alone does not stop an opening.
      const o = db().prepare("SELECT pan_match_pct FROM acntop_openings WHERE account_no = ?").get(r?.accountNumber);
      expect(o, i.id).toEqual({ pan_match_pct: pct });
    }
  });

  it("revalidates the staff id of the staff product", async () => {
    const i = APPLICANTS.staff;
    // Each row holds the staff id sent in the application and whether an account may open. An
    // empty id counts as wrong too, although the journey has validated one.
    const cases: [string, string, boolean][] = [
      ["another staff id", "ZEL10002", false],
      ["no staff id", "", false],
      ["the staff id validated in the journey", ZEL_STAFF.active.staffId, true],
    ];
    for (const [name, staffId, opens] of cases) {
      // A new minute: the bank sends a mobile number at most five OTPs a minute.
      kit.advance(61_000);
      const p = appPhone(kit, `STAFF-${name}`);
      // Every phone validates the same active staff id before its e-KYC. The first two cases then
      // send something else in the application, so their refusal shows that AccOpen checks the id
      // again for itself.
      await p.call(A.iface.staffId, { staffDtls: { staffId: ZEL_STAFF.active.staffId } });
      const ref = await readyToSubmit(i, { productCode: A.products.staff }, p);
      const body = accOpenBody(i, ref, {
        AccountInformation: { ProductName: A.products.staff },
        AdditionalInfo: { StaffFlag: "Y", StaffId: staffId },
      });
      const env = await accOpen(p, body);
      // A refused call carries an error and no successful result, so the comparison gives false
      // for it; the error code is then checked separately on the next line.
      expect(openResult(env)?.status === F.status.success, name).toBe(opens);
      if (!opens) expect(code(env), name).toBe(CODES.notAuthorised);
    }
    // Only the last case opens an account, so the customer found by this Aadhaar number is the one
    // it created.
    const c = db().prepare("SELECT staff_indicator FROM customers WHERE aadhaar = ?").get(i.aadhaar);
    expect(c).toEqual({ staff_indicator: "Y" });
  });

  it("checks the consents and the IIN against its records", async () => {
    // Lakshmi Devi's benefits go to another bank (607505); Pooja Nair has no PAN and no mapping.
    const cases: [string, DemoIdentity, AnyRecord, boolean][] = [
      ["an IIN of a bank the mapper does not name", APPLICANTS.dbt, { AccountInformation: { IIN: "607194" } }, false],
      [
        "the IIN-match consent without that bank",
        APPLICANTS.dbt,
        { consentList: [F.consents.iinMatch], AccountInformation: { IIN: "" } },
        false,
      ],
      ["no nominee consent beside a nominee", APPLICANTS.panMatch, { consentList: [F.consents.noNominee] }, false],
      ["an unknown consent id", APPLICANTS.panMatch, { consentList: ["CONSID99999"] }, false],
      ["no Form 60 consent without a PAN", APPLICANTS.panLess, { consentList: [F.consents.general] }, false],
      ["another bank's IIN without a mapping", APPLICANTS.panLess, { AccountInformation: { IIN: "607505" } }, false],
      [
        "the mapped bank's IIN and the IIN-match consent",
        APPLICANTS.dbt,
        { consentList: [F.consents.iinMatch], AccountInformation: { IIN: "607505" } },
        true,
      ],
    ];
    // Six cases must fail and only the last may open. The applicant with the mapped bank is
    // refused twice and then accepted with the right IIN and consent, so it is the combination
    // that decides and not the person.
    for (const [name, i, over, opens] of cases) {
      // A new minute: the bank sends a mobile number at most five OTPs a minute.
      kit.advance(61_000);
      const p = appPhone(kit, `CONSENT-${name}`);
      const ref = await readyToSubmit(i, {}, p);
      const env = await accOpen(p, accOpenBody(i, ref, over));
      // Only success or no success is compared, so a refusal may come as an error or as a failed
      // result. The errors go into the message to show which check spoke.
      expect(openResult(env)?.status === F.status.success, `${name}: ${JSON.stringify(env.orvantaErrors)}`).toBe(opens);
    }
    expect(openings()).toBe(1);
  });
});

describe("the agent's initial deposit", () => {
  // The PID block, by default an iris capture, and bioType have to name the same kind of capture.
  // The amount is text in rupees, while the balances below are whole paise.
  const depositBody = (i: DemoIdentity, ref: string, amount: string, pid = pidXml("iris")) =>
    accOpenBody(i, ref, {
      txnType: F.txnTypes.bio,
      pidData: pid,
      bioType: F.kindValues.iris,
      AccountInformation: { InitialDepAmount: amount },
    });
  // The cast hides a missing row, so an unknown account number throws here instead of giving a
  // balance of zero.
  const balance = (accountNo: string) =>
    (
      db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as {
        balance_paise: number;
      }
    ).balance_paise;
  // The active account of the seeded agent, which is where the deposit must be taken from.
  const agentAccount = () =>
    (
      db()
        .prepare("SELECT account_no FROM accounts WHERE customer_id = ? AND status = 'A'")
        .get(DEMO_AGENT.customerId) as {
        account_no: string;
      }
    ).account_no;

  it('moves the deposit within the limit from the agent\'s account, refuses one above it, and a PID not "0"', async () => {
    const agent = await agentPhone(kit);
    const i = APPLICANTS.panMatch;
    // No final OTP follows this e-KYC. On the agent's phone the PID block inside the application
    // itself is the final authentication.
    const ref = await bioEkyc(kit, agent, i);
    const from = agentAccount();
    const start = balance(from);
    // Turns paise into rupee text with two decimals, and over adds a single paisa. A limit of
    // 250000 paise, for instance, would give "2500.00" and "2500.01", so the pair tests both sides
    // of the border.
    const limit = (DEMO_DEPOSIT_LIMIT.paise / 100).toFixed(2);
    const over = (DEMO_DEPOSIT_LIMIT.paise / 100 + 0.01).toFixed(2);
    // Being over the limit is answered as a failed result with its own text, and it does not use
    // up the e-KYC: the same reference opens the account further down.
    const refused = openResult(await accOpen(agent, depositBody(i, ref, over)));
    expect(refused).toMatchObject({ status: F.status.failure, failureText: F.depositLimitText });
    // The amount is within the limit here, so only the changed errCode can cause the refusal. The
    // replace depends on the exact text errCode="0" in the sample block; without it the block
    // would stay good.
    const badPid = await accOpen(
      agent,
      depositBody(i, ref, limit, pidXml("iris").replace('errCode="0"', 'errCode="710"')),
    );
    expect(code(badPid)).toBe(CODES.notAuthorised);
    expect(openings()).toBe(0);
    expect(balance(from)).toBe(start);
    // A kit already issued is not given again; a free one goes with the new account.
    const free = DEMO_KITS.find((k) => !k.issuedTo)!;
    const issued = DEMO_KITS.find((k) => k.issuedTo)!;
    // Builds a new body for each call and sets the kit id on it, so the id of the issued kit
    // cannot linger in the next request.
    const withKit = (kitId: string) => {
      const b = depositBody(i, ref, limit);
      b.AccOpen.AccountInformation.WelcomeKitID = kitId;
      return b;
    };
    expect(openResult(await accOpen(agent, withKit(issued.kitId)))?.status).toBe(F.status.failure);
    const r = openResult(await accOpen(agent, withKit(free.kitId)));
    expect(r?.status).toBe(F.status.success);
    expect(db().prepare("SELECT issued_to FROM acntop_welcome_kits WHERE kit_id = ?").get(free.kitId)).toEqual({
      issued_to: r?.accountNumber,
    });
    // The starting balance was read before the refused attempts, so this also shows that they took
    // nothing. The agent loses exactly what the new account holds, and no money appears or
    // vanishes.
    expect(balance(from)).toBe(start - DEMO_DEPOSIT_LIMIT.paise);
    expect(balance(String(r?.accountNumber))).toBe(DEMO_DEPOSIT_LIMIT.paise);
    // The agent's next applicant starts a journey of its own on the same phone.
    const next = APPLICANTS.vid;
    kit.advance(61_000);
    const nextRef = await bioEkyc(kit, agent, next);
    expect(
      openResult(
        await accOpen(
          agent,
          accOpenBody(next, nextRef, {
            txnType: F.txnTypes.bio,
            pidData: pidXml("finger"),
            bioType: F.kindValues.fingerprint,
            AccountInformation: { InitialDepAmount: "100" },
          }),
        ),
      )?.status,
    ).toBe(F.status.success);
    expect(openings()).toBe(2);
    // The PID block is never logged.
    const log = JSON.stringify(db().prepare("SELECT body FROM request_log").all());
    // The search is case-sensitive: it looks for the text PidData of the block itself, and the
    // request's field name pidData, with a small p, does not set it off.
    expect(log).not.toContain("PidData");
  });

  it("writes nothing when the deposit cannot be moved", async () => {
    const agent = await agentPhone(kit);
    const i = APPLICANTS.panMatch;
    const ref = await bioEkyc(kit, agent, i);
    // Leaves the agent 100 paise, one rupee, against a deposit of "5.00", which is 500 paise. The
    // account cannot cover it, so the transfer has to fail.
    db().prepare("UPDATE accounts SET balance_paise = 100 WHERE account_no = ?").run(agentAccount());
    // Counted after the e-KYC, so only the application can change the numbers. The ledger is
    // included to catch a posting left behind by a half-made transfer.
    const before = ["customers", "accounts", "customer_addresses", "customer_photos", "ledger"].map(count);
    const r = openResult(await accOpen(agent, depositBody(i, ref, "5.00")));
    expect(r?.status).toBe(F.status.failure);
    // Equal counts in all five tables mean that the customer, address, photo, account and posting
    // stand or fall together with the deposit.
    expect(["customers", "accounts", "customer_addresses", "customer_photos", "ledger"].map(count)).toEqual(before);
    expect(openings()).toBe(0);
  });
});

describe("the form's look-ups", () => {
  it("GeoMaster answers a known PIN code, code B for an unknown one, and refuses a PIN that is not six digits", async () => {
    // No journey is opened before these calls: the PIN look-up asks only for the device, unlike
    // the OTP validation and the kit look-up.
    const geo = (pincode: string) => phone.call(F.iface.geo, { tbBamiGeoMaster: { pincode } });
    const known = await geo("411005");
    expect(known.orvantaBody[F.nodes.geo]).toEqual({
      tbBamiGeoMaster: { city: "Pune", district: "Pune", state: "Maharashtra", country: "INDIA" },
    });
    // "999999" has the right form and reaches the look-up, so it gets the form's own code. The
    // others break the pattern or the length and are turned away as bad requests before any
    // look-up.
    const cases: [string, string][] = [
      ["999999", F.codes.unknownPin],
      ["41100", CODES.badRequest],
      ["4110051", CODES.badRequest],
      ["41100a", CODES.badRequest],
      ["", CODES.badRequest],
    ];
    for (const [pin, expected] of cases) expect(code(await geo(pin)), pin).toBe(expected);
  });

  it("validates only the journey's final OTP, once", async () => {
    const i = APPLICANTS.panMatch;
    await otpEkyc(kit, phone, i);
    // The e-KYC above spent its own code, so this one, requested afterwards, is the journey's
    // final code.
    const { ref, otp } = await ekycCode(kit, phone, i);
    const validate = (txnID: string, code: string) =>
      phone.call(F.iface.ekycValidate, {
        eKyc: { txnType: F.txnTypes.otpEkyc, txnID, aadhaarNumber: i.aadhaar, otp: code, extData: "" },
      });
    // Adds one and wraps at a million, keeping six digits: 000041 gives 000042 and 999999 gives
    // 000000. The result always differs from the right code and always has a valid form.
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, "0");
    expect((await validate(ref, wrong)).orvantaBody[F.nodes.ekycValidate]).toMatchObject({ status: false });
    expect((await validate("123456789", otp)).orvantaBody[F.nodes.ekycValidate]).toEqual({
      status: false,
      errorMessage: FORM_TEXTS.notThisOtp,
    });
    // The right code still works after one wrong try and one foreign reference. The same call
    // again fails, because success cleared the journey's pending code and nothing is left to
    // validate.
    expect((await validate(ref, otp)).orvantaBody[F.nodes.ekycValidate]).toEqual({ status: true });
    expect((await validate(ref, otp)).orvantaBody[F.nodes.ekycValidate]).toMatchObject({ status: false });
  });

  it('WelcomeKitFetch answers a free kit, "909" for an issued one', async () => {
    // The kit look-up is open only to a journey with a passed e-KYC, so this comes before the
    // first fetch.
    await otpEkyc(kit, phone, APPLICANTS.panMatch);
    const fetch = (kitSerial: string) => phone.call(F.iface.welcomeKit, { welcomeKit: { kitSerial } });
    const free = DEMO_KITS.find((k) => !k.issuedTo)!;
    const issued = DEMO_KITS.find((k) => k.issuedTo)!;
    expect((await fetch(free.serial)).orvantaBody[F.nodes.welcomeKit]).toEqual({ status: true, kitId: free.kitId });
    // An issued kit is refused with an error code, while an unknown serial gets a normal answer
    // with status false; a client has to handle both.
    expect(code(await fetch(issued.serial))).toBe(F.codes.kitIssued);
    expect((await fetch("WK00000000")).orvantaBody[F.nodes.welcomeKit]).toMatchObject({ status: false });
  });

  it("answers the bank list, a bank's IIN and the bank check within the journey, the check only in an agent session", async () => {
    const agent = await agentPhone(kit);
    const i = APPLICANTS.retryOnce;
    // The biometric e-KYC of this identity asks for a second capture first.
    await openJourney(kit, agent, i);
    // Sends the same capture twice: the first is answered with the request for another, and the
    // second completes the e-KYC that the calls below depend on.
    for (let n = 0; n < 2; n++) {
      await agent.call(A.iface.dedupe, {
        action: A.actions.bioVerify,
        DedupeCheck: {
          dedupCheckDtls: {
            aadhaarNumber: i.aadhaar,
            extData: pidXml("finger"),
            txnType: A.txnTypes.bio,
            ekycMode: "PID",
          },
        },
      });
    }
    const journey = { journey: A.journey.value };
    const list = await agent.call(F.iface.iinList, journey, A.appId);
    expect((list.orvantaBody[F.nodes.iinList] as AnyRecord).IINNode.length).toBeGreaterThan(10);
    const value = await agent.call(F.iface.iinValue, { ...journey, iinname: "Canara Bank" }, A.appId);
    expect(value.orvantaBody[F.nodes.iinValue]).toEqual({ IINNode: [{ IIN: "607194", IIN_NAME: "Canara Bank" }] });
    // The Aadhaar number can be replaced, so the same request can be tried for somebody other than
    // the journey's applicant.
    const check = (p: AppPhone, aadhaarNo = i.aadhaar) =>
      p.call(
        F.iface.mapping,
        {
          ...journey,
          aadhaarBioAuthRequest: {
            txnType: F.txnTypes.bio,
            ServiceType: F.kindValues.fingerprint,
            extData: pidXml("finger"),
            aadhaarNo,
            otp: "",
            txnID: "",
            custId: "",
          },
        },
        A.appId,
      );
    const res = (await check(agent)).orvantaBody[F.nodes.mapping] as AnyRecord;
    // The same without the journey field, as the form's record goes (no customer id).
    const bare = await agent.call(
      F.iface.mapping,
      {
        aadhaarBioAuthRequest: {
          txnType: F.txnTypes.bio,
          ServiceType: F.kindValues.fingerprint,
          extData: pidXml("finger"),
          aadhaarNo: i.aadhaar,
          otp: "",
          txnID: "",
          custId: "",
        },
      },
      A.appId,
    );
    expect(bare.orvantaBody[F.nodes.mapping]).toEqual(res);
    // The mapper names 607194, the IIN that the look-up above gave for Canara Bank, next to the
    // bank's own IIN.
    expect(res).toMatchObject({ status: true, BankIIN: "607194", KOVAIIN: AADH01.ownBankIin, NPCI_CODE: "L1" });
    // Even within an agent session, the check answers only for the applicant of the current
    // journey and not for another person's number.
    expect(code(await check(agent, APPLICANTS.panMatch.aadhaar))).toBe(CODES.notAuthorised);
    // On the applicant's own phone: no agent session.
    await otpEkyc(kit, phone, APPLICANTS.panMatch);
    // This phone has a passed e-KYC and asks about its own applicant, so the missing agent session
    // is the one thing left to refuse it.
    expect(code(await check(phone, APPLICANTS.panMatch.aadhaar))).toBe(CODES.notAuthorised);
    // The form's micro-app needs no journey field; the seeding's road needs a session.
    const fromForm = await phone.call(F.iface.iinValue, { iinname: "Canara Bank" }, A.appId);
    expect(fromForm.orvantaBody[F.nodes.iinValue]).toEqual({ IINNode: [{ IIN: "607194", IIN_NAME: "Canara Bank" }] });
    const seeding = await phone.call(F.iface.iinList, {}, AADH01.appId);
    expect(code(seeding)).toBe(CODES.notAuthorised);
  });

  it("maps a list row's text in any language to its code", () => {
    // The second row shows that case and extra spaces do not matter: it is read as "regular
    // account" and gives REG. A text that is not in a known list gives undefined and not the text
    // itself.
    const rows: [string, string | undefined][] = [
      ["Regular account", "REG"],
      ["  regular   ACCOUNT ", "REG"],
      ["सामान्य खाता", "REG"],
      ["Not a row of the list", undefined],
    ];
    for (const [text, expected] of rows) expect(codeOfText(["AccountKind"], text), text).toBe(expected);
    // A list the app does not carry keeps the text.
    expect(codeOfText(["NoSuchList"], "Anything")).toBe("Anything");
  });
});

describe("the terms files before login", () => {
  const push = (filePath: string, fileName: string) =>
    phone.call(IFACE.filePush, { orvantaFilePushServiceRequest: { filePath, fileName, base64: "Y" } });
  // A refused push has no file node, and this then gives an empty string instead of throwing.
  // Latin-1 turns each byte into one character, so the binary parts of a PDF do not disturb the
  // check of its first characters.
  const content = (env: OrvantaEnvelope) =>
    Buffer.from(String((env.orvantaBody[FILE_NODES.push] as AnyRecord | undefined)?.base64 ?? ""), "base64").toString(
      "latin1",
    );

  it("serves the name file and the document it names, and nothing outside the terms folders", async () => {
    const T = F.terms;
    // The first file contains nothing but the name of the second, so its content is passed on as
    // the file name of the next push.
    const name = content(await push(T.nameFolder, T.nameFile));
    expect(name).toBe(T.document);
    expect(name).toMatch(T.namePattern);
    expect(content(await push(T.docFolder, name)).startsWith("%PDF")).toBe(true);
    // The folder is judged before the file: a wrong name in a terms folder is not found, while any
    // other folder is refused. A folder ending in "/.." is refused even with a right file name,
    // and is not resolved to its parent.
    const cases: [string, string, string][] = [
      [T.docFolder, "other.pdf", CODES.fileNotFound],
      [T.nameFolder, "../docs/KOVA-DGSBA.pdf", CODES.fileNotFound],
      [`${T.nameFolder}/..`, T.nameFile, CODES.notAuthorised],
      ["bbps/terms", "terms.pdf", CODES.notAuthorised],
      ["", T.nameFile, CODES.notAuthorised],
    ];
    for (const [folder, file, expected] of cases)
      expect(code(await push(folder, file)), `${folder}/${file}`).toBe(expected);
  });
});

describe("the new customer", () => {
  it("registers with the customer id, account, birth date and mobile number, then logs in and sees the account", async () => {
    const i = APPLICANTS.panMatch;
    const ref = await readyToSubmit(i);
    const r = openResult(await accOpen(phone, accOpenBody(i, ref)));
    // Put together from the application's answer and the applicant's identity, so registration
    // works only if AccOpen stored the same name, mobile number and birth date. The balance is 0
    // because no deposit was made.
    const customer = {
      customerId: String(r?.customerId),
      name: i.name,
      mobile: i.mobile,
      dob: i.dob.split("-").reverse().join("-"),
      accounts: [{ accountNo: String(r?.accountNumber), type: "SBA" as const, balance: 0 }],
    };
    // A different phone from the one that applied, carrying the applicant's mobile number: the new
    // customer is not bound to the phone of the application.
    const own = appPhone(kit, "NEW-CUSTOMER-PHONE", "ANDROID", i.mobile);
    const done = await register(own, customer as never, "4826");
    expect(done.orvantaHeader.status, JSON.stringify(done.orvantaErrors)).toBe(true);
    // Uses the same "4826" that was set at registration, and the SIM record of the same phone.
    const login = await own.login(customer.customerId, "4826", {
      simBindingDetails: simRecord(own, customer as never),
    });
    expect(login.orvantaHeader.status, JSON.stringify(login.orvantaErrors)).toBe(true);
    // Searches the whole login answer as text, so the test does not depend on where in it the
    // accounts are listed.
    expect(JSON.stringify(login.orvantaBody), JSON.stringify(login.orvantaBody)).toContain(
      customer.accounts[0].accountNo,
    );
  });
});
