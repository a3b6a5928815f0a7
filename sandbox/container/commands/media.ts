// Camera, scanning, documents, sound and sharing. Pictures and recordings come from the file the
// developer chooses at the phone's prompt (or the scenario's queue); documents are made on the phone.

import { ENGLISH_VOICE, VOICE_LIST_ACTION } from "../../../contracts/speech";
import type { NativeAnswer, NativeCommand } from "../../../orvanta/types";
import { stripDataUrl, toBase64 } from "../files";
import { qrPng, readQrImage } from "../qr";
import { failed, type Handlers, ok, PHONE_CODES, type Phone, type PickedFile, text, withFile } from "./kit";

function nextPicture(p: Phone, cmd: NativeCommand, source: string): Promise<PickedFile | { cancelled: true }> {
  // The queue is used up from the front whatever the source, so a scenario must list its pictures
  // in the order the commands will ask for them. The prompt opens only once the queue is empty.
  const queued = p.pictures.shift();
  return queued ? Promise.resolve(queued) : p.prompt("picture", cmd, source);
}

async function camera(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const gallery = text(cmd.sourceType).toLowerCase() === "gallery";
  const picked = await nextPicture(p, cmd, gallery ? "gallery" : "camera");
  if ("cancelled" in picked) return failed(PHONE_CODES.cancelled, "No picture was taken.");
  // The action decides what comes back: "base64" gives the image alone and stores nothing,
  // "base64_Save" gives image and path, and any other value gives the path alone.
  const action = text(cmd.action || "base64_Save");
  const base64 = stripDataUrl(picked.base64);
  const out: NativeAnswer = { status: true };
  if (action === "base64" || action === "base64_Save") out.encodedImage = base64;
  if (action !== "base64") {
    const ext = text(cmd.encodingType).toUpperCase() === "PNG" ? ".png" : ".jpg";
    const wanted = text(cmd.fileName);
    // An extension is added only to a wanted name that has none: "card" with encoding PNG becomes
    // "card.png", while "card.jpeg" stays as it is. With no wanted name the picked file keeps its
    // own.
    const name = wanted ? (/\.[A-Za-z0-9]{2,4}$/.test(wanted) ? wanted : wanted + ext) : picked.name;
    // The origin "picked" is what later lets the upload command send this file; with another
    // origin it would be refused.
    const f = p.files.add(gallery ? "Pictures" : "DCIM/Camera", name, base64, "picked", picked.mimeType);
    out.filePath = f.path;
    p.changed();
  }
  return out;
}

/** A capture that ends in a picked file (document, selfie, signature, notes, video, recording). */
async function captured(p: Phone, cmd: NativeCommand, folder: string, source = "camera"): Promise<NativeAnswer> {
  const picked = await nextPicture(p, cmd, source);
  if ("cancelled" in picked) return failed(PHONE_CODES.cancelled, "Nothing was captured.");
  const base64 = stripDataUrl(picked.base64);
  // Stored as "picked" like a camera picture, so a signature or document captured here can be
  // uploaded by its path.
  const f = p.files.add(folder, text(cmd.fileName) || picked.name, base64, "picked", picked.mimeType);
  p.changed();
  return ok({ filePath: f.path, encodedImage: base64 });
}

async function fileBrowser(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const picked = await nextPicture(p, cmd, "file");
  if ("cancelled" in picked) return failed(PHONE_CODES.cancelled, "No file was chosen.");
  const f = p.files.add("Download", picked.name, stripDataUrl(picked.base64), "picked", picked.mimeType);
  p.changed();
  // The name is read from the stored file, not from the pick, so it belongs to the path returned
  // beside it.
  return ok({ filePath: f.path, fileName: f.name });
}

function scanResult(r: { text?: string | null; cancelled?: boolean }): NativeAnswer {
  // Cancelling is checked first, because a cancelled scan has no text and would otherwise be
  // reported as an unreadable code. Failures carry their message in text too, the field where a
  // good scan puts its result.
  if (r.cancelled) return { status: false, text: "The scan was cancelled.", errorCode: PHONE_CODES.cancelled };
  if (typeof r.text === "string" && r.text) return ok({ text: r.text });
  return { status: false, text: "No code could be read.", errorMessage: "No code could be read." };
}

