// The framework object. One instance, `window.orv`, serves every screen: it launches micro-app
// screens into regions of the page, carries server calls, shows messages, keeps labels, screen
// data and lasting texts, and routes the container's answers back to their callers.

import {
  APP_VERSION,
  CODES,
  DATE_FORMAT,
  DEFAULT_LANGUAGE,
  FRAMEWORK_VERSION,
  HOST_APP,
  LANGUAGE_NAMES,
  LANGUAGE_STORE_KEY,
  LANGUAGES,
  type LangCode,
  languageTag,
  ROOT_ID,
  STORE_PREFIX,
} from "../constants";
import type { Accordion } from "../scripts/orvanta/accordion";
import { loadLaterOps, Ns } from "../scripts/orvanta/ns";
import type { OWASP } from "../scripts/orvanta/owasp";
import type { AnyRecord, LaunchOf, LaunchRecord, MessageRecord, NativeAnswer, NativeCommand, OrvApps } from "../types";
import type { AppContext, LaunchEntry, OrvLocation } from "./appContext";
import type { HostPort } from "./context";
import { Data } from "./data";
import type * as fmt from "./format";
import { late } from "./lateServices";
import { loadLateServices } from "./loadLateServices";
import * as msg from "./messages";
import { registrationFaults } from "./module";
import * as page from "./page";
import { bundledSource, type CodeSource } from "./registry";
import { afterPaint } from "./screen";
import { Server } from "./server";
import type { Val } from "./val";

type Hook = (...args: any[]) => any;

/** Hook names that are kept per micro-app as well as in the flat slot. */
const PER_APP_HOOK = /^(onLoad_|onShown_|onLeave_|postGetHeader$)/;

/** A screen the framework has put on the page, until its region is given other content. */
interface MountedScreen {
  appId: string;
  scr: string;
  root: Element;
  /** The language its labels were filled in. */
  lang: string;
}

const RESERVED_IDS = new Set([
  "app",
  "ns",
  "server",
  "data",
  "val",
  "owasp",
  "lits",
  "msgs",
  "scrMetaData",
  "location",
  "language",
  "launches",
  "globals",
]);

export type { OrvLocation } from "./appContext";

export interface ProjectConfig {
  appId?: string;
  language?: LangCode;
  serverUrl?: string;
  urlWhiteList?: string;
  deviceInfoWaitMs?: number;
  /**
   * Settles once the native bridge is on the page (the simulated phone in a plain browser): the
   * project's code loads meanwhile, the first native command waits for it.
   */
  bridgeReady?: Promise<unknown>;
}

/** The background group is asked for this many micro-apps at a time. */
const BACKGROUND_BATCH = 3;
/** The longest a background batch waits for an idle main thread. */
const IDLE_TIMEOUT_MS = 1000;

/** Runs `work` once the main thread is idle (or after `timeoutMs` at the latest). */
function whenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** What a micro-app module hands to the framework when its chunk arrives. */
export interface MicroAppModule {
  appId: string;
  /** Screen name → markup of the screen (its root is `scr__<appId>__<Screen>__main`). */
  screens: Record<string, string>;
  /** Bundled data files by path relative to the app folder ("datafiles/Menu.json"). */
  files?: Record<string, string>;
  /** Registers the screen objects and hooks; runs inside `orv.registerApp`. */
  init: (orv: Orv) => void;
  /** Screens whose code comes in chunks of their own, by screen name. */
  parts?: Record<string, () => Promise<MicroAppPart>>;
  /** Data files of one language, by language and path relative to the app folder. */
  langFiles?: Record<string, Record<string, () => Promise<string>>>;
}

/** A screen of a micro-app (or code of it that is not a screen) that arrived in a chunk of its own. */
export interface MicroAppPart {
  /** The screen's markup; none for code that is not a screen. */
  markup: string | undefined;
  /** Builds the screen object and its hooks; runs inside `orv.registerApp`. */
  init: (orv: Orv) => void;
}

// Micro-apps add their screen objects through OrvApps.
export interface Orv extends OrvApps {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export class Orv implements AppContext {
  static Ns = Ns;
  static Server: typeof Server | undefined = Server;
  static Data = Data;

  static nativeServiceCB(answer: unknown): void {
    (globalThis as unknown as { orv?: Orv }).orv?.nativeServiceCB(answer);
  }

  appId = "";
  currAppId = "";
  childScr = "";
  currScr = "";
  deviceType = "ANDROID";
  deviceId = "";
  language: string = DEFAULT_LANGUAGE;
  dateFormat = DATE_FORMAT;
  urlWhiteList = "[]";
  decimalSep = ".";
  userId = "";
  sessionId = "";
  appVersion = APP_VERSION;
  version = FRAMEWORK_VERSION;
  serverUrl = "";
  globals: AnyRecord = {};
  launches: Record<string, LaunchEntry> = {};
  location: OrvLocation;
  scrMetaData: { containersMap: Record<string, number> } = { containersMap: {} };
  /** Labels: lits[appId][lang][key], and lits[appId][key] for the current language. */
  lits: AnyRecord = {};
  /** Messages: msgs[appId][lang][code], and msgs[appId][code] for the current language; "orv" is the framework's. */
  msgs: AnyRecord = {};

  ns: Ns;
  server: Server;
  data: Data;
  private owaspService?: OWASP;
  private valService?: Val;
  app: AnyRecord;

