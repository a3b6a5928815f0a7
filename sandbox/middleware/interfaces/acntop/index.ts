// The account-opening family, before login: the de-duplication request ("Confirm", the OTP and
// the biometric e-KYC), the e-KYC OTP, the PAN name check, the staff id, the benefit-transfer
// schemes, and the codes it holds behind the pre-login OTP engine (the applicant's "Confirm", an
// existing customer's search by Aadhaar number, which the payees' `CustomerDetailSearch` carries).
import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import type { Family } from "../../registry";
import { accOpen } from "./accOpen";
import { ekycOtpValidate, geoMaster, welcomeKitFetch } from "./form";
import { ACNTOP_FORM_SEED } from "./formSeed";
import { ACNTOP_FORM_MIGRATIONS } from "./formStore";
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

export { DEMO_APPLICANT_MAPPINGS, DEMO_DEPOSIT_LIMIT, DEMO_KITS, DEMO_PINCODES } from "./formSeed";
export { DEMO_IDENTITIES, DEMO_SCHEMES, DEMO_STAFF, OTHER_PAN } from "./seed";
export { ACNTOP_TEXTS, customerSearch, isCustomerSearch, PURPOSES } from "./service";

export const acntopFamily: Family = {
  name: "acntop",
  dependsOn: ["accounts", "customerData"],
  migrations: [...ACNTOP_MIGRATIONS, ...ACNTOP_FORM_MIGRATIONS],
  seed: [...ACNTOP_SEED, ...ACNTOP_FORM_SEED],
  interfaces: {
    [ACNTOP.iface.dedupe]: dedupeCheck,
    [ACNTOP.iface.ekycOtp]: ekycOtpGenerate,
    [ACNTOP.iface.panCheck]: panCheck,
    [ACNTOP.iface.staffId]: staffIdValidation,
    [ACNTOP.iface.schemes]: dbtSchemeDetails,
    [ACNTOP_FORM.iface.geo]: geoMaster,
    [ACNTOP_FORM.iface.ekycValidate]: ekycOtpValidate,
    [ACNTOP_FORM.iface.accOpen]: accOpen,
    [ACNTOP_FORM.iface.welcomeKit]: welcomeKitFetch,
  },
  held: ACNTOP_HELD,
  heldContext: ACNTOP_HELD_CONTEXT,
};
