// The wizard for a walk-in customer of the agent host, with hand-written answers: the agent's form
// checks, the bank's look-up of the payee's account, the registration code and the registration,
// the limits before money is sent; and the form's keys (Enter, digits, the iPhone keypad).
import { describe, expect, it, vi } from "vitest";
import { PAYEES } from "../../../contracts/payees";
import { CODES } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { env, makeHarness } from "../../../tests/support/harness";
import { hostDouble, showHost } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import { type AddBeneficiary, IDS } from "./addbeneficiary";
import { MSG, type WalkInForm, walkInFormCheck, walkInLimitCode } from "./rules";

const W = PAYEES.walkIn;
/**
 * The same id is given to the host double as its region and to `launchApp` as the div to paint
 * into, so the two must stay equal for the wizard's fields to be found by `byId`.
 */
const REGION = "mblbnk__LandingPage__launch";
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * An element missing from the page counts as not shown. Its own class alone is looked at, so an
 * element inside a hidden parent still counts as shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id).classList.contains("sno");
const txt = (id: string) => (byId(id)?.textContent ?? "").trim();
/**
 * Writing `value` from script fires no input event, so the filters that run while typing do not
 * touch the text. Tests that need such a handler call it themselves afterwards.
 */
const set = (id: string, value: string) => {
  byId(id).value = value;
};

/**
 * All six limits are above zero, so this customer passes `walkInLimitCode` as it stands. The limit
 * tests spread the record and lower one or two fields. The id, name and mobile number are expected
 * again in the requests.
 */
const CUSTOMER = {
  DMTCustomerID: "DMT0000001",
  CustomerName: "Sita Devi",
  MobileNumber: "9810000101",
  DailyAvailableCount: 5,
  MonthlyAvailableCount: 18,
  YearlyAvailableCount: 90,
  DailyAvailableAmount: 25000,
  MonthlyAvailableAmount: 50000,
  YearlyAvailableAmount: 200000,
};
/**
 * The payee's limits have other field names than the customer's (`NoofTxnMnth` against
 * `MonthlyAvailableCount`). These also leave room everywhere, and serve both as the registration's
 * answer and as direct input to the limit check.
 */
const PAYEE_LIMITS = {
  NoofTxnDaily: 5,
  NoofTxnMnth: 20,
  NoofTxnYearly: 100,
  DailyAmount: 25000,
  MonthlyAmount: 50000,
  YearlyAmount: 200000,
};
/**
 * The branch details the wizard holds in `sIfscParams` for another bank's payee. Bank, branch and
 * city end up in the branch address; the state does not.
 */
const BRANCH = {
  bankName: "HDFC Bank",
  state: "Delhi",
  city: "New Delhi",
  branch: "Connaught Place",
  ifsc: "HDFC0000123",
};

/**
 * An answer is either a fixed envelope or a function that builds one from the body that was sent.
 */
type Reply = OrvantaEnvelope | ((body: AnyRecord) => OrvantaEnvelope);
interface World {
  orv: Orv;
  w: AddBeneficiary;
  sent: { iface: string; body: AnyRecord }[];
  /**
   * Keyed by interface name and read at the moment of each call, so a test may add or replace an
   * answer between two steps. An interface without an entry behaves as a lost answer.
   */
  replies: Record<string, Reply>;
  launched: Record<string, AnyRecord[]>;
  messages: string[];
  home: ReturnType<typeof vi.fn>;
  spoken: AnyRecord[];
  /** The request id of every call, in order. */
  ids: string[];
}

/**
 * Starts the wizard as the agent's host would and returns it with recorders for calls, messages,
 * launches and speech. The app id, device type and login data are set before the launch, and the
 * transport is replaced before it too, so that no call can slip past the recorder. Answers are
 * left empty for the test to fill.
 */
