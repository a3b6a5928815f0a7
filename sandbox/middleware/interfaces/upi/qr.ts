// Validation of a scanned QR code, after login and before it. A scanned text is data: it is read in
// a `try`, never opened or run. A UPI link is read with a URI parser (values percent-decoded), for
// the payment operation only; a code the bank issued is checked against the bank's QR key and read
// from what its signature covers; a Bharat text is read as EMV tag-length-value with its CRC-16
// checked, in rupees only; a JSON code must carry the bank's marker. The payee's name and code come
// from the directory, never from the code, and a payee the directory does not know is refused.
// Before login only a registered phone is served, for its own customer; no answer carries a
// balance.
import { createHmac, timingSafeEqual } from "node:crypto";
import crc16ccitt from "crc/crc16ccitt";
import { CUSTPR } from "../../../../contracts/custpr";
import { type Paise, readAmount } from "../../../../contracts/money";
import { type QrCodeReq, type QrValidationRes, UPI_QR } from "../../../../contracts/upitrn";
import { isUpiPaymentLink, QR_RULES } from "../../../../contracts/upitrnScreens";
import { CODES } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { Refusal } from "../../envelope";
import { type Ctx, defineInterface, type InterfaceSpec } from "../../registry";
import type { Db } from "../../store/db";
import { bodyOf, optional, type Rule, shapeOf, text } from "../../validate";
import { qrKey } from "../accounts/qrKey";
import { sessionCustomer } from "../owned";

export const QR_TEXTS = {
  notThisCustomer: "This request is not for the customer of this phone.",
  notOwnAddress: "This UPI ID is not one of your own UPI IDs.",
  unreadable: "This QR code cannot be used for a payment.",
  badSign: "This QR code has been changed since it was issued and cannot be used.",
  badCrc: "This QR code is damaged and cannot be used.",
  badAmount: "The amount in this QR code is not valid.",
  badCurrency: "This QR code asks for a currency other than rupees.",
  unknownPayee: "The payee of this QR code could not be found.",
} as const;

/** A scanned code read into its payment fields. */
export interface ScannedCode {
  payeeAddr: string;
  /** The name the code itself gives (shown only when the directory has none). */
  name: string;
  amount: string;
  txnRef: string;
  /** The merchant category code (Bharat codes, or `mc` of a UPI link). */
  mcc: string;
}

export type Reading = { ok: true; code: ScannedCode } | { ok: false; why: keyof typeof QR_TEXTS };

/** The largest amount of a payment code: nine digits of rupees. */
const QR_MAX_PAISE = readAmount("999999999.99")!;

/**
 * The amount of a payment code: rupees above zero with at most two decimals, up to nine digits of
 * rupees, nothing around it (`groups`: with Indian group commas, as the customer types it).
 */
export function qrAmount(v: string, groups = false): Paise | undefined {
  const paise = v === v.trim() ? readAmount(v, { groups, max: QR_MAX_PAISE }) : undefined;
  return paise ? paise : undefined;
}

const refused = (why: keyof typeof QR_TEXTS): Reading => ({ ok: false, why });

/** A scanned code's amount text as it came ("" for none); undefined when it is not an amount. */
function amountOf(v: string): string | undefined {
  if (v === "") return "";
  return qrAmount(v) ? v : undefined;
}

/** Whether `sign` (base64url) is the bank's signature over `covered`. */
function signed(covered: string, sign: string, key: Buffer): boolean {
  if (!/^[\w-]+$/.test(sign)) return false;
  const want = createHmac("sha256", key).update(covered, "utf8").digest();
  const got = Buffer.from(sign, "base64url");
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Whether a link's parameters say the bank issued it (its organisation is the bank's). */
const issuedHere = (q: URLSearchParams) => q.getAll("orgid").includes(CUSTPR.qr.tail.orgid);

/**
 * The parameters a UPI link is read by, and whether its amount is read. The bank signs its own
 * codes over everything before "&sign=" and puts the signature last: such a code is read from what
 * the signature covers only, and anything after the signature, a signature that does not fit, or
 * a code of the bank without one, is refused. A signature of another issuer cannot be checked here:
 * the code is read as an unsigned one, and since nothing vouches for its amount, the customer types
 * the amount.
 */
