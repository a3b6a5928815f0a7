/*
 * Runs the framework object against small fake code sources on a bare page and checks what reaches
 * the page, the hooks, the store and the native callbacks. The fakes write what they saw into
 * shared arrays, `seen` for hooks and `asked` for loaders, so order and number of calls can be
 * compared as plain lists. Tests that await `ensureApp` first take the synchronous launch path,
 * while those that launch straight away take the one behind the loader and must settle or poll
 * before looking. The document and `localStorage` outlive a single test, so tests rebuild the body
 * with `page()` and the language tests also clear the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeHarness } from "../../tests/support/harness";
import { settle } from "../../tests/support/settle";
import type { AnyRecord } from "../types";
import { type MicroAppModule, Orv } from "./orv";
import type { CodeSource } from "./registry";

/** A code source of two small micro-apps whose hooks note what they saw. */
function fixture(seen: string[]): CodeSource {
  // Both micro-apps get hooks of the same names on purpose. `init` runs inside `registerApp`, so
  // each assignment to `orv.app` is also filed under `hooks[appId]`, while the flat slot keeps
  // only the one assigned last.
  const mk = (appId: string): MicroAppModule => ({
    appId,
    screens: {
      Main: `<div id="scr__${appId}__Main__main"><p id="${appId}__Main__el_txt_1" data-lit="LIT_TITLE"></p></div>`,
      ProcessOTP: `<div id="scr__${appId}__ProcessOTP__main"></div>`,
    },
    init(orv) {
      seen.push(`init ${appId}`);
      orv.app.onLoad_Main = (u: AnyRecord) => {
        // Reads the label from the live document, so the noted text proves that the markup was
        // attached and its `data-lit` filled before the load hook ran. It would read "undefined"
        // if the hook came first.
        const text = document.getElementById(`${appId}__Main__el_txt_1`)?.textContent;
        seen.push(`load ${appId} ${text} ${u?.tag}`);
      };
      orv.app.onShown_Main = () => seen.push(`shown ${appId}`);
      orv.app.onLoad_ProcessOTP = () => seen.push(`otp ${appId}`);
    },
  });
  // There is no `two/hn` table, which the fallback to English relies on, and no `appsLater`, so
  // `hasApp` can deny an unknown micro-app at once.
  return {
    apps: { one: async () => mk("one"), two: async () => mk("two") },
    labels: {
      "one/en": async () => ({ LIT_TITLE: "One" }),
      "one/hn": async () => ({ LIT_TITLE: "एक" }),
      "two/en": async () => ({ LIT_TITLE: "Two" }),
    },
    messages: { en: async () => ({ "ORV-APP-404": "Not yet" }) },
  };
}

function page(): void {
  // The loader starts with the class `sno`, and the tests read its absence as the loader being up.
  // `region` stands beside `orv-root`, so a launch that lost its `div` would land in the root and
  // be noticed.
  document.body.innerHTML = `<div id="orv-root"></div><div id="orv-loader" class="sno"></div><div id="region"></div>`;
}

