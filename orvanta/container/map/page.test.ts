/*
 * Drives MapPage through its entry calls and checks what lands on a fake map, with canned answers
 * in place of the geocoder and the directions service. makePage wires a page to these fakes and
 * hands back the recorders: views, alerts, container calls and route requests. Service answers
 * come later than the call that asked for them, so tests that depend on one wait with settle
 * before checking. Each entry call that builds a map adds a view to the fake, and `maps.last` is
 * the newest, so a test that needs an earlier view must keep hold of it.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeMaps, FIT_ZOOM } from "../../../tests/support/fakeMap";
import { settle } from "../../../tests/support/settle";
import type { DirectionsRequest, DirectionsStatus, LatLng, Route } from "./adapter";
import { calculateDistance, circleBounds, EARTH_RADIUS_KM } from "./distance";
import { mapLabels } from "./labels";
import { MapPage, type MapVariant } from "./page";
import { CannedGeocoder, type GeocodeAnswer } from "./services";

/**
 * Two different addresses, because the page shows the second result and a test with equal ones
 * could not tell which was taken.
 */
const TWO: GeocodeAnswer = {
  status: "OK",
  results: [{ formattedAddress: "KOVA House, Sansad Marg" }, { formattedAddress: "Sansad Marg, New Delhi" }],
};

/**
 * A straight line between the requested ends, so a shown route can be traced back to its request
 * by its start.
 */
const routeFor = (req: DirectionsRequest): Route => ({
  start: req.origin,
  end: req.destination,
  path: [req.origin, req.destination],
  distanceKm: 1,
});

/**
 * Answers of the fake services. With nothing given, the geocoder answers with TWO and each route
 * is found without extra delay.
 */
interface Setup {
  geocode?: (pos: LatLng) => GeocodeAnswer;
  /** Status per directions request, in order (the last repeats). */
  routes?: DirectionsStatus[];
  /** Answer delay per directions request. */
  routeDelays?: number[];
}

/**
 * The arrays and mocks returned here are the very ones the page writes to, so tests can read them
 * at any time after a call.
 */
function makePage(variant: MapVariant = "capture", o: Setup = {}) {
  document.body.innerHTML = '<div id="map_canvas"></div>';
  const maps = new FakeMaps();
  const container = { getCurrLoc: vi.fn(), fetchloc: vi.fn() };
  const alerts: string[] = [];
  const requests: DirectionsRequest[] = [];
  const page = new MapPage({
    variant,
    maps,
    canvas: () => document.getElementById("map_canvas"),
    geocoder: () => new CannedGeocoder(o.geocode ?? (() => TWO)),
    directions: () => ({
      route: (req, done) => {
        // push returns the new length, so minus one gives this request's index: 0 for the first, 1
        // for the second.
        const i = requests.push(req) - 1;
        const statuses = o.routes ?? ["OK"];
        // The index stops at the last status. With ["OK", "NOT_FOUND"] a third request has i = 2,
        // which is cut to 1 and gets NOT_FOUND again.
        const status = statuses[Math.min(i, statuses.length - 1)];
        // Even a delay of 0 puts the answer after the running code, so route() has returned before
        // its answer arrives. Only an OK carries a route.
        setTimeout(() => done(status, status === "OK" ? routeFor(req) : undefined), o.routeDelays?.[i] ?? 0);
      },
    }),
    container: () => container,
    labels: mapLabels("en"),
    alert: (t) => alerts.push(t),
    tileUrl: "",
    myLocationIcon: "my-location.png",
  });
  return { page, maps, container, alerts, requests };
}

/**
 * Coordinates come both as strings and as numbers, since the page has to take either form.
 */
const RECORDS = [
  { locationLatitude: "28.61", locationLongitude: "77.20", locationName: "Sansad Marg", locationDescription: "Branch" },
  { locationLatitude: 28.62, locationLongitude: 77.21, locationName: "Janpath", locationDescription: "ATM" },
  {
    locationLatitude: "28.63",
    locationLongitude: "77.22",
    locationName: "Connaught Place",
    locationDescription: "Branch",
  },
];
/**
 * The container hands over its records as JSON text under `markerInfo`, not as an object.
 */
const markerText = (list: unknown[]) => JSON.stringify({ markerInfo: list });