function linkParams(raw: string, url: URL, key: Buffer): { q: URLSearchParams; amount: boolean } | undefined {
  const at = raw.search(/[?&]sign=/);
  if (at < 0) {
    if (issuedHere(url.searchParams)) return undefined;
    return { q: url.searchParams, amount: !url.searchParams.has("sign") };
  }
  const covered = raw.slice(0, at);
  const q = new URL(covered).searchParams;
  if (issuedHere(q)) return signed(covered, raw.slice(at + "&sign=".length), key) ? { q, amount: true } : undefined;
  const unsigned = new URLSearchParams(url.searchParams);
  unsigned.delete("sign");
  return { q: unsigned, amount: false };
}

/** A UPI payment link ("upi://pay?pa=…&pn=…&am=…"); a link for another operation is refused. */
export function readUpiLink(raw: string, key: Buffer): Reading {
  if (!isUpiPaymentLink(raw)) return refused("unreadable");
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return refused("unreadable");
  }
  if (url.protocol !== `${QR_RULES.upiPrefix}:`) return refused("unreadable");
  const read = linkParams(raw, url, key);
  if (!read) return refused("badSign");
  const q = read.q;
  const pa = (q.get("pa") ?? "").trim();
  if (!pa.includes("@") || pa.length > 100) return refused("unreadable");
  const cu = q.get("cu");
  if (cu !== null && cu !== QR_RULES.own.currency) return refused("badCurrency");
  const amount = read.amount ? amountOf(q.get("am") ?? "") : "";
  if (amount === undefined) return refused("badAmount");
  return {
    ok: true,
    code: { payeeAddr: pa, name: q.get("pn") ?? "", amount, txnRef: q.get("tr") ?? "", mcc: q.get("mc") ?? "" },
  };
}

/** The tag-length-value records of an EMV text; undefined when it does not split cleanly. */
export function tlv(s: string): Map<string, string> | undefined {
  const out = new Map<string, string>();
  let i = 0;
  while (i < s.length) {
    const tag = s.slice(i, i + 2);
    const len = s.slice(i + 2, i + 4);
    if (!/^\d{2}$/.test(tag) || !/^\d{2}$/.test(len)) return undefined;
    const n = Number(len);
    if (i + 4 + n > s.length) return undefined;
    out.set(tag, s.slice(i + 4, i + 4 + n));
    i += 4 + n;
  }
  return out;
}

/** The CRC-16 (CCITT, start FFFF) of an EMV text up to its CRC tag, as four upper-case hex digits. */
export function emvCrc(withoutValue: string): string {
  return crc16ccitt(withoutValue).toString(16).toUpperCase().padStart(4, "0");
}

/** The currency of a Bharat code (tag 53): the rupee's numeric code, the only one paid here. */
const BHARAT_RUPEE = "356";

const record = (tag: string, value: string) => `${tag}${String(value.length).padStart(2, "0")}${value}`;

/** A Bharat QR text of a merchant (the demo codes and the tests make theirs with it). */
export function bharatQrText(m: { vpa: string; name: string; mcc: string; amount?: string; ref?: string }): string {
  const body =
    record("00", "01") +
    record("01", m.amount ? "12" : "11") +
    record("26", record("00", "upi") + record("01", m.vpa)) +
    record("52", m.mcc) +
    record("53", BHARAT_RUPEE) +
    (m.amount ? record("54", m.amount) : "") +
    record("58", "IN") +
    record("59", m.name) +
    record("60", "Mumbai") +
    (m.ref ? record("62", record("05", m.ref)) : "");
  return `${body}6304${emvCrc(`${body}6304`)}`;
}

/** Demo codes for the phone's scanner: a Bharat merchant with an amount, and a UPI link without one. */
export const DEMO_SCAN_CODES = {
  bharat: { vpa: "chai.point@okicici", name: "Chai Point", mcc: "5812", amount: "120.00", ref: "CP0001" },
  upi: "upi://pay?pa=rahul.mehta%40okhdfc&pn=Rahul%20Mehta&cu=INR&tn=Books",
} as const;

