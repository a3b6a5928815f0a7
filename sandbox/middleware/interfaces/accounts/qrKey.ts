// The key that signs the bank's payment QR codes and checks a signed code when it is scanned.
import { createHmac } from "node:crypto";
import type { Ctx } from "../../registry";
import { sealKey } from "../../secrets";

/** The signing key: the setting, or one derived from the server secret. */
export function qrKey(ctx: Pick<Ctx, "settings">): Buffer {
  const set = ctx.settings.qrSigningKey;
  return set ? Buffer.from(set, "utf8") : createHmac("sha256", sealKey()).update("payment-qr-signing").digest();
}