describe("marker map, capture variant", () => {
  it("paints the records (the last blue, the others red), fits them and ends at zoom 16", () => {
    const { page, maps } = makePage();
    page.showPosition(markerText(RECORDS));
    const view = maps.last;
    expect(view.markers.map((m) => m.icon)).toEqual(["red", "red", "blue"]);
    expect(page.posMarker).toHaveLength(3);
    expect(view.opts).toMatchObject({ zoom: 12, doubleTapZoom: false, tileUrl: "" });
    // The box runs from the smallest to the largest coordinate of the three records: 28.61 to
    // 28.63 north and 77.2 to 77.22 east.
    expect(view.fits).toEqual([{ south: 28.61, west: 77.2, north: 28.63, east: 77.22 }]);
    // The box is fitted first and the zoom set afterwards; the other way round the fit would have
    // the last word.
    expect(view.zoom).toBe(16);
    view.markers[0].tap();
    expect(view.info.on).toBe(view.markers[0]);
    // The record says "77.20", the window 77.2: the text is made from the parsed number and not
    // from the record's string.
    expect(view.info.text).toBe("28.61,77.2");
  });

  it("leaves out records without a usable position and survives a record text that is not JSON", () => {
    const { page, maps } = makePage();
    // The empty latitude is the tricky one, because Number("") is 0 and not NaN, which would pass
    // for a position on the equator.
    const bad = [
      { locationLatitude: "", locationLongitude: "77" },
      { locationLatitude: "abc", locationLongitude: "1" },
      null,
    ];
    page.showPosition(markerText([...bad, RECORDS[0]]));
    // The one usable record stands last in the list, so it gets the blue icon.
    expect(maps.last.markers.map((m) => m.icon)).toEqual(["blue"]);
    page.showPosition("{markerInfo:");
    // Text that cannot be parsed still replaces the map: the first view is destroyed, and the new
    // one stays empty and is never fitted, as there is nothing to fit.
    expect(maps.views).toHaveLength(2);
    expect(maps.views[0].destroyed).toBe(true);
    expect(maps.last.markers).toHaveLength(0);
    expect(maps.last.fits).toHaveLength(0);
  });

  it("shows the capture hint until it is tapped, and not again on the page", () => {
    const { page, maps } = makePage();
    page.showPosition(markerText(RECORDS));
    const [overlay] = maps.last.overlays;
    expect(overlay.textContent).toBe("Double tap on the map to capture the location");
    overlay.click();
    expect(overlay.isConnected).toBe(false);
    // This call builds a new view, so the fact that the hint was dismissed has to be remembered by
    // the page and not by the map.
    page.showPosition(markerText(RECORDS));
    expect(maps.last.overlays).toHaveLength(0);
  });

  it("recentres: a tap on locBtn asks the container once; its answer moves the markers to a blue one", () => {
    const { page, maps, container } = makePage();
    page.showPosition(markerText(RECORDS));
    const view = maps.last;
    // Leaves a capture marker on the map before recentring, to show that only the record markers
    // give way and this one stays.
    view.doubleTap({ lat: 28.65, lng: 77.25 });
    const btn = view.controls.find((c) => c.id === "locBtn") as HTMLButtonElement;
    expect(btn.getAttribute("title")).toBe("Click to recenter the map");
    btn.click();
    expect(container.getCurrLoc).toHaveBeenCalledTimes(1);
    page.getCurrentPosition({ locationLatitude: 28.7, locationLongitude: 77.3 });
    const shown = view.shown;
    expect(shown.map((m) => [m.icon, m.pos])).toEqual([
      ["default", { lat: 28.65, lng: 77.25 }],
      ["blue", { lat: 28.7, lng: 77.3 }],
    ]);
    // Only two markers are on the map at this point, so the list still holds some that were
    // already taken off it. Its length does not tell how many are visible.
    expect(page.posMarker).toHaveLength(4);
    expect(view.center).toEqual({ lat: 28.7, lng: 77.3 });
  });

  it("two double taps leave one capture marker; Get Location hands over the second position", () => {
    const { page, maps, container } = makePage();
    page.showPosition(markerText(RECORDS));
    const view = maps.last;
    view.doubleTap({ lat: 28.64, lng: 77.24 });
    view.doubleTap({ lat: 28.66, lng: 77.26 });
    // Being draggable is what sets a capture marker apart from the record markers here.
    const captures = view.shown.filter((m) => m.draggable);
    expect(captures).toHaveLength(1);
    expect(captures[0]).toMatchObject({ pos: { lat: 28.66, lng: 77.26 }, title: "28.66, 77.26" });
    expect(view.info.on).toBe(captures[0]);
    // The three parts run together because textContent joins the texts of neighbouring elements
    // without a space.
    expect(view.info.text).toBe("Latitude: 28.66Longitude: 77.26Get Location");
    view.info.content?.querySelector("button")?.click();
    // The container receives one JSON string with numeric values, taken from the second double
    // tap.
    expect(container.fetchloc).toHaveBeenCalledWith(JSON.stringify({ latitude: 28.66, longitude: 77.26 }));

    // Dragging has to update both the stored position and the text of the window; otherwise Get
    // Location would hand over a place the user no longer sees.
    captures[0].drag({ lat: 28.67, lng: 77.27 });
    expect(page.locationInfo).toEqual({ latitude: 28.67, longitude: 77.27 });
    expect(view.info.text).toContain("Latitude: 28.67");
  });
});

