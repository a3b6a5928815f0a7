// A command's first answer: kept in the transaction of what the command did, given back to a repeat
// of the same request, refused to another body under its id, and not kept when nothing was done.
import { afterEach, describe, expect, it } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { CREDENTIALS } from "../../contracts/credentials";
import { OTP } from "../../contracts/otp";
import { CODES, IFACE, QUERY_ID_MARK } from "../../orvanta/constants";
import type { AnyRecord } from "../../orvanta/types";
import { ASHA } from "../../tests/support/demo";
import { type Answer, type Kit, loggedIn, makeKit, newRequestId, type Phone } from "../../tests/support/sandbox";
import { Refusal } from "./envelope";
import { CREDENTIAL_TEXTS } from "./interfaces/credentials";
import { FAMILIES } from "./interfaces/index";
import { defineCommand, type Family, notKept, Registry } from "./registry";

const NOTE = "tstcmd__Note";
const CODE = "135790";
const PAY = "tstcmd__Pay";

let kit: Kit;
// The declaration tests build no kit, hence the `?.`. Clearing `kit` afterwards keeps such a test
// from closing the previous test's app a second time.
afterEach(async () => {
  await kit?.app.close();
  kit = undefined as never;
});

/**
 * Reads the table directly, in the order of writing, so a note whose transaction was rolled back
 * does not show.
 */
const notes = () =>
  (kit.app.sandbox.db.prepare("SELECT text FROM test_notes ORDER BY id").all() as { text: string }[]).map(
    (r) => r.text,
  );
/**
 * Counts only the answers of the two test commands. Answers stored for other interfaces the phone
 * calls on the way, such as its login, would otherwise blur the expected numbers.
 */
const kept = () =>
  (
    kit.app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM idempotency WHERE iface IN (?, ?)").get(NOTE, PAY) as {
      n: number;
    }
  ).n;

/**
 * A command that writes its note, then answers as the body's `how` says: done, a refusal, a
 * rejected proof (not kept), a "try again" or a fault; "slow" takes its time before answering as
 * done. Its slow part records the order it ran in.
 */
const order: string[] = [];
const family: Family = {
  name: "test-commands",
  migrations: [
    { id: "test-notes", sql: "CREATE TABLE test_notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)" },
  ],
  interfaces: {
    [NOTE]: defineCommand((b: AnyRecord) => b as { text: string; how: string }, {
      needs: "stepUp",
      changes: "customer",
      // The part before the returned function is awaited outside the transaction; the returned
      // function is the part that runs inside it. Both log `db.inTransaction`, which is how the
      // last test of the next block proves the split.
      prepare: async ({ body, db }) => {
        order.push(`slow ${body.text} in transaction: ${db.inTransaction}`);
        // The 50 ms leave time for a second request under the same id to arrive while this one is
        // still unanswered.
        if (body.how === "slow") await new Promise((resolve) => setTimeout(resolve, 50));
        return () => {
          order.push(`rest ${body.text} in transaction: ${db.inTransaction}`);
          // The note is written before the ending is chosen, so the table shows which endings undo
          // the command's writes: a fault leaves no note, while a refusal, a rejected proof and a
          // "try again" leave theirs.
          db.prepare("INSERT INTO test_notes (text) VALUES (?)").run(body.text);
          switch (body.how) {
            case "refuse":
              throw new Refusal("TST-1", "Refused.");
            case "reject":
              return notKept({ status: false, extMsg: "Wrong proof" });
            case "again":
              throw new Refusal(CODES.tooManyTries, "Try again.");
            case "fault":
              throw new Error("the disk is full");
            default:
              // `n` counts the notes inside the same transaction, this one included. A command
              // wrongly run twice would answer 2 instead of 1, so comparing whole answers also
              // catches a second run.
              return { status: true, noted: body.text, n: notes().length };
          }
        };
      },
    }),
    [PAY]: defineCommand((b: AnyRecord) => b as { text: string; transferDtls: { fromAccountNo: string } }, {
      needs: "stepUp",
      changes: "money",
      debitAccount: "transferDtls.fromAccountNo",
      endpoints: [],
      authorisedBy: [AUTHSR.iface.postLogin],
      // This command has no endpoint of its own and is reached through the post-login
      // authorisation, either at once with an MPIN or later when the code of a held request is
      // validated.
      handle: ({ body, db }) => {
        db.prepare("INSERT INTO test_notes (text) VALUES (?)").run(body.text);
        return { payResp: { status: true, noted: body.text } };
      },
    }),
  },
};

