// @vitest-environment node
import { crc32, deflateSync } from "node:zlib";
import jpeg from "jpeg-js";
import { afterEach, describe, expect, it } from "vitest";
import { AADH01 } from "../../../../contracts/aadh01";
import { AUTHSR } from "../../../../contracts/authsr";
import { DASHBOARD } from "../../../../contracts/dashboard";
import { OTP } from "../../../../contracts/otp";
import { UPDSTO } from "../../../../contracts/updsto";
import { UPLDOC } from "../../../../contracts/uplDoc";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ANITA, ASHA, IMRAN, POOJA, RAVI, ROHAN, SAMEER } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { pictureKind } from "./image";
import { CUSTOMER_DATA_TEXTS as T } from "./index";
import { OWN_BANK_IIN } from "./mapper";
import { CHECK_LIFE_MS } from "./store";

type Who = typeof ASHA;
/**
 * The kit is started with this as its fixed OTP, so tests can answer every code without reading
 * the SMS; "111111" below serves as the wrong one.
 */
const CODE = "246810";
const A = AADH01;
const C = A.consents;
const SBI = "607505";

let kit: Kit | undefined;
// Closing the bank and clearing `kit` makes the next `phoneOf` start a new one, so rows, clock and
// spent codes never carry over between tests. The picture tests start no bank, hence the optional
// call.
afterEach(async () => {
  await kit?.app.close();
  kit = undefined;
});

/** A logged-in phone of the customer; the first of a test starts the bank. */
async function phoneOf(c: Who): Promise<Phone> {
  kit ??= await makeKit({ fixedOtp: CODE });
  // The seed marks one demo customer's MPIN as expired, which calls for a forced change before the
  // login. Clearing the flag lets whichever customer a test picks log in directly.
  db().prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit!, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function and not a constant, because each test has its own bank. It may only be called once
 * `kit` is set, which `phoneOf` does just before its first use.
 */
const db = () => kit!.app.sandbox.db;
/**
 * The query must name its result `n`, as in `SELECT COUNT(*) n`; under another name this returns
 * undefined and the comparison with a number fails.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;
const seedOf = (accountNo: string) =>
  db().prepare("SELECT seed_status AS s, seed_status_date AS d FROM accounts WHERE account_no = ?").get(accountNo) as {
    s: string;
    d: string;
  };
/** Lets `ms` pass on the bank's clock, the session kept alive by a call every few minutes. */
async function wait(phone: Phone, ms: number): Promise<void> {
  // The time passes in steps of at most 120,000 ms, each followed by a call that changes nothing
  // these tests look at. A wait of 300,001 ms becomes 120,000, 120,000 and 60,001. One single jump
  // could end the session, and a test would then see a refusal for the wrong reason.
  for (let left = ms; left > 0; left -= 120_000) {
    kit!.advance(Math.min(left, 120_000));
    await phone.call(A.iface.iinList, {});
  }
}
/**
 * Gives undefined when the answer carries no error, so comparing it with a code also fails on an
 * unexpected success.
 */
const errorCode = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;

/** A request through the authorisation, proved with the MPIN. */
const authorise = (phone: Phone, c: Who, interfaceId: string, txnRequest: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId, txnRequest },
    { requestId },
  );
/**
 * The authorisation puts the answer of the request it ran under its own node, keyed by that
 * request's answer node. When the authorisation itself is refused this reads as undefined instead
 * of throwing.
 */
const served = (env: OrvantaEnvelope, node: string) => env.orvantaBody[AUTHSR.resNodes.postLogin]?.[node];
const serviceResp = (env: OrvantaEnvelope, node: string) => served(env, node)?.serviceResp;

/**
 * `c` is the customer named in the body, who need not be the one logged in; the ownership tests
 * pass Ravi here on Asha's session.
 */
const statement = (c: Who, accountNo: string) => ({
  action: "Confirm",
  serviceReq: {
    flag: UPDSTO.flag,
    custId: c.customerId,
    appId: UPDSTO.appId,
    accountNo,
    stmtFrequency: UPDSTO.frequency.quarterly,
    stmtDelivery: UPDSTO.delivery.email,
    statReq: "Y",
  },
});

