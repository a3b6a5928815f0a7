// The form's load and first state, its header painting, and its ways out of the form.
import type { AnyRecord, HeaderRecord } from "../../../../orvanta/types";
import { APP_ID, type Form, STAGES } from "./state";

export interface FrameMembers {
  onLoad_accountopening(this: Form, userObj?: AnyRecord): void;
  fnInitialize(this: Form, rec: AnyRecord): void;
  fnhandleBackFunction(
    this: Form,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction: HeaderRecord["backFunction"],
  ): void;
  fnotherDetailsback(this: Form): void;
}

export const frameMembers: FrameMembers = {
  onLoad_accountopening(userObj) {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    this.sParams = typeof userObj === "object" && userObj !== null ? userObj : {};
    if (typeof this.sParams.headerCallback === "function")
      this.fnSetHeader = this.sParams.headerCallback as Form["fnSetHeader"];
    if (typeof this.sParams.home === "function") this.fnhome = this.sParams.home as Form["fnhome"];
    this.fnInitialize(this.sParams);
  },

  fnInitialize() {
    this.fnhandleBackFunction("N", "Y", "N", STAGES.hub.heading, this.fnotherDetailsback);
    this.orv.show(STAGES.hub.block);
  },

  fnhandleBackFunction(showMenu, showBack, showHome, headingLIT, backFunction) {
    this.fnSetHeader(this.headerOf(showMenu, showBack, showHome, headingLIT, backFunction));
  },

  fnotherDetailsback() {},
};
