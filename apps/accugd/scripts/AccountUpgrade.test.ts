// The account upgrade on the page with hand-written bank answers: the only account goes straight to
// the charge and the enquiry, several wait for a tap and keep the screen on a frozen or dormant
// one; the parameter's refusals; the upgrade view; the consents; one submission however often
// Confirm is tapped, the OTP hand-off with its reference and the loader down; the result, the
// failures; and the terms chain through the phone with a name that is not a plain PDF refused.
import { describe, expect, it, vi } from "vitest";
import { ACCUGD } from "../../../contracts/accugd";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { recordingTransport, type SentCall } from "../../../tests/support/billScreen";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";

const REGION = "mblbnk__LandingPage__appArea";
const E = (name: string) => `accugd__AccountUpgrade__${name}`;
const $ = (name: string) => document.getElementById(E(name)) as HTMLInputElement;
/**
 * A missing element counts as not shown, so a false here does not prove that the element exists.
 */
const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");
/**
 * U+2066 to U+2069 are invisible marks for text direction. They are stripped so that expected
 * texts can be written plainly.
 */
const said = (name: string) => ($(name)?.textContent ?? "").replace(/[\u2066-\u2069]/g, "").trim();
/**
 * Without a loader element on the page this gives true, so an expectation of false also proves
 * that the element is there.
 */
const loaderUp = () => !document.getElementById("orv-loader")?.classList.contains("sno");

/**
 * The defaults describe an account that may be upgraded: active, not frozen, with a balance.
 * Overrides are spread last, so a test names just the field that makes its account differ.
 */
const acct = (accountNo: string, accountPrdct: string, more: AnyRecord = {}) => ({
  accountNo,
  accountType: "SBA",
  accountPrdct,
  accountStatus: "A",
  FreezeStatus: "-",
  accountBal: "12500.00",
  AccAuthType: "D",
  ...more,
});
const REGULAR = acct("500100200501", "SBREG");
const CUSTOMER = { customerID: "100200501", mobileNo: "9810000501" };

/**
 * The parameter's value is JSON held in a string. SBKOV is absent from its products, which is what
 * the refusal of the tapped digital savings row rests on.
 */
const PARAM = '{"amount":"250.00","products":["SBREG","SBZEL","SBMNR","CAREG"]}';
const charges = (value = PARAM) => env({ [ACCUGD.nodes.charges]: { appParamDtls: [{ APP_PARAM_VALUE: value }] } });
const upgrade = (res: AnyRecord) => env({ [ACCUGD.nodes.upgrade]: res });
/**
 * The enquiry's answer has no OTP reference; the one for the submission below carries it.
 */
const OK_ENQUIRY = upgrade({ status: true, errorMessage: "", KOVABal: "12500.00" });
const OK_FINAL = upgrade({ status: true, errorMessage: "", OTPRefNo: "412345678901" });

interface Opts {
  accounts?: AnyRecord[];
  charges?: OrvantaEnvelope;
  enquiry?: OrvantaEnvelope;
  final?: OrvantaEnvelope;
}

/**
 * Brings the screen to the state after its first answers have settled, with the host, the OTP
 * screen and the bank under the test's control. The returned helpers act on the page as a user
 * would and read back the requests, messages, headers and launches recorded so far.
 */
