// @vitest-environment node
// Bursts of parallel tries at one customer's secret. The hash comparison is held until every
// request of the burst has either been answered or reached it, so that all of them are in flight
// while the first secrets are checked: the worst case for a limit read before a slow hash.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { LGNREG } from "../../contracts/lgnreg";
import { OTP } from "../../contracts/otp";
import { QUEANS } from "../../contracts/queans";
import { CODES, IFACE } from "../../orvanta/constants";
import type { AnyRecord } from "../../orvanta/types";
import { ASHA, MEENA, RAVI } from "../../tests/support/demo";
import { type Answer, type Kit, loggedIn, makeKit } from "../../tests/support/sandbox";
import type * as Secrets from "./secrets";

const gate = vi.hoisted(() => ({
  on: false,
  /** Hash comparisons per try (the random check compares two answers). */
  perTry: 1,
  total: 0,
  answered: 0,
  checked: [] as string[],
  held: [] as (() => void)[],
  release() {
    if (this.checked.length / this.perTry + this.answered < this.total) return;
    for (const go of this.held.splice(0)) go();
  },
}));

vi.mock("./secrets", async (importOriginal) => {
  const real = await importOriginal<typeof Secrets>();
  return {
    ...real,
    verifySecret: async (...args: Parameters<typeof real.verifySecret>) => {
      if (gate.on) {
        gate.checked.push(args[0]);
        await new Promise<void>((go) => {
          gate.held.push(go);
          gate.release();
        });
        // Past any limit a burst is not worth hashing: a limit that does not hold fails fast.
        if (gate.checked.length > 10 * gate.perTry) return false;
      }
      return real.verifySecret(...args);
    },
  };
});

const BURST = 2000;

let kit: Kit;
afterEach(async () => {
  gate.on = false;
  await kit.app.close();
});

/** Fires `size` requests at once, each answer counted as it arrives. */
async function burst(send: (i: number) => Promise<Answer>, perTry = 1, size = BURST): Promise<Answer[]> {
  Object.assign(gate, { on: true, perTry, total: size, answered: 0, checked: [], held: [] });
  const answers = await Promise.all(
    Array.from({ length: size }, (_, i) =>
      send(i).then((a) => {
        gate.answered++;
        gate.release();
        return a;
      }),
    ),
  );
  gate.on = false;
  return answers;
}

const customer = () =>
  kit.app.sandbox.db
    .prepare("SELECT mpin_attempts, secq_wrong, status FROM customers WHERE customer_id = ?")
    .get(ASHA.customerId) as { mpin_attempts: number; secq_wrong: number; status: string };

