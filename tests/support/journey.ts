// What a customer does on the login screen, as small steps the journeys share: tapping, typing
// into the digit boxes, picking a date, answering the message dialog; and what the journeys look
// at: the server calls of the page, the simulated phone's secure store and journal.

import type { Page, Request } from "playwright-core";
import { expect } from "vitest";
import {
  AARAV,
  ASHA,
  type DemoCustomer,
  DIVYA,
  deviceCredOf,
  dobParts,
  FARHAN,
  GURPREET,
  HARISH,
  KAVYA,
  LAKSHMI,
  MEENA,
  NEHA,
  PRIYA,
  RAVI,
  ROHAN,
  SUNIL,
  VIKRAM,
} from "./demo";

/** A demo customer as the journeys type them in: ids, the picker's date and the MPIN. */
export const journey = (c: DemoCustomer) => ({
  custId: c.customerId,
  account: c.accounts[0].accountNo,
  dob: dobParts(c),
  mobile: c.mobile,
  mpin: c.mpin ?? "",
  deviceId: c.deviceId ?? "",
  seed: c,
});

/** Demo customers of the sandbox bank, read from its seed. */
export const CUSTOMERS = {
  asha: journey(ASHA),
  ravi: journey(RAVI),
  meena: journey(MEENA),
  farhan: journey(FARHAN),
  lakshmi: journey(LAKSHMI),
  gurpreet: journey(GURPREET),
  priya: journey(PRIYA),
  kavya: journey(KAVYA),
  sunil: journey(SUNIL),
  neha: journey(NEHA),
  vikram: journey(VIKRAM),
  rohan: journey(ROHAN),
  aarav: journey(AARAV),
  divya: journey(DIVYA),
  harish: journey(HARISH),
};

export type Customer = (typeof CUSTOMERS)[keyof typeof CUSTOMERS];

/** The answers every registered demo customer gave to questions 1 to 4. */
export const DEMO_ANSWERS = ["1", "2", "3", "4"].map((q) => ASHA.answers?.[q] ?? "");

/** The demo answers by question text (questions 1 to 4 of the catalogue). */
export const ANSWER_BY_QUESTION: Record<string, string> = {
  "In which city were you born?": DEMO_ANSWERS[0],
  "What is your favourite colour?": DEMO_ANSWERS[1],
  "What is your favourite animal?": DEMO_ANSWERS[2],
  "What is your favourite fruit?": DEMO_ANSWERS[3],
};

/** Element id on the login screen. */
export const L = (name: string) => `#lgnreg__Home__${name}`;

/** The dialog of the framework's messages. */
export const MSG = {
  box: "#orv-msg",
  text: "#orv-msg-text",
  ok: "#orv-msg-ok",
  yes: "#orv-msg-yes",
  no: "#orv-msg-no",
};

/**
 * Where the journeys leave their screenshots: E2E_SHOTS, else `.shots/` of this checkout (its own,
 * so runs of other checkouts on the same machine do not write over them).
 */
const SHOTS = process.env.E2E_SHOTS || ".shots";

/** A screenshot of the page under `name`; `fullPage` takes the whole page, not just the phone's screen. */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled", ...opts });
}

/** Opens the app and waits for the login screen to choose its first view. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => (window as any).orv?.childScr === "Home" && (window as any).orv?.lgnreg?.home?.shownReady === true,
  );
  await idle(page);
}

/** Whether the element stands whole within the phone's screen as it is scrolled now (no scrolling is done). */
export function inView(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0;
  });
}

/** Waits until the busy overlay is gone. */
export async function idle(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForSelector("#orv-loader.sno", { state: "attached", timeout });
}

/**
 * Chooses `code` in the login screen's language list `list` and waits for the login screen built
 * anew in it (not the one on the page when the choice was made), shown and without the loader.
 */
export async function chooseLoginLanguage(page: Page, list: string, code: string): Promise<void> {
  if ((await page.evaluate(() => (window as any).orv.language)) === code) return;
  await page.evaluate(() => document.getElementById("scr__lgnreg__Home__main")?.setAttribute("data-left", ""));
  await page.locator(L(list)).selectOption(code);
  await page.waitForFunction((c) => {
    const o = (window as any).orv;
    const root = document.getElementById("scr__lgnreg__Home__main");
    return o?.language === c && !!root && !root.hasAttribute("data-left") && o.lgnreg?.home?.shownReady === true;
  }, code);
  await idle(page);
}

