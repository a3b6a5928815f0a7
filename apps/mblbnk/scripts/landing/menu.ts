// The side menu: one row per entry, in the order the tapped text is compared. Each row says how the
// entry opens (steps in order), which regions it switches, and what it starts.
import { HOST } from "../../../../contracts/host";
import { HOST_APP } from "../../../../orvanta/constants";
import type { AnyRecord } from "../../../../orvanta/types";
import { IDS, OTHER_HOST_MENU } from "./ids";

/**
 * Opening steps: "close" closes the menu, "toggle" switches it, "style" puts the dashboard header
 * style back, "group" hides the region group, "backOff" switches the back-key listener off.
 */
export type OpenStep = "close" | "toggle" | "style" | "group" | "backOff";

/** What an entry starts: a launch through the host's or the body's launcher, a web page, or the log-out. */
export type Start =
  | { kind: "none" }
  | { kind: "host" | "body"; appId: string; scr: string; extra: (ctx: MenuContext) => AnyRecord }
  | { kind: "web"; url: string }
  | { kind: "savingsPage" }
  | { kind: "logout" };

export interface MenuContext {
  sessionId: string;
  authentication: string;
  kept: AnyRecord | "";
}

export interface MenuEntry {
  key: string;
  open: OpenStep[];
  /** The region that receives the micro-app. */
  show?: string;
  hide: string[];
  start: Start;
}

/** Content regions every launching entry hides besides its own. */
const FURTHER = [IDS.lastLoginBox, IDS.banner];

const OTP = { authentication: "OTP" };

export const SIDE_MENU: MenuEntry[] = [
  { key: "LIT_HOME", open: ["style", "close"], hide: [], start: { kind: "none" } },
  {
    key: "LIT_MPIN_PSWD",
    open: ["close"],
    show: IDS.appArea,
    hide: [IDS.greeting, IDS.card, IDS.banner, IDS.scanRow, ...FURTHER],
    start: {
      kind: "host",
      appId: "cngpwd",
      scr: "ChangeMPIN",
      extra: (c) => ({
        sessionId: c.sessionId,
        appId: HOST_APP,
        screen: "FirstPage",
        forceChangePassword: false,
        sCustDet: c.kept,
      }),
    },
  },
  {
    key: "LIT_MY_ACCOUNTS",
    open: ["close"],
    show: IDS.appArea,
    hide: [IDS.card, IDS.scanRow, ...FURTHER],
    start: { kind: "body", appId: "accsum", scr: "AccountDetails", extra: () => ({}) },
  },
  {
    key: "LIT_SERVICES",
    open: ["group", "close"],
    show: IDS.miniStatement,
    hide: [OTHER_HOST_MENU, IDS.greetName, ...FURTHER],
    start: { kind: "body", appId: "ctsrrt", scr: "CstMnuSrvcRtl", extra: () => ({ ...OTP }) },
  },
  {
    key: "LIT_PROFILE",
    open: ["toggle"],
    show: IDS.appArea,
    hide: [IDS.greeting, IDS.extras, IDS.scanRow, ...FURTHER],
    start: {
      kind: "body",
      appId: "custpr",
      scr: "Profile",
      extra: () => ({ ...OTP, action: HOST.sideMenuMarker }),
    },
  },
  {
    key: "LIT_DEBIT_CARD",
    open: ["close"],
    show: IDS.appArea,
    hide: [IDS.extras, ...FURTHER],
    start: { kind: "body", appId: "debitc", scr: "DebitCardMenu", extra: () => ({ fromMenu: true }) },
  },
  {
    key: "LIT_PAY_BILLS",
    open: ["close", "group", "backOff"],
    show: IDS.appArea,
    hide: [IDS.extras, ...FURTHER],
    start: {
      kind: "body",
      appId: "bbpsmb",
      scr: "PayBills",
      extra: (c) => ({ authentication: c.authentication, fromMenu: true }),
    },
  },
  { key: "LIT_RATES", open: ["toggle", "style"], hide: [], start: { kind: "web", url: HOST.urls.rates } },
  {
    key: "LIT_CHEQUE_SERVICES",
    open: ["toggle", "group"],
    show: IDS.miniStatement,
    hide: [IDS.greeting, IDS.extras, ...FURTHER],
    start: { kind: "body", appId: "chckbk", scr: "CheckServices", extra: () => ({ fromMenu: true }) },
  },
  {
    key: "LIT_CONTACT_US",
    open: ["toggle"],
    show: IDS.appArea,
    hide: [IDS.card, IDS.scanRow, ...FURTHER],
    start: {
      kind: "host",
      appId: "Contac",
      scr: "ContactUs",
      extra: () => ({ [HOST.contactFlag.key]: HOST.contactFlag.value }),
    },
  },
  { key: "LIT_OPEN_SAVINGS", open: ["toggle", "style"], hide: [], start: { kind: "savingsPage" } },
  {
    key: "LIT_ZEL_PRODUCTS",
    open: ["close", "group"],
    show: IDS.miniStatement,
    hide: [...FURTHER],
    start: { kind: "body", appId: "zelmnu", scr: "ZELMenu", extra: () => ({ ...OTP, from: "mb_dashboard" }) },
  },
  { key: "LIT_LOGOUT", open: ["close"], hide: [], start: { kind: "logout" } },
  {
    key: "LIT_ACC_UPGRADE",
    open: ["close"],
    show: IDS.appArea,
    hide: [IDS.scanRow, ...FURTHER],
    start: {
      kind: "body",
      appId: "accugd",
      scr: "AccountUpgrade",
      extra: () => ({ ...OTP, from: HOST.sideMenuMarker }),
    },
  },
];
