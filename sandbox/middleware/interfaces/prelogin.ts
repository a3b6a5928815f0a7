// Services of the login screen before anyone logs in: the published version, the registration
// audit log, and the scan and pay of a registered phone (its customer id, then a customer record
// without balances). The last two answer only for a phone bound at registration, and only about
// the customer it is bound to.
import {
  type AuditLogReq,
  type Customer360Req,
  type FetchCustIdReq,
  LGNREG,
  type VersionReq,
} from "../../../contracts/lgnreg";
import { APP_VERSION, CODES, DEVICE_TYPES, HOST_APP, LOGIN } from "../../../orvanta/constants";
import { defineInterface, type Family } from "../registry";
import { customer360 } from "../store/customers";
import { bodyOf, optional, shapeOf, text } from "../validate";

const IFACES = LGNREG.iface;
const NODES = LGNREG.nodes;
const APP = LGNREG.appId;
/**
 * With the app id "lgnreg", the interface X answers under "lgnreg__X_Res".
 */
const node = (iface: string) => `${APP}__${iface}_Res`;

/** Description of the published version, per platform. */
export const VERSION_DESCRIPTION = `KOVA mobile banking ${APP_VERSION}`;

const version = defineInterface(
  bodyOf<VersionReq>({
    [NODES.version]: shapeOf({ appId: text({ min: 1, max: 40 }), [NODES.versionParamKey]: text({ min: 1, max: 40 }) }),
  }),
  {
    needs: "nothing",
    handle: ({ body: b, ctx }) => {
      const req = b[NODES.version];
      // The accepted ids are the host app's name joined with each device type, for example
      // "mblbnkANDROID". A new entry in DEVICE_TYPES is therefore served here without another
      // change.
      const known = (DEVICE_TYPES as readonly string[]).map((t) => `${HOST_APP}${t}`);
      if (!known.includes(req.appId)) ctx.refuse(CODES.badRequest, "There is no published version for this app.");
      // Just one parameter is offered; naming another gives an error instead of a look-up, so this
      // service cannot be used to read other settings.
      if (req[NODES.versionParamKey] !== NODES.versionParam)
        ctx.refuse(CODES.badRequest, "This parameter is not offered.");
      return {
        [node(IFACES.version)]: { [NODES.version]: [{ appParamValue: APP_VERSION, description: VERSION_DESCRIPTION }] },
      };
    },
  },
);

/**
 * Every field of the audit record may be missing, because it reports registrations that failed,
 * perhaps before the value was known. The maximum length bounds what a caller who is not logged in
 * can store.
 */
const field = (max: number) => optional(text({ max }));

const auditLog = defineInterface(
  bodyOf<AuditLogReq>({
    [NODES.auditLog]: shapeOf({
      appId: field(20),
      userId: field(60),
      deviceId: field(128),
      mobileNumber: field(20),
      simDetails: field(2000),
      accountNo: field(30),
      dob: field(20),
      status: field(20),
      errorMsg: field(500),
      reason: field(100),
      errorOccuredAt: field(40),
      userRegType: field(20),
    }),
  }),
  {
    needs: "nothing",
    handle: ({ body: b, header, db, ctx }) => {
      // The record's deviceId is accepted by the shape but never stored; the header's is written
      // in its place. Other absent fields become blank text, not null, and the value order must
      // follow the column list.
      const a = b[NODES.auditLog];
      // The phone is the one that called, whatever the record says.
      db.prepare(
        `INSERT INTO registration_audit (at, device_id, app_id, user_id, mobile_number, sim_details, account_no, dob,
           status, error_msg, reason, stage, reg_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        ctx.now(),
        String(header.deviceId ?? ""),
        a.appId ?? "",
        a.userId ?? "",
        a.mobileNumber ?? "",
        a.simDetails ?? "",
        a.accountNo ?? "",
        a.dob ?? "",
        a.status ?? "",
        a.errorMsg ?? "",
        a.reason ?? "",
        a.errorOccuredAt ?? "",
        a.userRegType ?? "",
      );
      return { [node(IFACES.auditLog)]: { status: LGNREG.answers.detailSuccess } };
    },
  },
);

/**
 * The "device" need comes before the handler, which can then count on ctx.deviceCustomerId being
 * the customer bound to the calling phone.
 */
const fetchCustId = defineInterface(bodyOf<FetchCustIdReq>({ deviceId: text({ min: 1, max: 128 }) }), {
  needs: "device",
  handle: ({ body: b, header, ctx }) => {
    // The body must name the phone that is calling. The customer id in the answer is read from the
    // binding, so a request cannot choose whose id it gets.
    if (b.deviceId !== header.deviceId) ctx.refuse(CODES.notAuthorised, "This device is not registered.");
    return { [node(IFACES.fetchCustId)]: [{ customerId: ctx.deviceCustomerId }] };
  },
});

const customerRecord = defineInterface(
  bodyOf<Customer360Req>({
    [NODES.customer360Request]: shapeOf({ userId: text({ min: 1, max: 40 }) }),
    action: optional(text({ max: 40 })),
  }),
  {
    needs: "device",
    handle: ({ body: b, db, ctx }) => {
      // A request without an action is accepted; one that gives an action must give the login's.
      if (b.action !== undefined && b.action !== LOGIN.action)
        ctx.refuse(CODES.badRequest, "This action is not offered.");
      // This must come before the record is read: the request's user id is compared with the bound
      // customer, and the read below uses the bound id.
      if (b[NODES.customer360Request].userId !== ctx.deviceCustomerId) {
        ctx.refuse(CODES.notAuthorised, "This device is not registered for this customer.");
      }
      // The first assertion holds because the id has just equalled a required, non-empty user id;
      // the second relies on a bound customer having a record. The full record includes balances,
      // so its fields are copied below by name, and a field added to customer360 later does not
      // reach the login screen by itself.
      const full = customer360(db, ctx.deviceCustomerId!)!;
      // Before login the record names the customer and the accounts to pay from; no balances.
      const record = {
        customerDetail: {
          customerID: full.customerDetail.customerID,
          customerName: full.customerDetail.customerName,
          mobileNo: full.customerDetail.mobileNo,
        },
        accountDetail: full.accountDetail.map(({ accountNo, accountType, accountStatus, FreezeStatus }) => ({
          accountNo,
          accountType,
          accountStatus,
          FreezeStatus,
        })),
      };
      return { [node(IFACES.customer360)]: { cust360Details: { "360Response": record } } };
    },
  },
);

/**
 * The keys are the interface names of the contract; a service defined above is not offered until
 * it is listed here.
 */
export const preloginFamily: Family = {
  name: "prelogin",
  interfaces: {
    [IFACES.version]: version,
    [IFACES.auditLog]: auditLog,
    [IFACES.fetchCustId]: fetchCustId,
    [IFACES.customer360]: customerRecord,
  },
};