// About two seconds each on their own; a busy machine may take longer.
describe("a burst of parallel tries", { timeout: 30_000 }, () => {
  // Wrong MPINs 0000…1999 (the right one left out), with the right one in place of the first or last.
  it.each([
    ["first", 0],
    ["last", BURST - 1],
  ])(
    "checks at most 5 of 2,000 parallel MPIN logins, the right one %s, and refuses the rest as locked",
    async (_n, at) => {
      kit = await makeKit({ rateLimitPerDevice: 10 * BURST, rateLimitPerAddress: 10 * BURST });
      const wrong = Array.from({ length: BURST + 1 }, (_, i) => String(i).padStart(4, "0")).filter(
        (m) => m !== ASHA.mpin,
      );
      const mpins = wrong.slice(0, BURST);
      mpins[at] = ASHA.mpin!;
      const phone = kit.phone(ASHA.deviceId!);
      const answers = await burst((i) => phone.login(ASHA.customerId, mpins[i]));

      expect(gate.checked.length).toBe(5);
      // A session opens only for the right MPIN, and only when it was among the five checked.
      const opened = answers.filter((a) => a.env.orvantaBody.loginResponse?.status === true);
      expect(opened.length).toBeLessThanOrEqual(1);
      if (opened.length) expect(gate.checked).toContain(ASHA.mpin);
      else expect(customer()).toMatchObject({ status: "L", mpin_attempts: 5 });
      const locked = answers.filter((a) => a.env.orvantaErrors[0]?.errorCode === LGNREG.loginErrors.locked);
      expect(locked.length).toBeGreaterThanOrEqual(BURST - 5);
    },
  );

  it("checks at most 5 of 2,000 parallel password logins, and refuses the rest with the password's own lock", async () => {
    kit = await makeKit({ rateLimitPerDevice: 10 * BURST, rateLimitPerAddress: 10 * BURST });
    const phone = kit.phone(ASHA.deviceId!);
    const answers = await burst((i) => phone.login(ASHA.userName!, i === 0 ? ASHA.password! : `Wrong@${i}`));

    expect(gate.checked.length).toBe(5);
    const opened = answers.filter((a) => a.env.orvantaBody.loginResponse?.status === true);
    expect(opened.length).toBe(gate.checked.includes(ASHA.password!) ? 1 : 0);
    const locked = answers.filter((a) => a.env.orvantaErrors[0]?.errorCode === LGNREG.loginErrors.passwordLocked);
    expect(locked.length).toBeGreaterThanOrEqual(BURST - 5);
    // The password's lock leaves the MPIN alone.
    expect(customer()).toMatchObject({ status: "A", mpin_attempts: 0 });
  });

  it("checks at most 3 of 2,000 parallel security-answer checks, and answers the rest as blocked", async () => {
    kit = await makeKit({ rateLimitPerDevice: 10 * BURST, rateLimitPerAddress: 10 * BURST });
    const phone = kit.phone(ASHA.deviceId!);
    const ask = (requestType: string, extra: AnyRecord = {}) =>
      phone.call(QUEANS.iface, { securityQuestionReq: { requestType, agentId: ASHA.customerId, ...extra } });
    const drawn = (await ask(QUEANS.requestTypes.fetchRandomQuestions)).env.orvantaBody[QUEANS.resNode]
      .randomQuestions as { questionId: number }[];
    const right = 0;
    const answers = await burst(
      (i) =>
        ask(QUEANS.requestTypes.randomQuestionsValidation, {
          randomCheckType: QUEANS.checkTypes.first,
          questionsAnswersArr: drawn.map((q) => ({
            questionId: String(q.questionId),
            answerText: i === right ? ASHA.answers![String(q.questionId)] : `wrong ${i}`,
          })),
        }),
      drawn.length,
    );

    expect(gate.checked.length / drawn.length).toBe(3);
    const verdicts = answers.map((a) => a.env.orvantaBody[QUEANS.resNode]?.ValidationResponseObj);
    // The check passes only for the right answers, and only when they were among the three checked.
    const passed = verdicts.filter((v) => v?.validationStatus === QUEANS.validation.ok);
    expect(passed.length).toBe(gate.checked.includes(ASHA.answers![String(drawn[0].questionId)]) ? 1 : 0);
    if (!passed.length) expect(customer().secq_wrong).toBe(3);
    expect(verdicts.filter((v) => v?.blockFlag === true).length).toBeGreaterThanOrEqual(BURST - 3);
  });
});

