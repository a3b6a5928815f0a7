// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { type CardRecord, DBTCRD } from "../../../../contracts/dbtcrd";
import { OTP } from "../../../../contracts/otp";
import { CODES, FILE_NODES, IFACE } from "../../../../orvanta/constants";
import type { OrvContext } from "../../../../orvanta/core/context";
import { OWASP } from "../../../../orvanta/scripts/orvanta/owasp";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ASHA, DIVYA, FARHAN, KAVYA, LAKSHMI, MEENA, NEHA, ROHAN } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import { CARD_FEE_ACCOUNT, CARD_TEXTS, cvvOf, DEMO_CARDS, demoCardNumber, maskCard } from "./index";
import { ENQUIRY_FAULTS } from "./seed";

const D = DBTCRD;
const A = D.actions;
const S = D.cardStatus;
/**
 * Handed to the sandbox in `phoneOf` and used again in the details test, so that the test can work
 * out the same CVV by itself. The two uses must stay the same value.
 */
const KEY = "card-cvv-test-key";

type Who = typeof ASHA;
/**
 * Replaced by whichever test builds a new sandbox, and read by the helpers below at the moment
 * they are called. The optional call in `afterEach` covers a test that ends before any kit exists.
 */
let kit: Kit;
afterEach(() => kit?.app.close());

/**
 * Builds a fresh sandbox and logs the customer in on it. It must run before `db`, `cardRow` or
 * `balance` is used in a test, as they read through the `kit` it sets; changes made by one test do
 * not reach the next.
 */
async function phoneOf(c: Who = ASHA): Promise<Phone> {
  kit = await makeKit({ cardCvvKey: KEY });
  // An expired MPIN counts as changed already (the forced change at login).
  kit.app.sandbox.db.prepare("UPDATE customers SET mpin_expired = 0 WHERE customer_id = ?").run(c.customerId);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * A function rather than a stored handle, because `kit` changes from test to test and a handle
 * kept here would belong to an earlier sandbox.
 */
const db = () => kit.app.sandbox.db;
/**
 * Reads a refusal of the whole request, which stands in the envelope's error list; undefined when
 * there is none. A failure the card service answers itself stands inside its response instead and
 * is read through `enquiry` or `served`.
 */
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;
/**
 * The assertion assumes a proxy number that is in `DEMO_CARDS`; an unknown one gives undefined and
 * breaks at the first property read from it.
 */
const demo = (proxy: string) => DEMO_CARDS.find((c) => c.proxy === proxy)!;
const masked = (proxy: string) => maskCard(demoCardNumber(demo(proxy)));
/**
 * Takes the whole row, so a test that compares it before and after a refusal notices a change in
 * any column, not just the status.
 */
const cardRow = (proxy: string) =>
  db().prepare("SELECT * FROM cards WHERE proxy_number = ?").get(proxy) as AnyRecord & {
    status: string;
    card_number: string;
    expiry: string;
  };
/**
 * In paise, so 23,600 here is 236.00 on the wire.
 */
const balance = (accountNo: string) =>
  (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) as { balance_paise: number })
    .balance_paise;
/**
 * The query has to name its count `n`, as in `SELECT COUNT(*) n`, or the result is undefined.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n;

/** Asha's cards: the active one and the earlier hot-listed one of her savings account, the blocked one of her current account. */
const ACTIVE = "PRX1003010001";
const HOTLISTED = "PRX1003010002";
const BLOCKED = "PRX1003020001";
const SBA = ASHA.accounts[0].accountNo;
const CAA = ASHA.accounts[1].accountNo;

/**
 * `over` is spread last so that a case can replace the customer too: the refusal of another
 * customer's id depends on it.
 */
const dtls = (c: Who, over: AnyRecord) => ({
  debitCardDtls: { customerId: c.customerId, Channel: D.channel, ...over },
});
/**
 * Account, masked number and proxy number all come from the same demo card and so agree with each
 * other. A refusal case then breaks just one of them through `over`, which makes it clear which
 * mismatch was refused.
 */
const onCard = (proxy: string, action: string, over: AnyRecord = {}) => ({
  accountNo: demo(proxy).accountNo,
  cardNumber: masked(proxy),
  proxyNumber: proxy,
  action,
  ...over,
});

