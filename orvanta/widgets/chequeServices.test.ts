/*
 * Checks the shared helpers of the cheque and MMID screens by calling them directly with small
 * account rows and comparing the records, steps and text they return. Account rows built once at
 * the top feed both the account split and the lone-kind choice, so those tests rely on the rows
 * never being changed. The other groups make their own input, and where a helper takes a label
 * reader they hand in a stub that echoes the key. Expected values are mostly written out as
 * literals, so a changed contract value or separator fails here.
 */
import { describe, expect, it } from "vitest";
import type { AccountDetail } from "../types";
import {
  accountKindLabel,
  CURRENT_ONLY,
  chequeBookChargeLines,
  EITHER_KIND,
  type LoneKindRule,
  languageName,
  loneKindStep,
  RECEIPT_LOGO,
  receiptRecord,
  resultHeader,
  splitAccounts,
  stopChequeChargeLines,
  workingHeader,
} from "./chequeServices";

/**
 * Balance, status and freeze flag are the same in every row, so only the number and the kind can
 * make results differ.
 */
function acc(accountNo: string, accountType: string): AccountDetail {
  return { accountNo, accountType, accountBal: "10.00", accountStatus: "A", FreezeStatus: "N" };
}

const SB = acc("1100000012345", "SBA");
const CA1 = acc("2200000067890", "CAA");
const CA2 = acc("2200000011112", "CAA");
const OD = acc("3300000099999", "ODA");

describe("the account split", () => {
  it("keeps the record's order, leaves other kinds out and masks the last four characters", () => {
    // The other-kind row sits between the two current ones, so the split must drop it and still
    // keep CA1 before CA2.
    const rows = [CA1, SB, OD, CA2];
    const lists = splitAccounts(rows);
    // The mask has a fixed length: the 13-digit 1100000012345 becomes six X and its last four
    // digits, ten characters in all.
    expect(lists.SavingsAccount.map((r) => r.maskAccountNo)).toEqual(["XXXXXX2345"]);
    expect(lists.CurrentAccount.map((r) => [r.accountNo, r.maskAccountNo])).toEqual([
      [CA1.accountNo, "XXXXXX7890"],
      [CA2.accountNo, "XXXXXX1112"],
    ]);
    expect(lists.CurrentAccount[0]).toMatchObject(CA1);
    // The customer record is painted elsewhere too: its rows stay as they came.
    expect(rows[0]).not.toHaveProperty("maskAccountNo");
  });

  it("gives empty lists for a record without accounts", () => {
    expect(splitAccounts(undefined)).toEqual({ SavingsAccount: [], CurrentAccount: [] });
  });

  it("names the kind of the account by its full number, and nothing for an unknown one", () => {
    expect([SB, CA1, OD].map((r) => accountKindLabel([SB, CA1, OD], r.accountNo))).toEqual([
      "LIT_SAVINGACCNT",
      "LIT_CURRENTACCNT",
      "",
    ]);
    // The lookup compares full numbers, so a masked number finds no row and gives the empty label.
    expect(accountKindLabel([SB], "XXXXXX2345")).toBe("");
  });
});

describe("the choice for a customer holding one kind of account", () => {
  // The cheque status, cheque book and stop cheque screens serve current accounts only;
  // the MMID screen serves either kind.
  const screens: [string, LoneKindRule][] = [
    ["cheque status", CURRENT_ONLY],
    ["cheque book", CURRENT_ONLY],
    ["stop cheque", CURRENT_ONLY],
    ["MMID", EITHER_KIND],
  ];
  // Order matters once a kind is missing: [SB, OD] is decided by its first row, while [OD, SB]
  // waits because the first row is of neither kind. With both kinds present the order is ignored,
  // so [CA1, CA2, SB] waits although a current account comes first.
  const cases: [string, AccountDetail[], string, string][] = [
    // customer, rows, current-only screens, either-kind screen
    ["both kinds", [SB, CA1], "wait", "wait"],
    ["both kinds, current first", [CA1, CA2, SB], "wait", "wait"],
    ["current only", [CA1, CA2], "choose CurrentAccount", "choose CurrentAccount"],
    ["savings only", [SB], "refuse", "choose SavingsAccount"],
    ["another kind first, then current", [OD, CA1], "wait", "wait"],
    ["another kind first, then savings", [OD, SB], "wait", "wait"],
    ["savings first, then another kind", [SB, OD], "refuse", "choose SavingsAccount"],
    ["no account", [], "wait", "wait"],
  ];
  const show = (s: ReturnType<typeof loneKindStep>) => (s.step === "choose" ? `choose ${s.list}` : s.step);

  for (const [screen, rule] of screens) {
    it.each(cases)(`${screen}: %s`, (_name, rows, currentOnly, either) => {
      // The expected column is picked by the identity of the rule object, so a new rule object
      // would be held to the current-only column.
      expect(show(loneKindStep(rows, rule))).toBe(rule === EITHER_KIND ? either : currentOnly);
    });
  }
});

