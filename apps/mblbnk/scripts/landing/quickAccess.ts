// The dashboard's quick-access toggle over the stored device credential, and the application
// parameters.
import { HOST } from "../../../../contracts/host";
import { LGNREG } from "../../../../contracts/lgnreg";
import { BIO_CODES, HOST_APP, NATIVE_EVENTS, SECURE_KEYS } from "../../../../orvanta/constants";
import { byId, isTrue, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../../orvanta/types";
import { hostGlobals } from "../FirstPage";
import { IDS } from "./ids";
import { LandingLogout } from "./logout";
import type { Choice } from "./state";

export abstract class LandingQuickAccess extends LandingLogout {
  /** The MPIN of the stored credential: sent only to the container, never put on the page object. */
  #storedPassword = "";

  // ------------------------------------------------------------------ quick access

  protected toggleValue(): "on" | "off" {
    return (byId(IDS.toggle) as HTMLInputElement | null)?.checked ? "on" : "off";
  }

  protected setToggle(value: "on" | "off"): void {
    const t = byId(IDS.toggle) as HTMLInputElement | null;
    if (t) t.checked = value === "on";
  }

  fnReadUserCred(key: string): void {
    this.orv.ns.retrieveSecurely({ id: HOST.nativeIds.credRead, key, callBack: this.fnReadUserCredCB });
  }

  fnReadUserCredCB(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) return;
    let rec: AnyRecord;
    try {
      rec = JSON.parse(text(answer.value));
    } catch {
      console.warn("stored credential unreadable");
      return;
    }
    const cred = rec?.deviceCred;
    if (!cred || typeof cred !== "object") return;
    this.#storedPassword = text(cred.password);
    this.sStoredDeviceCred = { ...rec, deviceCred: { ...cred, password: "" } };
    this.sQuickAccessStored = text(cred.quickAccess);
    this.setToggle(this.sQuickAccessStored === "Y" ? "on" : "off");
  }

  fnCheckBiometric(): void {
    this.orv.ns.biometricAvailability({ id: "", callBack: this.fnCheckBiometricCB });
  }

  /**
   * The quick-access row as the login screen last learned the phone's biometrics, so that it stands
   * in the dashboard's first paint instead of pushing the rows below it down when the phone answers;
   * the phone's own answer (fnCheckBiometric) then confirms or corrects it.
   */
  protected showKnownBiometric(): void {
    // What the phone itself said on this start: the credential's kind is the phone's at registration.
    const known = (this.orv as unknown as AnyRecord).lgnreg?.home?.sensorKind;
    const BIO_KINDS = LGNREG.biometricKinds;
    if (known === BIO_KINDS.fingerprint || known === BIO_KINDS.face)
      this.fnCheckBiometricCB({ biometricStatus: known });
  }

  fnCheckBiometricCB(answer: NativeAnswer): void {
    const o = this.orv;
    const kind = answer?.biometricStatus;
    const BIO_KINDS = LGNREG.biometricKinds;
    if (kind !== BIO_KINDS.fingerprint && kind !== BIO_KINDS.face) {
      o.hide(IDS.quickRow);
      return;
    }
    if (kind === BIO_KINDS.fingerprint) {
      o.show(IDS.kindTouch);
      o.hide(IDS.kindFace);
    } else {
      o.hide(IDS.kindTouch);
      o.show(IDS.kindFace);
    }
    this.sBiometricKind = kind;
    byId(IDS.toggle)?.setAttribute("aria-labelledby", kind === BIO_KINDS.fingerprint ? IDS.kindTouch : IDS.kindFace);
    o.show(IDS.quickRow);
  }

  protected storedCred(): AnyRecord | undefined {
    const cred = this.sStoredDeviceCred?.deviceCred;
    return cred && typeof cred === "object" ? cred : undefined;
  }

  onChangeFingerPrintToggle(): void {
    const o = this.orv;
    if (this.toggleValue() === "on") {
      const kindKey = this.sBiometricKind === LGNREG.biometricKinds.fingerprint ? "LIT_FINGERPRINT" : "LIT_FACEID";
      const message = o.getLabel("LIT_QUICK_CONFIRM", HOST_APP).replace("{0}", () => o.getLabel(kindKey, HOST_APP));
      o.dispMsg({ message, type: "C", callBack: this.fnEnableFingerPrint });
      return;
    }
    this.quickAccessEnabled = "N";
    this.biometricErrorCode = text(this.storedCred()?.biometricErrorCode);
    this.fn_saveUserCred();
  }

  fnEnableFingerPrint(answer: Choice): void {
    const cred = this.storedCred();
    // Without a stored credential there is nothing to enrol.
    if (!answer?.choice || !cred) {
      this.setToggle("off");
      return;
    }
    this.orv.startLoader();
    this.biometricFrom = HOST.nativeIds.bioEnrol;
    this.orv.ns.biometricAuth({
      id: HOST.nativeIds.bioEnrol,
      userId: text(cred.username),
      password: this.#storedPassword,
      storeCredential: true,
      callBack: this.fnBiometricEnableCB,
    });
  }

  fnBiometricEnableCB(answer: NativeAnswer): void {
    if (answer?.event === NATIVE_EVENTS.bioPrompt) return;
    if (isTrue(answer?.status)) {
      this.quickAccessEnabled = "Y";
      this.biometricErrorCode = "";
      this.fn_saveUserCred();
      (this.orv as unknown as AnyRecord).lgnreg?.home?.fnSendSMSServerCall?.();
      return;
    }
    this.quickAccessEnabled = "N";
    this.biometricErrorCode = text(answer?.errorCode);
    if (this.biometricFrom !== HOST.nativeIds.bioEnrol) return;
    this.setToggle("off");
    if (this.biometricErrorCode === BIO_CODES.lock) {
      const key =
        this.sBiometricKind === LGNREG.biometricKinds.fingerprint ? "LIT_FINGERPRINT_FAIL" : "LIT_FACEID_FAIL";
      this.orv.dispMsg({ message: this.orv.getLabel(key, HOST_APP), type: "E" });
    }
    this.fn_saveUserCred();
  }

  fn_saveUserCred(): void {
    const cred = this.storedCred();
    if (!cred) {
      this.orv.stopLoader();
      return;
    }
    const deviceCred = {
      ...cred,
      password: this.#storedPassword,
      quickAccess: this.quickAccessEnabled,
      biometricErrorCode: this.biometricErrorCode,
    };
    this.orv.ns.storeSecurely({
      id: HOST.nativeIds.credWrite,
      key: SECURE_KEYS.deviceCred,
      value: JSON.stringify({ deviceCred }),
      callBack: this.fn_saveUserCredCB,
    });
  }

  fn_saveUserCredCB(_answer?: NativeAnswer): void {
    this.orv.stopLoader();
    this.fnReadUserCred(SECURE_KEYS.deviceCred);
  }

  // ------------------------------------------------------------------ application parameters

  fnFetchAppParams(): void {
    this.orv.server.callServer({
      ifaceName: HOST.iface.appParams,
      appId: HOST_APP,
      req: {},
      paintResp: "N",
      id: "",
      callBack: this.getAppParamsCB,
    });
  }

  getAppParamsCB(answer: ServerAnswer): void {
    const g = hostGlobals();
    const good = answer?.status === true && !(answer.errors?.length ?? 0);
    const rows = good ? answer.res?.[HOST.nodes.appParams] : undefined;
    if (!Array.isArray(rows)) {
      g.ALLOWEDDATE = HOST.defaultAllowedDays;
      g.INVITE_MSG = HOST.defaultInvite;
      return;
    }
    for (const row of rows) {
      if (row?.APP_PARAM_CODE === HOST.params.allowedDays) g.ALLOWEDDATE = text(row.APP_PARAM_VALUE);
    }
    if (g.ALLOWEDDATE === "") g.ALLOWEDDATE = HOST.defaultAllowedDays;
    const invite = rows.find((r) => r?.APP_PARAM_CODE === HOST.params.invite);
    g.INVITE_MSG = invite ? text(invite.APP_PARAM_VALUE) : HOST.defaultInvite;
  }
}
