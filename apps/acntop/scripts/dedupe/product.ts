// The product list, the staff id of the staff product and the ZSB link.
import { ACNTOP } from "../../../../contracts/acntop";
import { firstError, send, text } from "../../../../orvanta/core/screen";
import type { AnyRecord, ServerAnswer } from "../../../../orvanta/types";
import { lists } from "../lists";
import { APP_ID, IDS, isRecord } from "./common";
import type { Dedupe } from "./state";

const P = ACNTOP.products;
/** The cell of a product row that holds its fixed text. */
const productCell = (row: string) => `acntop__ProductList__o__Products__productCode_${row}`;

export interface ProductMembers {
  fnChooseProduct(this: Dedupe): void;
  fnCloseProducts(this: Dedupe): void;
  addRowClicked(this: Dedupe): void;
  /** Shows the rows a product takes and hides the others. */
  fnProductRows(this: Dedupe, product: string): void;
  fnVerifyEmpid(this: Dedupe): void;
  fnBeforeCallServerforValidate(this: Dedupe, rec: { ifaceName: string; req: AnyRecord }): void;
  fnCallServerCallBackforValidate(this: Dedupe, answer: ServerAnswer): void;
  /** The bank validated the staff id in this journey. */
  fnStaffVerified(this: Dedupe): boolean;
  fnCheckZSBAcnt(this: Dedupe): void;
  fnzsbcifInfoVlaue(this: Dedupe): void;
  fnCloseZsbInfo(this: Dedupe): void;
}

export const productMembers: ProductMembers = {
  fnChooseProduct() {
    const o = this.orv;
    if (this.el("chooseProduct")?.hasAttribute("disabled")) return;
    o.data.buildData(ACNTOP.iface.dedupe, APP_ID);
    lists.load(o, ACNTOP.files.products);
    o.toggleModal({ targetId: IDS.productModal });
    // The row hook is set again on each opening that gets past the disabled check, so a tap in the
    // list just shown reaches this screen's handler.
    this.addRowClicked();
  },

  fnCloseProducts() {
    this.orv.closeModal({ targetId: IDS.productModal });
  },

  addRowClicked() {
    const o = this.orv;
    // Assigning replaces whatever handler the app held here. The hook is given the list id of the
    // tapped row, so taps in other lists must fall through untouched.
    o.app.preRowClicked = (listId: string, rowNo: string) => {
      if (listId !== IDS.productList) return;
      // Trimmed because fnProductRows compares the text with === and the same text becomes the
      // product field's value; a stray blank would make the regular product count as another.
      const product = o.getElmValue(productCell(rowNo)).trim();
      this.fnProductRows(product);
      o.setElmValue(IDS.product, product);
      o.closeModal({ targetId: IDS.productModal });
      this.el("i__dedupCheckDtls__moblNumber")?.focus();
    };
  },

  fnProductRows(product) {
    const o = this.orv;
    const zsbRows = [IDS.zsbCifRow, IDS.zsbTerms, IDS.zsbAccountRow];
    // The regular product takes neither the staff row nor the ZSB link, so the consent rows are
    // hidden directly, whatever the two ZSB fields hold.
    if (product === P.regular) {
      for (const id of [...zsbRows, ...IDS.zsbConsentRows, IDS.zsbLinkHead, IDS.staffRow]) o.hide(id);
      return;
    }
    if (product === P.staff) o.show(IDS.staffRow);
    else o.hide(IDS.staffRow);
    // The consent rows are left out of this loop: they depend on both ZSB numbers being filled in,
    // which fnCheckZSBAcnt decides right after.
    for (const id of [IDS.zsbLinkHead, ...zsbRows]) o.show(id);
    this.fnCheckZSBAcnt();
  },

  fnVerifyEmpid() {
    // One staff check at a time: a second tap while the first is out sends nothing.
    if (this.sStaffBusy) return;
    const req = this.orv.data.buildData(ACNTOP.iface.staffId, APP_ID);
    this.fnBeforeCallServerforValidate({ ifaceName: ACNTOP.iface.staffId, req });
  },

  fnBeforeCallServerforValidate(rec) {
    this.sStaffBusy = true;
    send(this.orv, {
      ifaceName: rec.ifaceName,
      req: rec.req,
      paintResp: "N",
      appId: APP_ID,
      internal: false,
      callBack: (a: ServerAnswer) => this.fnCallServerCallBackforValidate(a),
    });
  },

  fnCallServerCallBackforValidate(answer) {
    const o = this.orv;
    // Loader and busy flag are released before the early returns below; otherwise a failed answer
    // would leave fnVerifyEmpid blocked.
    o.stopLoader();
    this.sStaffBusy = false;
    if (!answer?.status || firstError(answer)) return;
    const node = answer.res?.[ACNTOP.nodes.staffId];
    const result = isRecord(node) ? node[ACNTOP.groups.staffResult] : undefined;
    const status = isRecord(result) ? text(result.status) : "";
    if (status === ACNTOP.staffStatus.failure) {
      // Drops a result kept from an earlier check, so that fnStaffVerified cannot go on answering
      // true after a refusal.
      delete o.data.scrdata[ACNTOP.nodes.staffId];
      const body = answer.resFull?.orvantaBody as AnyRecord | undefined;
      o.dispMsg({ message: text(body?.extMsg), type: "E", callBack: () => o.setElmValue(IDS.staffId, "") });
      return;
    }
    if (status !== ACNTOP.staffStatus.success) return;
    // This stored node is what fnStaffVerified reads later. The field is then locked, so the id on
    // screen stays the one that was checked.
    o.data.scrdata[ACNTOP.nodes.staffId] = node;
    const field = document.getElementById(IDS.staffId);
    field?.setAttribute("disabled", "");
    field?.classList.add("acntop-verified");
    o.hide(IDS.verifyStaff);
    o.show(IDS.staffVerified);
  },

  fnStaffVerified() {
    const node = this.orv.data.scrdata[ACNTOP.nodes.staffId];
    const result = isRecord(node) ? node[ACNTOP.groups.staffResult] : undefined;
    return isRecord(result) && result.status === ACNTOP.staffStatus.success;
  },

  fnCheckZSBAcnt() {
    const o = this.orv;
    // Consent is asked for a complete link: with account 500100200301 and an empty customer id the
    // rows stay hidden, and emptying one field hides them again.
    const both = o.getElmValue(IDS.zsbAccount) !== "" && o.getElmValue(IDS.zsbCif) !== "";
    for (const id of IDS.zsbConsentRows) {
      if (both) o.show(id);
      else o.hide(id);
    }
  },

  fnzsbcifInfoVlaue() {
    const o = this.orv;
    o.data.buildData("AccOpen", APP_ID);
    if (o.getElmValue(IDS.zsbQuestion) === "Yes") o.toggleModal({ targetId: IDS.zsbInfoModal });
  },

  fnCloseZsbInfo() {
    this.orv.closeModal({ targetId: IDS.zsbInfoModal });
  },
};
