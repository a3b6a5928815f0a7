/**
 * Document upload (`uplDoc` `UploadDoc`): a photograph or signature of an account holder, taken
 * with the phone's camera or picked from its pictures, filed by the bank's document store. The
 * request (`DMSRequest`) runs only inside the authorisation; the bank files the picture under an
 * id of its own, whatever the file name, and only when its content decodes as JPEG or PNG.
 * Launched by the services menu, or by the account-opening form in its direct mode.
 */
import { AUTHSR } from "./authsr";
import type { ServiceLaunch } from "./customerData";
import type { HeaderCallback, HomeCallback } from "./launch";

export const UPLDOC = {
  appId: "uplDoc",
  screen: "UploadDoc",
  /** The screen object under `orv.uplDoc`. */
  object: "UploadDoc",
  /** `iFaceId` of the hand-off. */
  interfaceId: "uplDoc__UploadDocument",
  answerNode: "uplDoc__UploadDocument_Res",
  /** The account lists, painted as the node `DebitAccount`. */
  accountsNode: "uplDoc__DebitAccount_Res",
  accountLists: { savings: "SavingsAccount", current: "CurrentAccount" },
  /** The document types: `docTypes` of the data set, painted as the node `UploadDoc`. */
  docTypesNode: "uplDoc__UploadDoc_Res",
  docTypesList: "docTypes",
  /** Data sets (`langFiles`): "UploadDoc" in English, "UploadDoc_<lang>" otherwise; the agent host's current-account set. */
  dataSets: { docTypes: "UploadDoc", prefix: "UploadDoc_", current: "UploadDocCA" },
  /** The first rows of `docTypes` shown under the customer's host. */
  hostRows: 3,
  /** Direct mode: the launch record's `callingApp` is this. */
  direct: { field: "callingApp", value: "acntop" },
  channel: "MB",
  action: "Add",
  /** `DMSResponse` pairs of `status` and `result`. */
  answers: {
    stored: { status: "success", result: "stored" },
    rejected: { status: "rejected", result: "destroy" },
  },
  camera: {
    id: "UPLDOC_CAM_ID",
    fileName: "uplDocImage",
    zoomLevel: "20",
    targetWidth: "200",
    targetHeight: "200",
    crop: "Y",
    flash: "N",
    action: "base64_Save",
    quality: "50",
    encodingType: "JPG",
    /** `sourceType` of the two entries of the source choice. */
    sources: { gallery: "gallery", photo: "photo" },
  },
  /** The extensions a picture's file name may end in. */
  extensions: ["jpg", "jpeg", "JPG", "JPEG"],
  /** The file name shown before any picture (both hosts). */
  noPicture: "-",
  previewPrefix: "data:image/jpeg;base64,",
  messages: { imageType: "ERR_IMAGE_TYPE", mandatory: "VAL_MAN" },
  labels: { title: "LIT_UPLOADS", savings: "LIT_SAVINGSACCOUNT", current: "LIT_CURRENTACCOUNT" },
} as const;

/** The upload inside the authorisation: only there, its answer under its own node. */
export const UPLOAD_DOCUMENT_AUTHORISED = {
  interfaceId: UPLDOC.interfaceId,
  endpoints: [] as string[],
  authorisedBy: [AUTHSR.iface.postLogin],
  answerNode: UPLDOC.answerNode,
} as const;

/** The languages of the document-type names. */
type Lang = "en" | "hn" | "tm" | "kn" | "od" | "bn" | "am" | "pn" | "gj" | "mt" | "ud" | "tl" | "ml";

/** A document type: its code at the bank and its name in each language (the rows' text). */
export interface DocType {
  code: string;
  names: Readonly<Record<Lang, string>>;
}

/**
 * The document types of `docTypes`, in their order (the first three shown under the customer's
 * host; the first one fixed in direct mode), and the agent host's current-account set. The data
 * sets hold these names; the bank maps a name of any language to its code.
 */
export const DOC_TYPES: readonly DocType[] = [
  {
    code: "PHOTO",
    names: {
      en: "Photograph",
      hn: "फ़ोटोग्राफ़",
      tm: "புகைப்படம்",
      kn: "ಛಾಯಾಚಿತ್ರ",
      od: "ଫଟୋଗ୍ରାଫ",
      bn: "ছবি",
      am: "ফটো",
      pn: "ਫ਼ੋਟੋ",
      gj: "ફોટોગ્રાફ",
      mt: "छायाचित्र",
      ud: "تصویر",
      tl: "ఫోటో",
      ml: "ഫോട്ടോ",
    },
  },
  {
    code: "SIGN",
    names: {
      en: "Signature",
      hn: "हस्ताक्षर",
      tm: "கையொப்பம்",
      kn: "ಸಹಿ",
      od: "ଦସ୍ତଖତ",
      bn: "স্বাক্ষর",
      am: "চহী",
      pn: "ਦਸਤਖ਼ਤ",
      gj: "સહી",
      mt: "स्वाक्षरी",
      ud: "دستخط",
      tl: "సంతకం",
      ml: "ഒപ്പ്",
    },
  },
  {
    code: "PHOTOSIGN",
    names: {
      en: "Photograph and Signature",
      hn: "फ़ोटोग्राफ़ और हस्ताक्षर",
      tm: "புகைப்படம் மற்றும் கையொப்பம்",
      kn: "ಛಾಯಾಚಿತ್ರ ಮತ್ತು ಸಹಿ",
      od: "ଫଟୋଗ୍ରାଫ ଏବଂ ଦସ୍ତଖତ",
      bn: "ছবি ও স্বাক্ষর",
      am: "ফটো আৰু চহী",
      pn: "ਫ਼ੋਟੋ ਅਤੇ ਦਸਤਖ਼ਤ",
      gj: "ફોટોગ્રાફ અને સહી",
      mt: "छायाचित्र आणि स्वाक्षरी",
      ud: "تصویر اور دستخط",
      tl: "ఫోటో మరియు సంతకం",
      ml: "ഫോട്ടോയും ഒപ്പും",
    },
  },
  {
    code: "THUMB",
    names: {
      en: "Thumb Impression",
      hn: "अंगूठे का निशान",
      tm: "பெருவிரல் ரேகை",
      kn: "ಹೆಬ್ಬೆರಳಿನ ಗುರುತು",
      od: "ବୁଢ଼ା ଆଙ୍ଗୁଠି ଚିହ୍ନ",
      bn: "বুড়ো আঙুলের ছাপ",
      am: "বুঢ়া আঙুলিৰ ছাপ",
      pn: "ਅੰਗੂਠੇ ਦਾ ਨਿਸ਼ਾਨ",
      gj: "અંગૂઠાની છાપ",
      mt: "अंगठ्याचा ठसा",
      ud: "انگوٹھے کا نشان",
      tl: "బొటనవేలి ముద్ర",
      ml: "പെരുവിരലടയാളം",
    },
  },
];

