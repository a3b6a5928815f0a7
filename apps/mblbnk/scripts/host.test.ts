/*
 * Runs the calls of a `HostPort` against plain objects that stand in for a host's screens, and
 * checks which screen's operation ran, with which arguments and which answer. Most tests make a
 * `Stage`, build the port over it and then change `stage.screens`, so they pass only if the port
 * reads the screens at the call and keeps no copy. The last test does the same on a real `orv`
 * from the harness, where the services and the host's app have to be loaded before the port is
 * asked for.
 */
import { describe, expect, it } from "vitest";
import { AGENT_HOST_APP, HOST_APP, STORE_KEYS } from "../../../orvanta/constants";
import type { HostPort } from "../../../orvanta/core/context";
import { ScreenObjectHost } from "../../../orvanta/core/host";
import type { AnyRecord } from "../../../orvanta/types";
import { makeHarness } from "../../../tests/support/harness";

type Page = "LandingPage" | "FirstPage";
/**
 * Shared by the test and the port: the test swaps `screens` under a port that already exists, and
 * `stored` collects each store write as a key and value pair, in order.
 */
interface Stage {
  screens: Partial<Record<Page, AnyRecord>>;
  stored: [string, unknown][];
}

/** The port over the host's screens as `stage` holds them at each call. */
const PORTS: [string, (stage: Stage) => HostPort][] = [
  [
    "the port over a host's screens",
    (stage) => new ScreenObjectHost({ objects: () => stage.screens, store: (k, v) => stage.stored.push([k, v]) }),
  ],
];

/** A screen double whose operation `op` records the page it ran on and what it was handed. */
function page(calls: AnyRecord[], ops: string[], answer?: unknown): AnyRecord {
  // The operations are ordinary functions, not arrows, so that `this` is whatever the port called
  // them on. An operation pulled off its screen and called bare would be recorded as "elsewhere"
  // and fail the comparison with "own page".
  const p: AnyRecord = {};
  for (const op of ops) {
    p[op] = function (this: unknown, ...args: unknown[]) {
      calls.push({ op, on: this === p ? "own page" : "elsewhere", args });
      return answer;
    };
  }
  return p;
}

/** A card's passbook link, as the dashboard's card menu hands it on. */
const TAPPED = { getAttribute: () => "1" } as unknown as Element;

/** Port call, the host operation it runs, the page that has it, the arguments, what the call answers (found, missing). */
const OPERATIONS: [string, (h: HostPort) => unknown, string, Page, unknown[], unknown, unknown][] = [
  ["home", (h) => h.home(), "fngoToHome", "LandingPage", [], true, false],
  ["returnHome", (h) => h.returnHome(), "fnReturnHome", "LandingPage", [], true, false],
  ["launchLogin", (h) => h.launchLogin({ a: 1 }), "fn_launchLogin", "FirstPage", [{ a: 1 }], undefined, undefined],
  ["beforeServerOtp", (h) => h.beforeServerOtp(), "fnBeforeServerOTP", "LandingPage", [], undefined, undefined],
  ["afterOtp", (h) => h.afterOtp(), "fnAfterOTP", "LandingPage", [], undefined, undefined],
  ["beforeScan", (h) => h.beforeScan(), "fnBeforeScan", "LandingPage", [], undefined, undefined],
  ["afterScan", (h) => h.afterScan(), "fnAfterScan", "LandingPage", [], undefined, undefined],
  [
    "beforeVerifyMessage",
    (h) => h.beforeVerifyMessage(),
    "fnBeforeVerifyMessage",
    "LandingPage",
    [],
    undefined,
    undefined,
  ],
  ["backPress", (h) => h.backPress(), "onBackPress", "LandingPage", [], undefined, undefined],
  ["backPressOff", (h) => h.backPressOff(), "onBackPressOff", "LandingPage", [], undefined, undefined],
  [
    "maskAccountNo",
    (h) => h.maskAccountNo("123456"),
    "fnupdateCustomer360Data",
    "LandingPage",
    ["123456"],
    "ANSWER",
    undefined,
  ],
  ["formatNumber", (h) => h.formatNumber("12"), "fnFormatNumber", "LandingPage", ["12"], "ANSWER", undefined],
  ["formatAmount", (h) => h.formatAmount("12"), "formatAmount", "LandingPage", ["12"], "ANSWER", undefined],
  [
    "debitFrozen",
    (h) => h.debitFrozen("1", ["r"]),
    "checkDebitFrozen",
    "LandingPage",
    ["1", ["r"]],
    "ANSWER",
    undefined,
  ],
  [
    "creditFrozen",
    (h) => h.creditFrozen("1", ["r"]),
    "checkCreditFrozen",
    "LandingPage",
    ["1", ["r"]],
    "ANSWER",
    undefined,
  ],
  ["dashboardClasses on", (h) => h.dashboardClasses(true), "fnAddCssClass", "LandingPage", [], undefined, undefined],
  [
    "dashboardClasses off",
    (h) => h.dashboardClasses(false),
    "fnRemoveCssClass",
    "LandingPage",
    [],
    undefined,
    undefined,
  ],
  ["hideDashboard", (h) => h.hideDashboard(), "fnHideDashboard", "LandingPage", [], undefined, undefined],
  ["openPassbook", (h) => h.openPassbook(TAPPED), "fnLaunchRowPassbook", "LandingPage", [TAPPED], undefined, undefined],
];

