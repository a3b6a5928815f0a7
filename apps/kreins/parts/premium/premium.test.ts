// The premium payment on the page with the bank's answers handed in: the fetch form's checks and
// request, the last payments and a picked policy, the one change of instalments, Pay in both hosts,
// one authorisation however often Confirm is tapped, under one request id, and the result.
import { describe, expect, it } from "vitest";
import { STORE_KEYS } from "../../../../orvanta/constants";
import { indiaMoment } from "../../../../orvanta/core/format";
import type { AnyRecord } from "../../../../orvanta/types";
import { E, type KreOptions, openKre, SB } from "../../../../tests/support/kreScreen";
import { settle } from "../../../../tests/support/settle";

const byId = (id: string) => document.getElementById(id);
/**
 * D("Totpreamt") gives the full id of the details field that shows the total, so a test checks the
 * text the payment is later read from.
 */
const D = (f: string) => `kreins__KRE_PM_PolicyDetails__o__policyDetails__${f}`;

/**
 * The figures add up: 21.82 CGST and 21.81 SGST make 43.63 GST, and 1500.00 premium with 50.00
 * default and 43.63 GST makes 1593.63. The charges are zero, so TranAmt equals Totpreamt. SIFlg
 * "N" matters to the agent tests, where it sends Pay through the notice.
 */
const QUOTE = {
  PolicyNum: "KR80100001",
  Prodname: "KRE Jeevan Suraksha",
  Freq: "Monthly",
  FromDate: "01-Jan-2027",
  ToDate: "31-Jan-2027",
  PremiumAmt: "1500.00",
  RebateAmount: "0.00",
  DefaultAmt: "50.00",
  OtherAmt: "0.00",
  ExcessAmt: "0.00",
  CGST: "21.82",
  SGST: "21.81",
  UTGST: "0.00",
  Tot_GST: "43.63",
  Cess: "0.00",
  Totpreamt: "1593.63",
  TranCharges: "0.00",
  GSTCharges: "0.00",
  DoorStepCharges: "0.00",
  DoorStepGST: "0.00",
  TranAmt: "1593.63",
  NoOfInstallments: "1",
  SIFlg: "N",
  FavFlg: "N",
  NoticeMsg: "",
};

/**
 * The outer `status` is that of the call, the inner one the bank's. `custDtls` becomes the
 * screen's `responseData`, which the details are painted from.
 */
const inquiryAnswer = (q: AnyRecord = QUOTE) => ({
  status: true,
  res: {
    kreins__KREInquiryReq_Res: {
      KREInquiryResp: { status: "success", data: { inqKREResp: { custDtls: q, insuredDtls: [] } } },
    },
  },
});
/**
 * The rows stand directly under `data` as an array; the page takes anything but an array there as
 * no rows.
 */
const lastFive = (rows: AnyRecord[]) => ({
  status: true,
  res: { kreins__KRETransHistRequest_Res: { KRETransHistResp: { status: "success", data: rows } } },
});

/** The screen on the fetch form with its last payments answered. */
async function onFetchForm(opts: KreOptions = {}, rows: AnyRecord[] = []) {
  // The history request goes out as the form opens, so it is answered here and stands as calls[0]
  // in the tests built on this helper.
  const t = await openKre(opts);
  t.s.fnMenuAction("LIT_PAY_PREMIUM");
  t.tap("PolicyInqueryPP_continue");
  t.reply(lastFive(rows));
  return t;
}

/**
 * The values are set without input events, which is enough because the page reads the fields only
 * when Continue is tapped.
 */
const fill = (policy: string, dob: string) => {
  (byId(E("fetchPolicyPP_policyNo")) as HTMLInputElement).value = policy;
  (byId(E("fetchPolicyPP_dob")) as HTMLInputElement).value = dob;
};

/** Through a typed fetch to the details. */
async function onDetails(opts: KreOptions = {}, quote: AnyRecord = QUOTE) {
  // The inquiry is the second call, after the history request, and must be answered before the
  // details are painted.
  const t = await onFetchForm(opts);
  fill("KR80100001", "05-Mar-1980");
  t.tap("fetchPolicyPP_continue");
  t.reply(inquiryAnswer(quote));
  return t;
}