/** A Bharat QR text: EMV records with the CRC last (tag 63), the payment address in template 26. */
export function readBharat(raw: string): Reading {
  const at = raw.length - 8;
  if (at < 0 || raw.slice(at, at + 4) !== "6304") return refused("badCrc");
  if (emvCrc(raw.slice(0, at + 4)) !== raw.slice(at + 4).toUpperCase()) return refused("badCrc");
  const top = tlv(raw);
  if (top?.get("00") !== "01") return refused("unreadable");
  if (top.get("53") !== BHARAT_RUPEE) return refused("badCurrency");
  const merchant = tlv(top.get("26") ?? "");
  const pa = (merchant?.get("01") ?? "").trim();
  if (!pa.includes("@")) return refused("unreadable");
  const amount = amountOf(top.get("54") ?? "");
  if (amount === undefined) return refused("badAmount");
  const extra = tlv(top.get("62") ?? "");
  return {
    ok: true,
    code: {
      payeeAddr: pa,
      name: top.get("59") ?? "",
      amount,
      txnRef: extra?.get("05") ?? extra?.get("01") ?? "",
      mcc: top.get("52") ?? "",
    },
  };
}

/** A JSON code of the bank: its marker, then the same fields as a UPI link. */
export function readJson(raw: string): Reading {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return refused("unreadable");
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return refused("unreadable");
  const r = v as AnyRecord;
  if (r[QR_RULES.json.kindField] !== QR_RULES.json.marker) return refused("unreadable");
  const s = (k: string) => (typeof r[k] === "string" ? (r[k] as string).trim() : "");
  if (!s("pa").includes("@")) return refused("unreadable");
  const amount = amountOf(s("am"));
  if (amount === undefined) return refused("badAmount");
  return { ok: true, code: { payeeAddr: s("pa"), name: s("pn"), amount, txnRef: s("tr"), mcc: s("mc") } };
}

/** The text read by the reader of the kind the phone named; a kind that does not fit the text is refused. */
export function readScanned(raw: string, kind: string, key: Buffer): Reading {
  const K = QR_RULES.kinds;
  if (kind === K.bharat) return raw.startsWith(QR_RULES.bharatPrefix) ? readBharat(raw) : refused("unreadable");
  if (kind === K.json) return readJson(raw);
  if (kind === K.upi) {
    return raw.slice(0, 3).toLowerCase() === QR_RULES.upiPrefix ? readUpiLink(raw, key) : refused("unreadable");
  }
  return refused("unreadable");
}

// ---------------------------------------------------------------- the interfaces

const medium: Rule<string | number> = (v, path) => {
  if (v === QR_RULES.media.camera || v === QR_RULES.media.gallery || v === "1") return v as string | number;
  throw new Refusal(CODES.badRequest, `${path} is not a scan medium.`);
};
const t = (max: number) => optional(text({ max }));

const check = bodyOf<QrCodeReq>({
  QRCodeReq: shapeOf({
    QRString: text({ max: 1024 }),
    medium,
    action: text({ min: 1, max: 30 }),
    verifyName: text({ max: 120 }),
    CustomerId: text({ min: 1, max: 20 }),
    mobileNo: text({ max: 15 }),
    QRType: text({ max: 10 }),
    location: t(400),
    VirAddr: t(100),
    AccountNo: t(20),
  }),
});

function ownAddress(db: Db, customerId: string, vpa: string | undefined, accountNo: string | undefined): boolean {
  if (vpa === undefined) return true;
  const row = db
    .prepare("SELECT account_no FROM payment_addresses WHERE customer_id = ? AND vpa = ?")
    .get(customerId, vpa) as { account_no: string } | undefined;
  if (!row) return false;
  // The account may come masked ("XXXXXX0301"): its last four digits must be the address's.
  return accountNo === undefined || row.account_no === accountNo || row.account_no.endsWith(accountNo.slice(-4));
}

/** The answer to one scanned text for `customerId` (the session's, or before login the phone's). */
/** The directory's payee of an address. */
export type PayeeLookup = (db: Db, vpa: string) => { name: string; payeeCode: string } | undefined;

