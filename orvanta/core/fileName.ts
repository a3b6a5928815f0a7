/**
 * File names that came from a server or a peer, made safe to write on the phone: a base name of
 * the characters A–Z, a–z, 0–9, ".", "_" and "-" only, no folder, no leading dot, no "..".
 */

const UNSAFE = /[^A-Za-z0-9._-]/g;
const SAFE = /^[A-Za-z0-9._-]+$/;

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * `name` as a safe base name ending in `ext`: folders dropped, other characters "_", leading dots
 * and runs of dots taken away, and any of `known` extensions (default: `ext`) it already ends in
 * replaced; `fallback` when nothing is left.
 */
export function safeFileName(name: unknown, ext: string, fallback: string, known: readonly string[] = [ext]): string {
  const base = (name === undefined || name === null ? "" : String(name)).split(/[\\/]/).pop() ?? "";
  const endings = known.filter(Boolean).map(escaped);
  const clean = base
    .replace(UNSAFE, "_")
    .replace(endings.length ? new RegExp(`(${endings.join("|")})$`, "i") : /$^/, "")
    .replace(/^[.]+/, "")
    .replace(/\.{2,}/g, "_");
  return `${clean || fallback}${ext}`;
}

/** Whether `name` is already such a name: only those characters, no leading dot, no "..". */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === "string" && SAFE.test(name) && !name.startsWith(".") && !name.includes("..");
}

/**
 * The path of a document named by a downloaded name file: the name the file holds (trimmed) when it
 * is such a plain name and, when `pattern` is given, matches it, in the folder the name file was
 * saved into (its path up to the last separator); undefined for any other content.
 */
export function documentPath(savedPath: string, content: unknown, pattern?: RegExp): string | undefined {
  const name = (typeof content === "string" ? content : "").trim();
  if (!isSafeFileName(name) || (pattern !== undefined && !pattern.test(name))) return undefined;
  const cut = Math.max(savedPath.lastIndexOf("/"), savedPath.lastIndexOf("\\"));
  return `${savedPath.slice(0, cut + 1)}${name}`;
}
