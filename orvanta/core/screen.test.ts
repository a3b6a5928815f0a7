import { describe, expect, it } from "vitest";
import type { ServerCallRecord } from "../types";
import { elementIds, firstError, isTrue, isYes, send, text } from "./screen";

describe("flags", () => {
  it.each([
    [true, true, true],
    ["true", true, true],
    ["Y", true, false],
    ["y", true, false],
    ["N", false, false],
    ["TRUE", false, false],
    [false, false, false],
    ["", false, false],
    [undefined, false, false],
    [1, false, false],
  ])("%j: yes %s, true %s", (v, yes, tru) => {
    expect(isYes(v)).toBe(yes);
    expect(isTrue(v)).toBe(tru);
  });
});

describe("first error of an answer", () => {
  const e1 = { errorCode: "E1", errorMessage: "one" };
  const e2 = { errorCode: "E2", errorMessage: "two" };
  it.each([
    ["its own errors first", { errors: [e1, e2], resFull: { errors: [e2] } }, e1],
    ["else the envelope's errors", { errors: [], resFull: { errors: [e2] } }, e2],
    ["else the envelope's orvantaErrors", { resFull: { orvantaErrors: [e1] } }, e1],
    ["none in an empty list", { errors: [] }, undefined],
    ["none in a list that is not one", { errors: "E1" }, undefined],
    ["none without an answer", undefined, undefined],
  ])("%s", (_name, answer, first) => {
    expect(firstError(answer)).toEqual(first);
  });
});

describe("screen helpers", () => {
  it("builds the element ids of a screen", () => {
    const el = elementIds("cngpwd", "ChangeMPIN");
    expect(el("submit")).toBe("cngpwd__ChangeMPIN__submit");
  });

  it("gives text of nothing as empty and keeps 0 and false", () => {
    expect([text(undefined), text(null), text(0), text(false)]).toEqual(["", "", "0", "false"]);
  });

  it("shows the loader before the call leaves", () => {
    const seen: string[] = [];
    const rec: ServerCallRecord = { ifaceName: "X" };
    send(
      {
        startLoader: () => seen.push("loader"),
        server: { callServer: (r) => seen.push(`call ${r.ifaceName}`) },
      },
      rec,
    );
    expect(seen).toEqual(["loader", "call X"]);
  });
});
