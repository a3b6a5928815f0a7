/*
 * Drives the bank's dashboard on a framework instance with a simulated phone, doubles for the
 * other micro-apps and a transport that answers from a table of replies. Each test calls
 * `dashboard`, which builds a fresh world, launches the page and advances the fake clock. The test
 * then acts through page methods, clicks or phone events, and reads the document, the launch
 * records, the sent envelopes or the phone's journal. Timers run only when a test advances them,
 * except the secure store's cipher work, which is polled. The document and the global object
 * outlive a test, so earlier phones are shut down first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST } from "../../../contracts/host";
import {
  BIO_CODES,
  CODES,
  IFACE,
  LOADER_ID,
  MSG_ID,
  MSG_TEXT_ID,
  NATIVE_IDS,
  STORE_KEYS,
} from "../../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../../orvanta/core/orv";
import type { AnyRecord, OrvantaRequest } from "../../../orvanta/types";
import type { SimContainer } from "../../../sandbox/container/container";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { loginDouble, makeHarness } from "../../../tests/support/harness";
import type { LandingPage } from "./LandingPage";
import { IDS } from "./landing/ids";

// ------------------------------------------------------------------ fixtures

const acc = (accountNo: string, accountType: string, accountBal: string, extra: AnyRecord = {}) => ({
  accountNo,
  accountType,
  accountBal,
  accountStatus: "A",
  FreezeStatus: "-",
  ...extra,
});

/**
 * The customer id is a number so that the load test can see it turned into text. The second
 * balance carries a rupee sign to exercise its removal, and the third account is of the postal
 * type that the card skips.
 */
const ASHA_360 = {
  customerDetail: { customerID: Number(ASHA.customerId), customerName: ASHA.name, mobileNo: ASHA.mobile },
  accountDetail: [
    acc(ASHA.accounts[0].accountNo, "SBA", "52340.75"),
    acc(ASHA.accounts[1].accountNo, "CAA", "₹125000"),
    acc(ASHA.accounts[2].accountNo, "ZSB", "8450.00"),
  ],
};

/**
 * This region belongs to the body's markup and is where the body's launcher puts micro-apps. It
 * differs from `IDS.task`, the host's own region, which holds the body itself.
 */
const TASK_REGION = "ctmnrt__CstMnuRtl__CstlnchMnu";

/** Launch records each double received, by micro-app. */
type Seen = Record<string, AnyRecord[]>;

/** A micro-app double whose load hook records its launch record (and stops the loader, as a screen does). */
function double(appId: string, scr: string, seen: Seen, markup = ""): MicroAppModule {
  const keep = byApp(seen);
  return screenDouble(
    appId,
    scr,
    (l, orv) => {
      keep(l);
      // A back press does nothing while the loader shows, so a loader left on by a double would
      // make the back-key tests see no reaction.
      orv.stopLoader();
    },
    { markup: { [scr]: markup } },
  );
}

/** The dashboard body double: its load records the record, its launcher forces the body's own values. */
function bodyDouble(seen: Seen): MicroAppModule {
  // The pull-down test reads the `disabled` attribute of these buttons, so the double needs them
  // in its markup under the ids the body uses.
  const buttons = ["el_btn_7", "el_btn_3", "Services"]
    .map((b) => `<button id="ctmnrt__CstMnuRtl__${b}"></button>`)
    .join("");
  const base = double("ctmnrt", "CstMnuRtl", seen, `${buttons}<div id="${TASK_REGION}"></div>`);
  return {
    ...base,
    // The base `init` runs first to set up the recording load hook. The launcher object is
    // assigned afterwards, so it replaces anything the base put under `ctmnrt`.
    init(orv) {
      base.init(orv);
      (orv as unknown as AnyRecord).ctmnrt = {
        CstMnuRtl: {
          fnLaunchCstMicroApp(appId: string, scr: string, rec: AnyRecord) {
            // The launcher copies from the record of the body's latest load, so it needs the body
            // to have loaded at least once. After a return home it uses the newer record.
            const kept = seen.ctmnrt.at(-1)!;
            // The caller's own object is changed and its values for these three fields are
            // overwritten. That is why the menu tests find `OTP` and the host's `home` on records
            // that went through the body.
            Object.assign(rec, { authentication: kept.authentication, printReq: kept.printReq, home: kept.home });
            orv.launchApp({ appId, scr, div: TASK_REGION, userObj: rec });
          },
          /** Notes each quick show of a return home (its `disabled`), as the body would show itself. */
          fnShowEntered(disabled: boolean) {
            // The notes share the map with the launch records, under a key that is not a micro-app
            // id. The list stays undefined until the host first asks for a quick show.
            seen.shownEntered ??= [];
            seen.shownEntered.push({ disabled });
            // The answer is true only while the body's markup stands in the page, so the host can
            // tell whether there was anything to show.
            return !!document.getElementById("scr__ctmnrt__CstMnuRtl__main");
          },
        },
      };
    },
  };
}

/**
 * Each pair becomes a double, and `dashboard` loads all of them before the launch. A test that
 * opens another micro-app needs its first screen listed here.
 */
const TARGETS: [string, string][] = [
  ["cst360", "CustomerDetailsAuth"],
  ["ctsrrt", "CstMnuSrvcRtl"],
  ["bbpsmb", "PayBills"],
  ["cngpwd", "ChangeMPIN"],
  ["upitrn", "SendReqMoney"],
  ["accstm", "AccStatement"],
  ["accsum", "AccountDetails"],
  ["Contac", "ContactUs"],
  ["debitc", "DebitCardMenu"],
];

type Reply = (body: AnyRecord) => unknown;
/**
 * The header status follows from the errors: an empty list gives true, and a single error turns
 * the envelope into a refusal.
 */
const envelope = (body: AnyRecord, errors: { errorCode: string; errorMessage: string }[] = []) => ({
  orvantaHeader: { status: errors.length === 0 },
  orvantaBody: body,
  orvantaErrors: errors,
});

/**
 * `replies` is looked up at each request, so a test can swap an answer after the page is up, as
 * the session time-out test does. `sent` also holds requests that got no answer.
 */
interface World {
  orv: Orv;
  sim: SimContainer;
  lp: LandingPage;
  seen: Seen;
  logins: AnyRecord[];
  sent: OrvantaRequest[];
  replies: Record<string, Reply>;
}

/**
 * All fields describe the state before the launch. `before` receives the world without `lp`,
 * because the page does not exist until the launch has run.
 */
interface Setup {
  custom360?: AnyRecord;
  store?: Record<string, string>;
  replies?: Record<string, Reply>;
  secure?: AnyRecord;
  before?: (w: Omit<World, "lp">) => void;
}

/**
 * These are the good answers for the calls an ordinary run makes. A test replaces one by its
 * interface name; a name with no entry makes the transport throw, while an entry returning
 * undefined gives the failed-call cases.
 */
const defaultReplies = (): Record<string, Reply> => ({
  [HOST.iface.storeImei]: () => envelope({ [HOST.nodes.storeImei]: { status: HOST.imeiStored } }),
  [HOST.iface.appParams]: () =>
    envelope({
      [HOST.nodes.appParams]: [
        { APP_PARAM_CODE: HOST.params.allowedDays, APP_PARAM_VALUE: "30" },
        { APP_PARAM_CODE: HOST.params.invite, APP_PARAM_VALUE: "Join me on KOVA UPI" },
      ],
    }),
  [IFACE.logout]: () => envelope({}),
});

/** Phones of earlier tests: their late answers must not reach this test's page. */
const phones: { orv: Orv; sim: SimContainer }[] = [];

/**
 * Builds one complete phone and page. Replies, stored values and the secure store must be in place
 * before the launch, because the load reads them, and `lp` can be taken only afterwards.
 */
