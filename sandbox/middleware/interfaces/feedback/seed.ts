// The types and sub-types the bank lists for a complaint, a request and feedback. The README lists
// them.
import { FBACOM } from "../../../../contracts/fbacom";
import type { SeedStep } from "../../store/db";

const M = FBACOM.modules;

/** By kind, each type with its sub-types, in the order the lists show them. */
export const DEMO_FEEDBACK_TYPES: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  [M.complaint]: {
    "Account Related": ["Wrong debit", "Charges deducted", "Interest not credited"],
    "Debit Card": ["Card not received", "Transaction declined", "Amount not dispensed"],
    "Internet and Mobile Banking": ["Unable to log in", "Transfer failed", "OTP not received"],
  },
  [M.request]: {
    "Account Services": ["Cheque book not received", "Statement copy", "Change of branch"],
    "Card Services": ["Replacement card", "PIN regeneration"],
  },
  [M.feedback]: {
    "Mobile App": ["Ease of use", "Speed", "New features"],
    "Branch Service": ["Staff conduct", "Waiting time"],
  },
};

export const FEEDBACK_SEED: SeedStep[] = [
  {
    id: "feedback-seed:1",
    run: (db) => {
      const type = db.prepare("INSERT INTO feedback_types (module, product_type, position) VALUES (?, ?, ?)");
      const sub = db.prepare(
        "INSERT INTO feedback_sub_types (module, product_type, sub_module, position) VALUES (?, ?, ?, ?)",
      );
      db.transaction(() => {
        for (const [module, types] of Object.entries(DEMO_FEEDBACK_TYPES)) {
          for (const [i, [name, subs]] of Object.entries(types).entries()) {
            type.run(module, name, i);
            for (const [j, s] of subs.entries()) sub.run(module, name, s, j);
          }
        }
      })();
    },
  },
];
