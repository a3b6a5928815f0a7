/*
 * Checks that splitPipe keeps empty positions, pads short results up to the count, and treats a
 * non-string as holding no values before padding.
 */
import { describe, expect, it } from "vitest";
import { splitPipe } from "./pipeText";

describe("splitPipe", () => {
  it.each([
    ["CDS-000|Success|S|ASHA VERMA||x|ASHA", 0, ["CDS-000", "Success", "S", "ASHA VERMA", "", "x", "ASHA"]],
    ["only", 3, ["only", "", ""]],
    ["a||", 0, ["a", "", ""]],
    ["", 2, ["", ""]],
    [undefined, 2, ["", ""]],
    [{ respDetail: "a|b" }, 0, []],
  ])("%j (at least %i) gives %j", (packed, count, out) => {
    expect(splitPipe(packed, count)).toEqual(out);
  });
});
