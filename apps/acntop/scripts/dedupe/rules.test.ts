// The frame's rules without the page: the filters, the proceed checks in their order, the consent
// list, the benefit-transfer details and the OTP reference.
import { describe, expect, it } from "vitest";
import { ACNTOP } from "../../../../contracts/acntop";
import { addConsent, withdrawConsent } from "../consents";
import { MSG } from "./common";
import { alphanumeric, alphanumericSpace, otpReference, type ProceedFields, proceedChecks } from "./rules";

const P = ACNTOP.products;

describe("input filters", () => {
  // Each row gives the typed text, what is kept and whether it counts as refused. Refusal is
  // decided before the cut to ten: "ABCDE 1234 F" has twelve permitted characters, so it loses its
  // last two and is still not refused, while the euro sign makes the last row refused as well as
  // cut.
  it.each([
    ["abcde1234f", "abcde1234f", false],
    ["ab-cd", "abcd", true],
    // A pasted bad character goes wherever it stands, not the last one typed.
    ["ab#cde1234f", "abcde1234f", true],
    ["ABCDE 1234 F", "ABCDE 1234", false],
    ["€ABCDE1234FXYZ", "ABCDE1234F", true],
  ])("letters, digits and blanks: %j → %j (refused %s)", (typed, kept, refused) => {
    expect(alphanumericSpace(typed)).toEqual({ value: kept, refused });
  });

  // Here refusal means one thing, a value of exactly one blank. Hyphens and blanks inside longer
  // text are dropped without it, so "a-b c-d" becomes "abcd" with refused false.
  it.each([
    [" ", "", true],
    ["a-b c-d", "abcd", false],
    ["ZEL 01", "ZEL01", false],
    ["", "", false],
  ])("letters and digits: %j → %j (refused %s)", (typed, kept, refused) => {
    expect(alphanumeric(typed)).toEqual({ value: kept, refused });
  });
});

describe("the proceed checks, in their order", () => {
  // A set of fields that passes. Each row below overrides just what it tests, so a stop can be
  // traced to that change. The PAN is lower case on purpose: a passing row must return it as
  // "ABCDE1234F".
  const good: ProceedFields = {
    isDBTAcc: false,
    agentHost: false,
    product: P.digital,
    mobile: "9810000001",
    pan: "abcde1234f",
    zsbAccount: "",
    zsbCif: "",
    formValid: true,
    staffVerified: false,
    zsbTicked: [false, false],
  };

  // Rows with two bad fields pin the order of the checks. No product together with mobile "1" must
  // give the product message, and a malformed PAN together with formValid false must give the PAN
  // message. Swapping two stages in proceedChecks would break these rows.
  it.each<[string, Partial<ProceedFields>, ReturnType<typeof proceedChecks>]>([
    ["a digital applicant passes, PAN kept upper case", {}, { send: true, pan: "ABCDE1234F", consents: [] }],
    ["no product", { product: "", mobile: "1" }, { stop: MSG.product }],
    [
      "a benefit-transfer applicant without product passes that check",
      { isDBTAcc: true, product: "" },
      { send: true, pan: "ABCDE1234F", consents: [] },
    ],
    ["9 digits", { mobile: "981000000" }, { stop: MSG.mobile }],
    ["11 digits", { mobile: "98100000011" }, { stop: MSG.mobile }],
    [
      "ten characters: only the length counts here",
      { mobile: "98100 0001" },
      { send: true, pan: "ABCDE1234F", consents: [] },
    ],
    ["PAN ending in a digit", { pan: "ABCDE12345", formValid: false }, { stop: MSG.pan, clearPan: true }],
    ["PAN of 11", { pan: "ABCDE1234FF" }, { stop: MSG.pan, clearPan: true }],
    ["the regular product needs a PAN", { product: P.regular, pan: "" }, { stop: MSG.panRequired }],
    ["the digital product goes on without one", { pan: "" }, { send: true, pan: "", consents: [] }],
    ["agent host, no PAN and no ZSB link", { agentHost: true, pan: "" }, { stop: MSG.panRequired }],
    [
      "agent host, no PAN, a ZSB link",
      { agentHost: true, pan: "", zsbAccount: "500100200301", zsbCif: "100200301", zsbTicked: [true, true] },
      { send: true, pan: "", consents: ACNTOP.consents.zsb },
    ],
    ["the form's rules fail", { formValid: false }, { stop: MSG.form }],
    ["staff product without a validated staff id, form otherwise valid", { product: P.staff }, { stop: MSG.staff }],
    [
      "staff product validated",
      { product: P.staff, staffVerified: true },
      { send: true, pan: "ABCDE1234F", consents: [] },
    ],
    ["ZSB account without customer id", { zsbAccount: "500100200301" }, { stop: MSG.zsbCif }],
    ["ZSB customer id without account", { zsbCif: "100200301" }, { stop: MSG.zsbAccount }],
    [
      "ZSB link, one box ticked",
      { zsbAccount: "500100200301", zsbCif: "100200301", zsbTicked: [true, false] },
      { stop: MSG.zsbConsents },
    ],
    [
      "ZSB link, both ticked",
      { zsbAccount: "500100200301", zsbCif: "100200301", zsbTicked: [true, true] },
      { send: true, pan: "ABCDE1234F", consents: ["CONSID10137", "CONSID10138"] },
    ],
    [
      "current account: no ZSB check at all",
      { product: P.current, zsbAccount: "500100200301" },
      { send: true, pan: "ABCDE1234F", consents: [] },
    ],
  ])("%s", (_name, change, verdict) => {
    // The whole verdict is compared, so a mobile stop that also carried clearPan: true would fail,
    // as would a pass with an unexpected consent.
    expect(proceedChecks({ ...good, ...change })).toEqual(verdict);
  });
});

