// Security commands: ciphers and hashes (Web Crypto), the secure store, the biometric sensor and
// the password change through the bank. A biometric-bound entry (the saved login, or an entry
// stored with `biometric` "Y") is released only after an approved prompt, every time it is read.

import { BIO_CODES, CODES, ENDPOINTS, HOST_APP, IFACE, NATIVE_EVENTS } from "../../../orvanta/constants";
import { buildAnswer } from "../../../orvanta/core/server";
import type { NativeAnswer, NativeCommand } from "../../../orvanta/types";
import { fromBase64, toBase64 } from "../files";
import { failed, type Handlers, isTrue, type Outcome, ok, PHONE_CODES, type Phone, text } from "./kit";

/**
 * Reserved entry name for the saved login. validKey refuses it, so the general store and retrieve
 * commands cannot reach the login by key; biometricCheck and the two credential commands use it
 * directly.
 */
export const CREDENTIAL_ENTRY = "__credential";
/** Name prefix of entries that only an approved biometric prompt releases. */
const BOUND = "__bio:";

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Each byte is padded to two digits, since 0x0a would otherwise give "a" and the length would
 * vary; the 32 bytes of a SHA-256 digest give 64 characters.
 */
const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, "0")).join("");

/** The data a cipher or hash command works on. */
const dataOf = (cmd: NativeCommand) => cmd.data ?? cmd.text ?? cmd.value ?? cmd.input;

/**
 * Settles a biometric question from the phone's biometricResult: "approve" passes at once,
 * "prompt" waits for the answer to p.prompt, and any other value declines. A value that is itself
 * one of the BIO_CODES is handed on as the error code; other texts, such as "decline", become
 * BIO_CODES.cancel.
 */
function decideBiometric(
  p: Phone,
  cmd: NativeCommand,
  source: string,
): Promise<{ approve: boolean; errorCode?: string }> {
  const r = p.biometricResult;
  if (r === "approve") return Promise.resolve({ approve: true });
  if (r === "prompt") return p.prompt("biometric", cmd, source);
  const codes = Object.values(BIO_CODES) as string[];
  return Promise.resolve({ approve: false, errorCode: codes.includes(r) ? r : BIO_CODES.cancel });
}

/**
 * Just these two statuses count as a sensor. With "NONE", for example, biometricCheck and
 * releaseBound answer not enrolled.
 */
const hasSensor = (p: Phone) => p.biometricStatus === "TOUCHID" || p.biometricStatus === "FACEID";

/**
 * Answers twice under one id: an interim prompt event that keeps the registration, then the result
 * that ends it. Both go out through p.later, so the method returns undefined; the missing sensor
 * is the one case answered by the return value.
 */
function biometricCheck(p: Phone, cmd: NativeCommand): Outcome {
  if (!hasSensor(p)) return failed(BIO_CODES.notEnrolled, "This phone has no biometric sensor set up.");
  const d = p.delayFor(cmd);
  const id = cmd.id;
  const shown = p.later(d, { id, status: true, event: NATIVE_EVENTS.bioPrompt, keepAlive: true });
  void (async () => {
    // Waiting for both keeps the order: even an instant "approve" cannot send the final answer
    // ahead of the interim event.
    const [decision] = await Promise.all([decideBiometric(p, cmd, "check"), shown]);
    let final: NativeAnswer;
    if (decision.approve) {
      // The login is written before the final answer goes out, so a caller that has seen the
      // success can read it back. Without storeCredential, or with an empty user or password, the
      // check still passes but keeps nothing.
      if (isTrue(cmd.storeCredential) && cmd.userId && cmd.password) {
        await p.secureSeeded();
        await p.secure.put(CREDENTIAL_ENTRY, JSON.stringify({ userId: cmd.userId, password: cmd.password }));
      }
      final = { status: true, keepAlive: false };
    } else {
      final = failed(decision.errorCode ?? BIO_CODES.cancel, "The biometric check failed.", { keepAlive: false });
    }
    await p.later(d, { id, ...final });
  })().catch((err) => {
    console.error("biometric check failed", err);
    // A throw from the prompt or the secure store would otherwise leave the caller with the
    // interim event alone.
    p.deliverNow({ id, ...failed(CODES.bridgeFault, "The biometric check failed.") });
  });
  return undefined;
}

