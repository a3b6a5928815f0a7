// Funds transfers: the customer's payees, the service hours per mode, the bank's QR collection
// account, the decryption of merchant QR codes, and the transfer itself. The customer is the
// session's; the debit account, the payee and the QR reference must be the customer's own or
// issued by the bank, the money moves only through the authorisation family (the transfer has no
// endpoint of its own) and only on a passing fraud verdict of the same accounts and amount.
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from "node:crypto";
import { AUTHSR } from "../../../../contracts/authsr";
import { BENSCH } from "../../../../contracts/bensch";
import { FNDFTR, type PayeeRow } from "../../../../contracts/fndftr";
import { type Paise, readAmount } from "../../../../contracts/money";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { type Ctx, defineCommand, defineInterface, type Family } from "../../registry";
import { randomDigits, sealKey } from "../../secrets";
import type { Session } from "../../sessions";
import { accountsOf } from "../../store/customers";
import type { Db } from "../../store/db";
import { type MoveFailure, moveMoney } from "../../store/ledger";
import { body, optional, shape, text } from "../../validate";
import { containsPattern } from "../like";
import { ownBankAccount, sessionCustomer } from "../owned";
import { TRANSFERS_MIGRATIONS } from "./schema";
import { BANK_ACCOUNTS, TRANSFERS_SEED } from "./seed";
import { spendVerdict } from "./verdict";
import { agentLogin, approveWalkIn, dmtTransferMoney, WALK_IN_PURPOSE } from "./walkIn";

const M = FNDFTR.modes;
const N = FNDFTR.nodes;

/**
 * The two limit messages spell their amounts out, while the limits themselves are computed from
 * FNDFTR below, so a changed limit needs its message changed by hand.
 */
export const TRANSFER_TEXTS = {
  notThisCustomer: "This request is not for the customer who is logged in.",
  notThisAccount: "This account does not belong to the customer who is logged in.",
  notThisPayee: "This payee is not one of your saved payees.",
  payeeDiffers: "The payee's details do not match your saved payee.",
  notOwnCredit: "The credit account must be your other account.",
  badAmount: "Please enter an amount above 0 with at most two decimals.",
  badMode: "This mode of transfer is not offered.",
  impsCap: "An immediate payment may not be above 2,00,000.",
  rtgsMinimum: "An RTGS transfer must be above 1,99,999.",
  noVerdict: "The security check of this transfer is missing or has expired. Please start again.",
  aboveBalance: "The amount is above the available balance of your account.",
  debitFrozen: "Your account is frozen for debits. Please contact your branch.",
  creditBlocked: "The payee's account cannot receive money. Please contact the bank.",
  inactive: "Your account is not active. Please contact your branch.",
  badQr: "This QR code is not valid.",
  notDecrypted: "Please scan the merchant's QR code again.",
  lockedAmount: "The amount must be the amount of the merchant's QR code.",
  done: "Your transfer is successful.",
} as const;

/**
 * Rupees to paise. The handler refuses only amounts above this value, so a payment of exactly the
 * cap passes.
 */
const IMPS_CAP_PAISE = FNDFTR.rtgsAbove * 100;
/**
 * The added paisa turns "above" into a smallest allowed value. If neftUpTo is 199999, the result
 * is 19999901 paise: 1,99,999.00 is refused and 1,99,999.01 is accepted.
 */
const RTGS_MIN_PAISE = FNDFTR.neftUpTo * 100 + 1;
/**
 * These modes share the immediate-payment cap. A mode added here is both offered, through
 * ALL_MODES, and capped.
 */
const IMPS_KINDS: string[] = [M.impsAccount, M.mmid, M.aadhaarVpa, M.threeWay];
const ALL_MODES: string[] = [M.intra, M.neft, M.rtgs, ...IMPS_KINDS];
/** Fraud codes that let a transfer go ("11": the host proves presence itself). */
export const PASSING: readonly string[] = [FNDFTR.frms.go, FNDFTR.frms.otp];

/**
 * Handlers use the id returned here in their queries, not the one the request claims.
 */
const ownCustomer = (ctx: Ctx, session: Session | undefined, claimed: string | undefined) =>
  sessionCustomer(ctx, session, claimed, TRANSFER_TEXTS.notThisCustomer);

/** The answer of a transfer the accounts cannot carry. */
const MOVE_FAILURES: Record<MoveFailure, string> = {
  inactive: TRANSFER_TEXTS.inactive,
  debitFrozen: TRANSFER_TEXTS.debitFrozen,
  creditBlocked: TRANSFER_TEXTS.creditBlocked,
  insufficient: TRANSFER_TEXTS.aboveBalance,
};

