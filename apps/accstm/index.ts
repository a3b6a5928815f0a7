// Statements: the mini statement (object `orv.accstm.ministatement`) and the full statement with
// its download (object `orv.accstm.accstatement`).
import { defineMicroApp } from "../../orvanta/core/microApp";
import fullScreen from "./screens/AccStatement.html?raw";
import miniScreen from "./screens/MiniStatement.html?raw";
import { AccStatement } from "./scripts/AccStatement";
import { MiniStatement } from "./scripts/MiniStatement";
import "./styles/accstm.css";

export interface AccstmApp {
  ministatement: MiniStatement;
  accstatement: AccStatement;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    accstm?: AccstmApp;
  }
}

export default defineMicroApp<AccstmApp>({
  appId: "accstm",
  screens: {
    MiniStatement: { markup: miniScreen, object: "ministatement", create: (orv) => new MiniStatement(orv) },
    AccStatement: { markup: fullScreen, object: "accstatement", create: (orv) => new AccStatement(orv) },
  },
  // The period rows, one file per language ("datafiles/PassBookstmt_<code>.json", English without
  // a suffix), and the download formats.
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});
