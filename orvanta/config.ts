// Installation settings of the app as the container ships it.
import { DEFAULT_LANGUAGE, ENDPOINTS, HOST_APP } from "./constants";
import type { ProjectConfig } from "./core/orv";

export const projectConfig: ProjectConfig = {
  appId: HOST_APP,
  language: DEFAULT_LANGUAGE,
  serverUrl: ENDPOINTS.server,
  // Addresses the app may open in the phone's browser; nothing else is opened.
  urlWhiteList: JSON.stringify([{ URL: "https://www.kovabank.in/terms" }, { URL: "https://www.kovabank.in/help" }]),
};
