// The contact page: the bank's support channels with a call button for the service number, and a
// link to the complaint-escalation page, whose address the bank sends. Opened before login from
// the login home and after login from the side menu; its Back goes where it was opened from.
import { CONTAC, type ContactLaunch } from "../../../contracts/contac";
import type { HeaderCallback, HomeCallback } from "../../../contracts/launch";
import { AGENT_HOST_APP, CODES, HOST_APP } from "../../../orvanta/constants";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue, text } from "../../../orvanta/core/screen";
import { Screen } from "../../../orvanta/core/screenBase";
import { whiteListAllows } from "../../../orvanta/scripts/orvanta/checks";
import type { AnyRecord, NativeAnswer, ServerAnswer } from "../../../orvanta/types";
import { CONTACT_SETTINGS as SET } from "./settings";

export const APP_ID = CONTAC.appId;
export const SCREEN = CONTAC.screen;
const noop = () => undefined;
const isRecord = (v: unknown): v is AnyRecord => typeof v === "object" && v !== null && !Array.isArray(v);

/** Where Back leads: the host's start screen (before login) or the caller's way home. */
export type BackRoad = "start" | "home";

/** The road of Back under host `hostAppId` for a page whose inside marker is `inside`. */
export function backRoad(hostAppId: string, inside: string): BackRoad {
  if (hostAppId === AGENT_HOST_APP) return "home";
  return inside === CONTAC.marker.inside ? "home" : "start";
}

/** The escalation address of the bank's answer: the first row's value; "" without a row or node. */
export function escalationOf(answer: ServerAnswer | undefined): string {
  const rows = answer?.res?.[CONTAC.node] ?? answer?.resFull?.orvantaBody?.[CONTAC.node];
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return isRecord(first) ? text(first.APP_PARAM_VALUE).trim() : "";
}

/** Whether `url` may be opened outside the app: an https address on the installation's list. */
export function mayOpen(url: string, whiteList: string): boolean {
  return url.startsWith("https:") && whiteListAllows(whiteList, url);
}

/** The introduction's second sentence with the two cities put in. */
export function placesText(template: string, cities: readonly string[]): string {
  return template.replace("{0}", cities[0] ?? "").replace("{1}", cities[1] ?? "");
}

export class ContactUs extends Screen<AppContext> {
  gotoHome: HomeCallback = noop;
  fnSetHeader: HeaderCallback = noop;
  /** "in" when the launch record says the customer is logged in, else empty. */
  sInside = "";
  /** The escalation address from the bank; empty until its answer arrives. */
  sComplaintURL = "";

  constructor(orv: AppContext) {
    super(orv, APP_ID, SCREEN);
    this.fnBack = this.fnBack.bind(this);
    this.fnComplaintURLCallBack = this.fnComplaintURLCallBack.bind(this);
    this.phoneCallback = this.phoneCallback.bind(this);
  }

  onLoad_ContactUs(userObj?: ContactLaunch): void {
    const rec: AnyRecord = isRecord(userObj) ? userObj : {};
    this.gotoHome = typeof rec.home === "function" ? (rec.home as HomeCallback) : noop;
    this.fnSetHeader = typeof rec.headerCallback === "function" ? (rec.headerCallback as HeaderCallback) : noop;
    this.sInside = rec[CONTAC.marker.key] === CONTAC.marker.inside ? CONTAC.marker.inside : "";
    this.sComplaintURL = "";
    this.fnPaintDetails();
    this.fnSetHeader(this.headerOf("N", "Y", "N", CONTAC.heading, this.fnBack));
    this.fnComplaintURL();
  }

  /** The settings' numbers and addresses, as text. */
  private fnPaintDetails(): void {
    const put = (name: string, value: string) => this.orv.setElmValue(this.elId(name), value);
    put("places", placesText(this.lit("LIT_INTRO_PLACES"), SET.cities));
    put("serviceNumber", SET.serviceNumberText);
    put("dialNumber", SET.serviceNumberText);
    put("fraudNumber", SET.fraudNumberText);
    put("el_label_6", SET.email);
    put("el_txt_1", SET.web);
    put("el_label_9", SET.office);
    put("complaintstext", CONTAC.placeholder);
  }

  fnComplaintURL(): void {
    this.call({
      ifaceName: CONTAC.iface,
      req: {},
      appId: APP_ID,
      buildReq: "N",
      paintResp: "N",
      callBack: this.fnComplaintURLCallBack,
    });
  }

  /** The first row's address into the link; without a row, or without the node at all, the placeholder stays. */
  fnComplaintURLCallBack(answer: ServerAnswer): void {
    this.orv.stopLoader();
    const url = escalationOf(answer);
    if (!url) return;
    this.sComplaintURL = url;
    this.orv.setElmValue(this.elId("complaintstext"), url);
  }

  CallNumber(): void {
    this.orv.ns.callNumber({ id: CONTAC.nativeIds.call, phoneNo: SET.serviceNumber, callBack: this.phoneCallback });
  }

  phoneCallback(answer: NativeAnswer): void {
    if (!isTrue(answer?.status)) this.message({ code: CODES.callFailed, appId: "orv", type: "E" });
  }

  /** Opens the bank's escalation page; before the answer, or for an address off the list, nothing opens. */
  complaintsClick(): void {
    const url = this.sComplaintURL;
    if (!mayOpen(url, this.orv.urlWhiteList)) return;
    this.orv.ns.openUrl({ id: CONTAC.nativeIds.openUrl, url, callBack: noop });
  }

  fnBack(): void {
    if (backRoad(this.orv.appId, this.sInside) === "home") {
      this.gotoHome();
      return;
    }
    this.launch({ appId: HOST_APP, scr: "FirstPage", userObj: { DefaultLanguageCode: this.orv.language } });
  }
}
