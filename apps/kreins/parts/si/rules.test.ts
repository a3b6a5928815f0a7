// The standing-instruction and favourite rules on their own: the pickers' limits (the leap day
// among them), the first-debit-day highlight, the new-instruction form and the details' continue,
// the de-registration's road by host, the requests and the first row of a list.
import { describe, expect, it } from "vitest";
import {
  deRegistrationRoad,
  endDateLimits,
  FIRST_DEBIT_DAYS,
  favouriteRequest,
  fetchSIDecision,
  firstDebitHighlight,
  firstRowWith,
  siDateOfBirth,
  siDeRegRequest,
  siDetailsDecision,
  siInquiryRequest,
  siRegRequest,
  startDateLimits,
} from "./rules";

/**
 * Takes the month from 1 to 12. The mid-afternoon local time shows that the limits depend on the
 * calendar day alone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 14, 30);

describe("the pickers' limits", () => {
  // Tomorrow is the day number plus one, and `Date` carries the overflow: 32 December becomes 1
  // January, and 29 February 2027 becomes 1 March.
  it.each([
    ["an ordinary day", day(2026, 12, 24), "25-Dec-2026"],
    ["the year's last day", day(2026, 12, 31), "01-Jan-2027"],
    ["28 February of a leap year", day(2028, 2, 28), "29-Feb-2028"],
    ["28 February of another year", day(2027, 2, 28), "01-Mar-2027"],
  ])("start date on %s: tomorrow at the earliest, no latest", (_n, today, min) => {
    expect(startDateLimits(today)).toEqual({ min, max: "" });
  });

  // The leap day is cut to 28 before the twenty years are added, so 2048 gets 28 February although
  // it has a 29th. Without the cut, 29 February 2100 would roll over to 1 March, past the twenty
  // years.
  it.each([
    ["25 December 2026", day(2026, 12, 25), "25-Dec-2046"],
    ["1 March 2027", day(2027, 3, 1), "01-Mar-2047"],
    ["29 February 2028: 28 February", day(2028, 2, 29), "28-Feb-2048"],
    ["29 February 2080: 28 February of a year without a leap day", day(2080, 2, 29), "28-Feb-2100"],
    ["28 February 2028", day(2028, 2, 28), "28-Feb-2048"],
  ])("end date on %s: the start date at the earliest, twenty years on at the latest", (_n, today, max) => {
    // The start date is handed through as text; it is neither parsed nor compared with the latest
    // date.
    expect(endDateLimits("10-Jan-2027", today)).toEqual({ min: "10-Jan-2027", max });
  });
});

describe("the first debit day", () => {
  it.each(FIRST_DEBIT_DAYS)("day %s: only its own button is active", (d) => {
    const h = firstDebitHighlight(d);
    // Keeping just the active entries proves in one comparison that this button is on and the
    // others are off.
    expect(Object.entries(h).filter(([, on]) => on)).toEqual([[`firstDebitDate${d}`, true]]);
    // The inactive buttons must be present as false, not left out, so that the result states the
    // style of each one. A change in the number of debit days fails here.
    expect(Object.keys(h)).toHaveLength(4);
  });
  it("no day: no button is active (the way back to the fetch form)", () => {
    expect(Object.values(firstDebitHighlight(undefined)).some(Boolean)).toBe(false);
  });
});

describe("the new-instruction form's continue", () => {
  // Empty fields are decided before the choice, so "n" with nothing filled in gives "missing", not
  // "refused". Spaces alone count as empty, and the fields are listed in a fixed order, policy
  // number first.
  it.each([
    ["both fields and yes", "P1", "05-Mar-1980", "y", { kind: "inquire" }],
    ["both fields and no", "P1", "05-Mar-1980", "n", { kind: "refused" }],
    ["both fields, no choice: nothing", "P1", "05-Mar-1980", "", { kind: "none" }],
    ["no policy number, yes", "", "05-Mar-1980", "y", { kind: "missing", fields: ["policyNo"] }],
    [
      "blank policy number and no date, no: marks first",
      "  ",
      "",
      "n",
      { kind: "missing", fields: ["policyNo", "dateOfBirth"] },
    ],
    ["no date, no choice", "P1", "", "", { kind: "missing", fields: ["dateOfBirth"] }],
  ])("%s", (_n, policyNo, dateOfBirth, choice, decision) => {
    expect(fetchSIDecision({ policyNo, dateOfBirth, choice })).toEqual(decision);
  });
});

describe("the instruction details' continue", () => {
  // One empty date is enough for "datesMissing", even when a day is chosen; the day is looked at
  // only once both dates are there. Only emptiness is tested, not whether the end follows the
  // start.
  it.each([
    ["", "", "", "datesMissing"],
    ["10-Jan-2027", "", "10", "datesMissing"],
    ["", "10-Jan-2030", "10", "datesMissing"],
    ["10-Jan-2027", "10-Jan-2030", "", "dayMissing"],
    ["10-Jan-2027", "10-Jan-2030", "5", "chooseAccount"],
  ])("start %j, end %j, day %j: %s", (start, end, d, decision) => {
    expect(siDetailsDecision(start, end, d)).toBe(decision);
  });
});

describe("the de-registration's road", () => {
  it.each([
    [false, "direct"],
    [true, "authorise"],
  ])("agent host %s: %s", (host, road) => {
    expect(deRegistrationRoad(host)).toBe(road);
  });
});

describe("a list's rows", () => {
  it("the first row of the policy number gives it", () => {
    // P1 stands twice with different dates and behind another policy, so the expected "05-01-1980"
    // shows both that the key is compared and that the earlier match wins.
    const rows = [
      { PolicyNum: "P2", DOB: "01-01-1970" },
      { PolicyNum: "P1", DOB: "05-01-1980" },
      { PolicyNum: "P1", DOB: "06-01-1980" },
    ];
    expect(firstRowWith(rows, "PolicyNum", "P1")?.DOB).toBe("05-01-1980");
    expect(firstRowWith(rows, "PolicyNum", "P9")).toBeUndefined();
    // A value that is not an array gives the same undefined as a list without a match, so callers
    // handle both cases alike.
    expect(firstRowWith(undefined, "PolicyNum", "P1")).toBeUndefined();
  });
});

const FACTS = { customerId: "100200301", imei: "IMEI-1", location: "Pune" };
/**
 * The date of birth sits inside `PreAuthData`, and the number is called `PolicyNumber` here but
 * `PolicyNum` in the requests. The cast to `never` lets this partial record pass for the full
 * type.
 */