describe("marker map, plain variant", () => {
  it("shows name and description, without hint, recentring, capture or the zoom of 16", () => {
    const { page, maps, container } = makePage("plain");
    page.showPosition(markerText(RECORDS));
    const view = maps.last;
    expect(view.opts.doubleTapZoom).toBe(true);
    expect(view.overlays).toHaveLength(0);
    expect(view.controls).toHaveLength(0);
    // The zoom is still the one the fit left behind, as this variant sets none afterwards.
    expect(view.zoom).toBe(FIT_ZOOM);
    view.markers[1].tap();
    expect(view.info.text).toBe("Janpath,ATM");
    // Neither the double tap nor the current position may have an effect in this variant, so the
    // marker count stays at the three records.
    view.doubleTap({ lat: 28.64, lng: 77.24 });
    page.getCurrentPosition({ locationLatitude: 28.7, locationLongitude: 77.3 });
    expect(view.markers).toHaveLength(3);
    // Three markers are drawn, yet this list is empty: the plain variant does not record its
    // markers there.
    expect(page.posMarker).toHaveLength(0);
    expect(container.getCurrLoc).not.toHaveBeenCalled();
    expect(container.fetchloc).not.toHaveBeenCalled();
  });
});

describe("texts from the container and the geocoder are painted as text", () => {
  const EVIL = "<img src=x onerror=alert(1)>";

  // Each case brings the page to the point where the foreign text is showing, then returns the
  // view and the literal text expected in its window.
  it.each([
    [
      "marker name and description",
      async () => {
        // Needs the plain variant, because a tap on a marker in the capture variant shows
        // coordinates instead of name and description.
        const { page, maps } = makePage("plain");
        page.showPosition(markerText([{ ...RECORDS[0], locationName: EVIL, locationDescription: "<b>x</b>" }]));
        maps.last.markers[0].tap();
        return { view: maps.last, expected: `${EVIL},<b>x</b>` };
      },
    ],
    [
      "geocoded address",
      async () => {
        const { page, maps } = makePage("capture", {
          // The markup is placed in the second result, since that is the address the page shows.
          geocode: () => ({ status: "OK", results: [{ formattedAddress: "a" }, { formattedAddress: EVIL }] }),
        });
        // The centre's keys are all lower case, unlike `locationLatitude` in the marker records.
        page.select(JSON.stringify({ radius: 1000, nearbyplaces: [] }), '{"locationlatitude":1,"locationlongitude":2}');
        await settle({ ms: 5 });
        maps.last.markers[0].tap();
        return { view: maps.last, expected: EVIL };
      },
    ],
  ])("%s", async (_name, run) => {
    const { view, expected } = await run();
    expect(view.info.text).toBe(expected);
    // Looks for both elements the two texts would create, so one check serves both cases.
    expect(view.info.content?.querySelector("img, b")).toBeNull();
  });
});

