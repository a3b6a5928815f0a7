// The standing-instruction screens' rules that stand on their own: dates, times, input filters,
// the list's rows and the create request.
import { describe, expect, it } from "vitest";
import { GetDate, isNumberKey, twelveHour, valMob } from "./common";
import { payeeRows, SEARCH_CHARS } from "./SearchBeneficiary";
import { accepted, chargeLines, fnModifyData, succeeded } from "./STAccountDetails";
import { createRequest, dateLimits, payeeKind } from "./STAmount";

describe("dates and times", () => {
  // The month number is its place in `MONTHS` plus one: "Apr" is at index 3 and gives 4. It gets
  // no leading zero, while the day keeps the one it came with. The December row covers a number of
  // two digits.
  it.each([
    ["05-Apr-2025", "05-4-2025"],
    ["15-Dec-2025", "15-12-2025"],
    ["03-Jun-2026", "03-6-2026"],
    ["05-Mar-2025", "05-3-2025"],
  ])("GetDate(%s) is %s", (v, want) => {
    expect(GetDate(v)).toBe(want);
  });

  // The hours 0 and 12 both leave 0 when divided by 12 and must read 12, told apart by am and pm;
  // 13 leaves 1. The minutes are padded, so 5 shows as "05", but the hour is not.
  it.each([
    [0, 5, "12:05 am"],
    [0, 7, "12:07 am"],
    [9, 5, "9:05 am"],
    [12, 30, "12:30 pm"],
    [13, 7, "1:07 pm"],
  ])("%s:%s shows %s", (h, m, want) => {
    // The date is built from local parts and `twelveHour` reads local hours, so the result is the
    // same in any time zone where the tests run.
    expect(twelveHour(new Date(2025, 2, 15, h, m))).toBe(want);
  });

  // The first date is tomorrow and the last is today plus twenty years, both counted from today.
  // The year's end shows the difference: on 31 December 2025 the first is in 2026, yet the last is
  // 31-Dec-2045 and not a day later. The time 23:59 must not push either of them on.
  it.each([
    [new Date(2025, 10, 30, 10), "01-Dec-2025", "30-Nov-2045"],
    [new Date(2025, 2, 15, 10), "16-Mar-2025", "15-Mar-2045"],
    [new Date(2025, 11, 31, 23, 59), "01-Jan-2026", "31-Dec-2045"],
  ])("on %s the first date starts %s and the last ends %s", (today, first, last) => {
    expect(dateLimits(today)).toEqual({ firstMin: first, lastMax: last });
  });
});

describe("input filters", () => {
  // One wrong character empties the whole field instead of being cut out, so "12a" becomes "" and
  // not "12". A minus sign is a wrong character too, which keeps negative amounts out.
  it.each([
    ["1,000.50", "1,000.50"],
    ["12a", ""],
    ["", ""],
    ["-5", ""],
  ])("valMob keeps %s as %s", (typed, kept) => {
    const field = document.createElement("input");
    field.value = typed;
    valMob(field);
    expect(field.value).toBe(kept);
  });

  // The codes sit on the edges of the rule: 8 is a control key, 48 and 57 are the first and last
  // digits, and 46 is the decimal point. The comma, 44, is refused as a key although `valMob`
  // accepts it in a field's text.
  it.each([
    [46, true],
    [8, true],
    [48, true],
    [57, true],
    [44, false],
    [97, false],
  ])("isNumberKey(%s) is %s", (which, ok) => {
    expect(isNumberKey({ which })).toBe(ok);
  });

  it.each([
    ["Ram & Co", true],
    ["a.b@c|d,e:f-g", true],
    ["Ram#", false],
    ["Ram%", false],
  ])("the search text %s is allowed: %s", (t, ok) => {
    // One RegExp object serves the whole table. With a global flag, `test` would carry its
    // `lastIndex` from one row to the next and the results would depend on the order of the rows.
    expect(SEARCH_CHARS.test(t)).toBe(ok);
  });
});

