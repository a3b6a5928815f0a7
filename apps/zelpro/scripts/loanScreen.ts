// The screen LoanARD in a chunk of its own: the shared flow with the loan-against-RD product.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import type { AnyRecord } from "../../../orvanta/types";
import "../styles/zelpro.css";
import { flowMarkup } from "./flow/markup";
import { ZelFlowScreen } from "./flow/ZelFlow";
import { checkRepayment } from "./LoanARDRules";
import { LOAN_ELEMENTS, LoanARD_PARTS, LoanARD_PRODUCT } from "./products/LoanARD";

export class LoanARD extends ZelFlowScreen {
  /** The whole rupees of the repayment last checked ("1,255.50" → "1255"). */
  rpayamt = "";

  onLoad_LoanARD(userObj?: AnyRecord): void {
    this.fnLoad(userObj);
  }

  /** The debit-account lists, under the name this screen's page gives them. */
  fnLoadData(): void {
    this.fnLoadAccounts();
  }

  /** The repayment check: the flow's, keeping the whole rupees it read. */
  fnCheckAmount(): boolean {
    this.rpayamt = checkRepayment(this.orv.getElmValue(this.elId(LOAN_ELEMENTS.amount))).rpayamt;
    return super.fnCheckAmount();
  }

  /** The repayment as the customer types: only amount characters, and a check needed again. */
  fnAmountTyped(input?: HTMLInputElement | null): void {
    this.fnRestrictSplChar(input);
    this.sValidFlag = false;
  }

  /** Back from the details to the entry stage: the repayment is emptied. */
  fnAccNoBack(): void {
    this.orv.setElmValue(this.elId(LOAN_ELEMENTS.amount), "");
    this.sValidFlag = false;
    super.fnAccNoBack();
  }
}

const screen: ScreenDecl<{ LoanARD?: LoanARD }> = {
  markup: flowMarkup("LoanARD", LoanARD_PRODUCT.heading, LoanARD_PARTS),
  create: (orv) => new LoanARD(orv, LoanARD_PRODUCT),
};
export default screen;
