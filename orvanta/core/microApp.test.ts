/*
 * Checks how declared micro-apps are registered, loaded, launched and left, by running an Orv on
 * small modules made here. app() or defineMicroApp declares a module, source() wraps it as the
 * code source the Orv is built on, and page() lays out the regions that launches fill. Screen
 * objects write their hooks into a `seen` array, and the cases compare its order. Where a launch
 * must take effect at once, ensureApp is awaited first; cases that launch an unloaded micro-app
 * wait with vi.waitFor instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODES } from "../constants";
import type { AnyRecord } from "../types";
import { defineMicroApp } from "./microApp";
import { type MicroAppModule, Orv } from "./orv";
import type { CodeSource } from "./registry";

/**
 * Builds the id that registration expects on a screen's outermost element, such as
 * scr__one__Main__main for screen Main of "one". The registration checks pass deliberately
 * different names to get a mismatch.
 */
const root = (appId: string, scr: string, inner = "") => `<div id="scr__${appId}__${scr}__main">${inner}</div>`;

/** A screen object that notes its hooks; `onLeave` notes whether its root was still on the page. */
class Noting {
  constructor(
    private readonly seen: string[],
    private readonly appId: string,
    private readonly scr: string,
  ) {}
  hook(kind: string): void {
    // Gives entries such as "load one/Main", or "load again one/Host" when the launch carried the
    // tag "again".
    this.seen.push(`${kind} ${this.appId}/${this.scr}`);
  }
}

/**
 * The hook names carry the screen's name, so they are added as members at run time. With `leave`
 * false the object has no onLeave member at all, which is how a screen without that hook is tried.
 */
function screenObject(seen: string[], appId: string, scr: string, leave = true): AnyRecord {
  const o = new Noting(seen, appId, scr) as unknown as AnyRecord;
  o[`onLoad_${scr}`] = (u?: AnyRecord) => o.hook(`load${u?.tag ? ` ${u.tag}` : ""}`);
  if (leave) {
    o[`onLeave_${scr}`] = () => {
      // getElementById finds only elements still in the document, so a hook that runs after its
      // markup was removed notes "leave-too-late". The expected "leave" entries therefore also
      // prove that leaving comes before removal.
      const onPage = document.getElementById(`scr__${appId}__${scr}__main`)?.isConnected;
      o.hook(onPage ? "leave" : "leave-too-late");
    };
  }
  return o;
}

/** A micro-app of screens `scrs`, declared the one way; `markup` overrides a screen's markup. */
function app(seen: string[], appId: string, scrs: string[], markup: Record<string, string> = {}): MicroAppModule {
  // A screen named NoLeave gets no leave hook; the other names get both hooks.
  return defineMicroApp({
    appId,
    screens: Object.fromEntries(
      scrs.map((scr) => [
        scr,
        { markup: markup[scr] ?? root(appId, scr), create: () => screenObject(seen, appId, scr, scr !== "NoLeave") },
      ]),
    ),
  });
}

function source(apps: Record<string, MicroAppModule>): CodeSource {
  // Modules are keyed by folder, apart from the appId they declare, so a case can put a module
  // under a folder that does not match. Each loader is async, as a chunk's loader would be.
  return {
    apps: Object.fromEntries(Object.entries(apps).map(([folder, mod]) => [folder, async () => mod])),
    labels: {},
    messages: { en: async () => ({ [CODES.appMissing]: "Not available" }) },
  };
}

function page(): void {
  // "side" lies outside orv-root and serves as a second region, so a launch there can stand beside
  // one in the main region. The loader starts hidden through the class `sno`.
  document.body.innerHTML = `<div id="orv-root"></div><div id="orv-loader" class="sno"></div><div id="side"></div>`;
}

// Several cases replace console.error or dispMsg. Restoring them keeps one case's silenced output
// and call counts out of the next.
afterEach(() => vi.restoreAllMocks());

