/*
 * Drives the authorisation screen through its page elements, with scripted replies in place of the
 * bank and with fake timers. `world` loads the apps and installs a transport that copies each
 * request and picks the reply by interface name; `launchAuth` then opens the screen with a
 * caller's record, and `launch` does both. What the screen does is read back from the world's
 * arrays: requests sent, results handed to the caller, calls home and calls to the host. A step
 * that sends or captures has to be followed by `settle` before its effect can be read.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { OTP } from "../../../contracts/otp";
import { CODES, LANGUAGES } from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import { pageReload } from "../../../orvanta/core/screen";
import type { AnyRecord, OrvantaRequest, ServerAnswer } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { setHostMembers } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import en from "../labels/en.json";
import hn from "../labels/hn.json";
import { IDS } from "./TransactionAuthorize";

/** A stand-in callback of a launch record. */
type AnyFn = (...args: any[]) => unknown;
/**
 * A mock that takes any arguments, so one type serves for the different callbacks of a launch
 * record.
 */
type Fn = Mock<AnyFn>;

const REGION = "caller__Pay__authLaunch";
const PAY_IFACE = "caller__Pay";
const USER_REQ = { transferDtls: { fromAccountNo: ASHA.accounts[0].accountNo, transferAmount: "150.00" } };
/**
 * Verification goes to POST unless the caller's request carries a true PRELOGINSCAN, which sends
 * it to PRE.
 */
const POST = AUTHSR.iface.postLogin;
const PRE = AUTHSR.iface.preLogin;
/**
 * Its `status` lies inside `transferDtls`. A rejected proof has `status: false` at the top of the
 * node, so this record counts as the caller's own answer and not as a verdict on the proof.
 */
const PAID = { transferDtls: { status: true, extMsg: "Transfer done" } };
const REF = "512345678901";

/**
 * May return a value or a promise, or throw to play a call that failed.
 */
type Reply = (body: AnyRecord) => unknown;
/**
 * The header's status follows from the errors: none gives true, one or more gives false. A false
 * status without errors therefore cannot be built with this helper.
 */
const envelope = (body: AnyRecord, errors: { errorCode: string; errorMessage: string }[] = []) => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: body,
  orvantaErrors: errors,
});
/**
 * The key holds the interface name, so a reply on PRE must be wrapped with PRE; under another name
 * the screen would find no node and hand over an empty record.
 */
const node = (n: AnyRecord, iface: string = POST) => envelope({ [`authsr__${iface}_Res`]: n });

/**
 * Everything a test can script or observe for one harness. The arrays are filled by the callbacks
 * that `world` and `launchAuth` install, and they run on over several launches in the same world.
 */
interface World {
  orv: Orv;
  sim: SimContainer;
  sent: OrvantaRequest[];
  replies: Record<string, Reply>;
  results: AnyRecord[];
  /**
   * One entry per result: whether the caller's region was already empty at the moment its callback
   * ran.
   */
  emptyAtCallBack: boolean[];
  /**
   * The argument list of each call home: `[]` means no call, `[[]]` one call without arguments.
   */
  homes: unknown[][];
  backs: number;
  header: Fn;
  /**
   * Calls to the MICR01 app's own landing object. `hostCalls` holds those made to the members set
   * with `setHostMembers`, so a test can tell which of the two was addressed.
   */
  agentCalls: string[];
  hostCalls: string[];
}

/** The agent-assisted host, reduced to the landing members the authorisation calls. */
function agentHost(calls: string[]): MicroAppModule {
  return {
    appId: "MICR01",
    screens: {},
    init(orv) {
      // Puts the object on the framework under the app's id; the cast is needed because MICR01 is
      // not a declared app in these types.
      (orv as unknown as AnyRecord).MICR01 = {
        LandingPage: {
          onBackPressOff: () => calls.push("onBackPressOff"),
          fnBeforeServerOTP: () => calls.push("fnBeforeServerOTP"),
          fnAfterOTP: () => calls.push("fnAfterOTP"),
        },
      };
    },
  };
}

async function world(opts: { host?: string; lang?: string } = {}): Promise<World> {
  const agentCalls: string[] = [];
  const { orv, sim } = makeHarness([agentHost(agentCalls)]);
  orv.appId = opts.host ?? "mblbnk";
  // The language is changed before messages and apps are loaded, so that both load in it.
  if (opts.lang) await orv.changeLanguage(opts.lang);
  await orv.ensureMessages(orv.language);
  // The agent host's app is registered in every world but loaded only when it is the host; in
  // other hosts its landing object must not be there.
  await Promise.all(["authsr", "otpeng", ...(orv.appId === "MICR01" ? ["MICR01"] : [])].map((a) => orv.ensureApp(a)));
  const w: World = {
    orv,
    sim,
    sent: [],
    replies: { [POST]: () => node(PAID), [PRE]: () => node(PAID, PRE) },
    results: [],
    emptyAtCallBack: [],
    homes: [],
    backs: 0,
    header: vi.fn<AnyFn>(),
    agentCalls,
    hostCalls: [],
  };
  // The host's landing screen, for the calls around the server OTP.
  setHostMembers(orv, {
    LandingPage: {
      fnBeforeServerOTP: () => w.hostCalls.push("fnBeforeServerOTP"),
      fnAfterOTP: () => w.hostCalls.push("fnAfterOTP"),
    },
  });
  orv.server.transport = async (_url, env) => {
    // The JSON round trip freezes the request as it was when sent. The screen removes the MPIN
    // from its own record later, and a kept reference would lose it too. Keys with the value
    // undefined drop out of the copy.
    w.sent.push(JSON.parse(JSON.stringify(env)));
    const reply = w.replies[env.orvantaHeader.ifaceName];
    // An interface without a scripted reply fails like a lost connection, so an unexpected request
    // does not pass as a success.
    if (!reply) throw new Error("no answer");
    return reply(env.orvantaBody);
  };
  return w;
}

