// Every interface family of the sandbox bank. A new family: import it and add it to the list.
import { accountsFamily } from "./accounts";
import { authenticationFamily } from "./authentication";
import { credentialsFamily } from "./credentials";
import { dashboardFamily } from "./dashboard";
import { frameworkFamily } from "./framework";
import { frmsFamily } from "./frms";
import { hostFamily } from "./host";
import { loginFamily } from "./login";
import { otpFamily } from "./otpIfaces";
import { preloginFamily } from "./prelogin";
import { registrationFamily } from "./registration";
import type { Family } from "./registry";
import { securityFamily } from "./security";

export const FAMILIES: Family[] = [
  frameworkFamily,
  loginFamily,
  preloginFamily,
  registrationFamily,
  frmsFamily,
  otpFamily,
  securityFamily,
  credentialsFamily,
  dashboardFamily,
  accountsFamily,
  authenticationFamily,
  hostFamily,
];
