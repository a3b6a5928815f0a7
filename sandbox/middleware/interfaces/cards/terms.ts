// The terms of the bank's debit cards, which the card screen's document button opens.
import { pdf } from "../billpay/receipt";

export function cardTermsPdf(): Promise<Buffer> {
  return pdf("Terms of KOVA debit cards", [
    "1. A debit card draws on the account it is issued for; its daily limits cap what it spends.",
    "2. A virtual card is issued at once against the card fee, which is debited from that account.",
    "3. Keep the card number, expiry and CVV to yourself; the bank never asks for them.",
    "4. A card blocked for a while can be unblocked; a card blocked for good cannot be used again.",
    "5. International use is off until you switch it on, and may be switched off at any time.",
  ]);
}