async function agentWizard(customer: AnyRecord = CUSTOMER, deviceType = "ANDROID"): Promise<World> {
  const launched: Record<string, AnyRecord[]> = {};
  const spoken: AnyRecord[] = [];
  const { orv } = makeHarness([
    hostDouble({ regions: [REGION] }),
    screenDouble("otpeng", "ProcessOTP", byApp(launched)),
    screenDouble("dmttxt", "DMTMenu", byApp(launched)),
    screenDouble("fndftr", "FundsTransfer", byApp(launched)),
    screenDouble("ifscsh", "IfscSearch", byApp(launched)),
  ]);
  orv.appId = PAYEES.hosts.agent;
  orv.deviceType = deviceType;
  // The result speaks through the host's first page. This double collects what it is given, so a
  // test can count the announcements.
  (orv as unknown as AnyRecord).MICR01 = { FirstPage: { speakaloud: (r: AnyRecord) => spoken.push(r) } };
  // The agent's id comes from the stored login answer. The same "KVAG000101" is expected as
  // `AgentID` in the code request and in the transfer's launch record.
  orv.data.scrdata.LOGN01__FetchAgentAcc_Res = { tbAgmiAgentMaster: { agentId: "KVAG000101" } };
  await showHost(orv, ["bnfmnt", "otpeng", "dmttxt", "fndftr", "ifscsh"]);
  const world = {
    orv,
    sent: [],
    ids: [],
    launched,
    messages: [],
    home: vi.fn(),
    replies: {},
    spoken,
  } as unknown as World;
  // The real method is bound before the spy replaces it; taken afterwards, `show` would be the
  // mock and call itself without end.
  const show = orv.dispMsg.bind(orv);
  // Records the code where there is one and the text otherwise, so a message from the bank without
  // a code appears in `messages` as its wording. The real display still runs afterwards.
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    world.messages.push(String(rec.code ?? rec.message));
    show(rec);
  });
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // A copy through JSON fixes the body as it was at sending, so later changes to the wizard's
    // objects cannot alter the record. It also drops undefined members, as the wire would.
    const body = JSON.parse(JSON.stringify(e.orvantaBody));
    world.sent.push({ iface, body });
    world.ids.push(String(e.orvantaHeader.requestId));
    const r = world.replies[iface];
    // The call is recorded before this throw, so lost sends and their retries are still found in
    // `sent` and `ids`.
    if (!r) throw new Error("answer lost");
    return typeof r === "function" ? r(body) : r;
  };
  // `dmtAddBeneficiary` with the customer under `dmtCust360` is what makes this a walk-in launch.
  // The customer's limits come in here as well, so a test changes them through the parameter of
  // `agentWizard`.
  orv.launchApp({
    appId: "bnfmnt",
    scr: "addbeneficiary",
    div: REGION,
    userObj: {
      dmtAddBeneficiary: true,
      dmtCust360: { CustomerDtls: customer },
      headerCallback: vi.fn(),
      home: world.home as unknown as () => void,
      authentication: "ALL",
    },
  });
  // The launch finishes asynchronously; the wizard's instance is read from the app after it has
  // settled.
  await settle();
  world.w = orv.bnfmnt!.addbeneficiary;
  return world;
}

/**
 * The bank's verdict sits in the status inside the node. A refusal made here is therefore a
 * well-formed answer, unlike `env({}, [...])`, which carries an error in the envelope.
 */
const fetched = (status: string, more: AnyRecord = {}) =>
  env({ [W.nodes.fetch]: { DMTFetchBeneResp: { status, ...more } } });
const otpAnswer = (resp: AnyRecord) => env({ [W.nodes.otp]: { DMTOtpResp: resp } });
const registered = (resp: AnyRecord) => env({ [W.nodes.register]: { DMTBeneRegResp: resp } });