describe("defineMicroApp", () => {
  it("puts the screen objects on orv.<appId>, installs only the hooks they have, and runs install last", async () => {
    page();
    const seen: string[] = [];
    const decl = defineMicroApp<{ count: number; main: AnyRecord; Other: AnyRecord }>({
      appId: "demo",
      screens: {
        Main: { markup: root("demo", "Main"), object: "main", create: () => screenObject(seen, "demo", "Main") },
        Other: {
          markup: root("demo", "Other"),
          // Records what is already on the micro-app's object while this screen is being built.
          // The expected { countAtBuild: 3, mainBuilt: true } fixes the order: values first, then
          // the screens as declared, Main before Other.
          create: (_orv, a) => ({ countAtBuild: a.count, mainBuilt: !!a.main }),
        },
      },
      files: { "./datafiles/List_hn.json": "[1]" },
      values: () => ({ count: 3 }),
      install(orv, a) {
        // Sorting puts capitals first, hence "Other,count,main". Seeing all three shows that
        // install runs after the values and both screens are in place.
        seen.push(`install sees ${Object.keys(a).sort().join(",")}`);
        // A hook that install sets on orv.app is expected below among orv.hooks.demo, next to the
        // screens' own hooks.
        orv.app.postGetHeader = (h: AnyRecord) => ({ ...h, demo: true });
      },
    });
    const orv = new Orv(source({ demo: decl }));
    await orv.ensureApp("demo");
    const placed = (orv as unknown as AnyRecord).demo;
    // Main is found under "main" because its declaration names that object; Other names none and
    // keeps its screen name.
    expect(Object.keys(placed).sort()).toEqual(["Other", "count", "main"]);
    expect(placed.Other).toEqual({ countAtBuild: 3, mainBuilt: true });
    expect(seen).toEqual(["install sees Other,count,main"]);
    // Other's object has no onLoad or onLeave member, so no hook name for it may appear here.
    expect(Object.keys(orv.hooks.demo).sort()).toEqual(["onLeave_Main", "onLoad_Main", "postGetHeader"]);
    // The declared path "./datafiles/List_hn.json" is read back under the micro-app's folder, as
    // apps/demo/datafiles/List_hn.json.
    expect(orv.getFile("apps/demo/datafiles/List_hn.json")).toBe("[1]");
    // A hook runs the object's member of the moment, so a wrapped member is the one called.
    placed.main.onLoad_Main = () => seen.push("wrapped");
    // The micro-app is already loaded, so the launch runs its hook before returning and the next
    // line can check without waiting.
    orv.launchApp({ appId: "demo", scr: "Main" });
    expect(seen.at(-1)).toBe("wrapped");
  });
});

