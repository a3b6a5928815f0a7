/**
 * The branch locator (`LocUS` `Locate`): its four look-ups (states, the cities of a state, the
 * branches of a city, a branch's address with its position), their request fields and answer
 * nodes, the list record the pickers fill, the map request's id and the launch record of the login
 * home. All four answer before login and give out no personal data.
 */
export const LOCUS = {
  appId: "LocUS",
  screen: "Locate",
  iface: { states: "IState", cities: "ICity", branches: "IBranch", address: "IBranchAddress" },
  nodes: {
    states: "LocUS__IState_Res",
    cities: "LocUS__ICity_Res",
    branches: "LocUS__IBranch_Res",
    address: "LocUS__IBranchAddress_Res",
  },
  /** The list record the three pickers fill, and its list. */
  paint: { record: "PaintData", req: "LocUS__PaintData_Req", list: "BankData", pageSize: 999 },
  heading: "LIT_BRANCH_LOCATOR",
  mapId: "MAP3_ID",
  /** The login home's MPIN view, handed back on leaving. */
  mpinView: "Login with MPIN",
} as const;

export type StatesReq = Record<string, never>;
export interface CitiesReq {
  state: string;
}
export interface BranchesReq {
  city: string;
}
export interface BranchAddressReq {
  branch: string;
}

export interface StateRow {
  STATE: string;
}
export interface CityRow {
  CITY: string;
}
export interface BranchRow {
  BRANCH_NAME: string;
}
/** A branch's address and its position (decimal degrees, as text). */
export interface BranchAddressRow {
  ADDRESS: string;
  LATITUDE: string;
  LONGITUDE: string;
}

export interface StatesAnswer {
  [LOCUS.nodes.states]?: StateRow[];
}
export interface CitiesAnswer {
  [LOCUS.nodes.cities]?: CityRow[];
}
export interface BranchesAnswer {
  [LOCUS.nodes.branches]?: BranchRow[];
}
export interface BranchAddressAnswer {
  [LOCUS.nodes.address]?: BranchAddressRow[];
}

/** From the login home's help menu; the locator reads nothing of it. */
export interface LocateLaunch {
  loginStatus?: string;
  fromLogin?: boolean;
}
