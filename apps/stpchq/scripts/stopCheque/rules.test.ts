// The stop-cheque rules without a page: the keys a box takes, the focus after a key and after an
// input, the joins, the checks of the numbers (a reversed range refused), the count and the answer
// table with the row that fits nothing.
import { describe, expect, it } from "vitest";
import {
  boxInputStep,
  boxKeyStep,
  chequeCount,
  chequeRefusal,
  isNumberKey,
  joinAll,
  joinSingle,
  stopOutcome,
} from "./rules";

// The codes sit at the edges of each accepted group: 48 and 57 are the first and last digit keys,
// so 47 and 58 prove that neither bound is off by one. Backspace (8), Tab (9) and Delete (46) are
// accepted singly, outside the digit range.
describe("the keys a box takes", () => {
  it.each([
    [48, true],
    [57, true],
    [8, true],
    [46, true],
    [9, true],
    [47, false],
    [58, false],
    [65, false],
    [32, false],
  ])("key code %i: %s", (code, taken) => {
    expect(isNumberKey(code)).toBe(taken);
  });
});

describe("the box key handlers' focus table", () => {
  // Each row gives the place, the box's content after the key, the key code, then the expected
  // focus and disabled box. The content decides first: a digit moves forward whatever the key was,
  // and the key code matters only for an empty box. Start box 6 is the one place where the focus
  // crosses to another number.
  it.each([
    ["a digit in single box 1", { row: "single", n: 1 }, "4", 52, { row: "single", n: 2 }, undefined],
    ["a digit in start box 3", { row: "start", n: 3 }, "4", 52, { row: "start", n: 4 }, undefined],
    ["a digit in start box 6 goes on to end box 1", { row: "start", n: 6 }, "4", 52, { row: "end", n: 1 }, undefined],
    ["a digit in single box 6 keeps the focus", { row: "single", n: 6 }, "4", 52, undefined, undefined],
    ["a digit in end box 6 keeps the focus", { row: "end", n: 6 }, "4", 52, undefined, undefined],
    ["Backspace in an empty end box 4", { row: "end", n: 4 }, "", 8, { row: "end", n: 3 }, { row: "end", n: 4 }],
    ["Delete in an empty start box 6", { row: "start", n: 6 }, "", 46, { row: "start", n: 5 }, { row: "start", n: 6 }],
    ["Backspace in an empty box 1 stays", { row: "single", n: 1 }, "", 8, undefined, undefined],
    ["another key in an empty box", { row: "single", n: 3 }, "", 65, undefined, undefined],
  ] as const)("%s", (_, at, value, key, focus, disable) => {
    const step = boxKeyStep(at, value, key);
    expect(step.focus).toEqual(focus);
    expect(step.disable).toEqual(disable);
    // A forward move must also enable the box it focuses, since that box may still be disabled.
    // Backward moves carry a disabled box instead and are left out of this check.
    if (focus && !disable) expect(step.enable).toEqual(focus);
  });
});

describe("the row's input handler", () => {
  // Each row gives the box number, the raw content, the key code (0 when none was reported) and
  // the whole expected step. With "45" in box 3, a paste keeps "5" there, while after Backspace
  // the box keeps "4" and "5" goes to box 4. In box 6 nothing can move on, so the same Backspace
  // case drops the "5".
  it.each([
    ["one digit in box 2", 2, "7", 55, { value: "7", enableNext: true, focus: "next" }],
    ["one digit in box 6", 6, "7", 55, { value: "7", focus: "self" }],
    ["a letter is taken out, the focus stays", 3, "a", 65, { value: "", focus: "self" }],
    ["a paste of two characters keeps the last", 2, "45", 0, { value: "5", enableNext: true, focus: "next" }],
    ["a paste of two into box 6 keeps the last, no further", 6, "45", 0, { value: "5", focus: "self" }],
    [
      "two characters after Backspace: the last goes on",
      3,
      "45",
      8,
      { value: "4", nextValue: "5", enableNext: true, focus: "next" },
    ],
    ["two characters after Backspace in box 6: the last is dropped", 6, "45", 8, { value: "4", focus: "self" }],
    ["a box emptied by Backspace hands the focus back", 4, "", 8, { value: "", focus: "previous" }],
    ["box 1 emptied by Backspace keeps the focus", 1, "", 8, { value: "", focus: "self" }],
    [
      "one blank after Delete: the box and the one before emptied",
      3,
      " ",
      46,
      { value: "", disableSelf: true, clearPrevious: true, enableFirst: true, focus: "previous" },
    ],
  ] as const)("%s", (_, n, raw, key, step) => {
    // The whole step is compared, so a flag set by mistake fails the row too, such as enableNext
    // on box 6.
    expect(boxInputStep(n, raw, key)).toEqual(step);
  });
});

