// Steps the cheque journeys share: the cheque services menu reached from the dashboard's services
// menu (rows chosen by their text in the language on view), a stand-in agent host "MICR01" on the
// page with its printer, read-aloud and doorstep-charge step and a double of its customer service
// requests screen, and the authorisation under that host (the OTP the agent asks for and types).
import type { Page } from "playwright-core";
import { CHCKBK } from "../../contracts/chckbk";
import { CHEQUES } from "../../contracts/cheques";
import { idle, otpOf, readSms } from "./journey";
import { typeMpin } from "./journeyAuth";
import { labelOf } from "./journeyCard";
import { B, registerDouble } from "./journeyDash";

/** The cheque services menu's painted rows. */
export const CHEQUE_MENU_ROWS = `#${CHCKBK.listId} > [rowno]:not(.sno)`;

/** From the dashboard: the services menu and its cheque services row, up to the painted cheque services menu. */
export async function openChequeServices(page: Page): Promise<void> {
  await page.locator(B("Services")).tap();
  const services = await labelOf(page, "ctsrrt", "LIT_CHQSERVICES");
  await page.locator("#ctsrrt__CstMnuSrvcRtl__ct_lst_1 .ctsrrt-row:not(.sno)", { hasText: services }).tap();
  await page.locator(CHEQUE_MENU_ROWS).first().waitFor({ state: "visible" });
  await idle(page);
}

/** The cheque services menu's row of label `key` (its text in the language on view). */
export async function chequeRow(page: Page, key: string): Promise<void> {
  const label = await labelOf(page, CHCKBK.appId, key);
  await page.locator(CHEQUE_MENU_ROWS, { hasText: label }).first().tap();
}

/** What the stand-in agent host recorded: printed and spoken records, doorstep hand-offs. */
export interface AgentOnPage {
  printed: { logo?: string; texts: { text: string; font?: number }[]; [k: string]: unknown }[];
  spoken: { text: string; lang: string }[];
  doorStep: Record<string, any>[];
}

/**
 * A stand-in agent host on a journey's page: "MICR01" with its printer and read-aloud, which record
 * what they are handed in `window.__agent`, a doorstep-charge step answering with `charge`, and a
 * double of the host's customer service requests screen (its launches in `doubleLaunches`).
 */
export async function standInAgentHost(page: Page, charge: unknown): Promise<void> {
  const { appId, scr } = CHEQUES.agentServices;
  await registerDouble(page, appId, scr, false);
  await page.evaluate(
    ([answerOf, host]) => {
      const w = window as any;
      w.__agent = { printed: [], spoken: [], doorStep: [] };
      w.orv.registerModule({
        appId: host,
        screens: { LandingPage: `<div id="scr__${host}__LandingPage__main"></div>` },
        init(o: any) {
          o[host] = {
            LandingPage: {
              fncallPrinter: (r: unknown) => w.__agent.printed.push(r),
              speakaloud: (r: unknown) => w.__agent.spoken.push(r),
              fnBackFromMicroApp: () => undefined,
            },
          };
        },
      });
      w.orv.registerModule({
        appId: "drspcr",
        screens: { DoorStepCharge: `<div id="scr__drspcr__DoorStepCharge__main"></div>` },
        init(o: any) {
          o.app.onLoad_DoorStepCharge = (rec: any) => {
            w.__agent.doorStep.push({ ...rec, control: undefined, home: undefined });
            queueMicrotask(() => rec.control.callBack(structuredClone(answerOf)));
          };
        },
      });
      w.orv.appId = host;
    },
    [charge, CHEQUES.agentHost] as const,
  );
}

/** What the stand-in agent host has recorded so far. */
export const agentRecord = (page: Page): Promise<AgentOnPage> => page.evaluate(() => (window as any).__agent);

/** The lines of a printed receipt, one text a line. */
export const receiptLines = (printed: AgentOnPage["printed"][number]): string =>
  printed.texts.map((l) => l.text).join("\n");

/**
 * The authorisation under the agent host, whichever it opened: the MPIN typed, or the OTP the
 * agent asks for, read from the customer's SMS and typed unless the phone has filled it.
 */
export async function authoriseUnderAgent(page: Page, mpin: string, done: string): Promise<void> {
  const ask = page.locator("#authsr__TransactionAuthorize__modalOtpConfirm #authsr__TransactionAuthorize__el_btn_10");
  const ref = page.locator("#otpeng__ProcessOTP__refNumber");
  const mpinRow = page.locator("#authsr__TransactionAuthorize__MPINRow");
  const first = await Promise.race([
    ask.waitFor({ state: "visible", timeout: 20_000 }).then(() => "ask"),
    ref.waitFor({ state: "visible", timeout: 20_000 }).then(() => "otp"),
    mpinRow.waitFor({ state: "visible", timeout: 20_000 }).then(() => "mpin"),
    page
      .locator(done)
      .waitFor({ state: "visible", timeout: 20_000 })
      .then(() => "done"),
  ]);
  if (first === "done") return;
  if (first === "mpin") await typeMpin(page, mpin);
  else {
    if (first === "ask") await ask.tap();
    await ref.waitFor({ state: "visible" });
    const no = (await ref.textContent())?.trim() ?? "";
    const code = otpOf(await readSms(page, new RegExp(`Ref\\.${no}\\b`)));
    // The phone may fill the code from the SMS itself: typed only when it has not, after a while.
    const filled = await page
      .waitForFunction(
        () => (document.getElementById("otpeng__ProcessOTP__otp_6") as HTMLInputElement | null)?.value,
        null,
        {
          timeout: 3_000,
        },
      )
      .then(
        () => true,
        () => false,
      );
    if (filled) await page.locator("#otpeng__ProcessOTP__el_btn_6").tap();
    else {
      // The sixth digit sends the code.
      await page.locator("#otpeng__ProcessOTP__otp_1").tap();
      await page.keyboard.type(code, { delay: 30 });
    }
  }
  await page.locator(done).waitFor({ state: "visible", timeout: 20_000 });
}
