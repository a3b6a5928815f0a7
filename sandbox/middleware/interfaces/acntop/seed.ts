// The account-opening family's demo data (README's applicant table): synthetic identities of the
// stand-in identity registry, one for each e-KYC outcome (their Aadhaar numbers and VIDs pass the
// Verhoeff check and begin with 0 or 1, as no issued number does), the tax registry's names for
// their PANs, ZEL staff ids, the scheme catalogues of three states with their beneficiaries, and
// the demo customers whom a search by Aadhaar number finds.
import { ACNTOP } from "../../../../contracts/acntop";
import type { Db, SeedStep } from "../../store/db";
import { DEMO_CUSTOMERS } from "../../store/seed";

/** A seeded refusal of an identity's e-KYC ('' none: the PAN decides the outcome). */
export type EkycScenario =
  | ""
  | "dedupeFailedOnce"
  | "refusal1"
  | "refusal2"
  | "refusal3"
  | "refusal4"
  | "refusal5"
  | "bioLocked"
  | "bioFailed"
  | "retryOnce"
  | "end";

/** What the search by Aadhaar number answers for an existing customer, after the OTP. */
export type SearchScenario = "S" | "L" | "F" | "refusal6" | "exists";

export interface DemoIdentity {
  id: string;
  aadhaar: string;
  vid?: string;
  /** The number the identity is registered with: its e-KYC OTP goes there. */
  mobile: string;
  name: string;
  gender: "M" | "F";
  /** yyyy-MM-dd. */
  dob: string;
  co: string;
  address: string;
  po: string;
  pincode: string;
  state: string;
  /** The applicant's PAN and the name the tax registry holds for it. */
  pan?: { number: string; name: string };
  scenario?: EkycScenario;
  /** An existing customer (a demo customer's id) and the search's outcome. */
  customer?: { customerId: string; search: SearchScenario };
  dbt?: { type: string; status: string };
  /** The application form's seeded outcome: the first application is refused. */
  openOutcome?: "refusedOnce";
}

/** A grey square (PNG, 8 by 8, Base64): the e-KYC photo of every synthetic identity. */
export const PLACEHOLDER_PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAAAAADhZOFXAAAADklEQVR4nGNYAAUMlDEAoJMoARSFQaoAAAAASUVORK5CYII=";

const person = (
  id: string,
  aadhaar: string,
  name: string,
  gender: "M" | "F",
  mobile: string,
  more: Partial<DemoIdentity> = {},
): DemoIdentity => ({
  id,
  aadhaar,
  mobile,
  name,
  gender,
  dob: "1990-04-12",
  co: gender === "F" ? "W/O Ram Kumar" : "S/O Shyam Lal",
  address: "12 Gandhi Road, Shivaji Nagar",
  po: "Shivaji Nagar",
  pincode: "411005",
  state: "Maharashtra",
  ...more,
});

const customer = (name: string) => {
  const c = DEMO_CUSTOMERS.find((d) => d.name === name);
  if (!c) throw new Error(`no demo customer named ${name}`);
  return c;
};

const GURPREET = customer("Gurpreet Singh");
const PRIYA = customer("Priya Das");
const KAVYA = customer("Kavya Nair");
const NEHA = customer("Neha Joshi");
const DIVYA = customer("Divya Menon");

