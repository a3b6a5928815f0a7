/*
 * Checks the transfer screen for a customer who pays for themselves, from the launch with its
 * account and payee choice through amount, charges and confirmation to the fraud check, the
 * hand-off and the result. `open` launches the screen on canned replies, `toAmount` goes on to the
 * amount step, and the helpers then click and type as a user would. What counts is read in three
 * places: the page, the requests kept in `w.sent`, and the launches of other micro-apps in
 * `w.launched`. A test that needs another reply has to set it before the press that triggers the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CODES, STORE_KEYS } from "../../../orvanta/constants";
import { lookupMessage } from "../../../orvanta/core/messages";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA, RAVI } from "../../../tests/support/demo";
import {
  $,
  acc,
  amount,
  BOTH,
  CA,
  customer,
  env,
  frms,
  IF,
  msg,
  NODES,
  ok,
  open,
  press,
  REGION,
  type Reply,
  rowClick,
  SB,
  SB2,
  screen,
  sentOf,
  settle,
  shown,
  toAmount,
  txt,
  type,
  ZSB,
} from "../../../tests/support/transferScreen";
import { id } from "./FundsTransfer";

// The result tests freeze the date; without this the tests after them would run on that frozen
// clock.
afterEach(() => vi.useRealTimers());

describe("launch and the debit account", () => {
  it("opens the other-bank kind on the payee list with the first account, hiding KOVA payees", async () => {
    const w = await open({ AccType: "OtherAccount" });
    expect(shown("beniSelection")).toBe(true);
    expect(shown("debitAccSelection")).toBe(false);
    // The opening search uses "%" as the wildcard for name and type, and asks for status "A" only.
    // The exact match makes any extra field fail.
    expect(sentOf(w, IF.beneList)[0].body).toEqual({
      tbDbmiBeneficiaryDetails: {
        customerId: ASHA.customerId,
        beneficiaryName: "%",
        beneficiaryStatus: "A",
        beneficiaryType: "%",
      },
    });
    const row = (i: number) => document.getElementById(`${id("detailsPage")}_row_${i}`)!;
    // Row 0 is the KOVA payee. It is painted and then hidden, so the row numbers stay the same for
    // every transfer kind.
    expect([0, 1, 2].map((i) => row(i).classList.contains("sno"))).toEqual([true, false, false]);
    // Names are painted as text.
    expect(row(1).querySelector("b")).toBeNull();
    expect(row(1).textContent).toContain("<b>Neha</b> Shah");
    // A VPA payee shows neither account nor IFSC cell.
    const cell = (f: string, i: number) =>
      document.getElementById(`fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__${f}_${i}`)!;
    expect(cell("beneficiaryAccountNo", 2).classList.contains("sno")).toBe(true);
    expect(cell("beneficiaryVpa", 2).classList.contains("sno")).toBe(false);
    // The account choice is skipped, yet a debit account must already be set: the customer's
    // first.
    expect(screen(w).sDebitAcc).toBe(SB);
    expect(w.header).toHaveBeenLastCalledWith(
      expect.objectContaining({ headingLIT: "LIT_SRCHBENEBYNAME", appId: "fndftr", baseApp: "N" }),
    );
  });

  it("lists only bank payees for the KOVA kind, with the own-bank label in English", async () => {
    const w = await open({ AccType: "KovaAccount" });
    // Unlike the other-bank kind, this one starts on the account choice; the payee list follows
    // the click on an account.
    expect(shown("debitAccSelection")).toBe(true);
    await rowClick("savingsAcountList", 0);
    expect(sentOf(w, IF.beneList)).toHaveLength(1);
    const row = (i: number) => document.getElementById(`${id("detailsPage")}_row_${i}`)!;
    // The exact reverse of the other-bank list: the same three payees, with only the KOVA one left
    // visible.
    expect([0, 1, 2].map((i) => row(i).classList.contains("sno"))).toEqual([false, true, true]);
    expect(
      document.getElementById("fndftr__BeneficiarySelection__i__tbDbmiBeneficiaryDetails__beneficiaryIfsc_0")!
        .textContent,
    ).toBe("KOVA account");
  });

  // The third value says whether the accounts count as one kind, the last which account is
  // preselected. One kind is not enough for a preselection: with the ZSB account first the flag is
  // true but nothing is chosen.
  it.each<[string, AnyRecord[], boolean, string]>([
    ["two savings accounts: the first is chosen", [acc(SB, "SBA", "10.00"), acc(SB2, "SBA", "20.00")], true, SB],
    ["a ZSB account first and one kind: no choice", [acc(ZSB, "ZEL", "5.00"), acc(SB, "SBA", "10.00")], true, ""],
    ["both kinds: nothing is chosen", [acc(SB, "SBA", "10.00"), acc(CA, "CAA", "20.00")], false, ""],
  ])("%s", async (_n, accounts, single, chosen) => {
    const w = await open({ AccType: "KovaAccount", custom360: customer(accounts) });
    expect(screen(w).sSingleAccount).toBe(single);
    expect(screen(w).sDebitAcc).toBe(chosen);
    // The payee list may open at once only when a debit account is set; otherwise the customer
    // still has to pick one.
    expect(shown("beniSelection")).toBe(chosen !== "");
  });

  // No payee is picked here. Choosing the current account as debit makes the savings account the
  // credit side, and the mode becomes INTR.
  it("pays an own-account transfer into the other kind's first account", async () => {
    const w = await open({ AccType: "OwnAccount" });
    await rowClick("currentAccountList", 0);
    const d = screen(w).transferDtls;
    expect([d.fromAccountNo, d.bnfAccountNo, d.modeOfTransfer]).toEqual([CA, SB, "INTR"]);
    expect(txt("creditAcnt")).toBe("XXXXXX5601");
    expect(txt("debitAcnt")).toBe("XXXXXX5401");
  });

  // The new-payee screen hands the account back in the launch values, so no account row is clicked
  // in this test.
  it("takes a preset account's full number and its own balance on the relaunch after a new payee", async () => {
    const w = await open({
      AccType: "KovaAccount",
      fromScreen: "bensch",
      from: "PayeeMenu",
      accountNumber: CA,
      maskAccNo: "XXXXXX5401",
      accountType: "Current Account",
      selectedRow: 1,
    });
    expect(sentOf(w, IF.beneList)).toHaveLength(1);
    await rowClick("detailsPage", 0);
    expect(screen(w).transferDtls.fromAccountNo).toBe(CA);
    // This is the current account's balance in Indian grouping. Showing the first account's
    // 51,340.75 here would let a wrong limit apply to the amount.
    expect(txt("availableAmt")).toBe("2,50,000.00");
  });
});

describe("payee search", () => {
  it("searches at three characters only, again when deleted back to three", async () => {
    const w = await open({ AccType: "OtherAccount" });
    const names: string[] = [];
    // "Ra" is too short and "Ravi" too long to search, so only the two visits to "Rav" send a
    // request.
    for (const v of ["Ra", "Rav", "Ravi", "Rav"]) {
      type("BeneName", v);
      await settle();
    }
    // The first list request belongs to the opening of the screen and is left out.
    for (const s of sentOf(w, IF.beneList).slice(1)) names.push(s.body.tbDbmiBeneficiaryDetails.beneficiaryName);
    expect(names).toEqual(["%Rav%", "%Rav%"]);
  });

  it("shows the no-payee row on an empty list and on an error, without a message", async () => {
    const w = await open({ AccType: "OtherAccount" });
    // Replaced only after the opening list has loaded, so the search button is what meets the
    // error.
    w.replies[IF.beneList] = env({}, [{ errorCode: "ERR_NOBENE", errorMessage: "none" }]);
    press("searchBtn");
    await settle();
    // The error has to end in the empty-list row alone; its code and text are not shown to the
    // customer.
    expect([shown("noPayeeRow"), shown("detailsPage"), msg()]).toEqual([true, false, ""]);
  });
});

describe("amount, charges and hours", () => {
  it("checks the remarks before the amount's sign and the balance", async () => {
    const w = await toAmount();
    // The zero amount would be refused too, so the message proves which check comes first.
    await amount("0", "");
    expect(msg()).toBe(w.orv.getLabel("ERR_REMARKSNULL", "fndftr"));
  });

  // The balance is the limit and is itself allowed: 51,340.75 passes and one paisa more fails.
  // "1,00,000" is well-formed Indian grouping, so it is read as 100000 and fails on the balance,
  // while "1,5" fails on its form.
  it.each([
    ["51340.75", ""],
    ["51,340.76", "ERR_MAXAMOUNT"],
    ["0.00", "ERR_AMOUNTINVALID"],
    ["12a", "ERR_AMOUNTNULL"],
    ["51,340.75", ""],
    ["1,00,000", "ERR_MAXAMOUNT"],
    // a comma outside the Indian groups, or a second point, is no amount (read as 15 and 1.2 before)
    ["1,5", "ERR_AMOUNTINVALID"],
    ["1.2.3", "ERR_AMOUNTINVALID"],
  ])("amount %s against a balance of 51,340.75: %s", async (value, code) => {
    const w = await toAmount();
    await amount(value);
    // An empty code in the table stands for an accepted amount, which shows no message.
    expect(msg()).toBe(code ? w.orv.getLabel(code, "fndftr") : "");
  });

  it("takes the immediate row through the hours check; closed hours move the transfer to NEFT", async () => {
    const w = await toAmount();
    // A false `status` means that the immediate mode is closed at this hour.
    w.replies[IF.timing] = env({ [NODES.timing]: { status: false } });
    await amount("1,500.50");
    expect(shown("transactionCharges")).toBe(true);
    expect(txt("transactionChargesList").replace(/\s+/g, " ")).toBe(
      "IMPS Immediate Payment 5.00 NEFT Standard Payment 2.50",
    );
    await rowClick("transactionChargesList", 0);
    // The hours are asked about when the immediate row is clicked, with that row's mode as the
    // type.
    expect(sentOf(w, IF.timing)[0].body).toEqual({ transactionTiming: { type: "IP2A" } });
    expect(shown("hoursDialog")).toBe(true);
    // Going on from the dialog replaces IP2A by NEFT and opens the confirmation without another
    // choice in the list.
    press("hoursGo");
    expect(screen(w).transferDtls.modeOfTransfer).toBe("NEFT");
    expect(shown("transactionConfirmationRow")).toBe(true);
    expect(txt("origAmtConf")).toBe("1,500.50");
    expect(txt("confBank")).toBe("HDFC Bank, Fort, Mumbai");
  });

  // Back to the charges list after the immediate row, then the standard row: NEFT, not RTGS.
  it.each<[string, boolean]>([
    ["the confirmation's header back", true],
    ["the closed hours' other mode", false],
  ])("takes NEFT from the standard row after the immediate row, back by %s", async (_n, hoursOpen) => {
    const w = await toAmount();
    // The one flag decides the way back: open hours lead to the confirmation and its header,
    // closed hours to the dialog and its change button.
    w.replies[IF.timing] = env({ [NODES.timing]: { status: hoursOpen } });
    await amount("1000");
    await rowClick("transactionChargesList", 0);
    // The mode is already set to IP2A on the click, even when the hours turn out closed. That
    // leftover is what the standard row must overwrite.
    expect(screen(w).transferDtls.modeOfTransfer).toBe("IP2A");
    if (hoursOpen) {
      expect(shown("transactionConfirmationRow")).toBe(true);
      // The header is a double without a button, so its back function is taken from the last
      // recorded call and run directly.
      const last = w.header.mock.calls.at(-1)![0];
      expect(last.headingLIT).toBe("LIT_IMPSTITLE");
      last.backFunction();
    } else press("hoursChange");
    // The back function must be the charges list's own again. Keeping the confirmation's would
    // make the next Back return to the wrong step.
    expect(w.header).toHaveBeenLastCalledWith(
      expect.objectContaining({ headingLIT: "LIT_CHARGES", backFunction: screen(w).fnChargesBack }),
    );
    expect([shown("transactionCharges"), shown("transactionConfirmationRow")]).toEqual([true, false]);
    await rowClick("transactionChargesList", 1);
    expect(screen(w).transferDtls.modeOfTransfer).toBe("NEFT");
    expect(shown("transactionConfirmationRow")).toBe(true);
    expect(w.header).toHaveBeenLastCalledWith(expect.objectContaining({ headingLIT: "LIT_NEFTTITLE" }));
    press("confirmBtn");
    await settle();
    // Exactly one check goes out and it names NEFT, so neither the earlier IP2A nor RTGS has
    // slipped into the request.
    expect(sentOf(w, IF.frms).map((f) => f.body.frmsReqParam.mode)).toEqual(["NEFT"]);
  });

  it("names the charges rows in English on a Hindi screen", async () => {
    const w = await open({ AccType: "OtherAccount" }, { lang: "hn" });
    await rowClick("detailsPage", 1);
    await amount("1000");
    // The same text as on the English screen is expected, since these row names do not follow the
    // language.
    expect(txt("transactionChargesList").replace(/\s+/g, " ")).toBe(
      "IMPS Immediate Payment 5.00 NEFT Standard Payment 2.50",
    );
    expect(txt("title")).toBe(w.orv.getLabel("LIT_CHARGES", "fndftr"));
    // Proves that the screen really runs in Hindi; otherwise the English rows above would show
    // nothing.
    expect(txt("title")).not.toBe("Mode of transfer and charges");
  });

  it("sends 250,000 as RTGS although the NEFT row was chosen", async () => {
    // A larger balance than usual, so that 250000 is not stopped by the balance check.
    const w = await toAmount({}, { custom360: customer([acc(SB, "SBA", "900000.00")]) });
    await amount("250000");
    // At this amount the first row is already NEFT, whereas for the smaller amounts above it was
    // the immediate payment.
    await rowClick("transactionChargesList", 0);
    expect(screen(w).transferDtls.modeOfTransfer).toBe("NEFT");
    press("confirmBtn");
    await settle();
    // The change to RTGS happens on confirm and must reach both the fraud check and the hand-off.
    // If they differed, the bank would check one mode and carry out another.
    expect(sentOf(w, IF.frms)[0].body.frmsReqParam.mode).toBe("RTGS");
    expect(w.launched.authsr[0].userReq.transferDtls.modeOfTransfer).toBe("RTGS");
  });
});

describe("confirm, fraud check and hand-off", () => {
  // Runs the standard-row transfer up to the answer of the fraud check. A given `reply` is set
  // before the confirm press; without one the support's default answer applies.
  async function confirmed(reply?: Reply) {
    const w = await toAmount();
    if (reply) w.replies[IF.frms] = reply;
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    press("confirmBtn");
    await settle();
    return w;
  }

  it("checks the chosen account and hands the unformatted transfer to the authorisation", async () => {
    const w = await open({ AccType: "KovaAccount" });
    await rowClick("currentAccountList", 0);
    await rowClick("detailsPage", 0);
    await amount("2,000");
    press("confirmBtn");
    await settle();
    // The check names the clicked current account, with its own balance and scheme, and the amount
    // as "2000" without the comma that was typed. An added field would fail too, as the whole
    // object is compared.
    expect(sentOf(w, IF.frms)[0].body.frmsReqParam).toEqual({
      beneAccNum: RAVI.accounts[0].accountNo,
      beneCreateTs: "2026-01-02 10:00:00",
      custId: ASHA.customerId,
      MobNo: ASHA.mobile,
      staffIndicator: "N",
      accountNo: CA,
      TxnAmt: "2000",
      channel: "C",
      balance: "250000.00",
      schemeCode: "CAA101",
      mode: "INTR",
      sweepInOutFlag: "No",
      NonFinTxn: "No",
      TxnDetails: "INTR",
      txnType: "TXN",
      schemeType: "CAA",
      action: "TXN",
    });
    const hand = w.launched.authsr[0];
    // Only the listed fields are compared here, so others may travel along. The region named in
    // `destroyDiv` is the one the screen must show for the authorisation.
    expect(hand).toMatchObject({
      iFaceId: "fndftr__TransferDetails",
      userType: "C",
      custId: ASHA.customerId,
      callingAppId: "fndftr",
      AccAuthType: "O",
      authentication: "OTP",
      destroyDiv: id("authRegion"),
      userReq: {
        action: "TRANSFER",
        transferDtls: {
          fromAccountNo: CA,
          transferAmount: "2000",
          bnfId: "B1",
          bnfName: "Ravi Kumar",
          bnfType: "I",
          custAadharNo: "999988887777",
          merchantFlag: "false",
        },
      },
    });
    expect(shown("authRegion")).toBe(true);
  });

  // The third value is the expected end: the hand-off, the server-error text ("server"), no
  // message at all (""), or the message itself. The last tells whether closing the message leads
  // home. The passed-over error does none of these: no hand-off, no message, no way home.
  it.each<[string, Reply, "handOff" | string, boolean]>([
    ["code 00", frms({ status: true, responseCode: "00" }), "handOff", false],
    ["code 11", frms({ status: true, responseCode: "11" }), "handOff", false],
    [
      "code 22 shows extMsg",
      frms({ status: true, responseCode: "22", extMsg: "Blocked by the bank" }),
      "Blocked by the bank",
      true,
    ],
    ["another code shows message", frms({ status: true, responseCode: "33", message: "Try later" }), "Try later", true],
    ["status false", frms({ status: false, message: "Refused" }), "Refused", true],
    ["an error list", env({}, [{ errorCode: "ERR_FRMS_X", errorMessage: "x" }]), "ERR_FRMS_X", true],
    ["the passed-over error", env({}, [{ errorCode: "$ORV-SMS-EX-003", errorMessage: "x" }]), "", false],
    ["no status in the verdict", frms({ responseCode: "00" }), "server", true],
    ["a failed call", "lost", "server", true],
  ])("%s", async (_n, reply, want, home) => {
    const w = await confirmed(reply);
    // Without a launch there is no list at all, hence the fallback to 0.
    expect(w.launched.authsr?.length ?? 0).toBe(want === "handOff" ? 1 : 0);
    if (want !== "handOff") {
      const expected = want === "server" ? (lookupMessage(w.orv, CODES.serverError) ?? "") : want;
      // A text that starts with "ERR_" is looked up as a label of this app first and stands for
      // itself when there is none, as the code may be shown in place of a missing label.
      expect(msg()).toBe(expected.startsWith("ERR_") ? w.orv.getLabel(expected, "fndftr") || expected : expected);
    }
    ok();
    await settle();
    expect(w.home).toHaveBeenCalledTimes(home ? 1 : 0);
  });

  it("keeps confirm disabled while the check is out and gives a reopened confirmation a new id", async () => {
    const w = await toAmount();
    // Takes over the promise's `resolve` once the transport is called, so the test decides when
    // the bank answers.
    let release: (v: OrvantaEnvelope) => void = () => undefined;
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    const opened = w.sent.length;
    // Swapped in only now, because the earlier steps need real answers. It records the request
    // itself, as it takes the place of the transport that did so, and then leaves it open.
    w.orv.server.transport = async (_u, e) => {
      w.sent.push({ iface: e.orvantaHeader.ifaceName, body: e.orvantaBody, requestId: e.orvantaHeader.requestId });
      return new Promise<OrvantaEnvelope>((r) => {
        release = r;
      });
    };
    press("confirmBtn");
    // The second press comes while the first check is still out and must not send another one.
    press("confirmBtn");
    expect($<HTMLButtonElement>("confirmBtn").disabled).toBe(true);
    expect(w.sent.length - opened).toBe(1);
    // A refusal rather than a pass, so the transfer stays on this screen and can be confirmed a
    // second time.
    release(frms({ status: true, responseCode: "33", message: "Try later" }));
    await settle();
    ok();
    screen(w).fnviewTransactionDetails();
    press("confirmBtn");
    const ids = sentOf(w, IF.frms).map((x) => x.requestId);
    expect(ids).toHaveLength(2);
    // A repeated id would make the new check look like a resend of the first.
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe("on the confirmation", () => {
  it("keeps an immediate payment below 5 rupees on the confirmation", async () => {
    const w = await open({ AccType: "OtherAccount" });
    await rowClick("detailsPage", 2);
    // The payee in row 2 has a VPA, so the charges list is skipped and the confirmation opens
    // straight away, even for an amount below the least one.
    await amount("4.50");
    expect(shown("transactionConfirmationRow")).toBe(true);
    expect(txt("BeneAcntNumber")).toBe("mohan@upi");
    press("confirmBtn");
    await settle();
    expect(msg()).toBe(w.orv.getLabel("ORV-VAL-IMPSAMT", "fndftr"));
    // The least amount is enforced on confirm: nothing is launched and the customer stays where
    // the amount can still be reconsidered.
    expect([w.launched.authsr, shown("transactionConfirmationRow")]).toEqual([undefined, true]);
  });

  it("asks before a cancel and goes home with the cancel action", async () => {
    const w = await toAmount();
    await amount("100");
    await rowClick("transactionChargesList", 1);
    press("cancelBtn");
    // Cancel only asks; the way home is taken after the Yes of the message. If the button were
    // absent, the last check would fail.
    document.getElementById("orv-msg-yes")?.click();
    await settle();
    expect(w.home).toHaveBeenCalledExactlyOnceWith({ action: "cancel" });
  });
});

describe("result and receipt", () => {
  beforeEach(() => {
    // Only `Date` is faked. The timers stay real, since the helpers wait on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December; 13:07 must come out as "1:07 PM" on the receipt.
    vi.setSystemTime(new Date(2026, 11, 30, 13, 7));
  });

  // Stops where the authorisation has taken over and returns its callback, so each test can supply
  // its own result.
  async function handedOff() {
    const w = await toAmount();
    await amount("1,500.50");
    await rowClick("transactionChargesList", 1);
    press("confirmBtn");
    await settle();
    return { w, callBack: w.launched.authsr[0].callBack as (r: AnyRecord) => void };
  }

  it("shows the receipt and asks the dashboard to refresh", async () => {
    const { w, callBack } = await handedOff();
    // Stored beforehand to show that a successful transfer clears it.
    w.orv.store(STORE_KEYS.serviceRequestRef, "SR1");
    callBack({
      transferDtls: { status: "success", txnStatus: "destroy", txnRefNo: "KOVA123", extMsg: "" },
      responseCode: "00",
    });
    expect(shown("recieptRow")).toBe(true);
    // The receipt keeps the grouped amount as typed although the transfer was handed over
    // unformatted, and the payee's name appears with its tags as plain characters.
    expect([
      txt("recieptSendingAmount"),
      txt("beniNameReciept"),
      txt("DateFT"),
      txt("TimeFT"),
      txt("txnRefNo"),
    ]).toEqual(["1,500.50", "<b>Neha</b> Shah", "30 Dec 2026", "1:07 PM", "KOVA123"]);
    expect(shown("printBtn")).toBe(false);
    expect(w.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    // Cleared to an empty string. A key that was not written reads as null, which the failure test
    // below relies on.
    expect(w.orv.retrieve(STORE_KEYS.serviceRequestRef)).toBe("");
    expect(w.header).toHaveBeenLastCalledWith(
      expect.objectContaining({ showBack: "N", showHome: "Y", headingLIT: "LIT_SUCCESS" }),
    );
  });

  // The second result says "success" but its `txnStatus` is "pending", so it counts as a failure.
  // As it has no `extMsg`, the time-out text is shown in its place.
  it.each([
    ["the bank's text", { status: "failure", extMsg: "Insufficient funds" }, "Insufficient funds"],
    [
      "the time-out label without one",
      { status: "success", txnStatus: "pending" },
      "The bank did not answer in time. Please check your balance before you try again.",
    ],
  ])("shows a failure with %s and leaves the stored values alone", async (_n, result, want) => {
    const { w, callBack } = await handedOff();
    callBack({ transferDtls: result });
    expect([shown("ftErrorRow"), txt("errorResponse")]).toEqual([true, want]);
    // Null shows that the refresh flag was not touched: after a failure the dashboard is not told
    // to reload the balances.
    expect(w.orv.retrieve(STORE_KEYS.balanceRefresh)).toBeNull();
    expect(w.header).toHaveBeenLastCalledWith(expect.objectContaining({ headingLIT: "LIT_FAILURE" }));
  });
});

describe("pay by QR", () => {
  const gl = env({ [NODES.glAccount]: { tbAgmiAppParams: [{ appParamValue: "99990000000001" }] } });
  // The decrypted content is itself a JSON text inside the reply, so an object is turned into a
  // string first; a string is passed on as it is.
  const dec = (data: AnyRecord | string) =>
    env({
      [NODES.qrDecrypt]: {
        decrResponse: { status: "SUCCESS", data: typeof data === "string" ? data : JSON.stringify(data) },
      },
    });

  // With a single account the screen opens directly on the scan row. Scanning is two steps: the
  // button starts it, then the test hands over the scanned text through the callback, as no camera
  // answers here.
  async function scan(text: string, decrypted?: OrvantaEnvelope) {
    const w = await open({
      AccType: "KovaAccount",
      from: "Pay By QR",
      custom360: customer([acc(SB, "SBA", "900.00")]),
    });
    w.replies[IF.glAccount] = gl;
    if (decrypted) w.replies[IF.qrDecrypt] = decrypted;
    expect(shown("QRRow")).toBe(true);
    press("scanBtn");
    await settle();
    screen(w).fnQRScanCallBack({ status: true, text });
    await settle();
    return w;
  }

  it("pays an own QR code into the collection account", async () => {
    // A plain JSON text with a `qrRefNo` is taken as it stands; no decryption reply is set for it.
    const w = await scan(JSON.stringify({ qrRefNo: "QR0001" }));
    const d = screen(w).transferDtls;
    expect([d.bnfAccountNo, d.qrRefNo, d.modeOfTransfer, d.bnfType, d.merchantFlag]).toEqual([
      "99990000000001",
      "QR0001",
      "INTR",
      "I",
      "false",
    ]);
    expect(screen(w).QrFlag).toBe("PAYBYQR");
    expect(sentOf(w, IF.glAccount)[0].body).toEqual({
      tbAgmiAppParams: { appId: "mblbnk", appParamCode: "QR_COLLECTION_ACC" },
    });
    // Going back has to drop the flag as well, or a later ordinary transfer would still count as a
    // QR payment.
    screen(w).fnAmtBack();
    expect([shown("QRRow"), screen(w).QrFlag]).toEqual([true, ""]);
  });

  it("locks a merchant code's amount and fills the merchant entries", async () => {
    const w = await scan(
      "ENCRYPTED",
      dec({
        merAccNo: "77770001",
        amount: "250.00",
        userId: "U1",
        merName: "Tea Stall",
        merId: "M1",
        mcc: "5812",
        terminalId: "T9",
        storeId: "S4",
      }),
    );
    // The scanned text is not JSON, so it goes unchanged to the bank for decryption.
    expect(sentOf(w, IF.qrDecrypt)[0].body).toEqual({ qrData: { encryptVal: "ENCRYPTED" } });
    expect($<HTMLInputElement>("Amount").value).toBe("250.00");
    // The amount belongs to the code: it is filled in and the customer cannot alter it.
    expect($<HTMLInputElement>("Amount").disabled).toBe(true);
    expect(screen(w).transferDtls).toMatchObject({
      bnfAccountNo: "77770001",
      userId: "U1",
      merName: "Tea Stall",
      terminalId: "T9",
      storeId: "S4",
      merchantFlag: "true",
    });
  });

  // The first code fails because the bank refuses to decrypt it. The second decrypts well but
  // holds both a merchant account and a reference, which exclude each other. The last value says
  // whether the payee row shows once the message is closed.
  it.each([
    [
      "a text that is not JSON, refused on decryption",
      "not json {",
      env({ [NODES.qrDecrypt]: { decrResponse: { status: "FAILURE" } } }),
      false,
    ],
    ["a code with a merchant account and a reference", "X", dec({ merAccNo: "1", qrRefNo: "R" }), true],
  ])("%s is invalid", async (_n, text, reply, backToRow) => {
    const w = await scan(text, reply);
    expect(sentOf(w, IF.qrDecrypt)[0].body.qrData.encryptVal).toBe(text);
    expect(msg()).toBe(w.orv.getLabel("ERR_INVALIDQR", "fndftr"));
    ok();
    await settle();
    expect(shown("beniSelection")).toBe(backToRow);
  });
});

describe("new payee, add payee and the way back", () => {
  it("lands on the new-payee micro-app's kind menu, with no not-available message", async () => {
    // No double is given for the new-payee micro-app, so the real one has to load and paint its
    // menu.
    await open({ AccType: "OtherAccount" });
    press("proceedWithNew");
    // The kind menu's chunk loads on first use; on a busy machine that takes more than a second.
    await vi.waitFor(() => expect(document.getElementById("scr__bensch__AddBeneficiary__main")).not.toBeNull(), {
      timeout: 5000,
    });
    expect(msg()).toBe("");
  });

  it("hands the debit account to the new-payee screen and opens the add-payee micro-app", async () => {
    // The doubles take the place of both micro-apps and record what they are launched with.
    const w = await open(
      { AccType: "OtherAccount", from: "SendMoney" },
      {
        doubles: [
          ["bensch", "SearchBeneficiary"],
          ["bnfmnt", "addbeneficiary"],
        ],
      },
    );
    press("proceedWithNew");
    press("addPayeeBtn");
    await settle();
    // The preselected debit account goes along, in full and masked, together with the transfer
    // kind and the origin, so that a relaunch can carry on with the same choice.
    expect(w.launched.bensch[0]).toMatchObject({
      customer360: BOTH,
      control: {
        callFunction: "ProceedWithNew",
        accountNumber: SB,
        maskAccNo: "XXXXXX5601",
        AccType: "OtherAccount",
        from: "SendMoney",
        destroyDiv: id("launchRegion"),
      },
      authentication: "OTP",
      printReq: "N",
    });
    // The exact key list shows that the add-payee micro-app is given no customer record and no
    // account.
    expect(Object.keys(w.launched.bnfmnt[0]).sort()).toEqual(["authentication", "callBack", "home", "printReq"]);
  });

  it.each([
    ["mb_dashboard", true],
    ["SendMoney", false],
  ])("leaves for origin %s: home, or back to the send-money menu", async (from, home) => {
    const w = await open({ AccType: "OtherAccount", from }, { doubles: [["sndmny", "SendMoneyMenu"]] });
    const region = document.getElementById(REGION)!;
    // Imitates a send-money menu still on the page. Its parent's id is what the launch must use as
    // its region, so the menu comes back in its old place.
    region.insertAdjacentHTML(
      "afterend",
      `<div id="sndmnyHost"><div id="scr__sndmny__SendMoneyMenu__main"></div></div>`,
    );
    screen(w).fnPaySendBack();
    await settle();
    // Home and the menu exclude each other: for either origin exactly one of the two is taken.
    expect(w.home).toHaveBeenCalledTimes(home ? 1 : 0);
    expect(w.launched.sndmny?.length ?? 0).toBe(home ? 0 : 1);
    if (!home) expect(w.orv.launches.sndmny.div).toBe("sndmnyHost");
  });
});
