// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AUTHSR } from "../../contracts/authsr";
import { COMMANDS } from "../../contracts/commands";
import { Refusal } from "./envelope";
import { FAMILIES } from "./interfaces/index";
import { defineInterface, type Family, Registry } from "./registry";

/**
 * Each call gives a separate spec object, so the row with X in two families collides on the name,
 * not on a shared object. The spec has no `changes`, so `commandFault` returns early and cannot be
 * the source of a refusal in these rows.
 */
const iface = () => defineInterface({ needs: "nothing", handle: () => ({}) });
/**
 * `over` is spread last, so a row states just the field it is about. Left out, the family has no
 * dependencies, interfaces or held purposes, and only a repeated name can make `register` refuse
 * it.
 */
const family = (name: string, over: Partial<Family> = {}): Family => ({ name, interfaces: {}, ...over });

describe("Registry.register", () => {
  // A row holds the title put in for `%s`, the families in the order they are registered, and a
  // pattern for the error text. In the second row `a` is already known when `b` arrives, so it is
  // filtered out of the missing names and the message lists `z` alone. The last row shows that
  // `held` and `heldPrepared` share one space of purposes, though the registry keeps them in two
  // maps.
  it.each<[string, Family[], RegExp]>([
    ["a dependency registered after it", [family("b", { dependsOn: ["a"] }), family("a")], /b needs a registered/],
    ["a dependency never registered", [family("a"), family("b", { dependsOn: ["a", "z"] })], /b needs z registered/],
    ["a family twice", [family("a"), family("a")], /family a is registered twice/],
    [
      "an interface in two families",
      [family("a", { interfaces: { X: iface() } }), family("b", { interfaces: { X: iface() } })],
      /interface X is registered twice \(family b\)/,
    ],
    [
      "held requests of one purpose completed by two families",
      [family("a", { held: { P: () => ({}) } }), family("b", { held: { P: () => ({}) } })],
      /held requests of P complete in two families \(family b\)/,
    ],
    [
      "held requests of one purpose completed at once and after a slow part",
      [family("a", { held: { P: () => ({}) } }), family("b", { heldPrepared: { P: async () => () => ({}) } })],
      /held requests of P complete in two families \(family b\)/,
    ],
  ])("refuses %s", (_case, families, message) => {
    const r = new Registry();
    // The whole loop sits inside the closure because the refusal comes at different points: in the
    // first row the first family already throws, in the others the second does.
    expect(() => {
      for (const f of families) r.register(f);
    }).toThrow(message);
  });

  it("takes the served families in their order, each after what it depends on", () => {
    const r = new Registry();
    // `register` throws on a dependency not registered yet, so getting through this loop is itself
    // the proof that `FAMILIES` is in a workable order.
    for (const f of FAMILIES) r.register(f);
    expect(r.families.map((f) => f.name)).toEqual(FAMILIES.map((f) => f.name));
  });
});

