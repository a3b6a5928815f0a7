// The login screen object: its first state, then the members of each part of the screen.
import type { AppContext } from "../../../orvanta/core/appContext";
import { text } from "../../../orvanta/core/screen";
import type { AnyRecord } from "../../../orvanta/types";
import { installBoxes } from "./boxes";
import { withDeviceProof } from "./deviceProof";
import { installFrame } from "./frame";
import { LATER_MEMBERS } from "./laterMembers";
import { installLogin } from "./login";
import { installQuick } from "./quick";
import type { Home, HomeState } from "./types";
import { ID, VIEWS } from "./util";

type Writable = Omit<HomeState, "sSavedUserName" | "sLoginUserId" | "sLoginCredUserName" | "loginCheckState">;

function firstState(): Writable {
  return {
    NotRegisteredFlag: false,
    sAction: VIEWS.home,
    RegisterBackFlag: false,
    userCred: {},
    sStoredUserName: "",
    lMPIN: "",
    quickAccessEnabled: "N",
    biometricStatus: "",
    sensorKind: "",
    deviceType: "",
    biometricErrorCode: "",
    biometricFrom: "",
    quickAccessEnabling: false,
    quickAccessOffer: false,
    alreadyAskedForFP: false,
    callBack: undefined,
    VersionOkFlag: false,
    sVersionDesc: "",
    fnLoginResp: undefined,
    fnLoginRespHandler: undefined,
    from: "",
    cust360: {},
    fnLoginBiometricFlagCheck: true,
    sAppVersion: "",
    sHide: "hide",
    WebViewFlag: false,
    ProdInfoFlag: false,
    sLaunchParams: {},
    luserName: "",
    fnback: undefined,
    gFirstTymLogin: false,
    sCustID: "",
    sAadharNo: "",
    sDOB: "",
    sMobileNo: "",
    forgotPasswordNewPin: "",
    fnSimBindingDetailsStringifyRequest: "",
    LoginResponse: undefined,
    sLoginStatus: false,
    versionMsg: undefined,
    NotificationMsg: undefined,
    sNotificationFlag: "",
    sCustomerRecord: "",
    cst360: undefined,
    sVersionNotice: "",
    fnDeviceIp: "",
    sLatLong: "",
    fnCountry: "",
    deviceCred: undefined,
    handedOver: false,
    passwordRoad: false,
    afterCredRead: undefined,
    shownReady: false,
    reReadAfterSave: false,
    sSetPinKept: "",
  };
}

/** A new login screen object with every member installed. */
export function createHome(orv: AppContext): Home {
  const h = firstState() as Home;
  // Names other micro-apps read for the same values.
  Object.defineProperties(h, {
    sSavedUserName: {
      get: () => h.sStoredUserName,
      set: (v: unknown) => {
        h.sStoredUserName = text(v);
      },
      enumerable: true,
    },
    sLoginUserId: {
      get: () => h.luserName || text(h.userCred.username) || h.sCustID,
      set: (v: unknown) => {
        h.luserName = text(v);
      },
      enumerable: true,
    },
    loginCheckState: {
      get: () => h.from,
      set: (v: unknown) => {
        h.from = text(v);
      },
      enumerable: true,
    },
    sLoginCredUserName: {
      get: () => text(h.userCred.username),
      set: (v: unknown) => {
        h.userCred.username = text(v);
      },
      enumerable: true,
    },
  });
  installFrame(h, orv);
  // From the first request on, the header carries the app's version.
  h.postGetHeader = (header: AnyRecord): AnyRecord => {
    header.appVersion = h.sAppVersion;
    return withDeviceProof(orv, header);
  };
  installLogin(h, orv);
  installQuick(h, orv);
  installBoxes(h, orv);
  installKeyboardWatch(orv);
  installStandIns(h, orv);
  return h;
}

/**
 * Registration and the login's answer come in a chunk of their own (later.ts, in the background
 * group right after the first paint). Until it has arrived each of its members is a stand-in that
 * waits for it behind the loader and then calls the member it installed.
 */
function installStandIns(h: Home, orv: AppContext): void {
  const slots = h as unknown as Record<string, unknown>;
  for (const name of LATER_MEMBERS) {
    if (typeof slots[name] === "function") continue;
    const standIn = (...args: unknown[]) =>
      orv.whenLoaded("lgnreg", () => {
        const member = slots[name];
        if (member === standIn || typeof member !== "function") {
          console.error(`lgnreg: ${name} did not arrive`);
          return;
        }
        (member as (...a: unknown[]) => unknown).apply(h, args);
      });
    slots[name] = standIn;
  }
}

let keyboardWatched = false;

/** Hides the footer while the on-screen keyboard takes part of the window. */
function installKeyboardWatch(orv: AppContext): void {
  if (keyboardWatched || typeof window === "undefined") return;
  keyboardWatched = true;
  const startHeight = window.innerHeight;
  window.addEventListener("resize", () => {
    orv.readjustHeight();
    const now = window.innerHeight;
    const ios = orv.deviceType === "IOS";
    const keyboard = ios ? startHeight - now > 21 : now !== startHeight;
    const footer = ID("footer");
    if (keyboard) {
      orv.hide(footer);
      document.body.style.height = ios ? "360px" : `${now}px`;
      document.body.style.marginBottom = ios ? "40px" : "0px";
    } else setTimeout(() => orv.show(footer), 150);
  });
}
