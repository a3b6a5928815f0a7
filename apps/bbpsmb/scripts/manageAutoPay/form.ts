// The automatic payment's registration form: opened for a picked biller (empty fields laid out from
// its reference fields) or prefilled for a registration being changed or a biller just paid (the
// stored labels and values, locked), its custom groups, the typing rules with their floating
// labels, the maximum amount, the form's check, the debit account's choice and the backs between
// form, account and confirmation.
import { BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import { listOf } from "../payBills/common";
import { fill } from "../payBills/formFields";
import { accountLists, KIND_LABELS, keepAccount, onlyAccount, tappedAccount } from "../payBills/payAccount";
import {
  AUTOPAY_KEYBOARDS,
  checkFields,
  customGroups,
  type FieldView,
  fieldLayout,
  getKeyboardType,
  groupNumbers,
  MAX_FIELDS,
  requiredAmountText,
  type Slot,
  typedAmount,
  typedValue,
} from "../rules/fields";
import { pickedBillerName } from "../shared/biller";
import { clearField, layField } from "../shared/fields";
import { el } from "./common";
import type { RegisterFrame, RegisterState } from "./registerHost";
import { maxAmountRefusal } from "./registerRules";

/**
 * Collects the references, the maximum amount and the debit account for an automatic payment, then
 * hands over to the confirmation. Opening clears the page before filling it, and `prefilled()`
 * decides whether the fields come from a stored record or from the biller's layout. Continue runs
 * the checks, then the account step, then the confirmation, and a refusal stops the path where it
 * occurs. The steps share their state on the screen object: the biller in `selBillerDetails`, the
 * chosen group in `selCustomGroupParam` and the two mode flags. These must be set before the form
 * opens in a prefilled mode.
 */
const B = BBPSMB;
const N = B.nodes;
/**
 * Field positions count from 1, as the element names do: position 1 is `APbillerRow1` and
 * `APbillerValue1`. Arrays built from this list count from 0.
 */
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);
/** The heading of the form in the prefilled modes, and of the whole registration road's stages. */
export const AP_TITLES = {
  form: "LIT_APAY_FORM",
  bill: B.titles.bill,
  add: "LIT_ADD_AUTOPAY",
  account: B.titles.account,
  confirm: "LIT_APAY_CONFIRM",
  confirmPrefilled: "LIT_APAY_CONFIRM_MOD",
  success: "LIT_APAY_SUCCESS",
} as const;
/** The biller stage of the catalogue and its list. */
export const BILLER_STAGE = "APBillerRow";
/**
 * `selCustomGp` builds the id of a painted cell from `model` and `list`, so these names must agree
 * with the painted list.
 */
export const GROUPS = { node: "bbpsmb__PaintAPCustomGroup_Res", model: "PaintAPCustomGroup", list: "customGroupLabel" };
export const ACCOUNT_LISTS = { savings: el("APSavingsList"), current: el("APCurrentList") };

const input = (name: string) => byId(el(name)) as HTMLInputElement | null;
const mark = (name: string, cls: string, on: boolean) => byId(el(name))?.classList.toggle(cls, on);
/**
 * Gives "" when the tapped element is in no row. Callers must test for that, because `Number("")`
 * is 0 and would pick the first row.
 */
const rowOf = (tapped: HTMLElement) => tapped.closest("[rowno]")?.getAttribute("rowno") ?? "";
const rowName = (n: number) => `APbillerRow${n}`;
const fieldName = (n: number) => `APbillerValue${n}`;

export interface FormMembers {
  fnShowAutoPayForm(entry?: unknown): void;
  fnSetupAutoPayForm(): void;
  resetAutopayFields(): void;
  prefilled(): boolean;
  fnBackToBillerList(): void;
  showCustomGpLabel(): void;
  selCustomGp(tapped: HTMLElement): void;
  fnCloseCustomGroup(): void;
  getKeyboardType(kind: unknown, selector: string, pattern: unknown): Slot;
  dynamicFieldRegx(box: HTMLInputElement, n: number): void;
  fnMaxAmtTyping(box: HTMLInputElement): void;
  readAutoPayFields(): FieldView[];
  fnCheckAutoPayForm(): void;
  APSelAcc(): void;
  fnSetAPAccRowClick(): void;
  fnAPAccRowClicked(listId: string, rowNo: string | number): boolean | undefined;
  fnTakeAPAccount(row: AnyRecord, kind: "savings" | "current"): boolean;
  fnToAutoPayConfirm(): void;
  fnAutoPayFormHeader(fromChoice?: boolean): void;
  fnBackToAutoPayCreate(): void;
  fnBackToAPAccSel(): void;
  confirmAutoPayReg(): void;
}

