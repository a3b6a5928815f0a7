// Input validation and output encoding service.
import type { Orv } from "../../core/orv";

export class OWASP {
  readonly context = "Orvanta";
  constructor(readonly orv: Orv) {}
  encodeForHTML(rec: { val?: unknown }): string {
    return String(rec.val ?? "")
      .replace(/&/g, "&amp;")
      .replace(/</g, "&lt;")
      .replace(/>/g, "&gt;")
      .replace(/"/g, "&quot;")
      .replace(/'/g, "&#x27;");
  }
}
