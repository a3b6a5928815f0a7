// The cheque family: the status of a customer's cheques, the cheque-book request and the stop of
// cheques (both only inside the authorisation), and the view, generation and cancellation of an
// account's MMID. Every customer, account, cheque and MMID a request names must be the session
// customer's own.
import { CHQSTS } from "../../../../contracts/chqsts";
import { MMIDOP } from "../../../../contracts/mmidop";
import { NCHQBK } from "../../../../contracts/nchqbk";
import { STPCHQ } from "../../../../contracts/stpchq";
import type { Family } from "../../registry";
import { CHEQUES_SEED } from "./seed";
import { chequeBookRequest, chequeStatus, deleteMmid, mmidGeneration, stopCheque } from "./service";
import { CHEQUES_MIGRATIONS } from "./store";

export { DEMO_CHEQUE_BOOKS, DEMO_MMIDS, OTHER_BOOKS_FIRST_LEAF } from "./seed";
export { CHEQUE_TEXTS } from "./store";

export const chequesFamily: Family = {
  name: "cheques",
  dependsOn: ["accounts"],
  migrations: CHEQUES_MIGRATIONS,
  seed: CHEQUES_SEED,
  interfaces: {
    [CHQSTS.iface]: chequeStatus,
    [NCHQBK.interfaceId]: chequeBookRequest,
    [STPCHQ.interfaceId]: stopCheque,
    [MMIDOP.iface.mmid]: mmidGeneration,
    [MMIDOP.iface.cancel]: deleteMmid,
  },
};