/** The KOVA kind (row 0) or the other bank's (row 1), its form filled and continued. */
async function continued(world: World, row: 0 | 1, form: Partial<WalkInForm> = {}) {
  // The kind is picked first, because it decides which rules and which fields the continue uses.
  // The defaults that follow make a valid KOVA form: a 12-character account and no branch code.
  world.orv.data.rowClicked(IDS.kinds, String(row));
  const f = { name: "Asha Verma", nickname: "Asha", account: "500100200301", again: "500100200301", ifsc: "", ...form };
  set(IDS.name, f.name);
  set(IDS.nickname, f.nickname);
  set(IDS.account, f.account);
  set(IDS.reAccount, f.again);
  if (row === 1) {
    set(IDS.ifsc, f.ifsc);
    // Set by hand in place of a finished branch look-up. Without it the wizard would lack the
    // names for the branch address, since the form itself holds just the code. The spread gives
    // each wizard its own copy.
    world.w.sIfscParams = { ...BRANCH };
  }
  world.w.fnGoToStage4();
  await settle();
}

describe("the walk-in continue's checks", () => {
  // The account has exactly 12 characters, the least a KOVA payee may have, so dropping one digit
  // is enough to fail the length check. The empty branch code is harmless here because it is not
  // required for KOVA.
  const good: WalkInForm = {
    name: "Asha Verma",
    nickname: "Asha",
    account: "500100200301",
    again: "500100200301",
    ifsc: "",
  };
  // Eight characters would be too short for KOVA; for another bank no length is checked, so the
  // form passes.
  const other: WalkInForm = { ...good, account: "00998877", again: "00998877", ifsc: "HDFC0000123" };
  // Columns are the form, whether the payee is a KOVA one, the expected code and the marked
  // fields. Each bad row breaks one rule, since the check stops at its first failure. The
  // 36-letter name is one over the pattern's 35, and the numbers ending in "a" and "A" show that
  // the comparison minds capitals.
  it.each<[string, WalkInForm, boolean, string | undefined, string[]]>([
    [
      "KOVA: every field empty marks them all",
      { ...good, name: "", nickname: "", account: "", again: "" },
      true,
      MSG.mandatory,
      ["name", "nickname", "account", "again"],
    ],
    ["KOVA: a digit in the name", { ...good, name: "Asha 2" }, true, MSG.invalidName, ["name"]],
    ["KOVA: a hyphen in the nickname", { ...good, nickname: "A-V" }, true, MSG.invalidNickname, ["nickname"]],
    [
      "KOVA: 11 characters",
      { ...good, account: "50010020030", again: "50010020030" },
      true,
      MSG.accountLength,
      ["account"],
    ],
    [
      "KOVA: the same number in other capitals differs",
      { ...good, account: "50010020030a", again: "50010020030A" },
      true,
      MSG.walkInMismatch,
      ["again"],
    ],
    ["KOVA: name 36 characters", { ...good, name: "A".repeat(36) }, true, MSG.invalidName, ["name"]],
    ["KOVA: all good", good, true, undefined, []],
    ["other bank: the branch code empty is a mandatory field", { ...other, ifsc: "" }, false, MSG.mandatory, ["ifsc"]],
    ["other bank: a hyphen in the nickname", { ...other, nickname: "A-V" }, false, MSG.invalidField, ["nickname"]],
    [
      "other bank: a short account passes the length check",
      { ...other, account: "12", again: "12" },
      false,
      undefined,
      [],
    ],
    ["other bank: the numbers differ", { ...other, again: "00998878" }, false, MSG.walkInOtherMismatch, ["again"]],
    ["other bank: a branch code of 10", { ...other, ifsc: "HDFC000012" }, false, MSG.ifscWrong, ["ifsc"]],
    ["other bank: a branch code without its 0", { ...other, ifsc: "HDFC1000123" }, false, MSG.ifscWrong, ["ifsc"]],
    ["other bank: all good", other, false, undefined, []],
  ])("%s", (_what, form, kova, code, mark) => {
    const got = walkInFormCheck(form, kova);
    // A form that passes gives undefined, which the optional chaining and the empty list turn into
    // the last two columns of the good rows.
    expect(got?.code).toBe(code);
    expect(got?.mark ?? []).toEqual(mark);
  });

  it("a failure is shown and marked; the bank is not asked", async () => {
    const world = await agentWizard();
    // Only the last digit differs, so the form passes the mandatory, name and length checks and
    // fails at the comparison.
    await continued(world, 0, { again: "500100200302" });
    expect(world.messages).toEqual([MSG.walkInMismatch]);
    expect(byId(IDS.reAccount).classList.contains("err")).toBe(true);
    expect(world.sent).toEqual([]);
  });
});

