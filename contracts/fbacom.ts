/**
 * Feedback, complaints and suggestions (`fbacom` `FeedBackandComp` and `Suggestions`): a service
 * request tied to one of the customer's accounts. The type and sub-type lists are asked for
 * directly; both submissions run only inside the authorisation and are answered `serviceResp`.
 */
import { AUTHSR } from "./authsr";
import type { ServiceReqBase, ServiceResp } from "./customerData";

export const FBACOM = {
  appId: "fbacom",
  screens: { feedback: "FeedBackandComp", suggestions: "Suggestions" },
  /** The type list of a kind, and the sub-type list of a type. */
  iface: { types: "ProductType", subTypes: "SubProductType" },
  nodes: { types: "fbacom__ProductType_Res", subTypes: "fbacom__SubProductType_Res" },
  /** The lists inside the two nodes. */
  lists: { types: "productTypes", subTypes: "subProductTypes" },
  /** Request fields shared by the list requests and the submission, and the rows' name fields. */
  fields: {
    kind: "module",
    type: "productType",
    subType: "subProductType",
    typeName: "PRODUCT_TYPE",
    subTypeName: "SUB_MODULE",
  },
  /** `sAction` of the form: one per kind; the form starts at the request. */
  kinds: { complaint: "Complaint", feedback: "Feedback", request: "Request" },
  /** The kind field's values: the complaint's and the request's (the form's kind in upper case). */
  modules: { complaint: "COMPLAINT", request: "REQUEST", feedback: "FEEDBACK" },
  /** The operation field of both submissions. */
  action: { key: "action", value: "SRSUBMIT" },
  feedback: {
    interfaceId: "fbacom__FeedBackAndComplaint",
    answerNode: "fbacom__FeedBackAndComplaint_Res",
    flag: "FBCOMP",
    typeSR: "FEEDBACK",
  },
  suggestion: {
    interfaceId: "fbacom__Suggestion",
    answerNode: "fbacom__Suggestion_Res",
    flag: "SUGGEST",
    module: "FEEDBACK",
    typeSR: "FEEDBACK",
    category: "SUGGESTION",
  },
  /** The longest remarks or suggestion the bank keeps. */
  textMax: 2000,
  /** The screens' own message codes. */
  codes: {
    missing: "ERR_FBACOM_MISSING",
    emptySuggestion: "ERR_FBACOM_EMPTY",
    cancelFeedback: "MSG_FBACOM_CANCEL",
    cancelSuggestion: "MSG_FBACOM_CANCEL_SUG",
  },
} as const;

/** The submissions inside the authorisation: only there, each answer under its own node. */
export const FEEDBACK_AUTHORISED = {
  interfaceId: FBACOM.feedback.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: FBACOM.feedback.answerNode,
} as const;

export const SUGGESTION_AUTHORISED = {
  interfaceId: FBACOM.suggestion.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: FBACOM.suggestion.answerNode,
} as const;

export type FbacomKind = (typeof FBACOM.kinds)[keyof typeof FBACOM.kinds];
/** The kind field of the list requests: the form's kind in upper case. */
export type FbacomModule = (typeof FBACOM.modules)[keyof typeof FBACOM.modules];

export interface ProductTypeReq {
  module: FbacomModule;
}
export interface ProductTypeRow {
  PRODUCT_TYPE: string;
}
export interface ProductTypeAnswer {
  [FBACOM.nodes.types]?: { productTypes: ProductTypeRow[] };
}

export interface SubProductTypeReq {
  module: FbacomModule;
  /** The type field as it stands (empty when no type was chosen). */
  productType: string;
}
export interface SubProductTypeRow {
  SUB_MODULE: string;
}
export interface SubProductTypeAnswer {
  [FBACOM.nodes.subTypes]?: { subProductTypes: SubProductTypeRow[] };
}

/** `serviceReq` of the feedback and complaint form: a complaint or request with its type, or feedback. */
export interface FeedbackServiceReq extends ServiceReqBase<typeof FBACOM.feedback.flag, typeof FBACOM.appId> {
  remarks: string;
  productType?: string;
  subProductType?: string;
  module?: typeof FBACOM.modules.complaint | typeof FBACOM.modules.request;
  typeSR?: typeof FBACOM.feedback.typeSR;
}

export interface SuggestionServiceReq extends ServiceReqBase<typeof FBACOM.suggestion.flag, typeof FBACOM.appId> {
  remarks: string;
  module: typeof FBACOM.suggestion.module;
  typeSR: typeof FBACOM.suggestion.typeSR;
  category: typeof FBACOM.suggestion.category;
}

export interface FbacomRequest<S> {
  action: typeof FBACOM.action.value;
  serviceReq: S;
}

export type FeedbackReq = FbacomRequest<FeedbackServiceReq>;
export type SuggestionReq = FbacomRequest<SuggestionServiceReq>;
export type FeedbackAnswer = { [FBACOM.feedback.answerNode]?: { serviceResp?: ServiceResp } };
export type SuggestionAnswer = { [FBACOM.suggestion.answerNode]?: { serviceResp?: ServiceResp } };
