// The rules of the UPI beneficiary screen that need no page: the list's name pattern, the split of
// the answer into its two kinds, the order of a list, and the delete and add records.
import { UPITRN, type UpiVirAdd, type VpaVerifyDetails } from "../../../contracts/upitrn";
import {
  type BeneDeleteReq,
  type BeneListReq,
  UPIHIST,
  type UpiAddBeneReq,
  type UpiBeneEntry,
} from "../../../contracts/upitrnHistory";

/** The list request: "%%" for no filter, else the text between two "%" as typed. */
export function beneListRequest(customerId: string, filter: string): BeneListReq {
  return { CustomerId: customerId, beneficiaryName: filter === "" ? "%%" : `%${filter}%` };
}

/** An entry that carries the key `BENEFICIARY_VPA` (whatever its value) is an address beneficiary. */
export function splitBene(list: unknown): { upibene: UpiBeneEntry[]; ifscbene: UpiBeneEntry[] } {
  const upibene: UpiBeneEntry[] = [];
  const ifscbene: UpiBeneEntry[] = [];
  for (const e of Array.isArray(list) ? (list as UpiBeneEntry[]) : []) {
    if (e && typeof e === "object" && Object.hasOwn(e, "BENEFICIARY_VPA")) upibene.push(e);
    else if (e && typeof e === "object") ifscbene.push(e);
  }
  return { upibene, ifscbene };
}

/** Two present names compare upper-cased; otherwise as they are (a missing name is never greater). */
function greater(a: unknown, b: unknown): boolean {
  if (typeof a === "string" && typeof b === "string" && a !== "" && b !== "") return a.toUpperCase() > b.toUpperCase();
  return (a as string) > (b as string);
}

/** Bubble sort by `BENEFICIARY_NAME`, in place: names equal but for letter case keep their order. */
export function sortBene<T extends { BENEFICIARY_NAME?: unknown }>(list: T[]): T[] {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n - i - 1; j++) {
      if (greater(list[j].BENEFICIARY_NAME, list[j + 1].BENEFICIARY_NAME)) {
        const t = list[j];
        list[j] = list[j + 1];
        list[j + 1] = t;
      }
    }
  }
  return list;
}

/** The delete of one row: an address row also names its address. */
export function beneDeleteRequest(customerId: string, kind: string, row: UpiBeneEntry | undefined): BeneDeleteReq {
  const d: BeneDeleteReq["beneficiaryDtls"] = {
    CustomerId: customerId,
    beneName: String(row?.BENEFICIARY_NAME ?? ""),
    beneId: String(row?.BENEFICIARY_ID ?? ""),
    action: UPIHIST.deleteAction,
  };
  if (kind !== UPIHIST.kinds.account) d.beneVPA = String(row?.BENEFICIARY_VPA ?? "");
  return { beneficiaryDtls: d };
}

/** Whether an address is already an address beneficiary (exact, letter case included). */
export function isSavedVpa(upibene: UpiBeneEntry[], vpa: string): boolean {
  return upibene.filter((e) => e.BENEFICIARY_VPA === vpa).length > 0;
}

export function isOwnAddress(own: UpiVirAdd[], vpa: string): boolean {
  return own.some((a) => a.VirAddr === vpa);
}

/** The verification of a typed address, and the add built on it. */
export function verifyDetails(o: {
  accountNo: string;
  customerId: string;
  myVpa: string;
  vpa: string;
  location: string;
  imei: string;
}): VpaVerifyDetails {
  return {
    SenderAccNumber: o.accountNo,
    CustomerId: o.customerId,
    SenderVPA: o.myVpa,
    ReceiverVPA: o.vpa,
    location: o.location,
    imeiNo: o.imei,
  };
}

export function addBeneRequest(d: VpaVerifyDetails, name: string): UpiAddBeneReq {
  return {
    VPAVerifyDetails: { ...d, BeniName: name, BeneCategory: UPIHIST.add.category },
    action: UPIHIST.add.action,
    addAsFavourite: UPIHIST.add.favourite,
  };
}

export const VERIFY_ACTION = UPITRN.actions.verify;