const PAID = {
  PolicyNumber: "KRE1001",
  Prodname: "Endowment",
  Totpreamt: "1250.00",
  PreAuthData: { DateOfBirth: "05-Mar-1980" },
} as never;

describe("the requests", () => {
  // The delete row also passes the paid policy to show that it is ignored: KRE1002 goes out, not
  // KRE1001, with an empty date and total. Only the add carries `Prodname`; for the others the key
  // must be absent, as `toEqual` would report it.
  it.each([
    ["list", {}, { PolicyNum: "", DateOfBirth: "", TotPreAmt: "" }],
    [
      "add",
      { paid: PAID },
      { PolicyNum: "KRE1001", DateOfBirth: "05-Mar-1980", TotPreAmt: "1250.00", Prodname: "Endowment" },
    ],
    ["delete", { policyNo: "KRE1002", paid: PAID }, { PolicyNum: "KRE1002", DateOfBirth: "", TotPreAmt: "" }],
  ] as const)("the favourites' %s", (action, target, fields) => {
    expect(favouriteRequest(FACTS, action, target)).toEqual({ ...FACTS, action, ...fields });
  });

  // Policy and account go out as empty strings rather than being left out. Trimming touches the
  // ends only, so the space inside the name stays.
  it("the instruction list asks for every policy, the name trimmed", () => {
    expect(siInquiryRequest("100200301", " Pooja Nair ")).toEqual({
      customerId: "100200301",
      PolicyNum: "",
      AcctNo: "",
      custName: "Pooja Nair",
    });
  });

  // Both dates are supplied in each row, so the flag alone decides; the typed one is not a
  // fallback for the paid policy's.
  it.each([
    ["set up from the payment's result: the payment's date", true, "05-Mar-1980"],
    ["from the new-instruction form: the typed date", false, "07-Apr-1981"],
  ])("the registration's date of birth, %s", (_n, fromPayment, dob) => {
    expect(siDateOfBirth(fromPayment, PAID, "07-Apr-1981")).toBe(dob);
  });

  it("the registration carries the confirmation, the device and the location; the de-registration the picked row", () => {
    const c = {
      PolicyNum: "KRE1001",
      Prodname: "Endowment",
      SIAmt: "1250.00",
      FromDate: "02-Jan-2027",
      ToDate: "02-Jan-2030",
      DebitDate: "10",
      Freq: "Yearly",
      AcctNo: "500100200301",
      DateOfBirth: "05-Mar-1980",
    };
    // `siRegRequest` copies the fields one by one, so a field added to the confirmation reaches
    // the request only when it is added there too.
    expect(siRegRequest(FACTS, c)).toEqual({ customerId: "100200301", ...c, imei: "IMEI-1", location: "Pune" });
    // The row's date is sent in digits as it stands, with no conversion to the letter form used by
    // the registration.
    expect(siDeRegRequest("100200301", "KRE1002", "05-03-1980")).toEqual({
      customerId: "100200301",
      PolicyNum: "KRE1002",
      DateOfBirth: "05-03-1980",
    });
  });
});
