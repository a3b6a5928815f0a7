// The address update, run only inside the authorisation: the kind, the two lines, the PIN code
// with the district and city the bank's own PIN table gives it, the proof type and its photo
// (kept with the request only when it decodes as a JPEG or PNG picture). The customer record's
// address becomes the new one.
import { ADDRESS_UPDATE_AUTHORISED, UPADDR } from "../../../../contracts/upaddr";
import { CODES } from "../../../../orvanta/constants";
import { defineCommand } from "../../registry";
import { body, oneOf, shape, text } from "../../validate";
import { codeInList } from "../acntop/lists";
import { pictureKind } from "../customerData/image";
import { done, recordRequest, serviceAccount } from "../customerData/service";
import { sessionCustomer } from "../owned";
import { ACCOUNT_NO, ACTION, CUSTOMER_ID, line, pinRows } from "./common";
import { CUSTOMER_UPDATES_TEXTS as T } from "./store";

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The proof types offered, by code, with their English names (the screens' list, shown as it is). */
export const PROOF_TYPES: Readonly<Record<string, string>> = {
  PASSPORT: "Passport",
  VOTER: "Voter ID Card",
  DRIVING: "Driving Licence",
  AADHAAR: "Aadhaar Card",
  UTILITY: "Utility Bill",
  RENT: "Rent Agreement",
};

/** A proof type's code from its text as shown (in any of the app's languages); undefined for a type not offered. */
export function proofTypeCode(text: string): string | undefined {
  const t = text.trim().toLowerCase();
  const listed = codeInList(UPADDR.appId, UPADDR.proofTypes, text);
  if (listed && listed in PROOF_TYPES) return listed;
  return Object.entries(PROOF_TYPES).find(([code, name]) => code.toLowerCase() === t || name.toLowerCase() === t)?.[0];
}

const addressBody = body({
  action: ACTION,
  serviceReq: shape({
    flag: oneOf(UPADDR.flag),
    custId: CUSTOMER_ID,
    appId: oneOf(UPADDR.appId),
    accountNo: ACCOUNT_NO,
    addr1: line(60, 1),
    addr2: line(60, 1),
    pincode: text({ min: 1, max: 10 }),
    addressKind: oneOf(UPADDR.kinds.permanent, UPADDR.kinds.communication),
    district: line(60, 1),
    city: line(60, 1),
    proofType: line(60, 1),
    proofImage: text({ min: 1, max: 2 * 1024 * 1024 }),
  }),
});

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const updateAddress = defineCommand(addressBody, {
  needs: "stepUp",
  changes: "address",
  debitAccount: "serviceReq.accountNo",
  endpoints: ADDRESS_UPDATE_AUTHORISED.endpoints,
  authorisedBy: ADDRESS_UPDATE_AUTHORISED.authorisedBy,
  answerNode: ADDRESS_UPDATE_AUTHORISED.answerNode,
  handle: (args) => {
    const { ctx, db, session } = args;
    const r = args.body.serviceReq;
    const customerId = sessionCustomer(ctx, session, r.custId);
    const account = serviceAccount(args, customerId, r.accountNo);
    const place = pinRows(ctx, db, r.pincode).find((p) => same(p.district, r.district) && same(p.city, r.city));
    if (!place) return ctx.refuse(UPADDR.codes.placeDiffers, T.placeDiffers);
    const proofType = proofTypeCode(r.proofType);
    if (!proofType) return ctx.refuse(CODES.badRequest, T.unknownProof);
    const data = r.proofImage.replace(/\s+/g, "");
    if (data.length % 4 !== 0 || !BASE64.test(data)) return ctx.refuse(UPADDR.codes.noProof, T.badProof);
    const content = Buffer.from(data, "base64");
    const kind = content.length <= ctx.settings.uploadMaxBytes ? pictureKind(content) : undefined;
    if (!kind) return ctx.refuse(UPADDR.codes.noProof, T.badProof);
    const at = ctx.now();
    const addr1 = r.addr1.trim();
    const addr2 = r.addr2.trim();
    const sr = recordRequest(
      db,
      customerId,
      account.account_no,
      UPADDR.flag,
      {
        addressKind: r.addressKind,
        addr1,
        addr2,
        pincode: r.pincode,
        district: place.district,
        city: place.city,
        proofType,
      },
      at,
    );
    db.prepare(
      `INSERT INTO address_changes (sr_number, customer_id, kind, line1, line2, pincode, district, city, state,
         proof_type, proof_kind, proof, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      sr,
      customerId,
      r.addressKind,
      addr1,
      addr2,
      r.pincode,
      place.district,
      place.city,
      place.state,
      proofType,
      kind,
      content,
      at,
    );
    // The customer record keeps one postal address: the latest of either kind.
    db.prepare(
      `INSERT INTO customer_addresses (customer_id, line1, line2, line3, line4, city, state, country, zip)
       VALUES (?, ?, ?, '', '', ?, ?, 'India', ?)
       ON CONFLICT (customer_id) DO UPDATE SET line1 = excluded.line1, line2 = excluded.line2, line3 = '',
         line4 = '', city = excluded.city, state = excluded.state, country = 'India', zip = excluded.zip`,
    ).run(customerId, addr1, addr2, place.city, place.state, r.pincode);
    return done(sr, T.addressUpdated);
  },
});
