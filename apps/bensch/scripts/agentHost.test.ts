// The new-payee transfer under a stand-in agent host "MICR01": the doorstep charges asked for the
// chosen mode (or at the amount for the KOVA and mobile kinds), the charge lines, the spoken
// confirmation in the screen's language, the eleven charge fields of the request, the 2,00,000
// ceiling and the eleven-line receipt in English labels.
import { describe, expect, it, vi } from "vitest";
import { CHARGE_FIELDS } from "../../../contracts/bensch";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import GJ from "../labels/gj.json";
import HN from "../labels/hn.json";
import PN from "../labels/pn.json";
import { IDS } from "./BeneficiaryDetails";

/**
 * Holds just the languages in which a confirmation is expected to be read out; the Punjabi case
 * looks up "en".
 */
const LABELS: Record<string, Record<string, string>> = { en: EN, gj: GJ };

const REGION = "MICR01__LandingPage__region";
const byId = (id: string) => document.getElementById(id);
/**
 * Checks the class "sno" alone, so an element hidden by a style or through its parent would still
 * count as shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const SBA = ASHA.accounts[0].accountNo;
const CUSTOM360 = {
  customerDetail: { customerID: ASHA.customerId, mobileNo: ASHA.mobile, emailId: ASHA.email, staffIndicator: "N" },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", accountPrdct: "SB101", AccAuthType: "S" },
  ],
};
/**
 * The figures add up for a transfer of 1,500: 10 + 1.80 = 11.80 for the transaction, 20 + 3.60 +
 * 0.20 = 23.80 for the doorstep, and 1500 + 11.80 + 23.80 = 1535.60 in total. Change one and the
 * totals have to follow.
 */
const DATA = {
  TransactionCharges: "10",
  TransactionGST: "1.80",
  DoorStepCharges: "20",
  DoorStepGST: "3.60",
  DoorStepCess: "0.20",
  TotalDoorStepFee: "23.80",
  TotalTransactionFee: "11.80",
  TotalDebitAmount: "1535.60",
  OtherChargeTypeForFutureUse: "CESS",
  rrn: "RRN77",
};
/**
 * Leaves the amounts in place even for the flag "N", so the cases with "N" prove that the flag
 * decides and not missing data.
 */
const charges = (flag: string, other: string) => ({
  doorstepflag: { DoorStepFlag: flag, data: { ...DATA, OtherChargesForFutureUse: other } },
});

