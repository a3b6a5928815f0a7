// Installation settings of the app as the container ships it.
import { ADDRESSES } from "../contracts/addresses";
import { DEFAULT_LANGUAGE, ENDPOINTS, HOST_APP } from "./constants";
import type { ProjectConfig } from "./core/orv";

export const projectConfig: ProjectConfig = {
  appId: HOST_APP,
  language: DEFAULT_LANGUAGE,
  serverUrl: ENDPOINTS.server,
  // Addresses the app may open in the phone's browser; nothing else is opened.
  urlWhiteList: JSON.stringify(Object.values(ADDRESSES).map((URL) => ({ URL }))),
};

// Tile address template of the container's map page; "" draws no tiles (kept beside the map page,
// which must not load the app's modules).
export { mapTileUrl } from "./container/map/mapConfig";