export const DEMO_IDENTITIES: DemoIdentity[] = [
  // New applicants: the PAN typed at "Confirm" decides the outcome.
  person("ID01", "012345670107", "Anita Sharma", "F", "9876500001", {
    pan: { number: "ABCPS1234K", name: "ANITA SHARMA" },
    dob: "1992-08-21",
  }),
  person("ID02", "012345670111", "Vijay Kumar Reddy", "M", "9876500002", {
    vid: "0198765432100105",
    pan: { number: "BCDPR2345L", name: "VIJAY KUMAR REDDY" },
    state: "Telangana",
    address: "4-1-20 Abids Road",
    po: "Abids",
    pincode: "500001",
  }),
  person("ID03", "012345670124", "Sanjay Mishra", "M", "9876500003", {
    pan: { number: "CDEPM3456M", name: "SANJAY MISHRA" },
    scenario: "dedupeFailedOnce",
  }),
  // The tax registry has initials: the name match fails, the name check passes.
  person("ID04", "012345670130", "Ramesh Chandra Yadav", "M", "9876500004", {
    pan: { number: "DEFPY4567N", name: "R C YADAV" },
  }),
  // No PAN at all: a PAN-less applicant.
  person("ID05", "012345670148", "Pooja Nair", "F", "9876500005", { state: "Kerala", pincode: "682001" }),
  // A ZEL staff member (staff id ZEL10001).
  person("ID06", "012345670153", "Arjun Pillai", "M", "9876500006", {
    pan: { number: "EFGPP5678P", name: "ARJUN PILLAI" },
  }),
  // A benefit-transfer applicant, her Aadhaar number mapped for benefit transfer.
  person("ID07", "012345670169", "Lakshmi Devi", "F", "9876500007", {
    pan: { number: "FGHPD6789Q", name: "LAKSHMI DEVI" },
    dbt: { type: "DBT", status: "MAPPED" },
  }),
  // Refused e-KYCs, one identity each.
  person("ID08", "012345670176", "Mohan Lal", "M", "9876500008", { scenario: "refusal1" }),
  person("ID09", "012345670182", "Geeta Rani", "F", "9876500009", { scenario: "refusal2" }),
  person("ID10", "012345670195", "Suresh Babu", "M", "9876500010", { scenario: "refusal3" }),
  person("ID11", "012345670202", "Kamala Bai", "F", "9876500011", { scenario: "refusal4" }),
  person("ID12", "012345670218", "Deepak Chauhan", "M", "9876500012", { scenario: "refusal5" }),
  person("ID13", "012345670225", "Rekha Kumari", "F", "9876500013", { scenario: "bioLocked" }),
  person("ID14", "012345670239", "Manoj Tiwari", "M", "9876500014", { scenario: "bioFailed" }),
  person("ID15", "012345670241", "Sita Ram", "F", "9876500015", {
    scenario: "retryOnce",
    pan: { number: "GHIPR7890R", name: "SITA RAM" },
  }),
  person("ID16", "012345670256", "Harpal Singh", "M", "9876500016", { scenario: "end" }),
  // The application form's first application is refused; the next passes (PAN match).
  person("ID17", "012345670260", "Farida Khan", "F", "9876500017", {
    pan: { number: "IJKPK9012T", name: "FARIDA KHAN" },
    openOutcome: "refusedOnce",
  }),
  // Existing customers, found by the search by Aadhaar number (the OTP goes to their registered number).
  person("ID21", "109876543216", GURPREET.name, "M", GURPREET.mobile, {
    customer: { customerId: GURPREET.customerId, search: "S" },
  }),
  person("ID22", "109876543228", PRIYA.name, "F", PRIYA.mobile, {
    customer: { customerId: PRIYA.customerId, search: "L" },
  }),
  person("ID23", "109876543237", KAVYA.name, "F", KAVYA.mobile, {
    customer: { customerId: KAVYA.customerId, search: "F" },
  }),
  person("ID24", "109876543244", NEHA.name, "F", NEHA.mobile, {
    customer: { customerId: NEHA.customerId, search: "exists" },
  }),
  person("ID25", "109876543259", DIVYA.name, "F", DIVYA.mobile, {
    customer: { customerId: DIVYA.customerId, search: "refusal6" },
  }),
];

/** A PAN the tax registry holds that belongs to no demo applicant (another person's PAN). */
export const OTHER_PAN = { number: "HIJPK8901S", name: "KIRAN KAPOOR" };

export const DEMO_STAFF = [
  { staffId: "ZEL10001", name: "Arjun Pillai", active: true },
  { staffId: "ZEL10002", name: "Nirmala Sen", active: false },
];

export interface DemoScheme {
  id: string;
  state: string;
  name: string;
  min: number;
  max: number;
  verify: "Y" | "N";
  label: string;
  desc: string;
  finCode: string;
  type: string;
  attr: string;
  dept: string;
  extra: string;
  /** Beneficiary id, full name, accounts the id already receives payments in. */
  beneficiaries: [string, string, number][];
}

const ST = ACNTOP.dbtStates;

const scheme = (s: Omit<DemoScheme, "type" | "attr" | "extra"> & Partial<DemoScheme>): DemoScheme => ({
  type: "CEN",
  attr: "DBT",
  extra: s.finCode,
  ...s,
});

