// The page script as the web view runs it: the entry functions the container calls, per variant.
import { afterEach, describe, expect, it, vi } from "vitest";

type PageWindow = Window & Record<string, any>;

/**
 * The order matters: the script reads variant and language from the address as it loads, so the
 * address and the canvas must be there first. Resetting the module registry makes the import run
 * the script again instead of returning the earlier load.
 */
async function loadPage(search: string): Promise<PageWindow> {
  (window as any).happyDOM.setURL(`http://localhost:3000/orvanta/container/map/index.html${search}`);
  document.body.innerHTML = '<div id="map_canvas" class="map-canvas"></div>';
  vi.resetModules();
  await import("./main");
  return window as PageWindow;
}

// The entry functions sit on the window and outlive a module reset. A getCurrentPosition left by
// the capture test would make the plain test's check for its absence fail.
afterEach(() => {
  for (const k of ["showPosition", "getCurrentPosition", "initializmap", "markerLocation"]) {
    delete (window as PageWindow)[k];
  }
});

describe("map page script", () => {
  it("capture variant: the container's calls draw markers on Leaflet and recentring reaches markerLocation", async () => {
    const w = await loadPage("?variant=capture&lang=hn");
    const getCurrLoc = vi.fn();
    // Placed only after the script has run, which works because the page looks `markerLocation` up
    // at the time of use.
    w.markerLocation = { getCurrLoc, fetchloc: vi.fn() };
    expect(document.documentElement.lang).toBe("hn");
    w.showPosition(JSON.stringify({ markerInfo: [{ locationLatitude: "28.61", locationLongitude: "77.2" }] }));
    expect(document.querySelectorAll("#map_canvas .leaflet-marker-icon")).toHaveLength(1);
    expect(document.querySelector(".map-overlay")?.textContent).toBe("स्थान चुनने के लिए मानचित्र पर दो बार टैप करें");
    document.getElementById("locBtn")?.click();
    expect(getCurrLoc).toHaveBeenCalledTimes(1);
    w.getCurrentPosition({ locationLatitude: 28.62, locationLongitude: 77.21 });
    // Still one marker: the current position has taken the place of the record's marker.
    expect(document.querySelectorAll("#map_canvas .leaflet-marker-icon")).toHaveLength(1);
    expect(typeof w.initializmap.route).toBe("function");
    expect(typeof w.initializmap.select).toBe("function");
  });

  it("plain variant: no current position entry, no recentring", async () => {
    const w = await loadPage("?variant=plain");
    expect(w.getCurrentPosition).toBeUndefined();
    w.showPosition(JSON.stringify({ markerInfo: [] }));
    expect(document.getElementById("locBtn")).toBeNull();
    expect(document.documentElement.lang).toBe("en");
  });
});