/**
 * Can be called again in the same world: the region is created only once, and the confirmation id
 * is new unless `extra` brings one. `extra` is spread last, so `{ custId: undefined }` overrides
 * the default and plays a caller that leaves the key out.
 */
function launchAuth(w: World, extra: AnyRecord = {}): void {
  let region = document.getElementById(REGION);
  if (!region) {
    region = document.createElement("div");
    region.id = REGION;
    document.getElementById("orv-root")!.appendChild(region);
  }
  w.orv.launchApp({
    appId: "authsr",
    scr: "TransactionAuthorize",
    div: REGION,
    userObj: {
      callBack: (r: AnyRecord) => {
        // Measured inside the callback, because after it has returned the order of emptying and
        // handing over can no longer be seen.
        w.emptyAtCallBack.push(document.getElementById(REGION)!.children.length === 0);
        w.results.push(r);
      },
      custId: ASHA.customerId,
      callingAppId: "caller",
      userType: "C",
      userReq: USER_REQ,
      iFaceId: PAY_IFACE,
      requestId: w.orv.server.confirmation(PAY_IFACE).id,
      destroyDiv: REGION,
      headerCallback: w.header,
      fnGotoHome: (...args: unknown[]) => w.homes.push(args),
      fnBack: () => {
        w.backs += 1;
      },
      ...extra,
    },
  });
}

/**
 * For tests that need no change to the replies or hooks before the launch; the others call `world`
 * and `launchAuth` themselves.
 */
async function launch(extra: AnyRecord = {}, opts: { host?: string; lang?: string } = {}): Promise<World> {
  const w = await world(opts);
  launchAuth(w, extra);
  await settle({ fake: 20 });
  return w;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * False for a missing element as well as a hidden one. Only the element's own class is looked at,
 * so one inside a hidden parent still counts as shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id).classList.contains("sno");
const text = (id: string) => byId(id)?.textContent ?? "";
const msgOpen = () => shown("orv-msg");
const msgText = () => (msgOpen() ? text("orv-msg-text") : "");
const click = (id: string) => byId(id).click();
/**
 * Counts from 1 as the tests speak of the boxes: `box(3)` is `IDS.mpin[2]`.
 */
const box = (i: number) => byId<HTMLInputElement>(IDS.mpin[i - 1]);
const loaderOn = () => shown("orv-loader");
/**
 * Looks at POST unless told otherwise; a request that went to PRE does not appear here, while
 * `w.sent` has both.
 */
const bodies = (w: World, iface = POST) =>
  w.sent.filter((e) => e.orvantaHeader.ifaceName === iface).map((e) => e.orvantaBody);
/**
 * The container's journal holds native commands of other kinds too, so it is narrowed to the
 * capture command.
 */
const captures = (w: World) => w.sim.journal.filter((c) => c.command === "PLGN_NTV_EXT");
const rowTexts = () => [0, 1, 2].map((i) => text(IDS.rowText(i)));
const visibleRows = () => [0, 1, 2].filter((i) => shown(IDS.row(i)));
/**
 * Undefined when no header was asked for. The header's `backFunction` is how the tests press back.
 */
const lastHeader = (w: World) => w.header.mock.calls.at(-1)?.[0];

/**
 * Fills from box 1 on and may stop early: "12" leaves boxes 3 and 4 as they were.
 */
function typeMpin(digits: string) {
  [...digits].forEach((d, i) => {
    box(i + 1).value = d;
    box(i + 1).dispatchEvent(new Event("input", { bubbles: true }));
  });
}

async function submitMpin(digits = ASHA.mpin) {
  typeMpin(digits);
  click(IDS.mpinSubmit);
  await settle({ fake: 20 });
}

/** Taps the method row with this text, the way the painted row's handler does. */
function tapRow(w: World, label: string) {
  const i = rowTexts().indexOf(label);
  // Without this check a label that is not in the list would give index -1, and the click on row
  // "-1" would hide the real cause.
  expect(i, label).toBeGreaterThanOrEqual(0);
  w.orv.data.rowClicked(IDS.list, String(i));
}