describe("route", () => {
  // Ends of a route travel as "latitude,longitude" in one string.
  const FROM = "28.6139,77.209";
  const TO = "28.7041,77.1025";

  it("asks for a driving route and shows it; the next route's map starts on the last start", async () => {
    const { page, maps, requests, alerts } = makePage();
    page.route(JSON.stringify({ fromLocation: FROM, toLocation: TO }));
    // No route has been shown on this page so far, so there is no earlier start to centre on.
    expect(maps.last.opts).toMatchObject({ zoom: 10, center: undefined });
    await settle({ ms: 5 });
    expect(requests[0]).toEqual({
      origin: { lat: 28.6139, lng: 77.209 },
      destination: { lat: 28.7041, lng: 77.1025 },
      travelMode: "DRIVING",
    });
    expect(maps.last.routes).toHaveLength(1);
    expect(maps.last.routeOptions?.draggable).toBe(true);
    page.route(JSON.stringify({ fromLocation: TO, toLocation: FROM }));
    // Checked before the second answer can arrive, so the centre can only come from the first
    // route's start.
    expect(maps.last.opts).toMatchObject({ zoom: 10, center: { lat: 28.6139, lng: 77.209 } });
    expect(alerts).toEqual([]);
  });

  // The number is how many requests reach the directions service: 1 when both ends are valid, 0
  // when the page gives up on the input itself. The user gets the same alert either way.
  it.each([
    ["the service finds none", { fromLocation: FROM, toLocation: TO }, 1],
    ["no start", { fromLocation: "", toLocation: TO }, 0],
    ["an end that is no position", { fromLocation: FROM, toLocation: "abc" }, 0],
  ])("%s: the alert No Route found, an empty map", async (_name, rec, asked) => {
    const { page, maps, requests, alerts } = makePage("capture", { routes: ["NOT_FOUND"] });
    page.route(JSON.stringify(rec));
    await settle({ ms: 5 });
    expect(alerts).toEqual(["No Route found"]);
    expect(requests).toHaveLength(asked);
    expect(maps.last.routes).toHaveLength(0);
  });

  // Each row holds the status of the second request, the start expected after it and the alerts.
  // The first request is always found, so there is a route to drag.
  it.each([
    ["found", "OK", { lat: 28.5, lng: 77 }, []],
    ["not found: the last route stays", "NOT_FOUND", { lat: 28.6139, lng: 77.209 }, ["No Route found"]],
  ] as [string, DirectionsStatus, LatLng, string[]][])(
    "a dragged route is asked for again, %s",
    async (_name, status, start, alerted) => {
      const { page, maps, requests, alerts } = makePage("capture", { routes: ["OK", status] });
      page.route(JSON.stringify({ fromLocation: FROM, toLocation: TO }));
      await settle({ ms: 5 });
      const view = maps.last;
      // Stands for dropping an end marker: the handler the page passed along with the route is
      // called directly, with the start moved and the end left alone.
      view.routeOptions?.onDragged?.({ lat: 28.5, lng: 77 }, { lat: 28.7041, lng: 77.1025 });
      await settle({ ms: 5 });
      expect(requests[1].origin).toEqual({ lat: 28.5, lng: 77 });
      // The view records each route it is told to show. When the new one is not found, the old
      // route is shown a second time, which puts the dragged end back where it was.
      expect(view.routes.map((r) => r.start)).toEqual([{ lat: 28.6139, lng: 77.209 }, start]);
      expect(page.routeStart).toEqual(start);
      expect(alerts).toEqual(alerted);
    },
  );

  it("an answer for a map that a newer request replaced is dropped", async () => {
    // The first request fails after 20 ms, the second succeeds at once, so the stale answer
    // arrives when the newer map is already in use.
    const { page, maps, alerts } = makePage("capture", { routes: ["NOT_FOUND", "OK"], routeDelays: [20, 0] });
    page.route(JSON.stringify({ fromLocation: FROM, toLocation: TO }));
    const old = maps.last;
    page.route(JSON.stringify({ fromLocation: TO, toLocation: FROM }));
    // Waits longer than the 20 ms of the slow answer; a shorter wait would pass without that
    // answer ever arriving.
    await settle({ ms: 30 });
    expect(alerts).toEqual([]);
    expect(old.routes).toHaveLength(0);
    expect(maps.last.routes).toHaveLength(1);
  });
});

