// The KRE screen on the page (tests/support/kreScreen.ts) with what the tests of its
// standing-instruction and favourite sub-screens do besides: a control tapped inside a painted row
// (the row's own tap follows), two taps in one turn, a field typed or picked with its handler run,
// a menu row tapped by its label, the painted rows of a list and the text of an element.
import { KREINS } from "../../contracts/kreins";
import type { AnyRecord } from "../../orvanta/types";
import { runMarkupHandler } from "./dom";
import { CA, E, type KreOptions, openKre, SB } from "./kreScreen";

export const K = E;
export { CUSTOMER } from "./kreScreen";
export const SAVINGS = SB;
/** A current account frozen for debits. */
export const CURRENT = { ...CA, FreezeStatus: "D", AccAuthType: "O" };

const byId = (id: string) => document.getElementById(id);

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

export async function openKreParts(opts: KreOptions = {}) {
  // The name as the record may hold it, blanks around it.
  const k = await openKre({ ...opts, customer: { customerName: " Asha Verma ", ...opts.customer } });
  k.s.now = () => new Date(2026, 11, 25, 12, 30);
  const textOf = (id: string) => (byId(id.startsWith("kreins__") ? id : K(id))?.textContent ?? "").trim();
  const doubleTap = (name: string) => {
    k.tap(name);
    k.tap(name);
  };
  const tapInRow = (list: string, row: number, control: string) => {
    runMarkupHandler(byId(`${K(control)}_${row}`) as HTMLElement);
    runMarkupHandler(byId(`${K(list)}_row_${row}`) as HTMLElement);
  };
  const type = (name: string, value: string, event = "onchange") => {
    const e = byId(K(name)) as HTMLInputElement;
    e.value = value;
    runMarkupHandler(e, event);
  };
  const menuRow = (label: string) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>(`[id^="${K("ct_lst_menu_row_")}"]`));
    const row = rows.find((r) => r.textContent?.trim() === label);
    if (!row) throw new Error(`no menu row ${label}`);
    runMarkupHandler(row);
  };
  const paintedRows = (list: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(`[id^="${K(list)}_row_"]`)).filter(
      (r) => !r.id.endsWith("_-1") && !r.classList.contains("sno"),
    );
  return { ...k, textOf, doubleTap, tapInRow, type, menuRow, paintedRows };
}

export type KreOnPage = Awaited<ReturnType<typeof openKreParts>>;
