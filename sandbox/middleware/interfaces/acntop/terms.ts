// The terms of the digital savings account, which the application form downloads and opens: the
// small name file in the terms folder names the document in the documents folder.
import { pdf } from "../billpay/receipt";

export function accountTermsPdf(): Promise<Buffer> {
  return pdf("Terms of the KOVA digital savings account", [
    "1. The account is opened on your Aadhaar e-KYC; the bank may ask for further documents.",
    "2. The e-KYC details, your photo and your address are kept as the Aadhaar record gave them.",
    "3. Benefit transfers are received in the account you chose when the mapping is confirmed.",
    "4. An initial deposit paid at an agent is credited once the account is opened.",
    "5. The account can be closed at any time at a KOVA access point or branch.",
  ]);
}