describe("the header of a stage", () => {
  it("has Back on a working stage and Home only on a result stage, the base-app flag always N", () => {
    const back = () => undefined;
    expect(workingHeader("chqsts", "LIT_SELECTACC", back)).toEqual({
      showMenu: "N",
      showBack: "Y",
      showHome: "Y",
      headingLIT: "LIT_SELECTACC",
      appId: "chqsts",
      baseApp: "N",
      backFunction: back,
    });
    const result = resultHeader("stpchq", "LIT_SUCCESS");
    expect(result).toEqual({
      showMenu: "N",
      showBack: "N",
      showHome: "Y",
      headingLIT: "LIT_SUCCESS",
      appId: "stpchq",
      baseApp: "N",
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that the key
    // itself is missing.
    expect(result).not.toHaveProperty("backFunction");
  });
});

describe("the language name of the spoken results", () => {
  it.each([
    ["en", {}, "ENGLISH"],
    ["hn", {}, "HINDI"],
    ["bn", {}, "BENGALI"],
    ["tm", {}, "ENGLISH"],
    ["ud", {}, "ENGLISH"],
    ["", {}, "ENGLISH"],
    // a screen's own name for one language leaves the others as they are
    ["bn", { bn: "BANGLA" }, "BANGLA"],
    ["hn", { bn: "BANGLA" }, "HINDI"],
  ])("%s %o gives %s", (code, exceptions, name) => {
    // The screen's own names are looked up first, then the shared voices, then the default; "hn"
    // with only a "bn" exception therefore still gives HINDI.
    expect(languageName(code, exceptions)).toBe(name);
  });
});

describe("the receipt", () => {
  it("frames the screen's lines with the empty lines, the thanks and the closing line", () => {
    const rec = receiptRecord(
      [
        { text: "      Cheque Status Enquiry", font: 3 },
        { text: "100001", font: "3" },
      ],
      "Thank you",
    );
    expect(rec.logo).toBe(RECEIPT_LOGO);
    expect(rec.logo).toBe("kova_logo.png");
    // Fonts arrive as numbers or one-digit texts, so Number puts them in one form before
    // comparing.
    expect(rec.texts.map((t) => [t.text, Number(t.font)])).toEqual([
      ["\n", 1],
      ["      Cheque Status Enquiry", 3],
      ["100001", 3],
      ["\n", 1],
      ["....Thank you....", 1],
      [expect.stringMatching(/\S/), 3],
      ["\n", 1],
    ]);
  });
});

describe("the charge lines of the agent host", () => {
  const lit = (k: string) => `<${k}>`;
  const data = (other: string) => ({
    TransactionCharges: "10.00",
    TransactionGST: "1.80",
    DoorStepCharges: "50.00",
    DoorStepGST: "9.00",
    OtherChargesForFutureUse: other,
  });
  const plain = "<LIT_Charges> = ₹ 10.00 + <LIT_GST>: 1.80";
  const withOther = `${plain}: <LIT_OTHERCHARGES>: ₹ 5.00`;

  // An empty text converts to 0 and "not a number" to NaN; neither is a finite number above 0, so
  // both leave the other charges out.
  it.each([
    // other charges, stop cheque's transaction line, cheque book's detail line
    ["0", plain, undefined],
    ["0.00", plain, undefined],
    ["", plain, undefined],
    ["not a number", plain, undefined],
    ["-1", plain, undefined],
    ["5.00", withOther, withOther],
  ])("other charges %j", (other, stopLine, detail) => {
    const stop = stopChequeChargeLines(lit, data(other));
    expect(stop.charges).toBe(stopLine);
    expect(stop.doorStep).toBe("<LIT_DOORSTEPCHARGES> = ₹ 50.00 + <LIT_GST>: 9.00");
    const book = chequeBookChargeLines(lit, data(other));
    // Even with other charges of 5.00 this line stays plain; for the cheque book they appear only
    // in the detail line.
    expect(book.charges).toBe(plain);
    expect(book.note).toBe("<LIT_DOORSTEPCHARGES> = ₹ 50.00 + <LIT_ChargesNote> ₹ 9.00");
    expect(book.detail).toBe(detail);
  });

  it("shows a missing charge as empty, never as undefined", () => {
    // The fixed separators remain around empty values, hence the double space after the rupee sign
    // and the space at the end.
    expect(stopChequeChargeLines(lit, {}).charges).toBe("<LIT_Charges> = ₹  + <LIT_GST>: ");
  });
});
