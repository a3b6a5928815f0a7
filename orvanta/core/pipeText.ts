// Texts the bank packs with "|" between values are read by position, counted from 0.

/**
 * The values of a "|"-packed text, in order, each as it stands (blanks kept). With `count`, at
 * least that many: missing positions read "". Anything but a string holds no values.
 */
export function splitPipe(packed: unknown, count = 0): string[] {
  const parts = typeof packed === "string" ? packed.split("|") : [];
  while (parts.length < count) parts.push("");
  return parts;
}
