// The application form's demo data (README's demo table): the PIN codes the look-up knows, the
// welcome kits (free and issued), the seeded agent's initial-deposit limit, the mapper's entries of
// the applicants' Aadhaar numbers, and the seeded outcome of an application.
import type { Db, SeedStep } from "../../store/db";
import { DEMO_AGENT } from "../accounts/seed";
import { type Mapping, OWN_BANK_IIN, setMapping, setNpciCode } from "../customerData/mapper";
import { DEMO_IDENTITIES } from "./seed";

/** PIN code → city, district, state (country India). */
export const DEMO_PINCODES: Readonly<Record<string, [city: string, district: string, state: string]>> = {
  "411005": ["Pune", "Pune", "Maharashtra"],
  "411001": ["Pune", "Pune", "Maharashtra"],
  "415001": ["Satara", "Satara", "Maharashtra"],
  "400001": ["Mumbai", "Mumbai", "Maharashtra"],
  "500001": ["Hyderabad", "Hyderabad", "Telangana"],
  "682001": ["Kochi", "Ernakulam", "Kerala"],
  "110001": ["New Delhi", "New Delhi", "Delhi"],
  "560025": ["Bengaluru", "Bengaluru Urban", "Karnataka"],
  "600017": ["Chennai", "Chennai", "Tamil Nadu"],
  "700029": ["Kolkata", "Kolkata", "West Bengal"],
  "226001": ["Lucknow", "Lucknow", "Uttar Pradesh"],
  "800001": ["Patna", "Patna", "Bihar"],
};
export const COUNTRY = "INDIA";

/** Welcome kits: the serial on the pack, the kit id in its QR code, and the account it went with. */
export const DEMO_KITS: readonly { serial: string; kitId: string; issuedTo?: string }[] = [
  { serial: "WK10000001", kitId: "KIT50000001" },
  { serial: "WK10000002", kitId: "KIT50000002" },
  { serial: "WK10000003", kitId: "KIT50000003" },
  // Already issued with the agent's own account.
  { serial: "WK10000009", kitId: "KIT50000009", issuedTo: "500100200381" },
];

/** The seeded agent's initial-deposit limit: ₹10,000.00. */
export const DEMO_DEPOSIT_LIMIT = { agentId: DEMO_AGENT.agentId, paise: 1_000_000 };

/** The mapper's entries of the applicants (by identity): the others are mapped nowhere. */
export const DEMO_APPLICANT_MAPPINGS: Readonly<Record<string, { mapping: Mapping; npci?: string }>> = {
  // Lakshmi Devi's benefits go to the State Bank of India.
  ID07: { mapping: { state: "other", iin: "607505" } },
  // Ramesh Chandra Yadav's come here already.
  ID04: { mapping: { state: "here", iin: OWN_BANK_IIN } },
  // Sita Ram's lapsed mapping at Canara Bank ("L1").
  ID15: { mapping: { state: "other", iin: "607194" }, npci: "L1" },
  // The mapper refuses to answer for Vijay Kumar Reddy.
  ID02: { mapping: { state: "refused" } },
};

export const ACNTOP_FORM_SEED: SeedStep[] = [
  {
    id: "acntop-seed:form",
    run: (db: Db) => {
      const addPin = db.prepare(
        "INSERT OR IGNORE INTO acntop_pincodes (pincode, city, district, state, country) VALUES (?, ?, ?, ?, ?)",
      );
      const addKit = db.prepare(
        "INSERT OR IGNORE INTO acntop_welcome_kits (kit_serial, kit_id, issued_to) VALUES (?, ?, ?)",
      );
      const outcome = db.prepare("UPDATE acntop_identities SET open_outcome = ? WHERE identity_id = ?");
      db.transaction(() => {
        for (const [pin, [city, district, state]] of Object.entries(DEMO_PINCODES)) {
          addPin.run(pin, city, district, state, COUNTRY);
        }
        for (const k of DEMO_KITS) addKit.run(k.serial, k.kitId, k.issuedTo ?? "");
        if (db.prepare("SELECT 1 FROM agents WHERE agent_id = ?").get(DEMO_DEPOSIT_LIMIT.agentId)) {
          db.prepare("INSERT OR IGNORE INTO acntop_agent_limits (agent_id, deposit_paise) VALUES (?, ?)").run(
            DEMO_DEPOSIT_LIMIT.agentId,
            DEMO_DEPOSIT_LIMIT.paise,
          );
        }
        for (const i of DEMO_IDENTITIES) {
          const m = DEMO_APPLICANT_MAPPINGS[i.id];
          if (m) {
            setMapping(db, i.aadhaar, m.mapping);
            if (m.npci) setNpciCode(db, i.aadhaar, m.npci);
          }
          if (i.openOutcome) outcome.run(i.openOutcome, i.id);
        }
      })();
    },
  },
];
