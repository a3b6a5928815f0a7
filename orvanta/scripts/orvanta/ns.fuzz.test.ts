// Seeded fuzz of the bridge: every operation of the catalogue gets generated command records
// (and things that are not records), and the container side injects generated answers. Nothing
// may throw to the caller, and an answer may reach only the callback registered under its id.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orv } from "../../core/orv";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../types";
import { CATALOGUE } from "./catalogue";

const SEED = 20261230;
const RUNS = 200;
const IDS = ["", "A", "B", "SMSLIST_ID", "0", "null"];
const g = globalThis as AnyRecord;

let orv: Orv;
let sent: string[];

beforeEach(() => {
  orv = new Orv({ apps: {}, labels: {}, messages: {} });
  sent = [];
  g.orv = orv;
  g.NativeBridge = { executePlugin: (json: string) => sent.push(json) };
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const scalar = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom("Y", "N", "true", "false", "0", "-1", "1e9", "Infinity", "http://x", "<b>", "{", "[]"),
);
const value = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: "small" },
    scalar,
    fc.array(tie("v"), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie("v"), { maxKeys: 3 }),
  ),
})).v;
/** Field names the checks and operations read, beside arbitrary ones. */
const fieldName = fc.oneof(
  fc.constantFrom(
    "action",
    "url",
    "fileName",
    "filePath",
    "srcFilePath",
    "destFilePath",
    "key",
    "value",
    "latitude",
    "longitude",
    "radius",
    "interval",
    "periodicity",
    "markers",
    "events",
    "title",
    "startDate",
    "endDate",
    "recipientMailId",
    "subject",
    "body",
    "internal",
    "ccIdList",
    "queryId",
    "databaseName",
    "executeQuery",
    "notificationID",
    "appId",
    "viewId",
    "percentage",
    "targetView",
    "launchPage",
    "contact",
    "sessionReq",
    "keepAlive",
    "status",
  ),
  fc.string({ maxLength: 8 }),
);
const commandRecord = fc.dictionary(fieldName, value, { maxKeys: 8 });
const notARecord = fc.oneof(fc.integer(), fc.double(), fc.string(), fc.boolean(), fc.array(scalar, { maxLength: 3 }));
const answer = fc.oneof(
  fc.record({
    id: fc.constantFrom(...IDS),
    keepAlive: fc.oneof(fc.boolean(), fc.constantFrom("true", "false")),
    n: fc.integer(),
  }),
  fc.constantFrom(42, "str", [], "null", null, "42", '"str"', "[1]", "{", "", true, 0),
  value,
);

describe("bridge fuzz over the catalogue", () => {
  it.each(CATALOGUE.map((op) => [op.name, op]))("%s: never throws, answers reach only their own id", (name) => {
    const call = (orv.ns as unknown as Record<string, (r?: unknown) => void>)[name].bind(orv.ns);
    fc.assert(
      fc.property(
        fc.oneof(
          commandRecord.map((r) => ({ kind: "record" as const, r })),
          notARecord.map((r) => ({ kind: "other" as const, r })),
        ),
        fc.constantFrom(...IDS),
        fc.array(answer, { maxLength: 4 }),
        (input, id, injected) => {
          const got: { id: string; a: NativeAnswer }[] = [];
          // A waiting id-less request and one under the command's id.
          orv.initNativeService({ id: "", callBack: (a: NativeAnswer) => got.push({ id: "", a }) });
          let cmd: unknown = input.r;
          if (input.kind === "record") {
            cmd = {
              ...(input.r as AnyRecord),
              id,
              callBack: (a: NativeAnswer) => got.push({ id, a }),
            } as NativeCommand;
          }
          expect(() => call(cmd)).not.toThrow();
          for (const a of injected) expect(() => orv.nativeServiceCB(a)).not.toThrow();
          for (const { id: to, a } of got) {
            expect(typeof a === "object" && a !== null && !Array.isArray(a)).toBe(true);
            expect(String(a.id ?? "")).toBe(to);
          }
          if (input.kind === "other") expect(got.filter((x) => x.a === (cmd as unknown))).toEqual([]);
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it.each([
    ["a number", 42],
    ["a text", "str"],
    ["a list", []],
    ["null as text", "null"],
    ["null", null],
    ["a JSON number", "42"],
    ["a JSON list", "[1]"],
    ["broken JSON", "{"],
  ])("drops %s sent as an answer, with a log line, before an id-less caller sees it", (_case, sent) => {
    const cb = vi.fn();
    orv.initNativeService({ id: "", callBack: cb });
    expect(() => orv.nativeServiceCB(sent)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
    expect(vi.mocked(console.warn).mock.calls.length + vi.mocked(console.error).mock.calls.length).toBeGreaterThan(0);
  });

  it.each([
    ["a number", 0],
    ["a text", "text"],
    ["true", true],
    ["a list", [{ id: "" }]],
  ])("an operation given %s refuses it with the coded check error and sends nothing", (_case, cmd) => {
    const cb = vi.fn();
    orv.initNativeService({ id: "", callBack: cb });
    expect(() => orv.ns.getDeviceInfo(cmd as unknown as NativeCommand)).not.toThrow();
    expect(sent).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith(
      "native command is not a record",
      "getDeviceInfo",
      "ORV-CNT-128",
    );
  });
});
