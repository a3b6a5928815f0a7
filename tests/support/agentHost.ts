// A minimal stand-in for the agent-assisted host "MICR01": its landing screen with the printer and
// read-aloud operations that record what they were handed, the agent's login data, and a doorstep
// charge step that answers with the record a test gives it.
import { FNDFTR } from "../../contracts/fndftr";
import { AGENT_HOST_APP } from "../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord, ServerAnswer } from "../../orvanta/types";

export interface AgentHostRecord {
  printed: AnyRecord[];
  spoken: AnyRecord[];
  doorStep: AnyRecord[];
}

export const AGENT = { id: "AG0001", account: "50100000000017", name: "Sandbox Agent" };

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
      screens: { LandingPage: `<div id="scr__${AGENT_HOST_APP}__LandingPage__main"></div>` },
      init(orv: Orv) {
        const slots = orv as unknown as AnyRecord;
        slots[AGENT_HOST_APP] = {
          LandingPage: {
            fncallPrinter: (r: AnyRecord) => rec.printed.push(r),
            speakaloud: (r: AnyRecord) => rec.spoken.push(r),
          },
        };
        if (!opts.bankLogin) {
          orv.data.scrdata.agentAccount = { agentAccount: AGENT.account };
          orv.data.scrdata.tbAgmiAgentMaster = { agentId: AGENT.id, agentName: AGENT.name };
        }
        orv.app.onLoad_LandingPage = () => undefined;
      },
    },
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
