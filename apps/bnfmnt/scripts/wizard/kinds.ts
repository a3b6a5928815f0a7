// The kind-of-payee stage: the kinds of the launch's road listed, and one chosen.
import { PAYEES } from "../../../../contracts/payees";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, freshWork, IDS, isRecord, K, KIND_ROWS, kindsFile, LABELS } from "./common";
import type { Wizard } from "./state";

/**
 * Lists the kinds of payee and turns a chosen row into a form. fnLoadTransactionTypes fills the
 * list, fnaddRowClicked hooks the row clicks, and fnKindChosen sets the beneficiary type and the
 * kind in sParams before showing the matching rows, with the walk-in road handled apart.
 * fnBackToTransactionType undoes a choice: it empties the form, starts sParams afresh and hooks
 * the clicks again. The launch must have set lFromBenefNavigation before the list is loaded.
 */
export const kindMembers = {
  /** The kind list (from the data files from the payee menu, else two rows), and the hidden customer fields. */
  fnLoadTransactionTypes(this: Wizard, rec: AnyRecord): void {
    const o = this.orv;
    let rows: unknown[] = [];
    if (this.lFromBenefNavigation) {
      const raw = o.getFile(`${o.getDataFilesPath(APP_ID)}/${kindsFile(o.language)}`);
      try {
        // A missing or empty file is read as an empty object, and text that is not JSON is logged;
        // either way the list stays empty and the launch goes on.
        const parsed = raw ? JSON.parse(raw) : {};
        if (Array.isArray(parsed?.TransactionType)) rows = parsed.TransactionType;
      } catch (err) {
        console.error("kind list file is not JSON", err);
      }
    } else {
      const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
      rows = [
        { TypeName: labels[LABELS.kova] ?? "", Icon: "kova" },
        { TypeName: labels[LABELS.accountIfsc] ?? "", Icon: "kova" },
      ];
    }
    o.data.scrdata[PAYEES.nodes.kinds] = { TransactionType: rows };
    o.data.loadData("TransactionType", APP_ID);
    for (const [i, r] of rows.entries()) {
      // Only the letters a to z survive, since the value becomes part of a class name: "kova"
      // gives "bnfmnt-ic-kova", while "12" leaves nothing and adds no class. The rows are found by
      // id, so this has to follow loadData.
      const icon = text((r as AnyRecord)?.Icon).replace(/[^a-z]/g, "");
      if (icon) byId(`${IDS.kinds}_row_${i}`)?.querySelector(".bnfmnt-icon")?.classList.add(`bnfmnt-ic-${icon}`);
    }
    this.lcustom360 = isRecord(rec.custom360) ? rec.custom360 : {};
    const detail: AnyRecord = isRecord(this.lcustom360.customerDetail) ? this.lcustom360.customerDetail : {};
    o.setElmValue(IDS.createdBy, text(detail.customerName));
    o.setElmValue(IDS.customerId, text(detail.customerID));
    o.setElmValue(IDS.authType, PAYEES.fixed.authenticationType);
  },

  // The row number may arrive as text, so it is made a number before fnKindChosen compares it
  // strictly with 0, 1 and so on.
  fnaddRowClicked(this: Wizard): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnKindChosen(listId, Number(rowNo));
  },

  /** A kind chosen from the list: its form, with the fields of the other kinds put away. */
  fnKindChosen(this: Wizard, listId: string, row: number): void {
    // The hook is set on the app and receives the id of the clicked list, so clicks in other lists
    // are turned away here.
    if (listId !== IDS.kinds) return;
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.formHeading, () => this.fnBackToTransactionType());
    (byId(IDS.name) as HTMLInputElement | null)?.removeAttribute("readonly");
    if (this.walkIn) {
      this.fnWalkInKindChosen(row);
      return;
    }
    this.setType(PAYEES.types.other);
    // The kind follows from the row's position, not its name, so the order of the list must match
    // these branches. Row 0 keeps the kind empty until continueOwn sets it.
    this.sParams.TransactionType = "";
    if (row === 0) {
      this.setType(PAYEES.types.own);
      this.showForm(KIND_ROWS.own);
    } else if (row === 1) {
      this.sParams.TransactionType = K.ifsc;
      this.showForm(KIND_ROWS.ifsc);
    } else if (row === 2) {
      this.sParams.TransactionType = K.mmid;
      this.showForm(KIND_ROWS.mmid);
    } else if (row === 3) {
      this.sParams.TransactionType = K.aadhaar;
      this.showForm(KIND_ROWS.aadhaar);
    } else if (row === 4) {
      this.sParams.TransactionType = K.vpa;
      this.showForm(KIND_ROWS.vpa);
    }
  },

  /** The agent's two kinds: a KOVA account, or an account with its branch code. */
  fnWalkInKindChosen(this: Wizard, row: number): void {
    const o = this.orv;
    o.setElmValue(IDS.reAccount, "");
    this.clearMarks();
    for (const id of [IDS.name, IDS.nickname, IDS.account, IDS.reAccount, IDS.ifsc]) {
      const e = byId(id);
      e?.setAttribute("autocorrect", "off");
      e?.setAttribute("autocapitalize", "off");
      e?.setAttribute("spellcheck", "false");
    }
    // fnNameTyped falls back to this value when a name grows too long, so a name kept from an
    // earlier choice must not come back in the new form.
    this.walkInName = "";
    if (row === 0) {
      this.lParams.kovaFlag = true;
      this.lParams.accIfscFalg = false;
      this.setType(PAYEES.types.own);
      this.showForm(KIND_ROWS.own);
    } else if (row === 1) {
      this.lParams.kovaFlag = false;
      this.lParams.accIfscFalg = true;
      this.setType(PAYEES.types.other);
      this.sParams.TransactionType = K.ifsc;
      this.showForm(KIND_ROWS.ifsc);
    }
  },

  // Clearing the fields is not enough: sParams and the branch details are replaced as well, or
  // values of the abandoned kind would go on with the next payee.
  fnBackToTransactionType(this: Wizard): void {
    if (this.walkIn) {
      this.dmtBackFromForm = false;
      this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackManageBeneficiary());
      this.fnClearForm();
      this.sParams = freshWork();
      this.sIfscParams = {};
      this.fnaddRowClicked();
      this.showStage(IDS.kindStage);
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", LABELS.kindHeading, () => this.fnBackFromTransactionType());
    this.fnClearForm();
    this.sParams = freshWork();
    this.sIfscParams = {};
    this.sStage = "";
    this.fnaddRowClicked();
    this.showStage(IDS.kindStage);
  },
};
