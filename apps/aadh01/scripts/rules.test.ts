// The seeding's rules apart from the page: eligibility over its rows and what a choice leads to,
// the option table, Confirm's cases with the consent slots and the request's consent id, the
// rows of a mapping check's answer, the bank row by exact name and the receipt's lines.
import { describe, expect, it } from "vitest";
import { AADH01 } from "../../../contracts/aadh01";
import {
  type ChoiceState,
  type ChoiceView,
  capturedData,
  changeToKova,
  checkAnswer,
  checkRow,
  choiceStep,
  chooseOption,
  confirmStep,
  consentId,
  iinByName,
  listSummary,
  OUTCOME,
  proceedWithKova,
  receiptLines,
  type SeedFacts,
  seedEligibility,
} from "./rules";

/**
 * The cases are tables that start from a full default (`facts`, `fresh`, `V` or `base`), override
 * a few fields, run one rule and compare its result. The option and Confirm rules also write into
 * the state they are given, so those tests look at the state after the call as well as at the
 * returned value. Expected codes and consent ids mostly come from the same contract the rules
 * read, so the tests pin which member is chosen, not its text.
 */
const C = AADH01.consents;
const M = AADH01.messages;
/**
 * The default is a lone savings account, unseeded, active and unfrozen, which by itself is
 * eligible (true). A case that leaves a field out relies on that.
 */
const facts = (f: Partial<SeedFacts>): SeedFacts => ({ T: "SBA", N: 1, S: "-", A: "A", F: "-", SS: "-", CS: "", ...f });

