// Typed search texts bound as LIKE patterns: the text's own "%", "_" and "\" are escaped, so that
// they match themselves under `ESCAPE '\'`; only the pattern's own wildcards match anything.

/** The text with "\", "%" and "_" escaped for a LIKE with `ESCAPE '\'`. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

/** Texts holding `text` anywhere. */
export const containsPattern = (text: string) => `%${escapeLike(text)}%`;

/** Texts starting with `text`. */
export const startsWithPattern = (text: string) => `${escapeLike(text)}%`;
