// The older container plug-in layer: the namespace `plugin` of the older framework global
// `orvanta`, over a container object `Android` whose calls answer synchronously with text. No
// start path of this app installs it; it works only where `orvanta` and `Android` exist.

/** The container object of the older road. */
export interface AndroidBridge {
  getSettingsValue(key: string): string;
  getAllSettingsValue(template: string): string;
  setSettingsValue(json: string): void;
  getDeviceRunTimeInfo(): string;
  callServer(json: string): string;
  startDatePicker?(elementId: string): void;
}

type Fn = (...args: any[]) => any;

/** The parts of the older framework that the layer hands over to. */
export interface OlderFramework {
  util?: { getFile?: Fn; isNull?: Fn; displayMessage?: Fn };
  data?: { loadUserSettingsCB?: Fn; getDeviceInfoCB?: Fn; buildScreen?: Fn; orientation?: unknown };
  server?: { storeResponse?: Fn; loadResponse?: Fn; postRequestSuccess?: Fn; postRequestFailure?: Fn };
  plugin?: PluginLayer;
  [key: string]: unknown;
}

export const WHITELIST_KEY = "URLWHITELIST";
export const SETTINGS_TEMPLATE = "appconfig/settings.json";
export const WIDGET_DATE_FORMAT = "yyyy-MM-dd";

export type PluginLayer = ReturnType<typeof createPlugin>;

const isNull = (v: unknown) => v === undefined || v === null || v === "";

/** Builds the layer over `fw` (the older framework) and the container object `android()`. */
export function createPlugin(fw: OlderFramework, android: () => AndroidBridge) {
  const empty = (v: unknown) => (typeof fw.util?.isNull === "function" ? !!fw.util.isNull(v) : isNull(v));
  const settingsRecord = () => {
    const template = String(fw.util?.getFile?.(SETTINGS_TEMPLATE) ?? "");
    return JSON.parse(android().getAllSettingsValue(template));
  };

  const plugin = {
    // The last server call, kept for the success and failure hand-overs (one slot: every call blocks).
    preqinterfaceid: undefined as unknown,
    prespinterfaceid: undefined as unknown,
    preqstr: undefined as unknown,
    ppaintresp: undefined as unknown,
    pcallid: undefined as unknown,
    pasync: undefined as unknown,
    pcallback: undefined as unknown,
    /** Supplied by the older framework; the console otherwise. */
    log: ((rec: unknown) => console.log(rec)) as Fn,

    store(key: unknown, value: unknown): void {
      localStorage.setItem(String(key), value === undefined || value === null ? "" : String(value));
    },
    retrieve(key: unknown): string | null {
      return localStorage.getItem(String(key));
    },
    getCurrentTheme(): string {
      return android().getSettingsValue("THEME");
    },
    image(name: string): string {
      let theme = plugin.getCurrentTheme();
      if (empty(theme)) theme = android().getSettingsValue("THEME");
      return `styles/${theme}/img/${name}`;
    },
    getPreference(key: string): string {
      return android().getSettingsValue(key);
    },
    getSettings(): void {
      fw.data?.loadUserSettingsCB?.(settingsRecord());
    },
    loadSettings(): void {
      fw.server?.storeResponse?.(settingsRecord());
      fw.server?.loadResponse?.();
    },
    saveSettings(): void {
      const screen = fw.data?.buildScreen?.() ?? {};
      android().setSettingsValue(JSON.stringify(screen.Settings));
    },
    setSettings(rec: unknown): void {
      android().setSettingsValue(JSON.stringify(rec));
    },
    getDeviceInfo(): void {
      fw.data?.getDeviceInfoCB?.(JSON.parse(android().getDeviceRunTimeInfo()));
    },
    setDeviceOrientation(value: unknown): void {
      if (fw.data) fw.data.orientation = value;
    },
    runTimeDebug(message: unknown): void {
      plugin.log({ errorType: "W", errorSeverity: "1", errorMessage: message, errorSource: "debug" });
    },
    widgetDateFormat(): string {
      return WIDGET_DATE_FORMAT;
    },
    successcallvalidate(rec: { successCallback?: unknown }): boolean {
      return !empty(rec?.successCallback);
    },
    failurecallvalidate(rec: { failureCallback?: unknown }): boolean {
      return !empty(rec?.failureCallback);
    },
    /** As the bridge's range test, and the empty text is refused too. */
    validateinrange(min: number, n: unknown, max: number): boolean {
      if (typeof n !== "number" && typeof n !== "string") return false;
      if (n === "" || n === Infinity || n === "Infinity") return false;
      const v = Number(n);
      return !Number.isNaN(v) && v >= min && v <= max;
    },
    /** True only for an exact `url` of the stored list; with no list stored nothing is allowed. */
    validateWhiteList(url: unknown): boolean {
      const stored = plugin.retrieve(WHITELIST_KEY);
      if (stored === null || stored === "") return false;
      let list: unknown;
      try {
        list = JSON.parse(stored);
      } catch {
        return false;
      }
      return Array.isArray(list) && list.some((e) => typeof e === "object" && e !== null && e.url === url);
    },
    /** A blocking server call through the container; the answer goes to the older framework's hand-overs. */
    callServer(
      reqIface: unknown,
      respIface: unknown,
      reqStr: unknown,
      paintResp: unknown,
      callId: unknown,
      async: unknown,
      callBack: unknown,
      serverUrl: unknown,
    ): void {
      plugin.preqinterfaceid = reqIface;
      plugin.prespinterfaceid = respIface;
      plugin.preqstr = reqStr;
      plugin.ppaintresp = paintResp;
      plugin.pcallid = callId;
      plugin.pasync = async;
      plugin.pcallback = callBack;
      const answer = android().callServer(JSON.stringify({ request: reqStr, serverurl: serverUrl }));
      if (empty(answer)) plugin.callServerFailureCallBack();
      else plugin.callServerSuccessCallBack(JSON.parse(answer));
    },
    callServerFailureCallBack(): void {
      fw.server?.postRequestFailure?.(...kept());
    },
    callServerSuccessCallBack(answer: unknown): void {
      fw.server?.postRequestSuccess?.(answer, ...kept());
    },
  };
  const kept = () => [
    plugin.preqinterfaceid,
    plugin.prespinterfaceid,
    plugin.preqstr,
    plugin.ppaintresp,
    plugin.pcallid,
    plugin.pasync,
    plugin.pcallback,
  ];
  return plugin;
}

/**
 * Adds `plugin` to the older framework global `orvanta` and the global `jsonParseExceptionCallBack`.
 * Does nothing (and returns undefined) where there is no `orvanta` namespace.
 */
export function installPlugin(scope: Record<string, any> = globalThis as Record<string, any>): PluginLayer | undefined {
  const fw = scope.orvanta as OlderFramework | undefined;
  if (!fw || typeof fw !== "object") return undefined;
  fw.plugin = createPlugin(fw, () => {
    const android = scope.Android as AndroidBridge | undefined;
    if (!android) throw new Error("the Android container object is missing");
    return android;
  });
  scope.jsonParseExceptionCallBack = (exception: { errorCode?: unknown }) =>
    fw.util?.displayMessage?.(exception?.errorCode, "", "");
  return fw.plugin;
}