describe("eligibility of a chosen account", () => {
  // The numbers in the names follow the order of the rows in `ELIGIBILITY`, and that order
  // matters. The facts of case 4 also fit row 5, which would give `savingsConfirm`; row 4 comes
  // first, so `currentsSeeded` is the answer. In the "first step survives" case no row matches,
  // because row 4 wants SS "-", so the outcome set before the search stays. With N 0 neither the
  // "one" nor the "several" rows can match, which leaves false.
  it.each<[string, Partial<SeedFacts>, boolean | string]>([
    ["1 current, several, savings seeded", { T: "CAA", N: 2, S: "-", SS: "S" }, OUTCOME.currentNotSeedable],
    ["2 savings, several, requested on current", { N: 2, S: "-", CS: "R" }, false],
    ["2 the same with the current's text", { N: 2, S: "F", CS: "Requested" }, false],
    ["3 current seeded, several", { T: "CAA", N: 2, S: "S", SS: "-" }, false],
    ["4 savings unseeded, currents seeded", { N: 2, S: "-", SS: "-", CS: "S" }, OUTCOME.currentsSeeded],
    ["5 savings unseeded, several", { N: 2, S: "-", F: "D" }, OUTCOME.savingsConfirm],
    ["6 savings failed, several", { N: 2, S: "F", SS: "F" }, true],
    ["7 current failed, several", { T: "CAA", N: 2, S: "F" }, OUTCOME.currentNotSeedable],
    ["8 savings seeded, several", { N: 2, S: "S", SS: "S" }, false],
    ["9 current unseeded, several", { T: "CAA", N: 3, S: "-" }, OUTCOME.currentNotSeedable],
    ["10 savings unseeded, frozen, several", { N: 2, S: "-", F: "C" }, false],
    ["11 savings unseeded, dormant, several", { N: 2, S: "-", A: "D" }, false],
    ["12 one account unseeded", { S: "-", F: "D" }, true],
    ["12 a lone current account", { T: "CAA", S: "-" }, true],
    ["13 one account dormant", { S: "-", A: "D" }, false],
    ["14 one account frozen", { S: "-", F: "T" }, false],
    ["15 one account seeded", { S: "S", A: "D" }, false],
    ["16 one account requested", { S: "R" }, false],
    ["17 one account in progress", { S: "T" }, true],
    ["18 one account failed", { S: "F", F: "D" }, true],
    ["19 savings in progress, several", { N: 2, S: "T", SS: "T" }, OUTCOME.savingsConfirm],
    ["20 current in progress, several", { T: "CAA", N: 2, S: "T" }, OUTCOME.currentNotSeedable],
    [
      "the first step survives: savings requested, current seeded",
      { N: 2, S: "R", SS: "R", CS: "S" },
      OUTCOME.seededOnCurrent,
    ],
    ["no count: nothing matches", { N: 0, S: "-" }, false],
    ["one account failed but frozen: no row", { S: "F", F: "C" }, false],
  ])("%s", (_name, f, out) => {
    expect(seedEligibility(facts(f))).toBe(out);
  });

  // ["F", "T"] gives "T" from its end, while ["R", "-"] falls back to its first letter because "-"
  // is not one of the three. An empty list gives "", not undefined.
  it("summarises a list by its last letter when that is S, R or T, else by its first", () => {
    expect([listSummary(["-", "S"]), listSummary(["R", "-"]), listSummary(["F", "T"]), listSummary([])]).toEqual([
      "S",
      "R",
      "T",
      "",
    ]);
  });

  // The masked number stands for the chosen account; the two full numbers are the first of each
  // list, used where a message points to the other list.
  const names = { masked: "XXXXXX0301", firstSavings: "500100200301", firstCurrent: "600100200402" };
  // Each case changes one field of the eligible default, so one refusal applies at a time. The
  // last is the fall-through: `refusal` does not test S for "S" but answers `alreadySeeded` when
  // nothing earlier fits.
  it.each<[string, "savings" | "current", Partial<SeedFacts>, unknown]>([
    ["requested savings", "savings", { S: "R" }, { code: M.requestedSavings }],
    ["requested current", "current", { S: "R" }, { code: M.requestedCurrent }],
    [
      "dormant savings",
      "savings",
      { A: "D" },
      { parts: [{ value: "XXXXXX0301" }, { raw: " " }, { code: M.dormantSavings }] },
    ],
    [
      "dormant current",
      "current",
      { A: "D" },
      { parts: [{ value: "XXXXXX0301" }, { raw: " " }, { code: M.dormantCurrent }] },
    ],
    ["frozen", "current", { F: "C" }, { parts: [{ value: "XXXXXX0301" }, { raw: " " }, { code: M.frozen }] }],
    [
      "requested on the current account",
      "savings",
      { CS: "R" },
      { parts: [{ code: M.requestedOnCurrent }, { raw: " " }, { value: "600100200402" }, { raw: ">" }] },
    ],
    ["already seeded", "savings", { S: "S" }, { code: M.alreadySeeded }],
  ])("refuses %s with the first row that applies", (_n, list, f, said) => {
    expect(choiceStep(list, false, facts(f), names)).toEqual({ step: "refuse", said });
  });

  it("leads each outcome to its form, offer or message", () => {
    // The facts can stay at their default here, since `choiceStep` reads them only when the
    // outcome is false. The cast is needed because a plain string is wider than the outcome type.
    const step = (list: "savings" | "current", out: boolean | string) =>
      choiceStep(list, out as never, facts({}), names);
    expect(step("savings", true)).toEqual({ step: "form", variant: "A" });
    expect(step("savings", OUTCOME.currentsSeeded)).toEqual({ step: "form", variant: "B" });
    // On the savings list, whatever is not false, true or `seededOnCurrent` ends in variant B, so
    // this outcome and `currentsSeeded` share a form.
    expect(step("savings", OUTCOME.savingsConfirm)).toEqual({ step: "form", variant: "B" });
    expect(step("current", true)).toEqual({ step: "form", variant: "C" });
    expect(step("current", OUTCOME.currentNotSeedable)).toEqual({
      step: "message",
      said: { code: M.currentNotSeedable },
    });
    // The target of the offer is the first savings account in all three uses below; only the
    // source account and the second text differ.
    const offer = (from: string, second: string) => ({
      step: "offer",
      said: {
        parts: [
          { code: M.switchText1 },
          { raw: " " },
          { value: from },
          { raw: " ." },
          { code: second },
          { raw: " " },
          { value: "500100200301" },
          { raw: "?" },
        ],
      },
    });
    // From the savings list the seeding moves away from the first current account, given in full.
    // From the current list it moves away from the chosen account, given masked.
    expect(step("savings", OUTCOME.seededOnCurrent)).toEqual(offer("600100200402", M.switchText2));
    expect(step("current", OUTCOME.currentsSeeded)).toEqual(offer("XXXXXX0301", M.switchAccount));
    expect(step("current", OUTCOME.seededOnCurrent)).toEqual(offer("XXXXXX0301", M.switchText2));
  });
});

