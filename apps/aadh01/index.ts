// Aadhaar seeding: the screen SRAadhaarSeeding (`orv.aadh01.SRAadhaarSeeding`) in a chunk of its own.
import { AADH01 } from "../../contracts/aadh01";
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { SRAadhaarSeeding } from "./scripts/SRAadhaarSeeding";

export interface Aadh01App {
  SRAadhaarSeeding?: SRAadhaarSeeding;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    aadh01?: Aadh01App;
  }
}

export default defineMicroApp<Aadh01App>({
  appId: AADH01.appId,
  screens: { SRAadhaarSeeding: { load: () => import("./scripts/seedingScreen") } },
});