describe("parallel MPIN proofs within a session", { timeout: 30_000 }, () => {
  const TEN = 10;
  // [case, MPINs of the ten proofs fired at once, answers: passed, wrong, busy, locked, the customer after]
  const cases: [string, string[], [number, number, number, number], string][] = [
    ["ten right MPINs", Array(TEN).fill(ASHA.mpin), [3, 0, 7, 0], "A"],
    [
      "three wrong MPINs first, then seven right ones",
      [...Array(3).fill("0000"), ...Array(7).fill(ASHA.mpin)],
      [0, 2, 7, 1],
      "L",
    ],
  ];
  it.each(cases)(
    "%s: only wrong MPINs lock; the rest, finding every try under way, are asked to try again",
    async (_n, mpins, counts, status) => {
      kit = await makeKit({ rateLimitPerDevice: 1000, rateLimitPerAddress: 1000 });
      const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
      const proof = (mpin: string) =>
        phone.call(AUTHSR.iface.postLogin, {
          authType: AUTHSR.authTypes.mpin,
          mpin,
          interfaceId: AUTHSR.proofOnly.interfaceId,
          txnRequest: {},
        });
      const answers = await burst((i) => proof(mpins[i]), 1, TEN);

      expect(gate.checked).toEqual(mpins.slice(0, 3));
      const node = (a: Answer) => a.env.orvantaBody[AUTHSR.resNodes.postLogin];
      const passed = answers.filter((a) => node(a)?.[AUTHSR.proofOnly.field] === AUTHSR.authTypes.mpin);
      const wrong = answers.filter((a) => node(a)?.attemptsLeft > 0);
      const busy = answers.filter((a) => a.env.orvantaErrors[0]?.errorCode === AUTHSR.codes.busy);
      const locked = answers.filter((a) => node(a)?.attemptsLeft === 0);
      expect([passed, wrong, busy, locked].map((x) => x.length)).toEqual(counts);
      expect(customer().status).toBe(status);
      expect(kit.app.sandbox.sessions.ofCustomer(ASHA.customerId)).toHaveLength(status === "A" ? 1 : 0);
      // A busy answer is not kept: the same request, sent again once the others are done, is checked.
      if (status === "A") {
        const again = await phone.call(AUTHSR.iface.postLogin, {
          authType: AUTHSR.authTypes.mpin,
          mpin: ASHA.mpin,
          interfaceId: AUTHSR.proofOnly.interfaceId,
          txnRequest: {},
        });
        expect(node(again)).toEqual({ [AUTHSR.proofOnly.field]: AUTHSR.authTypes.mpin });
      }
    },
  );
});

describe("parallel OTP validations", { timeout: 30_000 }, () => {
  it("count at most 3 wrong codes of 200 at once; the right one after them finds the code locked", async () => {
    kit = await makeKit({ fixedOtp: "246810", rateLimitPerDevice: 1000, rateLimitPerAddress: 1000 });
    const ref = kit.app.sandbox.otp.issue(ASHA.customerId, "TEST");
    const phone = kit.phone(ASHA.deviceId!);
    const codes = Array.from({ length: 200 }, (_, i) => (i === 199 ? "246810" : String(100000 + i)));
    const answers = await Promise.all(
      codes.map((otp) =>
        phone.call(OTP.iface.validatePre, {
          validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate },
        }),
      ),
    );
    const wrong = answers.filter((a) => a.env.orvantaBody[OTP.nodes.preRejected]);
    const locked = answers.filter((a) => a.env.orvantaErrors[0]?.errorCode === OTP.codes.locked);
    expect([wrong.length, locked.length]).toEqual([2, 198]);
    expect(kit.app.sandbox.otp.peek(ref)).toMatchObject({ used: false, locked: true });
  });
});

describe("the rate limit in front of the lock-out", () => {
  it.each([
    ["one phone", { rateLimitPerDevice: 3 }, [ASHA, ASHA, ASHA, ASHA, ASHA]],
    ["one address, several phones", { rateLimitPerAddress: 3 }, [ASHA, RAVI, MEENA, ASHA, RAVI]],
  ])("refuses the secret checks of %s past the limit before they count a try", async (_n, limit, who) => {
    kit = await makeKit(limit);
    const codes: (string | undefined)[] = [];
    for (const c of who) {
      const a = await kit.phone(c.deviceId!).login(c.customerId, "0000");
      codes.push(a.env.orvantaErrors[0]?.errorCode ?? a.env.orvantaBody.loginResponse?.respCd);
    }
    const wrong = LGNREG.respCd.wrongCredential;
    expect(codes).toEqual([wrong, wrong, wrong, CODES.tooManyTries, CODES.tooManyTries]);
    expect(customer().mpin_attempts).toBe(who.slice(0, 3).filter((c) => c === ASHA).length);
    // Calls that check no secret are not counted.
    expect((await kit.phone(ASHA.deviceId!).call(IFACE.logout)).env.orvantaHeader.status).toBe(true);
  });
});
