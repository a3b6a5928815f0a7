// The bridge's operation catalogue: one row per operation, with the container's command name,
// the sub-command the bridge stamps (none: a caller's `action` goes through), the check that runs
// first, and whether the container answers repeatedly under the request's `id`. The class `Ns`
// turns every row into a method of the same name. The rows the first screen may use are in
// startOps.ts, the rest in laterOps.ts, which arrives with the background group.

import { LATER_OPERATIONS } from "./laterOps";
import type { OpSpec } from "./opSpec";
import { NOT_OFFERED, notOfferedRow, START_OPERATIONS } from "./startOps";

export type { BridgeHost, OpSpec } from "./opSpec";
export { NOT_OFFERED, type NsOperationName } from "./startOps";

/** Every operation of the bridge, one row each. */
export const CATALOGUE: readonly OpSpec[] = [
  ...START_OPERATIONS,
  ...LATER_OPERATIONS,
  ...NOT_OFFERED.map(notOfferedRow),
];

export const CATALOGUE_BY_NAME: ReadonlyMap<string, OpSpec> = new Map(CATALOGUE.map((op) => [op.name, op]));
