/*
 * Drives the transfer to a new payee from its launch up to the authorisation request, with doubles
 * in place of the host, authorisation and IFSC search screens. The cases begin with open, which
 * replaces the server call with a fake that answers at once, launches the flow and returns a
 * helper called kind. That helper taps a menu row by its label and hands back the details screen
 * object. A case then fills fields by id, calls the screen's handlers in the order a user would
 * reach them, and checks messages, visible stages and the records gathered in launched and sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { IDS } from "./BeneficiaryDetails";

const REGION = "mblbnk__LandingPage__launch";
const SBA = ASHA.accounts[0].accountNo;
const CUSTOM360 = {
  customerDetail: { customerID: ASHA.customerId, mobileNo: ASHA.mobile, emailId: ASHA.email, staffIndicator: "N" },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", accountPrdct: "SB101", AccAuthType: "S" },
    { accountNo: ASHA.accounts[1].accountNo, accountType: "CAA", accountBal: "125000.00", accountPrdct: "CA201" },
  ],
};

/** The flow as the funds transfer launches it, with the server answering the fraud check "00". */
async function open() {
  // Shared by both screen doubles; the last case reads the authorisation request from
  // launched.authsr[0].
  const launched: Record<string, AnyRecord[]> = {};
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", byApp(launched)),
    screenDouble("ifscsh", "IfscSearch", byApp(launched)),
  ]);
  await showHost(orv, ["bensch", "authsr", "ifscsh"]);
  const sent: AnyRecord[] = [];
  // Answers inside the call itself, so the checks after fnConfirm need no waiting. The same node
  // stands both in res and under resFull.orvantaBody, the two places an answer carries it.
  orv.server.callServer = vi.fn((rec: AnyRecord) => {
    sent.push(rec);
    const res = { mblbnk__FRMSImpl_Res: { status: true, responseCode: "00", extMsg: "" } };
    rec.callBack({ status: true, res, resFull: { orvantaBody: res } });
  }) as never;
  const callBack = vi.fn();
  orv.launchApp({
    appId: "bensch",
    scr: "SearchBeneficiary",
    div: REGION,
    userObj: {
      customer360: CUSTOM360,
      control: {
        callBack,
        destroyDiv: REGION,
        callFunction: "ProceedWithNew",
        accountType: "Savings Account",
        accountNumber: SBA,
        maskAccNo: "XXXXXXXX0301",
        headerCallback: vi.fn(),
        selectedRow: "0",
        balance: "52340.75",
        AccType: "",
        from: "SendMoney",
      },
      home: () => undefined,
      authentication: "OTP",
      printReq: "N",
    },
  });
  // The kind menu has to be painted before kind can count its rows and read their names.
  await settle();
  // Finds the row by its visible label, so the cases don't depend on the menu's order. An
  // unpainted menu counts 0 rows, indexOf gives -1, and the expectation below fails with the label
  // as its message.
  const kind = async (label: string) => {
    const rows = orv.scrMetaData.containersMap["bensch__AddBeneficiary__kindList"] ?? 0;
    const i = Array.from({ length: rows }, (_, n) =>
      orv.getElmValue(`bensch__BeneficiaryMenu__o__menuRes__Name_${n}`),
    ).indexOf(label);
    expect(i, label).toBeGreaterThanOrEqual(0);
    orv.data.rowClicked("bensch__AddBeneficiary__kindList", String(i));
    await settle();
    return orv.bensch!.BeneficiaryDetails;
  };
  return { orv, launched, sent, kind, callBack };
}

