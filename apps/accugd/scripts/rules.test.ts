// The upgrade's rules by road: the account rule (savings chosen at load, a tapped savings row, a
// current account), the charge parameter as the bank may answer it, the charge notice's "$$", and
// the consents in the order confirm asks for them.
import { describe, expect, it } from "vitest";
import { ACCUGD } from "../../../contracts/accugd";
import {
  chargeNotice,
  consentRefusal,
  readUpgradeParam,
  type UpgradeFacts,
  type UpgradePath,
  upgradeRule,
} from "./rules";

/**
 * The flag counts only together with kind savings: it adds one more refusal, for the product that
 * cannot be upgraded. The target depends on kind alone, so AT_LOAD and TAPPED share SBPRM.
 */
const AT_LOAD: UpgradePath = { kind: "savings", atLoad: true };
const TAPPED: UpgradePath = { kind: "savings", atLoad: false };
/**
 * atLoad is true here as well, yet upgradeRule asks for kind savings before it reads the flag, so
 * a current account holding SBKOV passes to CAPRM.
 */
const CURRENT: UpgradePath = { kind: "current", atLoad: true };
const CURRENT_TAPPED: UpgradePath = { kind: "current", atLoad: false };

const pass = (target: string) => ({ pass: true, target });
/**
 * Written out with every member, since toEqual compares the whole verdict: a wrong type or home
 * fails a case even when the code is right.
 */
const refused = (code: string, type: "E" | "I", home: boolean) => ({ pass: false, code, type, home });
const FROZEN = refused("ERR_FROZEN", "E", false);
const DORMANT = refused("ERR_DORMANT", "E", false);
/**
 * The one refusal of type I: its code is a label shown as information, and it ends at home.
 */
const UPGRADED = refused("LIT_ACC_UPGRADED_ERR", "I", true);

type Case = [UpgradePath, UpgradeFacts, unknown];

describe("the account rule", () => {
  it.each([
    // Freeze first, whatever the rest, on every road.
    ...[AT_LOAD, TAPPED, CURRENT, CURRENT_TAPPED].flatMap((p): Case[] => [
      [p, { freeze: "T", status: "A", product: "SBREG" }, FROZEN],
      [p, { freeze: "D", status: "D", product: "SBPRM" }, FROZEN],
      [p, { freeze: "-", status: "D", product: "SBREG" }, DORMANT],
      [p, { freeze: "C", status: "I", product: "SBKOV" }, DORMANT],
    ]),
    // Credits frozen only: free to upgrade.
    [AT_LOAD, { freeze: "C", status: "A", product: "SBREG" }, pass("SBPRM")],
    [AT_LOAD, { freeze: "-", status: "A", product: "SBPRM" }, UPGRADED],
    [TAPPED, { freeze: "-", status: "A", product: "SBPRM" }, UPGRADED],
    [CURRENT, { freeze: "-", status: "A", product: "CAPRM" }, UPGRADED],
    // A current account on the savings target is not on its own target.
    [CURRENT, { freeze: "-", status: "A", product: "SBPRM" }, pass("CAPRM")],
    [CURRENT_TAPPED, { freeze: "-", status: "A", product: "CAREG" }, pass("CAPRM")],
    // The digital savings product: refused only for the account chosen at load.
    [AT_LOAD, { freeze: "-", status: "A", product: "SBKOV" }, refused("ERR_NODGSBA", "E", true)],
    [TAPPED, { freeze: "-", status: "A", product: "SBKOV" }, pass("SBPRM")],
    [CURRENT, { freeze: "-", status: "A", product: "SBKOV" }, pass("CAPRM")],
    // Products the parameter decides on later pass here.
    [AT_LOAD, { freeze: "-", status: "A", product: "BSBDA" }, pass("SBPRM")],
    [TAPPED, { freeze: "-", status: "A", product: "" }, pass("SBPRM")],
  ] as Case[])("%o on %o", (path, facts, want) => {
    // The row lists the path first, the call takes the facts first. The order of the checks shows
    // in freeze D with status D: the status alone would give ERR_DORMANT, but the freeze is tested
    // before it, so ERR_FROZEN is wanted.
    expect(upgradeRule(facts, path)).toEqual(want);
  });
});

/**
 * The second row's "{}" has no amount, so reading any row but the first would give undefined. With
 * rows false the list is empty and value is not used.
 */
const param = (value: unknown, rows = true) => ({
  [ACCUGD.nodes.charges]: { appParamDtls: rows ? [{ APP_PARAM_VALUE: value }, { APP_PARAM_VALUE: "{}" }] : [] },
});

describe("the charge parameter", () => {
  it.each([
    [
      "the bank's own value",
      param('{"amount":"250.00","products":["SBREG","SBZEL"]}'),
      { amount: "250.00", products: ["SBREG", "SBZEL"] },
    ],
    ["an amount as a number", param('{"amount":99.5,"products":[]}'), { amount: "99.5", products: [] }],
    ["no rows", param("", false), undefined],
    ["no node", {}, undefined],
    ["not JSON", param("amount=250"), undefined],
    ["not text", param({ amount: "250.00", products: [] }), undefined],
    ["JSON null", param("null"), undefined],
    ["no amount", param('{"products":["SBREG"]}'), undefined],
    ["an empty amount", param('{"amount":" ","products":["SBREG"]}'), undefined],
    ["products as text", param('{"amount":"250.00","products":"SBREG,SBZEL"}'), undefined],
    ["a product that is no code", param('{"amount":"250.00","products":["SBREG",7]}'), undefined],
  ])("%s", (_name, answer, want) => {
    // JSON "null" parses without an error, so it is the optional access to amount that turns it
    // into undefined. An empty product list is accepted, because every holds for an empty array,
    // while the amount " " is text but trims to nothing and is refused.
    expect(readUpgradeParam(answer)).toEqual(want);
  });
});

describe("the charge notice", () => {
  it.each([
    ["the first marker only", "Pay ₹ $$ now, not $$ later.", "250.00", "en", "Pay ₹ 250.00 now, not $$ later."],
    ["the amount as it came", "Charge: $$", "1,250", "hn", "Charge: 1,250"],
    ["replacement patterns stay text", "Charge: $$.", "$&$1", "en", "Charge: $&$1."],
    ["no marker: the label alone", "No charge applies.", "250.00", "en", "No charge applies."],
    ["held left to right in Urdu", "فیس ₹ $$ کاٹی جائے گی", "250.00", "ud", "فیس ₹ \u2066250.00\u2069 کاٹی جائے گی"],
  ])("%s", (_name, label, amount, lang, want) => {
    // The amount goes in through a function, so "$&$1" is not read as a pattern; given as a plain
    // string, "$&" would put the marker back and yield "Charge: $$$1.". The exact comparison also
    // covers the invisible direction marks around the Urdu amount.
    expect(chargeNotice(label, amount, lang)).toBe(want);
  });
});

describe("the consents", () => {
  it.each([
    [false, false, "ORV-UPG-TC"],
    [false, true, "ORV-UPG-TC"],
    [true, false, "ORV-UPG-SUB"],
    [true, true, undefined],
  ])("terms %s, subscriptions %s", (terms, subscriptions, want) => {
    // With neither consent given only the terms are named; the subscriptions get their message
    // once the terms are ticked.
    expect(consentRefusal(terms, subscriptions)).toBe(want);
  });
});
