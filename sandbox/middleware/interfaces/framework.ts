// The framework's own interfaces: log-out, mail, file upload and file push.
import { CODES, ENDPOINTS, FILE_NODES, IFACE } from "../../../orvanta/constants";
import type { AnyRecord } from "../../../orvanta/types";
import { defineInterface, type Family } from "../registry";
import { randomToken } from "../secrets";
import { body, EMAIL, oneOf, optional, shape, text } from "../validate";
import { bankDocument, TERMS_FOLDERS } from "./documents";

const logout = defineInterface({
  needs: "nothing",
  handle: ({ ctx }) => {
    ctx.endSession();
    return {};
  },
});

const CC_LIST = /^\s*([^\s,;]+(\s*[,;]\s*[^\s,;]+)*)?\s*$/;
/** Most copy addresses a mail may name. */
export const MAIL_MAX_CC = 5;
/** A line break in a header field would start a header of its own. */
const LINE_BREAK = /[\r\n]/;

const mail = defineInterface(
  body({
    orvantaMailRequest: shape({
      emailid: text({ min: 1, max: 254, pattern: EMAIL }),
      subject: text({ max: 200 }),
      CC: optional(text({ max: 1000, pattern: CC_LIST })),
      body: text({ min: 1, max: 20_000 }),
    }),
  }),
  {
    needs: "stepUp",
    handle: ({ body: b, session, db, ctx }) => {
      const m = b.orvantaMailRequest;
      // The customer writes to the bank, never through it to anybody else.
      if ([m.emailid, m.subject, m.CC ?? ""].some((f) => LINE_BREAK.test(f)))
        ctx.refuse(CODES.badRequest, "orvantaMailRequest has a line break in a header field.");
      if (m.emailid.toLowerCase() !== ctx.settings.bankMailAddress.toLowerCase())
        ctx.refuse(CODES.badRequest, "orvantaMailRequest.emailid must be the bank's address.");
      const cc = (m.CC ?? "")
        .split(/[,;]/)
        .map((x) => x.trim())
        .filter(Boolean);
      if (cc.some((x) => !EMAIL.test(x)))
        ctx.refuse(CODES.badRequest, "orvantaMailRequest.CC has an address that is not valid.");
      if (cc.length > MAIL_MAX_CC)
        ctx.refuse(CODES.badRequest, `orvantaMailRequest.CC names more than ${MAIL_MAX_CC} addresses.`);
      const row = db
        .prepare(
          "INSERT INTO mail_outbox (customer_id, recipient, cc, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(session!.customerId, m.emailid, cc.join(","), m.subject, m.body, ctx.now());
      return { orvantaMailResponse: { status: "SUCCESS", mailRef: `M${row.lastInsertRowid}` } };
    },
  },
);

/** A plain file name: no folders, no control or shell characters, no leading dots. */
export function sanitiseFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const clean = base
    .normalize("NFKC")
    .replace(/[^\w.\- ()]/g, "_")
    .replace(/\s+/g, " ")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(-100);
  return clean || "upload.bin";
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const upload = defineInterface(
  body({ fileName: text({ min: 1, max: 255 }), base64: text({ min: 1, max: 16 * 1024 * 1024 }) }),
  {
    needs: "stepUp",
    endpoints: [ENDPOINTS.upload],
    handle: ({ body: b, session, db, ctx }) => {
      const data = b.base64.replace(/\s+/g, "");
      if (data.length % 4 !== 0 || !BASE64.test(data)) ctx.refuse(CODES.badRequest, "base64 is not valid base64.");
      const content = Buffer.from(data, "base64");
      if (content.length === 0) ctx.refuse(CODES.badRequest, "The file is empty.");
      if (content.length > ctx.settings.uploadMaxBytes) {
        ctx.refuse(CODES.badRequest, `The file is larger than ${Math.floor(ctx.settings.uploadMaxBytes / 1024)} KB.`);
      }
      const fileRef = `U${randomToken(12)}`;
      const fileName = sanitiseFileName(b.fileName);
      db.prepare(
        `INSERT INTO files (file_ref, customer_id, file_name, origin, size, content, created_at)
       VALUES (?, ?, ?, 'upload', ?, ?, ?)`,
      ).run(fileRef, session!.customerId, fileName, content.length, content, ctx.now());
      return { [FILE_NODES.upload]: { fileRef, fileName, fileSize: content.length } };
    },
  },
);

interface FileRow {
  file_ref: string;
  file_name: string;
  content: Buffer;
}

// `filePath` is a file reference the bank handed out, never a path on the server's disk; a bare
// `fileName` finds the customer's latest file of that name. Someone else's file reads as missing.
// The bank's own documents are found by their folder (`filePath`) and name, as listed. The
// account-opening terms folders are served without a session (the applicant has none); nothing
// else is, and within them only the listed names.
const isTermsPush = (b: AnyRecord): boolean => {
  const r = b.orvantaFilePushServiceRequest as AnyRecord | undefined;
  return typeof r?.filePath === "string" && TERMS_FOLDERS.includes(r.filePath);
};

const filePush = defineInterface(
  body({
    orvantaFilePushServiceRequest: shape({
      fileName: optional(text({ max: 255 })),
      filePath: optional(text({ max: 255 })),
      base64: optional(oneOf("Y", "N")),
    }),
  }),
  {
    needs: (b) => (isTermsPush(b) ? "nothing" : "stepUp"),
    endpoints: [ENDPOINTS.server, ENDPOINTS.push],
    handle: async ({ body: b, session, db, ctx }) => {
      const r = b.orvantaFilePushServiceRequest;
      const document = bankDocument(r.filePath, r.fileName);
      if (!document && isTermsPush(b)) return ctx.refuse(CODES.fileNotFound, "The file is not available.");
      if (document) {
        const content = await document();
        return {
          [FILE_NODES.push]: {
            fileRef: `${r.filePath}/${r.fileName}`,
            fileName: r.fileName,
            base64: content.toString("base64"),
          },
        };
      }
      const owner = session!.customerId;
      let row: FileRow | undefined;
      if (r.filePath) {
        row = db
          .prepare("SELECT file_ref, file_name, content FROM files WHERE file_ref = ? AND customer_id = ?")
          .get(r.filePath, owner) as FileRow | undefined;
      } else if (r.fileName) {
        row = db
          .prepare(
            `SELECT file_ref, file_name, content FROM files WHERE file_name = ? AND customer_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT 1`,
          )
          .get(r.fileName, owner) as FileRow | undefined;
      }
      if (!row) return ctx.refuse(CODES.fileNotFound, "The file is not available.");
      return {
        [FILE_NODES.push]: { fileRef: row.file_ref, fileName: row.file_name, base64: row.content.toString("base64") },
      };
    },
  },
);

export const frameworkFamily: Family = {
  name: "framework",
  interfaces: {
    [IFACE.logout]: logout,
    [IFACE.mail]: mail,
    [IFACE.uploadFile]: upload,
    [IFACE.uploadFileWS]: upload,
    [IFACE.filePush]: filePush,
    [IFACE.filePushWS]: filePush,
  },
};
