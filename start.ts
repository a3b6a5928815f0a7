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

// Only the phone's arrival matters, not its module: the chunk then needs no module object built.
const container: Promise<unknown> = window.NativeBridge
  ? Promise.resolve()
  : import("./sandbox/container/simphone").then(() => undefined);

window.orv = new Orv();

/** Behaviour every screen's markup relies on: the keypad class while a field has the focus. */
function screenKit(): void {
  document.addEventListener("focusin", (e) => {
    if ((e.target as HTMLElement)?.matches?.("input,textarea")) document.body.classList.add("keppadopen");
  });
  document.addEventListener("focusout", () => document.body.classList.remove("keppadopen"));
}

function start(): void {
  window.orv.appId = "mblbnk";
  screenKit();
  // The project's code loads while the phone arrives; only the first native command waits for it.
  const bridgeReady = container.catch((err) => console.error("the simulated phone failed to load", err));
  void window.orv.loadProject({ ...projectConfig, bridgeReady });
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
