// The synthetic benefit-transfer (DBT) mapper and the banks it knows. The national mapper says, for
// an Aadhaar number, which bank receives the holder's benefit transfers; the sandbox keeps its own
// small register instead: a number is mapped to a bank by its IIN, mapped nowhere, or one the
// mapper refuses to answer for. The Aadhaar seeding and the account-opening form read it here.

import type { IinRow } from "../../../../contracts/aadh01";
import { AADH01 } from "../../../../contracts/aadh01";
import type { Db } from "../../store/db";

/** The bank's own IIN: one setting, shared by every reader of the mapper. */
export const OWN_BANK_IIN = AADH01.ownBankIin;
export const OWN_BANK_NAME = "KOVA Payments Bank";

/** The banks of the picker: the bank itself first, then the others by name. IINs are the sandbox's own. */
export const BANKS: readonly IinRow[] = [
  { IIN: OWN_BANK_IIN, IIN_NAME: OWN_BANK_NAME },
  ...(
    [
      ["607094", "Airtel Payments Bank"],
      ["607105", "Allahabad Bank"],
      ["607116", "Andhra Pragathi Grameena Bank"],
      ["607127", "Au Small Finance Bank"],
      ["607138", "Axis Bank"],
      ["607149", "Bandhan Bank"],
      ["607150", "Bank of Baroda"],
      ["607161", "Bank of India"],
      ["607172", "Bank of Maharashtra"],
      ["607183", "Baroda Uttar Pradesh Gramin Bank"],
      ["607194", "Canara Bank"],
      ["607205", "Catholic Syrian Bank"],
      ["607216", "Central Bank of India"],
      ["607227", "City Union Bank"],
      ["607238", "DCB Bank"],
      ["607249", "Dhanlaxmi Bank"],
      ["607250", "Equitas Small Finance Bank"],
      ["607261", "Federal Bank"],
      ["607272", "Fino Payments Bank"],
      ["607283", "HDFC Bank"],
      ["607294", "ICICI Bank"],
      ["607305", "IDBI Bank"],
      ["607316", "IDFC First Bank"],
      ["607327", "Indian Bank"],
      ["607338", "Indian Overseas Bank"],
      ["607349", "IndusInd Bank"],
      ["607350", "Jammu and Kashmir Bank"],
      ["607361", "Jana Small Finance Bank"],
      ["607372", "Karnataka Bank"],
      ["607383", "Karnataka Gramin Bank"],
      ["607394", "Karur Vysya Bank"],
      ["607405", "Kerala Gramin Bank"],
      ["607416", "Kotak Mahindra Bank"],
      ["607427", "Madhya Pradesh Gramin Bank"],
      ["607438", "Maharashtra Gramin Bank"],
      ["607449", "Punjab and Sind Bank"],
      ["607450", "Punjab National Bank"],
      ["607461", "Rajasthan Marudhara Gramin Bank"],
      ["607472", "RBL Bank"],
      ["607483", "Saraswat Co-operative Bank"],
      ["607494", "South Indian Bank"],
      ["607505", "State Bank of India"],
      ["607516", "Suryoday Small Finance Bank"],
      ["607527", "Tamil Nadu Grama Bank"],
      ["607538", "Tamilnad Mercantile Bank"],
      ["607549", "UCO Bank"],
      ["607550", "Ujjivan Small Finance Bank"],
      ["607561", "Union Bank of India"],
      ["607572", "Utkarsh Small Finance Bank"],
      ["607583", "Yes Bank"],
    ] as const
  ).map(([IIN, IIN_NAME]) => ({ IIN, IIN_NAME })),
];

/** A bank by its exact name (the picker's row text); undefined for a name the list does not hold. */
export function bankByName(name: string): IinRow | undefined {
  return BANKS.find((b) => b.IIN_NAME === name);
}

export function bankByIin(iin: string): IinRow | undefined {
  return BANKS.find((b) => b.IIN === iin);
}

/** What the mapper answers for an Aadhaar number. */
export type Mapping =
  { state: "none" } | { state: "here"; iin: string } | { state: "other"; iin: string } | { state: "refused" };

export type MappingState = Mapping["state"];

export const MAPPER_MIGRATIONS = [
  {
    // The mapper's register: a number absent from it is mapped nowhere.
    id: "customerData:mapper",
    sql: `
CREATE TABLE dbt_mappings (
  aadhaar TEXT PRIMARY KEY,
  iin     TEXT,                              -- the bank receiving the transfers; NULL when refused
  refused INTEGER NOT NULL DEFAULT 0 CHECK (refused IN (0, 1))
);
`,
  },
  {
    // The national mapper's code of an entry ('' none; "L1" a mapping it holds as lapsed).
    id: "customerData:mapper-npci",
    sql: "ALTER TABLE dbt_mappings ADD COLUMN npci_code TEXT NOT NULL DEFAULT '';",
  },
];

/** The national mapper's code of the number's entry ('' none or no entry). */
export function npciCodeOf(db: Db, aadhaar: string): string {
  const row = db.prepare("SELECT npci_code FROM dbt_mappings WHERE aadhaar = ?").get(aadhaar) as
    | { npci_code: string }
    | undefined;
  return row?.npci_code ?? "";
}

/** Sets the national mapper's code of an entry that exists. */
export function setNpciCode(db: Db, aadhaar: string, code: string): void {
  db.prepare("UPDATE dbt_mappings SET npci_code = ? WHERE aadhaar = ?").run(code, aadhaar);
}

/** The mapper's answer for a number. */
export function mappingOf(db: Db, aadhaar: string): Mapping {
  const row = db.prepare("SELECT iin, refused FROM dbt_mappings WHERE aadhaar = ?").get(aadhaar) as
    | { iin: string | null; refused: number }
    | undefined;
  if (!row) return { state: "none" };
  if (row.refused || !row.iin) return { state: "refused" };
  return row.iin === OWN_BANK_IIN ? { state: "here", iin: row.iin } : { state: "other", iin: row.iin };
}

/** Sets the register's entry for a number (the seed's, and a test's). */
export function setMapping(db: Db, aadhaar: string, m: Mapping): void {
  if (m.state === "none") {
    db.prepare("DELETE FROM dbt_mappings WHERE aadhaar = ?").run(aadhaar);
    return;
  }
  db.prepare("INSERT OR REPLACE INTO dbt_mappings (aadhaar, iin, refused) VALUES (?, ?, ?)").run(
    aadhaar,
    m.state === "refused" ? null : m.iin,
    m.state === "refused" ? 1 : 0,
  );
}
