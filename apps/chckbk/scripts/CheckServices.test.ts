// The cheque services menu: its file in every language and the rows known by their text, a file
// missing or broken, the launch records of the three rows, and Back under each host.
import { describe, expect, it, vi } from "vitest";
import { CHCKBK } from "../../../contracts/chckbk";
import { CHEQUES } from "../../../contracts/cheques";
import { AGENT_HOST_APP, HOST_APP, LANGUAGES } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { byApp, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import type { CheckServices } from "./CheckServices";
import { menuFileName } from "./CheckServices";

/**
 * Runs the cheque services menu on a real page, with doubles for the services menu and the three
 * target services that keep each launch record under its app id. `open` sets the language,
 * prepares the apps and messages, launches the host, then the services menu if wanted, then the
 * cheque menu, and hands back the tools a test needs. The tests tap rows by index or call Back
 * directly, then compare the recorded launches with `orv.launches` and the page. Record identity
 * matters as much as content, since some paths hand on the received object and others build a new
 * one.
 */
const REGION = "mblbnk__LandingPage__appArea";
const S = CHEQUES.services;
const A = CHEQUES.agentServices;
const R = CHCKBK.rows;
const byId = (id: string) => document.getElementById(id);
/**
 * An element that is not on the page counts as hidden, so a false result alone does not prove that
 * the element exists.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const CUSTOM360 = {
  customerDetail: { customerID: "100200301" },
  accountDetail: [{ accountNo: "500100200301", accountType: "CAA" }],
};

const servicesMarkup = `<div id="${S.list}"></div><div id="${S.launchRegion}"></div>` as const;

/**
 * Builds one page for a test. The order is fixed: apps and messages are awaited before the first
 * launch, the file stub goes in before the menu reads its file, and `orv.appId` is set before any
 * Back, which reads it to choose the services screen.
 */
async function open(
  opts: {
    lang?: string;
    host?: string;
    file?: string;
    record?: AnyRecord;
    /** Where the menu stands: in the services menu's launch region, or straight in the dashboard. */
    inServices?: boolean;
  } = {},
) {
  const launched: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const underAgent = opts.host === AGENT_HOST_APP;
  const services = underAgent
    ? screenDouble(A.appId, A.scr, byApp(launched), { markup: { [A.scr]: `<div id="cmensr__inner"></div>` } })
    : screenDouble(S.appId, S.scr, byApp(launched), { markup: { [S.scr]: servicesMarkup } });
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    services,
    ...[R.A, R.B, R.status].map((r) => screenDouble(r.appId, r.scr, byApp(launched))),
  ]);
  orv.language = opts.lang ?? "en";
  await Promise.all(
    [underAgent ? AGENT_HOST_APP : HOST_APP, CHCKBK.appId, services.appId, R.A.appId, R.B.appId, R.status.appId].map(
      (id) => orv.ensureApp(id),
    ),
  );
  await orv.ensureMessages(orv.language);
  // Compared with undefined rather than tested for truth, because the empty text is itself a case:
  // it stands for a missing menu file. Paths outside this app still reach the real `getFile`,
  // bound so that it keeps its object.
  if (opts.file !== undefined) {
    const real = orv.getFile.bind(orv);
    vi.spyOn(orv, "getFile").mockImplementation((path) =>
      path.includes(`apps/${CHCKBK.appId}/`) ? opts.file! : real(path),
    );
  }
  orv.launchApp({ appId: underAgent ? AGENT_HOST_APP : HOST_APP, scr: "LandingPage" });
  // The region moves inwards with each launch: the services menu goes into the host's region, and
  // the cheque menu then goes into the region inside the services menu. Back depends on this
  // nesting, as it looks up the parent of the services screen's main element.
  let div = underAgent ? AGENT_PAGE.region : REGION;
  if (opts.inServices !== false) {
    const s = underAgent ? A : S;
    orv.launchApp({ appId: s.appId, scr: s.scr, div, userObj: {} });
    div = underAgent ? "cmensr__inner" : S.launchRegion;
  }
  orv.appId = opts.host ?? HOST_APP;
  const header = vi.fn();
  const home = vi.fn();
  // `fromServices` is a key the menu does not use, so it shows whether a service got the menu's
  // own record or a new one. A record given by the test replaces this one whole, leaving out even
  // the header spy.
  const record = opts.record ?? {
    custom360: CUSTOM360,
    headerCallback: header,
    home,
    authentication: "MPIN",
    printReq: "N",
    fromServices: "kept",
  };
  orv.launchApp({ appId: CHCKBK.appId, scr: CHCKBK.screen, div, userObj: record });
  // The screen comes through a dynamic import, so its instance is read only after pending work has
  // settled.
  await settle();
  const menu = orv.chckbk!.CheckServices as CheckServices;
  const rowIds = () =>
    Array.from(document.querySelectorAll<HTMLElement>(`#${CHCKBK.listId} > [rowno]:not(.sno)`)).map((r) => r.id);
  // Drops the row's arrow and folds white space, so that "Text ›" with line breaks around it
  // compares equal to the plain label "Text".
  const rows = () => rowIds().map((id) => (byId(id)?.textContent ?? "").replace(/[›\s]+/g, " ").trim());
  const tap = (row: number) => orv.data.rowClicked(CHCKBK.listId, String(row));
  const label = (key: string) => orv.lits[CHCKBK.appId][orv.language][key] as string;
  return { orv, menu, launched, header, home, record, agent, rows, tap, label };
}