// ---------------------------------------------------------------- payees

interface PayeeDbRow {
  payee_id: string;
  customer_id: string;
  name: string;
  nickname: string;
  /**
   * Decides the route of the money: creditOf compares it with FNDFTR.beneList.own to choose
   * between crediting the account directly and going through outward clearing.
   */
  kind: "I" | "O";
  account_no: string;
  ifsc: string;
  bank_name: string;
  bank_address: string;
  mobile: string;
  mmid: string;
  vpa: string;
  aadhaar: string;
  /**
   * Only "A" can receive a transfer; the payee list still returns the other status unless it is
   * filtered out.
   */
  status: "A" | "I";
  /**
   * Epoch milliseconds, as tsText hands it straight to Date.
   */
  created_at: number;
}

/**
 * Gives UTC to the second: 0 becomes "1970-01-01T00:00:00.000Z", then "1970-01-01 00:00:00" once
 * the T is replaced and the text is cut at 19 characters.
 */
const tsText = (at: number) => new Date(at).toISOString().replace("T", " ").slice(0, 19);

function payeeRow(p: PayeeDbRow): PayeeRow {
  return {
    beneficiaryId: p.payee_id,
    customerId: p.customer_id,
    beneficiaryName: p.name,
    beneficiaryShortName: p.nickname,
    beneficiaryAccountNo: p.account_no,
    beneficiaryIfsc: p.ifsc,
    beneficiaryMobileNo: p.mobile,
    beneficiaryMmid: p.mmid,
    beneficiaryVpa: p.vpa,
    beneficiaryAadharNo: p.aadhaar,
    beneficiaryBankName: p.bank_name,
    beneficiaryBankAddress: p.bank_address,
    beneficiaryType: p.kind,
    beneficiaryStatus: p.status,
    beneficiaryCreatedTs: tsText(p.created_at),
  };
}

/** The typed part of "%text%", its `%`, `_` and `\` escaped for a LIKE with ESCAPE '\'. */
export function likePattern(filter: string): string {
  // Takes off at most one % at each end, so "%ra%" is searched as "ra". This has to happen before
  // the escaping, which would otherwise turn the outer wildcards into literal characters.
  return containsPattern(filter.replace(/^%/, "").replace(/%$/, ""));
}

const beneficiaryList = defineInterface(
  body({
    tbDbmiBeneficiaryDetails: shape({
      customerId: optional(text({ max: 20 })),
      beneficiaryName: optional(text({ max: 60 })),
      beneficiaryStatus: optional(text({ max: 2 })),
      beneficiaryType: optional(text({ max: 2 })),
    }),
  }),
  {
    needs: "stepUp",
    // Each filter is dropped when it is absent, empty or equal to the contract's "any" value, so a
    // request without filters lists all payees of the customer, whatever their status.
    handle: ({ body: b, session, db, ctx }) => {
      const f = b.tbDbmiBeneficiaryDetails;
      const customerId = ownCustomer(ctx, session, f.customerId);
      const any = FNDFTR.beneList.any;
      const status = f.beneficiaryStatus && f.beneficiaryStatus !== any ? f.beneficiaryStatus : undefined;
      const kind = f.beneficiaryType && f.beneficiaryType !== any ? f.beneficiaryType : undefined;
      const name = f.beneficiaryName && f.beneficiaryName !== any ? likePattern(f.beneficiaryName) : "%";
      // Status and kind are each bound twice: once for the IS NULL test that switches the filter
      // off, once for the comparison. The order of the bound values must follow the question
      // marks. The payee_id in ORDER BY keeps payees of the same name in a stable order.
      const rows = db
        .prepare(
          `SELECT * FROM payees WHERE customer_id = ? AND name LIKE ? ESCAPE '\\'
             AND (? IS NULL OR status = ?) AND (? IS NULL OR kind = ?)
           ORDER BY name, payee_id`,
        )
        .all(customerId, name, status ?? null, status ?? null, kind ?? null, kind ?? null) as PayeeDbRow[];
      return { [N.beneList]: { tbDbmiBeneficiaryDetails: rows.map(payeeRow) } };
    },
  },
);

// ---------------------------------------------------------------- service hours and the collection account

const transactionTiming = defineInterface(body({ transactionTiming: shape({ type: text({ min: 1, max: 10 }) }) }), {
  needs: "stepUp",
  // The new-payee transfer asks the same question under its own node.
  handle: ({ body: b, header, ctx }) => ({
    [header.microAppId === BENSCH.appId ? BENSCH.nodes.timing : N.timing]: {
      status: !ctx.settings.closedModes.includes(b.transactionTiming.type),
    },
  }),
});

