// The favourite policies of the KRE screen: the list kept on the bank's side, paying a favourite
// (its policy number and date of birth handed to the policy inquiry), removing one, and adding the
// policy just paid from the payment's result. One favourites request is out at a time: its answer
// is read by the action it was sent for.
import { KREINS, type KreFavouriteAction, type KreFavouriteRow } from "../../../../contracts/kreins";
import type { AppContext } from "../../../../orvanta/core/appContext";
import { confirmationOf, type Intent, text } from "../../../../orvanta/core/screen";
import type { AnyRecord } from "../../../../orvanta/types";
import type { KremenLifeInsurance } from "../../scripts/KremenLifeInsurance";
import type { KrePart } from "../../scripts/part";
import { ORIGIN } from "../../scripts/settings";
import { favouriteRequest, firstRowWith } from "../si/rules";
import markup from "./favourites.html?raw";

/** The sub-screen, lists and windows of the favourites. */
export const FAV = {
  screen: "myPolicies_FavouritePolicy",
  listEl: "ct_lst_13",
  empty: "noFavourites",
  deleteWindow: "DeleteFavouriteWindow",
  /** The window the payment result's Home closes too. */
  window: "favouriteModal",
  windowText: "favWindowText",
  listModel: "KRE_VP_Favourites",
  listNode: `${KREINS.appId}__KRE_VP_Favourites_Res`,
  policyCell: "kreins__KRE_VP_Favourites__o__FavouriteList__PolicyNum",
  /** The labels of the favourites window after an add and after a removal. */
  added: "LIT_KREFAV_ADDED",
  deleted: "LIT_KREFAV_DELETED",
} as const;

const A = KREINS.favouriteActions;

export interface FavouriteMembers {
  /** The row action a control of the list chose for the next row tap: "pay", "delete" or "". */
  favRowAction: string;
  /** True while a favourites request is out. */
  favOut: boolean;
  /** The request's confirmation: every send of one action on one policy carries its id. */
  favIntent?: Intent;

  fnFavouriteRequest(action: KreFavouriteAction): void;
  fnFavouriteCallBack(answer: unknown): void;
  fnFavouritesBack(): void;
  onClick_Pay_FavouritePolicy(): void;
  onClick_Delete_FavouritePolicy(): void;
  onClick_Yes_DeleteFavourite(): void;
  onClick_No_DeleteFavourite(): void;
  onClick_AddFavourite_SuccessPP(): void;
  onClick_Ok_FavouriteWindow(): void;
  /** Closes the favourites window when it is open (the payment result's Home). */
  fnCloseFavouriteWindow(): void;
  /** Back from a favourite's details: the favourites as they were. */
  fnPolicyBack(): void;
}

declare module "../../scripts/KremenLifeInsurance" {
  interface KremenLifeInsurance extends FavouriteMembers {}
}

type S = KremenLifeInsurance;
const fw = (s: S): AppContext => (s as unknown as { orv: AppContext }).orv;
const isWindowOpen = (s: S): boolean => {
  const w = s.input(FAV.window);
  return !!w && w.classList.contains("in") && !w.classList.contains("sno");
};

function openWindow(s: S, label: string): void {
  s.put(FAV.windowText, s.label(label));
  if (!isWindowOpen(s)) s.toggleModal(FAV.window);
}

function showList(s: S, rows: KreFavouriteRow[]): void {
  s.showHideScreens("KREMenuList", FAV.screen);
  s.fnhandleBackFunction("N", "Y", "Y", "LIT_VIEW_POLICY", s.fnFavouritesBack);
  const o = fw(s);
  if (rows.length > 0) {
    s.shown(true, FAV.listEl);
    s.shown(false, FAV.empty);
    o.data.clearMRMV(s.id(FAV.listEl));
    o.data.scrdata[FAV.listNode] = { FavouriteList: rows };
    o.data.loadData(FAV.listModel, KREINS.appId);
    s.saveAllPreviousResponseData = rows;
  } else {
    s.shown(false, FAV.listEl);
    s.shown(true, FAV.empty);
  }
}

