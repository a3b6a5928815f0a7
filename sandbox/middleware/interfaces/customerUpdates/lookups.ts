// The look-ups of the updates: a PIN code's district, city and state ("FetchCity"), a PAN against
// the tax registry ("PanNameCheck") and the upgrade's charge parameter ("ChargesAmt"). PIN codes
// and PANs are checked for their form and used only as bound query parameters.
import { ACCUGD } from "../../../../contracts/accugd";
import { CUSTOMER_UPDATES, type FetchCityReq } from "../../../../contracts/customerUpdates";
import { type PanCheckResponse, type PanNameCheckReq, UPDPAN } from "../../../../contracts/updpan";
import type { AnyRecord } from "../../../../orvanta/types";
import { defineInterface } from "../../registry";
import { customerById } from "../../store/customers";
import type { Db } from "../../store/db";
import { bodyOf, oneOf, optional, shapeOf, text } from "../../validate";
import { ownBankAccount, sessionCustomer } from "../owned";
import { ACCOUNT_NO, CUSTOMER_ID, pinRows } from "./common";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

const U = CUSTOMER_UPDATES;

/** The answer node of a caller's look-up: its own when it is one of the callers, else the first's. */
const cityNode = (caller: string) =>
  `${(U.fetchCityCallers as readonly string[]).includes(caller) ? caller : U.fetchCityCallers[0]}__${U.fetchCityNode}`;

export const fetchCity = defineInterface(bodyOf<FetchCityReq>({ Pincode: text({ min: 1, max: 10 }) }), {
  needs: "stepUp",
  handle: ({ body: b, db, ctx, header }) => {
    const rows = pinRows(ctx, db, b.Pincode);
    if (!rows.length) return ctx.refuse(U.codes.unknownPincode, T.unknownPincode);
    return {
      [cityNode(String(header.microAppId ?? ""))]: rows.map((r) => ({
        DISTRICT: r.district,
        CITY: r.city,
        STATE: r.state,
      })),
    };
  },
});

interface RegistryRow {
  pan: string;
  name: string;
  category: string;
  holder_type: string;
  status: string;
}

export const panRegistryRow = (db: Db, pan: string) =>
  db.prepare("SELECT * FROM pan_registry WHERE pan = ?").get(pan) as RegistryRow | undefined;

/** Names compared without case, blanks or full stops. */
const sameName = (a: string, b: string) => {
  const n = (s: string) => s.toUpperCase().replace(/[\s.]+/g, "");
  return n(a) === n(b);
};

export const PAN = text({ min: 10, max: 10, pattern: U.pan });

export const panNameCheck = defineInterface(
  bodyOf<PanNameCheckReq>({
    serviceReq: shapeOf({
      flag: oneOf(UPDPAN.nameCheck.flag),
      custId: CUSTOMER_ID,
      pan: PAN,
      callingApp: oneOf(UPDPAN.nameCheck.callingApp),
      accountNo: ACCOUNT_NO,
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, db, ctx, session }) => {
      const s = b.serviceReq;
      const customerId = sessionCustomer(ctx, session, s.custId);
      ownBankAccount(ctx, db, customerId, s.accountNo);
      const row = panRegistryRow(db, s.pan);
      const failed = (message: string): AnyRecord => ({
        [UPDPAN.nodes.nameCheck]: {
          PanCheckResponse: {
            status: "failure",
            kycName: "",
            panCategory: "",
            panHolderType: "",
            panStatus: "",
            nameStatus: "failure",
            message,
          } satisfies PanCheckResponse,
        },
      });
      if (!row) return failed(T.panNotFound);
      const matches = sameName(row.name, customerById(db, customerId)!.name);
      const message = row.status === UPDPAN.inoperative ? T.panInoperative : matches ? T.panFound : T.panNameDiffers;
      const resp: PanCheckResponse = {
        status: UPDPAN.ok,
        kycName: row.name,
        panCategory: row.category,
        panHolderType: row.holder_type,
        panStatus: row.status,
        nameStatus: matches ? UPDPAN.ok : "failure",
        message,
      };
      return { [UPDPAN.nodes.nameCheck]: { PanCheckResponse: resp } };
    },
  },
);

/** The upgrade's charge parameter as the bank keeps it; undefined when it is missing or unreadable. */
export function upgradeParam(db: Db): { amount: string; products: string[] } | undefined {
  const row = db.prepare("SELECT value FROM app_params WHERE code = ?").get(ACCUGD.iface.charges) as
    | { value: string }
    | undefined;
  try {
    const v = row ? JSON.parse(row.value) : undefined;
    if (typeof v?.amount === "string" && Array.isArray(v.products)) return v;
  } catch {
    // an unreadable parameter is no parameter
  }
  return undefined;
}

export const chargesAmt = defineInterface(bodyOf<{ appParam?: string }>({ appParam: optional(text({ max: 40 })) }), {
  needs: "stepUp",
  handle: ({ db }) => {
    const row = db.prepare("SELECT value FROM app_params WHERE code = ?").get(ACCUGD.iface.charges) as
      | { value: string }
      | undefined;
    return { [ACCUGD.nodes.charges]: { appParamDtls: row ? [{ APP_PARAM_VALUE: row.value }] : [] } };
  },
});
