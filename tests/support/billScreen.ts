// What the bill screens' page tests (the bill payment's and the automatic payments') share: the
// element helpers of a screen of the bills micro-app, a biller's reference field, the bank's
// answers given in turn per interface, the page made ready for a launch, a step that waits for the
// bank's answer, and the phone's file push and journal of the screen's document.
import { expect, vi } from "vitest";
import { BBPSMB } from "../../contracts/bbpsmb";
import type { AnyRecord, OrvantaEnvelope, OrvantaRequest } from "../../orvanta/types";
import { env } from "./harness";
import { settle } from "./settle";
import { handler } from "./transferScreen";

/** Element helpers of the bills micro-app's screen `screen`, by the `<name>` part of an id. */
export function billPage(screen: string) {
  const $ = <T extends HTMLElement = HTMLElement>(name: string) =>
    document.getElementById(`bbpsmb__${screen}__${name}`) as T;
  const input = (name: string) => $<HTMLInputElement>(name);
  return {
    $,
    shown: (name: string) => !!$(name) && !$(name).classList.contains("sno"),
    txt: (name: string) => ($(name)?.textContent ?? "").trim(),
    input,
    press: (name: string) => handler($(name)),
    /** The field's text set and its input handler run. */
    type: (name: string, value: string) => {
      input(name).value = value;
      handler($(name), "oninput", new Event("input"));
    },
  };
}

/** A biller's reference field: a mandatory number of 6 to 10 characters unless `extra` says otherwise. */
export const refField = (labelName: string, extra: AnyRecord = {}) => ({
  position: "1",
  labelName,
  labelType: "N",
  minLength: "6",
  maxLength: "10",
  mandatory: "1",
  ...extra,
});

/** The bank's answer of bills (fetched, upcoming or pending): `rows`, with the answer's status and message when given. */
export const billsAnswer = (rows: AnyRecord[], status = "success", message?: string): OrvantaEnvelope =>
  env({
    [BBPSMB.nodes.fetch]: {
      [BBPSMB.fetch.respNode]: {
        status,
        ...(message === undefined ? {} : { message }),
        data: { BBPSViewBillResp: { viewBill: rows } },
      },
    },
  });

/** An answer of the bank: an envelope, or a function that gives one. */
export type Answer = OrvantaEnvelope | (() => OrvantaEnvelope | Promise<OrvantaEnvelope>);

/**
 * The next answer to a call of `iface`: a function given for the interface answers every call;
 * else the interface's answers come in turn, the last one staying; none gives an empty body.
 */
export function nextAnswer(
  answers: Record<string, readonly Answer[] | (() => OrvantaEnvelope | Promise<OrvantaEnvelope>)>,
  iface: string,
): OrvantaEnvelope | Promise<OrvantaEnvelope> {
  const a = answers[iface];
  if (typeof a === "function") return a();
  const queue = (a ?? []) as Answer[];
  const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? env({});
  return typeof next === "function" ? next() : next;
}

/** A request the page sent: its interface, request id and a copy of its body. */
export interface SentCall {
  iface: string;
  id: string;
  body: AnyRecord;
}

/** A transport for the framework's server calls: each request recorded into `sent`, answered by `nextAnswer`. */
export function recordingTransport(sent: SentCall[], answers: Parameters<typeof nextAnswer>[0]) {
  return async (_url: string, e: OrvantaRequest): Promise<OrvantaEnvelope> => {
    const iface = e.orvantaHeader.ifaceName;
    sent.push({ iface, id: String(e.orvantaHeader.requestId ?? ""), body: JSON.parse(JSON.stringify(e.orvantaBody)) });
    return nextAnswer(answers, iface);
  };
}

/** What making the page ready uses of the framework object. */
interface Readied {
  language: string;
  ensureApp(appId: string): Promise<unknown>;
  ensureMessages(lang: string): Promise<unknown>;
  ensureLabels(appId: string, lang: string): Promise<unknown>;
  launchApp(rec: { appId: string; scr: string }): void;
}

/** The micro-apps `apps` loaded with the messages and the bills' labels in the page's language, the host's landing page up. */
export async function readyBills(orv: Readied, apps: readonly string[] = ["mblbnk", "bbpsmb"]): Promise<void> {
  await Promise.all(apps.map((a) => orv.ensureApp(a)));
  await orv.ensureMessages(orv.language);
  await orv.ensureLabels("bbpsmb", orv.language);
  orv.launchApp({ appId: "mblbnk", scr: "LandingPage" });
}

/** Runs a screen step that asks the bank and waits for its answer to be painted. */
export async function bankStep(run: () => void): Promise<void> {
  run();
  await vi.waitFor(() => expect(document.getElementById("orv-loader")?.classList.contains("sno")).toBe(true));
  await settle();
}

/** The bank's file push for a screen's document: the small file `descName` names `named`; any other file is the document. */
export const documentPush = (descName: string, named: string) => async (_url: string, body: unknown) => {
  const req = (body as AnyRecord).orvantaBody.orvantaFilePushServiceRequest as AnyRecord;
  const content = req.fileName === descName ? named : "%PDF-1.4 terms";
  return { orvantaHeader: { status: true }, orvantaBody: { base64: btoa(content) }, orvantaErrors: [] };
};

/** The phone's file commands, each with the file it named. */
export const fileCommands = (sim: { journal?: unknown }) =>
  (sim.journal as AnyRecord[]).map((c) => [c.command, c.fileName ?? c.filePath ?? ""] as [string, string]);
