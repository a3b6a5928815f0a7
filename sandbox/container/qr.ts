// QR codes for the phone: drawn with `qrcode`, read with `jsqr`. Both libraries load on first use,
// so that they stay out of the first screen's code.

import { fromBase64 } from "./files";

function pickFn<T>(mod: unknown, name?: string): T {
  let m = mod as any;
  for (let i = 0; i < 3 && m; i++) {
    if (name ? typeof m[name] === "function" : typeof m === "function") return m as T;
    m = m.default;
  }
  throw new Error("library did not load");
}

/** A PNG of the QR code for `text`, in Base64. */
export async function qrPng(text: string): Promise<string> {
  const lib = pickFn<{ toDataURL(t: string, o: object): Promise<string> }>(await import("./qrDraw"), "toDataURL");
  const url = await lib.toDataURL(text, { errorCorrectionLevel: "M", margin: 2, width: 256 });
  return url.slice(url.indexOf(",") + 1);
}

/** The text of the QR code in an RGBA picture, or null when none is found. */
export async function readQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const jsQR = pickFn<(d: Uint8ClampedArray, w: number, h: number) => { data: string } | null>(
    await import("./qrRead"),
  );
  return jsQR(data, width, height)?.data ?? null;
}

/** The text of the QR code in an encoded picture (PNG, JPEG, …); null when the page cannot decode it. */
export async function readQrImage(base64: string, mimeType: string): Promise<string | null> {
  try {
    if (typeof createImageBitmap !== "function" || typeof document === "undefined") return null;
    const bitmap = await createImageBitmap(new Blob([fromBase64(base64)], { type: mimeType }));
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext("2d");
    if (!ctx || !bitmap.width) return null;
    ctx.drawImage(bitmap, 0, 0);
    const img = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return await readQrPixels(img.data, img.width, img.height);
  } catch {
    return null;
  }
}