/**
 * `over` is spread last, so a test can replace any field of an otherwise acceptable upload. `JPEG`
 * is a constant declared further down, so this may only be called after that line has run; the
 * case tables that call it stand below it.
 */
const upload = (c: Who, accNo: string, over: AnyRecord = {}) => ({
  DMSRequest: {
    custId: c.customerId,
    fileName: "sign.jpeg",
    channel: "MB",
    image: JPEG,
    action: "Add",
    accNo,
    purpose: "New signature",
    docType: "Signature",
    ...over,
  },
});

/**
 * The consent and the IIN are left to the caller because the rules under test turn on how these
 * two fit the result of the mapping check and the account's state.
 */
const seeding = (c: Who, accountNo: string, ConsentId: string, iin: string) => ({
  action: "Confirm",
  serviceReq: {
    flag: A.flag,
    custId: c.customerId,
    appId: A.appId,
    accountNo,
    ConsentId,
    iin,
    // The bank seeds its own record of the number, whatever the phone says.
    aadhaarNo: "999999999999",
  },
});

/**
 * Returns the mapping node's content and the whole envelope side by side: tests of an answer read
 * `res`, tests of a refusal read the error from `env`.
 */
const mapping = (phone: Phone, req: AnyRecord) =>
  phone.call(A.iface.mapping, req).then((a) => ({ res: a.env.orvantaBody[A.nodes.mapping] as AnyRecord, env: a.env }));
const generate = (phone: Phone) =>
  mapping(phone, { aadhaarOtpGenRequest: { txnType: A.txnType.generate, aadhaarNo: "" } });
/**
 * `txnID` takes the `refNo` that `generate` answered; it ties the code to the request it was sent
 * for.
 */
const validate = (phone: Phone, txnID: string, otp = CODE) =>
  mapping(phone, {
    aadhaarOtpValidationRequest: { otp, txnID, aadhaarNo: "", authType: A.otpAuthType, extData: "" },
  });
/** An Aadhaar OTP asked for and validated: the mapping check's answer. */
async function otpCheck(phone: Phone): Promise<AnyRecord> {
  // Besides its answer, this leaves a row in `mapping_checks` for the phone's session. A seeding
  // needs such a row and spends it, so tests call this before each seeding that should get past
  // the check.
  const gen = await generate(phone);
  return (await validate(phone, gen.res.refNo)).res;
}

// ---------------------------------------------------------------- pictures

const JPEG = Buffer.from(jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 200) }, 50).data).toString("base64");

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data and a four-byte CRC, so an
 * empty chunk such as IEND takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data but not the length, so these two are joined first.
  // Latin-1 writes one byte per character, which keeps the type at four bytes.
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A 3 x 2 grey PNG; `rows` overrides the filtered rows (each a filter byte and three pixels). */
function png(rows: Buffer = Buffer.from([0, 128, 128, 128, 0, 128, 128, 128])): Buffer {
  // The buffer starts as zeros, and bytes 10 to 12 stay so: compression method 0, filter method 0
  // and no interlacing, the values `isPng` takes for a plain picture.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(3, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("what counts as a picture", () => {
  // At 3 x 2 pixels and 8 bits per pixel, `isPng` expects 2 x (1 + 3) = 8 bytes after inflating,
  // which is the length of the default rows.
  const good = png();
  // `Buffer.from` of a buffer copies it, so breaking this one leaves `good` intact for the other
  // cases.
  const badCrc = Buffer.from(good);
  // The last 12 bytes are the IEND chunk and the 4 before them the CRC of IDAT, so this offset
  // falls in the last bytes of the IDAT data. Flipping all bits of that byte makes the stored CRC
  // wrong, and the chunk is refused before anything is inflated.
  badCrc[good.length - 20] ^= 0xff;
  // [case, content, kind]
  const cases: [string, Buffer, string | undefined][] = [
    ["a JPEG", Buffer.from(JPEG, "base64"), "jpeg"],
    ["a PNG", good, "png"],
    [
      "a JPEG's first bytes and nothing that decodes",
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 7)]),
      undefined,
    ],
    ["a JPEG cut short", Buffer.from(JPEG, "base64").subarray(0, 60), undefined],
    ["a PNG whose image data is a row short", png(Buffer.from([0, 128, 128, 128])), undefined],
    ["a PNG with a broken checksum", badCrc, undefined],
    ["a PNG whose row names no filter", png(Buffer.from([9, 1, 2, 3, 0, 1, 2, 3])), undefined],
    ["a PNG without its end", good.subarray(0, good.length - 12), undefined],
    ["text named as a picture", Buffer.from("<svg onload=alert(1)>"), undefined],
  ];
  // The broken PNGs each stop at a different test: the short one inflates to 4 bytes instead of 8,
  // the unknown filter is 9 where 4 is the highest, and the one cut by 12 bytes has lost exactly
  // its IEND chunk.
  it.each(cases)("%s", (_case, content, kind) => {
    expect(pictureKind(content)).toBe(kind);
  });
});

