// The funds-transfer screen on a test page: the screen launched over the landing page's region,
// the bank's answers given per interface, the page's handlers run as a tap runs them, and the
// customer records and payees the cases use.
import { vi } from "vitest";
import { id } from "../../apps/fndftr/scripts/FundsTransfer";
import { AUTHSR } from "../../contracts/authsr";
import { FNDFTR, type PayeeRow, type TransferLaunch } from "../../contracts/fndftr";
import { AGENT_HOST_APP } from "../../orvanta/constants";
import type { MicroAppModule, Orv } from "../../orvanta/core/orv";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { type AgentHostRecord, agentHost } from "./agentHost";
import { ASHA, RAVI } from "./demo";
import { runMarkupHandler } from "./dom";
import { byApp, screenDouble } from "./doubles";
import { env, makeHarness } from "./harness";
import { hostDouble } from "./host";
import { settle } from "./settle";

export { env, settle };

export const IF = FNDFTR.iface;
export const NODES = FNDFTR.nodes;
export const REGION = "mblbnk__LandingPage__launch";
/**
 * The cast hides a missing element: `getElementById` gives null while the type says otherwise.
 * `shown` and `txt` guard against that; `press` and `type` do not, so they need the element on the
 * page.
 */
export const $ = <T extends HTMLElement = HTMLElement>(name: string) => document.getElementById(id(name)) as T;
/**
 * Looks at the element's own class list alone, so an element inside a hidden parent still counts
 * as shown.
 */
export const shown = (name: string) => !!$(name) && !$(name).classList.contains("sno");
export const txt = (name: string) => ($(name)?.textContent ?? "").trim();
/**
 * A hidden message box reads as "", so text left in it from an earlier message is not taken for a
 * current one.
 */
export const msg = () =>
  document.getElementById("orv-msg")?.classList.contains("sno")
    ? ""
    : (document.getElementById("orv-msg-text")?.textContent ?? "");
export const ok = () => document.getElementById("orv-msg-ok")?.click();

export const SB = "50100012345601";
export const SB2 = "50100012345602";
export const CA = "50200098765401";
export const ZSB = "60300011112222";
/**
 * `extra` is spread last and so wins over the defaults. `acc(SB, "SBA", "51340.75")` gets scheme
 * code "SBA101" and AccAuthType "D"; `BOTH` overrides the latter with "O" for its second account.
 */
export const acc = (accountNo: string, accountType: string, accountBal: string, extra: AnyRecord = {}) => ({
  accountNo,
  accountType,
  accountBal,
  AccAuthType: "D",
  schemeCode: `${accountType}101`,
  ...extra,
});
export const customer = (accounts: AnyRecord[]) => ({
  customerDetail: {
    customerID: ASHA.customerId,
    customerName: ASHA.name,
    mobileNo: ASHA.mobile,
    staffIndicator: "N",
    customerAadhaar: "999988887777",
  },
  accountDetail: accounts,
});
export const BOTH = customer([acc(SB, "SBA", "51340.75"), acc(CA, "CAA", "250000.00", { AccAuthType: "O" })]);

/**
 * The order matters, since `rowClick` picks by position and `toAmount` relies on index 1. The
 * three rows differ in what they carry: an account number alone, an account with IFSC and bank
 * details, and a VPA with no account. The second name holds markup, so a case can tell whether it
 * is drawn as text.
 */
export const PAYEES: PayeeRow[] = [
  {
    beneficiaryId: "B1",
    customerId: ASHA.customerId,
    beneficiaryName: "Ravi Kumar",
    beneficiaryShortName: "Ravi",
    beneficiaryAccountNo: RAVI.accounts[0].accountNo,
    beneficiaryType: "I",
    beneficiaryCreatedTs: "2026-01-02 10:00:00",
  },
  {
    beneficiaryId: "B2",
    customerId: ASHA.customerId,
    beneficiaryName: "<b>Neha</b> Shah",
    beneficiaryShortName: "",
    beneficiaryAccountNo: "001122334455",
    beneficiaryIfsc: "HDFC0000123",
    beneficiaryBankName: "HDFC Bank",
    beneficiaryBankAddress: "Fort, Mumbai",
    beneficiaryType: "O",
    beneficiaryCreatedTs: "2026-02-03 11:00:00",
  },
  {
    beneficiaryId: "B3",
    customerId: ASHA.customerId,
    beneficiaryName: "Mohan Rao",
    beneficiaryVpa: "mohan@upi",
    beneficiaryType: "O",
    beneficiaryCreatedTs: "2026-03-04 12:00:00",
  },
];

export const frms = (v: AnyRecord) => env({ [NODES.frms]: v });
/**
 * A function is run anew for each request with a copy of its body, so it can answer by content or
 * by turn. "lost" makes the transport throw in place of answering.
 */
export type Reply = OrvantaEnvelope | "lost" | ((body: AnyRecord) => OrvantaEnvelope | "lost");

export interface World {
  orv: Orv;
  sent: { iface: string; body: AnyRecord; requestId: string }[];
  replies: Record<string, Reply>;
  launched: Record<string, AnyRecord[]>;
  header: ReturnType<typeof vi.fn>;
  home: ReturnType<typeof vi.fn>;
  agent: AgentHostRecord;
  doorStep: AnyRecord;
}

/**
 * Builds the page in a fixed order: modules, apps and messages, language, landing page, transport,
 * then the transfer screen. It settles before returning, so the answers to the launch are normally
 * in when a test starts.
 */