describe("the walk-in look-up", () => {
  it("KOVA: the holder's name locked in, the confirmation with the bank's own branch text", async () => {
    const world = await agentWizard();
    world.replies[W.iface.fetch] = fetched(W.ok, { data: { BeneName: "Asha Verma" } });
    await continued(world, 0, { name: "Someone" });
    // The type "I" goes with a KOVA payee and an empty branch code; the other bank's case below
    // sends "N" with the code filled.
    expect(world.sent[0]).toEqual({
      iface: W.iface.fetch,
      body: { DMTFetchBene: { custId: "DMT0000001", BenAcctNo: "500100200301", BenType: "I", IFSCCode: "" } },
    });
    // "Someone" was typed, so finding the bank's name here proves that the answer overwrote the
    // field and that it did not merely agree with it.
    expect(byId(IDS.name).value).toBe("Asha Verma");
    expect(byId(IDS.name).hasAttribute("readonly")).toBe(true);
    expect(shown(IDS.confirm)).toBe(true);
    expect(txt(IDS.c.branch)).toBe(en.LIT_KOVA_DET);
    // Taking up the account number again gives the name back for another look-up.
    world.w.fnNumberFocus(byId(IDS.reAccount));
    expect([byId(IDS.name).value, byId(IDS.name).hasAttribute("readonly")]).toEqual(["", false]);
  });

  it("another bank: the branch address of bank, branch and city with bare commas", async () => {
    const world = await agentWizard();
    // The answer holds no name, so the typed one must survive into `BeneficiaryDtls`.
    world.replies[W.iface.fetch] = fetched(W.ok, { data: {} });
    await continued(world, 1, { name: "Pal Singh", account: "00998877", again: "00998877", ifsc: "HDFC0000123" });
    expect(world.sent[0].body.DMTFetchBene).toMatchObject({ BenType: "N", IFSCCode: "HDFC0000123" });
    expect(world.w.BeneficiaryDtls).toEqual({
      BenName: "Pal Singh",
      BenNickName: "Asha",
      AccountNo: "00998877",
      BenType: "N",
      IFSCCode: "HDFC0000123",
      BranchAddress: "HDFC Bank,Connaught Place,New Delhi",
    });
    expect(txt(IDS.c.ifsc)).toBe(`${en.LIT_IFSC}: HDFC0000123`);
  });

  // Columns are the answer, the messages expected and whether `home` is called. The first row
  // refuses through the status in the node, the other two through an error in the envelope, which
  // take a different path in the wizard.
  it.each<[string, Reply, string[], boolean]>([
    [
      "a refusal shows the bank's text and keeps the form",
      fetched(W.refused, { message: "No KOVA account has this number." }),
      ["No KOVA account has this number."],
      false,
    ],
    ["the session-ending code goes home in silence", env({}, [{ errorCode: CODES.sessionExpiredSilent }]), [], true],
    ["any other code is shown", env({}, [{ errorCode: "ORV-X-1", errorMessage: "x" }]), ["ORV-X-1"], false],
  ])("%s", async (_what, reply, messages, home) => {
    const world = await agentWizard();
    world.replies[W.iface.fetch] = reply;
    await continued(world, 0);
    // The framework's own end of the session opens the login, which this harness leaves out.
    expect(world.messages.filter((m) => m !== CODES.appMissing)).toEqual(messages);
    expect(world.home.mock.calls.length > 0).toBe(home);
    expect(shown(IDS.form)).toBe(true);
  });

  it("the second entry refuses any difference of the re-entry, also one of 12 characters", async () => {
    const world = await agentWizard();
    world.orv.data.rowClicked(IDS.kinds, "0");
    set(IDS.account, "500100200301");
    set(IDS.reAccount, "500100200399");
    // Called directly because `set` fires no event. Both numbers have 12 characters and differ in
    // the last two, so length cannot be the reason for the refusal. The code is `walkInCheck`, not
    // the `walkInMismatch` that the continue gives.
    world.w.fnCheckWalkInAccount();
    expect(world.messages).toEqual([MSG.walkInCheck]);
    expect(world.sent).toEqual([]);
  });
});

