// The branch code: typed and checked with the bank, or found through the branch search.
import { type BranchRecord, type IfscRow, PAYEES } from "../../../../contracts/payees";
import { byId, firstError, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { MSG } from "../rules";
import { ALL_KIND_ROWS, APP_ID, IDS, isRecord, KIND_ROWS, LABELS, searchMode } from "./common";
import type { Wizard } from "./state";

/**
 * Takes a branch code from typing to a record in sIfscParams, which showBranchLine turns into the
 * line under the form. A complete code or the search button opens the search app in place of the
 * form rows, and its callback brings the rows back and copies in a chosen branch. Leaving the
 * field with a complete code asks the server instead, which fills the same record or clears it
 * with the code. searchOrigin must be set before fnOpenIFSCSearch, which derives the search mode
 * from it.
 */
export const branchMembers = {
  /** The branch-code field: at its 11th character it is upper-cased and checked. */
  fnIFSCEntered(this: Wizard): void {
    const o = this.orv;
    const typed = o.getElmValue(IDS.ifsc);
    // Only the exact length goes on; a shorter or longer text is left alone without a message.
    if (typed.length !== PAYEES.lengths.ifsc) return;
    const code = typed.toUpperCase();
    // Written back before the search opens, because fnOpenIFSCSearch reads the field again instead
    // of taking the code as an argument.
    o.setElmValue(IDS.ifsc, code);
    this.sIFSCSearch = "Y";
    this.searchOrigin = "";
    // Tested on the upper-cased code, so lower-case typing is caught too. The field is emptied by
    // the message's callback, and the return keeps the search from opening.
    if (code.startsWith(PAYEES.ownBank) && !this.upi) {
      o.dispMsg({ code: MSG.ownIfsc, type: "E", appId: APP_ID, callBack: () => this.fnOwnIFSCMsgCallBack() });
      return;
    }
    this.fnOpenIFSCSearch();
  },

  /** Leaving the branch-code field complete: the bank checks the code. */
  fnIFSCLeft(this: Wizard): void {
    const code = this.orv.getElmValue(IDS.ifsc);
    if (code.length !== PAYEES.lengths.ifsc) return;
    // fnIFSCEntered already shows the message for such a code, so this leaves silently and spares
    // the server call.
    if (code.toUpperCase().startsWith(PAYEES.ownBank) && !this.upi) return;
    this.fnValidateIFSC();
  },

  fnOwnIFSCMsgCallBack(this: Wizard): void {
    this.orv.setElmValue(IDS.ifsc, "");
  },

  fnSearchIFSC(this: Wizard): void {
    // With "Y" searchMode ignores the typed text, so the button gives a list even when the field
    // holds a complete code.
    this.searchOrigin = "Y";
    this.fnOpenIFSCSearch();
  },

  fnOpenIFSCSearch(this: Wizard): void {
    const o = this.orv;
    o.show(IDS.search);
    // Hides the rows of all kinds, not just those showing, so this need not know which kind was
    // chosen.
    this.fnHide([IDS.commonRows, ...ALL_KIND_ROWS, IDS.continueBtn]);
    const typed = o.getElmValue(IDS.ifsc);
    o.launchApp({
      appId: PAYEES.apps.search,
      scr: PAYEES.screens.search,
      div: IDS.search,
      userObj: {
        control: {
          callBack: (r?: AnyRecord) => this.fnIFSCSearchCallBack(r),
          destroyDiv: IDS.search,
          headerCallback: this.headerCallback,
        },
        home: this.fngoToHome,
        methodType: "ifscSearch",
        previousApp: APP_ID,
        fromScreen: searchMode(this.upi, this.searchOrigin === "Y", typed),
        IFSCCode: typed,
      },
    });
  },

  /** The search's answer: the form comes back, with the branch chosen when one was. */
  fnIFSCSearchCallBack(this: Wizard, rec?: AnyRecord): void {
    const o = this.orv;
    o.resetCurrAppId(APP_ID);
    // The back key must match the stage the form returns to: from the confirmation it leads to
    // fnGoToStage3, otherwise to the kind list.
    if (this.sStage === "confirm")
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.confirmHeading, () => this.fnGoToStage3());
    else this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    this.fnaddRowClicked();
    o.hide(IDS.search);
    byId(IDS.search)?.replaceChildren();
    // Every return shows the form rows again, after a typed code too.
    this.fnShowList([IDS.commonRows, ...KIND_ROWS.ifsc, IDS.continueBtn]);
    // A search closed without a choice passes undefined, so the fields and sIfscParams keep what
    // they held.
    if (isRecord(rec) && text(rec.ifsc)) {
      this.sIfscParams = rec as BranchRecord;
      o.setElmValue(IDS.ifsc, text(rec.ifsc));
      o.setElmValue(IDS.bankName, text(rec.bankName));
      this.showBranchLine();
    }
    // Comes last because the UPI road needs fnBacktoUPI as its back action in place of the one
    // passed above.
    if (this.upi) this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBacktoUPI());
  },

  fnCloseIFSCSearch(this: Wizard): void {
    this.fnIFSCSearchCallBack(undefined);
  },

  fnValidateIFSC(this: Wizard): void {
    const o = this.orv;
    o.startLoader();
    o.server.callServer({
      ifaceName: PAYEES.iface.ifsc,
      paintResp: "Y",
      appId: APP_ID,
      buildReq: "N",
      req: { tbDbmiIfscDetails: { ifsc: o.getElmValue(IDS.ifsc) } },
      callBack: (a: ServerAnswer) => this.fnValidateIFSCCallBack(a),
    });
  },

  fnValidateIFSCCallBack(this: Wizard, a: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    const row = (a.res?.[PAYEES.nodes.ifsc]?.tbDbmiIfscDetails as IfscRow[] | undefined)?.[0];
    // An answer without error text is not enough: status must be exactly true and a first row must
    // exist. Otherwise the code and the record are cleared together, so the form does not keep a
    // code the bank did not confirm.
    if (firstError(a) || a.status !== true || !row) {
      o.setElmValue(IDS.ifsc, "");
      this.sIfscParams = {};
      o.hide(IDS.selectIfsc);
      o.dispMsg({ code: MSG.ifscCheck, type: "E", appId: APP_ID });
      return;
    }
    // A shallow copy, so a later change to sIfscParams leaves the answer's row as it was.
    this.sIfscParams = { ...row };
    o.setElmValue(IDS.bankName, row.bankName);
    this.showBranchLine();
  },

  showBranchLine(this: Wizard): void {
    const p = this.sIfscParams;
    this.orv.setElmValue(IDS.selectIfsc, `${text(p.bankName)}/${text(p.branch)}/${text(p.city)}`);
    this.orv.show(IDS.selectIfsc);
  },
};