async function dashboard(s: Setup = {}): Promise<World> {
  // `splice(0)` empties the list as it hands the phones over, so each one is shut down once even
  // if a test builds several dashboards.
  for (const p of phones.splice(0)) {
    p.sim.dispose();
    // Disposing stops the simulated phone. The empty callback also drops an answer already on its
    // way, which would otherwise act on the new page through the shared document.
    p.orv.nativeServiceCB = () => undefined;
  }
  const seen: Seen = {};
  const logins: AnyRecord[] = [];
  const doubles = [bodyDouble(seen), loginDouble(logins), ...TARGETS.map(([a, scr]) => double(a, scr, seen))];
  const { orv, sim } = makeHarness(doubles);
  // The phone is noted before the first wait, so it is shut down by the next call even if the rest
  // of this setup fails.
  phones.push({ orv, sim });
  orv.appId = "mblbnk";
  orv.deviceId = ASHA.deviceId;
  orv.sessionId = "public-handle";
  // The allow-list is kept as JSON text of objects with a `URL` field. It holds just the two
  // addresses the side menu opens, so both pass the check unless a test replaces the list.
  orv.urlWhiteList = JSON.stringify([{ URL: HOST.urls.rates }, { URL: HOST.urls.savingsAccount }]);
  if (s.secure) sim.applyScenario({ secureStore: { deviceCredMpin: s.secure } });
  const w = { orv, sim, seen, logins, sent: [] as OrvantaRequest[], replies: { ...defaultReplies(), ...s.replies } };
  orv.server.transport = async (_url, env) => {
    // The envelope is noted before the reply is looked up, so calls that then fail can still be
    // found in `sent`.
    w.sent.push(env);
    const reply = w.replies[env.orvantaHeader.ifaceName];
    if (!reply) throw new Error("no answer");
    return reply(env.orvantaBody);
  };
  for (const [k, v] of Object.entries(s.store ?? {})) orv.store(k, v);
  s.before?.(w);
  // With every module loaded up front, a later launch runs its double's load hook within the call.
  // Many tests depend on this, reading `seen` straight after a launch without advancing the clock.
  await Promise.all(["mblbnk", "ctmnrt", "lgnreg", ...TARGETS.map(([a]) => a)].map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  // The record is cloned because the page turns the customer id into text and some tests edit the
  // kept rows. A shared fixture would carry those changes into later tests.
  orv.launchApp({
    appId: "mblbnk",
    scr: "LandingPage",
    userObj: { custom360: structuredClone(s.custom360 ?? ASHA_360) },
  });
  // These 30 ms let the work put off until after the paint run, and let the phone's and the bank's
  // answers arrive. Tests therefore start from a settled page.
  await vi.advanceTimersByTimeAsync(30);
  const lp = orv.mblbnk!.LandingPage as LandingPage;
  // A stored credential is read through the phone's cipher, outside the fake clock: wait for it.
  if (s.secure) await until(() => expect(lp.sQuickAccessStored).not.toBe(""));
  return { ...w, lp };
}

/**
 * An element that does not exist also gives an empty string, so a comparison with "" does not
 * prove that the element is there.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? "";
/**
 * A missing element counts as hidden. Only the element's own class is read, so one inside a hidden
 * parent still counts as shown.
 */
const hidden = (id: string) => document.getElementById(id)?.classList.contains("sno") ?? true;
const msgShown = () => !document.getElementById(MSG_ID)!.classList.contains("sno");
const msgText = () => text(MSG_TEXT_ID);
const click = (id: string) => (document.getElementById(id) as HTMLElement).click();
const ifaces = (w: World) => w.sent.map((e) => e.orvantaHeader.ifaceName);
/**
 * The journal keeps the order of the bridge requests, so `at(-1)` on the result is the latest
 * request of that kind.
 */
const commands = (w: World, command: string) => w.sim.journal.filter((c) => c.command === command);
const g = () => globalThis as AnyRecord;
/** Waits for the phone's secure store, whose cipher work runs outside the fake clock. */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 10_000, interval: 10 });

// The clock is faked before `dashboard` runs, so the page's timers are created on it and move only
// when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// ------------------------------------------------------------------ load

