// The feedback screens' unit tests on the page: the host (the customer's dashboard, or the agent
// host's stand-in) with the authorisation, the services menu and the agent's service-request menu
// as doubles, the messages recorded (and a question answered with `choice`), and the screen
// launched into the host's region with its launch record.
import { vi } from "vitest";
import { AGENT_HOST_APP } from "../../orvanta/constants";
import type { Orv } from "../../orvanta/core/orv";
import type { AnyRecord } from "../../orvanta/types";
import { AGENT_PAGE, type AgentHostRecord, agentHost } from "./agentHost";
import { type Launch, screenDouble } from "./doubles";
import { hostDouble } from "./host";
import { hostedPage } from "./hostedScreen";
import { settle } from "./settle";

const REGION = "mblbnk__LandingPage__appArea";

export interface FbacomPage {
  orv: Orv;
  screen: AnyRecord;
  auth: Launch[];
  menu: Launch[];
  agentMenu: Launch[];
  codes: string[];
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  userObj: AnyRecord;
  /** The answer the next questions get. */
  answer: { choice: boolean };
}

/**
 * Opens `fbacom` screen `scr` under `host` with the launch record's `custom360` and `extra` fields;
 * `before` runs on the harness before the launch (a transport, say).
 */
export async function openFbacom(
  scr: "FeedBackandComp" | "Suggestions",
  o: { host?: string; custom360: AnyRecord; extra?: AnyRecord; before?: (orv: Orv) => void },
): Promise<FbacomPage> {
  const auth: Launch[] = [];
  const menu: Launch[] = [];
  const agentMenu: Launch[] = [];
  const agent = (o.host ?? "mblbnk") === AGENT_HOST_APP;
  const agentRec: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  const {
    orv,
    said: codes,
    answer,
  } = await hostedPage({
    appId: "fbacom",
    host: agent ? agentHost(agentRec, () => ({})) : [hostDouble({ regions: [REGION] })],
    agent,
    doubles: [
      screenDouble("authsr", "TransactionAuthorize", auth),
      screenDouble("ctsrrt", "CstMnuSrvcRtl", menu),
      screenDouble("cmensr", "custmenserreq", agentMenu),
    ],
    before: o.before,
  });
  const header = vi.fn();
  const home = vi.fn();
  const userObj = { custom360: o.custom360, headerCallback: header, home, ...o.extra };
  orv.launchApp({ appId: "fbacom", scr, div: agent ? AGENT_PAGE.region : REGION, userObj: userObj as never });
  await settle();
  const screen = (orv as unknown as AnyRecord).fbacom[scr] as AnyRecord;
  return { orv, screen, auth, menu, agentMenu, codes, header, home, userObj, answer };
}
