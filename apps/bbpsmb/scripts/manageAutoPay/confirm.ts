// The automatic payment's confirmation and registration: the confirmation's rows, account and
// maximum (with the modification's controls in modify mode), the registration request sent once
// under the confirmation's id, its answer with the success panel, the payment of the biller at
// once through the bill-payment screen's repayment, and the amount formatter.
import { type AutoPayRegisterReq, BBPSMB } from "../../../../contracts/bbpsmb";
import { byId, confirmationOf, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { listOf, ltrDate } from "../payBills/common";
import { MAX_FIELDS } from "../rules/fields";
import { el } from "./common";
import type { FormMembers, RegForm } from "./form";
import { payNowArgs, registrationRequest, successBillerName, twoDecimals } from "./registerRules";

const B = BBPSMB;
/**
 * Positions count from 1, because they are joined straight into element ids and record keys such
 * as `APbillerValue1` and `refKey1`.
 */
const POSITIONS = Array.from({ length: MAX_FIELDS }, (_, i) => i + 1);
/** The registration: its interface, answer node, transaction type and request record. */
export const REGISTER = {
  iface: B.iface.autoPayRegister,
  node: B.nodes.autoPayRegister,
  resp: B.autoPay.resp,
  tranType: B.tranTypes.autoPayRegister,
  reqNode: B.autoPay.registerNode,
} as const;

/**
 * The order matters: `confirmAutoPayReg` fills the panel and, outside modify mode, fixes the
 * confirmation and its stamp. `fnRegisterAutoPay` sends under that confirmation, `fnAutopayRegCB`
 * settles it, and a success status opens the panel from which `fnPayBillFromAutoPay` can run. The
 * form's inputs are read again at several of these steps, so they must keep their values until the
 * end.
 */
export interface ConfirmMembers {
  confirmAutoPayReg(): void;
  fnAutoPayRegDetails(): AnyRecord;
  fnAutoPayRegStamp(): string;
  fnRegisterAutoPay(): void;
  fnAutopayRegCB(answer: ServerAnswer): void;
  fnShowAutoPaySuccess(): void;
  fnPayBillFromAutoPay(): void;
  fnFormatNumber(v: unknown): string;
}

/**
 * The `this` of every member here: the form's state and helpers together with these methods, so
 * they have to be called on the object that holds both.
 */
type Reg = RegForm & ConfirmMembers;

/**
 * An input that is not on the page reads as an empty string, so callers can ask for every position
 * without checking how many fields the biller has.
 */
const formValue = (n: number) => (byId(el(`APbillerValue${n}`)) as HTMLInputElement | null)?.value ?? "";
const formLabel = (n: number) => byId(el(`APbillerValue${n}_grp_lbl`))?.textContent ?? "";

export const confirmMembers: ConfirmMembers & Pick<FormMembers, "confirmAutoPayReg"> = {
  confirmAutoPayReg(this: Reg): void {
    const b = this.selBillerDetails ?? {};
    const modify = this.ModifyBillerData === true;
    if (this.prefilled()) {
      this.set("APconfHeading", `${text(this.storeBillerCatgName?.CATEGORY_NAME)} - ${text(b.billerName)}`);
      for (const n of POSITIONS) {
        // In the prefilled case the names and values come from the biller's record, not the form.
        // Each position is tested separately, so a gap hides only its own row: with `refKey1` and
        // `refKey3` set, rows 1 and 3 show and row 2 is hidden.
        const key = b[`refKey${n}`];
        if (key === undefined || key === null || key === "") this.hide(`AutoPayrefKeyValueR${n}`);
        else {
          this.show(`AutoPayrefKeyValueR${n}`);
          this.set(`AutoPayrefKey${n}`, key);
          this.set(`AutoPayrefValue${n}`, b[`refValue${n}`]);
        }
      }
    } else {
      this.set("APconfHeading", `${text(b.categoryName)} - ${text(b.billerName)}`);
      const count = listOf(b.referenceFields).length;
      for (const n of POSITIONS) {
        // With two reference fields, positions 1 and 2 are painted and all later ones hidden,
        // which clears rows left showing by a biller with more fields.
        if (n > count) {
          this.hide(`AutoPayrefKeyValueR${n}`);
          continue;
        }
        this.show(`AutoPayrefKeyValueR${n}`);
        this.set(`AutoPayrefKey${n}`, formLabel(n));
        this.set(`AutoPayrefValue${n}`, formValue(n));
      }
    }
    this.set("APconfAccLine", `${this.KOVAAccType} - ${this.KOVAmaskAccNo}`);
    this.set("APconfAccBal", `${this.lit("LIT_AVL_BAL")} ₹ ${this.fnFormatNumber(this.KOVABal)}`);
    this.paintLogo("APconfLogo", b.billerLogo);
    // The same formatting goes into `fnAutoPayRegDetails`, so the maximum on screen is the one the
    // confirmation stands for.
    this.set("APconfMaxAmt", twoDecimals(this.value("APMaxAmt")));
    (modify ? this.hide : this.show).call(this, "AutoPayRegButtons");
    (modify ? this.show : this.hide).call(this, "APModifyButtons");
    if (!modify) {
      // The confirmation stands for what it shows: the same details again are the same registration.
      this.regIntent = confirmationOf(this.orv.server, this.regIntent, REGISTER.iface, this.fnAutoPayRegDetails());
      // Must follow the assignment of `regIntent`, since the stamp is tied to its id.
      this.fnAutoPayRegStamp();
      this.enable("APregisterBtn");
    }
  },

  /** What the customer confirms: the biller, the references, the maximum and the account. */
  fnAutoPayRegDetails(this: Reg): AnyRecord {
    // `refs` has one entry per position, blank ones included, so its length does not depend on the
    // biller.
    return {
      biller: text(this.selBillerDetails?.billerId),
      refs: POSITIONS.map(formValue),
      max: twoDecimals(this.value("APMaxAmt")),
      account: this.KOVAAccNo,
    };
  },

  /**
   * The moment of the registration's new reference name: one per confirmation id, so that every
   * send of one registration carries the same body.
   */
  fnAutoPayRegStamp(this: Reg): string {
    const id = text(this.regIntent?.id);
    // A repeated call under one id returns the stored stamp, however much later it comes; a
    // different id, or a blank stamp, takes the current time.
    if (this.regStampOf !== id || this.regStamp === "") {
      this.regStamp = this.orv.formatBankTime(new Date(), B.dates.reference);
      this.regStampOf = id;
    }
    return this.regStamp;
  },

  fnRegisterAutoPay(this: Reg): void {
    const btn = byId(el("APregisterBtn")) as HTMLButtonElement | null;
    // A second tap while the first request is out stops here; the answer's callback enables the
    // button again.
    if (btn?.disabled) return;
    this.enable("APregisterBtn", false);
    // Keeps the confirmation opened by `confirmAutoPayReg` and opens one only if none is held. It
    // has to come before the request is built, because the stamp inside the body depends on its
    // id.
    this.regIntent ??= this.orv.server.confirmation(REGISTER.iface).open(this.fnAutoPayRegDetails());
    const req: AutoPayRegisterReq = {
      CommonRequest: this.commonRequest(REGISTER.tranType),
      [REGISTER.reqNode]: registrationRequest({
        refs: POSITIONS.map(formValue),
        maxAmount: this.value("APMaxAmt"),
        mobile: this.CustMobileNum,
        stamp: this.fnAutoPayRegStamp(),
        billerId: this.selBillerDetails?.billerId,
        accountNo: this.KOVAAccNo,
        accountType: this.KOVAAccKind,
      }),
    };
    send(this.orv, {
      ifaceName: REGISTER.iface,
      req,
      requestId: this.regIntent.id,
      paintResp: "N",
      appId: B.appId,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnAutopayRegCB(a),
    });
  },

  fnAutopayRegCB(this: Reg, answer: ServerAnswer): void {
    // Settled before the answer is interpreted, so refusals and failures reach the confirmation as
    // well as successes.
    this.regIntent?.settle(answer);
    this.enable("APregisterBtn");
    const res = this.autoPayAnswer(answer, REGISTER.node);
    // Nothing usable came back from `autoPayAnswer`, so the customer stays on the confirmation
    // with the button enabled.
    if (!res) return;
    if (res.status === B.status.success) this.fnShowAutoPaySuccess();
    else this.say(text(res.message), () => this.fnhome());
  },

  fnShowAutoPaySuccess(this: Reg): void {
    const b = this.selBillerDetails ?? {};
    this.only("AutoPaySuccReg");
    this.fnhandleBackFunction("N", "N", "Y", B.autoPay.labels.success, "");
    this.set("APsuccDate", ltrDate(this.orv.formatBankTime(new Date(), B.autoPay.dateTime), this.orv.language));
    this.set("AutoPaySuccMaxAmt", this.value("APMaxAmt"));
    // Only the first reference is shown here, with its label and value read from the form.
    this.set("APsuccRefKey", formLabel(1));
    this.set("AutoPaySuccRefVal", formValue(1));
    this.set("AutoPaySuccBillername", successBillerName(this.prefilled(), this.storeBillerCatgName ?? {}, b));
    this.paintLogo("APsuccLogo", b.billerLogo);
    // Exactly one of the two blocks is visible, depending on whether the customer came from a bill
    // payment's success screen.
    const afterPayment = this.fromPayBillSucScree === true;
    (afterPayment ? this.show : this.hide).call(this, "APPayBillSuccFlow");
    (afterPayment ? this.hide : this.show).call(this, "APRegFlow");
    // `fnPayBillFromAutoPay` disables this button, so each new success has to enable it again.
    this.enable("APpayNowBtn");
  },

  /** Pays the biller just registered at once: the bill-payment screen's repayment, back to this panel. */
  fnPayBillFromAutoPay(this: Reg): void {
    const btn = byId(el("APpayNowBtn")) as HTMLButtonElement | null;
    if (btn?.disabled) return;
    this.enable("APpayNowBtn", false);
    this.hide("AutoPaySuccReg");
    // The bill screen's own stages show the repayment: this screen's region and title give way.
    this.orv.hide(B.launchPad);
    this.orv.show("bbpsmb__PayBills__title");
    this.selBillerDetails ??= {};
    // The reference name joins the mobile number and the stamp held since the registration, so
    // `regStamp` must not be renewed before this point.
    const args = payNowArgs({
      modify: this.ModifyBillerData === true,
      mobile: this.CustMobileNum,
      email: this.CustEmailID,
      customerId: this.CustomerId,
      biller: this.selBillerDetails,
      values: this.storeBillerCatgName ?? {},
      refs: POSITIONS.map(formValue),
      referenceName: `${this.CustMobileNum}${this.regStamp}`,
    });
    const bills = this.orv.bbpsmb?.PayBills as unknown as { fnRepayFromHistory?: (...a: unknown[]) => void };
    // The arguments are spread by position, so the order `payNowArgs` returns must match the
    // parameters of `fnRepayFromHistory`.
    bills?.fnRepayFromHistory?.(...args);
  },

  fnFormatNumber(this: Reg, v: unknown): string {
    return this.orv.formatNumber({ value: v, decimalSep: ".", decimals: 2, displayAsLiteral: "N", mask: "INR" });
  },
};