export async function open(
  launch: AnyRecord,
  opts: { host?: string; doubles?: string[][]; lang?: string; noLocation?: boolean; voices?: string[] } = {},
): Promise<World> {
  const launched: Record<string, AnyRecord[]> = {};
  const agent: AgentHostRecord = { printed: [], spoken: [], doorStep: [] };
  // Created empty because the agent host's callback below reads `w.doorStep` later.
  // `Object.assign` must fill this same object; a new one would leave the callback and the tests
  // looking at different worlds.
  const w = {} as World;
  const mods: MicroAppModule[] = [
    hostDouble({ regions: [REGION], members: { LandingPage: { fnBeforeScan: vi.fn(), fnAfterScan: vi.fn() } } }),
    screenDouble(AUTHSR.appId, AUTHSR.screen, byApp(launched)),
    screenDouble("otpeng", "ProcessOTP", byApp(launched)),
    ...(opts.doubles ?? []).map(([app, scr]) => screenDouble(app, scr, byApp(launched))),
    ...agentHost(agent, () => w.doorStep),
  ];
  const { orv, sim } = makeHarness(mods);
  // Puts the location answer off far beyond the few task turns `settle()` runs, so a case goes on
  // without it.
  if (opts.noLocation) sim.delay("PLGN_GET_LOCATION", 60_000);
  if (opts.voices) sim.voices = [...opts.voices];
  if (opts.host) orv.appId = opts.host;
  const apps = [
    "mblbnk",
    "fndftr",
    AUTHSR.appId,
    "otpeng",
    "drspcr",
    AGENT_HOST_APP,
    ...(opts.doubles ?? []).map((d) => d[0]),
  ];
  await Promise.all(apps.map((a) => orv.ensureApp(a)));
  await orv.ensureMessages("en");
  // The session's end belongs to the framework's time-out path.
  orv.app.sessionTimeoutCallBack = vi.fn();
  if (opts.lang) await orv.changeLanguage(opts.lang);
  // `REGION` belongs to the landing page, so that page is launched before the transfer screen that
  // is placed in it.
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
  if (opts.host === AGENT_HOST_APP) orv.launchApp({ appId: AGENT_HOST_APP, scr: "LandingPage", div: "" });
  Object.assign(w, {
    orv,
    sent: [],
    launched,
    agent,
    doorStep: {},
    header: vi.fn(),
    home: vi.fn(),
    replies: {
      [IF.beneList]: env({ [NODES.beneList]: { tbDbmiBeneficiaryDetails: PAYEES } }),
      [IF.timing]: env({ [NODES.timing]: { status: true } }),
      [IF.frms]: frms({ status: true, responseCode: "00" }),
    },
  });
  // Set before the transfer screen is launched, so that the requests of its launch are recorded
  // and answered from `replies` too.
  orv.server.transport = async (_url, e) => {
    const iface = e.orvantaHeader.ifaceName;
    // The JSON copy keeps the record as it was at sending, even if the body object is changed
    // afterwards.
    const body = JSON.parse(JSON.stringify(e.orvantaBody));
    w.sent.push({ iface, body, requestId: e.orvantaHeader.requestId });
    // Looked up at each request, so a test may change `w.replies` between two steps and the next
    // request gets the new answer.
    const r = w.replies[iface];
    const out = typeof r === "function" ? r(body) : r;
    // An interface with no entry in `replies` fails just as "lost" does. The request stands in
    // `sent` either way, as it was pushed first.
    if (out === "lost" || out === undefined) throw new Error("answer lost");
    return out;
  };
  // `launch` is spread last in `userObj`, so a case can replace any default here, the customer
  // record and the callbacks included.
  orv.launchApp({
    appId: "fndftr",
    scr: "FundsTransfer",
    div: REGION,
    userObj: {
      custom360: BOTH,
      headerCallback: w.header,
      home: w.home,
      authentication: "OTP",
      printReq: "N",
      ...launch,
    } as unknown as TransferLaunch,
  });
  await settle();
  return w;
}

export const screen = (w: World) => w.orv.fndftr!.fundstranfer;
export const sentOf = (w: World, iface: string) => w.sent.filter((s) => s.iface === iface);
/** The page's own handler of an element (the test page runs no inline handlers), as a tap runs it. */
export function handler(el: HTMLElement, attr = "onclick", ev: Event = new Event("click")): void {
  runMarkupHandler(el, attr, ev);
}
/**
 * Does not wait for what the tap sets off; a caller that needs the answers awaits `settle()` after
 * it, as `amount` does.
 */
export const press = (name: string) => handler($(name));
/**
 * The value is set before the handler runs, so a handler that reads the field finds the new text.
 * Only `oninput` is run, no change or blur handler.
 */
export const type = (name: string, value: string) => {
  $<HTMLInputElement>(name).value = value;
  handler($(name), "oninput", new Event("input"));
};
/**
 * Rows count from 0, and the row must already be drawn: the `!` quiets the type check but does not
 * wait for it.
 */
export const rowClick = async (list: string, i: number) => {
  handler(document.getElementById(`${id(list)}_row_${i}`)!);
  await settle();
};
export async function amount(value: string, remarks = "Rent") {
  type("Amount", value);
  type("remarks", remarks);
  press("continueBtn");
  await settle();
}
/** Other bank: the launch opens on the payee list; the NEFT payee is row 1. */
export async function toAmount(w?: Partial<World>, launch: AnyRecord = {}) {
  const world = await open({ AccType: "OtherAccount", from: "mb_dashboard", ...launch });
  // Merged after `open` has settled, so these overrides do not touch the launch's own requests.
  // The merge is shallow: a `replies` given here replaces the whole table, the three default
  // answers included.
  Object.assign(world, w);
  await rowClick("detailsPage", 1);
  return world;
}
