// The micro-app's local lists: the file of the current language where there is one, else the
// English file, filed in the screen data as `acntop__<Name>_Res` and painted into its bound list.
import type { AppContext } from "../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../orvanta/types";

const APP_ID = "acntop";

export const lists = {
  /** Loads the local list `name` in the current language; undefined when there is none. */
  load(orv: AppContext, name: string): AnyRecord | undefined {
    const dir = orv.getDataFilesPath(APP_ID);
    const own = orv.language !== "en" && orv.getFile(`${dir}/${name}_${orv.language}.json`) !== "";
    return orv.loadJsonData(own ? `${name}_${orv.language}` : name, APP_ID);
  },
};
