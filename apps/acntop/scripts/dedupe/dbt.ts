// The benefit-transfer scheme block of the frame.
import type { Dedupe } from "./state";

export interface DbtMembers {
  /** Placeholder so the interface is not empty. */
  readonly _dbt?: (this: Dedupe) => void;
}

export const dbtMembers: DbtMembers = {};
