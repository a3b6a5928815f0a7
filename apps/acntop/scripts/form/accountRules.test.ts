// The account-information stage's rules as tables: the benefit-transfer rows each de-duplication
// outcome offers (first rule wins), the option change on both hosts, the save's checks in their
// order with the consents they withdraw and record, and the operating instructions' length.
import { describe, expect, it } from "vitest";
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import {
  type DbtLaunch,
  type DbtOption,
  type DbtState,
  limitInstructions,
  MSG,
  mappingRule,
  OPTION_CONSENTS,
  OWN_IIN,
  optionChange,
  type SaveFacts,
  saveStep,
} from "./accountRules";

const C = F.consents;
/**
 * Builds a fresh object on each call, which matters because optionChange and saveStep write into
 * the state they are given. The default mode "Y" makes a choice compulsory, so save cases about
 * later checks either select an option or override the mode.
 */
const state = (over: Partial<DbtState> = {}): DbtState => ({
  consID: "",
  dbtVerified: undefined,
  iinRequired: false,
  dbtMapping: false,
  sIINCode: "",
  dbtChoiceMode: "Y",
  ...over,
});

describe("mapping rules: the first rule that holds", () => {
  // An empty string matches no account kind, status or yes/no test, so "" stands for a value the
  // rule must not depend on.
  const L = (customer: string, accountType: string, dbtType: string, dbtStatus: string): DbtLaunch => ({
    customer,
    accountType,
    dbtType,
    dbtStatus,
  });
  // The expected number is the 1-based place in MAPPING_RULES, so inserting or reordering rules
  // there shifts these figures. For ("Yes", "SBB", "Yes", "Rejected") rule 1 fails because the
  // customer is not "No", and rule 2 accepts the kind, the type and the status. An expected mode
  // of undefined means that the present mode stays.
  it.each<[string, DbtLaunch, number | undefined, string | undefined]>([
    ["a new customer, whatever the rest", L("No", "SBA", "Yes", "Failed"), 1, "Y"],
    ["a new customer with the wire's N", L("N", "", "", ""), 1, "Y"],
    ["kind P, DBT yes, failed", L("Yes", "SBB", "Yes", "Failed"), 2, "Y"],
    ["kind P, DBT yes, rejected (status 1)", L("Yes", "SBB", "Yes", "Rejected"), 2, "Y"],
    ["existing savings, DBT yes, failed: no choice", L("Yes", "SBA", "Yes", "Failed"), 3, "N"],
    ["kind Q, seeded: rows hidden, mode kept", L("Yes", "ZSB", "Yes", "Seeded"), 4, undefined],
    ["kind Q, in progress", L("Yes", "ZSB", "Yes", "InProgress"), 4, undefined],
    ["current account, active (status 3)", L("Yes", "CAA", "Yes", "Active"), 5, "CA"],
    ["kind P, inactive (status 2): a confirmation only", L("Yes", "SBB", "Yes", "Inactive"), 6, undefined],
    ["kind P, pending (status 4)", L("Yes", "SBB", "Yes", "Pending"), 6, undefined],
    ["kind P, DBT no", L("Yes", "SBB", "No", "Seeded"), 7, "Y"],
    ["kind Q, DBT no", L("Yes", "ZSB", "No", ""), 8, undefined],
    ["existing savings, seeded: none holds", L("Yes", "SBA", "Yes", "Seeded"), undefined, undefined],
    ["no de-duplication values", {}, undefined, undefined],
  ])("%s", (_n, launch, rule, mode) => {
    const r = mappingRule(launch);
    // When no rule holds, r itself is undefined and both expectations read undefined. Rules 4, 6
    // and 8 also leave the mode undefined, so the rule number is what tells those cases apart.
    expect(r?.rule).toBe(rule);
    expect(r?.mode).toBe(mode);
  });

  it("rule 6 changes no row; rule 5 hides the mapping rows and shows the current-account control", () => {
    const six = mappingRule(L("Yes", "SBB", "Yes", "Pending"));
    // Empty arrays match only empty arrays here, so a row added to either list of rule 6 fails the
    // test.
    expect(six).toMatchObject({ show: [], hide: [], confirm: true, frame: false });
    const five = mappingRule(L("Yes", "CAA", "Yes", "Active"));
    expect(five?.show).toEqual(["sc_row_434", "dbtCurrentRow"]);
    // The show list above is compared whole and in order, while this one needs just the three
    // named rows; rule 5 hides others too, such as the consent rows.
    expect(five?.hide).toEqual(expect.arrayContaining(["dbtMappingRow", "iinPickerRow", "Dbtmappinglbl"]));
    expect(five?.frame).toBe(true);
  });
});