const glAccount = defineInterface(
  body({ tbAgmiAppParams: shape({ appId: optional(text({ max: 20 })), appParamCode: text({ min: 1, max: 40 }) }) }),
  {
    needs: "stepUp",
    // Only the QR parameter code has an answer. Any other code gets an empty list, not a refusal.
    handle: ({ body: b }) => {
      const rows =
        b.tbAgmiAppParams.appParamCode === FNDFTR.qr.appParamCode ? [{ appParamValue: BANK_ACCOUNTS.collection }] : [];
      return { [N.glAccount]: { tbAgmiAppParams: rows } };
    },
  },
);

// ---------------------------------------------------------------- merchant QR codes

/** A merchant QR's text: "KOVAQR1." and base64url of IV, tag and the AES-GCM sealed JSON record. */
const QR_PREFIX = "KOVAQR1.";
/**
 * Derived from the sealing key under its own label, so it differs from keys derived with other
 * labels. Changing the label, or the sealing key, makes QR codes already issued undecryptable.
 */
const qrKey = () => createHmac("sha256", sealKey()).update("merchant-qr").digest();

export function encryptMerchantQr(record: AnyRecord): string {
  // A fresh IV for each code is essential, since GCM loses its protection when an IV is repeated
  // under one key. It also means that the same record gives a different text each time.
  const iv = randomBytes(12);
  const c = createCipheriv("aes-256-gcm", qrKey(), iv);
  const data = Buffer.concat([c.update(JSON.stringify(record), "utf8"), c.final()]);
  // The tag exists only after final() has run on the line above. The layout is bytes 0 to 11 IV,
  // 12 to 27 tag, 28 onwards data; decryptMerchantQr cuts at these same offsets, so both must
  // change together.
  return QR_PREFIX + Buffer.concat([iv, c.getAuthTag(), data]).toString("base64url");
}

/**
 * Answers undefined for a wrong prefix, a failed decryption, text that is not JSON, or a record
 * without a string merAccNo, so the caller has one failure case to handle.
 */
