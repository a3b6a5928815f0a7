/*
 * Runs the ZEL menus in a harnessed app whose target screens are doubles, and checks which screen
 * a row opens, in which region and with which record. open() builds a fresh app for each test,
 * launches the menu and returns helpers to read rows, tap them and list what was launched.
 * openPayments() goes on from there through the submenu to the product payments. The data file
 * tests compare the JSON on disk with the labels, because the menus choose by row position or by
 * text and break when the two drift apart.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import {
  MAIN_ROWS,
  PAYMENT_ROWS,
  SUBMENU_ROWS,
  ZEL_TARGETS,
  ZELMNU,
  type ZelMenuList,
  type ZelTarget,
} from "../../../contracts/zelmnu";
import { AGENT_HOST_APP, HOST_APP, LANGUAGES } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { ASHA } from "../../../tests/support/demo";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { makeHarness, msg } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { dataFileName } from "./menuFiles";
import type { ProdPayments } from "./ProdPayments";
import type { ZELMenu } from "./ZELMenu";

/**
 * The labels and data files are read from disk, so the expected texts do not pass through the
 * app's own loading.
 */
const APP_DIR = join(__dirname, "..");
const REGION = DASHBOARD.body.launchRegion;
const L = ZELMNU.lists;
const byId = (id: string) => document.getElementById(id);
/**
 * A missing element counts as not shown. Only the element's own class is looked at, so a hidden
 * parent goes unnoticed.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const readJson = (path: string) => JSON.parse(readFileSync(join(APP_DIR, path), "utf8"));
const NOT_AVAILABLE = "This service is not available yet.";

/**
 * Ties each data file to the contract's rows; the order within each list is part of what is
 * checked.
 */
const FILE_ROWS: [ZelMenuList, readonly { key: string }[]][] = [
  ["main", MAIN_ROWS],
  ["submenu", SUBMENU_ROWS],
  ["payments", PAYMENT_ROWS],
];

/** The screens the menus open, as doubles; `mzelac` among them, which the menu must still not open. */
const TARGETS: ZelTarget[] = [
  ZEL_TARGETS.zelAccountLink,
  ZEL_TARGETS.rd,
  ZEL_TARGETS.ppf,
  ZEL_TARGETS.ssa,
  ZEL_TARGETS.loan,
  ZEL_TARGETS.sweepIn,
  ZEL_TARGETS.sweepOut,
  ZEL_TARGETS.kre,
];

const CUSTOM360 = {
  customerDetail: { customerID: ASHA.customerId },
  accountDetail: [{ accountNo: "50100000000001", accountType: "SBA" }],
};

interface OpenOpts {
  lang?: string;
  /**
   * Becomes `orv.appId`. The agent host also gets its own harness and region; any other value runs
   * in the customer host's page.
   */
  host?: string;
  /** Data file texts that take the place of the bundled ones, by file stem. */
  files?: Partial<Record<string, string>>;
  /**
   * Takes the place of the whole default record. The header and home mocks that open() returns are
   * then not in it, so a test that needs them brings its own.
   */
  record?: AnyRecord;
  /** Micro-apps left out of the bundle (no double either). */
  absent?: string[];
}

/**
 * The order of the steps matters: the spies go in before the launch, because the menu reads its
 * data file as it opens, and the host page must stand before the menu is launched into its region.
 */