/** The screen as the funds transfer launches it inside the agent host, the bank answering "00" and in hours. */
async function open(doorStep: AnyRecord, lang = "en", inHours = true) {
  // Filled by the agent host double: receipts in printed, read-out texts in spoken, charge
  // requests in doorStep. The cases check their order and number.
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const launched: Launch[] = [];
  const { orv } = makeHarness([
    ...agentHost(rec, () => doorStep),
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", launched),
    screenDouble("ifscsh", "IfscSearch", launched),
  ]);
  // Host and language are set before the screens are launched, since the charges, the voice and
  // the labels under test depend on them.
  orv.appId = AGENT_HOST_APP;
  orv.language = lang;
  await Promise.all([AGENT_HOST_APP, "mblbnk", "bensch", "authsr", "ifscsh", "drspcr"].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(lang);
  await orv.ensureLabels("bensch", lang);
  // English is loaded beside the screen's own language because the receipt is expected in English
  // whatever the screen shows.
  await orv.ensureLabels("bensch", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  // Answers at once. Out of hours is told by the inner status alone; the outer status stays true,
  // so it is not a failed call. Requests other than "TransactionTiming" get the fraud check's
  // "00".
  orv.server.callServer = vi.fn((r: AnyRecord) => {
    const res =
      r.ifaceName === "TransactionTiming"
        ? { bensch__TransactionTiming_Res: { status: inHours } }
        : { mblbnk__FRMSImpl_Res: { status: true, responseCode: "00", extMsg: "" } };
    r.callBack({ status: true, res, resFull: { orvantaBody: res } });
  }) as never;
  orv.launchApp({
    appId: "bensch",
    scr: "SearchBeneficiary",
    div: REGION,
    userObj: {
      customer360: CUSTOM360,
      control: {
        callBack: () => undefined,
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
      authentication: "ALL",
      printReq: "Y",
    },
  });
  await settle();
  // Menu rows are painted in the screen's language, so rows are matched against that language's
  // labels; "en" has no entry and falls back to EN.
  const labels: Record<string, string> = ({ hn: HN, gj: GJ, pn: PN } as Record<string, typeof EN>)[lang] ?? EN;
  // Takes a label key instead of its text, so the same case works in every language. An unknown
  // row gives -1 and fails with the key as message.
  const kind = async (key: keyof typeof EN) => {
    const rows = orv.scrMetaData.containersMap["bensch__AddBeneficiary__kindList"] ?? 0;
    const i = Array.from({ length: rows }, (_, n) =>
      orv.getElmValue(`bensch__BeneficiaryMenu__o__menuRes__Name_${n}`),
    ).indexOf(labels[key]);
    expect(i, key).toBeGreaterThanOrEqual(0);
    orv.data.rowClicked("bensch__AddBeneficiary__kindList", String(i));
    await settle();
    return orv.bensch!.BeneficiaryDetails;
  };
  /** Another bank's account with its branch, the amount accepted: the mode menu. */
  const toModes = async (amount: string) => {
    const d = await kind("LIT_Account_IFSC");
    orv.setElmValue(IDS.name, "VIKRAM RAO");
    orv.setElmValue(IDS.account, "778899001122");
    orv.setElmValue(IDS.confirmAccount, "778899001122");
    // Hands over the branch through the search screen's callback, so the IFSC search itself need
    // not be opened.
    d.fnIfscSearchCallBack({ ifsc: "SBIN0005679", bankName: "State Bank of India", branch: "Andheri" });
    d.fnBenDetailsNext();
    orv.setElmValue(IDS.amount, amount);
    d.fnAmountNext();
    return d;
  };
  // Filters anew on each call, so it also sees launches made after open returned.
  const authorised = () => launched.filter((l) => l.appId === "authsr");
  return { orv, rec, kind, toModes, authorised };
}

describe("doorstep charges under the agent host", () => {
  // With "0" the other charges drop out of the line altogether; with "5" they are added as a third
  // part.
  it.each([
    ["0", `${HN.LIT_CHARGES}: 10 + ${HN.LIT_GST}: 1.80`],
    ["5", `${HN.LIT_CHARGES}: 10 + ${HN.LIT_GST}: 1.80 + ${HN.LIT_OTHER_CHARGES}: 5`],
  ])("other charges %s: the charge lines, the spoken confirmation and the eleven fields", async (other, txnLine) => {
    const { orv, rec, toModes, authorised } = await open(charges("Y", other), "hn");
    const d = await toModes("1,500");
    // For this kind nothing is asked at the amount's Next; the request waits for the tapped mode.
    expect(rec.doorStep).toHaveLength(0);
    // Row 0 is IMPS and row 1 is NEFT, the order in which fnAmountNext shows or hides the mode
    // rows.
    orv.data.rowClicked(IDS.modeList, "0");
    await settle();
    expect(rec.doorStep).toEqual([
      expect.objectContaining({
        RequestField: { amount: "1,500", accountNo: SBA, schemeCode: "SB101" },
        methodType: "DoorstepCharge",
        fromScreen: "IP2A",
        authentication: "ALL",
      }),
    ]);
    // The amount is read out as typed, "1,500", while the confirmation line below shows it as
    // "1,500.00".
    expect(rec.spoken).toEqual([{ text: `${HN.LIT_CONFMESS}1,500${HN.LIT_CONFMESS_TO}VIKRAM RAO`, lang: "HINDI" }]);
    expect([shown(IDS.txnChargeRow), shown(IDS.doorstepRow), shown(IDS.confirmBtn)]).toEqual([true, true, true]);
    expect(byId(IDS.txnChargeLine)?.textContent).toBe(txnLine);
    expect(byId(IDS.doorstepLine)?.textContent).toBe(`${HN.LIT_CHARGES}: 20 + ${HN.LIT_GST} ₹ 3.60`);
    expect([IDS.txnFee, IDS.doorstepFee, IDS.total, IDS.confAmount].map((id) => byId(id)?.textContent)).toEqual([
      "11.80",
      "23.80",
      "1,535.60",
      "1,500.00",
    ]);
    d.fnConfirm();
    const dtls = authorised()[0].userObj.userReq.transferDtls;
    // The filter keeps the record's own key order, so this checks that the eleven fields are there
    // and also that they follow the order of CHARGE_FIELDS.
    expect(Object.keys(dtls).filter((k) => (CHARGE_FIELDS as readonly string[]).includes(k))).toEqual([
      ...CHARGE_FIELDS,
    ]);
    expect(dtls).toMatchObject({ ...DATA, OtherChargesForFutureUse: other, transferAmount: "1,500" });
  });

  it.each([
    // [language, the voice, the language of the text]: the phone as it comes has Gujarati, not Punjabi
    ["gj", "GUJARATI", "gj"],
    ["pn", "ENGLISH", "en"],
    ["en", "ENGLISH", "en"],
  ])("reads the confirmation in %s with the voice %s, in the text of %s", async (lang, voice, textLang) => {
    // The flag "N" shows that the confirmation is read out even when no charges apply.
    const { orv, rec, toModes } = await open(charges("N", "0"), lang);
    await toModes("1,500");
    orv.data.rowClicked(IDS.modeList, "1");
    await settle();
    const L = LABELS[textLang];
    expect(rec.spoken).toEqual([{ text: `${L.LIT_CONFMESS}1,500${L.LIT_CONFMESS_TO}VIKRAM RAO`, lang: voice }]);
  });

  it('charges that do not apply ("N"): both rows hidden, the amount as total, no charge field', async () => {
    const { orv, rec, toModes, authorised } = await open(charges("N", "0"));
    const d = await toModes("1,500");
    orv.data.rowClicked(IDS.modeList, "1");
    await settle();
    expect(rec.doorStep.map((r) => r.fromScreen)).toEqual(["NEFT"]);
    expect([shown(IDS.txnChargeRow), shown(IDS.doorstepRow)]).toEqual([false, false]);
    // The total keeps the typed text that fnAmountNext put there; nothing reformats it to
    // "1,500.00" as happens when charges apply.
    expect(byId(IDS.total)?.textContent).toBe("1,500");
    d.fnConfirm();
    const dtls = authorised()[0].userObj.userReq.transferDtls;
    // Searches the whole record for charge fields, since a field sent empty would be wrong here
    // too.
    expect(CHARGE_FIELDS.filter((f) => f in dtls)).toEqual([]);
  });

  it("IMPS out of hours: the dialog moves the transfer to NEFT and the charges are asked for NEFT", async () => {
    const { orv, rec, toModes } = await open(charges("Y", "0"), "en", false);
    await toModes("1,500");
    orv.data.rowClicked(IDS.modeList, "0");
    await settle();
    // The charges must wait while the dialog is open: asked now, they would be for IMPS and not
    // for the mode finally used.
    expect([shown(IDS.timeModal), rec.doorStep.length]).toEqual([true, 0]);
    orv.bensch!.BeneficiaryDetails.fnTransactionErrContinue();
    await settle();
    // A single request, for NEFT, proves that the refused IMPS choice never asked for charges of
    // its own.
    expect(rec.doorStep.map((r) => r.fromScreen)).toEqual(["NEFT"]);
    expect(shown(IDS.doorstepRow)).toBe(true);
  });

  // These kinds offer no choice of mode, so the second column is the fixed name under which their
  // charges are asked.
  it.each([
    ["LIT_KOVAAccount", "INTR"],
    ["LIT_Mobile_MMID", "IP2P"],
  ] as const)("%s asks for the charges at the amount's Next, named %s", async (key, fromScreen) => {
    const { orv, rec, kind, authorised } = await open(charges("Y", "0"));
    const d = await kind(key);
    // Fills the fields of both kinds, so one body serves both rows of the table.
    orv.setElmValue(IDS.name, "MEENA IYER");
    orv.setElmValue(IDS.account, "500100200321");
    orv.setElmValue(IDS.confirmAccount, "500100200321");
    orv.setElmValue(IDS.mobile, "9876543210");
    orv.setElmValue(IDS.mmid, "9001234");
    d.fnBenDetailsNext();
    orv.setElmValue(IDS.amount, "250");
    d.fnAmountNext();
    await settle();
    expect(rec.doorStep.map((r) => r.fromScreen)).toEqual([fromScreen]);
    expect(shown(IDS.doorstepRow)).toBe(true);
    d.fnConfirm();
    // The reference from the charge answer has to travel on into the transfer request.
    expect(authorised()[0].userObj.userReq.transferDtls.rrn).toBe("RRN77");
  });

  it('refuses 200000.01 with "ORV-TRAN-ERR" and stays on the amount; 200000 goes on', async () => {
    const { orv, kind } = await open(charges("N", "0"));
    const d = await kind("LIT_KOVAAccount");
    // Raised above the ceiling, because the launch's balance of 52340.75 would bring a refusal of
    // its own and hide the one under test.
    d.sAvailableBalance = "500000";
    orv.setElmValue(IDS.name, "MEENA IYER");
    orv.setElmValue(IDS.account, "500100200321");
    orv.setElmValue(IDS.confirmAccount, "500100200321");
    d.fnBenDetailsNext();
    const msgs = vi.spyOn(orv, "dispMsg");
    orv.setElmValue(IDS.amount, "200000.01");
    d.fnAmountNext();
    expect(msgs.mock.calls.map((c) => (c[0] as AnyRecord).code)).toEqual(["ORV-TRAN-ERR"]);
    // The refusal comes before the stages are swapped, so the user can correct the amount in
    // place.
    expect([shown(IDS.amountStage), shown(IDS.confirmation)]).toEqual([true, false]);
    // The ceiling itself is allowed: 200000 passes where one paisa more was refused.
    orv.setElmValue(IDS.amount, "200000");
    d.fnAmountNext();
    expect(shown(IDS.confirmation)).toBe(true);
  });
});

describe("the agent host's receipt", () => {
  it("prints eleven lines in English labels while the screen speaks Hindi", async () => {
    const { orv, rec, toModes, authorised } = await open(charges("N", "0"), "hn");
    const d = await toModes("1,500");
    orv.data.rowClicked(IDS.modeList, "1");
    await settle();
    d.fnConfirm();
    // Plays the authorisation's answer by calling the callback that the screen passed along at
    // launch; the receipt needs this result for its reference number.
    authorised()[0].userObj.callBack({
      bensch__TransferDetails_Res: {
        transferDtls: { status: "success", responseCode: "00", txnRefNo: "KN000000000042", extMsg: "" },
      },
    });
    expect(shown(IDS.printCol)).toBe(true);
    expect((byId(IDS.printBtn) as HTMLButtonElement).disabled).toBe(false);
    d.fnPrintTransferReceipt();
    const { logo, texts } = rec.printed[0] as { logo: string; texts: { text: string; font: number }[] };
    expect(logo).toBe("kova_logo");
    // One font number for each printed line, so this also fixes the count at eleven.
    expect(texts.map((t) => t.font)).toEqual([3, 3, 3, 3, 3, 3, 1, 1, 1, 3, 1]);
    expect(texts[0].text).toBe(`KOVA ${EN.LIT_TransactionSuccessful}`);
    expect(texts[1].text).toBe(`${EN.LIT_PAID_TO}${" ".repeat(16)}VIKRAM RAO`);
    // The hour has no leading zero and runs from 1 to 12: "9:07 am" matches, "09:07 am" and "13:07
    // pm" do not.
    expect(texts[2].text).toMatch(/^Date: \d{2} [A-Z][a-z]{2} \d{4} (1[0-2]|[1-9]):\d{2} (am|pm)$/);
    expect(texts[3].text).toBe(`${EN.LIT_AMOUNT}: 1,500`);
    expect(texts[5].text).toBe(`${EN.LIT_REF_NO}: KN000000000042`);
    expect(texts[8].text).toBe(`........${EN.LIT_THANKS}........`);
    // The range is the Devanagari block, so a single Hindi label on the receipt fails the case.
    expect(texts.map((t) => t.text).join("")).not.toMatch(/[\u0900-\u097F]/);
  });
});
