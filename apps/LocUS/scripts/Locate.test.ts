/*
 * Drives the branch locator through a login page whose bank answers come from a small in-memory
 * directory, and checks what the page shows, what it asks the bank and what it sends to the phone.
 * `openLocator` starts each page test and `pick` carries out one choice the way a customer would:
 * fetch, wait for the list, tap a row. Picks build on each other, because the city request reads
 * the chosen state and the branch request the chosen city. Two tests step outside that path: one
 * calls the list callbacks directly under a fake clock, the other calls `markerOf` without a page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOCUS } from "../../../contracts/locus";
import type { AnyRecord } from "../../../orvanta/types";
import { type BankRoute, openLogin, type Screen, shown, until } from "../../../tests/support/loginScreen";
import { LOGIN_HOME, type Locate, markerOf } from "./Locate";

/** A small directory: two states, their cities and branches, and each branch's address. */
const PLACES: Record<string, Record<string, string[]>> = {
  Delhi: { "New Delhi": ["New Delhi Main"] },
  Maharashtra: { Mumbai: ["Mumbai Fort", "Mumbai Andheri"], Satara: ["Satara Camp"] },
};
/**
 * Each entry is address, latitude, longitude, in that order, because the address route reads them
 * by index. The keys must match the branch names in `PLACES`, or the route answers with an empty
 * list.
 */
const ADDRESS: Record<string, [string, string, string]> = {
  "New Delhi Main": ["Sansad Marg, New Delhi", "28.6219", "77.2130"],
  "Mumbai Fort": ["Walchand Hirachand Marg, Fort, Mumbai", "18.9388", "72.8354"],
  "Mumbai Andheri": ["Andheri Kurla Road, Mumbai", "19.1136", "72.8697"],
  "Satara Camp": ["Powai Naka, Satara", "17.6805", "74.0183"],
};

const refused = { errors: [{ errorCode: "ORV-SVR-ERR", errorMessage: "Not now." }] };
/**
 * `over` is spread last, so a test replaces one interface's answer and keeps the directory's for
 * the others.
 */
const routes = (over: Record<string, BankRoute> = {}): Record<string, BankRoute> => ({
  [LOCUS.iface.states]: () => ({ body: { [LOCUS.nodes.states]: Object.keys(PLACES).map((STATE) => ({ STATE })) } }),
  [LOCUS.iface.cities]: (b) => ({
    body: { [LOCUS.nodes.cities]: Object.keys(PLACES[b.state] ?? {}).map((CITY) => ({ CITY })) },
  }),
  // The request carries a city and no state, so the city is looked up under every state and the
  // matches are joined. A city name used in two states would return the branches of both.
  [LOCUS.iface.branches]: (b) => ({
    body: {
      [LOCUS.nodes.branches]: Object.values(PLACES)
        .flatMap((c) => c[b.city] ?? [])
        .map((BRANCH_NAME) => ({ BRANCH_NAME })),
    },
  }),
  [LOCUS.iface.address]: (b) => {
    const a = ADDRESS[b.branch];
    return { body: { [LOCUS.nodes.address]: a ? [{ ADDRESS: a[0], LATITUDE: a[1], LONGITUDE: a[2] }] : [] } };
  },
  ...over,
});

const el = (name: string) => `LocUS__Locate__${name}`;
/**
 * An id that is not on the page gives false, so an absent element counts as not hidden.
 */
const hidden = (id: string) => !!document.getElementById(id)?.classList.contains("sno");
const value = (s: Screen, name: string) => s.orv.getElmValue(el(name));

// A clock faked in one test must not carry over into the next.
afterEach(() => vi.useRealTimers());

/** The login home with the locator opened from its help menu. */
async function openLocator(over: Record<string, BankRoute> = {}): Promise<{ s: Screen; loc: Locate }> {
  const s = await openLogin({ cred: { quickAccess: "N" }, routes: routes(over) });
  await s.orv.ensureApp(LOCUS.appId);
  await s.orv.ensureLabels(LOCUS.appId, "en");
  (document.querySelector('[data-click="fnHelpMenuClicked"][data-lit="LIT_BRANCH_LOCATOR"]') as HTMLElement).click();
  // The screen arrives through a dynamic import, so the click returns before the object and its
  // markup exist. Both are awaited, since the tests use both.
  await until(() => !!s.orv.LocUS?.Locate && !!document.getElementById(el("State")));
  return { s, loc: s.orv.LocUS!.Locate! };
}

const LISTS = { state: el("ListState"), city: el("ListCity"), branch: el("ListBranch") } as const;
const MODALS = { state: el("modalState"), city: el("modalCity"), branch: el("modalBranch") } as const;
const FETCH = { state: "fnFetchState", city: "fnFetchCity", branch: "fnFetchBranch" } as const;
const FIELD = { state: "STATE", city: "CITY", branch: "BRANCH_NAME" } as const;
type Step = keyof typeof LISTS;

