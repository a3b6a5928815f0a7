// The mapped-bank check's outcomes and modal actions as tables: each mapper record for the option
// under check (receive here, map here), what it sets and opens, and what each modal action sets;
// the IIN sent always names the bank of the present mapping.
import { describe, expect, it } from "vitest";
import { ACNTOP_FORM as F } from "../../../../contracts/acntop";
import type { AnyRecord } from "../../../../orvanta/types";
import { mapperRecord } from "../../../../orvanta/widgets/bankMapping";
import { type DbtState, OWN_IIN } from "./accountRules";
import { MODAL_ACTIONS, MODALS, type ModalAction, mappedBankResult, modalAction } from "./bankCheckRules";

const C = F.consents;
const OTHER = "607505";
/**
 * Each case gets a fresh object because mappedBankResult and modalAction write into the state they
 * are given. The flags start false and sIINCode starts empty, so a value found set afterwards was
 * set by the call under test.
 */
const state = (consID: string): DbtState => ({
  consID,
  dbtVerified: false,
  iinRequired: false,
  dbtMapping: false,
  sIINCode: "",
  dbtChoiceMode: "Y",
});
/**
 * The rules read the names mapperRecord produces (bankName, mappedIIN, npciCode), not the raw keys
 * written in the cases, so every body goes through it. KOVAIIN and ownBankIIN both default to
 * OWN_IIN because the receive branch compares mappedIIN with the first and the change branch with
 * the second. `over` is spread last, so a case can replace a default.
 */
const rec = (over: AnyRecord) =>
  mapperRecord({ KOVAIIN: OWN_IIN, ownBankIIN: OWN_IIN, mappedBankText: "Mapped to a bank", ...over });

describe("mapper outcomes", () => {
  // The columns are the title, the option under check, the raw record, the expected part of the
  // state, the modal and the tick. Branch order matters in the rows: NOMAP settles the check only
  // for the receive option, so the same code while mapping goes on to the L1 test, and NPCI_CODE
  // "L1" then opens its modal.
  it.each<[string, string, AnyRecord, Partial<DbtState>, string | undefined, string | undefined]>([
    [
      "receive here, mapped here: already-here modal, own IIN",
      C.receive,
      { status: true, BankName: "KOVA Payments Bank", mappedIIN: OWN_IIN },
      { sIINCode: OWN_IIN, dbtVerified: false },
      MODALS.alreadyHere,
      undefined,
    ],
    [
      "receive here, mapped elsewhere: the other bank's IIN before the choice",
      C.receive,
      { status: true, BankName: "State Bank of India", mappedIIN: OTHER, BankIIN: OTHER },
      { sIINCode: OTHER },
      MODALS.otherBank,
      undefined,
    ],
    [
      "receive here, not mapped (no bank name): verified at once",
      C.receive,
      { status: true, BankName: "", RESPONSE_MSG: "Not mapped" },
      { dbtVerified: true, sIINCode: OWN_IIN },
      undefined,
      undefined,
    ],
    [
      "map here, L1: only the L1 modal",
      C.changeMapping,
      { status: true, NPCI_CODE: "L1", BankName: "X" },
      { dbtVerified: false, sIINCode: "" },
      MODALS.l1,
      undefined,
    ],
    [
      "map here, found here: turned into receive here",
      C.changeMapping,
      { status: true, BankName: "KOVA", mappedIIN: OWN_IIN },
      { consID: C.receive, sIINCode: OWN_IIN },
      MODALS.alreadyHere,
      "receive1",
    ],
    [
      "map here, mapped elsewhere: a confirmed mapping, verified",
      C.changeMapping,
      { status: true, BankName: "Canara Bank", mappedIIN: "607194" },
      { consID: C.changeMapping, sIINCode: "607194", dbtMapping: true, dbtVerified: true },
      undefined,
      "mapping1",
    ],
    [
      "negative, no mapping (X), receive here",
      C.receive,
      { status: false, resultCode: "NOMAP", errorText: "No mapping" },
      { dbtVerified: true, sIINCode: OWN_IIN },
      undefined,
      "receive1",
    ],
    [
      "negative X while mapping falls through to L1",
      C.changeMapping,
      { status: false, resultCode: "NOMAP", NPCI_CODE: "L1", errorText: "Lapsed" },
      { dbtVerified: false },
      MODALS.l1,
      undefined,
    ],
    [
      "negative, refused (Y) while mapping: check-failed modal",
      C.changeMapping,
      { status: false, resultCode: "MAPREF", RESPONSE_MSG: "Mapper unavailable" },
      { dbtVerified: true },
      MODALS.checkFailed,
      undefined,
    ],
    [
      "negative, refused (Y) while receiving: no modal",
      C.receive,
      { status: false, resultCode: "MAPREF" },
      { dbtVerified: true },
      undefined,
      undefined,
    ],
    [
      "negative, any other result: nothing",
      C.receive,
      { status: false, resultCode: "OTHER" },
      { dbtVerified: false, sIINCode: "" },
      undefined,
      undefined,
    ],
    [
      "status neither true nor false: nothing",
      C.receive,
      { status: "maybe", BankName: "X" },
      { dbtVerified: false, sIINCode: "" },
      undefined,
      undefined,
    ],
  ])("%s", (_n, consID, body, after, modal, tick) => {
    const s = state(consID);
    // One call has two results: the outcome is written into `s`, and what the page must do comes
    // back in `fx`. Each half is checked on its own below.
    const fx = mappedBankResult(s, rec(body));
    // toMatchObject compares only the keys a row lists. The refused rows, for instance, name
    // dbtVerified alone and so promise nothing about sIINCode.
    expect(s).toMatchObject(after);
    // An undefined expectation holds both when the effect has no modal key and when the refused
    // branch writes `modal: undefined` for the receive option.
    expect(fx.modal).toBe(modal);
    expect(fx.tick).toBe(tick);
  });

  it("the other bank's IIN goes to the launch record and its name is kept for the IIN-match modal", () => {
    // Both IIN keys are given because they do different jobs: mappedIIN decides whether the
    // mapping is here or elsewhere, while bankIIN is what goes into the state and the effect.
    const fx = mappedBankResult(
      state(C.receive),
      rec({ status: true, BankName: "Axis Bank", mappedIIN: "607138", BankIIN: "607138" }),
    );
    expect(fx).toMatchObject({ bankIIN: "607138", keepName: "Axis Bank", texts: { mappedBankName: "Axis Bank" } });
  });

  it("the bank's texts are handed over as they came, to be painted as text", () => {
    // NOMAP on the receive option puts errorText under the result row. Its markup must come
    // through unchanged, since escaping it here as well would show entities once it is painted as
    // text.
    const fx = mappedBankResult(
      state(C.receive),
      rec({ status: false, resultCode: "NOMAP", errorText: "<b>none</b>" }),
    );
    expect(fx.texts.res_msg_ul).toBe("<b>none</b>");
  });
});