export type RegForm = RegisterState & RegisterFrame & FormMembers;

export const formMembers: Omit<FormMembers, "confirmAutoPayReg"> = {
  // Both flags are compared with `true`, so an unset flag means a new registration.
  prefilled(this: RegForm): boolean {
    return this.ModifyBillerData === true || this.fromPayBillSucScree === true;
  },

  /**
   * Opens the form: for a new registration on the biller the catalogue's pick names (a list row or
   * the biller's record; the first listed biller of its name), else prefilled from the record kept.
   */
  fnShowAutoPayForm(this: RegForm, entry?: unknown): void {
    // Comes before either branch so that nothing of an earlier biller remains: the setup hides
    // rows and fills fields but relies on every row being visible and empty at the start.
    this.resetAutopayFields();
    if (this.prefilled()) {
      this.only("AutoPayCreate");
      this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.form, () => this.run("fnBackFromAutoPayForm"));
    } else {
      const name = pickedBillerName(entry);
      const listed = listOf((this.orv.data.scrdata[N.billerList] as AnyRecord | undefined)?.[B.billerList.respNode]);
      // The match is by name, so of two listed billers with the same name the first is taken.
      const at = listed.findIndex((b) => text(b.billerName) === name);
      // An unknown name leaves the kept biller, the stage and the header as they were, since all
      // of them change only below this line.
      if (at < 0) return;
      this.apBillerPosition = at;
      this.selBillerDetails = listed[at];
      this.hide(BILLER_STAGE);
      this.only("AutoPayCreate");
      this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.bill, () => this.fnBackToBillerList());
      this.ModifyBillerData = false;
    }
    this.fnSetupAutoPayForm();
  },

  // A prefilled form takes its references and amount from `selBillerDetails` but its name and
  // category from `storeBillerCatgName`, so the biller's values must have arrived before this
  // runs. A new registration needs only `selBillerDetails`.
  fnSetupAutoPayForm(this: RegForm): void {
    const b = this.selBillerDetails ?? {};
    this.paintLogo("AutoPayBillerDetailsLogo", b.billerLogo);
    const box = input("APMaxAmt");
    this.hide("APcustomGroupRow");
    if (this.prefilled()) {
      const v = this.storeBillerCatgName ?? {};
      this.set("APbillerName", v.BILLER_NAME);
      this.set(
        "APcategoryLine",
        text(v.STATE_NAME) === "" ? text(v.CATEGORY_NAME) : `${text(v.CATEGORY_NAME)} - ${text(v.STATE_NAME)}`,
      );
      for (const n of POSITIONS) {
        const value = b[`refValue${n}`];
        // Only a missing or empty reference hides its row; a stored 0 still counts as a value and
        // is shown.
        if (value === undefined || value === null || value === "") {
          this.hide(rowName(n));
          continue;
        }
        this.set(`${fieldName(n)}_grp_lbl`, b[`refKey${n}`]);
        this.set(fieldName(n), value);
        this.enable(fieldName(n), false);
        mark(rowName(n), "flbl-float", true);
      }
      this.set("APMaxAmt", b.amount);
      this.show("maxAmtLabel");
    } else {
      this.set("APbillerName", b.billerName);
      this.set(
        "APcategoryLine",
        text(b.stateName) === "" ? text(b.categoryName) : `${text(b.categoryName)} - ${text(b.stateName)}`,
      );
      const rows = listOf(b.referenceFields);
      for (const l of fieldLayout(rows, AUTOPAY_KEYBOARDS)) {
        // `l.position` counts from 0 and the rows from 1, so a layout entry at position 0 that is
        // not shown hides `APbillerRow1`.
        const at = l.position + 1;
        if (!l.shown) {
          this.hide(rowName(at));
          continue;
        }
        const f = fieldName(l.n);
        this.show(rowName(l.n));
        byId(el(`${f}_grp_lbl`))?.parentElement?.classList.add("ap-labelled");
        layField(this, el, f, l, rows[l.position], at);
      }
      // Drops the group chosen for an earlier biller, whose field numbers would otherwise go into
      // this biller's check.
      this.selCustomGroupParam = [];
      // For a biller with custom groups every row is hidden until `selCustomGp` shows those of the
      // chosen group. This has to follow the layout loop, which shows rows itself.
      if (customGroups(b).length > 0) {
        this.show("APcustomGroupRow");
        this.hide(...POSITIONS.map(rowName));
      }
      this.hide("maxAmtLabel");
    }
    this.set("APformCaption", this.lit(this.ModifyBillerData ? "LIT_APAY_CAPTION_MOD" : "LIT_APAY_CAPTION_NEW"));
    if (box) box.placeholder = requiredAmountText(box.placeholder, this.lit("LIT_MAXAMT_REQ"));
  },

  // Every row is shown again here, which undoes the hiding done for the last biller or custom
  // group.
  resetAutopayFields(this: RegForm): void {
    for (const n of POSITIONS) {
      clearField(this, el, fieldName(n));
      mark(rowName(n), "flbl-float", false);
      this.show(rowName(n));
    }
    const max = input("APMaxAmt");
    if (max) {
      max.value = "";
      max.classList.remove("err");
      max.placeholder = requiredAmountText(this.lit("LIT_MAXAMT"), this.lit("LIT_MAXAMT_REQ"));
    }
    mark("APMaxAmt_ul", "active", false);
    this.set("APcustomGroupField", "");
  },

  /** Back from a new registration's form: the biller stage, its billers not offered hidden again. */
  fnBackToBillerList(this: RegForm): void {
    this.hide("maxAmtLabel");
    // With no names `only` hides every stage, and the biller stage is then shown by itself.
    this.only();
    this.show(BILLER_STAGE);
    // The billers not offered for automatic payments stay hidden, as the catalogue painted them.
    this.run("fnHideNotOfferedBillers");
    this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.add, () => this.run("fnBackToAPCategory"));
  },

  // The groups are read again from the current biller at each opening. The form is hidden while
  // the modal is open, and both `selCustomGp` and `fnCloseCustomGroup` bring it back.
  showCustomGpLabel(this: RegForm): void {
    this.orv.data.scrdata[GROUPS.node] = { [GROUPS.list]: customGroups(this.selBillerDetails) };
    this.orv.data.loadData(GROUPS.model, B.appId);
    this.hide("AutoPayCreate");
    this.orv.openModal({ targetId: el("APcustomGroupModal") });
  },

  selCustomGp(this: RegForm, tapped: HTMLElement): void {
    const r = rowOf(tapped);
    // The tapped row number is an index into the same list that `showCustomGpLabel` painted, so
    // both must take the groups in the same order.
    const group = customGroups(this.selBillerDetails)[Number(r)];
    if (r === "" || !group) return;
    const cell = byId(`bbpsmb__${GROUPS.model}__o__${GROUPS.list}__labelInput_${r}`);
    // The numbers come from the painted cell's text, or from the group's record when that cell is
    // not on the page.
    this.selCustomGroupParam = groupNumbers(cell?.textContent ?? group.labelInput);
    this.orv.closeModal({ targetId: el("APcustomGroupModal") });
    this.show("AutoPayCreate");
    this.hide(...POSITIONS.map(rowName));
    // All rows were just hidden, so only the group's remain: numbers 1 and 3 show `APbillerRow1`
    // and `APbillerRow3`. A number with no row on the page is dropped.
    this.show(...this.selCustomGroupParam.map((n) => rowName(Number(n))).filter((name) => byId(el(name))));
  },

  // Closing without a choice leaves `selCustomGroupParam` alone, so a group chosen earlier stays
  // in force.
  fnCloseCustomGroup(this: RegForm): void {
    this.orv.closeModal({ targetId: el("APcustomGroupModal") });
    this.show("AutoPayCreate");
  },

  /** The pattern slot of a field of `kind`, its keyboard set: digits on the telephone keypad. */
  getKeyboardType(this: RegForm, kind: unknown, selector: string, pattern: unknown): Slot {
    // This calls the imported rule of the same name, not the method itself. The slot is returned
    // even when the selector finds no box.
    const { inputType, slot } = getKeyboardType(kind, pattern, AUTOPAY_KEYBOARDS);
    const box = document.querySelector<HTMLInputElement>(selector);
    if (box) {
      // Numeric fields stay of type text, and `inputMode` alone asks for the digit keypad.
      const numeric = inputType === AUTOPAY_KEYBOARDS.U || inputType === B.telKeyboard;
      box.type = numeric ? "text" : inputType.toLowerCase();
      box.inputMode = inputType === B.telKeyboard ? "tel" : numeric ? "numeric" : "text";
    }
    return slot;
  },

  /** A key in field n: its label floats while the field holds a value; then the field's pattern. */
  dynamicFieldRegx(this: RegForm, box: HTMLInputElement, n: number): void {
    box.parentElement?.parentElement?.classList.toggle("flbl-float", box.value.length > 0);
    // The slot is looked up by name on the screen object, so field 2 uses `dynamicRefValueRegx2`.
    // `fnCheckAutoPayForm` reads the same slots, which keeps typing and the final check on one
    // pattern.
    const kept = typedValue(box.value, (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${n}`]);
    if (kept !== box.value) box.value = kept;
  },

  /** A key in the maximum: up to two decimals within six characters; its label while it has a value. */
  fnMaxAmtTyping(this: RegForm, box: HTMLInputElement): void {
    const kept = typedAmount(box.value, 2);
    if (kept !== box.value) box.value = kept;
    // Tested after the trimming above, so the label follows what the box really holds. In a
    // modification it stays even over an empty box. `.call` is needed because the method is picked
    // as a plain value and would lose `this`.
    (this.ModifyBillerData || box.value.length > 0 ? this.show : this.hide).call(this, "maxAmtLabel");
    mark("APMaxAmt_ul", "active", box.value.length > 0);
  },

  // Returns one entry for each position, in order, whether its row is visible or not. A field
  // counts as shown only if its label exists and neither the label nor the row carries the class
  // `sno`.
  readAutoPayFields(this: RegForm): FieldView[] {
    return POSITIONS.map((n) => {
      const label = byId(el(`${fieldName(n)}_grp_lbl`));
      const row = byId(el(rowName(n)));
      return {
        shown: !!label && !label.classList.contains("sno") && !row?.classList.contains("sno"),
        label: label?.textContent ?? "",
        required: label?.classList.contains("req") === true,
        value: input(fieldName(n))?.value ?? "",
      };
    });
  },

  /** The form's continue: the references (not in the prefilled modes), the maximum, then the account. */
  fnCheckAutoPayForm(this: RegForm): void {
    const b = this.selBillerDetails ?? {};
    // Prefilled references are locked, so the customer could not correct them and they are not
    // checked.
    if (!this.prefilled()) {
      const fields = this.readAutoPayFields();
      const result = checkFields({
        rows: b.referenceFields,
        grouped: customGroups(b).length > 0,
        group: this.selCustomGroupParam ?? [],
        // Field numbers start at 1 and the array at 0: field 3 is `fields[2]`.
        field: (n) => fields[n - 1],
        slot: (n) => (this as unknown as Record<string, Slot>)[`dynamicRefValueRegx${n}`],
        texts: {
          pattern: (label) => fill(this.lit("ERR_REF_PATTERN"), label),
          length: (label, max, min) => fill(this.lit("ERR_REF_LENGTH"), label, max, min),
        },
      });
      // Marks are applied before the failure test and carry both states, so a corrected field can
      // lose its error even while another still fails.
      for (const [n, on] of result.marks) mark(fieldName(n), "err", on);
      if (result.failures.length > 0) {
        this.say(result.message);
        return;
      }
    }
    // Passes the modification flag rather than `prefilled()`, so a form opened after a payment is
    // judged as a new registration. An undefined result means the amount is accepted.
    const refusal = maxAmountRefusal(this.value("APMaxAmt"), this.selBillerDetails, this.ModifyBillerData === true);
    mark("APMaxAmt", "err", refusal !== undefined);
    if (refusal) {
      this.message(refusal);
      return;
    }
    this.APSelAcc();
  },

  APSelAcc(this: RegForm): void {
    // A choice is offered only for two or more accounts; an unset count is taken as 0.
    // `fnBackToAPAccSel` repeats this test and must change with it.
    if ((this.NumberOfKOVAAccs ?? 0) > 1) {
      this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.account, () => this.fnBackToAutoPayCreate());
      this.only("APchooseAccRow");
      return;
    }
    const only = onlyAccount(accountLists(this.orv.data.scrdata, N.accounts));
    // With a single account the choice is skipped. If there is none, or it is refused, the
    // customer stays on the form.
    if (only && this.fnTakeAPAccount(only.row, only.kind)) this.fnToAutoPayConfirm();
  },

  fnSetAPAccRowClick(this: RegForm): void {
    // The hook belongs to the whole app, so this assignment replaces any handler set before. The
    // arrow function keeps `this` as the screen.
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnAPAccRowClicked(listId, rowNo);
  },

  fnAPAccRowClicked(this: RegForm, listId: string, rowNo: string | number): boolean | undefined {
    const hit = tappedAccount(accountLists(this.orv.data.scrdata, N.accounts), ACCOUNT_LISTS, listId, Number(rowNo));
    // Undefined tells the caller that the tap was not on one of these account lists. A refused
    // account still returns true, because the tap was handled.
    if (!hit) return undefined;
    if (this.fnTakeAPAccount(hit.row, hit.kind)) this.fnToAutoPayConfirm();
    return true;
  },

  /** Keeps the account and checks it; false (the refusal shown) when it cannot be debited. */
  fnTakeAPAccount(this: RegForm, row: AnyRecord, kind: "savings" | "current"): boolean {
    // Both ways of taking an account, the single one and the tapped one, pass through here, so
    // neither reaches the confirmation unchecked.
    const refusal = keepAccount(this, row, this.lit(KIND_LABELS[kind]));
    if (refusal) this.message(refusal);
    return !refusal;
  },

  /** An accepted account: the confirmation, whichever way the account was taken. */
  fnToAutoPayConfirm(this: RegForm): void {
    this.only("AutoPayConfirmation");
    this.fnhandleBackFunction("N", "Y", "Y", this.prefilled() ? AP_TITLES.confirmPrefilled : AP_TITLES.confirm, () =>
      this.fnBackToAPAccSel(),
    );
    this.confirmAutoPayReg();
  },

  /** The form's header on a return to it, by its mode. */
  fnAutoPayFormHeader(this: RegForm, fromChoice = false): void {
    if (this.prefilled()) {
      // A form opened after a payment gets the bill title when the customer returns from the
      // account choice, and the form title otherwise. A modification has the form title in both
      // cases.
      const title = fromChoice && !this.ModifyBillerData ? AP_TITLES.bill : AP_TITLES.form;
      this.fnhandleBackFunction("N", "Y", "Y", title, () => this.run("fnBackFromAutoPayForm"));
    } else this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.bill, () => this.fnBackToBillerList());
  },

  fnBackToAutoPayCreate(this: RegForm): void {
    this.only("AutoPayCreate");
    this.fnAutoPayFormHeader(true);
  },

  // Goes back to the stage the customer really came from: the account choice when there was one,
  // otherwise straight to the form.
  fnBackToAPAccSel(this: RegForm): void {
    if ((this.NumberOfKOVAAccs ?? 0) > 1) {
      this.only("APchooseAccRow");
      this.fnhandleBackFunction("N", "Y", "Y", AP_TITLES.account, () => this.fnBackToAutoPayCreate());
    } else {
      this.only("AutoPayCreate");
      this.fnAutoPayFormHeader();
    }
  },
};
