/*
 * Exercises both ends of the message link between the phone and the map page, with fake windows
 * recording what is posted. On the phone's side a map request becomes entry calls, which wait in a
 * queue until the page reports that it is ready; a position request is then answered through the
 * same channel, and a valid pick is handed over and closes the frame. The simulated container is
 * run through that path as well. The last group covers the page's side, which announces itself,
 * forwards its requests to the parent and runs the entry calls it receives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimContainer } from "../../../sandbox/container/container";
import { CATALOGUE_BY_NAME } from "../../scripts/orvanta/catalogue";
import type { NativeAnswer } from "../../types";
import { MAP_COMMANDS, mapCalls, openMapFrame, readPick } from "./host";
import { linkToParent, MAP_MESSAGE } from "./link";

const HERE = { latitude: 28.6139, longitude: 77.209 };
const ORIGIN = location.origin;

describe("map requests → entry calls", () => {
  it("uses the bridge's commands", () => {
    // The keys of MAP_COMMANDS double as catalogue names, so a key the catalogue lacks yields
    // undefined and fails here, just as a differing command string does.
    for (const [op, command] of Object.entries(MAP_COMMANDS)) expect(CATALOGUE_BY_NAME.get(op)?.command).toBe(command);
  });

  const markers = [
    { locationLatitude: "28.6", locationLongitude: "77.2", locationName: "A", locationDescription: "B" },
  ];
  // The third row passes no phone position and still gets a route, because a position is needed
  // only for an empty start; the selector without one gets no calls at all.
  it.each([
    [
      "a map",
      { command: "PLGN_LOAD_MAP", markerInfo: markers },
      HERE,
      [["showPosition", [JSON.stringify({ markerInfo: markers })]]],
    ],
    [
      "directions from here",
      { command: "PLGN_DRVNG_DIRCTN", fromLocation: "", toLocation: "28.7,77.1" },
      HERE,
      [["route", ['{"fromLocation":"28.6139,77.209","toLocation":"28.7,77.1"}']]],
    ],
    [
      "directions from a given start",
      { command: "PLGN_DRVNG_DIRCTN", fromLocation: "19.07,72.87", toLocation: "28.7,77.1" },
      undefined,
      [["route", ['{"fromLocation":"19.07,72.87","toLocation":"28.7,77.1"}']]],
    ],
    [
      "a selector around the phone",
      { command: "PLGN_LOC_SELECTR", radius: "500", nearbyplaces: [{ locationLatitude: 1, locationLongitude: 2 }] },
      HERE,
      [
        [
          "select",
          [
            '{"radius":"500","nearbyplaces":[{"locationLatitude":1,"locationLongitude":2}]}',
            '{"locationlatitude":28.6139,"locationlongitude":77.209}',
          ],
        ],
      ],
    ],
    [
      "a selector while the phone has no position",
      { command: "PLGN_LOC_SELECTR", radius: 5, nearbyplaces: [] },
      undefined,
      [],
    ],
    ["another command", { command: "PLGN_GET_LOCATION" }, HERE, []],
  ])("%s", (_name, cmd, here, calls) => {
    // Most arguments are JSON text compared as strings, so the order of the keys matters, and
    // values keep their type: the radius "500" stays a text.
    expect(mapCalls(cmd, here).map((c) => [c.fn, c.args])).toEqual(calls);
  });

  // A pick needs two numbers within 90 and 180 degrees: the text "28.6" is refused although it
  // looks numeric, 128.6 is out of range, and unparsable text gives undefined instead of throwing.
  it.each([
    ['{"latitude":28.6,"longitude":77.2}', { latitude: 28.6, longitude: 77.2 }],
    ["{}", undefined],
    ['{"latitude":"28.6","longitude":77.2}', undefined],
    ['{"latitude":128.6,"longitude":77.2}', undefined],
    ["not json", undefined],
  ])("reads the pick %s", (text, pick) => {
    expect(readPick(text)).toEqual(pick);
  });
});

/** A stand-in for the frame's window: records what the phone posts to it. */
function fakePageWindow() {
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

function openFrame(cmd: Record<string, unknown>, position = () => HERE as typeof HERE | undefined) {
  const onPick = vi.fn();
  // The assertion holds only for commands that yield at least one entry call; for others
  // openMapFrame returns undefined and the next lines would fail.
  const frame = openMapFrame({ doc: document, command: cmd, language: "hn", position, onPick })!;
  const page = fakePageWindow();
  // An own property hides the iframe's built-in contentWindow, so the sender check and the
  // outgoing posts both meet the same fake.
  Object.defineProperty(frame.frame, "contentWindow", { value: page });
  // Calls receive directly, without waiting for event dispatch. The defaults describe an accepted
  // sender, so a test overrides just the part it wants refused.
  const from = (data: unknown, source: unknown = page, origin = ORIGIN) =>
    frame.receive(new MessageEvent("message", { data, source: source as Window, origin }));
  return { frame, page, onPick, from };
}

describe("the phone's map frame", () => {
  afterEach(() => document.body.replaceChildren());

  it("opens the map page over the app with variant and language", () => {
    const { frame } = openFrame({ command: "PLGN_LOAD_MAP", markerInfo: [] });
    const url = new URL(frame.frame.src);
    expect(url.pathname).toBe("/orvanta/container/map/index.html");
    expect(Object.fromEntries(url.searchParams)).toEqual({ variant: "capture", lang: "hn" });
    expect(frame.root.isConnected).toBe(true);
    frame.close();
    expect(frame.root.isConnected).toBe(false);
    // An unknown command gives an empty call list, so no frame is built.
    expect(
      openMapFrame({ doc: document, command: { command: "X" }, position: () => HERE, onPick: vi.fn() }),
    ).toBeUndefined();
  });

  it("drives the page once it is ready, and only on messages from the page on our origin", () => {
    const { frame, page, onPick, from } = openFrame({ command: "PLGN_LOAD_MAP", markerInfo: [] });
    const other = fakePageWindow();
    // Each of these two messages is wrong in one respect only, first the window and then the
    // origin, which shows that both are checked.
    from({ [MAP_MESSAGE]: "ready" }, other);
    from({ [MAP_MESSAGE]: "ready" }, page, "https://evil.example");
    expect(page.postMessage).not.toHaveBeenCalled();
    // Being ready flushes the queued showPosition call.
    from({ [MAP_MESSAGE]: "ready" });
    expect(page.postMessage).toHaveBeenCalledWith(
      { [MAP_MESSAGE]: "call", fn: "showPosition", args: ['{"markerInfo":[]}'] },
      ORIGIN,
    );

    from({ [MAP_MESSAGE]: "getCurrLoc" });
    expect(page.postMessage).toHaveBeenLastCalledWith(
      {
        [MAP_MESSAGE]: "call",
        fn: "getCurrentPosition",
        args: [{ locationLatitude: 28.6139, locationLongitude: 77.209 }],
      },
      ORIGIN,
    );

    from({ [MAP_MESSAGE]: "fetchloc", text: '{"latitude":28.7,"longitude":77.3}' }, other);
    // An unreadable pick leaves the frame open, so the valid one below can still arrive.
    from({ [MAP_MESSAGE]: "fetchloc", text: "{}" });
    expect(onPick).not.toHaveBeenCalled();
    from({ [MAP_MESSAGE]: "fetchloc", text: '{"latitude":28.7,"longitude":77.3}' });
    expect(onPick).toHaveBeenCalledWith({ latitude: 28.7, longitude: 77.3 });
    expect(frame.isOpen).toBe(false);
  });

  it("does not answer getCurrLoc while the phone has no position", () => {
    let here: typeof HERE | undefined = HERE;
    const { page, from } = openFrame({ command: "PLGN_LOAD_MAP", markerInfo: [] }, () => here);
    from({ [MAP_MESSAGE]: "ready" });
    here = undefined;
    from({ [MAP_MESSAGE]: "getCurrLoc" });
    // The position is read at each request, not kept from the opening. The single post is the
    // queued showPosition call; the unanswered request adds none.
    expect(page.postMessage).toHaveBeenCalledTimes(1);
  });
});

describe("the simulated phone and the map page", () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ["frame", 1],
    ["record", 0],
  ] as const)("a map request in %s mode opens %s frame and is answered at once", async (mode, frames) => {
    const answers: NativeAnswer[] = [];
    const sim = new SimContainer({ deliver: (a) => answers.push(a), scenario: { delayMs: 1 } });
    sim.mapView = mode;
    sim.executePlugin(JSON.stringify({ command: "PLGN_LOAD_MAP", action: "LOADMAP", id: "MAP3_ID", markerInfo: [] }));
    expect(document.querySelectorAll(".sim-map iframe")).toHaveLength(frames);
    // The answer is delayed by 1 ms, so 10 ms leaves time for it and would also expose a second
    // one.
    await new Promise((r) => setTimeout(r, 10));
    // The request is answered before any pick is made; the pick arrives separately in mapPicks.
    expect(answers).toEqual([{ id: "MAP3_ID", status: true }]);
    if (mode === "frame") {
      const frame = sim.mapFrame!;
      const page = fakePageWindow();
      Object.defineProperty(frame.frame, "contentWindow", { value: page });
      // No ready message was sent first: a pick is accepted without one, since only outgoing calls
      // wait for it.
      frame.receive(
        new MessageEvent("message", {
          data: { [MAP_MESSAGE]: "fetchloc", text: '{"latitude":28.7,"longitude":77.3}' },
          source: page,
          origin: ORIGIN,
        }),
      );
      expect(sim.mapPicks).toEqual([{ latitude: 28.7, longitude: 77.3 }]);
      expect(document.querySelector(".sim-map")).toBeNull();
    }
    sim.dispose();
  });
});

