// The premium quote's edges: the rebate from six instalments on, the late fee on the overdue ones
// paid only, an overpayment never worth more than what it is set against, GST split without a
// paisa lost, and a payment's figures compared by value, not by how the page wrote them.
import { describe, expect, it } from "vitest";
import type { KrePaymentDtls } from "../../../../contracts/kreins";
import type { Paise } from "../../../../contracts/money";
import { differingFigures, type PolicyTerms, quoteOf, quoteTexts } from "./quote";

const terms = (over: Partial<PolicyTerms> = {}): PolicyTerms => ({
  instalment: 100_000 as Paise,
  overdue: 0,
  lateFee: 0 as Paise,
  excess: 0 as Paise,
  gstKind: "S",
  gstBp: 450,
  remaining: 60,
  nextDue: { year: 2025, month: 1, day: 31 },
  freqMonths: 1,
  ...over,
});

describe("the quote", () => {
  it.each([
    ["five instalments: no rebate", terms(), 5, { PremiumAmt: "5000.00", RebateAmount: "0.00", Totpreamt: "5225.00" }],
    ["six: 1 % off", terms(), 6, { RebateAmount: "60.00", Tot_GST: "267.30", Totpreamt: "6207.30" }],
    [
      "a late fee on the overdue instalments paid only",
      terms({ overdue: 2, lateFee: 2_500 as Paise }),
      4,
      { DefaultAmt: "50.00" },
    ],
    [
      "an overpayment larger than the premium",
      terms({ excess: 500_000 as Paise }),
      1,
      { ExcessAmt: "1000.00", Tot_GST: "0.00", Totpreamt: "0.00" },
    ],
    // 45.23 of GST on 1005.00: the odd paisa goes to the state's half.
    ["GST halves", terms({ instalment: 100_500 as Paise }), 1, { CGST: "22.61", SGST: "22.62", UTGST: "0.00" }],
    ["union-territory GST", terms({ gstKind: "U" }), 1, { CGST: "22.50", SGST: "0.00", UTGST: "22.50" }],
    // 31 January: a month on is 28 February, the period ends the day before.
    ["a month from the 31st", terms(), 1, { FromDate: "31-Jan-2025", ToDate: "27-Feb-2025" }],
  ])("%s", (_, t, n, want) => {
    expect(quoteTexts(quoteOf(t, n))).toMatchObject(want);
  });

  it("compares a payment's figures by value and names those that differ", () => {
    const q = quoteOf(terms({ gstKind: "U", overdue: 1, lateFee: 2_500 as Paise }), 1);
    const f = quoteTexts(q);
    const sent = {
      ...f,
      // As the page writes them: the GST sum (0 + 23.07), a whole amount without decimals, a
      // grouped total, the period in the list rows' form.
      SGST_UGST: "23.07",
      RebateAmount: "0",
      TranAmt: "1,071.13",
      FromDate: "31-01-2025",
    } as unknown as KrePaymentDtls;
    expect(differingFigures(sent, q)).toEqual([]);
    expect(differingFigures({ ...sent, DefaultAmt: "0", ToDate: "28-Feb-2025" }, q)).toEqual(["DefaultAmt", "ToDate"]);
  });
});
