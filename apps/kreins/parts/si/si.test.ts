// The standing instructions on the page, with the bank's answers handed in: the list (longer,
// shorter, empty, refused), paying a listed policy and back, the new-instruction form's checks,
// the period and the first debit day, the account taken without checks, one registration however
// often Register is tapped and its result, the set-up after a payment with the payment's date of
// birth, and the removal: sent by the screen in the customer host, through the authorisation in the
// agent host.
import { describe, expect, it } from "vitest";
import { KREINS } from "../../../../contracts/kreins";
import type { AnyRecord } from "../../../../orvanta/types";
import {
  CURRENT,
  K,
  type KreOnPage,
  kreAnswer,
  openKreParts as openKre,
  policyAnswer,
  SAVINGS,
} from "../../../../tests/support/kreParts";
import EN from "../../labels/en.json";
import { choosingForPremium } from "../../scripts/KremenLifeInsurance";

/**
 * Builds one listed instruction. The date of birth is a parameter because its form matters: rows
 * carry digits such as 05-03-1980, while the pickers use 05-Mar-1980. `more` is spread last, so it
 * overrides a default of the same name.
 */
const row = (PolicyNumber: string, DOB: string, more: AnyRecord = {}) => ({
  PolicyNumber,
  DOB,
  Prodname: "Endowment Plus",
  Freq: "Yearly",
  SIAmt: "1250.00",
  FromDate: "10-Jan-2026",
  ToDate: "10-Jan-2036",
  DebitDate: "10",
  MaskAcctNo: "XXXXXX0301",
  SIRefNo: `SI-${PolicyNumber}`,
  ...more,
});
/**
 * The bank's message travels beside the rows even when there are some; the screen reads it when
 * PolicyDetails is empty.
 */
const listAnswer = (rows: AnyRecord[], NoRecordMsg = "") =>
  kreAnswer(KREINS.nodes.siInquiry, KREINS.answers.siInquiry, {
    status: "success",
    data: { SIInqResp: { PolicyDetails: rows, NoRecordMsg } },
  });
/**
 * Totpreamt comes back later as SIAmt: the 2360.00 here is the amount expected on the confirmation
 * and in the registration request.
 */
const POLICY = { PolicyNum: "KRE1002", Prodname: "Term Shield", Freq: "Quarterly", Totpreamt: "2360.00", SIFlg: "N" };

/**
 * Must start from the menu, so a test that lists twice first goes back through the header. The
 * request is checked before the reply is given, while it is still the last call.
 */
async function toList(k: KreOnPage, rows: AnyRecord[]) {
  k.menuRow(EN.LIT_STANDING_INSTRUCTIONS);
  // Policy and account go out empty, so the request names just the customer.
  expect(k.calls.at(-1)).toMatchObject({
    ifaceName: KREINS.iface.siInquiry,
    req: { KRESIInquiryRequest: { customerId: "100200301", PolicyNum: "", AcctNo: "", custName: "Asha Verma" } },
  });
  k.reply(listAnswer(rows, "You have no standing instructions."));
}

/** The new-instruction form filled, asked and answered: the instruction's details on view. */
function toDetails(k: KreOnPage) {
  // Starts from the list, whose New control opens the form.
  k.tap("siNew");
  k.type("fetchPolicySI_policyNo", "KRE1002", "oninput");
  k.type("fetchPolicySI_dob", "07-Apr-1981");
  // Setting `checked` directly is enough, because Continue reads the property and waits for no
  // event of the choice.
  (document.getElementById(K("fetchPolicySI_yes")) as HTMLInputElement).checked = true;
  k.tap("siFetchContinue");
  // The date is already in the pickers' form here, so it reaches the inquiry unchanged.
  expect(k.calls.at(-1)).toMatchObject({
    ifaceName: KREINS.iface.inquiry,
    req: { KREInquiryReq: { PolicyNum: "KRE1002", DateOfBirth: "07-Apr-1981", NoOfInstallments: "1" } },
  });
  k.reply(policyAnswer(POLICY));
  expect(k.shown("policydetailsSI")).toBe(true);
}

