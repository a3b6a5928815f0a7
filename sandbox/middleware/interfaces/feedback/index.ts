// Feedback, complaints and suggestions: the type and sub-type lists, and the two submissions (only
// inside the authorisation), each stored as a service request with what it asked.
import { FBACOM } from "../../../../contracts/fbacom";
import type { Family } from "../../registry";
import { FEEDBACK_SEED } from "./seed";
import { feedbackAndComplaint, productTypes, subProductTypes, suggestion } from "./service";
import { FEEDBACK_MIGRATIONS } from "./store";

export { DEMO_FEEDBACK_TYPES } from "./seed";
export { FEEDBACK_TEXTS } from "./store";

export const feedbackFamily: Family = {
  name: "feedback",
  // The service requests' table is the customer-data family's.
  dependsOn: ["accounts", "customerData"],
  migrations: FEEDBACK_MIGRATIONS,
  seed: FEEDBACK_SEED,
  interfaces: {
    [FBACOM.iface.types]: productTypes,
    [FBACOM.iface.subTypes]: subProductTypes,
    [FBACOM.feedback.interfaceId]: feedbackAndComplaint,
    [FBACOM.suggestion.interfaceId]: suggestion,
  },
};
