// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../../../contracts/authsr";
import { FNDFTR } from "../../../../contracts/fndftr";
import { OTP } from "../../../../contracts/otp";
import { type SweepFlag, ZELSWP } from "../../../../contracts/zelswp";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../../../orvanta/types";
import { ARJUN, ASHA, FARHAN, MEENA, RAVI, RITU, TARA } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../../../tests/support/sandbox";
import type { SandboxOptions } from "../../app";
import type { LedgerRow } from "../../store/ledger";
import { DEMO_POSTAL_ONDEMAND } from "../dashboard";
import { VERDICT_TTL_MS } from "../transfers/verdict";
import { SWEEP_TEXTS } from "./accounts";
import { POSTAL_POOL_ACCOUNT } from "./seed";

/**
 * Set by phoneOf and read by the helpers below, so phoneOf has to run before any of them touches
 * the database.
 */
let kit: Kit;
// The optional call covers a test that failed before its kit was built.
afterEach(() => kit?.app.close());

type Who = typeof ASHA;
/**
 * Builds a new sandbox for the test and logs the customer in. The options are the sandbox's
 * switches, such as a fixed OTP, a forced fraud code or a post office without balances.
 */
async function phoneOf(c: Who = ASHA, opts: SandboxOptions = {}): Promise<Phone> {
  kit = await makeKit(opts);
  return loggedIn(kit, c.customerId, c.deviceId, c.mpin);
}

/**
 * The number of the customer's first account of a type. It throws when there is none, and since
 * the constants below call it at load time, a missing demo account stops the whole suite.
 */
const no = (c: Who, type: string) => c.accounts.find((a) => a.type === type)!.accountNo;
const SBA = no(ASHA, "SBA");
const CAA = no(ASHA, "CAA");
const ZSB = no(ASHA, "ZSB");
/**
 * On-demand accounts are kept apart from the customer's `accounts` list, so their numbers come
 * from the dashboard's demo data.
 */
const ZSBD = DEMO_POSTAL_ONDEMAND.find((p) => p.customerId === ASHA.customerId)!.accountNo;
const MEENA_ZSBD = DEMO_POSTAL_ONDEMAND.find((p) => p.customerId === MEENA.customerId)!.accountNo;
const FARHAN_CLOSED_ZSBD = DEMO_POSTAL_ONDEMAND.find((p) => p.customerId === FARHAN.customerId)!.accountNo;

const db = () => kit.app.sandbox.db;
/**
 * Looks among the bank's accounts first, then among the post office's on-demand ones, so that
 * tests can treat both kinds of ZSB account alike. A number found in neither throws.
 */
const balance = (accountNo: string) =>
  (
    (db().prepare("SELECT balance_paise FROM accounts WHERE account_no = ?").get(accountNo) ??
      db().prepare("SELECT balance_paise FROM postal_ondemand_accounts WHERE account_no = ?").get(accountNo)) as {
      balance_paise: number;
    }
  ).balance_paise;
const balances = (...nos: string[]) => nos.map(balance);
/**
 * In order of writing, which lets a test compare the debit and credit legs by position.
 */
const ledgerByRef = (ref: string) =>
  db().prepare("SELECT * FROM ledger WHERE reference = ? ORDER BY id").all(ref) as LedgerRow[];
const code = (env: OrvantaEnvelope) => env.orvantaErrors[0]?.errorCode;

/**
 * A sweep by the role of its accounts, not by who pays: `flag` alone decides whether `zsb` or
 * `kova` is debited.
 */
interface Sweep {
  c: Who;
  kova: string;
  zsb: string;
  /**
   * Text as typed, with grouping commas allowed; the fraud check strips them, the sweep request
   * sends them as they are.
   */
  amount: string;
  flag: SweepFlag;
}
/**
 * By default a sweep in of 1,000.50 from Asha's ZSB account to her savings, so a test names only
 * what it changes.
 */
const sweepOf = (over: Partial<Sweep> = {}): Sweep => ({
  c: ASHA,
  kova: SBA,
  zsb: ZSB,
  amount: "1,000.50",
  flag: ZELSWP.sweepFlags.in,
  ...over,
});