describe("the list's rows", () => {
  const fmt = (v: unknown) => Number(v).toFixed(2);
  // The overrides are spread last, so a test names just the fields it is about and the rest keep
  // these values.
  const row = (over: Record<string, unknown>) => ({
    SIREFNO: "SI1",
    ACCOUNT_NUMBER: "111",
    SI_START_DATE: "05-Jan-2027",
    SI_END_DATE: "05-Jan-2028",
    SI_AMOUNT: 2500,
    BENEFICIARY_ACCOUNT_NO: "999",
    REMARKS: "",
    BENEFICIARY_FLAG: "",
    SI_END_TEXT: "",
    ...over,
  });

  it("keeps the chosen account's rows in answer order, with the range, amount, payee account and end text", () => {
    // Row A is on another account and has to drop out. B has the flag that puts the payee's
    // account in place of its own, and C has an end text.
    const rows = [
      row({ SIREFNO: "A", ACCOUNT_NUMBER: "222" }),
      row({ SIREFNO: "B", BENEFICIARY_FLAG: "Y" }),
      row({ SIREFNO: "C", SI_END_TEXT: "Until cancelled" }),
    ];
    const shown = fnModifyData(rows, "111", "to", "₹", fmt);
    // B shows "999", the payee's account, while C keeps "111". The end text replaces the end date
    // in its own field alone: the range of C still ends with 05-Jan-2028.
    expect(shown.map((r) => [r.SIREFNO, r.ACCOUNT_NUMBER, r.SI_START_DATE, r.SI_END_DATE, r.SI_AMOUNT])).toEqual([
      ["B", "999", "05-Jan-2027 to 05-Jan-2028", "05-Jan-2028", "₹ 2500.00"],
      ["C", "111", "05-Jan-2027 to 05-Jan-2028", "Until cancelled", "₹ 2500.00"],
    ]);
    // Right to left, each date of the range runs left to right inside its isolate.
    expect(fnModifyData(rows, "111", "سے", "₹", fmt, "ud")[0].SI_START_DATE).toBe(
      "\u206605-Jan-2027\u2069 سے \u206605-Jan-2028\u2069",
    );
    // The rows handed in must stay untouched. If B's number were overwritten with the payee's
    // "999", a second call for account "111" would no longer find that row.
    expect(rows[1].ACCOUNT_NUMBER).toBe("111");
    expect(fnModifyData(rows, "333", "to", "₹", fmt)).toEqual([]);
  });
});

describe("answers of M and D", () => {
  // The status may come as a boolean or as the text "true". The first answer is judged by the
  // status alone, so the code "01" still passes it, but final success needs "00" as well. A false
  // status fails both even with "00", and an absent answer gives false instead of throwing.
  it.each([
    [{ status: true, respCd: "00" }, true, true],
    [{ status: "true", respCd: "00" }, true, true],
    [{ status: true, respCd: "01" }, true, false],
    [{ status: false, respCd: "00" }, false, false],
    [undefined, false, false],
  ])("%j: first answer accepted %s, final success %s", (d, first, final) => {
    expect(accepted(d)).toBe(first);
    expect(succeeded(d)).toBe(final);
  });
});