// ---------------------------------------------------------------- the three requests

describe("every request names the session customer's own account", () => {
  // [interface, request of Asha's session naming another account or customer]
  const cases: [string, string, AnyRecord][] = [
    ["statement option, Ravi's account", UPDSTO.interfaceId, statement(ASHA, RAVI.accounts[0].accountNo)],
    ["statement option, Ravi as the customer", UPDSTO.interfaceId, statement(RAVI, ASHA.accounts[0].accountNo)],
    ["upload, Ravi's account", UPLDOC.interfaceId, upload(ASHA, RAVI.accounts[0].accountNo)],
    ["upload, Ravi as the customer", UPLDOC.interfaceId, upload(RAVI, ASHA.accounts[0].accountNo)],
    ["seeding, Ravi's account", A.interfaceId, seeding(ASHA, RAVI.accounts[0].accountNo, C.receive, OWN_BANK_IIN)],
    [
      "seeding, Ravi as the customer",
      A.interfaceId,
      seeding(RAVI, ASHA.accounts[0].accountNo, C.receive, OWN_BANK_IIN),
    ],
  ];
  it.each(cases)("refuses %s and changes nothing", async (_case, iface, req) => {
    const phone = await phoneOf(ASHA);
    // The session gets a valid mapping check first, so that the seeding cases are refused for the
    // account or customer they name and not for want of a check.
    await otpCheck(phone);
    const { env } = await authorise(phone, ASHA, iface, req);
    expect(errorCode(env)).toBe(CODES.notAuthorised);
    expect(count("SELECT COUNT(*) n FROM service_requests")).toBe(0);
    expect(count("SELECT COUNT(*) n FROM customer_documents")).toBe(0);
    // "-" is the state of an account for which no seeding was asked; Ravi's must still show it
    // after Asha's session tried to seed it.
    expect(seedOf(RAVI.accounts[0].accountNo).s).toBe("-");
  });

  it("refuses the look-ups of another customer's Aadhaar number and capture", async () => {
    const phone = await phoneOf(ASHA);
    const lookUp = await phone.call(A.iface.aadhaar, {
      CustomerId: { custId: RAVI.customerId },
      aadhaarReq: "Required",
    });
    expect(errorCode(lookUp.env)).toBe(CODES.notAuthorised);
    // The capture is a real one from Asha's phone, so the customer id in the body is the only
    // thing wrong with this request.
    const bio = await mapping(phone, {
      aadhaarBioAuthRequest: {
        txnType: A.txnType.bio,
        ServiceType: AUTHSR.authTypes.fingerprint,
        extData: await phone.capture(),
        aadhaarNo: "",
        custId: RAVI.customerId,
        otp: "",
        txnID: "",
      },
    });
    expect(errorCode(bio.env)).toBe(CODES.notAuthorised);
    expect(count("SELECT COUNT(*) n FROM mapping_checks")).toBe(0);
  });
});

describe("the statement option", () => {
  it("is kept on the account once, a repeat under the request id getting the first reference", async () => {
    const phone = await phoneOf(ASHA);
    const no = ASHA.accounts[1].accountNo;
    // One request id for both calls is what makes the second a repeat; without it `authorise`
    // would draw a new id each time and file a second request.
    const id = newRequestId();
    const first = serviceResp(
      (await authorise(phone, ASHA, UPDSTO.interfaceId, statement(ASHA, no), id)).env,
      UPDSTO.answerNode,
    );
    const again = serviceResp(
      (await authorise(phone, ASHA, UPDSTO.interfaceId, statement(ASHA, no), id)).env,
      UPDSTO.answerNode,
    );
    expect(first).toMatchObject({ status: "success", SRNumber: expect.stringMatching(/^SR\d{10}$/) });
    expect(again).toEqual(first);
    expect(db().prepare("SELECT stmt_frequency f, stmt_delivery d FROM accounts WHERE account_no = ?").get(no)).toEqual(
      {
        f: "QUARTERLY",
        d: "EMAIL",
      },
    );
    // An equal answer alone would not show that the work was done once; the single row does.
    expect(count("SELECT COUNT(*) n FROM service_requests")).toBe(1);
  });
});

