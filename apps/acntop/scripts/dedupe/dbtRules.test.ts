// The scheme block's rules: the beneficiary-id format rule with the scheme's lengths, the state
// look-up and the state list of every language, what a scheme row copies, the count that lets a
// verification go on, the verified name, the lists offered, the add and remove rules and the
// numbered request fields.
import { describe, expect, it } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import {
  type AddedScheme,
  addModeRefusal,
  addRefusal,
  benIdInvalid,
  DBT_MSG,
  dbtDatails,
  entryMissing,
  initialScheme,
  isZeroCount,
  offeredForAddMode,
  offeredSchemes,
  stateCodeOf,
  takeSchemeRow,
  verifiedName,
  withoutScheme,
} from "./dbtRules";

/**
 * The defaults match the candidate of the normal-mode add cases below (name, state and id), so an
 * unchanged added({}) collides with it. The overrides are spread last and win; changing a default
 * here shifts the outcome of those cases.
 */
const added = (over: Partial<AddedScheme>): AddedScheme => ({
  schemeName: "Old Age Pension",
  schemeID: "S1",
  schemeBenID: "PEN001",
  stateCode: "09",
  schemeState: "Uttar Pradesh",
  verifyFlag: "Y",
  labelName: "Pension ID",
  ...over,
});

describe("the beneficiary id", () => {
  // These are the same bounds as those of initialScheme, so in the rows that use them the length
  // never decides and only the character before a blank does.
  const wide = { benIDMin: 0, benIDMax: 50 };
  // Each row gives the id, its limits and whether it is refused. The pattern needs a listed
  // character with a blank right behind it: "AB#12" has no blank and passes, while in "AB  CD" the
  // first blank is the listed character and the second the blank after it. Limits given as "4" and
  // "6" act as numbers, and both ends are allowed lengths. An empty id passes because its length 0
  // is not below 0.
  it.each([
    ["a # before a digit", "AB#12", wide, false],
    ["one blank between letters", "AB CD", wide, false],
    ["a blank after #", "AB# 12", wide, true],
    ["two blanks in a row", "AB  CD", wide, true],
    ["a blank after a comma", "AB, CD", wide, true],
    ["a blank after a backslash", "AB\\ CD", wide, true],
    ["a blank after a tilde", "AB~ CD", wide, true],
    ["a blank after a hyphen (not a listed character)", "AB- CD", wide, false],
    ["a blank after a full stop (not a listed character)", "AB. CD", wide, false],
    ["shorter than the least length", "ABC", { benIDMin: 4, benIDMax: 6 }, true],
    ["the least length", "ABCD", { benIDMin: 4, benIDMax: 6 }, false],
    ["the greatest length", "ABCDEF", { benIDMin: "4", benIDMax: "6" }, false],
    ["longer than the greatest length", "ABCDEFG", { benIDMin: "4", benIDMax: "6" }, true],
    ["empty, with no least length", "", wide, false],
  ])("%s: invalid %#", (_, id, limits, invalid) => {
    // Asked twice: the rule keeps no state between checks.
    expect([benIdInvalid(id, limits), benIdInvalid(id, limits)]).toEqual([invalid, invalid]);
  });
});

describe("the state list", () => {
  // The last two entries both match "GOA": one as written, the other through its upper-case form.
  // They therefore tell the first pick (30) from the last (99).
  const states = [
    { State: "Bihar", Code: "10" },
    { State: "GOA", Code: "30" },
    { State: "Goa", Code: "99" },
  ];
  // Names are compared without trimming, so "Bihar " with its trailing blank finds nothing. The
  // const assertion keeps "first" and "last" as literal types, which the pick parameter demands.
  it.each([
    ["as written", "Bihar", "first", "10"],
    ["in upper case", "BIHAR", "first", "10"],
    ["the first of two matches", "GOA", "first", "30"],
    ["the last of two matches", "GOA", "last", "99"],
    ["no match", "Bihar ", "first", undefined],
  ] as const)("%s", (_, name, pick, code) => {
    expect(stateCodeOf(states, name, pick)).toBe(code);
  });

  // Eager loading fills the map while the suite is being set up, so the English list below can be
  // read at once. Its keys are the relative paths that matched the pattern.
  const files = import.meta.glob<{ States: { State: string; Code: string }[] }>("../../datafiles/ChooseStates*.json", {
    eager: true,
    import: "default",
  });
  const english = files["../../datafiles/ChooseStates.json"].States;

  it("every language lists the same codes in the same order, its own names", () => {
    // Guards the loop below against a pattern that matches too little, in which case it would
    // check few files or none. Adding or dropping a language file means changing this number.
    expect(Object.keys(files)).toHaveLength(13);
    for (const [path, file] of Object.entries(files)) {
      // The path is passed as the message so that a failure names the language file at fault.
      // Order counts too, as the arrays are compared position by position.
      expect(
        file.States.map((s) => s.Code),
        path,
      ).toEqual(english.map((s) => s.Code));
      // Only the first entry's name is compared, as a sign that the file has its own names; a
      // later name may equal the English one.
      if (!path.endsWith("ChooseStates.json")) expect(file.States[0].State, path).not.toBe(english[0].State);
    }
    // A repeated code would make the set smaller than the list. With the loop above this covers
    // every language, since all hold the same codes.
    expect(new Set(english.map((s) => s.Code)).size).toBe(english.length);
  });

  it("gives the codes the bank keeps its scheme catalogue under", () => {
    // With no pick given the first match counts, so each catalogue name must appear in the English
    // list as written or as the upper-case form of an entry.
    for (const [name, code] of Object.entries(ACNTOP.dbtStates)) expect(stateCodeOf(english, name), name).toBe(code);
  });
});