/**
 * Goes straight to the card service, without the authorisation: an enquiry is answered there,
 * while a block sent the same way is refused.
 */
const enquire = (phone: Phone, c: Who, accountNo: string) =>
  phone.call(D.iface.cardService, dtls(c, { accountNo, action: A.enquiry }), { microAppId: D.appId });
const enquiry = (env: OrvantaEnvelope) => env.orvantaBody[D.nodes.cardService]?.CardServiceResponse;

/** A card-service request through the authorisation, proved with the MPIN. */
const authorise = (phone: Phone, c: Who, over: AnyRecord, requestId = newRequestId()) =>
  phone.call(
    AUTHSR.iface.postLogin,
    { authType: AUTHSR.authTypes.mpin, mpin: c.mpin, interfaceId: D.cardServiceInterfaceId, txnRequest: dtls(c, over) },
    { requestId },
  );
/**
 * The authorisation wraps the card service's answer in its own node, so this goes one level deeper
 * than `enquiry`. It gives undefined when either node is missing, as can happen with a refused
 * request.
 */
const served = (env: OrvantaEnvelope) =>
  env.orvantaBody[AUTHSR.resNodes.postLogin]?.[D.nodes.cardService]?.CardServiceResponse;

/**
 * Borrows the app's own check with an empty context, which works as long as that check needs
 * nothing from the context.
 */
const luhnValid = (n: string) => new OWASP({} as OrvContext).isValidCreditCard({ val: n });

