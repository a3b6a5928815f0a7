// A part of the page drawn into an image: the one road from markup to a picture (shared cards,
// receipts). The renderer loads on first use, so screens that never draw do not carry it.

export interface RenderOptions {
  /** "image/jpeg" (default) or "image/png". */
  type?: "image/jpeg" | "image/png";
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Background behind transparent parts. */
  background?: string;
}

/** The element as a data address ("data:image/jpeg;base64,…"). */
export async function renderToDataUrl(element: HTMLElement, options: RenderOptions = {}): Promise<string> {
  const { default: html2canvas } = await import("html2canvas");
  const canvas = await html2canvas(element, {
    backgroundColor: options.background ?? "#ffffff",
    logging: false,
    useCORS: false,
    allowTaint: false,
  });
  return canvas.toDataURL(options.type ?? "image/jpeg", options.quality ?? 0.92);
}

/** The base64 part of a data address: what follows its first ",". */
export function base64Of(dataUrl: string): string {
  const cut = dataUrl.indexOf(",");
  return cut < 0 ? "" : dataUrl.slice(cut + 1);
}
