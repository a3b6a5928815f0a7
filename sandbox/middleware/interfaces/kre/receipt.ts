// The premium receipt as a PDF (pdfkit), made from the bank's own record of the payment.

import PDFDocument from "pdfkit";
import type { KreTxnRecord } from "../../../../contracts/kreins";

/**
 * Turns one payment record into an A5 PDF held wholly in memory. receiptLines picks the label and
 * value pairs, and receiptPdf prints one per line and resolves with the finished file as a single
 * Buffer. Amounts and dates are printed as the record holds them; nothing is recalculated.
 */
const BANK = "KOVA Payments Bank";

export interface ReceiptSubject {
  customerName: string;
  customerId: string;
  record: KreTxnRecord;
}

/** The receipt's lines: label and value, in the order printed. */
export function receiptLines({ customerName, customerId, record: r }: ReceiptSubject): [string, string][] {
  // An empty value keeps its line, with nothing after the label.
  return [
    ["Customer name", customerName],
    ["Customer id", customerId],
    ["Request type", "Premium payment"],
    ["Policy number", r.PolicyNumber],
    ["Product", r.Prodname],
    ["Number of instalments", r.NoOfInstallments],
    ["Premium", r.PremiumAmt],
    ["Premium from", r.FromDate],
    ["Premium to", r.ToDate],
    ["CGST", r.CGST],
    ["SGST/UGST", r.SGST_UGST],
    ["Total GST", r.Tot_GST],
    ["Rebate", r.RebateAmount],
    ["Default amount", r.DefaultAmt],
    ["Excess amount", r.ExcessAmt],
    ["Total premium", r.Totpreamt],
    ["Transaction number", r.KRETransNo],
    ["Receipt number", r.ReceiptNo],
    ["Receipt date", r.ReceiptDate],
    ["Transaction charges", r.TranCharges],
    ["GST on charges", r.GSTCharges],
    ["Total transaction amount", r.TranAmt],
  ];
}

/** The receipt as a PDF; `compress` false leaves the page stream readable (tests). */
export function receiptPdf(s: ReceiptSubject, opts: { compress?: boolean } = {}): Promise<Buffer> {
  const doc = new PDFDocument({
    size: "A5",
    margin: 36,
    compress: opts.compress ?? true,
    info: { Title: `KRE premium receipt ${s.record.ReceiptNo}`, Author: BANK },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is written, so no chunk is missed, and the chunks
  // are joined in order of arrival. A stream error rejects the promise.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("data", (c: Buffer) => chunks.push(c));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  doc.font("Helvetica-Bold").fontSize(14).text(BANK);
  doc.font("Helvetica").fontSize(11).text("KRE life insurance: premium receipt").moveDown(0.5);
  doc.fontSize(9);
  for (const [k, v] of receiptLines(s)) doc.text(`${k}: ${v}`);
  // Ending the document flushes the remaining output and leads to the "end" event; without it the
  // promise would never settle.
  doc.end();
  return done;
}
