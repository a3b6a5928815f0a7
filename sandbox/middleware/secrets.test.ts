// @vitest-environment node
// The server secret against a store file taken on its own, and across a restart.
import { execFileSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { copyFileSync, mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { OTP } from "../../contracts/otp";
import { ASHA } from "../../tests/support/demo";
import { type Kit, makeKit } from "../../tests/support/sandbox";
import { appPhone, validatePre } from "../../tests/support/sandboxLogin";
import { FAMILIES } from "./interfaces/index";
import type { Family } from "./registry";
import { SECRET_FILE, serverSecretFor } from "./secrets";

const CODE = "246810";
const PURPOSE = "TEST-HELD";
/**
 * Shared by the whole file: the handler below appends to it and `afterEach` empties it, so each
 * test sees just its own completions.
 */
const done: unknown[] = [];
/** A family that holds requests of `PURPOSE` and notes each one it completes. */
const heldFamily: Family = {
  name: "test-held",
  interfaces: {},
  held: {
    // The key must equal the purpose given to `otp.issue`; what the handler returns comes back as
    // the response body.
    [PURPOSE]: (held) => {
      done.push(held);
      return { heldDone: { status: "SUCCESS" } };
    },
  },
};

const folder = () => mkdtempSync(join(tmpdir(), "kova-secret-"));
let open: Kit[] = [];
afterEach(async () => {
  for (const k of open) await k.app.close();
  open = [];
  done.length = 0;
});

/** A sandbox on the store file `file`, its server secret from the folder or from `secret`. */
async function on(file: string, secret?: string): Promise<Kit> {
  // The keys sit in one variable of the secrets module, so the last secret set holds for every kit
  // in this process. Use only the kit opened last.
  const kit = await makeKit({
    dbFile: file,
    serverSecret: secret,
    fixedOtp: CODE,
    families: [...FAMILIES, heldFamily],
  });
  open.push(kit);
  return kit;
}
async function restart(kit: Kit, file: string, secret?: string): Promise<Kit> {
  // Closes first so the new kit takes its state from the file, and drops the old kit from `open`
  // so `afterEach` does not close it again.
  await kit.app.close();
  open = open.filter((k) => k !== kit);
  return on(file, secret);
}
const login = (kit: Kit) => appPhone(kit, ASHA.deviceId!, "IOS").login(ASHA.customerId, ASHA.mpin!);

describe("the server secret", () => {
  it("is made once beside the store, for its owner only, unless the setting names one", () => {
    const dir = folder();
    const db = join(dir, "sandbox.db");
    const first = serverSecretFor(db, undefined);
    // 32 random bytes in base64url make 43 characters.
    expect(first).toMatch(/^[\w-]{40,}$/);
    // The second call's exclusive write fails with EEXIST, so it reads the file already there.
    expect(serverSecretFor(db, undefined)).toBe(first);
    expect(readFileSync(join(dir, SECRET_FILE), "utf8")).toBe(first);
    // The mask strips the file-type bits that `mode` also carries.
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(serverSecretFor(db, "from-the-setting-0123456789")).toBe("from-the-setting-0123456789");
    expect(serverSecretFor(":memory:", undefined)).toBeUndefined();
  });

  it("keys the stored hashes: a store file copied without its secret gives up no MPIN and no OTP", async () => {
    const dir = folder();
    const file = join(dir, "sandbox.db");
    let kit = await on(file);
    expect((await login(kit)).orvantaBody.loginResponse.status).toBe(true);
    const ref = kit.app.sandbox.otp.issue(ASHA.customerId, "LOGIN");
    const row = kit.app.sandbox.db.prepare("SELECT code_hash FROM otps WHERE ref = ?").get(ref) as {
      code_hash: string;
    };
    // A plain SHA-256 of reference and code would give the code away after at most a million
    // tries, so the stored hash must differ from it.
    expect(row.code_hash).not.toBe(createHash("sha256").update(`${ref}:${CODE}`).digest("base64url"));
    // The store uses a write-ahead log and only the main file is copied below. Closing the store
    // first moves the logged rows, the OTP among them, into that file.
    kit = await restart(kit, file);

    const copy = join(folder(), "sandbox.db");
    copyFileSync(file, copy);
    // The copy's folder has no secret file, so a fresh secret is made there. The OTP row is still
    // found, but its hash no longer matches, hence `wrong`.
    const stolen = await on(copy);
    expect((await login(stolen)).orvantaBody.loginResponse).toMatchObject({ status: false });
    expect(stolen.app.sandbox.otp.verify(ref, CODE)).toMatchObject({ status: "wrong" });
    // With the secret beside it, the same file is the bank's again.
    const secret = readFileSync(join(dir, SECRET_FILE), "utf8");
    // The secret has to be passed in: the copy's folder now holds a different one, and the setting
    // wins over the file.
    const owner = await restart(stolen, copy, secret);
    expect((await login(owner)).orvantaBody.loginResponse.status).toBe(true);
  });

  it("opens a held request after a restart; one that does not open is refused with a code and stays usable", async () => {
    const file = join(folder(), "sandbox.db");
    let kit = await on(file);
    const ref = kit.app.sandbox.otp.issue(ASHA.customerId, PURPOSE, { newMpin: "held" });
    const sealed = kit.app.sandbox.db.prepare("SELECT held_request FROM otps WHERE ref = ?").pluck().get(ref);
    // Sealed under a key that is gone: what a process-bound key left behind after a crash.
    const lost = Buffer.from(randomBytes(60)).toString("base64");
    kit.app.sandbox.db.prepare("UPDATE otps SET held_request = ? WHERE ref = ?").run(lost, ref);

    kit = await restart(kit, file);
    // The code is the right one, so the refusal comes from the held request and not from a wrong
    // entry.
    const refused = await validatePre(appPhone(kit, ASHA.deviceId!), ref, CODE);
    expect(refused.orvantaErrors[0].errorCode).toBe(OTP.codes.unreadable);
    // Nor does a new code stand in for it: it would validate to nothing.
    expect(kit.app.sandbox.otp.resend(ref)).toBeUndefined();
    // The failed attempt must neither use up nor lock the OTP, since the second half validates the
    // same reference.
    expect(kit.app.sandbox.otp.peek(ref)).toMatchObject({ used: false, locked: false });
    expect(done).toEqual([]);

    // The original sealed value opens after another restart because its key is derived from the
    // secret file, which outlives the kit.
    kit.app.sandbox.db.prepare("UPDATE otps SET held_request = ? WHERE ref = ?").run(sealed, ref);
    kit = await restart(kit, file);
    const a = await validatePre(appPhone(kit, ASHA.deviceId!), ref, CODE);
    expect(a.orvantaErrors).toEqual([]);
    expect(a.orvantaBody).toEqual({ heldDone: { status: "SUCCESS" } });
    expect(done).toEqual([{ newMpin: "held" }]);
    expect(kit.app.sandbox.otp.peek(ref)).toMatchObject({ used: true });
  });
});

describe("a held request in another process", () => {
  it("is sealed by one process and carried out by the next", async () => {
    const file = join(folder(), "sandbox.db");
    const app = join(import.meta.dirname, "app.ts");
    const script = `
      const { buildSandbox } = await import(${JSON.stringify(app)});
      const app = await buildSandbox({ dbFile: ${JSON.stringify(file)}, staticDir: "/nonexistent", fixedOtp: "${CODE}" });
      process.stdout.write(app.sandbox.otp.issue("${ASHA.customerId}", "${PURPOSE}", { newMpin: "held" }));
      await app.close();`;
    // Blocks until the child exits, so the child has closed the store before this process opens
    // it. tsx lets Node load the TypeScript app, and module input allows the top-level `await`.
    const ref = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      encoding: "utf8",
    }).trim();
    // Also shows that the child printed nothing but the reference.
    expect(ref).toMatch(/^\d{12}$/);
    // No memory is shared with the child: the store file and the secret beside it are all that
    // carry over.
    const kit = await on(file);
    const a = await validatePre(appPhone(kit, ASHA.deviceId!), ref, CODE);
    expect(a.orvantaBody).toEqual({ heldDone: { status: "SUCCESS" } });
    expect(done).toEqual([{ newMpin: "held" }]);
  });
});

describe("the store", () => {
  it("opens with a write-ahead log and full syncs", async () => {
    // Needs a real file, as an in-memory SQLite store cannot use a write-ahead log. Below, 2 is
    // SQLite's number for FULL.
    const kit = await on(join(folder(), "sandbox.db"));
    const db = kit.app.sandbox.db;
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
  });
});
