/*
 * Drives the transfer screen as the agent host opens it and checks what differs there: the
 * doorstep charge step, the printed receipt, the spoken outcome and the walk-in transfer paid from
 * the agent's account. A test puts its canned replies in place, works the screen through the page,
 * then reads what was sent, launched, printed or spoken from the record `w` that `open` returns.
 * The authorisation and the OTP screen are not played through; a test calls the callback the
 * screen handed to them. Replies have to be set before the press that asks for them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT } from "../../../tests/support/agentHost";
import {
  acc,
  amount,
  customer,
  env,
  IF,
  msg,
  NODES,
  open,
  press,
  rowClick,
  SB,
  sentOf,
  settle,
  shown,
  txt,
  type,
} from "../../../tests/support/transferScreen";
import EN from "../labels/en.json";
import HN from "../labels/hn.json";
import ML from "../labels/ml.json";
import TM from "../labels/tm.json";

// One walk-in test replaces the timeout functions; left in place they would carry over into the
// tests after it.
afterEach(() => vi.useRealTimers());

/**
 * The languages "od" and "ud" of the voice table have no entry here, because the text expected for
 * them is the English one.
 */
const LABELS: Record<string, Record<string, string>> = { en: EN, hn: HN, tm: TM, ml: ML };

/** Ravi Kumar found by name, ₹1,500 confirmed and the authorisation's success handed back. */
async function transferredToRavi(w: AnyRecord): Promise<void> {
  // The doorstep reply must stand before the amount is entered, since entering it triggers the
  // step. With an empty reply the transfer still reaches the confirmation.
  w.doorStep = {};
  type("BeneName", "Rav");
  await settle();
  await rowClick("detailsPage", 0);
  await amount("1500");
  press("confirmBtn");
  await settle();
  // The test plays the authorisation's answer. Success takes both values: a `status` of "success"
  // with another `txnStatus` can end on the failure row.
  w.launched.authsr[0].callBack({ transferDtls: { status: "success", txnStatus: "destroy", txnRefNo: "R9" } });
}

