// Readers of the statement files the bank makes: the texts of a PDF's pages and the references
// of a workbook's movement rows.
import { inflateSync } from "node:zlib";
import ExcelJS from "exceljs";

/** The texts a PDF's compressed page streams draw (the hex strings of its text operators). */
export function pdfText(pdf: Buffer): string {
  const raw = pdf.toString("latin1");
  let out = "";
  for (const m of raw.matchAll(/stream\r?\n/g)) {
    const start = (m.index ?? 0) + m[0].length;
    const end = raw.indexOf("endstream", start);
    let content: string;
    try {
      content = inflateSync(pdf.subarray(start, end)).toString("latin1");
    } catch {
      continue;
    }
    for (const h of content.matchAll(/<([0-9a-fA-F]+)>/g)) out += Buffer.from(h[1], "hex").toString("latin1");
    out += "\n";
  }
  return out;
}

/** The references ("KV…", third column) of the first sheet's movement rows, top to bottom. */
export async function workbookRefs(xlsx: Buffer): Promise<string[]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(xlsx as unknown as ArrayBuffer);
  const refs: string[] = [];
  wb.worksheets[0].eachRow((row) => refs.push(String(row.getCell(3).value)));
  return refs.filter((v) => v.startsWith("KV"));
}
