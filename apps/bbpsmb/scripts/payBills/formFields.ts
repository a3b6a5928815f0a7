// The bill form: the chosen biller's reference fields laid out on the bill-fetch or the
// direct-payment form (or the stored values of a repayment), its custom groups, the typing rules,
// the automatic-payment toggle, the sample bill, the contact pick of a telephone field and the
// check of the entered values before the fetch.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import {
  type CheckTexts,
  checkFields,
  contactsFrom,
  customGroups,
  type FieldView,
  fieldLayout,
  getKeyboardType,
  groupNumbers,
  MAX_FIELDS,
  PAY_KEYBOARDS,
  requiredAmountText,
  type Slot,
  typedAmount,
  typedValue,
} from "../rules/fields";
import { openSampleBill } from "../shared/biller";
import { clearField, layField } from "../shared/fields";
import { APP_ID, el, given, isRecord, listOf, noop } from "./common";
import type { FieldMembers, Form, RefPrefix } from "./formHost";

const N = BBPSMB.nodes;
/** The host's logo of the bill-payment network. */
export const NETWORK_LOGO = "mblbnk__LandingPage__bbpsLogo";
/** Where the repayment view was entered right after an automatic payment was registered. */
export const AUTOPAY_REGISTERED = "bbpsmb__ManageAutoPay__AutoPaySuccReg";
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);
const ROW: Record<RefPrefix, string> = { FBbillerValue: "FBR", refValue: "refR" };
const BILLER_NAME_CELL = `bbpsmb__DownloadBillerList__o__${BBPSMB.billerList.respNode}__billerName`;
const CONTACTS = { node: "bbpsmb__Contacts_Res", model: "Contacts", list: "Contacts", modal: "SelContact" };
const GROUPS = { model: "PaintCustomGroup", list: "customGroupLabel", modal: "customGroupModal" };
const groupCell = (field: string, row: number | string) =>
  `bbpsmb__${GROUPS.model}__o__${GROUPS.list}__${field}_${row}`;
const contactCell = (row: number | string) => `bbpsmb__${CONTACTS.model}__o__${CONTACTS.list}__phoneMobile_${row}`;

const input = (name: string) => byId(el(name)) as HTMLInputElement | null;
const mark = (name: string, cls: string, on: boolean) => byId(el(name))?.classList.toggle(cls, on);
const rowOf = (tapped: HTMLElement) => tapped.closest("[rowno]")?.getAttribute("rowno") ?? "";
/** A label text with its values put in for "{0}", "{1}", …. */
export const fill = (t: string, ...values: unknown[]) =>
  values.reduce<string>((s, v, i) => s.split(`{${i}}`).join(text(v)), t);

/** The biller's name, and its state behind a separator when it has one. */
export function nameLine(b: AnyRecord): string {
  return given(b.stateName) ? `${text(b.billerName)} - ${text(b.stateName)}` : text(b.billerName);
}

/** The repayment view's reference rows: the record's keys with their values, the others hidden. */
export function showRepayRefs(form: Form, b: AnyRecord): void {
  for (const n of POSITIONS) {
    const key = b[`refKey${n}`];
    if (given(key)) {
      form.show(`repayR${n}`);
      form.set(`billerLabel${n}`, `${text(key)} : `);
      form.set(`billerValue${n}`, b[`refValue${n}`]);
    } else form.hide(`repayR${n}`);
  }
}

