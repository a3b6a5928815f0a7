/*
 * Compares the phone table with a device-to-mobile map built from the seeded customers.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "./phones";
import { DEMO_CUSTOMERS } from "./seed";

// Without the filter, customers lacking a `deviceId` would add an "undefined" key.
describe("demo phones", () => {
  it("hold the SIM number of the customer registered on each device, and no other device", () => {
    const seeded = Object.fromEntries(DEMO_CUSTOMERS.filter((c) => c.deviceId).map((c) => [c.deviceId, c.mobile]));
    expect(DEMO_PHONES).toEqual(seeded);
  });
});