/**
 * Posts the four fields, with "" for a missing one, under the header for this interface, and lets
 * buildAnswer turn the raw reply into a native answer.
 */
async function changePassword(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const header = p.header(IFACE.changePassword, cmd);
  const body = {
    userId: cmd.userId ?? "",
    oldPassword: cmd.oldPassword ?? "",
    newPassword: cmd.newPassword ?? "",
    confirmPassword: cmd.confirmPassword ?? "",
  };
  const raw = await p.post(ENDPOINTS.server, { orvantaHeader: header, orvantaBody: body });
  // An empty id falls through to the next choice as well, which ?? would not do.
  const appId = String(header.microAppId || header.appId || HOST_APP);
  // The request itself (passwords) is not echoed back.
  return buildAnswer(raw, IFACE.changePassword, appId, { userId: body.userId }) as unknown as NativeAnswer;
}

export function securityCommands(p: Phone): Handlers {
  // The phone's own data key: made on first use, never leaves this module (not extractable).
  let dataKey: Promise<CryptoKey> | undefined;
  // The promise is cached rather than the finished key, so two commands that arrive during
  // generation share one key. With two keys, data enciphered under the first could not be opened
  // under the second.
  const key = () => {
    dataKey ??= crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    return dataKey;
  };
  // Names a page may use. Refusing the BOUND prefix keeps "__bio:card" from being read as a plain
  // entry, without the prompt that "card" asks for.
  const validKey = (k: string) => k !== "" && k !== CREDENTIAL_ENTRY && !k.startsWith(BOUND);

  /** Reads a bound entry after an approved prompt; null when there is none. */
  const releaseBound = async (cmd: NativeCommand, name: string): Promise<NativeAnswer | string | null> => {
    const raw = await p.secure.get(name);
    // Looked up before the sensor and the prompt, so a missing entry never bothers the customer.
    if (raw === null) return null;
    if (!hasSensor(p)) return failed(BIO_CODES.notEnrolled, "This phone has no biometric sensor set up.");
    const d = await decideBiometric(p, cmd, "credential");
    if (!d.approve) return failed(d.errorCode ?? BIO_CODES.cancel, "The biometric check failed.");
    return raw;
  };

  return {
    PLGN_ENCRPT_DATA: async (cmd) => {
      const data = dataOf(cmd);
      // Only a missing value is refused; an empty string, 0 or false is data and gets enciphered.
      if (data === undefined || data === null) return failed(PHONE_CODES.badInput, "There is nothing to encipher.");
      // AES-GCM must not meet the same IV twice under one key, hence a new one per call.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const clear = enc.encode(typeof data === "string" ? data : JSON.stringify(data));
      const ct = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await key(), clear));
      // The IV goes in front, where PLGN_DECRPT_DATA cuts it off again. "abc" gives 12 + 3 + 16 =
      // 31 bytes, as AES-GCM appends a 16-byte tag.
      const out = new Uint8Array(12 + ct.length);
      out.set(iv);
      out.set(ct, 12);
      return ok({ encryptedData: toBase64(out) });
    },
    PLGN_DECRPT_DATA: async (cmd) => {
      try {
        const sealed = fromBase64(text(dataOf(cmd) ?? cmd.encryptedData));
        const clear = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.slice(0, 12) },
          await key(),
          sealed.slice(12),
        );
        return ok({ decryptedData: dec.decode(clear) });
      } catch {
        return failed(PHONE_CODES.cipher, "The data could not be deciphered on this phone.");
      }
    },
    ORV_PLUGIN_HASH_SHA256: async (cmd) => {
      const data = dataOf(cmd);
      if (data === undefined || data === null) return failed(PHONE_CODES.badInput, "There is nothing to hash.");
      return ok({ hash: hex(await crypto.subtle.digest("SHA-256", enc.encode(text(data)))) });
    },
    // PBKDF2-SHA-256 over the password, salted with the user id.
    PLGN_HASH_PWD: async (cmd) => {
      // ?? skips just null and undefined, so an empty password hides a filled pwd field.
      const pwd = text(cmd.password ?? cmd.pwd ?? dataOf(cmd));
      if (!pwd) return failed(PHONE_CODES.badInput, "There is no password to hash.");
      const base = await crypto.subtle.importKey("raw", enc.encode(pwd), "PBKDF2", false, ["deriveBits"]);
      // The same password hashes differently per user but repeatably for one user. Changing the
      // prefix or the iteration count changes every hash.
      const salt = enc.encode(`kova:${text(cmd.userId ?? cmd.salt)}`);
      const bits = await crypto.subtle.deriveBits(
        { name: "PBKDF2", salt, iterations: 100_000, hash: "SHA-256" },
        base,
        256,
      );
      return ok({ hashedPwd: hex(bits) });
    },
    PLGN_REFSVRNONCE: () => ok({ serverNonce: hex(crypto.getRandomValues(new Uint8Array(16)).buffer) }),
    "PLGN_STORE_RETRIEVE_SECURE/STORESECURELY": async (cmd) => {
      const k = text(cmd.key);
      if (!validKey(k)) return failed(PHONE_CODES.notStored, "A key is needed.");
      await p.secureSeeded();
      const v = cmd.value;
      // Other types are kept as JSON text, and a missing value as the JSON of an empty string, two
      // quote characters.
      const value = typeof v === "string" ? v : JSON.stringify(v ?? "");
      // A key lives under one name at a time. A bound copy left behind would win over a newer
      // plain value, because the retrieve command looks for the bound one first.
      if (isTrue(cmd.biometric)) {
        p.secure.remove(k);
        await p.secure.put(BOUND + k, value);
      } else {
        p.secure.remove(BOUND + k);
        await p.secure.put(k, value);
      }
      return ok();
    },
    "PLGN_STORE_RETRIEVE_SECURE/RETRIEVESECURELY": async (cmd) => {
      const k = text(cmd.key);
      await p.secureSeeded();
      if (!validKey(k)) return failed(PHONE_CODES.notStored, "Nothing is stored under this key.");
      const bound = await releaseBound(cmd, BOUND + k);
      // An object is the failure from the sensor or the prompt; null means no bound entry, and the
      // plain one is tried next.
      if (bound !== null && typeof bound === "object") return bound;
      const value = bound ?? (await p.secure.get(k));
      return value === null ? failed(PHONE_CODES.notStored, "Nothing is stored under this key.") : ok({ value });
    },
    "PLGN_STORE_RETRIEVE_SECURE/STORECREDENTIALSSECURELY": async (cmd) => {
      if (!cmd.userId || !cmd.password) return failed(PHONE_CODES.notStored, "A user and a password are needed.");
      await p.secureSeeded();
      await p.secure.put(CREDENTIAL_ENTRY, JSON.stringify({ userId: cmd.userId, password: cmd.password }));
      return ok();
    },
    // The saved login is released to an approved prompt only, and the phone asks every time.
    "PLGN_STORE_RETRIEVE_SECURE/RETRIEVECREDENTIALSSECURELY": async (cmd) => {
      await p.secureSeeded();
      // Without a sensor the entry is not looked up, so that phone answers the same as one with no
      // saved login.
      const released = hasSensor(p) ? await releaseBound(cmd, CREDENTIAL_ENTRY) : null;
      if (released === null) return failed(BIO_CODES.notEnrolled, "No credential is kept on this phone.");
      if (typeof released === "object") return released;
      const cred = JSON.parse(released) as { userId: string; password: string };
      return ok({ userId: cred.userId, password: cred.password });
    },
    PLGN_BIOMET_AVAIL: () => ok({ biometricStatus: p.biometricStatus }),
    PLGN_BIO_AUTH: (cmd) => biometricCheck(p, cmd),
    ORV_CHANG_PCHANGE: (cmd) => changePassword(p, cmd),
  };
}