async function open(opts: Opts = {}) {
  const otp: Launch[] = [];
  const { orv } = makeHarness([hostDouble({ regions: [REGION] }), screenDouble("otpeng", "ProcessOTP", otp)]);
  const sent: SentCall[] = [];
  let loaderAtAnswer: boolean[] = [];
  orv.server.transport = recordingTransport(sent, {
    [ACCUGD.iface.charges]: [opts.charges ?? charges()],
    // The enquiry and the submission share one interface, so the answer is chosen by the node in
    // the body. That relies on the transport recording a call before it asks for the answer: the
    // last entry of sent is the current one.
    [ACCUGD.iface.upgrade]: () => {
      const body = sent.at(-1)?.body ?? {};
      // The loader is read while the answer is being made. After settling it would be too late to
      // tell whether it was up during the wait.
      loaderAtAnswer.push(loaderUp());
      return body.finalAccUpgradeReq ? (opts.final ?? OK_FINAL) : (opts.enquiry ?? OK_ENQUIRY);
    },
  });
  orv.language = "en";
  await Promise.all(["mblbnk", ACCUGD.appId, "otpeng"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  orv.appId = "mblbnk";
  const codes: string[] = [];
  const dispMsg = orv.dispMsg.bind(orv);
  // Records the code, or the text when there is no code, lets the message appear, then answers it
  // with yes at once. Whatever a screen does after a message, such as going home, has therefore
  // happened by the time a test looks.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    codes.push(rec.code ?? rec.message ?? "");
    dispMsg(rec);
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: true });
  });
  const header = vi.fn();
  const home = vi.fn();
  orv.launchApp({
    appId: ACCUGD.appId,
    scr: ACCUGD.screen,
    div: REGION,
    userObj: {
      custom360: { customerDetail: CUSTOMER, accountDetail: (opts.accounts ?? [REGULAR]).map((a) => ({ ...a })) },
      headerCallback: header,
      home,
      authentication: "OTP",
      from: "SideMenu",
    } as never,
  });
  await settle();
  const screen = (orv as unknown as AnyRecord).accugd.AccountUpgrade as AnyRecord;
  // Each list counts its rows from 0, so the first current account is row 0 of CurrentList however
  // many savings accounts precede it.
  const row = async (list: "SavingsList" | "CurrentList", n: number) => {
    orv.data.rowClicked(E(list), String(n));
    await settle();
  };
  // Sets the boxes directly and fires no change event, so the consents are checked as Confirm
  // finds them.
  const tick = (...names: string[]) => {
    for (const n of names) $(n).checked = true;
  };
  /** A tap on a control: the member its click names, while it is enabled. */
  const tap = (name: string) => {
    const control = $(name) as unknown as HTMLButtonElement;
    // The member's name is taken from the onclick text, so a control wired to nothing or to a call
    // with arguments fails here instead of being passed over.
    const call = /^orv\.accugd\.AccountUpgrade\.(\w+)\(\)$/.exec(control.getAttribute("onclick") ?? "");
    expect(call, name).not.toBeNull();
    // Calling the member directly would bypass a disabled button, which a browser would not let be
    // tapped.
    if (!control.disabled) screen[call?.[1] ?? ""]();
  };
  const confirm = async (times = 1) => {
    // The taps follow each other without settling in between, so the later ones fall before the
    // first one's answer.
    for (let i = 0; i < times; i++) tap("btnConfirm");
    await settle();
  };
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord | undefined;
  const of = (iface: string) => sent.filter((c) => c.iface === iface);
  // Reading empties the list, so the next read covers only the answers given since.
  const loaders = () => {
    const out = loaderAtAnswer;
    loaderAtAnswer = [];
    return out;
  };
  return { orv, screen, sent, otp, codes, header, home, row, tick, tap, confirm, lastHeader, of, loaders };
}

const BOTH = ["termsConsent", "subscriptionsConsent"];

