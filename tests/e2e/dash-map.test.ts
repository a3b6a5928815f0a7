// The map page the phone opens over the app after a request of the logged-in app: the markers of a
// place list, the phone's own position and a route, all drawn without any tile server.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, type Session, startSession } from "../support/browser";
import { CUSTOMERS, shot } from "../support/journey";
import { loginToDashboard } from "../support/journeyDash";

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(() => endSession(s));

/** Two branches a few hundred metres apart, one with mark-up in its description. */
const BRANCHES = [
  {
    locationLatitude: "28.6304",
    locationLongitude: "77.2177",
    locationName: "KOVA Connaught Place",
    locationDescription: "<b>Open</b> 10 to 4",
  },
  {
    locationLatitude: "28.6322",
    locationLongitude: "77.2196",
    locationName: "KOVA Janpath",
    locationDescription: "ATM",
  },
];

async function mapFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(".sim-map iframe");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the map frame has no page");
  await frame.waitForSelector("#map_canvas.leaflet-container");
  return frame;
}

/** Markers on the map and whether each lies inside the visible map area. */
async function markers(frame: Frame): Promise<{ inside: boolean; x: number; y: number }[]> {
  return frame.$$eval(".leaflet-marker-pane .leaflet-marker-icon", (icons) => {
    const box = document.getElementById("map_canvas")!.getBoundingClientRect();
    return icons.map((i) => {
      const r = i.getBoundingClientRect();
      const x = r.left + r.width / 2 - box.left;
      const y = r.bottom - box.top;
      return { inside: x >= 0 && x <= box.width && y >= 0 && y <= box.height, x: x / box.width, y: y / box.height };
    });
  });
}

async function openMap(page: Page, fn: "loadMap" | "drivingDirection", rec: Record<string, unknown>) {
  await page.evaluate(([name, r]) => (window as any).orv.ns[name]({ id: "e2eMap", ...r, callBack: () => undefined }), [
    fn,
    rec,
  ] as const);
  return mapFrame(page);
}

describe("the map page", () => {
  it("shows the markers and, from the recentre button, the phone's current position", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const tiles: string[] = [];
    page.on("request", (r) => {
      if (/tile|\.png\?|\/\d+\/\d+\/\d+/.test(r.url()) && !r.url().startsWith("data:")) tiles.push(r.url());
    });
    const frame = await openMap(page, "loadMap", { markerInfo: BRANCHES });
    await expect.poll(async () => (await markers(frame)).length).toBe(2);
    expect((await markers(frame)).every((m) => m.inside)).toBe(true);
    await shot(page, "dash-09-map-markers");

    // The hint over the map goes at the first tap; the recentre button asks the phone for its
    // position: one marker there, in the middle.
    expect((await frame.locator(".map-overlay").innerText()).trim()).toBe(
      "Double tap on the map to capture the location",
    );
    await frame.locator(".map-overlay").tap();
    await frame.locator(".map-overlay").waitFor({ state: "detached" });
    await frame.locator("#locBtn").tap();
    await expect
      .poll(async () => {
        const list = await markers(frame);
        return list.length === 1 && Math.abs(list[0].x - 0.5) < 0.05 && Math.abs(list[0].y - 0.5) < 0.05;
      })
      .toBe(true);
    await shot(page, "dash-10-map-position");
    expect(tiles).toEqual([]);
    await page.context().close();
  });

  it("shows a place's name and description as text when its marker is tapped", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    await page.evaluate(() => {
      (window as any).simTest.setMapVariant("plain");
    });
    const frame = await openMap(page, "loadMap", { markerInfo: BRANCHES });
    await expect.poll(async () => (await markers(frame)).length).toBe(2);
    await frame.locator(".leaflet-marker-icon").first().tap();
    const popup = frame.locator(".leaflet-popup-content");
    await popup.waitFor({ state: "visible" });
    expect(await popup.innerText()).toContain("KOVA Connaught Place,<b>Open</b> 10 to 4");
    expect(await popup.locator("b").count()).toBe(0);
    await page.context().close();
  });

  it("draws the route from the phone's position to a place", async () => {
    const page = await loginToDashboard(s, CUSTOMERS.asha);
    const frame = await openMap(page, "drivingDirection", { fromLocation: "", toLocation: "28.6304,77.2177" });
    const route = frame.locator("path.map-route");
    await route.waitFor({ state: "attached" });
    const d = (await route.getAttribute("d")) ?? "";
    // A drawn line with more than one point, inside the map area.
    expect(d).toMatch(/^M[\d.-]+ [\d.-]+L/);
    const box = await route.boundingBox();
    const canvas = await frame.locator("#map_canvas").boundingBox();
    expect(box && canvas && box.width > 20 && box.y >= canvas.y && box.y + box.height <= canvas.y + canvas.height).toBe(
      true,
    );
    await shot(page, "dash-11-map-route");
    await page.context().close();
  });
});