async function open(opts: OpenOpts = {}) {
  // Filled by the doubles: the records each micro-app was opened with, by app id.
  const launched: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  const byAppId = new Map<string, string[]>();
  for (const t of TARGETS) {
    if (opts.absent?.includes(t.appId)) continue;
    // Screens of one app are gathered into a single double; the two sweeps, for example, both
    // belong to zelswp.
    byAppId.set(t.appId, [...(byAppId.get(t.appId) ?? []), t.scr]);
  }
  const targets = [...byAppId].map(([appId, screens]) => screenDouble(appId, screens, byApp(launched)));
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    ...targets,
  ]);
  orv.language = opts.lang ?? "en";
  if (opts.absent?.length) {
    // The real method is bound before the spy replaces it, so ids that are not absent still get
    // the true answer.
    const has = orv.hasApp.bind(orv);
    vi.spyOn(orv, "hasApp").mockImplementation((id) => !opts.absent!.includes(id) && has(id));
  }
  // All apps are loaded up front, so a tap opens its target at once and a test can read the
  // records right after it.
  await Promise.all(
    [underAgent ? AGENT_HOST_APP : HOST_APP, ZELMNU.appId, ...byAppId.keys()].map((id) => orv.ensureApp(id)),
  );
  // The message texts must be loaded for msg() to be compared with NOT_AVAILABLE.
  await orv.ensureMessages(orv.language);
  if (opts.files) {
    const real = orv.getFile.bind(orv);
    vi.spyOn(orv, "getFile").mockImplementation((path) => {
      // Cuts the folder, language and extension off the path: "/ProdPayDetails_hn.json" gives
      // "ProdPayDetails". One entry in `files` therefore stands in for that file in every
      // language.
      const stem = /\/([A-Za-z]+)(?:_[a-z]{2})?\.json$/.exec(path)?.[1] ?? "";
      const given = opts.files![stem];
      // Compared with undefined and not tested for truth, so that an empty text can replace a file
      // as well.
      return given !== undefined ? given : real(path);
    });
  }
  orv.launchApp({ appId: underAgent ? AGENT_HOST_APP : HOST_APP, scr: "LandingPage" });
  const div = underAgent ? AGENT_PAGE.region : REGION;
  // Set after the host page is launched, and to the asked id even when the page is the customer
  // host's.
  orv.appId = opts.host ?? HOST_APP;
  const header = vi.fn();
  const home = vi.fn();
  const record = opts.record ?? {
    custom360: CUSTOM360,
    headerCallback: header,
    home,
    authentication: "OTP",
    printReq: "N",
    from: "mb_dashboard",
  };
  orv.launchApp({ appId: ZELMNU.appId, scr: ZELMNU.screens.menu, div, userObj: record });
  await settle();
  const menu = orv.zelmnu!.zelmenu as ZELMenu;
  // A function, so the object is looked up when a test asks for it and not while only the menu is
  // open.
  const payments = () => orv.zelmnu!.prodpayments as ProdPayments;
  // Reads the visible direct children that carry a row number. Arrow signs and runs of white space
  // become one space, so "RD  ›" reads as "RD".
  const rows = (list: ZelMenuList) =>
    Array.from(document.querySelectorAll<HTMLElement>(`#${L[list].list} > [rowno]:not(.sno)`)).map((r) =>
      (r.textContent ?? "").replace(/[›\s]+/g, " ").trim(),
    );
  const tap = (list: ZelMenuList, row: number) => orv.data.rowClicked(L[list].list, String(row));
  // Fails with the missing text when no row shows it, where the tap would otherwise go to row -1.
  const tapText = (list: ZelMenuList, text: string) => {
    const i = rows(list).indexOf(text);
    expect(i, text).toBeGreaterThanOrEqual(0);
    tap(list, i);
  };
  const label = (key: string) => orv.lits[ZELMNU.appId][orv.language][key] as string;
  // The header is painted anew on each change of screen, so the last call holds the heading and
  // back function now in force.
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  // Flattens the records and adds the app id to each. They come grouped by app, not in the order
  // of launching.
  const all = (): AnyRecord[] =>
    Object.entries(launched).flatMap(([appId, recs]) => recs.map((r) => ({ appId, ...r })));
  return {
    orv,
    menu,
    payments,
    launched,
    all,
    agent,
    header,
    home,
    record,
    rows,
    tap,
    tapText,
    label,
    lastHeader,
    div,
  };
}