describe("the only account", () => {
  it("goes straight to the charge and the enquiry, without a list or a header of its own first", async () => {
    const s = await open();
    expect(shown("chooseAccRow")).toBe(false);
    // The charge parameter is asked for once, before the enquiry that uses the account.
    expect(s.of(ACCUGD.iface.charges).map((c) => c.body)).toEqual([{ appParam: "" }]);
    const [enquiry] = s.of(ACCUGD.iface.upgrade);
    expect(enquiry.body).toEqual({
      fetchAccUpgradeChargesReq: {
        accountNo: "500100200501",
        kovaAccountNumber: "500100200501",
        bankCode: "KOVA",
        channelId: "MB",
        custId: "100200501",
        productCode: "SBPRM",
        mobileNo: "9810000501",
        reqType: "UPGRADE",
      },
    });
    expect(enquiry.id).not.toBe("");
    // The first header the screen sets is the enquiry's, then the view's.
    expect(s.header.mock.calls.map((c) => [c[0].headingLIT, c[0].showBack])).toEqual([
      ["LIT_UPGRADE_ACC", "N"],
      ["LIT_UPGRADE_ACC", "Y"],
    ]);
    expect(shown("upgradeView")).toBe(true);
    // The label's $$ is replaced by the parameter's amount, 250.00, and not by the balance in the
    // enquiry's answer.
    expect(said("AccUpgradechargeModalText")).toBe(EN.LIT_UPG_CHARGE.replace("$$", "250.00"));
    expect([said("accCaption"), said("accValue"), said("balValue")]).toEqual([
      EN.LIT_SAVINGSACCOUNT,
      "XXXXXX0501",
      "12500.00",
    ]);
    // A savings account names its new product in accToTextSB while accToText stays hidden; for a
    // current account the two change places.
    expect([said("prdName"), said("prdCode"), said("accToTextSB"), shown("accToText")]).toEqual([
      "Regular Savings",
      "(SBREG)",
      "Premium Savings",
      false,
    ]);
    s.lastHeader()?.backFunction();
    expect(s.home).toHaveBeenCalledTimes(1);
  });

  // The last column counts the trips home. A frozen or dormant account leaves the user where they
  // are, the other refusals return to the host. The checks run before any request or header, so
  // neither may have happened.
  it.each([
    ["frozen", acct("1", "SBREG", { FreezeStatus: "T" }), "ERR_FROZEN", 0],
    ["dormant", acct("1", "SBREG", { accountStatus: "D" }), "ERR_DORMANT", 0],
    ["already premium", acct("1", "SBPRM"), "LIT_ACC_UPGRADED_ERR", 1],
    ["digital savings", acct("1", "SBKOV"), "ERR_NODGSBA", 1],
    ["a frozen current account", acct("1", "CAREG", { accountType: "CAA", FreezeStatus: "D" }), "ERR_FROZEN", 0],
    ["a dormant current account", acct("1", "CAREG", { accountType: "CAA", accountStatus: "I" }), "ERR_DORMANT", 0],
    ["a postal savings account alone", acct("1", "ZSB", { accountType: "ZSB" }), "ORV-UPG-NOTELIG", 1],
  ])("%s: its message, nothing sent", async (_name, account, code, homes) => {
    const s = await open({ accounts: [account] });
    expect(s.codes).toEqual([code]);
    expect(s.sent).toEqual([]);
    expect(s.home).toHaveBeenCalledTimes(homes);
    expect(s.header).not.toHaveBeenCalled();
  });

  it("a current account goes to the premium current product", async () => {
    const s = await open({ accounts: [acct("600100200402", "CAREG", { accountType: "CAA" })] });
    // The target product follows the kind of account: SBREG asks for SBPRM, CAREG for CAPRM.
    expect(s.of(ACCUGD.iface.upgrade)[0].body.fetchAccUpgradeChargesReq.productCode).toBe("CAPRM");
    expect([said("accCaption"), said("accToText"), shown("accToTextSB")]).toEqual([
      EN.LIT_CURRENTACCOUNT,
      "Premium Current",
      false,
    ]);
  });
});

describe("several accounts", () => {
  // The four SBA accounts fill SavingsList as rows 0 to 3: premium, digital, frozen and dormant.
  // The CAA account is row 0 of CurrentList.
  const ACCOUNTS = [
    acct("500100200511", "SBPRM"),
    acct("500100200513", "SBKOV"),
    acct("500100200514", "SBREG", { FreezeStatus: "T" }),
    acct("500100200515", "SBREG", { accountStatus: "D" }),
    acct("500100200516", "CAREG", { accountType: "CAA" }),
  ];

  it("wait for a tap; frozen and dormant keep the choice, premium goes home", async () => {
    const s = await open({ accounts: ACCOUNTS });
    expect(shown("chooseAccRow")).toBe(true);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_ChooseFromAccount", showBack: "Y", showHome: "Y" });
    // Two refused taps in a row show that the list still works after the first message.
    await s.row("SavingsList", 2);
    await s.row("SavingsList", 3);
    expect(s.codes).toEqual(["ERR_FROZEN", "ERR_DORMANT"]);
    expect([shown("chooseAccRow"), s.home.mock.calls.length]).toEqual([true, 0]);
    await s.row("SavingsList", 0);
    expect(s.codes.at(-1)).toBe("LIT_ACC_UPGRADED_ERR");
    expect(s.home).toHaveBeenCalledTimes(1);
    expect(s.sent).toEqual([]);
  });

  it("a tapped digital savings row skips that test: the parameter's list refuses it, and the enquiry is never sent", async () => {
    const s = await open({ accounts: ACCOUNTS });
    await s.row("SavingsList", 1);
    expect(shown("chooseAccRow")).toBe(false);
    expect(s.codes).toEqual(["ORV-UPG-NOTELIG"]);
    // The refusal needs the parameter's product list, hence one charges call. As the only account,
    // the same product is refused with ERR_NODGSBA before anything is sent.
    expect(s.of(ACCUGD.iface.charges)).toHaveLength(1);
    expect(s.of(ACCUGD.iface.upgrade)).toHaveLength(0);
    expect(s.home).toHaveBeenCalledTimes(1);
  });

  it("a tapped current row goes on to its enquiry", async () => {
    const s = await open({ accounts: ACCOUNTS });
    await s.row("CurrentList", 0);
    expect(s.of(ACCUGD.iface.upgrade)[0].body.fetchAccUpgradeChargesReq).toMatchObject({
      accountNo: "500100200516",
      productCode: "CAPRM",
    });
    expect(shown("upgradeView")).toBe(true);
  });
});