describe("screens in chunks of their own", () => {
  /** A micro-app with an eager Main and a lazy Later whose chunk arrives when `arrive` is called. */
  function withLazy(seen: string[], laterMarkup = root("lazy", "Later")) {
    // The promise's executor runs at once, so `arrive` already holds the resolve function when it
    // is returned below. The empty function is just a starting value.
    let arrive = () => {};
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const mod = defineMicroApp<object>({
      appId: "lazy",
      screens: {
        Main: { markup: root("lazy", "Main"), create: () => screenObject(seen, "lazy", "Main") },
        Later: {
          // Resolves to an object with a `default` member, the shape a dynamic import of a
          // screen's module has. Calling `arrive` before or after the launch decides which side of
          // the wait a case tests.
          load: () =>
            arrived.then(() => ({
              default: { markup: laterMarkup, create: () => screenObject(seen, "lazy", "Later") },
            })),
        },
      },
    });
    return { mod, arrive };
  }

  it("a launch before the chunk arrives waits behind the loader; whenLoaded runs at once only when all is there", async () => {
    page();
    const seen: string[] = [];
    const { mod, arrive } = withLazy(seen);
    const orv = new Orv(source({ lazy: mod }));
    orv.launchApp({ appId: "lazy", scr: "Main", userObj: { tag: "first" } });
    // Main loads while Later's chunk is still held back, so a pending lazy screen does not delay
    // the eager ones.
    await vi.waitFor(() => expect(seen).toEqual(["load first lazy/Main"]));
    const waited: string[] = [];
    // Main is usable by now, yet this must not run: the micro-app counts as loaded only once Later
    // has arrived too.
    orv.whenLoaded("lazy", () => waited.push("ran"));
    orv.launchApp({ appId: "lazy", scr: "Later", userObj: { tag: "early" } });
    expect(document.getElementById("orv-loader")!.classList.contains("sno")).toBe(false);
    expect(waited).toEqual([]);
    arrive();
    // The launch made before the arrival is carried out afterwards with its own userObj, as the
    // tag "early" shows.
    await vi.waitFor(() => expect(seen.at(-1)).toBe("load early lazy/Later"));
    expect(waited).toEqual(["ran"]);
    expect(document.getElementById("orv-loader")!.classList.contains("sno")).toBe(true);
    expect(Object.keys(orv.hooks.lazy).sort()).toEqual([
      "onLeave_Later",
      "onLeave_Main",
      "onLoad_Later",
      "onLoad_Main",
    ]);
    // With nothing left to wait for, the function runs inside the call, so the next line checks it
    // without a wait.
    orv.whenLoaded("lazy", () => waited.push("at once"));
    expect(waited).toEqual(["ran", "at once"]);
    // Another framework on the same module starts without the screen again.
    const other = new Orv(source({ lazy: mod }));
    // Installing belongs to each Orv and not to the module: a second one has to install Later for
    // itself, and ensureApp resolves only after that.
    await other.ensureApp("lazy");
    expect(other.hooks.lazy.onLoad_Later).toBeTypeOf("function");
  });

  it("a lazy screen with a wrong root id is logged and not installed", async () => {
    page();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Later's chunk carries a root with the id of a screen "Other". A lazy screen's markup can
    // only be checked once it arrives, so the mismatch shows up at that point.
    const { mod, arrive } = withLazy([], root("lazy", "Other"));
    arrive();
    const orv = new Orv(source({ lazy: mod }));
    await orv.ensureApp("lazy");
    // The log line starts with its code, so the first word is enough to compare. Comparing the
    // whole list also proves that nothing else was logged.
    expect(errors.mock.calls.map((c) => String(c[0]).split(" ")[0])).toEqual([CODES.screenRootMismatch]);
    // orv.hooks.lazy must exist for this line to run at all, so one bad lazy screen does not cost
    // the micro-app its registration.
    expect(orv.hooks.lazy.onLoad_Later).toBeUndefined();
  });
});

describe("data files of one language", () => {
  it("arrive for the current language only, and for a new language on a change", async () => {
    page();
    const asked: string[] = [];
    const mod = defineMicroApp({
      appId: "files",
      screens: { Main: { markup: root("files", "Main"), create: () => ({}) } },
      files: { "./datafiles/List.json": "[0]" },
      langFiles: Object.fromEntries(
        ["hn", "ud"].map((l) => [
          `./datafiles/List_${l}.json`,
          async () => {
            // Notes which loaders were really called, which tells a file that was never fetched
            // from one that was fetched but not stored.
            asked.push(l);
            return `["${l}"]`;
          },
        ]),
      ),
    });
    const orv = new Orv(source({ files: mod }));
    await orv.ensureApp("files");
    expect(asked).toEqual([]);
    expect(orv.getFile("apps/files/datafiles/List.json")).toBe("[0]");
    // A file that has not been brought reads as an empty string and does not throw.
    expect(orv.getFile("apps/files/datafiles/List_hn.json")).toBe("");
    // The promise resolves after the new language's file is in place, so getFile can be asked
    // straight away. List_ud.json stays empty because its loader was not called.
    await orv.changeLanguage("hn");
    expect(asked).toEqual(["hn"]);
    expect(orv.getFile("apps/files/datafiles/List_hn.json")).toBe('["hn"]');
    expect(orv.getFile("apps/files/datafiles/List_ud.json")).toBe("");
  });
});

