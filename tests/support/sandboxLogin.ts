// Test helpers for the login and registration families: phones that name their platform and the
// micro-app calling (as the framework's header does), the OTP read out of the phone's SMS inbox,
// and a registration run through from the customer check to the OTP.
import { LGNREG } from "../../contracts/lgnreg";
import { OTP } from "../../contracts/otp";
import { QUEANS } from "../../contracts/queans";
import { ENDPOINTS, SESSION_COOKIE } from "../../orvanta/constants";
import type { AnyRecord, OrvantaEnvelope } from "../../orvanta/types";
import { smsReference } from "../../orvanta/widgets/otpSms";
import { DEMO_SIM } from "../../sandbox/middleware/interfaces/loginStore";
import { DEMO_PHONES } from "../../sandbox/middleware/store/phones";
import type { DemoCustomer } from "../../sandbox/middleware/store/seed";
import { demoSecret, issuedSecret, type Kit, newRequestId } from "./sandbox";

export interface AppPhone {
  deviceId: string;
  deviceType: string;
  cookie: string;
  /** The device secret the phone proves its binding with (see `Phone.secret`); "" sends none. */
  secret: string;
  call(ifaceName: string, body?: AnyRecord, microAppId?: string): Promise<OrvantaEnvelope>;
  login(userId: string, pwd: string, extra?: AnyRecord): Promise<OrvantaEnvelope>;
  /** The codes and references of the SMS that reached this phone's SIM number since the last read. */
  sms(): { code: string; ref: string; text: string }[];
}

/**
 * A phone with its SIM: `mobile` is the SIM's number (by default the demo customer's of the
 * device); the bank's SMS to that number are what `sms()` reads.
 */
export function appPhone(
  kit: Kit,
  deviceId: string,
  deviceType = "ANDROID",
  mobile = DEMO_PHONES[deviceId] ?? "",
): AppPhone {
  const phone: AppPhone = {
    deviceId,
    deviceType,
    cookie: "",
    secret: demoSecret(deviceId),
    async call(ifaceName, body = {}, microAppId = "") {
      const proof = phone.secret ? { [LGNREG.deviceProof.header]: phone.secret } : {};
      const res = await kit.app.inject({
        method: "POST",
        url: ENDPOINTS.server,
        headers: phone.cookie ? { cookie: `${SESSION_COOKIE}=${phone.cookie}` } : {},
        payload: {
          orvantaHeader: {
            ifaceName,
            requestId: newRequestId(),
            deviceId,
            deviceType,
            microAppId,
            sessionId: "",
            ...proof,
          },
          orvantaBody: body,
        },
      });
      const set = res.cookies.find((c) => c.name === SESSION_COOKIE);
      if (set) phone.cookie = set.value;
      const env = res.json() as OrvantaEnvelope;
      phone.secret = issuedSecret(env.orvantaBody) ?? phone.secret;
      return env;
    },
    login: (userId, pwd, extra = {}) =>
      phone.call("orvantaLogin", { userId, pwd, action: "MPINLOGIN", isBiometric: "N", ...extra }, LGNREG.appId),
    sms: () =>
      kit.app.sandbox.otp.drainSms(mobile).map((m) => ({
        text: m.text,
        code: m.text.split(" ")[0],
        ref: smsReference(m.text) ?? "",
      })),
  };
  return phone;
}

/** The thirteen-field SIM binding record the app builds from the simulated phone's first SIM. */
export function simRecord(phone: AppPhone, customer: DemoCustomer, over: AnyRecord = {}): AnyRecord {
  return {
    subscriptionId: DEMO_SIM.subscriptionId,
    displayName: "KOVA Mobile",
    iccId: DEMO_SIM.iccId,
    slot: "",
    imei: "",
    platform: phone.deviceType,
    deviceId: phone.deviceId,
    email: "",
    registrationTs: "",
    mobileNo: customer.mobile,
    userName: "",
    userId: customer.customerId,
    appId: "mblbnk",
    ...over,
  };
}

/** The customer check's `userRequest` of a demo customer, the date as the form's picker gives it. */
export function checkRequest(c: DemoCustomer, over: AnyRecord = {}): AnyRecord {
  const [d, m, y] = c.dob.split("-");
  const month = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"][Number(m) - 1];
  return {
    custId: c.customerId,
    dob: `${d}-${month}-${y}`,
    accountNo: c.accounts[0].accountNo,
    mobileNo: c.mobile,
    deviceName: "Simulated phone",
    ...over,
  };
}

export const REG_NODE = `${LGNREG.appId}__${LGNREG.iface.registration}_Res`;
export const SECQ_NODE = QUEANS.resNode;

export const customerCheck = (phone: AppPhone, c: DemoCustomer, over: AnyRecord = {}) =>
  phone.call(LGNREG.iface.registration, { action: LGNREG.request.customerCheck, userRequest: checkRequest(c, over) });

export const SETUP_ANSWERS = ["Pune", "Green", "Eagle", "Guava"];

export function saveAnswers(phone: AppPhone, c: DemoCustomer, answers = SETUP_ANSWERS, ids = [1, 2, 3, 4]) {
  return phone.call(
    QUEANS.iface,
    {
      securityQuestionReq: {
        requestType: QUEANS.requestTypes.saveAnswers,
        languageCode: "en",
        agentId: c.customerId,
        questionsAnswersArr: ids.map((id, i) => ({ questionId: String(id), questionText: "", answerText: answers[i] })),
      },
    },
    "queans",
  );
}

/** The registration request as the app sends it (Android with the SIM binding, other platforms without). */
export function registrationRequest(phone: AppPhone, c: DemoCustomer, mpin: string, over: AnyRecord = {}) {
  const userRequest: AnyRecord = {
    custId: c.customerId,
    dob: checkRequest(c).dob,
    accountNo: c.accounts[0].accountNo,
    mobileNo: c.mobile,
    userID: c.customerId,
    pwd: mpin,
    deviceName: "Simulated phone",
  };
  if (phone.deviceType === "ANDROID") {
    userRequest.simBindingDetails = simRecord(phone, c);
    userRequest.requestFor = LGNREG.request.registrationFor;
  }
  return phone.call(LGNREG.iface.registration, { action: "", userRequest: { ...userRequest, ...over } });
}

export const validatePre = (phone: AppPhone, ref: string, otp: string) =>
  phone.call(
    OTP.iface.validatePre,
    { validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate }, action: OTP.actions.validate },
    "preotp",
  );

export const validatePost = (phone: AppPhone, ref: string, otp: string) =>
  phone.call(
    OTP.iface.validatePost,
    { validateNProcessRequest: { RefNo: ref, otp, action: OTP.actions.validate }, action: OTP.actions.validate },
    "otpeng",
  );

/** A whole registration: check, four answers, the request, the OTP from the SMS. Gives the last answer. */
export async function register(phone: AppPhone, c: DemoCustomer, mpin: string): Promise<OrvantaEnvelope> {
  const steps = [await customerCheck(phone, c), await saveAnswers(phone, c), await registrationRequest(phone, c, mpin)];
  for (const s of steps) if (!s.orvantaHeader.status) throw new Error(JSON.stringify(s.orvantaErrors));
  const [sms] = phone.sms();
  return validatePre(phone, sms.ref, sms.code);
}