describe("the document upload", () => {
  const dms = (env: OrvantaEnvelope) => served(env, UPLDOC.answerNode)?.DMSResponse;

  it("files a picture under the bank's own id, its name kept as text, its type by a name of any language", async () => {
    const phone = await phoneOf(ASHA);
    const no = ASHA.accounts[0].accountNo;
    const image = png().toString("base64");
    // The name ends in .jpg while the content is a PNG, so the kind stored below must come from
    // the content. The path in the name must come back unchanged as text, with the file id being
    // one the bank made.
    const req = upload(ASHA, no, { fileName: "../../etc/passwd.jpg", docType: "हस्ताक्षर", image });
    const res = dms((await authorise(phone, ASHA, UPLDOC.interfaceId, req)).env);
    expect(res).toEqual({ status: "success", result: "stored", fileID: expect.stringMatching(/^DOC\d{12}$/) });
    expect(
      db()
        .prepare(
          "SELECT customer_id c, account_no a, doc_type t, file_name f, kind k FROM customer_documents WHERE file_id = ?",
        )
        .get(res.fileID),
    ).toEqual({ c: ASHA.customerId, a: no, t: "SIGN", f: "../../etc/passwd.jpg", k: "png" });
    // The picture never reaches the request log.
    const logged = db().prepare("SELECT body FROM request_log").all() as { body: string }[];
    // The request has to be found in the log by its file name first; otherwise the missing picture
    // below would prove nothing.
    expect(logged.some((r) => r.body.includes("passwd.jpg"))).toBe(true);
    // The first 24 base64 characters stand for 18 bytes, enough to cover the PNG signature and the
    // start of its header. Searching for this short piece also catches a picture that was logged
    // only in part.
    expect(logged.filter((r) => r.body.includes(image.slice(0, 24)))).toEqual([]);
  });

  // [case, request fields]
  const rejected: [string, AnyRecord][] = [
    ["content that does not decode", { image: Buffer.from("not a picture at all").toString("base64") }],
    ["text that is not base64", { image: "@@@@" }],
  ];
  it.each(rejected)(
    "answers %s rejected and files nothing; the same request id may be sent again",
    async (_case, over) => {
      const phone = await phoneOf(ASHA);
      const id = newRequestId();
      const res = dms(
        (await authorise(phone, ASHA, UPLDOC.interfaceId, upload(ASHA, ASHA.accounts[0].accountNo, over), id)).env,
      );
      expect(res).toEqual({ status: "rejected", result: "destroy" });
      expect(count("SELECT COUNT(*) n FROM customer_documents")).toBe(0);
      // The same id now carries a good picture. It succeeds only because the rejected answer was
      // not kept under that id; a kept one would be played back here.
      const retry = dms(
        (await authorise(phone, ASHA, UPLDOC.interfaceId, upload(ASHA, ASHA.accounts[0].accountNo), id)).env,
      );
      expect(retry.status).toBe("success");
    },
  );

  it("refuses a document type that is not offered", async () => {
    const phone = await phoneOf(ASHA);
    const { env } = await authorise(
      phone,
      ASHA,
      UPLDOC.interfaceId,
      upload(ASHA, ASHA.accounts[0].accountNo, { docType: "Passport" }),
    );
    expect(env.orvantaErrors[0]?.errorMessage).toBe(T.unknownDocType);
  });
});

// ---------------------------------------------------------------- look-ups and the mapping check

