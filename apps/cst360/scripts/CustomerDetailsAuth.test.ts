/*
 * Runs the customer-details screen in a harness whose transport gives one prepared answer, or
 * throws, and checks what reaches the caller. `open` loads the apps, shows the host page and
 * returns the recorded requests and launches together with a `launch` helper. Plain refreshes go
 * through the transport to the callback; authorised requests must reach the recorded authorisation
 * launch without a request being sent. The apps and messages have to be loaded before a launch,
 * and `launch` waits for pending work, so the assertions can follow it directly.
 */
import { describe, expect, it, vi } from "vitest";
import { AUTHSR } from "../../../contracts/authsr";
import { DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import { CODES } from "../../../orvanta/constants";
import { lookupMessage } from "../../../orvanta/core/messages";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch as DoubleLaunch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, env as ok } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { FAILED_BUTTON, IDS } from "./CustomerDetailsAuth";

const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;
const REGION = "mblbnk__LandingPage__CustomerSearchMenu";
const byId = (id: string) => document.getElementById(id);

const RECORD = {
  customerDetail: { customerID: ASHA.customerId, customerName: ASHA.name },
  accountDetail: [{ accountNo: ASHA.accounts[0].accountNo, accountType: "SBA", accountBal: "51340.75" }],
};
/**
 * Builds a good refresh answer; `over` is spread last, so a case changes just the field it names.
 * For example `dtls({ status: "FAILURE" })` still carries the good result code and the record,
 * which shows that the status alone is enough to fail it.
 */
const dtls = (over: AnyRecord) =>
  ok({
    [REFRESH.resNode]: {
      [REFRESH.answer]: {
        status: REFRESH.success,
        [REFRESH.resultField]: REFRESH.resultOk,
        [REFRESH.recordField]: RECORD,
        ...over,
      },
    },
  });

/** A launch of a double, with the launch type the framework recorded for it. */
interface Launch extends DoubleLaunch {
  type?: string;
}

function doubles(launched: Launch[]): MicroAppModule[] {
  // The launch type is not part of what the double reports, so it is read from the framework's own
  // launch record at the moment the double is launched.
  const recorder = (appId: string, scr: string): MicroAppModule =>
    screenDouble(appId, scr, (l, orv) => launched.push({ ...l, type: orv.launches[appId]?.type }));
  return [
    hostDouble({ regions: [REGION] }),
    recorder(AUTHSR.appId, AUTHSR.screen),
    recorder(DETAILS.otp.appId, DETAILS.otp.scr),
  ];
}

/**
 * Without a reply, or with "fault", the transport throws. The request is recorded before that, so
 * `sent` shows it even when the call fails.
 */
