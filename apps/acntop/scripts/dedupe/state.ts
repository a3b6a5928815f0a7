// The frame's state (every member is set anew when the screen object is built), and the list of
// its members, which the files of its steps write.
import type { HeaderCallback, HomeCallback, ResultCallback } from "../../../../contracts/launch";
import type { AppContext } from "../../../../orvanta/core/appContext";
import type { AnyRecord } from "../../../../orvanta/types";
import { APP_ID, noop, SCREEN } from "./common";
import { DbtState } from "./dbtState";

export class DedupeCheckState extends DbtState {
  /** The launch record, replaced by the record given to the load. */
  sParams: AnyRecord = {};
  /** The host's header painter (the launch record's `headerCallback`). */
  fnSetHeader: HeaderCallback = noop;
  /** Call-back of the zeroth page's information message: does nothing. */
  fnhome: () => void = noop;
  /** Consent ids given by the applicant in this journey. */
  consentValue: string[] = [];
  /** A benefit-transfer account is being opened. */
  isDBTAcc = false;
  /** The launch record's `home`. */
  sHome: HomeCallback | undefined;
  /** The launch record's `callBack`, kept when present. */
  callBack: ResultCallback | undefined;
  /** The de-duplication request is out: Proceed does nothing until its answer. */
  sDedupeBusy = false;
  /** The staff id check is out. */
  sStaffBusy = false;

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
  }
}

/**
 * The frame's members: each step file exports its members and their interface, and the screen
 * (DedupeCheck.ts) adds every step's interface here, so that a step file reaches the others'
 * members through `Dedupe` without importing them.
 */
export interface DedupeCheckMembers {}

/** The screen object as its members see it. */
export interface Dedupe extends DedupeCheckState, DedupeCheckMembers {}