describe("a chosen scheme row", () => {
  // The expected triple is least length, greatest length and verification flag. A field that is
  // absent, "" or 0 leaves the earlier value: with 8 held, a BEN_ID_MIN_LEN of 0 still gives 8, so
  // what an earlier choice set can carry over into the next one.
  it.each([
    [
      "a full row sets every member",
      initialScheme(),
      { BEN_ID_MIN_LEN: 6, BEN_ID_MAX: 12, BEN_VERIFY_FLG: "N" },
      [6, 12, "N"],
    ],
    ["no BEN_ID_MAX keeps 50", initialScheme(), { BEN_ID_MIN_LEN: 6 }, [6, 50, "Y"]],
    [
      "BEN_ID_MIN_LEN 0 keeps the previous least length",
      { ...initialScheme(), benIDMin: 8 },
      { BEN_ID_MIN_LEN: 0 },
      [8, 50, "Y"],
    ],
    [
      "no BEN_VERIFY_FLG keeps the previous need",
      { ...initialScheme(), verifyFlag: "N" },
      { BEN_ID_MAX: "" },
      [0, 50, "N"],
    ],
  ])("%s", (_, before, fields, [min, max, flag]) => {
    const next = takeSchemeRow(before, { SCHM_ID: "S7", SCHM_FIN_CODE: "C1", ...fields }, "Widow Pension");
    expect(next).toMatchObject({ SchemeID: "S7", SchemeName: "Widow Pension", schemeCode: "C1" });
    // Lengths are copied without conversion, so a numeric 6 must come back as 6 and not "6".
    expect([next.benIDMin, next.benIDMax, next.verifyFlag]).toEqual([min, max, flag]);
  });
});

describe("the verification", () => {
  // Texts are trimmed and read as numbers, so " 0 " and "" both come to 0. The %j in the title
  // keeps 0 and "0" apart in the report.
  it.each([
    [0, true],
    ["0", true],
    ["", true],
    [" 0 ", true],
    [2, false],
    ["1", false],
  ])("a count of %j goes on: %s", (count, goesOn) => {
    expect(isZeroCount(count)).toBe(goesOn);
  });

  it("names the last row of the id, or nobody", () => {
    // B1 occurs twice with different names: the loop overwrites the name at each match, so the
    // later row wins.
    const rows = [
      { BEN_ID_NO: "B1", BEN_FULL_NAME: "Asha Devi" },
      { BEN_ID_NO: "B2", BEN_FULL_NAME: "Ravi Kumar" },
      { BEN_ID_NO: "B1", BEN_FULL_NAME: "Asha Devi Rao" },
    ];
    expect(verifiedName(rows, "B1")).toBe("Asha Devi Rao");
    expect(verifiedName(rows, "B9")).toBe("");
  });
});

describe("the schemes offered", () => {
  const rows = [
    { SCHM_ID: "S1", SCHM_FIN_CODE: "C", SCHM_NAME: "Pension" },
    { SCHM_ID: "S1", SCHM_FIN_CODE: "C", SCHM_NAME: "Pension again" },
    { SCHM_ID: "S2", SCHM_FIN_CODE: "D", SCHM_NAME: "Scholarship" },
    { SCHM_ID: "S3", SCHM_FIN_CODE: "C", SCHM_NAME: "Widow pension" },
  ];
  const names = (list: { SCHM_NAME?: string }[]) => list.map((r) => r.SCHM_NAME);

  it("first: every scheme of the state once; after a scheme of code C, only C's not yet added", () => {
    expect(names(offeredSchemes(rows, "", []))).toEqual(["Pension", "Scholarship", "Widow pension"]);
    // Of the four rows the first S1 falls because it is already added, the second as a repeat and
    // S2 because its code is D, which leaves S3.
    expect(names(offeredSchemes(rows, "C", [added({ schemeID: "S1" })]))).toEqual(["Widow pension"]);
  });

  it("in add-scheme mode: every row, less the existing ids when their states are given", () => {
    const ids = { SchemeID: { SchemeID1: "S1", SchemeID2: "S3" } };
    // Without a state member the ids are ignored and repeats stay, hence all four rows.
    expect(offeredForAddMode(rows, ids)).toHaveLength(4);
    // Both S1 rows and S3 go, leaving S2 alone.
    expect(names(offeredForAddMode(rows, { ...ids, state: { state1: "09" } }))).toEqual(["Scholarship"]);
  });
});