async function open(reply?: OrvantaEnvelope | "fault") {
  const launched: Launch[] = [];
  const { orv } = makeHarness(doubles(launched));
  await Promise.all(["mblbnk", "cst360", AUTHSR.appId, DETAILS.otp.appId].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.app.sessionTimeoutCallBack = vi.fn();
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const sent: { iface: string; body: AnyRecord }[] = [];
  orv.server.transport = async (_url, env) => {
    // Copied through JSON, so later changes to the request object cannot alter what was recorded,
    // and the comparison is with plain data as it would be sent.
    sent.push({ iface: env.orvantaHeader.ifaceName, body: JSON.parse(JSON.stringify(env.orvantaBody)) });
    if (reply === "fault" || reply === undefined) throw new Error("network down");
    return reply;
  };
  const callBack = vi.fn();
  // `rec` is spread after the default callback, so a launch record can bring its own.
  const launch = async (rec: AnyRecord) => {
    orv.launchApp({ appId: "cst360", scr: "CustomerDetailsAuth", div: REGION, userObj: { callBack, ...rec } });
    await settle();
  };
  return { orv, sent, launched, callBack, launch, screen: () => orv.cst360!.CustomerDetailsAuth };
}

/** The host's launch of a plain refresh (the customer id as the host may hold it: a number). */
const PLAIN = {
  [HOST.refresh.custIdKey]: Number(ASHA.customerId),
  [HOST.refresh.flag]: "Y",
  home: () => undefined,
  authentication: "OTP",
};

describe("plain refresh", () => {
  // The id goes in as a number and must come out as a string: `toEqual` does not treat the two as
  // equal, so the check fails if the screen stops converting it.
  it("sends the customer id as text and hands the refreshed record to the callback", async () => {
    const { sent, callBack, launch, screen, orv } = await open(dtls({}));
    await launch(PLAIN);
    expect(sent).toEqual([{ iface: REFRESH.iface, body: { [REFRESH.node]: { [REFRESH.field]: ASHA.customerId } } }]);
    expect(callBack).toHaveBeenCalledExactlyOnceWith(RECORD);
    expect(screen().custom360).toEqual(RECORD);
    expect(byId("orv-loader")?.classList.contains("sno")).toBe(true);
    expect(orv.launches.cst360.div).toBe(REGION);
  });

  // The wording expected when the answer brings no message of its own; the screen gets it from its
  // `ERR_REFRESH` label.
  const failedText = "Your balances could not be updated just now. The balances shown may be out of date.";
  // Each row breaks one condition of a good refresh. With result code "91", for instance, status
  // and record are good but the code differs from `resultOk`, and no message is given, so the
  // label text is reported with an empty error code.
  it.each<[string, OrvantaEnvelope | "fault", AnyRecord | "server"]>([
    [
      "a status other than success, with its message",
      dtls({ status: "FAILURE", [REFRESH.messageField]: "Core banking is busy." }),
      { [REFRESH.errorField]: "Core banking is busy." },
    ],
    ["an unexpected result code", dtls({ [REFRESH.resultField]: "91" }), { [REFRESH.errorField]: failedText }],
    ["no customer record", dtls({ [REFRESH.recordField]: "" }), { [REFRESH.errorField]: failedText }],
    [
      "a refusal",
      {
        orvantaHeader: { status: false },
        orvantaBody: {},
        orvantaErrors: [{ errorCode: CODES.notAuthorised, errorMessage: "Not yours." }],
      },
      { [REFRESH.errorField]: "Not yours.", [REFRESH.errorCodeField]: CODES.notAuthorised },
    ],
    ["an answer without its result part", ok({}), { [REFRESH.errorField]: failedText }],
    ["a failed call", "fault", "server"],
  ])("reports %s to the callback, so that the dashboard goes on", async (_name, reply, want) => {
    const { callBack, launch, orv, screen } = await open(reply);
    await launch(PLAIN);
    expect(callBack).toHaveBeenCalledTimes(1);
    // The server-error text is looked up here because it needs the `orv` that `open` has just
    // made, which does not exist when the table of cases is built.
    const expected =
      want === "server"
        ? { [REFRESH.errorField]: lookupMessage(orv, CODES.serverError), [REFRESH.errorCodeField]: CODES.serverError }
        : want;
    expect(callBack.mock.calls[0][0]).toMatchObject(expected);
    // The failure record must not look like a customer record: without `accountDetail`, the caller
    // can tell the two apart and keep the balances it has.
    expect(callBack.mock.calls[0][0].accountDetail).toBeUndefined();
    expect(screen().custom360).toBeUndefined();
  });

  it("leaves an ended session to the framework's time-out path", async () => {
    const { callBack, launch, orv } = await open({
      orvantaHeader: { status: false, sessionExpired: true },
      orvantaBody: {},
      orvantaErrors: [{ errorCode: CODES.sessionExpiredSilent, errorMessage: "expired" }],
    });
    await launch(PLAIN);
    // No failure is reported either: the callback would let the caller carry on while the time-out
    // path is taking over the page.
    expect(callBack).not.toHaveBeenCalled();
    expect(orv.app.sessionTimeoutCallBack).toHaveBeenCalledTimes(1);
  });

  // The reference sits under the customer-details node and the refresh node is missing. The screen
  // looks for a reference only in that case; with neither present it reports a failed refresh.
  it("starts the OTP step when the answer carries an OTP reference in place of its result", async () => {
    const { launch, launched, callBack } = await open(ok({ [DETAILS.resNode]: { OTPRefNo: "123456789012" } }));
    await launch({ ...PLAIN, headerCallback: vi.fn() });
    expect(launched).toHaveLength(1);
    const [otp] = launched;
    expect([otp.appId, otp.scr, otp.type]).toEqual([DETAILS.otp.appId, DETAILS.otp.scr, DETAILS.otp.type]);
    expect(otp.userObj).toMatchObject({
      action: DETAILS.otp.action,
      authentication: "OTP",
      data: { OTPRefNo: "123456789012" },
    });
    // The caller's own callback travels on in `control`, so the OTP step can answer the caller
    // directly.
    expect(otp.userObj.control).toEqual({ callBack, destroyDiv: IDS.dispOtp });
  });
});

describe("authorised customer details", () => {
  // Only the alternative type is passed through as given; a missing type and an unknown one such
  // as "PASSWORD" both become the default.
  it.each([
    ["the default authentication type", {}, DETAILS.authTypes.default],
    [
      "the alternative type when the record asks for it",
      { [DETAILS.keys.authType]: DETAILS.authTypes.alternative },
      DETAILS.authTypes.alternative,
    ],
    ["the default type for any other value", { [DETAILS.keys.authType]: "PASSWORD" }, DETAILS.authTypes.default],
  ])("hands the request to the authorisation with %s", async (_name, extra, authType) => {
    const { launch, launched, sent, orv } = await open();
    const control = { callBack: vi.fn() };
    const header = vi.fn();
    await launch({
      [HOST.refresh.custIdKey]: Number(ASHA.customerId),
      authentication: "MPIN",
      headerCallback: header,
      control,
      [DETAILS.keys.purpose]: "PROFILE",
      [DETAILS.keys.accountNo]: ASHA.accounts[0].accountNo,
      [DETAILS.keys.accAuthType]: "O",
      ...extra,
    });
    // The screen sends nothing itself on this path; the request is only handed over, as `userReq`,
    // to the authorisation.
    expect(sent).toEqual([]);
    expect(launched).toHaveLength(1);
    const [a] = launched;
    expect([a.appId, a.scr]).toEqual([AUTHSR.appId, AUTHSR.screen]);
    expect(orv.launches[AUTHSR.appId].div).toBe(IDS.dispOtp);
    expect(a.userObj).toMatchObject({
      userReq: {
        [DETAILS.node]: {
          customerId: ASHA.customerId,
          authType,
          purpose: "PROFILE",
          accountNo: ASHA.accounts[0].accountNo,
        },
        [DETAILS.fixed.key]: DETAILS.fixed.value,
      },
      iFaceId: DETAILS.interfaceId,
      custId: ASHA.customerId,
      userType: "C",
      callingAppId: "cst360",
      authentication: "MPIN",
      destroyDiv: IDS.dispOtp,
      AccAuthType: "O",
    });
    // The launch record holds two callbacks here, the helper's default and the one in `control`;
    // the authorisation must get the latter.
    expect(a.userObj.callBack).toBe(control.callBack);
    expect(a.userObj.headerCallback).toBe(header);
    expect(typeof a.userObj.fnBack).toBe("function");
    // The loader is started after the launch and is still showing, since the double does nothing
    // to stop it.
    expect(byId("orv-loader")?.classList.contains("sno")).toBe(false);
  });

  // The refresh flag in `PLAIN` makes the screen send the request itself, while the alternative
  // type sends the answer down the biometric branch, which is tried before the general error
  // handling.
  it.each([
    [
      "hands a good biometric answer to the callback",
      { status: DETAILS.success, [REFRESH.recordField]: RECORD },
      true,
      "",
    ],
    [
      "shows the answer's own text after a refused biometric request",
      { status: "FAILURE", extMsg: "Biometric match failed." },
      false,
      "Biometric match failed.",
    ],
    [
      "shows the second text when there is no first one",
      { status: "FAILURE", extMsg: "", errorMessage: "Try your MPIN." },
      false,
      "Try your MPIN.",
    ],
  ])("%s", async (_name, part, passed, message) => {
    const { launch, callBack, orv } = await open(ok({ [DETAILS.resNode]: part }));
    await launch({ ...PLAIN, [DETAILS.keys.authType]: DETAILS.authTypes.alternative });
    // The callback gets the whole answer part here, status included, whereas a plain refresh hands
    // over the record alone.
    if (passed) expect(callBack).toHaveBeenCalledExactlyOnceWith(part);
    else {
      expect(callBack).not.toHaveBeenCalled();
      expect(byId(IDS.msgRow)?.classList.contains("sno")).toBe(false);
      expect(byId(IDS.button)?.classList.contains(FAILED_BUTTON)).toBe(true);
      // An empty `extMsg` counts as not given, so in the last case the text falls through to
      // `errorMessage`, "Try your MPIN."
      expect(orv.getElmValue(IDS.msgText)).toBe(message);
    }
  });
});
