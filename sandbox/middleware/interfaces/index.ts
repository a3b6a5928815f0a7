// Every interface family of the sandbox bank. A new family: import it and add it to the list.

import type { Family } from "../registry";
import { accountsFamily } from "./accounts";
import { acntopFamily } from "./acntop";
import { authenticationFamily } from "./authentication";
import { billpayFamily } from "./billpay";
import { cardsFamily } from "./cards";
import { chequesFamily } from "./cheques";
import { credentialsFamily } from "./credentials";
import { customerDataFamily } from "./customerData";
import { customerUpdatesFamily } from "./customerUpdates";
import { dashboardFamily } from "./dashboard";
import { frameworkFamily } from "./framework";
import { frmsFamily } from "./frms";
import { hostFamily } from "./host";
import { loginFamily } from "./login";
import { newPayeeFamily } from "./newPayee";
import { otpFamily } from "./otpIfaces";
import { payeesFamily } from "./payees";
import { preloginFamily } from "./prelogin";
import { registrationFamily } from "./registration";
import { securityFamily } from "./security";
import { standingFamily } from "./standing";
import { transfersFamily } from "./transfers";
import { upiFamily } from "./upi";
import { zelFamily } from "./zel";

/** In the order of registration: a family comes after the families it depends on. */
export const FAMILIES: Family[] = [
  frameworkFamily,
  dashboardFamily,
  credentialsFamily,
  loginFamily,
  preloginFamily,
  registrationFamily,
  frmsFamily,
  otpFamily,
  securityFamily,
  accountsFamily,
  transfersFamily,
  billpayFamily,
  cardsFamily,
  chequesFamily,
  customerDataFamily,
  acntopFamily,
  upiFamily,
  payeesFamily,
  standingFamily,
  newPayeeFamily,
  authenticationFamily,
  hostFamily,
  customerUpdatesFamily,
  zelFamily,
];
