// The Aadhaar seeding on the page with hand-written bank answers: the lists with their status texts
// and one look-up per unseeded account (each answer for its own account, the loader down after the
// last), the receive road by Aadhaar OTP (one validation however the boxes and Submit are used),
// the hand-off with the seeding request, the result; the mapper's refusal with the bank picker and
// the IIN of the named bank; the offer to move the seeding to savings; and under the stand-in agent
// host the fingerprint check through the authorisation, the receipt and the print button.
import { describe, expect, it, vi } from "vitest";
import { AADH01 } from "../../../contracts/aadh01";
import { AGENT_HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import MESSAGES from "../../../orvanta/messages/en.json";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type nextAnswer, recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

/**
 * Id of the region the host double offers. open() paints the screen here unless the agent host is
 * asked for, which brings its own region.
 */
const REGION = "mblbnk__LandingPage__appArea";
/**
 * Element ids are built from app id, screen name and local name, so E("stage1") gives
 * "aadh01__SRAadhaarSeeding__stage1".
 */
const E = (name: string) => `aadh01__SRAadhaarSeeding__${name}`;
const $ = (name: string) => document.getElementById(E(name)) as HTMLInputElement;
/**
 * Visibility is judged by the element's own "sno" class. A missing element counts as hidden, but a
 * hidden parent isn't noticed, so a row inside a hidden form can still read as shown.
 */
const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");
/**
 * Strips the Unicode direction isolates U+2066 to U+2069, which are invisible but would make a
 * plain string comparison fail. A missing element reads as the empty text.
 */
const said = (name: string) => ($(name)?.textContent ?? "").replace(/[\u2066-\u2069]/g, "").trim();
const N = AADH01.nodes;
const AADHAAR = "999941057058";

/**
 * Builds one account row. The extra fields are spread last, so a test can override a default such
 * as RejectReason.
 */
const acct = (accountNo: string, accountType: string, SeedStatus: string, more: AnyRecord = {}) => ({
  accountNo,
  accountType,
  SeedStatus,
  StatusDate: "",
  RejectReason: "",
  accountStatus: "A",
  FreezeStatus: "-",
  accountBal: "1000.00",
  AccAuthType: "D",
  ...more,
});
/**
 * Status "-" marks an account whose seeding isn't known yet, which is what makes the screen ask
 * for its Aadhaar look-up.
 */
const SAV = acct("500100200301", "SBA", "-");

const aadhaar = () => env({ [N.aadhaar]: { status: "success", aadhaarNo: AADHAAR } });
const mapping = (res: AnyRecord) => env({ [N.mapping]: res });
/**
 * Carries the reference number and the refusal text whatever the status, so a test on the status
 * shows which of the two the screen chooses to display.
 */
const seeded = (status: string) =>
  ({ [AADH01.answerNode]: { serviceResp: { status, SRNumber: "SR2027000042", extMsg: "Refused here" } } }) as AnyRecord;

type Answers = Parameters<typeof nextAnswer>[0];

/**
 * Starts the host, launches the seeding screen in its region and waits for the first look-ups to
 * settle. It returns the recorders and small drivers the tests work with. Without options there is
 * one unseeded savings account, the bank host, printing wanted and each question accepted.
 */
async function open(
  opts: { accounts?: AnyRecord[]; answers?: Answers; agent?: boolean; printReq?: string; choice?: boolean } = {},
) {
  // The doubles record their launches in these arrays. A test then plays the other side by calling
  // the callbacks in auth[n].userObj, since no real authorisation runs.
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const { orv } = makeHarness([
    ...(opts.agent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("ctsrrt", "CstMnuSrvcRtl", menu),
  ]);
  const sent: SentCall[] = [];
  // The caller's answers are spread after the default Aadhaar answer, so a test that names the
  // same interface replaces the default.
  orv.server.transport = recordingTransport(sent, { [AADH01.iface.aadhaar]: [aadhaar()], ...opts.answers });
  orv.language = "en";
  const host = opts.agent ? AGENT_HOST_APP : "mblbnk";
  await Promise.all([host, AADH01.appId, "authsr", "ctsrrt"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: host, scr: "LandingPage" });
  // The screen compares orv.appId with the host ids to choose between OTP and fingerprint and to
  // decide on printing, so it has to name the host before the seeding is launched.
  orv.appId = host;
  const codes: string[] = [];
  const choice = opts.choice ?? true;
  // The real method is bound before the spy takes its place. Looking it up inside the mock would
  // find the mock again and recurse without end.
  const dispMsg = orv.dispMsg.bind(orv);
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    // Records the code when there is one and the text otherwise, which is why some tests expect a
    // message code and others the bank's own words.
    codes.push(rec.code ?? rec.message ?? "");
    dispMsg(rec);
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice });
  });
  const home = vi.fn();
  const custom360 = {
    customerDetail: { customerID: "100200301", customerAadhaar: AADHAAR, accountCount: opts.accounts?.length ?? 1 },
    accountDetail: opts.accounts ?? [SAV],
  };
  orv.launchApp({
    appId: AADH01.appId,
    scr: AADH01.screen,
    div: opts.agent ? AGENT_PAGE.region : REGION,
    userObj: {
      custom360,
      headerCallback: vi.fn(),
      home,
      authentication: "OTP",
      printReq: opts.printReq ?? "Y",
    } as never,
  });
  await settle();
  const screen = (orv as unknown as AnyRecord).aadh01.SRAadhaarSeeding as AnyRecord;
  const row = (list: "SavingsList" | "CurrentList", n: number) => orv.data.rowClicked(E(list), String(n));
  // Setting checked from script fires no change event, so the screen's radio handler is called by
  // hand afterwards.
  const tick = async (value: string) => {
    $(`el_rdo_2_option_${value}`).checked = true;
    screen.fnCheckRadioValue();
  };
  // Fills the boxes from otp_1 on and fires an input event for each digit. With six digits the
  // last event sends the check, and settle() lets its answer arrive before the test goes on.
  const type = async (digits: string) => {
    [...digits].forEach((d, i) => {
      $(`otp_${i + 1}`).value = d;
      $(`otp_${i + 1}`).dispatchEvent(new Event("input"));
    });
    await settle();
  };
  return { orv, screen, sent, auth, menu, agent, codes, home, custom360, row, tick, type };
}

