// A screen's unit test on the page under its host: the customer's dashboard (a double) or the
// agent host's stand-in, with the screens it launches as doubles, in one language, the host's
// landing page painted, and the messages recorded (a question answered with `answer.choice`).
import { vi } from "vitest";
import { AGENT_HOST_APP, HOST_APP } from "../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import { makeHarness } from "./harness";

export interface HostedPage {
  orv: Orv;
  /** The host's application id. */
  hostApp: string;
  /** The message codes (or texts) shown, in order. */
  said: string[];
  /** The answer the next questions get. */
  answer: { choice: boolean };
}

/**
 * The page of `appId` under `host` (the dashboard's double or the agent host's stand-in modules,
 * `agent` telling which) with the `doubles` it launches; `before` runs on the harness first.
 */
export async function hostedPage(o: {
  appId: string;
  host: MicroAppModule[];
  agent: boolean;
  doubles: MicroAppModule[];
  lang?: string;
  before?: (orv: Orv) => void;
}): Promise<HostedPage> {
  const { orv } = makeHarness([...o.host, ...o.doubles]);
  o.before?.(orv);
  const lang = o.lang ?? "en";
  orv.language = lang;
  const hostApp = o.agent ? AGENT_HOST_APP : HOST_APP;
  await Promise.all([hostApp, o.appId, ...o.doubles.map((d) => d.appId)].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages(lang);
  orv.launchApp({ appId: hostApp, scr: "LandingPage" });
  orv.appId = hostApp;
  const said: string[] = [];
  const answer = { choice: true };
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    said.push(rec.code ?? rec.message ?? "");
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice: answer.choice });
  });
  return { orv, hostApp, said, answer };
}
