// Installs the simulated phone as `window.NativeBridge` when no real container is present.
import { SimContainer } from "./container";

declare global {
  interface Window {
    simContainer?: SimContainer;
  }
}

if (typeof window !== "undefined" && !window.NativeBridge) {
  const sim = new SimContainer({
    deliver: (answer) =>
      (window as unknown as { orv?: { nativeServiceCB(a: unknown): void } }).orv?.nativeServiceCB(answer),
  });
  window.simContainer = sim;
  window.NativeBridge = { executePlugin: (json: string) => sim.executePlugin(json) };
}

// Tests set `window.simScenario` before the app starts.
const scenario =
  typeof window !== "undefined"
    ? (window as unknown as { simScenario?: { tokenAnswers?: string[] } }).simScenario
    : undefined;
if (scenario?.tokenAnswers && typeof window !== "undefined" && window.simContainer) {
  window.simContainer.tokenAnswers = [...scenario.tokenAnswers];
}
