// The phone's files: an in-memory store of what the container saved, downloaded or had picked,
// under paths that look like the platform's own.

export type FileOrigin = "picked" | "saved" | "downloaded" | "generated";

export interface StoredFile {
  path: string;
  name: string;
  mimeType: string;
  /** Content in Base64, without a data-URL prefix. */
  base64: string;
  origin: FileOrigin;
}

export const FILE_ROOTS = {
  ANDROID: "/storage/emulated/0/KOVA/",
  IOS: "/var/mobile/Containers/Data/Application/KOVA/Documents/",
} as const;

const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  txt: "text/plain",
  csv: "text/csv",
  json: "application/json",
  xml: "application/xml",
};

export function mimeOf(name: string): string {
  const ext = name.toLowerCase().split(".").pop() ?? "";
  return MIME[ext] ?? "application/octet-stream";
}

export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/\s+/g, ""));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The Base64 part of a data URL or of plain Base64 text. */
export function stripDataUrl(text: string): string {
  return text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text;
}

/** One path segment the page named, made harmless: no separators, no parent references. */
export function safeSegment(text: string, fallback = "file"): string {
  const s = text
    .replace(/[^A-Za-z0-9._ -]/g, "_")
    .replace(/\.{2,}/g, "_")
    .replace(/^[.\s]+/, "");
  return s.slice(0, 120) || fallback;
}

function safeFolder(text: string): string {
  return text
    .split(/[\\/]+/)
    .filter((p) => p && p !== "." && p !== "..")
    .map((p) => safeSegment(p, "folder"))
    .join("/");
}

export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  constructor(private readonly root: () => string) {}

  /** Keeps a file in `folder` under `name`; a file of the same path is replaced. */
  add(folder: string, name: string, base64: string, origin: FileOrigin, mimeType?: string): StoredFile {
    const dir = safeFolder(folder);
    const file = safeSegment(name);
    const path = this.root() + (dir ? `${dir}/` : "") + file;
    const stored: StoredFile = { path, name: file, mimeType: mimeType || mimeOf(file), base64, origin };
    this.files.set(path, stored);
    return stored;
  }

  get(path: unknown): StoredFile | undefined {
    return typeof path === "string" ? this.files.get(path) : undefined;
  }

  delete(path: unknown): boolean {
    return typeof path === "string" && this.files.delete(path);
  }

  list(): StoredFile[] {
    return [...this.files.values()];
  }
}

/** The file's text (UTF-8). */
export function fileText(file: StoredFile): string {
  return new TextDecoder().decode(fromBase64(file.base64));
}
