// The frame's names and small helpers, shared by the files of its steps.
import { elementIds } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";

export const APP_ID = "acntop";
export const SCREEN = "DedupeCheck";
/** The frame's screen object under `orv.acntop`. */
export const OBJECT = "dedupecheck";
/** Ids of the page by their `<name>` part: `acntop__DedupeCheck__<name>`. */
export const el = elementIds(APP_ID, SCREEN);

/** The regions the frame opens the journey's other screens in. */
export const REGION = {
  /** The pre-login OTP. */
  otp: el("subScreenRow"),
  /** AadharSearch, then the application form. */
  next: el("callnextScreen"),
} as const;

/** The new-user journey of the agent-assisted hosts. */
export const NEW_USER = "newUser";

export const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);
export const noop = () => undefined;
