// The contact page's escalation address and the branch locator's look-ups: states, the cities of
// a state, the branches of a city and a branch's address with its position. All answer before
// login (they give out the bank's own data only), read with parameterised statements.
import { CONTAC, type ComplaintUrlReq } from "../../../../contracts/contac";
import {
  type BranchAddressReq,
  type BranchesReq,
  type CitiesReq,
  LOCUS,
  type StatesReq,
} from "../../../../contracts/locus";
import { defineInterface, type Family } from "../../registry";
import { bodyOf, text } from "../../validate";
import { CONTACT_SEED } from "./seed";

/**
 * The table altered here belongs to another family and must exist by now, which is what dependsOn
 * below is for. SQLite adds a NOT NULL column only with a default that is not null; rows already
 * there hold that default until the seed writes their positions.
 */
const migrations = [
  {
    id: "contact-001",
    sql: `
ALTER TABLE branches ADD COLUMN latitude TEXT NOT NULL DEFAULT '';
ALTER TABLE branches ADD COLUMN longitude TEXT NOT NULL DEFAULT '';`,
  },
];

/**
 * One length rule for the state, city and branch names; input outside it is refused before a
 * handler runs.
 */
const NAME = { min: 1, max: 80 };

const complaintUrl = defineInterface(bodyOf<ComplaintUrlReq>({}), {
  needs: "nothing",
  // Reading with `all` and not `get` makes a missing parameter an empty list instead of an
  // undefined row to guard against.
  handle: ({ db }) => {
    const rows = db.prepare("SELECT code, value FROM app_params WHERE code = ?").all(CONTAC.param) as {
      code: string;
      value: string;
    }[];
    return { [CONTAC.node]: rows.map((r) => ({ APP_PARAM_CODE: r.code, APP_PARAM_VALUE: r.value })) };
  },
});

const states = defineInterface(bodyOf<StatesReq>({}), {
  needs: "nothing",
  handle: ({ db }) => {
    // DISTINCT because the states are taken from the branch rows: a state with four branches would
    // otherwise appear four times.
    const rows = db.prepare("SELECT DISTINCT state FROM branches ORDER BY state").all() as { state: string }[];
    return { [LOCUS.nodes.states]: rows.map((r) => ({ STATE: r.state })) };
  },
});

const cities = defineInterface(bodyOf<CitiesReq>({ state: text(NAME) }), {
  needs: "nothing",
  handle: ({ body, db }) => {
    // The match is exact, so a caller should send a state as the states look-up gave it. An
    // unknown one yields an empty list, not an error.
    const rows = db.prepare("SELECT DISTINCT city FROM branches WHERE state = ? ORDER BY city").all(body.state) as {
      city: string;
    }[];
    return { [LOCUS.nodes.cities]: rows.map((r) => ({ CITY: r.city })) };
  },
});

const branches = defineInterface(bodyOf<BranchesReq>({ city: text(NAME) }), {
  needs: "nothing",
  handle: ({ body, db }) => {
    const rows = db.prepare("SELECT name FROM branches WHERE city = ? ORDER BY name").all(body.city) as {
      name: string;
    }[];
    return { [LOCUS.nodes.branches]: rows.map((r) => ({ BRANCH_NAME: r.name })) };
  },
});

const address = defineInterface(bodyOf<BranchAddressReq>({ branch: text(NAME) }), {
  needs: "nothing",
  handle: ({ body, db }) => {
    // Nothing here takes a branch name to be unique: if two rows share one, both are returned, in
    // the order of their branch codes.
    const rows = db
      .prepare(
        "SELECT address1, address2, city, state, zip, latitude, longitude FROM branches WHERE name = ? ORDER BY branch_cd",
      )
      .all(body.branch) as {
      address1: string;
      address2: string;
      city: string;
      state: string;
      zip: string;
      latitude: string;
      longitude: string;
    }[];
    // Blank parts are dropped before joining, so a branch without a second address line shows no
    // doubled comma. State and zip form one part, as in "Mumbai, Maharashtra 400001"; if both are
    // empty, that part is a lone space, which the trim also drops.
    return {
      [LOCUS.nodes.address]: rows.map((r) => ({
        ADDRESS: [r.address1, r.address2, r.city, `${r.state} ${r.zip}`].filter((p) => p.trim() !== "").join(", "),
        LATITUDE: r.latitude,
        LONGITUDE: r.longitude,
      })),
    };
  },
});

/**
 * The two families named here come first because this one alters and fills the branches table and
 * reads app_params. The keys of `interfaces` are the names the app calls, taken from the contracts
 * so that both sides agree.
 */
export const contactFamily: Family = {
  name: "contact",
  dependsOn: ["accounts", "host"],
  interfaces: {
    [CONTAC.iface]: complaintUrl,
    [LOCUS.iface.states]: states,
    [LOCUS.iface.cities]: cities,
    [LOCUS.iface.branches]: branches,
    [LOCUS.iface.address]: address,
  },
  migrations,
  seed: CONTACT_SEED,
};
