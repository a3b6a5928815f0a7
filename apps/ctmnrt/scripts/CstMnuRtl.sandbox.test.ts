// The dashboard body, the customer refresh and the sandbox bank together: a logged-in demo
// customer's dashboard as the host opens it, a return home after money moved, the on-demand postal
// balance, and a refresh the bank cannot answer.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { DASHBOARD } from "../../../contracts/dashboard";
import { STORE_KEYS } from "../../../orvanta/constants";
import type { Orv } from "../../../orvanta/core/orv";
import type { ServerAnswer } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { makeHarness } from "../../../tests/support/harness";
import { hostMember } from "../../../tests/support/host";
import { injectTransport, type Kit, makeKit, passStepUp } from "../../../tests/support/sandbox";
import { settle } from "../../../tests/support/settle";
import { ACC, IDS, NODES } from "./CstMnuRtl";

const byId = (id: string) => document.getElementById(id);
const shown = (id: string) => !!byId(id) && !byId(id)!.classList.contains("sno");
const until = async (what: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
};

let kit: Kit;
afterEach(() => kit.app.close());

/** The framework's server client posting to the sandbox in-process, keeping the session cookie. */
function wire(app: FastifyInstance, orv: Orv, failing: Set<string>): { inFlight: () => number } {
  const post = injectTransport(app);
  let open = 0;
  orv.server.transport = async (url, body, timeoutMs) => {
    if (failing.has(body.orvantaHeader.ifaceName)) throw new Error("network down");
    open += 1;
    try {
      return await post(url, body, timeoutMs);
    } finally {
      open -= 1;
    }
  };
  return { inFlight: () => open };
}

describe("dashboard with the sandbox bank", () => {
  it("paints, refreshes after money moved, fetches the postal balance and survives a failed refresh", async () => {
    kit = await makeKit();
    const { orv } = makeHarness();
    orv.appId = "mblbnk";
    orv.deviceId = ASHA.deviceId!;
    const failing = new Set<string>();
    const calls = wire(kit.app, orv, failing);
    await Promise.all(["mblbnk", "ctmnrt", "cst360"].map((id) => orv.ensureApp(id)));
    await orv.ensureMessages("en");
    const login = await new Promise<ServerAnswer>((resolve) =>
      orv.server.login({ userId: ASHA.customerId, pwd: ASHA.mpin!, callBack: resolve }),
    );
    passStepUp(kit.app, ASHA.customerId);
    const custom360 = login.res.loginResponse.cust360.cust360Details["360Response"];

    // The host opens the dashboard with the login's record.
    orv.launchApp({ appId: "mblbnk", scr: "LandingPage", userObj: { custom360 } });
    await until(() => shown(IDS.upcomingBlock) && shown(IDS.billerBlock) && shown(IDS.cards));
    const body = orv.ctmnrt!.CstMnuRtl;
    expect(orv.getElmValue(`${ACC}maskAccountNo_0`)).toBe("XXXXXX0301");
    expect(orv.getElmValue(`${IDS.billOperator}_0`)).toBe("City Power Distribution | CN4430103");
    expect(orv.scrMetaData.containersMap[IDS.catList]).toBe(9);
    for (const id of DASHBOARD.actionButtons) expect((byId(id) as HTMLButtonElement).disabled, id).toBe(false);

    // Money moved; the micro-app that moved it returns home.
    kit.app.sandbox.db
      .prepare("UPDATE accounts SET balance_paise = 4000000 WHERE account_no = ?")
      .run(ASHA.accounts[0].accountNo);
    orv.store(STORE_KEYS.balanceRefresh, "true");
    const home = body.home as () => void;
    home();
    expect((byId(DASHBOARD.actionButtons[0]) as HTMLButtonElement).disabled).toBe(true);
    await until(() => orv.data.scrdata[NODES.accounts]?.accountDetail?.[0]?.accountBal === "40,000.00");
    await until(() => !(byId(DASHBOARD.actionButtons[0]) as HTMLButtonElement).disabled);
    expect(orv.data.scrdata[NODES.accounts].accountDetail).toHaveLength(4);
    expect(orv.retrieve(STORE_KEYS.balanceRefresh)).toBe("false");

    // The refreshed record holds the on-demand postal account: its balance comes on demand (once
    // the requests the painted dashboard sends have been answered, whose answers repaint the cards).
    await settle({ frame: true });
    await until(() => calls.inFlight() === 0);
    await settle();
    body.fnToggleBalance(byId(`${IDS.showAcc}_3`)!);
    await until(() => shown(`${ACC}accountBal_3`));
    expect(orv.getElmValue(`${ACC}accountBal_3_txtcnt`)).toBe("12,345.00");

    // A refresh that cannot reach the bank: a message, and the dashboard back on the record it had.
    failing.add(DASHBOARD.refresh.iface);
    orv.store(STORE_KEYS.balanceRefresh, "true");
    home();
    await until(() => shown("orv-msg"));
    await until(() => !(byId(DASHBOARD.actionButtons[0]) as HTMLButtonElement).disabled);
    expect(orv.data.scrdata[NODES.accounts].accountDetail[0].accountBal).toBe("40,000.00");
    const msg = byId("orv-msg-text")?.textContent ?? "";
    expect(msg.length).toBeGreaterThan(0);
    expect(hostMember(orv)?.sEnbleDashboard).toBe("Y");
    await until(() => calls.inFlight() === 0 && shown(IDS.upcomingBlock));
  });
});