describe("the walk-in registration", () => {
  // Leaves the wizard at the confirmation with one call made, the look-up at `sent[0]`. The code
  // request is thus `sent[1]` and the registration `sent[2]` in the test that follows.
  async function confirmed(world: World) {
    world.replies[W.iface.fetch] = fetched(W.ok, { data: { BeneName: "Asha Verma" } });
    await continued(world, 0);
  }

  it("asks for the code with an empty e-mail, hands the reference on as text, registers after the OTP, shows the result", async () => {
    const world = await agentWizard();
    await confirmed(world);
    // The leading zeros matter: passed through a number, "00123" would reach the OTP screen as
    // 123.
    world.replies[W.iface.otp] = otpAnswer({ status: W.ok, otpRefNo: "00123" });
    world.replies[W.iface.register] = registered({ status: W.ok, BeneficiaryId: "WP00000042", data: PAYEE_LIMITS });
    world.w.fnAuthorizeBeneficiary();
    await settle();
    expect(world.sent[1].body).toEqual({
      action: W.otpAction,
      DMTOTPGen: {
        DMTCustomerID: "DMT0000001",
        DMTCustName: "Sita Devi",
        MobileNumber: "9810000101",
        DMTBeneName: "Asha Verma",
        emailID: "",
        AgentID: "KVAG000101",
        Purpose: W.purpose,
      },
    });
    const otp = world.launched.otpeng[0];
    expect(otp.data).toEqual({ OTPRefNo: "00123" });
    // Calling the callback plays the OTP screen's success. The registration is sent from there, so
    // it must not be looked for before this point.
    otp.control.callBack({});
    await settle();
    expect(world.sent[2].body.addBeneficiary).toMatchObject({
      DMTCustomerId: "DMT0000001",
      BeneficiaryType: "I",
      BeneficiaryName: "Asha Verma",
      BeneficiaryAccountNo: "500100200301",
      BeneficiaryIFSC: "",
      BranchAddress: en.LIT_KOVA_DET,
    });
    expect([shown(IDS.result), txt(IDS.refNo), txt(IDS.resultName)]).toEqual([true, "WP00000042", "Asha Verma"]);
    // The limits that came with the registration are kept on the wizard, where
    // `fnCheckWalkInLimits` needs them before a transfer.
    expect(world.w.DMTBenLimits).toEqual(PAYEE_LIMITS);
    expect(world.spoken).toHaveLength(1);
  });

  it.each<[string, AnyRecord, string[]]>([
    [
      "a reference with a letter is refused before the OTP screen",
      { status: W.ok, otpRefNo: "12A4" },
      [MSG.walkInNoRef],
    ],
    [
      "an answer without success shows its message",
      { status: W.refused, message: "The OTP could not be sent." },
      ["The OTP could not be sent."],
    ],
    ["an answer without success or text shows the server message", { status: W.refused }, [CODES.serverError]],
  ])("%s", async (_what, resp, messages) => {
    const world = await agentWizard();
    await confirmed(world);
    world.replies[W.iface.otp] = otpAnswer(resp);
    world.w.fnAuthorizeBeneficiary();
    await settle();
    expect(world.messages).toEqual(messages);
    // An app that was never launched has no entry in the record, hence the fallback to an empty
    // list.
    expect(world.launched.otpeng ?? []).toEqual([]);
  });

  it("a second confirm after a lost answer is the same request; after an answer it is a new one", async () => {
    const world = await agentWizard();
    await confirmed(world);
    // No answer is set for the code request yet, so this first confirm ends as a lost answer.
    world.w.fnAuthorizeBeneficiary();
    // Checked before settling: the button has to be locked within the tap itself, or a quick
    // second tap could send again.
    expect(byId(IDS.confirmBtn).disabled).toBe(true);
    await settle();
    expect(byId(IDS.confirmBtn).disabled).toBe(false);
    world.replies[W.iface.otp] = otpAnswer({ status: W.refused, message: "Try again." });
    world.w.fnAuthorizeBeneficiary();
    await settle();
    world.w.fnAuthorizeBeneficiary();
    await settle();
    // `sent` and `ids` are filled together, so one index serves both. The ids should read a, a, …,
    // a, b: the lost sends and the second tap share a, and the third tap, made after a refusal had
    // arrived, has b.
    const otpIds = world.ids.filter((_id, i) => world.sent[i].iface === W.iface.otp);
    // The lost send is retried by the server client under its own id, then tapped again under it.
    expect(new Set(otpIds.slice(0, -1)).size).toBe(1);
    expect(otpIds.at(-1)).not.toBe(otpIds[0]);
  });

  it("a refused registration shows the failure with the bank's text", async () => {
    const world = await agentWizard();
    await confirmed(world);
    world.replies[W.iface.otp] = otpAnswer({ status: W.ok, otpRefNo: "123" });
    // The registration's refusal carries its text in `extMsg`, whereas the look-up and the code
    // request use `message`.
    world.replies[W.iface.register] = registered({ status: W.refused, extMsg: "Already registered." });
    world.w.fnAuthorizeBeneficiary();
    await settle();
    world.launched.otpeng[0].control.callBack({});
    await settle();
    expect([shown(IDS.failedRow), txt(IDS.failedText), shown(IDS.resultRows), shown(IDS.transferBtn)]).toEqual([
      true,
      "Already registered.",
      false,
      false,
    ]);
  });
});