describe("answers without what the screen needs", () => {
  // The value 250.00 has neither an amount field nor a product list and ends with the same code as
  // a parameter without rows. A failed call shows the bank's own text instead.
  it.each([
    ["a parameter without rows", { charges: env({ [ACCUGD.nodes.charges]: { appParamDtls: [] } }) }, "ORV-UPG-PARAM"],
    ["a parameter that is not JSON", { charges: charges("250.00") }, "ORV-UPG-PARAM"],
    [
      "a failed parameter call",
      { charges: env({}, [{ errorCode: "E1", errorMessage: "Service down" }]) },
      "Service down",
    ],
    ["an enquiry without its record", { enquiry: env({}) }, "ORV-SVR-ERR"],
  ])("%s: an error, then home", async (_name, opts, code) => {
    const s = await open(opts);
    expect(s.codes).toEqual([code]);
    expect(s.home).toHaveBeenCalledTimes(1);
    expect(shown("upgradeView")).toBe(false);
    // Each of these endings must also take the loader down, or the host's page would stay covered.
    expect(loaderUp()).toBe(false);
  });

  it("a refused enquiry shows the bank's text as text on the failure block", async () => {
    const s = await open({ enquiry: upgrade({ status: false, errorMessage: "<b>Frozen</b> at the bank" }) });
    expect([shown("failRow"), shown("upgradeView"), said("failText")]).toEqual([
      true,
      false,
      "<b>Frozen</b> at the bank",
    ]);
    // Set as markup, the answer would leave a b element here and read "Frozen at the bank" without
    // its tags.
    expect($("failText").children).toHaveLength(0);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_failure", showBack: "N", showHome: "Y" });
  });
});

