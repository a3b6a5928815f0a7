// The journey memory of account opening: what the e-KYC answer keeps for the later screens (the
// e-KYC data, the PAN match, the partial-data flag, the name, the de-duplication status and code).
// It lives here, in the micro-app's module state, and nowhere else: never in the framework's store,
// the screen data, a log or an address. It is emptied on home, cancel, a new launch, when the frame
// is left and after the account-opening answer.

export interface JourneyMemory {
  /** The e-KYC data as the answer gave it (JSON text). */
  aadharData: string;
  /** The PAN name match, in percent, as text. */
  PanPercentage: string;
  /** The partial-data flag of the e-KYC answer. */
  Partialdata: string;
  /** The applicant's name of the e-KYC answer. */
  name: string;
  /** The de-duplication result's status and code. */
  status: string;
  code: string;
}

export type JourneyKey = keyof JourneyMemory;

export const JOURNEY_KEYS: readonly JourneyKey[] = [
  "aadharData",
  "PanPercentage",
  "Partialdata",
  "name",
  "status",
  "code",
];

let memory: Partial<JourneyMemory> = {};

/** The kept value of `key` ("" when none is kept). */
export function journeyValue(key: JourneyKey): string {
  return memory[key] ?? "";
}

/** Keeps `value` under `key` for the rest of the journey. */
export function keepInJourney(key: JourneyKey, value: string): void {
  memory[key] = value;
}

/** Empties the journey memory. */
export function clearJourney(): void {
  memory = {};
}

/** Whether anything is kept (the tests of the ways out read this, never the values). */
export function journeyHolds(key: JourneyKey): boolean {
  return memory[key] !== undefined && memory[key] !== "";
}

/**
 * The step markers the new-user journey keeps in the framework's `currScr` (the frame's back icon
 * reads them): the Aadhaar entry and its scan, the application form's hub and stages.
 */
export const CURR_SCR = {
  aadhaarEntry: "AadharSeacrch",
  aadhaarScan: "AadharScan",
  hub: "OtherDetails",
  personal: "PersonalInfo",
  panCommunication: "PanCommunication",
  nominee: "NomineeInfo",
  additional: "AdditionalDetails",
  accountInfo: "AccountInfo",
  confirmation: "Confirmation",
  consents: "ConsentInfo",
  kitScan: "KitScan",
} as const;