async function scan(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  // Scripted texts are shared with the gallery scan and used up in order, so either command takes
  // the next one.
  const scripted = p.scanTexts.shift();
  if (scripted !== undefined) return ok({ text: scripted });
  return scanResult(await p.prompt("scan", cmd, "camera"));
}

async function galleryScan(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const scripted = p.scanTexts.shift();
  if (scripted !== undefined) return ok({ text: scripted, errorMessage: "" });
  const path = text(cmd.filePath);
  // A given path is decoded straight from the stored picture, without a prompt. If no code is
  // found, scanResult turns the empty result into its "No code could be read." answer.
  if (path) {
    const f = p.files.get(path);
    if (!f) return failed(PHONE_CODES.fileMissing, "The picture is not on the phone.", { text: "" });
    return scanResult({ text: await readQrImage(f.base64, f.mimeType) });
  }
  return scanResult(await p.prompt("scan", cmd, "gallery"));
}

async function genBarcode(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const input = text(cmd.inputString);
  if (!input) return failed(PHONE_CODES.fileMissing, "There is nothing to encode.");
  const png = await qrPng(input);
  const base = text(cmd.fileName || "QRCode");
  // The suffix is added unless it is already there in either case: "pay" becomes "pay.png" and
  // "pay.PNG" is left alone.
  const name = /\.png$/i.test(base) ? base : `${base}.png`;
  const f = p.files.add(text(cmd.destinationPath || "QRCodes"), name, png, "generated", "image/png");
  p.changed();
  // The text field holds the image itself only when the command asks with base64 "Y"; otherwise it
  // holds the path. The other two fields are filled either way.
  return ok({ text: cmd.base64 === "Y" ? png : f.path, filePath: f.path, encodedImage: png });
}

/** The text lines a PDF request carries (`content`, `text`, or a list of either). */
function lines(cmd: NativeCommand): string[] {
  // The first field that is present wins, and a single value is treated as a list of one.
  const raw = cmd.content ?? cmd.text ?? cmd.data ?? "";
  const list = Array.isArray(raw) ? raw : [raw];
  // Entries that aren't text are written as JSON, and each entry is split at its line breaks. A
  // list of "a", a two-line text and { n: 1 } gives four lines, the last being {"n":1}.
  return list.flatMap((x) => (typeof x === "string" ? x : JSON.stringify(x)).split(/\r?\n/));
}

async function pdfOf(title: string, body: string[]): Promise<string> {
  const { PDFDocument, StandardFonts } = await import("pdf-lib");
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The standard font knows only the Latin-1 letters; others are written as "?".
  const safe = (s: string) => s.replace(/[^\x20-\x7e\xa0-\xff]/g, "?");
  let page = doc.addPage();
  // PDF coordinates start at the bottom of the page, so writing begins 50 points below the top
  // edge and y shrinks by 16 with each line.
  let y = page.getHeight() - 50;
  for (const line of [title, "", ...body]) {
    // The check comes before drawing, so a new page is added only when a line is waiting for it.
    // On the library's default A4 page, about 842 points high, 47 lines fit before y drops below
    // 50.
    if (y < 50) {
      page = doc.addPage();
      y = page.getHeight() - 50;
    }
    page.drawText(safe(line), { x: 50, y, size: 11, font });
    y -= 16;
  }
  return toBase64(await doc.save());
}

