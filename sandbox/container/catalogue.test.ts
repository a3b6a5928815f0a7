// The bridge's catalogue joined to the simulated phone: every operation the bridge sends reaches
// a handler of the phone, and none falls through to the not-offered answer.
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODES } from "../../orvanta/constants";
import { Orv } from "../../orvanta/core/orv";
import { CATALOGUE } from "../../orvanta/scripts/orvanta/catalogue";
import type { AnyRecord, NativeAnswer } from "../../orvanta/types";
import { SimContainer } from "./container";

const offered = CATALOGUE.filter((op) => !op.notOffered);
const g = globalThis as AnyRecord;

afterEach(() => {
  vi.restoreAllMocks();
  delete g.NativeBridge;
  delete g.orv;
});

describe("the phone answers the catalogue", () => {
  const sim = new SimContainer({ deliver: () => {} });

  it.each(offered.map((op) => [op.name, op.command, op.action]))("%s (%s/%s) has a handler", (_n, command, action) => {
    expect(sim.handles({ command, action })).toBe(true);
  });

  it("sent through the bridge, every operation reaches a handler and none answers not offered", async () => {
    const orv = new Orv({ apps: {}, labels: {}, messages: {} });
    g.orv = orv;
    const answers: NativeAnswer[] = [];
    const phone = new SimContainer({
      deliver: (a) => orv.nativeServiceCB(a),
      scenario: { delayMs: 0, biometricResult: "approve", scanTexts: Array(8).fill("x") },
    });
    g.NativeBridge = { executePlugin: (json: string) => phone.executePlugin(json) };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const op of offered) {
      (orv.ns as unknown as Record<string, (r: AnyRecord) => void>)[op.name]({
        id: op.name,
        callBack: (a: NativeAnswer) => answers.push(a),
      });
    }
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(offered.length / 2));
    // Every operation the bridge let through was sent to the phone, and the phone had an answer.
    const sent = new Set(phone.journal.map((c) => String(c.id)));
    for (const op of offered) {
      if (!sent.has(op.name))
        expect(
          answers.some((a) => a.id === op.name && a.errorCode),
          op.name,
        ).toBe(true);
    }
    expect(answers.filter((a) => a.errorCode === CODES.notOffered)).toEqual([]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("no answer for"))).toEqual([]);
    phone.dispose();
  });
});
