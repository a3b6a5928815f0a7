// The customer-details screen. It shows nothing of its own: launched for a plain refresh
// (`balancerefresh` "Y") it asks the server for the customer record again and hands it to the
// caller's callback; otherwise it has the customer-details request authorised by the
// transaction-authorisation micro-app, whose answer goes to the caller's control callback.
import { AUTHSR } from "../../../contracts/authsr";
import { type CustomerDetailsLaunch, DASHBOARD } from "../../../contracts/dashboard";
import { HOST } from "../../../contracts/host";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import type { AppContext } from "../../../orvanta/core/appContext";
import { elementIds, firstError, send, text } from "../../../orvanta/core/screen";
import type { AnyRecord, InterfaceReq, ServerAnswer, ServerCallOf } from "../../../orvanta/types";

export const APP_ID = "cst360";
export const SCREEN = "CustomerDetailsAuth";
const el = elementIds(APP_ID, SCREEN);
export const IDS = {
  dispOtp: el("dispOtp"),
  msgRow: el("msgRow"),
  msgText: el("msgText"),
  button: el("el_btn_1"),
} as const;

const REFRESH = DASHBOARD.refresh;
const DETAILS = DASHBOARD.customerDetails;
const DETAIL_KEYS = DETAILS.keys;

/** Code of the text handed to the caller when a refresh did not succeed and the answer gave none. */
export const REFRESH_FAILED = "ERR_REFRESH";
/** Look of the screen's button after a refused biometric request. */
export const FAILED_BUTTON = "cst360-btn-failed";

type Callback = (rec: unknown) => unknown;

const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

export class CustomerDetailsAuth {
  /** The launch record. */
  sParams: AnyRecord = {};
  callBack: Callback | undefined;
  sCustId = "";
  home: HomeCallback | "" = "";
  sAuthentication = "";
  headerCallback: HeaderCallback | undefined;
  /** The account authorisation type (passed on to the authorisation) and the caller's screen. */
  sAccAuthType = "";
  sFromScreen = "";
  /** The launch record's authentication type, kept when the request is built. */
  authenticationType = "";
  iFaceId = "";
  /** The record of the last good refresh. */
  custom360: AnyRecord | undefined;

  constructor(private readonly orv: AppContext) {
    this.fnback = this.fnback.bind(this);
    this.fnCustomerRefreshCB = this.fnCustomerRefreshCB.bind(this);
  }

  onLoad_CustomerDetailsAuth(userObj?: CustomerDetailsLaunch): void {
    const rec = isRecord(userObj) ? userObj : {};
    this.sParams = rec;
    if (typeof rec.callBack === "function") this.callBack = rec.callBack as Callback;
    this.sCustId = text(rec[HOST.refresh.custIdKey] ?? rec.customerId);
    this.home = rec.home ?? "";
    this.sAuthentication = text(rec.authentication);
    this.headerCallback = rec.headerCallback;
    this.sAccAuthType = text(rec[DETAIL_KEYS.accAuthType]);
    this.sFromScreen = text(rec.fromScreen);
    this.fnSubmitCustId(rec);
  }

  /** The customer-details request: sent as a plain refresh, or handed to the authorisation. */
  fnSubmitCustId(rec: AnyRecord): void {
    const type = text(rec[DETAIL_KEYS.authType]);
    const userReq = {
      [DETAILS.node]: {
        [DETAILS.fields.customer]: this.sCustId,
        [DETAILS.fields.authType]: type === DETAILS.authTypes.alternative ? type : DETAILS.authTypes.default,
        [DETAILS.fields.purpose]: text(rec[DETAIL_KEYS.purpose]),
        [DETAILS.fields.accountNo]: text(rec[DETAIL_KEYS.accountNo]),
      },
      [DETAILS.fixed.key]: DETAILS.fixed.value,
    };
    this.authenticationType = type;
    if (rec[HOST.refresh.flag] === "Y") {
      this.fnRefreshCustomerDetails(rec);
      return;
    }
    this.iFaceId = DETAILS.interfaceId;
    const control = isRecord(rec.control) ? rec.control : {};
    const bodyHome = (this.orv.ctmnrt?.CstMnuRtl as AnyRecord | undefined)?.home;
    this.orv.launchApp({
      appId: AUTHSR.appId,
      scr: AUTHSR.screen,
      div: IDS.dispOtp,
      userObj: {
        userReq,
        iFaceId: DETAILS.interfaceId,
        requestId: this.orv.server.confirmation(DETAILS.interfaceId).id,
        custId: this.sCustId,
        userType: "C",
        callingAppId: APP_ID,
        authentication: this.sAuthentication,
        destroyDiv: IDS.dispOtp,
        callBack: control.callBack,
        headerCallback: this.headerCallback,
        fnGotoHome: typeof bodyHome === "function" ? bodyHome : this.home,
        fnBack: this.fnback,
        AccAuthType: this.sAccAuthType,
        bankVerify: "N",
      },
    });
    this.orv.startLoader();
  }

