import { describe, expect, it, vi } from "vitest";
import { LATER_PART } from "../../../orvanta/core/microApp";
import type { MicroAppModule } from "../../../orvanta/core/orv";
import type { AnyRecord } from "../../../orvanta/types";
import { makeHarness } from "../../../tests/support/harness";
import lgnreg from "../index";
import { installAnswer } from "./answer";
import { installChecks } from "./checks";
import { installFrameLater } from "./frameLater";
import { createHome } from "./home";
import { LATER_MEMBERS } from "./laterMembers";
import { installLoginLater } from "./loginLater";
import { installPrelogin } from "./prelogin";
import { installQuickLater } from "./quickLater";
import { installRegistration } from "./registration";

const keysOf = (install: (h: never, orv: never) => void) => {
  const h = {};
  install(h as never, { isNull: () => true } as never);
  return Object.keys(h);
};

describe("the login's later chunk", () => {
  it("names exactly the members it installs, none of which the first view installs itself", () => {
    const installed = [
      ...keysOf(installRegistration),
      ...keysOf(installChecks),
      ...keysOf(installPrelogin),
      ...keysOf(installQuickLater),
      ...keysOf(installLoginLater),
      ...keysOf(installAnswer),
      ...keysOf(installFrameLater),
    ];
    expect([...LATER_MEMBERS].sort()).toEqual([...new Set(installed)].sort());
    const { orv } = makeHarness();
    const first = createHome(orv) as unknown as AnyRecord;
    for (const name of LATER_MEMBERS) expect(first[name]?.name, name).toBe("standIn");
  });

  it("a member called before the chunk arrives waits behind the loader, then runs with its arguments", async () => {
    const { orv, sim } = makeHarness();
    let arrive = () => {};
    const gate = new Promise<void>((r) => {
      arrive = r;
    });
    const parts = lgnreg.parts ?? {};
    const held: MicroAppModule = { ...lgnreg, parts: { ...parts, [LATER_PART]: () => gate.then(parts[LATER_PART]) } };
    expect(orv.registerModule(held, "lgnreg")).toBe(true);
    orv.deviceId = "SIM-DEVICE-0001";
    const home = orv.lgnreg!.home as unknown as AnyRecord;
    const standIn = home.test;
    home.test();
    const loader = document.getElementById("orv-loader")!;
    expect(loader.classList.contains("sno")).toBe(false);
    expect(sim.journal).toHaveLength(0);
    arrive();
    await vi.waitFor(() => expect(loader.classList.contains("sno")).toBe(true));
    expect(home.test).not.toBe(standIn);
    expect(sim.journal.map((c) => c.command)).toEqual([expect.any(String)]);
  });
});