describe.each(PORTS)("%s", (_name, portOf) => {
  it.each(OPERATIONS)(
    "%s runs %s on its page, or does nothing without it",
    (_op, call, hostOp, on, args, found, missing) => {
      // One list serves both calls of this test. The first call finds no screen and can record
      // nothing, so the single entry expected at the end belongs to the second.
      const calls: AnyRecord[] = [];
      const stage: Stage = { screens: {}, stored: [] };
      const port = portOf(stage);
      // Taken before the screen arrives: every call looks again.
      expect(call(port)).toBe(missing);
      stage.screens[on] = page(calls, [hostOp], "ANSWER");
      // The other page's operation of the same name is not the one asked for.
      stage.screens[on === "LandingPage" ? "FirstPage" : "LandingPage"] = page(calls, [], "OTHER");
      // The double returns "ANSWER" for every row, so `found` shows what the port does with it:
      // `formatNumber` passes it through, `home` answers true instead, and `beforeScan` drops it
      // and answers undefined.
      expect(call(port)).toBe(found);
      // Comparing the whole list also proves that the operation ran once, as a method of its
      // screen, and that no argument was added: for `dashboardClasses(true)` the boolean only
      // picks the operation and `args` stays empty.
      expect(calls).toEqual([{ op: hostOp, on: "own page", args }]);
    },
  );

  it.each([
    ["fnBeforeServerOTP", (h: HostPort) => h.beforeServerOtp()],
    ["fnAfterOTP", (h: HostPort) => h.afterOtp()],
  ])("%s: the landing screen's, else the first page's while no dashboard has it", (op, call) => {
    const calls: AnyRecord[] = [];
    // The landing screen is present but empty, so the choice has to depend on the operation being
    // there, not on the screen.
    const stage: Stage = { screens: { LandingPage: {}, FirstPage: page(calls, [op]) }, stored: [] };
    call(portOf(stage));
    expect(calls.map((c) => c.op)).toEqual([op]);
    const landing: AnyRecord[] = [];
    stage.screens.LandingPage = page(landing, [op]);
    call(portOf(stage));
    // The first page's count stays at the 1 from the earlier call, so once the landing screen has
    // the operation it runs alone, not in addition to the other.
    expect([landing.length, calls.length]).toEqual([1, 1]);
  });

  it.each([
    [undefined, false],
    ["", false],
    [{ custom360: {} }, true],
  ])("a dashboard holding customer details %j: %s", (details, has) => {
    const stage: Stage = { screens: { LandingPage: { sCustDet: details } }, stored: [] };
    expect(portOf(stage).hasCustomer()).toBe(has);
    // No dashboard at all counts the same as one without details: false, not an error.
    expect(portOf({ screens: {}, stored: [] }).hasCustomer()).toBe(false);
  });

  it("marks the balances stale in the dashboard's refresh flag, and hands out its pull-down answer", () => {
    const stage: Stage = { screens: {}, stored: [] };
    const port = portOf(stage);
    // Asked before any screen exists, so the answer is undefined; the same port finds the callback
    // further down, once a dashboard is there.
    expect(port.pullDownCallback()).toBeUndefined();
    port.markBalancesStale();
    // No screen is on the stage yet, so the flag has to go through the `store` function, and as
    // the text "true", not a boolean.
    expect(stage.stored).toEqual([[STORE_KEYS.balanceRefresh, "true"]]);
    const fnPullDownCB = () => undefined;
    stage.screens.LandingPage = { fnPullDownCB };
    // `toBe` compares identity: the port gives out the dashboard's function itself, neither called
    // nor wrapped.
    expect(port.pullDownCallback()).toBe(fnPullDownCB);
  });
});

