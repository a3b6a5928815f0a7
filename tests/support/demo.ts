// The sandbox bank's demo customers as the tests use them, read from the store's seed so that a
// test can never hold another customer id, number or MPIN than the bank it talks to.
import {
  DEMO_IDENTITIES,
  DEMO_SCHEMES,
  DEMO_STAFF,
  type DemoIdentity,
  OTHER_PAN,
} from "../../sandbox/middleware/interfaces/acntop/seed";
import { DEMO_ZEL, type DemoZelCustomer } from "../../sandbox/middleware/interfaces/zel/seed";
import { DEMO_CUSTOMERS, type DemoCustomer } from "../../sandbox/middleware/store/seed";

export type { DemoCustomer };

/** A registered demo customer: phone, MPIN, user name, password and security answers are set. */
export type RegisteredCustomer = DemoCustomer &
  Required<Pick<DemoCustomer, "deviceId" | "mpin" | "userName" | "password" | "answers">>;

/** A demo customer by the name the seed gives them (the README's table). */
function seeded(name: string): DemoCustomer {
  const c = DEMO_CUSTOMERS.find((d) => d.name === name);
  if (!c) throw new Error(`no demo customer named ${name}`);
  return c;
}

function registered(name: string): RegisteredCustomer {
  const c = seeded(name);
  if (!(c.registered && c.deviceId && c.mpin && c.userName && c.password && c.answers)) {
    throw new Error(`demo customer ${name} is not registered`);
  }
  return c as RegisteredCustomer;
}

