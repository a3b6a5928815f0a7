/**
 * The parts of a launch record (`userObj`) that many screens share: the caller's header painter,
 * its way home, and the control record of a screen that hands a result back to its caller.
 */
import type { AnyRecord, HeaderRecord } from "../orvanta/types";

/** Paints the caller's header for the launched screen. */
export type HeaderCallback = (header: HeaderRecord) => unknown;

/** Takes the launched screen's result back to its caller. */
export type ResultCallback = (result: AnyRecord) => unknown;

/** The caller's way home; some screens hand a record with it. */
export type HomeCallback = (result?: AnyRecord) => unknown;

/** Where the launched screen hands its result, and the region it empties when it does. */
export interface LaunchControl {
  destroyDiv?: string;
  /** Empty: the result is not handed back. */
  callBack?: ResultCallback | "";
}

/** The keys most launched screens take from their caller. */
export interface LaunchCommon {
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
}
