// A product screen's markup: the flow's stages (account choice, entry with the recent accounts,
// details with the confirmation and the charges, the authorisation's region, the outcome) around
// the product's own parts, all under `scr__zelpro__<Screen>__main`.
import choice from "../../screens/flow.choice.html?raw";
import details from "../../screens/flow.details.html?raw";
import entry from "../../screens/flow.entry.html?raw";
import result from "../../screens/flow.result.html?raw";
import type { ZelScreenName } from "./product";

/** The product's parts: its entry inputs, its fetched values, its inputs on the details stage, its confirmation values. */
export interface ProductParts {
  entry: string;
  details: string;
  detailInputs?: string;
  confirm: string;
}

export function flowMarkup(screen: ZelScreenName, heading: string, parts: ProductParts): string {
  const body = `${choice}${entry}${details}${result}`
    .replace("@ENTRY@", parts.entry)
    .replace("@DETAILS@", parts.details)
    .replace("@DETAILINPUTS@", parts.detailInputs ?? "")
    .replace("@CONFIRM@", parts.confirm)
    .replaceAll("@H@", heading)
    .replaceAll("@S@", screen);
  return `<div id="scr__zelpro__${screen}__main" class="zelpro-screen">${body}</div>`;
}
