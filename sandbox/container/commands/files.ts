// File commands: the phone's own file store (save, read, size, delete, open, print), archives,
// file encryption, and the transfers to and from the sandbox bank.

import { ENDPOINTS } from "../../../orvanta/constants";
import type { AnyRecord, NativeAnswer, NativeCommand } from "../../../orvanta/types";
import { FILE_ROOTS, fileText, fromBase64, type StoredFile, stripDataUrl, toBase64 } from "../files";
import { failed, type Handlers, ok, PHONE_CODES, type Phone, text, withFile } from "./kit";

/** The Base64 content in a file-push answer body. */
function pushedBase64(body: AnyRecord): string | undefined {
  // The body itself is searched first, then the objects directly inside it, and no deeper. A body
  // of { reply: { content: "QUJD" } } therefore yields "QUJD".
  const candidates = [body, ...Object.values(body).filter((v) => v && typeof v === "object")] as AnyRecord[];
  for (const c of candidates) {
    for (const field of ["base64", "fileContent", "content"]) {
      const v = c[field];
      // An empty or one-character string doesn't count as content, so the search goes on to the
      // next field or object.
      if (typeof v === "string" && v.length > 1) return stripDataUrl(v);
    }
  }
  return undefined;
}

/** Splits a destination (a path on the phone, or below its root) into folder and file name. */
function destination(p: Phone, path: unknown, fallbackName: string): { folder: string; name: string } {
  // Callers may pass a full path or one below the root. Cutting the root off here brings both to
  // the same form before the split.
  const root = FILE_ROOTS[p.deviceType];
  let rest = text(path);
  if (rest.startsWith(root)) rest = rest.slice(root.length);
  // With no slash, cut is -1: slice(0) then takes the whole text as the name, and Math.max below
  // keeps the folder empty instead of slicing from the end.
  const cut = rest.lastIndexOf("/");
  const name = rest.slice(cut + 1);
  // The last segment is a file name only when it ends in a dot and one to five letters or digits.
  // "Docs/a.zip" gives folder "Docs" and name "a.zip"; "Docs/backup" is taken whole as a folder
  // and the file gets the fallback name.
  return /\.[A-Za-z0-9]{1,5}$/.test(name)
    ? { folder: rest.slice(0, Math.max(cut, 0)), name }
    : { folder: rest, name: fallbackName };
}

const enc = new TextEncoder();

/** AES-GCM key from the caller's key text (PBKDF2-SHA-256 over a salt kept with the cipher text). */
async function fileKey(secret: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  // The key text has no fixed length, so it can't serve as an AES key directly. It is imported
  // only as the starting material for deriveKey.
  const base = await crypto.subtle.importKey("raw", enc.encode(secret), "PBKDF2", false, ["deriveKey"]);
  // The same key text and salt give the same key again, which decryptBytes relies on. Changing the
  // hash, the iteration count or the key length makes files encrypted earlier undecipherable.
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", salt, iterations: 100_000, hash: "SHA-256" },
    base,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

/** salt (16) · iv (12) · cipher text, as one byte string. */
export async function encryptBytes(secret: string, clear: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  // Salt and iv are drawn anew on each call, so encrypting the same file twice gives different
  // bytes. GCM loses its protection if an iv repeats under one key.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await fileKey(secret, salt), clear));
  // 28 is the 16 bytes of salt plus the 12 of iv. Web Crypto appends GCM's 16-byte tag to the
  // cipher text, so a 5-byte file becomes 28 + 5 + 16 = 49 bytes. decryptBytes slices at these
  // same offsets.
  const out = new Uint8Array(28 + ct.length);
  out.set(salt, 0);
  out.set(iv, 16);
  out.set(ct, 28);
  return out;
}

/** The clear bytes, or undefined when the key is wrong or the text was altered. */
export async function decryptBytes(secret: string, sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array | undefined> {
  // Anything shorter than 29 bytes has no cipher text after the salt and iv, so it is turned away
  // before the slow key derivation.
  if (sealed.length < 29) return undefined;
  try {
    const key = await fileKey(secret, sealed.slice(0, 16));
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.slice(16, 28) }, key, sealed.slice(28)),
    );
  } catch {
    // GCM checks its tag while deciphering and throws on a mismatch. The caller gets undefined,
    // which cryptFile turns into the cipher failure.
    return undefined;
  }
}

