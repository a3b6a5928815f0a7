// UPI menu: screen UPIMenu, object `orv.upimnu.UPIMenu`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/UPIMenu.html?raw";
import { UPIMenu } from "./scripts/UPIMenu";
import "./styles/upimnu.css";

export interface UpimnuApp {
  UPIMenu: UPIMenu;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    upimnu?: UpimnuApp;
  }
}

export default defineMicroApp<UpimnuApp>({
  appId: "upimnu",
  screens: { UPIMenu: { markup: screen, create: (orv) => new UPIMenu(orv) } },
});
