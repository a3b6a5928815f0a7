/*
 * Exercises the send-money menu in a harness where the host page and the apps it can open are
 * doubles. `open` loads those apps and the labels, launches the host page, then the menu in the
 * host's region, and returns the spies with `tap`, which clicks a row by its shown name. What the
 * menu opens is collected in `launched`, so a test taps and then inspects the record handed over.
 * The rules `holdsBothKinds` and `actionFor` are also called directly with small tables.
 */
import { describe, expect, it, vi } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { MENU_ACTIONS, MENU_ROWS, SNDMNY } from "../../../contracts/sndmny";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { actionFor, holdsBothKinds, type SendMoneyMenu } from "./SendMoneyMenu";

const REGION = DASHBOARD.body.launchRegion;
const byId = (id: string) => document.getElementById(id);
/**
 * An element that does not exist counts as not shown, the same as one carrying the class `sno`.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const acc = (accountType: string, n = 1) => ({ accountNo: `50010020${n}`, accountType });

function doubles(launched: Launch[], host: AnyRecord, common: AnyRecord): MicroAppModule[] {
  // Several actions can open the same app, so screens are grouped by app and the Set drops
  // repeats: actions (A, x), (A, y), (A, x) give one double for A with screens x and y.
  const byApp = new Map<string, string[]>();
  for (const a of MENU_ACTIONS) byApp.set(a.appId, [...new Set([...(byApp.get(a.appId) ?? []), a.scr])]);
  return [
    hostDouble({
      regions: [REGION],
      members: { LandingPage: host },
      // The menu looks up `orv.app.Common` when an action has `setsHome`, so the spy has to sit
      // there.
      init(orv) {
        orv.app.Common = common;
      },
    }),
    ...[...byApp].map(([appId, screens]) => screenDouble(appId, screens, launched)),
  ];
}

async function open(over: AnyRecord = {}, lang = "en") {
  const launched: Launch[] = [];
  const host = { fngoToHome: vi.fn() };
  const common = { fnSetHomeFunction: vi.fn() };
  const { orv } = makeHarness(doubles(launched, host, common));
  orv.language = lang;
  await Promise.all(
    ["mblbnk", SNDMNY.appId, ...new Set(MENU_ACTIONS.map((a) => a.appId))].map((id) => orv.ensureApp(id)),
  );
  // `fnPaintRows` reads `orv.lits` at the moment the menu is shown, so the labels of this language
  // must be loaded before the launch.
  await orv.ensureMessages(lang);
  // The host page comes first because it supplies the region the menu is launched into.
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  const home = vi.fn();
  const custom360 = { customerDetail: { customerID: "100200301" }, accountDetail: [acc("SBA"), acc("CAA", 2)] };
  // `over` is spread last, so a test can replace any member, `custom360` included, as a whole.
  const record: AnyRecord = { custom360, headerCallback: header, authentication: "MPIN", printReq: "N", home, ...over };
  const show = async (rec: AnyRecord = record, div: string = REGION) => {
    orv.launchApp({ appId: SNDMNY.appId, scr: SNDMNY.screen, div, userObj: rec });
    await settle();
  };
  await show();
  const menu = orv.sndmny!.SendMoneyMenu as SendMoneyMenu;
  const names = () => MENU_ROWS.map((_, i) => orv.getElmValue(`${SNDMNY.namePrefix}${i}`));
  // Finds the row by its painted name, as the menu itself does. A name that is not on the screen
  // gives -1 and fails with the label as the message, before any click is sent.
  const tap = (label: string) => {
    const i = names().indexOf(label);
    expect(i, label).toBeGreaterThanOrEqual(0);
    orv.data.rowClicked(SNDMNY.list, String(i));
  };
  return { orv, menu, launched, host, common, header, home, record, custom360, show, names, tap };
}

describe("send-money menu rows", () => {
  it("paints the eight rows in the current language with their icons, under the menu's header", async () => {
    const { names, orv, header, host } = await open({}, "hn");
    expect(names()).toEqual(MENU_ROWS.map((r) => orv.lits.sndmny.hn[r.key]));
    expect(byId(`${SNDMNY.appId}__${SNDMNY.screen}__rowIcon_3`)?.classList.contains("icon-kova-db-manage-SI")).toBe(
      true,
    );
    expect(header).toHaveBeenLastCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "Y",
        showHome: "Y",
        headingLIT: SNDMNY.heading,
        appId: "sndmny",
      }),
    );
    // Runs the back function from the latest header record, which must end at the host page's
    // home.
    header.mock.calls.at(-1)![0].backFunction();
    expect(host.fngoToHome).toHaveBeenCalledOnce();
  });

  it.each([
    ["savings and current", [acc("SBA"), acc("CAA", 2)], true],
    ["savings only", [acc("SBA"), acc("SBA", 2)], false],
    ["current only", [acc("CAA")], false],
    ["savings and a postal account", [acc("SBA"), acc("ZSB", 2)], false],
    ["no accounts", [], false],
    ["no account list", undefined, false],
  ])("the own-accounts row with %s: %s", async (_n, accounts, visible) => {
    // The rule is checked alone first, then the same accounts go through a launch to see that the
    // row follows it.
    expect(holdsBothKinds(accounts)).toBe(visible);
    const { orv } = await open({ custom360: { customerDetail: {}, accountDetail: accounts } });
    expect(shown(`${SNDMNY.list}_row_${SNDMNY.ownRow}`)).toBe(visible);
    // The row is hidden, not left out: its name is painted in either case, so row numbers stay the
    // same.
    expect(orv.getElmValue(`${SNDMNY.namePrefix}${SNDMNY.ownRow}`)).toBe(orv.lits.sndmny.en.LIT_OWNACCTRF);
  });
});

describe("send-money menu actions", () => {
  const labels = { LIT_FUNDTRANSFER: "Other bank", LIT_SNDSTNINT: "Standing", LIT_OWNACCTRF: "Own" };
  // The order of the actions decides, not that of the label table: with "Same" on two labels,
  // action 1 wins although its label is listed second. The empty name finds nothing even against
  // an empty label, because `actionFor` returns before comparing.
  it.each([
    ["a label's text", "Other bank", labels, 2],
    ["the fixed in-bank text", "KOVA to KOVA", labels, 3],
    ["text with blanks around it", "  Standing ", labels, 4],
    ["two labels alike: the earlier action", "Same", { LIT_SNDSTNINT: "Same", LIT_OWNACCTRF: "Same" }, 1],
    ["the fixed text over a later label", "KOVA to KOVA", { LIT_SNDUPI: "KOVA to KOVA" }, 3],
    ["no label", "Nothing", labels, undefined],
    ["an empty name", "", { LIT_SNDUPI: "" }, undefined],
  ])("matches %s", (_n, name, table, no) => {
    expect(actionFor(name, table)?.no).toBe(no);
  });

  // An action without a key has no label to tap by, so it is filtered out here; number 9 is left
  // out as well.
  it.each(MENU_ACTIONS.filter((a) => a.key && a.no !== 9).map((a) => [a.no, a.key, a] as const))(
    "action %s (%s) hides the rows and launches its screen with the menu's values",
    async (_no, key, a) => {
      const { tap, launched, orv, header, home, custom360, common } = await open();
      tap(orv.lits.sndmny.en[key!]);
      expect(launched).toHaveLength(1);
      const u = launched[0].userObj;
      expect(launched[0]).toMatchObject({ appId: a.appId, scr: a.scr, userObj: { custom360, ...a.extra } });
      expect(u).toMatchObject({ authentication: "MPIN", printReq: "N" });
      expect(u.home).toBe(home);
      expect(u.headerCallback).toBe(header);
      expect(orv.launches[a.appId].div).toBe(SNDMNY.region);
      expect(shown(SNDMNY.rows)).toBe(false);
      // An action without `setsHome` must leave the shared home function untouched, hence the
      // count of 0.
      expect(common.fnSetHomeFunction).toHaveBeenCalledTimes(a.setsHome ? 1 : 0);
      if (a.setsHome) expect(common.fnSetHomeFunction).toHaveBeenCalledWith({ homeFunction: home });
    },
  );

  it("hands on empty authentication when launched without it, and its own header and home over an action's", async () => {
    const { menu, launched, header, home, orv, tap } = await open({ authentication: "" });
    tap(orv.lits.sndmny.en.LIT_SNDSTNINT);
    expect(launched[0].userObj.authentication).toBe("");
    // The passed `home` and `headerCallback` are decoys: `fnLaunchCstMicroApp` writes the menu's
    // own values over them.
    menu.fnLaunchCstMicroApp("stnint", "STAccountDetails", { home: vi.fn(), headerCallback: vi.fn() });
    expect(launched[1].userObj.home).toBe(home);
    expect(launched[1].userObj.headerCallback).toBe(header);
  });

  it("ignores other lists and unmatched names; the rows stay", async () => {
    const { menu, orv, launched } = await open();
    menu.fnRowClicked("some__Other__list", "0");
    // The action is chosen by the text shown in the row, so changing that text is enough to leave
    // row 2 without a match; the handler then returns before hiding the rows.
    orv.setElmValue(`${SNDMNY.namePrefix}2`, "No such row");
    orv.data.rowClicked(SNDMNY.list, "2");
    expect(launched).toHaveLength(0);
    expect(shown(SNDMNY.rows)).toBe(true);
  });

  it("starts afresh from the record a returning micro-app hands back into its parent region", async () => {
    const { orv, show, names, tap, launched, home } = await open();
    tap(orv.lits.sndmny.en.LIT_FUNDTRANSFER);
    const parent = byId(SNDMNY.main)!.parentElement!.id;
    // Relaunches the menu with the very record the opened app received, into the element that
    // holds the menu. The rows hidden by the first tap must show again, and the own-accounts row
    // can be tapped only because `custom360` travelled in that record.
    await show(launched[0].userObj, parent);
    expect(shown(SNDMNY.rows)).toBe(true);
    expect(names()).toHaveLength(8);
    tap(orv.lits.sndmny.en.LIT_OWNACCTRF);
    expect(launched[1]).toMatchObject({ appId: "fndftr", userObj: { AccType: "OwnAccount", from: "SendMoney" } });
    expect(launched[1].userObj.home).toBe(home);
  });
});