/** The sweep request as the screens build it. */
const sweepReq = (s: Sweep, over: AnyRecord = {}) => ({
  action: ZELSWP.action,
  serviceReq: {
    flag: ZELSWP.flags.sweep,
    appId: ZELSWP.appId,
    accountNo: s.kova,
    custId: s.c.customerId,
    KOVAAccNo: s.kova,
    ZSBAccount: s.zsb,
    bnfId: "",
    txnAmt: s.amount,
    consent: ZELSWP.consent,
    sweepFlag: s.flag,
    ...over,
  },
});

/** The sweep's fraud check as the screens build it: the paying account in `AccNo`, the amount unformatted. */
function frms(phone: Phone, s: Sweep, over: AnyRecord = {}) {
  // The paying account travels in `AccNo` and the receiving one in `beneAccNum`, so the two swap
  // with the direction, and sweepCheck undoes the swap in the same way.
  const into = s.flag === ZELSWP.sweepFlags.in;
  const txnType = into ? ZELSWP.frms.txnTypes.in : ZELSWP.frms.txnTypes.out;
  // Sent through the transfers' fraud interface, but under the sweep's own node. The amount
  // "1,000.50" goes as "1000.50"; the verdict is keyed on paise (100050), so the two spellings
  // still meet.
  return phone.call(FNDFTR.iface.frms, {
    [ZELSWP.frms.node]: {
      beneAccNum: into ? s.kova : s.zsb,
      beneCreateTs: "",
      UserID: s.c.customerId,
      MobNo: s.c.mobile,
      staffIndicator: "N",
      AccNo: into ? s.zsb : s.kova,
      TxnAmt: s.amount.replaceAll(",", ""),
      CustType: ZELSWP.frms.custType,
      AvilBal: "",
      schemeCode: "",
      TxnType: txnType,
      sweepInOutFlag: ZELSWP.frms.sweepInOutFlag,
      NonFinTxn: ZELSWP.frms.nonFinancial,
      TxnDetails: txnType,
      action: ZELSWP.frms.action,
      schemeType: "SBA",
      ...over,
    },
  });
}
/**
 * Undefined when the check itself was refused, as there is then no verdict in the answer.
 */
const verdictOf = (env: OrvantaEnvelope) => (env.orvantaBody as AnyRecord)[ZELSWP.nodes.frms] as AnyRecord | undefined;

/**
 * Each call gets a new request id unless one is passed. A test of repeats must pass the same id
 * twice; otherwise the second call counts as a new sweep and needs its own verdict.
 */
function authorise(phone: Phone, s: Sweep, req: AnyRecord = sweepReq(s), requestId = newRequestId()) {
  return phone.call(
    AUTHSR.iface.postLogin,
    { authType: "MPIN", mpin: s.c.mpin, interfaceId: ZELSWP.interfaceId, txnRequest: req },
    { requestId },
  );
}
/** `serviceResp` of the sweep, under its node in what the authorisation hands back. */
const resp = (env: OrvantaEnvelope) =>
  (
    ((env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin] as AnyRecord | undefined)?.[ZELSWP.node] as
      | AnyRecord
      | undefined
  )?.serviceResp as AnyRecord | undefined;

/** Fraud check (which must pass), then the authorised sweep. */
async function send(phone: Phone, s: Sweep, req?: AnyRecord) {
  // The check has to come first, since the sweep spends the verdict it leaves.
  const f = await frms(phone, s);
  expect(f.env.orvantaHeader.status, JSON.stringify(f.env.orvantaErrors)).toBe(true);
  // Both 00 and 11 let a sweep run. A customer whose code is 22 fails here, so tests of refused
  // verdicts call `frms` and `authorise` themselves.
  expect(verdictOf(f.env)?.responseCode).toMatch(/^(00|11)$/);
  return (await authorise(phone, s, req)).env;
}

/** The ZSB balance inquiry as the screens send it. */
const inquiry = (phone: Phone, zsb: string, over: AnyRecord = {}, c: Who = ASHA) =>
  phone.call(ZELSWP.iface, {
    action: ZELSWP.action,
    serviceReq: {
      flag: ZELSWP.flags.balance,
      appId: ZELSWP.appId,
      accountNo: SBA,
      custId: c.customerId,
      ZSBAccount: zsb,
      ...over,
    },
  });