describe("launching", () => {
  it("loads the code and labels, paints the markup, then runs the load hook and later the shown hook", async () => {
    page();
    const seen: string[] = [];
    const orv = new Orv(fixture(seen));
    const userObj = { tag: "x", fn: () => 1 };
    let received: unknown;
    // With module and labels already in, `launchApp` runs to the end of the load hook before it
    // returns, which is why the expectations below need no wait.
    await orv.ensureApp("one");
    // Assigned outside `registerApp`, so it reaches only the flat slot. `hookFor` prefers the
    // micro-app's own hook, hence "load flat" must not turn up in `seen`.
    orv.app.onLoad_Main = (u: unknown) => {
      received = u;
      seen.push("load flat");
    };
    orv.hooks.one.onLoad_Main = (u: AnyRecord) => {
      received = u;
      seen.push(`load one ${document.getElementById("one__Main__el_txt_1")?.textContent} ${u.tag}`);
    };
    orv.launchApp({ appId: "one", scr: "Main", div: "region", userObj });
    // Identity, not equality: the launch record's `userObj` reaches the hook as the same object,
    // so its function member survives.
    expect(received).toBe(userObj);
    expect(seen).toEqual(["init one", "load one One x"]);
    expect(orv.currAppId).toBe("one");
    expect(orv.childScr).toBe("Main");
    expect(document.getElementById("region")?.firstElementChild?.id).toBe("scr__one__Main__main");
    // The shown hook is queued with `afterPaint`, so it is absent from the list above and appears
    // only after this wait.
    await settle({ ms: 30 });
    expect(seen.at(-1)).toBe("shown one");
  });

  it("keeps hooks of the same name apart for each micro-app", async () => {
    page();
    const seen: string[] = [];
    const orv = new Orv(fixture(seen));
    // Both are registered before either launch, so the flat `onLoad_ProcessOTP` belongs to just
    // one of them. Launching through the flat slot would give the same note twice.
    await Promise.all([orv.ensureApp("one"), orv.ensureApp("two")]);
    orv.launchApp({ appId: "one", scr: "ProcessOTP", div: "region" });
    orv.launchApp({ appId: "two", scr: "ProcessOTP", div: "region" });
    expect(seen.filter((s) => s.startsWith("otp"))).toEqual(["otp one", "otp two"]);
  });

  it("waits behind the loader for code that has not arrived, then launches", async () => {
    page();
    const seen: string[] = [];
    const orv = new Orv(fixture(seen));
    orv.launchApp({ appId: "two", scr: "Main", div: "region", userObj: { tag: "late" } });
    // Checked without awaiting: the loader has to be up by the time `launchApp` returns.
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(false);
    await settle({ ms: 30 });
    expect(seen).toContain("load two Two late");
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
  });

  it("shows a coded message for a micro-app that does not exist", async () => {
    page();
    const orv = new Orv(fixture([]));
    const spy = vi.spyOn(orv, "dispMsg").mockImplementation(() => {});
    orv.launchApp({ appId: "nosuch", scr: "Main" });
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ code: "ORV-APP-404" }));
  });

  it("relaunches a sub-screen into the region the micro-app was last launched in", async () => {
    page();
    const orv = new Orv(fixture([]));
    await orv.ensureApp("one");
    orv.launchApp({ appId: "one", scr: "Main", div: "region" });
    // Neither `appId` nor `div` is given: they come from `currAppId` ("one") and from
    // `launches.one.div` ("region"). The empty `orv-root` below shows that the whole-page fallback
    // was not taken.
    orv.launchSubScreen({ scr: "ProcessOTP" });
    expect(document.getElementById("region")?.firstElementChild?.id).toBe("scr__one__ProcessOTP__main");
    expect(document.getElementById("orv-root")?.childElementCount).toBe(0);
  });

  it("switches the language of labels and keeps the flat aliases in step", async () => {
    page();
    const orv = new Orv(fixture([]));
    await orv.ensureApp("one");
    expect(orv.lits.one.LIT_TITLE).toBe("One");
    // The flat alias is rebuilt from English overlaid with the current language, so
    // `lits.one.LIT_TITLE` changes while the table under `lits.one.en` keeps "One".
    await orv.changeLanguage("hn", "one");
    expect(orv.getLabel("LIT_TITLE", "one")).toBe("एक");
    expect(orv.lits.one.LIT_TITLE).toBe("एक");
    expect(orv.lits.one.en.LIT_TITLE).toBe("One");
    // The language is still "hn" here. `ensureLabels` finds no `two/hn` loader, takes `two/en` and
    // files that table under "hn".
    await orv.ensureApp("two");
    expect(orv.getLabel("LIT_TITLE", "two")).toBe("Two"); // English when the language has no table
  });
});

