// Cheque-book request: the screen ChequeBookRequest (`orv.nchqbk.chequebookrequest`) in a chunk of its own.
import { NCHQBK } from "../../contracts/nchqbk";
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ChequeBookRequest } from "./scripts/ChequeBookRequest";

export interface NchqbkApp {
  chequebookrequest?: ChequeBookRequest;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    nchqbk?: NchqbkApp;
  }
}

export default defineMicroApp<NchqbkApp>({
  appId: NCHQBK.appId,
  screens: { ChequeBookRequest: { load: () => import("./scripts/chequeBookRequestScreen") } },
});
