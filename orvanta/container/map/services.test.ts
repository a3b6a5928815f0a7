/*
 * Checks the offline geocoding and routing answers at fixed coordinates, without a map or a page.
 * The address and route cases call the answer functions directly; only the timing case goes
 * through `CannedGeocoder`, whose callback arrives on a timer.
 */
import { describe, expect, it } from "vitest";
import { calculateDistance } from "./distance";
import { CannedGeocoder, gazetteerAnswer, offlineRoute } from "./services";

describe("offline geocoder", () => {
  it.each([
    ["the phone's default position", { lat: 28.6139, lng: 77.209 }, "OK", "Sansad Marg, New Delhi 110001"],
    ["a few kilometres away", { lat: 28.65, lng: 77.23 }, "OK", "Sansad Marg, New Delhi 110001"],
    ["far from every known place", { lat: 51.5, lng: -0.12 }, "ZERO_RESULTS", undefined],
  ])("%s", (_name, pos, status, second) => {
    const a = gazetteerAnswer(pos);
    expect(a.status).toBe(status);
    // The map page shows the second address, so that entry is the one compared; with ZERO_RESULTS
    // the list is empty and `?.` gives undefined.
    expect(a.results[1]?.formattedAddress).toBe(second);
    expect(a.results).toHaveLength(status === "OK" ? 2 : 0);
  });

  it("answers later, not while the request is being made", async () => {
    const g = new CannedGeocoder(() => ({ status: "OK", results: [] }));
    const got: string[] = [];
    g.reverse({ lat: 1, lng: 2 }, (status) => got.push(status));
    // Even with the default delay of 0 the callback goes through `setTimeout`, so it cannot have
    // run by this synchronous check.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual(["OK"]);
    expect(g.requests).toEqual([{ lat: 1, lng: 2 }]);
  });
});

describe("offline directions", () => {
  const delhi = { lat: 28.6139, lng: 77.209 };
  it("finds a two-leg road inside the area, at least as long as the great circle", () => {
    const a = offlineRoute({ origin: delhi, destination: { lat: 19.076, lng: 72.8777 }, travelMode: "DRIVING" });
    expect(a.status).toBe("OK");
    // The bend takes the destination's latitude and the origin's longitude: south to 19.076, then
    // west to 72.8777.
    expect(a.route?.path).toEqual([delhi, { lat: 19.076, lng: 77.209 }, { lat: 19.076, lng: 72.8777 }]);
    expect(a.route!.distanceKm).toBeGreaterThanOrEqual(calculateDistance(28.6139, 77.209, 19.076, 72.8777));
  });

  it("finds none to a place outside the area", () => {
    expect(offlineRoute({ origin: delhi, destination: { lat: 51.5, lng: -0.12 }, travelMode: "DRIVING" })).toEqual({
      status: "NOT_FOUND",
    });
  });
});
