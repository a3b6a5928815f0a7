// File names that come from a server or a peer, made safe to hand to the phone's file store.

/**
 * The last part of `name` (after any "/" or "\\") with every character but `[A-Za-z0-9._-]`
 * turned into "_", leading dots and runs of dots removed; `fallback` when nothing is left.
 */
export function safeFileName(name: unknown, fallback: string): string {
  const base = (name === undefined || name === null ? "" : String(name)).split(/[\\/]/).pop() ?? "";
  const clean = base
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^[.]+/, "")
    .replace(/\.{2,}/g, "_");
  return clean || fallback;
}
