// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { FAMILIES } from "./interfaces/index";
import { defineInterface, type Family, Registry } from "./registry";

const iface = () => defineInterface({ needs: "nothing", handle: () => ({}) });
const family = (name: string, over: Partial<Family> = {}): Family => ({ name, interfaces: {}, ...over });

describe("Registry.register", () => {
  it.each<[string, Family[], RegExp]>([
    ["a dependency registered after it", [family("b", { dependsOn: ["a"] }), family("a")], /b needs a registered/],
    ["a dependency never registered", [family("a"), family("b", { dependsOn: ["a", "z"] })], /b needs z registered/],
    ["a family twice", [family("a"), family("a")], /family a is registered twice/],
    [
      "an interface in two families",
      [family("a", { interfaces: { X: iface() } }), family("b", { interfaces: { X: iface() } })],
      /interface X is registered twice \(family b\)/,
    ],
    [
      "held requests of one purpose completed by two families",
      [family("a", { held: { P: () => ({}) } }), family("b", { held: { P: () => ({}) } })],
      /held requests of P complete in two families \(family b\)/,
    ],
  ])("refuses %s", (_case, families, message) => {
    const r = new Registry();
    expect(() => {
      for (const f of families) r.register(f);
    }).toThrow(message);
  });

  it("takes the served families in their order, each after what it depends on", () => {
    const r = new Registry();
    for (const f of FAMILIES) r.register(f);
    expect(r.families.map((f) => f.name)).toEqual(FAMILIES.map((f) => f.name));
  });
});

describe("what the specs declare", () => {
  const r = new Registry();
  for (const f of FAMILIES) r.register(f);

  it("builds the authorisations' allow-lists from the specs: authorised-only interfaces, each on one", () => {
    const post = r.authorisable(AUTHSR.iface.postLogin);
    const pre = r.authorisable(AUTHSR.iface.preLogin);
    expect(post.sort()).toEqual(["cngpwd__chngepwd", "cst360__CustomerDetailsAuth", "fndftr__TransferDetails"]);
    expect(pre).toEqual([]);
    // An interface that has no endpoint of its own is reachable only through an authorisation.
    const unreachable = r.entries().filter(([, s]) => s.endpoints?.length === 0 && !s.authorisedBy?.length);
    expect(unreachable.map(([n]) => n)).toEqual([]);
  });

  it("completes a held request in the family that declared its purpose, and nothing else", async () => {
    const seen: string[] = [];
    const h = new Registry().register(
      family("a", {
        held: {
          P: (held, args) => {
            seen.push(`${held.x}:${args.customerId}`);
            return { done: true };
          },
        },
      }),
    );
    const args = { header: undefined as never, db: undefined as never, ctx: undefined as never };
    const ok = (purpose: string) => ({ status: "ok", customerId: "C1", purpose, heldRequest: { x: purpose } }) as const;
    expect(await h.completeHeld(ok("P"), args)).toEqual({ done: true });
    expect(await h.completeHeld(ok("Q"), args)).toBeUndefined();
    expect(await h.completeHeld({ status: "used" }, args)).toBeUndefined();
    expect(seen).toEqual(["P:C1"]);
  });
});
