// Body checks of the registration family's requests, typed from the contract's request.
import { LGNREG, type RegistrationReq } from "../../../../contracts/lgnreg";
import { bodyOf, EMAIL, optional, shapeOf, text } from "../../validate";
import { simBindingRule } from "../loginStore";

const FIELDS = LGNREG.fields;

/**
 * Each field may be absent and is only capped in length here, so the handlers must default it and
 * judge its form: a `pwd` of "12345" passes this check and is then answered with the MPIN code.
 */
const field = (max: number) => optional(text({ max }));

/**
 * One shape serves all the actions, so both request parts are optional and the handler chosen by
 * `action` refuses when its own part is missing.
 */
export const registrationBody = bodyOf<RegistrationReq>({
  action: field(40),
  userRequest: optional(
    shapeOf<NonNullable<RegistrationReq["userRequest"]>>({
      [FIELDS.custId]: field(20),
      dob: field(20),
      [FIELDS.accountNo]: field(30),
      mobileNo: field(20),
      userID: field(60),
      pwd: field(64),
      deviceName: field(80),
      requestFor: field(30),
      simBindingDetails: simBindingRule,
    }),
  ),
  smsEmailRequest: optional(
    shapeOf<NonNullable<RegistrationReq["smsEmailRequest"]>>({
      messageFor: field(20),
      deviceName: field(80),
      mobileNumber: field(20),
      userId: field(40),
      emailId: optional(text({ max: 254, pattern: EMAIL })),
    }),
  ),
});
