// The branch code: typed, or found through the branch search.
import { BENSCH } from "../../../../contracts/bensch";
import { PAYEES } from "../../../../contracts/payees";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, IDS, isRecord } from "./common";
import type { Details } from "./state";

/**
 * Settles which branch the payee's account belongs to, from a typed code or from a search by bank.
 * Both ways set `sIfscEntered` and `sIfscSearchFrom` first, because the shared launch reads them
 * to pick the search mode and its callback reads `sIfscEntered` again to decide what to clear. The
 * record that comes back is kept in `branch`, from which the payee checks and the confirmation
 * build their bank line.
 */
export const branchMembers = {
  fnIfscKeyUp(this: Details): void {
    const o = this.orv;
    const typed = o.getElmValue(IDS.ifsc);
    // The search starts on the keystroke that makes the code exactly 11 characters long; at 10 or
    // 12 nothing happens.
    if (typed.length !== 11) return;
    const code = typed.toUpperCase();
    o.setElmValue(IDS.ifsc, code);
    if (code.startsWith(BENSCH.refusedBank)) {
      // The field is emptied in the message's callback, so the refused code stays in it until
      // then.
      o.dispMsg({ code: "ERR_REFUSED_BANK", type: "E", appId: APP_ID, callBack: (r) => this.IfscMsghandling(r) });
      return;
    }
    this.sIfscEntered = "Y";
    this.sIfscSearchFrom = "";
    this.fnIfscSearch();
  },

  IfscMsghandling(this: Details, _r?: unknown): void {
    this.orv.setElmValue(IDS.ifsc, "");
  },

  fnSearchByBank(this: Details): void {
    this.sIfscEntered = "";
    this.sIfscSearchFrom = PAYEES.searchModes.withoutOwn;
    this.fnIfscSearch();
  },

  fnIfscSearch(this: Details): void {
    const o = this.orv;
    o.show(IDS.ifscRegion);
    // A typed code keeps the form in view while it is looked up; a search by bank takes the form's
    // place.
    if (!this.sIfscEntered) this.showAll([IDS.form, IDS.buttonRow], false);
    const typed = o.getElmValue(IDS.ifsc);
    o.launchApp({
      appId: PAYEES.apps.search,
      scr: PAYEES.screens.search,
      div: IDS.ifscRegion,
      userObj: {
        control: { callBack: this.fnIfscSearchCallBack, destroyDiv: IDS.ifscRegion, headerCallback: this.fnSetHeader },
        home: this.sHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: this.sIfscEntered
          ? PAYEES.searchModes.details
          : (this.sIfscSearchFrom ?? PAYEES.searchModes.withoutOwn),
        IFSCCode: this.sIfscEntered ? typed : "",
      },
    });
  },

  fnIfscSearchCallBack(this: Details, rec?: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    o.hide(IDS.ifscRegion);
    byId(IDS.ifscRegion)?.replaceChildren();
    this.showAll([IDS.form, IDS.buttonRow], true);
    // The row-click hook sits on the shared app object, so it is set again after another app has
    // run.
    this.fnInitPaymentMenu();
    // A record without an `ifsc` counts as no result, and the branch held before stays.
    if (isRecord(rec) && text(rec.ifsc)) {
      this.branch = rec;
      o.setElmValue(IDS.ifsc, text(rec.ifsc));
      o.setElmValue(IDS.bankName, text(rec.bankName));
      o.setElmValue(IDS.branchName, text(rec.branch));
      // A typed code that found nothing is cleared; after an abandoned search by bank the field
      // keeps what it had.
      o.show(IDS.bankRow);
    } else if (this.sIfscEntered) {
      o.setElmValue(IDS.ifsc, "");
    }
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  },
};