/** Opens a picker's list and taps the row that reads `name`. */
async function pick(s: Screen, loc: Locate, step: Step, name: string): Promise<void> {
  // The modal opens after the list is painted, so once it is visible `BankData` holds this step's
  // rows. The three pickers share that one list, and each fetch replaces it.
  loc[FETCH[step]]();
  await until(() => !hidden(MODALS[step]));
  const rows = (s.orv.data.scrdata[LOCUS.paint.req] as AnyRecord).BankData as AnyRecord[];
  const row = rows.findIndex((r) => r[FIELD[step]] === name);
  // `findIndex` gives -1 for an unknown name, and the locator silently ignores a negative row.
  // Checking here makes the failure name the row instead of timing out later.
  expect(row, name).toBeGreaterThanOrEqual(0);
  s.orv.data.rowClicked(LISTS[step], row);
  // A branch pick sends a second request, for the address. Waiting until that call is recorded
  // keeps the loader check below from passing on the earlier, finished request.
  if (step === "branch") await until(() => s.calls.at(-1)?.ifaceName === LOCUS.iface.address);
  await until(() => document.getElementById("orv-loader")?.classList.contains("sno") !== false);
}

/** What the page shows: the visible rows and the fields' texts. */
function seen(s: Screen) {
  return {
    rows: ["State_ul", "City_ul", "Branch_ul", "AddressSection"]
      .filter((n) => !hidden(el(n)))
      .map((n) => n.replace(/_ul$|Section$/, "")),
    fields: [value(s, "State"), value(s, "City"), value(s, "Branch"), value(s, "Address")],
  };
}

describe("the branch locator's pickers", () => {
  it("shows each row after the pick before it, and a new state or city empties what came after it", async () => {
    const { s, loc } = await openLocator();
    expect(seen(s)).toEqual({ rows: ["State"], fields: ["", "", "", ""] });
    const fort = ADDRESS["Mumbai Fort"][0];
    const steps: [Step, string, ReturnType<typeof seen>][] = [
      ["state", "Maharashtra", { rows: ["State", "City"], fields: ["Maharashtra", "", "", ""] }],
      ["city", "Mumbai", { rows: ["State", "City", "Branch"], fields: ["Maharashtra", "Mumbai", "", ""] }],
      [
        "branch",
        "Mumbai Fort",
        { rows: ["State", "City", "Branch", "Address"], fields: ["Maharashtra", "Mumbai", "Mumbai Fort", fort] },
      ],
      // The same state again keeps what was chosen under it.
      [
        "state",
        "Maharashtra",
        { rows: ["State", "City", "Branch", "Address"], fields: ["Maharashtra", "Mumbai", "Mumbai Fort", fort] },
      ],
      // Another city: the branch and the address go, the branch row stays to pick from.
      ["city", "Satara", { rows: ["State", "City", "Branch"], fields: ["Maharashtra", "Satara", "", ""] }],
      [
        "branch",
        "Satara Camp",
        {
          rows: ["State", "City", "Branch", "Address"],
          fields: ["Maharashtra", "Satara", "Satara Camp", ADDRESS["Satara Camp"][0]],
        },
      ],
      // Another state: city, branch and address go, and the rows after the city with them.
      ["state", "Delhi", { rows: ["State", "City"], fields: ["Delhi", "", "", ""] }],
    ];
    // The steps run in order on one page, each starting from what the one before it left, so
    // reordering them changes the expected values.
    for (const [step, name, want] of steps) {
      await pick(s, loc, step, name);
      expect(seen(s), `${step} ${name}`).toEqual(want);
    }
    // Nothing of the dropped branch is left for the map.
    expect([loc.sBranchName, loc.sBranchAddress, loc.sLatitude, loc.sLongitude]).toEqual(["", "", "", ""]);
    // State requests are left out because their body is empty. Maharashtra appears twice since the
    // city list is fetched afresh each time it is opened, while picking a state sends no request
    // for cities by itself.
    expect(s.calls.filter((c) => c.ifaceName !== LOCUS.iface.states).map((c) => [c.ifaceName, c.body])).toEqual([
      [LOCUS.iface.cities, { state: "Maharashtra" }],
      [LOCUS.iface.branches, { city: "Mumbai" }],
      [LOCUS.iface.address, { branch: "Mumbai Fort" }],
      [LOCUS.iface.cities, { state: "Maharashtra" }],
      [LOCUS.iface.branches, { city: "Satara" }],
      [LOCUS.iface.address, { branch: "Satara Camp" }],
    ]);
  });

  it("opens a list 200 ms after its answer is painted, and none for an answer with an error", async () => {
    const { s, loc } = await openLocator({ [LOCUS.iface.cities]: () => refused });
    vi.useFakeTimers();
    // The callback is called directly, so painting happens at once and the first row can be read
    // before the clock moves.
    loc.fnFetchStateCallBack({
      status: true,
      res: {},
      resFull: { orvantaBody: { [LOCUS.nodes.states]: [{ STATE: "Delhi" }] } },
    } as never);
    expect(s.orv.getElmValue(`${LISTS.state}_row_0`)).toBe("Delhi");
    // 199 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(199);
    expect(hidden(MODALS.state)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hidden(MODALS.state)).toBe(false);
    loc.fnCloseList();
    // An answer with an error paints an empty list over the shared one and sets no timer, so even
    // a full second opens nothing.
    loc.fnFetchCityCallBack({ status: true, errors: refused.errors, resFull: { orvantaBody: {} } } as never);
    vi.advanceTimersByTime(1000);
    expect(hidden(MODALS.city)).toBe(true);
    expect(document.getElementById(`${LISTS.city}_row_0`)).toBeNull();
  });

  it("keeps the address as it was when its answer has an error", async () => {
    const { s, loc } = await openLocator({ [LOCUS.iface.address]: () => refused });
    await pick(s, loc, "state", "Delhi");
    await pick(s, loc, "city", "New Delhi");
    await pick(s, loc, "branch", "New Delhi Main");
    // The branch name is written when the row is tapped, before the address is asked for, so it
    // stays although the address request fails.
    expect(seen(s).fields).toEqual(["Delhi", "New Delhi", "New Delhi Main", ""]);
    expect(loc.sLatitude).toBe("");
  });
});

