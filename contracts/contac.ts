/**
 * The contact page (`Contac` `ContactUs`): its one interface and answer node, the application
 * parameter that holds the complaint-escalation address, the launch records of its two callers and
 * the native request ids. Opened before login from the login home and after login from the side menu.
 */
import type { AnyRecord, Custom360 } from "../orvanta/types";
import { ADDRESSES } from "./addresses";
import type { HeaderCallback, HomeCallback } from "./launch";

export const CONTAC = {
  appId: "Contac",
  screen: "ContactUs",
  iface: "ContactUsComplaintURL",
  node: "Contac__ContactUsComplaintURL_Res",
  /** `APP_PARAM_CODE` of the escalation address among the bank's application parameters. */
  param: "CONTACT_US_COMPLAINT_URL",
  /** The address the bank answers with (on the installation's allowed list). */
  escalation: ADDRESSES.complaintEscalation,
  /** The launch record's marker entry and its value when the customer is logged in. */
  marker: { key: "loginStatus", inside: "in" },
  /** The link's text until the bank's answer replaces it. */
  placeholder: "$$",
  heading: "LIT_CONTACTUS",
  nativeIds: { call: "CONTAC_CALL_ID", openUrl: "CONTAC_OPENURL_ID" },
} as const;

/** "ContactUsComplaintURL": no request fields. */
export type ComplaintUrlReq = Record<string, never>;
/** Application-parameter rows; the first row's value is the escalation address. */
export interface ComplaintUrlAnswer {
  [CONTAC.node]?: { APP_PARAM_CODE: string; APP_PARAM_VALUE: string }[];
}

/** Before login, from the login home's help menu. */
export interface ContactPreLoginLaunch {
  loginStatus: "N";
  fromMenu: true;
  headerCallback: HeaderCallback;
  fnback: () => unknown;
}
/** After login, from the side menu: the host's standard record and the marker "in". */
export interface ContactLoggedInLaunch {
  loginStatus: typeof CONTAC.marker.inside;
  custom360?: Custom360 | AnyRecord;
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  authentication?: string;
  printReq?: string;
  [key: string]: unknown;
}
export type ContactLaunch = ContactPreLoginLaunch | ContactLoggedInLaunch;
