// The screen's entry: the launch record read, the kind's fields shown and the data files loaded.
import { BENSCH } from "../../../../contracts/bensch";
import { askVoices, speechOf } from "../../../../orvanta/core/readAloud";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { ALL_GROUPS, KIND_SETUP, kindOf } from "../rules";
import { APP_ID, groupId, type HeaderFn, type HomeFn, IDS, isRecord, modesFile, noop } from "./common";
import type { Details } from "./state";

/**
 * Turns the launch record into the screen's state and shows the fields of the chosen payee kind.
 * Loading clears what a former launch left, and showing then copies the record into the fields,
 * falling back to empty values where a part is missing. The order matters: the header function,
 * the customer data and the account fields must be in place before `fnLoadData` runs, because it
 * reads the account rows, picks the debit row for the fraud check and sets a header.
 */
export const entryMembers = {
  /** A new launch starts afresh. */
  onLoad_BeneficiaryDetails(this: Details): void {
    this.saving = false;
    this.intent = undefined;
    this.saveIntent = undefined;
    this.sDoorStepChrg = "";
  },

  onShown_BeneficiaryDetails(this: Details, rec?: AnyRecord): void {
    const o = this.orv;
    const r = isRecord(rec) ? rec : {};
    this.lParams = r;
    this.sParentParams = isRecord(r.userObj) ? r.userObj : {};
    this.sCustomer360Data = isRecord(r.cusotmer360) ? r.cusotmer360 : "";
    // A launch without a header function keeps the one already held, so the header calls further
    // on still have a target.
    if (typeof r.headerCallback === "function") this.fnSetHeader = r.headerCallback as HeaderFn;
    if (r.printReq !== undefined) this.printReq = r.printReq;
    this.fnSetLanguageParameter();
    byId(IDS.failHomeBtn)?.removeAttribute("disabled");
    this.sHome = typeof r.home === "function" ? (r.home as HomeFn) : noop;
    this.authentication = r.authentication;
    this.accountNumber = text(r.accountNumber);
    this.maskAccNo = text(r.maskAccNo);
    this.accountType = text(r.accountType);
    this.selectedRow = r.selectedRow;
    this.balance = r.balance;
    this.fnInitPaymentMenu();
    // Finds the debit account among the customer's rows for its authorisation type and scheme
    // code. If two rows share the number the later one wins; if none matches, both fields keep
    // their former values.
    for (const row of this.rows()) {
      if (text(row.accountNo) === this.accountNumber) {
        this.sAccAuthType = text(row[BENSCH.rowFields.authType]);
        this.sSchemeCode = text(row[BENSCH.rowFields.schemeCode]);
      }
    }
    this.fnLoadData();
    o.setElmValue(IDS.accType, this.accountTypeLabel());
    // The digits are shown as discs in the first Aadhaar boxes and the account field, while the
    // boxes for typing them again stay readable for comparison.
    for (const id of [...IDS.aadhaar, IDS.account]) {
      byId(id)?.style.setProperty("-webkit-text-security", "disc");
    }
    // Comes after `fnLoadData`, which sets the same heading without the home key; the later call
    // is the one that stands.
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  },

  /** The debit account's type in the current language (`accountType` stays the English text). */
  accountTypeLabel(this: Details): string {
    const en = this.orv.lits[APP_ID]?.en ?? {};
    // `accountType` is compared with the English labels and then translated; a type that matches
    // neither is shown as it came.
    for (const key of ["LIT_SAVINGACCNT", "LIT_CURRENTACCNT"]) {
      if (this.accountType === text(en[key])) return this.lit(key);
    }
    return this.accountType;
  },

  fnSetLanguageParameter(this: Details): void {
    askVoices(this.orv);
    this.parameter = speechOf(this.orv).voice;
  },

  fnLoadData(this: Details): void {
    const o = this.orv;
    // A new object drops the payee and mode of the former launch; `bnfType` and `modeOfTransfer`
    // are put in again below, once the kind is known.
    this.transferDtls = {};
    o.data.loadJsonData(modesFile(o.language), APP_ID);
    const rows = this.rows();
    const types = rows.map((r) => text(r.accountType));
    if (
      types.includes(BENSCH.accountTypes.savings) &&
      types.includes(BENSCH.accountTypes.current) &&
      this.accountType === BENSCH.savingsText
    ) {
      this.selectedRow = 1;
    }
    if (this.accountType && rows.length > 0) {
      const held = o.fndftr?.fundstranfer as unknown as { sParams?: AnyRecord } | undefined;
      const heldRows = held?.sParams?.custom360?.accountDetail;
      const many = Array.isArray(heldRows) && heldRows.length > 1;
      // A savings account takes the first row. Another type takes the second when the host's own
      // record lists more than one account and a second row exists here, otherwise the first. With
      // one current account, for instance, the first row is used.
      const row = this.accountType === BENSCH.savingsText ? rows[0] : many && rows[1] ? rows[1] : rows[0];
      this.FRMSAccountNo = text(row.accountNo);
      this.FRMSBalance = text(row.accountBal);
      this.FRMSSchemeCode = text(row[BENSCH.rowFields.schemeCode]);
      this.FRMSSchemeType = text(row.accountType);
      this.FRMSMobNo = text(this.customer().mobileNo);
    }
    this.sAvailableBalance = text(this.balance);
    o.setElmValue(
      IDS.balanceLine,
      `${this.lit("LIT_AVAILABLE_BAL")} : ${this.lit("LIT_INR")} ${this.sAvailableBalance}`,
    );
    o.setElmValue(IDS.maskedAcc, this.maskAccNo);
    this.showAll([IDS.amountStage, IDS.confirmation, IDS.charges, IDS.result], false);
    // The kind is worked out from `banType` with the labels of the current language. An unknown
    // text leaves it undefined.
    this.kind = kindOf(text(this.lParams.banType), o.lits[APP_ID]?.[o.language]);
    const setup = this.kind ? KIND_SETUP[this.kind] : undefined;
    // Groups outside the kind's setup are hidden, so an unknown kind shows none of them. `call`
    // keeps `o` as `this` for the picked method.
    for (const g of ALL_GROUPS) (setup?.shows.includes(g) ? o.show : o.hide).call(o, groupId(g));
    o.hide(groupId("bankLine"));
    // The setup gives a starting mode, which `fnPaymentMenu` later reads to tell whether a menu is
    // needed at all.
    if (setup) {
      this.transferDtls.bnfType = setup.bnfType;
      this.transferDtls.modeOfTransfer = setup.mode;
    }
    this.fnhandleBackFunction("N", "Y", "N", "LIT_NEWBENEFICIARY", this.fnLoadPageBack);
  },
};
