// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { CONTAC } from "../../../../contracts/contac";
import { LOCUS } from "../../../../contracts/locus";
import { CODES } from "../../../../orvanta/constants";
import { ASHA } from "../../../../tests/support/demo";
import { type Kit, loggedIn, makeKit } from "../../../../tests/support/sandbox";
import { appPhone } from "../../../../tests/support/sandboxLogin";
import { KNOWN_BRANCH_POSITIONS } from "./seed";

/**
 * Each test builds its own kit and puts it here, and the hook below closes it. A test that did not
 * assign one would leave the hook closing the kit of the test before.
 */
let kit: Kit;
afterEach(() => kit.app.close());

/** A phone nobody registered, before any login. */
const stranger = () => appPhone(kit, "UNKNOWN-PHONE-1");

describe("the contact page's escalation address", () => {
  it("answers before login with the address kept among the bank's parameters", async () => {
    kit = await makeKit();
    // The empty body suffices, since the interface takes no fields. Here the app id is passed
    // along as a third argument, which the logged-in call below does without.
    const a = await stranger().call(CONTAC.iface, {}, CONTAC.appId);
    expect(a.orvantaErrors).toEqual([]);
    expect(a.orvantaBody).toEqual({
      [CONTAC.node]: [{ APP_PARAM_CODE: CONTAC.param, APP_PARAM_VALUE: CONTAC.escalation }],
    });
  });

  // The phone that loggedIn returns wraps its reply in `env`, unlike the stranger's phone, so the
  // body is read one level deeper here.
  it("answers a logged-in customer the same", async () => {
    kit = await makeKit();
    const phone = await loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
    const a = await phone.call(CONTAC.iface, {});
    expect(a.env.orvantaBody[CONTAC.node][0].APP_PARAM_VALUE).toBe(CONTAC.escalation);
  });
});

describe("the branch locator's look-ups, before login", () => {
  // Each look-up is fed a value the one before it returned, as a user would pick from the lists:
  // Maharashtra, then Mumbai, then Mumbai Fort.
  it("walks from the states to a branch's address and position", async () => {
    kit = await makeKit();
    const p = stranger();
    const states = await p.call(LOCUS.iface.states, {});
    // toEqual also checks the order, so this pins the sorting by name and that a state with
    // several branches is listed once.
    expect(states.orvantaBody[LOCUS.nodes.states]).toEqual([
      { STATE: "Delhi" },
      { STATE: "Karnataka" },
      { STATE: "Maharashtra" },
    ]);
    const cities = await p.call(LOCUS.iface.cities, { state: "Maharashtra" });
    expect(cities.orvantaBody[LOCUS.nodes.cities]).toEqual([{ CITY: "Mumbai" }, { CITY: "Satara" }]);
    const branches = await p.call(LOCUS.iface.branches, { city: "Mumbai" });
    expect(branches.orvantaBody[LOCUS.nodes.branches]).toEqual([
      { BRANCH_NAME: "Mumbai Andheri" },
      { BRANCH_NAME: "Mumbai Fort" },
    ]);
    const address = await p.call(LOCUS.iface.address, { branch: "Mumbai Fort" });
    // The address is expected as one line, its parts joined by commas and the zip set after the
    // state by a space. The position is compared with the seed's own constants, so it must come
    // back as the same strings, not as numbers.
    expect(address.orvantaBody[LOCUS.nodes.address]).toEqual([
      {
        ADDRESS: "GPO Building, Walchand Hirachand Marg, Fort, Mumbai, Maharashtra 400001",
        LATITUDE: KNOWN_BRANCH_POSITIONS["1002"][0],
        LONGITUDE: KNOWN_BRANCH_POSITIONS["1002"][1],
      },
    ]);
  });

  // Three states with two cities each and two branches in each city make twelve branches, the
  // three known ones and the nine the seed adds. A branch added to the seed breaks these counts
  // unless the shape is kept.
  it("seeds two cities in each state, two branches in each city, every branch with a position", async () => {
    kit = await makeKit();
    const p = stranger();
    for (const { STATE } of (await p.call(LOCUS.iface.states, {})).orvantaBody[LOCUS.nodes.states]) {
      const cities = (await p.call(LOCUS.iface.cities, { state: STATE })).orvantaBody[LOCUS.nodes.cities];
      // The second argument of expect is a label, so a failure inside the loops names the state,
      // city or branch concerned.
      expect(cities, STATE).toHaveLength(2);
      for (const { CITY } of cities) {
        const names = (await p.call(LOCUS.iface.branches, { city: CITY })).orvantaBody[LOCUS.nodes.branches];
        expect(names, CITY).toHaveLength(2);
        for (const { BRANCH_NAME } of names) {
          const [row] = (await p.call(LOCUS.iface.address, { branch: BRANCH_NAME })).orvantaBody[LOCUS.nodes.address];
          // Number("") is 0 and not NaN, so this check alone would let a branch with an empty
          // position pass. The next one catches that, as an empty string is not truthy.
          expect(Number(row.LATITUDE), BRANCH_NAME).not.toBeNaN();
          expect(row.LATITUDE && row.LONGITUDE, BRANCH_NAME).toBeTruthy();
        }
      }
    }
  });

  // The look-ups' texts are bound, never part of the statement: quotes and patterns find nothing.
  it.each([
    ["a state of quotes", LOCUS.iface.cities, { state: "x' OR '1'='1" }, LOCUS.nodes.cities],
    ["a city with a pattern", LOCUS.iface.branches, { city: "%" }, LOCUS.nodes.branches],
    [
      "a branch of a dropped table",
      LOCUS.iface.address,
      { branch: "a'; DROP TABLE branches; --" },
      LOCUS.nodes.address,
    ],
    ["an unknown state", LOCUS.iface.cities, { state: "Atlantis" }, LOCUS.nodes.cities],
  ])("answers %s with an empty list", async (_n, iface, body, node) => {
    kit = await makeKit();
    const a = await stranger().call(iface, body);
    expect(a.orvantaErrors).toEqual([]);
    expect(a.orvantaBody[node]).toEqual([]);
    // The states are read again after the odd input: still three of them means the branches table
    // is there and keeps its rows.
    expect((await stranger().call(LOCUS.iface.states, {})).orvantaBody[LOCUS.nodes.states]).toHaveLength(3);
  });

  // These inputs break the field rule itself, so they get an error where an unknown but
  // well-formed name gets an empty list. The long name has 81 characters, one more than the rule
  // allows.
  it.each([
    ["no state", LOCUS.iface.cities, {}],
    ["an empty city", LOCUS.iface.branches, { city: "" }],
    ["a branch that is not text", LOCUS.iface.address, { branch: { name: "Mumbai Fort" } }],
    ["a name too long", LOCUS.iface.cities, { state: "x".repeat(81) }],
  ])("refuses %s", async (_n, iface, body) => {
    kit = await makeKit();
    const a = await stranger().call(iface, body);
    expect(a.orvantaErrors[0]?.errorCode).toBe(CODES.badRequest);
  });
});
