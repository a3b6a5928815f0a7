// Device and application commands: the device's details, the app token, the idle timer, the
// application's own life (versions, upgrades, other apps) and the extension command with the
// registered-device fingerprint and iris capture.

import { LGNREG } from "../../../contracts/lgnreg";
import { NATIVE_EXT_ACTIONS } from "../../../orvanta/constants";
import type { NativeAnswer, NativeCommand } from "../../../orvanta/types";
import { failed, type Handlers, ok, PHONE_CODES, type Phone, type Reply, text } from "./kit";

/** The PID record of a good capture as the simulated phone's device makes it (before it is signed). */
export function pidXml(kind: "finger" | "iris"): string {
  const counts = kind === "iris" ? 'fCount="0" fType="" iCount="1" iType="ISO"' : 'fCount="1" fType="2" iCount="0"';
  return (
    `<PidData><Resp errCode="0" errInfo="Capture Success" ${counts} pCount="0" nmPoints="38" qScore="76"/>` +
    '<DeviceInfo dpId="KOVA.SANDBOX" rdsId="KOVA.SANDBOX.RD.001" rdsVer="1.0.0" dc="sandbox-device" mi="SBX-RD1" mc="sandbox-certificate"/>' +
    '<Skey ci="20301231">c2FuZGJveC1zZXNzaW9uLWtleQ==</Skey><Hmac>c2FuZGJveC1obWFj</Hmac>' +
    '<Data type="X">c2FuZGJveC1iaW9tZXRyaWMtZGF0YQ==</Data></PidData>'
  );
}

/**
 * The approved capture signed by the sandbox's stand-in identity service, as a certified device
 * has its captures signed: the phone proves itself by its device secret. Unsigned when the service
 * is out of reach or signs nothing for this phone: the bank then refuses the record.
 */
async function signed(p: Phone, kind: "finger" | "iris", xml: string): Promise<string> {
  const { AUTHSR } = await import("../../../contracts/authsr");
  await p.secureSeeded();
  const secret = await p.secure.get(LGNREG.deviceProof.secureKey);
  const answer = await p.post(AUTHSR.capture.signer, {
    deviceId: p.deviceId,
    [LGNREG.deviceProof.header]: secret ?? "",
    authType: kind === "iris" ? AUTHSR.authTypes.iris : AUTHSR.authTypes.fingerprint,
    pidData: xml,
  });
  return typeof answer?.pidData === "string" ? answer.pidData : xml;
}

/**
 * A fingerprint or iris capture. Approved: the device's PID record, signed by the stand-in identity
 * service; declined (or the prompt closed): a record whose `Resp` carries the device's error code
 * and text. Both also come as `authData` (the record in Base64).
 */
export async function capture(p: Phone, cmd: NativeCommand, kind: "finger" | "iris"): Promise<NativeAnswer> {
  if (!p.captureSupported) return failed(PHONE_CODES.deviceNotSupported, PHONE_CODES.deviceNotSupported);
  let approve = p.captureResult === "approve";
  if (p.captureResult === "prompt") {
    const d = await p.prompt<{ approve?: boolean }>("biometric", cmd, kind === "iris" ? "iris" : "fingerprint");
    approve = d.approve === true;
  }
  // The authoriser's contract comes on the first capture: the phone's own chunk does not bring it
  // in before the first screen.
  const { errCode, errInfo } = (await import("../../../contracts/authsr")).AUTHSR.capture.declined;
  const xml = approve
    ? await signed(p, kind, p.pidXml ?? pidXml(kind))
    : `<PidData><Resp errCode="${errCode}" errInfo="${errInfo}" fCount="0" iCount="0" pCount="0"/></PidData>`;
  const code = /<Resp\b[^>]*\berrCode="([^"]*)"/.exec(xml)?.[1] ?? "";
  return ok({ response: xml, piddata: xml, errCode: code, authData: btoa(xml) });
}