describe("the card enquiry", () => {
  it("lists the account's usable card first and the earlier one after it, every number masked", async () => {
    const phone = await phoneOf();
    const resp = enquiry((await enquire(phone, ASHA, SBA)).env);
    expect(resp.status).toBe(D.status.success);
    const list = resp.data.cardList as CardRecord[];
    // The order is part of the contract: the active card has to come before the hot-listed one.
    expect(list.map((c) => [c.ProxyNumber, c.cardStatus])).toEqual([
      [ACTIVE, S.active],
      [HOTLISTED, S.hotlisted],
    ]);
    expect(list[0]).toMatchObject({
      cardNumber: "508126XXXXXX0011",
      productDescription: "KOVA RuPay Platinum",
      intlSwitch: "N",
      domesticLimit: "50000",
      eComIntLimit: "25000",
    });
    expect(list[1].hotlistedDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // Six digits, six X and four digits keep the length of 16, and the hot-listed card is masked
    // in the same way as the active one.
    for (const c of list) expect(c.cardNumber).toMatch(/^508126X{6}\d{4}$/);
    const text = JSON.stringify(resp);
    expect(text).not.toMatch(/cvv|expiry/);
    // Looks for the full number of every demo card, other customers' included, anywhere in the
    // serialised answer.
    for (const c of DEMO_CARDS) expect(text).not.toContain(demoCardNumber(c));
  });

  it("answers an account without a card with the no-card code and the account's fee flag", async () => {
    const phone = await phoneOf(ROHAN);
    const flags = [];
    // Both accounts are without a card but differ in the fee flag: "Y" for the first and "N" for
    // the second, so the flag is worked out per account.
    for (const a of ROHAN.accounts) {
      const resp = enquiry((await enquire(phone, ROHAN, a.accountNo)).env);
      expect(resp).toMatchObject({ status: D.status.failure, errorCode: D.noCardCode });
      flags.push(resp.data.feeFlag);
    }
    expect(flags).toEqual(["Y", "N"]);
  });

  it("answers a postal savings account that no debit card is offered for", async () => {
    const phone = await phoneOf();
    const resp = enquiry((await enquire(phone, ASHA, ASHA.accounts[2].accountNo)).env);
    // An exact match, so this answer carries no error code, unlike the no-card answer above. That
    // is how a caller tells an account that can have a card from one that cannot.
    expect(resp).toEqual({ status: D.status.failure, data: { status: false, error: CARD_TEXTS.notOffered } });
  });

  it("fails the enquiry of an account the card system cannot reach with its text, and no other account of the customer", async () => {
    const phone = await phoneOf(NEHA);
    // The fault sits on the second account alone; the first one is asked afterwards to show that
    // the same customer's other enquiry still succeeds.
    const [first, second] = NEHA.accounts;
    const failed = enquiry((await enquire(phone, NEHA, second.accountNo)).env);
    expect(failed).toEqual({ status: D.status.failure, data: { status: false, error: ENQUIRY_FAULTS[0][1] } });
    // Ties the seeded fault, a pair of account number and text, to the account used above. If the
    // seed moves to another account, this line says so.
    expect(ENQUIRY_FAULTS[0][0]).toBe(second.accountNo);
    expect(enquiry((await enquire(phone, NEHA, first.accountNo)).env).status).toBe(D.status.success);
  });

  it("keeps every demo card number a Luhn-valid test number of the bank's range", () => {
    for (const c of DEMO_CARDS) {
      const n = demoCardNumber(c);
      expect([n, luhnValid(n)]).toEqual([expect.stringMatching(/^508126\d{10}$/), true]);
      // Raises the last digit by one, with 9 becoming 0, which must break the checksum. For
      // 5081260030100011 the Luhn sum is 30; ending in 2 it is 31, no longer a multiple of ten.
      // This shows the check can fail and does not just accept any number.
      expect(luhnValid(`${n.slice(0, 15)}${(Number(n[15]) + 1) % 10}`)).toBe(false);
    }
    expect(maskCard("5081260030100011")).toBe("508126XXXXXX0011");
  });
});

describe("what the card service refuses", () => {
  // [case, request through the authorisation (or directly), expected code]
  const cases: [string, (c: Who) => AnyRecord, boolean, string][] = [
    ["a block outside the authorisation", () => onCard(ACTIVE, A.tempBlock), false, CODES.notAuthorised],
    [
      "another customer's account",
      () => ({ accountNo: MEENA.accounts[0].accountNo, action: A.enquiry }),
      false,
      CODES.notAuthorised,
    ],
    [
      "another customer's card",
      () => onCard("PRX1003210001", A.tempBlock, { accountNo: SBA }),
      true,
      CODES.notAuthorised,
    ],
    [
      "another customer's card on his own account",
      () => onCard("PRX1003210001", A.tempBlock),
      true,
      CODES.notAuthorised,
    ],
    [
      "his card named on his other account",
      () => onCard(ACTIVE, A.tempBlock, { accountNo: CAA }),
      true,
      CODES.notAuthorised,
    ],
    [
      "the masked number of another card",
      () => onCard(ACTIVE, A.tempBlock, { cardNumber: masked(BLOCKED) }),
      true,
      CODES.badRequest,
    ],
    [
      "the full card number",
      () => onCard(ACTIVE, A.tempBlock, { cardNumber: demoCardNumber(demo(ACTIVE)) }),
      true,
      CODES.badRequest,
    ],
    [
      "another customer's id",
      () => ({ ...onCard(ACTIVE, A.tempBlock), customerId: MEENA.customerId }),
      true,
      CODES.notAuthorised,
    ],
  ];

  // The expected codes follow a rule: a customer, account or card that is not the session's, or a
  // card named on the wrong account, is not authorised, while a card number that differs from the
  // expected masked form is a bad request, even when it is the card's own full number.
  it.each(cases)("refuses %s and changes no card", async (_case, over, inAuth, expected) => {
    const phone = await phoneOf();
    const before = db().prepare("SELECT proxy_number, status FROM cards ORDER BY proxy_number").all();
    // The third value of a case picks the way in: true goes through the authorisation with the
    // MPIN, false calls the card service directly.
    const env = inAuth
      ? (await authorise(phone, ASHA, over(ASHA))).env
      : (await phone.call(D.iface.cardService, dtls(ASHA, over(ASHA)))).env;
    expect(code(env)).toBe(expected);
    // Compares the status of every card in the table, so a block that landed on some other card
    // would be noticed as well.
    expect(db().prepare("SELECT proxy_number, status FROM cards ORDER BY proxy_number").all()).toEqual(before);
  });

  // [case, card, domestic, international, refused]
  const limits: [string, string, string, string, boolean][] = [
    ["a domestic limit at the top of the bounds", ACTIVE, "200000", "", false],
    ["an international limit just below the top", ACTIVE, "100000", "199999", false],
    ["a domestic limit above the bounds", ACTIVE, "200001", "", true],
    ["a domestic limit below the bounds", ACTIVE, "4999", "", true],
    ["an international limit at the top of the bounds", ACTIVE, "100000", "200000", true],
    ["an international limit below the bounds", ACTIVE, "100000", "4999", true],
    ["a limit with separators", ACTIVE, "1,00,000", "", true],
    ["an international limit for a card without international use", "PRX1003710001", "50000", "10000", true],
  ];

  // The bounds are 5,000 to 200,000, but the two limits treat the top differently: a domestic
  // 200000 is taken, while an international limit must stay below it, so 199999 passes and 200000
  // is refused. Digits with separators are refused.
  it.each(limits)("takes the limits within the product's bounds: %s", async (_case, proxy, domes, intern, refused) => {
    // The one card here that is not Asha's belongs to Kavya, and its owner has to ask, or the
    // refusal would be about ownership and not about international use.
    const owner = proxy === ACTIVE ? ASHA : KAVYA;
    const phone = await phoneOf(owner);
    const before = cardRow(proxy);
    const env = (
      await authorise(
        phone,
        owner,
        onCard(proxy, A.limits, { domesLimit: domes, internLimit: intern, InternationalLimitSwitchOnOrOff: "N" }),
      )
    ).env;
    if (refused) {
      expect(code(env)).toBe(CODES.badRequest);
      expect(cardRow(proxy)).toEqual(before);
    } else {
      expect(served(env)).toMatchObject({ status: D.status.success, txnRefNo: expect.stringMatching(/^DC\d{12}$/) });
      // An empty international limit means no change: with "200000" and "" the domestic limit
      // becomes 200000 and the international one keeps its stored value.
      expect(cardRow(proxy)).toMatchObject({
        domestic_limit: Number(domes),
        intl_limit: intern ? Number(intern) : before.intl_limit,
      });
    }
  });

  // [case, customer, account, why]
  const accounts: [string, Who, string, string][] = [
    ["a dormant account", LAKSHMI, LAKSHMI.accounts[1].accountNo, CARD_TEXTS.inactiveAccount],
    ["a frozen account", FARHAN, FARHAN.accounts[0].accountNo, CARD_TEXTS.frozenAccount],
    ["an account whose balance does not exceed the fee", DIVYA, DIVYA.accounts[0].accountNo, CARD_TEXTS.lowBalance],
  ];

  // These asks pass the authorisation and fail on the state of the account, so the reason comes in
  // the response's data and not as an envelope error.
  it.each(accounts)("issues no virtual card for %s and debits nothing", async (_case, c, accountNo, why) => {
    const phone = await phoneOf(c);
    const before = balance(accountNo);
    // The product has to suit the account, since one of another account product is refused on its
    // own, before the account's state could show as the reason.
    const product = accountNo === LAKSHMI.accounts[1].accountNo ? "VDCMB02" : "VDCMB01";
    const resp = served((await authorise(phone, c, newCard(accountNo, product))).env);
    expect(resp).toMatchObject({ status: D.status.failure, data: { success: false, error: why } });
    // Zero cards and an unchanged balance together show that neither half of the issue, the debit
    // or the new card, was carried out.
    expect([balance(accountNo), count("SELECT COUNT(*) n FROM cards WHERE account_no = ?", accountNo)]).toEqual([
      before,
      0,
    ]);
  });

  it("fails a balance equal to the fee, and takes one a paisa above it", async () => {
    const phone = await phoneOf(DIVYA);
    const sba = DIVYA.accounts[0].accountNo;
    const setBalance = (p: number) =>
      db().prepare("UPDATE accounts SET balance_paise = ? WHERE account_no = ?").run(p, sba);
    // 11,800 paise is exactly the fee of 118.00. The balance must be more than the fee, so this
    // fails, while 11,801 passes and leaves 11,801 - 11,800 = 1 paisa.
    setBalance(11_800);
    expect(served((await authorise(phone, DIVYA, newCard(sba, "VDCMB01"))).env).data.error).toBe(CARD_TEXTS.lowBalance);
    setBalance(11_801);
    expect(served((await authorise(phone, DIVYA, newCard(sba, "VDCMB01"))).env).data.success).toBe(true);
    expect(balance(sba)).toBe(1);
  });

  // [case, card, action, why]
  const states: [string, string, string, string][] = [
    ["unblocking a hot-listed card", HOTLISTED, A.unblock, CARD_TEXTS.hotlisted],
    ["unblocking an active card", ACTIVE, A.unblock, CARD_TEXTS.notBlocked],
    ["blocking a blocked card", BLOCKED, A.tempBlock, CARD_TEXTS.notActive],
    ["changing the limits of a blocked card", BLOCKED, A.limits, CARD_TEXTS.notActive],
    ["the details of a hot-listed card", HOTLISTED, A.details, CARD_TEXTS.hotlisted],
  ];

  it.each(states)("answers a failure for %s, and the card stays as it was", async (_case, proxy, action, why) => {
    const phone = await phoneOf();
    const before = cardRow(proxy).status;
    // The limit is sent with every action, though just the limits case needs it. As 10000 lies
    // within the bounds, the card's state is left as the reason for that failure.
    const resp = served((await authorise(phone, ASHA, onCard(proxy, action, { domesLimit: "10000" }))).env);
    expect(resp).toMatchObject({ status: D.status.failure, data: { error: why } });
    // Matters most for the details of the hot-listed card, the one action here that would
    // otherwise answer with a CVV.
    expect(JSON.stringify(resp)).not.toMatch(/cvv/);
    expect(cardRow(proxy).status).toBe(before);
  });
});

describe("the card's changes inside the authorisation", () => {
  // The three steps run on one card and depend on their order: unblocking needs a blocked card,
  // and a hot-listed card can no longer be unblocked.
  it("blocks the active card for a while, unblocks it, and hot-lists it for good", async () => {
    const phone = await phoneOf();
    const seen: [string, boolean][] = [];
    for (const [action, over] of [
      [A.tempBlock, { reason: "", remarks: "" }],
      [A.unblock, {}],
      [A.hotList, { reason: "OT", remarks: "Lost on the train" }],
    ] as const) {
      // No request id is passed, so each step gets a new one and is carried out as a request of
      // its own, not answered as a repeat.
      const resp = served((await authorise(phone, ASHA, onCard(ACTIVE, action, over))).env);
      expect(resp.status, JSON.stringify(resp)).toBe(D.status.success);
      // The second value tells whether `hotlisted_at` is set. A temporary block sets it too, so
      // the column alone does not mean that the card is hot-listed.
      seen.push([cardRow(ACTIVE).status, cardRow(ACTIVE).hotlisted_at !== null]);
    }
    // Each block keeps its date for the card's rows; the lifted block keeps none.
    expect(seen).toEqual([
      [S.blocked, true],
      [S.active, false],
      [S.hotlisted, true],
    ]);
    // Changes made within the same instant share `at`, so `rowid` settles their order. The unblock
    // sent no reason or remarks, and they are stored as empty strings, not null.
    expect(
      db()
        .prepare("SELECT action, reason, remarks FROM card_changes WHERE proxy_number = ? ORDER BY at, rowid")
        .all(ACTIVE),
    ).toEqual([
      { action: A.tempBlock, reason: "", remarks: "" },
      { action: A.unblock, reason: "", remarks: "" },
      { action: A.hotList, reason: "OT", remarks: "Lost on the train" },
    ]);
    // The hot-listed card now follows the account's earlier one, with its date.
    const list = enquiry((await enquire(phone, ASHA, SBA)).env).data.cardList as CardRecord[];
    expect(list.every((c) => c.cardStatus === S.hotlisted && c.hotlistedDate)).toBe(true);
  });

  it("blocks the card once the OTP the authorisation sent validates, and not before", async () => {
    // Builds its own kit instead of calling `phoneOf`, because the OTP has to be known in advance
    // to be typed in below.
    kit = await makeKit({ fixedOtp: "246810" });
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin);
    const held = await phone.call(
      AUTHSR.iface.postLogin,
      {
        authType: AUTHSR.authTypes.otp,
        interfaceId: D.cardServiceInterfaceId,
        txnRequest: dtls(ASHA, onCard(ACTIVE, A.tempBlock)),
      },
      { requestId: newRequestId() },
    );
    const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    // The first answer carries just a reference to the held request; the card must still be active
    // at this point.
    expect([typeof ref, cardRow(ACTIVE).status]).toEqual(["string", S.active]);
    // Sending the reference with the right OTP carries out the held card request, so the card
    // details are not sent a second time.
    const validated = await phone.call(
      OTP.iface.validatePost,
      {
        validateNProcessRequest: { RefNo: ref, otp: "246810", action: OTP.actions.validate },
        action: OTP.actions.validate,
      },
      { requestId: newRequestId() },
    );
    // The card service's node lies directly in the body here, not under the authorisation's node,
    // so `served` would not find it.
    expect(validated.env.orvantaBody[D.nodes.cardService].CardServiceResponse.status).toBe(D.status.success);
    expect(cardRow(ACTIVE).status).toBe(S.blocked);
  });

  it("hot-lists without the account, as the agent host asks", async () => {
    const phone = await phoneOf();
    // Drops the account from the request and keeps the rest, so the card is found by its proxy
    // number. It also shows that a blocked card can be hot-listed without being unblocked first.
    const { accountNo: _none, ...agentAsk } = onCard(BLOCKED, A.hotList, { reason: "LS" });
    expect(served((await authorise(phone, ASHA, agentAsk)).env).status).toBe(D.status.success);
    expect(cardRow(BLOCKED).status).toBe(S.hotlisted);
  });

  it("switches international use on and off", async () => {
    const phone = await phoneOf();
    // On comes first because the card starts with "N"; switching off alone would pass even if
    // nothing were stored.
    for (const usage of ["Y", "N"]) {
      const over = { internationalUsage: usage };
      expect(served((await authorise(phone, ASHA, onCard(ACTIVE, D.requestActions.intlUsage, over))).env).status).toBe(
        D.status.success,
      );
      expect(cardRow(ACTIVE).intl_switch).toBe(usage);
    }
  });

  it("gives the details with the CVV worked out from the card and its expiry, kept nowhere but sealed", async () => {
    const phone = await phoneOf();
    // Kept for the repeat at the end, which must carry the same id to be given the first answer
    // again.
    const requestId = newRequestId();
    const first = (await authorise(phone, ASHA, onCard(ACTIVE, A.details), requestId)).env;
    const resp = served(first);
    const row = cardRow(ACTIVE);
    // Worked out again from the key, the stored card number and the stored expiry, so a change to
    // any of the three changes the expected CVV.
    const cvv = cvvOf(Buffer.from(KEY, "utf8"), row.card_number, row.expiry);
    expect(resp).toMatchObject({
      status: D.status.success,
      data: { success: true, cardNumber: masked(ACTIVE), cvv, expiry: row.expiry, custName: ASHA.name },
    });
    expect(cvv).toMatch(/^\d{3}$/);
    expect(row.expiry).toMatch(/^\d{4}-\d{2}$/);
    // Not in any table in the clear (the first-answer store keeps it sealed), and the repeat of
    // the request still hears it.
    const tables = db().prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      const text = JSON.stringify(db().prepare(`SELECT * FROM "${name}"`).all());
      // Searches for the key with its value, since three digits alone could turn up by chance in
      // an account number or a time. The second form, with escaped quotes, finds a CVV inside JSON
      // that a column holds as text. The table's name is in the pair so that a failure shows where
      // it was found.
      expect([name, text.includes(`"cvv":"${cvv}"`) || text.includes(`\\"cvv\\":\\"${cvv}\\"`)]).toEqual([name, false]);
    }
    // Shows that an answer really was stored, in sealed form; without this the search above would
    // also pass if nothing had been kept.
    expect(JSON.stringify(db().prepare("SELECT answer FROM idempotency").all())).toContain("sealed:");
    const repeat = (await authorise(phone, ASHA, onCard(ACTIVE, A.details), requestId)).env;
    expect(served(repeat)).toEqual(resp);
  });
});