  /** Hooks filed by micro-app: hooks[appId][name]. */
  readonly hooks: Record<string, Record<string, Hook>> = {};
  /** Order in which micro-apps first installed a `postGetHeader`. */
  readonly headerHookOrder: string[] = [];

  private source: CodeSource;
  private readonly modules: Record<string, MicroAppModule> = {};
  private readonly pendingApps: Record<string, Promise<MicroAppModule | undefined>> = {};
  /** The further micro-apps' loaders, once asked for (settled: they are in `source.apps`). */
  private pendingLaterApps: Promise<void> | undefined;
  private laterAppsKnown = false;
  private readonly pendingParts: Record<string, Promise<void>> = {};
  private readonly installedParts = new Set<string>();
  private readonly files: Record<string, string> = {};
  private readonly loadedLabels = new Set<string>();
  /** Languages whose label loaders are on their way or have arrived. */
  private readonly pendingLabelMaps: Record<string, Promise<void>> = {};
  /** "<appId>/<lang>" of the language data files that have arrived. */
  private readonly loadedLangFiles = new Set<string>();
  private readonly nativeCallbacks = new Map<string, (answer: NativeAnswer) => unknown>();
  private registeringApp: string | null = null;
  /** Screens on the page, in the order they were launched. */
  private mounted: MountedScreen[] = [];
  private firstScreenShown = false;
  /** The micro-apps of the start group (the host and the login), once the project loads. */
  private readonly startApps = new Set<string>();

  constructor(source?: CodeSource) {
    this.source = source ?? bundledSource();
    this.app = this.makeHookObject();
    this.ns = new Orv.Ns(this);
    this.server = new Server(this);
    this.data = new Data(this);
    const self = this;
    this.location = {
      getLocation() {
        self.app.Common?.fngetLocation?.({});
      },
      refresh() {
        self.app.Common?.fnRefreshLocation?.();
      },
    };
    Object.defineProperty(this.location, "getLocation", { enumerable: false });
    Object.defineProperty(this.location, "refresh", { enumerable: false });
    this.app.sessionTimeoutCallBack = () => {
      this.resetCurrAppId(this.appId || HOST_APP);
      this.launchSubScreen({ scr: "FirstPage", userObj: { DefaultLanguageCode: this.language } });
    };
    this.app.isSpace = (e: KeyboardEvent & { which?: number; charCode?: number }) => {
      const code = e.keyCode || e.which || e.charCode || 0;
      return code <= 31 || (code >= 48 && code <= 57);
    };
  }

  getVersion(): string {
    return this.version;
  }

  // ---------------------------------------------------------------- hooks

  private makeHookObject(): AnyRecord {
    const target: AnyRecord = {};
    return new Proxy(target, {
      set: (t, prop, value) => {
        t[prop as string] = value;
        const name = String(prop);
        const appId = this.registeringApp;
        if (appId && PER_APP_HOOK.test(name)) {
          this.hooks[appId] ??= {};
          this.hooks[appId][name] = value;
          if (name === "postGetHeader" && !this.headerHookOrder.includes(appId)) this.headerHookOrder.push(appId);
        }
        return true;
      },
    });
  }

  /** The hook `name` of `appId`, else the flat one. */
  hookFor(appId: string, name: string): Hook | undefined {
    const own = this.hooks[appId]?.[name];
    if (typeof own === "function") return own;
    const flat = this.app[name];
    return typeof flat === "function" ? flat : undefined;
  }

  /** Runs `init` with hook assignments filed under `appId`. */
  registerApp(appId: string, init: (orv: Orv) => void): void {
    const previous = this.registeringApp;
    this.registeringApp = appId;
    try {
      init(this);
    } finally {
      this.registeringApp = previous;
    }
  }

  /**
   * Installs an arrived micro-app module: screens, files, screen objects and hooks. A module whose
   * `appId` is not its `folder`, or a screen whose root id is not `scr__<appId>__<Screen>__main`,
   * is logged with its code and skipped: the other micro-apps still launch. True when installed.
   */
  registerModule(mod: MicroAppModule, folder?: string): boolean {
    if (RESERVED_IDS.has(mod?.appId)) throw new Error(`micro-app id "${mod.appId}" is reserved`);
    const faults = registrationFaults(mod, folder);
    if (faults.length > 0) {
      for (const f of faults) console.error(f);
      return false;
    }
    // Its own copy of the screens: screens that come on their own are added to it as they arrive.
    this.modules[mod.appId] = { ...mod, screens: { ...mod.screens } };
    for (const [path, text] of Object.entries(mod.files ?? {})) {
      this.files[`apps/${mod.appId}/${path.replace(/^\.?\//, "")}`] = text;
    }
    this.registerApp(mod.appId, mod.init);
    return true;
  }

  isAppLoaded(appId: string): boolean {
    return appId in this.modules;
  }

  /** Whether the bundle has the micro-app (until the further loaders have arrived, any may be there). */
  hasApp(appId: string): boolean {
    return appId in this.modules || appId in this.source.apps || (!!this.source.appsLater && !this.laterAppsKnown);
  }