describe("option change", () => {
  // The state is handed back with the effect because optionChange reports through both: it changes
  // s in place and returns the page's part. The default argument is evaluated per call, so cases
  // do not share a state.
  const change = (opts: DbtOption[], retail: boolean, s = state()) => ({
    s,
    fx: optionChange(s, new Set(opts), retail),
  });

  it.each<[string, DbtOption[], boolean, Partial<DbtState>, string]>([
    ["do not receive", ["receive2"], false, { consID: C.noDbt, iinRequired: false }, "dbtConsent4"],
    [
      "receive here, agent: to be verified",
      ["receive1"],
      false,
      { consID: C.receive, dbtVerified: false, dbtMapping: false },
      "dbtConsent1",
    ],
    [
      "receive here, retail: mapping at once",
      ["receive1"],
      true,
      { consID: C.receive, dbtVerified: false, dbtMapping: true },
      "dbtConsent1",
    ],
    [
      "map here, agent: the bank check",
      ["mapping1"],
      false,
      { consID: C.changeMapping, dbtVerified: undefined, iinRequired: false },
      "dbtConsent2",
    ],
    [
      "map here, retail: the picker instead",
      ["mapping1"],
      true,
      { consID: C.changeMapping, dbtVerified: true, iinRequired: true },
      "dbtConsent2",
    ],
    ["keep the mapping", ["mapping2"], false, { consID: C.keepMapping, iinRequired: false }, "dbtConsent3"],
    [
      "receive 2 wins over receive 1 and mapping 1",
      ["mapping1", "receive1", "receive2"],
      false,
      { consID: C.noDbt },
      "dbtConsent4",
    ],
  ])("%s", (_n, opts, retail, expected, box) => {
    const { s, fx } = change(opts, retail);
    // Compares the listed members alone. For mapping1 on the agent host dbtVerified stays
    // undefined, since the retail branch is the one that sets it to true.
    expect(s).toMatchObject(expected);
    expect(fx.box).toBe(box);
    expect(fx.save).toBeUndefined();
  });

  it("map here on retail shows the picker, on the agent host hides it and shows the check", () => {
    // optionChange first puts the picker among the hidden rows for either host, then retail adds
    // it to the shown ones. The closing filter drops from hide whatever is also in show, so the
    // row ends up visible.
    expect(change(["mapping1"], true).fx.show).toContain("iinPickerRow");
    const agent = change(["mapping1"], false).fx;
    expect(agent.hide).toContain("iinPickerRow");
    expect(agent.show).toContain("dbtMapVerify");
  });

  it("nothing selected runs the save, which in mode Y ends in ERR_DBTNULL", () => {
    const { s, fx } = change([], false);
    expect(fx.save).toBe(true);
    // The same s goes on into the save: with nothing selected optionChange returns before writing
    // to it, so the mode is still "Y".
    const out = saveStep(s, facts({ selected: new Set() }));
    // The stop outcome also carries mark: undefined, which toEqual ignores; a strict comparison
    // would fail here.
    expect(out.end).toEqual({ step: "stop", code: MSG.dbtNull });
    // The withdrawals are collected before the choice is looked up, so they are reported even
    // though the save stops.
    expect(out.withdraw).toEqual(OPTION_CONSENTS);
  });
});

/**
 * These defaults pass the block validation and ask for neither a kit id nor a deposit. With mode
 * "N" they reach "terms" as they stand; with mode "Y" the empty selection stops the save.
 */
function facts(over: Partial<SaveFacts> = {}): SaveFacts {
  return {
    valid: true,
    selected: new Set(),
    currentControl: "y",
    kitTicked: false,
    kitId: "",
    bankName: "",
    agentHost: false,
    initialDeposit: "",
    ...over,
  };
}