const ofIface = (sent: SentCall[], iface: string) => sent.filter((s) => s.iface === iface);

describe("the lists and the Aadhaar look-ups", () => {
  it("sends one look-up per unseeded account, each answer marking its own account, the loader down after the last", async () => {
    // Holds the resolvers in the order the look-ups were sent: index 0 belongs to the savings
    // account, index 1 to the current account. The test can thus answer them in reverse.
    const later: ((e: OrvantaEnvelope) => void)[] = [];
    const accounts = [
      SAV,
      acct("500100200399", "SBA", "F", { RejectReason: "Name mismatch" }),
      acct("600100200402", "CAA", "-"),
      acct("600100200403", "CAA", "S"),
    ];
    const { orv, sent } = await open({
      accounts,
      answers: { [AADH01.iface.aadhaar]: () => new Promise<OrvantaEnvelope>((r) => later.push(r)) },
    });
    // Four accounts give two look-ups: the two with status "-" are asked about, while "F" and "S"
    // already say how the seeding stands.
    expect(ofIface(sent, AADH01.iface.aadhaar)).toHaveLength(2);
    const lists = orv.data.scrdata[N.accounts] as AnyRecord;
    // Before any look-up has answered, the undecided rows keep "-" and the others already show
    // their status as text.
    expect(lists.Details.map((r: AnyRecord) => r.seedText)).toEqual(["-", "Failure"]);
    expect(lists.DetailsCA.map((r: AnyRecord) => r.seedText)).toEqual(["-", "Seeded"]);
    expect([shown("savReason_0"), shown("savReason_1"), said("savReason_1")]).toEqual([
      false,
      true,
      "Reason Name mismatch",
    ]);
    // A missing loader element would read as up here, so the final false also proves that the
    // element exists and is hidden.
    const loader = () => !document.getElementById("orv-loader")?.classList.contains("sno");
    // The current account's look-up answers first.
    later[1](aadhaar());
    await settle();
    // Had the answers been matched by arrival instead of by account, the savings row would have
    // changed here. The loader stays up because one look-up is still out.
    expect([lists.Details[0].seedText, lists.DetailsCA[0].seedText, loader()]).toEqual(["-", "Not Seeded", true]);
    later[0](aadhaar());
    await settle();
    expect([lists.Details[0].seedText, loader()]).toEqual(["Not Seeded", false]);
  });

  it("leaves for home when the look-up is refused, showing the bank's text", async () => {
    const { codes, home } = await open({
      answers: { [AADH01.iface.aadhaar]: [env({}, [{ errorCode: "AAD-404", errorMessage: "No Aadhaar on record" }])] },
    });
    // The error carries both a code and a text. The text is what reaches the customer, and the way
    // home is taken once.
    expect(codes).toEqual(["No Aadhaar on record"]);
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe("seeding by Aadhaar OTP", () => {
  it("verifies with one validation, hands the seeding over and shows the result", async () => {
    const { orv, screen, sent, auth, codes, custom360, row, tick, type } = await open({
      answers: {
        [AADH01.iface.mapping]: [
          mapping({ status: true, refNo: "REF778" }),
          mapping({ status: true, mappedBankText: "", message: "No mapping" }),
        ],
      },
    });
    row("SavingsList", 0);
    // The masked number keeps the last four digits. The option to move the seeding to savings
    // isn't offered, as no current account is seeded here.
    expect([shown("stage1"), said("maskaadharno"), shown(`el_rdo_2_option_${AADH01.options.toSavings}_row`)]).toEqual([
      true,
      "XXXXXX7058",
      false,
    ]);
    await tick(AADH01.options.receive);
    screen.fnconfirm();
    // Confirm before a mapping check is refused with a message, and nothing is handed to the
    // authorisation.
    expect(codes.at(-1)).toBe(AADH01.messages.verifyFirst);
    screen.fnVerifyDBTMapping();
    // The second call comes before the first has been answered. It must send nothing, so a double
    // tap doesn't produce two OTPs.
    screen.fnVerifyDBTMapping();
    await settle();
    expect(ofIface(sent, AADH01.iface.mapping).map((s) => s.body)).toEqual([
      { aadhaarOtpGenRequest: { txnType: "GENOTP", aadhaarNo: AADHAAR } },
    ]);
    expect([shown("aadharOTPRow"), said("otpRefNo")]).toEqual([true, "REF778"]);
    await type("12345");
    screen.fnOtpSubmit();
    // Five digits are too few: the count stays at one, which is the OTP generation itself.
    expect(ofIface(sent, AADH01.iface.mapping)).toHaveLength(1);
    // The sixth digit sends; Submit while it is out sends nothing more.
    $("otp_6").value = "6";
    $("otp_6").dispatchEvent(new Event("input"));
    screen.fnOtpSubmit();
    // The button is already disabled before the answer arrives, because the lock is set in the
    // same step that sends the check.
    expect($("el_btn_14").disabled).toBe(true);
    await settle();
    // Skips the generation request. Exactly one validation must remain although both the sixth
    // digit and Submit tried to send, and its txnID is the reference the generation returned.
    const checks = ofIface(sent, AADH01.iface.mapping).slice(1);
    expect(checks.map((s) => s.body)).toEqual([
      {
        aadhaarOtpValidationRequest: {
          otp: "123456",
          txnID: "REF778",
          aadhaarNo: AADHAAR,
          authType: "OtpAuth",
          extData: "",
        },
      },
    ]);
    // After a good check the form returns with the verified mark, and the chosen option is locked
    // so that it can't drift from what was verified.
    expect([shown("stage1"), shown("dbtMapVerified"), $(`el_rdo_2_option_${AADH01.options.receive}`).disabled]).toEqual(
      [true, true, true],
    );
    screen.fnconfirm();
    // A second Confirm while the authorisation is open must not launch it again.
    screen.fnconfirm();
    expect(auth).toHaveLength(1);
    const handOff = auth[0].userObj;
    // The IIN is the bank's own because no other bank was named, and the consent is the one for
    // receiving. Matching is partial, so further fields in the hand-off don't break the test.
    expect(handOff).toMatchObject({
      iFaceId: "aadh01__SRAadharSeeding",
      userType: "C",
      custId: "100200301",
      callingAppId: "aadh01",
      AccAuthType: "D",
      authentication: "OTP",
      destroyDiv: E("lauchingPad"),
      userReq: {
        action: "Confirm",
        serviceReq: {
          flag: "AADSEED",
          custId: "100200301",
          appId: "aadh01",
          accountNo: "500100200301",
          ConsentId: AADH01.consents.receive,
          iin: AADH01.ownBankIin,
          aadhaarNo: AADHAAR,
        },
      },
    });
    expect(handOff.requestId).toMatch(/\S/);
    // Back from the authorisation keeps the choices; the next hand-off is the same request.
    handOff.fnBack();
    expect([shown("stage1"), shown("dbtMapVerified")]).toEqual([true, true]);
    screen.fnconfirm();
    // The request id survives going back, so a repeated Confirm stands for the same seeding and
    // not for a second one.
    expect(auth[1].userObj.requestId).toBe(handOff.requestId);
    auth[1].userObj.callBack(seeded("success"));
    // The account is masked to its last four digits in the success line. Print stays hidden
    // because the host isn't the agent host.
    expect([shown("stage2"), said("refnum"), said("successText"), shown("el_btn_3")]).toEqual([
      true,
      "SR2027000042",
      `${EN.LIT_SUCCESS_TXT1} XXXXXX0301. ${EN.LIT_SUCCESS_TXT2}.`,
      false,
    ]);
    expect(said("resDate")).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(said("resTime")).toMatch(/^\d{1,2}:\d{2} (am|pm)$/);
    // A successful seeding leaves the balance refresh flag in the store under its shared key, as
    // the text "true".
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("true");
    // The customer record is shared with the caller, so the screen must not leave an "aadharno"
    // field behind in it.
    expect(JSON.stringify(custom360)).not.toContain("aadharno");
  });

  it.each([
    ["failure", "Refused here"],
    // Neither success nor failure: the authorisation has emptied its region, the failure block ends it.
    ["pending", MESSAGES["ORV-SVR-ERR"]],
  ])("shows the failure block for a %s status", async (status, text) => {
    const { screen, auth, row, tick, type } = await open({
      answers: { [AADH01.iface.mapping]: [mapping({ status: true, refNo: "R1" }), mapping({ status: true })] },
    });
    row("SavingsList", 0);
    await tick(AADH01.options.receive);
    screen.fnVerifyDBTMapping();
    await settle();
    await type("123456");
    screen.fnconfirm();
    auth[0].userObj.callBack(seeded(status));
    // Both answers carry "Refused here", yet it appears for "failure" alone. An unexpected status
    // falls back to the general server error text, and in neither case is the result stage shown.
    expect([shown("error_row"), shown("stage2"), said("errorMsg")]).toEqual([true, false, text]);
  });

  it("asks the bank again after a wrong OTP, with the same reference and empty boxes", async () => {
    const { screen, sent, codes, row, tick, type } = await open({
      answers: {
        [AADH01.iface.mapping]: [
          mapping({ status: true, refNo: "REF9" }),
          mapping({ status: false, resultCode: "WRONGOTP", errorText: "Wrong OTP" }),
        ],
      },
    });
    row("SavingsList", 0);
    await tick(AADH01.options.receive);
    screen.fnVerifyDBTMapping();
    await settle();
    await type("111111");
    // A wrong OTP keeps the customer on the OTP row with the form hidden and the first box
    // emptied, ready for another try.
    expect([codes.at(-1), shown("aadharOTPRow"), shown("stage1"), $("otp_1").value]).toEqual([
      "Wrong OTP",
      true,
      false,
      "",
    ]);
    await type("222222");
    const last = ofIface(sent, AADH01.iface.mapping).at(-1)?.body.aadhaarOtpValidationRequest as AnyRecord;
    // The retry sends the new digits with the old reference REF9, so no new OTP had to be
    // generated.
    expect([last.otp, last.txnID]).toEqual(["222222", "REF9"]);
  });
});

describe("a change of mapping the mapper refuses", () => {
  it("asks for the bank and sends the IIN of the row named exactly as the chosen one", async () => {
    const banks = [
      { IIN: "508534", IIN_NAME: "Canara Bank" },
      { IIN: "607095", IIN_NAME: "State Bank" },
    ];
    // The mapping interface answers twice, for the OTP and then for the refusal. The IIN look-up
    // first fails and then returns two rows, the first of which merely begins with the chosen
    // name.
    const { orv, screen, sent, auth, codes, row, tick, type } = await open({
      answers: {
        [AADH01.iface.mapping]: [
          mapping({ status: true, refNo: "R2" }),
          mapping({ status: false, resultCode: "MAPREF", RESPONSE_CODE: "MAPREF", RESPONSE_MSG: "Mapper <b>down</b>" }),
        ],
        [AADH01.iface.iinList]: [env({ [N.iinList]: { IINNode: banks } })],
        [AADH01.iface.iinValue]: [
          env({}, [{ errorCode: "IIN-404", errorMessage: "Unknown bank" }]),
          env({ [N.iinValue]: { IINNode: [{ IIN: "607001", IIN_NAME: "State Bank Staff" }, banks[1]] } }),
        ],
      },
    });
    row("SavingsList", 0);
    await tick(AADH01.options.changeMapping);
    screen.fnVerifyDBTMapping();
    await settle();
    await type("654321");
    // No child elements means the mapper's message was written as text: its <b> is displayed
    // literally and not parsed as markup.
    expect([shown("sc_row_18"), said("res_msg"), $("res_msg").children.length]).toEqual([
      true,
      "Mapper <b>down</b>",
      0,
    ]);
    screen.fnconfirm();
    // The refusal has made a bank name compulsory, so Confirm with an empty field is turned down
    // before any look-up is sent.
    expect(codes.at(-1)).toBe(AADH01.messages.incomplete);
    screen.setIIN();
    await settle();
    await new Promise((r) => setTimeout(r, 250));
    expect(shown("pu_mdl_1")).toBe(true);
    $("IINinptsrch").value = "state";
    screen.fnIINinptSearchoptn();
    // The search for "state" marks row 0, Canara Bank, with the class "ssp". State Bank keeps its
    // index 1, so the click below still addresses it by its place in the full list.
    expect(document.getElementById(`${E("ct_lst_1")}_row_0`)?.classList.contains("ssp")).toBe(true);
    orv.data.rowClicked(E("ct_lst_1"), "1");
    // Picking a row copies the name to the form, closes the picker and empties the search text, so
    // the next opening starts with the full list.
    expect([$("el_inp_1").value, shown("pu_mdl_1"), $("IINinptsrch").value]).toEqual(["State Bank", false, ""]);
    screen.fnconfirm();
    expect($("el_btn_2").disabled).toBe(true);
    await settle();
    expect(codes.at(-1)).toBe("Unknown bank");
    // A failed look-up has to give Confirm back, otherwise the customer couldn't try again.
    expect($("el_btn_2").disabled).toBe(false);
    expect(auth).toHaveLength(0);
    screen.fnconfirm();
    await settle();
    expect(ofIface(sent, AADH01.iface.iinValue).map((s) => s.body)).toEqual([
      { iinname: "State Bank" },
      { iinname: "State Bank" },
    ]);
    // 607095 belongs to the row named exactly "State Bank". Matching by prefix would have taken
    // 607001 from "State Bank Staff", which comes first.
    expect(auth[0].userObj.userReq.serviceReq).toMatchObject({
      iin: "607095",
      ConsentId: AADH01.consents.changeMapping,
    });
  });
});

describe("the offer to move the seeding to the savings account", () => {
  // One unseeded savings account beside one seeded current account is the combination that brings
  // up the offer.
  const accounts = [acct("500100200301", "SBA", "R"), acct("600100200402", "CAA", "S")];

  it.each([
    [true, { form: true, lists: false, savingsOption: true, receive: false }],
    [false, { form: false, lists: true, savingsOption: false, receive: false }],
  ])("accepted %s", async (choice, view) => {
    // A lone savings account is chosen by itself while the current account is seeded.
    const { codes } = await open({ accounts, choice });
    // The odd space before the full stop is part of how the question is put together, so the
    // expected text repeats it.
    expect(codes).toEqual([`${EN.ERR_SWITCHFROM} 600100200402 .${EN.ERR_SWITCHTO} 500100200301?`]);
    expect({
      form: shown("stage1"),
      lists: shown("accountLists"),
      savingsOption: shown(`el_rdo_2_option_${AADH01.options.toSavings}_row`),
      receive: shown(`el_rdo_2_option_${AADH01.options.receive}_row`) && shown("stage1"),
    }).toEqual(view);
  });
  it("lets a customer with several savings accounts choose among them", async () => {
    const { codes } = await open({ accounts: [...accounts, acct("500100200302", "SBA", "-")] });
    // With two savings accounts there is no single target for the move: no question is asked and
    // the lists stay open.
    expect([codes, shown("accountLists"), shown("stage1")]).toEqual([[], true, false]);
  });
});

describe("the dialog handlers no control calls", () => {
  // An open dialog has the class "in". The comparison with true turns the undefined of a missing
  // dialog into false.
  const open_ = (d: string) => document.getElementById(E(d))?.classList.contains("in") === true;
  // Each case gives a title, the handler to run and the part of the state it must leave. Fields
  // not listed aren't checked for that case.
  it.each<[string, (sc: AnyRecord) => void, AnyRecord]>([
    [
      "fnProceedWithDBTAcc: the check may run again",
      (sc) => sc.fnProceedWithDBTAcc(),
      { mappedBank: false, picker: false, verify: true, verified: false, consID: "" },
    ],
    ["fnShowNoDBTMap: the no-mapping dialog", (sc) => sc.fnShowNoDBTMap(), { noMap: true, picker: false, consID: "" }],
    [
      "fnINNMatch: the bank picker for a change of mapping",
      (sc) => sc.fnINNMatch(),
      { picker: true, bank: "", receiveOff: true, mappingOff: true, consID: AADH01.consents.changeMapping },
    ],
    [
      "fnInncorectINNNoDBTMap: back to the receive option, checked",
      (sc) => sc.fnInncorectINNNoDBTMap(),
      {
        mappedBank: false,
        noMap: false,
        picker: false,
        receive: true,
        receiveOff: true,
        consID: "CONSID10123",
        verifiedFlag: true,
      },
    ],
  ])("%s", async (_n, run, expected) => {
    const { screen, row } = await open();
    row("SavingsList", 0);
    // The no-mapping dialog is opened and a bank filled in beforehand, so a handler that should
    // close the one or clear the other has something to change.
    screen.fnShowNoDBTMap();
    $("el_inp_1").value = "Canara Bank";
    run(screen);
    const state: AnyRecord = {
      mappedBank: open_("dbt_mapped_bank_modal"),
      noMap: open_("no_dbt_map_modal"),
      picker: shown("sc_row_18"),
      verify: shown("dbtMapVerify"),
      verified: shown("dbtMapVerified"),
      bank: $("el_inp_1").value,
      receive: $(`el_rdo_2_option_${AADH01.options.receive}`).checked,
      receiveOff: $(`el_rdo_2_option_${AADH01.options.receive}`).disabled,
      mappingOff: $(`el_rdo_2_option_${AADH01.options.changeMapping}`).disabled,
      consID: screen.consID,
      verifiedFlag: screen.gDbtVerified,
    };
    expect(state).toMatchObject(expected);
  });
});

describe("under the agent host", () => {
  it.each([
    ["Y", true],
    ["N", false],
  ])("checks by fingerprint through the authorisation and prints only with printReq %s", async (printReq, print) => {
    // A single mapping answer is enough under the agent host, because the fingerprint replaces
    // both the OTP generation and its validation.
    const { screen, sent, auth, agent, row, tick } = await open({
      agent: true,
      printReq,
      answers: { [AADH01.iface.mapping]: [mapping({ status: true, mappedBankText: "" })] },
    });
    row("SavingsList", 0);
    await tick(AADH01.options.receive);
    screen.fnVerifyDBTMapping();
    expect(auth[0].userObj).toMatchObject({
      authentication: "METHODLIST",
      bankVerify: "true",
      bioCaptureOnly: "Y",
      callingAppId: "aadh01",
    });
    // This first launch is for the capture alone, so it must not carry a seeding request that the
    // authorisation could act on.
    expect(auth[0].userObj.userReq).toBeUndefined();
    auth[0].userObj.callBack({ authType: "FINGERPRINT", authData: "<PidData/>" });
    await settle();
    // The capture goes out as extData while otp and txnID stay empty. That this is the only
    // mapping request also shows that no OTP was generated.
    expect(ofIface(sent, AADH01.iface.mapping).map((s) => s.body)).toEqual([
      {
        aadhaarBioAuthRequest: {
          txnType: "BioAuth",
          ServiceType: "FINGERPRINT",
          extData: "<PidData/>",
          aadhaarNo: AADHAAR,
          custId: "100200301",
          otp: "",
          txnID: "",
        },
      },
    ]);
    screen.fnconfirm();
    // The launch at index 0 was the capture, so the seeding itself is answered through index 1.
    auth[1].userObj.callBack(seeded("success"));
    expect(shown("el_btn_3")).toBe(print);
    // Printing is called directly and not through the button, so the receipt is expected in both
    // cases, even where the button is hidden.
    screen.fnPrint();
    expect(agent.printed).toEqual([
      {
        logo: "kova_logo.png",
        texts: [
          { text: `  ${EN.LIT_ChooseFromAccount}`, font: 3 },
          { text: `${EN.LIT_REFNO}: SR2027000042`, font: 3 },
          { text: "\n", font: 1 },
          { text: `*** ${EN.LIT_RECEIPT_THANKS} ***`, font: 1 },
          { text: "-".repeat(41), font: 3 },
          { text: "\n", font: 1 },
        ],
      },
    ]);
  });
});
