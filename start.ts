// Start page: the framework object, then the project. On a phone the native container has put
// `NativeBridge` on the page before any script runs; in a plain browser the simulated phone
// (its own chunk) stands in for it.
import { projectConfig } from "./orvanta/config";
import { Orv } from "./orvanta/core/orv";

declare global {
  interface Window {
    orv: Orv;
  }
}

const container: Promise<unknown> = window.NativeBridge ? Promise.resolve() : import("./sandbox/container/simphone");

window.orv = new Orv();

function start(): void {
  window.orv.appId = "mblbnk";
  import("./orvanta/scripts/orvanta/kit").catch((err) => console.error("screen kit failed to load", err));
  container
    .catch((err) => console.error("the simulated phone failed to load", err))
    .then(() => window.orv.loadProject(projectConfig));
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