describe("dashboard load", () => {
  it("paints the card, the name and the last-login line, and keeps a copy of the record with the id as text", async () => {
    const w = await dashboard({ store: { [STORE_KEYS.lastLogin]: "15-01-2025 14:05:33" } });
    // The balance is grouped and follows a leading space, and the account number keeps its last
    // four digits.
    expect(text(IDS.accNo)).toBe("XXXXXX0301");
    expect(text(IDS.balance)).toBe(" 52,340.75");
    expect(text(IDS.kind)).toBe("Savings Account");
    expect(text(IDS.title)).toBe(` ${ASHA.name}`);
    expect(text(IDS.greetName)).toBe(` ${ASHA.name}`);
    // The stored time uses 24 hours with seconds: 14:05:33 becomes 2:05 PM, and the seconds are
    // dropped.
    expect(text(IDS.lastLogin)).toBe("Last login 15 Jan 2025 2:05 PM");
    expect(hidden(IDS.lastLoginBox)).toBe(false);
    // The fixture's id is a number and the kept copy must hold text. `toBe` does not convert, so a
    // number would fail here.
    const kept = (w.lp.sCustDet as AnyRecord).custom360;
    expect(kept.customerDetail.customerID).toBe(ASHA.customerId);
    expect(w.lp.sAccountCount).toBe(1);
  });

  // With a suffix stored, the day period comes from it, in lower case and without a space:
  // 09:07:45 with "am" gives 9:07am. The second dashboard starts with nothing stored and must hide
  // the box.
  it("uses the kept suffix for the last-login line, and hides the line when nothing is stored", async () => {
    await dashboard({
      store: { [STORE_KEYS.lastLogin]: "15-01-2025 09:07:45", [STORE_KEYS.lastLoginSuffix]: "15-01-2025 09:07:45 am" },
    });
    expect(text(IDS.lastLogin)).toBe("Last login 15 Jan 2025 9:07am");
    await dashboard();
    expect(hidden(IDS.lastLoginBox)).toBe(true);
  });

  // Each row gives the framework's language code, the standard tag for `Intl` and the character
  // expected before the date. Urdu runs right to left, so its date starts with a left-to-right
  // isolate (U+2066), which keeps the day, month and year in order.
  const languages: [string, string, string][] = [
    ["hn", "hi", ""],
    ["tm", "ta", ""],
    ["ud", "ur", "\u2066"],
  ];
  it.each(languages)(
    "shows the last login's month and day period in %s, digits and order kept",
    async (code, tag, isolate) => {
      await dashboard({
        store: { [STORE_KEYS.lastLogin]: "15-01-2025 14:05:33" },
        // The language is set before the launch because the line is painted during the load.
        before: (w) => {
          w.orv.language = code;
        },
      });
      // The expected month and day period come from the same runtime that runs the page, so the
      // test does not depend on how a given version of the language data spells them.
      const month = new Intl.DateTimeFormat(tag, { month: "short" }).format(new Date(2025, 0, 1));
      const pm = new Intl.DateTimeFormat(tag, { hour: "numeric", hour12: true })
        .formatToParts(new Date(2025, 0, 1, 14))
        .find((p) => p.type === "dayPeriod")?.value;
      // Left-to-right marks (U+200E) are invisible and may stand between the parts, so they are
      // removed before the text is compared.
      const line = text(IDS.lastLogin).replaceAll("\u200e", "");
      // This guards the test itself. On a runtime without the language's data the month would come
      // out as Jan, and the comparison below would prove nothing.
      expect(month).not.toBe("Jan");
      expect(line).toContain(`${isolate}15 ${month} 2025 2:05 ${pm}`);
      expect(line).not.toContain("Jan");
    },
  );

  it("launches the body with the standard record, the marker and the enable state", async () => {
    const w = await dashboard();
    expect(w.seen.ctmnrt).toHaveLength(1);
    const rec = w.seen.ctmnrt[0];
    expect(rec).toMatchObject({
      authentication: "OTP",
      printReq: "N",
      from: "LandingPage",
      sEnbleDashboard: "Y",
      sDisableDashboard: "N",
    });
    // Identity matters here: the body must receive the host's own functions, because other
    // micro-apps call them later to return home or repaint the header.
    expect(rec.home).toBe(w.lp.fngoToHome);
    expect(rec.headerCallback).toBe(w.lp.fnSetHeader);
    expect(rec.custom360.accountDetail).toHaveLength(3);
    // The body must stand inside the host's task region. Being somewhere in the page is not
    // enough.
    expect(document.getElementById(IDS.task)!.contains(document.getElementById("scr__ctmnrt__CstMnuRtl__main"))).toBe(
      true,
    );
    expect(w.orv.currAppId).toBe("ctmnrt");
  });

  // The control is shown when there is another account to move to. A postal account is skipped, so
  // one savings and one postal account leave nothing to switch to, while savings and current do.
  it.each([
    ["one account", [acc("1", "SBA", "10")], true],
    ["one savings and one postal account", [acc("1", "SBA", "10"), acc("2", "ZSB", "5")], true],
    ["two own accounts", [acc("1", "SBA", "10"), acc("2", "CAA", "5")], false],
  ])("next-account control with %s: hidden %s", async (_case, rows, isHidden) => {
    await dashboard({ custom360: { ...ASHA_360, accountDetail: rows } });
    expect(hidden(IDS.next)).toBe(isHidden);
  });

  it("sends the device identity and asks for the app parameters only once it has painted, not in its load", async () => {
    const proto = (await import("./LandingPage")).LandingPage.prototype;
    const sends = [vi.spyOn(proto, "fnSendDeviceIdentity"), vi.spyOn(proto, "fnFetchAppParams")];
    // The original load is taken before the spy replaces it. Reading it later would give the
    // wrapper, which would then call itself.
    const load = proto.onLoad_LandingPage;
    const atLoadEnd: number[] = [];
    // A plain `function` keeps `this` as the page instance. The counts are taken right after the
    // real load returns, before any later task can send a request.
    vi.spyOn(proto, "onLoad_LandingPage").mockImplementation(function (this: LandingPage, rec) {
      load.call(this, rec);
      atLoadEnd.push(...sends.map((s) => s.mock.calls.length));
    });
    try {
      const w = await dashboard();
      // Zero calls at the end of the load and both requests sent later together show that the work
      // is postponed and not dropped.
      expect(atLoadEnd).toEqual([0, 0]);
      expect(ifaces(w)).toEqual(expect.arrayContaining([HOST.iface.storeImei, HOST.iface.appParams]));
    } finally {
      // The spies sit on the shared prototype, so without the restore each later dashboard would
      // run through this wrapper as well.
      vi.restoreAllMocks();
    }
  });

  it.each([
    ["a fingerprint", "TOUCHID", IDS.kindTouch],
    ["a face", "FACEID", IDS.kindFace],
    ["no", "", undefined],
  ])("with %s sensor known from the login, the quick-access row stands in its load: %s", async (_c, kind, label) => {
    const proto = (await import("./LandingPage")).LandingPage.prototype;
    const load = proto.onLoad_LandingPage;
    const atLoadEnd: string[] = [];
    vi.spyOn(proto, "onLoad_LandingPage").mockImplementation(function (this: LandingPage, rec) {
      const o = this.orv as unknown as AnyRecord;
      // The kind is put where the login screen keeps it. The spreads retain the other members of
      // the login double.
      o.lgnreg = { ...o.lgnreg, home: { ...o.lgnreg?.home, sensorKind: kind } };
      load.call(this, rec);
      // Visibility is read the moment the load ends, before the clock moves, so the row can stand
      // only because of the kind known from the login and not because of an answer from the phone.
      atLoadEnd.push(...[IDS.quickRow, IDS.kindTouch, IDS.kindFace].filter((id) => !hidden(id)));
    });
    try {
      await dashboard();
      expect(atLoadEnd).toEqual(label ? [IDS.quickRow, label] : []);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it("records the device identity and keeps it as IMEINumber", async () => {
    const w = await dashboard();
    const sent = w.sent.find((e) => e.orvantaHeader.ifaceName === HOST.iface.storeImei)!;
    // `toEqual` checks the whole body, so a field added to the request fails this test too.
    expect(sent.orvantaBody).toEqual({
      appId: "mblbnk",
      sessionId: "public-handle",
      deviceType: "ANDROID",
      IMEI: ASHA.deviceId,
      version: w.orv.getVersion(),
    });
    expect(w.orv.retrieve(STORE_KEYS.imeiNumber)).toBe(ASHA.deviceId);
    expect(w.orv.retrieve(STORE_KEYS.deviceIdentity)).toBe(ASHA.deviceId);
  });

  // An undefined answer counts as a failed call and shows the page's fixed text. A well-formed
  // refusal shows nothing, although it carries an error message.
  it.each([
    ["a failed call shows the fixed message", () => undefined, true],
    ["a refusal is silent", () => envelope({}, [{ errorCode: CODES.badRequest, errorMessage: "no" }]), false],
  ])("StoreIMEI: %s", async (_case, reply, shown) => {
    await dashboard({ replies: { [HOST.iface.storeImei]: reply } });
    expect(msgShown()).toBe(shown);
    if (shown) expect(msgText()).toBe("This phone could not be recorded with the bank. Some services may not work.");
  });

  // Builds a reply whose node holds the given rows, so the cases can vary their order and content.
  // The page must find each parameter by its code and not by its position.
  const rowsReply = (rows: AnyRecord[]) => () => envelope({ [HOST.nodes.appParams]: rows });
  // Each value falls back on its own: rows without the days still give their invitation, and the
  // other way round. The default of 45 days differs from the 30 of the usual reply, so a case
  // cannot pass on that reply by mistake.
  it.each([
    [
      "the invitation row first, then others",
      rowsReply([
        { APP_PARAM_CODE: HOST.params.invite, APP_PARAM_VALUE: "Invite text" },
        { APP_PARAM_CODE: "OTHER", APP_PARAM_VALUE: "x" },
        { APP_PARAM_CODE: HOST.params.allowedDays, APP_PARAM_VALUE: "60" },
      ]),
      "60",
      "Invite text",
    ],
    [
      "rows without the invitation",
      rowsReply([{ APP_PARAM_CODE: HOST.params.allowedDays, APP_PARAM_VALUE: "15" }]),
      "15",
      HOST.defaultInvite,
    ],
    ["rows without the days", rowsReply([{ APP_PARAM_CODE: HOST.params.invite, APP_PARAM_VALUE: "Hi" }]), "45", "Hi"],
    ["an answer without the node", () => envelope({}), "45", HOST.defaultInvite],
    ["a failed call", () => undefined, "45", HOST.defaultInvite],
    [
      "a refusal",
      () => envelope({}, [{ errorCode: CODES.notAuthorised, errorMessage: "no" }]),
      "45",
      HOST.defaultInvite,
    ],
  ])("application parameters from %s", async (_case, reply, days, invite) => {
    // Both values live on the global object and outlast a test, so a page must write its defaults
    // as well. Otherwise an earlier page's values would still be there.
    await dashboard({ replies: { [HOST.iface.appParams]: reply } });
    expect(g().ALLOWEDDATE).toBe(days);
    expect(g().INVITE_MSG).toBe(invite);
  });

  it("installs its session time-out hook on the framework", async () => {
    const w = await dashboard();
    expect(w.orv.app.sessionTimeoutCallBack).toBe(w.lp.sessionTimeoutCallBack);
  });
});

// ------------------------------------------------------------------ amounts and the card

describe("amount formatting", () => {
  // The last three digits form one group and those before them go in pairs, so 1234567.5 gives
  // 12,34,567.50. Two decimals are kept with rounding, 1234.567 to 1,234.57, and empty input stays
  // empty instead of becoming zero.
  it.each([
    ["52340.75", "52,340.75"],
    ["1234567.5", "12,34,567.50"],
    ["0", "0.00"],
    ["100", "100.00"],
    ["1234.567", "1,234.57"],
    ["", ""],
  ])("fnFormatNumber(%j) → %j", async (value, shown) => {
    const w = await dashboard();
    expect(w.lp.fnFormatNumber(value)).toBe(shown);
  });

  // This formatter also takes amounts that already have commas. Rounding can carry into the whole
  // part, as 99.999 becomes 100.00.
  it.each([
    ["", ""],
    ["1,234.5", "1,234.50"],
    ["12,34,567", "12,34,567.00"],
    ["99.999", "100.00"],
  ])("formatAmount(%j) → %j", async (value, shown) => {
    const w = await dashboard();
    expect(w.lp.formatAmount(value)).toBe(shown);
    // Parsing must undo the formatting: 12,34,567.00 gives 1234567. Empty text parses to 0, so
    // formatting and parsing do not treat an empty amount alike.
    expect(w.lp.fnParseAmount(shown)).toBe(shown === "" ? 0 : Number(shown.replaceAll(",", "")));
  });
});

describe("next account", () => {
  const shownAfterTaps = async (types: string[], taps: number) => {
    // Each account number ends in its row index and the balances are 100, 200 and so on. The last
    // digit on the card therefore tells which row is shown.
    const rows = types.map((t, i) => acc(`50010020000${i}`, t, `${i + 1}00`));
    const w = await dashboard({ custom360: { ...ASHA_360, accountDetail: rows } });
    const shown: string[] = [];
    for (let i = 0; i < taps; i++) {
      // The method is called directly, so the outcome does not depend on whether the next-account
      // control is visible.
      w.lp.fnShowNextAccount();
      shown.push(text(IDS.accNo).slice(-1));
    }
    return { w, shown };
  };

  it("cycles through the accounts and wraps after the last", async () => {
    const { shown } = await shownAfterTaps(["SBA", "CAA", "SBA"], 4);
    // Row 0 is on the card after the load, so the first tap shows row 1. After row 2 the third tap
    // wraps to 0, and the fourth gives 1 again.
    expect(shown).toEqual(["1", "2", "0", "1"]);
  });

  it("skips a postal account", async () => {
    const { shown } = await shownAfterTaps(["SBA", "ZSB", "CAA"], 2);
    // Row 1 is the postal account: the first tap jumps from 0 to 2, and the second wraps to 0.
    expect(shown).toEqual(["2", "0"]);
    expect(text(IDS.kind)).toBe("Savings Account");
  });

  // For this account type the balance decides. Row 1 still holds the marker for a balance not
  // fetched and is passed over; row 2 has 250 and is shown by the same tap.
  it("skips an on-demand postal account whose balance is not fetched and shows one whose balance is", async () => {
    const rows = [
      acc("500100200000", "SBA", "10"),
      acc("500100200001", HOST.accountTypes.postalOnDemand, HOST.onDemandBalanceMarker),
      acc("500100200002", HOST.accountTypes.postalOnDemand, "250"),
    ];
    const w = await dashboard({ custom360: { ...ASHA_360, accountDetail: rows } });
    w.lp.fnShowNextAccount();
    expect(text(IDS.accNo)).toBe("XXXXXX0002");
    expect(text(IDS.kind)).toBe("ZEL");
    expect(text(IDS.balance)).toBe(" 250.00");
  });

  it("removes the rupee sign before formatting", async () => {
    const w = await dashboard();
    w.lp.fnShowNextAccount();
    // The second fixture account holds ₹125000. The page adds the leading space and the grouping
    // after the sign is gone.
    expect(text(IDS.balance)).toBe(" 1,25,000.00");
    expect(text(IDS.kind)).toBe("Current Account");
  });
});

// ------------------------------------------------------------------ header

describe("header painter", () => {
  // Reads the visible state of the five header controls as plain booleans, so each case can
  // compare them all at once.
  const painted = () => ({
    back: !hidden(IDS.back),
    backCol: !hidden(IDS.backCol),
    home: !hidden(IDS.home),
    menu: !hidden(IDS.menu),
    logo: !hidden(IDS.logo),
  });

  // The last column is the expected `showBack`. It follows the caller's flag alone, so in the
  // second case it is true although the control is hidden for want of a back function.
  it.each([
    [
      "back with a back function",
      { showBack: "Y", backFunction: "fn", showHome: "Y", showMenu: "N" },
      { back: true, backCol: true, home: true, menu: false, logo: false },
      true,
    ],
    [
      "back without a back function",
      { showBack: "Y", showHome: "N", showMenu: "Y" },
      { back: false, backCol: false, home: false, menu: true, logo: false },
      true,
    ],
    [
      "no back",
      { showBack: "N", backFunction: "fn", showHome: "N" },
      { back: false, backCol: false, home: false, menu: false, logo: false },
      false,
    ],
  ])("%s", async (_case, rec: AnyRecord, shown, showBack) => {
    const w = await dashboard();
    // The function in force beforehand is kept for comparison, because a call that gives no usable
    // back function must leave `fnBack` as it was.
    const before = w.lp.fnBack;
    const fn = vi.fn();
    // The table can hold only a marker for the function. It is swapped here for a mock that
    // belongs to this run.
    const withFn = rec.backFunction === "fn";
    w.lp.fnSetHeader({ ...rec, backFunction: withFn ? fn : undefined });
    expect(painted()).toEqual(shown);
    expect(w.lp.showBack).toBe(showBack);
    expect(w.lp.fnBack).toBe(rec.showBack === "Y" && withFn ? fn : before);
  });

  it("the back key runs the previous back function after a call without one", async () => {
    const w = await dashboard();
    const first = vi.fn();
    w.lp.fnSetHeader({ showBack: "Y", backFunction: first });
    w.lp.fnSetHeader({ showBack: "Y" });
    // While the dashboard body is current a back press asks about logging out. Another micro-app
    // has to be current for the press to reach the kept back function.
    w.orv.resetCurrAppId("accsum");
    w.lp.onBackPress();
    expect(first).toHaveBeenCalledTimes(1);
  });

  // An empty flag or `Y` is the flat lookup; `N` or no flag goes through the language level.
  // There, a key or a whole table that the language does not have falls back to English.
  it.each([
    ["flat (empty flag)", "", "hn", "हिंदी शीर्षक"],
    ["flag Y", "Y", "hn", "हिंदी शीर्षक"],
    ["language level, flag N", "N", "hn", "हिंदी शीर्षक"],
    ["language level, key missing in the language", undefined, "hn", "English only"],
    ["language level, no table for the language", "N", "tm", "English title"],
  ])("title lookup: %s", async (_case, flag, lang, title) => {
    const w = await dashboard();
    w.orv.addLabels("probe", "en", { LIT_T: "English title", LIT_E: "English only" });
    // The second key is left out of this table on purpose, so looking it up has to fall back to
    // the English text.
    w.orv.addLabels("probe", "hn", { LIT_T: "हिंदी शीर्षक" });
    await w.orv.changeLanguage("hn");
    const lit = title === "English only" ? "LIT_E" : "LIT_T";
    w.lp.fnSetHeader({ headingLIT: lit, appId: "probe", flatLabel: flag, showMenu: "Y" });
    // The page runs in Hindi in every case, so the language without a table is asked for directly
    // through the lookup method and not through the painted title.
    if (lang === "tm") {
      expect(w.lp.fnGetLitDesc({ appId: "probe", lang: "tm", LIT: "LIT_T", flatLabel: "N" })).toBe(title);
      return;
    }
    expect(text(IDS.title)).toBe(title);
  });

  // No heading at all and a heading with an unknown key differ: the first keeps the customer's
  // name in the title, the second empties it.
  it("leaves the title as it was without a heading, and shows nothing for a key missing everywhere", async () => {
    const w = await dashboard();
    w.lp.fnSetHeader({ showMenu: "Y" });
    expect(text(IDS.title)).toBe(` ${ASHA.name}`);
    w.lp.fnSetHeader({ headingLIT: "LIT_NOWHERE", appId: "mblbnk" });
    expect(text(IDS.title)).toBe("");
  });

  it("writes a heading and the customer's name as text", async () => {
    const w = await dashboard({
      custom360: { ...ASHA_360, customerDetail: { customerID: 1, customerName: "<b onclick=alert(1)>Asha</b>" } },
    });
    expect(text(IDS.greetName)).toBe(" <b onclick=alert(1)>Asha</b>");
    // Markup parsed as HTML would create child elements. No children, together with the full
    // string as text, shows that it was written as plain text.
    expect(document.getElementById(IDS.greetName)!.children).toHaveLength(0);
    w.orv.addLabels("probe", "en", { LIT_X: "<img src=x onerror=alert(1)>" });
    w.lp.fnSetHeader({ headingLIT: "LIT_X", appId: "probe" });
    expect(document.getElementById(IDS.title)!.children).toHaveLength(0);
    expect(text(IDS.title)).toBe("<img src=x onerror=alert(1)>");
  });
});

// ------------------------------------------------------------------ back key and return home

describe("back key", () => {
  // Each case arranges a state and names one outcome: nothing, the log-out question, the painted
  // back function or a return home. While the body is current the question comes first, even if a
  // back function is painted.
  it.each([
    ["the loader shows", (w: World) => w.orv.startLoader(), "nothing"],
    ["the body is current", () => {}, "confirm"],
    [
      "the body is current and a back function is painted",
      (w: World) => w.lp.fnSetHeader({ showBack: "Y", backFunction: () => {} }),
      "confirm",
    ],
    [
      "another micro-app with a back function",
      (w: World) => {
        w.orv.resetCurrAppId("accsum");
        w.lp.fnSetHeader({ showBack: "Y", backFunction: () => g().backRuns++ });
      },
      "back",
    ],
    [
      "another micro-app without back",
      (w: World) => {
        w.orv.resetCurrAppId("accsum");
        w.lp.fnSetHeader({ showBack: "N" });
      },
      "home",
    ],
  ])("when %s", async (_case, arrange, outcome) => {
    const w = await dashboard();
    g().backRuns = 0;
    // Loads are counted from here, because the launch in `dashboard` has already loaded the body.
    // A return home adds exactly one.
    const loads = w.seen.ctmnrt.length;
    arrange(w);
    // The press travels through the simulated phone's bridge, so its effect appears after the
    // clock has moved on.
    w.sim.fireBackKey();
    await vi.advanceTimersByTimeAsync(20);
    expect(msgShown()).toBe(outcome === "confirm");
    if (outcome === "confirm") expect(msgText()).toBe("Do you want to log out?");
    expect(g().backRuns).toBe(outcome === "back" ? 1 : 0);
    expect(w.seen.ctmnrt.length - loads).toBe(outcome === "home" ? 1 : 0);
  });

  // Both parts must fit: a true status and the event `backButton`. Each call breaks one of them,
  // and neither may open the question.
  it("ignores answers that are not a back press", async () => {
    const w = await dashboard();
    w.lp.backEventCallback({ status: false, event: "backButton" });
    w.lp.backEventCallback({ status: true, event: "other" });
    expect(msgShown()).toBe(false);
  });

  it("is switched off by onBackPressOff", async () => {
    const w = await dashboard();
    w.lp.onBackPressOff();
    await vi.advanceTimersByTimeAsync(20);
    // `fireBackKey` returns false when the phone has no back-key listening switched on, so the off
    // command must have reached it.
    expect(w.sim.fireBackKey()).toBe(false);
  });
});

describe("return home", () => {
  it("relaunches the dashboard from the kept record, rewriting label texts to codes", async () => {
    const w = await dashboard();
    const kept = (w.lp.sCustDet as AnyRecord).custom360;
    // These are the display labels in place of the type codes. The return home must turn them
    // back, because the body expects codes such as SBA and CAA.
    kept.accountDetail[0].accountType = "Savings Account";
    kept.accountDetail[1].accountType = "Current Account";
    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    expect(w.seen.ctmnrt).toHaveLength(2);
    const rows = w.seen.ctmnrt[1].custom360.accountDetail.map((r: AnyRecord) => r.accountType);
    expect(rows).toEqual(["SBA", "CAA", "ZSB"]);
    expect(w.seen.ctmnrt[1]).toMatchObject({ sEnbleDashboard: "Y", sDisableDashboard: "N" });
    // No refresh was pending, so the return must not open the micro-app that fetches new balances.
    expect(w.seen.cst360).toBeUndefined();
    expect(commands(w, "PLGN_SCN_BARCODE").at(-1)?.action).toBe("STOP");
    expect(commands(w, "PLGN_GET_LOCATION")).toHaveLength(1);
  });

  it("shows the standing dashboard again as built: same markup and body, what a launch hid back, the launch region emptied", async () => {
    const w = await dashboard();
    const root = document.getElementById(IDS.main);
    const body = document.getElementById("scr__ctmnrt__CstMnuRtl__main");
    w.lp.fnLaunchPassbook();
    expect(hidden(IDS.banner)).toBe(true);
    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    // `toBe` compares the nodes themselves. An equal but rebuilt page would fail, which is the
    // point: the standing markup has to be reused.
    expect(document.getElementById(IDS.main)).toBe(root);
    expect(document.getElementById("scr__ctmnrt__CstMnuRtl__main")).toBe(body);
    for (const id of [IDS.banner, IDS.card, IDS.dash, IDS.footer]) expect(hidden(id), id).toBe(false);
    expect(document.getElementById(IDS.cstLaunch)?.childElementCount).toBe(0);
    expect(w.orv.currAppId).toBe("ctmnrt");
    // The body's load hook ran a second time although its markup was kept, so entering again is
    // separate from building again.
    expect(w.seen.ctmnrt).toHaveLength(2);
  });

  // The return home has two steps. The tap only changes what is visible, and the body's load and
  // the removal of the launched screen follow after the paint.
  it("shows the standing dashboard at once in the tap, and enters it again once that has been painted", async () => {
    const w = await dashboard();
    w.lp.fnLaunchCstMicroApp("ctsrrt", "CstMnuSrvcRtl", {});
    // The title is changed as a launched screen would do, so the check after the tap shows that
    // the dashboard's own title is put back at once.
    w.orv.setElmValue(IDS.title, "Services");
    expect(hidden(IDS.dash)).toBe(true);
    w.lp.fngoToHome();
    w.lp.fngoToHome();
    // The tap's own frame: the dashboard as last entered, the micro-app out of sight, not yet gone.
    expect(hidden(IDS.dash)).toBe(false);
    expect(document.getElementById(IDS.cstLaunch)?.classList.contains("orv-away")).toBe(true);
    expect(text(IDS.title)).toBe(` ${ASHA.name}`);
    expect(w.seen.shownEntered).toEqual([{ disabled: false }]);
    expect(w.seen.ctmnrt).toHaveLength(1);
    // The launched micro-app is still the current one in this frame. Control passes to the body
    // only when the dashboard is entered again.
    expect(w.orv.currAppId).toBe("ctsrrt");
    await vi.advanceTimersByTimeAsync(20);
    // Entered again once, however often home was tapped in that frame.
    expect(w.seen.ctmnrt).toHaveLength(2);
    expect(w.orv.currAppId).toBe("ctmnrt");
    expect(document.getElementById(IDS.cstLaunch)?.childElementCount).toBe(0);
    expect(document.getElementById(IDS.cstLaunch)?.classList.contains("orv-away")).toBe(false);
  });

  it("with a refresh pending shows the body's controls off from the first paint", async () => {
    const w = await dashboard();
    w.lp.fnLaunchCstMicroApp("ctsrrt", "CstMnuSrvcRtl", {});
    w.orv.store(STORE_KEYS.balanceRefresh, "true");
    w.lp.fngoToHome();
    // A pending refresh must show as disabled controls in the quick show already. Otherwise they
    // could be tapped until the second step disables them.
    expect(w.seen.shownEntered).toEqual([{ disabled: true }]);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.seen.ctmnrt[1]).toMatchObject({ sEnbleDashboard: "N", sDisableDashboard: "Y" });
  });

  it("back home from the menu opens the side menu once the dashboard has been entered again", async () => {
    const w = await dashboard();
    w.lp.fnLaunchCstMicroApp("ctsrrt", "CstMnuSrvcRtl", {});
    w.lp.fnReturnHome({ fromMenu: true });
    await vi.advanceTimersByTimeAsync(20);
    expect(w.seen.ctmnrt).toHaveLength(2);
    // Opening the menu has to come after the second step, which is why the clock is advanced
    // first. The `inert` attribute must also be gone, as it would keep the open menu from taking
    // input.
    expect(w.orv.isSidebarOpen()).toBe(true);
    expect(document.getElementById(IDS.sideMenu)?.hasAttribute("inert")).toBe(false);
  });

  it("after a return home, a micro-app launched into the general area is seen", async () => {
    const w = await dashboard();
    w.lp.fnLaunchMicroApp("cst360", "CustomerDetailsAuth");
    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    expect(hidden(IDS.search)).toBe(true);
    // The return hid the general area, so a launch into it has to show both that area and its
    // region again. Without that the micro-app would run unseen.
    w.lp.fnLaunchMicroApp("cst360", "CustomerDetailsAuth");
    expect(hidden(IDS.search)).toBe(false);
    expect(hidden(IDS.appArea)).toBe(false);
  });

  it("builds the dashboard anew when a whole-page screen took its place", async () => {
    const w = await dashboard();
    const root = document.getElementById(IDS.main);
    w.lp.fnLaunchPassbook();
    // A launch without a region takes the whole page and removes the dashboard's markup. The
    // return home then finds nothing standing and has to build it again.
    w.orv.launchApp({ appId: "accstm", scr: w.orv.launches.accstm.scr });
    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    expect(document.getElementById(IDS.main)).not.toBe(root);
    expect(document.getElementById(IDS.main)).not.toBeNull();
  });

  it("after a money movement comes back disabled, refreshes once and clears the flag", async () => {
    const w = await dashboard();
    // The flag is stored as text. A money movement leaves it at "true", and the refresh sets it to
    // "false", not to an empty value.
    w.orv.store(STORE_KEYS.balanceRefresh, "true");
    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    expect(w.seen.ctmnrt[1]).toMatchObject({ sEnbleDashboard: "N", sDisableDashboard: "Y" });
    expect(w.seen.cst360).toHaveLength(1);
    expect(w.seen.cst360[0]).toMatchObject({
      custId: ASHA.customerId,
      balancerefresh: "Y",
      authentication: "OTP",
      printReq: "N",
    });
    expect(w.seen.cst360[0].callBack).toBe(w.lp.fnBalnceUpdateCB);
    expect(w.seen.cst360[0].home).toBe(w.lp.fngoToHome);
    // The flag is cleared when the refresh starts, not when its answer arrives. The double never
    // answers, yet the flag is already down.
    expect(w.orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("false");
    expect(w.orv.retrieve(STORE_KEYS.dashDisabled)).toBe("N");
    expect(w.lp.blncerefrsh).toBe("true");

    w.lp.fngoToHome();
    await vi.advanceTimersByTimeAsync(20);
    // The second return finds the flag down: the count stays at one and the dashboard comes back
    // enabled.
    expect(w.seen.cst360).toHaveLength(1);
    expect(w.seen.ctmnrt[2]).toMatchObject({ sEnbleDashboard: "Y" });
  });

  it("a good refresh repaints the card and gives the body the new record, enabled", async () => {
    const w = await dashboard();
    const fresh = { ...ASHA_360, accountDetail: [acc("500100209999", "SBA", "60000")] };
    // The double for the refresh gives no answer, so the test hands one to the page's callback
    // itself.
    w.lp.fnBalnceUpdateCB(fresh);
    await vi.advanceTimersByTimeAsync(20);
    expect(text(IDS.accNo)).toBe("XXXXXX9999");
    expect(text(IDS.balance)).toBe(" 60,000.00");
    expect(hidden(IDS.next)).toBe(true);
    expect(w.seen.ctmnrt.at(-1)).toMatchObject({ sEnbleDashboard: "Y", sDisableDashboard: "N" });
    expect(w.seen.ctmnrt.at(-1)!.custom360.accountDetail[0].accountNo).toBe("500100209999");
    // The new record replaces the kept one whole, with its customer id turned into text as at
    // load.
    expect(w.lp.sCustDet).toEqual({
      custom360: { ...fresh, customerDetail: { ...fresh.customerDetail, customerID: ASHA.customerId } },
    });
  });

  // An answer with its own error text shows that text. No record, or one without accounts, shows
  // the general message and must not replace the kept record.
  it.each([
    [
      "an error text",
      { errorMessage: "The balance could not be fetched.", errorCode: "X1" },
      "The balance could not be fetched.",
    ],
    ["no record at all", undefined, "We could not reach the bank. Please try again."],
    ["a record without accounts", { status: "FAILURE" }, "We could not reach the bank. Please try again."],
  ])(
    "a refresh answer with %s shows the message and gives the dashboard back enabled on the kept record",
    async (_case, answer, shown) => {
      const w = await dashboard();
      w.orv.store(STORE_KEYS.balanceRefresh, "true");
      // A real return with a refresh pending leaves the body disabled first, so the last record
      // shows that the failed answer gave the controls back.
      w.lp.fngoToHome();
      await vi.advanceTimersByTimeAsync(20);
      // A copy is needed because the page could change the kept object in place, and comparing it
      // with itself would then prove nothing.
      const before = structuredClone(w.lp.sCustDet);
      w.lp.fnBalnceUpdateCB(answer);
      await vi.advanceTimersByTimeAsync(20);
      expect(msgText()).toBe(shown);
      expect(w.lp.sCustDet).toEqual(before);
      expect(w.seen.ctmnrt.at(-1)).toMatchObject({ sEnbleDashboard: "Y", sDisableDashboard: "N" });
      expect(commands(w, "PLGN_HIDE_REFRESH").length).toBeGreaterThan(0);
      expect(text(IDS.accNo)).toBe("XXXXXX0301");
    },
  );
});

describe("pull-down refresh", () => {
  it("on a pull-down disables the body's controls, switches the host elements off and refreshes", async () => {
    const w = await dashboard();
    expect(commands(w, "PLGN_EN_PLDN").length).toBeGreaterThan(0);
    w.sim.firePullDown();
    await vi.advanceTimersByTimeAsync(20);
    expect(document.getElementById("ctmnrt__CstMnuRtl__el_btn_7")!.hasAttribute("disabled")).toBe(true);
    expect(document.getElementById("ctmnrt__CstMnuRtl__Services")!.hasAttribute("disabled")).toBe(true);
    // The keys of this table are element ids and its values their `onclick` texts. Removing the
    // attribute is what keeps the host's own controls from being tapped during the refresh.
    for (const id of Object.keys(HOST.hostHandlers))
      expect(document.getElementById(id)!.hasAttribute("onclick")).toBe(false);
    expect(w.seen.cst360).toHaveLength(1);
    expect(w.seen.cst360[0]).toMatchObject({ custId: ASHA.customerId, balancerefresh: "Y" });
  });

  // Each call fails the rule in one way: another event, no event, or the right event with a false
  // status. The handlers must still be in place afterwards.
  it("other pull-down answers change nothing", async () => {
    const w = await dashboard();
    w.lp.fnPullDownCB({ status: true, event: "stopped" });
    w.lp.fnPullDownCB({ status: true });
    w.lp.fnPullDownCB({ status: false, event: "pullDown" });
    expect(w.seen.cst360).toBeUndefined();
    for (const id of Object.keys(HOST.hostHandlers))
      expect(document.getElementById(id)!.getAttribute("onclick")).toBe(HOST.hostHandlers[id]);
  });
});

// ------------------------------------------------------------------ launch records

describe("launch records", () => {
  // The caller's `home` and `authentication` are overwritten while its other fields stay. Since
  // the same object is passed on, the caller sees those changes too.
  it("fnLaunchMicroApp puts home, printReq and authentication on the caller's own record", async () => {
    const w = await dashboard();
    const own = { home: () => "mine", authentication: "MPIN", mine: 1 };
    w.lp.fnLaunchMicroApp("accsum", "AccountDetails", own);
    expect(w.seen.accsum[0]).toBe(own);
    expect(own).toMatchObject({ home: w.lp.fngoToHome, printReq: "N", authentication: "OTP", mine: 1 });
    expect(w.orv.launches.accsum.div).toBe(IDS.search);
  });

  it.each([
    ["fnLaunchCstMicroApp", IDS.cstLaunch],
    ["fnLaunchTaskMicroApp", IDS.task],
  ] as const)("%s launches the record unchanged into its region", async (member, region) => {
    const w = await dashboard();
    const rec = { custom360: {}, flag: true };
    w.lp[member]("accsum", "AccountDetails", rec);
    expect(w.seen.accsum[0]).toBe(rec);
    // Unlike the general launcher, these two add nothing. The key list catches an added field even
    // when its value is undefined.
    expect(Object.keys(rec)).toEqual(["custom360", "flag"]);
    expect(w.orv.launches.accsum.div).toBe(region);
  });

  it("fnBackLaunchMicroapp ignores its third argument and launches over the whole page", async () => {
    const w = await dashboard();
    // Both given values differ from the host's own, so their absence from the launched record
    // shows that the third argument is not used.
    w.lp.fnBackLaunchMicroapp("accsum", "AccountDetails", { custom360: "other", home: "x" });
    const rec = w.seen.accsum[0];
    expect(rec).toMatchObject({
      authentication: "OTP",
      printReq: "N",
      home: w.lp.fngoToHome,
      headerCallback: w.lp.fnSetHeader,
    });
    expect(rec.custom360.customerDetail.customerName).toBe(ASHA.name);
    expect(w.orv.launches.accsum.div).toBe("");
  });

  it("scan and pay opens the UPI screen from the dashboard", async () => {
    const w = await dashboard();
    w.lp.fnScanAndPay();
    expect(w.seen.upitrn[0]).toMatchObject({
      action: "ScanPayFromDashboard",
      lFromScreen: HOST.scanPay.from,
      home: w.lp.fngoToHome,
      authentication: "OTP",
      printReq: "N",
      headerCallback: w.lp.fnSetHeader,
    });
    expect(hidden(IDS.scanRow)).toBe(true);
    expect(document.getElementById(IDS.header)!.classList.contains("maindb-head")).toBe(false);
  });

  it("the passbook from a row takes the row's account number", async () => {
    const w = await dashboard();
    const cell = document.createElement("span");
    // The row's number is part of this id. The page joins it with the `rowno` of the tapped
    // button, here 1, and reads the account number from the cell's text.
    cell.id = "ctmnrt__paintAccountDetails__o__accountDetail__accountNo_1";
    cell.textContent = ASHA.accounts[1].accountNo;
    document.body.appendChild(cell);
    const tapped = document.createElement("button");
    tapped.setAttribute("rowno", "1");
    w.lp.fnLaunchRowPassbook(tapped);
    expect(w.seen.accstm[0]).toMatchObject({
      accountNo: ASHA.accounts[1].accountNo,
      showPassbook: true,
      printReq: "N",
      authentication: "OTP",
      home: w.lp.fngoToHome,
    });
    expect(w.orv.launches.accstm.div).toBe(IDS.task);
  });

  it("the passbook shortcut copies the host's own members", async () => {
    const w = await dashboard();
    w.lp.fnLaunchPassbook();
    expect(w.seen.accstm[0]).toMatchObject({
      showPassbook: true,
      authentication: "OTP",
      printReq: "N",
      home: w.lp.fngoToHome,
    });
    expect(w.orv.launches.accstm.div).toBe(IDS.cstLaunch);
  });
});

// ------------------------------------------------------------------ side menu

describe("side menu", () => {
  // Finds a menu entry by its label key, so the lookup does not depend on the language shown. An
  // unknown key gives undefined, and the click on it then throws.
  const entry = (key: string) =>
    [...document.querySelectorAll<HTMLElement>("[data-menu]")].find((e) => e.dataset.lit === key)!;

  it("the services entry launches the services menu through the body with OTP and shows its region", async () => {
    const w = await dashboard();
    w.orv.openSidebar();
    entry("LIT_SERVICES").click();
    expect(w.seen.ctsrrt[0]).toMatchObject({ authentication: "OTP", home: w.lp.fngoToHome, printReq: "N" });
    // The region is the one inside the body, which shows that the launch went through the body's
    // launcher and not through one of the host's.
    expect(w.orv.launches.ctsrrt.div).toBe(TASK_REGION);
    expect(hidden(IDS.miniStatement)).toBe(false);
    expect(hidden(IDS.scanRow)).toBe(true);
    expect(document.getElementById(IDS.sideMenu)!.classList.contains("open")).toBe(false);
  });

  it("the bill-payment entry switches the back key off before PayBills opens from the menu", async () => {
    const w = await dashboard();
    let backKeyOnAtLaunch: boolean | undefined;
    // Replacing the load hook lets the test look at the journal at the very moment PayBills opens.
    // Reading it after the click could not tell which came first.
    w.orv.hooks.bbpsmb.onLoad_PayBills = (rec: AnyRecord) => {
      w.seen.bbpsmb = [rec];
      backKeyOnAtLaunch = commands(w, "PLGN_DET_EVE").at(-1)?.backButtonEvent === "on";
    };
    entry("LIT_PAY_BILLS").click();
    expect(w.seen.bbpsmb[0]).toMatchObject({ fromMenu: true, authentication: "OTP" });
    // The variable starts undefined, so false also proves that the hook ran.
    expect(backKeyOnAtLaunch).toBe(false);
  });

  it("the debit-card entry opens the choose-card menu from the menu, not the card screen", async () => {
    const w = await dashboard();
    entry("LIT_DEBIT_CARD").click();
    expect(w.seen.debitc[0]).toMatchObject({ fromMenu: true, home: w.lp.fngoToHome });
    expect(w.orv.launches.dbtcrd).toBeUndefined();
  });

  it("the change of MPIN goes through the host's launcher with the relaunch target and the kept record", async () => {
    const w = await dashboard();
    entry("LIT_MPIN_PSWD").click();
    const rec = w.seen.cngpwd[0];
    expect(rec).toMatchObject({
      sessionId: "public-handle",
      appId: "mblbnk",
      screen: "FirstPage",
      forceChangePassword: false,
    });
    // The record carries the kept customer data itself and not a copy.
    expect(rec.sCustDet).toBe(w.lp.sCustDet);
    expect(w.orv.launches.cngpwd.div).toBe(IDS.cstLaunch);
  });

  it("the contact entry says the customer is logged in", async () => {
    const w = await dashboard();
    entry("LIT_CONTACT_US").click();
    expect(w.seen.Contac[0]).toMatchObject({ loginStatus: "in", authentication: "OTP" });
  });

  it("a text with anything around the label does nothing beyond taking the header style off", async () => {
    const w = await dashboard();
    const el = document.createElement("button");
    // The leading space is the point: the text must equal the label exactly, so nothing is
    // launched.
    el.textContent = " Services";
    w.lp.fnSideMenuClick(el);
    expect(w.seen.ctsrrt).toBeUndefined();
    expect(document.getElementById(IDS.header)!.classList.contains("maindb-head")).toBe(false);
  });

  it("matches the entries in the current language", async () => {
    const w = await dashboard();
    await w.orv.changeLanguage("hn");
    const el = document.createElement("button");
    // This is the Hindi label of the services entry. The match follows the language set just
    // before, not the one the page was launched in.
    el.textContent = "सेवाएँ";
    w.lp.fnSideMenuClick(el);
    expect(w.seen.ctsrrt).toHaveLength(1);
  });

  // Android opens the savings page in a web view and iOS with the open-address command. The device
  // type is read at the tap, so it can be set after the launch.
  it.each([
    ["the rates page", "LIT_RATES", "ANDROID", "PLGN_LNCH_WEBVW", HOST.urls.rates],
    ["the savings page", "LIT_OPEN_SAVINGS", "ANDROID", "PLGN_LNCH_WEBVW", HOST.urls.savingsAccount],
    ["the savings page on an iPhone", "LIT_OPEN_SAVINGS", "IOS", "PLGN_OPEN_URL", HOST.urls.savingsAccount],
  ])("opens %s after the allow-list check", async (_case, key, device, command, url) => {
    const w = await dashboard();
    w.orv.deviceType = device;
    entry(key).click();
    await vi.advanceTimersByTimeAsync(20);
    expect(commands(w, command).map((c) => c.url)).toEqual([url]);
    expect(msgShown()).toBe(false);
  });

  it.each([
    ["fnOpenWebPage", (w: World) => w.lp.fnOpenWebPage("https://evil.example/phish"), "PLGN_LNCH_WEBVW"],
    ["openMultiview", (w: World) => w.lp.openMultiview(), "PLGN_OPEN_URL"],
  ])("%s refuses an address that is not allowed", async (_case, open, command) => {
    const w = await dashboard();
    // The list is replaced by one that holds neither address. Both ways of opening must then send
    // no command, show the message and leave the loader off.
    w.orv.urlWhiteList = JSON.stringify([{ URL: "https://www.kovabank.in/help" }]);
    open(w);
    await vi.advanceTimersByTimeAsync(20);
    expect(commands(w, command)).toHaveLength(0);
    expect(msgText()).toBe("This address cannot be opened.");
    expect(document.getElementById(LOADER_ID)!.classList.contains("loader-start")).toBe(false);
  });
});

// ------------------------------------------------------------------ log-out

describe("log-out", () => {
  const confirm = async (yes: boolean) => {
    click(yes ? "orv-msg-yes" : "orv-msg-no");
    await vi.advanceTimersByTimeAsync(20);
  };

  // The second column is the wait before the log-out. A slow network shows a message first and
  // sends the request once the time is up.
  it.each([
    ["4G", 0],
    ["3G", 0],
    ["2G", 1100],
  ])("on a %s network logs out after %d ms and opens the first page with the language", async (net, wait) => {
    const w = await dashboard();
    await w.orv.changeLanguage("hn");
    w.sim.connectionType = net;
    w.lp.fnConfirmLogout();
    await confirm(true);
    if (wait) {
      expect(msgText()).toBe("आपका नेटवर्क धीमा है। कृपया प्रतीक्षा करें।");
      // The confirmation has already used 20 ms, so this brings the clock to about 1020 ms, just
      // short of 1100. The next 200 ms go past it, and by then the message must be gone as well.
      await vi.advanceTimersByTimeAsync(wait - 100);
      expect(ifaces(w)).not.toContain(IFACE.logout);
      await vi.advanceTimersByTimeAsync(200);
      expect(msgShown()).toBe(false);
    }
    expect(ifaces(w)).toContain(IFACE.logout);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.lp.sLaunchAppReq).toEqual({ appId: "mblbnk", scr: "FirstPage", userObj: { DefaultLanguageCode: "hn" } });
    expect(w.orv.launches.mblbnk.scr).toBe("FirstPage");
    expect(document.getElementById(IDS.main)).toBeNull();
    expect(w.logins.at(-1)).toMatchObject({ DefaultLanguageCode: "hn" });
    expect(w.sim.fireBackKey()).toBe(false);
  });

  it("without a network shows the message and stays logged in", async () => {
    const w = await dashboard();
    // The simulated phone reports no network with this value.
    w.sim.connectionType = "-";
    w.lp.fnConfirmLogout();
    await confirm(true);
    expect(msgText()).toBe("There is no network connection. Please connect and try again.");
    click("orv-msg-ok");
    // Two seconds is longer than the wait on a slow network, so a log-out that was merely
    // postponed would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ifaces(w)).not.toContain(IFACE.logout);
    expect(document.getElementById(IDS.main)).not.toBeNull();
    expect(document.getElementById(LOADER_ID)!.classList.contains("loader-start")).toBe(false);
  });

  it("a failed server log-out still opens the first page", async () => {
    const w = await dashboard({ replies: { [IFACE.logout]: () => undefined } });
    w.lp.fnConfirmLogout();
    await confirm(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.orv.launches.mblbnk.scr).toBe("FirstPage");
    // The session is cleared on the phone even though the bank gave no usable answer, so a failed
    // call cannot leave the customer logged in there.
    expect(w.orv.sessionId).toBe("");
  });

  it.each([
    ["from the side menu reopens the menu", true],
    ["from the back key leaves the menu closed", false],
  ])("answering No %s", async (_case, fromMenu) => {
    const w = await dashboard();
    if (fromMenu) {
      w.orv.openSidebar();
      w.lp.fnLogoutFromMenu();
    } else w.sim.fireBackKey();
    await vi.advanceTimersByTimeAsync(20);
    await confirm(false);
    expect(document.getElementById(IDS.sideMenu)!.classList.contains("open")).toBe(fromMenu);
    expect(ifaces(w)).not.toContain(IFACE.logout);
    expect(document.getElementById(IDS.header)!.classList.contains("maindb-head")).toBe(true);
    // The next confirmation from the back key does not reopen the menu.
    w.orv.closeSidebar();
    w.sim.fireBackKey();
    await vi.advanceTimersByTimeAsync(20);
    await confirm(false);
    expect(document.getElementById(IDS.sideMenu)!.classList.contains("open")).toBe(false);
  });

  // The log-out request must not go out with the click on the entry itself, only after the
  // question has been answered with Yes.
  it("the log-out entry of the side menu asks first", async () => {
    const w = await dashboard();
    [...document.querySelectorAll<HTMLElement>("[data-menu]")].find((e) => e.dataset.lit === "LIT_LOGOUT")!.click();
    expect(msgText()).toBe("Do you want to log out?");
    await confirm(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(ifaces(w)).toContain(IFACE.logout);
  });
});

describe("server-session time-out", () => {
  it("makes the host current, then opens the first page with the language", async () => {
    const w = await dashboard();
    let currentAtLoad = "";
    let rec: AnyRecord | undefined;
    // The hook is replaced to note which micro-app is current at the time the first page loads.
    // Looking afterwards would not show the order.
    w.orv.hooks.mblbnk.onLoad_FirstPage = (r: AnyRecord) => {
      currentAtLoad = w.orv.currAppId;
      rec = r;
    };
    // The answer is swapped after the launch, so the load succeeds and only the next request meets
    // an expired session.
    w.replies[HOST.iface.appParams] = () => ({
      orvantaHeader: { status: false, sessionExpired: true },
      orvantaBody: {},
      orvantaErrors: [{ errorCode: CODES.sessionExpiredSilent, errorMessage: "expired" }],
    });
    // Checks the starting point: the body is current, so the change to the host seen in the hook
    // comes from the time-out handling.
    expect(w.orv.currAppId).toBe("ctmnrt");
    w.lp.fnFetchAppParams();
    await vi.advanceTimersByTimeAsync(20);
    expect(currentAtLoad).toBe("mblbnk");
    expect(rec).toEqual({ DefaultLanguageCode: "en" });
    expect(document.getElementById(IDS.main)).toBeNull();
  });
});

// ------------------------------------------------------------------ quick access

describe("quick access", () => {
  // Starts with quick access off and an old error code stored. The tests can then tell whether a
  // write keeps that code, clears it or replaces it.
  const CRED = {
    deviceCred: {
      username: ASHA.customerId,
      password: ASHA.mpin,
      mobileNo: ASHA.mobile,
      quickAccess: "N",
      biometricErrorCode: BIO_CODES.changed,
      from: "Login",
    },
  };
  const stored = async (w: World) => JSON.parse((await w.sim.secure.get("deviceCredMpin"))!).deviceCred;
  const toggle = () => document.getElementById(IDS.toggle) as HTMLInputElement;

  it.each([
    ["Y", true],
    ["N", false],
  ])("shows the stored quick-access %s", async (flag, on) => {
    const w = await dashboard({ secure: { deviceCred: { ...CRED.deviceCred, quickAccess: flag } } });
    expect(toggle().checked).toBe(on);
    expect(w.lp.sQuickAccessStored).toBe(flag);
    // The page keeps a copy of the stored credential, and the MPIN must not be part of it in any
    // field.
    expect(JSON.stringify(w.lp.sStoredDeviceCred)).not.toContain(ASHA.mpin);
  });

  // An empty kind and `NONE` both mean that there is no usable sensor and hide the row. The other
  // two show the row with the label of their own kind.
  it.each([
    ["TOUCHID", false, true, false],
    ["FACEID", false, false, true],
    ["", true, false, false],
    ["NONE", true, false, false],
  ])("biometric kind %j: row hidden %s", async (kind, rowHidden, touch, face) => {
    // The sensor status is set before the launch because the page asks for it while it starts up.
    await dashboard({ before: (w) => (w.sim.biometricStatus = kind) });
    expect(hidden(IDS.quickRow)).toBe(rowHidden);
    if (!rowHidden) {
      expect(hidden(IDS.kindTouch)).toBe(!touch);
      expect(hidden(IDS.kindFace)).toBe(!face);
    }
  });

  it("switching off stores N at once and keeps the other fields and the last error code", async () => {
    const w = await dashboard({ secure: { deviceCred: { ...CRED.deviceCred, quickAccess: "Y" } } });
    toggle().click();
    // Switching off asks nothing. The write starts with the click, which is why no message may be
    // shown at this point.
    expect(msgShown()).toBe(false);
    // The whole record is compared: quick access goes from Y to N, and the old error code and the
    // other fields must survive the write.
    await until(async () => expect(await stored(w)).toEqual({ ...CRED.deviceCred, quickAccess: "N" }));
    await until(() => expect(w.lp.sQuickAccessStored).toBe("N"));
    expect(toggle().checked).toBe(false);
  });

  it("switching on asks, enrols the stored credential and stores Y", async () => {
    const w = await dashboard({ secure: CRED });
    toggle().click();
    expect(msgText()).toBe("Do you want to log in with your fingerprint on this phone?");
    click("orv-msg-yes");
    // A successful enrolment changes two fields together: quick access becomes Y and the old error
    // code is emptied.
    await until(async () =>
      expect(await stored(w)).toEqual({ ...CRED.deviceCred, quickAccess: "Y", biometricErrorCode: "" }),
    );
    const enrol = commands(w, "PLGN_BIO_AUTH").at(-1)!;
    expect(enrol).toMatchObject({ id: HOST.nativeIds.bioEnrol, userId: ASHA.customerId, storeCredential: true });
    // The page's own value may follow the store a little later, so it is waited for separately.
    await until(() => expect(w.lp.sQuickAccessStored).toBe("Y"));
    expect(toggle().checked).toBe(true);
    expect(document.getElementById(LOADER_ID)!.classList.contains("loader-start")).toBe(false);
  });

  it("declining puts the toggle back without writing", async () => {
    const w = await dashboard({ secure: CRED });
    toggle().click();
    click("orv-msg-no");
    await vi.advanceTimersByTimeAsync(50);
    expect(toggle().checked).toBe(false);
    // Counting the write commands shows that nothing was stored at all. Reading the store could
    // not tell that from a write of the same values.
    expect(commands(w, "PLGN_STORE_RETRIEVE_SECURE").filter((c) => c.action === "STORESECURELY")).toHaveLength(0);
  });

  // A refused enrolment still writes: quick access stays N and the reason is kept. Too many
  // attempts get a message, while the customer's own cancel gets none, shown here by the empty
  // text.
  it.each([
    [BIO_CODES.lock, "Fingerprint login could not be switched on after too many attempts. Please try again later."],
    [BIO_CODES.cancel, ""],
  ])("a refused enrolment (%s) stores N with the code", async (code, message) => {
    const w = await dashboard({ secure: CRED, before: (x) => (x.sim.biometricResult = code as never) });
    toggle().click();
    click("orv-msg-yes");
    await until(async () =>
      expect(await stored(w)).toEqual({ ...CRED.deviceCred, quickAccess: "N", biometricErrorCode: code }),
    );
    await until(() => expect(toggle().checked).toBe(false));
    expect(msgShown() ? msgText() : "").toBe(message);
  });
});

// ------------------------------------------------------------------ freeze checks on the kept record

describe("freeze checks of the host", () => {
  it("read the kept record when no list is given, and the given list otherwise", async () => {
    const w = await dashboard({
      custom360: { ...ASHA_360, accountDetail: [acc("1", "SBA", "1", { FreezeStatus: "D" })] },
    });
    // Status D blocks debits and leaves credits free; C on the given list blocks credits. The
    // given list has the same account number, so the result shows which list was read.
    expect(w.lp.checkDebitFrozen("1")).toBe(true);
    expect(w.lp.checkCreditFrozen("1")).toBe(false);
    expect(w.lp.checkCreditFrozen("1", [acc("1", "SBA", "1", { FreezeStatus: "C" })])).toBe(true);
    // The kept record holds just the account "1", so no account fits this mask and the answer is
    // undefined.
    expect(w.lp.fnAccountNoFromMasked("XXXXXX0301")).toBeUndefined();
  });
});

// ------------------------------------------------------------------ end of the session

describe("end of the session", () => {
  it.each<[string, (lp: LandingPage) => void]>([
    ["the log-out", (lp) => lp.fnLogoutConfirmCB({ choice: true })],
    ["the bank's session time-out", (lp) => lp.sessionTimeoutCallBack()],
  ])("%s stops the phone's idle watch that the login started", async (_n, end) => {
    const w = await dashboard();
    const fired: unknown[] = [];
    // The tests launch the dashboard directly and skip the login, so the watch is started here
    // under the same id that the page has to stop.
    w.orv.ns.startIdleTimer({ id: NATIVE_IDS.idleTimer, callBack: (a) => fired.push(a) });
    end(w.lp);
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    expect(commands(w, "PLGN_IDLE_TMR_STOP")).toHaveLength(1);
    expect(fired).toEqual([]);
    // One stop command and no callback could still leave a watch armed. The false answer shows
    // that the phone has none left to fire.
    expect(w.sim.fireIdleTimeout()).toBe(false);
  });
});
