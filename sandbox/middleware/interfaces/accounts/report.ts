// The statement as a file: a PDF (pdfkit) and a workbook (exceljs), both made from the bank's own
// records of the customer, the account and its movements in the period.
import ExcelJS from "exceljs";
import PDFDocument from "pdfkit";

/**
 * One movement of the account. `amount` is printed as it stands, with no sign added; `drcr` alone
 * decides whether it lands in the Debit or the Credit column.
 */
export interface ReportRow {
  /** dd-MMM-yyyy */
  date: string;
  narration: string;
  reference: string;
  drcr: "C" | "D";
  /** Paise. */
  amount: number;
  /** Paise, after the movement. */
  balance: number;
}

/**
 * Everything both files print. Nothing here is masked, sorted or checked against the rows, so the
 * caller must pass contact details already masked, rows in order, and balances that agree with
 * them.
 */
export interface StatementReport {
  customerName: string;
  maskedCustomerId: string;
  maskedMobile: string;
  maskedEmail: string;
  address: string;
  accountNo: string;
  accountKind: string;
  branch: string;
  ifsc: string;
  branchAddress: string;
  openedOn: string;
  nominee: "Yes" | "No";
  period: string;
  /** Paise: the balance before the period's first movement, and after its last. */
  opening: number;
  closing: number;
  /** Oldest first. */
  rows: ReportRow[];
}

const BANK = "KOVA Payments Bank";
/**
 * Groups digits the Indian way, in lakhs and crores, with two decimals.
 */
const rupees = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Paise to rupee text without a currency sign: 12345678 becomes 123456.78 and prints as
 * "1,23,456.78".
 */
export const amountText = (paise: number) => rupees.format(paise / 100);

/**
 * Label and value pairs shared by the PDF and the workbook, so a line added here shows in both.
 * The two balances are already text, even in the workbook.
 */
function headerLines(r: StatementReport): [string, string][] {
  return [
    ["Customer name", r.customerName],
    ["Customer id", r.maskedCustomerId],
    ["Mobile number", r.maskedMobile],
    ["E-mail", r.maskedEmail],
    ["Address", r.address],
    ["Account number", r.accountNo],
    ["Account type", r.accountKind],
    ["Branch", `${r.branch} (IFSC ${r.ifsc})`],
    ["Branch address", r.branchAddress],
    ["Opened on", r.openedOn],
    ["Nominee registered", r.nominee],
    ["Period", r.period],
    ["Opening balance", amountText(r.opening)],
    ["Closing balance", amountText(r.closing)],
  ];
}

/** The statement as a PDF; `compress` false leaves the page streams readable (tests). */
export function statementPdf(r: StatementReport, opts: { compress?: boolean } = {}): Promise<Buffer> {
  const doc = new PDFDocument({
    size: "A4",
    margin: 40,
    compress: opts.compress ?? true,
    info: { Title: `Account statement ${r.accountNo}`, Author: BANK },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed; the promise
  // settles after `doc.end()` below, or rejects on a stream error.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on("data", (c: Buffer) => chunks.push(c));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  doc.font("Helvetica-Bold").fontSize(16).text(BANK);
  doc.font("Helvetica").fontSize(12).text("Account statement").moveDown(0.5);
  doc.fontSize(9);
  for (const [k, v] of headerLines(r)) doc.text(`${k}: ${v}`);
  doc.moveDown();
  // Positions in points. The columns sit edge to edge from the left margin at 40 to 555, which
  // just fits an A4 page about 595 wide with its 40 margin.
  const cols = [
    { title: "Date", x: 40, w: 60 },
    { title: "Narration", x: 100, w: 150 },
    { title: "Reference", x: 250, w: 110 },
    { title: "Debit", x: 360, w: 60, right: true },
    { title: "Credit", x: 420, w: 60, right: true },
    { title: "Balance", x: 480, w: 75, right: true },
  ];
  const line = (cells: string[], bold = false) => {
    // A4 is about 842 points high, so a row that would start below about 782 opens a new page.
    // This has to come before `y` is read, as `addPage` moves the cursor to the top.
    if (doc.y > doc.page.height - 60) doc.addPage();
    // Held once so that all six cells share a baseline whatever `text` does to the cursor.
    const y = doc.y;
    doc.font(bold ? "Helvetica-Bold" : "Helvetica");
    cells.forEach((c, i) => {
      const col = cols[i];
      doc.text(c, col.x, y, { width: col.w, align: col.right ? "right" : "left", lineBreak: false });
    });
    // Drawing cells moves the cursor, so it is put back at the left margin and down a fixed 14
    // points. The fixed step relies on cells not wrapping, hence `lineBreak: false`.
    doc.x = 40;
    doc.y = y + 14;
  };
  line(
    cols.map((c) => c.title),
    true,
  );
  for (const row of r.rows) {
    line([
      row.date,
      row.narration,
      row.reference,
      row.drcr === "D" ? amountText(row.amount) : "",
      row.drcr === "C" ? amountText(row.amount) : "",
      amountText(row.balance),
    ]);
  }
  if (!r.rows.length) line(["", "No transactions in this period", "", "", "", ""]);
  doc.end();
  return done;
}

/** The statement as a workbook: the account's lines, then one row per movement (amounts as numbers). */
export async function statementXlsx(r: StatementReport): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = BANK;
  const ws = wb.addWorksheet("Statement");
  ws.addRow([BANK]).font = { bold: true, size: 14 };
  ws.addRow(["Account statement"]);
  for (const [k, v] of headerLines(r)) ws.addRow([k, v]);
  ws.addRow([]);
  ws.addRow(["Date", "Narration", "Reference", "Debit", "Credit", "Balance"]).font = { bold: true };
  for (const row of r.rows) {
    ws.addRow([
      row.date,
      row.narration,
      row.reference,
      row.drcr === "D" ? row.amount / 100 : null,
      row.drcr === "C" ? row.amount / 100 : null,
      row.balance / 100,
    ]);
  }
  // Columns count from 1, so these are Debit, Credit and Balance. The cells hold rupees as
  // numbers: 150050 paise is stored as 1500.5 and shown as 1,500.50.
  for (const c of [4, 5, 6]) ws.getColumn(c).numFmt = "#,##0.00";
  ws.getColumn(1).width = 14;
  ws.getColumn(2).width = 32;
  ws.getColumn(3).width = 22;
  return Buffer.from(await wb.xlsx.writeBuffer());
}
