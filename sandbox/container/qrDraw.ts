// The QR drawing library behind a module of our own, so that its CommonJS interop stays in the
// library's lazy chunk rather than in the phone's.
import * as qrcode from "qrcode";

export default qrcode;
