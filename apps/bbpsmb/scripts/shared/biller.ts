// The biller's side of the bill screens' catalogue and form, each screen over its own ids and
// records: the category tiles painted, the biller a pick of the list names, the biller's sample
// bill opened over the app.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { byId, text } from "../../../../orvanta/core/screen";
import { whiteListAllows } from "../../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, FALLBACK_LOGO, iconUrl, isRecord, withFallback } from "../payBills/common";

/**
 * The category tiles of a painted record (`model`) named and given their logos: a tile's name is
 * its category's label in the customer's language, else the bank's; the tile at `hidden` stands
 * hidden, without a logo.
 */
export function paintCategoryTiles(
  s: { readonly orv: AppContext; lit(key: string): string },
  rows: readonly AnyRecord[],
  model: string,
  ids: { categoryList: string; categoryLogo: string },
  hidden: number,
): void {
  const alt = s.lit("LIT_LOADING");
  rows.forEach((row, i) => {
    const id = text(row.categoryId);
    s.orv.setElmValue(
      `${APP_ID}__${model}__o__BBPSBillerCategory__categoryName_${i}`,
      s.lit(`${BBPSMB.category.labelPrefix}${id}`) || text(row.categoryName),
    );
    byId(`${ids.categoryList}_row_${i}`)?.classList.toggle("sno", i === hidden);
    const img = byId(`${ids.categoryLogo}_${i}`);
    if (i !== hidden && withFallback(img, alt)) img.setAttribute("src", iconUrl(id) ?? FALLBACK_LOGO);
  });
}

/**
 * The biller name a pick of the catalogue's biller list gives: a painted row's (the text of its
 * billerName element, else the row's own) or a record's `billerName`; nothing for anything else.
 */
export function pickedBillerName(entry: unknown): string | undefined {
  if (entry instanceof Element) return (entry.querySelector('[id*="__billerName"]') ?? entry).textContent?.trim();
  return isRecord(entry) ? text(entry.billerName) : undefined;
}

/**
 * Opens an address (a biller's sample bill) over the app; only an address of the allowed list is
 * opened, any other shows the no-sample-bill message. `callBack` takes the view's closing.
 */
export function openSampleBill(
  s: { readonly orv: AppContext; message(code: string): void },
  address: string,
  callBack: (result: unknown) => unknown,
): void {
  if (!whiteListAllows(s.orv.urlWhiteList, address)) {
    s.message(BBPSMB.codes.noSampleBill);
    return;
  }
  s.orv.ns.launchWebview({
    id: "SAMPLEBILL",
    URL: address,
    url: address,
    postData: "",
    cancelButton: "Y",
    callBack,
  } as never);
}
