// The contact page's and the branch locator's share of the benchmark: the brotli size of each
// built file of `Contac` and `LocUS`, each beside the aim for one chunk (neither is among the first
// screen's files), and the time from a tap on the login page's help-menu entry to the first frame
// with the contact page painted, on a throttled CPU and a slow network, on a phone registered to
// nobody.
import { CONTAC } from "../contracts/contac";
import { LOCUS } from "../contracts/locus";
import { appChunkSizes } from "./benchBills";
import { type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { freshPhone, tapToPainted } from "./benchTap";

const MENU_BUTTON = "#lgnreg__Home__helpMenuButton";
const ENTRY = '#lgnreg__Home__helpMenuPanel [data-lit="LIT_CONTACTUS"]';
/** The contact page's call button: painted once the page stands. */
const PAINTED = "Contac__ContactUs__el_icn_1";
const TIMEOUT_MS = 60_000;

export async function measureHelp(r: Omit<PayeeRun, "mpin" | "scenario">): Promise<Record<string, unknown>> {
  const { context, page, cdp, scenario } = await freshPhone(r, "CONTACT", MENU_BUTTON);
  try {
    await throttledAndQuiet(page, cdp, { ...r, mpin: "", scenario });
    await page.locator(MENU_BUTTON).tap();
    await page.locator(ENTRY).waitFor({ state: "visible", timeout: TIMEOUT_MS });
    const painted = `document.getElementById(${JSON.stringify(PAINTED)})?.checkVisibility()`;
    return {
      timeHelpMenuTapToContactPageMs: await tapToPainted(page, ENTRY, painted, "contact page", TIMEOUT_MS),
      helpChunks_br_bytes: appChunkSizes(r.dist, [CONTAC.appId, LOCUS.appId]),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}
