// The simulated phone's fingerprint and iris captures: what the customer does at the device, and
// the capture record each outcome answers with.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { CONTAINER_CODES, NATIVE_EXT_ACTIONS } from "../../orvanta/constants";
import type { NativeAnswer } from "../../orvanta/types";
import { type CaptureResult, SimContainer } from "./container";

/**
 * Phones opened by a test are collected here rather than closed by it, so the hook below still
 * disposes them when an assertion throws halfway.
 */
const sims: SimContainer[] = [];
afterEach(() => {
  // `splice(0)` hands back the whole list and empties it in one step, so no phone is disposed
  // twice and the next test starts with an empty list.
  for (const s of sims.splice(0)) s.dispose();
});

/**
 * Answers gather in `got` through `deliver`. The array is shared by identity with the returned
 * object, so a test that captures twice must empty it in place instead of replacing it.
 */
function phone(captureResult?: CaptureResult, captureSupported = true) {
  const got: NativeAnswer[] = [];
  const sim = new SimContainer({
    deliver: (a) => got.push(a),
    scenario: { delayMs: 1, captureResult, captureSupported },
  });
  sims.push(sim);
  const capture = (action: string) =>
    sim.executePlugin(JSON.stringify({ id: "NATIVE", command: "PLGN_NTV_EXT", action, txnType: "AUTH" }));
  const answer = async () => {
    // The length must be exactly one, so this works for a single capture at a time: leftovers from
    // an earlier capture would be mistaken for the new answer or keep the wait from ending.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    return got[0];
  };
  return { sim, got, capture, answer };
}

/**
 * Cuts out the opening `Resp` tag, so an attribute check cannot be satisfied by text elsewhere in
 * the record. The `\b` keeps longer tag names from matching, and an answer without the tag gives
 * "", which fails the later `toContain`.
 */
const respOf = (xml: unknown) => /<Resp\b[^>]*>/.exec(String(xml))?.[0] ?? "";
const { errCode: DECLINED, errInfo: DECLINED_TEXT } = AUTHSR.capture.declined;

describe("registered-device captures", () => {
  // [action, what the customer does, errCode of the record]
  const cases: [string, CaptureResult, string][] = [
    [NATIVE_EXT_ACTIONS.fingerprint, "approve", "0"],
    [NATIVE_EXT_ACTIONS.iris, "approve", "0"],
    [NATIVE_EXT_ACTIONS.fingerprint, "decline", DECLINED],
    [NATIVE_EXT_ACTIONS.iris, "decline", DECLINED],
  ];
  it.each(cases)(
    "%s, %s: the record's errCode is %s, in response, piddata and authData",
    async (action, result, code) => {
      const p = phone(result);
      p.capture(action);
      const a = await p.answer();
      expect(a).toMatchObject({ id: "NATIVE", status: true, errCode: code });
      // The same record travels under two names, and a third time as base64 in `authData`; all
      // three must agree.
      expect(a.piddata).toBe(a.response);
      expect(atob(String(a.authData))).toBe(a.response);
      expect(respOf(a.response)).toContain(`errCode="${code}"`);
      if (code !== "0") expect(respOf(a.response)).toContain(`errInfo="${DECLINED_TEXT}"`);
      else expect(String(a.response)).toContain(action === NATIVE_EXT_ACTIONS.iris ? 'iCount="1"' : 'fCount="1"');
    },
  );

  it("waits at the prompt: approved, declined, or closed without an answer", async () => {
    const p = phone("prompt");
    p.capture(NATIVE_EXT_ACTIONS.fingerprint);
    // The prompt opens after the scenario's delay, not during the call, so the test waits for the
    // pending entry before reading it.
    await vi.waitFor(() => expect(p.sim.pending).toHaveLength(1));
    expect(p.sim.pending[0]).toMatchObject({ kind: "biometric", source: "fingerprint", id: "NATIVE" });
    expect(p.got).toHaveLength(0);
    p.sim.answerBiometric(true);
    expect(respOf((await p.answer()).response)).toContain('errCode="0"');

    // `cancelPrompt` reads `pending[0].seq` inside the arrow because the list is built before
    // either capture starts; read eagerly, there would be no entry to take the number from.
    for (const settle of [() => p.sim.answerBiometric(false), () => p.sim.cancelPrompt(p.sim.pending[0].seq)]) {
      // Setting the length to 0 clears the array that `deliver` still pushes to. Without it the
      // approved answer from the step before would be counted again.
      p.got.length = 0;
      p.capture(NATIVE_EXT_ACTIONS.iris);
      await vi.waitFor(() => expect(p.sim.pending).toHaveLength(1));
      expect(p.sim.pending[0].source).toBe("iris");
      settle();
      expect((await p.answer()).errCode).toBe(DECLINED);
    }
  });

  it.each([
    ["an approved fingerprint", NATIVE_EXT_ACTIONS.fingerprint, "approve", AUTHSR.authTypes.fingerprint],
    ["an approved iris capture", NATIVE_EXT_ACTIONS.iris, "approve", AUTHSR.authTypes.iris],
    ["a declined capture", NATIVE_EXT_ACTIONS.fingerprint, "decline", undefined],
  ] as const)(
    "has %s signed by the identity service, with the phone's device secret",
    async (_c, action, result, kind) => {
      const asked: { url: string; body: Record<string, unknown> }[] = [];
      // Plays the identity service: it notes each request and returns the record with a marker
      // appended, so the test can tell a signed record from the one the phone made.
      const net = (async (url: string, init?: RequestInit) => {
        const body = init?.body ? JSON.parse(String(init.body)) : {};
        asked.push({ url, body });
        return new Response(JSON.stringify({ pidData: `${body.pidData}<!--signed-->` }), { status: 200 });
      }) as typeof fetch;
      const got: NativeAnswer[] = [];
      const sim = new SimContainer({
        deliver: (a) => got.push(a),
        fetch: net,
        scenario: { delayMs: 1, captureResult: result, secureStore: { deviceSecret: "the-phone-secret" } },
      });
      sims.push(sim);
      sim.executePlugin(JSON.stringify({ id: "NATIVE", command: "PLGN_NTV_EXT", action, txnType: "AUTH" }));
      await vi.waitFor(() => expect(got).toHaveLength(1));
      const signs = asked.filter((a) => a.url === AUTHSR.capture.signer);
      // A declined capture has no auth type in the table, and there must be no signing request for
      // it at all.
      if (!kind) {
        expect(signs).toEqual([]);
        return;
      }
      expect(signs).toEqual([
        {
          url: AUTHSR.capture.signer,
          body: {
            deviceId: sim.deviceId,
            deviceSecret: "the-phone-secret",
            authType: kind,
            pidData: expect.stringMatching(/^<PidData>/),
          },
        },
      ]);
      // The app must receive the signer's text, not the phone's own, and the base64 copy must be
      // made after signing or the two would differ.
      expect(got[0].response).toBe(`${signs[0].body.pidData}<!--signed-->`);
      expect(atob(String(got[0].authData))).toBe(got[0].response);
    },
  );

  it("answers an unsupported device with its error and no record", async () => {
    // The customer is set to approve, yet the missing support decides the outcome: an error answer
    // without a record.
    const p = phone("approve", false);
    p.capture(NATIVE_EXT_ACTIONS.iris);
    const a = await p.answer();
    expect(a).toMatchObject({ status: false, errorMessage: CONTAINER_CODES.deviceNotSupported });
    expect(a.response).toBeUndefined();
  });
});
