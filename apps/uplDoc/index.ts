// Document upload: the screen UploadDoc (`orv.uplDoc.UploadDoc`) in a chunk of its own; the
// document types: English bundled, each other language in a chunk of its own.
import { UPLDOC } from "../../contracts/uplDoc";
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { UploadDoc } from "./scripts/UploadDoc";

export interface UplDocApp {
  UploadDoc?: UploadDoc;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    uplDoc?: UplDocApp;
  }
}

export default defineMicroApp<UplDocApp>({
  appId: UPLDOC.appId,
  screens: { UploadDoc: { load: () => import("./scripts/uploadDocScreen") } },
  files: import.meta.glob<string>(["./datafiles/*.json", "!./datafiles/*_*.json"], {
    query: "?raw",
    import: "default",
    eager: true,
  }),
  langFiles: import.meta.glob<string>("./datafiles/*_*.json", { query: "?raw", import: "default" }),
});
