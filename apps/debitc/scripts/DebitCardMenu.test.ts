// The choose-card menu under the customer host and the stand-in agent host: its header and rows in
// the customer's language, the debit-card row known by its English text, the card-type file
// missing or broken, a launch record without home or header painter, and Back under each host.
import { describe, expect, it, vi } from "vitest";
import { DEBITC } from "../../../contracts/debitc";
import { AGENT_HOST_APP, HOST_APP, TRAINING_HOST_APP } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "../../../tests/support/agentHost";
import { type Launch, screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { hostDouble } from "../../../tests/support/host";
import { settle } from "../../../tests/support/settle";
import EN from "../labels/en.json";
import type { DebitCardMenu } from "./DebitCardMenu";

const REGION = "mblbnk__LandingPage__appArea";
/**
 * The same id pattern that fnBack looks up: the parent of a screen's main element tells it which
 * region that screen stands in.
 */
const MAIN = `scr__${DEBITC.appId}__${DEBITC.screen}__main`;
const CALLER_MAIN = `scr__${DEBITC.caller.appId}__${DEBITC.caller.scr}__main`;
const byId = (id: string) => document.getElementById(id);
/**
 * Looks only at the element's own "sno" class, so a hidden ancestor goes unnoticed; a missing
 * element counts as not shown.
 */
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
/**
 * One shared object, which the Back tests compare by identity: a copy made on the way through the
 * menu would fail there.
 */
const CUSTOM360 = {
  customerDetail: { customerID: "100200301" },
  accountDetail: [{ accountNo: "500100200301", accountType: "SBA" }],
};

/** A card-type file of three rows: the debit card, a row without a label, and a row labelled as the debit card under another English name. */
const FIXTURE = JSON.stringify({
  cardType: [
    { cardName: "Debit Card", cardLIT: DEBITC.debitCardRow },
    { cardName: "Credit Card" },
    { cardName: "Prepaid Card", cardLIT: DEBITC.debitCardRow },
  ],
});

interface Opened {
  orv: ReturnType<typeof makeHarness>["orv"];
  menu: DebitCardMenu;
  cards: Launch[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  agent: AgentHostRecord;
  rows: () => string[];
  tap: (row: number) => void;
}

/**
 * Stands up the host page and then the menu on it, and returns handles to both. The order counts:
 * apps and messages are loaded before the first launch, the file is replaced before the menu reads
 * it, and the host id is set before Back can be pressed.
 */
async function open(
  opts: {
    lang?: string;
    host?: string;
    file?: string;
    record?: AnyRecord;
    div?: string;
    before?: (orv: Opened["orv"]) => void;
  } = {},
): Promise<Opened> {
  const cards: Launch[] = [];
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const host = opts.host ?? HOST_APP;
  // Every host other than the agent host, the training host included, runs on the customer host's
  // double and page; only `orv.appId` then tells them apart.
  const underAgent = host === AGENT_HOST_APP;
  const { orv } = makeHarness([
    ...(underAgent ? agentHost(agent, () => ({})) : [hostDouble({ regions: [REGION] })]),
    screenDouble(DEBITC.card.appId, DEBITC.card.scr, cards),
  ]);
  orv.language = opts.lang ?? "en";
  await Promise.all(
    [underAgent ? AGENT_HOST_APP : HOST_APP, DEBITC.appId, DEBITC.card.appId].map((id) => orv.ensureApp(id)),
  );
  if (underAgent) await orv.ensureApp(AGENT_PAGE.menu.appId);
  await orv.ensureMessages(orv.language);
  // Compared with undefined and not by truthiness, because "" is a case of its own: the text
  // cardTypeRows takes as no file.
  if (opts.file !== undefined) {
    // Taken before the spy replaces the method, so that other paths reach the real reader and not
    // the mock again; bound because it is called without its object.
    const real = orv.getFile.bind(orv);
    vi.spyOn(orv, "getFile").mockImplementation((path) =>
      path === `apps/${DEBITC.appId}/datafiles/${DEBITC.cardTypesFile}` ? opts.file! : real(path),
    );
  }
  orv.launchApp({ appId: underAgent ? AGENT_HOST_APP : HOST_APP, scr: "LandingPage" });
  // Runs with the host page standing and the menu not yet launched, so a test can build the region
  // the menu is to open into.
  opts.before?.(orv);
  // fnBack picks its way out by this value at the moment it is called.
  orv.appId = host;
  const header = vi.fn();
  const home = vi.fn();
  // A record given by the test replaces this one whole, so the `header` and `home` spies are then
  // connected to nothing.
  const record = opts.record ?? {
    custom360: CUSTOM360,
    headerCallback: header,
    home,
    authentication: "MPIN",
    printReq: "N",
  };
  orv.launchApp({
    appId: DEBITC.appId,
    scr: DEBITC.screen,
    div: opts.div ?? (underAgent ? AGENT_PAGE.region : REGION),
    userObj: record,
  });
  // The menu's screen comes through a dynamic import, so its object can be read only after the
  // pending work is done.
  await settle();
  const menu = orv.debitc!.DebitCardMenu as DebitCardMenu;
  const rowIds = () =>
    Array.from(document.querySelectorAll<HTMLElement>(`#${DEBITC.listId} > [rowno]:not(.sno)`)).map((r) => r.id);
  // The "›" and runs of white space become one space, so that a row's text can be compared with
  // the bare label.
  const rows = () => rowIds().map((id) => (byId(id)?.textContent ?? "").replace(/[›\s]+/g, " ").trim());
  // Goes through the framework's row click with the row number as text, so the handler the menu
  // registers and its Number() conversion are exercised too.
  const tap = (row: number) => orv.data.rowClicked(DEBITC.listId, String(row));
  return { orv, menu, cards, header, home, agent, rows, tap };
}

describe("the choose-card menu's header and rows", () => {
  it.each(["en", "hn", "ud"])(
    "in %s: the heading with Home only, the rows of the one file in the language",
    async (lang) => {
      const { orv, menu, header, rows } = await open({ lang });
      expect(header).toHaveBeenCalledOnce();
      // fnBack is bound once in the constructor, so the header holds the very function read here,
      // even though the Back button is off.
      expect(header.mock.calls[0][0]).toEqual({
        showMenu: "N",
        showBack: "N",
        showHome: "Y",
        headingLIT: DEBITC.heading,
        appId: DEBITC.appId,
        baseApp: "N",
        backFunction: menu.fnBack,
      });
      expect(rows()).toEqual([orv.lits.debitc[lang][DEBITC.debitCardRow]]);
      // Makes sure the label is really translated; otherwise the row's shown text and its English
      // name would be the same and the language cases would prove little.
      if (lang !== "en") expect(rows()[0]).not.toBe(EN[DEBITC.debitCardRow]);
      expect(shown(DEBITC.launchRegion)).toBe(false);
    },
  );

  // The cases leave cardTypeRows at different points: the empty text before parsing, the broken
  // text in the catch, the last two because `cardType` is absent or not an array.
  it.each([
    ["no file", ""],
    ["a text that is not JSON", "{cardType:"],
    ["a record without the list", JSON.stringify({ cards: [{ cardName: "Debit Card" }] })],
    ["a list that is no list", JSON.stringify({ cardType: "Debit Card" })],
  ])("%s: an empty list under the header", async (_n, file) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { orv, header, rows } = await open({ file });
    expect(rows()).toEqual([]);
    expect(orv.data.scrdata[DEBITC.node]).toEqual({ [DEBITC.list]: [] });
    expect(header).toHaveBeenCalledWith(expect.objectContaining({ headingLIT: DEBITC.heading, showHome: "Y" }));
  });
});

describe("a tapped card-type row", () => {
  it.each(["en", "hn", "ud"])("the debit-card row in %s opens the card screen with the menu's record", async (lang) => {
    const { cards, header, home, tap, orv } = await open({ lang });
    tap(0);
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ appId: DEBITC.card.appId, scr: DEBITC.card.scr });
    // Only `custom360` is taken from the launch record at the tap; the other four members come
    // from the fields the menu filled while it was opened.
    expect(cards[0].userObj).toEqual({
      custom360: CUSTOM360,
      home,
      authentication: "MPIN",
      printReq: "N",
      headerCallback: header,
    });
    expect(orv.launches[DEBITC.card.appId].div).toBe(DEBITC.launchRegion);
    expect(byId(DEBITC.launchRegion)?.contains(byId(`scr__${DEBITC.card.appId}__${DEBITC.card.scr}__main`))).toBe(true);
    expect(shown(DEBITC.launchRegion)).toBe(true);
    expect(shown(DEBITC.listId)).toBe(false);
  });

  it.each([
    ["en", 0, true],
    ["hn", 0, true],
    ["en", 1, false],
    ["hn", 1, false],
    // Shown in Hindi as the debit card, but named otherwise in English.
    ["hn", 2, false],
    ["en", 2, false],
  ])("in %s row %s launches: %s", async (lang, row, launches) => {
    const { cards, tap, rows, orv } = await open({ lang, file: FIXTURE });
    // Row 1 has no `cardLIT` and falls back to its `cardName` in both languages. Rows 0 and 2 read
    // alike, so only `cardName` can decide which one launches.
    expect(rows()).toEqual([
      orv.lits.debitc[lang][DEBITC.debitCardRow],
      "Credit Card",
      orv.lits.debitc[lang][DEBITC.debitCardRow],
    ]);
    tap(row);
    expect(cards.length > 0).toBe(launches);
    expect(shown(DEBITC.listId)).toBe(!launches);
  });

  it("a row of another list does nothing", async () => {
    const { cards, menu } = await open();
    // Row 0 would launch from the menu's own list, so only the list id can stop it here.
    menu.fnRowClicked("debitc__DebitCardMenu__otherList", "0");
    expect(cards).toHaveLength(0);
  });

  it("a launch record without home, header painter or flags leaves the empty defaults, and they are handed on", async () => {
    const { cards, menu, tap, orv } = await open({ record: { custom360: CUSTOM360 } });
    tap(0);
    const u = cards[0].userObj;
    expect(u).toMatchObject({ custom360: CUSTOM360, authentication: "", printReq: "" });
    expect(u.home).toBe(menu.fnHome);
    expect(u.headerCallback).toBe(menu.fnSetHeader);
    expect([menu.fnHome(), menu.fnSetHeader({})]).toEqual([undefined, undefined]);
    // Back under the customer host then does nothing.
    const launches = { ...orv.launches };
    menu.fnBack();
    // The copy was taken before Back, so an added or replaced launch entry would show as a
    // difference.
    expect(orv.launches).toEqual(launches);
  });
});