describe("sweeps", () => {
  it.each([
    ["in from the ZSB account", ZELSWP.sweepFlags.in, ZSB],
    ["out to the ZSB account", ZELSWP.sweepFlags.out, ZSB],
    ["in from the on-demand ZSB account", ZELSWP.sweepFlags.in, ZSBD],
    ["out to the on-demand ZSB account", ZELSWP.sweepFlags.out, ZSBD],
  ] as const)("moves the typed amount %s, once, and answers the service-request number", async (_c, flag, zsb) => {
    const phone = await phoneOf();
    const s = sweepOf({ flag, zsb });
    // The pool account is watched too, because it takes the ledger's side of an on-demand sweep.
    const before = balances(SBA, zsb, POSTAL_POOL_ACCOUNT);
    const r = resp(await send(phone, s));
    expect(r).toMatchObject({ status: "success", txnStatus: "destroy", respCd: "00" });
    // This number is also the reference on both ledger rows, which is how they are found below.
    expect(r?.SRNumber).toMatch(/^SR\d{10}$/);
    // Seen from the savings account: plus on a sweep in, minus on a sweep out; the ZSB side always
    // has the opposite sign.
    const sign = flag === ZELSWP.sweepFlags.in ? 1 : -1;
    // An on-demand balance is not one of the ledger's accounts, so the pool is posted in its place
    // and moves with it. A sweep in of 100_050 takes that much from both the on-demand balance and
    // the pool, while a sweep with the bank's own ZSB account leaves the pool alone.
    const onDemand = zsb === ZSBD;
    // 1,000.50 typed: 100050 paise, into the savings account on a sweep in, out of it on a sweep out.
    expect(balances(SBA, zsb, POSTAL_POOL_ACCOUNT)).toEqual([
      before[0] + sign * 100_050,
      before[1] - sign * 100_050,
      before[2] - (onDemand ? sign * 100_050 : 0),
    ]);
    const rows = ledgerByRef(String(r?.SRNumber));
    const legs = rows.map((m) => [m.account_no, m.drcr, m.amount_paise]);
    // The statements name the customer's own accounts, also where the pool moves the money.
    const [paying, receiving] = sign > 0 ? [zsb, SBA] : [SBA, zsb];
    // The debit row comes first and names the receiver; the credit row names the payer.
    expect(rows.map((m) => m.narration)).toEqual([`ZSB sweep to ${receiving}`, `ZSB sweep from ${paying}`]);
    // The account that the ledger posts against the savings account, which differs from the one in
    // the narration when the sweep is on demand.
    const other = onDemand ? POSTAL_POOL_ACCOUNT : zsb;
    expect(legs).toEqual(
      sign > 0
        ? [
            [other, "D", 100_050],
            [SBA, "C", 100_050],
          ]
        : [
            [SBA, "D", 100_050],
            [other, "C", 100_050],
          ],
    );
  });

  it("carries out the same envelope once: a repeat gets the first answer and moves nothing", async () => {
    const phone = await phoneOf();
    const s = sweepOf();
    expect(verdictOf((await frms(phone, s)).env)?.responseCode).toBe("00");
    // Kept for both sends: the repeat is recognised by its request id. The first send has spent
    // the verdict, so a second run of the sweep would be refused instead of giving an equal
    // answer.
    const id = newRequestId();
    const first = resp((await authorise(phone, s, sweepReq(s), id)).env);
    const after = balances(SBA, ZSB);
    const again = resp((await authorise(phone, s, sweepReq(s), id)).env);
    expect(again).toEqual(first);
    expect(balances(SBA, ZSB)).toEqual(after);
    // One debit and one credit; a second run would have added to these or moved the balances.
    expect(ledgerByRef(String(first?.SRNumber))).toHaveLength(2);
  });

  it("runs behind the OTP the screens ask for: held until the code validates, then once however often it is sent", async () => {
    const phone = await phoneOf(ASHA, { fixedOtp: "123456" });
    const s = sweepOf({ flag: ZELSWP.sweepFlags.out, zsb: ZSBD });
    // The verdict is left before the OTP is asked for and is still there when the validated sweep
    // runs.
    await frms(phone, s);
    const before = balances(SBA, ZSBD);
    const held = await phone.call(
      AUTHSR.iface.postLogin,
      { authType: AUTHSR.authTypes.otp, interfaceId: ZELSWP.interfaceId, txnRequest: sweepReq(s) },
      { requestId: newRequestId() },
    );
    // The authorisation answers only a reference, which ties the later code to the held request.
    const ref = (held.env.orvantaBody as AnyRecord)[AUTHSR.resNodes.postLogin]?.[AUTHSR.fields.otpRef];
    expect(ref).toBeTruthy();
    expect(balances(SBA, ZSBD)).toEqual(before);
    // Made outside `validate`, so both calls carry the same envelope id.
    const id = newRequestId();
    const validate = () =>
      phone.call(
        OTP.iface.validatePost,
        {
          validateNProcessRequest: { RefNo: ref, otp: "123456", action: OTP.actions.validate },
          action: OTP.actions.validate,
        },
        { requestId: id },
      );
    const first = await validate();
    // After the OTP the answer stands directly under the sweep's node, not inside the post-login
    // node that `resp` looks in.
    const done = ((first.env.orvantaBody as AnyRecord)[ZELSWP.node] as AnyRecord | undefined)?.serviceResp;
    expect(done).toMatchObject({ status: "success", txnStatus: "destroy", respCd: "00" });
    expect(balances(SBA, ZSBD)).toEqual([before[0] - 100_050, before[1] + 100_050]);
    // The answer was lost: the same envelope again gets the first answer, and nothing moves.
    expect((await validate()).env.orvantaBody).toEqual(first.env.orvantaBody);
    expect(balances(SBA, ZSBD)).toEqual([before[0] - 100_050, before[1] + 100_050]);
  });

  // The amounts lie just above what the paying account holds: 8450.01 against 8450.00 on the ZSB
  // account and 12345.01 against 12345.00 on demand.
  it.each([
    ["sweep in above the ZSB balance", sweepOf({ amount: "8450.01" })],
    ["sweep in above the on-demand balance", sweepOf({ zsb: ZSBD, amount: "12345.01" })],
    ["sweep out above the savings balance", sweepOf({ flag: ZELSWP.sweepFlags.out, amount: "52340.76" })],
  ])("refuses a %s: a failure with its reason, nothing moved", async (_c, s) => {
    const phone = await phoneOf();
    const before = balances(SBA, s.zsb, POSTAL_POOL_ACCOUNT);
    // `send` expects the fraud check to pass, so the balance is judged only by the sweep, which
    // answers a failure in its own record.
    const r = resp(await send(phone, s));
    expect(r).toMatchObject({ status: "failure", extMsg: SWEEP_TEXTS.aboveBalance });
    expect(balances(SBA, s.zsb, POSTAL_POOL_ACCOUNT)).toEqual(before);
  });

  it("takes the whole balance: an amount equal to it passes", async () => {
    const phone = await phoneOf();
    // The other side of the limit tested above: 8450 against 8450.00 leaves exactly 0.
    const r = resp(await send(phone, sweepOf({ amount: "8450" })));
    expect(r?.status).toBe("success");
    expect(balance(ZSB)).toBe(0);
  });

  it.each([
    ["a closed on-demand account", FARHAN, no(FARHAN, "SBA"), FARHAN_CLOSED_ZSBD, {}],
    ["the post office without balances", ASHA, SBA, ZSBD, { zsbUnavailable: true }],
  ] as const)("answers a failure for %s and moves nothing", async (_c, c, kova, zsb, opts) => {
    // The options differ by row: Farhan's account is closed in the demo data, while for Asha the
    // switch takes the balances away.
    const phone = await phoneOf(c, opts);
    const s = sweepOf({ c, kova, zsb, amount: "10", flag: ZELSWP.sweepFlags.out });
    const before = balances(kova, zsb);
    // Ownership is all the fraud check asks of the ZSB account, so it passes here and the state of
    // the postal account shows only at the sweep. The closed account and the missing balances give
    // the same text.
    expect(resp(await send(phone, s))).toMatchObject({ status: "failure", extMsg: SWEEP_TEXTS.postalUnavailable });
    expect(balances(kova, zsb)).toEqual(before);
  });

  it("answers a failure for a ZSB account that cannot receive (credit-frozen), moving nothing", async () => {
    const phone = await phoneOf(FARHAN);
    // Farhan's savings are debit-frozen too: his sweep out fails on either count, and moves nothing.
    const s = sweepOf({ c: FARHAN, kova: no(FARHAN, "SBA"), zsb: no(FARHAN, "ZSB"), flag: ZELSWP.sweepFlags.out });
    const before = balances(s.kova, s.zsb);
    expect(resp(await send(phone, s))?.status).toBe("failure");
    expect(balances(s.kova, s.zsb)).toEqual(before);
  });
});