describe("the menu in every language", () => {
  it.each(LANGUAGES.map((l) => [l, l === "en" ? "CheckServices.json" : `CheckServices_${l}.json`]))(
    "%s reads %s: three rows, each the language's text of a row label",
    async (lang, file) => {
      expect(menuFileName(lang)).toBe(file);
      const { rows, label, header, menu } = await open({ lang });
      expect(rows()).toEqual([label(R.A.label), label(R.B.label), label(R.status.label)]);
      // Without this check, a language whose labels and file both held the English text would
      // still pass the comparison above.
      if (lang !== "en") expect(rows()[0]).not.toBe(EN[R.A.label]);
      expect(byId(CHCKBK.heading)?.textContent).toBe(label(CHCKBK.title));
      // `backFunction` is compared by identity, which works because the constructor binds the
      // method once and the header gets that same function.
      expect(header).toHaveBeenCalledWith({
        showMenu: "N",
        showBack: "Y",
        showHome: "Y",
        headingLIT: CHCKBK.title,
        appId: CHCKBK.appId,
        baseApp: "N",
        backFunction: menu.fnCheckServicesBack,
      });
    },
  );

  // Each text stops `menuRows` at a different point: the empty text at the first check, the
  // cut-off text in `JSON.parse`, the empty record at the missing list, and the string "Stop" at
  // `Array.isArray`.
  it.each([
    ["no file", ""],
    ["a text that is not JSON", '{"chqMenu":'],
    ["a record without the row list", JSON.stringify({ chqMenu: {} })],
    ["a row list that is no list", JSON.stringify({ chqMenu: { rows: "Stop" } })],
  ])("%s: an empty menu under the header, no failure", async (_n, file) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { orv, rows, header } = await open({ file });
    expect(rows()).toEqual([]);
    // The node is still written, with an empty list, so rows painted from earlier data cannot
    // remain in it.
    expect(orv.data.scrdata[CHCKBK.node]).toEqual({ rows: [] });
    expect(header).toHaveBeenCalledOnce();
  });
});

