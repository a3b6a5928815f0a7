// The account upgrade's terms, which the upgrade screen's terms control downloads: the name file
// and the document it names.
import { ACCUGD } from "../../../../contracts/accugd";
import { pdf } from "../billpay/receipt";

export function upgradeTermsPdf(): Promise<Buffer> {
  return pdf("Terms of the KOVA account upgrade", [
    "1. The upgrade moves the account to the premium product of its kind; its number stays the same.",
    "2. The upgrade charge shown before you confirm is debited once from the account upgraded.",
    "3. The premium product's own charges and minimum balance apply from the day of the upgrade.",
    "4. The upgrade is confirmed by the OTP sent to your registered mobile number.",
  ]);
}

/** The name file's text: the document's name. */
export const upgradeTermsName = async () => Buffer.from(ACCUGD.terms.docName, "utf8");