async function upload(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  // A non-empty fieldID wins; filePath is looked at only without one.
  const f = p.files.get(cmd.fieldID || cmd.filePath);
  // Only what the customer chose on the phone may leave it; a path the page names is refused.
  if (f?.origin !== "picked") {
    // An unknown path ends here too, because a missing file has no origin. Files stored as
    // "saved", "downloaded" or "generated" are refused in the same way; the camera, capture and
    // file browser commands store theirs as "picked".
    return failed(PHONE_CODES.foreignFile, "Only a file chosen on the phone can be uploaded.");
  }
  const raw = await p.post(ENDPOINTS.upload, {
    orvantaHeader: cmd.orvantaHeader,
    orvantaBody: { fileName: f.name, mimeType: f.mimeType, base64: f.base64 },
  });
  if (!raw) return failed(PHONE_CODES.network, "The file could not be sent.");
  const errors = Array.isArray(raw.orvantaErrors) ? raw.orvantaErrors : [];
  // Both signs must agree: a status of exactly true and an empty error list. A reply with status
  // true and one error is still a failure.
  const good = raw.orvantaHeader?.status === true && errors.length === 0;
  const res = raw.orvantaBody ?? {};
  // The page gets the bank's body and errors in both cases. On failure the first error supplies
  // code and message; a refusal that lists none falls back to the network code and an empty
  // message.
  return good
    ? ok({ res, errors })
    : failed(String(errors[0]?.errorCode ?? PHONE_CODES.network), String(errors[0]?.errorMessage ?? ""), {
        res,
        errors,
      });
}

async function download(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const details = cmd.downloadReqDetails as AnyRecord | undefined;
  if (!details || typeof details !== "object") {
    return failed(PHONE_CODES.network, "The download request is incomplete.");
  }
  // The page's details are posted unchanged as the whole request, so they must already hold the
  // header and body the bank expects.
  const raw = await p.post(ENDPOINTS.server, details);
  if (!raw) return failed(PHONE_CODES.network, "The file could not be downloaded.");
  const errors = Array.isArray(raw.orvantaErrors) ? raw.orvantaErrors : [];
  // A refused request gives an empty string and an accepted one without content gives undefined.
  // Both fail the next check, so nothing is stored without content.
  const base64 = raw.orvantaHeader?.status === true && errors.length === 0 ? pushedBase64(raw.orvantaBody ?? {}) : "";
  if (!base64) {
    return failed(
      String(errors[0]?.errorCode ?? PHONE_CODES.fileMissing),
      String(errors[0]?.errorMessage ?? "The file could not be downloaded."),
    );
  }
  const asked = details.orvantaBody?.orvantaFilePushServiceRequest?.fileName;
  // The command's own name comes first, then the name asked of the bank, then "download". Using ||
  // lets an empty name fall through as well.
  const name = text(cmd.fileName || asked || "download");
  const f = p.files.add(text(cmd.destinationPath || "Download"), name, base64, "downloaded");
  p.changed();
  return ok({ filePath: f.path });
}

/** The archive library: only the zip commands use it, so it is not part of the phone's start. */
const archives = () => import("fflate");

async function zip(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const src = text(cmd.srcFilePath);
  // The source may be one file or a folder. The slash added to a folder keeps "Docs" from also
  // taking in "Docs2/a.txt".
  const chosen = p.files.list().filter((f) => f.path === src || f.path.startsWith(src.endsWith("/") ? src : `${src}/`));
  if (!chosen.length) return failed(PHONE_CODES.fileMissing, "The file is not on the phone.");
  const entries: Record<string, Uint8Array> = {};
  for (const f of chosen) entries[f.name] = fromBase64(f.base64);
  const { folder, name } = destination(p, cmd.destFilePath, "archive.zip");
  const { zipSync } = await archives();
  const out = p.files.add(folder, name, toBase64(zipSync(entries)), "saved", "application/zip");
  p.changed();
  return ok({ filePath: out.path });
}

async function unzip(p: Phone, cmd: NativeCommand): Promise<NativeAnswer> {
  const f = p.files.get(cmd.srcFilePath);
  if (!f) return failed(PHONE_CODES.fileMissing, "The file is not on the phone.");
  const { unzipSync } = await archives();
  let entries: Record<string, Uint8Array>;
  try {
    // unzipSync throws on bytes that are no archive. Only this call is inside the try, so a fault
    // in loading the library isn't reported as a bad file.
    entries = unzipSync(fromBase64(f.base64));
  } catch {
    return failed(PHONE_CODES.badInput, "The file is not an archive.");
  }
  // The closing slash leaves the last segment empty, so destination takes the whole path as a
  // folder. Without it "Docs/v1.2" would be split into folder "Docs" and file "v1.2".
  const { folder } = destination(p, `${text(cmd.destFilePath).replace(/\/$/, "")}/`, "");
  // Names ending in a slash are the archive's folder entries and carry no content. The others are
  // stored by their last segment: "a/b/c.txt" lands in the target folder as "c.txt".
  const paths = Object.entries(entries)
    .filter(([n]) => !n.endsWith("/"))
    .map(([n, bytes]) => p.files.add(folder, n.split("/").pop() ?? n, toBase64(new Uint8Array(bytes)), "saved").path);
  p.changed();
  return ok({ filePath: folder, files: paths });
}

