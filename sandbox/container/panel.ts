// The developer panel of the simulated phone: the prompts a phone would show (biometric sensor,
// camera, gallery, file browser, scanner), the SIM answer, the network, the device type, hardware
// events and the SMS inbox. Everything it shows is written as text.
import "./panel.css";
import { BIO_CODES, DEVICE_TYPES } from "../../orvanta/constants";
import { DEMO_PHONES } from "../middleware/store/phones";
import { DEVICE_ID_KEY, DEVICE_TYPE_KEY, type PendingPrompt, type SimContainer, type SimForm } from "./container";
import { readQrImage } from "./qr";

type Child = Node | string;

/**
 * String children become text nodes, so markup inside an SMS or a customer's name is shown as
 * characters and never parsed. Attributes go through `setAttribute`, so a boolean one such as
 * `hidden` is switched on with an empty string.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  for (const c of children) e.append(typeof c === "string" ? document.createTextNode(c) : c);
  return e;
}

function button(text: string, onClick: () => void, cls = "sim-btn"): HTMLButtonElement {
  // The explicit type matters if the panel is mounted inside a form: a button without one would
  // submit it.
  const b = el("button", { type: "button", class: cls }, text);
  b.addEventListener("click", onClick);
  return b;
}

function select(
  label: string,
  values: readonly string[],
  current: string,
  onChange: (v: string) => void,
  textOf: (v: string) => string = (v) => v,
  attrs: Record<string, string> = {},
) {
  const s = el("select", attrs);
  for (const v of values) {
    s.append(el("option", { value: v }, textOf(v)));
  }
  // Set after the options are appended, since a select can only take a value that one of its
  // options has. Setting it from code fires no change event, so `onChange` runs for the user's
  // choices and not for the starting value.
  s.value = current;
  s.addEventListener("change", () => onChange(s.value));
  return el("label", { class: "sim-field" }, el("span", {}, label), s);
}

/**
 * Resolves to a data URL, so callers cut off everything up to the first comma to get the Base64
 * text.
 */
function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(file);
  });
}

/**
 * Looked up by a prompt's `source`. A biometric prompt with a source not listed here falls back to
 * the `check` text.
 */
const SOURCE_TEXT: Record<string, string> = {
  camera: "The camera is open: choose a picture to take.",
  gallery: "The gallery is open: choose a picture.",
  file: "The file browser is open: choose a file.",
  check: "Biometric check: touch the sensor.",
  credential: "Biometric check to release the saved login.",
  fingerprint: "Fingerprint scanner: place a finger to capture it.",
  iris: "Iris scanner: look into the scanner to capture.",
};

/** The six-digit code in a message, if it has one. */
function codeIn(message: string | undefined): string {
  // The word boundaries require exactly six digits standing alone: "482913 is your OTP" gives
  // "482913", while a ten-digit phone number gives an empty string. Of several codes the first one
  // counts.
  return /\b(\d{6})\b/.exec(message ?? "")?.[1] ?? "";
}

/** The focused one-time-code field, else the first one on screen. */
function oneTimeCodeField(): HTMLInputElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && active.autocomplete === "one-time-code") return active;
  const all = [...document.querySelectorAll<HTMLInputElement>('input[autocomplete="one-time-code"]')];
  // `offsetParent` is null for hidden elements but also for ones with fixed position, so a field
  // that has layout boxes counts as visible too. When no field is visible the first in the
  // document is taken, and null means there is none.
  return all.find((f) => f.offsetParent !== null || f.getClientRects().length > 0) ?? all[0] ?? null;
}

/** The phones the panel offers: the demo phones, and the phone it is now if it is none of them. */
function phoneChoices(current: string): string[] {
  // The current phone must be among the choices, because the select could not show an id without
  // an option. With SIM-NEW-0042 the list is that id followed by the demo phones.
  const demo = Object.keys(DEMO_PHONES);
  return demo.includes(current) ? demo : [current, ...demo];
}

function phoneText(deviceId: string): string {
  const number = DEMO_PHONES[deviceId];
  return number ? `${deviceId} (SIM ${number})` : `${deviceId} (no demo phone)`;
}

/** What the panel says of the phone it is now. */
function whoseText(deviceId: string, customer: { name: string; customerId: string } | undefined): string {
  if (customer)
    return `This phone is ${deviceId}, the demo phone of ${customer.name} (customer ${customer.customerId}).`;
  if (deviceId in DEMO_PHONES) return `This phone is ${deviceId}; no demo customer is bound to it now.`;
  return `This phone is ${deviceId}, no demo phone.`;
}

/**
 * `destroy` detaches the panel from the container and the document, but leaves the container
 * running; its owner disposes of it.
 */
export interface PanelHandle {
  root: HTMLElement;
  render(): void;
  destroy(): void;
}