describe("nearby search", () => {
  // With the centre at 0, 0 a place due north differs in latitude only, so its angle is simply
  // distance divided by the earth's radius, turned from radians into degrees.
  const CENTRE = { locationlatitude: 0, locationlongitude: 0 };
  /** A place `metres` north of (0, 0). */
  const north = (metres: number) => ({
    locationLatitude: String((metres / 1000 / EARTH_RADIUS_KM) * (180 / Math.PI)),
    locationLongitude: "0",
  });
  // The radius is passed on untouched, because one test gives it as a string and others as a
  // number.
  const select = (page: MapPage, radius: unknown, places: unknown[]) =>
    page.select(JSON.stringify({ radius, nearbyplaces: places }), JSON.stringify(CENTRE));

  it.each([
    ["two results: the second one's address", TWO, "Sansad Marg, New Delhi"],
    [
      "one result: the waiting text stays",
      { status: "OK", results: [{ formattedAddress: "x" }] },
      "Retriving details, Please wait !!!",
    ],
    ["failure: Lat long and the position", { status: "ZERO_RESULTS", results: [] }, "Lat long : (0, 0)"],
  ] as [string, GeocodeAnswer, string][])("centre marker text, %s", async (_name, answer, text) => {
    const { page, maps } = makePage("capture", { geocode: () => answer });
    select(page, 1000, []);
    const view = maps.last;
    // Tapped before the geocoder has answered, so the window can show only the waiting text.
    view.markers[0].tap();
    expect(view.info.text).toBe("Retriving details, Please wait !!!");
    await settle({ ms: 5 });
    view.markers[0].tap();
    expect(view.info.text).toBe(text);
  });

  it("keeps the places inside the radius (green) and the centre (red); one on the radius leaves", () => {
    // Taken from the page's own distance function instead of writing 800, so that rounding cannot
    // push the place to either side: it lies exactly on the radius.
    const radius = calculateDistance(0, 0, Number(north(800).locationLatitude), 0) * 1000;
    const { page, maps } = makePage();
    select(page, radius, [north(200), north(800), north(1500)]);
    const view = maps.last;
    expect(view.opts).toMatchObject({ zoom: 15, center: { lat: 0, lng: 0 } });
    // The centre comes first, then the places in the order given: 200 m is inside, 800 m is on the
    // radius and 1500 m outside. Being exactly on it counts as outside. Those that leave keep
    // their default icon, since only places that stay are recoloured.
    expect(view.markers.map((m) => [m.icon, m.onMap])).toEqual([
      ["red", true],
      ["green", true],
      ["default", false],
      ["default", false],
    ]);
    expect(view.markers[0].drop).toBe(true);
  });

  it("draws the radius as whole metres but compares with the radius as given", () => {
    const { page, maps } = makePage();
    // The place lies between the two radii: outside the drawn 5000 m but inside the given 5000.9
    // m. It stays green only if the fraction is kept for the comparison.
    select(page, "5000.9", [north(5000.5)]);
    const view = maps.last;
    // The circle is no longer on the map at this point, though its box is still the one the view
    // was last fitted to.
    expect(view.circles.map((c) => [c.radius, c.strokeWeight, c.onMap])).toEqual([[5000, 1, false]]);
    expect(view.fits.at(-1)).toEqual(circleBounds({ lat: 0, lng: 0 }, 5000));
    expect(view.markers[1].icon).toBe("green");
  });

  it("without places only the centre is placed and nothing is compared", () => {
    const { page, maps } = makePage();
    select(page, 1000, []);
    // The centre turns red as part of comparing the places, so with none to compare it keeps the
    // default icon.
    expect(maps.last.markers.map((m) => m.icon)).toEqual(["default"]);
  });

  it("a tap on the map searches again around the tapped position", () => {
    const { page, maps } = makePage();
    select(page, 1000, [north(200)]);
    const view = maps.last;
    // Copied before the tap, so that the first search's markers can still be examined once the
    // page's list holds those of the second.
    const first = [...page.markers];
    view.tap({ lat: 0.5, lng: 0.5 });
    expect(first.every((m) => !(m as unknown as { onMap: boolean }).onMap)).toBe(true);
    // The new centre plus the one place, which is searched again from the same list although it no
    // longer lies within the radius.
    expect(page.markers).toHaveLength(2);
    expect(page.markers[0].getPosition()).toEqual({ lat: 0.5, lng: 0.5 });
    expect(page.circle?.center).toEqual({ lat: 0.5, lng: 0.5 });
    // The place is far from the new centre.
    expect(view.shown).toHaveLength(1);
  });
});