export const fieldMembers: FieldMembers = {
  /**
   * The biller pick: a catalogue row (the first listed biller of its name), or in the repayment view
   * the record being repaid (the launch's upcoming bill after a host tile); then the form.
   */
  fnFetchPayBills(this: Form, chosen: Element | AnyRecord): void {
    if (this.repaymentBillerFlag) {
      if (this.sAction === BBPSMB.actions.upcoming && isRecord(this.billerData)) {
        this.selectedBillerData = this.billerData;
      }
      this.BillerID = text(this.selectedBillerData.billerId);
    } else {
      const cell = chosen instanceof Element ? chosen.querySelector(`[id^="${BILLER_NAME_CELL}"]`) : null;
      const name = chosen instanceof Element ? (cell ?? chosen).textContent?.trim() : text(chosen.billerName);
      const listed = listOf(
        (this.orv.data.scrdata[N.billerList] as AnyRecord | undefined)?.[BBPSMB.billerList.respNode],
      );
      const at = listed.findIndex((b) => text(b.billerName) === name);
      if (at < 0) return;
      this.BillerID = at;
    }
    this.hide("BillerListRow");
    this.fnSetupBillerForm();
  },

  fnSetupBillerForm(this: Form): void {
    this.only("viewBillScreen");
    this.billFetched = false;
    if (this.repaymentBillerFlag) {
      this.showRepayment();
      return;
    }
    this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.bill, () => this.run("fnBackToBillerList"));
    const listed = listOf((this.orv.data.scrdata[N.billerList] as AnyRecord | undefined)?.[BBPSMB.billerList.respNode]);
    const picked = listed[Number(this.BillerID)];
    if (picked) this.selectedBillerData = picked;
    const b = this.selectedBillerData;
    this.sBillerType = text(b.billerType);
    (given(b.billerType) && b.billerType !== "N" ? this.orv.hide : this.orv.show).call(this.orv, NETWORK_LOGO);
    this.presentment = text(b.presentment);
    this.adHoc = text(b.adhoc);
    this.redirectScr = BBPSMB.stages.form;
    this.enable("AmtField");
    this.hide("RepayDetails", "FetchBillDetails", "ViewFechBillDetailsLogoRow");
    this.show("AutoPayOption");
    const grouped = customGroups(b).length > 0;
    // A new biller has no group chosen yet: an earlier biller's choice is not checked.
    this.selCustomGroupParam = [];
    if (this.presentment === "1") {
      this.show("FetchBillForm", "FetchBillButtonLogoRow", "callFetchBill", "FetchBillButton");
      this.hide("ViewFetchBillCmnParams", "customGroupRow");
      this.set("FBoperator_state", nameLine(b));
      this.set("FBbillerLogo", b.billerLogo);
      this.layFields("FBbillerValue", true);
      mark("hideFB", "vbdisable", true);
      this.hide("hideFB", "sampleBillLink");
      this.enable("payNowBtn", false);
      if (grouped) {
        this.show("FBcustomGroupRow");
        this.hide("FetchBillButton", ...POSITIONS.map((n) => `FBR${n}`));
      } else {
        this.hide("FBcustomGroupRow");
        this.viewSampleBillorReceipt = text(b.sampleBill);
        if (this.viewSampleBillorReceipt !== "") this.show("sampleBillLink");
      }
    } else if (this.presentment === "0") {
      this.hide("FetchBillForm");
      this.show("ViewFetchBillCmnParams");
      this.set("operator_statePB", nameLine(b));
      this.set("billerLogoPB", b.billerLogo);
      this.layFields("refValue", true);
      this.hide("FBcustomGroupRow");
      if (grouped) {
        this.show("customGroupRow");
        this.hide("hideFB", ...POSITIONS.map((n) => `refR${n}`));
      } else {
        this.hide("customGroupRow");
        mark("hideFB", "vbdisable", false);
        this.show("hideFB");
        this.enable("payNowBtn");
        this.requireAmount();
      }
    } else {
      this.hide("FetchBillForm", "ViewFetchBillCmnParams", "hideFB");
    }
  },

  /** Lays out the biller's rows on one form's eight positions. */
  layFields(this: Form, prefix: RefPrefix, contacts: boolean): void {
    const rows = listOf(this.selectedBillerData.referenceFields);
    for (const l of fieldLayout(rows, PAY_KEYBOARDS)) {
      const at = l.position + 1;
      if (!l.shown) {
        this.hide(`${ROW[prefix]}${at}`);
        continue;
      }
      const f = `${prefix}${l.n}`;
      this.show(`${ROW[prefix]}${l.n}`, `${f}_grp_lbl`, f);
      layField(this, el, f, l, rows[l.position], at);
      if (contacts) (l.contact ? this.show : this.hide).call(this, `${prefix}${at}C`);
    }
  },

  fnResetBillerForm(this: Form): void {
    for (const prefix of ["FBbillerValue", "refValue"] as const) {
      for (const n of POSITIONS) {
        clearField(this, el, `${prefix}${n}`);
        this.show(`${ROW[prefix]}${n}`);
      }
    }
    for (const f of ["FBcustomGroupField", "customGroupField", "AmtField", "MaxAmtField"]) this.set(f, "");
    mark("AmtField_ul", "active", false);
    mark("MaxAmtField_ul", "active", false);
    const toggle = input("APToggle_11");
    if (toggle) toggle.checked = false;
    this.checkAutoPay = false;
    this.billFetched = false;
    this.hide("EnbAPMaxAmtRow", "autoPayNote");
  },

  /** The stored values of an earlier payment, fetched again at once for a biller whose bill is fetched. */
  showRepayment(this: Form): void {
    this.hide("pendBils");
    this.fnhandleBackFunction("N", "Y", "Y", BBPSMB.titles.bill, () => this.run("fnBackToBillerList"));
    if (text(this.storeBillerCatgName[BBPSMB.billerValues.keys.presentment]) === "1") {
      // Nothing of an earlier form shows while the bill is fetched.
      this.hide("FetchBillForm", "FetchBillDetails", "ViewFetchBillCmnParams", "RepayDetails", "hideFB");
      this.fnFetchBillServerCall();
      return;
    }
    const b = this.selectedBillerData;
    this.hide("bbpsmb_dash", "FetchBillForm", "FetchBillDetails", "customGroupRow", "ViewFechBillDetailsLogoRow");
    this.show("viewBillScreen", "RepayDetails", "ViewFetchBillCmnParams");
    this.set("billerName", b.billerName);
    this.set("billerLogoRePay", b.billerLogo);
    this.set("operator_statePB", nameLine(b));
    this.set("billerLogoPB", b.billerLogo);
    showRepayRefs(this, b);
    for (const n of POSITIONS) {
      const key = b[`refKey${n}`];
      this.hide(`refValue${n}C`);
      if (given(b[`refValue${n}`])) {
        this.show(`refR${n}`, `refValue${n}_grp_lbl`);
        this.set(`refValue${n}_grp_lbl`, key);
        this.set(`refValue${n}`, b[`refValue${n}`]);
        // The stored values are the ones sent: they are shown, not edited.
        this.enable(`refValue${n}`, false);
      } else this.hide(`refR${n}`);
    }
    this.set("AmtField", b.amount);
    this.enable("AmtField");
    this.requireAmount();
    this.hide("EnbAPMaxAmtRow", "autoPayNote");
    mark("hideFB", "vbdisable", false);
    this.show("hideFB");
    this.enable("payNowBtn");
  },

  showCustomGpLabel(this: Form): void {
    this.orv.data.scrdata[N.customGroups] = { [GROUPS.list]: customGroups(this.selectedBillerData) };
    this.orv.data.loadData(GROUPS.model, APP_ID);
    const count = customGroups(this.selectedBillerData).length;
    for (let r = 0; r < count; r++) this.orv.hide(groupCell("labelInput", r));
    this.hide("viewBillScreen");
    this.orv.openModal({ targetId: el(GROUPS.modal) });
  },

  selCustomGp(this: Form, tapped: HTMLElement): void {
    const r = rowOf(tapped);
    const groups = customGroups(this.selectedBillerData);
    const group = groups[Number(r)];
    if (r === "" || !group) return;
    this.selCustomGroupParam = groupNumbers(byId(groupCell("labelInput", r))?.textContent ?? group.labelInput);
    this.orv.closeModal({ targetId: el(GROUPS.modal) });
    this.show("viewBillScreen");
    const fetchForm = this.presentment === "1";
    const prefix = fetchForm ? "FBR" : "refR";
    this.hide(...POSITIONS.map((n) => `${prefix}${n}`));
    this.show(...this.selCustomGroupParam.map((n) => `${prefix}${n}`).filter((name) => byId(el(name))));
    this.set(fetchForm ? "FBcustomGroupField" : "customGroupField", group.groupName);
    if (fetchForm) {
      this.viewSampleBillorReceipt = text(this.selectedBillerData.sampleBill);
      (this.viewSampleBillorReceipt !== "" ? this.show : this.hide).call(this, "sampleBillLink");
      this.show("FetchBillButton");
      mark("hideFB", "vbdisable", true);
      this.hide("hideFB");
      this.enable("payNowBtn", false);
    } else {
      mark("hideFB", "vbdisable", false);
      this.show("hideFB");
      this.enable("payNowBtn");
      this.requireAmount();
    }
  },

  fnCloseCustomGroup(this: Form): void {
    this.orv.closeModal({ targetId: el(GROUPS.modal) });
    this.show("viewBillScreen");
  },

  /**
   * The pattern slot of a field of `kind`, its keyboard set on the field. Number fields take the
   * digit keyboard on a text input, which keeps the field's length limit.
   */
  getKeyboardType(this: Form, kind: unknown, selector: string, pattern: unknown): Slot {
    const { inputType, slot } = getKeyboardType(kind, pattern, PAY_KEYBOARDS);
    const box = document.querySelector<HTMLInputElement>(selector);
    if (box) {
      const numeric = inputType === PAY_KEYBOARDS.U;
      box.type = numeric ? "text" : inputType.toLowerCase();
      box.inputMode = numeric ? "numeric" : inputType === BBPSMB.telKeyboard ? "tel" : "text";
    }
    return slot;
  },

  dynamicFieldRegx(this: Form, box: HTMLInputElement, n: number): void {
    const kept = typedValue(box.value, (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${n}`]);
    if (kept !== box.value) box.value = kept;
  },

  fnAmountTyping(this: Form, box: HTMLInputElement): void {
    const kept = typedAmount(box.value, 0);
    if (kept !== box.value) box.value = kept;
  },

  fnSetNumberType(this: Form, box: HTMLInputElement): void {
    this.orv.changeTypeToNumber(box);
  },

  fnToggleAutoPay(this: Form): void {
    const on = input("APToggle_11")?.checked === true;
    this.checkAutoPay = on;
    if (!on) {
      this.hide("EnbAPMaxAmtRow", "autoPayNote");
      return;
    }
    this.fnAutoPayNote = this.lit("LIT_AUTOPAY_NOTE");
    this.set("autoPayNote", this.fnAutoPayNote);
    this.show("EnbAPMaxAmtRow", "autoPayNote");
    mark("MaxAmtField_ul", "active", true);
    const box = input("MaxAmtField");
    if (box) {
      box.value = "";
      box.placeholder = requiredAmountText(box.placeholder, this.lit("LIT_MAXAMT_REQ"));
    }
    this.fnMaxAmtLabel();
  },

  fnMaxAmtLabel(this: Form): void {
    (this.value("MaxAmtField").length > 0 ? this.show : this.hide).call(this, "MaxAmtField_grp_lbl");
  },

  /** The amount's placeholder marks it as mandatory. */
  requireAmount(this: Form): void {
    const box = input("AmtField");
    if (box) box.placeholder = requiredAmountText(box.placeholder, this.lit("LIT_AMT_REQ"));
  },

  fnViewSampleBill(this: Form): void {
    if (this.viewSampleBillorReceipt === "") this.message(BBPSMB.codes.noSampleBill);
    else this.launchWeb(this.viewSampleBillorReceipt);
  },

  /** Opens an address over the app; only an address of the allowed list is opened. */
  launchWeb(this: Form, address: string): void {
    openSampleBill(this, address, noop);
  },

  // ---------------------------------------------------------------- contact pick

  fnSearchContact(this: Form, button: HTMLElement): void {
    this.orv.startLoader();
    this.contactTarget = button.id.slice(0, -1);
    this.orv.ns.searchContact({
      id: "SEARCHCONTACT",
      searchCriteria: { firstName: "", lastName: "", phoneMobile: "", phoneWork: "", phoneHome: "" },
      callBack: (a: AnyRecord) => this.fnSearchContactCallBack(a),
    } as never);
  },

  fnSearchContactCallBack(this: Form, answer: AnyRecord): void {
    this.hide("viewBillScreen");
    this.orv.openModal({ targetId: el(CONTACTS.modal) });
    const ok = isRecord(answer) && answer.status !== false && answer.status !== "false";
    const contacts = ok ? contactsFrom(answer) : [];
    this.orv.data.scrdata[CONTACTS.node] = { [CONTACTS.list]: contacts };
    this.orv.data.loadData(CONTACTS.model, APP_ID);
    (contacts.length === 0 ? this.show : this.hide).call(this, "noContacts");
    this.orv.stopLoader();
  },

  fnPickContact(this: Form, tapped: HTMLElement): void {
    const r = rowOf(tapped);
    this.orv.closeModal({ targetId: el(CONTACTS.modal) });
    this.show("viewBillScreen");
    const target = byId(this.contactTarget) as HTMLInputElement | null;
    if (r !== "" && target) target.value = byId(contactCell(r))?.textContent ?? "";
  },

  fnCloseContacts(this: Form): void {
    this.orv.closeModal({ targetId: el(CONTACTS.modal) });
    this.show("viewBillScreen");
  },

  // ---------------------------------------------------------------- the check

  /** The eight fields of one form as the check reads them; a field of a hidden row is not shown. */
  readFields(this: Form, prefix: RefPrefix): FieldView[] {
    return POSITIONS.map((n) => {
      const label = byId(el(`${prefix}${n}_grp_lbl`));
      const row = byId(el(`${ROW[prefix]}${n}`));
      return {
        shown: !!label && !label.classList.contains("sno") && !row?.classList.contains("sno"),
        label: label?.textContent ?? "",
        required: label?.classList.contains("req") === true,
        value: input(`${prefix}${n}`)?.value ?? "",
      };
    });
  },

  /**
   * Checks one form's reference values (the chosen group's on a grouped bill-fetch form, else the
   * mandatory ones), marks the fields and shows the last failure's message; true when all pass.
   */
  fnCheckRefFields(this: Form, prefix: RefPrefix): boolean {
    const fields = this.readFields(prefix);
    const texts: CheckTexts = {
      pattern: (label) => fill(this.lit("ERR_REF_PATTERN"), label),
      length: (label, max, min) => fill(this.lit("ERR_REF_LENGTH"), label, max, min),
    };
    const result = checkFields({
      rows: this.selectedBillerData.referenceFields,
      grouped: prefix === "FBbillerValue" && customGroups(this.selectedBillerData).length > 0,
      group: this.selCustomGroupParam,
      field: (n) => fields[n - 1],
      slot: (n) => (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${n}`],
      texts,
    });
    for (const [n, on] of result.marks) mark(`${prefix}${n}`, "err", on);
    if (result.failures.length === 0) return true;
    this.orv.dispMsg({ message: result.message, appId: APP_ID, type: "E", callBack: this.fnCloseAppCallBack });
    return false;
  },

  /** The form's check again before the amount checks: the bill-fetch form's, or the direct-payment form's. */
  fnCheckFieldsForPay(this: Form): boolean {
    return this.fnCheckRefFields(this.presentment === "1" ? "FBbillerValue" : "refValue");
  },

  validateFetchBillInputData(this: Form): void {
    if (this.fnCheckRefFields("FBbillerValue")) this.fnFetchBillServerCall();
  },

  fnCloseAppCallBack: noop,

  /** The form's pay control: on to the amount checks and the account choice. */
  fnProceed(this: Form): void {
    this.run("TxnCharges");
  },
};