describe("registration checks", () => {
  // Each row gives a name, the folder, the module and the code to be logged. The last row shows
  // that the outermost element must carry the id; having it further in is not enough.
  it.each([
    ["an appId that is not its folder", "bad", app([], "other", ["Main"]), CODES.appIdMismatch],
    [
      "a screen root with another screen's id",
      "bad",
      app([], "bad", ["Main"], { Main: root("bad", "Menu") }),
      CODES.screenRootMismatch,
    ],
    [
      "a screen root of another micro-app",
      "bad",
      app([], "bad", ["Main"], { Main: root("one", "Main") }),
      CODES.screenRootMismatch,
    ],
    [
      "a screen whose root has no id",
      "bad",
      app([], "bad", ["Main"], { Main: "<div><p>x</p></div>" }),
      CODES.screenRootMismatch,
    ],
    [
      "markup with the right id on an inner element",
      "bad",
      app([], "bad", ["Main"], { Main: `<div>${root("bad", "Main")}</div>` }),
      CODES.screenRootMismatch,
    ],
  ])("skips %s with a coded log line; the others still launch", async (_n, folder, mod, code) => {
    page();
    const seen: string[] = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A sound micro-app is registered beside the faulty one, to show that the fault stays with its
    // own folder.
    const orv = new Orv(source({ one: app(seen, "one", ["Main"]), [folder]: mod }));
    const shown = vi.spyOn(orv, "dispMsg").mockImplementation(() => {});

    // A refused micro-app does not reject the promise. Callers learn of it through isAppLoaded, or
    // through the message a launch shows.
    await expect(orv.ensureApp(folder)).resolves.toBeUndefined();
    expect(errors.mock.calls.map((c) => String(c[0]).split(" ")[0])).toEqual([code]);
    expect(orv.isAppLoaded(folder)).toBe(false);
    // Looked up by the declared appId and not by the folder: in the first row the module sits in
    // "bad" but calls itself "other", and neither an object nor hooks may be left under that name.
    expect((orv as unknown as AnyRecord)[mod.appId]).toBeUndefined();
    expect(orv.hooks[mod.appId]).toBeUndefined();

    orv.launchApp({ appId: folder, scr: "Main" });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ code: CODES.appMissing })));
    // "one" has not been loaded before this, so the launch has to bring it first and the check
    // waits for its hook.
    orv.launchApp({ appId: "one", scr: "Main", userObj: { tag: "ok" } });
    await vi.waitFor(() => expect(seen).toEqual(["load ok one/Main"]));
    expect(document.getElementById("scr__one__Main__main")).not.toBeNull();
  });

  it("takes a micro-app whose folder and roots match, comments before the root included", async () => {
    page();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A comment and white space come before the root here, so the check must go by the first
    // element and not by the first node or the start of the text.
    const mod = app([], "fine", ["Main"], { Main: `<!-- the main view -->\n  ${root("fine", "Main")}` });
    const orv = new Orv(source({ fine: mod }));
    await orv.ensureApp("fine");
    expect(orv.isAppLoaded("fine")).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("leaving a screen", () => {
  // A step without `div` goes to the main region. Each `seen` list is the complete order of hooks,
  // so an extra or misplaced leave fails the row as surely as one left out. In the host row the
  // inner screen leaves first, while the host around it is still on the page.
  it.each([
    {
      name: "a screen replaced in its region leaves before the new one loads",
      steps: [
        { appId: "one", scr: "Main", div: "side" },
        { appId: "two", scr: "Main", div: "side" },
      ],
      seen: ["load one/Main", "leave one/Main", "load two/Main"],
    },
    {
      name: "the same screen launched again leaves first",
      steps: [
        { appId: "one", scr: "Main", div: "side" },
        { appId: "one", scr: "Main", div: "side" },
      ],
      seen: ["load one/Main", "leave one/Main", "load one/Main"],
    },
    {
      name: "a whole-page launch makes the inner screen leave before its host",
      steps: [
        { appId: "one", scr: "Host" },
        { appId: "two", scr: "Main", div: "one__Host__region" },
        { appId: "two", scr: "Other" },
      ],
      seen: ["load one/Host", "load two/Main", "leave two/Main", "leave one/Host", "load two/Other"],
    },
    {
      name: "a screen in another region stays",
      steps: [
        { appId: "one", scr: "Main", div: "side" },
        { appId: "two", scr: "Main" },
        { appId: "two", scr: "Other" },
      ],
      seen: ["load one/Main", "load two/Main", "leave two/Main", "load two/Other"],
    },
    {
      name: "a screen moved to another region leaves the first one",
      steps: [
        { appId: "one", scr: "Main", div: "side" },
        { appId: "one", scr: "Main" },
      ],
      seen: ["load one/Main", "leave one/Main", "load one/Main"],
    },
    {
      name: "a screen without the hook is simply replaced",
      steps: [
        { appId: "two", scr: "NoLeave", div: "side" },
        { appId: "one", scr: "Main", div: "side" },
      ],
      seen: ["load two/NoLeave", "load one/Main"],
    },
  ])("$name", async ({ steps, seen: want }) => {
    page();
    const seen: string[] = [];
    const one = app(seen, "one", ["Main", "Host"], { Host: root("one", "Host", `<div id="one__Host__region"></div>`) });
    const orv = new Orv(source({ one, two: app(seen, "two", ["Main", "Other", "NoLeave"]) }));
    // Both micro-apps are loaded beforehand so that the launches below run one after the other
    // without waiting; otherwise the order could depend on when the modules arrive.
    await Promise.all([orv.ensureApp("one"), orv.ensureApp("two")]);
    for (const s of steps) orv.launchApp(s);
    expect(seen).toEqual(want);
  });

  it("still launches when a leaving screen's hook throws", async () => {
    page();
    const seen: string[] = [];
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const orv = new Orv(source({ one: app(seen, "one", ["Main"]), two: app(seen, "two", ["Main"]) }));
    await Promise.all([orv.ensureApp("one"), orv.ensureApp("two")]);
    orv.launchApp({ appId: "one", scr: "Main" });
    // Replacing the member after registration works because a hook calls the object's member of
    // the moment. The replacement notes nothing, so `seen` holds the two loads alone.
    (orv as unknown as AnyRecord).one.Main.onLeave_Main = () => {
      throw new Error("boom");
    };
    orv.launchApp({ appId: "two", scr: "Main" });
    expect(seen).toEqual(["load one/Main", "load two/Main"]);
    // The thrown error is logged once and goes no further, so the new screen still loads.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(document.getElementById("scr__two__Main__main")).not.toBeNull();
  });
});

describe("showing a standing screen again", () => {
  // The region is where another screen is launched; the paragraph beside it is a marker that shows
  // whether the host's markup was kept or built anew.
  const host = () => root("one", "Host", `<div id="one__Host__region"></div><p id="one__Host__kept"></p>`);

  it.each([
    {
      name: "a standing host loads again over its markup; the screen in the named region leaves and goes",
      before: [
        { appId: "one", scr: "Host" },
        { appId: "two", scr: "Main", div: "one__Host__region" },
      ],
      change: () => undefined,
      entered: true,
      seen: ["load one/Host", "load two/Main", "leave two/Main", "load again one/Host"],
    },
    {
      name: "a host that a whole-page launch replaced is not standing",
      before: [
        { appId: "one", scr: "Host" },
        { appId: "two", scr: "Main" },
      ],
      change: () => undefined,
      entered: false,
      seen: ["load one/Host", "leave one/Host", "load two/Main"],
    },
    {
      name: "a host built in another language is not standing",
      before: [{ appId: "one", scr: "Host" }],
      // Sets the language directly, without changeLanguage, so the host stays on the page as it
      // was built while the current language moves on.
      change: (orv: Orv) => {
        orv.language = "hn";
      },
      entered: false,
      seen: ["load one/Host"],
    },
  ])("$name", async ({ before, change, entered, seen: want }) => {
    page();
    const seen: string[] = [];
    const one = app(seen, "one", ["Host"], { Host: host() });
    const orv = new Orv(source({ one, two: app(seen, "two", ["Main"]) }));
    await Promise.all([orv.ensureApp("one"), orv.ensureApp("two")]);
    for (const s of before) orv.launchApp(s);
    const built = document.getElementById("one__Host__kept");
    change(orv);
    // The second argument names the regions to clear. The result tells whether the screen was
    // still standing; when it is false, `seen` is unchanged, so reenter has run no hook and a
    // launch is left to the caller.
    const back = orv.reenter({ appId: "one", scr: "Host", userObj: { tag: "again" } }, ["one__Host__region"]);
    expect(back).toBe(entered);
    expect(seen).toEqual(want);
    if (entered) {
      // Compares the element itself and not its content: markup built again would have an equal
      // paragraph but a different node.
      expect(document.getElementById("one__Host__kept")).toBe(built);
      expect(document.getElementById("one__Host__region")?.childElementCount).toBe(0);
      // The screen launched last was two/Main, so reenter has to set the current micro-app and
      // screen back to the host.
      expect([orv.currAppId, orv.childScr]).toEqual(["one", "Host"]);
    }
  });
});