describe("the fetch form and the inquiry", () => {
  it("asks for the last five as it opens; without rows the list stays hidden", async () => {
    const t = await onFetchForm();
    // The dates go out blank: the request kind, not a range, says which payments are wanted.
    expect(t.calls[0].req).toEqual({
      KRETransHistRequest: { customerId: "100200301", FromDate: "", ToDate: "", requestType: "last5" },
    });
    expect(t.shown("FetchPolicyPP")).toBe(true);
    expect(t.shown("lastFiveBlock")).toBe(false);
  });

  it("marks the empty fields and sends nothing; both filled, the inquiry of one instalment", async () => {
    const t = await onFetchForm();
    fill("KR80100001", "");
    t.tap("fetchPolicyPP_continue");
    expect(t.said).toEqual(["ERR_KRE_MANDATORY"]);
    expect(byId(E("fetchPolicyPP_dob"))?.classList.contains("err")).toBe(true);
    // The one call is the history request of the opening form, so the refused Continue sent no
    // inquiry.
    expect(t.calls).toHaveLength(1);
    fill("KR80100001", "05-Mar-1980");
    t.tap("fetchPolicyPP_continue");
    expect(byId(E("fetchPolicyPP_dob"))?.classList.contains("err")).toBe(false);
    expect(t.calls[1].req).toEqual({
      KREInquiryReq: {
        customerId: "100200301",
        PolicyNum: "KR80100001",
        DateOfBirth: "05-Mar-1980",
        NoOfInstallments: "1",
      },
    });
    t.reply(inquiryAnswer());
    expect(t.shown("PolicyDetailsPP")).toBe(true);
    // SGST and UTGST share one field on the page; with 21.81 and 0.00 it shows 21.81.
    expect(byId(D("SGST_UTGST"))?.textContent).toBe("21.81");
    expect(byId(D("Totpreamt"))?.textContent).toBe("1593.63");
    expect(t.shown("sc_row_671")).toBe(false);
    expect(t.lastHeader()).toMatchObject({ headingLIT: "LIT_POLICYDETAILS", showBack: "Y" });
  });

  it("asks a policy picked from the last payments with its date in the pickers' form, and pays with it", async () => {
    // Rows count from 0, so `_row_1` is the second one. The third repeats its policy number with
    // another date, which must not be the one sent.
    const t = await onFetchForm({}, [
      { PolicyNum: "KR80100002", DOB: "12-12-1990", Prodname: "KRE Bal Vikas" },
      { PolicyNum: "KR80100001", DOB: "05-03-1980", Prodname: "KRE Jeevan Suraksha" },
      { PolicyNum: "KR80100001", DOB: "01-01-2001", Prodname: "KRE Jeevan Suraksha" },
    ]);
    expect(t.shown("lastFiveBlock")).toBe(true);
    // Typed values are left in the form on purpose: the inquiry and the payment of a picked policy
    // must both pass them over.
    fill("TYPED", "01-Jan-2000");
    t.tap(`${E("lastFiveList")}_row_1`);
    expect(t.calls.at(-1)?.req.KREInquiryReq).toMatchObject({ PolicyNum: "KR80100001", DateOfBirth: "05-Mar-1980" });
    t.reply(inquiryAnswer());
    // The payment takes the date the inquiry used, already turned from 05-03-1980 to 05-Mar-1980,
    // and not the typed 01-Jan-2000.
    expect(t.s.fnPaymentRequest()).toMatchObject({ PolicyNum: "KR80100001", DateOfBirth: "05-Mar-1980" });
  });

  it("lets the instalments change once per fetched policy", async () => {
    const t = await onDetails();
    t.tap("details_edit");
    expect(t.shown("PolicyDetailsEditInstallaments")).toBe(true);
    // Opening the instalments screen empties its field, so Continue straight away is refused.
    t.tap("instalments_continue");
    expect(t.said).toEqual(["ERR_KRE_MANDATORY"]);
    (byId("kreins__KRE_PM_NoOfInstallments__o__noOfInstallments__installments") as HTMLInputElement).value = "3";
    t.tap("instalments_continue");
    // Policy and date still come from the fetch form; only the number of instalments is read from
    // the new field.
    expect(t.calls.at(-1)?.req.KREInquiryReq).toMatchObject({
      PolicyNum: "KR80100001",
      DateOfBirth: "05-Mar-1980",
      NoOfInstallments: "3",
    });
    t.reply(inquiryAnswer({ ...QUOTE, NoOfInstallments: "3", Totpreamt: "4655.89", TranAmt: "4655.89" }));
    expect(byId(D("Totpreamt"))?.textContent).toBe("4655.89");
    // The changed quote has been shown, which uses up the one change, so this tap must leave the
    // details in place.
    t.tap("details_edit");
    expect(t.shown("PolicyDetailsEditInstallaments")).toBe(false);
    // The button is marked with `aria-disabled` and not with `disabled`, so a tap can still reach
    // the handler, which has its own check.
    expect(byId(E("details_edit"))?.getAttribute("aria-disabled")).toBe("true");
  });

  it("shows an inquiry's failure on the failure panel", async () => {
    const t = await onFetchForm();
    fill("KR99", "05-Mar-1980");
    t.tap("fetchPolicyPP_continue");
    // The call itself succeeds and only the bank's inner status is "failure", so the text comes
    // from `extMsg`.
    t.reply({
      status: true,
      res: { kreins__KREInquiryReq_Res: { KREInquiryResp: { status: "failure", extMsg: "Policy not found" } } },
    });
    expect(t.shown("PolicyDetailsPP")).toBe(false);
    expect(t.shown("failurePanel")).toBe(true);
    expect(byId(E("failureText"))?.textContent).toBe("Policy not found");
  });
});

