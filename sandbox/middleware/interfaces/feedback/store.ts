// The feedback family's tables and texts: the types and sub-types of each kind the bank lists,
// and what each feedback, complaint, request or suggestion asked (beside its service request).
import type { Migration } from "../../store/db";

/**
 * Order matters when writing: feedback_requests.sr_number is both the primary key and a reference
 * to service_requests, so the service request is recorded first, as keep does, and has at most one
 * row here. Type and sub-type carry no foreign key to the lists, because feedback and suggestions
 * name neither; listed checks them for complaints and requests before the insert. The position
 * columns hold the order of the seed's arrays.
 */
export const FEEDBACK_MIGRATIONS: Migration[] = [
  {
    id: "feedback:tables",
    sql: `
CREATE TABLE feedback_types (
  module       TEXT NOT NULL,                  -- "COMPLAINT", "REQUEST", "FEEDBACK"
  product_type TEXT NOT NULL,
  position     INTEGER NOT NULL,
  PRIMARY KEY (module, product_type)
);

CREATE TABLE feedback_sub_types (
  module       TEXT NOT NULL,
  product_type TEXT NOT NULL,
  sub_module   TEXT NOT NULL,
  position     INTEGER NOT NULL,
  PRIMARY KEY (module, product_type, sub_module),
  FOREIGN KEY (module, product_type) REFERENCES feedback_types (module, product_type)
);

CREATE TABLE feedback_requests (
  sr_number    TEXT PRIMARY KEY REFERENCES service_requests (sr_number),
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  account_no   TEXT NOT NULL REFERENCES accounts (account_no),
  kind         TEXT NOT NULL CHECK (kind IN ('COMPLAINT', 'REQUEST', 'FEEDBACK', 'SUGGESTION')),
  product_type TEXT NOT NULL DEFAULT '',
  sub_type     TEXT NOT NULL DEFAULT '',
  text         TEXT NOT NULL,                  -- as typed, kept as text only
  at           INTEGER NOT NULL
);
CREATE INDEX feedback_requests_customer ON feedback_requests (customer_id, at);
`,
  },
];

/**
 * The unknownType text answers each refusal in kindOf, so it also covers a missing type or a
 * typeSR sent together with a module.
 */
export const FEEDBACK_TEXTS = {
  notThisAccount: "This account does not belong to the customer who is logged in.",
  unknownType: "Please choose the type and the sub-type from the lists.",
  registered: "Your service request has been registered.",
  suggestionReceived: "Thank you for your suggestion.",
} as const;