describe("the limits before money is sent", () => {
  // The code joins whose limit it is, the period and the kind. Within one record counts go before
  // amounts, and the smallest value names the period: with monthly 0 and yearly -1 the least is
  // -1, giving "CUSTYRY_CNT". An amount of 0.01 is one paisa and still above zero, while "n/a"
  // cannot be read, counts as zero and so blocks.
  it.each<[string, AnyRecord, AnyRecord, string | undefined]>([
    [
      "customer daily count 0, monthly 5",
      { ...CUSTOMER, DailyAvailableCount: 0, MonthlyAvailableCount: 5 },
      PAYEE_LIMITS,
      "CUSTDLY_CNT",
    ],
    [
      "customer counts positive, monthly amount 0",
      { ...CUSTOMER, MonthlyAvailableAmount: 0 },
      PAYEE_LIMITS,
      "CUSTMNTH_AMT",
    ],
    ["customer monthly count used up", { ...CUSTOMER, MonthlyAvailableCount: 0 }, PAYEE_LIMITS, "CUSTMNTH_CNT"],
    [
      "the least of two used-up counts is named",
      { ...CUSTOMER, MonthlyAvailableCount: 0, YearlyAvailableCount: -1 },
      PAYEE_LIMITS,
      "CUSTYRY_CNT",
    ],
    [
      "all customer limits positive, payee yearly count 0",
      CUSTOMER,
      { ...PAYEE_LIMITS, NoofTxnYearly: 0 },
      "BENEYRY_CNT",
    ],
    ["payee monthly count 0", CUSTOMER, { ...PAYEE_LIMITS, NoofTxnMnth: 0 }, "BENEMNTH_CNT"],
    ["a paisa left is room", { ...CUSTOMER, DailyAvailableAmount: 0.01 }, PAYEE_LIMITS, undefined],
    ["an amount left as rupee text", CUSTOMER, { ...PAYEE_LIMITS, MonthlyAmount: "0.00" }, "BENEMNTH_AMT"],
    ["an amount left that is no amount", CUSTOMER, { ...PAYEE_LIMITS, DailyAmount: "n/a" }, "BENEDLY_AMT"],
    ["room everywhere", CUSTOMER, PAYEE_LIMITS, undefined],
  ])("%s", (_what, customer, payee, code) => {
    expect(walkInLimitCode(customer, payee)).toBe(code);
  });

  it("a used-up limit launches nothing; room left opens the walk-in transfer with the payee", async () => {
    for (const [customer, launches] of [
      [{ ...CUSTOMER, MonthlyAvailableCount: 0 }, 0],
      [CUSTOMER, 1],
    ] as const) {
      // A new wizard for each round keeps the messages and launches of the first out of the
      // second.
      const world = await agentWizard(customer);
      world.replies[W.iface.fetch] = fetched(W.ok, { data: { BeneName: "Asha Verma" } });
      await continued(world, 0);
      // Put in directly to skip the code and registration steps, which would otherwise have stored
      // it.
      world.w.DMTBenLimits = PAYEE_LIMITS;
      world.w.fnCheckWalkInLimits();
      expect(world.launched.fndftr?.length ?? 0).toBe(launches);
      if (launches === 0) expect(world.messages).toEqual(["CUSTMNTH_CNT"]);
      else
        expect(world.launched.fndftr[0]).toMatchObject({
          transferDMT: true,
          AccNum: "500100200301",
          MaskedAccNum: "XXXXXX0301",
          BenType: "I",
          Name: "Asha Verma",
          AgentID: "KVAG000101",
        });
    }
  });
});

