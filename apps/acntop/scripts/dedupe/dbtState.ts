// The state of the benefit-transfer scheme block, under the frame's own state: set anew, with these
// values, whenever the screen object is built, and kept for as long as it lives.
import type { AppContext } from "../../../../orvanta/core/appContext";
import { Screen } from "../../../../orvanta/core/screenBase";
import type { AnyRecord } from "../../../../orvanta/types";
import { type AddedScheme, initialScheme, type SchemeEntry } from "./dbtRules";

/** `SchemesList`: the number of the scheme being entered, and what the state picker notes. */
export interface SchemesList {
  Count: number;
  /** The id of the field that opened the state picker. */
  fieldId: string;
  /** Set by the state picker; read by no step of the block. */
  stateChosen: boolean;
}

export abstract class DbtState extends Screen<AppContext> {
  /** The framework object, reached by the members of every step file. */
  declare readonly orv: AppContext;
  /** Added schemes, in the order added. */
  schemes: AddedScheme[] = [];
  SchemesList: SchemesList = { Count: 1, fieldId: "", stateChosen: false };
  /** The scheme being entered. */
  scheme: SchemeEntry = initialScheme();
  /** The chosen row of the scheme list; after verification also the beneficiary's `beneficiaryName`. */
  sSchemeDtls: AnyRecord = {};
  /** The scheme code of the last added scheme: later lists offer only schemes with it. */
  finSchCode = "";
  /** The chosen scheme needs no verification, or its beneficiary id was verified. */
  verifySchemeFlag = false;
  /** The beneficiary id last sent for verification. */
  schemeBenID: string | undefined;
  /** The row number whose removal awaits confirmation. */
  removeSchemeID: number | "" = "";
}