  /** Brings the loaders of the micro-apps outside the start group, once. */
  private ensureLaterApps(): Promise<void> {
    const later = this.source.appsLater;
    if (!later || this.laterAppsKnown) return Promise.resolve();
    this.pendingLaterApps ??= later().then(
      (map) => {
        for (const [id, load] of Object.entries(map)) this.source.apps[id] ??= load;
        this.laterAppsKnown = true;
      },
      (err) => {
        // Asked for again on the next launch that needs it.
        this.pendingLaterApps = undefined;
        throw err;
      },
    );
    return this.pendingLaterApps;
  }

  /** Brings a micro-app's code, every screen of it included, and its labels in the current language. */
  ensureApp(appId: string): Promise<MicroAppModule | undefined> {
    return this.ensureCode(appId, true).then((mod) => (mod ? this.ensureParts(mod).then(() => mod) : mod));
  }

  /**
   * Runs `work` at once when the micro-app's code has all arrived; else behind the loader once it
   * has. For the few places that go on synchronously into a screen that may still be on its way.
   */
  whenLoaded(appId: string, work: () => void): void {
    const mod = this.modules[appId];
    if (mod && Object.keys(mod.parts ?? {}).every((name) => this.installedParts.has(`${appId}/${name}`))) {
      work();
      return;
    }
    this.startLoader();
    void this.ensureApp(appId).then(
      () => {
        this.stopLoader();
        work();
      },
      (err) => {
        console.error(err);
        this.stopLoader();
        this.dispMsg({ code: CODES.appMissing, type: "E", appId: "orv" });
      },
    );
  }

  /** Brings what a launch of screen `scr` of `appId` needs: the module, labels and that screen. */
  private ensureScreen(appId: string, scr: string): Promise<MicroAppModule | undefined> {
    return this.ensureCode(appId).then((mod) => {
      if (!mod) return mod;
      // A screen that comes on its own comes after the first screen: with the whole label table.
      const own = scr in (mod.parts ?? {});
      return Promise.all([this.ensureParts(mod, scr), own ? this.ensureLabels(appId, this.language) : undefined]).then(
        () => mod,
      );
    });
  }

  /** The screens of `mod` that come in chunks of their own (or only `only`), each installed once. */
  private ensureParts(mod: MicroAppModule, only?: string): Promise<void> {
    const appId = mod.appId;
    const loads = Object.entries(mod.parts ?? {})
      .filter(([scr]) => !this.installedParts.has(`${appId}/${scr}`) && (only === undefined || scr === only))
      .map(([scr, load]) => {
        const key = `${appId}/${scr}`;
        // What comes on its own after the first screen finds the late services there.
        this.pendingParts[key] ??= Promise.all([load(), this.ensureServices()]).then(([part]) => {
          // A screen given by the module itself stays (a test's stand-in, say).
          if (part.markup !== undefined && scr in mod.screens) {
            this.installedParts.add(key);
            return;
          }
          const faults =
            part.markup === undefined ? [] : registrationFaults({ appId, screens: { [scr]: part.markup } });
          if (faults.length > 0) {
            for (const f of faults) console.error(f);
            return;
          }
          this.registerApp(appId, part.init);
          if (part.markup !== undefined) mod.screens[scr] = part.markup;
          this.installedParts.add(key);
        });
        return this.pendingParts[key];
      });
    return Promise.all(loads).then(() => undefined);
  }

  /**
   * Brings a micro-app's module (without the screens that come on their own) and its labels: of a
   * start micro-app, only those its first screen names unless `whole`.
   */
  private ensureCode(appId: string, whole = false): Promise<MicroAppModule | undefined> {
    const lang = this.language;
    const labels = this.ensureLabels(appId, lang, whole);
    const withFiles = (mod: MicroAppModule | undefined) =>
      mod ? this.ensureLangFiles(mod, lang).then(() => mod) : Promise.resolve(mod);
    if (this.modules[appId]) return Promise.all([withFiles(this.modules[appId]), labels]).then(([m]) => m);
    const load = this.source.apps[appId];
    if (!load) {
      if (!this.source.appsLater || this.laterAppsKnown) return Promise.resolve(undefined);
      return this.ensureLaterApps().then(() => this.ensureCode(appId, whole));
    }
    // A micro-app outside the start group finds the late services there before it runs.
    const services = this.startApps.has(appId) ? undefined : this.ensureServices();
    this.pendingApps[appId] ??= Promise.all([load(), services]).then(([mod]) => {
      if (!this.modules[appId]) this.registerModule(mod as MicroAppModule, appId);
      return this.modules[appId];
    });
    return Promise.all([this.pendingApps[appId].then(withFiles), labels]).then(([m]) => m);
  }

  /** Brings the data files of `lang` of a micro-app, once. */
  private async ensureLangFiles(mod: MicroAppModule, lang: string): Promise<void> {
    const key = `${mod.appId}/${lang}`;
    if (this.loadedLangFiles.has(key)) return;
    const loads = Object.entries(mod.langFiles?.[lang] ?? {});
    const texts = await Promise.all(loads.map(([, load]) => load()));
    loads.forEach(([path], i) => {
      this.files[`apps/${mod.appId}/${path}`] = texts[i];
    });
    this.loadedLangFiles.add(key);
  }

  // ---------------------------------------------------------------- labels

