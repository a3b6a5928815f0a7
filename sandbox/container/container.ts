// The simulated phone: answers the bridge's commands the way the native container would,
// asynchronously through `orv.nativeServiceCB`, and keeps a journal of what it was sent.
import type { NativeAnswer, NativeCommand } from "../../orvanta/types";

export type Answerer = (cmd: NativeCommand) => NativeAnswer | NativeAnswer[] | undefined;

export interface SimOptions {
  deliver: (answer: NativeAnswer) => void;
  deviceType?: "ANDROID" | "IOS";
}

export class SimContainer {
  readonly journal: NativeCommand[] = [];
  delayMs = 5;
  deviceType: "ANDROID" | "IOS";
  tokenAnswers: string[] = [];
  private overrides = new Map<string, Answerer>();

  constructor(private readonly opts: SimOptions) {
    this.deviceType = opts.deviceType ?? "ANDROID";
  }

  /** The container's entry point: one JSON command per call. */
  executePlugin(json: string): void {
    const cmd = JSON.parse(json) as NativeCommand;
    this.journal.push(cmd);
    const key = `${cmd.command ?? ""}/${cmd.action ?? ""}`;
    const answerer = this.overrides.get(key) ?? this.overrides.get(String(cmd.command)) ?? ((c) => this.answer(c));
    const out = answerer(cmd);
    if (out === undefined) return;
    const list = Array.isArray(out) ? out : [out];
    list.forEach((a, i) => {
      setTimeout(() => this.opts.deliver({ id: cmd.id, ...a }), this.delayMs * (i + 1));
    });
  }

  /** Replaces the answer to a command ("PLGN_X" or "PLGN_X/ACTION"). */
  setAnswer(command: string, answerer: Answerer): void {
    this.overrides.set(command, answerer);
  }

  /** Sends an answer or event to a registered caller now. */
  fire(answer: NativeAnswer): void {
    this.opts.deliver(answer);
  }

  private answer(cmd: NativeCommand): NativeAnswer | undefined {
    switch (cmd.command) {
      case "PLGN_DEV_INFO":
        return {
          status: true,
          platform: this.deviceType,
          deviceId: "SIM-DEVICE-0001",
          deviceName: "KOVA Sandbox Phone",
          connectionType: "4G",
          osVersion: "14",
        };
      case "PLGN_IS_APPTOKENSET":
        return { status: true, appTokenSet: this.tokenAnswers.length ? this.tokenAnswers.shift() : "Y" };
      case "PLGN_GET_LOCATION":
        return {
          status: true,
          latitude: 28.6139,
          longitude: 77.209,
          address: "Sansad Marg, New Delhi 110001",
          CountryCode: "IN",
        };
      case "PLGN_IDLE_TMR_START":
        return undefined;
      default:
        return { status: true, ...cmd, callBack: undefined };
    }
  }
}
