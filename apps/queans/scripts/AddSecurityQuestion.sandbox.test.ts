// The security questions against the sandbox bank, in-process: the MPIN recovery's check of drawn
// questions on the customer's own phone, with the bank's real draw and verdicts.
import { afterEach, describe, expect, it, vi } from "vitest";
import { QUEANS } from "../../../contracts/queans";
import type { AnyRecord } from "../../../orvanta/types";
import { ASHA } from "../../../tests/support/demo";
import { $, msgShown, until } from "../../../tests/support/dom";
import { screenDouble } from "../../../tests/support/doubles";
import { makeHarness } from "../../../tests/support/harness";
import { injectTransport, type Kit, makeKit } from "../../../tests/support/sandbox";
import en from "../labels/en.json";

const REGION = "lgnreg__Home__launchMicroApp";
const answerBox = (i: number) => `queans__AddSecurityQuestion__randomAns_${i}`;

let kit: Kit;
// Emptying the body takes away the screens and message box of the finished test, so the next one
// cannot find old elements by the same ids. Each test has to assign `kit`, because it is closed
// here.
afterEach(async () => {
  document.body.replaceChildren();
  await kit.app.close();
});

describe("security questions with the sandbox bank", () => {
  it("checks the drawn questions of the MPIN recovery: a wrong answer is refused, the customer's answers pass", async () => {
    kit = await makeKit();
    const home = { sLoginCredUserName: ASHA.customerId, loginCheckState: "", fnAfterSecQueCheck: vi.fn() };
    const { orv } = makeHarness([
      screenDouble("lgnreg", "Home", [], {
        markup: { Home: `<div id="lgnreg__Home__gr_row_3"></div><div id="${REGION}"></div>` },
        init: (o) => {
          (o as unknown as AnyRecord).lgnreg = { home };
        },
      }),
    ]);
    orv.appId = "mblbnk";
    orv.deviceId = ASHA.deviceId;
    // The transport has to be in place before the launches below, since launching the random check
    // at once asks for the drawn questions.
    orv.server.transport = injectTransport(kit.app);
    await Promise.all(["lgnreg", "queans"].map((id) => orv.ensureApp(id)));
    await orv.ensureMessages("en");
    orv.launchApp({ appId: "lgnreg", scr: "Home" });
    orv.launchApp({
      appId: "queans",
      scr: "AddSecurityQuestion",
      div: REGION,
      userObj: { action: QUEANS.actions.randomCred, headerCallback: () => undefined, home: () => undefined },
    });
    const scr = orv.queans!.AddSecurityQuestion;
    // The launch does not wait for the bank's reply, so the test polls until the drawn list has
    // been filled.
    await until(() => scr.questionArrayData.length > 0);
    const drawn = scr.questionArrayData.map((q) => String(q.value));
    // The bank chooses the questions, so no fixed ids can be expected here. Each drawn id must
    // have a known answer, or the later correct round would type undefined.
    expect(drawn.every((id) => id in ASHA.answers)).toBe(true);
    const answerAll = (of: (id: string) => string) =>
      drawn.forEach((id, i) => {
        // Boxes are looked up by position and the answer by question id, which keeps both in step
        // whatever order was drawn. Assigning `value` from a script fires no input event, hence
        // the one dispatched by hand.
        const box = $<HTMLInputElement>(answerBox(i));
        box.value = of(id);
        box.dispatchEvent(new Event("input", { bubbles: true }));
      });

    answerAll(() => "wrong");
    $("queans__AddSecurityQuestion__el_btn_5").click();
    await until(msgShown);
    expect($("orv-msg-text").textContent).toBe(en.LIT_WRONG_ANS_ERR);
    $("orv-msg-ok").click();

    // The second round answers the same `drawn` ids, so it passes only if the refusal left those
    // questions on the screen in the same order.
    answerAll((id) => ASHA.answers[id]);
    $("queans__AddSecurityQuestion__el_btn_5").click();
    await until(() => home.fnAfterSecQueCheck.mock.calls.length > 0);
    expect(msgShown()).toBe(false);
  });
});
