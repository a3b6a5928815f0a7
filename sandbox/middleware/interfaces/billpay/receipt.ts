// The bank's papers of bill payments, made with pdfkit: the receipt of a payment, and the terms of
// the bill-payment service and of automatic payments that the file push serves.
import PDFDocument from "pdfkit";

const BANK = "KOVA Payments Bank";

export interface BillReceipt {
  bbpsRef: string;
  txnRef: string;
  billerName: string;
  /** [label, value] of each reference. */
  references: [string, string][];
  customerName: string;
  maskedAccount: string;
  amount: string;
  charges: string;
  total: string;
  paidAt: string;
}

/** A PDF of `lines` under a heading; `compress` false leaves the page streams readable (tests). */
export function pdf(title: string, lines: string[], compress = true): Promise<Buffer> {
  const doc = new PDFDocument({ size: "A5", margin: 36, compress, info: { Title: title, Author: BANK } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("data", (c: Buffer) => chunks.push(c));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  doc.font("Helvetica-Bold").fontSize(14).text(BANK);
  doc.font("Helvetica").fontSize(11).text(title).moveDown(0.5);
  doc.fontSize(9);
  for (const l of lines) doc.text(l);
  doc.end();
  return done;
}

/** The receipt of a bill payment. */
export function receiptPdf(r: BillReceipt, opts: { compress?: boolean } = {}): Promise<Buffer> {
  return pdf(
    "Bill payment receipt",
    [
      `BBPS reference: ${r.bbpsRef}`,
      `Transaction reference: ${r.txnRef}`,
      `Biller: ${r.billerName}`,
      ...r.references.map(([k, v]) => `${k}: ${v}`),
      `Customer: ${r.customerName}`,
      `Paid from: ${r.maskedAccount}`,
      `Amount: Rs. ${r.amount}`,
      `Charges: Rs. ${r.charges}`,
      `Total debited: Rs. ${r.total}`,
      `Paid on: ${r.paidAt}`,
    ],
    opts.compress,
  );
}

/** The terms of the bill-payment service. */
export function termsPdf(): Promise<Buffer> {
  return pdf("Terms of bill payments", [
    "1. Bills are paid through the national bill-payment network from your KOVA account.",
    "2. A payment is final once the biller has confirmed it; the BBPS reference identifies it.",
    "3. Charges, where a biller has any, are shown before you confirm the payment.",
    "4. A payment pending at the biller is confirmed or returned within three working days.",
    "5. Complaints about a payment can be raised from the payment history.",
  ]);
}

/** The terms of automatic bill payments. */
export function autoPayTermsPdf(): Promise<Buffer> {
  return pdf("Terms of automatic bill payments", [
    "1. An automatic payment pays each bill of the registered biller from the chosen KOVA account.",
    "2. A bill above the maximum amount you set is not paid automatically.",
    "3. The account must be active and have enough balance on the bill's due date.",
    "4. You can change the maximum amount and the account, or delete the automatic payment, at any time.",
    "5. A change takes effect from the next bill the biller presents.",
  ]);
}