describe("data files", () => {
  // Crosses every language with the three lists, so a language added to LANGUAGES needs all its
  // data files to pass.
  it.each(LANGUAGES.flatMap((lang) => FILE_ROWS.map(([list, keys]) => [lang, list, keys] as const)))(
    "%s %s: every row's text is its label's, in the order the dispatch expects",
    (lang, list, keys) => {
      const name = dataFileName(list, lang)!;
      expect(name).toBe(lang === "en" ? `${L[list].file}.json` : `${L[list].file}_${lang}.json`);
      const content = readJson(`datafiles/${name}`);
      // Exactly one node is allowed in a file.
      expect(Object.keys(content)).toEqual([L[list].node]);
      const labels = readJson(`labels/${lang}.json`);
      const texts = content[L[list].node][L[list].rows].map((r: AnyRecord) => r[L[list].field]);
      // Order counts as much as wording: the main menu goes by row number, so two swapped rows
      // would open each other's screens.
      expect(texts).toEqual(keys.map((k) => labels[k.key]));
    },
  );

  // The language becomes part of a file name, so anything but an exact known code must give no
  // name. That includes other capitals, an empty text and codes with path parts.
  it.each([
    ["en", "ProdPayDetails.json"],
    ["hn", "ProdPayDetails_hn.json"],
    ["ud", "ProdPayDetails_ud.json"],
    ["xx", undefined],
    ["", undefined],
    ["../en", undefined],
    ["hn/../../x", undefined],
    ["HN", undefined],
  ])("language %j reads %s", (lang, file) => {
    expect(dataFileName("payments", lang)).toBe(file);
  });

  it.each([
    ["not JSON", "{ not json"],
    ["an empty text", ""],
    ["another node", JSON.stringify({ other: { zelOfficeMenu: [{ menuItem: "RD" }] } })],
    ["rows that are no list", JSON.stringify({ [L.main.node]: { zelOfficeMenu: "RD" } })],
    ["JSON null", "null"],
  ])("a main menu file of %s shows an empty list and no row opens", async (_case, text) => {
    const { rows, tap, all, orv } = await open({ files: { [L.main.file]: text } });
    expect(rows("main")).toEqual([]);
    // The node is still stored with an empty list, so the painting has something to work on.
    expect(orv.data.scrdata[L.main.node]).toEqual({ [L.main.rows]: [] });
    // Row 2 opens a screen when the file is intact, so it shows that the row's position alone
    // opens nothing.
    tap("main", 2);
    expect(all()).toEqual([]);
  });

  it("paints a row's text as text, never as markup", async () => {
    const evil = `<img src=x onerror="window.__hit=1">`;
    const file = JSON.stringify({ [L.submenu.node]: { zelMenu: [{ menuItem: evil }] } });
    const { rows, menu } = await open({ files: { [L.submenu.file]: file } });
    menu.fnShowSubMenu();
    // Had the text been parsed as markup, the row's text would be empty and an img element would
    // stand in the list.
    expect(rows("submenu")).toEqual([evil]);
    expect(byId(L.submenu.list)!.querySelector("img")).toBeNull();
  });
});

