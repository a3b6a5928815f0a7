// @vitest-environment node
// Crashes of the sandbox bank, run as a child process on a file store and killed (SIGKILL):
// - in the middle of a request held behind an OTP, at several moments of the code's validation (a
//   forced MPIN change, a password reset, and an MPIN change authorised by OTP, whose old MPIN's
//   hash is checked before the code is spent). The store must then hold either the change carried
//   out, with the code spent and the validation's answer kept, or none of the three; and the same
//   validation sent again after the restart is carried out.
// - right after the commit of an authorised transfer's movement, before its answer leaves: after
//   the restart the phone's retry under the same request id gets the first answer, and the money
//   has moved once.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { CREDENTIALS } from "../../contracts/credentials";
import { FNDFTR } from "../../contracts/fndftr";
import { LGNREG } from "../../contracts/lgnreg";
import { OTP } from "../../contracts/otp";
import { ENDPOINTS, IFACE, SESSION_COOKIE } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { ASHA } from "../../tests/support/demo";
import { MPIN_EXPIRED_CUSTOMER } from "./interfaces/credentials/seed";
import { demoDeviceSecret, useServerSecret } from "./secrets";
import { DEMO_CUSTOMERS } from "./store/seed";

const CODE = "246810";
const SECRET = "crash-test";
// The demo phones prove their binding with the secrets derived from the bank's server secret.
useServerSecret(SECRET);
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
  /** The session cookie the calls carry (kept across a restart: sessions live in the store). */
  cookie: string;
  call(ifaceName: string, deviceId: string, body: AnyRecord, requestId?: string): Promise<OrvantaEnvelope>;
  /** A fingerprint approved on the phone, signed by the bank's stand-in identity service. */
  capture(deviceId: string): Promise<string>;
}

let seq = 0;

/** Starts the sandbox bank (`sandbox/middleware/main.ts`) on `file` and waits until it answers. */
async function start(file: string, cookie = "", env: Record<string, string> = {}): Promise<Bank> {
  const port = await freePort();
  // The bank runs in this very process (no tsx wrapper in between), so SIGKILL kills the bank itself
  // and leaves nothing running behind the test.
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/middleware/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DB: file,
      SANDBOX_FIXED_OTP: CODE,
      SANDBOX_SECRET: SECRET,
      ...env,
    },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}${ENDPOINTS.server}`;
  const bank: Bank = {
    child,
    cookie,
    async call(ifaceName, deviceId, body, requestId = `crash-${++seq}`) {
      const res = await fetch(url, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(bank.cookie ? { cookie: `${SESSION_COOKIE}=${bank.cookie}` } : {}),
        },
        body: JSON.stringify({
          orvantaHeader: {
            ifaceName,
            requestId,
            deviceId,
            sessionId: "",
            [LGNREG.deviceProof.header]: demoDeviceSecret(deviceId),
          },
          orvantaBody: body,
        }),
      });
      const set = new RegExp(`(?:^|[;,]\\s*)${SESSION_COOKIE}=([^;]*)`).exec(res.headers.get("set-cookie") ?? "");
      if (set) bank.cookie = set[1];
      return (await res.json()) as OrvantaEnvelope;
    },
    async capture(deviceId) {
      const res = await fetch(`http://127.0.0.1:${port}${AUTHSR.capture.signer}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(bank.cookie ? { cookie: `${SESSION_COOKIE}=${bank.cookie}` } : {}),
        },
        body: JSON.stringify({
          deviceId,
          [LGNREG.deviceProof.header]: demoDeviceSecret(deviceId),
          authType: AUTHSR.authTypes.fingerprint,
          pidData: CAPTURE,
        }),
      });
      return String(((await res.json()) as AnyRecord).pidData);
    },
  };
  // A fresh store is seeded first (scrypt hashes), which takes a while on a busy machine.
  for (let i = 0; i < 600 && child.exitCode === null; i++) {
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
    // A bank that killed itself has a signal code and no exit code.
    if (bank.child.exitCode !== null || bank.child.signalCode !== null) return done();
    bank.child.once("exit", () => done());
    bank.child.kill("SIGKILL");
  });
}

/** The customer's column that the held request changes. */
type Watched = "mpin_expired" | "password_hash" | "mpin_hash";