/**
 * Builds a new object on each call, because the rules change the state in place and a shared one
 * would carry values into the next case. The default has the check done but a bank still required,
 * so Confirm with an empty bank name stops there unless a case turns `gIINRequired` off.
 */
const fresh = (s: Partial<ChoiceState> = {}): ChoiceState => ({
  gReceiveSel: "",
  gMappingSel: "",
  gConsentSel: "",
  consID: "",
  gDbtVerified: true,
  gIINRequired: true,
  gIIN: "",
  gDbtCnsnt1: "",
  gDbtCnsnt2: "",
  fnCheckSavings: "N",
  ...s,
});

describe("the benefit-transfer options", () => {
  it.each<[string, "receive" | "mapping" | "savings" | "", Partial<ChoiceState>, Partial<ChoiceView>, boolean]>([
    [
      "receive",
      "receive",
      {
        gReceiveSel: "Y",
        gMappingSel: "",
        gIIN: AADH01.ownBankIin,
        gDbtVerified: false,
        consID: C.receive,
        gIINRequired: false,
      },
      { consent1: "Yes", consent2: "No" },
      true,
    ],
    [
      "change of mapping",
      "mapping",
      {
        gMappingSel: "Y",
        gReceiveSel: "",
        gConsentSel: "",
        gDbtVerified: false,
        consID: C.changeMapping,
        gIINRequired: true,
      },
      { consent1: "No", consent2: "Yes" },
      true,
    ],
    // The check and the flags stay as they were.
    [
      "move to savings",
      "savings",
      { gIIN: AADH01.ownBankIin, gDbtVerified: true, consID: "before", gReceiveSel: "Y" },
      { consent1: "Yes", consent2: "No" },
      false,
    ],
    ["none", "", { gDbtVerified: true, consID: "before" }, { consent1: "No", consent2: "No" }, false],
  ])("%s", (_n, option, state, view, clears) => {
    // The filled start values show both what an option overwrites and what it leaves. Choosing the
    // mapping must blank `gReceiveSel` and `gConsentSel`, while moving to savings must keep
    // "before" and "Y".
    const s = fresh({ consID: "before", gReceiveSel: "Y", gConsentSel: "Y" });
    const out = chooseOption(s, option);
    expect(s).toMatchObject(state);
    // `clearCheck` is true for the two options that also set `gDbtVerified` to false, so Confirm
    // refuses until the check has been made again.
    expect(out).toEqual({ view: { ticked: option, ...view }, clearCheck: clears });
  });

  it("leaves the dialogs' choices where Confirm goes on with them", () => {
    // Starts with the receive flag set, which the dialog must blank. Confirm tests that flag
    // before the mapping flag, so a leftover "Y" with the mapping ticked would be refused as
    // mandatory. `gIINRequired` is false because the dialog does not write it and the bank name is
    // empty.
    const mapped = fresh({ gReceiveSel: "Y", gDbtVerified: false, gIINRequired: false });
    const v1 = changeToKova(mapped);
    expect(confirmStep(mapped, v1, "")).toEqual({ step: "authorise" });
    // The slots are filled by `confirmStep`, so the id can be read only after it. Consent 2 is
    // "Yes", which puts the transfer id in slot 2 and a blank in slot 1.
    expect(consentId(mapped.gDbtCnsnt1, mapped.gDbtCnsnt2)).toBe(C.transfer);
    const none = fresh({ gMappingSel: "Y", gDbtVerified: false, gIINRequired: false });
    const v2 = proceedWithKova(none);
    expect(confirmStep(none, v2, "")).toEqual({ step: "authorise" });
    expect([consentId(none.gDbtCnsnt1, none.gDbtCnsnt2), none.gIIN]).toEqual([C.receive, AADH01.ownBankIin]);
  });
});