export function mediaCommands(p: Phone): Handlers {
  // The one document being built, shared by init, append and generate, which must come in that
  // order. It lives as long as this set of handlers.
  let draft: { title: string; lines: string[] } | undefined;
  return {
    PLGN_OPN_CAMERA: (cmd) => camera(p, cmd),
    PLGN_BRWS_FILE: (cmd) => fileBrowser(p, cmd),
    PLGN_OPN_AUTOCAPTURE: (cmd) => captured(p, cmd, "Documents"),
    PLGN_OPN_SELFIECAPTURE: (cmd) => captured(p, cmd, "DCIM/Camera"),
    PLGN_DOC_SCANNER: (cmd) => captured(p, cmd, "Documents"),
    PLGN_SIGN_PAD: (cmd) => captured(p, cmd, "Signatures", "file"),
    PLGN_CPT_NOTES: (cmd) => captured(p, cmd, "Notes", "file"),
    PLGN_RECD_VIDEO: (cmd) => captured(p, cmd, "Movies"),
    // An image already on the phone, handed back as Base64 (the phone applies no filter).
    PLGN_IMG_PROC: (cmd) => withFile(p, cmd, (f) => ok({ encodedImage: f.base64, filePath: f.path })),
    "PLGN_SCN_BARCODE/START": (cmd) => scan(p, cmd),
    "PLGN_SCN_BARCODE/STOP": () => {
      // Only the camera's scan prompt is dropped; one opened by the gallery scan stays.
      p.drop("scan", "camera");
      return ok();
    },
    PLGN_GALRY_SCN_BARCODE: (cmd) => galleryScan(p, cmd),
    PLGN_GEN_BARCODE: (cmd) => genBarcode(p, cmd),
    "PLGN_GEN_PDF/init": (cmd) => {
      // A second init drops whatever was collected and not yet generated.
      draft = { title: text(cmd.title || cmd.fileName || "Document"), lines: [] };
      return ok();
    },
    "PLGN_GEN_PDF/append": (cmd) => {
      if (!draft) return failed(PHONE_CODES.badInput, "No document was started.");
      draft.lines.push(...lines(cmd));
      return ok();
    },
    "PLGN_GEN_PDF/generate": async (cmd) => {
      if (!draft) return failed(PHONE_CODES.badInput, "No document was started.");
      const doc = draft;
      // The draft is released before the PDF is made, which takes several awaits. A new init can
      // start its own document meanwhile, and a repeated generate is refused instead of writing
      // the same one twice.
      draft = undefined;
      const base = text(cmd.fileName || doc.title);
      const name = /\.pdf$/i.test(base) ? base : `${base}.pdf`;
      const f = p.files.add(
        text(cmd.destinationPath || "Documents"),
        name,
        await pdfOf(doc.title, doc.lines),
        "generated",
      );
      p.changed();
      return ok({ filePath: f.path });
    },
    PLGN_SAV_REPORT: async (cmd) => {
      const given = stripDataUrl(text(cmd.base64));
      // Ready content is saved as it came; only without it is a PDF made from the title and text
      // lines.
      const base64 = given || (await pdfOf(text(cmd.title || "Report"), lines(cmd)));
      const base = text(cmd.fileName || "Report");
      // An extension of two to four characters is kept, so "list.csv" stays "list.csv", while a
      // bare "Report" becomes "Report.pdf".
      const name = /\.[A-Za-z0-9]{2,4}$/.test(base) ? base : `${base}.pdf`;
      const f = p.files.add(text(cmd.filePath || "Documents"), name, base64, "saved");
      p.changed();
      return ok({ filePath: f.path });
    },
    PLGN_AUDIO: (cmd) => {
      const action = text(cmd.action).toLowerCase();
      // For a recording, location is the folder to store it in; for playing, it is the path of the
      // file itself, with filePath as the second choice.
      if (action === "record") return captured(p, cmd, text(cmd.location) || "Recordings", "file");
      if (action === "play") {
        const f = p.files.get(cmd.location) ?? p.files.get(cmd.filePath);
        return f ? ok({ filePath: f.path }) : failed(PHONE_CODES.fileMissing, "The recording is not on the phone.");
      }
      // Other actions, such as a stop, have nothing to act on here and simply succeed.
      return ok();
    },
    // The simulated phone has no microphone.
    PLGN_VOICE: () => failed(PHONE_CODES.deviceNotSupported, "This phone cannot listen to speech."),
    PLGN_TEXT_TO_SPEECH: (cmd) => {
      if (text(cmd.action) === VOICE_LIST_ACTION) return ok({ voices: [...p.voices] });
      const said = text(cmd.text ?? cmd.textToSpeak);
      if (!said) return failed(PHONE_CODES.badInput, "There is nothing to read out.");
      // The voice is compared exactly with the names in p.voices, so "hindi" must become "HINDI"
      // first. A command that names no language is read with the English voice.
      const voice = text(cmd.lang ?? cmd.language ?? ENGLISH_VOICE).toUpperCase();
      if (!p.voices.includes(voice)) return failed(PHONE_CODES.deviceNotSupported, "This phone has no voice for it.");
      return ok();
    },
    // A file or a picture is shared from the phone's files; a text share needs none.
    PLGN_NATVE_SHARE: (cmd) =>
      cmd.action === "file" || cmd.action === "image" ? withFile(p, cmd, () => ok()) : ok({ errorMessage: "" }),
  };
}
