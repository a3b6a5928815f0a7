// Steps the contact-page and branch-locator journeys share: the login page's help menu, the
// commands the app hands the simulated phone (with their fields), and the two screens' element ids.
import type { Page } from "playwright-core";
import { idle, L } from "./journey";

/** Element id on the contact page and on the branch locator. */
export const C = (name: string) => `#Contac__ContactUs__${name}`;
export const LOC = (name: string) => `#LocUS__Locate__${name}`;

/** Opens the login page's help menu and taps its entry labelled by `key` ("LIT_CONTACTUS", …). */
export async function helpMenuEntry(page: Page, key: string): Promise<void> {
  await page.locator(L("helpMenuButton")).tap();
  const entry = page.locator(`${L("helpMenuPanel")} [data-lit="${key}"]`);
  await entry.waitFor({ state: "visible" });
  await entry.tap();
}

/**
 * Keeps every command the app hands the phone from now on, whole, in `window.__commands` (the
 * phone's own journal names the commands only).
 */
export async function keepCommands(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    if (w.__commands) return;
    w.__commands = [];
    const bridge = w.NativeBridge;
    w.NativeBridge = {
      executePlugin: (json: string) => {
        try {
          w.__commands.push(JSON.parse(json));
        } catch {
          // not a command record
        }
        return bridge.executePlugin(json);
      },
    };
  });
}

/** The kept commands named `command`. */
export async function commands(page: Page, command: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((c) => ((window as any).__commands ?? []).filter((r: any) => r.command === c), command);
}

/** Waits for the contact page, painted with the bank's escalation answer. */
export async function contactReady(page: Page): Promise<void> {
  await page.locator(C("el_icn_1")).waitFor({ state: "visible" });
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent !== "$$", C("complaintstext"));
  await idle(page);
}
