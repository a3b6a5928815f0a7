/**
 * E-mail update (`upemid` `UpdateEmailId`): the customer's e-mail address, through the
 * authorisation; the answer's success text is the English one in every language.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";

export const UPEMID = {
  appId: "upemid",
  screen: "UpdateEmailId",
  object: "UpdateEmailId",
  interfaceId: "upemid__UpdateEmailId",
  answerNode: "upemid__UpdateEmailId_Res",
  flag: "UPDMOB",
  labels: {
    confirm: "LIT_Confirm",
    success: "LIT_Success",
    failure: "LIT_failure",
    done: "LIT_UpMobAndEmailSucce",
  },
  codes: { badEmail: "ORV-EML-INV" },
} as const;

export const EMAIL_UPDATE_AUTHORISED = {
  interfaceId: UPEMID.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPEMID.answerNode,
} as const;

export interface EmailServiceReq extends ServiceReqBase<typeof UPEMID.flag, typeof UPEMID.appId> {
  emailId: string;
  /** `mobileNo` of `customerDetail`, as text; the bank changes no number here. */
  mobileNo: string;
}
export type EmailUpdateReq = ServiceRequest<EmailServiceReq>;
export type EmailUpdateAnswer = ServiceAnswer<typeof UPEMID.answerNode>;
