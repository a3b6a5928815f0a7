// Feedback, complaints and suggestions: the screens FeedBackandComp and Suggestions
// (`orv.fbacom.<Screen>`), each in a chunk of its own over the module they share.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { FeedBackandComp } from "./scripts/FeedBackandComp";
import type { Suggestions } from "./scripts/Suggestions";

export interface FbacomApp {
  FeedBackandComp?: FeedBackandComp;
  Suggestions?: Suggestions;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    fbacom?: FbacomApp;
  }
}

export default defineMicroApp<FbacomApp>({
  appId: "fbacom",
  screens: {
    FeedBackandComp: { load: () => import("./scripts/feedBackandCompScreen") },
    Suggestions: { load: () => import("./scripts/suggestionsScreen") },
  },
});