/** Registered on the simulated phone's default device; SBA, CAA and ZSB accounts. */
export const ASHA = registered("Asha Verma");
/** Registered; the login's fraud check asks him for an OTP. */
export const RAVI = registered("Ravi Kumar");
export const MEENA = registered("Meena Iyer");
/** Debit-frozen savings, credit-frozen postal savings. */
export const FARHAN = registered("Farhan Sheikh");
/** MPIN expired; total freeze and an inactive account. */
export const LAKSHMI = registered("Lakshmi Rao");
/** Not registered. */
export const GURPREET = seeded("Gurpreet Singh");
/** Not registered. */
export const PRIYA = seeded("Priya Das");
/** Registered; a current account only, e-mail "-", no payment address. */
export const KAVYA = registered("Kavya Nair");
/** Registered; the agent of the agent-assisted host. */
export const SUNIL = registered("Sunil Patil");
/** Registered; savings above ₹2,00,000 beside a current account (RTGS transfers). */
export const ROHAN = registered("Rohan Mehta");

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The date of birth as the registration form's picker gives it ("14-Feb-1988"). */
export function pickerDob(c: DemoCustomer): string {
  const [d, m, y] = c.dob.split("-");
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/** The date of birth as [year, month, day]. */
export function dobParts(c: DemoCustomer): [number, number, number] {
  const [d, m, y] = c.dob.split("-").map(Number);
  return [y, m, d];
}

/** The account balance in rupees as the bank's answers carry it ("52340.75"). */
export const rupees = (paise: number) => (paise / 100).toFixed(2);

/**
 * The device credential a registration leaves in the phone's secure store for a customer (the
 * MPIN login reads it), as the login screen writes it.
 */
export function deviceCredOf(c: DemoCustomer, over: Record<string, string> = {}) {
  return {
    username: c.customerId,
    password: c.mpin ?? "",
    mobileNo: c.mobile,
    accountNum: c.accounts[0].accountNo,
    dob: pickerDob(c),
    deviceType: "KOVA Sandbox Phone",
    quickAccess: "N",
    biometricStatus: "TOUCHID",
    biometricErrorCode: "",
    biometricFrom: "",
    from: "Registration",
    ...over,
  };
}

/** The customer's 360 record with the first account, as the login answer carries it. */
export function cust360Of(c: DemoCustomer) {
  const a = c.accounts[0];
  return {
    customerDetail: {
      customerID: c.customerId,
      customerName: c.name,
      mobileNo: c.mobile,
      emailId: c.email,
      customerStatus: "A",
    },
    accountDetail: [{ accountNo: a.accountNo, accountType: a.type, accountBal: rupees(a.balance), FreezeStatus: "-" }],
  };
}
/** Registered; savings accounts A and B and current account C, no UPI ID. */
export const NEHA = registered("Neha Joshi");
/** Registered; three UPI IDs: the primary and a further one on savings, one on current. */
export const VIKRAM = registered("Vikram Gupta");
/** Registered; nine years old (a minor for the debit card), a savings account. */
export const AARAV = registered("Aarav Kulkarni");
/** Registered; an active savings account at zero balance, a current account without a card. */
export const DIVYA = registered("Divya Menon");
/** Registered; a savings account with an MMID, two current accounts with cheque books. */
export const HARISH = registered("Harish Bhat");

// ---------------------------------------------------------------- account opening

export type { DemoIdentity };

function identity(id: string): DemoIdentity {
  const i = DEMO_IDENTITIES.find((d) => d.id === id);
  if (!i) throw new Error(`no demo identity ${id}`);
  return i;
}

/**
 * The applicants of account opening (README's applicant table): synthetic identities, their
 * registered mobile number (a journey's phone has it as its SIM number), their PAN and outcome.
 */
export const APPLICANTS = {
  /** The PAN's name matches the e-KYC name. */
  panMatch: identity("ID01"),
  /** Has a VID; the PAN matches. */
  vid: identity("ID02"),
  /** The first e-KYC of a journey fails the de-duplication; a retry passes (PAN match). */
  dedupeFailedOnce: identity("ID03"),
  /** The PAN's name is in initials: no match, the PAN name check passes. */
  panMismatch: identity("ID04"),
  /** No PAN. */
  panLess: identity("ID05"),
  /** ZEL staff, with the staff id of `ZEL_STAFF.active`. */
  staff: identity("ID06"),
  /** A benefit-transfer applicant (her Aadhaar number is mapped). */
  dbt: identity("ID07"),
  refusal1: identity("ID08"),
  refusal2: identity("ID09"),
  refusal3: identity("ID10"),
  refusal4: identity("ID11"),
  refusal5: identity("ID12"),
  bioLocked: identity("ID13"),
  bioFailed: identity("ID14"),
  /** The first biometric e-KYC asks for another capture; the next passes. */
  retryOnce: identity("ID15"),
  /** The biometric e-KYC ends the journey. */
  end: identity("ID16"),
  /** The form's first application is refused, the next one opens the account (PAN match). */
  refusedOnce: identity("ID17"),
  /** Existing customers a search by Aadhaar number finds, by the search's outcome. */
  existing: {
    panMatch: identity("ID21"),
    panLess: identity("ID22"),
    panFailed: identity("ID23"),
    accountExists: identity("ID24"),
    refusal6: identity("ID25"),
  },
} as const;

/** A PAN on record that belongs to none of the applicants. */
export const OTHER_PERSONS_PAN = OTHER_PAN;

export const ZEL_STAFF = {
  active: DEMO_STAFF[0],
  inactive: DEMO_STAFF[1],
} as const;

/** A ZSB account to link and the customer id it belongs to (Asha Verma's). */
export const ZSB_LINK = {
  accountNo: ASHA.accounts.find((a) => a.type === "ZSB")!.accountNo,
  customerId: ASHA.customerId,
};

/** The benefit-transfer schemes by id (state code, verification, beneficiaries). */
export const SCHEMES = Object.fromEntries(DEMO_SCHEMES.map((s) => [s.id, s]));
/** Registered; four savings accounts the Aadhaar seeding refuses: requested, dormant, credit frozen, seeded. */
export const IMRAN = registered("Imran Qureshi");
/** Registered; one unseeded savings account; the DBT mapper refuses to answer for her Aadhaar number. */
export const POOJA = registered("Pooja Sharma");
/** Registered; a seeded current account beside an unseeded savings account (the seeding offers the move). */
export const SAMEER = registered("Sameer Khan");
/** Registered; a savings account whose seeding failed and an unseeded one; DBT mapped to another bank. */
export const ANITA = registered("Anita Desai");

/** A demo customer's ZEL customer id and ZEL accounts (the README's ZEL table). */
export function zelOf(c: DemoCustomer): DemoZelCustomer {
  const z = DEMO_ZEL.find((d) => d.customerId === c.customerId);
  if (!z) throw new Error(`demo customer ${c.name} has no ZEL customer id`);
  return z;
}
/** Registered; one savings account listed first and a ZSB account (sweeps: fraud code "11"). */
export const TARA = registered("Tara Bose");
/** Registered; the ZSB account's row comes before the one savings account. */
export const ARJUN = registered("Arjun Reddy");
/** Registered; savings and ZSB, every sweep refused by the fraud check ("22"). */
export const RITU = registered("Ritu Malhotra");
/** Registered; one savings account and three KRE policies (the premium payment's journeys). */
export const MANOJ = registered("Manoj Pillai");
/** Registered; as Manoj (the standing instructions' and favourites' journeys). */
export const SNEHA = registered("Sneha Kapoor");
/** Registered; as Manoj (the history's, receipts' and status journeys). */
export const DEEPAK = registered("Deepak Chawla");
/** Registered; as Manoj (the audits and the dashboard tile's journey). */
export const RAHUL = registered("Rahul Saxena");
/** Registered; one savings account that holds less than her KRE policy's premium. */
export const GEETA = registered("Geeta Bhatia");
