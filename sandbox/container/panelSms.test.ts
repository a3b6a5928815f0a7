// The panel's SIM number and inbox, and the code iOS offers above a one-time-code field.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/support/settle";
import { SimContainer, type SimScenario } from "./container";
import { mountPanel, type PanelHandle } from "./panel";

let panel: PanelHandle | undefined;
let sim: SimContainer | undefined;

function setup(scenario: SimScenario = {}) {
  sim = new SimContainer({ deliver: () => {}, scenario: { delayMs: 1, ...scenario } });
  panel = mountPanel(sim);
  // This field stands outside the panel, as one of the app's own would; the panel finds it through
  // the document.
  const field = document.createElement("input");
  field.autocomplete = "one-time-code";
  document.body.append(field);
  const offer = panel.root.querySelector<HTMLButtonElement>(".sim-otp-offer")!;
  return { sim, field, offer };
}

afterEach(() => {
  panel?.destroy();
  sim?.dispose();
  // `destroy` removes just the panel, so the added field has to be cleared as well, or the next
  // test would find two.
  document.body.replaceChildren();
});

describe("SIM number and inbox", () => {
  it("shows the device's demo number, takes another, and lists every message however the app listens", () => {
    const { sim } = setup({ device: { deviceId: "SIM-DEVICE-0003" } });
    const number = panel!.root.querySelector<HTMLInputElement>(".sim-number")!;
    expect(number.value).toBe("9810000003");
    // The typed space does not reach the stored number: "98100 00077" becomes "9810000077".
    number.value = "98100 00077";
    number.dispatchEvent(new Event("change"));
    expect(sim.mobileNumber).toBe("9810000077");
    sim.pushSms("KOVA Bank: your temporary login password is Ab3$xyz9 .");
    sim.pushSms("482913 is your OTP");
    expect([...panel!.root.querySelectorAll(".sim-inbox li")].map((li) => li.textContent)).toEqual([
      "482913 is your OTP",
      "KOVA Bank: your temporary login password is Ab3$xyz9 .",
    ]);
  });

  it.each([
    ["IOS", true],
    ["ANDROID", false],
  ] as const)("on %s the newest code is offered in a focused one-time-code field: %s", async (deviceType, offered) => {
    const { sim, field, offer } = setup({ deviceType });
    sim.pushSms("482913 is your OTP");
    // The message alone is not enough: the offer stays hidden until a one-time-code field has
    // focus.
    expect(offer.hidden).toBe(true);
    field.focus();
    // The panel renders in a timer after a focus change, so the result shows only after a short
    // wait.
    await settle({ ms: 5 });
    expect(offer.hidden).toBe(!offered);
    if (!offered) return;
    expect(offer.textContent).toBe("From Messages: 482913");
    const typed = vi.fn();
    field.addEventListener("input", typed);
    offer.click();
    // The click fills the field, fires exactly one input event for the app to react to, and hides
    // the offer.
    expect([field.value, typed.mock.calls.length, offer.hidden]).toEqual(["482913", 1, true]);
    // Leaving and entering the field forces a new render with the same message still newest.
    field.blur();
    field.focus();
    await settle({ ms: 5 });
    // The same code is offered once.
    expect(offer.hidden).toBe(true);
  });
});
