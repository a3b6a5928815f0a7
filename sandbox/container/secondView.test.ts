/*
 * Exercises the container's second view from the app's side: open and close commands go in as
 * JSON, and the tests check both the answers and the `.sim-second-view` elements in the document.
 * The container is kept in a module variable so that `afterEach` can dispose of it and remove
 * views a test left open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BILLDE } from "../../contracts/billde";
import { GATEWAY_PAGE } from "../../contracts/sandboxPages";
import { PHONE_CODES } from "./commands/kit";
import { SimContainer } from "./container";

let sim: SimContainer | undefined;
afterEach(() => {
  sim?.dispose();
  for (const v of document.querySelectorAll(".sim-second-view")) v.remove();
});

/** A phone in a page (a network to the bank makes it show its views), and its answers. */
function phone() {
  const got: Record<string, unknown>[] = [];
  sim = new SimContainer({
    deliver: (a) => got.push(a),
    scenario: { delayMs: 1 },
    fetch: (async () => new Response("{}")) as typeof fetch,
  });
  const send = (cmd: Record<string, unknown>) => sim!.executePlugin(JSON.stringify(cmd));
  // Sends a valid open command; each test overrides just the fields it is about.
  const open = (over: Record<string, unknown> = {}) =>
    send({
      id: "V",
      command: "PLGN_MLTVW_OPEN",
      action: "Open",
      viewId: "Orvanta",
      location: "horizontal",
      percentage: 91,
      targetView: "gateway",
      launchPage: BILLDE.address,
      ...over,
    });
  return { got, send, open };
}

const views = () => [...document.querySelectorAll<HTMLElement>(".sim-second-view")];

describe("the phone's second view", () => {
  it("shows the sandbox's page for its address at the share asked for, one per view id, until closed", async () => {
    const { got, send, open } = phone();
    // Both commands use the view id "Orvanta", so the second, at the default 91 percent, leaves
    // one view with its own share and not two.
    open({ percentage: 50 });
    open();
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got.map((a) => a.status)).toEqual([true, true]);
    expect(views()).toHaveLength(1);
    const [view] = views();
    expect([view.dataset.viewId, view.dataset.percentage, view.style.height]).toEqual(["Orvanta", "91", "91vh"]);
    // Only the path is compared, because the origin depends on the page the test runs in.
    expect(new URL(view.querySelector("iframe")!.src).pathname).toBe(GATEWAY_PAGE);

    send({ id: "V", command: "PLGN_MLTVW_CLOSE", action: "Close", viewId: "Orvanta" });
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(views()).toEqual([]);
  });

  it("names an address it cannot reach as text, and refuses a request without a share", async () => {
    const { got, open } = phone();
    open({ launchPage: "https://example.org/<b>pay</b>" });
    // "many" is no number, so this request is refused and adds no view; the one counted at the end
    // comes from the first command.
    open({ viewId: "Other", percentage: "many" });
    await vi.waitFor(() => expect(got).toHaveLength(2));
    const [view] = views();
    // The unreachable address gets no frame, and its `<b>` must show as characters rather than
    // become an element.
    expect(view.querySelector("iframe")).toBeNull();
    expect(view.querySelector("b")).toBeNull();
    expect(view.textContent).toContain("https://example.org/<b>pay</b>");
    expect(got[1]).toMatchObject({ status: false, errorCode: PHONE_CODES.badInput });
    expect(views()).toHaveLength(1);
  });
});
