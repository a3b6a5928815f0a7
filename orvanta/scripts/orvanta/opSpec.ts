// The shape of a row of the bridge's operation catalogue (catalogue.ts).

import type { OrvContext } from "../../core/context";
import type { NativeCommand } from "../../types";
import type { StartCheckName } from "./checks";
import type { LaterCheckName } from "./laterChecks";

export type CheckName = StartCheckName | LaterCheckName;

/** What a row's steps use of the bridge (class `Ns`). */
export interface BridgeHost {
  readonly orv: OrvContext;
  executeSql(rec?: NativeCommand): void;
}

export type Step = (rec: NativeCommand, ns: BridgeHost) => void;

export interface OpSpec {
  name: string;
  /** The container's command name ("" for an operation the container does not offer). */
  command: string;
  /** The sub-command the bridge sets, overwriting the caller's. */
  action?: string;
  check?: CheckName;
  /** The container answers once per event under the request's `id` (answers carry `keepAlive` true). */
  repeats?: boolean;
  /** Not offered on this container: answered at once with "ORV-CNT-022" and `status` false. */
  notOffered?: boolean;
  /** "stampFirst": `command` and `action` are set before registering; "actionFirst": `action` before the check. */
  order?: "stampFirst" | "actionFirst";
  /** After the check, before registering. */
  prepare?: Step;
  /** After registering, before `command` and `action`. */
  fill?: Step;
  /** After `command` and `action`, just before sending. */
  fields?: Step;
  /** Replaces registering and sending; `send` runs the ordinary road. */
  via?: (rec: NativeCommand, ns: BridgeHost, send: () => void) => void;
}