/**
 * A valid request for a three-year card, of which each case changes one part. It is declared after
 * the tests above that use it, which works because their bodies run once the whole module has
 * loaded.
 */
const newCard = (accountNo: string, productCode: string, over: AnyRecord = {}) => ({
  accountNo,
  action: D.requestActions.newCard,
  ProductCode: productCode,
  validity: "3",
  AccountType: "Savings",
  Country: "IN",
  ...over,
});

describe("a virtual card", () => {
  it("offers the account's products, its fee, and issues the card once: a repeat is the first answer", async () => {
    const phone = await phoneOf(ROHAN);
    const [sba, caa] = ROHAN.accounts.map((a) => a.accountNo);
    // The account product sent is meaningless on purpose: the two accounts still get different
    // lists, so the offer follows the account number and not what the caller claims.
    const products = async (accountNo: string) =>
      (
        await phone.call(D.iface.products, {
          fetchCardDtls: { customerId: ROHAN.customerId, accountNo, accountPrdct: "anything" },
        })
      ).env.orvantaBody[D.nodes.products].serviceResp;
    // The list is wider than what can be issued from here: VDCIB01 is not of the mobile channel
    // and PDCMB01 is not virtual, and both are refused as unknown products in the cases below.
    expect((await products(sba)).data.map((p: AnyRecord) => [p.productCode, p.channel, p.cardType])).toEqual([
      ["VDCMB01", "MB,IB", "V"],
      ["VDCIB01", "IB,MBX", "V"],
      ["PDCMB01", "MB,IB", "P"],
    ]);
    expect((await products(caa)).data.map((p: AnyRecord) => p.productCode)).toEqual(["VDCMB02", "VDCMB03"]);
    const fee = (await phone.call(D.iface.fee, { accountPrdct: "Savings Regular" })).env.orvantaBody[D.nodes.fee];
    expect(fee).toEqual([{ CUSTOM_FIELD1: "236.00", CUSTOM_FIELD2: "118.00" }]);

    const [before, income] = [balance(sba), balance(CARD_FEE_ACCOUNT)];
    const requestId = newRequestId();
    // The fee shown to the customer may be sent along, and then it must equal the bank's. It can
    // also be left out, as in the requests for Divya's account.
    const ask = newCard(sba, "VDCMB01", { VDCDebitCBSRequest: { cardFee: "236.00", accountPrdct: "Savings Regular" } });
    const first = served((await authorise(phone, ROHAN, ask, requestId)).env);
    expect(first).toMatchObject({
      status: D.status.success,
      data: { success: true, cardType: "KOVA Virtual RuPay", custName: ROHAN.name },
      txnRefNo: expect.stringMatching(/^DC\d{12}$/),
    });
    expect(first.data.cardNumber).toMatch(/^508126X{6}\d{4}$/);
    expect(JSON.stringify(first)).not.toMatch(/cvv|expiry/);
    const repeat = served((await authorise(phone, ROHAN, ask, requestId)).env);
    expect(repeat).toEqual(first);
    // The debit and the fee income move by the same 23,600 paise, and just once although the
    // request was sent twice.
    expect([balance(sba), balance(CARD_FEE_ACCOUNT)]).toEqual([before - 23_600, income + 23_600]);
    const cards = db().prepare("SELECT * FROM cards WHERE account_no = ?").all(sba) as AnyRecord[];
    expect(cards).toHaveLength(1);
    expect(luhnValid(String(cards[0].card_number))).toBe(true);
    expect(maskCard(String(cards[0].card_number))).toBe(first.data.cardNumber);
    expect(cards[0]).toMatchObject({ status: S.active, virtual: 1, product: "KOVA Virtual RuPay" });
    // The enquiry shows it; a second card for the account under a new request is refused.
    const list = enquiry((await enquire(phone, ROHAN, sba)).env).data.cardList;
    expect(list.map((c: CardRecord) => c.cardNumber)).toEqual([first.data.cardNumber]);
    // The same ask under a new request id is no longer a repeat, so it meets the rule of one card
    // per account and debits nothing.
    expect(served((await authorise(phone, ROHAN, ask)).env).data.error).toBe(CARD_TEXTS.hasCard);
    expect(balance(sba)).toBe(before - 23_600);
  });

  // [case, request changes, message]
  const asks: [string, AnyRecord, string][] = [
    ["a product not of the mobile channel", { ProductCode: "VDCIB01" }, CARD_TEXTS.unknownProduct],
    ["a product that is not virtual", { ProductCode: "PDCMB01" }, CARD_TEXTS.unknownProduct],
    ["a product of another account product", { ProductCode: "VDCMB02" }, CARD_TEXTS.unknownProduct],
    ["a validity above the product's", { validity: "6" }, CARD_TEXTS.badValidity],
    ["a validity below the product's", { validity: "0" }, CARD_TEXTS.badValidity],
    ["a fee other than the bank's", { VDCDebitCBSRequest: { cardFee: "118.00" } }, CARD_TEXTS.feeChanged],
  ];

  // Unlike the failures for an account's state, these come as envelope errors with the bad-request
  // code, because the request itself does not fit the product. The validity is bounded on both
  // sides: "3" is taken, "0" and "6" are not.
  it.each(asks)("refuses %s and debits nothing", async (_case, over, message) => {
    const phone = await phoneOf(ROHAN);
    const sba = ROHAN.accounts[0].accountNo;
    const before = balance(sba);
    const env = (await authorise(phone, ROHAN, newCard(sba, "VDCMB01", over))).env;
    expect([code(env), env.orvantaErrors[0]?.errorMessage]).toEqual([CODES.badRequest, message]);
    expect(balance(sba)).toBe(before);
  });
});