/** Waits for a block of the login screen to show. */
export async function view(page: Page, block: string, timeout = 10_000): Promise<void> {
  await page.locator(L(block)).waitFor({ state: "visible", timeout });
}

/** Waits for the message dialog and returns its text. */
export async function message(page: Page, timeout = 10_000): Promise<string> {
  await page.locator(MSG.box).waitFor({ state: "visible", timeout });
  return (await page.locator(MSG.text).innerText()).trim();
}

/** Taps a button of the message dialog ("ok", "yes" or "no") and waits for the dialog to go. */
export async function answer(page: Page, button: "ok" | "yes" | "no" = "ok"): Promise<void> {
  const before = await page.locator(MSG.text).innerText();
  await page.locator(MSG[button]).tap();
  // The next queued message may follow at once: wait for this one to be gone.
  await page.waitForFunction(
    ([sel, t]) => {
      const box = document.querySelector(sel[0]);
      return !box || box.classList.contains("sno") || document.querySelector(sel[1])?.textContent !== t;
    },
    [[MSG.box, MSG.text], before] as const,
  );
}

/** Types digits into a row of boxes, from the first box on, as a keypad does. */
export async function typeDigits(page: Page, firstBox: string, digits: string): Promise<void> {
  await page.locator(firstBox).tap();
  await page.keyboard.type(digits, { delay: 20 });
}

/**
 * The dashboard's server OTP `code` in its six boxes: the phone fills them from the SMS it reads,
 * given a moment for that (1.5 s); the customer types it when the phone does not.
 */
export async function fillServerOtp(page: Page, code: string): Promise<void> {
  const filled = await page
    .waitForFunction(
      (c) =>
        [1, 2, 3, 4, 5, 6]
          .map((i) => (document.getElementById(`otpeng__ProcessOTP__otp_${i}`) as HTMLInputElement | null)?.value ?? "")
          .join("") === c,
      code,
      { timeout: 1500 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!filled) await typeDigits(page, "#otpeng__ProcessOTP__otp_1", code);
}

/** Picks a date in the date picker opened by tapping `field`: year typed, month chosen, day tapped. */
export async function pickDate(page: Page, field: string, [y, m, d]: readonly number[]): Promise<void> {
  await page.locator(field).tap();
  const cal = page.locator(".flatpickr-calendar.open");
  await cal.waitFor();
  const year = cal.locator(".cur-year");
  // A picker that offers a single year has its year field switched off.
  if ((await year.inputValue()) !== String(y)) {
    await year.tap();
    await year.press("Control+A");
    await year.pressSequentially(String(y));
    await year.press("Enter");
  }
  await cal.locator(".flatpickr-monthDropdown-months").selectOption(String(m - 1));
  // The day by its number among the month's own days: the days' names differ by language.
  await cal.locator(".flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)").getByText(String(d), { exact: true }).tap();
  await cal.waitFor({ state: "hidden" });
}

/** Keeps every envelope the page sends to one of `ifaces`, as sent. */
export function envelopesOf(page: Page, ...ifaces: string[]): any[] {
  const kept: any[] = [];
  page.on("request", (req: Request) => {
    if (!req.url().endsWith("/orvanta/server")) return;
    const env = req.postDataJSON();
    if (ifaces.includes(env?.orvantaHeader?.ifaceName)) kept.push(env);
  });
  return kept;
}

/** Posts an envelope from the page, with its session cookie, and gives the answer. */
export function postEnvelope(page: Page, env: unknown): Promise<any> {
  return page.evaluate(async (e) => {
    const res = await fetch("/orvanta/server", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(e),
    });
    return res.json();
  }, env);
}

export interface ServerCall {
  iface: string;
  body: any;
  answer: Promise<any>;
}

/** Records the server calls of the page, in order. */
export function recordCalls(page: Page): ServerCall[] {
  const calls: ServerCall[] = [];
  page.on("request", (req: Request) => {
    if (!req.url().endsWith("/orvanta/server")) return;
    let sent: any;
    try {
      sent = JSON.parse(req.postData() ?? "{}");
    } catch {
      sent = {};
    }
    const answer = req.response().then(
      (res) => (res ? res.json().catch(() => undefined) : undefined),
      () => undefined,
    );
    calls.push({ iface: String(sent?.orvantaHeader?.ifaceName ?? ""), body: sent?.orvantaBody, answer });
  });
  return calls;
}