describe("what comes after the first screen", () => {
  afterEach(() => vi.restoreAllMocks());
  /** "one" at start; "two" (and a second "one" that must not win) among the later loaders. */
  const split = (seen: string[], asked: string[]): CodeSource => {
    const base = fixture(seen);
    return {
      ...base,
      apps: { one: base.apps.one },
      // Each call is noted, so `asked` shows both when the later loaders were requested and that
      // they were requested once.
      appsLater: async () => {
        asked.push("later");
        return {
          two: base.apps.two,
          // Its screens are emptied so that a wrong winner shows: `ensureLaterApps` fills
          // `source.apps` with `??=`, and if it overwrote instead, "Main" would be missing from
          // "one".
          one: async () => ({ ...((await base.apps.one()) as MicroAppModule), screens: {} }),
        };
      },
      messages: { en: async () => ({ "ORV-APP-404": "Not yet" }) },
      bridgeMessages: { en: async () => ({ "ORV-CNT-000": "The phone failed" }) },
    };
  };

  // In the second row `hasApp` still answers true at launch, so the loader goes up. Once the later
  // loaders are in, `ensureCode` yields no module and `launchLoaded` shows the coded message.
  it.each([
    ["a micro-app among the later loaders launches behind the loader", "two", "load two Two x", undefined],
    ["a micro-app found nowhere shows the coded message", "nosuch", undefined, "ORV-APP-404"],
  ])("%s", async (_name, appId, loaded, code) => {
    page();
    const seen: string[] = [];
    const asked: string[] = [];
    const orv = new Orv(split(seen, asked));
    const shown = vi.spyOn(orv, "dispMsg").mockImplementation(() => {});
    expect(orv.hasApp(appId)).toBe(true); // not known yet
    orv.launchApp({ appId, scr: "Main", div: "region", userObj: { tag: "x" } });
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(false);
    await settle({ ms: 30 });
    expect(seen.filter((s) => s.startsWith("load"))).toEqual(loaded ? [loaded] : []);
    expect(shown.mock.calls.map(([rec]) => rec.code)).toEqual(code ? [code] : []);
    expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true);
    expect(orv.hasApp("nosuch")).toBe(false);
    await orv.ensureApp("two");
    // The launch and the `ensureApp` above both needed "two", yet the loaders were fetched a
    // single time.
    expect(asked).toEqual(["later"]);
    // The start group's own loader of "one" stays: its screens are all there.
    expect(Object.keys((await orv.ensureApp("one"))?.screens ?? {})).toContain("Main");
  });

  it("asks for the later loaders and the phone's texts only once the first screen is up, then loads the rest", async () => {
    page();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    const asked: string[] = [];
    const orv = new Orv(split(seen, asked));
    // No module here has a `FirstPage`, so the launch ends in the coded message, but
    // `loadBackground` is queued all the same. The 1 ms limit keeps an unanswered device question
    // from holding up the start.
    await orv.loadProject({ appId: "one", language: "en", deviceInfoWaitMs: 1 });
    expect(asked).toEqual([]);
    expect(orv.msgs.orv.en["ORV-CNT-000"]).toBeUndefined();
    // Polled because the background batches wait for an idle main thread, with no fixed moment of
    // arrival.
    await vi.waitFor(() => expect(seen).toContain("init two"), { timeout: 3000 });
    expect(asked).toEqual(["later"]);
    expect(orv.msgs.orv.en["ORV-CNT-000"]).toBe("The phone failed");
  });

  it("shows a phone's code asked for before its texts arrived with its text, and any other at once", async () => {
    page();
    document.body.insertAdjacentHTML("beforeend", `<div id="orv-msg" class="sno"><p id="orv-msg-text"></p></div>`);
    const orv = new Orv(split([], []));
    // Loads the framework's texts but not the phone's, the one state in which `dispMsg` may hold a
    // message back.
    await orv.ensureMessages("en", false);
    const text = () => document.getElementById("orv-msg-text")?.textContent;
    orv.dispMsg({ code: "ORV-APP-404", type: "E" });
    expect(text()).toBe("Not yet");
    document.getElementById("orv-msg-ok")?.click();
    orv.dispMsg({ code: "ORV-CNT-000", type: "E" });
    // The lookup finds no text, so the message waits for `ensureBridgeMessages` instead of showing
    // the bare code.
    expect(text()).not.toBe("ORV-CNT-000");
    await vi.waitFor(() => expect(text()).toBe("The phone failed"));
  });
});