describe("save: the checks in their order", () => {
  const one = (o: DbtOption) => new Set<DbtOption>([o]);
  // Columns are the state overrides, the page facts, the expected end and the consents recorded by
  // then. A stop keeps what was gathered before it: with mapping2 and a ticked kit without id, the
  // consent is recorded first and the kit check stops afterwards. Moving a check in saveStep
  // therefore changes the last column as well as the message.
  it.each<[string, Partial<DbtState>, Partial<SaveFacts>, object, string[]]>([
    ["the block fails its validation", {}, { valid: false }, { step: "invalid" }, []],
    ["mode Y, nothing chosen", {}, {}, { step: "stop", code: MSG.dbtNull }, []],
    ["receive here before the check", {}, { selected: one("receive1") }, { step: "stop", code: MSG.verifyFirst }, []],
    [
      "map here before the check",
      { dbtVerified: false },
      { selected: one("mapping1") },
      { step: "stop", code: MSG.verifyFirst },
      [],
    ],
    ["receive here, verified", { dbtVerified: true }, { selected: one("receive1") }, { step: "terms" }, [C.receive]],
    ["do not receive", {}, { selected: one("receive2") }, { step: "terms" }, [C.noDbt]],
    ["keep the mapping", {}, { selected: one("mapping2") }, { step: "terms" }, [C.keepMapping]],
    [
      "kit ticked without an id: the option's consent is already recorded",
      {},
      { selected: one("mapping2"), kitTicked: true },
      { step: "stop", code: MSG.kitMissing },
      [C.keepMapping],
    ],
    [
      "retail map here without a bank: the bank-missing message marks the field",
      { dbtVerified: true, iinRequired: true },
      { selected: one("mapping1") },
      { step: "stop", code: MSG.bankMissing, mark: "iin" },
      [C.changeMapping],
    ],
    [
      "agent host without the initial deposit",
      { dbtChoiceMode: "N" },
      { agentHost: true },
      { step: "stop", code: MSG.initialDeposit, mark: "deposit" },
      [],
    ],
    [
      "agent host with a deposit",
      { dbtChoiceMode: "N" },
      { agentHost: true, initialDeposit: "500" },
      { step: "terms" },
      [],
    ],
    ["no DBT step at all", { dbtChoiceMode: undefined }, {}, { step: "terms" }, []],
    ["current account", { dbtChoiceMode: "CA" }, {}, { step: "terms" }, [C.current]],
    [
      "current account with the control 'n': own IIN and consent already set",
      { dbtChoiceMode: "CA" },
      { currentControl: "n" },
      { step: "stop", code: MSG.dbtNull },
      [C.current],
    ],
  ])("%s", (_n, st, f, end, recorded) => {
    const s = state(st);
    const out = saveStep(s, facts(f));
    expect(out.end).toEqual(end);
    expect(out.record).toEqual(recorded);
    // The bank's own IIN is written before the control's value is read, so this holds for the "n"
    // case that stops too.
    if (s.dbtChoiceMode === "CA") expect(s.sIINCode).toBe(OWN_IIN);
  });

  it("mode Y withdraws the four option consents first; other modes withdraw none", () => {
    expect(saveStep(state(), facts({ selected: new Set(["receive2"]) })).withdraw).toEqual(OPTION_CONSENTS);
    expect(saveStep(state({ dbtChoiceMode: "N" }), facts()).withdraw).toEqual([]);
  });

  it("a kit id typed while the box is unticked is emptied", () => {
    // kitOff follows the box alone; the typed id is not consulted while the box is unticked.
    expect(saveStep(state({ dbtChoiceMode: "N" }), facts({ kitId: "WK1" })).kitOff).toBe(true);
    expect(saveStep(state({ dbtChoiceMode: "N" }), facts({ kitTicked: true, kitId: "WK1" })).kitOff).toBeUndefined();
  });
});

describe("operating instructions", () => {
  // The 26-character case keeps "Jointly by both hold": 7 + 1 + 2 + 1 + 4 + 1 + 4 = 20, cut in
  // mid-word. A value of exactly 20 comes back unchanged, as the cut needs more than the maximum.
  it.each([
    ["short", "Either or survivor", "Either or survivor"],
    ["exactly 20", "A".repeat(20), "A".repeat(20)],
    ["a paste of 26 is cut, not lost", "Jointly by both holders ok", "Jointly by both hold"],
    ["empty", "", ""],
  ])("%s", (_n, typed, kept) => {
    expect(limitInstructions(typed)).toBe(kept);
    // Counts code points, as limitInstructions does, so a character made of two UTF-16 units
    // counts once; value.length could exceed 20 for such text.
    expect(Array.from(limitInstructions(typed)).length).toBeLessThanOrEqual(20);
  });
});
