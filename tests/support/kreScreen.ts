// The KRE screen on a page of the unit tests, with the bank's answers handed in by the test: the
// customer host (a dashboard double with the freeze rule behind the host port) or the agent host's
// stand-in, the authorisation and the ZEL and agent menus as doubles, the messages recorded and
// answered yes (or no after `refuse`).
import { vi } from "vitest";
import type { AnyRecord } from "../../orvanta/types";
import { type AgentHostRecord, agentHost } from "./agentHost";
import { runMarkupHandler } from "./dom";
import { type Launch, screenDouble } from "./doubles";
import { hostDouble } from "./host";
import { hostedPage } from "./hostedScreen";
import { settle } from "./settle";

export const REGION = "mblbnk__LandingPage__appArea";
export const OUTER = "mblbnk__LandingPage__outer";
const byId = (id: string) => document.getElementById(id);
export const E = (name: string) => `kreins__KremenLifeInsurance__${name}`;

export const SB = {
  accountNo: "500100200301",
  accountType: "SBA",
  accountBal: "25000.00",
  accountStatus: "A",
  FreezeStatus: "-",
  AccAuthType: "O",
};
export const CA = {
  accountNo: "600100200402",
  accountType: "CAA",
  accountBal: "900.00",
  accountStatus: "A",
  FreezeStatus: "-",
};
export const CUSTOMER = { customerID: "100200301", customerName: "Asha Verma", mobileNo: "9810000001" };

/** The dashboard's freeze rule as the host port reaches it (the dashboard's own tests hold the rule). */
const checkDebitFrozen = (_no: unknown, rows: AnyRecord[]) =>
  rows[0]?.accountStatus !== "A" || !["-", "C", ""].includes(String(rows[0]?.FreezeStatus));

export interface KreOptions {
  accounts?: AnyRecord[];
  over?: AnyRecord;
  agent?: AgentHostRecord;
  lang?: string;
  customer?: AnyRecord;
}

/** The screen launched with the customer host's (or the agent host's) record. */
export async function openKre(opts: KreOptions = {}) {
  const auth: Launch[] = [];
  const menus: Launch[] = [];
  const host = opts.agent
    ? agentHost(opts.agent, () => ({}))
    : [
        hostDouble({
          markup: `<div id="${OUTER}"><div id="${REGION}"></div></div>`,
          members: { LandingPage: { checkDebitFrozen, fngoToHome: () => undefined } },
        }),
      ];
  const { orv, said, answer } = await hostedPage({
    appId: "kreins",
    host,
    agent: !!opts.agent,
    lang: opts.lang,
    doubles: [
      screenDouble("authsr", "TransactionAuthorize", auth),
      screenDouble("zelmnu", ["ZELMenu", "ProdPayments"], menus),
      screenDouble("cstmnu", "CstMenu", menus),
    ],
  });
  const region = opts.agent ? "MICR01__LandingPage__launch" : REGION;
  const calls: AnyRecord[] = [];
  vi.spyOn(orv.server, "callServer").mockImplementation((rec: AnyRecord) => void calls.push(rec));
  const reply = (a: unknown, i = calls.length - 1) => calls[i].callBack(a);
  const header = vi.fn();
  const home = vi.fn();
  const userObj: AnyRecord = {
    custom360: {
      customerDetail: { ...CUSTOMER, ...opts.customer },
      accountDetail: (opts.accounts ?? [SB]).map((a) => ({ ...a })),
    },
    headerCallback: header,
    home,
    authentication: "MPIN",
    ...opts.over,
  };
  orv.launchApp({ appId: "kreins", scr: "KremenLifeInsurance", div: region, userObj: userObj as never });
  await settle();
  const s = (orv as unknown as AnyRecord).kreins.KremenLifeInsurance as AnyRecord;
  const shown = (name: string) => !!byId(E(name)) && !byId(E(name))?.classList.contains("sno");
  const tap = (id: string) => runMarkupHandler(byId(id.startsWith("kreins__") ? id : E(id)) as HTMLElement);
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  const refuse = () => {
    answer.choice = false;
  };
  return { orv, s, auth, menus, said, calls, reply, header, home, userObj, shown, tap, lastHeader, refuse };
}