describe("the new-payee transfer screen", () => {
  it("receives the customer as cusotmer360, picks row 1 for savings beside current, and hands it back as customer360", async () => {
    const { orv, kind } = await open();
    const d = await kind(en.LIT_KOVAAccount);
    // toBe compares identity: the very object given at launch must pass through the search screen
    // and the kind menu without being copied.
    expect(d.lParams.cusotmer360).toBe(CUSTOM360);
    expect(d.lParams.customer360).toBeUndefined();
    // The launch gave selectedRow "0" and the savings account stands at index 0 of accountDetail,
    // yet the number 1 is expected. Don't read selectedRow as an index into that list; the next
    // check pins the values taken from the savings entry.
    expect(d.selectedRow).toBe(1);
    expect([d.sAccAuthType, d.sSchemeCode, d.FRMSAccountNo]).toEqual(["S", "SB101", SBA]);
    // Spied on before going back, so calls[0] is the relaunch of the kind menu and not an earlier
    // launch.
    const relaunch = vi.spyOn(orv, "launchSubScreen");
    d.fnLoadPageBack();
    const rec = relaunch.mock.calls[0][0] as AnyRecord;
    expect(rec.scr).toBe("AddBeneficiary");
    expect(rec.userObj.customer360).toBe(CUSTOM360);
    expect(rec.userObj.selectedRow).toBe(1);
  });

  // The second value is typed into the repeat fields in groups of four: "999941057058" gives
  // "9999", "4105" and "7058", while "" gives three empty fields.
  it.each([
    ["no Aadhaar entry again", ""],
    ["another Aadhaar number", "999941057058"],
  ])("stops the Aadhaar kind with the mismatch message for %s", async (_, again) => {
    const { orv, kind } = await open();
    const d = await kind(en.LIT_AadhaarNumber);
    const shown = vi.spyOn(orv, "dispMsg");
    orv.setElmValue(IDS.aadhaarName, "SITA");
    for (const [i, v] of ["2341", "2341", "2346"].entries()) orv.setElmValue(IDS.aadhaar[i], v);
    for (const [i, v] of [again.slice(0, 4), again.slice(4, 8), again.slice(8)].entries()) {
      orv.setElmValue(IDS.aadhaarAgain[i], v);
    }
    d.fnBenDetailsNext();
    // Asks only that the mismatch code is among the messages, so further messages would not fail
    // the case.
    expect(shown.mock.calls.map((c) => (c[0] as AnyRecord).code)).toContain("ERR_AADHAAR_MISMATCH");
    expect(byIdShown(IDS.amountStage)).toBe(false);
  });

  // Both entries get the same number, so a refusal can't come from a mismatch. The last two
  // columns are the exact message codes and whether the amount stage appears.
  it.each([
    ["an Aadhaar number beginning with 1", "123412341234", ["ERR_AADHAAR_CHECK"], false],
    ["an Aadhaar number beginning with 0", "012345678906", ["ERR_AADHAAR_CHECK"], false],
    ["a good Aadhaar number", "234123412346", [], true],
  ])("checks the Aadhaar kind's number: %s", async (_, n, codes, onward) => {
    const { orv, kind } = await open();
    const d = await kind(en.LIT_AadhaarNumber);
    const shown = vi.spyOn(orv, "dispMsg");
    orv.setElmValue(IDS.aadhaarName, "SITA");
    for (const ids of [IDS.aadhaar, IDS.aadhaarAgain])
      for (const [i, id] of ids.entries()) orv.setElmValue(id, n.slice(4 * i, 4 * i + 4));
    d.fnBenDetailsNext();
    expect(shown.mock.calls.map((c) => (c[0] as AnyRecord).code)).toEqual(codes);
    expect(byIdShown(IDS.amountStage)).toBe(onward);
  });

  // A refused code is also emptied from its field: "SBIN1000001" has a 1 as its fifth character,
  // so "" is expected and the amount stage stays hidden.
  it.each([
    ["a branch code", "HDFC0000123", "HDFC0000123", true],
    ["one without its 0 after the bank's letters", "SBIN1000001", "", false],
  ])("checks the account kind's IFSC: %s", async (_, ifsc, kept, onward) => {
    const { orv, kind } = await open();
    const d = await kind(en.LIT_Account_IFSC);
    orv.setElmValue(IDS.name, "RAHUL MEHTA");
    orv.setElmValue(IDS.account, "50100012345678");
    orv.setElmValue(IDS.confirmAccount, "50100012345678");
    orv.setElmValue(IDS.ifsc, ifsc);
    d.fnBenDetailsNext();
    expect([orv.getElmValue(IDS.ifsc), byIdShown(IDS.amountStage)]).toEqual([kept, onward]);
  });

  // A zero empties the field, and "1.005" with its three decimals stays as typed; readable amounts
  // get two decimals and Indian grouping.
  it.each([
    ["1500", "1,500.00"],
    ["1,00,000.5", "1,00,000.50"],
    ["0", ""],
    // no amount is left as typed for the amount's check: "1,5" was shown as 15.00 before
    ["1,5", "1,5"],
    ["1.005", "1.005"],
  ])("shows the amount %j as %j when the field is left", async (typed, shown) => {
    const { kind } = await open();
    const d = await kind(en.LIT_KOVAAccount);
    const field = document.getElementById(IDS.amount) as HTMLInputElement;
    field.value = typed;
    d.fnFormatAmountOnBlur(field);
    expect(field.value).toBe(shown);
  });

  it("sends the KOVA kind's transfer record without charge fields and an empty DSRefNo, mode INTR", async () => {
    const { orv, kind, launched, sent } = await open();
    const d = await kind(en.LIT_KOVAAccount);
    const MEENA = "500100200321";
    orv.setElmValue(IDS.name, "MEENA IYER");
    orv.setElmValue(IDS.account, MEENA);
    orv.setElmValue(IDS.confirmAccount, MEENA);
    d.fnBenDetailsNext();
    orv.setElmValue(IDS.amount, "1,500.00");
    d.fnAmountNext();
    d.fnConfirm();
    // The fraud check gets the amount without its comma, "1500.00", whereas the transfer record
    // below keeps the typed "1,500.00".
    expect(sent.at(-1)?.req.frmsReqParam).toMatchObject({ beneAccNum: MEENA, TxnAmt: "1500.00", mode: "INTR" });
    const req = launched.authsr[0].userReq;
    expect(req.action).toBe("NEWBENTRF");
    expect(req.transferDtls).toMatchObject({
      bnfType: "I",
      modeOfTransfer: "INTR",
      customerId: ASHA.customerId,
      fromAccountNo: SBA,
      bnfNickName: "MEENA IYER",
      bnfAccountNo: MEENA,
      transferAmount: "1,500.00",
      bnfImpsMobNo: "",
      authenticationType: "OTP",
      action: "NEWBENTRF",
      DSRefNo: "",
    });
    // toMatchObject ignores extra keys, so the absence of these two has to be checked on the key
    // list.
    expect(Object.keys(req.transferDtls)).not.toContain("DoorStepCharges");
    expect(Object.keys(req.transferDtls)).not.toContain("remarks");
    expect(launched.authsr[0].iFaceId).toBe("bensch__TransferDetails");
  });
});

/**
 * Counts a missing element as not shown. It knows three ways of hiding, the class "sno", the
 * hidden attribute and an inline display of none, but looks at the element alone: one inside a
 * hidden parent still counts as shown.
 */
function byIdShown(id: string): boolean {
  const e = document.getElementById(id);
  return !!e && !e.classList.contains("sno") && !e.hidden && e.style.display !== "none";
}