async function cryptFile(p: Phone, cmd: NativeCommand, encrypt: boolean): Promise<NativeAnswer> {
  const f = p.files.get(cmd.srcFilePath);
  if (!f) return failed(PHONE_CODES.fileMissing, "The file is not on the phone.");
  const bytes = fromBase64(f.base64);
  const out = encrypt ? await encryptBytes(text(cmd.key), bytes) : await decryptBytes(text(cmd.key), bytes);
  // Only a failed deciphering gives undefined. An empty file deciphers to an empty array, which is
  // still truthy and is stored normally.
  if (!out) return failed(PHONE_CODES.cipher, "The file could not be deciphered with this key.");
  // The fallback name is used when the destination names no file: "a.pdf" becomes "a.pdf.enc" when
  // encrypted, and loses the suffix again when deciphered.
  const { folder, name } = destination(p, cmd.destFilePath, encrypt ? `${f.name}.enc` : f.name.replace(/\.enc$/, ""));
  const stored = p.files.add(folder, name, toBase64(new Uint8Array(out)), "saved");
  p.changed();
  return ok({ filePath: stored.path });
}

function sized(f: StoredFile): NativeAnswer {
  // The size is that of the decoded bytes, not of the Base64 text: "QUJD" is four characters but
  // counts as 3.
  return ok({ fileSize: fromBase64(f.base64).length });
}

export function fileCommands(p: Phone): Handlers {
  const save = (cmd: NativeCommand, base64: string, fallback = "file"): NativeAnswer => {
    const f = p.files.add(text(cmd.filePath), text(cmd.fileName || fallback), base64, "saved");
    p.changed();
    return ok({ filePath: f.path });
  };
  return {
    "PLGN_CRT_FILE/FILECREATE": (cmd) => {
      if (!text(cmd.fileName)) return failed(PHONE_CODES.badInput, "A file name is needed.");
      // A base64 field wins whenever it is present, even if empty, which creates an empty file.
      // Plain text is turned into UTF-8 bytes first, since the store keeps Base64.
      const content =
        cmd.base64 !== undefined ? stripDataUrl(text(cmd.base64)) : toBase64(enc.encode(text(cmd.content ?? cmd.data)));
      return save(cmd, content);
    },
    PLGN_B64_TO_FILE: (cmd) => {
      const base64 = stripDataUrl(text(cmd.base64));
      // Unlike the create command, this one refuses empty content. It needs no file name, as save
      // falls back to "file".
      if (!base64) return failed(PHONE_CODES.fileMissing, "There is nothing to save.");
      return save(cmd, base64);
    },
    PLGN_FILE_TO_B64: (cmd) => withFile(p, cmd, (f) => ok({ base64: f.base64, mimeType: f.mimeType })),
    "PLGN_FILE_SIZE/GETFILESIZE": (cmd) => withFile(p, cmd, sized),
    PLGN_OPN_FILE: (cmd) => withFile(p, cmd, () => ok()),
    PLGN_FILE_CONTENT: (cmd) => withFile(p, cmd, (f) => ok({ content: fileText(f) })),
    PLGN_DEL_FILE: (cmd) =>
      withFile(p, cmd, (f) => {
        p.files.delete(f.path);
        p.changed();
        return ok();
      }),
    "PLGN_PRINT_FILE/PRINTDOC": (cmd) => withFile(p, cmd, () => ok()),
    "PLGN_PRINT_SCR/PRINTSCREEN": () => ok(),
    "PLGN_ZIP/zip": (cmd) => zip(p, cmd),
    "PLGN_UNZIP/unzip": (cmd) => unzip(p, cmd),
    "PLGN_ENCRPT_FILE/ENCRYPT": (cmd) => cryptFile(p, cmd, true),
    "PLGN_DECRPT_FILE/DECRYPT": (cmd) => cryptFile(p, cmd, false),
    PLGN_UPLD_FILE: (cmd) => upload(p, cmd),
    PLGN_DWLD_FILE: (cmd) => download(p, cmd),
    // The download manager fetches only from the bank: the phone's network is closed otherwise.
    "PLGN_FILE_DOWNLOADMGR/FILEDOWNLOAD_MANAGER": (cmd) =>
      cmd.downloadReqDetails ? download(p, cmd) : failed(PHONE_CODES.network, "Only the bank's files can be fetched."),
  };
}
