// Start page: the simulated phone, then the framework object, then the project.
import "./sandbox/container/install";
import { projectConfig } from "./orvanta/config";
import { Orv } from "./orvanta/core/orv";

declare global {
  interface Window {
    orv: Orv;
  }
}

window.orv = new Orv();

function start(): void {
  window.orv.appId = "mblbnk";
  import("./orvanta/scripts/orvanta/kit").catch((err) => console.error("screen kit failed to load", err));
  void window.orv.loadProject(projectConfig);
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
