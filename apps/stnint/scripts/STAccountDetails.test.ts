// The account and list screen with hand-written answers: the view's failure and empty answers,
// and the deletion's two sends with the authorisation and the OTP engine as stand-ins.
import { describe, expect, it } from "vitest";
import { STNINT } from "../../../contracts/stnint";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { IDS } from "./STAccountDetails";

const REGION = "mblbnk__LandingPage__MytaskMenu";
const byId = (id: string) => document.getElementById(id);
/**
 * An element that does not exist counts as not shown, so a mistyped id fails a positive check but
 * passes a negative one.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const SBA = "500100200301";
const CAA = "500100200302";
/**
 * Two accounts of different types, so the account choice is not skipped and both lists have a
 * first row to click. The savings account alone has an AccAuthType, which the deletion test
 * expects to find in the authorisation's launch record.
 */
const CUSTOM360 = {
  customerDetail: { customerID: "100200301", customerAadhaar: "999941057058", accountCount: 2 },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", AccAuthType: "D" },
    { accountNo: CAA, accountType: "CAA", accountBal: "125000.00" },
  ],
};
/**
 * One instruction as the bank lists it. `over` is spread last, so its entries replace the
 * defaults.
 */
const row = (ref: string, accountNo = SBA, over: AnyRecord = {}) => ({
  SIREFNO: ref,
  ACCOUNT_NUMBER: accountNo,
  SI_START_DATE: "05-Jan-2027",
  SI_END_DATE: "05-Jan-2028",
  SI_AMOUNT: 2500,
  BENEFICIARY_ACCOUNT_NO: "50100012345678",
  REMARKS: "",
  BENEFICIARY_FLAG: "",
  SI_END_TEXT: "",
  FREQUENCY_DESC: "Monthly",
  ...over,
});
const view = (rows: AnyRecord[]) => env({ [STNINT.nodes.standing]: { [STNINT.listNode]: rows } });
/**
 * "lost" stands for a call whose answer does not arrive; the transport then throws.
 */
type Reply = OrvantaEnvelope | "lost";

