// A minimal stand-in for the agent-assisted host "MICR01": its landing screen (a header of a set
// height, its home element and a region micro-apps open in) with the printer, read-aloud, home and
// back-key operations and the back function a micro-app calls when it is left, each recording what
// it was handed, the agent's login data, a doorstep charge step that answers with the record a test
// gives it, and its customer menu `CstMenu` and card-management screen `ManageCards`, which record
// their launches; its start screen `FirstPage`, from which the agent opens an account for a new
// user, with the back step a journey calls when it is left there, and the service-request reference
// the host keeps stored (`SRREFNO`), which account opening reads as the facility id.
import type { Page } from "playwright-core";
import { FNDFTR } from "../../contracts/fndftr";
import { AGENT_HOST_APP, STORE_KEYS } from "../../orvanta/constants";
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
  /** The region each launch of `CstMenu` went into. */
  menuRegions?: string[];
  /** Calls of the landing screen's back function (a micro-app left for the host). */
  backs?: number;
  /** Launch records of the card-management screen `ManageCards`. */
  manageCards?: AnyRecord[];
  /** Loads of the start screen `FirstPage`, and calls of its back step. */
  firstPages?: number;
  firstPageBacks?: number;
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
  /** The start screen, its region and the member that opens an account for a new user there. */
  first: { scr: "FirstPage", region: `${AGENT_HOST_APP}__FirstPage__launch`, openAccount: "fnOpenNewAccount" },
} as const;

/** The agent login's record in screen data, which the account opening of a new user reads. */
export const AGENT_LOGIN_NODE = "LOGN01__FetchAgentAcc_Res";

/** The markup of the agent host's start screen. */
export const agentFirstPageMarkup = (): string =>
  `<div id="scr__${AGENT_HOST_APP}__FirstPage__main"><div id="${AGENT_PAGE.first.region}"></div></div>`;