/**
 * Builds a new bank with the test family beside the real ones and logs Asha in. `order` is shared
 * by the whole module, so it is emptied in place here; entries of an earlier test would break the
 * exact comparisons.
 */
async function asha(): Promise<Phone> {
  order.length = 0;
  kit = await makeKit({ fixedOtp: CODE, families: [...FAMILIES, family] });
  return loggedIn(kit, ASHA.customerId, ASHA.deviceId!, ASHA.mpin!);
}

describe("a command's first answer", () => {
  // [case, first body, second body under the same id, what the second hears, notes written, answers kept]
  const cases: [string, AnyRecord, AnyRecord, "first" | "refused" | "ran again", string[], number][] = [
    ["a repeat of the same request", { text: "a", how: "done" }, { text: "a", how: "done" }, "first", ["a"], 1],
    [
      "a repeat of the same body in another key order",
      { how: "done", text: "a" },
      { text: "a", how: "done" },
      "first",
      ["a"],
      1,
    ],
    ["another body under the id", { text: "a", how: "done" }, { text: "b", how: "done" }, "refused", ["a"], 1],
    ["a repeat of a refusal", { text: "a", how: "refuse" }, { text: "a", how: "refuse" }, "first", ["a"], 1],
    [
      "a rejected proof, then the request again",
      { text: "a", how: "reject" },
      { text: "a", how: "done" },
      "ran again",
      ["a", "a"],
      1,
    ],
    [
      "a rejected proof, then another body",
      { text: "a", how: "reject" },
      { text: "b", how: "done" },
      "ran again",
      ["a", "b"],
      1,
    ],
    [
      "a 'try again', then the request again",
      { text: "a", how: "again" },
      { text: "a", how: "done" },
      "ran again",
      ["a", "a"],
      1,
    ],
    ["a fault, then the request again", { text: "a", how: "fault" }, { text: "a", how: "done" }, "ran again", ["a"], 1],
  ];
  it.each(cases)("%s", async (_case, first, second, heard, written, answers) => {
    const phone = await asha();
    const requestId = newRequestId();
    const one = await phone.call(NOTE, first, { requestId });
    // Only the plain Error becomes a 500. Refusals, including the "try again", travel in an
    // envelope with status 200.
    expect(one.statusCode).toBe(first.how === "fault" ? 500 : 200);
    const two = await phone.call(NOTE, second, { requestId });
    if (heard === "first") expect(two.env).toEqual(one.env);
    if (heard === "refused") {
      expect(two.env.orvantaErrors?.[0]?.errorCode).toBe(CODES.badRequest);
      expect(two.env.orvantaErrors?.[0]?.errorMessage).toMatch(/already used for another request/);
    }
    // Matched loosely because `n` depends on the first send: after a rejected proof the rerun
    // answers n = 2, after a fault n = 1, since the faulted note was rolled back.
    if (heard === "ran again") expect(two.env.orvantaBody).toMatchObject({ status: true, noted: second.text });
    expect(notes()).toEqual(written);
    // One answer is kept in each case, even where the command ran twice: the first ending was not
    // kept, so the id was still free for the second.
    expect(kept()).toBe(answers);
    // And a third send still hears the kept answer, whatever it is.
    const three = await phone.call(NOTE, heard === "refused" ? first : second, { requestId });
    // In the refused case the first body is sent again, because the other body would only be
    // refused once more. This shows that the refusal did not replace the answer kept under the id.
    expect(three.env).toEqual(heard === "refused" ? one.env : two.env);
    expect(notes()).toEqual(written);
  });

  it.each([
    ["the same body", { text: "b", how: "slow" }, "first"],
    ["another body", { text: "c", how: "slow" }, "refused"],
  ])("answers a repeat with %s that arrives while the first is worked on", async (_case, second, heard) => {
    const phone = await asha();
    const requestId = newRequestId();
    // Both sends start without waiting for each other, so the second finds no finished answer to
    // repeat and has to be matched with the work under way.
    const [one, two] = await Promise.all([
      phone.call(NOTE, { text: "b", how: "slow" }, { requestId }),
      phone.call(NOTE, second, { requestId }),
    ]);
    // The slow part ran once, so the second request was held back or refused before `prepare`, not
    // merely stopped at the transaction.
    expect(order.filter((o) => o.startsWith("slow"))).toHaveLength(1);
    if (heard === "first") expect(two.env).toEqual(one.env);
    else expect(two.env.orvantaErrors?.[0]?.errorMessage).toMatch(/already used for another request/);
    expect(notes()).toEqual(["b"]);
  });

  it("runs the slow part before the transaction and the rest within it", async () => {
    const phone = await asha();
    await phone.call(NOTE, { text: "a", how: "done" });
    expect(order).toEqual(["slow a in transaction: false", "rest a in transaction: true"]);
  });
});