/**
 * The panel over `sim`. Choosing another demo phone keeps the choice and starts the page again as
 * that phone (`restart`), with nothing of this phone's secure store: it comes as its demo
 * customer's registered phone.
 */
export function mountPanel(
  sim: SimContainer,
  host: HTMLElement = document.body,
  restart: () => void = () => location.reload(),
): PanelHandle {
  const toggle = el(
    "button",
    { type: "button", class: "sim-toggle", "aria-label": "Phone panel", "aria-expanded": "false" },
    "SIM",
  );
  const status = el("p", { class: "sim-status" });
  const prompts = el("div", { class: "sim-prompts", "aria-live": "polite" });
  const inbox = el("ul", { class: "sim-inbox" });
  const number = el("input", {
    type: "tel",
    class: "sim-number",
    "aria-label": "SIM number",
    inputmode: "numeric",
    maxlength: "15",
  });
  number.value = sim.mobileNumber;
  // The change event comes when the entry is committed, not at each key, so the container gets
  // whole numbers.
  number.addEventListener("change", () => sim.setMobileNumber(number.value));
  // iOS offers the code of the newest message above the keyboard of a one-time-code field.
  const offer = el("button", { type: "button", class: "sim-otp-offer", hidden: "" });
  offer.addEventListener("pointerdown", (e) => e.preventDefault());
  offer.addEventListener("click", () => {
    const code = offer.dataset.code ?? "";
    const field = oneTimeCodeField();
    // `render` leaves the current code in the button's dataset. Without a code or a field to fill,
    // the click does nothing and the offer is not marked as used.
    if (!code || !field) return;
    field.value = code;
    // Assigning `value` fires no event, so the app would not notice the code. A bubbling input
    // event also reaches listeners placed on an ancestor of the field.
    field.dispatchEvent(new Event("input", { bubbles: true }));
    offer.hidden = true;
    // Remembers the code, so that later renders do not offer it again; a different code is offered
    // as usual.
    offer.dataset.used = code;
  });
  const note = el("p", { class: "sim-note" });
  const whose = el("p", { class: "sim-whose" }, whoseText(sim.deviceId, undefined));
  // Turned off by `destroy`, so that a bank answer arriving later no longer writes to the removed
  // panel.
  let live = true;
  // The bank is asked only for ids in the demo list. The line starts without a customer and is
  // rewritten when the answer comes.
  if (sim.deviceId in DEMO_PHONES) {
    void sim.demoPhone().then((phone) => {
      if (live) whose.textContent = whoseText(sim.deviceId, phone?.registration);
    });
  }
  const choosePhone = (deviceId: string) => {
    if (deviceId === sim.deviceId) return;
    try {
      // Saved before anything is cleared: if storage refuses, the function returns with the secure
      // store untouched and no restart.
      localStorage.setItem(DEVICE_ID_KEY, deviceId);
    } catch {
      // storage blocked: the phone stays as it is
      return;
    }
    // The credential in the store belongs to the phone being left. It is cleared before the
    // restart so that the next phone does not start with it.
    sim.secure.clear();
    restart();
  };
  const panel = el(
    "section",
    { class: "sim-panel", "aria-label": "Simulated phone" },
    el("h2", {}, "Simulated phone"),
    status,
    prompts,
    el(
      "div",
      { class: "sim-row" },
      button("Back key", () => sim.fireBackKey()),
      button("Idle time-out", () => sim.fireIdleTimeout()),
      button("Pull down", () => sim.firePullDown()),
    ),
    select("SIM answer", ["list", "flat", "declined", "failed"], sim.simForm, (v) => {
      sim.simForm = v as SimForm;
    }),
    select("Network", ["-", "2G", "3G", "4G", "5G", "WIFI"], sim.connectionType, (v) => sim.setNetwork(v)),
    select("Device type", DEVICE_TYPES, sim.deviceType, (v) => {
      try {
        localStorage.setItem(DEVICE_TYPE_KEY, v);
      } catch {
        // storage blocked
      }
      // The container keeps its type until the page loads again, so the note says when the choice
      // counts. Going back to the running type empties it.
      note.textContent = v === sim.deviceType ? "" : `${v} takes effect when the page is reloaded.`;
    }),
    note,
    select("Demo phone", phoneChoices(sim.deviceId), sim.deviceId, choosePhone, phoneText, { "data-demo-phone": "" }),
    whose,
    el("label", { class: "sim-field" }, el("span", {}, "SIM number"), number),
    el("h3", {}, "SMS inbox"),
    inbox,
  );
  panel.hidden = true;
  const root = el("div", { class: "sim-dock" }, panel, toggle, offer);

  // The panel's visibility and the toggle's `aria-expanded` change together here, so assistive
  // technology is told the same state as is shown.
  const setOpen = (open: boolean) => {
    panel.hidden = !open;
    toggle.setAttribute("aria-expanded", String(open));
  };
  toggle.addEventListener("click", () => setOpen(panel.hidden));

  // Builds the controls for one pending prompt. Each answer carries the prompt's `seq`, so with
  // several prompts pending it goes to the one whose box was used.
  const promptView = (p: PendingPrompt): HTMLElement => {
    const box = el("div", { class: "sim-prompt", "data-kind": p.kind });
    if (p.kind === "biometric") {
      box.append(
        el("p", {}, SOURCE_TEXT[p.source] ?? SOURCE_TEXT.check),
        el(
          "div",
          { class: "sim-row" },
          button("Approve", () => sim.answerBiometric(true, undefined, p.seq), "sim-btn sim-approve"),
          button("Decline", () => sim.answerBiometric(false, BIO_CODES.cancel, p.seq), "sim-btn sim-decline"),
          button("Lock out", () => sim.answerBiometric(false, BIO_CODES.lock, p.seq)),
        ),
      );
      return box;
    }
    const input = el("input", { type: "file", "aria-label": "Choose a file" });
    // Everything but the file browser asks for images. `accept` only steers the file chooser; the
    // file's type is not checked here.
    if (p.kind === "scan" || p.source !== "file") input.setAttribute("accept", "image/*");
    box.append(
      el("p", {}, p.kind === "scan" ? "The scanner is open: choose a picture of a code." : SOURCE_TEXT[p.source]),
    );
    input.addEventListener("change", async () => {
      const file = input.files?.[0];
      // Without a chosen file the prompt simply stays pending; giving up is what the Cancel button
      // is for.
      if (!file) return;
      const url = await readFile(file);
      // From "data:image/jpeg;base64,AQID" this keeps "AQID".
      const base64 = url.slice(url.indexOf(",") + 1);
      const mimeType = file.type || "application/octet-stream";
      // A picture is handed over as it is, while a scan first reads the code in it. `readQrImage`
      // gives null when it finds none, and that null is passed on as the scan's result.
      if (p.kind === "picture") sim.providePicture({ name: file.name, mimeType, base64 }, p.seq);
      else sim.provideScan(await readQrImage(base64, mimeType), p.seq);
    });
    box.append(input);
    if (p.kind === "scan") {
      const text = el("input", { type: "text", "aria-label": "Code text", placeholder: "or type the code's text" });
      box.append(
        el(
          "div",
          { class: "sim-row" },
          text,
          button("Send text", () => sim.provideScan(text.value, p.seq)),
        ),
      );
    }
    box.append(button("Cancel", () => sim.cancelPrompt(p.seq)));
    return box;
  };

  // The highest `seq` seen so far. A prompt opens the panel once: after prompt 3 the user may
  // close it, and further renders leave it closed because 3 is not above 3, until prompt 4 opens
  // it again.
  let lastSeq = 0;
  const render = () => {
    status.textContent = `${sim.deviceType} · ${sim.connectionType} · ${sim.deviceId}`;
    const pending = sim.pending;
    prompts.replaceChildren(...pending.map(promptView));
    const newest = pending.reduce((n, p) => Math.max(n, p.seq), 0);
    if (newest > lastSeq) setOpen(true);
    lastSeq = Math.max(lastSeq, newest);
    // Left alone while focused, because a render in the middle of typing would overwrite the entry
    // with the container's old number.
    if (document.activeElement !== number) number.value = sim.mobileNumber;
    // The inbox keeps the newest message last. An empty inbox, a message without a code or a
    // device type other than iOS all give an empty string, which hides the offer below.
    const code = sim.deviceType === "IOS" ? codeIn(sim.smsInbox.at(-1)?.text) : "";
    const active = document.activeElement;
    const typing = active instanceof HTMLInputElement && active.autocomplete === "one-time-code";
    // The offer needs a code, focus in a one-time-code field, and a code that was not already
    // used.
    offer.hidden = !code || !typing || offer.dataset.used === code;
    offer.dataset.code = code;
    offer.textContent = code ? `From Messages: ${code}` : "";
    // The list is copied before reversing, since `reverse` works in place and would turn round the
    // container's own inbox.
    inbox.replaceChildren(
      ...[...sim.smsInbox].reverse().map((m) => el("li", {}, m.text)),
      ...(sim.smsInbox.length ? [] : [el("li", { class: "sim-empty" }, "No messages.")]),
    );
  };
  const unsubscribe = sim.subscribe(render);
  // While focus moves, `activeElement` is not yet the field that receives it. The zero timeout
  // lets the move finish, so that `render` sees where focus ended up.
  const onFocus = () => setTimeout(render, 0);
  document.addEventListener("focusin", onFocus);
  document.addEventListener("focusout", onFocus);
  // Shows the state from before the subscription, including prompts already pending, which open
  // the panel at once.
  render();
  host.append(root);
  return {
    root,
    render,
    destroy() {
      live = false;
      unsubscribe();
      document.removeEventListener("focusin", onFocus);
      document.removeEventListener("focusout", onFocus);
      root.remove();
    },
  };
}