/** The agent host's document types of a current account (`UploadDocCA`). */
export const CURRENT_DOC_TYPES: readonly DocType[] = [
  {
    code: "ASPHOTO",
    names: {
      en: "Authorised Signatory Photograph",
      hn: "अधिकृत हस्ताक्षरकर्ता का फ़ोटोग्राफ़",
      tm: "அங்கீகரிக்கப்பட்ட கையொப்பதாரரின் புகைப்படம்",
      kn: "ಅಧಿಕೃತ ಸಹಿದಾರರ ಛಾಯಾಚಿತ್ರ",
      od: "ପ୍ରାଧିକୃତ ଦସ୍ତଖତକାରୀଙ୍କ ଫଟୋଗ୍ରାଫ",
      bn: "অনুমোদিত স্বাক্ষরকারীর ছবি",
      am: "অনুমোদিত চহীকাৰীৰ ফটো",
      pn: "ਅਧਿਕਾਰਤ ਦਸਤਖ਼ਤਕਰਤਾ ਦੀ ਫ਼ੋਟੋ",
      gj: "અધિકૃત સહીકર્તાનો ફોટોગ્રાફ",
      mt: "अधिकृत स्वाक्षरीकर्त्याचे छायाचित्र",
      ud: "مجاز دستخط کنندہ کی تصویر",
      tl: "అధీకృత సంతకందారు ఫోటో",
      ml: "അംഗീകൃത ഒപ്പുവെക്കുന്നയാളുടെ ഫോട്ടോ",
    },
  },
  {
    code: "ASSIGN",
    names: {
      en: "Authorised Signatory Signature",
      hn: "अधिकृत हस्ताक्षरकर्ता के हस्ताक्षर",
      tm: "அங்கீகரிக்கப்பட்ட கையொப்பதாரரின் கையொப்பம்",
      kn: "ಅಧಿಕೃತ ಸಹಿದಾರರ ಸಹಿ",
      od: "ପ୍ରାଧିକୃତ ଦସ୍ତଖତକାରୀଙ୍କ ଦସ୍ତଖତ",
      bn: "অনুমোদিত স্বাক্ষরকারীর স্বাক্ষর",
      am: "অনুমোদিত চহীকাৰীৰ চহী",
      pn: "ਅਧਿਕਾਰਤ ਦਸਤਖ਼ਤਕਰਤਾ ਦੇ ਦਸਤਖ਼ਤ",
      gj: "અધિકૃત સહીકર્તાની સહી",
      mt: "अधिकृत स्वाक्षरीकर्त्याची स्वाक्षरी",
      ud: "مجاز دستخط کنندہ کے دستخط",
      tl: "అధీకృత సంతకందారు సంతకం",
      ml: "അംഗീകൃത ഒപ്പുവെക്കുന്നയാളുടെ ഒപ്പ്",
    },
  },
];

/** The direct mode's launch record, as the account-opening form sends it. */
export interface UploadDocDirectLaunch {
  headerCallback?: HeaderCallback;
  home?: HomeCallback | "";
  /** The new account. */
  accountNo: string;
  /** The new customer. */
  custId: string;
  userId?: string;
  callingApp: typeof UPLDOC.direct.value;
  authentication?: string;
}

export type UploadDocLaunch = ServiceLaunch | UploadDocDirectLaunch;

/** The document-store request (the one entry of `userReq`). */
export interface DMSRequestFields {
  /** The customer as the screen holds it; the bank files under the session customer. */
  custId: string;
  /** The picture's file name: shown and kept as text, never a path at the bank. */
  fileName: string;
  channel: typeof UPLDOC.channel;
  /** The picture in base64 (never logged). */
  image: string;
  action: typeof UPLDOC.action;
  /** The chosen account (direct mode: the launch record's). */
  accNo: string;
  /** As typed; painted as text. */
  purpose: string;
  /** The document type's name in the screen's language. */
  docType: string;
}

export interface UploadDocumentReq {
  DMSRequest: DMSRequestFields;
}

export interface DMSResponse {
  /** "success" or "rejected". */
  status: string;
  /** "stored" or "destroy". */
  result: string;
  /** The bank's id of the filed document. */
  fileID?: string;
}

export interface UploadDocumentAnswer {
  [UPLDOC.answerNode]?: { DMSResponse?: DMSResponse };
}

/** A row of the document-type data set. */
export interface DocTypeRow {
  docType: string;
}