describe("Confirm", () => {
  const V = (ticked: ChoiceView["ticked"], consent1 = "No", consent2 = "No"): ChoiceView => ({
    ticked,
    consent1,
    consent2,
  });
  // The letters follow the branches of `confirmStep` in order: savings check, receive flag,
  // mapping flag, then missing flags. The optional last column is the consent id expected from the
  // slots. For the move to savings, slot 1 first takes `consID` (the receive id) and is then
  // overwritten with `toSavings`.
  it.each<[string, Partial<ChoiceState>, ChoiceView, string, unknown, string?]>([
    [
      "before the check",
      { gDbtVerified: false, gReceiveSel: "Y" },
      V("receive", "Yes"),
      "",
      { step: "refuse", code: M.verifyFirst },
    ],
    [
      "a bank required, none named",
      { gIINRequired: true, gMappingSel: "Y" },
      V("mapping", "No", "Yes"),
      "",
      { step: "refuse", code: M.incomplete },
    ],
    [
      "a: savings without option or consent",
      { fnCheckSavings: "Y" },
      V(""),
      "",
      { step: "refuse", code: M.incomplete },
    ],
    [
      "a: move to savings",
      { fnCheckSavings: "Y", consID: C.receive },
      V("savings", "Yes"),
      "",
      { step: "authorise" },
      C.toSavings,
    ],
    ["b: receive without consent", { gReceiveSel: "Y" }, V("receive"), "", { step: "refuse", code: M.mandatory }],
    ["b: receive", { gReceiveSel: "Y", consID: C.receive }, V("receive", "Yes"), "", { step: "authorise" }, C.receive],
    [
      "c: change not ticked",
      { gMappingSel: "Y" },
      V("receive", "No", "Yes"),
      "x",
      { step: "refuse", code: M.incomplete },
    ],
    [
      "c: a named bank is looked up",
      { gMappingSel: "Y", consID: C.changeMapping },
      V("mapping", "No", "Yes"),
      "State Bank",
      { step: "lookUpIin" },
      C.changeMapping,
    ],
    [
      "c: the check's mapping goes as it is",
      { gMappingSel: "Y", gIINRequired: false, consID: C.changeMapping },
      V("mapping", "No", "Yes"),
      "",
      { step: "authorise" },
    ],
    [
      "d: no change flag and no consent flag",
      { gReceiveSel: "N" },
      V("receive", "Yes"),
      "",
      { step: "refuse", code: M.mandatory },
    ],
    ["e: no option at all", {}, V(""), "", { step: "refuse", code: M.mandatory }],
  ])("%s", (_n, state, view, bank, step, consent) => {
    // Turns the bank requirement off so that cases with an empty bank name reach the lettered
    // branches. The case's own state is spread last, so the second case can turn it on again.
    const s = fresh({ gIINRequired: false, ...state });
    expect(confirmStep(s, view, bank)).toEqual(step);
    // Both slots start as "", which does not count as unused; had `confirmStep` not filled them,
    // the id would come out as "|".
    if (consent) expect(consentId(s.gDbtCnsnt1, s.gDbtCnsnt2)).toBe(consent);
  });

  // A slot is unused when it holds a single blank, so the blank side is dropped and the other
  // returned alone. Two filled slots are joined with a bar.
  it.each([
    [" ", "CONSID10124", "CONSID10124"],
    ["CONSID10123", " ", "CONSID10123"],
    ["CONSID10123", "CONSID10124", "CONSID10123|CONSID10124"],
  ])("joins the slots %j and %j as %j", (a, b, out) => {
    expect(consentId(a, b)).toBe(out);
  });
});