  /**
   * Loads the label table of `appId` in `lang`, once. Unless `whole`, the part of it the first
   * screen names will do where the bundle has one.
   */
  async ensureLabels(appId: string, lang: string, whole = true): Promise<void> {
    const key = `${appId}/${lang}`;
    if (this.loadedLabels.has(key)) return;
    const first = whole ? undefined : this.source.firstLabels?.[key];
    if (first) {
      this.fileLabels(appId, lang, await first());
      return;
    }
    const load =
      (await this.labelLoader(appId, lang)) ?? (lang !== "en" ? await this.labelLoader(appId, "en") : undefined);
    const table = load ? await load() : undefined;
    this.loadedLabels.add(key);
    if (table) this.addLabels(appId, lang, table);
  }

  /** The loader of the label table of `appId` in `lang`, the language's loaders brought on first use. */
  private async labelLoader(appId: string, lang: string): Promise<(() => Promise<AnyRecord>) | undefined> {
    const key = `${appId}/${lang}`;
    const { labels, labelsOf } = this.source;
    if (labels[key] || !labelsOf) return labels[key];
    this.pendingLabelMaps[lang] ??= labelsOf(lang).then((map) => {
      for (const [k, load] of Object.entries(map)) labels[k] ??= load;
    });
    await this.pendingLabelMaps[lang];
    return labels[key];
  }

  /** Files a label table: LIT_ keys are labels, every key is also a message. */
  addLabels(appId: string, lang: string, table: AnyRecord): void {
    this.fileLabels(appId, lang, table);
    this.loadedLabels.add(`${appId}/${lang}`);
  }

  private fileLabels(appId: string, lang: string, table: AnyRecord): void {
    this.lits[appId] ??= {};
    this.lits[appId][lang] = { ...(this.lits[appId][lang] ?? {}), ...table };
    this.msgs[appId] ??= {};
    this.msgs[appId][lang] = { ...(this.msgs[appId][lang] ?? {}), ...table };
    if (lang === this.language) this.refreshFlatAliases();
  }

  /**
   * Loads the framework's texts in `lang` (and English), once; the texts of the phone's codes too
   * unless `bridge` is false (the first screen goes without them).
   */
  async ensureMessages(lang: string, bridge = true): Promise<void> {
    await Promise.all([
      this.loadMessages(`orv/${lang}`, this.source.messages, lang),
      bridge ? this.ensureBridgeMessages(lang) : undefined,
    ]);
  }

  /** Loads the texts of the phone's codes in `lang` (and English), once. */
  private ensureBridgeMessages(lang: string): Promise<void> {
    return this.loadMessages(`orv-bridge/${lang}`, this.source.bridgeMessages ?? {}, lang);
  }

  private async loadMessages(key: string, from: Record<string, () => Promise<AnyRecord>>, lang: string) {
    if (this.loadedLabels.has(key)) return;
    const loaders = [from[lang], lang !== "en" ? from.en : undefined];
    const tables = await Promise.all(loaders.map((l) => (l ? l() : undefined)));
    this.msgs.orv ??= {};
    if (tables[1]) this.msgs.orv.en = { ...this.msgs.orv.en, ...tables[1] };
    if (tables[0]) this.msgs.orv[lang] = { ...this.msgs.orv[lang], ...tables[0] };
    this.loadedLabels.add(key);
    this.refreshFlatAliases();
  }

  /** Keeps lits[app][key] and msgs[app][key] in step with the current language. */
  refreshFlatAliases(): void {
    const langs = new Set(Object.keys(LANGUAGE_NAMES));
    for (const table of [this.lits, this.msgs]) {
      for (const byLang of Object.values(table) as AnyRecord[]) {
        for (const k of Object.keys(byLang)) if (!langs.has(k)) delete byLang[k];
        Object.assign(byLang, byLang.en ?? {}, byLang[this.language] ?? {});
        // The language tables must stay reachable after the merge.
      }
    }
  }

  /** The current-language label of `appId`, falling back to English; "" when missing. */
  getLabel(key: string | { LIT: string; appId?: string }, appId?: string): string {
    const k = typeof key === "string" ? key : key.LIT;
    const app = (typeof key === "string" ? appId : key.appId) ?? this.currAppId;
    const byLang = this.lits[app];
    return byLang?.[this.language]?.[k] ?? byLang?.en?.[k] ?? "";
  }

  /** Switches the language and keeps it for the next start; the caller relaunches its screen. */
  changeLanguage(code: string, appId?: string): Promise<void> {
    this.language = code;
    if ((LANGUAGES as readonly string[]).includes(code)) this.store(LANGUAGE_STORE_KEY, code);
    page.applyLanguage(code);
    const apps = new Set<string>([...Object.keys(this.modules), ...(appId ? [appId] : [])]);
    const loads = [
      this.ensureMessages(code),
      ...[...apps].map((a) => this.ensureLabels(a, code)),
      ...Object.values(this.modules).map((m) => this.ensureLangFiles(m, code)),
    ];
    this.refreshFlatAliases();
    return Promise.all(loads).then(() => {
      this.refreshFlatAliases();
      this.labelPage();
    });
  }

  /** The language chosen at an earlier start, if it is one of the screen languages. */
  private keptLanguage(): LangCode | undefined {
    const kept = this.retrieve(LANGUAGE_STORE_KEY);
    return kept && (LANGUAGES as readonly string[]).includes(kept) ? (kept as LangCode) : undefined;
  }

  /** The start page's own texts (the loader's name) in the current language. */
  private labelPage(): void {
    const text = msg.frameworkText(this, "LIT_LOADING");
    if (text) page.labelLoader(text);
  }