// Delays in the screen and the framework run on fake time, which `settle` moves on. Real timers
// come back after each test, so that nothing leaks into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("authsr hand-off record", () => {
  // [case, record keys, host, first request's authType (null: none), list shown, MPIN entry shown]
  const firstViews: [string, AnyRecord, string, string | null, boolean, boolean][] = [
    ["MPIN", { authentication: "MPIN" }, "mblbnk", null, false, true],
    ["METHODLIST", { authentication: "METHODLIST" }, "mblbnk", null, true, false],
    ["RDCAPTURE: a capture at once", { authentication: "RDCAPTURE" }, "mblbnk", "FINGERPRINT", false, false],
    ["OTP: the server OTP at once", { authentication: "OTP" }, "mblbnk", "OTP", false, false],
    ["no method in the customer host", {}, "mblbnk", "OTP", false, false],
    ["an empty method in the customer host", { authentication: "" }, "mblbnk", "OTP", false, false],
    ["no method in the agent host", {}, "MICR01", null, true, false],
    ["no method in another host", {}, "traing", null, true, false],
    ["an unknown method", { authentication: "PIN" }, "mblbnk", null, true, false],
  ];
  it.each(firstViews)("%s", async (_case, keys, host, sentType, list, mpin) => {
    const w = await launch(keys, { host });
    // A launch that waits for the customer has sent nothing, and the missing first body becomes
    // null to match the table.
    expect(bodies(w).map((b) => b.authType)[0] ?? null).toBe(sentType);
    expect(shown(IDS.methods)).toBe(list);
    expect(shown(IDS.mpinRow)).toBe(mpin);
    // The flag has to follow the view: true only where the MPIN entry is what the customer sees.
    expect(w.orv.authsr?.TransactionAuthorize.fnMpinFlag).toBe(mpin);
    if (list) expect(rowTexts()).toEqual([en.LIT_FINGERPRINT, en.LIT_EYESCAN, en.LIT_SERVEROTP]);
    // The default reply is PAID, so the launches that send at once finish without an OTP step, and
    // the last header is still this screen's own.
    expect(lastHeader(w) ?? {}).toMatchObject({ appId: "authsr", baseApp: "N", showHome: "Y" });
  });

  // [case, record keys, what the verification request carries, interface called]
  const requests: [string, AnyRecord, AnyRecord, string][] = [
    [
      "the caller's request, interface, customer and app",
      {},
      {
        authType: "OTP",
        authData: "",
        authRef: "",
        txnRequest: USER_REQ,
        interfaceId: PAY_IFACE,
        authCustId: ASHA.customerId,
        authAppId: "caller",
        preLoginScan: "N",
      },
      POST,
    ],
    [
      "an interface without its request is not taken",
      { userReq: undefined },
      { txnRequest: {}, interfaceId: "" },
      POST,
    ],
    ["a request without its interface is not taken", { iFaceId: "" }, { txnRequest: {}, interfaceId: "" }, POST],
    ["a customer id as a number", { custId: Number(ASHA.customerId) }, { authCustId: ASHA.customerId }, POST],
    ["a customer id of zero is not taken", { custId: 0 }, { authCustId: "" }, POST],
    [
      "the pre-login marker in the request",
      { userReq: { ...USER_REQ, PRELOGINSCAN: true } },
      { preLoginScan: "Y", txnRequest: { ...USER_REQ, PRELOGINSCAN: true } },
      PRE,
    ],
    [
      "a pre-login marker that is false",
      { userReq: { ...USER_REQ, PRELOGINSCAN: false } },
      { preLoginScan: "N" },
      POST,
    ],
  ];
  // The OTP method sends as soon as it is launched, which makes the request readable without any
  // typing. A row lists only the fields it is about; the rest of the body is not compared.
  it.each(requests)("sends %s", async (_case, keys, carried, iface) => {
    const w = await launch({ authentication: "OTP", ...keys });
    expect(w.sent.map((e) => e.orvantaHeader.ifaceName)).toEqual([iface]);
    expect(w.sent[0].orvantaHeader.microAppId).toBe("authsr");
    expect(w.sent[0].orvantaBody).toMatchObject(carried);
    // The answer node is read under the interface called.
    expect(w.results).toEqual([PAID]);
  });

  it("calls the host's operations around the server OTP (the first page's while no dashboard is loaded)", async () => {
    const w = await launch({ authentication: "OTP" });
    // Only the call before the OTP appears: PAID is a final answer, so no OTP step opens and there
    // is nothing to follow it.
    expect(w.hostCalls).toEqual(["fnBeforeServerOTP"]);
    const fallback = vi.fn();
    // The landing screen's member goes first. This launch has only the first page's member to
    // offer, and that one must then be called.
    setHostMembers(w.orv, { FirstPage: { fnBeforeServerOTP: fallback } });
    launchAuth(w, { authentication: "OTP" });
    await settle({ fake: 20 });
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it("leaves the account markers without effect outside the agent host", async () => {
    await launch({
      authentication: "METHODLIST",
      AccAuthType: "O",
      EKYCFlag: "N",
      UpdMobFlag: "Y",
      DBTMapFlag: "DBTMapping",
      BalicFlag: "Y",
    });
    // In the agent host AccAuthType "B" would hide the third row; here the same kinds of marker
    // leave all three visible and show no message block.
    expect(visibleRows()).toEqual([0, 1, 2]);
    expect(shown(IDS.msgBlock)).toBe(false);
  });

  it("keeps an earlier launch's keys that a new record lacks, but never its served request or its mode", async () => {
    const w = await launch({ authentication: "OTP", userReq: { ...USER_REQ, PRELOGINSCAN: true } });
    expect(w.results).toHaveLength(1);
    // The caller's keys stay; the request that has been answered and its pre-login mode do not.
    launchAuth(w, { authentication: "OTP", userReq: undefined, custId: undefined, callingAppId: undefined });
    await settle({ fake: 20 });
    // The first request went out in pre-login mode; the second must not inherit it, although its
    // record says nothing about the mode.
    expect(w.sent.map((e) => e.orvantaHeader.ifaceName)).toEqual([PRE, POST]);
    // The customer id and the app id come from the first launch. The interface id is empty
    // although the second record names one, because an interface is taken only together with its
    // request.
    expect(w.sent[1].orvantaBody).toMatchObject({
      txnRequest: {},
      interfaceId: "",
      authCustId: ASHA.customerId,
      authAppId: "caller",
      preLoginScan: "N",
    });
  });

  it("hands addPayee on to the OTP engine, with the reference and the OTP field of the answer", async () => {
    const w = await world();
    // A reference and SERVEROTP "Y" in the node make it an OTP step instead of a result, so the
    // engine is launched and the caller gets nothing yet.
    w.replies[POST] = () => node({ OTPRefNo: REF, SERVEROTP: "Y" });
    launchAuth(w, { authentication: "OTP", addPayee: "Y" });
    await settle({ fake: 20 });
    const otp = w.orv.launches.otpeng;
    expect(otp).toMatchObject({ scr: "ProcessOTP", div: IDS.otpRegion });
    // The engine is told the list method although this launch said OTP. It also gets the caller's
    // header callback and a region of its own to destroy, so that ending the step leaves the
    // caller's region alone.
    expect(otp.userObj).toMatchObject({
      action: OTP.showReference,
      authentication: AUTHSR.methods.list,
      addPayee: "Y",
      headerCallback: w.header,
      data: { OTPRefNo: REF, SERVEROTP: "Y" },
      control: { destroyDiv: IDS.otpRegion },
    });
    expect(text("otpeng__ProcessOTP__refNumber")).toBe(REF);
  });
});