function decryptMerchantQr(v: string): AnyRecord | undefined {
  if (!v.startsWith(QR_PREFIX)) return undefined;
  try {
    const raw = Buffer.from(v.slice(QR_PREFIX.length), "base64url");
    const d = createDecipheriv("aes-256-gcm", qrKey(), raw.subarray(0, 12));
    d.setAuthTag(raw.subarray(12, 28));
    // final() throws when the tag does not match, so altered data never reaches JSON.parse.
    const rec = JSON.parse(Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString("utf8"));
    return typeof rec === "object" && rec !== null && typeof rec.merAccNo === "string" ? rec : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Session slot written by qrDecrypt and read by creditOf: a merchant can be paid only after its
 * code was decrypted in the session.
 */
const SESSION_MERCHANTS = "transfers.merchants";
/**
 * An empty amount means the code fixes none, and creditOf then lets the customer choose it.
 */
type Decrypted = { merAccNo: string; amount: string; merId: string };

const qrDecrypt = defineInterface(body({ qrData: shape({ encryptVal: text({ min: 1, max: 4096 }) }) }), {
  needs: "stepUp",
  handle: ({ body: b, session, ctx }) => {
    const rec = decryptMerchantQr(b.qrData.encryptVal);
    if (!rec || !session) return { [N.qrDecrypt]: { decrResponse: { status: "FAILURE", data: "" } } };
    const seen = (session.data[SESSION_MERCHANTS] as Decrypted[] | undefined) ?? [];
    // Numbers in the record become text here: an amount of 250 is kept as "250", a missing one as
    // "".
    const entry = { merAccNo: String(rec.merAccNo), amount: String(rec.amount ?? ""), merId: String(rec.merId ?? "") };
    // A new scan of the same merId replaces the earlier entry and moves to the end, so its latest
    // amount counts. Only the ten newest are kept; an eleventh merchant pushes out the oldest.
    session.data[SESSION_MERCHANTS] = [...seen.filter((m) => m.merId !== entry.merId), entry].slice(-10);
    ctx.sessions.save(session);
    return { [N.qrDecrypt]: { decrResponse: { status: FNDFTR.qr.decrypted, data: JSON.stringify(rec) } } };
  },
});

// ---------------------------------------------------------------- the transfer

const t = (max = 80) => optional(text({ max }));

/**
 * Only the action, debit account, mode and amount are required. The remaining fields depend on the
 * kind of destination, which creditOf works out from those that are present.
 */
const transferCheck = body({
  action: text({ min: 1, max: 20 }),
  transferDtls: shape({
    fromAccountNo: text({ min: 1, max: 20, pattern: /^\d+$/ }),
    customerId: t(20),
    modeOfTransfer: text({ min: 1, max: 10 }),
    transferAmount: text({ min: 1, max: 20 }),
    remarks: t(60),
    bnfId: t(20),
    bnfName: t(),
    bnfAccountNo: t(34),
    bnfIfsc: t(11),
    bnfImpsMobNo: t(15),
    bnfImpsMmid: t(10),
    bnfImpsVpa: t(),
    bnfImpsAadharNo: t(12),
    bnfType: t(2),
    qrRefNo: t(40),
    merId: t(40),
    merchantFlag: t(5),
  }),
});
type TransferBody = ReturnType<typeof transferCheck>;

/**
 * An ordinary answer, unlike ctx.refuse: the request was allowed but the accounts could not carry
 * it. The empty txnRefNo shows that no transfer was recorded.
 */
const failed = (extMsg: string) => ({
  transferDtls: { status: "failure", txnStatus: "", txnRefNo: "", extMsg },
});

interface Destination {
  /**
   * The account the ledger credits. For an outward payee this is the clearing account, not the
   * payee's own.
   */
  accountNo: string;
  payeeId?: string;
  /** The credit account the fraud check was asked about (a payee's saved account, "" without one). */
  checkedNo: string;
  /** The credit lands at another bank through the outward clearing account. */
  outward: boolean;
}

/**
 * Finds the credit account by the first field present, in this order: saved payee, scanned
 * merchant, bank QR reference, and otherwise another account of the customer. Each branch looks
 * the account up in stored data; an account number in the request can only select or confirm it.
 */
function creditOf(
  ctx: Ctx,
  db: Db,
  session: Session | undefined,
  customerId: string,
  d: TransferBody["transferDtls"],
  debitNo: string,
  paise: Paise,
): Destination {
  if (d.bnfId) {
    // Matching on customer_id as well makes another customer's payee look the same as an unknown
    // one.
    const p = db.prepare("SELECT * FROM payees WHERE payee_id = ? AND customer_id = ?").get(d.bnfId, customerId) as
      | PayeeDbRow
      | undefined;
    if (p?.status !== "A") return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.notThisPayee);
    const sent: [string | undefined, string][] = [
      [d.bnfAccountNo, p.account_no],
      [d.bnfIfsc, p.ifsc],
      [d.bnfImpsMmid, p.mmid],
      [d.bnfImpsMobNo, p.mobile],
      [d.bnfImpsVpa, p.vpa],
      [d.bnfImpsAadharNo, p.aadhaar],
    ];
    // Details left out are not compared, but each one sent must equal the saved value exactly.
    if (sent.some(([got, saved]) => got !== undefined && got !== saved)) {
      return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.payeeDiffers);
    }
    if (p.kind === FNDFTR.beneList.own)
      return { accountNo: p.account_no, payeeId: p.payee_id, checkedNo: p.account_no, outward: false };
    // checkedNo stays the payee's real account, because the verdict is looked up by it and not by
    // the clearing account.
    return { accountNo: BANK_ACCOUNTS.outwardClearing, payeeId: p.payee_id, checkedNo: p.account_no, outward: true };
  }
  if (d.merchantFlag === "true") {
    const seen = (session?.data[SESSION_MERCHANTS] as Decrypted[] | undefined) ?? [];
    const m = seen.find((x) => x.merAccNo === d.bnfAccountNo && (!d.merId || x.merId === d.merId));
    if (!m) return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.notDecrypted);
    // Compared in paise, so "250" and "250.00" are the same amount.
    if (m.amount && readAmount(m.amount) !== paise) return ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.lockedAmount);
    return { accountNo: m.merAccNo, checkedNo: m.merAccNo, outward: false };
  }
  if (d.qrRefNo) {
    const q = db.prepare("SELECT account_no FROM bank_qr_refs WHERE qr_ref = ?").get(d.qrRefNo) as
      | { account_no: string }
      | undefined;
    if (!q || (d.bnfAccountNo !== undefined && d.bnfAccountNo !== q.account_no)) {
      return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.badQr);
    }
    return { accountNo: q.account_no, checkedNo: q.account_no, outward: false };
  }
  // Without a bnfAccountNo nothing matches, and the request is refused like one naming a foreign
  // account.
  const own = accountsOf(db, customerId).find((a) => a.account_no === d.bnfAccountNo);
  if (!own || own.account_no === debitNo) return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.notOwnCredit);
  return { accountNo: own.account_no, checkedNo: own.account_no, outward: false };
}

