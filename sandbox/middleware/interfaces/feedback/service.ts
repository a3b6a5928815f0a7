// The feedback family's interfaces: the type and sub-type lists of a kind (logged in, past the
// step-up checks), and the two submissions, run only inside the authorisation once the customer's
// proof is good. The customer is the session's whatever the request says, the account one of his
// own; a complaint's or request's type and sub-type must be ones the bank lists for its kind. The
// texts are kept as they were typed, through bound parameters only.
import {
  FBACOM,
  FEEDBACK_AUTHORISED,
  type FeedbackServiceReq,
  SUGGESTION_AUTHORISED,
} from "../../../../contracts/fbacom";
import { CODES } from "../../../../orvanta/constants";
import { defineCommand, defineInterface, type HandlerArgs } from "../../registry";
import type { Db } from "../../store/db";
import { body, oneOf, optional, shape, text } from "../../validate";
import { done, recordRequest, serviceAccount } from "../customerData/service";
import { sessionCustomer } from "../owned";
import { FEEDBACK_TEXTS as T } from "./store";

const M = FBACOM.modules;
const NAME = text({ max: 100 });
const MODULE = oneOf(M.complaint, M.request, M.feedback);
const CUSTOMER_ID = text({ min: 1, max: 20 });
const ACCOUNT_NO = text({ min: 1, max: 20, pattern: /^\d{6,20}$/ });
const TEXT = text({ min: 1, max: FBACOM.textMax });

// ---------------------------------------------------------------- lists

export const productTypes = defineInterface(body({ module: MODULE }), {
  needs: "stepUp",
  handle: ({ body: b, db }) => {
    const rows = db
      .prepare("SELECT product_type AS name FROM feedback_types WHERE module = ? ORDER BY position")
      .all(b.module) as { name: string }[];
    return { [FBACOM.nodes.types]: { [FBACOM.lists.types]: rows.map((r) => ({ PRODUCT_TYPE: r.name })) } };
  },
});

export const subProductTypes = defineInterface(body({ module: MODULE, productType: NAME }), {
  needs: "stepUp",
  handle: ({ body: b, db }) => {
    const rows = db
      .prepare(
        "SELECT sub_module AS name FROM feedback_sub_types WHERE module = ? AND product_type = ? ORDER BY position",
      )
      .all(b.module, b.productType) as { name: string }[];
    return {
      [FBACOM.nodes.subTypes]: { [FBACOM.lists.subTypes]: rows.map((r) => ({ SUB_MODULE: r.name })) },
    };
  },
});

/** Whether the bank lists `sub` under type `type` of kind `module`. */
function listed(db: Db, module: string, type: string, sub: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM feedback_sub_types WHERE module = ? AND product_type = ? AND sub_module = ?")
    .get(module, type, sub);
}

// ---------------------------------------------------------------- submissions

interface Kept {
  customerId: string;
  accountNo: string;
  kind: string;
  type: string;
  subType: string;
  text: string;
  flag: string;
  details: Record<string, unknown>;
}

/** The service request and what it asked, in the transaction of the command. */
function keep(args: HandlerArgs<unknown>, k: Kept): string {
  const at = args.ctx.now();
  const sr = recordRequest(args.db, k.customerId, k.accountNo, k.flag, k.details, at);
  args.db
    .prepare(
      `INSERT INTO feedback_requests (sr_number, customer_id, account_no, kind, product_type, sub_type, text, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sr, k.customerId, k.accountNo, k.kind, k.type, k.subType, k.text, at);
  return sr;
}

const feedbackBody = body({
  action: oneOf(FBACOM.action.value),
  serviceReq: shape({
    flag: oneOf(FBACOM.feedback.flag),
    custId: CUSTOMER_ID,
    remarks: TEXT,
    appId: oneOf(FBACOM.appId),
    accountNo: ACCOUNT_NO,
    productType: optional(NAME),
    subProductType: optional(NAME),
    module: optional(oneOf(M.complaint, M.request)),
    typeSR: optional(oneOf(FBACOM.feedback.typeSR)),
  }),
});

/** The kind a submission is: a complaint or request with its listed type and sub-type, or feedback. */
function kindOf(
  args: HandlerArgs<unknown>,
  s: Pick<FeedbackServiceReq, "module" | "typeSR" | "productType" | "subProductType">,
) {
  const { ctx, db } = args;
  if (s.typeSR && !s.module && s.productType === undefined && s.subProductType === undefined) {
    return { kind: M.feedback, type: "", subType: "" };
  }
  if (
    !s.module ||
    s.typeSR ||
    !s.productType ||
    !s.subProductType ||
    !listed(db, s.module, s.productType, s.subProductType)
  ) {
    return ctx.refuse(CODES.badRequest, T.unknownType);
  }
  return { kind: s.module, type: s.productType, subType: s.subProductType };
}

export const feedbackAndComplaint = defineCommand(feedbackBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: FEEDBACK_AUTHORISED.endpoints,
  authorisedBy: FEEDBACK_AUTHORISED.authorisedBy,
  answerNode: FEEDBACK_AUTHORISED.answerNode,
  handle: (args) => {
    const s = args.body.serviceReq;
    const customerId = sessionCustomer(args.ctx, args.session, s.custId);
    const account = serviceAccount(args, customerId, s.accountNo);
    const k = kindOf(args, s);
    const sr = keep(args, {
      customerId,
      accountNo: account.account_no,
      ...k,
      text: s.remarks,
      flag: s.flag,
      details: { module: k.kind, productType: k.type, subProductType: k.subType },
    });
    return done(sr, T.registered);
  },
});

const suggestionBody = body({
  action: oneOf(FBACOM.action.value),
  serviceReq: shape({
    flag: oneOf(FBACOM.suggestion.flag),
    custId: CUSTOMER_ID,
    remarks: TEXT,
    appId: oneOf(FBACOM.appId),
    accountNo: ACCOUNT_NO,
    module: oneOf(FBACOM.suggestion.module),
    typeSR: oneOf(FBACOM.suggestion.typeSR),
    category: oneOf(FBACOM.suggestion.category),
  }),
});

export const suggestion = defineCommand(suggestionBody, {
  needs: "stepUp",
  changes: "customer",
  debitAccount: "serviceReq.accountNo",
  endpoints: SUGGESTION_AUTHORISED.endpoints,
  authorisedBy: SUGGESTION_AUTHORISED.authorisedBy,
  answerNode: SUGGESTION_AUTHORISED.answerNode,
  handle: (args) => {
    const s = args.body.serviceReq;
    const customerId = sessionCustomer(args.ctx, args.session, s.custId);
    const account = serviceAccount(args, customerId, s.accountNo);
    const sr = keep(args, {
      customerId,
      accountNo: account.account_no,
      kind: s.category,
      type: "",
      subType: "",
      text: s.remarks,
      flag: s.flag,
      details: { module: s.module, category: s.category },
    });
    return done(sr, T.suggestionReceived);
  },
});
