// A deposit screen (PPF, SSA) on the shared flow: the amount check also paints the total payable,
// the outstanding-amount control fills the amount and checks it, typing a new amount takes the
// valid flag away until the check has run again, and Back from the details empties the amount.
import type { AppContext } from "../../../orvanta/core/appContext";
import type { ZelProduct } from "./flow/product";
import "../styles/zelproDeposit.css";
import { wholeAmount } from "./flow/rules";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { type DepositElements, payableOf } from "./PPFDeposit";
import { outstandingFigure } from "./PPFRules";

export class DepositScreen extends ZelFlowScreen {
  /** The whole rupees of the amount last checked ("1,050.75" → "1050"). */
  sdepAmt = "";

  constructor(
    orv: AppContext,
    product: ZelProduct,
    readonly deposit: DepositElements,
  ) {
    super(orv, product);
  }

  /** The amount check: the flow's, then the total payable (a refused amount empties it). */
  fnCheckAmount(): boolean {
    const E = this.deposit;
    this.sdepAmt = wholeAmount(this.orv.getElmValue(this.elId(E.amount)));
    const ok = super.fnCheckAmount();
    if (ok) this.put(E.total, payableOf(this.view(), this.context(), E));
    else if (this.sdepAmt !== "") this.put(E.total, "");
    return ok;
  }

  /** The amount field as the customer types: only amount characters, and a check needed again. */
  fnAmountTyped(input?: HTMLInputElement | null): void {
    this.fnRestrictSplChar(input);
    this.sValidFlag = false;
  }

  /** The outstanding-amount control: selected, its figure becomes the amount and is checked; else the amount is emptied. */
  fnOutstandingAmt(choice?: HTMLInputElement | null): void {
    const amount = this.elId(this.deposit.amount);
    if (choice?.checked) {
      this.orv.setElmValue(amount, outstandingFigure(this.el(this.deposit.outstanding)?.textContent));
      this.fnCheckAmount();
      return;
    }
    this.orv.setElmValue(amount, "");
    this.sValidFlag = false;
  }

  /** A fetch answer also takes the outstanding-amount choice away (its amount is emptied). */
  fnCallServerCallBack(answer: unknown): void {
    const fetching = this.sAction !== this.product.states.pay;
    super.fnCallServerCallBack(answer);
    if (!fetching) return;
    const choice = this.el(this.deposit.outstandingChoice);
    if (choice instanceof HTMLInputElement) choice.checked = false;
  }

  /** Back from the details to the entry stage: the amount is emptied. */
  fnAccNoBack(): void {
    this.orv.setElmValue(this.elId(this.deposit.amount), "");
    this.sValidFlag = false;
    super.fnAccNoBack();
  }
}
