import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { endSession, phonePage, type Session, startSession } from "../support/browser";
import { ASHA, deviceCredOf } from "../support/demo";

describe("start page", () => {
  let s: Session | undefined;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => endSession(s));

  it("waits for the app token and launches the login screen", async () => {
    // A new phone (no demo phone: those come registered).
    const page = await phonePage(s!, { tokenAnswers: ["N", "N", "N"], device: { deviceId: "SIM-NEW-START" } });
    const missing: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(s!.baseUrl);
    await page.waitForFunction(() => (window as any).orv?.childScr === "Home");
    // A phone without a registration: the login screen shows its start view.
    const landing = page.locator("#lgnreg__Home__Home_Block");
    await landing.waitFor({ state: "visible" });
    for (const name of ["Log in", "Register"]) {
      expect(await landing.getByRole("button", { name, exact: true }).count(), name).toBe(1);
    }
    const launch = await page.evaluate(() => {
      const l = (window as any).orv.launches.lgnreg;
      return {
        scr: l.scr,
        code: l.userObj.DefaultLanguageCode,
        name: l.userObj.DefaultLanguage,
        hasCallBack: typeof l.userObj.control?.callBack,
      };
    });
    expect(launch).toEqual({ scr: "Home", code: "en", name: "English", hasCallBack: "function" });
    const polls = await page.evaluate(
      () => (window as any).simTest.journal().filter((c: string) => c === "PLGN_IS_APPTOKENSET").length,
    );
    expect(polls).toBeGreaterThanOrEqual(2);
    // The page names its icon, and the build ships it: nothing the page loads is missing.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "");
    expect((await fetch(icon)).headers.get("content-type")).toContain("image/svg+xml");
    expect(missing).toEqual([]);
    // The page reaches the phone only through the bridge (and the test control, which holds no store).
    expect(await page.evaluate(() => Object.keys((window as any).simTest).sort())).toEqual([
      "fireBackKey",
      "fireIdleTimeout",
      "journal",
      "pending",
      "setLocationFailure",
      "setMapVariant",
      "setNetwork",
    ]);
    expect(await page.evaluate(() => Object.keys(window).filter((k) => /^sim(?!Scenario$|Test$)/i.test(k)))).toEqual(
      [],
    );
    await page.context().close();
  });

  it.each([
    {
      phone: "a registered phone",
      scenario: {
        device: { deviceId: ASHA.deviceId },
        secureStore: { deviceCredMpin: { deviceCred: deviceCredOf(ASHA, { quickAccess: "N", from: "" }) } },
      },
      first: "MPINBlock",
    },
    { phone: "a new phone", scenario: { device: { deviceId: "SIM-NEW-START" } }, first: "Home_Block" },
  ])("shows $phone its own first view and no other before it", async ({ scenario, first }) => {
    const page = await phonePage(s!, scenario);
    // Every view of the login block that is ever painted, in order, from the page's first frame.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as any).__views = seen;
      const tick = () => {
        for (const id of ["Home_Block", "MPINBlock"]) {
          const e = document.getElementById(`lgnreg__Home__${id}`);
          if (e?.checkVisibility() && seen.at(-1) !== id) seen.push(id);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(s!.baseUrl);
    await page.locator(`#lgnreg__Home__${first}`).waitFor({ state: "visible" });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__views)).toEqual([first]);
    await page.context().close();
  });

  it("paints the login screen styled with no style sheet asked for before it", async () => {
    const page = await phonePage(s!, { device: { deviceId: "SIM-NEW-START" } });
    await page.goto(s!.baseUrl);
    const welcome = page.locator("#lgnreg__Home__el_txt_57");
    await welcome.waitFor({ state: "visible" });
    // The login's own rule holds at its first paint (an h1 is larger and bold by default).
    expect(await welcome.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
      "22px",
      "400",
    ]);
    const sheets = await page.evaluate(() => {
      const shownAt = performance.getEntriesByName("orv:first-screen")[0].startTime;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith(".css"))
        .map((e) => e.name);
    });
    expect(sheets).toEqual([]);
    await page.context().close();
  });

  // A character that none of the fonts an element names can draw sends the browser through every
  // font of the system for one that can, within the first layout: on a slow phone that held the
  // login's paint by tens of milliseconds.
  it.each([
    { view: "a new phone's start view", scenario: { device: { deviceId: "SIM-NEW-START" } }, shown: "Home_Block" },
    {
      view: "a registered phone's MPIN view",
      scenario: {
        device: { deviceId: ASHA.deviceId },
        secureStore: { deviceCredMpin: { deviceCred: deviceCredOf(ASHA, { from: "" }) } },
      },
      shown: "MPINBlock",
    },
  ])("draws $view in the fonts its elements name", async ({ scenario, shown }) => {
    const page = await phonePage(s!, scenario);
    await page.goto(s!.baseUrl);
    await page.locator(`#lgnreg__Home__${shown}`).waitFor({ state: "visible" });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    // Every element of the login screen that shows text of its own.
    const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: "#orv-root *" });
    const strays: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      if (fonts.length === 0) continue;
      const { computedStyle } = await cdp.send("CSS.getComputedStyleForNode", { nodeId });
      const named = (computedStyle.find((p) => p.name === "font-family")?.value ?? "")
        .split(",")
        .map((f) => f.trim().replace(/^["']|["']$/g, ""));
      for (const font of fonts.filter((f) => !named.includes(f.familyName))) {
        const { node } = await cdp.send("DOM.describeNode", { nodeId });
        const attrs = node.attributes ?? [];
        const id = attrs.findIndex((a, i) => i % 2 === 0 && a === "id");
        strays.push(`${node.localName}#${id < 0 ? "" : attrs[id + 1]}: ${font.familyName}`);
      }
    }
    expect(strays).toEqual([]);
    await page.context().close();
  });

  // The start page's own script brings the simulated phone only where no container put its bridge.
  it.each([
    { phone: "a browser without the container", bridge: false, standIn: true },
    { phone: "a phone whose container put its bridge on the page", bridge: true, standIn: false },
  ])("asks for the container's stand-in with the start page's own files on $phone", async ({ bridge, standIn }) => {
    const page = await phonePage(s!, bridge ? null : { device: { deviceId: "SIM-NEW-START" } });
    if (bridge) await page.addInitScript(() => Object.assign(window, { NativeBridge: { executePlugin: () => "{}" } }));
    // A slow network: a file asked for only once the start page's script has run is asked for late.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // When each file was asked for, and when the start page's script had arrived.
    const asked: { url: string; at: number }[] = [];
    let scriptArrived = Number.NaN;
    page.on("request", (r) => asked.push({ url: r.url(), at: performance.now() }));
    page.on("requestfinished", (r) => {
      if (/\/assets\/main-[\w-]+\.js$/.test(r.url())) scriptArrived = performance.now();
    });
    await page.goto(s!.baseUrl, { waitUntil: "load" });
    // The start page's script has run: had it brought the stand-in, it would have asked for it.
    await page.waitForFunction(() => "orv" in window);
    const standIns = asked.filter((r) => /\/assets\/simphone-/.test(r.url));
    if (!standIn) expect(standIns).toEqual([]);
    else {
      expect(standIns).toHaveLength(1);
      expect(standIns[0].at).toBeLessThan(scriptArrived);
    }
    await page.context().close();
  });
});
