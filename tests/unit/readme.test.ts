// The README's table of demo customers lists every account the sandbox bank seeds, with its balance.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEMO_POSTAL_ONDEMAND } from "../../sandbox/middleware/interfaces/dashboard";
import { DEMO_ZEL } from "../../sandbox/middleware/interfaces/zel";
import { DEMO_CUSTOMERS } from "../../sandbox/middleware/store/seed";

/**
 * Divides paise by 100 and groups the digits the Indian way, without a currency sign: 12345678
 * becomes "1,23,456.78", and 0 becomes "0.00". The README cell has to match this text exactly.
 */
const rupees = (paise: number) =>
  new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(paise / 100);

/** The README's table rows by account number: [customer id, account kind, balance]. */
function readmeAccounts(): Map<string, [string, string, string]> {
  const rows = new Map<string, [string, string, string]>();
  for (const line of readFileSync("README.md", "utf8").split("\n")) {
    const cells = line.split("|").map((c) => c.trim());
    // The pipe that opens a row leaves an empty cells[0], so the first column is cells[1]; eight
    // columns between outer pipes give ten cells. Headings, divider lines and the ZEL rows drop
    // out because their cells[2] is not exactly twelve digits.
    if (cells.length < 10 || !/^\d{12}$/.test(cells[2])) continue;
    rows.set(cells[2], [cells[1], cells[7], cells[8]]);
  }
  return rows;
}

describe("the README's demo customers", () => {
  const listed = readmeAccounts();
  // Tuple order matters: it fills the %s places of the test title and the test's parameters. The
  // second list's accounts are all expected under the kind "ZSBD".
  const seeded = [
    ...DEMO_CUSTOMERS.flatMap((c) => c.accounts.map((a) => [a.accountNo, c.customerId, a.type, a.balance] as const)),
    ...DEMO_POSTAL_ONDEMAND.map((p) => [p.accountNo, p.customerId, "ZSBD", p.balance] as const),
  ];

  it.each(seeded)("lists account %s of %s (%s) with its balance", (accountNo, customerId, kind, paise) => {
    expect(listed.get(accountNo)).toEqual([customerId, kind, rupees(paise)]);
  });

  // The reverse of the check above: an extra README row fails here. Sorting makes row order
  // irrelevant.
  it("lists no account the bank does not seed", () => {
    expect([...listed.keys()].sort()).toEqual(seeded.map(([n]) => n).sort());
  });
});

describe("the README's ZEL accounts", () => {
  const rows = readFileSync("README.md", "utf8")
    .split("\n")
    .map((line) => line.split("|").map((c) => c.trim()))
    .filter((cells) => /^ZL\d+$/.test(cells[2] ?? ""))
    .map((cells) => [cells[1], cells[2], cells[3], cells[4], cells[5]]);

  it("lists every ZEL account the bank seeds, under its customer and ZEL customer id", () => {
    const seeded = DEMO_ZEL.flatMap((c) =>
      c.accounts.map((a) => [c.customerId, c.zelCifId, a.accountNo, a.product, a.status]),
    );
    // Neither side is sorted, so the README rows must follow the seed's order, customer by
    // customer and account by account.
    expect(rows).toEqual(seeded);
  });
});
