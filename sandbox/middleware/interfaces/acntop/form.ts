// The application form's look-ups before login, each within the phone's journey: the PIN code's
// city, district and state; the final OTP's validation, which gives the journey one unused final
// authentication for a few minutes; and a welcome kit by its serial.

import { ACNTOP, ACNTOP_FORM } from "../../../../contracts/acntop";
import { UPNOM } from "../../../../contracts/upnom";
import { CODES } from "../../../../orvanta/constants";
import { defineInterface } from "../../registry";
import { body, oneOf, optional, shape, text } from "../../validate";
import { finalStateOf, kitBySerial, pincodeOf } from "./formStore";
import { deviceOf, PURPOSES, verifiedJourney } from "./service";

const F = ACNTOP_FORM;

export const FORM_TEXTS = {
  unknownPin: "This PIN code could not be found. Please enter the city, district and state.",
  noFinalOtp: "Please request the OTP for your application first.",
  notThisOtp: "This OTP does not belong to your application on this phone.",
  // Only 1 takes the singular: 1 gives "1 try left", while 2 and also 0 give "tries".
  wrongOtp: (left: number) => `The OTP is not correct. ${left} ${left === 1 ? "try" : "tries"} left.`,
  otpLocked: "The OTP was entered wrongly too many times. Please request a new OTP.",
  otpExpired: "The OTP has expired. Please request a new OTP.",
  otpUsed: "This OTP has already been used. Please request a new OTP.",
  kitUnknown: "No welcome kit has this serial number.",
  kitIssued: "This welcome kit has already been issued.",
} as const;
const T = FORM_TEXTS;

/** How long a good final validation stays good for the application. */
export const FINAL_AUTH_MS = ACNTOP.otp.validitySeconds * 1000;

// ---------------------------------------------------------------- GeoMaster

export const geoMaster = defineInterface(
  body({ tbBamiGeoMaster: shape({ pincode: text({ min: 1, max: 6, pattern: F.pinPattern }) }) }),
  {
    needs: "nothing",
    handle: ({ body: b, header, db, ctx }) => {
      // Called for its check alone, as the result is not used. No verifiedJourney follows, so a
      // PIN code can be looked up before any e-KYC.
      deviceOf(ctx, header.deviceId);
      const row = pincodeOf(db, b.tbBamiGeoMaster.pincode);
      if (!row) return ctx.refuse(F.codes.unknownPin, T.unknownPin);
      // Picks the four fields by name, so further columns of the row do not reach the client.
      const { city, district, state, country } = row;
      // The nominee update asks too: its answer goes under its own node.
      const node = header.microAppId === UPNOM.appId ? UPNOM.geoNode : F.nodes.geo;
      return { [node]: { [F.groups.geo]: { city, district, state, country } } };
    },
  },
);

// ---------------------------------------------------------------- EkycOTPValidate

const validateBody = body({
  eKyc: shape({
    txnType: oneOf(F.txnTypes.otpEkyc),
    txnID: text({ min: 1, max: 40 }),
    aadhaarNumber: optional(text({ max: 16 })),
    otp: text({ min: 1, max: 12 }),
    extData: optional(text({ max: 0 })),
  }),
});

export const ekycOtpValidate = defineInterface(validateBody, {
  needs: "nothing",
  checksSecret: true,
  // What the applicant can put right, such as a wrong, expired or used code, is answered with
  // status false and a text; only an outcome the switch does not know becomes a refusal. The
  // journey is looked up from the device, never from the request.
  handle: ({ body: b, header, db, ctx }) => {
    const deviceId = deviceOf(ctx, header.deviceId);
    const j = verifiedJourney(db, ctx, deviceId);
    // Leaves errorMessage out altogether when there is none, so a success is exactly { status:
    // true }.
    const res = (status: boolean, errorMessage?: string) => ({
      [F.nodes.ekycValidate]: { status, ...(errorMessage ? { errorMessage } : {}) },
    });
    const q = b.eKyc;
    const f = finalStateOf(db, j.journey_ref);
    if (!f.final_otp_ref) return res(false, T.noFinalOtp);
    // Looks at the code's record before verify is called, so a foreign reference is turned away
    // without reaching the check of the code. An unknown reference gives no record, and the device
    // comparison below then fails before purpose is read.
    const info = ctx.otp.peek(q.txnID);
    // Only the final code of this journey, on this phone.
    if (q.txnID !== f.final_otp_ref || info?.deviceId !== deviceId || info.purpose !== PURPOSES.ekyc) {
      return res(false, T.notThisOtp);
    }
    // Success clears final_otp_ref and stamps final_passed_at in one statement. A second call with
    // the same code therefore stops at the noFinalOtp answer above, and the stamp is the time from
    // which the validity of the final authentication can be counted.
    const r = ctx.otp.verify(q.txnID, q.otp, "", undefined, () => {
      db.prepare("UPDATE acntop_journeys SET final_otp_ref = '', final_passed_at = ? WHERE journey_ref = ?").run(
        ctx.now(),
        j.journey_ref,
      );
    });
    switch (r.status) {
      case "ok":
        return res(true);
      case "wrong":
        return res(false, T.wrongOtp(r.attemptsLeft));
      case "locked":
        return res(false, T.otpLocked);
      case "expired":
        return res(false, T.otpExpired);
      case "used":
        return res(false, T.otpUsed);
      default:
        return ctx.refuse(CODES.notAuthorised, T.notThisOtp);
    }
  },
});

// ---------------------------------------------------------------- WelcomeKitFetch

export const welcomeKitFetch = defineInterface(body({ welcomeKit: shape({ kitSerial: text({ min: 1, max: 40 }) }) }), {
  needs: "nothing",
  handle: ({ body: b, header, db, ctx }) => {
    // Called only so that a phone without a verified journey is stopped before any serial is
    // looked up.
    verifiedJourney(db, ctx, deviceOf(ctx, header.deviceId));
    // Typed serials are brought to one form, so " wk00000000 " is looked up as "WK00000000"; this
    // needs the stored serials to be in capitals.
    const kit = kitBySerial(db, b.welcomeKit.kitSerial.trim().toUpperCase());
    if (!kit) return { [F.nodes.welcomeKit]: { status: false, errorResponse: T.kitUnknown } };
    if (kit.issued_to) return ctx.refuse(F.codes.kitIssued, T.kitIssued);
    // Only reads: the kit is not reserved for this journey. It counts as issued once issued_to is
    // set, so a kit found free here may be taken by the time the application is sent.
    return { [F.nodes.welcomeKit]: { status: true, kitId: kit.kit_id } };
  },
});
