// Transaction authorisation: screen TransactionAuthorize, object `orv.authsr.TransactionAuthorize`.
import { AUTHSR } from "../../contracts/authsr";
import type { MicroAppModule } from "../../orvanta/types";
import screen from "./screens/TransactionAuthorize.html?raw";
import { type AuthsrApp, TransactionAuthorize } from "./scripts/TransactionAuthorize";
import "./styles/authsr.css";

declare module "../../orvanta/types" {
  interface OrvApps {
    authsr?: AuthsrApp;
  }
}

/** The method lists, one per language: "datafiles/AuthMethodsPrimary_<code>.json" (English without a suffix). */
const dataFiles = import.meta.glob<string>("./datafiles/*.json", { query: "?raw", import: "default", eager: true });

const mod: MicroAppModule = {
  appId: "authsr",
  screens: { TransactionAuthorize: screen },
  files: Object.fromEntries(Object.entries(dataFiles).map(([path, text]) => [path.replace(/^\.\//, ""), text])),
  init(orv) {
    const app = { COUNT: 0, MAX_TRY: AUTHSR.maxTries } as AuthsrApp;
    app.TransactionAuthorize = new TransactionAuthorize(orv, app);
    orv.authsr = app;
    orv.app.onLoad_TransactionAuthorize = (userObj?: Record<string, unknown>) =>
      app.TransactionAuthorize.onLoad_TransactionAuthorize(userObj);
    orv.app.onShown_TransactionAuthorize = () => app.TransactionAuthorize.onShown_TransactionAuthorize();
  },
};
export default mod;