describe("Back from the menu, by the running host", () => {
  it("under the customer host: home, and no launch", async () => {
    const { menu, home, orv } = await open();
    menu.fnBack();
    expect(home).toHaveBeenCalledOnce();
    expect(orv.launches[DEBITC.caller.appId]).toBeUndefined();
  });

  // The training host's id matches neither branch of fnBack, so neither the home function nor a
  // launch follows.
  it("under another host: nothing", async () => {
    const { menu, home, orv } = await open({ host: TRAINING_HOST_APP });
    menu.fnBack();
    expect(home).not.toHaveBeenCalled();
    expect(orv.launches[DEBITC.caller.appId]).toBeUndefined();
  });

  const INNER = "cstmnu__CstMenu__launch";
  // Both cases end in the agent page's region by different routes: with the calling screen
  // standing, fnBack takes the parent of that screen's main element; with it gone, the parent of
  // the menu's own.
  it.each([
    ["standing around the menu: into its own region", true],
    ["gone: where the menu stood", false],
  ])("under the agent host, the calling screen %s, with the record the menu was opened with", async (_n, standing) => {
    const o = await open({
      host: AGENT_HOST_APP,
      div: standing ? INNER : AGENT_PAGE.region,
      before: standing
        ? (orv) => {
            orv.launchApp({ appId: DEBITC.caller.appId, scr: DEBITC.caller.scr, div: AGENT_PAGE.region, userObj: {} });
            const inner = document.createElement("div");
            inner.id = INNER;
            byId(CALLER_MAIN)!.appendChild(inner);
          }
        : undefined,
    });
    expect(byId(MAIN)?.parentElement?.id).toBe(standing ? INNER : AGENT_PAGE.region);
    // Counted first because the standing case has already launched the calling screen once while
    // setting up.
    const before = o.agent.menu?.length ?? 0;
    o.menu.fnBack();
    expect(o.agent.menu).toHaveLength(before + 1);
    // Checked by identity: the calling screen gets back the very record the menu received.
    expect(o.agent.menu!.at(-1)).toBe(o.menu.sParams);
    expect(o.menu.sParams.custom360).toBe(CUSTOM360);
    expect(o.orv.launches[DEBITC.caller.appId].div).toBe(AGENT_PAGE.region);
    expect(byId(AGENT_PAGE.region)?.contains(byId(CALLER_MAIN))).toBe(true);
    expect(byId(MAIN)).toBeNull();
    expect(o.home).not.toHaveBeenCalled();
  });
});
