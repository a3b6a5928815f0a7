// Commands and queries: the type of a server call says that a command goes only with its
// confirmation's id, and the server client refuses at run time to send one without it.
import { describe, expect, it } from "vitest";
import { MissingConfirmationError } from "../orvanta/core/confirmation";
import type { ConfirmationId, IsCommand, OrvantaRequest, OrvInterfaces, ServerCallOf } from "../orvanta/types";
import { makeHarness } from "../tests/support/harness";
import { COMMANDS, type CommandName } from "./commands";
import type {} from "./index";

/** The interfaces the map marks as commands. */
type Marked = { [K in keyof OrvInterfaces]: IsCommand<K> extends true ? K : never }[keyof OrvInterfaces];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The map marks exactly the commands of the list.
const marked: Same<Marked, CommandName> = true;

/** Checked by the compiler only (never run): what a call of each kind must carry. */
function typed(callServer: <N extends string>(rec: ServerCallOf<N>) => void, id: ConfirmationId): void {
  // @ts-expect-error a command without its confirmation's id
  callServer({ ifaceName: "fndftr__TransferDetails", callBack: () => undefined });
  // @ts-expect-error the authorisation that carries a command, without the id
  callServer({ ifaceName: "Authentication", req: { authType: "MPIN", txnRequest: {}, interfaceId: "x" } });
  // @ts-expect-error an id no confirmation handed out
  callServer({ ifaceName: "upitrn__SendMoney", requestId: "made-up" });
  // @ts-expect-error a read of a command's interface is a command too
  callServer({ ifaceName: "StandingInstruction" });
  callServer({ ifaceName: "fndftr__TransferDetails", requestId: id });
  callServer({ ifaceName: "otpeng__ProcessOTP", requestId: id });
  // A query needs none (and may carry one of a confirmation it is a part of).
  callServer({ ifaceName: "AccDetails", req: { accountNo: "1" } as never });
  callServer({ ifaceName: "FRMSImpl", requestId: id });
}

function bank() {
  const { orv } = makeHarness();
  const sent: OrvantaRequest[] = [];
  orv.server.transport = async (_url, body) => {
    sent.push(body);
    return { orvantaHeader: { status: true }, orvantaBody: {}, orvantaErrors: [] };
  };
  return { orv, sent };
}

describe("commands and queries", () => {
  it("marks every command of the list in the interface map", () => {
    expect(marked).toBe(true);
    expect(typed).toBeTypeOf("function");
    expect(new Set(COMMANDS).size).toBe(COMMANDS.length);
  });

  it.each(["fndftr__TransferDetails", "Authentication", "otpeng__ProcessOTP", "UPIRequestMoney", "Registration"])(
    "%s without its confirmation's id is refused loudly and never sent under a made-up id",
    async (ifaceName) => {
      const { orv, sent } = bank();
      const callBack = () => undefined;
      expect(() => orv.server.callServer({ ifaceName, callBack } as never)).toThrow(MissingConfirmationError);
      expect(() => orv.server.getHeader({ ifaceName })).toThrow(MissingConfirmationError);
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toEqual([]);
    },
  );

  it("sends a command under its confirmation's id, and a query without one under a fresh id", async () => {
    const { orv, sent } = bank();
    const confirmation = orv.server.confirmation("fndftr__TransferDetails");
    orv.server.callServer({ ifaceName: "fndftr__TransferDetails", requestId: confirmation.id });
    orv.server.callServer({ ifaceName: "AccDetails" } as never);
    orv.server.callServer({ ifaceName: "AccDetails" } as never);
    await new Promise((r) => setTimeout(r, 0));
    const ids = sent.map((e) => e.orvantaHeader.requestId);
    expect(ids[0]).toBe(confirmation.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[\w.:-]{1,128}$/);
  });
});