describe("adding and removing", () => {
  const one = [added({})];
  // The order of the checks decides the message. The first case matches on state and on id, yet
  // reports the state clash because that is looked at first; a full list is reported before
  // either.
  it.each([
    ["the same scheme for the same state", one, {}, DBT_MSG.exists],
    ["the same scheme and id under another state", one, { schemeState: "Bihar" }, DBT_MSG.benUsed],
    ["another scheme", one, { schemeName: "Scholarship" }, undefined],
    [
      "a fourth scheme",
      [added({ schemeName: "A" }), added({ schemeName: "B" }), added({ schemeName: "C" })],
      { schemeName: "D" },
      DBT_MSG.full,
    ],
  ])("%s", (_, list, over, refusal) => {
    // The id stays PEN001 in the "another scheme" case too: an id clashes only with entries of the
    // same scheme name.
    const candidate = { schemeName: "Old Age Pension", schemeState: "Uttar Pradesh", schemeBenID: "PEN001", ...over };
    expect(addRefusal(list, candidate)).toBe(refusal);
  });

  // Membership is tested list by list, not by number, so state "09" with "Pension" would be
  // refused as well although they stand at 1 and 2.
  it.each([
    ["state and scheme among the existing ones, any with any", "10", "Pension", "X9", DBT_MSG.exists],
    ["the scheme with an existing id", "27", "Pension", "B2", DBT_MSG.benUsed],
    ["an existing scheme in a new state with a new id", "27", "Pension", "X9", undefined],
  ])("add-scheme mode: %s", (_, state, scheme, ben, refusal) => {
    const sParams = {
      state: { state1: "09", state2: "10" },
      scheme: { scheme1: "Scholarship", scheme2: "Pension" },
      beneficiary: { ben1: "B1", ben2: "B2" },
    };
    expect(addModeRefusal(sParams, state, scheme, ben)).toBe(refusal);
  });

  // A least length of 0 excuses only an empty id: in the last row an id is given, so the empty
  // state counts as missing.
  it.each([
    ["all given", "Goa", "Pension", "B1", 4, false],
    ["no id for a scheme without a least length", "", "", "", 0, false],
    ["no id for a scheme with a least length", "Goa", "Pension", "", 4, true],
    ["no state", "", "Pension", "B1", 0, true],
  ])("missing entry, %s", (_, state, scheme, id, min, missing) => {
    expect(entryMissing(state, scheme, id, min)).toBe(missing);
  });

  it("removing row 1 of three moves the rest up; the last scheme stays", () => {
    const three = ["A", "B", "C"].map((schemeName) => added({ schemeName }));
    // The fallback only satisfies the type; were the removal refused, the empty list would fail
    // the next check.
    const two = withoutScheme(three, 1) ?? [];
    expect(two.map((s) => s.schemeName)).toEqual(["B", "C"]);
    expect(withoutScheme(two, 2)?.map((s) => s.schemeName)).toEqual(["B"]);
    // Position 1 exists here, but a list of one is refused before the position matters.
    expect(withoutScheme([three[0]], 1)).toBeUndefined();
  });
});

describe("DBTDatails", () => {
  it("numbers every scheme from 1, with the first scheme's code and description", () => {
    // The third scheme leaves out its description and has an empty id, to show that both are still
    // sent as "" and that no number is skipped.
    const list = [
      added({ schemeID: "S1", schemeCode: "C", schemeDesc: "Pension of the aged", schemeBenID: "P1" }),
      added({ schemeID: "S3", schemeCode: "C", schemeDesc: "Widows", schemeName: "Widow pension", verifyFlag: "N" }),
      added({ schemeID: "S5", stateCode: "10", schemeName: "Scholarship", schemeBenID: "" }),
    ];
    expect(dbtDatails(list)).toEqual({
      SchemeCode: "C",
      SchemeDesc: "Pension of the aged",
      DBT_SchemeId_1: "S1",
      DBT_StateCode_1: "09",
      DBT_SchemeName_1: "Old Age Pension",
      DBT_SchemeDesc_1: "Pension of the aged",
      DBT_BenId_1: "P1",
      DBT_BenValFlag_1: "Y",
      DBT_SchemeId_2: "S3",
      DBT_StateCode_2: "09",
      DBT_SchemeName_2: "Widow pension",
      DBT_SchemeDesc_2: "Widows",
      DBT_BenId_2: "PEN001",
      DBT_BenValFlag_2: "N",
      DBT_SchemeId_3: "S5",
      DBT_StateCode_3: "10",
      DBT_SchemeName_3: "Scholarship",
      DBT_SchemeDesc_3: "",
      DBT_BenId_3: "",
      DBT_BenValFlag_3: "Y",
    });
  });
});