/** Period, day and account (tapped in `list`, or taken without a tap): the confirmation on view. */
function toConfirmation(k: KreOnPage, list?: "SavingsList" | "CurrentList") {
  // The start has to be typed before the end: a change of the start empties the end, and Continue
  // would then ask for the dates again.
  k.type("fromdateSI", "26-Dec-2026");
  k.type("todateSI", "26-Dec-2031");
  k.tap("firstDebitDate10");
  k.tap("siDetailsContinue");
  // With `list` the account choice must appear and its first row is tapped. Without it the screen
  // must take the account by itself, so the confirmation is expected directly after Continue.
  if (list) {
    expect(k.shown("ChooseFromAccount")).toBe(true);
    k.tap(`${list}_row_0`);
  }
  expect(k.shown("KREConfirmationSI")).toBe(true);
}

describe("the list of standing instructions", () => {
  it("paints the rows, then only the rows of a shorter list; an empty list shows the bank's text", async () => {
    const k = await openKre();
    // Row ids end in the zero-based index of the answer's rows, so KRE1003, the second one, is row
    // 1.
    await toList(k, [row("KRE1001", "05-03-1980"), row("KRE1003", "01-01-1970")]);
    expect(k.shown("standingInstruction")).toBe(true);
    expect(k.lastHeader()).toMatchObject({ headingLIT: "LIT_STANDINGINSTRUCTION", showBack: "Y" });
    expect(k.paintedRows("ct_lst_7").map((r) => r.id)).toEqual([K("ct_lst_7_row_0"), K("ct_lst_7_row_1")]);
    expect(k.textOf("kreins__KRE_SI_StandingInstruction__o__SIList__PolicyNumber_1")).toBe("KRE1003");

    // The same page is used for all three answers, so the rows painted by the first are still
    // there when the shorter list arrives.
    k.lastHeader().backFunction();
    await toList(k, [row("KRE1001", "05-03-1980")]);
    // Row 1 of the two-row answer must be gone, not merely left under the new row 0.
    expect(k.paintedRows("ct_lst_7")).toHaveLength(1);

    k.lastHeader().backFunction();
    await toList(k, []);
    // The list element and the text for no rows are switched in opposite directions, so both are
    // checked together.
    expect([k.shown("ct_lst_7"), k.shown("el_txt_283")]).toEqual([false, true]);
    expect(k.textOf("el_txt_283")).toBe("You have no standing instructions.");
  });

  it("a refused inquiry hides the list for the failure panel with the bank's text", async () => {
    const k = await openKre();
    k.menuRow(EN.LIT_STANDING_INSTRUCTIONS);
    k.reply(
      kreAnswer(KREINS.nodes.siInquiry, KREINS.answers.siInquiry, { status: "failure", extMsg: "<b>closed</b>" }),
    );
    expect([k.shown("standingInstruction"), k.shown("failurePanel")]).toEqual([false, true]);
    // The tags are part of the expected text: the bank's message is put on the page as characters
    // and not read as markup.
    expect(k.textOf("failureText")).toBe("<b>closed</b>");
  });

  it("Pay on a row asks for that policy with its date in the pickers' form; Back returns to the list", async () => {
    const k = await openKre();
    await toList(k, [row("KRE1001", "05-03-1980"), row("KRE1003", "01-01-1970")]);
    // The Pay control just records the action; the inquiry goes out with the row tap that follows
    // it.
    k.tapInRow("ct_lst_7", 0, "siPay");
    // The row's 05-03-1980 has become 05-Mar-1980, the form the inquiry takes. The comparison is
    // exact, so an extra field in the request would fail it.
    expect(k.calls.at(-1)?.req).toEqual({
      KREInquiryReq: {
        customerId: "100200301",
        PolicyNum: "KRE1001",
        DateOfBirth: "05-Mar-1980",
        NoOfInstallments: "1",
      },
    });
    // This mark tells the details where they were opened from, and Back relies on it to return to
    // the list and not to another screen.
    expect(k.s.sPolicyFrom).toBe("SI");
    k.reply(policyAnswer({ ...POLICY, PolicyNum: "KRE1001" }));
    expect(k.shown("PolicyDetailsPP")).toBe(true);
    k.lastHeader().backFunction();
    expect([k.shown("PolicyDetailsPP"), k.shown("standingInstruction")]).toEqual([false, true]);
    // A tap on the row itself, with no control before it, does nothing.
    const sent = k.calls.length;
    // The row is tried twice, by a click on its element and by a direct call of the row handler.
    // The action was used up by the Pay tap above, so neither may send a request.
    document.getElementById(K("ct_lst_7_row_1"))?.click();
    k.s.fnRowClicked(K("ct_lst_7"), "1");
    expect(k.calls).toHaveLength(sent);
  });
});

