// The back keys of the walk-in and UPI roads and of the kind menu.
import { PAYEES } from "../../../../contracts/payees";
import { byId } from "../../../../orvanta/core/screen";
import { H, IDS, WI } from "./common";
import type { Wizard } from "./state";

/**
 * Works out where a back key leads, then launches that screen through this.orv or calls
 * fngoToHome. The target div is the parent of a screen root found in the page, with the wizard's
 * own root as the fallback and an empty string when neither is there. What the next screen needs
 * is passed on from the wizard's own launch parameters and fields.
 */
export const backMembers = {
  /** Back out of the walk-in kind list, to the walk-in customer's transfer menu. */
  fnBackManageBeneficiary(this: Wizard): void {
    const div = byId(WI.menu.main)?.parentElement?.id ?? byId(IDS.main)?.parentElement?.id ?? "";
    // lParams is spread first, so the keys after it win. dmtBackFromForm is left out while
    // undefined, because spreading an undefined value would overwrite one already in lParams.
    this.orv.launchApp({
      appId: WI.menu.appId,
      scr: WI.menu.scr,
      div,
      userObj: {
        ...this.lParams,
        ...(this.dmtBackFromForm === undefined ? {} : { dmtBackFromForm: this.dmtBackFromForm }),
        dmtCust360: this.dmtCust360,
        fromAddBeneficiary: true,
      },
    });
  },

  // Drops its argument, so fngoToHome runs with none whatever the caller passes. The two names
  // differ only in letter case.
  fnGoToHome(this: Wizard, _ignored?: unknown): void {
    this.fngoToHome();
  },

  fnBacktoUPI(this: Wizard): void {
    const T = PAYEES.targets.upiList;
    const div = byId(IDS.main)?.parentElement?.id ?? "";
    this.orv.launchApp({
      appId: T.appId,
      scr: T.scr,
      div,
      userObj: { ...this.lParams, [PAYEES.keys.back]: true },
    });
  },

  /** Leaving the wizard from its kind list, by host. */
  fnBackFromTransactionType(this: Wizard): void {
    const o = this.orv;
    const rec = {
      custom360: this.lParams.custom360,
      printReq: this.printReq,
      home: this.fngoToHome,
      authentication: this.sAuthentication,
    };
    // A function, so the page is searched only in the branches that open the menu, at the moment
    // of the launch.
    const menuDiv = () =>
      byId(`scr__${PAYEES.apps.menu}__${PAYEES.screens.menu}__main`)?.parentElement?.id ??
      byId(IDS.main)?.parentElement?.id ??
      "";
    // These hosts return before lFromBenefNavigation is read, so that flag stays as it was.
    if (o.appId === H.agent || o.appId === H.training) {
      o.launchSubScreen({
        appId: PAYEES.apps.menu,
        scr: PAYEES.screens.menu,
        div: menuDiv(),
        userObj: { ...rec, headerCallback: this.headerCallback },
      });
      return;
    }
    if (this.lFromBenefNavigation) {
      // The flag is used up here: a second back on the same wizard object takes one of the later
      // branches.
      this.lFromBenefNavigation = false;
      o.launchSubScreen({
        appId: PAYEES.apps.menu,
        scr: PAYEES.screens.menu,
        div: menuDiv(),
        userObj: {
          ...rec,
          headerCallback: this.headerCallback,
          ...(this.fromMBDash ? { from: PAYEES.fromDashboard } : {}),
        },
      });
    } else if (this.from === PAYEES.fromDashboard) {
      this.fngoToHome();
    } else {
      const T = PAYEES.targets.sendMoney;
      const div = byId(T.main)?.parentElement?.id ?? byId(IDS.main)?.parentElement?.id ?? "";
      o.launchSubScreen({ appId: T.appId, scr: T.scr, div, userObj: { ...rec, headerCallback: this.headerCallback } });
    }
  },
};
