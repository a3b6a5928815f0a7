// The user-name login, the forgotten-password reset and the notification that names the phone's
// biometric kind: they answer a tap or an answer, so they come with the login's later chunk.
import { LGNREG } from "../../../contracts/lgnreg";
import type { AppContext } from "../../../orvanta/core/appContext";
import { firstError, text } from "../../../orvanta/core/screen";
import type { ServerAnswer } from "../../../orvanta/types";
import type { Home } from "./types";
import { ID, msg, note, VIEWS } from "./util";

export function installLoginLater(h: Home, orv: AppContext): void {
  Object.assign(h, {
    fnShowUserNameLogin(): void {
      h.sAction = VIEWS.userNameLogin;
      h.fnRender({ action: h.sAction });
    },

    fnLoginUserName(): void {
      const userId = orv.getElmValue(ID("LoginUserId"));
      const pwd = orv.getElmValue(ID("LoginPassword"));
      // Both are needed: a login with one of them can only fail at the bank.
      if (orv.isNull(userId) || orv.isNull(pwd)) {
        msg(orv, { code: "ERR_USERNAME_EMPTY", type: "E" });
        return;
      }
      orv.setElmValue(ID("LoginPassword"), "");
      h.handedOver = false;
      orv.server.login({ userId, pwd, callBack: (a: ServerAnswer) => h.fnLoginUsrNameCallBack(a) });
    },

    /** The forgotten-password reset, over the whole page; a user name already typed is handed over. */
    fnForgotPassword(): void {
      const username = orv.getElmValue(ID("LoginUserId")).trim();
      orv.launchApp({ appId: "frgt01", scr: "ForgotPassword", userObj: { username } });
    },

    fnLoginUsrNameCallBack(answer: ServerAnswer): void {
      // A refusal of this login speaks of the password and keeps the password view.
      h.passwordRoad = true;
      try {
        h.fnLoginAnswerCB(answer);
      } finally {
        h.passwordRoad = false;
      }
    },

    fnSendSMSServerCall(): void {
      h.sAction = VIEWS.sendSms;
      const fromStored = orv.host().hasCustomer();
      const u = h.userCred;
      const smsEmailRequest = fromStored
        ? {
            messageFor: text(u.biometricStatus),
            deviceName: text(u.deviceType),
            mobileNumber: text(u.mobileNo),
            userId: text(u.username),
            emailId: "",
          }
        : {
            messageFor: h.biometricStatus,
            deviceName: h.deviceType,
            mobileNumber: orv.getElmValue(ID("MobileNo")),
            userId: orv.getElmValue(ID("CustID")),
            emailId: "",
          };
      note("quick-access notice", fromStored ? "from the stored credential" : "from the screen");
      h.fnLoginResp = { action: LGNREG.request.notification, smsEmailRequest };
      h.fnLoginRespHandler = h.fnSendSMSServerCallCB;
      h.test();
    },

    fnSendSMSServerCallCB(answer: ServerAnswer): void {
      orv.stopLoader();
      const err = firstError(answer);
      if (answer?.status !== true || err) msg(orv, { message: text(err?.errorMessage), type: "E" });
    },
  } satisfies Partial<Home>);
}