describe("what a sweep may name", () => {
  const RAVI_SBA = no(RAVI, "SBA");
  const MEENA_ZSB = no(MEENA, "ZSB");
  // Each row gives the sweep, fields to overwrite in its request, and the expected code. Accounts
  // or ids of someone else give `notAuthorised`; the customer's own account of the wrong type,
  // differing account fields, a bad amount or an unknown direction give `badRequest`.
  it.each([
    ["another customer's savings account", sweepOf({ kova: RAVI_SBA }), {}, CODES.notAuthorised],
    ["another customer's ZSB account", sweepOf({ zsb: MEENA_ZSB }), {}, CODES.notAuthorised],
    ["another customer's on-demand ZSB account", sweepOf({ zsb: MEENA_ZSBD }), {}, CODES.notAuthorised],
    ["another customer's id", sweepOf(), { custId: RAVI.customerId }, CODES.notAuthorised],
    ["a current account as the KOVA account", sweepOf({ kova: CAA }), {}, CODES.badRequest],
    ["a savings account as the ZSB account", sweepOf({ zsb: SBA }), {}, CODES.badRequest],
    ["two different KOVA accounts", sweepOf(), { accountNo: CAA }, CODES.badRequest],
    ["an amount of 0", sweepOf({ amount: "0" }), {}, CODES.badRequest],
    ["an amount below 0", sweepOf({ amount: "-10" }), {}, CODES.badRequest],
    ["an amount that is no amount", sweepOf({ amount: "10,00" }), {}, CODES.badRequest],
    ["another direction", sweepOf(), { sweepFlag: "Both" }, CODES.badRequest],
  ])("refuses %s, whatever the fraud check said, and moves nothing", async (_c, s, over, expected) => {
    const phone = await phoneOf();
    // A passing verdict of the customer's own accounts and amount is on record.
    await frms(phone, sweepOf());
    const before = balances(SBA, ZSB, ZSBD);
    const a = await authorise(phone, s, sweepReq(s, over));
    // A refusal clears the header status, unlike a sweep that fails on its balance, whose reason
    // is in `serviceResp`.
    expect(a.env.orvantaHeader.status).toBe(false);
    expect(code(a.env)).toBe(expected);
    expect(balances(SBA, ZSB, ZSBD)).toEqual(before);
  });

  it.each([
    ["another customer's savings account", sweepOf({ kova: RAVI_SBA }), {}],
    ["another customer's ZSB account", sweepOf({ zsb: MEENA_ZSB }), {}],
    ["another customer's id", sweepOf(), { UserID: RAVI.customerId }],
    ["an amount of 0", sweepOf({ amount: "0" }), {}],
  ])("the fraud check refuses %s and remembers no verdict", async (_c, s, over) => {
    const phone = await phoneOf();
    // `over` overwrites fields of the fraud check here, hence `UserID` in the table and not the
    // `custId` of a sweep request.
    const f = await frms(phone, s, over);
    expect(f.env.orvantaHeader.status).toBe(false);
    // Counts the whole table, since sweepCheck must refuse before it reaches rememberVerdict,
    // whatever key the verdict would have had.
    const n = db().prepare("SELECT COUNT(*) n FROM transfer_verdicts").get() as { n: number };
    expect(n.n).toBe(0);
  });
});

