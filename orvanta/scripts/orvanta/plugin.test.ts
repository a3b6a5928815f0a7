/*
 * Checks the plug-in layer between a mocked container bridge and a mocked older framework, both
 * hung on a plain object used as the global scope. Before each test the layer is installed anew on
 * that object. Most checks follow a call through the layer: what reaches the container as text,
 * and what the framework then receives as parsed objects. The address list and the stored values
 * go through the real `localStorage`, which is emptied first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AndroidBridge, installPlugin, type OlderFramework, type PluginLayer } from "./plugin";

let scope: Record<string, any>;
let fw: OlderFramework;
let android: AndroidBridge;
let plugin: PluginLayer;

beforeEach(() => {
  localStorage.clear();
  // Structured answers are JSON text, as the layer has to parse them. `callServer` answers "" by
  // default, which is the failure case; tests that need success override it once.
  android = {
    getSettingsValue: vi.fn((key: string) => (key === "THEME" ? "blue" : `v:${key}`)),
    getAllSettingsValue: vi.fn(() => JSON.stringify({ Settings: { lang: "en" } })),
    setSettingsValue: vi.fn(),
    getDeviceRunTimeInfo: vi.fn(() => JSON.stringify({ model: "X1" })),
    callServer: vi.fn(() => ""),
  };
  fw = {
    util: { getFile: vi.fn(() => "{template}"), displayMessage: vi.fn() },
    data: { loadUserSettingsCB: vi.fn(), getDeviceInfoCB: vi.fn(), buildScreen: vi.fn(() => ({ Settings: { a: 1 } })) },
    server: { storeResponse: vi.fn(), loadResponse: vi.fn(), postRequestSuccess: vi.fn(), postRequestFailure: vi.fn() },
  };
  // Both objects must be in the scope before installing, because the layer is not installed
  // without `orvanta`.
  scope = { orvanta: fw, Android: android };
  plugin = installPlugin(scope) as PluginLayer;
});

describe("plug-in layer", () => {
  it("is installed only where the older framework namespace exists", () => {
    expect(installPlugin({ Android: android })).toBeUndefined();
    expect(fw.plugin).toBe(plugin);
    scope.jsonParseExceptionCallBack({ errorCode: "E-JSON" });
    expect(fw.util?.displayMessage).toHaveBeenCalledWith("E-JSON", "", "");
  });

  // The match is exact: a missing final slash, another letter case or a key spelled "URL" each
  // refuse the address. A list that is absent, empty or unreadable allows nothing.
  it.each([
    [null, "https://a.in/", false],
    ["", "https://a.in/", false],
    ["not json", "https://a.in/", false],
    [JSON.stringify([{ url: "https://a.in/" }]), "https://a.in/", true],
    [JSON.stringify([{ url: "https://a.in/" }]), "https://a.in", false],
    [JSON.stringify([{ url: "https://a.in/" }]), "https://A.in/", false],
    [JSON.stringify([{ URL: "https://a.in/" }]), "https://a.in/", false],
  ])("allowed-address list %j allows %s: %s", (stored, url, ok) => {
    // Null leaves the entry absent, which is a different case from an entry holding "".
    if (stored !== null) localStorage.setItem("URLWHITELIST", stored);
    expect(plugin.validateWhiteList(url)).toBe(ok);
  });

  // Both limits belong to the range, and text and numbers are accepted alike. Empty text needs its
  // own row because `Number("")` is 0, which would fall inside.
  it.each([
    ["", false],
    ["90", true],
    [-90, true],
    ["90.0001", false],
    ["Infinity", false],
    ["abc", false],
  ])("validateinrange(-90, %j, 90) is %s", (n, ok) => {
    expect(plugin.validateinrange(-90, n, 90)).toBe(ok);
  });

  it("stores under the text form of the key", () => {
    plugin.store(7, "seven");
    expect(localStorage.getItem("7")).toBe("seven");
    expect(plugin.retrieve(7)).toBe("seven");
    expect(plugin.retrieve("none")).toBeNull();
  });

  it("builds theme image paths, asking the container again when the theme is empty", () => {
    expect(plugin.image("logo.png")).toBe("styles/blue/img/logo.png");
    // Queues two answers, used in order: the empty theme first, then "green" for the repeated
    // question. Later calls would get the default "blue" again.
    vi.mocked(android.getSettingsValue).mockReturnValueOnce("").mockReturnValueOnce("green");
    expect(plugin.image("logo.png")).toBe("styles/green/img/logo.png");
  });

  it("hands settings and device information over to the older framework", () => {
    plugin.getSettings();
    expect(android.getAllSettingsValue).toHaveBeenCalledWith("{template}");
    expect(fw.data?.loadUserSettingsCB).toHaveBeenCalledWith({ Settings: { lang: "en" } });
    plugin.loadSettings();
    expect(fw.server?.storeResponse).toHaveBeenCalledWith({ Settings: { lang: "en" } });
    expect(fw.server?.loadResponse).toHaveBeenCalled();
    plugin.saveSettings();
    // Only the inner object is saved: `buildScreen` returns { Settings: { a: 1 } } and the
    // container receives the text of { a: 1 }.
    expect(android.setSettingsValue).toHaveBeenCalledWith('{"a":1}');
    plugin.getDeviceInfo();
    expect(fw.data?.getDeviceInfoCB).toHaveBeenCalledWith({ model: "X1" });
  });

  it("a blocking server call with an empty answer goes to the failure hand-over with the kept values", () => {
    const cb = () => {};
    // The first seven arguments are handed on unchanged and in order, callback included. The
    // address goes to the container only, together with the request text.
    plugin.callServer("REQ", "RESP", "{}", "Y", "C1", true, cb, "https://srv/");
    expect(android.callServer).toHaveBeenCalledWith(JSON.stringify({ request: "{}", serverurl: "https://srv/" }));
    expect(fw.server?.postRequestFailure).toHaveBeenCalledWith("REQ", "RESP", "{}", "Y", "C1", true, cb);
    expect(fw.server?.postRequestSuccess).not.toHaveBeenCalled();
  });

  it("a blocking server call with an answer goes to the success hand-over, answer first", () => {
    // Replaces the empty default for one call. The hand-over then gets the parsed object, followed
    // by the same seven values as on failure.
    vi.mocked(android.callServer).mockReturnValueOnce('{"ok":true}');
    plugin.callServer("REQ", "RESP", "{}", "N", "C2", false, undefined, "https://srv/");
    expect(fw.server?.postRequestSuccess).toHaveBeenCalledWith(
      { ok: true },
      "REQ",
      "RESP",
      "{}",
      "N",
      "C2",
      false,
      undefined,
    );
  });

  it("reports debug texts and checks callback names without running them", () => {
    const log = vi.fn();
    // Replacing the property on the installed layer is enough to catch the report, so
    // `runTimeDebug` has to look `log` up at call time.
    plugin.log = log;
    plugin.runTimeDebug("hello");
    expect(log).toHaveBeenCalledWith({
      errorType: "W",
      errorSeverity: "1",
      errorMessage: "hello",
      errorSource: "debug",
    });
    // Nothing called "orv.x.y" is set up here, so true shows that the name is accepted without
    // being resolved or run.
    expect(plugin.successcallvalidate({ successCallback: "orv.x.y" })).toBe(true);
    expect(plugin.failurecallvalidate({ failureCallback: "" })).toBe(false);
    expect(plugin.widgetDateFormat()).toBe("yyyy-MM-dd");
  });
});