describe("a new standing instruction", () => {
  // Columns: the case's name, policy number, date of birth, choice, messages expected, fields
  // expected to be marked. The second row shows the precedence: with the date missing and the
  // choice "n", the missing field is reported and the refusal is not. The last row expects
  // silence, neither a message nor a mark.
  it.each([
    ["no field", "", "", "y", ["ERR_KRE_MANDATORY"], ["fetchPolicySI_policyNo", "fetchPolicySI_dob"]],
    ["no date of birth", "KRE1002", "", "n", ["ERR_KRE_MANDATORY"], ["fetchPolicySI_dob"]],
    ["both and no", "KRE1002", "07-Apr-1981", "n", ["ERR_KRESI_CHOICE_NO"], []],
    ["both and no choice", "KRE1002", "07-Apr-1981", "", [], []],
  ])("the form with %s sends nothing", async (_n, policy, dob, choice, said, marked) => {
    const k = await openKre();
    await toList(k, []);
    k.tap("siNew");
    expect(k.lastHeader()).toMatchObject({ headingLIT: "LIT_FETCHPOLICY" });
    k.type("fetchPolicySI_policyNo", policy, "oninput");
    k.type("fetchPolicySI_dob", dob);
    // An empty choice leaves both controls unchecked, which is the state the last case needs.
    if (choice)
      (
        document.getElementById(K(choice === "y" ? "fetchPolicySI_yes" : "fetchPolicySI_no")) as HTMLInputElement
      ).checked = true;
    // Counted here because the list's own inquiry is already among the calls.
    const sent = k.calls.length;
    k.tap("siFetchContinue");
    expect(k.calls).toHaveLength(sent);
    expect(k.said).toEqual(said);
    // The filter keeps the order of this array, so the expected lists in the table have to name
    // the policy number before the date.
    const marks = ["fetchPolicySI_policyNo", "fetchPolicySI_dob"].filter((f) =>
      document.getElementById(K(f))?.classList.contains("err"),
    );
    expect(marks).toEqual(marked);
    expect(k.shown("fetchPolicySI")).toBe(true);
  });

  it("the period and the day: dates first, then the day; a new start date empties the end date", async () => {
    const k = await openKre();
    await toList(k, []);
    toDetails(k);
    expect(k.textOf("kreins__KRE_SI_SetSIValidyPeriod__o__SIpolicyDetails__frequency")).toBe("Quarterly");
    // Nothing is entered yet, so dates and day are both missing; the dates are reported first.
    k.tap("siDetailsContinue");
    expect(k.said.at(-1)).toBe("ERR_KRE_DATES");
    k.type("fromdateSI", "26-Dec-2026");
    k.type("todateSI", "26-Dec-2031");
    // Continue reads these written copies of the dates and not the input fields, so they must
    // follow each change.
    expect([k.textOf("START_DATE_SI"), k.textOf("END_DATE_SI")]).toEqual(["26-Dec-2026", "26-Dec-2031"]);
    k.tap("siDetailsContinue");
    expect(k.said.at(-1)).toBe("ERR_KRESI_DAY");
    // One day later is enough: the end's limits depend on the start, so the old end of 26-Dec-2031
    // is dropped from the field and from its copy.
    k.type("fromdateSI", "27-Dec-2026");
    expect([k.textOf("START_DATE_SI"), k.textOf("END_DATE_SI")]).toEqual(["27-Dec-2026", ""]);
    expect((document.getElementById(K("todateSI")) as HTMLInputElement).value).toBe("");

    // Two taps in a row, 15 and then 5: the later one wins and must take the highlight away from
    // the first.
    k.tap("firstDebitDate15");
    k.tap("firstDebitDate5");
    const active = ["5", "10", "15", "20"].filter((d) =>
      document.getElementById(K(`firstDebitDate${d}`))?.classList.contains("active"),
    );
    expect(active).toEqual(["5"]);
    // Back to the form and forward again: the day stays chosen, its highlight does not.
    k.lastHeader().backFunction();
    expect(k.shown("fetchPolicySI")).toBe(true);
    // The stored day and the highlight are separate state, and the way back resets just the
    // highlight.
    expect(k.s.firstDebitDateSelected).toBe("5");
    expect(document.querySelectorAll(`#${K("policydetailsSI")} .kre-day.active`)).toHaveLength(0);
  });

  it("takes a frozen account without checks, and registers once however often Register is tapped", async () => {
    // Two accounts make the screen show the account choice; with one it would be passed over.
    const k = await openKre({ accounts: [SAVINGS, CURRENT] });
    await toList(k, []);
    toDetails(k);
    toConfirmation(k, "CurrentList");
    // Taking the account must raise no message at all, which is how the absence of a check shows.
    expect(k.said).toEqual([]);
    // The confirmation's cells have names of their own: fromDate, SIValidTill and firstDebitDate
    // here are FromDate, ToDate and DebitDate in the request.
    const c = "kreins__KRE_SI_Confirmation__o__SIPolicyConfirmation__";
    expect(
      ["MaskAccNo", "PolicyNum", "fromDate", "SIValidTill", "firstDebitDate", "SIAmt"].map((f) => k.textOf(`${c}${f}`)),
    ).toEqual(["XXXXXX0402", "KRE1002", "26-Dec-2026", "26-Dec-2031", "10", "2360.00"]);
    // The second tap finds the registration already out and is dropped before a second
    // authorisation can open.
    k.doubleTap("siConfirm");
    expect(k.auth).toHaveLength(1);
    // What the screen hands to the authorisation: the request, its id, and the two ways out,
    // `callBack` with an answer and `fnBack` without one.
    const hand = k.auth[0].userObj;
    expect(hand).toMatchObject({ iFaceId: "kreins__KRESIRegRequest", authentication: "MPIN", callingAppId: "kreins" });
    expect(hand.requestId).toEqual(expect.any(String));
    // The whole request, compared exactly. SIAmt is the policy's Totpreamt, the date of birth is
    // the one typed in the form, and the account is the full number although the confirmation
    // showed the masked one.
    expect(hand.userReq).toEqual({
      KRESIRegRequest: {
        customerId: "100200301",
        PolicyNum: "KRE1002",
        AcctNo: CURRENT.accountNo,
        DateOfBirth: "07-Apr-1981",
        Prodname: "Term Shield",
        SIAmt: "2360.00",
        FromDate: "26-Dec-2026",
        ToDate: "26-Dec-2031",
        DebitDate: "10",
        Freq: "Quarterly",
        imei: expect.any(String),
        location: expect.any(String),
      },
    });
    // The answer comes with its record at the top level, not under the interface's node; the
    // screen accepts both.
    hand.callBack({
      KRESIRegResp: {
        status: "success",
        data: {
          PolicyNumber: "KRE1002",
          Prodname: "Term Shield",
          FromDate: "26-Dec-2026",
          ToDate: "26-Dec-2031",
          DebitDate: "10",
          SIAmt: "2360.00",
          SIRefNo: "SI000123",
        },
      },
    });
    expect(k.shown("SuccessSI")).toBe(true);
    expect(k.textOf("kreins__KRE_SI_Registered__o__siRegDetails__SIRefNo")).toBe("SI000123");
    // The time is the moment of the result, so its shape is checked and not its value: two digits,
    // two spaces, month, year, time, as in "07  Jan 2026 9:05 AM".
    expect(k.textOf("SIRegistrationSuccessDate")).toMatch(/^\d{2} {2}[A-Z][a-z]{2} \d{4} \d{1,2}:\d{2} (AM|PM)$/);
    // Back is off on a result, so a finished registration can't be returned to; Home is the way
    // on.
    expect(k.lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", headingLIT: "LIT_SUCCESS" });
    k.tap("siRegHome");
    expect(k.shown("KREMenuList")).toBe(true);
  });

  it("a refused registration shows the failure panel; Register works again after a way back from the authorisation", async () => {
    const k = await openKre();
    await toList(k, []);
    toDetails(k);
    toConfirmation(k);
    k.tap("siConfirm");
    // Leaving without an answer must free the registration again, otherwise the next tap on
    // Register would be ignored.
    k.auth[0].userObj.fnBack();
    expect(k.shown("KREConfirmationSI")).toBe(true);
    k.tap("siConfirm");
    expect(k.auth).toHaveLength(2);
    // No answer has settled the first attempt, so the second carries the same request id and
    // counts as the same registration.
    expect(k.auth[1].userObj.requestId).toBe(k.auth[0].userObj.requestId);
    k.auth[1].userObj.callBack({ KRESIRegResp: { status: "failure", extMsg: "Already registered" } });
    expect([k.shown("failurePanel"), k.textOf("failureText")]).toEqual([true, "Already registered"]);
  });

  it("Cancel on the confirmation, answered yes, returns to the menu with the account choice no premium's", async () => {
    const k = await openKre();
    await toList(k, []);
    toDetails(k);
    toConfirmation(k);
    k.tap("siConfirmCancel");
    expect(k.said.at(-1)).toBe("ERR_KRE_CANCEL");
    expect([k.shown("KREConfirmationSI"), k.shown("KREMenuList")]).toEqual([false, true]);
    // The flag is read without the page object, so it outlives this screen's state and has to be
    // reset by the cancel itself.
    expect(choosingForPremium()).toBe(false);
    expect(k.auth).toHaveLength(0);
  });

  it("set up right after a payment: the paid policy and the date of birth the payment sent", async () => {
    const k = await openKre();
    // Stands for the payment's result. The number is under PolicyNumber, not PolicyNum, and the
    // date of birth lies one level down in PreAuthData.
    k.s.responseData = {
      PolicyNumber: "KRE1004",
      SIFlg: "N",
      PreAuthData: { DateOfBirth: "12-Aug-1979" },
    };
    k.s.onClick_SetupSI_SuccessPP();
    expect(k.calls.at(-1)?.req).toMatchObject({ KREInquiryReq: { PolicyNum: "KRE1004", DateOfBirth: "12-Aug-1979" } });
    k.reply(policyAnswer({ ...POLICY, PolicyNum: "KRE1004" }));
    expect(k.shown("policydetailsSI")).toBe(true);
    toConfirmation(k);
    k.tap("siConfirm");
    // The fetch form was never filled in this test, so the date can come from nowhere but the
    // payment's result.
    expect(k.auth[0].userObj.userReq.KRESIRegRequest).toMatchObject({
      PolicyNum: "KRE1004",
      DateOfBirth: "12-Aug-1979",
    });
  });
});

describe("removing a standing instruction", () => {
  // Shared by both hosts: the customer host's test replies with the whole answer, the agent host's
  // hands over just the part under the interface's node. Fromdate and Todate are spelled with a
  // small d here, unlike in the list rows.
  const removedAnswer = kreAnswer(KREINS.nodes.siDeregister, KREINS.answers.siDeregister, {
    status: "success",
    data: {
      SIDeResp: {
        custDtls: {
          PolicyNumber: "KRE1003",
          Prodname: "Endowment Plus",
          Fromdate: "10-Jan-2026",
          Todate: "10-Jan-2036",
          Freq: "Yearly",
          PremiumAmt: "1250.00",
          SIRefNo: "SI-KRE1003",
        },
      },
    },
  });

  it("the customer host sends it itself, once however often Yes is tapped, and shows the removal", async () => {
    const k = await openKre();
    await toList(k, [row("KRE1001", "05-03-1980"), row("KRE1003", "01-01-1970")]);
    // Row 1 and not row 0, so that a mix-up of the index would show as KRE1001 in the request
    // below.
    k.tapInRow("ct_lst_7", 1, "siDelete");
    expect([k.shown("DeleteSIWindow"), k.shown("standingInstruction")]).toEqual([true, false]);
    const sent = k.calls.length;
    k.doubleTap("siDeleteYes");
    expect(k.calls).toHaveLength(sent + 1);
    expect(k.auth).toHaveLength(0);
    // The removal sends the date as the list gave it, 01-01-1970, without the change to
    // 01-Jan-1970 that paying makes.
    expect(k.calls.at(-1)).toMatchObject({
      ifaceName: "KRESIDeRegRequest",
      requestId: expect.any(String),
      req: { KRESIDeRegRequest: { customerId: "100200301", PolicyNum: "KRE1003", DateOfBirth: "01-01-1970" } },
    });
    k.reply(removedAnswer);
    expect(k.shown("DeleteSuccessfullySI")).toBe(true);
    expect(k.textOf("kreins__KRE_SI_Success__o__policySuccessDetails__Freq")).toBe("Yearly");
    expect(k.textOf("SIDeregistrationSuccessDate")).not.toBe("");
    // The chosen policy is forgotten after the removal, so a later request can't name it by
    // accident.
    expect([k.s.SITHPolicyNumber, k.s.SITHDateOfBirth]).toEqual(["", ""]);
    k.tap("siDeletedHome");
    expect(k.shown("KREMenuList")).toBe(true);
  });

  it("No leaves the list as it was", async () => {
    const k = await openKre();
    await toList(k, [row("KRE1001", "05-03-1980")]);
    k.tapInRow("ct_lst_7", 0, "siDelete");
    const sent = k.calls.length;
    k.tap("siDeleteNo");
    // The window and the list replace each other: opening the one hid the other, and No reverses
    // both.
    expect([k.shown("DeleteSIWindow"), k.shown("standingInstruction")]).toEqual([false, true]);
    expect(k.paintedRows("ct_lst_7")).toHaveLength(1);
    expect(k.calls).toHaveLength(sent);
  });

  it("the agent host removes it through the authorisation", async () => {
    // Passing an agent host is what sends the removal down the other road; the steps before it are
    // the same.
    const k = await openKre({ agent: { printed: [], spoken: [], doorStep: [], menu: [] } });
    await toList(k, [row("KRE1001", "05-03-1980")]);
    k.tapInRow("ct_lst_7", 0, "siDelete");
    const sent = k.calls.length;
    k.doubleTap("siDeleteYes");
    // On this road the screen sends nothing itself, and two taps on Yes still open one
    // authorisation.
    expect(k.calls).toHaveLength(sent);
    expect(k.auth).toHaveLength(1);
    expect(k.auth[0].userObj).toMatchObject({
      iFaceId: "kreins__KRESIDeRegRequest",
      userReq: { KRESIDeRegRequest: { customerId: "100200301", PolicyNum: "KRE1001", DateOfBirth: "05-03-1980" } },
    });
    // The record lies at the top of what is handed over, since the node around it has been taken
    // off.
    k.auth[0].userObj.callBack(removedAnswer.res[KREINS.nodes.siDeregister]);
    expect(k.shown("DeleteSuccessfullySI")).toBe(true);
    // The step must be cleared with the result, or the next answer would still be routed to the
    // removal.
    expect(k.s.passingBetweenFunctions).toBe("");
  });
});
