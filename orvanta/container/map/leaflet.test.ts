// The Leaflet adapter on happy-dom: the map has no size here, so only what does not depend on
// layout is checked (what lands in the page, and which events reach the page's handlers).
import L from "leaflet";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LeafletMapView, leafletMaps } from "./leaflet";

const ICONS = {
  blue: "blue.png",
  red: "red.png",
  green: "green.png",
  pin: "pin.png",
  pin2x: "pin2x.png",
  pinShadow: "shadow.png",
};
/**
 * Would become an img element if it were parsed as HTML; the tests expect it back unchanged as
 * plain text.
 */
const EVIL = "<img src=x onerror=alert(1)>";

/**
 * Written by makeView and read by afterEach. Tests that destructure a `view` of their own shadow
 * this one, yet it still points at the same map for the cleanup.
 */
let view: LeafletMapView | undefined;

/**
 * Replaces the whole body, so the canvas is new for each map. Only the latest view is remembered
 * for afterEach; a test that builds a second one has to destroy the first itself.
 */
function makeView(tileUrl = "") {
  document.body.innerHTML = '<div id="map_canvas" style="width:400px;height:400px"></div>';
  const canvas = document.getElementById("map_canvas")!;
  view = leafletMaps(ICONS).create(canvas, {
    zoom: 12,
    center: { lat: 28.6, lng: 77.2 },
    doubleTapZoom: false,
    tileUrl,
    label: "Map",
  }) as LeafletMapView;
  return { view, canvas };
}

afterEach(() => {
  view?.destroy();
  view = undefined;
});

describe("Leaflet map adapter", () => {
  it("draws no tiles without a tile address, and tiles with one", () => {
    const bare = makeView();
    expect(bare.canvas.querySelector(".leaflet-tile-pane")?.children).toHaveLength(0);
    expect(bare.canvas.getAttribute("aria-label")).toBe("Map");
    let layers = 0;
    // Goes through all layers on the map, so a count of 0 shows that not even an idle tile layer
    // was added.
    bare.view.map.eachLayer(() => {
      layers += 1;
    });
    expect(layers).toBe(0);
    // The next makeView overwrites the shared `view`, after which afterEach could no longer reach
    // this map.
    bare.view.destroy();
    const tiled = makeView("/tiles/{z}/{x}/{y}.png");
    let tileLayers = 0;
    tiled.view.map.eachLayer((l) => {
      if (l instanceof L.TileLayer) tileLayers += 1;
    });
    expect(tileLayers).toBe(1);
  });

  it("puts markers with their images and titles, and opens the info window with text content", () => {
    const { view, canvas } = makeView();
    const m = view.addMarker({ lat: 28.61, lng: 77.21 }, { icon: "blue", title: EVIL });
    const img = canvas.querySelector<HTMLImageElement>(".leaflet-marker-icon")!;
    expect(img.getAttribute("src")).toBe("blue.png");
    expect(img.title).toBe(EVIL);
    m.setIcon("green");
    expect(canvas.querySelector(".leaflet-marker-icon")?.getAttribute("src")).toBe("green.png");

    const box = document.createElement("div");
    box.textContent = EVIL;
    view.infoWindow().open(m, box);
    const content = canvas.querySelector(".leaflet-popup-content")!;
    expect(content.textContent).toBe(EVIL);
    // The text alone would not prove much; the absence of an img element shows that the string
    // never went through the HTML parser.
    expect(content.querySelector("img")).toBeNull();
    m.remove();
    expect(canvas.querySelector(".leaflet-marker-icon")).toBeNull();
  });

  it("hands taps, double taps and marker taps to the page; overlay and control taps stay off the map", () => {
    const { view, canvas } = makeView();
    const taps = vi.fn();
    const doubles = vi.fn();
    view.onTap(taps);
    view.onDoubleTap(doubles);
    // Fired on the Leaflet map itself, with a known position, because without layout a pixel
    // position would not lead to a meaningful latitude and longitude.
    view.map.fire("dblclick", { latlng: L.latLng(28.62, 77.22) });
    expect(doubles).toHaveBeenCalledWith({ lat: 28.62, lng: 77.22 });

    const m = view.addMarker({ lat: 28.61, lng: 77.21 }, { icon: "red" });
    const markerTap = vi.fn();
    m.onTap(markerTap);
    // A real DOM click on the icon, so it passes through Leaflet's own event handling before it
    // reaches the marker's handler.
    canvas.querySelector<HTMLElement>(".leaflet-marker-icon")!.click();
    expect(markerTap).toHaveBeenCalledTimes(1);

    const btn = document.createElement("button");
    btn.id = "locBtn";
    view.addControl(btn, "bottomright");
    expect(canvas.querySelector(".leaflet-bottom.leaflet-right #locBtn")).toBe(btn);
    const overlay = document.createElement("div");
    view.addOverlay(overlay);
    btn.click();
    overlay.click();
    // Covers three clicks: the marker's, the button's and the overlay's. A single one leaking
    // through to the map would fail here.
    expect(taps).not.toHaveBeenCalled();
    // A click on the bare canvas does arrive, which shows that the zero above comes from stopped
    // events and not from a handler that was never attached.
    canvas.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10, clientY: 10 }));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("fits a box, tells of the change once, and zooms", () => {
    const { view } = makeView();
    const changed = vi.fn();
    // Registered before the fit, because the fit and the zoom each end in a move. A handler that
    // stayed on would be counted twice.
    view.onceBoundsChanged(changed);
    view.fitBounds({ south: 28.5, west: 77.1, north: 28.7, east: 77.3 });
    view.setZoom(16);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(view.getZoom()).toBe(16);
  });

  it("draws a route with a line and two draggable ends, replacing the earlier one", () => {
    const { view, canvas } = makeView();
    const route = {
      start: { lat: 28.6, lng: 77.2 },
      end: { lat: 28.7, lng: 77.1 },
      path: [
        { lat: 28.6, lng: 77.2 },
        { lat: 28.7, lng: 77.2 },
        { lat: 28.7, lng: 77.1 },
      ],
      distanceKm: 21,
    };
    const dragged = vi.fn();
    view.showRoute(route, { draggable: true, onDragged: dragged });
    // The second call has to take away the first route's layers; otherwise the page would hold
    // four end markers and two lines.
    view.showRoute(route, { draggable: true, onDragged: dragged });
    expect(canvas.querySelectorAll(".leaflet-marker-icon")).toHaveLength(2);
    expect(canvas.querySelectorAll("path.map-route")).toHaveLength(1);
    let ends = 0;
    view.map.eachLayer((l) => {
      if (l instanceof L.Marker) {
        ends += 1;
        // One end is enough, since either end reports both positions. Neither marker has moved, so
        // the handler gets the start and end of the route as given.
        if (ends === 1) l.fire("dragend");
      }
    });
    expect(dragged).toHaveBeenCalledWith(route.start, route.end);
  });
});