describe("a rejected proof is not a command's first answer: the customer tries again under the same id", () => {
  const NEW = "Fresh@2025";
  const payRequest = { text: "paid", transferDtls: { fromAccountNo: ASHA.accounts[0].accountNo } };
  // `over` is spread last so that a road can replace the proof: the OTP road changes `authType`
  // and sets `mpin` to undefined, leaving the command and its request as they are.
  const authorise = (phone: Phone, over: AnyRecord, requestId?: string) =>
    phone.call(
      AUTHSR.iface.postLogin,
      { authType: AUTHSR.authTypes.mpin, mpin: ASHA.mpin, interfaceId: PAY, txnRequest: payRequest, ...over },
      { requestId },
    );
  const paid = { [AUTHSR.resNodes.postLogin]: { payResp: { status: true, noted: "paid" } } };
  // [road, its send with the wrong or the right proof under one id, what the right one answers, notes written]
  const roads: [string, (phone: Phone, right: boolean, requestId: string) => Promise<Answer>, AnyRecord, string[]][] = [
    [
      "the MPIN of an authorised command",
      (p, right, id) => authorise(p, { mpin: right ? ASHA.mpin : "000000" }, id),
      paid,
      ["paid"],
    ],
    [
      "the code of an OTP-held command",
      async (p, right, id) => {
        // The hold goes under an id of its own, derived from the road's, so that `id` belongs to
        // the validation alone. The last two sends must carry the same reference, since another
        // body under `id` would be refused instead of answered again.
        const held = await authorise(p, { authType: AUTHSR.authTypes.otp, mpin: undefined }, `${id}-hold`);
        const ref = held.env.orvantaBody[AUTHSR.resNodes.postLogin][AUTHSR.fields.otpRef];
        const validation = { RefNo: ref, otp: right ? CODE : "000000", action: OTP.actions.validate };
        return p.call(
          OTP.iface.validatePost,
          { validateNProcessRequest: validation, action: OTP.actions.validate },
          { requestId: id },
        );
      },
      paid[AUTHSR.resNodes.postLogin],
      ["paid"],
    ],
    [
      "the old password of a password change",
      (p, right, id) =>
        p.call(
          IFACE.changePassword,
          {
            userId: ASHA.customerId,
            oldPassword: right ? ASHA.password : "Wrong@123",
            newPassword: NEW,
            confirmPassword: NEW,
          },
          { requestId: id },
        ),
      { [CREDENTIALS.password.node]: { status: true, msg: CREDENTIAL_TEXTS.pwdChanged } },
      [],
    ],
  ];
  // Each road sends a wrong proof, the right one, and the right one again, all under one id. The
  // right proof makes a different body, so it would be refused if the first answer had been kept.
  // In the password road the third send carries an old password that is no longer valid, so only
  // the kept answer can make it succeed.
  it.each(roads)("%s", async (_road, send, answer, written) => {
    const phone = await asha();
    const requestId = newRequestId();
    const wrong = await send(phone, false, requestId);
    // The roads put their status under different nodes, so the whole body is searched as text for
    // a success.
    expect(JSON.stringify(wrong.env.orvantaBody)).not.toContain('"status":true');
    expect(notes()).toEqual([]);
    const good = await send(phone, true, requestId);
    expect(good.env.orvantaBody).toEqual(answer);
    // Its answer lost, the phone sends it again: the first answer, nothing done twice.
    expect((await send(phone, true, requestId)).env).toEqual(good.env);
    expect(notes()).toEqual(written);
  });
});

