// The KRE screen on the page for the tests of its standing-instruction and favourite sub-screens:
// launched in the customer host (or under the agent host's stand-in) with a customer record, every
// server call kept and answered by the test, the authorisation a double that records its hand-offs,
// the messages recorded (and their yes/no answered), and the controls tapped as the markup says.
import { vi } from "vitest";
import { KREINS } from "../../contracts/kreins";
import type { AnyRecord } from "../../orvanta/types";
import { type AgentHostRecord, agentHost } from "./agentHost";
import { runMarkupHandler } from "./dom";
import { type Launch, screenDouble } from "./doubles";
import { makeHarness } from "./harness";
import { hostDouble } from "./host";
import { settle } from "./settle";

const REGION = "mblbnk__LandingPage__appArea";
export const K = (name: string) => `kreins__KremenLifeInsurance__${name}`;
const byId = (id: string) => document.getElementById(id);

export const CUSTOMER = { customerID: "100200301", customerName: " Pooja Nair ", mobileNo: "9810000001" };
export const SAVINGS = { accountNo: "500100200301", accountType: "SBA", accountBal: "25000.00", AccAuthType: "O", accountStatus: "A", FreezeStatus: "-" };
export const CURRENT = { accountNo: "600100200402", accountType: "CAA", accountBal: "900.00", AccAuthType: "O", accountStatus: "A", FreezeStatus: "D" };

/** A KRE answer record under its node, as the server client hands it to the screen. */
export const kreAnswer = (node: string, record: string, rec: AnyRecord): AnyRecord => ({
  status: true,
  res: { [node]: { [record]: rec } },
});

/** The inquiry's answer for a policy. */
export const policyAnswer = (custDtls: AnyRecord): AnyRecord =>
  kreAnswer(KREINS.nodes.inquiry, KREINS.answers.inquiry, {
    status: "success",
    data: { inqKREResp: { custDtls, insuredDtls: [] } },
  });

export async function openKre(opts: { accounts?: AnyRecord[]; agent?: boolean } = {}) {
  const auth: Launch[] = [];
  const agentRec: AgentHostRecord = { printed: [], spoken: [], doorStep: [], menu: [] };
  const host = opts.agent ? agentHost(agentRec, () => ({})) : [hostDouble({ regions: [REGION] })];
  const { orv } = makeHarness([
    ...host,
    screenDouble("authsr", "TransactionAuthorize", auth),
    screenDouble("zelmnu", ["ProdPayments", "ZELMenu"], []),
  ]);
  orv.language = "en";
  const hostApp = opts.agent ? "MICR01" : "mblbnk";
  await Promise.all([hostApp, "kreins", "authsr", "zelmnu"].map((id) => orv.ensureApp(id)));
  await orv.ensureMessages("en");
  orv.launchApp({ appId: hostApp, scr: "LandingPage" });
  orv.appId = hostApp;
  const said: string[] = [];
  let choice = true;
  vi.spyOn(orv, "dispMsg").mockImplementation((rec) => {
    said.push(rec.code ?? rec.message ?? "");
    (rec.callBack as ((a: { choice: boolean }) => void) | undefined)?.({ choice });
  });
  const calls: AnyRecord[] = [];
  vi.spyOn(orv.server, "callServer").mockImplementation((rec: AnyRecord) => void calls.push(rec));
  // Every answer goes to the call it answers (the last one unless told).
  const reply = (a: AnyRecord, i = calls.length - 1) => calls[i].callBack(a);
  const header = vi.fn();
  const home = vi.fn();
  const userObj: AnyRecord = {
    custom360: { customerDetail: CUSTOMER, accountDetail: (opts.accounts ?? [SAVINGS, CURRENT]).map((a) => ({ ...a })) },
    headerCallback: header,
    home,
    authentication: "MPIN",
  };
  orv.launchApp({
    appId: "kreins",
    scr: "KremenLifeInsurance",
    div: opts.agent ? "MICR01__LandingPage__launch" : REGION,
    userObj: userObj as never,
  });
  await settle();
  const s = (orv as unknown as AnyRecord).kreins.KremenLifeInsurance as AnyRecord;
  s.now = () => new Date(2026, 11, 25, 12, 30);
  const shown = (name: string) => !!byId(K(name)) && !byId(K(name))?.classList.contains("sno");
  const textOf = (id: string) => (byId(id.startsWith("kreins__") ? id : K(id))?.textContent ?? "").trim();
  const tap = (name: string) => runMarkupHandler(byId(name.startsWith("kreins__") ? name : K(name)) as HTMLElement);
  /** Two taps in one turn, before any answer can come between. */
  const doubleTap = (name: string) => {
    tap(name);
    tap(name);
  };
  /** A tap on the control `control` inside painted row `row` of list `list` (the row's own tap follows). */
  const tapInRow = (list: string, row: number, control: string) => {
    const r = byId(`${K(list)}_row_${row}`) as HTMLElement;
    runMarkupHandler(byId(`${K(control)}_${row}`) as HTMLElement);
    runMarkupHandler(r);
  };
  const type = (name: string, value: string, event = "onchange") => {
    const e = byId(K(name)) as HTMLInputElement;
    e.value = value;
    runMarkupHandler(e, event);
  };
  const menuRow = (label: string) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>(`[id^="${K("ct_lst_menu_row_")}"]`));
    const row = rows.find((r) => r.textContent?.trim() === label);
    if (row) runMarkupHandler(row);
  };
  const lastHeader = () => header.mock.calls.at(-1)?.[0] as AnyRecord;
  const refuse = () => {
    choice = false;
  };
  const paintedRows = (list: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(`[id^="${K(list)}_row_"]`)).filter(
      (r) => !r.id.endsWith("_-1") && !r.classList.contains("sno"),
    );
  return {
    orv,
    s,
    auth,
    agentRec,
    said,
    calls,
    reply,
    header,
    home,
    shown,
    textOf,
    tap,
    doubleTap,
    tapInRow,
    type,
    menuRow,
    lastHeader,
    refuse,
    paintedRows,
  };
}

export type KreOnPage = Awaited<ReturnType<typeof openKre>>;
