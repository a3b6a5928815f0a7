// @vitest-environment node
// A crash in the middle of a request held behind an OTP: the sandbox bank runs as a child process
// on a file store and is killed (SIGKILL) at several moments of the code's validation. The store
// must then hold either the change carried out, with the code spent and the validation's answer
// kept, or none of the three; and the same validation sent again after the restart is carried out.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { CREDENTIALS } from "../../contracts/credentials";
import { OTP } from "../../contracts/otp";
import { ENDPOINTS } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { ASHA } from "../../tests/support/demo";
import { MPIN_EXPIRED_CUSTOMER } from "./interfaces/credentials/seed";
import { DEMO_CUSTOMERS } from "./store/seed";

const CODE = "246810";
const EXPIRED = DEMO_CUSTOMERS.find((c) => c.customerId === MPIN_EXPIRED_CUSTOMER)!;
const dir = mkdtempSync(join(tmpdir(), "sandbox-crash-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
    s.on("error", fail);
  });
}

interface Bank {
  child: ChildProcess;
  call(ifaceName: string, deviceId: string, body: AnyRecord, requestId?: string): Promise<OrvantaEnvelope>;
}

let seq = 0;

/** Starts the sandbox bank (`sandbox/middleware/main.ts`) on `file` and waits until it answers. */
async function start(file: string): Promise<Bank> {
  const port = await freePort();
  // The bank runs in this very process (no tsx wrapper in between), so SIGKILL kills the bank itself
  // and leaves nothing running behind the test.
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/middleware/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: file,
      SANDBOX_FIXED_OTP: CODE,
      SANDBOX_SECRET: "crash-test",
    },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}${ENDPOINTS.server}`;
  const bank: Bank = {
    child,
    async call(ifaceName, deviceId, body, requestId = `crash-${++seq}`) {
      const res = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ orvantaHeader: { ifaceName, requestId, deviceId, sessionId: "" }, orvantaBody: body }),
      });
      return (await res.json()) as OrvantaEnvelope;
    },
  };
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url, { method: "POST", body: "{}", headers: { "content-type": "application/json" } });
      return bank;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  child.kill("SIGKILL");
  throw new Error("the sandbox bank did not start");
}

function kill(bank: Bank): Promise<void> {
  return new Promise((done) => {
    if (bank.child.exitCode !== null) return done();
    bank.child.once("exit", () => done());
    bank.child.kill("SIGKILL");
  });
}

/** What the store file holds after the crash: whether the code was spent, the change made, the answer kept. */
function state(file: string, ref: string, customerId: string, requestId: string, before: AnyRecord) {
  const db = new Database(file);
  try {
    const otp = db.prepare("SELECT used FROM otps WHERE ref = ?").get(ref) as { used: number };
    const c = db
      .prepare("SELECT mpin_expired, password_hash FROM customers WHERE customer_id = ?")
      .get(customerId) as AnyRecord;
    const kept = db.prepare("SELECT 1 FROM idempotency WHERE request_id = ?").get(requestId);
    const changed = before.mpin_expired !== undefined ? c.mpin_expired === 0 : c.password_hash !== before.password_hash;
    return { spent: otp.used === 1, changed, kept: !!kept };
  } finally {
    db.close();
  }
}

const FLOWS = [
  {
    name: "a held change of an expired MPIN",
    customer: EXPIRED,
    before: { mpin_expired: 1 },
    async hold(bank: Bank): Promise<string> {
      const env = await bank.call(CREDENTIALS.mpin.iface.expiry, EXPIRED.deviceId!, {
        userId: EXPIRED.customerId,
        oldPassword: EXPIRED.mpin,
        newPassword: "9753",
        confirmPassword: "9753",
        requestFor: CREDENTIALS.mpin.requestFor,
        [CREDENTIALS.mpin.channelField]: CREDENTIALS.mpin.channel,
      });
      return env.orvantaBody[CREDENTIALS.mpin.expiryNode][CREDENTIALS.mpin.refPart].RefNo;
    },
    validate: (bank: Bank, ref: string, requestId: string) =>
      bank.call(
        OTP.iface.validatePre,
        EXPIRED.deviceId!,
        { validateNProcessRequest: { RefNo: ref, otp: CODE, action: "Validate" }, action: "Validate" },
        requestId,
      ),
    done: (env: OrvantaEnvelope) => env.orvantaBody.status === true,
  },
  {
    name: "a forgotten-password reset",
    customer: ASHA,
    before: {} as AnyRecord,
    async hold(bank: Bank): Promise<string> {
      const env = await bank.call(CREDENTIALS.forgot.iface.reset, ASHA.deviceId!, {
        forgotPasswordDtls: { [CREDENTIALS.forgot.userIdKey]: ASHA.userName },
      });
      return env.orvantaBody[CREDENTIALS.forgot.nodes.reset][CREDENTIALS.forgot.refField];
    },
    validate: (bank: Bank, ref: string, requestId: string) =>
      bank.call(
        CREDENTIALS.forgot.iface.validate,
        ASHA.deviceId!,
        { validateNProcessRequest: { RefNo: ref, otp: CODE, action: "Validate" } },
        requestId,
      ),
    done: (env: OrvantaEnvelope) =>
      env.orvantaBody[CREDENTIALS.forgot.nodes.validate]?.status === CREDENTIALS.forgot.doneStatus,
  },
];

describe("a crash in the middle of an OTP's held request", { timeout: 120_000 }, () => {
  it.each(FLOWS)("leaves $name done with its answer kept, or not done with the code usable", async (flow) => {
    // Kills before the validation is sent (the held request must open again after the restart),
    // and from the moment it is sent to after it is answered.
    for (const [i, delay] of [undefined, 0, 15, 30, 60, 120].entries()) {
      const file = join(dir, `${flow.customer.customerId}-${i}.db`);
      let bank = await start(file);
      const ref = await flow.hold(bank);
      const before: AnyRecord = { ...flow.before };
      if (before.mpin_expired === undefined) {
        const db = new Database(file);
        before.password_hash = (
          db
            .prepare("SELECT password_hash FROM customers WHERE customer_id = ?")
            .get(flow.customer.customerId) as AnyRecord
        ).password_hash;
        db.close();
      }
      const requestId = `crash-validate-${i}`;
      if (delay !== undefined) {
        void flow.validate(bank, ref, requestId).catch(() => undefined);
        await new Promise((r) => setTimeout(r, delay));
      }
      await kill(bank);

      const s = state(file, ref, flow.customer.customerId, requestId, before);
      // Never spent and not done: the three go together.
      expect([s.changed, s.kept]).toEqual([s.spent, s.spent]);

      // After the restart the same validation is carried out, or answered as it was the first time.
      bank = await start(file);
      try {
        expect(flow.done(await flow.validate(bank, ref, requestId))).toBe(true);
      } finally {
        await kill(bank);
      }
      expect(state(file, ref, flow.customer.customerId, requestId, before)).toEqual({
        spent: true,
        changed: true,
        kept: true,
      });
    }
  });
});