describe("under the agent host", () => {
  // The figures add up: 10.00 + 1.80 = 11.80 for the transaction, 20.00 + 3.60 = 23.60 for the
  // doorstep, and 1500 + 11.80 + 23.60 = 1535.40 to debit.
  const doorstep = {
    doorstepflag: {
      DoorStepFlag: "Y",
      data: {
        TransactionCharges: "10.00",
        TransactionGST: "1.80",
        TotalTransactionFee: "11.80",
        DoorStepCharges: "20.00",
        DoorStepGST: "3.60",
        TotalDoorStepFee: "23.60",
        TotalDebitAmount: "1535.40",
        Cess: "0",
        rrn: "RRN1",
      },
    },
  };

  it("runs the doorstep step, shows the fee lines and carries them in the request", async () => {
    const w = await open(
      { AccType: "KovaAccount", custom360: customer([acc(SB, "SBA", "9000.00")]) },
      { host: AGENT_HOST_APP },
    );
    w.doorStep = doorstep;
    type("BeneName", "Rav");
    await settle();
    await rowClick("detailsPage", 0);
    await amount("1500");
    expect(w.agent.doorStep[0]).toMatchObject({
      fromScreen: "INTR",
      methodType: "DoorstepCharge",
      RequestField: { amount: "1500", accountNo: SB },
    });
    // The sending amount is the bank's total debit, not the 1500 typed, and the fee line joins
    // charge, GST and their total.
    expect([shown("sc_col_252_li"), txt("sendingAmount"), txt("txnFeeLine")]).toEqual([
      true,
      "1535.40",
      "Charge 10.00 | GST 1.80 | 11.80",
    ]);
    press("confirmBtn");
    await settle();
    // The fee values travel on to the authorisation as the strings the doorstep reply held,
    // together with its `rrn`.
    expect(w.launched.authsr[0].userReq.transferDtls).toMatchObject({
      TotalDebitAmount: "1535.40",
      rrn: "RRN1",
      DoorStepCharges: "20.00",
    });
  });

  it("prints the receipt with English labels and reads the outcome aloud", async () => {
    const w = await open(
      { AccType: "KovaAccount", printReq: "Y", custom360: customer([acc(SB, "SBA", "9000.00")]) },
      { host: AGENT_HOST_APP },
    );
    await transferredToRavi(w);
    expect(shown("printBtn")).toBe(true);
    press("printBtn");
    const lines = w.agent.printed[0].texts.map((t: AnyRecord) => t.text);
    // The exact count makes an added or dropped receipt line fail, which the two spot checks below
    // would miss.
    expect(lines).toHaveLength(11);
    expect(lines[1]).toBe("Payee: Ravi Kumar");
    expect(lines[5]).toBe("Reference number         R9");
    expect(w.agent.spoken[0]).toEqual({
      text: "Your transfer of rupees 1500 to Ravi Kumar has succeeded.",
      parameter: "ENGLISH",
    });
  });

  // Voice and text have to change together. In the last row the phone has no Tamil voice, so the
  // text turns English as well; Tamil text under an English voice would fail.
  it.each([
    // [language, the phone's voices (its own when none), the voice, the language of the text]
    ["tm", undefined, "TAMIL", "tm"],
    ["ml", undefined, "MALAYALAM", "ml"],
    ["hn", undefined, "HINDI", "hn"],
    ["od", undefined, "ENGLISH", "en"],
    ["ud", undefined, "ENGLISH", "en"],
    ["tm", ["ENGLISH", "HINDI"], "ENGLISH", "en"],
  ])(
    "reads the outcome in %s (voices %j) with the voice %s, in the text of %s",
    async (lang, voices, voice, textLang) => {
      const w = await open(
        { AccType: "KovaAccount", custom360: customer([acc(SB, "SBA", "9000.00")]) },
        { host: AGENT_HOST_APP, lang, voices },
      );
      await transferredToRavi(w);
      const L = LABELS[textLang];
      // Comparing the whole list also proves that the outcome is spoken just once. The labels
      // bring their own spaces, as nothing is put between them and the values.
      expect(w.agent.spoken).toEqual([
        { text: `${L.LIT_YOURTRAN}1500${L.LIT_SPEAKTO}Ravi Kumar${L.LIT_SPEAKSUCCESS}`, parameter: voice },
      ]);
    },
  );

  describe("walk-in transfer", () => {
    // `over` is spread last, so a test can change a single launch value. `AgentID` deliberately
    // names somebody else: the debit account must still be the logged-in agent's.
    const walkIn = (over: AnyRecord = {}) => ({
      transferDMT: true,
      dmtCust360: {
        CustomerDtls: {
          DMTCustomerID: "W1",
          CustomerName: "Sita Devi",
          MobileNumber: "9876500001",
          MinTranAmount: "100",
          DailyAvailableAmount: "25000",
          MonthlyAvailableAmount: "50000",
        },
      },
      BenType: "N",
      AccNum: "001122334455",
      MaskedAccNum: "XXXXXX4455",
      IFSC: "HDFC0000123",
      Address: "Fort, Mumbai",
      BeneName: "Neha Shah",
      AgentID: "SOMEONE_ELSE",
      minimumCount: 2,
      minimumCountIndicator: "DAILY",
      amountLeft: "25000",
      amountLeftIndicator: "MONTHLY",
      ...over,
    });
    // Runs up to the point where the OTP has been requested and stops there. The transfer itself
    // goes out only when a test calls the OTP screen's callback.
    async function confirmedWalkIn(otp: AnyRecord, transfer: AnyRecord) {
      const w = await open(walkIn(), { host: AGENT_HOST_APP });
      w.replies[IF.dmtOtp] = env({ [NODES.dmtOtp]: { DMTOtpResp: otp } });
      w.replies[IF.dmtTransfer] = env({ [NODES.dmtTransfer]: transfer });
      w.doorStep = {};
      type("Amount", "1000");
      press("continueBtn");
      await settle();
      press("dmtConfirmBtn");
      await settle();
      return w;
    }

    it("sends the OTP, keeps the reference as text, then the transfer from the agent's account", async () => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "00123" }, { status: "success", txnRefNo: "DMT1" });
      expect(sentOf(w, IF.dmtOtp)[0].body).toMatchObject({
        action: "otpgen",
        DMTOTPGen: { DMTCustomerID: "W1", DMTTotalAmount: "1000", DMTCharges: "0.00" },
      });
      // The reference "00123" must keep its leading zeros; read as a number it would become 123
      // and no longer match the one the bank issued.
      const otp = w.launched.otpeng[0];
      expect(otp).toMatchObject({
        action: "SetRefNo",
        data: { OTPRefNo: "00123" },
        authentication: "OTP",
        dmtFlag: "Y",
      });
      // The location sent further down is a different address from the one in this message, so a
      // change that began to take this one would fail there.
      w.orv.nativeServiceCB({
        id: "FT_LOCATION",
        status: true,
        latitude: 19.1,
        longitude: 72.8,
        address: "Shop 4, Andheri",
      });
      await otp.control.callBack({});
      await settle();
      expect(sentOf(w, IF.dmtTransfer)[0].body).toMatchObject({
        action: "Confirm",
        DMTtransferDtls: {
          modeOfTransfer: "IMPS",
          agentDebitAccNo: AGENT.account,
          transferAmount: "1000",
          txnType: "DMT",
          bnfAccountNo: "001122334455",
          location: "Sansad Marg, New Delhi 110001",
        },
      });
      expect([shown("recieptRow"), txt("txnRefNo"), txt("recieptAccNo")]).toEqual([true, "DMT1", "001122334455"]);
    });

    // Both answers carry `extMsg`, and each must appear in the field of its own row.
    it.each([
      [
        "the second outcome",
        { status: "pending", pendingFlag: "Y", extMsg: "Pending at the other bank" },
        "pendingRow",
        "pendingMsg",
      ],
      ["a refusal", { status: "failure", extMsg: "Refused" }, "ftErrorRow", "errorResponse"],
    ])("shows %s with the bank's text", async (_n, transfer, row, field) => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "456" }, transfer);
      await w.launched.otpeng[0].control.callBack({});
      await settle();
      expect([shown(row), txt(field)]).toEqual([true, transfer.extMsg]);
    });

    it("sends the shared location record's address when the phone gives none within 5 seconds", async () => {
      // Only the two timeout functions are faked, and they still move along with real time, so
      // `settle` keeps working before the clock is pushed forward by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
      const w = await open(walkIn(), { host: AGENT_HOST_APP, noLocation: true });
      (w.orv.location as unknown as AnyRecord).address = "Kept address, Pune";
      w.replies[IF.dmtOtp] = env({ [NODES.dmtOtp]: { DMTOtpResp: { status: "00", otpRefNo: "77" } } });
      w.replies[IF.dmtTransfer] = env({ [NODES.dmtTransfer]: { status: "success", txnRefNo: "D2" } });
      type("Amount", "1000");
      press("continueBtn");
      await settle();
      press("dmtConfirmBtn");
      await settle();
      // Not awaited yet: the callback stays open while the screen waits for the phone's address,
      // and awaiting it here would sit out the five seconds in real time.
      const sending = w.launched.otpeng[0].control.callBack({});
      await settle();
      // Nothing may leave before the wait is over; otherwise the kept address would have been used
      // without giving the phone its chance.
      expect(sentOf(w, IF.dmtTransfer)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(5000);
      await sending;
      await settle();
      expect(sentOf(w, IF.dmtTransfer)[0].body.DMTtransferDtls.location).toBe("Kept address, Pune");
    });

    it("refuses a reference that is not all digits", async () => {
      const w = await confirmedWalkIn({ status: "00", otpRefNo: "12A" }, {});
      // The list is undefined because the OTP screen was not launched at all: the reference is
      // checked before the hand-off.
      expect(w.launched.otpeng).toBeUndefined();
      expect(msg()).toBe(w.orv.getLabel("ERR_OTPREF", "fndftr"));
    });

    it("stops at the first limit that fails", async () => {
      const w = await open(walkIn({ minimumCount: 0 }), { host: AGENT_HOST_APP });
      type("Amount", "100");
      press("continueBtn");
      await settle();
      expect(msg()).toBe(w.orv.getLabel("ERR_DMT_D_I_CNT", "fndftr"));
      // The limits come before the doorstep step, so a transfer that fails one asks for no charge.
      expect(w.agent.doorStep).toHaveLength(0);
    });
  });
});