describe("pay, confirm and the result", () => {
  it("hands one authorisation to authsr on MPIN however often Confirm is tapped, with the payment read from the page", async () => {
    const t = await onDetails();
    t.orv.store(STORE_KEYS.imeiNumber, "356938035643809");
    t.tap("details_pay");
    // The details are already hidden after the first tap, which is what makes the second one
    // return early.
    t.tap("details_pay");
    expect(t.shown("KREConfirmation")).toBe(true);
    t.tap("confirm_btn");
    // The first tap sets `sPayOut`, and the second finds it set and returns before another
    // hand-off.
    t.tap("confirm_btn");
    await settle();
    expect(t.auth).toHaveLength(1);
    const hand = t.auth[0].userObj;
    expect(hand).toMatchObject({
      authentication: "MPIN",
      iFaceId: "kreins__KREPaymentRequest",
      userType: "C",
      custId: "100200301",
      callingAppId: "kreins",
      AccAuthType: "O",
    });
    // The id handed over must be the confirmation's own, or a repeated payment could not be
    // matched to the first.
    expect(hand.requestId).toBe(t.s.payIntent.id);
    // The amounts come back from the painted details fields, the account from the choice and the
    // IMEI from the store.
    expect(hand.userReq.KREPaymentRequest).toMatchObject({
      AcctNo: SB.accountNo,
      TranAmt: "1593.63",
      SGST_UGST: "21.81",
      imei: "356938035643809",
      DateOfBirth: "05-Mar-1980",
    });
  });

  it("keeps the request id for the same payment and takes a new one after the bank's answer", async () => {
    const t = await onDetails();
    t.tap("details_pay");
    const first = t.s.payIntent.id;
    t.tap("confirm_cancel");
    // Puts the details back by hand and opens the account choice again, so that the confirmation
    // is built a second time from unchanged figures.
    t.s.showHideScreens("KREMenuList", "PolicyDetailsPP");
    t.s.fnShowChooseAccount();
    expect(t.s.payIntent.id).toBe(first);
    t.tap("confirm_btn");
    await settle();
    // The clock is fixed at 13:05 Indian time so that the result's time can be checked as 1:05 PM.
    t.s.now = () => indiaMoment(2027, 3, 5, 13, 5);
    t.auth[0].userObj.callBack({
      kreins__KREPaymentRequest_Res: {
        KREPaymentResp: {
          status: "success",
          data: {
            PolicyNumber: "KR80100001",
            Prodname: "KRE Jeevan Suraksha",
            Freq: "Monthly",
            NoOfInstallments: "1",
            Totpreamt: "1593.63",
            ReceiptNo: "RC80100009",
            SIFlg: "N",
            FavFlg: "Y",
            PreAuthData: { DateOfBirth: "05-Mar-1980" },
          },
        },
      },
    });
    // A definite answer closes the payment, so the next one must not go out under the old id.
    expect(t.s.payIntent.id).not.toBe(first);
    expect(t.shown("SuccessPP")).toBe(true);
    const R = (f: string) => byId(`kreins__KRE_PM_Success__o__confirmationDetails__${f}`)?.textContent;
    expect(R("ReceiptNo")).toBe("RC80100009");
    expect(R("time")).toBe("05  Mar 2027 1:05 PM");
    // SIFlg "N" still offers the standing instruction, while FavFlg "Y" means the policy is
    // already a favourite and its button goes.
    expect(t.shown("sc_col_532")).toBe(true);
    expect(t.shown("el_btn_68")).toBe(false);
    expect(t.s.sPaidDateOfBirth).toBe("05-Mar-1980");
    expect(t.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    expect(t.lastHeader()).toMatchObject({ showBack: "N", showHome: "Y", backFunction: "" });
  });

  // Each row holds a title, the answer handed to the callback, the panel expected and the messages
  // expected. Rows without a panel name check the messages and that the success screen stays
  // hidden.
  it.each([
    [
      "a failure: the panel with the bank's text",
      { kreins__KREPaymentRequest_Res: { KREPaymentResp: { status: "failure", extMsg: "Quote changed" } } },
      "failurePanel",
      [],
    ],
    [
      "errors: the first error's message, then home",
      { errors: [{ errorCode: "E9", errorMessage: "Try later" }] },
      "",
      ["Try later"],
    ],
    ["the silent code: nothing", { errors: [{ errorCode: "$ORV-SMS-EX-003" }] }, "", []],
  ])("shows %s", async (_n, answer, panel, said) => {
    const t = await onDetails();
    t.tap("details_pay");
    t.tap("confirm_btn");
    await settle();
    t.auth[0].userObj.callBack(answer);
    if (panel) expect(t.shown(panel)).toBe(true);
    expect(t.said).toEqual(said);
    expect(t.shown("SuccessPP")).toBe(false);
  });
});

describe("the agent host", () => {
  // Builds new arrays for each call, so nothing recorded in one test is seen by the next.
  const agent = () => ({ agent: { printed: [], spoken: [], doorStep: [] } });

  it("opens the notice modal on Pay for a policy without a standing instruction, the account choice from it", async () => {
    const t = await onDetails(agent());
    expect(t.shown("sc_row_670")).toBe(true);
    // The fixture's SIFlg "N" is enough to open the notice; the account choice has to wait for its
    // Continue.
    t.tap("details_pay");
    expect(t.shown("noticeModalPP")).toBe(true);
    expect(t.shown("ChooseFromAccount")).toBe(false);
    t.tap("notice_continue");
    expect(t.shown("noticeModalPP")).toBe(false);
    expect(t.shown("KREConfirmation")).toBe(true);
  });

  it("opens the account choice at once for a policy with a standing instruction, and sends the IMEI", async () => {
    const t = await onDetails(agent(), { ...QUOTE, SIFlg: "Y" });
    // The agent host keeps its device id under another store key than the customer host, and the
    // payment must carry this one.
    t.orv.store(STORE_KEYS.imeiAgent, "AGENT-DEVICE");
    t.tap("details_pay");
    expect(t.shown("noticeModalPP")).toBe(false);
    expect(t.shown("KREConfirmation")).toBe(true);
    expect(t.s.fnPaymentRequest().imei).toBe("AGENT-DEVICE");
  });

  it("leaves for the ZEL menu in the agent's region", async () => {
    const t = await openKre(agent());
    (t.lastHeader().backFunction as () => void)();
    await settle();
    expect(t.menus.at(-1)).toMatchObject({ appId: "zelmnu", scr: "ZELMenu" });
    // `toBe` asks for the very same object, so a copy of the user object would fail here.
    expect(t.menus.at(-1)?.userObj).toBe(t.userObj);
  });
});
