// Browser journeys: the sandbox bank on a free port, Debian's Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { type Browser, chromium, type Page } from "playwright-core";
import { buildSandbox, type SandboxOptions } from "../../sandbox/middleware/app";

/** The full browser: what the bench measures, as a phone's web view draws. */
export const FULL_BROWSER = ["chromium", "chromium-browser", "google-chrome"] as const;
/**
 * The journeys' browser: Chromium's headless shell where it is installed (Debian:
 * `chromium-headless-shell`), the same engine without the browser's own windowing, which leaves
 * the machine's cores more room for the journeys run side by side; else the full browser.
 */
export const JOURNEY_BROWSER = ["chromium-headless-shell", ...FULL_BROWSER] as const;

export function findChromium(names: readonly string[] = JOURNEY_BROWSER): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of names) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    "No Chromium found for the browser journeys. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH.",
  );
}

export interface Session {
  server: FastifyInstance;
  baseUrl: string;
  browser: Browser;
}

/**
 * The sandbox bank (a throw-away store, with `sandbox` settings such as `mpinMaxAttempts`) and a
 * browser, the first of `browsers` found.
 */
export async function startSession(
  sandbox: Omit<SandboxOptions, "dbFile" | "staticDir"> = {},
  browsers: readonly string[] = JOURNEY_BROWSER,
): Promise<Session> {
  // E2E_DIST serves another build of the app (journeys of separate work can then run side by side).
  const dist = process.env.E2E_DIST || "dist";
  if (!existsSync(`${dist}/index.html`)) throw new Error("The app is not built: run `npm run build` first.");
  const server = await buildSandbox({ ...sandbox, dbFile: ":memory:", staticDir: dist });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const { port } = server.server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium(browsers),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return { server, baseUrl: `http://127.0.0.1:${port}`, browser };
}

export async function endSession(s: Session | undefined): Promise<void> {
  await s?.browser.close();
  await s?.server.close();
}

/**
 * A phone-sized page in a context of its own; `scenario` is read by the simulated phone before the
 * app starts. More pages of the same context are restarts of the app on that phone: the scenario's
 * `secureStore` is what the phone held before the first start, and a restart keeps what the app
 * stored since. `timezoneId` sets the phone's clock zone (the machine's by default). A `null`
 * scenario is a browser as a new user opens the app in: no scenario, no test control.
 */
export async function phonePage(
  s: Session,
  scenario: Record<string, unknown> | null = {},
  phone: { timezoneId?: string } = {},
): Promise<Page> {
  const context = await s.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...(phone.timezoneId ? { timezoneId: phone.timezoneId } : {}),
  });
  if (scenario)
    await context.addInitScript((sc) => {
      const seeded = "e2e.secureStoreSeeded";
      // The journeys drive the phone's hardware and read its journal through the test control.
      const copy: Record<string, unknown> = { testControl: true, ...sc };
      try {
        if (localStorage.getItem(seeded)) delete copy.secureStore;
        else localStorage.setItem(seeded, "1");
      } catch {
        // no storage on this page
      }
      (window as unknown as { simScenario: unknown }).simScenario = copy;
    }, scenario);
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  return page;
}
