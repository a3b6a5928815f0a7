// The customer-data services: the statement option, the document upload and the Aadhaar seeding
// (all three only inside the authorisation), the Aadhaar look-up, the bank list, a bank's IIN by
// name, and the DBT mapping check by Aadhaar OTP or biometrics.
import { AADH01 } from "../../../../contracts/aadh01";
import { UPDSTO } from "../../../../contracts/updsto";
import { UPLDOC } from "../../../../contracts/uplDoc";
import type { Family } from "../../registry";
import { aadhaarMapping, fetchAadhaarNumber, fetchIinList, fetchIinValue } from "./lookups";
import { MAPPER_MIGRATIONS } from "./mapper";
import { CUSTOMER_DATA_SEED } from "./seed";
import { seedAadhaar, updateStatementOption, uploadDocument } from "./service";
import { CUSTOMER_DATA_MIGRATIONS } from "./store";

export { BANKS, bankByName, mappingOf, OWN_BANK_IIN, setMapping } from "./mapper";
export { DEMO_AADHAAR, DEMO_MAPPINGS, DEMO_OTHER_BANK_IIN, DEMO_PAN, DEMO_SEEDING } from "./seed";
export { CUSTOMER_DATA_TEXTS } from "./store";

export const customerDataFamily: Family = {
  name: "customerData",
  dependsOn: ["accounts"],
  migrations: [...CUSTOMER_DATA_MIGRATIONS, ...MAPPER_MIGRATIONS],
  seed: CUSTOMER_DATA_SEED,
  interfaces: {
    [UPDSTO.interfaceId]: updateStatementOption,
    [UPLDOC.interfaceId]: uploadDocument,
    [AADH01.interfaceId]: seedAadhaar,
    [AADH01.iface.aadhaar]: fetchAadhaarNumber,
    [AADH01.iface.iinList]: fetchIinList,
    [AADH01.iface.iinValue]: fetchIinValue,
    [AADH01.iface.mapping]: aadhaarMapping,
  },
};
