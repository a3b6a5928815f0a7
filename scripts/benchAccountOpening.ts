// Account opening's share of the benchmark: the brotli size of each built file of `acntop`, each
// beside the aim for one chunk, and the time from a tap on the login page's open-account entry to
// the first frame with the frame's zeroth page painted, on a throttled CPU and a slow network, on a
// phone registered to nobody; then the application form's chunk on its own and the time from the
// e-KYC answer (the last byte of the verifying de-duplication answer read) to the first frame with
// the form's hub painted, on the same throttling.
import { ACNTOP } from "../contracts/acntop";
import { applicant, EKYC, ekycOtpOnScreen, FORM_HUB, toAadhaarScreen } from "../tests/support/journeyEkyc";
import { appChunkSizes } from "./benchBills";
import { type PayeeRun, throttledAndQuiet } from "./benchPayees";
import { freshPhone, phoneContext, tapToPainted } from "./benchTap";

const ENTRY = '[data-click="fnOpenAccount"]';
const ZEROTH_PAGE = "acntop__DedupeCheck__zerothPage";
const TIMEOUT_MS = 60_000;

export async function measureAccountOpening(r: Omit<PayeeRun, "mpin" | "scenario">): Promise<Record<string, unknown>> {
  const { context, page, cdp, scenario } = await freshPhone(r, "ACNTOP", ENTRY);
  try {
    await throttledAndQuiet(page, cdp, { ...r, mpin: "", scenario });
    const zeroth = `document.getElementById(${JSON.stringify(ZEROTH_PAGE)})`;
    const painted = `${zeroth} && !${zeroth}.classList.contains("sno") && ${zeroth}.checkVisibility()`;
    const ms = await tapToPainted(page, ENTRY, painted, "zeroth page", TIMEOUT_MS);
    const chunks = appChunkSizes(r.dist, [ACNTOP.appId]);
    return {
      timeOpenAccountTapToDedupeCheckMs: ms,
      acntopChunks_br_bytes: chunks,
      accountopening_br_bytes: Object.entries(chunks).find(([f]) => f.includes(FORM_CHUNK))?.[1] ?? null,
      formLater_br_bytes: Object.entries(chunks).find(([f]) => f.includes(LATER_CHUNK))?.[1] ?? null,
      timeEkycAnswerToFormHubMs: await measureFormHub(r),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

/** The application form's chunk (its file name without the hash). */
const FORM_CHUNK = "accountOpeningScreen";
/** The chunk of the form's later stages, loaded with it. */
const LATER_CHUNK = "formLater";

/** The applicant of the bench's journey: a new applicant with a PAN (README's applicant table). */
const BENCH_APPLICANT = "ID01";

/**
 * The applicant's journey up to the e-KYC OTP in its boxes, unthrottled; then, throttled, the
 * submit: from the moment the page has read the e-KYC answer to the first frame with the hub shown.
 */
async function measureFormHub(r: Omit<PayeeRun, "mpin" | "scenario">): Promise<number> {
  const who = applicant(BENCH_APPLICANT);
  const scenario = {
    device: { deviceId: `SIM-BENCH-ACNTOP-FORM-${Date.now()}` },
    deviceType: "ANDROID",
    mobileNumber: who.mobile,
    testControl: true,
  };
  const context = await phoneContext(r.browser, scenario, r.dist);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(r.baseUrl, { waitUntil: "commit" });
    await page.locator(ENTRY).waitFor({ state: "visible", timeout: 90_000 });
    await toAadhaarScreen(page, who.mobile, who.pan?.number ?? "");
    await ekycOtpOnScreen(page, who.aadhaar);
    await throttledAndQuiet(page, cdp, { ...r, mpin: "", scenario });
    // The verifying answer is read through the page's own fetch: its end is marked where it is parsed.
    await page.evaluate(`(() => {
      window.__ekycAnswerAt = undefined;
      const fetched = window.fetch.bind(window);
      window.fetch = async (url, init) => {
        const res = await fetched(url, init);
        const body = typeof init?.body === "string" ? init.body : "";
        if (body.includes(${JSON.stringify(`"ifaceName":"${ACNTOP.iface.dedupe}"`)}) && body.includes(${JSON.stringify(`"${ACNTOP.actions.verify}"`)})) {
          const read = res.json.bind(res);
          res.json = async () => {
            const v = await read();
            window.__ekycAnswerAt = performance.now();
            return v;
          };
        }
        return res;
      };
      window.__hubAt = new Promise((resolve) => {
        const tick = () => {
          const hub = document.querySelector(${JSON.stringify(FORM_HUB)});
          const painted = hub && !hub.classList.contains("sno") && hub.checkVisibility();
          if (window.__ekycAnswerAt !== undefined && painted) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      });
    })()`);
    await page.locator(EKYC("submitOtp")).tap();
    const ms = await page.evaluate<number>(
      `Promise.race([
        window.__hubAt,
        new Promise((_, reject) => setTimeout(() => reject(new Error("no form hub painted")), ${TIMEOUT_MS})),
      ]).then((at) => at - window.__ekycAnswerAt)`,
    );
    return Math.round(ms * 10) / 10;
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}
