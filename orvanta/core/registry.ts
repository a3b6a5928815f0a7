// Where micro-app code, labels and framework messages come from.
// Every micro-app is its own lazy chunk; so is every label file. The framework asks for a
// micro-app by id and for a label table by (app, language), and keeps what arrived.

import type { AnyRecord } from "../types";

type Loader<T> = () => Promise<T>;

export interface CodeSource {
  /** The default export of each micro-app's `index.ts`: the framework's `MicroAppModule`. */
  apps: Record<string, Loader<unknown>>;
  /**
   * The loaders of further micro-apps (keys as in `apps`, which win), asked for once the first
   * screen stands or on the first launch of a micro-app not in `apps`.
   */
  appsLater?: () => Promise<Record<string, Loader<unknown>>>;
  labels: Record<string, Loader<AnyRecord>>; // key "<appId>/<lang>"
  /**
   * Part of a label table (keys as in `labels`): what the first screen names. It stands in for the
   * whole table until the first screen has shown; the whole table then comes through `labels` or
   * `labelsOf`.
   */
  firstLabels?: Record<string, Loader<AnyRecord>>;
  messages: Record<string, Loader<AnyRecord>>; // key "<lang>"
  /**
   * The framework's texts of the phone's codes (key "<lang>"), merged into `messages` of the same
   * language; the first screen shows without them.
   */
  bridgeMessages?: Record<string, Loader<AnyRecord>>;
  /**
   * The label loaders of one language (keys as in `labels`), asked for on that language's first
   * use, so that the start page does not carry the loaders of every language.
   */
  labelsOf?: (lang: string) => Promise<Record<string, Loader<AnyRecord>>>;
}

const APP_RE = /\/apps\/([^/]+)\/index\.ts$/;
const LABELS_RE = /\/apps\/([^/]+)\/labels\/([a-z]{2})\.json(?:\?first)?$/;

function byPattern<T>(glob: Record<string, () => Promise<unknown>>, re: RegExp, pick: (m: RegExpMatchArray) => string) {
  const out: Record<string, Loader<T>> = {};
  for (const [path, load] of Object.entries(glob)) {
    const m = path.match(re);
    if (m) out[pick(m)] = load as Loader<T>;
  }
  return out;
}

/** The code of the bundle: one lazy chunk per micro-app and per label file. */
export function bundledSource(): CodeSource {
  // The start group's micro-apps; the others' loaders come with the background group.
  const apps = import.meta.glob("/apps/{mblbnk,lgnreg}/index.ts", { import: "default" });
  // Their labels in the default language come straight, only those the first screen names: the
  // first screen waits for no map of loaders, nor for the texts of screens that come later.
  const startLabels = import.meta.glob("/apps/{mblbnk,lgnreg}/labels/en.json", { import: "default", query: "?first" });
  const messages = byPattern<AnyRecord>(
    import.meta.glob("/orvanta/messages/*.json", { import: "default" }),
    /\/orvanta\/messages\/([a-z]{2})\.json$/,
    (m) => m[1],
  );
  // The phone's codes' texts and the label maps of every language come with a chunk of their own.
  const loaders = () => import("./languageLoaders");
  const bridgeMessages: Record<string, Loader<AnyRecord>> = {};
  for (const lang of Object.keys(messages)) {
    bridgeMessages[lang] = async () => {
      const load = (await loaders()).bridgeMessages[`/orvanta/messages/bridge/${lang}.json`];
      return load ? ((await load()) as AnyRecord) : {};
    };
  }
  return {
    apps: byPattern<unknown>(apps, APP_RE, (m) => m[1]),
    appsLater: async () => byPattern<unknown>((await import("./laterApps")).default, APP_RE, (m) => m[1]),
    labels: {},
    firstLabels: byPattern<AnyRecord>(startLabels, LABELS_RE, (m) => `${m[1]}/${m[2]}`),
    messages,
    bridgeMessages,
    labelsOf: async (lang) => {
      const load = (await loaders()).labelMaps[`./labelMaps/labels.${lang}.ts`];
      return load ? byPattern<AnyRecord>(await load(), LABELS_RE, (m) => `${m[1]}/${m[2]}`) : {};
    },
  };
}
