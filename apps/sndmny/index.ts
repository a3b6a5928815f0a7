// Send-money menu: screen SendMoneyMenu, object `orv.sndmny.SendMoneyMenu`.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/SendMoneyMenu.html?raw";
import { SendMoneyMenu } from "./scripts/SendMoneyMenu";
import "./styles/sndmny.css";

export interface SndmnyApp {
  SendMoneyMenu: SendMoneyMenu;
}

/**
 * Declaration merging adds `sndmny` to `OrvApps` as an optional member, so code reading
 * `orv.sndmny` must allow for undefined; the menu's test uses a non-null assertion there.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    sndmny?: SndmnyApp;
  }
}

export default defineMicroApp<SndmnyApp>({
  appId: "sndmny",
  screens: { SendMoneyMenu: { markup: screen, create: (orv) => new SendMoneyMenu(orv) } },
});
