// A demo phone of the sandbox bank, as a phone registered before: the device secret its demo
// customer's registration issued and the device credential that registration left in the secure
// store (the login reads it to open at the MPIN view). The bank answers what the phone comes with;
// this module reads the answer and writes the credential the way the login screen writes it.
import { LGNREG } from "../../contracts/lgnreg";
import { DEVICE_CRED_FIELDS } from "../../orvanta/constants";
import type { DemoPhoneAnswer, DemoRegistration } from "../middleware/deviceProof";

export type { DemoPhoneAnswer, DemoRegistration };

type DeviceCredRecord = Record<(typeof DEVICE_CRED_FIELDS)[number], string>;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The bank's answer for a demo phone; undefined when it is not one (no secret). */
export function readDemoPhone(body: unknown): DemoPhoneAnswer | undefined {
  const b = (body ?? {}) as Record<string, unknown>;
  const r = (b.registration ?? {}) as Record<string, unknown>;
  const deviceSecret = text(b.deviceSecret);
  if (!deviceSecret) return undefined;
  return {
    deviceId: text(b.deviceId),
    deviceSecret,
    registration: {
      customerId: text(r.customerId),
      name: text(r.name),
      mobileNo: text(r.mobileNo),
      accountNo: text(r.accountNo),
      dob: text(r.dob),
    },
  };
}

/**
 * The device credential a registration on this phone leaves: the customer and the details the
 * form was filled with, the phone's name and sensor, no quick access yet. The MPIN set then is not
 * known here (the bank keeps only its hash): the login asks for it.
 */
export function registeredCredential(
  reg: DemoRegistration,
  phone: { deviceName: string; biometricStatus: string },
): DeviceCredRecord {
  const cred = Object.fromEntries(DEVICE_CRED_FIELDS.map((k) => [k, ""])) as DeviceCredRecord;
  return {
    ...cred,
    username: reg.customerId,
    mobileNo: reg.mobileNo,
    accountNum: reg.accountNo,
    dob: reg.dob,
    deviceType: phone.deviceName,
    quickAccess: "N",
    biometricStatus: phone.biometricStatus,
    from: LGNREG.views.registration,
  };
}