const members: ThisType<S> & Omit<FavouriteMembers, "favRowAction" | "favOut" | "favIntent"> = {
  fnFavouriteRequest(action: KreFavouriteAction): void {
    if (this.favOut) return;
    this.favOut = true;
    this.sActionFav = action;
    const facts = { customerId: this.customerId(), imei: this.deviceId(), location: this.sLocation };
    const body = favouriteRequest(facts, action, { paid: this.responseData as never, policyNo: this.sPolicyNoFav });
    const iface = KREINS.iface.favourite;
    const server = fw(this).server;
    // The list is read afresh each time; an add or a removal is one request for its policy.
    this.favIntent =
      action === A.list
        ? server.confirmation(iface).open()
        : confirmationOf(server, this.favIntent, iface, { action, PolicyNum: body.PolicyNum });
    this.send({
      ifaceName: KREINS.iface.favourite,
      buildReq: "N",
      paintResp: "N",
      appId: KREINS.appId,
      requestId: this.favIntent.id,
      req: { [iface]: body },
      callBack: this.fnFavouriteCallBack,
    } as never);
  },

  fnFavouriteCallBack(answer: unknown): void {
    this.favOut = false;
    this.favIntent?.settle(answer as { status?: unknown });
    this.fnReadAnswer(answer, KREINS.nodes.favourite, KREINS.answers.favourite, {
      failure: (extMsg) => {
        // The menu (the list's way in) or the payment's result (an add) is the sub-screen open.
        this.shown(false, "KREMenuList", "SuccessPP");
        this.failureScreen(extMsg);
      },
      success: (rec) => {
        if (this.sActionFav === A.list) showList(this, Array.isArray(rec.data) ? (rec.data as KreFavouriteRow[]) : []);
        else if (this.sActionFav === A.add) openWindow(this, FAV.added);
        else if (this.sActionFav === A.delete) openWindow(this, FAV.deleted);
      },
    });
  },

  fnFavouritesBack(): void {
    this.fnToMenu(FAV.screen, true);
  },

  onClick_Pay_FavouritePolicy(): void {
    this.fnaddRowClicked();
    this.favRowAction = "pay";
  },

  onClick_Delete_FavouritePolicy(): void {
    this.fnaddRowClicked();
    this.favRowAction = "delete";
  },

  onClick_Yes_DeleteFavourite(): void {
    if (this.favOut) return;
    this.toggleModal(FAV.deleteWindow);
    this.fnFavouriteRequest(A.delete);
  },

  onClick_No_DeleteFavourite(): void {
    this.toggleModal(FAV.deleteWindow);
    this.shown(true, FAV.screen);
  },

  onClick_AddFavourite_SuccessPP(): void {
    this.fnFavouriteRequest(A.add);
  },

  /** The window's OK: after a removal the menu (the favourites are asked for again from there). */
  onClick_Ok_FavouriteWindow(): void {
    this.fnCloseFavouriteWindow();
    if (this.sActionFav === A.delete) {
      this.shown(false, FAV.screen);
      this.fnToMenu("KREMenuList");
    }
  },

  fnPolicyBack(): void {
    this.showHideScreens("PolicyDetailsPP", FAV.screen);
    this.sPolicyFrom = "";
    this.fnaddRowClicked();
    this.fnhandleBackFunction("N", "Y", "Y", "LIT_VIEW_POLICY", this.fnFavouritesBack);
  },

  fnCloseFavouriteWindow(): void {
    if (isWindowOpen(this)) this.toggleModal(FAV.window);
  },
};

/** A tap on a favourite, after Pay or Remove on it. */
function favouriteRow(s: S, row: number): void {
  const action = s.favRowAction;
  s.favRowAction = "";
  const policyNo = s.shownText(`${FAV.policyCell}_${row}`);
  if (action === "pay") {
    s.sPolicyFrom = KREINS.policyFrom.favourites;
    s.shown(false, FAV.screen);
    s.SITHPolicyNumber = policyNo;
    s.SITHDateOfBirth = text(firstRowWith<AnyRecord>(s.saveAllPreviousResponseData, "PolicyNum", policyNo)?.DOB);
    s.checkRequestFrom = ORIGIN.picked;
    s.sRepeatPay = KREINS.yes;
    s.passingBetweenFunctions = "";
    s.KREInquiry_getPolicyDetails();
  } else if (action === "delete") {
    s.sPolicyNoFav = policyNo;
    s.shown(false, FAV.screen);
    s.toggleModal(FAV.deleteWindow);
  }
}

const part: KrePart = {
  name: "favourites",
  markup,
  members,
  menu: { LIT_VIEW_POLICY: (s) => s.fnFavouriteRequest(A.list) },
  rows: { [`kreins__KremenLifeInsurance__${FAV.listEl}`]: favouriteRow },
  load: (s) => {
    s.favRowAction = "";
    s.favOut = false;
  },
};

export default part;