describe("the card screen's other requests", () => {
  it("gives the limit bounds of a card product, and a failure for an unknown one", async () => {
    const phone = await phoneOf();
    const bounds = async (productDescription: string) =>
      (await phone.call(D.iface.limits, { productDescription })).env.orvantaBody[D.nodes.limits].serviceResp;
    // The same bounds that the limit changes above are checked against, here given as numbers and
    // not as text.
    expect(await bounds("KOVA RuPay Platinum")).toEqual({
      status: D.status.success,
      data: { minLimit: 5_000, maxLimit: 200_000 },
    });
    expect((await bounds("No such card")).status).toBe(D.status.failure);
  });

  it("records the virtual-card report under the customer and his account, and answers success", async () => {
    const phone = await phoneOf(ROHAN);
    const report = (acctNum: string) =>
      phone.call(D.iface.report, {
        VDCReportDataRequest: {
          custId: ROHAN.customerId,
          acctNum,
          mobileNo: ROHAN.mobile,
          cardType: "KOVA Virtual RuPay",
          cardFee: "236.00",
          status: "Y",
          abortedReason: D.reportReasons.charge,
          accountPrdct: "Savings Regular",
        },
      });
    const ok = await report(ROHAN.accounts[0].accountNo);
    expect(ok.env.orvantaBody).toEqual({ [D.nodes.report]: { status: D.status.success } });
    // The customer id in this report is the session's own, but the account is Asha's, so the
    // account is checked separately from the customer.
    expect(code((await report(ASHA.accounts[0].accountNo)).env)).toBe(CODES.notAuthorised);
    // A single row also shows that the refused report left nothing behind.
    expect(db().prepare("SELECT customer_id, account_no, aborted_reason FROM card_reports").all()).toEqual([
      { customer_id: ROHAN.customerId, account_no: ROHAN.accounts[0].accountNo, aborted_reason: "Charge" },
    ]);
  });

  it("serves the card document: the description file names the PDF", async () => {
    const phone = await phoneOf();
    const doc = D.document;
    // Decodes the pushed file to bytes, so one helper serves both the text file and the PDF.
    const push = async (filePath: string, fileName: string) =>
      Buffer.from(
        (await phone.call(IFACE.filePushWS, { orvantaFilePushServiceRequest: { base64: "Y", filePath, fileName } })).env
          .orvantaBody[FILE_NODES.push].base64,
        "base64",
      );
    // The screen's two steps: the first file's content is the name of the second, which is then
    // fetched from its own path.
    const named = (await push(doc.descriptionPath, doc.descriptionFile)).toString();
    // The content must equal the PDF's name exactly, since it is used unchanged as the next file
    // name; a trailing line break would fail here.
    expect([named, doc.descriptionFile.length]).toEqual([doc.fileName, 13]);
    expect((await push(doc.filePath, named)).subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("answers the card screen's app parameters under its own node", async () => {
    const phone = await phoneOf();
    const a = await phone.call(
      D.iface.appParams,
      { tbAgmiAppParams: { accountPrdct: "Savings Regular" } },
      {
        microAppId: D.appId,
      },
    );
    // The micro-app id sent with the call decides nothing else here: the answer must have the card
    // screen's node and no other beside it.
    expect(Object.keys(a.env.orvantaBody)).toEqual([D.nodes.appParams]);
    expect(a.env.orvantaBody[D.nodes.appParams].length).toBeGreaterThan(0);
  });
});