describe("a command of the phone's list under an id the phone's server client made up for a query", () => {
  it("is refused, and nothing is done: the same change under a confirmation's id is carried out", async () => {
    const phone = await asha();
    const NEW = "Fresh@2026";
    // Both sends carry the same body and differ only in the id, so the refusal can come from
    // nothing but the query mark in front of it.
    const change = (requestId: string) =>
      phone.call(
        IFACE.changePassword,
        { userId: ASHA.customerId, oldPassword: ASHA.password, newPassword: NEW, confirmPassword: NEW },
        { requestId },
      );
    const made = await change(`${QUERY_ID_MARK}${newRequestId()}`);
    expect(made.env.orvantaErrors?.[0]?.errorCode).toBe(CODES.badRequest);
    expect(made.env.orvantaErrors?.[0]?.errorMessage).toMatch(/only with the id of its confirmation/);
    // The old password still stands: the change under a real id takes it.
    const real = await change(newRequestId());
    expect(real.env.orvantaBody).toEqual({
      [CREDENTIALS.password.node]: { status: true, msg: CREDENTIAL_TEXTS.pwdChanged },
    });
  });
});

describe("a command's declaration", () => {
  const pay = { needs: "stepUp" as const, endpoints: [], authorisedBy: [AUTHSR.iface.postLogin] };
  // Checks nothing at run time; its return type is what `debitAccount` is type-checked against, so
  // "a" is accepted and "fromAccountNo" is not.
  const check = (b: AnyRecord) => b as { a: string };
  // [case, interface, what the registry says]
  const faults: [string, AnyRecord, RegExp | undefined][] = [
    [
      "a synchronous handler",
      defineCommand(check, { ...pay, changes: "money", debitAccount: "a", handle: () => ({}) }),
      undefined,
    ],
    [
      "an asynchronous handler (nor does it type-check: a slow part goes in prepare)",
      // @ts-expect-error: a command's handler runs within its transaction
      defineCommand(check, { needs: "stepUp", changes: "customer", handle: async () => ({}) }),
      /asynchronous handler/,
    ],
    [
      "a debit account field the checked body lacks (it does not type-check)",
      // @ts-expect-error: the checked body has no such field
      defineCommand(check, { ...pay, changes: "money", debitAccount: "fromAccountNo", handle: () => ({}) }),
      undefined,
    ],
    [
      "an authorised money command without its debit account",
      defineCommand(check, { ...pay, changes: "money", handle: () => ({}) }),
      /names no debit account/,
    ],
  ];
  it.each(faults)("%s", (_case, spec, fault) => {
    const register = () => new Registry().register({ name: "f", interfaces: { [NOTE]: spec as never } });
    if (fault) expect(register).toThrow(fault);
    else expect(register).not.toThrow();
  });
});
