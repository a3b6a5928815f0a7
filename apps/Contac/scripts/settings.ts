// The contact details the page shows: settings of the deployment, not texts of the page. The
// values here are the demo installation's, plainly made up; the number for reporting an
// unauthorised transaction is the dashboard's own.
import { HOST } from "../../../contracts/host";

export const CONTACT_SETTINGS = {
  /** Dialled by the telephone icon, and shown as the service number. */
  serviceNumber: "18000001234",
  serviceNumberText: "1800 000 1234",
  fraudNumber: HOST.fraudReportNumber,
  fraudNumberText: "1800 266 0000",
  email: "care@kovabank.example",
  web: "www.kovabank.example",
  office: "KOVA Demo Bank Ltd., 1 Sample Tower, Example Road, New Delhi 110001",
  /** The two cities whose branches and access points the page speaks for. */
  cities: ["New Delhi", "Mumbai"],
} as const;
