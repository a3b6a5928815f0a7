// The login screen's answers to the device back key, to the header's back button and to the
// returns from the micro-apps launched into it. None of it runs before a tap or a return, so it
// comes with the login's later chunk.
import { CODES, NATIVE_EVENTS, NATIVE_IDS } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue } from "../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../orvanta/types";
import { BLOCK } from "./frame";
import type { Choice, Home } from "./types";
import { APP, msg, VIEWS } from "./util";

/** Micro-apps whose return leads to the start view, and those whose return re-chooses the first view. */
const HOME_TO_START = new Set(["acntop", APP]);
const HOME_TO_FIRST_VIEW = new Set(["preotp", "queans"]);

/**
 * Adds these members to the same screen object that installFrame fills. The frame reaches them
 * through h at call time, for example fnBackPressCB from the listener set in onBackPress, so they
 * must be installed before such an event arrives.
 */
export function installFrameLater(h: Home, orv: AppContext): void {
  const show = (...ids: string[]) => {
    for (const id of ids) orv.show(id);
  };
  const hide = (...ids: string[]) => {
    for (const id of ids) orv.hide(id);
  };

  Object.assign(h, {
    fnHeaderBack(): void {
      // fnSetHeader stores a function here only when the record brings one, so an earlier one
      // stays in force; before the first there is nothing to call.
      h.fnback?.();
    },

    fnBackPressOffCB(): void {},

    fnBackPressCB(answer: NativeAnswer): void {
      if (!isTrue(answer?.status) || answer?.event !== NATIVE_EVENTS.backButton) return;
      if (orv.childScr === "Home") {
        msg(orv, { code: "LIT_EXIT_APP", type: "C", callBack: (a) => h.fnCloseAppCallBack(a) });
      } else if (orv.childScr === "SendReqMoney") {
        h.fnBackToHome();
      }
    },

    onBackPressHome(): void {
      // Listens under an id of its own, and a press goes straight to fnGotoHome without the exit
      // question.
      orv.ns.detectEvents({
        id: NATIVE_IDS.backKeyLoginHome,
        backButtonEvent: "on",
        callBack: (a: NativeAnswer) => h.backEventCallbacktwo(a),
      });
    },

    backEventCallbacktwo(answer: NativeAnswer): void {
      if (isTrue(answer?.status) && answer?.event === NATIVE_EVENTS.backButton) h.fnBackToHome();
    },

    fnBackToHome(): void {
      h.fnGotoHome();
    },

    fnGotoHome(): void {
      // Read before leave runs, because leave resets the current app id and the branches below
      // depend on the old one.
      const app = orv.currAppId;
      const leave = () => {
        h.fnClearRegistrationFields();
        hide(BLOCK.launchRow, BLOCK.registrationArea, BLOCK.launchBar, BLOCK.launchArea);
        show(BLOCK.loginRegisterForm, BLOCK.loginRegisterBlock);
        orv.resetCurrAppId(APP);
      };
      if (HOME_TO_START.has(app)) {
        leave();
        h.sAction = VIEWS.home;
        // These returns go to the start view whatever is stored, while checkFirstLogin below may
        // pick the MPIN login.
        h.fnRender({ action: h.sAction });
      } else if (app === "otpeng" && orv.host().hasCustomer()) {
        h.fnClearRegistrationFields();
        hide(BLOCK.launchRow, BLOCK.registrationArea);
        h.fnbackLaunchMenu();
      } else if (HOME_TO_FIRST_VIEW.has(app)) {
        leave();
        h.checkFirstLogin();
      } else {
        // Any other app asks first, including otpeng when the host has no customer. A refusal
        // changes nothing, so the micro-app stays open.
        msg(orv, {
          code: CODES.confirmCancel,
          type: "C",
          callBack: (a: Choice) => {
            if (!a?.choice) return;
            leave();
            h.checkFirstLogin();
          },
        });
      }
    },

    fnbackLaunchMenu(): void {
      orv.host().home();
    },

    fnCloseAppCallBack(answer?: Choice): void {
      if (answer?.choice === true) orv.ns.closeApplication({});
    },

    fnLaunchHome(): void {
      h.sAction = VIEWS.home;
      h.fnRender({ action: h.sAction });
    },

    fnCancelAuthentication(): void {
      h.sAction = VIEWS.setMpin;
      h.fnRender({ action: h.sAction });
    },

    fnReturnToStart(): void {
      h.fnClearRegistrationFields();
      hide(BLOCK.launchBar, BLOCK.launchArea);
      // The MPIN views hide row 9 and the home view does not show it again, so it is brought back
      // here.
      show(BLOCK.loginRegisterForm, BLOCK.row9);
      h.ContactFlag = false;
      h.sAction = VIEWS.home;
      h.fnRender({ action: h.sAction });
    },

    fnReRegister(): void {
      h.sAction = VIEWS.home;
      h.from = VIEWS.home;
      h.RegisterBackFlag = true;
      hide(BLOCK.helpMenu, BLOCK.topBar);
      // Rendering the start view first empties the identity and password fields, but it also shows
      // the landing, which is why the landing is hidden last.
      h.fnRender({ action: VIEWS.home });
      h.fnRegisterNow();
      hide(BLOCK.landing);
    },

    fnRegisterLogin(): void {
      h.onBackPress();
      h.sAction = VIEWS.mpinLogin;
      h.fnRender({ action: h.sAction });
    },

    fnAfterReLoginCheck(): void {
      // The MPIN login view does not hide the launch regions itself, so they must go before it is
      // rendered.
      hide(BLOCK.launchRow, BLOCK.launchArea);
      show(BLOCK.loginRegisterBlock);
      orv.resetCurrAppId(APP);
      h.fnShowMPINLogin();
    },

    fnAfterSecQueCheck(): void {
      orv.resetCurrAppId(APP);
      h.fnSubmitMPINDetails();
    },
  } satisfies Partial<Home>);
}
