// The host's own interfaces: the device identity kept for the session's customer (`StoreIMEI`) and
// the application parameters of the UPI screens and of the card screen (`FetchAppParams`).

import { ACCUGD } from "../../../contracts/accugd";
import { CONTAC } from "../../../contracts/contac";
import { type CardAppParamsReq, DBTCRD } from "../../../contracts/dbtcrd";
import { HOST, type StoreImeiReq } from "../../../contracts/host";
import { CODES } from "../../../orvanta/constants";
import { defineInterface, type Family } from "../registry";
import type { Db } from "../store/db";
import { bodyOf, optional, shapeOf, text } from "../validate";

const migrations = [
  {
    id: "host-001",
    sql: `
CREATE TABLE device_identities (
  customer_id  TEXT NOT NULL REFERENCES customers (customer_id),
  device_id    TEXT NOT NULL,
  imei         TEXT NOT NULL,
  app_id       TEXT NOT NULL,
  device_type  TEXT NOT NULL,
  app_version  TEXT NOT NULL,
  stored_at    INTEGER NOT NULL,
  PRIMARY KEY (customer_id, device_id)
);
CREATE TABLE app_params (
  code   TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);`,
  },
];

/** The account upgrade's charge, rupees as text, and the products that may be upgraded. */
export const UPGRADE_PARAM = { amount: "250.00", products: [...ACCUGD.products.eligible] };

/** The parameters the bank sends to every customer. */
export const APP_PARAMS: Record<string, string> = {
  [ACCUGD.iface.charges]: JSON.stringify(UPGRADE_PARAM),
  [HOST.params.allowedDays]: "30",
  [CONTAC.param]: CONTAC.escalation,
  [HOST.params.invite]:
    "I pay with the KOVA UPI app: simple, secure and instant. Get it from your phone's app store: https://play.google.com/store/apps/details?id=in.kovabank.upi",
};

const seed = [
  {
    id: "host-001-params",
    run: (db: Db) => {
      const put = db.prepare("INSERT INTO app_params (code, value) VALUES (?, ?)");
      db.transaction(() => {
        for (const [code, value] of Object.entries(APP_PARAMS)) put.run(code, value);
      })();
    },
  },
];

const ID = { max: 128, pattern: /^[\w.:-]*$/ };

// The device identity is that of the session's own phone; a customer id, when the client sends one,
// must be the session's.
const storeImei = defineInterface(
  bodyOf<StoreImeiReq>({
    IMEI: text({ min: 1, ...ID }),
    appId: optional(text({ max: 40 })),
    sessionId: optional(text({ max: 128 })),
    deviceType: optional(text({ max: 20 })),
    version: optional(text({ max: 40 })),
    customerId: optional(text(ID)),
    custId: optional(text(ID)),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const s = session!;
      for (const claimed of [b.customerId, b.custId]) {
        if (claimed !== undefined && claimed !== s.customerId) {
          ctx.refuse(CODES.notAuthorised, "The customer does not match the session.");
        }
      }
      if (b.IMEI !== s.deviceId) ctx.refuse(CODES.badRequest, "IMEI is not the identity of this device.");
      db.prepare(
        `INSERT INTO device_identities (customer_id, device_id, imei, app_id, device_type, app_version, stored_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (customer_id, device_id) DO UPDATE SET
           imei = excluded.imei, app_id = excluded.app_id, device_type = excluded.device_type,
           app_version = excluded.app_version, stored_at = excluded.stored_at`,
      ).run(s.customerId, s.deviceId, b.IMEI, b.appId ?? "", b.deviceType ?? "", b.version ?? "", ctx.now());
      return { [HOST.nodes.storeImei]: { status: HOST.imeiStored } };
    },
  },
);

/** Callers whose answer goes under a node of their own name (`<appId>__FetchAppParams_Res`); others get the host's. */
const APP_PARAM_NODES: Readonly<Record<string, string>> = { [DBTCRD.appId]: DBTCRD.nodes.appParams };

// The card screen names one of its account rows' products (`tbAgmiAppParams`); the rows are the same.
const appParams = defineInterface(
  bodyOf<Partial<CardAppParamsReq>>({
    tbAgmiAppParams: optional(shapeOf({ accountPrdct: text({ max: 60 }) })),
  }),
  {
    needs: "stepUp",
    handle: ({ db, header }) => {
      const rows = db.prepare("SELECT code, value FROM app_params ORDER BY code").all() as {
        code: string;
        value: string;
      }[];
      const caller = String(header.microAppId ?? "");
      const node = Object.hasOwn(APP_PARAM_NODES, caller) ? APP_PARAM_NODES[caller] : HOST.nodes.appParams;
      return { [node]: rows.map((r) => ({ APP_PARAM_CODE: r.code, APP_PARAM_VALUE: r.value })) };
    },
  },
);

export const hostFamily: Family = {
  name: "host",
  interfaces: { [HOST.iface.storeImei]: storeImei, [HOST.iface.appParams]: appParams },
  migrations,
  seed,
};