describe("the first screen's part of a label table", () => {
  // Wraps a table in a loader that notes its name when called, not when the source is built.
  const noted = (asked: string[], name: string, table: AnyRecord) => async () => {
    asked.push(name);
    return table;
  };
  /** "one" has a part of its table for the first screen, and a screen "Later" in a chunk of its own. */
  const source = (asked: string[]): CodeSource => {
    const base = fixture([]);
    return {
      ...base,
      apps: {
        one: async () => ({
          ...((await base.apps.one()) as MicroAppModule),
          parts: { Later: async () => ({ markup: `<div id="scr__one__Later__main"></div>`, init: () => {} }) },
        }),
      },
      firstLabels: { "one/en": noted(asked, "part", { LIT_TITLE: "One" }) },
      labels: { "one/en": noted(asked, "whole", { LIT_TITLE: "One", LIT_MORE: "More" }) },
    };
  };

  // "Main" belongs to the module itself, so `firstLabels` is enough. "Later" is one of `parts`,
  // for which `ensureScreen` also asks for the whole table, giving "part" and then "whole".
  it.each([
    { name: "the start screen makes do with the part", launch: "Main", asked: ["part"], more: "" },
    {
      name: "a screen of its own chunk brings the whole table",
      launch: "Later",
      asked: ["part", "whole"],
      more: "More",
    },
  ])("$name", async ({ launch, asked: want, more }) => {
    page();
    const asked: string[] = [];
    const orv = new Orv(source(asked));
    orv.launchApp({ appId: "one", scr: launch, div: "region" });
    await settle({ ms: 30 });
    expect(document.getElementById("region")?.firstElementChild?.id).toBe(`scr__one__${launch}__main`);
    expect(asked).toEqual(want);
    expect(orv.getLabel("LIT_MORE", "one")).toBe(more);
    // The micro-app's whole code, as the background asks for it, brings the whole table once.
    await orv.ensureApp("one");
    // The part never marks the table as loaded, so the first `ensureApp` can still fetch the whole
    // one after "Main". The whole table does mark it, so this second call adds nothing to `asked`.
    await orv.ensureApp("one");
    expect(asked).toEqual(["part", "whole"]);
    expect(orv.getLabel("LIT_MORE", "one")).toBe("More");
  });
});

