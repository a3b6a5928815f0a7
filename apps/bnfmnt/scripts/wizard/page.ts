// The wizard's page helpers: the header of each stage, the form emptied, and the rows of a kind's
// form and of each stage shown.
import { byId, headerRecord } from "../../../../orvanta/core/screen";
import { ALL_KIND_ROWS, APP_ID, IDS } from "./common";
import type { Wizard } from "./state";

export const pageMembers = {
  fnhandleBackFunction(
    this: Wizard,
    menu: string,
    back: string,
    home: string,
    heading: string,
    backFn: () => void,
  ): void {
    this.headerCallback(headerRecord(APP_ID, menu, back, home, heading, backFn));
  },

  /** Empties every form field and takes its error mark off. */
  fnClearForm(this: Wizard): void {
    const ids = [
      IDS.mmid,
      IDS.mobile,
      IDS.name,
      IDS.nickname,
      IDS.account,
      IDS.ifsc,
      ...IDS.aadhaar,
      ...IDS.aadhaarAgain,
      IDS.reAccount,
      IDS.vpa,
      IDS.aadhaarNo,
      IDS.bankName,
    ];
    for (const id of ids) {
      const e = byId(id);
      if (e instanceof HTMLInputElement) e.value = "";
      e?.classList.remove("err");
    }
    byId(IDS.nameLabel)?.classList.remove("flbl-float");
    this.orv.hide(IDS.selectIfsc);
    this.orv.hide(IDS.aadhaarOk);
    this.orv.hide(IDS.aadhaarBad);
  },

  fnHide(this: Wizard, ids: readonly string[]): void {
    for (const id of ids) this.orv.hide(id);
  },

  fnShowList(this: Wizard, ids: readonly string[]): void {
    for (const id of ids) this.orv.show(id);
  },

  setType(this: Wizard, type: string): void {
    this.sParams.beneficiaryType = type;
    this.orv.setElmValue(IDS.type, type);
  },

  /** Shows the form with one kind's rows; the other kinds' fields are put away and left out of the check. */
  showForm(this: Wizard, rows: readonly string[]): void {
    for (const id of ALL_KIND_ROWS) {
      const on = rows.includes(id);
      if (on) this.orv.show(id);
      else this.orv.hide(id);
      for (const input of Array.from(byId(id)?.querySelectorAll("input") ?? [])) input.disabled = !on;
    }
    this.fnShowList([IDS.commonRows, IDS.continueBtn]);
    this.showStage(IDS.form);
  },

  showStage(this: Wizard, id: string): void {
    for (const s of [IDS.kindStage, IDS.form, IDS.confirm, IDS.result, IDS.auth]) {
      if (s === id) this.orv.show(s);
      else this.orv.hide(s);
    }
  },
};
