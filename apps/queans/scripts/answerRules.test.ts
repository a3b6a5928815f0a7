/*
 * Pins the answer rules as pure functions, with no page, server or login behind them. The tables
 * feed typed texts and whole answer lists to the functions and compare the exact result, null
 * meaning that the rule is met. Several rows break two rules at once, which fixes the order of the
 * checks as well as the checks themselves. The last block follows the drop-down options before and
 * after one choice changes.
 */
import { describe, expect, it } from "vitest";
import {
  applyInputRule,
  checkRandomAnswers,
  checkSetupAnswers,
  checkUpdateAnswers,
  dropDownOptions,
  fillPlaceholders,
} from "./answerRules";

const x = (n: number) => "a".repeat(n);

describe("security answer input rule", () => {
  // Refusal is judged on the raw text, so 50 letters and a "#" are refused although 50 letters
  // stay, while 51 letters are cut to 50 without a refusal.
  it.each([
    // typed, kept, refused
    ["Rover 2", "Rover 2", false],
    ["a b  c", "a b  c", false],
    ["abc#", "abc", true],
    ["#", "", true],
    ["ab#cd", "abcd", true],
    ["Müller", "Mller", true],
    ["नाम", "", true],
    [x(50), x(50), false],
    [x(51), x(50), false],
    [`${x(50)}#`, x(50), true],
  ])("%j keeps %j (refused: %s)", (typed, kept, refused) => {
    expect(applyInputRule(typed)).toEqual({ text: kept, refused });
  });
});

describe("set-up answer rules, first failure wins", () => {
  it.each([
    ["four distinct answers", ["abc", x(50), "Rover", "Rover1"], null],
    ["one answer empty", ["abc", "", "def", "ghi"], { code: "ERR_ANS_EMPTY" }],
    ["one answer only blanks", ["abc", "   ", "def", "ghi"], { code: "ERR_ANS_EMPTY" }],
    ["empty beats duplicates", ["", "same", "same", "ghi"], { code: "ERR_ANS_EMPTY" }],
    ["two characters", ["ab", "def", "ghi", "jkl"], "length"],
    ["two characters padded with blanks", [" ab ", "def", "ghi", "jkl"], "length"],
    ["51 characters", [x(51), "def", "ghi", "jkl"], "length"],
    ["length beats duplicates", ["ab", "same", "same", "ghi"], "length"],
    ["equal but for case", ["Rover", "rOVER", "ghi", "jkl"], { label: "LIT_SAME_ANS_ERR" }],
    ["equal but for blanks at the ends", ["Rover", "Rover ", "ghi", "jkl"], { label: "LIT_SAME_ANS_ERR" }],
  ])("%s", (_name, answers, expected) => {
    const got = checkSetupAnswers(answers as string[]);
    // In the table "length" stands for the whole label failure, whose parameters are the default
    // limits 3 and 50.
    if (expected === "length") {
      expect(got).toEqual({ label: "LIT_ADD_ANSWER_VALIDATION", params: { "&minLen": 3, "&maxLength": 50 } });
    } else expect(got).toEqual(expected);
  });

  it("fills the length label's placeholders", () => {
    const text = "Each answer must be &minLen to &maxLength characters long.";
    expect(fillPlaceholders(text, { "&minLen": 3, "&maxLength": 50 })).toBe(
      "Each answer must be 3 to 50 characters long.",
    );
  });
});

describe("random-check and update answer rules", () => {
  it.each([
    ["random: all answered, one character is enough", checkRandomAnswers(["a", "bb", "ccc"]), null],
    ["random: one empty", checkRandomAnswers(["a", "", "c"]), { code: "ERR_ANS_EMPTY" }],
    ["random: no drawn questions", checkRandomAnswers([]), null],
    ["update: nothing new", checkUpdateAnswers(["", " ", "", ""]), { code: "ERR_ANS_UNCHANGED" }],
    ["update: one new answer", checkUpdateAnswers(["", "x", "", ""]), null],
  ])("%s", (_name, got, expected) => {
    expect(got).toEqual(expected);
  });
});

describe("set-up drop-down options", () => {
  // Ids 1, 10, 11 and 12 share a first digit, so a match on part of the text would drop the wrong
  // questions.
  const catalogue = [1, 2, 10, 11, 12, 20].map((id) => ({ value: id, key: `Q${id}` }));
  const ids = (opts: { val: string }[]) => opts.map((o) => o.val);

  it("offers a drop-down's own question first, then only the questions nobody holds", () => {
    const held = ["1", "2", "10", "11"];
    expect(held.map((own) => ids(dropDownOptions(catalogue, held, own)))).toEqual([
      ["1", "12", "20"],
      ["2", "12", "20"],
      ["10", "12", "20"],
      ["11", "12", "20"],
    ]);
    // The second drop-down has moved from 2 to 20: question 2 returns to every list, and 20 stays
    // only in its holder's.
    const changed = ["1", "20", "10", "11"];
    expect(changed.map((own) => ids(dropDownOptions(catalogue, changed, own)))).toEqual([
      ["1", "2", "12"],
      ["20", "2", "12"],
      ["10", "2", "12"],
      ["11", "2", "12"],
    ]);
  });
});