describe("confirm", () => {
  // The terms are checked before the subscriptions, so with nothing ticked the message is about
  // the terms.
  it.each([
    [[], "ORV-UPG-TC"],
    [["subscriptionsConsent"], "ORV-UPG-TC"],
    [["termsConsent"], "ORV-UPG-SUB"],
  ])("with %o ticked asks for the first consent missing, and sends nothing", async (ticked, code) => {
    const s = await open();
    s.tick(...ticked);
    await s.confirm();
    expect(s.codes).toEqual([code]);
    expect(shown("upgradeView")).toBe(true);
    // The one call is the enquiry from opening the screen; no submission has joined it.
    expect(s.of(ACCUGD.iface.upgrade)).toHaveLength(1);
  });

  it("sends one submission however often it is tapped, and hands its OTP reference to the OTP screen with the loader down", async () => {
    const s = await open();
    // Discards the reading taken at the opening enquiry, so the later check sees the submission's
    // alone.
    s.loaders();
    s.tick(...BOTH);
    await s.confirm(3);
    const finals = s.of(ACCUGD.iface.upgrade).slice(1);
    // The submission is not the enquiry sent again: its channelId is MOB instead of MB, and it
    // carries FINALUPGRADE in both type and reqType.
    expect(finals.map((c) => c.body)).toEqual([
      {
        finalAccUpgradeReq: {
          accountNo: "500100200501",
          kovaAccountNumber: "500100200501",
          bankCode: "KOVA",
          channelId: "MOB",
          custId: "100200501",
          productCode: "SBPRM",
          mobileNo: "9810000501",
          type: "FINALUPGRADE",
          reqType: "FINALUPGRADE",
        },
      },
    ]);
    // The submission has a request id of its own, and the OTP screen must be given that one, not
    // the enquiry's.
    expect(finals[0].id).not.toBe(s.of(ACCUGD.iface.upgrade)[0].id);
    // One reading of true means that one submission was answered and that the loader was up while
    // it ran. It must be down again once the OTP screen takes over.
    expect(s.loaders()).toEqual([true]);
    expect(loaderUp()).toBe(false);
    expect(s.otp).toHaveLength(1);
    const launch = s.otp[0].userObj;
    expect(launch).toMatchObject({
      action: "SetRefNo",
      home: s.home,
      data: { showOtp: "N", OTPRefNo: "412345678901" },
      control: { destroyDiv: E("launchPad") },
      requestId: finals[0].id,
    });
    // The launch record must have no type key, and the OTP screen gets no header callback from
    // this screen.
    expect(Object.keys(launch)).not.toEqual(expect.arrayContaining(["type"]));
    expect(launch.headerCallback).toBeUndefined();
    expect([shown("upgradeView"), shown("gr_row_12")]).toEqual([false, true]);
  });

  it("a refused submission: the bank's text, the view stays hidden, the loader down", async () => {
    const s = await open({ final: upgrade({ status: false, errorMessage: "Not enough balance for the charge." }) });
    s.tick(...BOTH);
    await s.confirm();
    expect(s.codes).toEqual(["Not enough balance for the charge."]);
    expect([shown("upgradeView"), loaderUp(), s.otp.length]).toEqual([false, false, 0]);
    // The header with its back button returns, so the user has a way out although the view stays
    // hidden.
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_UPGRADE_ACC", showBack: "Y" });
  });

  it("a lost submission answer: the first error's message, and the loader down", async () => {
    const s = await open({ final: env({}, [{ errorCode: "ORV-SVR-ERR", errorMessage: "No answer" }]) });
    s.tick(...BOTH);
    await s.confirm();
    // The error is recorded by its text because the message was shown without a code.
    expect(s.codes).toEqual(["No answer"]);
    expect(loaderUp()).toBe(false);
  });
});

describe("the OTP step's answer", () => {
  // Takes the screen up to the OTP step. complete then calls the callback from the launch record,
  // as the OTP screen would with the bank's final answer.
  const submitted = async () => {
    const s = await open();
    s.tick(...BOTH);
    await s.confirm();
    return { ...s, complete: (res: AnyRecord) => s.otp[0].userObj.control.callBack(res) };
  };

  it("shows the masked number, the new product and the date, and marks the balances stale", async () => {
    // Only Date is replaced, so real timers keep running for whatever settle waits on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 18:35 in India.
    vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 13, 5)));
    try {
      const s = await submitted();
      // This answer writes STATUS in capitals, with resultValue and message, unlike the lower-case
      // status of the enquiry and the submission.
      s.complete({ [ACCUGD.nodes.upgrade]: { STATUS: true, resultValue: "Premium Savings", message: "Done" } });
      expect([shown("resultRow"), shown("gr_row_12"), shown("failRow")]).toEqual([true, false, false]);
      // 13:05 UTC plus five and a half hours is 18:35, printed on a 12-hour clock as 06:35 PM.
      expect([said("resAccNo"), said("resText"), said("dateSuc")]).toEqual([
        "XXXXXX0501",
        `${EN.LIT_UPG_RESULT} Premium Savings`,
        "01-Jan-2027 06:35 PM",
      ]);
      expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_Success", showBack: "N", showHome: "Y" });
      // The mark is stored as the text "true". After a failed upgrade it must be absent, as the
      // failure cases below check.
      expect(s.orv.retrieve("sbalancerefrsh")).toBe("true");
    } finally {
      // Restored even when an assertion throws; otherwise the fixed date would leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      "a refusal",
      { [ACCUGD.nodes.upgrade]: { STATUS: false, resultValue: "", message: "<i>Frozen</i> now" } },
      "<i>Frozen</i> now",
    ],
    ["an answer without its record", {}, "ORV-SVR-ERR"],
  ])("%s: the failure block with the text as text", async (_name, res, text) => {
    const s = await submitted();
    s.complete(res);
    // An answer without its record has no text of the bank's to show, so the expected words come
    // from the loaded message catalogue.
    const want = text === "ORV-SVR-ERR" ? s.orv.msgs.orv.en["ORV-SVR-ERR"] : text;
    expect([shown("failRow"), shown("resultRow"), said("failText")]).toEqual([true, false, want]);
    expect(s.lastHeader()).toMatchObject({ headingLIT: "LIT_failure" });
    expect(s.orv.retrieve("sbalancerefrsh")).toBeNull();
  });
});