  // ---------------------------------------------------------------- launching

  /** Loads the project and opens the host's FirstPage. */
  async loadProject(config: ProjectConfig = {}): Promise<void> {
    if (!this.appId) this.appId = config.appId ?? HOST_APP;
    // The customer's own choice of an earlier start wins over the installation's default.
    this.language = this.keptLanguage() ?? config.language ?? this.language ?? DEFAULT_LANGUAGE;
    page.applyLanguage(this.language);
    if (config.serverUrl !== undefined) this.serverUrl = config.serverUrl;
    if (config.urlWhiteList !== undefined) this.urlWhiteList = config.urlWhiteList;
    const bridge = config.bridgeReady ?? Promise.resolve();
    const device = bridge.then(
      () => this.readDeviceInfo(config.deviceInfoWaitMs ?? 2000),
      () => this.readDeviceInfo(config.deviceInfoWaitMs ?? 2000),
    );
    this.startApps.add(this.appId).add("lgnreg");
    await Promise.all([
      this.ensureMessages(this.language, false),
      this.ensureCode(this.appId),
      // The login comes with the start group when the bundle has it there.
      "lgnreg" in this.modules || "lgnreg" in this.source.apps ? this.ensureCode("lgnreg") : undefined,
      device,
    ]);
    this.labelPage();
    const code = this.language as LangCode;
    this.launchApp({
      appId: this.appId,
      scr: "FirstPage",
      userObj: { DefaultLanguage: LANGUAGE_NAMES[code], DefaultLanguageCode: code },
    });
    // Everything else arrives in the background once the first screen has painted, a few
    // micro-apps at a time whenever the main thread is idle.
    afterPaint(() => this.loadBackground());
  }

  /** The background queue's next batch, kept while the queue is held. */
  private heldBatch: (() => void) | undefined;
  private holdUntil = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the holds begun, so that a release meant for one does not end the next. */
  private holdEpoch = 0;
  /** What waits for the hold's end: the later chunks of a batch that was on its way when it began. */
  private holdWaiters: (() => void)[] = [];

  holdBackground(ms: number): void {
    this.holdUntil = Date.now() + ms;
    this.holdEpoch += 1;
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.endHold(), ms);
  }

  /**
   * The step the hold was for has painted: the queue goes on once the bank's calls it sent with
   * that paint (those of this task and the next) have been answered, so that on a slow line their
   * answers do not wait behind the other micro-apps' code. The hold's own time still ends it.
   */
  releaseBackground(): void {
    const epoch = this.holdEpoch;
    setTimeout(() => {
      void this.server.whenQuiet().then(() => {
        // A new hold begun meanwhile is that one's to end.
        if (epoch === this.holdEpoch) this.endHold();
      });
    }, 0);
  }

  private endHold(): void {
    this.holdUntil = 0;
    clearTimeout(this.holdTimer);
    for (const go of this.holdWaiters.splice(0)) go();
    const batch = this.heldBatch;
    this.heldBatch = undefined;
    if (batch) whenIdle(batch);
  }

  /** Settles at once, or when the background hold ends. */
  private afterHold(): Promise<void> {
    if (Date.now() >= this.holdUntil) return Promise.resolve();
    return new Promise((go) => this.holdWaiters.push(go));
  }

  /**
   * A micro-app of the background queue: as `ensureApp`, but the screens that come in chunks of
   * their own wait while the queue is held (a screen launched meanwhile brings its own at once).
   */
  private ensureInBackground(appId: string): Promise<MicroAppModule | undefined> {
    return this.ensureCode(appId, true).then((mod) =>
      mod
        ? this.afterHold()
            .then(() => this.ensureParts(mod))
            .then(() => mod)
        : mod,
    );
  }

  /**
   * Loads the rest of the start group's micro-apps (their screens that come on their own), then
   * every micro-app not yet asked for, BACKGROUND_BATCH at a time, each batch when idle; while the
   * queue is held (`holdBackground`) no batch starts.
   */
  private loadBackground(): void {
    void this.ensureServices().catch((err) => console.error("the framework's services failed to load", err));
    void this.ensureBridgeMessages(this.language).catch((err) =>
      console.error("the phone's texts failed to load", err),
    );
    const rest = Object.keys(this.modules);
    const next = () => {
      if (Date.now() < this.holdUntil) {
        this.heldBatch = next;
        return;
      }
      const batch = rest.splice(0, BACKGROUND_BATCH);
      if (batch.length === 0) return;
      void Promise.allSettled(batch.map((id) => this.ensureInBackground(id))).then(() => whenIdle(next));
    };
    // The further micro-apps' loaders come first (a small chunk), then the queue runs.
    void this.ensureLaterApps()
      .catch((err) => console.error("the micro-apps' loaders failed to load", err))
      .then(() => {
        rest.push(...Object.keys(this.source.apps).filter((id) => !this.modules[id] && !this.pendingApps[id]));
        whenIdle(next);
      });
  }