export const DEMO_SCHEMES: DemoScheme[] = [
  scheme({
    id: "MH-PMKISAN",
    state: ST.Maharashtra,
    name: "PM Kisan Samman Nidhi",
    min: 8,
    max: 12,
    verify: "Y",
    label: "Farmer Registration No",
    desc: "Income support to farmer families",
    finCode: "PMK01",
    dept: "Agriculture",
    beneficiaries: [
      ["MH12345678", "Lakshmi Devi", 0],
      ["MH87654321", "Bhagwan Rao", 1],
    ],
  }),
  scheme({
    id: "MH-LPG",
    state: ST.Maharashtra,
    name: "PAHAL LPG Subsidy",
    min: 10,
    max: 17,
    verify: "Y",
    label: "LPG Consumer No",
    desc: "Cooking gas subsidy",
    finCode: "LPG01",
    dept: "Petroleum",
    beneficiaries: [["1234567890", "Lakshmi Devi", 0]],
  }),
  scheme({
    id: "MH-NSAP",
    state: ST.Maharashtra,
    name: "Old Age Pension",
    min: 6,
    max: 15,
    verify: "Y",
    label: "Pension Order No",
    desc: "National social assistance pension",
    finCode: "NSAP01",
    type: "STA",
    dept: "Social Justice",
    beneficiaries: [["NSAP001234", "Lakshmi Devi", 0]],
  }),
  scheme({
    id: "MH-SCHOL",
    state: ST.Maharashtra,
    name: "Post Matric Scholarship",
    min: 0,
    max: 20,
    verify: "N",
    label: "Student Id",
    desc: "Scholarship for students",
    finCode: "SCH01",
    type: "STA",
    dept: "Education",
    beneficiaries: [],
  }),
  scheme({
    id: "UP-PMKISAN",
    state: ST["Uttar Pradesh"],
    name: "PM Kisan Samman Nidhi",
    min: 8,
    max: 12,
    verify: "Y",
    label: "Farmer Registration No",
    desc: "Income support to farmer families",
    finCode: "PMK01",
    dept: "Agriculture",
    beneficiaries: [
      ["UP11223344", "Ram Prasad", 0],
      ["UP55667788", "Lakshmi Devi", 0],
    ],
  }),
  scheme({
    id: "UP-KANYA",
    state: ST["Uttar Pradesh"],
    name: "Kanya Sumangala",
    min: 0,
    max: 16,
    verify: "N",
    label: "Registration No",
    desc: "Support for the girl child",
    finCode: "KSY01",
    type: "STA",
    dept: "Women and Child Development",
    beneficiaries: [],
  }),
  scheme({
    id: "TN-MGNREGA",
    state: ST["Tamil Nadu"],
    name: "MGNREGA Wages",
    min: 10,
    max: 20,
    verify: "Y",
    label: "Job Card No",
    desc: "Rural employment wages",
    finCode: "NRG01",
    dept: "Rural Development",
    beneficiaries: [["TN-01-002-003", "Selvi Murugan", 0]],
  }),
  // A third state's PM Kisan: an applicant's later schemes keep to the scheme code of the first.
  scheme({
    id: "TN-PMKISAN",
    state: ST["Tamil Nadu"],
    name: "PM Kisan Samman Nidhi",
    min: 8,
    max: 12,
    verify: "Y",
    label: "Farmer Registration No",
    desc: "Income support to farmer families",
    finCode: "PMK01",
    dept: "Agriculture",
    beneficiaries: [["TN44556677", "Lakshmi Devi", 0]],
  }),
];

export const ACNTOP_SEED: SeedStep[] = [
  {
    id: "acntop-seed:1",
    run: (db: Db) => {
      const known = db.prepare("SELECT 1 FROM customers WHERE customer_id = ?");
      const addIdentity = db.prepare(
        `INSERT OR IGNORE INTO acntop_identities
           (identity_id, aadhaar, vid, mobile, name, gender, dob, co, address, po, pincode, state, photo, outcome,
            customer_id, search_outcome, dbt_type, dbt_status, dedup_status, dedup_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addPan = db.prepare("INSERT OR IGNORE INTO acntop_pans (pan, name) VALUES (?, ?)");
      const addStaff = db.prepare("INSERT OR IGNORE INTO acntop_staff (staff_id, name, active) VALUES (?, ?, ?)");
      const addScheme = db.prepare(
        `INSERT OR IGNORE INTO acntop_schemes
           (scheme_id, state_code, name, ben_min, ben_max, verify, label, descr, fin_code, type_cd, attr, dept, extra)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const addBen = db.prepare(
        "INSERT OR IGNORE INTO acntop_beneficiaries (scheme_id, ben_id, full_name, mapped) VALUES (?, ?, ?, ?)",
      );
      db.transaction(() => {
        for (const i of DEMO_IDENTITIES) {
          const cust = i.customer && known.get(i.customer.customerId) ? i.customer : undefined;
          addIdentity.run(
            i.id,
            i.aadhaar,
            i.vid ?? null,
            i.mobile,
            i.name,
            i.gender,
            i.dob,
            i.co,
            i.address,
            i.po,
            i.pincode,
            i.state,
            PLACEHOLDER_PHOTO,
            i.scenario ?? "",
            cust?.customerId ?? null,
            cust?.search ?? "",
            i.dbt?.type ?? "",
            i.dbt?.status ?? "",
            cust ? "EXISTING" : "NEW",
            cust ? "D001" : "D000",
          );
          if (i.pan) addPan.run(i.pan.number, i.pan.name);
        }
        addPan.run(OTHER_PAN.number, OTHER_PAN.name);
        for (const s of DEMO_STAFF) addStaff.run(s.staffId, s.name, s.active ? 1 : 0);
        for (const s of DEMO_SCHEMES) {
          addScheme.run(
            s.id,
            s.state,
            s.name,
            s.min,
            s.max,
            s.verify,
            s.label,
            s.desc,
            s.finCode,
            s.type,
            s.attr,
            s.dept,
            s.extra,
          );
          for (const [ben, name, mapped] of s.beneficiaries) addBen.run(s.id, ben, name, mapped);
        }
      })();
    },
  },
];
