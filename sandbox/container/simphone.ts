// Installs the simulated phone as `window.NativeBridge` when no real container is present.
// Tests set `window.simScenario` before the app starts; the developer panel loads on its own
// after the first screen, so that the start page's code stays small.
import { DEVICE_TYPES } from "../../orvanta/constants";
import type { NativeAnswer } from "../../orvanta/types";
import { DEVICE_TYPE_KEY, type DeviceType, type HeaderRequest, SimContainer, type SimScenario } from "./container";

declare global {
  interface Window {
    simContainer?: SimContainer;
    simScenario?: SimScenario;
  }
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

function install(): void {
  const scenario = window.simScenario;
  const pageOrv = () => (window as unknown as { orv?: PageOrv }).orv;
  const online = typeof fetch === "function" && /^https?:$/.test(location.protocol);
  const sim = new SimContainer({
    deliver: (answer) => pageOrv()?.nativeServiceCB(answer),
    deviceType: chosenDeviceType(scenario),
    fetch: online ? (input, init) => fetch(input, init) : undefined,
    header: (req) => pageOrv()?.server?.getHeader(req),
  });
  // The developer may decide biometric prompts in the panel unless the scenario decides them.
  sim.biometricResult = "prompt";
  if (scenario) sim.applyScenario(scenario);
  window.simContainer = sim;
  window.NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };

  // Any activity on the page restarts the idle wait, as a touch does on the phone.
  for (const type of ["pointerdown", "keydown", "touchstart", "wheel"]) {
    document.addEventListener(type, () => sim.touch(), { capture: true, passive: true });
  }

  const mountPanel = () =>
    import("./panel").then(
      (m) => m.mountPanel(sim),
      (err) => console.error("phone panel failed to load", err),
    );
  if (document.readyState === "complete") setTimeout(mountPanel, 0);
  else window.addEventListener("load", () => setTimeout(mountPanel, 0), { once: true });
}

if (typeof window !== "undefined" && !window.NativeBridge) install();