  private readDeviceInfo(waitMs: number): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (!done) {
          done = true;
          resolve();
        }
      };
      const fromAgent = () => {
        const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
        if (/iphone|ipad/i.test(ua)) this.deviceType = "IOS";
        else this.deviceType = "ANDROID";
        finish();
      };
      const timer = setTimeout(fromAgent, waitMs);
      this.ns.getDeviceInfo({
        id: "DEVICEINFO_ID",
        callBack: (a: NativeAnswer) => {
          clearTimeout(timer);
          if (done) return;
          if (a.status === true || a.status === "true") {
            if (a.platform === "IOS" || a.platform === "ANDROID") this.deviceType = a.platform;
            if (typeof a.deviceId === "string") this.deviceId = a.deviceId;
            if (typeof a.appVersion === "string" && a.appVersion) this.appVersion = a.appVersion;
            finish();
          } else fromAgent();
        },
      });
    });
  }

  /**
   * Opens screen `scr` of `appId` in region `div` (the whole page when absent). A screen of the
   * wire contracts (`OrvScreens`) takes its own launch record; any other screen an open one.
   */
  launchApp<A extends string, S extends string>(rec: LaunchOf<A, S>): void;
  launchApp(rec: LaunchRecord): void {
    const appId = rec.appId ?? this.currAppId;
    if (!appId || !rec.scr) {
      console.error("launchApp needs appId and scr", rec);
      return;
    }
    const mod = this.modules[appId];
    const partMissing = !!mod?.parts?.[rec.scr] && !(rec.scr in mod.screens);
    const filesMissing = !!mod?.langFiles?.[this.language] && !this.loadedLangFiles.has(`${appId}/${this.language}`);
    if (!mod || partMissing || filesMissing || !this.loadedLabels.has(`${appId}/${this.language}`)) {
      if (!this.hasApp(appId)) {
        this.dispMsg({ code: CODES.appMissing, type: "E", appId: "orv" });
        return;
      }
      // Not arrived yet: wait behind the loader, then launch.
      this.startLoader();
      void this.ensureScreen(appId, rec.scr).then(
        () => {
          this.stopLoader();
          this.launchLoaded(appId, rec);
        },
        (err) => {
          console.error(err);
          this.stopLoader();
          this.dispMsg({ code: CODES.appMissing, type: "E", appId: "orv" });
        },
      );
      return;
    }
    this.launchLoaded(appId, rec);
  }

  private launchLoaded(appId: string, rec: LaunchRecord): void {
    const mod = this.modules[appId];
    const markup = mod?.screens[rec.scr];
    if (markup === undefined) {
      this.dispMsg({ code: CODES.appMissing, type: "E", appId: "orv" });
      return;
    }
    const doc = typeof document === "undefined" ? undefined : document;
    const div = rec.div ?? "";
    if (doc) {
      const region = (div && doc.getElementById(div)) || doc.getElementById(ROOT_ID) || doc.body;
      const mainId = `scr__${appId}__${rec.scr}__main`;
      const old = doc.getElementById(mainId);
      this.leaveScreens(region, old);
      if (old && !region.contains(old)) old.remove();
      region.replaceChildren();
      region.appendChild(this.screenFragment(markup, appId));
      const root = doc.getElementById(mainId);
      if (root) this.mounted.push({ appId, scr: rec.scr, root, lang: this.language });
    }
    this.currAppId = appId;
    this.childScr = rec.scr;
    this.launches[appId] = { scr: rec.scr, div, type: rec.type, callBack: rec.callBack, userObj: rec.userObj };
    const userObj = rec.userObj;
    const first = !this.firstScreenShown;
    this.firstScreenShown = true;
    this.hookFor(appId, `onLoad_${rec.scr}`)?.(userObj);
    // The start-up benchmark reads this mark: the first screen's load hook has run.
    if (first && typeof performance !== "undefined" && typeof performance.mark === "function") {
      performance.mark("orv:first-screen");
    }
    // Once the screen has been painted: a tap that launched it is answered by that paint.
    afterPaint(() => this.hookFor(appId, `onShown_${rec.scr}`)?.(userObj));
  }

  /**
   * True when screen `scr` of `appId` still stands in region `div` (the whole page when absent),
   * built in the current language: `reenter` can show it again.
   */
  isStanding(rec: LaunchRecord): boolean {
    return this.standing(rec) !== undefined;
  }

  private standing(rec: LaunchRecord): MountedScreen | undefined {
    const appId = rec.appId ?? this.currAppId;
    if (!appId || !rec.scr || typeof document === "undefined") return undefined;
    const div = rec.div ?? "";
    const entry = this.mounted.find((m) => m.appId === appId && m.scr === rec.scr && m.root.isConnected);
    const region = (div && document.getElementById(div)) || document.getElementById(ROOT_ID) || document.body;
    return entry && entry.lang === this.language && region.contains(entry.root) ? entry : undefined;
  }

  /**
   * Shows again screen `scr` of `appId` whose markup still stands in region `div` (the whole page
   * when absent), built in the current language, instead of building it anew: the screens in
   * `regions` inside it leave (their leave hooks run) and their regions are emptied, then the load
   * and shown hooks run as on a launch. False, and nothing done, when the screen is not standing.
   */
  reenter(rec: LaunchRecord, regions: readonly string[] = []): boolean {
    const entry = this.standing(rec);
    if (!entry) return false;
    const appId = entry.appId;
    const div = rec.div ?? "";
    for (const id of regions) {
      const inner = document.getElementById(id);
      if (!inner || !entry.root.contains(inner)) continue;
      this.leaveScreens(inner, null);
      inner.replaceChildren();
    }
    this.currAppId = appId;
    this.childScr = rec.scr;
    this.launches[appId] = { scr: rec.scr, div, type: rec.type, callBack: rec.callBack, userObj: rec.userObj };
    const userObj = rec.userObj;
    this.hookFor(appId, `onLoad_${rec.scr}`)?.(userObj);
    // Once the screen has been painted: a tap that launched it is answered by that paint.
    afterPaint(() => this.hookFor(appId, `onShown_${rec.scr}`)?.(userObj));
    return true;
  }

  /**
   * Runs `onLeave_<Screen>` of every screen about to go: those inside `region`, the screen's own
   * earlier copy `also`, and any that already left the page by other means. Latest first, so a
   * screen inside another leaves before its host.
   */
  private leaveScreens(region: Element, also: Element | null): void {
    const leaving = this.mounted.filter((m) => m.root === also || region.contains(m.root) || !m.root.isConnected);
    if (leaving.length === 0) return;
    this.mounted = this.mounted.filter((m) => !leaving.includes(m));
    for (const m of leaving.reverse()) {
      const hook = this.hooks[m.appId]?.[`onLeave_${m.scr}`];
      try {
        if (typeof hook === "function") hook();
      } catch (err) {
        console.error(`onLeave_${m.scr} of ${m.appId} failed`, err);
      }
    }
  }

  /** A micro-app's own screen markup (bundled with the app, never data), parsed and labelled. */
  screenFragment(markup: string, appId: string): DocumentFragment {
    const tpl = document.createElement("template");
    tpl.innerHTML = markup;
    this.fillLabels(tpl.content, appId);
    return tpl.content;
  }

  /**
   * Writes labels into elements that name one: data-lit (text), data-lit-placeholder, data-lit-title,
   * data-lit-aria-label. Also for markup a screen adds to itself.
   */
  fillLabels(root: ParentNode, appId: string): void {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>("[data-lit]"))) {
      const key = el.dataset.lit ?? "";
      const target = el.querySelector(`[id$="_txtcnt"]`) ?? el;
      target.textContent = this.getLabel(key, appId) || key;
    }
    for (const attr of ["placeholder", "title", "aria-label"]) {
      const data = `data-lit-${attr}`;
      for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${data}]`))) {
        el.setAttribute(attr, this.getLabel(el.getAttribute(data) ?? "", appId));
      }
    }
  }

  /** A screen within the current micro-app, or of `appId`, in its last region unless `div` is given. */
  launchSubScreen(rec: LaunchRecord): void {
    if (rec.appId && rec.appId !== this.currAppId) this.resetCurrAppId(rec.appId);
    const appId = rec.appId ?? this.currAppId;
    const div = rec.div ?? this.launches[appId]?.div ?? "";
    this.launchApp({ ...rec, appId, div });
  }

  /** A whole-page launch. */
  launchScreen(rec: LaunchRecord): void {
    this.launchApp({ ...rec, appId: rec.appId ?? this.currAppId, div: "" });
  }

  resetCurrAppId(appId: string): void {
    this.currAppId = appId;
  }

  // ---------------------------------------------------------------- hosts

  /**
   * The port of host `appId` (the customer host when absent): the host reached through its screen
   * objects (`ScreenObjectHost`, which arrives with the background
   * group: no micro-app asks its host before the first screen is up).
   */
  host(appId: string = HOST_APP): HostPort {
    return new (late().ScreenObjectHost)({
      objects: () => (this as unknown as Record<string, AnyRecord | undefined>)[appId],
      store: (key, value) => this.store(key, value),
    });
  }

  // ---------------------------------------------------------------- files

  getDataFilesPath(appId: string): string {
    return `apps/${appId}/datafiles`;
  }

  /** Text of a bundled file, or "" when there is none. */
  getFile(path: string): string {
    const key = path.replace(/^\.?\//, "").replace(/\/{2,}/g, "/");
    return this.files[key] ?? "";
  }

  loadJsonData(fileName: string, appId?: string): AnyRecord | undefined {
    return this.data.loadJsonData(fileName, appId);
  }

  // ---------------------------------------------------------------- storage

  store(key: string, value: unknown): void {
    try {
      const v = value === undefined || value === null ? "" : String(value);
      // The same value again is not written: a write goes through to the phone's storage.
      if (localStorage.getItem(STORE_PREFIX + key) !== v) localStorage.setItem(STORE_PREFIX + key, v);
    } catch (err) {
      console.error("store failed", err);
    }
  }

  retrieve(key: string): string | null {
    try {
      return localStorage.getItem(STORE_PREFIX + key);
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------- native registry

  initNativeService(rec: NativeCommand | string, callBack?: (a: NativeAnswer) => unknown): void {
    const id = typeof rec === "string" ? rec : String(rec.id ?? "");
    const cb = typeof rec === "string" ? callBack : rec.callBack;
    if (typeof cb === "function") this.nativeCallbacks.set(id, cb);
    else this.nativeCallbacks.delete(id);
  }

  /** Takes any text or value from the container; what is not an answer record is logged and dropped. */
  nativeServiceCB(answer: unknown): void {
    let rec: NativeAnswer;
    try {
      rec = typeof answer === "string" ? JSON.parse(answer) : (answer as NativeAnswer);
    } catch (err) {
      console.error("native answer is not JSON", err);
      return;
    }
    if (typeof rec !== "object" || rec === null || Array.isArray(rec)) {
      console.warn("native answer is not a record: dropped");
      return;
    }
    const id = String(rec.id ?? "");
    const cb = this.nativeCallbacks.get(id);
    if (!cb) {
      console.warn("native answer without a caller", id);
      return;
    }
    if (!(rec.keepAlive === true || rec.keepAlive === "true")) this.nativeCallbacks.delete(id);
    cb(rec);
  }

  // ---------------------------------------------------------------- messages

  dispMsg(rec: MessageRecord): void {
    // A code of the phone shown before its texts have arrived waits for them.
    const lang = this.language;
    const waiting =
      !!rec?.code &&
      this.loadedLabels.has(`orv/${lang}`) &&
      !this.loadedLabels.has(`orv-bridge/${lang}`) &&
      !!this.source.bridgeMessages?.[lang] &&
      msg.lookupMessage(this, String(rec.code), rec.appId) === undefined;
    if (!waiting) {
      msg.dispMsg(this, rec);
      return;
    }
    const show = () => msg.dispMsg(this, rec);
    void this.ensureBridgeMessages(lang).then(show, show);
  }

  // ---------------------------------------------------------------- page helpers

  startLoader(): void {
    page.startLoader();
  }
  stopLoader(): void {
    page.stopLoader();
  }
  show(id: string): void {
    page.show(id);
  }
  hide(id: string): void {
    page.hide(id);
  }
  setAway(id: string, away: boolean): void {
    page.setAway(id, away);
  }
  showElement(id: string): void {
    page.showElement(id);
  }
  hideElement(id: string): void {
    page.hideElement(id);
  }
  getElmValue(id: string): string {
    return page.getElmValue(id);
  }
  setElmValue(id: string, value?: unknown): void {
    page.setElmValue(id, value);
  }
  toggleModal(rec: { targetId: string }): void {
    page.toggleModal(rec);
  }
  openModal(rec: { targetId: string }): void {
    page.openModal(rec);
  }
  closeModal(rec: { targetId: string }): void {
    page.closeModal(rec);
  }
  toggleSidebar(): void {
    page.toggleSidebar();
  }
  openSidebar(): void {
    page.openSidebar();
  }
  closeSidebar(): void {
    page.closeSidebar();
  }
  isSidebarOpen(): boolean {
    return page.isSidebarOpen();
  }
  readjustHeight(): void {
    page.readjustHeight();
  }
  populateDropdown(el: string | HTMLSelectElement, options: { val: string; desc: string }[]): void {
    page.populateDropdown(el, options);
  }
  changeTypeToNumber(el: string | HTMLElement): void {
    page.changeTypeToNumber(this, el);
  }
  initDates(rec: AnyRecord): void {
    late().initDates(this, rec);
  }
  searchRecords(listId: string, text: string): void {
    this.data.searchRecords(listId, text);
  }
  accordion(root: HTMLElement | string, options: AnyRecord = {}): Accordion {
    return new (late().Accordion)(root, options);
  }

  /** The field validations (arrive with the background group). */
  get val(): Val {
    this.valService ??= new (late().Val)(this);
    return this.valService;
  }

  /** The input validation and output encoding service (arrives with the background group). */
  get owasp(): OWASP {
    this.owaspService ??= new (late().OWASP)(this);
    return this.owaspService;
  }

  /**
   * Brings what the first screen does without: the encoder, the accordion, the number and date
   * formats (with `Date.prototype.format`), the date picker and the bridge's later operations.
   */
  ensureServices(): Promise<void> {
    return Promise.all([loadLateServices(), loadLaterOps()]).then(([s]) => s.format.installDateFormat());
  }

  // ---------------------------------------------------------------- values

  isNull(v: unknown): boolean {
    return v === undefined || v === null || v === "";
  }
  containsKey(rec: unknown, key: string): boolean {
    return typeof rec === "object" && rec !== null && Object.hasOwn(rec, key);
  }
  copyJSONObject<T>(rec: T): T {
    return rec === undefined ? rec : JSON.parse(JSON.stringify(rec));
  }
  formatNumber(rec: fmt.FormatNumberRecord): string;
  formatNumber(
    value: unknown,
    decimalSep?: string,
    decimals?: number | string,
    displayAsLiteral?: string,
    mask?: string,
  ): string;
  formatNumber(...args: unknown[]): string {
    return (late().format.formatNumber as (...a: unknown[]) => string)(...args);
  }
  unFormatNumber(rec: fmt.UnFormatNumberRecord | string): string {
    return late().format.unFormatNumber(rec);
  }
  formatDate(rec: { val: string; fromFormat?: string; toFormat?: string; lang?: string }): string {
    return late().format.formatDate(rec);
  }
  /** Month and day names and AM/PM of the current language, for the texts a screen shows. */
  dateNames(): fmt.DateNames {
    return late().format.dateNames(languageTag(this.language));
  }
  parseDate(text: string, format?: string): Date | null {
    return late().format.parseDate(text, format);
  }
  formatDateLetters(date: Date, pattern: string): string {
    return late().format.formatDateLetters(date, pattern);
  }
  /** A moment on the bank's clock (India time) in a letter pattern; the bank's date-time text by default. */
  formatBankTime(date: Date, pattern?: string): string {
    return late().format.formatBankTime(date, pattern);
  }
}
