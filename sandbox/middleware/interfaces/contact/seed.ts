// Seed of the branch locator's part of the family: the position of the three branches the
// accounts family seeds, and nine more, so that three states have two cities each and each city two
// branches. (The complaint-escalation address is one of the host's application parameters.)
import type { Db, SeedStep } from "../../store/db";

/**
 * One row for the branches table. The fields are all strings, the position included, to match the
 * TEXT columns the migration adds.
 */
export interface DemoBranch {
  code: string;
  name: string;
  ifsc: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  /**
   * Decimal degrees as text, so the digits come back just as written: "77.6050" keeps its last
   * zero.
   */
  latitude: string;
  longitude: string;
}

/** Positions of the accounts family's branches, by branch code. */
export const KNOWN_BRANCH_POSITIONS: Record<string, [latitude: string, longitude: string]> = {
  "1001": ["28.6219", "77.2130"],
  "1002": ["18.9388", "72.8354"],
  "1003": ["17.6805", "74.0183"],
};

/**
 * Fills in the IFSC from the branch code: "1004" gives KOVA0001004. The code must have four digits
 * for the result to have the eleven characters of an IFSC. All nine arguments are strings, so the
 * compiler cannot notice two of them swapped.
 */
const branch = (
  code: string,
  name: string,
  address1: string,
  address2: string,
  city: string,
  state: string,
  zip: string,
  latitude: string,
  longitude: string,
): DemoBranch => ({ code, name, ifsc: `KOVA000${code}`, address1, address2, city, state, zip, latitude, longitude });

/** The branches this family adds (demo addresses). */
export const LOCATOR_BRANCHES: DemoBranch[] = [
  branch(
    "1004",
    "New Delhi Janpath",
    "Shop 4, Janpath Market",
    "Janpath",
    "New Delhi",
    "Delhi",
    "110001",
    "28.6262",
    "77.2189",
  ),
  branch(
    "1005",
    "Delhi Chandni Chowk",
    "1520 Chandni Chowk Road",
    "Near Town Hall",
    "Delhi",
    "Delhi",
    "110006",
    "28.6506",
    "77.2303",
  ),
  branch(
    "1006",
    "Delhi Kashmere Gate",
    "12 Lothian Road",
    "Kashmere Gate",
    "Delhi",
    "Delhi",
    "110006",
    "28.6675",
    "77.2282",
  ),
  branch(
    "1007",
    "Mumbai Andheri",
    "Plot 8, Andheri Kurla Road",
    "Andheri East",
    "Mumbai",
    "Maharashtra",
    "400069",
    "19.1136",
    "72.8697",
  ),
  branch(
    "1008",
    "Satara Rajwada",
    "Near Rajwada Chowk",
    "Shukrawar Peth",
    "Satara",
    "Maharashtra",
    "415002",
    "17.6858",
    "74.0026",
  ),
  branch(
    "1009",
    "Bengaluru MG Road",
    "40 Mahatma Gandhi Road",
    "Shanthala Nagar",
    "Bengaluru",
    "Karnataka",
    "560001",
    "12.9756",
    "77.6050",
  ),
  branch(
    "1010",
    "Bengaluru Jayanagar",
    "22 Ninth Main Road",
    "Jayanagar 4th Block",
    "Bengaluru",
    "Karnataka",
    "560011",
    "12.9299",
    "77.5826",
  ),
  branch(
    "1011",
    "Mysuru Sayyaji Rao Road",
    "110 Sayyaji Rao Road",
    "Devaraja Mohalla",
    "Mysuru",
    "Karnataka",
    "570001",
    "12.3106",
    "76.6527",
  ),
  branch(
    "1012",
    "Mysuru Kuvempunagar",
    "5 Kuvempunagar Main Road",
    "Kuvempunagar",
    "Mysuru",
    "Karnataka",
    "570023",
    "12.2866",
    "76.6246",
  ),
];

/**
 * The step is known by its id, and it needs the migration's two columns, since both of its
 * statements write them.
 */
export const CONTACT_SEED: SeedStep[] = [
  {
    id: "contact-seed:1",
    run: (db: Db) => {
      // Only the position is written, so the other details of these branches stay as the accounts
      // family seeded them. A code that has no row changes nothing and raises no error.
      const place = db.prepare("UPDATE branches SET latitude = ?, longitude = ? WHERE branch_cd = ?");
      // OR IGNORE skips a row that clashes with an existing key, so a branch already present keeps
      // its values and the remaining rows still go in.
      const add = db.prepare(
        `INSERT OR IGNORE INTO branches (branch_cd, name, ifsc, address1, address2, city, state, zip, latitude, longitude)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The positions and the new branches are written together or not at all. `transaction` only
      // wraps the function; the empty call at the end is what runs it.
      db.transaction(() => {
        for (const [code, [lat, lng]] of Object.entries(KNOWN_BRANCH_POSITIONS)) place.run(lat, lng, code);
        for (const b of LOCATOR_BRANCHES) {
          // The order must follow the column list of the INSERT above, because the values are
          // bound by position.
          add.run(b.code, b.name, b.ifsc, b.address1, b.address2, b.city, b.state, b.zip, b.latitude, b.longitude);
        }
      })();
    },
  },
];
