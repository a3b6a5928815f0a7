// The address update's own rules, apart from the page: the typing filters, the form's checks, the
// current and the new address as shown, and the proof photo's file-name and image checks.
import { UPADDR } from "../../../contracts/upaddr";
import { text } from "../../../orvanta/core/screen";

// ---------------------------------------------------------------- typing

/** A value that is exactly one blank becomes empty; any other is kept. */
export function noSpaceStart(value: string): string {
  return value === " " ? "" : value;
}

/** The PIN code as typed: a lone blank emptied, every character but 0 to 9 removed, six at most. */
export function pincodeTyped(value: string): string {
  return noSpaceStart(value)
    .replace(/[^0-9]/g, "")
    .slice(0, 6);
}

// ---------------------------------------------------------------- the form

export interface AddressForm {
  line1: string;
  line2: string;
  pincode: string;
  /** The PIN code whose district and city the screen holds ("" when none or after a failed look-up). */
  lookedUp: string;
  proofType: string;
  /** The accepted photo ("" when none). */
  proofImage: string;
}

export type AddressField = "line1" | "line2" | "pincode" | "proofType" | "proofImage";

export type FormVerdict =
  | { ok: true }
  /** `marked`: the fields to mark "err"; `emptyPin`: the PIN code and the locality are emptied. */
  | { ok: false; code: string; marked: AddressField[]; emptyPin: boolean };

/**
 * Continue's checks, in order: the empty lines and PIN code ("VAL_MAN"); then the PIN code, which
 * must have six digits and the district and city of a successful look-up of that same code (the
 * PIN message, the code and the locality emptied); then the proof type and its photo.
 */
export function checkAddressForm(f: AddressForm): FormVerdict {
  const C = UPADDR.codes;
  const empty = (["line1", "line2", "pincode"] as const).filter((k) => f[k].trim() === "");
  if (empty.length) {
    const marked: AddressField[] = [...empty];
    if (f.pincode !== "" && !pinLooksRight(f)) marked.push("pincode");
    return { ok: false, code: C.mandatory, marked: [...new Set(marked)], emptyPin: false };
  }
  if (!pinLooksRight(f)) return { ok: false, code: C.badPincode, marked: ["pincode"], emptyPin: true };
  const missing = (["proofType", "proofImage"] as const).filter((k) => f[k] === "");
  if (missing.length) return { ok: false, code: C.noProof, marked: [...missing], emptyPin: false };
  return { ok: true };
}

function pinLooksRight(f: AddressForm): boolean {
  return f.pincode.length === 6 && f.lookedUp === f.pincode;
}

/** The customer's current address: `addressline1`, `addressline2`, `city`, `state`, joined by ",". */
export function currentAddress(address: unknown): string {
  const a = (address ?? {}) as Record<string, unknown>;
  return [a.addressline1, a.addressline2, a.city, a.state].map(text).join(",");
}

/** The new address on the confirmation: line 1, ",", line 2, ", ", district, ", ", city, ",", PIN code. */
export function confirmationText(line1: string, line2: string, district: string, city: string, pincode: string) {
  return `${line1},${line2}, ${district}, ${city},${pincode}`;
}

// ---------------------------------------------------------------- the photo

/** The file name of a returned path: its last "/"-separated segment. */
export function proofFileName(path: unknown): string {
  const p = typeof path === "string" ? path : "";
  return p.slice(p.lastIndexOf("/") + 1);
}

/** The text after the last "." of a file name, in small letters ("" when it has none). */
export function proofExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** The text before the last "." of a file name (the whole name when it has none). */
export function proofBaseName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

export type PhotoVerdict =
  | { ok: false; code: string }
  /** `sameName`: the base name is the first accepted one's ("ERR_FILE_NAME" is shown, the photo kept). */
  | { ok: true; image: string; src: string; base: string; sameName: boolean };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The checks of a returned photo, in order: an accepted extension (else "ERR_IMAGE_TYPE"), a base
 * name of at most 20 characters, an image of the Base64 alphabet (line breaks dropped; else
 * "ERR_IMAGE_TYPE"). `firstBase` is the first accepted photo's base name ("" before one).
 */
export function checkPhoto(path: unknown, encoded: unknown, firstBase: string): PhotoVerdict {
  const C = UPADDR.codes;
  const name = proofFileName(path);
  if (!(UPADDR.extensions as readonly string[]).includes(proofExtension(name))) return { ok: false, code: C.imageType };
  const base = proofBaseName(name);
  if (base.length > UPADDR.maxBaseName) return { ok: false, code: C.nameLength };
  const image = (typeof encoded === "string" ? encoded : "").replace(/[\r\n]/g, "");
  if (image.length % 4 !== 0 || !BASE64.test(image)) return { ok: false, code: C.imageType };
  return {
    ok: true,
    image,
    src: `${UPADDR.previewPrefix}${image}`,
    base,
    sameName: firstBase !== "" && base === firstBase,
  };
}
