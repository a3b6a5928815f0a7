// The premium payment's rules: the source of an inquiry's policy number and date of birth by its
// markers, the GST sum shown and paid, and the payment request read back from the shown figures.
import { describe, expect, it } from "vitest";
import { DETAILS, detailsTexts, type InquirySources, inquiryPolicy, paymentRequest, sgstUtgst } from "./rules";

/**
 * The fetch form and the picked policy share the number KR80100001, and their dates come out alike
 * once the picked one is converted, so only the `source` in the expected result tells these two
 * apart.
 */
const SOURCES: Omit<InquirySources, "step" | "origin"> = {
  fetchForm: { policy: "KR80100001", dob: "05-Mar-1980" },
  siForm: { policy: "KR80100002", dob: "11-Jul-1985" },
  paid: { policy: "KR80100003", dob: "05-Jan-1980" },
  picked: { policy: "KR80100001", dob: "05-03-1980" },
};

describe("inquiryPolicy", () => {
  // Step and origin are matched as a pair, and a pair that fits no rule falls through to "picked".
  // "SuccessPP" leads to the paid policy only with the step "fetchPolicySI"; in the last row the
  // same origin with "PolicyDetailsPP" ends at the picked one. Picked rows expect "05-Mar-1980"
  // from the stored "05-03-1980".
  it.each([
    ["the standing-instruction form", "fetchPolicySI", "policydetailsSI", "siForm", "KR80100002", "11-Jul-1985"],
    ["the fetch form", "PolicyDetailsPP", "PolicyDetailsPP", "fetchForm", "KR80100001", "05-Mar-1980"],
    [
      "the fetch form, instalments changed",
      "PolicyDetailsEditInstallaments",
      "PolicyDetailsPP",
      "fetchForm",
      "KR80100001",
      "05-Mar-1980",
    ],
    ["the policy just paid", "fetchPolicySI", "SuccessPP", "paid", "KR80100003", "05-Jan-1980"],
    ["a policy picked from the last payments", "", "TransactionHistory", "picked", "KR80100001", "05-Mar-1980"],
    [
      "a picked policy, instalments changed",
      "PolicyDetailsEditInstallaments",
      "TransactionHistory",
      "picked",
      "KR80100001",
      "05-Mar-1980",
    ],
    ["the fetch step with another origin", "PolicyDetailsPP", "SuccessPP", "picked", "KR80100001", "05-Mar-1980"],
  ])("%s", (_n, step, origin, source, policy, dob) => {
    expect(inquiryPolicy({ ...SOURCES, step, origin })).toEqual({ source, policy, dob });
  });

  it("passes a picked date converted before unchanged", () => {
    // Every picked inquiry runs its date through `pickerDate`, so the conversion has to accept its
    // own result, as here where the date already has letters.
    const again = { ...SOURCES, picked: { policy: "KR80100001", dob: "05-Mar-1980" } };
    expect(inquiryPolicy({ ...again, step: "PolicyDetailsEditInstallaments", origin: "TransactionHistory" }).dob).toBe(
      "05-Mar-1980",
    );
  });
});

describe("sgstUtgst", () => {
  // The amounts are added as whole hundredths and divided by 100 afterwards: "0.10" and "0.20"
  // give 10 + 20 = 30, then 0.3, where adding the decimals directly would give
  // 0.30000000000000004. Trailing zeros go with `String`. An empty side counts as 0, but an
  // unreadable one blanks the whole sum.
  it.each([
    ["9", "0", "9"],
    ["9.00", "0.00", "9"],
    ["33.75", "0.00", "33.75"],
    ["0.10", "0.20", "0.3"],
    ["", "94.50", "94.5"],
    ["x", "1", ""],
  ])("%j + %j shows %j", (a, b, sum) => {
    expect(sgstUtgst(a, b)).toBe(sum);
  });
});

describe("the payment request", () => {
  const QUOTE = {
    PolicyNum: "KR80100001",
    Prodname: "KRE Jeevan Suraksha",
    Freq: "Monthly",
    FromDate: "01-Jan-2027",
    ToDate: "31-Mar-2027",
    PremiumAmt: "4500.00",
    RebateAmount: "0.00",
    DefaultAmt: "50.00",
    OtherAmt: "0.00",
    ExcessAmt: "0.00",
    CGST: "9",
    SGST: "9",
    UTGST: "0",
    Tot_GST: "18",
    Cess: "0.00",
    Totpreamt: "4568.00",
    TranCharges: "0.00",
    GSTCharges: "0.00",
    DoorStepCharges: "0.00",
    DoorStepGST: "0.00",
    TranAmt: "4568.00",
    NoOfInstallments: "3",
  };

  it("reads every figure back as shown, the GST sum as SGST_UGST", () => {
    const shown = detailsTexts(QUOTE);
    expect(shown.SGST_UTGST).toBe("9");
    // The lookup goes by element name, not by quote field: DoorStepCharges is shown under
    // "DoorStep" and returns to its own name through `DETAILS`.
    const req = paymentRequest((el) => shown[el], {
      customerId: "100200801",
      dob: "05-Mar-1980",
      account: "500100200801",
      imei: "356938035643809",
      location: "New Delhi",
    });
    expect(req).toMatchObject({
      SGST_UGST: "9",
      PremiumAmt: "4500.00",
      ExcessAmt: "0.00",
      DoorStepCharges: "0.00",
      NoOfInstallments: "3",
      AcctNo: "500100200801",
      DateOfBirth: "05-Mar-1980",
      imei: "356938035643809",
      location: "New Delhi",
    });
    // `toMatchObject` ignores extra keys, so the names that must not reach the request need their
    // own checks.
    expect(req).not.toHaveProperty("SGST");
    expect(req).not.toHaveProperty("SGST_UTGST");
  });

  it("pays what the page shows, not what the answer held", () => {
    // The comma is put in after the texts are built, so the request can only carry it by reading
    // the shown text and leaving it unformatted.
    const shown: Record<string, string> = { ...detailsTexts(QUOTE), TranAmt: "4,568.00" };
    const req = paymentRequest((el) => shown[el], { customerId: "", dob: "", account: "", imei: "", location: "" });
    expect(req.TranAmt).toBe("4,568.00");
    // Empty extras still count as keys. A new `DETAILS` entry is covered by itself, but a new
    // extra field must be added to this list.
    expect(Object.keys(req).sort()).toEqual(
      [...DETAILS.map((d) => d.to), "customerId", "DateOfBirth", "AcctNo", "imei", "location"].sort(),
    );
  });
});