describe("authsr method list", () => {
  it("shows the Hindi list and chooses the method by the row's text, not its position", async () => {
    const w = await launch({ authentication: "METHODLIST" }, { lang: "hn" });
    expect(rowTexts()).toEqual([hn.LIT_FINGERPRINT, hn.LIT_EYESCAN, hn.LIT_SERVEROTP]);
    // The rows in another order: the OTP text in the first row still means the server OTP.
    w.orv.setElmValue(IDS.rowText(0), hn.LIT_SERVEROTP);
    w.orv.data.rowClicked(IDS.list, "0");
    await settle({ fake: 20 });
    expect(bodies(w).map((b) => b.authType)).toEqual(["OTP"]);
  });

  it("does nothing for a row whose text names no method, and hands other lists to the earlier hook", async () => {
    const w = await world();
    const earlier = vi.fn();
    // Set before the launch, so that the screen finds it when it puts its own row handler in place
    // and can pass on clicks that are not for its list.
    w.orv.app.preRowClicked = earlier;
    launchAuth(w, { authentication: "METHODLIST" });
    await settle({ fake: 20 });
    w.orv.setElmValue(IDS.rowText(1), "Something else");
    w.orv.data.rowClicked(IDS.list, "1");
    w.orv.data.rowClicked("other__List", "2");
    await settle({ fake: 20 });
    expect(w.sent).toHaveLength(0);
    expect(captures(w)).toHaveLength(0);
    // The click on the screen's own list stays with the screen even though its text names no
    // method; only the foreign list reaches the earlier hook.
    expect(earlier).toHaveBeenCalledExactlyOnceWith("other__List", "2");
  });

  it("offers the debit-card row a message, and sends nothing", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    // The method files have no debit-card row, so the text of the third row is replaced to reach
    // this branch.
    w.orv.setElmValue(IDS.rowText(2), en.LIT_DEBITCARD);
    tapRow(w, en.LIT_DEBITCARD);
    expect(msgText()).toBe(en.ERR_DEBITCARD_NA);
    expect(w.sent).toHaveLength(0);
  });
});

