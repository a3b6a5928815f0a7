// The server secret and what is derived from it, hashing of MPINs, passwords and security answers
// (scrypt over a keyed input, a salt per record), keyed hashes of short-lived codes, and random
// values.
//
// The server secret comes from the setting SANDBOX_SECRET; when it is unset, a random one is made
// once into the store's folder (a throw-away `:memory:` store gets one per process). The keys are
// held by this module, for the sandbox the process serves: MPIN and password hashes and OTP hashes
// need the secret besides the store file, and requests held behind an OTP stay readable after a
// restart.
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  hkdfSync,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;
/** The hash kind of a keyed input; the fields after it are N, r, p, salt and hash. */
const KIND = "scrypt-hmac";

/** The file beside the store that keeps a server secret made for it. */
export const SECRET_FILE = "sandbox.secret";

interface Keys {
  /** Keys the scrypt input of MPINs, passwords and answers. */
  pepper: Buffer;
  /** Keys the hashes of OTPs. */
  code: Buffer;
  /** Seals the requests held behind an OTP (AES-256-GCM). */
  seal: Buffer;
  /** Keys the hashes of the device secrets that phones prove their binding with. */
  device: Buffer;
  /** Derives the device secrets the demo phones are provisioned with. */
  demoPhones: Buffer;
  /** A short fingerprint of the secret (not the secret): tells memoised hashes apart. */
  id: string;
}

function keysOf(secret: string): Keys {
  const derive = (label: string) =>
    Buffer.from(hkdfSync("sha256", Buffer.from(secret, "utf8"), "kova-sandbox", label, KEY_LEN));
  return {
    pepper: derive("secret-pepper"),
    code: derive("otp-hash"),
    seal: derive("held-request-seal"),
    device: derive("device-secret-hash"),
    demoPhones: derive("demo-phone-secrets"),
    id: createHash("sha256").update(derive("key-id")).digest("base64url").slice(0, 12),
  };
}

let keys: Keys = keysOf(randomBytes(32).toString("base64url"));

/**
 * The server secret of a store: the setting if given, else the one kept beside the store file,
 * made (random, readable by the owner only) the first time. A `:memory:` store without the
 * setting uses this process's random secret.
 */
export function serverSecretFor(dbFile: string, given: string | undefined): string | undefined {
  if (given) return given;
  if (dbFile === ":memory:") return undefined;
  const dir = dirname(resolve(dbFile));
  const file = join(dir, SECRET_FILE);
  mkdirSync(dir, { recursive: true });
  try {
    writeFileSync(file, randomBytes(32).toString("base64url"), { flag: "wx", mode: 0o600 });
    chmodSync(file, 0o600);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
  }
  const secret = readFileSync(file, "utf8").trim();
  if (secret.length < 16) throw new Error(`${file} holds no usable server secret`);
  return secret;
}

/** Makes `secret` the server secret of this process (undefined keeps the current one). */
export function useServerSecret(secret: string | undefined): void {
  if (secret !== undefined) keys = keysOf(secret);
}

/** The key that seals held requests. */
export function sealKey(): Buffer {
  return keys.seal;
}

/** A fingerprint of the current keys (never the keys). */
export function keyId(): string {
  return keys.id;
}

function keyedInput(secret: string): string {
  return createHmac("sha256", keys.pepper).update(secret.normalize("NFKC"), "utf8").digest("base64url");
}

function derive(input: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(input, salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt-hmac$N$r$p$<salt>$<hash>", both base64url. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(keyedInput(secret), salt, N, R, P);
  return [KIND, N, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  if (typeof stored !== "string") return false;
  const [kind, n, r, p, salt, hash] = stored.split("$");
  if (kind !== KIND || !salt || !hash) return false;
  const want = Buffer.from(hash, "base64url");
  const got = await derive(keyedInput(secret), Buffer.from(salt, "base64url"), Number(n), Number(r), Number(p));
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Security answers are compared without regard to case or surrounding and repeated spaces. */
export function normaliseAnswer(answer: string): string {
  return answer.trim().replace(/\s+/g, " ").toLowerCase();
}

/** A short-lived code's hash (HMAC-SHA-256 under the server's key), bound to its reference. */
export function codeHash(ref: string, code: string): string {
  return createHmac("sha256", keys.code).update(`${ref}:${code}`).digest("base64url");
}

/**
 * The stored form of a device secret (HMAC-SHA-256 under the server's key): the secret is 32
 * random bytes, so a keyed hash without a slow one is enough, and a copied store alone gives none.
 */
export function deviceSecretHash(secret: string): string {
  return createHmac("sha256", keys.device).update(secret, "utf8").digest("base64url");
}

/**
 * The device secret a demo phone comes provisioned with: derived from the server secret and the
 * device id, so that no secret of a demo phone is written anywhere in the clear.
 */
export function demoDeviceSecret(deviceId: string): string {
  return createHmac("sha256", keys.demoPhones).update(`demo-phone:${deviceId}`, "utf8").digest("base64url");
}

/** A text sealed (AES-256-GCM) under the server's sealing key, for a secret that must be kept. */
export function sealText(text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", keys.seal, iv);
  const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64url");
}

/** The text of `sealText`; undefined when it does not open under the server's key. */
export function openText(sealed: string): string | undefined {
  try {
    const raw = Buffer.from(sealed, "base64url");
    const decipher = createDecipheriv("aes-256-gcm", keys.seal, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function randomDigits(count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) out += String(randomInt(10));
  return out;
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}