describe("the page's side of the frame", () => {
  function fakeFrameWindow() {
    const listeners: ((e: MessageEvent) => void)[] = [];
    const parent = { postMessage: vi.fn() };
    const win = {
      parent,
      location: { origin: ORIGIN },
      addEventListener: (_t: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
    } as unknown as Window & { markerLocation?: { getCurrLoc(): void; fetchloc(t: string): void } };
    // Runs the registered listeners synchronously, so the expectations can follow at once; before
    // linkToParent has added one, it does nothing.
    const send = (data: unknown, source: unknown = parent, origin = ORIGIN) => {
      for (const fn of listeners) fn(new MessageEvent("message", { data, source: source as Window, origin }));
    };
    return { win, parent, send };
  }

  it("places markerLocation, says it is ready and answers the parent's calls only", () => {
    const { win, parent, send } = fakeFrameWindow();
    const showPosition = vi.fn();
    expect(linkToParent(win, { showPosition })).toBe(true);
    expect(parent.postMessage).toHaveBeenCalledWith({ [MAP_MESSAGE]: "ready" }, ORIGIN);
    win.markerLocation?.getCurrLoc();
    win.markerLocation?.fetchloc('{"latitude":1,"longitude":2}');
    // The first post is the ready message checked above, so it is skipped.
    expect(parent.postMessage.mock.calls.slice(1)).toEqual([
      [{ [MAP_MESSAGE]: "getCurrLoc" }, ORIGIN],
      [{ [MAP_MESSAGE]: "fetchloc", text: '{"latitude":1,"longitude":2}' }, ORIGIN],
    ]);

    const call = { [MAP_MESSAGE]: "call", fn: "showPosition", args: ['{"markerInfo":[]}'] };
    send(call, {});
    send(call, parent, "https://evil.example");
    // "constructor" exists on every plain object by inheritance, so a bare lookup by name would
    // find a function; it must not count as an entry. The "route" call below names an entry that
    // was not supplied here.
    send({ ...call, fn: "constructor" });
    send({ ...call, fn: "route" });
    expect(showPosition).not.toHaveBeenCalled();
    send(call);
    expect(showPosition).toHaveBeenCalledWith('{"markerInfo":[]}');
  });

  it("links nothing on a page of its own (the phone's web view)", () => {
    // A top-level window is its own parent, so there is no frame owner to talk to.
    expect(linkToParent(window, {})).toBe(false);
  });
});