export function validate(
  ctx: Ctx,
  db: Db,
  requester: string | undefined,
  b: QrCodeReq,
  bharat: boolean,
  payeeOf: PayeeLookup,
) {
  const q = b.QRCodeReq;
  const who = requester ? { customerId: requester } : undefined;
  const customerId = sessionCustomer(ctx, who, q.CustomerId, QR_TEXTS.notThisCustomer);
  if (!ownAddress(db, customerId, q.VirAddr, q.AccountNo)) {
    return ctx.refuse(CODES.notAuthorised, QR_TEXTS.notOwnAddress);
  }
  const K = QR_RULES.kinds;
  const kind = bharat ? K.bharat : q.QRType === K.json ? K.json : K.upi;
  let read: Reading;
  try {
    read = readScanned(q.QRString, kind, qrKey(ctx));
  } catch {
    read = refused("unreadable");
  }
  const no = (why: keyof typeof QR_TEXTS): QrValidationRes => ({
    QRValidationResponse: { status: false, extMsg: QR_TEXTS[why] },
  });
  if (!read.ok) return no(read.why);
  const c = read.code;
  const payee = payeeOf(db, c.payeeAddr);
  if (!payee) return no("unknownPayee");
  const name = payee.name;
  if (bharat) {
    const mcc = c.mcc || payee.payeeCode;
    return {
      QRValidationResponse: {
        status: true,
        extMsg: "",
        data: { Name: name, MCC: mcc, payeeAddr: c.payeeAddr, amount: c.amount, txnRef: c.txnRef },
      },
    } satisfies QrValidationRes;
  }
  return {
    QRValidationResponse: {
      status: true,
      extMsg: "",
      payeeAddr: c.payeeAddr,
      payeeName: name,
      amount: c.amount,
      payeeCode: payee.payeeCode,
      txnRef: c.txnRef,
    },
  } satisfies QrValidationRes;
}

/** The four validation interfaces, reading payees from `payeeOf` (the family's directory). */
export function qrValidationInterfaces(payeeOf: PayeeLookup) {
  return {
    /** UPI and JSON codes after login: the `QRCodeReq` shape of "QRGeneration". */
    validation: defineInterface(check, {
      needs: "stepUp",
      handle: ({ body: b, session, db, ctx }) => ({
        [UPI_QR.nodes.validation]: validate(ctx, db, session?.customerId, b, false, payeeOf),
      }),
    }),
    bharat: defineInterface(check, {
      needs: "stepUp",
      handle: ({ body: b, session, db, ctx }) => ({
        [UPI_QR.nodes.bharat]: validate(ctx, db, session?.customerId, b, true, payeeOf),
      }),
    }),
    preLogin: defineInterface(check, {
      needs: "device",
      handle: ({ body: b, db, ctx }) => ({
        [UPI_QR.nodes.preLogin]: validate(ctx, db, ctx.deviceCustomerId, b, false, payeeOf),
      }),
    }),
    bharatPreLogin: defineInterface(check, {
      needs: "device",
      handle: ({ body: b, db, ctx }) => ({
        [UPI_QR.nodes.bharatPreLogin]: validate(ctx, db, ctx.deviceCustomerId, b, true, payeeOf),
      }),
    }),
  };
}

/**
 * "QRGeneration" serves two request shapes: the own-QR generation (`QRGenerationDetails`) and the
 * validation of a scanned code (`QRCodeReq`). The key the body carries picks the one; a body with
 * both or neither is refused.
 */
export function withQrValidation(generation: InterfaceSpec, qrValidation: InterfaceSpec): InterfaceSpec {
  const pick = (b: AnyRecord): InterfaceSpec => {
    const scanned = b !== null && typeof b === "object" && UPI_QR.reqKey in b;
    const own = b !== null && typeof b === "object" && "QRGenerationDetails" in b;
    if (scanned === own) throw new Refusal(CODES.badRequest, "The request must carry one QR record.");
    return scanned ? qrValidation : generation;
  };
  const needsOf = (spec: InterfaceSpec, b: AnyRecord) =>
    typeof spec.needs === "function" ? spec.needs(b) : spec.needs;
  return {
    // Both shapes need the same (a session past its checks): then the needs do not depend on the body.
    needs:
      generation.needs === qrValidation.needs
        ? generation.needs
        : (b) => {
            try {
              return needsOf(pick(b), b);
            } catch {
              return "stepUp";
            }
          },
    check: (b) => {
      const spec = pick(b);
      return spec.check ? spec.check(b) : b;
    },
    handle: (args) => pick(args.body).handle(args),
  };
}
