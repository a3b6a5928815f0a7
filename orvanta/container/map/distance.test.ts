/*
 * Checks the haversine distance against fixed kilometre values, each within its row's tolerance,
 * and then uses that same function to measure how far the edges of a circle's box lie from its
 * centre. The box checks therefore lean on the distance checks.
 */
import { describe, expect, it } from "vitest";
import { calculateDistance, circleBounds } from "./distance";

// Expected values from the spherical law of cosines on the same mean radius (6371.0088 km).
describe("calculateDistance (great-circle kilometres)", () => {
  it.each([
    ["the same point", [28.6139, 77.209, 28.6139, 77.209], 0, 1e-9],
    ["one degree along the equator", [0, 0, 0, 1], 111.1951, 0.001],
    ["one degree along a meridian", [10, 20, 11, 20], 111.1951, 0.001],
    ["across the date line", [0, 179.5, 0, -179.5], 111.1951, 0.001],
    ["pole to pole", [90, 0, -90, 0], 20015.1144, 0.001],
    ["antipodes", [0, 0, 0, 180], 20015.1144, 0.001],
    ["New Delhi to Mumbai", [28.6139, 77.209, 19.076, 72.8777], 1148.0965, 0.001],
    ["New Delhi to Chennai", [28.6139, 77.209, 13.0827, 80.2707], 1755.7998, 0.001],
  ] as [string, [number, number, number, number], number, number][])("%s", (_name, [a, b, c, d], km, tol) => {
    const got = calculateDistance(a, b, c, d, "K");
    expect(Math.abs(got - km)).toBeLessThanOrEqual(tol);
    // Swapping the points must not change the result, even across the date line, where the
    // longitude difference turns from -359 to 359 degrees.
    expect(calculateDistance(c, d, a, b, "K")).toBeCloseTo(got, 9);
  });

  it("gives NaN for a coordinate that is not a number", () => {
    // Math.min(1, NaN) is NaN, so the clamp for antipodal points does not turn a bad coordinate
    // into a distance.
    expect(calculateDistance(Number.NaN, 0, 0, 0)).toBeNaN();
  });
});

describe("circleBounds", () => {
  it("reaches the radius north, south, east and west of the centre", () => {
    const c = { lat: 28.6, lng: 77.2 };
    const b = circleBounds(c, 5000);
    for (const [lat, lng] of [
      [b.north, c.lng],
      [b.south, c.lng],
      [c.lat, b.east],
      [c.lat, b.west],
    ]) {
      // East and west are measured along the parallel, so the great circle is a hair shorter.
      expect(calculateDistance(c.lat, c.lng, lat, lng) * 1000).toBeGreaterThan(4999);
      // The extra millimetre absorbs floating-point rounding.
      expect(calculateDistance(c.lat, c.lng, lat, lng) * 1000).toBeLessThanOrEqual(5000.001);
    }
  });

  it("stays on the globe near a pole", () => {
    // The cosine at latitude 90 falls below 1e-9, so the half-width becomes 180 degrees; north,
    // about 90.09 before clamping, is cut to 90.
    expect(circleBounds({ lat: 90, lng: 0 }, 10_000)).toMatchObject({ north: 90, west: -180, east: 180 });
  });
});
