// Transaction authorisation: screen TransactionAuthorize, object `orv.authsr.TransactionAuthorize`.
import { AUTHSR } from "../../contracts/authsr";
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/TransactionAuthorize.html?raw";
import { type AuthsrApp, TransactionAuthorize } from "./scripts/TransactionAuthorize";
import "./styles/authsr.css";

/**
 * Merges an optional `authsr` key into the shared app map, so that `orv.authsr?.COUNT` type-checks
 * in other modules without a cast.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    authsr?: AuthsrApp;
  }
}

export default defineMicroApp<AuthsrApp>({
  appId: "authsr",
  screens: {
    TransactionAuthorize: { markup: screen, create: (orv, app) => new TransactionAuthorize(orv, app) },
  },
  // The method lists, one per language: "datafiles/AuthMethodsPrimary_<code>.json" (English without a suffix).
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
  // A function, so a call builds a new object. COUNT belongs to the app and not to one launch:
  // rejected proofs add up over several launches.
  values: () => ({ COUNT: 0, MAX_TRY: AUTHSR.maxTries }),
});