describe("the cheque numbers", () => {
  // The join stops at the first box without a digit instead of skipping it: 1, 0, empty, 0, 0, 7
  // gives "10", not "10007".
  it.each([
    ["all six", ["1", "0", "0", "0", "0", "7"], "100007"],
    ["box 3 empty ends the join", ["1", "0", "", "0", "0", "7"], "10"],
    ["a letter ends the join", ["1", "x", "0", "0", "0", "7"], "1"],
  ])("a single cheque joins %s", (_, boxes, joined) => {
    expect(joinSingle(boxes)).toBe(joined);
  });

  it("a range's number is its boxes appended, an empty box leaving it short", () => {
    // Unlike the single join, this one runs past the gap. The result has five digits, and it is
    // this short length that lets chequeRefusal turn the number down.
    expect(joinAll(["1", "0", "", "0", "1", "2"])).toBe("10012");
  });

  // The start is checked before the end, and the order of the two last. A reversed range is
  // reported with the end number's code, while equal numbers pass as a range of one cheque.
  it.each([
    ["single", "100007", "", undefined],
    ["single", "10007", "", "VAL-CHQNUMB"],
    ["range", "100003", "100009", undefined],
    ["range", "100003", "100003", undefined],
    ["range", "10003", "100009", "VAL-STARTCHQ"],
    ["range", "100003", "10009", "VAL-ENDCHQ"],
    ["range", "100009", "100003", "VAL-ENDCHQ"],
  ] as const)("%s %s to %s: %s", (mode, start, end, code) => {
    expect(chequeRefusal(mode, start, end)).toBe(code);
  });

  // Both ends are counted: 100009 - 100003 + 1 = 7. The function does not check the order itself,
  // so it relies on chequeRefusal having passed the range first.
  it.each([
    ["100007", undefined, "1"],
    ["100003", "100009", "7"],
    ["100003", "100003", "1"],
  ])("%s to %s counts %s cheques", (start, end, count) => {
    expect(chequeCount(start, end)).toBe(count);
  });
});

describe("the answer table", () => {
  // Wraps a record the way the answer carries it, so a row lists only the fields that decide its
  // outcome.
  const dtls = (d: Record<string, unknown>) => ({ chequeDtls: d });
  // The rows also fix the order of judgement: an error list comes before the record, and the
  // already-stopped code before the status table. A status counts only together with its partner
  // field, so "success" with "P" in place of "C" ends in the general failure, whose text is empty.
  it.each([
    ["done", dtls({ status: "success", reqStatus: "C" }), { kind: "success", spoken: "LIT_SPEAK_STOPCHQ_SUC" }],
    ["pending", dtls({ status: "pending", reqStatus: "P" }), { kind: "success", spoken: "LIT_SPEAK_STOPCHQ_PEND" }],
    [
      "refused with a text",
      dtls({ status: "failure", respCd: "91", errorText: "<b>Leaf unknown</b>" }),
      { kind: "failure", text: "<b>Leaf unknown</b>", spoken: "LIT_SPEAK_STOPCHQ_ERR" },
    ],
    [
      "refused with a code",
      dtls({ status: "failure", respCd: "91", msgCode: "ERR-X" }),
      { kind: "message", code: "ERR-X" },
    ],
    [
      "declined",
      dtls({ status: false, respCd: "92", errorText: "Declined" }),
      { kind: "failure", text: "Declined", spoken: "LIT_SPEAK_STOPCHQ_ERR" },
    ],
    [
      "failed with extMsg",
      dtls({ status: false, respCd: "P", extMsg: "Try later" }),
      { kind: "failure", text: "Try later", spoken: "LIT_SPEAK_STOPCHQ_FAIL" },
    ],
    [
      "already stopped",
      dtls({ status: "failure", respCd: "STP-DUP" }),
      { kind: "message", code: "ERR_ALREADY_STOPPED" },
    ],
    [
      "an error list wins over the record",
      { errors: [{ errorCode: "STP-DUP" }], chequeDtls: { status: "success", reqStatus: "C" } },
      { kind: "message", code: "ERR_ALREADY_STOPPED" },
    ],
    ["another error code", { errors: [{ errorCode: "ERR-77" }] }, { kind: "message", code: "ERR-77" }],
    ["success without its completion", dtls({ status: "success", reqStatus: "P" }), { kind: "failure", text: "" }],
    ["declined without a text", dtls({ status: false, respCd: "92" }), { kind: "failure", text: "" }],
    ["no record at all", {}, { kind: "failure", text: "" }],
    [
      "inside the stop's node",
      { stpchq__StopCheque_Res: { chequeDtls: { status: "success", reqStatus: "C" } } },
      { kind: "success", spoken: "LIT_SPEAK_STOPCHQ_SUC" },
    ],
    [
      "an error list inside the stop's node",
      { stpchq__StopCheque_Res: { errors: [{ errorCode: "STP-DUP" }] } },
      { kind: "message", code: "ERR_ALREADY_STOPPED" },
    ],
  ])("%s", (_, answer, outcome) => {
    expect(stopOutcome(answer)).toEqual(outcome);
  });
});
