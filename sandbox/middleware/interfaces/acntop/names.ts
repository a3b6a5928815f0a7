// How the bank compares the name on a PAN with the name of an e-KYC: the share of words they have
// in common decides the match; the looser name check (the tax agency's) also takes initials for
// words, as long as the surnames are the same.

/** Below this share of common words the PAN does not match the e-KYC name. */
export const PAN_MATCH_PERCENT = 70;

const words = (name: string): string[] =>
  name
    .toUpperCase()
    .replace(/[^A-Z ]/g, " ")
    .split(/\s+/)
    .filter(Boolean);

/** The share, in percent, of words the two names have in common (of the longer name's words). */
export function namePercent(a: string, b: string): number {
  const x = words(a);
  const pool = words(b);
  const most = Math.max(x.length, pool.length);
  if (!x.length || !pool.length) return 0;
  let common = 0;
  for (const w of x) {
    const at = pool.indexOf(w);
    if (at >= 0) {
      common += 1;
      pool.splice(at, 1);
    }
  }
  return Math.round((100 * common) / most);
}

/**
 * The name check: the same number of words, the same surname, and every other word the same or an
 * initial of it.
 */
export function namesAgree(a: string, b: string): boolean {
  const x = words(a);
  const y = words(b);
  if (!x.length || x.length !== y.length || x.at(-1) !== y.at(-1)) return false;
  return x.every((w, i) => w === y[i] || ((w.length === 1 || y[i].length === 1) && w[0] === y[i][0]));
}