describe("what the specs declare", () => {
  // Built while the tests are collected, so a family that `register` refuses fails here, before
  // either test below runs. Both tests only read this registry, so they can share it.
  const r = new Registry();
  for (const f of FAMILIES) r.register(f);

  it("builds the authorisations' allow-lists from the specs: authorised-only interfaces, each on one", () => {
    const post = r.authorisable(AUTHSR.iface.postLogin);
    const pre = r.authorisable(AUTHSR.iface.preLogin);
    // `authorisable` gives a fresh array in registration order. Sorting it in place leaves the
    // registry alone and keeps this list independent of the order of the families. The match is
    // exact: an interface that gains or loses this authoriser in its `authorisedBy` must be added
    // or removed here.
    expect(post.sort()).toEqual([
      "aadh01__SRAadharSeeding",
      "bbpsmb__PayBill",
      "bensch__TransferDetails",
      "bnfmnt__InterAddBenef",
      "cngpwd__chngepwd",
      "cst360__CustomerDetailsAuth",
      "dbtcrd__DebitCardOperations",
      "fbacom__FeedBackAndComplaint",
      "fbacom__Suggestion",
      "fndftr__TransferDetails",
      "kreins__KREPaymentRequest",
      "kreins__KRESIDeRegRequest",
      "kreins__KRESIRegRequest",
      "nchqbk__ChequeBookRequest",
      "stnint__StandingInstruction",
      "stpchq__StopCheque",
      "upaddr__UpdateAddress",
      "updpan__UpdatePan",
      "updsto__UpdateStatementOption",
      "upemid__UpdateEmailId",
      "upitrn__PayPedningReq",
      "upitrn__SendMoney",
      "upitrn__UPIAddBeneficiary",
      "uplDoc__UploadDocument",
      "upmoem__UpdateMobandEmail",
      "upnom__UpdateNomineeDet",
      "viwbnf__DeleteBeneficiary",
      "zelpro__LoadRDPayment",
      "zelpro__PPFPayment",
      "zelpro__RDPayment",
      "zelpro__SSAPayment",
      "zelswp__ZELSweepInOut",
    ]);
    // `upitrn__SendMoney` stands in both lists, since one spec may name several authorising
    // interfaces. This list is compared unsorted, so a second entry would have to follow
    // registration order.
    expect(pre).toEqual(["upitrn__SendMoney"]);
    // An interface that has no endpoint of its own is reachable only through an authorisation.
    const unreachable = r.entries().filter(([, s]) => s.endpoints?.length === 0 && !s.authorisedBy?.length);
    expect(unreachable.map(([n]) => n)).toEqual([]);
  });

  it("declares as a command every request that changes something: what it changes and, moving money, its debit account", () => {
    // A query maps to an empty list and drops out. A command becomes one name and text pair:
    // `bbpsmb__PayBill` gives "money from paymentRequest.debitAccNum", while `AccOpen`, with no
    // debit field, gives just "customer".
    const changes = Object.fromEntries(
      r
        .entries()
        .flatMap(([n, s]) =>
          s.changes ? [[n, s.debitAccount ? `${s.changes} from ${s.debitAccount}` : s.changes]] : [],
        ),
    );
    // Key order does not matter here, but a missing or extra command fails. A money command
    // without a debit path, such as `DMTTransferMoney`, gets through registration only when no
    // interface authorises it, because `commandFault` throws otherwise.
    expect(changes).toEqual({
      AccOpen: "customer",
      AccUpgradeFetchCharges: "carried",
      Authentication: "carried",
      AuthenticationPreLogin: "carried",
      ChangePassword: "credential",
      CreateVPA: "address",
      DMTBeneRegistration: "payee",
      DMTOTPGen: "carried",
      DMTTransferMoney: "money",
      DMTUpdatePan: "customer",
      DeleteBeneficiary: "payee",
      DeleteMMID: "mmid",
      DeleteRegisteredBiller: "payee",
      DeleteVPA: "address",
      FRMSImpl: "verdict",
      ForgotPassword: "credential",
      ForgotPasswordOTP: "credential",
      InterAddBenef: "payee",
      KREFavouriteRequest: "payee",
      KRESIDeRegRequest: "mandate",
      MMIDGeneration: "mmid",
      ModifyDeleteAutoPay: "mandate",
      PayPedningReq: "money",
      ProcessOTP: "carried",
      RegisterBankAccount: "address",
      RegisterAutoPay: "mandate",
      RegisterComplaint: "customer",
      Registration: "customer",
      SecurityQuestions: "credential",
      StandingInstruction: "mandate",
      SwitchVPA: "address",
      UPIRequestMoney: "money",
      UPISaveBeneficiary: "payee",
      UpdateMobOtpAuth: "carried",
      VpaBlockUnBlock: "address",
      aadh01__SRAadharSeeding: "customer from serviceReq.accountNo",
      bbpsmb__PayBill: "money from paymentRequest.debitAccNum",
      bensch__TransferDetails: "money from transferDtls.fromAccountNo",
      bnfmnt__InterAddBenef: "payee",
      changempin: "credential",
      cngpwd__chngepwd: "credential",
      cst360__CustomerDetailsAuth: "customer",
      dbtcrd__DebitCardOperations: "card from debitCardDtls.accountNo",
      fbacom__FeedBackAndComplaint: "customer from serviceReq.accountNo",
      fbacom__Suggestion: "customer from serviceReq.accountNo",
      fndftr__TransferDetails: "money from transferDtls.fromAccountNo",
      kreins__KREPaymentRequest: "money from KREPaymentRequest.AcctNo",
      kreins__KRESIDeRegRequest: "mandate",
      kreins__KRESIRegRequest: "mandate from KRESIRegRequest.AcctNo",
      nchqbk__ChequeBookRequest: "cheque from chqBookReq.accountNo",
      otpeng__ProcessOTP: "carried",
      preotp__ProcessOTP: "carried",
      stnint__StandingInstruction: "mandate from StandingInstructionReq.ACCOUNT_NUMBER",
      stpchq__StopCheque: "cheque from chequeDtls.accountNo",
      upaddr__UpdateAddress: "address from serviceReq.accountNo",
      updpan__UpdatePan: "customer from serviceReq.accountNo",
      updsto__UpdateStatementOption: "customer from serviceReq.accountNo",
      upemid__UpdateEmailId: "customer from serviceReq.accountNo",
      upitrn__PayPedningReq: "money from confirmCollectDtls.PayerAccNo",
      upitrn__SendMoney: "money from SendMoneyDtls.SenderAccNumber",
      upitrn__UPIAddBeneficiary: "payee from VPAVerifyDetails.SenderAccNumber",
      uplDoc__UploadDocument: "customer from DMSRequest.accNo",
      upmoem__UpdateMobandEmail: "customer from serviceReq.accountNo",
      upnom__UpdateNomineeDet: "customer from serviceReq.accountNo",
      viwbnf__DeleteBeneficiary: "payee",
      zelpro__LoadRDPayment: "money from ZELRequest.debitAccNo",
      zelpro__PPFPayment: "money from ZELRequest.KOVAAccNo",
      zelpro__RDPayment: "money from ZELRequest.KOVAAccNo",
      zelpro__SSAPayment: "money from ZELRequest.KOVAAccNo",
      zelswp__ZELSweepInOut: "money from serviceReq.KOVAAccNo",
    });
    // The phone sends every one of them only with a confirmation's id, but for a fraud check (a
    // check to the phone, its verdict kept with its answer) and a new code for an OTP (each tap
    // asks for another).
    const phoneCommands = new Set<string>(COMMANDS);
    const unmarked = Object.keys(changes).filter((n) => !phoneCommands.has(n));
    // The names come out in registration order, and this comparison depends on it.
    expect(unmarked).toEqual(["FRMSImpl", "ProcessOTP"]);
    // What an authorisation runs is a command: its answer is kept with what it did.
    const carried = r.entries().filter(([, s]) => s.authorisedBy?.length && !s.changes);
    // `commandFault` returns early for a spec without `changes`, so registration accepts an
    // authorised interface that declares none; this check is what catches it.
    expect(carried.map(([n]) => n)).toEqual([]);
  });

  it("completes a held request in the family that declared its purpose, and gives its answer", async () => {
    const seen: string[] = [];
    const h = new Registry().register(
      family("a", {
        held: {
          P: (held, args) => {
            // `customerId` is not in the `args` passed below: `completeWithin` adds it from the
            // code's result, which is why "P:C1" is expected at the end.
            seen.push(`${held.x}:${args.customerId}`);
            return { done: true };
          },
        },
        heldPrepared: {
          S: async (held) => {
            seen.push(`slow ${held.x}`);
            // Thrown in an async function, this becomes a rejected promise. `prepareHeld` catches
            // the `Refusal` and gives back a function that throws it again; an error of another
            // kind would pass straight through.
            if (held.x === "refused") throw new Refusal("E1", "no");
            return () => ({ slowDone: held.x });
          },
        },
      }),
    );
    // The casts satisfy the types only. The completions in this test never touch `ctx`, `header`
    // or `db`; one that did would need real values.
    const ctx = {} as never;
    const args = { header: undefined as never, db: undefined as never, ctx };
    // `x` defaults to the purpose, so `ok("P")` holds `{ x: "P" }` and `ok("S", "refused")` takes
    // the throwing branch. `as const` keeps the status as the literal "ok" that the parameter type
    // demands.
    const ok = (purpose: string, x = purpose) =>
      ({ status: "ok", customerId: "C1", purpose, heldRequest: { x } }) as const;
    const answer = (nodes: unknown) => ({ nodes });
    expect(h.completeWithin(ok("P"), args, answer)).toEqual({ nodes: { done: true } });
    // No family completes Q, so there is nothing to run, yet `answer` is still called, with
    // undefined.
    expect(h.completeWithin(ok("Q"), args, answer)).toEqual({ nodes: undefined });
    // A slow part runs first and its rest within the spending; it never runs without its slow part.
    expect(() => h.completeWithin(ok("S"), args, answer)).toThrow(/slow part/);
    expect(h.isPrepared("S") && !h.isPrepared("P")).toBe(true);
    const rest = await h.prepareHeld(ok("S"), args);
    // A given `rest` is run in place of a completion looked up by purpose, and it also gets past
    // the slow-part guard that threw above.
    expect(h.completeWithin(ok("S"), args, answer, rest)).toEqual({ nodes: { slowDone: "S" } });
    // A refusal of the slow part is the request's answer, given back to be kept with the spending.
    const refused = h.completeWithin(ok("S"), args, answer, await h.prepareHeld(ok("S", "refused"), args));
    // The refusal is returned, not thrown, and `answer` is skipped, so the result is the bare
    // `Refusal` and not one wrapped in `nodes`.
    expect(refused).toBeInstanceOf(Refusal);
    expect(await h.prepareHeld(ok("P"), args)).toBeUndefined();
    // The order and the absences both count: the guarded call for S ran nothing, and asking
    // `prepareHeld` about P did not run its completion a second time.
    expect(seen).toEqual(["P:C1", "slow S", "slow refused"]);
  });
});
