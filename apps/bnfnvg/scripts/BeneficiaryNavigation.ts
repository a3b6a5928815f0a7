// The payee menu: two options from the data file of the current language, known by their shown
// text; adding a payee opens the wizard, viewing the payees opens the list, both in the menu's own
// launch region. Back leaves by the host: the dashboard or the send-money menu in the customer
// host, the customer menu in the agent host, nothing in the training host (no back is shown).
import { PAYEES } from "../../../contracts/payees";
import type { AppContext } from "../../../orvanta/core/appContext";
import { byId, elementIds, headerRecord } from "../../../orvanta/core/screen";
import type { AnyRecord, HeaderRecord } from "../../../orvanta/types";

export const APP_ID = PAYEES.apps.menu;
export const SCREEN = PAYEES.screens.menu;
const el = elementIds(APP_ID, SCREEN);
const H = PAYEES.hosts;

export const IDS = {
  main: `scr__${APP_ID}__${SCREEN}__main`,
  options: el("BeneficiaryOptions"),
  list: el("optionList"),
  launch: el("BenefLaunch"),
  /** Shown text of row n: this prefix and n. */
  rowText: `${APP_ID}__${PAYEES.nodes.menu}__o__benefRes__Name_`,
} as const;

export const LABELS = { heading: "LIT_BENEF_HEAD", add: "LIT_ADD_BENEF", view: "LIT_VIEW_BENEF" } as const;

/** The options file of a language: one fixed name in English, the name with the language code otherwise. */
export function optionsFile(lang: string): string {
  return lang === "en" ? `${PAYEES.nodes.menu}.json` : `${PAYEES.nodes.menu}_${lang}.json`;
}

/** The authentication value both options hand on, by host. */
export function authenticationOf(host: string): string {
  return host === H.agent || host === H.training ? PAYEES.auth.agent : PAYEES.auth.customer;
}

type HeaderFn = (rec: HeaderRecord) => unknown;
type HomeFn = (rec?: AnyRecord) => unknown;

export class BeneficiaryNavigation {
  sSetData: AnyRecord = {};
  fnSetHeader: HeaderFn = () => undefined;
  sHome: HomeFn = () => undefined;
  printReq: unknown = "";
  fromMBDashb = false;

  constructor(private readonly orv: AppContext) {
    this.fnBack = this.fnBack.bind(this);
  }

  onLoad_BeneficiaryNavigation(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    this.orv.hide(IDS.launch);
    this.orv.show(IDS.options);
    this.printReq = rec.printReq ?? "";
    this.fromMBDashb = rec.from === PAYEES.fromDashboard;
  }

  onShown_BeneficiaryNavigation(userObj?: AnyRecord): void {
    const rec = userObj && typeof userObj === "object" ? userObj : {};
    this.sSetData = rec;
    if (typeof rec.headerCallback === "function") this.fnSetHeader = rec.headerCallback as HeaderFn;
    if (typeof rec.home === "function") this.sHome = rec.home as HomeFn;
    this.fnSetHeader(
      headerRecord(APP_ID, "N", this.orv.appId === H.training ? "N" : "Y", "Y", LABELS.heading, this.fnBack),
    );
    this.fnBeneficiaryNavigationData();
    this.fnRowHook();
  }

  /** Reads the options of the current language and paints them. */
  fnBeneficiaryNavigationData(): void {
    const o = this.orv;
    const raw = o.getFile(`${o.getDataFilesPath(APP_ID)}/${optionsFile(o.language)}`);
    let rows: unknown = [];
    if (raw) {
      try {
        rows = JSON.parse(raw)?.[PAYEES.nodes.menu]?.benefRes;
      } catch (err) {
        console.error("payee menu file is not JSON", err);
      }
    }
    o.data.scrdata[`${APP_ID}__${PAYEES.nodes.menu}_Res`] = { benefRes: Array.isArray(rows) ? rows : [] };
    o.data.loadData(PAYEES.nodes.menu, APP_ID);
  }

  fnRowHook(): void {
    this.orv.app.preRowClicked = (listId: string, rowNo: string | number) => this.fnRowClicked(listId, rowNo);
  }

  /** A tapped option, known by its text in the current language. */
  fnRowClicked(listId: string, rowNo: string | number): void {
    if (listId !== IDS.list) return;
    const o = this.orv;
    const text = o.getElmValue(`${IDS.rowText}${Number(rowNo)}`).trim();
    const labels: AnyRecord = o.lits[APP_ID]?.[o.language] ?? {};
    const common = {
      custom360: this.sSetData.custom360,
      headerCallback: this.fnSetHeader,
      home: this.sHome,
      printReq: this.printReq,
      [PAYEES.keys.fromMenu]: true,
      authentication: authenticationOf(o.appId),
    };
    if (text !== "" && text === String(labels[LABELS.add] ?? "").trim()) {
      this.fnLaunchCstMicroApp(PAYEES.apps.wizard, PAYEES.screens.wizard, {
        ...common,
        [PAYEES.keys.fromDash]: this.fromMBDashb,
      });
    } else if (text !== "" && text === String(labels[LABELS.view] ?? "").trim()) {
      this.fnLaunchCstMicroApp(PAYEES.apps.list, PAYEES.screens.list, { ...common, fromMBDashb: this.fromMBDashb });
    }
  }

  fnLaunchCstMicroApp(appId: string, scr: string, userObj: AnyRecord): void {
    this.orv.hide(IDS.options);
    this.orv.show(IDS.launch);
    userObj.headerCallback = this.fnSetHeader;
    this.orv.launchApp({ appId, scr, div: IDS.launch, userObj });
  }

  /** The header's back action, by host. */
  fnBack(): void {
    const o = this.orv;
    const rec = {
      custom360: this.sSetData.custom360,
      headerCallback: this.fnSetHeader,
      home: this.sHome,
      printReq: typeof this.printReq === "string" ? this.printReq : "",
    };
    if (o.appId === H.customer) {
      if (this.fromMBDashb) {
        this.sHome();
        return;
      }
      const T = PAYEES.targets.sendMoney;
      // The menu comes back where it stood (the parent of its own screen), not inside itself.
      const div = byId(T.main)?.parentElement?.id ?? byId(IDS.main)?.parentElement?.id ?? "";
      o.launchApp({ appId: T.appId, scr: T.scr, div, userObj: rec });
    } else if (o.appId === H.agent) {
      const T = PAYEES.targets.agentMenu;
      const div = byId(IDS.main)?.parentElement?.id ?? "";
      o.launchSubScreen({ appId: T.appId, scr: T.scr, div, userObj: rec });
    }
  }
}
