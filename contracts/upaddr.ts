/**
 * Address update (`upaddr` `Updaddre`): the permanent or the communication address, with a
 * photographed proof. The PIN code is looked up through "FetchCity"; the bank checks the district
 * and the city against its own PIN table and keeps the proof with the request.
 */
import { AUTHSR } from "./authsr";
import type { ServiceAnswer, ServiceReqBase, ServiceRequest } from "./customerData";

export const UPADDR = {
  appId: "upaddr",
  screen: "Updaddre",
  object: "Updaddre",
  interfaceId: "upaddr__UpdateAddress",
  answerNode: "upaddr__UpdateAddress_Res",
  flag: "UPDADDR",
  fetchCityNode: "upaddr__FetchCity_Res",
  kinds: { permanent: "permanentAddress", communication: "communicationaddress" },
  /** `sAction` from the hand-off on. */
  updateAction: "Update Address",
  /** The proof types' data file. */
  proofTypes: "AddressProof",
  camera: {
    id: "UPADDR_CAM_ID",
    action: "base64_Save",
    fileNames: { photo: "addrproof", proof: "proof" },
    targetWidth: "200",
    secondSource: "gallery",
  },
  /** The longest base name of a photo's file. */
  maxBaseName: 20,
  /** The preview's fixed data prefix (the Base64 text follows once its alphabet is checked). */
  previewPrefix: "data:image/jpg;base64,",
  /** The photo's file extensions accepted, compared without case. */
  extensions: ["jpeg", "x-citrix-jpeg", "jpg", "png"],
  labels: {
    title: "LIT_Updaddre",
    confirm: "LIT_Confirm",
    success: "LIT_Success",
    failure: "LIT_failure",
    permanentDone: "LIT_PermSucee",
    communicationDone: "LIT_CommSucee",
  },
  codes: {
    mandatory: "VAL_MAN",
    badPincode: "ORV-PIN-INV",
    imageType: "ERR_IMAGE_TYPE",
    fileName: "ERR_FILE_NAME",
    noProof: "ORV-ADDR-PROOF",
    /** A photo's base name over `maxBaseName` characters. */
    nameLength: "ERR_FILE_LENGTH",
    placeDiffers: "ORV-ADDR-PLACE",
  },
} as const;

export const ADDRESS_UPDATE_AUTHORISED = {
  interfaceId: UPADDR.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPADDR.answerNode,
} as const;

export type AddressKind = (typeof UPADDR.kinds)[keyof typeof UPADDR.kinds];

export interface AddressServiceReq extends ServiceReqBase<typeof UPADDR.flag, typeof UPADDR.appId> {
  addr1: string;
  addr2: string;
  pincode: string;
  addressKind: AddressKind;
  district: string;
  city: string;
  /** The proof type's text as shown (any language); the bank maps it to its code. */
  proofType: string;
  /** The photo, Base64 (JPEG or PNG). */
  proofImage: string;
}
export type AddressUpdateReq = ServiceRequest<AddressServiceReq>;
export type AddressUpdateAnswer = ServiceAnswer<typeof UPADDR.answerNode>;
