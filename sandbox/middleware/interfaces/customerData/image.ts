// Whether an uploaded picture is one: its content must decode as a JPEG or a PNG picture, whatever
// its file name says. A JPEG is decoded in full (within bounds of size and memory); a PNG has its
// signature, every chunk's checksum, a header the format allows and image data that inflates to
// exactly the rows its header describes.
import { crc32, inflateSync } from "node:zlib";
import jpeg from "jpeg-js";

export type ImageKind = "jpeg" | "png";

/** The largest picture, in pixels, the check decodes. */
const MAX_PIXELS = 20_000_000;

function isJpeg(content: Buffer): boolean {
  if (content.length < 4 || content[0] !== 0xff || content[1] !== 0xd8) return false;
  try {
    const img = jpeg.decode(content, { useTArray: true, maxResolutionInMP: MAX_PIXELS / 1e6, maxMemoryUsageInMB: 256 });
    return img.width > 0 && img.height > 0;
  } catch {
    return false;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bit depths each colour type allows, and its samples per pixel. */
const PNG_COLOUR: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};

/** The bytes of the filtered image data of a non-interlaced PNG, or of its seven passes. */
function pngDataLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8)));
  if (!interlaced) return rows(width, height);
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  return passes.reduce(
    (n, [x0, y0, dx, dy]) => n + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)),
    0,
  );
}

function isPng(content: Buffer): boolean {
  if (content.length < 8 || !content.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlaced: boolean } | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (at + 12 <= content.length) {
    const length = content.readUInt32BE(at);
    const type = content.toString("latin1", at + 4, at + 8);
    if (at + 12 + length > content.length) return false;
    const chunk = content.subarray(at + 4, at + 8 + length);
    if (crc32(chunk) !== content.readUInt32BE(at + 8 + length)) return false;
    const payload = content.subarray(at + 8, at + 8 + length);
    if (!header && type !== "IHDR") return false;
    if (type === "IHDR") {
      if (header || length !== 13) return false;
      header = {
        width: payload.readUInt32BE(0),
        height: payload.readUInt32BE(4),
        depth: payload[8],
        colour: payload[9],
        interlaced: payload[12] === 1,
      };
      const c = PNG_COLOUR[header.colour];
      if (!c?.depths.includes(header.depth) || payload[10] !== 0 || payload[11] !== 0 || payload[12] > 1) return false;
      if (header.width === 0 || header.height === 0 || header.width * header.height > MAX_PIXELS) return false;
    } else if (type === "IDAT") {
      data.push(payload);
    } else if (type === "IEND") {
      ended = true;
      break;
    }
    at += 12 + length;
  }
  if (!header || !ended || data.length === 0) return false;
  const bitsPerPixel = header.depth * PNG_COLOUR[header.colour].samples;
  const expected = pngDataLength(header.width, header.height, bitsPerPixel, header.interlaced);
  let rows: Buffer;
  try {
    rows = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return false;
  }
  if (rows.length !== expected) return false;
  if (header.interlaced) return true;
  // Each row starts with its filter: none, sub, up, average or Paeth.
  const stride = 1 + Math.ceil((header.width * bitsPerPixel) / 8);
  for (let at = 0; at < rows.length; at += stride) if (rows[at] > 4) return false;
  return true;
}

/** The kind of picture the content decodes as; undefined when it decodes as neither. */
export function pictureKind(content: Buffer): ImageKind | undefined {
  if (isJpeg(content)) return "jpeg";
  if (isPng(content)) return "png";
  return undefined;
}