describe("the agent host's devices", () => {
  it.each([
    ["on the landing screen", ["LandingPage"]],
    ["on the first page", ["FirstPage"]],
    ["on both: the landing screen's", ["LandingPage", "FirstPage"]],
  ])("print and read-aloud %s", (_name, pages) => {
    // Each screen records into its own list, so that the case with both screens can tell which one
    // was used.
    const calls: Record<string, AnyRecord[]> = { LandingPage: [], FirstPage: [] };
    const screens: AnyRecord = {};
    for (const p of pages) screens[p] = page(calls[p], ["fncallPrinter", "speakaloud"]);
    const port = new ScreenObjectHost({ objects: () => screens, store: () => undefined });
    port.print({ logo: "KOVA" });
    port.speak({ text: "done" });
    // The first name in `pages` is the screen expected to answer; in the case with both, that is
    // the landing screen.
    expect(calls[pages[0]]).toEqual([
      { op: "fncallPrinter", on: "own page", args: [{ logo: "KOVA" }] },
      { op: "speakaloud", on: "own page", args: [{ text: "done" }] },
    ]);
    // The remaining screens must have recorded nothing. With a single page the slice is empty and
    // this holds trivially; it matters only for the case with both.
    expect(pages.slice(1).flatMap((p) => calls[p])).toEqual([]);
  });
});

describe("the framework's host ports", () => {
  it("a host is reached through its screens once the background group has arrived; a port a host registers is used in their place", async () => {
    const { orv } = makeHarness();
    // Both loads are awaited before `orv.host()`: the assignment to `orv.mblbnk!` below relies on
    // the host's object being there already.
    await orv.ensureServices();
    await orv.ensureApp(HOST_APP);
    const customer = orv.host();
    expect(customer).toBeInstanceOf(ScreenObjectHost);
    expect(customer.hasCustomer()).toBe(false);
    // The dashboard is set after `customer` was obtained, and the same port object changes its
    // answer from false to true.
    orv.mblbnk!.LandingPage = { sCustDet: { custom360: {} } };
    expect(customer.hasCustomer()).toBe(true);

    const agent = orv.host(AGENT_HOST_APP);
    const printed: AnyRecord[] = [];
    // The agent host's object is put on `orv` only after its port was handed out, so the port must
    // look up the host itself at the call, not just the screen.
    (orv as unknown as AnyRecord)[AGENT_HOST_APP] = {
      LandingPage: { fncallPrinter: (r: AnyRecord) => printed.push(r) },
    };
    agent.print({ logo: "KOVA" });
    expect(printed).toEqual([{ logo: "KOVA" }]);
  });
});
