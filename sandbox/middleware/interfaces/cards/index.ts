// The card family: the card service (the enquiry directly, every other action only inside the
// authorisation), the card products of an account, the limit bounds of a card product, the
// virtual card's fee and the report of each virtual-card attempt. Every customer, account and
// card a request names must be the session customer's own.
import { DBTCRD } from "../../../../contracts/dbtcrd";
import type { Family } from "../../registry";
import { cardFee, cardLimits, cardProducts, cardReport } from "./products";
import { CARDS_SEED } from "./seed";
import { authorisedCardService, cardService } from "./service";
import { CARDS_MIGRATIONS } from "./store";

export { CARD_FEE_ACCOUNT, DEMO_CARDS, demoCardNumber } from "./seed";
export { CARD_TEXTS, cvvOf, maskCard } from "./store";

const I = DBTCRD.iface;

export const cardsFamily: Family = {
  name: "cards",
  dependsOn: ["accounts", "transfers"],
  migrations: CARDS_MIGRATIONS,
  seed: CARDS_SEED,
  interfaces: {
    [I.cardService]: cardService,
    [DBTCRD.cardServiceInterfaceId]: authorisedCardService,
    [I.products]: cardProducts,
    [I.limits]: cardLimits,
    [I.fee]: cardFee,
    [I.report]: cardReport,
  },
};
