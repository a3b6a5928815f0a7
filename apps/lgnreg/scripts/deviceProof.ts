// The phone's proof of its binding: the device secret that the completed registration issued,
// kept in the phone's secure store and sent in the header of the requests before and at login.
// The header hook is synchronous, so the secret is read from the store once, when the login first
// loads, and kept in memory for this page; a new registration replaces both.
import { LGNREG } from "../../../contracts/lgnreg";
import type { AppContext } from "../../../orvanta/core/appContext";
import { isTrue, text } from "../../../orvanta/core/screen";
import type { AnyRecord, NativeAnswer } from "../../../orvanta/types";

const P = LGNREG.deviceProof;

interface Proof {
  secret: string;
  read: boolean;
}

const proofs = new WeakMap<AppContext, Proof>();

function proofOf(orv: AppContext): Proof {
  let p = proofs.get(orv);
  if (!p) {
    p = { secret: "", read: false };
    proofs.set(orv, p);
  }
  return p;
}

/** Reads the phone's device secret from the secure store, the first time only. */
export function readDeviceSecret(orv: AppContext): void {
  const p = proofOf(orv);
  if (p.read) return;
  p.read = true;
  orv.ns.retrieveSecurely({
    id: P.nativeId,
    key: P.secureKey,
    callBack: (a: NativeAnswer) => {
      // A secret kept meanwhile by a registration is the newer one.
      if (isTrue(a?.status) && !p.secret) p.secret = text(a.value);
    },
  });
}

/** Keeps the device secret a registration issued: in memory at once, and in the secure store. */
export function keepDeviceSecret(orv: AppContext, secret: string): void {
  if (!secret) return;
  const p = proofOf(orv);
  p.secret = secret;
  p.read = true;
  orv.ns.storeSecurely({ id: P.nativeId, key: P.secureKey, value: secret, callBack: () => undefined });
}

/** The header with the phone's proof of its binding, when the phone has one. */
export function withDeviceProof(orv: AppContext, header: AnyRecord): AnyRecord {
  const { secret } = proofOf(orv);
  if (secret) header[P.header] = secret;
  return header;
}
