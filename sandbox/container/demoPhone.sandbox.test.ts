// @vitest-environment node
// A demo phone against the in-process sandbox bank: it comes as a phone its demo customer
// registered before (the device secret and the device credential the login reads), only while the
// bank still has that customer bound to it.
import { afterEach, describe, expect, it } from "vitest";
import { LGNREG } from "../../contracts/lgnreg";
import { ENDPOINTS, SECURE_KEYS } from "../../orvanta/constants";
import { ASHA, type DemoCustomer, deviceCredOf, GURPREET, MEENA } from "../../tests/support/demo";
import { demoSecret, type Kit, makeKit } from "../../tests/support/sandbox";
import { appPhone, register } from "../../tests/support/sandboxLogin";
import { SimContainer, type SimScenario } from "./container";
import type { KeyValueStorage } from "./secure";

let kit: Kit;
const sims: SimContainer[] = [];
afterEach(async () => {
  for (const s of sims.splice(0)) s.dispose();
  await kit?.app.close();
});

function memory(): KeyValueStorage {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

/** A phone that reaches the kit's bank; `asked` lists the demo-phone requests it made. */
function phoneOn(scenario: SimScenario) {
  const asked: string[] = [];
  const sim = new SimContainer({
    deliver: () => undefined,
    scenario,
    storage: memory(),
    fetch: (async (url: string) => {
      if (url.startsWith(ENDPOINTS.demoPhone)) asked.push(url);
      const res = await kit.app.inject({ method: "GET", url });
      return new Response(res.body, { status: res.statusCode });
    }) as unknown as typeof fetch,
  });
  sims.push(sim);
  const entry = async (key: string) => {
    await sim.secureSeeded();
    return sim.secure.get(key);
  };
  return { sim, asked, entry };
}

/** The credential a registration of `c` on the simulated phone leaves: no MPIN kept. */
const registeredCred = (c: DemoCustomer) => deviceCredOf(c, { password: "", from: LGNREG.views.registration });

describe("a demo phone comes registered", () => {
  it.each([
    ["Asha's", ASHA],
    ["Meena's", MEENA],
  ])("%s phone holds its secret and its customer's device credential; the secret logs in", async (_c, c) => {
    kit = await makeKit();
    const { entry } = phoneOn({ device: { deviceId: c.deviceId } });
    const secret = await entry(LGNREG.deviceProof.secureKey);
    expect(secret).toBe(demoSecret(c.deviceId!));
    expect(JSON.parse((await entry(SECURE_KEYS.deviceCred)) ?? "null")).toEqual({ deviceCred: registeredCred(c) });
    const bankPhone = kit.phone(c.deviceId!);
    bankPhone.secret = secret!;
    expect((await bankPhone.login(c.customerId, c.mpin!)).env.orvantaHeader.status).toBe(true);
  });

  it("keeps a credential already on the phone", async () => {
    kit = await makeKit();
    const own = { deviceCred: { ...registeredCred(ASHA), quickAccess: "Y" } };
    const { entry } = phoneOn({ secureStore: { [SECURE_KEYS.deviceCred]: own } });
    expect(await entry(LGNREG.deviceProof.secureKey)).toBe(demoSecret(ASHA.deviceId!));
    expect(JSON.parse((await entry(SECURE_KEYS.deviceCred)) ?? "null")).toEqual(own);
  });

  it.each([
    // case, device id, demo phones on, registered again, requests to the bank
    ["registered again by another customer", ASHA.deviceId!, true, true, 1],
    ["while demo phones are switched off", ASHA.deviceId!, false, false, 1],
    ["that is no demo phone", "SIM-NEW-0042", true, false, 0],
  ])("a phone %s holds nothing of a demo customer", async (_c, deviceId, demoPhones, again, asks) => {
    kit = await makeKit({ demoPhones });
    if (again) await register(appPhone(kit, deviceId, "IOS", GURPREET.mobile), GURPREET, "2580");
    const { sim, asked, entry } = phoneOn({ device: { deviceId } });
    expect(await entry(SECURE_KEYS.deviceCred)).toBeNull();
    expect(await entry(LGNREG.deviceProof.secureKey)).toBeNull();
    expect(await sim.demoPhone()).toBeUndefined();
    expect(asked).toHaveLength(asks);
  });
});
