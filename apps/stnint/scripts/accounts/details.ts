// The standing-instruction screen's add, back and out, and one instruction's details with the
// change of its amount.
import { STNINT } from "../../../../contracts/stnint";
import { byId, confirmationOf, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import {
  APP_ID,
  agentDevice,
  EN_LABELS,
  type Fn,
  given,
  isAgentHost,
  isNumberKey,
  isRecord,
  resultDateTime,
  serverErrorText,
  unformatted,
  valMob,
} from "../common";
import { STAccountList } from "./list";
import { succeeded } from "./rules";
import { A, el, HEADINGS, IDS, SI_ROW } from "./state";

/**
 * Moves between the screen's pages, shows one instruction and changes its amount. Opening a row
 * fills the details page and keeps the reference that the change later sends; confirming the
 * amount builds lReqs and launches the authorisation, whose callback shows the result. authorise
 * and resultOf are shared with the deletion, so an edit to either affects both flows. The back
 * methods pair a set of visible stages with the matching header.
 */
export abstract class STAccountChange extends STAccountList {
  // ---------------------------------------------------------------- add, back and out

  fnAddStandingIntruction(): void {
    this.orv.hide(IDS.stage2);
    // The header is set before the launch, with a back action that returns to the account choice.
    this.head("N", "Y", "N", this.listHeading(), this.fnLoadSIBack);
    this.orv.launchApp({
      appId: APP_ID,
      scr: STNINT.screens.payees,
      div: IDS.launchPad,
      userObj: {
        custom360: this.stData,
        headerCallback: this.fnSetHeader,
        modified360: this.l360Data,
        home: this.sHome,
        authentication: this.authentication,
        printReq: this.printReq,
        accountNumber: this.sAccNo,
        maskAccNo: this.sMaskAccNo,
        accountType: this.sAccType,
        balance: this.sBalance,
        from: this.from,
      },
    });
  }

  /** Out of the micro-app: home from the dashboard, else the send-money menu (the agent's menu in its host). */
  fnLoadPageBack(): void {
    const o = this.orv;
    const rec = {
      home: this.sHome,
      authentication: this.authentication,
      custom360: this.stData,
      headerCallback: this.fnSetHeader,
    };
    if (isAgentHost(o)) {
      o.launchApp({
        appId: STNINT.targets.agentMenu.appId,
        scr: STNINT.targets.agentMenu.scr,
        div: this.region(),
        userObj: rec,
      });
      return;
    }
    if (this.from === STNINT.dashboardOrigin) {
      this.sHome();
      return;
    }
    // The send-money menu is launched into the element around its main block. If that block is not
    // on the page there is nowhere to put the menu, and the user goes home.
    const menu = byId(STNINT.targets.sendMoney.main)?.parentElement?.id;
    if (!menu) {
      this.sHome();
      return;
    }
    o.launchApp({ appId: STNINT.targets.sendMoney.appId, scr: STNINT.targets.sendMoney.scr, div: menu, userObj: rec });
  }

  /** The region that holds this screen. */
  protected region(): string {
    return byId(IDS.main)?.parentElement?.id ?? "";
  }

  /**
   * Returns to the account choice, from which a further back leaves the micro-app.
   */
  fnLoadSIBack(): void {
    this.only(IDS.stage1);
    this.head("N", "Y", this.homeShown(), HEADINGS.accounts, this.fnLoadPageBack);
  }

  /**
   * Opens the protected head to callers outside the class hierarchy, with the same arguments.
   */
  fnhandleBackFunction(showMenu: string, showBack: string, showHome: string, heading: string, back: Fn | ""): void {
    this.head(showMenu, showBack, showHome, heading, back);
  }

  fnCancel(): void {
    this.orv.dispMsg({
      code: STNINT.codes.cancel,
      appId: APP_ID,
      type: "C",
      // Leaves on an explicit true; a missing reply or any other choice keeps the user on the
      // current page.
      callBack: (r?: { choice?: boolean }) => {
        if (r?.choice === true) this.sHome();
      },
    });
  }

  // ---------------------------------------------------------------- details and modification

  /** Row n opened: its amount, remarks and account. */
  fnDetails(element: Element | string): void {
    const o = this.orv;
    const id = typeof element === "string" ? element : element.id;
    const n = Number(id.slice(IDS.openPrefix.length));
    const row = this.fnViewSiInst[n];
    // Checked before the header or the stages change, so an unknown row number leaves the page as
    // it was.
    if (!row) return;
    this.head("N", "Y", "N", HEADINGS.details, this.fnDetailsBack);
    this.only(IDS.details);
    // The reference on the page comes first and the row's own is the fallback. It is kept because
    // fnModify sends it after the row is no longer at hand.
    this.sRefNo = o.getElmValue(`${SI_ROW}SIREFNO_${n}`) || text(row.SIREFNO);
    // For a row with a beneficiary flag, fnModifyData has put the payee's account in this field,
    // so it can differ from sAccNo, the account that fnModify sends.
    this.sShownAcc = text(row.ACCOUNT_NUMBER);
    o.setElmValue(el("el_txt_31"), this.sMaskAccNo);
    o.setElmValue(el("el_txt_33"), this.sBalance);
    o.setElmValue(el("el_txt_35"), this.sShownAcc);
    // The field already holds the whole range: start date, the "to" word and end date, joined by
    // fnModifyData.
    o.setElmValue(el("el_txt_37"), text(row.SI_START_DATE));
    o.setElmValue(el("el_txt_39"), text(row.FREQUENCY_DESC));
    if (given(row.REMARKS)) {
      o.show(IDS.remarksRow);
      o.setElmValue(el("remarks"), text(row.REMARKS));
    } else o.hide(IDS.remarksRow);
    const amount = byId(IDS.amountField) as HTMLInputElement | null;
    if (amount) {
      // Drops the label before the first space, so "Rs 2,000.00" is edited as "2,000.00". The
      // field stays read-only until fnEdit unlocks it.
      amount.value = text(row.SI_AMOUNT).replace(/^\S+\s/, "");
      amount.readOnly = true;
    }
    // Puts back what an earlier visit may have changed: fnModify hides the edit section, and
    // fnEdit swaps the edit control for the button row.
    o.show(IDS.editSection);
    o.show(IDS.editControl);
    o.hide(IDS.buttonRow);
  }

  /**
   * Unlocks the amount in place, without a reload, and swaps the edit control for the buttons that
   * confirm it.
   */
  fnEdit(): void {
    const amount = byId(IDS.amountField) as HTMLInputElement | null;
    if (amount) {
      amount.readOnly = false;
      amount.focus();
    }
    this.orv.hide(IDS.editControl);
    this.orv.show(IDS.buttonRow);
  }

  /**
   * Shows the list as it was loaded; nothing is asked of the server again.
   */
  fnDetailsBack(): void {
    this.only(IDS.stage2);
    this.head("N", "Y", this.homeShown(), this.listHeading(), this.fnLoadPageBack);
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method.
   * isNumberKey below works the same way.
   */
  valMob(field: HTMLInputElement): void {
    valMob(field);
  }
  isNumberKey(event: { which?: number; keyCode?: number }): boolean {
    return isNumberKey(event);
  }

  /** The new amount confirmed: the change is authorised and sent by the authorisation. */
  fnModify(): void {
    const o = this.orv;
    const field = byId(IDS.amountField) as HTMLInputElement | null;
    // Kept as typed for the result page, while the request carries the value passed through
    // unformatted.
    this.sAmount = field?.value ?? "";
    o.hide(IDS.editSection);
    // Replaces any earlier request. ACTION marks it as a change, which
    // fnDeleteStandingInstructionCallBack uses to pick the final callback.
    this.lReqs = {
      [STNINT.reqNode]: {
        ACCOUNT_NUMBER: this.sAccNo,
        SI_AMOUNT: unformatted(o, this.sAmount),
        SIREFNO: this.sRefNo,
        CUSTOMER_ID: this.lCustomerId,
        AUTHENTICATION_TYPE: this.authentication,
        ACTION: A.modify,
      },
    };
    this.authorise(this.fnModifyStandingInstructionFinalCallBack, false);
  }

  /**
   * Launches the authorisation for the request in lReqs, which the caller must have built.
   * callBack receives the outcome: for a change that is the final answer node, for a deletion the
   * method used, after which the screen sends the request itself.
   */
  protected authorise(callBack: Fn, deletion: boolean): void {
    const userObj: AnyRecord = {
      userReq: this.lReqs,
      iFaceId: STNINT.interfaceId,
      userType: "C",
      custId: this.lCustomerId,
      callingAppId: APP_ID,
      destroyDiv: IDS.launchPad,
      authentication: this.authentication,
      fnGotoHome: this.sHome,
      headerCallback: this.fnSetHeader,
      fnBack: this.fnback,
      callBack,
    };
    // The account's authorisation type, found when the account was chosen, goes along for
    // deletions and is left out for changes.
    if (deletion) userObj.AccAuthType = this.sAccAuthType;
    // A deletion's proof is a part of the deletion's confirmation; a change is authorised as one
    // request, the same while its details are.
    if (deletion && this.deleteIntent) userObj.requestId = this.deleteIntent.part("auth");
    else {
      // Kept in the field so that a later call can compare against it; lReqs must therefore be
      // complete before this line.
      this.modifyIntent = confirmationOf(this.orv.server, this.modifyIntent, STNINT.interfaceId, this.lReqs);
      userObj.requestId = this.modifyIntent.id;
    }
    this.orv.launchApp({
      appId: STNINT.targets.auth.appId,
      scr: STNINT.targets.auth.scr,
      div: IDS.launchPad,
      userObj: userObj as never,
    });
  }

  fnModifyStandingInstructionFinalCallBack(node: AnyRecord): void {
    const o = this.orv;
    // The authorisation hands back the bank's final answer: the change's confirmation has ended.
    this.modifyIntent?.renew();
    // Undefined means the failure page is already up, so the result fields are left alone.
    const d = this.resultOf(node);
    if (!d) return;
    // A deletion hides this row on the shared result page, so a change has to show it again.
    o.show(IDS.resultAmountRow);
    o.setElmValue(el("el_txt_47"), ` ${text(d.data)}`);
    o.setElmValue(el("el_txt_40_txtcnt"), this.lit("LIT_SIMODIFIED"));
    o.setElmValue(el("el_txt_44"), this.sAmount);
    o.setElmValue(el("el_txt_45"), this.sShownAcc);
    if (isAgentHost(o))
      // Its voice is fixed, and so its text is the English one.
      agentDevice(o).speak({
        text: `${EN_LABELS.LIT_SIMODIFIED} ${this.sAmount}`,
        lang: STNINT.speechFixed,
      });
  }

  /**
   * The bank's final answer of a change or a deletion: its details on the result page, or
   * undefined once its failure is shown.
   */
  protected resultOf(node: AnyRecord): AnyRecord | undefined {
    // The loader stops first, so it ends on the failure paths as well. A missing node gives the
    // general server text, and a refused one gives its own message.
    const o = this.orv;
    o.stopLoader();
    const d = node?.siTxnDtls as AnyRecord | undefined;
    if (!isRecord(d)) {
      this.fail(serverErrorText(o));
      return undefined;
    }
    // Stricter than accepted: a status of "true" with a respCd other than the success code still
    // ends on the failure page.
    if (!succeeded(d)) {
      this.fail(text(d.message));
      return undefined;
    }
    this.resultButtons();
    this.head("N", "N", this.homeShown(), HEADINGS.result, this.fnLoadPageBack);
    this.only(IDS.result);
    o.setElmValue(el("el_txt_43"), resultDateTime(o));
    return d;
  }

  protected resultButtons(): void {
    const o = this.orv;
    // Printing is offered in the agent host unless the caller passed "N"; an empty printReq leaves
    // it on. Elsewhere the column is hidden and the home button gets its own class.
    if (!isAgentHost(o) || this.printReq === "N") {
      o.hide(IDS.printColumn);
      byId(IDS.homeButton)?.classList.add("hm-btn");
    } else o.show(IDS.printColumn);
  }
}
