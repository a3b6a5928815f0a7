// In-process harness: a framework object over the bundled code, the simulated phone installed as
// `NativeBridge`, and the page skeleton the start page provides.

import laterApps from "../../orvanta/core/laterApps";
import { type MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { CodeSource } from "../../orvanta/core/registry";
import { bundledSource } from "../../orvanta/core/registry";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { SimContainer } from "../../sandbox/container/container";
import { records, screenDouble } from "./doubles";

export const PAGE_SKELETON = `
<div id="orv-root"></div>
<div id="orv-loader" class="sno"></div>
<div id="orv-msg" class="sno"><p id="orv-msg-text"></p>
<button id="orv-msg-no" class="sno">No</button><button id="orv-msg-yes" class="sno">Yes</button><button id="orv-msg-ok">OK</button></div>`;

export interface Harness {
  orv: Orv;
  sim: SimContainer;
}

function laterAppLoaders(): Record<string, () => Promise<unknown>> {
  const out: Record<string, () => Promise<unknown>> = {};
  for (const [path, load] of Object.entries(laterApps)) {
    const m = /\/apps\/([^/]+)\/index\.ts$/.exec(path);
    if (m) out[m[1]] = load;
  }
  return out;
}

function startLabels(): CodeSource["labels"] {
  const out: CodeSource["labels"] = {};
  const glob = import.meta.glob<AnyRecord>("/apps/{mblbnk,lgnreg}/labels/en.json", { import: "default" });
  for (const [path, load] of Object.entries(glob)) {
    const m = /\/apps\/([^/]+)\/labels\/([a-z]{2})\.json$/.exec(path);
    if (m) out[`${m[1]}/${m[2]}`] = load;
  }
  return out;
}

/** A fresh page, framework object and phone. `doubles` replace or add micro-apps. */
export function makeHarness(doubles: MicroAppModule[] = [], source: CodeSource = bundledSource()): Harness {
  document.body.innerHTML = PAGE_SKELETON;
  localStorage.clear();
  // The bundle's further micro-apps are known from the start here: a screen under test launches
  // them without the page's wait for their loaders.
  const apps = { ...(source.appsLater ? laterAppLoaders() : {}), ...source.apps };
  for (const d of doubles) apps[d.appId] = async () => d;
  // The start group's whole label tables straight, as they were before the first screen weighed
  // its labels: an in-process test weighs nothing, and a fake timer's tick cannot wait for the
  // map of a language's loaders.
  const labels = { ...startLabels(), ...source.labels };
  const orv = new Orv({ ...source, apps, labels, firstLabels: undefined });
  // Screens are tried with the answer the server client ends with; its retries of a lost answer
  // are tried with the server client itself (orvanta/core/server.test.ts).
  orv.server.retryDelaysMs = [];
  const sim = new SimContainer({ deliver: (a) => orv.nativeServiceCB(a) });
  const g = globalThis as unknown as AnyRecord;
  g.orv = orv;
  g.NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };
  for (const k of ["isAppSecToken", "isAppTokenSetCounter", "PRELOGINSCAN", "ALLOWEDDATE", "INVITE_MSG", "FILE_NAME"]) {
    delete g[k];
  }
  return { orv, sim };
}

/** A login double that records the launch records it was given. */
export function loginDouble(launches: AnyRecord[]): MicroAppModule {
  return screenDouble("lgnreg", "Home", records(launches), {
    markup: { Home: `<div id="lgnreg__Home__launchMicroApp"></div>` },
  });
}

/** The text of the framework's message box while it is open, "" while it is closed. */
export const msg = (): string =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");

/** A server answer as the framework receives it: the body, and the errors that make it fail. */
export const env = (body: AnyRecord, errors: AnyRecord[] = []): OrvantaEnvelope =>
  ({ orvantaHeader: { status: errors.length === 0 }, orvantaBody: body, orvantaErrors: errors }) as never;
