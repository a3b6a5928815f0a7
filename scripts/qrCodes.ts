// Writes the demo QR pictures a customer can choose in the simulated phone's scanner: the bank's
// own QR references and the demo merchants' sealed codes, sealed with this store's server secret
// (the bank decrypts only its own), into a folder beside the store.
//   npm run qr-codes            → data/qr/*.png for data/sandbox.db's secret
//   SANDBOX_SECRET=… npm run qr-codes
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import QRCode from "qrcode";
import { signedPaymentData } from "../sandbox/middleware/interfaces/accounts";
import { qrKey } from "../sandbox/middleware/interfaces/accounts/qrKey";
import { encryptMerchantQr } from "../sandbox/middleware/interfaces/transfers";
import { BANK_QR_REFS, DEMO_MERCHANTS } from "../sandbox/middleware/interfaces/transfers/seed";
import { bharatQrText, DEMO_SCAN_CODES } from "../sandbox/middleware/interfaces/upi/qr";
import { serverSecretFor, useServerSecret } from "../sandbox/middleware/secrets";
import { DEFAULTS, type SandboxSettings } from "../sandbox/middleware/settings";

const dbFile = process.env.SANDBOX_DB || DEFAULTS.dbFile;
const secret = serverSecretFor(dbFile, process.env.SANDBOX_SECRET || undefined);
if (!secret) {
  console.error("A store in memory has a secret of its own each run: name SANDBOX_SECRET.");
  process.exit(1);
}
useServerSecret(secret);

const out = join(dirname(resolve(dbFile)), "qr");
mkdirSync(out, { recursive: true });
const codes: [string, string][] = [
  ...BANK_QR_REFS.map((q): [string, string] => [`bank-${q.ref}`, JSON.stringify({ qrRefNo: q.ref })]),
  ...DEMO_MERCHANTS.map((m): [string, string] => [`merchant-${m.merId}`, encryptMerchantQr(m)]),
  // Scan and pay: a Bharat merchant, a UPI link, and a UPI link signed with the bank's QR key.
  ["upi-bharat-chai-point", bharatQrText(DEMO_SCAN_CODES.bharat)],
  ["upi-link-rahul-mehta", DEMO_SCAN_CODES.upi],
  [
    "upi-signed-ravi-kumar",
    signedPaymentData(
      "ravi.kumar@kova",
      "Ravi Kumar",
      qrKey({ settings: { qrSigningKey: process.env.QR_SIGNING_KEY || undefined } as SandboxSettings }),
    ),
  ],
];
for (const [name, text] of codes) {
  writeFileSync(join(out, `${name}.png`), await QRCode.toBuffer(text, { margin: 2, width: 320 }));
  console.log(join(out, `${name}.png`));
}
