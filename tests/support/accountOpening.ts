// In-process steps of an account-opening journey against the sandbox bank: "Confirm" and its OTP,
// the e-KYC (OTP road, or biometric in an agent's session), the form's final OTP, and the
// application record as the form sends it.
import { expect } from "vitest";
import { ACNTOP, ACNTOP_FORM, type DedupeCheckRespdetails } from "../../contracts/acntop";
import { FNDFTR } from "../../contracts/fndftr";
import { ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { readPreLoginSms } from "../../orvanta/widgets/otpSms";
import { pidXml } from "../../sandbox/container/commands/device";
import { DEMO_AGENT } from "../../sandbox/middleware/interfaces/accounts/seed";
import type { DemoIdentity } from "./demo";
import { type Kit, newRequestId } from "./sandbox";
import { type AppPhone, appPhone, validatePre } from "./sandboxLogin";

const A = ACNTOP;
const F = ACNTOP_FORM;

export const dedupeResult = (env: OrvantaEnvelope) =>
  (env.orvantaBody[A.nodes.dedupe] as AnyRecord | undefined)?.[A.groups.result] as DedupeCheckRespdetails;

const smsTo = (kit: Kit, mobile: string) => kit.app.sandbox.otp.drainSms(mobile).map((m) => m.text);

/** "Confirm" (the digital savings account by default) and its OTP: the journey is open for the e-KYC. */
export async function openJourney(kit: Kit, p: AppPhone, i: DemoIdentity, over: AnyRecord = {}): Promise<void> {
  const d = { productCode: A.products.digital, moblNumber: i.mobile, panNumber: i.pan?.number ?? "", ...over };
  const env = await p.call(A.iface.dedupe, {
    action: A.actions.confirm,
    DedupeCheck: { dedupCheckDtls: d },
    journey: A.journey.value,
  });
  const r = dedupeResult(env);
  expect(r, JSON.stringify(env.orvantaBody)).toMatchObject({ status: A.status.success, respCd: A.respCd.app });
  const [text] = smsTo(kit, String(d.moblNumber));
  const otp =
    readPreLoginSms(text, { ref: String(r.respDetail), prefixForm: true, isForm: false, preLogin: false }).otp ?? "";
  await validatePre(p, String(r.respDetail), otp);
}

/** An `EkycOTPGenerate` and the code of its SMS (characters 30 to 35): the reference and the code. */
export async function ekycCode(kit: Kit, p: AppPhone, i: DemoIdentity): Promise<{ ref: string; otp: string }> {
  const env = await p.call(A.iface.ekycOtp, { otpGen: { action: A.genOtpAction, aadhaarNumber: i.aadhaar } });
  const gen = env.orvantaBody[A.nodes.ekycOtp] as AnyRecord;
  expect(gen?.status, JSON.stringify(env)).toBe(true);
  const [text] = smsTo(kit, i.mobile);
  return { ref: String(gen.refNo), otp: text.slice(A.sms.otpAt, A.sms.otpAt + 6) };
}

/** A whole journey on the applicant's phone to a passed OTP e-KYC: the e-KYC reference. */
export async function otpEkyc(kit: Kit, p: AppPhone, i: DemoIdentity, over: AnyRecord = {}): Promise<string> {
  await openJourney(kit, p, i, over);
  const { ref, otp } = await ekycCode(kit, p, i);
  const env = await p.call(A.iface.dedupe, {
    action: A.actions.verify,
    DedupeCheck: { dedupCheckDtls: { aadhaarNumber: i.aadhaar, txnID: ref, otp, txnType: A.txnTypes.otp } },
  });
  const r = dedupeResult(env);
  expect(r?.status, JSON.stringify(r)).toBe(A.status.success);
  return String(r.txnRefNo);
}

/** The agent's phone in an agent session. */
export async function agentPhone(kit: Kit, deviceId = "AGENT-PHONE-1"): Promise<AppPhone> {
  const agent = appPhone(kit, deviceId);
  await agent.call(FNDFTR.iface.agentLogin, { agentLogin: { agentId: DEMO_AGENT.agentId } });
  return agent;
}

/** A whole journey on the agent's phone to a passed biometric e-KYC: the e-KYC reference. */
export async function bioEkyc(kit: Kit, agent: AppPhone, i: DemoIdentity, over: AnyRecord = {}): Promise<string> {
  await openJourney(kit, agent, i, over);
  const env = await agent.call(A.iface.dedupe, {
    action: A.actions.bioVerify,
    DedupeCheck: {
      dedupCheckDtls: {
        aadhaarNumber: i.aadhaar,
        extData: pidXml("finger"),
        txnType: A.txnTypes.bio,
        ekycMode: A.capture.actions.pid,
      },
    },
  });
  const r = dedupeResult(env);
  expect(r?.status, JSON.stringify(r)).toBe(A.status.success);
  return String(r.txnRefNo);
}

/** The form's final OTP: generated after the e-KYC, validated with the code of its SMS. */
export async function finalOtp(kit: Kit, p: AppPhone, i: DemoIdentity, code?: string): Promise<OrvantaEnvelope> {
  const { ref, otp } = await ekycCode(kit, p, i);
  return p.call(F.iface.ekycValidate, {
    eKyc: { txnType: F.txnTypes.otpEkyc, txnID: ref, aadhaarNumber: i.aadhaar, otp: code ?? otp, extData: "" },
  });
}

/** The application as the retail form sends it for an identity (a PAN-less one with Form 60). */
export function accOpenBody(i: DemoIdentity, ekycRefNo: string, over: AnyRecord = {}): AnyRecord {
  const panLess = !i.pan;
  const base: AnyRecord = {
    Custinfo: {
      AadhaarNumber: i.aadhaar,
      CustName: i.name,
      Gender: i.gender,
      EmailId: "applicant@example.in",
      IdDocType: F.idDocType,
      HousePincode: i.pincode,
    },
    communicationaddr: {
      AdressFlag: "y",
      ...(panLess ? { Form60AckNo: "F60-0001", Form60NonAgriIncome: "120000", Form60Date: "2025-01-10" } : {}),
    },
    NomineeDets: {
      name: "Kiran Sharma",
      dob: "1990-01-01",
      NomineeRelationship: "Spouse",
      NomineeAdd1: "12 Gandhi Road",
      NomineeCity: "Pune",
      NomineePincode: "411005",
    },
    AdditionalInfo: {
      Nationality: "INDIAN",
      FacilityId: "RETAIL",
      PanMatchFlg: "S",
      PanMatchPercentage: "100",
      StaffFlag: "N",
    },
    AccountInformation: {
      ProductName: A.products.digital,
      SMSAlert: F.yes,
      ChequeBook: F.no,
      IIN: "",
    },
    consentList: [...A.consents.retailAadhaar, F.consents.general, ...(panLess ? [F.consents.form60] : [])],
    txnType: F.txnTypes.otpAuth,
    pidData: "",
    aadhaarNumber: i.aadhaar,
    ekycRefNo,
  };
  for (const [k, v] of Object.entries(over)) {
    base[k] = v && typeof v === "object" && !Array.isArray(v) ? { ...(base[k] as AnyRecord), ...v } : v;
  }
  return { AccOpen: base };
}

/** One envelope under a request id of the caller's (a repeat sends the same id). */
export async function sendWithId(
  kit: Kit,
  p: AppPhone,
  ifaceName: string,
  body: AnyRecord,
  requestId = newRequestId(),
): Promise<OrvantaEnvelope> {
  const res = await kit.app.inject({
    method: "POST",
    url: ENDPOINTS.server,
    headers: p.cookie ? { cookie: `${SESSION_COOKIE}=${p.cookie}` } : {},
    payload: {
      orvantaHeader: {
        ifaceName,
        requestId,
        deviceId: p.deviceId,
        deviceType: p.deviceType,
        microAppId: A.appId,
        sessionId: "",
      },
      orvantaBody: body,
    },
  });
  return res.json() as OrvantaEnvelope;
}

/** `accountOpnRespDtls` of an answer. */
export const openResult = (env: OrvantaEnvelope) =>
  (env.orvantaBody[F.nodes.accOpen] as AnyRecord | undefined)?.accountOpnRespDtls as AnyRecord | undefined;
