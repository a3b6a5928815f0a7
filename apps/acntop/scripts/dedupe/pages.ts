// The frame's first pages: the zeroth page (does the person hold a KOVA account?), the account
// kinds (regular or benefit transfer) and the benefit-transfer consent page.
import { ACNTOP } from "../../../../contracts/acntop";
import { lists } from "../lists";
import { APP_ID, IDS, LIT, MSG } from "./common";
import type { Dedupe } from "./state";

/**
 * Compared strictly with the row number the click handler receives as text, so these must stay
 * strings.
 */
const KINDS = { regular: "0", dbt: "1" } as const;

export interface PagesMembers {
  zerothPageShow(this: Dedupe): void;
  fnZerothPageAnswer(this: Dedupe, answer: string): void;
  firstPageShow(this: Dedupe): void;
  openRegularAccount(this: Dedupe): void;
  fnOpenConsentPage(this: Dedupe): void;
  fnDBTConsentChoice(this: Dedupe): void;
  fnConsentPageProceed(this: Dedupe): void;
  fnLaunchBasicInoBack(this: Dedupe): void;
  fnBackToConsentPage(this: Dedupe): void;
}

/**
 * An element that is not on the page counts as unticked.
 */
const checked = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.checked === true;

export const pagesMembers: PagesMembers = {
  zerothPageShow() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "N", "Y", LIT.zeroth, "");
    for (const id of [IDS.first, IDS.formRow, IDS.schemeBlock]) o.hide(id);
    o.show(IDS.zeroth);
  },

  fnZerothPageAnswer(answer) {
    // Anything other than "no" is taken as holding an account: the message is shown and the way
    // home runs when it is answered.
    if (answer !== "no") {
      this.orv.dispMsg({ message: this.fnEnglishLit(LIT.kovaHolder), type: "I", callBack: () => this.fnhome() });
      return;
    }
    // Agent-assisted hosts skip the choice of account kind, so the benefit-transfer flag is
    // cleared here rather than by a row click.
    if (this.isAgentHost()) {
      this.isDBTAcc = false;
      this.fnShowHeadDtls("N", "N", "Y", LIT.form, "");
      this.openRegularAccount();
      return;
    }
    this.firstPageShow();
  },

  firstPageShow() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "N", "Y", LIT.first, "");
    lists.load(o, ACNTOP.files.accountKinds);
    o.show(IDS.first);
    for (const id of [IDS.formRow, IDS.schemeBlock, IDS.zeroth]) o.hide(id);
    // Assigned afresh on every showing, replacing the handler before it. The arrow function keeps
    // the frame as its receiver, and clicks in other lists are ignored.
    o.app.preRowClicked = (listId: string, rowNo: string) => {
      if (listId !== IDS.kindList) return;
      if (rowNo === KINDS.regular) {
        this.isDBTAcc = false;
        this.openRegularAccount();
      } else if (rowNo === KINDS.dbt) {
        // The flag is set as soon as the row is picked, before any consent; picking the regular
        // row later clears it again.
        this.isDBTAcc = true;
        o.toggleModal({ targetId: IDS.dbtConsentModal });
      }
    };
  },

  openRegularAccount() {
    const o = this.orv;
    this.fnShowHeadDtls("N", "N", "Y", LIT.form, "");
    const emptied: string[] = [IDS.mobile, IDS.pan, IDS.zsbCif, IDS.zsbAccount];
    // Under an agent-assisted host the preset product must survive the emptying, because its rows
    // are built from that value further down.
    if (!this.isAgentHost()) emptied.push(IDS.product);
    for (const id of emptied) o.setElmValue(id, "");
    o.show(IDS.formRow);
    o.show(IDS.productRow);
    for (const id of [IDS.first, IDS.schemeBlock, IDS.zeroth, IDS.zsbLinkHead, IDS.zsbCifRow]) o.hide(id);
    this.fnCheckZSBAcnt();
    // The product's rows come with its pick; under an agent-assisted host the product stays as preset.
    if (this.isAgentHost() && o.getElmValue(IDS.product)) this.fnProductRows(o.getElmValue(IDS.product));
    this.addRowClicked();
  },

  fnOpenConsentPage() {
    const o = this.orv;
    // The same toggle call that opened the dialog on the row click now closes it, so this expects
    // the dialog to be open.
    o.toggleModal({ targetId: IDS.dbtConsentModal });
    o.show(IDS.consentPage);
    if (this.isNewUser()) {
      this.fnSetHeading(this.fnEnglishLit(LIT.consents));
      o.show(IDS.headBar);
      o.show(IDS.heading);
    } else {
      this.fnShowHeadDtls("N", "N", "Y", LIT.consents, "");
    }
  },

  fnDBTConsentChoice() {
    const one = ACNTOP.consents.dbtOption1;
    const two = ACNTOP.consents.dbtOption2;
    // Option 1 is looked at first and wins if both are ticked. The other option's consent is
    // withdrawn each time, so at most one of the two is recorded; with neither ticked nothing
    // changes.
    if (checked(IDS.consentOption1)) {
      this.fnCheckConsentValue(one);
      this.fnUncheckConsent(two);
    } else if (checked(IDS.consentOption2)) {
      this.fnCheckConsentValue(two);
      this.fnUncheckConsent(one);
    }
  },

  fnConsentPageProceed() {
    const o = this.orv;
    // Returns before anything is shown or hidden, so the applicant stays on the consent page until
    // an option is ticked.
    if (!checked(IDS.consentOption1) && !checked(IDS.consentOption2)) {
      o.resetCurrAppId(APP_ID);
      o.dispMsg({ code: MSG.consentOption, type: "E", appId: APP_ID });
      return;
    }
    o.show(IDS.formRow);
    o.hide(IDS.consentPage);
    // Back from the form leads to the consent page here, whereas openRegularAccount shows the same
    // form without a back icon.
    this.fnShowHeadDtls("N", "Y", "Y", LIT.form, () => this.fnLaunchBasicInoBack());
    if (this.isNewUser()) this.fnSetHeading(this.lit(LIT.form));
  },

  fnLaunchBasicInoBack() {
    this.fnBackToConsentPage();
  },

  // Reverses the show and hide of fnConsentPageProceed and leaves the ticked options alone, so the
  // applicant can go on again at once.
  fnBackToConsentPage() {
    const o = this.orv;
    o.hide(IDS.formRow);
    o.show(IDS.consentPage);
    this.fnShowHeadDtls("N", "N", "Y", LIT.consents, "");
  },
};