describe("the mapping check's answer", () => {
  const R = C.receive;
  const T = C.transfer;
  // The two own-bank IINs are equal here, but `checkRow` uses them in different rows: `KOVAIIN`
  // against `mappedIIN` for the receive consent, `BankIIN` against `ownBankIIN` for the transfer
  // consent.
  const base = { mappedBankText: "", mappedIIN: "", KOVAIIN: "607280", BankIIN: "", ownBankIIN: "607280" };
  // The same answer can land on different rows depending on the consent: NOMAP is 7 for receive
  // and 8 for transfer, and a true status with no bank text is 6 or 3. Row 9 is decided by
  // `RESPONSE_CODE`, not `resultCode`. The status may also come as the text "true", and an answer
  // without a status gives 0.
  it.each<[number, Record<string, unknown>, string]>([
    [1, { status: true, mappedBankText: "KOVA", mappedIIN: "607280" }, R],
    [2, { status: true, mappedBankText: "State Bank", mappedIIN: "508534" }, R],
    [3, { status: true }, T],
    [4, { status: true, mappedBankText: "KOVA", BankIIN: "607280" }, T],
    [5, { status: true, mappedBankText: "State Bank", BankIIN: "508534" }, T],
    [6, { status: true }, R],
    [6, { status: "true", mappedBankText: "x" }, ""],
    [7, { status: false, resultCode: "NOMAP" }, R],
    [8, { status: false, resultCode: "NOMAP" }, T],
    [9, { status: false, resultCode: "MAPREF", RESPONSE_CODE: "MAPREF" }, T],
    [10, { status: false, resultCode: "WRONGOTP" }, R],
    [11, { status: false, resultCode: "OTHER" }, R],
    [0, {}, R],
  ])("row %i", (row, answer, consID) => {
    expect(checkRow(checkAnswer({ ...base, ...answer }), consID)).toBe(row);
  });
});

describe("the captured data sent for the check", () => {
  const xml = '<PidData><Resp errCode="0"/></PidData>';
  // The device's XML goes out unchanged, and Base64 is decoded when it holds such XML. Other
  // Base64 must stay encoded, and an empty capture gives an empty text.
  it.each([
    ["the registered device's XML", { authType: "IRIS", extData: xml }, xml],
    ["the fingerprint's Base64", { authType: "FINGERPRINT", authData: btoa(xml) }, xml],
    ["Base64 of something else stays as it came", { authData: btoa("not xml") }, btoa("not xml")],
    ["nothing", {}, ""],
  ])("%s", (_n, capture, sent) => {
    expect(capturedData(capture)).toBe(sent);
  });
});

describe("the bank of an IIN look-up and the receipt", () => {
  it("takes the row whose name is the chosen one, not the first", () => {
    // The longer name stands first and begins with the wanted one, so a match by prefix would
    // return 508534 instead of 508548. "State Bank" begins both names and still finds nothing;
    // missing rows also give "".
    const rows = [
      { IIN: "508534", IIN_NAME: "State Bank of India Staff" },
      { IIN: "508548", IIN_NAME: "State Bank of India" },
    ];
    expect(iinByName(rows, "State Bank of India")).toBe("508548");
    expect(iinByName(rows, "State Bank")).toBe("");
    expect(iinByName(undefined, "State Bank")).toBe("");
  });

  it("prints six lines in the labels it is given", () => {
    // The label function wraps its key in angle brackets, so the expected lines show which key is
    // printed where and that the reference is added after the label, untranslated.
    const lines = receiptLines((k) => `<${k}>`, "SR123");
    expect(lines).toEqual([
      { text: "  <LIT_ChooseFromAccount>", font: 3 },
      { text: "<LIT_REFNO>: SR123", font: 3 },
      { text: "\n", font: 1 },
      { text: "*** <LIT_RECEIPT_THANKS> ***", font: 1 },
      { text: "-".repeat(41), font: 3 },
      { text: "\n", font: 1 },
    ]);
  });
});
