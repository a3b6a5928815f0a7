// The native-service bridge: one JSON command per call to the container, answered by callback.
import type { Orv } from "../../core/orv";
import type { NativeCommand } from "../../types";

declare global {
  interface Window {
    NativeBridge?: { executePlugin(json: string): unknown };
  }
}

export class Ns {
  mainAppParams: Record<string, unknown> = {};
  reRegisterFlag = "N";
  constructor(readonly orv: Orv) {}

  callNative(rec: NativeCommand): void {
    const bridge = (globalThis as unknown as Window).NativeBridge;
    try {
      if (!bridge) throw new Error("NativeBridge is missing");
      bridge.executePlugin(JSON.stringify(rec));
    } catch (err) {
      console.error(err);
    }
  }

  private send(rec: NativeCommand, command: string, action?: string): void {
    this.orv.initNativeService(rec);
    rec.command = command;
    if (action) rec.action = action;
    this.callNative(rec);
  }

  getDeviceInfo(rec: NativeCommand): void {
    this.send(rec, "PLGN_DEV_INFO");
  }
  isAppTokenSet(rec: NativeCommand): void {
    this.send(rec, "PLGN_IS_APPTOKENSET");
  }
  getLocation(rec: NativeCommand): void {
    this.send(rec, "PLGN_GET_LOCATION");
  }
  startIdleTimer(rec: NativeCommand): void {
    this.send(rec, "PLGN_IDLE_TMR_START");
  }
  login(rec: NativeCommand): void {
    this.send(rec, "PLGN_STORE_RETRIEVE_SECURE", "RETRIEVECREDENTIALSSECURELY");
  }
}