describe("the consent list", () => {
  // Each row lists operations played in order and the list expected at the end. In the option row,
  // dropping CONSID10124 first finds nothing, adding it gives two ids, and dropping CONSID10123
  // leaves the one.
  it.each<[string, [op: "add" | "drop", id: string][], string[]]>([
    [
      "an id recorded twice is there once",
      [
        ["add", "CONSID10137"],
        ["add", "CONSID10137"],
      ],
      ["CONSID10137"],
    ],
    [
      "withdrawing an id not in the list changes nothing",
      [
        ["add", "CONSID10120"],
        ["drop", "CONSID10135"],
      ],
      ["CONSID10120"],
    ],
    [
      "option 1 then option 2 leaves only option 2",
      [
        ["add", "CONSID10123"],
        ["drop", "CONSID10124"],
        ["add", "CONSID10124"],
        ["drop", "CONSID10123"],
      ],
      ["CONSID10124"],
    ],
    [
      "order of giving is kept",
      [
        ["add", "CONSID10121"],
        ["add", "CONSID10122"],
        ["add", "CONSID10121"],
      ],
      ["CONSID10121", "CONSID10122"],
    ],
  ])("%s", (_name, ops, after) => {
    // A new list per row; both functions change it in place, so their return values are not looked
    // at.
    const list: string[] = [];
    for (const [op, id] of ops) (op === "add" ? addConsent : withdrawConsent)(list, id);
    expect(list).toEqual(after);
  });
});

describe("the OTP reference", () => {
  // The reference is text, not a number: zeros in front survive, outer blanks go, and reading
  // stops at the first character that is no digit. Without a leading digit, or without any detail,
  // the result is the empty string.
  it.each([
    ["00123", "00123"],
    [" 004711 ", "004711"],
    ["12ab", "12"],
    ["ref", ""],
    [undefined, ""],
  ])("the reference %j is handed on as %j", (detail, ref) => {
    expect(otpReference(detail)).toBe(ref);
  });
});
