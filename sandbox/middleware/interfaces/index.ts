// Every interface family of the sandbox bank. A new family: import it and add it to the list.
import { frameworkFamily } from "./framework";
import { loginFamily } from "./login";
import type { Family } from "./registry";

export const FAMILIES: Family[] = [frameworkFamily, loginFamily];
