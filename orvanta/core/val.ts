// Field validations the screens share.
import type { Orv } from "./orv";

export class Val {
  constructor(readonly orv: Orv) {}
}