describe("decline and cancel", () => {
  it("decline goes home, cancel asks first", async () => {
    const s = await open();
    s.tap("btnDecline");
    // Decline goes home without a question, so no code is recorded before the cancel.
    expect([shown("upgradeView"), s.home.mock.calls.length]).toEqual([false, 1]);
    s.tap("btnCancel");
    expect(s.codes).toEqual(["ORV-CONF-CAN"]);
    // The second trip home follows from the yes that the message spy gives to the cancel question.
    expect(s.home).toHaveBeenCalledTimes(2);
  });
});

describe("the terms", () => {
  type Step = AnyRecord & { callBack: (a: AnyRecord) => void };
  // The phone's file operations record their call and never answer on their own. Each answer goes
  // to the callback of the latest call, so a test walks the chain one step at a time.
  const chain = async () => {
    const s = await open();
    const calls: [string, Step][] = [];
    for (const op of ["downloadFile", "getFileContent", "openFile"] as const) {
      vi.spyOn(s.orv.ns, op).mockImplementation(((rec: Step) => void calls.push([op, rec])) as never);
    }
    const answer = (a: AnyRecord) => calls.at(-1)?.[1].callBack(a);
    s.tap("btnTerms");
    return { ...s, calls, answer };
  };

  it("opens the document the name file names from the name file's folder, fetching it there first when missing", async () => {
    const s = await chain();
    expect(s.calls[0]).toEqual([
      "downloadFile",
      expect.objectContaining({ fileName: "accugd_tc.txt", filePath: "accugd/terms", sessionReq: "N" }),
    ]);
    s.answer({ status: true, filePath: "/phone/docs/accugd_tc.txt" });
    expect(s.calls[1]).toEqual(["getFileContent", expect.objectContaining({ filePath: "/phone/docs/accugd_tc.txt" })]);
    // The space and the line break around the name must be trimmed, or the path built next would
    // not match the file.
    s.answer({ status: true, content: " Upgrade_Terms.pdf\n" });
    // The folder comes from the path the phone reported for the name file, and the name from its
    // content.
    expect(s.calls[2]).toEqual(["openFile", expect.objectContaining({ filePath: "/phone/docs/Upgrade_Terms.pdf" })]);
    // A failed open is taken as a missing document: it leads to a download into docs and a second
    // open, not to a message.
    s.answer({ status: false });
    expect(s.calls[3]).toEqual([
      "downloadFile",
      expect.objectContaining({ fileName: "Upgrade_Terms.pdf", filePath: "accugd/docs", destinationPath: "docs" }),
    ]);
    s.answer({ status: true, filePath: "/phone/docs/Upgrade_Terms.pdf" });
    expect(s.calls[4]).toEqual(["openFile", expect.objectContaining({ filePath: "/phone/docs/Upgrade_Terms.pdf" })]);
    s.answer({ status: true });
    // Five steps in all, with no message for the first failed open and the loader down at the end.
    expect([s.calls.length, loaderUp(), s.codes]).toEqual([5, false, []]);
  });

  // The name is joined to a folder path, so only a bare PDF name may pass. Slashes, another
  // extension and an empty text all stop the chain.
  it.each([
    ["a path", "../../data/store.db"],
    ["a folder in the name", "sub/Terms.pdf"],
    ["another kind of file", "Terms.html"],
    ["nothing", ""],
  ])("a name file holding %s opens nothing", async (_name, content) => {
    const s = await chain();
    s.answer({ status: true, filePath: "/phone/docs/accugd_tc.txt" });
    s.answer({ status: true, content });
    // The chain ends after reading the name file: nothing is opened or downloaded under the
    // refused name.
    expect(s.calls.map((c) => c[0])).toEqual(["downloadFile", "getFileContent"]);
    expect([loaderUp(), s.codes]).toEqual([false, ["ORV-SVR-ERR"]]);
  });

  it("a failed download shows the phone's text and takes the loader down", async () => {
    const s = await chain();
    s.answer({ status: false, message: "No network" });
    // The phone's own text is shown when it gives one, and the chain stops at its first step.
    expect([loaderUp(), s.codes]).toEqual([false, ["No network"]]);
  });
});