describe("the sweep's own fraud verdict", () => {
  // The code comes from the first source that has one: the sandbox's `frmsCode` switch, the seed's
  // code for the ZSB account, then the customer's own code. In the last row Tara's 11 therefore
  // gives way to 22.
  it.each([
    ["a customer's own code", ASHA, {}, "00"],
    ["the ZSB account's sweep code", TARA, {}, "11"],
    ["a refused ZSB account", RITU, {}, "22"],
    ["the test switch before the account's code", TARA, { frmsCode: "22" }, "22"],
  ] as const)("answers %s", async (_c, c, opts, expected) => {
    const phone = await phoneOf(c, opts);
    const s = sweepOf({ c, kova: no(c, "SBA"), zsb: no(c, "ZSB") });
    const v = verdictOf((await frms(phone, s)).env);
    // Even for 22 the check itself succeeds with status true; the refusal is carried by
    // `responseCode`.
    expect(v).toMatchObject({ status: true, responseCode: expected });
    // A message comes with 22 and only with 22; 00 and 11 leave it empty.
    expect(v?.extMsg === "").toBe(expected !== "22");
  });

  it("a refused verdict lets no sweep run", async () => {
    const phone = await phoneOf(RITU);
    const s = sweepOf({ c: RITU, kova: no(RITU, "SBA"), zsb: no(RITU, "ZSB") });
    // Not through `send`, which would stop at the 22 before the sweep was tried.
    await frms(phone, s);
    const before = balances(s.kova, s.zsb);
    expect(code((await authorise(phone, s)).env)).toBe(CODES.notAuthorised);
    expect(balances(s.kova, s.zsb)).toEqual(before);
  });

  /** The sweep sent after `between` on a verdict for `checked`; whether money moved. */
  async function spendsAfter(
    checked: Sweep | undefined,
    between: (phone: Phone) => Promise<Phone | undefined>,
    s = sweepOf(),
  ) {
    let phone = await phoneOf();
    if (checked) await frms(phone, checked);
    // `between` may hand back a new login, and the sweep is then sent from that session; otherwise
    // the first one goes on.
    phone = (await between(phone)) ?? phone;
    const before = balance(SBA);
    const a = await authorise(phone, s);
    return { moved: balance(SBA) !== before, env: a.env };
  }

  type Between = (phone: Phone) => Promise<Phone | undefined>;
  const nothing: Between = async () => undefined;
  // Each case breaks one thing the verdict depends on: its existence, amount, direction, ZSB
  // account, age or session. The amount differs by one paisa (100051 against 100050), and the
  // other direction swaps payer and receiver in the key.
  const cases: [string, Sweep | undefined, Between][] = [
    ["without one", undefined, nothing],
    ["of another amount", sweepOf({ amount: "1000.51" }), nothing],
    ["of the other direction", sweepOf({ flag: ZELSWP.sweepFlags.out }), nothing],
    ["of another ZSB account", sweepOf({ zsb: ZSBD }), nothing],
    [
      "older than the verdicts' five minutes",
      sweepOf(),
      async (phone) => {
        // The session stays open (a query in between), the verdict does not.
        kit.advance(VERDICT_TTL_MS / 2);
        await inquiry(phone, ZSB);
        // Together the two steps pass the verdict's lifetime by 1 ms.
        kit.advance(VERDICT_TTL_MS / 2 + 1);
        return undefined;
      },
    ],
    ["of an earlier session", sweepOf(), async () => loggedIn(kit, ASHA.customerId, ASHA.deviceId, ASHA.mpin)],
  ];
  it.each(cases)("refuses a sweep %s", async (_c, checked, between) => {
    const { moved, env } = await spendsAfter(checked, between);
    expect(code(env)).toBe(CODES.notAuthorised);
    // The same text in every case, so the code alone would not tell this refusal from one for a
    // foreign account.
    expect(env.orvantaErrors[0]?.errorMessage).toBe(SWEEP_TEXTS.noVerdict);
    expect(moved).toBe(false);
  });

  it("spends a verdict once: a second sweep under a new request id is refused", async () => {
    const phone = await phoneOf();
    const s = sweepOf();
    expect(resp(await send(phone, s))?.status).toBe("success");
    const after = balances(SBA, ZSB);
    // Sent without a new fraud check, which would leave a fresh verdict to spend. The new request
    // id keeps it from being answered as a repeat.
    const again = await authorise(phone, s);
    expect(code(again.env)).toBe(CODES.notAuthorised);
    expect(balances(SBA, ZSB)).toEqual(after);
  });

  it("does not take a transfer's verdict for the same accounts and amount", async () => {
    const phone = await phoneOf();
    const s = sweepOf({ flag: ZELSWP.sweepFlags.out });
    // The transfer's check for the same payer, receiver and amount, under the transfer's node. The
    // sweep looks for a receiving side of the form `SWEEP:` plus session id and account number, so
    // this verdict is not found.
    await phone.call(FNDFTR.iface.frms, {
      [FNDFTR.frms.node]: {
        beneAccNum: ZSB,
        beneCreateTs: "",
        custId: ASHA.customerId,
        MobNo: "",
        staffIndicator: "N",
        accountNo: SBA,
        TxnAmt: "1000.50",
        channel: "C",
        balance: "",
        schemeCode: "",
        mode: FNDFTR.modes.intra,
        sweepInOutFlag: "No",
        NonFinTxn: "No",
        TxnDetails: FNDFTR.modes.intra,
        txnType: "TXN",
        schemeType: "",
        action: FNDFTR.frms.action,
      },
    });
    const before = balance(SBA);
    expect(code((await authorise(phone, s)).env)).toBe(CODES.notAuthorised);
    expect(balance(SBA)).toBe(before);
  });
});

