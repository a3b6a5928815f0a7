/*
 * Drives the panel through its DOM over a SimContainer: commands go in as JSON through
 * `executePlugin`, the container's answers collect in an array, and the tests press buttons and
 * fill fields in between. The container and panel live in module variables that `setup` fills, the
 * queries read and `afterEach` tears down, so a test calls `setup` before it looks anything up.
 * Prompts and answers arrive after a short delay, which is why they are awaited with `vi.waitFor`.
 * The demo phone cases put a function in place of the bank's fetch and a callback in place of the
 * page reload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BIO_CODES, ENDPOINTS, NATIVE_EVENTS } from "../../orvanta/constants";
import type { AnyRecord, NativeAnswer } from "../../orvanta/types";
import { DEMO_PHONES } from "../middleware/store/phones";
import { DEVICE_ID_KEY, DEVICE_TYPE_KEY, SimContainer, type SimScenario } from "./container";
import { mountPanel, type PanelHandle } from "./panel";

let panel: PanelHandle | undefined;
let sim: SimContainer | undefined;

/**
 * The scenario is spread after `delayMs`, so a test can override the one-millisecond delay. The
 * default `restart` does nothing, which keeps a test from reloading its page.
 */
function setup(scenario: SimScenario = {}, bank?: typeof fetch, restart = () => undefined) {
  const got: NativeAnswer[] = [];
  sim = new SimContainer({ deliver: (a) => got.push(a), scenario: { delayMs: 1, ...scenario }, fetch: bank });
  panel = mountPanel(sim, document.body, restart);
  const send = (cmd: AnyRecord) => sim!.executePlugin(JSON.stringify(cmd));
  const q = <T extends Element>(sel: string) => panel!.root.querySelector<T>(sel);
  // Matches the whole label, so "Approve" finds just the button with exactly that text. A label
  // that is not on screen gives undefined despite the cast.
  const buttonNamed = (text: string) =>
    [...panel!.root.querySelectorAll("button")].find((b) => b.textContent === text) as HTMLButtonElement;
  return { sim, got, send, q, buttonNamed };
}

// The panel goes first, so that it has unsubscribed before the container is disposed. Local
// storage is emptied because the chosen device type and phone id would otherwise stay for the next
// test.
afterEach(() => {
  panel?.destroy();
  sim?.dispose();
  localStorage.clear();
});