describe("the create request", () => {
  // The dates are in the display form and have to leave as day, bare month number and year:
  // "05-Apr-2025" is expected in the request as "05-4-2025".
  const base = {
    debitAccount: "500100200301",
    start: "05-Apr-2025",
    end: "05-Apr-2026",
    amount: "1500.50",
    frequency: "M",
  };
  // Each payee has just the identifying fields of one kind, since `payeeKind` is given nothing but
  // this record to decide by.
  const payees = {
    inBank: { beneficiaryAccountNo: "500100200321", beneficiaryName: "Meena", customerId: "100200301" },
    otherBank: {
      beneficiaryAccountNo: "50100012345678",
      beneficiaryIFSC: "HDFC0000123",
      beneficiaryName: "Rahul",
      beneficiaryBank: "HDFC Bank",
      beneficiaryBankAddress: "Delhi",
      customerId: "100200301",
    },
    vpa: { beneficiaryVPA: "mohan@upi", beneficiaryName: "Mohan", customerId: "100200301" },
    mmid: { beneficiaryMobileNo: "9876500001", beneficiaryMmID: "9001234", customerId: "100200301" },
    aadhaar: { beneficiaryAadharNo: "999941057058", customerId: "100200301" },
  };

  it.each([
    [
      "in-bank account",
      payees.inBank,
      "I",
      "account",
      { ACCOUNT_NUMBER: "500100200301", BENEFICIARY_ACCOUNT_NO: "500100200321", accCategory: "I" },
    ],
    [
      "other-bank account",
      payees.otherBank,
      "E",
      "account",
      {
        ACCOUNT_NUMBER: "500100200301",
        BENEFICIARY_ACCOUNT_NO: "50100012345678",
        accCategory: "E",
        BENEFICIARY_IFSC: "HDFC0000123",
        beneName: "Rahul",
        BENEFICIARY_BANK: "HDFC Bank",
        BENEFICIARY_BANK_ADDR: "Delhi",
      },
    ],
    ["payment address", payees.vpa, "I", "vpa", { accCategory: "I" }],
    ["mobile and MMID", payees.mmid, "I", "mobile", { accCategory: "I" }],
    ["Aadhaar number", payees.aadhaar, "I", "aadhaar", { accCategory: "I" }],
  ])("for a payee by %s", (_n, payee, category, kind, fields) => {
    expect(payeeKind(payee)).toBe(kind);
    const r = createRequest({ ...base, payee, category }).StandingInstructionReq;
    // `toEqual` passes over keys whose value is undefined but fails on any other extra key. The
    // last three kinds therefore also prove that no debit or payee account value is sent for them.
    expect(r).toEqual({
      ACTION: "C",
      SI_START_DATE: "05-4-2025",
      SI_END_DATE: "05-4-2026",
      SI_AMOUNT: "1500.50",
      FREQUENCY: "M",
      CUSTOMER_ID: "100200301",
      ...fields,
    });
  });

  it("carries the eleven charge fields only when handed them", () => {
    // Three of the eleven fields are handed in. The others must still be in the request as empty
    // texts, as `DoorStepGST` shows.
    const charges = { DoorStepCharges: "10", TotalDoorStepFee: "11.8", OtherChargesForFutureUse: "0" };
    const r = createRequest({ ...base, payee: payees.inBank, category: "I", charges }).StandingInstructionReq;
    // The pattern picks out the charge fields by their spelling, a capital followed by a small
    // letter as in "DoorStepCharges". "SI_AMOUNT" and "accCategory" both fall outside it.
    expect(Object.keys(r).filter((k) => /^[A-Z][a-z]/.test(k) && k !== "ACTION")).toHaveLength(11);
    expect(r).toMatchObject({ DoorStepCharges: "10", TotalDoorStepFee: "11.8", DoorStepGST: "" });
  });
});

describe("charge lines and payee rows", () => {
  // An unknown key comes back as itself, so a label the table lacks would show up by name in the
  // compared line.
  const lit = (k: string) => ({ LIT_Charges: "Charges", LIT_GST: "GST", LIT_CESS: "Cess" })[k] ?? k;
  it.each([
    [0, "Charges: 10 + GST: 1.8"],
    [5, "Charges: 10 + GST ₹ 1.8: Cess: ₹ 5"],
  ])("a cess of %s gives the first line %s", (cess, first) => {
    // The cess is passed as text, and "0" is a truthy string in JavaScript. Its part has to be
    // left out by value, since a bare truth test would print it for a cess of zero.
    const [one, two] = chargeLines(lit, {
      TransactionCharges: "10",
      TransactionGST: "1.8",
      DoorStepCharges: "20",
      DoorStepGST: "3.6",
      Cess: String(cess),
    });
    expect(one).toBe(first);
    expect(two).toBe("Charges: 20: GST ₹ 3.6");
  });

  it("masks the account number into its own field and keeps the full one", () => {
    // The second row has no account number, and its expected record has no mask field either, not
    // even an empty one.
    const rows = payeeRows({
      stnint__SearchBeneficiary_Req: {
        tbDbmiBeneficiaryDetails: [{ beneficiaryAccountNo: "50100012345678" }, { beneficiaryVpa: "a@b" }],
      },
    });
    expect(rows[0]).toEqual({ beneficiaryAccountNo: "50100012345678", maskBeneficiaryAccountNo: "XXXXXX5678" });
    expect(rows[1]).toEqual({ beneficiaryVpa: "a@b" });
  });
});