describe("the look-ups", () => {
  it("answers the session customer's Aadhaar number, and AAD-404 for one without", async () => {
    const asha = await phoneOf(ASHA);
    const mine = await asha.call(A.iface.aadhaar, { CustomerId: { custId: ASHA.customerId }, aadhaarReq: "Required" });
    expect(mine.env.orvantaBody[A.nodes.aadhaar]).toEqual({ status: "success", aadhaarNo: "234567890123" });
    // The second phone joins the bank already running in this test, so both look-ups run against
    // the same data.
    const rohan = await phoneOf(ROHAN);
    const none = await rohan.call(A.iface.aadhaar, {
      CustomerId: { custId: ROHAN.customerId },
      aadhaarReq: "Required",
    });
    expect(errorCode(none.env)).toBe(A.codes.aadhaarRefused);
  });

  it("lists about fifty banks, the bank's own among them, and finds a bank's IIN only by its exact name", async () => {
    const phone = await phoneOf(ASHA);
    const list = (await phone.call(A.iface.iinList, {})).env.orvantaBody[A.nodes.iinList].IINNode;
    // A lower bound and not an exact number, so that the list can gain or lose a few banks without
    // breaking the test.
    expect(list.length).toBeGreaterThanOrEqual(45);
    expect(list).toContainEqual({ IIN: OWN_BANK_IIN, IIN_NAME: "KOVA Payments Bank" });
    const found = await phone.call(A.iface.iinValue, { iinname: "State Bank of India" });
    expect(found.env.orvantaBody[A.nodes.iinValue]).toEqual({
      IINNode: [{ IIN: SBI, IIN_NAME: "State Bank of India" }],
    });
    // One name is only a part, one differs only in its capitals and one is in no list; a search by
    // likeness would let the first two through.
    for (const name of ["State Bank", "state bank of india", "Bank of Nowhere"]) {
      expect(errorCode((await phone.call(A.iface.iinValue, { iinname: name })).env)).toBe(A.codes.unknownBank);
    }
  });
});

describe("the mapping check by Aadhaar OTP", () => {
  it("sends the OTP by SMS to the registered mobile number only", async () => {
    const phone = await phoneOf(RAVI);
    const gen = await generate(phone);
    expect(gen.res).toMatchObject({ status: true, refNo: expect.any(String) });
    // The SMS text carries the reference, which picks out the message of this one request.
    // Comparing the whole result with a single row also shows that no second number received it.
    const sent = db().prepare("SELECT mobile FROM sms_outbox WHERE text LIKE ?").all(`%${gen.res.refNo}%`);
    expect(sent).toEqual([{ mobile: RAVI.mobile }]);
  });

  // [customer, what the check answers]
  const answers: [string, Who, AnyRecord][] = [
    [
      "mapped nowhere",
      RAVI,
      { status: true, mappedBankText: "", resultCode: A.codes.noMapping, KOVAIIN: OWN_BANK_IIN },
    ],
    ["mapped here", ASHA, { status: true, mappedIIN: OWN_BANK_IIN, BankIIN: OWN_BANK_IIN, KOVAIIN: OWN_BANK_IIN }],
    [
      "mapped to another bank",
      ANITA,
      {
        status: true,
        mappedBankText: "State Bank of India",
        mappedIIN: SBI,
        BankIIN: SBI,
        BankName: "State Bank of India",
      },
    ],
    [
      "refused by the mapper",
      POOJA,
      {
        status: false,
        resultCode: A.codes.mapperRefused,
        RESPONSE_CODE: A.codes.mapperRefused,
        RESPONSE_MSG: T.mapperRefused,
      },
    ],
  ];
  it.each(answers)("answers a number %s and records the check", async (_case, c, answer) => {
    const phone = await phoneOf(c);
    expect(await otpCheck(phone)).toMatchObject(answer);
    // A refusal by the mapper is recorded as well, although its answer has `status: false`: the
    // seeding tests below rely on that row to let such a customer name a bank.
    expect(count("SELECT COUNT(*) n FROM mapping_checks WHERE customer_id = ? AND via = 'otp'", c.customerId)).toBe(1);
  });

  // [case, how the code is tried, resultCode]
  const refusals: [string, (phone: Phone, ref: string) => Promise<{ res: AnyRecord }>, string | undefined][] = [
    ["a wrong code", (p, ref) => validate(p, ref, "111111"), A.codes.wrongOtp],
    [
      "a code used twice",
      async (p, ref) => {
        // The first validation succeeds and records a check; only the second one's answer is
        // returned for the comparison.
        await validate(p, ref);
        return validate(p, ref);
      },
      undefined,
    ],
    [
      "a code past its life",
      async (p, ref) => {
        // One millisecond past the lifetime in the bank's own settings, so the test follows a
        // change of that setting.
        await wait(p, kit!.app.sandbox.settings.otpTtlMs + 1);
        return validate(p, ref);
      },
      undefined,
    ],
  ];
  it.each(refusals)("refuses %s", async (_case, tryIt, resultCode) => {
    const phone = await phoneOf(RAVI);
    const gen = await generate(phone);
    const { res } = await tryIt(phone, gen.res.refNo);
    expect(res.status).toBe(false);
    // Only the wrong code has a result code of its own. For the other two the table holds
    // undefined, and the customer learns the reason from `errorText` alone.
    expect(res.resultCode).toBe(resultCode);
    expect(res.errorText).toEqual(expect.any(String));
    const checks = count("SELECT COUNT(*) n FROM mapping_checks");
    // The code used twice was good the first time, so one check stands; the other cases never had
    // a success. The comparison is with the case's title, so a renamed title must be changed here
    // too.
    expect(checks).toBe(_case === "a code used twice" ? 1 : 0);
  });

  it("does not spend another purpose's OTP", async () => {
    const phone = await phoneOf(RAVI);
    // This OTP belongs to the same customer and has the same fixed code, so its purpose is the
    // only ground for refusing it.
    const ref = kit!.app.sandbox.otp.issue(RAVI.customerId, AUTHSR.otpPurpose, { interfaceId: "x" });
    expect((await validate(phone, ref)).res).toMatchObject({ status: false, errorText: T.otpUnknown });
    // The purpose must be looked at before the code is verified: verifying would spend the OTP,
    // and the authorisation waiting for it could no longer be completed.
    expect(kit!.app.sandbox.otp.peek(ref)?.used).toBe(false);
  });
});