describe("the walk-in ways out", () => {
  it("back from the kind list opens the walk-in transfer menu; back from a form marks it", async () => {
    const world = await agentWizard();
    world.orv.data.rowClicked(IDS.kinds, "1");
    // The first step back goes from the form to the kind list and stays in the wizard; the second,
    // from that list, leaves for the menu. The form had been opened earlier, yet `dmtBackFromForm`
    // is false because the exit was made from the list.
    world.w.fnBackToTransactionType();
    expect(shown(IDS.kindStage)).toBe(true);
    world.w.fnBackManageBeneficiary();
    expect(world.launched.dmttxt[0]).toMatchObject({ dmtBackFromForm: false, fromAddBeneficiary: true });
    expect(world.launched.dmttxt[0].dmtCust360).toEqual({ CustomerDtls: CUSTOMER });
  });
});

describe("from the walk-in result", () => {
  // All three answers can be set in advance since they are looked up by interface. The steps still
  // need a settle between them: the OTP launch exists only after the code request is answered, and
  // its callback starts the registration.
  async function registeredPayee() {
    const world = await agentWizard();
    world.replies[W.iface.fetch] = fetched(W.ok, { data: { BeneName: "Asha Verma" } });
    world.replies[W.iface.otp] = otpAnswer({ status: W.ok, otpRefNo: "123" });
    world.replies[W.iface.register] = registered({ status: W.ok, BeneficiaryId: "WP00000042", data: PAYEE_LIMITS });
    await continued(world, 0);
    world.w.fnAuthorizeBeneficiary();
    await settle();
    world.launched.otpeng[0].control.callBack({});
    await settle();
    return world;
  }

  it("the walk-in transfer menu gets the wizard's launch record with the walk-in customer", async () => {
    const world = await registeredPayee();
    world.w.fnTransferNow();
    expect(world.launched.dmttxt[0]).toMatchObject({
      dmtAddBeneficiary: true,
      transferMoney: true,
      dmtCust360: { CustomerDtls: CUSTOMER },
    });
  });

  it("another payee starts the wizard again without the walk-in flag", async () => {
    const world = await registeredPayee();
    world.w.fnResultAction();
    await settle();
    // Read again through `orv`, because `world.w` keeps the instance of the first launch and might
    // not be the one now running.
    expect(world.orv.bnfmnt!.addbeneficiary.lParams.dmtAddBeneficiary).toBeUndefined();
    expect(shown(IDS.kindStage)).toBe(true);
  });
});

