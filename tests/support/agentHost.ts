// A minimal stand-in for the agent-assisted host "MICR01": its landing screen (a header of a set
// height, its home element and a region micro-apps open in) with the printer, read-aloud, home and
// back-key operations and the back function a micro-app calls when it is left, each recording what
// it was handed, the agent's login data, a doorstep charge step that answers with the record a test
// gives it, and its customer menu `CstMenu` and card-management screen `ManageCards`, which record
// their launches.
import type { Page } from "playwright-core";
import { FNDFTR } from "../../contracts/fndftr";
import { AGENT_HOST_APP } from "../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord, ServerAnswer } from "../../orvanta/types";
import { screenDouble } from "./doubles";

export interface AgentHostRecord {
  printed: AnyRecord[];
  spoken: AnyRecord[];
  doorStep: AnyRecord[];
  /** Calls of the landing screen's `onBackPressOff` and `fngoToHome`. */
  backPressOff?: number;
  homes?: number;
  /** Launch records of the customer menu `CstMenu`. */
  menu?: AnyRecord[];
  /** Calls of the landing screen's back function (a micro-app left for the host). */
  backs?: number;
  /** Launch records of the card-management screen `ManageCards`. */
  manageCards?: AnyRecord[];
}

export const AGENT = { id: "AG0001", account: "50100000000017", name: "Sandbox Agent" };

/** The agent host's page: its header (of this height), its home element and its launch region. */
export const AGENT_PAGE = {
  header: `${AGENT_HOST_APP}__LandingPage__header`,
  home: `${AGENT_HOST_APP}__LandingPage__homebutton`,
  region: `${AGENT_HOST_APP}__LandingPage__launch`,
  headerPx: 64,
  menu: { appId: "cstmnu", scr: "CstMenu" },
  manageCards: { appId: "mngcrd", scr: "ManageCards" },
  /** The landing screen's back function, called when a micro-app is left in this host. */
  back: "fnBackFromMicroApp",
} as const;

/** The markup of the agent host's landing screen. */
export const agentLandingMarkup = (headerPx: number = AGENT_PAGE.headerPx): string =>
  `<div id="scr__${AGENT_HOST_APP}__LandingPage__main"><header id="${AGENT_PAGE.header}" style="height:${headerPx}px">` +
  `<button type="button" id="${AGENT_PAGE.home}">Home</button></header><div id="${AGENT_PAGE.region}"></div></div>`;

/**
 * The host's landing screen and the doorstep step; `doorStepAnswer` is handed back to the caller.
 * With `bankLogin` the agent's data come from the bank's agent session (`agentLogin`), not from
 * the fixed record above.
 */
export function agentHost(
  rec: AgentHostRecord,
  doorStepAnswer: () => AnyRecord,
  opts: { bankLogin?: boolean } = {},
): MicroAppModule[] {
  return [
    {
      appId: AGENT_HOST_APP,
      screens: { LandingPage: agentLandingMarkup() },
      init(orv: Orv) {
        const slots = orv as unknown as AnyRecord;
        slots[AGENT_HOST_APP] = {
          LandingPage: {
            fncallPrinter: (r: AnyRecord) => rec.printed.push(r),
            speakaloud: (r: AnyRecord) => rec.spoken.push(r),
            onBackPressOff: () => {
              rec.backPressOff = (rec.backPressOff ?? 0) + 1;
            },
            fngoToHome: () => {
              rec.homes = (rec.homes ?? 0) + 1;
            },
            [AGENT_PAGE.back]: () => {
              rec.backs = (rec.backs ?? 0) + 1;
            },
          },
        };
        if (!opts.bankLogin) {
          orv.data.scrdata.agentAccount = { agentAccount: AGENT.account };
          orv.data.scrdata.tbAgmiAgentMaster = { agentId: AGENT.id, agentName: AGENT.name };
        }
        orv.app.onLoad_LandingPage = () => {
          // The page has no layout here: its header measures as the browser would draw it.
          const header = document.getElementById(AGENT_PAGE.header);
          if (header) header.getBoundingClientRect = () => new DOMRect(0, 0, 360, AGENT_PAGE.headerPx);
        };
      },
    },
    screenDouble(AGENT_PAGE.menu.appId, AGENT_PAGE.menu.scr, (l) => {
      rec.menu ??= [];
      rec.menu.push(l.userObj);
    }),
    screenDouble(AGENT_PAGE.manageCards.appId, AGENT_PAGE.manageCards.scr, (l) => {
      rec.manageCards ??= [];
      rec.manageCards.push(l.userObj);
    }),
    {
      appId: "drspcr",
      screens: { DoorStepCharge: `<div id="scr__drspcr__DoorStepCharge__main"></div>` },
      init(orv: Orv) {
        orv.app.onLoad_DoorStepCharge = (userObj: AnyRecord) => {
          rec.doorStep.push(userObj);
          queueMicrotask(() => userObj.control.callBack(doorStepAnswer()));
        };
      },
    },
  ];
}

/** The host's agent login at the bank (its test switch open): the answer stays in the screen data as the host's. */
export function agentLogin(orv: Orv, agentId: string): Promise<ServerAnswer> {
  return new Promise((resolve) =>
    orv.server.callServer({
      ifaceName: FNDFTR.iface.agentLogin,
      appId: AGENT_HOST_APP,
      paintResp: "N",
      req: { agentLogin: { agentId } },
      callBack: resolve,
    }),
  );
}

/**
 * The stand-in host on a journey's page: its landing screen object, whose back function counts its
 * calls (`hostBacks`) and whose printer keeps what it was handed (`hostPrints`), and the running
 * host made "MICR01". The phone's own header and home stay.
 */
export async function agentHostOnPage(page: Page): Promise<void> {
  await page.evaluate(
    ([app, screen, back]) => {
      const w = window as any;
      w.__hostBacks = 0;
      w.__hostPrints = [];
      w.orv.registerModule({
        appId: app,
        screens: { [screen]: `<div id="scr__${app}__${screen}__main"></div>` },
        init(o: any) {
          o[app] = {
            [screen]: {
              [back]: () => {
                w.__hostBacks += 1;
              },
              fncallPrinter: (rec: unknown) => {
                w.__hostPrints.push(rec);
              },
            },
          };
        },
      });
      w.orv.appId = app;
    },
    [AGENT_HOST_APP, "LandingPage", AGENT_PAGE.back] as const,
  );
}

/** The print records the stand-in host's printer was handed on the page. */
export const hostPrints = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__hostPrints ?? []);

/** The calls of the stand-in host's back function on the page. */
export const hostBacks = (page: Page): Promise<number> => page.evaluate(() => (window as any).__hostBacks ?? 0);