/** The last call to `iface` and its answer, waiting for it to be made. */
export async function lastCall(
  calls: ServerCall[],
  iface: string,
  timeout = 10_000,
): Promise<{ body: any; answer: any }> {
  const start = Date.now();
  for (;;) {
    const c = calls.filter((x) => x.iface === iface).pop();
    if (c) return { body: c.body, answer: await c.answer };
    if (Date.now() - start > timeout) throw new Error(`no call to ${iface}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The record the phone's secure store keeps under `key` (null when none), read through the bridge as the app reads it. */
export async function secureEntry(page: Page, key: string): Promise<any> {
  const raw = await page.evaluate(
    (k) =>
      new Promise<string | null>((resolve) => {
        (window as any).orv.ns.retrieveSecurely({
          id: `E2E_READ_${k}`,
          key: k,
          callBack: (a: any) => resolve(a.status === true ? String(a.value) : null),
        });
      }),
    key,
  );
  return raw === null ? null : JSON.parse(raw);
}

/** The Base64 content of a file on the phone (null when it holds none there), read through the bridge as the app reads it. */
export async function phoneFile(page: Page, filePath: string): Promise<string | null> {
  return page.evaluate(
    (path) =>
      new Promise<string | null>((resolve) => {
        (window as any).orv.ns.fileToBase64({
          id: `E2E_READ_FILE_${path}`,
          filePath: path,
          callBack: (a: any) => resolve(a.status === true ? String(a.base64) : null),
        });
      }),
    filePath,
  );
}

/** Every text the page keeps in localStorage (the secure store's entries are cipher texts). */
export async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? "";
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    return out.join("\n");
  });
}

/** Native commands the app sent, as "COMMAND/ACTION". */
export async function journal(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).simTest.journal());
}

/**
 * Records what the login hands to the host: wraps `FirstPage.fn_loginCallback` (the host's login
 * callback) so that `window.__handOvers` lists each result, and still hands it on.
 */
export async function watchHandOver(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).orv?.mblbnk?.FirstPage?.fn_loginCallback === "function");
  await page.evaluate(() => {
    const w = window as any;
    const fp = w.orv.mblbnk.FirstPage;
    if (fp.__watched) return;
    fp.__watched = true;
    w.__handOvers = [];
    const original = fp.fn_loginCallback.bind(fp);
    fp.fn_loginCallback = (result: unknown) => {
      w.__handOvers.push(JSON.parse(JSON.stringify(result ?? null)));
      return original(result);
    };
  });
}

export async function handOvers(page: Page): Promise<any[]> {
  return page.evaluate(() => (window as any).__handOvers ?? []);
}

/** Waits for the login to hand a result to the host and returns it. */
export async function handedOver(page: Page, timeout = 10_000): Promise<any> {
  await page.waitForFunction(() => ((window as any).__handOvers ?? []).length > 0, null, { timeout });
  const list = await handOvers(page);
  expect(list).toHaveLength(1);
  return list[0];
}

/** The customer record inside a hand-over (the login answer's `cust360`). */
export function customerOf(result: any): any {
  return (
    result?.cust360Details?.["360Response"]?.customerDetail ??
    result?.cust360?.cust360Details?.["360Response"]?.customerDetail
  );
}

/** Types the four MPIN digits on the MPIN login view. */
export async function enterLoginMpin(page: Page, mpin: string): Promise<void> {
  await view(page, "MPINBlock");
  await page.waitForFunction(
    (id) => !(document.getElementById(id) as HTMLInputElement | null)?.disabled,
    "lgnreg__Home__MPIN1",
  );
  await typeDigits(page, L("MPIN1"), mpin);
}

/** The secure-store record that registering `c` on a phone left there (as the login screen writes it). */
export function storedCredential(c: Customer, quickAccess: "Y" | "N" = "N"): Record<string, unknown> {
  return { deviceCred: deviceCredOf(c.seed, { quickAccess, from: "" }) };
}

export interface FormOptions {
  /** The mobile number typed first (a wrong one shows the check's message first). */
  wrongMobile?: string;
}

/** Fills the registration form (also the form of the MPIN recovery) and submits it. */
export async function fillRegistrationForm(page: Page, c: Customer, opts: FormOptions = {}): Promise<void> {
  await view(page, "RegisterationBlock");
  await page.locator(L("accountNumber")).tap();
  await page.keyboard.type(c.account);
  await page.locator(L("CustID")).tap();
  await page.keyboard.type(c.custId);
  await pickDate(page, L("DOB"), c.dob);
  const submit = page.locator(L("RegisterationBlock")).getByRole("button", { name: "Submit" });
  if (opts.wrongMobile !== undefined) {
    await page.locator(L("MobileNo")).tap();
    await page.keyboard.type(opts.wrongMobile);
    await submit.tap();
    expect(await message(page)).toBe("Please enter a valid 10-digit mobile number.");
    await answer(page);
    await page.locator(L("MobileNo")).fill("");
  }
  await page.locator(L("MobileNo")).tap();
  await page.keyboard.type(c.mobile);
  await submit.tap();
}

/** Types the new MPIN and its re-entry on the set-MPIN view and submits them. */
export async function setMpin(page: Page, mpin: string, again = mpin): Promise<void> {
  await view(page, "SetMPINBlock");
  await typeDigits(page, L("setMPIN1"), mpin);
  await page.keyboard.type(again, { delay: 20 });
  await page.locator(L("SetMPINBlock")).getByRole("button", { name: "Submit" }).tap();
}

const Q = (name: string) => `#queans__AddSecurityQuestion__${name}`;

/** Chooses four questions and answers them on the security-question set-up. */
export async function answerSetupQuestions(page: Page, answers: string[]): Promise<void> {
  await page.locator(Q("setQuestionRow")).waitFor({ state: "visible" });
  for (const [i, a] of answers.entries()) {
    await page.locator(Q(`ans${i + 1}`)).tap();
    await page.keyboard.type(a);
  }
  await page.locator(Q("el_btn_1")).tap();
}

/** The OTP in the SMS text the sandbox sent (six digits). */
export function otpOf(sms: string): string {
  const m = /\b(\d{6})\b/.exec(sms);
  if (!m) throw new Error(`no OTP in the SMS "${sms}"`);
  return m[1];
}

/**
 * The newest SMS in the phone's inbox that matches `wanted`, read as the customer reads the phone's
 * messages (the panel's inbox of the phone's SIM number, newest first).
 */
export async function readSms(page: Page, wanted: RegExp = /\b\d{6}\b/, timeout = 10_000): Promise<string> {
  const inbox = page.locator(".sim-inbox li:not(.sim-empty)");
  const start = Date.now();
  for (;;) {
    const found = (await inbox.allTextContents()).find((t) => wanted.test(t));
    if (found) return found;
    if (Date.now() - start > timeout) throw new Error(`no SMS matching ${wanted} in the phone's inbox`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The code as iOS offers it from Messages above the one-time-code field's keyboard: one tap on the offer. */
export async function autofillCode(page: Page, field: string, code: string): Promise<void> {
  await page.locator(field).tap();
  const offer = page.locator(".sim-otp-offer");
  await offer.waitFor({ state: "visible" });
  expect(await offer.textContent()).toContain(code);
  await offer.tap();
}

/**
 * The customer's finger on the sensor: waits for the phone's biometric prompt and answers it in the
 * simulated phone's panel ("Approve" or "Decline").
 */
export async function touchSensor(page: Page, choice: "Approve" | "Decline"): Promise<void> {
  await page.waitForFunction(() => (window as any).simTest.pending().some((p: any) => p.kind === "biometric"));
  const prompt = page.locator('.sim-prompt[data-kind="biometric"]');
  if (!(await prompt.isVisible())) await page.locator(".sim-toggle").tap();
  await prompt.getByRole("button", { name: choice, exact: true }).tap();
  await page.waitForFunction(() => !(window as any).simTest.pending().some((p: any) => p.kind === "biometric"));
  // The panel goes away again, as the phone's prompt does.
  if (await page.locator(".sim-panel").isVisible()) await page.locator(".sim-toggle").tap();
}
