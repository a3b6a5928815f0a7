// The card-service answer, the result stage, "View card", the header of every stage and the ways
// out of the screen. (to be written)
import type { AnyRecord } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface ResultMembers {
  /** Paints the host header: menu, Back and Home flags ("Y"/"N"), the title key and Back's function. */
  fnhandleBackFunction(
    this: Card,
    showMenu: string,
    showBack: string,
    showHome: string,
    headingLIT: string,
    backFunction?: () => void,
  ): void;
  /** The authorisation's result callback: the answer to the card-service request. */
  fnCallServerCallBack(this: Card, answer: AnyRecord): void;
  fnShowResult(this: Card, answer: AnyRecord): void;
  fnViewCard(this: Card): void;
  fnPreviousPage(this: Card): void;
  fnSecondBack(this: Card): void;
  fnBackToManageCards(this: Card): void;
  fnLeaveScreen(this: Card): void;
  fnConfirmLeave(this: Card): void;
  fnBackFromAuthorisation(this: Card): void;
}

export const resultMembers: ResultMembers = {
  fnhandleBackFunction() {},
  fnCallServerCallBack() {},
  fnShowResult() {},
  fnViewCard() {},
  fnPreviousPage() {},
  fnSecondBack() {},
  fnBackToManageCards() {},
  fnLeaveScreen() {},
  fnConfirmLeave() {},
  fnBackFromAuthorisation() {},
};
