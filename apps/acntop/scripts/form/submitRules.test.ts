import { describe, expect, it } from "vitest";
import {
  consentsToRecord,
  failureMessage,
  kitIdOfQr,
  LIMIT_TEXT,
  openingTimeText,
  openOutcome,
  otpBoxStep,
  otpOfBoxes,
  receiptLines,
  successTextKey,
  summaryAddress,
} from "./submitRules";

describe("the summary's address text", () => {
  it.each([
    [
      ["12 MG Road", "Near Park", "Pune", "Pune", "Maharashtra"],
      "411001",
      "12 MG Road,Near Park,Pune,Pune,Maharashtra-411001",
    ],
    [["12 MG Road", "", "", "Pune", ""], "411001", "12 MG Road,Pune-411001"],
    [["", "", "", "", ""], "411001", "-411001"],
    [["A", "B"], "", "A,B-"],
    [[undefined, null, "  "], undefined, "-"],
  ])("%j with PIN %j", (parts, pin, want) => {
    expect(summaryAddress(parts, pin)).toBe(want);
  });
});

describe("the consent block's check", () => {
  const all = { general: true, current1: true, current2: true, conditional: true };
  it.each([
    ["current account, all ticked", true, false, all, ["CONSID10131", "CONSID10132", "CONSID10133"]],
    ["current account, the second box alone unticked", true, false, { ...all, current2: false }, undefined],
    ["current account, general unticked", true, false, { ...all, general: false }, undefined],
    [
      "other product, general only",
      false,
      false,
      { ...all, current1: false, current2: false, conditional: false },
      ["CONSID10134"],
    ],
    ["other product, general unticked", false, false, { ...all, general: false }, undefined],
    ["other product, conditional row shown and unticked", false, true, { ...all, conditional: false }, undefined],
    ["other product, conditional row shown and ticked", false, true, all, ["CONSID10134"]],
  ])("%s", (_name, current, conditional, ticks, want) => {
    expect(consentsToRecord(current, conditional, ticks)).toEqual(want);
  });
});

describe("the OTP boxes", () => {
  it.each([
    ["a digit in box 1 opens box 2", 1, "4", 52, { enable: 2, tel: [2], focus: 2 }],
    ["a digit in box 5 opens box 6", 5, "4", 52, { enable: 6, tel: [6], focus: 6 }],
    ["a digit in box 6 reads the boxes", 6, "4", 52, { tel: [], read: true }],
    ["back-space in an empty box 3 moves the focus only", 3, "", 8, { disable: 3, tel: [], focus: 2 }],
    ["back-space in an empty box 2 types box 1", 2, "", 8, { disable: 2, tel: [1], focus: 1 }],
    ["delete in an empty box 4 types box 3", 4, "", 46, { disable: 4, tel: [3], focus: 3 }],
    ["back-space in an empty box 6 goes to box 5", 6, "", 8, { tel: [5], focus: 5 }],
    ["an empty box 1 stays enabled", 1, "", 8, { tel: [] }],
    ["key code 0 in an empty box keeps its focus", 3, "", 0, { tel: [3], focus: 3 }],
    ["another key in an empty box 4 disables it", 4, "", 65, { disable: 4, tel: [] }],
  ])("%s", (_name, n, value, key, want) => {
    expect(otpBoxStep(n, value, key)).toEqual(want);
  });

  it.each([
    [["1", "2", "3", "4", "5", "6"], "123456"],
    [["1", "2", "", "4", "5", "6"], undefined],
    [["", "", "", "", "", ""], undefined],
    [["1", "2", "3", "4", "5", "a"], undefined],
  ])("%j joins to %j", (boxes, want) => {
    expect(otpOfBoxes(boxes)).toBe(want);
  });
});

describe("the answer of the application", () => {
  it.each([
    [{ status: "success", resultCode: "00" }, "success"],
    [{ status: "success", resultCode: "01" }, "none"],
    [{ status: "failure", resultCode: "01" }, "failure"],
    [{ status: "failure", resultCode: "00" }, "none"],
    [{ status: false, resultCode: "00" }, "refused"],
    [{ status: "", resultCode: "" }, "refused"],
    [{}, "refused"],
    [undefined, "refused"],
    [{ status: "pending", resultCode: "00" }, "none"],
  ])("%j is %s", (dtls, want) => {
    expect(openOutcome(dtls)).toBe(want);
  });

  it.each([
    ["2027-01-01 14:05:09", "01-Jan-2027 02:05 PM"],
    ["2027-03-09 00:30:00", "09-Mar-2027 12:30 AM"],
    ["REF123--2027010114:05:09", "01-Jan-2027 02:05 PM"],
    ["X--20270309093000", "09-Mar-2027 09:30 AM"],
  ])("opening time %j shows %j", (raw, want) => {
    expect(openingTimeText(raw).text).toBe(want);
  });

  it.each([
    ["Branch not mapped", "second", "Branch not mapped"],
    [LIMIT_TEXT, "second", "OWN"],
    ["", "second", "second"],
    [undefined, "second", "second"],
    ["", undefined, ""],
  ])("failure texts %j / %j show %j", (first, second, want) => {
    expect(failureMessage(first, second, "OWN")).toBe(want);
  });

  it.each([
    ["100", "LIT_ACCOPENSUCCESS"],
    ["99", "LIT_ACCOPENSUCCESSPAN"],
    ["", "LIT_ACCOPENSUCCESSPAN"],
    [undefined, "LIT_ACCOPENSUCCESSPAN"],
  ])("PAN match %j gives %s", (pct, want) => {
    expect(successTextKey(pct)).toBe(want);
  });
});

describe("the receipt", () => {
  it("has eleven lines in the fonts of the receipt, with the values shown", () => {
    const lines = receiptLines((k) => `<${k}>`, {
      customerId: "C1001",
      accountNumber: "50100000009999",
      openingTime: "01-Jan-2027 02:05 PM",
      reference: "EK77",
    });
    expect(lines.map((l) => l.font)).toEqual([3, 3, 3, 3, 3, 3, 1, 1, 1, 3, 1]);
    expect(lines[0].text).toBe("      <LIT_RECEIPT_ACCOPEN>");
    expect(lines[1].text).toBe("<LIT_CUSTOMERID> : C1001");
    expect(lines[2].text).toBe(`${" ".repeat(15)}01-Jan-2027 02:05 PM`);
    expect(lines[3].text).toBe("<LIT_ACCOUNTNUMBER> : 50100000009999");
    expect(lines[5].text).toBe(`<LIT_EKYCREFNO>${" ".repeat(9)}EK77`);
    expect(lines[8].text.endsWith("<LIT_RECEIPT_THANKYOU>....")).toBe(true);
    expect([lines[4], lines[6], lines[7], lines[10]].map((l) => l.text)).toEqual(["\n", "\n", "\n", "\n"]);
  });
});

describe("the welcome kit's QR", () => {
  it.each([
    ['{"kitId":"WK000123"}', "WK000123"],
    ['{"kitId":123}', "123"],
    ['{"other":"x"}', undefined],
    ["WK000123", undefined],
    ["<xml/>", undefined],
    ["[1,2]", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (raw, want) => {
    expect(kitIdOfQr(raw)).toBe(want);
  });
});