describe("a tapped row", () => {
  const FOUR = JSON.stringify({
    chqMenu: {
      rows: [{ text: "Request New Cheque Book" }, { text: "Order a cheque book" }, { text: "View Cheque Status" }],
    },
  });

  // Row indexes start at 0. The launch is found by comparing the shown text with the labels of the
  // same language, so each case also ties the menu file's wording to the label file.
  it.each([
    ["en", 0, R.A],
    ["hn", 1, R.B],
    ["ud", 2, R.status],
  ])("in %s row %s opens its service in the menu's launch region", async (lang, row, target) => {
    const { tap, launched, orv } = await open({ lang });
    tap(row);
    expect(launched[target.appId]).toHaveLength(1);
    expect(orv.launches[target.appId]).toMatchObject({ scr: target.scr, div: CHCKBK.launchRegion });
    expect(byId(CHCKBK.launchRegion)?.contains(byId(`scr__${target.appId}__${target.scr}__main`))).toBe(true);
    expect(shown(CHCKBK.listId)).toBe(false);
  });

  it("the cheque book and the status get a new record: the customer and the four handed-on keys only", async () => {
    for (const target of [R.A, R.status]) {
      const { tap, launched, record, header, home } = await open();
      tap(target === R.A ? 0 : 2);
      const rec = launched[target.appId][0];
      // `fromServices` must be missing here: the new record starts with `custom360` alone and
      // gains four keys in `fnLaunchCstMicroApp`.
      expect(rec).toEqual({
        custom360: CUSTOM360,
        home,
        authentication: "MPIN",
        printReq: "N",
        headerCallback: header,
      });
      // Equal content does not show separate objects, so identity is checked as well; writing the
      // four keys must not change the menu's own record.
      expect(rec).not.toBe(record);
    }
  });

  it("stop cheque gets the menu's own record, which a later Back hands on", async () => {
    const { tap, launched, record, menu, orv } = await open();
    tap(1);
    const rec = launched[R.B.appId][0];
    // For this row the four keys are written onto the received record itself, so the same object
    // reaches the service and, later, the services screen.
    expect(rec).toBe(record);
    expect(rec).toMatchObject({ fromServices: "kept", headerCallback: menu.fnSetHeader, printReq: "N" });
    menu.fnCheckServicesBack();
    expect(launched[S.appId].at(-1)).toBe(record);
    expect(orv.launches[S.appId].div).toBe(REGION);
  });

  // The fields start as the empty text and `onLoad_CheckServices` skips values not given, so the
  // keys are present in the launched record rather than undefined.
  it("a record without home, authentication or print flag hands on the empty text for each", async () => {
    const { tap, launched } = await open({ record: { custom360: CUSTOM360 } });
    tap(2);
    expect(launched[R.status.appId][0]).toMatchObject({ home: "", authentication: "", printReq: "" });
  });

  it("a text equal to no label of the language, or a tap on another list, does nothing", async () => {
    const { tap, launched, menu, rows } = await open({ file: FOUR });
    expect(rows()).toHaveLength(3);
    tap(1);
    // The row number is a valid one; the foreign list id alone makes the method return.
    menu.fnRowClicked("chckbk__CheckServices__otherList", "0");
    // The English texts are not the Hindi labels either.
    const hindi = await open({ lang: "hn", file: FOUR });
    hindi.tap(0);
    // Counts the launches of the three services on both pages; an app with no launch has no array,
    // hence the fallback to 0.
    expect([launched, hindi.launched].map((l) => [R.A, R.B, R.status].map((r) => l[r.appId]?.length ?? 0))).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});

describe("Back from the menu, by the running host", () => {
  it("under the customer host, in the services menu: its list shown, its launch region hidden, the menu launched again where it stood", async () => {
    const { menu, launched, orv, home, record } = await open();
    menu.fnCheckServicesBack();
    // The first launch is the one made by `open`, the second comes from Back.
    expect(launched[S.appId]).toHaveLength(2);
    expect(launched[S.appId][1]).toBe(record);
    expect(orv.launches[S.appId]).toMatchObject({ scr: S.scr, div: REGION });
    expect(byId(`scr__${CHCKBK.appId}__${CHCKBK.screen}__main`)).toBeNull();
    expect(home).not.toHaveBeenCalled();
  });

  it("under the customer host, opened from the side menu with no services menu on the page: home", async () => {
    // With no services screen on the page, Back finds no parent element and goes home. The record
    // brings its own `home` spy, so the one made by `open` must stay uncalled.
    const { menu, launched, home } = await open({
      inServices: false,
      record: { custom360: CUSTOM360, fromMenu: true, home: vi.fn() },
    });
    const h = menu.home as ReturnType<typeof vi.fn>;
    menu.fnCheckServicesBack();
    expect(h).toHaveBeenCalledOnce();
    expect(home).not.toHaveBeenCalled();
    expect(launched[S.appId]).toBeUndefined();
  });

  // Both cases end in the same region by different routes: first through the parent of the
  // standing services screen, then through the parent of the menu's own main element, used as the
  // fallback.
  it.each([
    ["standing: into the parent of its main element", true, AGENT_PAGE.region],
    ["gone: where the menu stood", false, AGENT_PAGE.region],
  ])("under another host, its customer service requests screen %s", async (_n, inServices, div) => {
    const { menu, launched, orv, record } = await open({ host: AGENT_HOST_APP, inServices });
    menu.fnCheckServicesBack();
    expect(launched[A.appId].at(-1)).toBe(record);
    expect(orv.launches[A.appId]).toMatchObject({ scr: A.scr, div });
    expect(launched[S.appId]).toBeUndefined();
  });
});
