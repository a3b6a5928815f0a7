/**
 * What the customer-data updates (nominee, PAN, mobile number and e-mail, e-mail, address, account
 * upgrade) share: the PIN-code look-up "FetchCity", the doorstep-charge fields their requests may
 * carry under the agent host, and the shape rules the bank applies to PIN codes and PANs.
 */

export const CUSTOMER_UPDATES = {
  /** The PIN-code look-up: `{Pincode}` in, `<appId>__FetchCity_Res` rows out. */
  fetchCity: "FetchCity",
  fetchCityNode: "FetchCity_Res",
  /** Micro-apps whose names the look-up's answer node may carry; others get the first. */
  fetchCityCallers: ["upnom", "upaddr"],
  /** A PIN code: six digits. */
  pincode: /^\d{6}$/,
  /** A PAN: five letters (the fourth the holder type), four digits, one letter. */
  pan: /^[A-Z]{3}[CPHFATBLJG][A-Z]\d{4}[A-Z]$/,
  /** The doorstep-charge screen's `methodType` and `FromScreen` tags. */
  doorStep: {
    appId: "drspcr",
    scr: "DoorStepCharge",
    type: "CF",
    methodType: "DoorstepCharge",
    yes: "Y",
    amount: "0.00",
  },
  /** Codes of the bank's refusals common to the updates. */
  codes: {
    badPincode: "ORV-PIN-INV",
    unknownPincode: "ORV-PIN-NF",
  },
} as const;

/** One row of the look-up's answer. */
export interface CityRow {
  DISTRICT: string;
  CITY: string;
  STATE: string;
}

export interface FetchCityReq {
  Pincode: string;
}

/** `<appId>__FetchCity_Res`: the rows of the PIN code (one per post office name, the first used). */
export type FetchCityAnswer = Record<string, CityRow[] | undefined>;

/**
 * The doorstep fee fields an update copies from `data` of the doorstep answer when its
 * `DoorStepFlag` is "Y", in the order they follow the request's own fields. The bank reads none
 * of them as an amount: it charges by its own fee table.
 */
export const DOOR_STEP_FEE_FIELDS = [
  "DoorStepCharges",
  "DoorStepGST",
  "DoorStepResponse",
  "OtherChargeTypeForFutureUse",
  "OtherChargesForFutureUse",
  "TotalDebitAmount",
  "TotalDoorStepFee",
  "TotalTransactionFee",
  "TransactionCharges",
  "TransactionGST",
  "rrn",
] as const;

export type DoorStepFeeFields = Partial<Record<(typeof DOOR_STEP_FEE_FIELDS)[number], string>>;