describe("developer panel", () => {
  it("opens from its corner button", () => {
    const { q } = setup();
    const toggle = q<HTMLButtonElement>(".sim-toggle")!;
    const section = q<HTMLElement>(".sim-panel")!;
    expect(section.hidden).toBe(true);
    toggle.click();
    expect([section.hidden, toggle.getAttribute("aria-expanded")]).toEqual([false, "true"]);
    toggle.click();
    expect(section.hidden).toBe(true);
  });

  it.each([
    ["Approve", { status: true }],
    ["Decline", { status: false, errorCode: BIO_CODES.cancel }],
    ["Lock out", { status: false, errorCode: BIO_CODES.lock }],
  ])("a pending biometric check opens the panel; %s decides it", async (label, final) => {
    const { sim, got, send, q, buttonNamed } = setup({ biometricResult: "prompt" });
    send({ id: "BIO", command: "PLGN_BIO_AUTH", action: "BIO_AUTH", userId: "u", password: "p" });
    await vi.waitFor(() => expect(q(".sim-prompt")).not.toBeNull());
    expect(q<HTMLElement>(".sim-panel")!.hidden).toBe(false);
    buttonNamed(label).click();
    // The check gives two answers, and the verdict of the pressed button is the second one,
    // `got[1]`.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got[1]).toMatchObject(final);
    expect(sim.pending).toEqual([]);
    expect(q(".sim-prompt")).toBeNull();
  });

  it("hands a chosen file to a pending camera request", async () => {
    const { got, send, q } = setup();
    send({ id: "CAM", command: "PLGN_OPN_CAMERA", action: "base64_Save", fileName: "doc" });
    await vi.waitFor(() => expect(q("input[type=file]")).not.toBeNull());
    const input = q<HTMLInputElement>("input[type=file]")!;
    const file = new File([new Uint8Array([1, 2, 3])], "doc.jpg", { type: "image/jpeg" });
    // An input's `files` takes no plain array, so a property on this one element hides the
    // built-in accessor. The bytes 1, 2, 3 read back as "AQID" in Base64.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ status: true, encodedImage: "AQID", filePath: expect.stringMatching(/doc\.jpg$/) });
  });

  it("answers a pending scan with typed text", async () => {
    const { got, send, q, buttonNamed } = setup();
    send({ id: "BARCODE_ID", command: "PLGN_SCN_BARCODE", action: "START" });
    await vi.waitFor(() => expect(q("input[type=text]")).not.toBeNull());
    // Setting the value fires no event; the text is read from the field when "Send text" is
    // clicked.
    q<HTMLInputElement>("input[type=text]")!.value = "upi://pay?pa=z@kova";
    buttonNamed("Send text").click();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ status: true, text: "upi://pay?pa=z@kova" });
  });

  it("lists received SMS as text, newest first", () => {
    const { sim, q } = setup();
    sim.pushSms("Your OTP is 111111");
    // Markup in a message must come out as its own characters: the item's text equals the message,
    // and no `img` element exists in the inbox.
    sim.pushSms('<img src=x onerror="alert(1)">');
    const items = [...panel!.root.querySelectorAll(".sim-inbox li")].map((li) => li.textContent);
    expect(items).toEqual(['<img src=x onerror="alert(1)">', "Your OTP is 111111"]);
    expect(q(".sim-inbox img")).toBeNull();
  });

  it("fires the back key and keeps the chosen device type for the next start", async () => {
    const { got, send, buttonNamed, q } = setup();
    send({ id: "BACKKEY_ID", command: "PLGN_DET_EVE", backButtonEvent: "on" });
    buttonNamed("Back key").click();
    await vi.waitFor(() => expect(got.some((a) => a.event === NATIVE_EVENTS.backButton)).toBe(true));
    const selects = [...panel!.root.querySelectorAll("select")];
    // The panel holds several selects, so the device type's is recognised by its "IOS" option.
    const device = selects.find((s) => [...s.options].some((o) => o.value === "IOS"))!;
    device.value = "IOS";
    device.dispatchEvent(new Event("change"));
    expect(localStorage.getItem(DEVICE_TYPE_KEY)).toBe("IOS");
    // The note appears because the running container keeps the type it started with, and "IOS"
    // differs from that.
    expect(q(".sim-note")!.textContent).toContain("reloaded");
  });

  describe("the demo phone", () => {
    const meena = { customerId: "100200303", name: "Meena Iyer", mobileNo: "9810000003", accountNo: "", dob: "" };
    /** The bank's demo-phone answer: `registration` for a demo phone still bound, else none. */
    const bank = (registration?: AnyRecord) =>
      (async (url: string) =>
        url.startsWith(ENDPOINTS.demoPhone) && registration
          ? new Response(JSON.stringify({ deviceId: "SIM-DEVICE-0003", deviceSecret: "s3cret", registration }))
          : new Response("{}", { status: 404 })) as unknown as typeof fetch;
    // A function, because the panel it searches is mounted later, by each test's `setup`.
    const phoneSelect = () => panel!.root.querySelector<HTMLSelectElement>(".sim-dock select[data-demo-phone]")!;

    it.each([
      [
        "a demo phone still bound",
        "SIM-DEVICE-0003",
        meena,
        "This phone is SIM-DEVICE-0003, the demo phone of Meena Iyer (customer 100200303).",
      ],
      [
        "a demo phone registered again",
        "SIM-DEVICE-0003",
        undefined,
        "This phone is SIM-DEVICE-0003; no demo customer is bound to it now.",
      ],
      ["a new phone", "SIM-NEW-0042", meena, "This phone is SIM-NEW-0042, no demo phone."],
    ])("says which phone it is: %s", async (_case, deviceId, registration, said) => {
      const { q } = setup({ device: { deviceId } }, bank(registration));
      // The bound phone's text changes once the bank's answer arrives, hence the wait. For
      // SIM-NEW-0042 the panel does not ask the bank, so Meena's registration has no effect there.
      await vi.waitFor(() => expect(q(".sim-whose")!.textContent).toBe(said));
      const options = [...phoneSelect().options];
      expect(phoneSelect().value).toBe(deviceId);
      // Every demo phone is offered, with its SIM's number; a phone that is none stays first.
      expect(options.filter((o) => o.value in DEMO_PHONES).map((o) => o.textContent)).toEqual(
        Object.entries(DEMO_PHONES).map(([id, number]) => `${id} (SIM ${number})`),
      );
      // A listed phone leaves the demo list as it is, starting with SIM-DEVICE-0001, while
      // SIM-NEW-0042 is put in front of it.
      expect(options[0].value).toBe(deviceId in DEMO_PHONES ? "SIM-DEVICE-0001" : deviceId);
    });

    it("becomes the demo phone chosen: the choice is kept, this phone's secure store emptied, the page started again", async () => {
      const restart = vi.fn();
      const { sim } = setup(
        { secureStore: { deviceCredMpin: { deviceCred: { username: "100200301" } } } },
        bank(meena),
        restart,
      );
      // Waits for the seeded credential, so that the null checked at the end comes from the
      // panel's clearing.
      await sim.secureSeeded();
      // Choosing the phone it already is must change nothing, so a change event with the current
      // id comes first and must not restart.
      phoneSelect().value = sim.deviceId;
      phoneSelect().dispatchEvent(new Event("change"));
      expect(restart).not.toHaveBeenCalled();
      phoneSelect().value = "SIM-DEVICE-0003";
      phoneSelect().dispatchEvent(new Event("change"));
      expect(localStorage.getItem(DEVICE_ID_KEY)).toBe("SIM-DEVICE-0003");
      expect(await sim.secure.get("deviceCredMpin")).toBeNull();
      expect(restart).toHaveBeenCalledOnce();
    });
  });
});
