// The doorstep charge of the agent host: an update screen, once its own checks have passed, has
// `drspcr` `DoorStepCharge` work out the fee, keeps the answer, paints the charge row from it and
// copies its fee fields into the update's `serviceReq`. Under any other host none of this runs.
//
// A screen uses it in four steps:
//   1. `onDoorStepHost(orv)` tells whether the step runs at all;
//   2. `launchDoorStep(orv, appId, {...})` opens the charge screen in one of its regions; the
//      screen's call-back gets the answer once, after the screen has been made current again;
//   3. `doorStepChargeRow(lit, format, answer)` gives the row's texts (undefined: hide the row);
//   4. `doorStepFeeFields(host, answer)` gives the fee fields to spread into `serviceReq`.
// The row's texts use the labels of `DOOR_STEP_LABELS`: each screen has them in its label files.

import type { DoorStepAnswer, DoorStepChargeData } from "../../contracts/cheques";
import { CUSTOMER_UPDATES, DOOR_STEP_FEE_FIELDS, type DoorStepFeeFields } from "../../contracts/customerUpdates";
import type { HeaderCallback, HomeCallback } from "../../contracts/launch";
import { AGENT_HOST_APP } from "../constants";
import type { AppContext } from "../core/appContext";
import { text } from "../core/screen";
import type { AnyRecord } from "../types";
import { CHARGE_LABELS, doorStepChargeLine, transactionChargeLine } from "./chequeServices";

export type { DoorStepAnswer, DoorStepChargeData };

export const DOOR_STEP = CUSTOMER_UPDATES.doorStep;

/** The labels the charge row's lines read. */
export const DOOR_STEP_LABELS = [
  CHARGE_LABELS.charges,
  CHARGE_LABELS.tax,
  CHARGE_LABELS.other,
  CHARGE_LABELS.doorStep,
] as const;

/** Whether the screen runs under the agent host, the only host with a doorstep charge. */
export function onDoorStepHost(orv: Pick<AppContext, "appId">): boolean {
  return orv.appId === AGENT_HOST_APP;
}

/** True when the answer says a fee applies (`DoorStepFlag` "Y"). */
export function doorStepCharged(answer: DoorStepAnswer | undefined): boolean {
  return answer?.doorstepflag?.DoorStepFlag === DOOR_STEP.yes;
}

/** True when the request carries the fee fields: the agent host, a kept answer, and its flag "Y". */
export function doorStepApplies(hostAppId: string, answer: DoorStepAnswer | undefined): boolean {
  return hostAppId === AGENT_HOST_APP && doorStepCharged(answer);
}

/** What a screen hands the charge screen. */
export interface DoorStepRequest {
  /** The element id of the region the charge screen opens in (and is removed from). */
  region: string;
  /** The screen's step that asks (`fromScreen`). */
  fromScreen: string;
  /** `RequestField`: the amount, the chosen account number (under the request's key), `schemeCode`. */
  requestField: AnyRecord;
  authentication?: unknown;
  headerCallback?: HeaderCallback;
  home?: HomeCallback;
  /** Gets the answer once, after the screen is the current micro-app again. */
  callBack: (answer: DoorStepAnswer) => void;
}

/** The launch record of the charge screen. */
export function doorStepLaunch(appId: string, req: DoorStepRequest, back: (a: DoorStepAnswer) => void): AnyRecord {
  const auth = text(req.authentication);
  return {
    appId: DOOR_STEP.appId,
    scr: DOOR_STEP.scr,
    div: req.region,
    type: DOOR_STEP.type,
    userObj: {
      control: {
        callBack: (answer: unknown) => back((answer ?? {}) as DoorStepAnswer),
        ...(req.headerCallback ? { headerCallback: req.headerCallback } : {}),
        destroyDiv: req.region,
      },
      home: req.home ?? "",
      RequestField: { ...req.requestField },
      ...(auth ? { authentication: auth } : {}),
      methodType: DOOR_STEP.methodType,
      fromScreen: req.fromScreen,
      callingAppId: appId,
    },
  };
}

/**
 * Opens the charge screen. Its answer comes back to `req.callBack` after the page is the screen's
 * again: the charge screen's modal mark taken off the body, `appId` the current micro-app.
 */
export function launchDoorStep(orv: AppContext, appId: string, req: DoorStepRequest): void {
  const back = (answer: DoorStepAnswer) => {
    document.body.classList.remove("modal-open");
    orv.resetCurrAppId(appId);
    req.callBack(answer);
  };
  orv.launchApp(doorStepLaunch(appId, req, back) as never);
}

/** The charge row's texts, painted as text. */
export interface DoorStepChargeRow {
  totalTransactionFee: string;
  totalDoorStepFee: string;
  /** `TotalDebitAmount` through the screen's amount format (two decimals). */
  totalDebitAmount: string;
  /** The transaction charge and its tax, with the other charges when they are above 0. */
  transactionLine: string;
  doorStepLine: string;
}

/** The row of a charged answer; undefined when no fee applies (the row is hidden). */
export function doorStepChargeRow(
  lit: (key: string) => string,
  formatAmount: (amount: unknown) => string,
  answer: DoorStepAnswer | undefined,
): DoorStepChargeRow | undefined {
  if (!doorStepCharged(answer)) return undefined;
  const data = (answer?.doorstepflag?.data ?? {}) as DoorStepChargeData;
  return {
    totalTransactionFee: text(data.TotalTransactionFee),
    totalDoorStepFee: text(data.TotalDoorStepFee),
    totalDebitAmount: formatAmount(data.TotalDebitAmount),
    transactionLine: transactionChargeLine(lit, data),
    doorStepLine: doorStepChargeLine(lit, data),
  };
}

/**
 * The fee fields of `serviceReq`, in their order, each `data`'s value as text under its own key;
 * none unless `doorStepApplies`. The bank charges by its own table, whatever these hold.
 */
export function doorStepFeeFields(hostAppId: string, answer: DoorStepAnswer | undefined): DoorStepFeeFields {
  if (!doorStepApplies(hostAppId, answer)) return {};
  const data = (answer?.doorstepflag?.data ?? {}) as AnyRecord;
  const out: DoorStepFeeFields = {};
  for (const f of DOOR_STEP_FEE_FIELDS) out[f] = text(data[f]);
  return out;
}