/**
 * The transfer, run by the authorisation family once the customer's proof is good (no endpoint
 * of its own). Refusals of the request's right to run are coded refusals; a transfer the
 * accounts cannot carry answers a failure with its reason, and moves nothing.
 */
export const transferDetails = defineCommand(transferCheck, {
  changes: "money",
  debitAccount: "transferDtls.fromAccountNo",
  needs: "stepUp",
  endpoints: [],
  authorisedBy: [AUTHSR.iface.postLogin],
  // The bare ctx.refuse calls rely on refuse not returning; if it did, the handler would run on
  // towards the money move. The verdict comes after the other checks, so a request refused earlier
  // does not use it up.
  handle: ({ body: b, session, db, ctx }) => {
    if (b.action !== FNDFTR.action) ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.badMode);
    const d = b.transferDtls;
    const customerId = ownCustomer(ctx, session, d.customerId);
    const debitNo = ownBankAccount(ctx, db, customerId, d.fromAccountNo, TRANSFER_TEXTS.notThisAccount);
    const paise = readAmount(d.transferAmount);
    if (!paise) return ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.badAmount);
    const mode = d.modeOfTransfer;
    if (!ALL_MODES.includes(mode)) ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.badMode);
    if (IMPS_KINDS.includes(mode) && paise > IMPS_CAP_PAISE) ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.impsCap);
    if (mode === M.rtgs && paise < RTGS_MIN_PAISE) ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.rtgsMinimum);
    const credit = creditOf(ctx, db, session, customerId, d, debitNo, paise);
    const key = { customerId, debitNo, creditNo: credit.checkedNo, amountPaise: paise };
    if (!spendVerdict(db, key, PASSING, ctx.now())) ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.noVerdict);

    const at = ctx.now();
    const txnRef = `KT${randomDigits(12)}`;
    const remarks = (d.remarks ?? "").slice(0, FNDFTR.remarksMax);
    // The ledger move and the transfers row belong to one transaction, so an insert that throws,
    // for example on a duplicate txn_ref, also undoes the move.
    const moved = db.transaction(() => {
      const r = moveMoney(db, {
        customerId,
        debitNo,
        credits: [{ accountNo: credit.accountNo, bankSide: credit.outward }],
        amount: paise,
        kind: mode,
        reference: txnRef,
        payee: d.bnfName ? d.bnfName.slice(0, 40) : credit.accountNo,
        payer: customerId,
        at,
      });
      // Returning does not roll back, so this relies on moveMoney having written nothing when it
      // reports a failure.
      if (!r.ok) return r;
      db.prepare(
        `INSERT INTO transfers (txn_ref, customer_id, debit_no, credit_no, payee_id, mode, amount_paise, remarks, at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(txnRef, customerId, debitNo, credit.accountNo, credit.payeeId ?? null, mode, paise, remarks, at);
      return r;
    })();
    if (!moved.ok) {
      if (moved.reason === "notOwn") return ctx.refuse(CODES.notAuthorised, TRANSFER_TEXTS.notThisAccount);
      if (moved.reason === "badAmount") return ctx.refuse(CODES.badRequest, TRANSFER_TEXTS.badAmount);
      // The two reasons answered above are not in MOVE_FAILURES, so they must be handled before
      // this lookup.
      return failed(MOVE_FAILURES[moved.reason]);
    }
    return {
      transferDtls: {
        status: FNDFTR.result.success,
        txnStatus: FNDFTR.result.outcome,
        txnRefNo: txnRef,
        extMsg: TRANSFER_TEXTS.done,
      },
      responseCode: FNDFTR.result.quickCode,
    };
  },
});

/**
 * The approval handler in held and the entry in onBehalf share WALK_IN_PURPOSE, so the two must
 * stay in step.
 */
export const transfersFamily: Family = {
  name: "transfers",
  dependsOn: ["accounts", "frms"],
  migrations: TRANSFERS_MIGRATIONS,
  seed: TRANSFERS_SEED,
  interfaces: {
    [FNDFTR.iface.beneList]: beneficiaryList,
    [FNDFTR.iface.timing]: transactionTiming,
    [FNDFTR.iface.glAccount]: glAccount,
    [FNDFTR.iface.qrDecrypt]: qrDecrypt,
    [FNDFTR.interfaceId]: transferDetails,
    [FNDFTR.iface.agentLogin]: agentLogin,
    [FNDFTR.iface.dmtTransfer]: dmtTransferMoney,
  },
  held: { [WALK_IN_PURPOSE]: approveWalkIn },
  onBehalf: [WALK_IN_PURPOSE],
  // `DMTOTPGen` is served by the payees family: the same request asks for a walk-in payee's
  // registration code or a walk-in transfer's.
};
