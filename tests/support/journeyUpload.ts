// Steps the document-upload journeys share: the upload screen's elements, a small photograph as
// the phone's camera hands it back, and the photo taken from the camera up to its preview.
import jpeg from "jpeg-js";
import type { Page } from "playwright-core";
import { UPLDOC } from "../../contracts/uplDoc";

/** Element id on the upload screen. */
export const UP = (name: string) => `#${UPLDOC.appId}__${UPLDOC.screen}__${name}`;

/** The upload screen's element `name` while it is shown. */
export const upShown = (page: Page, name: string) => page.locator(`${UP(name)}:not(.sno)`);

/** The upload's result or its rejected block. */
export const UPLOAD_RESULT = `${UP("resultRow")}:not(.sno), ${UP("rejectRow")}:not(.sno)`;

/** A small grey photograph in Base64. */
export const PHOTO = jpeg
  .encode({ data: Buffer.alloc(16 * 16 * 4, 160), width: 16, height: 16 }, 80)
  .data.toString("base64");

/** `n` photographs for the phone's next camera or gallery requests (a scenario's `pictures`). */
export const photos = (n: number) =>
  Array.from({ length: n }, () => ({ name: "photo.jpg", mimeType: "image/jpeg", base64: PHOTO }));

/** The photo from the phone's camera, up to its preview. */
export async function takePhoto(page: Page): Promise<void> {
  await page.locator(UP("attach")).tap();
  await upShown(page, "signUploadModal").waitFor();
  await page.locator(UP("fromCamera")).tap();
  await upShown(page, "previewRow").waitFor();
}
