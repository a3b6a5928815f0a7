// Body checks of the credentials family's requests, typed from the contract's requests.
import {
  type CheckUserIdReq,
  CREDENTIALS,
  type ForgotPasswordReq,
  type ForgotPasswordResendReq,
  type MpinChangeReq,
  type MpinExpiryReq,
  type PasswordChangeReq,
} from "../../../../contracts/credentials";
import { bodyOf, optional, shapeOf, text } from "../../validate";

const FORGOT = CREDENTIALS.forgot;
const MPIN_CHANGE = CREDENTIALS.mpin;

/**
 * The reset's id has a minimum length and this one has none; a blank id that gets through finds no
 * customer, so the handler counts it as 0.
 */
export const checkUserIdBody = bodyOf<CheckUserIdReq>({ userId: text({ max: 40 }) });

export const forgotPasswordBody = bodyOf<ForgotPasswordReq>({
  forgotPasswordDtls: shapeOf({ [FORGOT.userIdKey]: text({ min: 1, max: 40 }) }),
});

export const resendBody = bodyOf<ForgotPasswordResendReq>({
  action: text({ min: 1, max: 20 }),
  RefNo: text({ min: 1, max: 40 }),
});

/** The change record of the normal MPIN change (the caller's `userReq`). */
export const mpinChangeBody = bodyOf<MpinChangeReq>({
  userId: optional(text({ max: 40 })),
  oldPassword: text({ max: 12 }),
  newPassword: text({ max: 12 }),
  confirmPassword: text({ max: 12 }),
});

/**
 * Both MPIN bodies only cap the length at 12. The four-digit form is tested in the handlers, where
 * a misshapen old MPIN costs a try like a wrong one and a misshapen new MPIN gets a text for the
 * customer.
 */
export const mpinExpiryBody = bodyOf<MpinExpiryReq>({
  userId: text({ min: 1, max: 40 }),
  oldPassword: text({ max: 12 }),
  newPassword: text({ max: 12 }),
  confirmPassword: text({ max: 12 }),
  requestFor: text({ min: 1, max: 20 }),
  [MPIN_CHANGE.channelField]: optional(text({ max: 10 })),
});

/**
 * Only lengths are checked here; the password rule runs in the handler, after the old password has
 * been compared.
 */
export const changePasswordBody = bodyOf<PasswordChangeReq>({
  userId: optional(text({ max: 40 })),
  oldPassword: text({ max: 64 }),
  newPassword: text({ max: 64 }),
  confirmPassword: text({ max: 64 }),
});
