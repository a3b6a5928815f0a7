// The new (virtual) card: its products, validity and notes, the form's check, and the authorised
// card-details view. (to be written)
import type { ServerAnswer } from "../../../../orvanta/types";
import type { Card } from "./state";

export interface NewCardMembers {
  fnRequestNewCard(this: Card): void;
  fnFetchCardProducts(this: Card): void;
  fnCardProductsCB(this: Card, answer: ServerAnswer): void;
  fnSetSingleProduct(this: Card): void;
  /** A row of the product list (`LISTS.products`), from the screen's row hook. */
  fnProductRowClicked(this: Card, row: number): void;
  fnToggleCardTypes(this: Card): void;
  fnPlusExpiry(this: Card): void;
  fnMinusExpiry(this: Card): void;
  /** The form's check for the current action ("New", the blocks, the hot-listing); true when it may go on. */
  fnValidate(this: Card): boolean;
  fnAuthCardDetails(this: Card): void;
  fnCardDetailsReq(this: Card): void;
  fnCardDetailsCB(this: Card, answer: ServerAnswer): void;
  fnCloseCardDetails(this: Card): void;
  fnViewFrontCard(this: Card): void;
}

export const newCardMembers: NewCardMembers = {
  fnRequestNewCard() {},
  fnFetchCardProducts() {},
  fnCardProductsCB() {},
  fnSetSingleProduct() {},
  fnProductRowClicked() {},
  fnToggleCardTypes() {},
  fnPlusExpiry() {},
  fnMinusExpiry() {},
  fnValidate: () => false,
  fnAuthCardDetails() {},
  fnCardDetailsReq() {},
  fnCardDetailsCB() {},
  fnCloseCardDetails() {},
  fnViewFrontCard() {},
};