describe("the ZSB balance inquiry", () => {
  // Gives the whole `serviceResp` record, from which the tests read SRNumber. A query's answer
  // lies directly under the node, without the wrapping of an authorisation.
  const srNumber = (env: OrvantaEnvelope) =>
    ((env.orvantaBody as AnyRecord)[ZELSWP.node] as AnyRecord | undefined)?.serviceResp as AnyRecord | undefined;

  // For an inquiry, SRNumber carries the balance as rupees with two decimals, not a
  // service-request number. The first two rows show that `accountNo` may be the savings account or
  // the ZSB account itself.
  it.each([
    ["the ZSB account, asked with the chosen savings account", ZSB, {}, "8450.00"],
    ["the ZSB account, asked with itself", ZSB, { accountNo: ZSB }, "8450.00"],
    ["the on-demand account", ZSBD, {}, "12345.00"],
  ])("answers the balance of %s in SRNumber", async (_c, zsb, over, expected) => {
    const phone = await phoneOf();
    const a = await inquiry(phone, zsb, over);
    expect(a.env.orvantaHeader.status).toBe(true);
    expect(srNumber(a.env)).toMatchObject({ status: "success", SRNumber: expected });
  });

  it("answers the balance a sweep left", async () => {
    const phone = await phoneOf();
    // 12345.00 less 345 leaves 12000.00, so the inquiry reads the balance the sweep wrote and not
    // the seeded figure.
    await send(phone, sweepOf({ zsb: ZSBD, amount: "345" }));
    expect(srNumber((await inquiry(phone, ZSBD)).env)?.SRNumber).toBe("12000.00");
  });

  // The unavailable post office is a `serverError` here, while a sweep answers a failure record
  // for it. Farhan's row overwrites `accountNo` because the helper's default is Asha's savings
  // account, which would be refused as someone else's. The last row shows that a sweep must go
  // through the authorisation.
  it.each([
    [
      "a closed on-demand account",
      FARHAN,
      FARHAN_CLOSED_ZSBD,
      { accountNo: FARHAN_CLOSED_ZSBD },
      {},
      CODES.serverError,
    ],
    ["the post office without balances", ASHA, ZSBD, {}, { zsbUnavailable: true }, CODES.serverError],
    ["another customer's ZSB account", ASHA, MEENA_ZSBD, {}, {}, CODES.notAuthorised],
    [
      "another customer's savings account beside it",
      ASHA,
      ZSB,
      { accountNo: no(RAVI, "SBA") },
      {},
      CODES.notAuthorised,
    ],
    ["a current account as the ZSB account", ASHA, CAA, { accountNo: CAA }, {}, CODES.badRequest],
    ["a sweep sent directly", ASHA, ZSB, { flag: ZELSWP.flags.sweep }, {}, CODES.badRequest],
  ] as const)("refuses %s: the header status is not set", async (_c, c, zsb, over, opts, expected) => {
    const phone = await phoneOf(c, opts);
    const a = await inquiry(phone, zsb, over, c);
    expect(a.env.orvantaHeader.status).toBe(false);
    expect(code(a.env)).toBe(expected);
  });

  it("finds the demo customers the sweeps need in the record order they are seeded for", async () => {
    // The first account row decides the automatic choice: Tara's savings, Arjun's ZSB.
    await phoneOf(TARA);
    // Takes the type of the lowest account number, so renumbering the demo accounts can change the
    // result. The demo customers are all in the database whoever logs in, which is why Arjun can
    // be looked up after Tara's login.
    const first = (c: Who) =>
      (
        db()
          .prepare("SELECT type FROM accounts WHERE customer_id = ? ORDER BY account_no LIMIT 1")
          .get(c.customerId) as {
          type: string;
        }
      ).type;
    expect([first(TARA), first(ARJUN)]).toEqual(["SBA", "ZSB"]);
  });
});