  fnRefreshCustomerDetails(rec: AnyRecord): void {
    const id = text(rec[HOST.refresh.custIdKey] ?? rec.customerId ?? this.sCustId);
    this.fnCallCustomerServer(REFRESH.iface, { [REFRESH.node]: { [REFRESH.field]: id } });
  }

  fnCallCustomerServer<N extends string>(ifaceName: N, req: InterfaceReq<N>): void {
    send(this.orv, {
      ifaceName,
      req,
      paintResp: "N",
      appId: APP_ID,
      callBack: this.fnCustomerRefreshCB,
    } as unknown as ServerCallOf<N>);
  }

  /** Tells the caller that the refresh did not succeed, so that it keeps its record and goes on. */
  private fnRefreshFailed(message: string, code = ""): void {
    const shown = message || this.orv.getLabel(REFRESH_FAILED, APP_ID);
    this.callBack?.({ [REFRESH.errorField]: shown, [REFRESH.errorCodeField]: code });
  }

  fnCustomerRefreshCB(answer: ServerAnswer): void {
    const o = this.orv;
    o.stopLoader();
    if (this.authenticationType === DETAILS.authTypes.alternative) {
      const part = answer?.res?.[DETAILS.resNode];
      if (part?.status === DETAILS.success) {
        this.callBack?.(part);
        return;
      }
      o.show(IDS.msgRow);
      document.getElementById(IDS.button)?.classList.add(FAILED_BUTTON);
      o.setElmValue(IDS.msgText, given(part?.extMsg) ? part.extMsg : text(part?.errorMessage));
      return;
    }
    const first = firstError(answer);
    // The session has ended: the framework's time-out path takes the page over.
    if (first?.errorCode === DASHBOARD.silentCode) return;
    if (first) {
      this.fnRefreshFailed(text(first.errorMessage), text(first.errorCode));
      return;
    }
    const result = answer?.res?.[REFRESH.resNode];
    if (!isRecord(result)) {
      const otp = answer?.res?.[DETAILS.resNode];
      if (isRecord(otp) && given(otp.OTPRefNo)) this.fnLaunchOtp(otp);
      else this.fnRefreshFailed("");
      return;
    }
    const dtls = result[REFRESH.answer];
    const record = dtls?.[REFRESH.recordField];
    if (dtls?.status === REFRESH.success && dtls?.[REFRESH.resultField] === REFRESH.resultOk && isRecord(record)) {
      this.custom360 = record;
      this.callBack?.(record);
      return;
    }
    this.fnRefreshFailed(text(dtls?.[REFRESH.messageField]));
  }

  /** The OTP step the server may ask for before it gives the details out. */
  private fnLaunchOtp(details: AnyRecord): void {
    this.orv.launchApp({
      appId: DETAILS.otp.appId,
      scr: DETAILS.otp.scr,
      div: IDS.dispOtp,
      type: DETAILS.otp.type,
      userObj: {
        action: DETAILS.otp.action,
        headerCallback: this.headerCallback,
        home: this.home,
        authentication: this.sAuthentication,
        data: this.orv.copyJSONObject(details),
        control: { callBack: this.callBack, destroyDiv: IDS.dispOtp },
      },
    });
  }

  /** Back from the authorisation: the region is emptied and the caller's home runs. */
  fnback(): void {
    document.getElementById(IDS.dispOtp)?.replaceChildren();
    this.orv.hide(IDS.msgRow);
    this.orv.stopLoader();
    if (typeof this.home === "function") this.home();
  }
}
