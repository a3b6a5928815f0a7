// Every interface family of the sandbox bank. A new family: import it and add it to the list.

import type { Family } from "../registry";
import { accountsFamily } from "./accounts";
import { acntopFamily } from "./acntop";
import { authenticationFamily } from "./authentication";
import { billpayFamily } from "./billpay";
import { cardsFamily } from "./cards";
import { chequesFamily } from "./cheques";
import { contactFamily } from "./contact";
import { credentialsFamily } from "./credentials";
import { customerDataFamily } from "./customerData";
import { customerUpdatesFamily } from "./customerUpdates";
import { dashboardFamily } from "./dashboard";
import { feedbackFamily } from "./feedback";
import { frameworkFamily } from "./framework";
import { frmsFamily } from "./frms";
import { hostFamily } from "./host";
import { kreFamily } from "./kre";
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
import { zelswpFamily } from "./zelswp";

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
  zelswpFamily,
  authenticationFamily,
  hostFamily,
  customerUpdatesFamily,
  zelFamily,
  kreFamily,
  feedbackFamily,
  contactFamily,
];