describe("the page's language", () => {
  // No phone on this page: the device question goes unanswered.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `changeLanguage` keeps its code in `localStorage`, and a code left there would override the
    // configured language of a later `loadProject`.
    localStorage.clear();
  });
  // `page()` replaces only the body, so `lang` and `dir` on the root element carry over until
  // `applyLanguage` sets them again.
  const htmlOf = () => ({ lang: document.documentElement.lang, dir: document.documentElement.dir });
  /** A code source with the framework's loader name in each language used below. */
  const source = (): CodeSource => ({
    ...fixture([]),
    messages: {
      en: async () => ({ LIT_LOADING: "Loading" }),
      ud: async () => ({ LIT_LOADING: "لوڈ ہو رہا ہے" }),
      am: async () => ({ LIT_LOADING: "ল’ড হৈ আছে" }),
    },
  });

  // The app's codes stay the app's; the page carries real tags ("am" and "mt" are other languages as tags).
  it.each([
    ["hn", "hi", "ltr"],
    ["am", "as", "ltr"],
    ["mt", "mr", "ltr"],
    ["od", "or", "ltr"],
    ["ud", "ur", "rtl"],
    ["en", "en", "ltr"],
  ])("%s puts lang=%s dir=%s on the page and is kept for the next start", async (code, lang, dir) => {
    page();
    localStorage.clear();
    const orv = new Orv(source());
    await orv.changeLanguage(code);
    expect(orv.language).toBe(code);
    expect(htmlOf()).toEqual({ lang, dir });
    // The next cold start reads the kept choice over the installation's default.
    const next = new Orv(source());
    // The configured "en" differs from the kept code in every row but the last, so it would show
    // if the kept choice were ignored.
    await next.loadProject({ appId: "one", language: "en", deviceInfoWaitMs: 1 });
    expect(next.language).toBe(code);
    expect(htmlOf()).toEqual({ lang, dir });
  });

  it("starts in the installation's default on a first start, and names the loader in the language", async () => {
    page();
    localStorage.clear();
    const orv = new Orv(source());
    await orv.loadProject({ appId: "one", language: "en", deviceInfoWaitMs: 1 });
    expect([orv.language, document.documentElement.lang]).toEqual(["en", "en"]);
    expect(document.getElementById("orv-loader")?.getAttribute("aria-label")).toBe("Loading");
    await orv.changeLanguage("ud");
    expect(document.getElementById("orv-loader")?.getAttribute("aria-label")).toBe("لوڈ ہو رہا ہے");
    // A kept code that is not a screen language is not used.
    localStorage.setItem("orv.store.language", "xx");
    const next = new Orv(source());
    await next.loadProject({ appId: "one", language: "en", deviceInfoWaitMs: 1 });
    // The key held "ud" until "xx" replaced it. `keptLanguage` accepts only codes in `LANGUAGES`,
    // so the configured "en" decides.
    expect(next.language).toBe("en");
  });
});

describe("native registry", () => {
  it("routes answers by id, keeps the caller while keepAlive, and lets a callback register again", () => {
    const { orv } = makeHarness();
    const got: string[] = [];
    orv.initNativeService({ id: "A", callBack: (a) => got.push(`a${a.n}`) });
    orv.nativeServiceCB({ id: "A", n: 1, keepAlive: true });
    // The container may answer with JSON text and with `keepAlive` as the text "true"; both forms
    // count. The third answer has no `keepAlive`, so it is delivered and the caller is removed,
    // and the fourth finds nobody.
    orv.nativeServiceCB(JSON.stringify({ id: "A", n: 2, keepAlive: "true" }));
    orv.nativeServiceCB({ id: "A", n: 3 });
    orv.nativeServiceCB({ id: "A", n: 4 }); // no caller any more
    orv.initNativeService({
      id: "B",
      callBack: () => {
        got.push("b");
        // Works because `nativeServiceCB` removes the old caller before running it. Removing it
        // afterwards would delete this new registration and "b again" would be lost.
        orv.initNativeService("B", () => got.push("b again"));
      },
    });
    orv.nativeServiceCB({ id: "B" });
    orv.nativeServiceCB({ id: "B" });
    expect(got).toEqual(["a1", "a2", "a3", "b", "b again"]);
  });
});

describe("store", () => {
  it("keeps texts under its own prefix and answers null for unknown keys", () => {
    const { orv } = makeHarness();
    // Values are kept as text: `true` comes back as "true" and `null` as "", so an empty stored
    // value stays distinct from an unknown key, which gives `null`.
    orv.store("sbalancerefrsh", true);
    orv.store("empty", null);
    expect(orv.retrieve("sbalancerefrsh")).toBe("true");
    expect(orv.retrieve("empty")).toBe("");
    expect(orv.retrieve("never")).toBeNull();
    // The bare key stays unused, since `store` and `retrieve` both put `STORE_PREFIX` in front of
    // it.
    expect(localStorage.getItem("sbalancerefrsh")).toBeNull();
  });
});
