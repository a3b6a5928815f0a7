// The contact page: the screen ContactUs (`orv.Contac.ContactUs`) in a chunk of its own.
import { defineMicroApp } from "../../orvanta/core/microApp";
import type { ContactUs } from "./scripts/ContactUs";

export interface ContacApp {
  ContactUs?: ContactUs;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    Contac?: ContacApp;
  }
}

export default defineMicroApp<ContacApp>({
  appId: "Contac",
  screens: { ContactUs: { load: () => import("./scripts/contactUsScreen") } },
});
