// A screen's document, the same chain on every bill screen: a small file downloaded from the bank
// names the document; the document is opened from the phone, and downloaded first (once) when it
// is not there yet. The name the small file holds opens only when it is a plain file name, in the
// small file's folder. Each step is one member of the screen, which hands over the next one.
import type { AppContext } from "../../../../orvanta/core/appContext";
import { isTrue, text } from "../../../../orvanta/core/screen";
import type { NativeAnswer } from "../../../../orvanta/types";
import { documentPath } from "../rules/amounts";

/** Where a screen's document lies: its small file, the folder it is saved into, the document's own path. */
export interface DocumentPlace {
  readonly descPath: string;
  readonly descName: string;
  readonly firstFolder: string;
  readonly docPath: string;
}

/** What the chain uses of the screen: the bridge, a message, and the two names it keeps between steps. */
export interface DocumentScreen {
  orv: AppContext;
  say(message: string, callBack?: () => unknown): void;
  downloadFilePath: string;
  documentName: string;
}

type Next = (answer: NativeAnswer) => void;

/** The bridge's message of a failed answer. */
export const nativeFailure = (answer: NativeAnswer): string => text(answer?.errorMessage ?? answer?.message);

/** The first step: the small file is downloaded. */
export function fetchDescription(s: DocumentScreen, doc: DocumentPlace, next: Next): void {
  s.orv.startLoader();
  s.orv.ns.downloadFile({
    id: "DOWNLOADFILE_ID",
    destinationPath: doc.firstFolder,
    filePath: doc.descPath,
    fileName: doc.descName,
    sessionReq: "N",
    fileFlag: "N",
    callBack: next,
  });
}

/** The small file downloaded: its content is read. */
export function descriptionFetched(s: DocumentScreen, answer: NativeAnswer, next: Next): void {
  if (!isTrue(answer?.status)) {
    s.orv.stopLoader();
    s.say(nativeFailure(answer));
    return;
  }
  s.downloadFilePath = text(answer.filePath);
  s.orv.ns.getFileContent({ id: "FILECONTENT_ID", filePath: s.downloadFilePath, callBack: next });
}

/** The small file read: the document it names is opened (`failure` words a failed read). */
export function descriptionRead(
  s: DocumentScreen,
  doc: DocumentPlace,
  answer: NativeAnswer,
  next: Next,
  failure: (answer: NativeAnswer) => string = nativeFailure,
): void {
  if (!isTrue(answer?.status)) {
    s.orv.stopLoader();
    s.say(failure(answer));
    return;
  }
  const path = documentPath(s.downloadFilePath, doc.descName, answer.content);
  if (!path) {
    s.orv.stopLoader();
    return;
  }
  s.documentName = text(answer.content).trim();
  s.orv.ns.openFile({ id: "OPENFILE_ID", filePath: path, callBack: next });
}

/** The document opened, or not on the phone yet: then fetched into the small file's folder, where the next view finds it. */
export function documentOpened(s: DocumentScreen, doc: DocumentPlace, answer: NativeAnswer, next: Next): void {
  if (isTrue(answer?.status)) {
    s.orv.stopLoader();
    return;
  }
  s.orv.ns.downloadFile({
    id: "DOWNLOADFILE_ID",
    destinationPath: doc.firstFolder,
    filePath: doc.docPath,
    fileName: s.documentName,
    sessionReq: "N",
    fileFlag: "N",
    callBack: next,
  });
}

/** The document fetched: it is opened. */
export function documentFetched(s: DocumentScreen, answer: NativeAnswer, next: Next): void {
  s.orv.stopLoader();
  if (!isTrue(answer?.status)) {
    s.say(nativeFailure(answer));
    return;
  }
  s.orv.ns.openFile({ id: "OPENFILE_ID", filePath: text(answer.filePath), callBack: next });
}

/** The fetched document opened, or its failure said. */
export function fetchedOpened(s: DocumentScreen, answer: NativeAnswer): void {
  s.orv.stopLoader();
  if (!isTrue(answer?.status)) s.say(nativeFailure(answer));
}
