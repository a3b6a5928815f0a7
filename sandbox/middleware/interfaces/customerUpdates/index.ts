// The customer-data updates: the nominee, the PAN (and its walk-in road), the mobile number and
// e-mail, the e-mail, the address with its proof (all five inside the authorisation), the PIN-code
// look-up, the PAN check, the new number's code, and the account upgrade with its charge parameter.
import { ACCUGD } from "../../../../contracts/accugd";
import { CUSTOMER_UPDATES } from "../../../../contracts/customerUpdates";
import { UPADDR } from "../../../../contracts/upaddr";
import { UPDPAN } from "../../../../contracts/updpan";
import { UPEMID } from "../../../../contracts/upemid";
import { UPMOEM } from "../../../../contracts/upmoem";
import { UPNOM } from "../../../../contracts/upnom";
import type { Family } from "../../registry";
import { updateAddress } from "./address";
import { mobileOtp, updateEmail, updateMobileEmail, validateMobileOtp } from "./contact";
import { chargesAmt, fetchCity, panNameCheck } from "./lookups";
import { completeNominee, updateNominee } from "./nominee";
import { agentUpdatePan, updatePan, validatePanOtp } from "./pan";
import { CUSTOMER_UPDATES_SEED } from "./seed";
import { CUSTOMER_UPDATES_MIGRATIONS } from "./store";
import { accountUpgrade, completeUpgrade } from "./upgrade";

export { DEMO_PAN_REGISTRY, DEMO_PIN_CODES, UPDATE_CUSTOMERS, UPGRADE_FEE_ACCOUNT } from "./seed";
export { CUSTOMER_UPDATES_TEXTS } from "./store";

export const customerUpdatesFamily: Family = {
  name: "customerUpdates",
  dependsOn: ["accounts", "transfers", "customerData", "host"],
  migrations: CUSTOMER_UPDATES_MIGRATIONS,
  seed: CUSTOMER_UPDATES_SEED,
  held: {
    [UPNOM.otpPurpose]: completeNominee,
    [UPMOEM.otpPurpose]: validateMobileOtp,
    [UPDPAN.otp.purpose]: validatePanOtp,
    [ACCUGD.otp.purpose]: completeUpgrade,
  },
  onBehalf: [UPDPAN.otp.purpose],
  interfaces: {
    [UPNOM.interfaceId]: updateNominee,
    [UPDPAN.interfaceId]: updatePan,
    [UPMOEM.interfaceId]: updateMobileEmail,
    [UPEMID.interfaceId]: updateEmail,
    [UPADDR.interfaceId]: updateAddress,
    [CUSTOMER_UPDATES.fetchCity]: fetchCity,
    [UPDPAN.iface.nameCheck]: panNameCheck,
    [UPDPAN.iface.agentUpdate]: agentUpdatePan,
    [UPMOEM.iface.otp]: mobileOtp,
    [ACCUGD.iface.charges]: chargesAmt,
    [ACCUGD.iface.upgrade]: accountUpgrade,
  },
};
