// The stand-in identity service. The sandbox has no certified capture device and no identity
// service to match a finger or an iris against the customer's Aadhaar record, so it stands in for
// both, as it stands in for the bank: when the customer approves the capture prompt of the
// simulated phone, the phone's capture device hands the capture to this service, which signs it for
// the customer the phone serves. The bank counts a capture as a proof only when it carries that
// signature, over the customer's Aadhaar number, the kind of capture, the capture itself, a time
// stamp and a one-time value; the capture must be fresh, and is spent by its first use.
//
// The signature is HMAC-SHA-256 under the key of the setting CAPTURE_SIGNING_KEY, or one derived
// from the server secret when that is unset. It sits in the record as its last element before
// `</PidData>`:  <Sign ts="2026-12-31T09:30:00.000Z" nonce="…">base64url</Sign>
import { createHash, createHmac, randomBytes } from "node:crypto";
import { AUTHSR } from "../../contracts/authsr";
import { sameHash, sealKey } from "./secrets";
import type { SandboxSettings } from "./settings";
import type { CustomerRow } from "./store/customers";
import type { Db, Migration } from "./store/db";

/** How long a signed capture may be used after it was made. */
export const CAPTURE_LIFE_MS = 3 * 60_000;
/** How far a capture's time may lie ahead of the bank's clock. */
const CLOCK_SKEW_MS = 30_000;

export const IDENTITY_MIGRATIONS: Migration[] = [
  {
    // The one-time values of the signed captures the bank has counted.
    id: "identity:spent-captures",
    sql: `
CREATE TABLE spent_captures (
  nonce       TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  at          INTEGER NOT NULL
);
CREATE INDEX spent_captures_at ON spent_captures (at);
`,
  },
];

/** The kinds of capture the service signs. */
const KINDS: readonly string[] = [AUTHSR.authTypes.fingerprint, AUTHSR.authTypes.iris];

/**
 * A registered-device capture record of the right shape: a PID record whose device reported a
 * good capture and which carries its device, session key, HMAC and data.
 */
export function isGoodCapture(xml: string | undefined): boolean {
  if (!xml || !/^\s*(<\?xml[^>]*\?>\s*)?<PidData[\s>]/.test(xml) || !/<\/PidData>\s*$/.test(xml)) return false;
  const resp = /<Resp\b([^>]*)>/.exec(xml);
  if (!resp || /\berrCode="([^"]*)"/.exec(resp[1])?.[1] !== AUTHSR.capture.good) return false;
  return (
    /<DeviceInfo\b[^>]*\bdpId="[^"]+"/.test(xml) &&
    /<Skey\b[^>]*>[^<]+<\/Skey>/.test(xml) &&
    /<Hmac>[^<]+<\/Hmac>/.test(xml) &&
    /<Data\b[^>]*>[^<]+<\/Data>/.test(xml)
  );
}

/** The signing key: the setting, or one derived from the server secret. */
function signingKey(settings: Pick<SandboxSettings, "captureSigningKey">): Buffer {
  const set = settings.captureSigningKey;
  return set ? Buffer.from(set, "utf8") : createHmac("sha256", sealKey()).update("identity-capture-signing").digest();
}

interface Signed {
  authType: string;
  aadhaar: string;
  ts: string;
  nonce: string;
  capture: string;
}

function signatureOf(settings: Pick<SandboxSettings, "captureSigningKey">, s: Signed): string {
  const digest = createHash("sha256").update(s.capture, "utf8").digest("base64url");
  return createHmac("sha256", signingKey(settings))
    .update(["kova-capture-1", s.authType, s.aadhaar, s.ts, s.nonce, digest].join("\n"), "utf8")
    .digest("base64url");
}

const SIGNED =
  /^([\s\S]*)<Sign ts="([^"]{1,40})" nonce="([A-Za-z0-9_-]{22,64})">([A-Za-z0-9_-]{43})<\/Sign>(<\/PidData>\s*)$/;
const END = /<\/PidData>\s*$/;

/**
 * The service's signature on a good capture of `kind` for the customer, made at `at`; undefined
 * when there is nothing to sign: not a good capture, a kind it does not sign, a capture already
 * signed, or a customer of whom no Aadhaar number is known.
 */
export function signCapture(
  settings: Pick<SandboxSettings, "captureSigningKey">,
  c: CustomerRow,
  kind: string,
  xml: string,
  at: number,
): string | undefined {
  if (!KINDS.includes(kind) || !c.aadhaar || !isGoodCapture(xml) || xml.includes("<Sign")) return undefined;
  const ts = new Date(at).toISOString();
  const nonce = randomBytes(18).toString("base64url");
  const sig = signatureOf(settings, { authType: kind, aadhaar: c.aadhaar, ts, nonce, capture: xml });
  const m = END.exec(xml) as RegExpExecArray;
  return `${xml.slice(0, m.index)}<Sign ts="${ts}" nonce="${nonce}">${sig}</Sign>${xml.slice(m.index)}`;
}

/**
 * Whether a capture record proves the customer: good, of the kind named, signed by the service
 * for this customer, made within its life, and not counted before. A capture that passes is spent.
 */
export function acceptCapture(
  db: Db,
  settings: Pick<SandboxSettings, "captureSigningKey">,
  c: CustomerRow,
  kind: string,
  xml: string | undefined,
  now: number,
): boolean {
  const m = xml === undefined ? null : SIGNED.exec(xml);
  if (!m || !c.aadhaar || !KINDS.includes(kind)) return false;
  const [, head, ts, nonce, sig, tail] = m;
  const capture = `${head}${tail}`;
  if (head.includes("<Sign") || !isGoodCapture(capture)) return false;
  const at = Date.parse(ts);
  if (!Number.isFinite(at) || new Date(at).toISOString() !== ts) return false;
  if (at > now + CLOCK_SKEW_MS || now - at > CAPTURE_LIFE_MS) return false;
  if (!sameHash(sig, signatureOf(settings, { authType: kind, aadhaar: c.aadhaar, ts, nonce, capture }))) return false;
  db.prepare("DELETE FROM spent_captures WHERE at < ?").run(now - CAPTURE_LIFE_MS - CLOCK_SKEW_MS);
  return (
    db
      .prepare("INSERT OR IGNORE INTO spent_captures (nonce, customer_id, at) VALUES (?, ?, ?)")
      .run(nonce, c.customer_id, at).changes === 1
  );
}