describe("the form's keys", () => {
  // The event is handed straight to the handler and never dispatched, so its `target` would be
  // null, and the constructor's options do not reliably set `keyCode`. Defining both on the object
  // covers what the handler reads.
  const key = (target: HTMLElement, keyCode: number) => {
    const e = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
    Object.defineProperty(e, "keyCode", { value: keyCode });
    Object.defineProperty(e, "target", { value: target });
    return e;
  };

  it("Enter moves past the hidden rows to the next field, and continues from the last", async () => {
    const world = await agentWizard();
    world.orv.data.rowClicked(IDS.kinds, "0");
    world.w.fnNextField(key(byId(IDS.nickname), 13));
    expect(document.activeElement?.id).toBe(IDS.account);
    // Code 39 moves on just as 13 does; 65, below, does nothing.
    world.w.fnNextField(key(byId(IDS.account), 39));
    expect(document.activeElement?.id).toBe(IDS.reAccount);
    // The spy still runs the real continue and merely counts the calls.
    const go = vi.spyOn(world.w, "fnGoToStage4");
    world.w.fnNextField(key(byId(IDS.reAccount), 65));
    expect(go).not.toHaveBeenCalled();
    world.w.fnNextField(key(byId(IDS.reAccount), 13));
    expect(go).toHaveBeenCalledOnce();
  });

  it("the agent's payee name takes 20 characters: typing beyond them keeps the last value that fitted", async () => {
    const world = await agentWizard();
    world.orv.data.rowClicked(IDS.kinds, "0");
    const name = byId(IDS.name);
    // The order of the rows counts, as each starts from what the one before left. "Ramachandran
    // Pillai" has 19 characters. A digit added is filtered out; " K" makes 21 and the last fitting
    // value returns; "K" without the space makes exactly 20 and stays.
    for (const [typed, kept] of [
      ["Ramachandran Pillai", "Ramachandran Pillai"],
      ["Ramachandran Pillai1", "Ramachandran Pillai"],
      ["Ramachandran Pillai K", "Ramachandran Pillai"],
      ["Ramachandran PillaiK", "Ramachandran PillaiK"],
    ]) {
      name.value = typed;
      world.w.fnNameTyped(name);
      expect(name.value, typed).toBe(kept);
    }
  });

  it.each([
    ["IOS", "tel"],
    ["ANDROID", "text"],
  ])("on %s the account fields take the %s keypad", async (device, type) => {
    // The device type has to be known before the launch, which is why it is passed in and not
    // changed afterwards.
    await agentWizard(CUSTOMER, device);
    expect(byId(IDS.account).type).toBe(type);
  });
});

describe("the look-up of the account kept in the framework's globals", () => {
  it("sends that number, holds the continue, and leaves the page as it was", async () => {
    const world = await agentWizard();
    world.orv.data.rowClicked(IDS.kinds, "0");
    set(IDS.name, "Typed Name");
    // The account field is left empty, so this number in the request can have come from the
    // globals alone.
    world.orv.globals.accountNo = "500100200311";
    world.replies[PAYEES.iface.lookUp] = env({ [PAYEES.nodes.lookUp]: { status: "FAILURE", errorResponse: "No" } });
    const stop = vi.spyOn(world.orv, "stopLoader");
    world.w.searchKOVAacc();
    // Looked at before settling, while the look-up is still under way.
    expect(byId(IDS.continueBtn).hasAttribute("disabled")).toBe(true);
    await settle();
    expect(world.sent).toEqual([
      { iface: PAYEES.iface.lookUp, body: { custDtls: { accountNo: "500100200311" }, action: PAYEES.lookUp.action } },
    ]);
    expect(stop).toHaveBeenCalled();
    // The failed look-up neither clears the typed name nor shows the "No" of its answer.
    expect([byId(IDS.name).value, world.messages]).toEqual(["Typed Name", []]);
  });
});