describe("modal actions", () => {
  // The last column also lists flags that must stay false: fnProceedWithDBTAccOpen and
  // fnChooseMappedBank leave dbtVerified unset, so the check is not settled by them.
  it.each<[ModalAction, string | undefined, Partial<DbtState>]>([
    ["fnChangeDBTKVOA", C.changeMapping, { dbtVerified: true }],
    ["fnProceedWithDBTAcc", C.keepMapping, { dbtVerified: true }],
    ["fnOkKovaModal", C.keepMapping, { dbtVerified: true, dbtMapping: true }],
    ["fnProceedWithDBTAccOpen", C.receive, { dbtMapping: true, dbtVerified: false }],
    ["fnProceedWithNODBT", C.noDbt, { dbtVerified: true }],
    ["fnChooseMappedBank", C.receive, { iinRequired: true, dbtVerified: false }],
    ["fnKeepMappedBank", C.keepMapping, { dbtVerified: true }],
    ["fnConfirmIINMatch", C.iinMatch, { dbtVerified: true }],
    ["fnAcceptKeepMapping", C.keepMapping, { dbtVerified: true }],
  ])("%s", (action, consID, flags) => {
    // Starting from the receive option matters for fnChooseMappedBank: its row has no consID, so
    // the expected C.receive shows that the option is left alone.
    const s = state(C.receive);
    const row = modalAction(s, action);
    expect(s.consID).toBe(consID);
    expect(s).toMatchObject(flags);
    // Identity, not equality: the caller gets the shared table row itself, so it must read the
    // lists in it and not change them.
    expect(row).toBe(MODAL_ACTIONS[action]);
  });

  // Two steps share one state here: the mapper's answer, then the action of the modal that answer
  // opens. The order is the point, because the action relies on what the check left behind.
  it("change here after an other-bank answer keeps that bank's IIN", () => {
    const s = state(C.receive);
    mappedBankResult(s, rec({ status: true, BankName: "HDFC Bank", mappedIIN: "607283", BankIIN: "607283" }));
    // The action's row carries no IIN and modalAction never touches sIINCode, so 607283 from the
    // check survives while consID moves from receive to changeMapping.
    modalAction(s, "fnChangeDBTKVOA");
    expect(s).toMatchObject({ sIINCode: "607283", consID: C.changeMapping, dbtVerified: true });
    expect(MODAL_ACTIONS.fnChangeDBTKVOA.tick).toBe("mapping1");
  });
});