/** The new user's account opening as the start screen launches it, into its region. */
export const newUserLaunch = {
  appId: "acntop",
  scr: "DedupeCheck",
  div: AGENT_PAGE.first.region,
  userObj: { srcapp: "newUser" },
};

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
  opts: { bankLogin?: boolean; srRefNo?: string } = {},
): MicroAppModule[] {
  return [
    {
      appId: AGENT_HOST_APP,
      screens: { LandingPage: agentLandingMarkup(), [AGENT_PAGE.first.scr]: agentFirstPageMarkup() },
      init(orv: Orv) {
        const slots = orv as unknown as AnyRecord;
        slots[AGENT_HOST_APP] = {
          [AGENT_PAGE.first.scr]: {
            [AGENT_PAGE.first.openAccount]: () =>
              orv.launchApp({ ...newUserLaunch, userObj: { ...newUserLaunch.userObj } }),
            [AGENT_PAGE.back]: () => {
              rec.firstPageBacks = (rec.firstPageBacks ?? 0) + 1;
            },
          },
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
          orv.data.scrdata[AGENT_LOGIN_NODE] = {
            agentId: AGENT.id,
            agentName: AGENT.name,
            agentAccount: AGENT.account,
          };
        }
        if (opts.srRefNo !== undefined) orv.store(STORE_KEYS.serviceRequestRef, opts.srRefNo);
        orv.app.onLoad_FirstPage = () => {
          rec.firstPages = (rec.firstPages ?? 0) + 1;
        };
        orv.app.onLoad_LandingPage = () => {
          // The page has no layout here: its header measures as the browser would draw it.
          const header = document.getElementById(AGENT_PAGE.header);
          if (header) header.getBoundingClientRect = () => new DOMRect(0, 0, 360, AGENT_PAGE.headerPx);
        };
      },
    },
    screenDouble(AGENT_PAGE.menu.appId, AGENT_PAGE.menu.scr, (l, orv) => {
      rec.menu ??= [];
      rec.menu.push(l.userObj);
      rec.menuRegions ??= [];
      rec.menuRegions.push(orv.launches[l.appId]?.div ?? "");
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
    ([app, screen, back, first, firstMarkup, open, launch, node, agent]) => {
      const w = window as any;
      // The host's page is its own: the customer app's login page colours do not stay behind it.
      document.body.classList.remove("bg");
      w.__hostBacks = 0;
      w.__firstPages = 0;
      w.__hostPrints = [];
      w.orv.registerModule({
        appId: app,
        screens: { [screen]: `<div id="scr__${app}__${screen}__main"></div>`, [first]: firstMarkup },
        init(o: any) {
          const backStep = () => {
            w.__hostBacks += 1;
          };
          o[app] = {
            [screen]: {
              [back]: backStep,
              fncallPrinter: (rec: unknown) => {
                w.__hostPrints.push(rec);
              },
            },
            [first]: {
              [back]: backStep,
              // The host may preset the product (the launch record's `defaultCode`).
              [open]: (product?: string) =>
                o.launchApp({
                  ...launch,
                  userObj: { ...launch.userObj, ...(product ? { defaultCode: product } : {}) },
                }),
              fncallPrinter: (rec: unknown) => {
                w.__hostPrints.push(rec);
              },
            },
          };
          o.app[`onLoad_${first}`] = () => {
            w.__firstPages += 1;
          };
          o.data.scrdata[node] = agent;
        },
      });
      w.orv.appId = app;
    },
    [
      AGENT_HOST_APP,
      "LandingPage",
      AGENT_PAGE.back,
      AGENT_PAGE.first.scr,
      agentFirstPageMarkup(),
      AGENT_PAGE.first.openAccount,
      newUserLaunch,
      AGENT_LOGIN_NODE,
      { agentId: AGENT.id, agentName: AGENT.name, agentAccount: AGENT.account },
    ] as const,
  );
}

/** The loads of the stand-in host's start screen on the page. */
export const firstPages = (page: Page): Promise<number> => page.evaluate(() => (window as any).__firstPages ?? 0);

/** The print records the stand-in host's printer was handed on the page. */
export const hostPrints = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__hostPrints ?? []);

/** The calls of the stand-in host's back function on the page. */
export const hostBacks = (page: Page): Promise<number> => page.evaluate(() => (window as any).__hostBacks ?? 0);

/** The agent's service-request reference the stand-in host keeps stored in the journeys. */
export const HOST_SR_REF = "SR2027000123";

/**
 * The new-user road of the stand-in host on a journey's page (the sandbox bank started with
 * `agentSessions`): the host made "MICR01" (`agentHostOnPage`), its stored service-request reference
 * (`srRefNo`; none stored when null), the agent's session at the bank (`AgentLogin`), whose answer
 * stays in screen data as the agent login's record, the language `lang`, then the start screen,
 * whose open-account member launches account opening for a new user (with `product` preset; the
 * product list is closed to the agent hosts).
 */
export async function agentNewUserOnPage(
  page: Page,
  opts: { agentId: string; srRefNo?: string | null; lang?: string; product?: string },
): Promise<void> {
  await agentHostOnPage(page);
  const login = await page.evaluate(
    ([agentId, iface, node, into, storeKey, ref]) => {
      const o = (window as any).orv;
      if (ref !== null) o.store(storeKey, ref);
      return new Promise<boolean>((resolve) =>
        o.server.callServer({
          ifaceName: iface,
          appId: "MICR01",
          paintResp: "N",
          req: { agentLogin: { agentId } },
          callBack: (a: any) => {
            if (a.res?.[node]) o.data.scrdata[into] = a.res[node];
            resolve(a.status === true);
          },
        }),
      );
    },
    [
      opts.agentId,
      FNDFTR.iface.agentLogin,
      FNDFTR.nodes.agentLogin,
      AGENT_LOGIN_NODE,
      STORE_KEYS.serviceRequestRef,
      opts.srRefNo === undefined ? HOST_SR_REF : opts.srRefNo,
    ] as const,
  );
  if (!login) throw new Error(`the agent ${opts.agentId} has no session at the bank`);
  await page.evaluate(
    async ([lang, app, first, open, product]) => {
      const o = (window as any).orv;
      if (lang) await o.changeLanguage(lang);
      o.launchApp({ appId: app, scr: first });
      o[app][first][open](product);
    },
    [opts.lang ?? "", AGENT_HOST_APP, AGENT_PAGE.first.scr, AGENT_PAGE.first.openAccount, opts.product ?? ""] as const,
  );
}

/** The figures of a charges answer the stand-in's `drspcr` gives: a fee and its GST each way, and a cess. */
const CHARGE_FIGURES = {
  TotalTransactionFee: "11.80",
  TotalDoorStepFee: "23.60",
  TransactionCharges: "10.00",
  TransactionGST: "1.80",
  DoorStepCharges: "20.00",
  DoorStepGST: "3.60",
  DoorStepResponse: "OK",
  OtherChargesForFutureUse: "2.00",
  TotalDebitAmount: "1047.40",
  OtherChargeTypeForFutureUse: "CESS",
  rrn: "RRN0001",
};

/** A charges answer with `DoorStepFlag` `flag` ("Y": the charges apply); `figures` replace any of its figures. */
export function doorStepCharges(figures: Partial<Record<keyof typeof CHARGE_FIGURES, string>> = {}, flag = "Y") {
  return { doorstepflag: { DoorStepFlag: flag, data: { ...CHARGE_FIGURES, ...figures } } };
}