function extension(p: Phone, cmd: NativeCommand): Reply {
  const action = text(cmd.action);
  if (action === NATIVE_EXT_ACTIONS.fingerprint || action === NATIVE_EXT_ACTIONS.iris) {
    return capture(p, cmd, action === NATIVE_EXT_ACTIONS.iris ? "iris" : "finger");
  }
  if (action === NATIVE_EXT_ACTIONS.cameraPermission) return ok({ text: "granted" });
  return ok();
}

/** The bank's app is the only one on this phone. */
const OWN_PACKAGES = new Set(["com.kova.mobile", "kova"]);

export function deviceCommands(p: Phone): Handlers {
  const device = () => ({
    platform: p.deviceType,
    deviceId: p.deviceId,
    deviceName: p.deviceName,
    connectionType: p.connectionType,
    osVersion: p.osVersion,
    appVersion: p.appVersion,
  });
  return {
    PLGN_DEV_INFO: () => ok(device()),
    PLGN_DEV_DETAILS: () =>
      ok({ ...device(), manufacturer: "KOVA", model: "Sandbox Phone", rooted: "N", emulator: "N" }),
    PLGN_APP_VERSION: () => ok({ appVersion: p.appVersion }),
    PLGN_GET_IP: () => ok({ ip: p.ip }),
    PLGN_CRNT_LOCALE: () => ok({ locale: "en-IN", language: "en", country: "IN" }),
    PLGN_APP_AVAILABILITY: (cmd) => {
      const pkg = text(cmd.packageName ?? cmd.appName ?? cmd.scheme);
      return ok({ available: OWN_PACKAGES.has(pkg) ? "Y" : "N" });
    },
    PLGN_NOTIF_STATUS: () => ok({ notificationStatus: "Y" }),
    PLGN_NFC_STATUS: () => ok({ nfcSupported: "N", nfcEnabled: "N" }),
    "PLGN_SECURITY_UTIL/getWifiStatus": () => ok({ wifiStatus: p.connectionType === "WIFI" ? "Y" : "N" }),
    PLGN_IS_APPTOKENSET: () => ok({ appTokenSet: p.tokenAnswers.length ? p.tokenAnswers.shift() : "Y" }),
    PLGN_IDLE_TMR_START: (cmd) => {
      p.armIdle(text(cmd.id));
      return undefined;
    },
    PLGN_IDLE_TMR_STOP: () => {
      p.stopIdle();
      return undefined;
    },
    PLGN_CLS_APPCTN: () => ok(),
    // The app's own data goes: files, local tables and what the secure store keeps.
    "PLGN_WIPEOUT/unInstallApp": () => {
      for (const f of p.files.list()) p.files.delete(f.path);
      p.tables.clear();
      p.secure.clear();
      p.changed();
      return ok();
    },
    "PLGN_LAUNCH_APP/APPLAUNCH": (cmd) =>
      OWN_PACKAGES.has(text(cmd.packageName ?? cmd.appName))
        ? ok()
        : failed(PHONE_CODES.noApp, "This application is not installed on the phone."),
    "PLGN_SUBAPP_DEL/APPDELETE": () => ok(),
    "PLGN_GET_INST/INSTRUCTIONS": () => ok({ instructions: [] }),
    "PLGN_UPGRD_REQ/UPGRADEREQ": () => ok({ upgradeRequired: "N", appVersion: p.appVersion }),
    "PLGN_UPGRD_APP/UPGRADEAPP": () => ok({ appVersion: p.appVersion }),
    "PLGN_UPDATE_REQ/UPDATEACTION": () => ok({ updateAction: "NONE" }),
    PLGN_INAPP_REVIEW: () => ok(),
    PLGN_REG_PUSH_TOKEN: () => ok({ pushToken: `sandbox-push-${p.deviceId}` }),
    // No host application embeds this app here: there is nobody to hand data to.
    PLGN_SDK_CALLBACK: () => failed(PHONE_CODES.noApp, "No host application receives this data."),
    PLGN_REDIRECT_TO_SETTINGS: () => ok(),
    PLGN_NTV_EXT: (cmd) => extension(p, cmd),
    PLGN_SCN_FINGER: (cmd) => capture(p, cmd, "finger"),
  };
}