describe("authsr MPIN", () => {
  it("masks the boxes, removes a non-digit, and sends the four digits in box order", async () => {
    const w = await launch({ authentication: "MPIN" });
    expect(IDS.mpin.map((id) => byId(id).classList.contains("custom-password-field"))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The letter is removed on the input event, so box 1 is empty again before the full MPIN is
    // typed.
    box(1).value = "a";
    box(1).dispatchEvent(new Event("input", { bubbles: true }));
    expect(box(1).value).toBe("");
    await submitMpin(ASHA.mpin);
    // The digits travel in `mpin`, with `authData` left empty; a capture does it the other way and
    // fills `authData`.
    expect(bodies(w)).toEqual([
      expect.objectContaining({ authType: "MPIN", authData: "", mpin: ASHA.mpin, interfaceId: PAY_IFACE }),
    ]);
    expect(w.results).toEqual([PAID]);
    // The caller's region is emptied before its callback runs, so the caller may paint its result
    // there at once.
    expect(w.emptyAtCallBack).toEqual([true]);
  });

  it("marks the empty boxes and sends nothing with fewer than four digits", async () => {
    const w = await launch({ authentication: "MPIN" });
    // Boxes 1, 2 and 4 hold a digit; box 3 stayed empty.
    box(1).value = "1";
    // Values are set without input events, which shows that the submit reads the boxes themselves
    // and not a copy gathered while typing.
    box(2).value = "3";
    box(4).value = "7";
    click(IDS.mpinSubmit);
    // Only the third entry, box 3, is marked; the filled boxes keep their normal look.
    expect(IDS.mpin.map((id) => byId(id).classList.contains("err"))).toEqual([false, false, true, false]);
    expect(msgText()).toBe(en.ERR_MPININCOMPLETE);
    expect(w.sent).toHaveLength(0);
  });

  it("empties the boxes as soon as the request is built and keeps no MPIN after the answer", async () => {
    const w = await world();
    let release: (v: unknown) => void = () => {};
    // Holds the answer back until the test releases it, so the state between sending and answering
    // can be examined.
    w.replies[POST] = () => new Promise((r) => (release = r));
    launchAuth(w, { authentication: "MPIN" });
    typeMpin(ASHA.mpin);
    click(IDS.mpinSubmit);
    // The second tap falls while the first request is out and must not send another: one body is
    // expected below.
    click(IDS.mpinSubmit);
    await settle({ fake: 20 });
    // Checked while the answer is still pending: the digits leave the page when the request is
    // built, not when it succeeds.
    expect(IDS.mpin.map((id) => byId<HTMLInputElement>(id).value).join("")).toBe("");
    expect(bodies(w)).toHaveLength(1);
    expect(loaderOn()).toBe(true);
    release(node(PAID));
    await settle({ fake: 20 });
    const kept = w.orv.authsr!.TransactionAuthorize.lastAnswer!;
    // The last answer keeps its request, from which the MPIN must be gone. The text search after
    // it covers every other field of the record.
    expect(kept.req.mpin).toBeUndefined();
    expect(JSON.stringify(kept)).not.toContain(ASHA.mpin);
  });

  it("counts rejected proofs across successes and restarts the app at the third", async () => {
    const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => {});
    const w = await world();
    const rejected = () => node({ status: false, authMsg: "Wrong MPIN" });
    // The count goes 1, 1, 2, 3: the success in second place neither adds to it nor sets it back.
    const answers = [rejected, () => node(PAID), rejected, rejected];
    w.replies[POST] = () => answers.shift()!();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Every round is a new launch, so the count has to live on the app; kept on the screen it
      // would not reach 3.
      launchAuth(w, { authentication: "MPIN" });
      await submitMpin();
      seen.push(msgText());
      if (msgOpen()) click("orv-msg-ok");
    }
    // The third rejection shows the limit text in place of the bank's "Wrong MPIN", and closing it
    // leads to the restart.
    expect(seen).toEqual(["Wrong MPIN", "", "Wrong MPIN", en.ERR_ATTEMPTSEXCEEDED]);
    expect(w.orv.authsr?.COUNT).toBe(3);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("authsr verification answers", () => {
  // Thrown from the transport, so the screen cannot know whether the bank received the proof.
  const serverFails: Reply = () => {
    throw new Error("offline");
  };

  it("sends the caller's confirmation id: again after an unclear failure, the next proof after a rejected one under an id of its own", async () => {
    const w = await world();
    // Taken one per request, in order: unclear failure, rejection, success. A request too many
    // would find the list empty and fail.
    const answers: Reply[] = [serverFails, () => node({ status: false, authMsg: "Wrong MPIN" }), () => node(PAID)];
    w.replies[POST] = (b) => answers.shift()!(b);
    const confirmation = w.orv.server.confirmation(PAY_IFACE);
    launchAuth(w, { authentication: "MPIN", requestId: confirmation.id });
    typeMpin("1357");
    click(IDS.mpinSubmit);
    // The submit cannot be tapped again while the request is out.
    expect(byId<HTMLButtonElement>(IDS.mpinSubmit).disabled).toBe(true);
    await settle({ fake: 20 });
    // The button has to come back after a failure, or the customer could not try again.
    expect(byId<HTMLButtonElement>(IDS.mpinSubmit).disabled).toBe(false);
    for (let i = 0; i < 2; i++) {
      click("orv-msg-ok");
      await submitMpin();
    }
    const ids = w.sent.filter((e) => e.orvantaHeader.ifaceName === POST).map((e) => e.orvantaHeader.requestId);
    expect(ids).toHaveLength(3);
    expect(ids[0]).toBe(confirmation.id);
    // After the unclear failure the proof may already have been taken, so it goes out under the
    // same id. A rejection is a definite answer; the proof after it is a new one and gets the
    // suffix `:proof2`.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).toBe(`${confirmation.id}:proof2`);
    expect(w.results).toEqual([PAID]);
  });

  it("goes on with the confirmation's proofs on a new launch for it, and starts from its id for another", async () => {
    const w = await world();
    const rejected = () => node({ status: false, authMsg: "Wrong MPIN" });
    const answers: Reply[] = [rejected, serverFails, () => node(PAID), () => node(PAID)];
    w.replies[POST] = (b) => answers.shift()!(b);
    const first = w.orv.server.confirmation(PAY_IFACE).id;
    const second = w.orv.server.confirmation(PAY_IFACE).id;
    // A rejected proof, then a proof whose every answer was lost; the customer taps confirm again
    // on the caller's screen: the launch for the same confirmation sends that proof's id again.
    for (const requestId of [first, first, first, second]) {
      // Traced: launch 1 sends the plain id and is rejected; launch 2 sends `:proof2` and its
      // answer is lost; launch 3 sends `:proof2` again and succeeds; launch 4 belongs to another
      // confirmation and starts from that one's plain id.
      launchAuth(w, { authentication: "MPIN", requestId });
      await submitMpin();
      if (msgOpen()) click("orv-msg-ok");
    }
    const ids = w.sent.filter((e) => e.orvantaHeader.ifaceName === POST).map((e) => e.orvantaHeader.requestId);
    expect(ids).toEqual([first, `${first}:proof2`, `${first}:proof2`, second]);
    // Two successes, one per confirmation: the repeated proof is handed to the caller once.
    expect(w.results).toEqual([PAID, PAID]);
  });
  // [case, reply, message shown, results handed over, OTP step launched]
  const answers: [string, Reply, string, AnyRecord[], boolean][] = [
    ["the caller's own answer", () => node(PAID), "", [PAID], false],
    ["an OTP step", () => node({ OTPRefNo: REF, SERVEROTP: "Y" }), "", [], true],
    ["a rejected proof", () => node({ status: false, authMsg: "The MPIN is wrong." }), "The MPIN is wrong.", [], false],
    [
      "a refusal with a code of this app",
      () => envelope({}, [{ errorCode: AUTHSR.codes.notAllowed, errorMessage: "x" }]),
      en["ORV-AUTH-IFACE"],
      [],
      false,
    ],
    [
      "the bank's try-again while earlier proofs are still checked",
      () => envelope({}, [{ errorCode: AUTHSR.codes.busy, errorMessage: "x" }]),
      en["ORV-AUTH-BUSY"],
      [],
      false,
    ],
    [
      "a refusal with a code of the framework",
      () => envelope({}, [{ errorCode: CODES.notAuthorised, errorMessage: "x" }]),
      "Please log in to continue.",
      [],
      false,
    ],
    [
      "a refusal with the server's own text",
      () => envelope({}, [{ errorCode: "TXN-51", errorMessage: "Insufficient balance." }]),
      "Insufficient balance.",
      [],
      false,
    ],
    [
      "the silent session code",
      () => envelope({}, [{ errorCode: CODES.sessionExpiredSilent, errorMessage: "x" }]),
      "",
      [],
      false,
    ],
    ["a call that failed", serverFails, "We could not reach the bank. Please try again.", [], false],
    ["an answer without the node: an empty record", () => envelope({ other__X_Res: {} }), "", [{}], false],
  ];
  // Every row uses the MPIN method, so differences come from the reply alone. A code with a label
  // of its own shows that label and not the server's "x"; an unlabelled code such as TXN-51 shows
  // the server's text.
  it.each(answers)("%s", async (_case, reply, message, results, otpStep) => {
    const w = await world();
    // A time-out handler that does nothing, for the row with the silent session code, which
    // expects neither a message nor a result.
    w.orv.app.sessionTimeoutCallBack = () => {};
    w.replies[POST] = reply;
    launchAuth(w, { authentication: "MPIN" });
    await submitMpin();
    expect(loaderOn()).toBe(false);
    expect(msgText()).toBe(message);
    // An answer without the node still reaches the caller, as an empty record; it is not treated
    // as a failure.
    expect(w.results).toEqual(results);
    expect(!!w.orv.launches.otpeng).toBe(otpStep);
    // The rows without a message are done here, as there is nothing to close and no entry to
    // restart.
    if (!message) return;
    // After the message, MPIN entry starts again.
    typeMpin("12");
    click("orv-msg-ok");
    expect(IDS.mpin.map((id) => byId<HTMLInputElement>(id).value).join("")).toBe("");
    expect(document.activeElement?.id).toBe(IDS.mpin[0]);
    // With the MPIN method a message leads back to the boxes; the other methods go home instead.
    expect(w.homes).toEqual([]);
  });

  it("ends the wait and shows a failure for a status false without errors (and asks the agent host to recover)", async () => {
    const w = await launch({ authentication: "METHODLIST" }, { host: "MICR01" });
    w.orv.startLoader();
    const a = { status: false, code: CODES.serverError, res: {}, resFull: {} } as unknown as ServerAnswer;
    // Called directly with a hand-made answer, because the `envelope` helper gives a false status
    // only together with errors.
    w.orv.authsr!.TransactionAuthorize.fnAuthCallBack(a);
    expect(loaderOn()).toBe(false);
    expect(msgText()).toBe("We could not reach the bank. Please try again.");
    expect(w.agentCalls).toContain("fnAfterOTP");
    click("orv-msg-ok");
    // Not the MPIN method: the message leads home.
    expect(w.homes).toEqual([[]]);
  });

  it("passes the OTP engine's result on unchanged, without emptying the caller's region", async () => {
    const w = await world();
    w.replies[POST] = () => node({ OTPRefNo: REF, SERVEROTP: "Y" });
    // The engine's own interface replies with the plain body, not wrapped in an authsr node.
    w.replies[OTP.iface.validatePost] = () => envelope(PAID);
    launchAuth(w, { authentication: "OTP" });
    await settle({ fake: 20 });
    // The OTP step is open, and the caller must not hear of the proof before the code is checked.
    expect(w.results).toEqual([]);
    "482913".split("").forEach((d, i) => {
      const b = byId<HTMLInputElement>(`otpeng__ProcessOTP__otp_${i + 1}`);
      b.value = d;
      b.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await settle({ fake: 20 });
    // The extra `orvantaErrors` shows that the engine's whole answer is passed on; a result from
    // this screen's own node has no such key.
    expect(w.results).toEqual([{ ...PAID, orvantaErrors: [] }]);
    expect(w.hostCalls).toEqual(["fnBeforeServerOTP", "fnAfterOTP"]);
    // False because here the region is still filled when the callback runs, unlike after an MPIN
    // or a capture.
    expect(w.emptyAtCallBack).toEqual([false]);
    expect(shown(IDS.methods)).toBe(false);
  });
});

describe("authsr OTP step in place of the method's view", () => {
  // The four parts of the screen that belong to a method. The OTP region is left out on purpose,
  // since it is what replaces them.
  const methodViews = [IDS.methods, IDS.listActions, IDS.mpinRow, IDS.fpView];
  const inView = () => methodViews.filter(shown);
  const otpBox = (i: number) => byId<HTMLInputElement>(`otpeng__ProcessOTP__otp_${i}`);
  // [case, launch record, the proof, the view the way back from the OTP step shows]
  const proofs: [string, AnyRecord, (w: World) => Promise<void>, string][] = [
    ["after the MPIN", { authentication: "MPIN" }, () => submitMpin(), IDS.mpinRow],
    [
      "after the list's server OTP row",
      { authentication: "METHODLIST" },
      async (w) => {
        tapRow(w, en.LIT_SERVEROTP);
        await settle({ fake: 20 });
      },
      IDS.methods,
    ],
  ];

  it.each(proofs)("%s: the OTP view alone, then the result alone", async (_case, rec, prove) => {
    const w = await world();
    w.replies[POST] = () => node({ OTPRefNo: REF, SERVEROTP: "Y" });
    w.replies[OTP.iface.validatePost] = () => envelope(PAID);
    launchAuth(w, rec);
    await settle({ fake: 20 });
    await prove(w);
    expect(otpBox(1)).not.toBeNull();
    // Both must hold: the OTP boxes are there and no method view is left beside them.
    expect(inView()).toEqual([]);
    "482913".split("").forEach((d, i) => {
      otpBox(i + 1).value = d;
      otpBox(i + 1).dispatchEvent(new Event("input", { bubbles: true }));
    });
    await settle({ fake: 20 });
    expect(w.results).toEqual([{ ...PAID, orvantaErrors: [] }]);
    // Ending the OTP step must not bring the method's view back under the result.
    expect(inView()).toEqual([]);
  });

  it.each(proofs)("%s: back from the OTP step shows the view it replaced", async (_case, rec, prove, back) => {
    const w = await world();
    w.replies[POST] = () => node({ OTPRefNo: REF, SERVEROTP: "Y" });
    launchAuth(w, rec);
    await settle({ fake: 20 });
    await prove(w);
    // Found by its heading and not as the last call, so headers set later do not matter. The
    // engine's back step is reached only through this header.
    const otpHeader = w.header.mock.calls.map((c) => c[0]).find((h) => h.headingLIT === "LIT_AUTHENTICATEOTP");
    otpHeader.backFunction();
    expect(byId(IDS.otpRegion).children).toHaveLength(0);
    // "Contains" and not "equals", because the method list comes back together with its row of
    // actions.
    expect(inView()).toContain(back);
    if (back === IDS.mpinRow) {
      // The MPIN entry comes back alone and empty, so the proof already used has to be typed anew.
      expect(inView()).toEqual([IDS.mpinRow]);
      expect(IDS.mpin.map((id) => byId<HTMLInputElement>(id).value).join("")).toBe("");
    }
  });
});

describe("authsr fingerprint and iris", () => {
  it("captures with the chosen device after a tap on the fingerprint row and sends the record", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    tapRow(w, en.LIT_FINGERPRINT);
    // The tap opens the device choice and does not capture yet; that waits for the capture button.
    expect(shown(IDS.deviceModal)).toBe(true);
    expect(shown(IDS.fpView)).toBe(true);
    expect(shown(IDS.methods)).toBe(false);
    expect(lastHeader(w)).toMatchObject({ headingLIT: "LIT_AUTHENTICATEFP", showBack: "Y" });
    const list = byId<HTMLSelectElement>(IDS.deviceList);
    list.value = "RD_BLE";
    // A value set by script fires no change event, so the screen would not learn of the new device
    // without this line.
    list.dispatchEvent(new Event("change"));
    click(IDS.capture);
    await settle({ fake: 20 });
    // The device chosen in the list reaches the native command as `authenticationDevice`.
    expect(captures(w)).toMatchObject([
      { action: "RD_Capture", id: "NATIVE", txnType: "AUTH", authenticationDevice: "RD_BLE" },
    ]);
    expect(bodies(w)).toEqual([
      expect.objectContaining({ authType: "FINGERPRINT", authData: expect.stringContaining("<PidData>") }),
    ]);
    expect(shown(IDS.deviceModal)).toBe(false);
    expect(w.results).toEqual([PAID]);
  });

  it("shows the device's text for a declined capture and sends nothing; the customer may retry", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    w.sim.captureResult = "decline";
    tapRow(w, en.LIT_FINGERPRINT);
    click(IDS.capture);
    await settle({ fake: 20 });
    // The text comes from the device's answer and not from a label, so the customer sees the
    // reason the device gave.
    expect(msgText()).toBe(AUTHSR.capture.declined.errInfo);
    expect(w.sent).toHaveLength(0);
    click("orv-msg-ok");
    w.sim.captureResult = "approve";
    // No new tap on the row is needed: after the message the capture button still works and starts
    // a second capture.
    click(IDS.capture);
    await settle({ fake: 20 });
    expect(w.results).toEqual([PAID]);
  });

  it("asks for a device when none is chosen", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    tapRow(w, en.LIT_FINGERPRINT);
    const list = byId<HTMLSelectElement>(IDS.deviceList);
    list.value = "";
    list.dispatchEvent(new Event("change"));
    click(IDS.capture);
    expect(msgText()).toBe(en.ERR_SELECTDEVICE);
    // The missing device is noticed before the native call, so the container is not asked at all.
    expect(captures(w)).toHaveLength(0);
  });

  it("goes back to the list from the fingerprint view", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    tapRow(w, en.LIT_FINGERPRINT);
    // In the fingerprint view back leads to the list; in the list itself it leads to the caller.
    lastHeader(w).backFunction();
    expect(shown(IDS.methods)).toBe(true);
    expect(shown(IDS.listActions)).toBe(true);
    expect(shown(IDS.fpView)).toBe(false);
    expect(shown(IDS.deviceModal)).toBe(false);
    expect(lastHeader(w)).toMatchObject({ headingLIT: "LIT_TRANSACTIONAUTH" });
  });

  it.each([
    ["a supported device", true, ""],
    ["an unsupported device", false, en.ERR_DEVICENOTSUPPORTS],
  ])("scans the iris on %s", async (_case, supported, message) => {
    const w = await launch({ authentication: "METHODLIST" });
    // Set on the simulated container after the launch and before the tap, because support matters
    // only when the scan starts.
    w.sim.captureSupported = supported;
    tapRow(w, en.LIT_EYESCAN);
    await settle({ fake: 20 });
    expect(captures(w)).toMatchObject([{ action: "IRIS_Capture", id: AUTHSR.native.irisId, propFile: "" }]);
    // The iris scan has no device choice, so the key must be absent and not carry a device from
    // the fingerprint list.
    expect(captures(w)[0].authenticationDevice).toBeUndefined();
    expect(msgText()).toBe(message);
    // An unsupported device gives the message only; without a capture record there is nothing to
    // send.
    expect(bodies(w).map((b) => b.authType)).toEqual(supported ? ["IRIS"] : []);
    // After the native answer the current app must still be this one, on either outcome.
    expect(w.orv.currAppId).toBe("authsr");
  });

  it.each([
    ["fingerprint", en.LIT_FINGERPRINT, { authType: "FINGERPRINT", authData: expect.any(String) }],
    ["iris", en.LIT_EYESCAN, { authType: "IRIS", extData: expect.stringContaining("<PidData>") }],
  ])("hands a bare %s capture to the caller without any request", async (_case, label, record) => {
    const w = await launch({ authentication: "METHODLIST", bioCaptureOnly: true, userReq: undefined });
    // Only the two captures are offered: a server OTP yields no capture record to hand back.
    expect(visibleRows()).toEqual([0, 1]);
    tapRow(w, label);
    // The fingerprint waits for the button in the device choice, whereas the iris scan has already
    // started with the tap.
    if (label === en.LIT_FINGERPRINT) click(IDS.capture);
    await settle({ fake: 20 });
    // The two records differ in shape: the fingerprint capture is under `authData`, the iris
    // capture under `extData`. Callers must read the field that goes with `authType`.
    expect(w.results).toEqual([record]);
    expect(w.sent).toHaveLength(0);
  });

  it("starts a later launch without the capture-only mode of an earlier one", async () => {
    const w = await launch({ authentication: "METHODLIST", bioCaptureOnly: true });
    // This record does not mention the mode at all. Other caller keys carry over from an earlier
    // launch, but this one must not, or the capture would go to the caller without being verified.
    launchAuth(w, { authentication: "RDCAPTURE" });
    await settle({ fake: 20 });
    expect(bodies(w).map((b) => b.authType)).toEqual(["FINGERPRINT"]);
  });
});

describe("authsr ways out", () => {
  it("cancels home only on confirmation", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    click(IDS.listCancel);
    expect(msgText()).toBe("Do you want to cancel this transaction?");
    // Answering no leaves the screen as it was; the second cancel shows that the question can be
    // asked again.
    click("orv-msg-no");
    expect(w.homes).toEqual([]);
    click(IDS.listCancel);
    click("orv-msg-yes");
    // The action tells the caller that the customer cancelled, as distinct from a plain way home.
    expect(w.homes).toEqual([[{ action: AUTHSR.cancelAction }]]);
  });

  it("returns to the caller: its region emptied, then its back step (home when it has none)", async () => {
    const w = await launch({ authentication: "METHODLIST" });
    lastHeader(w).backFunction();
    expect(byId(REGION).children).toHaveLength(0);
    expect(w.backs).toBe(1);
    // A caller without a back step must not leave the customer on an emptied region, so home is
    // called in its place.
    const alone = await launch({ authentication: "METHODLIST", fnBack: undefined });
    lastHeader(alone).backFunction();
    expect(alone.homes).toEqual([[]]);
  });
});

