// The Verhoeff check digit of Aadhaar numbers, for every screen that takes one. Only code that
// arrives after the first screen uses it, so it stays out of the start group.

// Verhoeff's scheme: multiplication in the dihedral group of order 10 (rotations 0-4, reflections
// 5-9), and the position permutation, applied once more at each further position.
const P1 = [1, 5, 7, 6, 2, 8, 3, 0, 9, 4];
function d5(j: number, k: number): number {
  const r = j < 5 ? (j + k) % 5 : (j - k + 10) % 5;
  return j < 5 === k < 5 ? r : r + 5;
}
function perm(i: number, x: number): number {
  let y = x;
  for (let n = 0; n < i; n++) y = P1[y];
  return y;
}

/** True when the digits of `value` end in their Verhoeff check digit (no digits at all pass). */
export function verhoeffValid(value: string): boolean {
  const digits = value.replace(/\D/g, "").split("").reverse();
  let c = 0;
  digits.forEach((ch, i) => {
    c = d5(c, perm(i % 8, Number(ch)));
  });
  return c === 0;
}

/**
 * An Aadhaar number as its issuer defines it: twelve digits, the first of them 2 to 9, the last
 * their Verhoeff check digit. The one rule of the app and the bank.
 */
export const isAadhaarNumber = (v: string): boolean => /^[2-9]\d{11}$/.test(v) && verhoeffValid(v);
