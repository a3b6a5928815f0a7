// The SIM and device binding record sent with the registration and with every MPIN login.
// The container answers the SIM-details request in one of two forms: a list of SIM records
// (`simDetails`) or a flat record for the first slot (`subscriptionId`, `displayName1`, `slot1`).
import { LGNREG } from "../../../contracts/lgnreg";
import type { AnyRecord } from "../../../orvanta/types";

const FIELDS = LGNREG.fields;
const NOT_AVAILABLE = "NOT AVAILABLE";

export interface BindingContext {
  /** The framework's device id. */
  deviceId: string;
  /** The framework's platform ("ANDROID", "IOS"). */
  platform: string;
  /** The framework's app id (the host micro-app). */
  appId: string;
  mobileNo: string;
  userId: string;
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== "";
const asText = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function firstSim(answer: AnyRecord | undefined): AnyRecord | undefined {
  const list = answer?.simDetails;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0];
  return typeof first === "object" && first !== null ? first : undefined;
}

const hasFlatForm = (answer: AnyRecord | undefined) =>
  !!answer && typeof answer === "object" && Object.hasOwn(answer, "subscriptionId");

/** Registration: a flat subscription field, or a first SIM record with a subscription id. */
export function usableForRegistration(answer: AnyRecord | undefined): boolean {
  return hasFlatForm(answer) || present(firstSim(answer)?.subscriptionId);
}

/** Login: a flat subscription field, or a first SIM record that carries `allowsVOIP`. */
export function usableForLogin(answer: AnyRecord | undefined): boolean {
  const first = firstSim(answer);
  return hasFlatForm(answer) || (!!first && Object.hasOwn(first, "allowsVOIP"));
}

/**
 * The thirteen-field binding record. The list form is read when the answer has SIM records,
 * the flat form otherwise; the ICC id falls back to the device id when the SIM reports none.
 */
export function buildSimBinding(answer: AnyRecord | undefined, ctx: BindingContext): Record<string, string> {
  const first = firstSim(answer);
  const common = {
    imei: "",
    [FIELDS.platform]: ctx.platform,
    [FIELDS.deviceId]: ctx.deviceId,
    email: "",
    registrationTs: "",
    mobileNo: ctx.mobileNo,
    userName: "",
    userId: ctx.userId,
    appId: ctx.appId,
  };
  if (first) {
    const icc = first.iccId;
    return {
      subscriptionId: asText(first.subscriptionId),
      displayName: asText(present(first.displayName) ? first.displayName : first.carrierName),
      iccId: present(icc) && String(icc) !== NOT_AVAILABLE ? String(icc) : ctx.deviceId,
      [FIELDS.slot]: "",
      ...common,
    };
  }
  return {
    subscriptionId: asText(answer?.subscriptionId),
    displayName: asText(answer?.displayName1),
    iccId: ctx.deviceId,
    [FIELDS.slot]: asText(answer?.slot1),
    ...common,
  };
}
