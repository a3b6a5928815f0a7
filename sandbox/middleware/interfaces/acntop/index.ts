// The account-opening family, before login: the de-duplication request ("Confirm", the OTP and
// the biometric e-KYC), the e-KYC OTP, the PAN name check, the staff id, the benefit-transfer
// schemes, and the codes it holds behind the pre-login OTP engine (the applicant's "Confirm", an
// existing customer's search by Aadhaar number, which the payees' `CustomerDetailSearch` carries).
import { ACNTOP } from "../../../../contracts/acntop";
import type { Family } from "../../registry";
import { ACNTOP_SEED } from "./seed";
import {
  ACNTOP_HELD,
  ACNTOP_HELD_CONTEXT,
  dbtSchemeDetails,
  dedupeCheck,
  ekycOtpGenerate,
  panCheck,
  staffIdValidation,
} from "./service";
import { ACNTOP_MIGRATIONS } from "./store";

export { DEMO_IDENTITIES, DEMO_SCHEMES, DEMO_STAFF, OTHER_PAN } from "./seed";
export { ACNTOP_TEXTS, customerSearch, isCustomerSearch, PURPOSES } from "./service";

export const acntopFamily: Family = {
  name: "acntop",
  dependsOn: ["accounts"],
  migrations: ACNTOP_MIGRATIONS,
  seed: ACNTOP_SEED,
  interfaces: {
    [ACNTOP.iface.dedupe]: dedupeCheck,
    [ACNTOP.iface.ekycOtp]: ekycOtpGenerate,
    [ACNTOP.iface.panCheck]: panCheck,
    [ACNTOP.iface.staffId]: staffIdValidation,
    [ACNTOP.iface.schemes]: dbtSchemeDetails,
  },
  held: ACNTOP_HELD,
  heldContext: ACNTOP_HELD_CONTEXT,
};
