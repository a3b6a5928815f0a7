/*
 * Runs the services menu against doubles of the host and of each service, and checks its data
 * files against its labels. The open helper does the shared work: it loads the apps and messages,
 * launches the landing page, then launches the menu with a known record and returns tools to read
 * and tap rows. Each launch a service receives is collected in one list per opened menu, which is
 * what the tests mostly look at. Rows are tapped by shown name, as the menu itself finds its entry
 * by comparing that name with its labels.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { LANGUAGES } from "../../../orvanta/constants";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import { type CstMnuSrvcRtl, dataFileName, ENTRIES, HEADING, IDS } from "./CstMnuSrvcRtl";

const SERVICES = DASHBOARD.services;
const APP_DIR = join(__dirname, "..");
const REGION = DASHBOARD.body.launchRegion;
const byId = (id: string) => document.getElementById(id);
/**
 * An element that is absent counts as not shown, so a true result proves both that it exists and
 * that it lacks the hiding class.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const readJson = (path: string) => JSON.parse(readFileSync(join(APP_DIR, path), "utf8"));

function doubles(launched: Launch[], host: AnyRecord): MicroAppModule[] {
  const byApp = new Map<string, string[]>();
  // Screens are grouped by app because one app can serve several entries: fbacom has both
  // FeedBackandComp and Suggestions and must become one double with two screens.
  for (const e of ENTRIES) if (e.appId) byApp.set(e.appId, [...(byApp.get(e.appId) ?? []), e.scr!]);
  const services = [...byApp].map(([appId, screens]) => screenDouble(appId, screens, launched));
  return [hostDouble({ regions: [REGION], members: { LandingPage: host } }), ...services];
}

async function open(lang = "en") {
  const launched: Launch[] = [];
  const host = { fngoToHome: vi.fn() };
  const { orv } = makeHarness(doubles(launched, host));
  orv.language = lang;
  // The apps are loaded before anything is launched. The set removes repeated ids, and the notice
  // entry, which has no app, adds none.
  await Promise.all(
    ["mblbnk", "ctsrrt", ...new Set(ENTRIES.flatMap((e) => (e.appId ? [e.appId] : [])))].map((id) => orv.ensureApp(id)),
  );
  await orv.ensureMessages(lang);
  // The landing page goes first, since the menu is launched into a region of the host.
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  const header = vi.fn();
  const home = vi.fn();
  const custom360 = { customerDetail: { customerID: ASHA.customerId }, accountDetail: [] };
  const record: AnyRecord = {
    custom360,
    headerCallback: header,
    authentication: "OTP",
    printReq: "N",
    home,
    flag: "N",
  };
  // Launches the menu again with the same record and region unless told otherwise, which lets
  // tests repeat the opening after changing language, file or region.
  const show = async (rec: AnyRecord = record, div: string = REGION) => {
    orv.launchApp({ appId: SERVICES.appId, scr: SERVICES.scr, div, userObj: rec });
    await settle();
  };
  await show();
  const menu = orv.ctsrrt!.CstMnuSrvcRtl as CstMnuSrvcRtl;
  // The row count is read from the container map at each call, so names reflects the latest paint
  // and gives an empty list when nothing was painted.
  const names = () =>
    Array.from({ length: orv.scrMetaData.containersMap[IDS.list] ?? 0 }, (_, i) =>
      orv.getElmValue(`${IDS.namePrefix}${i}`),
    );
  const tap = (label: string) => {
    const i = names().indexOf(label);
    // Fails with the label as message when no row carries it; otherwise index -1 would be tapped
    // and the test would fail later for an unclear reason.
    expect(i, label).toBeGreaterThanOrEqual(0);
    orv.data.rowClicked(IDS.list, String(i));
  };
  return { orv, menu, launched, host, header, home, record, custom360, show, names, tap };
}

describe("services menu data files", () => {
  const en = readJson(`datafiles/${dataFileName("en")}`)[SERVICES.node].csmreq;

  it.each(LANGUAGES.map((l) => [l]))("%s: one row per entry, named by the entry's label", (lang) => {
    const rows = readJson(`datafiles/${dataFileName(lang)}`)[SERVICES.node].csmreq;
    const labels = readJson(`labels/${lang}.json`);
    // Names must equal the labels exactly and in entry order. A row whose name differs from its
    // label could not be matched to an entry, so tapping it would do nothing.
    expect(rows.map((r: AnyRecord) => r[SERVICES.nameField])).toEqual(ENTRIES.map((e) => labels[e.key]));
    if (lang !== "en") {
      // A name equal to the English one at the same index counts as untranslated, so one such row
      // fails the language.
      const copies = rows.filter((r: AnyRecord, i: number) => r[SERVICES.nameField] === en[i][SERVICES.nameField]);
      expect(copies).toEqual([]);
    }
  });

  it("names the English file plainly and the others with their language code", () => {
    expect(dataFileName("en")).toBe("CstMnuSrvcRtl.json");
    expect(dataFileName("hn")).toBe("CstMnuSrvcRtl_hn.json");
  });
});

describe("services menu", () => {
  it.each([
    ["en", "Cheque Book Services", "View Passbook"],
    ["hn", "चेक बुक सेवाएँ", "पासबुक देखें"],
    ["tm", "காசோலை புத்தக சேவைகள்", "பாஸ்புக்கைப் பார்க்கவும்"],
  ])("in %s shows the rows of that language's file and opens them", async (lang, first, passbook) => {
    const { names, tap, launched, orv } = await open(lang);
    expect(names()).toHaveLength(ENTRIES.length);
    expect(names()[0]).toBe(first);
    tap(passbook);
    expect(launched.at(-1)).toMatchObject({ appId: "accstm", scr: "MiniStatement", userObj: { showPassbook: true } });
    // The service opens in the menu's own launch region, and the menu area is hidden while it is
    // there.
    expect(orv.launches.accstm.div).toBe(SERVICES.launchRegion);
    expect(shown(IDS.launch)).toBe(true);
    expect(shown(IDS.menuArea)).toBe(false);
  });

  it("paints the header with its back action and takes the host's painter", async () => {
    const { header, host, menu } = await open();
    expect(header).toHaveBeenCalledWith(
      expect.objectContaining({
        showMenu: "N",
        showBack: "Y",
        showHome: "Y",
        headingLIT: HEADING,
        appId: SERVICES.appId,
        baseApp: "N",
      }),
    );
    const back = header.mock.calls.at(-1)![0].backFunction;
    // Called on its own, without the menu object, as a header would do; it works because the
    // constructor binds fnBack.
    back();
    expect(host.fngoToHome).toHaveBeenCalledWith();
    expect(menu.fnSetHeader).toBe(header);
  });

  it("gives every service the menu's authentication, print flag, home and header, not the entry's", async () => {
    const { menu, launched, home, header, custom360 } = await open();
    // The record passed in carries conflicting values on purpose: the menu overwrites
    // authentication, home and printReq with those it was opened with, while custom360 passes
    // through.
    menu.fnLaunchCstMicroApp("upnom", "UpdateNominee", {
      custom360,
      authentication: "NONE",
      home: vi.fn(),
      printReq: "Y",
    });
    const u = launched.at(-1)!.userObj;
    expect(u).toMatchObject({ authentication: "OTP", printReq: "N", custom360 });
    expect(u.home).toBe(home);
    expect(u.headerCallback).toBe(header);
  });

  it.each(ENTRIES.filter((e) => e.appId).map((e) => [e.key, e]))("%s opens its service", async (key, entry) => {
    const { tap, launched, orv, custom360 } = await open();
    tap(orv.getLabel(key, SERVICES.appId));
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatchObject({ appId: entry.appId, scr: entry.scr, userObj: { custom360, ...entry.extra } });
  });

  it("the notice entry shows its text and opens nothing", async () => {
    const { tap, launched, orv } = await open();
    tap(orv.getLabel("LIT_FORM15G", SERVICES.appId));
    expect(launched).toHaveLength(0);
    expect(byId("orv-msg-text")?.textContent).toBe(orv.getLabel("LIT_FORM15G_INFO", SERVICES.appId));
  });

  it("ignores other lists, names that match no label, and takes the first of two equal labels", async () => {
    const { orv, launched, tap, menu } = await open();
    menu.fnRowClicked("some__Other__list", "0");
    // Row 14 is the last entry, LIT_UPLOADDOC. With its shown name changed, no label equals it, so
    // the handler returns without a launch.
    orv.setElmValue(`${IDS.namePrefix}14`, "No such service");
    orv.data.rowClicked(IDS.list, "14");
    expect(launched).toHaveLength(0);
    // The earlier entry's label now reads like a later row: the earlier entry is taken.
    orv.lits.ctsrrt.en.LIT_MMID = orv.lits.ctsrrt.en.LIT_UPDPAN;
    // The tapped row is the seventh, but LIT_MMID stands earlier in ENTRIES and now has the same
    // text, so the search stops there and mmidop opens.
    tap(orv.getLabel("LIT_UPDPAN", SERVICES.appId));
    expect(launched.map((l) => l.appId)).toEqual(["mmidop"]);
  });

  it("after a change of language reads the new file and compares with the new labels", async () => {
    const { orv, show, names, tap, launched } = await open();
    await orv.changeLanguage("hn");
    // The menu is launched again because its rows are painted from the file when it is shown; the
    // tap then compares them with labels of the current language.
    await show();
    expect(names()[3]).toBe("MMID बनाएँ");
    tap("MMID बनाएँ");
    expect(launched.at(-1)?.appId).toBe("mmidop");
  });

  it("comes back as it was when a service relaunches it into its parent region", async () => {
    const { orv, show, names, record, tap, launched, custom360 } = await open();
    tap(orv.getLabel("LIT_UPDADD", SERVICES.appId));
    const parent = byId(`scr__${SERVICES.appId}__${SERVICES.scr}__main`)!.parentElement!.id;
    // The record the service received is used as the menu's own. It works because a launch record
    // carries custom360, home, authentication, printReq and the header painter, all that the menu
    // needs to open again.
    await show(launched[0].userObj, parent);
    expect(names()).toHaveLength(ENTRIES.length);
    expect(shown(IDS.menuArea)).toBe(true);
    tap(orv.getLabel("LIT_UPDEMAIL", SERVICES.appId));
    expect(launched.at(-1)).toMatchObject({
      appId: "upemid",
      userObj: { custom360, authentication: record.authentication },
    });
    expect(launched.at(-1)!.userObj.home).toBe(record.home);
  });

  // Two paths lead to the same notice: empty text is never parsed, while broken text makes the
  // parser throw, which the menu catches and logs.
  it.each([
    ["is missing", ""],
    ["cannot be read", "{not json"],
  ])("shows a notice and no rows when the file %s", async (_name, text) => {
    const { orv, show, names } = await open();
    // The file is replaced after a first good opening, so the second one must also clear the rows
    // already painted.
    vi.spyOn(orv, "getFile").mockReturnValue(text);
    await show();
    expect(names()).toEqual([]);
    expect(shown(IDS.noData)).toBe(true);
  });
});