describe("the map", () => {
  // The blank latitude needs its own case because `Number("")` is 0, a valid position on the
  // equator. "north" becomes NaN, and 98.1 is past the limit of 90 degrees.
  it.each([
    ["a row with its position", { ADDRESS: "Fort", LATITUDE: "18.9388", LONGITUDE: "72.8354" }, true],
    ["a row without a latitude", { ADDRESS: "Fort", LATITUDE: "", LONGITUDE: "72.8354" }, false],
    ["a row whose position is not a number", { ADDRESS: "Fort", LATITUDE: "north", LONGITUDE: "72.8" }, false],
    ["a position off the globe", { ADDRESS: "Fort", LATITUDE: "98.1", LONGITUDE: "72.8" }, false],
    ["no row", undefined, false],
  ])("builds a marker from %s: %s", (_n, row, made) => {
    const m = markerOf(row, "Mumbai Fort");
    expect(m).toEqual(
      made
        ? {
            locationLatitude: "18.9388",
            locationLongitude: "72.8354",
            locationName: "Mumbai Fort",
            locationDescription: "Fort",
          }
        : undefined,
    );
  });

  it("asks the phone for its map with the chosen branch's marker from the address answer", async () => {
    const { s, loc } = await openLocator();
    await pick(s, loc, "state", "Maharashtra");
    await pick(s, loc, "city", "Mumbai");
    await pick(s, loc, "branch", "Mumbai Andheri");
    // Emptying the journal in place leaves just the commands sent from here on, so the search
    // below finds the one from `ClickMap`.
    s.sim.journal.length = 0;
    loc.ClickMap();
    await until(() => s.sim.journal.some((c) => c.command === "PLGN_LOAD_MAP"));
    const sent = s.sim.journal.find((c) => c.command === "PLGN_LOAD_MAP");
    expect(sent?.id).toBe(LOCUS.mapId);
    expect(sent?.markerInfo).toEqual([
      {
        locationLatitude: "19.1136",
        locationLongitude: "72.8697",
        locationName: "Mumbai Andheri",
        locationDescription: ADDRESS["Mumbai Andheri"][0],
      },
    ]);
  });
});

describe("leaving the locator", () => {
  it("gives the login home back on its MPIN view, with its own blocks and back handler", async () => {
    const { s, loc } = await openLocator();
    expect(shown(LOGIN_HOME.headerStrip.replace("lgnreg__Home__", ""))).toBe(true);
    expect(hidden(LOGIN_HOME.launchBar)).toBe(true);
    expect(hidden(LOGIN_HOME.welcome)).toBe(true);
    // The header's back button is the login home's own, and runs the locator's way back.
    expect(shown("backbutton")).toBe(true);
    expect(shown("homebutton")).toBe(false);
    // Comparing by identity works because the constructor binds `fnback` once and stores the
    // result.
    expect(s.home.fnback).toBe(loc.fnback);
    // This pick shows the city row, so the last check proves that leaving hides it again.
    await pick(s, loc, "state", "Delhi");
    (document.getElementById("lgnreg__Home__backbutton") as HTMLElement).click();
    // `sAction` is set near the end of `fnback`, after the blocks are shown again and the page is
    // reset.
    await until(() => s.home.sAction === LOCUS.mpinView);
    expect(shown("MPINBlock")).toBe(true);
    expect(shown("launchMicroApp")).toBe(false);
    expect(shown("LoginRegisterForm")).toBe(true);
    // The inline style is removed altogether, so the attribute reads null rather than an empty
    // string.
    expect(document.getElementById(LOGIN_HOME.block)?.getAttribute("style")).toBeNull();
    expect(hidden(LOGIN_HOME.welcome)).toBe(false);
    expect(s.home.fnback).not.toBe(loc.fnback);
    expect(s.orv.currAppId).toBe("lgnreg");
    expect(hidden(el("City_ul"))).toBe(true);
  });
});
