// Installs the simulated phone as `window.NativeBridge` when no real container is present.
// Tests set `window.simScenario` before the app starts; the developer panel loads on its own
// after the first screen, so that the start page's code stays small. The phone and its stores stay
// inside this module: the page reaches only the bridge. A scenario with `testControl` also gets
// `window.simTest`, the hardware a test plays (keys, network, prompts) and the journal, never a store.
import { DEVICE_TYPES } from "../../orvanta/constants";
import type { MapVariant } from "../../orvanta/container/map/page";
import type { NativeAnswer } from "../../orvanta/types";
import { DEMO_PHONES } from "../middleware/store/phones";
import {
  DEVICE_ID_KEY,
  DEVICE_TYPE_KEY,
  type DeviceType,
  type HeaderRequest,
  type PendingPrompt,
  SimContainer,
  type SimScenario,
} from "./container";

/** What a browser test drives of the phone (only when its scenario asks for it). */
export interface SimTestControl {
  /** Commands the phone was sent, as "COMMAND/ACTION" (secrets are never part of these keys). */
  journal(): string[];
  /** Prompts the phone is showing. */
  pending(): PendingPrompt[];
  fireBackKey(): boolean;
  fireIdleTimeout(): boolean;
  setNetwork(type: string): void;
  setMapVariant(variant: MapVariant): void;
  /** The position cannot be read from now on (true, or the failure's code); false reads it again. */
  setLocationFailure(failure: boolean | string): void;
}

declare global {
  interface Window {
    simScenario?: SimScenario & { testControl?: boolean };
    simTest?: SimTestControl;
  }
}

function testControl(sim: SimContainer): SimTestControl {
  return Object.freeze({
    journal: () => sim.journal.map((c) => (c.action ? `${c.command}/${c.action}` : String(c.command))),
    pending: () => sim.pending,
    fireBackKey: () => sim.fireBackKey(),
    fireIdleTimeout: () => sim.fireIdleTimeout(),
    setNetwork: (type: string) => sim.setNetwork(type),
    setMapVariant: (variant: MapVariant) => {
      sim.mapVariant = variant;
    },
    setLocationFailure: (failure: boolean | string) => {
      sim.locationFailure = failure;
    },
  });
}

interface PageOrv {
  nativeServiceCB(a: NativeAnswer): void;
  server?: { getHeader(args: HeaderRequest): Record<string, unknown> };
}

function chosenDeviceType(scenario: SimScenario | undefined): DeviceType {
  if (scenario?.deviceType) return scenario.deviceType;
  try {
    const kept = localStorage.getItem(DEVICE_TYPE_KEY);
    if (kept && (DEVICE_TYPES as readonly string[]).includes(kept)) return kept as DeviceType;
  } catch {
    // storage blocked
  }
  return "ANDROID";
}

/** The demo phone chosen in the panel, unless the scenario names a device. */
function chosenDeviceId(scenario: SimScenario | undefined): string | undefined {
  if (scenario?.device?.deviceId) return undefined;
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY);
    if (kept && kept in DEMO_PHONES) return kept;
  } catch {
    // storage blocked
  }
  return undefined;
}

function install(): void {
  const scenario = window.simScenario;
  const pageOrv = () => (window as unknown as { orv?: PageOrv }).orv;
  const online = typeof fetch === "function" && /^https?:$/.test(location.protocol);
  const sim = new SimContainer({
    deliver: (answer) => pageOrv()?.nativeServiceCB(answer),
    deviceType: chosenDeviceType(scenario),
    fetch: online ? (input, init) => fetch(input, init) : undefined,
    header: (req) => pageOrv()?.server?.getHeader(req),
    // Only a test reads the journal: without one, a long session would keep every command.
    journal: !!scenario?.testControl,
  });
  // The developer decides biometric checks and fingerprint or iris captures in the panel, unless
  // the scenario sets an automatic answer.
  sim.biometricResult = "prompt";
  sim.captureResult = "prompt";
  const deviceId = chosenDeviceId(scenario);
  if (deviceId) sim.applyScenario({ device: { deviceId } });
  if (scenario) sim.applyScenario(scenario);
  if (scenario?.testControl) window.simTest = testControl(sim);
  window.NativeBridge = Object.freeze({ executePlugin: (json: string) => sim.executePlugin(json) });

  // Any activity on the page restarts the idle wait, as a touch does on the phone.
  for (const type of ["pointerdown", "keydown", "touchstart", "wheel"]) {
    document.addEventListener(type, () => sim.touch(), { capture: true, passive: true });
  }

  const mountPanel = () =>
    import("./panel").then(
      (m) => m.mountPanel(sim),
      (err) => console.error("phone panel failed to load", err),
    );
  afterFirstScreen(mountPanel);
}

/** The framework's note that its first screen is up (its load hook has run). */
const FIRST_SCREEN_MARK = "orv:first-screen";
/** Without that note (the app failed to start), the panel still comes this long after the page's load. */
const PANEL_FALLBACK_MS = 3000;

/**
 * Runs `work` once the app's first screen has painted, so that the developer panel's files do not
 * compete with that paint; a page whose first screen never comes gets the panel after its load.
 */
function afterFirstScreen(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    work();
  };
  const painted = () => requestAnimationFrame(() => setTimeout(once, 0));
  let observer: PerformanceObserver | undefined;
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) painted();
  else if (typeof PerformanceObserver === "function") {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length > 0) painted();
    });
    observer.observe({ type: "mark" });
  }
  const fallback = () => setTimeout(once, PANEL_FALLBACK_MS);
  if (document.readyState === "complete") fallback();
  else window.addEventListener("load", fallback, { once: true });
}

if (typeof window !== "undefined" && !window.NativeBridge) install();