function watched(file: string, customerId: string, column: Watched): unknown {
  const db = new Database(file);
  try {
    return (db.prepare(`SELECT ${column} AS v FROM customers WHERE customer_id = ?`).get(customerId) as AnyRecord).v;
  } finally {
    db.close();
  }
}

/** What the store file holds after the crash: whether the code was spent, the change made, the answer kept. */
function state(file: string, ref: string, customerId: string, requestId: string, column: Watched, before: unknown) {
  const db = new Database(file);
  try {
    const otp = db.prepare("SELECT used FROM otps WHERE ref = ?").get(ref) as { used: number };
    const kept = db.prepare("SELECT 1 FROM idempotency WHERE request_id = ?").get(requestId);
    const now = (db.prepare(`SELECT ${column} AS v FROM customers WHERE customer_id = ?`).get(customerId) as AnyRecord)
      .v;
    return { spent: otp.used === 1, changed: now !== before, kept: !!kept };
  } finally {
    db.close();
  }
}

const FLOWS = [
  {
    name: "a held change of an expired MPIN",
    customer: EXPIRED,
    column: "mpin_expired" as Watched,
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
    column: "password_hash" as Watched,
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
  {
    name: "an MPIN change authorised by OTP",
    customer: ASHA,
    column: "mpin_hash" as Watched,
    async hold(bank: Bank): Promise<string> {
      const login = await bank.call(IFACE.login, ASHA.deviceId!, {
        userId: ASHA.customerId,
        pwd: ASHA.mpin,
        action: "MPINLOGIN",
      });
      expect(login.orvantaBody.loginResponse?.status).toBe(true);
      await bank.call(LGNREG.iface.frms, ASHA.deviceId!, {
        [LGNREG.nodes.frms]: { custId: ASHA.customerId, action: LGNREG.frms.action },
      });
      const env = await bank.call(AUTHSR.iface.postLogin, ASHA.deviceId!, {
        authType: AUTHSR.authTypes.otp,
        interfaceId: CREDENTIALS.mpin.iface.change,
        txnRequest: {
          userId: ASHA.customerId,
          oldPassword: ASHA.mpin,
          newPassword: "9753",
          confirmPassword: "9753",
        },
      });
      return env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
    },
    validate: (bank: Bank, ref: string, requestId: string) =>
      bank.call(
        OTP.iface.validatePost,
        ASHA.deviceId!,
        { validateNProcessRequest: { RefNo: ref, otp: CODE, action: "Validate" }, action: "Validate" },
        requestId,
      ),
    done: (env: OrvantaEnvelope) => env.orvantaBody.status === true,
  },
];

describe("a crash in the middle of an OTP's held request", { timeout: 120_000 }, () => {
  it.each(FLOWS)("leaves $name done with its answer kept, or not done with the code usable", async (flow) => {
    // Kills before the validation is sent (the held request must open again after the restart),
    // and from the moment it is sent to after it is answered. Each moment has its own store file
    // and bank, so the moments run side by side.
    const moments = [undefined, 0, 15, 30, 60, 120].entries();
    await Promise.all(
      [...moments].map(async ([i, delay]) => {
        const file = join(dir, `${flow.column}-${flow.customer.customerId}-${i}.db`);
        let bank = await start(file);
        const ref = await flow.hold(bank);
        const before = watched(file, flow.customer.customerId, flow.column);
        const requestId = `crash-validate-${i}`;
        if (delay !== undefined) {
          void flow.validate(bank, ref, requestId).catch(() => undefined);
          await new Promise((r) => setTimeout(r, delay));
        }
        await kill(bank);

        const s = state(file, ref, flow.customer.customerId, requestId, flow.column, before);
        // Never spent and not done: the three go together.
        expect([s.changed, s.kept]).toEqual([s.spent, s.spent]);

        // After the restart the same validation is carried out, or answered as it was the first time.
        bank = await start(file, bank.cookie);
        try {
          expect(flow.done(await flow.validate(bank, ref, requestId))).toBe(true);
        } finally {
          await kill(bank);
        }
        expect(state(file, ref, flow.customer.customerId, requestId, flow.column, before)).toEqual({
          spent: true,
          changed: true,
          kept: true,
        });
      }),
    );
  });
});

/** Logs Asha in on her phone and passes the login's fraud check. */
async function logIn(bank: Bank): Promise<void> {
  const login = await bank.call(IFACE.login, ASHA.deviceId!, {
    userId: ASHA.customerId,
    pwd: ASHA.mpin,
    action: "MPINLOGIN",
  });
  expect(login.orvantaBody.loginResponse?.status).toBe(true);
  await bank.call(LGNREG.iface.frms, ASHA.deviceId!, {
    [LGNREG.nodes.frms]: { custId: ASHA.customerId, action: LGNREG.frms.action },
  });
}

const SBA = ASHA.accounts[0].accountNo;
const CAA = ASHA.accounts[1].accountNo;
const TRANSFER = {
  action: FNDFTR.action,
  transferDtls: {
    fromAccountNo: SBA,
    customerId: ASHA.customerId,
    modeOfTransfer: FNDFTR.modes.intra,
    transferAmount: "1500.50",
    bnfAccountNo: CAA,
    bnfType: "I",
    merchantFlag: "false",
  },
};
/** The transfer's fraud check, which the screen sends before the hand-off. */
const FRAUD_CHECK = {
  [FNDFTR.frms.node]: {
    beneAccNum: CAA,
    beneCreateTs: "",
    custId: ASHA.customerId,
    MobNo: "",
    staffIndicator: "N",
    accountNo: SBA,
    TxnAmt: TRANSFER.transferDtls.transferAmount,
    channel: "C",
    balance: "",
    schemeCode: "",
    mode: FNDFTR.modes.intra,
    sweepInOutFlag: "No",
    NonFinTxn: "No",
    TxnDetails: FNDFTR.modes.intra,
    txnType: "TXN",
    schemeType: "",
    action: "TXN",
  },
};
const CAPTURE =
  '<PidData><Resp errCode="0" errInfo="Success"/><DeviceInfo dpId="RD_USB"/><Skey ci="1">k</Skey><Hmac>h</Hmac><Data type="X">d</Data></PidData>';

function debits(file: string): { reference: string }[] {
  const db = new Database(file);
  try {
    return db.prepare("SELECT reference FROM ledger WHERE account_no = ? AND drcr = 'D'").all(SBA) as {
      reference: string;
    }[];
  } finally {
    db.close();
  }
}

describe("a crash right after an authorised transfer's movement committed", { timeout: 60_000 }, () => {
  it.each([
    { proof: "an MPIN", authType: AUTHSR.authTypes.mpin, mpin: ASHA.mpin },
    { proof: "a fingerprint", authType: AUTHSR.authTypes.fingerprint, authData: CAPTURE },
  ])("moves the money once after $proof, and the retry under the same id gets the first answer", async (road) => {
    const { proof: _, ...proof } = road;
    const file = join(dir, `transfer-${road.authType}.db`);
    let bank = await start(file, "", { SANDBOX_CRASH_AFTER_MOVEMENT: "on" });
    await logIn(bank);
    if (proof.authData) proof.authData = await bank.capture(ASHA.deviceId!);
    const fraud = await bank.call(FNDFTR.iface.frms, ASHA.deviceId!, FRAUD_CHECK);
    expect(fraud.orvantaHeader.status, JSON.stringify(fraud)).toBe(true);
    const before = debits(file).length;
    const requestId = `crash-transfer-${road.authType}`;
    const authorise = (b: Bank) =>
      b.call(
        AUTHSR.iface.postLogin,
        ASHA.deviceId!,
        { ...proof, interfaceId: FNDFTR.interfaceId, txnRequest: TRANSFER },
        requestId,
      );
    // The bank dies before it answers.
    await expect(authorise(bank)).rejects.toThrow();
    await kill(bank);
    expect(debits(file).length).toBe(before + 1);

    bank = await start(file, bank.cookie);
    try {
      const again = await authorise(bank);
      const answer = again.orvantaBody[AUTHSR.resNodes.postLogin]?.transferDtls;
      expect(answer, JSON.stringify(again)).toMatchObject({ status: FNDFTR.result.success });
      const after = debits(file);
      expect(after.length).toBe(before + 1);
      expect(after.at(-1)!.reference).toBe(answer.txnRefNo);
    } finally {
      await kill(bank);
    }
  });
});