describe("ZELMenu", () => {
  it("opens on the main menu with the rows of the language's file and Back to the dashboard", async () => {
    const { rows, label, lastHeader, menu, home } = await open({ lang: "hn" });
    expect(shown(ZELMNU.groups.main)).toBe(true);
    expect(shown(ZELMNU.groups.submenu)).toBe(false);
    expect(rows("main")).toEqual(MAIN_ROWS.map((r) => label(r.key)));
    expect(lastHeader()).toEqual({
      showMenu: "N",
      showBack: "Y",
      showHome: "Y",
      headingLIT: ZELMNU.headings.main,
      appId: ZELMNU.appId,
      baseApp: "N",
      backFunction: menu.fnHome,
    });
    // Calls the function given to the header, the one a tap on Back would run.
    lastHeader().backFunction();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("opens on the ZSB submenu with the flag; Back goes to the main menu, Back again to the dashboard", async () => {
    const header = vi.fn();
    const home = vi.fn();
    const { rows, label } = await open({
      record: { custom360: CUSTOM360, headerCallback: header, home, [ZELMNU.submenuFlag]: true },
    });
    expect(shown(ZELMNU.groups.submenu)).toBe(true);
    expect(shown(ZELMNU.groups.main)).toBe(false);
    expect(rows("submenu")).toEqual(SUBMENU_ROWS.map((r) => label(r.key)));
    expect(header.mock.calls.at(-1)![0].headingLIT).toBe("LIT_ZelOfficeSavingsAccount");
    // This line and the later one with the same wording call different functions: each takes the
    // back function of the latest header, first the submenu's and then the main menu's.
    header.mock.calls.at(-1)![0].backFunction();
    expect(shown(ZELMNU.groups.main)).toBe(true);
    expect(shown(ZELMNU.groups.submenu)).toBe(false);
    expect(header.mock.calls.at(-1)![0].headingLIT).toBe(ZELMNU.headings.main);
    expect(home).not.toHaveBeenCalled();
    header.mock.calls.at(-1)![0].backFunction();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, ZEL_TARGETS.rd],
    [3, ZEL_TARGETS.ppf],
    [4, ZEL_TARGETS.ssa],
    [5, ZEL_TARGETS.loan],
  ])("main row %i opens %o in the menu's region with the menu's values", async (row, target) => {
    const { tap, all, orv, home, header } = await open();
    tap("main", row);
    expect(all()).toHaveLength(1);
    const rec = all()[0];
    expect(rec.appId).toBe(target.appId);
    expect(orv.launches[target.appId]).toMatchObject({ scr: target.scr, div: REGION });
    expect(rec).toMatchObject({ custom360: CUSTOM360, authentication: "OTP", printReq: "N" });
    expect(rec.home).toBe(home);
    expect(rec.headerCallback).toBe(header);
    // The key list is exact, so `from` in the launch record must not be handed on. appId is there
    // only because all() adds it.
    expect(Object.keys(rec).sort()).toEqual(
      ["appId", "custom360", "home", "authentication", "printReq", "headerCallback"].sort(),
    );
  });

  it("main row 0 and a row past the sixth open the ZSB submenu; row 1 answers not available", async () => {
    // Seven rows, so index 6 is one past the six that the bundled positions cover.
    const seven = Array.from({ length: 7 }, (_, i) => ({ menuItem: `Row ${i}` }));
    const file = JSON.stringify({ [L.main.node]: { zelOfficeMenu: seven } });
    const { tap, all, lastHeader, menu, orv } = await open({ files: { [L.main.file]: file } });
    for (const row of [0, 6]) {
      // The round before ends on the submenu, so the main menu is brought back before each tap.
      menu.fnShowMainMenu();
      tap("main", row);
      expect(shown(ZELMNU.groups.submenu), `row ${row}`).toBe(true);
      expect(lastHeader().headingLIT).toBe(ZELMNU.headings.submenu);
    }
    menu.fnShowMainMenu();
    tap("main", 1);
    await settle();
    // The account link lies outside this system: even with a screen standing in for it, nothing opens.
    expect(msg()).toBe(NOT_AVAILABLE);
    expect(all()).toEqual([]);
    expect(shown(ZELMNU.groups.main)).toBe(true);
    // A double for mzelac is registered, so this shows that the menu itself refuses and not that
    // the screen is lacking.
    expect(orv.launches.mzelac).toBeUndefined();
  });

  it.each([
    [0, ZEL_TARGETS.sweepIn],
    [1, ZEL_TARGETS.sweepOut],
  ])("submenu row %i opens the sweep %o with its screen name and the ZSB kind", async (row, target) => {
    const { tap, all, menu, orv } = await open();
    menu.fnShowSubMenu();
    tap("submenu", row);
    expect(all()).toHaveLength(1);
    // Beyond the usual values, a sweep gets its own screen name and the kind "ZSB".
    expect(all()[0]).toMatchObject({
      appId: target.appId,
      screenName: target.scr,
      FromMenu: "ZSB",
      custom360: CUSTOM360,
      authentication: "OTP",
    });
    expect(orv.launches.zelswp).toMatchObject({ scr: target.scr, div: REGION });
  });

  it.each([
    ["stands first", 0, ZELMNU.screens.payments],
    ["stands third", 2, ZELMNU.screens.payments],
  ])("the product-payments row opens ProdPayments when it %s", async (_case, at, scr) => {
    const items = ["Elsewhere", "Further", "Nothing"];
    // The payments row is known by its label. In the first place it must win over the rule that
    // row 0 opens a sweep.
    items[at] = readJson("labels/en.json").LIT_PRODPAYMENTS;
    const file = JSON.stringify({ [L.submenu.node]: { zelMenu: items.map((menuItem) => ({ menuItem })) } });
    const { menu, tap, all, orv, payments } = await open({ files: { [L.submenu.file]: file } });
    menu.fnShowSubMenu();
    tap("submenu", at);
    await settle();
    // ProdPayments is a real screen and not a double, so it leaves no record here; its launch is
    // read from orv.launches.
    expect(all()).toEqual([]);
    expect(orv.launches.zelmnu).toMatchObject({ scr, div: REGION });
    expect(payments().sParams).toMatchObject({ custom360: CUSTOM360, authentication: "OTP", printReq: "N" });
  });

  it("a submenu row past the second that is not the payments row does nothing", async () => {
    const file = JSON.stringify({
      [L.submenu.node]: { zelMenu: ["A", "B", "C", "D"].map((menuItem) => ({ menuItem })) },
    });
    const { menu, tap, all, orv } = await open({ files: { [L.submenu.file]: file } });
    menu.fnShowSubMenu();
    // Rows 2 and 3 lie past the two sweeps and carry no known label, so neither position nor text
    // matches.
    tap("submenu", 2);
    tap("submenu", 3);
    await settle();
    expect(all()).toEqual([]);
    expect(orv.launches.zelmnu.scr).toBe(ZELMNU.screens.menu);
    expect(shown(ZELMNU.groups.submenu)).toBe(true);
  });

  it("a screen not in the bundle answers not available and the menu stays", async () => {
    // zelpro holds the RD screen that main row 2 opens.
    const { tap, all } = await open({ absent: ["zelpro"] });
    tap("main", 2);
    await settle();
    expect(msg()).toBe(NOT_AVAILABLE);
    expect(all()).toEqual([]);
    expect(shown(ZELMNU.groups.main)).toBe(true);
  });
});

describe("ProdPayments", () => {
  // Takes the customer's own route through the submenu, so the record ProdPayments receives is the
  // one the menu really hands on.
  async function openPayments(opts: OpenOpts = {}) {
    const o = await open(opts);
    o.menu.fnShowSubMenu();
    o.tapText("submenu", o.label(ZELMNU.paymentsRow));
    await settle();
    return o;
  }

  it.each(["en", "hn", "ud"].flatMap((lang) => PAYMENT_ROWS.map((r) => [lang, r.key, r.opens] as const)))(
    "%s: the row of %s opens %o",
    async (lang, key, target) => {
      const { tapText, label, all, orv, lastHeader, payments, home, header } = await openPayments({ lang });
      // The back function must be the very method on the object, which holds because the
      // constructor binds it once.
      expect(lastHeader()).toMatchObject({ headingLIT: ZELMNU.headings.payments, backFunction: payments().fnBack });
      tapText("payments", label(key));
      expect(all()).toHaveLength(1);
      expect(all()[0]).toMatchObject({
        appId: target.appId,
        custom360: CUSTOM360,
        authentication: "OTP",
        printReq: "N",
      });
      expect(all()[0].home).toBe(home);
      expect(all()[0].headerCallback).toBe(header);
      expect(orv.launches[target.appId]).toMatchObject({ scr: target.scr, div: REGION });
    },
  );

  it("a row whose text matches no label, or another language's label, does nothing", async () => {
    const en = readJson("labels/en.json");
    // The second row carries a valid English label while the app runs in "hn". Only labels of the
    // current language are compared, so it must not match.
    const file = JSON.stringify({
      [L.payments.node]: { prodPayments: [{ menuItem: "Something else" }, { menuItem: en.LIT_RECURRINGDEPOSIT }] },
    });
    const { tap, all, orv } = await openPayments({ lang: "hn", files: { [L.payments.file]: file } });
    tap("payments", 0);
    tap("payments", 1);
    expect(all()).toEqual([]);
    expect(orv.launches.zelmnu.scr).toBe(ZELMNU.screens.payments);
  });

  it("the premium row answers not available while the insurance screen is not in the bundle", async () => {
    const { tapText, label, all } = await openPayments({ absent: ["kreins"] });
    tapText("payments", label("LIT_KREPREMIUM"));
    await settle();
    expect(msg()).toBe(NOT_AVAILABLE);
    expect(all()).toEqual([]);
    // The refusal comes before the list is hidden, so the customer keeps the menu.
    expect(shown("zelmnu__ProdPayments__gr_row_1")).toBe(true);
  });

  it("Back under the customer host reopens ZELMenu on its ZSB submenu in the same region", async () => {
    const { payments, orv, rows, label, lastHeader } = await openPayments();
    payments().fnBack();
    await settle();
    expect(orv.launches.zelmnu).toMatchObject({ scr: ZELMNU.screens.menu, div: REGION });
    // Looks at the page itself: the menu's main element must sit directly in the region the
    // payments screen was using.
    expect(byId(ZELMNU.main)?.parentElement?.id).toBe(REGION);
    expect(shown(ZELMNU.groups.submenu)).toBe(true);
    expect(rows("submenu")).toEqual(SUBMENU_ROWS.map((r) => label(r.key)));
    expect(lastHeader().headingLIT).toBe(ZELMNU.headings.submenu);
  });

  it("Back under another host does nothing", async () => {
    const { payments, orv } = await openPayments();
    // An id that is neither the customer nor the agent host, so neither branch of fnBack applies.
    orv.appId = "traing";
    payments().fnBack();
    await settle();
    expect(orv.launches.zelmnu.scr).toBe(ZELMNU.screens.payments);
  });
});

describe("under the agent host", () => {
  it("the menus open in the agent's region; ProdPayments' Back opens the agent's customer menu there", async () => {
    const { tap, tapText, label, all, orv, menu, payments, agent } = await open({ host: AGENT_HOST_APP });
    tap("main", 2);
    expect(orv.launches.zelpro).toMatchObject({ scr: "RD", div: AGENT_PAGE.region });
    expect(all()[0]).toMatchObject({ custom360: CUSTOM360, authentication: "OTP" });
    // The tap on row 2 opened RD in the same region, so the menu is launched there again with its
    // own record before the submenu is used.
    orv.launchApp({ appId: ZELMNU.appId, scr: ZELMNU.screens.menu, div: AGENT_PAGE.region, userObj: menu.sParams });
    await settle();
    menu.fnShowSubMenu();
    tapText("submenu", label(ZELMNU.paymentsRow));
    await settle();
    // Taken before Back, since the agent's menu should receive this record.
    const sent = payments().sParams;
    payments().fnBack();
    await settle();
    expect(agent.menu).toEqual([sent]);
    expect(agent.menuRegions).toEqual([AGENT_PAGE.region]);
    // The submenu flag is set only on the way back in the customer host; the agent's menu must get
    // the record without it.
    expect(sent[ZELMNU.submenuFlag]).toBeUndefined();
  });
});
