/*
 * Checks the QR reader against codes drawn here pixel by pixel from the `qrcode` library's module
 * matrix, so that no canvas or image decoding is involved. A blank picture covers the case where
 * nothing is found.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { readQrPixels } from "./qr";

/** RGBA pixels of the QR code for `text`: `scale` pixels per module, a quiet zone of four modules. */
function pixels(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // Four quiet modules on each side add eight: a code of 25 modules at scale 4 is (25 + 8) * 4 =
  // 132 pixels wide.
  const size = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Blackens three of the pixel's four bytes; alpha stays at 255.
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, size };
}

describe("QR reading", () => {
  it.each(["upi://pay?pa=asha@kova&pn=Asha%20Verma&am=250.00", "KOVA-KIT-000123"])("reads %s", async (text) => {
    const { data, size } = pixels(text);
    expect(await readQrPixels(data, size, size)).toBe(text);
  });

  it("answers null for a picture without a code", async () => {
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255);
    expect(await readQrPixels(blank, 64, 64)).toBeNull();
  });
});
