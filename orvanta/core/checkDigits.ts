// Check digits and stamps more than one micro-app shows or tests: the Verhoeff check digit of
// Aadhaar numbers, and the result stamp of a completed request.

// Verhoeff tables: multiplication in the dihedral group of order 10, and the position permutation.
const D = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];
const P = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
];

/** True when the digits of `value` end in their Verhoeff check digit (no digits at all pass). */
export function verhoeffValid(value: string): boolean {
  const digits = value.replace(/\D/g, "").split("").reverse();
  let c = 0;
  digits.forEach((ch, i) => {
    c = D[c][P[i % 8][Number(ch)]];
  });
  return c === 0;
}

/** Twelve digits whose last is their Verhoeff check digit: a well-formed Aadhaar number. */
export const isAadhaarNumber = (v: string): boolean => /^\d{12}$/.test(v) && verhoeffValid(v);

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The result stamp of the phone's clock: " dd Mon yyyy h:mm am" (English month, 12-hour clock). */
export function resultStamp(at: Date): string {
  const h = at.getHours();
  const day = String(at.getDate()).padStart(2, "0");
  const min = String(at.getMinutes()).padStart(2, "0");
  return ` ${day} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${h % 12 === 0 ? 12 : h % 12}:${min} ${h < 12 ? "am" : "pm"}`;
}