async function open(replies: Reply[], authAnswer: AnyRecord = {}) {
  const launched: Launch[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", (l) => {
      launched.push(l);
      // Put off to a microtask, so the screen's callback runs after `launchApp` has returned and
      // not in the middle of it.
      queueMicrotask(() => (l.userObj.callBack as (r: AnyRecord) => void)(authAnswer));
    }),
    screenDouble("otpeng", "ProcessOTP", launched),
  ]);
  orv.appId = "mblbnk";
  const sent: { body: AnyRecord; requestId: string }[] = [];
  orv.server.transport = async (_url, e) => {
    // The body is copied at the moment of sending, so a later change to the same request object
    // cannot alter what was recorded.
    sent.push({ body: JSON.parse(JSON.stringify(e.orvantaBody)), requestId: e.orvantaHeader.requestId });
    const r = replies.shift();
    // A send beyond the prepared replies fails like a lost one.
    if (r === "lost" || r === undefined) throw new Error("answer lost");
    return r;
  };
  // The apps, messages and labels are loaded first, so that the launches below find them ready.
  await Promise.all(["mblbnk", "stnint", "authsr", "otpeng"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  await orv.ensureLabels("stnint", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // The customer record is cloned for each test, which keeps a screen's changes to it out of the
  // shared constant.
  orv.launchApp({
    appId: "stnint",
    scr: "STAccountDetails",
    div: REGION,
    userObj: { custom360: structuredClone(CUSTOM360), home: () => undefined, headerCallback: () => undefined },
  });
  await settle();
  const screen = orv.stnint!.STAccountDetails;
  // Clicks the first account of a list and waits for the list view's answer to be handled.
  const choose = async (list = IDS.savings) => {
    orv.data.rowClicked(list, "0");
    await settle();
  };
  return { orv, screen, sent, launched, choose };
}

describe("the view's answers", () => {
  // The third column is the answer given straight to the callback. `undefined` in the last case
  // means that the failed send itself is what gets tested.
  it.each([
    ["a failed call without an error list", { status: false }, "We could not reach the bank. Please try again."],
    ["a failed call with one", { status: false, errors: [{ errorCode: "X", errorMessage: "Not now" }] }, "Not now"],
    ["a lost answer", undefined, "We could not reach the bank. Please try again."],
  ])("%s shows the failure panel with its message", async (_n, answer, text) => {
    // The send is lost in all three cases. Where there is an answer, it is fed to the callback
    // afterwards, and its message is the one expected in the panel.
    const { choose, screen } = await open(["lost"]);
    await choose();
    if (answer) screen.fnViewStandingInstructionCallBack(answer as never);
    expect(shown(IDS.failure)).toBe(true);
    expect(shown(IDS.stage2)).toBe(false);
    expect(byId(IDS.failureMsg)?.textContent).toBe(text);
  });

  it("an answer with errors after an earlier account's rows: no rows held, stage 2 with the empty panel and the message", async () => {
    // The header says status true while an error list is present, so it is the list that marks
    // this answer as failed.
    const failed = {
      ...view([]),
      orvantaHeader: { status: true },
      orvantaErrors: [{ errorCode: "E1", errorMessage: "No list today" }],
    };
    const { choose, screen } = await open([view([row("SI1"), row("SI2")]), failed as OrvantaEnvelope]);
    await choose();
    // Makes sure that there are rows from the first account, or the empty list checked later would
    // prove nothing.
    expect(screen.fnViewSiInst).toHaveLength(2);
    // Back to the account choice, from which the current account can be picked.
    screen.fnLoadSIBack();
    await choose(IDS.current);
    expect(screen.fnViewSiInst).toEqual([]);
    expect(byId(`${IDS.siList}_row_0`)).toBeNull();
    expect(shown(IDS.stage2)).toBe(true);
    expect(shown(IDS.emptyPanel)).toBe(true);
    expect(shown(IDS.listPanel)).toBe(false);
    expect(byId(IDS.emptyMsg)?.textContent).toBe("No list today");
  });

  // Two kinds of empty: no rows from the bank at all shows the empty form, while rows that all
  // belong to another account show the empty panel.
  it.each([
    ["no rows", [], IDS.emptyForm],
    ["rows of the other account only", [row("SI9", CAA)], IDS.emptyPanel],
  ])("%s: stage 2 without a list", async (_n, rows, panel) => {
    const { choose } = await open([view(rows)]);
    await choose();
    expect(shown(IDS.stage2)).toBe(true);
    expect(shown(panel)).toBe(true);
    expect(shown(IDS.listPanel)).toBe(false);
  });

  it("opens the third shown row's details, the payee's account where the row names it, remarks hidden when empty", async () => {
    // SI0 belongs to the other account and is left out, so the shown rows are SI1, SI2 and SI3 at
    // indexes 0, 1 and 2. Index 2 therefore opens SI3, although SI2 stands at index 2 of the
    // bank's answer.
    const rows = [row("SI0", CAA), row("SI1"), row("SI2"), row("SI3", SBA, { BENEFICIARY_FLAG: "Y", SI_AMOUNT: 1000 })];
    const { choose, screen } = await open([view(rows)]);
    await choose();
    screen.fnDetails(byId(`${IDS.openPrefix}2`)!);
    expect(shown(IDS.details)).toBe(true);
    expect(byId("stnint__STAccountDetails__el_txt_35")?.textContent).toBe("50100012345678");
    expect((byId(IDS.amountField) as HTMLInputElement).value).toBe("1,000.00");
    expect(shown(IDS.remarksRow)).toBe(false);
    expect(screen.sRefNo).toBe("SI3");
  });
});

describe("the deletion", () => {
  // The answer after an MPIN: `data` is a record with the OTP reference. In a final answer `data`
  // is the instruction's reference as plain text.
  const first = { status: true, respCd: "00", data: { OTPRefNo: "123456789012" }, message: "" };

  it("after the MPIN: its own send under one request id, kept over a lost answer; the OTP's final answer decides", async () => {
    const again = env({ [STNINT.nodes.standing]: { siTxnDtls: first, authenticationType: "MPIN" } });
    // Three replies in order: the list, the lost first send of the deletion, and the answer to its
    // repeat.
    const { orv, choose, sent, launched, screen } = await open([view([row("SI1"), row("SI2")]), "lost", again], {
      siTxnDtls: first,
      authenticationType: "MPIN",
    });
    orv.server.retryDelaysMs = [0];
    await choose();
    screen.fnDeleteButton(byId(`${IDS.deletePrefix}1`)!);
    // Waits twice, because the authorisation's callback, the lost send, its repeat and the OTP
    // launch follow one another.
    await settle();
    await settle();
    const auth = launched.find((l) => l.appId === "authsr")!.userObj;
    expect(auth).toMatchObject({
      iFaceId: "stnint__StandingInstruction",
      userType: "C",
      custId: "100200301",
      AccAuthType: "D",
    });
    // Compared with `toEqual`, so a further field in the request, such as a charge, would fail the
    // test.
    expect(auth.userReq.StandingInstructionReq).toEqual({
      ACCOUNT_NUMBER: SBA,
      SIREFNO: "SI2",
      CUSTOMER_ID: "100200301",
      AUTHENTICATION_TYPE: "MPIN",
      ACTION: "D",
    });
    // Drops the list view. The two sends left must share one request id, which is how the bank can
    // tell a repeat from a second deletion.
    const deletes = sent.slice(1);
    expect(deletes).toHaveLength(2);
    expect(deletes[0].requestId).toBe(deletes[1].requestId);
    const otp = launched.find((l) => l.appId === "otpeng")!.userObj;
    expect(otp).toMatchObject({
      action: "SetRefNo",
      data: { OTPRefNo: "123456789012" },
      lauthMethod: "BIOD",
      authentication: "OTP",
    });
    otp.control.callBack({ siTxnDtls: { status: true, respCd: "00", data: "SI2", message: "" } });
    expect(shown(IDS.result)).toBe(true);
    expect(byId("stnint__STAccountDetails__el_txt_41")?.textContent).toBe(" SI2");
    expect(shown(IDS.printColumn)).toBe(false);
  });

  it("after the Aadhaar method: the send carries its fields and the answer is final, without an OTP step", async () => {
    // Here `data` is already the instruction's reference, so nothing is left for an OTP to
    // confirm.
    const final = { status: true, respCd: "00", data: "SI1", message: "" };
    const answer = env({ [STNINT.nodes.standing]: { siTxnDtls: final, authenticationType: "AADHAAR" } });
    const { choose, sent, launched, screen } = await open([view([row("SI1")]), answer], {
      siTxnDtls: final,
      authenticationType: "AADHAAR",
      authData: "<PidData/>",
    });
    await choose();
    screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
    await settle();
    // `sent[0]` is the list view and `sent[1]` the deletion. The Aadhaar number comes from the
    // customer record and AUTH_DATA from the authorisation's answer.
    expect(sent[1].body.StandingInstructionReq).toMatchObject({
      AUTHENTICATION_TYPE: "AADHAAR",
      txnType: "SIDEL",
      AADHAAR_NO: "999941057058",
      AUTH_DATA: "<PidData/>",
    });
    expect(launched.some((l) => l.appId === "otpeng")).toBe(false);
    expect(shown(IDS.result)).toBe(true);
  });

  it.each([["a rejected first answer", { status: false, respCd: "01", data: "", message: "Refused" }, "Refused"]])(
    "%s shows the failure panel with its message",
    async (_n, d, text) => {
      const answer = env({ [STNINT.nodes.standing]: { siTxnDtls: d } });
      // The authorisation succeeds and the screen's own send is then refused, so the message shown
      // has to come from the second answer.
      const { choose, screen } = await open([view([row("SI1")]), answer], {
        siTxnDtls: first,
        authenticationType: "MPIN",
      });
      await choose();
      screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
      await settle();
      expect(shown(IDS.failure)).toBe(true);
      expect(byId(IDS.failureMsg)?.textContent).toBe(text);
    },
  );
});