describe("authsr in the agent-assisted host", () => {
  it("turns the host's back key off, lays out the rows by the account type and refreshes them on return", async () => {
    const w = await launch({ authentication: "METHODLIST", AccAuthType: "B", EKYCFlag: "E" }, { host: "MICR01" });
    // The back key is turned off on launch, and no OTP call has been made, since the list is still
    // open.
    expect(w.agentCalls).toEqual(["onBackPressOff"]);
    expect(visibleRows()).toEqual([0, 1]);
    expect(shown(IDS.ekycNote)).toBe(true);
    tapRow(w, en.LIT_FINGERPRINT);
    // Shows the third row by force, so that the check after the way back proves that the layout is
    // worked out again and not just left as it was.
    w.orv.show(IDS.row(2));
    lastHeader(w).backFunction();
    expect(visibleRows()).toEqual([0, 1]);
  });

  it.each([
    ["U", en.LIT_AUTHTYPE_U],
    ["M", en.LIT_AUTHTYPE_M],
  ])("offers no method to type %s: its message and the button home", async (type, message) => {
    const w = await launch({ authentication: "METHODLIST", AccAuthType: type }, { host: "MICR01" });
    // With no row to tap, the message and its button are the only way on, so the button has to be
    // enabled.
    expect(visibleRows()).toEqual([]);
    expect(text(IDS.errorMsg)).toBe(message);
    expect(byId<HTMLButtonElement>(IDS.msgButton).disabled).toBe(false);
    click(IDS.msgButton);
    expect(w.homes).toEqual([[]]);
  });

  it("asks before sending the server OTP, then tells the host before and after the OTP step", async () => {
    const w = await world({ host: "MICR01" });
    w.replies[POST] = () => node({ OTPRefNo: REF, SERVEROTP: "Y" });
    launchAuth(w, { authentication: "OTP" });
    await settle({ fake: 20 });
    expect(shown(IDS.otpModal)).toBe(true);
    // In this host the launch with OTP stops at a question; the customer host sends the request at
    // once.
    expect(w.sent).toHaveLength(0);
    click(IDS.otpYes);
    await settle({ fake: 20 });
    expect(shown(IDS.otpModal)).toBe(false);
    expect(bodies(w).map((b) => b.authType)).toEqual(["OTP"]);
    // Calls the engine's callback directly instead of typing a code, because only the hand-over to
    // host and caller matters here.
    w.orv.authsr!.TransactionAuthorize.fnOTPCB({ done: true });
    // The order is part of the contract: the host is told before the request for the OTP and again
    // once the step has ended.
    expect(w.agentCalls).toEqual(["onBackPressOff", "fnBeforeServerOTP", "fnAfterOTP"]);
    expect(w.results).toEqual([{ done: true }]);
    // In the agent host the calls go to its own landing object, not to the members of the customer
    // host.
    expect(w.hostCalls).toEqual([]);
  });
});

describe("authsr method-list files", () => {
  // The screen finds the method by comparing the row's text with the labels. A file whose text
  // differs from its language's label would give a row that does nothing when tapped, so the two
  // are compared for every language.
  it.each(LANGUAGES.map((l) => [l]))("%s: one row per method, its text the method's label", async (lang) => {
    const labels = (await import(`../labels/${lang}.json`)).default as Record<string, string>;
    // English has no suffix: "en" reads `AuthMethodsPrimary.json`, "hn" reads
    // `AuthMethodsPrimary_hn.json`.
    const file = (await import(`../datafiles/AuthMethodsPrimary${lang === "en" ? "" : `_${lang}`}.json`)).default;
    // The order counts as well, because the screen hides rows by position: row 2 must be the
    // server OTP.
    expect(file.AuthMethodsPrimary.map((r: { authMethod: string }) => r.authMethod)).toEqual([
      labels.LIT_FINGERPRINT,
      labels.LIT_EYESCAN,
      labels.LIT_SERVEROTP,
    ]);
  });
});