// ---------------------------------------------------------------- the seeding

describe("the Aadhaar seeding", () => {
  const seedResp = (env: OrvantaEnvelope) => serviceResp(env, A.answerNode);

  it("seeds after the session's own check: the account requested with the day, the check spent, the refresh showing it", async () => {
    const phone = await phoneOf(RAVI);
    // The seeding below rests on this check; without it the answer would be the refusal for a
    // missing check.
    await otpCheck(phone);
    const no = RAVI.accounts[0].accountNo;
    const id = newRequestId();
    const first = seedResp(
      (await authorise(phone, RAVI, A.interfaceId, seeding(RAVI, no, C.receive, OWN_BANK_IIN), id)).env,
    );
    expect(first).toMatchObject({ status: "success", SRNumber: expect.stringMatching(/^SR\d{10}$/) });
    // A repeat under the request id: the first answer, nothing done twice.
    const again = seedResp(
      (await authorise(phone, RAVI, A.interfaceId, seeding(RAVI, no, C.receive, OWN_BANK_IIN), id)).env,
    );
    expect(again).toEqual(first);
    expect(count("SELECT COUNT(*) n FROM seeding_requests")).toBe(1);
    // "R" marks the seeding as requested. The day is a fixed one because the kit runs on its own
    // clock, and it is stored as day-month-year.
    expect(seedOf(no)).toEqual({ s: "R", d: "15-01-2025" });
    // `used_by` holds the service request's number once a check is spent, and null until then.
    expect(count("SELECT COUNT(*) n FROM mapping_checks WHERE used_by = ?", first.SRNumber)).toBe(1);
    const refresh = await phone.call(DASHBOARD.refresh.iface, {
      [DASHBOARD.refresh.node]: { customerId: RAVI.customerId },
    });
    // Searching the serialised body keeps the test independent of where the refresh places the
    // account within its answer.
    const rec = JSON.stringify(refresh.env.orvantaBody);
    expect(rec).toContain('"SeedStatus":"R"');
    expect(rec).toContain('"StatusDate":"15-01-2025"');
    // A second seeding needs a check of its own.
    const second = seedResp(
      (await authorise(phone, RAVI, A.interfaceId, seeding(RAVI, no, C.receive, OWN_BANK_IIN))).env,
    );
    expect(second).toMatchObject({ status: "failure" });
  });

  // [case, customer, account, consent, IIN, refusal text]
  const refused: [string, Who, string, string, string, string][] = [
    ["seeding already requested", IMRAN, "500100200451", C.receive, OWN_BANK_IIN, T.requested],
    ["a dormant account", IMRAN, "500100200452", C.receive, OWN_BANK_IIN, T.dormant],
    ["a frozen account", IMRAN, "500100200453", C.receive, OWN_BANK_IIN, T.frozen],
    ["a seeded account", IMRAN, "500100200454", C.receive, OWN_BANK_IIN, T.seeded],
    ["receive while mapped to another bank", ANITA, "500100200482", C.receive, OWN_BANK_IIN, T.contradicts],
    ["a transfer from another bank than the one mapped", ANITA, "500100200482", C.transfer, "607294", T.contradicts],
    ["a transfer when mapped nowhere", RAVI, "500100200311", C.transfer, SBI, T.contradicts],
    [
      "a transfer to the bank itself when the mapper refused",
      POOJA,
      "500100200461",
      C.transfer,
      OWN_BANK_IIN,
      T.contradicts,
    ],
    ["a transfer from a bank not in the list", POOJA, "500100200461", C.transfer, "999999", T.contradicts],
    ["receive to another IIN than the bank's", RAVI, "500100200311", C.receive, SBI, T.contradicts],
    ["an unknown consent", RAVI, "500100200311", "CONSID99999", OWN_BANK_IIN, T.contradicts],
    ["two consents", RAVI, "500100200311", `${C.receive}|${C.transfer}`, OWN_BANK_IIN, T.oneConsent],
    [
      "the move to savings without a seeded current account",
      RAVI,
      "500100200311",
      C.toSavings,
      OWN_BANK_IIN,
      T.noSeededCurrent,
    ],
    ["the move to a current account", ASHA, "500100200302", C.toSavings, OWN_BANK_IIN, T.seeded],
  ];
  // In each case a valid check exists, so the refusal comes from the account's state or from the
  // consent and IIN. Anita's number, for example, is mapped to 607505, so a transfer naming 607294
  // contradicts her check.
  it.each(refused)("refuses %s after a check, changing nothing", async (_case, c, no, consent, iin, text) => {
    const phone = await phoneOf(c);
    await otpCheck(phone);
    const before = seedOf(no);
    const res = seedResp((await authorise(phone, c, A.interfaceId, seeding(c, no, consent, iin))).env);
    expect(res).toEqual({ status: "failure", extMsg: text });
    expect(seedOf(no)).toEqual(before);
    // A refused seeding must leave the check unspent, so that the customer can correct the choice
    // without going through another OTP.
    expect(count("SELECT COUNT(*) n FROM mapping_checks WHERE used_by IS NOT NULL")).toBe(0);
  });

  // [case, customer, account, consent, IIN]
  const accepted: [string, Who, string, string, string][] = [
    ["a transfer from the bank the check found", ANITA, "500100200482", C.transfer, SBI],
    ["a failed seeding asked again", ANITA, "500100200481", C.transfer, SBI],
    ["a transfer from the bank the customer named when the mapper refused", POOJA, "500100200461", C.transfer, SBI],
    ["receive when the mapper refused", POOJA, "500100200461", C.receive, OWN_BANK_IIN],
    ["the move to savings beside a seeded current account", SAMEER, "500100200471", C.toSavings, OWN_BANK_IIN],
    ["the move to a savings account already requested", ASHA, "500100200301", C.toSavings, OWN_BANK_IIN],
  ];
  // These are the near neighbours of the refused cases. Anita's transfer passes once it names
  // 607505, the bank her check found; Pooja's passes with the same IIN because the mapper gave no
  // bank to compare with and 607505 is in the list.
  it.each(accepted)("accepts %s", async (_case, c, no, consent, iin) => {
    const phone = await phoneOf(c);
    await otpCheck(phone);
    const res = seedResp((await authorise(phone, c, A.interfaceId, seeding(c, no, consent, iin))).env);
    expect(res.status).toBe("success");
    expect(seedOf(no).s).toBe("R");
  });

  // [case, what comes between the check and the seeding]
  const noCheck: [string, (phone: Phone) => Promise<Phone>][] = [
    ["no check at all", async (p) => p],
    [
      "a check of an earlier session",
      async () => {
        // Logging in again on the same phone opens a new session. The check was recorded for the
        // earlier one and must not count here, although customer and phone are the same.
        return loggedIn(kit!, RAVI.customerId, RAVI.deviceId, RAVI.mpin);
      },
    ],
    [
      "a check past its life",
      async (p) => {
        await wait(p, CHECK_LIFE_MS + 1);
        return p;
      },
    ],
  ];
  it.each(noCheck)("refuses a seeding after %s", async (name, between) => {
    const first = await phoneOf(RAVI);
    if (name !== "no check at all") await otpCheck(first);
    // `between` may hand back another phone object with a newer session, so the seeding has to go
    // through its result and not through `first`.
    const phone = await between(first);
    const res = seedResp(
      (await authorise(phone, RAVI, A.interfaceId, seeding(RAVI, "500100200311", C.receive, OWN_BANK_IIN))).env,
    );
    // All three cases get the same text: a check from elsewhere or past its life is treated as if
    // there were none.
    expect(res).toEqual({ status: "failure", extMsg: T.noCheck });
    expect(seedOf("500100200311").s).toBe("-");
  });

  it("held behind the authorisation's OTP, seeds once, when that code validates; a repeat hears the first answer", async () => {
    const phone = await phoneOf(RAVI);
    await otpCheck(phone);
    const no = RAVI.accounts[0].accountNo;
    // Choosing the OTP as proof makes the authorisation hold the request and answer with a
    // reference; the seeding runs only when that code is validated.
    const held = await phone.call(AUTHSR.iface.postLogin, {
      authType: AUTHSR.authTypes.otp,
      interfaceId: A.interfaceId,
      txnRequest: seeding(RAVI, no, C.receive, OWN_BANK_IIN),
    });
    const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    // Still untouched while the request is held; a change at this point would mean it ran without
    // proof.
    expect(seedOf(no).s).toBe("-");
    const validation = {
      validateNProcessRequest: { RefNo: ref, otp: CODE, action: OTP.actions.validate },
      action: OTP.actions.validate,
    };
    const done = await phone.call(OTP.iface.validatePost, validation);
    // The validation answers with the seeding's node directly in the body, not under the
    // authorisation's node, so `seedResp` cannot be used here.
    const first = done.env.orvantaBody[A.answerNode]?.serviceResp;
    expect(first).toMatchObject({ status: "success", SRNumber: expect.any(String) });
    // The code is already spent by now. The repeat must be given the answer stored for it, not a
    // refusal and not a second seeding.
    const again = await phone.call(OTP.iface.validatePost, validation);
    expect(again.env.orvantaBody[A.answerNode]?.serviceResp).toEqual(first);
    expect(count("SELECT COUNT(*) n FROM seeding_requests")).toBe(1);
    expect(seedOf(no).s).toBe("R");
  });

  it("takes a capture signed for the customer as the check, once", async () => {
    const phone = await phoneOf(ASHA);
    // Taken once and sent twice on purpose: the second sending has to fail because this very
    // capture was used before.
    const capture = await phone.capture();
    const bio = (extData: string) =>
      mapping(phone, {
        aadhaarBioAuthRequest: {
          txnType: A.txnType.bio,
          ServiceType: AUTHSR.authTypes.fingerprint,
          extData,
          aadhaarNo: "",
          custId: ASHA.customerId,
          otp: "",
          txnID: "",
        },
      });
    expect((await bio(capture)).res).toMatchObject({ status: true, mappedIIN: OWN_BANK_IIN });
    expect((await bio(capture)).res).toEqual({ status: false, errorText: T.badCapture });
    expect(count("SELECT COUNT(*) n FROM mapping_checks WHERE via = 'bio'")).toBe(1);
    // The check made by capture carries a seeding just as one made by OTP does. The consent is the
    // move to savings because this account already has a seeding requested, which a plain receive
    // would be refused for.
    const res = seedResp(
      (await authorise(phone, ASHA, A.interfaceId, seeding(ASHA, "500100200301", C.toSavings, OWN_BANK_IIN))).env,
    );
    expect(res.status).toBe("success");
  });
});
