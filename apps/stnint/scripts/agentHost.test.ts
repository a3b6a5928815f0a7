// The standing-instruction screens under a stand-in agent host "MICR01": the deletion's doorstep
// charges (stage 3 or straight to the authorisation), the speech, the nine-line receipts in English
// while the app speaks Hindi, and the creation's eleven charge fields.
import { describe, expect, it, vi } from "vitest";
import { CREATE_CHARGE_FIELDS, STNINT } from "../../../contracts/stnint";
import { AGENT_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import BN from "../labels/bn.json";
import EN from "../labels/en.json";
import HN from "../labels/hn.json";
import KN from "../labels/kn.json";
import TM from "../labels/tm.json";
import { IDS } from "./STAccountDetails";
import { IDS as AMOUNT } from "./STAmount";

/**
 * The host double is given this id as a region and the launches below name it as their `div`, so
 * the two must stay the same text.
 */
const REGION = "MICR01__LandingPage__region";
/**
 * The label sets by language code, for the speech table's last column. Hindi is not in it, because
 * the Hindi tests read `HN` directly; a table row naming "hn" as its text language would read a
 * field of undefined and throw.
 */
const LABELS: Record<string, Record<string, string>> = { en: EN, bn: BN, kn: KN, tm: TM };
const byId = (id: string) => document.getElementById(id);
/**
 * A missing element counts as not shown, just like one with the class "sno". An expectation of
 * false therefore does not prove that the element exists.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const SBA = "500100200301";
/**
 * The launches take a `structuredClone` of this record, so nothing a screen writes into it reaches
 * the next test. Its `accountPrdct` "SB101" is the value the charge requests are expected to carry
 * as `schemeCode`.
 */
const CUSTOM360 = {
  customerDetail: { customerID: "100200301", accountCount: 1 },
  accountDetail: [
    { accountNo: SBA, accountType: "SBA", accountBal: "52340.75", AccAuthType: "D", accountPrdct: "SB101" },
  ],
};
/**
 * The row belongs to the account in `CUSTOM360`. Its amount is the number 2500, which the
 * deletion's charge request is expected to carry in display form, "2,500.00".
 */
const ROW = {
  SIREFNO: "SI1",
  ACCOUNT_NUMBER: SBA,
  SI_START_DATE: "05-Jan-2027",
  SI_END_DATE: "05-Jan-2028",
  SI_AMOUNT: 2500,
  BENEFICIARY_ACCOUNT_NO: "50100012345678",
  REMARKS: "Rent",
  BENEFICIARY_FLAG: "",
  SI_END_TEXT: "",
  FREQUENCY_DESC: "Monthly",
};
/**
 * The figures add up: 20 + 3.60 gives 23.60, a further 10 + 1.80 gives 35.40, and with the 2500 of
 * `ROW` the debit is 2535.40. The cess goes into two fields but leaves these totals as they are,
 * so a cess of "5" tests the wording of the lines and not the sums.
 */
const charges = (flag: string, cess: string) => ({
  doorstepflag: {
    DoorStepFlag: flag,
    data: {
      TransactionCharges: "10",
      TransactionGST: "1.80",
      DoorStepCharges: "20",
      DoorStepGST: "3.60",
      TotalDoorStepFee: "23.60",
      TotalTransactionFee: "35.40",
      TotalDebitAmount: "2535.40",
      OtherChargesForFutureUse: cess,
      Cess: cess,
      rrn: "RRN1",
    },
  },
});

/**
 * Brings up the list screen under the agent host and hands back what the doubles recorded.
 * `authAnswer` does two jobs: its `siTxnDtls` is in the transport's answer to requests other than
 * the list, and its presence makes the authorisation double answer by itself. Without it a test
 * sees the hand-over and the flow stops there.
 */
async function open(doorStep: AnyRecord, lang = "en", authAnswer: AnyRecord = {}, voices?: string[]) {
  const rec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const launched: Launch[] = [];
  const { orv, sim } = makeHarness([
    ...agentHost(rec, () => doorStep),
    hostDouble({ regions: [REGION] }),
    screenDouble("authsr", "TransactionAuthorize", (l) => {
      launched.push(l);
      // The answer comes in a microtask, so the code that launched the authorisation runs on to
      // its end before its callback is called, instead of being re-entered from inside the launch.
      if (authAnswer.siTxnDtls) queueMicrotask(() => (l.userObj.callBack as (r: AnyRecord) => void)(authAnswer));
    }),
    screenDouble("otpeng", "ProcessOTP", launched),
  ]);
  // The copy keeps the speech table's own array out of the simulator's hands. When no voices are
  // given, the simulator keeps those it started with.
  if (voices) sim.voices = [...voices];
  // `isAgentHost` compares this field with the same constant, so the charges, speech and receipt
  // paths depend on it being set before the screens are launched.
  orv.appId = AGENT_HOST_APP;
  orv.language = lang;
  // Two answers cover the bank's side: action "V" on the standing interface gets the list with the
  // one `ROW`, and any other request gets the transaction details from `authAnswer`, which are
  // undefined by default.
  orv.server.transport = async (_u, e) =>
    e.orvantaHeader.ifaceName === STNINT.iface.standing && e.orvantaBody.StandingInstructionReq?.ACTION === "V"
      ? env({ [STNINT.nodes.standing]: { [STNINT.listNode]: [ROW] } })
      : env({ [STNINT.nodes.standing]: { siTxnDtls: authAnswer.siTxnDtls, authenticationType: "AADHAAR" } });
  await Promise.all([AGENT_HOST_APP, "mblbnk", "stnint", "authsr", "otpeng", "drspcr"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  await orv.ensureLabels("stnint", lang);
  await orv.ensureLabels("stnint", "en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.launchApp({
    appId: "stnint",
    scr: "STAccountDetails",
    div: REGION,
    userObj: {
      custom360: structuredClone(CUSTOM360),
      home: () => undefined,
      headerCallback: () => undefined,
      printReq: "Y",
    },
  });
  // The screen member is read only after the pending work has run, since the tests press the
  // delete button of row 0 straight after `open` and that row comes from the transport's
  // asynchronous answer.
  await settle();
  return { orv, rec, launched, screen: orv.stnint!.STAccountDetails };
}

describe("deletion under the agent host", () => {
  // The cess changes the form of the whole first line, not just its end. With "0" the tax reads
  // "GST: 1.80" without a currency sign; with "5" it reads "GST ₹ 1.80" and the cess part follows.
  it.each([
    ["0", `${HN.LIT_Charges}: 10 + ${HN.LIT_GST}: 1.80`],
    ["5", `${HN.LIT_Charges}: 10 + ${HN.LIT_GST} ₹ 1.80: ${HN.LIT_CESS}: ₹ 5`],
  ])(
    "charges that apply show stage 3 (cess %s) before the authorisation, with its fields in the request",
    async (cess, line) => {
      const { screen, rec, launched } = await open(charges("Y", cess), "hn");
      screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
      await settle();
      expect(rec.doorStep[0]).toMatchObject({
        RequestField: { amount: "2,500.00", accountNo: SBA, schemeCode: "SB101" },
        methodType: "DoorstepCharge",
        fromScreen: "createSI",
      });
      expect(shown(IDS.stage3)).toBe(true);
      expect(byId("stnint__STAccountDetails__chargeLine1")?.textContent).toBe(line);
      expect(byId("stnint__STAccountDetails__chargeLine2")?.textContent).toBe(
        `${HN.LIT_Charges}: 20: ${HN.LIT_GST} ₹ 3.60`,
      );
      // At stage 3 nothing may have gone to the authorisation yet; `fnDeleteAuthorisation` is what
      // launches it. The filter by `appId` is needed because the OTP double records into the same
      // array.
      expect(launched.filter((l) => l.appId === "authsr")).toHaveLength(0);
      screen.fnDeleteAuthorisation();
      const req = launched.find((l) => l.appId === "authsr")!.userObj.userReq.StandingInstructionReq;
      expect(req).toMatchObject({ SIREFNO: "SI1", rrn: "RRN1", DoorStepCharges: "20", TotalTransactionFee: "35.40" });
    },
  );

  it("charges that do not apply go straight to the authorisation, without charge fields", async () => {
    const { screen, launched } = await open(charges("N", "0"));
    screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
    await settle();
    expect(shown(IDS.stage3)).toBe(false);
    const req = launched.find((l) => l.appId === "authsr")!.userObj.userReq.StandingInstructionReq;
    // The missing `rrn` stands for the charge fields as a group: the charge answer does hold
    // "RRN1", but with the flag "N" it must not reach the request.
    expect(req.rrn).toBeUndefined();
    expect(req.SIREFNO).toBe("SI1");
  });

  it("speaks the deletion in the app's language and prints its nine lines in English", async () => {
    // A true status together with the code "00" is what `succeeded` asks for, so this one record
    // does for the first answer and for the final one.
    const final = { status: true, respCd: "00", data: "SI1", message: "" };
    const { screen, rec } = await open(charges("N", "0"), "hn", { siTxnDtls: final, authenticationType: "AADHAAR" });
    screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
    await settle();
    expect(shown(IDS.result)).toBe(true);
    // Comparing the whole array also proves that the outcome is spoken once and not repeated.
    expect(rec.spoken).toEqual([{ text: HN.LIT_SPEAK_MSG_DEL, lang: "HINDI" }]);
    expect(shown(IDS.printColumn)).toBe(true);
    screen.fnPrintReciept();
    const texts = rec.printed[0].texts as { text: string; font: number }[];
    // The list of fonts fixes both the number of receipt lines, nine, and which of them are in
    // font 1: the sixth, seventh and ninth.
    expect(texts.map((t) => t.font)).toEqual([3, 3, 3, 3, 3, 1, 1, 3, 1]);
    expect(texts[0].text).toBe(`  ${EN.LIT_StandingInstructionWord}`);
    expect(texts[6].text).toContain(EN.LIT_THANKS);
    expect(texts[7].text).toBe("-".repeat(41));
  });

  // Voice and text have to change together. `readAloud` takes the app's label only when the speech
  // language equals the app's language, and otherwise the English label. The "gj" row limits the
  // phone to an English voice and so falls back to English for both.
  it.each([
    // [language, the phone's voices (its own when none), the voice, the language of the text]
    ["tm", undefined, "TAMIL", "tm"],
    ["kn", undefined, "KANNADA", "kn"],
    ["bn", undefined, "BENGALI", "bn"],
    ["od", undefined, "ENGLISH", "en"],
    ["pn", undefined, "ENGLISH", "en"],
    ["am", undefined, "ENGLISH", "en"],
    ["gj", ["ENGLISH"], "ENGLISH", "en"],
    ["en", undefined, "ENGLISH", "en"],
  ])(
    "speaks the deletion in %s (voices %j) with the voice %s, in the text of %s",
    async (lang, voices, voice, textLang) => {
      const final = { status: true, respCd: "00", data: "SI1", message: "" };
      const { screen, rec } = await open(
        charges("N", "0"),
        lang,
        { siTxnDtls: final, authenticationType: "AADHAAR" },
        voices,
      );
      screen.fnDeleteButton(byId(`${IDS.deletePrefix}0`)!);
      await settle();
      expect(rec.spoken).toEqual([{ text: LABELS[textLang].LIT_SPEAK_MSG_DEL, lang: voice }]);
    },
  );

  it("speaks a modification in the fixed language, and so in its English text", async () => {
    const { screen, rec } = await open(charges("N", "0"), "hn");
    // The callback is called directly, without going through the modify form, so the amount it
    // speaks has to be put on the screen object first.
    screen.sAmount = "3,000.00";
    screen.fnModifyStandingInstructionFinalCallBack({
      siTxnDtls: { status: true, respCd: "00", data: "SI1", message: "" },
    });
    expect(rec.spoken).toEqual([{ text: `${EN.LIT_SIMODIFIED} 3,000.00`, lang: "ENGLISH" }]);
  });
});

describe("creation under the agent host", () => {
  it("fetches the charges before the confirmation, sends the eleven fields, speaks and prints in English", async () => {
    const { orv, rec, launched } = await open(charges("Y", "0"), "hn");
    orv.launchApp({
      appId: "stnint",
      scr: "STAmount",
      div: REGION,
      userObj: {
        userObj: { beneficiaryName: "Meena", beneficiaryAccountNo: "500100200321", customerId: "100200301" },
        custom360: structuredClone(CUSTOM360),
        headerCallback: vi.fn(),
        accountNumber: SBA,
        accountType: "Savings Account",
        balance: "100",
        printReq: "Y",
      },
    });
    await settle();
    const s = orv.stnint!.STAmount;
    // The form is filled in two steps: the amount before the first `fnProceed`, the dates before
    // the second. The charge request is looked for after the second one, once its answer has
    // settled.
    (byId(AMOUNT.amount) as HTMLInputElement).value = "2,500";
    s.fnProceed();
    (byId(AMOUNT.fromDate) as HTMLInputElement).value = "05-Apr-2027";
    (byId(AMOUNT.toDate) as HTMLInputElement).value = "05-Apr-2028";
    s.fnProceed();
    await settle();
    // The list screen opened first shares this record, so the last entry is taken. The amount
    // travels here as typed, "2,500", while the create request below carries "2500" without the
    // separator.
    expect(rec.doorStep.at(-1)).toMatchObject({
      fromScreen: "SIAmount",
      RequestField: { amount: "2,500", schemeCode: "SB101" },
    });
    expect(shown(AMOUNT.confirm)).toBe(true);
    s.fnConfirm();
    const auth = launched.find((l) => l.appId === "authsr")!.userObj;
    const req = auth.userReq.StandingInstructionReq;
    // `in` asks whether the key is there, whatever its value, so a charge field with an empty
    // value still counts towards the eleven.
    expect(CREATE_CHARGE_FIELDS.filter((f) => f in req)).toHaveLength(11);
    expect(req).toMatchObject({
      DoorStepCharges: "20",
      TotalDoorStepFee: "23.60",
      TotalDebitAmount: "2535.40",
      SI_AMOUNT: "2500",
    });
    auth.callBack({ siTxnDtls: { status: true, respCd: "00", data: "SI9", message: "" } });
    // The amount follows the creation label with no blank between them, unlike the modification's
    // text, which has one.
    expect(rec.spoken.at(-1)).toEqual({ text: `${HN.LIT_SPEAK_MSG_CRT}2,500`, lang: "HINDI" });
    // The receipt is checked from the method's return value here, while the deletion test reads it
    // from the host's record of what was printed.
    const receipt = s.fnPrintReceipt();
    expect(receipt.texts.map((t: { font: number }) => t.font)).toEqual([3, 3, 3, 3, 3, 1, 1, 3, 1]);
    expect(receipt.texts[2].text).toBe(`${EN.LIT_Amount}: 2,500`);
  });
});
